import type { ReactNode } from "react";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";

/** A card on light paper, as the referral screens draw their blocks. */
export function ReferralCard({
  children,
  testId,
}: {
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        backgroundColor: c.paper,
        border: `1px solid ${c.borderTan}`,
        borderRadius: 16,
        padding: 14,
        display: "flex",
        alignItems: "center",
        gap: 12,
        minWidth: 0,
      }}
    >
      {children}
    </div>
  );
}

/** An icon in a tinted square. */
export function TintedIcon({ icon, size = 40 }: { readonly icon: ReactNode; readonly size?: number }) {
  return (
    <span
      style={{
        width: size,
        height: size,
        flex: "none",
        borderRadius: 12,
        backgroundColor: withOpacity(c.gold, 0.18),
        color: c.cocoa,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {icon}
    </span>
  );
}

export function ReferralHeading({ text }: { readonly text: string }) {
  return <h2 style={{ margin: "12px 0 0", fontSize: 17, fontWeight: 800, color: c.ink }}>{text}</h2>;
}

/** The status line: dark green once the first payment is in, brown while waiting. */
export function inviteeStatusColor(qualified: boolean): string {
  return qualified ? c.successGreen : c.cocoa;
}

export const oneLine = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  minWidth: 0,
} as const;
