/*
 * Checks in a real browser that the built app works under its Content Security Policy and can't be
 * framed. Console messages and violation events feed one list, which must be empty after sign-in
 * and filled after the injection attempts, so the steps can't be reordered. The framing test
 * checks the response headers, then tries a real iframe.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from "../fake-backend/seed/members";
import { expect, test } from "./fixtures";
import { E2E_BACKEND_ORIGIN } from "./origins";

test("the built app runs under its policy: it signs in with no violation and refuses injected scripts", async ({
  page,
}) => {
  const violations: string[] = [];
  page.on("console", (m) => {
    if (/Content Security Policy|CSP-VIOLATION/i.test(m.text())) violations.push(m.text());
  });
  // Registered before `goto` because init scripts run ahead of the page's own, so violations
  // during loading are logged too.
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) =>
      console.error(`CSP-VIOLATION ${e.violatedDirective} ${e.blockedURI}`),
    );
  });

  await page.goto("/login");
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  // The shell's one inline script is allowed by its hash, nothing else inline.
  expect(policy).toMatch(/script-src 'self' 'sha256-[\w+/]+=*' 'wasm-unsafe-eval';/);
  await page.getByPlaceholder("E-mail").fill(DEMO_EMAIL);
  await page.getByPlaceholder("Mot de passe", { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Connexion", exact: true }).click();
  await expect(page.locator('[data-screen="ShellPage"]')).toBeVisible();
  // The live channel and the stored copies start after the shell.
  await page.waitForTimeout(1500);
  expect(violations).toEqual([]);

  const ran = await page.evaluate(async () => {
    const w = window as unknown as { injected?: boolean; linked?: boolean };
    const script = document.createElement("script");
    script.textContent = "window.injected = true";
    document.head.append(script);
    const link = document.createElement("a");
    link.href = "javascript:window.linked = true";
    document.body.append(link);
    link.click();
    link.remove();
    // A `javascript:` link runs in a later task, so reading the flags at once would prove nothing.
    await new Promise((r) => setTimeout(r, 300));
    return { injected: w.injected ?? false, linked: w.linked ?? false };
  });
  expect(ran).toEqual({ injected: false, linked: false });
  // Shows that the listener does hear refusals, which gives the empty list above its meaning.
  expect(violations.length).toBeGreaterThan(0);
});

test("no other site can frame the app", async ({ page }) => {
  const answer = await page.request.get("/login");
  expect(answer.headers()["content-security-policy"]).toContain("frame-ancestors 'none'");
  expect(answer.headers()["x-frame-options"]).toBe("DENY");

  // A page of another origin on this machine tries to show the app inside itself.
  await page.goto(`${E2E_BACKEND_ORIGIN}/api/v1/health`);
  await page.evaluate((src) => {
    const frame = document.createElement("iframe");
    frame.src = src;
    document.body.append(frame);
  }, answer.url());
  await page.waitForTimeout(1500);
  // With no child frame the URL check passes on undefined, but the count is then undefined and
  // fails.
  const framed = page.frames().find((f) => f !== page.mainFrame());
  expect(framed?.url()).not.toBe(answer.url());
  expect(await framed?.locator("#root").count()).toBe(0);
});
