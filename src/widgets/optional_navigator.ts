import { useAppRouter } from "../core/router/router_view";

/** The navigation a component follows links with. */
export interface LinkNavigator {
  push(location: string): Promise<unknown>;
}

/** The given navigator, else the router of the page the component sits in, else none. */
export function useOptionalNavigator(given?: LinkNavigator): LinkNavigator | null {
  let fromRouter: LinkNavigator | null = null;
  try {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- always called; the catch only covers its throw outside an outlet
    fromRouter = useAppRouter();
  } catch {
    // Outside a router outlet (a gallery, a test): no navigation.
  }
  return given ?? fromRouter;
}
