/*
 * Pins heroWavePaths by pulling the numbers out of its path strings, on one 400 × 240 area and on
 * unusable sizes.
 */
import { describe, expect, it } from "vitest";
import { heroWavePaths } from "./hero_waves";

/** The numbers of a path, in order. */
const numbers = (path: string) => (path.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);

describe("heroWavePaths", () => {
  it("on 400 × 240 the band starts at x = 168 on the top edge and meets the right edge at y = 52.8", () => {
    const { band } = heroWavePaths(400, 240);
    expect(band.startsWith("M 168 0 ")).toBe(true);
    expect(band).toContain(" 400 52.8 L 400 0 Z");
    expect(numbers(band)).toEqual([168, 0, 248, 28.8, 312, 19.2, 400, 52.8, 400, 0]);
  });

  it("ends the two open curves 8 and 4 units past the right edge", () => {
    const { curves } = heroWavePaths(400, 240);
    // The end point is 400 + 8 across and 0.28 × 240 = 67.2 down.
    expect(numbers(curves[0])).toEqual([152, 19.2, 232, 52.8, 288, 12, 408, 67.2]);
    expect(numbers(curves[1])).toEqual([192, 4.8, 280, 38.4, 344, 0, 404, 43.2]);
  });

  it.each<[string, number, number]>([
    ["zero-sized", 0, 0],
    ["negative", -5, -10],
    ["not a number", Number.NaN, Number.POSITIVE_INFINITY],
  ])("a %s area gives a collapsed band and no NaN", (_case, w, h) => {
    const { band, curves } = heroWavePaths(w, h);
    for (const path of [band, ...curves]) expect(path).not.toMatch(/NaN|Infinity/);
    // The curves are left out of the zero check: their ends sit 8 and 4 units past the width, even
    // when the width is 0.
    expect(numbers(band).every((v) => v === 0)).toBe(true);
  });
});
