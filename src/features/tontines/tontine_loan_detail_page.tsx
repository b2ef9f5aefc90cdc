import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import HandshakeOutlined from "@mui/icons-material/HandshakeOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import PersonOutline from "@mui/icons-material/PersonOutlined";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import type { ReactNode } from "react";
import { moneyXaf } from "../../core/format";
import type { CommunityDetail } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { TontineLoan } from "../../data/models/loan";
import { mivraColors as c } from "../../theme/mivra_colors";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { LoanCancelButton, LoanDecisionButtons, LoanRepayParts } from "../../widgets/loan_actions";
import { LoanBlock, LoanErrorText, LoanFact, LoanFactGrid, LoanPill } from "../../widgets/loan_parts";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { showMivraConfirm } from "../../widgets/mivra_confirm";
import { MivraShimmerDetail } from "../../widgets/mivra_shimmer";
import { TontineLoanDetailPageState } from "./tontine_loan_detail_page_state";

export type TontineLoanDetailPageProps = CommunityDetail & {
  /** The hosted payment page, handed in by the composition. */
  readonly checkout: (url: string, title: string) => Promise<unknown>;
};

/** "/prets/:id": a tontine loan, its votes, the cancel of a pending request and the repayment. */
export function TontineLoanDetailPage(props: TontineLoanDetailPageProps) {
  const state = useScreenState(
    () =>
      new TontineLoanDetailPageState({
        community: props.community,
        session: props.session,
        id: props.id,
        checkout: props.checkout,
        confirm: (title, message, confirmLabel, cancelLabel) =>
          showMivraConfirm({ title, message, confirmLabel, cancelLabel, destructive: true }),
      }),
  );
  const t = state.t;
  const loan = state.loan;
  let body: ReactNode;
  if (state.loading) body = <MivraShimmerDetail />;
  else if (loan === null && state.error !== null) {
    body = (
      <ErrorDataWidget
        title={t.loanHub}
        message={state.error}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
      />
    );
  } else if (loan === null) {
    body = <EmptyDataWidget title={t.loanHub} message={t.loanEmptyHub} icon={<HandshakeOutlined />} />;
  } else body = <LoanView state={state} loan={loan} props={props} />;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <MivraAppBar session={props.session} title={t.loanHub} />
      <div style={{ flex: 1, overflowY: "auto" }}>{body}</div>
    </div>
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
    <div style={{ padding: "16px 16px 32px", display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={{ display: "flex", gap: 6 }}>
        <LoanPill text={t.loanKindTontine} highlight />
        <LoanPill text={t.loanStatus(loan.status)} highlight={loan.status === "DISBURSED"} />
      </div>
      <div style={{ fontSize: 22, fontWeight: 800, color: c.deepBrown }}>{loan.tontineName}</div>
      {loan.borrowerName ? <div style={{ color: c.mutedBrown }}>{loan.borrowerName}</div> : null}
      <LoanFactGrid>
        <LoanFact icon={<SavingsOutlined />} label={t.loanPrincipal} value={moneyXaf(loan.principalXaf)} />
        <LoanFact
          icon={<AccountBalanceWalletOutlined />}
          label={t.loanReceived}
          value={moneyXaf(loan.receivedXaf)}
        />
        <LoanFact icon={<CalendarMonthOutlined />} label={t.loanDue} value={loan.dueOn ?? "—"} />
        <LoanFact
          icon={<PaymentsOutlined />}
          label={state.toRepayLabel(loan)}
          value={moneyXaf(state.toRepayXaf(loan))}
        />
      </LoanFactGrid>
      {loan.daysLate > 0 && (
        <div style={{ color: c.errorRed, fontWeight: 800 }}>{`${t.loanLate} ${loan.daysLate} j`}</div>
      )}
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
    </div>
  );
}
