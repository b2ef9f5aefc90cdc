/*
 * Draws the introduction carousel, with slides, texts and the current index all read from
 * PresentationPageState. Control runs both ways: the state moves the scroller through an attached
 * pager, and the scroller reports its position back on scroll events, whether a finger, the
 * keyboard or the pager moved it. The index then selects the hero mark, the wide dot and the slide
 * exposed to assistive technology. The hero cross-fade keeps its own small state, apart from the
 * page's.
 */
import HandshakeIcon from "@mui/icons-material/Handshake";
import PeopleIcon from "@mui/icons-material/People";
import SavingsIcon from "@mui/icons-material/Savings";
import StorefrontIcon from "@mui/icons-material/Storefront";
import VerifiedIcon from "@mui/icons-material/Verified";
import { Box, Button } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { useAppRouter } from "../../core/router/router_view";
import type { PresentationPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { MivraStageBackdrop } from "../../theme/mivra_stage_backdrop";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import {
  type HeroIcon,
  PresentationPageState,
  type SlideIcon,
  type SlidePager,
} from "./presentation_page_state";

/**
 * Shared by the scroll, the hero fades, the timer that removes the old hero and the dot's width
 * change, so they keep the same length. Changing one alone would let the old disc vanish mid-fade
 * or linger after it.
 */
const MOVE_MS = 280;

const SLIDE_ICONS: Readonly<Record<SlideIcon, () => ReactElement>> = {
  storefront: () => <StorefrontIcon sx={{ fontSize: 32 }} />,
  verified: () => <VerifiedIcon sx={{ fontSize: 32 }} />,
  savings: () => <SavingsIcon sx={{ fontSize: 32 }} />,
};
/**
 * Keyed by the full union, so a hero name added to the state without an icon here fails to
 * compile.
 */
const HERO_ICONS: Readonly<Record<HeroIcon, () => ReactElement>> = {
  handshake: () => <HandshakeIcon sx={{ fontSize: 40 }} />,
  people: () => <PeopleIcon sx={{ fontSize: 40 }} />,
  savings: () => <SavingsIcon sx={{ fontSize: 40 }} />,
};

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

/**
 * Both discs sit in grid cell 1 / 1, which stacks them instead of placing them side by side.
 * "forwards" holds the last keyframe, so the leaving disc stays at opacity 0 until it is removed
 * rather than flashing back.
 */
function HeroDisc({ hero, leaving }: { readonly hero: HeroIcon; readonly leaving: boolean }) {
  return (
    <Box
      data-testid={leaving ? "presentation-hero-leaving" : "presentation-hero"}
      data-hero={hero}
      aria-hidden={leaving || undefined}
      sx={{
        gridArea: "1 / 1",
        width: 84,
        height: 84,
        borderRadius: "50%",
        backgroundColor: c.gold,
        color: c.deepBrown,
        display: "grid",
        placeItems: "center",
        animation: `${leaving ? fadeOut : fadeIn} ${MOVE_MS}ms ease-out forwards`,
      }}
    >
      {HERO_ICONS[hero]()}
    </Box>
  );
}

/** The gold disc with the slide's hero icon; the last slide's mark cross-fades into the new one. */
function SoftMark({ hero }: { readonly hero: HeroIcon }) {
  const [marks, setMarks] = useState<{ readonly shown: HeroIcon; readonly leaving: HeroIcon | null }>({
    shown: hero,
    leaving: null,
  });
  // Adjusted while rendering, so the old mark is there from the new slide's first frame.
  if (marks.shown !== hero) setMarks({ shown: hero, leaving: marks.shown });
  // Each new pair of marks restarts the wait: a second slide change after 100 ms cancels the first
  // timer, and the newer leaving mark gets its full 280 ms. Clearing "leaving" changes marks
  // again, and the null check ends the cycle there.
  useEffect(() => {
    if (marks.leaving === null) return;
    const timer = setTimeout(() => setMarks((now) => ({ ...now, leaving: null })), MOVE_MS);
    return () => clearTimeout(timer);
  }, [marks]);
  // The keys differ per hero, so a change mounts a fresh disc and its fade-in plays from the
  // start; with a stable key the icon would just swap. On the first render nothing is leaving and
  // the single disc fades in alone.
  return (
    <div
      style={{
        width: 128,
        height: 128,
        borderRadius: "50%",
        backgroundColor: withOpacity(c.gold, 0.18),
        display: "grid",
        placeItems: "center",
      }}
    >
      {marks.leaving !== null && marks.leaving !== hero && (
        <HeroDisc key={`leaving-${marks.leaving}`} hero={marks.leaving} leaving />
      )}
      <HeroDisc key={hero} hero={hero} leaving={false} />
    </div>
  );
}

/**
 * Fast first, slow at the end: halfway through the time, x = 0.5 gives 1 - 0.125 = 0.875 of the
 * distance. It returns exactly 1 at x = 1, so the move lands on the page edge.
 */
const easeOut = (x: number) => 1 - (1 - x) ** 3;

/** Moves a snapping scroller to a page over the given time; snapping is off during the move. */
function scrollerPager(el: HTMLDivElement): SlidePager {
  return {
    animateTo(index) {
      const from = el.scrollLeft;
      const to = index * el.clientWidth;
      return new Promise((resolve) => {
        // With no frames to animate on, or no distance to cover, the position is set directly and
        // the promise still resolves, so a caller awaiting the move is not left hanging.
        if (typeof requestAnimationFrame === "undefined" || from === to) {
          el.scrollLeft = to;
          resolve();
          return;
        }
        // Mandatory snapping would pull the in-between positions to a page edge and fight the
        // animation. React leaves this change alone when the page re-renders mid-move, because the
        // style prop itself stays the same.
        el.style.scrollSnapType = "none";
        const start = performance.now();
        const step = (now: number) => {
          const x = Math.min(1, (now - start) / MOVE_MS);
          el.scrollLeft = from + (to - from) * easeOut(x);
          if (x < 1) {
            requestAnimationFrame(step);
            return;
          }
          // Must match the scrollSnapType in the scroller's style prop, since React will not put
          // it back.
          el.style.scrollSnapType = "x mandatory";
          resolve();
        };
        requestAnimationFrame(step);
      });
    },
  };
}

/** "/presentation": the three slides a visitor sees before signing up or signing in. */
export function PresentationPage(props: PresentationPageProps) {
  const router = useAppRouter();
  const state = useScreenState(
    () => new PresentationPageState({ session: props.session, go: (location) => router.go(location) }),
  );
  const scroller = useRef<HTMLDivElement>(null);
  // The ref is filled before effects run, so the pager gets the mounted element. Detaching on
  // cleanup keeps the state from scrolling an element that has left the page.
  useEffect(() => {
    const el = scroller.current;
    state.attachPager(el ? scrollerPager(el) : null);
    return () => state.attachPager(null);
  }, [state]);
  const t = state.t;
  const slides = state.slides;
  // An index outside the list falls back to the first slide; an empty list leaves this undefined,
  // and no hero is drawn.
  const current = slides[state.slide] ?? slides[0];
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <div style={{ flex: 5, minHeight: 0 }}>
        <MivraStageBackdrop>
          <div style={{ height: "100%", display: "grid", placeItems: "center" }}>
            {current && <SoftMark hero={current.hero} />}
          </div>
        </MivraStageBackdrop>
      </div>
      <div
        style={{
          flex: 6,
          minHeight: 0,
          marginTop: -20,
          position: "relative",
          backgroundColor: c.cream,
          borderRadius: "24px 24px 0 0",
          padding: "28px 24px 16px",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div
          ref={scroller}
          data-testid="presentation-slides"
          // Focusable, so the slides scroll from the keyboard too.
          tabIndex={0}
          role="group"
          aria-roledescription="carousel"
          aria-label={slides[state.slide]?.title}
          onScroll={(event) => {
            const el = event.currentTarget;
            // The position is passed on as a fraction: 585 px scrolled in a 390 px wide view is
            // page 1.5. An element without layout has width 0, and the division would give NaN or
            // Infinity.
            if (el.clientWidth > 0) state.pageChanged(el.scrollLeft / el.clientWidth);
          }}
          style={{
            flex: 1,
            minHeight: 0,
            display: "flex",
            overflowX: "auto",
            overflowY: "hidden",
            scrollSnapType: "x mandatory",
            scrollbarWidth: "none",
            overscrollBehaviorX: "contain",
          }}
        >
          {slides.map((slide, index) => (
            <section
              key={slide.icon}
              aria-roledescription="slide"
              aria-hidden={index === state.slide ? undefined : true}
              style={{ flex: "0 0 100%", scrollSnapAlign: "start", color: c.deepBrown, overflowY: "auto" }}
            >
              <div style={{ color: c.cocoa, display: "flex" }}>{SLIDE_ICONS[slide.icon]()}</div>
              <h2 style={{ margin: "14px 0 10px", fontSize: 24, fontWeight: 800, lineHeight: 1.25 }}>
                {slide.title}
              </h2>
              <p style={{ margin: 0, color: c.mutedBrown, fontSize: 15, lineHeight: 1.5 }}>{slide.body}</p>
            </section>
          ))}
        </div>
        <div
          data-testid="presentation-dots"
          style={{ display: "flex", justifyContent: "center", gap: 6, margin: "16px 0 20px" }}
        >
          {slides.map((slide, index) => (
            <span
              key={slide.icon}
              data-current={index === state.slide ? true : undefined}
              style={{
                height: 8,
                width: index === state.slide ? 22 : 8,
                borderRadius: 4,
                backgroundColor: index === state.slide ? c.gold : c.sand,
                transition: `width ${MOVE_MS}ms ease-out`,
              }}
            />
          ))}
        </div>
        <MivraPrimaryButton
          label={state.primaryLabel}
          busy={state.leaving && state.isLast}
          onPressed={() => void state.next()}
        />
        <Button
          variant="text"
          disabled={state.leaving}
          onClick={() => void state.signIn()}
          sx={{ mt: 1, color: c.cocoa, fontWeight: 700, textTransform: "none" }}
        >
          {`${t.hasAccount} ${t.signIn}`}
        </Button>
      </div>
    </div>
  );
}
