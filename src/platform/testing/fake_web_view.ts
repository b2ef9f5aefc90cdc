import type { WebView, WebViewController, WebViewEvents, WebViewOpenRequest } from "../web_view";

/** One view opened on the fake: the test drives its events and reads what the page asked. */
export class FakeWebViewSession implements WebViewController {
  reloads = 0;
  shows = 0;
  disposed = false;
  /** What `readBodyText` answers; an Error makes it reject. */
  bodyText: string | Error = "";
  /** Addresses the page allowed to load, the first one included. */
  readonly loaded: string[] = [];

  constructor(
    readonly url: string,
    readonly container: HTMLElement | null,
    private readonly events: WebViewEvents,
    /** The channel and media rule the page asked for. */
    readonly options: Pick<WebViewOpenRequest, "channel" | "mediaForLoadedOrigin"> = {},
  ) {}

  /** A navigation the view saw coming; true when the page let it load. */
  navigate(url: string): boolean {
    if (this.disposed) return false;
    const proceed = this.events.onNavigationRequest(url) === "proceed";
    if (proceed) this.loaded.push(url);
    return proceed;
  }
  urlChanged(url: string): void {
    if (!this.disposed) this.events.onUrlChange(url);
  }
  progress(percent: number): void {
    if (!this.disposed) this.events.onProgress(percent);
  }
  resourceError(description: string): void {
    if (!this.disposed) this.events.onResourceError(description);
  }
  finished(url: string): void {
    if (!this.disposed) this.events.onPageFinished(url);
  }
  /** A message the page posts on the view's channel, from a page of `origin`. */
  channelMessage(message: string, origin: string): void {
    if (!this.disposed) this.events.onChannelMessage?.(message, origin);
  }
  closedByMember(): void {
    if (!this.disposed) this.events.onClosed();
  }

  reload(): void {
    this.reloads += 1;
  }
  show(): void {
    this.shows += 1;
  }
  async readBodyText(): Promise<string> {
    if (this.bodyText instanceof Error) throw this.bodyText;
    return this.bodyText;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export class FakeWebView implements WebView {
  readonly sessions: FakeWebViewSession[] = [];

  constructor(readonly drawsInPage = true) {}

  open({ url, container, events, ...options }: WebViewOpenRequest): FakeWebViewSession {
    const session = new FakeWebViewSession(url, container, events, options);
    this.sessions.push(session);
    session.navigate(url);
    return session;
  }

  get last(): FakeWebViewSession {
    const session = this.sessions.at(-1);
    if (!session) throw new Error("no web view was opened");
    return session;
  }
}
