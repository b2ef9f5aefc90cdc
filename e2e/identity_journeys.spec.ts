import type { Page } from "@playwright/test";
import { expect, keepScreenshot, signedIn, test } from "./fixtures";

const JP = "jp.mbarga@mivra.cm";
const CLARISSE = "clarisse.fotso@mivra.cm";
// The stand-in's review decides a little after the file is sent.
const REVIEW_MS = 8_000;

/** Keeps a screenshot, and a copy where E2E_SHOTS_DIR says when it is set. */
async function shot(page: Page, name: string): Promise<void> {
  await keepScreenshot(page, name);
  const dir = process.env.E2E_SHOTS_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png`, animations: "disabled" });
}

const status = (page: Page) => page.getByTestId("identity-status-page");

/**
 * From the intro to the status page: the capture opens in its window, the member sends the file
 * with the reviewer's decision the test page offers, then closes the window.
 */
async function sendFile(page: Page, decision: "approved" | "rejected", reason?: string): Promise<void> {
  const capture = await captureFile(page, decision, reason);
  // The window tells the app nothing it can read: closing it, the app asks the server.
  await capture.close();
  await expect(status(page).getByText("Dossier en cours de validation", { exact: true })).toBeVisible();
  await expect(status(page).getByTestId("identity-step").nth(1)).toHaveAttribute("data-state", "current");
  await shot(page, `identity_pending_${decision}`);
}

/** From the intro to a file sent in the capture window, which stays open. */
async function captureFile(page: Page, decision: "approved" | "rejected", reason?: string): Promise<Page> {
  // A retry opens a new intro above the first, which stays mounted below.
  const intro = page.getByTestId("identity-intro-page").filter({ visible: true });
  await expect(intro.getByText("Astuces pour la photo de pièce d'identité")).toBeVisible();
  await shot(page, `identity_intro_${decision}`);
  const opened = page.waitForEvent("popup");
  await intro.getByRole("button", { name: "Continuer" }).click();
  const capture = await opened;
  await expect(page.getByTestId("identity-capture-page")).toBeVisible();
  await shot(page, `identity_capture_${decision}`);
  await capture.locator("#documentType").selectOption("PASSPORT");
  await capture.locator("#next").click();
  if (decision === "rejected") {
    await capture.getByLabel("Dossier refusé").check();
    await capture.locator("#reason").fill(reason ?? "");
  }
  await shot(capture, `identity_service_${decision}`);
  await capture.locator("#send").click();
  await expect(capture.locator("#completed")).toHaveText("Dossier envoyé");
  return capture;
}

test("a member verifies the identity from the profile tab; once approved the certified badge is open", async ({
  browser,
}) => {
  const page = await signedIn(browser, JP, "/app");
  await page.getByRole("button", { name: "Profil" }).click();
  await page.getByText("Badge de confiance pour les tontines et les fiches").click();
  await sendFile(page, "approved");
  const badge = status(page).getByTestId("identity-perk").filter({ hasText: "Certification de votre fiche" });
  await expect(badge).toHaveAttribute("data-open", "false");

  await page.waitForTimeout(REVIEW_MS);
  await page.reload();
  await expect(status(page).getByText("Identité vérifiée", { exact: true })).toBeVisible();
  await expect(status(page).getByTestId("identity-hero")).toHaveAttribute("data-tone", "ok");
  await expect(badge).toHaveAttribute("data-open", "true");
  await expect(status(page).getByTestId("identity-facts")).toContainText("Passeport");
  await shot(page, "identity_approved");

  // The intro of a verified member leads straight to the status.
  await page.goto("/profil/identite");
  await expect(status(page).getByText("Identité vérifiée", { exact: true })).toBeVisible();
  await status(page).getByRole("button", { name: "Retour à l'accueil" }).click();
  await expect(page).toHaveURL(/\/app$/);
});

test("a rejected check shows its reason, and the way to try again", async ({ browser }) => {
  const page = await signedIn(browser, CLARISSE, "/profil/identite");
  await sendFile(page, "rejected", "Le selfie est trop sombre");
  await page.waitForTimeout(REVIEW_MS);
  await page.reload();
  await expect(status(page).getByText("Dossier refusé", { exact: true })).toBeVisible();
  await expect(status(page).getByTestId("identity-reason")).toContainText("Le selfie est trop sombre");
  await expect(status(page).getByTestId("identity-step").nth(1)).toHaveAttribute("data-state", "bad");
  await shot(page, "identity_rejected");

  // Trying again: the intro shows the refusal and its reason above the tips.
  await status(page).getByRole("button", { name: "Réessayer" }).click();
  const intro = page.getByTestId("identity-intro-page");
  await expect(intro.getByTestId("identity-rejected")).toContainText("Le selfie est trop sombre");
  await shot(page, "identity_intro_after_refusal");

  // The capture closed without sending anything leaves the start screen ready for another try.
  const opened = page.waitForEvent("popup");
  await intro.getByRole("button", { name: "Continuer" }).click();
  const capture = await opened;
  await capture.locator("#cancel").click();
  await capture.close();
  const start = page.getByTestId("identity-start-page");
  await expect(start.getByRole("button", { name: "Continuer" })).toBeEnabled();
  await expect(start.getByRole("alert")).toHaveCount(0);
  await shot(page, "identity_start_after_cancel");
});

test("a file refused before the capture window closes is said on the status page, each time", async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const page = await signedIn(browser, CLARISSE, "/profil/identite");
  // The same card sent again and refused in the same words is a new refusal, said as the first.
  for (const round of [1, 2]) {
    const capture = await captureFile(page, "rejected", "La pièce est illisible");
    await page.waitForTimeout(REVIEW_MS);
    await capture.close();
    await expect(status(page).getByText("Dossier refusé", { exact: true })).toBeVisible();
    await expect(status(page).getByTestId("identity-reason")).toContainText("La pièce est illisible");
    const retry = status(page).getByRole("button", { name: "Réessayer" });
    await expect(retry).toBeVisible();
    if (round === 1) await retry.click();
  }
});
