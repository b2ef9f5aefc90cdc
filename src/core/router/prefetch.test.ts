/*
 * Tests that prefetching waits for the first screen, then loads one chunk per idle moment. Time is
 * driven by hand: the prefetch puts its step in a fake idle queue, and `next()` runs one step and
 * lets its promises settle. Chunks log their name when fetched, so the shared log shows both order
 * and count.
 */
import { describe, expect, it } from "vitest";
import { Listenable } from "../listenable";
import { type Preloadable, prefetchScreensWhenIdle } from "./prefetch";

class StartingRouter extends Listenable {
  isStarting = true;
  finish(): void {
    this.isStarting = false;
    this.notifyListeners();
  }
}

/** Idle moments the test hands out one at a time. */
function idleQueue() {
  const queue: (() => void)[] = [];
  return {
    idle: (fn: () => void) => {
      queue.push(fn);
      return () => queue.splice(queue.indexOf(fn), 1);
    },
    get waiting() {
      return queue.length;
    },
    async next() {
      queue.shift()?.();
      // A timer fires after the pending promise callbacks, so the preload has settled and the
      // following step is queued before the test goes on.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

function chunk(name: string, log: string[], fails = false): Preloadable {
  let loaded = false;
  return {
    get isLoaded() {
      return loaded;
    },
    preload: async () => {
      log.push(name);
      if (fails) throw new Error("offline");
      loaded = true;
    },
  };
}

describe("prefetch of the screens' code", () => {
  it("waits for the first screen, then fetches one chunk per idle moment, past failures, skipping loaded ones", async () => {
    const log: string[] = [];
    const loaded = chunk("loaded", log);
    await loaded.preload();
    log.length = 0;
    const screens = [chunk("a", log), loaded, chunk("b", log, true), chunk("c", log)];
    const router = new StartingRouter();
    const q = idleQueue();
    prefetchScreensWhenIdle(router, () => screens, q.idle);
    expect(q.waiting).toBe(0);

    router.finish();
    expect(log).toEqual([]);
    await q.next();
    expect(log).toEqual(["a"]);
    await q.next();
    await q.next();
    expect(log).toEqual(["a", "b", "c"]);
    // `b` is still not loaded, but it has been tried, so this step finds nothing to fetch and
    // queues no other.
    await q.next();
    expect(q.waiting).toBe(0);
    expect(log).toEqual(["a", "b", "c"]);
  });

  it("lets a screen being opened go first, and stops when told", async () => {
    const log: string[] = [];
    const router = new StartingRouter();
    router.isStarting = false;
    const q = idleQueue();
    let busy = true;
    const stop = prefetchScreensWhenIdle(
      router,
      () => [chunk("a", log), chunk("b", log)],
      q.idle,
      () => busy,
    );
    // While busy, a step fetches nothing and queues itself again, so one is still waiting when
    // `busy` clears.
    await q.next();
    await q.next();
    expect(log).toEqual([]);
    busy = false;
    await q.next();
    expect(log).toEqual(["a"]);
    stop();
    expect(q.waiting).toBe(0);
  });
});
