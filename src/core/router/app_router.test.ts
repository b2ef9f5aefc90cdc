/*
 * Checks the router from start-up to redirects, mostly by acting on it and comparing the locations
 * left in its stack. A router built with `at` is past start-up, while one built with
 * `initialLocation` is still starting and holds links back until finishStartup. Promises returned
 * by a push are awaited where the popped value matters and discarded with void elsewhere. The
 * redirect tests mostly bring their own small route tables, so that the number of hops is exact.
 */
import { describe, expect, it } from "vitest";
import { TestSession, testRouter, testServices } from "../../testing/router_test_kit";
import { AppRouter, startLocation } from "./app_router";
import { normalizeLocation } from "./location";
import { OverlayStack } from "./overlays";
import { type RouteDef, screen } from "./route";

/**
 * Bottom page first, top page last. These are the locations the pages resolved to, which can
 * differ from those asked for after a redirect or a change of case.
 */
const locations = (router: AppRouter) => router.stack.map((page) => page.resolution.state.location);

describe("start", () => {
  it.each([
    ["/", { location: "/splash", deferred: null }],
    ["", { location: "/splash", deferred: null }],
    ["?utm=x", { location: "/splash", deferred: null }],
    ["/splash", { location: "/splash", deferred: null }],
    // Another path is the first page, with no detour, and stays deferred until the restore is done.
    ["/collectes/42", { location: "/collectes/42", deferred: "/collectes/42" }],
    ["/login?next=%2Fapp", { location: "/login?next=%2Fapp", deferred: "/login?next=%2Fapp" }],
  ])("the platform route %j starts at %j", (route, expected) => {
    // Strict equality also requires `deferred` to be present as null; a missing or undefined field
    // would fail.
    expect(startLocation(route)).toStrictEqual(expected);
  });

  it("keeps the asked path and the links that arrive during start-up, then opens the latest", () => {
    const router = testRouter({ initialLocation: "/collectes/42" });
    expect(locations(router)).toStrictEqual(["/collectes/42"]);
    expect(router.isStarting).toBe(true);
    expect(router.deferredLocation).toBe("/collectes/42");
    // While start-up runs, a link only replaces the deferred location and the page on screen
    // stays. The later link wins: "/collectes/42" gives way to "/tontines/t9?tab=2".
    router.openAppLink("https://mivra.cm/tontines/t9?tab=2");
    expect(locations(router)).toStrictEqual(["/collectes/42"]);
    expect(router.deferredLocation).toBe("/tontines/t9?tab=2");
    // The caller passes the location to open; "/app" stands in when nothing was deferred.
    router.finishStartup(router.deferredLocation ?? "/app");
    expect(locations(router)).toStrictEqual(["/tontines/t9?tab=2"]);
    expect(router.isStarting).toBe(false);
    expect(router.deferredLocation).toBeNull();
    // After start-up a link opens at once and replaces the stack. With the custom scheme the part
    // after "//" is the first path segment, so this becomes "/collectes/7".
    router.openAppLink("mivra://collectes/7");
    expect(locations(router)).toStrictEqual(["/collectes/7"]);
  });

  it("ignores a link that names no app path", () => {
    const router = testRouter({ at: "/app" });
    // The first link has a path but a foreign scheme, the second is blank; neither may disturb the
    // current page.
    router.openAppLink("ftp://example.org/x");
    router.openAppLink("   ");
    expect(locations(router)).toStrictEqual(["/app"]);
  });

  it("sends a member who must change the password to that screen when start-up ends", () => {
    const router = testRouter({
      services: testServices(new TestSession().signIn(true)),
      initialLocation: "/app",
    });
    // "/app" is asked for, but the forced change redirects it, so the stack shows the password
    // screen instead.
    router.finishStartup(router.deferredLocation ?? "/app");
    expect(locations(router)).toStrictEqual(["/profil/mot-de-passe"]);
  });
});

describe("stack", () => {
  it("go replaces the stack, push adds, pop removes down to the last page", () => {
    const router = testRouter({ at: "/app" });
    void router.push("/tontines");
    void router.push("/tontines/t1");
    expect(locations(router)).toStrictEqual(["/app", "/tontines", "/tontines/t1"]);
    expect(router.canPop()).toBe(true);
    expect(router.pop()).toBe(true);
    expect(locations(router)).toStrictEqual(["/app", "/tontines"]);
    // Both open pages go, so nothing is left under the sign-in page and the pop after it has to
    // refuse.
    router.go("/login");
    expect(locations(router)).toStrictEqual(["/login"]);
    expect(router.canPop()).toBe(false);
    expect(router.pop()).toBe(false);
    expect(locations(router)).toStrictEqual(["/login"]);
  });

  it("push yields the value the page is popped with, or undefined when it is dropped", async () => {
    const router = testRouter({ at: "/app" });
    const picked = router.push<string>("/profil/comptes");
    const nested = router.push<number>("/profil/comptes/nouveau");
    // A pop settles the promise of the top page only: 7 goes to the nested push, and the page
    // below stays pending until its own pop.
    router.pop(7);
    expect(await nested).toBe(7);
    router.pop("acc-1");
    expect(await picked).toBe("acc-1");
    const dropped = router.push("/tontines");
    const alsoDropped = router.push("/tontines/t1");
    // Pages dropped by a go still settle their promises, with undefined; otherwise a caller
    // awaiting one would hang.
    router.go("/app");
    expect(await Promise.all([dropped, alsoDropped])).toStrictEqual([undefined, undefined]);
  });

  it("popTo drops the pages above, each yielding undefined", async () => {
    const router = testRouter({ at: "/app" });
    const first = router.push("/tontines");
    const second = router.push("/tontines/t1");
    // The argument is the number of pages that remain: three pages go down to one.
    router.popTo(1);
    expect(locations(router)).toStrictEqual(["/app"]);
    expect(await Promise.all([first, second])).toStrictEqual([undefined, undefined]);
  });

  it("push-replacement swaps the top page; its value reaches the first pusher too", async () => {
    const router = testRouter({ at: "/app" });
    const outer = router.push("/tontines/nouvelle");
    // The replaced page leaves without settling its pusher's promise. That promise passes to the
    // new page, so the single pop below settles both.
    const inner = router.pushReplacement("/tontines/t5");
    expect(locations(router)).toStrictEqual(["/app", "/tontines/t5"]);
    router.pop("saved");
    expect(await outer).toBe("saved");
    expect(await inner).toBe("saved");
  });

  it("gives a pushed page its own identity, even on a path already in the stack", () => {
    const router = testRouter({ at: "/app" });
    void router.push("/tontines/t1");
    void router.push("/tontines/t1");
    const keys = router.stack.map((page) => page.key);
    // Three keys for three pages, although two of them share a location; a key made from the path
    // would give only two.
    expect(new Set(keys).size).toBe(3);
  });

  it("keeps a page's identity across a go when its pattern stays in place", () => {
    const router = testRouter({ at: "/tontines/t1" });
    const key = router.top.key;
    void router.push("/b/x");
    // The go drops the pushed page, but the bottom page matches the same pattern with another id,
    // so it keeps its key and only its parameters change.
    router.go("/tontines/t2");
    expect(router.top.key).toBe(key);
    expect(router.top.resolution.state.params).toStrictEqual({ id: "t2" });
    // Case and a trailing slash do not count in matching, so this is still the same pattern.
    router.go("/Tontines/t3/");
    expect(router.top.key).toBe(key);
    // Same id under another pattern, so the page is a new one.
    router.go("/collectes/t3");
    expect(router.top.key).not.toBe(key);
  });

  it("the back action pops and says when there is nothing to pop", () => {
    const router = testRouter({ at: "/app" });
    void router.push("/scan");
    expect(router.back()).toBe(true);
    expect(router.back()).toBe(false);
    expect(locations(router)).toStrictEqual(["/app"]);
  });

  // Each row holds the lone page's location, the home it falls back to (null for a root) and,
  // where set, that the password change is forced.
  it.each<[string, string | null, boolean?]>([
    // A page a go or a replacement left alone goes back to the home.
    ["/prets/l1", "/app"],
    ["/portefeuille", "/app"],
    ["/Collectes/c9/", "/app"],
    ["/nowhere/at/all", "/app"],
    // The sign-in screen's neighbours go back to it, as their arrows do.
    ["/register", "/login"],
    ["/verify-email?email=a%40b.cm", "/login"],
    ["/Forgot-Password", "/login"],
    // The password screen is a root only while the change is forced.
    ["/profil/mot-de-passe", "/app"],
    ["/profil/mot-de-passe", null, true],
    // Roots stay as they are: the home, sign-in, the lock.
    ["/app", null],
    ["/login?next=%2Fportefeuille", null],
    ["/presentation", null],
    ["/securite/verrouillage", null],
  ])("a lone %j goes back to %j (forced change: %j)", (location, home, forced = false) => {
    const session = forced ? new TestSession().signIn(true) : new TestSession();
    const router = testRouter({ at: location, services: testServices(session) });
    expect(router.homeFallback).toBe(home);
    // back returns true only when it moved, so a root answers false and leaves the caller to
    // handle the action.
    expect(router.back()).toBe(home !== null);
    expect(locations(router)).toStrictEqual([home ?? normalizeLocation(location)]);
  });

  it("offers the home only to a page that is alone, and not while start-up runs", () => {
    const starting = testRouter({ initialLocation: "/collectes/42" });
    // The same lone page would offer "/app" once start-up is over.
    expect(starting.homeFallback).toBeNull();
    const router = testRouter({ at: "/app" });
    void router.push("/tontines/t1");
    expect(router.homeFallback).toBeNull();
    // The replacement still has "/app" beneath it, so popOrHome pops here. After the go, "/seller"
    // is alone, and the same call reaches "/app" through the home fallback.
    void router.pushReplacement("/prets/l1");
    expect(router.popOrHome()).toBe(true);
    expect(locations(router)).toStrictEqual(["/app"]);
    router.go("/seller");
    expect(router.popOrHome()).toBe(true);
    expect(router.popOrHome()).toBe(false);
    expect(locations(router)).toStrictEqual(["/app"]);
  });

  it("tells listeners of each change", () => {
    const router = testRouter({ at: "/app" });
    let calls = 0;
    const stop = router.subscribe(() => calls++);
    const version = router.version;
    void router.push("/scan");
    router.pop();
    router.go("/login");
    stop();
    // Push, pop and go count as one change each, and the version rises in step with the calls.
    expect(calls).toBe(3);
    expect(router.version).toBe(version + 3);
  });
});

describe("back claims", () => {
  it("the top page's newest claim runs in place of the pop; a lower page's claim waits its turn", () => {
    const overlays = new OverlayStack();
    const router = testRouter({ at: "/app", overlays });
    const heard: string[] = [];
    // A claim belongs to the page whose key it is given, so this one stays silent while another
    // page is on top.
    const below = router.claimBack(router.top.key, () => heard.push("home"));
    void router.push("/tontines");
    const first = router.claimBack(router.top.key, () => heard.push("first"));
    const newest = router.claimBack(router.top.key, () => heard.push("newest"));
    const closeSheet = overlays.open(() => {
      heard.push("sheet");
      closeSheet();
    });
    // The open sheet takes the first back and closes itself, so the second reaches the page's
    // newest claim. Neither pops a page.
    expect([router.back(), router.back()]).toStrictEqual([true, true]);
    expect(heard).toStrictEqual(["sheet", "newest"]);
    // Calling what claimBack returned gives the claim up. With both gone, the next back pops
    // "/tontines" as usual.
    newest();
    first();
    expect(router.back()).toBe(true);
    expect(locations(router)).toStrictEqual(["/app"]);
    // "/app" is on top again, so its own claim runs and counts as handled although nothing is
    // popped.
    expect(router.back()).toBe(true);
    below();
    expect(router.back()).toBe(false);
    expect(heard).toStrictEqual(["sheet", "newest", "home"]);
  });
});

describe("redirect limit", () => {
  // Builds n redirects in a row, from "/r0" to "/rn", with a screen only at the end.
  const chain = (n: number): RouteDef[] => [
    ...Array.from({ length: n }, (_, i): RouteDef => ({ path: `/r${i}`, redirect: () => `/r${i + 1}` })),
    {
      path: `/r${n}`,
      screen: screen(
        "End",
        () => null,
        () => ({}),
      ),
    },
  ];

  it.each([
    [5, "screen"],
    [6, "tooManyRedirects"],
  ])("a chain of %i redirects ends on %s", (n, outcome) => {
    const router = testRouter({ routes: chain(n) });
    const resolution = router.resolve("/r0");
    expect(resolution.kind === "screen" ? "screen" : resolution.failure).toBe(outcome);
    // The chain holds the starting location and every target. For 5 redirects that is 6 entries;
    // for 6 it is 7, so the target that goes over the limit is recorded too.
    expect(resolution.chain.length).toBe(n + 1);
  });

  it("a loop ends on the error page", () => {
    const routes: RouteDef[] = [
      { path: "/a", redirect: () => "/b" },
      { path: "/b", redirect: () => "/A/" },
    ];
    const router = testRouter({ routes });
    const resolution = router.resolve("/a");
    // "/A" is another location on the same route: the loop shows when "/b" comes again.
    expect(resolution).toMatchObject({
      kind: "error",
      failure: "redirectLoop",
      chain: ["/a", "/b", "/A", "/b"],
    });
    // From "/b" the repeat comes one step sooner: "/b", "/A", then "/b" again.
    expect(router.resolve("/b")).toMatchObject({ kind: "error", failure: "redirectLoop" });
  });

  it("a redirect to the location it was given ends the chain on that route", () => {
    // Returning its own location means staying, not looping, so the chain has a single entry.
    const routes: RouteDef[] = [{ path: "/self", redirect: (s) => s.location }];
    const router = testRouter({ routes });
    // A redirect route has no screen of its own, so staying on it is a not-found.
    expect(router.resolve("/self")).toMatchObject({ kind: "error", failure: "notFound", chain: ["/self"] });
  });

  it("shows the error page as a page of the stack, which a go leaves", () => {
    // An unknown path still gives the stack a page, so it never stands empty and later navigation
    // works as from any other page.
    const router = testRouter({ at: "/nulle-part" });
    expect(router.top.resolution).toMatchObject({ kind: "error", failure: "notFound" });
    router.go("/app");
    expect(locations(router)).toStrictEqual(["/app"]);
  });
});
