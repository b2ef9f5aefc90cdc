import type { SocketLike, WebSocketFactory } from "../platform/web_socket";
import { ApiClient } from "./api";
import { redactSecrets } from "./api/redact";
import { Listenable } from "./listenable";
import { startPeriodic, startTimer, type Timer } from "./timers";

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function parseInstant(text: string): Date | null {
  const trimmed = text.trim();
  if (!ISO_DATE_TIME.test(trimmed)) return null;
  const date = new Date(trimmed.replace(" ", "T").replace(",", "."));
  return Number.isNaN(date.getTime()) ? null : date;
}

function idText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  return JSON.stringify(value);
}

/** One event of the live channel (or of the event log): what changed, about which entity, when. */
export class LiveEvent {
  constructor(
    readonly type: string,
    /** The entity the event concerns, as text. */
    readonly id: string | null = null,
    readonly payload: Readonly<Record<string, unknown>> | null = null,
    readonly at: Date | null = null,
  ) {}

  /** Throws a TypeError when "type" is neither a text nor absent. */
  static fromJson(json: Readonly<Record<string, unknown>>): LiveEvent {
    const type = json.type;
    if (type !== undefined && type !== null && typeof type !== "string") {
      throw new TypeError(`LiveEvent type must be a text, got ${typeof type}`);
    }
    const id = idText(json.entityId) ?? idText(json.id);
    const payload = json.payload;
    const at = json.at;
    return new LiveEvent(
      type ?? "",
      id,
      typeof payload === "object" && payload !== null && !Array.isArray(payload)
        ? { ...(payload as Record<string, unknown>) }
        : null,
      typeof at === "string" ? parseInstant(at) : null,
    );
  }
}

/** What the live channel needs of the REST client. */
export interface LiveTokenSource {
  ensureFreshAccessToken(): Promise<string | null>;
  /** Renews whatever the token's expiry says; throws the refresh failure. Without it, the expiry decides. */
  renewAccessToken?(): Promise<string | null>;
  accessToken(): Promise<string | null>;
}

/** The server's close code for a socket whose token it no longer accepts (expired, or the session ended). */
export const CLOSE_UNAUTHENTICATED = 4401;

export const PING_FRAME = '{"type":"ping"}';
export const PING_INTERVAL_MS = 25_000;

/** Reconnect delay for an attempt: 2 s × attempt up to the sixth, then 30 s. */
export function reconnectDelayMs(attempt: number): number {
  return attempt <= 6 ? 2_000 * attempt : 30_000;
}

/** A connection that stays open this long counts as good: only then does the back-off start over. */
export const STABLE_CONNECTION_MS = 10_000;
/** Up to this share is added to each delay, so phones that lost one server do not all return at once. */
export const RECONNECT_JITTER = 0.2;

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

function eventText(ev: unknown): string {
  const e = ev as { message?: unknown; error?: unknown } | null;
  if (e && typeof e.message === "string" && e.message) return e.message;
  if (e?.error instanceof Error) return e.error.message;
  return "websocket error";
}

const quiet = () => {};

/** Unhooks a socket so it no longer reaches the channel; a no-op error handler keeps Node's ws quiet. */
function detach(socket: SocketLike): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onclose = null;
  socket.onerror = quiet;
}

/** A handshake the server turned down as unauthenticated. */
class RefusedHandshake extends Error {}

// Node's and Android's clients quote the refused upgrade ("Unexpected server response: 401");
// a browser reports no status at all.
const UNAUTHORIZED_UPGRADE = /\b401\b/;

function handshake(socket: SocketLike): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.onopen = () => resolve();
    socket.onerror = (ev) => {
      const text = eventText(ev);
      reject(UNAUTHORIZED_UPGRADE.test(text) ? new RefusedHandshake(text) : new Error(text));
    };
    socket.onclose = (ev) => {
      const text = `closed ${ev.code}${ev.reason ? ` ${ev.reason}` : ""}`;
      reject(ev.code === CLOSE_UNAUTHENTICATED ? new RefusedHandshake(text) : new Error(text));
    };
  });
}

/**
 * The one WebSocket to the back-end while a member is signed in. Listeners are told synchronously,
 * in the order they were added, and read `last`.
 */
export class LiveSync extends Listenable {
  private _last: LiveEvent | null = null;
  private _socket: SocketLike | null = null;
  private _ping: Timer | null = null;
  private _reconnect: Timer | null = null;
  private _stable: Timer | null = null;
  private _attempts = 0;
  private _wanted = false;
  // The server refused the token the channel last used: the next one is renewed first.
  private _refused = false;
  // Bumped by every `_open` and `disconnect`; an older handshake that finishes late closes its socket.
  private _generation = 0;
  private readonly _connectedListeners = new Set<() => void>();

  constructor(
    private readonly api: LiveTokenSource,
    private readonly webSocket: WebSocketFactory,
    private readonly wsUrl: () => string = () => ApiClient.wsUrl,
    private readonly random: () => number = Math.random,
  ) {
    super();
  }

  get last(): LiveEvent | null {
    return this._last;
  }

  get attempts(): number {
    return this._attempts;
  }

  get isOpen(): boolean {
    return this._socket !== null;
  }

  /**
   * Told after every successful connection and reconnection, before its first frame, so a
   * listener can catch up on what was missed while the socket was down. Returns the remover.
   */
  onConnected(listener: () => void): () => void {
    this._connectedListeners.add(listener);
    return () => this._connectedListeners.delete(listener);
  }

  async connect(): Promise<void> {
    this._wanted = true;
    this._reconnect?.cancel();
    this._reconnect = null;
    await this._open();
  }

  async disconnect(): Promise<void> {
    this._wanted = false;
    this._refused = false;
    this._generation += 1;
    this._reconnect?.cancel();
    this._reconnect = null;
    this._ping?.cancel();
    this._ping = null;
    this._stable?.cancel();
    this._stable = null;
    this._drop();
  }

  /** A local event (a push message in the foreground) takes the same road as a server event. */
  emit(event: LiveEvent): void {
    this._last = event;
    this.notifyListeners();
  }

  private _drop(): void {
    const socket = this._socket;
    this._socket = null;
    if (!socket) return;
    detach(socket);
    try {
      socket.close();
    } catch {
      // Already closed.
    }
  }

  private async _open(): Promise<void> {
    if (!this._wanted) return;
    const generation = ++this._generation;
    const current = () => this._wanted && generation === this._generation;
    let token: string | null;
    try {
      token = await this._token();
    } catch {
      // The refresh failed: try the stored token; the server decides.
      token = await this.api.accessToken().catch(() => null);
    }
    if (!current() || !token) return;
    this._drop();
    let socket: SocketLike | null = null;
    try {
      const url = `${this.wsUrl()}?access_token=${encodeURIComponent(token)}`;
      // Browsers cannot send headers, so the token also travels in the address.
      socket = this.webSocket(url, { Authorization: `Bearer ${token}` });
      await handshake(socket);
      if (!current()) {
        detach(socket);
        socket.close();
        return;
      }
      this._attach(socket);
    } catch (error) {
      if (socket) detach(socket);
      if (!current()) return;
      // The failure may quote the address, whose query carries the token.
      console.debug(`LiveSync: websocket indisponible (${redactSecrets(failureText(error))})`);
      if (error instanceof RefusedHandshake) this._refused = true;
      // So the next attempt finds a renewed token; a refused renewal ends the session meanwhile.
      await this._token().catch(() => null);
      if (!current()) return;
      this._scheduleReconnect();
    }
  }

  /** The token to connect with: renewed first when the server refused the last one. */
  private async _token(): Promise<string | null> {
    if (!this._refused || !this.api.renewAccessToken) return this.api.ensureFreshAccessToken();
    const token = await this.api.renewAccessToken();
    this._refused = false;
    return token;
  }

  private _attach(socket: SocketLike): void {
    this._socket = socket;
    this._refused = false;
    socket.onmessage = (ev) => this._onData(ev.data);
    socket.onerror = () => this._scheduleReconnect();
    socket.onclose = (ev) => {
      if (this._socket === socket) this._socket = null;
      // A token the server no longer takes (a password changed elsewhere) would be refused at
      // every reopening: the reopening renews it, or the refused renewal ends the session.
      if (ev.code === CLOSE_UNAUTHENTICATED) this._refused = true;
      this._scheduleReconnect();
    };
    // A server that accepts and drops at once must not earn a fresh 2 s each time.
    this._stable?.cancel();
    this._stable = startTimer(STABLE_CONNECTION_MS, () => {
      this._stable = null;
      if (this._socket === socket) this._attempts = 0;
    });
    this._ping?.cancel();
    this._ping = startPeriodic(PING_INTERVAL_MS, () => {
      try {
        this._socket?.send(PING_FRAME);
      } catch {
        // A dead connection shows itself through its error or its end.
      }
    });
    for (const listener of [...this._connectedListeners]) {
      try {
        listener();
      } catch (error) {
        console.error("Connection listener failed", error);
      }
    }
  }

  private _scheduleReconnect(): void {
    this._ping?.cancel();
    this._ping = null;
    this._stable?.cancel();
    this._stable = null;
    if (!this._wanted) return;
    this._attempts += 1;
    this._reconnect?.cancel();
    const base = reconnectDelayMs(this._attempts);
    const delay = Math.round(base * (1 + RECONNECT_JITTER * Math.min(Math.max(this.random(), 0), 1)));
    this._reconnect = startTimer(delay, () => {
      this._reconnect = null;
      if (this._wanted) void this._open();
    });
  }

  private _onData(data: unknown): void {
    if (typeof data !== "string") return;
    let event: LiveEvent;
    try {
      const decoded: unknown = JSON.parse(data);
      if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return;
      event = LiveEvent.fromJson(decoded as Record<string, unknown>);
    } catch {
      return;
    }
    if (event.type === "" || event.type === "pong") return;
    this._last = event;
    this.notifyListeners();
  }
}
