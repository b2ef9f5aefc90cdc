import type { CSSProperties, ReactNode } from "react";
import { mivraColors as c } from "../theme/mivra_colors";

/** A screen's frame: a cream column that fills its slot, the app bar first and the body below. */
export function ScreenColumn({
  screen,
  style,
  children,
}: {
  /** Names the screen for tests and the shell (`data-screen`). */
  readonly screen?: string;
  /** Extra placement, e.g. `position: "relative"` for a floating button. */
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}) {
  return (
    <div
      data-screen={screen}
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream, ...style }}
    >
      {children}
    </div>
  );
}
