import type { Page } from "@playwright/test";
import { DEMO_EMAIL } from "../fake-backend/seed/members";
import { expect, keepScreenshot, signedIn, test } from "./fixtures";

const JP = "jp.mbarga@mivra.cm";
const TITLE = "Briqueterie de Nkolbisson";

/** Presses a button of the fake gateway page that the pay button opens. */
async function onGateway(page: Page, link: "Payer" | "Annuler", shot?: string): Promise<void> {
  const pay = page.getByRole("button", { name: /^Payer et notifier/ });
  await expect(pay).toBeEnabled();
  const opened = page.waitForEvent("popup");
  await pay.click();
  const gateway = await opened;
  if (shot) await keepScreenshot(gateway, shot);
  await gateway.getByRole("link", { name: link }).click();
}

test("a member publishes and pays an announcement; another member gets the toast and the inbox item, and opens it", async ({
  browser,
}) => {
  // The second member is in the app already, on the home tab.
  const reader = await signedIn(browser, JP, "/app");
  await expect(reader.getByRole("button", { name: "Notifications" })).toBeVisible();

  const author = await signedIn(browser, DEMO_EMAIL, "/app");
  await author.getByText("Annonce", { exact: true }).first().click();
  await expect(author).toHaveURL(/\/annonce$/);
  await expect(author.getByTestId("broadcast-card").first()).toBeVisible();
  await keepScreenshot(author, "broadcast_list");
  await author.getByRole("button", { name: "Nouvelle annonce" }).click();
  await expect(author).toHaveURL(/\/annonce\/nouvelle$/);

  const form = author.locator('[data-screen="BroadcastFormPage"]');
  await expect(form.getByTestId("broadcast-offer")).toBeVisible();
  await keepScreenshot(author, "broadcast_form_offer");
  await form.getByRole("button", { name: "Plus d'informations" }).click();
  await expect(author.getByTestId("broadcast-info")).toBeVisible();
  await keepScreenshot(author, "broadcast_info");
  // The sheet follows its handle, and closes when dragged down past its lowest height.
  const handle = author.getByTestId("sheet-handle");
  const height = () => handle.evaluate((el) => el.parentElement?.getBoundingClientRect().height ?? 0);
  const opened = await height();
  const box = await handle.boundingBox();
  if (box === null) throw new Error("the handle is shown");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await author.mouse.move(x, y);
  await author.mouse.down();
  await author.mouse.move(x, y - 100, { steps: 5 });
  await author.mouse.up();
  await expect.poll(height).toBeGreaterThan(opened + 60);
  await author.getByTestId("broadcast-info").getByRole("button", { name: "Fermer" }).click();
  await expect(author.getByTestId("broadcast-info")).toHaveCount(0);
  await form.getByRole("button", { name: "Plus d'informations" }).click();
  // Once it has slid in, back at its opening height.
  await expect.poll(async () => Math.round((await handle.boundingBox())?.y ?? 0)).toBe(Math.round(box.y));
  const again = await handle.boundingBox();
  if (again === null) throw new Error("the handle is shown again");
  await author.mouse.move(x, again.y + 8);
  await author.mouse.down();
  await author.mouse.move(x, again.y + 8 + 500, { steps: 10 });
  await author.mouse.up();
  await expect(author.getByTestId("broadcast-info")).toHaveCount(0);
  await form.getByPlaceholder("Titre").fill(TITLE);
  await form
    .getByPlaceholder("Message")
    .fill("Parpaings et briques cuites, livraison à Yaoundé. Portes ouvertes samedi.");
  await form.getByPlaceholder("Lieu ou quartier").fill("Nkolbisson");
  await form.getByPlaceholder("WhatsApp").fill("+237 690 11 22 33");
  await form.getByRole("combobox").filter({ hasText: "Association" }).click();
  await author.getByRole("option", { name: /Entraide Sud/ }).click();
  await expect(form.getByTestId("pay-selected")).toBeVisible();
  await keepScreenshot(author, "broadcast_form");

  // Cancelled on the gateway: the form says so and keeps everything.
  await onGateway(author, "Annuler", "broadcast_gateway");
  await expect(form.getByRole("alert")).toHaveText("Paiement annulé.");
  await expect(form.getByPlaceholder("Titre")).toHaveValue(TITLE);

  // Paid on the second try: the form closes on the list, which shows one new announcement.
  await onGateway(author, "Payer");
  await expect(author).toHaveURL(/\/annonce$/, { timeout: 15_000 });
  await expect(author.getByText(/^Annonce envoyée à \d+ membres/)).toBeVisible();
  await expect(author.getByTestId("broadcast-card").filter({ hasText: TITLE })).toHaveCount(1);
  await keepScreenshot(author, "broadcast_list_after");
  await author.getByTestId("broadcast-card").filter({ hasText: TITLE }).click();
  await expect(author.getByTestId("broadcast-reach")).toBeVisible();
  await author.getByTestId("broadcast-reach").scrollIntoViewIfNeeded();
  await keepScreenshot(author, "broadcast_detail_mine");

  // The other member is told live, then finds it in the inbox and opens it.
  const toast = reader.getByRole("alert").filter({ hasText: TITLE });
  await expect(toast).toBeVisible({ timeout: 10_000 });
  await keepScreenshot(reader, "broadcast_toast");
  await toast.getByRole("button", { name: "Fermer" }).click();
  await reader.getByRole("button", { name: "Notifications" }).click();
  await expect(reader).toHaveURL(/\/notifications$/);
  const item = reader.getByTestId("inbox-item").first();
  await expect(item).toContainText(TITLE);
  await expect(item).toHaveAttribute("data-unread", "true");
  await keepScreenshot(reader, "notifications_inbox");
  await item.getByRole("button").first().click();
  await expect(reader).toHaveURL(/\/annonce\/bc_/);
  const detail = reader.locator('[data-screen="BroadcastDetailPage"]');
  await expect(detail.getByRole("heading", { name: TITLE })).toBeVisible();
  await expect(detail.getByText("En cours", { exact: true })).toBeVisible();
  await expect(detail.getByText("Ama Ngono").or(detail.getByText(/Amina/)).first()).toBeVisible();
  await keepScreenshot(reader, "broadcast_detail");

  // Back on the inbox, the item reads as read.
  await reader.goBack();
  await expect(reader.getByTestId("inbox-item").first()).toHaveAttribute("data-unread", "false");

  // Read on the reader's device, the author's announcement is still not among the reader's own.
  await reader.goBack();
  await expect(reader).toHaveURL(/\/app$/);
  await reader.getByText("Annonce", { exact: true }).first().click();
  await expect(reader).toHaveURL(/\/annonce$/);
  const own = reader.getByTestId("broadcast-card");
  await expect(own.filter({ hasText: "Promotion sur les lits en bois massif" })).toBeVisible();
  await expect(own.filter({ hasText: TITLE })).toHaveCount(0);
  await keepScreenshot(reader, "broadcast_list_reader");

  // Offline, the inbox opens again from its stored copy, without an error; the reader's stored
  // announcements still hold only the reader's own.
  await reader.context().setOffline(true);
  await reader.goBack();
  await reader.getByText("Annonce", { exact: true }).first().click();
  await expect(own.filter({ hasText: "Promotion sur les lits en bois massif" })).toBeVisible();
  await expect(own.filter({ hasText: TITLE })).toHaveCount(0);
  await reader.goBack();
  await expect(reader).toHaveURL(/\/app$/);
  await reader.getByRole("button", { name: "Notifications" }).click();
  await expect(reader.getByTestId("inbox-item").first()).toContainText(TITLE);
  await expect(reader.getByTestId("error-data")).toHaveCount(0);
  await keepScreenshot(reader, "notifications_offline");
});
