/*
 * Runs the session, the synchroniser and the inbox alerts together against the fake backend, with
 * a real local database and real sockets. Signing in sets off the first sync and opens the live
 * channel; from then on an event goes from the server or a push message through the channel into
 * the store, and on to the unread count and toast. Much of this happens in the background, so the
 * tests poll for a state instead of awaiting a call. The order in which the services start
 * matters, since it fixes the order in which they hear an event and how they chain on the sign-in
 * hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deliverInbox } from "../../fake-backend/routes/notifications";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../../fake-backend/seed/members";
import { testBackendForFile } from "../../fake-backend/testing";
import { CatalogRepository } from "../data/catalog_repository";
import { CommunityRepository } from "../data/community_repository";
import { AppDatabase } from "../data/local/app_database";
import { NodeSqlFiles } from "../data/local/drivers/node_driver";
import { Me } from "../data/models/member";
import { createTestPlatform, type TestPlatform } from "../platform/testing/node_platform";
import { ApiClient } from "./api";
import { type AlertsRouter, InboxAlerts } from "./inbox_alerts";
import { LIVE_KINDS } from "./live_kinds";
import { LiveRefreshState, type LiveSession } from "./live_refresh";
import { LiveEvent, LiveSync } from "./live_sync";
import { PushService } from "./push_service";
import { Session } from "./session";
import { cursorKeyOf, UserDataSync } from "./user_data_sync";

const MEMBER = "mbr_amina";

/** The thirteen reads of the first sync, as the stand-in logs them. */
const SNAPSHOT_PATHS = [
  "/notifications",
  "/orders",
  "/tontines",
  "/tontines/invites",
  "/payments/operations",
  "/investments/me",
  "/events",
  "/broadcasts/active",
  "/broadcasts/mine",
  "/broadcasts/offer",
  "/me/notification-prefs",
  "/chat/general",
  "/seller/businesses",
];

class ProfileScreen extends LiveRefreshState {
  readonly liveKinds = LIVE_KINDS.ProfilePage.kinds;
  readonly heard: string[] = [];
  constructor(private readonly session: LiveSession) {
    super();
  }
  get liveSession(): LiveSession {
    return this.session;
  }
  onLiveEvent(event: LiveEvent): void {
    this.heard.push(event.type);
  }
}

/**
 * Stays on "/app" whatever is pushed and only records the locations, so the alerts can run without
 * a real navigation.
 */
class StillRouter implements AlertsRouter {
  readonly top = { resolution: { state: { path: "/app" } } };
  readonly pushed: string[] = [];
  push(location: string) {
    this.pushed.push(location);
    return Promise.resolve(undefined);
  }
}

const tb = testBackendForFile({}, { reset: true });
let files: NodeSqlFiles;
let platform: TestPlatform;
let api: ApiClient;
let db: AppDatabase;
let session: Session;
let community: CommunityRepository;
let sync: UserDataSync;
let alerts: InboxAlerts;

// The session is built first because it adds its own live listener on creation. The synchroniser
// and the alerts are only constructed here; each test or group starts them in the order it needs.
beforeEach(() => {
  files = new NodeSqlFiles();
  platform = createTestPlatform();
  api = new ApiClient(platform.secureStore, { apiOrigin: tb.origin });
  db = new AppDatabase(files.factory);
  session = new Session(api, platform);
  community = new CommunityRepository(api, db, session);
  sync = new UserDataSync(session, community, new CatalogRepository(api, db, session), db);
  alerts = new InboxAlerts(session, community, new StillRouter());
});
// Takes things down in reverse: the alerts give the sign-in hook back before the synchroniser
// clears it, and the listeners and the socket are gone before the database closes. The push
// handler sits on the class itself, so without the reset it would carry over into the next test.
afterEach(async () => {
  alerts.dispose();
  sync.dispose();
  await session.live.disconnect();
  await db.close();
  files.dispose();
  PushService.reset();
  vi.restoreAllMocks();
});

/**
 * Polls every 20 ms on the real clock. The condition is tried once more after the loop, so running
 * out of time shows up as a failed expectation instead of passing silently.
 */
const until = async (test: () => boolean | Promise<boolean>, ms = 5_000) => {
  const end = Date.now() + ms;
  while (!(await test()) && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
  expect(await test()).toBe(true);
};
// The store keeps stamps to the second, rounded down (so a catch-up re-reads, never skips).
const wholeSecond = (iso: string) => Math.floor(Date.parse(iso) / 1000) * 1000;
/**
 * Drops the API prefix and the query, so "/api/v1/orders?limit=5" would compare equal to "/orders"
 * in the snapshot list.
 */
const gets = () =>
  tb.backend.ctx.control
    .requests()
    .filter((r) => r.method === "GET")
    .map((r) => r.path.replace(/^\/api\/v1/, "").replace(/\?.*$/, ""));

/**
 * The tokens are saved before the session is told, because the requests that signing in sets off
 * need them.
 */
async function signIn(): Promise<void> {
  const { data } = await api.httpClient.post<{ accessToken: string; refreshToken: string; me: unknown }>(
    "/auth/login",
    { email: DEMO_EMAIL, password: DEMO_PASSWORD },
  );
  await api.saveTokens(data.accessToken, data.refreshToken);
  await session.signedIn(Me.fromJson(data.me as Record<string, unknown>));
}

describe("live listeners", () => {
  it("are told in the order session, synchroniser, alerts, screens", () => {
    // The spy is placed after the session was built, so the recorded calls hold just the three
    // listeners added below.
    const added = vi.spyOn(session.live, "addListener");
    // The session's own listener came first, with the session.
    expect(session.live.hasListeners).toBe(true);
    sync.start();
    alerts.start();
    const screen = new ProfileScreen(session);
    screen.init();
    // `private` is checked only at compile time, so the cast can reach the field. Comparing the
    // functions themselves tells which service added which listener.
    const privates = (o: object) => (o as { _onLive: unknown })._onLive;
    expect(added.mock.calls.map(([listener]) => listener)).toEqual([
      privates(sync),
      privates(alerts),
      privates(screen),
    ]);

    const order: string[] = [];
    // Replaces the network reload. The push happens as soon as the function is called, before any
    // await, so the order is complete when `emit` returns.
    vi.spyOn(session, "refreshMe").mockImplementation(async () => {
      order.push("refreshMe");
    });
    // Works after `init` because the screen's listener looks up `onLiveEvent` at the time of the
    // event.
    vi.spyOn(screen, "onLiveEvent").mockImplementation(() => order.push("screen"));
    session.live.emit(new LiveEvent("me"));
    // The session's reload, then the synchroniser's, then the screen.
    expect(order).toEqual(["refreshMe", "refreshMe", "screen"]);
    screen.dispose();
  });

  it("in the root's order the alerts chain behind the first sync and hand the hook back", async () => {
    sync.start();
    alerts.start();
    // The alerts have put their own function in the hook by now. The sync must still run through
    // it, which the wait for a stored cursor below proves.
    expect(session.onSignedIn).not.toBe(sync.syncNow);
    await signIn();
    await until(async () => (await db.lastSyncedAt(cursorKeyOf(MEMBER))) !== null);
    alerts.dispose();
    // Disposing hands back the exact function that was there before, so the synchroniser still
    // recognises its own hook and can clear it.
    expect(session.onSignedIn).toBe(sync.syncNow);
    sync.dispose();
    expect(session.onSignedIn).toBeNull();
  });
});

describe("against the stand-in", () => {
  beforeEach(() => {
    sync.start();
    alerts.start();
  });

  it("first sync, a live event into the store and the count, and a catch-up after a reconnect", async () => {
    await signIn();
    const cursorKey = cursorKeyOf(MEMBER);
    // A cursor for this member is the sign that the first sync has finished; the store is compared
    // with the server only after that.
    await until(async () => (await db.lastSyncedAt(cursorKey)) !== null);
    // Checks that each path was read, not how often or in which order.
    for (const path of SNAPSHOT_PATHS) expect(gets()).toContain(path);
    const serverInbox = (await api.httpClient.get<unknown[]>("/notifications")).data;
    expect((await community.localInbox()).length).toBe(serverInbox.length);
    // The notification below is sent over the socket, so the server must see the member connected
    // first.
    await until(() => tb.backend.ctx.live.openCount(MEMBER) === 1);
    const unreadAtStart = (await community.localInbox()).filter((i) => !i.readAt).length;
    // The count is worked out in the background, so the test lets it settle before measuring the
    // increase by one.
    await until(() => alerts.unreadCount === unreadAtStart);

    // A new notification on the server reaches the store, the count and the toast.
    const live = deliverInbox(tb.backend.ctx, MEMBER, {
      title: "Tour de tontine",
      body: "C'est votre tour",
      kind: "TONTINE",
    });
    await until(async () => (await community.localInbox()).some((i) => i.id === live.id));
    await until(() => alerts.unreadCount === unreadAtStart + 1);
    expect(alerts.toast?.id).toBe(live.id);
    // Compares at whole seconds: an item created at 10:00:05.700 may leave a cursor of
    // 10:00:05.000, which a comparison in milliseconds would reject.
    await until(
      async () => ((await db.lastSyncedAt(cursorKey))?.getTime() ?? 0) >= wholeSecond(live.createdAt),
    );

    // The socket drops; a notification logged meanwhile is heard by nobody.
    const connected = new Promise<void>((resolve) => {
      // Registered before the sockets are closed, so the reconnection cannot slip by unnoticed. It
      // removes itself after the first call.
      const stop = session.live.onConnected(() => {
        stop();
        resolve();
      });
    });
    tb.backend.ctx.live.closeAll();
    // Waits until the app has seen the loss; otherwise the next notification might still arrive
    // over the old socket and prove nothing about catching up.
    await until(() => !session.live.isOpen);
    const missed = deliverInbox(tb.backend.ctx, MEMBER, {
      title: "Paiement reçu",
      body: "5 000 XAF",
      kind: "ORDERS",
    });
    // Establishes that the item is absent now, so finding it later can only be the work of the
    // catch-up.
    expect((await community.localInbox()).some((i) => i.id === missed.id)).toBe(false);

    // The reconnection (2 s back-off) catches up from the log.
    await connected;
    await until(async () => (await community.localInbox()).some((i) => i.id === missed.id), 8_000);
    // The item can be in the store before the cursor has moved, so the cursor is read only once
    // the synchroniser is idle.
    await sync.whenIdle();
    const cursor = await db.lastSyncedAt(cursorKey);
    expect(cursor?.getTime()).toBeGreaterThanOrEqual(wholeSecond(missed.createdAt));
    const sinceAsked = tb.backend.ctx.control
      .requests()
      .filter((r) => r.path.includes("/event-logs"))
      .map((r) => r.path);
    // Shows that the event log was asked at least once. The number of requests is left open.
    expect(sinceAsked.length).toBeGreaterThanOrEqual(1);
  }, 20_000);

  it("a foreground push becomes an inbox item and an inbox event that the alerts count", async () => {
    await signIn();
    await until(async () => (await db.lastSyncedAt(cursorKeyOf(MEMBER))) !== null);
    const before = (await community.localInbox()).filter((i) => !i.readAt).length;
    await until(() => alerts.unreadCount === before);
    const heard: string[] = [];
    // Added after the listeners of the running services, so it records each event once they have
    // been told.
    session.live.addListener(() => heard.push(session.live.last?.type ?? ""));
    // Calls the registered handler directly with a message. Without a handler the optional call
    // does nothing, and the check on `heard` fails.
    await PushService.onForegroundMessage?.({
      data: { kind: "EVENTS", id: "push-1" },
      notification: { title: "Gala samedi", body: "Il reste des places" },
      messageId: "m-1",
    });
    expect(heard).toEqual(["inbox"]);
    // The stored item takes its id from `data.id`, not from `messageId`.
    await until(async () => (await community.localInbox()).some((i) => i.id === "push-1"));
    await until(() => alerts.unreadCount === before + 1);
    expect(alerts.toast?.title).toBe("Gala samedi");
  });
});

describe("LiveSync.onConnected", () => {
  it("is told after each successful connection only", async () => {
    const live = new LiveSync(api, platform.webSocket, () => `${tb.origin.replace("http", "ws")}/api/v1/ws`);
    const told = vi.fn();
    live.onConnected(told);
    await live.connect();
    expect(told).not.toHaveBeenCalled(); // no token yet
    const { data } = await api.httpClient.post<{ accessToken: string; refreshToken: string }>("/auth/login", {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
    });
    await api.saveTokens(data.accessToken, data.refreshToken);
    await live.connect();
    await live.connect();
    // The attempt without a token does not count. The second connect with a token does, although a
    // socket was already open.
    expect(told).toHaveBeenCalledTimes(2);
    await live.disconnect();
  });
});
