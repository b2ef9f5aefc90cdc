import { keepScreenshot } from "./fixtures";
import { expect, GALLERY_ORIGIN, test } from "./gallery/gallery_server";
import { E2E_BACKEND_PORT } from "./origins";

const gateway = `http://pay.localhost:${E2E_BACKEND_PORT}`;

// Ids stay opaque: a gateway path holding "cancel" or "success" is itself a return address.
/** A hosted checkout on the stand-in's gateway; its return address is a page of the app's origin. */
function checkoutAddress(id: string, withReturn = true, appOrigin = GALLERY_ORIGIN): string {
  const url = new URL(`/checkout/${id}`, gateway);
  if (withReturn) url.searchParams.set("return", `${appOrigin}/api/v1/payments/return`);
  url.searchParams.set("amount", "15000");
  return url.toString();
}

async function openCheckout(page: import("@playwright/test").Page, gallery: string, address: string) {
  await page.goto(`${gallery}/?group=checkout&checkout=${encodeURIComponent(address)}`);
  await page.getByRole("button", { name: "Payer 15 000 XAF" }).click();
  await expect(page.getByTestId("payment-checkout-page")).toBeVisible();
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.getByRole("link", { name: "Payer" })).toBeVisible();
  // The reload button wakes up once the first page has finished.
  await expect(page.getByRole("button", { name: "Recharger" })).toBeEnabled();
  return frame;
}

async function expectClosedOnceWith(page: import("@playwright/test").Page, outcome: string) {
  await expect(page.getByTestId("outcome")).toHaveText(outcome);
  await expect(page.getByTestId("payment-checkout-page")).toHaveCount(0);
  await expect(page.locator("body")).toHaveAttribute("data-close-calls", "1");
}

test.describe("hosted payment on the stand-in's gateway", () => {
  test("Payer ends on the success return address and closes with success", async ({ page, gallery }) => {
    const frame = await openCheckout(page, gallery, checkoutAddress("chk_e2e_0001"));
    await keepScreenshot(page, "checkout_gateway");
    await frame.getByRole("link", { name: "Payer" }).click();
    await expectClosedOnceWith(page, "success");
  });

  test("Annuler ends on the cancel return address and closes with cancel", async ({ page, gallery }) => {
    const frame = await openCheckout(page, gallery, checkoutAddress("chk_e2e_0002"));
    await frame.getByRole("link", { name: "Annuler" }).click();
    await expectClosedOnceWith(page, "cancel");
  });

  test("a gateway page that shows its success text closes with success", async ({ page, gallery }) => {
    const frame = await openCheckout(page, gallery, checkoutAddress("chk_e2e_0003", false));
    await frame.getByRole("link", { name: "Payer" }).click();
    await expectClosedOnceWith(page, "success");
  });

  test("the close button gives no outcome", async ({ page, gallery }) => {
    await openCheckout(page, gallery, checkoutAddress("chk_e2e_0004"));
    await page.getByRole("button", { name: "Fermer" }).click();
    await expectClosedOnceWith(page, "none");
  });

  test("an isolated app, as the dev server serves it, gets its outcome too", async ({
    page,
    isolatedGallery,
  }) => {
    const address = checkoutAddress("chk_e2e_0005", true, isolatedGallery);
    const frame = await openCheckout(page, isolatedGallery, address);
    await frame.getByRole("link", { name: "Payer" }).click();
    await expectClosedOnceWith(page, "success");
  });

  test("an unreachable gateway shows the error band", async ({ page, gallery }) => {
    await page.goto(
      `${gallery}/?group=checkout&checkout=${encodeURIComponent("http://pay.localhost:1/checkout/x")}`,
    );
    await page.getByRole("button", { name: "Payer 15 000 XAF" }).click();
    await expect(page.getByRole("alert")).toContainText("pay.localhost:1");
    await keepScreenshot(page, "checkout_error");
    await page.getByRole("button", { name: "Fermer" }).click();
    await expect(page.getByTestId("outcome")).toHaveText("none");
  });
});
