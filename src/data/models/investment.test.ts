/*
 * Pins how a member's investment standing, its nested weeks and operations, and the list of funds
 * are read from JSON and written back. One full fixture drives the complete read, the round trip
 * and the failure cases, which replace one key each. The nested records are then tested alone for
 * id conversion, defaults and rounding, and the last group checks which name a fund is listed
 * under.
 */
import { describe, expect, it } from "vitest";
import { InvestmentCaisse, InvestmentMe, InvestmentOperation, InvestmentUpcomingWeek } from "./investment";

/**
 * The operations vary on purpose of coverage: ids come as a number and as texts, the second has no
 * status and a numeric batchId, and the third has neither paidAt nor batchId.
 */
const activeMember = {
  projectId: "inv-2026",
  name: "Fonds d'investissement Mivra",
  description: "Chaque semaine, 1000 XAF pour financer les projets de la communauté.",
  defaultWeeklyXaf: 1000,
  myStatus: "ACTIVE",
  weeklyXaf: 2500,
  investedXaf: 37500,
  operationCount: 15,
  weekPaid: false,
  currentWeekStart: "2026-12-28",
  inscriptionXaf: 1000,
  inscriptionPaid: true,
  feeXaf: 50,
  totalXaf: 2550,
  paymentUrl: "https://pay.example.cm/checkout/8f2a",
  nextUnpaidWeekStart: "2026-12-28",
  upcomingWeeks: [
    { weekStart: "2027-01-04", amountXaf: 2500, feeXaf: 50, totalXaf: 2550 },
    { weekStart: "2027-01-11", amountXaf: 2500, feeXaf: 50, totalXaf: 2550 },
  ],
  operations: [
    {
      id: 901,
      weekStart: "2026-12-21",
      paidAt: "2026-12-22T08:14:03.512",
      amountXaf: 2500,
      feeXaf: 50,
      method: "MTN_MOMO",
      status: "PAID",
      batchId: null,
    },
    {
      id: "op-902",
      weekStart: "2026-12-14",
      paidAt: "2026-12-14T19:02:45",
      amountXaf: 2500,
      feeXaf: 50,
      method: "ORANGE_MONEY",
      batchId: 77,
    },
    { id: "op-903", weekStart: "2026-12-07", amountXaf: 2500, feeXaf: 50, method: "WALLET", status: "PAID" },
  ],
  associationId: null,
  associationName: null,
};

describe("InvestmentMe", () => {
  it("reads a member's standing in full", () => {
    const me = InvestmentMe.fromJson(activeMember);
    expect(me.projectId).toBe("inv-2026");
    expect(me.name).toBe("Fonds d'investissement Mivra");
    expect(me.description).toBe("Chaque semaine, 1000 XAF pour financer les projets de la communauté.");
    expect(me.myStatus).toBe("ACTIVE");
    expect(me.weeklyXaf).toBe(2500);
    expect(me.investedXaf).toBe(37500);
    expect(me.operationCount).toBe(15);
    expect(me.weekPaid).toBe(false);
    expect(me.currentWeekStart).toBe("2026-12-28");
    expect(me.inscriptionPaid).toBe(true);
    expect(me.feeXaf).toBe(50);
    expect(me.totalXaf).toBe(2550);
    expect(me.paymentUrl).toBe("https://pay.example.cm/checkout/8f2a");
    expect(me.nextUnpaidWeekStart).toBe("2026-12-28");
    expect(me.upcomingWeeks.map((w) => w.weekStart)).toEqual(["2027-01-04", "2027-01-11"]);
    expect(me.upcomingWeeks[1]?.totalXaf).toBe(2550);
    // Numeric and text ids end up in one form, so later comparisons between operations need no
    // type check.
    expect(me.operations.map((o) => o.id)).toEqual(["901", "op-902", "op-903"]);
    expect(me.operations[1]?.batchId).toBe("77");
    // This operation was sent without a status, so "PAID" here is the default and not a value from
    // the fixture.
    expect(me.operations[1]?.status).toBe("PAID");
    expect(me.associationId).toBeNull();
    expect(me.associationName).toBeNull();
  });

  // The weekly amounts and the registration fall back to 1000, whereas money already invested
  // falls back to 0. A missing status is null, but a missing current week is an empty text.
  it("gives the defaults for an empty object", () => {
    const me = InvestmentMe.fromJson({});
    expect(me.defaultWeeklyXaf).toBe(1000);
    expect(me.weeklyXaf).toBe(1000);
    expect(me.inscriptionXaf).toBe(1000);
    expect(me.investedXaf).toBe(0);
    expect(me.currentWeekStart).toBe("");
    expect(me.myStatus).toBeNull();
    expect(me.weekPaid).toBe(false);
    expect(me.inscriptionPaid).toBe(false);
    expect(me.upcomingWeeks).toEqual([]);
    expect(me.operations).toEqual([]);
  });

  // Nothing is coerced: 1 is not accepted for true, nor "2500" for a number. One bad entry fails
  // the whole list even after a good one, and a single object is not taken as a list of one.
  it.each([
    ["weeklyXaf", "2500"],
    ["myStatus", 3],
    ["weekPaid", 1],
    ["upcomingWeeks", [{ weekStart: "2027-01-04" }, "2027-01-11"]],
    ["operations", [7]],
    ["operations", { id: 1 }],
  ])("fails when %s holds %j", (key, value) => {
    expect(() => InvestmentMe.fromJson({ ...activeMember, [key]: value })).toThrow();
  });

  // The pattern requires the message to name the inner field, so a failure deep in a list can
  // still be traced.
  it("fails when a nested operation has a wrong type", () => {
    expect(() => InvestmentMe.fromJson({ operations: [{ amountXaf: "2500" }] })).toThrow(/amountXaf/);
  });

  it("writes every field in table order and reads back the same values", () => {
    const me = InvestmentMe.fromJson(activeMember);
    const json = me.toJson();
    // Comparing key arrays pins the order, which an object comparison would not notice.
    expect(Object.keys(json)).toEqual([
      "projectId",
      "name",
      "description",
      "defaultWeeklyXaf",
      "myStatus",
      "weeklyXaf",
      "investedXaf",
      "operationCount",
      "weekPaid",
      "currentWeekStart",
      "inscriptionXaf",
      "inscriptionPaid",
      "feeXaf",
      "totalXaf",
      "paymentUrl",
      "nextUnpaidWeekStart",
      "upcomingWeeks",
      "operations",
      "associationId",
      "associationName",
    ]);
    // Empty optional fields are written as explicit nulls and not left out.
    expect(json.associationId).toBeNull();
    const back = InvestmentMe.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(back).toEqual(me);
    // Writing a second time must give the same JSON, so repeated saving and loading does not
    // drift.
    expect(back.toJson()).toEqual(json);
  });
});

// Null and a missing key both give the text "null". Operations without an id therefore share one
// value, and it cannot be used to tell them apart.
describe("InvestmentOperation", () => {
  it.each([
    [{ id: 42 }, "42"],
    [{ id: "op-1" }, "op-1"],
    [{ id: null }, "null"],
    [{}, "null"],
  ])("reads the id of %j as %j", (json, id) => {
    expect(InvestmentOperation.fromJson(json).id).toBe(id);
  });

  // Unlike the id, a missing batch is a real null, so a null check is enough to see that an
  // operation has none.
  it("defaults status to PAID, method to empty and batch to none", () => {
    const op = InvestmentOperation.fromJson({});
    expect(op.status).toBe("PAID");
    expect(op.method).toBe("");
    expect(op.weekStart).toBe("");
    expect(op.paidAt).toBeNull();
    expect(op.batchId).toBeNull();
  });

  it("reads a numeric batch id as its digits", () => {
    expect(InvestmentOperation.fromJson({ batchId: 1204 }).batchId).toBe("1204");
  });

  // The negative value settles the rounding rule: −2.7 becomes −2, where rounding down would give
  // −3.
  it("cuts a fractional amount toward zero", () => {
    expect(InvestmentOperation.fromJson({ amountXaf: 2.7, feeXaf: -2.7 })).toMatchObject({
      amountXaf: 2,
      feeXaf: -2,
    });
  });

  // The text "null" is written as a string and read as an ordinary id the second time, so the
  // record stays equal, while batchId stays a real null throughout.
  it("round-trips an id that read as null", () => {
    const op = InvestmentOperation.fromJson({ amountXaf: 1000 });
    const json = op.toJson();
    expect(json.id).toBe("null");
    expect(json.batchId).toBeNull();
    expect(InvestmentOperation.fromJson(json)).toEqual(op);
  });
});

describe("InvestmentUpcomingWeek", () => {
  it("round-trips", () => {
    const week = InvestmentUpcomingWeek.fromJson({
      weekStart: "2027-01-04",
      amountXaf: 1000,
      feeXaf: 25,
      totalXaf: 1025,
    });
    expect(Object.keys(week.toJson())).toEqual(["weekStart", "amountXaf", "feeXaf", "totalXaf"]);
    expect(InvestmentUpcomingWeek.fromJson(week.toJson())).toEqual(week);
  });
});

describe("InvestmentCaisse", () => {
  // The key order is compared with toJson below, so a new field has to be placed here where the
  // record writes it.
  const fund = {
    projectId: "inv-aes",
    name: "Caisse d'épargne",
    associationId: "as-12",
    associationName: "Association des Entrepreneurs du Sud",
    myStatus: "REQUESTED",
    investedXaf: 0,
    weeklyXaf: 500,
    weekPaid: false,
  };

  it("reads a fund in full and round-trips it", () => {
    const caisse = InvestmentCaisse.fromJson(fund);
    expect(caisse).toMatchObject(fund);
    expect(Object.keys(caisse.toJson())).toEqual(Object.keys(fund));
    expect(InvestmentCaisse.fromJson(caisse.toJson())).toEqual(caisse);
  });

  // A fund differs here from the member's standing, whose weekly amount defaults to 1000.
  it("defaults the weekly amount to 0", () => {
    expect(InvestmentCaisse.fromJson({}).weeklyXaf).toBe(0);
  });

  // The association's name is trimmed and preferred. When it is null, empty or only spaces, the
  // fund's own name is shown, so "   " gives "Caisse d'épargne" and not a blank entry.
  it.each([
    [" Entraide Sud ", "Entraide Sud"],
    ["   ", "Caisse d'épargne"],
    ["", "Caisse d'épargne"],
    [null, "Caisse d'épargne"],
  ])("lists a fund of association %j as %j", (associationName, displayName) => {
    expect(InvestmentCaisse.fromJson({ ...fund, associationName }).displayName).toBe(displayName);
  });
});
