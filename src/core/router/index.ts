// The router's public face: the root makes one `AppRouter`, connects it to the platform and
// renders `RouterOutlet`; screens navigate through `useAppRouter()`.
export {
  AppRouter,
  type AppRouterOptions,
  HOME_PATH,
  type Page,
  type Resolution,
  type RouteFailure,
  SPLASH_PATH,
  startLocation,
} from "./app_router";
export { browserHistory, connectHistory, type HistoryPort } from "./history_link";
export { lazyScreen, placeholderScreen } from "./lazy_screen";
export {
  appPathFromLink,
  loginWithNext,
  normalizeLocation,
  pathSegment,
  pathWithNext,
  queryComponent,
  withQuery,
} from "./location";
export { appOverlays, type OverlayOptions, OverlayStack, openOverlay } from "./overlays";
export { forcedPasswordRedirect, PASSWORD_CHANGE_PATH, PASSWORD_EXEMPT_PATHS } from "./password_redirect";
export {
  connectRouterToPlatform,
  defaultHistory,
  initialPlatformLocation,
  type PlatformLinks,
} from "./platform_link";
export type { RouteDef, RouteState, ScreenEntry } from "./route";
export { screen } from "./route";
export type { RouterServices, RouterSession } from "./router_services";
export {
  RouterOutlet,
  type RouterOutletProps,
  useAppRouter,
  useBackClaim,
  useIsTopPage,
  useRouterStack,
  useRouteState,
} from "./router_view";
