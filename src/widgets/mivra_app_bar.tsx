import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import NotificationsIcon from "@mui/icons-material/Notifications";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import { AppBar, IconButton, Toolbar, Tooltip } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { MivraUnreadBadge, unreadBadgeText, useMaybeInboxAlerts } from "../core/inbox_alerts_scope";
import { L10n } from "../core/l10n/l10n";
import { useAppRouter } from "../core/router/router_view";
import { mivraColors as c } from "../theme/mivra_colors";
import { MivraMark } from "./mivra_mark";
import { ellipsisLine } from "./text_clamp";
import { toolkitLabels } from "./toolkit_labels";

/** What the bar reads of the session: the language and the signed-in member. */
export interface AppBarSession {
  readonly locale: string;
  readonly me: object | null;
}

/** The unread count of the inbox alerts. */
export interface UnreadCountSource {
  readonly unreadCount: number;
  subscribe(listener: () => void): () => void;
}

/** The navigation the bar and the back button need. */
export interface BarNavigator {
  canPop(): boolean;
  pop(): boolean;
  push(location: string): Promise<unknown>;
  go(location: string): void;
  /** Where back leads from a page alone on the stack; null or absent when nowhere. */
  readonly homeFallback?: string | null;
}

export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The given navigator, else the router of the page the component sits in. */
function useBarNavigator(given: BarNavigator | undefined): BarNavigator | null {
  let fromRouter: BarNavigator | null = null;
  try {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- always called; the catch only covers its throw outside an outlet
    fromRouter = useAppRouter();
  } catch {
    // Outside a router outlet (a gallery, a test): no navigation.
  }
  return given ?? fromRouter;
}

function helloName(me: object | null): string {
  if (!me) return "Mivra";
  const name = (me as { helloName?: unknown }).helloName;
  return typeof name === "string" && name.trim() !== "" ? name.trim() : "Mivra";
}

const noSubscribe = () => () => undefined;

/** The nearest ancestor that scrolls: pages and tabs scroll in their own boxes, not the window. */
function scrollerOf(element: HTMLElement | null): HTMLElement | undefined {
  for (let node = element?.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return undefined;
}

/**
 * Whether the content under the bar has scrolled, read from the box it scrolls in. That box is
 * looked up at the first scroll, not at mount: the look-up reads computed styles, and before the
 * page's first paint that forced a slow phone into an extra layout of the whole new page.
 */
function useScrolledUnder(): [boolean, (element: HTMLElement | null) => void] {
  const bar = useRef<HTMLElement | null>(null);
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    // Undefined until looked up; without a scrolling ancestor the window is the one.
    let scroller: HTMLElement | Document | undefined;
    const onScroll = (event: Event) => {
      const element = bar.current;
      if (!element) return;
      scroller ??= scrollerOf(element) ?? document;
      if (event.target !== scroller) return;
      setScrolled((scroller === document ? window.scrollY : (scroller as HTMLElement).scrollTop) > 0);
    };
    // Scroll events do not bubble; the capture phase sees every box's.
    document.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => document.removeEventListener("scroll", onScroll, { capture: true });
  }, []);
  return [
    scrolled,
    (element) => {
      bar.current = element;
    },
  ];
}

function useUnreadCount(alerts: UnreadCountSource | null): number {
  return useSyncExternalStore(
    alerts ? (listener) => alerts.subscribe(listener) : noSubscribe,
    () => alerts?.unreadCount ?? 0,
    () => alerts?.unreadCount ?? 0,
  );
}

function UnreadBell({
  alerts,
  count,
}: {
  readonly alerts: UnreadCountSource | null;
  readonly count: number;
}) {
  if (!alerts) return <NotificationsIcon />;
  return (
    <MivraUnreadBadge
      count={count}
      icon={<NotificationsIcon />}
      badgeColor={c.gold}
      textColor={c.deepBrown}
    />
  );
}

/** The bell: its name carries the count its badge shows, so a screen reader hears the same. */
function NotificationsButton({
  alerts,
  onClick,
}: {
  readonly alerts: UnreadCountSource | null;
  readonly onClick: () => void;
}) {
  const count = useUnreadCount(alerts);
  const badge = alerts && count > 0 ? unreadBadgeText(count) : "";
  return (
    <Tooltip title="Notifications">
      <IconButton
        aria-label={badge ? `Notifications ${badge}` : "Notifications"}
        onClick={onClick}
        sx={{ color: c.deepBrown, mr: 0.5 }}
      >
        <UnreadBell alerts={alerts} count={count} />
      </IconButton>
    </Tooltip>
  );
}

export interface MivraAppBarProps {
  readonly session: AppBarSession;
  readonly title?: string;
  /** A second, smaller line under the title. */
  readonly subtitle?: string;
  /** A mark before the title, such as a screen's own icon. */
  readonly leading?: ReactNode;
  readonly showActions?: boolean;
  /** The unread count; by default the inbox alerts above the bar, when there are any. */
  readonly alerts?: UnreadCountSource;
  readonly navigator?: BarNavigator;
  /** In place of a pop: a screen with steps goes back one step first. */
  readonly onBack?: () => void;
  /** The screen's own actions, at the end of the bar. */
  readonly actions?: ReactNode;
}

/** The top bar: back arrow (or home arrow on a lone page) or brand mark, a one-line title or greeting, scan and bell on tab screens. */
export function MivraAppBar({
  session,
  title,
  subtitle,
  leading,
  showActions = false,
  alerts,
  navigator,
  onBack,
  actions,
}: MivraAppBarProps) {
  const nav = useBarNavigator(navigator);
  const scopedAlerts = useMaybeInboxAlerts();
  const t = new L10n(session.locale);
  const [scrolled, barRef] = useScrolledUnder();
  const canPop = nav?.canPop() ?? false;
  // A page left alone by a go or a replacement still leads back, to the home.
  const home = canPop ? null : (nav?.homeFallback ?? null);
  const shownTitle = title ?? `${t.hello} ${helloName(session.me)}`;
  return (
    <AppBar
      ref={barRef}
      position="sticky"
      elevation={0}
      sx={{
        backgroundColor: c.paper,
        color: c.deepBrown,
        boxShadow: scrolled ? "0 0.5px 1.5px rgba(42, 28, 20, 0.18)" : "none",
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: "56px !important", height: 56 }}>
        <div
          style={{ width: 56, display: "flex", alignItems: "center", justifyContent: "center", flex: "none" }}
        >
          {canPop || home !== null ? (
            <IconButton
              aria-label={toolkitLabels(session.locale).back}
              onClick={() => {
                if (onBack) onBack();
                else if (!nav?.pop() && home !== null) nav?.go(home);
              }}
              sx={{ color: c.deepBrown }}
            >
              <ArrowBackIcon />
            </IconButton>
          ) : (
            <MivraMark size={40} label="MIVRA" style={{ marginLeft: 12 }} />
          )}
        </div>
        {leading !== undefined && (
          <div style={{ display: "flex", flex: "none", marginLeft: 4 }}>{leading}</div>
        )}
        <div style={{ flex: 1, minWidth: 0, marginLeft: 8 }}>
          <h1
            style={{
              margin: 0,
              ...ellipsisLine,
              color: c.deepBrown,
              fontSize: subtitle === undefined ? 18 : 16,
              fontWeight: subtitle === undefined ? 700 : 800,
            }}
          >
            {shownTitle}
          </h1>
          {subtitle !== undefined && (
            <div
              style={{
                ...ellipsisLine,
                color: c.mutedBrown,
                fontSize: 12,
                fontWeight: 500,
              }}
            >
              {subtitle}
            </div>
          )}
        </div>
        {actions}
        {showActions && (
          <>
            <Tooltip title={t.scanTitle}>
              <IconButton
                aria-label={t.scanTitle}
                onClick={() => void nav?.push("/scan")}
                sx={{ color: c.deepBrown }}
              >
                <QrCodeScannerIcon />
              </IconButton>
            </Tooltip>
            <NotificationsButton
              alerts={alerts ?? scopedAlerts}
              onClick={() => void nav?.push("/notifications")}
            />
          </>
        )}
      </Toolbar>
    </AppBar>
  );
}

export interface MivraBackButtonProps {
  /** Where to go when there is nothing to go back to. */
  readonly fallback: string;
  readonly locale?: string;
  readonly navigator?: BarNavigator;
}

/** A back arrow that never leaves the app: with nothing beneath, it goes to its fallback route. */
export function MivraBackButton({ fallback, locale = "fr", navigator }: MivraBackButtonProps) {
  const nav = useBarNavigator(navigator);
  return (
    <IconButton
      aria-label={toolkitLabels(locale).back}
      sx={{ color: c.deepBrown }}
      onClick={() => {
        if (!nav) return;
        if (nav.canPop()) nav.pop();
        else nav.go(fallback);
      }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}

/** A plain bar: the back arrow (or `leading` in its place) and the title; sticky over a scrolling page. */
export function MivraPlainBar({
  title,
  fallback,
  locale,
  leading,
  sticky = false,
}: {
  readonly title: string;
  /** Where the back arrow goes when there is nothing beneath. */
  readonly fallback: string;
  readonly locale: string;
  readonly leading?: ReactNode;
  readonly sticky?: boolean;
}) {
  return (
    <header
      style={{
        ...(sticky ? { position: "sticky", top: 0, zIndex: 2 } : { flexShrink: 0 }),
        display: "flex",
        alignItems: "center",
        height: 56,
        backgroundColor: c.paper,
        borderBottom: `0.5px solid ${c.borderTan}`,
      }}
    >
      <div style={{ width: 56, display: "flex", justifyContent: "center" }}>
        {leading ?? <MivraBackButton fallback={fallback} locale={locale} />}
      </div>
      <h1 style={{ margin: "0 0 0 8px", fontSize: 18, fontWeight: 700, color: c.deepBrown }}>{title}</h1>
    </header>
  );
}
