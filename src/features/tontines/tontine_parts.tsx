/*
 * Stateless drawing helpers for the tontine screens: two functions turn status and frequency codes
 * into French words, and the components wrap shared widgets with fixed colours and spacing. What
 * they draw follows from the arguments alone, so the caller owns the data and passes new values to
 * change the picture.
 */
import type { ReactNode } from "react";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { MivraPill } from "../../widgets/mivra_pill";
import { PaperCard } from "../../widgets/paper_card";
import { StatusBanner } from "../../widgets/status_banner";

/**
 * Any code other than the two tested falls through to "Brouillon", so "DRAFT" and an unknown
 * status read the same.
 */
export const statusWord = (status: string): string =>
  status === "ACTIVE" ? "En cours" : status === "CLOSED" ? "Terminée" : "Brouillon";

/**
 * The last branch catches the rest: a newly added frequency would read "Mensuelle" until it gets
 * its own test here.
 */
export const frequencyWord = (frequency: string): string =>
  frequency === "WEEKLY" ? "Hebdomadaire" : frequency === "QUARTERLY" ? "Trimestrielle" : "Mensuelle";

/** A small rounded label, gold when highlighted. */
export function Pill({ label, highlighted = false }: { label: string; highlighted?: boolean }) {
  return (
    <MivraPill
      testId="tontine-pill"
      background={highlighted ? withOpacity(c.gold, 0.25) : c.sand}
      color={highlighted ? c.deepBrown : c.mutedBrown}
      style={{ fontWeight: 800 }}
    >
      {label}
    </MivraPill>
  );
}

/** The result of the last action: green for the screen's own success, red otherwise. */
export function MessageBox({ text, success }: { text: string | null; success: boolean }) {
  return (
    <StatusBanner
      text={text}
      ok={success}
      testId="tontine-message"
      marks={{ "data-success": String(success) }}
      style={{ margin: "10px 0", padding: "10px 12px", fontSize: 14 }}
    />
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
  /**
   * Compared with undefined when drawn, so an empty string still produces the span.
   */
  trailing?: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <PaperCard section testId={testId} style={{ marginTop: 12 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 8, color: c.cocoa }}>
        {icon}
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 800, color: c.deepBrown, flex: 1 }}>{title}</h2>
        {trailing !== undefined && (
          <span style={{ fontSize: 13, fontWeight: 700, color: c.mutedBrown }}>{trailing}</span>
        )}
      </div>
      {children}
    </PaperCard>
  );
}

/**
 * The radius of 20 is half the 40 pixel side, which makes a circle, and flex "none" stops a long
 * neighbouring name from squeezing it.
 */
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
