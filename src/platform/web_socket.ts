/** The part of a WebSocket the live channel uses. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export const SOCKET_OPEN = 1;

/**
 * Opens a socket. `headers` are sent where the platform can (Node); a browser or WebView cannot
 * set headers, so callers also put the token in the address.
 */
export type WebSocketFactory = (url: string, headers: Record<string, string>) => SocketLike;

export const browserWebSocketFactory: WebSocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;
