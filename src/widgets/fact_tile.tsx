import { type ReactNode, useLayoutEffect, useRef } from "react";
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
  /** The value shrinks to fit its one line instead of being cut (down to 70 % of its size). */
  readonly fitValue?: boolean;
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
        <FactValue text={value} fit={look.fitValue ?? false} color={look.valueColor ?? c.ink} />
      </div>
    </div>
  );
}

function FactValue({
  text,
  fit,
  color,
}: {
  readonly text: string;
  readonly fit: boolean;
  readonly color: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!fit || !el || typeof ResizeObserver === "undefined") return;
    const shrink = () => {
      el.style.fontSize = "";
      const full = Number.parseFloat(getComputedStyle(el).fontSize);
      const room = el.clientWidth;
      const need = el.scrollWidth;
      if (room <= 0 || need <= room || !(full > 0)) return;
      // The width follows the size nearly in proportion; a little under it leaves no sub-pixel cut.
      const size = Math.max(full * 0.7, Math.floor((full * room * 10) / need) / 10 - 0.1);
      el.style.fontSize = `${size}px`;
    };
    shrink();
    const observer = new ResizeObserver(shrink);
    observer.observe(el);
    return () => observer.disconnect();
  }, [fit, text]);
  return (
    <div ref={ref} style={{ ...ellipsisLine, fontWeight: 800, color }}>
      {text}
    </div>
  );
}
