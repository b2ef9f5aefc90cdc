/*
 * Pins how events, offers and announcements are built from JSON: which defaults stand in for
 * absent keys, which values are rejected and what the derived getters answer. Two complete
 * fixtures serve the full reads and the announcement's round trip, while small objects isolate one
 * rule at a time. The expiry cases share a fake clock that is set before and released after each
 * of them, so a case may move the time without affecting the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BroadcastOffer, MemberBroadcast, MivraEvent } from "./event";

/**
 * The values already have the types the reader yields, so one object is both input and
 * expectation. The 369 places left are read as sent; the model does not derive them from 500 −
 * 131.
 */
const eventJson = {
  id: "ev-8",
  title: "Foire des entrepreneurs de Douala",
  description: "Trois jours d'exposition au Boulevard de la Liberté.",
  startsOn: "2027-02-12",
  startTime: "09:00",
  endsOn: "2027-02-14",
  place: "Esplanade de la Liberté",
  city: "Douala",
  district: "Akwa",
  category: "COMMERCE",
  kind: "FAIR",
  access: "PAID",
  capacity: 500,
  priceXaf: 2000,
  whatsapp: "+237677112233",
  associationId: null,
  associationName: null,
  goingCount: 131,
  remaining: 369,
  myStatus: "GOING",
  myQuantity: 2,
  paymentUrl: null,
};

/**
 * Key order matters: the round-trip case compares it with the order toJson writes.
 */
const broadcastJson = {
  id: 5512,
  title: "Promo tissus wax",
  message: "-20 % sur tous les pagnes jusqu'à dimanche.",
  city: "Yaoundé",
  place: "Marché Mokolo",
  whatsapp: "+237699001122",
  amountXaf: 15000,
  feeXaf: 300,
  method: "MTN_MOMO",
  status: "SENT",
  paymentUrl: null,
  expiresAt: "2027-01-07",
  payerName: "Jean Mbarga",
  audience: 1840,
  emailed: 1200,
  sms: 0,
  push: 1544,
  createdAt: "2026-12-31T07:12:00Z",
  payerId: "u-41",
  payerAvatarUrl: "/media/avatars/u-41.jpg",
  associationId: null,
  associationName: null,
  skipped: 12,
  failed: 3,
  mine: true,
};

describe("MivraEvent", () => {
  it("reads an event in full", () => {
    const e = MivraEvent.fromJson(eventJson);
    expect(e).toMatchObject(eventJson);
    expect(e.going).toBe(true);
    expect(e.paid).toBe(true);
  });

  // A required id has no default, so absent and null both throw. The number 8 throws too, because
  // a str field does not convert, unlike the text id of an announcement.
  it.each([
    [{}, "no id"],
    [{ id: null }, "a null id"],
    [{ id: 8 }, "a numeric id"],
  ])("fails on %j (%s)", (json, _why) => {
    expect(() => MivraEvent.fromJson(json)).toThrow();
  });

  // No getter reads capacity, yet "500" rejects the whole record instead of becoming 500 or null.
  it("fails on a wrong type under a field without use", () => {
    expect(() => MivraEvent.fromJson({ id: "ev-1", capacity: "500" })).toThrow();
  });

  it("defaults a bare event", () => {
    expect(MivraEvent.fromJson({ id: "ev-1" })).toMatchObject({
      title: "",
      priceXaf: 0,
      goingCount: 0,
      remaining: null,
      myStatus: null,
    });
  });

  // Either condition is enough: "PAID" wins at price 0, and a price of 1 wins over "FREE". The
  // comparison is case-sensitive, so "paid" at price 0 counts as free.
  it.each([
    ["PAID", 0, true],
    [null, 2500, true],
    ["FREE", 1, true],
    ["FREE", 0, false],
    [null, 0, false],
    ["paid", 0, false],
  ])("with access %j and price %j, paid is %j", (access, priceXaf, paid) => {
    expect(MivraEvent.fromJson({ id: "ev-1", access, priceXaf }).paid).toBe(paid);
  });

  it.each([
    ["GOING", true],
    ["going", false],
    [null, false],
  ])("with status %j, going is %j", (myStatus, going) => {
    expect(MivraEvent.fromJson({ id: "ev-1", myStatus }).going).toBe(going);
  });
});

describe("BroadcastOffer", () => {
  // The total is read, not summed from price and fee, so a default price of 15000 stands beside a
  // total of 0.
  it("defaults an empty offer", () => {
    expect(BroadcastOffer.fromJson({})).toMatchObject({
      priceXaf: 15000,
      feeXaf: 0,
      totalXaf: 0,
      daysVisible: 7,
      audienceEstimate: 0,
    });
  });

  it("reads 12000.0 as 12000 and round-trips in key order", () => {
    const offer = BroadcastOffer.fromJson({
      priceXaf: 12000.0,
      feeXaf: 240,
      totalXaf: 12240,
      daysVisible: 10,
      audienceEstimate: 1850,
    });
    expect(offer.priceXaf).toBe(12000);
    // An array comparison is sensitive to order, which toEqual on the objects would ignore.
    expect(Object.keys(offer.toJson())).toEqual([
      "priceXaf",
      "feeXaf",
      "totalXaf",
      "daysVisible",
      "audienceEstimate",
    ]);
    expect(BroadcastOffer.fromJson(offer.toJson())).toEqual(offer);
  });

  it("fails on a text price", () => {
    expect(() => BroadcastOffer.fromJson({ priceXaf: "15000" })).toThrow(/priceXaf/);
  });
});

describe("MemberBroadcast", () => {
  it("reads an announcement in full", () => {
    const b = MemberBroadcast.fromJson(broadcastJson);
    // The id is overridden because the fixture's 5512 comes back as the text "5512"; the other
    // values compare unchanged.
    expect(b).toMatchObject({ ...broadcastJson, id: "5512" });
    expect(b.sent).toBe(true);
  });

  // An absent id becomes the four-letter text "null", so it stays a string, whereas expiresAt has
  // no default and becomes a real null.
  it("defaults an empty object", () => {
    const b = MemberBroadcast.fromJson({});
    expect(b).toMatchObject({
      id: "null",
      title: "",
      message: "",
      method: "",
      status: null,
      expiresAt: null,
      audience: 0,
      mine: false,
    });
    expect(b.sent).toBe(false);
  });

  it("round-trips all 25 fields in table order", () => {
    const b = MemberBroadcast.fromJson(broadcastJson);
    const json = b.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(broadcastJson));
    expect(json.id).toBe("5512");
    expect(json.paymentUrl).toBeNull();
    // Going through real JSON text shows that the output holds nothing that serialising would drop
    // or alter.
    expect(MemberBroadcast.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>)).toEqual(b);
  });

  it("reads a numeric end of visibility as text", () => {
    expect(MemberBroadcast.fromJson({ expiresAt: 20270107 }).expiresAt).toBe("20270107");
  });

  describe("expired", () => {
    // 31 Dec 2026, 15:30 local time
    const now = new Date(2026, 11, 31, 15, 30, 0);
    // The getter compares with Date.now(), so without a fixed clock the expected values below
    // would change with the day of the run.
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(now);
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // Builds a new record per call and asks it at once, so the answer reflects the fake time set
    // just before.
    const expiredAt = (expiresAt: string | null) => MemberBroadcast.fromJson({ expiresAt }).expired;
    const pad = (n: number) => String(n).padStart(2, "0");
    // Uses local getters and writes no zone, because the parser reads such a text as local time;
    // toISOString would take the UTC branch instead.
    const localIso = (d: Date) =>
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

    // Texts that do not parse count as not expired, even when they look past: 25 hours exceeds the
    // offset limit of 23, and February 2025 has 28 days. The fraction .999999 is floored to 999
    // ms, which is 1 ms before the clock's 15:30:00.
    it.each([
      ["yesterday's day", "2026-12-30", true],
      ["today's day", "2026-12-31", false],
      ["tomorrow's day", "2027-01-01", false],
      ["no end", null, false],
      ["an empty text", "", false],
      ["month 13", "2026-13-01", false],
      ["day 32", "2026-12-32T10:00:00", false],
      ["a free text", "bientôt", false],
      ["a past leap day", "2024-02-29", true],
      ["a leap day of a common year", "2025-02-29", false],
      ["an offset of 25 hours", "2026-12-30T10:00:00+25:00", false],
      ["microseconds in the past", "2026-12-31T15:29:59.999999", true],
      ["a legacy date text", "Dec 30 2026", false],
    ])("with %s is %j", (_, expiresAt, expired) => {
      expect(expiredAt(expiresAt)).toBe(expired);
    });

    // A bare day ends at 23:59:59.000 and the comparison is strict, so that exact instant is still
    // visible and one millisecond later is not.
    it("expires after the last second of today, local time", () => {
      vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 59));
      expect(expiredAt("2026-12-31")).toBe(false);
      vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 59, 1));
      expect(expiredAt("2026-12-31")).toBe(true);
    });

    it("compares full date-times to the second", () => {
      expect(expiredAt(localIso(new Date(now.getTime() - 1000)))).toBe(true);
      expect(expiredAt(localIso(now))).toBe(false);
      expect(expiredAt(localIso(new Date(now.getTime() + 1000)))).toBe(false);
    });

    it("honours a zone designator", () => {
      const past = new Date(now.getTime() - 1000).toISOString();
      const future = new Date(now.getTime() + 60_000).toISOString();
      expect(expiredAt(past)).toBe(true);
      expect(expiredAt(future)).toBe(false);
      // 10:00 at +01:00 is 09:00 UTC. The clock is set in local time, so its UTC instant depends
      // on the machine's zone and the expectation has to be computed.
      expect(expiredAt("2026-12-31T10:00:00+01:00")).toBe(now.getTime() > Date.UTC(2026, 11, 31, 9));
    });
  });
});
