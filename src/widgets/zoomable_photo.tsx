/*
 * Pointer events on the frame become a scale and shift that are written to the image's CSS
 * transform. A finger going down or lifting takes a fresh snapshot of the view and the finger
 * positions, and moves are worked out from that snapshot by the pure functions in `zoom_pan`. Refs
 * hold what the handlers share between events, while the state copy of the view drives rendering.
 */
import { type PointerEvent, useRef, useState } from "react";
import {
  clampView,
  doubleTapView,
  fitSize,
  type Point,
  panView,
  pinchView,
  type Size,
  UNZOOMED,
  type ZoomView,
} from "./zoom_pan";

const DOUBLE_TAP_MS = 300;
/**
 * Limits a finger's drift within one tap; two taps may lie three times as far apart, 30 px.
 */
const TAP_SLOP_PX = 10;

/**
 * The starting point for every move until the fingers change. Measuring from here rather than from
 * the last move keeps clamping from adding up: with an edge limit of 183, a pan from 0 by 250
 * stops at 183, and coming back to 100 shows 100.
 */
interface Gesture {
  readonly view: ZoomView;
  readonly points: readonly Point[];
}

/**
 * A photo shown whole in its frame, which two fingers zoom and one finger pans once zoomed; a
 * double tap zooms in at that point or back out. The frame takes every touch (`touch-action:
 * none`), so the page under it neither scrolls nor zooms.
 */
export function ZoomablePhoto({ src, testId }: { readonly src: string; readonly testId?: string }) {
  const frame = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<ZoomView>(UNZOOMED);
  // The same view as the state, readable at once by a handler that runs before the next render.
  const current = useRef<ZoomView>(UNZOOMED);
  const natural = useRef<Size | null>(null);
  // Keyed by pointer id. A Map keeps a key's place when its value is replaced, so the order here
  // still matches `gesture.points` during moves.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  // Where the single finger went down (null once it moved or a second one came), and the last tap.
  const down = useRef<Point | null>(null);
  const lastTap = useRef<{ at: Point; time: number } | null>(null);

  const geometry = () => {
    const box = frame.current?.getBoundingClientRect();
    const size = { width: box?.width ?? 0, height: box?.height ?? 0 };
    const centre = { x: (box?.left ?? 0) + size.width / 2, y: (box?.top ?? 0) + size.height / 2 };
    return { size, fitted: fitSize(natural.current, size), centre };
  };
  const show = (next: ZoomView) => {
    current.current = next;
    setView(next);
  };
  // Must run after `pointers` or the view has changed, since it copies both.
  const restart = () => {
    const points = [...pointers.current.values()];
    gesture.current = points.length > 0 ? { view: current.current, points } : null;
  };
  const fromCentre = (event: PointerEvent, centre: Point): Point => ({
    x: event.clientX - centre.x,
    y: event.clientY - centre.y,
  });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const { centre } = geometry();
    const at = fromCentre(event, centre);
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, at);
    // A second finger clears this, so no finger of a pinch can end as a tap.
    down.current = pointers.current.size === 1 ? at : null;
    restart();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId) || gesture.current === null) return;
    const { size, fitted, centre } = geometry();
    const at = fromCentre(event, centre);
    pointers.current.set(event.pointerId, at);
    if (down.current && Math.hypot(at.x - down.current.x, at.y - down.current.y) > TAP_SLOP_PX)
      down.current = null;
    const start = gesture.current;
    const [a0, b0] = start.points;
    const [a1, b1] = [...pointers.current.values()];
    // With three or more fingers down, the two that have been down longest steer the zoom.
    if (a0 && b0 && a1 && b1) show(pinchView(start.view, [a0, b0], [a1, b1], fitted, size));
    else if (a0 && a1 && !b0) show(panView(start.view, a0, a1, fitted, size));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    // An end for a pointer that is not tracked is ignored.
    if (!pointers.current.delete(event.pointerId)) return;
    const at = down.current;
    down.current = null;
    if (at && event.type === "pointerup") {
      const before = lastTap.current;
      const again =
        before !== null &&
        event.timeStamp - before.time <= DOUBLE_TAP_MS &&
        Math.hypot(at.x - before.at.x, at.y - before.at.y) <= 3 * TAP_SLOP_PX;
      if (again) {
        const { size, fitted } = geometry();
        show(doubleTapView(current.current, at, fitted, size));
      }
      // Forgotten after a double tap, so a third quick tap starts a new pair instead of toggling
      // again.
      lastTap.current = again ? null : { at, time: event.timeStamp };
    }
    // The fingers left carry on from where the photo is now (a pinch ends as a pan).
    restart();
  };

  return (
    <div
      ref={frame}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: "absolute", inset: 0, overflow: "hidden", touchAction: "none" }}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        onLoad={(event) => {
          const img = event.currentTarget;
          natural.current = { width: img.naturalWidth, height: img.naturalHeight };
          const { size, fitted } = geometry();
          // The limits change once the photo's real proportions replace the frame's, so a view set
          // before loading is clamped again.
          show(clampView(current.current, fitted, size));
        }}
        style={{
          width: "100%",
          height: "100%",
          objectFit: "contain",
          display: "block",
          userSelect: "none",
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: "center",
        }}
      />
    </div>
  );
}
