/*
 * Runs the home tab against the fake backend: its blocks in two languages, the routes behind its
 * taps, and what it shows when data cannot be fetched. The tests begin with signIn, which ends on
 * the visible home, and then compare with seeded figures. expectEveryBlock holds the checks both
 * languages share, while pullToRefresh builds the touch gesture by hand. The offline test also
 * opens a second browser context, whose storage starts empty, to contrast with the first one's
 * stored copies.
 */
import type { Page } from "@playwright/test";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../fake-backend/seed/members";
import { L10n } from "../src/core/l10n/l10n";
import { expect, keepScreenshot, test } from "./fixtures";

// Capacitor's web preferences live in localStorage under this prefix.
const PREF = "CapacitorStorage.";
const LISTINGS = "**/api/v1/businesses?**";

const home = (page: Page) => page.getByTestId("home-page");
const unreachable = (page: Page) => page.getByTestId("home-unreachable");
// The explore tab lists providers too: only the home's own count here.
const featuredTiles = (page: Page) => page.getByTestId("home-featured").getByTestId("business-tile");

/**
 * Goes through the login form and returns once the home is visible, so callers can read its blocks
 * at once. It finds the fields by their French labels, so it has to run before the locale is
 * switched.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto("/login");
  await page.getByPlaceholder("E-mail").fill(DEMO_EMAIL);
  await page.getByPlaceholder("Mot de passe", { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Connexion", exact: true }).click();
  await expect(home(page)).toBeVisible();
}

/** A finger pulling the list down from its top edge, as the pull-to-refresh expects. */
async function pullToRefresh(page: Page): Promise<void> {
  await page
    .getByTestId("pull-to-refresh")
    .first()
    .evaluate((el) => {
      // These touches share identifier 1 with the release further down, so the events read as one
      // finger. It goes from y = 100 to 260, a drag of 160 px in two moves.
      const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 200, clientY: y });
      const fire = (type: string, y: number) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === "touchend" ? [] : [touch(y)],
            changedTouches: [touch(y)],
          }),
        );
      fire("touchstart", 100);
      fire("touchmove", 180);
      fire("touchmove", 260);
    });
  // The release reads the pull React has drawn by then.
  await page.waitForTimeout(50);
  await page
    .getByTestId("pull-to-refresh")
    .first()
    .evaluate((el) => {
      const touch = new Touch({ identifier: 1, target: el, clientX: 200, clientY: 260 });
      el.dispatchEvent(new TouchEvent("touchend", { bubbles: true, touches: [], changedTouches: [touch] }));
    });
}

/**
 * Needs a signed-in page on the home, 390 px wide. Names and amounts are the same in both
 * languages, so they are literals, while translated labels are read from the L10n passed in.
 */
async function expectEveryBlock(page: Page, t: L10n): Promise<void> {
  await expect(page.getByTestId("home-name")).toHaveText("Amina");
  // A provider: the standing of a seller comes before the verified badge.
  await expect(page.getByTestId("home-member-chip")).toHaveText(t.providerRole);
  await expect(page.getByTestId("stat-orders")).toContainText("02");
  await expect(page.getByTestId("stat-invested")).toContainText("26\u00a0000 XAF");
  await expect(page.getByTestId("home-campaign")).toContainText("Café BAO Mivra");
  await expect(page.getByTestId("home-campaign")).toContainText(t.campaignCta);
  // 390 px wide leaves the tiles less than 380: two rows of two.
  await expect(page.getByTestId("campaign-row")).toHaveCount(2);
  await expect(page.getByTestId("home-due")).toHaveCount(3);
  await expect(page.getByTestId("home-shortcuts").getByRole("button")).toHaveCount(8);
  await expect(page.getByTestId("home-events").getByRole("button")).toHaveCount(5);
  await expect(page.getByTestId("home-ad")).toHaveCount(2);
  await expect(page.getByTestId("home-featured").getByTestId("business-tile")).toHaveCount(6);
  // This comes last because a count of zero also holds on a page that has not loaded yet; after
  // the six tiles it means something.
  await expect(unreachable(page)).toHaveCount(0);
}

test("signed in, the home shows every block from the stand-in, in French and in English", async ({
  page,
}) => {
  await signIn(page);
  await expectEveryBlock(page, new L10n("fr"));
  await expect(page.getByTestId("stat-next")).toContainText("2\u00a0000 XAF");
  await keepScreenshot(page, "home_fr");
  await page
    .getByTestId("home-page")
    .evaluate((el) => el.closest("[data-testid=pull-to-refresh]")?.scrollTo(0, 900));
  await keepScreenshot(page, "home_fr_lower");

  // The preference is written straight to storage, and the reload starts the app again with it.
  // The sign-in survives the reload, so no second login is needed.
  await page.evaluate((key) => localStorage.setItem(key, "en"), `${PREF}locale`);
  await page.reload();
  await expect(home(page)).toBeVisible();
  await expectEveryBlock(page, new L10n("en"));
  await expect(page.getByText("Upcoming payments")).toBeVisible();
  await keepScreenshot(page, "home_en");

  // The tiles get the width less the page's and the card's margins (64 px): 380 lays one row.
  for (const [width, rows] of [
    [444, 1],
    [443, 2],
  ] as const) {
    // 444 - 64 = 380 gives one row; 443 - 64 = 379 falls one pixel short and gives two.
    await page.setViewportSize({ width, height: 844 });
    await expect(page.getByTestId("campaign-row")).toHaveCount(rows);
  }
});

test("each block leads where it says, and the search box keeps its text on return", async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId("home-due")).toHaveCount(3);
  // What follows the sign-in settles first, so the typed text meets the page that stays.
  await page.waitForLoadState("networkidle");

  const search = page.getByPlaceholder("Rechercher une boutique, un marchand, un produit…");
  await search.fill("Pagne & fils");
  await search.press("Enter");
  // The ampersand must arrive as %26: left raw, it would end the q parameter after Pagne.
  await expect(page).toHaveURL(/\/search\?q=Pagne%20%26%20fils$/);
  await page.goBack();
  await expect(search).toHaveValue("Pagne & fils");

  // The taps are functions, so each one acts when its turn comes, on the home as it stands after
  // the previous return. Events, announcements and providers are matched by path prefix alone,
  // whichever item is listed first.
  const cases: [string, () => Promise<void>, RegExp][] = [
    [
      "campaign",
      () => page.getByTestId("home-campaign").getByRole("button").first().click(),
      /\/collectes\/fund-cafe-bao-mivra$/,
    ],
    ["first due", () => page.getByTestId("home-due").first().click(), /\/investissement$/],
    ["see all dues", () => page.getByRole("button", { name: "Tout voir" }).first().click(), /\/operations$/],
    ["chat shortcut", () => page.getByRole("button", { name: "Chat", exact: true }).click(), /\/chat$/],
    ["an event", () => page.getByTestId("home-events").getByRole("button").first().click(), /\/events\/evt_/],
    ["an announcement", () => page.getByTestId("home-ad").first().click(), /\/annonce\/bc_/],
    ["a provider", () => featuredTiles(page).first().getByRole("button").click(), /\/b\//],
    ["notifications", () => page.getByRole("button", { name: "Notifications" }).click(), /\/notifications$/],
  ];
  for (const [name, tap, url] of cases) {
    // Going back relies on the tap having added a history entry, and the home must be visible
    // again before the next tap. The name labels a failed URL check.
    await tap();
    await expect(page, name).toHaveURL(url);
    await page.goBack();
    await expect(home(page)).toBeVisible();
  }
});

test("offline, a pull keeps the stored data; with the listings unreachable the line shows, and a live event clears it", async ({
  page,
  context,
  backend,
}) => {
  await signIn(page);
  await expect(featuredTiles(page)).toHaveCount(6);
  // The network settles before the connection is cut, because afterwards the blocks can show only
  // what was stored while online.
  await page.waitForLoadState("networkidle");

  // The stand-in stops answering: every block reads its stored copy, the listings too.
  await context.setOffline(true);
  await pullToRefresh(page);
  await expect(page.getByTestId("home-due")).toHaveCount(3);
  await expect(page.getByTestId("home-events").getByRole("button")).toHaveCount(5);
  await expect(featuredTiles(page).first()).toBeVisible();
  await expect(unreachable(page)).toHaveCount(0);
  await keepScreenshot(page, "home_offline_stored");
  await context.setOffline(false);

  // A device that has no listing stored yet, the listing service unreachable: the fixed line.
  const fresh = await context.browser()?.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: "fr-FR",
    timezoneId: "Africa/Douala",
  });
  if (!fresh) throw new Error("no browser");
  const second = await fresh.newPage();
  // Set before the first navigation, so this context has no listing to store until the route is
  // lifted. Other requests still pass, which lets the sign-in succeed while the listings fail.
  await second.route(LISTINGS, (route) => route.abort("connectionrefused"));
  await second.goto(page.url().replace(/\/app.*$/, "/login"));
  await second.getByPlaceholder("E-mail").fill(DEMO_EMAIL);
  await second.getByPlaceholder("Mot de passe", { exact: true }).fill(DEMO_PASSWORD);
  await second.getByRole("button", { name: "Connexion", exact: true }).click();
  await expect(unreachable(second)).toHaveText(/^API injoignable \(http:\/\/127\.0\.0\.1:\d+\)\.$/);
  await expect(featuredTiles(second)).toHaveCount(0);
  await keepScreenshot(second, "home_unreachable");

  // Back up: the next live event reloads silently, and the line goes at once.
  await second.unroute(LISTINGS);
  // Sent once the page's live channel is connected.
  await expect
    .poll(async () => (await backend.emit("mbr_amina", { type: "events" })).sent, { timeout: 15_000 })
    .toBeGreaterThan(0);
  // The poll above emits again until sent is greater than zero, then stops. The route is lifted
  // before that, since a reload set off by the event would otherwise be aborted and the line would
  // stay.
  await expect(featuredTiles(second)).toHaveCount(6);
  await expect(unreachable(second)).toHaveCount(0);
  await expect(second.getByTestId("home-campaign")).toBeVisible();
  await keepScreenshot(second, "home_back_online");
  await fresh.close();
});
