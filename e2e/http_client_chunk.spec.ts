/*
 * Checks how the built app loads its HTTP chunk and makes use of an early profile request. Routes
 * cut off one chunk or the other, which separates what the page's hint does from what the app's
 * own code does. Tests that need a stored token sign in through the form first, and later page
 * loads then start with it.
 */
import type { Page } from "@playwright/test";
import { expect, submitSignIn, test } from "./fixtures";

/**
 * The part after the hyphen may vary, but the chunk name may not: after a rename the route would
 * match nothing and abort nothing.
 */
const HTTP_CHUNK = /\/assets\/axios_client-[^/]*\.js$/;
const APP_CHUNK = /\/assets\/mivra_app-[^/]*\.js$/;
const shell = (page: Page) => page.locator('[data-screen="ShellPage"]');
const preloadsHttpChunk = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].some((link) =>
      /\/axios_client-/.test(link.href),
    ),
  );

test("a sign-in whose HTTP code cannot arrive says the server is out of reach, then works once it can", async ({
  page,
}) => {
  await page.route(HTTP_CHUNK, (route) => route.abort("internetdisconnected"));
  await page.goto("/login");
  await submitSignIn(page);
  await expect(page.getByRole("alert")).toHaveText(
    "Impossible de joindre le serveur Mivra. Vérifiez Internet ou réessayez plus tard.",
  );

  // The browser keeps the failed fetch: the next attempt must ask again and get it.
  await page.unroute(HTTP_CHUNK);
  await submitSignIn(page);
  await expect(shell(page)).toBeVisible();
});

test("the hint preloads the HTTP code when a token is stored, on any path, and not without", async ({
  page,
}) => {
  // With the start's own code cut off, a preload of the HTTP code can come from the hint alone.
  const cutOff = () => page.route(APP_CHUNK, (route) => route.abort("internetdisconnected"));
  await cutOff();
  await page.goto("/");
  await page.waitForLoadState("networkidle");
  // Read once, after the network settles: polling for false would pass at once, before a late
  // preload could appear.
  expect(await preloadsHttpChunk(page)).toBe(false);

  await page.unroute(APP_CHUNK);
  await page.goto("/login");
  await submitSignIn(page);
  await expect(shell(page)).toBeVisible();
  await cutOff();
  for (const path of ["/", "/aide"]) {
    await page.goto(path);
    await expect.poll(() => preloadsHttpChunk(page)).toBe(true);
  }
});

test("a start with a token asks for the profile once, from the hint, and opens signed in on it", async ({
  page,
}) => {
  await page.goto("/login");
  await submitSignIn(page);
  await expect(shell(page)).toBeVisible();

  const profileRequests: string[] = [];
  // Listening starts after the sign-in, so any profile request made by it is not counted. The
  // array is later emptied in place because this listener keeps pushing to it.
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/api/v1/auth/me") profileRequests.push(request.url());
  });
  await page.goto("/aide");
  await expect(page.locator('[data-screen="HelpPage"]')).toBeVisible();
  await page.waitForLoadState("networkidle");
  expect(profileRequests).toHaveLength(1);

  // A token the server refuses: the hint's answer is set aside, the restore's own renewal runs.
  await page.evaluate(() => localStorage.setItem("mivra_secure_access", "not-a-token"));
  profileRequests.length = 0;
  await page.goto("/aide");
  await expect(page.locator('[data-screen="HelpPage"]')).toBeVisible();
  await page.waitForLoadState("networkidle");
  // The refused token costs one request and the renewed session at least one more; the lower bound
  // leaves room for others.
  expect(profileRequests.length).toBeGreaterThanOrEqual(2);
  await page.goto("/");
  await expect(shell(page)).toBeVisible();
});
