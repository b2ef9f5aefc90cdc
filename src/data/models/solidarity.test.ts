/*
 * Checks how the solidarity records are read from JSON: cases with their contributions, a
 * program's network with its quotes, associations and cover, and the smaller records. Much of the
 * work concerns fields that can come from more than one key, such as the older names of the person
 * and day, or amounts that fall back to the single contribution. Two complete objects serve as
 * input, and the failure cases put one wrongly typed value under one key. The tests also set the
 * missing cover, which becomes an empty record, apart from a malformed one, which throws.
 */
import { describe, expect, it } from "vitest";
import {
  RpnAssociationRow,
  RpnCase,
  RpnContribution,
  RpnCoverage,
  RpnEligibleMember,
  RpnMyCoverage,
  RpnNetwork,
  RpnQuote,
} from "./solidarity";

/**
 * The counts are plain data, not computed from the list: 3 of 8 associations have paid here,
 * although only two contributions are listed and one of them is PAID.
 */
const deathCase = {
  id: "case-5",
  associationId: "as-12",
  associationName: "Entraide Sud",
  kind: "DEATH",
  beneficiaryName: "Marthe Essomba",
  eventOn: "2026-12-20",
  place: "Ebolowa",
  status: "OPEN",
  contributionXaf: 25000,
  associationCount: 8,
  paidCount: 3,
  contributions: [
    {
      id: "c-1",
      associationId: "as-12",
      associationName: "Entraide Sud",
      amountXaf: 25000,
      status: "PAID",
      paymentUrl: null,
      canPay: false,
    },
    {
      id: "c-2",
      associationId: "as-4",
      associationName: "Cercle des Bayam-Sellam",
      amountXaf: 25000,
      status: "TO_PAY",
      paymentUrl: "https://pay.example.cm/c-2",
      canPay: true,
    },
  ],
};

/**
 * The ceremony amount is left out here, so reading it has to fall back to contributionXaf. Unit
 * prices are stored figures too: 100000 over 120 members is about 833.3, and the quote holds 834.
 */
const network = {
  contributionXaf: 15000,
  weddingXaf: 20000,
  dowryXaf: 10000,
  motherName: "Mivra Cameroun",
  waitingDays: 60,
  quotes: [
    { kind: "WEDDING", potXaf: 300000, memberCount: 120, unitXaf: 2500 },
    { kind: "BAPTISM", potXaf: 100000, memberCount: 120, unitXaf: 834 },
  ],
  associations: [
    { id: "as-12", name: "Entraide Sud", acronym: "ES", memberCount: 64 },
    { id: "as-4", name: "Cercle des Bayam-Sellam", acronym: null, memberCount: 56 },
  ],
  coverage: {
    covered: true,
    associationId: "as-12",
    associationName: "Entraide Sud",
    coveredOn: "2026-09-01",
    waitingDays: 0,
    kinds: [
      { kind: "WEDDING", status: "ACTIVE", covered: true },
      { kind: "BAPTISM", status: "WAITING", covered: false },
    ],
  },
};

describe("RpnCase", () => {
  it("reads a case in full", () => {
    const c = RpnCase.fromJson(deathCase);
    expect(c).toMatchObject({
      id: "case-5",
      associationName: "Entraide Sud",
      beneficiaryName: "Marthe Essomba",
      eventOn: "2026-12-20",
      place: "Ebolowa",
      contributionXaf: 25000,
      associationCount: 8,
      paidCount: 3,
    });
    // A contribution that cannot be paid has a null link here, and the payable one keeps its own.
    expect(c.contributions.map((x) => [x.id, x.canPay, x.paymentUrl])).toEqual([
      ["c-1", false, null],
      ["c-2", true, "https://pay.example.cm/c-2"],
    ]);
  });

  it("gives the defaults for an empty object", () => {
    const c = RpnCase.fromJson({});
    expect(c).toMatchObject({
      id: "",
      kind: "DEATH",
      status: "OPEN",
      beneficiaryName: "",
      eventOn: "",
      place: null,
      contributionXaf: 0,
    });
    expect(c.contributions).toEqual([]);
  });

  // The first key with a non-null value wins, so null falls through to the old key but an empty
  // string does not: "" beats "Marthe". The last row has no day under either key and gets the
  // default "".
  it.each([
    ["only the old keys", { deceasedName: "Marthe", diedOn: "2026-12-20" }, "Marthe", "2026-12-20"],
    [
      "both keys",
      { beneficiaryName: "Awa", deceasedName: "Marthe", eventOn: "2027-01-02", diedOn: "2026-12-20" },
      "Awa",
      "2027-01-02",
    ],
    [
      "null new keys",
      { beneficiaryName: null, deceasedName: "Marthe", eventOn: null, diedOn: "2026-12-20" },
      "Marthe",
      "2026-12-20",
    ],
    ["an empty new name", { beneficiaryName: "", deceasedName: "Marthe" }, "", ""],
  ])("takes the person and day from %s", (_, json, name, day) => {
    const c = RpnCase.fromJson(json);
    expect(c.beneficiaryName).toBe(name);
    expect(c.eventOn).toBe(day);
  });

  // The old key is checked as strictly as the new one: a number under deceasedName fails the read
  // once beneficiaryName is absent.
  it.each([
    ["kind", 1],
    ["deceasedName", 3],
    ["contributions", ["c-1"]],
  ])("fails when %s holds %j", (key, value) => {
    expect(() => RpnCase.fromJson({ [key]: value })).toThrow();
  });
});

describe("RpnContribution", () => {
  it("cannot be paid without canPay", () => {
    // A missing flag reads as false, so payment has to be granted explicitly.
    expect(RpnContribution.fromJson({ id: "c-3" }).canPay).toBe(false);
  });

  it("fails on a non-boolean canPay", () => {
    // The text "true" is not converted to a boolean.
    expect(() => RpnContribution.fromJson({ canPay: "true" })).toThrow();
  });
});

describe("RpnNetwork", () => {
  it("reads a network in full", () => {
    const n = RpnNetwork.fromJson(network);
    // The wedding and dowry amounts keep their own values, while ceremonyXaf takes the 15000 of
    // contributionXaf.
    expect(n).toMatchObject({
      contributionXaf: 15000,
      weddingXaf: 20000,
      dowryXaf: 10000,
      ceremonyXaf: 15000,
      motherName: "Mivra Cameroun",
      waitingDays: 60,
    });
    expect(n.quotes.map((q) => [q.kind, q.unitXaf])).toEqual([
      ["WEDDING", 2500],
      ["BAPTISM", 834],
    ]);
    expect(n.associations.map((a) => a.acronym)).toEqual(["ES", null]);
    expect(n.coverage).toMatchObject({ covered: true, associationId: "as-12", coveredOn: "2026-09-01" });
    expect(n.coverage.kinds.map((k) => k.kind)).toEqual(["WEDDING", "BAPTISM"]);
  });

  // Missing and null both fall back to the contribution, but 0 is a real amount and stays 0. With
  // neither key present the wedding amount is 0.
  it.each([
    [{ contributionXaf: 15000 }, 15000],
    [{ contributionXaf: 15000, weddingXaf: null }, 15000],
    [{ contributionXaf: 15000, weddingXaf: 0 }, 0],
    [{}, 0],
  ])("takes the wedding amount of %j as %j", (json, weddingXaf) => {
    expect(RpnNetwork.fromJson(json).weddingXaf).toBe(weddingXaf);
  });

  // These two fields are optional integers, so they end as null where the wedding amount ends as
  // 0.
  it("leaves the dowry and ceremony amounts unset when neither key is there", () => {
    const n = RpnNetwork.fromJson({});
    expect(n.dowryXaf).toBeNull();
    expect(n.ceremonyXaf).toBeNull();
  });

  it("waits 90 days by default", () => {
    expect(RpnNetwork.fromJson({}).waitingDays).toBe(90);
  });

  it.each([[{}], [{ coverage: null }]])("has an empty cover for %j", (json) => {
    const cover = RpnNetwork.fromJson(json).coverage;
    // The fallback is a real RpnCoverage built from an empty object, so callers can read its kinds
    // without a null check.
    expect(cover).toBeInstanceOf(RpnCoverage);
    expect(cover.covered).toBe(false);
    expect(cover.associationId).toBeNull();
    expect(cover.kinds).toEqual([]);
  });

  // Only an absent or null cover gets the empty record. A list, even one holding a valid cover, or
  // a text is an error here, unlike a referral's sponsor, which turns null in such cases.
  it.each([
    ["coverage", [network.coverage]],
    ["coverage", "none"],
    ["waitingDays", "90"],
    ["weddingXaf", "20000"],
    ["quotes", [1]],
  ])("fails when %s holds %j", (key, value) => {
    expect(() => RpnNetwork.fromJson({ ...network, [key]: value })).toThrow();
  });
});

describe("the smaller solidarity records", () => {
  it("reads a quote without kind as a DEATH quote and builds one from its values", () => {
    expect(RpnQuote.fromJson({ potXaf: 500000 }).kind).toBe("DEATH");
    // The constructor takes ready values directly, without going through fromJson.
    const built = new RpnQuote({ kind: "WEDDING", potXaf: 20000, memberCount: 0, unitXaf: 0 });
    expect(built).toMatchObject({ kind: "WEDDING", potXaf: 20000, memberCount: 0, unitXaf: 0 });
  });

  it("reads the remaining records' defaults", () => {
    // An absent kind reads as "", which is not among the listed event kinds, and still does not
    // throw. The optional covered stays null, which keeps "not told" apart from false.
    expect(RpnMyCoverage.fromJson({})).toMatchObject({ kind: "", status: null, covered: null });
    expect(RpnAssociationRow.fromJson({})).toMatchObject({ id: "", name: "", acronym: null, memberCount: 0 });
    expect(RpnEligibleMember.fromJson({ userId: "u-3", displayName: "Awa Ngo" })).toMatchObject({
      userId: "u-3",
      displayName: "Awa Ngo",
      coveredOn: null,
    });
  });

  it("fails on a wrong type under a field without use", () => {
    expect(() => RpnMyCoverage.fromJson({ covered: "yes" })).toThrow();
    // A day is text, so the same day written as a number is refused rather than converted.
    expect(() => RpnEligibleMember.fromJson({ coveredOn: 20260901 })).toThrow();
  });
});
