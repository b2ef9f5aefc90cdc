/*
 * Checks the tontine records in both directions: reading from JSON, the figures derived from the
 * fields, and writing back with toJson. A generated fixture feeds the full-read and round-trip
 * tests, while small literal objects pin down defaults, limits and errors. Reading and writing are
 * not symmetrical, since the association and wallet fields are read but not written. Tests that
 * compare records therefore spread them or turn them into plain data first, and expect those four
 * fields to be reset after a round trip.
 */
import { describe, expect, it } from "vitest";
import { tontineFixture } from "./read_bench";
import { RecordTypeError } from "./reader_kit";
import { Tontine, TontineMember, TontineRound } from "./tontine";

const json = tontineFixture(7);
/**
 * Passing through JSON text gives plain nested data, so records inside lists can be compared with
 * raw JSON by value.
 */
const plain = (rec: object): unknown => JSON.parse(JSON.stringify(rec)) as unknown;

describe("Tontine", () => {
  it("reads a tontine in full", () => {
    const t = Tontine.fromJson(json);
    const { members, rounds, ...rest } = json as Record<string, unknown>;
    // Both lists are blanked here and compared separately below, where their elements' classes are
    // checked too.
    expect({ ...t, members: [], rounds: [] }).toEqual({ ...rest, members: [], rounds: [] });
    expect(t.members).toHaveLength(12);
    expect(t.members[0]).toBeInstanceOf(TontineMember);
    expect(plain(t.members)).toEqual(members);
    expect(t.rounds[0]).toBeInstanceOf(TontineRound);
    expect(t.rounds[0]?.beneficiaryMemberIds).toEqual(["tm-7-0", "1200"]);
    // Beneficiary ids are held as text whatever type they were sent in, so they are blanked on
    // both sides after the check above.
    expect(plain(t.rounds.map((r) => ({ ...r, beneficiaryMemberIds: [] })))).toEqual(
      (rounds as Record<string, unknown>[]).map((r) => ({ ...r, beneficiaryMemberIds: [] })),
    );
    // Both figures fit 12 of 14 shares taken: 14 - 12 leaves 2, and 12/14 is 85.7 per cent,
    // rounded to 86.
    expect([t.remaining, t.progress]).toEqual([2, 86]);
  });

  it("reads the empty object with every default", () => {
    const t = Tontine.fromJson({});
    // The spread copies stored fields only, so the computed getters do not appear in the expected
    // object.
    expect({ ...t }).toEqual({
      id: "",
      name: "",
      description: null,
      status: "",
      myStatus: null,
      contributionXaf: 0,
      myShares: 0,
      joinedCount: 0,
      ownerName: null,
      rounds: [],
      members: [],
      frequency: "MONTHLY",
      startOn: null,
      endOn: null,
      shareCount: 0,
      beneficiariesPerRound: 1,
      allocatedShares: 0,
      virtualContribution: true,
      listedPublic: false,
      openJoin: false,
      owner: false,
      hasPayoutAccount: false,
      paymentUrl: null,
      associationId: null,
      associationName: null,
      walletAvailableXaf: 0,
      walletReservedXaf: 0,
    });
  });

  // Over-allocation is clamped: 12 of 10 shares gives -2 free and 120 per cent, held to 0 and 100.
  // With -3 allocated, 13 free is cut to 10 and -30 per cent to 0. One of 8 is 12.5 per cent and
  // rounds up to 13. A shareCount of 0 returns before the division.
  it.each<[number, number, number, number]>([
    [10, 4, 6, 40],
    [10, 12, 0, 100],
    [10, -3, 10, 0],
    [8, 1, 7, 13],
    [3, 1, 2, 33],
    [3, 2, 1, 67],
    [0, 5, 0, 0],
    [0, -5, 0, 0],
    [-4, 2, 0, 0],
  ])(
    "shareCount %i, allocatedShares %i: remaining %i, progress %i",
    (shareCount, allocatedShares, remaining, progress) => {
      const t = Tontine.fromJson({ shareCount, allocatedShares });
      expect([t.remaining, t.progress]).toEqual([remaining, progress]);
    },
  );

  // A pot of 0 counts as not given, so the search moves on to the 40000 of the second round.
  // Without a usable pot the result is 10000 × 5 = 50000.
  it.each<[string, Record<string, unknown>[], number]>([
    ["the server's pot of the first round that has one", [{ potXaf: 0 }, { potXaf: 40000 }], 40000],
    ["every share's contribution when no round has a pot", [{ potXaf: 0 }], 50000],
    ["every share's contribution without rounds", [], 50000],
  ])("the pot per round is %s", (_, rounds, pot) => {
    expect(Tontine.fromJson({ contributionXaf: 10000, shareCount: 5, rounds }).potPerRoundXaf).toBe(pot);
  });

  it("cuts a fractional integer and fails on wrong types", () => {
    // A fraction is dropped, not rounded: 2.7 gives 2. Text such as "10" is not converted at all.
    expect(Tontine.fromJson({ myShares: 2.7 }).myShares).toBe(2);
    expect(() => Tontine.fromJson({ shareCount: "10" })).toThrow('Tontine: "shareCount"');
    expect(() => Tontine.fromJson({ name: 5 })).toThrow(RecordTypeError);
    expect(() => Tontine.fromJson({ members: [{}, "x"] })).toThrow('Tontine: "members"');
    expect(() => Tontine.fromJson({ rounds: [1] })).toThrow('Tontine: "rounds"');
    // The error names the nested record, because the round was a valid object and failed on its
    // own field.
    expect(() => Tontine.fromJson({ rounds: [{ beneficiaryNames: "Aline" }] })).toThrow(
      'TontineRound: "beneficiaryNames"',
    );
    expect(() => Tontine.fromJson({ associationName: 3 })).toThrow('Tontine: "associationName"');
  });

  it("writes the members, then the rounds, last, and leaves out the association and wallet", () => {
    // Object.keys follows insertion order, so this fixes the order as well as the set of keys. In
    // the class, rounds is declared before members and both come before frequency; the override
    // takes them out and adds them back at the end.
    const keys = Object.keys(Tontine.fromJson(json).toJson());
    expect(keys).toEqual([
      "id",
      "name",
      "description",
      "status",
      "myStatus",
      "contributionXaf",
      "myShares",
      "joinedCount",
      "ownerName",
      "frequency",
      "startOn",
      "endOn",
      "shareCount",
      "beneficiariesPerRound",
      "allocatedShares",
      "virtualContribution",
      "listedPublic",
      "openJoin",
      "owner",
      "hasPayoutAccount",
      "paymentUrl",
      "members",
      "rounds",
    ]);
  });

  it("round-trips, losing the association and the balances only", () => {
    const t = Tontine.fromJson(json);
    // The written form goes through JSON text before it is read again, so the test does not rely
    // on objects shared with the first record.
    const back = Tontine.fromJson(plain(t.toJson()) as Record<string, unknown>);
    // The four unwritten fields come back as their defaults: null for the association, 0 for the
    // balances.
    expect(plain(back)).toEqual(
      plain({
        ...t,
        associationId: null,
        associationName: null,
        walletAvailableXaf: 0,
        walletReservedXaf: 0,
      }),
    );
    expect(back.members[3]).toBeInstanceOf(TontineMember);
  });
});

describe("TontineMember", () => {
  it("defaults to one share", () => {
    const m = TontineMember.fromJson({});
    // Shares default to 1, unlike the tontine's own myShares, which defaults to 0.
    expect([m.id, m.userId, m.displayName, m.phone, m.shares, m.status, m.owner, m.verified]).toEqual([
      "",
      null,
      "",
      "",
      1,
      "",
      false,
      false,
    ]);
  });

  it("writes its twelve fields and round-trips", () => {
    // The fallback to an empty object covers the index type, which may be undefined.
    const m = TontineMember.fromJson((json.members as Record<string, unknown>[])[0] ?? {});
    expect(Object.keys(m.toJson())).toHaveLength(12);
    expect({ ...TontineMember.fromJson(m.toJson()) }).toEqual({ ...m });
  });
});

describe("TontineRound", () => {
  it("reads the empty round", () => {
    const r = TontineRound.fromJson({});
    expect([r.sequence, r.status, r.myPaid, r.beneficiaryMemberIds, r.myPaymentUrl]).toEqual([
      0,
      "",
      false,
      [],
      null,
    ]);
  });

  it("holds every beneficiary element in text form", () => {
    const r = TontineRound.fromJson({
      beneficiaryMemberIds: [12, "tm-4", null, true],
      beneficiaryNames: ["Aline", 3.5],
    });
    // A null element becomes the text "null" and is not dropped, so the list keeps its length and
    // positions.
    expect(r.beneficiaryMemberIds).toEqual(["12", "tm-4", "null", "true"]);
    expect(r.beneficiaryNames).toEqual(["Aline", "3.5"]);
  });

  it("writes its thirteen fields and round-trips", () => {
    const r = TontineRound.fromJson((json.rounds as Record<string, unknown>[])[4] ?? {});
    // A round has thirteen declared fields and none is held back from writing, so the round trip
    // below loses nothing.
    expect(Object.keys(r.toJson())).toHaveLength(13);
    expect({ ...TontineRound.fromJson(r.toJson()) }).toEqual({ ...r });
    expect(r.myPaymentUrl).toBe("https://pay.localhost/checkout/tt-77-5");
  });
});
