/*
 * Checks the pure functions that turn an event into texts and addresses: calendar dates, calendar
 * and map links, the facts of the detail page and the lines that are shared. Each case overrides a
 * few fields of one small event that starts on 5 March 2026, then compares the result with a
 * literal string.
 */
import { describe, expect, it } from "vitest";
import { moneyXaf } from "../../core/format";
import { L10n } from "../../core/l10n/l10n";
import { MivraEvent } from "../../data/models/event";
import {
  calendarDates,
  calendarUrl,
  dateFact,
  mapUrl,
  placeFact,
  placeFull,
  shareText,
  timeFact,
} from "./event_rules";

/**
 * The case's fields are spread last, so they can replace the defaults too, even with null, as the
 * cases without a start date do.
 */
const event = (json: Record<string, unknown>) =>
  MivraEvent.fromJson({ id: "evt_1", title: "Foire", startsOn: "2026-03-05", ...json });

// Without a time the end is the day after the last one, so a single day on the 5th ends on the
// 6th. With a time, a single day ends two hours after its start, 18:30 giving 20:30, while an
// event of several days ends on its last day at the starting hour.
describe("calendar dates", () => {
  it.each([
    ["one day at half past six", { startTime: "18:30" }, "20260305T183000/20260305T203000"],
    ["one day without a time", {}, "20260305/20260306"],
    ["the last day given as the first", { endsOn: "2026-03-05" }, "20260305/20260306"],
    ["three days without a time", { endsOn: "2026-03-07" }, "20260305/20260308"],
    ["three days from nine", { endsOn: "2026-03-07", startTime: "09:00" }, "20260305T090000/20260307T090000"],
    ["late evening runs into the next day", { startTime: "23:00" }, "20260305T230000/20260306T010000"],
    ["the end of a month", { startsOn: "2026-02-28" }, "20260228/20260301"],
  ])("%s", (_name, json, dates) => {
    expect(calendarDates(event(json))).toBe(dates);
  });
});

describe("calendar and map links", () => {
  // Passed explicitly, so the expected addresses do not depend on the environment's settings.
  const origin = "https://calendar.test";
  it.each([
    [
      "title and dates only",
      {},
      "https://calendar.test/calendar/render?action=TEMPLATE&text=Foire&dates=20260305%2F20260306",
    ],
    [
      "with details and the whole place",
      { description: "Stands & musique", place: "Stade", district: " ", city: "Douala" },
      "https://calendar.test/calendar/render?action=TEMPLATE&text=Foire&dates=20260305%2F20260306&details=Stands+%26+musique&location=Stade+%C2%B7+Douala",
    ],
    [
      "an empty description is left out",
      { description: "" },
      "https://calendar.test/calendar/render?action=TEMPLATE&text=Foire&dates=20260305%2F20260306",
    ],
  ])("calendar: %s", (_name, json, url) => {
    expect(calendarUrl(event(json), origin)).toBe(url);
  });

  // The map query is percent-encoded and a space becomes %20, whereas the form-encoded calendar
  // address above writes it as a plus sign.
  it.each([
    [
      "place, district and city",
      { place: "Akwa Palace", district: "Akwa", city: "Douala" },
      "Akwa%20Palace%20%C2%B7%20Akwa%20%C2%B7%20Douala",
    ],
    ["a city alone", { city: "Yaoundé" }, "Yaound%C3%A9"],
    ["characters that mean something in a query", { place: "Salle A&B #2" }, "Salle%20A%26B%20%232"],
  ])("map: %s", (_name, json, query) => {
    expect(mapUrl(event(json), "https://maps.test")).toBe(
      `https://maps.test/maps/search/?api=1&query=${query}`,
    );
  });
});

describe("the detail's texts", () => {
  const fr = new L10n("fr");
  it.each([
    [
      "place, blank district and city",
      { place: "Stade", district: "  ", city: "Douala" },
      "Stade · Douala",
      "Stade",
    ],
    ["only a city", { city: "Douala" }, "Douala", "Douala"],
    ["nothing", {}, "", "—"],
  ])("place: %s", (_name, json, full, fact) => {
    const e = event(json);
    expect([placeFull(e), placeFact(e)]).toEqual([full, fact]);
  });

  it.each([
    ["weekday and time", { startTime: "18:30" }, "Jeudi · 18h30"],
    ["weekday alone", {}, "Jeudi"],
    ["time alone", { startsOn: null, startTime: "09:00" }, "9h"],
    ["neither", { startsOn: null }, "Toute la journée"],
  ])("time: %s", (_name, json, text) => {
    // The anchors demand the whole text, and the flag ignores case, so the capital of the weekday
    // is not part of the check.
    expect(timeFact(event(json), fr)).toMatch(new RegExp(`^${text}$`, "i"));
  });

  it("a date range only when the last day differs", () => {
    expect(dateFact(event({ endsOn: "2026-03-05" }))).toBe(dateFact(event({})));
    expect(dateFact(event({ endsOn: "2026-03-07" }))).toBe("5–7 mars 2026");
  });

  it("the copied details leave out what is missing but always give the price", () => {
    // Time, place and description are blank here and drop out, leaving three lines. A price of 0
    // still gives a line of its own.
    expect(shareText(event({ priceXaf: 0 })).split("\n")).toEqual(["Foire", expect.any(String), "Gratuit"]);
    expect(
      shareText(
        event({ startTime: "18:00", place: "Stade", priceXaf: 5000, description: "Entrée VIP" }),
      ).split("\n"),
    ).toEqual(["Foire", expect.any(String), "18h", "Stade", moneyXaf(5000), "Entrée VIP"]);
  });
});
