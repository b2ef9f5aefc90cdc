import { ScreenState } from "../../core/screen_state";
import type { Session } from "../../core/session";

/** Shown at least this long, so the brand does not just flash by on a fast phone. */
export const SPLASH_MIN_MS = 1_400;
/** After this the start goes on with what it knows: a slow profile fetch must not hold the app. */
export const SPLASH_MAX_MS = 10_000;
/** The first screen's code gets this long before it opens anyway (its own page then waits for it). */
export const FIRST_SCREEN_LOAD_CAP_MS = 4_000;
export const LOCK_PATH = "/securite/verrouillage";

/** What the start-up uses of the router: the hand-over, the go to the lock, the screen's code. */
export interface StartupRouter {
  readonly deferredLocation: string | null;
  go(location: string): void;
  finishStartup(location: string): void;
  preloadScreen(location: string): Promise<void>;
}

export interface StartupDeps {
  readonly session: Pick<Session, "load" | "me" | "seenPresentation" | "afterUnlock">;
  readonly biometrics: { shouldUnlock(): Promise<boolean> };
  readonly router: StartupRouter;
  /** Whether the page the start-up began on is still shown (a navigation may have replaced it). */
  readonly isShown: () => boolean;
  /**
   * Keeps the brand above the first screen while it is drawn: with one, the screen opens as soon
   * as its code is in and shows when the floor has passed; without, it opens then.
   */
  readonly curtain?: { cover(): void; lift(): void };
}

export type StartupOutcome = "done" | "failed" | "timeout";

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The cold start's restore and first navigation: the session (language, profile) first, then the
 * lock when it is due, then the first screen, whose code is fetched before it opens. The path the
 * app was asked to open waits until then (and, behind the lock, until the unlock). `floorMs` is
 * how much longer the page must stay up at least.
 */
export async function openFirstScreen(deps: StartupDeps, floorMs = 0): Promise<StartupOutcome> {
  const { session, router } = deps;
  const timers: ReturnType<typeof setTimeout>[] = [];
  let lift: (() => void) | null = null;
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      timers.push(setTimeout(resolve, ms));
    });
  try {
    const floor = floorMs > 0 ? wait(floorMs) : Promise.resolve();
    const bound = wait(SPLASH_MAX_MS).then(() => "timeout" as const);
    const restored = Promise.resolve()
      .then(() => session.load())
      .then(
        () => "done" as const,
        (error: unknown) => {
          console.error("Start-up restore failed", describe(error));
          return "failed" as const;
        },
      );
    const outcome = await Promise.race([restored, bound]);
    if (!deps.isShown()) return outcome;
    // The lock's own address is no path to come back to after the unlock.
    const asked = router.deferredLocation?.split("?")[0] === LOCK_PATH ? null : router.deferredLocation;
    // A restore that failed on its own continues as signed out, whatever profile is held.
    const me = outcome === "failed" ? null : session.me;
    let target: string;
    let locked = false;
    if (me === null) {
      target = asked ?? ((await session.seenPresentation().catch(() => false)) ? "/login" : "/presentation");
    } else {
      locked = await deps.biometrics.shouldUnlock().catch(() => false);
      if (!deps.isShown()) return outcome;
      target = locked ? LOCK_PATH : (asked ?? (await session.afterUnlock()));
    }
    const loaded = router.preloadScreen(target).catch((error: unknown) => {
      // Its page shows the error and the retry.
      console.warn("First screen's code did not load", describe(error));
    });
    await Promise.race([loaded, wait(FIRST_SCREEN_LOAD_CAP_MS)]);
    const curtain = deps.curtain;
    if (!curtain) await floor;
    if (!deps.isShown()) return outcome;
    if (curtain) {
      curtain.cover();
      lift = () => curtain.lift();
    }
    // The lock screen ends the start-up after the unlock; the asked path stays queued until then.
    if (locked) router.go(LOCK_PATH);
    else router.finishStartup(target);
    await floor;
    return outcome;
  } finally {
    lift?.();
    for (const timer of timers) clearTimeout(timer);
  }
}

export interface SplashPageDeps extends StartupDeps {
  /** How long the brand has been on screen already (the HTML shell draws it before any script). */
  readonly shownForMs?: () => number;
}

/**
 * "/splash" at a cold start on "/": the restore behind the brand, which stays at least
 * `SPLASH_MIN_MS` from its first paint, then the first screen. The reference data is not waited
 * for: the first screen can do without it.
 */
export class SplashPageState extends ScreenState {
  private started = false;
  /** Where the boot went, for tests and diagnostics. */
  outcome: StartupOutcome | null = null;

  constructor(private readonly deps: SplashPageDeps) {
    super();
  }

  override init(): void {
    void this.boot();
  }

  async boot(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const floor = Math.max(0, SPLASH_MIN_MS - (this.deps.shownForMs?.() ?? 0));
    this.outcome = await openFirstScreen(
      { ...this.deps, isShown: () => this.mounted && this.deps.isShown() },
      floor,
    );
  }
}
