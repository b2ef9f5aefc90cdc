import type { FastifyRequest } from "fastify";
import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { badRequest, conflict, forbidden, notFound } from "../lib/errors";
import { nowIso } from "../lib/store";
import { type AssociationLoanRow, associationsSlice } from "../seed/associations";
import { findAssociation, isAssociationAdmin, membershipOf } from "./associations";
import { logEvent } from "./event_log";
import {
  addDays,
  bodyOf,
  bookWallet,
  daysLate,
  integer,
  nameOf,
  queryText,
  serviceFee,
  walletAvailable,
} from "./group_kit";
import { createCheckout, onOperationPaid, requireConfiguredMethod } from "./payments";

const INTEREST_PERCENT = 3;
const LOAN_DAYS = 60;
const MAX_PRINCIPAL_XAF = 5_000_000;

const dueOf = (loan: AssociationLoanRow) =>
  loan.principalXaf + Math.round((loan.principalXaf * INTEREST_PERCENT) / 100);

function repayTotal(loan: AssociationLoanRow) {
  const late = loan.status === "DISBURSED" ? daysLate(loan.dueOn) : 0;
  const due = dueOf(loan);
  const fee = serviceFee(due);
  return { fee, late, total: due + fee + Math.round(due * 0.005 * late) };
}

export function associationLoanJson(ctx: BackendContext, loan: AssociationLoanRow, me: string) {
  const a = ctx.store.slice(associationsSlice).associations.get(loan.associationId);
  const { fee, total, late } = repayTotal(loan);
  const available = a?.walletAvailableXaf ?? 0;
  const mine = loan.borrowerId === me;
  const wallet = mine ? walletAvailable(ctx, me) : 0;
  return {
    id: loan.id,
    associationId: loan.associationId,
    associationName: a?.name ?? "",
    borrowerName: nameOf(ctx, loan.borrowerId),
    principalXaf: loan.principalXaf,
    grantFeeXaf: serviceFee(loan.principalXaf),
    receivedXaf: loan.disbursedAt ? loan.principalXaf - serviceFee(loan.principalXaf) : 0,
    interestPercent: INTEREST_PERCENT,
    daysLate: late,
    dueXaf: dueOf(loan),
    repayFeeXaf: fee,
    repayTotalXaf: total,
    dueOn: loan.dueOn,
    status: loan.status,
    mine,
    canDecide:
      loan.status === "PENDING" && loan.borrowerId !== me && isAssociationAdmin(ctx, loan.associationId, me),
    paymentUrl: loan.status === "DISBURSED" ? loan.paymentUrl : null,
    createdAt: loan.createdAt,
    disbursedAt: loan.disbursedAt,
    repaidAt: loan.repaidAt,
    sourceAvailableXaf: available,
    canAfford: available >= loan.principalXaf,
    // The borrower's own balance, shown to the borrower only.
    walletAvailableXaf: mine ? wallet : 0,
    canRepayFromWallet: mine && loan.status === "DISBURSED" && wallet >= total,
  };
}

/** A loan its borrower or an administrator of its association may see. */
function visibleLoan(ctx: BackendContext, req: FastifyRequest): { loan: AssociationLoanRow; me: string } {
  const me = requireMember(req);
  const loan = ctx.store.slice(associationsSlice).loans.get((req.params as { id: string }).id);
  if (!loan || (loan.borrowerId !== me && !isAssociationAdmin(ctx, loan.associationId, me))) {
    throw notFound("Prêt introuvable.");
  }
  return { loan, me };
}

function notify(ctx: BackendContext, loan: AssociationLoanRow): void {
  logEvent(ctx, loan.borrowerId, "me", loan.id);
}

function settleRepayment(ctx: BackendContext, loanId: string): void {
  const loan = ctx.store.slice(associationsSlice).loans.get(loanId);
  const a = loan ? ctx.store.slice(associationsSlice).associations.get(loan.associationId) : undefined;
  if (!loan || !a || loan.status !== "DISBURSED") return;
  loan.status = "REPAID";
  loan.repaidAt = nowIso();
  loan.paymentUrl = null;
  a.walletAvailableXaf += dueOf(loan);
  notify(ctx, loan);
}

export const associationLoanRoutes: RouteArea = (app, ctx) => {
  const state = () => ctx.store.slice(associationsSlice);

  onOperationPaid(ctx, "ASSOCIATION_LOAN", (c, op) => {
    if (op.sourceId) settleRepayment(c, op.sourceId);
  });

  app.get("/association-loans", async (req) => {
    const me = requireMember(req);
    const scope = queryText(req, "scope");
    if (scope !== null && scope !== "PENDING") throw badRequest("scope : PENDING ou rien", "VALIDATION");
    return [...state().loans.values()]
      .filter((l) =>
        scope === null
          ? l.borrowerId === me
          : l.status === "PENDING" && l.borrowerId !== me && isAssociationAdmin(ctx, l.associationId, me),
      )
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((l) => associationLoanJson(ctx, l, me));
  });

  app.get("/association-loans/:id", async (req) => {
    const { loan, me } = visibleLoan(ctx, req);
    return associationLoanJson(ctx, loan, me);
  });

  app.post("/association-loans", async (req, reply) => {
    const me = requireMember(req);
    const body = bodyOf(req);
    const associationId = body.associationId;
    if (typeof associationId !== "string" || associationId === "") {
      throw badRequest("associationId : champ requis", "VALIDATION");
    }
    const a = findAssociation(ctx, associationId);
    if (membershipOf(ctx, a.id, me)?.status !== "APPROVED") {
      throw forbidden("Réservé aux membres de l'association.", "NOT_MEMBER");
    }
    if (!a.offersLoan) throw conflict("Cette association ne propose pas de prêts.", "NO_LOANS");
    const principalXaf = integer(body, "principalXaf", 1, MAX_PRINCIPAL_XAF);
    const open = [...state().loans.values()].some(
      (l) =>
        l.associationId === a.id &&
        l.borrowerId === me &&
        (l.status === "PENDING" || l.status === "DISBURSED"),
    );
    if (open) throw conflict("Vous avez déjà un prêt en cours dans cette association.", "LOAN_OPEN");
    const loan: AssociationLoanRow = {
      id: ctx.store.newId("alo"),
      associationId: a.id,
      borrowerId: me,
      principalXaf,
      status: "PENDING",
      createdAt: nowIso(),
      disbursedAt: null,
      repaidAt: null,
      dueOn: null,
      decidedBy: null,
      paymentUrl: null,
    };
    state().loans.set(loan.id, loan);
    return reply.code(201).send(associationLoanJson(ctx, loan, me));
  });

  const decide = (approve: boolean) => async (req: FastifyRequest) => {
    const { loan, me } = visibleLoan(ctx, req);
    if (!isAssociationAdmin(ctx, loan.associationId, me) || loan.borrowerId === me) {
      throw forbidden("Seul un autre administrateur décide de ce prêt.", "NOT_ADMIN");
    }
    if (loan.status !== "PENDING") throw conflict("Ce prêt n'attend plus de décision.", "NOT_PENDING");
    const a = findAssociation(ctx, loan.associationId);
    if (approve) {
      if (a.walletAvailableXaf < loan.principalXaf) {
        throw conflict("La caisse de l'association ne couvre pas ce prêt.", "INSUFFICIENT_FUNDS");
      }
      a.walletAvailableXaf -= loan.principalXaf;
      loan.status = "DISBURSED";
      loan.disbursedAt = nowIso();
      loan.dueOn = addDays(loan.disbursedAt, LOAN_DAYS);
      bookWallet(ctx, loan.borrowerId, {
        type: "LOAN",
        direction: "IN",
        amountXaf: loan.principalXaf - serviceFee(loan.principalXaf),
        title: `Prêt de l'association ${a.name}`,
        subtitle: null,
      });
    } else {
      loan.status = "REJECTED";
    }
    loan.decidedBy = me;
    notify(ctx, loan);
    return associationLoanJson(ctx, loan, me);
  };
  app.post("/association-loans/:id/approve", decide(true));
  app.post("/association-loans/:id/reject", decide(false));

  app.post("/association-loans/:id/repay", async (req) => {
    const { loan, me } = visibleLoan(ctx, req);
    if (loan.borrowerId !== me) throw forbidden("Seul l'emprunteur rembourse ce prêt.", "NOT_BORROWER");
    if (loan.status !== "DISBURSED") throw conflict("Ce prêt n'est pas à rembourser.", "NOT_DISBURSED");
    const method = bodyOf(req).method;
    const { fee, total } = repayTotal(loan);
    const name = findAssociation(ctx, loan.associationId).name;
    if (method === "WALLET") {
      if (walletAvailable(ctx, me) < total)
        throw conflict("Solde du portefeuille insuffisant.", "INSUFFICIENT_BALANCE");
      bookWallet(ctx, me, {
        type: "LOAN_REPAYMENT",
        direction: "OUT",
        amountXaf: total,
        title: `Remboursement de prêt — ${name}`,
        subtitle: null,
      });
      settleRepayment(ctx, loan.id);
      return associationLoanJson(ctx, loan, me);
    }
    loan.paymentUrl = createCheckout(ctx, req, {
      memberId: me,
      kind: "ASSOCIATION_LOAN",
      title: `Remboursement — ${name}`,
      subtitle: null,
      amountXaf: total - fee,
      feeXaf: fee,
      method: requireConfiguredMethod(method),
      sourceId: loan.id,
      sourceHref: "/prets",
    }).paymentUrl;
    return associationLoanJson(ctx, loan, me);
  });

  app.post("/association-loans/:id/cancel", async (req) => {
    const { loan, me } = visibleLoan(ctx, req);
    if (loan.borrowerId !== me) throw forbidden("Seul l'emprunteur annule sa demande.", "NOT_BORROWER");
    if (loan.status !== "PENDING") throw conflict("Seule une demande en attente s'annule.", "NOT_PENDING");
    loan.status = "CANCELLED";
    return associationLoanJson(ctx, loan, me);
  });
};
