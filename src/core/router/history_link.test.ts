/*
 * Checks that the history entries follow the router's stack and that moves through history change
 * the stack in return, using an in-memory history and a fake back button. The first group wires
 * the router to the history alone, the second through the platform link. Stepping back lands only
 * after a tick, so a test that causes such a step awaits settle before it reads the entries, while
 * pushes and rewrites can be read at once.
 */
import { describe, expect, it } from "vitest";
import { FakeBackButton } from "../../platform/testing/fake_back_button";
import { testRouter } from "../../testing/router_test_kit";
import type { AppRouter } from "./app_router";
import { connectHistory } from "./history_link";
import { MemoryHistory } from "./memory_history";
import { connectRouterToPlatform } from "./platform_link";

// Moves through history are reported after a tick, as in browsers.
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
const stackOf = (router: AppRouter) => router.stack.map((page) => page.resolution.state.location);
/** The entries up to the current one: what the back button walks through. */
const behind = (history: MemoryHistory) => history.locations.slice(0, history.index + 1);

/**
 * The history starts with one entry at `address`, and connecting reconciles at once, so by the
 * time this returns that entry already shows the router's first page.
 */
function setUp(start = "/app", address = "/") {
  const router = testRouter({ at: start });
  const history = new MemoryHistory(address);
  const disconnect = connectHistory(router, history);
  return { router, history, disconnect };
}

describe("history in step with the stack", () => {
  it("shows the first page in place of the address the app was opened on", () => {
    const { history } = setUp("/app", "/collectes/42");
    expect(history.locations).toStrictEqual(["/app"]);
  });

  it("a push adds an entry and a pop steps back", async () => {
    const { router, history } = setUp();
    void router.push("/tontines");
    void router.push("/tontines/t1?tab=2");
    expect(behind(history)).toStrictEqual(["/app", "/tontines", "/tontines/t1?tab=2"]);
    // Three entries are held and two wanted, so the link calls go(-1). The popped entry stays
    // ahead as a forward entry, which is why the checks read `behind` and not all locations.
    router.pop();
    await settle();
    expect(behind(history)).toStrictEqual(["/app", "/tontines"]);
    expect(history.location).toBe("/tontines");
  });

  it("the browser's back pops the pages above the entry it lands on", async () => {
    const { router, history } = setUp();
    const result = router.push("/profil/comptes");
    history.back();
    await settle();
    expect(stackOf(router)).toStrictEqual(["/app"]);
    expect(await result).toBeUndefined();
    void router.push("/a/b/c");
    void router.push("/scan");
    // A single move over two entries lands on index 0, so popTo(1) drops both pages in one change.
    history.go(-2);
    await settle();
    expect(stackOf(router)).toStrictEqual(["/app"]);
  });

  it("a go collapses the entries to one, even after pushes", async () => {
    const { router, history } = setUp();
    void router.push("/tontines");
    void router.push("/tontines/t1");
    // No entry can stay, so the link steps back by two to the first one and rewrites it to
    // "/login" only on landing.
    router.go("/login");
    await settle();
    expect(behind(history)).toStrictEqual(["/login"]);
    void router.push("/register");
    expect(behind(history)).toStrictEqual(["/login", "/register"]);
  });

  it("a go right after a pop still lands on one entry", async () => {
    const { router, history } = setUp();
    void router.push("/tontines");
    void router.push("/tontines/t1");
    // The pop starts a step back that has not landed when the go and the push run, so neither
    // writes an entry yet. On landing, two entries are held: "/app" still matches because the go
    // kept its page key, and "/tontines" is rewritten to "/scan".
    router.pop();
    router.go("/app");
    void router.push("/scan");
    await settle();
    expect(behind(history)).toStrictEqual(["/app", "/scan"]);
    expect(stackOf(router)).toStrictEqual(["/app", "/scan"]);
  });

  it("a push-replacement rewrites the top entry", () => {
    const { router, history } = setUp();
    void router.push("/tontines/nouvelle");
    // Both lists have two entries and differ only in the last, so it is rewritten in place with no
    // step back to wait for.
    void router.pushReplacement("/tontines/t5");
    expect(behind(history)).toStrictEqual(["/app", "/tontines/t5"]);
  });

  it("puts the home beneath a page a go left alone, and the browser's back lands there", async () => {
    const { router, history } = setUp();
    void router.push("/tontines/t1");
    void router.push("/prets/nouveau?tontineId=t1");
    // The stack is now one page but two entries are wanted. The link steps back from three entries
    // to one, rewrites that as the home entry, then pushes "/prets/l1".
    router.go("/prets/l1");
    await settle();
    expect(behind(history)).toStrictEqual(["/app", "/prets/l1"]);
    // Landing on the home entry makes the router go to its address, and the entry is then
    // rewritten as that page's own.
    history.back();
    await settle();
    expect(stackOf(router)).toStrictEqual(["/app"]);
    expect(behind(history)).toStrictEqual(["/app"]);
    void router.push("/scan");
    expect(behind(history)).toStrictEqual(["/app", "/scan"]);
  });

  it.each(["/register?ref=AB12", "/verify-email?email=a%40b.cm", "/forgot-password"])(
    "the sign-in screen lies beneath %j its link opened, and the browser's back lands there",
    async (location) => {
      const { router, history } = setUp("/login");
      // The go leaves one page on the stack. The "/login" beneath it comes from the route's own
      // `back`, since the general fallback would be "/app".
      router.go(location);
      await settle();
      expect(behind(history)).toStrictEqual(["/login", location]);
      history.back();
      await settle();
      expect(stackOf(router)).toStrictEqual(["/login"]);
      expect(behind(history)).toStrictEqual(["/login"]);
    },
  );

  it("a link that opens a lone page also leaves the home beneath it", async () => {
    const { router, history } = setUp();
    router.openAppLink("/portefeuille");
    await settle();
    expect(behind(history)).toStrictEqual(["/app", "/portefeuille"]);
    void router.push("/portefeuille/retrait");
    expect(behind(history)).toStrictEqual(["/app", "/portefeuille", "/portefeuille/retrait"]);
    // Lands on index 1, a depth of 2. One of those entries is the home beneath the stack, so popTo
    // receives 1 and "/portefeuille" stays.
    history.back();
    await settle();
    expect(stackOf(router)).toStrictEqual(["/portefeuille"]);
    history.back();
    await settle();
    expect(stackOf(router)).toStrictEqual(["/app"]);
  });

  it("shows where a redirect ended", () => {
    const { router, history } = setUp();
    // The entry takes its address from the resolved page's state, not from the location passed to
    // push.
    void router.push("/payer/op1");
    expect(history.location).toBe("/operations/op1");
  });

  it("forward re-opens a popped page as a fresh push", async () => {
    const { router, history } = setUp();
    void router.push("/tontines");
    const firstKey = router.top.key;
    history.back();
    await settle();
    // The entry's index, 1, equals both the stack's length and the number of entries held, which
    // marks it as a popped page. The router pushes its address under a new key, and the entry is
    // rewritten to carry that key.
    history.forward();
    await settle();
    expect(stackOf(router)).toStrictEqual(["/app", "/tontines"]);
    expect(router.top.key).not.toBe(firstKey);
    expect(behind(history)).toStrictEqual(["/app", "/tontines"]);
    router.pop();
    await settle();
    expect(behind(history)).toStrictEqual(["/app"]);
  });

  it("an entry of an earlier run opens its address as a go", async () => {
    const history = new MemoryHistory("/app");
    // A run id is made of base-36 digits, so "old-run" with its hyphen can never equal the current
    // one.
    history.push({ mivra: "old-run", index: 1, key: "p2" }, "/tontines/t1");
    const router = testRouter({ at: "/app" });
    connectHistory(router, history);
    // Connecting rewrote only the current entry, so the one behind it is swapped by hand for an
    // entry of the old run.
    history.entries.splice(0, 1, {
      state: { mivra: "old-run", index: 0, key: "p1" },
      location: "/portefeuille",
    });
    history.back();
    await settle();
    expect(stackOf(router)).toStrictEqual(["/portefeuille"]);
  });

  it("keeps a path that looks like another site's address on this site", () => {
    const { router, history } = setUp();
    void router.push("//evil.example/x");
    // The literal holds a single backslash, which browsers read as a slash in web addresses.
    // Encoding it as %5C and reducing the leading slashes to one keeps both addresses on this
    // site.
    void router.push("/\\evil.example");
    expect(history.locations).toStrictEqual(["/app", "/evil.example/x", "/%5Cevil.example"]);
    expect(router.top.resolution).toMatchObject({ kind: "error", failure: "notFound" });
  });

  it("stops following the stack once disconnected", () => {
    const { router, history, disconnect } = setUp();
    disconnect();
    void router.push("/scan");
    expect(history.locations).toStrictEqual(["/app"]);
  });
});

describe("Android's back and links", () => {
  // `launch` is the link the app was started with, null for an ordinary start.
  function connect(launch: string | null = null) {
    const router = testRouter({ at: "/app" });
    const backButton = new FakeBackButton(launch);
    const history = new MemoryHistory("/");
    const disconnect = connectRouterToPlatform(router, { history, backButton });
    return { router, backButton, history, disconnect };
  }

  it("the back action takes a lone page home before it leaves the app", async () => {
    const { router, backButton, history } = connect();
    router.go("/collectes/c1");
    // Nothing can pop, so the router goes to the home and reports the press as handled. The second
    // press finds a root page, gets false, and counts as an exit.
    backButton.pressBack();
    await settle();
    expect(stackOf(router)).toStrictEqual(["/app"]);
    expect(history.location).toBe("/app");
    backButton.pressBack();
    expect(backButton.exits).toBe(1);
  });

  it("the back action takes a lone sign-up to the sign-in, where it leaves the app", async () => {
    const { router, backButton, history } = connect();
    router.go("/login");
    // This go replaces "/login", so no page lies below the sign-up and the way back comes from its
    // route.
    router.go("/register");
    backButton.pressBack();
    await settle();
    expect(stackOf(router)).toStrictEqual(["/login"]);
    expect(history.location).toBe("/login");
    backButton.pressBack();
    expect(backButton.exits).toBe(1);
  });

  it("the back action pops, and leaves the app on the last page", async () => {
    const { router, backButton, history } = connect();
    void router.push("/scan");
    backButton.pressBack();
    await settle();
    expect(stackOf(router)).toStrictEqual(["/app"]);
    expect(history.location).toBe("/app");
    expect(backButton.exits).toBe(0);
    backButton.pressBack();
    expect(backButton.exits).toBe(1);
  });

  it("a link opened while running is a go", () => {
    const { router, backButton } = connect();
    void router.push("/scan");
    // The word after the scheme sits where a host would, yet it becomes the path's first segment.
    // The go also drops "/scan".
    backButton.openLink("mivra://tontines/t4");
    expect(stackOf(router)).toStrictEqual(["/tontines/t4"]);
  });

  it("the launch link opens as a link", async () => {
    // No openLink call is made here: connecting alone delivers the launch link, and its go
    // replaces "/app".
    const { router } = connect("https://mivra.cm/collectes/42");
    await settle();
    expect(stackOf(router)).toStrictEqual(["/collectes/42"]);
  });

  it("listens no more once disconnected", () => {
    const { router, backButton, disconnect } = connect();
    // With two pages on the stack, a press still heard would pop "/scan" and a link still heard
    // would replace the stack, so either would show in the check.
    void router.push("/scan");
    disconnect();
    backButton.pressBack();
    backButton.openLink("/tontines");
    expect(stackOf(router)).toStrictEqual(["/app", "/scan"]);
  });
});
