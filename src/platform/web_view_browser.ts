import {
  isLoadableAddress,
  originOfAddress,
  REFUSED_ADDRESS_ERROR,
  type WebView,
  type WebViewController,
  type WebViewEvents,
  type WebViewOpenRequest,
} from "./web_view";

const POLL_MS = 250;

type WindowPage =
  { readonly kind: "blank" } | { readonly kind: "foreign" } | { readonly kind: "own"; readonly href: string };

/** What the app may see of a window: only a page of its own origin tells its address. */
function pageOf(target: Window): WindowPage {
  try {
    const href = target.location.href;
    return href === "about:blank" || href === "" ? { kind: "blank" } : { kind: "own", href };
  } catch {
    return { kind: "foreign" };
  }
}

function bodyTextOf(doc: Document | null): string | null {
  if (!doc) return null;
  return doc.body ? (doc.body.innerText ?? doc.body.textContent ?? "") : "";
}

function hostOf(target: string): string {
  try {
    return new URL(target).host;
  } catch {
    return target;
  }
}

/** A frame or window shows no load error to the app; a bare request tells an unreachable host. */
function probe(target: string, events: WebViewEvents, isDisposed: () => boolean) {
  fetch(target, { mode: "no-cors", cache: "no-store", credentials: "omit" }).catch(() => {
    if (isDisposed()) return;
    events.onResourceError(`net::ERR_CONNECTION_FAILED (${hostOf(target)})`);
    // The view shows the browser's own error page: count it as finished, so the member may reload.
    events.onProgress(100);
    events.onPageFinished(target);
  });
}

/**
 * A top-level window (a tab on a phone): a payment page of another origin may refuse to be framed,
 * and a frame of another origin can be neither watched nor scripted anyway. The app follows the
 * window until it closes, and reads its address and text whenever it shows a page of the app's own
 * origin (the back-end's return page behind the same-origin proxy); the gateway's own pages stay
 * unread, so the screens confirm the payment with the back-end.
 */
function openInWindow(win: Window, { url, events }: WebViewOpenRequest): WebViewController {
  let disposed = false;
  let popup: Window | null = null;
  let current = url;
  let seen: WindowPage["kind"] | null = null;
  let finishedHref: string | null = null;
  let timer: number | null = null;

  const stopPolling = () => {
    if (timer !== null) win.clearInterval(timer);
    timer = null;
  };

  const poll = () => {
    if (disposed || !popup) return;
    if (popup.closed) {
      stopPolling();
      popup = null;
      events.onClosed();
      return;
    }
    const page = pageOf(popup);
    if (page.kind === "foreign") {
      // The page left for another origin: it is showing, though the app cannot read it.
      if (seen !== "foreign") {
        seen = "foreign";
        finishedHref = null;
        events.onProgress(100);
        events.onPageFinished(current);
      }
      return;
    }
    if (page.kind === "blank") return;
    seen = "own";
    if (page.href !== current) {
      current = page.href;
      finishedHref = null;
      events.onUrlChange(page.href);
      if (disposed) return;
    }
    let ready = false;
    try {
      ready = popup.document.readyState === "complete";
    } catch {
      // It left between two reads; the next poll sees where it went.
    }
    if (ready && finishedHref !== page.href) {
      finishedHref = page.href;
      events.onProgress(100);
      events.onPageFinished(page.href);
    }
  };

  const navigate = (target: string): boolean => {
    if (!isLoadableAddress(target)) {
      events.onResourceError(REFUSED_ADDRESS_ERROR);
      return false;
    }
    if (!popup || popup.closed) {
      // Opened blank first, so the app can cut the way back before the outside page arrives. A new
      // window each time: one left on another origin can no longer be sent anywhere by the app.
      popup = win.open("", "_blank");
      if (!popup) return false; // Blocked: the member opens it with `show`.
      popup.opener = null;
    }
    events.onProgress(0);
    probe(target, events, () => disposed);
    popup.location.replace(target);
    seen = null;
    finishedHref = null;
    timer ??= win.setInterval(poll, POLL_MS);
    return true;
  };

  if (events.onNavigationRequest(url) === "proceed") navigate(url);

  return {
    reload() {
      if (disposed) return;
      if (popup && !popup.closed && pageOf(popup).kind === "own") {
        popup.location.reload();
        return;
      }
      // A window on another origin cannot be sent anywhere by the app: a fresh one takes its place,
      // once the old one could be closed (else the member reloads it there).
      if (popup && !popup.closed) {
        popup.close();
        if (!popup.closed) {
          popup.focus();
          return;
        }
      }
      popup = null;
      navigate(current);
    },
    async readBodyText() {
      if (!popup || popup.closed) throw new Error("no page");
      let text: string | null = null;
      try {
        text = bodyTextOf(popup.document);
      } catch {
        // Another origin's page.
      }
      if (text === null) throw new Error("the page belongs to another origin");
      return text;
    },
    show() {
      if (disposed) return;
      if (popup && !popup.closed) popup.focus();
      else navigate(current);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      stopPolling();
      // Refused while it shows another origin (it has no opener): then it is the member's to close.
      if (popup && !popup.closed) popup.close();
      popup = null;
    },
  };
}

/**
 * A frame, for an app isolated by Cross-Origin-Opener-Policy (the dev server): there a window of
 * another origin is cut off from the app at once. It reads pages of its own origin only.
 */
function openInFrame(win: Window, request: WebViewOpenRequest): WebViewController {
  const { url, container, events, channel } = request;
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
  // A feature named with an origin works only while the frame shows a page of that origin.
  const loadedOrigin = originOfAddress(url);
  frame.setAttribute(
    "allow",
    request.mediaForLoadedOrigin && loadedOrigin
      ? `payment; camera ${loadedOrigin}; microphone ${loadedOrigin}`
      : "payment",
  );
  // An isolated app may only frame pages that opt in, unless the frame runs credentialless.
  frame.setAttribute("credentialless", "");
  frame.style.cssText = "border:0;width:100%;height:100%;display:block;background:#fff";

  const sameOrigin = <T>(read: (w: Window) => T): T | null => {
    try {
      const w = frame.contentWindow;
      return w ? read(w) : null;
    } catch {
      return null;
    }
  };

  const load = (target: string): boolean => {
    if (!isLoadableAddress(target)) {
      events.onResourceError(REFUSED_ADDRESS_ERROR);
      return false;
    }
    events.onProgress(0);
    probe(target, events, () => disposed);
    events.onProgress(10);
    frame.src = target;
    return true;
  };

  frame.addEventListener("load", () => {
    if (disposed) return;
    const href = sameOrigin((w) => w.location.href);
    const address = href && href !== "about:blank" ? href : current;
    if (address !== current) {
      current = address;
      events.onUrlChange(address);
      if (disposed) return;
    }
    events.onProgress(100);
    events.onPageFinished(address);
  });

  // A framed page's bridge is a message to its parent; only this frame's own messages count.
  const onMessage = (e: MessageEvent) => {
    if (disposed || !channel || e.source !== frame.contentWindow) return;
    const data = e.data as { channel?: unknown; message?: unknown } | null;
    if (!data || typeof data !== "object" || data.channel !== channel) return;
    events.onChannelMessage?.(typeof data.message === "string" ? data.message : "", e.origin);
  };
  if (channel) win.addEventListener("message", onMessage);

  // The address goes in first, so the frame never reports an empty first page.
  if (events.onNavigationRequest(url) === "proceed" && load(url)) container?.appendChild(frame);

  return {
    reload() {
      if (!disposed) load(current);
    },
    async readBodyText() {
      const text = sameOrigin((w) => bodyTextOf(w.document));
      if (text === null) throw new Error("the page belongs to another origin");
      return text;
    },
    show() {
      // Already in the page.
    },
    dispose() {
      disposed = true;
      win.removeEventListener("message", onMessage);
      frame.remove();
    },
  };
}

/** The browser's web view: a window the app follows, or a frame when the app is isolated. */
export function createBrowserWebView(win: Window = window): WebView {
  const framed = win.crossOriginIsolated === true;
  return {
    drawsInPage: framed,
    open: (request) => (framed ? openInFrame(win, request) : openInWindow(win, request)),
  };
}
