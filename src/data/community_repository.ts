import { AssociationLoanOps } from "./repository/association_loan_ops";
import { AssociationOps } from "./repository/association_ops";
import { TontineLoanOps } from "./repository/tontine_loan_ops";
import { TontineOps } from "./repository/tontine_ops";
import { RepositoryFrame } from "./repository_frame";

/** The screens' gateway to the community and finance operations; each area adds its mixin here. */
export class CommunityRepository extends AssociationLoanOps(
  AssociationOps(TontineLoanOps(TontineOps(RepositoryFrame))),
) {}
