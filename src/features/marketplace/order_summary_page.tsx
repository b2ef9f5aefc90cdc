/*
 * Draws the recap of one order: a two-step header, the lines and totals, then either the choice of
 * a payment method or a line saying how it was paid. `OrderSummaryPageState` holds the order, the
 * chosen method, the busy flag and the error; the component reads them on each render and sends
 * taps back through `choose`, `pay`, `seeOrder` and `load`. Whether the order is still to pay
 * decides the header, the middle section and the bottom button together. Loading and a missing
 * order have bodies of their own and no bottom bar.
 */
import Check from "@mui/icons-material/Check";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import type { ReactNode } from "react";
import { moneyXaf } from "../../core/format";
import { paymentMethodLabel } from "../../core/order_format";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityDetail } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c } from "../../theme/mivra_colors";
import { MivraPrimaryButton, MivraStickyBar } from "../../widgets/mivra_buttons";
import { MivraPayMethods } from "../../widgets/mivra_pay_methods";
import { MivraShimmerDetail } from "../../widgets/mivra_shimmer";
import {
  ErrorBox,
  LinesCard,
  OrderBar,
  OrderCard,
  OrderMissing,
  SettledLine,
  TotalsCard,
} from "./order_parts";
import { type OrderCheckout, OrderSummaryPageState } from "./order_summary_page_state";

/**
 * `CommunityDetail` brings the repository, session and order id used below; the payment page is a
 * prop, so the state can be driven without a real one.
 */
export type OrderSummaryPageProps = CommunityDetail & {
  /** The hosted payment page, handed in by the composition. */
  readonly checkout: OrderCheckout;
};

/**
 * The check mark is tied to step "1": an active step 2 turns gold but keeps its number.
 */
function Dot({ active, n, label }: { active: boolean; n: string; label: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}>
      <span
        style={{
          display: "grid",
          placeItems: "center",
          width: 30,
          height: 30,
          borderRadius: 15,
          fontWeight: 800,
          fontSize: 13,
          backgroundColor: active ? c.gold : c.sand,
          color: active ? c.ink : c.mutedBrown,
        }}
      >
        {active && n === "1" ? <Check sx={{ fontSize: 16 }} /> : n}
      </span>
      <span style={{ fontSize: 12, fontWeight: 700, color: active ? c.deepBrown : c.mutedBrown }}>
        {label}
      </span>
    </div>
  );
}

/**
 * The first dot is always active, since an order exists by the time this is drawn. `paid` colours
 * the connecting line and the second dot, and is exposed as `data-paid`.
 */
function Steps({ paid }: { paid: boolean }) {
  return (
    <div data-testid="recap-steps" data-paid={paid} style={{ display: "flex", alignItems: "flex-start" }}>
      <Dot active n="1" label="Récap" />
      <span style={{ flex: 1, height: 2, margin: "14px 8px 0", backgroundColor: paid ? c.gold : c.sand }} />
      <Dot active={paid} n="2" label="Paiement" />
    </div>
  );
}

/** "/commandes/:id/recap": the order's summary and, while it is to pay, the method and the payment. */
export function OrderSummaryPage(props: OrderSummaryPageProps) {
  const router = useAppRouter();
  // The state is built from a factory that captures these props, and its methods are called from
  // the handlers below.
  const state = useScreenState(
    () =>
      new OrderSummaryPageState({
        community: props.community,
        session: props.session,
        id: props.id,
        checkout: props.checkout,
        // `replace` is expected to return nothing, so the router's result is dropped with `void`.
        // Replacing, not pushing, keeps the back action from returning to a recap already paid.
        replace: (location) => void router.pushReplacement(location),
      }),
  );
  const t = state.t;
  const order = state.order;
  let body: ReactNode;
  // Stays null while loading or without an order, so no pay button shows when there is nothing to
  // pay.
  let bar: ReactNode = null;
  // Loading is tested before the null order: the order is also null before the first read ends,
  // and the other way round the missing panel would show in its place.
  if (state.loading) body = <MivraShimmerDetail />;
  else if (order === null) {
    body = <OrderMissing t={t} title={t.orderRecap} error={state.error} onRetry={() => void state.load()} />;
  } else {
    // Any status other than to pay counts as paid on this page, a dispute included.
    const toPay = state.isToPay;
    // May be "" when the order carries no method with a known name; the settled line then falls
    // back to a fixed text.
    const paidVia = paymentMethodLabel(order.method);
    body = (
      <div style={{ padding: "16px 16px 24px" }}>
        <Steps paid={!toPay} />
        <div
          style={{
            marginTop: 18,
            fontSize: 12,
            letterSpacing: 1.2,
            fontWeight: 800,
            color: c.goldText,
            textTransform: "uppercase",
          }}
        >
          {order.provider || t.orders}
        </div>
        <div style={{ fontSize: 24, fontWeight: 800, color: c.ink, marginTop: 4 }}>{order.title}</div>
        {(order.address ?? "") !== "" && (
          <div style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 6, color: c.mutedBrown }}>
            <PlaceOutlined sx={{ fontSize: 18 }} />
            {order.address}
          </div>
        )}
        <div style={{ marginTop: 14 }}>
          <LinesCard order={order} heading={t.orderArticles} />
        </div>
        <TotalsCard t={t} order={order} />
        {toPay ? (
          <>
            <h2 style={{ margin: "20px 2px 4px", fontSize: 17, fontWeight: 800, color: c.deepBrown }}>
              {t.orderPay}
            </h2>
            <p style={{ margin: "0 2px 12px", color: c.mutedBrown, fontSize: 14 }}>
              Choisissez comment régler. Le prestataire est payé après confirmation.
            </p>
            <MivraPayMethods
              repository={props.community}
              locale={props.session.locale}
              selected={state.method ?? ""}
              onChanged={(code) => state.choose(code)}
            />
          </>
        ) : (
          <OrderCard style={{ marginTop: 12 }}>
            <SettledLine>{`${t.orderPaidVia} ${paidVia !== "" ? paidVia : "paiement confirmé"}`}</SettledLine>
          </OrderCard>
        )}
        <ErrorBox text={state.error} />
      </div>
    );
    // The button's three wordings: see the order once it is past payment, ask for a method while
    // none is chosen, else pay with the total. The total is the amount plus the fee, so 10000 and
    // 250 would show as 10250, formatted by `moneyXaf`.
    const label = !toPay
      ? t.orderSee
      : state.method === null
        ? t.orderChoosePay
        : `${t.orderPay} ${moneyXaf(state.totalXaf)}`;
    // `onPressed` is undefined when the order is to pay but `canPay` is false, which covers both
    // no method chosen and a payment under way. `seeOrder` needs no such check, as it just
    // replaces the location.
    bar = (
      <MivraStickyBar
        button={
          <MivraPrimaryButton
            label={label}
            busy={state.busy}
            onPressed={!toPay ? () => state.seeOrder() : state.canPay ? () => void state.pay() : undefined}
          />
        }
      />
    );
  }
  return (
    <div
      data-screen="OrderSummaryPage"
      style={{ minHeight: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}
    >
      <OrderBar title={t.orderRecap} fallback="/commandes" locale={props.session.locale} />
      <div style={{ flex: 1 }}>{body}</div>
      {bar}
    </div>
  );
}
