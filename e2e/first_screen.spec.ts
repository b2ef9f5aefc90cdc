import { expect, keepScreenshot, test } from "./fixtures";

test("the app opens on its first screen with the brand", async ({ page, backend }) => {
  await page.goto("/");
  await expect(page.getByTestId("first-screen")).toBeVisible();
  await expect(page.getByRole("heading", { name: "MIVRA MARKET" })).toBeVisible();
  await keepScreenshot(page, "first_screen");
  const health = await fetch(`${backend.origin}/api/v1/health`);
  expect(health.status).toBe(200);
});
