import { bool, cachedRecord, int, optInt, optStr, record, str, text } from "./reader_kit";

/** One community event (fair, concert, workshop…) with the member's own attendance. */
export class MivraEvent extends record("MivraEvent", {
  id: str().required(),
  title: str(),
  description: optStr(),
  startsOn: optStr(),
  startTime: optStr(),
  endsOn: optStr(),
  place: optStr(),
  city: optStr(),
  district: optStr(),
  category: optStr(),
  kind: optStr().oneOf("CONCERT", "CULTURAL", "FAIR", "WORKSHOP", "MEETING", "SPORT", "COMMUNITY"),
  access: optStr(),
  capacity: optInt(),
  priceXaf: int(),
  whatsapp: optStr(),
  associationId: optStr(),
  associationName: optStr(),
  goingCount: int(),
  remaining: optInt(),
  myStatus: optStr(),
  myQuantity: optInt(),
  paymentUrl: optStr(),
}) {
  get going(): boolean {
    return this.myStatus === "GOING";
  }

  /** Ticketed: access "PAID", or any price at all. */
  get paid(): boolean {
    return this.access === "PAID" || this.priceXaf > 0;
  }
}

/** The current price and reach of a paid announcement, shown before payment. */
export class BroadcastOffer extends cachedRecord("BroadcastOffer", {
  priceXaf: int(15000),
  feeXaf: int(),
  totalXaf: int(),
  daysVisible: int(7),
  audienceEstimate: int(),
}) {}

/** One paid announcement sent to every member; the delivery counters are for its author. */
export class MemberBroadcast extends cachedRecord("MemberBroadcast", {
  id: text("null"),
  title: str(),
  message: str(),
  city: optStr(),
  place: optStr(),
  whatsapp: optStr(),
  amountXaf: int(),
  feeXaf: int(),
  method: str(),
  status: optStr(),
  paymentUrl: optStr(),
  expiresAt: text(),
  payerName: optStr(),
  audience: int(),
  emailed: int(),
  sms: int(),
  push: int(),
  createdAt: text(),
  payerId: optStr(),
  payerAvatarUrl: optStr(),
  associationId: optStr(),
  associationName: optStr(),
  skipped: int(),
  failed: int(),
  mine: bool(),
}) {
  get sent(): boolean {
    return this.status === "SENT";
  }

  /** The visibility period is over; an end that does not parse never expires. */
  get expired(): boolean {
    if (!this.expiresAt) return false;
    // A bare day lasts until its last second, local time.
    const end = parseIsoInstant(this.expiresAt.length === 10 ? `${this.expiresAt}T23:59:59` : this.expiresAt);
    return end !== null && end < Date.now();
  }
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Epoch milliseconds of an ISO-8601 date or date-time, local time when it has no zone designator;
 * null when it does not parse or names a day or time that does not exist. Written out because
 * `Date.parse` falls back to lenient, engine-specific parsing of free text.
 */
function parseIsoInstant(value: string): number | null {
  const m = ISO_DATE_TIME.exec(value);
  if (!m) return null;
  const part = (i: number) => Number(m[i] ?? 0);
  const [year, month, day, hour, minute, second] = [part(1), part(2), part(3), part(4), part(5), part(6)];
  const zone = m[8];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const offset = zone === undefined ? 0 : zoneOffsetMinutes(zone);
  if (offset === null) return null;
  const ms = Math.floor(Number(`0.${m[7] ?? "0"}`) * 1000);
  const at = new Date(0);
  if (zone === undefined) {
    // setFullYear, not the constructor, so years 0–99 are not taken as 19xx.
    at.setFullYear(year, month - 1, day);
    at.setHours(hour, minute, second, ms);
    return at.getTime();
  }
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute, second, ms);
  return at.getTime() - offset * 60_000;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

function zoneOffsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === "Z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || "0");
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith("-") ? -1 : 1) * (hours * 60 + minutes);
}
