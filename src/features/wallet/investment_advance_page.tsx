import CloudOff from "@mui/icons-material/CloudOff";
import { Button, Checkbox, Divider } from "@mui/material";
import { moneyXaf, weekLabel } from "../../core/format";
import type { InvestmentAdvancePageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c } from "../../theme/mivra_colors";
import { ErrorDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraPrimaryButton, MivraStickyBar } from "../../widgets/mivra_buttons";
import { MivraPayMethods } from "../../widgets/mivra_pay_methods";
import { MivraShimmerList } from "../../widgets/mivra_shimmer";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { InvestmentAdvancePageState } from "./investment_advance_page_state";
import type { InvestmentCheckout } from "./investment_page_state";
import { Kicker, MoneyRow, OutcomeBanner, Panel } from "./investment_parts";

export type InvestmentAdvanceViewProps = InvestmentAdvancePageProps & {
  readonly checkout: InvestmentCheckout;
};

/** "/investissement/avance?project=…": tick coming weeks, one payment for all of them. */
export function InvestmentAdvancePage(props: InvestmentAdvanceViewProps) {
  const state = useScreenState(
    () =>
      new InvestmentAdvancePageState({
        community: props.community,
        session: props.session,
        project: props.projectId,
        checkout: props.checkout,
      }),
  );
  const t = state.t;
  let body;
  if (!state.loaded) body = <MivraShimmerList />;
  else if (state.error !== null) {
    body = (
      <ErrorDataWidget
        message={state.error}
        title={t.payAdvanceTitle}
        icon={<CloudOff />}
        retryLabel={t.retry}
        onRetry={() => void state.reload()}
      />
    );
  } else {
    body = (
      <PullToRefresh onRefresh={() => state.reload()}>
        <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "12px 16px 24px" }}>
          <Kicker text={t.investKicker} />
          <h2 style={{ margin: 0, color: c.ink }}>{t.payAdvanceTitle}</h2>
          <span style={{ color: c.mutedBrown }}>{t.payAdvanceLead}</span>
          <OutcomeBanner text={state.message} ok={state.messageOk} />
          {state.weeks.length === 0 ? (
            <Panel>
              <span style={{ color: c.mutedBrown }}>{t.payAdvanceEmpty}</span>
            </Panel>
          ) : (
            <>
              <div style={{ display: "flex", alignItems: "center" }}>
                <strong style={{ flex: 1, color: c.ink }}>{t.weeksSelected(state.picked.length)}</strong>
                <Button onClick={() => state.toggleAll()}>
                  {state.allTicked ? t.unselectAllWeeks : t.selectAllWeeks}
                </Button>
              </div>
              {state.weeks.map((week) => (
                <label
                  key={week.weekStart}
                  data-testid="advance-week"
                  style={{
                    display: "flex",
                    alignItems: "center",
                    gap: 8,
                    padding: "6px 8px",
                    borderRadius: 12,
                    backgroundColor: c.paper,
                    border: `1px solid ${c.borderTan}`,
                    cursor: "pointer",
                  }}
                >
                  <Checkbox
                    checked={state.ticked.has(week.weekStart)}
                    onChange={() => state.toggle(week.weekStart)}
                  />
                  <span>
                    <strong style={{ display: "block", color: c.ink }}>{weekLabel(week.weekStart)}</strong>
                    <span style={{ color: c.mutedBrown }}>{moneyXaf(week.totalXaf)}</span>
                  </span>
                </label>
              ))}
              <Panel testId="advance-summary">
                <div>
                  <MoneyRow label={t.weeklyAmount} value={moneyXaf(state.amount)} />
                  <MoneyRow label={t.serviceFee} value={moneyXaf(state.fee)} />
                  <Divider sx={{ my: 0.5 }} />
                  <MoneyRow label={t.orderTotal} value={moneyXaf(state.total)} bold />
                </div>
                <MivraPayMethods
                  repository={props.community}
                  locale={props.session.locale}
                  selected={state.method}
                  onChanged={(code) => state.setMethod(code)}
                />
              </Panel>
            </>
          )}
        </div>
      </PullToRefresh>
    );
  }
  return (
    <div
      data-testid="investment-advance-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}
    >
      <MivraAppBar session={props.session} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
      {state.showPayBar && (
        <MivraStickyBar
          button={
            <MivraPrimaryButton
              label={`${t.payAdvanceCta} · ${moneyXaf(state.total)}`}
              busy={state.busy}
              onPressed={state.canPay ? () => void state.pay() : undefined}
            />
          }
        />
      )}
    </div>
  );
}
