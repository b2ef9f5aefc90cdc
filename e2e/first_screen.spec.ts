import type { Page } from "@playwright/test";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../fake-backend/seed/members";
import { expect, keepScreenshot, test } from "./fixtures";

/** Every address the page shows, recorded in the page from its first script on. */
async function recordAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [location.pathname];
    (window as unknown as { __addresses: string[] }).__addresses = seen;
    for (const name of ["pushState", "replaceState"] as const) {
      const original = history[name].bind(history);
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        original(state, unused, url);
        seen.push(location.pathname);
      };
    }
  });
  return () => page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses);
}

/** Scripts and WebAssembly of the app, as asked for, with the time they were asked. */
function recordCode(page: Page): { path: string; at: number }[] {
  const asked: { path: string; at: number }[] = [];
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (/\.(js|wasm)$/.test(pathname)) asked.push({ path: pathname, at: Date.now() });
  });
  return asked;
}

test("the app opens on its first screen with the brand", async ({ page, backend }) => {
  await page.goto("/");
  // The splash, or its copy that stays over the first screen while that is drawn.
  await expect(page.getByTestId("first-screen").first()).toBeVisible();
  await expect(page.getByRole("heading", { name: "MIVRA MARKET" }).first()).toBeVisible();
  await keepScreenshot(page, "first_screen");
  const health = await fetch(`${backend.origin}/api/v1/health`);
  expect(health.status).toBe(200);
});

test("a first start keeps the brand 1.4 s from its first paint, then the presentation, with no database before it", async ({
  page,
}) => {
  const code = recordCode(page);
  // The moment the heading shows, taken in the page: the database may open right after it. It
  // shows when it is drawn and nothing lies over it (the page is drawn beneath the brand first).
  await page.addInitScript(() => {
    const look = () => {
      const heading = document.querySelector('[data-screen="PresentationPage"] h2');
      const box = heading?.getBoundingClientRect();
      const hit =
        box && box.height > 0 ? document.elementFromPoint(box.left + 10, box.top + box.height / 2) : null;
      if (heading && hit && heading.contains(hit))
        (window as unknown as { __shownAt: number }).__shownAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto("/");
  const heading = page.locator('[data-screen="PresentationPage"] h2').first();
  await expect(heading).toBeVisible();
  await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined);
  const { firstPaint, shownAt, origin } = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName("first-paint")[0]?.startTime ?? 0,
    shownAt: (window as unknown as { __shownAt: number }).__shownAt,
    origin: performance.timeOrigin,
  }));
  // The presentation came no earlier than the floor after the shell's own paint.
  expect(shownAt - firstPaint).toBeGreaterThanOrEqual(1_400);
  await expect(page.locator("#boot-splash, #start-curtain")).toHaveCount(0);
  const before = code.filter((c) => c.at <= origin + shownAt).map((c) => c.path);
  expect(before.filter((p) => /\.wasm$|sqlite_worker|sqlite3-/.test(p))).toEqual([]);
});

test("a reload on a deep link opens that page without passing by the splash", async ({ page }) => {
  await page.goto("/login");
  await page.getByPlaceholder("E-mail").fill(DEMO_EMAIL);
  await page.getByPlaceholder("Mot de passe", { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Connexion", exact: true }).click();
  await expect(page).toHaveURL(/\/app$/);

  const addresses = await recordAddresses(page);
  const started = Date.now();
  await page.goto("/aide?article=x");
  await expect(page.locator('[data-screen="HelpPage"] h1')).toBeVisible();
  // No splash floor on the way.
  expect(Date.now() - started).toBeLessThan(1_400);
  expect(await addresses()).not.toContain("/splash");
  await expect(page).toHaveURL(/\/aide\?article=x$/);
  await expect(page.locator("#boot-splash")).toHaveCount(0);
});

test("a link's screen is preloaded from the HTML shell, before the start's own code has run", async ({
  page,
}) => {
  const preloaded = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
        (link) => new URL(link.href).pathname,
      ),
    );
  // With the start's own code cut off, the page's chunks can come from the hint alone.
  await page.route(/\/assets\/mivra_app-[^/]*\.js$/, (route) => route.abort("internetdisconnected"));
  for (const [path, chunk] of [
    ["/aide", /^\/assets\/help_page-/],
    ["/cherche/nouveau", /^\/assets\/seek_form_page-/],
    ["/membres/42", /^\/assets\/member_detail_page-/],
  ] as const) {
    await page.goto(path);
    await expect
      .poll(async () => (await preloaded()).some((file) => chunk.test(file)), { message: path })
      .toBe(true);
  }
  await page.goto("/");
  await page.waitForLoadState("networkidle");
  expect((await preloaded()).some((file) => /^\/assets\/help_page-/.test(file))).toBe(false);
});
