/*
 * Runs the generated script in a Node vm context whose globals are small fakes of the browser's,
 * then looks at the request it sent and at what it left on window. A second group passes HTML
 * through the plugin's hook to check where the script lands and that the policy's hash matches the
 * text really embedded. No browser, network or Vite build takes part.
 */
import { createHash } from "node:crypto";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import type { EarlyProfile } from "../src/core/api/early_profile";
import { contentSecurityPolicy } from "./content_security_policy";
import { earlyProfile, earlyProfileScript } from "./early_profile_plugin";

interface Sent {
  readonly url: string;
  readonly headers: Record<string, string>;
}

/**
 * A missing key must read as null, like the real localStorage: the script compares with null, so
 * undefined would count as a token and be sent.
 */
const run = (
  stored: Record<string, string>,
  answer: () => Promise<unknown> = () =>
    Promise.resolve({ status: 200, json: () => Promise.resolve({ id: "m1" }) }),
  { native = false, apiOrigin = "" } = {},
) => {
  const sent: Sent[] = [];
  const window: Record<string, unknown> = { Capacitor: { isNativePlatform: () => native } };
  runInNewContext(earlyProfileScript(apiOrigin), {
    window,
    location: { origin: "http://app.test" },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    fetch: (url: string, init: { headers: Record<string, string> }) => {
      sent.push({ url, headers: init.headers });
      return answer();
    },
  });
  // The script calls fetch before it returns, so both values are already set here; only the answer
  // inside is still pending.
  return { sent, early: window.__mivraEarlyProfile as EarlyProfile | undefined };
};

describe("the profile request sent before the app's code", () => {
  it.each([
    ["the page's origin", "", "http://app.test/api/v1/auth/me"],
    ["the build's API origin", " https://api.example.cm/ ", "https://api.example.cm/api/v1/auth/me"],
  ])("goes with the stored token to %s, as the REST client sends it", async (_c, apiOrigin, url) => {
    // The padded origin with its final slash is trimmed and stripped before the path is added,
    // which gives one slash at the join and not two.
    const { sent, early } = run({ mivra_secure_access: "tok" }, undefined, { apiOrigin });
    expect(sent).toEqual([
      { url, headers: { Accept: "application/json, text/plain, */*", Authorization: "Bearer tok" } },
    ]);
    expect(early?.url).toBe(url);
    expect(early?.token).toBe("tok");
    expect(await early?.answer).toEqual({ status: 200, body: { id: "m1" } });
  });

  // A failure has to settle as null: were the stored promise to reject, the await below would
  // throw and the case fail.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      "a refusal keeps its status and no body",
      () => Promise.resolve({ status: 401, json: () => Promise.resolve({}) }),
      { status: 401, body: null },
    ],
    ["no connection gives no answer", () => Promise.reject(new TypeError("Failed to fetch")), null],
    [
      "an unreadable body gives no answer",
      () => Promise.resolve({ status: 200, json: () => Promise.reject(new SyntaxError("x")) }),
      null,
    ],
  ])("keeps of its answer: %s", async (_c, answer, expected) => {
    expect(await run({ mivra_secure_access: "tok" }, answer).early?.answer).toEqual(expected);
  });

  // The phone case does hold a token, so only the platform check can stop that request.
  it.each([
    ["without a token", {}, false],
    ["in the app on a phone", { mivra_secure_access: "tok" }, true],
  ])("is not sent %s", (_c, stored: Record<string, string>, native) => {
    const { sent, early } = run(stored, undefined, { native });
    expect(sent).toEqual([]);
    expect(early).toBeUndefined();
  });
});

describe("the HTML shell", () => {
  const source = earlyProfileScript("");
  const shell = (html: string) => {
    // Vite's type for this hook also admits a plain function, hence the cast to the object form
    // the plugin uses.
    const hook = earlyProfile(source).transformIndexHtml as { handler: (html: string) => string };
    return hook.handler(html);
  };

  it("carries the script right after the policy, before everything the policy must cover", () => {
    const html = shell(
      '<html><head>\n<meta http-equiv="Content-Security-Policy" content="x">\n<script type="module" src="/assets/index-a.js"></script>',
    );
    expect(html).toBe(
      `<html><head>\n<meta http-equiv="Content-Security-Policy" content="x">\n    <script>${source}</script>\n<script type="module" src="/assets/index-a.js"></script>`,
    );
  });

  it("is allowed by the policy through the hash of exactly the text it carries", () => {
    // With no policy tag in this HTML the script goes right after the head tag. The capture takes
    // everything between the script tags, the final newline included, since a browser hashes that
    // whole text.
    const inline = /<script>([\s\S]*?)<\/script>/.exec(shell("<head></head>"))?.[1] ?? "";
    const policy = contentSecurityPolicy({}, [source]);
    const hash = `'sha256-${createHash("sha256").update(inline).digest("base64")}'`;
    // The closing space shows that another source follows the hash, which itself comes straight
    // after 'self'.
    expect(policy).toContain(`script-src 'self' ${hash} `);
  });
});
