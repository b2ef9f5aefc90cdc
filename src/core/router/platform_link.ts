import type { BackButton } from "../../platform/back_button";
import type { AppRouter } from "./app_router";
import { browserHistory, connectHistory, type HistoryPort } from "./history_link";

export interface PlatformLinks {
  /** The session history to keep in step; null leaves the address alone (tests, no window). */
  readonly history: HistoryPort | null;
  readonly backButton: BackButton;
}

/**
 * Ties the router to the platform: the address and history follow the stack and its overlays,
 * Android's back closes the newest overlay or else pops (and leaves the app at the last page), a
 * link opened while running is a go, and so is the link that launched the app. Returns the
 * disconnect.
 */
export function connectRouterToPlatform(router: AppRouter, links: PlatformLinks): () => void {
  const stops: (() => void)[] = [];
  if (links.history) stops.push(connectHistory(router, links.history));
  stops.push(
    links.backButton.onBack(() => {
      if (!router.back()) links.backButton.exitApp();
    }),
  );
  stops.push(links.backButton.onAppLink((url) => router.openAppLink(url)));
  let connected = true;
  void links.backButton.launchLink().then(
    (url) => {
      if (connected && url) router.openAppLink(url);
    },
    (error: unknown) => console.error("Launch link unreadable", error),
  );
  return () => {
    connected = false;
    for (const stop of stops.reverse()) stop();
  };
}

/** The window's history, when there is a window. */
export function defaultHistory(): HistoryPort | null {
  return typeof window === "undefined" ? null : browserHistory(window);
}

/** The path and query the app was opened on ("/" when there is no window, as in Node). */
export function initialPlatformLocation(): string {
  return typeof window === "undefined" ? "/" : window.location.pathname + window.location.search;
}
