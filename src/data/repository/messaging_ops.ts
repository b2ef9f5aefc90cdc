import { LiveEvent } from "../../core/live_sync";
import { ChatMessage, InboxItem, NotificationPrefs } from "../models/inbox";
import { apiPath, type FrameCtor, pathSegment, readerOf, readList, readObject } from "../repository_frame";

const readChat = readerOf(ChatMessage);
const readInbox = readerOf(InboxItem);
const readPrefs = readerOf(NotificationPrefs);
const readLiveEvent = readerOf(LiveEvent);

/** The general room keeps only its newest messages on the device. */
export const GENERAL_ROOM_KEPT = 100;

/** Which thread a chat call is about: the first given, non-empty id names it; none is the general room. */
export interface ChatScope {
  readonly orderId?: string | null;
  readonly seekId?: string | null;
  readonly peerId?: string | null;
}

export interface ChatRoom {
  readonly path: string;
  /** The stored copy's key under `_cacheUid`. */
  readonly cacheKey: string;
  readonly general: boolean;
}

const given = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== "";

export function chatRoom(scope: ChatScope = {}): ChatRoom {
  if (given(scope.orderId)) {
    return {
      path: `/chat/order/${pathSegment(scope.orderId)}`,
      cacheKey: `chat:order:${scope.orderId}`,
      general: false,
    };
  }
  if (given(scope.seekId)) {
    return {
      path: `/chat/seek/${pathSegment(scope.seekId)}`,
      cacheKey: `chat:seek:${scope.seekId}`,
      general: false,
    };
  }
  if (given(scope.peerId)) {
    return {
      path: `/chat/member/${pathSegment(scope.peerId)}`,
      cacheKey: `chat:member:${scope.peerId}`,
      general: false,
    };
  }
  return { path: "/chat/general", cacheKey: "chat", general: true };
}

/** A message of the general room: no order or seek named, and no room or "GENERAL". */
export function isGeneralRoomMessage(message: ChatMessage): boolean {
  const room = message.room ?? "";
  return !given(message.orderId) && !given(message.seekId) && (room === "" || room === "GENERAL");
}

/** Chat rooms, the notification inbox, notification preferences and the event log. */
export const MessagingOps = <B extends FrameCtor>(Base: B) => {
  abstract class MessagingOps extends Base {
    // --- Chat ---

    /**
     * A room's messages in the order received. A full load (no `after`) is stored and never fails
     * (offline: the stored room, or none); a poll with `after` stores nothing and passes failures on.
     */
    async chat(after?: string | null, scope: ChatScope = {}): Promise<ChatMessage[]> {
      const room = chatRoom(scope);
      const uid = this._cacheUid;
      const incremental = given(after);
      try {
        const answer = await this._get(room.path, incremental ? { after } : undefined);
        const messages = readList(answer, readChat, true);
        if (!incremental) {
          if (room.general) await this._saveLastChat(messages);
          else await this._saveList(uid, room.cacheKey, messages);
        }
        return messages;
      } catch (first) {
        if (incremental) throw first;
        return room.general ? this.localChat() : this._listFromCacheFor(uid, room.cacheKey, readChat);
      }
    }

    localChat(): Promise<ChatMessage[]> {
      return this._listFromCacheFor(this._cacheUid, "chat", readChat);
    }

    /** With an image: multipart ("body" only when the trimmed text is non-empty, "file" as chat.jpg). */
    async sendChat(
      body: string,
      imagePath: string | null = null,
      scope: ChatScope = {},
    ): Promise<ChatMessage> {
      const room = chatRoom(scope);
      let answer: unknown;
      if (given(imagePath)) {
        const text = body.trim();
        answer = await this._multipart("POST", room.path, text !== "" ? { body: text } : {}, [
          { field: "file", path: imagePath, fileName: "chat.jpg" },
        ]);
      } else {
        answer = await this._postOnce(room.path, { body });
      }
      const message = readObject(answer, readChat);
      if (room.general) {
        try {
          await this.saveChatMessage(message);
        } catch (error) {
          // The message is sent; a failure here would only make the member send it twice.
          console.warn(
            `Local copy not updated (chat): ${error instanceof Error ? error.message : String(error)}`,
          );
        }
      }
      return message;
    }

    /**
     * Appends one message to the stored general room unless its id is already there. A message of
     * an order, a seek or a direct thread is left out: it would show in the room to everyone.
     */
    saveChatMessage(message: ChatMessage): Promise<void> {
      if (!isGeneralRoomMessage(message)) return Promise.resolve();
      const uid = this._cacheUid;
      return this._serialized(uid, "chat", async () => {
        const stored = await this._storedListFor(uid, "chat", readChat);
        if (stored.some((m) => m.id === message.id)) return;
        await this.db.saveSnapshot(
          uid,
          "chat",
          lastKept([...stored, message]).map((m) => m.toJson()),
        );
      });
    }

    protected _saveLastChat(messages: readonly ChatMessage[]): Promise<void> {
      return this._saveList(this._cacheUid, "chat", lastKept(messages));
    }

    // --- Inbox ---

    /** The stamped-list rule over the member's inbox rows (stamp "inbox:" + member). */
    async inbox(): Promise<InboxItem[]> {
      const member = this._memberKey;
      try {
        const items = readList(await this._get("/notifications"), readInbox);
        if (member !== "") this._fileInBackground(member, "inbox", () => this.db.replaceInbox(member, items));
        return items;
      } catch (first) {
        await this._writesOf(member, "inbox");
        const rows = await this.db.loadInbox(member);
        if (rows.length > 0) return rows;
        if (member !== "" && (await this._isStamped(member, "inbox"))) return [];
        throw first;
      }
    }

    async localInbox(): Promise<InboxItem[]> {
      const member = this._memberKey;
      await this._writesOf(member, "inbox");
      return await this.db.loadInbox(member);
    }

    /**
     * Marks read at once on the device, then tells the server. Offline, a stored item comes back
     * marked read (its row already is); an item the device does not hold passes the failure on.
     */
    async markRead(id: string): Promise<InboxItem> {
      const member = this._memberKey;
      await this._writesOf(member, "inbox");
      const found = (await this.db.loadInbox(member)).find((item) => item.id === id);
      const readAt = new Date().toISOString();
      const marked = found?.copyWith({ readAt });
      if (marked && member !== "") await this.db.upsertInbox(member, marked);
      try {
        const item = readObject(await this._post(apiPath`/notifications/${id}/read`), readInbox);
        if (member !== "") await this.db.upsertInbox(member, item);
        return item;
      } catch (first) {
        if (marked) return marked;
        throw first;
      }
    }

    async saveInboxItem(item: InboxItem): Promise<void> {
      const member = this._memberKey;
      if (member !== "") await this.db.upsertInbox(member, item);
    }

    // --- Preferences ---

    notificationPrefs(): Promise<NotificationPrefs> {
      return this._object("notificationPrefs", () => this._get("/me/notification-prefs"), readPrefs);
    }

    /** The answer is kept as the stored copy; a refused save stores nothing. */
    saveNotificationPrefs(prefs: NotificationPrefs): Promise<NotificationPrefs> {
      return this._write(
        () => this._put("/me/notification-prefs", prefs.toJson()),
        readPrefs,
        (saved) => this._rememberObject("notificationPrefs", saved),
      );
    }

    // --- Event log ---

    /** The events logged since `since` (sent as UTC ISO-8601 with milliseconds); nothing is stored. */
    async eventLogsSince(since: Date): Promise<LiveEvent[]> {
      return readList(await this._get("/event-logs", { since: since.toISOString() }), readLiveEvent);
    }
  }
  return MessagingOps;
};

function lastKept(messages: readonly ChatMessage[]): readonly ChatMessage[] {
  return messages.length > GENERAL_ROOM_KEPT ? messages.slice(-GENERAL_ROOM_KEPT) : messages;
}
