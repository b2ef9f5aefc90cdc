/*
 * Draws the members directory: a search box, filter chips, the number of results and, below them,
 * a skeleton, an error panel, the tiles or an empty panel. The component holds no list data
 * itself; it reads the fields of a MembersPageState and passes user events to its methods. Scroll
 * positions are measured here and handed to that state, both while scrolling and after the number
 * of tiles changes. The filter sheet is opened through the state too, which receives a callback
 * that shows the sheet and returns its answer.
 */
import CloudOff from "@mui/icons-material/CloudOff";
import DescriptionOutlined from "@mui/icons-material/DescriptionOutlined";
import PersonSearchOutlined from "@mui/icons-material/PersonSearchOutlined";
import RestartAlt from "@mui/icons-material/RestartAlt";
import Search from "@mui/icons-material/Search";
import Tune from "@mui/icons-material/Tune";
import UploadFileOutlined from "@mui/icons-material/UploadFileOutlined";
import Verified from "@mui/icons-material/Verified";
import { Button, ButtonBase, Chip, CircularProgress } from "@mui/material";
import { type ReactNode, useEffect, useRef } from "react";
import type { L10n } from "../../core/l10n/l10n";
import { useAppRouter } from "../../core/router/router_view";
import type { RepoScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { MemberCard } from "../../data/models/directory";
import { usePlatform } from "../../platform/platform_scope";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraField } from "../../widgets/mivra_field";
import { MivraPill } from "../../widgets/mivra_pill";
import { MivraShimmerCards } from "../../widgets/mivra_shimmer";
import { PhotoOrInitials } from "../../widgets/photo_or_initials";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { showLayerSnack } from "../../widgets/sheet_layer";
import { clampLines, ellipsisLine } from "../../widgets/text_clamp";
import { VirtualList } from "../../widgets/virtual_list";
import {
  cvHref,
  type MembersScroll,
  memberSubtitle,
  sortLabel,
  visibleSkills,
} from "./member_directory_rules";
import { openMemberFilterSheet } from "./member_filter_sheet";
import { MembersPageState } from "./members_page_state";

/**
 * Turns the scrolling element into the plain numbers that the paging rule works on, which keeps
 * that rule free of the DOM.
 */
function metricsOf(el: HTMLDivElement | null): MembersScroll {
  // A measure can be asked for before the list is drawn or after it has left the page. With
  // attached false, shouldLoadNextMembers refuses whatever the numbers are; without that flag, the
  // zeros would read as the end of a short list.
  if (el === null || !el.isConnected) return { attached: false, offset: 0, maxExtent: 0 };
  // A scroll height of 2000 in a visible height of 800 gives a maxExtent of 1200, so the rule
  // allows the next page from offset 960 on.
  return { attached: true, offset: el.scrollTop, maxExtent: el.scrollHeight - el.clientHeight };
}

/**
 * The gold variant sets the "+n" counter apart from the real skills beside it.
 */
function SkillChip({ label, gold = false }: { label: string; gold?: boolean }) {
  return (
    <MivraPill color={gold ? c.deepBrown : c.cocoa} background={gold ? withOpacity(c.gold, 0.35) : c.sand}>
      {label}
    </MivraPill>
  );
}

/**
 * Does not shrink, so a long name is cut with an ellipsis before the flag loses any width. It
 * follows card.hasCv, whereas the button that opens the CV depends on there being an address.
 */
function CvFlag() {
  return (
    <span
      data-testid="cv-flag"
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 3,
        padding: "2px 8px",
        borderRadius: 8,
        fontSize: 11,
        fontWeight: 800,
        color: c.cocoa,
        backgroundColor: c.paleGold,
        flexShrink: 0,
      }}
    >
      <DescriptionOutlined sx={{ fontSize: 14 }} />
      CV
    </span>
  );
}

/**
 * The upper part is one large button that opens the profile. The two action buttons sit beside it
 * in the markup, not inside it: nested buttons are invalid HTML, and a click on the CV button
 * would also bubble up and open the profile.
 */
function MemberTile({
  card,
  t,
  onOpen,
  onOpenCv,
}: {
  card: MemberCard;
  t: L10n;
  onOpen: () => void;
  /**
   * Null when there is no address to open; the CV button is then left out and the profile button
   * takes the whole row.
   */
  onOpenCv: (() => void) | null;
}) {
  // With 8 skills, six chips are drawn followed by "+2"; with 6 or fewer there is no counter, and
  // with none the tile shows a short text instead.
  const { shown, more } = visibleSkills(card.skills);
  return (
    <div
      data-testid="member-tile"
      style={{
        borderRadius: 16,
        backgroundColor: c.paper,
        border: `1px solid ${c.borderTan}`,
        overflow: "hidden",
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{ display: "block", width: "100%", textAlign: "left", p: 1.75, pb: 1 }}
      >
        <div style={{ display: "flex", gap: 12, alignItems: "flex-start" }}>
          <PhotoOrInitials
            photoUrl={card.avatarUrl}
            initials={card.initials}
            size={48}
            fontSize={17}
            backgroundColor={c.deepBrown}
            color={c.gold}
            testId="member-avatar"
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0 }}>
              <span
                style={{
                  fontWeight: 800,
                  color: c.ink,
                  ...ellipsisLine,
                }}
              >
                {card.displayName}
              </span>
              {card.identityVerified && (
                <Verified data-testid="member-verified" sx={{ fontSize: 18, color: c.gold, flexShrink: 0 }} />
              )}
            </div>
            <div
              style={{
                fontSize: 13,
                color: c.mutedBrown,
                ...clampLines(2),
              }}
            >
              {memberSubtitle(t, card)}
            </div>
          </div>
          {card.hasCv && <CvFlag />}
        </div>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 6, marginTop: 10 }}>
          {shown.length === 0 ? (
            <span style={{ fontSize: 13, color: c.mutedBrown, fontStyle: "italic" }}>
              {t.directoryNoSkills}
            </span>
          ) : (
            shown.map((s) => <SkillChip key={s} label={s} />)
          )}
          {more > 0 && <SkillChip label={`+${more}`} gold />}
        </div>
      </ButtonBase>
      <div style={{ display: "flex", gap: 8, padding: "4px 14px 14px" }}>
        <Button variant="outlined" onClick={onOpen} sx={{ flex: 1, minHeight: 40 }}>
          {t.directorySeeProfile}
        </Button>
        {onOpenCv && (
          <Button variant="contained" onClick={onOpenCv} sx={{ flex: 1, minHeight: 40 }}>
            {t.directoryOpenCv}
          </Button>
        )}
      </div>
    </div>
  );
}

/**
 * The selected look sets its own hover background, since otherwise the library's hover colour
 * would replace the dark fill under the gold text. The delete mark is gold to stay readable on
 * that fill, and in both looks a leading icon takes the colour of the label.
 */
const chipSx = (selected: boolean) => ({
  fontWeight: 700,
  flexShrink: 0,
  ...(selected
    ? {
        backgroundColor: c.deepBrown,
        color: c.gold,
        "&:hover": { backgroundColor: c.cocoa },
        "& .MuiChip-deleteIcon": { color: c.gold },
      }
    : { borderColor: c.borderTanDeep, color: c.deepBrown, backgroundColor: c.paper }),
  "& .MuiChip-icon": { color: "inherit" },
});

// A tile with two lines of subtitle, a row of skills and its buttons; tiles are measured once drawn.
const MEMBER_TILE_ESTIMATE_PX = 190;

/** "/membres": the members and talents directory. */
export function MembersPage(props: RepoScreen) {
  const router = useAppRouter();
  const platform = usePlatform();
  // The state gets navigation, link opening and messages as plain functions, so it needs no React
  // and can be run in tests with functions that merely record their calls.
  const state = useScreenState(
    () =>
      new MembersPageState({
        repo: props.repo,
        session: props.session,
        // The promise of the navigation is dropped on purpose: the state expects nothing back from
        // a push.
        push: (location) => void router.push(location),
        launch: (url) => platform.urlLauncher.open(url),
        snack: (text) => showLayerSnack(text),
      }),
  );
  // Shared by the list, the pull-to-refresh wrapper and metricsOf, so all three work on the same
  // scrolling element.
  const scroller = useRef<HTMLDivElement>(null);
  const t = state.t;

  // A page that does not fill the screen cannot be scrolled: measure it once drawn.
  const count = state.members.length;
  // When the tiles leave nothing to scroll, offset and maxExtent are both 0, and 0 is at least 0 -
  // 240, so the next page is asked for without any scroll event. The tiles it adds change the
  // count and run the effect again, until the screen is filled or the last page is read. The
  // cleanup cancels a frame still waiting, so an earlier count is not measured after a later one
  // or after the page closes.
  useEffect(() => {
    if (count === 0) return;
    const frame = requestAnimationFrame(() => state.onScroll(metricsOf(scroller.current)));
    return () => cancelAnimationFrame(frame);
  }, [state, count]);

  // The cities and suggestions are read when the sheet opens, not when the page is drawn, so it
  // offers whatever has arrived by then. The sheet's promise goes back to the state, which decides
  // what to apply.
  const openFilters = () =>
    void state.openFilters((current) =>
      openMemberFilterSheet(
        current,
        state.skillField,
        state.cities,
        state.skillSuggestions,
        props.session.locale,
      ),
    );

  // The order of the cases matters. Loading comes first, so a new read hides old tiles and an old
  // error alike; the error comes before the tiles; and the empty panel is left for a finished read
  // that found nobody.
  let list: ReactNode;
  if (state.loading) list = <MivraShimmerCards count={4} />;
  else if (state.error !== null) {
    // Retry calls the same load as the pull to refresh, which starts again from page 0.
    list = (
      <ErrorDataWidget
        title={t.directoryTitle}
        message={state.error}
        icon={<CloudOff />}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
        fill={false}
      />
    );
  } else if (state.members.length > 0) {
    // Reading a further page adds a spinner under the tiles instead of replacing them, so the
    // reader keeps their place. Tiles are keyed by member id, which lets a drawn tile survive when
    // more are appended. The CV button appears as soon as cvHref gives any text; whether that
    // address may be opened is checked only on the tap, so a "tel:" link still shows the button
    // but ends in a message.
    list = (
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <VirtualList
          data-testid="member-list"
          aria-label={t.directoryTitle}
          items={state.members}
          itemKey={(card) => card.id}
          estimateSize={MEMBER_TILE_ESTIMATE_PX}
          gap={12}
          scrollerRef={scroller}
          renderItem={(card) => (
            <MemberTile
              card={card}
              t={t}
              onOpen={() => state.openProfile(card)}
              onOpenCv={cvHref(card) === "" ? null : () => void state.openCv(card)}
            />
          )}
        />
        {state.loadingMore && (
          <div data-testid="members-more" style={{ display: "grid", placeItems: "center", padding: 12 }}>
            <CircularProgress size={24} />
          </div>
        )}
      </div>
    );
  } else {
    // Also what a search or a filter without any match shows.
    list = (
      <EmptyDataWidget
        icon={<PersonSearchOutlined />}
        title={t.directoryTitle}
        message={t.directoryEmpty}
        fill={false}
      />
    );
  }

  // The wrapper around the scrolling area has minHeight 0 because a flex child otherwise refuses
  // to become smaller than its content, and the list would then stretch the page instead of
  // scrolling. Typing in the search box reads after a delay, while the search key reads at once.
  // The skill, city and sort chips exist only while they differ from their defaults, and deleting
  // one clears just that criterion. The reset chip follows state.filtered, which also counts the
  // query and the CV switch. The number shown is the total of all results, not of the tiles loaded
  // so far.
  return (
    <div
      data-screen="MembersPage"
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}
    >
      <MivraAppBar session={props.session} title={t.directoryTitle} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh
          onRefresh={() => state.load()}
          scrollerRef={scroller}
          onScroll={() => state.onScroll(metricsOf(scroller.current))}
        >
          <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "12px 16px 32px" }}>
            <div>
              <div style={{ fontSize: 12, fontWeight: 800, letterSpacing: 1.2, color: c.goldText }}>
                {t.profileCommunity.toUpperCase()}
              </div>
              <h2 style={{ margin: "2px 0 4px", fontSize: 24, fontWeight: 900, color: c.deepBrown }}>
                {t.directoryTitle}
              </h2>
              <div style={{ fontSize: 14, color: c.mutedBrown }}>{t.directoryLead}</div>
            </div>
            <Button
              variant="outlined"
              startIcon={<UploadFileOutlined />}
              onClick={() => state.uploadCv()}
              sx={{ minHeight: 44, width: "100%" }}
            >
              {t.directoryDepositCv}
            </Button>
            <MivraField
              controller={state.search}
              hint={t.directorySearchHint}
              icon={<Search />}
              textCapitalization="none"
              textInputAction="search"
              onChanged={() => state.onSearchChanged()}
              onSubmitted={() => void state.submitSearch()}
            />
            <div
              data-testid="member-chips"
              style={{ display: "flex", gap: 8, overflowX: "auto", paddingBottom: 2, scrollbarWidth: "none" }}
            >
              <Chip
                icon={<Tune />}
                label={t.filters}
                clickable
                variant="outlined"
                onClick={openFilters}
                sx={chipSx(false)}
              />
              <Chip
                label={t.directoryWithCv}
                clickable
                aria-pressed={state.withCv}
                variant={state.withCv ? "filled" : "outlined"}
                onClick={() => void state.setWithCv(!state.withCv)}
                sx={chipSx(state.withCv)}
              />
              {state.skill !== "" && (
                <Chip label={state.skill} onDelete={() => void state.clearSkill()} sx={chipSx(true)} />
              )}
              {state.city !== "" && (
                <Chip label={state.city} onDelete={() => void state.clearCity()} sx={chipSx(true)} />
              )}
              {state.sort !== "recent" && (
                <Chip
                  label={sortLabel(t, state.sort)}
                  onDelete={() => void state.clearSort()}
                  sx={chipSx(true)}
                />
              )}
              {state.filtered && (
                <Chip
                  icon={<RestartAlt />}
                  label={t.filtersReset}
                  clickable
                  variant="outlined"
                  onClick={() => void state.reset()}
                  sx={chipSx(false)}
                />
              )}
            </div>
            <div data-testid="member-count" style={{ fontWeight: 800, color: c.deepBrown }}>
              {t.directoryCount(state.total)}
            </div>
            {list}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
