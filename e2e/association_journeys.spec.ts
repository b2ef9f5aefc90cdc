/*
 * Follows membership of an association through its stages: finding it in the directory, asking to
 * join, paying the fee, being accepted, or withdrawing and getting the fee back. Member and
 * administrator have separate sessions on one backend, so a request must be paid before the
 * administrator's desk is opened on it. Small helpers scope each lookup to one screen or to the
 * confirmation dialog, because the same button labels occur in both. The counts and names expected
 * come from the seeded data, and each test relies on finding that data unchanged.
 */
import type { Page } from "@playwright/test";
import { expect, keepScreenshot, signedIn, test } from "./fixtures";

/**
 * The three seeded members start from different positions: the first has yet to ask, the second
 * administers two associations, and the third has two requests under way, one with its fee unpaid.
 */
const JP = "jp.mbarga@mivra.cm";
const EMMANUEL = "emmanuel.tchoua@mivra.cm";
const BRIGITTE = "brigitte.ekambi@mivra.cm";

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const directory = (page: Page) => screen(page, "AssociationsPage");
const detail = (page: Page) => screen(page, "AssociationDetailPage");
const desk = (page: Page) => screen(page, "AssociationAdminPage");
/**
 * Looked up on the whole page and not inside a screen. Steps that confirm must go through it,
 * since a button such as Annuler la demande exists on the screen and in the dialog.
 */
const confirmLayer = (page: Page) => page.getByRole("alertdialog");

/**
 * Needs a page that shows the shell's navigation bar, so callers open /app first.
 */
async function openProfileEntry(page: Page, label: string): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name: "Profil" }).click();
  await screen(page, "ProfilePage").getByRole("button", { name: label }).click();
}

test("a member asks to join a paid association and pays; an administrator accepts; the member sees the membership", async ({
  browser,
  backend,
}) => {
  // The member finds the association from the home tab by its code typed in two groups.
  const member = await signedIn(browser, JP, "/app");
  await member.getByText("Associations", { exact: true }).first().click();
  await expect(member).toHaveURL(/\/associations$/);
  await expect(directory(member).getByTestId("assoc-card")).toHaveCount(3);
  await keepScreenshot(member, "associations_directory");
  // Spaces around the code and between its two groups must not prevent the match.
  await directory(member).getByPlaceholder("Nom, code ou sigle").fill(" 3301 0003 ");
  await expect(directory(member).getByTestId("assoc-card")).toHaveCount(1);
  await expect(directory(member).getByTestId("assoc-found")).toContainText("1");
  await directory(member).getByTestId("assoc-card").click();

  // A paid association: the fee in the facts, the payment card and the request button.
  await expect(member).toHaveURL(/\/associations\/asso_diaspora_paris$/);
  // The thousands separator is matched with \s because it may be a non-breaking space, which a
  // plain space in the pattern would not match.
  await expect(detail(member).getByText(/10\s000 XAF/)).toBeVisible();
  await expect(detail(member).getByTestId("pay-methods")).toBeVisible();
  // RPN covers members living abroad; this member lives in Cameroon, so no kind to tick.
  await expect(detail(member).getByText("Type", { exact: true })).toHaveCount(0);
  await keepScreenshot(member, "association_detail_paid");
  // The header scrolls away under the toolbar, which stays with its title.
  const toolbar = detail(member).getByTestId("assoc-toolbar");
  await expect(toolbar).toHaveAttribute("data-collapsed", "false");
  // The screen scrolls inside this element and not in the window, so the position is set on the
  // element itself.
  await detail(member)
    .getByTestId("pull-to-refresh")
    .evaluate((el) => el.scrollTo(0, 400));
  await expect(toolbar).toHaveAttribute("data-collapsed", "true");
  await expect(toolbar.getByRole("heading", { name: "DCP" })).toBeInViewport();
  await keepScreenshot(member, "association_detail_collapsed");
  await detail(member)
    .getByTestId("pull-to-refresh")
    .evaluate((el) => el.scrollTo(0, 0));
  await detail(member).getByRole("button", { name: "Demander l'adhésion" }).click();
  const dialog = confirmLayer(member);
  await expect(dialog).toContainText("Diaspora camerounaise de Paris");
  await keepScreenshot(member, "association_join_confirm");
  // The button waits behind the dialog; it spins only once the member confirms.
  await expect(detail(member).locator("button", { hasText: "Demander l'adhésion" })).toBeEnabled();
  // Waiting starts before the confirmation, which opens the payment window; started later, it
  // could miss the event.
  const opened = member.waitForEvent("popup");
  await dialog.getByRole("button", { name: "Payer l'adhésion" }).click();
  const gateway = await opened;
  await keepScreenshot(gateway, "association_join_gateway");
  await gateway.getByRole("link", { name: "Payer" }).click();

  // Paid, the request waits for the administrators; the member may still withdraw it.
  await expect(detail(member).getByTestId("assoc-pending")).toContainText(
    "Demande en attente de validation.",
  );
  await expect(detail(member).getByRole("button", { name: "Annuler la demande" })).toBeEnabled();
  await keepScreenshot(member, "association_detail_pending");

  // The administrator of two associations picks this one on the desk and accepts.
  const admin = await signedIn(browser, EMMANUEL, "/app");
  await openProfileEntry(admin, "Administration");
  await expect(admin).toHaveURL(/\/administration$/);
  await expect(desk(admin).getByTestId("admin-identity")).toContainText("Entraide Sud");
  // The desk opens on the other association this person administers, so the right one has to be
  // chosen before its queue shows.
  await desk(admin).getByRole("combobox").click();
  await admin.getByRole("option", { name: "Diaspora camerounaise de Paris · 1" }).click();
  await expect(desk(admin).getByTestId("admin-identity")).toContainText("Diaspora camerounaise de Paris");
  const request = desk(admin).getByTestId("admin-request").filter({ hasText: "Jean-Paul" });
  await request.scrollIntoViewIfNeeded();
  await keepScreenshot(admin, "association_admin_desk");
  // Two buttons share this label: the one in the request's row opens the dialog, and the one in
  // the dialog decides.
  await request.getByRole("button", { name: "Accepter" }).click();
  await expect(confirmLayer(admin)).toContainText("Cette personne deviendra membre de l'association.");
  await confirmLayer(admin).getByRole("button", { name: "Accepter" }).click();
  await expect(desk(admin).getByTestId("admin-no-request")).toContainText("File d'attente vide");
  // The desk must stay on the chosen association after accepting, and not fall back to the one it
  // opened on.
  await expect(desk(admin).getByTestId("admin-identity")).toContainText("Diaspora camerounaise de Paris");
  await keepScreenshot(admin, "association_admin_accepted");

  // The member's memberships, opened from the profile tab, now hold the association.
  await member.goto("/app");
  await openProfileEntry(member, "Mes associations");
  await expect(member).toHaveURL(/\/associations\?vue=mine$/);
  const mine = directory(member).getByTestId("assoc-card").filter({ hasText: "Diaspora" });
  await expect(mine).toBeVisible();
  await expect(directory(member).getByRole("button", { name: /Mes adhésions/ })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await keepScreenshot(member, "associations_mine");
  await mine.click();
  // The offer to leave takes the place of the pending request and shows that the membership is in
  // force.
  await expect(detail(member).getByRole("button", { name: "Quitter cette association" })).toBeVisible();
  // The text on the page has a curly apostrophe here; a straight one would not match.
  await expect(detail(member).getByTestId("assoc-wallet")).toContainText(
    "Réservé aux administrateurs de l’association",
  );

  const { requests } = await backend.requests();
  const joins = requests.filter((r) => r.method === "POST" && r.path.endsWith("/join"));
  // Exactly one request to join, with the payment method as its sole field: toEqual would fail on
  // a second request or on an extra key such as a kind of cover.
  expect(joins.map((r) => r.body)).toEqual([{ method: expect.any(String) }]);
});

test("a member with requests under way ticks the covers of a fee still to pay and withdraws another request", async ({
  browser,
}) => {
  // Opens the view of pending requests straight from its address, without passing through the
  // tabs.
  const member = await signedIn(browser, BRIGITTE, "/associations?vue=attente");
  await expect(directory(member).getByTestId("assoc-card")).toHaveCount(2);
  // The chips belong to the explore view only.
  await expect(directory(member).getByRole("button", { name: "Toutes" })).toHaveCount(0);
  await keepScreenshot(member, "associations_pending_view");

  await directory(member).getByTestId("assoc-card").filter({ hasText: "Entraide Sud" }).click();
  // This request still lacks its fee, so the page offers to pay where the other one can be
  // withdrawn as pending.
  await expect(detail(member).getByRole("button", { name: "Payer l'adhésion" })).toBeVisible();
  // Living in Cameroon: the funeral fund and the celebrations, no repatriation.
  await expect(detail(member).getByRole("button", { name: "RPN — Rapatriement" })).toHaveCount(0);
  await detail(member).getByRole("button", { name: "Caisse deuil — Deuil" }).click();
  // The cover acts as a toggle, and its pressed state is the sign that the tap was taken.
  await expect(detail(member).getByRole("button", { name: "Caisse deuil — Deuil" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await detail(member).getByTestId("assoc-charter").scrollIntoViewIfNeeded();
  await keepScreenshot(member, "association_detail_to_pay");
  // Nothing was paid, so the request stays open and the directory still lists both.
  await member.goBack();

  await directory(member).getByTestId("assoc-card").filter({ hasText: "Bâtisseurs" }).click();
  await expect(detail(member).getByTestId("assoc-pending")).toBeVisible();
  await detail(member).getByRole("button", { name: "Annuler la demande" }).click();
  await expect(confirmLayer(member)).toContainText("Vous pourrez renvoyer une demande d'adhésion plus tard.");
  // Same label as the button just tapped; the scope to the dialog is what makes this the
  // confirmation.
  await confirmLayer(member).getByRole("button", { name: "Annuler la demande" }).click();
  await expect(detail(member).getByRole("button", { name: "Demander l'adhésion" })).toBeVisible();
  await member.goBack();
  // Back on the directory, read again: one request is left.
  await expect(directory(member).getByTestId("assoc-card")).toHaveCount(1);
});

test("a member withdraws a request whose fee was paid and finds the fee back in the wallet", async ({
  browser,
}) => {
  // Starts from the request whose fee is unpaid and pays it first, since a refund needs a payment
  // to give back.
  const member = await signedIn(browser, BRIGITTE, "/associations/asso_entraide_sud");
  await detail(member).getByTestId("pay-methods").scrollIntoViewIfNeeded();
  // Registered ahead of both taps. The window opens after the second one, and the promise is
  // awaited just before paying.
  const opened = member.waitForEvent("popup");
  await detail(member).getByRole("button", { name: "Payer l'adhésion" }).click();
  await confirmLayer(member).getByRole("button", { name: "Payer l'adhésion" }).click();
  await (await opened).getByRole("link", { name: "Payer" }).click();

  // The withdrawal button belongs to the pending state, so the test waits until the payment has
  // been taken into account.
  await expect(detail(member).getByTestId("assoc-pending")).toBeVisible();
  await detail(member).getByRole("button", { name: "Annuler la demande" }).click();
  await confirmLayer(member).getByRole("button", { name: "Annuler la demande" }).click();
  // The request is gone: the member may ask, and pay, again.
  await expect(detail(member).getByRole("button", { name: "Demander l'adhésion" })).toBeVisible();
  await expect(detail(member).getByTestId("assoc-pending")).toHaveCount(0);

  await member.goto("/portefeuille");
  // The refund is expected at the top of the list, as the latest operation.
  const refund = member.locator('[data-screen="WalletPage"]').getByTestId("wallet-op").first();
  await expect(refund).toContainText("Adhésion remboursée");
  await expect(refund).toContainText("Entraide Sud");
  // The plus sign marks money coming in. The pattern takes +5 000 XAF as well as + 5 000 XAF, with
  // any kind of space between the thousands.
  await expect(refund).toContainText(/\+\s?5\s000 XAF/);
  await keepScreenshot(member, "association_join_refunded");
});

test("signed out, the directory has no views and narrows by chip and search", async ({ page }) => {
  // The address asks for the pending view, which has no meaning without a session; the full
  // directory of three must appear instead.
  await page.goto("/associations?vue=attente");
  await expect(directory(page).getByTestId("assoc-card")).toHaveCount(3);
  await expect(directory(page).getByTestId("assoc-view-tab")).toHaveCount(0);
  await directory(page).getByRole("button", { name: "Gratuite" }).click();
  await expect(directory(page).getByTestId("assoc-card")).toHaveCount(1);
  await expect(directory(page).getByTestId("assoc-card")).toContainText("Les Bâtisseurs du Centre");
  // Back to the unfiltered list before searching: the association looked for next charges a fee,
  // so the chip for free ones could hide it.
  await directory(page).getByRole("button", { name: "Toutes" }).click();
  // The word is not part of the name Entraide Sud, so the search has to match on another of the
  // association's fields.
  await directory(page).getByPlaceholder("Nom, code ou sigle").fill("ENSEMBLE");
  await expect(directory(page).getByTestId("assoc-card")).toHaveCount(1);
  await expect(directory(page).getByTestId("assoc-card")).toContainText("Entraide Sud");
  await keepScreenshot(page, "associations_signed_out");
  await directory(page).getByTestId("assoc-card").click();
  await detail(page).getByRole("button", { name: "Demander l'adhésion" }).click();
  // Asking to join leads to the sign-in, and the return address must point to this association and
  // not to the directory.
  await expect(page).toHaveURL(/\/login\?next=(%2F|\/)associations(%2F|\/)asso_entraide_sud$/);
});
