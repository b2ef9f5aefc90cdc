import { Listenable } from "../listenable";
import { appPathFromLink, normalizeLocation, parseQuery, splitLocation, splitRaw } from "./location";
import { appOverlays, type OverlayStack } from "./overlays";
import { forcedPasswordRedirect, PASSWORD_EXEMPT_PATHS } from "./password_redirect";
import {
  type CompiledRoute,
  compileRoute,
  matchRoute,
  type RouteDef,
  type RouteState,
  type ScreenEntry,
  screenOf,
} from "./route";
import type { RouterServices } from "./router_services";

/** Why a navigation ended on the router's own error page. */
export type RouteFailure = "notFound" | "tooManyRedirects" | "redirectLoop";

/** Where a navigation ends once its redirects have run. */
export type Resolution =
  | {
      readonly kind: "screen";
      readonly state: RouteState;
      readonly screen: ScreenEntry;
      readonly chain: readonly string[];
    }
  | {
      readonly kind: "error";
      readonly state: RouteState;
      readonly failure: RouteFailure;
      readonly chain: readonly string[];
    };

/** One page of the stack. `key` is its identity: React keeps the screen's state while it stays. */
export interface Page {
  readonly key: string;
  readonly resolution: Resolution;
}

export interface AppRouterOptions {
  readonly services: RouterServices;
  /** The location the platform started the app on ("/" for an ordinary launch). */
  readonly initialLocation?: string;
  /** The table, in matching order; the app's own lives with the composition, not here. */
  readonly routes: readonly RouteDef[];
  readonly maxRedirects?: number;
  /** What is open above the pages; the app's own stack by default. */
  readonly overlays?: OverlayStack;
  /**
   * Paths that may stand alone on the stack with no way back (the home and the sign-in screens are
   * always among them); any other page left alone goes back to the home. A route's own `back`
   * overrides both.
   */
  readonly rootPaths?: readonly string[];
}

export const SPLASH_PATH = "/splash";
export const HOME_PATH = "/app";
const MAX_REDIRECTS = 5;
const ERROR_IDENTITY = "!error";
const ROOT_PATHS: readonly string[] = [HOME_PATH, ...PASSWORD_EXEMPT_PATHS];

/**
 * Where a cold start opens: "/" opens the splash; any other path is the first page itself, kept
 * as the deferred path too, so it opens only once the session is restored and the lock has run.
 */
export function startLocation(platformRoute: string): {
  readonly location: string;
  readonly deferred: string | null;
} {
  const asked = normalizeLocation(platformRoute);
  const { path } = splitLocation(asked);
  if (path === "/" || path.toLowerCase() === SPLASH_PATH) return { location: SPLASH_PATH, deferred: null };
  return { location: asked, deferred: asked };
}

interface Completer {
  resolve(value: unknown): void;
}

interface BackClaim {
  readonly pageKey: string;
  readonly handler: () => void;
}

/**
 * The page stack and the route table. `go` replaces the stack, `push` adds a page and yields the
 * value it is popped with, `pop` removes the top page. Every navigation runs the forced-password
 * redirect and the route's own, at most five per navigation. Listeners hear every change.
 */
export class AppRouter extends Listenable {
  readonly services: RouterServices;
  readonly overlays: OverlayStack;
  private readonly routes: readonly CompiledRoute[];
  private readonly maxRedirects: number;
  private _stack: Page[];
  private readonly completers = new Map<string, Completer[]>();
  private backClaims: readonly BackClaim[] = [];
  private nextKey = 1;
  private _version = 0;
  private _deferred: string | null;
  private _holdingLinks = true;
  private readonly rootPaths: ReadonlySet<string>;

  constructor(options: AppRouterOptions) {
    super();
    this.rootPaths = new Set([...ROOT_PATHS, ...(options.rootPaths ?? [])].map((p) => p.toLowerCase()));
    this.services = options.services;
    this.overlays = options.overlays ?? appOverlays;
    this.routes = options.routes.map(compileRoute);
    this.maxRedirects = options.maxRedirects ?? MAX_REDIRECTS;
    const start = startLocation(options.initialLocation ?? "/");
    this._deferred = start.deferred;
    this._stack = [this.makePage(this.resolve(start.location), null)];
  }

  /** The pages, bottom first; the last one is shown. */
  get stack(): readonly Page[] {
    return this._stack;
  }

  get top(): Page {
    return this._stack[this._stack.length - 1] as Page;
  }

  /** Changes with every navigation, for `useSyncExternalStore`. */
  get version(): number {
    return this._version;
  }

  /** Matches a location and runs its redirects, without navigating. */
  resolve(location: string, extra?: unknown): Resolution {
    const chain: string[] = [];
    let current = normalizeLocation(location);
    for (;;) {
      chain.push(current);
      const { state, route } = this.match(current, extra);
      const target = forcedPasswordRedirect(state, this.services.session) ?? this.routeRedirect(route, state);
      const next = target === null ? null : normalizeLocation(target);
      if (next === null || next === current) {
        const screen = route ? screenOf(route.def, state) : null;
        return screen
          ? { kind: "screen", state, screen, chain }
          : { kind: "error", state, failure: "notFound", chain };
      }
      if (chain.length > this.maxRedirects)
        return this.failure(next, extra, "tooManyRedirects", [...chain, next]);
      if (chain.includes(next)) return this.failure(next, extra, "redirectLoop", [...chain, next]);
      current = next;
    }
  }

  /** Replaces the whole stack with the page of `location`. */
  go(location: string, extra?: unknown): void {
    const resolution = this.resolve(location, extra);
    const bottom = this._stack[0];
    // A page whose pattern stays in place keeps its identity, and with it its screen state.
    const kept = bottom && identityOf(bottom.resolution) === identityOf(resolution) ? bottom.key : null;
    const removed = this._stack;
    this._stack = [this.makePage(resolution, kept)];
    for (const page of removed) this.complete(page.key, undefined);
    this.changed();
  }

  /**
   * A go that does not come from the page on screen (a session ended elsewhere, a tapped push, a
   * link from another app): what is open above the page closes first, so nothing hides the new one.
   */
  goFromOutside(location: string): void {
    this.overlays.closeAll();
    this.go(location);
  }

  /** Adds a fresh page on top; resolves with the value it is popped with (undefined if dropped). */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const page = this.makePage(this.resolve(location, extra), null);
    const result = this.waitFor<T>(page.key);
    this._stack = [...this._stack, page];
    this.changed();
    return result;
  }

  /**
   * Replaces the top page. The new page's value goes to whoever waited on the replaced one, and to
   * the returned promise.
   */
  pushReplacement<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const page = this.makePage(this.resolve(location, extra), null);
    const replaced = this.top;
    const inherited = this.completers.get(replaced.key) ?? [];
    this.completers.delete(replaced.key);
    this.completers.set(page.key, inherited);
    const result = this.waitFor<T>(page.key);
    this._stack = [...this._stack.slice(0, -1), page];
    this.changed();
    return result;
  }

  /** Whether there is a page below the top one. */
  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Removes the top page, handing `result` to its pusher; the last page stays. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top;
    this._stack = this._stack.slice(0, -1);
    this.complete(top.key, result);
    this.changed();
    return true;
  }

  /**
   * Where going back leads from a page that stands alone on the stack (a go or a replacement left
   * it there, or a link opened it): its route's own way back, else the home unless the page is a
   * root itself. Null when the stack can pop, or while start-up runs.
   */
  get homeFallback(): string | null {
    return this.canPop() ? null : this.homeBeneath;
  }

  /**
   * What lies beneath the whole stack: where the bottom page's route leads back to when alone, else
   * the home unless that page is a root.
   */
  get homeBeneath(): string | null {
    if (this._holdingLinks) return null;
    const state = (this._stack[0] as Page).resolution.state;
    const { route } = this.match(state.location, state.extra);
    if (route && "back" in route.def && route.def.back) return route.def.back(state, this.services);
    return this.rootPaths.has(state.path.toLowerCase()) ? null : HOME_PATH;
  }

  /** Back one page, or on from a page alone on the stack; false when neither applies. */
  popOrHome(): boolean {
    if (this.pop()) return true;
    const home = this.homeFallback;
    if (home === null) return false;
    this.go(home);
    return true;
  }

  /** Pops down to `depth` pages (at least one), as the browser's back through several entries does. */
  popTo(depth: number): void {
    const keep = Math.max(1, depth);
    if (this._stack.length <= keep) return;
    const removed = this._stack.slice(keep).reverse();
    this._stack = this._stack.slice(0, keep);
    for (const page of removed) this.complete(page.key, undefined);
    this.changed();
  }

  /**
   * The platform's back action: closes the newest overlay (sheet, dialog, checkout) if one is
   * open, else runs the newest claim of the top page, else pops when it can, else leaves a lone
   * page for the home; false when there is nothing to close, claim or pop.
   */
  back(): boolean {
    if (this.overlays.closeTop()) return true;
    const claim = [...this.backClaims].reverse().find((entry) => entry.pageKey === this.top.key);
    if (claim) {
      claim.handler();
      return true;
    }
    return this.popOrHome();
  }

  /**
   * A screen decides what the back action does while its page is on top (go home, do nothing):
   * `handler` runs in place of the pop. The newest claim of the page wins. Returns the release.
   */
  claimBack(pageKey: string, handler: () => void): () => void {
    const claim: BackClaim = { pageKey, handler };
    this.backClaims = [...this.backClaims, claim];
    return () => {
      this.backClaims = this.backClaims.filter((entry) => entry !== claim);
    };
  }

  /**
   * A link opened while the app runs (another app, a tapped push message): a go to its path. While
   * the splash is still restoring the session, the latest such path waits for `finishStartup`.
   * A link an open overlay takes (a payment return during its checkout) is left to it.
   */
  openAppLink(link: string): void {
    if (this.overlays.takeLink(link)) return;
    const path = appPathFromLink(link);
    if (path === null) return;
    if (this._holdingLinks) {
      this._deferred = path;
      return;
    }
    this.goFromOutside(path);
  }

  /** The path the app was asked to open (at cold start, or by a link during start-up), if any. */
  get deferredLocation(): string | null {
    return this._deferred;
  }

  /** Whether links are held for `finishStartup` (true from construction until then). */
  get isStarting(): boolean {
    return this._holdingLinks;
  }

  /**
   * Ends start-up: links open at once from now on, the deferred path is dropped, and the stack
   * goes to `location` (usually `deferredLocation ?? the default route`).
   */
  finishStartup(location: string, extra?: unknown): void {
    this._holdingLinks = false;
    this._deferred = null;
    this.go(location, extra);
  }

  /** Fetches the code of the screen `location` opens, so its first render does not suspend. */
  async preloadScreen(location: string): Promise<void> {
    const resolution = this.resolve(location);
    if (resolution.kind !== "screen") return;
    const component: unknown = resolution.screen.build(resolution.state, this.services).component;
    const preload = (component as { preload?: unknown }).preload;
    if (typeof preload === "function") await (preload as () => Promise<void>)();
  }

  private match(location: string, extra: unknown): { state: RouteState; route: CompiledRoute | null } {
    // Already normalised: dropping a second trailing "/" would make "/membres//" match "/membres".
    const { path, query } = splitRaw(location);
    const base = { location, path, query: parseQuery(query), extra };
    for (const route of this.routes) {
      const params = matchRoute(route, path);
      if (params) return { state: { ...base, pattern: route.def.path, params }, route };
    }
    return { state: { ...base, pattern: null, params: {} }, route: null };
  }

  private routeRedirect(route: CompiledRoute | null, state: RouteState): string | null {
    if (!route || !("redirect" in route.def)) return null;
    return route.def.redirect(state, this.services);
  }

  private failure(
    location: string,
    extra: unknown,
    failure: RouteFailure,
    chain: readonly string[],
  ): Resolution {
    const { path, query } = splitRaw(location);
    const state: RouteState = { location, path, pattern: null, params: {}, query: parseQuery(query), extra };
    return { kind: "error", state, failure, chain };
  }

  private makePage(resolution: Resolution, key: string | null): Page {
    return { key: key ?? `p${this.nextKey++}`, resolution };
  }

  private waitFor<T>(key: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const list = this.completers.get(key) ?? [];
      list.push({ resolve: resolve });
      this.completers.set(key, list);
    });
  }

  private complete(key: string, value: unknown): void {
    const list = this.completers.get(key);
    this.completers.delete(key);
    for (const completer of list ?? []) completer.resolve(value);
  }

  private changed(): void {
    this._version += 1;
    this.notifyListeners();
  }
}

function identityOf(resolution: Resolution): string {
  return resolution.kind === "screen" ? (resolution.state.pattern ?? ERROR_IDENTITY) : ERROR_IDENTITY;
}
