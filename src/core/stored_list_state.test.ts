/*
 * Runs a small concrete list state against promises that each test settles itself, so the order of
 * the stored copy and the server's list is chosen. Tests swap the `local` and `server` functions,
 * call showLocal and load directly, then read items, loading and failure.
 */
import { describe, expect, it } from "vitest";
import { deferred } from "../testing/deferred";
import { Listenable } from "./listenable";
import type { LiveEvent } from "./live_sync";
import { StoredListState } from "./stored_list_state";

class Live extends Listenable {
  last: LiveEvent | null = null;
}

class Screen extends StoredListState<string> {
  readonly liveKinds = new Set(["X"]);
  local: () => Promise<string[]> = async () => [];
  server: () => Promise<string[]> = async () => [];

  /**
   * A second handle on the session with a writable `me`, since `liveSession` exposes it as
   * readonly.
   */
  constructor(readonly session = { live: new Live(), me: {} as object | null, locale: "fr" }) {
    super(session);
  }

  protected readLocal(): Promise<string[]> {
    return this.local();
  }

  protected readServer(): Promise<string[]> {
    return this.server();
  }
}

describe("StoredListState", () => {
  it("an older load answering after a newer one does not replace it", async () => {
    const screen = new Screen();
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    const answers = [first.promise, second.promise];
    // load reaches readServer before its first await, so the older call takes `first` and the
    // newer takes `second`.
    screen.server = () => answers.shift() ?? Promise.resolve([]);
    const older = screen.load();
    const newer = screen.load();
    second.resolve(["new"]);
    await newer;
    // This load holds sequence 1 while the counter is at 2, so its list is dropped.
    first.resolve(["old"]);
    await older;
    expect(screen.items).toEqual(["new"]);
  });

  it("a stored copy read before the server's answer but finished after it is dropped", async () => {
    const screen = new Screen();
    const stored = deferred<string[]>();
    screen.local = () => stored.promise;
    screen.server = async () => ["server"];
    const local = screen.showLocal();
    await screen.load();
    stored.resolve(["stale"]);
    await local;
    expect(screen.items).toEqual(["server"]);
  });

  // The last column says whether `failure` stays set: a fallback read of ["kept"] clears it, an
  // empty one keeps the error.
  it.each([
    ["something stored: it is shown, no failure", ["kept"], ["kept"], false],
    ["nothing stored: the failure is kept", [], [], true],
  ])("a failed load with %s", async (_name, stored, items, failed) => {
    const screen = new Screen();
    screen.local = async () => stored;
    screen.server = () => Promise.reject(new Error("offline"));
    await screen.load();
    expect(screen.items).toEqual(items);
    expect(screen.loading).toBe(false);
    expect(screen.failure !== null).toBe(failed);
  });

  it("signed out, the list empties and the server is not asked", async () => {
    const screen = new Screen();
    screen.local = async () => ["a"];
    await screen.showLocal();
    screen.session.me = null;
    let asked = false;
    screen.server = async () => {
      asked = true;
      return ["b"];
    };
    // showLocal does the emptying here; a signed-out load only resets loading and failure.
    await screen.showLocal();
    await screen.load();
    expect([screen.items, screen.loading, asked]).toEqual([[], false, false]);
  });
});
