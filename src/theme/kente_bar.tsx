import { mivraColors as c } from "./mivra_colors";

const BANDS = [c.gold, c.forestGreen, c.kenteRed, c.cream, c.deepBrown] as const;

/** The strip of five equal kente bands, 8 px high, across the parent's width. */
export function KenteBar() {
  return (
    <div data-testid="kente-bar" style={{ display: "flex", width: "100%", height: 8 }} aria-hidden="true">
      {BANDS.map((color) => (
        <div key={color} style={{ flex: "1 1 0", backgroundColor: color }} />
      ))}
    </div>
  );
}
