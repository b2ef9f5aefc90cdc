import Check from "@mui/icons-material/Check";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import { Button } from "@mui/material";
import type { ReactNode } from "react";
import { L10n } from "../../core/l10n/l10n";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityDetail } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c } from "../../theme/mivra_colors";
import { MivraBusyLabel } from "../../widgets/mivra_buttons";
import { MivraShimmerDetail } from "../../widgets/mivra_shimmer";
import { OrderDetailPageState } from "./order_detail_page_state";
import { showDisputeDialog } from "./order_dispute_dialog";
import {
  LinesCard,
  OrderBar,
  OrderCard,
  OrderMissing,
  SectionTitle,
  SettledLine,
  StatusPill,
  TotalsCard,
} from "./order_parts";
import type { OrderStep } from "./order_rules";

function StepRow({ step, last }: { step: OrderStep; last: boolean }) {
  const lit = step.state !== "todo";
  return (
    <div style={{ display: "flex", gap: 12 }} data-testid={`order-step-${step.n}`} data-state={step.state}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <span
          style={{
            display: "grid",
            placeItems: "center",
            width: 28,
            height: 28,
            borderRadius: 14,
            fontSize: 13,
            fontWeight: 800,
            backgroundColor: lit ? c.gold : c.sand,
            color: lit ? c.ink : c.mutedBrown,
          }}
        >
          {step.state === "done" ? <Check sx={{ fontSize: 16 }} /> : step.n}
        </span>
        {!last && (
          <span style={{ width: 2, flex: 1, minHeight: 18, backgroundColor: lit ? c.gold : c.sand }} />
        )}
      </div>
      <div style={{ paddingBottom: last ? 0 : 14 }}>
        <div style={{ fontWeight: 800, color: step.state === "now" ? c.ink : c.deepBrown }}>{step.title}</div>
        {step.hint !== "" && <div style={{ fontSize: 13, color: c.mutedBrown }}>{step.hint}</div>}
      </div>
    </div>
  );
}

function Filled({
  label,
  busy,
  disabled,
  onClick,
}: {
  label: string;
  busy?: boolean;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={disabled ?? false}
      onClick={onClick}
      sx={{
        mt: 1.25,
        height: 50,
        borderRadius: "10px",
        backgroundColor: c.gold,
        color: c.ink,
        fontWeight: 700,
      }}
    >
      <MivraBusyLabel busy={busy ?? false} label={label} />
    </Button>
  );
}

function Outlined({ label, disabled, onClick }: { label: string; disabled?: boolean; onClick: () => void }) {
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={disabled ?? false}
      onClick={onClick}
      sx={{
        mt: 1.25,
        height: 48,
        borderRadius: "10px",
        borderColor: c.dividerTan,
        color: c.cocoa,
        fontWeight: 700,
      }}
    >
      {label}
    </Button>
  );
}

/** "/commandes/:id": the order, its tracker and the actions its status and the member allow. */
export function OrderDetailPage(props: CommunityDetail) {
  const router = useAppRouter();
  const state: OrderDetailPageState = useScreenState(
    () =>
      new OrderDetailPageState({
        community: props.community,
        session: props.session,
        id: props.id,
        push: (location) => void router.push(location),
        askDispute: () => showDisputeDialog(new L10n(props.session.locale)),
      }),
  );
  const t = state.t;
  const order = state.order;
  let body: ReactNode;
  if (state.loading) body = <MivraShimmerDetail />;
  else if (order === null) {
    body = <OrderMissing t={t} title={t.orders} error={state.error} onRetry={() => void state.load()} />;
  } else {
    const place = [order.provider, order.district].filter((s): s is string => !!s).join(" · ");
    const busy = state.busy;
    const action = (a: (typeof state.actions)[number]): ReactNode => {
      switch (a) {
        case "pay":
          return <Filled key={a} label={t.orderPay} onClick={() => state.pay()} />;
        case "execute":
          return (
            <Filled
              key={a}
              label={t.orderExecute}
              busy={busy}
              disabled={busy}
              onClick={() => void state.execute()}
            />
          );
        case "confirm":
          return (
            <Filled
              key={a}
              label={t.orderConfirm}
              busy={busy}
              disabled={busy}
              onClick={() => void state.confirm()}
            />
          );
        case "dispute":
          return (
            <Outlined key={a} label={t.orderDispute} disabled={busy} onClick={() => void state.dispute()} />
          );
        case "chat":
          return <Outlined key={a} label={t.chatDiscuss} onClick={() => state.chat()} />;
        case "resolve":
          return (
            <div key={a}>
              {(order.disputeReason ?? "") !== "" && (
                <OrderCard style={{ marginTop: 12, backgroundColor: c.errorTint, borderColor: c.errorTint }}>
                  <span
                    style={{ color: c.errorRed }}
                  >{`${t.orderDisputeReason} : ${order.disputeReason}`}</span>
                </OrderCard>
              )}
              <Filled
                label={t.orderResolveDispute}
                busy={busy}
                disabled={busy}
                onClick={() => void state.resolve()}
              />
            </div>
          );
        case "confirmed":
          return (
            <OrderCard
              key={a}
              style={{ marginTop: 12, backgroundColor: c.successTint, borderColor: c.successTint }}
            >
              <SettledLine>{t.orderConfirmed}</SettledLine>
              {(order.businessId ?? "") !== "" && (
                <Button
                  variant="text"
                  onClick={() => state.review()}
                  sx={{ mt: 0.5, color: c.cocoa, fontWeight: 700 }}
                >
                  {t.leaveReview}
                </Button>
              )}
            </OrderCard>
          );
      }
    };
    body = (
      <div style={{ padding: "16px 16px 32px" }}>
        <div style={{ display: "flex", alignItems: "flex-start", gap: 10 }}>
          <div style={{ flex: 1, fontSize: 22, fontWeight: 800, color: c.ink }}>{order.title}</div>
          <StatusPill status={order.status} />
        </div>
        {place !== "" && (
          <div style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 6, color: c.mutedBrown }}>
            <StorefrontOutlined sx={{ fontSize: 18 }} />
            {place}
          </div>
        )}
        <SectionTitle>{t.orderArticles}</SectionTitle>
        <LinesCard order={order} />
        <TotalsCard t={t} order={order} paidVia={state.methodName(order.method)} />
        <SectionTitle>{t.orderTrack}</SectionTitle>
        <OrderCard>
          {state.steps.map((step, i) => (
            <StepRow key={step.n} step={step} last={i === state.steps.length - 1} />
          ))}
        </OrderCard>
        {state.error !== null && (
          <p role="alert" style={{ margin: "12px 4px 0", color: c.errorRed, fontSize: 14 }}>
            {state.error}
          </p>
        )}
        <div style={{ marginTop: 4 }}>{state.actions.map(action)}</div>
      </div>
    );
  }
  return (
    <div data-screen="OrderDetailPage" style={{ minHeight: "100%", backgroundColor: c.cream }}>
      <OrderBar title={t.orders} fallback="/commandes" locale={props.session.locale} />
      {body}
    </div>
  );
}
