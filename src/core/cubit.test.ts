/*
 * Drives `Cubit` through a small counter that opens the protected `emit` and compares states by
 * `n`. Under the default `Object.is`, each new `{ n }` object would differ from the last and
 * repeats would be delivered.
 */
import { describe, expect, it } from "vitest";
import { Cubit } from "./cubit";

class Counter extends Cubit<{ n: number }> {
  constructor() {
    super({ n: 0 }, (a, b) => a.n === b.n);
  }
  set(n: number) {
    this.emit({ n });
  }
}

describe("Cubit", () => {
  it("delivers new states, skips one equal to the current after the first, stops after close", async () => {
    const cubit = new Counter();
    const seen: number[] = [];
    const unsubscribe = cubit.subscribe((s) => seen.push(s.n));
    cubit.set(0); // the first emission is delivered even when equal to the initial state
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    cubit.set(2);
    expect(seen).toEqual([0, 1, 2]);
    unsubscribe();
    // The state still moves with no listener left; only `close` freezes it.
    cubit.set(3);
    expect(seen).toEqual([0, 1, 2]);
    expect(cubit.state.n).toBe(3);
    await cubit.close();
    cubit.set(4);
    expect(cubit.state.n).toBe(3);
    expect(cubit.isClosed).toBe(true);
  });
});
