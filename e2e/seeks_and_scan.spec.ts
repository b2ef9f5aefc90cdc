/*
 * Drives browser journeys through skill requests and receipt checks. The receipt tests first order
 * and pay through direct backend calls, which yields a link and a code the backend already knows;
 * only then does the interface get them, as a filmed QR code or as pasted text. The skill request
 * test works wholly through the screens and carries the new request's path from the author's page
 * to the helper's. Buttons and messages are looked up by their French wording, so the tests depend
 * on the app being shown in French.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { DEMO_EMAIL } from "../fake-backend/seed/members";
import { pressOnGateway } from "../fake-backend/testing";
import { CHROMIUM_ARGS, requireChromium } from "../scripts/chromium_path";
import { type Backend, expect, keepScreenshot, signedIn, test } from "./fixtures";
import { E2E_APP_ORIGIN } from "./origins";
import { writeQrVideo } from "./qr_camera";

/**
 * Browser sign-in takes this address, while the direct backend calls name a member by id.
 */
const CLARISSE = "clarisse.fotso@mivra.cm";

/**
 * Asks for a new token on every call, so consecutive steps can act as different members without
 * any browser session. The answer is cast to T and its shape is not checked.
 */
async function api<T>(
  backend: Backend,
  memberId: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const token = await fetch(`${backend.origin}/__test/token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ memberId }),
  }).then((r) => r.json() as Promise<{ accessToken: string }>);
  // The body and its content type are added only when a body is given, since fetch throws on a GET
  // that carries one.
  const res = await fetch(`${backend.origin}/api/v1${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token.accessToken}`,
      ...(body !== undefined ? { "content-type": "application/json" } : {}),
    },
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  // Checked before the answer is parsed, so a refused call fails with its method and path in the
  // message.
  expect(res.ok, `${method} ${path}`).toBe(true);
  return (await res.json()) as T;
}

/** Clarisse orders at Amina's listing and pays on the gateway: the receipt link of that payment. */
async function paidOrderReceiptLink(backend: Backend): Promise<{ link: string; code: string }> {
  const listing = await api<{
    offers: { id: string; active: boolean; priceXaf: number | null; unit: string }[];
  }>(backend, "mbr_clarisse", "GET", "/businesses/biz_saveurs_amina");
  // Takes the first active offer with a price above zero that is not on quote. A null price counts
  // as 0, and 0 > 0 is false, so unpriced offers are passed over.
  const offer = listing.offers.find((o) => o.active && (o.priceXaf ?? 0) > 0 && o.unit !== "QUOTE");
  const order = await api<{ id: string }>(backend, "mbr_clarisse", "POST", "/orders", {
    businessId: "biz_saveurs_amina",
    lines: [{ offerId: offer?.id, quantity: 1 }],
  });
  const payable = await api<{ paymentUrl: string }>(
    backend,
    "mbr_clarisse",
    "POST",
    `/orders/${order.id}/pay`,
    {
      method: "orange_money",
    },
  );
  // Must finish before the operations are read, because the lookup below accepts only a PAID one.
  // Only the origin is supplied, hence the cast to the helper's parameter type.
  await pressOnGateway(
    { origin: backend.origin } as Parameters<typeof pressOnGateway>[0],
    payable.paymentUrl,
  );
  const ops = await api<{ sourceId: string | null; status: string; reference: string | null }[]>(
    backend,
    "mbr_clarisse",
    "GET",
    "/payments/operations",
  );
  const paid = ops.find((o) => o.sourceId === order.id && o.status === "PAID");
  // Fails here when no operation matches as well as when its reference is null or empty, so the
  // empty fallback below only satisfies the type.
  expect(paid?.reference, "the paid order's receipt code").toBeTruthy();
  const code = paid?.reference ?? "";
  return { link: `${E2E_APP_ORIGIN}/verify/recu/${code}`, code };
}

test("a member posts a skill request, another offers help, the author sees the offer", async ({
  browser,
}) => {
  const author = await signedIn(browser, DEMO_EMAIL, "/cherche");
  await expect(author.getByTestId("seek-card").first()).toBeVisible();
  await keepScreenshot(author, "seeks_list");
  // Her own requests include the one she withdrew from the lists.
  await author.getByRole("button", { name: "Mes recherches" }).click();
  // An exact count, so it follows the seed: giving this member another request there changes the
  // number.
  await expect(author.getByTestId("seek-card")).toHaveCount(2);

  await author.getByRole("button", { name: "Nouvelle recherche" }).click();
  const form = author.locator('[data-screen="SeekFormPage"]');
  // Submitting the empty form first shows that it raises an alert and stays open for the filling
  // below.
  await form.getByRole("button", { name: "Publier" }).click();
  await expect(form.getByRole("alert")).toBeVisible();
  // The pattern matches every field with a non-empty placeholder, so the indexes follow page
  // order. Index 2 is left blank and the form must still publish; a field inserted earlier shifts
  // them all.
  await form.getByPlaceholder(/./).nth(0).fill("Électricien pour la chambre froide");
  await form.getByPlaceholder(/./).nth(1).fill("Électricité, froid / dépannage");
  await form.getByPlaceholder(/./).nth(3).fill("Douala");
  await keepScreenshot(author, "seek_form");
  await form.getByRole("button", { name: "Publier" }).click();

  const detail = author.locator('[data-screen="SeekDetailPage"]');
  await expect(detail.getByRole("heading", { name: "Électricien pour la chambre froide" })).toBeVisible();
  // The single text typed above is split at both the comma and the slash. An array here checks the
  // number and order of the skills too.
  await expect(detail.getByTestId("seek-skill")).toHaveText(["Électricité", "froid", "dépannage"]);
  await expect(detail.getByTestId("seek-offers")).toContainText("Personne ne s");
  // Read once the detail heading is visible, so the address is the new request's and no longer the
  // form's.
  const path = new URL(author.url()).pathname;
  // The form replaced the stack; the arrow leads home, then the browser's back returns to the request.
  await detail.getByRole("button", { name: "Retour" }).click();
  await expect(author).toHaveURL(/\/app$/);
  // After the arrow, the request lies ahead of /app in the browser history, so going forward
  // reaches it.
  await author.goForward();
  await expect(detail.getByRole("heading", { name: "Électricien pour la chambre froide" })).toBeVisible();

  const helper = await signedIn(browser, CLARISSE, path);
  const seen = helper.locator('[data-screen="SeekDetailPage"]');
  await seen.getByRole("textbox").fill("Je connais un frigoriste à Akwa, disponible demain.");
  await keepScreenshot(helper, "seek_detail_helper");
  const send = seen.getByRole("button", { name: "Proposer mon aide" });
  await send.click();
  await expect(seen.getByTestId("seek-flash")).toHaveText("Proposition envoyée");
  await expect(seen.getByTestId("seek-state-card")).toContainText("Proposition envoyée");
  await keepScreenshot(helper, "seek_detail_offered");

  // This page was drawn before the offer existed; reloading makes the check independent of any
  // live update.
  await author.reload();
  const offers = author.locator('[data-screen="SeekDetailPage"] [data-testid="seek-offer"]');
  await expect(offers).toHaveCount(1);
  await expect(offers).toContainText("Clarisse");
  await expect(offers).toContainText("Je connais un frigoriste à Akwa");
  await keepScreenshot(author, "seek_detail_author");
});

test("a receipt link from a paid order, scanned with the camera, shows as authentic", async ({ backend }) => {
  const { link, code } = await paidOrderReceiptLink(backend);
  // A new temporary directory for each run keeps recordings from overwriting one another. The
  // video is written before launch because the browser receives its path as an argument.
  const video = join(mkdtempSync(join(tmpdir(), "mivra-qr-")), "receipt.y4m");
  writeQrVideo(video, link);
  // The fake camera is set by launch arguments, so this test needs a browser of its own. The fake
  // UI flag answers the camera prompt without a click.
  const camera = await chromium.launch({
    executablePath: requireChromium(),
    args: [
      ...CHROMIUM_ARGS,
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    const context = await camera.newContext({
      baseURL: E2E_APP_ORIGIN,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      locale: "fr-FR",
      permissions: ["camera"],
    });
    const page = await context.newPage();
    // From the search tab's scan action, as a member opens it.
    await page.goto("/search");
    await page.getByRole("button", { name: "Scanner un QR" }).click();
    const check = page.locator('[data-screen="ReceiptVerifyPage"]');
    await expect(check.getByTestId("receipt-document")).toContainText("Reçu authentifié", {
      timeout: 15_000,
    });
    await expect(check).toContainText(code);
    await expect(page).toHaveURL(new RegExp(`/verify/recu/${code}$`));
    await keepScreenshot(page, "receipt_verified_by_camera");
    // The scanner gave its place to the check: back returns to the search tab.
    await page.getByRole("button", { name: "Retour" }).click();
    await expect(page).toHaveURL(/\/search$/);
  } finally {
    // Launched by hand, so it is closed here even when an expectation fails.
    await camera.close();
  }
});

test("a pasted receipt link opens the check; an unknown code is refused", async ({ page, backend }) => {
  const { link, code } = await paidOrderReceiptLink(backend);
  await page.goto("/scan");
  const scan = page.locator('[data-screen="QrScanPage"]');
  // Without a camera the pasted code still works.
  await expect(scan.getByTestId("scan-no-camera")).toBeVisible();
  // Text that is neither a link nor a code leaves the scan screen open, so the same field is
  // filled again below.
  await scan.getByRole("textbox").fill("Bonjour");
  await scan.getByRole("button", { name: "Ouvrir" }).click();
  await expect(scan.getByTestId("scan-notice")).toHaveText("Ce QR n'est pas un code de paiement MIVRA.");
  await keepScreenshot(page, "scan_unknown");
  await scan.getByRole("textbox").fill(link);
  await scan.getByRole("button", { name: "Ouvrir" }).click();
  const check = page.locator('[data-screen="ReceiptVerifyPage"]');
  await expect(check.getByTestId("receipt-document")).toContainText(code);
  await expect(check).toContainText("Orange Money");
  await keepScreenshot(page, "receipt_verified_by_paste");

  // The code as printed on the receipt, typed in small letters, opens the same check.
  await page.goto("/scan");
  // The receipt must still show the code in its original case, as the text match is
  // case-sensitive.
  await scan.getByRole("textbox").fill(code.toLowerCase());
  await scan.getByRole("button", { name: "Ouvrir" }).click();
  await expect(check.getByTestId("receipt-document")).toContainText(code);

  await page.goto("/verify/recu/RCU-0000-NOPE");
  await expect(page.getByTestId("error-data")).toContainText("Ce code ne correspond à aucun document MIVRA.");
  // MUI icons carry their component name as test id.
  await expect(page.getByTestId("GppBadOutlinedIcon")).toBeVisible();
  await keepScreenshot(page, "receipt_unknown");
});
