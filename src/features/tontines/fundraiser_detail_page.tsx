/*
 * Draws one fundraising project: its header of cover, facts and progress, then one of four tabs
 * for the story, giving, the donors and the questions. FundraiserDetailPage creates a
 * FundraiserDetailPageState and chooses between a loading placeholder, an error panel and the
 * project. The components below it keep no state of their own. They read the project, quote, field
 * controllers and busy flags from that one object, and send taps back to its methods. Payment and
 * link opening are handed to it as functions, so the drawing code performs neither.
 */
import ChatBubbleOutlineIcon from "@mui/icons-material/ChatBubbleOutlineOutlined";
import EventIcon from "@mui/icons-material/Event";
import FavoriteBorderIcon from "@mui/icons-material/FavoriteBorder";
import FlagIcon from "@mui/icons-material/Flag";
import GroupsIcon from "@mui/icons-material/Groups";
import HelpOutlineIcon from "@mui/icons-material/HelpOutlineOutlined";
import LinkIcon from "@mui/icons-material/Link";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import PaymentsIcon from "@mui/icons-material/Payments";
import ReplyIcon from "@mui/icons-material/Reply";
import SavingsIcon from "@mui/icons-material/Savings";
import VolunteerActivismIcon from "@mui/icons-material/VolunteerActivism";
import WifiOffIcon from "@mui/icons-material/WifiOff";
import { Button, ButtonBase, Checkbox, FormControlLabel } from "@mui/material";
import type { ReactNode } from "react";
import { ApiClient } from "../../core/api";
import { moneyXaf } from "../../core/format";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityDetail } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { FundraisingProject } from "../../data/models/fundraiser";
import { usePlatform } from "../../platform/platform_scope";
import { mivraColors as c } from "../../theme/mivra_colors";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { FactTile } from "../../widgets/fact_tile";
import { paperCard } from "../../widgets/list_card";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { MivraField } from "../../widgets/mivra_field";
import { ScreenPayMethods } from "../../widgets/mivra_pay_methods";
import { MivraShimmerDetail } from "../../widgets/mivra_shimmer";
import { clampLines } from "../../widgets/text_clamp";
import { FundraiserDetailPageState, type FundTab } from "./fundraiser_detail_page_state";
import { FundBar, FundPill } from "./fundraiser_parts";
import { daysLeftText, goalOf, progressOf } from "./fundraiser_rules";

/**
 * Given by whoever builds the page and passed on to the state unchanged. The result is `unknown`,
 * so a caller must check it before reading anything from it.
 */
export type FundCheckout = (url: string, title: string) => Promise<unknown>;

/**
 * The whole object travels down to Give as well, because ScreenPayMethods takes the page's props
 * as its `screen`.
 */
export type FundraiserDetailPageProps = CommunityDetail & { readonly checkout: FundCheckout };

/**
 * The margin comes after the spread so that it replaces any margin paperCard sets.
 */
const card = { ...paperCard, marginBottom: 10 } as const;
const muted = { color: c.mutedBrown, fontSize: 14, margin: "0 0 12px" } as const;

/**
 * The cover with the title laid over it. The dark gradient is drawn after the picture or the
 * placeholder and covers both; it starts at 40% of the 188 px height, about 75 px down, so the
 * white title stays readable on a bright photograph. The image has an empty `alt` because the
 * title beside it already names the project.
 */
function Hero({ p, noCover }: { readonly p: FundraisingProject; readonly noCover: string }) {
  // A null and an empty address both lead to the placeholder, so no image is requested without an
  // address.
  const cover = (p.coverUrl ?? "") !== "" ? ApiClient.mediaUrl(p.coverUrl ?? "") : null;
  return (
    <div
      style={{ position: "relative", height: 188, borderRadius: 16, overflow: "hidden", marginBottom: 12 }}
    >
      {cover !== null ? (
        <img src={cover} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
      ) : (
        <div
          style={{
            height: "100%",
            background: `linear-gradient(135deg, ${c.deepBrown}, ${c.gold})`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            // Kept in the upper part: the title is laid over the lower one.
            justifyContent: "flex-start",
            paddingTop: 26,
            boxSizing: "border-box",
            color: c.paper,
            gap: 6,
          }}
        >
          <VolunteerActivismIcon fontSize="large" />
          <span style={{ fontSize: 13 }}>{noCover}</span>
        </div>
      )}
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: "linear-gradient(180deg, transparent 40%, rgba(0,0,0,0.65))",
          display: "flex",
          alignItems: "flex-end",
          padding: 14,
        }}
      >
        <h2
          style={{
            margin: 0,
            color: "#FFFFFF",
            fontSize: 22,
            fontWeight: 800,
            ...clampLines(2),
          }}
        >
          {p.title}
        </h2>
      </div>
    </div>
  );
}

/** The facts' look on this page: wider gap, rounder card, cocoa icons. */
// Half a phone's width: the days left ("75 jours restants") need the room of a tighter tile.
const FACT_LOOK = { padding: 10, gap: 8, radius: 14, iconColor: c.cocoa, fitValue: true } as const;

/**
 * One line of the fee quote. `strong` sets the total apart from the amounts above it.
 */
function QuoteRow({ label, value, strong = false }: { label: string; value: number; strong?: boolean }) {
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "space-between",
        padding: "4px 0",
        fontWeight: strong ? 800 : 500,
        color: c.ink,
      }}
    >
      <span>{label}</span>
      <span>{moneyXaf(value)}</span>
    </div>
  );
}

/**
 * Typed over FundTab, so a new tab does not compile until it has an icon here. The same holds for
 * the labels in Project, which are built on each render because their texts come from the state.
 */
const TAB_ICONS: Record<FundTab, ReactNode> = {
  about: <MenuBookIcon />,
  give: <VolunteerActivismIcon />,
  donors: <FavoriteBorderIcon />,
  questions: <ChatBubbleOutlineIcon />,
};

/** "/collectes/:id": one project, giving with its fee quote, donors and questions. */
export function FundraiserDetailPage(props: FundraiserDetailPageProps) {
  const router = useAppRouter();
  const platform = usePlatform();
  // The state receives its collaborators as small functions and never sees the router or the
  // platform object itself. What it needs from either has to be added here.
  const state = useScreenState(
    () =>
      new FundraiserDetailPageState({
        community: props.community,
        session: props.session,
        id: props.id,
        push: (location) => router.push(location),
        checkout: props.checkout,
        openLink: (url) => platform.urlLauncher.open(url),
      }),
  );
  const t = state.t;
  const p = state.project;
  // The app bar shows the general heading until the project is known, then the project's own
  // title.
  const title = p !== null ? p.title : t.fundraisers;
  let content: ReactNode;
  // Without a project, no error means it is still loading, and an error gives the panel with a
  // retry. Once there is a project it stays on screen even when `error` is set: the giving tab
  // then shows that text by its button. Testing `error` before `p` would replace the whole page
  // after a failed payment.
  if (p === null && state.error === null) content = <MivraShimmerDetail />;
  else if (p === null)
    content = (
      <ErrorDataWidget
        title={t.fundraisers}
        message={state.error ?? ""}
        icon={<WifiOffIcon />}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
      />
    );
  else content = <Project state={state} p={p} props={props} />;
  // The app bar stays in place while the content scrolls. `minHeight: 0` is needed for that: a
  // flex child otherwise refuses to shrink below its content, and the column would grow past the
  // screen.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <MivraAppBar session={props.session} title={title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{content}</div>
    </div>
  );
}

/**
 * The header is the same on all tabs; only the panel at the end changes. It is mounted for the
 * selected tab alone, so leaving a tab unmounts its panel, and anything that must outlast that
 * belongs in the state.
 */
function Project({
  state,
  p,
  props,
}: {
  readonly state: FundraiserDetailPageState;
  readonly p: FundraisingProject;
  readonly props: FundraiserDetailPageProps;
}) {
  const t = state.t;
  // Read by two places: the goal tile prints a dash below 1, and the progress card appears only
  // above 0. A goal of 0 therefore gives the dash and no card, rather than a bar that measures
  // nothing.
  const goal = goalOf(p);
  // A fraction, not a percentage: 0.426 is written as 43 after rounding, while the bar receives
  // the unrounded value.
  const progress = progressOf(p);
  const tabLabels: Record<FundTab, string> = {
    about: t.fundPresentation,
    give: t.fundDonate,
    donors: t.fundGifts,
    questions: t.fundQuestions,
  };
  // The bottom padding adds the device's safe area to 32 px, so the last button clears the system
  // bar. The status pill is always drawn and is gold only for "PUBLISHED"; the association and
  // beneficiary pills are left out when null or empty. The fact columns use `minmax(0, 1fr)` so
  // that a long amount cannot push one column wider than the other.
  return (
    <div style={{ padding: "12px 16px calc(env(safe-area-inset-bottom) + 32px)" }}>
      <Hero p={p} noCover={t.fundNoCover} />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 6, marginBottom: 12 }}>
        {p.pinned ? <FundPill gold>{t.fundPinned}</FundPill> : null}
        <FundPill gold={p.status === "PUBLISHED"}>{t.fundStatus(p.status)}</FundPill>
        {(p.associationName ?? "") !== "" ? <FundPill>{p.associationName}</FundPill> : null}
        {(p.beneficiary ?? "") !== "" ? <FundPill>{p.beneficiary}</FundPill> : null}
        <FundPill>{p.listedPublic ? t.fundOfficial : t.fundInternal}</FundPill>
      </div>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)",
          gap: 8,
          marginBottom: 12,
        }}
      >
        <FactTile
          look={FACT_LOOK}
          icon={<SavingsIcon />}
          label={t.fundCollected}
          value={moneyXaf(p.raisedXaf)}
        />
        <FactTile
          look={FACT_LOOK}
          icon={<FlagIcon />}
          label={t.fundGoal}
          value={goal >= 1 ? moneyXaf(goal) : "—"}
        />
        <FactTile look={FACT_LOOK} icon={<GroupsIcon />} label={t.fundDonors} value={String(p.donorCount)} />
        <FactTile
          look={FACT_LOOK}
          icon={<EventIcon />}
          label={t.fundEndsOn}
          value={daysLeftText(t, state.daysLeft)}
        />
      </div>
      {goal > 0 ? (
        <div style={card}>
          <div
            style={{ display: "flex", justifyContent: "space-between", fontSize: 13, color: c.mutedBrown }}
          >
            <span>{t.fundProgressPct(Math.round(progress * 100))}</span>
            <span>{`${p.donorCount} ${t.fundDonors}`}</span>
          </div>
          <div style={{ margin: "8px 0" }}>
            <FundBar value={progress} label={t.fundCollected} height={14} />
          </div>
          <div style={{ fontSize: 22, fontWeight: 800, color: c.ink }}>{moneyXaf(p.raisedXaf)}</div>
          <div style={{ fontSize: 13, color: c.mutedBrown }}>
            {t.fundRaisedOf(moneyXaf(p.raisedXaf), moneyXaf(goal))}
          </div>
        </div>
      ) : null}
      <div role="tablist" style={{ display: "flex", gap: 4, margin: "6px 0 12px" }}>
        {(["about", "give", "donors", "questions"] as const).map((tab) => {
          // Tells assistive technology which tab is selected and drives the highlight. The bottom
          // border keeps its 3 px on the other tabs too, only transparent, so icons and labels do
          // not shift when the selection moves.
          const on = state.tab === tab;
          return (
            <ButtonBase
              key={tab}
              role="tab"
              aria-selected={on}
              onClick={() => state.setTab(tab)}
              sx={{
                flex: 1,
                flexDirection: "column",
                gap: "2px",
                py: "8px",
                borderRadius: "10px",
                color: c.ink,
                fontSize: 12,
                fontWeight: 700,
                backgroundColor: on ? c.paleGold : "transparent",
                borderBottom: `3px solid ${on ? c.gold : "transparent"}`,
              }}
            >
              {TAB_ICONS[tab]}
              <span style={{ whiteSpace: "nowrap" }}>{tabLabels[tab]}</span>
            </ButtonBase>
          );
        })}
      </div>
      {state.tab === "about" ? <About state={state} p={p} /> : null}
      {state.tab === "give" ? <Give state={state} props={props} /> : null}
      {state.tab === "donors" ? <Donors state={state} p={p} /> : null}
      {state.tab === "questions" ? <Questions state={state} p={p} /> : null}
    </div>
  );
}

/**
 * The project's own text and, when it has one, its Facebook link.
 */
function About({ state, p }: { readonly state: FundraiserDetailPageState; readonly p: FundraisingProject }) {
  const t = state.t;
  // A description of spaces or line breaks alone counts as missing. Otherwise the text is shown
  // untrimmed, and `pre-wrap` below keeps the author's paragraphs.
  const story = (p.description ?? "").trim() !== "" ? p.description : t.fundNoStory;
  // Two separate conditions govern the button: it appears when the project has a Facebook address,
  // but can be pressed only when the state offers a `facebookLink`. An address for which that is
  // null leaves the button visible and disabled.
  return (
    <div style={card}>
      <h3 style={{ margin: "0 0 8px", fontSize: 16, color: c.ink }}>{t.fundPresentation}</h3>
      <p style={{ margin: 0, whiteSpace: "pre-wrap", color: c.ink }}>{story}</p>
      {(p.facebookUrl ?? "") !== "" ? (
        <Button
          variant="outlined"
          startIcon={<LinkIcon />}
          onClick={() => void state.openFacebook()}
          disabled={state.facebookLink === null}
          sx={{ mt: "12px", color: c.cocoa, borderColor: c.cocoa, textTransform: "none" }}
        >
          {t.fundFacebookOpen}
        </Button>
      ) : null}
    </div>
  );
}

/**
 * The alert role makes a screen reader announce the text when it appears. Null draws nothing, so
 * callers can pass the state's error as it is.
 */
function ErrorLine({ text }: { readonly text: string | null }) {
  return text !== null ? (
    <p role="alert" style={{ color: c.errorRed, fontWeight: 600, margin: "8px 0" }}>
      {text}
    </p>
  ) : null;
}

/**
 * Shows what the member can do now, as decided by `state.giveForm`: give, pay the deposit, wait,
 * or read that giving is closed. The conditions behind that choice are the state's; this component
 * only draws the result.
 */
function Give({
  state,
  props,
}: {
  readonly state: FundraiserDetailPageState;
  readonly props: FundraiserDetailPageProps;
}) {
  const t = state.t;
  // Shared by the two paying forms. Creating the element does not mount it, so the waiting and
  // closed views carry no payment choice. The state itself is passed as `choice`, so it must keep
  // the shape ScreenPayMethods expects.
  const methods = <ScreenPayMethods screen={props} choice={state} />;
  switch (state.giveForm) {
    case "donate": {
      // Read once per render, so the total row and the amount on the button cannot differ. Nothing
      // is added up here: amount, fee and total all come from the quote.
      const q = state.quote;
      // The button's promise is not awaited. Progress and failure come back through `state.paying`
      // and `state.error`, which is why the error line sits right above the button.
      return (
        <div>
          <p style={muted}>{t.fundDonateLead}</p>
          <MivraField
            controller={state.amount}
            hint={t.fundAmount}
            icon={<PaymentsIcon />}
            keyboardType="number"
          />
          <div style={{ ...card, marginTop: 10 }}>
            <QuoteRow label={t.fundAmount} value={q.amountXaf} />
            <QuoteRow label={t.fundFee(state.feePercent)} value={q.feeXaf} />
            <hr style={{ border: 0, borderTop: `1px solid ${c.dividerTan}`, margin: "6px 0" }} />
            <QuoteRow label={t.fundTotal} value={q.totalXaf} strong />
          </div>
          <FormControlLabel
            control={
              <Checkbox checked={state.showName} onChange={(e) => state.setShowName(e.target.checked)} />
            }
            label={t.fundShowName}
          />
          {methods}
          <ErrorLine text={state.error} />
          <div style={{ marginTop: 12 }}>
            <MivraPrimaryButton
              label={`${t.fundDonate} ${moneyXaf(q.totalXaf)}`}
              busy={state.paying}
              onPressed={() => void state.donate()}
            />
          </div>
        </div>
      );
    }
    // The deposit is a fixed sum from the state, so there is neither an amount field nor a fee
    // quote. It shares the busy flag and the error line with the donation form.
    case "deposit":
      return (
        <div>
          <p style={muted}>{`${t.fundDepositLead} ${moneyXaf(state.depositXaf)}`}</p>
          {methods}
          <ErrorLine text={state.error} />
          <div style={{ marginTop: 12 }}>
            <MivraPrimaryButton
              label={t.fundDepositPay}
              busy={state.paying}
              onPressed={() => void state.payDeposit()}
            />
          </div>
        </div>
      );
    case "wait":
      return <p style={muted}>{t.fundWait}</p>;
    // Any other value of `giveForm` ends here, so a new kind of form reads as closed until it gets
    // its own case.
    default:
      return <p style={muted}>{t.fundClosedLead}</p>;
  }
}

function Donors({ state, p }: { readonly state: FundraiserDetailPageState; readonly p: FundraisingProject }) {
  const t = state.t;
  // Returns before the list, so an empty project shows a message instead of a blank tab.
  if (p.contributions.length === 0)
    return (
      <EmptyDataWidget
        title={t.fundGifts}
        message={t.fundEmpty}
        icon={<VolunteerActivismIcon />}
        fill={false}
      />
    );
  // The position serves as key only for a gift without an id, which is enough because the rows
  // hold no state. A gift whose name is null or empty is listed as anonymous, with its amount
  // still shown.
  return (
    <div>
      {p.contributions.map((d, i) => (
        <div
          key={d.id ?? i}
          data-testid="fund-donor"
          style={{ ...card, display: "flex", justifyContent: "space-between" }}
        >
          <span style={{ color: c.ink }}>
            {(d.displayName ?? "") !== "" ? d.displayName : t.fundAnonymous}
          </span>
          <span style={{ fontWeight: 800, color: c.ink }}>{moneyXaf(d.amountXaf)}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Lists the questions with their answers and lets the project's owner reply in place. The form for
 * a new question depends on `state.canAsk` alone, so it can appear under an empty list as well.
 */
function Questions({
  state,
  p,
}: {
  readonly state: FundraiserDetailPageState;
  readonly p: FundraisingProject;
}) {
  const t = state.t;
  return (
    <div>
      {p.questions.length === 0 ? <p style={muted}>{t.fundEmpty}</p> : null}
      {p.questions.map((q) => {
        // An empty answer counts as none. That leaves three cases: an answered question shows its
        // answer to everyone, an open one shows the reply form when the project is the member's
        // own, and other members see just the question.
        const answered = (q.answer ?? "") !== "";
        // Field and busy flag are looked up by question id, so several replies can be typed side
        // by side and sending one disables only its own button. A new question needs just the
        // single `asking` flag, as there is one such form.
        return (
          <div key={q.id} data-testid="fund-question" style={card}>
            <div style={{ fontWeight: 800, color: c.ink }}>{q.authorName ?? t.member}</div>
            <div style={{ color: c.ink, margin: "4px 0", whiteSpace: "pre-wrap" }}>{q.body}</div>
            {answered ? (
              <div style={{ color: c.mutedBrown, fontSize: 14 }}>{`${t.fundAnswer} · ${q.answer ?? ""}`}</div>
            ) : p.mine ? (
              <div style={{ marginTop: 8 }}>
                <MivraField
                  controller={state.answerOf(q.id)}
                  hint={t.fundAnswer}
                  icon={<ReplyIcon />}
                  keyboardType="multiline"
                  maxLines={2}
                  minLines={2}
                />
                <Button
                  onClick={() => void state.reply(q.id)}
                  disabled={state.replying.has(q.id)}
                  sx={{ color: c.cocoa, textTransform: "none", fontWeight: 700 }}
                >
                  {state.replying.has(q.id) ? "…" : t.fundAskSend}
                </Button>
              </div>
            ) : null}
          </div>
        );
      })}
      {state.canAsk ? (
        <div style={{ marginTop: 8 }}>
          <MivraField
            controller={state.question}
            hint={t.fundAsk}
            icon={<HelpOutlineIcon />}
            keyboardType="multiline"
            maxLines={3}
            minLines={3}
          />
          <Button
            fullWidth
            variant="outlined"
            onClick={() => void state.ask()}
            disabled={state.asking}
            sx={{ mt: "8px", color: c.cocoa, borderColor: c.cocoa, textTransform: "none", fontWeight: 700 }}
          >
            {state.asking ? "…" : t.fundAskSend}
          </Button>
        </div>
      ) : null}
    </div>
  );
}
