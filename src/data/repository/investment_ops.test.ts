import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Harness, pressPayer, shapeOf, startHarness } from "./community_harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(async () => {
  h.tb.backend.ctx.store.reset();
  h.clearRequests();
  await h.signIn("mbr_amina");
});

type Repo = Harness["repo"];
const FUND = "inv_fonds_mivra";
const CAISSE = "inv_caisse_entraide";

describe("request shapes", () => {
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
    await call(h.repo);
    expect(shapeOf(h)).toEqual({ method, path, query, body });
  });

  it("the inscription and the weeks ahead", async () => {
    await h.signIn("mbr_jp");
    await h.repo.payInscription("mtn_momo", FUND);
    expect(shapeOf(h)).toEqual({
      method: "POST",
      path: "/investments/pay-inscription",
      query: {},
      body: { method: "mtn_momo", projectId: FUND },
    });
    await h.signIn("mbr_amina");
    const weeks = (await h.repo.investmentMe(FUND)).upcomingWeeks.map((w) => w.weekStart).slice(0, 2);
    h.clearRequests();
    await h.repo.payInvestmentAdvance("orange_money", weeks, FUND);
    const sent = shapeOf(h);
    expect(sent).toEqual({
      method: "POST",
      path: "/investments/pay-advance",
      query: {},
      body: { method: "orange_money", weekStarts: weeks, projectId: FUND },
    });
    expect(Object.keys(sent.body as object)).toEqual(["method", "weekStarts", "projectId"]);
  });
});

describe("stored standing", () => {
  it("offline, the stored standing serves only with no fund asked or the stored fund", async () => {
    await h.repo.investmentMe(FUND);
    expect((await h.offline.investmentMe()).projectId).toBe(FUND);
    expect((await h.offline.investmentMe(FUND)).projectId).toBe(FUND);
    await expect(h.offline.investmentMe(CAISSE)).rejects.toThrow();
    expect((await h.repo.localInvestmentMe())?.projectId).toBe(FUND);
  });

  it("a write replaces the stored standing; a refused write leaves it", async () => {
    await h.repo.investmentMe(FUND);
    const joined = await h.repo.joinInvestment(4000, CAISSE);
    expect(joined.weeklyXaf).toBe(4000);
    expect((await h.repo.localInvestmentMe())?.projectId).toBe(CAISSE);
    await expect(h.repo.joinInvestment(100, FUND)).rejects.toMatchObject({ response: { status: 400 } });
    expect((await h.repo.localInvestmentMe())?.projectId).toBe(CAISSE);
  });

  it("the funds list is network first, without a stamp: never stored, it fails offline", async () => {
    await h.signIn("mbr_jp");
    await expect(h.offline.investmentCaisses()).rejects.toThrow();
    const funds = await h.repo.investmentCaisses();
    expect(funds.map((f) => f.displayName)).toEqual(["Entraide Sud"]);
    expect((await h.offline.investmentCaisses()).map((f) => f.projectId)).toEqual([CAISSE]);
    expect(await h.db.lastSyncedAt("investmentCaisses:mbr_jp")).toBeNull();
  });
});

describe("payments through the gateway", () => {
  it("pays the inscription, then this week", async () => {
    await h.signIn("mbr_jp");
    const pending = await h.repo.payInscription("orange_money", FUND);
    expect(pending.paymentUrl).toMatch(/\/checkout\//);
    await pressPayer(h, pending.paymentUrl ?? "");
    const enrolled = await h.repo.investmentMe(FUND);
    expect(enrolled.inscriptionPaid).toBe(true);
    const week = await h.repo.payInvestment("orange_money", FUND);
    await pressPayer(h, week.paymentUrl ?? "");
    const paid = await h.repo.investmentMe(FUND);
    expect(paid.weekPaid).toBe(true);
    expect(paid.investedXaf).toBe(paid.weeklyXaf);
  });

  it("pays weeks ahead in one batch", async () => {
    const weeks = (await h.repo.investmentMe(FUND)).upcomingWeeks.map((w) => w.weekStart).slice(0, 2);
    const pending = await h.repo.payInvestmentAdvance("orange_money", weeks, FUND);
    await pressPayer(h, pending.paymentUrl ?? "");
    const after = await h.repo.investmentMe(FUND);
    expect(after.upcomingWeeks.map((w) => w.weekStart)).not.toContain(weeks[0]);
    expect(after.operations.filter((o) => weeks.includes(o.weekStart))).toHaveLength(2);
  });

  it("an association's fund is for its members", async () => {
    await h.signIn("mbr_brigitte");
    await expect(h.repo.investmentMe(CAISSE)).rejects.toMatchObject({ response: { status: 403 } });
  });
});
