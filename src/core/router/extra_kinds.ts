// The records "/events/:id" and "/annonce/:id" accept as their navigation's extra object.
export type MivraEventRef = object;
export type InboxItemRef = object;
export type MemberBroadcastRef = object;

export function isMivraEvent(extra: unknown): extra is MivraEventRef {
  return isInstanceNamed(extra, "MivraEvent");
}
export function isInboxItem(extra: unknown): extra is InboxItemRef {
  return isInstanceNamed(extra, "InboxItem");
}
export function isMemberBroadcast(extra: unknown): extra is MemberBroadcastRef {
  return isInstanceNamed(extra, "MemberBroadcast");
}

function isInstanceNamed(value: unknown, name: string): boolean {
  return typeof value === "object" && value !== null && value.constructor.name === name;
}
