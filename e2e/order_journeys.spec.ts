/*
 * Follows service orders through the browser against the fake back-end: payment, execution,
 * confirmation and rating, a dispute, the stored list, and the signed-out and not-found cases.
 * Where two members take part, each has a page of their own from signedIn, and what one does must
 * show up on the other's screen. The first test prepares its order by direct API calls, so the
 * browser part starts at the list. Two tests end by reading the requests the back-end recorded,
 * which shows what was really sent and how many times.
 */
import type { Page } from "@playwright/test";
import { DEMO_EMAIL } from "../fake-backend/seed/members";
import { type Backend, expect, keepScreenshot, signedIn, test } from "./fixtures";

/**
 * Must belong to the same member as the id mbr_clarisse used in the API calls below: the order is
 * created under that id, then looked for in the list of whoever signs in with this address.
 */
const CLARISSE = "clarisse.fotso@mivra.cm";

/**
 * Calls the back-end directly as a given member, without a page. It asks the test endpoint for a
 * fresh token on each call, sends a JSON body only when one is given, and fails the running test
 * on a status outside 2xx. The type T is the caller's word: the answer is cast, not checked.
 */
async function api<T>(
  backend: Backend,
  memberId: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const token = await fetch(`${backend.origin}/__test/token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ memberId }),
  }).then((r) => r.json() as Promise<{ accessToken: string }>);
  const res = await fetch(`${backend.origin}/api/v1${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token.accessToken}`,
      ...(body !== undefined ? { "content-type": "application/json" } : {}),
    },
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  expect(res.ok, `${method} ${path}`).toBe(true);
  return (await res.json()) as T;
}

/** Clarisse orders one dish at Amina's listing, as the listing page would. */
async function clarisseOrdersAtAmina(backend: Backend): Promise<{ id: string; title: string }> {
  const listing = await api<{
    offers: { id: string; active: boolean; priceXaf: number | null; unit: string }[];
  }>(backend, "mbr_clarisse", "GET", "/businesses/biz_saveurs_amina");
  // Only an active offer with a fixed, positive price will do, since the journey goes on to pay
  // it. A null price counts as 0 and fails the test, as does a real 0; an offer whose unit is
  // QUOTE is passed over even if it has a price.
  const offer = listing.offers.find((o) => o.active && (o.priceXaf ?? 0) > 0 && o.unit !== "QUOTE");
  // Stops here with a readable message if the listing has no such offer; otherwise the order would
  // be posted without an offerId.
  expect(offer, "an offer to order").toBeTruthy();
  return api(backend, "mbr_clarisse", "POST", "/orders", {
    businessId: "biz_saveurs_amina",
    lines: [{ offerId: offer?.id, quantity: 1 }],
  });
}

/**
 * Scoped to the detail screen, so a status shown elsewhere in the document is not matched. A
 * locator is looked up again at each use, so it follows the order as its status changes.
 */
const status = (page: Page) => page.locator('[data-screen="OrderDetailPage"] [data-testid="order-status"]');

test("an order goes from payment to rating between the buyer and the provider", async ({
  browser,
  backend,
}) => {
  const order = await clarisseOrdersAtAmina(backend);
  const buyer = await signedIn(browser, CLARISSE, "/commandes");

  // The list: its stage tiles and chips, the new order waiting for payment.
  await expect(buyer.getByTestId("order-stage-to_pay")).toContainText("01");
  await keepScreenshot(buyer, "orders_list");
  await buyer.getByTestId("order-stage-to_confirm").click();
  await expect(buyer.getByText("Rien à confirmer")).toBeVisible();
  await buyer.getByTestId("order-stage-to_pay").click();
  await buyer.getByTestId("order-card").filter({ hasText: order.title }).click();

  // The recap: a method is preselected, then the hosted payment on the fake gateway.
  await expect(buyer).toHaveURL(new RegExp(`/commandes/${order.id}/recap$`));
  // The digit after "Payer" ties the match to the button that carries an amount.
  const pay = buyer.getByRole("button", { name: /^Payer \d/ });
  await expect(pay).toBeEnabled();
  await keepScreenshot(buyer, "order_recap");
  // A cancelled payment says so where the member looks, clear of the pay bar.
  const cancelled = buyer.waitForEvent("popup");
  // The popup wait is registered before the click because the event may fire during it; the second
  // payment below keeps the same order.
  await pay.click();
  await (await cancelled).getByRole("link", { name: "Annuler" }).click();
  const notice = buyer.getByRole("alert").filter({ hasText: "Paiement annulé." });
  await expect(notice).toBeInViewport({ ratio: 1 });
  await expect
    .poll(async () => {
      // Both boxes are read again at each poll, as the layout may still be moving, and a null box
      // (element not visible) counts as not yet. A notice at y 500 with height 40 ends at 540, so
      // it clears a bar starting at 560 but not one starting at 530.
      const [box, bar] = [await notice.boundingBox(), await pay.boundingBox()];
      return box !== null && bar !== null && box.y + box.height <= bar.y;
    })
    .toBe(true);
  await keepScreenshot(buyer, "order_recap_cancelled");
  // The cancelled attempt must leave the order payable: the same button opens a second gateway
  // window.
  const opened = buyer.waitForEvent("popup");
  await pay.click();
  const gateway = await opened;
  await keepScreenshot(gateway, "order_gateway");
  await gateway.getByRole("link", { name: "Payer" }).click();

  // The nine-read wait ends on the detail, which replaced the recap.
  await expect(buyer).toHaveURL(new RegExp(`/commandes/${order.id}$`));
  await expect(status(buyer)).toHaveText("En cours");
  await expect(buyer.getByTestId("order-step-3")).toHaveAttribute("data-state", "now");
  // Marking the work done belongs to the provider, whose page shows this same button below; the
  // buyer must not get it.
  await expect(buyer.getByRole("button", { name: "Marquer comme exécutée" })).toHaveCount(0);
  await keepScreenshot(buyer, "order_detail_paid");

  // The provider marks it done.
  const provider = await signedIn(browser, DEMO_EMAIL, `/commandes/${order.id}`);
  await expect(status(provider)).toHaveText("En cours");
  await provider.getByRole("button", { name: "Marquer comme exécutée" }).click();
  await expect(status(provider)).toHaveText("À confirmer");
  await keepScreenshot(provider, "order_detail_provider");

  // The buyer's detail follows the live channel, then the buyer confirms and rates.
  await expect(status(buyer)).toHaveText("À confirmer", { timeout: 10_000 });
  // And the inbox tells the buyer.
  const toast = buyer.getByRole("alert").filter({ hasText: "Commande réalisée" });
  await expect(toast).toBeVisible();
  // Dismissed before going on, so the notification does not stay over the screen.
  await toast.getByRole("button", { name: "Fermer" }).click();
  await buyer.getByRole("button", { name: "Confirmer et noter" }).click();
  await expect(buyer).toHaveURL(new RegExp(`/b/biz_saveurs_amina/rate\\?orderId=${order.id}$`));
  await expect(buyer.getByText("Avis lié à votre commande — badge « Avis vérifié ».")).toBeVisible();
  await buyer.getByRole("slider", { name: "Note" }).focus();
  // One step down on the slider; the review checked at the end must then carry a score of 4.
  await buyer.keyboard.press("ArrowLeft");
  await buyer.getByPlaceholder("Commentaire").fill("Plats copieux et livrés à l'heure.");
  await keepScreenshot(buyer, "order_rate");
  // The double click stands for an impatient member: the list of posted reviews at the end must
  // still hold a single entry.
  await buyer.getByRole("button", { name: "Publier" }).dblclick();

  await expect(buyer).toHaveURL(new RegExp(`/commandes/${order.id}$`));
  await expect(status(buyer)).toHaveText("Terminée");
  await expect(buyer.getByText("Prestation confirmée.")).toBeVisible();
  await buyer.getByRole("button", { name: "J'ai été servi — laisser un avis" }).scrollIntoViewIfNeeded();
  await keepScreenshot(buyer, "order_detail_done");
  // The recap was replaced by the detail: back leads to the list, where the order is done.
  await buyer.goBack();
  await expect(buyer).toHaveURL(/\/commandes$/);
  await buyer.getByTestId("order-stage-done").click();
  const done = buyer.getByTestId("order-card").filter({ hasText: order.title });
  await expect(done).toHaveCount(1);
  await expect(done).toContainText("Terminée");
  const { requests } = await backend.requests();
  const reviews = requests.filter((r) => r.method === "POST" && r.path.endsWith("/reviews"));
  // Compares the whole list of bodies, so a duplicate review, a missing orderId or an extra field
  // would each fail. The orderId is what links the review to this order.
  expect(reviews.map((r) => r.body)).toEqual([
    { score: 4, comment: "Plats copieux et livrés à l'heure.", orderId: order.id },
  ]);
});

test("the buyer opens a dispute on an order in progress, then withdraws it", async ({ browser }) => {
  // ord_1002: Amina's order at the poultry farm, paid and in progress.
  const page = await signedIn(browser, DEMO_EMAIL, "/commandes/ord_1002");
  await expect(status(page)).toHaveText("En cours");
  await page.getByRole("button", { name: "Signaler un litige" }).click();
  const dialog = page.getByRole("dialog", { name: "Signaler un litige" });
  const open = dialog.getByRole("button", { name: "Ouvrir le litige" });
  await expect(open).toBeDisabled();
  await dialog.getByRole("combobox").click();
  await page.getByRole("option", { name: "Qualité insuffisante" }).click();
  // Spaces alone do not count as an explanation: with a reason already chosen, the button must
  // stay disabled until real text is typed.
  await dialog.getByPlaceholder("Précisez ce qui s'est passé…").fill("   ");
  await expect(open).toBeDisabled();
  await dialog.getByPlaceholder("Précisez ce qui s'est passé…").fill("Trois plateaux d'œufs cassés.");
  await keepScreenshot(page, "order_dispute_dialog");
  await open.click();

  await expect(status(page)).toHaveText("Litige");
  await expect(page.getByText("Motif : Qualité insuffisante — Trois plateaux d'œufs cassés.")).toBeVisible();
  await keepScreenshot(page, "order_detail_dispute");
  await page.getByRole("button", { name: "Lever le litige" }).click();
  // Withdrawing the dispute returns the order to the status it had before, not to a closed one.
  await expect(status(page)).toHaveText("En cours");
});

test("offline, the orders list shows its stored copy", async ({ browser }) => {
  const page = await signedIn(browser, DEMO_EMAIL, "/commandes");
  const cards = page.getByTestId("order-card");
  await expect(cards.first()).toBeVisible();
  // Taken online as the reference: the stored copy must bring back the same number of cards.
  const count = await cards.count();
  const orders = "**/api/v1/orders";
  // The copy is filed just after the list is drawn, so a reload at once may come before it: then
  // the list is opened online again and the offline reload tried once more.
  await expect(async () => {
    // Only the list's own read is cut; the page and its other requests still load, so the reload
    // itself works. The route sits on the context and outlasts reloads until it is removed.
    await page.context().route(orders, (route) => route.abort("internetdisconnected"));
    await page.reload();
    // Turns the assertion into true or false instead of letting it throw, so a missing copy leads
    // to the recovery steps below rather than straight out of the attempt.
    const stored = await expect(cards)
      .toHaveCount(count, { timeout: 2_000 })
      .then(
        () => true,
        () => false,
      );
    if (stored) return;
    // The block must go before this reload, or the list could not be read online and its copy
    // would have no new chance to be filed.
    await page.context().unroute(orders);
    await page.reload();
    await expect(cards.first()).toBeVisible();
    // Throwing is what makes toPass run the whole block again; a plain return would count as
    // success.
    throw new Error("The list's copy was not filed yet");
  }).toPass();
});

test("signed out, the list invites to sign in and comes back to it", async ({ page }) => {
  await page.goto("/commandes");
  await expect(page.getByText("Suivez chaque prestation", { exact: false })).toBeVisible();
  await expect(page.getByTestId("order-card")).toHaveCount(0);
  await keepScreenshot(page, "orders_signed_out");
  await page.getByRole("button", { name: "Connexion" }).click();
  // Accepts the return path with its slash either encoded or plain, as both lead back to the list.
  await expect(page).toHaveURL(/\/login\?next=(%2F|\/)commandes$/);
});

test("an order that is not the member's shows the error panel with a retry", async ({ browser }) => {
  // ord_1009 is Brigitte's, at another listing.
  const page = await signedIn(browser, DEMO_EMAIL, "/commandes/ord_1009");
  await expect(page.getByText("Commande introuvable.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Réessayer" })).toBeEnabled();
  await keepScreenshot(page, "order_detail_not_found");
});

test("back from the recap, the shop takes a second order", async ({ browser, backend }) => {
  const buyer = await signedIn(browser, CLARISSE, "/b/biz_saveurs_amina");
  // The :visible filter keeps the locators built on it away from a listing screen that is in the
  // document but hidden.
  const shop = buyer.locator('[data-screen="BusinessPage"]:visible');
  const plus = (offer: string) => shop.getByRole("button", { name: `+ ${offer}` });
  // Matches on the start of the label only, so the same locator holds whether the button shows an
  // amount or, with the cart empty, just "Commander".
  const order = shop.getByTestId("business-bottom-bar").getByRole("button", { name: /^Commander/ });

  await plus("Poulet DG familial").click();
  await expect(order).toContainText("15");
  await order.click();
  await expect(buyer).toHaveURL(/\/commandes\/ord_[^/]+\/recap$/);
  // Kept to prove later that the second order has an address, and so an id, of its own.
  const first = buyer.url();

  // Back on the shop: no spinner, no cart, the order button free.
  await buyer.goBack();
  await expect(buyer).toHaveURL(/\/b\/biz_saveurs_amina$/);
  await expect(shop.getByTestId("cart")).toHaveCount(0);
  await expect(order).toHaveText("Commander");
  await expect(order).toBeEnabled();
  await keepScreenshot(buyer, "listing_after_order");

  await plus("Plateau ndolè (10 personnes)").click();
  await order.click();
  await expect(buyer).toHaveURL(/\/commandes\/ord_[^/]+\/recap$/);
  expect(buyer.url()).not.toBe(first);
  const { requests } = await backend.requests();
  const posted = requests.filter((r) => r.method === "POST" && r.path === "/api/v1/orders");
  // One single-line order per visit, in the order they were placed: the first dish is _2, the
  // second _1. Had the cart survived the return, the second entry would hold both offers.
  expect(posted.map((r) => (r.body as { lines: { offerId: string }[] }).lines.map((l) => l.offerId))).toEqual(
    [["off_saveurs_amina_2"], ["off_saveurs_amina_1"]],
  );
});
