/*
 * Drives the account side of the app in a browser against a fake backend: first start, sign-in,
 * registration, password reset, a forced password change, cold starts and the splash. The steps
 * act through the French labels on the screens, while the backend fixture hands over the codes a
 * member would get by e-mail and the log of requests received. A code is read once the screen
 * asking for it is showing, and the log once the screen its requests lead to has appeared. Several
 * tests sign in as the same demo member, so they count on changes made to that member by one test
 * not reaching the next.
 */
import type { Page } from "@playwright/test";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../fake-backend/seed/members";
import { type Backend, expect, keepScreenshot, test } from "./fixtures";

// Capacitor's web preferences live in localStorage under this prefix.
const PREF = "CapacitorStorage.";

/**
 * Returns right after the tap without waiting for an outcome, so callers assert the URL or the
 * alert themselves. The labels are French: a page already switched to English would leave the
 * first fill waiting until it times out.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder("E-mail").fill(email);
  await page.getByPlaceholder("Mot de passe", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Connexion", exact: true }).click();
}

/**
 * Sets the flag through the fake backend's test route, called from Node and not from the page, so
 * it works before any sign-in.
 */
async function holdToPasswordChange(backend: Backend, email: string): Promise<void> {
  const res = await fetch(`${backend.origin}/__test/member/must-change-password`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, value: true }),
  });
  // Stops here if the route refuses; otherwise the test would go on and fail later on a missing
  // redirect, far from the cause.
  expect(res.ok).toBe(true);
}

/**
 * Reads the codes once, with no retry, so the request that issues the code must be finished before
 * the call. Both callers first wait for a screen that follows it.
 */
async function lastCode(backend: Backend, email: string, kind: string): Promise<string> {
  const { codes } = await backend.codes(email);
  // Takes the last entry of the wanted kind, so a verify code is not mistaken for a reset code and
  // the later of two codes of one kind wins, provided the backend lists them in the order of
  // issue.
  const code = codes.filter((c) => c.kind === kind).at(-1)?.code;
  expect(code, `a ${kind} code for ${email}`).toBeTruthy();
  // The assertion above has already thrown on a missing code; the fallback just narrows the type
  // to string.
  return code ?? "";
}

const shell = (page: Page) => page.locator('[data-screen="ShellPage"]');

test("first start: the splash, then the presentation; once it was seen, the sign-in", async ({ page }) => {
  await page.goto("/");
  // The splash, or its copy that stays over the first screen while that is drawn.
  await expect(page.getByTestId("first-screen").first()).toBeVisible();
  await expect(page.getByRole("heading", { name: "MIVRA MARKET" }).first()).toBeVisible();
  await keepScreenshot(page, "splash");
  await expect(page).toHaveURL(/\/presentation$/);
  await expect(page.locator('[data-screen="PresentationPage"]')).toBeVisible();
  await expect(page.locator("#boot-splash")).toHaveCount(0);

  await page.getByRole("button", { name: "Déjà un compte ? Connexion" }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Same browser context as the first visit, so what that visit stored is still there and the
  // start goes to the sign-in instead of the presentation.
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("heading", { name: "Bon retour" })).toBeVisible();
});

test("sign in with the demo member reaches the five-tab shell", async ({ page }) => {
  await page.goto("/login");
  await expect(page.getByRole("heading", { name: "Bon retour" })).toBeVisible();
  await keepScreenshot(page, "login");

  // The failed attempt also prepares the next steps: the e-mail stays in its field, and further
  // down only the password is typed again.
  await signIn(page, DEMO_EMAIL, "wrong-password-1");
  await expect(page.getByRole("alert")).toHaveText("E-mail ou mot de passe incorrect.");
  await keepScreenshot(page, "login_error");

  // A form: Enter in the last field signs in, once however often it is pressed while busy.
  const logins: string[] = [];
  // Installed after the failed attempt, so that one is not counted. From here on a sign-in request
  // sent by any of the three Enter presses lands in the list.
  await page.route("**/api/v1/auth/login", async (route) => {
    logins.push(route.request().url());
    // Held, so the second Enter comes while the first sign-in runs.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  // Enter in the first field moves on to the password and must not submit; a request sent here
  // would make the count below 2.
  await page.getByPlaceholder("E-mail").press("Enter");
  await expect(page.getByPlaceholder("Mot de passe", { exact: true })).toBeFocused();
  const password = page.getByPlaceholder("Mot de passe", { exact: true });
  await expect(password).toHaveAttribute("autocomplete", "current-password");
  await password.fill(DEMO_PASSWORD);
  await password.press("Enter");
  await password.press("Enter");
  await expect(page).toHaveURL(/\/app$/);
  // Read after the shell has opened, when the held request has been answered: the two presses in
  // the password field led to a single sign-in.
  expect(logins).toHaveLength(1);
  const bar = shell(page).getByRole("navigation");
  for (const label of ["Accueil", "Explorer", "Épargne", "Tontines", "Profil"]) {
    await expect(bar.getByRole("button", { name: label })).toBeVisible();
  }
  await expect(bar.getByRole("button", { name: "Accueil" })).toHaveAttribute("aria-current", "page");
  await keepScreenshot(page, "shell");

  await bar.getByRole("button", { name: "Tontines" }).click();
  await expect(bar.getByRole("button", { name: "Tontines" })).toHaveAttribute("aria-current", "page");
  await expect(shell(page).locator('[data-screen="TontinesPage"]')).toBeVisible();
  // Hidden is also satisfied by a screen that is not in the page, so this holds whether the shell
  // keeps the other tabs mounted or not.
  await expect(shell(page).locator('[data-screen="HomePage"]')).toBeHidden();
  await keepScreenshot(page, "shell_tontines");
});

test("register, verify with the e-mailed code, sign in, land on the referral welcome", async ({
  page,
  backend,
}) => {
  // The time in the address gives a new one on each run, so registration cannot collide with an
  // address used before.
  const email = `awa.${Date.now()}@example.cm`;
  await page.goto("/register?ref=mivra-42");
  await expect(page.getByRole("heading", { name: "Commençons" })).toBeVisible();
  await expect(page.getByRole("button", { name: /Cameroun/ })).toBeVisible();
  await keepScreenshot(page, "register");

  await page.getByPlaceholder("Nom", { exact: true }).fill("Ngo Biyong");
  await page.getByPlaceholder("Prénom").fill("Awa");
  // The spaces around the address must be gone in both the next URL and the request body, which
  // are compared with the bare address.
  await page.getByPlaceholder("E-mail").fill(`  ${email} `);
  // Typed the local way with spaces. With Cameroun as the chosen country, 6 77 12 34 56 has to
  // reach the backend as +237677123456.
  await page.getByPlaceholder("Téléphone").fill("6 77 12 34 56");
  await page.getByPlaceholder("Mot de passe", { exact: true }).fill("Awa2026ok");
  await page.getByPlaceholder("Confirmer le mot de passe").fill("Awa2026no");
  await page.getByRole("button", { name: "Commençons" }).click();
  await expect(page.getByRole("alert")).toHaveText("Les mots de passe ne correspondent pas.");
  // Only the confirmation is typed again, so the other fields must have survived the refused
  // attempt.
  await page.getByPlaceholder("Confirmer le mot de passe").fill("Awa2026ok");
  await page.getByRole("button", { name: "Commençons" }).click();

  await expect(page).toHaveURL(`/verify-email?email=${encodeURIComponent(email)}`);
  await expect(page.getByRole("heading", { name: "Confirmer l'e-mail" })).toBeVisible();
  await keepScreenshot(page, "verify_email");
  const registered = (await backend.requests()).requests.find((r) => r.path === "/api/v1/auth/register");
  expect(registered?.body).toMatchObject({ email, phone: "+237677123456", countryCode: "CM" });

  await page.getByPlaceholder("Code reçu par e-mail").fill(await lastCode(backend, email, "verify"));
  await page.getByRole("button", { name: "Valider l'e-mail" }).click();
  await expect(page.getByText("Adresse confirmée. Vous pouvez vous connecter.")).toBeVisible();
  await keepScreenshot(page, "verify_email_done");
  await page.getByRole("button", { name: "Connexion", exact: true }).first().click();

  await expect(page).toHaveURL(/\/login\?next=/);
  await signIn(page, email, "Awa2026ok");
  await expect(page).toHaveURL(/\/parrainage\/bienvenue$/);
  // The code came in lower case in the registration link and is expected here in upper case, after
  // passing through verification and sign-in.
  await expect(
    page.locator('[data-screen="ReferralWelcomePage"]').getByPlaceholder("Code parrain (optionnel)"),
  ).toHaveValue("MIVRA-42");
  // The key goes in as an argument because the function runs in the browser, where PREF does not
  // exist. The code must still be stored at this point: showing it on the welcome screen does not
  // use it up.
  expect(await page.evaluate((key) => localStorage.getItem(key), `${PREF}mivra_pending_referral`)).toBe(
    "MIVRA-42",
  );
});

test("forgot password: code, new password, then sign in with it", async ({ page, backend }) => {
  await page.goto("/login");
  // Typed with spaces and carried over to the next screen, where both the URL and the field must
  // hold the trimmed address.
  await page.getByPlaceholder("E-mail").fill(` ${DEMO_EMAIL} `);
  await page.getByRole("button", { name: "Mot de passe oublié ?" }).click();
  await expect(page).toHaveURL(`/forgot-password?email=${encodeURIComponent(DEMO_EMAIL)}`);
  await expect(page.getByPlaceholder("E-mail")).toHaveValue(DEMO_EMAIL);
  await keepScreenshot(page, "forgot_password");

  await page.getByRole("button", { name: "Envoyer le code" }).click();
  await expect(page.getByPlaceholder("Code reçu par e-mail")).toBeVisible();
  await page.getByPlaceholder("Code reçu par e-mail").fill(await lastCode(backend, DEMO_EMAIL, "reset"));
  await page.getByPlaceholder("Nouveau mot de passe").fill("Nouveau2027");
  await page.getByPlaceholder("Confirmer le mot de passe").fill("Nouveau2027");
  await keepScreenshot(page, "forgot_password_code");
  await page.getByRole("button", { name: "Enregistrer le mot de passe" }).click();
  await expect(page.getByRole("status")).toHaveText("Mot de passe mis à jour. Vous pouvez vous connecter.");
  await keepScreenshot(page, "forgot_password_done");

  await page.getByRole("button", { name: "Connexion" }).first().click();
  await expect(page).toHaveURL(/\/login$/);
  // Signing in with the new password shows that the backend took the change. Other tests still use
  // DEMO_PASSWORD, so they depend on starting from the seeded member again.
  await signIn(page, DEMO_EMAIL, "Nouveau2027");
  await expect(page).toHaveURL(/\/app$/);
});

test("a member who must change the password is held on the password screen", async ({ page, backend }) => {
  await holdToPasswordChange(backend, DEMO_EMAIL);
  // The address asks for the orders after sign-in; the forced change has to win over that wish.
  await page.goto("/login?next=/commandes");
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/profil\/mot-de-passe$/);

  // A cold start elsewhere restores the session first, so the hold applies there too.
  await page.goto("/app");
  await expect(page).toHaveURL(/\/profil\/mot-de-passe$/);
  await page.goto("/tontines");
  await expect(page).toHaveURL(/\/profil\/mot-de-passe$/);
  await expect(page.locator('[data-screen="AccountPasswordPage"]')).toBeVisible();
  // The account screens stay open to it.
  await page.goto("/register");
  await expect(page.getByRole("heading", { name: "Commençons" })).toBeVisible();
});

test("a cold start on a deep link restores the session and the language first", async ({ page, backend }) => {
  await page.goto("/login");
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/app$/);
  // Written after the sign-in, which needs the French labels. It is read on the next full load,
  // the goto below.
  await page.evaluate((key) => localStorage.setItem(key, "en"), `${PREF}locale`);

  // Drops the requests of the sign-in, so that a call to auth/me found later can only come from
  // the cold start.
  await fetch(`${backend.origin}/__test/requests`, { method: "DELETE" });
  await page.goto("/collectes/c1?from=link");
  await expect(page.getByTestId("first-screen")).toBeVisible();
  await expect(page).toHaveURL(/\/collectes\/c1\?from=link$/);
  await expect(page.locator('[data-screen="FundraiserDetailPage"]')).toBeVisible();
  const paths = (await backend.requests()).requests.map((r) => r.path);
  expect(paths).toContain("/api/v1/auth/me");

  // The restored language shows on the next screen.
  await page.goto("/login");
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  await keepScreenshot(page, "login_en");
});

test("a connection dropped while the app's code downloads ends on a retry, not an endless splash", async ({
  page,
}) => {
  // Blocks just the application's own script and must be in place before the goto; the HTML shell
  // still loads and can show the alert.
  await page.route(/\/assets\/mivra_app-[^/]*\.js$/, (route) => route.abort("internetdisconnected"));
  await page.goto("/");
  await expect(page.getByRole("alert")).toContainText("Impossible de charger l'application.");
  // Lifted before the tap, or the retry would be cut off in the same way.
  await page.unroute(/\/assets\/mivra_app-[^/]*\.js$/);
  await page.getByRole("button", { name: "Réessayer" }).click();
  await expect(page).toHaveURL(/\/presentation$/);
});

test("the app's splash draws exactly what the HTML shell drew before any script", async ({
  browser,
  page,
}) => {
  // Without scripts the page stays as the HTML drew it. The size and scale must equal those of the
  // page fixture, since pictures of different dimensions can never compare equal.
  const shellOnly = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  const still = await shellOnly.newPage();
  await still.goto("/");
  await still.waitForLoadState("load");
  const drawnByHtml = await still.screenshot({ animations: "disabled" });
  await shellOnly.close();

  // A frozen clock keeps the splash's minimum wait from ending, so the brand stays on screen: the
  // app's copy of the splash, over the first screen already drawn beneath it.
  await page.clock.install();
  await page.goto("/");
  await expect(page.locator("#boot-splash")).toHaveCount(0);
  const curtain = page.locator("#start-curtain");
  await expect(curtain).toBeVisible();
  await expect(page.locator('[data-screen="PresentationPage"]')).toBeAttached();
  // A picture still being decoded would be missing from the screenshot. A failed decode is
  // swallowed here and would show up as a difference in the comparison instead.
  await curtain.evaluate((node) =>
    Promise.all([...node.querySelectorAll("img")].map((image) => image.decode().catch(() => undefined))),
  );
  const drawnByApp = await page.screenshot({ animations: "disabled" });
  // Compares the encoded bytes with no tolerance, so one pixel of difference fails the test.
  expect(drawnByApp.equals(drawnByHtml)).toBe(true);
});
