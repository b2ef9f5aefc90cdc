/*
 * Checks in a real browser what depends on layout and session history: scroll offsets, computed
 * styles and an asynchronous back. The outlet renders into a host element while the router is tied
 * to the window's history, so a push changes both page and address, and a back in the history pops
 * the stack.
 */
import { createElement, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { testRouter } from "../../testing/router_test_kit";
import { browserHistory, connectHistory } from "./history_link";
import { type RouteDef, screen } from "./route";
import { RouterOutlet } from "./router_view";

/**
 * The tall block makes the page overflow so that it can scroll, and the count in the button's text
 * shows whether the component's state survived.
 */
function LongScreen({ title }: { readonly title: string }) {
  const [count, setCount] = useState(0);
  return createElement(
    "section",
    { "aria-label": title },
    createElement("button", { type: "button", onClick: () => setCount(count + 1) }, `${title} ${count}`),
    createElement("div", { style: { height: "5000px" } }),
  );
}

const routes: RouteDef[] = [
  { path: "/list", screen: screen("List", LongScreen, () => ({ title: "list" })) },
  {
    path: "/detail/:id",
    screen: screen("Detail", LongScreen, (s) => ({ title: `detail ${s.params.id ?? ""}` })),
  },
];

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
const pageOf = (title: string) => document.querySelector(`[aria-label="${title}"]`)?.closest("[data-page]");

describe("the outlet in Chromium", () => {
  const cleanups: (() => void)[] = [];
  afterEach(() => {
    // Undone in reverse: the history is disconnected first, then the host removed, then the root
    // unmounted. The splice leaves the list empty for the next test.
    for (const cleanup of cleanups.splice(0).reverse()) cleanup();
  });

  it("keeps a hidden page's scroll position and state, and the browser's back pops", async () => {
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    const router = testRouter({ routes, at: "/list" });
    cleanups.push(
      () => root.unmount(),
      () => host.remove(),
      connectHistory(router, browserHistory(window)),
    );
    // Rendered synchronously, because the lines below query the DOM at once.
    flushSync(() => root.render(createElement(RouterOutlet, { router })));

    const list = pageOf("list") as HTMLElement;
    (document.querySelector('[aria-label="list"] button') as HTMLButtonElement).click();
    list.scrollTop = 1200;
    await settle();

    flushSync(() => void router.push("/detail/a"));
    expect(window.location.pathname).toBe("/detail/a");
    expect(getComputedStyle(list).visibility).toBe("hidden");

    // `history.back()` returns before the navigation happens, so the pop shows only after the
    // wait.
    window.history.back();
    await settle();
    expect(router.stack).toHaveLength(1);
    expect(window.location.pathname).toBe("/list");
    // Undefined rather than null: with no matching section, the optional chain in `pageOf` stops
    // before `closest`.
    expect(pageOf("detail a")).toBeUndefined();
    expect(list.scrollTop).toBe(1200);
    expect(document.querySelector('[aria-label="list"] button')?.textContent).toBe("list 1");
  });
});
