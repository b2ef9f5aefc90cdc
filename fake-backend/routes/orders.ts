/*
 * Takes an order from purchase to confirmation. The status runs to_pay, open, to_confirm, done,
 * with dispute as a side branch from open or to_confirm that later returns to where it left. The
 * routes that act on an existing order load it with visibleOrder, check the caller's role, then
 * the status, change the stored row in place and finish with touch. The step from to_pay to open
 * isn't made by the pay route: that one opens a checkout, and the hook registered with
 * onOperationPaid opens the order when the payment is reported.
 */
import type { BackendContext, RouteArea } from "../lib/context";
import { requireMember } from "../lib/context";
import { badRequest, conflict, forbidden, notFound } from "../lib/errors";
import { nowIso } from "../lib/store";
import { market } from "../seed/market";
import {
  type OrderLineRow,
  type OrderRow,
  orderFee,
  orderJson,
  orderLineOf,
  ordersSlice,
  orderTitle,
} from "../seed/orders";
import { logEvent } from "./event_log";
import { bodyOf, displayNameOf, isAdmin, textField } from "./market_kit";
import { deliverInbox } from "./notifications";
import { createCheckout, onOperationPaid, requireConfiguredMethod } from "./payments";

/**
 * Limits on a request: the lines one order may hold, and the characters of a dispute reason after
 * trimming.
 */
const MAX_LINES = 30;
const MAX_REASON = 500;

/** Hours and tons go by halves; everything else by whole units. */
const stepOf = (unit: string) => (["TON", "HOUR"].includes(unit.toUpperCase()) ? 0.5 : 1);

export const orderRoutes: RouteArea = (app, ctx) => {
  const state = () => ctx.store.slice(ordersSlice);

  // Both parties get an event that carries the order id alone. The Set keeps it to one event
  // should buyer and seller be the same member.
  const notify = (order: OrderRow) => {
    for (const memberId of new Set([order.buyerId, order.sellerId])) {
      logEvent(ctx, memberId, "orders", order.id);
    }
  };

  const tell = (memberId: string, title: string, body: string) =>
    deliverInbox(ctx, memberId, { kind: "ORDERS", title, body });

  // The last step of a change: it stamps the time, signals both parties and builds the answer, so
  // it has to run after the other fields are set or the returned order would be stale.
  const touch = (order: OrderRow) => {
    order.updatedAt = nowIso();
    notify(order);
    return orderJson(order);
  };

  /** The order, when the member is its buyer, its provider or an administrator; else 404. */
  const visibleOrder = (memberId: string, id: string): OrderRow => {
    const order = state().orders.get(id);
    // A stranger gets the same 404 as for an unknown id, so the answer doesn't reveal that the
    // order exists. Role checks that answer 403 come later, for members who may see it.
    if (!order || (order.buyerId !== memberId && order.sellerId !== memberId && !isAdmin(ctx, memberId))) {
      throw notFound("Commande introuvable.");
    }
    return order;
  };

  // Guards the status machine: a repeated or late action, such as confirming an order already
  // done, ends in a 409 before anything changes.
  const requireStatus = (order: OrderRow, ...allowed: OrderRow["status"][]) => {
    if (!allowed.includes(order.status)) {
      throw conflict(`Action impossible pour une commande au statut « ${order.status} ».`, "BAD_STATUS");
    }
  };

  // Runs when a payment of kind ORDER is reported paid. A second report for the same order finds
  // it no longer to_pay and returns, so the seller is told once and paidAt keeps its first value.
  onOperationPaid(ctx, "ORDER", (c: BackendContext, op) => {
    const order = op.sourceId ? c.store.slice(ordersSlice).orders.get(op.sourceId) : undefined;
    if (!order || order.status !== "to_pay") return;
    order.status = "open";
    order.paidAt = op.paidAt;
    order.method = op.method;
    // The checkout has served, so its link is taken off the order.
    order.paymentUrl = null;
    touch(order);
    tell(order.sellerId, "Commande payée", `${order.buyerName} a payé la commande « ${order.title} ».`);
  });

  app.get("/orders", async (req) => {
    const me = requireMember(req);
    return [...state().orders.values()]
      .filter((o) => o.buyerId === me || o.sellerId === me)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(orderJson);
  });

  app.get("/orders/:id", async (req) => {
    const { id } = req.params as { id: string };
    return orderJson(visibleOrder(requireMember(req), id));
  });

  app.post("/orders", async (req, reply) => {
    const me = requireMember(req);
    const body = bodyOf(req);
    const businessId = (textField(body, "businessId") ?? "").trim();
    const listing = ctx.store.slice(market).listings.get(businessId);
    if (!listing || listing.catalogStatus !== "ACTIVE") throw notFound("Annonce introuvable.");
    if (listing.ownerId === me)
      throw forbidden("Vous ne pouvez pas commander votre propre annonce.", "OWN_LISTING");
    const raw = body.lines;
    if (!Array.isArray(raw) || raw.length === 0) throw badRequest("lines: au moins une ligne", "VALIDATION");
    if (raw.length > MAX_LINES) throw badRequest(`lines: ${MAX_LINES} lignes au plus`, "VALIDATION");
    const lines = raw.map((entry: unknown, n): OrderLineRow => {
      // An entry that isn't an object, such as null or a number, becomes an empty record and is
      // refused below as an unknown offer, instead of throwing a TypeError here.
      const line = typeof entry === "object" && entry !== null ? (entry as Record<string, unknown>) : {};
      const offer = listing.offers.find((o) => o.id === line.offerId);
      if (!offer || !offer.active) throw badRequest(`lines[${n}].offerId: offre inconnue`, "VALIDATION");
      // A line needs a fixed price of at least 1; offers without one, or sold by QUOTE, can't be
      // ordered directly.
      if (offer.priceXaf === null || offer.priceXaf < 1 || offer.unit.toUpperCase() === "QUOTE") {
        throw badRequest(`lines[${n}]: offre sur devis`, "VALIDATION");
      }
      const quantity = line.quantity;
      const step = stepOf(offer.unit);
      // The quantity must be a whole number of steps, with a tiny tolerance for floating point.
      // With step 0.5, 1.5 gives 3 and passes, while 1.25 gives 2.5, which is 0.5 away from the
      // nearest whole number, and is refused. Writing !(quantity > 0) also catches NaN.
      if (
        typeof quantity !== "number" ||
        !(quantity > 0) ||
        quantity > 10_000 ||
        Math.abs(quantity / step - Math.round(quantity / step)) > 1e-9
      ) {
        throw badRequest(`lines[${n}].quantity: quantité invalide`, "VALIDATION");
      }
      return orderLineOf(ctx.store.newId("oln"), offer, offer.priceXaf, quantity);
    });
    // The total is added up here from the offers' own prices; the client sends offer ids and
    // quantities, and any price in its request is ignored.
    const amountXaf = lines.reduce((s, l) => s + l.lineTotalXaf, 0);
    const now = nowIso();
    // Provider name, district, address and seller are written onto the order, so later reads take
    // them from the order and not from the listing.
    const order: OrderRow = {
      id: ctx.store.newId("ord"),
      buyerId: me,
      sellerId: listing.ownerId,
      businessId: listing.id,
      title: orderTitle(listing, lines),
      description: null,
      status: "to_pay",
      statusBeforeDispute: null,
      amountXaf,
      feeXaf: orderFee(amountXaf),
      provider: listing.displayName,
      district: listing.district,
      address: listing.fullAddress,
      method: null,
      createdAt: now,
      updatedAt: now,
      paidAt: null,
      executedAt: null,
      confirmedAt: null,
      buyerName: displayNameOf(ctx, me),
      paymentUrl: null,
      disputeReason: null,
      disputeOpenedAt: null,
      disputeResolvedAt: null,
      lines,
    };
    state().orders.set(order.id, order);
    notify(order);
    return reply.code(201).send(orderJson(order));
  });

  app.post("/orders/:id/pay", async (req) => {
    const me = requireMember(req);
    const { id } = req.params as { id: string };
    const order = visibleOrder(me, id);
    // visibleOrder also lets the seller and administrators through, so paying needs its own check;
    // they get a 403 here.
    if (order.buyerId !== me) throw forbidden("Seul l'acheteur peut payer cette commande.");
    requireStatus(order, "to_pay");
    const method = requireConfiguredMethod(bodyOf(req).method);
    // payableKey names the thing being paid and is the same for each request on this order, which
    // lets repeated requests be recognised as one payment. sourceId is what the paid hook uses to
    // find the order again.
    const { paymentUrl } = createCheckout(ctx, req, {
      memberId: me,
      kind: "ORDER",
      title: `Commande · ${order.provider}`,
      subtitle: order.title,
      amountXaf: order.amountXaf,
      feeXaf: order.feeXaf,
      method,
      sourceId: order.id,
      sourceHref: `/commandes/${order.id}`,
      payableKey: `order:${order.id}`,
    });
    // The order stays to_pay here. The chosen method and the link are kept on it, and the hook
    // sets the method again from the operation that was paid.
    order.method = method;
    order.paymentUrl = paymentUrl;
    return touch(order);
  });

  app.post("/orders/:id/execute", async (req) => {
    const me = requireMember(req);
    const { id } = req.params as { id: string };
    const order = visibleOrder(me, id);
    // Only the listing's owner (or an administrator) says the work is done.
    if (order.sellerId !== me && !isAdmin(ctx, me))
      throw forbidden("Seul le prestataire peut marquer la commande réalisée.");
    // An order must be paid first, since open is reached through payment; one still to_pay gets a
    // 409.
    requireStatus(order, "open");
    order.status = "to_confirm";
    order.executedAt = nowIso();
    tell(
      order.buyerId,
      "Commande réalisée",
      `${order.provider} a marqué « ${order.title} » comme réalisée. Confirmez la réception.`,
    );
    return touch(order);
  });

  app.post("/orders/:id/confirm", async (req) => {
    const me = requireMember(req);
    const { id } = req.params as { id: string };
    const order = visibleOrder(me, id);
    if (order.buyerId !== me) throw forbidden("Seul l'acheteur peut confirmer la commande.");
    // The buyer can confirm once the work is marked as done, not straight from open.
    requireStatus(order, "to_confirm");
    order.status = "done";
    order.confirmedAt = nowIso();
    tell(
      order.sellerId,
      "Commande confirmée",
      `${order.buyerName} a confirmé la commande « ${order.title} ».`,
    );
    return touch(order);
  });

  app.post("/orders/:id/dispute", async (req) => {
    const me = requireMember(req);
    const { id } = req.params as { id: string };
    const order = visibleOrder(me, id);
    // Either party may dispute an order under way.
    if (order.buyerId !== me && order.sellerId !== me)
      throw forbidden("Seules les parties de la commande peuvent ouvrir un litige.");
    // An unpaid or finished order can't be disputed, nor one already in dispute, so the first
    // dispute's reason and author aren't overwritten.
    requireStatus(order, "open", "to_confirm");
    const reason = (textField(bodyOf(req), "reason") ?? "").trim();
    if (!reason) throw badRequest("reason: champ requis", "VALIDATION");
    if (reason.length > MAX_REASON)
      throw badRequest(`reason: ${MAX_REASON} caractères au plus`, "VALIDATION");
    // Saved before the status is replaced, because closing the dispute restores it.
    order.statusBeforeDispute = order.status;
    order.status = "dispute";
    order.disputeReason = reason;
    order.disputeOpenedAt = nowIso();
    order.disputeOpenedBy = me;
    order.disputeResolvedAt = null;
    // The other party is told, in words that fit who complained: a buyer's dispute goes to the
    // seller, a seller's to the buyer.
    const byBuyer = me === order.buyerId;
    tell(
      byBuyer ? order.sellerId : order.buyerId,
      "Litige ouvert",
      byBuyer
        ? `${order.buyerName} conteste la commande « ${order.title} » : ${reason}`
        : `Le prestataire conteste la commande « ${order.title} » : ${reason}`,
    );
    return touch(order);
  });

  app.post("/orders/:id/resolve-dispute", async (req) => {
    const me = requireMember(req);
    const { id } = req.params as { id: string };
    const order = visibleOrder(me, id);
    // Whoever opened the dispute withdraws it, or an administrator settles it.
    if ((order.disputeOpenedBy ?? order.buyerId) !== me && !isAdmin(ctx, me))
      throw forbidden("Seul l'auteur du litige ou un administrateur peut le clore.");
    requireStatus(order, "dispute");
    // Puts the order back where it was: disputed at to_confirm, it returns to to_confirm and the
    // buyer can still confirm. Without a saved status it goes back to open.
    order.status = order.statusBeforeDispute ?? "open";
    order.statusBeforeDispute = null;
    order.disputeResolvedAt = nowIso();
    return touch(order);
  });
};
