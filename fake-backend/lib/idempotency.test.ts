/*
 * Checks over HTTP that repeating a POST under one idempotency key counts as one action of the
 * member. The first group compares the number of payments before and after, since equal answers
 * alone would not show that the work ran once. The second group uses a backend with a small key
 * limit to check when keys are refused, when they expire and what is stored for them. Hours pass
 * by moving a faked Date, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { callApi, testBackendForFile } from "../testing";
import { defineSlice } from "./store";

/**
 * Tests reuse key names such as "k-1" with different requests, which would be answered 422 if keys
 * lasted from one test to the next, so both backends ask for a reset.
 */
const tb = testBackendForFile({}, { reset: true });
const small = testBackendForFile({ idempotencyKeysPerMember: 3 }, { reset: true });

type Json = Record<string, unknown>;
interface Op {
  kind: string;
  title: string;
  totalXaf: number;
}

const announcement = { title: "Portes ouvertes", message: "Samedi à Bastos", method: "orange_money" };
const gift = { amountXaf: 5000, method: "mtn_momo", publicIdentity: true };

/**
 * A null key sends no header at all, which is not the same as sending an empty one.
 */
const post = (path: string, body: unknown, key: string | null, as = "mbr_amina") =>
  callApi<Json>(tb, "POST", path, { as, body, headers: key ? { "idempotency-key": key } : {} });

const operations = async (as = "mbr_amina") =>
  (await callApi<Op[]>(tb, "GET", "/payments/operations", { as })).body;

/**
 * Counts from a starting figure, so payments already in the seed do not matter.
 */
const newPayments = async (before: number, as = "mbr_amina") => (await operations(as)).length - before;

// Runs after a failed test too, so a moved clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("one member action, one answer", () => {
  it("50 parallel requests under one key open one announcement and one payment, all answered alike", async () => {
    const before = (await operations()).length;
    // The requests start without waiting for one another, so the key has to be claimed when a
    // request begins; remembering it once answered would let several through.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => post("/broadcasts", announcement, "annonce-1")),
    );
    expect(new Set(answers.map((a) => a.status))).toEqual(new Set([201]));
    expect(new Set(answers.map((a) => JSON.stringify(a.body))).size).toBe(1);
    expect(await newPayments(before)).toBe(1);
    // One payment does not prove one announcement, so the member's own list is counted as well.
    const mine = (await callApi<Json[]>(tb, "GET", "/broadcasts/mine", { as: "mbr_amina" })).body;
    expect(mine.filter((b) => b.title === announcement.title)).toHaveLength(1);
  });

  it.each([
    ["a gift", "/fundraisers/fnd_kits_scolaires/donate", gift],
    ["an announcement", "/broadcasts", announcement],
  ])(
    "%s retried under its key is the first answer; a new key is a new payment",
    async (_name, path, body) => {
      const before = (await operations()).length;
      const first = await post(path, body, "k-1");
      const retried = await post(path, body, "k-1");
      expect(retried.status).toBe(first.status);
      expect(retried.body).toEqual(first.body);
      expect(await newPayments(before)).toBe(1);
      await post(path, body, "k-2");
      expect(await newPayments(before)).toBe(2);
    },
  );

  it("keeps each member's keys apart, and refuses a key reused for another request", async () => {
    const before = (await operations("mbr_jp")).length;
    await post("/broadcasts", announcement, "same-key");
    const theirs = await post("/broadcasts", announcement, "same-key", "mbr_jp");
    expect(theirs.status).toBe(201);
    expect(await newPayments(before, "mbr_jp")).toBe(1);
    // Same member and same key but another title: the answer is a 422, neither the first answer
    // replayed nor a second announcement.
    const other = await post("/broadcasts", { ...announcement, title: "Autre annonce" }, "same-key");
    expect([other.status, other.body.code]).toEqual([422, "IDEMPOTENCY_KEY_REUSED"]);
    // A key with a space in it is refused with 400.
    expect((await post("/broadcasts", announcement, " bad key ")).status).toBe(400);
  });

  it("keeps no answer that settles nothing: after a 401 or a server failure the retry runs", async () => {
    const refused = await callApi<Json>(tb, "POST", "/broadcasts", {
      token: "expired.or.wrong",
      body: announcement,
      headers: { "idempotency-key": "k-401" },
    });
    expect(refused.status).toBe(401);
    expect((await post("/broadcasts", announcement, "k-401")).status).toBe(201);

    const before = (await operations()).length;
    // The scripted 503 serves one request, so the retry under the same key reaches the real route.
    // Two tries then leave one payment.
    tb.backend.ctx.control.script("POST", "/fundraisers/fnd_kits_scolaires/donate", { status: 503 });
    expect((await post("/fundraisers/fnd_kits_scolaires/donate", gift, "k-503")).status).toBe(503);
    expect((await post("/fundraisers/fnd_kits_scolaires/donate", gift, "k-503")).status).toBe(201);
    expect(await newPayments(before)).toBe(1);
  });

  it("answers a key with its first answer for 24 hours, and runs it anew after", async () => {
    // Just Date is faked; real timers keep running, which the HTTP calls may need.
    vi.useFakeTimers({ toFake: ["Date"] });
    const before = (await operations()).length;
    await post("/fundraisers/fnd_kits_scolaires/donate", gift, "k-day");
    vi.setSystemTime(Date.now() + 23 * 3600 * 1000);
    await post("/fundraisers/fnd_kits_scolaires/donate", gift, "k-day");
    expect(await newPayments(before)).toBe(1);
    // 23 + 2 = 25 hours after the first request the key has run out. The replay at 23 hours must
    // not have extended it, or this call would be a replay too.
    vi.setSystemTime(Date.now() + 2 * 3600 * 1000);
    await post("/fundraisers/fnd_kits_scolaires/donate", gift, "k-day");
    expect(await newPayments(before)).toBe(2);
  });

  it("lets a browser on another origin send the key", async () => {
    // A browser asks by OPTIONS before sending a custom header to another origin, and drops the
    // request if the header is not allowed. Header names ignore case, hence the lower-casing.
    const res = await fetch(`${tb.api}/broadcasts`, {
      method: "OPTIONS",
      headers: { origin: "http://127.0.0.1:5173", "access-control-request-headers": "idempotency-key" },
    });
    expect(res.headers.get("access-control-allow-headers")?.toLowerCase()).toContain("idempotency-key");
  });
});

describe("what the keys keep", () => {
  const chat = (key: string, as = "mbr_amina", body = "Bonjour") =>
    callApi<Json>(small, "POST", "/chat/general", {
      as,
      body: { body },
      headers: { "idempotency-key": key },
    });
  const hour = 3600 * 1000;

  it("bounds each member's keys, refusing a new one with 429 until the oldest expires", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() });
    // The keys are taken at hours 0, 1 and 2, and the clock then stands at hour 3.
    for (const key of ["k-1", "k-2", "k-3"]) {
      expect((await chat(key)).status).toBe(201);
      vi.setSystemTime(Date.now() + hour);
    }
    // Sent with plain fetch because the Retry-After header of the answer is needed, so the token
    // is signed here by hand.
    const refused = await fetch(`${small.api}/chat/general`, {
      method: "POST",
      headers: {
        authorization: `Bearer ${small.backend.ctx.tokens.signAccess("mbr_amina", 600)}`,
        "content-type": "application/json",
        "idempotency-key": "k-4",
      },
      body: JSON.stringify({ body: "Bonjour" }),
    });
    expect(refused.status).toBe(429);
    // The oldest key was taken three hours ago and lasts 24.
    expect(Number(refused.headers.get("retry-after"))).toBe(21 * 3600);
    // A key already held still answers, and another member has keys of their own.
    expect((await chat("k-2")).status).toBe(201);
    expect((await chat("k-4", "mbr_jp")).status).toBe(201);

    // At hour 24 "k-1" has just expired, while "k-2" and "k-3" last until hours 25 and 26. That
    // frees one place: "k-4" takes it and "k-5" is refused again.
    vi.setSystemTime(Date.now() + 21 * hour);
    expect((await chat("k-4")).status).toBe(201);
    expect((await chat("k-5")).status).toBe(429);
  });

  it("keeps a digest of the request, not its body, and still tells a changed request apart", async () => {
    const big = "z".repeat(1024 * 1024);
    const first = await chat("k-big", "mbr_amina", big);
    // A 400 does settle the request, so it is kept and replayed, unlike a 401 or a 503.
    expect(first.status).toBe(400);
    const again = await chat("k-big", "mbr_amina", big);
    expect(again).toEqual(first);
    // One more character is enough to make it another request: the answer is 422 and not the
    // stored 400.
    expect((await chat("k-big", "mbr_amina", `${big}!`)).status).toBe(422);
    const { byKey } = small.backend.ctx.store.slice(
      defineSlice("idempotency", () => ({ byKey: new Map<string, { fingerprint: string }>() })),
    );
    // The body has over a million characters, so a fingerprint under 100 cannot contain it.
    for (const entry of byKey.values()) expect(entry.fingerprint.length).toBeLessThan(100);
  });
});
