import type { WebSocket } from "ws";

/** A frame of the live channel, as the back-end sends it. */
export interface LiveFrame {
  type: string;
  entityId?: string | null;
  payload?: Record<string, unknown>;
  at?: string;
}

/** Sockets one member may hold at once; a new one replaces the oldest. */
export const MAX_SOCKETS_PER_MEMBER = 5;
/** How long a socket told to go may take to answer the close before it is cut. */
export const CLOSE_GRACE_MS = 1_000;
/** Bytes queued for a socket before it counts as a client that stopped reading. */
export const MAX_BUFFERED_BYTES = 1024 * 1024;
/** Close codes the app reads as "reconnect with a fresh token". */
export const CLOSE_TOKEN_EXPIRED = 4401;
export const CLOSE_REPLACED = 4408;

/** The open sockets of each member; events go to every socket the member has open. */
export class LiveHub {
  // Every socket not yet closed, in the order opened; those told to go stay until they are gone,
  // so a member's limit counts them too.
  private readonly sockets = new Map<string, Set<WebSocket>>();
  private readonly closing = new WeakSet<WebSocket>();

  /** Keeps the socket until it closes or its token expires (`expiresAtMs`). */
  add(memberId: string, socket: WebSocket, expiresAtMs?: number): void {
    let set = this.sockets.get(memberId);
    if (!set) {
      set = new Set();
      this.sockets.set(memberId, set);
    }
    // Sockets already told to go are cut first; then the oldest open one is told to go and may
    // finish its close beside the new one.
    for (const held of [...set]) {
      if (set.size < MAX_SOCKETS_PER_MEMBER) break;
      if (this.closing.has(held)) this.cut(set, held);
    }
    if (set.size >= MAX_SOCKETS_PER_MEMBER) {
      const oldest = [...set].find((held) => !this.closing.has(held));
      if (oldest) this.drop(oldest, CLOSE_REPLACED, "replaced");
    }
    set.add(socket);
    // A socket outlives no token: past its expiry the app reconnects with a fresh one.
    const expiry =
      expiresAtMs === undefined
        ? null
        : setTimeout(
            () => this.drop(socket, CLOSE_TOKEN_EXPIRED, "token expired"),
            Math.max(0, expiresAtMs - Date.now()),
          );
    expiry?.unref();
    socket.on("close", () => {
      if (expiry) clearTimeout(expiry);
      this.forget(memberId, set, socket);
    });
  }

  /** Closes every socket of a member (sessions ended by a password change). */
  closeMember(memberId: string, code = CLOSE_TOKEN_EXPIRED, reason = "session ended"): void {
    for (const socket of this.sockets.get(memberId) ?? []) this.drop(socket, code, reason);
  }

  /**
   * Sends the close code the app reads, and cuts the socket when the client does not answer in
   * time: otherwise it would hold its file for the library's 30 s.
   */
  private drop(socket: WebSocket, code: number, reason: string): void {
    if (this.closing.has(socket)) return;
    this.closing.add(socket);
    socket.close(code, reason);
    setTimeout(() => socket.terminate(), CLOSE_GRACE_MS).unref();
  }

  private cut(set: Set<WebSocket>, socket: WebSocket): void {
    set.delete(socket);
    socket.terminate();
  }

  private forget(memberId: string, set: Set<WebSocket>, socket: WebSocket): void {
    set.delete(socket);
    if (set.size === 0 && this.sockets.get(memberId) === set) this.sockets.delete(memberId);
  }

  /** Sends to one member; returns how many sockets it reached. */
  emit(memberId: string, frame: LiveFrame): number {
    const set = this.sockets.get(memberId);
    if (!set) return 0;
    const text = JSON.stringify({ at: new Date().toISOString(), payload: {}, ...frame });
    let sent = 0;
    for (const socket of [...set]) if (!this.closing.has(socket) && this.send(socket, text)) sent += 1;
    return sent;
  }

  /**
   * Everything a socket is sent goes through here, events and replies alike. A client that
   * stopped reading would hold the server's memory: it is dropped, and catches up when it
   * reconnects.
   */
  send(socket: WebSocket, text: string): boolean {
    if (socket.readyState !== socket.OPEN) return false;
    if (socket.bufferedAmount + Buffer.byteLength(text) > MAX_BUFFERED_BYTES) {
      socket.terminate();
      return false;
    }
    socket.send(text);
    return true;
  }

  emitAll(frame: LiveFrame): number {
    let sent = 0;
    for (const memberId of this.sockets.keys()) sent += this.emit(memberId, frame);
    return sent;
  }

  /** Sockets of the member that are open and not told to go. */
  openCount(memberId: string): number {
    return [...(this.sockets.get(memberId) ?? [])].filter((socket) => !this.closing.has(socket)).length;
  }

  closeAll(): void {
    for (const set of this.sockets.values()) for (const socket of set) socket.terminate();
    this.sockets.clear();
  }
}
