/*
 * Drives loans, round payments, releases and repayments through the API, then checks that the
 * money adds up. A wallet's totals are recomputed from its listed movements and compared with the
 * tontine's own page, so most scenarios read the books before and after a step and compare exact
 * amounts. Gateway payments take two steps: a call opens a checkout, then a press on its URL
 * settles it. The store is reached directly where the API is not enough, to list loans or to move
 * a due date into the past.
 */
import { describe, expect, it } from "vitest";
import { moneyXaf } from "../../src/core/format";
import { associationsSlice } from "../seed/associations";
import { tontinesSlice } from "../seed/tontines";
import { callApi, pressOnGateway, testBackendForFile } from "../testing";

/**
 * Several tests change the same tontine and still expect its seeded figures, so they depend on the
 * reset between them.
 */
const tb = testBackendForFile({}, { reset: true });

type Json = Record<string, unknown>;

/**
 * Returns the body and drops the status, so a refused call shows up only in later assertions. A
 * test that needs the status uses callApi itself.
 */
const call = async (method: string, path: string, as: string, body?: unknown) =>
  (await callApi<Json>(tb, method, path, { as, body })).body;

interface Books {
  inXaf: number;
  outXaf: number;
  reservedXaf: number;
  availableXaf: number;
  operationCount: number;
  operations: { direction: string; amountXaf: number; type: string; subtitle: string | null }[];
}

const sum = (w: Books, direction: string) =>
  w.operations.filter((o) => o.direction === direction).reduce((s, o) => s + o.amountXaf, 0);

/** A tontine's wallet with every movement, checked to add up and to agree with the tontine's page. */
async function books(tontineId: string, member: string): Promise<Books> {
  // One page must hold every movement: with more than 100 operations, the length check below would
  // fail.
  const w = (await call("GET", `/tontines/${tontineId}/wallet?size=100`, member)) as unknown as Books;
  expect(w.operations).toHaveLength(w.operationCount);
  expect([w.inXaf, w.outXaf]).toEqual([sum(w, "IN"), sum(w, "OUT")]);
  expect(w.availableXaf).toBe(w.inXaf - w.outXaf - w.reservedXaf);
  // The smaller of the two being at least 0 means neither is negative.
  expect(Math.min(w.availableXaf, w.reservedXaf)).toBeGreaterThanOrEqual(0);
  const t = await call("GET", `/tontines/${tontineId}`, member);
  expect([t.walletAvailableXaf, t.walletReservedXaf]).toEqual([w.availableXaf, w.reservedXaf]);
  return w;
}

/**
 * Each tontine is paired with the member who reads it in the tests.
 */
const TONTINES: [string, string][] = [
  ["ton_njangi_akwa", "mbr_amina"],
  ["ton_artisans_mvog_ada", "mbr_jp"],
  ["ton_epargne_bonamoussadi", "mbr_clarisse"],
  ["ton_rentree_2025", "mbr_emmanuel"],
  ["ton_femmes_deido", "mbr_brigitte"],
];

/** Amina asks Njangi for a third of what she paid in; Clarisse and Jean-Paul grant it. */
async function grantedToAmina(): Promise<Json> {
  // The borrower has paid in 50 000, so a third is 16 666, rounded down. The loan returned is the
  // one from the second approval, already disbursed.
  const asked = await call("POST", "/tontines/ton_njangi_akwa/loans", "mbr_amina", { fraction: "THIRD" });
  await call("POST", `/tontine-loans/${String(asked.id)}/approve`, "mbr_clarisse");
  return call("POST", `/tontine-loans/${String(asked.id)}/approve`, "mbr_jp");
}

/** Brigitte and Jean-Paul pay their part of Njangi's round 2 on the gateway: it is then complete. */
async function njangiRoundTwoPaid(): Promise<void> {
  // The two payments bring in 50 000 together, which completes the round's pot of 100 000.
  for (const member of ["mbr_brigitte", "mbr_jp"]) {
    const t = await call("POST", "/tontines/ton_njangi_akwa/rounds/2/pay", member, { method: "mtn_momo" });
    await pressOnGateway(tb, String(t.paymentUrl));
  }
}

describe("a tontine's books", () => {
  it.each(TONTINES)(
    "%s: every figure is summed from the movements it lists, its loans among them",
    async (id, member) => {
      const w = await books(id, member);
      for (const loan of tb.backend.ctx.store.slice(tontinesSlice).loans.values()) {
        if (loan.tontineId !== id) continue;
        const lent = w.operations.filter((o) => o.type === "LOAN" && o.direction === "OUT");
        // Checks both ways: a disbursed loan must have its outgoing movement, and one not yet
        // disbursed must have none. The match is by amount alone, so a waiting loan with the same
        // principal as a disbursed one in the same tontine would fail here.
        expect(lent.some((o) => o.amountXaf === loan.principalXaf)).toBe(loan.disbursedAt !== null);
      }
    },
  );

  it("Mvog-Ada's granted loan left its wallet: lent to Amina, out of what the rounds brought in", async () => {
    const w = await books("ton_artisans_mvog_ada", "mbr_jp");
    expect(w.operations).toContainEqual(
      expect.objectContaining({ type: "LOAN", direction: "OUT", amountXaf: 10000, subtitle: "Amina Ngono" }),
    );
    // Two rounds of 40 000 and Jean-Paul's 20 000 ahead; one pot released and the loan; round 2 waits.
    expect([w.inXaf, w.outXaf, w.reservedXaf, w.availableXaf]).toEqual([100000, 50000, 40000, 10000]);
  });

  it("a grant is a movement out, its repayment one in, and a release the pot out", async () => {
    const before = await books("ton_njangi_akwa", "mbr_amina");
    expect([before.inXaf, before.outXaf, before.availableXaf]).toEqual([150000, 100000, 50000]);
    const loan = await grantedToAmina();
    const lent = await books("ton_njangi_akwa", "mbr_amina");
    // Movements are expected newest first, so the latest step is at index 0.
    expect(lent.operations[0]).toMatchObject({ type: "LOAN", direction: "OUT", amountXaf: 16666 });
    // 100 000 + 16 666 = 116 666 out, and 150 000 - 116 666 leaves 33 334. The loan itself must
    // report the same remainder as its source's balance.
    expect([lent.inXaf, lent.outXaf, lent.availableXaf]).toEqual([150000, 116666, 33334]);
    expect(loan.sourceAvailableXaf).toBe(33334);

    // Paid from the member's wallet, the repayment is settled by this call, with no gateway step.
    await call("POST", `/tontine-loans/${String(loan.id)}/repay`, "mbr_amina", { method: "WALLET" });
    const repaid = await books("ton_njangi_akwa", "mbr_amina");
    expect(repaid.operations[0]).toMatchObject({ type: "LOAN_REPAYMENT", direction: "IN", amountXaf: 16666 });
    // The repayment adds to the money in and leaves the money out as it was: 150 000 + 16 666 =
    // 166 666, and the balance is 50 000 again.
    expect([repaid.inXaf, repaid.outXaf, repaid.availableXaf]).toEqual([166666, 116666, 50000]);

    await njangiRoundTwoPaid();
    const waiting = await books("ton_njangi_akwa", "mbr_amina");
    // 166 666 + 50 000 = 216 666 in. Less 116 666 out, that is exactly the 100 000 pot, all of it
    // reserved, so nothing is available.
    expect([waiting.inXaf, waiting.reservedXaf, waiting.availableXaf]).toEqual([216666, 100000, 0]);
    await call("POST", "/tontines/ton_njangi_akwa/rounds/2/release", "mbr_amina");
    const released = await books("ton_njangi_akwa", "mbr_amina");
    expect(released.operations[0]).toMatchObject({ type: "PAYOUT", direction: "OUT", amountXaf: 100000 });
    // The release moves the reserve to the money out: 116 666 + 100 000 = 216 666, which equals
    // the money in.
    expect([released.outXaf, released.reservedXaf, released.availableXaf]).toEqual([216666, 0, 0]);
  });

  it("a pot partly lent out is released only once the loan is back: the wallet pays out what it holds", async () => {
    const loan = await grantedToAmina();
    await njangiRoundTwoPaid();
    // 200 000 in, 116 666 out: the round's 100 000 wait, of which the wallet holds 83 334.
    const short = await books("ton_njangi_akwa", "mbr_amina");
    // The reserve stops at what the wallet holds instead of the full pot; otherwise the available
    // amount would be -16 666.
    expect([short.reservedXaf, short.availableXaf]).toEqual([83334, 0]);
    const refused = await callApi<Json>(tb, "POST", "/tontines/ton_njangi_akwa/rounds/2/release", {
      as: "mbr_amina",
    });
    expect([refused.status, refused.body.code]).toEqual([409, "INSUFFICIENT_FUNDS"]);
    // Comparing the whole wallet shows that the refused release left no movement behind.
    expect(await books("ton_njangi_akwa", "mbr_amina")).toEqual(short);
    // 83 334 + 16 666 = 100 000, exactly the pot, so the same release now goes through.
    await call("POST", `/tontine-loans/${String(loan.id)}/repay`, "mbr_amina", { method: "WALLET" });
    const released = await call("POST", "/tontines/ton_njangi_akwa/rounds/2/release", "mbr_amina");
    expect((released.rounds as { status: string }[])[1]?.status).toBe("DONE");
    // Called for the checks it makes, not for its result.
    await books("ton_njangi_akwa", "mbr_amina");
  });
});

describe("seeded rounds", () => {
  it("each takes the stage its payments give: paid by every joined member, it waits to be released", async () => {
    for (const [id, member] of TONTINES) {
      const t = await call("GET", `/tontines/${id}`, member);
      for (const r of t.rounds as {
        sequence: number;
        status: string;
        paidCount: number;
        payerCount: number;
      }[]) {
        // A finished round got its status from a release, so its payment counts no longer decide
        // it.
        if (r.status === "DONE") continue;
        const expected = r.paidCount === r.payerCount ? "TO_RELEASE" : "COLLECTING";
        expect(r.status, `${id} round ${r.sequence}`).toBe(expected);
      }
    }
    // Mvog-Ada's round 2 is paid 3/3: its organiser releases it to Emmanuel.
    const released = await call("POST", "/tontines/ton_artisans_mvog_ada/rounds/2/release", "mbr_jp");
    expect((released.rounds as { status: string }[])[1]?.status).toBe("DONE");
  });
});

describe("a loan's cost", () => {
  // Each case is a function so that its setup runs inside the test, not while the cases are being
  // collected, when no request should be made yet.
  it.each<[string, () => Promise<string>]>([
    ["a tontine loan just granted", async () => `/tontine-loans/${String((await grantedToAmina()).id)}`],
    ["the seeded tontine loan", async () => "/tontine-loans/tlo_amina_stock"],
    ["the seeded association loan", async () => "/association-loans/alo_amina_four"],
  ])("%s: with no day late, a repayment costs what the loan was quoted", async (_case, open) => {
    const path = await open();
    const loan = await call("GET", path, "mbr_amina");
    expect(loan).toMatchObject({ status: "DISBURSED", daysLate: 0 });
    expect(loan.repayTotalXaf).toBe(loan.dueXaf);
    const checkout = await call("POST", `${path}/repay`, "mbr_amina", { method: "orange_money" });
    // The amount charged is read from the checkout URL's query, where it is text.
    expect(Number(new URL(String(checkout.paymentUrl)).searchParams.get("amount"))).toBe(loan.dueXaf);
  });

  it("a tontine loan is repaid as the form quoted it: the fraction asked, all of it paid in", async () => {
    const quote = await call("GET", "/tontines/ton_njangi_akwa/loan-quote", "mbr_amina");
    const asked = await call("POST", "/tontines/ton_njangi_akwa/loans", "mbr_amina", { fraction: "HALF" });
    expect([asked.principalXaf, asked.dueXaf]).toEqual([quote.halfXaf, quote.halfXaf]);
    await call("POST", `/tontine-loans/${String(asked.id)}/approve`, "mbr_clarisse");
    const granted = await call("POST", `/tontine-loans/${String(asked.id)}/approve`, "mbr_jp");
    // Half of the 50 000 paid in is 25 000, and the same sum is received, due and repaid: nothing
    // is added or held back.
    expect([granted.receivedXaf, granted.dueXaf, granted.repayTotalXaf]).toEqual([25000, 25000, 25000]);
  });
});

describe("a granted loan's notice", () => {
  it.each<[string, () => Promise<[string, string]>]>([
    ["from a tontine", async () => ["mbr_amina", `/tontine-loans/${String((await grantedToAmina()).id)}`]],
    [
      "from an association",
      async () => {
        const id = "alo_jp_outillage";
        // One approval is enough for this loan, where the tontine loan above takes two.
        await call("POST", `/association-loans/${id}/approve`, "mbr_amina");
        return ["mbr_jp", `/association-loans/${id}`];
      },
    ],
  ])("%s names the amount paid into the borrower's wallet", async (_case, grant) => {
    const [borrower, path] = await grant();
    const loan = await call("GET", path, borrower);
    const wallet = (await call("GET", "/me/wallet", borrower)) as unknown as Books;
    // The loan that leaves the lender's wallet as OUT arrives in the borrower's own wallet as IN.
    expect(wallet.operations[0]).toMatchObject({
      type: "LOAN",
      direction: "IN",
      amountXaf: loan.receivedXaf,
    });
    const inbox = (await callApi<Json[]>(tb, "GET", "/notifications", { as: borrower })).body;
    const notice = inbox.find((n) => n.title === "Prêt accordé");
    // The expected text is built with the app's own formatter, so its spacing and currency form
    // must match the notice exactly. A missing notice becomes the text "undefined" and fails here.
    expect(String(notice?.body)).toContain(`: ${moneyXaf(Number(loan.receivedXaf))} versés`);
  });
});

describe("a repayment through the gateway", () => {
  // Gives a UTC calendar day as YYYY-MM-DD; 86 400 000 is the number of milliseconds in a day.
  const twoDaysAgo = () => new Date(Date.now() - 2 * 86_400_000).toISOString().slice(0, 10);
  // Each case gives a name, the loan's path, a way to fetch its stored row and a way to read the
  // lender's total money in. The last two are functions because the store and the wallet have to
  // be read while the test runs.
  it.each<[string, string, () => { dueOn: string | null } | undefined, () => Promise<number>]>([
    [
      "of a tontine loan",
      "/tontine-loans/tlo_amina_stock",
      () => tb.backend.ctx.store.slice(tontinesSlice).loans.get("tlo_amina_stock"),
      async () => (await books("ton_artisans_mvog_ada", "mbr_jp")).inXaf,
    ],
    [
      "of an association loan",
      "/association-loans/alo_amina_four",
      () => tb.backend.ctx.store.slice(associationsSlice).loans.get("alo_amina_four"),
      async () =>
        (
          (await call(
            "GET",
            "/associations/asso_entraide_sud/wallet?size=100",
            "mbr_amina",
          )) as unknown as Books
        ).inXaf,
    ],
  ])(
    "%s settles at what its checkout charged; one overtaken by a late day is failed uncharged",
    async (_case, path, row, booksIn) => {
      const before = await booksIn();
      const quoted = await call("POST", `${path}/repay`, "mbr_amina", { method: "orange_money" });
      const charged = Number(new URL(String(quoted.paymentUrl)).searchParams.get("amount"));
      expect(charged).toBe(quoted.dueXaf);
      // Paid only after midnight of the due day: more is due than the checkout asked for.
      const loanRow = row();
      // Moving the due date back in the store makes the loan late without touching the clock. If
      // the row were not found, the later check for a higher total would fail.
      if (loanRow) loanRow.dueOn = twoDaysAgo();
      await pressOnGateway(tb, String(quoted.paymentUrl));
      const stale = await call("GET", path, "mbr_amina");
      // The loan stays open and its payment link is cleared, so a new checkout can be started.
      expect([stale.status, stale.paymentUrl]).toEqual(["DISBURSED", null]);
      expect(Number(stale.repayTotalXaf)).toBeGreaterThan(charged);
      // The lender's money in has not moved: the overtaken payment brought nothing.
      expect(await booksIn()).toBe(before);

      const again = await call("POST", `${path}/repay`, "mbr_amina", { method: "orange_money" });
      const total = Number(new URL(String(again.paymentUrl)).searchParams.get("amount"));
      // The new checkout asks for the higher total, late cost included, instead of the first
      // quote.
      expect(total).toBe(stale.repayTotalXaf);
      await pressOnGateway(tb, String(again.paymentUrl));
      const repaid = await call("GET", path, "mbr_amina");
      expect([repaid.status, repaid.repayTotalXaf]).toEqual(["REPAID", total]);
      // The lender receives the whole late total, and once, although two checkouts were opened.
      expect((await booksIn()) - before).toBe(total);
    },
  );
});
