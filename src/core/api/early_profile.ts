/** Where the HTML shell's own script leaves the profile request it sent before the app's code arrived. */
export const EARLY_PROFILE_GLOBAL = "__mivraEarlyProfile";

/** What that script leaves: the address and token it sent, and the answer (null: no answer came). */
export interface EarlyProfile {
  readonly url: string;
  readonly token: string;
  readonly answer: Promise<{ readonly status: number; readonly body: unknown } | null>;
}

type Holder = Record<string, EarlyProfile | undefined>;

/**
 * The early profile's answer, taken once: its body when it answered 200 for this address with
 * the token still stored; otherwise undefined, and the caller sends its own request, with the
 * usual renewal of an expired token.
 */
export async function takeEarlyProfile(
  url: string,
  storedToken: () => Promise<string | null>,
  holder: Holder = globalThis as unknown as Holder,
): Promise<unknown> {
  const early = holder[EARLY_PROFILE_GLOBAL];
  if (!early) return undefined;
  // Once: a later restore (after a sign-out and in) must ask the server again.
  delete holder[EARLY_PROFILE_GLOBAL];
  if (early.url !== url) return undefined;
  const [answer, token] = await Promise.all([early.answer.catch(() => null), storedToken()]);
  if (answer === null || answer.status !== 200 || token !== early.token) return undefined;
  return answer.body;
}

/** Whether the HTML shell sent the profile request, so the start need not hurry its own out. */
export function hasEarlyProfile(holder: Holder = globalThis as unknown as Holder): boolean {
  return holder[EARLY_PROFILE_GLOBAL] !== undefined;
}
