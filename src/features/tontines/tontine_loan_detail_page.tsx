import PersonOutline from "@mui/icons-material/PersonOutlined";
import { useScreenState } from "../../core/use_screen_state";
import type { TontineLoan } from "../../data/models/loan";
import { mivraColors as c } from "../../theme/mivra_colors";
import { LoanCancelButton, LoanDecisionButtons, LoanRepayParts } from "../../widgets/loan_actions";
import {
  LoanDetailFrame,
  type LoanDetailPageProps,
  LoanHead,
  LoanLateLine,
  loanDetailInputs,
} from "../../widgets/loan_detail_view";
import { LoanBlock, LoanErrorText } from "../../widgets/loan_parts";
import { TontineLoanDetailPageState } from "./tontine_loan_detail_page_state";

export type TontineLoanDetailPageProps = LoanDetailPageProps;

/** "/prets/:id": a tontine loan, its votes, the cancel of a pending request and the repayment. */
export function TontineLoanDetailPage(props: TontineLoanDetailPageProps) {
  const state = useScreenState(() => new TontineLoanDetailPageState(loanDetailInputs(props)));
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
  readonly state: TontineLoanDetailPageState;
  readonly loan: TontineLoan;
  readonly props: TontineLoanDetailPageProps;
}) {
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
      <LoanLateLine state={state} daysLate={loan.daysLate} />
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
      <LoanErrorText text={state.error} />
      {loan.canVote && <LoanDecisionButtons state={state} loan={loan} shortLabel={t.loanTontineShort} />}
      {loan.mine && loan.status === "PENDING" && <LoanCancelButton state={state} />}
      {loan.mine && loan.status === "DISBURSED" && (
        <LoanBlock title={t.loanRepay} testId="loan-repay">
          <LoanRepayParts
            state={state}
            loan={loan}
            payMethods={props.community}
            locale={props.session.locale}
          />
        </LoanBlock>
      )}
    </>
  );
}
