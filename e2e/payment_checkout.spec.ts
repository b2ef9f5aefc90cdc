import type { Page } from "@playwright/test";
import { keepScreenshot } from "./fixtures";
import { expect, GALLERY_ORIGIN, test } from "./gallery/gallery_server";
import { E2E_BACKEND_ORIGIN, E2E_BACKEND_PORT } from "./origins";

// The gateway is another origin than both the app and the back-end: another host name.
const gateway = `http://pay.localhost:${E2E_BACKEND_PORT}`;

// Ids stay opaque: a gateway path holding "cancel" or "success" is itself a return address.
/** A hosted checkout on the stand-in's gateway; its return address is a page of the app's origin. */
function checkoutAddress(
  id: string,
  back: string | null = `${GALLERY_ORIGIN}/api/v1/payments/return`,
): string {
  const url = new URL(`/checkout/${id}`, gateway);
  if (back) url.searchParams.set("return", back);
  url.searchParams.set("amount", "15000");
  return url.toString();
}

/**
 * A checkout the back-end opened (the demo member's order to pay): the gateway reports success
 * only for a checkout it settled, so a made-up id would end as a failure.
 */
async function openedCheckout(): Promise<string> {
  await fetch(`${E2E_BACKEND_ORIGIN}/__test/reset`, { method: "POST" });
  const json = { "content-type": "application/json" };
  const token = (await (
    await fetch(`${E2E_BACKEND_ORIGIN}/__test/token`, {
      method: "POST",
      headers: json,
      body: JSON.stringify({ memberId: "mbr_amina" }),
    })
  ).json()) as { accessToken: string };
  const order = (await (
    await fetch(`${E2E_BACKEND_ORIGIN}/api/v1/orders/ord_1001/pay`, {
      method: "POST",
      headers: { ...json, authorization: `Bearer ${token.accessToken}` },
      body: JSON.stringify({ method: "orange_money" }),
    })
  ).json()) as { paymentUrl: string };
  return new URL(order.paymentUrl).pathname.split("/").pop() ?? "";
}

async function startCheckout(page: Page, gallery: string, address: string) {
  await page.goto(`${gallery}/?group=checkout&checkout=${encodeURIComponent(address)}`);
  await page.getByRole("button", { name: "Payer 15 000 XAF" }).click();
  await expect(page.getByTestId("payment-checkout-page")).toBeVisible();
}

/** The gateway in its own window, as a phone's browser shows it in a tab of its own. */
async function openCheckoutWindow(page: Page, gallery: string, address: string) {
  const opened = page.waitForEvent("popup");
  await startCheckout(page, gallery, address);
  const gatewayPage = await opened;
  await expect(gatewayPage.getByRole("link", { name: "Payer" })).toBeVisible();
  expect(new URL(gatewayPage.url()).origin).not.toBe(gallery);
  expect(new URL(gatewayPage.url()).origin).not.toBe(E2E_BACKEND_ORIGIN);
  // The window cannot reach back into the app.
  expect(await gatewayPage.evaluate(() => window.opener === null)).toBe(true);
  // The reload button wakes up once the gateway's page shows.
  await expect(page.getByRole("button", { name: "Recharger" })).toBeEnabled();
  return gatewayPage;
}

async function expectClosedOnceWith(page: Page, outcome: string) {
  await expect(page.getByTestId("outcome")).toHaveText(outcome);
  await expect(page.getByTestId("payment-checkout-page")).toHaveCount(0);
  await expect(page.locator("body")).toHaveAttribute("data-close-calls", "1");
}

test.describe("hosted payment on a gateway of another origin", () => {
  test("Payer ends on the app's return address: the window closes with success", async ({
    page,
    gallery,
  }) => {
    const gatewayPage = await openCheckoutWindow(page, gallery, checkoutAddress(await openedCheckout()));
    await keepScreenshot(page, "checkout_waiting");
    await keepScreenshot(gatewayPage, "checkout_gateway");
    const closed = gatewayPage.waitForEvent("close");
    await gatewayPage.getByRole("link", { name: "Payer" }).click();
    await closed;
    await expectClosedOnceWith(page, "success");
  });

  test("Annuler ends on the cancel return address and closes with cancel", async ({ page, gallery }) => {
    const gatewayPage = await openCheckoutWindow(page, gallery, checkoutAddress("chk_e2e_0002"));
    await gatewayPage.getByRole("link", { name: "Annuler" }).click();
    await expectClosedOnceWith(page, "cancel");
  });

  test("a gateway page the app cannot read leaves the outcome to the back-end", async ({ page, gallery }) => {
    const gatewayPage = await openCheckoutWindow(
      page,
      gallery,
      checkoutAddress(await openedCheckout(), null),
    );
    await gatewayPage.getByRole("link", { name: "Payer" }).click();
    await expect(gatewayPage.getByText("Paiement effectué avec succès")).toBeVisible();
    // Its success text is another origin's: the app claims nothing, the screens ask the back-end.
    await page.waitForTimeout(800);
    await expect(page.getByTestId("payment-checkout-page")).toBeVisible();
    await gatewayPage.close();
    await expectClosedOnceWith(page, "none");
  });

  test("the close button gives no outcome", async ({ page, gallery }) => {
    const gatewayPage = await openCheckoutWindow(page, gallery, checkoutAddress("chk_e2e_0004"));
    await page.getByRole("button", { name: "Fermer" }).click();
    await expectClosedOnceWith(page, "none");
    // A window cut off from the app on another origin is the member's to close.
    expect(gatewayPage.isClosed()).toBe(false);
  });

  test("the gateway refuses to send the member to another site", async ({ page, gallery }) => {
    const opened = page.waitForEvent("popup");
    await startCheckout(page, gallery, checkoutAddress("chk_e2e_0006", "https://evil.example/return"));
    const gatewayPage = await opened;
    await expect(gatewayPage.getByText("Adresse de retour refusée.")).toBeVisible();
    await expect(gatewayPage.getByRole("link", { name: "Payer" })).toHaveCount(0);
  });

  test("an isolated app, as the dev server serves it, frames the gateway and reads the return", async ({
    page,
    isolatedGallery,
  }) => {
    const address = checkoutAddress(await openedCheckout(), `${isolatedGallery}/api/v1/payments/return`);
    await startCheckout(page, isolatedGallery, address);
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await expect(page.getByRole("button", { name: "Recharger" })).toBeEnabled();
    await frame.getByRole("link", { name: "Payer" }).click();
    await expectClosedOnceWith(page, "success");
  });

  test("an unreachable gateway shows the error band", async ({ page, gallery }) => {
    await startCheckout(page, gallery, "http://pay.localhost:1/checkout/x");
    await expect(page.getByRole("alert")).toContainText("pay.localhost:1");
    await expect(page.getByRole("button", { name: "Recharger" })).toBeEnabled();
    await keepScreenshot(page, "checkout_error");
    await page.getByRole("button", { name: "Fermer" }).click();
    await expect(page.getByTestId("outcome")).toHaveText("none");
  });

  test("a script address opens nothing", async ({ page, gallery }) => {
    let popups = 0;
    page.on("popup", () => (popups += 1));
    await page.goto(
      `${gallery}/?group=checkout&checkout=${encodeURIComponent("javascript:alert(localStorage.length)")}`,
    );
    await page.getByRole("button", { name: "Payer 15 000 XAF" }).click();
    await expect(page.getByTestId("outcome")).toHaveText("none");
    expect(popups).toBe(0);
  });
});
