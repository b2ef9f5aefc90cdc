// Loans fall due by the calendar, which the seed and the routes both need.

/** The day ("YYYY-MM-DD") one calendar month after a timestamp; 31 January gives the last of February. */
export function oneMonthAfter(iso: string): string {
  const d = new Date(Date.parse(iso));
  const year = d.getUTCFullYear();
  const month = d.getUTCMonth() + 1;
  const lastDay = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  return new Date(Date.UTC(year, month, Math.min(d.getUTCDate(), lastDay))).toISOString().slice(0, 10);
}
