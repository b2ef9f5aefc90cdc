import { createContext, type ReactNode, Suspense, useContext, useSyncExternalStore } from "react";
import { type AppRouter, HOME_PATH, type Page } from "./app_router";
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

/** Whether the calling screen's page is the one shown (pages below the top stay mounted). */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.isTop ?? true;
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
 * Renders the whole stack: every page stays mounted, the ones below the top hidden, so coming back
 * finds a screen as it was left. Builders run at each render, so a rebuild of the root hands every
 * screen fresh inputs while their states stay.
 */
export function RouterOutlet({ router, wrap }: RouterOutletProps) {
  const stack = useRouterStack(router);
  const pages = stack.map((page, index) => {
    const isTop = index === stack.length - 1;
    return (
      <div
        key={page.key}
        hidden={!isTop}
        data-page={page.key}
        style={isTop ? undefined : { display: "none" }}
      >
        <PageContext.Provider value={{ page, isTop }}>
          <Suspense fallback={null}>{renderPage(router, page)}</Suspense>
        </PageContext.Provider>
      </div>
    );
  });
  return <RouterContext.Provider value={router}>{wrap ? wrap(pages) : pages}</RouterContext.Provider>;
}

function renderPage(router: AppRouter, page: Page): ReactNode {
  const { resolution } = page;
  if (resolution.kind === "error") {
    return (
      <RouteErrorPage
        location={resolution.state.location}
        failure={resolution.failure}
        onHome={() => router.go(HOME_PATH)}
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
