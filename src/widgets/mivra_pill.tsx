import type { CSSProperties, ReactNode } from "react";

/** The small rounded label of cards and profiles; each screen picks its colours. */
export function MivraPill({
  children,
  background,
  color,
  testId,
  icon,
  style,
}: {
  readonly children: ReactNode;
  readonly background: string;
  /** Absent: the text keeps its parent's colour. */
  readonly color?: string;
  readonly testId?: string;
  /** Before the text, in one row with it. */
  readonly icon?: ReactNode;
  /** Extra spacing or size. */
  readonly style?: CSSProperties;
}) {
  return (
    <span
      data-testid={testId}
      style={{
        display: "inline-block",
        padding: "3px 10px",
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 700,
        color,
        backgroundColor: background,
        ...(icon === undefined ? null : { display: "inline-flex", alignItems: "center", gap: 4 }),
        ...style,
      }}
    >
      {icon}
      {children}
    </span>
  );
}
