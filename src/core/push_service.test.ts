/*
 * Runs push registration, message handling and sign-out against a fake backend and a fake
 * messaging platform, then checks what reached each of them. Every test starts with a new fake
 * push, platform and client. PushService and the Firebase options hold static state, so both are
 * set up before a test and cleared after it. The checks compare the calls recorded by the fake
 * push with the tokens the backend holds for the seeded member and the requests it logged. Work
 * that the service starts without awaiting is polled for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD, members } from "../../fake-backend/seed/members";
import { testBackendForFile } from "../../fake-backend/testing";
import { Me } from "../data/models/member";
import { FakePush, pushMessage } from "../platform/testing/fake_push";
import { createTestPlatform, type TestPlatform } from "../platform/testing/node_platform";
import { ApiClient } from "./api";
import { DefaultFirebaseOptions, readFirebaseOptions } from "./firebase_options";
import { PushService } from "./push_service";
import { Session } from "./session";

/**
 * The API key lacks the "YOUR_" placeholder, so isConfigured holds and sync, listen and
 * deleteToken get past their first guard.
 */
const CONFIGURED = readFirebaseOptions({
  VITE_FIREBASE_API_KEY: "AIzaTestKey",
  VITE_FIREBASE_APP_ID: "1:42:android:abc",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "42",
  VITE_FIREBASE_PROJECT_ID: "mivra-test",
  VITE_FIREBASE_STORAGE_BUCKET: "mivra-test.appspot.com",
} as ImportMetaEnv);

const tb = testBackendForFile({}, { reset: true });
let platform: TestPlatform;
let api: ApiClient;
let push: FakePush;

beforeEach(() => {
  push = new FakePush();
  platform = createTestPlatform({ push });
  api = new ApiClient(platform.secureStore, { apiOrigin: tb.origin });
  // Reset comes before use: it puts the unsupported messaging back, so in the other order the fake
  // would be dropped.
  PushService.reset();
  PushService.use(push);
  DefaultFirebaseOptions.use(CONFIGURED);
});
afterEach(() => {
  PushService.reset();
  DefaultFirebaseOptions.use(null);
});

/**
 * Stores the token pair the login returns, which lets a later sync get past its hasToken guard. No
 * Session takes part, so each test calls sync itself.
 */
async function signIn(): Promise<void> {
  const { data } = await api.httpClient.post<{ accessToken: string; refreshToken: string }>("/auth/login", {
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
  });
  await api.saveTokens(data.accessToken, data.refreshToken);
}

/**
 * Copied into a new array at each call, so it shows the backend's tokens at that moment; a member
 * that is not found reads as no tokens.
 */
const registered = () => [...(tb.backend.ctx.store.slice(members).byId.get("mbr_amina")?.fcmTokens ?? [])];
const tokenPuts = () => tb.backend.ctx.control.requests().filter((r) => r.path.endsWith("/me/fcm-token"));
/**
 * Polls up to 100 times, 10 ms apart, so for about a second, then asserts once more: a condition
 * that never holds fails the test here.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(test()).toBe(true);
};

describe("push configuration", () => {
  it('an API key still holding "YOUR_" means not configured: neither sync nor listen touches the platform', async () => {
    DefaultFirebaseOptions.use(readFirebaseOptions({} as ImportMetaEnv));
    expect(DefaultFirebaseOptions.currentPlatform.apiKey.startsWith("YOUR_")).toBe(true);
    expect([DefaultFirebaseOptions.isConfigured, PushService.isSupported]).toEqual([false, false]);
    // Signed in first, so that only the missing configuration can explain why nothing is called.
    await signIn();
    await PushService.sync(api);
    await PushService.listen();
    await PushService.deleteToken();
    expect(push.calls).toEqual([]);
    expect(push.listenerCount).toBe(0);
    expect(registered()).toEqual([]);
  });

  it("a real key is configured", () => {
    expect([DefaultFirebaseOptions.isConfigured, PushService.isSupported]).toEqual([true, true]);
  });
});

describe("PushService.sync", () => {
  it("without a stored access token does not ask for permission", async () => {
    // hasToken is asked before the platform is, so a visitor who is not signed in sees no
    // permission prompt.
    await PushService.sync(api);
    expect(push.calls).toEqual([]);
  });

  it('registers the device token with PUT "/me/fcm-token", then follows token refreshes once', async () => {
    await signIn();
    await PushService.sync(api);
    // The exact list fixes the order too: initialise first, and the token only once permission has
    // been answered.
    expect(push.calls).toEqual(["initialise", "requestPermission", "getToken"]);
    expect(registered()).toEqual(["device-token-1"]);
    // The second sync finds the refresh subscription in place and keeps it; a second one would
    // send the next token twice.
    await PushService.sync(api);
    push.refreshToken("device-token-2");
    // The refresh callback does not wait for its PUT, so there is no promise to await here.
    await until(() => registered().includes("device-token-2"));
    // Two syncs, one refresh subscription: the new token went once.
    expect(tokenPuts().filter((r) => JSON.stringify(r.body).includes("device-token-2"))).toHaveLength(1);
  });

  // Only "denied" stops the sync; "prompt" and "provisional" both go on to getToken and the PUT.
  it.each([
    ["denied", false],
    ["prompt", true],
    ["provisional", true],
  ] as const)("permission %s → registered: %s", async (permission, expected) => {
    await signIn();
    push.permission = permission;
    await PushService.sync(api);
    expect(registered().length > 0).toBe(expected);
  });

  it('a failed registration writes "FCM sync: " and nothing else happens', async () => {
    await signIn();
    tb.backend.ctx.control.script("PUT", "/me/fcm-token", { status: 500, body: {} });
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await PushService.sync(api);
    expect(debug.mock.calls.some(([line]) => String(line).startsWith("FCM sync: "))).toBe(true);
    // The refresh subscription is made after the PUT in the same try block, so a rejected PUT
    // skips it.
    expect(push.listenerCount).toBe(0);
    debug.mockRestore();
  });

  it("after sign-out a refreshed token is not sent", async () => {
    await signIn();
    await PushService.sync(api);
    // Without the access token hasToken is false; the refresh subscription itself is still there
    // and does fire.
    await platform.secureStore.remove("access");
    push.refreshToken("device-token-3");
    // An absence cannot be polled for, so a fixed pause gives a wrongly sent PUT time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(registered()).toEqual(["device-token-1"]);
  });
});

describe("PushService.listen", () => {
  it("opens tapped messages, hands foreground ones over, and opens the launch message after the first frame", async () => {
    const opened: string[] = [];
    const foreground: string[] = [];
    let frame: (() => void) | null = null;
    PushService.onOpenPath = (path) => opened.push(path);
    PushService.onForegroundMessage = async (m) => {
      foreground.push(m.data.kind ?? "");
    };
    // Keeps the callback instead of running it, so the test decides when the first frame is drawn.
    PushService.afterFirstFrame = (fn) => {
      frame = fn;
    };
    push.launchMessage = pushMessage({ kind: "ORDERS" });
    await PushService.listen();
    expect(opened).toEqual([]);
    // TypeScript does not see the assignment made inside the callback and takes the variable for
    // null; the cast gives its type back.
    (frame as (() => void) | null)?.();
    expect(opened).toEqual(["/commandes"]);
    // A path wins over the kind and keeps its query, so this opens the tontine and not
    // "/commandes".
    push.tap(pushMessage({ path: "/tontines/t1?tab=2", kind: "ORDERS" }));
    push.receive(pushMessage({ kind: "EVENTS" }, { title: "Soirée" }));
    expect(opened).toEqual(["/commandes", "/tontines/t1?tab=2"]);
    expect(foreground).toEqual(["EVENTS"]);
  });
});

describe("sign-out", () => {
  it("deletes the device's push token and keeps every other step", async () => {
    await signIn();
    const session = new Session(api, platform);
    session.pushSync = () => PushService.sync(api);
    session.pushDelete = () => PushService.deleteToken();
    const { data } = await api.httpClient.get<Record<string, unknown>>("/auth/me");
    await session.signedIn(Me.fromJson(data));
    // Waits for the open live connection as well, so that the zero count at the end shows a
    // closing and not a connection that never opened.
    await until(() => registered().length === 1 && tb.backend.ctx.live.openCount("mbr_amina") === 1);
    await session.signOut();
    expect(push.calls).toContain("deleteToken");
    expect(push.token).toBeNull();
    expect(session.me).toBeNull();
    expect(platform.secureStore.data.size).toBe(0);
    expect(platform.preferences.data.has("mivra_profile")).toBe(false);
    await until(() => tb.backend.ctx.live.openCount("mbr_amina") === 0);
  });

  it("a failing token deletion does not stop the sign-out", async () => {
    await signIn();
    const session = new Session(api, platform);
    session.pushDelete = () => PushService.deleteToken();
    // Replaces the method on this test's own fake, so nothing has to be restored.
    // PushService.deleteToken catches the rejection and logs it, which lets signOut go on to clear
    // the store.
    push.deleteToken = () => Promise.reject(new Error("no network"));
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await session.signOut();
    expect(platform.secureStore.data.size).toBe(0);
    debug.mockRestore();
  });
});
