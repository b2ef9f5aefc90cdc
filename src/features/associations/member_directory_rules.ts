import { ApiClient } from "../../core/api";
import { isWebAddress } from "../../core/api/addresses";
import { longDay, moneyXaf, monthName, parseIsoDate } from "../../core/format";
import type { L10n } from "../../core/l10n/l10n";
import { nameInitials } from "../../core/name_initials";
import type { MemberCard, MemberProfile, MemberProject } from "../../data/models/directory";

export const MEMBERS_PAGE_SIZE = 12;
export const MEMBERS_TYPING_DELAY_MS = 300;
/** How far before the end of the list the next page is asked for. */
export const MEMBERS_LOAD_BEFORE_END_PX = 240;
export const SKILL_SUGGESTIONS_SHOWN = 12;
export const SKILL_CHIPS_SHOWN = 6;

export type MemberSort = "recent" | "name" | "oldest";
export const MEMBER_SORTS: readonly MemberSort[] = ["recent", "name", "oldest"];

/** Where the list stands, as the view measures it. */
export interface MembersScroll {
  readonly attached: boolean;
  readonly offset: number;
  /** Scroll height minus the visible height. */
  readonly maxExtent: number;
}

export interface MembersPaging {
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** Number of the last page read, from 0. */
  readonly page: number;
  readonly totalPages: number;
}

/** The next page is read once the list is within 240 px of its end, one read at a time. */
export function shouldLoadNextMembers(paging: MembersPaging, at: MembersScroll): boolean {
  if (!at.attached || paging.loading || paging.loadingMore) return false;
  if (paging.page + 1 >= paging.totalPages) return false;
  return at.offset >= at.maxExtent - MEMBERS_LOAD_BEFORE_END_PX;
}

export function sortLabel(t: L10n, sort: string): string {
  if (sort === "name") return t.directorySortName;
  if (sort === "oldest") return t.directorySortOldest;
  return t.directorySortRecent;
}

export interface MemberCriteria {
  readonly query: string;
  readonly skill: string;
  readonly city: string;
  readonly sort: string;
  readonly withCv: boolean;
}

/** Whether anything narrows or reorders the list; a query of spaces does not. */
export function isFiltered(c: MemberCriteria): boolean {
  return c.query.trim() !== "" || c.skill !== "" || c.city !== "" || c.withCv || c.sort !== "recent";
}

/** The uploaded file when there is one, else the member's link; "" when neither. */
export function cvHref(card: Pick<MemberCard, "cvUrl" | "cvLink">): string {
  const file = ApiClient.mediaUrl(card.cvUrl);
  if (file !== "") return file;
  return card.cvLink ?? "";
}

/** Opens a member's CV or link; false when it is empty, not a web address or refused. */
export async function openMemberLink(
  address: string,
  open: (url: string) => Promise<boolean>,
): Promise<boolean> {
  if (address === "" || !isWebAddress(address)) return false;
  try {
    return await open(address);
  } catch {
    return false;
  }
}

/** The tile's line under the name: trade and city, or the default role when both are blank. */
export function memberSubtitle(t: L10n, card: Pick<MemberCard, "profession" | "city">): string {
  const parts = [card.profession?.trim() ?? "", card.city?.trim() ?? ""].filter((p) => p !== "");
  return parts.length === 0 ? t.directoryDefaultRole : parts.join(" · ");
}

/** The skills a tile shows and the "+n" of the others (0 when none are left out). */
export function visibleSkills(skills: readonly string[]): { shown: readonly string[]; more: number } {
  return {
    shown: skills.slice(0, SKILL_CHIPS_SHOWN),
    more: Math.max(0, skills.length - SKILL_CHIPS_SHOWN),
  };
}

/** A suggestion chip is selected when the field holds it, whatever the letter case. */
export function isSuggestionSelected(fieldText: string, suggestion: string): boolean {
  return fieldText.trim().toLowerCase() === suggestion.toLowerCase();
}

const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** Five characters: the average rounded (halves up), clamped to 0..5, as full then empty stars. */
export function stars(average: number | null | undefined): string {
  const n = Math.min(5, Math.max(0, roundHalfAway(average ?? 0)));
  return "★".repeat(n) + "☆".repeat(5 - n);
}

/** "3 Ko" below one megabyte (at least 1), "5.2 Mo" from it on; "" for no size. */
export function cvSizeLabel(bytes: number | null | undefined): string {
  if (bytes === null || bytes === undefined || bytes <= 0) return "";
  if (bytes < 1_048_576) return `${Math.max(1, roundHalfAway(bytes / 1024))} Ko`;
  return `${(bytes / 1_048_576).toFixed(1)} Mo`;
}

export function cvMeta(t: L10n, profile: Pick<MemberProfile, "cvSize" | "cvUploadedAt">): string {
  const added = longDay(profile.cvUploadedAt);
  return [cvSizeLabel(profile.cvSize), added === "" ? "" : t.memberCvAdded(added)]
    .filter((p) => p !== "")
    .join(" · ");
}

/** The link's host without a leading "www."; the address itself when it has no host. */
export function linkLabel(address: string): string {
  try {
    const host = new URL(address).hostname;
    if (host === "") return address;
    return host.startsWith("www.") ? host.slice(4) : host;
  } catch {
    return address;
  }
}

/** "March 2024" / "mars 2024" in local time; "" when the text is not a date. */
export function monthYear(iso: string | null | undefined, locale: string): string {
  const d = parseIsoDate(iso);
  if (d === null || Number.isNaN(d.getTime())) return "";
  return `${monthName(d.getMonth() + 1, locale)} ${d.getFullYear()}`;
}

/** Up to two capitals: of the first two words, or a lone word's first two; "M" for nothing. */
export function initialsOf(text: string | null | undefined): string {
  return nameInitials(text, "M");
}

/** "150 000 XAF sur 600 000 XAF · 3 dons · clôturée": what is raised and how it stands. */
export function projectLine(t: L10n, p: MemberProject): string {
  const goal = p.goalXaf ?? 0;
  const raised =
    goal > 0 ? `${moneyXaf(p.raisedXaf)} ${t.memberGoalOf(moneyXaf(goal))}` : moneyXaf(p.raisedXaf);
  const parts = [raised];
  if (p.donorCount > 0) parts.push(t.memberDonations(p.donorCount));
  if (p.status === "CLOSED") parts.push(t.memberClosed);
  return parts.join(" · ");
}

/** The items of a line that are not empty, joined by " · ". */
export function dotted(parts: readonly (string | null | undefined)[]): string {
  return parts
    .map((p) => (p ?? "").trim())
    .filter((p) => p !== "")
    .join(" · ");
}
