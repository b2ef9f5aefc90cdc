import { connect, type Socket } from "node:net";
import { describe, expect, it } from "vitest";
import WebSocket from "ws";
import { reconnectDelayMs } from "../../src/core/live_sync";
import { CLOSE_GRACE_MS, CLOSE_REPLACED, CLOSE_TOKEN_EXPIRED, MAX_SOCKETS_PER_MEMBER } from "../lib/live";
import { testBackendForFile } from "../testing";
import { LIVE_OPENS, takeLiveOpen } from "./live";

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

/** A client that upgrades, then reads but never answers: what a flood of opens looks like. */
function openMute(memberId: string): Promise<{ socket: Socket; gone: () => boolean; heard: Buffer[] }> {
  const token = tb.backend.ctx.tokens.signAccess(memberId);
  const { port } = new URL(tb.origin);
  const socket = connect(Number(port), "127.0.0.1");
  const heard: Buffer[] = [];
  let isGone = false;
  socket.on("close", () => {
    isGone = true;
  });
  socket.on("error", () => {});
  return new Promise((resolve, reject) => {
    socket.once("connect", () =>
      socket.write(
        `GET /api/v1/ws?access_token=${token} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\n` +
          "Connection: Upgrade\r\nSec-WebSocket-Key: MDEyMzQ1Njc4OWFiY2RlZg==\r\nSec-WebSocket-Version: 13\r\n\r\n",
      ),
    );
    socket.once("data", (head: Buffer) => {
      if (!head.toString("latin1").startsWith("HTTP/1.1 101")) reject(new Error(head.toString("latin1")));
      socket.on("data", (chunk: Buffer) => heard.push(chunk));
      resolve({ socket, gone: () => isGone, heard });
    });
  });
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("the live channel under a flood of opens on one token", () => {
  it("cuts replaced sockets whose client does not answer, counting them in the member's limit", async () => {
    const clients = [];
    for (let i = 0; i < MAX_SOCKETS_PER_MEMBER + 3; i++) {
      clients.push(await openMute("mbr_emmanuel"));
      await pause(30);
      // The replaced one may finish its close beside the new one; no more linger.
      expect(clients.filter((c) => !c.gone()).length).toBeLessThanOrEqual(MAX_SOCKETS_PER_MEMBER + 1);
    }
    await pause(CLOSE_GRACE_MS + 300);
    expect(clients.map((c) => c.gone())).toEqual([true, true, true, false, false, false, false, false]);
    // Each was told why before being cut: a close frame with the code the app reads.
    const first = Buffer.concat(clients[0]?.heard ?? []);
    expect([first[0], first.readUInt16BE(2)]).toEqual([0x88, CLOSE_REPLACED]);
    for (const c of clients) c.socket.destroy();
  });

  it("refuses opens beyond the member's allowance with 429 before the upgrade; others still connect", async () => {
    const refusals: number[] = [];
    for (let i = 0; i < LIVE_OPENS.burst + 2; i++) {
      const token = tb.backend.ctx.tokens.signAccess("mbr_brigitte");
      const socket = new WebSocket(`${tb.origin.replace("http", "ws")}/api/v1/ws?access_token=${token}`);
      const status = await new Promise<number>((resolve) => {
        socket.once("open", () => resolve(101));
        socket.once("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0));
        socket.once("error", () => {});
      });
      if (status !== 101) refusals.push(status);
      socket.terminate();
    }
    expect(refusals).toEqual([429, 429]);
    (await open("mbr_jp")).close();
  });

  it("an honest client reconnecting with its back-off, or a few tabs at once, is never refused", () => {
    const { ctx } = tb.backend;
    // A channel that drops as soon as it opens, reconnecting for ten minutes.
    let at = Date.now();
    for (let attempt = 0; at < Date.now() + 600_000; attempt++) {
      expect(() => takeLiveOpen(ctx, "mbr_amina", at)).not.toThrow();
      at += reconnectDelayMs(attempt + 1);
    }
    // Five tabs reconnecting together after the network came back.
    for (let tab = 0; tab < 5; tab++) expect(() => takeLiveOpen(ctx, "mbr_clarisse", at)).not.toThrow();
    // A flood: the burst, then one a pace.
    const admitted = (member: string, nowMs: number, tries: number) => {
      let n = 0;
      for (let i = 0; i < tries; i++) {
        try {
          takeLiveOpen(ctx, member, nowMs);
          n += 1;
        } catch (error) {
          expect(error).toMatchObject({ status: 429, headers: { "Retry-After": "6" } });
        }
      }
      return n;
    };
    expect(admitted("mbr_jp", at, 1_000)).toBe(LIVE_OPENS.burst);
    expect(admitted("mbr_jp", at + 6_000, 1_000)).toBe(1);
  });
});
