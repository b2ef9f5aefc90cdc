import { describe, expect, it } from "vitest";
import { measureLargestRead } from "./read_bench";

describe("measureLargestRead", () => {
  it("reads 1,000 of the largest records well under 50 ms", () => {
    const { records, ms } = measureLargestRead();
    expect(records).toBe(1000);
    expect(ms).toBeLessThan(25);
  });
});
