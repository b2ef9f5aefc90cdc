/*
 * Browser tests that follow members through chat threads, the general room, and events with free
 * answers or paid tickets. Each member gets a page of their own, so one can act while another's
 * page stays open and must react. Ticket payments go through a popup gateway page. Where a
 * purchase has to happen outside the page under test, helpers get a token from the backend's test
 * route, order through the API and pay in a separate browser context. The order of steps across
 * pages is what creates the races being checked.
 */
import type { Browser, Page } from "@playwright/test";
import { DEMO_EMAIL } from "../fake-backend/seed/members";
import { expect, signedIn as fixtureSignedIn, test } from "./fixtures";
import { E2E_BACKEND_ORIGIN } from "./origins";

const JP = "jp.mbarga@mivra.cm";
const SHOTS = "/tmp/shots/chat";
const PICTURE = "public/assets/brand/splash-mivra-bg.jpg";

/**
 * Animations are disabled so that the picture shows a settled state and not a frame halfway
 * through a transition.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: "disabled" });

/**
 * Adds clipboard rights to the shared sign-in. Without the read right, the event test could not
 * read back the text copied by "Partager".
 */
const signedIn = (browser: Browser, email: string, next: string) =>
  fixtureSignedIn(browser, email, next, (context) =>
    context.grantPermissions(["clipboard-read", "clipboard-write"]),
  );

test("two members chat in a direct thread and each sees the other's message live, a picture included", async ({
  browser,
}) => {
  const jp = await signedIn(browser, JP, "/chat/membre/mbr_amina");
  const jpThread = jp.locator('[data-screen="ChatPage"]');
  await expect(jpThread.getByText("Message privé")).toBeVisible();
  // Both sides must show the same two messages before anything is sent, which also proves the
  // thread has loaded on this page before the live delivery is tested.
  await expect(jpThread.getByTestId("chat-bubble")).toHaveCount(2);

  const amina = await signedIn(browser, DEMO_EMAIL, "/chat/membre/mbr_jp");
  const thread = amina.locator('[data-screen="ChatPage"]');
  await expect(thread.getByTestId("chat-bubble")).toHaveCount(2);
  await expect(thread.getByRole("button", { name: "Envoyer" })).toBeDisabled();

  // Bold through the button on the selected word, then a picture from the gallery.
  const input = thread.getByPlaceholder("Écrire un message…");
  await input.fill("Voici notre stand");
  // Offsets count from zero and the end is exclusive: "Voici " takes 0 to 5, "notre " 6 to 11, and
  // "stand" 12 to 16, so 12 to 17 selects just that word.
  await input.evaluate((el: HTMLInputElement) => el.setSelectionRange(12, 17));
  await thread.getByRole("button", { name: "B", exact: true }).click();
  await expect(input).toHaveValue("Voici notre **stand**");
  // Moves the caret behind the closing stars. The next text is typed key by key because fill would
  // replace the whole value, bold marks included.
  await input.press("End");
  await input.pressSequentially(" <b>pas du HTML</b>");
  // The wait starts before the click; started afterwards, it could miss the event. The same
  // pattern is used for the gateway popups.
  const chooser = amina.waitForEvent("filechooser");
  await thread.getByRole("button", { name: "Joindre une image" }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(thread.getByTestId("chat-attached")).toBeVisible();
  await shot(amina, "chat_composer");
  await thread.getByRole("button", { name: "Envoyer" }).click();
  // The last own bubble is resolved at each use. Amina sends just this one message in the test, so
  // the locator still points to the picture when the viewer is opened further down.
  const mine = thread.locator('[data-testid="chat-bubble"][data-mine="true"]').last();
  await expect(mine).toContainText("pas du HTML");
  await expect(mine.getByTestId("chat-image")).toBeVisible();
  // An emptied input and a removed attachment show that the composer was reset, so the next
  // message would not carry the same picture again.
  await expect(input).toHaveValue("");
  await expect(thread.getByTestId("chat-attached")).toHaveCount(0);

  // The other member sees it at once, long before the next poll, with the markup applied as text.
  const received = jpThread.locator('[data-testid="chat-bubble"][data-mine="false"]').last();
  await expect(received).toContainText("<b>pas du HTML</b>", { timeout: 10_000 });
  // The two checks go together: the star marks became a styled span, while the typed b tags stayed
  // plain characters and created no element.
  await expect(received.locator("span", { hasText: "stand" })).toHaveCSS("font-weight", "800");
  await expect(received.locator("b")).toHaveCount(0);
  await expect(received.getByTestId("chat-image")).toBeVisible();
  await shot(jp, "chat_received");

  // The answer comes back live, with its link.
  const reply = jpThread.getByPlaceholder("Écrire un message…");
  await reply.fill("Très beau, *bravo* ! Le plan : https://example.com/plan");
  await reply.press("Enter");
  // From Amina's page the reply is not her own, so it is the last bubble with data-mine set to
  // false. Playwright keeps retrying while the older one is still last.
  const answer = thread.locator('[data-testid="chat-bubble"][data-mine="false"]').last();
  await expect(answer).toContainText("bravo", { timeout: 10_000 });
  await expect(answer.getByRole("link", { name: "https://example.com/plan" })).toBeVisible();
  await shot(amina, "chat_thread");

  // The picture opens in the viewer and closes again.
  await mine.getByTestId("chat-image").click();
  await expect(amina.getByTestId("chat-lightbox")).toBeVisible();
  await shot(amina, "chat_lightbox");
  await amina.getByRole("button", { name: "Fermer" }).click();
  await expect(amina.getByTestId("chat-lightbox")).toHaveCount(0);

  // The general room from the profile tab's menu.
  await amina.goto("/app");
  await amina.getByRole("button", { name: "Chat", exact: true }).click();
  await expect(amina).toHaveURL(/\/chat$/);
  await expect(thread.getByText("Chat général")).toBeVisible();
  // It opens on its newest messages.
  await expect(thread.getByTestId("chat-bubble").last()).toBeInViewport();
  await shot(amina, "chat_general");

  // Offline, the general room opens from its stored copy, without an error.
  await amina.goBack();
  // Being back in the running app before the connection is cut matters: the room is then opened by
  // a click inside the app, without loading a page from the network.
  await expect(amina).toHaveURL(/\/app$/);
  await amina.context().setOffline(true);
  await amina.getByRole("button", { name: "Chat", exact: true }).click();
  await expect(thread.getByTestId("chat-bubble").last()).toBeInViewport();
  await expect(thread.getByTestId("error-data")).toHaveCount(0);
  // The offline setting belongs to the whole browser context, so it stays on for its pages until
  // it is switched back.
  await amina.context().setOffline(false);
});

test("signed out, a thread asks for sign-in and comes back to it", async ({ page }) => {
  await page.goto("/chat/membre/mbr_jp");
  await expect(page.getByText("Connectez-vous pour participer au salon.")).toBeVisible();
  await expect(page.getByPlaceholder("Écrire un message…")).toBeDisabled();
  await shot(page, "chat_signed_out");
  await page.getByRole("button", { name: "Connexion" }).click();
  // The thread's path travels percent-encoded in the next parameter, where %2F stands for a slash:
  // it reads /chat/membre/mbr_jp once decoded.
  await expect(page).toHaveURL(/\/login\?next=%2Fchat%2Fmembre%2Fmbr_jp$/);
});

test("a member finds an event, answers a free one and buys a ticket on the gateway", async ({ browser }) => {
  const amina = await signedIn(browser, DEMO_EMAIL, "/app");
  await amina.getByTestId("home-shortcuts").getByRole("button", { name: "Événements" }).click();
  await expect(amina).toHaveURL(/\/events$/);
  const list = amina.locator('[data-screen="EventsPage"]');
  await expect(list.getByTestId("event-tile").first()).toBeVisible();
  await shot(amina, "events_list");

  // A free event: the answer becomes the event.
  await list.getByTestId("event-tile").filter({ hasText: "Foire des entrepreneurs" }).click();
  const detail = amina.locator('[data-screen="EventDetailPage"]');
  await expect(detail.getByRole("heading", { name: "Foire des entrepreneurs de Douala" })).toBeVisible();
  await shot(amina, "event_free");
  await detail.getByRole("button", { name: "Je participe" }).click();
  await expect(detail.getByRole("status")).toHaveText("Réponse enregistrée.");
  await expect(detail.getByText("Vous y allez")).toBeVisible();
  await detail.getByRole("button", { name: "Partager" }).click();
  await expect(amina.getByText("Détails de l'événement copiés.")).toBeVisible();
  // The pattern has no multiline flag, so the copied text must begin with the exact title,
  // followed by a line break. What follows is left open. The wait for the confirmation above
  // ensures that the copy has happened.
  expect(await amina.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^Foire des entrepreneurs de Douala\n/,
  );
  await amina.goBack();

  // A ticketed event: paid on the gateway, read again.
  await list.getByTestId("event-tile").filter({ hasText: "atelier" }).first().click();
  const ticketed = amina.locator('[data-screen="EventDetailPage"]');
  // The pattern ends at the separator, so the test does not depend on what the label shows after
  // it. The same locator later proves that the button is gone once the ticket is paid.
  const buy = ticketed.getByRole("button", { name: /^Acheter un billet · / });
  await buy.scrollIntoViewIfNeeded();
  await expect(ticketed.getByTestId("pay-selected")).toBeVisible();
  await shot(amina, "event_ticketed");
  const opened = amina.waitForEvent("popup");
  await buy.click();
  const gateway = await opened;
  await shot(gateway, "event_gateway");
  await gateway.getByRole("link", { name: "Payer" }).click();
  // The member does nothing on this page after paying, so it has to learn of the payment by
  // itself. The longer timeout leaves room for that.
  await expect(ticketed.getByText("Vous y allez")).toBeVisible({ timeout: 15_000 });
  await expect(buy).toHaveCount(0);
  await shot(amina, "event_ticket_bought");

  // Opened from a link, the event is fetched.
  await amina.goto("/events/evt_formation_ligne");
  const linked = amina.locator('[data-screen="EventDetailPage"]');
  await expect(linked.getByRole("heading", { name: /Formation en ligne/ })).toBeVisible();
  // The header action and both bottom buttons stand for the calendar.
  await expect(linked.getByRole("button", { name: "Calendrier" })).toHaveCount(3);
  await shot(amina, "event_online");
});

const json = { "content-type": "application/json" };

/**
 * Asks the backend's test route for an access token by member id, so that API calls can be made as
 * that member without going through the sign-in screen.
 */
async function tokenOf(memberId: string): Promise<string> {
  const answer = await fetch(`${E2E_BACKEND_ORIGIN}/__test/token`, {
    method: "POST",
    headers: json,
    body: JSON.stringify({ memberId }),
  });
  return ((await answer.json()) as { accessToken: string }).accessToken;
}

/** Another member buys a ticket and pays it on the gateway, in a window of their own. */
async function buyTicketElsewhere(browser: Browser, memberId: string, eventId: string): Promise<void> {
  const accessToken = await tokenOf(memberId);
  // Orders a single ticket as the given member. The answer carries the address of the gateway
  // page, and the order is paid only once that page is used.
  const { paymentUrl } = (await (
    await fetch(`${E2E_BACKEND_ORIGIN}/api/v1/events/${eventId}/tickets`, {
      method: "POST",
      headers: { ...json, authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({ quantity: 1, method: "mtn_momo" }),
    })
  ).json()) as { paymentUrl: string };
  // A new context shares no cookies or storage with the members' pages, so this purchase cannot
  // disturb their sessions.
  const gateway = await (await browser.newContext()).newPage();
  await gateway.goto(paymentUrl);
  await gateway.getByRole("link", { name: "Payer" }).click();
  // Callers rely on the purchase being complete on return, so the helper waits for the gateway's
  // success text and not just for the click.
  await expect(gateway.getByText("Paiement effectué avec succès.")).toBeVisible();
}

test("the last seat goes while a member pays for it: nothing is charged and the event says it is full", async ({
  browser,
  backend: _freshSeed,
}) => {
  const jp = await signedIn(browser, JP, "/events/evt_gala_entraide");
  const detail = jp.locator('[data-screen="EventDetailPage"]');
  // Two participants and one seat left. Brigitte's purchase turns this into "3 · 0", which is
  // checked at the end. The numbers hold only from the seeded state, hence the backend fixture in
  // the parameters.
  await expect(detail.getByText("Participants : 2 · 1")).toBeVisible();
  const buy = detail.getByRole("button", { name: /^Acheter un billet · / });
  await buy.scrollIntoViewIfNeeded();
  await expect(detail.getByTestId("pay-selected")).toBeVisible();
  const opened = jp.waitForEvent("popup");
  await buy.click();
  const gateway = await opened;
  // This must come between opening the member's gateway and pressing pay there. Earlier, the event
  // would be full before the order; later, the member would get the seat.
  await buyTicketElsewhere(browser, "mbr_brigitte", "evt_gala_entraide");
  await gateway.getByRole("link", { name: "Payer" }).click();
  await expect(detail.getByRole("status")).toHaveText("Plus de place disponible.", { timeout: 15_000 });
  await expect(detail.getByText("Participants : 3 · 0")).toBeVisible();
  await expect(detail.getByText("Vous y allez")).toHaveCount(0);
  await shot(jp, "event_full");
  // The member's payment for it failed: nothing was taken.
  const ops = (await (
    await fetch(`${E2E_BACKEND_ORIGIN}/api/v1/payments/operations`, {
      headers: { authorization: `Bearer ${await tokenOf("mbr_jp")}` },
    })
  ).json()) as { title: string; status: string }[];
  // Comparing the whole list checks two things: the payment failed, and there is exactly one
  // operation for this event, so no second attempt was recorded.
  expect(ops.filter((o) => o.title.includes("gala")).map((o) => o.status)).toEqual(["FAILED"]);
});

test("a ticket paid elsewhere while the event is open: shown again the page hides the not-going answer, and a stale tap is refused", async ({
  browser,
  backend: _freshSeed,
}) => {
  const clarisse = await signedIn(browser, "clarisse.fotso@mivra.cm", "/events/evt_atelier_compta");
  const shownAgain = clarisse.locator('[data-screen="EventDetailPage"]');
  // Proves that the page was loaded before the purchase, so the button's later absence is a real
  // change.
  await expect(shownAgain.getByRole("button", { name: "Je ne participe pas" })).toBeVisible();
  await buyTicketElsewhere(browser, "mbr_clarisse", "evt_atelier_compta");
  // The app comes back to the front (from the payment app, another tab).
  await clarisse.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  // The page was not reloaded; only a visibilitychange event was dispatched. The new state can
  // therefore only come from the page reading the event again.
  await expect(shownAgain.getByText("Vous y allez")).toBeVisible();
  await expect(shownAgain.getByRole("button", { name: "Je ne participe pas" })).toHaveCount(0);

  // A second member is needed because Clarisse now holds a ticket. This time no visibility event
  // is sent, so the page keeps offering an answer that is no longer allowed.
  const amina = await signedIn(browser, DEMO_EMAIL, "/events/evt_atelier_compta");
  const stale = amina.locator('[data-screen="EventDetailPage"]');
  const notGoing = stale.getByRole("button", { name: "Je ne participe pas" });
  await expect(notGoing).toBeVisible();
  await buyTicketElsewhere(browser, "mbr_amina", "evt_atelier_compta");
  await notGoing.click();
  await expect(stale.getByRole("status")).toHaveText(
    "Vous avez un billet payé pour cet événement : votre place reste réservée.",
  );
  // After the refusal the page must also catch up: the ticket shows as held and the outdated
  // button disappears.
  await expect(stale.getByText("Vous y allez")).toBeVisible();
  await expect(notGoing).toHaveCount(0);
  await shot(amina, "event_not_going_refused");
});
