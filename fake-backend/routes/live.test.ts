import { describe, expect, it } from "vitest";
import WebSocket from "ws";
import { CLOSE_REPLACED, CLOSE_TOKEN_EXPIRED, MAX_SOCKETS_PER_MEMBER } from "../lib/live";
import { testBackendForFile } from "../testing";

const tb = testBackendForFile({}, { reset: true });

function open(memberId: string, ttlSeconds?: number): Promise<WebSocket> {
  const token = tb.backend.ctx.tokens.signAccess(memberId, ttlSeconds);
  const socket = new WebSocket(`${tb.origin.replace("http", "ws")}/api/v1/ws?access_token=${token}`);
  return new Promise((resolve, reject) => {
    socket.once("open", () => resolve(socket));
    socket.once("error", reject);
  });
}

const closed = (socket: WebSocket) =>
  new Promise<number>((resolve) => socket.once("close", (code: number) => resolve(code)));

describe("the live channel bounds what a member holds", () => {
  it("closes a socket when its token expires, so the app reconnects with a fresh one", async () => {
    const socket = await open("mbr_amina", 2);
    const started = Date.now();
    expect(await closed(socket)).toBe(CLOSE_TOKEN_EXPIRED);
    expect(Date.now() - started).toBeLessThan(3_500);
  });

  it("keeps at most a few sockets per member: a new one replaces the oldest", async () => {
    const sockets: WebSocket[] = [];
    for (let i = 0; i < MAX_SOCKETS_PER_MEMBER; i++) sockets.push(await open("mbr_jp"));
    const firstClosed = closed(sockets[0] as WebSocket);
    sockets.push(await open("mbr_jp"));
    expect(await firstClosed).toBe(CLOSE_REPLACED);
    expect(tb.backend.ctx.live.openCount("mbr_jp")).toBe(MAX_SOCKETS_PER_MEMBER);
    for (const s of sockets) s.close();
  });

  it("drops a client that stops reading instead of queueing without end", async () => {
    const socket = await open("mbr_clarisse");
    // The client's side stops reading: the server's queue for it can only grow.
    (socket as unknown as { _socket: { pause(): void } })._socket.pause();
    const hub = tb.backend.ctx.live;
    const payload = { blob: "x".repeat(256 * 1024) };
    let emitted = 0;
    while (hub.openCount("mbr_clarisse") > 0 && emitted < 600) {
      hub.emit("mbr_clarisse", { type: "orders", payload });
      emitted += 1;
      if (emitted % 20 === 0) await new Promise((r) => setTimeout(r, 5));
    }
    expect(hub.openCount("mbr_clarisse")).toBe(0);
    // Dropped well before the queue reached the size of what was sent.
    expect(emitted * 256 * 1024).toBeLessThan(64 * 1024 * 1024);
    socket.terminate();
  });

  it("drops a client that stops reading but keeps sending pings", async () => {
    const socket = await open("mbr_clarisse");
    (socket as unknown as { _socket: { pause(): void } })._socket.pause();
    const hub = tb.backend.ctx.live;
    const ping = JSON.stringify({ type: "ping" });
    let pings = 0;
    // Each pong is small: it takes many to fill the kernel's buffers and then the bound.
    while (hub.openCount("mbr_clarisse") > 0 && pings < 1_000_000) {
      for (let i = 0; i < 2_000; i++) socket.send(ping);
      pings += 2_000;
      await new Promise((r) => setTimeout(r, 2));
    }
    expect(hub.openCount("mbr_clarisse")).toBe(0);
    socket.terminate();
  }, 30_000);
});
