/*
 * Runs the browser web view in a real browser, in both of its forms: a separate window, and a
 * frame when the app is isolated. Each test opens a view with a recorder as its handlers, then
 * waits for the lines that the view's events leave in `seen`. A second host name for the same test
 * server plays the foreign origin. The view and its container sit in module variables, so one
 * `afterEach` can take them down whatever the test did.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { REFUSED_ADDRESS_ERROR, type WebViewController, type WebViewEvents } from "./web_view";
import { createBrowserWebView } from "./web_view_browser";

/**
 * Handlers that write each event as a line of text, in the order it came. `stop` picks the
 * addresses to refuse; by default all proceed. There is no channel handler, so a test that needs
 * one adds it.
 */
function recorder(stop: (url: string) => boolean = () => false) {
  const seen: string[] = [];
  const events: WebViewEvents = {
    onNavigationRequest: (url) => {
      seen.push(`request ${url}`);
      return stop(url) ? "stop" : "proceed";
    },
    onUrlChange: (url) => seen.push(`url ${url}`),
    onProgress: (percent) => seen.push(`progress ${percent}`),
    onResourceError: (text) => seen.push(`error ${text}`),
    onPageFinished: (url) => seen.push(`finished ${url}`),
    onClosed: () => seen.push("closed"),
  };
  return { events, seen };
}

// A page of the app's own origin, as the back-end's return page is behind the same-origin proxy.
const OWN_PAGE = new URL("/src/platform/testing/web_view_return_page.html?status=success", location.origin)
  .href;

/** The same window, but isolated as the dev server serves the app. */
function isolated(): Window {
  return new Proxy(window, {
    get(target, key) {
      // This one answer makes `createBrowserWebView` choose the frame.
      if (key === "crossOriginIsolated") return true;
      // Read without passing the proxy as receiver, since getters such as `document` only work on
      // the real window.
      const value: unknown = Reflect.get(target, key);
      // Methods such as `addEventListener` throw when called on a proxy, so they are bound to the
      // real window.
      return typeof value === "function" ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
}

let opened: WebViewController | null = null;
let container: HTMLElement | null = null;
afterEach(() => {
  // Tests that already disposed their view come through here again; a second dispose does no harm
  // in either form.
  opened?.dispose();
  opened = null;
  container?.remove();
  vi.restoreAllMocks();
});

function host(): HTMLElement {
  container = document.createElement("div");
  document.body.appendChild(container);
  return container;
}

describe("the browser web view in a window", () => {
  it("follows the window to a page of the app's origin, reads it, and closes the window at dispose", async () => {
    const { events, seen } = recorder();
    const view = createBrowserWebView();
    expect(view.drawsInPage).toBe(false);
    // The spy still calls the real `window.open`; it is there to get hold of the window the view
    // keeps to itself.
    const open = vi.spyOn(window, "open");
    opened = view.open({ url: OWN_PAGE, container: host(), events });
    const popup = open.mock.results[0]?.value as Window;
    // The window has no way back to the app.
    expect(popup.opener).toBeNull();
    await vi.waitFor(() => expect(seen).toContain(`finished ${OWN_PAGE}`), { timeout: 5000 });
    expect((await opened.readBodyText()).trim()).toBe("Paiement effectué avec succès");
    opened.dispose();
    expect(popup.closed).toBe(true);
  });

  it("counts another origin's page as shown but unread, and sees the return to its own", async () => {
    const { events, seen } = recorder();
    const open = vi.spyOn(window, "open");
    // Another host name for the same test server: another origin, as a gateway is.
    const back = OWN_PAGE.replace("status=success", "status=cancel");
    // OWN_PAGE already has a query, so `next` is added with "&"; its value is encoded to keep the
    // return address's own "?" and "=" inside it.
    const foreign = `${OWN_PAGE.replace("//localhost:", "//127.0.0.1:")}&next=${encodeURIComponent(back)}`;
    opened = createBrowserWebView().open({ url: foreign, container: host(), events });
    await vi.waitFor(() => expect(seen).toContain(`finished ${foreign}`), { timeout: 5000 });
    // This must run while the foreign page is still showing: once the window is back on the app's
    // origin, its text can be read again.
    await expect(opened.readBodyText()).rejects.toThrow();
    // The return is seen in the same window, not in a newly opened one.
    expect(open).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(seen).toContain(`finished ${back}`), { timeout: 5000 });
    expect(seen).toContain(`url ${back}`);
  });

  it("tells the page when the member closes the window", async () => {
    const { events, seen } = recorder();
    const open = vi.spyOn(window, "open");
    opened = createBrowserWebView().open({ url: OWN_PAGE, container: host(), events });
    // Closing through the handle looks the same to the view as the member doing it: its next poll
    // finds `closed` set and reports it.
    (open.mock.results[0]?.value as Window).close();
    await vi.waitFor(() => expect(seen).toContain("closed"), { timeout: 5000 });
  });

  it("opens a blocked window when the member asks for it", async () => {
    const { events, seen } = recorder();
    // Null is what a popup blocker gives back. Only the first call is faked, so the one made by
    // `show` opens a real window.
    const open = vi.spyOn(window, "open").mockReturnValueOnce(null);
    opened = createBrowserWebView().open({ url: OWN_PAGE, container: host(), events });
    // A window that never opened must not be reported as closed by the member.
    expect(seen).not.toContain("closed");
    opened.show();
    expect(open).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(seen).toContain(`finished ${OWN_PAGE}`), { timeout: 5000 });
  });
});

describe.each([
  ["in a window", () => window],
  ["in a frame of an isolated app", isolated],
])("the browser web view %s", (_name, win) => {
  // The recorder lets all of these proceed, so the refusal comes from the view's own address
  // check. The last one has a leading space and capitals, which URL parsing strips and lowers: its
  // protocol still reads "javascript:".
  it.each([
    "javascript:parent.stolen=localStorage.length",
    "data:text/html,<script>parent.postMessage({status:'success'},'*')</script>",
    "blob:" + location.origin + "/00000000-0000-0000-0000-000000000000",
    " JAVASCRIPT:alert(1)",
  ])("loads nothing from %s", (url) => {
    const { events, seen } = recorder();
    const open = vi.spyOn(window, "open");
    opened = createBrowserWebView(win()).open({ url, container: host(), events });
    // Both forms are checked in both runs: no window was opened and no frame was put in the
    // container.
    expect(open).not.toHaveBeenCalled();
    expect(container?.querySelector("iframe")).toBeNull();
    expect(seen).toContain(`error ${REFUSED_ADDRESS_ERROR}`);
  });

  it("loads nothing when the first address is stopped", () => {
    // Stopping comes before the address check, so the view neither opens anything nor gets as far
    // as judging the scheme.
    const { events } = recorder(() => true);
    const open = vi.spyOn(window, "open");
    opened = createBrowserWebView(win()).open({
      url: "mivra://payments/return?status=success",
      container: host(),
      events,
    });
    expect(open).not.toHaveBeenCalled();
    expect(container?.querySelector("iframe")).toBeNull();
  });
});

describe("the browser web view in a frame of an isolated app", () => {
  it("reads the address and text of a page of its own origin", async () => {
    const { events, seen } = recorder();
    const view = createBrowserWebView(isolated());
    expect(view.drawsInPage).toBe(true);
    opened = view.open({ url: OWN_PAGE, container: host(), events });
    await vi.waitFor(() => expect(seen).toContain(`finished ${OWN_PAGE}`), { timeout: 5000 });
    expect((await opened.readBodyText()).trim()).toBe("Paiement effectué avec succès");
    opened.dispose();
    // Dispose removes the frame at once, so no wait is needed.
    expect(container?.querySelector("iframe")).toBeNull();
  });

  it("believes nothing a data page says, though its origin and an app link's are both opaque", async () => {
    const { events, seen } = recorder();
    const claim = "mivra://payments/return?status=success";
    // The page makes its claim once unasked, then again for each message it receives, echoing any
    // nonce found there. A view that trusted a matching nonce alone would be taken in.
    const html = `<p>Paiement effectué avec succès</p><script>
var says = (nonce) => parent.postMessage({ type: "mivra-webview:page", nonce: nonce, url: ${JSON.stringify(claim)}, text: "Paiement effectué avec succès" }, "*");
addEventListener("message", (e) => says(e.data && e.data.nonce));
says(undefined);
</script>`;
    const dataPage = `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
    // A page of another origin sends its own frame on to the data page.
    const foreign = `${OWN_PAGE.replace("//localhost:", "//127.0.0.1:")}&next=${encodeURIComponent(dataPage)}`;
    opened = createBrowserWebView(isolated()).open({ url: foreign, container: host(), events });
    // Two loads are expected, the foreign page and then the data page. Neither address can be
    // read, so both lines carry the address first opened.
    await vi.waitFor(() => expect(seen.filter((line) => line.startsWith("finished"))).toHaveLength(2), {
      timeout: 5000,
    });
    // An event that must not come cannot be waited for, so the page's messages get 300 ms to
    // arrive before the check.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(seen.filter((line) => line.includes("mivra:"))).toEqual([]);
    await expect(opened.readBodyText()).rejects.toThrow();
  });
});

describe("the frame's page bridge", () => {
  const BRIDGE_PAGE = new URL("/src/platform/testing/web_view_bridge_page.html", location.origin).href;
  // The same page served from another origin, as the identity service is.
  const FOREIGN_BRIDGE = BRIDGE_PAGE.replace("//localhost:", "//127.0.0.1:");

  it("hears its channel only, from its own frame, with the sender's origin", async () => {
    const heard: string[] = [];
    const { events } = recorder();
    // The origin goes into the line too, so the final comparison covers both the message and its
    // sender.
    events.onChannelMessage = (message, origin) => heard.push(`${message} from ${origin}`);
    opened = createBrowserWebView(isolated()).open({
      url: FOREIGN_BRIDGE,
      container: host(),
      events,
      channel: "KorvuIdentityBridge",
    });
    // The app's own window posting the same thing is not the frame.
    window.postMessage({ channel: "KorvuIdentityBridge", message: "completed" }, "*");
    await vi.waitFor(() => expect(heard).toHaveLength(1), { timeout: 5000 });
    // Leaves time for a stray second message; stopping at the first would miss one that arrived
    // late.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(heard).toEqual([`completed from ${new URL(FOREIGN_BRIDGE).origin}`]);
  });

  // The expected origin is scheme, host and port without the page's path. Payment is allowed
  // either way.
  it.each([
    [true, `payment; camera ${new URL(FOREIGN_BRIDGE).origin}; microphone ${new URL(FOREIGN_BRIDGE).origin}`],
    [false, "payment"],
  ])("with media for the loaded origin %s, allows %s", (media, allow) => {
    const { events } = recorder();
    opened = createBrowserWebView(isolated()).open({
      url: FOREIGN_BRIDGE,
      container: host(),
      events,
      mediaForLoadedOrigin: media,
    });
    // The attribute is set while the view opens, so it can be read without waiting for the page.
    expect(container?.querySelector("iframe")?.getAttribute("allow")).toBe(allow);
  });
});
