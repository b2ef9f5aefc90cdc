import type { FastifyRequest } from "fastify";
import { oneMonthAfter } from "../lib/calendar";
import type { BackendContext } from "../lib/context";
import { badRequest, conflict, forbidden } from "../lib/errors";
import { nowIso } from "../lib/store";
import { type LoanRow, loanReceivedXaf } from "../seed/loans";
import { memberMovement } from "../seed/wallets";
import { memberName } from "./community_kit";
import { addDays, bodyOf, bookWallet, daysLate, queryText, walletAvailable } from "./group_kit";
import {
  cancelOpenCheckouts,
  createCheckout,
  onOperationPaid,
  onOperationSettling,
  requireConfiguredMethod,
} from "./payments";

// Shared by the tontine and association loans: their arithmetic and the borrower's steps.

/** A loan's terms; no fee is withheld at grant nor added at repayment, so the quote is the cost. */
export interface LoanTerms {
  interestPercent: number;
  /** Days from the disbursement to the due day. */
  loanDays: number;
  /** Due one calendar month after the disbursement instead (the day clamped to the month's end). */
  dueInOneMonth?: boolean;
  /** Per late day, this per cent of the principal instead of half a per cent of the amount due. */
  latePercentOfPrincipal?: number;
  /** The payment operation kind of a repayment through the gateway. */
  operationKind: string;
}

/** The group's books a loan is lent from and repaid to, where they keep movements of their own. */
export interface Kitty {
  lend(loan: LoanRow): void;
  /** What the borrower paid back. */
  takeBack(loan: LoanRow, amountXaf: number): void;
}

export const loanDue = (loan: LoanRow, terms: LoanTerms) =>
  loan.principalXaf + Math.round((loan.principalXaf * terms.interestPercent) / 100);

/** What a repayment costs now: the amount due and, past the due day, the lateness. */
export function loanRepayTotal(loan: LoanRow, terms: LoanTerms): { total: number; late: number } {
  const late = loan.status === "DISBURSED" ? daysLate(loan.dueOn) : 0;
  const due = loanDue(loan, terms);
  const perDay =
    terms.latePercentOfPrincipal !== undefined
      ? (loan.principalXaf * terms.latePercentOfPrincipal) / 100
      : due * 0.005;
  return { late, total: due + Math.round(perDay * late) };
}

/** The fields both loan answers carry, as member `me` sees them. */
export function loanMoneyJson(
  ctx: BackendContext,
  loan: LoanRow,
  terms: LoanTerms,
  me: string,
  sourceAvailableXaf: number,
) {
  const { total: owed, late } = loanRepayTotal(loan, terms);
  // Once repaid, the total is what the repayment cost.
  const total = loan.status === "REPAID" ? (loan.repaidXaf ?? owed) : owed;
  const mine = loan.borrowerId === me;
  const wallet = mine ? walletAvailable(ctx, me) : 0;
  return {
    borrowerName: memberName(ctx, loan.borrowerId),
    principalXaf: loan.principalXaf,
    grantFeeXaf: 0,
    receivedXaf: loanReceivedXaf(loan),
    interestPercent: terms.interestPercent,
    daysLate: late,
    dueXaf: loanDue(loan, terms),
    repayFeeXaf: 0,
    repayTotalXaf: total,
    dueOn: loan.dueOn,
    status: loan.status,
    mine,
    paymentUrl: loan.status === "DISBURSED" ? loan.paymentUrl : null,
    createdAt: loan.createdAt,
    disbursedAt: loan.disbursedAt,
    repaidAt: loan.repaidAt,
    sourceAvailableXaf,
    canAfford: sourceAvailableXaf >= loan.principalXaf,
    // The borrower's own balance, shown to the borrower only.
    walletAvailableXaf: mine ? wallet : 0,
    canRepayFromWallet: mine && loan.status === "DISBURSED" && wallet >= total,
  };
}

/** The "scope" of a loan list: the member's own loans (null) or those awaiting the member's say. */
export function loanListScope(req: FastifyRequest): "PENDING" | null {
  const scope = queryText(req, "scope");
  if (scope !== null && scope !== "PENDING") throw badRequest("scope : PENDING ou rien", "VALIDATION");
  return scope;
}

/** Pays a granted loan out of the group's books into the borrower's wallet. */
export function disburseLoan(
  ctx: BackendContext,
  loan: LoanRow,
  kitty: Kitty | null,
  terms: LoanTerms,
  title: string,
): void {
  kitty?.lend(loan);
  loan.status = "DISBURSED";
  loan.disbursedAt = nowIso();
  loan.dueOn = terms.dueInOneMonth
    ? oneMonthAfter(loan.disbursedAt)
    : addDays(loan.disbursedAt, terms.loanDays);
  bookWallet(ctx, loan.borrowerId, memberMovement.loanReceived(title, loanReceivedXaf(loan)));
}

/** Closes a repaid loan at what the repayment took; the group's books get it back. */
export function markLoanRepaid(loan: LoanRow, amountXaf: number, kitty: Kitty | null): void {
  loan.repaidXaf = amountXaf;
  loan.status = "REPAID";
  loan.repaidAt = nowIso();
  loan.paymentUrl = null;
  kitty?.takeBack(loan, amountXaf);
}

/**
 * Settles a loan's gateway repayments at what the checkout charged. A checkout opened before more
 * became due (a day late since) is failed uncharged, so the member pays the new total instead.
 */
export function settleLoanRepayments(
  ctx: BackendContext,
  terms: LoanTerms,
  find: (c: BackendContext, loanId: string) => LoanRow | undefined,
  settle: (c: BackendContext, loanId: string, amountXaf: number) => void,
): void {
  onOperationSettling(ctx, terms.operationKind, (c, op) => {
    const loan = op.sourceId ? find(c, op.sourceId) : undefined;
    if (loan?.status !== "DISBURSED") return false;
    if (op.totalXaf === loanRepayTotal(loan, terms).total) return true;
    loan.paymentUrl = null;
    return false;
  });
  onOperationPaid(ctx, terms.operationKind, (c, op) => {
    if (op.sourceId) settle(c, op.sourceId, op.totalXaf);
  });
}

/**
 * The borrower repays from the wallet at once (then `settle` closes the loan), or gets a checkout
 * whose payment settles it later.
 */
export function repayLoan(
  ctx: BackendContext,
  req: FastifyRequest,
  loan: LoanRow,
  me: string,
  terms: LoanTerms,
  groupName: () => string,
  settle: (amountXaf: number) => void,
): void {
  if (loan.borrowerId !== me) throw forbidden("Seul l'emprunteur rembourse ce prêt.", "NOT_BORROWER");
  if (loan.status !== "DISBURSED") throw conflict("Ce prêt n'est pas à rembourser.", "NOT_DISBURSED");
  const method = bodyOf(req).method;
  const { total } = loanRepayTotal(loan, terms);
  const name = groupName();
  if (method === "WALLET") {
    if (walletAvailable(ctx, me) < total)
      throw conflict("Solde du portefeuille insuffisant.", "INSUFFICIENT_BALANCE");
    bookWallet(ctx, me, memberMovement.loanRepaid(name, total));
    // A checkout left open would take the repayment a second time.
    cancelOpenCheckouts(ctx, `loan:${loan.id}`);
    loan.paymentUrl = null;
    settle(total);
    return;
  }
  loan.paymentUrl = createCheckout(ctx, req, {
    memberId: me,
    kind: terms.operationKind,
    title: `Remboursement — ${name}`,
    subtitle: null,
    amountXaf: total,
    feeXaf: 0,
    method: requireConfiguredMethod(method),
    sourceId: loan.id,
    sourceHref: "/prets",
    payableKey: `loan:${loan.id}`,
  }).paymentUrl;
}

/** The borrower withdraws a request that is still pending. */
export function cancelLoan(loan: LoanRow, me: string): void {
  if (loan.borrowerId !== me) throw forbidden("Seul l'emprunteur annule sa demande.", "NOT_BORROWER");
  if (loan.status !== "PENDING") throw conflict("Seule une demande en attente s'annule.", "NOT_PENDING");
  loan.status = "CANCELLED";
}
