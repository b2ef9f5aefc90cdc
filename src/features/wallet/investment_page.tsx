/*
 * Draws the investment screen: a list of funds to choose from, then either the steps to become a
 * member or the member's own week, history and advance payment. InvestmentPageState holds the data
 * and runs the actions, and the component turns its current answer into one of two bodies. The
 * member's status decides which body shows and, for someone not yet active, what the membership
 * card offers. The pieces are built as constants first and assembled at the end, so the payment
 * choice and the information button can be used in either body. Only the information sheet's open
 * flag lives in the component itself.
 */
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import CheckCircle from "@mui/icons-material/CheckCircle";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import { Button } from "@mui/material";
import { useState } from "react";
import { moneyXaf, weekLabel } from "../../core/format";
import type { L10n } from "../../core/l10n/l10n";
import { pathSegment } from "../../core/router/location";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { InvestmentCaisse } from "../../data/models/investment";
import { usePlatform } from "../../platform/platform_scope";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { InvestmentOperationTile } from "../../widgets/investment_operation_tile";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { MivraField } from "../../widgets/mivra_field";
import { ScreenPayMethods } from "../../widgets/mivra_pay_methods";
import { MivraShimmerDetail } from "../../widgets/mivra_shimmer";
import { StatusStep } from "../../widgets/status_step";
import { InvestInfoSheet } from "./invest_info_sheet";
import { fundInitials, type InvestmentCheckout, InvestmentPageState, totalOf } from "./investment_page_state";
import { InvestBody, Kicker, OutcomeBanner, Panel, StatTile, TotalsBlock } from "./investment_parts";

/**
 * The checkout is handed in from outside and passed straight to the state, in the same way as on
 * the advance payment page.
 */
export type InvestmentPageProps = CommunityScreen & { readonly checkout: InvestmentCheckout };

/**
 * One fund as a single large button. Being selected changes its background, border and initials
 * badge, and adds a check mark; the membership status affects the pill alone. A fund can therefore
 * be selected without being active, and the other way round.
 */
function FundCard({
  fund,
  selected,
  t,
  onTap,
}: {
  fund: InvestmentCaisse;
  /**
   * Decided by the page, which compares project ids. The card doesn't remember a tap.
   */
  selected: boolean;
  t: L10n;
  onTap: () => void;
}) {
  // Just this exact status gets the gold pill. Other statuses share the sand colour and are told
  // apart by their text.
  const active = fund.myStatus === "ACTIVE";
  // A button doesn't take over the page's font or left alignment by itself, hence the two explicit
  // styles. minWidth 0 on the middle column lets long names wrap instead of pushing the pill out
  // of the card.
  return (
    <button
      type="button"
      data-testid="fund-card"
      data-selected={selected ? "true" : "false"}
      onClick={onTap}
      style={{
        display: "flex",
        gap: 12,
        alignItems: "center",
        width: "100%",
        textAlign: "left",
        padding: 12,
        borderRadius: 14,
        cursor: "pointer",
        font: "inherit",
        backgroundColor: selected ? withOpacity(c.gold, 0.12) : c.paper,
        border: selected ? `1.5px solid ${c.deepBrown}` : `1px solid ${c.borderTan}`,
      }}
    >
      <span
        style={{
          width: 44,
          height: 44,
          borderRadius: 22,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontWeight: 800,
          backgroundColor: selected ? c.deepBrown : c.paleGold,
          color: selected ? "#fff" : c.deepBrown,
        }}
      >
        {fundInitials(fund.displayName)}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <strong style={{ display: "block", color: c.ink }}>{fund.displayName}</strong>
        <span style={{ display: "block", fontSize: 13, color: c.mutedBrown }}>{fund.name}</span>
        <span style={{ display: "block", fontSize: 13, color: c.deepBrown }}>
          {`${moneyXaf(fund.investedXaf)} ${t.investAlreadyPaid}`}
        </span>
      </span>
      {/* The pill wraps within its share of the card, so the fund's name keeps the rest. */}
      <span
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 4,
          flex: "0 1 auto",
          maxWidth: "42%",
        }}
      >
        <span
          style={{
            padding: "2px 8px",
            borderRadius: 10,
            fontSize: 12,
            fontWeight: 700,
            textAlign: "center",
            overflowWrap: "anywhere",
            backgroundColor: active ? withOpacity(c.gold, 0.3) : c.sand,
            color: c.deepBrown,
          }}
        >
          {t.investMemberStatus(fund.myStatus)}
        </span>
        {selected && <CheckCircle sx={{ fontSize: 18, color: c.deepBrown }} />}
      </span>
    </button>
  );
}

/**
 * The flag sets background and text colour together. A pending request counts as ok, so it is
 * shown in green like an approved one.
 */
function Note({ text, ok }: { text: string; ok: boolean }) {
  return (
    <div
      style={{
        padding: 10,
        borderRadius: 10,
        backgroundColor: ok ? c.successTint : c.errorTint,
        color: ok ? c.successGreen : c.errorRed,
      }}
    >
      {text}
    </div>
  );
}

/** "/investissement" and the shell's third tab. */
export function InvestmentPage(props: InvestmentPageProps) {
  const router = useAppRouter();
  const platform = usePlatform();
  // Kept here and not in the page state because it concerns display alone; loading or paying has
  // no bearing on it.
  const [info, setInfo] = useState(false);
  // The state gets its collaborators as plain values and functions, so it needs neither React
  // hooks nor the router itself.
  const state = useScreenState(
    () =>
      new InvestmentPageState({
        community: props.community,
        session: props.session,
        preferences: platform.preferences,
        // Wrapped in an arrow function, so push is called on the router object and keeps its this.
        push: (location) => router.push(location),
        checkout: props.checkout,
      }),
  );
  const t = state.t;
  // Null as long as no answer is available. The code below therefore reads it with optional
  // chaining or behind a check.
  const me = state.state;
  // Used in both the registration card and the weekly card. These belong to different bodies, of
  // which one is shown, so the choice doesn't appear twice.
  const payMethods = <ScreenPayMethods screen={props} choice={state} />;
  // Shared condition for the registration and weekly payments. When it is false their buttons
  // receive no handler, which blocks paying without a method and starting a second payment during
  // the first.
  const canPay = !state.busy && state.method !== "";
  const infoButton = (
    <Button variant="outlined" fullWidth startIcon={<InfoOutlined />} onClick={() => setInfo(true)}>
      {t.moreInfo}
    </Button>
  );

  // What a visitor can do to join. Signed out, it is reduced to the sign-in button. Signed in, the
  // amount field edits state.weekly and join() is called without arguments. The registration fee
  // in the hint comes from the answer, with 1000 used until there is one. The join button needs no
  // payment method, so it depends on busy and not on canPay.
  const joinForm = !state.signedIn ? (
    <MivraPrimaryButton label={t.signIn} onPressed={() => state.signIn()} />
  ) : (
    <>
      <strong style={{ color: c.ink }}>{t.weeklyAmount}</strong>
      <MivraField
        controller={state.weekly}
        hint="1000"
        icon={<PaymentsOutlined />}
        keyboardType="number"
        maxLines={1}
      />
      <span style={{ fontSize: 13, color: c.mutedBrown }}>
        {`Minimum 1 000 XAF / semaine. Inscription : ${moneyXaf(me?.inscriptionXaf ?? 1000)} une fois, après validation admin.`}
      </span>
      <MivraPrimaryButton
        label={t.becomeMemberCta}
        busy={state.busy}
        onPressed={state.busy ? undefined : () => void state.join()}
      />
    </>
  );

  // Follows the request through its statuses. REQUESTED shows a notice and no action, APPROVED
  // asks for the registration payment, and REJECTED shows the refusal above the form so that a new
  // request can be sent. Anything else, including no answer yet, gets the plain form. The pay
  // button shows the total if it is at least 1 and the registration amount otherwise: 1 000 with a
  // total of 1 050 shows 1 050, with a total of 0 it shows 1 000.
  const memberCard = (
    <Panel testId="member-card">
      <strong style={{ fontSize: 17, color: c.ink }}>{t.becomeMember}</strong>
      {me?.myStatus === "REQUESTED" ? (
        <Note text={t.becomeMemberPending} ok />
      ) : me?.myStatus === "APPROVED" ? (
        <>
          <Note text={t.becomeMemberApproved} ok />
          <TotalsBlock
            t={t}
            label={t.inscriptionFee}
            amount={me.inscriptionXaf}
            fee={me.feeXaf}
            total={totalOf(me.inscriptionXaf, me.feeXaf, me.totalXaf)}
          />
          {payMethods}
          <MivraPrimaryButton
            label={`${t.payInscription} · ${moneyXaf(me.totalXaf >= 1 ? me.totalXaf : me.inscriptionXaf)}`}
            busy={state.busy}
            onPressed={canPay ? () => void state.payInscription() : undefined}
          />
        </>
      ) : me?.myStatus === "REJECTED" ? (
        <>
          <Note text="Votre précédente demande a été refusée. Vous pouvez en renvoyer une." ok={false} />
          {joinForm}
        </>
      ) : (
        joinForm
      )}
    </Panel>
  );

  // Null stands for no known request, and the first step below relies on that.
  const status = me?.myStatus ?? null;
  // Missing and blank names both become an empty string, so the headings have a single case to
  // test before showing it.
  const association = me?.associationName?.trim() ?? "";
  // The body for anyone who isn't an active member. The steps fill up from the status: with
  // REQUESTED the first is done, with APPROVED the first two, with ACTIVE all three. A refused
  // request still marks the first step, since a request was made.
  const guestBody = (
    <>
      <Kicker text={t.investKicker} />
      <h2 style={{ margin: 0, color: c.ink }}>{t.investTitle}</h2>
      {association !== "" && <div style={{ color: c.deepBrown, fontWeight: 600 }}>{association}</div>}
      <div style={{ color: c.mutedBrown }}>{t.becomeMemberLead}</div>
      <div style={{ display: "flex", gap: 8 }}>
        <StatusStep pending="dot" label={t.stepRequest} done={status !== null} />
        <StatusStep pending="dot" label={t.stepAdmin} done={status === "APPROVED" || status === "ACTIVE"} />
        <StatusStep pending="dot" label={t.stepPay} done={status === "ACTIVE"} />
      </div>
      {memberCard}
      {infoButton}
    </>
  );

  // Stays null unless there is an active member, and the final layout falls back to the guest body
  // on null.
  let memberBody = null;
  if (me && state.isActive) {
    // Computed once so the totals block and the pay button show the same sum.
    const weekTotal = totalOf(me.weeklyXaf, me.feeXaf, me.totalXaf);
    // The week card has two forms. A paid week shows the next unpaid one, if the answer names it,
    // and an unpaid week shows the totals, payment methods and button. Paying ahead is offered in
    // both cases. The history shows the first three operations in the order received, with a link
    // to the full list; an operation's id goes through pathSegment before it becomes part of a
    // route.
    memberBody = (
      <>
        <Kicker text={association !== "" ? `${t.investKicker} · ${association}` : t.investKicker} />
        <h2 style={{ margin: 0, color: c.ink }}>{me.name !== "" ? me.name : t.investTitle}</h2>
        {me.description && <div style={{ color: c.mutedBrown }}>{me.description}</div>}
        <div style={{ display: "flex", gap: 8 }}>
          <StatTile label="Déjà investi" value={moneyXaf(me.investedXaf)} />
          <StatTile label="Cette semaine" value={me.weekPaid ? "Versée" : "À verser"} />
        </div>
        <Panel testId="week-card">
          <strong style={{ fontSize: 17, color: c.ink }}>
            {me.weekPaid ? "Semaine déjà versée" : "Verser cette semaine"}
          </strong>
          <span style={{ color: c.mutedBrown }}>{weekLabel(me.currentWeekStart)}</span>
          {me.weekPaid && (me.nextUnpaidWeekStart ?? "") !== "" && (
            <span
              style={{ color: c.deepBrown }}
            >{`${t.nextContribution} : ${weekLabel(me.nextUnpaidWeekStart)}`}</span>
          )}
          {!me.weekPaid && (
            <>
              <TotalsBlock
                t={t}
                label={t.weeklyAmount}
                amount={me.weeklyXaf}
                fee={me.feeXaf}
                total={weekTotal}
              />
              {payMethods}
              <MivraPrimaryButton
                label={`Verser ${moneyXaf(weekTotal)}`}
                busy={state.busy}
                onPressed={canPay ? () => void state.payWeek() : undefined}
              />
            </>
          )}
        </Panel>
        <Button
          variant="contained"
          fullWidth
          startIcon={<CalendarMonthOutlined />}
          onClick={() => state.openAdvance()}
          sx={{ backgroundColor: c.deepBrown, color: "#fff", minHeight: 48 }}
        >
          {t.payAdvance}
        </Button>
        {infoButton}
        <div style={{ display: "flex", alignItems: "center" }}>
          <strong style={{ flex: 1, color: c.ink }}>Historique</strong>
          <Button onClick={() => state.open("/operations")}>{t.seeAllOperations}</Button>
        </div>
        {me.operations.length === 0 ? (
          <Panel>
            <span style={{ color: c.mutedBrown }}>{t.operationsEmpty}</span>
          </Panel>
        ) : (
          me.operations
            .slice(0, 3)
            .map((op) => (
              <InvestmentOperationTile
                key={op.id}
                operation={op}
                l10n={t}
                onTap={() => state.open(`/operations/${pathSegment(op.id)}`)}
              />
            ))
        )}
      </>
    );
  }

  // The outcome message stands above both bodies, so it stays visible when a payment or a fund
  // change switches from one to the other. The fund section disappears when the list is empty. If
  // no fund matches the state's project id, the cards are shown with none marked.
  const body = (
    <InvestBody load={state} placeholder={<MivraShimmerDetail />} errorTitle={t.invest} retryLabel={t.retry}>
      <OutcomeBanner text={state.message} ok={state.messageOk} />
      {state.funds.length > 0 && (
        <section style={{ display: "flex", flexDirection: "column", gap: 8, marginBottom: 4 }}>
          <Kicker text={t.investCaissesKicker} />
          <strong style={{ fontSize: 18, color: c.ink }}>{t.investCaissesTitle}</strong>
          <span style={{ color: c.mutedBrown }}>{t.investCaissesLead}</span>
          {state.funds.map((fund) => (
            <FundCard
              key={fund.projectId}
              fund={fund}
              t={t}
              selected={fund.projectId === state.projectId}
              onTap={() => void state.selectCaisse(fund)}
            />
          ))}
        </section>
      )}
      {memberBody ?? guestBody}
    </InvestBody>
  );
  // The sheet is a sibling of the body and not part of it, so its open flag and place in the tree
  // don't depend on what InvestBody is showing. minHeight 0 confines long content to the area
  // under the app bar.
  return (
    <div
      data-testid="investment-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}
    >
      <MivraAppBar session={props.session} title={t.app} showActions />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
      <InvestInfoSheet open={info} onClose={() => setInfo(false)} title={t.moreInfo} closeLabel={t.close} />
    </div>
  );
}
