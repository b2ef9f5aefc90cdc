import type { CSSProperties } from "react";
import { mivraColors as c } from "../theme/mivra_colors";

/** A box that never shrinks, its bold letters or number centred: avatars and step numbers. */
export function letterBoxStyle({
  size,
  radius,
  background,
  color,
  fontSize,
}: {
  readonly size: number;
  readonly radius: number | string;
  readonly background: string;
  readonly color: string;
  readonly fontSize?: number | string | undefined;
}) {
  return {
    flex: "none",
    width: size,
    height: size,
    borderRadius: radius,
    backgroundColor: background,
    color,
    fontSize,
    fontWeight: 800,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  } satisfies CSSProperties;
}

/** A step's number, centred in a disc or tile of its own. */
export function StepNumber({
  n,
  size,
  radius,
  background = c.gold,
  color = c.ink,
  fontSize,
}: {
  readonly n: number | string;
  readonly size: number;
  readonly radius: number;
  readonly background?: string;
  readonly color?: string;
  readonly fontSize?: number;
}) {
  return <span style={letterBoxStyle({ size, radius, background, color, fontSize })}>{n}</span>;
}
