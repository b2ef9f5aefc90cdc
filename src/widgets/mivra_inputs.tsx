import type { OutlinedInputProps } from "@mui/material";
import type { ReactNode } from "react";
import { mivraColors as c } from "../theme/mivra_colors";

export interface MivraDecorationOptions {
  readonly fillColor?: string;
  /** A 1 px outline at rest; none when absent. */
  readonly borderColor?: string;
  /** "" hides the character counter; any other text is shown at the end of the box. */
  readonly counterText?: string;
  readonly suffix?: ReactNode;
}

/** The leading icon of a field, in cocoa, kept out of what a screen reader reads. */
export function iconSlot(icon: ReactNode): ReactNode {
  return (
    <span style={{ display: "flex", color: c.cocoa, marginRight: 8, flex: "none" }} aria-hidden="true">
      {icon}
    </span>
  );
}

/** The one decoration of every text input and dropdown: paper fill, radius 10, gold when focused. */
export const MivraInputs = {
  decoration(hint: string, icon: ReactNode | null, options: MivraDecorationOptions = {}): OutlinedInputProps {
    const rest = options.borderColor ? `1px solid ${options.borderColor}` : "none";
    const counter = options.counterText ? (
      <span style={{ color: c.mutedBrown, fontSize: 12, marginLeft: 8 }}>{options.counterText}</span>
    ) : null;
    const end =
      options.suffix || counter ? (
        <span style={{ display: "flex", alignItems: "center" }}>
          {options.suffix}
          {counter}
        </span>
      ) : undefined;
    return {
      placeholder: hint,
      notched: false,
      ...(icon ? { startAdornment: iconSlot(icon) } : {}),
      ...(end ? { endAdornment: end } : {}),
      sx: {
        backgroundColor: options.fillColor ?? c.paper,
        borderRadius: "10px",
        color: c.ink,
        "& .MuiOutlinedInput-notchedOutline": { border: rest, borderRadius: "10px" },
        "&:hover .MuiOutlinedInput-notchedOutline": { border: rest },
        "&.Mui-focused .MuiOutlinedInput-notchedOutline": { border: `1.2px solid ${c.gold}` },
        "& input::placeholder, & textarea::placeholder": { color: c.mutedBrown, opacity: 1 },
      },
    };
  },
};
