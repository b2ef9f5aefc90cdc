/*
 * Pins how raw JSON objects become loan records: which values a full object yields, which defaults
 * fill an empty one and which values are refused. One sample loan per source goes through fromJson
 * and must come out with the same fields. The loans and the quote are also read from an empty
 * object, since their defaults are not all false, zero or null. The two loan records have no
 * toJson, so no round trip is checked for them.
 */
import { describe, expect, it } from "vitest";
import { AssociationLoan, TontineLoan, TontineLoanQuote, TontineLoanVote } from "./loan";
import { RecordTypeError } from "./reader_kit";

/**
 * The amounts agree with each other: a third of 150000 is 50000, less the 1500 fee gives 48500
 * received; 5 per cent on 50000 makes 52500 due, and the 1050 fee brings it to 53550. The reader
 * copies these figures and does not compute them.
 */
const tontineLoan = {
  id: "tl-19",
  tontineId: "tt-4",
  tontineName: "Tontine des commerçantes d’Akwa",
  borrowerName: "Aïcha Bello",
  fraction: "THIRD",
  collectedXaf: 150000,
  principalXaf: 50000,
  grantFeeXaf: 1500,
  receivedXaf: 48500,
  interestPercent: 5,
  daysLate: 3,
  dueXaf: 52500,
  repayFeeXaf: 1050,
  repayTotalXaf: 53550,
  dueOn: "2026-12-28",
  status: "DISBURSED",
  mine: true,
  canVote: false,
  voted: true,
  approveCount: 2,
  paymentUrl: "https://pay.localhost/checkout/tl-19",
  createdAt: "2026-11-28T09:00:00Z",
  disbursedAt: "2026-11-29T12:14:00Z",
  repaidAt: null,
  votes: [
    { displayName: "Brenda Fotso", approved: true },
    { displayName: "Serge Nkou", approved: true },
    { displayName: "Jean-Paul Mbarga", approved: false },
  ],
  sourceAvailableXaf: 320000,
  canAfford: true,
  walletAvailableXaf: 60000,
  canRepayFromWallet: true,
};

/**
 * Differs from the tontine sample on purpose-sensitive fields: 150000 available is less than the
 * 200000 principal, so canAfford is false here, which proves that a sent false is not replaced by
 * the default true.
 */
const associationLoan = {
  id: "al-5",
  associationId: "as-12",
  associationName: "Femmes entrepreneures du Littoral",
  borrowerName: "Brenda Fotso",
  principalXaf: 200000,
  grantFeeXaf: 4000,
  receivedXaf: 196000,
  interestPercent: 8,
  daysLate: 0,
  dueXaf: 216000,
  repayFeeXaf: 2160,
  repayTotalXaf: 218160,
  dueOn: "2027-03-01",
  status: "PENDING",
  mine: false,
  canDecide: true,
  paymentUrl: null,
  createdAt: "2026-12-22T17:45:00Z",
  disbursedAt: null,
  repaidAt: null,
  sourceAvailableXaf: 150000,
  canAfford: false,
  walletAvailableXaf: 0,
  canRepayFromWallet: false,
};

describe("TontineLoan", () => {
  it("reads a loan in full", () => {
    const l = TontineLoan.fromJson(tontineLoan);
    // toEqual ignores the class of an object, so the votes need the separate instance check that
    // follows.
    expect({ ...l, votes: l.votes.map((v) => ({ ...v })) }).toEqual(tontineLoan);
    expect(l.votes[0]).toBeInstanceOf(TontineLoanVote);
  });

  it("reads the empty object as a pending loan that can be afforded", () => {
    const l = TontineLoan.fromJson({});
    expect([l.status, l.principalXaf, l.receivedXaf, l.dueXaf, l.repayTotalXaf, l.daysLate]).toEqual([
      "PENDING",
      0,
      0,
      0,
      0,
      0,
    ]);
    // voted defaults to null, not false, which keeps "unknown" apart from a member who has not
    // voted.
    expect([l.canAfford, l.canRepayFromWallet, l.mine, l.canVote, l.voted, l.votes]).toEqual([
      true,
      false,
      false,
      false,
      null,
      [],
    ]);
    expect([l.collectedXaf, l.grantFeeXaf, l.dueOn]).toEqual([null, null, null]);
  });

  it("treats a null canAfford as affordable, false as not", () => {
    expect(TontineLoan.fromJson({ canAfford: null }).canAfford).toBe(true);
    expect(TontineLoan.fromJson({ canAfford: false }).canAfford).toBe(false);
  });

  // Each value has the wrong type for its key, and none is converted: 0 is not taken for false,
  // nor "50000" for a number. In the votes row the first element is valid and the 2 alone makes
  // the whole loan fail.
  it.each<[string, unknown]>([
    ["principalXaf", "50000"],
    ["status", 1],
    ["canAfford", "yes"],
    ["votes", [{ displayName: "A" }, 2]],
    ["voted", 0],
    ["fraction", 0.33],
  ])("fails on %s: %j", (key, value) => {
    expect(() => TontineLoan.fromJson({ [key]: value })).toThrow(RecordTypeError);
    // A string given to toThrow matches part of the message, so this fixes the record and key
    // named in the error.
    expect(() => TontineLoan.fromJson({ [key]: value })).toThrow(`TontineLoan: "${key}"`);
  });
});

describe("TontineLoanVote", () => {
  it("counts a vote without approved as a refusal", () => {
    expect({ ...TontineLoanVote.fromJson({ displayName: "Paul" }) }).toEqual({
      displayName: "Paul",
      approved: false,
    });
  });
});

describe("TontineLoanQuote", () => {
  it("reads a quote in full", () => {
    const quote = {
      tontineId: "tt-4",
      tontineName: "Tontine des commerçantes d’Akwa",
      collectedXaf: 150000,
      thirdXaf: 50000,
      halfXaf: 75000,
      grantFeeThirdXaf: 1500,
      grantFeeHalfXaf: 2250,
      eligible: true,
      reason: null,
      availableXaf: 320000,
    };
    expect({ ...TontineLoanQuote.fromJson(quote) }).toEqual(quote);
  });

  // An empty quote must offer nothing: eligible defaults to false, unlike canAfford on a loan,
  // which defaults to true.
  it("reads the empty quote as not eligible", () => {
    const q = TontineLoanQuote.fromJson({});
    expect([q.eligible, q.reason, q.thirdXaf, q.halfXaf, q.availableXaf]).toEqual([false, null, 0, 0, 0]);
  });
});

describe("AssociationLoan", () => {
  it("reads a loan in full", () => {
    expect({ ...AssociationLoan.fromJson(associationLoan) }).toEqual(associationLoan);
  });

  it("reads the empty object as a pending loan", () => {
    const l = AssociationLoan.fromJson({});
    expect([
      l.status,
      l.associationName,
      l.principalXaf,
      l.canAfford,
      l.canRepayFromWallet,
      l.mine,
      l.canDecide,
    ]).toEqual(["PENDING", "", 0, true, false, false, false]);
  });

  it("has no writer", () => {
    // The in operator also looks along the prototype chain, so a toJson inherited from a base
    // class would be found too.
    expect("toJson" in AssociationLoan.fromJson({})).toBe(false);
    expect("toJson" in TontineLoan.fromJson({})).toBe(false);
  });
});
