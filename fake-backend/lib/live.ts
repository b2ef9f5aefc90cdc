import type { WebSocket } from "ws";

/** A frame of the live channel, as the back-end sends it. */
export interface LiveFrame {
  type: string;
  entityId?: string | null;
  payload?: Record<string, unknown>;
  at?: string;
}

/** The open sockets of each member; events go to every socket the member has open. */
export class LiveHub {
  private readonly sockets = new Map<string, Set<WebSocket>>();

  add(memberId: string, socket: WebSocket): void {
    let set = this.sockets.get(memberId);
    if (!set) {
      set = new Set();
      this.sockets.set(memberId, set);
    }
    set.add(socket);
    socket.on("close", () => {
      set.delete(socket);
      if (set.size === 0) this.sockets.delete(memberId);
    });
  }

  /** Sends to one member; returns how many sockets it reached. */
  emit(memberId: string, frame: LiveFrame): number {
    const set = this.sockets.get(memberId);
    if (!set) return 0;
    const text = JSON.stringify({ at: new Date().toISOString(), payload: {}, ...frame });
    let sent = 0;
    for (const socket of set) {
      if (socket.readyState === socket.OPEN) {
        socket.send(text);
        sent += 1;
      }
    }
    return sent;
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
