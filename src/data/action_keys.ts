import { HttpFailure } from "../core/api";

/** A fresh idempotency key: a random UUID, also where the platform offers no `randomUUID`. */
export function newIdempotencyKey(
  c: Pick<Crypto, "getRandomValues"> & { randomUUID?: () => string } = globalThis.crypto,
): string {
  // randomUUID exists only in secure contexts; a phone reaching a dev server over the LAN has none.
  if (typeof c.randomUUID === "function") return c.randomUUID();
  const b = c.getRandomValues(new Uint8Array(16));
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A short digest of a file's bytes, so that an action names the picture it sends and not only its
 * path: a picker may write every pick under the same name. Not cryptographic (a phone on a plain
 * http origin has no `crypto.subtle`); it tells two pictures of one member apart.
 */
export function bytesDigest(bytes: Uint8Array): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i] ?? 0;
    h1 = Math.imul(h1 ^ b, 2654435761);
    h2 = Math.imul(h2 ^ b, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${bytes.length}:${(h2 >>> 0).toString(16)}${(h1 >>> 0).toString(16)}`;
}

/**
 * Whether the server answered for good: then the action is over, and doing it again is a new
 * action. Without an answer (no network, a cut connection) or with a server failure, the member
 * does not know whether it went through, so trying again is the same action under the same key.
 * A 401 replayed after a token refresh counts by the replay's answer, not the first 401.
 */
function answeredForGood(error: unknown): boolean {
  return error instanceof HttpFailure && error.actionAnswered;
}

/**
 * The idempotency keys of the member's actions that have not been answered yet. An action is what
 * is asked and with what (member, method, path and body): asked again before an answer came back
 * (a double tap, a retry after a dropped connection) it goes under the same key, so the server
 * does it once; once answered, the same inputs again are a new action with a new key.
 */
export class ActionKeys {
  private readonly open = new Map<string, string>();

  constructor(private readonly mint: () => string = newIdempotencyKey) {}

  /** Runs `send` with the action's key, and forgets the key once the server has answered. */
  async run<T>(action: string, send: (key: string) => Promise<T>): Promise<T> {
    let key = this.open.get(action);
    if (key === undefined) {
      key = this.mint();
      this.open.set(action, key);
    }
    const sentUnder = key;
    const forget = () => {
      if (this.open.get(action) === sentUnder) this.open.delete(action);
    };
    try {
      const answer = await send(sentUnder);
      forget();
      return answer;
    } catch (error) {
      if (answeredForGood(error)) forget();
      throw error;
    }
  }

  /** The key an action would be sent under now, if it is still open (for tests). */
  openKey(action: string): string | undefined {
    return this.open.get(action);
  }
}
