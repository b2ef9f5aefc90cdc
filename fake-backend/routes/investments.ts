/*
 * Lets members join investment funds and pay into them week by week, with an administrator
 * deciding on each request. A membership goes from REQUESTED to APPROVED or REJECTED by that
 * decision, and becomes ACTIVE once its inscription is paid. The pay routes only open a checkout
 * and record what is pending; the handlers given to onOperationPaid turn it into paid state later,
 * finding it by the operation and checkout ids saved earlier. Memberships and their payments live
 * in one store slice, and the member's standing is computed from them on each request.
 */
import type { FastifyRequest } from "fastify";
import { moneyXaf } from "../../src/core/format";
import { requireAdmin } from "../lib/admin";
import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { badRequest, conflict, forbidden, notFound } from "../lib/errors";
import { nowIso } from "../lib/store";
import { associationById, isMemberOf } from "../seed/community";
import {
  addWeeks,
  FUNDS,
  feeOf,
  type InvestmentFund,
  type InvestmentPayment,
  investmentsSlice,
  type Membership,
  weekStartOf,
} from "../seed/investments";
import { bodyOf, memberName, paramsOf, positiveXaf, queryOf } from "./community_kit";
import { logEvent } from "./event_log";
import { deliverInbox } from "./notifications";
import { createCheckout, onOperationPaid, requireConfiguredMethod, settleCheckout } from "./payments";

/**
 * Used both for the weeks offered in the standing and for those the advance route accepts. The two
 * must agree, or a member could be offered a week that is then refused.
 */
const UPCOMING_WEEKS = 4;
// The investment screens refuse less than this too.
const MIN_WEEKLY_XAF = 1_000;

const fundById = (projectId: string): InvestmentFund | undefined =>
  FUNDS.find((f) => f.projectId === projectId);

/**
 * Resolves the fund and checks access in one step. A missing or empty id gives the first entry of
 * FUNDS, so the order of that list decides the default fund. An unknown id is not found, and an
 * association's fund is forbidden to members outside it.
 */
function fundFor(ctx: BackendContext, me: string, projectId: string | undefined): InvestmentFund {
  const fund = projectId ? fundById(projectId) : FUNDS[0];
  if (!fund) throw notFound("Fonds introuvable");
  if (fund.associationId !== null && !isMemberOf(associationById(ctx.store, fund.associationId), me)) {
    throw forbidden("Réservé aux membres de l'association");
  }
  return fund;
}

/**
 * A PENDING payment does not count, so a week with an open checkout can still be paid by another
 * one. Without a membership the answer is false.
 */
const paidWeek = (m: Membership | undefined, week: string) =>
  m?.payments.some((p) => p.weekStart === week && p.status === "PAID") ?? false;

/**
 * Also serves someone who never joined: the status is then null, the weekly amount is the fund's
 * default and the lists are empty. Nothing is stored, so due amounts and weeks follow the clock at
 * the time of the call.
 */
function membershipJson(ctx: BackendContext, fund: InvestmentFund, m: Membership | undefined) {
  const current = weekStartOf(new Date());
  const active = m?.status === "ACTIVE";
  const weekly = m?.weeklyXaf ?? fund.defaultWeeklyXaf;
  const weekFee = feeOf(fund, weekly);
  const paid = m?.payments.filter((p) => p.status === "PAID") ?? [];
  // The paid weeks are removed after the range is built, so they are not replaced by later ones:
  // with two of the four paid ahead, two are offered.
  const upcoming = Array.from({ length: UPCOMING_WEEKS }, (_, i) => addWeeks(current, i + 1))
    .filter((w) => !paidWeek(m, w))
    .map((weekStart) => ({ weekStart, amountXaf: weekly, feeXaf: weekFee, totalXaf: weekly + weekFee }));
  // Starts at the current week, hence one more than the offered weeks. Null means that this week
  // and all four following ones are paid.
  const nextUnpaid =
    Array.from({ length: UPCOMING_WEEKS + 1 }, (_, i) => addWeeks(current, i)).find((w) => !paidWeek(m, w)) ??
    null;
  // What is due now: the inscription once approved, this week once active.
  const due =
    m?.status === "APPROVED"
      ? {
          fee: feeOf(fund, fund.inscriptionXaf),
          total: fund.inscriptionXaf + feeOf(fund, fund.inscriptionXaf),
        }
      : active && !paidWeek(m, current)
        ? { fee: weekFee, total: weekly + weekFee }
        : { fee: 0, total: 0 };
  const association = fund.associationId ? associationById(ctx.store, fund.associationId) : undefined;
  // Weeks paid in one checkout carry the same operation id, so an id can appear more than once in
  // the history.
  const weeks = paid.map((p) => ({
    id: p.operationId,
    weekStart: p.weekStart,
    paidAt: p.paidAt,
    amountXaf: p.amountXaf,
    feeXaf: p.feeXaf,
    method: p.method,
    status: p.status,
    batchId: p.batchId,
  }));
  // The inscription is one of the fund's payments too, dated on the day it was paid (the app tells
  // it from a week by that day not being a Monday).
  const inscription = m?.inscription
    ? [
        {
          id: m.inscription.operationId,
          weekStart: m.inscription.paidAt.slice(0, 10),
          paidAt: m.inscription.paidAt,
          amountXaf: m.inscription.amountXaf,
          feeXaf: m.inscription.feeXaf,
          method: m.inscription.method,
          status: "PAID" as const,
          batchId: null,
        },
      ]
    : [];
  // Newest first; no week is paid before the inscription, so it comes last.
  const operations = [...weeks.sort((a, b) => b.weekStart.localeCompare(a.weekStart)), ...inscription];
  // investedXaf adds up the weeks without fees or inscription, while operationCount counts the
  // inscription too. The next and upcoming weeks are withheld until the member is ACTIVE.
  return {
    projectId: fund.projectId,
    name: fund.name,
    description: fund.description,
    defaultWeeklyXaf: fund.defaultWeeklyXaf,
    myStatus: m?.status ?? null,
    weeklyXaf: weekly,
    investedXaf: paid.reduce((s, p) => s + p.amountXaf, 0),
    operationCount: operations.length,
    weekPaid: paidWeek(m, current),
    currentWeekStart: current,
    inscriptionXaf: fund.inscriptionXaf,
    inscriptionPaid: m?.inscription != null,
    feeXaf: due.fee,
    totalXaf: due.total,
    paymentUrl: m?.paymentUrl ?? null,
    nextUnpaidWeekStart: active ? nextUnpaid : null,
    upcomingWeeks: active ? upcoming : [],
    operations,
    associationId: fund.associationId,
    associationName: association?.name ?? null,
  };
}

/**
 * A membership whose fund is not in FUNDS is still listed, with an empty project name and no
 * association, instead of failing the whole list.
 */
function adminMembershipJson(ctx: BackendContext, m: Membership) {
  const fund = fundById(m.projectId);
  return {
    id: m.id,
    memberId: m.memberId,
    memberName: memberName(ctx, m.memberId),
    projectId: m.projectId,
    projectName: fund?.name ?? "",
    associationId: fund?.associationId ?? null,
    weeklyXaf: m.weeklyXaf,
    status: m.status,
    requestedAt: m.requestedAt,
    decidedAt: m.decidedAt,
  };
}

export const investmentRoutes: RouteArea = (app, ctx) => {
  // Looked up on each call, so a handler does not keep working on a slice obtained during an
  // earlier request.
  const state = () => ctx.store.slice(investmentsSlice);
  const membershipOf = (me: string, fund: InvestmentFund) =>
    state().memberships.find((m) => m.memberId === me && m.projectId === fund.projectId);
  // First step of the join and pay routes: it identifies the member and checks access to the fund
  // before anything is written. A projectId that is empty or not text counts as absent and leads
  // to the default fund.
  const context = (req: FastifyRequest) => {
    const me = requireMember(req);
    const b = bodyOf(req);
    const projectId = typeof b.projectId === "string" && b.projectId !== "" ? b.projectId : undefined;
    return { me, b, fund: fundFor(ctx, me, projectId) };
  };
  // Weeks can be paid only by ACTIVE members. APPROVED is tested first to get its own code, since
  // that member can act by paying the inscription; REQUESTED and REJECTED share NOT_APPROVED.
  const requireActive = (me: string, fund: InvestmentFund) => {
    const m = membershipOf(me, fund);
    if (!m) throw conflict("Rejoignez d'abord ce fonds.", "NOT_JOINED");
    if (m.status === "APPROVED") throw conflict("Payez d'abord l'inscription.", "INSCRIPTION_DUE");
    if (m.status !== "ACTIVE") throw conflict("Votre adhésion n'est pas encore validée.", "NOT_APPROVED");
    return m;
  };
  // The fund's id is passed as sourceId, and the paid handlers use it together with the member's
  // id to find the membership again. Changing it here without changing them would leave payments
  // unrecorded.
  const checkout = (
    req: FastifyRequest,
    me: string,
    fund: InvestmentFund,
    kind: "INVESTMENT_INSCRIPTION" | "INVESTMENT_WEEK",
    title: string,
    amount: number,
    fee: number,
    method: string,
    weekStart: string | null,
    batchId: string | null,
    payableKey: readonly string[],
  ) =>
    createCheckout(ctx, req, {
      memberId: me,
      kind,
      title,
      subtitle: fund.name,
      amountXaf: amount,
      feeXaf: fee,
      method,
      sourceId: fund.projectId,
      sourceHref: `/investissement?projectId=${encodeURIComponent(fund.projectId)}`,
      weekStart,
      batchId,
      payableKey,
    });
  // A newer checkout for a week replaces the open one, so the same week can never be paid twice.
  const cancelOpenCheckouts = (m: Membership, weeks: readonly string[]) => {
    // A set, because the weeks of one batch share a checkout that must be cancelled once only.
    const open = new Set(
      m.payments
        .filter((p) => p.status === "PENDING" && weeks.includes(p.weekStart))
        .map((p) => p.checkoutId)
        .filter((id): id is string => id !== null),
    );
    for (const id of open) settleCheckout(ctx, id, "cancel");
    // Removes the requested weeks and also the other weeks of a cancelled batch. If weeks A and B
    // were open together and A is paid anew, B's row goes too; otherwise it would stay pending on
    // a checkout that can no longer be paid. Paid rows are kept.
    m.payments = m.payments.filter(
      (p) => !(p.status === "PENDING" && (weeks.includes(p.weekStart) || open.has(p.checkoutId ?? ""))),
    );
  };
  // Expects at least one week, none of them paid or repeated, as the amount is simply the weekly
  // amount times their number. The callers filter the list first.
  const payWeeks = (
    req: FastifyRequest,
    me: string,
    fund: InvestmentFund,
    m: Membership,
    weeks: string[],
    method: string,
    title: string,
  ) => {
    cancelOpenCheckouts(m, weeks);
    const fee = feeOf(fund, m.weeklyXaf);
    // Only weeks paid together get a batch id; a single week keeps null, even when paid in
    // advance.
    const batchId = weeks.length > 1 ? ctx.store.newId("batch") : null;
    // The operation carries the totals and the rows below carry each week's share: two weeks at
    // 2000 make an operation of 4000 with a fee of 80, and two rows of 2000 and 40.
    const { operation, paymentUrl } = checkout(
      req,
      me,
      fund,
      "INVESTMENT_WEEK",
      title,
      m.weeklyXaf * weeks.length,
      fee * weeks.length,
      method,
      weeks[0] ?? null,
      batchId,
      weeks.map((w) => `investment-week:${m.id}:${w}`),
    );
    // Done after the checkout is created because each row needs the operation's id, by which the
    // paid handler finds it. If creating the checkout throws, no new pending row is left behind.
    for (const weekStart of weeks) {
      m.payments.push({
        operationId: operation.id,
        checkoutId: operation.checkoutId,
        weekStart,
        paidAt: null,
        amountXaf: m.weeklyXaf,
        feeXaf: fee,
        method,
        status: "PENDING",
        batchId,
      } satisfies InvestmentPayment);
    }
    // One link per membership: the latest checkout overwrites the previous link, and the paid
    // handlers clear it.
    m.paymentUrl = paymentUrl;
  };
  // Gives undefined when the operation matches no membership, in which case both handlers below
  // leave the store untouched.
  const paidMembership = (memberId: string, projectId: string | null) =>
    ctx.store
      .slice(investmentsSlice)
      .memberships.find((x) => x.memberId === memberId && x.projectId === projectId);

  onOperationPaid(ctx, "INVESTMENT_INSCRIPTION", (c, op) => {
    const m = paidMembership(op.memberId, op.sourceId);
    // Counts only for the checkout last opened by the inscription route, whose id was saved on the
    // membership. A payment on any other checkout does not activate the member.
    if (!m || m.inscriptionCheckoutId !== op.checkoutId) return;
    m.inscriptionCheckoutId = null;
    m.paymentUrl = null;
    // An inscription already recorded keeps its first operation, date and amounts.
    if (m.inscription === null) {
      m.inscription = {
        operationId: op.id,
        paidAt: op.paidAt ?? nowIso(),
        amountXaf: op.amountXaf,
        feeXaf: op.feeXaf,
        method: op.method ?? "",
      };
    }
    // The only step here that makes a member ACTIVE; an administrator's approval alone does not
    // open the weekly payments.
    m.status = "ACTIVE";
    logEvent(c, op.memberId, "investments", m.projectId);
  });

  onOperationPaid(ctx, "INVESTMENT_WEEK", (c, op) => {
    const m = paidMembership(op.memberId, op.sourceId);
    if (!m) return;
    // Every week of the checkout is paid at once.
    for (const p of m.payments) {
      // Matched by operation, not by week, so a batch is settled whole. The PENDING test keeps a
      // repeated call from changing the date of a week already paid.
      if (p.status === "PENDING" && p.operationId === op.id) {
        p.status = "PAID";
        p.paidAt = op.paidAt ?? nowIso();
        p.checkoutId = null;
      }
    }
    m.paymentUrl = null;
    logEvent(c, op.memberId, "investments", m.projectId);
  });

  // The community fund is every member's, so it is listed too (under its own name).
  app.get("/investments/caisses", async (req) => {
    const me = requireMember(req);
    // Same access rule as fundFor, but a fund the member may not see is left out silently instead
    // of raising an error.
    return FUNDS.filter(
      (f) => f.associationId === null || isMemberOf(associationById(ctx.store, f.associationId), me),
    ).map((f) => {
      const json = membershipJson(ctx, f, membershipOf(me, f));
      return {
        projectId: f.projectId,
        name: f.name,
        associationId: f.associationId,
        associationName: json.associationName,
        myStatus: json.myStatus,
        investedXaf: json.investedXaf,
        weeklyXaf: json.weeklyXaf,
        weekPaid: json.weekPaid,
      };
    });
  });

  app.get("/investments/me", async (req) => {
    const me = requireMember(req);
    // An empty projectId in the query is treated as absent and gives the default fund.
    const fund = fundFor(ctx, me, queryOf(req).projectId || undefined);
    return membershipJson(ctx, fund, membershipOf(me, fund));
  });

  app.post("/investments/join", async (req) => {
    const { me, b, fund } = context(req);
    const weekly = positiveXaf(b, "weeklyXaf", 1_000_000);
    // Kept apart from the general amount check so that a positive but too small amount, such as
    // 999, gets its own code and a message naming the minimum.
    if (weekly < MIN_WEEKLY_XAF)
      throw badRequest(
        `Le versement hebdomadaire est d'au moins ${moneyXaf(MIN_WEEKLY_XAF)}.`,
        "AMOUNT_TOO_LOW",
      );
    // There is one membership per member and fund. An existing row is updated in place, so its id,
    // payments and inscription survive a second request.
    const existing = membershipOf(me, fund);
    if (!existing) {
      state().memberships.push({
        id: ctx.store.newId("ivm"),
        memberId: me,
        projectId: fund.projectId,
        weeklyXaf: weekly,
        status: "REQUESTED",
        requestedAt: nowIso(),
        decidedAt: null,
        decidedBy: null,
        inscription: null,
        inscriptionCheckoutId: null,
        payments: [],
        paymentUrl: null,
      });
    } else {
      // A refused request may be sent again; otherwise only the weekly amount changes.
      existing.weeklyXaf = weekly;
      // Other statuses are untouched, so an ACTIVE member can change the amount without a new
      // approval. Payment rows hold their own amount: going from 1500 to 2000 affects only
      // checkouts opened afterwards.
      if (existing.status === "REJECTED") {
        existing.status = "REQUESTED";
        existing.requestedAt = nowIso();
        // Cleared with the status, so the reopened request does not show the earlier refusal as
        // its decision.
        existing.decidedAt = null;
        existing.decidedBy = null;
      }
    }
    logEvent(ctx, me, "investments", fund.projectId);
    return membershipJson(ctx, fund, membershipOf(me, fund));
  });

  app.post("/investments/pay-inscription", async (req) => {
    const { me, b, fund } = context(req);
    const m = membershipOf(me, fund);
    if (!m) throw conflict("Rejoignez d'abord ce fonds.", "NOT_JOINED");
    // Already paid: the answer says so, and no second checkout is opened.
    if (m.status === "ACTIVE" || m.inscription !== null) return membershipJson(ctx, fund, m);
    // Reached by REQUESTED and REJECTED members alike; both are refused before the payment method
    // is looked at.
    if (m.status !== "APPROVED")
      throw conflict("Votre demande attend la validation d'un administrateur.", "NOT_APPROVED");
    const method = requireConfiguredMethod(b.method);
    const fee = feeOf(fund, fund.inscriptionXaf);
    const { operation, paymentUrl } = checkout(
      req,
      me,
      fund,
      "INVESTMENT_INSCRIPTION",
      "Inscription au fonds",
      fund.inscriptionXaf,
      fee,
      method,
      null,
      null,
      [`investment-inscription:${m.id}`],
    );
    // Saved for the paid handler, which compares it with the checkout that was paid. Opening the
    // inscription again overwrites it, so the newest checkout is the one that counts.
    m.inscriptionCheckoutId = operation.checkoutId;
    m.paymentUrl = paymentUrl;
    return membershipJson(ctx, fund, m);
  });

  app.post("/investments/pay", async (req) => {
    const { me, b, fund } = context(req);
    const m = requireActive(me, fund);
    const week = weekStartOf(new Date());
    // Comes before the method check, so a week already settled answers with the standing whatever
    // method was sent.
    if (paidWeek(m, week)) return membershipJson(ctx, fund, m);
    const method = requireConfiguredMethod(b.method);
    payWeeks(req, me, fund, m, [week], method, "Versement hebdomadaire");
    return membershipJson(ctx, fund, m);
  });

  app.post("/investments/pay-advance", async (req) => {
    const { me, b, fund } = context(req);
    const m = requireActive(me, fund);
    const weeks = b.weekStarts;
    // The last test also narrows the type to a list of strings for the code below. An empty list
    // is refused here, which differs from a list whose weeks are all paid.
    if (
      !Array.isArray(weeks) ||
      weeks.length === 0 ||
      !weeks.every((w): w is string => typeof w === "string")
    ) {
      throw badRequest("weekStarts : liste de semaines attendue", "VALIDATION");
    }
    const current = weekStartOf(new Date());
    // Starts at the week after the current one, which has its own route. Weeks are compared as
    // exact text, so another spelling of the same date is refused.
    const allowed = new Set(Array.from({ length: UPCOMING_WEEKS }, (_, i) => addWeeks(current, i + 1)));
    // A week sent twice is charged once; without this the amount, which depends on the number of
    // weeks, would double.
    const unique = [...new Set(weeks)];
    // The whole list is checked before any checkout is cancelled or opened, so one bad week leaves
    // everything as it was.
    for (const w of unique) {
      if (!allowed.has(w))
        throw badRequest(`La semaine du ${w} ne peut pas être payée d'avance.`, "WEEK_NOT_ALLOWED");
    }
    // Weeks already paid are not charged again; when all are, the answer shows them settled.
    const unpaid = unique.filter((w) => !paidWeek(m, w)).sort();
    if (unpaid.length === 0) return membershipJson(ctx, fund, m);
    const method = requireConfiguredMethod(b.method);
    const title =
      unpaid.length === 1
        ? "Versement d'avance (1 semaine)"
        : `Versement d'avance (${unpaid.length} semaines)`;
    // The weeks are sorted at this point, so the operation's own weekStart is the earliest of
    // them.
    payWeeks(req, me, fund, m, unpaid, method, title);
    return membershipJson(ctx, fund, m);
  });

  app.get("/admin/investments/requests", async (req) => {
    requireAdmin(req, ctx);
    // Oldest request first. The filter makes a new array, so sorting does not reorder the
    // memberships in the store.
    return state()
      .memberships.filter((m) => m.status === "REQUESTED")
      .sort((a, b) => a.requestedAt.localeCompare(b.requestedAt))
      .map((m) => adminMembershipJson(ctx, m));
  });

  const decide = (req: FastifyRequest, decision: "APPROVED" | "REJECTED") => {
    const admin = requireAdmin(req, ctx);
    const m = state().memberships.find((x) => x.id === paramsOf(req).id);
    const fund = m ? fundById(m.projectId) : undefined;
    // A membership whose fund is not in FUNDS is also reported as not found, because the notice
    // below needs the fund's name and price.
    if (!m || !fund) throw notFound("Demande d'adhésion introuvable");
    // Only a waiting request can be decided, so a second click sends no second notice. Joining
    // again after a refusal makes it possible anew.
    if (m.status !== "REQUESTED") throw conflict("Cette demande a déjà été traitée.", "ALREADY_DECIDED");
    m.status = decision;
    m.decidedAt = nowIso();
    m.decidedBy = admin;
    // The same sum the standing shows as due once approved, for example 1000 + 20 = 1020, so the
    // notice and the payment screen agree.
    const inscriptionTotal = fund.inscriptionXaf + feeOf(fund, fund.inscriptionXaf);
    deliverInbox(
      ctx,
      m.memberId,
      decision === "APPROVED"
        ? {
            kind: "INVESTMENT",
            title: "Adhésion validée",
            body: `Votre demande pour « ${fund.name} » est validée. Payez l'inscription (${moneyXaf(inscriptionTotal)} frais compris) pour devenir membre.`,
          }
        : {
            kind: "INVESTMENT",
            title: "Adhésion refusée",
            body: `Votre demande pour « ${fund.name} » a été refusée. Vous pouvez en renvoyer une.`,
          },
    );
    // Logged for the applicant, not for the administrator who decided, since it is the applicant's
    // standing that changed.
    logEvent(ctx, m.memberId, "investments", m.projectId);
    return adminMembershipJson(ctx, m);
  };

  app.post("/admin/investments/memberships/:id/approve", async (req) => decide(req, "APPROVED"));
  app.post("/admin/investments/memberships/:id/reject", async (req) => decide(req, "REJECTED"));
};
