import { describe, expect, it } from "vitest";
import { clampView, doubleTapView, fitSize, MAX_ZOOM, panView, pinchView, UNZOOMED } from "./zoom_pan";

// A 366 × 820 frame (the preview on a 390 × 844 screen) holding a 1.6 : 1 photo shown whole.
const frame = { width: 366, height: 820 };
const fitted = fitSize({ width: 1600, height: 1000 }, frame);

describe("the photo preview's zoom and pan", () => {
  it("fits the photo whole, by its width or its height", () => {
    expect(fitted).toEqual({ width: 366, height: 228.75 });
    expect(fitSize({ width: 500, height: 2000 }, frame)).toEqual({ width: 205, height: 820 });
    expect(fitSize(null, frame)).toEqual(frame);
    expect(fitSize({ width: 0, height: 0 }, frame)).toEqual(frame);
  });

  it.each([
    ["keeps an unzoomed photo centred", { scale: 1, x: 40, y: -30 }, UNZOOMED],
    ["never zooms out past the whole photo", { scale: 0.5, x: 0, y: 0 }, UNZOOMED],
    ["zooms no further than the limit", { scale: 9, x: 0, y: 0 }, { scale: MAX_ZOOM, x: 0, y: 0 }],
    // At 2×: 732 wide (183 px each side to pan), 457.5 high (still inside the frame: centred).
    ["pans a zoomed photo up to its edges", { scale: 2, x: 500, y: 100 }, { scale: 2, x: 183, y: 0 }],
    ["and to the other edge", { scale: 2, x: -500, y: -100 }, { scale: 2, x: -183, y: 0 }],
    // At 4×: 915 high, 47.5 px each way to pan.
    [
      "pans down once the photo is taller than the frame",
      { scale: 4, x: 0, y: 80 },
      { scale: 4, x: 0, y: 47.5 },
    ],
  ])("%s", (_case, view, expected) => {
    expect(clampView(view, fitted, frame)).toEqual(expected);
  });

  it("pinches about the fingers' midpoint: the point under them stays under them", () => {
    // Fingers 100 px apart around a point 60 px right of the centre, spread to 200 px.
    const view = pinchView(
      UNZOOMED,
      [
        { x: 10, y: 0 },
        { x: 110, y: 0 },
      ],
      [
        { x: -40, y: 0 },
        { x: 160, y: 0 },
      ],
      fitted,
      frame,
    );
    expect(view).toEqual({ scale: 2, x: -60, y: 0 });
    // The photo's point under the midpoint (60 px from its centre) is drawn at 2 × 60 - 60 = 60.
    expect(view.scale * 60 + view.x).toBe(60);
    // Pinching back in returns to the whole photo.
    const back = pinchView(
      view,
      [
        { x: -40, y: 0 },
        { x: 160, y: 0 },
      ],
      [
        { x: 10, y: 0 },
        { x: 110, y: 0 },
      ],
      fitted,
      frame,
    );
    expect(back).toEqual(UNZOOMED);
  });

  it("ignores a pinch whose fingers start on one spot", () => {
    const spot = { x: 5, y: 5 };
    expect(pinchView(UNZOOMED, [spot, spot], [spot, { x: 200, y: 5 }], fitted, frame)).toBe(UNZOOMED);
  });

  it("pans only a zoomed photo, within its edges", () => {
    expect(panView(UNZOOMED, { x: 0, y: 0 }, { x: 80, y: 40 }, fitted, frame)).toBe(UNZOOMED);
    const zoomed = { scale: 2, x: 0, y: 0 };
    expect(panView(zoomed, { x: 0, y: 0 }, { x: 80, y: 40 }, fitted, frame)).toEqual({
      scale: 2,
      x: 80,
      y: 0,
    });
    expect(panView(zoomed, { x: 0, y: 0 }, { x: -400, y: 0 }, fitted, frame)).toEqual({
      scale: 2,
      x: -183,
      y: 0,
    });
  });

  it("zooms in at a double tap's point, and back out at the next", () => {
    const zoomed = doubleTapView(UNZOOMED, { x: 50, y: 0 }, fitted, frame);
    // 2.5 × 50 - 50 keeps the tapped point in place: the photo shifts 75 px left.
    expect(zoomed).toEqual({ scale: 2.5, x: -75, y: 0 });
    expect(doubleTapView(zoomed, { x: 0, y: 0 }, fitted, frame)).toEqual(UNZOOMED);
  });
});
