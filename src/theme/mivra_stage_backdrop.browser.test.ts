import { describe, expect, it } from "vitest";
import { MivraStagePainter } from "./mivra_stage_backdrop";

/** The stage painted on a real canvas at a pixel ratio, as its pixels. */
function painted(ratio: number, withPattern: boolean): Uint8ClampedArray {
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(390 * ratio);
  canvas.height = Math.round(300 * ratio);
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2D context");
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  // Without createPattern the painter draws tile by tile, the way the repeated tile must look.
  const target = withPattern
    ? ctx
    : new Proxy(ctx, {
        get: (real, key) => {
          if (key === "createPattern") return undefined;
          const value: unknown = Reflect.get(real, key, real);
          return typeof value === "function" ? (value as (...args: unknown[]) => unknown).bind(real) : value;
        },
        set: (real, key, value: unknown) => Reflect.set(real, key, value, real),
      });
  new MivraStagePainter(1).paint(target, { width: 390, height: 300 });
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
}

describe("MivraStagePainter on a canvas", () => {
  it.each([1, 2, 3])("repeats one tile exactly where the tiles would be drawn one by one (×%d)", (ratio) => {
    const repeated = painted(ratio, true);
    const oneByOne = painted(ratio, false);
    let far = 0;
    for (let i = 0; i < repeated.length; i += 1) {
      if (Math.abs((repeated[i] ?? 0) - (oneByOne[i] ?? 0)) > 8) far += 1;
    }
    // Anti-aliasing may differ a little at the edges; a shifted or scaled tile differs everywhere.
    expect(far).toBe(0);
  });
});
