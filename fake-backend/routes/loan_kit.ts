import type { FastifyRequest } from "fastify";
import { oneMonthAfter } from "../lib/calendar";
import type { BackendContext } from "../lib/context";
import { badRequest, conflict, forbidden } from "../lib/errors";
import { nowIso } from "../lib/store";
import { memberName } from "./community_kit";
import { addDays, bodyOf, bookWallet, daysLate, percentOf, queryText, walletAvailable } from "./group_kit";
import { cancelOpenCheckouts, createCheckout, requireConfiguredMethod } from "./payments";

/** Shared by the tontine and association loans: their arithmetic, money fields and borrower's steps. */
export type LoanStatus = "PENDING" | "DISBURSED" | "REPAID" | "REJECTED" | "CANCELLED";

export interface LoanRow {
  id: string;
  borrowerId: string;
  principalXaf: number;
  status: LoanStatus;
  createdAt: string;
  disbursedAt: string | null;
  repaidAt: string | null;
  dueOn: string | null;
  paymentUrl: string | null;
  /** What the repayment cost, lateness and fee included; set once repaid. */
  repaidXaf?: number;
}

export interface LoanTerms {
  interestPercent: number;
  /** Withheld from the principal at grant, and added to the amount due at repayment. */
  feePercent: number;
  /** Days from the disbursement to the due day. */
  loanDays: number;
  /** Due one calendar month after the disbursement instead (the day clamped to the month's end). */
  dueInOneMonth?: boolean;
  /** Per late day, this per cent of the principal instead of half a per cent of the amount due. */
  latePercentOfPrincipal?: number;
  /** The payment operation kind of a repayment through the gateway. */
  operationKind: string;
}

/** The group's books a loan is lent from and repaid to. */
export interface Kitty {
  lend(loan: LoanRow): void;
  /** What the borrower paid back, the platform's fee left out. */
  takeBack(loan: LoanRow, amountXaf: number): void;
}

const grantFee = (loan: LoanRow, terms: LoanTerms) => percentOf(loan.principalXaf, terms.feePercent);

export const loanDue = (loan: LoanRow, terms: LoanTerms) =>
  loan.principalXaf + Math.round((loan.principalXaf * terms.interestPercent) / 100);

export function loanRepayTotal(
  loan: LoanRow,
  terms: LoanTerms,
): { fee: number; total: number; late: number } {
  const late = loan.status === "DISBURSED" ? daysLate(loan.dueOn) : 0;
  const due = loanDue(loan, terms);
  const fee = percentOf(due, terms.feePercent);
  const perDay =
    terms.latePercentOfPrincipal !== undefined
      ? (loan.principalXaf * terms.latePercentOfPrincipal) / 100
      : due * 0.005;
  return { fee, late, total: due + fee + Math.round(perDay * late) };
}

/** The fields both loan answers carry, as member `me` sees them. */
export function loanMoneyJson(
  ctx: BackendContext,
  loan: LoanRow,
  terms: LoanTerms,
  me: string,
  sourceAvailableXaf: number,
) {
  const { fee, total: owed, late } = loanRepayTotal(loan, terms);
  // Once repaid, the total is what the repayment cost.
  const total = loan.status === "REPAID" ? (loan.repaidXaf ?? owed) : owed;
  const mine = loan.borrowerId === me;
  const wallet = mine ? walletAvailable(ctx, me) : 0;
  return {
    borrowerName: memberName(ctx, loan.borrowerId),
    principalXaf: loan.principalXaf,
    grantFeeXaf: grantFee(loan, terms),
    receivedXaf: loan.disbursedAt ? loan.principalXaf - grantFee(loan, terms) : 0,
    interestPercent: terms.interestPercent,
    daysLate: late,
    dueXaf: loanDue(loan, terms),
    repayFeeXaf: fee,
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

/** Pays a granted loan out of the kitty into the borrower's wallet, less the grant fee. */
export function disburseLoan(
  ctx: BackendContext,
  loan: LoanRow,
  kitty: Kitty,
  terms: LoanTerms,
  title: string,
): void {
  kitty.lend(loan);
  loan.status = "DISBURSED";
  loan.disbursedAt = nowIso();
  loan.dueOn = terms.dueInOneMonth
    ? oneMonthAfter(loan.disbursedAt)
    : addDays(loan.disbursedAt, terms.loanDays);
  bookWallet(ctx, loan.borrowerId, {
    type: "LOAN",
    direction: "IN",
    amountXaf: loan.principalXaf - grantFee(loan, terms),
    title,
    subtitle: null,
  });
}

/** Closes a repaid loan; the kitty gets back what was repaid, the fee aside. */
export function markLoanRepaid(loan: LoanRow, kitty: Kitty, terms: LoanTerms): void {
  const { fee, total } = loanRepayTotal(loan, terms);
  loan.repaidXaf = total;
  loan.status = "REPAID";
  loan.repaidAt = nowIso();
  loan.paymentUrl = null;
  kitty.takeBack(loan, total - fee);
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
  settle: () => void,
): void {
  if (loan.borrowerId !== me) throw forbidden("Seul l'emprunteur rembourse ce prêt.", "NOT_BORROWER");
  if (loan.status !== "DISBURSED") throw conflict("Ce prêt n'est pas à rembourser.", "NOT_DISBURSED");
  const method = bodyOf(req).method;
  const { fee, total } = loanRepayTotal(loan, terms);
  const name = groupName();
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
    // A checkout left open would take the repayment a second time.
    cancelOpenCheckouts(ctx, `loan:${loan.id}`);
    loan.paymentUrl = null;
    settle();
    return;
  }
  loan.paymentUrl = createCheckout(ctx, req, {
    memberId: me,
    kind: terms.operationKind,
    title: `Remboursement — ${name}`,
    subtitle: null,
    amountXaf: total - fee,
    feeXaf: fee,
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
