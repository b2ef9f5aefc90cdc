/*
 * Checks over HTTP that a lifetime set through the control route shows up in the tokens that login
 * and refresh issue, and that a reset restores the configured 900 seconds. The lifetime is read
 * from the token itself, as expiry minus issue time, so the test never waits for one to expire.
 */
import { describe, expect, it } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../seed/members";
import { callApi, testBackendForFile } from "../testing";

const tb = testBackendForFile({ accessTtlSeconds: 900 });

const lifetimeOf = (token: string) => {
  // The claims are the middle of the token's three dot-separated parts, decoded here without
  // verifying the signature.
  const claims = JSON.parse(Buffer.from(token.split(".")[1] ?? "", "base64url").toString("utf8")) as {
    iat: number;
    exp: number;
  };
  return claims.exp - claims.iat;
};

const control = (path: string, body?: unknown) =>
  fetch(`${tb.origin}/__test/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body ?? {}),
  });

describe("the access lifetime a journey sets", () => {
  it("holds for the next sign-ins and refreshes, until a reset", async () => {
    const tokens = async () => {
      const login = await callApi<{ accessToken: string; refreshToken: string }>(tb, "POST", "/auth/login", {
        body: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
      });
      const renewed = await callApi<{ accessToken: string }>(tb, "POST", "/auth/refresh", {
        body: { refreshToken: login.body.refreshToken },
      });
      return [lifetimeOf(login.body.accessToken), lifetimeOf(renewed.body.accessToken)];
    };
    expect(await tokens()).toEqual([900, 900]);
    expect((await control("access-ttl", { seconds: 8 })).status).toBe(200);
    expect(await tokens()).toEqual([8, 8]);
    await control("reset");
    expect(await tokens()).toEqual([900, 900]);
  });

  // 0 and -5 are below the minimum of 1, 2.5 is not whole, and "8" is a string, which the route
  // does not convert.
  it.each([0, -5, 2.5, "8"])("refuses %s seconds", async (seconds) => {
    expect((await control("access-ttl", { seconds })).status).toBe(400);
  });
});
