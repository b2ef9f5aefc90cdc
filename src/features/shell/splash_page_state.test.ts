import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Me } from "../../data/models/member";
import {
  LOCK_PATH,
  SPLASH_MAX_MS,
  SPLASH_MIN_MS,
  type SplashPageDeps,
  SplashPageState,
} from "./splash_page_state";

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void };
const deferred = (): Deferred => {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

interface Setup {
  me?: Me | null;
  seen?: boolean;
  lock?: boolean;
  afterUnlock?: string;
  deferred?: string | null;
  load?: () => Promise<void>;
  hydrate?: () => Promise<void>;
}

function splash(setup: Setup = {}) {
  const calls: string[] = [];
  let shown = true;
  let me: Me | null = null;
  const router = {
    deferredLocation: setup.deferred ?? null,
    go: vi.fn((l: string) => calls.push(`go ${l}`)),
    finishStartup: vi.fn((l: string) => calls.push(`finish ${l}`)),
  };
  const deps: SplashPageDeps = {
    session: {
      load: async () => {
        await (setup.load ?? (async () => undefined))();
        me = setup.me ?? null;
      },
      get me() {
        return me;
      },
      seenPresentation: async () => setup.seen ?? false,
      afterUnlock: async () => setup.afterUnlock ?? "/app",
    },
    catalog: { hydrate: setup.hydrate ?? (async () => undefined) },
    biometrics: { shouldUnlock: async () => setup.lock ?? false },
    router,
    isShown: () => shown,
  };
  const state = new SplashPageState(deps);
  return { state, calls, hide: () => (shown = false) };
}

const member = Me.fromJson({ id: "mbr_amina", displayName: "Amina" });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("SplashPageState", () => {
  it("waits at least 1,400 ms even when everything is ready at once", async () => {
    const { state, calls } = splash({ seen: true });
    state.attach();
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(["finish /login"]);
  });

  it.each<[string, Setup, string]>([
    ["signed out, first start", {}, "finish /presentation"],
    ["signed out, presentation seen", { seen: true }, "finish /login"],
    ["signed in, lock on and available", { me: member, lock: true }, `go ${LOCK_PATH}`],
    ["signed in, no lock", { me: member }, "finish /app"],
    [
      "signed in, referral welcome pending",
      { me: member, afterUnlock: "/parrainage/bienvenue" },
      "finish /parrainage/bienvenue",
    ],
    [
      "signed in, cold start on a deep link",
      { me: member, deferred: "/collectes/c1" },
      "finish /collectes/c1",
    ],
    [
      "signed in with a lock, deep link waits for the unlock",
      { me: member, lock: true, deferred: "/collectes/c1" },
      `go ${LOCK_PATH}`,
    ],
    ["signed out, deep link", { deferred: "/register?ref=AB" }, "finish /register?ref=AB"],
  ])("%s", async (_case, setup, expected) => {
    const { state, calls } = splash(setup);
    state.attach();
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS);
    expect(calls).toEqual([expected]);
  });

  it("a replaced splash takes no route", async () => {
    const { state, calls, hide } = splash({ me: member });
    state.attach();
    hide();
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS);
    expect(calls).toEqual([]);
  });

  it("the restore runs before the choice: a slow profile fetch holds the splash", async () => {
    const fetch = deferred();
    const { state, calls } = splash({ me: member, load: () => fetch.promise });
    state.attach();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(calls).toEqual([]);
    fetch.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(["finish /app"]);
  });

  it("after 10 s it continues with what is known", async () => {
    const never = deferred();
    const { state, calls } = splash({ seen: true, hydrate: () => never.promise });
    state.attach();
    await vi.advanceTimersByTimeAsync(SPLASH_MAX_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(["finish /login"]);
    expect(state.outcome).toBe("timeout");
  });

  it.each<[string, Setup]>([
    ["the session restore fails", { me: member, load: () => Promise.reject(new Error("damaged")) }],
    ["the catalogue fails", { me: member, hydrate: () => Promise.reject(new Error("no database")) }],
  ])("%s: continues as signed out", async (_case, setup) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { state, calls } = splash({ ...setup, seen: true });
    state.attach();
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS);
    expect(calls).toEqual(["finish /login"]);
    expect(state.outcome).toBe("failed");
  });

  it("boots once per splash", async () => {
    const { state, calls } = splash({ seen: true });
    state.attach();
    void state.boot();
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS);
    expect(calls).toEqual(["finish /login"]);
  });
});
