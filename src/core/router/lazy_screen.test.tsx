/*
 * Drives lazily loaded screens through failure and recovery, by calling `preload` directly and by
 * opening a route whose screen is lazy. The fake loaders change their outcome midway, so one
 * screen can be seen failing and then loading, and the call counts tell a repeated fetch from a
 * reused one. The needs function, the retry count and the loading count are module state shared by
 * these tests.
 */
import { act, fireEvent, render, screen as view } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { testRouter } from "../../testing/router_test_kit";
import { failedModuleUrl, isScreenLoading, type LazyScreen, lazyScreen, setScreenNeeds } from "./lazy_screen";
import { type RouteDef, screen } from "./route";
import { RouterOutlet } from "./router_view";

function Listing({ title }: { readonly title: string }) {
  return <h1>{title}</h1>;
}

/** A chunk that fails while "offline" and arrives once back online. */
function flakyChunk() {
  let online = false;
  const load = vi.fn(async () => {
    // The message holds no address, so `importAgain` rethrows it instead of importing under a
    // fresh one.
    if (!online) throw new TypeError("Failed to fetch dynamically imported module");
    return { Listing };
  });
  return { load, goOnline: () => (online = true) };
}

describe("what a screen waits for beside its code", () => {
  it("holds the screen until it is in, fails its load with it, and is asked again on the next try", async () => {
    let texts: "offline" | "held" | "in" = "offline";
    let release = () => {};
    const asked: string[] = [];
    const before = setScreenNeeds(async (name) => {
      asked.push(name);
      if (texts === "offline") throw new TypeError("Failed to fetch the texts");
      // The need starts synchronously inside `preload`, so `release` is already the real resolver
      // when the test calls it.
      if (texts === "held") await new Promise<void>((resolve) => (release = resolve));
    });
    try {
      const Lazy = lazyScreen(async () => ({ Listing }), "Listing") as LazyScreen<{ readonly title: string }>;
      await expect(Lazy.preload()).rejects.toThrow("Failed to fetch the texts");
      // The code did arrive, but the component is set only once the code and the need have both
      // succeeded.
      expect(Lazy.isLoaded).toBe(false);
      texts = "held";
      const loading = Lazy.preload();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(Lazy.isLoaded).toBe(false);
      release();
      await loading;
      expect(Lazy.isLoaded).toBe(true);
      expect(asked).toEqual(["Listing", "Listing"]);
    } finally {
      // The needs function outlives the test, so the earlier one goes back even when an
      // expectation fails.
      setScreenNeeds(before);
    }
  });
});

describe("a screen whose code cannot load", () => {
  it("shows the error page over its own page only; back still works; retry fetches again and opens it", async () => {
    const chunk = flakyChunk();
    const Lazy = lazyScreen(chunk.load, "Listing");
    const routes: RouteDef[] = [
      { path: "/list", screen: screen("Here", Listing, () => ({ title: "here" })) },
      { path: "/far", screen: screen("Far", Lazy, () => ({ title: "far" })) },
    ];
    const router = testRouter({ routes, at: "/list" });
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    render(<RouterOutlet router={router} />);
    // `act` treats a returned promise as async work to await; `void` hands it nothing.
    act(() => void router.push("/far"));
    const retry = await view.findByRole("button", { name: "Réessayer" });
    expect(view.getByRole("heading", { name: "Cette page n’a pas pu s’ouvrir" })).toBeTruthy();

    fireEvent.click(retry);
    expect(await view.findByRole("button", { name: "Réessayer" })).toBeTruthy();
    // One fetch for opening the page, one for the retry: a failed load is not kept as React's own
    // lazy would keep it.
    expect(chunk.load).toHaveBeenCalledTimes(2);

    chunk.goOnline();
    fireEvent.click(view.getByRole("button", { name: "Réessayer" }));
    expect(await view.findByRole("heading", { name: "far" })).toBeTruthy();
    expect(chunk.load).toHaveBeenCalledTimes(3);

    act(() => {
      router.pop();
    });
    expect(view.getByRole("heading", { name: "here" })).toBeTruthy();
    // Each start raised the loading count and each end lowered it, the two failures included, so
    // three loads leave it at 0.
    expect(isScreenLoading()).toBe(false);
    error.mockRestore();
  });

  it("a preload that fails is forgotten; one that succeeds is kept and the screen renders at once", async () => {
    const chunk = flakyChunk();
    const Lazy = lazyScreen(chunk.load, "Listing") as LazyScreen<{ readonly title: string }>;
    await expect(Lazy.preload()).rejects.toThrow("Failed to fetch");
    expect(Lazy.isLoaded).toBe(false);
    chunk.goOnline();
    await Lazy.preload();
    // This call gets the promise kept from the one before, so the total is 2: one failed fetch and
    // one good one.
    await Lazy.preload();
    expect(chunk.load).toHaveBeenCalledTimes(2);
    expect(Lazy.isLoaded).toBe(true);
    // The component is already set, so the first render picks it over the lazy wrapper and the
    // heading needs no waiting.
    render(<Lazy title="ready" />);
    expect(view.getByRole("heading", { name: "ready" })).toBeTruthy();
  });
});

describe("the module a failed import names", () => {
  const origin = "http://127.0.0.1:4173";
  it.each([
    [
      "Chromium",
      `Failed to fetch dynamically imported module: ${origin}/assets/help_page-Ab1.js`,
      "/assets/help_page-Ab1.js",
    ],
    ["Firefox", `error loading dynamically imported module: ${origin}/assets/x-1.js`, "/assets/x-1.js"],
    ["another origin", "Failed to fetch dynamically imported module: https://evil.example/a.js", null],
    ["no address", "Importing a module script failed.", null],
  ])("%s", (_case, message, path) => {
    expect(failedModuleUrl(new TypeError(message), origin)?.pathname ?? null).toBe(path);
  });
});
