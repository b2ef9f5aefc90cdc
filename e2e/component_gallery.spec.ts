/*
 * Opens a gallery of shared components, one group per test, chosen by the group parameter in the
 * address. Each test waits for its group to show, checks measurable facts such as sizes, colours,
 * counters or selected values, and keeps a screenshot. Results of interactions are read from
 * attributes on the body or from small test elements that the gallery page updates.
 */
import { keepScreenshot } from "./fixtures";
import { expect, test } from "./gallery/gallery_server";

// One screenshot per group of shared components, at the phone viewport, kept under test-results/.
test.describe("component gallery", () => {
  test("theme, brand marks and surfaces", async ({ page, gallery }) => {
    await page.goto(`${gallery}/?group=theme`);
    await expect(page.getByTestId("kente-bar")).toBeVisible();
    // The sizes are read once, without retrying, so the visibility check above has to come first.
    const bands = await page
      .getByTestId("kente-bar")
      .locator("div")
      .evaluateAll((els) =>
        els.map((el) => [Math.round(el.getBoundingClientRect().width), getComputedStyle(el).backgroundColor]),
      );
    // Five equal bands in document order, 5 × 78 = 390 pixels in total. Widths are rounded because
    // layout may give fractions, and computed colours come back in rgb form whatever notation the
    // styles use.
    expect(bands).toEqual([
      [78, "rgb(201, 162, 39)"],
      [78, "rgb(31, 77, 58)"],
      [78, "rgb(179, 58, 43)"],
      [78, "rgb(244, 239, 228)"],
      [78, "rgb(63, 30, 20)"],
    ]);
    const mark = page.getByTestId("mivra-soft-mark").nth(1);
    // The index counts from zero, so this is the second mark. The box also holds its position,
    // which toMatchObject ignores; only the size is fixed.
    expect(await mark.boundingBox()).toMatchObject({ width: 108, height: 108 });
    await keepScreenshot(page, "gallery_theme");
  });

  test("fields", async ({ page, gallery }) => {
    await page.goto(`${gallery}/?group=fields`);
    await expect(page.getByText("E-mail", { exact: true })).toBeVisible();
    await page.getByPlaceholder("vous@exemple.cm").focus();
    await keepScreenshot(page, "gallery_fields");
    const description = page.getByPlaceholder("Décrivez votre activité");
    // One character more than the field keeps: 401 go in and 400 must remain.
    await description.fill("x".repeat(401));
    expect((await description.inputValue()).length).toBe(400);
  });

  test("buttons and the confirmation dialog", async ({ page, gallery }) => {
    await page.goto(`${gallery}/?group=buttons`);
    await expect(page.getByRole("button", { name: "Création en cours…" })).toBeVisible();
    await keepScreenshot(page, "gallery_buttons");
    await page.getByRole("button", { name: "Action définitive" }).click();
    await expect(page.getByRole("alertdialog")).toBeVisible();
    await keepScreenshot(page, "gallery_confirm_destructive");
    // A click near the corner lands outside the dialog and must count as a refusal. Checking for
    // "false" first also means the "true" at the end can only come from the second dialog.
    await page.mouse.click(10, 10);
    await expect(page.locator("body")).toHaveAttribute("data-confirm", "false");
    await page.getByRole("button", { name: "Confirmer une action" }).click();
    await expect(page.getByRole("alertdialog")).toBeVisible();
    await keepScreenshot(page, "gallery_confirm");
    await page.getByRole("button", { name: "Se déconnecter" }).click();
    await expect(page.locator("body")).toHaveAttribute("data-confirm", "true");
  });

  test("app bars", async ({ page, gallery }) => {
    await page.goto(`${gallery}/?group=app_bar`);
    await expect(page.getByRole("heading", { name: "Bonjour Mivra" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Hello Amina" })).toBeVisible();
    await keepScreenshot(page, "gallery_app_bar");
  });

  test("payment methods from the stand-in", async ({ page, gallery }) => {
    // One method's icon does not come, as on a poor network.
    await page.route("**/payments/icons/express-union.svg", (route) => route.fulfill({ status: 404 }));
    // The route above has to be registered before this load, or the icon could be requested and
    // delivered before the 404 is in place.
    await page.goto(`${gallery}/?group=pay_methods`);
    await expect(page.getByTestId("selected-method")).toHaveText("orange_money");
    await expect(page.getByRole("radio", { name: /Orange Money/ })).toHaveAttribute("aria-checked", "true");
    await page.getByRole("radio", { name: /MTN Mobile Money/ }).click();
    await expect(page.getByTestId("selected-method")).toHaveText("mtn_momo");
    // The icon that fails gives way to the card image.
    await expect(page.getByRole("radio", { name: /Express Union/ }).locator("img")).toHaveAttribute(
      "src",
      /assets\/payments\/card\.svg$/,
    );
    // Either message is accepted, depending on how the payment service answers. Exactly one may
    // match, since Playwright's strict mode fails when the combined locator finds two elements.
    await expect(
      page
        .getByText("Impossible de joindre", { exact: false })
        .or(page.getByText("Le paiement n'est pas disponible pour le moment.")),
    ).toBeVisible();
    await keepScreenshot(page, "gallery_pay_methods");
  });

  test("placeholders", async ({ page, gallery }) => {
    await page.goto(`${gallery}/?group=shimmer`);
    await expect(page.getByTestId("mivra-shimmer").first()).toBeVisible();
    await keepScreenshot(page, "gallery_shimmer");
  });

  test("status panels keep pull-to-refresh working", async ({ page, gallery }) => {
    await page.goto(`${gallery}/?group=panels`);
    await expect(page.getByText("Impossible de charger")).toBeVisible();
    await keepScreenshot(page, "gallery_error_panel");
    await page.getByRole("button", { name: "Réessayer" }).click();
    await expect(page.getByTestId("reloads")).toHaveText("1");
    const area = page.getByTestId("pull-to-refresh");
    // A pull made by hand: the finger goes down at y 200, moves to y 400, a drag of 200 pixels,
    // and lifts with no touches left. The counter goes from 1, set by the retry button, to 2.
    await area.dispatchEvent("touchstart", { touches: [{ identifier: 1, clientX: 200, clientY: 200 }] });
    await area.dispatchEvent("touchmove", { touches: [{ identifier: 1, clientX: 200, clientY: 400 }] });
    await area.dispatchEvent("touchend", { touches: [] });
    await expect(page.getByTestId("reloads")).toHaveText("2");
    await page.goto(`${gallery}/?group=panels&panel=empty`);
    await expect(page.getByRole("button", { name: "Explorer le marché" })).toBeVisible();
    await keepScreenshot(page, "gallery_empty_panel");
  });

  test("chat rich text", async ({ page, gallery }) => {
    await page.goto(`${gallery}/?group=chat`);
    await expect(page.getByText("pagne wax")).toBeVisible();
    // count() answers at once without waiting, so the text must be visible before it. Zero means
    // that tags in the message did not become elements.
    expect(await page.getByTestId("chat-rich-text").locator("b, script").count()).toBe(0);
    await page.getByRole("link", { name: "https://mivra.cm/annonces/pagne-42" }).click();
    // The gallery records the opened address on the body, so the link is checked in full without
    // leaving the page.
    await expect(page.locator("body")).toHaveAttribute("data-opened", "https://mivra.cm/annonces/pagne-42");
    await keepScreenshot(page, "gallery_chat");
  });
});
