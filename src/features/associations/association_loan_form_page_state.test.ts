/*
 * Checks how the loan form reads an amount, quotes it, chooses the association and sends the
 * request. `form` builds the state on a fixed clock and records where it navigates; the state
 * tests boot it, may change the amount or submit, and compare what comes out. A hand-made
 * repository replaces the kit where just the choice among memberships matters.
 */
import { describe, expect, it } from "vitest";
import { L10n } from "../../core/l10n/l10n";
import { CommunityRepository } from "../../data/community_repository";
import { AssociationMembership } from "../../data/models/association";
import { RepositoryKit } from "../../data/testing/repository_kit";
import {
  type AssociationLoanFormDeps,
  AssociationLoanFormPageState,
  associationLoanQuote,
  principalOf,
} from "./association_loan_form_page_state";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina" });
const t = new L10n("fr");

function form(associationId?: string, community: AssociationLoanFormDeps["community"] = kit.online) {
  const went: string[] = [];
  const state = new AssociationLoanFormPageState({
    community,
    session: { locale: "fr" },
    associationId,
    go: (l) => went.push(l),
    // Month 0 is January, so the clock stands on 31 January 2026, a day with no counterpart in
    // February.
    now: () => new Date(2026, 0, 31, 15, 0),
  });
  return { state, went };
}

describe("the amount and the preview", () => {
  // Separators and letters are dropped, not interpreted: "12,5" reads as 125. Text without digits
  // gives 0, and so does the twenty-digit number, which is too large to be held exactly.
  it.each<[string, number]>([
    ["1000", 1000],
    ["1 250 000", 1_250_000],
    ["12,5", 125],
    ["1.000 XAF", 1000],
    ["", 0],
    ["abc", 0],
    ["99999999999999999999", 0],
  ])("%j reads %d", (text, n) => {
    expect(principalOf(text)).toBe(n);
  });

  // Interest is a fifth, rounded to a whole franc: 1003 gives 200.6, so 201, and 1204 to repay.
  // One month after 31 January falls on 28 February, the month's last day. The last column selects
  // English and changes just the wording of the day.
  it.each<[number, number, number, string, boolean]>([
    [1000, 200, 1200, "28 février 2026", false],
    [1003, 201, 1204, "February 28, 2026", true],
    [2_500, 500, 3000, "28 février 2026", false],
  ])("%d: interest %d, to repay %d, due %s", (p, interest, due, day, en) => {
    expect(associationLoanQuote(p, new Date(2026, 0, 31, 15, 0), en)).toEqual({
      principalXaf: p,
      interestXaf: interest,
      dueXaf: due,
      dueDay: day,
    });
  });

  it("opens at 1000 with the preview; clearing hides it and the send is refused", async () => {
    const { state, went } = form();
    await state.boot();
    expect(state.quote?.dueXaf).toBe(1200);
    // One below the opening amount, and already too little for a quote.
    state.amount.text = "999";
    expect(state.quote).toBeNull();
    // Drops what boot requested, so the empty list shows that submit stopped before any call.
    kit.clearRequests();
    await state.submit();
    expect([state.error, went, kit.requests()]).toEqual([t.loanAmountNeed, [], []]);
  });
});

describe("the association", () => {
  // The id doubles as the name, since the cases differ in id, status and offersLoan.
  const m = (associationId: string, status: string, offersLoan: boolean) =>
    AssociationMembership.fromJson({ associationId, name: associationId, status, offersLoan });
  // Sending rejects with an error of its own, so a request that should not happen would show as a
  // different failure.
  const with_ = (rows: AssociationMembership[]): AssociationLoanFormDeps["community"] => ({
    myAssociations: async () => rows,
    requestAssociationLoan: () => Promise.reject(new Error("not here")),
  });
  it.each<[string, string | undefined, string | null]>([
    ["the one named", "asso_c", "asso_c"],
    ["the first eligible when the named one is not", "asso_b", "asso_a"],
    ["the first eligible without a name", undefined, "asso_a"],
  ])("%s", async (_case, wanted, picked) => {
    // The same four rows serve all three cases: asso_p is pending and asso_b offers no loan, which
    // leaves asso_a and asso_c. With asso_p in front, taking the first row unchecked would fail.
    const { state } = form(
      wanted,
      with_([
        m("asso_p", "PENDING", true),
        m("asso_a", "APPROVED", true),
        m("asso_b", "APPROVED", false),
        m("asso_c", "APPROVED", true),
      ]),
    );
    await state.boot();
    expect(state.association?.associationId ?? null).toBe(picked);
  });

  it("none eligible: no association, and sending is refused", async () => {
    const { state } = form(undefined, with_([m("asso_p", "PENDING", true)]));
    await state.boot();
    await state.submit();
    // With no association the refusal uses the same text as a bad amount, and the repository's
    // "not here" does not appear.
    expect([state.association, state.error]).toEqual([null, t.loanAmountNeed]);
  });
});

describe("sending", () => {
  it("asks the association for the typed amount and opens the new loan", async () => {
    // Emmanuel's last loan there is repaid, so he may ask again.
    await kit.signIn("mbr_emmanuel");
    const { state, went } = form("asso_entraide_sud");
    await state.boot();
    state.amount.text = "25 000";
    kit.clearRequests();
    await state.submit();
    // The typed "25 000" goes out as a number, without its space.
    expect(kit.requests().find((r) => r.method === "POST")?.body).toEqual({
      associationId: "asso_entraide_sud",
      principalXaf: 25_000,
    });
    expect(went[0]).toMatch(/^\/prets\/a\/alo_/);
    // The id is the last segment of the new location; reading the loan back shows that it was
    // stored as pending and as the borrower's own.
    const loan = await kit.online.associationLoan(went[0]?.split("/").pop() ?? "");
    expect([loan.status, loan.principalXaf, loan.mine]).toEqual(["PENDING", 25_000, true]);
    // Signs Amina back in, the member whose open loan the next test needs.
    await kit.signIn("mbr_amina");
  });

  it("a refusal shows the server's reason and keeps the form", async () => {
    // Amina still owes her association a loan.
    const { state, went } = form("asso_entraide_sud");
    await state.boot();
    // The opening amount, left untouched, passes the form's own check, so this refusal comes from
    // the server.
    await state.submit();
    expect([state.error, state.busy, went]).toEqual([
      "Vous avez déjà un prêt en cours dans cette association.",
      false,
      [],
    ]);
  });
});
