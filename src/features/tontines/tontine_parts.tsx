import type { ReactNode } from "react";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { REVEAL_MARGIN, useReveal } from "../../widgets/reveal";

export const statusWord = (status: string): string =>
  status === "ACTIVE" ? "En cours" : status === "CLOSED" ? "Terminée" : "Brouillon";

export const frequencyWord = (frequency: string): string =>
  frequency === "WEEKLY" ? "Hebdomadaire" : frequency === "QUARTERLY" ? "Trimestrielle" : "Mensuelle";

/** A small rounded label, gold when highlighted. */
export function Pill({ label, highlighted = false }: { label: string; highlighted?: boolean }) {
  return (
    <span
      data-testid="tontine-pill"
      style={{
        display: "inline-block",
        padding: "3px 10px",
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 800,
        backgroundColor: highlighted ? withOpacity(c.gold, 0.25) : c.sand,
        color: highlighted ? c.deepBrown : c.mutedBrown,
      }}
    >
      {label}
    </span>
  );
}

/** The result of the last action: green for the screen's own success, red otherwise. */
export function MessageBox({ text, success }: { text: string | null; success: boolean }) {
  const ref = useReveal(text);
  if (text === null) return null;
  return (
    <div
      ref={ref}
      role="status"
      data-testid="tontine-message"
      data-success={success}
      style={{
        ...REVEAL_MARGIN,
        margin: "10px 0",
        padding: "10px 12px",
        borderRadius: 12,
        fontSize: 14,
        fontWeight: 600,
        backgroundColor: success ? c.successTint : c.errorTint,
        color: success ? c.successGreen : c.errorRed,
      }}
    >
      {text}
    </div>
  );
}

/** A titled card of the detail screen. */
export function TontineCard({
  title,
  icon,
  trailing,
  children,
  testId,
}: {
  title: string;
  icon?: ReactNode;
  trailing?: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section
      data-testid={testId}
      style={{
        marginTop: 12,
        padding: 14,
        borderRadius: 14,
        backgroundColor: c.paper,
        border: `1px solid ${c.borderTan}`,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 8, color: c.cocoa }}>
        {icon}
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 800, color: c.deepBrown, flex: 1 }}>{title}</h2>
        {trailing !== undefined && (
          <span style={{ fontSize: 13, fontWeight: 700, color: c.mutedBrown }}>{trailing}</span>
        )}
      </div>
      {children}
    </section>
  );
}

export function Initials({ text }: { text: string }) {
  return (
    <span
      style={{
        display: "grid",
        placeItems: "center",
        flex: "none",
        width: 40,
        height: 40,
        borderRadius: 20,
        fontWeight: 800,
        fontSize: 14,
        backgroundColor: c.paleGold,
        color: c.deepBrown,
      }}
    >
      {text}
    </span>
  );
}
