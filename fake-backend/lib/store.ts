import { randomUUID } from "node:crypto";

/**
 * Each route area keeps its own state in a slice made from its seed; a reset throws every
 * slice away, so the next use seeds it again. Adding an area never touches this file.
 */
export interface SliceDef<T> {
  readonly name: string;
  seed(store: Store): T;
}

export function defineSlice<T>(name: string, seed: (store: Store) => T): SliceDef<T> {
  return { name, seed };
}

export class Store {
  private slices = new Map<string, unknown>();
  private counter = 0;

  slice<T>(def: SliceDef<T>): T {
    if (!this.slices.has(def.name)) this.slices.set(def.name, def.seed(this));
    return this.slices.get(def.name) as T;
  }

  reset(): void {
    this.slices = new Map();
    this.counter = 0;
  }

  /** A readable unique id with a prefix, e.g. "ord_0007_3f2a". */
  newId(prefix: string): string {
    this.counter += 1;
    return `${prefix}_${String(this.counter).padStart(4, "0")}_${randomUUID().slice(0, 4)}`;
  }
}

export const nowIso = () => new Date().toISOString();
