import type { RouteArea } from "../lib/context";
import { unauthorized } from "../lib/errors";

declare module "fastify" {
  interface FastifyRequest {
    liveExpiresAtMs?: number;
  }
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
        if (req.memberId) return;
        const token = (req.query as Record<string, unknown>).access_token;
        const claims = typeof token === "string" ? ctx.tokens.verifyAccess(token) : null;
        if (!claims) throw unauthorized("Jeton d'accès manquant ou invalide", "INVALID_TOKEN");
        req.memberId = claims.sub;
        req.liveExpiresAtMs = claims.exp * 1000;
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
