/*
 * Sells announcements to members, delivers them once paid and lists them. Posting stores a
 * PENDING_PAYMENT row with a checkout link. The handler registered for paid operations later finds
 * that row, marks it SENT, dates its expiry and fills the inboxes. The read routes work on the
 * same stored rows, and the answers that show a row go through one function that hides the
 * author's fields from other readers.
 */
import type { FastifyRequest } from "fastify";
import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { badRequest, forbidden, notFound } from "../lib/errors";
import { nowIso } from "../lib/store";
import {
  BROADCAST_DAYS,
  BROADCAST_FEE_XAF,
  BROADCAST_PRICE_XAF,
  type BroadcastRow,
  broadcastsSlice,
} from "../seed/broadcasts";
import { associationById, isMemberOf } from "../seed/community";
import { bodyOf, memberIds, memberName, memberProfile, optText, paramsOf, reqText } from "./community_kit";
import { logEvent } from "./event_log";
import { deliverInbox } from "./notifications";
import { createCheckout, onOperationPaid, requireConfiguredMethod } from "./payments";
import { referralCreditXaf } from "./referral";

/**
 * The reader decides the answer: for anyone but the author, or for null, the link is null and the
 * counters are 0, so a 0 there does not mean that nobody was reached.
 */
function broadcastJson(ctx: BackendContext, row: BroadcastRow, me: string | null) {
  const mine = me !== null && row.payerId === me;
  const avatar = memberProfile(ctx, row.payerId).avatarUrl;
  return {
    id: row.id,
    title: row.title,
    message: row.message,
    city: row.city,
    place: row.place,
    whatsapp: row.whatsapp,
    amountXaf: row.amountXaf,
    feeXaf: row.feeXaf,
    method: row.method,
    status: row.status,
    // Only the author pays, and only the author sees the delivery counters.
    paymentUrl: mine ? row.paymentUrl : null,
    expiresAt: row.expiresAt,
    payerName: memberName(ctx, row.payerId),
    audience: mine ? row.audience : 0,
    emailed: mine ? row.emailed : 0,
    sms: mine ? row.sms : 0,
    push: mine ? row.push : 0,
    createdAt: row.createdAt,
    payerId: row.payerId,
    payerAvatarUrl: typeof avatar === "string" ? avatar : null,
    associationId: row.associationId,
    associationName: associationById(ctx.store, row.associationId)?.name ?? null,
    skipped: mine ? row.skipped : 0,
    failed: mine ? row.failed : 0,
    mine,
  };
}

/**
 * Expiry is judged on reading, as the status stays SENT afterwards. The dates are compared as
 * text, which follows time order only while both are ISO strings in UTC with the same layout.
 */
const isActive = (row: BroadcastRow) =>
  row.status === "SENT" && row.expiresAt !== null && row.expiresAt > nowIso();

export const broadcastRoutes: RouteArea = (app, ctx) => {
  // Looked up at each call and not kept from registration, so no handler holds on to an earlier
  // slice object.
  const state = () => ctx.store.slice(broadcastsSlice);
  // The open checkout of the announcement, or a new one when the last was cancelled.
  const openCheckout = (req: FastifyRequest, row: BroadcastRow): string =>
    createCheckout(ctx, req, {
      memberId: row.payerId,
      kind: "BROADCAST",
      title: `Annonce : ${row.title}`,
      subtitle: null,
      amountXaf: row.amountXaf,
      feeXaf: row.feeXaf,
      method: row.method,
      sourceId: row.id,
      sourceHref: `/annonce/${row.id}`,
      payableKey: `broadcast:${row.id}`,
    }).paymentUrl;

  // The operation's sourceId is the row id that openCheckout passed in, which is how a payment
  // finds its announcement.
  onOperationPaid(ctx, "BROADCAST", (c, op) => {
    const row = c.store.slice(broadcastsSlice).byId.get(op.sourceId ?? "");
    // A second paid operation for the same row stops here. Without this check it would push the
    // expiry back and deliver every message again.
    if (!row || row.status !== "PENDING_PAYMENT") return;
    row.status = "SENT";
    row.paymentUrl = null;
    // The visible days run from the payment, not from the creation, so a late payer loses none of
    // them.
    row.expiresAt = new Date(Date.now() + BROADCAST_DAYS * 86_400_000).toISOString();
    // The audience is fixed at this moment: with 10 members it is 9, and push and emailed take
    // that same number instead of counting deliveries.
    const audience = memberIds(c).filter((id) => id !== row.payerId);
    row.audience = audience.length;
    row.push = audience.length;
    row.emailed = audience.length;
    for (const id of audience) {
      deliverInbox(
        c,
        id,
        {
          kind: "BROADCAST",
          title: row.title,
          body: row.message,
          city: row.city,
          whatsapp: row.whatsapp,
          broadcastId: row.id,
        },
        "broadcasts",
      );
    }
    // The author's own copy says the payment went through; it rides the same "broadcasts" event.
    deliverInbox(
      c,
      row.payerId,
      {
        kind: "BROADCAST",
        title: "Annonce publiée",
        body: `Paiement confirmé : « ${row.title} » est envoyée à ${audience.length} membres pendant ${BROADCAST_DAYS} jours.`,
        city: row.city,
        broadcastId: row.id,
      },
      "broadcasts",
    );
  });

  // The member's referral credit comes off the price of the next announcement.
  const priceFor = (me: string | null | undefined) =>
    Math.max(0, BROADCAST_PRICE_XAF - (me ? referralCreditXaf(ctx, me) : 0));

  app.get("/broadcasts/offer", async (req) => {
    // Credit can bring the price down to 0 but not below: a credit of 6000 on a price of 5000
    // would give 0, and the fee is still added in full. Without a member the full price is quoted.
    const priceXaf = priceFor(req.memberId);
    return {
      priceXaf,
      feeXaf: BROADCAST_FEE_XAF,
      totalXaf: priceXaf + BROADCAST_FEE_XAF,
      daysVisible: BROADCAST_DAYS,
      // Sent to every member but its author.
      audienceEstimate: memberIds(ctx).filter((id) => id !== req.memberId).length,
    };
  });

  // Does not itself ask for a member. A reader who is not signed in is treated as someone other
  // than the author.
  app.get("/broadcasts/active", async (req) =>
    [...state().byId.values()]
      .filter(isActive)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((r) => broadcastJson(ctx, r, req.memberId)),
  );

  // Includes unpaid and expired announcements. Links are given as stored here; only the read by id
  // renews them.
  app.get("/broadcasts/mine", async (req) => {
    const me = requireMember(req);
    return [...state().byId.values()]
      .filter((r) => r.payerId === me)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((r) => broadcastJson(ctx, r, me));
  });

  // Fastify prefers fixed paths to parameters, so offer, active and mine do not arrive here as
  // ids. Another member's unpaid announcement gets the same 404 as an unknown id, which keeps its
  // existence private.
  app.get("/broadcasts/:id", async (req) => {
    const me = requireMember(req);
    const row = state().byId.get(paramsOf(req).id ?? "");
    // An unpaid announcement is its author's business only.
    if (!row || (row.status !== "SENT" && row.payerId !== me)) throw notFound("Annonce introuvable");
    // A payment cancelled on the gateway leaves the announcement payable: its author gets an open checkout.
    if (row.status === "PENDING_PAYMENT" && row.payerId === me) row.paymentUrl = openCheckout(req, row);
    // Built after the possible renewal, so the author's answer carries the link just stored on the
    // row.
    return broadcastJson(ctx, row, me);
  });

  app.post("/broadcasts", async (req, reply) => {
    const me = requireMember(req);
    const b = bodyOf(req);
    const associationId = optText(b, "associationId", 80);
    // The association is optional, and the membership check applies only when one is named.
    if (associationId !== null && !isMemberOf(associationById(ctx.store, associationId), me)) {
      throw forbidden("Vous n'êtes pas membre de cette association");
    }
    const whatsapp = optText(b, "whatsapp", 20);
    // Spaces are removed for the check only: "+237 690 11 22 33" is tested as a plus sign and 12
    // digits, and is stored as it was typed.
    if (whatsapp !== null && !/^\+?\d{8,15}$/.test(whatsapp.replace(/\s+/g, ""))) {
      throw badRequest("whatsapp : numéro invalide", "VALIDATION");
    }
    const method = requireConfiguredMethod(b.method);
    // The price is worked out once and kept on the row, so a checkout reopened after a cancelled
    // payment asks for the same amount even if the member's credit has changed since.
    const row: BroadcastRow = {
      id: ctx.store.newId("bc"),
      payerId: me,
      title: reqText(b, "title", 80),
      message: reqText(b, "message", 500),
      city: optText(b, "city", 80),
      place: optText(b, "place", 120),
      whatsapp,
      associationId,
      amountXaf: priceFor(me),
      feeXaf: BROADCAST_FEE_XAF,
      method,
      status: "PENDING_PAYMENT",
      paymentUrl: null,
      createdAt: nowIso(),
      expiresAt: null,
      audience: 0,
      emailed: 0,
      sms: 0,
      push: 0,
      skipped: 0,
      failed: 0,
    };
    // Opened before the row is stored, so if the checkout throws, no announcement is left behind
    // without a link.
    row.paymentUrl = openCheckout(req, row);
    state().byId.set(row.id, row);
    logEvent(ctx, me, "broadcasts", row.id);
    return reply.code(201).send(broadcastJson(ctx, row, me));
  });
};
