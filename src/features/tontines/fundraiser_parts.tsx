/*
 * Draws the building blocks of a fundraiser card: a pill, a cover square and a progress bar. They
 * hold no state and call nobody back, so what they show depends on their props and the theme
 * colours alone. A null cover address picks the icon, while an empty string would still produce an
 * image element.
 */
import VolunteerActivismIcon from "@mui/icons-material/VolunteerActivism";
import type { ReactNode } from "react";
import { mivraColors as c } from "../../theme/mivra_colors";
import { MivraPill } from "../../widgets/mivra_pill";
import { TintedIcon } from "../../widgets/tinted_icon";

/** A small rounded label, gold when highlighted. */
export function FundPill({
  children,
  gold = false,
}: {
  readonly children: ReactNode;
  readonly gold?: boolean;
}) {
  return (
    <MivraPill background={gold ? c.gold : c.sand} color={c.ink}>
      {children}
    </MivraPill>
  );
}

/** The cover square of a card, or its stand-in icon. */
export function FundCover({ src, size }: { readonly src: string | null; readonly size: number }) {
  return (
    <TintedIcon
      size={size}
      icon={
        src !== null ? (
          <img src={src} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
        ) : (
          <VolunteerActivismIcon />
        )
      }
    />
  );
}

/**
 * Takes a fraction, not a percentage: 0.425 fills 42.5% of the track and is announced as 43.
 * Callers keep it within 0 to 1, since it is not clamped here.
 */
export function FundBar({
  value,
  label,
  height = 8,
}: {
  readonly value: number;
  readonly label: string;
  readonly height?: number;
}) {
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuenow={Math.round(value * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{ height, borderRadius: height, backgroundColor: c.sand, overflow: "hidden" }}
    >
      {value > 0 ? (
        <div
          style={{
            width: `${value * 100}%`,
            height: "100%",
            background: `linear-gradient(90deg, ${c.gold}, ${c.cocoa})`,
          }}
        />
      ) : null}
    </div>
  );
}
