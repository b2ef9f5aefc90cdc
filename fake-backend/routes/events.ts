/*
 * Serves the community's events, the attendance answers and the sale of tickets. Each event maps
 * members to a status, a quantity and perhaps a pending payment address, and seat counts are
 * computed from that map, not stored. A sale has two stages: the ticket route opens a checkout and
 * notes its address, then the hooks registered here let the payment through or stop it and, once
 * paid, record the seat. An open checkout reserves nothing, so seats are checked again at
 * settling.
 */
import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { badRequest, conflict, notFound } from "../lib/errors";
import { associationById } from "../seed/community";
import { type EventRow, eventsSlice } from "../seed/events";
import { bodyOf, isCommunityAdmin, memberIds, memberName, paramsOf } from "./community_kit";
import { logEvent, logEventFor } from "./event_log";
import { deliverInbox, deliverInboxTo } from "./notifications";
import {
  createCheckout,
  onOperationPaid,
  onOperationSettling,
  paidCount,
  requireConfiguredMethod,
} from "./payments";

/**
 * Adds up tickets, not members: one member with 2 and another with 1 make 3.
 */
const goingCount = (row: EventRow) =>
  [...row.attendance.values()].filter((a) => a.status === "GOING").reduce((sum, a) => sum + a.quantity, 0);

/**
 * Null means no limit, so callers must compare with 0 and not test for a falsy value. A capacity
 * of 3 with 2 seats taken gives 1, and the result does not go below 0.
 */
const remaining = (row: EventRow) =>
  row.capacity === null ? null : Math.max(0, row.capacity - goingCount(row));

/**
 * For a signed-out reader the three fields about their own attendance and payment are null.
 */
function eventJson(ctx: BackendContext, row: EventRow, me: string | null) {
  const mine = me !== null ? row.attendance.get(me) : undefined;
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    startsOn: row.startsOn,
    startTime: row.startTime,
    endsOn: row.endsOn,
    place: row.place,
    city: row.city,
    district: row.district,
    category: row.category,
    kind: row.kind,
    access: row.access,
    capacity: row.capacity,
    priceXaf: row.priceXaf,
    whatsapp: row.whatsapp,
    associationId: row.associationId,
    associationName: associationById(ctx.store, row.associationId)?.name ?? null,
    goingCount: goingCount(row),
    remaining: remaining(row),
    myStatus: mine?.status ?? null,
    myQuantity: mine?.quantity ?? null,
    paymentUrl: mine?.pendingPaymentUrl ?? null,
  };
}

/** An association's event is run by its administrators; the others by the community's. */
const organisersOf = (ctx: BackendContext, row: EventRow): string[] =>
  row.associationId
    ? [...(associationById(ctx.store, row.associationId)?.adminIds ?? [])]
    : memberIds(ctx).filter((id) => isCommunityAdmin(ctx, id));

/**
 * ISO days sort as text in calendar order. The comparison is strict, so an event is not past on
 * its last day, with days counted in UTC.
 */
const isPast = (row: EventRow) => (row.endsOn ?? row.startsOn) < new Date().toISOString().slice(0, 10);

export const eventRoutes: RouteArea = (app, ctx) => {
  const state = () => ctx.store.slice(eventsSlice);
  const find = (id: string) => {
    const row = state().byId.get(id);
    if (!row) throw notFound("Événement introuvable");
    return row;
  };

  // A checkout opened while seats remained may come back after the last one went: it is not
  // charged, and nothing of it is left to resume.
  onOperationSettling(ctx, "EVENT_TICKET", (c: BackendContext, op) => {
    const row = c.store.slice(eventsSlice).byId.get(op.sourceId ?? "");
    // True lets the payment go ahead, false fails it without a charge. An event without a limit
    // has null remaining, which is not 0, so its payments pass.
    if (!row || remaining(row) !== 0) return true;
    const mine = row.attendance.get(op.memberId);
    // Only the address is cleared. A member who already holds a ticket keeps their status and
    // quantity when a further purchase fails.
    if (mine) row.attendance.set(op.memberId, { ...mine, pendingPaymentUrl: null });
    logEvent(c, op.memberId, "events", row.id);
    return false;
  });

  onOperationPaid(ctx, "EVENT_TICKET", (c: BackendContext, op) => {
    const row = c.store.slice(eventsSlice).byId.get(op.sourceId ?? "");
    if (!row) return;
    const mine = row.attendance.get(op.memberId);
    // Tickets add up: a holder of 1 goes to 2, while a member whose row says NOT_GOING starts from
    // 0.
    const before = mine?.status === "GOING" ? mine.quantity : 0;
    row.attendance.set(op.memberId, { status: "GOING", quantity: before + 1, pendingPaymentUrl: null });
    deliverInbox(c, op.memberId, {
      kind: "EVENTS",
      title: row.title,
      body: `Votre billet est confirmé pour le ${row.startsOn} à ${row.place}.`,
      city: row.city,
    });
    logEvent(c, op.memberId, "events", row.id);
    // An organiser who buys a ticket gets the buyer's confirmation but not the notice of sale as
    // well.
    const organisers = organisersOf(c, row).filter((id) => id !== op.memberId);
    deliverInboxTo(c, organisers, {
      kind: "EVENTS",
      title: "Billet vendu",
      body: `${memberName(c, op.memberId)} a acheté un billet pour « ${row.title} ».`,
      city: row.city,
    });
    logEventFor(c, organisers, "events", row.id);
  });

  app.get("/events", async (req) =>
    [...state().byId.values()]
      .sort((a, b) => a.startsOn.localeCompare(b.startsOn))
      .map((r) => eventJson(ctx, r, req.memberId)),
  );

  app.get("/events/:id", async (req) => eventJson(ctx, find(paramsOf(req).id ?? ""), req.memberId));

  app.post("/events/:id/rsvp", async (req) => {
    const me = requireMember(req);
    const row = find(paramsOf(req).id ?? "");
    const going = bodyOf(req).going;
    if (typeof going !== "boolean") throw badRequest("going : vrai ou faux attendu", "VALIDATION");
    if (isPast(row)) throw conflict("Cet événement est passé.", "EVENT_PAST");
    const mine = row.attendance.get(me);
    const ticketed = row.access === "PAID" || row.priceXaf > 0;
    if (going) {
      // A paid seat is taken by paying for a ticket, not by answering.
      if (ticketed) throw conflict("Achetez un billet pour cet événement.", "TICKET_REQUIRED");
      // Only a newcomer needs a free seat; a member already going may repeat the answer when the
      // event is full, as the row is rewritten with the same quantity of 1.
      if (mine?.status !== "GOING" && remaining(row) === 0)
        throw conflict("Plus de place disponible.", "EVENT_FULL");
      row.attendance.set(me, { status: "GOING", quantity: 1, pendingPaymentUrl: null });
    } else {
      // Paid seats stay the member's: an answer would free them for resale while the payment stands.
      if (ticketed && mine?.status === "GOING" && mine.quantity > 0)
        throw conflict(
          "Vous avez un billet payé pour cet événement : votre place reste réservée.",
          "TICKET_PAID",
        );
      // The pending address is kept, so declining does not lose a checkout that the member could
      // still resume.
      row.attendance.set(me, {
        status: "NOT_GOING",
        quantity: 0,
        pendingPaymentUrl: mine?.pendingPaymentUrl ?? null,
      });
    }
    logEvent(ctx, me, "events", row.id);
    return eventJson(ctx, row, me);
  });

  app.post("/events/:id/tickets", async (req) => {
    const me = requireMember(req);
    const row = find(paramsOf(req).id ?? "");
    const b = bodyOf(req);
    // A strict comparison: a missing quantity or the text "1" is refused as well as 2.
    if (b.quantity !== 1) throw badRequest("quantity : un billet à la fois", "VALIDATION");
    const method = requireConfiguredMethod(b.method);
    if (!(row.access === "PAID" || row.priceXaf > 0))
      throw conflict("Cet événement est gratuit.", "EVENT_FREE");
    if (isPast(row)) throw conflict("Cet événement est passé.", "EVENT_PAST");
    // Spares the member a checkout that could not succeed. It is no guarantee, because several
    // members may pass here for the same last seat; the settling hook decides between them.
    if (remaining(row) === 0) throw conflict("Plus de place disponible.", "EVENT_FULL");
    // The kind selects the two hooks registered above, and sourceId is what they use to find the
    // event again.
    const { paymentUrl } = createCheckout(ctx, req, {
      memberId: me,
      kind: "EVENT_TICKET",
      title: `Billet : ${row.title}`,
      subtitle: `${row.startsOn} · ${row.city}`,
      amountXaf: row.priceXaf,
      feeXaf: 0,
      method,
      sourceId: row.id,
      sourceHref: `/events/${row.id}`,
      // A member may buy several tickets, one after the other.
      payableKey: `event-ticket:${row.id}:${me}:${paidCount(ctx, "EVENT_TICKET", row.id, me)}`,
    });
    // Status and quantity are carried over, so a holder of 1 ticket stays GOING with 1 while
    // buying another. A first-time buyer is stored as NOT_GOING with 0, which takes no seat until
    // the payment is confirmed.
    const mine = row.attendance.get(me);
    row.attendance.set(me, {
      status: mine?.status ?? "NOT_GOING",
      quantity: mine?.quantity ?? 0,
      pendingPaymentUrl: paymentUrl,
    });
    return eventJson(ctx, row, me);
  });
};
