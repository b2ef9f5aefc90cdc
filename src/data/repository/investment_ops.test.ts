/*
 * Exercises the investment calls of CommunityRepository in three steps: the requests they send,
 * the copy of the member's standing kept for offline use, and payments completed on the gateway. A
 * single standing is stored at a time, and both reads and successful writes replace it, so the
 * order of calls inside the storage tests is part of what they prove. The payment tests always
 * read the standing again after paying, because the first answer only carries the payment address.
 */
import { describe, expect, it } from "vitest";
import { CommunityRepository } from "../community_repository";
import { RepositoryKit } from "../testing/repository_kit";

const h = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina" });

type Repo = CommunityRepository;
/**
 * Two different funds, so the tests can tell whether a stored standing belongs to the fund being
 * asked for. The second belongs to an association and is closed to non-members.
 */
const FUND = "inv_fonds_mivra";
const CAISSE = "inv_caisse_entraide";

describe("request shapes", () => {
  // An omitted, null or empty fund id must give the same request, with no projectId key at all.
  // The paired rows check this for the query of a read and the body of a write.
  it.each([
    ["funds", (r: Repo) => r.investmentCaisses(), "GET", "/investments/caisses", {}, null],
    ["standing, no fund", (r: Repo) => r.investmentMe(), "GET", "/investments/me", {}, null],
    ["standing, an empty fund id", (r: Repo) => r.investmentMe(""), "GET", "/investments/me", {}, null],
    [
      "standing in a fund",
      (r: Repo) => r.investmentMe(CAISSE),
      "GET",
      "/investments/me",
      { projectId: CAISSE },
      null,
    ],
    [
      "join, an empty fund id sends only the amount",
      (r: Repo) => r.joinInvestment(3000, ""),
      "POST",
      "/investments/join",
      {},
      { weeklyXaf: 3000 },
    ],
    [
      "join a fund",
      (r: Repo) => r.joinInvestment(3000, CAISSE),
      "POST",
      "/investments/join",
      {},
      { weeklyXaf: 3000, projectId: CAISSE },
    ],
    [
      "this week",
      (r: Repo) => r.payInvestment("orange_money", null),
      "POST",
      "/investments/pay",
      {},
      { method: "orange_money" },
    ],
  ])("%s", async (_name, call, method, path, query, body) => {
    await call(h.online);
    expect(h.onlyRequest()).toEqual({ method, path, query, body });
  });

  it("the inscription and the weeks ahead", async () => {
    await h.signIn("mbr_jp");
    await h.online.payInscription("mtn_momo", FUND);
    expect(h.onlyRequest()).toEqual({
      method: "POST",
      path: "/investments/pay-inscription",
      query: {},
      body: { method: "mtn_momo", projectId: FUND },
    });
    await h.signIn("mbr_amina");
    // The week starts are taken from the standing itself, so they are weeks the fund really
    // offers. The log is cleared next because this read would otherwise sit beside the payment.
    const weeks = (await h.online.investmentMe(FUND)).upcomingWeeks.map((w) => w.weekStart).slice(0, 2);
    h.clearRequests();
    await h.online.payInvestmentAdvance("orange_money", weeks, FUND);
    const sent = h.onlyRequest();
    expect(sent).toEqual({
      method: "POST",
      path: "/investments/pay-advance",
      query: {},
      body: { method: "orange_money", weekStarts: weeks, projectId: FUND },
    });
    // Equality on objects ignores key order, so the order of the body's keys is checked separately
    // here.
    expect(Object.keys(sent.body as object)).toEqual(["method", "weekStarts", "projectId"]);
  });
});

describe("stored standing", () => {
  it("offline, the stored standing serves only with no fund asked or the stored fund", async () => {
    // Fills the one stored standing with this fund's figures. Offline, asking for no fund or for
    // this fund returns it, while asking for the other fund rejects instead of showing the wrong
    // figures.
    await h.online.investmentMe(FUND);
    expect((await h.offline.investmentMe()).projectId).toBe(FUND);
    expect((await h.offline.investmentMe(FUND)).projectId).toBe(FUND);
    await expect(h.offline.investmentMe(CAISSE)).rejects.toThrow();
    expect((await h.online.localInvestmentMe())?.projectId).toBe(FUND);
  });

  it("a write replaces the stored standing; a refused write leaves it", async () => {
    await h.online.investmentMe(FUND);
    const joined = await h.online.joinInvestment(4000, CAISSE);
    expect(joined.weeklyXaf).toBe(4000);
    // The join answered with the other fund's standing, which took the place of the one read
    // first.
    expect((await h.online.localInvestmentMe())?.projectId).toBe(CAISSE);
    // A weekly amount of 100 is refused with a 400. The failed call must not touch storage, so the
    // joined fund is still there afterwards.
    await expect(h.online.joinInvestment(100, FUND)).rejects.toMatchObject({ response: { status: 400 } });
    expect((await h.online.localInvestmentMe())?.projectId).toBe(CAISSE);
  });

  it("the funds list is network first, without a stamp: never stored, it fails offline", async () => {
    await h.signIn("mbr_jp");
    // Has to come before the online read: that read stores the list, after which the same offline
    // call succeeds.
    await expect(h.offline.investmentCaisses()).rejects.toThrow();
    const funds = await h.online.investmentCaisses();
    // The community fund has no association: it is listed under its own name.
    expect(funds.map((f) => f.displayName)).toEqual([
      "Fonds commun MIVRA",
      "Entraide Sud",
      "Entraide Sud",
      "Entraide Sud",
    ]);
    const ids = funds.map((f) => f.projectId);
    expect(ids).toContain(CAISSE);
    expect((await h.offline.investmentCaisses()).map((f) => f.projectId)).toEqual(ids);
    // The list was stored, as the offline read just showed, yet no sync time is recorded under
    // this member's key.
    expect(await h.db.lastSyncedAt("investmentCaisses:mbr_jp")).toBeNull();
  });
});

describe("payments through the gateway", () => {
  it("pays the inscription, then this week", async () => {
    await h.signIn("mbr_jp");
    const pending = await h.online.payInscription("orange_money", FUND);
    expect(pending.paymentUrl).toMatch(/\/checkout\//);
    await h.payOnGateway(pending.paymentUrl ?? "");
    // Paying on the gateway does not update the answer already held, so the standing is fetched
    // again before each check.
    const enrolled = await h.online.investmentMe(FUND);
    expect(enrolled.inscriptionPaid).toBe(true);
    const week = await h.online.payInvestment("orange_money", FUND);
    await h.payOnGateway(week.paymentUrl ?? "");
    const paid = await h.online.investmentMe(FUND);
    expect(paid.weekPaid).toBe(true);
    // With the inscription and one week paid, the invested total equals exactly one weekly amount:
    // the inscription is not counted in it.
    expect(paid.investedXaf).toBe(paid.weeklyXaf);
  });

  it("pays weeks ahead in one batch", async () => {
    const weeks = (await h.online.investmentMe(FUND)).upcomingWeeks.map((w) => w.weekStart).slice(0, 2);
    // Both weeks share one payment address, so a single gateway payment settles them. Afterwards
    // the first has left the upcoming list and each has its own operation.
    const pending = await h.online.payInvestmentAdvance("orange_money", weeks, FUND);
    await h.payOnGateway(pending.paymentUrl ?? "");
    const after = await h.online.investmentMe(FUND);
    expect(after.upcomingWeeks.map((w) => w.weekStart)).not.toContain(weeks[0]);
    expect(after.operations.filter((o) => weeks.includes(o.weekStart))).toHaveLength(2);
  });

  it("an association's fund is for its members", async () => {
    await h.signIn("mbr_brigitte");
    // Brigitte is not a member of the association behind this fund, so even reading her standing
    // in it answers 403.
    await expect(h.online.investmentMe(CAISSE)).rejects.toMatchObject({ response: { status: 403 } });
  });
});
