/*
 * Drives the wallet, withdrawal and reception-account screens in a browser as the demo member,
 * from the first tap to the stored result. Locators start from a screen's data-screen attribute,
 * so text on one screen cannot satisfy a check meant for another. The withdrawal journey also
 * reads the wallet straight from the fake backend before and after, so the money moved is judged
 * by stored figures and not by what the page draws. Expected counts and labels come from the seed,
 * so a change there has to be carried over here.
 */
import type { Page } from "@playwright/test";
import { DEMO_EMAIL } from "../fake-backend/seed/members";
import { type Backend, expect, keepScreenshot, signIn, submitSignIn, test } from "./fixtures";

/**
 * Takes a fresh token from the test route on each call, so a long journey between two reads cannot
 * leave it with an expired one. The result is unknown because the path decides its shape; each
 * caller casts to the fields it reads.
 */
async function amina(backend: Backend, path: string): Promise<unknown> {
  const token = await fetch(`${backend.origin}/__test/token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ memberId: "mbr_amina" }),
  }).then((r) => r.json() as Promise<{ accessToken: string }>);
  const res = await fetch(`${backend.origin}/api/v1${path}`, {
    headers: { authorization: `Bearer ${token.accessToken}` },
  });
  return res.json();
}

/**
 * A locator is looked up anew at each use, so it can be made before the screen is open and still
 * works after leaving it and coming back.
 */
const walletScreen = (page: Page) => page.locator('[data-screen="WalletPage"]');

test("the member's wallet pages its movements on scroll, filters by direction, searches and exports a CSV", async ({
  page,
  backend,
}) => {
  await signIn(page, DEMO_EMAIL, "/portefeuille");
  const wallet = walletScreen(page);
  await expect(wallet.getByTestId("wallet-hero")).toContainText("Amina Ngono");
  await expect(wallet.getByTestId("wallet-op-count")).toHaveText("43 opérations");
  await keepScreenshot(page, "wallet_hero");
  // Holds just the rows drawn at the moment, so its count says nothing about a long list; listSize
  // reads the size from aria-setsize instead.
  const ops = wallet.getByTestId("wallet-op");
  // The list draws only the rows near the screen; each row tells the size of the whole list.
  const listSize = (n: number, timeout?: number) =>
    expect(wallet.getByTestId("wallet-ops").getByRole("listitem").first()).toHaveAttribute(
      "aria-setsize",
      String(n),
      timeout === undefined ? {} : { timeout },
    );
  await listSize(20);

  // Scrolls to the end bring the second, then the third and last page.
  for (const count of [40, 43]) {
    // One scroll reaches the last drawn row, which need not be the end of the list, so the scroll
    // is repeated until the size grows. The one-second limit makes a failed try give up quickly
    // and scroll again. The sizes go 20, 20 + 20 = 40, then 40 + 3 = 43.
    await expect(async () => {
      await ops.last().scrollIntoViewIfNeeded();
      await listSize(count, 1_000);
    }).toPass();
  }
  await keepScreenshot(page, "wallet_third_page");

  await wallet.getByRole("tab", { name: /^Sorties/ }).click();
  await expect(wallet.getByRole("tab", { name: /^Sorties/ })).toHaveAttribute("aria-selected", "true");
  // U+2212 is the typographic minus sign; an ordinary hyphen would not match.
  await expect(ops.first()).toContainText("\u2212");
  const outCount = await wallet.getByTestId("wallet-op-count").textContent();
  expect(outCount).toBe("39 opérations");
  // Of the 43 movements 39 go out, and the filtered list starts again at its first page of 20.
  await listSize(20);

  const search = wallet.getByPlaceholder("Rechercher…");
  // The outer spaces and the small "o" are deliberate: the search has to ignore both to find
  // "Orange Money". It narrows the direction filter already set, from 39 movements to 5.
  await search.fill("  orange ");
  await search.press("Enter");
  await expect(wallet.getByTestId("wallet-op-count")).toHaveText("5 opérations");
  await listSize(5);
  // Five rows are few enough to be drawn together, so here the row count equals the list size.
  // This check also waits for the rows, which allTextContents below does not do.
  await expect(ops).toHaveCount(5);
  for (const text of await ops.allTextContents()) expect(text).toContain("Retrait vers Orange Money");
  await keepScreenshot(page, "wallet_filtered");

  // The browser side hands the saved file to a new tab by an address of its bytes; keep that address.
  await page.evaluate(() => {
    // The wrapper still calls the real window.open, so the tab opens as usual. openedFiles and
    // seen are one array, which is how a later evaluate sees the address. It has to be in place
    // before the CSV button is pressed, and a page reload would remove it.
    const open = window.open.bind(window);
    const seen: string[] = [];
    Object.assign(window, { openedFiles: seen });
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      seen.push(String(url));
      return open(url, ...rest);
    };
  });
  // The wait starts before the click and is awaited after it; started later, it could miss a tab
  // that opened at once.
  const popup = page.context().waitForEvent("page");
  await wallet.getByRole("button", { name: "CSV", exact: true }).click();
  await expect(wallet.getByTestId("result-banner")).toHaveText("Export prêt.");
  await popup;
  // A blob address belongs to the page's own origin, so the bytes are fetched inside the page and
  // not from the test process. Any other address comes back as "not a file: …", which then shows
  // in the failed header check.
  const csv = await page.evaluate(async () => {
    const [url] = (window as unknown as { openedFiles: string[] }).openedFiles;
    return url?.startsWith("blob:") ? (await fetch(url)).text() : `not a file: ${url}`;
  });
  // Without the trim, a closing line break would give one more, empty, line and spoil the count of
  // 5.
  const lines = csv
    .replace(/^\ufeff/, "")
    .trim()
    .split("\r\n");
  expect(lines[0]).toBe("Date;Libellé;Détail;Sens;Montant (XAF)");
  // The export follows the direction and the search: 5 rows, as on the screen, not 43.
  expect(lines.slice(1)).toHaveLength(5);
  // Amounts in the file are bare digits after an ordinary hyphen, with no thousands space and no
  // typographic minus, unlike the text on the page.
  for (const line of lines.slice(1))
    expect(line).toMatch(/^\d\d\/\d\d\/\d{4};Retrait vers Orange Money;Orange boutique;Sortie;-\d+$/);
  const { requests } = await backend.requests();
  const exportCall = requests.find((r) => r.path.startsWith("/api/v1/me/wallet/export"));
  expect(exportCall).toBeDefined();
  await keepScreenshot(page, "wallet_export_ready");
});

test("a member adds a Mobile Money account from the withdrawal and withdraws to it", async ({
  page,
  backend,
}) => {
  // Read before anything is done, so the final check rests on a difference and not on a seeded
  // balance.
  const before = ((await amina(backend, "/me/wallet")) as { availableXaf: number }).availableXaf;
  await signIn(page, DEMO_EMAIL, "/portefeuille");
  const wallet = walletScreen(page);
  await wallet.getByTestId("wallet-hero").getByRole("button", { name: "Retirer" }).click();
  const withdraw = page.locator('[data-screen="WalletWithdrawPage"]');
  // Two accounts are offered here while the full list holds three: "Orange boutique" starts
  // inactive, as its "Réactiver" button in the reception-account journey shows.
  await expect(withdraw.getByTestId("withdraw-account")).toHaveCount(2);
  await keepScreenshot(page, "withdraw_form");

  await withdraw.getByRole("button", { name: "Ajouter un compte" }).click();
  const list = page.locator('[data-screen="ReceptionAccountsPage"]');
  await expect(list.getByTestId("payout-card")).toHaveCount(3);
  await keepScreenshot(page, "reception_accounts");
  await list.getByRole("button", { name: "Ajouter un compte" }).click();

  const form = page.locator('[data-screen="ReceptionAccountFormPage"]');
  // The box is picked by the value it shows, since the form has another one for the account type.
  // Its options open above the page, outside the form, so they are looked up from the page.
  await form.getByRole("combobox").filter({ hasText: "MTN MoMo" }).click();
  await page.getByRole("option", { name: "Orange Money" }).click();
  const label = form.getByPlaceholder("Libellé");
  await label.fill("Orange marché");
  await form.getByPlaceholder("Numéro").fill("+237 690 11 22 33");
  await keepScreenshot(page, "reception_account_form");
  await form.getByRole("button", { name: "Ajouter un compte" }).click();

  await expect(list.getByTestId("result-banner")).toHaveText("Compte enregistré.");
  await expect(list.getByTestId("payout-card")).toHaveCount(4);
  // A single "Retour" from the list has to reach the withdrawal, so the saved form must not be
  // left in between.
  await page.getByRole("button", { name: "Retour" }).click();

  const fresh = withdraw.getByTestId("withdraw-account").filter({ hasText: "Orange marché" });
  await expect(fresh).toBeVisible();
  await fresh.click();
  const amount = withdraw.getByPlaceholder("Montant (XAF)");
  // 999 is one below the minimum and is answered by an alert on the form. "15 000", typed with a
  // space, has to be read as 15000.
  await amount.fill("999");
  await withdraw.getByRole("button", { name: "Valider le retrait" }).click();
  await expect(withdraw.getByRole("alert")).toHaveText("Le minimum est 1 000 XAF.");
  await amount.fill("15 000");
  await withdraw.getByRole("button", { name: "Valider le retrait" }).click();
  const dialog = page.getByRole("alertdialog");
  // French number formatting puts a no-break space between thousands; \s matches it as well as a
  // plain one.
  await expect(dialog).toContainText(/15\s000 XAF/);
  // Held from the tap: a second press cannot send a second withdrawal.
  await expect(withdraw.locator('button[aria-busy="true"]')).toContainText("Valider le retrait");
  await keepScreenshot(page, "withdraw_confirm");
  await dialog.getByRole("button", { name: "Retirer" }).click();
  await expect(withdraw).toContainText("Retrait enregistré. Le virement sera traité.");
  await keepScreenshot(page, "withdraw_done");
  await withdraw.getByRole("button", { name: "Mon portefeuille" }).click();
  await expect(page).toHaveURL(/\/portefeuille$/);
  await keepScreenshot(page, "wallet_after_withdraw");
  // Going back from the wallet leads to the home page and not to the finished withdrawal.
  await wallet.getByRole("button", { name: "Retour" }).click();
  await expect(page).toHaveURL(/\/app$/);

  const after = (await amina(backend, "/me/wallet")) as {
    availableXaf: number;
    operations: { amountXaf: number; subtitle: string }[];
  };
  // The balance drops by exactly the amount asked. The newest operation comes first, carries the
  // account's label as its subtitle, and keeps its amount positive although the money went out.
  expect(after.availableXaf).toBe(before - 15000);
  expect(after.operations[0]).toMatchObject({ amountXaf: 15000, subtitle: "Orange marché" });
});

test("a tontine's pot and an association's fund: their own hero, no withdrawal, the way back to the group", async ({
  page,
  backend,
}) => {
  // Asking for the backend resets it: the journeys before moved money and accounts.
  void backend;
  await signIn(page, DEMO_EMAIL, "/tontines/ton_njangi_akwa");
  await page.getByRole("button", { name: /Portefeuille tontine/ }).click();
  await expect(page).toHaveURL(/\/tontines\/ton_njangi_akwa\/portefeuille$/);
  const wallet = walletScreen(page);
  const hero = wallet.getByTestId("wallet-hero");
  await expect(hero).toContainText("Njangi des commerçantes d'Akwa");
  await expect(hero).toContainText("Portefeuille tontine");
  await expect(wallet.getByTestId("wallet-available")).toHaveText(/50\s000 XAF/);
  // A count of zero is met at once by a screen still loading, so these checks come after the hero
  // and the balance have appeared.
  await expect(hero.getByRole("button", { name: "Retirer" })).toHaveCount(0);
  await expect(wallet.getByText("Comptes de réception")).toHaveCount(0);
  await expect(wallet.getByTestId("wallet-op").first()).toContainText(/Cotisation du tour|Pot du tour/);
  await keepScreenshot(page, "wallet_tontine");
  await wallet.getByRole("tab", { name: /^Sorties/ }).click();
  // The unfiltered list may begin with a contribution or a pot; among the outgoing movements the
  // first has to be a pot.
  await expect(wallet.getByTestId("wallet-op").first()).toContainText("Pot du tour 1");
  await wallet.getByText("Dernière activité").scrollIntoViewIfNeeded();
  await keepScreenshot(page, "wallet_tontine_out");
  await wallet.getByRole("button", { name: /Voir la tontine/ }).click();
  await expect(page).toHaveURL(/\/tontines\/ton_njangi_akwa$/);

  // The association's fund, which its administrator reads.
  await page.goto("/associations/asso_entraide_sud/portefeuille");
  const fund = walletScreen(page);
  await expect(fund.getByTestId("wallet-hero")).toContainText("Portefeuille association");
  await expect(fund.getByTestId("wallet-op-count")).toHaveText("8 opérations");
  await expect(fund.getByTestId("wallet-hero").getByRole("button", { name: "Retirer" })).toHaveCount(0);
  await keepScreenshot(page, "wallet_association");
  const search = fund.getByPlaceholder("Rechercher…");
  await search.fill("loyer");
  await search.press("Enter");
  await expect(fund.getByText("Aucun mouvement", { exact: true })).toBeVisible();
  // Looks through the whole screen and not just the hero, so an empty list cannot offer a
  // withdrawal either.
  await expect(fund.getByRole("button", { name: "Retirer" })).toHaveCount(0);
  await keepScreenshot(page, "wallet_association_empty");
  await expect(fund.getByRole("button", { name: /Voir l’association/ })).toBeVisible();
});

test("reception accounts: deactivating asks first, reactivating does not, and the main flag moves", async ({
  page,
  backend,
}) => {
  void backend;
  await signIn(page, DEMO_EMAIL, "/portefeuille");
  await walletScreen(page)
    .getByRole("button", { name: /Comptes de réception/ })
    .click();
  const list = page.locator('[data-screen="ReceptionAccountsPage"]');
  // Finds a card by the text it shows, so once an account is renamed it has to be asked for by its
  // new label.
  const card = (label: string) => list.getByTestId("payout-card").filter({ hasText: label });
  await expect(card("PayPal")).toBeVisible();

  // Cancelling the question leaves the account as it was.
  await card("PayPal").getByRole("button", { name: "Désactiver" }).click();
  await expect(page.getByRole("alertdialog")).toContainText("ne recevra plus les retraits");
  await keepScreenshot(page, "reception_disable_confirm");
  await page.getByRole("alertdialog").getByRole("button", { name: "Annuler" }).click();
  // The comparison is case-sensitive, so "Inactif" would not pass for "Actif".
  await expect(card("PayPal")).toContainText("Actif");

  await card("PayPal").getByRole("button", { name: "Désactiver" }).click();
  // The card and the dialog both have a "Désactiver" button; taking it from the dialog presses the
  // one that confirms.
  await page.getByRole("alertdialog").getByRole("button", { name: "Désactiver" }).click();
  await expect(list.getByTestId("result-banner")).toHaveText("Compte désactivé.");
  await expect(card("PayPal")).toContainText("Inactif");
  await expect(card("PayPal").getByRole("button", { name: "Réactiver" })).toBeVisible();

  // No dialog is answered here: the banner has to follow directly from the tap.
  await card("Orange boutique").getByRole("button", { name: "Réactiver" }).click();
  await expect(list.getByTestId("result-banner")).toHaveText("Compte réactivé.");
  await card("Orange boutique").getByRole("button", { name: "Principal" }).click();
  await expect(list.getByTestId("result-banner")).toHaveText("Compte principal mis à jour.");
  await expect(card("Orange boutique")).toContainText("Compte principal");
  // There is one main account at a time, so giving the flag to one card has to take it from the
  // other.
  await expect(card("Mon MoMo")).not.toContainText("Compte principal");
  await keepScreenshot(page, "reception_accounts_changed");

  // Editing keeps the type and shows the stored values.
  await card("Mon MoMo").getByRole("button", { name: "Modifier" }).click();
  const form = page.locator('[data-screen="ReceptionAccountFormPage"]');
  await expect(form.getByPlaceholder("Libellé")).toHaveValue("Mon MoMo");
  await expect(form.getByPlaceholder("Numéro")).toHaveValue("+237677112233");
  // The type box is no native form control, so its locked state is read from aria-disabled.
  await expect(form.getByRole("combobox").filter({ hasText: "Mobile Money" })).toHaveAttribute(
    "aria-disabled",
    "true",
  );
  await form.getByPlaceholder("Libellé").fill("MoMo famille");
  await form.getByRole("button", { name: "Enregistrer" }).click();
  await expect(list.getByTestId("result-banner")).toHaveText("Compte enregistré.");
  await expect(card("MoMo famille")).toBeVisible();
});

test("signed out, a link to a wallet asks to sign in, then opens that wallet", async ({ page }) => {
  await page.goto("/tontines/ton_njangi_akwa/portefeuille");
  // The wanted path travels in "next" with its slashes encoded as %2F, and signing in has to
  // decode it to land on the same wallet.
  await expect(page).toHaveURL(/\/login\?next=%2Ftontines%2Fton_njangi_akwa%2Fportefeuille$/);
  await submitSignIn(page);
  await expect(page).toHaveURL(/\/tontines\/ton_njangi_akwa\/portefeuille$/);
  await expect(walletScreen(page).getByTestId("wallet-hero")).toBeVisible();
});
