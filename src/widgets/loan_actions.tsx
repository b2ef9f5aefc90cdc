/*
 * Chooses which loan actions to draw from the loan's status, its ownership and the right to decide
 * handed in by the caller. The components hold no state: each tap calls a method of the shared
 * `LoanDetailState`, whose `busy` flag holds back the buttons while a call runs and whose `error`
 * is drawn above them. When an action succeeds the state replaces its loan, and the next render
 * picks the actions again from the new status.
 */
import { Button } from "@mui/material";
import type { ReactNode } from "react";
import { moneyXaf } from "../core/format";
import { mivraColors as c } from "../theme/mivra_colors";
import type { LoanDetailState, LoanShape } from "./loan_detail_state";
import { LoanErrorText } from "./loan_parts";
import { MivraPrimaryButton } from "./mivra_buttons";
import { MivraPayMethods, type PayMethodSource } from "./mivra_pay_methods";

/**
 * `canAfford` alone decides whether approving is possible; the amount is only displayed and is
 * never compared here.
 */
interface DecidingLoan {
  readonly canAfford: boolean;
  readonly sourceAvailableXaf: number;
}

/** Approve and reject, for a member the server lets decide; approving waits for a pot that covers it. */
function LoanDecisionButtons({
  state,
  loan,
  shortLabel,
}: {
  readonly state: LoanDetailState<LoanShape>;
  readonly loan: DecidingLoan;
  readonly shortLabel: string;
}) {
  // When the pot falls short, approving gets no handler and a red line names the source with what
  // it has left. Rejecting needs no money, so it depends on `busy` alone.
  const t = state.t;
  return (
    <>
      {!loan.canAfford && (
        <div style={{ color: c.errorRed }}>{`${shortLabel} (${moneyXaf(loan.sourceAvailableXaf)})`}</div>
      )}
      <MivraPrimaryButton
        label={t.loanApprove}
        busy={state.busy}
        onPressed={loan.canAfford ? () => void state.decide(true) : undefined}
      />
      <Button
        variant="outlined"
        fullWidth
        disabled={state.busy}
        onClick={() => void state.decide(false)}
        sx={{ minHeight: 48 }}
      >
        {t.loanReject}
      </Button>
    </>
  );
}

function LoanCancelButton({ state }: { readonly state: LoanDetailState<LoanShape> }) {
  // `cancel` asks for confirmation first, and a refusal sends nothing. The loan that comes back is
  // the one shown next, so the button goes once its status is no longer "PENDING".
  return (
    <Button
      variant="outlined"
      color="error"
      fullWidth
      disabled={state.busy}
      onClick={() => void state.cancel()}
      sx={{ minHeight: 48 }}
    >
      {state.t.loanCancel}
    </Button>
  );
}

/**
 * As with deciding, the flag picks the branch and the two amounts are only printed.
 */
interface RepayingLoan {
  readonly canRepayFromWallet: boolean;
  readonly walletAvailableXaf: number;
  readonly repayTotalXaf: number;
}

/** The borrower's repayment: from the wallet when it covers the total, else (or also) by a method. */
function LoanRepayParts({
  state,
  loan,
  payMethods,
  locale,
}: {
  readonly state: LoanDetailState<LoanShape>;
  readonly loan: RepayingLoan;
  readonly payMethods: PayMethodSource;
  readonly locale: string;
}) {
  const t = state.t;
  // One text for both buttons, so the wallet and the chosen method show the same total.
  const total = moneyXaf(loan.repayTotalXaf);
  // The wallet button passes "WALLET" and ignores the picker; the last button passes nothing, so
  // `repay` takes `state.method`. With that still "" no call is made and the state sets an error
  // asking for a method. A wallet that covers the total adds a choice: the picker stays in both
  // cases.
  return (
    <>
      {loan.canRepayFromWallet ? (
        <>
          <div
            style={{ color: c.mutedBrown }}
          >{`${t.walletAvailable} ${moneyXaf(loan.walletAvailableXaf)}`}</div>
          <MivraPrimaryButton
            label={`${t.loanRepayWallet} · ${total}`}
            busy={state.busy}
            onPressed={() => void state.repay("WALLET")}
          />
          <div style={{ fontWeight: 800, color: c.deepBrown }}>{t.loanRepayOrPay}</div>
        </>
      ) : (
        <div
          style={{ color: c.mutedBrown }}
        >{`${t.loanWalletTooLow} (${moneyXaf(loan.walletAvailableXaf)})`}</div>
      )}
      <MivraPayMethods
        repository={payMethods}
        locale={locale}
        selected={state.method}
        onChanged={(code) => state.choose(code)}
      />
      <MivraPrimaryButton
        label={`${t.loanRepay} · ${total}`}
        busy={state.busy}
        onPressed={() => void state.repay()}
      />
    </>
  );
}

interface ActingLoan extends DecidingLoan, RepayingLoan {
  readonly status: string;
  readonly mine: boolean;
}

/**
 * What the member can do with the loan, under the last error: decide when the server lets them,
 * cancel their own pending request, repay their own disbursed loan (in the frame the area draws).
 */
export function LoanActions({
  state,
  loan,
  canDecide,
  shortLabel,
  payMethods,
  locale,
  repayFrame,
}: {
  /**
   * Typed on `LoanShape`, which has no amounts or ownership; those come through `loan`, which
   * should be the loan this state holds.
   */
  readonly state: LoanDetailState<LoanShape>;
  readonly loan: ActingLoan;
  readonly canDecide: boolean;
  /** The source's short name on the decision buttons. */
  readonly shortLabel: string;
  readonly payMethods: PayMethodSource;
  readonly locale: string;
  /**
   * Called only for the member's own disbursed loan, so no empty frame is drawn otherwise.
   */
  readonly repayFrame: (parts: ReactNode) => ReactNode;
}) {
  // The conditions are independent: a member who may decide and whose own request is "PENDING"
  // gets both the decision and the cancel buttons. Cancelling and repaying never meet, as each
  // needs a different status. For a "REPAID" loan with `canDecide` false, no action is left under
  // the error.
  return (
    <>
      <LoanErrorText text={state.error} />
      {canDecide && <LoanDecisionButtons state={state} loan={loan} shortLabel={shortLabel} />}
      {loan.mine && loan.status === "PENDING" && <LoanCancelButton state={state} />}
      {loan.mine &&
        loan.status === "DISBURSED" &&
        repayFrame(<LoanRepayParts state={state} loan={loan} payMethods={payMethods} locale={locale} />)}
    </>
  );
}
