/*
 * Follows a fundraising project from its form to an answered question, with the owner and a donor
 * signed in side by side in separate browser contexts. Payments go through the fake gateway's
 * popup, and the approval goes straight to the API since it isn't part of either member's screens.
 * The project id read from the owner's address ties the approval and the donor's visit together.
 * At the end the backend's request log shows what was really sent. A second test covers the list
 * and the sign-in redirect for a visitor.
 */
import type { Page } from "@playwright/test";
import { DEMO_EMAIL } from "../fake-backend/seed/members";
import { type Backend, expect, keepScreenshot, signedIn, test } from "./fixtures";

const JP = "jp.mbarga@mivra.cm";
const TITLE = "Four à pain du quartier";

/**
 * Gets a token for a fixed member from the test-control API, then calls the real endpoint with it,
 * so no browser session is touched. A refused call fails the test with its method and path in the
 * message.
 */
async function asAdmin(backend: Backend, method: string, path: string): Promise<void> {
  const token = await fetch(`${backend.origin}/__test/token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ memberId: "mbr_emmanuel" }),
  }).then((r) => r.json() as Promise<{ accessToken: string }>);
  const res = await fetch(`${backend.origin}/api/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${token.accessToken}`, "content-type": "application/json" },
    body: "{}",
  });
  expect(res.ok, `${method} ${path}`).toBe(true);
}

/** Presses "Payer" on the fake gateway page the button opens. */
async function payThrough(page: Page, button: ReturnType<Page["getByRole"]>, shot: string): Promise<void> {
  await expect(button).toBeEnabled();
  // The wait starts before the click: a popup that opened first would be missed and the wait would
  // run into its timeout.
  const opened = page.waitForEvent("popup");
  await button.click();
  const gateway = await opened;
  // A new window has no frame to capture until its page has loaded.
  await gateway.waitForLoadState();
  await keepScreenshot(gateway, shot);
  await gateway.getByRole("link", { name: "Payer" }).click();
}

/**
 * Scoped to the detail screen, because screens further down the stack can stay in the DOM and hold
 * the same words.
 */
const detail = (page: Page) => page.locator('[data-screen="FundraiserDetailPage"]');
const tab = (page: Page, name: string) => detail(page).getByRole("tab", { name });

test("a project is created with its deposit, approved, given to, asked about and answered", async ({
  browser,
  backend,
}) => {
  // The owner reaches the list from the home tab and opens the form.
  const owner = await signedIn(browser, DEMO_EMAIL, "/app");
  await owner.getByText("Projets", { exact: true }).first().click();
  await expect(owner).toHaveURL(/\/collectes$/);
  // The shell behind keeps its investment tab, whose fund cards are not these.
  const projects = owner.locator('[data-screen="FundraisersPage"]').last();
  await expect(projects.getByTestId("fund-card").first()).toBeVisible();
  await keepScreenshot(owner, "fundraisers_list");
  await owner.getByRole("button", { name: "Nouveau projet" }).click();
  await expect(owner).toHaveURL(/\/collectes\/nouveau$/);

  const form = owner.locator('[data-screen="FundraiserFormPage"]');
  await form.getByPlaceholder("Titre du projet").fill(TITLE);
  await form.getByPlaceholder("Bénéficiaire").fill("Boulangers de Nkolbisson");
  // Typed with a space between the thousands; the last check of the test expects the number 150000
  // in the request.
  await form.getByPlaceholder("Objectif (XAF)").fill("150 000");
  await form.getByRole("combobox").filter({ hasText: "Association partenaire" }).click();
  await owner.getByRole("option", { name: "Entraide Sud" }).click();
  // The system back closes the date dialog and leaves the form as it was.
  await form.getByRole("button", { name: /^Fin de collecte/ }).click();
  await expect(owner.getByRole("dialog")).toBeVisible();
  await owner.goBack();
  await expect(owner.getByRole("dialog")).toHaveCount(0);
  await expect(owner).toHaveURL(/\/collectes\/nouveau$/);
  await expect(form.getByPlaceholder("Titre du projet")).toHaveValue(TITLE);
  await form.getByRole("button", { name: /^Fin de collecte/ }).click();
  // A date input takes the ISO form whatever the language. The same day then shows on the button
  // as 15 … 2027 and goes out as 2027-02-15.
  await owner.locator('input[type="date"]').fill("2027-02-15");
  await owner.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  await expect(form.getByRole("button", { name: /^Fin de collecte · 15 .* 2027$/ })).toBeVisible();
  await form.getByPlaceholder("Lien Facebook (optionnel)").fill("https://facebook.com/fourapain");
  await keepScreenshot(owner, "fundraiser_form");
  await payThrough(
    owner,
    form.getByRole("button", { name: "Payer la caution et envoyer" }),
    "fundraiser_deposit_gateway",
  );

  // The new project, its deposit paid, waits for review.
  await expect(owner).toHaveURL(/\/collectes\/fnd_/);
  // Read only after the address check above; earlier, the last segment would still be "nouveau".
  // The empty fallback is there for the type, as `split` gives at least one element.
  const id = owner.url().split("/").at(-1) ?? "";
  // The form replaced the stack: the detail still leads back, to the home.
  await expect(detail(owner).getByRole("button", { name: "Retour" }).first()).toBeVisible();
  await expect(detail(owner).getByText("En attente", { exact: true })).toBeVisible();
  await tab(owner, "Cotiser").click();
  await expect(detail(owner).getByText("En attente de validation. Pas encore visible.")).toBeVisible();
  await keepScreenshot(owner, "fundraiser_pending");

  // Has to come before the donor's visit, which expects the project to be running already.
  await asAdmin(backend, "POST", `/admin/fundraisers/${id}/approve`);

  // A second member gives 2 000 XAF plus the fee, then asks a question.
  const donor = await signedIn(browser, JP, `/collectes/${id}`);
  await expect(detail(donor).getByText("En cours", { exact: true })).toBeVisible();
  await tab(donor, "Cotiser").click();
  await expect(detail(donor).getByText("Frais (5 %)")).toBeVisible();
  // 2 000 XAF plus the 5 % fee of 100 makes 2 100. The `\s` also matches the no-break spaces that
  // French number formatting puts between thousands.
  await detail(donor)
    .getByRole("button", { name: /^Cotiser 2\s100 XAF$/ })
    .scrollIntoViewIfNeeded();
  await keepScreenshot(donor, "fundraiser_give");
  await payThrough(
    donor,
    detail(donor).getByRole("button", { name: /^Cotiser 2\s100 XAF$/ }),
    "fundraiser_gift_gateway",
  );
  await tab(donor, "Dons").click();
  // The donor list shows the gift without its fee: 2 000 and not the 2 100 paid.
  await expect(detail(donor).getByTestId("fund-donor")).toHaveCount(1);
  await expect(detail(donor).getByTestId("fund-donor")).toContainText(/2\s000 XAF/);
  await tab(donor, "Questions").click();
  await detail(donor)
    .getByPlaceholder("Poser une question avant de cotiser")
    .fill("Quand le four sera-t-il livré ?");
  await detail(donor).getByRole("button", { name: "Envoyer la question" }).click();
  await expect(detail(donor).getByTestId("fund-question")).toContainText("Quand le four sera-t-il livré ?");

  // The owner's page follows the live channel; a double tap sends one answer.
  await tab(owner, "Questions").click();
  const question = detail(owner).getByTestId("fund-question").filter({ hasText: "Quand le four" });
  // The owner's page isn't reloaded after the donor asks, so the question can only come from the
  // page's own updates; the longer timeout leaves room for that.
  await expect(question).toBeVisible({ timeout: 10_000 });
  await question.getByPlaceholder("Répondre").fill("Fin du mois, après la dernière collecte.");
  await keepScreenshot(owner, "fundraiser_answer");
  await question.getByRole("button", { name: "Envoyer la question" }).dblclick();
  await expect(question).toContainText("Répondre · Fin du mois, après la dernière collecte.");

  // The same path the other way: the donor's open page has to pick up the answer without a reload.
  await expect(detail(donor).getByTestId("fund-question")).toContainText("Fin du mois", { timeout: 10_000 });
  await keepScreenshot(donor, "fundraiser_answered");
  const { requests } = await backend.requests();
  // The log is the proof for the double tap, since the screen would look the same if two equal
  // answers had been sent.
  const answers = requests.filter((r) => r.method === "POST" && r.path.endsWith("/answer"));
  expect(answers).toHaveLength(1);
  const deposits = requests.filter((r) => r.method === "POST" && r.path === "/api/v1/fundraisers");
  // Comparing the whole array also proves that one creation request was sent, while
  // `objectContaining` leaves the other fields of its body free.
  expect(deposits.map((r) => r.body)).toEqual([
    expect.objectContaining({ endsOn: "2027-02-15", goalXaf: 150_000, method: expect.any(String) }),
  ]);
});

// The `backend` fixture isn't requested here, so no reset runs first; checks on exact numbers of
// cards could depend on what earlier tests left.
test("signed out: the list has no Mine chip and the new project asks to sign in first", async ({ page }) => {
  await page.goto("/collectes");
  await expect(page.getByTestId("fund-card").first()).toBeVisible();
  await expect(page.getByRole("button", { name: "Mes projets" })).toHaveCount(0);
  await page.getByRole("button", { name: "Clôturés" }).click();
  await expect(page.getByTestId("fund-card").first()).toContainText("Clôturé");
  await keepScreenshot(page, "fundraisers_closed_signed_out");
  await page.getByRole("button", { name: "Nouveau projet" }).click();
  // Accepts the slashes of `next` both percent-encoded and plain, as either form leads to the same
  // page.
  await expect(page).toHaveURL(/\/login\?next=(%2F|\/)collectes(%2F|\/)nouveau$/);
});
