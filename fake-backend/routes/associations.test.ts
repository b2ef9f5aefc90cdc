/*
 * Exercises joining, leaving, administering and borrowing from an association by sending requests
 * as seeded members and comparing statuses, bodies and wallet balances. The tests share one
 * backend and count on seed data at their start: several of them approve the same seeded loan,
 * which can be granted once. Most requests go through `call` or `list`, while a few tests read or
 * alter store rows directly to reach what a request cannot. Money tests take a `books` snapshot,
 * act, take another and compare the difference, so they do not depend on the seeded balances. A
 * join fee counts as paid once `pressOnGateway` has followed the request's `paymentUrl`.
 */
import { describe, expect, it } from "vitest";
import { oneMonthAfter } from "../lib/calendar";
import { associationsSlice } from "../seed/associations";
import { callApi, pressOnGateway, testBackendForFile } from "../testing";
import { associationAdminSummary } from "./associations";

/**
 * With the reset, a loan approved or a membership removed in one test is back in its seeded state
 * for the next.
 */
const tb = testBackendForFile({}, { reset: true });

/**
 * Leaving out `as` sends the request signed out, which is how the 401 case below is reached.
 */
const call = (method: string, path: string, as?: string, body?: unknown) =>
  callApi<Record<string, unknown>>(tb, method, path, { as, body });

/**
 * The status is not looked at here, so a refused request shows up as a failure on the list
 * operations that follow.
 */
const list = async (path: string, as?: string) =>
  (await call("GET", path, as)).body as unknown as Record<string, unknown>[];

describe("association checks", () => {
  it("lists the directory by country, with the member's own standing", async () => {
    // The country filter applies to signed-out visitors too: no member is given here.
    expect((await list("/associations?country=FR")).map((a) => a.id)).toEqual(["asso_diaspora_paris"]);
    const mine = await list("/associations", "mbr_amina");
    // Having no membership row gives null for both status and role, which is different from a
    // refused or unpaid request.
    expect(mine.map((a) => [a.id, a.myStatus, a.myRole])).toEqual([
      ["asso_entraide_sud", "APPROVED", "ADMIN"],
      ["asso_batisseurs_centre", null, null],
      ["asso_diaspora_paris", null, null],
    ]);
  });

  // Kinds are read before the payment method, so a bad list is a 400 whatever the fee, while a
  // method that cannot be used is a 409. WEDDING is a known kind that this association lacks,
  // LOTTERY is no kind at all, and a bare "DEATH" fails for not being a list.
  it.each([
    ["a paid association without a method", "asso_entraide_sud", {}, 409],
    ["a method that is not open yet", "asso_diaspora_paris", { method: "paypal" }, 409],
    ["a kind the association does not offer", "asso_batisseurs_centre", { rpnKinds: ["WEDDING"] }, 400],
    ["an unknown kind", "asso_batisseurs_centre", { rpnKinds: ["LOTTERY"] }, 400],
    ["kinds that are not a list", "asso_batisseurs_centre", { rpnKinds: "DEATH" }, 400],
  ])("refuses a join with %s", async (_name, id, body, status) => {
    expect((await call("POST", `/associations/${id}/join`, "mbr_clarisse", body)).status).toBe(status);
  });

  it("a member joins once; a pending request cannot be sent twice", async () => {
    // An approved membership and a pending request both answer 409, from two separate checks at
    // the top of the join route.
    expect((await call("POST", "/associations/asso_entraide_sud/join", "mbr_jp", {})).status).toBe(409);
    expect((await call("POST", "/associations/asso_entraide_sud/join", "mbr_clarisse", {})).status).toBe(409);
    // This association asks no fee, so no method is needed and the request goes straight to
    // PENDING without passing through TO_PAY.
    const free = await call("POST", "/associations/asso_batisseurs_centre/join", "mbr_clarisse", {
      rpnKinds: ["DEATH"],
    });
    expect(free.body).toMatchObject({ status: "PENDING", role: "MEMBER", paymentUrl: null });
  });

  it("the last administrator cannot leave; a member can", async () => {
    // mbr_jp is the single approved administrator here, and leaving would put the association out
    // of reach of the administration routes.
    expect((await call("DELETE", "/associations/asso_batisseurs_centre/membership", "mbr_jp")).status).toBe(
      409,
    );
    expect(
      (await call("DELETE", "/associations/asso_batisseurs_centre/membership", "mbr_emmanuel")).status,
    ).toBe(204);
    // Leaving removed the row, so there is no request left to withdraw either: the two DELETE
    // routes act on different statuses of the same membership.
    expect((await call("DELETE", "/associations/asso_batisseurs_centre/join", "mbr_emmanuel")).status).toBe(
      409,
    );
  });

  it("administration needs an approved administrator's role", async () => {
    const path = "/association-admin/asso_entraide_sud/members?status=PENDING";
    // An approved plain member and a member whose own request is pending are both refused with
    // 403. Without a session the answer is 401, because the sign-in check comes before the role
    // check.
    expect((await call("GET", path, "mbr_jp")).status).toBe(403);
    expect((await call("GET", path, "mbr_clarisse")).status).toBe(403);
    expect((await call("GET", path)).status).toBe(401);
    // The unpaid request of mbr_brigitte in the same association is TO_PAY, so the PENDING filter
    // leaves it out.
    expect((await list(path, "mbr_amina")).map((m) => m.displayName)).toEqual(["Clarisse Fotso"]);
    // The last path segment may be the membership's id, as here, or the member's id, as in the
    // refused-request test further down.
    const decide = "/association-admin/asso_entraide_sud/members/am_entraide_sud_clarisse/approve";
    expect((await call("POST", decide, "mbr_jp")).status).toBe(403);
    expect((await call("POST", decide, "mbr_amina")).body).toMatchObject({
      status: "APPROVED",
      role: "MEMBER",
    });
    // mbr_emmanuel administers this association as well, so he passes the role check and is
    // stopped by the request being decided already.
    expect((await call("POST", decide, "mbr_emmanuel")).status).toBe(409);
    // A request still waiting for its fee is not decided yet.
    const unpaid = "/association-admin/asso_entraide_sud/members/am_entraide_sud_brigitte/reject";
    expect((await call("POST", unpaid, "mbr_amina")).status).toBe(409);
  });

  // Amounts must be positive whole numbers of the JSON number type: "150000" is refused as text
  // although it reads as a valid figure.
  it.each([
    ["zero", 0],
    ["a negative amount", -1000],
    ["a fraction", 1500.5],
    ["text", "150000"],
  ])("refuses a loan principal of %s", async (_name, principalXaf) => {
    const res = await call("POST", "/association-loans", "mbr_emmanuel", {
      associationId: "asso_diaspora_paris",
      principalXaf,
    });
    expect(res.status).toBe(400);
  });

  it("loans are for approved members of lending associations, decided by another administrator", async () => {
    const ask = (as: string, associationId: string) =>
      call("POST", "/association-loans", as, { associationId, principalXaf: 50000 });
    // Three refusals are told apart: a pending member gets 403, an approved member of an
    // association that does not lend gets 409, and a valid request gets 201.
    expect((await ask("mbr_clarisse", "asso_entraide_sud")).status).toBe(403);
    expect((await ask("mbr_emmanuel", "asso_batisseurs_centre")).status).toBe(409);
    const own = await ask("mbr_emmanuel", "asso_diaspora_paris");
    expect(own.status).toBe(201);
    // The only administrator may not grant his own loan.
    expect(
      (await call("POST", `/association-loans/${String(own.body.id)}/approve`, "mbr_emmanuel")).status,
    ).toBe(403);
    // mbr_jp is the borrower and no administrator of this association, so he cannot decide.
    expect((await call("POST", "/association-loans/alo_jp_outillage/approve", "mbr_jp")).status).toBe(403);
    // Someone who is neither the borrower nor an administrator gets 404 instead of 403, so the
    // answer does not reveal that the loan exists.
    expect((await call("GET", "/association-loans/alo_jp_outillage", "mbr_clarisse")).status).toBe(404);
    // Approval pays out in the same step: the loan is DISBURSED at once, and `canDecide` turns
    // false even for the administrator who granted it.
    const granted = await call("POST", "/association-loans/alo_jp_outillage/approve", "mbr_amina");
    expect(granted.body).toMatchObject({ status: "DISBURSED", canDecide: false });
    expect((await call("POST", "/association-loans/alo_jp_outillage/reject", "mbr_emmanuel")).status).toBe(
      409,
    );
  });

  it("a granted loan is credited to the borrower's wallet, which may repay it", async () => {
    // Both balances are read before the approval, since they are the base for the sums checked
    // afterwards.
    const seeded = await books("asso_entraide_sud", "mbr_amina");
    const wallet = Number((await call("GET", "/me/wallet", "mbr_jp")).body.availableXaf);
    await call("POST", "/association-loans/alo_jp_outillage/approve", "mbr_amina");
    const loan = (await call("GET", "/association-loans/alo_jp_outillage", "mbr_jp")).body;
    // No fee is withheld: the borrower's balance gains the whole principal.
    expect(loan).toMatchObject({
      receivedXaf: 150000,
      walletAvailableXaf: wallet + 150000,
      canRepayFromWallet: true,
    });
    // The wallet needs more than the loan itself brought in: 180 000 leaves after 150 000 arrived,
    // so the borrower ends 30 000 below the starting balance and the association 30 000 above.
    const repaid = await call("POST", "/association-loans/alo_jp_outillage/repay", "mbr_jp", {
      method: "WALLET",
    });
    expect(repaid.body).toMatchObject({
      status: "REPAID",
      walletAvailableXaf: wallet + 150000 - 180000,
    });
    // Lent 150 000, repaid 180 000.
    expect((await books("asso_entraide_sud", "mbr_amina")).availableXaf).toBe(
      seeded.availableXaf - 150000 + 180000,
    );
  });

  it("a granted loan follows the form's terms: 20 %, one calendar month, then 1 % of the capital a day", async () => {
    const granted = (await call("POST", "/association-loans/alo_jp_outillage/approve", "mbr_amina")).body;
    // 150 000 plus 20 % is 180 000. With no day late, the amount due and the total to repay are
    // equal.
    expect(granted).toMatchObject({ dueXaf: 180000, repayTotalXaf: 180000, daysLate: 0 });
    // The term runs from the day the money was paid out, not from the day of the request.
    expect(granted.dueOn).toBe(oneMonthAfter(String(granted.disbursedAt)));
    // No request can make a loan late, so the stored row is changed in place and the next GET
    // works from the new date.
    const row = tb.backend.ctx.store.slice(associationsSlice).loans.get("alo_amina_four");
    // 86 400 000 ms is one day, and the first ten characters of the ISO text keep the UTC date
    // alone, the form `dueOn` is stored in.
    if (row) row.dueOn = new Date(Date.now() - 3 * 86_400_000).toISOString().slice(0, 10);
    const late = (await call("GET", "/association-loans/alo_amina_four", "mbr_amina")).body;
    // 80 000 + 20 %, and 3 days at 800; no fee on top.
    expect(late).toMatchObject({ daysLate: 3, dueXaf: 96000, repayTotalXaf: 96000 + 2400 });
  });

  // A month without that day ends on its last one, 28 or 29 February depending on the leap year.
  // December rolls into the next year, and 23:00 UTC stays on the 15th, so the UTC day counts and
  // not a local one ahead of it.
  it.each([
    ["2026-01-31T10:00:00.000Z", "2026-02-28"],
    ["2024-01-31T10:00:00.000Z", "2024-02-29"],
    ["2026-12-15T23:00:00.000Z", "2027-01-15"],
  ])("one month after %s is %s", (from, to) => {
    expect(oneMonthAfter(from)).toBe(to);
  });

  it("a loan beyond the association's funds cannot be granted", async () => {
    await call("POST", "/association-loans/alo_jp_outillage/cancel", "mbr_jp");
    // The funds are read after the cancellation, so the figure matches what the new request is
    // compared with.
    const { availableXaf } = await books("asso_entraide_sud", "mbr_amina");
    // One franc above the funds is the smallest amount that must fail. The request itself is still
    // created, with `canAfford` false, and the refusal comes at approval.
    const big = await call("POST", "/association-loans", "mbr_jp", {
      associationId: "asso_entraide_sud",
      principalXaf: availableXaf + 1,
    });
    expect(big.body).toMatchObject({ canAfford: false, sourceAvailableXaf: availableXaf });
    expect(
      (await call("POST", `/association-loans/${String(big.body.id)}/approve`, "mbr_amina")).status,
    ).toBe(409);
  });
});

/**
 * The part of a wallet response these tests read. It fits a member's wallet and an association's
 * alike, so `sum` works on both.
 */
interface Books {
  inXaf: number;
  outXaf: number;
  /**
   * Held back from spending: `availableXaf` is `inXaf` less `outXaf` less this amount.
   */
  reservedXaf: number;
  availableXaf: number;
  /**
   * Newest first: the tests read index 0 as the movement that has just been booked.
   */
  operations: { direction: string; amountXaf: number; type: string; subtitle: string | null }[];
}

/** An association's wallet with all its movements, checked against the administration screen. */
async function books(associationId: string, admin: string): Promise<Books> {
  // The page must hold all the movements, or the sums taken from it would fall short of the
  // wallet's totals. A wallet with more than 100 would need a larger size.
  const w = (await call("GET", `/associations/${associationId}/wallet?size=100`, admin))
    .body as unknown as Books;
  // If `admin` does not administer the association there is no entry to find, and the expectation
  // below fails on undefined.
  const summary = (await list("/association-admin", admin)).find((a) => a.id === associationId);
  expect(summary).toMatchObject({ walletAvailableXaf: w.availableXaf, walletReservedXaf: w.reservedXaf });
  return w;
}

/**
 * Gives 0 when nothing moved in that direction, which matches a total of 0.
 */
const sum = (w: Books, direction: string) =>
  w.operations.filter((o) => o.direction === direction).reduce((s, o) => s + o.amountXaf, 0);

describe("an association's books", () => {
  it.each([
    ["asso_entraide_sud", "mbr_amina"],
    ["asso_batisseurs_centre", "mbr_jp"],
    ["asso_diaspora_paris", "mbr_emmanuel"],
  ])("%s: every figure is summed from the wallet's movements, its loans among them", async (id, admin) => {
    const w = await books(id, admin);
    // Without this check an empty wallet would pass the sums below as 0 equals 0.
    expect(w.operations.length).toBeGreaterThan(0);
    expect([w.inXaf, w.outXaf]).toEqual([sum(w, "IN"), sum(w, "OUT")]);
    expect(w.availableXaf).toBe(w.inXaf - w.outXaf - w.reservedXaf);
    const { loans } = tb.backend.ctx.store.slice(associationsSlice);
    for (const loan of [...loans.values()].filter((l) => l.associationId === id)) {
      // Movements without a subtitle are left out. The grant test below shows a loan's movement
      // carrying the borrower's name there.
      const moved = (type: string) => w.operations.filter((o) => o.type === type && o.subtitle !== null);
      // Works both ways: a paid-out loan must have a movement of its amount, and one never paid
      // out must have none. The match is by amount alone, so a seeded request with the same
      // principal as a paid-out loan of its association would fail here.
      expect(moved("LOAN").some((o) => o.amountXaf === loan.principalXaf)).toBe(loan.disbursedAt !== null);
      if (loan.status === "REPAID") {
        // Compared with the sum really repaid, which can be above the principal because of
        // interest and late days.
        expect(moved("LOAN_REPAYMENT").map((o) => o.amountXaf)).toContain(loan.repaidXaf);
      }
    }
  });

  it("a loan leaves the wallet when granted and comes back when repaid", async () => {
    const before = await books("asso_entraide_sud", "mbr_emmanuel");
    const granted = (await call("POST", "/association-loans/alo_jp_outillage/approve", "mbr_emmanuel")).body;
    const lent = await books("asso_entraide_sud", "mbr_emmanuel");
    // The movement names the borrower, so administrators can tell the loans apart in the list.
    expect(lent.operations[0]).toMatchObject({
      type: "LOAN",
      direction: "OUT",
      amountXaf: 150000,
      subtitle: "Jean-Paul Mbarga",
    });
    // The principal is added to the outgoing total and taken from the available balance in equal
    // measure, so granting leaves no part of it in reserve.
    expect([lent.outXaf, lent.availableXaf]).toEqual([before.outXaf + 150000, before.availableXaf - 150000]);
    // The approval's own response already shows the balance after the payout.
    expect(granted.sourceAvailableXaf).toBe(lent.availableXaf);
    await call("POST", "/association-loans/alo_jp_outillage/repay", "mbr_jp", { method: "WALLET" });
    const repaid = await books("asso_entraide_sud", "mbr_emmanuel");
    expect(repaid.operations[0]).toMatchObject({
      type: "LOAN_REPAYMENT",
      direction: "IN",
      amountXaf: 180000,
    });
    expect(repaid.availableXaf).toBe(repaid.inXaf - repaid.outXaf - repaid.reservedXaf);
  });

  it("a paid join fee is credited to the association", async () => {
    const before = await books("asso_entraide_sud", "mbr_amina");
    // mbr_brigitte already has an unpaid request. TO_PAY does not block a new one: the same row is
    // reused and gets a new payment link.
    const asked = await call("POST", "/associations/asso_entraide_sud/join", "mbr_brigitte", {
      method: "orange_money",
    });
    await pressOnGateway(tb, String(asked.body.paymentUrl));
    const after = await books("asso_entraide_sud", "mbr_amina");
    // The fee of 5 000 reaches the association when it is paid, before any administrator has
    // decided.
    expect(after.operations[0]).toMatchObject({ type: "MEMBERSHIP", direction: "IN", amountXaf: 5000 });
    expect(after.availableXaf).toBe(before.availableXaf + 5000);
  });
});

describe("a join request withdrawn", () => {
  // Same shape as `books`, but without the comparison with the administration list, since a
  // member's wallet does not appear there.
  const memberBooks = async (as: string) =>
    (await call("GET", "/me/wallet?size=100", as)).body as unknown as Books;

  // The same steps run with and without payment, and `refunded` is the amount expected to move in
  // each case.
  it.each([
    ["after its fee was paid, gives the fee back from the association's wallet", true, 5000],
    ["before its fee was paid, moves no money", false, 0],
  ])("%s", async (_name, pays, refunded) => {
    const asked = await call("POST", "/associations/asso_entraide_sud/join", "mbr_brigitte", {
      method: "orange_money",
    });
    if (pays) await pressOnGateway(tb, String(asked.body.paymentUrl));
    // Both snapshots come after the payment, so the later difference is the refund alone and not
    // the fee's arrival.
    const association = await books("asso_entraide_sud", "mbr_amina");
    const member = await memberBooks("mbr_brigitte");

    expect((await call("DELETE", "/associations/asso_entraide_sud/join", "mbr_brigitte")).status).toBe(204);
    const associationAfter = await books("asso_entraide_sud", "mbr_amina");
    const memberAfter = await memberBooks("mbr_brigitte");
    expect(associationAfter.availableXaf).toBe(association.availableXaf - refunded);
    expect(memberAfter.availableXaf).toBe(member.availableXaf + refunded);
    // Each wallet still adds up from its movements.
    for (const w of [associationAfter, memberAfter]) {
      expect([w.inXaf, w.outXaf]).toEqual([sum(w, "IN"), sum(w, "OUT")]);
      expect(w.availableXaf).toBe(w.inXaf - w.outXaf - w.reservedXaf);
    }
    if (refunded > 0) {
      expect(associationAfter.operations[0]).toMatchObject({ direction: "OUT", amountXaf: refunded });
      expect(memberAfter.operations[0]).toMatchObject({ direction: "IN", amountXaf: refunded });
    } else {
      // Comparing the whole lists also rules out a pair of movements that cancel out, which equal
      // balances would hide.
      expect(associationAfter.operations).toEqual(association.operations);
      expect(memberAfter.operations).toEqual(member.operations);
    }
    // Withdrawn twice, nothing more moves.
    expect((await call("DELETE", "/associations/asso_entraide_sud/join", "mbr_brigitte")).status).toBe(409);
    expect((await memberBooks("mbr_brigitte")).availableXaf).toBe(memberAfter.availableXaf);
  });

  // A refused membership row stays in the store and is reused by the next request. The 5 000 noted
  // on it must be cleared then, or withdrawing the unpaid second request would pay it back.
  it("gives back nothing of a refused request's fee when the next request is withdrawn unpaid", async () => {
    const ask = () =>
      call("POST", "/associations/asso_entraide_sud/join", "mbr_brigitte", { method: "orange_money" });
    await pressOnGateway(tb, String((await ask()).body.paymentUrl));
    expect(
      (await call("POST", "/association-admin/asso_entraide_sud/members/mbr_brigitte/reject", "mbr_amina"))
        .status,
    ).toBe(200);
    // Taken after the refusal, so the association still holds the 5 000 here and must hold it at
    // the end.
    const before = await books("asso_entraide_sud", "mbr_amina");
    await ask();
    expect((await call("DELETE", "/associations/asso_entraide_sud/join", "mbr_brigitte")).status).toBe(204);
    expect((await books("asso_entraide_sud", "mbr_amina")).availableXaf).toBe(before.availableXaf);
    // The fee was paid by orange_money and not from the wallet, so the member's balance is 0
    // unless a refund was wrongly booked.
    expect((await memberBooks("mbr_brigitte")).availableXaf).toBe(0);
  });

  it("asked again, is charged again and given back again", async () => {
    // One round is 5 000 in and 5 000 out for the association, so two rounds bring it back to the
    // starting balance.
    const cycle = async () => {
      const asked = await call("POST", "/associations/asso_entraide_sud/join", "mbr_brigitte", {
        method: "orange_money",
      });
      await pressOnGateway(tb, String(asked.body.paymentUrl));
      await call("DELETE", "/associations/asso_entraide_sud/join", "mbr_brigitte");
    };
    const before = await books("asso_entraide_sud", "mbr_amina");
    await cycle();
    await cycle();
    expect((await books("asso_entraide_sud", "mbr_amina")).availableXaf).toBe(before.availableXaf);
    // The unchanged balance alone would also hold if the second round had charged nothing, hence
    // the check for two separate refunds.
    const refunds = (await memberBooks("mbr_brigitte")).operations.filter((o) => o.direction === "IN");
    expect(refunds.map((o) => o.amountXaf)).toEqual([5000, 5000]);
  });
});

describe("the administration summary of a profile", () => {
  it("counts the requests awaiting the member's decision across administered associations", () => {
    // One request is pending in the association she administers. The unpaid one there is not
    // counted, because it cannot be decided yet.
    expect(associationAdminSummary(tb.backend.ctx, "mbr_amina")).toEqual({
      associationAdmin: true,
      associationPendingCount: 1,
    });
    // Her own pending request gives her neither the role nor a count.
    expect(associationAdminSummary(tb.backend.ctx, "mbr_clarisse")).toEqual({
      associationAdmin: false,
      associationPendingCount: 0,
    });
  });
});
