import type { AppRouter } from "./app_router";

/** The part of the browser's session history the router keeps in step with its stack. */
export interface HistoryPort {
  /** The current entry's state object and its path plus query. */
  current(): { readonly state: unknown; readonly location: string };
  push(state: unknown, location: string): void;
  replace(state: unknown, location: string): void;
  /** Moves through the entries; the move is reported through `onPop`, possibly later. */
  go(delta: number): void;
  /** Listens for moves through the entries (the browser's back and forward, and `go`). */
  onPop(listener: () => void): () => void;
}

/** The window's history: entries of this document only, so paths stay app paths. */
export function browserHistory(win: Window = window): HistoryPort {
  return {
    current: () => ({ state: win.history.state, location: win.location.pathname + win.location.search }),
    push: (state, location) => win.history.pushState(state, "", location),
    replace: (state, location) => win.history.replaceState(state, "", location),
    go: (delta) => win.history.go(delta),
    onPop: (listener) => {
      win.addEventListener("popstate", listener);
      return () => win.removeEventListener("popstate", listener);
    },
  };
}

interface EntryState {
  readonly mivra: string;
  readonly index: number;
  readonly key: string;
  /** An entry of an open overlay, above the page entries: the browser's back closes it. */
  readonly overlay?: true;
}

interface Entry {
  readonly key: string;
  readonly location: string;
  readonly overlay?: true;
}

function readState(value: unknown, run: string): EntryState | null {
  if (typeof value !== "object" || value === null) return null;
  const { mivra, index, key, overlay } = value as Record<string, unknown>;
  // Entries left by an earlier run of the app (before a reload) name pages that no longer exist.
  if (mivra !== run || typeof index !== "number" || typeof key !== "string") return null;
  return overlay === true ? { mivra, index, key, overlay } : { mivra, index, key };
}

const FOREIGN = "";
const HOME_ENTRY = "!home";

/**
 * The address to show for a location. A path such as "//host/x" or "/\\host" would name another
 * site, which the history refuses (and must not show): it stays a path of this one.
 */
export function sameOriginAddress(location: string): string {
  return `/${location.replace(/\\/g, "%5C").replace(/^\/+/, "")}`;
}

/**
 * Keeps the history entries of this document equal to the stack: entry i shows page i, and each
 * open overlay has one more entry above them, at the top page's address. A push or an opened
 * overlay adds an entry, a pop, a go or an overlay closed by itself steps back, a replacement
 * rewrites the entry. The browser's back closes the overlays above the entry it lands on, then pops
 * the pages above it; its forward re-opens a page as a push, never an overlay. Returns the
 * disconnect.
 */
export function connectHistory(router: AppRouter, history: HistoryPort): () => void {
  const run = Math.random().toString(36).slice(2, 10);
  // Our entries from the first one to the current one, as the browser holds them.
  let applied: Entry[] = [{ key: FOREIGN, location: history.current().location }];
  // While stepping back through our own entries: how many should remain once the move lands.
  let landing: number | null = null;
  // While a move is applied to the router and the overlays: their changes are not yet entries.
  let applying = false;
  const overlays = router.overlays;

  // A stack whose bottom page goes back to the home has the home's entry beneath it, so the
  // browser's back lands in the app rather than on whatever the browser held before it.
  const homeBelow = (): Entry[] => {
    const home = router.homeBeneath;
    return home === null ? [] : [{ key: HOME_ENTRY, location: home }];
  };

  const desired = (): Entry[] => {
    const pages: Entry[] = router.stack.map((page) => ({
      key: page.key,
      location: page.resolution.state.location,
    }));
    const top = router.top.resolution.state.location;
    return [
      ...homeBelow(),
      ...pages,
      ...overlays.keys.map((key): Entry => ({ key, location: top, overlay: true })),
    ];
  };

  const write = (kind: "push" | "replace", index: number, entry: Entry) => {
    const state: EntryState = {
      mivra: run,
      index,
      key: entry.key,
      ...(entry.overlay ? { overlay: true } : {}),
    };
    const address = sameOriginAddress(entry.location);
    if (kind === "push") history.push(state, address);
    else history.replace(state, address);
  };

  const reconcile = () => {
    if (landing !== null || applying) return;
    const want = desired();
    let shared = 0;
    while (
      shared < want.length &&
      shared < applied.length &&
      want[shared]?.key === applied[shared]?.key &&
      want[shared]?.location === applied[shared]?.location
    )
      shared++;
    // Step back to the last entry that can stay or be rewritten; the rest continues on landing.
    const keep = shared === want.length ? shared : shared + 1;
    if (applied.length > keep) {
      landing = keep;
      history.go(keep - applied.length);
      return;
    }
    if (applied.length === shared + 1 && shared < want.length) {
      write("replace", shared, want[shared] as Entry);
      applied = [...applied.slice(0, shared), want[shared] as Entry];
    }
    for (let i = applied.length; i < want.length; i++) {
      write("push", i, want[i] as Entry);
      applied.push(want[i] as Entry);
    }
  };

  const apply = (move: () => void) => {
    applying = true;
    try {
      move();
    } finally {
      applying = false;
    }
    reconcile();
  };

  const onPop = () => {
    if (landing !== null) {
      applied = applied.slice(0, landing);
      landing = null;
      reconcile();
      return;
    }
    const { state, location } = history.current();
    const entry = readState(state, run);
    const want = desired();
    const below = homeBelow().length;
    const pages = below + router.stack.length;
    if (entry && entry.index < want.length && want[entry.index]?.key === entry.key) {
      const depth = entry.index + 1;
      applied = applied.slice(0, depth);
      if (entry.key === HOME_ENTRY) {
        // Back onto the home beneath a lone page: the home becomes the stack.
        apply(() => {
          overlays.closeDownTo(0);
          router.go(location);
        });
        return;
      }
      // Back onto an entry we hold: what stands above it goes, the newest overlay first.
      apply(() => {
        overlays.closeDownTo(depth - pages);
        router.popTo(depth - below);
      });
      return;
    }
    if (entry?.overlay && entry.index === applied.length) {
      // Forward onto the entry of an overlay that has closed: it cannot open again, step back.
      applied = [...applied, { key: entry.key, location, overlay: true }];
      reconcile();
      return;
    }
    if (entry && entry.index === want.length && entry.index === applied.length && overlays.count === 0) {
      // Forward onto a page that was popped: open it again, fresh.
      applied = [...applied, { key: FOREIGN, location }];
      void router.push(location);
      return;
    }
    // An entry we do not know: open its address in place of the stack, with nothing above it.
    applied = [{ key: FOREIGN, location }];
    apply(() => {
      overlays.closeDownTo(0);
      router.go(location);
    });
  };

  const stopPop = history.onPop(onPop);
  const unsubscribe = router.subscribe(reconcile);
  const unsubscribeOverlays = overlays.subscribe(reconcile);
  reconcile();
  return () => {
    stopPop();
    unsubscribe();
    unsubscribeOverlays();
  };
}
