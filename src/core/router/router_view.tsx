import {
  Component,
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { type AppRouter, HOME_PATH, type Page } from "./app_router";
import { retryFailedScreens } from "./lazy_screen";
import type { RouteState } from "./route";
import { RouteErrorPage } from "./route_error_page";

const RouterContext = createContext<AppRouter | null>(null);

interface PageContextValue {
  readonly page: Page;
  readonly isTop: boolean;
}

const PageContext = createContext<PageContextValue | null>(null);

/** The router, for a screen's navigation (go, push, pop…). */
export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error("useAppRouter needs a RouterOutlet above it");
  return router;
}

/** The navigation state the calling screen's page was built from. */
export function useRouteState(): RouteState {
  const page = useContext(PageContext);
  if (!page) throw new Error("useRouteState needs a page of the RouterOutlet above it");
  return page.page.resolution.state;
}

/**
 * What the route hands the calling screen (path parameters and query), as one text; null outside
 * a page. It changes when a go keeps the page but opens it on another record.
 */
export function usePageInputs(): string | null {
  const page = useContext(PageContext);
  if (!page) return null;
  const { pattern, params, query } = page.page.resolution.state;
  const sorted = Object.keys(query)
    .sort()
    .map((key) => [key, query[key]]);
  return JSON.stringify([pattern, params, sorted]);
}

/** Whether the calling screen's page is the one shown (pages below the top stay mounted). */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.isTop ?? true;
}

/**
 * While `claiming`, the system back on the calling screen's page runs `handler` instead of
 * popping it (overlays open above still close first). Outside a page of the outlet it does nothing.
 */
export function useBackClaim(claiming: boolean, handler: () => void): void {
  const router = useContext(RouterContext);
  const pageKey = useContext(PageContext)?.page.key ?? null;
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!claiming || !router || pageKey === null) return;
    return router.claimBack(pageKey, () => latest.current());
  }, [claiming, router, pageKey]);
}

/** Redraws on every navigation of the router. */
export function useRouterStack(router: AppRouter): readonly Page[] {
  useSyncExternalStore(
    router.subscribe,
    () => router.version,
    () => router.version,
  );
  return router.stack;
}

export interface RouterOutletProps {
  readonly router: AppRouter;
  /** Wraps the pages, e.g. the toast host that floats over every screen. */
  readonly wrap?: (pages: ReactNode) => ReactNode;
}

/**
 * Renders the whole stack: every page stays mounted, the ones below the top hidden and inert, so
 * coming back finds a screen as it was left. Each page is its own scroller filling the viewport,
 * so a hidden page keeps its scroll position too. Builders run at each render, so a rebuild of
 * the root hands every screen fresh inputs while their states stay.
 */
export function RouterOutlet({ router, wrap }: RouterOutletProps) {
  const stack = useRouterStack(router);
  const pages = stack.map((page, index) => {
    const isTop = index === stack.length - 1;
    return (
      <div
        key={page.key}
        data-page={page.key}
        aria-hidden={isTop ? undefined : true}
        inert={!isTop}
        style={isTop ? PAGE_STYLE : HIDDEN_PAGE_STYLE}
      >
        <PageContext.Provider value={{ page, isTop }}>
          <PageBoundary router={router} location={page.resolution.state.location}>
            <Suspense fallback={null}>{renderPage(router, page)}</Suspense>
          </PageBoundary>
        </PageContext.Provider>
      </div>
    );
  });
  return (
    <RouterContext.Provider value={router}>
      <div style={OUTLET_STYLE}>{wrap ? wrap(pages) : pages}</div>
    </RouterContext.Provider>
  );
}

const OUTLET_STYLE = { position: "relative", height: "100dvh", overflow: "hidden" } as const;
const PAGE_STYLE = {
  position: "absolute",
  inset: 0,
  overflowY: "auto",
  overscrollBehavior: "contain",
} as const;
// Hidden, not removed from layout: display:none would lose the page's scroll position.
const HIDDEN_PAGE_STYLE = { ...PAGE_STYLE, visibility: "hidden", pointerEvents: "none" } as const;

interface PageBoundaryProps {
  readonly router: AppRouter;
  readonly location: string;
  readonly children: ReactNode;
}

/**
 * One page whose screen failed (its chunk did not arrive offline, or it threw) shows the router's
 * page with a retry instead of taking the whole app down; the pages below and back stay usable.
 */
class PageBoundary extends Component<PageBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error("A screen failed", error instanceof Error ? error.message : String(error));
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { router, location } = this.props;
    return (
      <RouteErrorPage
        location={location}
        failure="loadFailed"
        onRetry={() => {
          retryFailedScreens();
          this.setState({ failed: false });
        }}
        onHome={() => {
          // Home may be this very page (the shell): it must render again, not stay failed.
          retryFailedScreens();
          this.setState({ failed: false });
          router.go(HOME_PATH);
        }}
        locale={router.services.session.locale}
      />
    );
  }
}

function renderPage(router: AppRouter, page: Page): ReactNode {
  const { resolution } = page;
  if (resolution.kind === "error") {
    return (
      <RouteErrorPage
        location={resolution.state.location}
        failure={resolution.failure}
        onHome={() => router.go(HOME_PATH)}
        locale={router.services.session.locale}
      />
    );
  }
  const built = resolution.screen.build(resolution.state, router.services);
  const Screen = built.component;
  return (
    <div data-screen={built.name} style={{ display: "contents" }}>
      <Screen {...built.props} />
    </div>
  );
}
