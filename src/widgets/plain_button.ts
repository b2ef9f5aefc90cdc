import type { CSSProperties } from "react";

/**
 * A bare button's reset, for the small buttons drawn without the toolkit on the screens a start
 * opens: no border or fill, the page's font (a bare button takes the browser's own), no grey
 * flash on a tap. The pointer only while it can be pressed.
 */
export function plainButton(style: CSSProperties, pressable = true): CSSProperties {
  return {
    margin: 0,
    border: "none",
    backgroundColor: "transparent",
    font: "inherit",
    WebkitTapHighlightColor: "transparent",
    ...style,
    cursor: pressable ? "pointer" : "default",
  };
}
