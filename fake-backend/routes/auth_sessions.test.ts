import { afterEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { CODE_GUESSES } from "../lib/code_limits";
import type { BackendContext } from "../lib/context";
import { hashPasswordAsync } from "../lib/passwords";
import { SIGN_IN_FAILURES, TOO_MANY_MESSAGE } from "../lib/rate_limit";
import { DEMO_EMAIL, DEMO_PASSWORD, members } from "../seed/members";
import { callApi, postFrom as postFromAddress, testBackendForFile } from "../testing";
import { acceptedGoogleToken } from "./auth";

// Counted, not replaced: the reset tests check which requests reach the hashing.
vi.mock("../lib/passwords", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../lib/passwords")>();
  return { ...actual, hashPasswordAsync: vi.fn(actual.hashPasswordAsync) };
});

const tb = testBackendForFile({}, { reset: true });

type Json = Record<string, unknown>;
interface Tokens {
  accessToken: string;
  refreshToken: string;
}

const signIn = (password = DEMO_PASSWORD, email = DEMO_EMAIL) =>
  callApi<Tokens & Json>(tb, "POST", "/auth/login", { body: { email, password } });
/** A request as if sent from another client address. */
const postFrom = (address: string, path: string, payload: Json) =>
  postFromAddress(tb, address, path, payload);
const signInFrom = (address: string, password: string, email = DEMO_EMAIL) =>
  postFrom(address, "/auth/login", { email, password });
const refresh = (t: Tokens) =>
  callApi<Tokens & Json>(tb, "POST", "/auth/refresh", { body: { refreshToken: t.refreshToken } });

/** How the live channel answers a token: "open", or the status that refused the upgrade. */
function socketAnswer(token: string): Promise<"open" | number> {
  const socket = new WebSocket(`${tb.origin.replace("http", "ws")}/api/v1/ws?access_token=${token}`);
  return new Promise((resolve, reject) => {
    socket.once("open", () => {
      socket.close();
      resolve("open");
    });
    socket.once("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0));
    socket.once("error", reject);
  });
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe("the Google test token", () => {
  it.each([
    // setting, test mode, accepted
    [undefined, false, null],
    [undefined, true, "mivra-google-test"],
    ["jeton-e2e", false, "jeton-e2e"],
    ["", true, null],
  ])("set to %j, in test mode %s, accepts %j", (setting, testMode, accepted) => {
    if (setting === undefined) vi.stubEnv("MIVRA_GOOGLE_TEST_TOKEN", undefined);
    else vi.stubEnv("MIVRA_GOOGLE_TEST_TOKEN", setting);
    expect(acceptedGoogleToken({ config: { testMode } } as BackendContext)).toBe(accepted);
  });
});

describe("password changes end the other sessions", () => {
  it("keeps the session that changed it and revokes every other one, closing live sockets", async () => {
    const mine = (await signIn()).body;
    const other = (await signIn()).body;
    const socket = new WebSocket(
      `${tb.origin.replace("http", "ws")}/api/v1/ws?access_token=${other.accessToken}`,
    );
    await new Promise((resolve, reject) => socket.once("open", resolve).once("error", reject));
    const closed = new Promise((resolve) => socket.once("close", resolve));

    const changed = await callApi(tb, "POST", "/me/password", {
      token: mine.accessToken,
      body: { currentPassword: DEMO_PASSWORD, newPassword: "Nouveau2027x" },
    });
    expect(changed.status).toBe(200);
    await closed;
    expect((await refresh(other)).status).toBe(401);
    const renewed = await refresh(mine);
    expect(renewed.status).toBe(200);
    // Still the same sign-in after its rotation.
    expect((await refresh(renewed.body)).status).toBe(200);
    expect((await signIn("Nouveau2027x")).status).toBe(200);
  });

  it("stops the other sessions' access tokens at once, on every route and for a new socket", async () => {
    const mine = (await signIn()).body;
    const other = (await signIn()).body;
    const routes = ["/auth/me", "/me/wallet", "/orders"];
    const statuses = async (token: string) =>
      Promise.all(routes.map(async (path) => (await callApi(tb, "GET", path, { token })).status));
    expect(await statuses(other.accessToken)).toEqual([200, 200, 200]);

    await callApi(tb, "POST", "/me/password", {
      token: mine.accessToken,
      body: { currentPassword: DEMO_PASSWORD, newPassword: "Nouveau2027x" },
    });
    expect(await statuses(other.accessToken)).toEqual([401, 401, 401]);
    expect(await socketAnswer(other.accessToken)).toBe(401);
    // The session that made the change goes on, with its token and after its next refresh.
    expect(await statuses(mine.accessToken)).toEqual([200, 200, 200]);
    expect(await socketAnswer(mine.accessToken)).toBe("open");
    const renewed = (await refresh(mine)).body;
    expect(await statuses(renewed.accessToken)).toEqual([200, 200, 200]);
    // A new sign-in with the new password is a session of the new generation.
    const again = (await signIn("Nouveau2027x")).body;
    expect(await statuses(again.accessToken)).toEqual([200, 200, 200]);
  });

  it("a reset by e-mail code ends every session", async () => {
    const before = (await signIn()).body;
    await callApi(tb, "POST", "/auth/forgot-password", { body: { email: DEMO_EMAIL } });
    const code = tb.backend.ctx.control.issuedCodes.filter((c) => c.kind === "reset").at(-1)?.code;
    const reset = await callApi(tb, "POST", "/auth/reset-password", {
      body: { email: DEMO_EMAIL, code, password: "Nouveau2027x" },
    });
    expect(reset.status).toBe(200);
    expect((await refresh(before)).status).toBe(401);
    expect((await callApi(tb, "GET", "/auth/me", { token: before.accessToken })).status).toBe(401);
  });
});

describe("sign-in under load and under attack", () => {
  it("keeps /health answering while 50 sign-ins hash their passwords", async () => {
    const started = performance.now();
    const burst = Promise.all(Array.from({ length: 50 }, () => signIn()));
    await new Promise((r) => setTimeout(r, 5));
    const asked = performance.now();
    expect((await fetch(`${tb.api}/health`)).status).toBe(200);
    const healthMs = performance.now() - asked;
    const answers = await burst;
    const burstMs = performance.now() - started;
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200));
    // Hashing on the event loop would hold /health until nearly the whole burst is done.
    expect(healthMs).toBeLessThan(burstMs / 3);
  });

  it("refuses an account after repeated failures, even in parallel and with the right password, until the window passes", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() });
    const guesses = await Promise.all(Array.from({ length: 12 }, (_, i) => signIn(`faux-${i}-mot`)));
    const statuses = guesses.map((g) => g.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(7);
    const refused = await signIn();
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ code: "TOO_MANY_ATTEMPTS", message: TOO_MANY_MESSAGE });
    // Another account from the same address is not locked by these.
    expect((await signIn("faux-mot-1", "jp.mbarga@mivra.cm")).status).toBe(401);

    vi.setSystemTime(Date.now() + 16 * 60_000);
    expect((await signIn()).status).toBe(200);
  });

  it("counts parallel guesses from one address against different accounts, answering 429 with Retry-After", async () => {
    const answers = await Promise.all(
      Array.from({ length: SIGN_IN_FAILURES.perAddress * 2 }, (_, i) =>
        signInFrom("203.0.113.7", "faux-mot-1", `inconnu.${i}@example.cm`),
      ),
    );
    const refused = answers.filter((a) => a.status === 429);
    expect(answers.filter((a) => a.status === 401)).toHaveLength(SIGN_IN_FAILURES.perAddress);
    expect(refused).toHaveLength(SIGN_IN_FAILURES.perAddress);
    for (const { retryAfter } of refused) {
      expect(Number(retryAfter)).toBeGreaterThan(0);
      expect(Number(retryAfter)).toBeLessThanOrEqual(SIGN_IN_FAILURES.windowMs / 1000);
    }
  });

  it("keeps a member signing in from their usual address while others guess from it or at their account", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() });
    const home = "198.51.100.20";
    expect((await signInFrom(home, DEMO_PASSWORD)).status).toBe(200);
    // Someone sharing the address sprays other accounts until the address is refused.
    await Promise.all(
      Array.from({ length: SIGN_IN_FAILURES.perAddress }, (_, i) =>
        signInFrom(home, "faux-mot-1", `voisin.${i}@example.cm`),
      ),
    );
    expect((await signInFrom(home, "faux-mot-1", "jp.mbarga@mivra.cm")).status).toBe(429);
    expect((await signInFrom(home, DEMO_PASSWORD)).status).toBe(200);

    // Guesses at the account from many addresses lock out new addresses, right password or not.
    await Promise.all(
      Array.from({ length: SIGN_IN_FAILURES.perAccount }, (_, i) =>
        signInFrom(`192.0.2.${i}`, `faux-${i}-mot`),
      ),
    );
    const stranger = await signInFrom("192.0.2.250", DEMO_PASSWORD);
    expect(stranger.status).toBe(429);
    expect(Number(stranger.retryAfter)).toBeGreaterThan(0);
    expect((await signInFrom(home, DEMO_PASSWORD)).status).toBe(200);

    vi.setSystemTime(Date.now() + SIGN_IN_FAILURES.windowMs + 60_000);
    expect((await signInFrom("192.0.2.250", DEMO_PASSWORD)).status).toBe(200);
  });

  it("lets in every member of a shared address signing in rightly at once", async () => {
    const { byId } = tb.backend.ctx.store.slice(members);
    const demo = byId.get("mbr_amina");
    if (!demo) throw new Error("no demo member");
    const emails = Array.from({ length: SIGN_IN_FAILURES.perAddress + 50 }, (_, i) => `cafe.${i}@example.cm`);
    emails.forEach((email, i) => {
      const id = `mbr_cafe_${i}`;
      byId.set(id, { ...demo, id, email, profile: { ...demo.profile, id, email } });
    });
    const answers = await Promise.all(
      emails.map((email) => signInFrom("203.0.113.50", DEMO_PASSWORD, email)),
    );
    expect(answers.filter((a) => a.status !== 200)).toEqual([]);
  });

  it("counts wrong reset codes per address, before any hashing, and burns no code for them", async () => {
    await callApi(tb, "POST", "/auth/forgot-password", { body: { email: DEMO_EMAIL } });
    const code = tb.backend.ctx.control.issuedCodes.filter((c) => c.kind === "reset").at(-1)?.code ?? "";
    const reset = (address: string, given: string) =>
      postFrom(address, "/auth/reset-password", { email: DEMO_EMAIL, code: given, password: "Nouveau2027" });
    const wrong = (i: number) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, "0");
    vi.mocked(hashPasswordAsync).mockClear();

    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => reset("192.0.2.66", wrong(i))));
    const refused = answers.filter((a) => a.status === 429);
    expect(answers.filter((a) => a.status === 400)).toHaveLength(CODE_GUESSES.reset.perAccountAddress);
    expect(refused).toHaveLength(200 - CODE_GUESSES.reset.perAccountAddress);
    for (const { retryAfter } of refused) expect(Number(retryAfter)).toBeGreaterThan(0);
    expect(hashPasswordAsync).not.toHaveBeenCalled();

    // The member's code survives the guesses made elsewhere.
    expect((await reset("198.51.100.9", code)).status).toBe(200);
    expect(hashPasswordAsync).toHaveBeenCalledTimes(1);
    expect((await signIn("Nouveau2027")).status).toBe(200);
  });

  it("creates one account from parallel registrations of one address", async () => {
    const body = {
      firstName: "Paul",
      lastName: "Essomba",
      email: "paul.essomba@example.cm",
      phone: "+237 677 12 34 56",
      password: "Essomba2027",
      countryCode: "CM",
    };
    const answers = await Promise.all(
      Array.from({ length: 4 }, () => callApi(tb, "POST", "/auth/register", { body })),
    );
    expect(answers.map((a) => a.status).sort()).toEqual([201, 409, 409, 409]);
  });

  it("limits the codes a member can have sent", async () => {
    const table: [string, string, Json, boolean][] = [
      ["/auth/forgot-password", "", { email: DEMO_EMAIL }, false],
      ["/auth/resend-verification", "", { email: "nobody@mivra.cm" }, false],
      ["/me/email/request", "mbr_amina", { email: "amina.nouvelle@mivra.cm" }, true],
      ["/me/phone/request", "mbr_jp", { phone: "+237 690 11 22 33" }, true],
    ];
    for (const [path, as, body, signedIn] of table) {
      const ask = () => callApi<Json>(tb, "POST", path, { body, ...(signedIn ? { as } : {}) });
      const answers = [];
      for (let i = 0; i < 6; i++) answers.push((await ask()).status);
      expect(answers, path).toEqual([200, 200, 200, 200, 200, 429]);
    }
  });
});
