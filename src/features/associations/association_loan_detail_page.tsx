/*
 * Shows one loan taken from an association by giving the shared loan page the state and the view
 * for this kind of loan. The shared page hands the state, the loan and its own props to LoanView,
 * which puts the loan's facts above its actions.
 */
import { longDay } from "../../core/format";
import type { AssociationLoan } from "../../data/models/loan";
import { mivraColors as c } from "../../theme/mivra_colors";
import { LoanActions } from "../../widgets/loan_actions";
import {
  LoanDetailPage,
  type LoanDetailPageProps,
  LoanHead,
  type LoanViewProps,
} from "../../widgets/loan_detail_view";
import { AssociationLoanDetailPageState } from "./association_loan_detail_page_state";

export type AssociationLoanDetailPageProps = LoanDetailPageProps;

/** "/prets/a/:id": an association loan, the deciders' answer, the cancel and the repayment. */
export function AssociationLoanDetailPage(props: AssociationLoanDetailPageProps) {
  return (
    <LoanDetailPage
      props={props}
      create={(inputs) => new AssociationLoanDetailPageState(inputs)}
      View={LoanView}
    />
  );
}

function LoanView({ state, loan, props }: LoanViewProps<AssociationLoanDetailPageState, AssociationLoan>) {
  const t = state.t;
  // Null and an empty string both mean no due day. The dash and the hint hang on this one test,
  // not on the loan's status, so they appear and vanish together.
  const hasDue = (loan.dueOn ?? "") !== "";
  return (
    <>
      <LoanHead
        state={state}
        loan={loan}
        kind={t.loanKindAssoc}
        source={loan.associationName}
        due={hasDue ? longDay(loan.dueOn) : "—"}
        note={!hasDue && <div style={{ color: c.mutedBrown, fontSize: 13 }}>{t.loanDuePendingHint}</div>}
      />
      <LoanActions
        state={state}
        loan={loan}
        canDecide={loan.canDecide}
        shortLabel={t.loanAssocShort}
        payMethods={props.community}
        locale={props.session.locale}
        repayFrame={(parts) => (
          <>
            <div style={{ fontWeight: 800, color: c.deepBrown }}>{t.loanRepay}</div>
            {parts}
          </>
        )}
      />
    </>
  );
}
