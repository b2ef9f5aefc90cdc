import type { Page } from "@playwright/test";
import { DEMO_EMAIL } from "../fake-backend/seed/members";
import { type Backend, expect, keepScreenshot, signIn, test } from "./fixtures";

// Short enough that the journey outlives several access tokens; the stand-in drops a live socket
// when its token expires, so both tabs renew again and again.
const ACCESS_TTL_SECONDS = 6;
const EXPIRIES = 4;
const RENEWAL_MS = 400;

const shell = (page: Page) => page.locator('[data-screen="ShellPage"]');

async function setAccessLifetime(backend: Backend, seconds: number | null): Promise<void> {
  const res = await fetch(`${backend.origin}/__test/access-ttl`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ seconds }),
  });
  expect(res.status).toBe(200);
}

test("two tabs of one sign-in keep one session across several token expiries", async ({ page, backend }) => {
  await setAccessLifetime(backend, ACCESS_TTL_SECONDS);
  try {
    // A slow network: a renewal takes long enough for the other tab to need one meanwhile.
    await page.context().route("**/api/v1/auth/refresh", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, RENEWAL_MS));
      await route.continue();
    });
    await signIn(page, DEMO_EMAIL);
    await expect(shell(page).getByRole("navigation")).toBeVisible();
    // A second tab of the same browser reads the same stored token pair.
    const second = await page.context().newPage();
    await second.goto("/app");
    await expect(shell(second).getByRole("navigation")).toBeVisible();
    const tabs = [page, second];

    for (let expiry = 1; expiry <= EXPIRIES; expiry++) {
      await page.waitForTimeout(ACCESS_TTL_SECONDS * 1_000);
      // Both tabs read the network at once, after the token they hold has expired.
      await Promise.all(tabs.map((tab) => tab.getByRole("button", { name: /^Notifications/ }).click()));
      for (const tab of tabs) {
        await expect(tab).toHaveURL(/\/notifications$/);
        await expect(tab.getByRole("heading", { name: "Notifications" })).toBeVisible();
        await tab.goBack();
        await expect(shell(tab).getByRole("navigation")).toBeVisible();
      }
    }

    for (const tab of tabs) await expect(tab).toHaveURL(/\/app$/);
    await keepScreenshot(second, "two_tabs_still_signed_in");
    const { requests } = await backend.requests();
    const sent = requests
      .filter((r) => r.path === "/api/v1/auth/refresh")
      .map((r) => (r.body as { refreshToken?: unknown }).refreshToken);
    // Renewed many times over, by both tabs, and never with a spent token.
    expect(sent.length).toBeGreaterThanOrEqual(EXPIRIES);
    expect(new Set(sent).size).toBe(sent.length);
  } finally {
    await setAccessLifetime(backend, null);
  }
});
