// Amounts, day dates, instants and clock times as every screen shows them.
// French only (except the English long date); no function throws: a missing or
// unreadable input has a fixed answer.

const NBSP = "\u00A0";

const MONTHS_FR = [
  "janvier",
  "février",
  "mars",
  "avril",
  "mai",
  "juin",
  "juillet",
  "août",
  "septembre",
  "octobre",
  "novembre",
  "décembre",
] as const;

const MONTHS_FR_SHORT = [
  "janv",
  "févr",
  "mars",
  "avr",
  "mai",
  "juin",
  "juil",
  "août",
  "sept",
  "oct",
  "nov",
  "déc",
] as const;

const MONTHS_EN = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

const WEEKDAYS_FR = ["lundi", "mardi", "mercredi", "jeudi", "vendredi", "samedi", "dimanche"] as const;

/** Calendar fields of a date-time; month 1–12, weekday 1 = Monday … 7 = Sunday. */
export interface DateFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly weekday: number;
}

/** A parsed text: the instant, and whether the text named its zone (then its fields read as UTC). */
export interface ParsedIso {
  readonly date: Date;
  readonly isUtc: boolean;
}

// Extended ISO 8601 only: the platform's Date parser also reads "05/03/2024" and
// other loose shapes, and reads a bare day as UTC.
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  return utcDate(year, month + 1, 0).getUTCDate();
}

/** Local date-time from fields, overflow rolling over (month 13, day 0 …). */
function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  // Start at noon so no daylight-saving gap can shift the day; setFullYear keeps years below 100 as given.
  const d = new Date(2000, 0, 1, 12);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, ms);
  return d;
}

function utcDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  return d;
}

function toInt(text: string | undefined): number {
  return text === undefined ? 0 : Number.parseInt(text, 10);
}

/** Parses an ISO text, keeping whether it named its zone. */
export function parseIso(s: string | null | undefined): ParsedIso | null {
  if (s === null || s === undefined || s === "") return null;
  const text = s.length === 10 ? `${s}T00:00:00` : s;
  const m = ISO_PATTERN.exec(text);
  if (m === null) return null;
  const year = toInt(m[1]);
  const month = toInt(m[2]);
  const day = toInt(m[3]);
  const hour = toInt(m[4]);
  const minute = toInt(m[5]);
  const second = toInt(m[6]);
  const ms = m[7] === undefined ? 0 : toInt(m[7].slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[8] !== undefined) {
    return { date: utcDate(year, month, day, hour, minute, second, ms), isUtc: true };
  }
  if (m[9] !== undefined) {
    const offHours = toInt(m[10]);
    const offMinutes = toInt(m[11]);
    if (offHours > 23 || offMinutes > 59) return null;
    const sign = m[9] === "-" ? -1 : 1;
    const date = utcDate(year, month, day, hour - sign * offHours, minute - sign * offMinutes, second, ms);
    return { date, isUtc: true };
  }
  return { date: localDate(year, month, day, hour, minute, second, ms), isUtc: false };
}

/**
 * A day date (ten characters) is local midnight; a date-time without zone is
 * local time; one with Z or an offset is that instant. Local getters of the
 * result give local time.
 */
export function parseIsoDate(s: string | null | undefined): Date | null {
  return parseIso(s)?.date ?? null;
}

/** Fields of a date read in local time, or in UTC when `isUtc`. */
export function dateFields(d: Date, isUtc = false): DateFields {
  if (isUtc) {
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
      weekday: ((d.getUTCDay() + 6) % 7) + 1,
    };
  }
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    weekday: ((d.getDay() + 6) % 7) + 1,
  };
}

/** Fields as written: UTC wall clock for a zoned text, local for the rest. */
function writtenFields(iso: string | null | undefined): DateFields | null {
  const p = parseIso(iso);
  return p === null ? null : dateFields(p.date, p.isUtc);
}

/**
 * Local fields: a zoned text is an instant, read on the device's clock (a payment at 19:27Z shows
 * 20:27 in Douala); a text without a zone stays as written.
 */
function localFields(iso: string | null | undefined): DateFields | null {
  const d = parseIsoDate(iso);
  return d === null ? null : dateFields(d);
}

/** The calendar day of these fields, overflow rolling over (month 13, day 0, day 31 of April …). */
export function calendarDay(year: number, month: number, day: number): DateFields {
  // Computed in UTC: calendar arithmetic must not see daylight-saving shifts.
  return dateFields(utcDate(year, month, day), true);
}

function monthFr(month: number): string {
  return MONTHS_FR[month - 1] ?? "";
}

/** The month's full name (1–12) in English or French; "" out of range. */
export function monthName(month: number, locale: string): string {
  return (locale === "en" ? MONTHS_EN : MONTHS_FR)[month - 1] ?? "";
}

function monthFrShort(month: number): string {
  return MONTHS_FR_SHORT[month - 1] ?? "";
}

function weekdayFr(weekday: number): string {
  return WEEKDAYS_FR[weekday - 1] ?? "";
}

function pad(n: number, width: number): string {
  return n < 0 ? `-${String(-n).padStart(width, "0")}` : String(n).padStart(width, "0");
}

/** YYYY-MM-DD of the fields. */
export function isoDay(f: Pick<DateFields, "year" | "month" | "day">): string {
  return `${pad(f.year, 4)}-${pad(f.month, 2)}-${pad(f.day, 2)}`;
}

/** YYYY-MM-DD of a date's local calendar day. */
export function localIsoDay(d: Date): string {
  return isoDay({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
}

function digitsOf(a: number): string {
  if (!Number.isFinite(a)) return "0";
  // BigInt keeps every digit of large amounts, where String() would switch to exponent form.
  return BigInt(Math.trunc(a)).toString();
}

/** 1250000 → "1 250 000 XAF", digit groups separated by U+00A0. */
export function moneyXaf(a: number): string {
  const text = digitsOf(a);
  const negative = text.startsWith("-");
  const digits = negative ? text.slice(1) : text;
  let out = "";
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += NBSP;
    out += digits.charAt(i);
  }
  // The sign stays against the digits: "-1 000", never "- 100".
  return `${negative ? "-" : ""}${out} XAF`;
}

export function eventPrice(a: number): string {
  return a >= 1 ? moneyXaf(a) : "Gratuit";
}

/** Principal plus 20 %, rounded half away from zero. */
export function associationLoanDueXaf(principal: number): number {
  const p = principal > 0 ? principal : 0;
  return p + Math.round((p * 20) / 100);
}

/** "12345678" → "1234 5678"; any other code unchanged. */
export function formatAssociationCode(code: string | null | undefined): string {
  const text = code ?? "";
  const digits = text.replace(/\D/g, "");
  return digits.length === 8 ? `${digits.slice(0, 4)} ${digits.slice(4)}` : text;
}

export function padNum(n: number): string {
  return String(n).padStart(2, "0");
}

/** Local day and short month: "5 mars". */
export function shortDay(iso: string | null | undefined): string {
  const f = localFields(iso);
  return f === null ? "" : `${f.day} ${monthFrShort(f.month)}`;
}

/** Local long date in French: "5 mars 2024". */
export function longDay(iso: string | null | undefined): string {
  const d = parseIsoDate(iso);
  return d === null ? "" : longDayFromDate(d);
}

/** "5 mars 2024", or with `en` "March 5, 2024"; read in local time. */
export function longDayFromDate(d: Date, options: { readonly en?: boolean } = {}): string {
  if (Number.isNaN(d.getTime())) return "";
  const f = dateFields(d);
  if (options.en === true) return `${MONTHS_EN[f.month - 1] ?? ""} ${f.day}, ${f.year}`;
  return `${f.day} ${monthFr(f.month)} ${f.year}`;
}

/** "lundi 4 mars 2024", a zoned instant on the device's day; an unreadable text comes back as it is. */
export function weekLabel(iso: string | null | undefined): string {
  const f = localFields(iso);
  if (f === null) return iso ?? "";
  return `${weekdayFr(f.weekday)} ${f.day} ${monthFr(f.month)} ${f.year}`;
}

/** "05/03/2024 09:07", a zoned instant in the device's time. */
export function whenLabel(iso: string | null | undefined): string {
  const f = localFields(iso);
  if (f === null) return "";
  return `${pad(f.day, 2)}/${pad(f.month, 2)}/${f.year} ${pad(f.hour, 2)}:${pad(f.minute, 2)}`;
}

const INTEGER_PATTERN = /^[+-]?\d+$/;

function parseInteger(text: string | undefined): number | null {
  if (text === undefined) return null;
  const t = text.trim();
  return INTEGER_PATTERN.test(t) ? Number.parseInt(t, 10) : null;
}

/** A clock part within 0…max, else null: "99:75" or "1e23" is no time of day. */
function clockPart(text: string | undefined, max: number): number | null {
  const n = parseInteger(text);
  return n !== null && n >= 0 && n <= max ? n : null;
}

/** "18:00" → "18h", "09:05" → "9h05". */
export function eventTime(t: string | null | undefined): string {
  if (t === null || t === undefined) return "";
  const trimmed = t.trim();
  if (trimmed === "") return "";
  const pieces = trimmed.split(":");
  if (pieces.length < 2) return t;
  const hours = clockPart(pieces[0], 23);
  const minutes = clockPart(pieces[1], 59);
  if (hours === null || minutes === null) return t;
  return minutes === 0 ? `${hours}h` : `${hours}h${pad(minutes, 2)}`;
}

export function eventWeekday(iso: string | null | undefined): string {
  const f = localFields(iso);
  return f === null ? "" : weekdayFr(f.weekday);
}

/** "5 janv 2024"; an unreadable text comes back as it is. */
export function eventDateShort(iso: string | null | undefined): string {
  const f = localFields(iso);
  if (f === null) return iso ?? "";
  return `${f.day} ${monthFrShort(f.month)} ${f.year}`;
}

/** "5–7 mars 2024", or "28 févr 2024 – 2 mars 2024" across months. */
export function eventDateRange(start: string | null | undefined, end: string | null | undefined): string {
  const s = parseIso(start);
  if (s === null) return start ?? "";
  const e = parseIso(end);
  if (e === null || e.date.getTime() === s.date.getTime()) return weekLabel(start);
  const sf = dateFields(s.date);
  const ef = dateFields(e.date);
  if (sf.year === ef.year && sf.month === ef.month) {
    return `${sf.day}\u2013${ef.day} ${monthFr(sf.month)} ${sf.year}`;
  }
  return `${eventDateShort(start)} \u2013 ${eventDateShort(end)}`;
}

export function eventMonth(iso: string | null | undefined): string {
  const f = localFields(iso);
  return f === null ? "" : monthFrShort(f.month);
}

export function eventDay(iso: string | null | undefined): string {
  const f = localFields(iso);
  return f === null ? "" : pad(f.day, 2);
}

function stampDay(f: Pick<DateFields, "year" | "month" | "day">): string {
  return `${pad(f.year, 4)}${pad(f.month, 2)}${pad(f.day, 2)}`;
}

function stampTime(hour: number, minute: number): string {
  return `T${pad(hour, 2)}${pad(minute, 2)}00`;
}

/**
 * Start or end stamp of an outside calendar link: "20240305" for an all-day
 * event (the next day as its end), "20240305T183000" with a time (two hours
 * later as its end).
 */
export function calendarStamp(
  dateIso: string | null | undefined,
  time: string | null | undefined,
  options: { readonly endOfDay?: boolean } = {},
): string {
  const f = writtenFields(dateIso);
  if (f === null) return "";
  const endOfDay = options.endOfDay === true;
  const trimmed = time?.trim() ?? "";
  if (trimmed === "") {
    // The next calendar day: adding 24 h to local midnight lands on the same day when clocks go back.
    return stampDay(endOfDay ? calendarDay(f.year, f.month, f.day + 1) : f);
  }
  const pieces = trimmed.split(":");
  const hour = clockPart(pieces[0], 23) ?? 0;
  const minute = clockPart(pieces[1], 59) ?? 0;
  if (!endOfDay) return `${stampDay(f)}${stampTime(hour, minute)}`;
  const start = localDate(f.year, f.month, f.day, hour, minute);
  const end = dateFields(new Date(start.getTime() + 2 * 60 * 60 * 1000));
  return `${stampDay(end)}${stampTime(end.hour, end.minute)}`;
}

/** Local midnight one calendar month after `d`, the day clamped to the target month's last day. */
export function addCalendarMonths(d: Date): Date {
  const f = dateFields(d);
  const day = Math.min(f.day, daysInMonth(f.year, f.month + 1));
  return localDate(f.year, f.month + 1, day);
}

/** True for a week start that is not a Monday: a registration fee, not a weekly contribution. */
export function isInvestmentInscription(weekStartIso: string | null | undefined): boolean {
  const f = writtenFields(weekStartIso);
  return f !== null && f.weekday !== 1;
}
