/*
 * Draws the association directory: view tabs, a count, a search field, filter chips and the list
 * of cards. The page keeps no data of its own: it creates the screen state, reads everything from
 * it at each draw and sends taps back as choose, open or load. Tabs and chips write the same
 * filter value, so choosing in one row changes what the other shows. One scrolling element is
 * shared by the pull gesture and the virtual list.
 */
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import ExploreOutlinedIcon from "@mui/icons-material/ExploreOutlined";
import GroupsOutlinedIcon from "@mui/icons-material/GroupsOutlined";
import HourglassTopOutlinedIcon from "@mui/icons-material/HourglassTopOutlined";
import SearchIcon from "@mui/icons-material/Search";
import TuneIcon from "@mui/icons-material/Tune";
import VerifiedOutlinedIcon from "@mui/icons-material/VerifiedOutlined";
import WifiOffIcon from "@mui/icons-material/WifiOff";
import { ButtonBase, Chip } from "@mui/material";
import { type ReactNode, useRef } from "react";
import { formatAssociationCode, padNum } from "../../core/format";
import type { L10n } from "../../core/l10n/l10n";
import { useAppRouter } from "../../core/router/router_view";
import type { AssociationsPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { AssociationCard } from "../../data/models/association";
import { mivraColors as c } from "../../theme/mivra_colors";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { listCardSx } from "../../widgets/list_card";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraField } from "../../widgets/mivra_field";
import { MivraShimmerCards } from "../../widgets/mivra_shimmer";
import { PhotoOrInitials } from "../../widgets/photo_or_initials";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { clampLines } from "../../widgets/text_clamp";
import { VirtualList } from "../../widgets/virtual_list";
import {
  ASSOCIATION_CHIPS,
  type AssociationFilter,
  AssociationsPageState,
  associationInitials,
} from "./associations_page_state";

/**
 * Gives the label in the current language. "MINE" and "PENDING" have no entry and would come out
 * as their raw value; the chip row contains neither.
 */
function chipLabel(t: L10n, f: AssociationFilter): string {
  const labels: Record<string, string> = {
    "": t.assocFilterAll,
    PARTNER: t.assocPartner,
    RPN: "RPN",
    FUNERAL: t.caisseDeuil,
    FESTIVITY: t.caisseFetes,
    PAID: t.assocPaid,
    FREE: t.assocFree,
  };
  return labels[f] ?? f;
}

/**
 * Builds the grey line under a card's name. Each piece is either text or false, so its place in
 * the array fixes its place in the line. A partner card with no other detail, whose membership is
 * approved, gives the partner label, " · " and the status label.
 */
function subtitleOf(t: L10n, a: AssociationCard, status: string | null): string {
  // Null, missing and blank mottos all end as an empty string, so no empty pair of quotation marks
  // is drawn.
  const motto = (a.motto ?? "").trim();
  const code = a.code ?? "";
  const pieces: (string | false)[] = [
    motto !== "" && `« ${motto} »`,
    code !== "" && formatAssociationCode(code),
    (a.acronym ?? "") !== "" && (a.acronym ?? ""),
    a.partner && t.assocPartner,
    a.offersRpn && "RPN",
    a.offersFuneral && t.caisseDeuil,
    a.offersFestivity && t.caisseFetes,
    a.joinFeeXaf > 0 && t.assocPaid,
    a.countryCode !== null && a.countryCode !== undefined && a.countryCode,
    status !== null && t.assocStatus(status),
  ];
  // The type guard drops the false entries and narrows the array to strings before joining, which
  // leaves no doubled separators.
  return pieces.filter((p): p is string => p !== false).join(" · ");
}

/**
 * One of the view buttons, with its count. It holds no selection itself: the parent passes active,
 * which drives both the colours and aria-pressed, so what is seen and what is announced agree.
 */
function ViewTab(props: {
  readonly count: number;
  readonly icon: ReactNode;
  readonly label: string;
  readonly active: boolean;
  readonly onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-pressed={props.active}
      data-testid="assoc-view-tab"
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: "column",
        gap: "4px",
        p: "10px 6px",
        borderRadius: "12px",
        backgroundColor: props.active ? c.paleGold : c.paper,
        border: props.active ? `2px solid ${c.gold}` : `1px solid ${c.borderTan}`,
        color: c.ink,
      }}
    >
      <span style={{ display: "flex", color: props.active ? c.cocoa : c.mutedBrown }}>{props.icon}</span>
      <span
        style={{
          fontSize: 12,
          fontWeight: 700,
          textAlign: "center",
          ...clampLines(2),
        }}
      >
        {props.label}
      </span>
      <span style={{ fontSize: 18, fontWeight: 800 }}>{padNum(props.count)}</span>
    </ButtonBase>
  );
}

/**
 * One card of the list. It takes the whole state and not just the card, because the standing is
 * looked up by association id and tapping goes through the state's open, which reloads after the
 * detail closes.
 */
function AssociationTile({
  state,
  a,
}: {
  readonly state: AssociationsPageState;
  readonly a: AssociationCard;
}) {
  // An empty address is turned into null, so a missing logo reaches the avatar in a single form,
  // next to the initials.
  const logo = (a.logoUrl ?? "") !== "" ? (a.logoUrl ?? null) : null;
  return (
    <ButtonBase
      onClick={() => void state.open(a.id)}
      data-testid="assoc-card"
      sx={{
        ...listCardSx,
        display: "flex",
        gap: "12px",
        justifyContent: "flex-start",
        p: "12px",
      }}
    >
      <PhotoOrInitials
        photoUrl={logo}
        initials={associationInitials(a)}
        size={48}
        fontSize={16}
        backgroundColor={c.paleGold}
        color={c.cocoa}
        testId="assoc-avatar"
      />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: "block", fontWeight: 800, color: c.ink }}>{a.name}</span>
        <span style={{ display: "block", fontSize: 13, color: c.mutedBrown, overflowWrap: "anywhere" }}>
          {subtitleOf(state.t, a, state.statusOf(a.id))}
        </span>
      </span>
      <ChevronRightIcon sx={{ color: c.mutedBrown }} />
    </ButtonBase>
  );
}

// A tile with its logo, name, code and standing, and its margin; tiles are measured once drawn.
const ASSOCIATION_TILE_ESTIMATE_PX = 100;

/** "/associations": the community's associations and the member's standing in each. */
export function AssociationsPage(props: AssociationsPageProps) {
  const router = useAppRouter();
  const state = useScreenState(
    () =>
      new AssociationsPageState({
        community: props.community,
        session: props.session,
        initialView: props.initialView,
        // The promise of the push must be returned: the state waits for it before reloading, and
        // without it the reload would not wait for the detail to close.
        push: (location) => router.push(location),
      }),
  );
  // The pull gesture and the virtual list must get the same ref, since both depend on the position
  // of the same scrolling element.
  const scroller = useRef<HTMLDivElement>(null);
  const t = state.t;
  // Read once per draw, because the getter filters the whole list again at each access. The list,
  // the found count and the choice of the empty panel all use this one result.
  const visible = state.visible;
  let body: ReactNode;
  // The order of the cases matters. Loading comes first, then the error, which hides cards kept
  // from an earlier load; the empty panel is reached just when a finished load leaves nothing to
  // show, either because there are no cards or because the filter and search exclude them.
  if (state.loading) body = <MivraShimmerCards count={4} />;
  else if (state.error !== null)
    body = (
      <ErrorDataWidget
        title={t.associations}
        message={state.error}
        icon={<WifiOffIcon />}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
        fill={false}
      />
    );
  else if (visible.length > 0)
    body = (
      <VirtualList
        items={visible}
        itemKey={(a) => a.id}
        estimateSize={ASSOCIATION_TILE_ESTIMATE_PX}
        scrollerRef={scroller}
        aria-label={t.associations}
        renderItem={(a) => <AssociationTile state={state} a={a} />}
      />
    );
  else
    body = (
      <EmptyDataWidget
        title={t.associations}
        message={state.emptyMessage}
        icon={<GroupsOutlinedIcon />}
        fill={false}
      />
    );
  // Each entry holds count, icon, filter value, label and active flag, in the order the tab row
  // unpacks them. The first tab is active for any filter outside the member's own views: with
  // "PAID" chosen it stays lit and still counts every loaded card, and tapping it goes back to ""
  // and so clears the chip.
  const views: [number, ReactNode, "" | "MINE" | "PENDING", string, boolean][] = [
    [state.viewCount(""), <ExploreOutlinedIcon key="e" />, "", t.explore, !state.isMineView],
    [
      state.viewCount("MINE"),
      <VerifiedOutlinedIcon key="m" />,
      "MINE",
      t.assocFilterMine,
      state.filter === "MINE",
    ],
    [
      state.viewCount("PENDING"),
      <HourglassTopOutlinedIcon key="p" />,
      "PENDING",
      t.statPending,
      state.filter === "PENDING",
    ],
  ];
  // The inner column needs minHeight 0 so that it can shrink below its content and let the
  // scrolling happen inside. Tabs appear for a signed-in member alone, and the chips give way to a
  // plain spacer in the member's own views, where a chip tap would leave the view. The found count
  // waits for a load that ended without error, so it does not announce a number next to a shimmer
  // or an error panel.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <MivraAppBar session={props.session} title={t.associations} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <PullToRefresh onRefresh={() => state.load()} scrollerRef={scroller}>
          <div style={{ padding: "12px 16px calc(env(safe-area-inset-bottom) + 32px)" }}>
            <p style={{ margin: "0 2px 12px", color: c.mutedBrown, fontSize: 14 }}>{state.lead}</p>
            {state.signedIn ? (
              <div
                style={{
                  marginBottom: 12,
                  padding: 12,
                  borderRadius: 14,
                  backgroundColor: c.paper,
                  border: `1px solid ${c.borderTan}`,
                }}
              >
                <div
                  style={{
                    display: "flex",
                    alignItems: "center",
                    gap: 6,
                    fontSize: 12,
                    fontWeight: 800,
                    color: c.mutedBrown,
                    marginBottom: 8,
                  }}
                >
                  <TuneIcon sx={{ fontSize: 18 }} />
                  {t.assocShowLabel}
                </div>
                <div style={{ display: "flex", gap: 8 }}>
                  {views.map(([count, icon, value, label, active]) => (
                    <ViewTab
                      key={value || "all"}
                      count={count}
                      icon={icon}
                      label={label}
                      active={active}
                      onTap={() => state.choose(value)}
                    />
                  ))}
                </div>
              </div>
            ) : null}
            {!state.loading && state.error === null ? (
              <div style={{ marginBottom: 10 }}>
                <span
                  data-testid="assoc-found"
                  style={{
                    display: "inline-block",
                    padding: "4px 10px",
                    borderRadius: 999,
                    backgroundColor: c.sand,
                    fontSize: 12,
                    fontWeight: 700,
                    color: c.ink,
                  }}
                >
                  {t.assocFoundCount(visible.length)}
                </span>
              </div>
            ) : null}
            <MivraField controller={state.search} hint={t.assocSearch} icon={<SearchIcon />} maxLines={1} />
            {!state.isMineView ? (
              <div style={{ display: "flex", gap: 8, overflowX: "auto", padding: "12px 0" }}>
                {ASSOCIATION_CHIPS.map((f) => {
                  // The chips plus the two views hidden from this row cover every filter value, so
                  // exactly one chip is pressed whenever the row is drawn.
                  const on = state.filter === f;
                  return (
                    <Chip
                      key={f || "all"}
                      label={chipLabel(t, f)}
                      clickable
                      aria-pressed={on}
                      onClick={() => state.choose(f)}
                      sx={{
                        fontWeight: 700,
                        flex: "none",
                        color: c.ink,
                        "&, &.Mui-focusVisible": { backgroundColor: on ? c.gold : c.sand },
                        "&:hover": { backgroundColor: on ? c.gold : c.borderTanDeep },
                      }}
                    />
                  );
                })}
              </div>
            ) : (
              <div style={{ height: 12 }} />
            )}
            {body}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
