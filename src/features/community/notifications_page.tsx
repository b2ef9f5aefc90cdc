/*
 * Draws the member's inbox and picks one of five panels from the page state: a sign-in prompt,
 * loading placeholders, an error with retry, an empty notice or the list of cards. The page hands
 * the state its repository, its session and two callbacks, one to navigate and one to recount the
 * badge; a tap on a card goes back into the state, which decides what to mark and where to go. One
 * scroller ref is shared by the pull gesture and the virtual list. The app bar and the lead text
 * stay the same whichever panel is showing.
 */
import AdminPanelSettingsOutlined from "@mui/icons-material/AdminPanelSettingsOutlined";
import AutoStoriesOutlined from "@mui/icons-material/AutoStoriesOutlined";
import BadgeOutlined from "@mui/icons-material/BadgeOutlined";
import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import CelebrationOutlined from "@mui/icons-material/CelebrationOutlined";
import ChatOutlined from "@mui/icons-material/ChatOutlined";
import Diversity3Outlined from "@mui/icons-material/Diversity3Outlined";
import EventOutlined from "@mui/icons-material/EventOutlined";
import FlightLandOutlined from "@mui/icons-material/FlightLandOutlined";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import HandshakeOutlined from "@mui/icons-material/HandshakeOutlined";
import NotificationsNoneOutlined from "@mui/icons-material/NotificationsNoneOutlined";
import PersonSearchOutlined from "@mui/icons-material/PersonSearchOutlined";
import ReceiptOutlined from "@mui/icons-material/ReceiptOutlined";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import VolunteerActivismOutlined from "@mui/icons-material/VolunteerActivismOutlined";
import { ButtonBase, IconButton, Tooltip } from "@mui/material";
import { type ComponentType, type ReactNode, useRef } from "react";
import { whenLabel } from "../../core/format";
import type { InboxAlerts } from "../../core/inbox_alerts";
import { type AlertsView, useMaybeInboxAlerts } from "../../core/inbox_alerts_scope";
import { loginWithNext } from "../../core/router/location";
import { useAppRouter } from "../../core/router/router_view";
import type { NotificationsPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { aboutWhatsAppMessage, openWhatsApp } from "../../core/whatsapp";
import type { InboxItem } from "../../data/models/inbox";
import { mivraColors as c, withOpacity } from "../../theme/mivra_colors";
import { EmptyDataWidget, ErrorDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraShimmerCards } from "../../widgets/mivra_shimmer";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { clampLines } from "../../widgets/text_clamp";
import { VirtualList } from "../../widgets/virtual_list";
import { isUnread, kindLabel, NotificationsPageState } from "./notifications_page_state";

/**
 * Narrowed to the one prop ItemCard passes, so the table accepts any component that takes an sx
 * object.
 */
type Icon = ComponentType<{ sx?: object }>;
/**
 * Keys must be upper case, because ItemCard upper-cases the kind before looking it up; a key in
 * lower case would never match.
 */
const KIND_ICONS: Readonly<Record<string, Icon>> = {
  INVESTMENT: SavingsOutlined,
  EVENTS: EventOutlined,
  TONTINE: GroupsOutlined,
  ORDERS: ReceiptOutlined,
  ADMIN: AdminPanelSettingsOutlined,
  IDENTITY: BadgeOutlined,
  ASSOCIATION: Diversity3Outlined,
  RPN: FlightLandOutlined,
  FUNERAL: VolunteerActivismOutlined,
  FESTIVITY: CelebrationOutlined,
  FUNDRAISER: VolunteerActivismOutlined,
  ACTIVITY: AutoStoriesOutlined,
  SEEK: PersonSearchOutlined,
  TONTINE_LOAN: HandshakeOutlined,
};

// The scope's alerts are the app's InboxAlerts, which also recount on demand.
function badgeRecount(alerts: AlertsView | null): (() => void) | null {
  // The view type does not promise a refresh method, hence the cast to an optional one. A page
  // drawn without alerts (null) falls through the optional chain to undefined.
  const refresh = (alerts as Partial<Pick<InboxAlerts, "refresh">> | null)?.refresh;
  // The method was read off its object, so it is called with alerts as its receiver; a bare
  // refresh() would lose "this". A null result tells the page there is nothing to recount.
  return refresh ? () => void refresh.call(alerts) : null;
}

/**
 * The card body and the WhatsApp button are siblings, not nested: a tap on WhatsApp therefore does
 * not also open the entry, and no button sits inside another.
 */
function ItemCard({ item, state }: { item: InboxItem; state: NotificationsPageState }) {
  const t = state.t;
  // One flag drives the background, border, label, font weight and data-unread, so they change
  // together once the state replaces the entry with its read copy.
  const unread = isUnread(item);
  // A kind of "orders" becomes "ORDERS" and gets the receipt icon; a kind absent from the table
  // gets the megaphone instead of failing to draw.
  const KindIcon = KIND_ICONS[item.kind.toUpperCase()] ?? CampaignOutlined;
  // Empty parts are dropped before joining, so an entry without a city shows the date label alone,
  // with no stray dot. If both are empty the whole line is left out below.
  const meta = [item.city ?? "", whenLabel(item.createdAt)].filter((s) => s !== "").join(" · ");
  // Null and empty are folded together, and either one leaves the button out.
  const whatsapp = item.whatsapp ?? "";
  return (
    <div
      data-testid="inbox-item"
      data-unread={unread ? "true" : "false"}
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: 8,
        marginBottom: 10,
        borderRadius: 14,
        backgroundColor: unread ? withOpacity(c.gold, 0.12) : c.paper,
        border: `1px solid ${unread ? withOpacity(c.gold, 0.55) : c.borderTan}`,
      }}
    >
      <ButtonBase
        onClick={() => void state.open(item)}
        sx={{ flex: 1, display: "flex", alignItems: "flex-start", gap: "12px", p: "12px", textAlign: "left" }}
      >
        <div
          style={{
            flex: "none",
            width: 40,
            height: 40,
            borderRadius: 10,
            backgroundColor: c.ink,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <KindIcon sx={{ color: c.gold, fontSize: 22 }} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex", fontSize: 12, color: c.mutedBrown }}>
            <span>{kindLabel(item.kind, t)}</span>
            <span style={{ marginLeft: "auto", fontWeight: 700, color: unread ? c.ink : c.mutedBrown }}>
              {unread ? t.alertsUnread : t.alertsRead}
            </span>
          </div>
          <div style={{ marginTop: 2, fontWeight: unread ? 800 : 700, color: c.ink }}>{item.title}</div>
          {item.body !== "" && (
            <div
              style={{
                marginTop: 2,
                fontSize: 14,
                color: c.ink,
                ...clampLines(3),
              }}
            >
              {item.body}
            </div>
          )}
          {meta !== "" && <div style={{ marginTop: 4, fontSize: 12, color: c.mutedBrown }}>{meta}</div>}
        </div>
      </ButtonBase>
      {whatsapp !== "" && (
        <Tooltip title="WhatsApp">
          <IconButton
            aria-label="WhatsApp"
            sx={{ mt: "8px", mr: "4px" }}
            onClick={() =>
              void openWhatsApp("", "", whatsapp, {
                message: aboutWhatsAppMessage(item.title),
              })
            }
          >
            <ChatOutlined sx={{ color: c.cocoa }} />
          </IconButton>
        </Tooltip>
      )}
    </div>
  );
}

// A card of three lines with its margin below; each is measured once drawn.
const ITEM_ESTIMATE_PX = 110;

/** "/notifications": the member's inbox, live. */
export function NotificationsPage(props: NotificationsPageProps) {
  const router = useAppRouter();
  const alerts = useMaybeInboxAlerts();
  // Null when there is no alerts scope or it cannot recount; the optional call in recountBadge
  // then does nothing and the inbox works as usual.
  const recount = badgeRecount(alerts);
  const state = useScreenState(
    () =>
      new NotificationsPageState({
        community: props.community,
        session: props.session,
        push: (location, extra) => void router.push(location, extra),
        recountBadge: () => recount?.(),
      }),
  );
  // PullToRefresh and VirtualList must receive this same ref, so that both work on one scrolling
  // element. The other panels leave it to PullToRefresh alone.
  const scroller = useRef<HTMLDivElement>(null);
  const t = state.t;
  let content: ReactNode;
  if (!state.signedIn) {
    // Tested first because a signed-out state is not loading, has no error and has no items:
    // further down the chain it would be shown as an empty inbox.
    content = (
      <EmptyDataWidget
        title="Notifications"
        message={t.alertsNeedAuth}
        icon={<NotificationsNoneOutlined />}
        actionLabel={t.signIn}
        onAction={() => void router.push(loginWithNext("/notifications"))}
        fill={false}
      />
    );
  } else if (state.loading) {
    // Comes before the empty check, since a first load also has no items yet and would otherwise
    // announce that there are no alerts.
    content = <MivraShimmerCards count={5} />;
  } else if (state.error !== null) {
    // An error hides the items whatever they hold, so the state has to leave error null while it
    // still has stored entries to show.
    content = (
      <ErrorDataWidget
        title="Notifications"
        message={state.error}
        retryLabel={t.retry}
        onRetry={() => void state.refresh()}
        fill={false}
      />
    );
  } else if (state.items.length === 0) {
    // By now the member is signed in and the load has ended without error, so an empty list really
    // means no alerts.
    content = (
      <EmptyDataWidget
        title={t.noAlerts}
        message={t.alertsEmptyLead}
        icon={<NotificationsNoneOutlined />}
        fill={false}
      />
    );
  } else {
    // Rows are keyed by entry id, not by position, so an entry that a live event moves to the
    // front remains the same row. Ids therefore have to be unique within the list.
    content = (
      <VirtualList
        items={state.items}
        itemKey={(item) => item.id}
        estimateSize={ITEM_ESTIMATE_PX}
        scrollerRef={scroller}
        aria-label={t.notifications}
        renderItem={(item) => <ItemCard item={item} state={state} />}
      />
    );
  }
  // The app bar sits outside the pull area, which keeps the settings button within reach in all
  // five panels, the signed-out one included.
  return (
    <div
      data-screen="NotificationsPage"
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}
    >
      <MivraAppBar
        session={props.session}
        title={t.notifications}
        actions={
          <Tooltip title={t.settings}>
            <IconButton aria-label={t.settings} onClick={() => void router.push("/settings")}>
              <SettingsOutlined />
            </IconButton>
          </Tooltip>
        }
      />
      <PullToRefresh onRefresh={() => state.refresh()} scrollerRef={scroller}>
        <div style={{ padding: "12px 16px 24px" }}>
          <p style={{ margin: "0 2px 14px", color: c.mutedBrown, fontSize: 14 }}>{t.alertsLead}</p>
          {content}
        </div>
      </PullToRefresh>
    </div>
  );
}
