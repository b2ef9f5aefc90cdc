import type { Page } from "@playwright/test";
import { TEXT_CONNECTION } from "../src/core/api/error_message";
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

/** The lines once the screen has stopped changing: a stored copy is read after the first frame. */
async function steadyLines(page: Page, enough: (lines: string[]) => boolean = () => true): Promise<string[]> {
  const deadline = Date.now() + 5_000;
  let last = await shownLines(page);
  for (;;) {
    await page.waitForTimeout(300);
    const next = await shownLines(page);
    const same = next.join("\n") === last.join("\n");
    last = next;
    if ((same && next.length > 0 && enough(next)) || Date.now() > deadline) return next;
  }
}

test("offline mid-session, every list and detail shows its stored copy; back online they load again", async ({
  page,
  context,
}) => {
  test.setTimeout(420_000);
  await signInAsTourMember(page, t);
  const stops: readonly TourStop[] = (await signedInTour()).filter((stop) => stop.offline !== "none");

  // Online: each screen once, as a member browsing the app would, which stores what it shows.
  const online = new Map<string, string[]>();
  for (const { path } of stops) {
    await openInApp(page, path);
    online.set(path, await steadyLines(page));
  }

  // The server goes away while the app runs.
  await context.setOffline(true);
  const blank: string[] = [];
  const lost: string[] = [];
  const unsaid: string[] = [];
  for (const { path, offline: kind } of stops) {
    await openInApp(page, path);
    await expect(page.locator('[data-route-error="loadFailed"]'), path).toHaveCount(0);
    const before = online.get(path) ?? [];
    if (kind === "asked") {
      // Kept nowhere: the screen says the server is out of reach, not that there is nothing.
      const says = (shown: string[]) =>
        shown.some((line) => line.includes(TEXT_CONNECTION) || line === t.errorProviders);
      const shown = await steadyLines(page, says);
      if (!says(shown)) unsaid.push(`${path}: ${shown.slice(0, 6).join(" | ")}`);
      continue;
    }
    // The stored copy: what the screen showed online is there again (a line may change, such as
    // a banner saying the server is out of reach).
    const keptEnough = (shown: string[]) =>
      before.filter((line) => shown.includes(line)).length * 2 >= before.length;
    const offline = await steadyLines(page, keptEnough);
    if (offline.length === 0) blank.push(path);
    if (before.length > 0 && !keptEnough(offline))
      lost.push(`${path}: ${before.slice(0, 4).join(" | ")} ⇒ offline: ${offline.slice(0, 6).join(" | ")}`);
  }
  await keepScreenshot(page, "offline_everything_last");
  expect(blank).toEqual([]);
  expect(lost).toEqual([]);
  expect(unsaid).toEqual([]);

  // Back online, the screens read the server again and show what it answers, without a message (a
  // screen whose stored copy is fresh enough may skip its own read).
  await context.setOffline(false);
  let answered = 0;
  page.on("response", (r) => {
    if (new URL(r.url()).pathname.startsWith("/api/v1/") && r.ok()) answered += 1;
  });
  const unwell = (shown: string[]) =>
    shown.some((line) => line.includes(t.retry) || line.includes(TEXT_CONNECTION));
  for (const { path } of stops) {
    await openInApp(page, path);
    const lines = await steadyLines(page, (shown) => !unwell(shown));
    expect(lines.length, path).toBeGreaterThan(0);
    expect(unwell(lines), `${path}: ${lines.slice(0, 6).join(" | ")}`).toBe(false);
  }
  expect(answered).toBeGreaterThan(stops.length / 2);
});
