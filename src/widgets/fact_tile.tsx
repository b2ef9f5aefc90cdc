import type { ReactNode } from "react";
import { mivraColors as c } from "../theme/mivra_colors";
import { ellipsisLine } from "./text_clamp";

/** Where the screens' fact tiles differ from the plain one. */
export interface FactTileLook {
  readonly padding?: number;
  readonly gap?: number;
  readonly radius?: number;
  readonly labelSize?: number;
  readonly iconColor?: string;
  readonly valueColor?: string;
}

/** What a fact tile shows: an icon, a small label and the value. */
export interface FactTileProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly value: string;
}

/** On paper: an icon, then a small label over a bold value kept on one line. */
export function FactTile({
  icon,
  label,
  value,
  testId,
  look = {},
}: FactTileProps & { readonly testId?: string; readonly look?: FactTileLook }) {
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        gap: look.gap ?? 8,
        alignItems: "center",
        padding: look.padding ?? 12,
        borderRadius: look.radius ?? 12,
        border: `1px solid ${c.borderTan}`,
        backgroundColor: c.paper,
        minWidth: 0,
      }}
    >
      <span style={{ color: look.iconColor ?? c.gold, display: "flex", flex: "none" }}>{icon}</span>
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: look.labelSize ?? 12, color: c.mutedBrown }}>{label}</div>
        <div style={{ ...ellipsisLine, fontWeight: 800, color: look.valueColor ?? c.ink }}>{value}</div>
      </div>
    </div>
  );
}
