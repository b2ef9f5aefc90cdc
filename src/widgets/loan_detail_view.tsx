import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import type { ReactNode } from "react";
import { moneyXaf } from "../core/format";
import type { CommunityDetail } from "../core/router/screen_inputs";
import { useScreenState } from "../core/use_screen_state";
import { mivraColors as c } from "../theme/mivra_colors";
import type { LoanDetailState, LoanShape } from "./loan_detail_state";
import { LoanFact, LoanFactGrid, LoanPill, LoansReadFailure, NoLoans } from "./loan_parts";
import { type AppBarSession, MivraAppBar } from "./mivra_app_bar";
import { showMivraConfirm } from "./mivra_confirm";
import { MivraShimmerDetail } from "./mivra_shimmer";

export type LoanDetailPageProps = CommunityDetail & {
  /** The hosted payment page, handed in by the composition. */
  readonly checkout: (url: string, title: string) => Promise<unknown>;
};

/** A loan detail state's inputs from its page's: cancelling asks through the destructive confirmation. */
function loanDetailInputs(props: LoanDetailPageProps) {
  return {
    community: props.community,
    session: props.session,
    id: props.id,
    checkout: props.checkout,
    confirm: (title: string, message: string, confirmLabel: string, cancelLabel: string) =>
      showMivraConfirm({ title, message, confirmLabel, cancelLabel, destructive: true }),
  };
}

/** A loan detail page's frame: the bar, then the placeholder, the failure with its retry, none, or the loan. */
function LoanDetailFrame<L extends LoanShape>({
  state,
  session,
  children,
}: {
  readonly state: LoanDetailState<L>;
  readonly session: AppBarSession;
  readonly children: (loan: L) => ReactNode;
}) {
  const t = state.t;
  const loan = state.loan;
  let body: ReactNode;
  if (state.loading) body = <MivraShimmerDetail />;
  else if (loan === null && state.error !== null) {
    body = <LoansReadFailure t={t} message={state.error} onRetry={() => void state.load()} />;
  } else if (loan === null) {
    body = <NoLoans t={t} />;
  } else {
    body = (
      <div style={{ padding: "16px 16px 32px", display: "flex", flexDirection: "column", gap: 12 }}>
        {children(loan)}
      </div>
    );
  }
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <MivraAppBar session={session} title={t.loanHub} />
      <div style={{ flex: 1, overflowY: "auto" }}>{body}</div>
    </div>
  );
}

/** What an area's view of a loan is given: its state, the loan as read, and the page's inputs. */
export interface LoanViewProps<S, L> {
  readonly state: S;
  readonly loan: L;
  readonly props: LoanDetailPageProps;
}

/** A loan detail page: the area's state, made once from the page's inputs, and its view of the loan in the frame. */
export function LoanDetailPage<L extends LoanShape, S extends LoanDetailState<L>>({
  props,
  create,
  View,
}: {
  readonly props: LoanDetailPageProps;
  readonly create: (inputs: ReturnType<typeof loanDetailInputs>) => S;
  readonly View: (view: LoanViewProps<S, L>) => ReactNode;
}) {
  const state = useScreenState(() => create(loanDetailInputs(props)));
  return (
    <LoanDetailFrame state={state} session={props.session}>
      {(loan) => <View state={state} loan={loan} props={props} />}
    </LoanDetailFrame>
  );
}

interface HeadedLoan extends LoanShape {
  readonly borrowerName: string | null;
  readonly principalXaf: number;
  readonly receivedXaf: number;
  readonly dueXaf: number;
  readonly repayTotalXaf: number;
  readonly daysLate: number;
}

/** The top of a loan: its kind and status, where it comes from, the borrower, the four figures and the days late. */
export function LoanHead({
  state,
  loan,
  kind,
  source,
  due,
  note,
}: {
  readonly state: LoanDetailState<LoanShape>;
  readonly loan: HeadedLoan;
  readonly kind: string;
  readonly source: string;
  readonly due: string;
  /** Under the figures, before the days late. */
  readonly note?: ReactNode;
}) {
  const t = state.t;
  return (
    <>
      <div style={{ display: "flex", gap: 6 }}>
        <LoanPill text={kind} highlight />
        <LoanPill text={t.loanStatus(loan.status)} highlight={loan.status === "DISBURSED"} />
      </div>
      <div style={{ fontSize: 22, fontWeight: 800, color: c.deepBrown }}>{source}</div>
      {loan.borrowerName ? <div style={{ color: c.mutedBrown }}>{loan.borrowerName}</div> : null}
      <LoanFactGrid>
        <LoanFact icon={<SavingsOutlined />} label={t.loanPrincipal} value={moneyXaf(loan.principalXaf)} />
        <LoanFact
          icon={<AccountBalanceWalletOutlined />}
          label={t.loanReceived}
          value={moneyXaf(loan.receivedXaf)}
        />
        <LoanFact icon={<CalendarMonthOutlined />} label={t.loanDue} value={due} />
        <LoanFact
          icon={<PaymentsOutlined />}
          label={state.toRepayLabel(loan)}
          value={moneyXaf(state.toRepayXaf(loan))}
        />
      </LoanFactGrid>
      {note}
      <LoanLateLine state={state} daysLate={loan.daysLate} />
    </>
  );
}

/** The days late, when there are. */
function LoanLateLine({
  state,
  daysLate,
}: {
  readonly state: LoanDetailState<LoanShape>;
  readonly daysLate: number;
}) {
  if (daysLate <= 0) return null;
  return <div style={{ color: c.errorRed, fontWeight: 800 }}>{`${state.t.loanLate} ${daysLate} j`}</div>;
}
