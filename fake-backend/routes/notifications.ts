/*
 * Keeps each member's inbox and notification preferences, and serves them over HTTP. Other areas
 * call deliverInbox or deliverInboxTo, which add a row to the shared inbox slice and log an event
 * for the member. The routes then list those rows and mark them read, working on rows owned by the
 * signed-in member. Preferences sit in the same slice, in a map by member id that stays empty for
 * a member until the first change.
 */
import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { badRequest, notFound } from "../lib/errors";
import { nowIso } from "../lib/store";
import { type InboxRow, inboxSlice, PREF_KEYS, type PrefKey } from "../seed/inbox";
import { bodyOf, paramsOf } from "./community_kit";
import { logEvent } from "./event_log";

export const inboxJson = (row: InboxRow) => ({
  id: row.id,
  title: row.title,
  body: row.body,
  kind: row.kind,
  city: row.city,
  whatsapp: row.whatsapp,
  broadcastId: row.broadcastId,
  createdAt: row.createdAt,
  readAt: row.readAt,
});

/**
 * Puts a notification in a member's inbox and tells the member: the live event and the event
 * log carry the item itself, so the app files it without asking again.
 */
export function deliverInbox(
  ctx: BackendContext,
  memberId: string,
  item: Pick<InboxRow, "title" | "body" | "kind"> & Partial<InboxRow>,
  eventType: "inbox" | "broadcasts" = "inbox",
): InboxRow {
  // The order of the fields matters: an item may replace the null defaults, such as whatsapp, but
  // the fields after the spread win, so a caller can't choose the id, the owner or the creation
  // time.
  const row: InboxRow = {
    city: null,
    whatsapp: null,
    broadcastId: null,
    readAt: null,
    ...item,
    id: ctx.store.newId("ntf"),
    memberId,
    createdAt: nowIso(),
  };
  ctx.store.slice(inboxSlice).rows.push(row);
  // A broadcast is logged under its broadcastId, which is null when the item brought none; an
  // inbox item is logged under its own row id.
  logEvent(ctx, memberId, eventType, eventType === "broadcasts" ? row.broadcastId : row.id, inboxJson(row));
  return row;
}

/** The same notification for several members, once each; whoever caused it is not told. */
export function deliverInboxTo(
  ctx: BackendContext,
  memberIds: Iterable<string | null>,
  item: Pick<InboxRow, "title" | "body" | "kind"> & Partial<InboxRow>,
  actorId: string | null = null,
): void {
  // The Set drops repeated ids and the test skips nulls, so ["a", "a", null, "b"] with actor "b"
  // delivers one row, to "a".
  for (const id of new Set(memberIds)) if (id && id !== actorId) deliverInbox(ctx, id, item);
}

/**
 * A member without saved preferences has every key on. A saved record comes back as the stored
 * object itself, so callers spread it before changing or sending it.
 */
const prefsOf = (ctx: BackendContext, memberId: string): Record<PrefKey, boolean> =>
  ctx.store.slice(inboxSlice).prefs.get(memberId) ??
  (Object.fromEntries(PREF_KEYS.map((k) => [k, true])) as Record<PrefKey, boolean>);

export const notificationRoutes: RouteArea = (app, ctx) => {
  app.get("/notifications", async (req) => {
    const me = requireMember(req);
    return ctx.store
      .slice(inboxSlice)
      .rows.filter((r) => r.memberId === me)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(inboxJson);
  });

  app.post("/notifications/:id/read", async (req) => {
    const me = requireMember(req);
    // The owner is part of the search, so another member's notification gets the same 404 as an
    // unknown id.
    const row = ctx.store.slice(inboxSlice).rows.find((r) => r.id === paramsOf(req).id && r.memberId === me);
    if (!row) throw notFound("Notification introuvable");
    // The first reading sets the time; reading again returns the row with that time unchanged and
    // logs nothing.
    if (row.readAt === null) {
      row.readAt = nowIso();
      // The member's other devices file the item as read.
      logEvent(ctx, me, "inbox", row.id, inboxJson(row));
    }
    return inboxJson(row);
  });

  app.get("/me/notification-prefs", async (req) => ({ ...prefsOf(ctx, requireMember(req)) }));

  app.put("/me/notification-prefs", async (req) => {
    const me = requireMember(req);
    const b = bodyOf(req);
    const next = { ...prefsOf(ctx, me) };
    // Keys left out of the request keep their value. The changes go to a copy that is stored after
    // the loop, so one bad value refuses the whole request and saves nothing.
    for (const key of PREF_KEYS) {
      const value = b[key];
      if (value === undefined) continue;
      if (typeof value !== "boolean") throw badRequest(`${key} : vrai ou faux attendu`, "VALIDATION");
      next[key] = value;
    }
    ctx.store.slice(inboxSlice).prefs.set(me, next);
    logEvent(ctx, me, "notificationPrefs", me);
    return { ...next };
  });
};
