/*
 * Reads the seeded backend two ways and compares them: through the API as a given member, and
 * straight from the store's slices. The helpers page through wallets, gather the loans of both
 * lenders and turn movements into one-line strings, so whole histories can be compared as sorted
 * lists whatever order the API returns. Some tests also approve loans, release a pot or withdraw
 * join requests, then check what the live routes booked against the same records.
 */
import { describe, expect, it } from "vitest";
import { moneyXaf } from "../../src/core/format";
import { contributionFee } from "../routes/group_kit";
import { callApi, testBackendForFile } from "../testing";
import { associationsSlice } from "./associations";
import { eventsSlice } from "./events";
import { inboxSlice } from "./inbox";
import { members } from "./members";
import { ordersSlice } from "./orders";
import { tontinesSlice } from "./tontines";
import { seededMemberWallets, walletsSlice } from "./wallets";

// The seed's history adds up: each member's wallet holds exactly what the loan, tontine and
// withdrawal records moved through it, and each payment record names a payment those records hold.

const tb = testBackendForFile({}, { reset: true });
/**
 * A function rather than a constant, so the store is looked up at each use and no test keeps one
 * fetched earlier.
 */
const store = () => tb.backend.ctx.store;

const MEMBERS = ["mbr_amina", "mbr_jp", "mbr_clarisse", "mbr_emmanuel", "mbr_brigitte"];

interface Movement {
  id: string;
  type: string;
  direction: string;
  amountXaf: number;
  title: string;
  subtitle: string | null;
  createdAt: string;
}

interface WalletAnswer {
  inXaf: number;
  outXaf: number;
  reservedXaf: number;
  availableXaf: number;
  operationCount: number;
  operations: Movement[];
  hasMore: boolean;
}

interface LoanAnswer {
  id: string;
  status: string;
  receivedXaf: number;
  repayTotalXaf: number;
  disbursedAt: string | null;
  repaidAt: string | null;
}

interface Operation {
  id: string;
  kind: string;
  status: string;
  amountXaf: number;
  feeXaf: number;
  totalXaf: number;
  paidAt: string | null;
  createdAt: string;
  sourceId: string | null;
  sourceHref: string | null;
  roundSequence: number | null;
}

/**
 * Checks for a 200 before handing back the body, so a refused request fails with its path and
 * member instead of as a puzzling mismatch further on.
 */
const get = async <T>(as: string, path: string) => {
  const answer = await callApi<T>(tb, "GET", path, { as });
  expect(answer.status, `GET ${path} as ${as}`).toBe(200);
  return answer.body;
};

/** A wallet with all its movements: the member's own, or the one at `path` the member may read. */
async function walletOf(member: string, path = "/me/wallet"): Promise<WalletAnswer> {
  const first = await get<WalletAnswer>(member, `${path}?size=100`);
  const operations = [...first.operations];
  // The first request names no page and counts as page 0, so the loop starts at 1. With 250
  // movements it adds 100 from page 1 and 50 from page 2, then stops when `hasMore` is false.
  for (let page = 1, more = first.hasMore; more; page++) {
    const next = await get<WalletAnswer>(member, `${path}?size=100&page=${page}`);
    operations.push(...next.operations);
    more = next.hasMore;
  }
  // The totals are those of the first answer; only the list is replaced. `hasMore` also keeps its
  // first value, so callers should not read it.
  return { ...first, operations };
}

const operationsOf = (member: string) => get<Operation[]>(member, "/payments/operations");

/** The member's loans of both lenders, with the title their credit bears in the wallet. */
async function loansOf(member: string): Promise<(LoanAnswer & { lenderName: string; credit: string })[]> {
  // Loans come from two routes that name the lender in different fields. Both are brought to one
  // `lenderName`, and `credit` holds the exact title expected on the wallet movement, so a change
  // of wording in the wallet must be made here too.
  const tontine = await get<(LoanAnswer & { tontineName: string })[]>(member, "/tontine-loans");
  const association = await get<(LoanAnswer & { associationName: string })[]>(member, "/association-loans");
  return [
    ...tontine.map((l) => ({
      ...l,
      lenderName: l.tontineName,
      credit: `Prêt de la tontine ${l.tontineName}`,
    })),
    ...association.map((l) => ({
      ...l,
      lenderName: l.associationName,
      credit: `Prêt de l'association ${l.associationName}`,
    })),
  ];
}

/**
 * Expected and actual movements both go through this one format, so direction, amount, time and
 * title must all agree for two lines to be equal.
 */
const line = (direction: string, amountXaf: number, at: string, title: string) =>
  `${direction} ${moneyXaf(amountXaf)} ${at} ${title}`;
const lineOf = (m: Movement) => line(m.direction, m.amountXaf, m.createdAt, m.title);

/** The pot each beneficiary of a released round received: shared equally, the remainder to the first. */
function releasedPots(member: string): string[] {
  const lines: string[] = [];
  for (const t of store().slice(tontinesSlice).tontines.values()) {
    for (const round of t.rounds) {
      // A round not yet released has paid nobody, so it adds no line.
      if (!round.releasedAt) continue;
      const pot = round.payments.reduce((sum, p) => sum + p.amountXaf, 0);
      const ids = round.beneficiaryMemberIds;
      // For a pot of 100 000 and three beneficiaries the share is 33 333. The first also gets the
      // 1 left over, 33 334 in all, so the amounts add up to the pot again.
      const share = Math.floor(pot / ids.length);
      ids.forEach((rowId, i) => {
        // Beneficiaries are listed by their row id within the tontine, not by user id, so the
        // owner is found through `t.members`. The return skips this one beneficiary, not the whole
        // round.
        if (t.members.find((m) => m.id === rowId)?.userId !== member) return;
        const amount = share + (i === 0 ? pot - share * ids.length : 0);
        // Unreleased rounds were skipped above; the fallback is needed because TypeScript does not
        // carry that check into the callback.
        lines.push(line("IN", amount, round.releasedAt ?? "", `Pot du tour ${round.sequence}`));
      });
    }
  }
  return lines;
}

const WITHDRAWAL_TITLES = {
  PAYPAL: "Retrait vers PayPal",
  ORANGE: "Retrait vers Orange Money",
  MTN: "Retrait vers MTN Mobile Money",
} as const;

describe("each seeded member's wallet", () => {
  it.each(MEMBERS)("of %s holds what the loans, pots and withdrawals moved, and sums it", async (member) => {
    const wallet = await walletOf(member);
    const operations = await operationsOf(member);
    // Filled from the pots and loans only. Withdrawals are checked apart, since they come from
    // none of these records.
    const expected: string[] = [...releasedPots(member)];
    for (const loan of await loansOf(member)) {
      // "DISBURSED" is paid to the borrower's wallet, and a repaid loan was paid out first.
      if (loan.status === "DISBURSED" || loan.status === "REPAID") {
        expect(loan.disbursedAt, loan.id).not.toBeNull();
        expected.push(line("IN", loan.receivedXaf, loan.disbursedAt ?? "", loan.credit));
      }
      if (loan.status !== "REPAID") continue;
      // Repaid once: from the wallet, or through the gateway.
      const fromWallet = wallet.operations.filter(
        (m) => m.title === `Remboursement de prêt — ${loan.lenderName}` && m.createdAt === loan.repaidAt,
      );
      const throughGateway = operations.filter((o) => o.sourceId === loan.id && o.status === "PAID");
      // Sorting the two counts accepts either route but demands exactly one repayment: [1, 0] and
      // [0, 1] pass, while none, one on each side or two on the same side fail.
      expect([fromWallet.length, throughGateway.length].sort(), loan.id).toEqual([0, 1]);
      for (const m of fromWallet) expect(m.amountXaf, loan.id).toBe(loan.repayTotalXaf);
      for (const o of throughGateway)
        expect([o.totalXaf, o.paidAt], loan.id).toEqual([loan.repayTotalXaf, loan.repaidAt]);
      // Only a repayment taken from the wallet is expected among its movements; one made through
      // the gateway leaves `fromWallet` empty and adds nothing.
      expected.push(...fromWallet.map(lineOf));
    }

    // A withdrawal is its own record: money sent to one of the member's reception accounts.
    const accounts = [...store().slice(walletsSlice).accounts.values()].filter((a) => a.memberId === member);
    const withdrawals = wallet.operations.filter((m) => m.title.startsWith("Retrait vers "));
    // A withdrawal is tied to its account by the label in its subtitle. The account then decides
    // which title is right: PayPal by its type, otherwise the mobile operator, with MTN when none
    // is set.
    for (const m of withdrawals) {
      const account = accounts.find((a) => a.label === m.subtitle);
      expect(account, `${m.id} goes to no account of ${member}`).toBeDefined();
      const kind = account?.accountType === "PAYPAL" ? "PAYPAL" : (account?.mobileOperator ?? "MTN");
      expect([m.direction, m.title], m.id).toEqual(["OUT", WITHDRAWAL_TITLES[kind]]);
      expect(m.amountXaf, m.id).toBeGreaterThanOrEqual(1_000);
    }

    // Both lists are sorted and compared whole, so a missing movement, an unexplained one or one
    // booked twice fails the test.
    const others = wallet.operations.filter((m) => !withdrawals.includes(m)).map(lineOf);
    expect(others.sort()).toEqual(expected.sort());

    const sum = (direction: string) =>
      wallet.operations.filter((m) => m.direction === direction).reduce((s, m) => s + m.amountXaf, 0);
    expect(wallet.operationCount).toBe(wallet.operations.length);
    // Nothing waits to be released to a member: the balance is the sum of the movements.
    expect([wallet.inXaf, wallet.outXaf, wallet.reservedXaf, wallet.availableXaf]).toEqual([
      sum("IN"),
      sum("OUT"),
      0,
      sum("IN") - sum("OUT"),
    ]);
    // Replays the movements from the oldest on, since a correct final sum can hide an overdraft on
    // the way: 5 000 in, 6 000 out, then 2 000 in ends at 1 000 but passes through -1 000.
    let balance = 0;
    for (const m of [...wallet.operations].sort((a, b) => a.createdAt.localeCompare(b.createdAt))) {
      balance += m.direction === "IN" ? m.amountXaf : -m.amountXaf;
      expect(balance, `after ${m.id} on ${m.createdAt}`).toBeGreaterThanOrEqual(0);
    }
    expect(
      wallet.operations.every((m) => Date.parse(m.createdAt) <= Date.now()),
      "no movement to come",
    ).toBe(true);
  });

  it("books a loan granted as the first request after the seed once", async () => {
    // Brigitte approved already; Amina's approval pays Clarisse's loan out.
    const approved = await callApi<LoanAnswer>(tb, "POST", "/tontine-loans/tlo_clarisse_machine/approve", {
      as: "mbr_amina",
    });
    expect(approved.body.status).toBe("DISBURSED");
    // The list must hold exactly one credit, so a loan both derived from the records and booked by
    // the approval would show up as two amounts. The prefix matches loans of either kind of
    // lender, which means Clarisse may have no other loan credit here.
    const credits = (await walletOf("mbr_clarisse")).operations.filter((m) => m.title.startsWith("Prêt de"));
    expect(credits.map((m) => m.amountXaf)).toEqual([approved.body.receivedXaf]);
  });

  it("books a loan granted and a pot released live as the seed reads them from the same records", async () => {
    const granted = [
      ["POST", "/tontine-loans/tlo_clarisse_machine/approve", "mbr_amina"],
      ["POST", "/association-loans/alo_jp_outillage/approve", "mbr_amina"],
      // Mvog-Ada's round 2, paid by all, goes to Emmanuel.
      ["POST", "/tontines/ton_artisans_mvog_ada/rounds/2/release", "mbr_jp"],
    ] as const;
    // All three steps must succeed before anything is compared; a refused one would change neither
    // side and the comparison would prove nothing.
    for (const [method, path, as] of granted)
      expect((await callApi(tb, method, path, { as })).status, path).toBe(200);
    const ctx = tb.backend.ctx;
    // Derived only now, from records the three requests have already changed, so it shows what the
    // seed would have written had these payments been in it.
    const derived = seededMemberWallets(ctx.store);
    // Withdrawals are the seed's own plan, not read from these records.
    const read = (ops: readonly Omit<Movement, "id" | "createdAt">[]) =>
      ops
        .filter((m) => m.type !== "WITHDRAWAL")
        .map((m) => [m.type, m.direction, m.amountXaf, m.title, m.subtitle].join(" | "))
        .sort();
    // Ids and times are left out of the comparison; type, direction, amount, title and subtitle
    // must agree. A member with no derived wallet counts as having no movements, so live ones
    // would fail the test.
    for (const member of ["mbr_clarisse", "mbr_jp", "mbr_emmanuel"]) {
      const live = (await walletOf(member)).operations;
      const seeded = derived.find((w) => w.ownerId === member)?.operations ?? [];
      expect(read(live), member).toEqual(read(seeded));
    }
  });
});

describe("the seeded payment records", () => {
  it.each(MEMBERS)(
    "of %s: each contribution and ticket is one the tontines and events record",
    async (member) => {
      const operations = await operationsOf(member);
      const expected: string[] = [];
      for (const t of store().slice(tontinesSlice).tontines.values()) {
        // Contributions made at the meeting went through no payment.
        if (!t.virtualContribution) continue;
        // Payments carry the member's row id in that tontine. For a member who is not in it, `row`
        // is undefined and no payment matches.
        const row = t.members.find((m) => m.userId === member);
        for (const round of t.rounds)
          for (const p of round.payments.filter((p) => p.memberRowId === row?.id))
            expected.push(
              `TONTINE ${t.id} ${round.sequence} ${p.amountXaf}+${contributionFee(p.amountXaf)} ${p.paidAt}`,
            );
      }
      for (const e of store().slice(eventsSlice).byId.values()) {
        const mine = e.attendance.get(member);
        if (!(e.access === "PAID" || e.priceXaf > 0) || mine?.status !== "GOING") continue;
        // One line for each ticket: a quantity of 3 gives three equal lines, and the sorted
        // comparison then requires three separate payments. Ticket lines carry no time, unlike
        // those of contributions.
        for (let i = 0; i < mine.quantity; i++) expected.push(`EVENT_TICKET ${e.id} - ${e.priceXaf}+0`);
      }
      // Tickets are picked by their link, not their kind, and the kind is written into the line.
      // An operation that links to an event under another kind therefore fails instead of being
      // passed over.
      const paid = operations
        .filter((o) => o.status === "PAID" && (o.kind === "TONTINE" || o.sourceHref?.startsWith("/events/")))
        .map((o) =>
          o.kind === "TONTINE"
            ? `TONTINE ${o.sourceId} ${o.roundSequence} ${o.amountXaf}+${o.feeXaf} ${o.paidAt}`
            : `${o.kind} ${o.sourceId} - ${o.amountXaf}+${o.feeXaf}`,
        );
      expect(paid.sort()).toEqual(expected.sort());
      // An attempt that did not go through was made on a contribution paid afterwards.
      for (const o of operations.filter((o) => o.kind === "TONTINE" && o.status !== "PAID")) {
        // The paid line must be for the same tontine and round and have been started later. An
        // attempt placed 90 minutes before a payment whose checkout opened 4 minutes before it
        // leaves a gap of 86 minutes.
        const later = operations.find(
          (p) =>
            p.status === "PAID" &&
            p.sourceId === o.sourceId &&
            p.roundSequence === o.roundSequence &&
            p.createdAt > o.createdAt,
        );
        expect(later, o.id).toBeDefined();
      }
      // What shows under "Commandes" is an order of the member's.
      const orders = store().slice(ordersSlice).orders;
      // An operation whose source is no known order gives undefined here and fails as well.
      for (const o of operations.filter((o) => o.kind === "ORDER"))
        expect(orders.get(o.sourceId ?? "")?.buyerId, o.id).toBe(member);
    },
  );
});

describe("the seeded join requests", () => {
  it("await a decision once their fee is paid: in the payment records and the association's wallet, given back when withdrawn", async () => {
    const { associations, memberships } = store().slice(associationsSlice);
    const requests = memberships.filter((m) => m.status === "PENDING" || m.status === "TO_PAY");
    // Pins the cases the loop goes through, so it cannot pass by finding no request to check.
    expect(requests.map((m) => m.status).sort()).toEqual(["PENDING", "PENDING", "TO_PAY"]);
    for (const m of requests) {
      const a = associations.get(m.associationId);
      const said = `${m.memberId} in ${m.associationId}`;
      // "TO_PAY" waits for the fee; "PENDING" awaits a decision, so a fee it had is paid.
      const fee = m.status === "PENDING" ? (a?.joinFeeXaf ?? 0) : 0;
      const paid = (await operationsOf(m.memberId)).filter(
        (o) => o.kind === "ASSOCIATION_MEMBERSHIP" && o.sourceId === m.associationId && o.status === "PAID",
      );
      // With a fee there must be exactly one payment, of the full amount and with no charge on
      // top; without one there must be none.
      expect(
        paid.map((o) => [o.amountXaf, o.feeXaf, o.sourceHref]),
        said,
      ).toEqual(fee > 0 ? [[fee, 0, "/associations"]] : []);
      expect(m.feePaidXaf, said).toBe(fee);

      // The association's wallet is read as one of its approved admins, because `walletOf` insists
      // on a 200 for the member it asks as.
      const admin = memberships.find(
        (x) => x.associationId === m.associationId && x.role === "ADMIN" && x.status === "APPROVED",
      );
      const fund = await walletOf(admin?.memberId ?? "", `/associations/${m.associationId}/wallet`);
      const name = store().slice(members).byId.get(m.memberId)?.profile.displayName;
      const credited = fund.operations.filter((o) => o.title === "Frais d'adhésion" && o.subtitle === name);
      // Compared with the payments rather than with the fee, so the credit must also bear the very
      // time of the payment. With nothing paid, both lists are empty.
      expect(
        credited.map((o) => [o.direction, o.amountXaf, o.createdAt]),
        said,
      ).toEqual(paid.map((o) => ["IN", o.amountXaf, o.paidAt]));

      // Comes last for each request because it changes the state: the payment and the
      // association's credit are checked while the request still stands.
      const withdrawn = await callApi(tb, "DELETE", `/associations/${m.associationId}/join`, {
        as: m.memberId,
      });
      expect(withdrawn.status, said).toBe(204);
      const refunds = (await walletOf(m.memberId)).operations.filter(
        (o) => o.title === "Adhésion remboursée",
      );
      // The refund goes to the member's own wallet, for the whole fee. A request that had paid
      // nothing must leave no refund line.
      expect(
        refunds.map((o) => [o.direction, o.amountXaf, o.subtitle]),
        said,
      ).toEqual(fee > 0 ? [["IN", fee, `Demande retirée — ${a?.name}`]] : []);
    }
  });
});

describe("the seeded contribution notices", () => {
  it("name a payment that the tontine's rounds record, made as the notice was sent", () => {
    // A notice may follow its payment by up to an hour but never precede it; the difference is in
    // milliseconds.
    const within = (ms: number) => ms >= 0 && ms <= 3_600_000;
    const tontines = [...store().slice(tontinesSlice).tontines.values()];
    const notices = store()
      .slice(inboxSlice)
      .rows.filter((n) => n.body.includes(" a payé sa cotisation "));
    expect(notices.length).toBeGreaterThan(0);
    for (const n of notices) {
      // Reads two wordings: "du tour 2 de" a tontine, or "à" a tontine with no round named. The
      // amount in brackets is optional too, and the name is matched lazily so that it stops before
      // the bracket. Parts left out come back undefined, and the filters below then let any round
      // or amount through.
      const said = /^(.+) a payé sa cotisation (?:du tour (\d+) de|à) (.+?)(?: \((.+)\))?\.$/.exec(n.body);
      expect(said, n.body).not.toBeNull();
      const [, payer, sequence, name, amount] = said ?? [];
      const t = tontines.find((x) => x.name === name);
      // The notice must have gone to the owner of the tontine it names; a name that no tontine
      // bears fails here too.
      expect(t?.ownerId, n.body).toBe(n.memberId);
      const row = t?.members.find((m) => m.displayName === payer);
      const payments = (t?.rounds ?? [])
        .filter((r) => sequence === undefined || r.sequence === Number(sequence))
        .flatMap((r) => r.payments)
        // Sent as the payment went through, as the pay route sends it.
        .filter((p) => p.memberRowId === row?.id && within(Date.parse(n.createdAt) - Date.parse(p.paidAt)))
        .filter((p) => amount === undefined || moneyXaf(p.amountXaf) === amount);
      expect(payments, n.body).not.toHaveLength(0);
    }
  });
});
