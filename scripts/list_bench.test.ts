/*
 * Checks how a short seed is stretched into a long list of distinct records.
 */
import { describe, expect, it } from "vitest";
import { manyRecords } from "./list_bench";

describe("manyRecords", () => {
  it("cycles through the seed with a new id per copy, the rest as seeded", () => {
    const seed = [
      { id: "op_1", amountXaf: 500 },
      { id: "op_2", amountXaf: 700 },
    ];
    const out = manyRecords(seed, 5);
    // The fifth record has index 4: 4 % 2 picks op_1 and floor(4 / 2) gives the suffix 2.
    expect(out.map((r) => r.id)).toEqual(["op_1", "op_2", "op_1-1", "op_2-1", "op_1-2"]);
    expect(out.map((r) => r.amountXaf)).toEqual([500, 700, 500, 700, 500]);
    expect(new Set(manyRecords(seed, 5_000).map((r) => r.id)).size).toBe(5_000);
  });

  it("refuses an empty seed", () => {
    expect(() => manyRecords([], 3)).toThrow("no records");
  });
});
