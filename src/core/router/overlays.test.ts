/*
 * Checks the stack of open overlays on its own, then behind the router's back action, and last
 * with each overlay holding an entry in the session history. The fake overlays only record when
 * the stack closes them, which tells a closing by the stack from one by the overlay itself.
 * History moves land in timers, so the tests settle after a move before reading the entries.
 * Opening an overlay or pushing a page shows in the history at once.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeBackButton } from "../../platform/testing/fake_back_button";
import { testRouter } from "../../testing/router_test_kit";
import type { AppRouter } from "./app_router";
import { connectHistory } from "./history_link";
import { MemoryHistory } from "./memory_history";
import { OverlayStack } from "./overlays";
import { connectRouterToPlatform } from "./platform_link";

// Long enough for the history moves, which wait on timers, also on a loaded machine.
const settle = () => new Promise((resolve) => setTimeout(resolve, 40));
const stackOf = (router: AppRouter) => router.stack.map((page) => page.resolution.state.location);
/**
 * Going back leaves the later entries in the list, so only those up to the current index are
 * compared.
 */
const behind = (history: MemoryHistory) => history.locations.slice(0, history.index + 1);

/** An overlay that records its closing and, like a sheet, unregisters once closed. */
function sheet(overlays: OverlayStack, name: string, closed: string[]) {
  // `close` needs the unregister function that `open` returns only after receiving `close`, so it
  // starts as an empty one.
  let unregister = () => {};
  const close = () => {
    closed.push(name);
    unregister();
  };
  unregister = overlays.open(close);
  // Unregisters without calling `close`, so a sheet that ends by itself leaves no name in
  // `closed`.
  return { closeByItself: () => unregister() };
}

function setUp() {
  const overlays = new OverlayStack();
  const router = testRouter({ at: "/app", overlays });
  return { overlays, router, closed: [] as string[] };
}

describe("overlay stack", () => {
  it("the back action closes the newest overlay first, and pops a page only when none is open", () => {
    const { overlays, router, closed } = setUp();
    void router.push("/activites/a1");
    sheet(overlays, "comments", closed);
    sheet(overlays, "confirm", closed);
    expect(router.back()).toBe(true);
    expect(closed).toStrictEqual(["confirm"]);
    expect(router.back()).toBe(true);
    expect(closed).toStrictEqual(["confirm", "comments"]);
    expect(stackOf(router)).toStrictEqual(["/app", "/activites/a1"]);
    expect(router.back()).toBe(true);
    expect(stackOf(router)).toStrictEqual(["/app"]);
    // With one page left and no overlay there is nothing to go back to, and `false` tells the
    // caller so.
    expect(router.back()).toBe(false);
  });

  it("an overlay closed by itself or by back is closed once; unregistering twice does nothing", () => {
    const overlays = new OverlayStack();
    const close = vi.fn();
    const unregister = overlays.open(close);
    const other = overlays.open(() => {});
    other();
    // The second call must not remove another overlay's registration: the count stays at 1 for
    // `close`.
    other();
    expect(overlays.count).toBe(1);
    expect(overlays.closeTop()).toBe(true);
    // This `close` is a bare mock that does not unregister, so the test does it after `closeTop`,
    // which must not call `close` again.
    unregister();
    expect(close).toHaveBeenCalledTimes(1);
    expect(overlays.closeTop()).toBe(false);
  });

  it("a jump back closes what was open above, not what their closing opens", () => {
    const overlays = new OverlayStack();
    const closed: string[] = [];
    sheet(overlays, "comments", closed);
    let unregisterDraft = () => {};
    unregisterDraft = overlays.open(() => {
      closed.push("draft");
      unregisterDraft();
      sheet(overlays, "discard?", closed);
    });
    sheet(overlays, "share", closed);
    // Three are open, so going down to 1 closes "share" and "draft". The count ends at 2 because
    // "comments" stays and closing "draft" opened "discard?".
    overlays.closeDownTo(1);
    expect(closed).toStrictEqual(["share", "draft"]);
    expect(overlays.count).toBe(2);
  });

  it.each<[string, (router: AppRouter) => void]>([
    ["a session ended elsewhere", (router) => router.goFromOutside("/login")],
    ["a tapped push or a link from another app", (router) => router.openAppLink("mivra://login")],
  ])("%s closes every overlay before the page opens, and those their closing opens", (_name, go) => {
    const { overlays, router, closed } = setUp();
    void router.push("/activites/a1");
    sheet(overlays, "comments", closed);
    let unregisterDraft = () => {};
    unregisterDraft = overlays.open(() => {
      closed.push("draft");
      unregisterDraft();
      sheet(overlays, "discard?", closed);
    });
    // No real count is -1, so the 0 expected below also proves that the listener ran.
    let countAtGo = -1;
    router.addListener(() => {
      countAtGo = overlays.count;
    });
    go(router);
    // The overlays open at the start close first, newest before oldest; the one opened by a
    // closing comes after them.
    expect(closed).toStrictEqual(["draft", "comments", "discard?"]);
    expect(countAtGo).toBe(0);
    expect(stackOf(router)).toStrictEqual(["/login"]);
  });

  it("a link an open overlay takes is not navigated; others still are", () => {
    const { overlays, router } = setUp();
    const taken: string[] = [];
    const unregister = overlays.open(() => {}, {
      // `push` returns the new length, so a matching link is recorded and the answer is true,
      // meaning the overlay took it.
      takeLink: (url) => url.startsWith("mivra://payments/") && taken.push(url) > 0,
    });
    router.openAppLink("mivra://payments/return?status=success");
    expect(taken).toStrictEqual(["mivra://payments/return?status=success"]);
    expect(stackOf(router)).toStrictEqual(["/app"]);
    router.openAppLink("mivra://tontines/t4");
    // An app link replaces the whole stack, so "/app" is no longer below the new page.
    expect(stackOf(router)).toStrictEqual(["/tontines/t4"]);
    unregister();
    // With the overlay gone nobody takes the same link, and it opens as a page, its host
    // "payments" being the first path segment.
    router.openAppLink("mivra://payments/return?status=success");
    expect(taken).toHaveLength(1);
    expect(stackOf(router)).toStrictEqual(["/payments/return?status=success"]);
  });
});

describe("overlays in the browser's history", () => {
  function connected() {
    const kit = setUp();
    const history = new MemoryHistory("/");
    // Connecting writes the router's location over the starting "/" entry, which is why the
    // expected lists begin with "/app".
    connectHistory(kit.router, history);
    return { ...kit, history };
  }

  it("an open overlay has an entry at the page's address, which the browser's back consumes", async () => {
    const { overlays, router, history, closed } = connected();
    void router.push("/activites/a1");
    sheet(overlays, "comments", closed);
    expect(behind(history)).toStrictEqual(["/app", "/activites/a1", "/activites/a1"]);
    history.back();
    await settle();
    expect(closed).toStrictEqual(["comments"]);
    expect(stackOf(router)).toStrictEqual(["/app", "/activites/a1"]);
    expect(behind(history)).toStrictEqual(["/app", "/activites/a1"]);
    history.back();
    await settle();
    expect(stackOf(router)).toStrictEqual(["/app"]);
  });

  it("an overlay that closes by itself takes its entry back, and the page stays", async () => {
    const { overlays, router, history, closed } = connected();
    void router.push("/activites/a1");
    const comments = sheet(overlays, "comments", closed);
    const confirm = sheet(overlays, "confirm", closed);
    // Two entries have to go here, and `closed` stays empty because neither sheet was closed by
    // the stack.
    confirm.closeByItself();
    comments.closeByItself();
    await settle();
    expect(closed).toStrictEqual([]);
    expect(behind(history)).toStrictEqual(["/app", "/activites/a1"]);
    expect(stackOf(router)).toStrictEqual(["/app", "/activites/a1"]);
    // A sheet opened while the entries were still moving gets its entry once they land.
    void router.push("/scan");
    sheet(overlays, "share", closed).closeByItself();
    // The first "share" is already gone while its entry may still be on the way out, so just one
    // entry above "/scan" must remain.
    sheet(overlays, "share", closed);
    await settle();
    expect(behind(history)).toStrictEqual(["/app", "/activites/a1", "/scan", "/scan"]);
  });

  it("a page pushed from an open sheet sits under the sheet's entry", async () => {
    const { overlays, router, history, closed } = connected();
    const share = sheet(overlays, "share", closed);
    void router.push("/login?next=%2Factivites%2Fa1");
    // Read without settling: the entry the sheet had on "/app" now belongs to the new page and the
    // sheet has one above it, all without a history move, which would land later.
    expect(behind(history)).toStrictEqual([
      "/app",
      "/login?next=%2Factivites%2Fa1",
      "/login?next=%2Factivites%2Fa1",
    ]);
    share.closeByItself();
    await settle();
    history.back();
    await settle();
    expect(stackOf(router)).toStrictEqual(["/app"]);
    expect(behind(history)).toStrictEqual(["/app"]);
  });

  it("a jump back past an overlay closes it and pops the pages above the entry", async () => {
    const { overlays, router, history, closed } = connected();
    void router.push("/tontines");
    void router.push("/tontines/t1");
    sheet(overlays, "comments", closed);
    sheet(overlays, "confirm", closed);
    // The entries are "/app", "/tontines", "/tontines/t1" and one for each sheet, so three steps
    // back from index 4 land on "/tontines" at index 1.
    history.go(-3);
    await settle();
    expect(closed).toStrictEqual(["confirm", "comments"]);
    expect(stackOf(router)).toStrictEqual(["/app", "/tontines"]);
    expect(behind(history)).toStrictEqual(["/app", "/tontines"]);
  });

  it("forward onto a closed overlay's entry opens nothing and steps back", async () => {
    const { overlays, router, history, closed } = connected();
    sheet(overlays, "comments", closed);
    history.back();
    await settle();
    history.forward();
    await settle();
    // The first wait lets the forward land, the second the router's own step back in answer to it.
    await settle();
    expect(overlays.count).toBe(0);
    expect(stackOf(router)).toStrictEqual(["/app"]);
    expect(behind(history)).toStrictEqual(["/app"]);
  });

  it("Android's back closes the overlay and takes its entry back, then pops, then leaves", async () => {
    const { overlays, router, closed } = setUp();
    const history = new MemoryHistory("/");
    const backButton = new FakeBackButton();
    connectRouterToPlatform(router, { history, backButton });
    void router.push("/scan");
    sheet(overlays, "sheet", closed);
    backButton.pressBack();
    // The button closes the sheet through the router, not through the history, so the sheet's
    // entry is taken back by a separate move.
    await settle();
    expect(closed).toStrictEqual(["sheet"]);
    expect(behind(history)).toStrictEqual(["/app", "/scan"]);
    backButton.pressBack();
    await settle();
    expect(stackOf(router)).toStrictEqual(["/app"]);
    backButton.pressBack();
    // The router had nothing left to go back to, so the press leaves the app, and at once, with no
    // history move to wait for.
    expect(backButton.exits).toBe(1);
  });
});
