// Schedule arithmetic of tontines on day dates (YYYY-MM-DD) and their French hints.

import { calendarDay, dateFields, isoDay, parseIso } from "./format";
import { nameInitials } from "./name_initials";

const ROUND_LIMIT = 500;

function fieldsOf(iso: string): { year: number; month: number; day: number } | null {
  const p = parseIso(iso);
  return p === null ? null : dateFields(p.date, p.isUtc);
}

/** Default end of a tontine starting on `iso`: eleven months later, so twelve monthly due dates. */
export function addMonthsIso(iso: string): string {
  const f = fieldsOf(iso);
  if (f === null) return iso;
  // Day overflow rolls into the next month (2024-03-31 gives 2025-03-03), as the schedule does.
  return isoDay(calendarDay(f.year, f.month + 11, f.day));
}

/** The due date after `iso`; an unreadable date comes back unchanged. */
export function _nextDue(iso: string, frequency: string): string {
  const f = fieldsOf(iso);
  if (f === null) return iso;
  // Calendar steps throughout: 7 × 24 h from local midnight falls on the day before when clocks go back.
  if (frequency === "WEEKLY") return isoDay(calendarDay(f.year, f.month, f.day + 7));
  const months = frequency === "QUARTERLY" ? 3 : 1;
  return isoDay(calendarDay(f.year, f.month + months, f.day));
}

/** Due dates from start to end inclusive, the start being the first. */
export function tontineRoundCount(start: string, end: string, frequency: string): number {
  if (start === "" || end === "" || end < start) return 0;
  // An unreadable date would never advance and count to the limit.
  if (fieldsOf(start) === null || fieldsOf(end) === null) return 0;
  let due = start;
  let count = 0;
  while (due <= end && count < ROUND_LIMIT) {
    due = _nextDue(due, frequency);
    count++;
  }
  return count;
}

/** The hint under the period and shares fields of the tontine form. */
export function tontinePeriodHint(
  totalShares: number,
  start: string,
  end: string,
  frequency: string,
  perRound: number,
): string {
  const n = tontineRoundCount(start, end, frequency);
  if (n < 2) return "La période doit couvrir au moins 2 échéances.";
  const need = perRound * n;
  if (totalShares < need) {
    return `${perRound} personne(s) × ${n} échéances = ${need} parts, au-dessus de ${totalShares}.`;
  }
  if (totalShares === need) {
    return `${totalShares} parts sur ${n} échéances : ${perRound} personne(s) à chaque échéance.`;
  }
  return `${totalShares} parts sur ${n} échéances : ${perRound} habituellement, il reste ${totalShares - need} part(s) à placer.`;
}

/** Avatar letters: the first two of a single word, else the first of each of the first two words. */
export function tontineInitials(name: string | null | undefined): string {
  return nameInitials(name, "T");
}
