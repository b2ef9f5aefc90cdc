/*
 * Tests how live events are read from JSON and how the live channel connects, pings, retries and
 * renews its token. Most tests use a fake socket and a fake clock: they open, fail or end the
 * socket by hand and then move time by exact amounts around each expected delay. The last group
 * repeats the central cases on the real clock with real sockets against the fake backend. Logging
 * is captured in the fake group, since failure messages may quote an address or a token and must
 * come out without the secret.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../../fake-backend/seed/members";
import { testBackendForFile } from "../../fake-backend/testing";
import { createFakeWebSocketFactory, type FakeSocket } from "../platform/testing/fake_web_socket";
import { MemoryKeyValueStore } from "../platform/testing/memory_key_value";
import { nodeWebSocketFactory } from "../platform/testing/node_platform";
import type { WebSocketFactory } from "../platform/web_socket";
import { ApiClient } from "./api";
import {
  LiveEvent,
  LiveSync,
  type LiveTokenSource,
  PING_FRAME,
  reconnectDelayMs,
  STABLE_CONNECTION_MS,
} from "./live_sync";

const WS = "ws://live.test/api/v1/ws";

/**
 * All three functions share `current`, so after a renewal the other two return the renewed token
 * as well. They are mocks on the outer object, which lets a test count calls or change an answer
 * after the channel was built.
 */
function fakeTokens(token: string | null = "tok") {
  let current = token;
  return {
    fresh: vi.fn<() => Promise<string | null>>(async () => current),
    renew: vi.fn<() => Promise<string | null>>(async () => {
      current = `${token}-renewed`;
      return current;
    }),
    stored: vi.fn<() => Promise<string | null>>(async () => current),
    // Wraps each call in an arrow function, so the mock is looked up when it is called.
    get source(): LiveTokenSource {
      return {
        ensureFreshAccessToken: () => this.fresh(),
        renewAccessToken: () => this.renew(),
        accessToken: () => this.stored(),
      };
    },
  };
}

describe("LiveEvent.fromJson", () => {
  it.each([
    ["entityId as a number", { type: "orders", entityId: 42 }, { type: "orders", id: "42" }],
    ["id when entityId is absent", { type: "orders", id: "ord_1" }, { type: "orders", id: "ord_1" }],
    ["id when entityId is null", { type: "orders", entityId: null, id: 7 }, { type: "orders", id: "7" }],
    ["no type", { entityId: "x" }, { type: "", id: "x" }],
    ["a non-object payload", { type: "me", payload: [1] }, { type: "me", payload: null }],
    [
      "an object payload",
      { type: "chat", payload: { body: "Salut" } },
      { type: "chat", payload: { body: "Salut" } },
    ],
    ["an at that is not a date", { type: "me", at: "hier" }, { type: "me", at: null }],
    ["an at that is not a text", { type: "me", at: 1700000000 }, { type: "me", at: null }],
    [
      "an ISO at",
      { type: "me", at: "2026-12-31T08:00:00Z" },
      { type: "me", at: new Date(Date.UTC(2026, 11, 31, 8)) },
    ],
  ])("reads %s", (_name, json, expected) => {
    // Fields missing from the expected object are not compared, so each row states only what it is
    // about.
    expect(LiveEvent.fromJson(json)).toMatchObject(expected);
  });

  // A missing type reads as an empty text, but a type of the wrong sort throws. A bad `at` or
  // payload is milder and becomes null.
  it("refuses a type that is not a text", () => {
    expect(() => LiveEvent.fromJson({ type: 3 })).toThrow(TypeError);
  });
});

describe("LiveSync over a fake socket", () => {
  let sockets: FakeSocket[];
  let factory: WebSocketFactory;
  let tokens: ReturnType<typeof fakeTokens>;
  let live: LiveSync;
  let debug: { mock: { calls: unknown[][] }; mockRestore(): void };

  beforeEach(() => {
    vi.useFakeTimers();
    ({ factory, sockets } = createFakeWebSocketFactory());
    tokens = fakeTokens();
    // The last argument is the random source. Fixed at 0 it adds nothing to the delays, so they
    // can be checked to the millisecond.
    live = new LiveSync(
      tokens.source,
      factory,
      () => WS,
      () => 0,
    );
    debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  // Disconnects while the clock is still fake, so that timers set on that clock are also cleared
  // on it.
  afterEach(async () => {
    await live.disconnect();
    vi.useRealTimers();
    debug.mockRestore();
  });

  // Lets pending promises run without moving time, for example the token lookup that comes before
  // a socket is created.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  const last = () => sockets.at(-1) as FakeSocket;
  // The order matters: the socket exists only after the flush, and `connect` settles only once
  // that socket has opened, so awaiting it any earlier would hang.
  async function connected(): Promise<FakeSocket> {
    const done = live.connect();
    await flush();
    last().open();
    await done;
    return last();
  }

  it("sends the token in the query and the header", async () => {
    tokens = fakeTokens("a b+c");
    live = new LiveSync(
      tokens.source,
      factory,
      () => WS,
      () => 0,
    );
    const socket = await connected();
    // The query value is percent-encoded, since a bare "+" there is commonly read as a space. The
    // header carries the token unchanged.
    expect(socket.url).toBe(`${WS}?access_token=a%20b%2Bc`);
    expect(socket.headers).toEqual({ Authorization: "Bearer a b+c" });
  });

  it("pings every 25 s while open, and ignores a failing ping", async () => {
    const socket = await connected();
    await vi.advanceTimersByTimeAsync(24_999);
    expect(socket.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.sent).toEqual([PING_FRAME]);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(socket.sent).toEqual([PING_FRAME, PING_FRAME]);
    expect(PING_FRAME).toBe('{"type":"ping"}');
    socket.readyState = 0; // send now throws
    await vi.advanceTimersByTimeAsync(25_000);
    // A ping that cannot be sent is not taken as a lost connection; only the socket's own end or
    // failure is.
    expect(live.isOpen).toBe(true);
  });

  it("tells listeners synchronously, in the order added, and drops what is not an event", async () => {
    const socket = await connected();
    const heard: string[] = [];
    live.addListener(() => heard.push(`a:${live.last?.type}`));
    // Stands between the other two on purpose: "b:42" below shows that a throwing listener does
    // not stop the later ones.
    live.addListener(() => {
      throw new Error("a broken listener");
    });
    live.addListener(() => heard.push(`b:${live.last?.id}`));
    vi.spyOn(console, "error").mockImplementation(() => {});

    // Six frames that must not reach a listener: the pong, an object without a type, a type that
    // is a number, broken JSON, an array and a binary frame.
    socket.receive('{"type":"pong"}');
    socket.receive('{"entityId":"x"}');
    socket.receive('{"type":5}');
    socket.receive("not json");
    socket.receive("[1,2]");
    socket.receive(new Uint8Array([123, 125]));
    expect(heard).toEqual([]);

    // A usable type is enough for an event to pass. The numeric id becomes the text "42", while
    // the payload and the date, both unreadable, become null.
    socket.receive('{"type":"orders","entityId":42,"payload":"x","at":"bientôt"}');
    expect(heard).toEqual(["a:orders", "b:42"]);
    expect(live.last).toEqual(new LiveEvent("orders", "42", null, null));
    expect(live.isOpen).toBe(true);
  });

  it("hands an emitted event to every listener even while closed", () => {
    const heard: (string | undefined)[] = [];
    live.addListener(() => heard.push(live.last?.type));
    live.emit(new LiveEvent("inbox"));
    expect(heard).toEqual(["inbox"]);
  });

  it("waits 2, 4, 6, 8, 10, 12, then 30 s between failed handshakes", async () => {
    void live.connect();
    await flush();
    // Failure n waits 2n seconds up to the sixth, which gives 12 s; from the seventh on it is 30
    // s. Checking 1 ms before and then at the limit pins each delay from both sides.
    for (const delay of [2, 4, 6, 8, 10, 12, 30, 30].map((s) => s * 1000)) {
      const before = sockets.length;
      last().fail();
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(sockets.length).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(sockets.length).toBe(before + 1);
    }
    expect([1, 6, 7, 100].map(reconnectDelayMs)).toEqual([2000, 12000, 30000, 30000]);
  });

  // If opening alone reset the count, a server that accepts and closes at once would be called
  // every 2 s. The count therefore falls back to 0 only after the connection has lasted
  // `STABLE_CONNECTION_MS`.
  it("keeps backing off while the server closes each connection at once, and starts over after a stable one", async () => {
    let socket = await connected();
    for (const delay of [2, 4, 6, 8].map((s) => s * 1000)) {
      socket.end();
      const before = sockets.length;
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(sockets.length).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      socket = last();
      socket.open();
      await flush();
    }
    // Four connections were lost soon after opening, and the fifth is open now without having
    // cleared the count.
    expect(live.attempts).toBe(4);
    // This one stays up: the next loss waits 2 s again.
    await vi.advanceTimersByTimeAsync(STABLE_CONNECTION_MS);
    expect(live.attempts).toBe(0);
    socket.end();
    const before = sockets.length;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(sockets.length).toBe(before + 1);
  });

  // The first delay is 2,000 ms and the extra is at most 400 ms: 0.5 adds 200 and gives 2,200, and
  // 0.999 adds 399.6, which is seen at 2,400.
  it("adds up to a fifth of each delay at random, never less than the schedule", async () => {
    for (const [random, waited] of [
      [0.999, 2_400],
      [0.5, 2_200],
    ] as const) {
      const local = new LiveSync(
        tokens.source,
        factory,
        () => WS,
        () => random,
      );
      void local.connect();
      await flush();
      const before = sockets.length;
      last().fail();
      await vi.advanceTimersByTimeAsync(waited - 1);
      expect(sockets.length).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(sockets.length).toBe(before + 1);
      // The shared teardown knows only `live`, so this instance must be stopped here or its retry
      // timer would add sockets to the next round's count.
      await local.disconnect();
    }
  });

  it("keeps at most one socket when two opens overlap, whichever handshake ends first", async () => {
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const start = sockets.length;
      // The second open starts while the first handshake is still running.
      void live.connect();
      await flush();
      void live.connect();
      await flush();
      expect(sockets.length).toBe(start + 2);
      // Opens the two sockets in the order under test. The one asked for last has to win in both
      // cases, even when it opens first.
      for (const i of order) sockets[start + i]?.open();
      await flush();
      const [older, newer] = [sockets[start], sockets[start + 1]] as [FakeSocket, FakeSocket];
      expect(older.closedByClient).toBe(true);
      expect(newer.closedByClient).toBe(false);
      const heard: string[] = [];
      live.addListener(() => heard.push(live.last?.type ?? ""));
      // The replaced socket can still deliver a frame, and that frame must not be heard, or one
      // event could arrive twice.
      older.receive('{"type":"orders"}');
      newer.receive('{"type":"inbox"}');
      expect(heard).toEqual(["inbox"]);
      // Ends the surviving socket before the next round. The listener stays on `live` but writes
      // to this round's own array, so it does not disturb the next.
      await live.disconnect();
    }
  });

  it("closes a socket that opens after disconnect, and schedules nothing", async () => {
    void live.connect();
    await flush();
    await live.disconnect();
    last().open();
    await flush();
    expect(last().closedByClient).toBe(true);
    // Two minutes is well past the longest delay of 30 s, so a retry left behind would have
    // created a second socket.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sockets.length).toBe(1);
  });

  it("opens nothing and retries nothing without a token; a later connect opens", async () => {
    let token: string | null = null;
    // Reads the variable at each call, so setting `token` further down is enough to simulate a
    // later sign-in.
    tokens.fresh.mockImplementation(async () => token);
    await live.connect();
    // A missing token is not treated as a failure to retry: no timer runs, and the channel stays
    // quiet until `connect` is called again.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sockets).toHaveLength(0);
    token = "tok";
    await connected();
    expect(sockets).toHaveLength(1);
  });

  it("with a refused refresh keeps the back-off, uses the stored token, and logs no secret", async () => {
    tokens.fresh.mockRejectedValue(new Error('refresh failed: {"refreshToken":"R-SECRET"}'));
    tokens.renew.mockRejectedValue(new Error('refresh failed: {"refreshToken":"R-SECRET"}'));
    tokens.stored.mockResolvedValue("eyJhbGciOi.eyJzdWIiOiJ4In0.A-SECRET");
    const failing: WebSocketFactory = (url, headers) => {
      const socket = factory(url, headers) as FakeSocket;
      // Fails in a microtask, after the factory has returned, so that the caller has the socket in
      // hand before it reports the refusal.
      queueMicrotask(() => socket.fail(`Unexpected server response: 401 for ${url}`));
      return socket;
    };
    live = new LiveSync(
      tokens.source,
      failing,
      () => WS,
      () => 0,
    );
    void live.connect();
    for (const delay of [2, 4, 6, 8, 10, 12, 30, 30, 30]) {
      await vi.advanceTimersByTimeAsync(delay * 1000);
    }
    // One socket from the first call and one after each of the nine delays.
    expect(sockets).toHaveLength(10);
    // Both ways of refreshing reject, yet each attempt goes ahead with the stored token.
    expect(sockets.every((s) => s.url.includes("A-SECRET"))).toBe(true);
    // Each attempt: one refresh before connecting and one after the refusal; once the server
    // refused the token, the refresh is no longer left to its expiry.
    expect(tokens.fresh).toHaveBeenCalledTimes(1);
    // Ten attempts with two refreshes each make 20. The first goes through `fresh`, before
    // anything was refused, which leaves 19 for `renew`.
    expect(tokens.renew).toHaveBeenCalledTimes(19);
    const logged = debug.mock.calls.map((c) => String(c[0]));
    expect(logged).toHaveLength(10);
    // The reason for the refusal stays readable in the log; the next check makes sure that the
    // token from the quoted address and the refresh error do not.
    expect(logged[0]).toMatch(/^LiveSync: websocket indisponible \(.*401.*\)$/);
    expect(logged.join("\n")).not.toMatch(/SECRET|eyJ/);
  });

  // Close code 4401 means that the token itself was turned down, so waiting alone would not help.
  // After 1006 the same token is used again.
  it.each([
    ["closed as unauthenticated", 4401, true],
    ["closed otherwise", 1006, false],
  ])("an open socket %s: its reopening renews the token first: %s", async (_name, code, renews) => {
    const socket = await connected();
    socket.end(code, "session ended");
    await vi.advanceTimersByTimeAsync(2_000);
    expect(tokens.renew).toHaveBeenCalledTimes(renews ? 1 : 0);
    const token = renews ? "tok-renewed" : "tok";
    expect(last().url).toBe(`${WS}?access_token=${token}`);
    expect(last().headers).toEqual({ Authorization: `Bearer ${token}` });
  });

  it.each([
    ["a 401", "Unexpected server response: 401", true],
    ["a dropped connection", "ECONNREFUSED", false],
  ])("a handshake refused with %s renews the token for the next attempt: %s", async (_name, why, renews) => {
    void live.connect();
    await flush();
    last().fail(why);
    await flush();
    // The renewal happens right after the refusal, before the 2 s wait begins to pass, so the next
    // attempt already has the new token.
    expect(tokens.renew).toHaveBeenCalledTimes(renews ? 1 : 0);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(sockets).toHaveLength(2);
    expect(last().url).toBe(`${WS}?access_token=${renews ? "tok-renewed" : "tok"}`);
  });

  it("redacts the address and token from a failure that quotes them", async () => {
    const throwing: WebSocketFactory = (url) => {
      // Throws before any socket exists. `connect` must still settle normally, and the failure
      // ends up in the log only.
      throw new Error(`cannot open ${url} (Authorization: Bearer tok)`);
    };
    live = new LiveSync(fakeTokens("tok-123").source, throwing, () => WS);
    await live.connect();
    const text = String(debug.mock.calls[0]?.[0]);
    // The address stays for diagnosis, but its whole query and the bearer value are replaced.
    expect(text).toBe(
      `LiveSync: websocket indisponible (cannot open ${WS}?[redacted] (Authorization: Bearer [redacted]))`,
    );
  });
});

describe("LiveSync against the stand-in", () => {
  const tb = testBackendForFile({}, { reset: true });
  let store: MemoryKeyValueStore;
  let api: ApiClient;
  const urls: string[] = [];
  // Notes the address before opening the real socket, so `urls` counts the handshakes started,
  // including those that are later given up.
  const spying: WebSocketFactory = (url, headers) => {
    urls.push(url);
    return nodeWebSocketFactory(url, headers);
  };

  beforeEach(async () => {
    urls.length = 0;
    store = new MemoryKeyValueStore();
    api = new ApiClient(store, { apiOrigin: tb.origin });
    const { data } = await api.httpClient.post<{ accessToken: string; refreshToken: string }>("/auth/login", {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
    });
    await api.saveTokens(data.accessToken, data.refreshToken);
  });

  const openSockets = () => tb.backend.ctx.live.openCount("mbr_amina");
  // Polls for about one second at most, then checks once more so that a timeout fails the test.
  const until = async (test: () => boolean) => {
    for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(test()).toBe(true);
  };

  it("renews a token that expires in 60 s before connecting, then receives a live event once", async () => {
    // Replaces the token from the login with one that has only 60 s left, close enough to its
    // expiry to be renewed before use.
    await store.set("access", tb.backend.ctx.tokens.signAccess("mbr_amina", 60));
    const live = new LiveSync(api, spying);
    const events: LiveEvent[] = [];
    live.addListener(() => live.last && events.push(live.last));
    // A second connect while the first handshake runs still leaves a single socket.
    const first = live.connect();
    // The first call must have created its socket before the second starts, or the two handshakes
    // might not overlap.
    await until(() => urls.length === 1);
    await Promise.all([first, live.connect()]);
    expect(urls).toHaveLength(2);
    await until(() => openSockets() === 1);
    const fresh = await store.get("access");
    // The store is read after connecting, so this compares the last address with the renewed
    // token, not with the short-lived one.
    expect(urls.at(-1)).toBe(`${ApiClient.wsUrl}?access_token=${encodeURIComponent(fresh ?? "")}`);

    tb.backend.ctx.live.emit("mbr_amina", { type: "orders", entityId: "ord_9", payload: { status: "done" } });
    await until(() => events.length === 1);
    // A second copy of the event would have time to arrive in these 50 ms.
    await new Promise((r) => setTimeout(r, 50));
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ type: "orders", id: "ord_9", payload: { status: "done" } });
    expect(events[0]?.at).toBeInstanceOf(Date);

    await live.disconnect();
    await until(() => openSockets() === 0);
  });

  it("a socket the server closes as unauthenticated reopens on a renewed token", async () => {
    // `undefined` keeps the default address, and a random source of 0 holds the first back-off at
    // exactly 2 s.
    const live = new LiveSync(api, spying, undefined, () => 0);
    await live.connect();
    await until(() => openSockets() === 1);
    const before = await store.get("access");
    tb.backend.ctx.live.closeMember("mbr_amina");
    // The reopening waits out the first back-off.
    await new Promise((r) => setTimeout(r, 2_000));
    await until(() => urls.length === 2);
    const renewed = await store.get("access");
    // The renewed token must also have been saved, since the address below is compared with what
    // the store holds.
    expect(renewed).not.toBe(before);
    expect(urls[1]).toBe(`${ApiClient.wsUrl}?access_token=${encodeURIComponent(renewed ?? "")}`);
    await until(() => openSockets() === 1);
    await live.disconnect();
  });
});
