/*
 * Tests payments from end to end: the seeded history, live purchases, receipts and monthly
 * statements, and the rule that one thing isn't paid twice. A purchase starts at an area's own
 * route, which answers with a payment address; the test presses that page on the gateway, then
 * reads the result in the member's operations. The last group sends many requests at once and
 * presses several pages, so that a double payment would show up as an extra paid line or a wrong
 * balance.
 */
import { describe, expect, it } from "vitest";
import { PAYMENT_KINDS } from "../seed/orders";
import { callApi, pressOnGateway, testBackendForFile } from "../testing";

const tb = testBackendForFile({}, { reset: true });

/**
 * The part of a payment operation that these tests read. The fields that may be null depend on its
 * state or kind: an unpaid one has no paidAt or reference, and a round number goes with a tontine.
 */
interface Op {
  id: string;
  kind: string;
  title: string;
  status: string;
  amountXaf: number;
  feeXaf: number;
  totalXaf: number;
  paidAt: string | null;
  sourceId: string | null;
  sourceHref: string | null;
  roundSequence: number | null;
  weekStart: string | null;
  reference: string | null;
}
type Json = Record<string, unknown>;

/**
 * The members whose histories together form the seeded data. Each can read just their own, so
 * everyHistory asks once per member and joins the lists.
 */
const MEMBERS = ["mbr_amina", "mbr_jp", "mbr_clarisse", "mbr_brigitte", "mbr_emmanuel"];

const historyOf = async (memberId: string) =>
  (await callApi<Op[]>(tb, "GET", "/payments/operations", { as: memberId })).body;

const everyHistory = async () => (await Promise.all(MEMBERS.map(historyOf))).flat();

// The records screen's filters: only "INVESTMENT" matches by prefix.
const passes = (filter: string, kind: string) =>
  filter === "ALL" || (filter === "INVESTMENT" ? kind.startsWith("INVESTMENT") : kind === filter);

describe("seeded payment history", () => {
  it("speaks only the listed kinds and statuses, with totals that add up", async () => {
    for (const op of await everyHistory()) {
      expect(PAYMENT_KINDS).toContain(op.kind);
      expect(["PENDING", "PAID", "FAILED", "CANCELLED"]).toContain(op.status);
      expect(op.totalXaf).toBe(op.amountXaf + op.feeXaf);
      // Comparing two booleans checks both directions: a paid line must have a date, and a line in
      // any other status must not. The reference below follows the same rule.
      expect(op.paidAt !== null).toBe(op.status === "PAID");
      expect(op.reference !== null).toBe(op.status === "PAID");
    }
  });

  it.each([
    ["INVESTMENT", ["INVESTMENT_INSCRIPTION", "INVESTMENT_WEEK"]],
    ["TONTINE", ["TONTINE"]],
    ["ORDER", ["ORDER"]],
    ["BROADCAST", ["BROADCAST"]],
  ])("gives the demo member lines under the %s filter, and only of its kinds", async (filter, kinds) => {
    // The length is checked first, so an empty filter fails as such; the set then shows that each
    // expected kind occurs and no other slips in.
    const shown = (await historyOf("mbr_amina")).filter((op) => passes(filter, op.kind));
    expect(shown.length).toBeGreaterThan(0);
    expect(new Set(shown.map((op) => op.kind))).toEqual(new Set(kinds));
  });

  it("shows the demo member every status", async () => {
    const statuses = new Set((await historyOf("mbr_amina")).map((op) => op.status));
    expect(statuses).toEqual(new Set(["PENDING", "PAID", "FAILED", "CANCELLED"]));
  });

  it("matches the paid things: the order's total and the tontine round's share", async () => {
    const ops = await historyOf("mbr_amina");
    // The prefix narrows the search to a line whose source can be opened at the orders route.
    const order = ops.find(
      (op) => op.kind === "ORDER" && op.status === "PAID" && op.sourceId?.startsWith("ord_"),
    );
    const o = (await callApi<Json>(tb, "GET", `/orders/${order?.sourceId}`, { as: "mbr_amina" })).body;
    // The order is read from its own area and compared with the payment line, so the two seeds
    // can't drift apart unnoticed.
    expect(order?.totalXaf).toBe(Number(o.amountXaf) + Number(o.feeXaf));
    expect(order?.sourceHref).toBe(`/commandes/${o.id as string}`);

    const round = ops.find((op) => op.kind === "TONTINE" && op.sourceId === "ton_njangi_akwa");
    const t = (await callApi<Json>(tb, "GET", "/tontines/ton_njangi_akwa", { as: "mbr_amina" })).body;
    // A member with several shares pays the contribution once per share.
    expect(round?.amountXaf).toBe(Number(t.contributionXaf) * Number(t.myShares));
    expect(round?.sourceHref).toBe("/tontines/ton_njangi_akwa");
    expect(round?.roundSequence).toBeGreaterThan(0);
    // Contributions paid at the meeting went through no payment.
    expect(ops.some((op) => op.sourceId === "ton_artisans_mvog_ada")).toBe(false);
  });

  it.each([
    "INVESTMENT_INSCRIPTION",
    "INVESTMENT_WEEK",
    "TONTINE",
    "ORDER",
    "BROADCAST",
    "FUNDRAISER",
    "FUNDRAISER_DEPOSIT",
    "RPN",
  ])("verifies a seeded paid receipt of kind %s, signed out", async (kind) => {
    const op = (await everyHistory()).find((o) => o.kind === kind && o.status === "PAID");
    // No member is given, because a receipt can be checked by anyone who holds its code. If the
    // seed has no paid line of this kind the code is empty and the check below fails.
    const check = await callApi<Json>(tb, "GET", `/receipts/${encodeURIComponent(op?.reference ?? "")}`);
    expect(check.body).toMatchObject({ valid: true, kind, title: op?.title, totalXaf: op?.totalXaf });
    expect(op?.sourceHref).toMatch(/^\//);
  });

  it("gives receipts codes that are unguessable and distinct", async () => {
    const codes = (await everyHistory()).flatMap((op) => (op.reference ? [op.reference] : []));
    // After RCU come four groups of four characters. The letters I, L, O and U are left out, which
    // avoids mix-ups with digits when a code is copied by hand.
    for (const code of codes) expect(code).toMatch(/^RCU(-[A-HJKMNP-TV-Z0-9]{4}){4}$/);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it("answers an unpaid line's receipt as not valid and refuses its PDF", async () => {
    const failed = (await historyOf("mbr_amina")).find((op) => op.status === "FAILED");
    // The member's own unpaid line exists but has no receipt, hence 409. The same line asked for
    // by another member gets a 404.
    const pdf = await callApi(tb, "GET", `/payments/operations/${failed?.id}/receipt`, { as: "mbr_amina" });
    expect(pdf.status).toBe(409);
    expect((await callApi(tb, "GET", `/payments/operations/${failed?.id}`, { as: "mbr_jp" })).status).toBe(
      404,
    );
  });
});

describe("payments booked live", () => {
  const as = { as: "mbr_amina" };
  // Looks at the effect in the events area and not at the payment: the member must now be going.
  const ticketTaken = async () => {
    const event = (await callApi<Json>(tb, "GET", "/events/evt_atelier_compta", as)).body;
    // The order area's hook must not take the ticket for an order.
    const orders = (await callApi<Json[]>(tb, "GET", "/orders", as)).body;
    return event.myStatus === "GOING" && !orders.some((o) => o.id === "evt_atelier_compta");
  };
  // Paying the join fee doesn't make a member at once: the request is then pending in the list of
  // associations.
  const joinAsked = async () => {
    const joined = (await callApi<Json[]>(tb, "GET", "/me/associations", as)).body;
    return joined.find((m) => m.associationId === "asso_diaspora_paris")?.status === "PENDING";
  };

  // Each row gives the name, the purchase path, its body, the source id to look for, the kind
  // expected and the check that the area took the payment into account.
  it.each([
    [
      "a ticket",
      "/events/evt_atelier_compta/tickets",
      { quantity: 1 },
      "evt_atelier_compta",
      "EVENT_TICKET",
      ticketTaken,
    ],
    [
      "a join fee",
      "/associations/asso_diaspora_paris/join",
      {},
      "asso_diaspora_paris",
      "ASSOCIATION_MEMBERSHIP",
      joinAsked,
    ],
  ])(
    "books %s under its own kind, lets its area settle it, and prints its code",
    async (_name, path, body, sourceId, kind, settled) => {
      const bought = await callApi<Json>(tb, "POST", path, {
        ...as,
        body: { ...body, method: "orange_money" },
      });
      expect(bought.status).toBe(200);
      // Nothing is settled until the gateway page is pressed, so the history is read after this.
      await pressOnGateway(tb, String(bought.body.paymentUrl));
      const op = (await historyOf("mbr_amina")).find((o) => o.sourceId === sourceId && o.status === "PAID");
      expect([op?.kind, PAYMENT_KINDS.includes(kind as never), await settled()]).toEqual([kind, true, true]);

      const pdf = await callApi<string>(tb, "GET", `/payments/operations/${op?.id}/receipt`, as);
      // The accented é is written in the PDF as the octal escape \351, so the test looks for a
      // backslash and those digits. The fallback "?" makes a missing reference fail instead of
      // searching for the word undefined.
      expect(pdf.body).toContain(`Code de v\\351rification : ${op?.reference ?? "?"}`);
      expect((await callApi<Json>(tb, "GET", `/receipts/${op?.reference}`)).body).toMatchObject({ kind });
    },
  );
});

describe("tontine monthly statements", () => {
  const statement = async (memberId: string, day: string) => {
    // Takes a month written as year and month with a dash; Number drops the leading zero, so 05
    // becomes 5 in the path.
    const [year, month] = day.split("-").map(Number);
    const answer = await callApi<string>(tb, "GET", `/tontines/ton_njangi_akwa/statements/${year}/${month}`, {
      as: memberId,
    });
    // Reads the code out of the raw PDF text, where é is again an escape. An empty string means
    // that no code was printed.
    return /Code de v\\351rification : (ETM[-A-Z0-9]+)/.exec(answer.body)?.[1] ?? "";
  };

  it("prints a code that verifies as the member's statement of the month, the same on each download", async () => {
    const ops = (await historyOf("mbr_amina")).filter(
      (op) => op.sourceId === "ton_njangi_akwa" && op.status === "PAID",
    );
    // The first seven characters of the payment time are its year and month, so the statement
    // asked for is one that has at least this payment in it.
    const day = ops[0]?.paidAt?.slice(0, 7) ?? "";
    // Adds the contributions without their fees, which is the total the statement must show.
    const inMonth = ops.filter((op) => op.paidAt?.startsWith(day)).reduce((s, op) => s + op.amountXaf, 0);
    const code = await statement("mbr_amina", day);
    expect(code).toMatch(/^ETM(-[A-Z0-9]{4}){4}$/);
    const check = (await callApi<Json>(tb, "GET", `/receipts/${code}`)).body;
    expect(check).toMatchObject({ valid: true, kind: "TONTINE_MONTH", code, totalXaf: inMonth });
    expect(String(check.title)).toContain("Njangi des commerçantes d'Akwa");
    expect(check.payerLabel).toBe("Amina Ngono");
    expect(await statement("mbr_amina", day)).toBe(code);
    // Another member's statement of the same month is another document.
    const other = await statement("mbr_clarisse", day);
    // Checked before the difference: a statement without a code would give an empty string, which
    // also differs from the first code.
    expect(other).not.toBe("");
    expect(other).not.toBe(code);
  });
});

describe("one checkout per payable thing", () => {
  const post = (as: string, path: string, body: Json) => callApi<Json>(tb, "POST", path, { as, body });
  const paidOps = async (as: string, sourceId: string) =>
    (await historyOf(as)).filter((o) => o.sourceId === sourceId && o.status === "PAID");
  const availableOf = async (memberId: string) =>
    Number((await callApi<Json>(tb, "GET", "/me/wallet", { as: memberId })).body.availableXaf);
  // What the tontine's wallet holds, available or waiting to be released.
  const heldOf = async () => {
    // Adding both parts keeps the figure steady when money moves from waiting to available, so a
    // change means that money came in or went out.
    const t = (await callApi<Json>(tb, "GET", "/tontines/ton_njangi_akwa", { as: "mbr_amina" })).body;
    return Number(t.walletAvailableXaf) + Number(t.walletReservedXaf);
  };

  it.each([
    // thing, payer, pay path, parallel requests, whether the thing may be bought again once paid
    ["an order", "mbr_amina", "/orders/ord_1001/pay", "ord_1001", 50, false],
    [
      "a tontine round",
      "mbr_brigitte",
      "/tontines/ton_njangi_akwa/rounds/2/pay",
      "ton_njangi_akwa",
      5,
      false,
    ],
    ["a loan repayment", "mbr_amina", "/tontine-loans/tlo_amina_stock/repay", "tlo_amina_stock", 5, false],
    ["a ticket", "mbr_amina", "/events/evt_atelier_compta/tickets", "evt_atelier_compta", 5, true],
  ])(
    "%s paid in parallel and confirmed on every page is paid once",
    async (_, as, path, sourceId, n, again) => {
      // One body serves all four paths; the quantity matters for the ticket.
      const body = { method: "orange_money", quantity: 1 };
      // The seed may already hold paid lines for the same thing, so the result is compared with
      // this count and not with zero.
      const before = (await paidOps(as, sourceId)).length;
      const answers = await Promise.all(Array.from({ length: n }, () => post(as, path, body)));
      // Parallel requests are all answered with 200 and not with a conflict, since none of them
      // has been paid yet.
      expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200));
      const urls = new Set(answers.map((a) => String(a.body.paymentUrl)));
      // Every page is pressed: a page already settled has no button left to press.
      await Promise.allSettled([...urls, ...urls].map((url) => pressOnGateway(tb, url)));
      expect(await paidOps(as, sourceId)).toHaveLength(before + 1);

      const next = await post(as, path, body);
      // An order, a round or a loan that has been paid is refused with a 409 and a message for the
      // user. A ticket may be bought again, and then adds a second payment.
      if (!again) {
        expect(next.status).toBe(409);
        expect(typeof next.body.message).toBe("string");
      } else {
        await pressOnGateway(tb, String(next.body.paymentUrl));
        expect(await paidOps(as, sourceId)).toHaveLength(before + 2);
      }
    },
  );

  it("takes an order's total once from the buyer and a round's share once into the tontine", async () => {
    // Balances are noted before any payment, so the checks below measure the change and don't
    // depend on the seeded amounts.
    const wallets = await Promise.all(["mbr_amina", "mbr_brigitte"].map(availableOf));
    const held = await heldOf();
    const order = (await callApi<Json>(tb, "GET", "/orders/ord_1001", { as: "mbr_amina" })).body;
    // Fifty requests for the order and five for the round run together, so the two kinds of
    // payment also compete with each other.
    const pays = [
      ...Array.from({ length: 50 }, () => post("mbr_amina", "/orders/ord_1001/pay", { method: "mtn_momo" })),
      ...Array.from({ length: 5 }, () =>
        post("mbr_brigitte", "/tontines/ton_njangi_akwa/rounds/2/pay", { method: "mtn_momo" }),
      ),
    ];
    const urls = new Set((await Promise.all(pays)).map((a) => String(a.body.paymentUrl)));
    await Promise.allSettled([...urls].map((url) => pressOnGateway(tb, url)));

    // The first paid line is taken out and the rest must be empty, which states that the order was
    // paid exactly once.
    const [orderPaid, ...more] = await paidOps("mbr_amina", "ord_1001");
    expect(more).toEqual([]);
    expect(orderPaid?.totalXaf).toBe(Number(order.amountXaf) + Number(order.feeXaf));
    // The payer may have paid other rounds of this tontine, so the line is picked by its round
    // number.
    const roundPaid = (await paidOps("mbr_brigitte", "ton_njangi_akwa")).find((o) => o.roundSequence === 2);
    // The tontine receives the share without the fee. Five requests credited twice would show here
    // as a multiple of it.
    expect((await heldOf()) - held).toBe(roundPaid?.amountXaf);
    // Mobile money leaves the members' wallets as they were.
    expect(await Promise.all(["mbr_amina", "mbr_brigitte"].map(availableOf))).toEqual(wallets);
    expect((await callApi<Json>(tb, "GET", "/orders/ord_1001", { as: "mbr_amina" })).body.status).toBe(
      "open",
    );
  });

  it("answers the open checkout again, and replaces it when the method changes", async () => {
    const pay = (method: string) => post("mbr_amina", "/orders/ord_1001/pay", { method });
    const first = String((await pay("orange_money")).body.paymentUrl);
    // Asking again with the same method gives the page already open, so a second tap on pay
    // doesn't start another payment.
    expect(String((await pay("orange_money")).body.paymentUrl)).toBe(first);
    const other = String((await pay("mtn_momo")).body.paymentUrl);
    expect(other).not.toBe(first);
    // The replaced page can no longer be paid.
    await Promise.allSettled([pressOnGateway(tb, first), pressOnGateway(tb, other)]);
    expect(await paidOps("mbr_amina", "ord_1001")).toHaveLength(1);
  });

  it("cancels an open repayment checkout when the loan is repaid from the wallet", async () => {
    const path = "/tontine-loans/tlo_amina_stock/repay";
    const url = String((await post("mbr_amina", path, { method: "orange_money" })).body.paymentUrl);
    // A wallet repayment is settled within the request, without a page to press, so the page
    // opened before is out of date from here on.
    expect((await post("mbr_amina", path, { method: "WALLET" })).status).toBe(200);
    await Promise.allSettled([pressOnGateway(tb, url)]);
    // The wallet repayment leaves no paid operation under the loan's id either, so a line here
    // could just come from the old page.
    expect(await paidOps("mbr_amina", "tlo_amina_stock")).toHaveLength(0);
  });

  it("cancels a join fee's checkout when the member withdraws the request", async () => {
    const path = "/associations/asso_diaspora_paris/join";
    const joined = await post("mbr_amina", path, { method: "orange_money" });
    // Makes sure a checkout was opened; without one, finding no paid line at the end would prove
    // nothing.
    expect(joined.body.paymentUrl).toEqual(expect.any(String));
    // The request is withdrawn with DELETE on the path that made it, before the page is pressed.
    expect((await callApi(tb, "DELETE", path, { as: "mbr_amina" })).status).toBe(204);
    await Promise.allSettled([pressOnGateway(tb, String(joined.body.paymentUrl))]);
    expect(await paidOps("mbr_amina", "asso_diaspora_paris")).toHaveLength(0);
  });

  it("keeps gifts repeatable: each donation is a checkout of its own", async () => {
    // The same member gives the same amount with the same method twice at once. For an order that
    // would lead to one page; here the two addresses must differ.
    const gift = () =>
      post("mbr_jp", "/fundraisers/fnd_kits_scolaires/donate", { amountXaf: 2000, method: "orange_money" });
    const urls = (await Promise.all([gift(), gift()])).map((a) => String(a.body.paymentUrl));
    expect(new Set(urls).size).toBe(2);
  });
});
