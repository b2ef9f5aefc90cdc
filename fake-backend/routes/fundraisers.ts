import type { FastifyRequest } from "fastify";
import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { badRequest, conflict, forbidden, notFound } from "../lib/errors";
import { nowIso } from "../lib/store";
import { associationById, isAdminOf, isMemberOf } from "../seed/community";
import {
  type DonationRow,
  type FundraiserRow,
  fundraisersSlice,
  PUBLIC_SETTINGS,
  type QuestionRow,
} from "../seed/fundraisers";
import {
  bodyOf,
  boolField,
  dayField,
  memberName,
  optText,
  paramsOf,
  positiveXaf,
  queryOf,
  reqText,
} from "./community_kit";
import { logEvent } from "./event_log";
import { createCheckout, onOperationPaid, requireConfiguredMethod } from "./payments";

const SCOPES = new Set(["PUBLISHED", "PINNED", "CLOSED"]);

/** What a personal project must pay before it is listed. */
export const depositDue = (row: FundraiserRow): number =>
  row.depositXaf > 0 ? row.depositXaf : PUBLIC_SETTINGS.crowdfundingDepositXaf;

const mayManage = (ctx: BackendContext, row: FundraiserRow, me: string | null) =>
  me !== null && (row.ownerId === me || isAdminOf(associationById(ctx.store, row.associationId), me));

function donationJson(ctx: BackendContext, d: DonationRow, me: string | null) {
  const shown = d.publicIdentity || d.donorId === me;
  return {
    id: d.id,
    displayName: shown ? memberName(ctx, d.donorId) : "Donateur anonyme",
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

function projectJson(ctx: BackendContext, row: FundraiserRow, me: string | null) {
  const paid = row.donations.filter((d) => d.status === "PAID");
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
    raisedXaf: paid.reduce((sum, d) => sum + d.amountXaf, 0),
    donorCount: paid.length,
    createdAt: row.createdAt,
    depositXaf: row.depositXaf,
    depositStatus: row.depositStatus,
    depositPaymentUrl: mine ? row.depositPaymentUrl : null,
    contributions: row.donations
      .filter((d) => d.status === "PAID" || d.donorId === me)
      .map((d) => donationJson(ctx, d, me)),
    questions: row.questions.map((q) => questionJson(ctx, q)),
    ownerKind: row.ownerKind,
  };
}

/** Listed to everyone: published or closed, and public (or of one of the member's associations). */
function visible(ctx: BackendContext, row: FundraiserRow, me: string | null): boolean {
  if (mayManage(ctx, row, me)) return true;
  if (row.status === "PENDING_DEPOSIT") return false;
  return row.listedPublic || (me !== null && isMemberOf(associationById(ctx.store, row.associationId), me));
}

function startDeposit(ctx: BackendContext, req: FastifyRequest, row: FundraiserRow, method: string): void {
  const { paymentUrl } = createCheckout(ctx, req, {
    memberId: row.ownerId,
    kind: "FUNDRAISER_DEPOSIT",
    title: `Caution de collecte : ${row.title}`,
    subtitle: null,
    amountXaf: depositDue(row),
    feeXaf: 0,
    method,
    sourceId: row.id,
    sourceHref: `/collectes/${row.id}`,
  });
  row.depositXaf = depositDue(row);
  row.depositStatus = "TO_PAY";
  row.depositPaymentUrl = paymentUrl;
}

export const fundraiserRoutes: RouteArea = (app, ctx) => {
  const state = () => ctx.store.slice(fundraisersSlice);
  const find = (id: string, me: string | null) => {
    const row = state().byId.get(id);
    // A project the member may not see is as unknown as a missing one.
    if (!row || !visible(ctx, row, me)) throw notFound("Collecte introuvable");
    return row;
  };

  onOperationPaid(ctx, "FUNDRAISER_DEPOSIT", (c, op) => {
    const row = c.store.slice(fundraisersSlice).byId.get(op.sourceId ?? "");
    if (!row) return;
    row.depositStatus = "PAID";
    row.depositPaymentUrl = null;
    if (row.status === "PENDING_DEPOSIT") row.status = "PUBLISHED";
    logEvent(c, row.ownerId, "fundraisers", row.id);
  });

  onOperationPaid(ctx, "DONATION", (c, op) => {
    for (const row of c.store.slice(fundraisersSlice).byId.values()) {
      const d = row.donations.find((x) => x.id === op.sourceId);
      if (!d) continue;
      d.status = "PAID";
      d.paidAt = nowIso();
      d.paymentUrl = null;
      logEvent(c, d.donorId, "fundraisers", row.id);
      if (row.ownerId !== d.donorId) logEvent(c, row.ownerId, "fundraisers", row.id);
    }
  });

  app.get("/settings/public", async () => ({ ...PUBLIC_SETTINGS }));

  app.get("/fundraisers", async (req) => {
    const { scope = "", associationId = "" } = queryOf(req);
    if (scope !== "" && !SCOPES.has(scope)) throw badRequest("scope : filtre inconnu", "VALIDATION");
    return [...state().byId.values()]
      .filter((r) => visible(ctx, r, req.memberId) && r.status !== "PENDING_DEPOSIT")
      .filter(
        (r) =>
          scope === "" || (scope === "PINNED" ? r.pinned && r.status === "PUBLISHED" : r.status === scope),
      )
      .filter((r) => associationId === "" || r.associationId === associationId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((r) => projectJson(ctx, r, req.memberId));
  });

  app.get("/fundraisers/mine", async (req) => {
    const me = requireMember(req);
    return [...state().byId.values()]
      .filter((r) => r.ownerId === me)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((r) => projectJson(ctx, r, me));
  });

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
    if (ownerKind === "ASSOCIATION" ? !isAdminOf(association, me) : !isMemberOf(association, me)) {
      throw forbidden(
        ownerKind === "ASSOCIATION"
          ? "Seuls les responsables ouvrent une collecte au nom de l'association"
          : "Vous devez être membre de cette association",
      );
    }
    const facebookUrl = optText(b, "facebookUrl", 300);
    if (facebookUrl !== null && !/^https?:\/\//i.test(facebookUrl)) {
      throw badRequest("facebookUrl : adresse http(s) attendue", "VALIDATION");
    }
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
      status: ownerKind === "USER" ? "PENDING_DEPOSIT" : "PUBLISHED",
      pinned: false,
      associationId,
      ownerId: me,
      ownerKind,
      createdAt: nowIso(),
      depositXaf: ownerKind === "USER" ? PUBLIC_SETTINGS.crowdfundingDepositXaf : 0,
      depositStatus: ownerKind === "USER" ? "TO_PAY" : null,
      depositPaymentUrl: null,
      donations: [],
      questions: [],
    };
    if (row.endsOn !== null && row.endsOn <= nowIso().slice(0, 10)) {
      throw badRequest("endsOn : la date de fin doit être à venir", "VALIDATION");
    }
    if (ownerKind === "USER") startDeposit(ctx, req, row, requireConfiguredMethod(b.method));
    state().byId.set(row.id, row);
    logEvent(ctx, me, "fundraisers", row.id);
    return reply.code(201).send(projectJson(ctx, row, me));
  });

  app.post("/fundraisers/:id/deposit", async (req) => {
    const me = requireMember(req);
    const row = find(paramsOf(req).id ?? "", me);
    if (row.ownerId !== me) throw forbidden("Seul le porteur du projet paie sa caution");
    if (row.ownerKind !== "USER")
      throw conflict("Une collecte d'association n'a pas de caution.", "NO_DEPOSIT");
    if (row.depositStatus === "PAID") throw conflict("La caution est déjà payée.", "DEPOSIT_PAID");
    const b = bodyOf(req);
    const amount = positiveXaf(b, "amountXaf");
    if (amount !== depositDue(row)) {
      throw badRequest(`La caution de cette collecte est de ${depositDue(row)} XAF.`, "DEPOSIT_MISMATCH");
    }
    startDeposit(ctx, req, row, requireConfiguredMethod(b.method));
    return projectJson(ctx, row, me);
  });

  app.post("/fundraisers/:id/donate", async (req, reply) => {
    const me = requireMember(req);
    const row = find(paramsOf(req).id ?? "", me);
    if (row.status !== "PUBLISHED")
      throw conflict("Cette collecte n'accepte plus de dons.", "FUNDRAISER_CLOSED");
    const b = bodyOf(req);
    const amountXaf = positiveXaf(b, "amountXaf");
    const method = requireConfiguredMethod(b.method);
    const feeXaf = Math.round((amountXaf * PUBLIC_SETTINGS.crowdfundingFeePercent) / 100);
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
      kind: "DONATION",
      title: `Don : ${row.title}`,
      subtitle: row.beneficiary,
      amountXaf,
      feeXaf,
      method,
      sourceId: donation.id,
      sourceHref: `/collectes/${row.id}`,
    }).paymentUrl;
    row.donations.push(donation);
    return reply.code(201).send(donationJson(ctx, donation, me));
  });

  app.post("/fundraisers/:id/questions", async (req, reply) => {
    const me = requireMember(req);
    const row = find(paramsOf(req).id ?? "", me);
    const question: QuestionRow = {
      id: ctx.store.newId("qst"),
      authorId: me,
      body: reqText(bodyOf(req), "body", 1000),
      answer: null,
      createdAt: nowIso(),
    };
    row.questions.push(question);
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
    question.answer = reqText(bodyOf(req), "answer", 2000);
    logEvent(ctx, question.authorId, "fundraisers", row.id);
    return questionJson(ctx, question);
  });
};
