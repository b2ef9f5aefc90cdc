/*
 * Runs loans between an association and its members: request, decision, repayment and
 * cancellation. A request starts as PENDING; another administrator then rejects it or has it paid
 * out, and a paid-out loan can be repaid. The sums and money movements are left to the loan kit,
 * which gets the terms and a pair of functions bound to the association's wallet. Repayments reach
 * settleRepayment from the repay route or from the hook registered at start-up. Loans,
 * associations and memberships share one slice, and rows are changed in place.
 */
import type { FastifyRequest } from "fastify";
import { moneyXaf } from "../../src/core/format";
import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { badRequest, conflict, forbidden, notFound } from "../lib/errors";
import { nowIso } from "../lib/store";
import { type AssociationLoanRow, associationsSlice } from "../seed/associations";
import { loanReceivedXaf } from "../seed/loans";
import { groupLoanMovement } from "../seed/wallets";
import { findAssociation, isAssociationAdmin, membershipOf } from "./associations";
import { memberName } from "./community_kit";
import { logEvent } from "./event_log";
import { bodyOf, integer } from "./group_kit";
import {
  cancelLoan,
  disburseLoan,
  type Kitty,
  type LoanTerms,
  loanListScope,
  loanMoneyJson,
  markLoanRepaid,
  repayLoan,
  settleLoanRepayments,
} from "./loan_kit";
import { deliverInbox, deliverInboxTo } from "./notifications";
import { associationBalances, bookAssociationWallet } from "./wallets";

// The terms the request form shows: 20 %, one calendar month, then 1 % of the capital a day.
const TERMS: LoanTerms = {
  interestPercent: 20,
  loanDays: 30,
  dueInOneMonth: true,
  latePercentOfPrincipal: 1,
  operationKind: "ASSOCIATION_LOAN",
};
/**
 * The upper limit passed to integer when a principal is read from a request.
 */
const MAX_PRINCIPAL_XAF = 5_000_000;

// A loan is lent from, and repaid to, the association's wallet.
const kittyOf = (ctx: BackendContext, associationId: string): Kitty => ({
  // The wallet is booked for the principal, while the approval message quotes loanReceivedXaf,
  // which is worked out separately.
  lend: (loan) =>
    bookAssociationWallet(
      ctx,
      associationId,
      groupLoanMovement.lent(memberName(ctx, loan.borrowerId), loan.principalXaf),
    ),
  // The amount comes from the caller and is not derived from the principal, so it can differ from
  // what was lent.
  takeBack: (loan, amountXaf) =>
    bookAssociationWallet(
      ctx,
      associationId,
      groupLoanMovement.repaid(memberName(ctx, loan.borrowerId), amountXaf),
    ),
});

/**
 * The answer depends on the reader: canDecide needs a pending loan, an administrator, and someone
 * other than the borrower. An association that is not found gives an empty name.
 */
export function associationLoanJson(ctx: BackendContext, loan: AssociationLoanRow, me: string) {
  const a = ctx.store.slice(associationsSlice).associations.get(loan.associationId);
  return {
    id: loan.id,
    associationId: loan.associationId,
    associationName: a?.name ?? "",
    ...loanMoneyJson(ctx, loan, TERMS, me, associationBalances(ctx, loan.associationId).availableXaf),
    canDecide:
      loan.status === "PENDING" && loan.borrowerId !== me && isAssociationAdmin(ctx, loan.associationId, me),
  };
}

/** A loan its borrower or an administrator of its association may see. */
function visibleLoan(ctx: BackendContext, req: FastifyRequest): { loan: AssociationLoanRow; me: string } {
  const me = requireMember(req);
  const loan = ctx.store.slice(associationsSlice).loans.get((req.params as { id: string }).id);
  // A loan the reader may not see gives the same 404 as one that does not exist.
  if (!loan || (loan.borrowerId !== me && !isAssociationAdmin(ctx, loan.associationId, me))) {
    throw notFound("Prêt introuvable.");
  }
  return { loan, me };
}

/**
 * Addressed to the borrower only, whoever caused the change.
 */
function notify(ctx: BackendContext, loan: AssociationLoanRow): void {
  logEvent(ctx, loan.borrowerId, "me", loan.id);
}

function settleRepayment(ctx: BackendContext, loanId: string, amountXaf: number): void {
  const loan = ctx.store.slice(associationsSlice).loans.get(loanId);
  const a = loan ? ctx.store.slice(associationsSlice).associations.get(loan.associationId) : undefined;
  // Only a paid-out loan can be settled. Once it has left DISBURSED, a repeated call for the same
  // id does nothing, so the wallet is not credited again.
  if (!loan || !a || loan.status !== "DISBURSED") return;
  markLoanRepaid(loan, amountXaf, kittyOf(ctx, a.id));
  notify(ctx, loan);
}

export const associationLoanRoutes: RouteArea = (app, ctx) => {
  const state = () => ctx.store.slice(associationsSlice);

  // Registered once, while the routes are set up. The lookup lets the kit find one of these loans
  // by id, and settleRepayment is the function it is given for closing it.
  settleLoanRepayments(
    ctx,
    TERMS,
    (c, id) => c.store.slice(associationsSlice).loans.get(id),
    settleRepayment,
  );

  app.get("/association-loans", async (req) => {
    const me = requireMember(req);
    // A null scope lists the member's own loans in any status. Any other scope lists the pending
    // requests of others that this member may decide on.
    const scope = loanListScope(req);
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
    // A membership that exists but is not approved is refused like a missing one.
    if (membershipOf(ctx, a.id, me)?.status !== "APPROVED") {
      throw forbidden("Réservé aux membres de l'association.", "NOT_MEMBER");
    }
    if (!a.offersLoan) throw conflict("Cette association ne propose pas de prêts.", "NO_LOANS");
    const principalXaf = integer(body, "principalXaf", 1, MAX_PRINCIPAL_XAF);
    // One open loan per member and association. A pending request elsewhere does not block this
    // one, nor does a rejected loan here.
    const open = [...state().loans.values()].some(
      (l) =>
        l.associationId === a.id &&
        l.borrowerId === me &&
        (l.status === "PENDING" || l.status === "DISBURSED"),
    );
    if (open) throw conflict("Vous avez déjà un prêt en cours dans cette association.", "LOAN_OPEN");
    // The wallet's balance is not checked at this point; that happens on approval, when the money
    // would leave.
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
    // Administrators are found among the memberships of this association, so the request reaches
    // those who can decide on it.
    const admins = state()
      .memberships.filter((m) => m.associationId === a.id && isAssociationAdmin(ctx, a.id, m.memberId))
      .map((m) => m.memberId);
    deliverInboxTo(
      ctx,
      admins,
      {
        kind: "ASSOCIATION_LOAN",
        title: "Demande de prêt",
        body: `${memberName(ctx, me)} demande un prêt de ${moneyXaf(principalXaf)} à ${a.name}.`,
      },
      me,
    );
    return reply.code(201).send(associationLoanJson(ctx, loan, me));
  });

  // Builds the handler for either decision, so both routes share the same checks and differ only
  // in the branch on approve.
  const decide = (approve: boolean) => async (req: FastifyRequest) => {
    const { loan, me } = visibleLoan(ctx, req);
    // visibleLoan lets the borrower through as well, so this second check is needed. A borrower
    // gets 403 even as an administrator; a stranger already got 404.
    if (!isAssociationAdmin(ctx, loan.associationId, me) || loan.borrowerId === me) {
      throw forbidden("Seul un autre administrateur décide de ce prêt.", "NOT_ADMIN");
    }
    // Keeps a loan from being decided twice, and so from being paid out twice.
    if (loan.status !== "PENDING") throw conflict("Ce prêt n'attend plus de décision.", "NOT_PENDING");
    const a = findAssociation(ctx, loan.associationId);
    if (approve) {
      // The balance is read at the moment of decision. With 100 000 available, a loan of 100 000
      // passes and one of 100 001 is refused, leaving the request pending.
      if (associationBalances(ctx, a.id).availableXaf < loan.principalXaf) {
        throw conflict("La caisse de l'association ne couvre pas ce prêt.", "INSUFFICIENT_FUNDS");
      }
      disburseLoan(ctx, loan, kittyOf(ctx, a.id), TERMS, `Prêt de l'association ${a.name}`);
    } else {
      // No money moves on a refusal; the status is the only change before the shared steps below.
      loan.status = "REJECTED";
    }
    // Set after the payout, so a failure there leaves no decider on the loan.
    loan.decidedBy = me;
    notify(ctx, loan);
    deliverInbox(ctx, loan.borrowerId, {
      kind: "ASSOCIATION_LOAN",
      ...(approve
        ? {
            title: "Prêt accordé",
            body: `Votre prêt auprès de ${a.name} est accordé : ${moneyXaf(loanReceivedXaf(loan))} versés sur votre portefeuille.`,
          }
        : {
            title: "Prêt refusé",
            body: `Votre demande de prêt de ${moneyXaf(loan.principalXaf)} auprès de ${a.name} n'a pas été retenue.`,
          }),
    });
    return associationLoanJson(ctx, loan, me);
  };
  app.post("/association-loans/:id/approve", decide(true));
  app.post("/association-loans/:id/reject", decide(false));

  app.post("/association-loans/:id/repay", async (req) => {
    const { loan, me } = visibleLoan(ctx, req);
    // visibleLoan also admits administrators, so the member is handed on to the kit together with
    // the loan. The last function routes a payment through settleRepayment, the same path the
    // registered hook uses.
    repayLoan(
      ctx,
      req,
      loan,
      me,
      TERMS,
      () => findAssociation(ctx, loan.associationId).name,
      (amountXaf) => settleRepayment(ctx, loan.id, amountXaf),
    );
    return associationLoanJson(ctx, loan, me);
  });

  app.post("/association-loans/:id/cancel", async (req) => {
    const { loan, me } = visibleLoan(ctx, req);
    // Gets the member too, since an administrator who is not the borrower can reach this point.
    // The loan is changed in place, so the answer below shows its new state.
    cancelLoan(loan, me);
    return associationLoanJson(ctx, loan, me);
  });
};
