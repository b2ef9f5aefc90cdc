/*
 * Shows the skill requests as a list with a search field, scope chips, pull to refresh and a
 * button for a new request. SeeksPageState holds the search text, the scope and the items and does
 * the loading; the page turns its loading, error and items into one of four bodies. Searching,
 * pulling and retrying call load() directly, while the cards and the add button go through open()
 * and openForm(), which navigate first and reload on return where that applies.
 */
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import PersonSearchIcon from "@mui/icons-material/PersonSearch";
import SearchIcon from "@mui/icons-material/Search";
import { ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { SkillSeek } from "../../data/models/seek";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { ScopeChips } from "../../widgets/filter_chip";
import { listCardSx } from "../../widgets/list_card";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraAddFab } from "../../widgets/mivra_buttons";
import { MivraField } from "../../widgets/mivra_field";
import { MivraShimmerCards } from "../../widgets/mivra_shimmer";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { ScreenColumn } from "../../widgets/screen_column";
import { seekSubtitle } from "./seek_rules";
import { SeeksPageState } from "./seeks_page_state";

/**
 * One request drawn as a single button, so a press anywhere on the card opens it. It holds no
 * state and gets the translated offer word from the page: skills "Couture", no city and 2 offers
 * with the word "offres" read "Couture · 2 offres". minWidth 0 lets long texts wrap in their
 * column instead of pushing the arrow out.
 */
function SeekCard({ seek, offersWord, onOpen }: { seek: SkillSeek; offersWord: string; onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid="seek-card"
      sx={{
        ...listCardSx,
        display: "flex",
        gap: "12px",
        alignItems: "center",
        p: "12px 10px 12px 14px",
      }}
    >
      <span
        style={{
          width: 42,
          height: 42,
          borderRadius: "50%",
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: withOpacity(c.gold, 0.2),
          color: c.cocoa,
        }}
      >
        <PersonSearchIcon />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: "block", fontWeight: 800, color: c.ink }}>{seek.title}</span>
        <span style={{ display: "block", fontSize: 13, color: c.mutedBrown, marginTop: 2 }}>
          {seekSubtitle(seek, offersWord)}
        </span>
      </span>
      <ChevronRightIcon sx={{ color: c.mutedBrown }} />
    </ButtonBase>
  );
}

/** "/cherche": the skill requests, by scope and search. */
export function SeeksPage(props: CommunityScreen) {
  const router = useAppRouter();
  const state = useScreenState(
    () =>
      new SeeksPageState({
        community: props.community,
        session: props.session,
        // The promise is passed on because the state waits for it: it resolves when the opened
        // page closes, and the list reloads then.
        push: (location) => router.push(location),
      }),
  );
  const t = state.t;
  // The order of the cases matters. items is empty before the first load and after a failed first
  // one, so testing its length earlier would claim that there are no requests.
  let list: ReactNode;
  if (state.loading) list = <MivraShimmerCards count={4} />;
  else if (state.error !== null)
    list = (
      <ErrorDataWidget
        title={t.seeks}
        message={state.error}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
        fill={false}
      />
    );
  else if (state.items.length === 0)
    list = <EmptyDataWidget title={t.seeks} message={t.seekEmpty} icon={<PersonSearchIcon />} fill={false} />;
  else
    list = state.items.map((seek) => (
      <SeekCard key={seek.id} seek={seek} offersWord={t.seekOffers} onOpen={() => void state.open(seek)} />
    ));
  // The body sits below the search field and the chips, so an error or an empty result leaves both
  // at hand to change. onRefresh returns the promise of load() instead of discarding it, which
  // tells PullToRefresh when the reload is over.
  return (
    <ScreenColumn>
      <MivraAppBar session={props.session} title={t.seeks} />
      <div style={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}>
        <PullToRefresh onRefresh={() => state.load()}>
          <div style={{ padding: "12px 16px 96px" }}>
            <p style={{ margin: "0 2px 12px", color: c.mutedBrown, fontSize: 14 }}>{t.seekLead}</p>
            <MivraField
              controller={state.search}
              hint={t.seekSearch}
              icon={<SearchIcon />}
              textInputAction="search"
              textCapitalization="none"
              onSubmitted={() => void state.load()}
            />
            <ScopeChips list={state} padding="12px 0" />
            {list}
          </div>
        </PullToRefresh>
        <MivraAddFab label={t.seekNew} onPressed={() => void state.openForm()} />
      </div>
    </ScreenColumn>
  );
}
