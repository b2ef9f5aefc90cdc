/*
 * Runs Session with an ApiClient against a test backend and reads the outcome from the session's
 * own fields, the test platform's preferences and secure store, and the backend's sockets and
 * request log. Each test starts from a fresh platform, client and session; storeTokens puts tokens
 * in place, and the session then restores from them through load or is handed a profile through
 * signedIn. A successful restore or sign-in starts the live channel without waiting for it, so the
 * socket count is polled with until. Backend answers are scripted where a case needs a particular
 * status.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD, members } from "../../fake-backend/seed/members";
import { callApi, startTestBackend, testBackendForFile } from "../../fake-backend/testing";
import { Me } from "../data/models/member";
import { FakeBiometrics } from "../platform/testing/fake_device_services";
import { createTestPlatform, type TestPlatform } from "../platform/testing/node_platform";
import { ApiClient, HttpFailure } from "./api";
import { LiveEvent } from "./live_sync";
import { Session } from "./session";

const tb = testBackendForFile({}, { reset: true });
let platform: TestPlatform;
let api: ApiClient;
let session: Session;

// The client and the session share one platform, so tokens saved by the client are the ones the
// session wipes at sign-out. A test that replaces one of the three has to rebuild those that hold
// it.
beforeEach(() => {
  platform = createTestPlatform();
  api = new ApiClient(platform.secureStore, { apiOrigin: tb.origin });
  session = new Session(api, platform);
});

const prefs = () => platform.preferences.data;
const cachedMe = { id: "mbr_amina", displayName: "Amina (copie)", mustChangePassword: false };
/**
 * Counted on the backend, which learns of an opening or a closing later than the client does,
 * hence the polling around it.
 */
const openSockets = () => tb.backend.ctx.live.openCount("mbr_amina");
/**
 * Polls up to 100 times, 10 ms apart, so about a second. The final expect evaluates the condition
 * once more and turns a timeout into a failed assertion instead of a silent return.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(test()).toBe(true);
};

/**
 * Signs in through the HTTP client and saves the token pair without going through the session: me
 * stays as it was, which lets a test play a restart with load or call signedIn itself.
 */
async function storeTokens(): Promise<void> {
  const { data } = await api.httpClient.post<{ accessToken: string; refreshToken: string }>("/auth/login", {
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
  });
  await api.saveTokens(data.accessToken, data.refreshToken);
}

describe("Session.load", () => {
  it("first start ever: French, nobody signed in, legacy keys and stale profile removed", async () => {
    platform.preferences.data.set("mivra_countries", "[]");
    platform.preferences.data.set("mivra_categories", "[]");
    platform.preferences.data.set("mivra_profile", JSON.stringify(cachedMe));
    const onSignedIn = vi.fn();
    session.onSignedIn = onSignedIn;
    // With no token stored, load still reads the cached profile into me first, then clears both me
    // and the stored copy when hasToken answers false.
    await session.load();
    expect(session.locale).toBe("fr");
    expect(session.me).toBeNull();
    expect([...prefs().keys()]).toEqual([]);
    expect(session.live.isOpen).toBe(false);
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it("with a valid token: fetches the profile, caches it, registers push, connects, runs the callback", async () => {
    await storeTokens();
    platform.preferences.data.set("locale", "en");
    const onSignedIn = vi.fn();
    const pushSync = vi.fn(async () => {});
    session.onSignedIn = onSignedIn;
    session.pushSync = pushSync;
    await session.load();
    expect(session.locale).toBe("en");
    expect(session.me?.displayName).toBe("Amina Ngono");
    expect(JSON.parse(prefs().get("mivra_profile") ?? "{}")).toMatchObject({ id: "mbr_amina" });
    // The callback and the push registration are started before load resolves, so their calls can
    // be counted at once; the socket opens later and has to be polled.
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    expect(pushSync).toHaveBeenCalledTimes(1);
    await until(() => openSockets() === 1);
    await session.signOut();
  });

  it.each([
    ["401 even after the refresh and replay", 401],
    ["403", 403],
  ])("signs out on %s: tokens and cached profile gone", async (_name, status) => {
    await storeTokens();
    platform.preferences.data.set("mivra_profile", JSON.stringify(cachedMe));
    platform.preferences.data.set("locale", "en");
    // Two answers, since in the 401 row the first one triggers a token refresh and the replay
    // takes the second. With one, the replay would reach the real route and the restore would
    // succeed.
    tb.backend.ctx.control.script("GET", "/auth/me", { status, body: {}, times: 2 });
    const onSignedIn = vi.fn();
    session.onSignedIn = onSignedIn;
    await session.load();
    expect(session.me).toBeNull();
    expect(platform.secureStore.data.size).toBe(0);
    expect(prefs().has("mivra_profile")).toBe(false);
    expect(prefs().get("locale")).toBe("en");
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it("with the server down: keeps the cached profile and the tokens, no live channel, no callback", async () => {
    // A backend started and closed again gives an origin where nothing answers, so the fetch fails
    // without a 401 or 403 and load keeps what it has.
    const down = await startTestBackend();
    await down.close();
    const offline = createTestPlatform();
    offline.secureStore.data.set("access", "stored-access");
    offline.secureStore.data.set("refresh", "stored-refresh");
    offline.preferences.data.set("mivra_profile", JSON.stringify(cachedMe));
    const offlineSession = new Session(
      new ApiClient(offline.secureStore, { apiOrigin: down.origin }),
      offline,
    );
    const onSignedIn = vi.fn();
    offlineSession.onSignedIn = onSignedIn;
    await offlineSession.load();
    expect(offlineSession.me?.displayName).toBe("Amina (copie)");
    expect(offline.secureStore.data.size).toBe(2);
    expect(offlineSession.live.isOpen).toBe(false);
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it("sends the profile request before it reads the stored values, then restores as usual", async () => {
    await storeTokens();
    platform.preferences.data.set("locale", "en");
    const get = vi.spyOn(api.httpClient, "get");
    // While the gate is shut no preference can be read. If load waited for the stored values
    // before sending, the request would not go out and the until below would time out.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Bound before the spy is installed; calling preferences.get from inside the mock would come
    // back to the mock.
    const read = platform.preferences.get.bind(platform.preferences);
    vi.spyOn(platform.preferences, "get").mockImplementation(async (key) => {
      await gate;
      return read(key);
    });
    const loading = session.load();
    await until(() => get.mock.calls.some(([path]) => path === "/auth/me"));
    release();
    await loading;
    expect(session.locale).toBe("en");
    expect(session.me?.id).toBe("mbr_amina");
    await session.signOut();
  });

  it("drops an unreadable cached profile and still restores from the server", async () => {
    await storeTokens();
    platform.preferences.data.set("mivra_profile", "{not json");
    await session.load();
    expect(session.me?.id).toBe("mbr_amina");
    await session.signOut();
  });
});

describe("profile changes", () => {
  it("reloads the profile on a live 'me' event, and keeps it when the reload fails", async () => {
    await storeTokens();
    await session.load();
    const row = tb.backend.ctx.store.slice(members).byId.get("mbr_amina");
    if (!row) throw new Error("seed");
    row.profile = { ...row.profile, displayName: "Amina N." };
    // Emitted on the client's side of the channel, not sent by the server. The listener set up in
    // the Session constructor starts refreshMe without awaiting it, hence the polling.
    session.live.emit(new LiveEvent("me"));
    await until(() => session.me?.displayName === "Amina N.");

    tb.backend.ctx.control.script("GET", "/auth/me", { status: 500, body: {} });
    await session.refreshMe();
    expect(session.me?.displayName).toBe("Amina N.");
    await session.signOut();
  });

  it("marks the password changed in the profile and its cached copy", async () => {
    await session.signedIn(Me.fromJson({ id: "m1", mustChangePassword: true, hasPassword: false }));
    expect(await session.afterSignIn("/portefeuille")).toBe("/profil/mot-de-passe");
    await session.markPasswordChanged();
    expect(session.me?.mustChangePassword).toBe(false);
    expect(session.me?.hasPassword).toBe(true);
    expect(JSON.parse(prefs().get("mivra_profile") ?? "{}")).toMatchObject({
      id: "m1",
      mustChangePassword: false,
      hasPassword: true,
    });
  });

  it("signs out locally, leaving the device's choices in place", async () => {
    await storeTokens();
    // None of these is the profile key, the one preference that _signOut removes. The last carries
    // the member id m1, as dismissKycHome would write it.
    const keep = {
      locale: "en",
      seen_presentation: "true",
      mivra_referral_welcome: "true",
      mivra_pending_referral: "AB12",
      mivra_bio_on: "true",
      mivra_bio_asked: "true",
      mivra_kyc_home_dismissed_m1: "true",
    };
    for (const [k, v] of Object.entries(keep)) platform.preferences.data.set(k, v);
    await session.signedIn(Me.fromJson({ id: "m1" }));
    await session.signOut();
    expect(session.me).toBeNull();
    // signedIn has added mivra_profile in between, so an exact match also proves its removal.
    expect(Object.fromEntries(prefs())).toEqual(keep);
    expect(platform.secureStore.data.size).toBe(0);
  });

  it("tells listeners when the member or the language changes", async () => {
    const heard = vi.fn();
    session.subscribe(heard);
    await session.setLocale("en");
    await session.signedIn(Me.fromJson({ id: "m1" }));
    // One for the move from fr to en, one for the new member. Setting the language already in use
    // or the same Me object again would notify nobody.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(prefs().get("locale")).toBe("en");
  });

  it("the client's own texts follow the language, the stored one at the restore and a change after", async () => {
    // One failure object is rendered in both languages, so the text is chosen when errorMessage
    // runs and not when the failure is built. This one is a 401 whose replay was never answered.
    const lost = new HttpFailure(
      "badResponse",
      { method: "POST", path: "/orders", headers: {}, extra: {} },
      {
        status: 401,
        body: { message: "Authentification requise" },
      },
      "HTTP 401",
    ).withReplay(HttpFailure.unsent("POST", "/orders", {}, new Error("reset")));
    await platform.preferences.set("locale", "en");
    // No token is stored: load passes the language on before it looks at the token, so a
    // signed-out start gets it too.
    await session.load();
    expect(ApiClient.errorMessage(lost, "")).toMatch(/^The connection was lost/);
    await session.setLocale("fr");
    expect(ApiClient.errorMessage(lost, "")).toMatch(/^La connexion a été perdue/);
  });
});

describe("route decisions", () => {
  // Rebuilds platform and session with the given device, on a client of its own. The outer api
  // still writes to the previous platform, so storeTokens would not reach this session.
  const withBiometrics = (device: FakeBiometrics) => {
    platform = createTestPlatform({ biometrics: device });
    session = new Session(new ApiClient(platform.secureStore, { apiOrigin: tb.origin }), platform);
  };
  const enrolled = () => new FakeBiometrics({ supported: true, canCheck: true, enrolled: ["fingerprint"] });

  // After the name come next, referral pending, biometrics enrolled and the expected path. The
  // rows fix the order of precedence: in the first a valid next beats a pending referral, in the
  // third the referral beats the biometric offer although both apply.
  it.each([
    [
      "next with its query, even with a referral welcome pending",
      "/commandes?tab=2",
      true,
      false,
      "/commandes?tab=2",
    ],
    ["a next without the leading slash is ignored", "commandes", false, false, "/app"],
    ["the referral welcome", null, true, true, "/parrainage/bienvenue"],
    ["the biometric offer", undefined, false, true, "/securite/biometrie"],
    ["the shell", null, false, false, "/app"],
  ])("afterSignIn: %s", async (_name, next, referral, bio, expected) => {
    withBiometrics(bio ? enrolled() : new FakeBiometrics());
    if (referral) await session.markReferralWelcomePending("x");
    await session.signedIn(Me.fromJson({ id: "m1" }));
    expect(await session.afterSignIn(next)).toBe(expected);
  });

  it("afterUnlock never offers the biometric prompt; afterOnboarding does", async () => {
    withBiometrics(enrolled());
    expect(await session.afterUnlock()).toBe("/app");
    expect(await session.afterOnboarding()).toBe("/securite/biometrie");
    // A null code still sets the welcome flag; it only removes the stored code.
    await session.markReferralWelcomePending(null);
    expect(await session.afterUnlock()).toBe("/parrainage/bienvenue");
    await session.signedIn(Me.fromJson({ id: "m1", mustChangePassword: true }));
    expect(await session.afterUnlock()).toBe("/profil/mot-de-passe");
    // signedIn leaves live.connect running on its own; one timer turn lets it get under way before
    // the channel is closed.
    await new Promise((r) => setTimeout(r, 0));
    await session.live.disconnect();
  });
});

describe("flags", () => {
  it("stores a referral code trimmed and upper-cased; spaces remove it", async () => {
    await session.markReferralWelcomePending("  ab12 ");
    expect(await session.pendingReferralCode()).toBe("AB12");
    expect(await session.referralWelcomePending()).toBe(true);
    // Trimming leaves nothing, so the code is removed, but the welcome flag was set before that
    // check and remains until clearReferralWelcome.
    await session.markReferralWelcomePending("   ");
    expect(await session.pendingReferralCode()).toBeNull();
    expect(await session.referralWelcomePending()).toBe(true);
    await session.clearReferralWelcome();
    expect(await session.referralWelcomePending()).toBe(false);
  });

  it("keeps a separate identity-card flag per member, and none without a profile", async () => {
    // Without a member id _kycKey gives null: the dismissal writes nothing and the question
    // answers false.
    await session.dismissKycHome();
    expect([...prefs().keys()]).toEqual([]);
    expect(await session.isKycHomeDismissed()).toBe(false);
    await session.signedIn(Me.fromJson({ id: "m1" }));
    await session.dismissKycHome();
    expect(await session.isKycHomeDismissed()).toBe(true);
    await session.signedIn(Me.fromJson({ id: "m2" }));
    expect(await session.isKycHomeDismissed()).toBe(false);
    expect(prefs().get("mivra_kyc_home_dismissed_m1")).toBe("true");
    await session.live.disconnect();
  });

  it("remembers that the presentation was seen", async () => {
    expect(await session.seenPresentation()).toBe(false);
    await session.markPresentationSeen();
    expect(await session.seenPresentation()).toBe(true);
  });
});

describe("a member's journey against the stand-in", () => {
  it("signs in, survives an access-token expiry through one refresh, and hears a live event", async () => {
    await storeTokens();
    const { data } = await api.httpClient.get<Record<string, unknown>>("/auth/me");
    await session.signedIn(Me.fromJson(data));
    await until(() => openSockets() === 1);

    // Only the access token is replaced, by one the server refuses as expired. The refresh token
    // from storeTokens still works, so refreshMe gets a 401, one refresh and then the profile.
    await platform.secureStore.set("access", tb.backend.ctx.tokens.signAccess("mbr_amina", -5));
    tb.backend.ctx.control.clear();
    await session.refreshMe();
    expect(session.me?.id).toBe("mbr_amina");
    const refreshes = tb.backend.ctx.control.requests().filter((r) => r.path === "/api/v1/auth/refresh");
    expect(refreshes).toHaveLength(1);

    const heard: (string | null)[] = [];
    session.live.addListener(() => heard.push(session.live.last?.id ?? null));
    tb.backend.ctx.live.emit("mbr_amina", { type: "inbox", entityId: "ntf_1" });
    await until(() => heard.length === 1);
    expect(heard).toEqual(["ntf_1"]);
    await session.signOut();
    await until(() => openSockets() === 0);
  });
});

describe("a session ended elsewhere", () => {
  const NEW_PASSWORD = "Nouveau2027x";

  it("a password changed on another device ends this session at its next action, live channel included", async () => {
    // Each attempt to connect is recorded, successful or not; the open count alone would miss a
    // channel that keeps retrying and being refused.
    const sockets: string[] = [];
    session = new Session(api, {
      ...platform,
      webSocket: (url, headers) => {
        sockets.push(url);
        return platform.webSocket(url, headers);
      },
    });
    await storeTokens();
    const { data } = await api.httpClient.get<Record<string, unknown>>("/auth/me");
    await session.signedIn(Me.fromJson(data));
    await until(() => openSockets() === 1);
    const ended = vi.fn();
    session.onEndedElsewhere = ended;

    // A second device signs in and changes the password: this device's tokens are refused.
    const other = await callApi<{ accessToken: string }>(tb, "POST", "/auth/login", {
      body: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    const changed = await callApi(tb, "POST", "/me/password", {
      token: other.body.accessToken,
      body: { currentPassword: DEMO_PASSWORD, newPassword: NEW_PASSWORD },
    });
    expect(changed.status).toBe(200);

    const action = await api.httpClient.get("/notifications").then(
      () => null,
      (error: unknown) => error,
    );
    expect(action).toBeInstanceOf(HttpFailure);
    // The refusal handler returns nothing to wait for, so the request can fail before the sign-out
    // is finished. onEndedElsewhere runs after _signOut, so once it is called the fields and
    // stores below are settled.
    await until(() => ended.mock.calls.length === 1);
    expect(session.me).toBeNull();
    expect(session.endedElsewhere).toBe(true);
    expect(prefs().has("mivra_profile")).toBe(false);
    expect(await platform.secureStore.keys()).toEqual([]);
    // The channel stops trying: no attempt beyond its first back-off.
    const tried = sockets.length;
    await new Promise((r) => setTimeout(r, 2_600));
    expect(sockets.length).toBe(tried);
    expect(openSockets()).toBe(0);
    // The next sign-in clears the reason.
    await session.signedIn(Me.fromJson(data));
    expect(session.endedElsewhere).toBe(false);
    await session.signOut();
  });

  it("an idle member is told too: the live channel, cut by the change, ends the session", async () => {
    await storeTokens();
    const { data } = await api.httpClient.get<Record<string, unknown>>("/auth/me");
    await session.signedIn(Me.fromJson(data));
    await until(() => openSockets() === 1);
    const ended = vi.fn();
    session.onEndedElsewhere = ended;
    tb.backend.ctx.control.clear();

    const other = await callApi<{ accessToken: string }>(tb, "POST", "/auth/login", {
      body: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    await callApi(tb, "POST", "/me/password", {
      token: other.body.accessToken,
      body: { currentPassword: DEMO_PASSWORD, newPassword: NEW_PASSWORD },
    });
    // No request of this device's own: the socket's reopening asks for a new token, refused.
    for (let i = 0; i < 50 && ended.mock.calls.length === 0; i++)
      await new Promise((r) => setTimeout(r, 100));
    // The loop gives up after 50 waits of 100 ms, about five seconds, and a timeout appears here
    // as zero calls. Session folds refusals that arrive during an ending into that one, so the
    // callback is not repeated for them.
    expect(ended).toHaveBeenCalledTimes(1);
    expect(session.me).toBeNull();
    expect(session.endedElsewhere).toBe(true);
    // The other device's two requests, then this one's refresh.
    expect(tb.backend.ctx.control.requests().map((r) => r.path)).toEqual([
      "/api/v1/auth/login",
      "/api/v1/me/password",
      "/api/v1/auth/refresh",
    ]);
  });

  // The refresh's status and whether it ends the session. 401, 403 and 400 refuse the token
  // itself; 500, 503, 429 and 404 say nothing about it, so the member stays signed in.
  it.each<[string, number, boolean]>([
    ["401", 401, true],
    ["403", 403, true],
    ["400", 400, true],
    ["a server failure", 500, false],
    ["a gateway failure", 503, false],
    ["too many requests", 429, false],
    ["a missing route", 404, false],
  ])("a refresh answered %s ends the session: %s", async (_name, status, ends) => {
    await storeTokens();
    await session.load();
    expect(session.me?.id).toBe("mbr_amina");
    const ended = vi.fn();
    session.onEndedElsewhere = ended;
    tb.backend.ctx.control.script("GET", "/notifications", { status: 401, body: {} });
    tb.backend.ctx.control.script("POST", "/auth/refresh", { status, body: { code: "X", message: "x" } });
    // The caller sees the 401 of its own request, not the status of the refresh, in every row.
    await expect(api.httpClient.get("/notifications")).rejects.toMatchObject({ status: 401 });
    // A fixed wait, because in the rows that keep the session there is no event to poll for.
    await new Promise((r) => setTimeout(r, 50));
    expect(session.me === null).toBe(ends);
    expect(session.endedElsewhere).toBe(ends);
    expect(ended).toHaveBeenCalledTimes(ends ? 1 : 0);
    // The token is gone exactly when the session ended; a kept session needs it for the next
    // refresh.
    expect(await platform.secureStore.get("refresh")).toSatisfy((v) => (v === null) === ends);
    await session.signOut();
  });

  it("a refresh token spent elsewhere ends the session without claiming a password change", async () => {
    await storeTokens();
    await session.load();
    const ended = vi.fn();
    session.onEndedElsewhere = ended;
    // Another holder of the same token pair renews first, without sharing the new one.
    const spent = await callApi(tb, "POST", "/auth/refresh", {
      body: { refreshToken: await platform.secureStore.get("refresh") },
    });
    expect(spent.status).toBe(200);
    await platform.secureStore.set("access", tb.backend.ctx.tokens.signAccess("mbr_amina", -5));
    await expect(api.httpClient.get("/notifications")).rejects.toMatchObject({ status: 401 });
    await until(() => ended.mock.calls.length === 1);
    expect(session.me).toBeNull();
    // The reason passed on is not "ended", so the flag stays false although the sign-out and the
    // callback are the same.
    expect(session.endedElsewhere).toBe(false);
    expect(await platform.secureStore.keys()).toEqual([]);
  });

  it("a refresh that gets no answer keeps the session", async () => {
    const dead = await startTestBackend();
    await dead.close();
    // The real module is spread into the replacement and only createBareClient is overridden, so
    // sign-in and profile requests still reach the running backend.
    const real = await import("./api/axios_client");
    // The refresh alone goes to a server that is gone.
    api = new ApiClient(platform.secureStore, { apiOrigin: tb.origin }, async () => ({
      ...real,
      createBareClient: () => real.createBareClient(`${dead.api}`),
    }));
    session = new Session(api, platform);
    await storeTokens();
    await session.load();
    session.onEndedElsewhere = vi.fn();
    await platform.secureStore.set("access", tb.backend.ctx.tokens.signAccess("mbr_amina", -5));
    await expect(api.httpClient.get("/notifications")).rejects.toMatchObject({ status: 401 });
    await new Promise((r) => setTimeout(r, 50));
    expect(session.me?.id).toBe("mbr_amina");
    expect(session.endedElsewhere).toBe(false);
    expect(session.onEndedElsewhere).not.toHaveBeenCalled();
    expect(await platform.secureStore.get("refresh")).not.toBeNull();
    await session.signOut();
  });

  it("a refusal of a refresh token already replaced (a sign-in meanwhile) ends nothing", async () => {
    await storeTokens();
    await session.load();
    session.onEndedElsewhere = vi.fn();
    tb.backend.ctx.control.script("GET", "/notifications", { status: 401, body: {} });
    // Held back 100 ms, so that the sign-in at about 30 ms saves a new pair first. When the
    // refusal arrives, the token it concerns is no longer the stored one.
    tb.backend.ctx.control.script("POST", "/auth/refresh", { status: 401, body: {}, delayMs: 100 });
    const action = api.httpClient.get("/notifications").catch(() => undefined);
    await new Promise((r) => setTimeout(r, 30));
    await storeTokens();
    await action;
    await new Promise((r) => setTimeout(r, 50));
    expect(session.me?.id).toBe("mbr_amina");
    expect(session.onEndedElsewhere).not.toHaveBeenCalled();
    await session.signOut();
  });
});
