/*
 * Draws the help centre from a HelpPageState, which holds the search text, the filter, the open
 * articles and the article waiting to be scrolled to. Chips and tiles call methods of that state,
 * and each render reads the filtered groups back from it. Tiles register their elements with the
 * state through refs, so that an effect can ask for a scroll one animation frame after the article
 * is drawn. The number of groups drawn is deferred to keep the first frame short, except when a
 * tile has to be there to scroll to.
 */
import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import ArrowForward from "@mui/icons-material/ArrowForward";
import BadgeOutlined from "@mui/icons-material/BadgeOutlined";
import BugReportOutlined from "@mui/icons-material/BugReportOutlined";
import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import CardGiftcardOutlined from "@mui/icons-material/CardGiftcardOutlined";
import ChatBubbleOutlineOutlined from "@mui/icons-material/ChatBubbleOutlineOutlined";
import Close from "@mui/icons-material/Close";
import DarkModeOutlined from "@mui/icons-material/DarkModeOutlined";
import EventOutlined from "@mui/icons-material/EventOutlined";
import ExpandLess from "@mui/icons-material/ExpandLess";
import ExpandMore from "@mui/icons-material/ExpandMore";
import ExploreOutlined from "@mui/icons-material/ExploreOutlined";
import FavoriteBorder from "@mui/icons-material/FavoriteBorder";
import FlagOutlined from "@mui/icons-material/FlagOutlined";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import HelpOutlineOutlined from "@mui/icons-material/HelpOutlineOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import KeyOutlined from "@mui/icons-material/KeyOutlined";
import LocalFireDepartment from "@mui/icons-material/LocalFireDepartment";
import MailOutlined from "@mui/icons-material/MailOutlined";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import OpenInNew from "@mui/icons-material/OpenInNew";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import Search from "@mui/icons-material/Search";
import SearchOff from "@mui/icons-material/SearchOff";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import ShoppingCartOutlined from "@mui/icons-material/ShoppingCartOutlined";
import StarBorder from "@mui/icons-material/StarBorder";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import SupportAgentOutlined from "@mui/icons-material/SupportAgentOutlined";
import TrendingUp from "@mui/icons-material/TrendingUp";
import VerifiedUserOutlined from "@mui/icons-material/VerifiedUserOutlined";
import VolunteerActivismOutlined from "@mui/icons-material/VolunteerActivismOutlined";
import WorkspacePremiumOutlined from "@mui/icons-material/WorkspacePremiumOutlined";
import { Box, Button, ButtonBase, Divider, IconButton } from "@mui/material";
import {
  type ComponentType,
  type CSSProperties,
  createElement,
  type ReactNode,
  useDeferredValue,
  useEffect,
  useRef,
} from "react";
import { ApiClient } from "../../core/api";
import { L10n } from "../../core/l10n/l10n";
import { useScreenState } from "../../core/use_screen_state";
import { type HelpArticle, helpArticles, helpSuggestedArticles } from "../../data/help_content";
import { defaultUrlLauncher, type UrlLauncher } from "../../platform/url_launcher";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { EmptyDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraField } from "../../widgets/mivra_field";
import { type LinkNavigator, useOptionalNavigator } from "../../widgets/optional_navigator";
import { plainButton } from "../../widgets/plain_button";
import { toolkitLabels } from "../../widgets/toolkit_labels";
import { HelpPageState, type HelpSession } from "./help_page_state";

export { HelpPageState } from "./help_page_state";

/**
 * What the page needs from its host; the launcher and the navigator can be replaced, as the tests
 * do.
 */
export interface HelpPageProps {
  /**
   * The page itself reads only the locale; the whole object is passed on to the app bar.
   */
  readonly session: HelpSession & { readonly me: object | null };
  /** The article named by the link ("/aide?article="), opened and scrolled to on arrival. */
  readonly article: string | undefined;
  /** Opens the public pages; the platform's launcher by default. */
  readonly launcher?: UrlLauncher;
  /** Follows the articles' feature links; the page's router by default. */
  readonly navigator?: LinkNavigator;
}

/**
 * The one prop this page relies on is sx, so any component that accepts it can stand in the table.
 */
type Icon = ComponentType<{ sx?: object }>;

/**
 * Keys must match the iconKey values of the help content. A key missing here still draws, with the
 * fallback outline, so a mistyped one shows up only on screen.
 */
const ICONS: Readonly<Record<string, Icon>> = {
  compass: ExploreOutlined,
  shop: StorefrontOutlined,
  badge: BadgeOutlined,
  people: GroupsOutlined,
  growth: TrendingUp,
  wallet: AccountBalanceWalletOutlined,
  gear: SettingsOutlined,
  search: Search,
  bell: NotificationsOutlined,
  chat: ChatBubbleOutlineOutlined,
  cart: ShoppingCartOutlined,
  star: StarBorder,
  megaphone: CampaignOutlined,
  skills: WorkspacePremiumOutlined,
  calendar: EventOutlined,
  flag: FlagOutlined,
  gift: CardGiftcardOutlined,
  coins: SavingsOutlined,
  hand: VolunteerActivismOutlined,
  heart: FavoriteBorder,
  shield: VerifiedUserOutlined,
  receipt: ReceiptLongOutlined,
  bank: AccountBalanceOutlined,
  key: KeyOutlined,
  theme: DarkModeOutlined,
  life: SupportAgentOutlined,
};

/** The icon of a category or article key; an unknown key gets the help outline. */
export function _iconOf(key: string): Icon {
  // The own-key check matters because a plain object also inherits names: "constructor" would
  // otherwise yield a function that React would try to render. Every entry of the table is
  // defined, so the inner fallback is never reached.
  return Object.hasOwn(ICONS, key) ? (ICONS[key] ?? HelpOutlineOutlined) : HelpOutlineOutlined;
}

/** The icon of a key, drawn with the given style. */
function KeyIcon({ iconKey, sx }: { readonly iconKey: string; readonly sx?: object }) {
  // The component is chosen at run time from module-level references, so the same key gives the
  // same component on each render and React keeps the mounted icon.
  return createElement(_iconOf(iconKey), sx ? { sx } : {});
}

/**
 * Shared by filter chips and frequent questions. The radius is half the height, which gives fully
 * round ends, and no shrinking or wrapping keeps labels whole in the sideways-scrolling row.
 */
const CHIP_STYLE: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  gap: 6,
  flexShrink: 0,
  boxSizing: "border-box",
  height: 32,
  padding: "0 12px",
  borderRadius: 16,
  color: c.ink,
  fontSize: 13,
  lineHeight: 1,
  whiteSpace: "nowrap",
};

/**
 * A chip drawn as a plain button: the page shows a dozen in its first frame, and the toolkit's
 * chip (ripple, slots, run-time styles) cost the slow phone about 0.15 s of that frame.
 */
function HelpChip({
  label,
  icon,
  selected,
  bold,
  onClick,
}: {
  readonly label: string;
  /**
   * An icon also narrows the left padding from 12 to 8 pixels.
   */
  readonly icon?: ReactNode;
  /** A filter's state; none for a chip that only opens something. */
  readonly selected?: boolean;
  /**
   * Set for the category filters and left out for the frequent questions.
   */
  readonly bold?: boolean;
  readonly onClick: () => void;
}) {
  // The spread order counts: paddingLeft must follow the shared padding shorthand, or the
  // shorthand would override it. When selected is undefined, React leaves aria-pressed out, so a
  // chip that only opens something is not announced as a toggle.
  return (
    <button
      type="button"
      onClick={onClick}
      aria-pressed={selected}
      style={plainButton({
        ...CHIP_STYLE,
        ...(icon ? { paddingLeft: 8 } : {}),
        fontWeight: bold ? 700 : 400,
        border: `1px solid ${selected ? c.gold : c.borderTan}`,
        // The theme's chip colours.
        backgroundColor: selected ? c.gold : c.paper,
      })}
    >
      {icon}
      {label}
    </button>
  );
}

/** "1 article", "4 articles": the same words in both languages. */
export function articleCount(n: number): string {
  // The plural starts above one, so a group narrowed by a search to a single match reads "1
  // article".
  return `${n} article${n > 1 ? "s" : ""}`;
}

// The parts above the articles are plain elements with their own styles: the first frame draws
// them all, and the toolkit's run-time styles were most of that frame's cost on a slow phone.
function Header({ t }: { readonly t: L10n }) {
  // The kicker is upper-cased in the text itself rather than by CSS, so tests have to look for the
  // capitals. The title is a plain div so that it does not add a second heading next to the app
  // bar's.
  return (
    <div style={{ paddingTop: 8 }}>
      <div style={{ color: c.goldText, fontWeight: 800, fontSize: 12, letterSpacing: 1.2 }}>
        {t.helpKicker.toUpperCase()}
      </div>
      {/* The app bar holds the page's heading; this is its large echo. */}
      <div style={{ marginTop: 4, fontSize: 26, fontWeight: 800, color: c.ink, lineHeight: 1.25 }}>
        {t.helpTitle}
      </div>
      <div style={{ marginTop: 6, color: c.mutedBrown, lineHeight: 1.45 }}>{t.helpLead}</div>
    </div>
  );
}

/**
 * A fixed notice above the search field; neither the search nor the filter affects it.
 */
function WarnCard({ title, text }: { readonly title: string; readonly text: string }) {
  return (
    <div
      style={{
        display: "flex",
        gap: 12,
        padding: 14,
        borderRadius: 10,
        backgroundColor: withOpacity(c.gold, 0.12),
        border: `1px solid ${withOpacity(c.gold, 0.45)}`,
      }}
      data-testid="help-warn"
    >
      <InfoOutlined sx={{ color: c.cocoa, mt: "2px" }} />
      <div>
        <div style={{ fontWeight: 800, color: c.deepBrown }}>{title}</div>
        <div style={{ marginTop: 4, color: c.cocoa, lineHeight: 1.4, fontSize: 14 }}>{text}</div>
      </div>
    </div>
  );
}

/**
 * Heads both the frequent questions, which pass no count, and each article group, which does. The
 * title is an h2, under which the tiles' h3 titles nest, and it takes the free width, which pushes
 * the count to the right edge.
 */
function SectionHead({
  icon,
  title,
  count,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly count?: string;
}) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        marginTop: 24,
        marginBottom: 10,
        color: c.deepBrown,
      }}
    >
      {icon}
      <h2 style={{ margin: 0, flex: 1, fontSize: 17, fontWeight: 800 }}>{title}</h2>
      {count ? <div style={{ color: c.mutedBrown, fontSize: 13, fontWeight: 600 }}>{count}</div> : null}
    </div>
  );
}

/**
 * The caller leaves the box out when an article has no tips. The tip text serves as the React key,
 * so tips within one article must differ from each other. The bullet is part of the text.
 */
function TipsBox({ label, tips }: { readonly label: string; readonly tips: readonly string[] }) {
  return (
    <Box
      sx={{ mt: "12px", p: "12px", borderRadius: "10px", backgroundColor: c.cream }}
      data-testid="help-tips"
    >
      <Box sx={{ fontWeight: 800, color: c.forestGreen, fontSize: 13, mb: "4px" }}>{label}</Box>
      {tips.map((tip) => (
        <Box key={tip} sx={{ color: c.ink, fontSize: 14, lineHeight: 1.4, mt: "2px" }}>{`• ${tip}`}</Box>
      ))}
    </Box>
  );
}

/**
 * The tile keeps no state of its own: whether it is open comes from the page, and taps go back
 * through the callbacks.
 */
interface ArticleTileProps {
  readonly article: HelpArticle;
  readonly en: boolean;
  readonly t: L10n;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  /**
   * Receives the article's own route; the button that calls it is drawn only when that route is
   * not null.
   */
  readonly onOpenRoute: (route: string) => void;
  /**
   * Called with the element once the tile is mounted and with null when it goes. The page passes a
   * new function on each render, so React also releases and registers the tile again on each
   * commit; the receiver must accept such repeats.
   */
  readonly tileRef: (element: HTMLElement | null) => void;
}

function ArticleTile({ article, en, t, expanded, onToggle, onOpenRoute, tileRef }: ArticleTileProps) {
  // Every text of an article exists in both languages side by side; anything other than English
  // takes the French fields.
  const body = en ? article.bodyEn : article.bodyFr;
  const tips = en ? article.tipsEn : article.tipsFr;
  // Ties the header button to its body for assistive technology. The button names this id only
  // while the tile is open, because a closed tile has no body in the document.
  const bodyId = `help-body-${article.id}`;
  // The scroll margin acts only when the browser's own scrollIntoView is used. The state's
  // animated scroll computes its offset from its own constants, so a change to either must be made
  // in both. With an 856 pixel high scroll area the animation stops 56 + 0.1 × 800 = 136 pixels
  // below the top; the margin, which takes a tenth of the full height, gives 141.6. Paragraphs are
  // keyed by their text, so no two in one article may be equal.
  return (
    <Box
      ref={tileRef}
      data-testid={`help-article-${article.id}`}
      data-expanded={expanded}
      sx={{
        mb: "10px",
        borderRadius: "10px",
        backgroundColor: c.paper,
        border: `1px solid ${expanded ? c.gold : c.borderTan}`,
        overflow: "hidden",
        // Leaves the tile a tenth of the way down the visible area, below the app bar.
        scrollMarginTop: "calc(56px + 10vh)",
      }}
    >
      <ButtonBase
        onClick={onToggle}
        aria-expanded={expanded}
        aria-controls={expanded ? bodyId : undefined}
        sx={{
          display: "flex",
          width: "100%",
          alignItems: "flex-start",
          textAlign: "left",
          p: "14px",
          gap: "12px",
        }}
      >
        <KeyIcon iconKey={article.iconKey} sx={{ color: c.cocoa, mt: "2px" }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h3" sx={{ m: 0, fontSize: 15, fontWeight: 800, color: c.ink }}>
            {en ? article.titleEn : article.titleFr}
          </Box>
          <Box sx={{ mt: "2px", color: c.mutedBrown, fontSize: 13.5, lineHeight: 1.35 }}>
            {en ? article.summaryEn : article.summaryFr}
          </Box>
        </Box>
        {expanded ? <ExpandLess sx={{ color: c.mutedBrown }} /> : <ExpandMore sx={{ color: c.mutedBrown }} />}
      </ButtonBase>
      {expanded ? (
        <Box id={bodyId} sx={{ px: "14px", pb: "14px" }}>
          <Divider sx={{ mb: "12px" }} />
          {body.map((paragraph) => (
            <Box
              key={paragraph}
              component="p"
              sx={{ m: 0, mb: "8px", color: c.ink, lineHeight: 1.5, fontSize: 14.5 }}
            >
              {paragraph}
            </Box>
          ))}
          {tips.length > 0 ? <TipsBox label={t.helpTip} tips={tips} /> : null}
          {article.route !== null ? (
            <Button
              variant="outlined"
              startIcon={<ArrowForward />}
              onClick={() => onOpenRoute(article.route ?? "")}
              sx={{ mt: "12px" }}
            >
              {t.helpOpen}
            </Button>
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * A full-width row whose trailing icon signals that the tap leaves the app; the opening itself is
 * done by the page's openWeb.
 */
function WebAction({
  icon,
  label,
  onTap,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: "flex",
        width: "100%",
        alignItems: "center",
        gap: "12px",
        p: "14px",
        mt: "10px",
        borderRadius: "10px",
        backgroundColor: c.paper,
        border: `1px solid ${c.borderTan}`,
        color: c.deepBrown,
        textAlign: "left",
      }}
    >
      {icon}
      <Box sx={{ flex: 1, fontWeight: 700 }}>{label}</Box>
      <OpenInNew sx={{ color: c.mutedBrown, fontSize: 20 }} />
    </ButtonBase>
  );
}

/** The help centre: search, categories, frequent questions and every article, in the member's language. */
export function HelpPage(props: HelpPageProps) {
  const { session } = props;
  // The article from the link is handed over at construction, where the state checks that it
  // exists before opening it.
  const state = useScreenState(() => new HelpPageState(session, props.article));
  // May yield no navigator, which is why the feature links call it with optional chaining.
  const navigator = useOptionalNavigator(props.navigator);
  // Built on each render, so the texts follow the session's locale from the next render on.
  const t = new L10n(session.locale);
  const en = state.en;
  // Only decides whether the clear button is shown; the state applies the search text to the
  // groups itself.
  const query = state.search.text;
  // This getter filters the whole content again on each read, so it is read once per render and
  // the result reused below.
  const groups = state.groups;
  // The first frame draws the page down to the articles, which start at the foot of a phone's
  // screen; they follow at once in the background, so a slow phone shows the page without waiting
  // for them. A tile to scroll to (a link to an article, a frequent question) draws them at once.
  const deferredGroups = useDeferredValue(groups.length, props.article === undefined ? 0 : groups.length);
  // Only the count is deferred; the groups are always current. Without a link the first frame
  // draws none, and the background render then draws them all. If a filter is lifted and the
  // groups go from 1 to 7, one frame still shows 1 before the other 6 follow. In the other
  // direction a stale 7 does no harm, since slicing a single group returns just that one. A
  // waiting scroll bypasses this, because its tile must exist when the frame below runs.
  const shownGroups = state.hasPendingScroll ? groups.length : deferredGroups;

  // After the frame that shows the article: the arrival link and the suggested chips. The frame
  // outlives the background build of the other articles that may follow; only leaving cancels it.
  const scrollFrame = useRef<number | null>(null);
  // Runs after every render, because a frequent question can request a scroll at any time. React
  // has attached the tile refs before effects run, so the tile is registered by then. No cleanup
  // is returned on purpose: without a dependency list it would run before the next render's effect
  // and cancel the scroll as soon as the background groups arrive.
  useEffect(() => {
    // Taking the id also clears it, so later renders find null and do not scroll again.
    const id = state.takePendingScroll();
    if (id === null) return;
    scrollFrame.current = requestAnimationFrame(() => {
      scrollFrame.current = null;
      state.scrollTo(id);
    });
  });
  // The empty dependency list makes this cleanup run when the page is left rather than between
  // renders.
  useEffect(
    () => () => {
      // The callback resets the ref when it runs, so a value here means a frame is still due; it
      // must not scroll after the page is gone.
      if (scrollFrame.current !== null) cancelAnimationFrame(scrollFrame.current);
    },
    [],
  );

  // The path is appended as it stands, so it must start with a slash. The default launcher is
  // looked up at the tap, not while rendering.
  const openWeb = (path: string) => {
    // Nothing is shown when no application can open the address.
    const launcher = props.launcher ?? defaultUrlLauncher();
    // A rejection is turned into false and dropped, so a failed opening does not surface as an
    // unhandled rejection.
    void launcher.open(ApiClient.webBaseUrl + path).catch(() => false);
  };

  // A null id stands for all categories and matches the state's null filter, so that chip is the
  // selected one when nothing is filtered. Tapping a selected chip again keeps its filter; the way
  // back is the chip for all.
  const chip = (categoryId: string | null, label: string) => (
    <HelpChip
      key={categoryId ?? "all"}
      label={label}
      bold
      selected={state.filter === categoryId}
      onClick={() => state.chip(categoryId)}
    />
  );

  // The category row's negative side margins cancel the page's 16 pixel padding so the chips can
  // scroll to the screen edges, while its own padding keeps the first chip in line with the rest.
  // The empty panel depends on the real number of groups, not the deferred one; otherwise it would
  // flash in the first frame, when no group is drawn yet.
  return (
    <div style={{ minHeight: "100%", backgroundColor: c.cream }} data-testid="help-page">
      <MivraAppBar session={session} title={t.helpTitle} />
      <div style={{ padding: "0 16px calc(40px + env(safe-area-inset-bottom))" }}>
        <Header t={t} />
        <div style={{ marginTop: 16 }}>
          <WarnCard title={t.helpWarnTitle} text={t.helpWarnLead} />
        </div>
        <div style={{ marginTop: 16 }}>
          <MivraField
            controller={state.search}
            hint={t.helpSearch}
            icon={<Search />}
            textInputAction="search"
            {...(query !== ""
              ? {
                  suffix: (
                    <IconButton
                      aria-label={toolkitLabels(session.locale).close}
                      onClick={() => state.clearSearch()}
                      edge="end"
                    >
                      <Close />
                    </IconButton>
                  ),
                }
              : {})}
          />
        </div>
        <div
          role="group"
          style={{
            display: "flex",
            gap: 8,
            overflowX: "auto",
            marginTop: 12,
            marginLeft: -16,
            marginRight: -16,
            padding: "0 16px 4px",
          }}
          data-testid="help-categories"
        >
          {chip(null, t.helpAll)}
          {helpArticles.map((category) => chip(category.id, en ? category.titleEn : category.titleFr))}
        </div>

        <SectionHead icon={<LocalFireDepartment sx={{ color: c.kenteRed }} />} title={t.helpPopularTitle} />
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }} data-testid="help-popular">
          {helpSuggestedArticles().map((article) => {
            // A tap resets the search and the filter before opening the article, since either
            // could be hiding its tile. An article that is already open stays open and is scrolled
            // to again.
            return (
              <HelpChip
                key={article.id}
                icon={<KeyIcon iconKey={article.iconKey} sx={{ fontSize: 18, color: c.cocoa }} />}
                label={en ? article.titleEn : article.titleFr}
                onClick={() => state.focus(article.id)}
              />
            );
          })}
        </div>

        {groups.length === 0 ? (
          <Box sx={{ mt: 3 }}>
            <EmptyDataWidget icon={<SearchOff />} title={t.helpTitle} message={t.helpNone} fill={false} />
          </Box>
        ) : (
          groups.slice(0, shownGroups).map((group) => {
            // The heading counts the articles left after filtering, not the category's full
            // number. The promise from following a link is not awaited, and without a navigator
            // the tap does nothing.
            return (
              <Box
                key={group.category.id}
                component="section"
                data-testid={`help-group-${group.category.id}`}
              >
                <SectionHead
                  icon={<KeyIcon iconKey={group.category.iconKey} sx={{ color: c.cocoa }} />}
                  title={en ? group.category.titleEn : group.category.titleFr}
                  count={articleCount(group.articles.length)}
                />
                {group.articles.map((article) => (
                  <ArticleTile
                    key={article.id}
                    article={article}
                    en={en}
                    t={t}
                    expanded={state.isExpanded(article.id)}
                    onToggle={() => state.toggle(article.id)}
                    onOpenRoute={(route) => void navigator?.push(route)}
                    tileRef={(element) => state.setTile(article.id, element)}
                  />
                ))}
              </Box>
            );
          })
        )}

        <Box sx={{ mt: 3 }}>
          <WebAction icon={<MailOutlined />} label={t.helpContactCta} onTap={() => openWeb("/contact")} />
          <WebAction
            icon={<BugReportOutlined />}
            label={t.helpSuggestCta}
            onTap={() => openWeb("/suggestion")}
          />
        </Box>
      </div>
    </div>
  );
}
