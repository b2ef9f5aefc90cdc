/*
 * Draws the member's order list, with the data held in an OrdersPageState and the markup here. The
 * state supplies the filter, the loading and failure flags, the stage counts and the visible
 * orders; taps on tiles, chips and cards go back to it through setFilter and open, and the page
 * redraws from the result. One of four bodies is chosen in a fixed order: sign-in prompt, shimmer,
 * error panel, then the list itself. The pull gesture and the virtual list share one scroller ref,
 * so both work on the same scrolling element.
 */
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import ScheduleOutlined from "@mui/icons-material/ScheduleOutlined";
import TaskAltOutlined from "@mui/icons-material/TaskAltOutlined";
import VerifiedOutlined from "@mui/icons-material/VerifiedOutlined";
import { ButtonBase } from "@mui/material";
import { type ComponentType, type ReactNode, useCallback, useRef } from "react";
import { ApiClient } from "../../core/api";
import { eventDateShort, moneyXaf, padNum } from "../../core/format";
import { loginWithNext } from "../../core/router/location";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { MarketOrder } from "../../data/models/order";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { ChoiceChip } from "../../widgets/filter_chip";
import { listCardSx } from "../../widgets/list_card";
import { MivraShimmerOrders } from "../../widgets/mivra_shimmer";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { ScreenColumn } from "../../widgets/screen_column";
import { VirtualList } from "../../widgets/virtual_list";
import { OrderBar, StatusPill } from "./order_parts";
import {
  cardMethodText,
  emptyOrdersText,
  ORDER_STAGES,
  type OrderFilter,
  type OrderStageId,
  showsPaidBadge,
} from "./order_rules";
import { OrdersPageState } from "./orders_page_state";

/**
 * Typed as a full Record over OrderStageId, so a stage id added to the rules without an icon here
 * fails the type check instead of rendering an undefined component.
 */
const STAGE_ICONS: Record<OrderStageId, ComponentType<{ sx?: object }>> = {
  to_pay: PaymentsOutlined,
  open: ScheduleOutlined,
  to_confirm: TaskAltOutlined,
  done: VerifiedOutlined,
};

/**
 * One card, drawn purely from its props, with the whole surface acting as a single button. A null
 * side means that no sale or purchase tag is drawn at all, which is different from an empty label.
 */
function OrderTile({ order, side, onOpen }: { order: MarketOrder; side: string | null; onOpen: () => void }) {
  // Null, undefined and empty parts are dropped before joining, so the separator appears only
  // between two real values: "Salon A" with no district gives "Salon A", not "Salon A · ". With
  // both missing the result is an empty string, and the minHeight on its line keeps the card's
  // height close to the others.
  const place = [order.provider, order.district].filter((s): s is string => !!s).join(" · ");
  // The amount at the bottom is the order amount plus the fee, added before formatting: an amount
  // of 10000 with a fee of 250 is shown as 10250. The paid badge and the status pill are decided
  // separately, so a card can carry both.
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid="order-card"
      sx={{
        ...listCardSx,
        display: "block",
        p: "14px",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        {showsPaidBadge(order) && (
          <span
            style={{
              padding: "3px 8px",
              borderRadius: 999,
              fontSize: 12,
              fontWeight: 800,
              backgroundColor: c.successTint,
              color: c.successGreen,
            }}
          >
            Payée
          </span>
        )}
        <StatusPill status={order.status} />
        {side !== null && (
          <span
            data-testid="order-side"
            style={{
              padding: "3px 8px",
              borderRadius: 999,
              fontSize: 12,
              fontWeight: 800,
              border: `1px solid ${c.borderTanDeep}`,
              color: c.deepBrown,
            }}
          >
            {side}
          </span>
        )}
        <span style={{ marginLeft: "auto", fontSize: 12, color: c.mutedBrown }}>
          {eventDateShort(order.createdAt)}
        </span>
      </div>
      <div style={{ marginTop: 8, fontWeight: 800, color: c.ink }}>{order.title}</div>
      <div style={{ fontSize: 13, color: c.mutedBrown, minHeight: 18 }}>{place}</div>
      <div style={{ display: "flex", alignItems: "baseline", marginTop: 6 }}>
        <strong style={{ color: c.ink }}>{moneyXaf(order.amountXaf + order.feeXaf)}</strong>
        <span style={{ marginLeft: "auto", fontSize: 13, color: c.mutedBrown }}>{cardMethodText(order)}</span>
      </div>
    </ButtonBase>
  );
}

// A card of one-line texts with its margin below, as drawn; each is measured once drawn (a guess
// that is off makes the list lay every row out again as the first ones are measured).
const ORDER_TILE_ESTIMATE_PX = 124;

/** "/commandes": stage tiles, filter chips and one card per order. */
export function OrdersPage(props: CommunityScreen) {
  const router = useAppRouter();
  const state = useScreenState(
    () =>
      new OrdersPageState({
        community: props.community,
        session: props.session,
        // The state's push dependency returns nothing, so the router's result is discarded
        // explicitly with void.
        push: (location) => void router.push(location),
      }),
  );
  // Handed to both PullToRefresh and VirtualList below. Giving them different refs would leave the
  // list measuring one element while the pull gesture watches another.
  const scroller = useRef<HTMLDivElement>(null);
  const t = state.t;
  // These two texts are taken out as plain strings so that they can be dependencies of
  // renderOrder: strings compare by value, so the callback changes only when the wording does.
  const sale = t.orderSideSale;
  const purchase = t.orderSidePurchase;
  // The same tile drawer across redraws (until the texts change), so the list keeps its drawn tiles.
  const renderOrder = useCallback(
    (order: MarketOrder) => {
      // sideOf returns null for a member without a listing. That null is passed on as it is,
      // because falling through to the comparison would label such orders as purchases.
      const side = state.sideOf(order);
      const label = side === null ? null : side === "sale" ? sale : purchase;
      return <OrderTile order={order} side={label} onOpen={() => state.open(order)} />;
    },
    [state, sale, purchase],
  );
  // The branches below are ordered, and the first match wins. Only the last one reads the orders,
  // so it can assume a signed-in member, a finished load and no failure.
  let content: ReactNode;
  // Tested first because a signed-out load ends with loading false, no failure and an empty list;
  // without this branch the page would tell a visitor that there are no orders instead of offering
  // to sign in.
  if (!state.signedIn) {
    content = (
      <EmptyDataWidget
        message={t.ordersNeedAuth}
        icon={<ReceiptLongOutlined />}
        actionLabel={t.signIn}
        onAction={() => void router.push(loginWithNext("/commandes"))}
        fill={false}
      />
    );
  } else if (state.loading) {
    content = <MivraShimmerOrders />;
  } else if (state.failure !== null) {
    // Reached when a load failed with nothing stored to fall back on. When a stored copy exists
    // the state leaves failure null, so the older orders stay on screen instead of this panel.
    content = (
      <ErrorDataWidget
        title={t.orders}
        message={ApiClient.errorMessage(state.failure, t.ordersFail)}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
        fill={false}
      />
    );
  } else {
    // The getter returns the same array until the list or the filter changes, which lets
    // VirtualList keep its measured rows over redraws.
    const visible = state.visible;
    const empty = emptyOrdersText(state.filter);
    // Builds a filter chip. The stage tiles call the same setFilter and compare against the same
    // field, so a stage's tile and chip light up together.
    const chip = (id: OrderFilter, label: string) => (
      <ChoiceChip key={id} label={label} on={state.filter === id} onClick={() => state.setFilter(id)} />
    );
    // The tile counts come from the whole list, not from the visible part, so choosing a stage
    // does not change the numbers on the others. An empty result replaces only the list: tiles and
    // chips stay, leaving a way out of a filter that matches nothing.
    content = (
      <>
        <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8 }}>
          {ORDER_STAGES.map((stage) => {
            // The capitalised name is required: JSX reads a lowercase tag as an HTML element, not
            // as a component held in a variable.
            const Icon = STAGE_ICONS[stage.id];
            // Tapping the tile that is already on does nothing, since setFilter ignores an
            // unchanged value; the "all" chip is what clears a stage.
            const on = state.filter === stage.id;
            return (
              <ButtonBase
                key={stage.id}
                onClick={() => state.setFilter(stage.id)}
                data-testid={`order-stage-${stage.id}`}
                sx={{
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "flex-start",
                  p: "12px",
                  borderRadius: "14px",
                  textAlign: "left",
                  backgroundColor: on ? withOpacity(c.gold, 0.22) : c.paper,
                  border: `1px solid ${on ? c.gold : c.borderTan}`,
                }}
              >
                <Icon sx={{ fontSize: 20, color: c.cocoa }} />
                <span style={{ marginTop: 4, fontSize: 13, fontWeight: 700, color: c.deepBrown }}>
                  {stage.label}
                </span>
                <span style={{ fontSize: 26, fontWeight: 800, color: c.ink }}>
                  {padNum(state.stageCount(stage.id))}
                </span>
                <span style={{ fontSize: 12, color: c.mutedBrown }}>{stage.hint}</span>
              </ButtonBase>
            );
          })}
        </div>
        <div style={{ display: "flex", gap: 8, overflowX: "auto", padding: "14px 0 12px" }}>
          {chip("all", "Toutes")}
          {ORDER_STAGES.map((stage) => chip(stage.id, stage.label))}
        </div>
        {visible.length === 0 ? (
          <EmptyDataWidget
            title={empty.title}
            message={empty.message}
            icon={<ReceiptLongOutlined />}
            actionLabel={t.findProvider}
            onAction={() => void router.push("/search")}
            fill={false}
          />
        ) : (
          <VirtualList
            items={visible}
            itemKey={(order) => order.id}
            estimateSize={ORDER_TILE_ESTIMATE_PX}
            scrollerRef={scroller}
            aria-label={t.orders}
            renderItem={renderOrder}
          />
        )}
      </>
    );
  }
  // The bar and the lead sentence stay outside the chosen content, so they do not jump when
  // loading ends. The refresh handler returns the load's promise, unlike the retry button, so the
  // pull widget is able to wait for it.
  return (
    <ScreenColumn screen="OrdersPage">
      <OrderBar title={t.orders} fallback="/app" locale={props.session.locale} />
      <PullToRefresh onRefresh={() => state.load()} scrollerRef={scroller}>
        <div style={{ padding: "12px 16px 24px" }}>
          <p style={{ margin: "0 2px 14px", color: c.mutedBrown, fontSize: 14 }}>
            Suivez chaque prestation : récapitulatif, paiement, exécution, puis confirmation et note.
          </p>
          {content}
        </div>
      </PullToRefresh>
    </ScreenColumn>
  );
}
