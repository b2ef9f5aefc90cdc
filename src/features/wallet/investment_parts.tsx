import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlined";
import CloudOff from "@mui/icons-material/CloudOff";
import HourglassEmpty from "@mui/icons-material/HourglassEmpty";
import { Divider } from "@mui/material";
import type { ReactNode } from "react";
import { moneyXaf } from "../../core/format";
import type { L10n } from "../../core/l10n/l10n";
import { mivraColors as c } from "../../theme/mivra_colors";
import { ErrorDataWidget } from "../../widgets/data_panels";
import { MivraPlainBar } from "../../widgets/mivra_app_bar";
import { PaperCard } from "../../widgets/paper_card";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { StatusBanner } from "../../widgets/status_banner";

/** The outcome of the last action, above the content until another action replaces it. */
export function OutcomeBanner({ text, ok }: { text: string | null; ok: boolean }) {
  return (
    <StatusBanner
      text={text}
      ok={ok}
      testId="outcome-banner"
      marks={{ "data-ok": ok ? "true" : "false" }}
      icon={ok ? <CheckCircleOutline /> : <HourglassEmpty />}
      style={{ display: "flex", gap: 8, alignItems: "center", padding: 12 }}
    />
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
      <span style={{ flex: "1 1 auto" }}>{label}</span>
      {/* A long value (a record's id) wraps anywhere rather than pushing the card past the screen. */}
      <span style={{ flex: "0 1 auto", textAlign: "right", minWidth: 0, overflowWrap: "anywhere" }}>
        {value}
      </span>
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
  return <MivraPlainBar title={title} fallback={fallback} locale={locale} />;
}

/** What a tab of the fund shows by: whether it has loaded, its error, and how it loads again. */
export interface InvestLoad {
  readonly loaded: boolean;
  readonly error: string | null;
  reload(): Promise<void>;
}

/** The placeholder until loaded, the error with a retry, then the column that a pull reloads. */
export function InvestBody({
  load,
  placeholder,
  errorTitle,
  retryLabel,
  children,
}: {
  readonly load: InvestLoad;
  readonly placeholder: ReactNode;
  readonly errorTitle: string;
  readonly retryLabel: string;
  readonly children: ReactNode;
}) {
  if (!load.loaded) return placeholder;
  if (load.error !== null) {
    return (
      <ErrorDataWidget
        message={load.error}
        title={errorTitle}
        icon={<CloudOff />}
        retryLabel={retryLabel}
        onRetry={() => void load.reload()}
      />
    );
  }
  return (
    <PullToRefresh onRefresh={() => load.reload()}>
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "12px 16px 24px" }}>
        {children}
      </div>
    </PullToRefresh>
  );
}

/** A small figure on paper: its label, the value, and a caption under it when there is one. */
export function StatTile({
  label,
  value,
  caption,
  large = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly caption?: string;
  /** The larger figure of the information sheet. */
  readonly large?: boolean;
}) {
  return (
    <PaperCard radius={12} padding={12} style={{ flex: 1 }}>
      <div style={{ fontSize: 12, color: c.mutedBrown }}>{label}</div>
      <div style={{ ...(large ? { fontSize: 20 } : {}), fontWeight: 800, color: c.ink }}>{value}</div>
      {caption !== undefined && <div style={{ fontSize: 12, color: c.mutedBrown }}>{caption}</div>}
    </PaperCard>
  );
}
