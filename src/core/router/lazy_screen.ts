import { type ComponentType, createElement, lazy, useState } from "react";

/** A screen whose code comes from its own chunk, fetched on first use or ahead of it. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code; a failed fetch is forgotten, so the next call tries again. */
  preload(): Promise<void>;
  readonly isLoaded: boolean;
};

const screens: LazyScreen<never>[] = [];
let loading = 0;
let retries = 0;

let needs: (exportName: string) => Promise<void> = () => Promise.resolve();

/**
 * What a screen waits for beside its code (the texts it shows), by the name of its component; a
 * failure fails the screen's load like its own code's would. Gives the one it replaces.
 */
export function setScreenNeeds(
  need: (exportName: string) => Promise<void>,
): (exportName: string) => Promise<void> {
  const before = needs;
  needs = need;
  return before;
}

/** Lets every screen whose code failed to load fetch it again at its next render (a page's retry). */
export function retryFailedScreens(): void {
  retries += 1;
}

/** Whether some screen's code is on its way (a screen being opened comes before any prefetch). */
export function isScreenLoading(): boolean {
  return loading > 0;
}

/** Every lazily loaded screen made so far, in the order they were made. */
export function lazyScreens(): readonly LazyScreen<never>[] {
  return screens;
}

/** The address of the module a failed dynamic import names, when it is one of this page's origin. */
export function failedModuleUrl(error: unknown, origin: string): URL | null {
  const text = error instanceof Error ? error.message : "";
  const found = /https?:\/\/[^\s'"]+\.m?js\b/.exec(text);
  if (!found) return null;
  try {
    const url = new URL(found[0]);
    return url.origin === origin ? url : null;
  } catch {
    return null;
  }
}

/**
 * Chromium keeps a module whose fetch failed as failed for the page's life, so a later import of
 * the same address fails at once: `attempt` counts the failures before this one, and after one
 * the same file is asked for under a fresh address.
 */
export async function importAgain<T>(load: () => Promise<T>, attempt: number): Promise<T> {
  try {
    return await load();
  } catch (error) {
    const url =
      attempt > 0 && typeof location !== "undefined" ? failedModuleUrl(error, location.origin) : null;
    if (!url) throw error;
    url.searchParams.set("retry", String(attempt));
    return (await import(/* @vite-ignore */ url.href)) as T;
  }
}

/**
 * A screen component loaded on first use from its own chunk: `lazyScreen(() =>
 * import("../../features/auth/login_page"), "LoginPage")`. Unlike React's lazy, a chunk that failed
 * (offline) is fetched again at the next render, so the page's retry can recover.
 */
export function lazyScreen<P extends object, K extends string>(
  load: () => Promise<{ readonly [name in K]: ComponentType<P> }>,
  exportName: K,
): ComponentType<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  let failures = 0;
  // React's lazy keeps a failure for good: after a retry, a failed load gets a fresh one.
  let failedAt: number | null = null;
  const fresh = () =>
    lazy(async () => {
      await preload();
      return { default: component as ComponentType<P> };
    });
  const preload = (): Promise<void> => {
    if (pending) return pending;
    loading += 1;
    pending = Promise.all([importAgain(load, failures), needs(exportName)]).then(
      ([module]) => {
        loading -= 1;
        component = module[exportName];
      },
      (error: unknown) => {
        loading -= 1;
        pending = null;
        failures += 1;
        failedAt = retries;
        throw error;
      },
    );
    return pending;
  };
  let inner = fresh();
  function Lazy(props: P) {
    if (failedAt !== null && failedAt < retries) {
      failedAt = null;
      inner = fresh();
    }
    // The type picked at mount stays: a screen first drawn through the lazy wrapper and later as
    // the loaded component would be mounted anew at its parent's next redraw, losing its state.
    const [type] = useState(() => component ?? inner);
    return createElement(type, props);
  }
  Lazy.displayName = `Lazy(${exportName})`;
  const screen = Object.defineProperties(Lazy, {
    preload: { value: preload },
    isLoaded: { get: () => component !== null },
  }) as unknown as LazyScreen<P>;
  screens.push(screen as unknown as LazyScreen<never>);
  return screen;
}

/** A stand-in for a screen not built yet; it shows the name and the inputs it receives. */
export function placeholderScreen<P extends object>(name: string): ComponentType<P> {
  return lazyScreen(
    async () => ({ [name]: (await import("./placeholder_page")).makePlaceholder<P>(name) }),
    name,
  );
}
