/*
 * Drives the authentication routes over HTTP and checks the answers a client sees, going to the
 * backend's own store where an answer cannot show the effect. Requests pass through one small
 * helper that keeps status and body, and one-time codes are read back through the test control
 * endpoint instead of a mailbox. The cases share one backend and the same demo member and
 * newcomer, so they count on state being put back between them. Within a case the order matters:
 * codes, refresh tokens and limiter counts are left by one request and used by the next.
 */
import { describe, expect, it } from "vitest";
import { defineSlice } from "../lib/store";
import { DEMO_EMAIL, DEMO_PASSWORD, members } from "../seed/members";
import { callApi, NEWCOMER, testBackendForFile } from "../testing";
import { googleEmail } from "./auth";

/**
 * The cases need the reset: one changes the demo member's password while others sign in with the
 * original, two register the same newcomer, and several expect an empty limiter.
 */
const tb = testBackendForFile({}, { reset: true });

// Status and body only: some tests compare whole answers.
async function call(method: string, path: string, body?: unknown, token?: string) {
  const answer = await callApi<Record<string, unknown>>(tb, method, path, { body, token });
  return { status: answer.status, body: answer.body };
}

const post = (path: string, body: unknown, token?: string) => call("POST", path, body, token);

/**
 * Relies on the endpoint listing codes in the order they were issued: a new code replaces the
 * earlier one of its kind, so only the last match can still work. Throwing when there is none
 * stops the test here, not later in a request sent with an undefined code.
 */
async function lastCode(email: string, kind: string): Promise<string> {
  const res = await fetch(`${tb.origin}/__test/codes?email=${encodeURIComponent(email)}`);
  const { codes } = (await res.json()) as { codes: { kind: string; code: string }[] };
  const code = codes.filter((c) => c.kind === kind).at(-1)?.code;
  if (!code) throw new Error(`no ${kind} code for ${email}`);
  return code;
}

const newcomer = { ...NEWCOMER, preferredLocale: "fr" };

describe("sign-in", () => {
  it("answers tokens and the profile; wrong passwords and unknown addresses get the same 401", async () => {
    // Login hands the address to the lookup untrimmed, so upper case and outer spaces must be
    // evened out by emailKey, which is applied to both sides of the comparison.
    const ok = await post("/auth/login", { email: ` ${DEMO_EMAIL.toUpperCase()} `, password: DEMO_PASSWORD });
    expect(ok.status).toBe(200);
    expect(typeof ok.body.accessToken).toBe("string");
    expect(typeof ok.body.refreshToken).toBe("string");
    expect((ok.body.me as { id: string }).id).toBe("mbr_amina");

    const me = await call("GET", "/auth/me", undefined, ok.body.accessToken as string);
    expect(me.body.email).toBe(DEMO_EMAIL);

    const wrong = await post("/auth/login", { email: DEMO_EMAIL, password: "nope12345" });
    // The password is one that works for the demo member, so only the address is at fault.
    // Comparing whole answers below catches a difference in status, code or message that would
    // tell whether an account exists.
    const unknown = await post("/auth/login", { email: "nobody@mivra.cm", password: DEMO_PASSWORD });
    expect(wrong).toEqual(unknown);
    expect(wrong.status).toBe(401);
    expect(wrong.body.code).toBe("INVALID_CREDENTIALS");
  });

  it("refuses /auth/me without a valid token", async () => {
    expect((await call("GET", "/auth/me")).status).toBe(401);
    expect((await call("GET", "/auth/me", undefined, "a.b.c")).status).toBe(401);
  });
});

describe("registration and e-mail verification", () => {
  it("creates the account without signing in; sign-in waits for the e-mailed code, used once", async () => {
    const reg = await post("/auth/register", newcomer);
    expect(reg.status).toBe(201);
    expect(reg.body).not.toHaveProperty("accessToken");

    // The password is right here. The route checks it before looking at emailVerified, so 403 is
    // reached only by someone who knows the password; a wrong one would give 401.
    const early = await post("/auth/login", { email: newcomer.email, password: newcomer.password });
    expect(early.status).toBe(403);
    expect(early.body.code).toBe("EMAIL_NOT_VERIFIED");

    const code = await lastCode(newcomer.email, "verify");
    expect(code).toMatch(/^\d{6}$/);
    // Issued codes are six digits, so the trailing letter makes this wrong whatever code was
    // drawn. One failure leaves the real code usable on the next line.
    expect((await post("/auth/verify-email", { email: newcomer.email, code: "000000x" })).status).toBe(400);
    expect((await post("/auth/verify-email", { email: newcomer.email, code })).status).toBe(200);

    const login = await post("/auth/login", { email: newcomer.email, password: newcomer.password });
    expect(login.status).toBe(200);
    const me = login.body.me as Record<string, unknown>;
    expect(me).toMatchObject({ firstName: "Nadège", phone: "+237690112233", emailVerified: true });
    // The stored password is a scrypt hash, never the password itself.
    const row = [...tb.backend.ctx.store.slice(members).byId.values()].find(
      (r) => r.email === newcomer.email,
    );
    expect(row?.passwordHash).toMatch(/^scrypt\$/);
    expect(row?.passwordHash).not.toContain(newcomer.password);
  });

  // Each row replaces one field of an otherwise valid registration. "abcdefgh" has the required 8
  // characters but no digit, " " is empty once trimmed, and "CMR" is three letters where two are
  // required. The two conflicts are reached only after every field has passed validation.
  it.each([
    ["a taken e-mail", { email: DEMO_EMAIL }, 409, "EMAIL_EXISTS"],
    ["a taken phone", { phone: "+237677112233" }, 409, "ACCOUNT_EXISTS"],
    ["a weak password", { password: "abcdefgh" }, 400, "VALIDATION"],
    ["a bad e-mail", { email: "not-an-address" }, 400, "VALIDATION"],
    ["no first name", { firstName: " " }, 400, "VALIDATION"],
    ["a bad country", { countryCode: "CMR" }, 400, "VALIDATION"],
  ])("refuses %s", async (_name, change, status, code) => {
    const res = await post("/auth/register", { ...newcomer, ...change });
    expect(res.status).toBe(status);
    expect(res.body.code).toBe(code);
    // Validation messages begin with the field's name, so matching the one changed key proves that
    // this field, and no other, caused the refusal.
    if (code === "VALIDATION") expect(res.body.message).toMatch(new RegExp(`^${Object.keys(change)[0]}`));
  });

  it("refuses an address after five wrong codes, right code or not, but burns no code", async () => {
    await post("/auth/register", newcomer);
    const code = await lastCode(newcomer.email, "verify");
    // Codes are random, so the guess must differ from the one drawn: if that is 123456, 654321 is
    // sent instead.
    const wrong = code === "123456" ? "654321" : "123456";
    for (let i = 0; i < 5; i++) {
      expect((await post("/auth/verify-email", { email: newcomer.email, code: wrong })).status).toBe(400);
    }
    // The sixth try carries the right code and still gets 429, so the count of failures outranks a
    // match.
    const refused = await post("/auth/verify-email", { email: newcomer.email, code });
    expect([refused.status, refused.body.code]).toEqual([429, "TOO_MANY_ATTEMPTS"]);
    // A new code does not free the address either.
    await post("/auth/resend-verification", { email: newcomer.email });
    const fresh = await lastCode(newcomer.email, "verify");
    expect((await post("/auth/verify-email", { email: newcomer.email, code: fresh })).status).toBe(429);
    // The member's other network gets through with it.
    const elsewhere = await tb.backend.app.inject({
      method: "POST",
      url: "/api/v1/auth/verify-email",
      payload: { email: newcomer.email, code: fresh },
      remoteAddress: "198.51.100.21",
    });
    // The simulated client address has no failures of its own. The code is still live because
    // failed guesses do not remove it: only expiry, a successful use or a newer code does.
    expect(elsewhere.statusCode).toBe(200);
  });

  it("answers the same to resend and forgot-password whether or not an account exists", async () => {
    for (const path of ["/auth/resend-verification", "/auth/forgot-password"]) {
      // The demo member is already verified, so resending issues nothing while forgot-password
      // does issue a code; neither difference may show in the answer.
      const known = await post(path, { email: DEMO_EMAIL });
      const unknown = await post(path, { email: "nobody@mivra.cm" });
      expect(known).toEqual(unknown);
      expect(known.status).toBe(200);
    }
  });
});

describe("texts of any length", () => {
  // What the limiter keeps for 15 minutes, read as the store holds it.
  const limiterKeys = () => [
    ...tb.backend.ctx.store.slice(defineSlice("rateLimits", () => new Map<string, number[]>())).keys(),
  ];
  const longEmail = `${"a".repeat(244)}@example.cm`;

  it.each([
    ["/auth/login", { email: longEmail, password: DEMO_PASSWORD }],
    ["/auth/register", { ...newcomer, email: longEmail }],
    ["/auth/forgot-password", { email: longEmail }],
    ["/auth/resend-verification", { email: longEmail }],
    ["/auth/verify-email", { email: longEmail, code: "123456" }],
    ["/auth/reset-password", { email: longEmail, code: "123456", password: "Nouveau2027" }],
  ])("%s refuses an e-mail over 254 characters before counting or keeping anything", async (path, body) => {
    const members0 = tb.backend.ctx.store.slice(members).byId.size;
    const res = await post(path, body);
    expect([res.status, res.body.code]).toEqual([400, "VALIDATION"]);
    expect(res.body.message).toMatch(/^email: 254 caractères au plus/);
    // An empty limiter shows that the length check ran before the attempt was counted. Counting
    // first would keep an entry for each refused address.
    expect(limiterKeys()).toEqual([]);
    expect(tb.backend.ctx.store.slice(members).byId.size).toBe(members0);
  });

  // Each value is one character over its cap: 201 against 200, and 36 against 35 for the locale.
  // The password is 9 + 192 = 201 characters and holds letters and digits, so length is its only
  // fault.
  it.each([
    ["firstName", "N".repeat(201)],
    ["lastName", "K".repeat(201)],
    ["password", `Ndole2026${"x".repeat(192)}`],
    ["preferredLocale", "f".repeat(36)],
  ])("registration caps %s as the profile does", async (field, value) => {
    const res = await post("/auth/register", { ...newcomer, [field]: value });
    expect([res.status, res.body.code]).toEqual([400, "VALIDATION"]);
    expect(res.body.message).toMatch(new RegExp(`^${field}: \\d+ caractères au plus`));
  });

  it("the e-mail change takes the same addresses, and refuses a body of megabytes unread", async () => {
    const change = (email: string) =>
      callApi<Record<string, unknown>>(tb, "POST", "/me/email/request", { as: "mbr_amina", body: { email } });
    const long = await change(longEmail);
    expect([long.status, long.body.code]).toEqual([400, "VALIDATION"]);
    expect(long.body.message).toMatch(/^email: 254 caractères au plus/);
    expect(limiterKeys()).toEqual([]);
    expect(tb.backend.ctx.control.issuedCodes).toEqual([]);
    // Ten mebibytes must meet the body limit, hence 413; a 400 would mean the body had been parsed
    // and its field examined.
    const huge = await change(`${"a".repeat(10 * 1024 * 1024)}@x.cm`);
    expect([huge.status, huge.body.code]).toEqual([413, "TOO_LARGE"]);
    // 243 + 11 = 254 characters, exactly the limit, which is therefore inclusive.
    expect((await change(`${"c".repeat(243)}@example.cm`)).status).toBe(200);
  });

  it("refuses a body of megabytes unread, and keys the limiter by a digest of the address", async () => {
    const huge = await post("/auth/login", { email: `${"a".repeat(10 * 1024 * 1024)}@x.cm`, password: "x" });
    expect([huge.status, huge.body.code]).toEqual([413, "TOO_LARGE"]);
    // 242 + 11 = 253 characters pass the length check, so the failed sign-in is counted and leaves
    // limiter keys to inspect.
    const edge = `${"b".repeat(242)}@example.cm`;
    expect((await post("/auth/login", { email: edge, password: "faux-mot-1" })).status).toBe(401);
    const keys = limiterKeys();
    // With no keys the loop below would pass without checking anything. This also shows that
    // limiterKeys reads the slice the limiter writes, on which the empty-list checks above depend.
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) expect(key.length, key).toBeLessThan(100);
  });
});

describe("password reset", () => {
  it("sets the new password with a single-use code and ends the old sessions", async () => {
    const before = await post("/auth/login", { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    await post("/auth/forgot-password", { email: DEMO_EMAIL });
    const code = await lastCode(DEMO_EMAIL, "reset");
    const reset = { email: DEMO_EMAIL, code, password: "Nouveau2027" };
    // The new password is validated before the code is checked, so this refusal neither spends the
    // code nor counts as a guess, and the same code works next.
    expect((await post("/auth/reset-password", { ...reset, password: "short1" })).body.code).toBe(
      "VALIDATION",
    );
    const done = await post("/auth/reset-password", reset);
    expect(done).toEqual({
      status: 200,
      body: { message: "Mot de passe mis à jour. Vous pouvez vous connecter." },
    });
    // The successful reset deleted the stored code, so the same request now finds none.
    expect((await post("/auth/reset-password", reset)).body.code).toBe("INVALID_CODE");

    expect((await post("/auth/login", { email: DEMO_EMAIL, password: DEMO_PASSWORD })).status).toBe(401);
    expect((await post("/auth/login", { email: DEMO_EMAIL, password: "Nouveau2027" })).status).toBe(200);
    // This token dates from before the reset. The reset passes no request to endOtherSessions, so
    // no sign-in is spared and the member's refresh tokens are all deleted.
    const refresh = await post("/auth/refresh", { refreshToken: before.body.refreshToken });
    expect(refresh.status).toBe(401);
  });
});

describe("token refresh", () => {
  it("rotates the refresh token; a spent one is refused and ends its family", async () => {
    const login = await post("/auth/login", { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    const first = await post("/auth/refresh", { refreshToken: login.body.refreshToken });
    expect(first.status).toBe(200);
    expect(first.body.refreshToken).not.toBe(login.body.refreshToken);
    expect((await call("GET", "/auth/me", undefined, first.body.accessToken as string)).status).toBe(200);

    // The first refresh moved this token's hash from the live map to the spent one, which is how a
    // replay is told apart from an unknown token.
    const replayed = await post("/auth/refresh", { refreshToken: login.body.refreshToken });
    expect(replayed.status).toBe(401);
    expect(replayed.body.code).toBe("REFRESH_REUSED");
    // The reuse revoked the rotated token too, and says why to its holder.
    const rotated = await post("/auth/refresh", { refreshToken: first.body.refreshToken });
    expect([rotated.status, rotated.body.code]).toEqual([401, "REFRESH_REUSED"]);
    // A token no sign-in ever had is merely invalid.
    expect((await post("/auth/refresh", { refreshToken: "never-issued" })).body.code).toBe("INVALID_REFRESH");
  });
});

describe("Google sign-in with the test token", () => {
  it("signs in the demo member, or creates a verified account for a new address", async () => {
    // The bare token stands for the demo member. It is the test-mode default, so this case needs
    // MIVRA_GOOGLE_TEST_TOKEN to be unset or set to the same value.
    const demo = await post("/auth/firebase", { idToken: "mivra-google-test", preferredLocale: "fr" });
    expect((demo.body.me as { id: string }).id).toBe("mbr_amina");

    const fresh = await post("/auth/firebase", {
      idToken: "mivra-google-test:paul.essomba@example.cm",
      countryCode: "GA",
      preferredLocale: "en",
    });
    expect(fresh.status).toBe(200);
    // The names come from the part before the @, split at the dot and capitalised. Had the country
    // code not been two letters, CM would have been stored.
    expect(fresh.body.me).toMatchObject({
      firstName: "Paul",
      lastName: "Essomba",
      countryCode: "GA",
      hasPassword: false,
      emailVerified: true,
    });
    const bad = await post("/auth/firebase", { idToken: "forged-token", preferredLocale: "fr" });
    expect(bad.status).toBe(401);
  });

  it("accepts nothing when the setting is empty", () => {
    expect(googleEmail(null, "mivra-google-test")).toBeNull();
    expect(googleEmail("s3cret", "s3cret:x@y.cm")).toBe("x@y.cm");
    // The secret matches but the address does not parse, so the result is null. Only a token with
    // nothing after the secret falls back to the demo member.
    expect(googleEmail("s3cret", "s3cret:not-an-email")).toBeNull();
  });
});

describe("push token registration and live events", () => {
  it("stores the push token for the signed-in member only", async () => {
    const login = await post("/auth/login", { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect((await call("PUT", "/me/fcm-token", { token: "fcm-1" })).status).toBe(401);
    expect(
      (await call("PUT", "/me/fcm-token", { token: "fcm-1" }, login.body.accessToken as string)).status,
    ).toBe(200);
    // The route answers only that it succeeded, so the stored set is read directly. It is created
    // when a member's first token arrives, hence the optional access.
    expect(tb.backend.ctx.store.slice(members).byId.get("mbr_amina")?.fcmTokens?.has("fcm-1")).toBe(true);
  });
});
