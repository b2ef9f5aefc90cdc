/*
 * Shows the form for borrowing from a tontine and sends the request through its state. The state
 * decides which body appears: loading, a failure with retry, an empty panel leading to the
 * tontines, or the form itself. Choosing a fraction and submitting call back into the state, which
 * gets the router's go as its way to navigate.
 */
import HandshakeOutlined from "@mui/icons-material/HandshakeOutlined";
import { FormControlLabel, Radio, RadioGroup } from "@mui/material";
import type { ReactNode } from "react";
import { moneyXaf } from "../../core/format";
import { useAppRouter } from "../../core/router/router_view";
import type { TontineLoanFormPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c } from "../../theme/mivra_colors";
import { EmptyDataWidget } from "../../widgets/data_panels";
import { LoanFormFailure, LoanFormFrame, LoanFormLoading } from "../../widgets/loan_form_frame";
import { LoanErrorText } from "../../widgets/loan_parts";
import { TontineLoanFormPageState } from "./tontine_loan_form_page_state";

/** "/prets/nouveau?tontineId=…": a loan from the tontine's pot, a third or a half of what was paid in. */
export function TontineLoanFormPage(props: TontineLoanFormPageProps) {
  const router = useAppRouter();
  const state = useScreenState(
    () =>
      new TontineLoanFormPageState({
        community: props.community,
        session: props.session,
        tontineId: props.tontineId,
        go: (l) => router.go(l),
      }),
  );
  const t = state.t;
  const quote = state.quote;
  // Built once because two branches use it: no tontine id in the address, and a member or quote
  // that does not allow the form.
  const noTontine = (
    <EmptyDataWidget
      title={t.loanNew}
      message={t.loanNoTontine}
      icon={<HandshakeOutlined />}
      actionLabel={t.loanSeeTontines}
      onAction={() => router.go("/tontines")}
      fill={false}
    />
  );
  // The order of the branches matters. Loading comes first, since the quote is still null then and
  // would look like a missing tontine. An error replaces the page only while there is no quote;
  // once one is loaded, the error appears under the choices and the member's selection stays in
  // view.
  let body: ReactNode;
  if (state.loading) {
    body = <LoanFormLoading />;
  } else if (!state.hasTontineId) body = noTontine;
  else if (state.error !== null && quote === null) {
    body = <LoanFormFailure t={t} message={state.error} onRetry={() => void state.boot()} />;
  } else if (!state.isRunningMember || quote === null) body = noTontine;
  else {
    // The quote is non-null here, so its amounts can be read directly. An availableXaf of 0 hides
    // the available line instead of showing a zero balance, and the reason appears only for a
    // quote that is not eligible. The radio group hands back a plain string, so every value other
    // than "HALF" becomes "THIRD".
    body = (
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        {state.tontine && <div style={{ fontWeight: 800, color: c.deepBrown }}>{state.tontine.name}</div>}
        <div
          style={{ fontWeight: 800, color: c.ink }}
        >{`${t.loanCollected} ${moneyXaf(quote.collectedXaf)}`}</div>
        {quote.availableXaf > 0 && (
          <div style={{ color: c.mutedBrown }}>{`${t.walletAvailable} ${moneyXaf(quote.availableXaf)}`}</div>
        )}
        <div style={{ fontSize: 13, color: c.mutedBrown }}>{t.loanWalletHint}</div>
        {!quote.eligible && quote.reason ? <div style={{ color: c.errorRed }}>{quote.reason}</div> : null}
        <RadioGroup
          name="loan-fraction"
          aria-label={t.loanNew}
          value={state.fraction}
          onChange={(_e, value) => state.choose(value === "HALF" ? "HALF" : "THIRD")}
        >
          <FormControlLabel
            value="THIRD"
            control={<Radio />}
            label={`${t.loanThird} · ${moneyXaf(quote.thirdXaf)}`}
          />
          <FormControlLabel
            value="HALF"
            control={<Radio />}
            label={`${t.loanHalf} · ${moneyXaf(quote.halfXaf)}`}
          />
        </RadioGroup>
        <LoanErrorText text={state.error} />
      </div>
    );
  }
  // An undefined onPressed is what disables the send button, as when the quote is not eligible.
  const submit = {
    busy: state.busy,
    onPressed: state.canSubmit ? () => void state.submit() : undefined,
  };
  // The frame surrounds every body, and submit is null whenever the state says the bar should not
  // show.
  return (
    <LoanFormFrame session={props.session} t={t} lead={t.loanNewLead} submit={state.showBar ? submit : null}>
      {body}
    </LoanFormFrame>
  );
}
