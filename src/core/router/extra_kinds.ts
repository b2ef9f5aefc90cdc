/*
 * Runtime checks that narrow a navigation's untyped extra to one of three model classes. They rely
 * on instanceof, so a plain object with the same fields fails, and so do null and undefined.
 */
import { MemberBroadcast, MivraEvent } from "../../data/models/event";
import { InboxItem } from "../../data/models/inbox";

// The records "/events/:id" and "/annonce/:id" accept as their navigation's extra object.
export type MivraEventRef = MivraEvent;
export type InboxItemRef = InboxItem;
export type MemberBroadcastRef = MemberBroadcast;

export function isMivraEvent(extra: unknown): extra is MivraEvent {
  return extra instanceof MivraEvent;
}
export function isInboxItem(extra: unknown): extra is InboxItem {
  return extra instanceof InboxItem;
}
export function isMemberBroadcast(extra: unknown): extra is MemberBroadcast {
  return extra instanceof MemberBroadcast;
}
