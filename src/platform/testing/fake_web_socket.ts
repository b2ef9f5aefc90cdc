import type { SocketLike, WebSocketFactory } from "../web_socket";

const CONNECTING = 0;
const OPEN = 1;
const CLOSED = 3;

/** A socket driven by the test: open it, fail it, feed it frames, end it. */
export class FakeSocket implements SocketLike {
  readyState = CONNECTING;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  readonly sent: string[] = [];
  closedByClient = false;

  constructor(
    readonly url: string,
    readonly headers: Record<string, string>,
  ) {}

  /** The handshake succeeds. */
  open(): void {
    this.readyState = OPEN;
    this.onopen?.({});
  }

  /** The handshake or the connection fails: an error, then the end, as browsers report it. */
  fail(message = "connection refused"): void {
    this.onerror?.({ message });
    this.end(1006, "");
  }

  /** The server closes the connection. */
  end(code = 1000, reason = ""): void {
    if (this.readyState === CLOSED) return;
    this.readyState = CLOSED;
    this.onclose?.({ code, reason });
  }

  receive(data: unknown): void {
    this.onmessage?.({ data });
  }

  send(data: string): void {
    if (this.readyState !== OPEN) throw new Error("socket is not open");
    this.sent.push(data);
  }

  close(): void {
    this.closedByClient = true;
    this.end(1000, "client");
  }
}

/** A factory whose sockets the test drives; `sockets` lists them in the order they were opened. */
export function createFakeWebSocketFactory(): { factory: WebSocketFactory; sockets: FakeSocket[] } {
  const sockets: FakeSocket[] = [];
  const factory: WebSocketFactory = (url, headers) => {
    const socket = new FakeSocket(url, headers);
    sockets.push(socket);
    return socket;
  };
  return { factory, sockets };
}
