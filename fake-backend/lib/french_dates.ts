// Seeded texts name days the way members write them; the seed's dates move with the clock.

const DAY = new Intl.DateTimeFormat("fr-FR", { day: "numeric", month: "long", timeZone: "UTC" });
const WEEKDAY = new Intl.DateTimeFormat("fr-FR", { weekday: "long", timeZone: "UTC" });

const atMidnight = (day: string) => Date.parse(`${day}T00:00:00Z`);

/** "7 janvier", of a calendar day "YYYY-MM-DD". */
export const frenchDay = (day: string): string => DAY.format(atMidnight(day));

/** "jeudi", of a calendar day "YYYY-MM-DD". */
export const frenchWeekday = (day: string): string => WEEKDAY.format(atMidnight(day));

/** The calendar day of an instant in Cameroon, which keeps UTC+1 all year. */
export const cameroonDay = (instant: string): string =>
  new Date(Date.parse(instant) + 3_600_000).toISOString().slice(0, 10);
