/*
 * Shows the list of community events with its heading, and reloads it when pulled down. The state
 * object loads the events and holds the loading flag and the error; this component only draws what
 * it finds there. Tapping a tile goes back to the state, which pushes the detail route through the
 * router function given to it.
 */
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityScreen } from "../../core/router/screen_inputs";
import { unreachableApiLine } from "../../core/settings";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c } from "../../theme/mivra_colors";
import { EventTile } from "../../widgets/event_tile";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraShimmerCards } from "../../widgets/mivra_shimmer";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { EventsPageState } from "./events_page_state";

/** "/events": the community's agenda, pulled down to reload. */
export function EventsPage(props: CommunityScreen) {
  const router = useAppRouter();
  const state = useScreenState(
    () =>
      new EventsPageState({
        community: props.community,
        session: props.session,
        // The second argument carries the tapped event itself along with its path, so the detail
        // route can start from the event in hand instead of fetching it.
        push: (location, extra) => void router.push(location, extra),
      }),
  );
  const t = state.t;
  // The blocks under the heading are independent, not alternatives. A failed reload keeps the
  // earlier events, so the error line can stand above a filled list. The empty text needs all
  // three conditions; without the check on the error, a first load that failed would claim that
  // there are no events. The line shown for an error is the general unreachable one, not the
  // state's own message.
  return (
    <div
      data-screen="EventsPage"
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}
    >
      <MivraAppBar session={props.session} title={t.events} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <PullToRefresh onRefresh={() => state.load()}>
          <div style={{ padding: "8px 16px calc(48px + env(safe-area-inset-bottom, 0px))" }}>
            <div style={{ color: c.goldText, fontWeight: 800, fontSize: 12, letterSpacing: 1.2 }}>
              {t.eventsKicker.toUpperCase()}
            </div>
            <h1 style={{ margin: "4px 0 6px", fontSize: 28, fontWeight: 900, color: c.ink }}>{t.events}</h1>
            <p style={{ margin: "0 0 12px", color: c.mutedBrown, fontSize: 15 }}>{t.eventsLead}</p>
            {state.loading && <MivraShimmerCards count={4} />}
            {state.error !== null && (
              <p data-testid="events-unreachable" style={{ color: c.mutedBrown, fontSize: 13 }}>
                {unreachableApiLine()}
              </p>
            )}
            {!state.loading && state.events.length === 0 && state.error === null && (
              <p
                data-testid="events-empty"
                style={{ marginTop: 32, textAlign: "center", color: c.mutedBrown }}
              >
                {t.eventsEmpty}
              </p>
            )}
            <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
              {state.events.map((event) => (
                <EventTile key={event.id} event={event} compact={false} onTap={() => state.open(event)} />
              ))}
            </div>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
