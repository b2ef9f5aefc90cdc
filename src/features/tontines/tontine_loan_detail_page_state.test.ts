/*
 * Drives the loan detail state against the test backend, covering votes, repayment, cancelling and
 * failed reads. The usual path is detail() to build a state, load() to fetch the loan, one action,
 * then checks on the loan, the error, the busy flag and the requests sent. One kit serves the
 * whole file, so the signed-in member, the backend data and the request log are shared; tests
 * reset, clear or sign back in where that matters.
 */
import { describe, expect, it } from "vitest";
import { L10n } from "../../core/l10n/l10n";
import { CommunityRepository } from "../../data/community_repository";
import { TontineLoan } from "../../data/models/loan";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { type TontineLoanDetailDeps, TontineLoanDetailPageState } from "./tontine_loan_detail_page_state";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina" });
/**
 * Uses the same locale as the session in detail(), so expected texts can be compared with those
 * the state produces.
 */
const t = new L10n("fr");

/**
 * Builds a state whose dialogs are replaced by recorders. By default the confirmation is accepted
 * and the checkout ends unpaid with null. The returned arrays are the ones the callbacks push to,
 * so they fill up as the test goes on.
 */
function detail(
  id: string,
  options: {
    community?: TontineLoanDetailDeps["community"];
    pay?: boolean;
    confirm?: boolean;
  } = {},
) {
  const checkouts: Array<[string, string]> = [];
  const confirms: string[] = [];
  const state = new TontineLoanDetailPageState({
    community: options.community ?? kit.online,
    session: { locale: "fr" },
    id,
    checkout: async (url, title) => {
      checkouts.push([url, title]);
      // The payment has to reach the backend before the checkout returns, because the state reads
      // the loan again afterwards and would otherwise still find it DISBURSED.
      if (options.pay) await kit.payOnGateway(url);
      return options.pay ? "success" : null;
    },
    confirm: async (title) => {
      confirms.push(title);
      return options.confirm ?? true;
    },
  });
  return { state, checkouts, confirms };
}

const posts = () => kit.requests().filter((r) => r.method === "POST");

describe("votes", () => {
  it("the second approval grants the loan and pays it to the borrower's wallet", async () => {
    const { state } = detail("tlo_clarisse_machine");
    await state.load();
    expect([state.loan?.canVote, state.approvalsText, state.loan?.status]).toEqual([true, "1/2", "PENDING"]);
    // myWallet reads the signed-in member's wallet, so the test becomes the borrower to take the
    // balance, then returns to Amina, whose vote is being tested.
    await kit.signIn("mbr_clarisse");
    const before = await kit.online.myWallet();
    await kit.signIn("mbr_amina");
    await state.decide(true);
    expect([state.loan?.status, state.loan?.canVote, state.approvalsText, state.busy]).toEqual([
      "DISBURSED",
      false,
      "2/2",
      false,
    ]);
    await kit.signIn("mbr_clarisse");
    const after = await kit.online.myWallet();
    // The wallet must grow by receivedXaf, the amount the loan says the borrower receives, which
    // is compared instead of the principal.
    expect(after.availableXaf - before.availableXaf).toBe(state.loan?.receivedXaf);
    // The kit is shared by the file, and the later tests act as Amina.
    await kit.signIn("mbr_amina");
  });

  it("a refused vote keeps the loan and shows the server's reason", async () => {
    const { state } = detail("tlo_clarisse_machine");
    await state.load();
    // Scripts a refusal for this one route, so the vote fails after a normal load and the loan
    // already held must survive it.
    kit.script("POST", "/tontine-loans/tlo_clarisse_machine/approve", 409, {
      code: "INSUFFICIENT_FUNDS",
      message: "La caisse de la tontine ne couvre pas ce prêt.",
    });
    await state.decide(true);
    expect([state.loan?.status, state.error, state.busy]).toEqual([
      "PENDING",
      "La caisse de la tontine ne couvre pas ce prêt.",
      false,
    ]);
  });
});

describe("repaying", () => {
  it("from the wallet: repaid at once, no checkout, read again", async () => {
    const { state, checkouts } = detail("tlo_amina_stock");
    await state.load();
    // Keeps the loan as it stood before repaying, because state.loan is REPAID afterwards and the
    // wallet check needs the total that was due beforehand.
    const loan = state.loan as TontineLoan;
    expect([loan.status, loan.canRepayFromWallet]).toEqual(["DISBURSED", true]);
    const before = await kit.online.myWallet();
    // Drops the requests made by loading and by the wallet read, so posts() holds the repayment
    // alone.
    kit.clearRequests();
    await state.repay("WALLET");
    expect([state.loan?.status, state.busy, state.error, checkouts]).toEqual(["REPAID", false, null, []]);
    expect(posts().map((r) => r.body)).toEqual([{ method: "WALLET" }]);
    // The last request being the loan's own path shows that it was read again after the POST. This
    // is checked before the wallet is read, so that read cannot take the last place.
    expect(kit.requests().at(-1)?.path).toBe("/tontine-loans/tlo_amina_stock");
    const after = await kit.online.myWallet();
    expect(before.availableXaf - after.availableXaf).toBe(loan.repayTotalXaf);
    // The repaid loan's tile shows what the repayment cost, under its own label.
    const repaid = state.loan as TontineLoan;
    expect([state.toRepayLabel(repaid), state.toRepayXaf(repaid)]).toEqual([
      "Total remboursé",
      loan.repayTotalXaf,
    ]);
  });

  it.each<[string, boolean, string]>([
    ["paid on the gateway", true, "REPAID"],
    ["the gateway closed unpaid", false, "DISBURSED"],
  ])("by a method, %s: the loan is read again either way", async (_case, pay, status) => {
    // The first row ends with this loan REPAID while the second expects DISBURSED, so each row
    // starts from a reset backend.
    kit.resetBackend();
    const { state, checkouts } = detail("tlo_amina_stock", { pay });
    await state.load();
    state.choose("orange_money");
    await state.repay();
    expect(checkouts.map(([, title]) => title)).toEqual([t.loanRepay]);
    expect(checkouts[0]?.[0]).toMatch(/^https?:\/\//);
    // The final status comes from the second read: REPAID if the gateway was paid, still DISBURSED
    // if it was closed.
    expect([state.loan?.status, state.busy]).toEqual([status, false]);
  });

  // Each row gives the repository override, the method to choose, the expected error and the
  // number of GETs expected after repay(). That number is 0 throughout: when no checkout opens,
  // the loaded loan is kept and not read again.
  it.each<[string, Partial<TontineLoanDetailDeps["community"]>, string | undefined, string, number]>([
    ["no method chosen", {}, undefined, t.eventNeedPay, 0],
    [
      "an answer neither repaid nor with a payment address",
      { repayTontineLoan: async () => TontineLoan.fromJson({ id: "x", status: "DISBURSED" }) },
      "orange_money",
      t.loanPayFail,
      0,
    ],
    [
      "the call fails without a message",
      { repayTontineLoan: () => Promise.reject(new Error("boom")) },
      "orange_money",
      t.loanPayFail,
      0,
    ],
  ])("%s: the error text, no checkout", async (_case, override, method, text, reads) => {
    kit.resetBackend();
    // The override is spread last, so it replaces repayTontineLoan while load() still goes to the
    // test backend.
    const { state, checkouts } = detail("tlo_amina_stock", { community: { ...bind(), ...override } });
    await state.load();
    // Leaving the method unchosen is the first row's case: repay() then has neither an argument
    // nor a choice to use.
    if (method) state.choose(method);
    kit.clearRequests();
    await state.repay();
    expect([state.error, state.busy, checkouts, state.loan?.status]).toEqual([text, false, [], "DISBURSED"]);
    expect(kit.requests().filter((r) => r.method === "GET")).toHaveLength(reads);
  });
});

/**
 * Wraps the repository's calls in a plain object so that one can be overridden by spreading.
 * Spreading a class instance copies own properties only and would lose prototype methods; the
 * closures also keep each call bound to its repository.
 */
function bind(): TontineLoanDetailDeps["community"] {
  const c = kit.online;
  return {
    tontineLoan: (id) => c.tontineLoan(id),
    voteTontineLoan: (id, a) => c.voteTontineLoan(id, a),
    cancelTontineLoan: (id) => c.cancelTontineLoan(id),
    repayTontineLoan: (id, m) => c.repayTontineLoan(id, m),
  };
}

describe("cancelling and reading", () => {
  it("asks first: declined sends nothing, confirmed cancels the own request", async () => {
    kit.resetBackend();
    const own = await kit.online.requestTontineLoan("ton_artisans_mvog_ada", "THIRD").catch(() => null);
    // Amina already owes on that tontine; a fresh request goes to one where she is eligible.
    const id = own?.id ?? (await firstEligible());
    // A declined confirmation must still have asked, with the cancel title, yet send no POST and
    // leave the loan PENDING.
    const declined = detail(id, { confirm: false });
    await declined.state.load();
    kit.clearRequests();
    await declined.state.cancel();
    expect([declined.confirms, posts(), declined.state.loan?.status]).toEqual([
      [t.loanCancel],
      [],
      "PENDING",
    ]);
    // A second state on the same loan works because the declined attempt left it pending; here
    // confirm falls back to true.
    const confirmed = detail(id);
    await confirmed.state.load();
    await confirmed.state.cancel();
    expect(confirmed.state.loan?.status).toBe("CANCELLED");
  });

  it("a loan the member may not see is the error panel's text", async () => {
    // A failed first read has to end loading and leave the loan null, with the server's text as
    // the error.
    const { state } = detail("tlo_nope");
    await state.load();
    expect([state.loading, state.loan, state.error]).toEqual([false, null, "Prêt introuvable."]);
  });
});

/**
 * Sends a request on the first tontine whose quote is eligible and returns the new loan's id, not
 * the tontine's. A quote that fails counts as not eligible, so the search moves on. If none
 * qualifies it throws, so the test stops here instead of going on without a loan.
 */
async function firstEligible(): Promise<string> {
  for (const tn of await kit.online.tontines()) {
    const q = await kit.online.tontineLoanQuote(tn.id).catch(() => null);
    if (q?.eligible) return (await kit.online.requestTontineLoan(tn.id, "THIRD")).id;
  }
  throw new Error("no tontine where Amina may borrow");
}
