/** What the tontine and association loan rows share: the borrower's steps and the money fields. */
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
  /** What the repayment took, lateness included; set once repaid. */
  repaidXaf?: number;
}

/** What reached the borrower's wallet: the whole principal once granted. */
export const loanReceivedXaf = (loan: LoanRow) => (loan.disbursedAt ? loan.principalXaf : 0);
