/*
 * Browser tests of when the language texts are fetched, and of what the first screens show while
 * those texts are still out. Two of them log the time of matching script requests and compare it
 * with the moment a screen became visible, one samples headings frame by frame inside the page,
 * and one holds the English chunk back by hand. Listeners, routes and stored flags are set before
 * the navigation they are meant to observe, since a start cannot be watched after the fact.
 */
import { expect, test } from "./fixtures";

/** Whether the page asked for the English texts' chunk, and when. */
function englishRequests(page: import("@playwright/test").Page): number[] {
  // The caller gets this same array back, and it keeps filling as requests are made, so it has to
  // be read after the wait that matters.
  const asked: number[] = [];
  page.on("request", (request) => {
    if (/\/catalogue_en-[\w-]+\.js$/.test(new URL(request.url()).pathname)) asked.push(Date.now());
  });
  return asked;
}

test("a start in French does not fetch the English texts before its first screen", async ({ page }) => {
  const asked = englishRequests(page);
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.seen_presentation", "true"));
  await page.goto("/");
  await expect(page.locator('[data-screen="LoginPage"]').getByRole("heading").first()).toBeVisible();
  const shownAt = Date.now();
  // Request times and shownAt come from the test process's clock, so they compare directly. The 50
  // ms allow for the delay in noticing the heading: a request 30 ms before shownAt passes, one 200
  // ms before fails.
  expect(asked.filter((at) => at < shownAt - 50)).toEqual([]);
});

test("a start with English stored opens its first screen in English, never in French first", async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.seen_presentation", "true");
    localStorage.setItem("CapacitorStorage.locale", "en");
    // Every heading text the sign-in shows, from its first frame on.
    const seen: string[] = [];
    (window as unknown as { __headings: string[] }).__headings = seen;
    const look = () => {
      for (const h of document.querySelectorAll('[data-screen="LoginPage"] h1, [data-screen="LoginPage"] h2'))
        if (!seen.includes(h.textContent ?? "")) seen.push(h.textContent ?? "");
      requestAnimationFrame(look);
    };
    // The loop starts before the app's own scripts and books itself again each frame, so a French
    // heading that is soon replaced still stays in the list.
    requestAnimationFrame(look);
  });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Sign in", exact: true })).toBeVisible();
  const headings = await page.evaluate(() => (window as unknown as { __headings: string[] }).__headings);
  // Without this check an empty list would let the next one pass with nothing observed.
  expect(headings.length).toBeGreaterThan(0);
  expect(headings.filter((h) => /Connexion|Bon retour/.test(h))).toEqual([]);
});

test("switching to English before its texts arrived switches once they are in", async ({ page }) => {
  let release: () => void = () => undefined;
  // The promise callback runs at once, so release is the real resolver before a request can reach
  // the route below. Once resolved it stays so, and the later reload is not held.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The idle prefetch would fetch the texts on its own: hold them until the switch.
  await page.route(/\/catalogue_en-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.seen_presentation", "true"));
  await page.goto("/settings");
  const heading = page.getByRole("banner").getByRole("heading");
  await expect(heading).toHaveText("Paramètres");
  await page.getByRole("button", { name: "EN" }).click();
  // The heading is already French, so checking at once would prove nothing; the pause gives a
  // premature switch time to show.
  await page.waitForTimeout(300);
  await expect(heading).toHaveText("Paramètres");
  release();
  await expect(heading).toHaveText("Settings");
  await expect(page.getByRole("button", { name: "EN" })).toHaveAttribute("aria-pressed", "true");
  // The init script stores no locale, so English after the reload has to come from what the switch
  // itself saved.
  await page.reload();
  await expect(page.getByRole("banner").getByRole("heading")).toHaveText("Settings");
});

test("the sign-in and the presentation come without the areas' texts; the other screens wait for them", async ({
  page,
}) => {
  const asked: number[] = [];
  page.on("request", (request) => {
    if (/\/catalogue_fr_areas-[\w-]+\.js$/.test(new URL(request.url()).pathname)) asked.push(Date.now());
  });
  await page.goto("/");
  await expect(page.locator('[data-screen="PresentationPage"]').getByRole("heading").first()).toBeVisible();
  expect(asked.filter((at) => at < Date.now() - 50)).toEqual([]);
  // A returning visitor's start on "/": the sign-in.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.seen_presentation", "true"));
  // Emptied in place because the listener holds this very array; requests of the first start must
  // not count against the second.
  asked.length = 0;
  await page.goto("/");
  await expect(page.locator('[data-screen="LoginPage"]').getByRole("heading").first()).toBeVisible();
  expect(asked.filter((at) => at < Date.now() - 50)).toEqual([]);
  // A link to a screen of the areas: its texts are there when it shows, never a key or a blank.
  await page.goto("/aide");
  await expect(page.locator('[data-screen="HelpPage"]').getByRole("heading").first()).toBeVisible();
  expect(asked.length).toBeGreaterThan(0);
});
