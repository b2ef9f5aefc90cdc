import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef } from "react";
import { useIsTopPage } from "../core/router/router_view";

/** Room kept clear of the sticky app bar above and a sticky action bar below. */
export const REVEAL_MARGIN: CSSProperties = { scrollMarginTop: 72, scrollMarginBottom: 112 };

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/** Scrolls `element` into view, as little as needed, clear of the sticky bars its margins name. */
export function revealElement(element: Element | null): void {
  if (!element || typeof element.scrollIntoView !== "function") return;
  element.scrollIntoView({ block: "nearest", behavior: reducedMotion() ? "auto" : "smooth" });
}

/**
 * Brings the element of the returned ref into view each time `watch` changes to something shown
 * (not null, undefined, false or ""): the answer to a tap appears where the member looks, not at
 * the other end of a long page. Hidden pages below the top one never scroll.
 */
export function useReveal<T extends Element = HTMLDivElement>(watch: unknown): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  const isTop = useIsTopPage();
  const shown = watch !== null && watch !== undefined && watch !== false && watch !== "";
  useEffect(() => {
    if (!shown || !isTop) return;
    // After the frame that lays the new content out, so its place is known.
    const frame = requestAnimationFrame(() => revealElement(ref.current));
    return () => cancelAnimationFrame(frame);
  }, [watch, shown, isTop]);
  return ref;
}

/** A block that brings itself into view whenever `watch` changes to something shown. */
export function Reveal({
  watch,
  children,
  style,
}: {
  readonly watch: unknown;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
}) {
  const ref = useReveal<HTMLDivElement>(watch);
  return (
    <div ref={ref} style={{ ...REVEAL_MARGIN, ...style }}>
      {children}
    </div>
  );
}
