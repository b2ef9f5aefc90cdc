import type { ReactNode } from "react";
import { mivraColors as c, withOpacity } from "../theme/mivra_colors";

/** A small rounded label: gold-tinted when highlighted, beige otherwise. */
export function LoanPill({ text, highlight }: { readonly text: string; readonly highlight: boolean }) {
  return (
    <span
      data-testid="loan-pill"
      data-highlight={highlight}
      style={{
        display: "inline-block",
        padding: "3px 10px",
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 800,
        whiteSpace: "nowrap",
        backgroundColor: highlight ? withOpacity(c.gold, 0.22) : c.sand,
        color: highlight ? c.cocoa : c.mutedBrown,
      }}
    >
      {text}
    </span>
  );
}

/** Icon, small label and bold one-line value. */
export function LoanFact({
  icon,
  label,
  value,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly value: string;
}) {
  return (
    <div
      data-testid="loan-fact"
      style={{
        display: "flex",
        gap: 8,
        alignItems: "center",
        padding: 12,
        borderRadius: 12,
        border: `1px solid ${c.borderTan}`,
        backgroundColor: c.paper,
        minWidth: 0,
      }}
    >
      <span style={{ color: c.gold, display: "flex", flex: "none" }}>{icon}</span>
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: 12, color: c.mutedBrown }}>{label}</div>
        <div
          style={{
            fontWeight: 800,
            color: c.deepBrown,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {value}
        </div>
      </div>
    </div>
  );
}

export function LoanFactGrid({ children }: { readonly children: ReactNode }) {
  return <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}>{children}</div>;
}

/** A titled card, with an optional text at the end of its title line. */
export function LoanBlock({
  title,
  trailing,
  children,
  testId,
}: {
  readonly title: string;
  readonly trailing?: string;
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  return (
    <section
      data-testid={testId}
      style={{
        padding: 14,
        borderRadius: 14,
        border: `1px solid ${c.borderTan}`,
        backgroundColor: c.paper,
        display: "flex",
        flexDirection: "column",
        gap: 10,
      }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", fontWeight: 800, color: c.deepBrown }}>
        <span>{title}</span>
        {trailing !== undefined ? <span data-testid="loan-block-trailing">{trailing}</span> : null}
      </div>
      {children}
    </section>
  );
}

export function LoanErrorText({ text }: { readonly text: string | null }) {
  if (text === null) return null;
  return (
    <div role="alert" style={{ color: c.errorRed, fontWeight: 600 }}>
      {text}
    </div>
  );
}
