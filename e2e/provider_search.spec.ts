/*
 * Follows a search for a provider from the list to an order, first as a signed-in member and then
 * as a visitor who must sign in on the way. The first test narrows the same list twice, by
 * category and then by text, before filling a cart and comparing the order the backend received
 * with the clicks made. The second checks that the address carries state: the listing to return to
 * after signing in, and the filters of a search.
 */
import type { Page } from "@playwright/test";
import { expect, keepScreenshot, submitSignIn, test } from "./fixtures";

const search = (page: Page) => page.locator('[data-screen="SearchPage"]').first();
const listing = (page: Page) => page.locator('[data-screen="BusinessPage"]:visible');
/**
 * The name must match in full: "Atelier Couture Ewodi" would otherwise also pick the tile "Atelier
 * Couture Ewodi (Bonanjo)", and clicking two matches fails.
 */
const tile = (page: Page, name: string) =>
  search(page)
    .getByTestId("business-tile")
    .filter({ has: page.getByText(name, { exact: true }) });

test("a member finds a tailor by category and by name, orders two offers and lands on the recap", async ({
  page,
  backend,
}) => {
  await page.goto("/login");
  await submitSignIn(page);
  await expect(page).toHaveURL(/\/app$/);

  await page.getByRole("button", { name: "Explorer" }).click();
  await expect(search(page).getByTestId("business-tile").first()).toBeVisible();
  await keepScreenshot(page, "search");

  // By category, through the sheet.
  await search(page).getByRole("button", { name: "Filtres" }).click();
  const sheet = page.getByRole("dialog", { name: "Filtres" });
  await expect(sheet).toBeVisible();
  // The digits are the count shown beside the category, left open so that adding a business does
  // not break the test.
  await sheet.getByRole("button", { name: /^Couture & mode \d+$/ }).click();
  await keepScreenshot(page, "search_filters");
  await sheet.getByRole("button", { name: "Appliquer" }).click();
  await expect(sheet).toBeHidden();
  await expect(search(page).getByTestId("filter-badge")).toContainText("1");
  await expect(tile(page, "Kaba Chic by Nadège")).toBeVisible();
  await expect(tile(page, "Salon Belle Nappy")).toHaveCount(0);

  // By text, after the typing pause.
  await search(page).getByPlaceholder("Enseigne, quartier…").pressSequentially("ewodi", { delay: 60 });
  // This tile passed the category filter but not the text, so its absence shows that the text
  // search has been applied on top.
  await expect(tile(page, "Kaba Chic by Nadège")).toHaveCount(0);
  await expect(tile(page, "Atelier Couture Ewodi")).toBeVisible();
  await expect(tile(page, "Atelier Couture Ewodi (Bonanjo)")).toBeVisible();

  await tile(page, "Atelier Couture Ewodi").click();
  await expect(page).toHaveURL(/\/b\/biz_atelier_couture_ewodi$/);
  await expect(listing(page).getByRole("heading", { name: "Atelier Couture Ewodi", level: 1 })).toBeVisible();
  await expect(listing(page).getByText("COUTURE & MODE", { exact: true })).toBeVisible();
  await keepScreenshot(page, "listing");

  // Each press adds one piece, so two presses on the dress and one on the alterations give the
  // cart lines checked below, plural and singular.
  const plus = (offer: string) => listing(page).getByRole("button", { name: `+ ${offer}` });
  await plus("Robe kaba sur mesure").click();
  await plus("Robe kaba sur mesure").click();
  await plus("Retouches").click();
  const cart = listing(page).getByTestId("cart");
  await expect(cart).toContainText("2 pièces × Robe kaba sur mesure");
  await expect(cart).toContainText("1 pièce × Retouches");
  const order = listing(page)
    .getByTestId("business-bottom-bar")
    .getByRole("button", { name: /^Commander · / });
  await expect(order).toContainText("38");
  await cart.scrollIntoViewIfNeeded();
  await keepScreenshot(page, "listing_cart");

  await order.click();
  await expect(page).toHaveURL(/\/commandes\/ord_[^/]+\/recap$/);
  // Read after the recap address appears, since that address contains the id of the created order
  // and so the request has been answered.
  const { requests } = await backend.requests();
  const posted = requests.filter((r) => r.method === "POST" && r.path === "/api/v1/orders");
  // One press must create one order; a double submission would show up here as two.
  expect(posted).toHaveLength(1);
  // The body holds the business, the offers and the quantities only. A price or total sent by the
  // page would make the comparison fail.
  expect(posted[0]?.body).toEqual({
    businessId: "biz_atelier_couture_ewodi",
    lines: [
      { offerId: "off_atelier_couture_ewodi_1", quantity: 2 },
      { offerId: "off_atelier_couture_ewodi_3", quantity: 1 },
    ],
  });
});

test("a visitor is asked to sign in from a listing, and comes back to it; the route presets the search", async ({
  page,
}) => {
  await page.goto("/b/biz_mbarga_bois");
  await expect(listing(page).getByRole("heading", { name: "Mbarga Bois & Design", level: 1 })).toBeVisible();
  // Exact, so that it does not match the "Commander · " label that the button carries once the
  // cart is filled.
  await listing(page).getByRole("button", { name: "Commander", exact: true }).click();
  // The listing's path is encoded in "next": %2Fb%2Fbiz_mbarga_bois stands for /b/biz_mbarga_bois,
  // where the sign-in must lead back.
  await expect(page).toHaveURL(/\/login\?next=%2Fb%2Fbiz_mbarga_bois$/);
  await submitSignIn(page);
  await expect(page).toHaveURL(/\/b\/biz_mbarga_bois$/);
  await expect(listing(page).getByRole("heading", { name: "Mbarga Bois & Design", level: 1 })).toBeVisible();

  await page.goto("/search?category=artisanat&q=bois");
  await expect(search(page).getByPlaceholder("Enseigne, quartier…")).toHaveValue("bois");
  // Two values come from the address but the badge shows 1: the category counts as a filter, the
  // text does not.
  await expect(search(page).getByTestId("filter-badge")).toContainText("1");
  await expect(tile(page, "Mbarga Bois & Design")).toBeVisible();
});
