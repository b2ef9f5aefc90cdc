/*
 * Pins the exact text or value each formatter gives, mostly through tables of inputs and expected
 * results. Dates depend on the device's time zone, so the date tests run under a chosen TZ: inZone
 * sets it for a whole describe block, and one table switches it row by row. TZ belongs to the
 * whole process, so both ways put the previous value back. Blocks using inZone first check that
 * the zone took effect, since the later expectations mean nothing without it. Local dates have to
 * be built inside a test, once the hooks have run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  addCalendarMonths,
  associationLoanDueXaf,
  calendarStamp,
  eventDateRange,
  eventDateShort,
  eventDay,
  eventMonth,
  eventPrice,
  eventTime,
  eventWeekday,
  formatAssociationCode,
  isInvestmentInscription,
  longDay,
  longDayFromDate,
  moneyXaf,
  padNum,
  parseIsoDate,
  shortDay,
  weekLabel,
  whenLabel,
} from "./format";

/**
 * Written as an escape because the character looks just like an ordinary space in the expected
 * texts.
 */
const NBSP = "\u00A0";

/** Runs the block's tests with the device in `zone`; Node applies a TZ change at once. */
function inZone(zone: string): void {
  // Read while the tests are being collected, before any hook has changed TZ, so each block
  // remembers the process's own value.
  const previous = process.env.TZ;
  // The change waits for a hook because all describe bodies run before the first test; set
  // directly, the last block's zone would apply to every block.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // TZ has to be deleted.
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}

describe("amounts", () => {
  // A separator goes in where the number of digits left is a multiple of three: in 12345 that is
  // after "12". The sign is set aside first, so -123456 gets no separator behind the minus. 1e21
  // is where String would switch to "1e+21".
  it.each([
    [0, "0 XAF"],
    [7, "7 XAF"],
    [999, "999 XAF"],
    [1000, `1${NBSP}000 XAF`],
    [12345, `12${NBSP}345 XAF`],
    [1250000, `1${NBSP}250${NBSP}000 XAF`],
    [-5, "-5 XAF"],
    [-123456, `-123${NBSP}456 XAF`],
    [9007199254740991, `9${NBSP}007${NBSP}199${NBSP}254${NBSP}740${NBSP}991 XAF`],
    [1e21, `1${NBSP}000${NBSP}000${NBSP}000${NBSP}000${NBSP}000${NBSP}000${NBSP}000 XAF`],
    [Number.NaN, "0 XAF"],
  ])("moneyXaf(%s) is %j", (amount, text) => {
    expect(moneyXaf(amount)).toBe(text);
  });

  it("puts an ordinary space before XAF", () => {
    expect(moneyXaf(1000).endsWith("0\u0020XAF")).toBe(true);
  });

  // The limit is 1, not 0: 0.5 would be cut to "0 XAF", so it counts as free. NaN fails the
  // comparison and lands there too.
  it.each([
    [0, "Gratuit"],
    [-5, "Gratuit"],
    [0.5, "Gratuit"],
    [Number.NaN, "Gratuit"],
    [1, "1 XAF"],
    [2500, `2${NBSP}500 XAF`],
  ])("eventPrice(%s) is %j", (amount, text) => {
    expect(eventPrice(amount)).toBe(text);
  });

  // The 20 % is rounded before it is added: 1002 gives 200.4, so 1202, while 1003 gives 200.6, so
  // 1204. Negative and NaN principals count as 0.
  it.each([
    [-5, 0],
    [0, 0],
    [3, 4],
    [1002, 1202],
    [1003, 1204],
    [150000, 180000],
    [Number.NaN, 0],
  ])("associationLoanDueXaf(%s) is %s", (principal, due) => {
    expect(associationLoanDueXaf(principal)).toBe(due);
  });

  // Only the digits are counted, and exactly eight of them trigger the grouping. With seven or
  // nine, the text comes back as it was given.
  it.each([
    ["12345678", "1234 5678"],
    ["1234-5678", "1234 5678"],
    [" 1234 5678 ", "1234 5678"],
    ["ABC", "ABC"],
    ["123456789", "123456789"],
    ["1234567", "1234567"],
    [null, ""],
  ])("formatAssociationCode(%j) is %j", (code, text) => {
    expect(formatAssociationCode(code)).toBe(text);
  });

  // The width counts the minus sign, so "-5" already fills two characters and gets no zero.
  it.each([
    [0, "00"],
    [7, "07"],
    [12, "12"],
    [123, "123"],
    [-5, "-5"],
  ])("padNum(%s) is %j", (n, text) => {
    expect(padNum(n)).toBe(text);
  });
});

describe("in Cameroon (UTC+1, no daylight saving)", () => {
  inZone("Africa/Douala");

  it("really runs at UTC+1", () => {
    // getTimezoneOffset is UTC minus local time in minutes, hence negative east of Greenwich.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-60);
  });

  // Months are numbered from 0, as getMonth returns them. 23:30 at +02:00 is 21:30 UTC, so 22:30
  // here; 23:30 at -0130 is 01:00 UTC on the 6th, so 02:00 here.
  it.each([
    ["2024-03-05", 2024, 2, 5, 0, 0],
    ["2024-03-05T09:07", 2024, 2, 5, 9, 7],
    ["2024-03-05T09:07:30.5", 2024, 2, 5, 9, 7],
    ["2024-03-05 09:07:00", 2024, 2, 5, 9, 7],
    ["2024-03-05T23:30:00Z", 2024, 2, 6, 0, 30],
    ["2024-03-05T23:30:00+02:00", 2024, 2, 5, 22, 30],
    ["2024-03-05T23:30:00-0130", 2024, 2, 6, 2, 0],
  ])("parseIsoDate(%j) is local %i-%i-%i %i:%i", (text, y, m, d, h, min) => {
    const date = parseIsoDate(text);
    expect(date).not.toBeNull();
    expect([
      date?.getFullYear(),
      date?.getMonth(),
      date?.getDate(),
      date?.getHours(),
      date?.getMinutes(),
    ]).toEqual([y, m, d, h, min]);
  });

  it("reads a bare day as local midnight, not UTC midnight", () => {
    // Midnight on 5 March in Douala is 23:00 UTC on the 4th. JavaScript's own parser would read
    // the bare day as UTC, an hour later.
    expect(parseIsoDate("2024-03-05")?.getTime()).toBe(Date.UTC(2024, 2, 4, 23));
  });

  // The refusals come from different steps. "2024-3-5" and "2024-03-05T10" miss the pattern;
  // "2024-02-30", hour 25 and the +25:00 offset match it but are out of range. They must not roll
  // over into a neighbouring day.
  it.each([
    null,
    "",
    "05/03/2024",
    "2024-3-5",
    "2024-02-30",
    "2024-13-01",
    "2024-03-05T25:00",
    "2024-03-05T10",
    "March 5, 2024",
    "20240305",
    "2024-03-05T09:07:00+25:00",
  ])("parseIsoDate(%j) is null", (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });

  // 23:30 UTC on 31 December is 00:30 on 1 January here, so day, month and year all move together.
  it.each([
    ["2024-03-05", "5 mars", "5 mars 2024"],
    ["2024-03-05T23:30:00Z", "6 mars", "6 mars 2024"],
    ["2024-12-31T23:30:00Z", "1 janv", "1 janvier 2025"],
    ["2024-07-14T10:00:00", "14 juil", "14 juillet 2024"],
    ["05/03/2024", "", ""],
    [null, "", ""],
  ])("%j gives shortDay %j and longDay %j (local day)", (iso, short, long) => {
    expect(shortDay(iso)).toBe(short);
    expect(longDay(iso)).toBe(long);
  });

  // The three 2027 rows from 19:27 UTC are one moment written in different ways, and seconds and
  // fractions are not shown. A bare day counts as midnight.
  it.each([
    ["2024-03-05T09:07:00", "05/03/2024 09:07"],
    // A payment made at 20:27 in Douala, as the server writes it.
    ["2027-01-01T19:27:00Z", "01/01/2027 20:27"],
    ["2027-01-01T19:27:00.512Z", "01/01/2027 20:27"],
    ["2027-01-01T20:27:00+01:00", "01/01/2027 20:27"],
    ["2024-03-05T23:30:00Z", "06/03/2024 00:30"],
    ["2024-03-05", "05/03/2024 00:00"],
    ["2024-03-05T23:30:00+02:00", "05/03/2024 22:30"],
    ["nope", ""],
    [null, ""],
  ])("whenLabel(%j) is %j, a zoned instant on the device's clock", (iso, text) => {
    expect(whenLabel(iso)).toBe(text);
  });

  // Monday and Sunday are the two ends of the weekday table. getDay gives 0 for Sunday, which (0 +
  // 6) % 7 + 1 turns into 7, the last entry.
  it.each([
    ["2024-03-04", "lundi 4 mars 2024"],
    ["2024-03-10", "dimanche 10 mars 2024"],
    ["2024-03-05T23:30:00Z", "mercredi 6 mars 2024"],
    ["05/03/2024", "05/03/2024"],
    [null, ""],
  ])("weekLabel(%j) is %j", (iso, text) => {
    expect(weekLabel(iso)).toBe(text);
  });

  // An unreadable date answers false, so it is never taken for a registration fee.
  it.each([
    ["2024-03-04", false],
    ["2024-03-06", true],
    ["2024-03-10", true],
    ["bad", false],
    [null, false],
  ])("isInvestmentInscription(%j) is %s", (iso, result) => {
    expect(isInvestmentInscription(iso)).toBe(result);
  });

  // The day column is padded but the short date is not: "05" beside "5 janv 2024".
  it.each([
    ["2024-03-05", "mardi", "mars", "05", "5 mars 2024"],
    ["2024-08-15", "jeudi", "août", "15", "15 août 2024"],
    ["2024-01-05", "vendredi", "janv", "05", "5 janv 2024"],
    ["2024-12-01", "dimanche", "déc", "01", "1 déc 2024"],
    // An order placed at 23:30 UTC on New Year's Eve was placed on 1 January in Douala.
    ["2024-12-31T23:30:00Z", "mercredi", "janv", "01", "1 janv 2025"],
    ["2024-12-31T23:30:00", "mardi", "déc", "31", "31 déc 2024"],
  ])("%j: weekday %j, month %j, day %j, short date %j", (iso, weekday, month, day, short) => {
    expect(eventWeekday(iso)).toBe(weekday);
    expect(eventMonth(iso)).toBe(month);
    expect(eventDay(iso)).toBe(day);
    expect(eventDateShort(iso)).toBe(short);
  });

  it("gives the event badge and weekday nothing for an unreadable date, the short date the input", () => {
    expect([eventWeekday("x"), eventMonth("x"), eventDay("x"), eventDateShort("x")]).toEqual([
      "",
      "",
      "",
      "x",
    ]);
    expect(eventDateShort(null)).toBe("");
  });

  // Within one month the days are joined before the full month name; otherwise both ends are
  // written out with short months. The days compared are local: 23:30 UTC on 29 February is
  // already 1 March here, so that range stays within March. An unreadable end leaves the start
  // alone, while an unreadable start is returned as it is.
  it.each([
    ["2024-03-05", "2024-03-07", "5\u20137 mars 2024"],
    ["2024-03-05", null, "mardi 5 mars 2024"],
    ["2024-03-05", "2024-03-05", "mardi 5 mars 2024"],
    ["2024-03-05", "garbage", "mardi 5 mars 2024"],
    ["2024-02-28", "2024-03-02", "28 févr 2024 \u2013 2 mars 2024"],
    ["2023-12-30", "2024-01-02", "30 déc 2023 \u2013 2 janv 2024"],
    ["2023-03-05", "2024-03-07", "5 mars 2023 \u2013 7 mars 2024"],
    ["2024-02-29T23:30:00Z", "2024-03-02T10:00:00Z", "1\u20132 mars 2024"],
    ["soon", "2024-03-07", "soon"],
    [null, "2024-03-07", ""],
  ])("eventDateRange(%j, %j) is %j", (start, end, text) => {
    expect(eventDateRange(start, end)).toBe(text);
  });

  // Pieces after the minutes are ignored, so "18:00:00" reads as "18h". A refused text comes back
  // untrimmed, as " 18:xx " shows, but blank text gives "".
  it.each([
    ["18:00", "18h"],
    ["09:05", "9h05"],
    ["09:30", "9h30"],
    ["18:00:00", "18h"],
    ["  18:00 ", "18h"],
    ["0:00", "0h"],
    ["18h", "18h"],
    ["ab:cd", "ab:cd"],
    [" 18:xx ", " 18:xx "],
    ["100000000000000000000000:01", "100000000000000000000000:01"],
    ["24:00", "24:00"],
    ["18:60", "18:60"],
    ["", ""],
    ["   ", ""],
    [null, ""],
  ])("eventTime(%j) is %j", (t, text) => {
    expect(eventTime(t)).toBe(text);
  });

  // A blank time means an all-day event, whose end is the next day. With a time, each bad part
  // becomes 0 by itself: the huge hour is dropped but its minute 01 stays, so the end is 00:01
  // plus two hours, 02:01. "23:30" ends on the next day.
  it.each([
    ["2024-03-05", null, false, "20240305"],
    ["2024-03-05", null, true, "20240306"],
    ["2024-03-05", "   ", true, "20240306"],
    ["2024-12-31", " ", true, "20250101"],
    ["2024-02-28", null, true, "20240229"],
    ["2024-03-05", "9", false, "20240305T090000"],
    ["2024-03-05", "18:30", false, "20240305T183000"],
    ["2024-03-05", "18:30", true, "20240305T203000"],
    ["2024-03-05", "23:30", true, "20240306T013000"],
    ["2024-03-05", "xx:yy", false, "20240305T000000"],
    ["2024-03-05", "100000000000000000000000:01", true, "20240305T020100"],
    ["2024-03-05", "99:99", false, "20240305T000000"],
    ["not a date", "18:30", false, ""],
    [null, null, false, ""],
  ])("calendarStamp(%j, %j, endOfDay %s) is %j", (day, time, endOfDay, stamp) => {
    expect(calendarStamp(day, time, { endOfDay })).toBe(stamp);
  });

  it("defaults calendarStamp to the start of the day", () => {
    expect(calendarStamp("2024-03-05", null)).toBe("20240305");
  });

  // Tables are built before the zone is set, so the dates are made inside the tests.
  it.each([
    [[2024, 0, 31, 15, 45], "2024-02-29"],
    [[2023, 0, 31], "2023-02-28"],
    [[2024, 11, 15], "2025-01-15"],
    [[2024, 2, 31], "2024-04-30"],
    [[2024, 4, 10, 23, 59], "2024-06-10"],
  ] as const)("addCalendarMonths(local %j) is local midnight of %s", (fields, day) => {
    const [y, m, d, h = 0, min = 0] = fields;
    const next = addCalendarMonths(new Date(y, m, d, h, min));
    // Uses local getters because toISOString would give the day before: midnight in Douala is
    // 23:00 UTC.
    const text = `${next.getFullYear()}-${padNum(next.getMonth() + 1)}-${padNum(next.getDate())}`;
    expect([text, next.getHours(), next.getMinutes()]).toEqual([day, 0, 0]);
  });

  // Midnight on 5 March here is still the 4th in UTC, so the first two rows fail if the date is
  // read in UTC.
  it.each([
    [[2024, 2, 5, 0], false, "5 mars 2024"],
    [[2024, 2, 5, 0], true, "March 5, 2024"],
    [[2024, 11, 25, 23], true, "December 25, 2024"],
    [[2024, 11, 25, 23], false, "25 décembre 2024"],
  ] as const)("longDayFromDate(local %j, en %s) is %j", ([y, m, d, h], en, text) => {
    expect(longDayFromDate(new Date(y, m, d, h), { en })).toBe(text);
  });

  it("gives nothing for an invalid date", () => {
    // The getters of an invalid date return NaN, which would otherwise end up in the text.
    expect(longDayFromDate(new Date(Number.NaN))).toBe("");
  });

  it("writes the long date in French by default", () => {
    expect(longDayFromDate(new Date(2024, 1, 1))).toBe("1 février 2024");
  });
});

describe("an instant on the device's clock, wherever it is", () => {
  // Kolkata is 5 h 30 ahead, so 19:27 UTC becomes 00:57 the next day. 03:00 at +01:00 is 02:00
  // UTC, which is 21:00 the evening before in New York.
  it.each([
    ["Africa/Douala", "2027-01-01T19:27:00Z", "01/01/2027 20:27", "1 janv"],
    ["UTC", "2027-01-01T19:27:00Z", "01/01/2027 19:27", "1 janv"],
    ["Asia/Kolkata", "2027-01-01T19:27:00Z", "02/01/2027 00:57", "2 janv"],
    ["America/New_York", "2027-01-01T03:00:00+01:00", "31/12/2026 21:00", "31 déc"],
    // Without a zone the text is a wall clock already: shown as written, wherever the device is.
    ["Asia/Kolkata", "2027-01-01T19:27:00", "01/01/2027 19:27", "1 janv"],
    ["America/New_York", "2027-01-01", "01/01/2027 00:00", "1 janv"],
  ])("in %s, %j is %j, on the day %j as shortDay gives", (zone, iso, when, day) => {
    const previous = process.env.TZ;
    process.env.TZ = zone;
    // The finally block restores TZ even when the expectation throws; otherwise one failing row
    // would shift the zone of the tests after it.
    try {
      // The year is cut from eventDateShort so that it can be compared with shortDay, which has
      // none.
      expect([whenLabel(iso), eventDateShort(iso).replace(/ \d{4}$/, ""), shortDay(iso)]).toEqual([
        when,
        day,
        day,
      ]);
    } finally {
      if (previous === undefined) delete process.env.TZ;
      else process.env.TZ = previous;
    }
  });
});

describe("where clocks change (Europe/Paris)", () => {
  inZone("Europe/Paris");

  it("really has daylight saving", () => {
    // The offset is two hours on the 26th and one on the 28th, so the change falls in between,
    // around the dates used below.
    expect(new Date(2024, 9, 26).getTimezoneOffset()).toBe(-120);
    expect(new Date(2024, 9, 28).getTimezoneOffset()).toBe(-60);
  });

  // 27 October lasts 25 hours here: midnight plus 24 hours is 23:00 on the same day, which would
  // stamp the event's end on its own start day. 31 March lasts 23.
  it.each([
    ["2024-10-27", "20241028"],
    ["2024-03-31", "20240401"],
    ["2024-10-26", "20241027"],
  ])("the all-day end of %s is the next calendar day, %s", (day, stamp) => {
    expect(calendarStamp(day, null, { endOfDay: true })).toBe(stamp);
  });

  it("ends a timed event two hours of real time after its start", () => {
    // At 03:00 the clock returns to 02:00, so two hours after 01:30 it shows 02:30, not 03:30.
    expect(calendarStamp("2024-10-27", "01:30", { endOfDay: true })).toBe("20241027T023000");
  });

  it("keeps the day of a bare date on the day clocks go back", () => {
    expect(weekLabel("2024-10-27")).toBe("dimanche 27 octobre 2024");
    expect(shortDay("2024-10-27")).toBe("27 oct");
  });
});

describe("where midnight itself is skipped (America/Santiago)", () => {
  inZone("America/Santiago");

  it("really skips midnight on 8 September 2024", () => {
    // The missing hour moves the date forward to 01:00, so code here cannot count on hour 0.
    expect(new Date(2024, 8, 8).getHours()).toBe(1);
  });

  it("still reads the day as that day", () => {
    expect(parseIsoDate("2024-09-08")?.getDate()).toBe(8);
    expect(longDay("2024-09-08")).toBe("8 septembre 2024");
    // The first stamp has the skipped midnight as its end day, the second as its start day;
    // neither may lose or repeat a day.
    expect(calendarStamp("2024-09-07", null, { endOfDay: true })).toBe("20240908");
    expect(calendarStamp("2024-09-08", null, { endOfDay: true })).toBe("20240909");
  });

  it("lands a month later on that day, at its first hour", () => {
    const next = addCalendarMonths(new Date(2024, 7, 8, 15));
    // Month 8 is September. The 15:00 of the source is dropped, and hour 1 is the earliest that
    // day has.
    expect([next.getMonth(), next.getDate(), next.getHours()]).toEqual([8, 8, 1]);
  });
});
