import { localIsoDay } from "../../core/format";
import type { L10n } from "../../core/l10n/l10n";
import { pathSegment } from "../../core/router/location";
import type { ActivityFeedItem } from "../../data/models/activity";
import type { MultiImagePicker } from "../../platform/multi_image_picker";

/** Photos a post takes; a larger pick keeps its first ones. */
export const MAX_POST_PHOTOS = 8;
export const DEFAULT_DONATION_XAF = 5000;
/** A funded activity asks for more than this. */
export const MIN_GOAL_XAF = 1000;
export const IMAGE_QUALITY = 82;
const END_DAYS = 60;

/** A new pick replaces the earlier one; an empty pick (cancel) changes nothing and gives null. */
export function keptPhotos(picked: readonly string[]): string[] | null {
  return picked.length === 0 ? null : picked.slice(0, MAX_POST_PHOTOS);
}

/** Asks the gallery for a post's photos; null when the member gave up or the pick failed. */
export async function pickPostPhotos(picker: MultiImagePicker): Promise<string[] | null> {
  try {
    return keptPhotos(await picker.pickImages({ quality: IMAGE_QUALITY }));
  } catch {
    return null;
  }
}

const digitsOf = (text: string) => text.replace(/[^0-9]/g, "");

/** The donation field: its digits as one number, 5000 when it holds none. */
export function donationAmount(text: string): number {
  const digits = digitsOf(text);
  return digits === "" ? DEFAULT_DONATION_XAF : Number(digits);
}

/** The fee the gateway adds to a gift, halves rounded away from zero. */
export function donationFee(amountXaf: number, percent: number): number {
  const raw = (amountXaf * percent) / 100;
  return Math.sign(raw) * Math.round(Math.abs(raw));
}

/** The goal field: its digits as one number, 0 when it holds none. */
export function goalAmount(text: string): number {
  const digits = digitsOf(text);
  return digits === "" ? 0 : Number(digits);
}

/** "raised / goal XAF" in plain digits, or null when the activity asks for no funds. */
export function fundingFigures(a: {
  readonly goalXaf: number | null;
  readonly raisedXaf: number;
}): string | null {
  if (a.goalXaf === null || a.goalXaf <= 0) return null;
  return `${a.raisedXaf} / ${a.goalXaf} XAF`;
}

/** The local calendar day 60 days from now, as year-month-day. */
export function defaultEndDate(now: Date): string {
  const later = new Date(now.getTime() + END_DAYS * 86_400_000);
  return localIsoDay(later);
}

/** A post's entry by its post id; an entry without a post stands for its activity. */
export function entryKey(item: Pick<ActivityFeedItem, "postId" | "activityId">): string {
  return item.postId !== null && item.postId !== "" ? item.postId : item.activityId;
}

/** Every entry with the key replaced, the order kept. */
export function replaceEntries(
  items: readonly ActivityFeedItem[],
  key: string,
  by: (item: ActivityFeedItem) => ActivityFeedItem,
): ActivityFeedItem[] {
  return items.map((item) => (entryKey(item) === key ? by(item) : item));
}

/** The entries the query finds in title, text, association, author or kind label. */
export function visibleEntries(
  items: readonly ActivityFeedItem[],
  query: string,
  t: L10n,
): ActivityFeedItem[] {
  const q = query.trim().toLowerCase();
  if (q === "") return [...items];
  return items.filter((item) =>
    [item.activityTitle, item.body, item.associationName, item.authorName, t.activityKind(item.kind)].some(
      (text) => text !== null && text !== undefined && text.toLowerCase().includes(q),
    ),
  );
}

export const activityPath = (id: string) => `/activites/${pathSegment(id)}`;
