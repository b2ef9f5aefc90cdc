/*
 * Drives the seller listing pages in a browser: one test checks what a signed-out visitor gets,
 * the other takes one listing from creation through photos, publishing, directory search and an
 * edit to a list read with its request aborted. That second test is one chain in which later
 * stages work on the listing left by earlier ones, so they can't be run or reordered alone. The
 * page shows what the member sees, while the request log of the backend fixture shows what was
 * sent.
 */
import type { Page } from "@playwright/test";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../fake-backend/seed/members";
import { expect, keepScreenshot, test } from "./fixtures";

// Two small pictures, as a gallery would hand them over.
const GOLD_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR42mM4uUgdK2IYWhIAbZFkgSY+sXYAAAAASUVORK5CYII=",
  "base64",
);
const BROWN_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR42mOwlxPBihiGlgQAFS0cQU5Cp84AAAAASUVORK5CYII=",
  "base64",
);

// The device position Chromium hands the page, in Bastos.
const HERE = { latitude: 3.8942, longitude: 11.5098 };
// Granted for the whole file, so the position button gets its answer with no permission prompt.
// The same object is later spread into the expected request body, which ties the two together.
test.use({ geolocation: HERE, permissions: ["geolocation"] });

const NAME = "Atelier Ngono Couture";

/**
 * Returns only once the shell is visible. A goto straight after the click could cut the login off
 * before the session exists.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto("/login");
  await page.getByPlaceholder("E-mail").fill(DEMO_EMAIL);
  await page.getByPlaceholder("Mot de passe", { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Connexion", exact: true }).click();
  await expect(page.locator('[data-screen="ShellPage"]')).toBeVisible();
}

/**
 * These build locators, not elements: the lookup runs again on each action, so one kept in a
 * constant still works after a navigation.
 */
const form = (page: Page) => page.locator('[data-screen="SellerFormPage"]');
const seller = (page: Page) => page.locator('[data-screen="SellerPage"]');

async function pickPhoto(page: Page, name: string, buffer: Buffer): Promise<void> {
  // The wait starts before the click and is awaited after it, because a chooser that opens during
  // the click could be missed by a later listener.
  const chooser = page.waitForEvent("filechooser");
  await form(page).getByRole("button", { name: "Ajouter une photo" }).click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer });
}

test("signed out, the page offers the sign-in that comes back to it", async ({ page }) => {
  await page.goto("/seller");
  const list = seller(page);
  await expect(list.getByText("Connectez-vous pour créer ou modifier une fiche.")).toBeVisible();
  // A count of 0 also passes on a page that has not rendered yet, so it has to follow the check on
  // the visible line.
  await expect(list.getByRole("button", { name: "Nouvelle fiche" })).toHaveCount(0);
  await keepScreenshot(page, "seller_signed_out");
  await list.getByRole("button", { name: "Connexion" }).click();
  // The slash of the return path may be encoded or plain; both spellings are accepted.
  await expect(page).toHaveURL(/\/login\?next=%2Fseller$|\/login\?next=\/seller$/);
});

test("a member creates a listing with two photos, publishes it, finds it in the directory and edits it", async ({
  page,
  backend,
}) => {
  await signIn(page);
  // Opened from a link, the form leaves to the own listings.
  await page.goto("/seller/nouvelle");
  await form(page).getByRole("button", { name: "Annuler" }).click();
  await expect(page).toHaveURL(/\/seller$/);
  const list = seller(page);
  // The heading can match more than once, and an assertion on several matches fails in strict
  // mode, hence last().
  await expect(list.getByRole("heading", { name: "Mes fiches" }).last()).toBeVisible();
  await expect(list.getByText("Brouillon")).toBeVisible();
  await expect(list.getByText("En ligne", { exact: true })).toBeVisible();
  await expect(list.getByText("RÉPUTATION", { exact: true })).toBeVisible();
  await keepScreenshot(page, "seller_list");

  await list.getByRole("button", { name: "Nouvelle fiche" }).click();
  const f = form(page);
  await expect(f.getByText("PRESTATAIRE · ÉTAPE 01 / 04")).toBeVisible();
  // Pressed with nothing filled in, to see step 1 refuse to move on and say what it needs.
  await f.getByRole("button", { name: "Continuer" }).click();
  await expect(f.getByRole("alert")).toHaveText("Indiquez l'enseigne et le type d'activité.");
  await f.getByPlaceholder("Enseigne").fill(NAME);
  // The categories come with the catalogue after the first screen; a dropdown opened before they
  // arrive starts again once they are in, as a member taps it again.
  await expect(async () => {
    await f.getByRole("combobox").click();
    // The short timeout ends an attempt whose option is missing, so that toPass can click the
    // dropdown again instead of spending the whole test on one wait.
    await page.getByRole("option", { name: "Couture & mode" }).click({ timeout: 2_000 });
  }).toPass();
  await f.getByPlaceholder("À propos").fill("Retouches et tenues sur mesure.");
  await keepScreenshot(page, "seller_form_step1");
  await f.getByRole("button", { name: "Continuer" }).click();

  await expect(f.getByText("PRESTATAIRE · ÉTAPE 02 / 04")).toBeVisible();
  // The town is there without being typed; only the district and the address are entered.
  await expect(f.getByPlaceholder("Ville")).toHaveValue("Yaoundé");
  await f.getByPlaceholder("Quartier").fill("Bastos");
  await f.getByPlaceholder("Adresse").fill("Rue 1.750, face à la pharmacie");
  await f.getByRole("button", { name: "Utiliser ma position actuelle" }).click();
  await expect(f.getByRole("status")).toHaveText("Position enregistrée.");
  await expect(f.getByText("3.8942, 11.5098")).toBeVisible();
  await expect(f.getByRole("button", { name: "Ouvrir dans Google Maps" })).toBeVisible();
  await keepScreenshot(page, "seller_form_step2");
  await f.getByRole("button", { name: "Continuer" }).click();

  await expect(f.getByText("PRESTATAIRE · ÉTAPE 03 / 04")).toBeVisible();
  // The contact comes from the profile.
  await expect(f.getByPlaceholder("E-mail")).toHaveValue(DEMO_EMAIL);
  await expect(f.getByPlaceholder("WhatsApp")).not.toHaveValue("");
  await keepScreenshot(page, "seller_form_step3");
  // The system back walks the steps back before it leaves the form.
  await page.goBack();
  await expect(f.getByText("PRESTATAIRE · ÉTAPE 02 / 04")).toBeVisible();
  await page.goBack();
  await expect(f.getByText("PRESTATAIRE · ÉTAPE 01 / 04")).toBeVisible();
  await expect(page).toHaveURL(/\/seller\/nouvelle$/);
  // The step button jumps from 1 straight to 3, without passing through 2 again.
  await f.getByRole("button", { name: "03 Contact" }).click();
  await expect(f.getByText("PRESTATAIRE · ÉTAPE 03 / 04")).toBeVisible();
  await f.getByRole("button", { name: "Continuer" }).click();

  await expect(f.getByText("PRESTATAIRE · ÉTAPE 04 / 04")).toBeVisible();
  await expect(f.getByRole("button", { name: "Lun–Sam 8h–18h" })).toHaveAttribute("aria-pressed", "true");
  // Leaves the preselected hours for others, so that the PUT body checked at the end can tell a
  // kept choice from the default.
  await f.getByRole("button", { name: "Lun–Ven 8h–17h" }).click();
  // Photos can't be added before the first save; the button is used only once the form has turned
  // into an edit.
  await expect(f.getByRole("button", { name: "Ajouter une photo" })).toHaveCount(0);
  await keepScreenshot(page, "seller_form_step4");

  const save = f.getByRole("button", { name: "Enregistrer la fiche" });
  await save.click();
  await expect(f.getByRole("status")).toHaveText("Fiche enregistrée.");
  await expect(page.getByRole("heading", { name: "Modifier la fiche" })).toBeVisible();
  // The log is read once, with no retry, so this must stay after the status line that shows the
  // save has been answered.
  const created = (await backend.requests()).requests.find(
    (r) => r.method === "POST" && r.path === "/api/v1/seller/businesses",
  );
  // Extra fields in the body are ignored. The category travels as its code, "couture", not as the
  // label picked, and the position as latitude 3.8942 and longitude 11.5098 at the top level. With
  // no matching POST, created is undefined and the check fails.
  expect(created?.body).toMatchObject({ displayName: NAME, category: "couture", ...HERE });

  await pickPhoto(page, "atelier.png", GOLD_PNG);
  // Waiting for the first picture keeps the two uploads one after the other.
  await expect(f.getByRole("region", { name: "Photos" }).getByRole("img")).toHaveCount(1);
  await pickPhoto(page, "tenues.png", BROWN_PNG);
  const photos = f.getByRole("region", { name: "Photos" }).getByRole("img");
  await expect(photos).toHaveCount(2);
  await f.getByRole("button", { name: "Mettre en ligne" }).click();
  await expect(f.getByRole("status")).toHaveText("Fiche mise en ligne.");
  await keepScreenshot(page, "seller_form_published");

  // Back through the steps to the list, which reloads.
  for (let i = 0; i < 4; i += 1) await page.getByRole("button", { name: "Retour" }).first().click();
  await expect(list).toBeVisible();
  // A string name matches as a substring, so the card is found even if its accessible name also
  // holds its status or other text.
  const card = list.getByRole("button", { name: NAME });
  await expect(card).toBeVisible();
  await expect(card.getByText("En ligne")).toBeVisible();
  await keepScreenshot(page, "seller_list_after");

  await page.goto(`/search?q=${encodeURIComponent("Ngono Couture")}`);
  await expect(page.getByText(NAME).first()).toBeVisible();
  await keepScreenshot(page, "seller_in_directory");

  await page.goto("/seller");
  await seller(page).getByRole("button", { name: NAME }).click();
  await expect(f.getByPlaceholder("Enseigne")).toHaveValue(NAME);
  await f.getByPlaceholder("Enseigne").fill(`${NAME} & Fils`);
  await f.getByRole("button", { name: "04 Validation" }).click();
  await expect(f.getByText("PRESTATAIRE · ÉTAPE 04 / 04")).toBeVisible();
  await expect(f.getByRole("region", { name: "Photos" }).getByRole("img")).toHaveCount(2);
  await f.getByRole("button", { name: "Enregistrer la fiche" }).click();
  await expect(f.getByRole("status")).toHaveText("Fiche enregistrée.");
  // The log covers the whole test, so the last PUT is taken: it is the save just confirmed,
  // whatever came before.
  const put = (await backend.requests()).requests.filter((r) => r.method === "PUT").at(-1);
  expect(put?.body).toMatchObject({ displayName: `${NAME} & Fils`, openingHours: "Lun–Ven 8h–17h" });

  // The server out of reach, the list comes back from its stored copy, without an error.
  await page.route("**/api/v1/seller/businesses", (route) => route.abort("internetdisconnected"));
  // Four presses from step 4: three walk back to step 1, the fourth leaves the form for the list.
  for (let i = 0; i < 4; i += 1) await page.getByRole("button", { name: "Retour" }).first().click();
  // The new name, with the list request aborted, shows that the stored copy has taken in the edit.
  await expect(seller(page).getByRole("button", { name: `${NAME} & Fils` })).toBeVisible();
  await expect(seller(page).getByRole("button", { name: "Réessayer" })).toHaveCount(0);
});
