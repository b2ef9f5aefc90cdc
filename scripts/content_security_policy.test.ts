/*
 * Builds the policy from several sets of build settings and checks the resulting header text one
 * directive at a time. Each policy string is parsed back into a map from directive name to source
 * list, which the cases then query. Directives with a closed list are compared exactly, the others
 * only for the sources they must contain.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./content_security_policy";

/**
 * "object-src 'none'; base-uri 'self'" becomes object-src → ['none'] and base-uri → ['self'],
 * quotes kept in the sources.
 */
const directives = (policy: string) =>
  new Map(
    policy.split(";").map((d) => {
      const [name = "", ...sources] = d.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );

describe("the shipped Content-Security-Policy", () => {
  it.each([
    ["no settings", {}],
    [
      "a production back-end",
      { VITE_API_ORIGIN: "https://api.mivra.cm", VITE_PAYMENT_GATEWAY_HOST: "gateway.cm" },
    ],
    ["Google sign-in and push", { VITE_GOOGLE_SERVER_CLIENT_ID: "x.apps", VITE_FIREBASE_API_KEY: "AIza" }],
  ])("runs no inline script, no eval and no plugin with %s", (_, env) => {
    const policy = directives(contentSecurityPolicy(env));
    const scripts = policy.get("script-src") ?? [];
    expect(scripts.slice(0, 2)).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    for (const source of scripts.slice(2)) expect(source).toMatch(/^https:\/\/[a-z.]+\/[a-z]+\/$/);
    expect(scripts.join(" ")).not.toMatch(/unsafe-inline|'unsafe-eval'|\*|data:|blob:/);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("base-uri")).toEqual(["'self'"]);
    expect(policy.get("worker-src")).toEqual(["'self'", "blob:"]);
  });

  it.each([
    ["the emulator's stand-in without a setting", {}, ["http://10.0.2.2:8200", "ws://10.0.2.2:8200"]],
    [
      "a TLS back-end",
      { VITE_API_ORIGIN: "https://api.mivra.cm/" },
      ["https://api.mivra.cm", "wss://api.mivra.cm"],
    ],
    [
      "a local one",
      { VITE_API_ORIGIN: "http://192.168.1.20:8200" },
      ["http://192.168.1.20:8200", "ws://192.168.1.20:8200"],
    ],
  ])("lets the app reach %s, its live channel and its pictures", (_, env, [http = "", ws = ""]) => {
    const policy = directives(contentSecurityPolicy(env));
    expect(policy.get("connect-src")).toEqual(expect.arrayContaining(["'self'", http, ws]));
    expect(policy.get("img-src")).toEqual(expect.arrayContaining(["'self'", "data:", "blob:", http]));
  });

  it("frames and checks only the gateway's and the identity service's hosts", () => {
    const policy = directives(
      contentSecurityPolicy({ VITE_PAYMENT_GATEWAY_HOST: "gateway.cm", VITE_IDENTITY_HOST: "verify.id.cm" }),
    );
    // Order counts for frame-src, which is compared whole: gateway first, then identity, each host
    // before its subdomains.
    const hosts = ["gateway.cm:*", "*.gateway.cm:*", "verify.id.cm:*", "*.verify.id.cm:*"];
    expect(policy.get("frame-src")).toEqual(hosts);
    expect(policy.get("connect-src")).toEqual(expect.arrayContaining(hosts));
  });
});
