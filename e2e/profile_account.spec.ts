/*
 * Walks one demo member through the account screens: photo, personal details, e-mail, phone and
 * password, including a password change that is forced at sign-in. Each test signs in through the
 * login form and then moves through the app as a member would. Confirmation codes are read from
 * the backend instead of a mailbox or phone. The tests alter the member they share, so the later
 * ones rely on the backend fixture to start again from the seeded address and password.
 */
import type { Page } from "@playwright/test";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../fake-backend/seed/members";
import { type Backend, expect, keepScreenshot, test } from "./fixtures";

/**
 * Kept in memory so that the upload needs no image file on disk.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR42mM4uUgdK2IYWhIAbZFkgSY+sXYAAAAASUVORK5CYII=",
  "base64",
);

/**
 * Submits the form and returns without waiting for the outcome, because the next page differs: the
 * shell in most tests, the password page when a change is forced. The exact match on the password
 * placeholder keeps longer placeholders that contain the same words from matching.
 */
async function signIn(page: Page, password = DEMO_PASSWORD): Promise<void> {
  await page.goto("/login");
  await page.getByPlaceholder("E-mail").fill(DEMO_EMAIL);
  await page.getByPlaceholder("Mot de passe", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Connexion", exact: true }).click();
}

const tab = (page: Page) => page.locator('[data-screen="ProfilePage"]');
const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/**
 * Waiting for the shell is also what confirms that the sign-in went through. The heading is the
 * seeded name, so a test that renamed the member could not use this helper afterwards.
 */
async function openProfileTab(page: Page): Promise<void> {
  await expect(page.locator('[data-screen="ShellPage"]')).toBeVisible();
  await page.getByRole("navigation").getByRole("button", { name: "Profil" }).click();
  await expect(tab(page).getByRole("heading", { name: "Amina Ngono" })).toBeVisible();
}

/**
 * Takes the last code of the given kind, so an earlier code or one sent for another purpose is
 * passed over. Call it only once the page says the code was sent; it reads the list once and does
 * not wait.
 */
async function lastCode(backend: Backend, email: string, kind: string): Promise<string> {
  const { codes } = await backend.codes(email);
  const code = codes.filter((c) => c.kind === kind).at(-1)?.code;
  expect(code, `a ${kind} code`).toBeTruthy();
  return code ?? "";
}

test("the profile tab: the photo is changed and removed, and the menu opens the account pages", async ({
  page,
}) => {
  await signIn(page);
  await openProfileTab(page);
  await expect(tab(page).getByText("Prestataire")).toBeVisible();
  await keepScreenshot(page, "profile_tab");

  // Set before the clicks, since the file chooser opens as a result of the second one and would be
  // missed by a later listener.
  const chooser = page.waitForEvent("filechooser");
  await tab(page).getByRole("button", { name: "Changer la photo de profil" }).click();
  await page.getByRole("button", { name: "Choisir dans la galerie" }).click();
  await (await chooser).setFiles({ name: "moi.png", mimeType: "image/png", buffer: PNG });
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByText("Photo de profil mise à jour.")).toBeVisible();
  await keepScreenshot(page, "profile_photo_changed");

  await tab(page).getByRole("button", { name: "Retirer la photo" }).click();
  // The confirming button has the same name as the one that opened the dialog, so it is looked up
  // inside the dialog.
  await page.getByRole("alertdialog").getByRole("button", { name: "Retirer la photo" }).click();
  await expect(tab(page).getByRole("button", { name: "Retirer la photo" })).toHaveCount(0);
  // With no photo the avatar falls back to initials: Amina Ngono gives AN.
  await expect(tab(page).getByTestId("profile-avatar")).toHaveText("AN");

  await tab(page)
    .getByRole("button", { name: /^Paramètres/ })
    .click();
  await expect(page).toHaveURL(/\/settings$/);
});

test("edit the profile, then change the e-mail and the phone with their codes", async ({ page, backend }) => {
  await signIn(page);
  await openProfileTab(page);
  await tab(page)
    .getByRole("button", { name: /^Modifier le profil/ })
    .click();
  const edit = screenOf(page, "AccountEditPage");
  // Besides checking the stored name, this holds the typing until the form has been filled with
  // the member's data.
  await expect(edit.getByPlaceholder("Prénom")).toHaveValue("Amina");
  await edit.getByPlaceholder("Ville").fill("Kribi");
  await edit.getByRole("button", { name: "Homme" }).click();
  await keepScreenshot(page, "account_edit");
  await edit.getByRole("button", { name: "Enregistrer" }).click();
  await expect(page.getByText("Profil mis à jour.")).toBeVisible();
  // The form must be gone before the test goes on, as the next click is on the profile tab.
  await expect(edit).toHaveCount(0);

  await tab(page)
    .getByRole("button", { name: /^Mon profil/ })
    .click();
  const overview = screenOf(page, "AccountProfilePage");
  await expect(overview.getByText("Kribi")).toBeVisible();
  await expect(overview.getByText("Homme")).toBeVisible();
  await keepScreenshot(page, "account_overview");

  await overview.getByRole("button", { name: new RegExp(`^E-mail ${DEMO_EMAIL}`) }).click();
  const email = screenOf(page, "AccountEmailPage");
  await email.getByPlaceholder("Nouvel e-mail").fill("amina.kribi@mivra.cm");
  await email.getByRole("button", { name: "Recevoir le code" }).click();
  await expect(email.getByText("Entrez le code envoyé à amina.kribi@mivra.cm.")).toBeVisible();
  // The code is looked up under the old address although the page names the new one: the account
  // keeps its old address until the code is confirmed.
  await email
    .getByPlaceholder("Code reçu par e-mail")
    .fill(await lastCode(backend, DEMO_EMAIL, "change-email"));
  await keepScreenshot(page, "account_email_code");
  await email.getByRole("button", { name: "Valider" }).click();
  // Also proves that the change is in force before the phone step, which looks up its code under
  // the new address.
  await expect(overview.getByText("amina.kribi@mivra.cm")).toBeVisible();

  await overview.getByRole("button", { name: /^Téléphone/ }).click();
  const phone = screenOf(page, "AccountPhonePage");
  // Typed with its own prefix: the number is sent once prefixed.
  await phone.getByPlaceholder("Nouveau numéro").fill("+237 690 11 22 33");
  await phone.getByRole("button", { name: "Recevoir le code" }).click();
  // The spaces typed are dropped and the prefix is not doubled: "+237 690 11 22 33" becomes
  // +237690112233.
  await expect(phone.getByText("Entrez le code envoyé au +237690112233.")).toBeVisible();
  await phone
    .getByPlaceholder("Code de vérification")
    .fill(await lastCode(backend, "amina.kribi@mivra.cm", "change-phone"));
  await keepScreenshot(page, "account_phone_code");
  await phone.getByRole("button", { name: "Valider" }).click();
  await expect(overview.getByText("+237690112233")).toBeVisible();
});

// Asking for the backend resets it: the journeys before changed the member's address.
test("change the password, then sign in with the new one", async ({ page, backend }) => {
  // The parameter is named only so that its fixture runs; void uses the value without doing
  // anything with it.
  void backend;
  await signIn(page);
  await openProfileTab(page);
  await tab(page)
    .getByRole("button", { name: /^Changer le mot de passe/ })
    .click();
  const form = screenOf(page, "AccountPasswordPage");
  await form.getByPlaceholder("Mot de passe actuel").fill(DEMO_PASSWORD);
  await form.getByPlaceholder("Nouveau mot de passe").fill("Kribi2027");
  // Differs from the new password in its last digit, 2026 against 2027, to bring up the mismatch
  // message.
  await form.getByPlaceholder("Confirmer le mot de passe").fill("Kribi2026");
  await form.getByRole("button", { name: "Enregistrer" }).click();
  await expect(form.getByRole("alert")).toHaveText("Les mots de passe ne correspondent pas.");
  await expect(form.getByPlaceholder("Nouveau mot de passe")).toHaveAttribute("autocomplete", "new-password");
  await keepScreenshot(page, "account_password_mismatch");
  // Only the confirmation is typed again, so the two other fields must have kept their values
  // after the refused attempt.
  await form.getByPlaceholder("Confirmer le mot de passe").fill("Kribi2027");
  await form.getByRole("button", { name: "Enregistrer" }).click();
  await expect(form).toHaveCount(0);

  await tab(page).getByRole("button", { name: "Déconnexion" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Déconnexion" }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Signing in again is the real proof of the change; the closed form alone would not show which
  // password the backend now accepts.
  await signIn(page, "Kribi2027");
  await openProfileTab(page);
});

test("a member held to a password change cannot go further until it is done", async ({ page, backend }) => {
  // The flag is set before signing in, so that the session starts with the change already
  // required.
  const res = await fetch(`${backend.origin}/__test/member/must-change-password`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: DEMO_EMAIL, value: true }),
  });
  expect(res.ok).toBe(true);
  await signIn(page);
  await expect(page).toHaveURL(/\/profil\/mot-de-passe$/);
  const forced = screenOf(page, "AccountPasswordPage");
  await expect(forced.getByRole("heading", { name: "Choisissez votre mot de passe" })).toBeVisible();
  await keepScreenshot(page, "account_password_forced");
  // A full page load, which drops whatever the app held in memory. Being sent back shows that the
  // hold does not depend on having just come from the login form.
  await page.goto("/app");
  await expect(page).toHaveURL(/\/profil\/mot-de-passe$/);

  await forced.getByPlaceholder("Mot de passe actuel").fill(DEMO_PASSWORD);
  await forced.getByPlaceholder("Nouveau mot de passe").fill("Kribi2027");
  await forced.getByPlaceholder("Confirmer le mot de passe").fill("Kribi2027");
  await forced.getByRole("button", { name: "Enregistrer" }).click();
  await expect(page).toHaveURL(/\/app$/);
  // A second full load on another route checks that the hold is lifted for good and not just for
  // the redirect after saving.
  await page.goto("/commandes");
  await expect(page).toHaveURL(/\/commandes$/);
});
