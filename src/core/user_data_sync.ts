import { ChatMessage, InboxItem } from "../data/models/inbox";
import { isJsonObject } from "../data/models/reader_kit";
import type { PushMessage } from "../platform/push";
import { LiveEvent, type LiveSync } from "./live_sync";
import { PushService } from "./push_service";

/** What the synchroniser reads and sets on the session. */
export interface SyncSession {
  readonly me: { readonly id: string | null } | null;
  readonly live: Pick<
    LiveSync,
    "last" | "isOpen" | "addListener" | "removeListener" | "emit" | "onConnected"
  >;
  onSignedIn: (() => void | Promise<void>) | null;
  refreshMe(): Promise<void>;
}

/** The community repository's operations the synchroniser calls; each stores what it fetches. */
export interface SyncCommunity {
  inbox(): Promise<unknown>;
  orders(): Promise<unknown>;
  tontines(): Promise<unknown>;
  tontineInvites(): Promise<unknown>;
  paymentOperations(): Promise<unknown>;
  investmentMe(projectId?: string | null): Promise<unknown>;
  events(): Promise<unknown>;
  activeBroadcasts(): Promise<unknown>;
  myBroadcasts(): Promise<unknown>;
  broadcastOffer(): Promise<unknown>;
  notificationPrefs(): Promise<unknown>;
  /** Without arguments: the general room. */
  chat(): Promise<unknown>;
  saveInboxItem(item: InboxItem): Promise<void>;
  saveChatMessage(message: ChatMessage): Promise<void>;
  eventLogsSince(since: Date): Promise<LiveEvent[]>;
}

/** The catalogue repository's one member list: the member's own listings. */
export interface SyncCatalog {
  myBusinesses(): Promise<unknown>;
}

/** The synchronisation stamps of the local database. */
export interface SyncStamps {
  lastSyncedAt(key: string): Promise<Date | null>;
  markSynced(key: string, at?: Date): Promise<void>;
}

/** Entries per event-log answer; a full answer means more may follow. */
export const EVENT_LOG_PAGE = 200;
/** Rounds of one catch-up; the rest waits for the next one. */
export const CATCH_UP_ROUNDS = 10;

export const cursorKeyOf = (memberId: string) => `event_logs:${memberId}`;

const textOf = (value: unknown): string | null => {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  return JSON.stringify(value);
};

/** Runs the action; a failure, thrown at once or later, is swallowed. */
async function _try(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch {
    // The local copy keeps what it had.
  }
}

/**
 * Keeps the signed-in member's local copy in step with the server: a full snapshot on a device that
 * never synchronised, an event-log catch-up from a stored cursor after every sign-in and after every
 * (re)connection of the live channel, the re-fetch each live event names, and the storing of push
 * messages received in the foreground.
 *
 * The cursor only moves past what has been applied: a live event moves it only while the channel is
 * open and once the catch-up that follows the connection has run, so events logged while the socket
 * was down are never skipped.
 */
export class UserDataSync {
  private _stopConnected: (() => void) | null = null;
  // Catch-ups and snapshots run one after another.
  private _chain: Promise<void> = Promise.resolve();
  private _pending = 0;
  private _connectionCatchUpQueued = false;
  private _bumps: Promise<void> = Promise.resolve();
  // One refetch per kind at a time; events arriving meanwhile share one trailing refetch.
  private readonly _refetches = new Map<string, { again: boolean; done: Promise<void> }>();

  constructor(
    private readonly session: SyncSession,
    private readonly community: SyncCommunity,
    private readonly catalog: SyncCatalog,
    private readonly db: SyncStamps,
  ) {}

  private get _memberId(): string {
    return this.session.me?.id ?? "";
  }

  private get _cursorKey(): string {
    return cursorKeyOf(this._memberId);
  }

  start(): void {
    this.session.live.addListener(this._onLive);
    this._stopConnected = this.session.live.onConnected(this._onConnected);
    this.session.onSignedIn = this.syncNow;
    PushService.onForegroundMessage = this._fromPush;
  }

  /** The foreground-push hook stays: nothing else would store those messages. */
  dispose(): void {
    this.session.live.removeListener(this._onLive);
    this._stopConnected?.();
    this._stopConnected = null;
    if (this.session.onSignedIn === this.syncNow) this.session.onSignedIn = null;
  }

  /** Brings the local copy up to date; run after every sign-in and restored sign-in. */
  readonly syncNow = (): Promise<void> =>
    this._serial(async () => {
      const member = this._memberId;
      if (member === "") return;
      const key = cursorKeyOf(member);
      const cursor = await this.db.lastSyncedAt(key);
      if (cursor === null) {
        await this._fullSnapshot();
        await this._storeCursor(member, new Date());
      } else {
        await this._catchUp(member, cursor);
      }
    });

  /** Resolves once no catch-up or snapshot is queued or running. */
  async whenIdle(): Promise<void> {
    while (this._pending > 0) await this._chain;
  }

  private _serial(task: () => Promise<void>): Promise<void> {
    this._pending += 1;
    const run = this._chain.then(task).finally(() => {
      this._pending -= 1;
    });
    this._chain = run.catch(() => undefined);
    return run;
  }

  private readonly _onConnected = (): void => {
    // One queued catch-up covers every connection made before it starts.
    if (this._connectionCatchUpQueued) return;
    this._connectionCatchUpQueued = true;
    void this._serial(async () => {
      this._connectionCatchUpQueued = false;
      const member = this._memberId;
      if (member === "") return;
      const cursor = await this.db.lastSyncedAt(cursorKeyOf(member));
      // Without a cursor the sign-in's first sync makes the snapshot.
      if (cursor !== null) await this._catchUp(member, cursor);
    }).catch(() => undefined);
  };

  private async _storeCursor(member: string, at: Date): Promise<void> {
    // Signed out or switched member meanwhile: this cursor is not theirs.
    if (this._memberId !== member) return;
    await this.db.markSynced(cursorKeyOf(member), at);
  }

  private async _fullSnapshot(): Promise<void> {
    const c = this.community;
    await Promise.all([
      _try(() => c.inbox()),
      _try(() => c.orders()),
      _try(() => c.tontines()),
      _try(() => c.tontineInvites()),
      _try(() => c.paymentOperations()),
      _try(() => c.investmentMe()),
      _try(() => c.events()),
      _try(() => c.activeBroadcasts()),
      _try(() => c.myBroadcasts()),
      _try(() => c.broadcastOffer()),
      _try(() => c.notificationPrefs()),
      _try(() => c.chat()),
      _try(() => this.catalog.myBusinesses()),
    ]);
  }

  private async _catchUp(member: string, since: Date): Promise<void> {
    try {
      let cursor = since;
      for (let round = 0; round < CATCH_UP_ROUNDS; round += 1) {
        const entries = await this.community.eventLogsSince(cursor);
        if (entries.length === 0) break;
        for (const entry of entries) {
          await this._handle(entry);
          if (entry.at && entry.at.getTime() > cursor.getTime()) cursor = entry.at;
        }
        if (entries.length < EVENT_LOG_PAGE) break;
      }
      await this._storeCursor(member, cursor);
    } catch {
      await this._fullSnapshot();
      await this._storeCursor(member, new Date());
    }
  }

  private async _handle(
    event: LiveEvent,
    { bumpCursor = false }: { bumpCursor?: boolean } = {},
  ): Promise<void> {
    const c = this.community;
    const refetch = (work: () => Promise<void>) => this._coalesced(event.type, work);
    switch (event.type) {
      case "inbox":
        await this._storeInbox(event);
        break;
      case "broadcasts":
        await this._storeInbox(event);
        await refetch(async () => {
          await _try(() => c.activeBroadcasts());
          await _try(() => c.myBroadcasts());
        });
        break;
      case "orders":
        await refetch(() => _try(() => c.orders()));
        break;
      case "tontines":
        await refetch(async () => {
          await _try(() => c.tontines());
          await _try(() => c.tontineInvites());
        });
        break;
      case "investments":
        await refetch(() => _try(() => c.investmentMe()));
        break;
      case "operations":
        await refetch(() => _try(() => c.paymentOperations()));
        break;
      case "events":
        await refetch(() => _try(() => c.events()));
        break;
      case "listings":
        await refetch(() => _try(() => this.catalog.myBusinesses()));
        break;
      case "chat":
        if (event.payload) {
          const payload = event.payload;
          await _try(() => c.saveChatMessage(ChatMessage.fromJson(payload)));
        }
        break;
      case "me":
        await refetch(() => _try(() => this.session.refreshMe()));
        break;
      default:
        break;
    }
    await this._bump(event, bumpCursor);
  }

  /**
   * Runs `work` for a kind, or, while one runs, asks for one more run after it: a burst of 200
   * "orders" events costs two fetches, and the last one sees every change of the burst.
   */
  private _coalesced(kind: string, work: () => Promise<void>): Promise<void> {
    const running = this._refetches.get(kind);
    if (running) {
      running.again = true;
      return running.done;
    }
    const entry = { again: false, done: Promise.resolve() };
    this._refetches.set(kind, entry);
    entry.done = (async () => {
      try {
        do {
          entry.again = false;
          await work();
        } while (entry.again);
      } finally {
        this._refetches.delete(kind);
      }
    })();
    return entry.done;
  }

  /** Stores the item the event carries (its failure ends the event's handling), else re-fetches. */
  private async _storeInbox(event: LiveEvent): Promise<void> {
    const item = this._itemFromPayload(event.payload, event.id);
    if (item) await this.community.saveInboxItem(item);
    else await _try(() => this.community.inbox());
  }

  private _itemFromPayload(
    payload: Readonly<Record<string, unknown>> | null,
    entityId: string | null,
  ): InboxItem | null {
    if (!payload) return null;
    const notification = payload.notification;
    const map = isJsonObject(notification) ? notification : payload;
    const id = textOf(map.id) ?? entityId;
    const title = textOf(map.title) ?? "";
    if (id === null || id === "" || title === "") return null;
    return InboxItem.fromJson({ ...map, id, kind: map.kind ?? "BROADCAST" });
  }

  private async _bump(event: LiveEvent, bumpCursor: boolean): Promise<void> {
    if (!bumpCursor) return;
    const live = this.session.live;
    // Socket down: entries logged meanwhile are not applied yet; the reconnection's catch-up moves it.
    if (!live.isOpen) return;
    const at = event.at ?? new Date();
    await this.whenIdle();
    // One bump at a time, so a slower one never writes back an older time over a newer one.
    const run = this._bumps.then(async () => {
      const member = this._memberId;
      if (member === "" || !live.isOpen) return;
      const cursor = await this.db.lastSyncedAt(cursorKeyOf(member));
      if (cursor === null) return;
      if (at.getTime() > cursor.getTime()) await this._storeCursor(member, at);
    });
    this._bumps = run.catch(() => undefined);
    await run;
  }

  private readonly _onLive = (): void => {
    const event = this.session.live.last;
    if (event) void this._handle(event, { bumpCursor: true }).catch(() => undefined);
  };

  private readonly _fromPush = async (message: PushMessage): Promise<void> => {
    const data = message.data;
    const present = (value: string | null | undefined) =>
      value === undefined || value === "" ? null : value;
    const id = present(data.id) ?? present(message.messageId) ?? `fcm-${Date.now()}`;
    const title = message.notification?.title ?? data.title ?? "";
    const body = message.notification?.body ?? data.body ?? data.message ?? "";
    const item = InboxItem.fromJson({
      id,
      title,
      body,
      kind: data.kind ?? "BROADCAST",
      createdAt: new Date().toISOString(),
      readAt: null,
    });
    if (title === "" && body === "") return;
    await this.community.saveInboxItem(item);
    if (this.session.me) {
      this.session.live.emit(new LiveEvent("inbox", item.id, item.toJson(), new Date()));
    }
  };
}
