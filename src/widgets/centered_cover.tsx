import type { CSSProperties, ReactNode } from "react";

/** A column centred over the whole of the view it lies on: a spinner or a notice over a camera or a page. */
export function CenteredCover({
  gap,
  testId,
  style,
  children,
}: {
  readonly gap: number;
  readonly testId?: string;
  /** Colours and what the cover lets through to the view under it. */
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap,
        padding: 24,
        textAlign: "center",
        ...style,
      }}
    >
      {children}
    </div>
  );
}
