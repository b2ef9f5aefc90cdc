/** A screen whose code can be fetched ahead of its first use. */
export interface Preloadable {
  preload(): Promise<void>;
  readonly isLoaded: boolean;
}

/** What the prefetch watches: whether the first screen is still on its way. */
export interface StartingRouter {
  readonly isStarting: boolean;
  subscribe(listener: () => void): () => void;
}

/** Runs `fn` when the page has nothing better to do; returns the cancel. */
export type IdleScheduler = (fn: () => void) => () => void;

// Past this a busy page still gets its next chunk: an idle moment may never come on a slow phone.
const IDLE_TIMEOUT_MS = 5_000;
// Without idle callbacks (Safari), leave the first screen's own requests a head start.
const FALLBACK_DELAY_MS = 1_500;

export const whenIdle: IdleScheduler = (fn) => {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(() => fn(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(fn, FALLBACK_DELAY_MS);
  return () => clearTimeout(handle);
};

/**
 * Once the first screen is up, fetches every screen's code one chunk at a time in idle moments, so a
 * member who goes offline can still open them. A chunk that fails is not retried here: the screen
 * fetches it again when opened. Returns the stop.
 */
export function prefetchScreensWhenIdle(
  router: StartingRouter,
  screens: () => readonly Preloadable[],
  idle: IdleScheduler = whenIdle,
  isBusy: () => boolean = () => false,
): () => void {
  let stopped = false;
  let cancelIdle: (() => void) | null = null;
  let stopWatching: (() => void) | null = null;
  const tried = new Set<Preloadable>();

  const step = () => {
    cancelIdle = null;
    if (stopped) return;
    // The screen being opened (the first one included) goes first.
    if (isBusy()) {
      cancelIdle = idle(step);
      return;
    }
    const next = screens().find((screen) => !screen.isLoaded && !tried.has(screen));
    if (!next) return;
    tried.add(next);
    void next
      .preload()
      .catch(() => undefined)
      .then(() => {
        if (!stopped) cancelIdle = idle(step);
      });
  };

  const begin = () => {
    if (stopped || !stopWatching || router.isStarting) return;
    stopWatching();
    stopWatching = null;
    cancelIdle = idle(step);
  };

  stopWatching = router.subscribe(begin);
  begin();
  return () => {
    stopped = true;
    stopWatching?.();
    cancelIdle?.();
  };
}
