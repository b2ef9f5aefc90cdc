/*
 * Draws the screen where a member ticks several coming weeks and pays for them together. The
 * component holds no data of its own: ticks, the select-all button and the payment choice call
 * methods of InvestmentAdvancePageState, and the list, sums and button label are read back from
 * its getters on the next render. The state object is also handed to InvestBody for loading and
 * errors, and to ScreenPayMethods as the holder of the chosen method. The pay bar sits outside
 * InvestBody, so it needs its own visibility test.
 */
import { Button, Checkbox, Divider } from "@mui/material";
import { moneyXaf, weekLabel } from "../../core/format";
import type { InvestmentAdvancePageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c } from "../../theme/mivra_colors";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraPrimaryButton, MivraStickyBar } from "../../widgets/mivra_buttons";
import { ScreenPayMethods } from "../../widgets/mivra_pay_methods";
import { MivraShimmerList } from "../../widgets/mivra_shimmer";
import { InvestmentAdvancePageState } from "./investment_advance_page_state";
import type { InvestmentCheckout } from "./investment_page_state";
import { InvestBody, Kicker, MoneyRow, OutcomeBanner, Panel } from "./investment_parts";

export type InvestmentAdvanceViewProps = InvestmentAdvancePageProps & {
  /**
   * Opens the hosted payment and resolves to its outcome. It is injected so that the state class
   * can run without a real payment window, as its tests do.
   */
  readonly checkout: InvestmentCheckout;
};

/** "/investissement/avance?project=…": tick coming weeks, one payment for all of them. */
export function InvestmentAdvancePage(props: InvestmentAdvanceViewProps) {
  // The project id is passed on raw. The state trims it and treats a blank one as no project
  // chosen.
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
  // The week's start date serves as React key, as tick lookup and as the argument of toggle, so it
  // must be unique in the list. Each row is a label around its checkbox, which makes the whole row
  // clickable. With an empty list the sums and payment methods are left out along with the rows.
  const body = (
    <InvestBody
      load={state}
      placeholder={<MivraShimmerList />}
      errorTitle={t.payAdvanceTitle}
      retryLabel={t.retry}
    >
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
            <ScreenPayMethods screen={props} choice={state} />
          </Panel>
        </>
      )}
    </InvestBody>
  );
  // minHeight 0 lets the middle part shrink below its content's height, which keeps the pay bar in
  // view under a long list. The button gets no handler while canPay is false, so a second tap
  // during a payment does nothing. The promise can be discarded because pay() turns its failures
  // into a message.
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
