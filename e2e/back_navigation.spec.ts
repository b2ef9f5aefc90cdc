/*
 * Browser tests of what the back action does on forms, sheets and screens reached one after
 * another. They go through the real interface with a Playwright page, and the history built by
 * earlier clicks is what each back step then undoes, so the order of the clicks matters. A shared
 * helper opens the country sheet over a form, goes back, and checks that the form and its address
 * stay. Values typed before the sheet opens are read again afterwards to show that the form was
 * not rebuilt.
 */
import type { Page } from "@playwright/test";
import { DEMO_EMAIL } from "../fake-backend/seed/members";
import { expect, keepScreenshot, signIn, test } from "./fixtures";

/**
 * The locator is looked up again at each use, so it can be created before its screen exists and
 * still works after a page reload.
 */
const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
/**
 * Searched from the page and not from the form, so it is found wherever the dialog is attached in
 * the document.
 */
const countrySheet = (page: Page) => page.getByRole("dialog", { name: "Rechercher un pays…" });

/** Opens the country sheet of `form`, takes the browser's back, and checks only the sheet went. */
async function backClosesCountrySheet(page: Page, form: ReturnType<typeof screenOf>, url: RegExp) {
  // The same name is matched again at the end of the helper, so a back step that cleared or
  // changed the chosen country would fail there.
  await form.getByRole("button", { name: /Cameroun/ }).click();
  await expect(countrySheet(page)).toBeVisible();
  await page.goBack();
  // The sheet must be gone before the address and form are checked; otherwise those checks could
  // pass while the back step is still being handled.
  await expect(countrySheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(url);
  await expect(form).toBeVisible();
  await expect(form.getByRole("button", { name: /Cameroun/ })).toBeVisible();
}

test("back on the country sheet closes it and keeps the profile edit and the phone change as typed", async ({
  page,
  backend,
}) => {
  // Naming the fixture in the parameters is what makes Playwright set it up. The void expression
  // only marks the otherwise unused variable as used.
  void backend;
  await signIn(page);
  await expect(screenOf(page, "ShellPage")).toBeVisible();
  await page.getByRole("navigation").getByRole("button", { name: "Profil" }).click();
  const tab = screenOf(page, "ProfilePage");
  await tab.getByRole("button", { name: /^Modifier le profil/ }).click();
  const edit = screenOf(page, "AccountEditPage");
  // Typed before the sheet opens, so that the later value check can tell a kept form from one that
  // was mounted again with its stored values.
  await edit.getByPlaceholder("Ville").fill("Kribi");
  await backClosesCountrySheet(page, edit, /\/profil\/modifier$/);
  await expect(edit.getByPlaceholder("Ville")).toHaveValue("Kribi");
  await keepScreenshot(page, "back_country_sheet_edit");
  // The next back closes the form itself.
  await page.goBack();
  await expect(edit).toHaveCount(0);
  await expect(tab).toBeVisible();

  await tab.getByRole("button", { name: /^Mon profil/ }).click();
  const overview = screenOf(page, "AccountProfilePage");
  await overview.getByRole("button", { name: /^Téléphone/ }).click();
  const phone = screenOf(page, "AccountPhonePage");
  await phone.getByPlaceholder("Nouveau numéro").fill("690112233");
  await phone.getByRole("button", { name: "Recevoir le code" }).click();
  await expect(phone.getByText(/Entrez le code envoyé au/)).toBeVisible();
  // Mid code flow: the sheet goes, the flow stays.
  await backClosesCountrySheet(page, phone, /\/profil\/telephone$/);
  await expect(phone.getByPlaceholder("Nouveau numéro")).toHaveValue("690112233");
  await expect(phone.getByPlaceholder("Code de vérification")).toBeVisible();
});

test("from the sign-in screen, back on sign-up, the reset and the e-mail check lands on the sign-in", async ({
  page,
  backend,
}) => {
  void backend;
  await page.goto("/login");
  const login = screenOf(page, "LoginPage");
  await login.getByRole("button", { name: "Pas encore de compte ? Créer un compte" }).click();
  const register = screenOf(page, "RegisterPage");
  // Placeholder matching is by substring and ignores case unless exact is set, so "Nom" would also
  // match "Prénom".
  await register.getByPlaceholder("Nom", { exact: true }).fill("Ngo");
  await backClosesCountrySheet(page, register, /\/register$/);
  await expect(register.getByPlaceholder("Nom", { exact: true })).toHaveValue("Ngo");
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expect(login).toBeVisible();

  await login.getByRole("button", { name: "Mot de passe oublié ?" }).click();
  await expect(screenOf(page, "ForgotPasswordPage")).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expect(login).toBeVisible();

  // The e-mail check follows a sign-up begun on the sign-in screen.
  await login.getByRole("button", { name: "Pas encore de compte ? Créer un compte" }).click();
  // Exact matching matters for the password too: "Mot de passe" is also contained in "Confirmer le
  // mot de passe".
  const fill = (hint: string, value: string) => register.getByPlaceholder(hint, { exact: true }).fill(value);
  await fill("Nom", "Ngo");
  await fill("Prénom", "Ada");
  await fill("E-mail", "ada.back@mivra.cm");
  await fill("Téléphone", "677001122");
  await fill("Mot de passe", "Kribi2027");
  await fill("Confirmer le mot de passe", "Kribi2027");
  await register.getByRole("button", { name: "Commençons" }).click();
  await expect(screenOf(page, "VerifyEmailPage")).toBeVisible();
  // One back step goes from the e-mail check to the sign-in screen, so the filled sign-up form
  // must not remain as a step between them.
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expect(login).toBeVisible();
});

test("the ordinary password screen opened alone has a back arrow, and back goes home", async ({
  page,
  backend,
}) => {
  void backend;
  await signIn(page, DEMO_EMAIL);
  await expect(screenOf(page, "ShellPage")).toBeVisible();
  // Opened from a link: nothing beneath it.
  await page.goto("/profil/mot-de-passe");
  const form = screenOf(page, "AccountPasswordPage");
  await expect(form.getByRole("heading", { name: "Changer le mot de passe" })).toBeVisible();
  await expect(form.getByRole("button", { name: "Retour" })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/app$/);
  await expect(screenOf(page, "ShellPage")).toBeVisible();

  await page.goto("/profil/mot-de-passe");
  // The second visit checks the on-screen arrow, which must lead to the same place as the
  // browser's back did above.
  await form.getByRole("button", { name: "Retour" }).click();
  await expect(page).toHaveURL(/\/app$/);
  await expect(screenOf(page, "ShellPage")).toBeVisible();
});
