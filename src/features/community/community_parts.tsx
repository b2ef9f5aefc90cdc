import { Button } from "@mui/material";
import type { ReactNode } from "react";
import { mivraColors as c } from "../../theme/mivra_colors";

const OUTLINED = {
  justifyContent: "flex-start",
  textTransform: "none",
  fontWeight: 700,
  color: c.cocoa,
} as const;

/** An outlined action of the community screens: its icon and label from the start, in cocoa. */
export function OutlinedAction({
  icon,
  onClick,
  children,
}: {
  readonly icon: ReactNode;
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Button variant="outlined" startIcon={icon} sx={OUTLINED} onClick={onClick}>
      {children}
    </Button>
  );
}
