/*
 * Draws the home tab from a HomePageState, which loads the data and derives the lists shown.
 * HomePage creates that state, builds the texts for the session's language and hands both down
 * with a single `open` callback, through which the sections defined here navigate. Those sections
 * keep no data of their own; the only local state is the measured size behind the waves and the
 * campaign tiles. Member-only destinations pass through signedInPath, which turns them into a
 * sign-in link for a guest.
 */
import BoltIcon from "@mui/icons-material/Bolt";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import CampaignIcon from "@mui/icons-material/Campaign";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import EventAvailableIcon from "@mui/icons-material/EventAvailable";
import ExploreIcon from "@mui/icons-material/Explore";
import FolderOpenIcon from "@mui/icons-material/FolderOpen";
import ForumIcon from "@mui/icons-material/Forum";
import GroupsIcon from "@mui/icons-material/Groups";
import HandshakeIcon from "@mui/icons-material/Handshake";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import NotificationsNoneOutlinedIcon from "@mui/icons-material/NotificationsNoneOutlined";
import SavingsOutlinedIcon from "@mui/icons-material/SavingsOutlined";
import SearchIcon from "@mui/icons-material/Search";
import SettingsOutlinedIcon from "@mui/icons-material/SettingsOutlined";
import ShoppingBagOutlinedIcon from "@mui/icons-material/ShoppingBagOutlined";
import SpaIcon from "@mui/icons-material/Spa";
import StarIcon from "@mui/icons-material/Star";
import StorefrontIcon from "@mui/icons-material/Storefront";
import TuneIcon from "@mui/icons-material/Tune";
import VolunteerActivismIcon from "@mui/icons-material/VolunteerActivism";
import { Box, Button, ButtonBase, Card, IconButton, LinearProgress, Tooltip } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { moneyXaf, padNum, shortDay } from "../../core/format";
import { MivraUnreadBadge, unreadBadgeText, useMaybeInboxAlerts } from "../../core/inbox_alerts_scope";
import { L10n } from "../../core/l10n/l10n";
import { pathSegment } from "../../core/router/location";
import type { HomePageProps } from "../../core/router/screen_inputs";
import { unreachableApiLine } from "../../core/settings";
import { useScreenState } from "../../core/use_screen_state";
import type { MemberBroadcast, MivraEvent } from "../../data/models/event";
import type { FundraisingProject } from "../../data/models/fundraiser";
import type { Me } from "../../data/models/member";
import { mivraColors as c, mivraBrownGradient, withOpacity } from "../../theme/mivra_colors";
import { BusinessTile } from "../../widgets/business_tile";
import { EventTile } from "../../widgets/event_tile";
import { IdentityGetStartedCard } from "../../widgets/identity_get_started_card";
import { MivraField } from "../../widgets/mivra_field";
import { MivraShimmerCards } from "../../widgets/mivra_shimmer";
import { useOptionalNavigator } from "../../widgets/optional_navigator";
import { PhotoOrInitials } from "../../widgets/photo_or_initials";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { clampLines, ellipsisLine } from "../../widgets/text_clamp";
import {
  heroWavePaths,
  WAVE_FILL_OPACITY,
  WAVE_GOLD,
  WAVE_STROKE_OPACITY,
  WAVE_STROKE_WIDTH,
} from "./hero_waves";
import { type CampaignTile, campaignTileRows, type HomeDue, HomePageState } from "./home_page_state";

/**
 * `extra` is an object handed along with the path, such as the event or broadcast already held,
 * for the route that opens.
 */
type Open = (path: string, extra?: unknown) => void;

/**
 * The one router method the page needs, so a test can pass a plain object with a mocked push.
 */
export interface HomeNavigator {
  push(location: string, extra?: unknown): Promise<unknown>;
}

/** The size of an element, followed as it changes. */
function useSize<T extends HTMLElement>(): [React.RefObject<T | null>, { width: number; height: number }] {
  const ref = useRef<T>(null);
  // The size is 0 × 0 until the effect has run, so callers must cope with a first render at zero.
  // heroWavePaths then gives a collapsed band, and campaignTileRows is asked for a width of 0.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The empty dependency list runs this once per mount. The element holding the ref therefore has
  // to be there from the first render and stay the same one; both users attach it unconditionally.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // This first reading includes padding and border, while the observer's contentRect below
    // leaves them out. The two agree on an element that has neither, so the ref belongs on an
    // unpadded box.
    const rect = el.getBoundingClientRect();
    setSize({ width: rect.width, height: rect.height });
    // Where ResizeObserver does not exist, as in some test environments, the first reading stands
    // and later changes of size are not followed.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect;
      // A single element is observed, so the first entry is the one wanted. The check covers an
      // empty list, which the index access allows for.
      if (box) setSize({ width: box.width, height: box.height });
    });
    observer.observe(el);
    // Stops the observer on unmount, so it neither holds the element nor sets the size of a
    // component that is gone.
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** The thin gold waves behind the header; decoration only, every touch goes through. */
function HeroWaves() {
  // The measured div fills its positioned parent through inset 0, so this is the size of the whole
  // header and follows it when the text or the safe area makes it taller.
  const [ref, size] = useSize<HTMLDivElement>();
  // The svg below has no viewBox, so one path unit is one CSS pixel and the paths must be computed
  // again for each size. At 400 × 240 the band starts at x = 168, which is 0.42 × 400. The curves
  // run 8 and 4 pixels past the right edge, where the wrapper's hidden overflow cuts them.
  const paths = heroWavePaths(size.width, size.height);
  return (
    <div
      ref={ref}
      aria-hidden
      style={{ position: "absolute", inset: 0, pointerEvents: "none", overflow: "hidden" }}
    >
      <svg width="100%" height="100%" style={{ display: "block" }}>
        <path d={paths.band} fill={WAVE_GOLD} fillOpacity={WAVE_FILL_OPACITY} />
        {paths.curves.map((d, i) => (
          <path
            key={i}
            d={d}
            fill="none"
            stroke={WAVE_GOLD}
            strokeOpacity={WAVE_STROKE_OPACITY}
            strokeWidth={WAVE_STROKE_WIDTH}
          />
        ))}
      </svg>
    </div>
  );
}

/**
 * The order of the tests is the precedence: a role hides the identity state, so a verified SELLER
 * reads as provider and not as verified member. Verification decides for the remaining roles.
 */
function standing(me: Me | null, t: L10n): string {
  if (!me) return t.profileGuest;
  if (me.role === "ADMIN") return t.adminRole;
  if (me.role === "SELLER") return t.providerRole;
  return me.identityVerified ? t.memberVerified : t.member;
}

/** `name`, when given, is what a screen reader hears in place of the tooltip (the bell's count). */
function RoundIcon({
  label,
  name,
  onClick,
  children,
}: {
  label: string;
  name?: string;
  onClick: () => void;
  children: ReactNode;
}) {
  // The button's own aria-label is kept next to the tooltip's title, which lets the two differ:
  // with 12 unread, the bell is named "Notifications 9+" while its tooltip says "Notifications".
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={name ?? label}
        onClick={onClick}
        sx={{ color: "#fff", backgroundColor: withOpacity("#FFFFFF", 0.14), width: 42, height: 42 }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

/**
 * The title of a section with an optional icon before it and an optional button after it. An
 * action without an icon of its own gets the chevron, the sign for "see all"; the shortcuts pass a
 * gear instead.
 */
function SectionHeader({
  icon,
  title,
  action,
}: {
  icon?: ReactNode;
  title: string;
  action?: { label: string; icon?: ReactNode; onClick: () => void };
}) {
  // The title takes the free width, which pushes the button to the right edge; without an action
  // nothing is drawn there.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 3, mb: 1.25 }}>
      {icon && <Box sx={{ color: c.gold, display: "flex" }}>{icon}</Box>}
      <Box component="h2" sx={{ flex: 1, m: 0, fontSize: 17, fontWeight: 800, color: c.ink }}>
        {title}
      </Box>
      {action && (
        <Button
          size="small"
          onClick={action.onClick}
          endIcon={action.icon ?? <ChevronRightIcon />}
          sx={{ color: c.cocoa, fontWeight: 700 }}
        >
          {action.label}
        </Button>
      )}
    </Box>
  );
}

/** Scales a one-line figure down with its length, so long amounts still fit their card. */
function fitFontSize(value: string): number {
  // Up to 8 characters keep 16 px; beyond that, 128 is shared out over the length and rounded
  // down. Ten characters give 12 px. "200 000 XAF" has 11 and gives 11 px, and from 12 on the
  // lower bound of 11 px holds, so longer figures rely on the ellipsis where this is used.
  return value.length <= 8 ? 16 : Math.max(11, Math.floor((16 * 8) / value.length));
}

/**
 * One of the three figures in the header. `gold` changes the border, the icon's disc and the
 * caption together, to single out one card; the layout stays the same.
 */
function StatCard(props: {
  icon: ReactNode;
  label: string;
  value: string;
  caption: string;
  gold?: boolean;
  testId: string;
  onClick: () => void;
}) {
  // A zero flex basis gives the cards equal widths whatever their text, and minWidth 0 lets them
  // shrink below it, without which the ellipsis would not take effect. The label keeps 28 px even
  // on one line: two lines take 2 × 11 × 1.25 = 27.5 px, so the figures of neighbouring cards stay
  // level.
  return (
    <ButtonBase
      onClick={props.onClick}
      data-testid={props.testId}
      sx={{
        flex: "1 1 0",
        minWidth: 0,
        flexDirection: "column",
        alignItems: "flex-start",
        gap: "6px",
        p: 1.25,
        borderRadius: "16px",
        textAlign: "left",
        backgroundColor: withOpacity("#FFFFFF", 0.1),
        border: `1px solid ${withOpacity(props.gold ? c.gold : "#FFFFFF", props.gold ? 0.5 : 0.16)}`,
      }}
    >
      <Box
        sx={{
          width: 30,
          height: 30,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: props.gold ? c.gold : withOpacity("#FFFFFF", 0.18),
          color: props.gold ? c.deepBrown : "#fff",
          "& .MuiSvgIcon-root": { fontSize: 18 },
        }}
      >
        {props.icon}
      </Box>
      <Box
        sx={{
          fontSize: 11,
          lineHeight: 1.25,
          color: withOpacity("#FFFFFF", 0.8),
          minHeight: 28,
          ...clampLines(2),
        }}
      >
        {props.label}
      </Box>
      <Box
        sx={{
          width: "100%",
          fontSize: fitFontSize(props.value),
          fontWeight: 800,
          color: "#fff",
          ...ellipsisLine,
        }}
      >
        {props.value}
      </Box>
      <Box
        sx={{
          fontSize: 10,
          fontWeight: 700,
          px: 0.75,
          py: 0.25,
          borderRadius: "8px",
          color: props.gold ? c.deepBrown : c.paleGold,
          backgroundColor: props.gold ? c.paleGold : withOpacity("#FFFFFF", 0.14),
          maxWidth: "100%",
          ...ellipsisLine,
        }}
      >
        {props.caption}
      </Box>
    </ButtonBase>
  );
}

/**
 * The brown header: avatar, greeting, bell, settings, search and the three figures. `unread` comes
 * in from the page and not from `state`, because the page may have a shared alerts count to
 * prefer.
 */
function Hero({ state, t, open, unread }: { state: HomePageState; t: L10n; open: Open; unread: number }) {
  const me = state.me;
  // Shared by the avatar and the member chip, so both lead to the same place. For a guest it
  // becomes the sign-in page with /profil as the way back.
  const profile = state.signedInPath("/profil");
  // Undefined when there are no dues; the third card then shows the "none" text and opens
  // /investissement. The card takes the head of `dues` as it is, so the order of that list decides
  // which payment counts as next.
  const first = state.dues[0];
  // shortDay may give an empty string for a due, not just when there is none. The caption falls
  // back to the "none" text in both cases, while the amount is still shown.
  const firstDay = first ? shortDay(first.dueOn) : "";
  // The waves come first and are absolutely positioned. The blocks after them set position
  // relative, so they paint above the waves; a new block without it would end up underneath. The
  // invested amount shows 0 while no investment is held, for instance for a guest or after that
  // call failed.
  return (
    <Box
      data-testid="home-hero"
      sx={{
        position: "relative",
        background: mivraBrownGradient,
        color: "#fff",
        px: 2,
        pt: "calc(env(safe-area-inset-top, 0px) + 16px)",
        pb: 2.5,
        borderBottomLeftRadius: "24px",
        borderBottomRightRadius: "24px",
      }}
    >
      <HeroWaves />
      <Box sx={{ position: "relative", display: "flex", alignItems: "center", gap: 1.5 }}>
        <ButtonBase
          aria-label={me ? me.displayName : t.profileGuest}
          onClick={() => open(profile)}
          sx={{ borderRadius: "50%", p: "2px", border: `2px solid ${c.gold}` }}
        >
          <PhotoOrInitials
            photoUrl={me?.avatarUrl ?? null}
            initials={me ? me.initials.toUpperCase() : "M"}
            size={56}
            fontSize={20}
            backgroundColor={c.cocoa}
            color={c.gold}
            testId="home-avatar"
          />
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 13, color: withOpacity("#FFFFFF", 0.75) }}>{t.hello}</Box>
          <Box
            data-testid="home-name"
            sx={{
              fontSize: 22,
              fontWeight: 800,
              ...ellipsisLine,
            }}
          >
            {me ? me.helloName : "Mivra"}
          </Box>
          <ButtonBase
            onClick={() => open(profile)}
            data-testid="home-member-chip"
            sx={{
              mt: 0.5,
              gap: 0.5,
              px: 1,
              py: 0.25,
              borderRadius: "12px",
              fontSize: 12,
              fontWeight: 700,
              color: c.paleGold,
              backgroundColor: withOpacity(c.gold, 0.22),
              "& .MuiSvgIcon-root": { fontSize: 14 },
            }}
          >
            <StarIcon sx={{ color: c.gold }} />
            {standing(me, t)}
            <ChevronRightIcon />
          </ButtonBase>
        </Box>
        <RoundIcon
          label="Notifications"
          name={unread > 0 ? `Notifications ${unreadBadgeText(unread)}` : "Notifications"}
          onClick={() => open("/notifications")}
        >
          <MivraUnreadBadge count={unread} icon={<NotificationsNoneOutlinedIcon />} />
        </RoundIcon>
        <RoundIcon label={t.settings} onClick={() => open("/settings")}>
          <SettingsOutlinedIcon />
        </RoundIcon>
      </Box>
      <Box sx={{ position: "relative", mt: 2 }} data-testid="home-search">
        <MivraField
          controller={state.search}
          hint={t.searchHint}
          icon={<SearchIcon />}
          textInputAction="search"
          fillColor={c.paper}
          onSubmitted={() => open(state.searchPath)}
          suffix={
            <IconButton aria-label={t.filters} onClick={() => open(state.searchPath)} sx={{ color: c.cocoa }}>
              <TuneIcon />
            </IconButton>
          }
        />
      </Box>
      <Box sx={{ position: "relative", mt: 2, display: "flex", gap: 1 }}>
        <StatCard
          testId="stat-orders"
          icon={<ShoppingBagOutlinedIcon />}
          label={t.ordersOpen}
          value={padNum(state.openCount)}
          caption={t.statPending}
          onClick={() => open(state.signedInPath("/commandes"))}
        />
        <StatCard
          testId="stat-invested"
          gold
          icon={<SavingsOutlinedIcon />}
          label={t.invested}
          value={moneyXaf(state.investment?.investedXaf ?? 0)}
          caption={t.statWallet}
          onClick={() => open("/investissement")}
        />
        <StatCard
          testId="stat-next"
          icon={<EventAvailableIcon />}
          label={t.nextPay}
          value={first ? moneyXaf(first.amountXaf) : t.noneLabel}
          caption={first ? firstDay || t.noneLabel : t.noneLabel}
          onClick={() => open(first?.path ?? "/investissement")}
        />
      </Box>
    </Box>
  );
}

/**
 * One tile of the campaign card. `foot` takes any node, since the collected tile puts a progress
 * bar there, and null leaves it empty.
 */
function CampaignStat({
  icon,
  label,
  value,
  foot,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  foot: ReactNode;
}) {
  // The foot has an automatic top margin. Tiles in a row are stretched to the same height, so
  // their feet line up at the bottom even when one has a bar and its neighbour a single line.
  return (
    <Box
      sx={{
        flex: "1 1 0",
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        gap: "4px",
        p: 1.25,
        borderRadius: "14px",
        backgroundColor: c.cream,
        "& .MuiSvgIcon-root": { fontSize: 18, color: c.gold },
      }}
    >
      {icon}
      <Box sx={{ fontSize: 11, color: c.mutedBrown }}>{label}</Box>
      <Box
        sx={{
          fontSize: 15,
          fontWeight: 800,
          color: c.ink,
          ...ellipsisLine,
        }}
      >
        {value}
      </Box>
      <Box sx={{ mt: "auto", fontSize: 10, color: c.mutedBrown }}>{foot}</Box>
    </Box>
  );
}

/**
 * Raises the first character and leaves the rest: "donors" becomes "Donors". An empty string stays
 * empty, as charAt gives "" there.
 */
const capitalised = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/**
 * The campaign block of the home page: a heading and a closing line that both open the campaign,
 * with its figures between them. How the tiles are grouped in rows comes from campaignTileRows and
 * the measured width, not from media queries, so it follows the card and not the window.
 */
function CampaignCard({
  campaign,
  daysLeft,
  t,
  open,
}: {
  campaign: FundraisingProject;
  daysLeft: number | null;
  t: L10n;
  open: Open;
}) {
  // Width 0 on the first render, then the width of the tiles' box. The height is not used.
  const [ref, { width }] = useSize<HTMLDivElement>();
  // A missing goal counts as 0. The tests below use `goal >= 1`, so null and 0 both show a dash
  // and no bar, and the division by the goal is not reached.
  const goal = campaign.goalXaf ?? 0;
  // `||` is meant here: a description of blanks trims to an empty string, which `??` would keep,
  // and has to give way to the standard lead as well.
  const description = (campaign.description ?? "").trim() || t.campaignLead;
  const path = `/collectes/${pathSegment(campaign.id)}`;
  // Typed as a Record over CampaignTile, so a new tile name does not compile until it has an entry
  // here. The nodes are placed into rows by map, hence the key on each. The bar is held within 0
  // to 100: 50,000 of 200,000 gives 25, and 300,000 of 200,000 gives 100 and not 150.
  const tiles: Record<CampaignTile, ReactNode> = {
    raised: (
      <CampaignStat
        key="raised"
        icon={<SavingsOutlinedIcon />}
        label={t.fundCollected}
        value={moneyXaf(campaign.raisedXaf)}
        foot={
          goal >= 1 ? (
            <>
              <LinearProgress
                variant="determinate"
                value={Math.min(1, Math.max(0, campaign.raisedXaf / goal)) * 100}
                aria-label={t.fundCollected}
                sx={{
                  height: 4,
                  borderRadius: 2,
                  mb: 0.5,
                  backgroundColor: c.sand,
                  "& .MuiLinearProgress-bar": { backgroundColor: c.gold },
                }}
              />
              {t.fundGoalLabel(moneyXaf(goal))}
            </>
          ) : null
        }
      />
    ),
    goal: (
      <CampaignStat
        key="goal"
        icon={<FolderOpenIcon />}
        label={t.fundGoal}
        value={goal >= 1 ? moneyXaf(goal) : "—"}
        foot={null}
      />
    ),
    donors: (
      <CampaignStat
        key="donors"
        icon={<GroupsIcon />}
        label={capitalised(t.fundDonors)}
        value={String(campaign.donorCount)}
        foot={t.fundStaySolidary}
      />
    ),
    daysLeft: (
      <CampaignStat
        key="daysLeft"
        icon={<CalendarMonthIcon />}
        label={t.fundDaysLeftTitle}
        value={daysLeft === null ? "—" : String(daysLeft)}
        foot={t.fundOngoing}
      />
    ),
  };
  // The tiles lie outside the two buttons, so pressing a figure opens nothing. A row's key is the
  // list of its tiles, which means that a row whose grouping changes with the width is built anew
  // and not patched.
  return (
    <Card
      data-testid="home-campaign"
      sx={{ mt: 2, borderRadius: "20px", backgroundColor: c.paper, overflow: "hidden" }}
    >
      <ButtonBase
        onClick={() => open(path)}
        sx={{ width: "100%", textAlign: "left", alignItems: "flex-start", p: 2, gap: 1 }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              gap: 0.75,
              color: c.goldText,
              fontSize: 12,
              fontWeight: 800,
            }}
          >
            <VolunteerActivismIcon sx={{ fontSize: 18 }} />
            {t.campaignKicker}
          </Box>
          <Box sx={{ mt: 0.5, fontSize: 17, fontWeight: 800, color: c.ink }}>{campaign.title}</Box>
          <Box
            sx={{
              mt: 0.5,
              fontSize: 13,
              color: c.mutedBrown,
              ...clampLines(3),
            }}
          >
            {description}
          </Box>
        </Box>
        <ChevronRightIcon sx={{ color: c.mutedBrown }} />
      </ButtonBase>
      <Box sx={{ px: 2 }}>
        {/* Measured without padding: the width rule reads what the tiles themselves get. */}
        <Box ref={ref} data-testid="campaign-tiles" sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
          {campaignTileRows(width).map((row) => (
            <Box
              key={row.join()}
              data-testid="campaign-row"
              sx={{ display: "flex", gap: 1, alignItems: "stretch" }}
            >
              {row.map((tile) => tiles[tile])}
            </Box>
          ))}
        </Box>
      </Box>
      <ButtonBase
        onClick={() => open(path)}
        sx={{
          width: "100%",
          mt: 1.5,
          px: 2,
          py: 1.5,
          gap: 1,
          justifyContent: "flex-start",
          borderTop: `1px solid ${c.borderTan}`,
          color: c.cocoa,
          fontWeight: 800,
          fontSize: 14,
        }}
      >
        <HandshakeIcon sx={{ color: c.gold }} />
        <Box sx={{ flex: 1, textAlign: "left" }}>{t.campaignCta}</Box>
        <ChevronRightIcon />
      </ButtonBase>
    </Card>
  );
}

/**
 * One payment to come. The whole card is the button; the dark "due" pill is a plain span, because
 * a button inside a button is not valid HTML.
 */
function DueRow({ due, t, open }: { due: HomeDue; t: L10n; open: Open }) {
  // Empty when there is no day to show. The calendar icon and the separator are then left out with
  // it, so the line starts with the amount.
  const day = shortDay(due.dueOn);
  // These two keys get the green leaf of the investment side; any other due gets the group icon on
  // sand. The same `key` is the React key in the page's list, so it must differ between the dues
  // shown.
  const invest = due.key === "invest" || due.key === "inscription";
  return (
    <Card data-testid="home-due" sx={{ mb: 1, borderRadius: "16px", backgroundColor: c.paper }}>
      <ButtonBase onClick={() => open(due.path)} sx={{ width: "100%", p: 1.5, gap: 1.5, textAlign: "left" }}>
        <Box
          sx={{
            width: 42,
            height: 42,
            borderRadius: "12px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: invest ? withOpacity(c.forestGreen, 0.14) : c.sand,
            color: invest ? c.forestGreen : c.cocoa,
          }}
        >
          {invest ? <SpaIcon /> : <GroupsIcon />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              fontWeight: 800,
              color: c.ink,
              ...ellipsisLine,
            }}
          >
            {due.label}
          </Box>
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, fontSize: 12, color: c.mutedBrown }}>
            {day !== "" && (
              <>
                <CalendarMonthIcon sx={{ fontSize: 14 }} />
                {day}
                <span>|</span>
              </>
            )}
            {moneyXaf(due.amountXaf)}
          </Box>
        </Box>
        <Box
          component="span"
          sx={{
            display: "flex",
            alignItems: "center",
            pl: 1.25,
            pr: 0.5,
            py: 0.5,
            borderRadius: "16px",
            fontSize: 12,
            fontWeight: 800,
            backgroundColor: c.deepBrown,
            color: c.paleGold,
            "& .MuiSvgIcon-root": { fontSize: 16 },
          }}
        >
          {t.duesDue}
          <ChevronRightIcon />
        </Box>
      </ButtonBase>
    </Card>
  );
}

/**
 * The grid of quick links, the same set for guests and members. What differs for a guest is the
 * chat link, which goes through signedInPath; the other paths are opened as they stand.
 */
function Shortcuts({ state, t, open }: { state: HomePageState; t: L10n; open: Open }) {
  // Each entry is label, icon, path and disc colour, in that order. The path also serves as React
  // key, so two shortcuts cannot share one. The label would not do as a test of identity, since it
  // changes with the language.
  const tiles: [string, ReactNode, string, string][] = [
    [t.events, <CalendarMonthIcon key="i" />, "/events", c.cocoa],
    [t.announce, <CampaignIcon key="i" />, "/annonce", c.kenteRed],
    [t.chat, <ForumIcon key="i" />, state.signedInPath("/chat"), c.forestGreen],
    ["Associations", <GroupsIcon key="i" />, "/associations", c.deepBrown],
    [t.fundraisers, <FolderOpenIcon key="i" />, "/collectes", c.amber],
    [t.activities, <MenuBookIcon key="i" />, "/activites", c.mutedBrown],
    [t.tontines, <GroupsIcon key="i" />, "/tontines", c.gold],
    [t.loansShort, <HandshakeIcon key="i" />, "/prets", c.brownGradientEnd],
  ];
  // Eight tiles over four equal columns fill two rows; a ninth would start a third. minWidth 0 on
  // the tiles keeps a long label from widening its column, so it is cut with an ellipsis instead.
  return (
    <>
      <SectionHeader
        icon={<BoltIcon />}
        title={t.shortcuts}
        action={{
          label: t.customizeShortcuts,
          icon: <SettingsOutlinedIcon />,
          // Leads to the general settings, the same place as the gear in the header.
          onClick: () => open("/settings"),
        }}
      />
      <Box
        data-testid="home-shortcuts"
        sx={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 1 }}
      >
        {tiles.map(([label, icon, path, color]) => (
          <ButtonBase
            key={path}
            onClick={() => open(path)}
            sx={{
              flexDirection: "column",
              gap: 0.75,
              py: 1.25,
              borderRadius: "14px",
              backgroundColor: c.paper,
              minWidth: 0,
            }}
          >
            <Box
              sx={{
                width: 40,
                height: 40,
                borderRadius: "50%",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                backgroundColor: color,
                color: "#fff",
                "& .MuiSvgIcon-root": { fontSize: 20 },
              }}
            >
              {icon}
            </Box>
            <Box
              sx={{
                // One line in a quarter of a phone: "Associations" and "Événements" must fit.
                fontSize: 10.5,
                fontWeight: 700,
                letterSpacing: "-0.01em",
                color: c.ink,
                maxWidth: "100%",
                px: 0.25,
                ...ellipsisLine,
              }}
            >
              {label}
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </>
  );
}

/**
 * A row of event tiles that scrolls sideways. It draws its heading even for an empty list, so the
 * page leaves it out when there are no events.
 */
function EventsStrip({ events, t, open }: { events: readonly MivraEvent[]; t: L10n; open: Open }) {
  // The negative margin cancels the page's side padding and the same padding is added back inside,
  // so tiles scroll out to the screen's edge while the first one still lines up with the heading.
  // The tiles are fixed at 300 px and may not shrink, otherwise they would squeeze into the width
  // and not scroll. The event travels with the path as `extra`.
  return (
    <>
      <SectionHeader title={t.events} action={{ label: t.seeAll, onClick: () => open("/events") }} />
      <Box
        data-testid="home-events"
        sx={{ display: "flex", gap: "8px", height: 148, overflowX: "auto", mx: -2, px: 2 }}
      >
        {events.map((event) => (
          <Box key={event.id} sx={{ flex: "0 0 300px", width: 300 }}>
            <EventTile event={event} compact onTap={() => open(`/events/${pathSegment(event.id)}`, event)} />
          </Box>
        ))}
      </Box>
    </>
  );
}

/**
 * One sponsored announcement. The message line is dropped when empty, so it leaves no gap under
 * the title.
 */
function AdCard({ broadcast, t, open }: { broadcast: MemberBroadcast; t: L10n; open: Open }) {
  // An empty result leaves the word "sponsored" alone, without the dot that would join it to a
  // date.
  const day = shortDay(broadcast.expiresAt);
  // The id is encoded as a path segment, so a slash in it cannot change the route. The broadcast
  // goes along as `extra`.
  const go = () => open(`/annonce/${pathSegment(broadcast.id)}`, broadcast);
  return (
    <Card data-testid="home-ad" sx={{ mb: 1, borderRadius: "16px", backgroundColor: c.paper }}>
      <ButtonBase
        onClick={go}
        sx={{ width: "100%", p: 1.5, flexDirection: "column", alignItems: "stretch", textAlign: "left" }}
      >
        <Box sx={{ fontSize: 11, fontWeight: 700, color: c.goldText }}>
          {day !== "" ? `${t.sponsored} · ${day}` : t.sponsored}
        </Box>
        <Box sx={{ mt: 0.5, fontWeight: 800, color: c.ink }}>{broadcast.title}</Box>
        {broadcast.message !== "" && (
          <Box
            sx={{
              mt: 0.25,
              fontSize: 13,
              color: c.mutedBrown,
              ...clampLines(2),
            }}
          >
            {broadcast.message}
          </Box>
        )}
        <Box sx={{ alignSelf: "flex-end", mt: 0.5, fontSize: 13, fontWeight: 800, color: c.cocoa }}>
          {t.announceSee}
        </Box>
      </ButtonBase>
    </Card>
  );
}

/** The shell's first tab: greeting, figures, campaign, dues, shortcuts, events, sponsored, providers. */
export function HomePage(props: HomePageProps & { readonly navigator?: HomeNavigator }) {
  // The page's router, or the one a test gives; both take the route's extra object.
  const router: HomeNavigator | null = useOptionalNavigator(props.navigator);
  // Passed as a function, so the hook and not this render decides when a HomePageState is built.
  // Building one in the component's body would lose the loaded data at each render.
  const state = useScreenState(
    () => new HomePageState({ repo: props.repo, community: props.community, session: props.session }),
  );
  // Absent when no alerts provider surrounds the page, as in its tests. The header then shows the
  // count from the page's own load; with a provider, the shared count wins, even when it is 0.
  const alerts = useMaybeInboxAlerts();
  // Made from the session's locale at each render, so a change of language shows as soon as the
  // page renders again.
  const t = new L10n(props.session.locale);
  // Without a router a press does nothing. `void` drops the promise of push, as no section waits
  // for the opened page to come back.
  const open: Open = (path, extra) => void router?.push(path, extra);
  const me = props.session.me;
  // The list drawn below. The header's third card reads `dues` instead, so a change to what is
  // shown here does not alter the next payment there.
  const dues = state.shownDues;
  // Sections come and go on their own conditions. Identity card and dues need a member, and the
  // card is keyed by member id so that another member gets a fresh one. Shimmers stand in for dues
  // and providers while loading. The line for an unreachable server does not exclude the tiles:
  // providers already held stay listed below it. Where a child takes an optional navigator, the
  // prop is left out when there is no router, since null is not the same as absent.
  return (
    <PullToRefresh onRefresh={() => state.load()}>
      <Box data-testid="home-page" sx={{ backgroundColor: c.cream, minHeight: "100%", pb: 3 }}>
        <Hero state={state} t={t} open={open} unread={alerts ? alerts.unreadCount : state.unread} />
        <Box sx={{ px: 2 }}>
          {state.campaign && (
            <CampaignCard campaign={state.campaign} daysLeft={state.campaignDaysLeft} t={t} open={open} />
          )}
          {me && (
            <Box sx={{ mt: 2 }}>
              <IdentityGetStartedCard
                key={me.id ?? ""}
                session={props.session}
                repo={props.repo}
                t={t}
                {...(router ? { navigator: router } : {})}
              />
              <SectionHeader
                icon={<CalendarMonthIcon />}
                title={t.dues}
                action={{ label: t.seeAll, onClick: () => open("/operations") }}
              />
              <Box data-testid="home-dues">
                {state.loading ? (
                  <MivraShimmerCards count={2} />
                ) : dues.length > 0 ? (
                  dues.map((due) => <DueRow key={due.key} due={due} t={t} open={open} />)
                ) : (
                  <Box sx={{ fontSize: 14, color: c.mutedBrown }}>{t.duesEmpty}</Box>
                )}
              </Box>
            </Box>
          )}
          <Shortcuts state={state} t={t} open={open} />
          {state.events.length > 0 && <EventsStrip events={state.shownEvents} t={t} open={open} />}
          {state.broadcasts.length > 0 && (
            <>
              <SectionHeader title={t.sponsored} />
              {state.shownBroadcasts.map((b) => (
                <AdCard key={b.id} broadcast={b} t={t} open={open} />
              ))}
            </>
          )}
          <SectionHeader
            title={t.featured}
            {...(!state.loading && state.featured.length > 0
              ? { action: { label: t.seeAll, onClick: () => open("/search") } }
              : {})}
          />
          <Box data-testid="home-featured">
            {state.loading && <MivraShimmerCards count={3} />}
            {state.error !== null && (
              <Box data-testid="home-unreachable" sx={{ fontSize: 14, color: c.mutedBrown, my: 1 }}>
                {unreachableApiLine()}
              </Box>
            )}
            {state.showFeaturedInvite && (
              <Card sx={{ p: 2, borderRadius: "18px", backgroundColor: c.paper, textAlign: "center" }}>
                <StorefrontIcon sx={{ color: c.gold, fontSize: 36 }} />
                <Box sx={{ my: 1, fontSize: 14, color: c.mutedBrown }}>{t.featuredEmpty}</Box>
                <Button
                  variant="contained"
                  disableElevation
                  startIcon={<ExploreIcon />}
                  onClick={() => open("/search")}
                  sx={{ backgroundColor: c.deepBrown, color: "#fff", borderRadius: "12px", fontWeight: 700 }}
                >
                  {t.featuredSeeCatalog}
                </Button>
              </Card>
            )}
            {state.featured.map((card) => (
              <BusinessTile key={card.id} card={card} {...(router ? { navigator: router } : {})} />
            ))}
          </Box>
        </Box>
      </Box>
    </PullToRefresh>
  );
}
