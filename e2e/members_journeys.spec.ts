/*
 * Browser tests of the member directory and the profiles it leads to, once as a signed-in member
 * and once as a visitor without an account. The visitor helper opens a page in a context of its
 * own, and small locator helpers narrow each lookup to the screen currently visible. As the list
 * draws just the rows near the screen, its size is read from the rows' aria-setsize instead of by
 * counting elements. The backend's request log and scripted answers cover what the screen cannot
 * show, such as how many reads a search caused.
 */
import { mkdirSync } from "node:fs";
import type { Browser, Page } from "@playwright/test";
import { DEMO_PASSWORD } from "../fake-backend/seed/members";
import { expect, keepScreenshot, test } from "./fixtures";

const CLARISSE = "clarisse.fotso@mivra.cm";

/** Keeps a screenshot, and a copy where E2E_SHOTS_DIR says when it is set. */
async function shot(page: Page, name: string): Promise<void> {
  await keepScreenshot(page, name);
  // Unset or empty, the variable means no copy. The recursive option creates missing parents and
  // accepts a folder that already exists, so repeated calls are fine.
  const dir = process.env.E2E_SHOTS_DIR;
  if (dir) {
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: `${dir}/${name}.png`, animations: "disabled" });
  }
}

/**
 * A null email gives a signed-out page opened directly on the target. Otherwise the sign-in form
 * is filled and the page is returned right after the click, without waiting for the redirect, so
 * the caller has to wait for its first screen or URL.
 */
async function visitor(browser: Browser, email: string | null, next: string): Promise<Page> {
  const context = await browser.newContext();
  // Click-to-chat and outside CV pages are answered here, not fetched.
  await context.route("https://wa.me/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>WhatsApp</title>" }),
  );
  // The route sits on the context, not on the page, so that it also covers the popup windows this
  // page opens.
  const page = await context.newPage();
  if (email === null) {
    await page.goto(next);
    return page;
  }
  // The target is encoded so that its slashes, and a query if it has one, stay inside the next
  // parameter.
  await page.goto(`/login?next=${encodeURIComponent(next)}`);
  await page.getByPlaceholder("E-mail").fill(email);
  await page.getByPlaceholder("Mot de passe", { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Connexion", exact: true }).click();
  return page;
}

/**
 * Restricting to the visible element keeps the lookup unambiguous if a screen left behind remains
 * in the DOM while hidden.
 */
const directory = (page: Page) => page.locator('[data-screen="MembersPage"]:visible');
const profile = (page: Page) => page.locator('[data-screen="MemberDetailPage"]:visible');
const tiles = (page: Page) => directory(page).getByTestId("member-tile");
/** The directory's records: only the rows near the screen are drawn, and each says how many there are. */
const firstRow = (page: Page) => directory(page).getByTestId("member-list").getByRole("listitem").first();
/**
 * The exact match keeps a longer text that merely contains the name from selecting a second tile.
 */
const tile = (page: Page, name: string) => tiles(page).filter({ has: page.getByText(name, { exact: true }) });

async function scrollToEnd(page: Page): Promise<void> {
  await directory(page)
    .getByTestId("pull-to-refresh")
    .evaluate((el) => {
      // The list scrolls inside its own container, so scrolling the window would not load more.
      // The browser caps the value at the furthest position possible.
      el.scrollTop = el.scrollHeight;
    });
}

test("a member scrolls the directory to its second page, searches a caterer, opens her profile and writes to her", async ({
  browser,
  backend,
}) => {
  const page = await visitor(browser, CLARISSE, "/app");
  // The helper returns before the sign-in has finished; the tab can be clicked once this address
  // is reached.
  await expect(page).toHaveURL(/\/app$/);

  // From the profile tab, as a member finds it.
  await page.getByRole("button", { name: "Profil", exact: true }).click();
  await page.getByText("Membres et talents", { exact: true }).click();
  await expect(page).toHaveURL(/\/membres$/);
  await expect(firstRow(page)).toHaveAttribute("aria-setsize", "12");
  await expect(directory(page).getByTestId("member-count")).toHaveText(/^\d{2} membres$/);
  await shot(page, "members_directory");

  await scrollToEnd(page);
  // Two pages of 12 make 24: the second page is added to the first instead of replacing it.
  await expect(firstRow(page)).toHaveAttribute("aria-setsize", "24");
  await shot(page, "members_second_page");

  // The filter sheet, dismissed: nothing changes.
  await directory(page).getByRole("button", { name: "Filtres" }).click();
  const sheet = page.getByRole("dialog", { name: "Filtres" });
  await expect(sheet.getByRole("button", { name: "Toutes les villes" })).toBeVisible();
  await shot(page, "members_filter_sheet");
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  // Still 24: closing the sheet must neither reload the list nor drop the page already added.
  await expect(firstRow(page)).toHaveAttribute("aria-setsize", "24");

  // The log already holds the reads of both pages, so the search is measured as a difference.
  const before = (await backend.requests()).requests.filter((r) => r.path === "/api/v1/members").length;
  // Eight letters typed 40 ms apart give the field eight changes. Filling it in one go would be a
  // single change and would not show whether the reads are grouped.
  await directory(page)
    .getByPlaceholder("Nom, métier, compétence…")
    .pressSequentially("traiteur", { delay: 40 });
  await expect(tile(page, "Amina Ngono")).toBeVisible();
  await expect(directory(page).getByTestId("member-count")).toHaveText("5 membres");
  await expect(firstRow(page)).toHaveAttribute("aria-setsize", "5");
  // One read for the whole word, after the pause.
  const reads = (await backend.requests()).requests.filter((r) => r.path === "/api/v1/members");
  // The results were awaited above, so the search's read is in the log by now. A read per letter
  // would give 8 here.
  expect(reads.length - before).toBe(1);
  await expect(directory(page).getByRole("button", { name: "Réinitialiser" })).toBeVisible();
  await shot(page, "members_search");

  await tile(page, "Amina Ngono").getByRole("button", { name: "Voir le profil" }).click();
  await expect(page).toHaveURL(/\/membres\/mbr_amina$/);
  const p = profile(page);
  await expect(p.getByTestId("member-hero")).toContainText("TRAITEUR");
  await expect(p.getByTestId("member-hero")).toContainText("Identité vérifiée");
  await expect(p.getByTestId("member-listings")).toContainText("Les Saveurs d'Amina");
  // The date depends on the data, so just its form is checked: one word followed by a four-digit
  // year.
  await expect(p.getByTestId("member-associations")).toContainText(/Administrateur · depuis \S+ \d{4}/);
  await shot(page, "member_profile");
  await p.getByTestId("member-contact").scrollIntoViewIfNeeded();
  await shot(page, "member_profile_contact");

  // The internal chat with her.
  await p.getByTestId("member-contact").getByRole("button", { name: "Contacter" }).click();
  await expect(page).toHaveURL(/\/chat\/membre\/mbr_amina$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/membres\/mbr_amina$/);

  // Her open request, and WhatsApp to her about it.
  await profile(page).getByText("Couturière pour uniformes de service").click();
  await expect(page).toHaveURL(/\/cherche\/seek_101$/);
  const opened = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Écrire sur WhatsApp" }).click();
  const whatsapp = await opened;
  const url = new URL(whatsapp.url());
  // Origin and path are compared without the query, whose encoded message is read separately
  // below.
  expect(url.origin + url.pathname).toBe("https://wa.me/237677112233");
  expect(url.searchParams.get("text")).toContain("Couturière pour uniformes de service");
});

test("a visitor signed out retries a failed directory, opens a talent's CV and is asked to sign in to write", async ({
  browser,
  backend,
}) => {
  // Scripted before the page opens, so that the directory's first read meets the 503. The retry
  // further down gets real rows, which means the scripted answer must not apply to it any more.
  await backend.script("GET", "/members", 503, { code: "DOWN", message: "Annuaire en maintenance." });
  const page = await visitor(browser, null, "/membres");
  await expect(directory(page).getByText("Annuaire en maintenance.")).toBeVisible();
  // The French singular is used for zero, as it is for one.
  await expect(directory(page).getByTestId("member-count")).toHaveText("0 membre");
  await shot(page, "members_error");
  await directory(page).getByRole("button", { name: "Réessayer" }).click();
  await expect(firstRow(page)).toHaveAttribute("aria-setsize", "12");

  // A city and a sort from the sheet show as chips; the Reset chip takes them all away.
  await directory(page).getByRole("button", { name: "Filtres" }).click();
  const sheet = page.getByRole("dialog", { name: "Filtres" });
  await sheet.getByRole("button", { name: "Garoua" }).click();
  await sheet.getByRole("button", { name: "Nom (A → Z)" }).click();
  // City and sort are chosen in the sheet first and confirmed together by this button.
  await sheet.getByRole("button", { name: "Appliquer" }).click();
  await expect(sheet).toBeHidden();
  await expect(directory(page).getByTestId("member-count")).toHaveText("1 membre");
  await expect(tile(page, "Aïcha Bello")).toBeVisible();
  // The chips' texts are read as one string without separators, so this also fixes their order:
  // city, sort, then the reset.
  await expect(directory(page).getByTestId("member-chips")).toContainText("GarouaNom (A → Z)Réinitialiser");
  await shot(page, "members_filtered");
  await directory(page).getByRole("button", { name: "Réinitialiser" }).click();
  await expect(firstRow(page)).toHaveAttribute("aria-setsize", "12");
  await expect(directory(page).getByRole("button", { name: "Réinitialiser" })).toHaveCount(0);

  // Nine skills show six and "+3"; the file CV opens from the tile.
  await directory(page).getByPlaceholder("Nom, métier, compétence…").fill("boris");
  await expect(tiles(page)).toHaveCount(1);
  // A locator, not a found element: it is resolved again when used after the list has been emptied
  // and searched anew.
  const boris = tile(page, "Boris Tchakounté");
  await expect(boris.getByText("+3", { exact: true })).toBeVisible();
  await expect(boris.getByTestId("cv-flag")).toBeVisible();
  await shot(page, "members_talent_tile");
  const cv = page.waitForEvent("popup");
  await boris.getByRole("button", { name: "Ouvrir le CV" }).click();
  expect(new URL((await cv).url()).pathname).toBe("/api/v1/media/cv-mbr_boris_tchakounte.pdf");

  // Nothing matches.
  await directory(page).getByPlaceholder("Nom, métier, compétence…").fill("zzzz");
  await expect(directory(page).getByText("Aucun membre ne correspond à cette recherche.")).toBeVisible();
  await shot(page, "members_empty");
  await directory(page).getByPlaceholder("Nom, métier, compétence…").fill("boris");
  // The click waits for the tile to come back, as the list was empty a moment ago.
  await boris.getByRole("button", { name: "Voir le profil" }).click();

  await expect(page).toHaveURL(/\/membres\/mbr_boris_tchakounte$/);
  const cvCard = profile(page).getByTestId("member-cv");
  await expect(cvCard).toContainText(/\d+ Ko · ajouté le /);
  await expect(cvCard.getByRole("button", { name: "cv.mivra.cm" })).toBeVisible();
  await cvCard.scrollIntoViewIfNeeded();
  await shot(page, "member_profile_cv");
  await profile(page).getByTestId("member-contact").getByRole("button", { name: "Contacter" }).click();
  await expect(page).toHaveURL(/\/login\?next=/);
  // The address to return to is the profile, not the chat the button aims at. The wait on the
  // login URL above is needed because page.url() reads the address at once.
  expect(new URL(page.url()).searchParams.get("next")).toBe("/membres/mbr_boris_tchakounte");
});
