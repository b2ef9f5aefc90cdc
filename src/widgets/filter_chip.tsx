import { Chip } from "@mui/material";
import { mivraColors as c } from "../theme/mivra_colors";

/** One choice of a filter sheet: filled when chosen, outlined otherwise; it says whether it is pressed. */
export function filterChip(label: string, selected: boolean, onClick: () => void) {
  return (
    <Chip
      key={label}
      label={label}
      clickable
      onClick={onClick}
      aria-pressed={selected}
      variant={selected ? "filled" : "outlined"}
      sx={{
        fontWeight: 700,
        ...(selected
          ? { backgroundColor: c.deepBrown, color: c.gold, "&:hover": { backgroundColor: c.cocoa } }
          : { borderColor: c.borderTanDeep, color: c.deepBrown }),
      }}
    />
  );
}
