/*
 * Checks the screen state base classes through small subclasses that expose their protected
 * methods as plain calls. Promises settled by hand decide when a read answers, so an answer can be
 * placed after a dispose or after a newer read. The cases then compare the subclass fields with
 * the notifications and cleanups that ran, covering dropped answers, detach timing and failures
 * over shown content.
 */
import { describe, expect, it } from "vitest";
import { LoadingScreenState, ScreenState } from "./screen_state";

class CounterState extends ScreenState {
  count = 0;
  loading = true;
  closed: string[] = [];

  async load(answer: Promise<number>) {
    const value = await answer;
    // Both fields change inside the callback because setState skips it once disposed; assigned
    // outside, the late 9 would overwrite the 3.
    this.setState(() => {
      this.count = value;
      this.loading = false;
    });
  }

  watch(name: string) {
    this.onDispose(() => this.closed.push(name));
  }
}

describe("ScreenState", () => {
  it("notifies on each change and drops answers that arrive after dispose", async () => {
    const state = new CounterState();
    let seen = 0;
    state.subscribe(() => (seen += 1));
    await state.load(Promise.resolve(3));
    expect([state.count, state.loading, seen]).toEqual([3, false, 1]);

    let resolveLate: (n: number) => void = () => {};
    // The promise executor runs at once, so resolveLate is the real resolver before dispose is
    // called.
    const late = state.load(new Promise<number>((r) => (resolveLate = r)));
    state.dispose();
    resolveLate(9);
    await late;
    expect([state.count, state.mounted, seen]).toEqual([3, false, 1]);
  });

  it("runs cleanups once, newest first, and at once when registered after dispose", () => {
    const state = new CounterState();
    state.watch("live");
    state.watch("timer");
    state.dispose();
    state.dispose();
    expect(state.closed).toEqual(["timer", "live"]);
    state.watch("late");
    expect(state.closed).toEqual(["timer", "live", "late"]);
  });
});

describe("attach", () => {
  it("initialises once and survives a detach followed by an immediate re-attach", async () => {
    class Tracked extends ScreenState {
      inits = 0;
      override init() {
        this.inits += 1;
      }
    }
    const state = new Tracked();
    const detach = state.attach();
    detach();
    // The detach only queued a 0 ms timer, and this attach clears it before it can fire; the 5 ms
    // wait would reveal a dispose that slipped through.
    const detachAgain = state.attach();
    await new Promise((r) => setTimeout(r, 5));
    expect([state.inits, state.mounted]).toEqual([1, true]);
    detachAgain();
    await new Promise((r) => setTimeout(r, 5));
    expect(state.mounted).toBe(false);
  });
});

class ReadState extends LoadingScreenState {
  value = "";

  read(answer: Promise<string>, options?: { silent?: boolean; keepOnFailure?: boolean }): Promise<void> {
    return this.loadWith(
      () => answer,
      (value) => {
        this.value = value;
      },
      (failure) => String(failure),
      options,
    );
  }
}

describe("LoadingScreenState", () => {
  it("a read answering after a newer one is dropped, whether it succeeds or fails", async () => {
    let failOld!: (failure: unknown) => void;
    const old = new Promise<string>((_ok, fail) => {
      failOld = fail;
    });
    const state = new ReadState();
    const first = state.read(old);
    await state.read(Promise.resolve("new"));
    // The first read holds number 1 while loadSeq is already 2, so its rejection returns before
    // touching error or loading.
    failOld("late failure");
    await first;
    expect([state.value, state.error, state.loading]).toEqual(["new", null, false]);
  });

  it("a failure clears the placeholder and keeps what was shown", async () => {
    const state = new ReadState();
    await state.read(Promise.resolve("shown"));
    await state.read(Promise.reject(new Error("offline")));
    expect([state.value, state.error, state.loading]).toEqual(["shown", "Error: offline", false]);
  });

  // keepOnFailure counts only for a silent read: the plain read in the third row has already put
  // the placeholder up, so its failure must be recorded to take it down.
  it.each<[{ silent?: boolean; keepOnFailure?: boolean }, string | null]>([
    [{ silent: true }, "Error: offline"],
    [{ silent: true, keepOnFailure: true }, null],
    [{ keepOnFailure: true }, "Error: offline"],
  ])("a read %o that fails over shown content leaves the error %s", async (options, error) => {
    const state = new ReadState();
    await state.read(Promise.resolve("shown"));
    let fail!: (failure: unknown) => void;
    const reading = state.read(
      new Promise<string>((_ok, no) => {
        fail = no;
      }),
      options,
    );
    // loadWith runs synchronously up to its first await, so loading already tells a silent read
    // from a plain one here.
    expect(state.loading).toBe(options.silent !== true);
    fail(new Error("offline"));
    await reading;
    expect([state.value, state.error, state.loading]).toEqual(["shown", error, false]);
  });
});
