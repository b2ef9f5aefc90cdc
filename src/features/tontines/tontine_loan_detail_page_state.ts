import type { CommunityRepository } from "../../data/community_repository";
import type { TontineLoan } from "../../data/models/loan";
import { type LoanDetailDeps, LoanDetailState } from "../../widgets/loan_detail_state";

export interface TontineLoanDetailDeps extends Omit<LoanDetailDeps<TontineLoan>, "calls"> {
  readonly community: Pick<
    CommunityRepository,
    "tontineLoan" | "voteTontineLoan" | "cancelTontineLoan" | "repayTontineLoan"
  >;
}

/** "/prets/:id": a loan from a tontine's pot, the other members' votes and the repayment. */
export class TontineLoanDetailPageState extends LoanDetailState<TontineLoan> {
  constructor(deps: TontineLoanDetailDeps) {
    const c = deps.community;
    super({
      ...deps,
      calls: {
        read: (id) => c.tontineLoan(id),
        decide: (id, approve) => c.voteTontineLoan(id, approve),
        cancel: (id) => c.cancelTontineLoan(id),
        repay: (id, method) => c.repayTontineLoan(id, method),
      },
    });
  }

  /** Approvals so far over the two a loan needs. */
  get approvalsText(): string {
    return `${this.loan?.approveCount ?? 0}/2`;
  }
}
