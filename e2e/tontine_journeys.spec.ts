import type { Page } from "@playwright/test";
import { DEMO_EMAIL } from "../fake-backend/seed/members";
import { type Backend, expect, keepScreenshot, signedIn, test } from "./fixtures";

const CLARISSE = "clarisse.fotso@mivra.cm";
const JP = "jp.mbarga@mivra.cm";
// Clarisse's draft: open, six shares of 15 000 XAF, one round per share.
const TONTINE = "ton_epargne_bonamoussadi";

async function walletAvailable(backend: Backend, memberId: string): Promise<number> {
  const token = await fetch(`${backend.origin}/__test/token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ memberId }),
  }).then((r) => r.json() as Promise<{ accessToken: string }>);
  const res = await fetch(`${backend.origin}/api/v1/me/wallet`, {
    headers: { authorization: `Bearer ${token.accessToken}` },
  });
  return ((await res.json()) as { availableXaf: number }).availableXaf;
}

const message = (page: Page) =>
  page.locator('[data-screen="TontineDetailPage"] [data-testid="tontine-message"]');
const payRow = (page: Page, sequence: number) =>
  page.locator(`[data-testid="pay-row"][data-sequence="${sequence}"]`);

/** Pays round 1 from the contributions card through the fake gateway. */
async function payFirstRound(page: Page, shot: string, after: string): Promise<void> {
  await payRow(page, 1)
    .getByRole("button", { name: /^Payer / })
    .click();
  const box = page.getByTestId("pay-box");
  await expect(box).toContainText("Payer l’échéance 1");
  // The box opens at the end of a long page: it is brought into view, not left below it.
  await expect(box).toBeInViewport();
  const pay = box.getByRole("button", { name: /^Payer \d/ });
  // The methods load and report their default before the button can be pressed.
  await expect(pay).toBeEnabled();
  await pay.scrollIntoViewIfNeeded();
  await keepScreenshot(page, shot);
  const opened = page.waitForEvent("popup");
  await pay.click();
  const gateway = await opened;
  await gateway.getByRole("link", { name: "Payer" }).click();
  await expect(message(page)).toHaveText("Cotisation enregistrée.", { timeout: 15_000 });
  await expect(message(page)).toBeInViewport();
  await expect(payRow(page, 1)).toContainText(after);
  await expect(page.getByTestId("pay-box")).toHaveCount(0);
}

test("a tontine runs a full round between its organiser and an invited member", async ({
  browser,
  backend,
}) => {
  // The organiser opens her draft from the tontines tab and invites Jean-Paul by phone.
  const organiser = await signedIn(browser, CLARISSE, "/tontines");
  const card = organiser.getByTestId("tontine-card").filter({ hasText: "Épargne solidaire Bonamoussadi" });
  await expect(card).toBeVisible();
  await keepScreenshot(organiser, "tontines_list");
  await card.getByText("Épargne solidaire Bonamoussadi").click();
  await expect(organiser).toHaveURL(new RegExp(`/tontines/${TONTINE}$`));
  const invite = organiser.getByRole("button", { name: "Inviter" });
  await expect(invite).toBeDisabled();
  await organiser.getByPlaceholder("Téléphone").fill("+237 699 44 55 66");
  await invite.click();
  await expect(message(organiser)).toHaveText("Invitation envoyée.");
  await expect(organiser.getByText("Invitations envoyées")).toBeVisible();
  await keepScreenshot(organiser, "tontine_detail_organiser_draft");

  // Jean-Paul accepts from his invitations tab.
  const member = await signedIn(browser, JP, "/tontines");
  await member.getByRole("button", { name: /^Invitations · 01$/ }).click();
  const invited = member.getByTestId("tontine-card").filter({ hasText: "Épargne solidaire Bonamoussadi" });
  await keepScreenshot(member, "tontines_invitations");
  await invited.getByRole("button", { name: "Accepter" }).click();
  await expect(member.getByText("Invitation acceptée.")).toBeVisible();

  // The organiser's detail follows the live channel; she gives round 1 to Jean-Paul and starts.
  const members = organiser.getByTestId("members-card");
  await expect(members).toContainText("Jean-Paul Mbarga", { timeout: 10_000 });
  const firstRound = organiser.getByTestId("round-row").first();
  await firstRound.getByRole("combobox").click();
  await organiser.getByRole("option", { name: "Jean-Paul Mbarga · 0/1" }).click();
  await expect(firstRound.getByText("Jean-Paul Mbarga")).toBeVisible();
  // His one share is placed: the next round no longer offers him.
  await organiser.getByTestId("round-row").nth(1).getByRole("combobox").click();
  await expect(organiser.getByRole("option", { name: /Jean-Paul/ })).toHaveCount(0);
  await organiser.keyboard.press("Escape");
  await firstRound.scrollIntoViewIfNeeded();
  await keepScreenshot(organiser, "tontine_calendar");
  await organiser.getByRole("button", { name: "Démarrer" }).click();
  await expect(message(organiser)).toHaveText("Tontine démarrée.");
  await expect(organiser.getByTestId("contributions-card")).toBeVisible();

  // Jean-Paul opens it from his own list and pays round 1 on the gateway.
  await member.getByRole("button", { name: /^Mes cotisations/ }).click();
  await member
    .getByTestId("tontine-card")
    .filter({ hasText: "Épargne solidaire Bonamoussadi" })
    .getByText("Épargne solidaire Bonamoussadi")
    .click();
  await expect(member).toHaveURL(new RegExp(`/tontines/${TONTINE}$`));
  await payFirstRound(member, "tontine_pay_box", "Payé · tampon");
  await keepScreenshot(member, "tontine_round_paid");

  // The organiser pays too; the round then waits in the buffer and she releases it.
  await organiser.reload();
  // Once everyone has paid, the organiser's row offers the release instead.
  await payFirstRound(organiser, "tontine_pay_box_organiser", "En tampon");
  const before = await walletAvailable(backend, "mbr_jp");
  const release = payRow(organiser, 1).getByRole("button", { name: "Verser" });
  await expect(release).toBeEnabled({ timeout: 10_000 });
  await release.click();
  await expect(message(organiser)).toHaveText("Bénéficiaires crédités sur leur wallet.");
  await expect(payRow(organiser, 1)).toContainText("Versé");
  await keepScreenshot(organiser, "tontine_released");
  // The pot of two shares of 15 000 XAF lands on the beneficiary's own wallet.
  expect((await walletAvailable(backend, "mbr_jp")) - before).toBe(30_000);
});

test("with the server out of reach, the list and a tontine come back from their stored copy", async ({
  browser,
}) => {
  const page = await signedIn(browser, DEMO_EMAIL, "/tontines");
  const card = page.getByTestId("tontine-card").filter({ hasText: "Njangi des commerçantes d'Akwa" });
  await expect(card).toBeVisible();
  await page.route("**/api/v1/**", (route) => route.abort("internetdisconnected"));
  await card.getByText("Njangi des commerçantes d'Akwa").click();
  await expect(page).toHaveURL(/\/tontines\/ton_njangi_akwa$/);
  await expect(page.getByTestId("contributions-card")).toBeVisible();
  await expect(page.getByTestId("error-data")).toHaveCount(0);
  await keepScreenshot(page, "tontine_detail_offline");
  // Back on the list, its reload fails quietly onto the stored lists.
  await page.goBack();
  await expect(card).toBeVisible();
  await expect(page.getByTestId("error-data")).toHaveCount(0);
});

test("the monthly statement opens in a new tab, and is said saved when the tab is blocked", async ({
  browser,
}) => {
  const page = await signedIn(browser, DEMO_EMAIL, "/tontines/ton_njangi_akwa");
  const statement = page.getByRole("button", { name: "État mensuel (PDF)" });
  await expect(statement).toBeVisible({ timeout: 10_000 });
  // The facts carry their labels; the name shows once, in the bar.
  for (const label of ["Par part", "Cagnotte"])
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  await expect(
    page.getByText("Njangi des commerçantes d'Akwa", { exact: true }).filter({ visible: true }),
  ).toHaveCount(1);
  await keepScreenshot(page, "tontine_detail_facts");
  const opened = page.waitForEvent("popup");
  await statement.click();
  await (await opened).close();
  await expect(page.getByText("État enregistré.")).toHaveCount(0);

  // A blocked pop-up answers no window.
  await page.evaluate(() => {
    window.open = () => null;
  });
  await statement.click();
  await expect(page.getByText("État enregistré.")).toBeVisible();
});
