/*
 * Supplies a notification list with its two sources and its reactions to live events. The base
 * class brings the items, loading and failure fields; the subclass here plugs in a stored read, a
 * server read and a badge recount. Opening an unread item marks it read, waits for the reply, then
 * navigates. A live event puts its item at the head of the list and then schedules a fresh read of
 * the stored inbox.
 */
import { InboxAlerts } from "../../core/inbox_alerts";
import { L10n } from "../../core/l10n/l10n";
import { LIVE_KINDS } from "../../core/live_kinds";
import type { LiveSession } from "../../core/live_refresh";
import type { LiveEvent } from "../../core/live_sync";
import { StoredListState } from "../../core/stored_list_state";
import type { CommunityRepository } from "../../data/community_repository";
import { InboxItem } from "../../data/models/inbox";

export interface NotificationsPageDeps {
  readonly community: Pick<CommunityRepository, "inbox" | "localInbox" | "markRead">;
  readonly session: LiveSession & { readonly me: object | null; readonly locale: string };
  readonly push: (location: string, extra?: unknown) => void;
  /** Recounts the unread badge above the screen, when there is one. */
  readonly recountBadge: (() => void) | null;
}

/**
 * An empty readAt counts as unread just like null, so such an item still goes through markRead in
 * open.
 */
export const isUnread = (item: InboxItem): boolean => item.readAt === null || item.readAt === "";

/** Label key of each notification kind; any other kind reads as an announcement. */
export type KindLabel = (t: L10n) => string;
/**
 * Keys are upper case because kindLabel upper-cases the kind before the lookup. Values are
 * functions, so the text follows the L10n given at the call.
 */
const KIND_LABELS: Readonly<Record<string, KindLabel>> = {
  INVESTMENT: (t) => t.savings,
  EVENTS: (t) => t.events,
  TONTINE: () => "Tontines",
  ORDERS: (t) => t.orders,
  ADMIN: (t) => t.adminRole,
  IDENTITY: (t) => t.kycTitle,
  ASSOCIATION: () => "Associations",
  RPN: () => "RPN",
  FUNERAL: (t) => t.caisseDeuil,
  FESTIVITY: (t) => t.caisseFetes,
  FUNDRAISER: (t) => t.fundraisers,
  ACTIVITY: (t) => t.activities,
  SEEK: (t) => t.seeks,
  TONTINE_LOAN: (t) => t.loans,
};

export function kindLabel(kind: string, t: L10n): string {
  // "orders" becomes ORDERS and reads t.orders; BROADCAST has no entry and reads t.announce.
  return (KIND_LABELS[kind.toUpperCase()] ?? ((l: L10n) => l.announce))(t);
}

/** "/notifications": the stored inbox first, then the server's, live items put first. */
export class NotificationsPageState extends StoredListState<InboxItem> {
  readonly liveKinds = LIVE_KINDS.NotificationsPage.kinds;

  constructor(private readonly deps: NotificationsPageDeps) {
    super(deps.session);
  }

  /** The failure's line, when nothing could be shown. */
  get error(): string | null {
    return this.failure === null ? null : this.t.alertsLoadFail;
  }

  protected readLocal(): Promise<InboxItem[]> {
    return this.deps.community.localInbox();
  }

  protected readServer(): Promise<InboxItem[]> {
    return this.deps.community.inbox();
  }

  protected override afterServerList(): void {
    this.deps.recountBadge?.();
  }

  refresh(): Promise<void> {
    return this.load();
  }

  async open(item: InboxItem): Promise<void> {
    if (isUnread(item)) {
      try {
        const marked = await this.deps.community.markRead(item.id);
        if (this.mounted) {
          this.setState(() => {
            // The returned entry takes the listed one's place by id, so the order of the list is
            // kept.
            this.items = this.items.map((it) => (it.id === marked.id ? marked : it));
          });
          this.deps.recountBadge?.();
        }
      } catch {
        // The entry stays as listed; the navigation happens all the same.
      }
    }
    // Reached after a failed call too, and the screen may have gone during the wait.
    if (!this.mounted) return;
    const path = InboxAlerts.pathForItem(item);
    // A broadcast with an id is pushed whatever its path, carrying the item as extra; other items
    // are not pushed when their path is this very list.
    if (item.kind.toUpperCase() === "BROADCAST" && (item.broadcastId ?? "") !== "") {
      this.deps.push(path, item);
      return;
    }
    if (path !== "/notifications") this.deps.push(path);
  }

  override onLiveEvent(event: LiveEvent): void {
    if (event.payload) {
      let live: InboxItem | null;
      try {
        live = InboxItem.fromJson(event.payload);
      } catch {
        // An unreadable payload counts as no item, and the stored list is still read again below.
        live = null;
      }
      if (live) {
        this.setState(() => {
          // Filtering by id first keeps a repeated event from listing the item twice.
          this.items = [live, ...this.items.filter((it) => it.id !== live.id)];
          this.loading = false;
          this.failure = null;
        });
      }
    }
    this.afterLiveWait(() => void this.showLocal());
  }
}
