/*
 * Renders the fundraiser list: a lead text, scope chips, an optional association picker and one
 * card per project. What is shown comes from a FundraisersPageState, and taps and pulls go back to
 * that object, which reloads or navigates. The body switches between shimmer, error, empty panel
 * and virtual list, while the chips, the picker and the add button stay in place around it. Cards
 * derive their goal, progress and remaining days through the shared rules, so a missing goal or
 * end date simply removes its part of the card.
 */
import VolunteerActivismIcon from "@mui/icons-material/VolunteerActivism";
import WifiOffIcon from "@mui/icons-material/WifiOff";
import { ButtonBase } from "@mui/material";
import { type ReactNode, useRef } from "react";
import { ApiClient } from "../../core/api";
import { moneyXaf } from "../../core/format";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { FundraisingProject } from "../../data/models/fundraiser";
import { mivraColors as c } from "../../theme/mivra_colors";
import { AssociationPicker } from "../../widgets/association_picker";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { ScopeChips } from "../../widgets/filter_chip";
import { listCardSx } from "../../widgets/list_card";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraAddFab } from "../../widgets/mivra_buttons";
import { MivraShimmerCards } from "../../widgets/mivra_shimmer";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { clampLines, ellipsisLine } from "../../widgets/text_clamp";
import { VirtualList } from "../../widgets/virtual_list";
import { FundBar, FundCover, FundPill } from "./fundraiser_parts";
import { daysLeftText, goalOf, progressOf } from "./fundraiser_rules";
import { FundraisersPageState } from "./fundraisers_page_state";

function ProjectCard({ state, p }: { readonly state: FundraisersPageState; readonly p: FundraisingProject }) {
  const t = state.t;
  // A goal of 0 stands for no usable goal. It drops both the amount after the slash and the bar,
  // so a project without a goal shows only the sum raised. With 25,000 raised of 100,000, both
  // amounts appear and the bar receives 0.25.
  const goal = goalOf(p);
  // Null, undefined and empty names are removed before joining, so the separator appears only
  // between two real values. A beneficiary without an association gives the bare name, and when
  // both are missing the empty result hides the whole line.
  const subtitle = [p.beneficiary, p.associationName].filter((s) => (s ?? "") !== "").join(" · ");
  // Null means there is no readable end date, and the day segment is then left out rather than
  // drawn as a dash. Zero still counts as running, because only negative values turn into the
  // ended label.
  const days = state.daysLeft(p);
  return (
    <ButtonBase
      onClick={() => void state.open(p)}
      data-testid="fund-card"
      sx={{
        ...listCardSx,
        display: "block",
        p: "12px",
      }}
    >
      <span style={{ display: "flex", gap: 12 }}>
        <FundCover src={(p.coverUrl ?? "") !== "" ? ApiClient.mediaUrl(p.coverUrl ?? "") : null} size={64} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span
            style={{
              ...clampLines(2),
              fontWeight: 800,
              color: c.ink,
            }}
          >
            {p.title}
          </span>
          {subtitle !== "" ? (
            <span
              style={{
                display: "block",
                fontSize: 13,
                color: c.mutedBrown,
                ...ellipsisLine,
              }}
            >
              {subtitle}
            </span>
          ) : null}
          <span style={{ display: "flex", flexWrap: "wrap", gap: 6, marginTop: 6 }}>
            {p.pinned ? <FundPill gold>{t.fundPinned}</FundPill> : null}
            <FundPill gold={p.status === "PUBLISHED"}>{t.fundStatus(p.status)}</FundPill>
          </span>
        </span>
      </span>
      <span style={{ display: "block", fontWeight: 800, color: c.ink, margin: "10px 0 6px" }}>
        {moneyXaf(p.raisedXaf)}
        {goal >= 1 ? ` / ${moneyXaf(goal)}` : ""}
      </span>
      {goal > 0 ? <FundBar value={progressOf(p)} label={t.fundCollected} /> : null}
      <span style={{ display: "block", fontSize: 12, color: c.mutedBrown, marginTop: 6 }}>
        {`${p.donorCount} ${t.fundDonors}`}
        {days !== null ? ` · ${daysLeftText(t, days)}` : ""}
      </span>
    </ButtonBase>
  );
}

// A card with its cover, two lines of title, the bar and its margin; cards are measured once drawn.
const FUND_CARD_ESTIMATE_PX = 170;

/** "/collectes": the community's projects by scope and association. */
export function FundraisersPage(props: CommunityScreen) {
  const router = useAppRouter();
  const state = useScreenState(
    () =>
      new FundraisersPageState({
        community: props.community,
        session: props.session,
        // The promise of the push has to be returned, not dropped: the state awaits it and reloads
        // the list once the opened page has closed.
        push: (location) => router.push(location),
      }),
  );
  // One ref is shared by the pull gesture and the virtual list, so both work from the same
  // scrolling element. Separate refs would leave the list measuring an element that does not
  // scroll.
  const scroller = useRef<HTMLDivElement>(null);
  const t = state.t;
  let body: ReactNode;
  // The order of these tests matters. Loading comes first, so an earlier error or list is not
  // drawn under the shimmer, and the error comes before the empty test, because a failed first
  // read also leaves the list empty and would otherwise be announced as having no projects.
  if (state.loading) body = <MivraShimmerCards count={4} />;
  else if (state.error !== null)
    body = (
      <ErrorDataWidget
        title={t.fundraisers}
        message={state.error}
        icon={<WifiOffIcon />}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
        fill={false}
      />
    );
  else if (state.projects.length === 0)
    body = (
      <EmptyDataWidget
        title={t.fundraisers}
        message={t.fundEmpty}
        icon={<VolunteerActivismIcon />}
        fill={false}
      />
    );
  else
    body = (
      <VirtualList
        items={state.projects}
        itemKey={(p) => p.id}
        estimateSize={FUND_CARD_ESTIMATE_PX}
        scrollerRef={scroller}
        aria-label={t.fundraisers}
        renderItem={(p) => <ProjectCard state={state} p={p} />}
      />
    );
  // The add button sits beside the scrolling area inside a relatively positioned box, so it does
  // not move with the cards. The 88px of bottom padding, plus the safe area, lets the last card
  // scroll clear of it.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <MivraAppBar session={props.session} title={t.fundraisers} />
      <div style={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}>
        <PullToRefresh onRefresh={() => state.load()} scrollerRef={scroller}>
          <div style={{ padding: "12px 16px calc(env(safe-area-inset-bottom) + 88px)" }}>
            <p style={{ margin: "0 2px 12px", color: c.mutedBrown, fontSize: 14 }}>{t.fundLead}</p>
            <ScopeChips list={state} padding="0 0 12px" />
            {state.associations.length > 0 ? (
              <div style={{ marginBottom: 12 }}>
                <AssociationPicker
                  associations={state.associations.map((a) => ({ id: a.id, title: a.name }))}
                  value={state.associationId}
                  onChanged={(id) => void state.selectAssociation(id)}
                  allLabel={t.fundAllAssocs}
                  label="Associations"
                />
              </div>
            ) : null}
            {body}
          </div>
        </PullToRefresh>
        <MivraAddFab label={t.fundNew} onPressed={() => void state.openForm()} />
      </div>
    </div>
  );
}
