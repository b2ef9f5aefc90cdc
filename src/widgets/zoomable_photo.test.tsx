import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ZoomablePhoto } from "./zoomable_photo";

// The frame as laid out on a 390 × 844 screen, 12 px from its edges: its centre is (195, 422).
function renderFramed() {
  render(<ZoomablePhoto src="/media/photo.png" testId="zoom-frame" />);
  const frame = screen.getByTestId("zoom-frame");
  frame.getBoundingClientRect = () => new DOMRect(12, 12, 366, 820);
  const img = frame.querySelector("img");
  if (!img) throw new Error("no photo");
  const finger = (
    type: "pointerDown" | "pointerMove" | "pointerUp",
    pointerId: number,
    x: number,
    y: number,
  ) => fireEvent[type](frame, { pointerId, clientX: 195 + x, clientY: 422 + y });
  return { img, finger };
}

describe("ZoomablePhoto", () => {
  it("zooms with two fingers, pans with one once zoomed, and a double tap zooms back out", () => {
    const { img, finger } = renderFramed();
    expect(img.style.transform).toBe("translate(0px, 0px) scale(1)");
    // One finger on an unzoomed photo moves nothing.
    finger("pointerDown", 1, 0, 0);
    finger("pointerMove", 1, 60, 30);
    finger("pointerUp", 1, 60, 30);
    expect(img.style.transform).toBe("translate(0px, 0px) scale(1)");

    // Two fingers spread from 100 to 200 px about the centre: twice the size.
    finger("pointerDown", 1, -50, 0);
    finger("pointerDown", 2, 50, 0);
    finger("pointerMove", 1, -100, 0);
    finger("pointerMove", 2, 100, 0);
    expect(img.style.transform).toBe("translate(0px, 0px) scale(2)");
    // Lifting one carries on as a pan from where the photo is.
    finger("pointerUp", 2, 100, 0);
    finger("pointerMove", 1, -40, -50);
    expect(img.style.transform).toBe("translate(60px, -50px) scale(2)");
    // Dragged far, the photo stops at its edge (the photo fills the frame: 183 px each side at 2×).
    finger("pointerMove", 1, 400, -50);
    expect(img.style.transform).toBe("translate(183px, -50px) scale(2)");
    finger("pointerUp", 1, 400, -50);

    // Two quick taps at one spot: back to the whole photo.
    for (let tap = 0; tap < 2; tap++) {
      finger("pointerDown", 3, 20, 20);
      finger("pointerUp", 3, 20, 20);
    }
    expect(img.style.transform).toBe("translate(0px, 0px) scale(1)");
  });

  it("takes every touch itself, so the page under it neither scrolls nor zooms", () => {
    renderFramed();
    expect(screen.getByTestId("zoom-frame").style.touchAction).toBe("none");
  });
});
