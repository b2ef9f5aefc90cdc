/*
 * Checks the loans hub without rendering: merging and filtering as plain functions, then loading,
 * navigation and the new-loan choice on the state. `hub` builds a state whose navigation is
 * recorded in `pushed` and `went`. The pure cases build loans with `tl` and `al` and never load,
 * while the others read the kit's backend, with scripted failures where one is needed. The kit and
 * its request log are shared, so tests that count requests clear the log first.
 */
import { describe, expect, it } from "vitest";
import { CommunityRepository } from "../../data/community_repository";
import { AssociationMembership } from "../../data/models/association";
import { AssociationLoan, TontineLoan } from "../../data/models/loan";
import { RepositoryKit } from "../../data/testing/repository_kit";
import {
  type LoanItem,
  mergeLoans,
  passesFilter,
  type TontineLoansDeps,
  TontineLoansPageState,
} from "./tontine_loans_page_state";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina" });

/**
 * The default `me` has the id the kit is signed in with; passing null gives a signed-out session.
 */
function hub(community: TontineLoansDeps["community"] = kit.online, me: unknown = { id: "mbr_amina" }) {
  const pushed: string[] = [];
  const went: string[] = [];
  const state = new TontineLoansPageState({
    community,
    session: { me, locale: "fr" },
    go: (l) => went.push(l),
    // Resolves at once, as if the opened page were closed immediately, so a reload after it can be
    // awaited.
    push: async (l) => {
      pushed.push(l);
      return undefined;
    },
  });
  return { state, pushed, went };
}

/**
 * Just the fields under test are given. The principal is 1000 here and 2000 for association loans,
 * so an expected row also shows which builder it came from.
 */
const tl = (id: string, extra: Record<string, unknown> = {}) =>
  TontineLoan.fromJson({ id, tontineName: `T ${id}`, principalXaf: 1000, ...extra });
const al = (id: string, extra: Record<string, unknown> = {}) =>
  AssociationLoan.fromJson({ id, associationName: `A ${id}`, principalXaf: 2000, ...extra });

describe("merging the four lists", () => {
  it("keeps one row per kind and id, the PENDING answer's values, newest first, undated last", () => {
    // Five loans give four rows: tontine loan 1 appears in both tontine lists and is kept once,
    // while association loan 1 has the same id but another kind and stays a row of its own.
    const items = mergeLoans(
      [tl("1", { createdAt: "2026-01-02", status: "DISBURSED" }), tl("2")],
      [tl("1", { createdAt: "2026-01-02", principalXaf: 5000 })],
      [al("1", { createdAt: "2026-03-01" })],
      [al("9", { createdAt: "2025-12-31" })],
    );
    expect(items.map((i) => [i.kind, i.id, i.principalXaf, i.path])).toEqual([
      ["ASSOCIATION", "1", 2000, "/prets/a/1"],
      ["TONTINE", "1", 5000, "/prets/1"],
      ["ASSOCIATION", "9", 2000, "/prets/a/9"],
      ["TONTINE", "2", 1000, "/prets/2"],
    ]);
    // The "PENDING" answer replaced the unscoped one whole, status included.
    expect(items[1]?.status).toBe("PENDING");
  });
});

describe("filters", () => {
  // Goes through `mergeLoans` so the item is built the way the page gets it.
  const item = (mine: boolean, status: string) =>
    mergeLoans([tl("x", { mine, status })], [], [], [])[0] as LoanItem;
  // Another member's granted loan passes "all" alone, since nothing is asked of this member.
  // Another's rejected loan does pass "done", because that filter ignores who borrowed.
  it.each<[boolean, string, string[]]>([
    [true, "PENDING", ["all", "requests"]],
    [false, "PENDING", ["all", "validate"]],
    [true, "DISBURSED", ["all", "repay"]],
    [false, "DISBURSED", ["all"]],
    [true, "REPAID", ["all", "done"]],
    [false, "REJECTED", ["all", "done"]],
    [true, "CANCELLED", ["all", "done"]],
  ])("mine %s, %s passes %j", (mine, status, keys) => {
    // The result keeps the order of this array, so the keys in the rows above have to follow it.
    const passing = ["all", "requests", "repay", "validate", "done"].filter((k) =>
      passesFilter(k, item(mine, status)),
    );
    expect(passing).toEqual(keys);
  });

  it("tiles count and sum only the member's own loans", () => {
    const { state } = hub();
    // Set directly to leave the server out of it.
    state.items = mergeLoans(
      [
        tl("a", { mine: true, status: "DISBURSED", principalXaf: 10_000 }),
        tl("b", { mine: true, status: "REPAID", principalXaf: 3000 }),
        tl("c", { mine: false, status: "REPAID", principalXaf: 99_000 }),
        tl("d", { mine: true, status: "REJECTED", principalXaf: 7000 }),
        tl("e", { mine: true, status: "PENDING", principalXaf: 500 }),
      ],
      [],
      [],
      [],
    );
    // Borrowed is 10000 granted plus 3000 repaid, so 13000. The 99000 belongs to someone else, and
    // the rejected 7000 and pending 500 were not paid out.
    expect([
      state.sumMine("DISBURSED"),
      state.sumMine("REPAID"),
      state.repaidCount,
      state.sumBorrowed,
    ]).toEqual([10_000, 3000, 1, 13_000]);
    // "done" counts three, loans b, c and d, although `repaidCount` is 1: the filter takes in
    // rejected loans and those of others.
    expect([state.count("repay"), state.count("requests"), state.count("done")]).toEqual([1, 1, 3]);
    state.setFilter("validate");
    // The one pending loan is her own, and "validate" wants other members' loans.
    expect(state.visible).toEqual([]);
  });
});

describe("the tile's lines", () => {
  // The first row shows 10600, the total to repay, instead of the principal of 1000, and names the
  // borrower because the loan is not hers. The third has no repayment date and falls back to the
  // disbursement date. The last has no date at all, so its line is null. Amounts are grouped with
  // a no-break space, written as an escape to keep it visible.
  it.each<[Record<string, unknown>, string, string | null]>([
    [
      {
        mine: false,
        status: "DISBURSED",
        repayTotalXaf: 10_600,
        borrowerName: "Jean",
        dueOn: "2026-02-01",
        disbursedAt: "2026-01-02T10:00:00Z",
      },
      "10\u00a0600 XAF · Jean · Échéance 2026-02-01",
      "Validé le 2 janvier 2026",
    ],
    [
      { mine: true, status: "PENDING", borrowerName: "Amina", createdAt: "2026-01-05T10:00:00Z" },
      "1\u00a0000 XAF",
      "Demandé le 5 janvier 2026",
    ],
    [
      { mine: true, status: "REPAID", disbursedAt: "2026-01-03T10:00:00Z" },
      "1\u00a0000 XAF",
      "Remboursé le 3 janvier 2026",
    ],
    [{ mine: true, status: "PENDING" }, "1\u00a0000 XAF", null],
  ])("%j", (extra, amount, date) => {
    const { state } = hub();
    const [item] = mergeLoans([tl("x", extra)], [], [], []);
    expect([state.amountLine(item as LoanItem), state.dateLine(item as LoanItem)]).toEqual([amount, date]);
  });
});

describe("loading from the server", () => {
  it("lists her own loans and those awaiting her say, of both kinds", async () => {
    const { state } = hub();
    await state.load();
    const rows = state.items.map((i) => `${i.kind}:${i.id}:${i.mine}:${i.status}`);
    // Checks that these rows are among those loaded, so further seeded loans do not break the
    // test.
    expect(rows).toEqual(
      expect.arrayContaining([
        "TONTINE:tlo_amina_stock:true:DISBURSED",
        "ASSOCIATION:alo_amina_four:true:DISBURSED",
        "ASSOCIATION:alo_jp_outillage:false:PENDING",
      ]),
    );
    expect([state.loading, state.error, state.showTiles]).toEqual([false, null, true]);
  });

  it("association failures are silent; a tontine failure is the page's error", async () => {
    // Fails the first association read; the second is then not attempted, so no association row is
    // left.
    kit.script("GET", "/association-loans", 500);
    const first = hub();
    await first.state.load();
    expect(first.state.items.every((i) => i.kind === "TONTINE")).toBe(true);
    expect(first.state.error).toBeNull();

    // The same state is loaded again. The tontine lists are read first, so this failure ends the
    // load before the association lists matter.
    kit.script("GET", "/tontine-loans", 503, { code: "DOWN", message: "Service en maintenance." });
    await first.state.load();
    expect([first.state.error, first.state.showTiles]).toEqual(["Service en maintenance.", false]);
  });

  it("a failing second association call keeps the first list", async () => {
    const community: TontineLoansDeps["community"] = {
      tontineLoans: (s) => kit.online.tontineLoans(s),
      myAssociations: () => kit.online.myAssociations(),
      // Just the "PENDING" call passes an argument, so the unscoped list succeeds and the second
      // call fails.
      associationLoans: (s) => (s ? Promise.reject(new Error("down")) : kit.online.associationLoans(s)),
    };
    const { state } = hub(community);
    await state.load();
    const assoc = state.items.filter((i) => i.kind === "ASSOCIATION").map((i) => i.id);
    expect(assoc).toEqual(["alo_amina_four"]);
  });

  it("a signed-out member is sent to the sign-in, with no request", async () => {
    kit.clearRequests();
    const { state, went } = hub(kit.online, null);
    state.init();
    // `init` navigates from a zero-delay timer, so the test has to let timers run before it looks.
    await new Promise((r) => setTimeout(r, 5));
    expect([went, kit.requests()]).toEqual([["/login?next=%2Fprets"], []]);
  });

  it("opening a loan reloads the hub when it comes back", async () => {
    const { state, pushed } = hub();
    await state.load();
    kit.clearRequests();
    const mine = state.items.find((i) => i.id === "alo_amina_four") as LoanItem;
    await state.open(mine);
    expect(pushed).toEqual(["/prets/a/alo_amina_four"]);
    // One load asks this path twice, for the unscoped list and for "PENDING". The requests of the
    // first load were cleared, so two means exactly one reload.
    expect(kit.requests().filter((r) => r.path === "/tontine-loans")).toHaveLength(2);
  });
});

describe("the new-loan entry", () => {
  // Each membership is id, status and whether the association lends. In the first case one fails
  // on status and the other on lending, which shows that both conditions are required.
  it.each<[string, Array<[string, string, boolean]>, unknown]>([
    [
      "none eligible",
      [
        ["asso_a", "PENDING", true],
        ["asso_b", "APPROVED", false],
      ],
      { kind: "none" },
    ],
    [
      "one eligible",
      [
        ["asso_a", "APPROVED", true],
        ["asso_b", "PENDING", true],
      ],
      { kind: "one", associationId: "asso_a" },
    ],
  ])("%s", async (_case, rows, expected) => {
    const memberships = rows.map(([associationId, status, offersLoan]) =>
      AssociationMembership.fromJson({ associationId, status, offersLoan, name: associationId }),
    );
    const { state } = hub({
      tontineLoans: (s) => kit.online.tontineLoans(s),
      associationLoans: (s) => kit.online.associationLoans(s),
      myAssociations: async () => memberships,
    });
    expect(await state.newLoanChoice()).toEqual(expected);
  });

  it("several eligible give the sheet's rows; a failed read counts as none", async () => {
    const { state } = hub();
    // The scripted failure serves one read; the second call below gets the backend's real answer.
    kit.script("GET", "/me/associations", 500);
    expect(await state.newLoanChoice()).toEqual({ kind: "none" });
    const choice = await state.newLoanChoice();
    // Amina is an approved member of the seeded associations that lend.
    expect(choice?.kind).not.toBe("none");
  });
});
