/*
 * Draws the form with which a member asks an association for a loan. The state object holds the
 * association, the amount, the quote and the error, and the page picks one of four bodies from
 * them: loading, a failure with a retry, an empty panel or the form itself. The amount field
 * writes into the state's own controller, and the quote shown below it is read from the state. The
 * shared frame surrounds the body and receives the submit action.
 */
import HandshakeOutlined from "@mui/icons-material/HandshakeOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import type { ReactNode } from "react";
import { moneyXaf } from "../../core/format";
import { useAppRouter } from "../../core/router/router_view";
import type { AssociationLoanFormPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c } from "../../theme/mivra_colors";
import { EmptyDataWidget } from "../../widgets/data_panels";
import { paperColumn } from "../../widgets/list_card";
import { LoanFormFailure, LoanFormFrame, LoanFormLoading } from "../../widgets/loan_form_frame";
import { LoanErrorText } from "../../widgets/loan_parts";
import { MivraField } from "../../widgets/mivra_field";
import {
  AssociationLoanFormPageState,
  type AssociationLoanQuoteLines,
} from "./association_loan_form_page_state";

/**
 * Label and value pushed to opposite ends. An emphasized row is larger, 18 against 15, and drawn
 * in the ink colour.
 */
function QuoteRow({
  label,
  value,
  emphasize = false,
}: {
  label: string;
  value: string;
  emphasize?: boolean;
}) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
      <span style={{ color: c.mutedBrown }}>{label}</span>
      <span
        style={{ fontWeight: 800, color: emphasize ? c.ink : c.deepBrown, fontSize: emphasize ? 18 : 15 }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Displays figures the quote already holds and computes nothing. A request of 1000 shows 1000, 200
 * and 1200.
 */
function QuoteCard({
  state,
  quote,
}: {
  state: AssociationLoanFormPageState;
  quote: AssociationLoanQuoteLines;
}) {
  const t = state.t;
  // The day stands twice, in its row and in the hint sentence, both from quote.dueDay so they
  // cannot differ. The "20 %" is fixed text, so a change of the rate behind the quote has to be
  // made here too.
  return (
    <section data-testid="loan-quote" style={paperColumn(8)}>
      <div style={{ fontSize: 12, letterSpacing: 1.2, fontWeight: 800, color: c.goldText }}>
        {t.loanQuoteTitle.toUpperCase()}
      </div>
      <QuoteRow label={t.loanRequested} value={moneyXaf(quote.principalXaf)} />
      <QuoteRow label={`${t.loanInterest} 20 %`} value={moneyXaf(quote.interestXaf)} />
      <QuoteRow label={t.loanToRepay} value={moneyXaf(quote.dueXaf)} emphasize />
      <QuoteRow label={t.loanDueIfApproved} value={quote.dueDay} />
      <div style={{ fontSize: 13, color: c.mutedBrown }}>{t.loanWalletHint}</div>
      <div style={{ fontSize: 13, color: c.mutedBrown }}>{t.loanDueIfApprovedHint(quote.dueDay)}</div>
    </section>
  );
}

/** "/prets/nouveau": an amount asked from one of the member's associations. */
export function AssociationLoanFormPage(props: AssociationLoanFormPageProps) {
  const router = useAppRouter();
  // Navigation is passed in as a plain function, so the state can run without a router, as its
  // tests do.
  const state = useScreenState(
    () =>
      new AssociationLoanFormPageState({
        community: props.community,
        session: props.session,
        associationId: props.associationId,
        go: (l) => router.go(l),
      }),
  );
  const t = state.t;
  const association = state.association;
  let body: ReactNode;
  // Tested first because the association may still be null while loading; the empty panel would
  // otherwise show too early.
  if (state.loading) {
    body = <LoanFormLoading />;
  } else if (state.error !== null && association === null) {
    // A failure with no association replaces the form and offers to boot again. Once an
    // association is there, an error falls through to the form and appears under the field, so the
    // typed amount stays in view.
    body = <LoanFormFailure t={t} message={state.error} onRetry={() => void state.boot()} />;
  } else if (association === null) {
    // No error, yet no association to borrow from; the button leads to the list of associations.
    body = (
      <EmptyDataWidget
        title={t.loanNew}
        message={t.loanNoAssociation}
        icon={<HandshakeOutlined />}
        actionLabel={t.loanSeeAssociations}
        onAction={() => router.go("/associations")}
        fill={false}
      />
    );
  } else {
    // Null for an amount that cannot be asked, such as 999; the card is then left out while the
    // field stays.
    const quote = state.quote;
    body = (
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <div style={{ fontWeight: 800, color: c.deepBrown }}>{association.name}</div>
        <MivraField
          controller={state.amount}
          hint={t.loanAmountHint}
          icon={<PaymentsOutlined />}
          keyboardType="number"
          maxLines={1}
        />
        {quote && <QuoteCard state={state} quote={quote} />}
        <LoanErrorText text={state.error} />
      </div>
    );
  }
  // Handed to the frame only when there is an association to ask; in the other cases the frame
  // gets null.
  const submit = { busy: state.busy, onPressed: () => void state.submit() };
  return (
    <LoanFormFrame
      session={props.session}
      t={t}
      lead={t.loanAssocFormLead}
      submit={!state.loading && association !== null ? submit : null}
    >
      {body}
    </LoanFormFrame>
  );
}
