/*
 * Builds a PaymentOperationDetailPageState from the props, the router and the platform, then draws
 * what that state holds. Loading gives a placeholder, an error or a null record gives the error
 * panel with a retry, and a record gives its header, amounts, payment facts and buttons. The
 * buttons call back into the state, which downloads, shares and navigates through the functions
 * handed to it here, so the state itself never touches the router or the platform.
 */
import CloudOff from "@mui/icons-material/CloudOff";
import WhatsApp from "@mui/icons-material/WhatsApp";
import { Button, Divider } from "@mui/material";
import { ApiClient } from "../../core/api";
import { moneyXaf, weekLabel, whenLabel } from "../../core/format";
import { paymentMethodLabel } from "../../core/order_format";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityDetail } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { usePlatform } from "../../platform/platform_scope";
import { mivraColors as c } from "../../theme/mivra_colors";
import { ErrorDataWidget } from "../../widgets/data_panels";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { MivraShimmerDetail } from "../../widgets/mivra_shimmer";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { showLayerSnack } from "../../widgets/sheet_layer";
import { BackBar, MoneyRow, Panel } from "./investment_parts";
import { operationTotal, PaymentOperationDetailPageState } from "./payment_operation_detail_page_state";

/** "/operations/:id": one payment record with its receipt. */
export function PaymentOperationDetailPage(props: CommunityDetail) {
  const router = useAppRouter();
  const platform = usePlatform();
  const state = useScreenState(
    () =>
      new PaymentOperationDetailPageState({
        community: props.community,
        session: props.session,
        id: props.id,
        // The boolean must reach the state unchanged: on false, downloadReceipt tells the member
        // that the file was kept. A rejection here ends in the same catch as a failed download.
        openFile: (file) => platform.fileOpener.open(file),
        // A rejected launch is turned into false because shareReceiptWhatsApp drops the promise;
        // without the catch it would surface as an unhandled rejection.
        launch: (url) => platform.urlLauncher.open(url).catch(() => false),
        push: (location) => void router.push(location),
        snack: (text) => showLayerSnack(text),
        webBaseUrl: ApiClient.webBaseUrl,
      }),
  );
  const t = state.t;
  // Held in a constant so that the null check below narrows it for the whole success branch.
  const record = state.record;
  let body;
  // Loading is tested first, so the placeholder wins over any error or record the state may hold
  // at that moment.
  if (state.loading) body = <MivraShimmerDetail />;
  else if (state.error !== null || record === null) {
    // The fixed message serves the case of a null record with no error text. Retry runs the same
    // load as the pull gesture.
    body = (
      <ErrorDataWidget
        message={state.error ?? "Opération introuvable."}
        title={t.operationDetail}
        icon={<CloudOff />}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
      />
    );
  } else {
    // An empty label removes the method row below, so a record without a known method shows no
    // blank value.
    const method = paymentMethodLabel(record.method);
    // Optional texts are compared after "?? \"\"", so null and empty both hide their row. The
    // total row uses operationTotal, so an amount of 5000 with a total of 0 shows 5000. During a
    // download the receipt button loses its handler and its label becomes "…". The share button
    // needs both a paid record and a reference; the state's own check covers only the reference,
    // so the paid condition is kept here.
    body = (
      <PullToRefresh onRefresh={() => state.load()}>
        <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "12px 16px 24px" }}>
          <Panel testId="operation-header">
            <span style={{ color: c.goldText, fontSize: 12, fontWeight: 700 }}>
              {t.operationKindLabel(record.kind)}
            </span>
            <strong style={{ fontSize: 20, color: c.ink }}>{record.title}</strong>
            {(record.subtitle ?? "") !== "" && <span style={{ color: c.mutedBrown }}>{record.subtitle}</span>}
            {(record.weekStart ?? "") !== "" && (
              <span style={{ color: c.deepBrown }}>{weekLabel(record.weekStart)}</span>
            )}
            <span
              data-testid="operation-status"
              style={{
                alignSelf: "flex-start",
                padding: "2px 10px",
                borderRadius: 10,
                fontSize: 13,
                fontWeight: 700,
                backgroundColor: record.paid ? c.successTint : "#FEF3C7",
                color: record.paid ? c.successGreen : c.amber,
              }}
            >
              {t.operationStatusLabel(record.status)}
            </span>
          </Panel>
          <Panel>
            <div>
              <MoneyRow label="Montant" value={moneyXaf(record.amountXaf)} />
              <MoneyRow label={t.serviceFee} value={moneyXaf(record.feeXaf)} />
              <Divider sx={{ my: 0.5 }} />
              <MoneyRow label={t.orderTotal} value={moneyXaf(operationTotal(record))} bold />
            </div>
          </Panel>
          <Panel>
            <div>
              {method !== "" && <MoneyRow label="Moyen" value={method} />}
              {(record.paidAt ?? "") !== "" && <MoneyRow label={t.paidOn} value={whenLabel(record.paidAt)} />}
              <MoneyRow label={t.operationRef} value={record.id} />
            </div>
          </Panel>
          {record.paid && (
            <MivraPrimaryButton
              label={state.downloading ? "…" : t.receiptPdf}
              onPressed={state.downloading ? undefined : () => void state.downloadReceipt()}
            />
          )}
          {record.paid && (record.reference ?? "") !== "" && (
            <Button
              variant="outlined"
              fullWidth
              startIcon={<WhatsApp />}
              onClick={() => state.shareReceiptWhatsApp()}
              sx={{ minHeight: 48 }}
            >
              {t.receiptShareWa}
            </Button>
          )}
          {(record.sourceHref ?? "") !== "" && (
            <MivraPrimaryButton label={t.openSource} onPressed={() => state.openSource()} />
          )}
        </div>
      </PullToRefresh>
    );
  }
  // The back bar sits outside the body, so it stays usable in the loading and error views. The
  // zero minHeight lets the flex child shrink below its content's height; otherwise a long record
  // could stretch the column past the page.
  return (
    <div
      data-testid="payment-operation-detail-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}
    >
      <BackBar title={t.operationDetail} fallback="/operations" locale={props.session.locale} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
