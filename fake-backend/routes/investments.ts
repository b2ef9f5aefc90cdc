import type { FastifyRequest } from "fastify";
import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { badRequest, conflict, forbidden, notFound } from "../lib/errors";
import { nowIso } from "../lib/store";
import { associationById, isMemberOf } from "../seed/community";
import {
  addWeeks,
  FUNDS,
  type InvestmentFund,
  investmentsSlice,
  type Membership,
  weekStartOf,
} from "../seed/investments";
import { bodyOf, positiveXaf, queryOf } from "./community_kit";
import { logEvent } from "./event_log";
import { createCheckout, onOperationPaid, requireConfiguredMethod } from "./payments";

const UPCOMING_WEEKS = 4;
const MIN_WEEKLY_XAF = 500;

const feeOf = (fund: InvestmentFund, amount: number) => Math.round((amount * fund.feePercent) / 100);

function fundFor(ctx: BackendContext, me: string, projectId: string | undefined): InvestmentFund {
  const fund = projectId ? FUNDS.find((f) => f.projectId === projectId) : FUNDS[0];
  if (!fund) throw notFound("Fonds introuvable");
  if (fund.associationId !== null && !isMemberOf(associationById(ctx.store, fund.associationId), me)) {
    throw forbidden("Réservé aux membres de l'association");
  }
  return fund;
}

const paidWeek = (m: Membership | undefined, week: string) =>
  m?.payments.some((p) => p.weekStart === week && p.status === "PAID") ?? false;

function membershipJson(ctx: BackendContext, fund: InvestmentFund, m: Membership | undefined) {
  const current = weekStartOf(new Date());
  const weekly = m?.weeklyXaf ?? fund.defaultWeeklyXaf;
  const paid = m?.payments.filter((p) => p.status === "PAID") ?? [];
  const upcoming = Array.from({ length: UPCOMING_WEEKS }, (_, i) => addWeeks(current, i + 1))
    .filter((w) => !paidWeek(m, w))
    .map((weekStart) => ({
      weekStart,
      amountXaf: weekly,
      feeXaf: feeOf(fund, weekly),
      totalXaf: weekly + feeOf(fund, weekly),
    }));
  const due = m && m.inscriptionPaid && !paidWeek(m, current);
  const nextUnpaid =
    Array.from({ length: UPCOMING_WEEKS + 1 }, (_, i) => addWeeks(current, i)).find((w) => !paidWeek(m, w)) ??
    null;
  const association = fund.associationId ? associationById(ctx.store, fund.associationId) : undefined;
  return {
    projectId: fund.projectId,
    name: fund.name,
    description: fund.description,
    defaultWeeklyXaf: fund.defaultWeeklyXaf,
    myStatus: m === undefined ? null : m.inscriptionPaid ? "ACTIVE" : "PENDING_INSCRIPTION",
    weeklyXaf: weekly,
    investedXaf: paid.reduce((s, p) => s + p.amountXaf, 0),
    operationCount: paid.length,
    weekPaid: paidWeek(m, current),
    currentWeekStart: current,
    inscriptionXaf: fund.inscriptionXaf,
    inscriptionPaid: m?.inscriptionPaid ?? false,
    feeXaf: due ? feeOf(fund, weekly) : 0,
    totalXaf: due ? weekly + feeOf(fund, weekly) : 0,
    paymentUrl: m?.paymentUrl ?? null,
    nextUnpaidWeekStart: m ? nextUnpaid : null,
    upcomingWeeks: m?.inscriptionPaid ? upcoming : [],
    operations: [...paid].sort((a, b) => b.weekStart.localeCompare(a.weekStart)).map((p) => ({ ...p })),
    associationId: fund.associationId,
    associationName: association?.name ?? null,
  };
}

export const investmentRoutes: RouteArea = (app, ctx) => {
  const state = () => ctx.store.slice(investmentsSlice);
  const membershipOf = (me: string, fund: InvestmentFund) =>
    state().memberships.find((m) => m.memberId === me && m.projectId === fund.projectId);
  const requireMembership = (me: string, fund: InvestmentFund) => {
    const m = membershipOf(me, fund);
    if (!m) throw conflict("Rejoignez d'abord ce fonds.", "NOT_JOINED");
    return m;
  };
  const context = (req: FastifyRequest) => {
    const me = requireMember(req);
    const b = bodyOf(req);
    const projectId = typeof b.projectId === "string" && b.projectId !== "" ? b.projectId : undefined;
    return { me, b, fund: fundFor(ctx, me, projectId) };
  };
  const checkout = (
    req: FastifyRequest,
    me: string,
    fund: InvestmentFund,
    kind: string,
    title: string,
    amount: number,
    fee: number,
    method: string,
    weekStart: string | null,
    batchId: string | null,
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
    }).paymentUrl;

  onOperationPaid(ctx, "INVESTMENT_INSCRIPTION", (c, op) => {
    const m = c.store
      .slice(investmentsSlice)
      .memberships.find((x) => x.memberId === op.memberId && x.projectId === op.sourceId);
    if (!m) return;
    m.inscriptionPaid = true;
    m.paymentUrl = null;
    logEvent(c, op.memberId, "investments", m.projectId);
  });

  onOperationPaid(ctx, "INVESTMENT_WEEK", (c, op) => {
    const m = c.store
      .slice(investmentsSlice)
      .memberships.find((x) => x.memberId === op.memberId && x.projectId === op.sourceId);
    if (!m) return;
    // Every week of the batch is paid at once.
    for (const p of m.payments) {
      if (p.status === "PENDING" && (op.batchId ? p.batchId === op.batchId : p.weekStart === op.weekStart)) {
        p.status = "PAID";
        p.paidAt = nowIso();
      }
    }
    m.paymentUrl = null;
    logEvent(c, op.memberId, "investments", m.projectId);
  });

  app.get("/investments/caisses", async (req) => {
    const me = requireMember(req);
    return FUNDS.filter(
      (f) => f.associationId !== null && isMemberOf(associationById(ctx.store, f.associationId), me),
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
    const fund = fundFor(ctx, me, queryOf(req).projectId || undefined);
    return membershipJson(ctx, fund, membershipOf(me, fund));
  });

  app.post("/investments/join", async (req) => {
    const { me, b, fund } = context(req);
    const weekly = positiveXaf(b, "weeklyXaf", 1_000_000);
    if (weekly < MIN_WEEKLY_XAF)
      throw badRequest(`Le versement hebdomadaire est d'au moins ${MIN_WEEKLY_XAF} XAF.`, "AMOUNT_TOO_LOW");
    const existing = membershipOf(me, fund);
    if (existing) existing.weeklyXaf = weekly;
    else
      state().memberships.push({
        memberId: me,
        projectId: fund.projectId,
        weeklyXaf: weekly,
        inscriptionPaid: false,
        payments: [],
        paymentUrl: null,
      });
    logEvent(ctx, me, "investments", fund.projectId);
    return membershipJson(ctx, fund, membershipOf(me, fund));
  });

  app.post("/investments/pay-inscription", async (req) => {
    const { me, b, fund } = context(req);
    const m = requireMembership(me, fund);
    if (m.inscriptionPaid) throw conflict("L'inscription est déjà payée.", "INSCRIPTION_PAID");
    const method = requireConfiguredMethod(b.method);
    m.paymentUrl = checkout(
      req,
      me,
      fund,
      "INVESTMENT_INSCRIPTION",
      "Inscription au fonds",
      fund.inscriptionXaf,
      0,
      method,
      null,
      null,
    );
    return membershipJson(ctx, fund, m);
  });

  app.post("/investments/pay", async (req) => {
    const { me, b, fund } = context(req);
    const m = requireMembership(me, fund);
    if (!m.inscriptionPaid) throw conflict("Payez d'abord l'inscription.", "INSCRIPTION_DUE");
    const week = weekStartOf(new Date());
    if (paidWeek(m, week)) throw conflict("Cette semaine est déjà payée.", "WEEK_PAID");
    const method = requireConfiguredMethod(b.method);
    m.payments = m.payments.filter((p) => !(p.status === "PENDING" && p.weekStart === week));
    m.payments.push({
      id: ctx.store.newId("ivp"),
      weekStart: week,
      paidAt: null,
      amountXaf: m.weeklyXaf,
      feeXaf: feeOf(fund, m.weeklyXaf),
      method,
      status: "PENDING",
      batchId: null,
    });
    m.paymentUrl = checkout(
      req,
      me,
      fund,
      "INVESTMENT_WEEK",
      "Versement hebdomadaire",
      m.weeklyXaf,
      feeOf(fund, m.weeklyXaf),
      method,
      week,
      null,
    );
    return membershipJson(ctx, fund, m);
  });

  app.post("/investments/pay-advance", async (req) => {
    const { me, b, fund } = context(req);
    const m = requireMembership(me, fund);
    if (!m.inscriptionPaid) throw conflict("Payez d'abord l'inscription.", "INSCRIPTION_DUE");
    const weeks = b.weekStarts;
    if (
      !Array.isArray(weeks) ||
      weeks.length === 0 ||
      !weeks.every((w): w is string => typeof w === "string")
    ) {
      throw badRequest("weekStarts : liste de semaines attendue", "VALIDATION");
    }
    const current = weekStartOf(new Date());
    const allowed = new Set(Array.from({ length: UPCOMING_WEEKS }, (_, i) => addWeeks(current, i + 1)));
    const unique = [...new Set(weeks)];
    for (const w of unique) {
      if (!allowed.has(w))
        throw badRequest(`La semaine du ${w} ne peut pas être payée d'avance.`, "WEEK_NOT_ALLOWED");
      if (paidWeek(m, w)) throw conflict(`La semaine du ${w} est déjà payée.`, "WEEK_PAID");
    }
    const method = requireConfiguredMethod(b.method);
    const batchId = ctx.store.newId("batch");
    m.payments = m.payments.filter((p) => !(p.status === "PENDING" && unique.includes(p.weekStart)));
    for (const w of unique) {
      m.payments.push({
        id: ctx.store.newId("ivp"),
        weekStart: w,
        paidAt: null,
        amountXaf: m.weeklyXaf,
        feeXaf: feeOf(fund, m.weeklyXaf),
        method,
        status: "PENDING",
        batchId,
      });
    }
    const amount = m.weeklyXaf * unique.length;
    m.paymentUrl = checkout(
      req,
      me,
      fund,
      "INVESTMENT_WEEK",
      `Versement d'avance (${unique.length} semaines)`,
      amount,
      feeOf(fund, m.weeklyXaf) * unique.length,
      method,
      unique[0] ?? null,
      batchId,
    );
    return membershipJson(ctx, fund, m);
  });
};
