/*
 * Exercises ApiClient over real HTTP against a local test backend, and checks its failure mapping
 * and address helpers on hand-built input. Tests stage a situation by writing tokens straight into
 * the in-memory store or by scripting the backend's next answer, then judge the client by the
 * returned data, the stored tokens and the backend's request log. The store and client are module
 * variables renewed before each test, and signIn works on whichever client is current. Settings
 * and message language are shared across tests, so the groups that change them put them back.
 */
import { inspect } from "node:util";
import { AxiosError } from "axios";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../../fake-backend/seed/members";
import { startTestBackend, testBackendForFile } from "../../fake-backend/testing";
import { MemoryKeyValueStore } from "../platform/testing/memory_key_value";
import {
  ApiClient,
  type AxiosClientLoader,
  type HttpClient,
  HttpFailure,
  StateError,
  type TabRefresh,
} from "./api";
import { setMessageLanguage } from "./api/error_message";
import { configureSettings } from "./settings";

const tb = testBackendForFile({}, { reset: true });
let store: MemoryKeyValueStore;
let api: ApiClient;

// A new store means each test starts signed out. Tests that need tokens call signIn or write them
// into the store themselves.
beforeEach(() => {
  store = new MemoryKeyValueStore();
  api = new ApiClient(store, { apiOrigin: tb.origin });
});

const control = () => tb.backend.ctx.control;
/**
 * Counts logged requests whose method and path match exactly, with the /api/v1 prefix added here
 * so that tests can use the client's own paths. Where earlier traffic would disturb a total, the
 * test calls control().clear() first.
 */
const count = (method: string, path: string) =>
  control()
    .requests()
    .filter((r) => r.method === method && r.path === `/api/v1${path}`).length;
/**
 * The negative lifetime makes a correctly signed token that is already past its expiry, so the
 * backend answers 401 while the refresh token in the store remains usable.
 */
const expired = (memberId = "mbr_amina") => tb.backend.ctx.tokens.signAccess(memberId, -10);

/**
 * Signing in takes two steps: the login call only returns the pair, and saveTokens puts it in the
 * store. Without the second step, later requests would have neither a bearer token nor anything to
 * refresh with.
 */
async function signIn(): Promise<void> {
  const { data } = await api.httpClient.post<{ accessToken: string; refreshToken: string }>("/auth/login", {
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
  });
  await api.saveTokens(data.accessToken, data.refreshToken);
}

/**
 * Turns an expected rejection into a value that can be inspected. Errors of another type are
 * rethrown unchanged, and a promise that fulfils reaches the final throw, so a request that
 * succeeds by surprise fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpFailure) return error;
    throw error;
  }
  throw new Error("expected a failure");
}

/** A token whose payload is the given JSON text (or raw base64url when `raw`). */
function jwtWith(payload: unknown, raw?: string): string {
  // Passing raw skips both the JSON and the base64url encoding, which is how the malformed
  // payloads below are made. The signature is a fixed word, so these tokens suit code that reads
  // the payload without verifying it.
  const body = raw ?? Buffer.from(JSON.stringify(payload)).toString("base64url");
  return `eyJhbGciOiJIUzI1NiJ9.${body}.sig`;
}

describe("sign-in and token refresh against the stand-in", () => {
  it("signs in, then survives an access-token expiry through one refresh", async () => {
    await signIn();
    const refreshBefore = await store.get("refresh");
    await store.set("access", expired());

    const me = await api.httpClient.get<{ id: string }>("/auth/me");
    expect(me.data.id).toBe("mbr_amina");
    expect(count("POST", "/auth/refresh")).toBe(1);
    // The backend replaces the refresh token along with the access token, so the client has to
    // store both halves of the new pair.
    expect(await store.get("refresh")).not.toBe(refreshBefore);
    expect(ApiClient._jwtExpiringSoon((await store.get("access")) ?? "")).toBe(false);
  });

  it("sends no bearer header when no token is stored", async () => {
    await failureOf(api.httpClient.get("/auth/me"));
    expect(control().requests()[0]?.authorized).toBe(false);
  });

  it("answers three simultaneous 401s with one refresh and three replays", async () => {
    await signIn();
    await store.set("access", expired());
    control().clear();
    // All three requests leave with the same expired token. The log should then hold one refresh
    // and 3 + 3 = 6 calls to /auth/me: three refused and three replayed with the new token.
    const answers = await Promise.all([1, 2, 3].map(() => api.httpClient.get<{ id: string }>("/auth/me")));
    expect(answers.map((a) => a.data.id)).toEqual(["mbr_amina", "mbr_amina", "mbr_amina"]);
    expect(count("POST", "/auth/refresh")).toBe(1);
    expect(count("GET", "/auth/me")).toBe(6);
  });

  // Scripted answers are used in order: FIRST goes to the original request and SECOND to its
  // replay, while the refresh between them gets the backend's normal reply. The caller must see
  // FIRST, and a second 401 must not start another refresh, or the client could loop.
  it.each([401, 500])("ends with the first 401 when the replay is answered %i", async (second) => {
    await signIn();
    control().script("GET", "/auth/me", { status: 401, body: { code: "FIRST", message: "first" } });
    control().script("GET", "/auth/me", { status: second, body: { code: "SECOND", message: "second" } });
    const failure = await failureOf(api.httpClient.get("/auth/me"));
    expect(failure.response).toEqual({ status: 401, body: { code: "FIRST", message: "first" } });
    // authRetry marks a replay. Its absence shows that the failure describes the original request
    // and not the second attempt.
    expect(failure.request.extra.authRetry).toBeUndefined();
    expect(count("POST", "/auth/refresh")).toBe(1);
    expect(count("GET", "/auth/me")).toBe(2);
  });

  it.each(["/auth/login", "/auth/register", "/auth/firebase", "/auth/refresh"])(
    "passes a 401 from %s on without refreshing",
    async (path) => {
      await signIn();
      control().clear();
      control().script("POST", path, { status: 401, body: { code: "NOPE", message: "refusé" } });
      const failure = await failureOf(api.httpClient.post(path, {}));
      expect(failure.status).toBe(401);
      // For /auth/refresh the single logged call is the post made by this test itself. For the
      // other paths the total has to be zero, since a 401 there is the answer to the credentials
      // sent and not a sign of an expired token.
      expect(count("POST", "/auth/refresh")).toBe(path === "/auth/refresh" ? 1 : 0);
    },
  );

  it("stores nothing and fails with BAD_REFRESH when the refresh reply has an empty access token", async () => {
    await signIn();
    await store.set("access", expired());
    // The map is copied because the store changes its own map in place; comparing it with itself
    // would pass whatever had been written.
    const before = new Map(store.data);
    control().script("POST", "/auth/refresh", { status: 200, body: { accessToken: "", refreshToken: "x" } });
    await expect(api.ensureFreshAccessToken()).rejects.toEqual(new StateError("BAD_REFRESH"));
    expect(store.data).toEqual(before);

    // A scripted answer serves one request, so the bad reply is queued again. This time the
    // refresh is set off by an ordinary GET, whose caller gets the original 401 instead of the
    // BAD_REFRESH error.
    control().script("POST", "/auth/refresh", { status: 200, body: { accessToken: "", refreshToken: "x" } });
    const failure = await failureOf(api.httpClient.get("/auth/me"));
    expect(failure.status).toBe(401);
  });

  it("raises a type failure for a refresh reply of the wrong shape, and NO_REFRESH without a refresh token", async () => {
    await signIn();
    await store.set("access", expired());
    control().script("POST", "/auth/refresh", { status: 200, body: { accessToken: 42 } });
    await expect(api.ensureFreshAccessToken()).rejects.toBeInstanceOf(TypeError);
    // The malformed reply stored nothing, so the access token is still the expired one. The next
    // call therefore tries to refresh again and now stops at the missing refresh token.
    await store.remove("refresh");
    await expect(api.ensureFreshAccessToken()).rejects.toEqual(new StateError("NO_REFRESH"));
  });

  it("renews a token that expires within 120 s, or cannot be read, before handing it out", async () => {
    await signIn();
    // 60 seconds is still valid for the server but lies inside the client's 120-second margin, so
    // the token is renewed although no request has been refused.
    const soon = tb.backend.ctx.tokens.signAccess("mbr_amina", 60);
    await store.set("access", soon);
    const fresh = await api.ensureFreshAccessToken();
    expect(fresh).not.toBe(soon);
    expect(count("POST", "/auth/refresh")).toBe(1);
    // A token with plenty of time left is used as it is.
    expect(await api.ensureFreshAccessToken()).toBe(fresh);
    // The total is still 1: the second call returned the stored token without contacting the
    // backend.
    expect(count("POST", "/auth/refresh")).toBe(1);

    await store.set("access", "one-part-only");
    expect(await api.ensureFreshAccessToken()).not.toBe("one-part-only");
    expect(count("POST", "/auth/refresh")).toBe(2);

    // Only the access token is removed. ensureFreshAccessToken then gives null instead of using
    // the refresh token that is left, and hasToken reports false. The empty string below shows
    // that hasToken looks at whether the entry exists, not at its content.
    await store.remove("access");
    expect(await api.ensureFreshAccessToken()).toBeNull();
    expect(await api.hasToken()).toBe(false);
    await store.set("access", "");
    expect(await api.hasToken()).toBe(true);
  });
});

/** A loader of the axios part whose first `failures` fetches fail as an offline fetch does. */
function flakyLoader(failures: number): { load: AxiosClientLoader; attempts: number[] } {
  // Keeps the attempt number given to each fetch. With failures = 1 the first call makes the
  // length 1, which is within the limit, and throws; the second makes it 2 and loads the real
  // module. Infinity never lets it load.
  const attempts: number[] = [];
  const load: AxiosClientLoader = async (attempt) => {
    attempts.push(attempt);
    if (attempts.length <= failures) {
      throw new TypeError(
        "Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/axios.js",
      );
    }
    return import("./api/axios_client");
  };
  return { load, attempts };
}

describe("tabs of one sign-in", () => {
  /** What the browser gives tabs of one origin: one lock holder at a time, and the spent record. */
  function tabRefresh(): TabRefresh {
    // The tail is the end of a queue: each task is chained behind the one before it, so two
    // refreshes cannot overlap.
    let tail: Promise<void> = Promise.resolve();
    const spent = new Set<string>();
    return {
      exclusive: (task) => {
        const turn = tail.then(task);
        // The queue goes on from a version of the turn that cannot reject, otherwise one failed
        // refresh would block the tasks behind it. The caller still receives the turn itself and
        // sees the failure.
        tail = turn.catch(() => undefined);
        return turn;
      },
      isSpent: async (token) => spent.has(token),
      markSpent: async (token) => {
        spent.add(token);
      },
    };
  }

  /** One store per tab, as localStorage is: a tab's write reaches the others a little later. */
  function laggingStores(count: number, lagMs: number): MemoryKeyValueStore[] {
    const views = Array.from({ length: count }, () => new MemoryKeyValueStore());
    for (const view of views) {
      // The original method is bound before it is replaced. Looking it up on the view later would
      // find the replacement and recurse without end.
      const write = view.set.bind(view);
      view.set = async (key, value) => {
        await write(key, value);
        for (const other of views) {
          // The copy goes straight into the other store's map. Going through its set would send
          // the value back again, and the stores would echo each other forever.
          if (other !== view) setTimeout(() => other.data.set(key, value), lagMs);
        }
      };
    }
    return views;
  }

  it("share one refresh across several expiries, though a tab sees the other's pair late", async () => {
    // Both clients get the same lock and spent record but separate stores, so what they learn
    // about each other's refresh at once comes through this object, and the new tokens arrive only
    // after the lag.
    const shared = tabRefresh();
    const stores = laggingStores(2, 60);
    const tabs = stores.map(
      (tabStore) => new ApiClient(tabStore, { apiOrigin: tb.origin }, undefined, shared),
    );
    const refused = vi.fn();
    for (const tab of tabs) tab.onRefreshRefused(refused);
    // signIn uses the module's client, so the first tab takes its place here. The other tab
    // receives the pair through the delayed copy.
    api = tabs[0] as ApiClient;
    store = stores[0] as MemoryKeyValueStore;
    await signIn();
    for (let expiry = 0; expiry < 3; expiry++) {
      // The 80 ms pause outlasts the 60 ms lag, so the previous pair has reached both stores. A
      // late copy could otherwise overwrite the expired token planted below and spoil the round.
      await new Promise((resolve) => setTimeout(resolve, 80));
      const stale = expired();
      // Written into the maps directly, so no delayed copy is scheduled that could land after the
      // refresh and replace the new access token with the stale one.
      for (const tabStore of stores) tabStore.data.set("access", stale);
      control().clear();
      // Each tab finds the token expired at the same moment.
      const answers = await Promise.all(tabs.map((tab) => tab.httpClient.get<{ id: string }>("/auth/me")));
      expect(answers.map((a) => a.data.id)).toEqual(["mbr_amina", "mbr_amina"]);
      expect(count("POST", "/auth/refresh")).toBe(1);
    }
    expect(refused).not.toHaveBeenCalled();
  });

  it("tells a refresh token spent twice from a session ended elsewhere", async () => {
    const reasons: string[] = [];
    api.onRefreshRefused((reason) => reasons.push(reason));
    await signIn();
    // The refresh token is remembered before the renewal uses it up. Put back together with an
    // expired access token, it makes the next request present a spent token, reported as reused; a
    // token the backend never issued is reported as ended.
    const spent = await store.get("refresh");
    await store.set("access", expired());
    await api.ensureFreshAccessToken();
    await store.set("access", expired());
    await store.set("refresh", spent ?? "");
    await failureOf(api.httpClient.get("/auth/me"));
    await store.set("refresh", "never-issued");
    await failureOf(api.httpClient.get("/auth/me"));
    expect(reasons).toEqual(["reused", "ended"]);
  });
});

describe("axios fetched with the first request", () => {
  // Reads the module's store when called, so a client made here shares the tokens that signIn
  // saved through the default client.
  const clientWith = (load: AxiosClientLoader) => new ApiClient(store, { apiOrigin: tb.origin }, load);

  it("fails a call as a dropped connection when axios cannot be fetched, and fetches it again on the next", async () => {
    await signIn();
    control().clear();
    const { load, attempts } = flakyLoader(1);
    const client = clientWith(load);

    // The tag shows that the caller's extra data survives into the failure even though no axios
    // request was ever built.
    const failure = await failureOf(client.httpClient.get("/auth/me", { extra: { tag: "first" } }));
    expect(failure.kind).toBe("connectionError");
    expect(failure.request).toEqual({
      method: "GET",
      path: "/auth/me",
      headers: {},
      extra: { tag: "first" },
    });
    expect(failure.response).toBeNull();
    expect(ApiClient.errorMessage(failure, "x")).toBe(
      "Impossible de joindre le serveur Mivra. Vérifiez Internet ou réessayez plus tard.",
    );
    expect(count("GET", "/auth/me")).toBe(0);

    const me = await client.httpClient.get<{ id: string }>("/auth/me");
    expect(me.data.id).toBe("mbr_amina");
    // The loader is told how many attempts came before: 0 for the failed fetch, 1 for the one that
    // worked. A failed fetch must not be kept, or the client would stay broken until it is
    // recreated.
    expect(attempts).toEqual([0, 1]);
  });

  it.each<[string, (http: HttpClient) => Promise<unknown>, string, string]>([
    ["request", (http) => http.request({ method: "patch", url: "/me" }), "PATCH", "/me"],
    ["request without a method", (http) => http.request({ url: "/me" }), "GET", "/me"],
    ["post", (http) => http.post("/auth/login", {}), "POST", "/auth/login"],
    ["put", (http) => http.put("/me/fcm-token", { token: "t" }), "PUT", "/me/fcm-token"],
    ["delete", (http) => http.delete("/me/fcm-token"), "DELETE", "/me/fcm-token"],
    ["patch", (http) => http.patch("/me", {}), "PATCH", "/me"],
  ])("names the call's method and path when %s cannot load axios", async (_name, call, method, path) => {
    // With axios missing, the failure's method and path can come only from the call's own
    // arguments. The table covers each way of making a call, including a lower-case method, which
    // is raised to PATCH, and an absent one, which becomes GET.
    const failure = await failureOf(call(clientWith(flakyLoader(Infinity).load).httpClient));
    expect([failure.kind, failure.request.method, failure.request.path]).toEqual([
      "connectionError",
      method,
      path,
    ]);
  });

  it("shares one fetch between the calls that arrive while it runs, failed or not", async () => {
    await signIn();
    const { load, attempts } = flakyLoader(1);
    const client = clientWith(load);
    // Both calls start before the first fetch settles, so one rejection reaches both and a single
    // attempt is recorded. allSettled is needed because Promise.all would reject at the first
    // failure and hide the second result.
    const failed = await Promise.allSettled([client.httpClient.get("/auth/me"), client.http()]);
    expect(failed.map((result) => result.status)).toEqual(["rejected", "rejected"]);
    expect(attempts).toEqual([0]);

    const [me, real, again] = await Promise.all([
      client.httpClient.get<{ id: string }>("/auth/me"),
      client.http(),
      client.http(),
    ]);
    expect(me.data.id).toBe("mbr_amina");
    // Callers that share a fetch also share the client built from it, so its request hooks are not
    // set up twice.
    expect(real).toBe(again);
    expect(attempts).toEqual([0, 1]);
  });

  it("fails a refresh as a dropped connection when axios cannot be fetched, storing nothing", async () => {
    await signIn();
    await store.set("access", expired());
    const before = new Map(store.data);
    control().clear();
    const failure = await failureOf(clientWith(flakyLoader(Infinity).load).ensureFreshAccessToken());
    expect([failure.kind, failure.request.method, failure.request.path]).toEqual([
      "connectionError",
      "POST",
      "/auth/refresh",
    ]);
    // A refresh that never left the device must leave the stored pair alone, so that the session
    // can continue once the connection is back.
    expect(store.data).toEqual(before);
    expect(count("POST", "/auth/refresh")).toBe(0);
  });
});

describe("_jwtExpiringSoon", () => {
  // A fixed clock makes the one-second boundary exact. Date.UTC counts months from zero, so 11 is
  // December; exp is in seconds, hence the division by 1000 below.
  const now = Date.UTC(2026, 11, 31, 8, 0, 0);
  const nowS = now / 1000;
  // The margin is strict: 120 seconds left is enough, while 119 is too little. A token whose
  // expiry cannot be read counts as expiring, which leads to a refresh instead of an exception.
  it.each([
    ["exactly 120 s ahead", jwtWith({ exp: nowS + 120 }), false],
    ["119 s ahead (one second later)", jwtWith({ exp: nowS + 119 }), true],
    ["an hour ahead, fractional exp truncated", jwtWith({ exp: nowS + 3600.9 }), false],
    ["already expired", jwtWith({ exp: nowS - 1 }), true],
    ["one part only", "abc", true],
    ["no exp", jwtWith({ sub: "x" }), true],
    ["exp as text", jwtWith({ exp: String(nowS + 3600) }), true],
    ["payload not an object", jwtWith([1, 2]), true],
    ["bad base64", jwtWith(null, "!!!"), true],
    ["bad UTF-8", jwtWith(null, Buffer.from([0xff, 0xfe, 0x7b]).toString("base64url")), true],
    ["bad JSON", jwtWith(null, Buffer.from("{exp:").toString("base64url")), true],
    ["exp out of range", jwtWith({ exp: 1e20 }), true],
  ])("%s → %s", (_name, token, expected) => {
    expect(ApiClient._jwtExpiringSoon(token, now)).toBe(expected);
  });
});

/**
 * Builds an axios error that carries a response, so the mapping can be tested with any status and
 * body without a server. The casts to never let these partial objects stand where axios expects
 * complete ones.
 */
function responseFailure(status: number, body: unknown): HttpFailure {
  const config = { url: "/x", method: "get", headers: {} } as never;
  const response = { status, data: body, statusText: "", headers: {}, config } as never;
  return HttpFailure.from(new AxiosError("failed", "ERR_BAD_RESPONSE", config, null, response));
}

function transportFailure(code: string, causeCode?: string): HttpFailure {
  const error = new AxiosError("failed", code, { url: "/x", method: "get", headers: {} } as never);
  // A TLS problem may be named only on the underlying cause. The CERT_HAS_EXPIRED row has no code
  // on the outer error, so the mapping has to look one level down.
  if (causeCode) error.cause = Object.assign(new Error("tls"), { code: causeCode });
  return HttpFailure.from(error);
}

describe("HttpFailure kinds", () => {
  it.each([
    ["ECONNREFUSED", undefined, "connectionError"],
    ["ERR_NETWORK", undefined, "connectionError"],
    ["ETIMEDOUT", undefined, "connectionTimeout"],
    ["ERR_CANCELED", undefined, "cancelled"],
    ["ECONNABORTED", undefined, "cancelled"],
    ["ERR_BAD_OPTION", undefined, "unknown"],
    [undefined as unknown as string, "CERT_HAS_EXPIRED", "badCertificate"],
    ["ERR_TLS_CERT_ALTNAME_INVALID", undefined, "badCertificate"],
  ])("%s (cause %s) → %s", (code, causeCode, kind) => {
    expect(transportFailure(code, causeCode).kind).toBe(kind);
  });

  it("knows an axios error by its flag alone, and a plain error with a code as none", () => {
    const config = { url: "/x", method: "post", headers: {} };
    // A plain object with isAxiosError set is accepted, so recognition does not depend on
    // instanceof, which would fail for an error made by another copy of axios. The code alone is
    // not enough, as the second half shows.
    const flagged = { isAxiosError: true, code: "ECONNREFUSED", message: "refused", config };
    expect([HttpFailure.from(flagged).kind, HttpFailure.from(flagged).request.method]).toEqual([
      "connectionError",
      "POST",
    ]);
    const plain = Object.assign(new Error("refused"), { code: "ECONNREFUSED", config });
    expect(HttpFailure.from(plain).kind).toBe("unknown");
  });

  it("reports an unreachable server as a connection error, with the request path", async () => {
    // Starting a backend and closing it at once gives a real address where nothing listens any
    // more, so the connection failure is genuine.
    const closed = await startTestBackend();
    await closed.close();
    const offline = new ApiClient(new MemoryKeyValueStore(), { apiOrigin: closed.origin });
    const failure = await failureOf(offline.httpClient.get("/auth/me"));
    expect(failure.kind).toBe("connectionError");
    expect(failure.request.path).toBe("/auth/me");
    expect(failure.response).toBeNull();
    // Puts the shared origin setting back to this file's running backend for the tests that
    // follow.
    configureSettings({ apiOrigin: tb.origin });
  });

  it("masks the bearer token in the failure's headers", async () => {
    await store.set("access", "secret-token");
    const failure = await failureOf(api.httpClient.get("/nowhere"));
    expect(failure.kind).toBe("badResponse");
    expect(JSON.stringify(failure.request.headers)).not.toContain("secret-token");
    expect(failure.request.headers.Authorization).toBe("Bearer ***");
  });
});

describe("errorMessage", () => {
  const fb = "Texte de l'écran";
  // Transport failures are matched by kind. For a 5xx answer a trimmed, non-empty text message
  // wins over the general server text. VALIDATION is matched in exact case, but the field name
  // inside its message in any case: "FIRSTNAME is required" gives the Prénom text, while " City
  // Unknown " names no known field and is shown trimmed. A status without its own text, such as
  // 404, falls back to the screen's words.
  it.each([
    ["a plain failure", new Error("boom"), fb],
    [
      "a connection timeout",
      transportFailure("ETIMEDOUT"),
      "Le serveur ne répond pas. Vérifiez votre connexion, puis réessayez.",
    ],
    [
      "a bad certificate",
      transportFailure("ERR_TLS_CERT_ALTNAME_INVALID"),
      "Connexion sécurisée refusée. Contactez le support.",
    ],
    [
      "a connection error",
      transportFailure("ECONNREFUSED"),
      "Impossible de joindre le serveur Mivra. Vérifiez Internet ou réessayez plus tard.",
    ],
    ["a cancelled request", transportFailure("ERR_CANCELED"), fb],
    [
      "500 with a message in spaces",
      responseFailure(500, { message: "  Base indisponible " }),
      "Base indisponible",
    ],
    [
      "500 with an empty message",
      responseFailure(500, { message: "" }),
      "Erreur serveur. Réessayez, ou contactez le support.",
    ],
    [
      "500 with a blank message",
      responseFailure(500, { message: "   " }),
      "Erreur serveur. Réessayez, ou contactez le support.",
    ],
    [
      "500 with a non-text message",
      responseFailure(500, { message: 12 }),
      "Erreur serveur. Réessayez, ou contactez le support.",
    ],
    [
      "503 with a text body",
      responseFailure(503, "Service Unavailable"),
      "Erreur serveur. Réessayez, ou contactez le support.",
    ],
    [
      "ACCOUNT_EXISTS",
      responseFailure(409, { code: "ACCOUNT_EXISTS", message: "x" }),
      "Téléphone : ce numéro a déjà un compte.",
    ],
    [
      "EMAIL_EXISTS",
      responseFailure(409, { code: "EMAIL_EXISTS", message: "x" }),
      "E-mail : cette adresse a déjà un compte.",
    ],
    [
      "EMAIL_SEND",
      responseFailure(502, { code: "EMAIL_SEND", message: "Envoi impossible" }),
      "Envoi impossible",
    ],
    [
      "VALIDATION on FIRSTNAME",
      responseFailure(400, { code: "VALIDATION", message: "FIRSTNAME is required" }),
      "Prénom : information invalide.",
    ],
    [
      "VALIDATION on email",
      responseFailure(400, { code: "VALIDATION", message: "email: invalid" }),
      "E-mail : information invalide.",
    ],
    [
      "VALIDATION on phone",
      responseFailure(400, { code: "VALIDATION", message: "Phone too short" }),
      "Téléphone : information invalide.",
    ],
    [
      "VALIDATION on password",
      responseFailure(400, { code: "VALIDATION", message: "password weak" }),
      "Mot de passe : information invalide.",
    ],
    [
      "VALIDATION on lastName",
      responseFailure(400, { code: "VALIDATION", message: "lastName empty" }),
      "Nom : information invalide.",
    ],
    [
      "VALIDATION on countryCode",
      responseFailure(400, { code: "VALIDATION", message: "countrycode?" }),
      "Pays : information invalide.",
    ],
    [
      "VALIDATION on another field",
      responseFailure(400, { code: "VALIDATION", message: " City Unknown " }),
      "City Unknown",
    ],
    [
      "lower-case validation",
      responseFailure(400, { code: "validation", message: "email bad" }),
      "email bad",
    ],
    ["400 without a message", responseFailure(400, {}), "Certaines informations sont invalides."],
    ["401 without a message", responseFailure(401, null), "Identifiants incorrects."],
    ["403 without a message", responseFailure(403, { code: "X" }), "Accès refusé pour ce compte."],
    [
      "409 without a message",
      responseFailure(409, ""),
      "Un compte existe déjà avec cet e-mail ou ce téléphone.",
    ],
    ["404 without a message", responseFailure(404, {}), fb],
  ])("%s", (_name, error, expected) => {
    expect(ApiClient.errorMessage(error, fb)).toBe(expected);
  });

  it("gives 'Identifiants incorrects.' for an ordinary request whose token could not be renewed", async () => {
    // No refresh token is stored, so renewal cannot succeed and the request ends with its own 401.
    await store.set("access", expired());
    const failure = await failureOf(api.httpClient.get("/auth/me"));
    // The stand-in's 401 carries a message; without one the status text applies.
    expect(ApiClient.errorMessage(failure, fb)).toBe("Authentification requise");
    control().script("GET", "/auth/me", { status: 401, body: {} });
    expect(ApiClient.errorMessage(await failureOf(api.httpClient.get("/auth/me")), fb)).toBe(
      "Identifiants incorrects.",
    );
  });
});

describe("a renewed request whose replay got no answer", () => {
  // The message language is a module-wide setting, so the English case would leak into later tests
  // without this reset.
  afterEach(() => setMessageLanguage("fr"));

  it.each([
    ["fr", "La connexion a été perdue avant la réponse du serveur. Réessayez."],
    ["en", "The connection was lost before the server answered. Please try again."],
  ])("says the connection was lost, in the member's language (%s)", async (language, text) => {
    // A backend that has been closed supplies the dead address to which only the replay is sent.
    const dead = await startTestBackend();
    await dead.close();
    const real = await import("./api/axios_client");
    // The replay alone goes to a server that is gone.
    api = new ApiClient(store, { apiOrigin: tb.origin }, async () => ({
      ...real,
      createHttpClient: (baseURL, hooks) =>
        real.createHttpClient(baseURL, {
          ...hooks,
          onRequest: async (config) => {
            // authRetry is set on replays alone, so sign-in, the first attempt and the refresh
            // still reach the live backend. The client's own hook runs afterwards, so the replay
            // is otherwise prepared as usual.
            if (config.extra?.authRetry === true) config.baseURL = dead.api;
            return hooks.onRequest(config);
          },
        }),
    }));
    await signIn();
    await store.set("access", expired());
    setMessageLanguage(language);
    const failure = await failureOf(api.httpClient.post("/orders", {}));
    // The failure keeps the first 401 as its status and carries the lost replay beside it. The
    // message is chosen from the replay here, since the 401 text would wrongly blame the member's
    // credentials.
    expect([failure.status, failure.replay?.kind]).toEqual([401, "connectionError"]);
    expect(ApiClient.errorMessage(failure, "Texte de l'écran")).toBe(text);
    // A replay that was answered keeps the first 401's words, as before.
    expect(ApiClient.errorMessage(responseFailure(401, null).withReplay(responseFailure(409, {})), "x")).toBe(
      "Identifiants incorrects.",
    );
  });
});

describe("addresses", () => {
  // Sets all three addresses on each call, so an identity override from one case does not carry
  // over into the next.
  const origins = (apiOrigin: string, identityOverrideOrigin = "") => {
    configureSettings({
      apiOrigin,
      identityOverrideOrigin,
      webBaseFallbackOrigin: "http://web.example:8201",
    });
  };
  afterAll(() => configureSettings({ apiOrigin: tb.origin, identityOverrideOrigin: "" }));

  it("joins media paths to the API origin", () => {
    origins("https://api.mivra.cm");
    // Only a path is joined to the origin. A complete URL passes through unchanged, and an empty
    // or null value gives an empty string instead of the bare origin.
    expect(ApiClient.mediaUrl("/media/a.jpg")).toBe("https://api.mivra.cm/media/a.jpg");
    expect(ApiClient.mediaUrl("https://cdn.x/a.jpg")).toBe("https://cdn.x/a.jpg");
    expect(ApiClient.mediaUrl("")).toBe("");
    expect(ApiClient.mediaUrl(null)).toBe("");
  });

  it.each([
    ["https://api.mivra.cm", "wss://api.mivra.cm/api/v1/ws", "http://web.example:8201"],
    ["http://127.0.0.1:8200", "ws://127.0.0.1:8200/api/v1/ws", "http://127.0.0.1:8201"],
    ["api.local", "ws://api.local/api/v1/ws", "http://web.example:8201"],
  ])("%s → %s, web %s", (origin, ws, web) => {
    origins(origin);
    expect(ApiClient.wsUrl).toBe(ws);
    expect(ApiClient.webBaseUrl).toBe(web);
    expect(ApiClient.activityShareUrl("act_1")).toBe(`${web}/activites/act_1`);
  });

  // The override replaces scheme and host, and path, query and fragment stay. An override without
  // a port takes the one of the incoming URL, so plain https contributes 443 and :9000 is kept. In
  // the fourth row the override's own 443 wins and is left out of the result because it is the
  // default for https. Text that is not a URL comes back unchanged.
  it.each([
    ["", "https://id.korvu.com/v/1?s=2#f", "https://id.korvu.com/v/1?s=2#f"],
    ["http://id.localhost:8200", "https://id.korvu.com/v/1?s=2#f", "http://id.localhost:8200/v/1?s=2#f"],
    ["http://id.localhost", "https://id.korvu.com/v/1", "http://id.localhost:443/v/1"],
    ["https://id.localhost:443", "http://id.korvu.com:9000/v", "https://id.localhost/v"],
    ["http://id.localhost", "http://id.korvu.com:9000/v", "http://id.localhost:9000/v"],
    ["http://id.localhost:8200", "no scheme/at all", "no scheme/at all"],
  ])("override %s moves %s to %s", (override, url, expected) => {
    origins("https://api.mivra.cm", override);
    expect(ApiClient.resolveIdentitySdkUrl(url)).toBe(expected);
  });
});

describe("failures carry no secret", () => {
  it("keeps neither the token nor the refresh body in a logged failure", async () => {
    await store.set("access", expired());
    await store.set("refresh", "refresh-secret");
    control().script("POST", "/auth/refresh", {
      status: 401,
      body: { code: "INVALID_REFRESH", message: "x" },
    });
    let caught: unknown;
    try {
      await api.ensureFreshAccessToken();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(HttpFailure);
    // By default inspect stops after two nested levels and prints [Object] for the rest, which
    // could hide a leaked token. Depth 8 opens the failure's nested request and response data for
    // the check.
    const printed = inspect(caught, { depth: 8 });
    expect(printed).not.toContain("refresh-secret");
    const failure = await failureOf(api.httpClient.get("/nowhere"));
    expect(inspect(failure, { depth: 8 })).not.toContain((await store.get("access")) ?? "none");
  });
});
