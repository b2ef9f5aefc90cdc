/*
 * Drives createNativeWebView against a fake in-app browser plugin and a fake app-link source, so
 * no device is needed. Both fakes put their listeners in one shared map; a test opens a view,
 * emits plugin events by name, then checks which plugin calls were made or what the callbacks
 * recorded. Opening comes first, because open is what registers the listeners.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { WebViewEvents } from "./web_view";

type Listener = (event: Record<string, unknown>) => void;

/**
 * Built in vi.hoisted because vitest moves the vi.mock calls to the top of the module, and their
 * factories read this object.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  // The handle's remove leaves the map untouched, so a listener stays registered until beforeEach
  // clears the map.
  const on = (name: string, fn: Listener) => {
    listeners.set(name, [...(listeners.get(name) ?? []), fn]);
    return Promise.resolve({ remove: () => Promise.resolve() });
  };
  return {
    listeners,
    // Runs the listeners synchronously, so an assertion can follow at once. A name nobody listens
    // to does nothing.
    emit: (name: string, event: Record<string, unknown>) => {
      for (const fn of listeners.get(name) ?? []) fn(event);
    },
    browser: {
      addListener: vi.fn(on),
      openWebView: vi.fn((_options: { url: string }) => Promise.resolve({ id: "wv_1" })),
      close: vi.fn((_options?: { id?: string }) => Promise.resolve()),
      reload: vi.fn((_options?: { id?: string }) => Promise.resolve()),
      show: vi.fn((_options?: { id?: string }) => Promise.resolve()),
      executeScript: vi.fn((_options: { code: string; id?: string }) => Promise.resolve()),
    },
    app: { addListener: vi.fn(on) },
  };
});

vi.mock("@capgo/inappbrowser", () => ({
  InAppBrowser: plugin.browser,
  ToolBarType: { COMPACT: "compact" },
}));
vi.mock("@capacitor/app", () => ({ App: plugin.app }));

const { createNativeWebView } = await import("./web_view_native");

/**
 * All callbacks write to one list, which lets a test check their order as well as their content.
 */
function recorder(stop: (url: string) => boolean) {
  const seen: string[] = [];
  const events: WebViewEvents = {
    onNavigationRequest: (url) => (stop(url) ? "stop" : "proceed"),
    onUrlChange: (url) => seen.push(`url ${url}`),
    onProgress: (percent) => seen.push(`progress ${percent}`),
    onResourceError: (text) => seen.push(`error ${text}`),
    onPageFinished: (url) => seen.push(`finished ${url}`),
    onClosed: () => seen.push("closed"),
  };
  return { events, seen };
}

const CHECKOUT = "https://pay.tranzak.net/checkout/chk_1";
/**
 * open also passes its start address through onNavigationRequest, so CHECKOUT must match neither
 * form or openWebView would not be called.
 */
const isReturn = (url: string) => url.startsWith("mivra:") || url.includes("/return");

async function opened() {
  const { events, seen } = recorder(isReturn);
  const view = createNativeWebView().open({ url: CHECKOUT, container: null, events });
  // openWebView is called only after every listener promise has resolved, hence the wait.
  await vi.waitFor(() => expect(plugin.browser.openWebView).toHaveBeenCalled());
  // Lets the view store the id "wv_1". Until then it accepts events with any id and calls the
  // plugin without one.
  await Promise.resolve();
  return { view, seen };
}

// Listeners of earlier views would still react to events, and earlier calls would satisfy the wait
// in opened. Clearing the mocks keeps their implementations.
beforeEach(() => {
  plugin.listeners.clear();
  vi.clearAllMocks();
});

describe("the Android web view", () => {
  it("reports the pages it goes through and closes itself on a return address", async () => {
    const { seen } = await opened();
    expect(plugin.browser.openWebView.mock.calls[0]?.[0]).toMatchObject({
      url: CHECKOUT,
      preventDeeplink: false,
    });
    plugin.emit("urlChangeEvent", { id: "wv_1", url: `${CHECKOUT}/pin` });
    plugin.emit("browserPageLoaded", { id: "wv_1" });
    plugin.emit("urlChangeEvent", { id: "wv_other", url: "https://elsewhere.example/" });
    // "progress 0" comes from open itself. The load event carries no address, so "finished" uses
    // the one from the last accepted change; the event of wv_other leaves no trace.
    expect(seen).toEqual(["progress 0", `url ${CHECKOUT}/pin`, "progress 100", `finished ${CHECKOUT}/pin`]);
    plugin.emit("urlChangeEvent", {
      id: "wv_1",
      url: "https://api.mivra.cm/api/v1/payments/return?status=success",
    });
    expect(plugin.browser.close).toHaveBeenCalledWith({ id: "wv_1" });
    // Its own close is no member's close.
    plugin.emit("closeEvent", { id: "wv_1", url: "" });
    expect(seen).not.toContain("closed");
  });

  // The first event is matched by view id; the second carries none and is accepted while the view
  // is not disposed.
  it.each([
    ["customSchemeIntercepted", { id: "wv_1", url: "mivra://payments/return?status=success", opened: true }],
    ["appUrlOpen", { url: "mivra://payments/return?status=success" }],
  ])("takes the app's scheme handed to the system (%s) as a return", async (name, event) => {
    await opened();
    plugin.emit(name, event);
    expect(plugin.browser.close).toHaveBeenCalledTimes(1);
  });

  it("reads the page's text through its bridge, matching the answer to the question", async () => {
    const { view } = await opened();
    // Not awaited yet: the promise settles only once an answer with its nonce is emitted below, or
    // after the 3000 ms timeout.
    const text = view.readBodyText();
    await vi.waitFor(() => expect(plugin.browser.executeScript).toHaveBeenCalled());
    const code = plugin.browser.executeScript.mock.calls[0]?.[0].code ?? "";
    // The nonce is random for each read, so it is taken from the injected script.
    const nonce = /nonce: "([^"]+)"/.exec(code)?.[1];
    // No read waits under "stale", so this text is dropped and the promise stays pending.
    plugin.emit("messageFromWebview", {
      id: "wv_1",
      detail: { type: "mivra-webview:text", nonce: "stale", text: "PAYMENT SUCCESS" },
    });
    plugin.emit("messageFromWebview", {
      id: "wv_1",
      detail: { type: "mivra-webview:text", nonce, text: "Paiement en attente" },
    });
    await expect(text).resolves.toBe("Paiement en attente");
  });

  it("loads no address that is not a web page", () => {
    // The recorder stops nothing, so the refusal comes from the address check, which reports
    // within open itself.
    const { events, seen } = recorder(() => false);
    createNativeWebView().open({ url: "javascript:alert(1)", container: null, events });
    expect(plugin.browser.openWebView).not.toHaveBeenCalled();
    expect(seen).toContain("error net::ERR_DISALLOWED_URL_SCHEME");
  });

  it("tells the page when the member closes the view, and reloads and shows it by its id", async () => {
    const { view, seen } = await opened();
    view.reload();
    view.show();
    expect(plugin.browser.reload).toHaveBeenCalledWith({ id: "wv_1" });
    expect(plugin.browser.show).toHaveBeenCalledWith({ id: "wv_1" });
    // The view did not ask for this close, so it counts as the member's.
    plugin.emit("closeEvent", { id: "wv_1", url: CHECKOUT });
    expect(seen).toContain("closed");
  });
});

describe("the Android web view's page channel", () => {
  it("gives each loaded page the channel and hears it with the main frame's origin", async () => {
    const heard: string[] = [];
    const { events } = recorder(() => false);
    events.onChannelMessage = (message, origin) => heard.push(`${message} from ${origin}`);
    createNativeWebView().open({
      url: "https://id.example/verify/s1",
      container: null,
      events,
      channel: "KorvuIdentityBridge",
    });
    await vi.waitFor(() => expect(plugin.browser.openWebView).toHaveBeenCalled());
    await Promise.resolve();
    plugin.emit("browserPageLoaded", { id: "wv_1" });
    expect(plugin.browser.executeScript.mock.calls[0]?.[0].code).toContain('window["KorvuIdentityBridge"]');
    plugin.emit("messageFromWebview", {
      id: "wv_1",
      detail: { type: "mivra-webview:channel", channel: "KorvuIdentityBridge", message: "completed" },
    });
    plugin.emit("messageFromWebview", {
      id: "wv_1",
      detail: { type: "mivra-webview:channel", channel: "OtherBridge", message: "completed" },
    });
    // Changes the address from which the next message's origin is taken; that message has no text
    // and arrives as an empty string.
    plugin.emit("urlChangeEvent", { id: "wv_1", url: "https://elsewhere.example/page" });
    plugin.emit("messageFromWebview", {
      id: "wv_1",
      detail: { type: "mivra-webview:channel", channel: "KorvuIdentityBridge" },
    });
    expect(heard).toEqual(["completed from https://id.example", " from https://elsewhere.example"]);
  });
});
