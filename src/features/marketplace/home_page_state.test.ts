import { afterEach, describe, expect, it, vi } from "vitest";
import { eventLog } from "../../../fake-backend/routes/event_log";
import type { ApiClient } from "../../core/api";
import { L10n } from "../../core/l10n/l10n";
import { LIVE_REREAD_DELAY_MS } from "../../core/live_kinds";
import { LiveEvent, LiveSync } from "../../core/live_sync";
import { CatalogRepository } from "../../data/catalog_repository";
import { CommunityRepository } from "../../data/community_repository";
import { InvestmentMe } from "../../data/models/investment";
import { Me } from "../../data/models/member";
import { MarketOrder } from "../../data/models/order";
import { Tontine } from "../../data/models/tontine";
import { RepositoryKit } from "../../data/testing/repository_kit";
import {
  campaignTileRows,
  daysLeft,
  FEATURED_CAMPAIGN_ID,
  type HomeCatalog,
  HomePageState,
  homeDues,
  openOrderCount,
} from "./home_page_state";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });

// 31 December 2026, mid-morning local time.
const NOW = new Date(2026, 11, 31, 10, 30);
const en = new L10n("en");

/**
 * Both token getters give null and the socket factory throws, so a test that tried to open a
 * connection would fail loudly. Live events reach the state only through `live.emit`.
 */
const newLive = () =>
  new LiveSync({ ensureFreshAccessToken: async () => null, accessToken: async () => null }, () => {
    throw new Error("no socket in this test");
  });

/**
 * The `signedIn` flag only decides whether the state's session has a member. The kit keeps its own
 * session, so a signed-out test calls `kit.signOut()` as well. The returned `online` catalog uses
 * the kit's database, which lets a test fill the store behind the state's back.
 */
function home({ signedIn = true, catalog }: { signedIn?: boolean; catalog?: HomeCatalog } = {}) {
  const session = {
    me: signedIn ? Me.fromJson({ id: "mbr_amina", displayName: "Amina Ngono", firstName: "Amina" }) : null,
    locale: "fr",
    live: newLive(),
  };
  const online = new CatalogRepository(kit.api, kit.db, kit.session, kit.files);
  const state = new HomePageState({
    repo: catalog ?? online,
    community: kit.online,
    session,
    // The clock is pinned because the inscription fee falls due today: with NOW it is always
    // 2026-12-31.
    now: () => NOW,
  });
  return { state, session, online };
}

/** The listings through the kit's dead server, sharing its database. */
function offlineCatalog(): CatalogRepository {
  // The kit exposes only its offline community repository; its client is the dead server's.
  const deadApi = (kit.offline as unknown as { readonly api: ApiClient }).api;
  // Sharing `kit.db` is the point: requests fail, but whatever an online catalog stored earlier
  // can still be read.
  return new CatalogRepository(deadApi, kit.db, kit.session, kit.files);
}

/**
 * Needs `attach()` or `load()` to have been called first, otherwise nothing ends the loading and
 * the wait runs into its five-second limit.
 */
const settle = (state: HomePageState) =>
  vi.waitFor(() => expect(state.loading).toBe(false), { timeout: 5000 });

/**
 * Gives whole paths in the order the server received them, without the query. Comparing the list
 * therefore checks the order and the absence of extra requests too.
 */
const paths = () => kit.requests().map((r) => r.path);

/**
 * By default a tontine that can owe something: active, joined, one share of 10,000. It has no
 * rounds, so a case must pass them; `json` is spread last and overrides any default.
 */
const tontine = (json: Record<string, unknown>) =>
  Tontine.fromJson({
    id: "ton_a",
    name: "Njangi A",
    status: "ACTIVE",
    myStatus: "JOINED",
    contributionXaf: 10_000,
    myShares: 1,
    ...json,
  });
/**
 * The due day follows from the sequence: round 3 is due on 2027-01-13, round 5 on 2027-01-15.
 * Sequences above 21 would give a day that January doesn't have.
 */
const round = (sequence: number, extra: Record<string, unknown> = {}) => ({
  sequence,
  status: "COLLECTING",
  myPaid: false,
  myAmountXaf: 10_000,
  dueOn: `2027-01-${String(10 + sequence).padStart(2, "0")}`,
  ...extra,
});
const investment = (json: Record<string, unknown>) =>
  InvestmentMe.fromJson({ projectId: "inv", name: "Fonds", weeklyXaf: 2000, inscriptionXaf: 1500, ...json });

// Some tests end with the fake clock still on. Restoring the real one here keeps the next test's
// loading from depending on timers that nobody advances.
afterEach(() => vi.useRealTimers());

describe("homeDues", () => {
  // The label is left out of the tuple because it depends on the language; it has its own test
  // below.
  type Due = [key: string, dueOn: string, amountXaf: number, path: string];
  // Each row is a name, the investment, the tontines and the expected dues in order. The tontine
  // rows fix two rules. The due is the first round neither paid by the member nor DONE. Its amount
  // is the member's own, or when that is 0 the contribution times the shares, counting at least
  // one share: three shares give 3 × 10,000 = 30,000, and zero shares still give 10,000. A missing
  // day becomes the empty string, which sorts before every date.
  it.each<[string, InvestmentMe | null, Tontine[], Due[]]>([
    ["nothing", null, [], []],
    [
      "approved, nothing to pay in total: the inscription fee, today",
      investment({ myStatus: "APPROVED", totalXaf: 0 }),
      [],
      [["inscription", "2026-12-31", 1500, "/investissement"]],
    ],
    [
      "approved with a total: the total",
      investment({ myStatus: "APPROVED", totalXaf: 2600 }),
      [],
      [["inscription", "2026-12-31", 2600, "/investissement"]],
    ],
    [
      "active: the next unpaid week at the weekly amount",
      investment({ myStatus: "ACTIVE", nextUnpaidWeekStart: "2027-01-04" }),
      [],
      [["invest", "2027-01-04", 2000, "/investissement"]],
    ],
    ["active without a next week", investment({ myStatus: "ACTIVE", nextUnpaidWeekStart: "" }), [], []],
    ["pending", investment({ myStatus: "PENDING", nextUnpaidWeekStart: "2027-01-04" }), [], []],
    [
      "a done unpaid round is passed over for the next one",
      null,
      [tontine({ rounds: [round(1, { myPaid: true }), round(2, { status: "DONE" }), round(3)] })],
      [["tontine-ton_a-3", "2027-01-13", 10_000, "/tontines/ton_a"]],
    ],
    [
      "every round paid or done: no due",
      null,
      [tontine({ rounds: [round(1, { myPaid: true }), round(2, { status: "DONE" })] })],
      [],
    ],
    [
      "no own amount and no shares: the contribution",
      null,
      [tontine({ myShares: 0, rounds: [round(1, { myAmountXaf: 0 })] })],
      [["tontine-ton_a-1", "2027-01-11", 10_000, "/tontines/ton_a"]],
    ],
    [
      "no own amount, three shares: three contributions",
      null,
      [tontine({ myShares: 3, rounds: [round(1, { myAmountXaf: 0 })] })],
      [["tontine-ton_a-1", "2027-01-11", 30_000, "/tontines/ton_a"]],
    ],
    ...(
      [
        ["invited", { myStatus: "INVITED" }],
        ["requested", { myStatus: "REQUESTED" }],
        ["a draft", { status: "DRAFT" }],
        ["closed", { status: "CLOSED" }],
      ] as const
    ).map(([name, json]): [string, InvestmentMe | null, Tontine[], Due[]] => [
      `a tontine ${name}: no due`,
      null,
      [tontine({ ...json, rounds: [round(1)] })],
      [],
    ]),
    [
      "sorted by day, a round without a day first, one due per tontine",
      investment({ myStatus: "ACTIVE", nextUnpaidWeekStart: "2027-01-12" }),
      [
        tontine({ id: "ton_late", rounds: [round(5), round(6)] }),
        tontine({ id: "ton_nodate", rounds: [round(1, { dueOn: null })] }),
        tontine({ id: "ton_early", rounds: [round(1)] }),
      ],
      [
        ["tontine-ton_nodate-1", "", 10_000, "/tontines/ton_nodate"],
        ["tontine-ton_early-1", "2027-01-11", 10_000, "/tontines/ton_early"],
        ["invest", "2027-01-12", 2000, "/investissement"],
        ["tontine-ton_late-5", "2027-01-15", 10_000, "/tontines/ton_late"],
      ],
    ],
  ])("%s", (_case, inv, tontines, expected) => {
    // The list is compared as it comes, unsorted by the test, so a change in the ordering of
    // homeDues fails here.
    const dues = homeDues(inv, tontines, en, NOW);
    expect(dues.map((d): Due => [d.key, d.dueOn, d.amountXaf, d.path])).toEqual(expected);
  });

  it("labels the dues in the interface language", () => {
    // The order of the labels is stable: the fee is due today, 2026-12-31, before round 1 on
    // 2027-01-11.
    const dues = (t: L10n) =>
      homeDues(investment({ myStatus: "APPROVED" }), [tontine({ rounds: [round(1)] })], t, NOW).map(
        (d) => d.label,
      );
    expect(dues(en)).toEqual(["Registration fee", "Njangi A"]);
    expect(dues(new L10n("fr"))).toEqual(["Frais d'inscription", "Njangi A"]);
  });
});

describe("the derived figures", () => {
  // Days are calendar days, not spans of 24 hours: NOW is 10:30, yet an end dated today gives 0
  // and tomorrow gives 1. A past end stays negative instead of stopping at 0, and a date that
  // can't be read gives null, like an absent one.
  it.each<[string, string | null, number | null]>([
    ["today", "2026-12-31", 0],
    ["tomorrow", "2027-01-01", 1],
    ["yesterday", "2026-12-30", -1],
    ["in a month, across the year", "2027-01-31", 31],
    ["absent", null, null],
    ["unreadable", "bientôt", null],
  ])("days left, end %s", (_case, endsOn, expected) => {
    expect(daysLeft(endsOn, NOW)).toBe(expected);
  });

  // Three of the seven statuses spell "open" in some case. The other four, `to_pay` and
  // `to_confirm` among them, must not count.
  it("counts open orders whatever their case, and only those", () => {
    const orders = ["OPEN", "open", "to_pay", "to_confirm", "done", "dispute", "Open"].map((status, i) =>
      MarketOrder.fromJson({ id: `o${i}`, status }),
    );
    expect(openOrderCount(orders)).toBe(3);
  });

  // The switch to a single row is at 380 inclusive: 379 still gives two rows of two. Width 0 must
  // give a usable layout as well, namely the narrow one.
  it.each<[number, string[][]]>([
    [
      379,
      [
        ["raised", "goal"],
        ["donors", "daysLeft"],
      ],
    ],
    [380, [["raised", "goal", "donors", "daysLeft"]]],
    [
      0,
      [
        ["raised", "goal"],
        ["donors", "daysLeft"],
      ],
    ],
  ])("campaign tiles at width %d", (width, rows) => {
    expect(campaignTileRows(width)).toEqual(rows);
  });
});

describe("HomePageState: loading from the stand-in", () => {
  it("a member: the steps one after another, then every block filled", async () => {
    const { state } = home();
    // Earlier tests share this log, so it is emptied before `attach()` starts the load.
    kit.clearRequests();
    state.attach();
    await settle(state);
    // The strict order is what shows that the steps run one after another; started together, they
    // could reach the server in another order.
    expect(paths()).toEqual([
      "/businesses",
      "/events",
      `/fundraisers/${FEATURED_CAMPAIGN_ID}`,
      "/broadcasts/active",
      "/orders",
      "/tontines",
      "/investments/me",
      "/notifications",
    ]);
    expect(kit.requests()[0]?.query).toMatchObject({ featured: "true", size: "6", sort: "default" });
    expect(state.featured).toHaveLength(6);
    expect(state.events.length).toBeGreaterThan(0);
    expect(state.campaign?.id).toBe(FEATURED_CAMPAIGN_ID);
    expect(state.broadcasts.length).toBeGreaterThan(0);
    expect(state.openCount).toBe(2);
    expect(state.unread).toBeGreaterThan(0);
    // The keys come in due order, and the trailing 3 is the round's sequence. The payment test
    // further down relies on this member owing round 3 of `ton_njangi_akwa`.
    expect(state.dues.map((d) => d.key)).toEqual([
      "invest",
      "tontine-ton_artisans_mvog_ada-3",
      "tontine-ton_njangi_akwa-3",
    ]);
    expect(state.error).toBeNull();
  });

  it("signed out: only listings, events, campaign and announcements; no due, no count", async () => {
    // Signs the repositories out, while the flag on the next line signs out the state's own
    // session. Both are needed for the two to agree.
    await kit.signOut();
    const { state } = home({ signedIn: false });
    kit.clearRequests();
    state.attach();
    await settle(state);
    expect(paths()).toEqual([
      "/businesses",
      "/events",
      `/fundraisers/${FEATURED_CAMPAIGN_ID}`,
      "/broadcasts/active",
    ]);
    expect(state.dues).toEqual([]);
    expect([state.openCount, state.unread]).toEqual([0, 0]);
    expect(state.signedInPath("/chat")).toBe("/login?next=%2Fchat");
  });

  type Answer = [status: number, body?: unknown];
  // The rows separate two rules. The fixed campaign is shown even when closed but hidden while
  // pending, and in neither case is the pinned list asked. Only when the fixed one is missing are
  // the pinned ones tried, and there a closed one is not accepted. A failure of that second
  // request leaves no campaign.
  it.each<[string, Answer | null, Answer | null, string | null]>([
    ["the fixed one published", null, null, FEATURED_CAMPAIGN_ID],
    [
      "the fixed one closed",
      [200, { id: FEATURED_CAMPAIGN_ID, status: "CLOSED" }],
      null,
      FEATURED_CAMPAIGN_ID,
    ],
    [
      "the fixed one under review: none, pinned not asked",
      [200, { id: FEATURED_CAMPAIGN_ID, status: "PENDING" }],
      null,
      null,
    ],
    [
      "the fixed one missing: the first published pinned",
      [404, { code: "NOT_FOUND", message: "x" }],
      null,
      "fnd_kits_scolaires",
    ],
    [
      "missing, and the pinned ones closed: none",
      [404, { code: "NOT_FOUND", message: "x" }],
      [200, [{ id: "fnd_old", status: "CLOSED", pinned: true }]],
      null,
    ],
    [
      "missing, and the pinned list failing too: none",
      [404, { code: "NOT_FOUND", message: "x" }],
      [500, { code: "INTERNAL", message: "x" }],
      null,
    ],
  ])("campaign: %s", async (_case, fixed, pinned, expected) => {
    // Clearing the log also drops scripted answers: it comes first.
    kit.clearRequests();
    if (fixed) kit.script("GET", `/fundraisers/${FEATURED_CAMPAIGN_ID}`, ...fixed);
    if (pinned) kit.script("GET", "/fundraisers", ...pinned);
    const { state } = home();
    state.attach();
    await settle(state);
    expect(state.campaign?.id ?? null).toBe(expected);
    // `includes` compares whole entries, so the request for the fixed campaign, `/fundraisers/`
    // plus its id, doesn't count as asking for the list.
    const askedPinned = paths().includes("/fundraisers");
    expect(askedPinned).toBe(fixed?.[0] === 404);
  });

  it("the read count falls back to the stored inbox when the server's fails", async () => {
    const first = home();
    first.state.attach();
    await settle(first.state);
    const stored = first.state.unread;
    // Scripted only after the first state has settled: that load must succeed, since it leaves
    // behind the inbox the second state falls back to.
    kit.script("GET", "/notifications", 500, { code: "INTERNAL", message: "x" });
    const { state } = home();
    state.attach();
    await settle(state);
    // Without this check the test would also pass with 0 on both sides, which proves no fallback.
    expect(stored).toBeGreaterThan(0);
    expect(state.unread).toBe(stored);
  });

  it("offline with stored listings: every stored one, neither only featured nor six, and no error", async () => {
    const { online } = home();
    // The empty query fetches the listings without the featured filter or the size of six, and so
    // fills the shared database with more than the home tab would ask for.
    const all = await online.businesses({});
    const { state } = home({ catalog: offlineCatalog() });
    state.attach();
    await settle(state);
    // Guards the next check: with six listings or fewer, a capped list would look the same as an
    // uncapped one.
    expect(all.length).toBeGreaterThan(6);
    expect(state.featured).toHaveLength(all.length);
    expect(state.error).toBeNull();
  });
});

describe("HomePageState: failures and silent reloads", () => {
  /** The listings from the stand-in, or from a dead server with nothing stored. */
  function switchable() {
    let down = false;
    const online = new CatalogRepository(kit.api, kit.db, kit.session, kit.files);
    const offline = offlineCatalog();
    // The flag is read on each call, so `setDown` also affects a state that is already attached.
    const catalog: HomeCatalog = {
      businesses: async (query) => {
        if (!down) return online.businesses(query);
        // Earlier successful calls have stored listings, and the offline catalog would serve those
        // without an error, as the test above shows. Clearing first is what turns the call into a
        // real failure.
        await kit.clearLocal();
        return offline.businesses(query);
      },
    };
    return { catalog, setDown: (value: boolean) => (down = value) };
  }

  it("a failed silent load keeps the earlier data and sets the error; a non-silent start clears it", async () => {
    const { catalog, setDown } = switchable();
    const { state } = home({ catalog });
    state.attach();
    await settle(state);
    const earlier = state.featured;
    setDown(true);
    await state.load({ silent: true });
    expect(state.error).not.toBeNull();
    // `toBe` asks for the very same array: the failed load must not have replaced it, not even
    // with an equal copy.
    expect(state.featured).toBe(earlier);
    expect(state.campaign?.id).toBe(FEATURED_CAMPAIGN_ID);
    // Deliberately not awaited. The next line looks at what `load()` sets before its first answer
    // arrives: loading on, the old error gone.
    const again = state.load();
    expect([state.loading, state.error]).toEqual([true, null]);
    await again;
    expect(state.loading).toBe(false);
    expect(state.error).not.toBeNull();
  });

  it("a silent load that succeeds after a failure clears the error at once", async () => {
    const { catalog, setDown } = switchable();
    setDown(true);
    const { state } = home({ catalog });
    state.attach();
    await settle(state);
    expect(state.error).not.toBeNull();
    expect(state.featured).toEqual([]);
    setDown(false);
    await state.load({ silent: true });
    expect(state.error).toBeNull();
    expect(state.featured).toHaveLength(6);
  });

  it("after a failed load, a live event of any section loads the whole tab again, silently", async () => {
    const { catalog, setDown } = switchable();
    setDown(true);
    const { state, session } = home({ catalog });
    state.attach();
    await settle(state);
    setDown(false);
    kit.clearRequests();
    // The fake clock has to be on before the event is emitted, so that the delay timer is created
    // on it and can be advanced.
    vi.useFakeTimers();
    session.live.emit(new LiveEvent("events"));
    vi.advanceTimersByTime(LIVE_REREAD_DELAY_MS);
    // The reload has started by now; its requests and the wait below run on real time again.
    vi.useRealTimers();
    expect(state.loading).toBe(false);
    await vi.waitFor(() => expect(state.error).toBeNull(), { timeout: 5000 });
    expect(state.featured).toHaveLength(6);
    // An `events` event normally rereads only `/events`. Starting with `/businesses` shows that
    // the full load ran instead.
    expect(paths()[0]).toBe("/businesses");
  });

  it("a page closed during its load assigns nothing", async () => {
    const { state } = home();
    state.attach();
    const load = state.load();
    // Two loads are under way here, one from `attach()` and one called directly. Neither may write
    // after the disposal, which is why `loading` is still true at the end.
    state.dispose();
    await load;
    expect([state.featured, state.loading]).toEqual([[], true]);
  });
});

describe("HomePageState: live events", () => {
  /** The events the stand-in logged for the member after `sinceMs`, as the channel hands them on. */
  const loggedAfter = (sinceMs: number) =>
    kit.backend.backend.ctx.store
      .slice(eventLog)
      .entries.filter((e) => e.memberId === "mbr_amina" && e.atMs > sinceMs)
      .map((e) => new LiveEvent(e.type, e.entityId, e.payload, new Date(e.atMs)));

  /**
   * A settled tab; then what happens meanwhile (`meanwhile`), the request log emptied, fake timers
   * on and the section reloads watched.
   */
  async function shownTab(meanwhile: () => Promise<void> = async () => {}) {
    const shown = home();
    shown.state.attach();
    await settle(shown.state);
    await meanwhile();
    // Emptied after `meanwhile`, so that the requests made there, such as a payment, aren't taken
    // for reloads.
    kit.clearRequests();
    vi.useFakeTimers();
    // The spy still runs the real method, and keeps each returned promise so that `afterWait` can
    // await the reloads.
    const reloads = vi.spyOn(shown.state, "reloadSections");
    /** Lets the wait run out, then lets the reloads it started reach the stand-in and end. */
    const afterWait = async () => {
      // Advancing the clock runs the timer callback before this call returns, so every reload of
      // the burst is already recorded when the promises are collected. If none started, the list
      // is empty and the wait ends at once.
      vi.advanceTimersByTime(LIVE_REREAD_DELAY_MS);
      vi.useRealTimers();
      await Promise.all(reloads.mock.results.map((r) => r.value as Promise<void>));
    };
    return { ...shown, reloads, afterWait };
  }

  it("one payment's events reload each section they touch once, after the wait", async () => {
    let events: LiveEvent[] = [];
    const { state, session, reloads, afterWait } = await shownTab(async () => {
      // Taken before paying, so that only events logged later are picked up and not the older
      // entries.
      const since = kit.backend.backend.ctx.store.slice(eventLog).lastMs;
      const opened = await kit.online.payTontine("ton_njangi_akwa", 3, "mtn_momo");
      await kit.payOnGateway(String(opened.paymentUrl));
      events = loggedAfter(since);
    });
    // The checkout's record, then what the payment settled and its record again.
    expect(events.map((e) => e.type)).toEqual(["operations", "tontines", "operations"]);
    // The payment is settled on the server, but the tab hasn't been told yet and still shows the
    // due.
    expect(state.dues.map((d) => d.key)).toContain("tontine-ton_njangi_akwa-3");
    for (const event of events) session.live.emit(event);
    // One millisecond short of the delay, nothing may have been requested. `afterWait` then
    // advances by a full delay, which covers the one that is left.
    vi.advanceTimersByTime(LIVE_REREAD_DELAY_MS - 1);
    expect(paths()).toEqual([]);
    await afterWait();
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(["/tontines"]);
    expect(state.dues.map((d) => d.key)).not.toContain("tontine-ton_njangi_akwa-3");
    expect([state.loading, state.featured]).toEqual([false, expect.any(Array)]);
  });

  // Each row gives the kinds emitted in one burst and the requests expected from it. Repeats
  // collapse, and so do overlaps: `me` already covers the orders, so `me` plus `orders` asks for
  // `/orders` once. An announcement also rereads the inbox count. Kinds that touch no section
  // cause no request.
  it.each<[string, string[], string[]]>([
    ["a tontine's", ["tontines", "tontines", "operations"], ["/tontines"]],
    ["an order's", ["orders", "operations", "orders"], ["/orders"]],
    ["the inbox's", ["inbox", "inbox", "inbox"], ["/notifications"]],
    ["an announcement's", ["broadcasts"], ["/broadcasts/active", "/notifications"]],
    ["the events'", ["events"], ["/events"]],
    ["a fundraiser's", ["fundraisers"], [`/fundraisers/${FEATURED_CAMPAIGN_ID}`]],
    ["the member's", ["me", "orders"], ["/orders", "/tontines", "/investments/me", "/notifications"]],
    ["a payment record's alone", ["operations"], []],
    ["other kinds", ["chat", "listings"], []],
  ])("%s events reload only their own sections, each once", async (_case, kinds, expected) => {
    const { session, reloads, afterWait } = await shownTab();
    for (const kind of kinds) session.live.emit(new LiveEvent(kind));
    await afterWait();
    // With no section touched, `reloadSections` must not be called at all, not even with an empty
    // list.
    expect(reloads).toHaveBeenCalledTimes(expected.length > 0 ? 1 : 0);
    expect(paths()).toEqual(expected);
  });

  it("an event after the wait is a new burst; a tab closed during the wait reloads nothing", async () => {
    const { state, session, reloads } = await shownTab();
    session.live.emit(new LiveEvent("tontines"));
    vi.advanceTimersByTime(LIVE_REREAD_DELAY_MS);
    session.live.emit(new LiveEvent("tontines"));
    vi.advanceTimersByTime(LIVE_REREAD_DELAY_MS);
    session.live.emit(new LiveEvent("orders"));
    state.dispose();
    vi.advanceTimersByTime(LIVE_REREAD_DELAY_MS);
    // Each entry is one call's argument list, holding one array of sections. The `orders` event
    // was still waiting when the tab was disposed, so it leaves no third call.
    expect(reloads.mock.calls).toEqual([[["tontines"]], [["tontines"]]]);
  });

  it("a section reload replaces only its sections; a signed-out tab asks nothing of the member's", async () => {
    const { state } = home();
    state.attach();
    await settle(state);
    // Kept to show after the partial reload that listings and events came through unchanged.
    const [featured, events] = [state.featured, state.events];
    kit.clearRequests();
    await state.reloadSections(["tontines", "unread"]);
    expect(paths()).toEqual(["/tontines", "/notifications"]);
    expect([state.featured, state.events]).toEqual([featured, events]);

    await kit.signOut();
    const out = home({ signedIn: false }).state;
    out.attach();
    await settle(out);
    kit.clearRequests();
    // Two of the three sections belong to the member. Signed out, they are skipped without a
    // request and stay at their empty values, while `events` is still reread.
    await out.reloadSections(["events", "orders", "unread"]);
    expect(paths()).toEqual(["/events"]);
    expect([out.orders, out.unread]).toEqual([[], 0]);
  });
});

describe("HomePageState: the search box", () => {
  // The text is encoded as typed and not trimmed: each outer space becomes `%20`. The ampersand
  // must become `%26`, or it would end the `q` parameter and cut the search short. An empty box
  // still gives a valid path.
  it.each<[string, string]>([
    ["", "/search?q="],
    ["  pagne ", "/search?q=%20%20pagne%20"],
    ["Événements & fêtes", "/search?q=%C3%89v%C3%A9nements%20%26%20f%C3%AAtes"],
  ])("%j opens %s", (text, path) => {
    const { state } = home();
    state.search.text = text;
    expect(state.searchPath).toBe(path);
  });
});

describe("HomePageState: the caps", () => {
  it("three dues, six events, two announcements at most", async () => {
    const { state } = home();
    state.attach();
    await settle(state);
    const event = state.events[0];
    const broadcast = state.broadcasts[0];
    if (!event || !broadcast) throw new Error("the seed has events and announcements");
    // Each list is overfilled past its cap: eight events for six places, three announcements for
    // two, and five tontines with an unpaid round each for three dues.
    state.events = Array.from({ length: 8 }, () => event);
    state.broadcasts = [broadcast, broadcast, broadcast];
    state.tontines = Array.from({ length: 5 }, (_, i) => tontine({ id: `ton_${i}`, rounds: [round(1)] }));
    expect([state.shownDues.length, state.shownEvents.length, state.shownBroadcasts.length]).toEqual([
      3, 6, 2,
    ]);
  });

  // The numbers say how many listings and announcements are kept after a normal load. Either kind
  // alone is enough to hide the invitation.
  it.each<[string, number, number, boolean]>([
    ["nothing at all", 0, 0, true],
    ["an announcement only", 0, 1, false],
    ["listings only", 2, 0, false],
  ])("the browse invitation with %s", async (_case, listings, announcements, invite) => {
    const { state } = home();
    state.attach();
    await settle(state);
    // Only these two lists are cut down. The events loaded before stay in place, so the first row
    // also shows that they don't hold the invitation back.
    state.featured = state.featured.slice(0, listings);
    state.broadcasts = state.broadcasts.slice(0, announcements);
    expect(state.showFeaturedInvite).toBe(invite);
  });
});
