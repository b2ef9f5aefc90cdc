/*
 * Checks the backend from the outside, through real HTTP and WebSocket calls and through requests
 * injected into the app, and looks into its store where an answer alone can't show what was kept.
 * Most tests share one test-mode backend, so what one leaves behind, such as logged requests, can
 * be seen by the next. Tests that need another mode, small limits or a full key store start a
 * backend of their own and close it in a finally block. The `/__test` routes let a test prepare an
 * answer, push a live event or read the request log before checking the public API.
 */
import { describe, expect, it } from "vitest";
import WebSocket from "ws";
import { IDEMPOTENCY_KEYS_PER_MEMBER } from "./lib/idempotency";
import { defineSlice } from "./lib/store";
import type { Backend } from "./server";
import { getOnHost, startTestBackend, testBackendForFile } from "./testing";

const tb = testBackendForFile({ accessTtlSeconds: 60 });

/**
 * Signed anew at each call, because the shared backend's access tokens live only 60 seconds.
 */
const token = () => tb.backend.ctx.tokens.signAccess("mbr_amina");

/**
 * Turns the handshake into a value and never rejects: "open" with the socket, the HTTP status when
 * the server answers without upgrading, or -1 on a connection error. The first event settles the
 * promise and later ones change nothing. On "open" the caller owns the socket and must close it.
 */
function openSocket(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ ws: WebSocket; status: "open" } | { status: number }>((resolve) => {
    const ws = new WebSocket(url, { headers });
    ws.on("open", () => resolve({ ws, status: "open" }));
    ws.on("unexpected-response", (_req, res) => resolve({ status: res.statusCode ?? 0 }));
    ws.on("error", () => resolve({ status: -1 }));
  });
}

describe("bad input never crashes the stand-in", () => {
  // The cases fail at different stages: body parsing for the bad JSON and the CSV type, routing
  // for the unknown path, and the route itself for the empty object. Each must still give the same
  // `{ code, message }` shape.
  it.each([
    [
      "malformed JSON",
      { method: "POST", path: "/__test/script", body: "{bad", type: "application/json" },
      400,
      "BAD_JSON",
    ],
    ["unknown route", { method: "GET", path: "/api/v1/nowhere" }, 404, "NOT_FOUND"],
    [
      "unsupported body type",
      { method: "POST", path: "/__test/script", body: "x=1", type: "text/csv" },
      415,
      "UNSUPPORTED_MEDIA_TYPE",
    ],
    [
      "missing fields",
      { method: "POST", path: "/__test/script", body: "{}", type: "application/json" },
      400,
      "BAD_REQUEST",
    ],
  ] as const)("%s", async (_name, req, status, code) => {
    const init: RequestInit = { method: req.method };
    // Only rows with a body get a content type; the GET row has neither, and fetch refuses a GET
    // with a body.
    if ("body" in req) {
      init.body = req.body;
      init.headers = { "content-type": req.type };
    }
    const res = await fetch(tb.origin + req.path, init);
    expect(res.status).toBe(status);
    const body = (await res.json()) as { code: string; message: unknown };
    expect(body.code).toBe(code);
    expect(typeof body.message).toBe("string");
    // A second request after each failure shows that the process still serves.
    expect((await fetch(`${tb.api}/health`)).status).toBe(200);
  });
});

describe("access tokens", () => {
  it("are JWT-shaped with exp in seconds, and refused once expired or tampered", () => {
    const tokens = tb.backend.ctx.tokens;
    const t = tokens.signAccess("mbr_jp", 60);
    const [, body] = t.split(".");
    const claims = JSON.parse(Buffer.from(body ?? "", "base64url").toString()) as {
      exp: number;
      sub: string;
    };
    expect(claims.sub).toBe("mbr_jp");
    // The window is 60 seconds give or take 10. An `exp` in milliseconds would be about a thousand
    // times larger and break the upper bound.
    expect(claims.exp).toBeGreaterThan(Date.now() / 1000 + 50);
    expect(claims.exp).toBeLessThan(Date.now() / 1000 + 70);
    expect(tokens.verifyAccess(t)?.sub).toBe("mbr_jp");
    // A lifetime of -1 puts `exp` in the past, so expiry is tested without waiting.
    expect(tokens.verifyAccess(tokens.signAccess("mbr_jp", -1))).toBeNull();
    // Only the tail changes, so the claims still read as unexpired and the refusal has to come
    // from the signature.
    expect(tokens.verifyAccess(`${t.slice(0, -2)}xx`)).toBeNull();
    expect(tokens.verifyAccess("not.a.jwt")).toBeNull();
  });
});

describe("live channel", () => {
  const wsUrl = () => `${tb.origin.replace("http", "ws")}/api/v1/ws`;

  // Rows hold functions because the table is built while tests are collected, before hooks run;
  // the address is read only once the test runs.
  it.each([
    ["no token", () => ({ url: wsUrl(), headers: {} })],
    ["a bad header token", () => ({ url: wsUrl(), headers: { Authorization: "Bearer nope" } })],
    ["a bad query token", () => ({ url: `${wsUrl()}?access_token=nope`, headers: {} })],
  ])("refuses %s with 401", async (_name, make) => {
    const { url, headers } = make();
    expect((await openSocket(url, headers)).status).toBe(401);
  });

  it.each([
    ["the bearer header", () => ({ url: wsUrl(), headers: { Authorization: `Bearer ${token()}` } })],
    ["the access_token query key", () => ({ url: `${wsUrl()}?access_token=${token()}`, headers: {} })],
  ])("accepts a valid token in %s, answers ping and delivers emitted events", async (_name, make) => {
    const { url, headers } = make();
    const result = await openSocket(url, headers);
    if (result.status !== "open") throw new Error(`refused: ${result.status}`);
    const { ws } = result;
    const frames: { type: string; entityId?: string }[] = [];
    // Polls every 10 ms until n frames have come. It has no limit of its own, so a missing frame
    // ends in the test's timeout.
    const got = (n: number) =>
      new Promise<void>((resolve) => {
        const check = () => (frames.length >= n ? resolve() : setTimeout(check, 10));
        check();
      });
    ws.on("message", (data: Buffer) => frames.push(JSON.parse(data.toString()) as { type: string }));
    ws.send(JSON.stringify({ type: "ping" }));
    // Waiting for the pong before emitting fixes the order of the frames compared below.
    await got(1);
    const res = await fetch(`${tb.origin}/__test/emit`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ memberId: "mbr_amina", event: { type: "inbox", entityId: "ntf_1" } }),
    });
    expect(await res.json()).toEqual({ sent: 1 });
    await got(2);
    expect(frames.map((f) => f.type)).toEqual(["pong", "inbox"]);
    expect(frames[1]?.entityId).toBe("ntf_1");
    ws.close();
  });
});

describe("test control", () => {
  it("scripts the next answer of a route once, with a delay, and logs requests", async () => {
    // The path is scripted without `/api/v1`, since the backend strips that prefix before looking
    // for a scripted answer.
    await fetch(`${tb.origin}/__test/script`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        method: "GET",
        path: "/health",
        status: 503,
        body: { code: "DOWN", message: "x" },
        delayMs: 30,
      }),
    });
    const started = Date.now();
    const first = await fetch(`${tb.api}/health`);
    expect(first.status).toBe(503);
    // Allows 5 ms less than the scripted 30, as timers and the clock round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    expect((await fetch(`${tb.api}/health`)).status).toBe(200);
    const log = (await (await fetch(`${tb.origin}/__test/requests`)).json()) as {
      requests: { path: string }[];
    };
    // Requests are recorded before a scripted answer is taken, so the 503 counts as well as the
    // 200. Other tests also call this route, hence "at least".
    expect(log.requests.filter((r) => r.path === "/api/v1/health").length).toBeGreaterThanOrEqual(2);
  });

  it("is absent outside test mode", async () => {
    const demo = await startTestBackend({ testMode: false });
    try {
      expect((await fetch(`${demo.origin}/__test/reset`, { method: "POST" })).status).toBe(404);
    } finally {
      await demo.close();
    }
  });
});

describe("outside services' pages", () => {
  it("serve the gateway only on its own host and keep the return address safe", async () => {
    const port = new URL(tb.origin).port;
    const host = `pay.localhost:${port}`;
    const page = await getOnHost(
      tb.origin,
      `/checkout/pay_1?return=${encodeURIComponent("http://127.0.0.1:5173/r")}`,
      host,
    );
    expect(page.text).toContain(">Payer<");
    // The link sits in an HTML attribute, where `&` is written `&amp;`; it must be decoded before
    // it can be requested.
    const pay = /id="pay" href="([^"]+)"/.exec(page.text)?.[1]?.replaceAll("&amp;", "&") ?? "";
    const pressed = await getOnHost(tb.origin, pay, host);
    // No such checkout: the gateway goes back, but paid nothing.
    expect([pressed.status, pressed.location]).toEqual([
      303,
      "http://127.0.0.1:5173/r?status=failed&ref=pay_1",
    ]);
    const evil = await getOnHost(
      tb.origin,
      `/checkout/x?return=${encodeURIComponent("javascript:alert(1)")}`,
      host,
    );
    expect(evil.text).not.toContain("javascript:");
    expect((await getOnHost(tb.origin, "/verify/s_1", `id.localhost:${port}`)).text).toContain("Korvu Labs");
    expect((await fetch(`${tb.origin}/checkout/pay_1`)).status).toBe(404);
  });
});

describe("what the stand-in keeps under idempotency keys", () => {
  interface Kept {
    byKey: Map<string, { memberId: string; answer: { payload: string | Buffer } | null }>;
  }
  // Gives one number per key the member holds: the answer's size in bytes, or 0 while there is no
  // answer yet. The list's length is thus the key count and its sum the bytes kept.
  const keptFor = (backend: Backend, memberId: string) =>
    [
      ...backend.ctx.store
        .slice(defineSlice<Kept>("idempotency", () => ({ byKey: new Map() })))
        .byKey.values(),
    ]
      .filter((e) => e.memberId === memberId)
      .map((e) => (e.answer ? Buffer.byteLength(e.answer.payload) : 0));
  const post = (backend: Backend, url: string, key: string, payload: unknown, as = "mbr_amina") =>
    backend.app.inject({
      method: "POST",
      url,
      payload: payload as Record<string, unknown>,
      headers: { authorization: `Bearer ${backend.ctx.tokens.signAccess(as, 600)}`, "idempotency-key": key },
    });

  it("keeps nothing for a path no route answers, nor for what is not a POST, and echoes only a path's start", async () => {
    const { backend } = tb;
    const long = `/api/v1/x${"a".repeat(15 * 1024)}`;
    const answers = [await post(backend, long, "k-404", {}), await post(backend, `${long}b`, "k-404", {})];
    for (const answer of answers) {
      expect(answer.statusCode).toBe(404);
      const { message } = answer.json<{ message: string }>();
      expect(message.startsWith("Route inconnue : POST /api/v1/xaaa")).toBe(true);
      // The fixed words take 22 characters for a POST, the echoed path 80 and the ellipsis 1: 103
      // in all, however long the path.
      expect(message.length).toBeLessThan(120);
    }
    const removed = await Promise.all(
      [1, 2].map(() =>
        backend.app.inject({
          method: "DELETE",
          url: "/api/v1/me/avatar",
          headers: { authorization: `Bearer ${token()}`, "idempotency-key": "k-delete" },
        }),
      ),
    );
    // Both calls carry the same key, yet neither is marked as replayed: each DELETE ran by itself.
    expect(removed.map((r) => [r.statusCode, r.headers["idempotent-replayed"]])).toEqual([
      [200, undefined],
      [200, undefined],
    ]);
    expect(keptFor(backend, "mbr_amina")).toEqual([]);
  });

  it("bounds one member's kept answers in bytes, refusing new keys with 429", async () => {
    const bytes = 64 * 1024;
    const small = await startTestBackend({ idempotencyBytesPerMember: bytes });
    try {
      // Each text is 2,000 characters but 4,000 bytes in UTF-8, so counting characters would not
      // pass for counting bytes.
      const chat = (key: string, as?: string) =>
        post(small.backend, "/api/v1/chat/general", key, { body: "é".repeat(2000) }, as);
      let n = 0;
      let answer = await chat("k-0");
      // `n` counts accepted posts: after k-0 succeeds it becomes 1 and k-1 is sent, so on refusal
      // keys k-0 to k-(n-1) are held. The cap of 100 ends the loop if no refusal comes, and the
      // next check then fails.
      for (; answer.statusCode === 201 && n < 100; answer = await chat(`k-${n}`)) n += 1;
      expect([answer.statusCode, answer.json<{ code: string }>().code]).toEqual([429, "TOO_MANY_REQUESTS"]);
      expect(Number(answer.headers["retry-after"])).toBeGreaterThan(0);
      expect(n).toBeGreaterThan(5);
      const kept = keptFor(small.backend, "mbr_amina");
      expect(kept.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(bytes);
      // A key already held still answers with its answer, and another member has room of their own.
      expect((await chat("k-1")).headers["idempotent-replayed"]).toBe("true");
      expect((await chat("k-1", "mbr_jp")).statusCode).toBe(201);
    } finally {
      await small.close();
    }
  });

  // Runs with the default limits, so the byte limit must not refuse anything before the key limit
  // does. Thousands of posts in sequence need the longer timeout given at the end.
  it("holds a member's 5 000 keys before refusing, even with messages of the longest kind", async () => {
    const full = await startTestBackend();
    try {
      // The sentence has 67 characters; 30 copies make 2,010, cut to exactly 2,000.
      const text = "Bonjour à tous, la réunion de samedi est déplacée à 15 h au siège. "
        .repeat(30)
        .slice(0, 2000);
      for (let i = 0; i < IDEMPOTENCY_KEYS_PER_MEMBER; i++) {
        const answer = await post(full.backend, "/api/v1/chat/general", `k-${i}`, { body: text });
        // Asserts only on failure, with the index in the pair so that the report names the key
        // that was refused.
        if (answer.statusCode !== 201) expect([i, answer.statusCode]).toEqual([i, 201]);
      }
      const over = await post(full.backend, "/api/v1/chat/general", "k-over", { body: text });
      expect(over.statusCode).toBe(429);
    } finally {
      await full.close();
    }
  }, 60_000);
});
