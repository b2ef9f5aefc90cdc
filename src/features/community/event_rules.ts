import {
  calendarStamp,
  eventDateRange,
  eventDateShort,
  eventPrice,
  eventTime,
  eventWeekday,
} from "../../core/format";
import type { L10n } from "../../core/l10n/l10n";
import type { MivraEvent } from "../../data/models/event";

declare global {
  interface ImportMetaEnv {
    readonly VITE_CALENDAR_ORIGIN?: string;
    readonly VITE_MAPS_ORIGIN?: string;
  }
}

const filled = (s: string | null | undefined): s is string =>
  s !== null && s !== undefined && s.trim() !== "";

/** Place, district and city, the non-blank ones, joined by " · ". */
export function placeFull(e: MivraEvent): string {
  return [e.place, e.district, e.city].filter(filled).join(" · ");
}

export const placeShort = (e: MivraEvent): string => (e.place ?? "").trim();

export const hasWhatsapp = (e: MivraEvent): boolean => filled(e.whatsapp);

const endsLater = (e: MivraEvent): boolean => filled(e.endsOn) && e.endsOn !== e.startsOn;

export function dateFact(e: MivraEvent): string {
  return endsLater(e) ? eventDateRange(e.startsOn, e.endsOn) : eventDateShort(e.startsOn);
}

export const dateLabel = (e: MivraEvent): string => eventDateRange(e.startsOn, e.endsOn);

export const timeLabel = (e: MivraEvent): string => eventTime(e.startTime);

/** Weekday and time, either alone, or "all day" when neither is known. */
export function timeFact(e: MivraEvent, t: L10n): string {
  const weekday = eventWeekday(e.startsOn);
  const time = timeLabel(e);
  if (weekday !== "" && time !== "") return `${weekday} · ${time}`;
  if (weekday === "") return time !== "" ? time : t.eventAllDay;
  return weekday;
}

/** The place fact: the venue, else the whole place, else a dash. */
export function placeFact(e: MivraEvent): string {
  const short = placeShort(e);
  if (short !== "") return short;
  const full = placeFull(e);
  return full !== "" ? full : "—";
}

/** The calendar service's origin, a setting. */
export function calendarOrigin(env: ImportMetaEnv = import.meta.env): string {
  return (env.VITE_CALENDAR_ORIGIN ?? "").trim().replace(/\/+$/, "") || "https://calendar.google.com";
}

/** The map service's origin, the setting the listings use too. */
export function eventMapsOrigin(env: ImportMetaEnv = import.meta.env): string {
  return (env.VITE_MAPS_ORIGIN ?? "").trim().replace(/\/+$/, "") || "https://www.google.com";
}

/** The "dates" of a calendar template: the start, "/", and the end the event's days and time give. */
export function calendarDates(e: MivraEvent): string {
  const start = calendarStamp(e.startsOn, e.startTime);
  const timed = filled(e.startTime);
  const end = endsLater(e)
    ? calendarStamp(e.endsOn, e.startTime, { endOfDay: !timed })
    : calendarStamp(e.startsOn, e.startTime, { endOfDay: true });
  return `${start}/${end}`;
}

/** An event-template address of the calendar service, form-encoded. */
export function calendarUrl(e: MivraEvent, origin: string = calendarOrigin()): string {
  const query = new URLSearchParams({ action: "TEMPLATE", text: e.title, dates: calendarDates(e) });
  if (filled(e.description)) query.set("details", e.description);
  const place = placeFull(e);
  if (place !== "") query.set("location", place);
  return `${origin}/calendar/render?${query.toString()}`;
}

/** A map search on the whole place. */
export function mapUrl(e: MivraEvent, origin: string = eventMapsOrigin()): string {
  return `${origin}/maps/search/?api=1&query=${encodeURIComponent(placeFull(e))}`;
}

/** French whatever the interface language, as the organisers are written to. */
export const whatsAppEventMessage = (e: MivraEvent): string =>
  `Bonjour, je vous contacte via MIVRA Dazedo pour l’événement « ${e.title} ». `;

/** The lines copied by the share action. */
export function shareText(e: MivraEvent): string {
  return [
    e.title,
    dateLabel(e),
    timeLabel(e),
    placeFull(e),
    eventPrice(e.priceXaf),
    filled(e.description) ? e.description : "",
  ]
    .filter((line, i) => i === 0 || i === 4 || line !== "")
    .join("\n");
}
