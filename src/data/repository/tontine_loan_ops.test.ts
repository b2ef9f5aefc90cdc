/*
 * Takes tontine loans through their life against the fake backend: quote, request, votes, payment
 * into the borrower's wallet, repayment and cancellation. Tests change the signed-in member
 * midway, because what a loan shows and allows depends on who asks. Loan operations store nothing
 * locally, so the values checked come straight from the backend's answers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bookWallet } from "../../../fake-backend/routes/group_kit";
import { CommunityRepository } from "../community_repository";
import { RepositoryKit } from "../testing/repository_kit";

let bed: RepositoryKit<CommunityRepository>;
let repo: CommunityRepository;

// A new kit for each test keeps the votes apart: two tests vote on tlo_clarisse_machine and both
// need it still pending. Nobody is signed in yet, so a test has to do that first.
beforeEach(async () => {
  bed = await RepositoryKit.start(CommunityRepository);
  repo = bed.online;
});
afterEach(() => bed.close());

const status = (failure: unknown) => (failure as { response?: { status?: number } }).response?.status;
/**
 * Gives three distinct outcomes: null when the call succeeds, the HTTP status when the backend
 * refuses, and undefined when the failure carries no response. An unexpected success therefore
 * cannot pass for a refusal.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => status(e),
  );

describe("tontine loans against the stand-in", () => {
  it("a loan waits for two approvals; each joined member votes once, the borrower never", async () => {
    await bed.signIn("mbr_jp");
    expect((await repo.tontineLoans("PENDING")).map((l) => l.id)).toEqual(["tlo_clarisse_machine"]);
    const refused = await repo.voteTontineLoan("tlo_clarisse_machine", false);
    // One approval and one refusal: the organiser's vote can still make two.
    expect({ status: refused.status, approvals: refused.approveCount, canVote: refused.canVote }).toEqual({
      status: "PENDING",
      approvals: 1,
      canVote: false,
    });
    // A vote is final: changing a refusal into an approval is a conflict.
    expect(await failureOf(repo.voteTontineLoan("tlo_clarisse_machine", true))).toBe(409);
    // The "PENDING" scope follows the member's own vote. The loan is still pending, but it has
    // left this voter's list.
    expect(await repo.tontineLoans("PENDING")).toEqual([]);

    await bed.signIn("mbr_clarisse");
    expect(await failureOf(repo.voteTontineLoan("tlo_clarisse_machine", true))).toBe(403);
    await bed.signIn("mbr_emmanuel"); // only invited: the loan does not exist for him
    expect(await failureOf(repo.tontineLoan("tlo_clarisse_machine"))).toBe(404);

    await bed.signIn("mbr_amina");
    const granted = await repo.voteTontineLoan("tlo_clarisse_machine", true);
    // A refusal does not take an approval away: one was there before, Amina's makes two, and the
    // loan is paid out with that same answer.
    expect(granted).toMatchObject({ status: "DISBURSED", approveCount: 2 });
    expect(granted.votes.map((v) => [v.displayName, v.approved])).toEqual([
      ["Brigitte Ekambi", true],
      ["Jean-Paul Mbarga", false],
      ["Amina Ngono", true],
    ]);
  });

  it("a granted loan reaches the borrower's wallet; too low to repay from, it is repaid on the gateway", async () => {
    await bed.signIn("mbr_jp");
    // The loan already holds one approval, so this second one pays it out at once.
    await repo.voteTontineLoan("tlo_clarisse_machine", true);
    await bed.signIn("mbr_clarisse");
    const loan = await repo.tontineLoan("tlo_clarisse_machine");
    // The whole half asked is paid in, and is what is repaid.
    expect(loan).toMatchObject({
      status: "DISBURSED",
      mine: true,
      receivedXaf: 25000,
      walletAvailableXaf: 25000,
    });
    // Equality is enough: 25000 in the wallet covers a total of 25000.
    expect({ total: loan.repayTotalXaf, fromWallet: loan.canRepayFromWallet }).toEqual({
      total: 25000,
      fromWallet: true,
    });
    // Once the wallet has spent a franc of it, it no longer covers the repayment.
    bookWallet(bed.backend.backend.ctx, "mbr_clarisse", {
      type: "PURCHASE",
      direction: "OUT",
      amountXaf: 1,
      title: "Achat au marché Sandaga",
      subtitle: null,
    });
    // The wallet now holds 24999 against 25000 to repay. The flag is worked out anew at each read,
    // so the earlier `loan` object still says true.
    expect((await repo.tontineLoan(loan.id)).canRepayFromWallet).toBe(false);
    expect(await failureOf(repo.repayTontineLoan(loan.id, "WALLET"))).toBe(409);
    const repaying = await repo.repayTontineLoan(loan.id, "orange_money");
    expect(repaying.paymentUrl).toMatch(/^http:\/\/pay\.localhost:\d+\/checkout\//);
    await bed.payOnGateway(repaying.paymentUrl ?? "");
    // The gateway settles the loan outside the repository, so it has to be read again. A repaid
    // loan stays in the member's own list.
    expect((await repo.tontineLoans()).find((l) => l.id === loan.id)?.status).toBe("REPAID");
  });

  it("a borrower whose wallet covers the repayment repays from it at once", async () => {
    await bed.signIn("mbr_amina");
    const loan = await repo.tontineLoan("tlo_amina_stock");
    expect(loan).toMatchObject({ status: "DISBURSED", canRepayFromWallet: true });
    const repaid = await repo.repayTontineLoan(loan.id, "WALLET");
    expect(repaid.status).toBe("REPAID");
    // The answer already carries the reduced balance; no second read is needed.
    expect(repaid.walletAvailableXaf).toBe(loan.walletAvailableXaf - loan.repayTotalXaf);
    // Voters never see the borrower's balance.
    await bed.signIn("mbr_jp");
    expect((await repo.tontineLoan(loan.id)).walletAvailableXaf).toBe(0);
  });

  it("the quote offers a third or a half of what was paid in; one open loan per tontine", async () => {
    await bed.signIn("mbr_amina");
    const quote = await repo.tontineLoanQuote("ton_njangi_akwa");
    // The third is rounded down to a whole franc: 50000 / 3 = 16666.67 gives 16666.
    expect(quote).toMatchObject({
      collectedXaf: 50000,
      thirdXaf: 16666,
      halfXaf: 25000,
      eligible: true,
      reason: null,
    });
    const asked = await repo.requestTontineLoan("ton_njangi_akwa", "THIRD");
    expect(asked).toMatchObject({ status: "PENDING", principalXaf: 16666, mine: true, canVote: false });
    expect((await repo.tontineLoanQuote("ton_njangi_akwa")).eligible).toBe(false);
    // Asking for the other fraction does not get round the limit: the pending request counts as
    // the open loan.
    expect(await failureOf(repo.requestTontineLoan("ton_njangi_akwa", "HALF"))).toBe(409);
    const cancelled = await repo.cancelTontineLoan(asked.id);
    expect(cancelled.status).toBe("CANCELLED");
  });

  it("a member who has paid nothing in may not borrow", async () => {
    await bed.signIn("mbr_clarisse");
    const quote = await repo.tontineLoanQuote("ton_epargne_bonamoussadi");
    expect(quote.eligible).toBe(false);
    expect(quote.reason).not.toBeNull();
    // The quote is not merely advice: the backend refuses the request itself as well.
    expect(await failureOf(repo.requestTontineLoan("ton_epargne_bonamoussadi", "THIRD"))).toBe(409);
  });
});
