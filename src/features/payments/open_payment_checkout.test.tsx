/*
 * Runs the checkout above a real router and the shared overlay stack, with fakes for the web view
 * and the back button. The helper opens the checkout over a pushed page and returns the pending
 * outcome, so each test can end it by a back press or an incoming link and then check the outcome
 * and the page stack. The remaining tests cover addresses refused before any page shows and the
 * pattern that recognises return links.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryHistory } from "../../core/router/memory_history";
import { appOverlays } from "../../core/router/overlays";
import { connectRouterToPlatform } from "../../core/router/platform_link";
import { FakeBackButton } from "../../platform/testing/fake_back_button";
import { FakeWebView } from "../../platform/testing/fake_web_view";
import { testRouter } from "../../testing/router_test_kit";
import { isPaymentReturnLink, openPaymentCheckout } from "./open_payment_checkout";

// The overlay stack is shared between tests and the checkout's layer is attached to the document
// body, so both are reset; a page left open could otherwise take the next test's back press.
afterEach(() => {
  appOverlays.closeDownTo(0);
  document.body.innerHTML = "";
});

/**
 * The gateway host carries no port, although the address below uses 8290: the page compares host
 * names only.
 */
const rules = { gatewayHost: "pay.localhost", backendOrigin: "http://127.0.0.1:4173" };

async function openOverPage() {
  const router = testRouter({ at: "/app", overlays: appOverlays });
  const backButton = new FakeBackButton();
  const history = new MemoryHistory("/");
  connectRouterToPlatform(router, { history, backButton });
  void router.push("/portefeuille/recharger");
  const webView = new FakeWebView(true);
  // Not awaited, since it settles only when the checkout closes. It is returned inside an object
  // because an async function that returned the promise itself would wait for it.
  const outcome = openPaymentCheckout(
    { webView, locale: "fr", rules },
    "http://pay.localhost:8290/checkout/chk_1?amount=5000",
    "Recharge",
  );
  await screen.findByTestId("payment-checkout-page");
  // The page is drawn before its effect opens the web view, so seeing the page is not enough.
  await waitFor(() => expect(webView.sessions).toHaveLength(1));
  const stack = () => router.stack.map((page) => page.resolution.state.location);
  return { router, backButton, history, webView, outcome, stack };
}

describe("the checkout above the app", () => {
  it("the back action closes it with no outcome and keeps the page under it", async () => {
    const { backButton, outcome, stack, webView } = await openOverPage();
    act(() => backButton.pressBack());
    expect(await outcome).toBeNull();
    expect(stack()).toStrictEqual(["/app", "/portefeuille/recharger"]);
    await waitFor(() => expect(screen.queryByTestId("payment-checkout-page")).toBeNull());
    expect(webView.last.disposed).toBe(true);
  });

  it("takes the payment-return links while open; the router opens the others", async () => {
    const { backButton, outcome, stack } = await openOverPage();
    // A payment link without a known outcome is still taken, which keeps it from the router, but
    // the checkout stays open until the next link brings one.
    act(() => backButton.openLink("mivra://payments/return?status=unknown"));
    act(() => backButton.openLink("mivra://payments/return?status=success&ref=chk_1"));
    expect(await outcome).toBe("success");
    expect(stack()).toStrictEqual(["/app", "/portefeuille/recharger"]);
    await waitFor(() => expect(screen.queryByTestId("payment-checkout-page")).toBeNull());
    // With the checkout gone, the same kind of link reaches the router, which replaces the whole
    // stack with that location.
    backButton.openLink("mivra://payments/return?status=success");
    expect(stack()).toStrictEqual(["/payments/return?status=success"]);
  });

  // The address is trimmed first, so a leading space changes nothing. The last one is a valid
  // success link, yet it yields null when given as the address to open.
  it.each([
    "javascript:alert(document.domain)",
    " data:text/html,<p>Paiement effectué avec succès</p>",
    "mivra://payments/return?status=success",
  ])("shows nothing for %j and gives no outcome", async (url) => {
    const webView = new FakeWebView(true);
    const show = vi.fn();
    const outcome = await openPaymentCheckout(
      { webView, locale: "fr", rules, pages: { show } },
      url,
      "Paiement",
    );
    expect(outcome).toBeNull();
    expect(show).not.toHaveBeenCalled();
    expect(webView.sessions).toHaveLength(0);
  });

  // Case is ignored, and "payments" must be followed by a slash, a question mark, a hash or the
  // end, which rules out "paymentsx".
  it.each([
    ["mivra://payments/return?status=success", true],
    ["MIVRA://payments", true],
    ["mivra://paymentsx/return", false],
    ["mivra://tontines/t1", false],
    ["https://mivra.cm/payments/return", false],
  ])("%s is a payment return: %s", (url, expected) => {
    expect(isPaymentReturnLink(url)).toBe(expected);
  });
});
