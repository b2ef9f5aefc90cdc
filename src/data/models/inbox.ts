import { nameInitials } from "../../core/name_initials";
import { bool, cachedRecord, copyRecord, optStr, str, text } from "./reader_kit";

/** One notification of the member's inbox (from the server, a live event, a push or the local table). */
export class InboxItem extends cachedRecord("InboxItem", {
  id: text("null"),
  title: str(),
  // Some senders put the text under "message"; it is written back under "body".
  body: str().from("body", "message"),
  // The kinds of the app's kind-to-path table.
  kind: str("BROADCAST").oneOf(
    "BROADCAST",
    "INVESTMENT",
    "EVENTS",
    "TONTINE",
    "ORDERS",
    "ASSOCIATION",
    "RPN",
    "FUNERAL",
    "FESTIVITY",
    "FUNDRAISER",
    "ACTIVITY",
    "SEEK",
    "TONTINE_LOAN",
    "ASSOCIATION_LOAN",
    "ADMIN",
    "IDENTITY",
  ),
  city: optStr(),
  whatsapp: optStr(),
  broadcastId: optStr(),
  createdAt: text().orElse(() => localIsoNow()),
  // No read time: the item is unread.
  readAt: text(),
}) {
  copyWith(changes: { readAt: string }): InboxItem {
    return copyRecord<InboxItem>(this, changes);
  }
}

/** Local time as ISO-8601 with milliseconds and no zone designator, e.g. 2026-03-01T14:05:09.123. */
function localIsoNow(): string {
  const now = new Date();
  const pad = (n: number, width = 2) => String(n).padStart(width, "0");
  return (
    `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

/** The member's twelve notification switches; the settings screen changes them in place before saving. */
export class NotificationPrefs extends cachedRecord("NotificationPrefs", {
  broadcastInApp: bool(true),
  broadcastEmail: bool(true),
  broadcastSms: bool(true),
  investmentEmail: bool(true),
  investmentSms: bool(true),
  eventsInApp: bool(true),
  eventsEmail: bool(true),
  eventsSms: bool(true),
  tontineEmail: bool(true),
  tontineSms: bool(true),
  ordersInApp: bool(true),
  ordersEmail: bool(true),
}) {
  declare broadcastInApp: boolean;
  declare broadcastEmail: boolean;
  declare broadcastSms: boolean;
  declare investmentEmail: boolean;
  declare investmentSms: boolean;
  declare eventsInApp: boolean;
  declare eventsEmail: boolean;
  declare eventsSms: boolean;
  declare tontineEmail: boolean;
  declare tontineSms: boolean;
  declare ordersInApp: boolean;
  declare ordersEmail: boolean;
}

/** One message of a chat thread (general room, order, skill request or direct thread). */
export class ChatMessage extends cachedRecord("ChatMessage", {
  id: text("null"),
  body: str(),
  createdAt: text(""),
  authorId: text(""),
  displayName: str(),
  firstName: optStr(),
  lastName: optStr(),
  avatarUrl: optStr(),
  role: str("BUYER"),
  // "GENERAL", "ORDER:<id>", "SEEK:<id>" or "DM:<id>:<id>", as the server sends it.
  room: optStr(),
  orderId: optStr(),
  seekId: optStr(),
  imageUrl: optStr(),
}) {
  /** First and last name when either is set, else the display name as sent. */
  get name(): string {
    const parts = [this.firstName, this.lastName].filter((p): p is string => p !== null && p.trim() !== "");
    const joined = parts.join(" ").trim();
    return joined !== "" ? joined : this.displayName;
  }

  /** First letters of the name's first two words; "?" for a nameless author. */
  get initials(): string {
    return nameInitials(this.name, "?", 1);
  }
}
