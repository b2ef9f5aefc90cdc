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
/** Bytes queued for a socket before it counts as a client that stopped reading. */
export const MAX_BUFFERED_BYTES = 1024 * 1024;
/** Close codes the app reads as "reconnect with a fresh token". */
export const CLOSE_TOKEN_EXPIRED = 4401;
export const CLOSE_REPLACED = 4408;

/** The open sockets of each member; events go to every socket the member has open. */
export class LiveHub {
  private readonly sockets = new Map<string, Set<WebSocket>>();

  /** Keeps the socket until it closes or its token expires (`expiresAtMs`). */
  add(memberId: string, socket: WebSocket, expiresAtMs?: number): void {
    let set = this.sockets.get(memberId);
    if (!set) {
      set = new Set();
      this.sockets.set(memberId, set);
    }
    // Sets iterate in insertion order: the first is the oldest.
    while (set.size >= MAX_SOCKETS_PER_MEMBER) {
      const oldest = set.values().next().value as WebSocket;
      set.delete(oldest);
      oldest.close(CLOSE_REPLACED, "replaced");
    }
    set.add(socket);
    // A socket outlives no token: past its expiry the app reconnects with a fresh one.
    const expiry =
      expiresAtMs === undefined
        ? null
        : setTimeout(
            () => socket.close(CLOSE_TOKEN_EXPIRED, "token expired"),
            Math.max(0, expiresAtMs - Date.now()),
          );
    expiry?.unref();
    socket.on("close", () => {
      if (expiry) clearTimeout(expiry);
      set.delete(socket);
      if (set.size === 0 && this.sockets.get(memberId) === set) this.sockets.delete(memberId);
    });
  }

  /** Closes every socket of a member (sessions ended by a password change). */
  closeMember(memberId: string, code = CLOSE_TOKEN_EXPIRED, reason = "session ended"): void {
    const set = this.sockets.get(memberId);
    if (!set) return;
    this.sockets.delete(memberId);
    for (const socket of set) socket.close(code, reason);
  }

  /** Sends to one member; returns how many sockets it reached. */
  emit(memberId: string, frame: LiveFrame): number {
    const set = this.sockets.get(memberId);
    if (!set) return 0;
    const text = JSON.stringify({ at: new Date().toISOString(), payload: {}, ...frame });
    let sent = 0;
    for (const socket of [...set]) if (this.send(socket, text)) sent += 1;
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

  openCount(memberId: string): number {
    return this.sockets.get(memberId)?.size ?? 0;
  }

  closeAll(): void {
    for (const set of this.sockets.values()) for (const socket of set) socket.terminate();
    this.sockets.clear();
  }
}
