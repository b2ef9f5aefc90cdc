import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import HandshakeOutlined from "@mui/icons-material/HandshakeOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import type { ReactNode } from "react";
import { longDay, moneyXaf } from "../../core/format";
import type { CommunityDetail } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { AssociationLoan } from "../../data/models/loan";
import { mivraColors as c } from "../../theme/mivra_colors";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { LoanCancelButton, LoanDecisionButtons, LoanRepayParts } from "../../widgets/loan_actions";
import { LoanErrorText, LoanFact, LoanFactGrid, LoanPill } from "../../widgets/loan_parts";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { showMivraConfirm } from "../../widgets/mivra_confirm";
import { MivraShimmerDetail } from "../../widgets/mivra_shimmer";
import { AssociationLoanDetailPageState } from "./association_loan_detail_page_state";

export type AssociationLoanDetailPageProps = CommunityDetail & {
  /** The hosted payment page, handed in by the composition. */
  readonly checkout: (url: string, title: string) => Promise<unknown>;
};

/** "/prets/a/:id": an association loan, the deciders' answer, the cancel and the repayment. */
export function AssociationLoanDetailPage(props: AssociationLoanDetailPageProps) {
  const state = useScreenState(
    () =>
      new AssociationLoanDetailPageState({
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
  readonly state: AssociationLoanDetailPageState;
  readonly loan: AssociationLoan;
  readonly props: AssociationLoanDetailPageProps;
}) {
  const t = state.t;
  const hasDue = (loan.dueOn ?? "") !== "";
  return (
    <div style={{ padding: "16px 16px 32px", display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={{ display: "flex", gap: 6 }}>
        <LoanPill text={t.loanKindAssoc} highlight />
        <LoanPill text={t.loanStatus(loan.status)} highlight={loan.status === "DISBURSED"} />
      </div>
      <div style={{ fontSize: 22, fontWeight: 800, color: c.deepBrown }}>{loan.associationName}</div>
      {loan.borrowerName ? <div style={{ color: c.mutedBrown }}>{loan.borrowerName}</div> : null}
      <LoanFactGrid>
        <LoanFact icon={<SavingsOutlined />} label={t.loanPrincipal} value={moneyXaf(loan.principalXaf)} />
        <LoanFact
          icon={<AccountBalanceWalletOutlined />}
          label={t.loanReceived}
          value={moneyXaf(loan.receivedXaf)}
        />
        <LoanFact
          icon={<CalendarMonthOutlined />}
          label={t.loanDue}
          value={hasDue ? longDay(loan.dueOn) : "—"}
        />
        <LoanFact
          icon={<PaymentsOutlined />}
          label={state.toRepayLabel(loan)}
          value={moneyXaf(state.toRepayXaf(loan))}
        />
      </LoanFactGrid>
      {!hasDue && <div style={{ color: c.mutedBrown, fontSize: 13 }}>{t.loanDuePendingHint}</div>}
      {loan.daysLate > 0 && (
        <div style={{ color: c.errorRed, fontWeight: 800 }}>{`${t.loanLate} ${loan.daysLate} j`}</div>
      )}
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
    </div>
  );
}
