import { InboxAlerts } from "../../core/inbox_alerts";
import { L10n } from "../../core/l10n/l10n";
import { LIVE_KINDS } from "../../core/live_kinds";
import { LiveRefreshState, type LiveSession } from "../../core/live_refresh";
import type { LiveEvent } from "../../core/live_sync";
import type { CommunityRepository } from "../../data/community_repository";
import { InboxItem } from "../../data/models/inbox";

export interface NotificationsPageDeps {
  readonly community: Pick<CommunityRepository, "inbox" | "localInbox" | "markRead">;
  readonly session: LiveSession & { readonly me: object | null; readonly locale: string };
  readonly push: (location: string, extra?: unknown) => void;
  /** Recounts the unread badge above the screen, when there is one. */
  readonly recountBadge: (() => void) | null;
}

export const isUnread = (item: InboxItem): boolean => item.readAt === null || item.readAt === "";

/** Label key of each notification kind; any other kind reads as an announcement. */
export type KindLabel = (t: L10n) => string;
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
  return (KIND_LABELS[kind.toUpperCase()] ?? ((l: L10n) => l.announce))(t);
}

/** "/notifications": the stored inbox first, then the server's, live items put first. */
export class NotificationsPageState extends LiveRefreshState {
  readonly liveKinds = LIVE_KINDS.NotificationsPage.kinds;
  items: readonly InboxItem[] = [];
  loading = true;
  error: string | null = null;

  constructor(private readonly deps: NotificationsPageDeps) {
    super();
  }

  get liveSession(): LiveSession {
    return this.deps.session;
  }

  get t(): L10n {
    return new L10n(this.deps.session.locale);
  }

  get signedIn(): boolean {
    return this.deps.session.me !== null;
  }

  override init(): void {
    super.init();
    void this.showLocal();
    void this.refresh();
  }

  async showLocal(): Promise<void> {
    if (!this.signedIn) {
      this.setState(() => {
        this.items = [];
        this.loading = false;
        this.error = null;
      });
      return;
    }
    let stored: InboxItem[] | null;
    try {
      stored = await this.readStored(() => this.deps.community.localInbox());
    } catch {
      return;
    }
    if (stored === null) return;
    this.setState(() => {
      this.items = stored;
      if (stored.length > 0) this.loading = false;
    });
  }

  async refresh(): Promise<void> {
    if (!this.signedIn) {
      this.setState(() => {
        this.loading = false;
        this.error = null;
      });
      return;
    }
    if (this.items.length === 0) {
      this.setState(() => {
        this.loading = true;
        this.error = null;
      });
    }
    try {
      const items = await this.deps.community.inbox();
      if (!this.mounted) return;
      this.answered();
      this.setState(() => {
        this.items = items;
        this.loading = false;
        this.error = null;
      });
      this.deps.recountBadge?.();
    } catch {
      let stored: InboxItem[] = [];
      try {
        stored = await this.deps.community.localInbox();
      } catch {
        // Nothing stored to fall back on.
      }
      this.setState(() => {
        this.items = stored;
        this.loading = false;
        this.error = stored.length === 0 ? this.t.alertsLoadFail : null;
      });
    }
  }

  async open(item: InboxItem): Promise<void> {
    if (isUnread(item)) {
      try {
        const marked = await this.deps.community.markRead(item.id);
        if (this.mounted) {
          this.setState(() => {
            this.items = this.items.map((it) => (it.id === marked.id ? marked : it));
          });
          this.deps.recountBadge?.();
        }
      } catch {
        // The entry stays as listed; the navigation happens all the same.
      }
    }
    if (!this.mounted) return;
    const path = InboxAlerts.pathForItem(item);
    if (item.kind.toUpperCase() === "BROADCAST" && (item.broadcastId ?? "") !== "") {
      this.deps.push(path, item);
      return;
    }
    if (path !== "/notifications") this.deps.push(path);
  }

  onLiveEvent(event: LiveEvent): void {
    if (event.payload) {
      let live: InboxItem | null;
      try {
        live = InboxItem.fromJson(event.payload);
      } catch {
        live = null;
      }
      if (live) {
        this.setState(() => {
          this.items = [live, ...this.items.filter((it) => it.id !== live.id)];
          this.loading = false;
          this.error = null;
        });
      }
    }
    this.afterLiveWait(() => void this.showLocal());
  }
}
