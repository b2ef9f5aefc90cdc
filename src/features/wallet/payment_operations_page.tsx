/*
 * Draws the member's payment records with a row of kind filters above them. The page creates a
 * PaymentOperationsPageState, reads its flags to choose between the sign-in invitation, the
 * placeholder, the list and the error panel, and sends taps back to it. Choosing a filter changes
 * the state's visible list and starts no request from here, while pulling down or retrying calls
 * load. Navigation runs through the push function given to the state.
 */
import CloudOff from "@mui/icons-material/CloudOff";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import { useRef } from "react";
import { ApiClient } from "../../core/api";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { MivraShimmerList } from "../../widgets/mivra_shimmer";
import { PaymentOperationTile } from "../../widgets/payment_operation_tile";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { VirtualList } from "../../widgets/virtual_list";
import { BackBar } from "./investment_parts";
import { filterLabel, OPERATION_FILTERS, PaymentOperationsPageState } from "./payment_operations_page_state";

// One tile with its two lines of text; each is measured once drawn.
const TILE_ESTIMATE_PX = 84;

/** "/operations": the member's payment records with the kind filters. */
export function PaymentOperationsPage(props: CommunityScreen) {
  const router = useAppRouter();
  const state = useScreenState(
    () =>
      new PaymentOperationsPageState({
        community: props.community,
        session: props.session,
        // The state expects a function that returns nothing, so the router's result is dropped
        // here.
        push: (location) => void router.push(location),
      }),
  );
  // One ref is shared by PullToRefresh and VirtualList, so both work from the same scrolling
  // element. Giving them separate refs would break that link.
  const scroller = useRef<HTMLDivElement>(null);
  const t = state.t;
  let body;
  // The invitation waits until loading has ended, so a signed-out member may first see the
  // placeholder. It comes before the failure test, so being signed out takes precedence over an
  // error.
  if (!state.loading && !state.signedIn) {
    body = (
      <EmptyDataWidget
        message={t.operationsNeedAuth}
        title={t.operationsTitle}
        icon={<ReceiptLongOutlined />}
        actionLabel={t.signIn}
        onAction={() => state.signIn()}
      />
    );
  } else if (state.loading) body = <MivraShimmerList />;
  else if (state.failure === null) {
    // The getter filters anew at every read, so the result is taken once and used for both the
    // emptiness test and the list.
    const visible = state.visible;
    // The filter row is drawn whether or not records match, so a member who picks an empty kind
    // can still pick another. The empty message replaces only the list beneath it. Each tile is
    // keyed by its record's id, which keeps a tile tied to its record when the filter changes
    // positions.
    body = (
      <PullToRefresh onRefresh={() => state.load()} scrollerRef={scroller}>
        <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: "12px 16px 24px" }}>
          <span style={{ color: c.mutedBrown }}>{t.operationsLead}</span>
          <div role="tablist" style={{ display: "flex", gap: 8, overflowX: "auto", padding: "4px 0" }}>
            {OPERATION_FILTERS.map((filter) => {
              // The first entry of a filter row is its fixed key, used for selection, the React
              // key and setFilter. The label depends on the locale and is only displayed.
              const selected = filter[0] === state.filter;
              return (
                <button
                  key={filter[0]}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  onClick={() => state.setFilter(filter[0])}
                  style={{
                    flexShrink: 0,
                    padding: "6px 14px",
                    borderRadius: 18,
                    font: "inherit",
                    fontWeight: 700,
                    cursor: "pointer",
                    color: c.deepBrown,
                    backgroundColor: selected ? withOpacity(c.gold, 0.18) : c.paper,
                    border: selected ? `1.5px solid ${c.gold}` : `1px solid ${c.borderTan}`,
                  }}
                >
                  {filterLabel(filter, props.session.locale)}
                </button>
              );
            })}
          </div>
          {visible.length === 0 ? (
            <EmptyDataWidget message={t.operationsEmpty} icon={<ReceiptLongOutlined />} fill={false} />
          ) : (
            <VirtualList
              items={visible}
              itemKey={(record) => record.id}
              estimateSize={TILE_ESTIMATE_PX}
              gap={8}
              scrollerRef={scroller}
              aria-label={t.operationsTitle}
              renderItem={(record) => (
                <div data-testid="payment-operation">
                  <PaymentOperationTile operation={record} l10n={t} onTap={() => state.open(record)} />
                </div>
              )}
            />
          )}
        </div>
      </PullToRefresh>
    );
  } else {
    // Here the state keeps the raw failure, not a text, and it is turned into a message at drawing
    // time with operationsFail as the fallback. Any non-null failure brings this panel instead of
    // the list.
    body = (
      <ErrorDataWidget
        message={ApiClient.errorMessage(state.failure, t.operationsFail)}
        title={t.operationsTitle}
        icon={<CloudOff />}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
      />
    );
  }
  // The title bar is outside the body and so is present in all four views. The zero minHeight lets
  // the body shrink to the space left, so a long list does not stretch the column.
  return (
    <div
      data-testid="payment-operations-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}
    >
      <BackBar title={t.operationsTitle} fallback="/app" locale={props.session.locale} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
