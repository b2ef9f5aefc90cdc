import { Box } from "@mui/material";
import type { ReactElement, ReactNode } from "react";
import { mivraColors as c, withOpacity } from "./mivra_colors";

export interface MivraSoftMarkProps {
  /** An icon element (e.g. `<LockResetIcon />`); drawn in deep brown. */
  readonly icon: ReactElement;
  /** Diameter of the gold disc in px; the halo is 1.5 times that. */
  readonly size: number;
}

/** An icon on a gold disc, in deep brown; it keeps its size in a row. */
export function GoldDisc({ size, children }: { readonly size: number; readonly children: ReactNode }) {
  return (
    <span
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        backgroundColor: c.gold,
        color: c.deepBrown,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      {children}
    </span>
  );
}

/** The hero icon of confirmation and welcome screens: a gold disc in a soft gold halo. */
export function MivraSoftMark({ icon, size }: MivraSoftMarkProps) {
  const outer = size * 1.5;
  return (
    <div
      data-testid="mivra-soft-mark"
      style={{
        width: outer,
        height: outer,
        borderRadius: "50%",
        backgroundColor: withOpacity(c.gold, 0.2),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <GoldDisc size={size}>
        <Box
          component="span"
          data-testid="mivra-soft-mark-icon"
          sx={{
            display: "flex",
            "& svg": { fontSize: size * 0.46, width: size * 0.46, height: size * 0.46 },
          }}
        >
          {icon}
        </Box>
      </GoldDisc>
    </div>
  );
}
