import { CircularProgress } from "@mui/material";
import { type ReactNode, type RefObject, type TouchEvent, useRef, useState } from "react";
import { mivraColors as c } from "../theme/mivra_colors";

const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

const FLOATING_RING = { position: "absolute", top: 0, left: 0, right: 0, zIndex: 4 } as const;

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<unknown> | void;
  readonly children: ReactNode;
  /** The scrolling element, for screens that page on scroll. */
  readonly scrollerRef?: RefObject<HTMLDivElement | null>;
  readonly onScroll?: () => void;
  /**
   * Hears the pull's distance as it goes (0 once let go), for a screen whose header stretches with
   * it; the ring then floats over the top instead of pushing the content down.
   */
  readonly onPull?: (px: number) => void;
}

/**
 * The one pull-to-refresh of the app: it is the scrolling area, and a pull from its top edge
 * runs `onRefresh` even when the content is too short to scroll.
 */
export function PullToRefresh({ onRefresh, children, scrollerRef, onScroll, onPull }: PullToRefreshProps) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownScroller;
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = event.touches[0]?.clientY ?? null;
    setDragging(start.current !== null);
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const y = event.touches[0]?.clientY ?? start.current;
    const next = Math.max(0, Math.min(MAX_PULL_PX, (y - start.current) * 0.6));
    setPull(next);
    onPull?.(next);
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    setDragging(false);
    const pulled = pull;
    setPull(0);
    onPull?.(0);
    if (pulled < TRIGGER_PX * 0.6) return;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const shown = refreshing ? 40 : pull;
  return (
    <div
      ref={scroller}
      data-testid="pull-to-refresh"
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      style={{
        height: "100%",
        overflowY: "auto",
        // A page never scrolls sideways; rows meant to do so scroll on their own.
        overflowX: "hidden",
        overscrollBehaviorY: "contain",
        position: "relative",
      }}
    >
      <div
        aria-hidden={!refreshing}
        style={{
          ...(onPull ? FLOATING_RING : null),
          height: shown,
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          transition: dragging ? "none" : "height 150ms ease-out",
        }}
      >
        {shown > 0 && (
          <CircularProgress
            size={22}
            thickness={4}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={Math.min(100, (pull / (TRIGGER_PX * 0.6)) * 100)}
            sx={{ color: c.gold }}
          />
        )}
      </div>
      {children}
    </div>
  );
}
