import CheckCircle from "@mui/icons-material/CheckCircle";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import type { CSSProperties, ReactNode } from "react";
import { moneyXaf } from "../../core/format";
import type { L10n } from "../../core/l10n/l10n";
import { orderStatusLabel, qtyLabel } from "../../core/order_format";
import type { MarketOrder, OrderLine } from "../../data/models/order";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { ErrorDataWidget } from "../../widgets/data_panels";
import { MivraPlainBar } from "../../widgets/mivra_app_bar";
import { PaperCard } from "../../widgets/paper_card";
import { REVEAL_MARGIN, useReveal } from "../../widgets/reveal";
import { TintedIcon } from "../../widgets/tinted_icon";
import { ORDER_NOT_FOUND } from "./order_rules";

// View pieces the order screens share.

/** A sticky bar with a back arrow that falls back to `fallback` when nothing is beneath. */
export function OrderBar({ title, fallback, locale }: { title: string; fallback: string; locale: string }) {
  return <MivraPlainBar title={title} fallback={fallback} locale={locale} sticky />;
}

export function OrderCard({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <PaperCard padding={16} style={style}>
      {children}
    </PaperCard>
  );
}

/** A green line with a check: what is settled (paid, confirmed). */
export function SettledLine({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, color: c.successGreen, fontWeight: 700 }}>
      <CheckCircle sx={{ fontSize: 22 }} />
      {children}
    </div>
  );
}

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <h2
      style={{
        margin: "20px 4px 8px",
        fontSize: 12,
        letterSpacing: 1.2,
        fontWeight: 800,
        color: c.mutedBrown,
        textTransform: "uppercase",
      }}
    >
      {children}
    </h2>
  );
}

/** The status pill; gold for what waits on the member (to pay) or is over (done). */
export function StatusPill({ status }: { status: string }) {
  const s = status.toLowerCase();
  const gold = s === "to_pay" || s === "done";
  return (
    <span
      data-testid="order-status"
      style={{
        flex: "none",
        padding: "3px 10px",
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 800,
        backgroundColor: gold ? withOpacity(c.gold, 0.22) : c.sand,
        color: gold ? c.cocoa : c.mutedBrown,
      }}
    >
      {orderStatusLabel(status)}
    </span>
  );
}

export function LineRow({ line }: { line: OrderLine }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "10px 0" }}>
      <TintedIcon
        icon={<Inventory2Outlined sx={{ fontSize: 20 }} />}
        radius={10}
        background={withOpacity(c.gold, 0.16)}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700, color: c.ink }}>{line.name}</div>
        <div style={{ fontSize: 13, color: c.mutedBrown }}>
          {`${qtyLabel(line.unit, line.quantity)} × ${moneyXaf(line.unitPriceXaf)}`}
        </div>
      </div>
      <div style={{ fontWeight: 800, color: c.ink, whiteSpace: "nowrap" }}>{moneyXaf(line.lineTotalXaf)}</div>
    </div>
  );
}

export function LinesCard({ order, heading }: { order: MarketOrder; heading?: string }) {
  return (
    <OrderCard style={{ paddingTop: heading ? 14 : 6, paddingBottom: 6 }}>
      {heading && <div style={{ fontWeight: 800, color: c.deepBrown, marginBottom: 2 }}>{heading}</div>}
      {order.lines.map((line, i) => (
        <div key={line.id || i} style={i > 0 ? { borderTop: `1px solid ${c.borderTan}` } : undefined}>
          <LineRow line={line} />
        </div>
      ))}
    </OrderCard>
  );
}

function MoneyRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", padding: "4px 0" }}>
      <span>{label}</span>
      <strong>{value}</strong>
    </div>
  );
}

/** Subtotal, the server's fee and their sum; the screen computes no fee. */
export function TotalsCard({ t, order, paidVia }: { t: L10n; order: MarketOrder; paidVia?: string }) {
  return (
    <div
      data-testid="order-totals"
      style={{ backgroundColor: c.stageTop, color: c.paper, borderRadius: 14, padding: 16, marginTop: 12 }}
    >
      <MoneyRow label={t.orderSubtotal} value={moneyXaf(order.amountXaf)} />
      <MoneyRow label={t.orderFee} value={moneyXaf(order.feeXaf)} />
      <div style={{ height: 1, margin: "8px 0", backgroundColor: withOpacity(c.paper, 0.2) }} />
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "baseline" }}>
        <span>{t.orderTotal}</span>
        <strong style={{ fontSize: 22, color: c.gold }}>{moneyXaf(order.amountXaf + order.feeXaf)}</strong>
      </div>
      {paidVia !== undefined && paidVia !== "" && (
        <div style={{ marginTop: 8, fontSize: 13, opacity: 0.85 }}>{`${t.orderPaidVia} ${paidVia}`}</div>
      )}
    </div>
  );
}

export function ErrorBox({ text }: { text: string | null }) {
  const ref = useReveal(text);
  if (text === null) return null;
  return (
    <div
      ref={ref}
      role="alert"
      style={{
        ...REVEAL_MARGIN,
        marginTop: 12,
        padding: "10px 12px",
        borderRadius: 10,
        backgroundColor: c.errorTint,
        color: c.errorRed,
        fontSize: 14,
      }}
    >
      {text}
    </div>
  );
}

/** An order page with no order to show: the failure's line (else "Commande introuvable.") and a retry. */
export function OrderMissing({
  t,
  title,
  error,
  onRetry,
}: {
  readonly t: L10n;
  readonly title: string;
  readonly error: string | null;
  readonly onRetry: () => void;
}) {
  return (
    <ErrorDataWidget
      title={title}
      message={error ?? ORDER_NOT_FOUND}
      retryLabel={t.retry}
      onRetry={onRetry}
    />
  );
}
