import type { ReactNode } from "react";
import { mivraColors as c, withOpacity } from "../theme/mivra_colors";

/** An icon (or a cover that fills it) centred in a tinted rounded square, gold by default. */
export function TintedIcon({
  icon,
  size = 40,
  radius = 12,
  color = c.cocoa,
  background = withOpacity(c.gold, 0.18),
}: {
  readonly icon: ReactNode;
  readonly size?: number;
  /** Corners; "50%" for a disc. */
  readonly radius?: number | string;
  readonly color?: string;
  readonly background?: string;
}) {
  return (
    <span
      style={{
        width: size,
        height: size,
        flex: "none",
        borderRadius: radius,
        overflow: "hidden",
        backgroundColor: background,
        color,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {icon}
    </span>
  );
}
