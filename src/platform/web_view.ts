/**
 * The embedded web view of the payment and identity pages. The page that shows it hands over its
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
  /** The member closed a view that draws its own chrome (the native overlay). */
  onClosed(): void;
}

export interface WebViewController {
  /** Loads the current page again. */
  reload(): void;
  /** The visible text of the loaded page's body ("" without a body); rejects when unreadable. */
  readBodyText(): Promise<string>;
  /** Stops reporting and takes the view away. */
  dispose(): void;
}

export interface WebViewOpenRequest {
  readonly url: string;
  /** Where an in-page view draws itself; ignored by a native overlay. */
  readonly container: HTMLElement | null;
  readonly events: WebViewEvents;
}

export interface WebView {
  /** True when the view draws inside the page's container; false for a native overlay. */
  readonly drawsInPage: boolean;
  open(request: WebViewOpenRequest): WebViewController;
}

/** Messages of the optional page-description exchange between a hosted page and its frame parent. */
export const WEB_VIEW_DESCRIBE = "mivra-webview:describe";
export const WEB_VIEW_PAGE = "mivra-webview:page";
