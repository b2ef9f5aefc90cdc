import { Drawer } from "@mui/material";
import type { ReactNode } from "react";
import { mivraColors as c } from "../theme/mivra_colors";
import { useBackDismiss } from "./sheet_layer";

export interface MivraBottomSheetProps {
  readonly open: boolean;
  /** The barrier, the back key or a swipe down: the sheet closes without a choice. */
  readonly onClose: () => void;
  readonly children: ReactNode;
  /** A share of the screen's height, e.g. 0.72; by default only as tall as the content. */
  readonly heightFraction?: number;
  readonly onExited?: () => void;
  /** What the sheet is, read out by assistive technology. */
  readonly label?: string;
}

/** The app's bottom sheet: a paper drawer from the bottom edge with a grab handle. */
export function MivraBottomSheet({
  open,
  onClose,
  children,
  heightFraction,
  onExited,
  label,
}: MivraBottomSheetProps) {
  useBackDismiss(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-modal": true,
          ...(label ? { "aria-label": label } : {}),
          sx: {
            backgroundColor: c.paper,
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            maxHeight: "92vh",
            pb: "env(safe-area-inset-bottom, 0px)",
            ...(heightFraction ? { height: `${Math.round(heightFraction * 100)}vh` } : {}),
          },
        },
        ...(onExited ? { transition: { onExited } } : {}),
      }}
    >
      <div aria-hidden="true" style={{ display: "flex", justifyContent: "center", padding: "8px 0 4px" }}>
        <div style={{ width: 40, height: 4, borderRadius: 2, backgroundColor: c.sand }} />
      </div>
      {children}
    </Drawer>
  );
}
