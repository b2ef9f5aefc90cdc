import { describe, expect, it } from "vitest";
import { CODE_GUESSES, CODES_SENT_FOR } from "../lib/code_limits";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../seed/members";
import { NEWCOMER, postFrom as postFromAddress, testBackendForFile } from "../testing";

const tb = testBackendForFile({}, { reset: true });

type Json = Record<string, unknown>;

const postFrom = (address: string, path: string, payload: Json) =>
  postFromAddress(tb, address, path, payload);

const lastCode = (email: string, kind: string): string => {
  const code = tb.backend.ctx.control.issuedCodes
    .filter((c) => c.email === email && c.kind === kind)
    .at(-1)?.code;
  if (!code) throw new Error(`no ${kind} code for ${email}`);
  return code;
};
const wrongFor = (code: string, i: number) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, "0");

const HOME = "198.51.100.20";
const { perAccount, perAccountAddress } = CODE_GUESSES.verify;
/** Enough outsiders, each guessing until refused, to fill the account-wide count and more. */
const OUTSIDERS = Array.from(
  { length: Math.ceil(perAccount / perAccountAddress) + 2 },
  (_, i) => `192.0.2.${i + 1}`,
);

const newcomer = NEWCOMER;

/** Every outsider sends wrong codes until its own address is refused; their statuses. */
async function outsidersGuess(path: string, body: (code: string) => Json, code: string): Promise<number[]> {
  const statuses: number[] = [];
  for (const [a, address] of OUTSIDERS.entries()) {
    for (let i = 0; i <= perAccountAddress; i++) {
      statuses.push((await postFrom(address, path, body(wrongFor(code, a * 10 + i)))).status);
    }
  }
  return statuses;
}

describe("verification codes under guesses from elsewhere", () => {
  it("leaves the member's code working from the address that asked, whatever outsiders guess or resend", async () => {
    expect((await postFrom(HOME, "/auth/register", newcomer)).status).toBe(201);
    const verify = (code: string) => ({ email: newcomer.email, code });
    const guessed = await outsidersGuess("/auth/verify-email", verify, lastCode(newcomer.email, "verify"));
    // Each outsider is refused after its own few guesses, or sooner once the account's count is full.
    expect(guessed.filter((s) => s === 400)).toHaveLength(perAccount);
    expect(guessed.filter((s) => s !== 400 && s !== 429)).toEqual([]);
    // An outsider asking for codes sends them to the member's mailbox and takes no place from the member.
    for (let i = 0; i < 3; i++) {
      expect(
        (await postFrom("203.0.113.9", "/auth/resend-verification", { email: newcomer.email })).status,
      ).toBe(200);
    }
    const code = lastCode(newcomer.email, "verify");
    // An address that never asked stays held to the account's count, right code or not.
    expect((await postFrom("192.0.2.200", "/auth/verify-email", verify(code))).status).toBe(429);

    expect((await postFrom(HOME, "/auth/verify-email", verify(code))).status).toBe(200);
    const login = await postFrom("192.0.2.201", "/auth/login", {
      email: newcomer.email,
      password: newcomer.password,
    });
    expect(login.status).toBe(200);
  });
});

describe("reset codes under guesses from elsewhere", () => {
  it("leave the member's code and sign-in from a new address working", async () => {
    const reset = (code: string) => ({ email: DEMO_EMAIL, code, password: "Nouveau2027" });
    expect((await postFrom(HOME, "/auth/forgot-password", { email: DEMO_EMAIL })).status).toBe(200);
    const first = lastCode(DEMO_EMAIL, "reset");
    const guessed = await outsidersGuess("/auth/reset-password", reset, first);
    expect(guessed.filter((s) => s === 400)).toHaveLength(CODE_GUESSES.reset.perAccount);
    // Someone else asking for a code later leaves the member's address its place.
    expect((await postFrom("203.0.113.9", "/auth/forgot-password", { email: DEMO_EMAIL })).status).toBe(200);
    const code = lastCode(DEMO_EMAIL, "reset");

    // Wrong reset codes are not wrong passwords: sign-in from a new address goes on.
    const fresh = { email: DEMO_EMAIL, password: DEMO_PASSWORD };
    expect((await postFrom("192.0.2.210", "/auth/login", fresh)).status).toBe(200);
    expect((await postFrom("192.0.2.211", "/auth/reset-password", reset(code))).status).toBe(429);
    expect((await postFrom(HOME, "/auth/reset-password", reset(code))).status).toBe(200);
    expect((await postFrom("192.0.2.212", "/auth/login", { ...fresh, password: "Nouveau2027" })).status).toBe(
      200,
    );
  });

  it("still refuse the address that asked after its own few wrong codes", async () => {
    await postFrom(HOME, "/auth/forgot-password", { email: DEMO_EMAIL });
    const code = lastCode(DEMO_EMAIL, "reset");
    const reset = (given: string) =>
      postFrom(HOME, "/auth/reset-password", { email: DEMO_EMAIL, code: given, password: "Nouveau2027" });
    const statuses = [];
    for (let i = 0; i < CODE_GUESSES.reset.perAccountAddress; i++)
      statuses.push((await reset(wrongFor(code, i))).status);
    expect(statuses).toEqual(statuses.map(() => 400));
    const refused = await reset(code);
    expect([refused.status, refused.code]).toEqual([429, "TOO_MANY_ATTEMPTS"]);
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
  });
});

describe("codes sent", () => {
  const asked = { email: newcomer.email };
  it.each([
    // the budget spent, the request made next, its answer
    ["/auth/resend-verification", "/auth/register", newcomer, 201],
    ["/auth/forgot-password", "/auth/resend-verification", asked, 200],
    ["/auth/resend-verification", "/auth/forgot-password", asked, 200],
  ])("a budget spent on %s leaves %s its own", async (spent, then, body, status) => {
    if (then !== "/auth/register")
      expect((await postFrom(HOME, "/auth/register", newcomer)).status).toBe(201);
    const outsider = [];
    for (let i = 0; i < CODES_SENT_FOR.verify.perAccount + 1; i++)
      outsider.push((await postFrom(`192.0.2.${i + 1}`, spent, asked)).status);
    expect(outsider.at(-1)).toBe(429);
    expect((await postFrom(HOME, then, body)).status).toBe(status);
  });
});
