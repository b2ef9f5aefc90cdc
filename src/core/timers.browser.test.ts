/*
 * Checks afterNextPaint against real animation frames, counted alongside it.
 */
import { describe, expect, it } from "vitest";
import { afterNextPaint, drawsFrames } from "./timers";

describe("afterNextPaint in Chromium", () => {
  it("resolves once the next frame has been painted, not in the task that asked", async () => {
    expect(drawsFrames()).toBe(true);
    let frames = 0;
    const count = () => {
      frames += 1;
      if (frames < 10) requestAnimationFrame(count);
    };
    // Registered before afterNextPaint's own callback, so the second frame raises the count to 2
    // before the promise can settle.
    requestAnimationFrame(count);
    let settledInTask = false;
    const done = afterNextPaint().then(() => {
      settledInTask = true;
    });
    await Promise.resolve();
    expect(settledInTask).toBe(false);
    await done;
    expect(frames).toBeGreaterThanOrEqual(2);
  });
});
