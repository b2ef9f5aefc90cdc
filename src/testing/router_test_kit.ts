import { ROOT_PATHS, ROUTES } from "../app/routes";
import type { ApiClient } from "../core/api";
import { AppRouter, type AppRouterOptions } from "../core/router/app_router";
import type { RouterServices } from "../core/router/router_services";
import type { Session } from "../core/session";
import type { CatalogRepository } from "../data/catalog_repository";
import type { CommunityRepository } from "../data/community_repository";

/** A session stand-in whose member the test sets. */
export class TestSession {
  me: { mustChangePassword: boolean } | null = null;

  signIn(mustChangePassword = false): this {
    this.me = { mustChangePassword };
    return this;
  }
}

/** Services made of labelled stand-ins, so a test can see which one a screen got. */
export function testServices(session = new TestSession()): RouterServices {
  return {
    api: { label: "api" } as unknown as ApiClient,
    // The router reads only `me` of the session.
    session: session as unknown as Session,
    repo: { label: "repo" } as unknown as CatalogRepository,
    community: { label: "community" } as unknown as CommunityRepository,
    rebuild: () => {},
  };
}

/**
 * A router over the test services and the app's route table (unless given others), already past
 * start-up on `at` when given.
 */
export function testRouter(options: Partial<AppRouterOptions> & { readonly at?: string } = {}): AppRouter {
  const router = new AppRouter({
    ...options,
    routes: options.routes ?? ROUTES,
    rootPaths: options.rootPaths ?? ROOT_PATHS,
    services: options.services ?? testServices(),
  });
  if (options.at !== undefined) router.finishStartup(options.at);
  return router;
}

/** The screen name and inputs the router builds for a location. */
export function built(router: AppRouter, location: string, extra?: unknown) {
  const resolution = router.resolve(location, extra);
  if (resolution.kind !== "screen")
    return { name: `!${resolution.failure}`, props: {}, state: resolution.state };
  const screen = resolution.screen.build(resolution.state, router.services);
  return { name: screen.name, props: screen.props, state: resolution.state };
}
