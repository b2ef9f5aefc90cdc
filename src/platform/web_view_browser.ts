import { WEB_VIEW_DESCRIBE, WEB_VIEW_PAGE, type WebView, type WebViewOpenRequest } from "./web_view";

interface PageDescription {
  readonly url: string;
  readonly text: string;
}

const DESCRIBE_TIMEOUT_MS = 800;

function sameOriginHref(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== "about:blank" ? href : null;
  } catch {
    // Another origin: its address is not ours to read.
    return null;
  }
}

function sameOriginText(frame: HTMLIFrameElement): string | null {
  try {
    const doc = frame.contentDocument;
    if (!doc) return null;
    return doc.body ? (doc.body.innerText ?? doc.body.textContent ?? "") : "";
  } catch {
    return null;
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The browser's web view: a full-size iframe. It reads the address of pages of its own origin
 * (the back-end's return page behind the same-origin proxy) and asks other pages to describe
 * themselves; a description is believed only for an address on the origin that sent it.
 */
export function createBrowserWebView(win: Window = window): WebView {
  return {
    drawsInPage: true,
    open({ url, container, events }: WebViewOpenRequest) {
      let disposed = false;
      let current = url;
      const frame = win.document.createElement("iframe");
      frame.title = "web-view";
      frame.setAttribute("data-testid", "web-view-frame");
      // No top navigation: a hosted page must never take the app's own window away.
      frame.setAttribute(
        "sandbox",
        "allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox",
      );
      frame.setAttribute("allow", "payment");
      // An isolated app (the dev server) may only frame pages that opt in, unless the frame
      // runs credentialless; return pages rarely opt in.
      if (win.crossOriginIsolated) frame.setAttribute("credentialless", "");
      frame.style.cssText = "border:0;width:100%;height:100%;display:block;background:#fff";

      const describe = (): Promise<PageDescription> =>
        new Promise((resolve, reject) => {
          const target = frame.contentWindow;
          if (!target) {
            reject(new Error("no page"));
            return;
          }
          const nonce = Math.random().toString(36).slice(2);
          const timer = win.setTimeout(() => {
            win.removeEventListener("message", onMessage);
            reject(new Error("the page did not answer"));
          }, DESCRIBE_TIMEOUT_MS);
          function onMessage(event: MessageEvent) {
            if (event.source !== target) return;
            const data = event.data as { type?: unknown; nonce?: unknown; url?: unknown; text?: unknown };
            if (data?.type !== WEB_VIEW_PAGE || data.nonce !== nonce) return;
            if (typeof data.url !== "string" || originOf(data.url) !== event.origin) return;
            win.clearTimeout(timer);
            win.removeEventListener("message", onMessage);
            resolve({ url: data.url, text: typeof data.text === "string" ? data.text : "" });
          }
          win.addEventListener("message", onMessage);
          target.postMessage({ type: WEB_VIEW_DESCRIBE, nonce }, "*");
        });

      const probe = (target: string) => {
        // A frame shows no load error to its parent; a bare request tells an unreachable host.
        fetch(target, { mode: "no-cors", cache: "no-store", credentials: "omit" }).catch(() => {
          if (disposed) return;
          let host = target;
          try {
            host = new URL(target).host;
          } catch {
            // keep the text
          }
          events.onResourceError(`net::ERR_CONNECTION_FAILED (${host})`);
          // The frame shows its own error page: count it as finished, so the member may reload.
          events.onProgress(100);
          events.onPageFinished(target);
        });
      };

      const load = (target: string) => {
        events.onProgress(0);
        if (/^https?:/i.test(target)) probe(target);
        events.onProgress(10);
        frame.src = target;
      };

      frame.addEventListener("load", () => {
        if (disposed) return;
        const href = sameOriginHref(frame);
        const finish = (address: string) => {
          if (disposed) return;
          if (address !== current) {
            current = address;
            events.onUrlChange(address);
          }
          events.onProgress(100);
          events.onPageFinished(address);
        };
        if (href) {
          finish(href);
          return;
        }
        describe().then(
          (page) => finish(page.url),
          () => finish(current),
        );
      });

      if (events.onNavigationRequest(url) === "proceed") {
        // The address goes in first, so the frame never reports an empty first page.
        load(url);
        container?.appendChild(frame);
      }

      return {
        reload() {
          if (!disposed) load(current);
        },
        async readBodyText() {
          const text = sameOriginText(frame);
          if (text !== null) return text;
          return (await describe()).text;
        },
        dispose() {
          disposed = true;
          frame.remove();
        },
      };
    },
  };
}
