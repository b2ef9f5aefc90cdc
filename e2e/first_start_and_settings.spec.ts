/*
 * Drives the built app through its first start, the biometric lock and the settings screen. The
 * first two journeys depend on what the browser keeps between page loads: each `goto` is a fresh
 * start of the app in the same context, so earlier steps decide where it lands. The lock journey
 * replaces the fingerprint reader with a virtual one whose answer can be switched while the page
 * stays open. The settings journey uses the fake backend both to count what was saved and to force
 * a refusal.
 */
import type { CDPSession, Page } from "@playwright/test";
import { expect, keepScreenshot, submitSignIn, test } from "./fixtures";
import { E2E_APP_PORT } from "./origins";

// WebAuthn refuses IP addresses as relying parties, so the unlock journeys use the same preview by name.
const NAMED_ORIGIN = `http://localhost:${E2E_APP_PORT}`;

/** Chromium's virtual platform authenticator, answering with a verified user. */
async function virtualAuthenticator(page: Page): Promise<{ cdp: CDPSession; id: string }> {
  // The virtual authenticator is reached through a DevTools session, which Playwright offers on
  // Chromium only. The session is returned with the id because later calls need both to change the
  // verification answer or list the credentials.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, id: authenticatorId };
}

/**
 * Looks inside the slides container only, so the same words elsewhere on the page can't satisfy
 * the check.
 */
const slideTitle = (page: Page, name: string) =>
  page.getByTestId("presentation-slides").getByRole("heading", { name });

test("a first start walks the three slides to registration; the next start opens the sign-in", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/presentation$/);
  await expect(slideTitle(page, "Découvrez l'excellence Mivra")).toBeInViewport();
  await expect(page.getByRole("button", { name: "Continuer" })).toBeVisible();
  await expect(page.getByTestId("presentation-hero")).toHaveAttribute("data-hero", "handshake");
  await keepScreenshot(page, "presentation_1");

  await page.getByRole("button", { name: "Continuer" }).click();
  await expect(slideTitle(page, "Rejoignez une communauté de confiance")).toBeInViewport();
  await expect(page.getByTestId("presentation-hero")).toHaveAttribute("data-hero", "people");
  await keepScreenshot(page, "presentation_2");

  // A swipe to the last slide turns the button into sign-up without a tap on it.
  const slides = page.getByTestId("presentation-slides");
  // `boundingBox` gives null for an element that isn't visible; the throw stops the journey there
  // with a clear message.
  const box = await slides.boundingBox();
  if (!box) throw new Error("no slides");
  // A finger's swipe to the left, as the touch screen sends it.
  const cdp = await page.context().newCDPSession(page);
  const y = Math.round(box.y + box.height / 2);
  // The protocol wants an empty list of points on `touchEnd`, since no finger is left on the
  // screen; the `x` passed for that event is therefore unused.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  await touch("touchStart", 320);
  // Nine moves, from 300 down to 60 in steps of 30, so the finger travels 260 px to the left from
  // its start at 320.
  for (let x = 300; x >= 60; x -= 30) await touch("touchMove", x);
  await touch("touchEnd", 60);
  await expect(slideTitle(page, "Épargnez et investissez ensemble")).toBeInViewport();
  await expect(page.getByRole("button", { name: "Créer un compte" })).toBeVisible();
  await expect(page.getByTestId("presentation-dots").locator("[data-current]")).toHaveCount(1);
  await keepScreenshot(page, "presentation_3");

  await page.getByRole("button", { name: "Créer un compte" }).click();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByRole("heading", { name: "Commençons" })).toBeVisible();

  // Same page and context as before, so whatever the app stored on the way to registration is
  // still there. A fresh context would show the slides again.
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("heading", { name: "Bon retour" })).toBeVisible();
});

test("a member turns the lock on, starts again, unlocks and lands on the link opened while locked", async ({
  page,
}) => {
  // Set up before the first navigation, so the app finds a platform authenticator from its first
  // check on.
  const { cdp, id } = await virtualAuthenticator(page);
  // Full addresses are used throughout this test because browser storage belongs to one origin: a
  // start under another host name would find neither the session nor the lock.
  await page.goto(`${NAMED_ORIGIN}/login`);
  await submitSignIn(page);

  // The device has a platform authenticator and the member was never asked: the offer comes.
  await expect(page).toHaveURL(/\/securite\/biometrie$/);
  await expect(page.getByRole("heading", { name: "Utiliser la biométrie la prochaine fois" })).toBeVisible();
  await keepScreenshot(page, "biometric_prompt");
  await page.getByRole("button", { name: "Activer la biométrie" }).click();
  await expect(page).toHaveURL(/\/app$/);
  // Read from the authenticator itself, so the check doesn't rest on what the screen says.
  const credentials = await cdp.send("WebAuthn.getCredentials", { authenticatorId: id });
  expect(credentials.credentials).toHaveLength(1);

  // A cold start opened on a link: the lock holds it; a refused fingerprint keeps the lock.
  await cdp.send("WebAuthn.setUserVerified", { authenticatorId: id, isUserVerified: false });
  await page.goto(`${NAMED_ORIGIN}/aide?article=compte`);
  await expect(page).toHaveURL(/\/securite\/verrouillage$/);
  await expect(page.getByRole("heading", { name: "Ouvrir MIVRA Dazedo" })).toBeVisible();
  await expect(page.getByRole("alert")).toHaveText("La biométrie n'a pas pu être confirmée.");
  await expect(page.getByRole("button", { name: "Utiliser le mot de passe" })).toBeEnabled();
  await keepScreenshot(page, "biometric_lock_failed");

  await cdp.send("WebAuthn.setUserVerified", { authenticatorId: id, isUserVerified: true });
  // There is no new navigation here: the held link, query string included, has to survive the
  // refusal and the retry in the same page.
  await page.getByRole("button", { name: "Réessayer" }).click();
  await expect(page).toHaveURL(/\/aide\?article=compte$/);
  await expect(page.getByTestId("help-article-compte").getByRole("button", { expanded: true })).toBeVisible();
  await keepScreenshot(page, "biometric_unlocked_link");

  // Switching it off in the settings: the next start goes straight in.
  await page
    .getByTestId("help-article-compte")
    .getByRole("button", { name: "Ouvrir la fonctionnalité" })
    .click();
  await expect(page).toHaveURL(/\/settings$/);
  const bio = page.getByRole("region", { name: "Déverrouillage biométrique" }).getByRole("switch");
  await expect(bio).toBeChecked();
  await bio.click();
  await expect(bio).not.toBeChecked();
  await page.goto(`${NAMED_ORIGIN}/`);
  await expect(page).toHaveURL(/\/app$/);
});

test("settings: English and back redraws the open screens; a refused switch rolls back with a message", async ({
  page,
  backend,
}) => {
  // A relative address, so this journey runs on the configured base address and not on
  // `NAMED_ORIGIN`; the missing biometrics message below depends on that.
  await page.goto("/login");
  await submitSignIn(page);
  await expect(page).toHaveURL(/\/app$/);

  await page.goto("/aide?article=compte");
  await page
    .getByTestId("help-article-compte")
    .getByRole("button", { name: "Ouvrir la fonctionnalité" })
    .click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole("banner").getByRole("heading", { name: "Paramètres" })).toBeVisible();
  // No platform authenticator on an address WebAuthn refuses: the switch says so and stays off.
  await expect(page.getByText("Cet appareil n'a pas de biométrie configurée.")).toBeVisible();
  const orders = page.getByRole("region", { name: "Commandes" });
  await expect(orders.getByRole("switch")).toHaveCount(2);
  await keepScreenshot(page, "settings");

  // `nth` counts from zero, so this is the third switch of the region; a switch inserted before it
  // would shift the test to another preference.
  const sms = page.getByRole("region", { name: "Événements" }).getByRole("switch").nth(2);
  await expect(sms).toBeChecked();
  await sms.click();
  await expect(sms).not.toBeChecked();
  // The switch may move before its request arrives, hence the polling. Every PUT in the log
  // counts, whatever its path, so an extra save would fail here.
  await expect
    .poll(async () => (await backend.requests()).requests.filter((r) => r.method === "PUT").length)
    .toBe(1);

  // The refusal must be in place before the click. The switch is off by now, so the click asks for
  // on, the 500 answer comes back and it has to end up off again.
  await backend.script("PUT", "/me/notification-prefs", 500, { code: "SERVER", message: "panne" });
  await sms.click();
  await expect(page.getByText("Impossible d'enregistrer les préférences.")).toBeVisible();
  await expect(sms).not.toBeChecked();
  await keepScreenshot(page, "settings_refused");

  // From this click on, roles are looked up by their English names until FR is pressed.
  await page.getByRole("button", { name: "EN" }).click();
  await expect(page.getByRole("banner").getByRole("heading", { name: "Settings" })).toBeVisible();
  await expect(page.getByRole("region", { name: "Orders" })).toBeVisible();
  await expect(page.getByRole("button", { name: "EN" })).toHaveAttribute("aria-pressed", "true");
  await keepScreenshot(page, "settings_english");
  // The help page was opened in French before the change, so its English heading shows that the
  // screen underneath was redrawn too.
  await page.getByRole("banner").getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("banner").getByRole("heading", { name: "Help center" })).toBeVisible();

  await page.getByTestId("help-article-compte").getByRole("button", { name: "Open the feature" }).click();
  await page.getByRole("button", { name: "FR" }).click();
  await expect(page.getByRole("banner").getByRole("heading", { name: "Paramètres" })).toBeVisible();
  await page.getByRole("banner").getByRole("button", { name: "Retour" }).click();
  await expect(page.getByRole("banner").getByRole("heading", { name: "Centre d'aide" })).toBeVisible();
});
