import type { Page } from "@playwright/test";
import { L10n } from "../src/core/l10n/l10n";
import { expect, keepScreenshot, test } from "./fixtures";
import { openInApp, settledScreen, signedInTour, signInAsTourMember, type TourStop } from "./screen_tour";

const t = new L10n("fr");

/** The lines of text a screen shows, without the app bar (its title is no stored copy). */
async function shownLines(page: Page): Promise<string[]> {
  const screen = await settledScreen(page);
  const text = await screen.evaluate((el) => {
    const parts: string[] = [];
    for (const child of Array.from(el.querySelectorAll("*"))) {
      if (child.closest("header")) continue;
      if (child.children.length === 0 && child instanceof HTMLElement && child.offsetParent !== null)
        parts.push(child.innerText);
    }
    return parts;
  });
  return text.map((line) => line.trim()).filter((line) => line.length > 2);
}

test("offline mid-session, every list and detail shows its stored copy; back online they load again", async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await signInAsTourMember(page, t);
  const stops: readonly TourStop[] = (await signedInTour()).filter((stop) => stop.stored);

  // Online: each screen once, as a member browsing the app would, which stores what it shows.
  const online = new Map<string, string[]>();
  for (const { path } of stops) {
    await openInApp(page, path);
    online.set(path, await shownLines(page));
  }

  // The server goes away while the app runs.
  await context.setOffline(true);
  const blank: string[] = [];
  const lost: string[] = [];
  for (const { path } of stops) {
    await openInApp(page, path);
    await expect(page.locator('[data-route-error="loadFailed"]'), path).toHaveCount(0);
    const offline = await shownLines(page);
    if (offline.length === 0) blank.push(path);
    // The stored copy: what the screen showed online is there again (a line may change, such as
    // a banner saying the server is out of reach).
    const before = online.get(path) ?? [];
    const kept = before.filter((line) => offline.includes(line));
    if (before.length > 0 && kept.length * 2 < before.length)
      lost.push(`${path}: ${before.slice(0, 4).join(" | ")}`);
  }
  await keepScreenshot(page, "offline_everything_last");
  expect(blank).toEqual([]);
  expect(lost).toEqual([]);

  // Back online, each screen asks the server again and shows its answer, without a message.
  await context.setOffline(false);
  for (const { path } of stops) {
    const asked = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith("/api/v1/") && r.ok(), {
      timeout: 10_000,
    });
    await openInApp(page, path);
    await asked;
    const lines = await shownLines(page);
    expect(lines.length, path).toBeGreaterThan(0);
    expect(lines.join("\n"), path).not.toContain(t.retry);
  }
});
