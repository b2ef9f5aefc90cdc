/**
 * The bench's own hold on a page, by the DevTools protocol alone. Playwright turns on the protocol's
 * Runtime domain in every page it drives, and with it V8 keeps a detailed stack for every Error
 * made: React DOM makes a few while its module loads, and V8 then parses its code again for source
 * positions, about 0.15 s at 4× CPU that no phone pays. These pages never turn it on.
 */
import WebSocket from "ws";

type Params = Record<string, unknown>;
type Listener = (params: Params, sessionId: string | undefined) => void;

interface Pending {
  resolve(value: Params): void;
  reject(error: Error): void;
}

/** One connection to the browser; commands go to the browser or to an attached target's session. */
export class CdpConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, Set<Listener>>();

  private constructor(private readonly socket: WebSocket) {
    socket.on("message", (data) => {
      const parts = Array.isArray(data) ? data : [Buffer.from(data as ArrayBuffer)];
      this.receive(Buffer.concat(parts).toString("utf8"));
    });
    socket.on("close", () => {
      for (const call of this.pending.values()) call.reject(new Error("The browser's connection closed"));
      this.pending.clear();
    });
  }

  /** Connects to a browser started with `--remote-debugging-port=port`. */
  static async connect(port: number): Promise<CdpConnection> {
    const version = (await (await fetch(`http://127.0.0.1:${port}/json/version`)).json()) as {
      webSocketDebuggerUrl: string;
    };
    const socket = new WebSocket(version.webSocketDebuggerUrl, { perMessageDeflate: false });
    await new Promise<void>((resolve, reject) => {
      socket.once("open", () => resolve());
      socket.once("error", reject);
    });
    return new CdpConnection(socket);
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
  }

  on(method: string, listener: Listener): () => void {
    const set = this.listeners.get(method) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(method, set);
    return () => set.delete(listener);
  }

  close(): void {
    this.socket.close();
  }

  private receive(text: string): void {
    const message = JSON.parse(text) as {
      id?: number;
      method?: string;
      params?: Params;
      result?: Params;
      error?: { message: string };
      sessionId?: string;
    };
    if (message.id !== undefined) {
      const call = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.error) call?.reject(new Error(message.error.message));
      else call?.resolve(message.result ?? {});
      return;
    }
    if (message.method)
      for (const listener of this.listeners.get(message.method) ?? [])
        listener(message.params ?? {}, message.sessionId);
  }
}

export interface PageOptions {
  readonly width: number;
  readonly height: number;
}

/** A request the page or one of its workers made. */
export interface SeenRequest {
  readonly url: string;
  readonly fromWorker: boolean;
  readonly at: number;
}

/**
 * A page in a browser context of its own (its own cache and storage), with its dedicated workers
 * attached so their requests are seen too.
 */
export class CdpPage {
  private readonly workers = new Set<string>();
  private readonly inFlight = new Map<string, string>();
  private lastActivity = Date.now();
  private readonly requestListeners = new Set<(request: SeenRequest) => void>();
  private readonly stops: (() => void)[] = [];

  private constructor(
    private readonly cdp: CdpConnection,
    private readonly contextId: string,
    readonly sessionId: string,
  ) {
    const mine = (sessionId: string | undefined) =>
      sessionId === this.sessionId || (sessionId !== undefined && this.workers.has(sessionId));
    this.stops.push(
      cdp.on("Target.attachedToTarget", (params, parent) => {
        if (parent !== this.sessionId) return;
        const child = params.sessionId as string;
        this.workers.add(child);
        void this.cdp
          .send("Network.enable", {}, child)
          .catch(() => undefined)
          .then(() => this.cdp.send("Runtime.runIfWaitingForDebugger", {}, child))
          .catch(() => undefined);
      }),
      cdp.on("Network.requestWillBeSent", (params, session) => {
        if (!mine(session)) return;
        const url = (params.request as { url: string }).url;
        this.inFlight.set(String(params.requestId), url);
        this.lastActivity = Date.now();
        const seen = { url, fromWorker: session !== this.sessionId, at: Date.now() };
        for (const listener of this.requestListeners) listener(seen);
      }),
      ...["Network.loadingFinished", "Network.loadingFailed"].map((event) =>
        cdp.on(event, (params, session) => {
          if (!mine(session)) return;
          this.inFlight.delete(String(params.requestId));
          this.lastActivity = Date.now();
        }),
      ),
    );
  }

  static async open(cdp: CdpConnection, options: PageOptions): Promise<CdpPage> {
    const { browserContextId } = await cdp.send("Target.createBrowserContext", { disposeOnDetach: true });
    const { targetId } = await cdp.send("Target.createTarget", {
      url: "about:blank",
      browserContextId,
    });
    const { sessionId } = await cdp.send("Target.attachToTarget", { targetId, flatten: true });
    const page = new CdpPage(cdp, browserContextId as string, sessionId as string);
    await page.send("Page.enable");
    await page.send("Network.enable");
    await page.send("Emulation.setDeviceMetricsOverride", {
      width: options.width,
      height: options.height,
      deviceScaleFactor: 1,
      mobile: true,
    });
    await page.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    await page.send("Target.setAutoAttach", {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: true,
    });
    return page;
  }

  send(method: string, params: Params = {}): Promise<Params> {
    return this.cdp.send(method, params, this.sessionId);
  }

  onRequest(listener: (request: SeenRequest) => void): void {
    this.requestListeners.add(listener);
  }

  async addInitScript(source: string): Promise<void> {
    await this.send("Page.addScriptToEvaluateOnNewDocument", { source });
  }

  /** Starts a navigation and returns once the browser has taken it up (not when it has loaded). */
  async goto(url: string): Promise<void> {
    const result = await this.send("Page.navigate", { url });
    if (typeof result.errorText === "string" && result.errorText !== "") throw new Error(result.errorText);
  }

  /** The value of `expression` in the page, a promise awaited. */
  async evaluate<T>(expression: string): Promise<T> {
    const result = await this.send("Runtime.evaluate", {
      expression,
      returnByValue: true,
      awaitPromise: true,
    });
    if (result.exceptionDetails) throw new Error(`In the page: ${JSON.stringify(result.exceptionDetails)}`);
    return (result.result as { value?: T }).value as T;
  }

  /** Polls `expression` until it is truthy. */
  async waitFor(expression: string, timeoutMs = 60_000, everyMs = 50): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!(await this.evaluate<unknown>(expression).catch(() => false))) {
      if (Date.now() > deadline) throw new Error(`Timed out waiting for ${expression}`);
      await new Promise((resolve) => setTimeout(resolve, everyMs));
    }
  }

  /** Waits until the page and its workers have had no request on the way for `quietMs`. */
  async networkIdle(quietMs = 500, timeoutMs = 60_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (this.inFlight.size > 0 || Date.now() - this.lastActivity < quietMs) {
      if (Date.now() > deadline)
        throw new Error(`The network did not go quiet: ${[...this.inFlight.values()].join(", ")}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  async close(): Promise<void> {
    for (const stop of this.stops) stop();
    await this.cdp
      .send("Target.disposeBrowserContext", { browserContextId: this.contextId })
      .catch(() => undefined);
  }
}
