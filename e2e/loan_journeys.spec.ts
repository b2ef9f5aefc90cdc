/*
 * Browser tests that take loans through their whole life: request, votes, payout and repayment,
 * for tontine and association loans. Members act in pages of their own, while the test API is read
 * on the side to compare wallet balances with what the screens announce. The loan's id, taken from
 * the URL after the request, ties the borrower's page, the voters' cards and the API reads
 * together. Order matters throughout: a balance is read just before the step that moves it, and a
 * page is awaited on its new state before the next figure is taken.
 */
import type { Page } from "@playwright/test";
import { DEMO_EMAIL } from "../fake-backend/seed/members";
import { moneyXaf } from "../src/core/format";
import { type Backend, expect, keepScreenshot, signedIn, test } from "./fixtures";

const CLARISSE = "clarisse.fotso@mivra.cm";
const JP = "jp.mbarga@mivra.cm";
const EMMANUEL = "emmanuel.tchoua@mivra.cm";
// Amina's running tontine: she has paid in and owes nothing there yet.
const TONTINE = "ton_njangi_akwa";

/**
 * Reads the API as a given member without going through a browser: the test endpoint hands out a
 * token for the id, and that token signs one GET under /api/v1. The body comes back as unknown, so
 * callers cast it to the fields they need.
 */
async function asMember(backend: Backend, memberId: string, path: string): Promise<unknown> {
  const token = await fetch(`${backend.origin}/__test/token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ memberId }),
  }).then((r) => r.json() as Promise<{ accessToken: string }>);
  const res = await fetch(`${backend.origin}/api/v1${path}`, {
    headers: { authorization: `Bearer ${token.accessToken}` },
  });
  return res.json();
}

/**
 * Works for a member's own wallet and for a tontine's alike, as both paths are read for the same
 * availableXaf field.
 */
const available = async (backend: Backend, memberId: string, path: string) =>
  ((await asMember(backend, memberId, path)) as { availableXaf: number }).availableXaf;

/** A voter finds the request under "À valider" in the hub and approves it. */
async function approveFromHub(page: Page, loanId: string, shot: string): Promise<void> {
  // The page must already be on the hub; this helper does not navigate there itself.
  await expect(page.locator('[data-screen="TontineLoansPage"]')).toBeVisible();
  await page.getByTestId("loan-filter-validate").click();
  const card = page.locator(`[data-testid="loan-card"][data-loan="${loanId}"]`);
  // The same text is expected for the first and the second voter, so the 2 is the number of
  // approvals required, not the number still missing. Progress shows in the detail's 0/2 and 1/2.
  await expect(card).toContainText("En attente (2 validations)");
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/prets/${loanId}$`));
  const approve = page.getByRole("button", { name: "Valider", exact: true });
  await expect(approve).toBeEnabled();
  await keepScreenshot(page, shot);
  await approve.click();
  // The button's disappearance marks the vote as taken. Callers read the result on this same page
  // right after, so leaving earlier could show them the state before the vote.
  await expect(approve).toHaveCount(0);
}

test("a tontine loan is asked, approved by two members, paid out and repaid from the wallet", async ({
  browser,
  backend,
}) => {
  const borrower = await signedIn(browser, DEMO_EMAIL, `/prets/nouveau?tontineId=${TONTINE}`);
  const form = borrower.locator('[data-screen="TontineLoanFormPage"]');
  await expect(form).toContainText("Njangi des commerçantes d'Akwa");
  await borrower.getByRole("radio", { name: /^La moitié/ }).check();
  await keepScreenshot(borrower, "loan_tontine_form");
  await borrower.getByRole("button", { name: "Envoyer la demande" }).click();
  await expect(borrower).toHaveURL(/\/prets\/tlo_/);
  // The last path segment is the loan's id, used below to find its card and to read it from the
  // API. The wait on the URL above has to come first, or this would pick up the form's address.
  const loanId = borrower.url().split("/").pop() ?? "";
  const detail = borrower.locator('[data-screen="TontineLoanDetailPage"]');
  await expect(detail).toContainText("En attente (2 validations)");
  await expect(borrower.getByTestId("loan-votes")).toContainText("0/2");
  await expect(borrower.getByRole("button", { name: "Annuler la demande" })).toBeVisible();
  await keepScreenshot(borrower, "loan_tontine_pending");

  // Read after the request but before the votes, because the second approval is what pays the loan
  // out; a later reading would already include the money.
  const walletBefore = await available(backend, "mbr_amina", "/me/wallet");
  const first = await signedIn(browser, CLARISSE, "/prets");
  await approveFromHub(first, loanId, "loan_tontine_vote");
  await expect(first.getByTestId("loan-votes")).toContainText("1/2");
  const second = await signedIn(browser, JP, "/prets");
  await approveFromHub(second, loanId, "loan_tontine_second_vote");
  await expect(second.locator('[data-screen="TontineLoanDetailPage"]')).toContainText("Accordé");

  // Paid out to the borrower's wallet, less the grant fee.
  await borrower.reload();
  await expect(detail).toContainText("Accordé");
  const received = (await asMember(backend, "mbr_amina", `/tontine-loans/${loanId}`)) as {
    receivedXaf: number;
    repayTotalXaf: number;
  };
  // An exact difference: if the loan pays out 24 000, the wallet must have grown by 24 000. Any
  // other movement on this wallet between the two readings would break the equality.
  expect((await available(backend, "mbr_amina", "/me/wallet")) - walletBefore).toBe(received.receivedXaf);

  // The label ends with an amount, so the name is matched by its beginning up to the separator.
  const repay = borrower.getByRole("button", { name: /^Rembourser par mon wallet · / });
  await repay.scrollIntoViewIfNeeded();
  await keepScreenshot(borrower, "loan_tontine_repay");
  const potBefore = await available(backend, "mbr_amina", `/tontines/${TONTINE}/wallet`);
  // A fresh reading, since walletBefore dates from before the payout and would mix the two
  // movements.
  const walletAtRepay = await available(backend, "mbr_amina", "/me/wallet");
  await repay.click();
  await expect(detail).toContainText("Remboursé");
  await expect(borrower.getByTestId("loan-repay")).toHaveCount(0);
  // The repaid loan's total is what the repayment cost, not the amount quoted before the fee.
  await expect(borrower.getByTestId("loan-fact").filter({ hasText: "Total remboursé" })).toContainText(
    moneyXaf(received.repayTotalXaf),
  );
  await keepScreenshot(borrower, "loan_tontine_repaid");
  // The repayment must cost exactly the total the API gave while the loan was still running, which
  // is also the total the closed loan displays above.
  expect(walletAtRepay - (await available(backend, "mbr_amina", "/me/wallet"))).toBe(received.repayTotalXaf);
  // The pot is only required to have grown; how much of the repayment reaches it is not fixed
  // here.
  expect(await available(backend, "mbr_amina", `/tontines/${TONTINE}/wallet`)).toBeGreaterThan(potBefore);

  // The hub lists it among the closed loans.
  await borrower.goto("/prets");
  await borrower.getByTestId("loan-filter-done").click();
  await expect(borrower.locator(`[data-testid="loan-card"][data-loan="${loanId}"]`)).toContainText(
    "Remboursé",
  );
  await keepScreenshot(borrower, "loan_hub_done");
});

// The backend fixture is requested but not used in the body: naming it is enough for Playwright to
// set it up for this test.
test("after a tontine loan request the detail leads home: an arrow, not the mark, and the browser's back", async ({
  browser,
  backend: _fresh,
}) => {
  const borrower = await signedIn(browser, DEMO_EMAIL, `/tontines/${TONTINE}`);
  await borrower.getByRole("button", { name: "Demander un prêt" }).click();
  await expect(borrower.locator('[data-screen="TontineLoanFormPage"]')).toBeVisible();
  await borrower.getByRole("radio", { name: /^La moitié/ }).check();
  await borrower.getByRole("button", { name: "Envoyer la demande" }).click();
  await expect(borrower).toHaveURL(/\/prets\/tlo_/);
  const detail = borrower.locator('[data-screen="TontineLoanDetailPage"]');
  await expect(detail.getByRole("button", { name: "Retour" })).toBeVisible();
  await expect(detail.getByRole("img", { name: "MIVRA" })).toHaveCount(0);
  await keepScreenshot(borrower, "loan_tontine_requested_back");
  // The path here went from the tontine through the form to the detail, yet going back must land
  // on /app. Returning to the form would offer to send the same request again.
  await borrower.goBack();
  await expect(borrower).toHaveURL(/\/app$/);
  await expect(borrower.locator('[data-screen="ShellPage"]')).toBeVisible();
});

test("an association loan is asked from the hub and shows its detail", async ({ browser }) => {
  const member = await signedIn(browser, EMMANUEL, "/prets");
  await expect(member.locator('[data-screen="TontineLoansPage"]')).toBeVisible();
  await expect(member.getByTestId("loan-card").first()).toBeVisible();
  await keepScreenshot(member, "loan_hub");
  await member.getByTestId("loan-new").click();
  // Two associations lend to him: he picks one in the sheet.
  const rows = member.getByTestId("loan-sheet-association");
  await expect(rows).toHaveCount(2);
  await keepScreenshot(member, "loan_hub_sheet");
  await rows.filter({ hasText: /Entraide/ }).click();
  const form = member.locator('[data-screen="AssociationLoanFormPage"]');
  // A quote is there before anything is typed, so the form opens with an amount already filled in.
  await expect(form.getByTestId("loan-quote")).toContainText("1\u00a0200 XAF");
  const amount = form.getByRole("textbox");
  await amount.fill("");
  // An empty amount has no quote at all, rather than one of zero.
  await expect(form.getByTestId("loan-quote")).toHaveCount(0);
  await amount.fill("50 000");
  // 50 000 borrowed gives 60 000 to repay, 20 % on top. The amount is typed with a plain space but
  // displayed with a no-break one, hence the escape.
  await expect(form.getByTestId("loan-quote")).toContainText("60\u00a0000 XAF");
  await keepScreenshot(member, "loan_association_form");
  await member.getByRole("button", { name: "Envoyer la demande" }).click();
  await expect(member).toHaveURL(/\/prets\/a\/alo_/);
  const detail = member.locator('[data-screen="AssociationLoanDetailPage"]');
  await expect(detail).toContainText("En attente (2 validations)");
  await expect(detail).toContainText("50\u00a0000 XAF");
  await expect(detail).toContainText("—");
  await keepScreenshot(member, "loan_association_detail");
});

test("an association loan is repaid through the hosted payment", async ({ browser }) => {
  const borrower = await signedIn(browser, DEMO_EMAIL, "/prets");
  await borrower.getByTestId("loan-filter-repay").click();
  await borrower.locator('[data-testid="loan-card"][data-loan="alo_amina_four"]').click();
  await expect(borrower).toHaveURL(/\/prets\/a\/alo_amina_four$/);
  // The locator is looked up again at each use, so the same constant serves for the click and
  // later to check that the button is gone.
  const pay = borrower.getByRole("button", { name: /^Rembourser · / });
  // The methods load and report their default before the payment can start.
  await expect(borrower.getByText("Orange Money", { exact: true })).toBeVisible();
  await pay.scrollIntoViewIfNeeded();
  // Waiting for the popup starts before the click; started after it, the event could already have
  // passed.
  const opened = borrower.waitForEvent("popup");
  await pay.click();
  const gateway = await opened;
  await keepScreenshot(gateway, "loan_association_gateway");
  await gateway.getByRole("link", { name: "Payer" }).click();
  // Payment is made in the other window and this page is not reloaded, so it has to learn of the
  // result by itself. That takes longer than a plain redraw, hence 15 seconds.
  await expect(borrower.getByText("Remboursé", { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(pay).toHaveCount(0);
  await keepScreenshot(borrower, "loan_association_repaid");
  // Back in the hub, it has left the loans to repay.
  await borrower.goto("/prets");
  await borrower.getByTestId("loan-filter-repay").click();
  await expect(borrower.locator('[data-testid="loan-card"][data-loan="alo_amina_four"]')).toHaveCount(0);
});
