import type { RouteState } from "./route";
import type { RouterSession } from "./router_services";

/** The forced password change sends here. */
export const PASSWORD_CHANGE_PATH = "/profil/mot-de-passe";

/** Paths a member who must change the password may still open (compared without the query). */
export const PASSWORD_EXEMPT_PATHS: readonly string[] = [
  "/splash",
  "/login",
  "/presentation",
  "/register",
  "/verify-email",
  "/forgot-password",
  PASSWORD_CHANGE_PATH,
];

const EXEMPT = new Set(PASSWORD_EXEMPT_PATHS.map((path) => path.toLowerCase()));

/** The one global redirect: a member who must change the password goes to the password screen. */
export function forcedPasswordRedirect(state: RouteState, session: RouterSession): string | null {
  if (session.me?.mustChangePassword !== true) return null;
  return EXEMPT.has(state.path.toLowerCase()) ? null : PASSWORD_CHANGE_PATH;
}
