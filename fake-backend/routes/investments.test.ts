/*
 * Drives the investment endpoints as seeded members and as the seeded administrator, then checks
 * the standing each member reads back. A payment case posts to a pay route, which opens a
 * checkout, then completes it by pressing on the gateway or by settling it directly, and reads the
 * standing again. The standing is cross-checked against the payment operations, the inbox and the
 * event log, since one payment or decision must show in several places. Expected amounts follow
 * from the seeded funds and a 2 % fee, so changing the seed can break cases here.
 */
import { describe, expect, it } from "vitest";
import { SEED_ADMIN_ID } from "../lib/admin";
import { callApi, pressOnGateway, testBackendForFile } from "../testing";
import { settleCheckout } from "./payments";

const tb = testBackendForFile({}, { reset: true });

type Json = Record<string, unknown>;
/**
 * Built on Json, so a field not declared here, such as currentWeekStart, reads as unknown and
 * needs a cast where a string is wanted.
 */
interface Standing extends Json {
  myStatus: string | null;
  inscriptionXaf: number;
  operationCount: number;
  paymentUrl: string | null;
  weeklyXaf: number;
  feeXaf: number;
  totalXaf: number;
  investedXaf: number;
  weekPaid: boolean;
  inscriptionPaid: boolean;
  nextUnpaidWeekStart: string | null;
  upcomingWeeks: { weekStart: string }[];
  operations: { id: string; weekStart: string; batchId: string | null }[];
}

/**
 * Leaving out the member sends the request with nobody signed in, which the approval cases use to
 * expect a 401.
 */
const call = <T = Json>(method: string, path: string, as?: string, body?: unknown) =>
  callApi<T>(tb, method, path, { as, body });

const me = async (as: string, projectId: string) =>
  (await call<Standing>("GET", `/investments/me?projectId=${projectId}`, as)).body;
const operations = async (as: string) =>
  (
    await call<
      { id: string; kind: string; status: string; amountXaf: number; paidAt: string; sourceId: string }[]
    >("GET", "/payments/operations", as)
  ).body;
const inbox = async (as: string) =>
  (await call<{ title: string; kind: string; body: string }[]>("GET", "/notifications", as)).body;
const eventsSince = async (as: string, since: string) =>
  (await call<{ type: string; entityId: string }[]>("GET", `/event-logs?since=${since}`, as)).body;
/**
 * Takes what follows "/checkout/" up to any query: "/checkout/abc?x=1" gives "abc". A null URL
 * gives an empty string, not an exception.
 */
const checkoutIdOf = (paymentUrl: string | null) => /\/checkout\/([^?]+)/.exec(paymentUrl ?? "")?.[1] ?? "";

/**
 * Goes through the administrators' list, which holds only memberships still REQUESTED. It
 * therefore throws once a request has been decided, and a successful call also shows that the
 * request is waiting.
 */
const requestIdOf = async (memberId: string, projectId: string) => {
  const pending = await call<{ id: string; memberId: string; projectId: string }[]>(
    "GET",
    "/admin/investments/requests",
    SEED_ADMIN_ID,
  );
  const row = pending.body.find((r) => r.memberId === memberId && r.projectId === projectId);
  if (!row) throw new Error(`no request of ${memberId} for ${projectId}`);
  return row.id;
};

describe("the funds listed", () => {
  it.each(["mbr_amina", "mbr_jp", "mbr_clarisse", "mbr_emmanuel", "mbr_brigitte"])(
    "hold the fund the standing without a project reports, for %s, the community fund under its own name",
    async (member) => {
      const standing = await call<Standing>("GET", "/investments/me", member);
      const funds = await call<
        { projectId: string; name: string; associationName: string | null; myStatus: string | null }[]
      >("GET", "/investments/caisses", member);
      // When the fund is missing from the list this is undefined and the match below fails, so
      // presence is checked as well as content.
      const listed = funds.body.find((f) => f.projectId === standing.body.projectId);
      expect(listed).toMatchObject({
        name: standing.body.name,
        associationName: null,
        myStatus: standing.body.myStatus,
      });
    },
  );

  it("leave out the caisses of associations the member does not belong to", async () => {
    const funds = await call<{ projectId: string }[]>("GET", "/investments/caisses", "mbr_brigitte");
    // An exact list: one association fund too many fails the case, not only a missing community
    // fund.
    expect(funds.body.map((f) => f.projectId)).toEqual(["inv_fonds_mivra"]);
  });
});

describe("membership lifecycle", () => {
  it("a request waits for an administrator, then the inscription paid makes the member active", async () => {
    const fund = "inv_caisse_scolaire";
    // Null means no membership row at all, which differs from REQUESTED or REJECTED.
    expect((await me("mbr_jp", fund)).myStatus).toBeNull();

    // Taken before the join, so the log read further down covers both the join and the approval.
    const since = new Date().toISOString();
    const asked = await call<Standing>("POST", "/investments/join", "mbr_jp", {
      weeklyXaf: 1500,
      projectId: fund,
    });
    // Nothing is due while the request waits: only APPROVED and ACTIVE members get a total, and
    // only ACTIVE ones are offered weeks.
    expect(asked.body).toMatchObject({ myStatus: "REQUESTED", totalXaf: 0, upcomingWeeks: [] });
    // Nothing can be paid before the approval.
    for (const path of ["/investments/pay-inscription", "/investments/pay"]) {
      // Both routes must give the same code although they check separately: the inscription route
      // tests the status itself, the weekly one goes through requireActive.
      const early = await call("POST", path, "mbr_jp", { method: "orange_money", projectId: fund });
      expect(early).toMatchObject({ status: 409, body: { code: "NOT_APPROVED" } });
    }

    const id = await requestIdOf("mbr_jp", fund);
    const approved = await call("POST", `/admin/investments/memberships/${id}/approve`, SEED_ADMIN_ID);
    expect(approved.body).toMatchObject({ status: "APPROVED", memberId: "mbr_jp" });
    // The first entry is read, so the decision's notice has to be the newest one in the inbox.
    expect((await inbox("mbr_jp"))[0]).toMatchObject({ kind: "INVESTMENT", title: "Adhésion validée" });
    const heard = (await eventsSince("mbr_jp", since)).map((e) => `${e.type}:${e.entityId}`);
    expect(heard).toContain(`investments:${fund}`);

    // The inscription (1 000 XAF) and its 2 % fee are what is due now.
    const due = await me("mbr_jp", fund);
    expect(due).toMatchObject({ myStatus: "APPROVED", inscriptionPaid: false, feeXaf: 20, totalXaf: 1020 });
    // The next week stays hidden until the member is ACTIVE, although no week has been paid yet.
    expect(due.nextUnpaidWeekStart).toBeNull();

    const opened = await call<Standing>("POST", "/investments/pay-inscription", "mbr_jp", {
      method: "mtn_momo",
      projectId: fund,
    });
    // Pressing on the gateway is what completes the payment; opening the checkout alone leaves the
    // membership APPROVED.
    await pressOnGateway(tb, opened.body.paymentUrl ?? "");
    const active = await me("mbr_jp", fund);
    // The amount due has moved on from the inscription to this week: 1500 plus a 2 % fee of 30
    // gives 1530.
    expect(active).toMatchObject({
      myStatus: "ACTIVE",
      inscriptionPaid: true,
      weekPaid: false,
      totalXaf: 1530,
    });
    expect(active.nextUnpaidWeekStart).toBe(active.currentWeekStart);
    const inscription = (await operations("mbr_jp")).find((o) => o.kind === "INVESTMENT_INSCRIPTION");
    // The operation keeps the fee apart from the amount, hence 1000 here and not the 1020 that was
    // due.
    expect(inscription).toMatchObject({ status: "PAID", amountXaf: 1000 });

    const week = await call<Standing>("POST", "/investments/pay", "mbr_jp", {
      method: "mtn_momo",
      projectId: fund,
    });
    await pressOnGateway(tb, week.body.paymentUrl ?? "");
    const paid = await me("mbr_jp", fund);
    // The invested sum counts the 1500 of the week without its fee of 30 and without the
    // inscription.
    expect(paid).toMatchObject({ weekPaid: true, investedXaf: 1500, totalXaf: 0 });
    // The history entry opens the payment operation that paid the week.
    const operation = await call("GET", `/payments/operations/${paid.operations[0]?.id ?? ""}`, "mbr_jp");
    expect(operation.body).toMatchObject({ status: "PAID", kind: "INVESTMENT_WEEK" });
  });

  it("list the paid inscription in the fund's history, counted, apart from what is invested", async () => {
    const fund = "inv_caisse_scolaire";
    // Read before paying because feeXaf changes meaning with the status: here it is the
    // inscription's fee, and once the member is active it becomes the week's.
    const due = await me("mbr_amina", fund);
    expect(due).toMatchObject({ myStatus: "APPROVED", operations: [], operationCount: 0 });
    const opened = await call<Standing>("POST", "/investments/pay-inscription", "mbr_amina", {
      method: "orange_money",
      projectId: fund,
    });
    await pressOnGateway(tb, opened.body.paymentUrl ?? "");
    const active = await me("mbr_amina", fund);
    const paid = (await operations("mbr_amina")).find(
      (o) => o.kind === "INVESTMENT_INSCRIPTION" && o.status === "PAID" && o.sourceId === fund,
    );
    // An exact match on the whole history. The entry takes its id from the payment operation, and
    // its weekStart is the payment day cut from paidAt, not the start of a week.
    expect(active.operations).toEqual([
      {
        id: paid?.id,
        weekStart: paid?.paidAt.slice(0, 10),
        paidAt: paid?.paidAt,
        amountXaf: due.inscriptionXaf,
        feeXaf: due.feeXaf,
        method: "orange_money",
        status: "PAID",
        batchId: null,
      },
    ]);
    expect(active).toMatchObject({ operationCount: 1, investedXaf: 0 });

    // A week paid afterwards comes first; the inscription stays below it and out of the invested sum.
    const week = await call<Standing>("POST", "/investments/pay", "mbr_amina", {
      method: "orange_money",
      projectId: fund,
    });
    await pressOnGateway(tb, week.body.paymentUrl ?? "");
    const after = await me("mbr_amina", fund);
    // The first id is compared with itself, so what this pins is a history of exactly two entries
    // with the inscription in second place.
    expect(after.operations.map((o) => o.id)).toEqual([after.operations[0]?.id, paid?.id]);
    expect(after).toMatchObject({ operationCount: 2, investedXaf: after.weeklyXaf });
  });

  it("a refused request files a notice and may be sent again", async () => {
    const fund = "inv_fonds_mivra";
    const id = await requestIdOf("mbr_clarisse", fund);
    const refused = await call("POST", `/admin/investments/memberships/${id}/reject`, SEED_ADMIN_ID);
    expect(refused.body).toMatchObject({ status: "REJECTED" });
    expect((await inbox("mbr_clarisse"))[0]).toMatchObject({ kind: "INVESTMENT", title: "Adhésion refusée" });
    expect((await me("mbr_clarisse", fund)).myStatus).toBe("REJECTED");

    // A decision is final for that request: approving after a refusal conflicts and does not
    // overturn it.
    const twice = await call("POST", `/admin/investments/memberships/${id}/approve`, SEED_ADMIN_ID);
    expect(twice).toMatchObject({ status: 409, body: { code: "ALREADY_DECIDED" } });

    // No projectId is sent, so the request falls to the default fund, which must be the community
    // fund for the checks below to hold.
    const again = await call<Standing>("POST", "/investments/join", "mbr_clarisse", { weeklyXaf: 2000 });
    expect(again.body).toMatchObject({ myStatus: "REQUESTED", weeklyXaf: 2000 });
    // The same id shows that the refused row was reopened, not joined by a second one for the same
    // member and fund.
    expect(await requestIdOf("mbr_clarisse", fund)).toBe(id);
  });

  // 999 sits just under the minimum of 1 000. The unknown fund comes with a valid amount, so its
  // 404 can only be about the fund.
  it.each([
    ["a weekly amount under 1 000 XAF", { weeklyXaf: 999 }, 400],
    ["a weekly amount as text", { weeklyXaf: "1500" }, 400],
    ["an unknown fund", { weeklyXaf: 1500, projectId: "inv_nowhere" }, 404],
  ])("joining refuses %s", async (_name, body, status) => {
    expect((await call("POST", "/investments/join", "mbr_jp", body)).status).toBe(status);
  });
});

describe("approvals are for community administrators", () => {
  // Every administrator route goes through the same three callers below, so a route added there
  // belongs in this list too.
  const decisions = (id: string) => [
    ["GET", "/admin/investments/requests"],
    ["POST", `/admin/investments/memberships/${id}/approve`],
    ["POST", `/admin/investments/memberships/${id}/reject`],
  ];

  it.each([
    ["a member who administers an association", "mbr_amina", 403],
    ["a plain member", "mbr_clarisse", 403],
    ["nobody signed in", undefined, 401],
  ])("%s is refused", async (_name, as, status) => {
    const id = await requestIdOf("mbr_clarisse", "inv_fonds_mivra");
    for (const [method = "", path = ""] of decisions(id)) {
      expect((await call(method, path, as)).status).toBe(status);
    }
    // The refused calls must also leave no trace: neither the approve nor the reject may have
    // changed the request.
    expect((await me("mbr_clarisse", "inv_fonds_mivra")).myStatus).toBe("REQUESTED");
  });

  it("an unknown request is not found", async () => {
    expect(
      (await call("POST", "/admin/investments/memberships/ivm_nobody/approve", SEED_ADMIN_ID)).status,
    ).toBe(404);
  });
});

describe("one payment per week and per inscription", () => {
  it("what is already paid answers settled, without a new checkout", async () => {
    // Counted before anything is paid, to be compared with the count at the end.
    const before = (await operations("mbr_amina")).length;
    // The demo member paid this week of the community fund ahead; the savings fund's inscription long ago.
    const cases: [string, Json][] = [
      ["/investments/pay", { method: "orange_money", projectId: "inv_fonds_mivra" }],
      ["/investments/pay-inscription", { method: "orange_money", projectId: "inv_caisse_entraide" }],
    ];
    for (const [path, body] of cases) {
      const res = await call<Standing>("POST", path, "mbr_amina", body);
      expect(res.status).toBe(200);
      expect(res.body.paymentUrl).toBeNull();
    }
    const settled = await me("mbr_amina", "inv_fonds_mivra");
    // Paid weeks are left out of upcomingWeeks, so its first entry is the nearest week that can
    // still be paid ahead.
    const next = settled.upcomingWeeks[0]?.weekStart ?? "";
    const first = await call<Standing>("POST", "/investments/pay-advance", "mbr_amina", {
      method: "orange_money",
      projectId: "inv_fonds_mivra",
      weekStarts: [next],
    });
    await pressOnGateway(tb, first.body.paymentUrl ?? "");
    const again = await call<Standing>("POST", "/investments/pay-advance", "mbr_amina", {
      method: "orange_money",
      projectId: "inv_fonds_mivra",
      weekStarts: [next],
    });
    expect(again.body.paymentUrl).toBeNull();
    expect(again.body.upcomingWeeks.map((w) => w.weekStart)).not.toContain(next);
    // Of the four pay calls, only the first advance payment adds an operation to the member's
    // list.
    expect((await operations("mbr_amina")).length).toBe(before + 1);
  });

  it("a second checkout for the same week replaces the first, so the week is paid once", async () => {
    const fund = { method: "orange_money", projectId: "inv_caisse_entraide" };
    const start = await me("mbr_amina", fund.projectId);
    // Both checkouts are opened before either is settled, as when a member starts a payment,
    // leaves it and starts again.
    const first = (await call<Standing>("POST", "/investments/pay", "mbr_amina", fund)).body;
    const second = (await call<Standing>("POST", "/investments/pay", "mbr_amina", fund)).body;
    const { ctx } = tb.backend;
    // Success is asked for, yet the answer is CANCELLED: the second request had already cancelled
    // this checkout, and a late success does not revive it.
    expect(settleCheckout(ctx, checkoutIdOf(first.paymentUrl), "success")?.status).toBe("CANCELLED");
    expect((await me("mbr_amina", fund.projectId)).weekPaid).toBe(false);
    expect(settleCheckout(ctx, checkoutIdOf(second.paymentUrl), "success")?.status).toBe("PAID");
    const after = await me("mbr_amina", fund.projectId);
    expect(after.weekPaid).toBe(true);
    // Measured as a difference because the member may have invested in this fund before the case
    // began.
    expect(after.investedXaf - start.investedXaf).toBe(start.weeklyXaf);
  });

  it("weeks paid ahead together share one batch; already paid ones are not charged again", async () => {
    const fund = "inv_fonds_mivra";
    const weeks = (await me("mbr_amina", fund)).upcomingWeeks.map((w) => w.weekStart);
    // Needs at least three unpaid weeks among those offered; with fewer, the empty defaults would
    // be sent and refused.
    const [a = "", b = "", c = ""] = weeks;
    const one = await call<Standing>("POST", "/investments/pay-advance", "mbr_amina", {
      method: "mtn_momo",
      projectId: fund,
      weekStarts: [a],
    });
    await pressOnGateway(tb, one.body.paymentUrl ?? "");
    // Sent out of order and with the paid week in the middle, so the route has to drop that one
    // and keep the other two.
    const batch = await call<Standing>("POST", "/investments/pay-advance", "mbr_amina", {
      method: "mtn_momo",
      projectId: fund,
      weekStarts: [c, a, b],
    });
    await pressOnGateway(tb, batch.body.paymentUrl ?? "");
    const after = await me("mbr_amina", fund);
    const paidAhead = after.operations.filter((o) => o.weekStart === b || o.weekStart === c);
    expect(paidAhead).toHaveLength(2);
    // One distinct value means that both weeks share it; the next check rules out that the shared
    // value is null.
    expect(new Set(paidAhead.map((o) => o.batchId)).size).toBe(1);
    expect(paidAhead[0]?.batchId).not.toBeNull();
    // The week paid before is left out of the charge.
    const charged = await call("GET", `/payments/operations/${paidAhead[0]?.id ?? ""}`, "mbr_amina");
    // One operation covers both weeks: 2 × 2000 = 4000, with a fee of 2 % of 2000, or 40, for
    // each. Charging the paid week again would give 6000 and 120.
    expect(charged.body).toMatchObject({ status: "PAID", amountXaf: 2 * 2000, feeXaf: 2 * 40 });
  });

  // The second row mixes one bad date with valid weeks, so it also shows that a single bad week
  // refuses the whole list instead of being skipped.
  it.each([
    ["a week already under way", (w: Standing) => [w.currentWeekStart as string]],
    [
      "a week beyond those offered",
      (w: Standing) => ["2099-01-05", ...w.upcomingWeeks.map((u) => u.weekStart)],
    ],
    ["no week", () => []],
  ])("an advance payment refuses %s", async (_name, pick) => {
    const standing = await me("mbr_amina", "inv_fonds_mivra");
    const res = await call("POST", "/investments/pay-advance", "mbr_amina", {
      method: "orange_money",
      projectId: "inv_fonds_mivra",
      weekStarts: pick(standing),
    });
    expect(res.status).toBe(400);
  });
});
