import { type ComponentType, lazy } from "react";

/**
 * A screen component loaded on first use from its own chunk: `lazyScreen(() =>
 * import("../../features/auth/login_page"), "LoginPage")`.
 */
export function lazyScreen<P extends object, K extends string>(
  load: () => Promise<{ readonly [name in K]: ComponentType<P> }>,
  exportName: K,
): ComponentType<P> {
  return lazy(async () => ({ default: (await load())[exportName] })) as unknown as ComponentType<P>;
}

/** A stand-in for a screen not built yet; it shows the name and the inputs it receives. */
export function placeholderScreen<P extends object>(name: string): ComponentType<P> {
  return lazyScreen(
    async () => ({ [name]: (await import("./placeholder_page")).makePlaceholder<P>(name) }),
    name,
  );
}
