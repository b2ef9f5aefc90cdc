import { CircularProgress } from "@mui/material";
import type { ReactNode } from "react";
import type { L10n } from "../core/l10n/l10n";
import { mivraColors as c } from "../theme/mivra_colors";
import { ErrorDataWidget } from "./data_panels";
import { type AppBarSession, MivraAppBar } from "./mivra_app_bar";
import { MivraPrimaryButton, MivraStickyBar } from "./mivra_buttons";

/** A loan request page: the bar, the lead line, the body, and the send button when there is a form. */
export function LoanFormFrame({
  session,
  t,
  lead,
  submit,
  children,
}: {
  readonly session: AppBarSession;
  readonly t: L10n;
  readonly lead: string;
  /** The sticky send button; none while there is nothing to send. */
  readonly submit: { readonly busy: boolean; readonly onPressed: (() => void) | undefined } | null;
  readonly children: ReactNode;
}) {
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <MivraAppBar session={session} title={t.loanNew} />
      <div style={{ flex: 1, overflowY: "auto", padding: "12px 16px 24px" }}>
        <p style={{ margin: "0 2px 14px", color: c.mutedBrown, fontSize: 14 }}>{lead}</p>
        {children}
      </div>
      {submit && (
        <MivraStickyBar
          button={<MivraPrimaryButton label={t.loanSubmit} busy={submit.busy} onPressed={submit.onPressed} />}
        />
      )}
    </div>
  );
}

/** The request page's placeholder while what it needs is read. */
export function LoanFormLoading() {
  return (
    <div style={{ display: "grid", placeItems: "center", padding: 32 }}>
      <CircularProgress />
    </div>
  );
}

/** The request page's failure, with its retry. */
export function LoanFormFailure({
  t,
  message,
  onRetry,
}: {
  readonly t: L10n;
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return (
    <ErrorDataWidget
      title={t.loanNew}
      message={message}
      retryLabel={t.retry}
      onRetry={onRetry}
      fill={false}
    />
  );
}
