import type { CSSProperties, ReactNode } from "react";
import { mivraColors as c } from "../theme/mivra_colors";
import { REVEAL_MARGIN, useReveal } from "./reveal";

/**
 * The outcome of the last action, green for a success and red otherwise; it brings itself into
 * view each time the text changes and is read out as a status.
 */
export function StatusBanner({
  text,
  ok,
  testId,
  marks,
  icon,
  style,
}: {
  readonly text: string | null;
  readonly ok: boolean;
  readonly testId: string;
  /** Data attributes the screen's tests read, such as whether it is a success. */
  readonly marks?: { readonly [attribute: `data-${string}`]: string };
  /** Before the text, which then sits in its own span. */
  readonly icon?: ReactNode;
  /** Spacing and type size of the screen's banners. */
  readonly style: CSSProperties;
}) {
  const ref = useReveal(text);
  if (text === null) return null;
  return (
    <div
      ref={ref}
      role="status"
      data-testid={testId}
      {...marks}
      style={{
        ...REVEAL_MARGIN,
        ...style,
        borderRadius: 12,
        fontWeight: 600,
        backgroundColor: ok ? c.successTint : c.errorTint,
        color: ok ? c.successGreen : c.errorRed,
      }}
    >
      {icon === undefined ? (
        text
      ) : (
        <>
          {icon}
          <span>{text}</span>
        </>
      )}
    </div>
  );
}
