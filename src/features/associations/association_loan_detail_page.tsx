import { longDay } from "../../core/format";
import { useScreenState } from "../../core/use_screen_state";
import type { AssociationLoan } from "../../data/models/loan";
import { mivraColors as c } from "../../theme/mivra_colors";
import { LoanCancelButton, LoanDecisionButtons, LoanRepayParts } from "../../widgets/loan_actions";
import {
  LoanDetailFrame,
  type LoanDetailPageProps,
  LoanHead,
  LoanLateLine,
  loanDetailInputs,
} from "../../widgets/loan_detail_view";
import { LoanErrorText } from "../../widgets/loan_parts";
import { AssociationLoanDetailPageState } from "./association_loan_detail_page_state";

export type AssociationLoanDetailPageProps = LoanDetailPageProps;

/** "/prets/a/:id": an association loan, the deciders' answer, the cancel and the repayment. */
export function AssociationLoanDetailPage(props: AssociationLoanDetailPageProps) {
  const state = useScreenState(() => new AssociationLoanDetailPageState(loanDetailInputs(props)));
  return (
    <LoanDetailFrame state={state} session={props.session}>
      {(loan) => <LoanView state={state} loan={loan} props={props} />}
    </LoanDetailFrame>
  );
}

function LoanView({
  state,
  loan,
  props,
}: {
  readonly state: AssociationLoanDetailPageState;
  readonly loan: AssociationLoan;
  readonly props: AssociationLoanDetailPageProps;
}) {
  const t = state.t;
  const hasDue = (loan.dueOn ?? "") !== "";
  return (
    <>
      <LoanHead
        state={state}
        loan={loan}
        kind={t.loanKindAssoc}
        source={loan.associationName}
        due={hasDue ? longDay(loan.dueOn) : "—"}
      />
      {!hasDue && <div style={{ color: c.mutedBrown, fontSize: 13 }}>{t.loanDuePendingHint}</div>}
      <LoanLateLine state={state} daysLate={loan.daysLate} />
      <LoanErrorText text={state.error} />
      {loan.canDecide && <LoanDecisionButtons state={state} loan={loan} shortLabel={t.loanAssocShort} />}
      {loan.mine && loan.status === "PENDING" && <LoanCancelButton state={state} />}
      {loan.mine && loan.status === "DISBURSED" && (
        <>
          <div style={{ fontWeight: 800, color: c.deepBrown }}>{t.loanRepay}</div>
          <LoanRepayParts
            state={state}
            loan={loan}
            payMethods={props.community}
            locale={props.session.locale}
          />
        </>
      )}
    </>
  );
}
