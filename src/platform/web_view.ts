/**
 * The web view of the payment and identity pages. The page that shows it hands over its
 * handlers; the view reports what it can see of the loaded page.
 */
export interface WebViewEvents {
  /** Asked before a navigation the view can see coming; "stop" keeps it from loading. */
  onNavigationRequest(url: string): "proceed" | "stop";
  /** The page's address changed (as far as the view can read it). */
  onUrlChange(url: string): void;
  /** Load progress, 0 to 100. */
  onProgress(percent: number): void;
  /** A page or resource failed to load; the text is the view's own description. */
  onResourceError(description: string): void;
  onPageFinished(url: string): void;
  /** The member closed a view that draws its own chrome (a window, the native overlay). */
  onClosed(): void;
  /**
   * A message on the request's `channel`, with the origin of the page that sent it as the view
   * knows it ("" when unknown); the caller decides whether that page may signal anything.
   */
  onChannelMessage?(message: string, origin: string): void;
}

export interface WebViewController {
  /** Loads the current page again. */
  reload(): void;
  /** The visible text of the loaded page's body ("" without a body); rejects when unreadable. */
  readBodyText(): Promise<string>;
  /** Brings a view drawn outside the page to the front, opening it when it could not open yet. */
  show(): void;
  /** Stops reporting and takes the view away. */
  dispose(): void;
}

export interface WebViewOpenRequest {
  readonly url: string;
  /** Where an in-page view draws itself; ignored by a window or a native overlay. */
  readonly container: HTMLElement | null;
  readonly events: WebViewEvents;
  /** A channel the page may post to ("KorvuIdentityBridge"); a frame hears it as a parent message. */
  readonly channel?: string;
  /** Lets pages of the loaded address's origin, and no other, use the camera and microphone. */
  readonly mediaForLoadedOrigin?: boolean;
}

export interface WebView {
  /** True when the view draws inside the page's container; false for a window or native overlay. */
  readonly drawsInPage: boolean;
  open(request: WebViewOpenRequest): WebViewController;
}

/** What a view reports when it refuses to load an address. */
export const REFUSED_ADDRESS_ERROR = "net::ERR_DISALLOWED_URL_SCHEME";

/**
 * Only web pages load in a web view: a "javascript:" address would run in the app's own origin,
 * and a "data:" or "blob:" page has no origin anyone can check. Read as the browser reads it.
 */
export function isLoadableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** The scheme, host and port of an address, or null when it has none. */
export function originOfAddress(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}
