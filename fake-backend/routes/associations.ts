/*
 * Serves the association directory, join requests, departures and the administrators' decisions on
 * them. A request without a fee starts as PENDING; one with a fee starts as TO_PAY and becomes
 * PENDING when the payment callback runs, which also credits the association's wallet. An
 * administrator then turns PENDING into APPROVED or REJECTED. Withdrawing or leaving deletes the
 * row, while a refusal keeps it for the next request to reuse. The handlers share the
 * `memberships` list of the associations slice, and `feePaidXaf` on a row remembers what a
 * withdrawal has to give back.
 */
import type { FastifyRequest } from "fastify";
import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { badRequest, conflict, forbidden, notFound } from "../lib/errors";
import { nowIso } from "../lib/store";
import {
  type AssociationRow,
  associationsSlice,
  FESTIVITY_KINDS,
  joinFeeTitle,
  type MembershipRow,
  RPN_KINDS,
} from "../seed/associations";
import { associationJoinFeeMovement, memberMovement } from "../seed/wallets";
import { memberName } from "./community_kit";
import { logEvent } from "./event_log";
import { bodyOf, bookWallet, profileOf, queryText } from "./group_kit";
import { deliverInbox, deliverInboxTo } from "./notifications";
import {
  cancelOpenCheckouts,
  createCheckout,
  onOperationPaid,
  paidCount,
  requireConfiguredMethod,
} from "./payments";
import { associationBalances, bookAssociationWallet } from "./wallets";

export function findAssociation(ctx: BackendContext, id: string): AssociationRow {
  // Throws 404 instead of returning undefined, so callers can use the result without a check of
  // their own.
  const a = ctx.store.slice(associationsSlice).associations.get(id);
  if (!a) throw notFound("Association introuvable.");
  return a;
}

/**
 * A signed-out visitor is passed as null and has no membership. `find` returns the first match,
 * which is enough because the join route reuses an existing row and so keeps one per member and
 * association.
 */
export const membershipOf = (ctx: BackendContext, associationId: string, memberId: string | null) =>
  memberId === null
    ? undefined
    : ctx.store
        .slice(associationsSlice)
        .memberships.find((m) => m.associationId === associationId && m.memberId === memberId);

/** An approved administrator of the association. */
export const isAssociationAdmin = (ctx: BackendContext, associationId: string, memberId: string) => {
  // With no row, `m?.status` is undefined and the test is false before `m.role` is read. The role
  // alone is not enough: the membership must be approved too.
  const m = membershipOf(ctx, associationId, memberId);
  return m?.status === "APPROVED" && m.role === "ADMIN";
};

/** The two fields "/auth/me" derives from the associations the member administers. */
export function associationAdminSummary(ctx: BackendContext, memberId: string) {
  const { memberships } = ctx.store.slice(associationsSlice);
  // Collects the ids first, so that the count below covers requests by other members in those
  // associations. With one association holding one PENDING and one TO_PAY request, the count is 1.
  const administered = new Set(
    memberships
      .filter((m) => m.memberId === memberId && m.role === "ADMIN" && m.status === "APPROVED")
      .map((m) => m.associationId),
  );
  return {
    associationAdmin: administered.size > 0,
    associationPendingCount: memberships.filter(
      (m) => administered.has(m.associationId) && m.status === "PENDING",
    ).length,
  };
}

/**
 * Counts members who were let in, so pending, unpaid and refused requests do not raise the figure.
 * It is worked out on each call, not stored.
 */
const approvedCount = (ctx: BackendContext, id: string) =>
  ctx.store
    .slice(associationsSlice)
    .memberships.filter((m) => m.associationId === id && m.status === "APPROVED").length;

function cardJson(ctx: BackendContext, a: AssociationRow, me: string | null) {
  // Undefined for a visitor or a non-member, which turns the personal fields below into null while
  // the public ones stay the same.
  const mine = membershipOf(ctx, a.id, me);
  return {
    id: a.id,
    name: a.name,
    acronym: a.acronym,
    code: a.code,
    partner: a.partner,
    logoUrl: a.logoUrl,
    countryCode: a.countryCode,
    estimatedMembers: a.estimatedMembers,
    memberCount: approvedCount(ctx, a.id),
    address: a.address,
    description: a.description,
    motto: a.motto,
    active: true,
    charterUrl: a.charterUrl,
    myStatus: mine?.status ?? null,
    myRole: mine?.role ?? null,
    joinFeeXaf: a.joinFeeXaf,
    offersLoan: a.offersLoan,
    offersRpn: a.offersRpn,
    rpnMother: a.offersRpn,
    offersFuneral: a.offersFuneral,
    funeralMother: a.offersFuneral,
    offersFestivity: a.offersFestivity,
    festivityMother: a.offersFestivity,
    paymentUrl: mine?.status === "TO_PAY" ? mine.paymentUrl : null,
    myRequestedAt: mine?.requestedAt ?? null,
  };
}

function membershipJson(ctx: BackendContext, m: MembershipRow) {
  // Throws 404 if the association is gone, so a membership must not outlive its association: a
  // single orphan would make the member's whole list fail.
  const a = findAssociation(ctx, m.associationId);
  return {
    id: m.id,
    associationId: a.id,
    name: a.name,
    acronym: a.acronym,
    logoUrl: a.logoUrl,
    countryCode: a.countryCode,
    role: m.role,
    status: m.status,
    joinFeeXaf: a.joinFeeXaf,
    offersLoan: a.offersLoan,
    offersRpn: a.offersRpn,
    offersFuneral: a.offersFuneral,
    offersFestivity: a.offersFestivity,
    partner: a.partner,
    paymentUrl: m.status === "TO_PAY" ? m.paymentUrl : null,
  };
}

export function memberRowJson(ctx: BackendContext, m: MembershipRow) {
  // The profile's fields are not relied on to be strings: anything else, or no profile at all,
  // comes out as null.
  const profile = profileOf(ctx, m.memberId);
  return {
    id: m.id,
    userId: m.memberId,
    displayName: memberName(ctx, m.memberId),
    email: typeof profile?.email === "string" ? profile.email : null,
    phone: typeof profile?.phone === "string" ? profile.phone : null,
    avatarUrl: typeof profile?.avatarUrl === "string" ? profile.avatarUrl : null,
    role: m.role,
    status: m.status,
  };
}

/** The kinds a member may subscribe to in this association. */
function offeredKinds(a: AssociationRow): Set<string> {
  // An association with the funeral fund alone gives DEATH and nothing else, so a WEDDING
  // subscription there is refused by `readKinds`.
  const kinds = new Set<string>();
  if (a.offersRpn) kinds.add("REPATRIATION");
  if (a.offersFuneral) kinds.add("DEATH");
  if (a.offersFestivity) for (const k of FESTIVITY_KINDS) kinds.add(k);
  return kinds;
}

/**
 * Turns the raw request value into a list of distinct kinds or throws a 400. A missing or null
 * value means no subscription, and `["DEATH", "DEATH"]` becomes `["DEATH"]`.
 */
function readKinds(a: AssociationRow, value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest("rpnKinds : liste attendue", "VALIDATION");
  const offered = offeredKinds(a);
  for (const kind of value) {
    // Tested before the association's own offer, so a kind that exists nowhere is reported as
    // VALIDATION and a known one that is not on offer as KIND_NOT_OFFERED.
    if (typeof kind !== "string" || !(RPN_KINDS as readonly string[]).includes(kind)) {
      throw badRequest("rpnKinds : type inconnu", "VALIDATION");
    }
    if (!offered.has(kind))
      throw badRequest("Cette association ne propose pas ce fonds.", "KIND_NOT_OFFERED");
  }
  // The cast holds because the loop has thrown on any element that is not a string.
  return [...new Set(value as string[])];
}

/**
 * Logs a "me" event for each approved administrator. It is called when a request starts to wait
 * and when one is decided, both of which change the pending count in `associationAdminSummary`.
 */
function notifyAdmins(ctx: BackendContext, associationId: string): void {
  for (const m of ctx.store.slice(associationsSlice).memberships) {
    if (m.associationId === associationId && m.role === "ADMIN" && m.status === "APPROVED") {
      logEvent(ctx, m.memberId, "me", associationId);
    }
  }
}

/** A request that now awaits a decision goes to the association's administrators' inboxes. */
function tellAdminsOfRequest(ctx: BackendContext, m: MembershipRow): void {
  const a = findAssociation(ctx, m.associationId);
  // Unpaid and pending administrators are left out, since they could not act on the request.
  const admins = ctx.store
    .slice(associationsSlice)
    .memberships.filter((x) => x.associationId === a.id && isAssociationAdmin(ctx, a.id, x.memberId))
    .map((x) => x.memberId);
  deliverInboxTo(
    ctx,
    admins,
    {
      kind: "ASSOCIATION",
      title: "Nouvelle demande d'adhésion",
      body: `${memberName(ctx, m.memberId)} demande à rejoindre ${a.name}.`,
    },
    m.memberId,
  );
}

/** Moves a paid join fee from the association's wallet back to the member's, one movement each. */
function refundJoinFee(ctx: BackendContext, a: AssociationRow, memberId: string, amountXaf: number): void {
  // The two bookings belong together: one without the other would make money vanish or appear. The
  // caller passes the amount that was paid, which may differ from the association's present fee.
  bookAssociationWallet(ctx, a.id, associationJoinFeeMovement.refunded(memberName(ctx, memberId), amountXaf));
  bookWallet(ctx, memberId, memberMovement.joinFeeRefunded(a.name, amountXaf));
}

/**
 * Guards the administration routes, in this order: 401 when signed out, 404 for an unknown
 * association, 403 for anyone but an approved administrator. It needs a route with an `:id`
 * parameter.
 */
function adminAssociation(ctx: BackendContext, req: FastifyRequest): AssociationRow {
  const me = requireMember(req);
  const a = findAssociation(ctx, (req.params as { id: string }).id);
  if (!isAssociationAdmin(ctx, a.id, me))
    throw forbidden("Réservé aux administrateurs de l'association.", "NOT_ADMIN");
  return a;
}

export const associationRoutes: RouteArea = (app, ctx) => {
  // A function and not a constant, so handlers read the current slice when they run. Withdrawing
  // and leaving replace the `memberships` array, so a reference kept across requests would go
  // stale.
  const state = () => ctx.store.slice(associationsSlice);

  // A paid join fee sends the request to the administrators.
  onOperationPaid(ctx, "ASSOCIATION_MEMBERSHIP", (c, op) => {
    // `sourceId` is the association's id, put there by the join route when it created the
    // checkout. Together with the paying member it leads back to the request.
    const m = op.sourceId ? membershipOf(c, op.sourceId, op.memberId) : undefined;
    // A payment whose request is gone or already past TO_PAY changes nothing, so a repeated
    // callback cannot credit the fee twice.
    if (m?.status !== "TO_PAY") return;
    m.status = "PENDING";
    m.paymentUrl = null;
    // Keeps the amount really charged, so a later refund gives back that sum even if the
    // association changes its fee.
    m.feePaidXaf = op.amountXaf;
    // The fee is credited to the association's own wallet.
    bookAssociationWallet(
      c,
      m.associationId,
      associationJoinFeeMovement.paid(memberName(c, m.memberId), op.amountXaf),
    );
    notifyAdmins(c, m.associationId);
    tellAdminsOfRequest(c, m);
  });

  // Public: the directory and the association page are shown signed out too.
  app.get("/associations", async (req) => {
    // Upper-cased so that "fr" finds FR. Without the parameter the whole directory is returned.
    const country = queryText(req, "country")?.toUpperCase() ?? null;
    return [...state().associations.values()]
      .filter((a) => country === null || a.countryCode === country)
      .map((a) => cardJson(ctx, a, req.memberId));
  });

  app.get("/associations/:id", async (req) =>
    cardJson(ctx, findAssociation(ctx, (req.params as { id: string }).id), req.memberId),
  );

  app.get("/me/associations", async (req) => {
    const me = requireMember(req);
    // Refused requests are left out of this list, though the directory card still shows REJECTED
    // as `myStatus`.
    return state()
      .memberships.filter((m) => m.memberId === me && m.status !== "REJECTED")
      .map((m) => membershipJson(ctx, m));
  });

  // A member refused or gone may ask again and pay again.
  const joinKey = (associationId: string, memberId: string) =>
    `association-join:${associationId}:${memberId}:${paidCount(ctx, "ASSOCIATION_MEMBERSHIP", associationId, memberId)}`;

  // Opens or renews a membership request. APPROVED and PENDING are refused; no row, TO_PAY and
  // REJECTED go on, so a member can restart an abandoned payment or ask again after a refusal.
  app.post("/associations/:id/join", async (req) => {
    const me = requireMember(req);
    const a = findAssociation(ctx, (req.params as { id: string }).id);
    const body = bodyOf(req);
    const existing = membershipOf(ctx, a.id, me);
    if (existing?.status === "APPROVED") throw conflict("Vous êtes déjà membre.", "ALREADY_MEMBER");
    if (existing?.status === "PENDING")
      throw conflict("Votre demande est déjà en attente.", "ALREADY_REQUESTED");
    // Kinds and method are both checked before the row is touched, so a bad request leaves an
    // existing membership as it was.
    const kinds = readKinds(a, body.rpnKinds);
    // A fee of 0 needs no method, and the null then selects the free branch below.
    const method = a.joinFeeXaf >= 1 ? requireConfiguredMethod(body.method) : null;
    // An existing row keeps its id and role, which avoids a second row for the same member. A new
    // one is still outside the store at this point.
    const m: MembershipRow = existing ?? {
      id: ctx.store.newId("am"),
      associationId: a.id,
      memberId: me,
      role: "MEMBER",
      status: "PENDING",
      rpnKinds: [],
      requestedAt: nowIso(),
      paymentUrl: null,
      feePaidXaf: 0,
    };
    m.rpnKinds = kinds;
    // A renewed request takes a new date and so goes to the end of the administrators' list, which
    // is sorted by it.
    m.requestedAt = nowIso();
    // A new request: what was paid for a refused one is not this one's to give back.
    m.feePaidXaf = 0;
    if (method) {
      // While the fee is due the request cannot be decided, and the payment callback looks for
      // exactly this status.
      m.status = "TO_PAY";
      // `payableKey` must be built the same way here and in the withdrawal route, which uses it to
      // cancel this checkout. It ends with the number of fees already paid, so it stays the same
      // while this one is unpaid and changes afterwards, letting a member who asks again be
      // charged again.
      m.paymentUrl = createCheckout(ctx, req, {
        memberId: me,
        kind: "ASSOCIATION_MEMBERSHIP",
        title: joinFeeTitle(a.name),
        subtitle: null,
        amountXaf: a.joinFeeXaf,
        feeXaf: 0,
        method,
        sourceId: a.id,
        sourceHref: "/associations",
        payableKey: joinKey(a.id, me),
      }).paymentUrl;
    } else {
      // Also clears a link left on a reused row from the time the association had a fee.
      m.status = "PENDING";
      m.paymentUrl = null;
    }
    // Stored after the checkout exists, so a checkout that throws leaves no new row behind.
    if (!existing) state().memberships.push(m);
    // For a request with a fee the administrators are told from the payment callback instead, once
    // there is something to decide.
    if (m.status === "PENDING") {
      notifyAdmins(ctx, a.id);
      tellAdminsOfRequest(ctx, m);
    }
    return membershipJson(ctx, m);
  });

  // Withdraws a request that has not been decided. Approved members leave through the membership
  // route below, and a refused request has nothing left to withdraw.
  app.delete("/associations/:id/join", async (req, reply) => {
    const me = requireMember(req);
    const a = findAssociation(ctx, (req.params as { id: string }).id);
    const m = membershipOf(ctx, a.id, me);
    // With no row both comparisons are true and it throws, so `m` is known to exist from here on.
    if (m?.status !== "PENDING" && m?.status !== "TO_PAY")
      throw conflict("Aucune demande en attente.", "NOTHING_PENDING");
    // The fee's checkout would otherwise still take the money for a request that is gone.
    cancelOpenCheckouts(ctx, joinKey(a.id, me));
    // Removing the row before the refund means a second call finds nothing and cannot refund
    // again. `m` still holds the object, so its `feePaidXaf` can be read below.
    state().memberships = state().memberships.filter((x) => x !== m);
    // A fee paid for a request withdrawn before any decision goes back to the member's wallet.
    if (m.feePaidXaf > 0) refundJoinFee(ctx, a, me, m.feePaidXaf);
    return reply.code(204).send();
  });

  app.delete("/associations/:id/membership", async (req, reply) => {
    const me = requireMember(req);
    const a = findAssociation(ctx, (req.params as { id: string }).id);
    const m = membershipOf(ctx, a.id, me);
    if (m?.status !== "APPROVED") throw conflict("Vous n'êtes pas membre.", "NOT_MEMBER");
    // Pending administrators do not count, because they could not run the association.
    const admins = state().memberships.filter(
      (x) => x.associationId === a.id && x.role === "ADMIN" && x.status === "APPROVED",
    );
    // With two approved administrators either may leave; with one, that one is held back. A plain
    // member passes whatever the number.
    if (m.role === "ADMIN" && admins.length === 1) {
      throw conflict("Nommez un autre administrateur avant de partir.", "LAST_ADMIN");
    }
    // The row goes with its `feePaidXaf`, so leaving after approval refunds nothing and a later
    // return starts a new request.
    state().memberships = state().memberships.filter((x) => x !== m);
    return reply.code(204).send();
  });

  app.get("/association-admin", async (req) => {
    const me = requireMember(req);
    const { memberships, loans } = state();
    // A member who administers nothing gets an empty list, not a 403. Balances are worked out
    // after the filter, once per association, and serve both wallet fields.
    return [...state().associations.values()]
      .filter((a) => isAssociationAdmin(ctx, a.id, me))
      .map((a) => ({ a, books: associationBalances(ctx, a.id) }))
      .map(({ a, books }) => ({
        id: a.id,
        name: a.name,
        acronym: a.acronym,
        code: a.code,
        logoUrl: a.logoUrl,
        countryCode: a.countryCode,
        memberCount: approvedCount(ctx, a.id),
        pendingCount: memberships.filter((m) => m.associationId === a.id && m.status === "PENDING").length,
        unpaidJoinCount: memberships.filter((m) => m.associationId === a.id && m.status === "TO_PAY").length,
        pendingLoanCount: [...loans.values()].filter(
          (l) => l.associationId === a.id && l.status === "PENDING",
        ).length,
        walletAvailableXaf: books.availableXaf,
        walletReservedXaf: books.reservedXaf,
      }));
  });

  app.get("/association-admin/:id/members", async (req) => {
    const a = adminAssociation(ctx, req);
    const status = queryText(req, "status");
    // `filter` makes a new array, so the sort does not reorder the store. ISO dates in one format
    // sort as text in time order, which puts the oldest request first. An unknown status matches
    // nothing and gives an empty list.
    return state()
      .memberships.filter((m) => m.associationId === a.id && (status === null || m.status === status))
      .sort((x, y) => x.requestedAt.localeCompare(y.requestedAt))
      .map((m) => memberRowJson(ctx, m));
  });

  // Builds the handler for both decisions, which differ in the new status and the message to the
  // member.
  const decide = (approve: boolean) => async (req: FastifyRequest) => {
    const a = adminAssociation(ctx, req);
    const { memberId } = req.params as { memberId: string };
    // Accepts the membership's id or the member's. The association is compared as well, so an
    // administrator cannot decide a request made to another one.
    const m = state().memberships.find(
      (x) => x.associationId === a.id && (x.id === memberId || x.memberId === memberId),
    );
    if (!m) throw notFound("Demande introuvable.");
    // Stops a second decision by another administrator, and any decision on a request whose fee is
    // still due.
    if (m.status !== "PENDING") throw conflict("Cette demande n'attend pas de décision.", "NOT_PENDING");
    // A refusal keeps the row and its paid fee: no refund is booked here, and the join route
    // resets `feePaidXaf` when the member asks again.
    m.status = approve ? "APPROVED" : "REJECTED";
    // The member is told first, then the administrators, including the one who decided, since the
    // pending count has dropped for all of them.
    logEvent(ctx, m.memberId, "me", a.id);
    notifyAdmins(ctx, a.id);
    deliverInbox(ctx, m.memberId, {
      kind: "ASSOCIATION",
      ...(approve
        ? { title: "Adhésion acceptée", body: `Bienvenue dans ${a.name} ! Votre adhésion est validée.` }
        : { title: "Adhésion refusée", body: `Votre demande d'adhésion à ${a.name} n'a pas été retenue.` }),
    });
    return memberRowJson(ctx, m);
  };
  app.post("/association-admin/:id/members/:memberId/approve", decide(true));
  app.post("/association-admin/:id/members/:memberId/reject", decide(false));
};
