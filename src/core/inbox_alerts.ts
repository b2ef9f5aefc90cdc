import { InboxItem } from "../data/models/inbox";
import { isJsonObject } from "../data/models/reader_kit";
import { Listenable } from "./listenable";
import type { LiveEvent, LiveSync } from "./live_sync";
import { NOTICE_KIND_PATHS } from "./notice_paths";
import { pathSegment } from "./router/location";
import { delay, startTimer, type Timer } from "./timers";

/** What the alerts read and set on the session; its listeners hear every change of `me`. */
export interface AlertsSession {
  readonly me: object | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  readonly live: Pick<LiveSync, "last" | "addListener" | "removeListener">;
  onSignedIn: (() => void | Promise<void>) | null;
}

/** The inbox operations of the community repository that the alerts use. */
export interface AlertsCommunity {
  localInbox(): Promise<readonly InboxItem[]>;
  inbox(): Promise<readonly InboxItem[]>;
  markRead(id: string): Promise<unknown>;
}

/** What the alerts read of the router: the top page's path, and a push. */
export interface AlertsRouter {
  readonly top: { readonly resolution: { readonly state: { readonly path: string } } };
  push(location: string, extra?: unknown): Promise<unknown>;
}

/** Wait before recounting on an inbox event, so the synchroniser stores the item first. */
export const INBOX_EVENT_DELAY_MS = 120;
/** How long a toast stays. */
export const TOAST_DURATION_MS = 6_000;
/** Recount after a sign-in, once the synchroniser's first sync has had time to start. */
export const SIGN_IN_RECOUNT_DELAY_MS = 700;

/** Notification kinds and the screens they open. */
export const INBOX_KIND_PATHS: Readonly<Record<string, string>> = {
  BROADCAST: "/annonce",
  ...NOTICE_KIND_PATHS,
  IDENTITY: "/profil/identite",
};

const isUnread = (item: InboxItem) => item.readAt === null || item.readAt === "";

const idText = (value: unknown): string | null => {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  return JSON.stringify(value);
};

/**
 * The notification bell: the unread count, the toast of a new notification over every screen,
 * and the one table from notification kind to screen. Listeners hear every visible change.
 */
export class InboxAlerts extends Listenable {
  private _unreadCount = 0;
  private _toast: InboxItem | null = null;
  private _lastToastId: string | null = null;
  private _timer: Timer | null = null;
  private readonly _recounts = new Set<Timer>();
  private _kept: (() => void | Promise<void>) | null = null;
  private _chained: (() => void) | null = null;
  private _disposed = false;
  private _version = 0;

  constructor(
    private readonly session: AlertsSession,
    private readonly community: AlertsCommunity,
    private readonly router: AlertsRouter,
  ) {
    super();
  }

  get unreadCount(): number {
    return this._unreadCount;
  }

  get toast(): InboxItem | null {
    return this._toast;
  }

  /** Changes at every notification, for `useSyncExternalStore`. */
  get version(): number {
    return this._version;
  }

  private _notify(): void {
    if (this._disposed) return;
    this._version += 1;
    this.notifyListeners();
  }

  /** Call after the synchroniser's `start`, so its `syncNow` runs first on every sign-in. */
  start(): void {
    this.session.live.addListener(this._onLive);
    this.session.addListener(this._onSession);
    const kept = this.session.onSignedIn;
    this._kept = kept;
    const chained = () => {
      if (kept) {
        try {
          void Promise.resolve(kept()).catch((error: unknown) =>
            console.error("After sign-in callback failed", error),
          );
        } catch (error) {
          console.error("After sign-in callback failed", error);
        }
      }
      const timer = startTimer(SIGN_IN_RECOUNT_DELAY_MS, () => {
        this._recounts.delete(timer);
        void this.refresh();
      });
      this._recounts.add(timer);
    };
    this._chained = chained;
    this.session.onSignedIn = chained;
    void this.refresh();
  }

  dispose(): void {
    this._timer?.cancel();
    this._timer = null;
    for (const timer of this._recounts) timer.cancel();
    this._recounts.clear();
    this.session.live.removeListener(this._onLive);
    this.session.removeListener(this._onSession);
    if (this._kept) {
      if (this.session.onSignedIn !== this._kept) this.session.onSignedIn = this._kept;
    } else if (this.session.onSignedIn === this._chained) {
      // Nothing was there before: a disposed service must not stay on the hook.
      this.session.onSignedIn = null;
    }
    this._disposed = true;
  }

  /** Recounts the unread items: the local inbox, or the server's when the local one is empty. */
  async refresh(): Promise<void> {
    if (!this.session.me) {
      if (this._unreadCount !== 0 || this._toast) {
        this._unreadCount = 0;
        this._toast = null;
        this._notify();
      }
      return;
    }
    try {
      let items = await this.community.localInbox();
      if (items.length === 0 && this.session.me) items = await this.community.inbox();
      // Signed out meanwhile (the restored session was refused): nothing is counted for a visitor.
      if (!this.session.me) return;
      const count = items.filter(isUnread).length;
      if (count !== this._unreadCount) {
        this._unreadCount = count;
        this._notify();
      }
    } catch {
      // The count stays as it was.
    }
  }

  /** The toast's tap: marks its item read in the background and opens its screen. */
  openToast(): void {
    const item = this._toast;
    this.dismissToast();
    if (!item) return;
    if (isUnread(item)) {
      void this.community.markRead(item.id).then(
        () => this.refresh(),
        () => undefined,
      );
    }
    void this.router.push(InboxAlerts.pathForItem(item), item);
  }

  dismissToast(): void {
    this._timer?.cancel();
    this._timer = null;
    if (this._toast) {
      this._toast = null;
      this._notify();
    }
  }

  // A session that ends (here, or refused by the server) takes its count and toast with it.
  private readonly _onSession = (): void => {
    if (!this.session.me) void this.refresh();
  };

  private readonly _onLive = (): void => {
    const event = this.session.live.last;
    if (event && (event.type === "inbox" || event.type === "broadcasts")) void this._onInbox(event);
  };

  private async _onInbox(event: LiveEvent): Promise<void> {
    await delay(INBOX_EVENT_DELAY_MS);
    if (this._disposed) return;
    await this.refresh();
    if (this._disposed) return;
    const item = InboxAlerts._itemFrom(event);
    if (!item) return;
    if (item.id === this._lastToastId || this._currentPath.startsWith("/notifications")) return;
    this._lastToastId = item.id;
    this._toast = item;
    this._timer?.cancel();
    this._timer = startTimer(TOAST_DURATION_MS, () => this.dismissToast());
    this._notify();
  }

  private get _currentPath(): string {
    try {
      return this.router.top.resolution.state.path;
    } catch {
      return "";
    }
  }

  private static _itemFrom(event: LiveEvent): InboxItem | null {
    const payload = event.payload;
    if (!payload) return null;
    const notification = payload.notification;
    const map = isJsonObject(notification) ? notification : payload;
    const copy = {
      ...map,
      id: idText(map.id) ?? event.id ?? "",
      kind: map.kind ?? (event.type === "broadcasts" ? "BROADCAST" : "ADMIN"),
    };
    try {
      return InboxItem.fromJson(copy);
    } catch {
      return null;
    }
  }

  /** The screen of a notification kind (any case); "/notifications" for an unknown one. */
  static pathFor(kind: string): string {
    return INBOX_KIND_PATHS[kind.toUpperCase()] ?? "/notifications";
  }

  /** An announcement opens its own page; every other item the screen of its kind. */
  static pathForItem(item: InboxItem): string {
    const broadcastId = (item.broadcastId ?? "").trim();
    if (item.kind.toUpperCase() === "BROADCAST" && broadcastId !== "") {
      return `/annonce/${pathSegment(broadcastId)}`;
    }
    return InboxAlerts.pathFor(item.kind);
  }
}
