/*
 * Plays a referral from both sides: a visitor registers through a sponsor's link and makes a first
 * payment, while the sponsor watches that invitee's status change. The two people use separate
 * browser contexts, so both stay signed in during the same test. The order matters, because the
 * sponsor's list is read once before the payment and once after it. The second test covers the
 * list and the detail when there is nothing to show, when an invitee has no account and when a
 * request fails.
 */
import type { Browser, Page } from "@playwright/test";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../fake-backend/seed/members";
import { type Backend, expect, keepScreenshot, test } from "./fixtures";

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/**
 * Reads the backend's list once and keeps the last code of that kind, so the page must already
 * have confirmed the sending. The message names the kind and the address, because the address here
 * changes with each run.
 */
async function lastCode(backend: Backend, email: string, kind: string): Promise<string> {
  const { codes } = await backend.codes(email);
  const code = codes.filter((c) => c.kind === kind).at(-1)?.code;
  expect(code, `a ${kind} code for ${email}`).toBeTruthy();
  return code ?? "";
}

/**
 * Expects the login page to be open already and does not wait for the result. This lets the
 * newcomer sign in from the link that follows the e-mail check, without loading the page anew.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder("E-mail").fill(email);
  await page.getByPlaceholder("Mot de passe", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Connexion", exact: true }).click();
}

/** Amina, the sponsor, on her referral page, reached from the profile tab. */
async function sponsorOnReferralPage(browser: Browser): Promise<Page> {
  // A context of its own keeps this session's storage apart from the newcomer's. The clipboard
  // permissions are needed because the test reads back the copied link. The caller has to close
  // the context.
  const context = await browser.newContext({ permissions: ["clipboard-read", "clipboard-write"] });
  const page = await context.newPage();
  await page.goto("/login");
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(screenOf(page, "ShellPage")).toBeVisible();
  await page.getByRole("navigation").getByRole("button", { name: "Profil" }).click();
  await screenOf(page, "ProfilePage")
    .getByRole("button", { name: /^Parrainage/ })
    .click();
  await expect(screenOf(page, "ReferralPage").getByTestId("referral-code")).toHaveText("AMINA237");
  return page;
}

/** From the referral page to the row of one invitee. */
async function inviteeRow(page: Page, name: string) {
  // Works only from the referral page and leaves the list open. To read the list a second time,
  // the caller must first go back.
  await screenOf(page, "ReferralPage")
    .getByRole("button", { name: /^Voir mes filleuls/ })
    .click();
  return screenOf(page, "ReferralInviteesPage").getByTestId("invitee-row").filter({ hasText: name });
}

test("a visitor follows a referral link, registers and is welcomed; the sponsor follows the invitee to the first payment", async ({
  page,
  browser,
  backend,
}) => {
  // The app link of the invite opens this path (the web link's page leads to the same).
  const email = `awa.${Date.now()}@example.cm`;
  await page.goto("/referral?code=amina237");
  // The code keeps its lower case in the address; the welcome page later shows it as AMINA237.
  await expect(page).toHaveURL("/register?ref=amina237");
  await page.getByPlaceholder("Nom", { exact: true }).fill("Ngo Biyong");
  await page.getByPlaceholder("Prénom").fill("Awa");
  await page.getByPlaceholder("E-mail").fill(email);
  await page.getByPlaceholder("Téléphone").fill("6 77 55 44 33");
  await page.getByPlaceholder("Mot de passe", { exact: true }).fill("Awa2026ok");
  await page.getByPlaceholder("Confirmer le mot de passe").fill("Awa2026ok");
  await page.getByRole("button", { name: "Commençons" }).click();
  // Reaching this page means the registration was accepted, so the code read next has been issued.
  await expect(page).toHaveURL(/\/verify-email\?/);
  await page.getByPlaceholder("Code reçu par e-mail").fill(await lastCode(backend, email, "verify"));
  await page.getByRole("button", { name: "Valider l'e-mail" }).click();
  await page.getByRole("button", { name: "Connexion", exact: true }).first().click();
  await signIn(page, email, "Awa2026ok");

  // The welcome holds the code kept at registration.
  const welcome = screenOf(page, "ReferralWelcomePage");
  // A first sign-in leads here instead of to the app, which is why the shell is only expected
  // after the two steps below.
  await expect(page).toHaveURL(/\/parrainage\/bienvenue$/);
  await expect(welcome.getByRole("heading", { name: "Qui vous a invité ?" })).toBeVisible();
  await expect(welcome.getByPlaceholder("Code parrain (optionnel)")).toHaveValue("AMINA237");
  await keepScreenshot(page, "referral_welcome");
  // Exact, because the next step has a button whose name begins with the same word, "Continuer
  // vers l'application".
  await welcome.getByRole("button", { name: "Continuer", exact: true }).click();
  await expect(welcome.getByRole("heading", { name: "Vous avez reçu un crédit de Amina !" })).toBeVisible();
  // The pattern uses \s since the space before the currency may be a non-breaking one.
  await expect(welcome.getByText(/500\sXAF s'appliquera automatiquement/)).toBeVisible();
  await keepScreenshot(page, "referral_welcome_credit");
  await welcome.getByRole("button", { name: "Continuer vers l'application" }).click();
  await expect(screenOf(page, "ShellPage")).toBeVisible();
  // Once welcomed, a new sign-in no longer comes back here.
  expect(
    await page.evaluate(() => localStorage.getItem("CapacitorStorage.mivra_referral_welcome")),
  ).toBeNull();

  // The newcomer's own referral page names the sponsor.
  await page.getByRole("navigation").getByRole("button", { name: "Profil" }).click();
  await screenOf(page, "ProfilePage")
    .getByRole("button", { name: /^Parrainage/ })
    .click();
  const own = screenOf(page, "ReferralPage");
  await expect(own.getByRole("heading", { name: "Votre parrain" })).toBeVisible();
  await expect(own.getByTestId("referral-sponsor")).toContainText("Amina Ngono");
  // The newcomer has invited nobody and so has no reduction of their own, unlike the sponsor,
  // whose card says it is ready.
  await expect(own.getByTestId("referral-stat-credit")).toContainText("Pas encore");
  await keepScreenshot(page, "referral_page_sponsor");

  // The sponsor sees the newcomer waiting for a first payment.
  const sponsor = await sponsorOnReferralPage(browser);
  const referral = screenOf(sponsor, "ReferralPage");
  await expect(referral.getByTestId("referral-stat-qualified")).toContainText("2");
  // The newcomer is one of the two waiting; the row checked further down shows the same status.
  await expect(referral.getByTestId("referral-stat-qualified")).toContainText(
    "2 en attente d'un premier paiement",
  );
  await expect(referral.getByTestId("referral-stat-credit")).toContainText("Réduction prête");
  await keepScreenshot(sponsor, "referral_page");
  await referral.getByRole("button", { name: "Copier le lien", exact: true }).click();
  await expect(referral.getByRole("button", { name: "Lien copié" })).toBeVisible();
  // The link is read from the browser's clipboard, so the check covers what was really copied and
  // not just the changed label.
  const copied = await sponsor.evaluate(() => navigator.clipboard.readText());
  expect(new URL(copied).searchParams.get("ref")).toBe("AMINA237");
  // The confirmation label is temporary: the button must take back its first name within four
  // seconds.
  await expect(referral.getByRole("button", { name: "Copier le lien", exact: true })).toBeVisible({
    timeout: 4000,
  });
  await referral.getByText("Rien à la simple création de compte", { exact: false }).scrollIntoViewIfNeeded();
  await keepScreenshot(sponsor, "referral_page_rules");
  await expect(referral.getByRole("button", { name: "Voir mes filleuls · 4 filleuls" })).toBeVisible();
  // The row is found by the full name given at registration, first name first: "Awa" and "Ngo
  // Biyong" become "Awa Ngo Biyong".
  const waiting = await inviteeRow(sponsor, "Awa Ngo Biyong");
  await expect(waiting).toContainText(email);
  await expect(waiting).toContainText("En attente du premier paiement");
  await keepScreenshot(sponsor, "referral_invitees");

  // The newcomer's first payment: a gift to the community's campaign, on the gateway.
  await page.goto("/collectes/fund-cafe-bao-mivra");
  const fund = screenOf(page, "FundraiserDetailPage");
  await fund.getByRole("tab", { name: "Cotiser" }).click();
  const give = fund.getByRole("button", { name: /^Cotiser 2\s100 XAF$/ });
  await expect(give).toBeEnabled();
  const opened = page.waitForEvent("popup");
  await give.click();
  const gateway = await opened;
  // Settled once the gateway sends the member back and the app closes its window.
  const closed = gateway.waitForEvent("close");
  // Both waits, for the popup and for its closing, are set before the click that causes them, as
  // an event fired earlier would be lost.
  await gateway.getByRole("link", { name: "Payer" }).click();
  await closed;

  // Opened again, the sponsor's list shows the first payment, and the detail its date.
  await sponsor.goBack();
  // The old list must be off the page before it is opened again; otherwise the row could be read
  // from the copy loaded before the payment.
  await expect(screenOf(sponsor, "ReferralInviteesPage")).toHaveCount(0);
  const paid = await inviteeRow(sponsor, "Awa Ngo Biyong");
  await expect(paid).toContainText("Premier paiement reçu");
  await paid.getByRole("button", { name: "Filleul" }).click();
  const detail = screenOf(sponsor, "ReferralInviteeDetailPage");
  await expect(detail.getByRole("heading", { name: "Awa Ngo Biyong" })).toBeVisible();
  await expect(detail.getByTestId("invitee-status")).toHaveText("Premier paiement reçu");
  await expect(detail.getByText("Inscription")).toBeVisible();
  // Exact, as the status "Premier paiement reçu" contains the same words and would match too.
  await expect(detail.getByText("Premier paiement", { exact: true })).toBeVisible();
  await keepScreenshot(sponsor, "referral_invitee_detail");
  await detail.getByRole("button", { name: "Voir le membre" }).click();
  await expect(sponsor).toHaveURL(/\/membres\/mbr_/);
  // This context was opened by the helper and not by the page fixture, so the test closes it
  // itself.
  await sponsor.context().close();
});

test("the invitees list and detail: the empty list, a waiting invitee without an account, a failure retried", async ({
  page,
  backend,
}) => {
  await page.goto("/login");
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(screenOf(page, "ShellPage")).toBeVisible();
  // The failure is prepared before the page is opened so that the first read meets it. It no
  // longer applies when "Réessayer" asks again, and the real invitee then appears.
  await backend.script("GET", "/me/referral/invitees/inv_paul", 404, {});
  await page.goto("/parrainage/filleuls/inv_paul");
  const detail = screenOf(page, "ReferralInviteeDetailPage");
  await expect(detail.getByText("Ce filleul est introuvable.")).toBeVisible();
  await keepScreenshot(page, "referral_invitee_error");
  await detail.getByRole("button", { name: "Réessayer" }).click();
  await expect(detail.getByTestId("invitee-status")).toHaveText("En attente du premier paiement");
  // An invitee still waiting has no payment date to show. Without the exact match, the words in
  // the status "En attente du premier paiement" would be counted.
  await expect(detail.getByText("Premier paiement", { exact: true })).toHaveCount(0);
  // This invitee has no account, so there is no member page to lead to.
  await expect(detail.getByRole("button", { name: "Voir le membre" })).toHaveCount(0);

  // The list is built from the referral answer itself, so an empty invitees array is enough to
  // bring up the empty text. The seeded sponsor has invitees and would never show it otherwise.
  await backend.script("GET", "/me/referral", 200, { code: "AMINA237", invitees: [] });
  await page.goto("/parrainage/filleuls");
  await expect(
    screenOf(page, "ReferralInviteesPage").getByText("Personne n'a encore utilisé votre lien.", {
      exact: false,
    }),
  ).toBeVisible();
  await keepScreenshot(page, "referral_invitees_empty");
});
