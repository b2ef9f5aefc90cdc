import { afterEach, describe, expect, it } from "vitest";
import type { WebViewEvents } from "./web_view";
import { createBrowserWebView } from "./web_view_browser";

function recorder() {
  const seen: string[] = [];
  let finished: (url: string) => void = () => undefined;
  const firstFinish = new Promise<string>((resolve) => (finished = resolve));
  const events: WebViewEvents = {
    onNavigationRequest: (url) => {
      seen.push(`request ${url}`);
      return "proceed";
    },
    onUrlChange: (url) => seen.push(`url ${url}`),
    onProgress: (percent) => seen.push(`progress ${percent}`),
    onResourceError: (text) => seen.push(`error ${text}`),
    onPageFinished: (url) => {
      seen.push(`finished ${url}`);
      finished(url);
    },
    onClosed: () => seen.push("closed"),
  };
  return { events, seen, firstFinish };
}

/** A page of an opaque origin that answers the describe exchange with the address it is told. */
function describingPage(claimedUrl: string, text: string): string {
  const html = `<body><p>${text}</p><script>
addEventListener("message", (e) => {
  if (e.data && e.data.type === "mivra-webview:describe")
    parent.postMessage({ type: "mivra-webview:page", nonce: e.data.nonce, url: ${JSON.stringify(claimedUrl)}, text: document.body.innerText }, "*");
});
</script></body>`;
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

let container: HTMLElement;
afterEach(() => container?.remove());

function host(): HTMLElement {
  container = document.createElement("div");
  document.body.appendChild(container);
  return container;
}

describe("the browser web view", () => {
  it("reads the address and text of a page of its own origin", async () => {
    const { events, seen, firstFinish } = recorder();
    const blob = new Blob(["<p>Paiement effectué avec succès</p>"], { type: "text/html" });
    const url = URL.createObjectURL(blob);
    const view = createBrowserWebView().open({ url, container: host(), events });
    expect(await firstFinish).toBe(url);
    expect(seen).toContain("progress 100");
    expect((await view.readBodyText()).trim()).toBe("Paiement effectué avec succès");
    view.dispose();
    expect(container.querySelector("iframe")).toBeNull();
  });

  it("believes a page's own description only for an address of the origin that sent it", async () => {
    const { events, seen, firstFinish } = recorder();
    const url = describingPage("https://pay.localhost/checkout/1/success", "Paiement effectué avec succès");
    const view = createBrowserWebView().open({ url, container: host(), events });
    // The claim comes from an opaque origin, so the view keeps the address it loaded.
    expect(await firstFinish).toBe(url);
    expect(seen.some((line) => line.startsWith("url "))).toBe(false);
    await expect(view.readBodyText()).rejects.toThrow();
    view.dispose();
  });

  it("loads nothing when the first address is stopped", () => {
    const { events } = recorder();
    const view = createBrowserWebView().open({
      url: "mivra://payments/return?status=success",
      container: host(),
      events: { ...events, onNavigationRequest: () => "stop" },
    });
    expect(container.querySelector("iframe")).toBeNull();
    view.dispose();
  });
});
