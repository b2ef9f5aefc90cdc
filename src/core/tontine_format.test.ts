/*
 * Pins the schedule arithmetic and its French texts with tables of inputs and results, run in a
 * zone that changes its clocks. The zone is set before the tests and put back after them. The hint
 * cases rest on tontineRoundCount, which itself steps with _nextDue.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  _nextDue,
  addMonthsIso,
  tontineInitials,
  tontinePeriodHint,
  tontineRoundCount,
} from "./tontine_format";

// Day dates are read as local midnight, so run where clocks change to catch 24-hour steps.
const previousZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Europe/Paris";
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

it("runs where clocks go back on 27 October 2024", () => {
  // Months count from 0, so 9 is October. Equal offsets would mean the zone was not applied, and
  // the clock-change rows would prove nothing.
  expect(new Date(2024, 9, 26).getTimezoneOffset()).not.toBe(new Date(2024, 9, 28).getTimezoneOffset());
});

// 2024-12-31 plus eleven months is 31 November 2025, which rolls over to 2025-12-01.
describe("addMonthsIso", () => {
  it.each([
    ["2024-01-15", "2024-12-15"],
    ["2024-03-31", "2025-03-03"],
    ["2024-02-29", "2025-01-29"],
    ["2024-12-31", "2025-12-01"],
    ["2024-10-27", "2025-09-27"],
    ["0999-05-01", "1000-04-01"],
    ["not a date", "not a date"],
    ["", ""],
  ])("%j ends %j", (start, end) => {
    expect(addMonthsIso(start)).toBe(end);
  });
});

// Frequencies match exactly: "weekly" and "" take the one-month step. 2024-11-30 plus three months
// is 30 February 2025, hence 2025-03-02.
describe("_nextDue", () => {
  it.each([
    ["2024-10-21", "WEEKLY", "2024-10-28"],
    ["2024-10-27", "WEEKLY", "2024-11-03"],
    ["2024-03-25", "WEEKLY", "2024-04-01"],
    ["2024-12-28", "WEEKLY", "2025-01-04"],
    ["2024-01-31", "MONTHLY", "2024-03-02"],
    ["2024-01-15", "MONTHLY", "2024-02-15"],
    ["2024-12-15", "", "2025-01-15"],
    ["2024-11-30", "QUARTERLY", "2025-03-02"],
    ["2024-01-15", "weekly", "2024-02-15"],
    ["15/01/2024", "WEEKLY", "15/01/2024"],
  ])("after %j (%j) comes %j", (iso, frequency, next) => {
    expect(_nextDue(iso, frequency)).toBe(next);
  });
});

// Both ends count: 335 days hold 47 full weeks, so 48 weekly dates. The span to 2099 stops at the
// limit of 500.
describe("tontineRoundCount", () => {
  it.each([
    ["2024-01-15", "2024-12-15", "MONTHLY", 12],
    ["2024-01-15", "2024-12-15", "QUARTERLY", 4],
    ["2024-01-15", "2024-12-15", "WEEKLY", 48],
    ["2024-10-21", "2024-10-27", "WEEKLY", 1],
    ["2024-01-15", "2024-01-15", "MONTHLY", 1],
    ["2024-05-01", "2024-04-30", "MONTHLY", 0],
    ["", "2024-04-30", "MONTHLY", 0],
    ["2024-05-01", "", "MONTHLY", 0],
    ["2000-01-01", "2099-01-01", "WEEKLY", 500],
    ["2024-01-xx", "2024-12-01", "MONTHLY", 0],
    ["2024-01-01", "2024-zz-01", "MONTHLY", 0],
    ["2024-02-30", "2024-12-01", "MONTHLY", 0],
  ])("%j to %j (%j) holds %s due dates", (start, end, frequency, count) => {
    expect(tontineRoundCount(start, end, frequency)).toBe(count);
  });
});

describe("tontinePeriodHint", () => {
  // These dates hold 12 monthly due dates, so the shares needed are 12 × perRound: 14 shares at 1
  // each leave 2.
  const start = "2024-01-15";
  const end = "2024-12-15";
  it.each([
    [12, 1, "12 parts sur 12 échéances : 1 personne(s) à chaque échéance."],
    [10, 1, "1 personne(s) × 12 échéances = 12 parts, au-dessus de 10."],
    [14, 1, "14 parts sur 12 échéances : 1 habituellement, il reste 2 part(s) à placer."],
    [24, 2, "24 parts sur 12 échéances : 2 personne(s) à chaque échéance."],
    [0, 1, "1 personne(s) × 12 échéances = 12 parts, au-dessus de 0."],
  ])("%s shares, %s per due date: %j", (shares, perRound, text) => {
    expect(tontinePeriodHint(shares, start, end, "MONTHLY", perRound)).toBe(text);
  });

  // The first period holds one due date and the other two none, all below the minimum of 2.
  it.each([
    ["2024-01-15", "2024-01-20"],
    ["2024-05-01", "2024-04-30"],
    ["bad", "2024-12-15"],
  ])("asks for a longer period from %j to %j", (from, to) => {
    expect(tontinePeriodHint(12, from, to, "MONTHLY", 1)).toBe(
      "La période doit couvrir au moins 2 échéances.",
    );
  });
});

// "𝒜" takes two UTF-16 units but must count as one letter. Blank or null names fall back to "T".
describe("tontineInitials", () => {
  it.each([
    ["  tontine des amis  ", "TD"],
    ["Njangi", "NJ"],
    ["x", "X"],
    ["élan\tvital", "ÉV"],
    ["   ", "T"],
    ["", "T"],
    [null, "T"],
    ["𝒜b", "𝒜B"],
  ])("%j shows %j", (name, initials) => {
    expect(tontineInitials(name)).toBe(initials);
  });
});
