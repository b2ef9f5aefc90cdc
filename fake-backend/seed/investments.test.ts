/*
 * Checks the seeded investment funds from two sides. The first group reads each member's standings
 * through the API and compares them with the payment history computed directly from the seed
 * plans; the second calls that history function alone, with fixed clocks for the edges of a week.
 * Both sides build operation ids from member, fund and sequence number, not from the clock, which
 * is why they can be matched by id.
 */
import { describe, expect, it } from "vitest";
import { callApi, testBackendForFile } from "../testing";
import { FUNDS, feeOf, MEMBERSHIP_STATUSES, seededInvestmentPayments, weekStartOf } from "./investments";

const tb = testBackendForFile({}, { reset: true });

interface Standing {
  projectId: string;
  myStatus: string | null;
  weekPaid: boolean;
  nextUnpaidWeekStart: string | null;
  currentWeekStart: string;
  operations: {
    id: string;
    weekStart: string;
    paidAt: string;
    amountXaf: number;
    feeXaf: number;
    batchId: string;
  }[];
}

/**
 * These are the members with a membership plan in the seed. A member given a plan later must be
 * added here, or the checks through the API pass over them.
 */
const MEMBERS = ["mbr_amina", "mbr_jp", "mbr_clarisse", "mbr_emmanuel", "mbr_brigitte"];

/** Every fund a member can open (the community fund first, then the other funds listed), read as the app does. */
async function standingsOf(memberId: string): Promise<Standing[]> {
  const caisses = await callApi<{ projectId: string; myStatus: string | null }[]>(
    tb,
    "GET",
    "/investments/caisses",
    {
      as: memberId,
    },
  );
  const community = await callApi<Standing>(tb, "GET", "/investments/me", { as: memberId });
  const funds = await Promise.all(
    caisses.body.map(
      async (c) =>
        (await callApi<Standing>(tb, "GET", `/investments/me?projectId=${c.projectId}`, { as: memberId }))
          .body,
    ),
  );
  // The list and the detail must agree on the status. A fund missing from the details yields
  // undefined, which fails even against a null status.
  for (const c of caisses.body)
    expect(funds.find((f) => f.projectId === c.projectId)?.myStatus).toBe(c.myStatus);
  // The community fund was already read without a project id, so it is dropped here in case the
  // list holds it too.
  return [community.body, ...funds.filter((f) => f.projectId !== community.body.projectId)];
}

// The branches of the investment screens and of the home tab's dues.
const branchOf = (s: Standing): string =>
  s.myStatus !== "ACTIVE"
    ? String(s.myStatus)
    : !s.weekPaid
      ? "ACTIVE, this week due"
      : s.nextUnpaidWeekStart
        ? "ACTIVE, paid ahead"
        : "ACTIVE, nothing due";

describe("the seeded memberships", () => {
  it("show the demo member in the community fund and, through the caisses, waiting, approved and due", async () => {
    const [community, ...caisses] = await standingsOf("mbr_amina");
    expect(community && branchOf(community)).toBe("ACTIVE, paid ahead");
    // Sorted so that the order of the funds does not matter. The due one has weeks -5 to -1 paid
    // and week 0 open.
    expect(caisses.map(branchOf).sort()).toEqual(["ACTIVE, this week due", "APPROVED", "REQUESTED"]);
  });

  it("spread every state the screens and the home dues branch on over the members", async () => {
    const all = (await Promise.all(MEMBERS.map(standingsOf))).flat();
    // Set equality fails both on a state no member shows and on an unexpected one. "null" is a
    // fund the member never asked to join, turned to text by `branchOf`.
    expect(new Set(all.map(branchOf))).toEqual(
      new Set([
        "null",
        "REQUESTED",
        "APPROVED",
        "REJECTED",
        "ACTIVE, this week due",
        "ACTIVE, paid ahead",
        "ACTIVE, nothing due",
      ]),
    );
    for (const s of all) expect([null, ...MEMBERSHIP_STATUSES]).toContain(s.myStatus);
  });

  it("pay whole XAF for real Monday-started weeks, never after today, and agree with the payment history", async () => {
    const now = Date.now();
    for (const memberId of MEMBERS) {
      const history = seededInvestmentPayments(memberId);
      for (const s of await standingsOf(memberId)) {
        const fund = FUNDS.find((f) => f.projectId === s.projectId);
        const weeks = history.filter((p) => p.projectId === s.projectId && p.kind === "INVESTMENT_WEEK");
        const inscriptions = history.filter(
          (p) => p.projectId === s.projectId && p.kind === "INVESTMENT_INSCRIPTION",
        );
        // The fund's history holds its weeks and its inscription, each dated as the app tells them apart.
        expect(s.operations.map((o) => o.id).sort()).toEqual(
          [...weeks, ...inscriptions].map((p) => p.operationId).sort(),
        );
        const monday = (day: string) => new Date(`${day}T00:00:00Z`).getUTCDay() === 1;
        // An inscription is dated the Friday before the first paid week, so among the operations
        // the ones not starting on a Monday must be exactly the inscriptions.
        expect(s.operations.filter((o) => !monday(o.weekStart)).map((o) => o.id)).toEqual(
          inscriptions.map((p) => p.operationId),
        );
        for (const o of s.operations) {
          expect(Date.parse(o.paidAt)).toBeLessThanOrEqual(now);
          expect(Number.isInteger(o.amountXaf)).toBe(true);
          // An unknown fund makes the expected fee undefined, so the check fails. A week of 2,000
          // XAF at 2 percent must carry 40.
          expect(o.feeXaf).toBe(fund && feeOf(fund, o.amountXaf));
        }
        // A history line opens its payment operation.
        const first = s.operations[0];
        // Memberships without payments are skipped. For the others the first operation has to be a
        // week, not the inscription.
        if (first) {
          const op = await callApi(tb, "GET", `/payments/operations/${first.id}`, { as: memberId });
          expect(op.body).toMatchObject({
            status: "PAID",
            kind: "INVESTMENT_WEEK",
            weekStart: first.weekStart,
          });
        }
        // Approved but unpaid memberships must have no inscription operation yet.
        expect(inscriptions).toHaveLength(s.myStatus === "ACTIVE" ? 1 : 0);
      }
    }
  });
});

describe("the seeded payment history", () => {
  it.each([
    ["early on a Monday", "2026-03-02T00:30:00Z"],
    ["late on a Sunday", "2026-03-08T23:50:00Z"],
  ])("seeded %s stays in the past and pays each inscription before its first week", (_name, at) => {
    const now = new Date(at);
    const rows = seededInvestmentPayments(undefined, now);
    // At 00:30 on Monday this week's 10:00 payment would lie ahead; the seed caps it at 00:29, one
    // minute before the clock.
    for (const row of rows) expect(Date.parse(row.paidAt)).toBeLessThan(now.getTime());
    const weeks = rows.filter((r) => r.kind === "INVESTMENT_WEEK");
    // Both clocks fall in the week of 2026-03-02, as Sunday the 8th goes back six days to its
    // Monday.
    expect(weeks.some((r) => r.weekStart === weekStartOf(now))).toBe(true);
    for (const r of rows.filter((x) => x.kind === "INVESTMENT_INSCRIPTION")) {
      // Rows come oldest first, so `find` returns the earliest week paid.
      const first = weeks.find((w) => w.memberId === r.memberId && w.projectId === r.projectId);
      // Without any paid week the fallback is an empty string, which no date sorts before, so the
      // check fails.
      expect(r.paidAt < (first?.paidAt ?? "")).toBe(true);
    }
  });

  it("gives one operation id per row and one payment day per batch", () => {
    const rows = seededInvestmentPayments();
    // Numbering runs on from single weeks into the batch: eleven singles take 1 to 11, and a batch
    // of two takes 12 and 13.
    expect(new Set(rows.map((r) => r.operationId)).size).toBe(rows.length);
    const batches = new Map<string, typeof rows>();
    for (const r of rows) if (r.batchId) batches.set(r.batchId, [...(batches.get(r.batchId) ?? []), r]);
    // Keeps the loop below from passing on an empty map.
    expect(batches.size).toBeGreaterThan(0);
    for (const weeks of batches.values()) {
      expect(weeks.length).toBeGreaterThan(1);
      expect(new Set(weeks.map((w) => w.paidAt)).size).toBe(1);
    }
  });
});
