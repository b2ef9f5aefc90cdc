/*
 * Renders one community event full screen, either from an event already in hand or from an id that
 * has to be fetched first. The loader shows a shimmer, or an error with a retry, until its state
 * holds an event, then mounts the page with that event as the starting value. From there the
 * page's own state object holds the current event, and the hero, facts, participation card and
 * bottom bar read from it. Taps go to that object, which reaches the router, clipboard, link
 * opener and checkout through functions handed over when it is built. The page also has the state
 * refresh whenever it is shown again.
 */
import AccessTimeOutlined from "@mui/icons-material/AccessTimeOutlined";
import ArrowBack from "@mui/icons-material/ArrowBack";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import ChatOutlined from "@mui/icons-material/ChatOutlined";
import ChevronRight from "@mui/icons-material/ChevronRight";
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import DirectionsOutlined from "@mui/icons-material/DirectionsOutlined";
import EventOutlined from "@mui/icons-material/EventOutlined";
import LocalOfferOutlined from "@mui/icons-material/LocalOfferOutlined";
import MapOutlined from "@mui/icons-material/MapOutlined";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import ShareOutlined from "@mui/icons-material/ShareOutlined";
import { Button, ButtonBase, IconButton, Tooltip } from "@mui/material";
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { eventDay, eventMonth, eventPrice } from "../../core/format";
import { useAppRouter, useIsTopPage } from "../../core/router/router_view";
import type { CommunityDetail, EventDetailPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { defaultClipboard } from "../../platform/clipboard";
import { usePlatform } from "../../platform/platform_scope";
import { mivraColors as c, mivraBrownGradient } from "../../theme/mivra_colors";
import { MivraSoftMark } from "../../theme/mivra_soft_mark";
import { ErrorDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { ScreenPayMethods } from "../../widgets/mivra_pay_methods";
import { MivraShimmerDetail } from "../../widgets/mivra_shimmer";
import { PaperCard } from "../../widgets/paper_card";
import { showLayerSnack } from "../../widgets/sheet_layer";
import { clampLines } from "../../widgets/text_clamp";
import { dateFact, placeFact, placeFull, timeFact } from "./event_rules";
import { type EventCheckout, EventDetailLoaderState, EventDetailPageState } from "./events_page_state";

/**
 * Adds the checkout function to the route's own props. The whole object is also passed down to the
 * payment method picker, so a prop dropped here can be missed there as well.
 */
export type EventDetailProps = EventDetailPageProps & { readonly checkout: EventCheckout };
/**
 * The loader needs only the community, the session and the id for its own fetch. It does not call
 * the checkout, but carries it to the page it mounts afterwards.
 */
export type EventDetailLoaderProps = CommunityDetail & { readonly checkout: EventCheckout };

/**
 * In pixels, and used twice: as the height of the hero and for the scroll position at which the
 * top bar turns solid. That position is 260 - 110 = 150, so changing the height moves the switch
 * with it.
 */
const HERO_HEIGHT = 260;

/**
 * The day over the month in capitals. A null date goes straight to the formatters, so what an
 * undated event shows is decided there. The fixed width with flex "none" stops a long title beside
 * the badge from squeezing it.
 */
function DateBadge({ iso }: { iso: string | null }) {
  return (
    <div
      style={{
        width: 68,
        flex: "none",
        padding: "6px 0",
        borderRadius: 12,
        backgroundColor: c.paper,
        color: c.ink,
        textAlign: "center",
      }}
    >
      <div style={{ fontSize: 26, fontWeight: 900, lineHeight: 1.1 }}>{eventDay(iso)}</div>
      <div style={{ fontSize: 12, fontWeight: 800, color: c.cocoa }}>{eventMonth(iso).toUpperCase()}</div>
    </div>
  );
}

/**
 * One flag sets background and text colour together, so dark text goes with gold and white text
 * with the translucent fill. The label never breaks inside the pill; when two chips do not fit
 * side by side, the wrapping row around them moves the second one down whole.
 */
function HeroChip({ label, gold }: { label: string; gold: boolean }) {
  return (
    <span
      style={{
        padding: "3px 10px",
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 800,
        backgroundColor: gold ? c.gold : "rgba(255, 255, 255, 0.22)",
        color: gold ? c.ink : "#fff",
        whiteSpace: "nowrap",
      }}
    >
      {label}
    </span>
  );
}

/**
 * One cell of the two-column grid. The zero minimum width on both the cell and its text block lets
 * them shrink below their content; without it a long unbroken venue name would push its column
 * past half the width. Such a name is broken anywhere and the value is cut after two lines, which
 * is why the full address has a card of its own further down.
 */
function Fact({ icon, label, value }: { icon: ReactElement; label: string; value: string }) {
  return (
    <div
      style={{
        display: "flex",
        gap: 10,
        padding: 10,
        borderRadius: 12,
        backgroundColor: c.paper,
        border: `1px solid ${c.borderTan}`,
        minWidth: 0,
      }}
    >
      <div
        style={{
          width: 36,
          height: 36,
          flex: "none",
          borderRadius: 10,
          backgroundColor: c.deepBrown,
          color: c.gold,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {icon}
      </div>
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: 11, color: c.mutedBrown, fontWeight: 700 }}>{label}</div>
        <div
          style={{
            fontSize: 14,
            fontWeight: 800,
            color: c.ink,
            ...clampLines(2),
            overflowWrap: "anywhere",
          }}
        >
          {value}
        </div>
      </div>
    </div>
  );
}

/**
 * Puts the same 12 pixel gap above each section card, so sections that are left out, such as the
 * address or the description, leave no hole behind.
 */
function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <PaperCard section testId={testId} style={{ marginTop: 12 }}>
      {children}
    </PaperCard>
  );
}

/**
 * Shows exactly one of three sets of actions, tested in this order: already going, paid but not
 * going, free and not going. Going comes first, so a member with a ticket is not offered the
 * purchase again. That member gets no withdraw button for a paid event either, since the backend
 * refuses to give up a paid place. Every button is disabled while the state is busy, which keeps a
 * second tap from sending another answer or purchase. The state's message appears below whichever
 * set is shown.
 */
function Participation({ state, props }: { state: EventDetailPageState; props: EventDetailProps }) {
  const t = state.t;
  // Read from the state and not from the props: each answer of the backend replaces the state's
  // event, while the props still hold the one the page was opened with. Counts and buttons would
  // go stale otherwise.
  const e = state.event;
  // This label and the next are chosen by the language flag here instead of coming from the
  // translations. The paid branch uses the translated not-going text, so the two wordings can
  // differ.
  const notGoing = state.en ? "I am not going" : "Je ne participe pas";
  const freeEntry = state.en ? "Free entry" : "Entrée libre";
  // Spread into the styles of several buttons. The const assertion keeps "none" as a literal type;
  // widened to string it would no longer fit the style property.
  const bold = { textTransform: "none", fontWeight: 800 } as const;
  return (
    <Card testId="event-participation">
      <div style={{ fontWeight: 900, fontSize: 17, color: c.ink }}>{e.paid ? t.eventTickets : freeEntry}</div>
      <div style={{ marginTop: 4, color: c.mutedBrown, fontSize: 14 }}>
        {`${t.eventGoingCount} : ${e.goingCount}`}
        {e.remaining !== null ? ` · ${e.remaining}` : ""}
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 8, marginTop: 10 }}>
        {e.going ? (
          <>
            <strong style={{ color: c.forestGreen }}>{t.eventYouGo}</strong>
            {!e.paid && (
              <Button
                variant="outlined"
                disabled={state.busy}
                onClick={() => void state.rsvp(false)}
                sx={bold}
              >
                {notGoing}
              </Button>
            )}
          </>
        ) : e.paid ? (
          <>
            <ScreenPayMethods screen={props} choice={state} />
            <Button
              variant="contained"
              disabled={state.busy}
              onClick={() => void state.buy()}
              sx={{ ...bold, minHeight: 48, backgroundColor: c.forestGreen, color: c.paper }}
            >
              {`${t.eventBuy} · ${eventPrice(e.priceXaf)}`}
            </Button>
            <Button
              disabled={state.busy}
              onClick={() => void state.rsvp(false)}
              sx={{ ...bold, color: c.cocoa }}
            >
              {t.eventNotGoing}
            </Button>
          </>
        ) : (
          <>
            <Button
              variant="contained"
              disabled={state.busy}
              onClick={() => void state.rsvp(true)}
              sx={{ ...bold, minHeight: 48, backgroundColor: c.forestGreen, color: c.paper }}
            >
              {t.eventGoing}
            </Button>
            <Button
              disabled={state.busy}
              onClick={() => void state.rsvp(false)}
              sx={{ ...bold, color: c.cocoa }}
            >
              {notGoing}
            </Button>
          </>
        )}
        {state.message !== null && (
          <strong role="status" style={{ color: c.cocoa }}>
            {state.message}
          </strong>
        )}
      </div>
    </Card>
  );
}

/** Reads again when the page comes back on top, or the app back in front while it is on top. */
function useReadWhenShownAgain(state: { refresh(): Promise<void> }): void {
  const isTop = useIsTopPage();
  // Starts at the current value, so a page mounted on top does not read again the event it was
  // just given. Going from true to false, when another page covers it, and back to true gives one
  // refresh.
  const wasTop = useRef(isTop);
  useEffect(() => {
    // Only the change from covered to on top counts here. The comparison has to come before the
    // next line overwrites the remembered value, or it could never be true.
    if (isTop && !wasTop.current) void state.refresh();
    wasTop.current = isTop;
    // A covered page listens to nothing. The cleanup of the previous run has already removed its
    // listener, so returning to the app refreshes this page only if it is the one on top.
    if (!isTop) return;
    const onVisible = () => {
      // The event fires when the document is hidden as well as when it is shown; the check drops
      // the first case, so leaving the app causes no request.
      if (document.visibilityState === "visible") void state.refresh();
    };
    document.addEventListener("visibilitychange", onVisible);
    // Removal needs the very function that was added, hence the named constant. Without this
    // cleanup each change of top page would add one more listener, and one return to the app would
    // send several reads.
    return () => document.removeEventListener("visibilitychange", onVisible);
  }, [isTop, state]);
}

/** "/events/:id" with the event in hand: its facts, attendance or ticket, and the outside links. */
export function EventDetailPage(props: EventDetailProps) {
  const router = useAppRouter();
  const platform = usePlatform();
  // The state touches neither router nor platform directly: everything it does to the outside is
  // one of these functions. That is what lets the state tests pass in recorders and check the
  // paths and addresses without a screen.
  const state = useScreenState(
    () =>
      new EventDetailPageState({
        community: props.community,
        session: props.session,
        event: props.event,
        // Used for the way to sign-in when a signed-out member answers or buys. The result of the
        // push is dropped, so the state does not wait for that page to close.
        push: (location) => void router.push(location),
        checkout: props.checkout,
        // Carries the addresses that leave the app, such as the calendar template and the WhatsApp
        // chat.
        openUrl: (url) => void platform.urlLauncher.open(url),
        // Returns the promise of the write, unlike the push and the link opener, so the state can
        // wait for the copy. The clipboard is looked up at the moment of copying, not when the
        // page is built.
        copy: (text) => defaultClipboard().writeText(text),
        snack: (text) => showLayerSnack(text),
      }),
  );
  // Back from paying elsewhere (the payments list, another app): a ticket may have been paid.
  useReadWhenShownAgain(state);
  // True once the scroll position passes 150; at exactly 150 the bar is still transparent. Scroll
  // events come in quick succession, but setting the same boolean again causes no further
  // rendering, so in effect only crossing the limit repaints the bar.
  const [scrolled, setScrolled] = useState(false);
  const t = state.t;
  const e = state.event;
  // Names the icon button in the top bar, for the tooltip and for screen readers, and also the
  // left bottom button when the event has no place to show directions to.
  const calendarLabel = state.en ? "Calendar" : "Calendrier";
  // A missing or blank description becomes the empty string, and the card below is then left out.
  // Only the ends are trimmed: line breaks inside the text survive and are shown, because the card
  // keeps white space.
  const description = (e.description ?? "").trim();
  // The address card shows this whole form, while the fact cell prefers the venue alone. With
  // place "Stade" and city "Douala" the cell reads "Stade" and the card "Stade · Douala".
  const full = placeFull(e);
  const back = () => {
    // When the router reports that nothing was popped, as can happen when the page was opened
    // straight from a link, the list takes its place, so the arrow still leads somewhere.
    if (!router.pop()) router.go("/events");
  };
  // A column of two parts: the scroll area, whose zero minimum height makes it scroll inside
  // itself, and the bottom bar, which therefore stays in view. The top bar is sticky and 56 pixels
  // high, and the hero is pulled up by the same 56 to lie beneath it, so those numbers and the
  // icon's top padding must change together. In the bottom bar each button falls back to the
  // calendar by itself: the left one without a place, the right one without WhatsApp. With
  // neither, both open the calendar.
  return (
    <div
      data-screen="EventDetailPage"
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}
    >
      <div
        style={{ flex: 1, minHeight: 0, overflowY: "auto", position: "relative" }}
        onScroll={(ev) => setScrolled(ev.currentTarget.scrollTop > HERO_HEIGHT - 110)}
      >
        <div
          style={{
            position: "sticky",
            top: 0,
            zIndex: 2,
            height: 56,
            display: "flex",
            alignItems: "center",
            gap: 4,
            padding: "0 4px",
            color: "#fff",
            background: scrolled ? c.deepBrown : "transparent",
            transition: "background 160ms",
          }}
        >
          <IconButton aria-label={state.en ? "Back" : "Retour"} onClick={back} sx={{ color: "#fff" }}>
            <ArrowBack />
          </IconButton>
          <span style={{ flex: 1, fontWeight: 800, fontSize: 18 }}>{t.event}</span>
          <Tooltip title={calendarLabel}>
            <IconButton
              aria-label={calendarLabel}
              onClick={() => state.openCalendar()}
              sx={{ color: "#fff" }}
            >
              <CalendarMonthOutlined />
            </IconButton>
          </Tooltip>
          <Tooltip title={t.activityShare}>
            <IconButton
              aria-label={t.activityShare}
              onClick={() => void state.share()}
              sx={{ color: "#fff" }}
            >
              <ShareOutlined />
            </IconButton>
          </Tooltip>
        </div>
        <div
          style={{
            marginTop: -56,
            height: HERO_HEIGHT,
            position: "relative",
            background: mivraBrownGradient,
            overflow: "hidden",
          }}
        >
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              justifyContent: "center",
              paddingTop: 56,
            }}
          >
            <MivraSoftMark icon={<EventOutlined />} size={72} />
          </div>
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              padding: "48px 16px 14px",
              background: "linear-gradient(180deg, rgba(0,0,0,0) 0%, rgba(0,0,0,0.62) 60%)",
            }}
          >
            <div style={{ display: "flex", alignItems: "flex-end", gap: 12 }}>
              <DateBadge iso={e.startsOn} />
              <div style={{ minWidth: 0 }}>
                <div style={{ display: "flex", flexWrap: "wrap", gap: 6, marginBottom: 6 }}>
                  <HeroChip label={t.eventKind(e.kind)} gold={false} />
                  <HeroChip label={e.paid ? eventPrice(e.priceXaf) : t.eventFree} gold />
                </div>
                <h1
                  style={{
                    margin: 0,
                    color: "#fff",
                    fontSize: 22,
                    lineHeight: 1.2,
                    fontWeight: 900,
                    ...clampLines(3),
                    overflowWrap: "anywhere",
                  }}
                >
                  {e.title}
                </h1>
              </div>
            </div>
          </div>
        </div>
        <div style={{ padding: "12px 16px 24px" }}>
          <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8 }}>
            <Fact icon={<CalendarMonthOutlined fontSize="small" />} label="Date" value={dateFact(e) || "—"} />
            <Fact icon={<AccessTimeOutlined fontSize="small" />} label={t.eventTime} value={timeFact(e, t)} />
            <Fact icon={<PlaceOutlined fontSize="small" />} label={t.eventPlace} value={placeFact(e)} />
            <Fact
              icon={<LocalOfferOutlined fontSize="small" />}
              label={t.eventEntry}
              value={eventPrice(e.priceXaf)}
            />
          </div>
          {state.hasPlace && (
            <Card>
              <ButtonBase
                onClick={() => state.openMap()}
                data-testid="event-address"
                sx={{
                  display: "flex",
                  width: "100%",
                  gap: "12px",
                  textAlign: "left",
                  justifyContent: "flex-start",
                }}
              >
                <MapOutlined sx={{ color: c.gold }} />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ fontWeight: 800, color: c.ink }}>{t.listingStepAddress}</div>
                  <div style={{ fontSize: 13, color: c.mutedBrown, overflowWrap: "anywhere" }}>{full}</div>
                </div>
                <ChevronRight sx={{ color: c.mutedBrown }} />
              </ButtonBase>
            </Card>
          )}
          <Participation state={state} props={props} />
          {description !== "" && (
            <Card>
              <div style={{ fontWeight: 900, color: c.ink, marginBottom: 6 }}>{t.about}</div>
              <div style={{ whiteSpace: "pre-wrap", color: c.deepBrown, overflowWrap: "anywhere" }}>
                {description}
              </div>
            </Card>
          )}
        </div>
      </div>
      <div
        style={{
          display: "flex",
          gap: 10,
          padding: "10px 16px calc(10px + env(safe-area-inset-bottom, 0px))",
          backgroundColor: c.paper,
          borderTop: `1px solid ${c.borderTan}`,
        }}
      >
        {state.hasPlace ? (
          <Button
            variant="outlined"
            startIcon={<DirectionsOutlined />}
            onClick={() => state.openMap()}
            sx={{ flex: 1, height: 48, textTransform: "none", fontWeight: 800, color: c.cocoa }}
          >
            {t.eventDirections}
          </Button>
        ) : (
          <Button
            variant="outlined"
            startIcon={<CalendarMonthOutlined />}
            onClick={() => state.openCalendar()}
            sx={{ flex: 1, height: 48, textTransform: "none", fontWeight: 800, color: c.cocoa }}
          >
            {calendarLabel}
          </Button>
        )}
        {state.hasWhatsapp ? (
          <Button
            variant="contained"
            startIcon={<ChatOutlined />}
            onClick={() => state.openWhatsApp()}
            sx={{
              flex: 1,
              height: 48,
              textTransform: "none",
              fontWeight: 800,
              backgroundColor: c.successGreen,
              color: c.paper,
            }}
          >
            WhatsApp
          </Button>
        ) : (
          <Button
            variant="contained"
            startIcon={<CalendarMonthOutlined />}
            onClick={() => state.openCalendar()}
            sx={{
              flex: 1,
              height: 48,
              textTransform: "none",
              fontWeight: 800,
              backgroundColor: c.forestGreen,
              color: c.paper,
            }}
          >
            {t.eventCalendar}
          </Button>
        )}
      </div>
    </div>
  );
}

/** "/events/:id" from a link: fetches the event, then shows it. */
export function EventDetailLoader(props: EventDetailLoaderProps) {
  const state = useScreenState(
    () => new EventDetailLoaderState({ community: props.community, session: props.session, id: props.id }),
  );
  const t = state.t;
  // Tested before the error, so an event in hand wins. The page builds its own state from this
  // event; answers it receives later stay there and do not flow back into the loader.
  if (state.event !== null) {
    return (
      <EventDetailPage
        community={props.community}
        session={props.session}
        event={state.event}
        checkout={props.checkout}
      />
    );
  }
  // With no event yet, a null error counts as still loading and shows the shimmer. The retry calls
  // the same load on the same state, so success swaps this screen for the page without any
  // navigation. The app bar belongs to this branch only, as the page draws its own.
  return (
    <div
      data-screen="EventDetailLoader"
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}
    >
      <MivraAppBar session={props.session} title={t.event} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {state.error === null ? (
          <MivraShimmerDetail />
        ) : (
          <ErrorDataWidget
            title={t.event}
            message={state.error}
            icon={<CloudOffOutlined />}
            retryLabel={t.retry}
            onRetry={() => void state.load()}
          />
        )}
      </div>
    </div>
  );
}
