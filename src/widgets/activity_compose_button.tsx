import Add from "@mui/icons-material/Add";
import { ButtonBase, Tooltip } from "@mui/material";
import { mivraColors as c } from "../theme/mivra_colors";

export interface ActivityComposeButtonProps {
  /** Shown on a long press (and read by screen readers). */
  readonly tooltip: string;
  readonly onTap: () => void;
}

/** The gold "+" at the end of the feed's app bar, for members who may publish. */
export function ActivityComposeButton({ tooltip, onTap }: ActivityComposeButtonProps) {
  return (
    <Tooltip title={tooltip} enterTouchDelay={500}>
      <ButtonBase
        aria-label={tooltip}
        onClick={onTap}
        sx={{
          width: 40,
          height: 40,
          my: "8px",
          mr: "10px",
          flexShrink: 0,
          borderRadius: "10px",
          overflow: "hidden",
          background: `linear-gradient(135deg, #E4C35A 0%, ${c.gold} 50%, #A67C1A 100%)`,
          boxShadow: "0 2px 6px rgba(0, 0, 0, 0.2)",
          color: c.deepBrown,
        }}
      >
        <Add sx={{ fontSize: 26 }} />
      </ButtonBase>
    </Tooltip>
  );
}
