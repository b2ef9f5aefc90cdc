import { bool, int, list, optBool, optInt, optStr, record, str } from "./reader_kit";

/** A loan's stage, shared by tontine and association loans. */
const LOAN_STATUSES = ["PENDING", "DISBURSED", "REPAID", "REJECTED", "CANCELLED"] as const;

/** The amounts, due day and stage of a loan, from a tontine or an association alike. */
const LOAN_TERMS = {
  principalXaf: int(),
  grantFeeXaf: optInt(),
  receivedXaf: int(),
  interestPercent: optInt(),
  daysLate: int(),
  dueXaf: int(),
  repayFeeXaf: optInt(),
  repayTotalXaf: int(),
  dueOn: optStr(),
  status: str("PENDING").oneOf(...LOAN_STATUSES),
  mine: bool(),
};

/** Whether the pot lent from and the borrower's wallet can cover it now. */
const LOAN_FUNDS = {
  sourceAvailableXaf: int(),
  canAfford: bool(true),
  walletAvailableXaf: int(),
  canRepayFromWallet: bool(),
};

/** One member's vote on a tontine loan; a missing "approved" is a refusal. */
export class TontineLoanVote extends record("TontineLoanVote", {
  displayName: str(),
  approved: bool(),
}) {}

/** A loan asked from a tontine's pot. */
export class TontineLoan extends record("TontineLoan", {
  id: str(),
  tontineId: optStr(),
  tontineName: str(),
  borrowerName: optStr(),
  fraction: optStr(),
  collectedXaf: optInt(),
  ...LOAN_TERMS,
  canVote: bool(),
  voted: optBool(),
  approveCount: int(),
  paymentUrl: optStr(),
  createdAt: optStr(),
  disbursedAt: optStr(),
  repaidAt: optStr(),
  votes: list(TontineLoanVote),
  ...LOAN_FUNDS,
}) {}

/** What the member may borrow from one tontine now. */
export class TontineLoanQuote extends record("TontineLoanQuote", {
  tontineId: optStr(),
  tontineName: optStr(),
  collectedXaf: int(),
  thirdXaf: int(),
  halfXaf: int(),
  grantFeeThirdXaf: optInt(),
  grantFeeHalfXaf: optInt(),
  eligible: bool(),
  reason: optStr(),
  availableXaf: int(),
}) {}

/** A loan asked from an association, decided by its administrators. */
export class AssociationLoan extends record("AssociationLoan", {
  id: str(),
  associationId: optStr(),
  associationName: str(),
  borrowerName: optStr(),
  ...LOAN_TERMS,
  canDecide: bool(),
  paymentUrl: optStr(),
  createdAt: optStr(),
  disbursedAt: optStr(),
  repaidAt: optStr(),
  ...LOAN_FUNDS,
}) {}
