/*
 * Tests the limits on the live WebSocket channel: token expiry, sockets per member, unread queues,
 * opens per sign-in and frames per socket. Some cases use real connections to a running backend,
 * others pass simulated times straight to the allowance functions, so minutes of traffic take no
 * real waiting. Limits are mostly imported and not repeated as numbers, so most expectations
 * follow a change of constant.
 */
import { connect, type Socket } from "node:net";
import { describe, expect, it } from "vitest";
import WebSocket from "ws";
import { reconnectDelayMs, STABLE_CONNECTION_MS } from "../../src/core/live_sync";
import { CLOSE_GRACE_MS, CLOSE_REPLACED, CLOSE_TOKEN_EXPIRED, MAX_SOCKETS_PER_MEMBER } from "../lib/live";
import { testBackendForFile } from "../testing";
import {
  CLOSE_TOO_MANY_FRAMES,
  frameMeter,
  KEPT_SIGN_INS,
  LIVE_FRAMES,
  LIVE_OPENS,
  liveOpensSlice,
  signInOf,
  takeLiveOpen,
} from "./live";

const tb = testBackendForFile({}, { reset: true });

/**
 * Resolves once the handshake is done. Replacing "http" with "ws" also turns "https" into "wss".
 */
function open(memberId: string, ttlSeconds?: number): Promise<WebSocket> {
  const token = tb.backend.ctx.tokens.signAccess(memberId, ttlSeconds);
  const socket = new WebSocket(`${tb.origin.replace("http", "ws")}/api/v1/ws?access_token=${token}`);
  return new Promise((resolve, reject) => {
    socket.once("open", () => resolve(socket));
    socket.once("error", reject);
  });
}

/**
 * Must be called before whatever triggers the close: the event is not replayed, so a late listener
 * would wait until the test times out.
 */
const closed = (socket: WebSocket) =>
  new Promise<number>((resolve) => socket.once("close", (code: number) => resolve(code)));

describe("the live channel bounds what a member holds", () => {
  it("closes a socket when its token expires, so the app reconnects with a fresh one", async () => {
    const socket = await open("mbr_amina", 2);
    const started = Date.now();
    expect(await closed(socket)).toBe(CLOSE_TOKEN_EXPIRED);
    // The token lives 2 s, which leaves about 1.5 s of slack for the server to notice and close.
    expect(Date.now() - started).toBeLessThan(3_500);
  });

  it("keeps at most a few sockets per member: a new one replaces the oldest", async () => {
    const sockets: WebSocket[] = [];
    for (let i = 0; i < MAX_SOCKETS_PER_MEMBER; i++) sockets.push(await open("mbr_jp"));
    // The listener is attached before the extra socket opens, since that open is what closes the
    // oldest one.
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
    // The cap of 600 messages, 150 MiB in all, ends the loop if the server never drops the client.
    while (hub.openCount("mbr_clarisse") > 0 && emitted < 600) {
      hub.emit("mbr_clarisse", { type: "orders", payload });
      emitted += 1;
      // Yields every 20 messages so that sockets can be written and closed; a loop that never
      // waits would keep that work from running.
      if (emitted % 20 === 0) await new Promise((r) => setTimeout(r, 5));
    }
    // Each message carries 256 KiB, so the bound below means fewer than 256 messages went out
    // before the drop.
    expect(hub.openCount("mbr_clarisse")).toBe(0);
    // Dropped well before the queue reached the size of what was sent.
    expect(emitted * 256 * 1024).toBeLessThan(64 * 1024 * 1024);
    // A paused client cannot read a close frame, so the connection is destroyed without waiting
    // for the closing handshake.
    socket.terminate();
  });

  it("drops a client that stops reading but keeps sending pings", async () => {
    const socket = await open("mbr_clarisse");
    (socket as unknown as { _socket: { pause(): void } })._socket.pause();
    const hub = tb.backend.ctx.live;
    const ping = JSON.stringify({ type: "ping" });
    // Cut by the bound on its frames or on its queue, whichever comes first.
    const until = Date.now() + 20_000;
    // The loop gives up after 20 s, within the test's own 30 s limit, so a failure shows up in the
    // expectation and not as a timeout.
    while (hub.openCount("mbr_clarisse") > 0 && Date.now() < until) {
      for (let i = 0; i < 2_000; i++) socket.send(ping);
      await new Promise((r) => setTimeout(r, 2));
    }
    expect(hub.openCount("mbr_clarisse")).toBe(0);
    socket.terminate();
  }, 30_000);
});

/** A client that upgrades, then reads but never answers: what a flood of opens looks like. */
function openMute(memberId: string): Promise<{ socket: Socket; gone: () => boolean; heard: Buffer[] }> {
  // Uses a plain TCP socket because a WebSocket library would answer the server's close frame by
  // itself, and this client must stay silent.
  const token = tb.backend.ctx.tokens.signAccess(memberId);
  const { port } = new URL(tb.origin);
  const socket = connect(Number(port), "127.0.0.1");
  const heard: Buffer[] = [];
  let isGone = false;
  socket.on("close", () => {
    isGone = true;
  });
  // A cut connection may raise an error event, which Node throws when nobody listens; the close
  // handler already records the outcome.
  socket.on("error", () => {});
  return new Promise((resolve, reject) => {
    socket.once("connect", () =>
      socket.write(
        `GET /api/v1/ws?access_token=${token} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\n` +
          "Connection: Upgrade\r\nSec-WebSocket-Key: MDEyMzQ1Njc4OWFiY2RlZg==\r\nSec-WebSocket-Version: 13\r\n\r\n",
      ),
    );
    // The first data must be the 101 answer; anything else rejects with the server's text. Only
    // later chunks go into `heard`, so that buffer starts at the first frame.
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
    // Waits out the grace period plus 300 ms, so the server has had time to cut the replaced
    // sockets that never answered.
    await pause(CLOSE_GRACE_MS + 300);
    // Eight entries are MAX_SOCKETS_PER_MEMBER + 3 opens with a limit of 5: the three oldest are
    // gone and the five newest remain. Changing the limit means changing this list.
    expect(clients.map((c) => c.gone())).toEqual([true, true, true, false, false, false, false, false]);
    // Each was told why before being cut: a close frame with the code the app reads.
    const first = Buffer.concat(clients[0]?.heard ?? []);
    // 0x88 is a final frame with the close opcode. Server frames are not masked, so after the
    // length byte the status code sits in bytes 2 and 3, high byte first.
    expect([first[0], first.readUInt16BE(2)]).toEqual([0x88, CLOSE_REPLACED]);
    for (const c of clients) c.socket.destroy();
  });

  it("refuses opens of one sign-in beyond its allowance with 429 before the upgrade; others still connect", async () => {
    // Reports 101 for an accepted open, or the HTTP status when the server refuses before
    // upgrading. Each socket is terminated afterwards, so the test does not hold a pile of open
    // connections.
    const statusOf = (signIn: string) => {
      const token = tb.backend.ctx.tokens.signAccess("mbr_brigitte", undefined, signIn);
      const socket = new WebSocket(`${tb.origin.replace("http", "ws")}/api/v1/ws?access_token=${token}`);
      return new Promise<number>((resolve) => {
        socket.once("open", () => resolve(101));
        socket.once("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0));
        socket.once("error", () => {});
      }).finally(() => socket.terminate());
    };
    const refusals: number[] = [];
    for (let i = 0; i < LIVE_OPENS.burst + 2; i++) {
      const status = await statusOf("fam_phone");
      if (status !== 101) refusals.push(status);
    }
    // Exactly two refusals for two opens over the burst, which holds only while the loop runs
    // faster than the allowance refills.
    expect(refusals).toEqual([429, 429]);
    // The member's other device has an allowance of its own; so has another member.
    expect(await statusOf("fam_tablet")).toBe(101);
    (await open("mbr_jp")).close();
  });

  /**
   * Clients reconnecting as the app does, whose connections each hold `holdsMs`: the fewest
   * opens the server must allow before one of them is refused and waits a further back-off.
   */
  function refusalsOf(clients: { sub: string; sid?: string }[], holdsMs: number, minutes = 10): number {
    const { ctx } = tb.backend;
    const start = Date.now();
    // Each client gets the key of its sign-in, so clients with the same sid draw on one allowance.
    const state = clients.map((claims) => ({ key: signInOf(claims), at: start, attempts: 0 }));
    let refused = 0;
    // Steps from event to event without waiting: the client with the earliest due time opens next,
    // and that time is handed to takeLiveOpen as the current one. It ends once even the earliest
    // is past the simulated span.
    for (;;) {
      const next = state.reduce((a, b) => (b.at < a.at ? b : a));
      if (next.at > start + minutes * 60_000) return refused;
      try {
        takeLiveOpen(ctx, next.key, next.at);
        // A connection that held long enough resets the back-off, so the increment below makes the
        // next wait the first step again. Shorter ones keep lengthening it.
        if (holdsMs >= STABLE_CONNECTION_MS) next.attempts = 0;
        next.at += holdsMs;
      } catch {
        // A refused client adds no holding time, only a longer back-off, just as a failed
        // connection would.
        refused += 1;
      }
      next.attempts += 1;
      // The shortest delay the app waits (no jitter): the hardest case for the server.
      next.at += reconnectDelayMs(next.attempts);
    }
  }

  const devices = ["fam_phone", "fam_tablet", "fam_old_phone", "fam_laptop"].map((sid) => ({
    sub: "mbr_amina",
    sid,
  }));
  // All tabs share one sid and so spend the same allowance, while each of the devices above has
  // its own.
  const tabs = Array.from({ length: MAX_SOCKETS_PER_MEMBER }, () => ({
    sub: "mbr_amina",
    sid: "fam_browser",
  }));
  it.each([
    ["four devices, connections dropping at once", devices, 0],
    ["four devices, connections holding 3 s", devices, 3_000],
    ["four devices, connections holding just past stable", devices, STABLE_CONNECTION_MS + 500],
    ["as many tabs of one sign-in as sockets allowed, dropping at once", tabs, 0],
    [
      "as many tabs of one sign-in as sockets allowed, holding just past stable",
      tabs,
      STABLE_CONNECTION_MS + 500,
    ],
    ["one client on a token of no sign-in", [{ sub: "mbr_jp" }], 0],
  ])("an honest member on a flaky network is never refused: %s", (_name, clients, holdsMs) => {
    expect(refusalsOf(clients, holdsMs)).toBe(0);
  });

  it("a flood of opens on one token gets the burst, then one a pace", () => {
    const { ctx } = tb.backend;
    const at = Date.now();
    // The seconds in which one open is regained, as text because header values are strings.
    const pace = String(60 / LIVE_OPENS.perMinute);
    const admitted = (nowMs: number, tries: number) => {
      let n = 0;
      for (let i = 0; i < tries; i++) {
        try {
          takeLiveOpen(ctx, signInOf({ sub: "mbr_jp", sid: "fam_flood" }), nowMs);
          n += 1;
        } catch (error) {
          expect(error).toMatchObject({ status: 429, headers: { "Retry-After": pace } });
        }
      }
      return n;
    };
    // All tries happen at one instant, so nothing is regained between them and only the burst gets
    // through.
    expect(admitted(at, 20_000)).toBe(LIVE_OPENS.burst);
    // One pace later exactly one open is back. The thousands of refused tries before it did not
    // push that moment further away.
    expect(admitted(at + 60_000 / LIVE_OPENS.perMinute, 20_000)).toBe(1);
  });

  it("keeps the allowances of many sign-ins only while they are spent", () => {
    const { ctx } = tb.backend;
    const opens = ctx.store.slice(liveOpensSlice);
    const at = Date.now();
    for (let i = 0; i < KEPT_SIGN_INS; i++) takeLiveOpen(ctx, `sign-in|fam_${i}`, at);
    // Still regaining what they spent: none is forgotten, so no flood gets a fresh allowance.
    takeLiveOpen(ctx, "sign-in|fam_late", at + 1_000);
    // The size goes past KEPT_SIGN_INS, so that number is not a hard cap: entries still regaining
    // opens stay.
    expect(opens.size).toBe(KEPT_SIGN_INS + 1);
    // A minute on, all are back to a full allowance: forgetting them changes nothing but memory.
    takeLiveOpen(ctx, "sign-in|fam_later", at + 61_000);
    // "fam_late" opened at 1 s, so at 61 s it too has had its full minute and is forgotten along
    // with the rest.
    expect([...opens.keys()]).toEqual(["sign-in|fam_later"]);
  });
});

describe("the live channel bounds the frames a socket sends", () => {
  // The hourly row is 3,600 s / 25 s = 144 pings. A gap of 334 ms is just under three frames a
  // second.
  it.each([
    // name, gap between frames (ms), are they pings, frames sent, frames taken before the first refused
    ["the app's ping every 25 s, for an hour", 25_000, true, 144, 144],
    ["a ping every 5 s", 5_000, true, 1_000, 1_000],
    ["a ping every second", 1_000, true, 1_000, LIVE_FRAMES.pings.burst],
    ["pings all at once", 0, true, 1_000, LIVE_FRAMES.pings.burst],
    ["other frames, three a second", 334, false, 1_000, 1_000],
    ["other frames all at once", 0, false, 1_000, LIVE_FRAMES.any.burst],
  ])("%s", (_name, gapMs, arePings, sent, expected) => {
    // The meter reads this variable as its clock, so the loop sets the time between frames
    // exactly.
    let nowMs = 0;
    const meter = frameMeter(() => nowMs);
    let taken = 0;
    // A ping has to pass both allowances, the one for all frames and the one for pings. The count
    // stops before the refused frame, so `taken` is the number accepted.
    for (; taken < sent; taken++, nowMs += gapMs) {
      if (!meter.takeFrame() || (arePings && !meter.takePing())) break;
    }
    expect(taken).toBe(expected);
  });

  it("closes sockets flooding pings with 1008, answering only their allowance, and keeps serving others", async () => {
    const sockets = await Promise.all(
      Array.from({ length: MAX_SOCKETS_PER_MEMBER }, () => open("mbr_amina")),
    );
    let pongs = 0;
    // Message and close listeners are attached before any ping is sent, so no early answer or
    // close is missed.
    const codes = sockets.map((socket) => {
      socket.on("message", () => {
        pongs += 1;
      });
      return closed(socket);
    });
    const ping = JSON.stringify({ type: "ping" });
    const until = Date.now() + 3_000;
    const pump = (socket: WebSocket) => {
      if (Date.now() > until || socket.readyState !== WebSocket.OPEN) return;
      // Sends more only while less than 256 KiB waits on the client's side, which keeps the flood
      // from filling the test's own memory. setImmediate then lets other work run between rounds.
      if (socket.bufferedAmount < 256 * 1024) for (let i = 0; i < 2_000; i++) socket.send(ping);
      setImmediate(() => pump(socket));
    };
    for (const socket of sockets) pump(socket);
    let slowest = 0;
    // Health requests run one after another during the flood, and the slowest shows how long the
    // server kept another caller waiting.
    while (Date.now() < until) {
      const asked = Date.now();
      expect((await fetch(`${tb.api}/health`)).status).toBe(200);
      slowest = Math.max(slowest, Date.now() - asked);
      await pause(100);
    }
    expect(slowest).toBeLessThan(1_000);
    expect(await Promise.all(codes)).toEqual(sockets.map(() => CLOSE_TOO_MANY_FRAMES));
    // The exact count shows that each socket was answered for its full burst and for nothing
    // beyond it.
    expect(pongs).toBe(MAX_SOCKETS_PER_MEMBER * LIVE_FRAMES.pings.burst);
  }, 15_000);
});
