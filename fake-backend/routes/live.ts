import { type BackendContext, bearerToken, type RouteArea } from "../lib/context";
import { ApiError, unauthorized } from "../lib/errors";
import { CLOSE_GRACE_MS } from "../lib/live";
import { TOO_MANY_MESSAGE } from "../lib/rate_limit";
import { defineSlice } from "../lib/store";
import type { AccessClaims } from "../lib/tokens";

declare module "fastify" {
  interface FastifyRequest {
    liveClaims?: AccessClaims;
  }
}

/** Up to `burst` at once, then `perMinute` regained, a fraction at a time. */
export interface Pace {
  burst: number;
  perMinute: number;
}

interface Left {
  left: number;
  atMs: number;
}

function leftOf(pace: Pace, last: Left | undefined, nowMs: number): number {
  if (!last) return pace.burst;
  return Math.min(pace.burst, last.left + (Math.max(0, nowMs - last.atMs) * pace.perMinute) / 60_000);
}

/** Takes one from what is left; `null` when nothing is, with what is left as of now. */
function takeOne(pace: Pace, last: Left | undefined, nowMs: number): { taken: Left | null; now: Left } {
  const left = leftOf(pace, last, nowMs);
  const now = { left, atMs: nowMs };
  return left < 1 ? { taken: null, now } : { taken: { left: left - 1, atMs: nowMs }, now };
}

/**
 * How often one sign-in may open the channel. Each device signs in on its own; the tabs of one
 * browser share a sign-in, so the pace covers as many of them as a member may hold sockets,
 * each reconnecting at the app's fastest back-off (2 s after a connection that held 10 s).
 */
export const LIVE_OPENS: Pace = { burst: 15, perMinute: 30 };

// Kept in the store, so a test reset gives every sign-in a full allowance.
export const liveOpensSlice = defineSlice("liveOpens", () => new Map<string, Left>());
/** Beyond this many sign-ins, those back to a full allowance are forgotten before a new one is kept. */
export const KEPT_SIGN_INS = 4_096;

/** The key of a token's allowance: its sign-in, or its member for a token of no sign-in. */
export const signInOf = (claims: Pick<AccessClaims, "sub" | "sid">): string =>
  claims.sid !== undefined ? `sign-in|${claims.sid}` : `member|${claims.sub}`;

/** Counts an open of the channel by a sign-in, or refuses it with 429 before any upgrade. */
export function takeLiveOpen(ctx: BackendContext, signIn: string, nowMs = Date.now()): void {
  const opens = ctx.store.slice(liveOpensSlice);
  const { taken, now } = takeOne(LIVE_OPENS, opens.get(signIn), nowMs);
  if (!opens.has(signIn) && opens.size >= KEPT_SIGN_INS) {
    for (const [key, last] of opens)
      if (leftOf(LIVE_OPENS, last, nowMs) >= LIVE_OPENS.burst) opens.delete(key);
  }
  opens.set(signIn, taken ?? now);
  if (taken) return;
  const seconds = Math.ceil(((1 - now.left) * 60) / LIVE_OPENS.perMinute);
  throw new ApiError(429, "TOO_MANY_ATTEMPTS", TOO_MANY_MESSAGE, {
    "Retry-After": String(seconds),
    // A refused client gets nothing more from this connection.
    Connection: "close",
  });
}

/**
 * What one socket may send. The app sends nothing but a ping every 25 s; anything faster is a
 * client that would keep the server answering instead of serving everyone else.
 */
export const LIVE_FRAMES: { any: Pace; pings: Pace } = {
  any: { burst: 10, perMinute: 180 },
  pings: { burst: 3, perMinute: 12 },
};
/** Policy violation: the client sent more than its socket may. */
export const CLOSE_TOO_MANY_FRAMES = 1008;

/** One allowance of a socket's: each call takes one, and says whether one was left. */
function allowance(pace: Pace, now: () => number): () => boolean {
  let last: Left | undefined;
  return () => {
    const { taken, now: left } = takeOne(pace, last, now());
    last = taken ?? left;
    return taken !== null;
  };
}

/** Meters one socket's frames; a frame is counted before it is read, so an excess costs no parsing. */
export function frameMeter(now: () => number = Date.now) {
  return { takeFrame: allowance(LIVE_FRAMES.any, now), takePing: allowance(LIVE_FRAMES.pings, now) };
}

/**
 * The live channel. The token comes as "Authorization: Bearer" (Node, Android) or as the query
 * key "access_token" (browsers cannot set headers); it is checked before the upgrade so a bad one
 * gets a plain 401.
 */
export const liveRoutes: RouteArea = (app, ctx) => {
  const claimsOf = (token: unknown) => (typeof token === "string" ? ctx.tokens.verifyAccess(token) : null);
  app.get(
    "/ws",
    {
      websocket: true,
      preValidation: async (req) => {
        const claims =
          claimsOf(bearerToken(req)) ?? claimsOf((req.query as Record<string, unknown>).access_token);
        if (!claims) throw unauthorized("Jeton d'accès manquant ou invalide", "INVALID_TOKEN");
        req.memberId = claims.sub;
        req.liveClaims = claims;
        takeLiveOpen(ctx, signInOf(claims));
      },
    },
    (socket, req) => {
      const claims = req.liveClaims;
      if (!claims) {
        socket.close(4401, "unauthorized");
        return;
      }
      ctx.live.add(claims.sub, socket, claims.exp * 1000);
      const meter = frameMeter();
      let isRefused = false;
      const refuse = () => {
        isRefused = true;
        // Read no more of its frames; the close code still goes out, then it is cut.
        socket.pause();
        socket.close(CLOSE_TOO_MANY_FRAMES, "too many frames");
        setTimeout(() => socket.terminate(), CLOSE_GRACE_MS).unref();
      };
      socket.on("message", (data: Buffer) => {
        // Frames already read in the same batch as the excess cost nothing more.
        if (isRefused) return;
        if (!meter.takeFrame()) return refuse();
        if (!isPing(data)) return;
        if (!meter.takePing()) return refuse();
        ctx.live.send(socket, JSON.stringify({ type: "pong", at: new Date().toISOString(), payload: {} }));
      });
    },
  );
};

function isPing(data: Buffer): boolean {
  try {
    const frame: unknown = JSON.parse(data.toString("utf8"));
    return typeof frame === "object" && frame !== null && (frame as { type?: unknown }).type === "ping";
  } catch {
    return false;
  }
}
