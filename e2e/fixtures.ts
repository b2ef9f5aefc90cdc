import { type Browser, type BrowserContext, test as base, expect, type Page } from "@playwright/test";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../fake-backend/seed/members";
import { E2E_BACKEND_ORIGIN } from "./origins";

/** The stand-in's test-control API, for arranging and inspecting a journey. */
export class Backend {
  readonly origin = E2E_BACKEND_ORIGIN;

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const init: RequestInit = { method };
    if (body !== undefined) {
      init.body = JSON.stringify(body);
      init.headers = { "content-type": "application/json" };
    }
    const res = await fetch(`${this.origin}${path}`, init);
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }

  reset() {
    return this.call<{ ok: true }>("POST", "/__test/reset");
  }
  script(method: string, path: string, status: number, body?: unknown, delayMs?: number) {
    return this.call("POST", "/__test/script", { method, path, status, body, delayMs });
  }
  emit(memberId: string, event: { type: string; entityId?: string; payload?: Record<string, unknown> }) {
    return this.call<{ sent: number }>("POST", "/__test/emit", { memberId, event });
  }
  requests() {
    return this.call<{ requests: { method: string; path: string; body: unknown }[] }>(
      "GET",
      "/__test/requests",
    );
  }
  codes(email: string) {
    return this.call<{ codes: { kind: string; code: string }[] }>(
      "GET",
      `/__test/codes?email=${encodeURIComponent(email)}`,
    );
  }
}

/** Fills the sign-in form already on screen with `email` and the demo password, and sends it. */
export async function submitSignIn(page: Page, email: string = DEMO_EMAIL): Promise<void> {
  await page.getByPlaceholder("E-mail").fill(email);
  await page.getByPlaceholder("Mot de passe", { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Connexion", exact: true }).click();
}

/** Opens the sign-in page (sent on to `next` when given) and signs in as `email`. */
export async function signIn(page: Page, email: string = DEMO_EMAIL, next?: string): Promise<void> {
  await page.goto(next === undefined ? "/login" : `/login?next=${encodeURIComponent(next)}`);
  await submitSignIn(page, email);
}

/**
 * A fresh context signed in as `email` (the demo password), sent on to `next`; `prepare` sets the
 * context up (routes, permissions) before its page opens.
 */
export async function signedIn(
  browser: Browser,
  email: string,
  next: string,
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<Page> {
  const context = await browser.newContext();
  await prepare?.(context);
  const page = await context.newPage();
  await signIn(page, email, next);
  return page;
}

/** Saves a screenshot under test-results/screens/ with animations frozen. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: "disabled" });
}

export const test = base.extend<{ backend: Backend }>({
  backend: async ({}, use) => {
    const backend = new Backend();
    await backend.reset();
    await use(backend);
  },
});

export { expect };
