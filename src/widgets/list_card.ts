import { mivraColors as c } from "../theme/mivra_colors";

/** The look of a tappable card in a list: full width, paper in a tan border, a gap below. Layout and padding are the card's own. */
export const listCardSx = {
  width: "100%",
  textAlign: "left",
  mb: "10px",
  borderRadius: "14px",
  backgroundColor: c.paper,
  border: `1px solid ${c.borderTan}`,
} as const;

/** A card of a page's body: paper in a tan border, 14 pixels in. */
export const paperCard = {
  padding: 14,
  borderRadius: 14,
  backgroundColor: c.paper,
  border: `1px solid ${c.borderTan}`,
} as const;

/** A `paperCard` that stacks its contents in a column, `gap` apart. */
export function paperColumn(gap: number) {
  return { ...paperCard, display: "flex", flexDirection: "column", gap } as const;
}
