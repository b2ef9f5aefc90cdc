import VolunteerActivismIcon from "@mui/icons-material/VolunteerActivism";
import type { ReactNode } from "react";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";

/** A small rounded label, gold when highlighted. */
export function FundPill({
  children,
  gold = false,
}: {
  readonly children: ReactNode;
  readonly gold?: boolean;
}) {
  return (
    <span
      style={{
        display: "inline-block",
        padding: "3px 10px",
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 700,
        backgroundColor: gold ? c.gold : c.sand,
        color: c.ink,
      }}
    >
      {children}
    </span>
  );
}

/** The cover square of a card, or its stand-in icon. */
export function FundCover({ src, size }: { readonly src: string | null; readonly size: number }) {
  return (
    <span
      style={{
        width: size,
        height: size,
        flex: "none",
        borderRadius: 12,
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: withOpacity(c.gold, 0.18),
        color: c.cocoa,
      }}
    >
      {src !== null ? (
        <img src={src} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
      ) : (
        <VolunteerActivismIcon />
      )}
    </span>
  );
}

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
