import type { CSSProperties, ReactNode } from "react";
import { paperCard } from "./list_card";

/** A block on white paper inside the tan border, as the screens draw their cards. */
export function PaperCard({
  children,
  testId,
  section = false,
  radius = 14,
  padding = 14,
  style,
}: {
  readonly children: ReactNode;
  readonly testId?: string | undefined;
  /** A `<section>` rather than a `<div>`: a titled part of the page. */
  readonly section?: boolean;
  readonly radius?: number;
  readonly padding?: number;
  /** Layout of the content and the card's place; it may also recolour the card. */
  readonly style?: CSSProperties | undefined;
}) {
  const Tag = section ? "section" : "div";
  return (
    <Tag data-testid={testId} style={{ ...paperCard, padding, borderRadius: radius, ...style }}>
      {children}
    </Tag>
  );
}
