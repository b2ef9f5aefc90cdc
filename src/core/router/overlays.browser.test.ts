/*
 * Runs a real drawer against Chromium's own session history, where moves land asynchronously and
 * the drawer closes with a transition. The router is connected to `window.history` but no outlet
 * is rendered, so pages are checked through the router's stack and the address. Two sheets are
 * opened in turn on the same page: the browser's back ends the first, its own button the second.
 */
import { Drawer } from "@mui/material";
import { createElement, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { testRouter } from "../../testing/router_test_kit";
import { openLayer } from "../../widgets/sheet_layer";
import { browserHistory, connectHistory } from "./history_link";
import { type RouteDef, screen } from "./route";

function Plain({ title }: { readonly title: string }) {
  return createElement("section", { "aria-label": title });
}

const routes: RouteDef[] = [
  { path: "/list", screen: screen("List", Plain, () => ({ title: "list" })) },
  { path: "/detail/:id", screen: screen("Detail", Plain, (s) => ({ title: `detail ${s.params.id ?? ""}` })) },
];

/** Like the comments sheet: a drawer that closes on its barrier and says how it ended once gone. */
function Sheet({ finish }: { readonly finish: (value: string | null) => void }) {
  const [open, setOpen] = useState(true);
  const [result, setResult] = useState<string | null>(null);
  const close = (value: string | null) => {
    // The result is kept in state because `finish` runs only after the exit transition, well after
    // the click.
    setResult(value);
    setOpen(false);
  };
  return createElement(
    Drawer,
    {
      anchor: "bottom",
      open,
      onClose: () => close(null),
      slotProps: { transition: { onExited: () => finish(result) } },
    },
    createElement("button", { type: "button", onClick: () => close("sent") }, "Envoyer"),
  );
}

const settle = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));
/** Opens the sheet and waits for it to be shown; `closed` is how it ends. */
const openSheet = async () => {
  const closed = openLayer<string | null>((finish) => createElement(Sheet, { finish }));
  await settle(400);
  return { closed };
};

describe("overlays and the browser's back in Chromium", () => {
  const cleanups: (() => void)[] = [];
  afterEach(() => {
    // `splice(0)` empties the list for the next test; the cleanups run newest first.
    for (const cleanup of cleanups.splice(0).reverse()) cleanup();
  });

  it("back closes the open sheet as its barrier would and keeps the page; then it pops", async () => {
    const router = testRouter({ routes, at: "/list" });
    cleanups.push(connectHistory(router, browserHistory(window)));
    void router.push("/detail/a");
    // The tab's history may already hold entries, so the length is compared with this one, taken
    // after the page's own push.
    const depth = window.history.length;

    const dismissed = (await openSheet()).closed;
    expect(window.history.length).toBe(depth + 1);
    expect(window.location.pathname).toBe("/detail/a");
    window.history.back();
    expect(await dismissed).toBeNull();
    await settle();
    // Still two pages: the back was spent on the sheet's entry, which had the same address as the
    // page.
    expect(router.stack).toHaveLength(2);
    expect(window.location.pathname).toBe("/detail/a");

    // A sheet that ends by itself takes its entry back: the next back pops the page.
    const sent = (await openSheet()).closed;
    (document.querySelector("button") as HTMLButtonElement).click();
    expect(await sent).toBe("sent");
    // The sheet's entry is removed by a history move that lands later; the next back must start
    // from the page's entry.
    await settle();
    window.history.back();
    await settle();
    expect(router.stack).toHaveLength(1);
    expect(window.location.pathname).toBe("/list");
  });
});
