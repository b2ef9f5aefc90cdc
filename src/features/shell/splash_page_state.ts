import { ScreenState } from "../../core/screen_state";
import type { Session } from "../../core/session";

/** Shown at least this long, so the brand does not just flash by on a fast phone. */
export const SPLASH_MIN_MS = 1_400;
/** After this the splash goes on with what it knows: a slow profile fetch must not hold the app. */
export const SPLASH_MAX_MS = 10_000;
export const LOCK_PATH = "/securite/verrouillage";

/** What the splash uses of the router: the start-up hand-over and the go to the lock screen. */
export interface SplashRouter {
  readonly deferredLocation: string | null;
  go(location: string): void;
  finishStartup(location: string): void;
}

export interface SplashPageDeps {
  readonly session: Pick<Session, "load" | "me" | "seenPresentation" | "afterUnlock">;
  readonly catalog: { hydrate(): Promise<void> };
  readonly biometrics: { shouldUnlock(): Promise<boolean> };
  readonly router: SplashRouter;
  /** Whether the splash is still the page shown (another navigation may have replaced it). */
  readonly isShown: () => boolean;
}

type Outcome = "done" | "failed" | "timeout";

/**
 * The cold start: restores the session and the reference data while the brand shows, then
 * chooses the first screen. The path the app was asked to open waits here until the restore is
 * done (and, when the lock is due, until the unlock), so no screen opens before the session.
 */
export class SplashPageState extends ScreenState {
  private started = false;
  /** Where the boot went, for tests and diagnostics. */
  outcome: Outcome | null = null;

  constructor(private readonly deps: SplashPageDeps) {
    super();
  }

  override init(): void {
    void this.boot();
  }

  private get shown(): boolean {
    return this.mounted && this.deps.isShown();
  }

  async boot(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const outcome = await this.restore();
    this.outcome = outcome;
    if (!this.shown) return;
    const { session, router } = this.deps;
    const asked = router.deferredLocation;
    // A restore that failed on its own continues as signed out, whatever profile is held.
    const me = outcome === "failed" ? null : session.me;
    if (me === null) {
      if (asked !== null) {
        router.finishStartup(asked);
        return;
      }
      const seen = await session.seenPresentation().catch(() => false);
      if (this.shown) router.finishStartup(seen ? "/login" : "/presentation");
      return;
    }
    const lock = await this.deps.biometrics.shouldUnlock().catch(() => false);
    if (!this.shown) return;
    if (lock) {
      // The lock screen ends the start-up after the unlock; the asked path stays queued until then.
      router.go(LOCK_PATH);
      return;
    }
    const route = asked ?? (await session.afterUnlock());
    if (this.shown) router.finishStartup(route);
  }

  /** The three tasks together, at least the floor and at most the bound. */
  private async restore(): Promise<Outcome> {
    const { session, catalog } = this.deps;
    let failed = false;
    const guard = (task: () => Promise<void>) =>
      Promise.resolve()
        .then(task)
        .catch((error: unknown) => {
          failed = true;
          console.error("Start-up restore failed", error instanceof Error ? error.message : String(error));
        });
    const timers: ReturnType<typeof setTimeout>[] = [];
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        timers.push(setTimeout(resolve, ms));
      });
    const all = Promise.all([
      guard(() => session.load()),
      guard(() => catalog.hydrate()),
      wait(SPLASH_MIN_MS),
    ]);
    const result = await Promise.race([
      all.then(() => "done" as const),
      wait(SPLASH_MAX_MS).then(() => "timeout" as const),
    ]);
    for (const timer of timers) clearTimeout(timer);
    return failed ? "failed" : result;
  }
}
