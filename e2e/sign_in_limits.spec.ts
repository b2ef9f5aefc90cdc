/*
 * Checks that five refused sign-ins for one account make the sixth attempt answer 429, even with
 * the right password, and that the shell doesn't open.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from "../fake-backend/seed/members";
import { expect, test } from "./fixtures";

test("after repeated wrong passwords the sign-in shows the server's limit, even for the right one", async ({
  page,
}) => {
  await page.goto("/login");
  const signIn = async (password: string) => {
    await page.getByPlaceholder("E-mail").fill(DEMO_EMAIL);
    await page.getByPlaceholder("Mot de passe", { exact: true }).fill(password);
    // Armed before the click so that a quick answer isn't missed; awaiting it also keeps the
    // attempts strictly in sequence.
    const answered = page.waitForResponse("**/api/v1/auth/login");
    await page.getByRole("button", { name: "Connexion", exact: true }).click();
    return (await answered).status();
  };
  for (let i = 0; i < 5; i++) expect(await signIn(`faux-mot-${i}`)).toBe(401);
  await expect(page.getByRole("alert")).toHaveText("E-mail ou mot de passe incorrect.");

  expect(await signIn(DEMO_PASSWORD)).toBe(429);
  await expect(page.getByRole("alert")).toHaveText("Trop de tentatives. Réessayez dans quelques minutes.");
  await expect(page.locator('[data-screen="ShellPage"]')).toHaveCount(0);
});
