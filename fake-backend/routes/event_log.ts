import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { badRequest } from "../lib/errors";
import { defineSlice } from "../lib/store";
import { queryOf } from "./community_kit";

/** Events per answer of the catch-up; the app asks again while an answer is full. */
export const EVENT_LOG_PAGE = 200;

export interface LoggedEvent {
  memberId: string;
  type: string;
  entityId: string | null;
  payload: Record<string, unknown>;
  /** Epoch milliseconds, strictly increasing across the log, so a cursor never skips a tie. */
  atMs: number;
}

export const eventLog = defineSlice("eventLog", () => ({ entries: [] as LoggedEvent[], lastMs: 0 }));

/**
 * Logs a change for one member and sends the same event on the live channel, so a member who was
 * offline catches up from the log what a connected one heard at once.
 */
export function logEvent(
  ctx: BackendContext,
  memberId: string,
  type: string,
  entityId: string | null,
  payload: Record<string, unknown> = {},
): LoggedEvent {
  const log = ctx.store.slice(eventLog);
  const atMs = Math.max(Date.now(), log.lastMs + 1);
  log.lastMs = atMs;
  const entry: LoggedEvent = { memberId, type, entityId, payload, atMs };
  log.entries.push(entry);
  ctx.live.emit(memberId, { type, entityId, payload, at: new Date(atMs).toISOString() });
  return entry;
}

/** The same change for several members (an announcement, a new message in a shared room). */
export function logEventFor(
  ctx: BackendContext,
  memberIds: Iterable<string>,
  type: string,
  entityId: string | null,
  payload: Record<string, unknown> = {},
): void {
  for (const id of new Set(memberIds)) logEvent(ctx, id, type, entityId, payload);
}

const eventJson = (e: LoggedEvent) => ({
  type: e.type,
  entityId: e.entityId,
  payload: e.payload,
  at: new Date(e.atMs).toISOString(),
});

export const eventLogRoutes: RouteArea = (app, ctx) => {
  // The member's events strictly after "since", oldest first, at most one page.
  app.get("/event-logs", async (req) => {
    const me = requireMember(req);
    const since = queryOf(req).since;
    const sinceMs = since === undefined ? Number.NaN : Date.parse(since);
    if (!since || !/Z$|[+-]\d{2}:?\d{2}$/.test(since) || Number.isNaN(sinceMs)) {
      throw badRequest("since : date ISO-8601 avec fuseau attendue", "VALIDATION");
    }
    return ctx.store
      .slice(eventLog)
      .entries.filter((e) => e.memberId === me && e.atMs > sinceMs)
      .slice(0, EVENT_LOG_PAGE)
      .map(eventJson);
  });
};
