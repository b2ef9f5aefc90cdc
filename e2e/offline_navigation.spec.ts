/*
 * Drives the app with its network cut to check that the help centre, whose code is a script chunk
 * of its own, opens when that chunk came in beforehand and shows a retryable error page when it
 * did not. Both tests start listening for the chunk before signing in, let the network settle, go
 * offline, then move by in-app address changes rather than page loads.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { L10n } from "../src/core/l10n/l10n";
import { expect, keepScreenshot, signIn, test } from "./fixtures";

/**
 * With no g flag the pattern keeps no position between calls, so one object can serve repeated
 * test() calls as well as route and unroute.
 */
const HELP_CHUNK = /\/assets\/help_page-[^/]*\.js$/;
const t = new L10n("fr");
const TABS = [t.home, t.explore, t.savings, t.tontines, t.profile];

const shell = (page: Page) => page.locator('[data-screen="ShellPage"]');
const helpScreen = (page: Page) => page.locator('[data-screen="HelpPage"]');
const errorPage = (page: Page) => page.locator('[data-route-error="loadFailed"]');

async function signInToShell(page: Page): Promise<void> {
  await signIn(page);
  await expect(shell(page)).toBeVisible();
}

/** An in-app link: the address changes and the app follows it, as with a link opened while running. */
async function openInApp(page: Page, path: string): Promise<void> {
  // pushState fires no popstate of its own; without the hand-made event the address would change
  // and the app would not be told.
  await page.evaluate((to) => {
    window.history.pushState(null, "", to);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
}

test("signed in, after the idle prefetch, an offline member moves through the tabs and opens other screens", async ({
  page,
  context,
}) => {
  // The wait has to exist before sign-in: waitForResponse does not see a response that has already
  // arrived.
  const helpFetched = page.waitForResponse((r) => HELP_CHUNK.test(new URL(r.url()).pathname));
  await signInToShell(page);
  // Nothing but the first screen opens the help centre: its chunk arrives by the prefetch alone.
  expect((await helpFetched).ok()).toBe(true);
  await page.waitForLoadState("networkidle");
  await goOffline(context);

  for (const label of TABS) {
    await page.getByRole("button", { name: label, exact: true }).click();
    await expect(page.getByRole("button", { name: label, exact: true })).toHaveAttribute(
      "aria-current",
      "page",
    );
  }
  await openInApp(page, "/aide");
  await expect(helpScreen(page)).toBeVisible();
  await expect(errorPage(page)).toHaveCount(0);
  await keepScreenshot(page, "offline-help");
  await page.goBack();
  await expect(shell(page)).toBeVisible();
  await expect(helpScreen(page)).toHaveCount(0);
});

test("a screen whose code did not arrive shows the error page with its retry; back works; retry online opens it", async ({
  page,
  context,
}) => {
  const blocked = page.waitForRequest((r) => HELP_CHUNK.test(new URL(r.url()).pathname));
  // Set before sign-in so that the prefetch itself fails. An aborted request is still issued, so
  // the wait above resolves and proves the prefetch was tried.
  await page.route(HELP_CHUNK, (route) => route.abort("internetdisconnected"));
  await signInToShell(page);
  await blocked;
  await page.waitForLoadState("networkidle");
  await goOffline(context);

  await openInApp(page, "/aide");
  await expect(errorPage(page)).toBeVisible();
  const retry = page.getByRole("button", { name: "Réessayer" });
  await keepScreenshot(page, "offline-load-failed");
  await retry.click();
  await expect(errorPage(page)).toBeVisible();

  await page.goBack();
  await expect(shell(page)).toBeVisible();
  await page.getByRole("button", { name: t.profile, exact: true }).click();

  await openInApp(page, "/aide");
  await expect(errorPage(page)).toBeVisible();
  await context.setOffline(false);
  // Both barriers must be lifted before the retry: with the network back but the route in place,
  // the chunk would still be aborted.
  await page.unroute(HELP_CHUNK);
  await retry.click();
  await expect(helpScreen(page)).toBeVisible();
  await expect(errorPage(page)).toHaveCount(0);
});
