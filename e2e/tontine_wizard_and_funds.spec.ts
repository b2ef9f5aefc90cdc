/*
 * Walks the forms that create and edit a tontine, then the fund pages for festivities,
 * repatriation and funerals, as members, a guest and two administrators. Tests that need a member
 * open a page already signed in as that member; the funeral case uses two such pages, and the
 * first is reloaded to see what the second has paid. Payments happen in a popup, and their result
 * is read on the page that opened it. One test scripts a server error and then reads the request
 * log to check the body of the save.
 */
import type { Page } from "@playwright/test";
import { DEMO_EMAIL } from "../fake-backend/seed/members";
import { expect, keepScreenshot, signedIn, test } from "./fixtures";

const JP = "jp.mbarga@mivra.cm";

/** Picks an item of a dropdown shown with its hint. */
async function choose(page: Page, hint: string, item: string): Promise<void> {
  // Finds the dropdown by the hint as displayed text, so it works only while the hint shows. The
  // options are looked up on the whole page, not inside the dropdown.
  await page.getByRole("combobox").filter({ hasText: hint }).click();
  await page.getByRole("option", { name: item }).click();
}

/** Pays an association's share of a case on the fake gateway. */
async function payShare(page: Page, caseCard: ReturnType<Page["locator"]>, association: string) {
  const pay = caseCard.getByRole("button", { name: /^Payer · / });
  // The button pattern doesn't say whose share is being paid, so the association's exact name must
  // show in the card first.
  await expect(caseCard.getByText(association, { exact: true })).toBeVisible();
  // The methods load and report their default before the button can be pressed.
  await expect(pay).toBeEnabled();
  // Listening starts before the click, since the popup may open before the click returns.
  const opened = page.waitForEvent("popup");
  await pay.click();
  const gateway = await opened;
  // Returns without waiting for the payment to register; callers must wait for the case to change,
  // as they do with a 15-second limit.
  await gateway.getByRole("link", { name: "Payer" }).click();
}

test("a member creates a tontine through the four steps and lands on its detail", async ({ browser }) => {
  const page = await signedIn(browser, DEMO_EMAIL, "/tontines");
  await page.getByRole("button", { name: "Nouvelle tontine" }).click();
  await expect(page).toHaveURL(/\/tontines\/nouvelle$/);
  await expect(page.getByText("ÉPARGNE COLLECTIVE · ÉTAPE 01 / 04")).toBeVisible();

  // The association is checked on the step that holds it.
  await page.getByPlaceholder("Nom").fill("Tontine des voisines");
  // The name is filled but the association is not, so the step must stay put and raise the alert.
  await page.getByRole("button", { name: "Continuer" }).click();
  await expect(page.getByRole("alert")).toHaveText("Choisissez une association.");
  await choose(page, "Association", "Entraide Sud");
  await keepScreenshot(page, "tontine_wizard_1_identity");
  await page.getByRole("button", { name: "Continuer" }).click();

  await expect(page.getByText("ÉTAPE 02 / 04", { exact: false })).toBeVisible();
  // The 12 shares are fixed here, while any number of rounds is accepted.
  await expect(page.getByText(/12 parts sur \d+ échéances/)).toBeVisible();
  await keepScreenshot(page, "tontine_wizard_2_contribution");
  await page.getByRole("button", { name: "Continuer" }).click();

  await expect(page.getByText("Vos parts")).toBeVisible();
  await keepScreenshot(page, "tontine_wizard_3_calendar");
  await page.getByRole("button", { name: "Continuer" }).click();

  const recap = page.getByRole("region", { name: "Récapitulatif" });
  await expect(recap).toContainText("Tontine des voisines");
  await expect(recap).toContainText("Publique, ouverte");
  await keepScreenshot(page, "tontine_wizard_4_rules");
  const create = page.getByRole("button", { name: "Créer la tontine" });
  await create.click();
  // The address must end in an id starting with "ton_", which the wizard's own /tontines/nouvelle
  // can't match, so this passes only after leaving the form.
  await expect(page).toHaveURL(/\/tontines\/ton_[^/]+$/, { timeout: 10_000 });
  await expect(page.getByText("Tontine des voisines").first()).toBeVisible();
  await keepScreenshot(page, "tontine_wizard_created_detail");
});

test("the organiser of a running tontine changes only its name from the detail", async ({ browser }) => {
  const page = await signedIn(browser, DEMO_EMAIL, "/tontines/ton_njangi_akwa");
  await page.getByRole("button", { name: "Modifier" }).click();
  await expect(page).toHaveURL(/\/tontines\/ton_njangi_akwa\/modifier$/);
  await expect(page.getByText("La tontine est en cours", { exact: false })).toBeVisible();
  // While the tontine runs, the frequency is still shown but locked; the name below stays
  // editable.
  await expect(page.getByRole("combobox").filter({ hasText: "Mensuelle" })).toHaveAttribute(
    "aria-disabled",
    "true",
  );
  await page.getByPlaceholder("Nom").fill("Njangi d'Akwa");
  await keepScreenshot(page, "tontine_wizard_locked_edit");
  await page.getByRole("button", { name: "Enregistrer" }).click();
  await expect(page).toHaveURL(/\/tontines\/ton_njangi_akwa$/, { timeout: 10_000 });
  // The same text may also sit in hidden elements, and first() alone could pick one of those.
  await expect(page.getByText("Njangi d'Akwa").filter({ visible: true }).first()).toBeVisible();
});

test("a failed read of a running tontine offers no save; the save after a retry keeps its association", async ({
  browser,
  backend,
}) => {
  const page = await signedIn(browser, DEMO_EMAIL, "/tontines/ton_njangi_akwa");
  const edit = page.getByRole("button", { name: "Modifier" });
  // The detail has to be loaded before the failure is scripted, or its own read of the same path
  // could receive the 500 instead of the wizard's.
  await expect(edit).toBeVisible({ timeout: 10_000 });
  // The detail has filed the tontine locally; the wizard's own read fails.
  await backend.script("GET", "/tontines/ton_njangi_akwa", 500, { code: "SERVER", message: "Panne" });
  await edit.click();
  await expect(page).toHaveURL(/\/tontines\/ton_njangi_akwa\/modifier$/);
  const retry = page.getByRole("button", { name: "Réessayer" });
  await expect(retry).toBeVisible();
  // Checked after the retry button shows, because a count of 0 would also pass while the form is
  // still loading.
  await expect(page.getByRole("button", { name: "Enregistrer" })).toHaveCount(0);
  // Nothing withdraws the scripted 500, so the test relies on it being used up before this second
  // read.
  await retry.click();
  await page.getByPlaceholder("Nom").fill("Njangi d'Akwa");
  await page.getByRole("button", { name: "Enregistrer" }).click();
  await expect(page).toHaveURL(/\/tontines\/ton_njangi_akwa$/, { timeout: 10_000 });
  const { requests } = await backend.requests();
  const put = requests.filter((r) => r.method === "PUT" && r.path.endsWith("/tontines/ton_njangi_akwa"));
  // Comparing the whole list checks two things at once: exactly one PUT was sent, and it carried
  // the association. No save gives an empty list and a double save gives two entries, and both
  // fail.
  expect(put.map((r) => (r.body as { associationId?: unknown }).associationId)).toEqual([
    "asso_entraide_sud",
  ]);
});

test("a member covered for weddings joins the other festivity kinds", async ({ browser }) => {
  const page = await signedIn(browser, DEMO_EMAIL, "/caisse-fetes");
  const join = page.getByRole("button", { name: "Rejoindre Caisse des fêtes" });
  await expect(join).toBeVisible({ timeout: 10_000 });
  await keepScreenshot(page, "fund_festivity");
  await join.click();
  await expect(page.getByRole("button", { name: "Parcourir les associations" })).toBeVisible({
    timeout: 10_000,
  });
  // Comes after the browse button is visible, so the missing join button reflects the new
  // membership and not a page in between.
  await expect(join).toHaveCount(0);
  await expect(page.getByText("Inscription enregistrée.")).toBeVisible();
  await keepScreenshot(page, "fund_festivity_joined");

  await page.goto("/rpn");
  const network = page.getByRole("button", { name: /Diaspora camerounaise de Paris/ });
  await expect(network).toBeVisible({ timeout: 10_000 });
  await keepScreenshot(page, "fund_repatriation");
  await network.click();
  await expect(page).toHaveURL(/\/associations\/asso_diaspora_paris$/);
});

test("a guest sees the funeral fund's network with the way to the associations", async ({ page }) => {
  await page.goto("/caisse-deuil");
  await expect(page.getByRole("button", { name: "Parcourir les associations" })).toBeVisible({
    timeout: 10_000,
  });
  // These two absences mean something only once the network above has loaded.
  await expect(page.getByRole("region", { name: "Déclarer un dossier" })).toHaveCount(0);
  await expect(page.getByTestId("rpn-case")).toHaveCount(0);
  await keepScreenshot(page, "fund_funeral_guest");
});

test("an administrator declares a funeral case, both associations pay their share, and she closes it", async ({
  browser,
}) => {
  const amina = await signedIn(browser, DEMO_EMAIL, "/caisse-deuil");
  await expect(amina.getByRole("region", { name: "Déclarer un dossier" })).toBeVisible({ timeout: 10_000 });
  await keepScreenshot(amina, "fund_funeral");

  await choose(amina, "Membre concerné", "Emmanuel Tchoua");
  await amina.getByRole("button", { name: "Date" }).click();
  // A date input takes its value as year-month-day, whatever format the browser displays.
  await amina.locator('input[type="date"]').fill("2026-12-30");
  await amina.getByRole("button", { name: "OK" }).click();
  await amina.getByPlaceholder("Lieu").fill("Douala, Bonapriso");
  await keepScreenshot(amina, "fund_funeral_declaring");
  await amina.getByRole("button", { name: "Déclarer un dossier" }).click();

  // The place typed above singles out this case. The locator is evaluated on each use, so it also
  // serves after the reload below.
  const declared = amina.getByTestId("rpn-case").filter({ hasText: "Douala, Bonapriso" });
  await expect(declared).toContainText("Collecte en cours", { timeout: 10_000 });
  // Two associations owe a share: the count goes from 0/2 to 1/2 with the first payment, and the
  // second completes the collection.
  await expect(declared).toContainText("0/2");
  await payShare(amina, declared, "Entraide Sud");
  await expect(declared).toContainText("1/2", { timeout: 15_000 });

  // The other association's administrator pays its share.
  const jp = await signedIn(browser, JP, "/caisse-deuil");
  const seen = jp.getByTestId("rpn-case").filter({ hasText: "Douala, Bonapriso" });
  await payShare(jp, seen, "Les Bâtisseurs du Centre");
  await expect(seen).toContainText("Cotisations reçues", { timeout: 15_000 });
  // The second administrator sees the funded case but gets no button to close it; that is left to
  // the one who declared it.
  await expect(seen.getByRole("button", { name: "Clôturer le dossier" })).toHaveCount(0);

  // Fetches the case again, now that the second share was paid from another session.
  await amina.reload();
  await expect(declared).toContainText("Cotisations reçues", { timeout: 10_000 });
  await declared.scrollIntoViewIfNeeded();
  await keepScreenshot(amina, "fund_funeral_funded");
  await declared.getByRole("button", { name: "Clôturer le dossier" }).click();
  // The confirmation button has the same name as the one on the card, so it is looked up inside
  // the dialog.
  await amina.getByRole("alertdialog").getByRole("button", { name: "Clôturer le dossier" }).click();
  await expect(declared).toContainText("Dossier clôturé", { timeout: 10_000 });
  await declared.scrollIntoViewIfNeeded();
  await keepScreenshot(amina, "fund_funeral_settled");
});
