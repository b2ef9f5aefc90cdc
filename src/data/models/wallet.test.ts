/*
 * Checks how a wallet page, its movements and a payout account are read, and how a later page is
 * joined to the ones already shown. Wallets for the paging tests are built from bare ids by a
 * small helper, and a second helper reduces the result to ids so that order and duplicates are
 * easy to see. Joining keeps the movements on screen, adds those of the next page that are new,
 * and takes the other tested fields from the next page. The account tests cover the defaults and
 * the two flags derived from its status and type.
 */
import { describe, expect, it } from "vitest";
import { RecordTypeError } from "./reader_kit";
import { PayoutAccount, Wallet, WalletOperation } from "./wallet";

/**
 * The amounts agree with one another: 412000 in, less 150000 out and 25000 reserved, leaves 237000
 * available. The 57 movements (40 in, 17 out) cover the whole wallet, while this page lists two.
 */
const page0 = {
  id: "w-usr-3f9c2a",
  kind: "USER",
  ownerId: "usr-3f9c2a",
  ownerName: "Brenda Fotso",
  lead: "Vos gains, remboursements et retraits",
  currency: "XAF",
  inXaf: 412000,
  outXaf: 150000,
  reservedXaf: 25000,
  availableXaf: 237000,
  operations: [
    {
      id: "op-1",
      type: "TONTINE_PAYOUT",
      direction: "IN",
      amountXaf: 300000,
      title: "Pot de la tontine",
      subtitle: "Tour 4 · Tontine d’Akwa",
      createdAt: "2026-12-05T10:00:00Z",
    },
    {
      id: "op-2",
      type: "WITHDRAWAL",
      direction: "OUT",
      amountXaf: 150000,
      title: "Retrait Orange Money",
      subtitle: null,
    },
  ],
  operationCount: 57,
  inCount: 40,
  outCount: 17,
  page: 0,
  size: 20,
  hasMore: true,
};

function ids(w: Wallet): string[] {
  return w.operations.map((op) => op.id);
}

/**
 * Extra fields are spread last, so a test can set balances, paging or the count, or even replace
 * the operations.
 */
function page(opIds: string[], extra: Record<string, unknown> = {}): Wallet {
  return Wallet.fromJson({ operations: opIds.map((id) => ({ id, title: `t-${id}` })), ...extra });
}

describe("Wallet", () => {
  it("reads a page in full", () => {
    const w = Wallet.fromJson(page0);
    expect({ ...w, operations: [] }).toEqual({ ...page0, operations: [] });
    expect(w.operations[0]).toBeInstanceOf(WalletOperation);
    // The second movement has no createdAt, so reading adds it as null.
    expect({ ...w.operations[1] }).toEqual({ ...page0.operations[1], createdAt: null });
  });

  it("reads the empty object", () => {
    const w = Wallet.fromJson({});
    expect([
      w.kind,
      w.currency,
      w.availableXaf,
      w.operations,
      w.operationCount,
      w.page,
      w.size,
      w.hasMore,
    ]).toEqual(["USER", "XAF", 0, [], 0, 0, 20, false]);
  });

  // Without a count, or with null, the number of movements on the page is used; a given count of
  // 57 stands even though only three are listed.
  it("counts its own movements without operationCount", () => {
    expect(page(["a", "b", "c"]).operationCount).toBe(3);
    expect(page(["a", "b", "c"], { operationCount: 57 }).operationCount).toBe(57);
    expect(page(["a", "b", "c"], { operationCount: null }).operationCount).toBe(3);
  });

  it("fails on a wrong type", () => {
    expect(() => Wallet.fromJson({ availableXaf: "10" })).toThrow('Wallet: "availableXaf"');
    expect(() => Wallet.fromJson({ hasMore: "true" })).toThrow(RecordTypeError);
    expect(() => Wallet.fromJson({ operations: ["op-1"] })).toThrow('Wallet: "operations"');
  });

  it("appends the next page's new movements, other fields from the next page", () => {
    // Movement "b" is on both pages, as happens when a new movement shifts the list between two
    // requests.
    const shown = page(["a", "b"], { availableXaf: 10, page: 0, hasMore: true });
    const next = page(["b", "c"], {
      availableXaf: 99,
      page: 1,
      hasMore: false,
      operationCount: 3,
      ownerName: "N",
    });
    const joined = shown.append(next);
    expect(ids(joined)).toEqual(["a", "b", "c"]);
    // Both copies of "b" hold equal values, so only the identity check shows that the one already
    // displayed is kept.
    expect(joined.operations[1]).toBe(shown.operations[1]);
    expect([
      joined.availableXaf,
      joined.page,
      joined.hasMore,
      joined.operationCount,
      joined.ownerName,
    ]).toEqual([99, 1, false, 3, "N"]);
    expect(joined).toBeInstanceOf(Wallet);
    // Joining returns a new wallet and leaves both inputs as they were, so a caller has to use the
    // result.
    expect(ids(shown)).toEqual(["a", "b"]);
    expect(ids(next)).toEqual(["b", "c"]);
  });

  it("keeps its movements when the next page has none", () => {
    const joined = page(["a"]).append(
      page([], { inXaf: 5, inCount: 2, outCount: 1, page: 2, hasMore: false }),
    );
    // An empty next page removes nothing, yet its totals and paging still replace the old ones. It
    // sent no operationCount, so its own count of 0 is what the joined wallet holds.
    expect(ids(joined)).toEqual(["a"]);
    expect([
      joined.inXaf,
      joined.inCount,
      joined.outCount,
      joined.page,
      joined.hasMore,
      joined.operationCount,
    ]).toEqual([5, 2, 1, 2, false, 0]);
  });

  it("keeps twice a new id repeated on the next page", () => {
    // Ids of the next page are compared with those already shown, not with one another, so "x"
    // sent twice on one page appears twice.
    expect(ids(page(["a"]).append(page(["x", "x"])))).toEqual(["a", "x", "x"]);
  });
});

describe("WalletOperation", () => {
  it("is incoming without direction", () => {
    const op = WalletOperation.fromJson({});
    // A movement without a direction counts as money coming in, with an amount of 0.
    expect({ ...op }).toEqual({
      id: "",
      type: null,
      direction: "IN",
      amountXaf: 0,
      title: "",
      subtitle: null,
      createdAt: null,
    });
  });
});

describe("PayoutAccount", () => {
  it("reads an account in full", () => {
    const json = {
      id: "pa-3",
      label: "Mon Orange Money",
      summary: "Orange Money · +237 690 11 22 33",
      details: "+237690112233",
      accountType: "MOBILE_MONEY",
      mobileOperator: "ORANGE",
      countryCode: "CM",
      status: "ACTIVE",
      preferred: true,
    };
    const a = PayoutAccount.fromJson(json);
    // Only stored fields are copied by the spread; active and paypal are derived, so they are
    // checked on the record itself.
    expect({ ...a }).toEqual(json);
    expect([a.active, a.paypal]).toEqual([true, false]);
  });

  it("reads an account without type and status as an active mobile-money account", () => {
    const a = PayoutAccount.fromJson({});
    // Missing type and status have usable defaults, so an empty object already gives an active
    // account, though not a preferred one.
    expect([a.accountType, a.status, a.active, a.paypal, a.preferred]).toEqual([
      "MOBILE_MONEY",
      "ACTIVE",
      true,
      false,
      false,
    ]);
  });

  // The match is exact and case-sensitive. An empty status is kept as sent and does not take the
  // ACTIVE default, so that account is inactive.
  it.each([
    ["ACTIVE", true],
    ["active", false],
    ["DISABLED", false],
    ["", false],
  ])("status %j is active: %s", (status, want) => {
    expect(PayoutAccount.fromJson({ status }).active).toBe(want);
  });

  // The account type follows the same exact match, so lower-case "paypal" does not set the flag.
  it.each([
    ["PAYPAL", true],
    ["paypal", false],
    ["MOBILE_MONEY", false],
  ])("accountType %j is paypal: %s", (accountType, want) => {
    expect(PayoutAccount.fromJson({ accountType }).paypal).toBe(want);
  });
});
