/*
 * Runs SplashPageState against a fake session, lock check, router and curtain, and checks both
 * where the start-up goes and at which millisecond. Each case builds its setup with `splash`,
 * calls `attach()` to start the boot, then moves the fake clock and reads one ordered log of
 * calls. That log is shared by the router and the curtain, so order between them can be asserted
 * too. The clock must be fake before the boot starts, because the floor, the overall bound and the
 * code-load cap are all `setTimeout` timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Me } from "../../data/models/member";
import {
  FIRST_SCREEN_LOAD_CAP_MS,
  LOCK_PATH,
  SPLASH_MAX_MS,
  SPLASH_MIN_MS,
  type SplashPageDeps,
  SplashPageState,
} from "./splash_page_state";

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void };
/**
 * A promise settled by hand from outside. The executor runs synchronously inside `new Promise`, so
 * both functions are assigned before the return, which is what the `!` marks rely on.
 */
const deferred = (): Deferred => {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

/**
 * Omitted fields give the plainest start: signed out, presentation not seen, no lock, no deep
 * link, a restore and a screen load that end at once, and no curtain.
 */
interface Setup {
  me?: Me | null;
  seen?: boolean;
  lock?: boolean;
  afterUnlock?: string;
  deferred?: string | null;
  load?: () => Promise<void>;
  preload?: (location: string) => Promise<void>;
  shownForMs?: number;
  curtain?: boolean;
}

/**
 * Builds one splash with its fakes. `calls` holds the whole log in order; `hide` plays a
 * navigation that replaces the page.
 */
function splash(setup: Setup = {}) {
  const calls: string[] = [];
  let shown = true;
  let me: Me | null = null;
  const router = {
    deferredLocation: setup.deferred ?? null,
    go: vi.fn((l: string) => calls.push(`go ${l}`)),
    finishStartup: vi.fn((l: string) => calls.push(`finish ${l}`)),
    preloadScreen: vi.fn(async (l: string) => {
      // Logged before the wait, so a load that never ends still leaves its entry.
      calls.push(`load ${l}`);
      await setup.preload?.(l);
    }),
  };
  const deps: SplashPageDeps = {
    session: {
      // The profile appears only once the load has ended, so a choice made before the restore
      // would see a signed-out member.
      load: async () => {
        await (setup.load ?? (async () => undefined))();
        me = setup.me ?? null;
      },
      // A getter, because the profile changes after this object is built; a plain property would
      // keep the initial null.
      get me() {
        return me;
      },
      seenPresentation: async () => setup.seen ?? false,
      afterUnlock: async () => setup.afterUnlock ?? "/app",
    },
    biometrics: { shouldUnlock: async () => setup.lock ?? false },
    router,
    // Reads the variable at each call, so `hide()` still counts after the boot has begun.
    isShown: () => shown,
    ...(setup.shownForMs === undefined ? {} : { shownForMs: () => setup.shownForMs ?? 0 }),
    ...(setup.curtain
      ? { curtain: { cover: () => calls.push("cover"), lift: () => calls.push("lift") } }
      : {}),
  };
  const state = new SplashPageState(deps);
  // Leaves out the preloads and keeps navigations and curtain calls, for cases where only the
  // moves matter.
  const moves = () => calls.filter((c) => !c.startsWith("load "));
  return { state, calls, moves, hide: () => (shown = false) };
}

const member = Me.fromJson({ id: "mbr_amina", displayName: "Amina" });

// `advanceTimersByTimeAsync` also lets pending promises run, so advancing by 0 is enough to carry
// on after a `resolve()`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("SplashPageState", () => {
  // The third number is what remains of the floor: with 1,000 ms already shown, 400 are left, so
  // nothing has moved at 399 and the screen opens at 400. At 2,000 the remainder would be negative
  // and is held at 0.
  it.each<[string, number, number]>([
    ["counted from the shell's first paint", 0, SPLASH_MIN_MS],
    ["with the brand up 1 s already", 1_000, SPLASH_MIN_MS - 1_000],
    ["with the brand up longer than the floor", 2_000, 0],
  ])("waits at least 1,400 ms %s, even when everything is ready at once", async (_c, shown, left) => {
    const { state, moves } = splash({ seen: true, shownForMs: shown });
    state.attach();
    if (left > 0) {
      await vi.advanceTimersByTimeAsync(left - 1);
      expect(moves()).toEqual([]);
    }
    // With nothing left to wait, this step only lets the promise chain finish.
    await vi.advanceTimersByTimeAsync(1);
    expect(moves()).toEqual(["finish /login"]);
  });

  // One row for each way the target is chosen. A deep link wins over the default screen, signed in
  // or not, but a due lock wins over the deep link. The lock uses `go`, since the start-up is not
  // finished until the unlock; the others use `finishStartup`.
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
    ["signed in, started on the lock's own address", { me: member, deferred: LOCK_PATH }, "finish /app"],
  ])("%s", async (_case, setup, expected) => {
    const { state, calls } = splash(setup);
    state.attach();
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS);
    // "finish /login" gives "/login", the location that must have been preloaded. Comparing the
    // full log also proves there was exactly one load and one move.
    const target = expected.split(" ")[1];
    // The screen it opens has its code before the splash leaves.
    expect(calls).toEqual([`load ${target}`, expected]);
  });

  // The first half ends the load at 1,900 ms, past the 1,400 floor and below the 4,000 cap, and
  // the screen opens at once. In the second half the load never ends, so the cap decides.
  it("a screen whose code is slow holds the splash past the floor, up to its cap", async () => {
    const code = deferred();
    const { state, moves } = splash({ seen: true, preload: () => code.promise });
    state.attach();
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS + 500);
    expect(moves()).toEqual([]);
    code.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(moves()).toEqual(["finish /login"]);

    const never = deferred();
    const stuck = splash({ seen: true, preload: () => never.promise });
    stuck.state.attach();
    // The restore takes no fake time here, so the cap starts at 0: still waiting at 3,999 ms, open
    // at 4,000.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LOAD_CAP_MS - 1);
    expect(stuck.moves()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(stuck.moves()).toEqual(["finish /login"]);
  });

  it("a replaced splash takes no route", async () => {
    const { state, moves, hide } = splash({ me: member });
    state.attach();
    // Runs before any awaited step of the boot can resume, so its first `isShown` check already
    // ends it.
    hide();
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS);
    expect(moves()).toEqual([]);
  });

  it("the restore runs before the choice: a slow profile fetch holds the splash", async () => {
    const fetch = deferred();
    const { state, calls } = splash({ me: member, load: () => fetch.promise });
    state.attach();
    // Well past the floor but below the 10 s bound. Not even a preload is logged, because the
    // target depends on the restored profile.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(calls).toEqual([]);
    fetch.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(["load /app", "finish /app"]);
  });

  it("after 10 s it continues with what is known", async () => {
    const never = deferred();
    const { state, moves } = splash({ seen: true, load: () => never.promise });
    state.attach();
    // The load never ends, so the profile is still null when the bound wins the race, and the seen
    // presentation leads to "/login". The floor passed long ago and adds nothing.
    await vi.advanceTimersByTimeAsync(SPLASH_MAX_MS - 1);
    expect(moves()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(moves()).toEqual(["finish /login"]);
    expect(state.outcome).toBe("timeout");
  });

  it("a session restore that fails on its own continues as signed out", async () => {
    // `openFirstScreen` logs the failed restore; the spy keeps that out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { state, moves } = splash({
      me: member,
      seen: true,
      load: () => Promise.reject(new Error("damaged")),
    });
    state.attach();
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS);
    expect(moves()).toEqual(["finish /login"]);
    // The boot itself does not reject: the failure is turned into an outcome, and the choice goes
    // on without a profile.
    expect(state.outcome).toBe("failed");
  });

  describe("with a curtain", () => {
    it("opens the first screen beneath the brand as soon as its code is in, and shows it at the floor", async () => {
      const code = deferred();
      const { state, calls } = splash({ seen: true, curtain: true, preload: () => code.promise });
      state.attach();
      await vi.advanceTimersByTimeAsync(300);
      expect(calls).toEqual(["load /login"]);
      code.resolve();
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual(["load /login", "cover", "finish /login"]);
      // 300 ms have gone by, so this step ends at 1,399, one short of the floor. The screen is
      // already open but still covered; the next millisecond lifts the curtain.
      await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS - 301);
      expect(calls.at(-1)).toBe("finish /login");
      await vi.advanceTimersByTimeAsync(1);
      expect(calls.at(-1)).toBe("lift");
    });

    it.each<[string, Setup, string[]]>([
      ["the lock, when due, is what it covers", { me: member, lock: true }, [`go ${LOCK_PATH}`]],
      ["code that comes after the floor opens and shows at once", { seen: true }, ["finish /login"]],
    ])("%s", async (_case, setup, moves) => {
      // The lock row gets its code at once and is lifted at the floor. The other row gets it at
      // 1,600 ms, when the floor is already over, so cover, move and lift follow each other
      // without a wait.
      const late = setup.lock === true ? 0 : SPLASH_MIN_MS + 200;
      const { state, calls } = splash({
        ...setup,
        curtain: true,
        preload: () => new Promise((resolve) => setTimeout(resolve, late)),
      });
      state.attach();
      await vi.advanceTimersByTimeAsync(Math.max(late, SPLASH_MIN_MS));
      expect(calls.filter((c) => !c.startsWith("load "))).toEqual(["cover", ...moves, "lift"]);
    });

    it("a splash replaced during the restore neither covers nor moves", async () => {
      const { state, calls, hide } = splash({ me: member, curtain: true });
      state.attach();
      hide();
      await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS);
      expect(calls.filter((c) => !c.startsWith("load "))).toEqual([]);
    });
  });

  it("boots once per splash", async () => {
    const { state, moves } = splash({ seen: true });
    state.attach();
    // The second call returns early because the first sets its flag before it awaits anything. A
    // second run would log another "finish /login".
    void state.boot();
    await vi.advanceTimersByTimeAsync(SPLASH_MIN_MS);
    expect(moves()).toEqual(["finish /login"]);
  });
});
