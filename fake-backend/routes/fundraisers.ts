/*
 * Serves fundraising projects: creating them, paying their deposit, donating, asking questions and
 * reviewing them. A personal project goes from DRAFT to PENDING when its deposit is paid, then an
 * administrator publishes or rejects it; an association's project starts as PUBLISHED, and a
 * published one ends as CLOSED. Routes only open a checkout and hand out its address, while the
 * two payment handlers record the money once it is paid. Projects live in one store slice, and
 * routes read them through a helper that first closes those past their end date. What leaves the
 * server depends on who is asking.
 */
import type { FastifyRequest } from "fastify";
import { moneyXaf } from "../../src/core/format";
import { requireAdmin } from "../lib/admin";
import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { badRequest, conflict, forbidden, notFound } from "../lib/errors";
import { nowIso } from "../lib/store";
import { associationsSlice } from "../seed/associations";
import { associationById, isAdminOf, isMemberOf } from "../seed/community";
import {
  type DonationRow,
  depositTitle,
  donationFee,
  donationTitle,
  type FundraiserRow,
  type FundraiserStatus,
  fundraiserHref,
  fundraisersSlice,
  giftTotals,
  PUBLIC_SETTINGS,
  type QuestionRow,
} from "../seed/fundraisers";
import {
  bodyOf,
  boolField,
  dayField,
  isCommunityAdmin,
  memberIds,
  memberName,
  optText,
  paramsOf,
  positiveXaf,
  queryOf,
  reqText,
} from "./community_kit";
import { logEvent } from "./event_log";
import { deliverInbox } from "./notifications";
import { cancelOpenCheckouts, createCheckout, onOperationPaid, requireConfiguredMethod } from "./payments";

/**
 * Filters of the members' list. PINNED is not a status but a flag on a published project, so it is
 * handled apart when filtering.
 */
const SCOPES = new Set(["PUBLISHED", "PINNED", "CLOSED"]);
/**
 * Typed as plain strings so that an unchecked query value can be tested against it.
 */
const STATUSES = new Set<string>(["DRAFT", "PENDING", "PUBLISHED", "CLOSED", "REJECTED"]);
/** What members other than the project's managers may see. */
const LISTED = new Set<FundraiserStatus>(["PUBLISHED", "CLOSED"]);

/**
 * Keeps the YYYY-MM-DD part of the timestamp. Days in that form sort as text, so < and <= compare
 * them correctly.
 */
const today = () => nowIso().slice(0, 10);

/** What a personal project must pay before it is reviewed. */
export const depositDue = (row: FundraiserRow): number =>
  row.depositXaf > 0 ? row.depositXaf : PUBLIC_SETTINGS.crowdfundingDepositXaf;

/**
 * The owner or an administrator of the project's association. Community administrators are not
 * included and are let in separately where needed.
 */
const mayManage = (ctx: BackendContext, row: FundraiserRow, me: string | null) =>
  me !== null && (row.ownerId === me || isAdminOf(associationById(ctx.store, row.associationId), me));

/**
 * Shapes one gift for one viewer. The donor sees their own name even on an anonymous gift; with no
 * signed-in member, only public names are shown.
 */
function donationJson(ctx: BackendContext, d: DonationRow, me: string | null) {
  const shown = d.publicIdentity || d.donorId === me;
  return {
    id: d.id,
    // No name for an anonymous gift: the app words it in the member's own language.
    displayName: shown ? memberName(ctx, d.donorId) : null,
    amountXaf: d.amountXaf,
    feeXaf: d.feeXaf,
    status: d.status,
    // The payment address is only for the donor.
    paymentUrl: d.donorId === me ? d.paymentUrl : null,
    paidAt: d.paidAt,
  };
}

const questionJson = (ctx: BackendContext, q: QuestionRow) => ({
  id: q.id,
  authorName: memberName(ctx, q.authorId),
  body: q.body,
  answer: q.answer,
});

/**
 * The single shape for lists, details and administrators. "mine" is true for the owner alone, so
 * another administrator of the association, who may manage the project, still gets no deposit
 * payment address. Contributions hold paid gifts for everyone and unpaid ones for their own donor,
 * while cancelled gifts appear to nobody.
 */
function projectJson(ctx: BackendContext, row: FundraiserRow, me: string | null) {
  const mine = me !== null && row.ownerId === me;
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    beneficiary: row.beneficiary,
    goalXaf: row.goalXaf,
    endsOn: row.endsOn,
    facebookUrl: row.facebookUrl,
    listedPublic: row.listedPublic,
    coverUrl: row.coverUrl,
    status: row.status,
    pinned: row.pinned,
    associationId: row.associationId,
    associationName: associationById(ctx.store, row.associationId)?.name ?? null,
    ownerId: row.ownerId,
    ownerName: memberName(ctx, row.ownerId),
    mine,
    ...giftTotals(row.donations),
    createdAt: row.createdAt,
    depositXaf: row.depositXaf,
    depositStatus: row.depositStatus,
    depositPaymentUrl: mine ? row.depositPaymentUrl : null,
    contributions: row.donations
      .filter((d) => d.status === "PAID" || (d.status === "TO_PAY" && d.donorId === me))
      .map((d) => donationJson(ctx, d, me)),
    questions: row.questions.map((q) => questionJson(ctx, q)),
    ownerKind: row.ownerKind,
  };
}

/** Managers and community administrators see every stage; others the listed ones they may give to. */
function visible(ctx: BackendContext, row: FundraiserRow, me: string | null): boolean {
  if (mayManage(ctx, row, me) || (me !== null && isCommunityAdmin(ctx, me))) return true;
  // From here on the viewer has no special role, so drafts, pending and rejected projects stay
  // hidden.
  if (!LISTED.has(row.status)) return false;
  // A project not listed publicly is still open to members of its association.
  return row.listedPublic || (me !== null && isMemberOf(associationById(ctx.store, row.associationId), me));
}

function tellOwner(ctx: BackendContext, row: FundraiserRow, title: string, body: string): void {
  deliverInbox(ctx, row.ownerId, { title, body, kind: "FUNDRAISER" });
  logEvent(ctx, row.ownerId, "fundraisers", row.id);
}

/** Ends the collection: no new donations, and the open ones can no longer be paid. */
function close(ctx: BackendContext, row: FundraiserRow, why: string): void {
  // The status changes before anyone is told, and rows() only closes PUBLISHED projects, so the
  // owner of an expired one gets this notice once and not at every read.
  row.status = "CLOSED";
  row.pinned = false;
  // Paid gifts are left as they are. The key used to cancel a checkout must stay identical to the
  // payableKey set by the donate route, or the payment page would remain open.
  for (const d of row.donations) {
    if (d.status !== "TO_PAY") continue;
    d.status = "CANCELLED";
    d.paymentUrl = null;
    // Its open checkout could otherwise still be paid after the collection closed.
    cancelOpenCheckouts(ctx, `donation:${d.id}`);
  }
  tellOwner(ctx, row, "Collecte clôturée", `« ${row.title} » n'accepte plus de dons : ${why}.`);
}

function startDeposit(ctx: BackendContext, req: FastifyRequest, row: FundraiserRow, method: string): void {
  // The payable key depends on the project alone, so every deposit request for it concerns the
  // same debt, and a new page takes the place of the earlier one. If the checkout throws, the row
  // has not been touched yet.
  const { paymentUrl } = createCheckout(ctx, req, {
    memberId: row.ownerId,
    kind: "FUNDRAISER_DEPOSIT",
    title: depositTitle(row),
    subtitle: null,
    amountXaf: depositDue(row),
    feeXaf: 0,
    method,
    sourceId: row.id,
    sourceHref: fundraiserHref(row.id),
    payableKey: `fundraiser-deposit:${row.id}`,
  });
  // Stores the amount that was asked for. A row with 0 takes the amount from the settings here and
  // keeps it from then on, even if the settings change.
  row.depositXaf = depositDue(row);
  row.depositStatus = "TO_PAY";
  row.depositPaymentUrl = paymentUrl;
}

export const fundraiserRoutes: RouteArea = (app, ctx) => {
  const state = () => ctx.store.slice(fundraisersSlice);
  /** Every project, with those past their last day closed first. */
  const rows = () => {
    // A new array, so callers may filter and sort it without disturbing the store's order.
    const all = [...state().byId.values()];
    for (const row of all) {
      // The end date itself still accepts gifts: a project ending on 2099-06-30 closes at the
      // first read on or after 2099-07-01. No timer does this, so routes must go through rows() to
      // see the right status.
      if (row.status === "PUBLISHED" && row.endsOn !== null && row.endsOn < today()) {
        close(ctx, row, "la date de fin est passée");
      }
    }
    return all;
  };
  const find = (id: string, me: string | null) => {
    const row = rows().find((r) => r.id === id);
    // A project the member may not see is as unknown as a missing one.
    if (!row || !visible(ctx, row, me)) throw notFound("Collecte introuvable");
    return row;
  };
  // Shared start of the three administrator decisions. The role is checked before the lookup, so
  // others get the same refusal whether or not the project exists.
  const review = (req: FastifyRequest) => {
    const admin = requireAdmin(req, ctx);
    const row = rows().find((r) => r.id === paramsOf(req).id);
    if (!row) throw notFound("Collecte introuvable");
    return { admin, row };
  };

  onOperationPaid(ctx, "FUNDRAISER_DEPOSIT", (c, op) => {
    // For a deposit the operation's source is the project's id, as set in startDeposit. An unknown
    // project is ignored.
    const row = c.store.slice(fundraisersSlice).byId.get(op.sourceId ?? "");
    if (!row) return;
    row.depositStatus = "PAID";
    row.depositPaidAt = op.paidAt ?? nowIso();
    row.depositPaymentUrl = null;
    // Only a draft moves on to review, so a payment arriving in another state records the deposit
    // without undoing a decision.
    if (row.status === "DRAFT") row.status = "PENDING";
    logEvent(c, row.ownerId, "fundraisers", row.id);
    // Each community administrator gets a notice of their own, because the project now waits for
    // one of them.
    for (const id of memberIds(c).filter((m) => isCommunityAdmin(c, m))) {
      deliverInbox(c, id, {
        title: "Collecte à valider",
        body: `${memberName(c, row.ownerId)} a payé la caution de « ${row.title} ».`,
        kind: "ADMIN",
      });
    }
  });

  onOperationPaid(ctx, "FUNDRAISER", (c, op) => {
    // Here the source is a donation id, which doesn't tell the project, so every project is
    // searched for it.
    for (const row of c.store.slice(fundraisersSlice).byId.values()) {
      const d = row.donations.find((x) => x.id === op.sourceId);
      if (!d) continue;
      // The money has moved: the donation counts even if the project closed meanwhile.
      d.status = "PAID";
      d.paidAt = op.paidAt ?? nowIso();
      d.paymentUrl = null;
      logEvent(c, d.donorId, "fundraisers", row.id);
      // The owner's notice hides the name of an anonymous donor, just as the project's page does.
      const donor = d.publicIdentity ? memberName(c, d.donorId) : "Un donateur anonyme";
      tellOwner(c, row, "Nouveau don", `${donor} a donné ${moneyXaf(d.amountXaf)} à « ${row.title} ».`);
    }
  });

  app.get("/settings/public", async () => ({ ...PUBLIC_SETTINGS }));

  app.get("/fundraisers", async (req) => {
    // An empty value means no filter, while an unknown scope is refused instead of quietly giving
    // an empty list.
    const { scope = "", associationId = "" } = queryOf(req);
    if (scope !== "" && !SCOPES.has(scope)) throw badRequest("scope : filtre inconnu", "VALIDATION");
    // The status test comes on top of visibility because managers may see their own drafts, and
    // these must not turn up in the general list. They are found under /fundraisers/mine.
    return rows()
      .filter((r) => LISTED.has(r.status) && visible(ctx, r, req.memberId))
      .filter(
        (r) =>
          scope === "" || (scope === "PINNED" ? r.pinned && r.status === "PUBLISHED" : r.status === scope),
      )
      .filter((r) => associationId === "" || r.associationId === associationId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((r) => projectJson(ctx, r, req.memberId));
  });

  // Includes every status, drafts and rejected projects too. Fastify prefers this fixed path to
  // /fundraisers/:id, so "mine" is not taken for an id.
  app.get("/fundraisers/mine", async (req) => {
    const me = requireMember(req);
    return rows()
      .filter((r) => r.ownerId === me)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((r) => projectJson(ctx, r, me));
  });

  // Works without a signed-in member for a published or closed project that is listed publicly.
  app.get("/fundraisers/:id", async (req) =>
    projectJson(ctx, find(paramsOf(req).id ?? "", req.memberId), req.memberId),
  );

  app.post("/fundraisers", async (req, reply) => {
    const me = requireMember(req);
    const b = bodyOf(req);
    const ownerKind = reqText(b, "ownerKind", 20);
    if (ownerKind !== "USER" && ownerKind !== "ASSOCIATION")
      throw badRequest("ownerKind : USER ou ASSOCIATION", "VALIDATION");
    const associationId = reqText(b, "associationId", 80);
    const association = associationById(ctx.store, associationId);
    if (!association) throw notFound("Association introuvable");
    // Opening a project in the association's name takes an administrator of it; a personal one
    // only takes membership.
    if (ownerKind === "ASSOCIATION" ? !isAdminOf(association, me) : !isMemberOf(association, me)) {
      throw forbidden(
        ownerKind === "ASSOCIATION"
          ? "Seuls les responsables ouvrent une collecte au nom de l'association"
          : "Vous devez être membre de cette association",
      );
    }
    // A member's own project is vouched for by a partner association only.
    if (
      ownerKind === "USER" &&
      ctx.store.slice(associationsSlice).associations.get(associationId)?.partner !== true
    ) {
      throw forbidden("Une collecte personnelle se fait dans une association partenaire");
    }
    const facebookUrl = optText(b, "facebookUrl", 300);
    if (facebookUrl !== null && !/^https?:\/\//i.test(facebookUrl)) {
      throw badRequest("facebookUrl : adresse http(s) attendue", "VALIDATION");
    }
    const personal = ownerKind === "USER";
    // The field readers throw on bad input, and the row is stored only further down, so a refused
    // request leaves nothing behind.
    const row: FundraiserRow = {
      id: ctx.store.newId("fnd"),
      title: reqText(b, "title", 140),
      description: optText(b, "description", 4000),
      beneficiary: optText(b, "beneficiary", 200),
      goalXaf: positiveXaf(b, "goalXaf"),
      endsOn: dayField(b, "endsOn"),
      facebookUrl,
      listedPublic: boolField(b, "listedPublic", true),
      coverUrl: null,
      // A personal project waits for its deposit, then for review; an association's is published at once.
      status: personal ? "DRAFT" : "PUBLISHED",
      pinned: false,
      associationId,
      ownerId: me,
      ownerKind,
      createdAt: nowIso(),
      depositXaf: personal ? PUBLIC_SETTINGS.crowdfundingDepositXaf : 0,
      depositStatus: personal ? "TO_PAY" : null,
      depositPaidAt: null,
      depositPaymentUrl: null,
      reviewedBy: null,
      rejectionReason: null,
      donations: [],
      questions: [],
    };
    // Today is refused too, so the earliest end date is tomorrow. A project without an end date
    // skips this check.
    if (row.endsOn !== null && row.endsOn <= today()) {
      throw badRequest("endsOn : la date de fin doit être à venir", "VALIDATION");
    }
    // Runs before the row is stored: if the payment method is refused or the checkout fails, no
    // draft without a payment page remains.
    if (personal) startDeposit(ctx, req, row, requireConfiguredMethod(b.method));
    state().byId.set(row.id, row);
    logEvent(ctx, me, "fundraisers", row.id);
    return reply.code(201).send(projectJson(ctx, row, me));
  });

  app.post("/fundraisers/:id/deposit", async (req) => {
    const me = requireMember(req);
    const row = find(paramsOf(req).id ?? "", me);
    // An administrator of the association can see the draft and so gets this far, but the payment
    // page belongs to the owner.
    if (row.ownerId !== me) throw forbidden("Seul le porteur du projet paie sa caution");
    if (row.ownerKind !== "USER")
      throw conflict("Une collecte d'association n'a pas de caution.", "NO_DEPOSIT");
    // Tested before the status, because a paid project is normally no longer a draft and would
    // otherwise get the less precise NOT_DRAFT.
    if (row.depositStatus === "PAID") throw conflict("La caution est déjà payée.", "DEPOSIT_PAID");
    if (row.status !== "DRAFT") throw conflict("Cette collecte n'attend plus de caution.", "NOT_DRAFT");
    const b = bodyOf(req);
    const amount = positiveXaf(b, "amountXaf");
    // The client sends the amount it showed, and it must match exactly: 5000 against a deposit of
    // 10 000 gives DEPOSIT_MISMATCH. Partial payments are not taken.
    if (amount !== depositDue(row)) {
      throw badRequest(
        `La caution de cette collecte est de ${moneyXaf(depositDue(row))}.`,
        "DEPOSIT_MISMATCH",
      );
    }
    startDeposit(ctx, req, row, requireConfiguredMethod(b.method));
    return projectJson(ctx, row, me);
  });

  app.post("/fundraisers/:id/donate", async (req, reply) => {
    const me = requireMember(req);
    const row = find(paramsOf(req).id ?? "", me);
    // The lookup above has already closed an expired project, so a gift sent after the last day
    // ends here with a 409.
    if (row.status !== "PUBLISHED")
      throw conflict("Cette collecte n'accepte pas de dons.", "FUNDRAISER_NOT_OPEN");
    const b = bodyOf(req);
    const amountXaf = positiveXaf(b, "amountXaf");
    const method = requireConfiguredMethod(b.method);
    const feeXaf = donationFee(amountXaf);
    // Built before the checkout because the payment needs the donation's id, both as its source
    // and in its key. It stays TO_PAY until the payment handler finds it by that id.
    const donation: DonationRow = {
      id: ctx.store.newId("don"),
      projectId: row.id,
      donorId: me,
      publicIdentity: boolField(b, "publicIdentity", true),
      amountXaf,
      feeXaf,
      status: "TO_PAY",
      paymentUrl: null,
      paidAt: null,
    };
    donation.paymentUrl = createCheckout(ctx, req, {
      memberId: me,
      kind: "FUNDRAISER",
      title: donationTitle(row),
      subtitle: row.beneficiary,
      amountXaf,
      feeXaf,
      method,
      sourceId: donation.id,
      sourceHref: fundraiserHref(row.id),
      // Each gift is a payment of its own.
      payableKey: `donation:${donation.id}`,
    }).paymentUrl;
    // Added only once the checkout exists, so a failed one leaves no gift that could never be
    // paid.
    row.donations.push(donation);
    return reply.code(201).send(donationJson(ctx, donation, me));
  });

  app.post("/fundraisers/:id/questions", async (req, reply) => {
    const me = requireMember(req);
    // Seeing the project is enough to ask, whatever its status.
    const row = find(paramsOf(req).id ?? "", me);
    const question: QuestionRow = {
      id: ctx.store.newId("qst"),
      authorId: me,
      body: reqText(bodyOf(req), "body", 1000),
      answer: null,
      createdAt: nowIso(),
    };
    row.questions.push(question);
    // An owner who asks on their own project needs no event about it.
    if (row.ownerId !== me) logEvent(ctx, row.ownerId, "fundraisers", row.id);
    return reply.code(201).send(questionJson(ctx, question));
  });

  app.post("/fundraisers/:id/questions/:questionId/answer", async (req) => {
    const me = requireMember(req);
    const { id = "", questionId } = paramsOf(req);
    const row = find(id, me);
    if (!mayManage(ctx, row, me)) throw forbidden("Seul le porteur du projet répond aux questions");
    const question = row.questions.find((q) => q.id === questionId);
    if (!question) throw notFound("Question introuvable");
    // Answering again replaces the earlier answer. The reader throws on a missing text before
    // anything changes.
    question.answer = reqText(bodyOf(req), "answer", 2000);
    logEvent(ctx, question.authorId, "fundraisers", row.id);
    return questionJson(ctx, question);
  });

  // The community administrators' review: projects whose deposit is paid wait here.
  app.get("/admin/fundraisers", async (req) => {
    const admin = requireAdmin(req, ctx);
    // Without a status the list is the review queue. It is sorted oldest first, unlike the
    // members' lists, so the longest wait comes on top.
    const { status = "PENDING" } = queryOf(req);
    if (!STATUSES.has(status)) throw badRequest("status : état de collecte inconnu", "VALIDATION");
    return rows()
      .filter((r) => r.status === status)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
      .map((r) => projectJson(ctx, r, admin));
  });

  app.post("/admin/fundraisers/:id/approve", async (req) => {
    const { admin, row } = review(req);
    // Only PENDING passes, so a draft with an unpaid deposit can't be published and a rejected
    // project can't be brought back.
    if (row.status !== "PENDING")
      throw conflict("Seule une collecte en attente de validation se publie.", "NOT_PENDING");
    row.status = "PUBLISHED";
    row.reviewedBy = admin;
    tellOwner(ctx, row, "Collecte publiée", `« ${row.title} » est validée et reçoit maintenant des dons.`);
    return projectJson(ctx, row, admin);
  });

  app.post("/admin/fundraisers/:id/reject", async (req) => {
    const { admin, row } = review(req);
    if (row.status !== "PENDING")
      throw conflict("Seule une collecte en attente de validation se refuse.", "NOT_PENDING");
    // Read before the row changes, so a missing reason gives a 400 and the project stays in the
    // queue.
    const reason = reqText(bodyOf(req), "reason", 500);
    row.status = "REJECTED";
    row.reviewedBy = admin;
    row.rejectionReason = reason;
    tellOwner(ctx, row, "Collecte refusée", `« ${row.title} » n'a pas été validée : ${reason}`);
    return projectJson(ctx, row, admin);
  });

  app.post("/admin/fundraisers/:id/close", async (req) => {
    const { admin, row } = review(req);
    // A pending project must be approved or rejected instead, and closing twice gives a 409, so
    // the owner isn't told again.
    if (row.status !== "PUBLISHED") throw conflict("Seule une collecte publiée se clôture.", "NOT_PUBLISHED");
    close(ctx, row, "clôturée par l'administration");
    return projectJson(ctx, row, admin);
  });
};
