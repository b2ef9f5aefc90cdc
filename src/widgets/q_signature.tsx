import { mivraColors as c } from "../theme/mivra_colors";

/**
 * The small mark that closes the profile and settings lists: a short rule ending in the brand's
 * diamond, drawn rather than written so it never reads as a stray character.
 */
export function QSignature() {
  return (
    <div
      data-testid="q-signature"
      aria-hidden
      style={{ display: "flex", justifyContent: "flex-end", padding: "16px 8px 8px 16px" }}
    >
      <svg width="56" height="12" viewBox="0 0 56 12" focusable="false">
        <line x1="0" y1="6" x2="40" y2="6" stroke={c.borderTanDeep} strokeWidth="1.5" strokeLinecap="round" />
        <path d="M48 1 L53 6 L48 11 L43 6 Z" fill={c.gold} opacity="0.8" />
      </svg>
    </div>
  );
}
