import type { CSSProperties } from "react";

/**
 * The brand mark drawn in the markup, as index.html draws it in the splash: it paints with the
 * screen's first frame and asks for no file, where an image waited for its own request.
 */
export function MivraMark({
  size,
  label,
  className,
  style,
}: {
  readonly size: number;
  /** The name a screen reader hears; without it the mark is decoration. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  return (
    <svg
      className={className}
      viewBox="0 0 96 96"
      width={size}
      height={size}
      style={style}
      {...(label ? { role: "img", "aria-label": label } : { "aria-hidden": true })}
    >
      <circle cx="48" cy="48" r="46" fill="#C9A227" />
      <circle cx="48" cy="48" r="40" fill="none" stroke="#3F1E14" strokeOpacity="0.18" strokeWidth="2" />
      <path
        d="M25 68V30l23 24 23-24v38"
        fill="none"
        stroke="#3F1E14"
        strokeWidth="8"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </svg>
  );
}
