import type { ReactNode } from "react";
import { mivraColors as c } from "../../theme/mivra_colors";
import { PaperCard } from "../../widgets/paper_card";
import { ellipsisLine } from "../../widgets/text_clamp";

/** A card on light paper, as the referral screens draw their blocks. */
export function ReferralCard({
  children,
  testId,
}: {
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  return (
    <PaperCard
      testId={testId}
      radius={16}
      style={{ display: "flex", alignItems: "center", gap: 12, minWidth: 0 }}
    >
      {children}
    </PaperCard>
  );
}

/** The scrolling column a referral screen lays its blocks in. */
export function ReferralScroll({
  padding,
  gap = 12,
  background,
  children,
}: {
  readonly padding: string;
  readonly gap?: number;
  readonly background?: string;
  readonly children: ReactNode;
}) {
  return (
    <div
      style={{
        height: "100%",
        overflowY: "auto",
        boxSizing: "border-box",
        backgroundColor: background,
        padding,
        display: "flex",
        flexDirection: "column",
        gap,
      }}
    >
      {children}
    </div>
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
  ...ellipsisLine,
  minWidth: 0,
} as const;
