/*
 * Checks takeEarlyProfile and hasEarlyProfile against plain holder objects passed in place of
 * globalThis, so no state leaks between cases. One matching request yields its body; a mismatch in
 * address, token or answer yields undefined, as does a second take or an empty holder.
 */
import { describe, expect, it } from "vitest";
import { EARLY_PROFILE_GLOBAL, type EarlyProfile, hasEarlyProfile, takeEarlyProfile } from "./early_profile";

const URL = "http://app.test/api/v1/auth/me";
/**
 * Builds a new holder on each call, since taking the profile deletes its key. The defaults match
 * URL and "tok", so a case passes only what it changes.
 */
const holderWith = (early: Partial<EarlyProfile> & Pick<EarlyProfile, "answer">) => ({
  [EARLY_PROFILE_GLOBAL]: { url: URL, token: "tok", ...early },
});
const ok = () => Promise.resolve({ status: 200, body: { id: "m1" } });
// Rejected, with a handler already on, as the shell script's own chain has.
const failed = () => {
  const answer = Promise.reject(new Error("x"));
  // The handler sits on a side branch: `answer` itself stays rejected for takeEarlyProfile to
  // meet. Without it, the rejection would stand unhandled from the building of the table until its
  // case runs.
  answer.catch(() => undefined);
  return answer;
};

describe("the profile request the HTML shell sent", () => {
  it("gives its body when it answered 200 for this address with the token still stored", async () => {
    const holder = holderWith({ answer: ok() });
    expect(hasEarlyProfile(holder)).toBe(true);
    expect(await takeEarlyProfile(URL, () => Promise.resolve("tok"), holder)).toEqual({ id: "m1" });
  });

  it.each<[string, Partial<EarlyProfile> & Pick<EarlyProfile, "answer">, string | null, string]>([
    ["a token renewed or removed meanwhile", { answer: ok() }, "other", URL],
    ["no token any more", { answer: ok() }, null, URL],
    [
      "a refusal, left to the usual renewal",
      { answer: Promise.resolve({ status: 401, body: null }) },
      "tok",
      URL,
    ],
    ["no answer (no connection)", { answer: Promise.resolve(null) }, "tok", URL],
    ["a failed answer", { answer: failed() }, "tok", URL],
    ["another client's address", { answer: ok() }, "tok", "http://other.test/api/v1/auth/me"],
  ])("is not used after %s: the restore sends its own", async (_case, early, stored, url) => {
    expect(await takeEarlyProfile(url, () => Promise.resolve(stored), holderWith(early))).toBeUndefined();
  });

  it("is taken once, and then is gone", async () => {
    const holder = holderWith({ answer: ok() });
    await takeEarlyProfile(URL, () => Promise.resolve("tok"), holder);
    expect(hasEarlyProfile(holder)).toBe(false);
    // Address and token still match here, so only the deleted key can make this undefined.
    expect(await takeEarlyProfile(URL, () => Promise.resolve("tok"), holder)).toBeUndefined();
  });

  it("is nothing when the shell sent none", async () => {
    expect(hasEarlyProfile({})).toBe(false);
    expect(await takeEarlyProfile(URL, () => Promise.resolve("tok"), {})).toBeUndefined();
  });
});
