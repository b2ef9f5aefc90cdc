/*
 * Drives the help page at /aide in a browser and checks where a deep link lands, what the search
 * finds, which language the page speaks and where its links lead. Each test navigates to the page
 * itself, and the article query parameter decides which tile starts expanded. The search narrows
 * the same tiles that those links open.
 */
import { expect, keepScreenshot, test } from "./fixtures";

test.describe("help centre", () => {
  test("a link to an article opens the centre with it expanded and scrolled into view", async ({ page }) => {
    await page.goto("/aide?article=identite");
    const tile = page.getByTestId("help-article-identite");
    await expect(tile.getByRole("button", { expanded: true })).toBeVisible();
    await expect(tile.getByText("Ouvrir la fonctionnalité")).toBeVisible();
    // Near the top, below the app bar: a tenth of the way down what the bar leaves visible (the
    // scroll lands on whole device pixels, so within one of it).
    const target = 56 + 0.1 * (844 - 56);
    // The target works out at 56 + 78.8 = 134.8, so a tile top from 133.8 to 135.8 passes. Polling
    // lets the scroll finish, and a tile with no box yet counts as y = -1000, a distance of
    // 1134.8, so the check keeps waiting instead of passing.
    await expect
      .poll(async () => Math.abs(((await tile.boundingBox())?.y ?? -1000) - target))
      .toBeLessThanOrEqual(1);
    await expect(page.getByTestId("help-warn")).not.toBeInViewport();
    await keepScreenshot(page, "help_centre_article");
  });

  test("searching folds accents, narrows the groups and says when nothing matches", async ({ page }) => {
    await page.goto("/aide");
    await expect(page.getByRole("banner").getByRole("heading", { name: "Centre d'aide" })).toBeVisible();
    await keepScreenshot(page, "help_centre");
    const field = page.getByPlaceholder("Rechercher une question…");
    await field.fill("EPARGNE");
    // The prefix selector counts the article tiles of all groups, so a count of 2 together with
    // the two tiles named below pins the whole result.
    await expect(page.locator("[data-testid^='help-article-']")).toHaveCount(2);
    await expect(page.getByTestId("help-article-investissement")).toBeVisible();
    await expect(page.getByTestId("help-article-operations")).toBeVisible();
    await field.fill("zzzz");
    await expect(page.getByText("Aucun article ne correspond à cette recherche.")).toBeVisible();
    await expect(page.getByText("Questions fréquentes")).toBeVisible();
    // The field still holds zzzz here, so picking a popular question must also empty it for the
    // chosen article to show.
    await page.getByTestId("help-popular").getByText("Trouver un prestataire").click();
    await expect(field).toHaveValue("");
    await expect(page.getByTestId("help-article-trouver")).toBeInViewport();
  });

  test("in English the centre speaks English and searches the English texts", async ({ page }) => {
    // Capacitor's web preferences live in localStorage under its own prefix.
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.locale", "en"));
    await page.goto("/aide?article=portefeuille");
    await expect(page.getByRole("banner").getByRole("heading", { name: "Help center" })).toBeVisible();
    await expect(
      page.getByTestId("help-article-portefeuille").getByRole("heading", { name: "The Mivra wallet" }),
    ).toBeInViewport();
    // The query is also the id of the article just opened, so an empty result shows that the
    // search does not look at ids.
    await page.getByPlaceholder("Search a question…").fill("portefeuille");
    await expect(page.getByText("No article matches this search.")).toBeVisible();
    await keepScreenshot(page, "help_centre_en");
  });

  test("an article's feature opens on top of the centre, and going back finds the centre as it was", async ({
    page,
  }) => {
    await page.goto("/aide?article=trouver");
    await page.getByTestId("help-article-trouver").getByText("Ouvrir la fonctionnalité").click();
    await expect(page).toHaveURL(/\/search$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/aide\?article=trouver$/);
    await expect(
      page.getByTestId("help-article-trouver").getByRole("button", { expanded: true }),
    ).toBeVisible();
  });

  test("the contact action opens the association's public page", async ({ page, context }) => {
    await page.goto("/aide");
    // Waiting starts before the click, since a page event fired ahead of the listener would be
    // missed.
    const opened = context.waitForEvent("page");
    await page.getByText("Contacter l'association").click();
    const contact = await opened;
    await contact.waitForURL(/\/contact$/);
    await expect(contact.getByRole("heading", { name: "Contacter l'association" })).toBeVisible();
  });
});
