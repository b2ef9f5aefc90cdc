/*
 * Checks the tile grid and the order of drawing calls without a real canvas. A fake context logs
 * calls by name and arguments, and the assertions read that log. The fake has no canvas and no
 * createPattern, so the painter falls back to drawing tile by tile and every square gets its own
 * entry.
 */
import { describe, expect, it } from "vitest";
import { MivraStagePainter, stageTiles } from "./mivra_stage_backdrop";

interface Call {
  readonly op: string;
  readonly args: readonly number[];
}

/** Records the drawing calls that matter here, in order. */
function recordingContext() {
  const calls: Call[] = [];
  const ctx = {
    fillStyle: "" as unknown,
    strokeStyle: "",
    lineWidth: 0,
    createLinearGradient: (...args: number[]) => {
      calls.push({ op: "gradient", args });
      return { addColorStop: () => undefined };
    },
    fillRect: (...args: number[]) => calls.push({ op: "fillRect", args }),
    save: () => calls.push({ op: "save", args: [] }),
    restore: () => calls.push({ op: "restore", args: [] }),
    beginPath: () => undefined,
    rect: (...args: number[]) => calls.push({ op: "clip", args }),
    clip: () => undefined,
    roundRect: (...args: number[]) => calls.push({ op: "square", args }),
    fill: () => undefined,
    moveTo: () => undefined,
    lineTo: () => undefined,
    stroke: () => calls.push({ op: "stroke", args: [] }),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

describe("MivraStagePainter", () => {
  it("lays three rows and three columns of tiles on a 100 × 100 area, clipped to it", () => {
    // Both loops run while the corner is below the side plus one tile: 100 + 56 = 156, so 0, 56
    // and 112 pass and 168 stops.
    const tiles = stageTiles(100, 100, 1);
    expect(tiles.map((t) => `${t.x},${t.y}`)).toEqual([
      "0,0",
      "56,0",
      "112,0",
      "0,56",
      "56,56",
      "112,56",
      "0,112",
      "56,112",
      "112,112",
    ]);
    const { ctx, calls } = recordingContext();
    new MivraStagePainter(1).paint(ctx, { width: 100, height: 100 });
    expect(calls[0]).toEqual({ op: "gradient", args: [0, 0, 0, 100] });
    expect(calls.find((c) => c.op === "clip")?.args).toEqual([0, 0, 100, 100]);
    const squares = calls.filter((c) => c.op === "square");
    // Nine tiles of sixteen squares, 144 in all: tiles starting at 112 lie outside the clip but
    // are still drawn.
    expect(squares).toHaveLength(9 * 16);
    // The first tile's squares sit on the 120-unit grid scaled to 56 px.
    expect(squares[0]?.args).toEqual([
      10 * (56 / 120),
      10 * (56 / 120),
      14 * (56 / 120),
      14 * (56 / 120),
      1.5,
    ]);
    expect(calls.at(-1)?.op).toBe("restore");
  });

  it("runs one row on an area of zero height, all clipped away", () => {
    // The row loop tests 0 < 0 + 56, so y = 0 still runs once, with three columns.
    expect(stageTiles(100, 0, 1).map((t) => t.y)).toEqual([0, 0, 0]);
    const { ctx, calls } = recordingContext();
    new MivraStagePainter(3).paint(ctx, { width: 100, height: 0 });
    // A coverage of 3 is clamped to 1, and 1 × 0 gives a clip of no height.
    expect(calls.find((c) => c.op === "clip")?.args).toEqual([0, 0, 100, 0]);
  });

  it("never asks to repaint", () => {
    expect(new MivraStagePainter(1).shouldRepaint(new MivraStagePainter(0.5))).toBe(false);
  });
});
