/*
 * Registers HTTP routes through which tests steer the running backend and look at what it
 * recorded. Registration also replaces the token signer on the shared context with a wrapper that
 * reads a store slice on each call, so a lifetime set by one request shapes the tokens issued by
 * later ones. The routes act on that same context, so what they change is seen by whatever else
 * uses it.
 */
import type { FastifyInstance } from "fastify";
import type { BackendContext } from "../lib/context";
import { badRequest } from "../lib/errors";
import type { LiveFrame } from "../lib/live";
import { defineSlice } from "../lib/store";
import { emailKey, members } from "../seed/members";
import { logEvent } from "./event_log";

/**
 * Fields are unknown because they come straight from a request body; the route checks their types
 * before using them.
 */
interface ScriptBody {
  method?: unknown;
  path?: unknown;
  status?: unknown;
  body?: unknown;
  delayMs?: unknown;
  times?: unknown;
}

/** The access-token lifetime a test set for the sign-ins and refreshes to come; a reset drops it. */
const accessLifetime = defineSlice("testAccessLifetime", () => ({ seconds: null as number | null }));

/** Control API for tests: only registered when the stand-in runs in test mode. */
export function registerTestControl(app: FastifyInstance, ctx: BackendContext): void {
  // Tokens issued without a lifetime of their own (sign-ins, refreshes) take the one set here.
  const signAccess = ctx.tokens.signAccess.bind(ctx.tokens);
  // An explicit lifetime wins, then the one in the slice; null becomes undefined, as if no
  // lifetime had been passed. The slice is read at call time, so a change or a reset takes effect
  // on the next token.
  ctx.tokens.signAccess = (memberId, ttlSeconds, family) =>
    signAccess(memberId, ttlSeconds ?? ctx.store.slice(accessLifetime).seconds ?? undefined, family);

  app.post("/__test/access-ttl", async (req) => {
    // A missing body or field counts as null, which removes the lifetime set earlier.
    const seconds = ((req.body ?? {}) as { seconds?: unknown }).seconds ?? null;
    if (seconds !== null && (typeof seconds !== "number" || !Number.isInteger(seconds) || seconds < 1)) {
      throw badRequest("seconds must be a whole number of seconds, or null");
    }
    ctx.store.slice(accessLifetime).seconds = seconds;
    return { ok: true, seconds: seconds ?? ctx.tokens.accessTtlSeconds };
  });

  app.post("/__test/reset", async () => {
    // The signing wrapper stays installed; with its slice back to null it passes undefined on
    // again.
    ctx.store.reset();
    ctx.control.clear();
    return { ok: true };
  });

  app.post("/__test/script", async (req) => {
    const b = (req.body ?? {}) as ScriptBody;
    if (typeof b.method !== "string" || typeof b.path !== "string" || typeof b.status !== "number") {
      throw badRequest("method, path and status are required");
    }
    // The two optional settings are left out altogether when they are not numbers, rather than
    // passed as undefined.
    ctx.control.script(b.method, b.path, {
      status: b.status,
      body: b.body,
      ...(typeof b.delayMs === "number" ? { delayMs: b.delayMs } : {}),
      ...(typeof b.times === "number" ? { times: b.times } : {}),
    });
    return { ok: true };
  });

  app.post("/__test/emit", async (req) => {
    const b = (req.body ?? {}) as { memberId?: unknown; event?: unknown; log?: unknown };
    const event = b.event as LiveFrame | undefined;
    if (typeof event !== "object" || event === null || typeof event.type !== "string") {
      throw badRequest("event.type is required");
    }
    // "log": also into the member's event log, so an app whose socket is down catches it up.
    if (b.log === true && typeof b.memberId === "string") {
      const entityId = typeof event.entityId === "string" ? event.entityId : null;
      logEvent(ctx, b.memberId, event.type, entityId, event.payload ?? {});
      return { sent: ctx.live.openCount(b.memberId), logged: true };
    }
    const sent = typeof b.memberId === "string" ? ctx.live.emit(b.memberId, event) : ctx.live.emitAll(event);
    return { sent };
  });

  app.post("/__test/token", async (req) => {
    const b = (req.body ?? {}) as { memberId?: unknown; ttlSeconds?: unknown };
    if (typeof b.memberId !== "string") throw badRequest("memberId is required");
    // A value that is not a number is ignored, so the lifetime set for the tests applies. 0 or a
    // negative number is passed on as given, since ?? replaces only null and undefined.
    const ttl = typeof b.ttlSeconds === "number" ? b.ttlSeconds : undefined;
    return { accessToken: ctx.tokens.signAccess(b.memberId, ttl) };
  });

  app.get("/__test/requests", async () => ({ requests: ctx.control.requests() }));
  app.delete("/__test/requests", async () => {
    ctx.control.clear();
    return { ok: true };
  });

  // Holds a member to a password change at the next profile read, as an administrator would.
  app.post("/__test/member/must-change-password", async (req) => {
    const b = (req.body ?? {}) as { email?: unknown; value?: unknown };
    if (typeof b.email !== "string") throw badRequest("email is required");
    const key = emailKey(b.email);
    // Both addresses go through emailKey, so they are compared in the same form.
    const row = [...ctx.store.slice(members).byId.values()].find((m) => emailKey(m.email) === key);
    if (!row) throw badRequest("no member with this e-mail");
    // Anything but an explicit false sets the flag, a missing value included.
    row.profile = { ...row.profile, mustChangePassword: b.value !== false };
    return { ok: true, memberId: row.id };
  });

  app.get("/__test/codes", async (req) => {
    const email = (req.query as Record<string, unknown>).email;
    // Without a single email in the query, all issued codes are returned; with one, it must equal
    // the recorded address exactly.
    const codes = ctx.control.issuedCodes.filter((c) => typeof email !== "string" || c.email === email);
    return { codes };
  });
}
