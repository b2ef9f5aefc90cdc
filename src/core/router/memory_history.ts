/*
 * Pushes and replaces change the entries at once and notify no one, while `back` and `forward`
 * pass through `go`, which moves the index in a timer and then calls the listeners.
 */
import type { HistoryPort } from "./history_link";

/**
 * Session history in memory for tests: entries, a current index, and moves reported after a tick
 * as browsers do. `back()` and `forward()` play the user's buttons.
 */
export class MemoryHistory implements HistoryPort {
  entries: { state: unknown; location: string }[];
  index = 0;
  private readonly listeners = new Set<() => void>();

  constructor(location = "/") {
    this.entries = [{ state: null, location }];
  }

  get location(): string {
    return this.entries[this.index]?.location ?? "/";
  }

  get locations(): string[] {
    return this.entries.map((entry) => entry.location);
  }

  current() {
    return this.entries[this.index] ?? { state: null, location: "/" };
  }

  push(state: unknown, location: string): void {
    // Entries ahead of the index are dropped, as in a browser: at index 1 of 4, a push leaves 3
    // entries and index 2.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, location }];
    this.index = this.entries.length - 1;
  }

  replace(state: unknown, location: string): void {
    this.entries[this.index] = { state, location };
  }

  go(delta: number): void {
    const target = this.index + delta;
    // A move past either end does nothing and is not reported.
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    setTimeout(() => {
      this.index = target;
      // Iterates over a copy, so listeners added or removed during the round do not affect it.
      for (const listener of [...this.listeners]) listener();
    }, 0);
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  onPop(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
