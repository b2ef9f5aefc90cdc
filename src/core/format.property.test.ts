// The formatters take what the server sends (amounts, dates, times, codes): any input has an answer,
// and readable input is shown as it was written.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import * as format from "./format";
import { orderStatusLabel, paymentMethodLabel, qtyLabel } from "./order_format";
import {
  _nextDue,
  addMonthsIso,
  tontineInitials,
  tontinePeriodHint,
  tontineRoundCount,
} from "./tontine_format";

/**
 * Random strings almost never have the shape of a date, so the constants carry the cases that get
 * past the pattern: "2024-02-30" and "2024-13-01" match it and are refused only by the range
 * checks. "9999-12-31T23:59:59Z" is readable, and falls in year 10000 on a device east of UTC.
 */
const ANY_TEXT = fc.oneof(
  fc.string({ unit: "binary", maxLength: 40 }),
  fc.constantFrom(
    null,
    undefined,
    "",
    "2024-02-30",
    "2024-13-01",
    "0000-01-01",
    "9999-12-31T23:59:59Z",
    "1e23",
  ),
);
/**
 * fc.double also yields NaN, both infinities and fractions. The constants add -0 and an integer of
 * about 9e18, beyond the range where numbers hold integers exactly.
 */
const ANY_NUMBER = fc.oneof(fc.double(), fc.integer(), fc.constantFrom(Number.MAX_SAFE_INTEGER * 1000, -0));

/** A calendar date-time within the years the server writes. */
const FIELDS = fc
  .record({
    year: fc.integer({ min: 1000, max: 9999 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 31 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
  })
  .filter((f) => f.day <= format.calendarDay(f.year, f.month + 1, 0).day);

const pad = (n: number, width = 2) => String(n).padStart(width, "0");
/**
 * The zone is appended as given: "" makes a wall clock, "Z" an instant.
 */
const isoOf = (f: { year: number; month: number; day: number; hour: number; minute: number }, zone: string) =>
  `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)}T${pad(f.hour)}:${pad(f.minute)}:00${zone}`;

describe("text formatters on anything the server may send", () => {
  // Each entry is narrowed to one text argument. Functions with two inputs are called twice:
  // calendarStamp returns early on an unreadable day, and eventDateRange on an unreadable start,
  // so the fixed "2024-03-05" is what lets a bad end be reached.
  const TEXT_FORMATTERS: readonly (readonly [string, (s: string | null | undefined) => unknown])[] = [
    ["parseIso", format.parseIso],
    ["parseIsoDate", format.parseIsoDate],
    ["shortDay", format.shortDay],
    ["longDay", format.longDay],
    ["weekLabel", format.weekLabel],
    ["whenLabel", format.whenLabel],
    ["eventTime", format.eventTime],
    ["eventWeekday", format.eventWeekday],
    ["eventDateShort", format.eventDateShort],
    ["eventMonth", format.eventMonth],
    ["eventDay", format.eventDay],
    ["formatAssociationCode", format.formatAssociationCode],
    ["isInvestmentInscription", format.isInvestmentInscription],
    [
      "calendarStamp",
      (s) => format.calendarStamp(s, s) + format.calendarStamp(s, "18:30", { endOfDay: true }),
    ],
    ["eventDateRange", (s) => format.eventDateRange(s, s) + format.eventDateRange("2024-03-05", s)],
    ["orderStatusLabel", orderStatusLabel],
    ["paymentMethodLabel", paymentMethodLabel],
    ["tontineInitials", tontineInitials],
    ["addMonthsIso", (s) => addMonthsIso(s ?? "")],
    ["_nextDue", (s) => _nextDue(s ?? "", "WEEKLY") + _nextDue(s ?? "", "QUARTERLY")],
  ];
  it.each(TEXT_FORMATTERS)("%s never throws", (_name, fn) => {
    fc.assert(
      fc.property(ANY_TEXT, (s) => {
        // The braces drop the result on purpose. fast-check takes a returned false as a failure,
        // and isInvestmentInscription rightly answers false for unreadable text.
        fn(s);
      }),
      { numRuns: 500 },
    );
  });

  it("parseIso gives a real instant or nothing", () => {
    fc.assert(
      fc.property(ANY_TEXT, (s) => {
        const parsed = format.parseIso(s);
        // Null is a valid answer here; what must not come out is a Date object whose time is NaN.
        if (parsed) expect(Number.isNaN(parsed.date.getTime())).toBe(false);
      }),
    );
  });

  it("counts a bounded number of tontine rounds for any dates", () => {
    fc.assert(
      fc.property(
        ANY_TEXT,
        ANY_TEXT,
        fc.constantFrom("WEEKLY", "MONTHLY", "QUARTERLY", "?"),
        (a, b, freq) => {
          // The two dates are drawn independently, so the end may precede the start or either may
          // be unreadable; the count must still be a whole number from 0 to 500.
          const n = tontineRoundCount(a ?? "", b ?? "", freq);
          expect(Number.isInteger(n) && n >= 0 && n <= 500).toBe(true);
          expect(typeof tontinePeriodHint(10, a ?? "", b ?? "", freq, 1)).toBe("string");
        },
      ),
    );
  });
});

describe("moneyXaf", () => {
  it("writes every digit of the integer part, grouped by three", () => {
    fc.assert(
      fc.property(ANY_NUMBER, (amount) => {
        const text = format.moneyXaf(amount);
        // The anchors force a first group of one to three digits, then full groups of three, with
        // U+00A0 between groups and an ordinary space before XAF.
        expect(text).toMatch(/^-?\d{1,3}(\u00A0\d{3})* XAF$/);
        const digits = text.replace(/\u00A0/g, "").replace(" XAF", "");
        // The expected digits come from BigInt because String would write 1e21 in exponent form.
        // -0.5 truncates to -0, which BigInt turns into 0, so no sign remains.
        const expected = Number.isFinite(amount) ? BigInt(Math.trunc(amount)).toString() : "0";
        expect(digits).toBe(expected === "-0" ? "0" : expected);
      }),
    );
  });
});

describe("dates written by the server read back as written", () => {
  it("a wall clock without a zone shows as written", () => {
    fc.assert(
      fc.property(FIELDS, (f) => {
        const iso = isoOf(f, "");
        // Text without a zone is parsed into local fields and read back in local time, so the
        // label is built straight from f with no conversion.
        expect(format.whenLabel(iso)).toBe(
          `${pad(f.day)}/${pad(f.month)}/${f.year} ${pad(f.hour)}:${pad(f.minute)}`,
        );
        expect(format.eventDay(iso)).toBe(pad(f.day));
      }),
    );
  });

  it("a zoned instant shows on the device's clock, on the day shortDay gives", () => {
    fc.assert(
      fc.property(FIELDS, (f) => {
        const iso = isoOf(f, "Z");
        // The same instant is built here without parseIso, then read with local getters. The year
        // stays unpadded, as in whenLabel: the first hour of year 1000 in UTC is still 999 further
        // west.
        const at = new Date(0);
        at.setUTCFullYear(f.year, f.month - 1, f.day);
        at.setUTCHours(f.hour, f.minute, 0, 0);
        expect(format.whenLabel(iso)).toBe(
          `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()} ${pad(at.getHours())}:${pad(at.getMinutes())}`,
        );
        // eventDay pads ("05") and shortDay does not ("5 mars"), so both are compared as numbers.
        expect(Number(format.eventDay(iso))).toBe(Number(format.shortDay(iso).split(" ")[0]));
      }),
    );
  });

  it("a day date survives isoDay and parseIso", () => {
    fc.assert(
      fc.property(FIELDS, (f) => {
        const day = format.isoDay(f);
        const parsed = format.parseIso(day);
        // isUtc picks the clock the date was built in. A null result would fail the comparison,
        // since day is a string.
        expect(parsed && format.isoDay(format.dateFields(parsed.date, parsed.isUtc))).toBe(day);
      }),
    );
  });

  it("a time of day reads back from its label", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }), (h, m) => {
        const label = format.eventTime(`${pad(h)}:${pad(m)}`);
        // On the hour the label has no minutes: "18h" splits into "18" and "", which counts as 0.
        const [hours, minutes = "0"] = label.split("h");
        expect([Number(hours), Number(minutes || "0")]).toEqual([h, m]);
      }),
    );
  });

  it("a month later keeps the day, or the month's last day", () => {
    fc.assert(
      fc.property(FIELDS, (f) => {
        const next = format.dateFields(format.addCalendarMonths(new Date(f.year, f.month - 1, f.day)));
        // Year times 12 plus month numbers the months in a row: December 2024 is 24300 and January
        // 2025 is 24301, so the year change needs no special case.
        expect(next.year * 12 + next.month - (f.year * 12 + f.month)).toBe(1);
        // Day 0 of the following month is the last day of this one: from 31 January 2024, the
        // limit is 29 February.
        expect(next.day).toBe(Math.min(f.day, format.calendarDay(next.year, next.month + 1, 0).day));
      }),
    );
  });
});

describe("association codes and quantities", () => {
  it("groups an eight-digit code by four and keeps its digits", () => {
    fc.assert(
      fc.property(fc.stringMatching(/^\d{8}$/), (code) => {
        const shown = format.formatAssociationCode(code);
        expect(shown).toMatch(/^\d{4} \d{4}$/);
        expect(shown.replace(" ", "")).toBe(code);
      }),
    );
  });

  it("writes a quantity that reads back as the same number", () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1e9, noNaN: true }),
        fc.constantFrom("TON", "HOUR", "PIECE", null),
        (qty, unit) => {
          const [text] = qtyLabel(unit, qty).split(" ");
          // The comparison is exact, so rounding, a decimal comma or a group separator in the
          // label would fail it.
          expect(Number(text)).toBe(qty);
        },
      ),
    );
  });
});
