import type { StartingRouter } from "../../core/router/prefetch";
import { BOOT_SPLASH_ID } from "./splash_boot";

const CURTAIN_ID = "start-curtain";
const listeners = new Set<() => void>();
let isDown = false;

const notify = () => {
  for (const listener of [...listeners]) listener();
};

/**
 * The brand kept above the first screen while that screen is drawn beneath it, until the
 * splash's minimum has passed: the member then sees the screen at once, already drawn.
 */
export const startCurtain = {
  get isDown(): boolean {
    return isDown;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** A copy of `splash` (the splash screen's frame) over everything, before the splash goes. */
  cover(splash: HTMLElement | null): void {
    if (isDown || typeof document === "undefined") return;
    isDown = true;
    if (splash) {
      const copy = splash.cloneNode(true) as HTMLElement;
      // The splash itself as far as anyone can tell, screen readers included.
      copy.id = CURTAIN_ID;
      copy.style.zIndex = "2000";
      document.body.appendChild(copy);
    }
    notify();
  },

  /** The first screen shows: the copy goes, and the HTML shell's own if it is still up. */
  lift(): void {
    if (!isDown) return;
    isDown = false;
    if (typeof document !== "undefined") {
      document.getElementById(CURTAIN_ID)?.remove();
      document.getElementById(BOOT_SPLASH_ID)?.remove();
    }
    notify();
  },
};

/** The router as the work after the first screen sees it: still starting while the curtain is down. */
export function behindCurtain(router: StartingRouter): StartingRouter {
  return {
    get isStarting() {
      return router.isStarting || startCurtain.isDown;
    },
    subscribe(listener) {
      const stopRouter = router.subscribe(listener);
      const stopCurtain = startCurtain.subscribe(listener);
      return () => {
        stopRouter();
        stopCurtain();
      };
    },
  };
}
