/*
 * Plays an hour of the app's pings against the fake backend to show that the server's limit on
 * incoming frames leaves room for them. The first test uses a real socket with a faked interval
 * and date, and moves to the next ping only once the last was answered. The second leaves sockets
 * out and asks the server's meter directly, at four times the pace.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { frameMeter } from "../../fake-backend/routes/live";
import { testBackendForFile } from "../../fake-backend/testing";
import type { SocketLike, WebSocketFactory } from "../platform/web_socket";
import { LiveSync, PING_INTERVAL_MS } from "./live_sync";

const tb = testBackendForFile({}, { reset: true });
const HOUR_MS = 3_600_000;

afterEach(() => {
  vi.useRealTimers();
});

describe("the app's pings and the server's bound on a socket's frames", () => {
  it("an hour of the app's pings on one socket is answered every time and never closed", async () => {
    // The ping timer and the clock both sides read are fake; the socket is real.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: Date.now() });
    // The token lives two hours, longer than the simulated one, so its expiry cannot be what ends
    // the socket.
    const token = tb.backend.ctx.tokens.signAccess("mbr_amina", 2 * 3600, "fam_phone");
    let pongs = 0;
    const closes: number[] = [];
    const factory: WebSocketFactory = (url, headers) => {
      const socket = new WebSocket(url, { headers });
      socket.on("message", () => {
        pongs += 1;
      });
      socket.on("close", (code: number) => closes.push(code));
      return socket as unknown as SocketLike;
    };
    const live = new LiveSync(
      { ensureFreshAccessToken: async () => token, accessToken: async () => token },
      factory,
      () => `${tb.origin.replace("http", "ws")}/api/v1/ws`,
    );
    await live.connect();
    // With a ping every 25 s this is 3,600,000 / 25,000 = 144 rounds.
    const pings = HOUR_MS / PING_INTERVAL_MS;
    for (let i = 1; i <= pings; i++) {
      vi.advanceTimersByTime(PING_INTERVAL_MS);
      // The server reads each ping at the time it was sent, before the clock moves on.
      await vi.waitFor(() => expect(pongs + closes.length).toBe(i), { interval: 1 });
    }
    expect({ pongs, closes, isOpen: live.isOpen }).toEqual({ pongs: pings, closes: [], isOpen: true });
    await live.disconnect();
  }, 30_000);

  it("stays well inside the bound: four times the app's pace would still pass", () => {
    let nowMs = 0;
    const meter = frameMeter(() => nowMs);
    // A quarter of 25,000 ms is 6,250 ms, which makes 576 frames in the hour.
    const gapMs = PING_INTERVAL_MS / 4;
    let taken = 0;
    // The loop ends at the first refusal by either check, so a meter that says no leaves `taken`
    // below the expected count.
    for (; nowMs < HOUR_MS && meter.takeFrame() && meter.takePing(); nowMs += gapMs) taken += 1;
    expect(taken).toBe(HOUR_MS / gapMs);
  });
});
