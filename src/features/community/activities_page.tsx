/*
 * Draws the activity feed over an ActivitiesPageState, which loads, filters and changes the
 * entries while the page turns its fields into an app bar, notices and a virtual list. The page
 * gives the state its way to navigate and to open the comments sheet, so the state itself needs no
 * router or widgets. Card actions go back to the state, except sharing, which the page starts
 * directly. Pulling down calls the same load() that fills the feed.
 */
import CloseIcon from "@mui/icons-material/Close";
import SearchIcon from "@mui/icons-material/Search";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import { IconButton, InputBase, Tooltip } from "@mui/material";
import { useRef, useState } from "react";
import { L10n } from "../../core/l10n/l10n";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityScreen } from "../../core/router/screen_inputs";
import { unreachableApiLine } from "../../core/settings";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c } from "../../theme/mivra_colors";
import { showActivityComments } from "../../widgets/activity_comments";
import { ActivityComposeButton } from "../../widgets/activity_compose_button";
import { ActivityFeedCard } from "../../widgets/activity_feed_card";
import { EmptyDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraShimmerCards } from "../../widgets/mivra_shimmer";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { shareActivity } from "../../widgets/share_activity";
import { VirtualList } from "../../widgets/virtual_list";
import { ActivitiesPageState } from "./activities_page_state";
import { entryKey } from "./activity_rules";

// A card with its photo mosaic; cards are measured once drawn.
const ACTIVITY_CARD_ESTIMATE_PX = 440;

/** "/activites": the associations' chronicle. */
export function ActivitiesPage(props: CommunityScreen) {
  const router = useAppRouter();
  // The page this screen is, as first drawn: sheets ask whether it is still on top.
  const [page] = useState(() => router.top.key);
  // Given to the comments sheet and to sharing, which may outlast the frame that started them.
  const context = {
    push: (location: string) => void router.push(location),
    // Reads the router when called, not when rendered: it turns false as soon as another page lies
    // on top, and true again on return, because the key kept in page stays the same.
    isShown: () => router.top.key === page,
  };
  const state = useScreenState(
    () =>
      new ActivitiesPageState({
        community: props.community,
        session: props.session,
        // The promise is returned here, while context.push drops it: the state reloads the feed
        // after the composer closes, so it needs something to wait for.
        push: (location) => router.push(location),
        // Resolves to the comment count when the sheet reports one, or to null when it is
        // dismissed; on null the card keeps the count it had. The texts are built at opening, in
        // the session's locale of that moment.
        comments: (activityId, postId) =>
          showActivityComments(
            activityId,
            props.community,
            context,
            props.session,
            new L10n(props.session.locale),
            {
              postId,
            },
          ),
      }),
  );
  // One ref for both PullToRefresh and VirtualList: the pull gesture and the choice of cards to
  // draw must follow the same scrolling element.
  const scroller = useRef<HTMLDivElement>(null);
  const t = state.t;
  // The entries left by the search, while state.items is the whole feed. Both are needed below to
  // tell an empty feed from a search without a match.
  const visible = state.visible;
  // The actions of the app bar. The field is mounted only while searching, so autoFocus takes
  // effect at each opening; the same button opens and closes it, and closing also empties the
  // query. The compose button depends on canCompose alone and stays beside the open field.
  const search = (
    <div
      style={{
        // While searching the field takes the title's room.
        flex: state.searching ? "100 1 0%" : "none",
        minWidth: 0,
        display: "flex",
        alignItems: "center",
      }}
    >
      {state.searching ? (
        <InputBase
          autoFocus
          fullWidth
          value={state.query}
          placeholder={t.activitySearch}
          onChange={(e) => state.setQuery(e.target.value)}
          inputProps={{ "aria-label": t.activitySearch }}
          sx={{ fontSize: 16, color: c.ink, px: 1 }}
        />
      ) : null}
      <Tooltip title={t.activitySearch}>
        <IconButton
          aria-label={t.activitySearch}
          onClick={() => state.toggleSearch()}
          sx={{ color: c.deepBrown }}
        >
          {state.searching ? <CloseIcon /> : <SearchIcon />}
        </IconButton>
      </Tooltip>
      {state.canCompose ? (
        <ActivityComposeButton tooltip={t.activityPublish} onTap={() => void state.openComposer()} />
      ) : null}
    </div>
  );
  // The blocks under the heading are separate conditions, not one choice: after a failed reload
  // the error line stands above the entries that were kept. The "empty" message needs loading
  // finished and no error, so a failure is not shown as an empty feed. Each list key adds the
  // position to entryKey(), which keeps keys distinct even if an entry came twice; it also means a
  // key changes when a search moves its card, for instance from "post_porcherie_batiment_1" to
  // "post_porcherie_batiment_0".
  return (
    <div
      data-screen="ActivitiesPage"
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}
    >
      <MivraAppBar session={props.session} title={state.searching ? "" : t.activities} actions={search} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <PullToRefresh onRefresh={() => state.load()} scrollerRef={scroller}>
          <div style={{ padding: "8px 16px calc(env(safe-area-inset-bottom, 0px) + 24px)" }}>
            <div style={{ color: c.goldText, fontSize: 12, fontWeight: 800, letterSpacing: 1 }}>
              {t.activitiesKicker.toUpperCase()}
            </div>
            <h2 style={{ margin: "4px 0 6px", color: c.ink, fontSize: 26, fontWeight: 900 }}>
              {t.activities}
            </h2>
            <p style={{ margin: "0 0 14px", color: c.mutedBrown, fontSize: 14 }}>{t.activitiesLead}</p>
            {state.loading ? <MivraShimmerCards count={3} /> : null}
            {state.error !== null ? (
              <p role="alert" style={{ margin: "0 0 12px", color: c.mutedBrown, fontSize: 14 }}>
                {unreachableApiLine()}
              </p>
            ) : null}
            {!state.loading && state.error === null && state.items.length === 0 ? (
              <div style={{ marginTop: 24 }}>
                <EmptyDataWidget message={t.activitiesEmpty} icon={<StorefrontOutlined />} fill={false} />
              </div>
            ) : null}
            {!state.loading && state.items.length > 0 && visible.length === 0 ? (
              <EmptyDataWidget message={t.activitySearchEmpty} icon={<StorefrontOutlined />} fill={false} />
            ) : null}
            {visible.length > 0 ? (
              <VirtualList
                items={visible}
                itemKey={(item, i) => `${entryKey(item)}_${i}`}
                estimateSize={ACTIVITY_CARD_ESTIMATE_PX}
                gap={12}
                scrollerRef={scroller}
                aria-label={t.activities}
                renderItem={(item) => (
                  <ActivityFeedCard
                    item={item}
                    l10n={t}
                    onOpen={() => state.open(item)}
                    onLike={() => void state.like(item)}
                    onComment={() => void state.comment(item)}
                    onShare={() =>
                      void shareActivity(
                        item.activityId,
                        item.associationName,
                        context,
                        t,
                        item.activityTitle,
                      )
                    }
                  />
                )}
              />
            ) : null}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
