/*
 * Renders the check of a receipt code as one of three bodies under a shared app bar: a spinner, a
 * card with the verified document, or an error panel. The state object makes the request and keeps
 * its outcome, while the component reads its getters and calls load() again from the retry button.
 * The error panel covers both a failed request and a code the server does not know.
 */
import GppBadOutlined from "@mui/icons-material/GppBadOutlined";
import VerifiedIcon from "@mui/icons-material/Verified";
import { CircularProgress } from "@mui/material";
import type { ReactNode } from "react";
import { moneyXaf } from "../../core/format";
import type { ReceiptVerifyPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c } from "../../theme/mivra_colors";
import { ErrorDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { ReceiptVerifyPageState } from "./receipt_verify_page_state";

/** "/verify/recu/:code": whether a receipt or a monthly statement is authentic. */
export function ReceiptVerifyPage(props: ReceiptVerifyPageProps) {
  const state = useScreenState(
    () =>
      new ReceiptVerifyPageState({ community: props.community, session: props.session, code: props.code }),
  );
  const t = state.t;
  // The getter parses the answer again on each read and builds a new object, so it is read once
  // and the branches below share one value that has been checked for null.
  const document = state.document;
  let content: ReactNode;
  // Loading has to be tested first. While a check runs the document can still be null, and the
  // last branch would then show an error before the server has answered.
  if (state.loading)
    content = (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress sx={{ color: c.gold }} aria-label={t.receiptVerify} />
      </div>
    );
  else if (document)
    content = (
      <div data-testid="receipt-document" style={{ padding: 16, overflowY: "auto" }}>
        <div
          style={{
            backgroundColor: c.paper,
            borderRadius: 16,
            padding: 20,
            border: `1px solid ${c.borderTan}`,
          }}
        >
          <div
            style={{ display: "flex", alignItems: "center", gap: 8, color: c.successGreen, fontWeight: 800 }}
          >
            <VerifiedIcon />
            <span>{document.statement ? t.statementOk : t.receiptOk}</span>
          </div>
          <h2 style={{ margin: "14px 0 4px", fontSize: 18, color: c.ink }}>{document.title}</h2>
          <div style={{ fontSize: 30, fontWeight: 800, color: c.deepBrown }}>
            {moneyXaf(document.totalXaf)}
          </div>
          <div style={{ marginTop: 10, color: c.mutedBrown, wordBreak: "break-all" }}>
            {`${t.operationRef} · ${document.reference}`}
          </div>
          {document.payer !== null && <div style={{ marginTop: 6, color: c.ink }}>{document.payer}</div>}
          {document.method !== null && <div style={{ marginTop: 4, color: c.ink }}>{document.method}</div>}
        </div>
      </div>
    );
  else
    content = (
      <ErrorDataWidget
        title={t.receiptVerify}
        message={state.errorText}
        // The server's "not ours" is no network fault: a warning shield, not the offline sign.
        {...(state.isUnknownCode ? { icon: <GppBadOutlined data-testid="GppBadOutlinedIcon" /> } : {})}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
      />
    );
  // The bar stays in place through all three bodies. Its title is the receipt wording until an
  // answer of kind TONTINE_MONTH arrives, then it switches to the statement wording.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <MivraAppBar session={props.session} title={state.title} />
      {content}
    </div>
  );
}
