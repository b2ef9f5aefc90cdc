/*
 * Fits the shared loan detail page to tontine loans by giving it a state factory and a view for
 * the loaded loan. LoanDetailPage hands that state and loan to LoanView, which lays out the head,
 * the votes and the actions. The view keeps no state of its own: figures come from the loan, while
 * decisions and repayment go through the state passed to LoanActions.
 */
import PersonOutline from "@mui/icons-material/PersonOutlined";
import type { TontineLoan } from "../../data/models/loan";
import { mivraColors as c } from "../../theme/mivra_colors";
import { LoanActions } from "../../widgets/loan_actions";
import {
  LoanDetailPage,
  type LoanDetailPageProps,
  LoanHead,
  type LoanViewProps,
} from "../../widgets/loan_detail_view";
import { LoanBlock } from "../../widgets/loan_parts";
import { TontineLoanDetailPageState } from "./tontine_loan_detail_page_state";

export type TontineLoanDetailPageProps = LoanDetailPageProps;

/** "/prets/:id": a tontine loan, its votes, the cancel of a pending request and the repayment. */
export function TontineLoanDetailPage(props: TontineLoanDetailPageProps) {
  // LoanView is passed as a module-level component, so its identity stays the same between
  // renders. An inline component here would be a new type each time, and React would remount the
  // whole view.
  return (
    <LoanDetailPage
      props={props}
      create={(inputs) => new TontineLoanDetailPageState(inputs)}
      View={LoanView}
    />
  );
}

/**
 * The vote rows come from loan.votes, but the trailing count comes from approveCount, so refusals
 * add a row without raising it: one approval and one refusal give two rows under "1/2". A loan
 * without a due date shows a dash, and an empty vote list shows the empty text.
 */
function LoanView({ state, loan, props }: LoanViewProps<TontineLoanDetailPageState, TontineLoan>) {
  const t = state.t;
  return (
    <>
      <LoanHead
        state={state}
        loan={loan}
        kind={t.loanKindTontine}
        source={loan.tontineName}
        due={loan.dueOn ?? "—"}
      />
      <LoanBlock title={t.loanCommission} trailing={state.approvalsText} testId="loan-votes">
        {loan.votes.length === 0 ? (
          <div style={{ color: c.mutedBrown }}>{t.loanEmpty}</div>
        ) : (
          loan.votes.map((v, i) => (
            // Votes carry no id; their order is the server's.
            <div key={`${i}-${v.displayName}`} style={{ display: "flex", alignItems: "center", gap: 8 }}>
              <PersonOutline sx={{ color: c.cocoa }} />
              <span style={{ flex: 1, fontWeight: 800, color: c.deepBrown }}>{v.displayName}</span>
              <span style={{ color: v.approved ? c.successGreen : c.errorRed }}>
                {v.approved ? t.assocApprove : t.loanReject}
              </span>
            </div>
          ))
        )}
      </LoanBlock>
      <LoanActions
        state={state}
        loan={loan}
        canDecide={loan.canVote}
        shortLabel={t.loanTontineShort}
        payMethods={props.community}
        locale={props.session.locale}
        repayFrame={(parts) => (
          <LoanBlock title={t.loanRepay} testId="loan-repay">
            {parts}
          </LoanBlock>
        )}
      />
    </>
  );
}
