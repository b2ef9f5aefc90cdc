/** A point or a size in CSS pixels; points are taken from the frame's centre. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** How the photo is shown: its scale over the fitted size and its centre's shift from the frame's. */
export interface ZoomView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const UNZOOMED: ZoomView = { scale: 1, x: 0, y: 0 };
export const MAX_ZOOM = 4;
/** Where a double tap zooms to. */
export const TAP_ZOOM = 2.5;

/** The photo's size shown whole in the frame ("contain"); the frame's own size while it is unknown. */
export function fitSize(natural: Size | null, frame: Size): Size {
  if (natural === null || natural.width <= 0 || natural.height <= 0) return frame;
  const ratio = Math.min(frame.width / natural.width, frame.height / natural.height);
  return { width: natural.width * ratio, height: natural.height * ratio };
}

const clampTo = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));

/**
 * The scale kept between 1 and `MAX_ZOOM`, and the shift kept so that a photo larger than the
 * frame never shows an empty band at an edge, and one that is not stays centred.
 */
export function clampView(view: ZoomView, fitted: Size, frame: Size): ZoomView {
  const scale = Math.min(MAX_ZOOM, Math.max(1, view.scale));
  const limitX = Math.max(0, (fitted.width * scale - frame.width) / 2);
  const limitY = Math.max(0, (fitted.height * scale - frame.height) / 2);
  // `+ 0` turns a -0 into 0, so an unzoomed view compares equal to `UNZOOMED`.
  return { scale, x: clampTo(view.x, limitX) + 0, y: clampTo(view.y, limitY) + 0 };
}

/**
 * Two fingers from `from` to `to` (both pairs from the frame's centre): the scale follows their
 * spread and the point of the photo under their midpoint stays under it.
 */
export function pinchView(
  start: ZoomView,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  fitted: Size,
  frame: Size,
): ZoomView {
  const spread = (pair: readonly [Point, Point]) => Math.hypot(pair[1].x - pair[0].x, pair[1].y - pair[0].y);
  const middle = (pair: readonly [Point, Point]) => ({
    x: (pair[0].x + pair[1].x) / 2,
    y: (pair[0].y + pair[1].y) / 2,
  });
  const before = spread(from);
  if (before < 1) return start;
  const scale = Math.min(MAX_ZOOM, Math.max(1, (start.scale * spread(to)) / before));
  const m0 = middle(from);
  const m1 = middle(to);
  // The photo's own point (in unscaled pixels from its centre) under the fingers at the start.
  const qx = (m0.x - start.x) / start.scale;
  const qy = (m0.y - start.y) / start.scale;
  return clampView({ scale, x: m1.x - scale * qx, y: m1.y - scale * qy }, fitted, frame);
}

/** One finger moved from `from` to `to`: a zoomed photo follows it, within its edges. */
export function panView(start: ZoomView, from: Point, to: Point, fitted: Size, frame: Size): ZoomView {
  if (start.scale <= 1) return start;
  return clampView({ ...start, x: start.x + to.x - from.x, y: start.y + to.y - from.y }, fitted, frame);
}

/** A double tap at `at` zooms in about that point, or back out when zoomed. */
export function doubleTapView(view: ZoomView, at: Point, fitted: Size, frame: Size): ZoomView {
  if (view.scale > 1) return UNZOOMED;
  const qx = (at.x - view.x) / view.scale;
  const qy = (at.y - view.y) / view.scale;
  return clampView({ scale: TAP_ZOOM, x: at.x - TAP_ZOOM * qx, y: at.y - TAP_ZOOM * qy }, fitted, frame);
}
