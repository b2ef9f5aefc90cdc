/*
 * Drives the draggable sheet with simulated pointer and touch events and reads its height back
 * from a data attribute, as a share of the screen. Distances are given as shares of the window
 * height too, so expected heights follow by simple addition from wherever the previous gesture
 * left the sheet. Gestures within a test therefore depend on their order.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MivraBottomSheet } from "./mivra_bottom_sheet";

// Unmounting comes first, so React removes its own nodes before the body is wiped; restoring the
// mocks gives performance.now back to the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

/**
 * With a lower bound of 0.4 and a closing margin of 0.08, a release below 0.32 closes the sheet
 * whatever its speed.
 */
const SNAP = { initial: 0.72, min: 0.4, max: 0.92 };

function sheet() {
  const onClose = vi.fn();
  render(
    <MivraBottomSheet open onClose={onClose} snap={SNAP}>
      <p>Contenu</p>
    </MivraBottomSheet>,
  );
  const handle = screen.getByTestId("sheet-handle");
  // Looks the element up at every call, so it reads the current height, rounded to two decimals by
  // the component.
  const height = () =>
    Number(document.querySelector("[data-sheet-height]")?.getAttribute("data-sheet-height"));
  // A slow hand: 100 ms between events, so no move counts as a flick.
  let clock = 0;
  vi.spyOn(performance, "now").mockImplementation(() => (clock += 100));
  /** Drags the handle by dy pixels (down when positive). */
  const drag = (dy: number) => {
    // The sheet measures each move from the press point at 400, so the halfway move does not add
    // to the final one.
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 400 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 400 + dy / 2 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 400 + dy });
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 400 + dy });
  };
  // The component divides by this same window height, so 0.1 * screenPx moves the sheet by 0.1.
  return { onClose, height, drag, screenPx: window.innerHeight };
}

describe("MivraBottomSheet with heights to drag between", () => {
  it("opens at its opening height and follows the handle within its bounds", () => {
    const { height, drag, screenPx, onClose } = sheet();
    expect(height()).toBeCloseTo(0.72, 2);
    drag(-0.1 * screenPx);
    expect(height()).toBeCloseTo(0.82, 2);
    // Up past the top stops at the top; down to just under the bottom settles on the bottom.
    drag(-0.5 * screenPx);
    expect(height()).toBeCloseTo(0.92, 2);
    // 0.92 - 0.55 = 0.37: under the lower bound but above 0.32, so the release brings it back to
    // 0.4.
    drag(0.55 * screenPx);
    expect(height()).toBeCloseTo(0.4, 2);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("closes when dragged well below its lowest height", () => {
    const { drag, screenPx, onClose } = sheet();
    // 0.72 - 0.45 = 0.27, past the closing line at 0.32.
    drag(0.45 * screenPx);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("a touch on the content grows the sheet first, and shrinks it only from the content's top", () => {
    const { height, screenPx } = sheet();
    const content = screen.getByText("Contenu");
    const swipe = (dy: number) => {
      // A content touch starts undecided; its first move of at least 4 px settles whether the
      // sheet or the content takes the gesture.
      fireEvent.touchStart(content, { touches: [{ clientY: 400 }] });
      fireEvent.touchMove(content, { touches: [{ clientY: 400 + dy / 2 }] });
      fireEvent.touchMove(content, { touches: [{ clientY: 400 + dy }] });
      fireEvent.touchEnd(content, { touches: [] });
    };
    swipe(-0.1 * screenPx);
    expect(height()).toBeCloseTo(0.82, 2);
    // Scrolled down, the content scrolls back before the sheet moves.
    const scroller = content.parentElement as HTMLElement;
    // An own property stands in for real scrolling, and configurable lets it be redefined as 0
    // further down.
    Object.defineProperty(scroller, "scrollTop", { value: 50, configurable: true });
    swipe(0.2 * screenPx);
    expect(height()).toBeCloseTo(0.82, 2);
    Object.defineProperty(scroller, "scrollTop", { value: 0, configurable: true });
    // Back at the top, the same swipe now moves the sheet: 0.82 - 0.2 = 0.62.
    swipe(0.2 * screenPx);
    expect(height()).toBeCloseTo(0.62, 2);
  });
});
