/*
 * Drives the wallet page state without a view, checking which requests it sends and what it then
 * holds. Most tests run on one shared kit that answers requests, logs them and can be scripted to
 * fail. Where the order of answers matters, a held community takes its place, and the test settles
 * each promise by hand. Tests build a state, usually await its first load, trigger a change, then
 * wait for the loading flags to drop before comparing fields or the request log.
 */
import { describe, expect, it, vi } from "vitest";
import { L10n } from "../../core/l10n/l10n";
import { CommunityRepository } from "../../data/community_repository";
import { Wallet } from "../../data/models/wallet";
import { RepositoryKit } from "../../data/testing/repository_kit";
import type { SavedFile } from "../../platform/files";
import { type WalletPageDeps, WalletPageState } from "./wallet_page_state";

/**
 * Shared by the whole suite. The exact request lists expected below hold only if each test starts
 * with an empty log.
 */
const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina" });
const t = new L10n("fr");
/**
 * A list with nothing to scroll, so the fill check wants another page as long as the server has
 * one.
 */
const short = { attached: true, offset: 0, maxExtent: 0 };

/**
 * Builds a state but does not attach it, so tests call load() themselves. The default openFile
 * goes through the kit's files, which is how the export test can read the opened paths.
 */
function page(
  community: WalletPageDeps["community"] = kit.online,
  ids: { associationId?: string; tontineId?: string } = {},
  openFile: (f: SavedFile) => Promise<boolean> = async (f) => {
    await kit.files.open(f.path, f.mimeType);
    return true;
  },
) {
  return new WalletPageState({
    community,
    session: { locale: "fr", me: { id: "mbr_amina" } },
    associationId: ids.associationId,
    tontineId: ids.tontineId,
    openFile,
    go: () => undefined,
  });
}

/**
 * Page reads only: the suffix test leaves out "/me/wallet/export". Page and size are written after
 * the spread, so their numeric forms replace the logged ones; direction and q show up only when
 * they were sent.
 */
const walletReads = () =>
  kit
    .requests()
    .filter((r) => r.method === "GET" && r.path.endsWith("/wallet"))
    .map((r) => ({ path: r.path, ...r.query, page: Number(r.query.page), size: Number(r.query.size) }));

/** A community whose wallet answers wait until the test lets them through. */
function heldCommunity() {
  // Entries stand in call order, so held[1] is the second read whatever order the answers are
  // given in.
  const held: { page: number; direction: string | null | undefined; resolve: (w: Wallet) => void }[] = [];
  const community: WalletPageDeps["community"] = {
    myWallet: (p = 0, direction) =>
      new Promise<Wallet>((resolve) => held.push({ page: p, direction, resolve })),
    tontineWallet: () => Promise.reject(new Error("unused")),
    associationWallet: () => Promise.reject(new Error("unused")),
    exportWallet: () => Promise.reject(new Error("unused")),
  };
  // hasMore defaults to true because loadMore returns early without it.
  const wallet = (p: number, ids: string[], hasMore = true) =>
    Wallet.fromJson({ page: p, hasMore, operations: ids.map((id) => ({ id, title: id })) });
  return { held, community, wallet };
}

describe("movements, page by page", () => {
  it("the fill check chains pages until the server has no more; a later trigger asks nothing", async () => {
    const state = page();
    await state.load();
    // Each drawn page raises fillPending again and maybeFill clears it. Pages hold 20, 20 and 3
    // movements; the third pass finds hasMore false and sends nothing, so the fourth breaks out.
    // The limit of 5 keeps a faulty chain from looping forever.
    for (let i = 0; i < 5; i++) {
      if (!state.fillPending) break;
      state.maybeFill(short);
      await vi.waitFor(() => expect(state.loadingMore).toBe(false));
    }
    expect(state.wallet?.operations).toHaveLength(43);
    expect(state.wallet?.hasMore).toBe(false);
    state.onScroll({ attached: true, offset: 5000, maxExtent: 5000 });
    expect(walletReads()).toEqual([0, 1, 2].map((p) => ({ path: "/me/wallet", page: p, size: 20 })));
  });

  it("a list that already scrolls waits for the scroll, then asks 240 px before the end", async () => {
    const state = page();
    await state.load();
    state.maybeFill({ attached: true, offset: 0, maxExtent: 900 });
    // 300 px remain here, more than 240, so nothing is asked. At offset 660 exactly 240 remain,
    // which is already enough.
    state.onScroll({ attached: true, offset: 600, maxExtent: 900 });
    expect(state.loadingMore).toBe(false);
    state.onScroll({ attached: true, offset: 660, maxExtent: 900 });
    await vi.waitFor(() => expect(state.wallet?.operations).toHaveLength(40));
    expect(walletReads().map((r) => r.page)).toEqual([0, 1]);
  });

  it("a failed load-more shows nothing and the next trigger asks for the same page", async () => {
    const state = page();
    await state.load();
    // Scripted after the first load so that page 0 succeeds. It affects one request only: the
    // second loadMore gets a real answer.
    kit.script("GET", "/me/wallet", 503);
    await state.loadMore();
    // fillPending is still true from the first load, since neither maybeFill nor a new page has
    // touched it.
    expect([state.wallet?.operations.length, state.error, state.banner, state.fillPending]).toEqual([
      20,
      null,
      null,
      true,
    ]);
    await state.loadMore();
    // The page number comes from the wallet on show plus one, and a failure leaves that wallet
    // alone, so page 1 is asked twice.
    expect(walletReads().map((r) => r.page)).toEqual([0, 1, 1]);
    expect(state.wallet?.operations).toHaveLength(40);
  });

  it("an operation listed again on the next page is shown once", async () => {
    const { held, community, wallet } = heldCommunity();
    const state = page(community);
    const first = state.load();
    // Works only because load() has called myWallet by the time it returns; otherwise the optional
    // call would do nothing and the await below would hang.
    held[0]?.resolve(wallet(0, ["a", "b"]));
    await first;
    const more = state.loadMore();
    held[1]?.resolve(wallet(1, ["b", "c"], false));
    await more;
    expect(state.wallet?.operations.map((o) => o.id)).toEqual(["a", "b", "c"]);
  });
});

describe("filters", () => {
  it("tabs and search: same tab sends nothing, 'all' no direction, blanks no text, text trimmed", async () => {
    const state = page();
    await state.load();
    // "all" is the starting direction, so setDirection returns early and this call adds no entry
    // to the list below.
    state.setDirection("all");
    state.setDirection("out");
    await vi.waitFor(() => expect(state.loading).toBe(false));
    state.searchField.text = "  Achat ";
    state.applySearch();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // Changing the tab keeps the applied search, so "Achat" is still sent with no direction.
    state.setDirection("all");
    await vi.waitFor(() => expect(state.loading).toBe(false));
    state.searchField.text = "   ";
    // The blanks trim to an empty search, which is sent as no q at all, yet the reload still
    // happens.
    state.applySearch();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(walletReads()).toEqual([
      { path: "/me/wallet", page: 0, size: 20 },
      { path: "/me/wallet", page: 0, size: 20, direction: "out" },
      { path: "/me/wallet", page: 0, size: 20, direction: "out", q: "Achat" },
      { path: "/me/wallet", page: 0, size: 20, q: "Achat" },
      { path: "/me/wallet", page: 0, size: 20 },
    ]);
  });

  it("a load-more of the old filter answering after a filter change is dropped", async () => {
    const { held, community, wallet } = heldCommunity();
    const state = page(community);
    const first = state.load();
    held[0]?.resolve(wallet(0, ["all1"]));
    await first;
    // This read holds on to the "all1" wallet. If its answer were applied late, the list would
    // become all1 and all2 under the "in" tab.
    const staleMore = state.loadMore();
    state.setDirection("in");
    expect(held.map((h) => [h.page, h.direction ?? null])).toEqual([
      [0, null],
      [1, null],
      [0, "in"],
    ]);
    // The new filter's page is answered first, so the old load-more arrives when it could still
    // overwrite it.
    held[2]?.resolve(wallet(0, ["in1"]));
    held[1]?.resolve(wallet(1, ["all2"]));
    await staleMore;
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect([state.wallet?.operations.map((o) => o.id), state.loadingMore]).toEqual([["in1"], false]);
    // The next page is that of the new filter.
    void state.loadMore();
    expect(held[3]).toMatchObject({ page: 1, direction: "in" });
  });

  it("a slower first search answering after a newer one is dropped", async () => {
    const { held, community, wallet } = heldCommunity();
    const state = page(community);
    const first = state.load();
    held[0]?.resolve(wallet(0, ["x"]));
    await first;
    state.searchField.text = "a";
    state.applySearch();
    state.searchField.text = "ab";
    state.applySearch();
    // held[2] is the search for "ab" and held[1] the one for "a"; the newer one is answered first.
    held[2]?.resolve(wallet(0, ["ab"]));
    held[1]?.resolve(wallet(0, ["a"]));
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // Gives pending promise callbacks one more turn, so a wrongly accepted late answer has a
    // chance to show.
    await Promise.resolve();
    expect(state.wallet?.operations.map((o) => o.id)).toEqual(["ab"]);
  });

  it("a failed filter reload keeps the movements under the new tab with a red banner; a failed refresh takes the body", async () => {
    const state = page();
    await state.load();
    kit.script("GET", "/me/wallet", 503, { code: "DOWN", message: "Service en maintenance." });
    state.setDirection("in");
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // The new direction is not rolled back on failure, and error stays null because only load()
    // reports there.
    expect([
      state.direction,
      state.wallet?.operations.length,
      state.banner,
      state.bannerOk,
      state.error,
    ]).toEqual(["in", 20, "Service en maintenance.", false, null]);
    kit.script("GET", "/me/wallet", 503, { code: "DOWN", message: "Toujours en maintenance." });
    await state.load();
    // Even a failed refresh leaves the 20 movements in the state; it is error that changes.
    expect([state.error, state.wallet?.operations.length]).toEqual(["Toujours en maintenance.", 20]);
  });
});

describe("wallet kinds", () => {
  it.each<[string, { associationId?: string; tontineId?: string }, string, string]>([
    ["own", {}, "/me/wallet", t.walletMine],
    [
      "association",
      { associationId: "asso_entraide_sud" },
      "/associations/asso_entraide_sud/wallet",
      t.walletAssoc,
    ],
    ["tontine", { tontineId: "ton_njangi_akwa" }, "/tontines/ton_njangi_akwa/wallet", t.walletTontine],
    [
      "association wins over tontine",
      { associationId: "asso_entraide_sud", tontineId: "ton_x" },
      "/associations/asso_entraide_sud/wallet",
      t.walletAssoc,
    ],
  ])("%s", async (_case, ids, path, title) => {
    const state = page(kit.online, ids);
    await state.load();
    expect([state.title, walletReads()[0]?.path, state.error]).toEqual([title, path, null]);
  });
});

describe("export", () => {
  it("saves under a fixed name in the temporary folder, with the filter in force, and opens it", async () => {
    const state = page();
    await state.load();
    state.setDirection("out");
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // The two exports are awaited in turn because a call made while exporting is true returns at
    // once. The same path opened twice shows that no counter is added to the name.
    await state.export("csv");
    await state.export("csv");
    const exports = kit.requests().filter((r) => r.path === "/me/wallet/export");
    expect(exports.map((r) => r.query)).toEqual([
      { format: "csv", direction: "out" },
      { format: "csv", direction: "out" },
    ]);
    expect(kit.files.opened).toEqual(["/tmp/portefeuille-mivra.csv", "/tmp/portefeuille-mivra.csv"]);
    const text = await (await kit.files.read("/tmp/portefeuille-mivra.csv")).text();
    expect(text.length).toBeGreaterThan(0);
    expect([state.banner, state.bannerOk, state.exporting]).toEqual([t.walletExportOk, true, false]);
  });

  it("a device that cannot show the file still reports it ready; a failed download is red", async () => {
    // openFile answers false here; export awaits it but ignores the result, so the banner is still
    // the success one.
    const state = page(kit.online, {}, async () => false);
    await state.load();
    await state.export("pdf");
    expect([state.banner, state.bannerOk]).toEqual([t.walletExportOk, true]);
    kit.script("GET", "/me/wallet/export", 503, { code: "DOWN", message: "Export en pause." });
    await state.export("xls");
    expect([state.banner, state.bannerOk, state.exporting]).toEqual(["Export en pause.", false, false]);
  });
});

describe("signed out", () => {
  // The id is encoded twice: "tnt 1" becomes "tnt%201" as a path segment, then its percent sign
  // becomes "%25" when the whole path is put into next.
  it.each([
    [{}, "/login?next=%2Fportefeuille"],
    [{ tontineId: "tnt 1" }, "/login?next=%2Ftontines%2Ftnt%25201%2Fportefeuille"],
    [{ associationId: "asc_1" }, "/login?next=%2Fassociations%2Fasc_1%2Fportefeuille"],
  ])("a visitor on the wallet %j signs in first, with the wallet as next", async (ids, login) => {
    // The redirect is deferred with a zero timeout, so the fake clock must be in place before
    // attach().
    vi.useFakeTimers();
    try {
      const went: string[] = [];
      const community = {
        ...kit.online,
        myWallet: vi.fn(),
        tontineWallet: vi.fn(),
        associationWallet: vi.fn(),
      };
      const state = new WalletPageState({
        community: community as unknown as WalletPageDeps["community"],
        session: { locale: "fr", me: null },
        associationId: (ids as { associationId?: string }).associationId,
        tontineId: (ids as { tontineId?: string }).tontineId,
        openFile: async () => true,
        go: (location) => went.push(location),
      });
      state.attach();
      await vi.runAllTimersAsync();
      expect(went).toStrictEqual([login]);
      expect(community.myWallet).not.toHaveBeenCalled();
      expect(community.tontineWallet).not.toHaveBeenCalled();
      expect(community.associationWallet).not.toHaveBeenCalled();
    } finally {
      // Restored even on failure, so that later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
