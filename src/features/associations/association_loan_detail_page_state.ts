/*
 * Fits the shared loan detail state to association loans: the constructor maps the generic read,
 * decide, cancel and repay calls to the matching repository methods, and the behaviour itself is
 * inherited.
 */
import type { CommunityRepository } from "../../data/community_repository";
import type { AssociationLoan } from "../../data/models/loan";
import { type LoanDetailDeps, LoanDetailState } from "../../widgets/loan_detail_state";

/**
 * `calls` is left out because the constructor supplies it; callers give the repository instead.
 */
export interface AssociationLoanDetailDeps extends Omit<LoanDetailDeps<AssociationLoan>, "calls"> {
  readonly community: Pick<
    CommunityRepository,
    "associationLoan" | "decideAssociationLoan" | "cancelAssociationLoan" | "repayAssociationLoan"
  >;
}

/** "/prets/a/:id": a loan from an association, its deciders' answer and the repayment. */
export class AssociationLoanDetailPageState extends LoanDetailState<AssociationLoan> {
  constructor(deps: AssociationLoanDetailDeps) {
    const c = deps.community;
    super({
      ...deps,
      calls: {
        read: (id) => c.associationLoan(id),
        decide: (id, approve) => c.decideAssociationLoan(id, approve),
        cancel: (id) => c.cancelAssociationLoan(id),
        repay: (id, method) => c.repayAssociationLoan(id, method),
      },
    });
  }
}
