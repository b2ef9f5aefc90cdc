import { parseIsoDate } from "../../core/format";
import type { L10n } from "../../core/l10n/l10n";
import { pathSegment } from "../../core/router/location";
import type { FundraisingProject } from "../../data/models/fundraiser";

export const FUNDRAISERS_PATH = "/collectes";
export const FUNDRAISER_FORM_PATH = "/collectes/nouveau";
export const fundraiserPath = (id: string): string => `/collectes/${pathSegment(id)}`;

/** The list's chips; "MINE" only for a signed-in member. */
export type FundraiserScope = "" | "PUBLISHED" | "PINNED" | "CLOSED" | "MINE";

export function fundraiserScopes(signedIn: boolean): FundraiserScope[] {
  return signedIn ? ["", "PUBLISHED", "PINNED", "CLOSED", "MINE"] : ["", "PUBLISHED", "PINNED", "CLOSED"];
}

export function scopeLabel(t: L10n, scope: FundraiserScope): string {
  switch (scope) {
    case "PUBLISHED":
      return t.fundOpen;
    case "PINNED":
      return t.fundPinned;
    case "CLOSED":
      return t.fundClosed;
    case "MINE":
      return t.fundMine;
    default:
      return t.walletFilterAll;
  }
}

/** Every non-digit dropped; 0 when nothing is left or the digits do not fit. */
export function amountOf(text: string): number {
  const digits = text.replace(/\D/g, "");
  if (digits === "") return 0;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The fee on a gift, halves rounded away from zero. */
export function feeOf(amountXaf: number, percent: number): number {
  const raw = (amountXaf * percent) / 100;
  return Math.sign(raw) * Math.round(Math.abs(raw));
}

export interface DonationQuote {
  readonly amountXaf: number;
  readonly feeXaf: number;
  readonly totalXaf: number;
}

export function donationQuote(amountText: string, percent: number): DonationQuote {
  const amountXaf = amountOf(amountText);
  const feeXaf = feeOf(amountXaf, percent);
  return { amountXaf, feeXaf, totalXaf: amountXaf + feeXaf };
}

/** Whole days from today to the end day, both local calendar days; 0 on the last day. */
export function daysLeft(endsOn: string | null | undefined, now: Date): number | null {
  const end = parseIsoDate(endsOn);
  if (end === null) return null;
  // Counted on calendar days, so a daylight-saving shift never loses a day.
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.trunc((day(end) - day(now)) / 86_400_000);
}

export function daysLeftText(t: L10n, days: number | null): string {
  if (days === null) return "—";
  return days < 0 ? t.fundEnded : `${days} ${t.fundDaysLeft}`;
}

/** The same local calendar day `days` later (a fixed count of seconds drifts across a clock change). */
export function addCalendarDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** The goal of a card and of the progress card: 0 when absent. */
export const goalOf = (p: FundraisingProject): number =>
  p.goalXaf !== null && p.goalXaf >= 1 ? p.goalXaf : 0;

export function progressOf(p: FundraisingProject): number {
  const goal = goalOf(p);
  if (goal === 0) return 0;
  return Math.min(1, Math.max(0, p.raisedXaf / goal));
}

/** A member-supplied link, only when it is a web address. */
export function webLink(text: string | null | undefined): string | null {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return null;
  try {
    const url = new URL(trimmed);
    return url.protocol === "http:" || url.protocol === "https:" ? url.toString() : null;
  } catch {
    return null;
  }
}
