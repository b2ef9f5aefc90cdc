import { describe, expect, it } from "vitest";
import { measureLargestRead } from "./read_bench";

describe("measureLargestRead", () => {
  it("reads 1,000 of the largest records well under 50 ms", () => {
    const { records, ms } = measureLargestRead();
    expect(records).toBe(1000);
    // The budget is 50 ms; a steady-state read here takes 4 to 20 ms depending on the machine's load.
    expect(ms).toBeLessThan(30);
  });
});
