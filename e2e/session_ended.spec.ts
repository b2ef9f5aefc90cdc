import type { Page } from "@playwright/test";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../fake-backend/seed/members";
import { expect, keepScreenshot, signIn, test } from "./fixtures";

const NEW_PASSWORD = "Nouveau2027x";
const ENDED_LINE =
  "Votre session a pris fin, par exemple après un changement de mot de passe sur un autre appareil. Reconnectez-vous.";

const shell = (page: Page) => page.locator('[data-screen="ShellPage"]');
const endedLine = (page: Page) => page.getByRole("status");
// The web secure store keeps its entries in localStorage under this prefix.
const storedTokens = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes("mivra_secure_")));

/** Another device signs in and changes the password, which ends every other session. */
async function changePasswordElsewhere(origin: string): Promise<void> {
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${origin}/api/v1${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  const login = await post("/auth/login", { email: DEMO_EMAIL, password: DEMO_PASSWORD });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const changed = await post(
    "/me/password",
    { currentPassword: DEMO_PASSWORD, newPassword: NEW_PASSWORD },
    accessToken,
  );
  expect(changed.status).toBe(200);
}

test("a password changed on another device: the next request lands on the sign-in, which says why", async ({
  page,
  backend,
}) => {
  await signIn(page, DEMO_EMAIL);
  await expect(page).toHaveURL(/\/app$/);
  await expect(shell(page).getByRole("navigation")).toBeVisible();
  expect(await storedTokens(page)).not.toEqual([]);

  await changePasswordElsewhere(backend.origin);
  // The app's next request (the live channel, cut by the server, catching up on its return, or a
  // tab's list) is refused, and so is the refresh: the member is not left half signed in.

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("heading", { name: "Bon retour" })).toBeVisible();
  await expect(page.getByRole("status")).toHaveText(ENDED_LINE);
  await keepScreenshot(page, "login_session_ended");
  // Signed out as by the member's own sign-out: no token is left for a restart to try.
  expect(await storedTokens(page)).toEqual([]);

  await page.getByPlaceholder("E-mail").fill(DEMO_EMAIL);
  await page.getByPlaceholder("Mot de passe", { exact: true }).fill(NEW_PASSWORD);
  await page.getByRole("button", { name: "Connexion", exact: true }).click();
  await expect(page).toHaveURL(/\/app$/);
});

/** On the sign-in with the line that says why, signed out: what every ending below leads to. */
async function expectSignInSayingWhy(page: Page, screenshot: string): Promise<void> {
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  await expect(page.getByRole("heading", { name: "Bon retour" })).toBeVisible();
  await expect(endedLine(page)).toHaveText(ENDED_LINE);
  // Nothing above the page hides it.
  await expect(page.locator(".MuiModal-root:not(.MuiModal-hidden)")).toHaveCount(0);
  await keepScreenshot(page, screenshot);
  expect(await storedTokens(page)).toEqual([]);
}

test("a member idle on Home is told: the live channel's renewal is refused, and the sign-in says why", async ({
  page,
  backend,
}) => {
  await signIn(page, DEMO_EMAIL);
  await expect(shell(page).getByRole("navigation")).toBeVisible();
  // Home has loaded what it shows and waits: only the live channel is still open.
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(1_000);

  await changePasswordElsewhere(backend.origin);

  await expectSignInSayingWhy(page, "login_session_ended_idle");
});

test("the comments sheet open over the feed closes before the sign-in opens", async ({ page, backend }) => {
  await signIn(page, DEMO_EMAIL, "/activites");
  await expect(page).toHaveURL(/\/activites$/);
  await page.getByTestId("activity-comment").first().click();
  const sheet = page.getByTestId("comment-list");
  await expect(sheet).toBeVisible();

  await changePasswordElsewhere(backend.origin);

  await expectSignInSayingWhy(page, "login_session_ended_under_sheet");
  await expect(sheet).toHaveCount(0);
});

for (const [name, link] of [
  ["a reload of Home", "/app"],
  ["a deep link", "/commandes"],
] as const) {
  test(`${name} after the session ended elsewhere lands on the sign-in, and counts nothing for the visitor`, async ({
    page,
    backend,
  }) => {
    await signIn(page, DEMO_EMAIL);
    await expect(shell(page).getByRole("navigation")).toBeVisible();
    // The app is closed while the password changes; its stored tokens and profile stay.
    await page.goto("about:blank");
    await changePasswordElsewhere(backend.origin);

    await page.goto(link);

    await expectSignInSayingWhy(page, `login_session_ended_cold_${link.slice(1)}`);
    // Home as a visitor, inside the same run: the bell counts nothing of the previous member.
    await page.evaluate(() => {
      history.pushState(null, "", "/app");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await expect(shell(page).getByRole("navigation")).toBeVisible();
    await expect(page.getByRole("button", { name: "Notifications", exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: /^Notifications \d/ })).toHaveCount(0);
  });
}
