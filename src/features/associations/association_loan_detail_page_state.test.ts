/*
 * Runs the association loan state against the kit's repository through an approval, a repayment
 * and a refused decision. `detail` builds a state whose confirmations are answered yes; the tests
 * load it, act once and compare the loan it then holds.
 */
import { describe, expect, it } from "vitest";
import { CommunityRepository } from "../../data/community_repository";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { AssociationLoanDetailPageState } from "./association_loan_detail_page_state";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina" });

function detail(id: string) {
  const checkouts: string[] = [];
  const state = new AssociationLoanDetailPageState({
    community: kit.online,
    session: { locale: "fr" },
    id,
    // Records the address and returns null. The wallet test expects this list to stay empty.
    checkout: async (url) => {
      checkouts.push(url);
      return null;
    },
    confirm: async () => true,
  });
  return { state, checkouts };
}

describe("an association loan", () => {
  it("an administrator approves a pending request: granted, with its due date", async () => {
    const { state } = detail("alo_jp_outillage");
    await state.load();
    expect([state.loan?.status, state.loan?.canDecide, state.loan?.dueOn ?? null]).toEqual([
      "PENDING",
      true,
      null,
    ]);
    await state.decide(true);
    expect([state.loan?.status, state.loan?.canDecide, typeof state.loan?.dueOn]).toEqual([
      "DISBURSED",
      false,
      "string",
    ]);
    // Nothing has been repaid right after the grant, so the amount left equals the full total.
    expect(state.toRepayXaf(state.loan as never)).toBe(state.loan?.repayTotalXaf);
  });

  it("the borrower repays from the wallet and the wallet shows it", async () => {
    const { state, checkouts } = detail("alo_amina_four");
    await state.load();
    // Total and balance are taken before the repayment, because the drop in the wallet must equal
    // that total exactly.
    const total = state.loan?.repayTotalXaf ?? 0;
    const before = (await kit.online.myWallet()).availableXaf;
    await state.repay("WALLET");
    const after = (await kit.online.myWallet()).availableXaf;
    expect([state.loan?.status, checkouts, before - after]).toEqual(["REPAID", [], total]);
  });

  it("a decision on a loan already decided shows the server's reason and keeps the loan", async () => {
    const { state } = detail("alo_emmanuel_bureau");
    await state.load();
    await state.decide(false);
    // The refusal leaves the REPAID loan in place, sets an error and releases busy.
    expect([state.loan?.status, state.error !== null, state.busy]).toEqual(["REPAID", true, false]);
  });
});
