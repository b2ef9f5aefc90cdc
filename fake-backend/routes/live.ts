import type { BackendContext, RouteArea } from "../lib/context";
import { ApiError, unauthorized } from "../lib/errors";
import { TOO_MANY_MESSAGE } from "../lib/rate_limit";
import { defineSlice } from "../lib/store";

declare module "fastify" {
  interface FastifyRequest {
    liveExpiresAtMs?: number;
  }
}

/**
 * How often one member may open the channel: a burst, then a steady pace. The app's back-off
 * (2 s, 4 s, … then 30 s) and a few tabs stay well inside it.
 */
export const LIVE_OPENS = { burst: 10, perMinute: 10 } as const;

// Kept in the store, so a test reset gives every member a full allowance.
const opensSlice = defineSlice("liveOpens", () => new Map<string, { left: number; atMs: number }>());

/** Counts an open of the member's channel, or refuses it with 429 before any upgrade. */
export function takeLiveOpen(ctx: BackendContext, memberId: string, nowMs = Date.now()): void {
  const opens = ctx.store.slice(opensSlice);
  const last = opens.get(memberId) ?? { left: LIVE_OPENS.burst, atMs: nowMs };
  const regained = (Math.max(0, nowMs - last.atMs) * LIVE_OPENS.perMinute) / 60_000;
  const left = Math.min(LIVE_OPENS.burst, last.left + regained);
  if (left < 1) {
    const seconds = Math.ceil(((1 - left) * 60) / LIVE_OPENS.perMinute);
    opens.set(memberId, { left, atMs: nowMs });
    throw new ApiError(429, "TOO_MANY_ATTEMPTS", TOO_MANY_MESSAGE, {
      "Retry-After": String(seconds),
      // A refused client gets nothing more from this connection.
      Connection: "close",
    });
  }
  opens.set(memberId, { left: left - 1, atMs: nowMs });
}

/**
 * The live channel. The token comes as "Authorization: Bearer" (Node, Android) or as the query
 * key "access_token" (browsers cannot set headers); it is checked before the upgrade so a bad one
 * gets a plain 401.
 */
export const liveRoutes: RouteArea = (app, ctx) => {
  const expiryOfHeader = (header: string | undefined): number | undefined => {
    const token = /^Bearer\s+(\S+)$/i.exec(header ?? "")?.[1];
    const claims = token ? ctx.tokens.verifyAccess(token) : null;
    return claims ? claims.exp * 1000 : undefined;
  };
  app.get(
    "/ws",
    {
      websocket: true,
      preValidation: async (req) => {
        if (!req.memberId) {
          const token = (req.query as Record<string, unknown>).access_token;
          const claims = typeof token === "string" ? ctx.tokens.verifyAccess(token) : null;
          if (!claims) throw unauthorized("Jeton d'accès manquant ou invalide", "INVALID_TOKEN");
          req.memberId = claims.sub;
          req.liveExpiresAtMs = claims.exp * 1000;
        }
        takeLiveOpen(ctx, req.memberId);
      },
    },
    (socket, req) => {
      const memberId = req.memberId;
      if (!memberId) {
        socket.close(4401, "unauthorized");
        return;
      }
      ctx.live.add(memberId, socket, req.liveExpiresAtMs ?? expiryOfHeader(req.headers.authorization));
      socket.on("message", (data: Buffer) => {
        let frame: unknown;
        try {
          frame = JSON.parse(data.toString("utf8"));
        } catch {
          return;
        }
        if (typeof frame === "object" && frame !== null && (frame as { type?: unknown }).type === "ping") {
          ctx.live.send(socket, JSON.stringify({ type: "pong", at: new Date().toISOString(), payload: {} }));
        }
      });
    },
  );
};
