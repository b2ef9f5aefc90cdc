import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlined";
import HourglassEmpty from "@mui/icons-material/HourglassEmpty";
import { Divider } from "@mui/material";
import type { ReactNode } from "react";
import { moneyXaf } from "../../core/format";
import type { L10n } from "../../core/l10n/l10n";
import { mivraColors as c } from "../../theme/mivra_colors";
import { MivraBackButton } from "../../widgets/mivra_app_bar";
import { REVEAL_MARGIN, useReveal } from "../../widgets/reveal";

/** The outcome of the last action, above the content until another action replaces it. */
export function OutcomeBanner({ text, ok }: { text: string | null; ok: boolean }) {
  const ref = useReveal(text);
  if (text === null) return null;
  return (
    <div
      ref={ref}
      role="status"
      data-testid="outcome-banner"
      data-ok={ok ? "true" : "false"}
      style={{
        ...REVEAL_MARGIN,
        display: "flex",
        gap: 8,
        alignItems: "center",
        padding: 12,
        borderRadius: 12,
        backgroundColor: ok ? c.successTint : c.errorTint,
        color: ok ? c.successGreen : c.errorRed,
        fontWeight: 600,
      }}
    >
      {ok ? <CheckCircleOutline /> : <HourglassEmpty />}
      <span>{text}</span>
    </div>
  );
}

export function MoneyRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <div
      style={{
        display: "flex",
        gap: 8,
        padding: "4px 0",
        color: bold ? c.ink : c.deepBrown,
        fontWeight: bold ? 800 : 400,
      }}
    >
      <span style={{ flex: 1 }}>{label}</span>
      <span style={{ textAlign: "right" }}>{value}</span>
    </div>
  );
}

/** Amount, fee and the total to pay (the server's total when set). */
export function TotalsBlock({
  t,
  label,
  amount,
  fee,
  total,
}: {
  t: L10n;
  label: string;
  amount: number;
  fee: number;
  total: number;
}) {
  return (
    <div>
      <MoneyRow label={label} value={moneyXaf(amount)} />
      <MoneyRow label={t.serviceFee} value={moneyXaf(fee)} />
      <Divider sx={{ my: 0.5 }} />
      <MoneyRow label={t.orderTotal} value={moneyXaf(total)} bold />
    </div>
  );
}

export function Panel({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 10,
        padding: 16,
        borderRadius: 14,
        backgroundColor: c.paper,
        border: `1px solid ${c.borderTan}`,
      }}
    >
      {children}
    </div>
  );
}

export function Kicker({ text }: { text: string }) {
  return (
    <div style={{ color: c.goldText, fontSize: 12, fontWeight: 800, letterSpacing: 1 }}>
      {text.toUpperCase()}
    </div>
  );
}

/** A plain bar: a back arrow that falls back to `fallback` when nothing is beneath, and the title. */
export function BackBar({ title, fallback, locale }: { title: string; fallback: string; locale: string }) {
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        height: 56,
        flexShrink: 0,
        backgroundColor: c.paper,
        borderBottom: `0.5px solid ${c.borderTan}`,
      }}
    >
      <div style={{ width: 56, display: "flex", justifyContent: "center" }}>
        <MivraBackButton fallback={fallback} locale={locale} />
      </div>
      <h1 style={{ margin: "0 0 0 8px", fontSize: 18, fontWeight: 700, color: c.deepBrown }}>{title}</h1>
    </header>
  );
}
