/*
 * Runs the app's root without a view, from start to dispose, with an in-memory platform and real
 * requests to a test backend. The tests follow the order in which services are made, how a start
 * is held until the stored session is restored, and what happens to hooks, database and router
 * afterwards. Without a loader the root makes its services at the start; with one, part of them
 * wait for the first screen or for a page that needs them. Timing is steered by promises that a
 * test releases itself, and short real waits prove that something did not happen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD, members } from "../fake-backend/seed/members";
import { callApi, startTestBackend, testBackendForFile } from "../fake-backend/testing";
import { ApiClient } from "./core/api";
import { DefaultFirebaseOptions } from "./core/firebase_options";
import { PushService } from "./core/push_service";
import { AppDatabase } from "./data/local/app_database";
import { SplashPageState } from "./features/shell/splash_page_state";
import { type LaterServices, MivraAppState } from "./mivra_app";
import { FakePush } from "./platform/testing/fake_push";
import { createTestPlatform } from "./platform/testing/node_platform";

// The push hook is static, so one app's callback would reach into the next test. Fake timers left
// on would stall the tests that wait for real requests.
afterEach(() => {
  PushService.onOpenPath = null;
  vi.useRealTimers();
});

// The stand-in these apps talk to, on a free port: never whatever runs on the default one.
const stand = testBackendForFile();
/**
 * Makes a new platform and client per call, so tokens and preferences stored by one app are not
 * found by the next.
 */
function withClient() {
  const platform = createTestPlatform();
  return { platform, api: new ApiClient(platform.secureStore, { apiOrigin: stand.origin }) };
}
/**
 * Passes no loader for the later services, which is why this root has them all right after start.
 */
const root = (initialLocation = "/") => new MivraAppState({ ...withClient(), initialLocation });

describe("MivraAppState", () => {
  it("start makes eight services in order; the catalogue holder comes at the first build", () => {
    const app = root();
    expect(app.made).toEqual([]);
    app.start();
    expect(app.made).toEqual([
      "api",
      "session",
      "db",
      "community",
      "repo",
      "userSync",
      "router",
      "inboxAlerts",
    ]);
    // Reading the getter is what makes the holder; void marks the value as unused. The second
    // start below adds nothing to the log, so it ends at 8 + 1 = 9 entries.
    void app.catalogCubit;
    expect(app.made.at(-1)).toBe("catalogCubit");
    app.start();
    expect(app.made).toHaveLength(9);
  });

  it("reaches only the stand-in the test started: the catalogue refresh after the first screen", async () => {
    const app = root();
    app.start();
    // Ends the start by hand, as no splash page runs here to do it. The catalogue request follows
    // in its own time, hence the polling.
    app.router.finishStartup("/login");
    await vi.waitFor(
      () => expect(stand.backend.ctx.control.requests().map((r) => r.path)).toContain("/api/v1/bootstrap"),
      { timeout: 10_000 },
    );
    app.dispose();
  });

  it("uses a given client and database instead of making its own", () => {
    const { platform, api } = withClient();
    // The in-memory path gives this database no file to share with another test.
    const db = new AppDatabase(platform.sqlDriver, ":memory:");
    const app = new MivraAppState({ platform, api, db });
    app.start();
    expect([app.api, app.db]).toEqual([api, db]);
  });

  it("the alerts chain behind the synchroniser; dispose hands the hook back and closes holder and database", async () => {
    const app = root();
    app.start();
    const session = app.session;
    expect(session.onSignedIn).not.toBeNull();
    // A hook equal to syncNow would mean the alerts had replaced nothing and would miss a sign-in;
    // a different function shows that something wraps it.
    expect(session.onSignedIn).not.toBe(app.userSync.syncNow);
    const close = vi.spyOn(app.db, "close");
    const connected = session.live;
    app.dispose();
    expect(session.onSignedIn).toBeNull();
    expect(app.catalogCubit.isClosed).toBe(true);
    // The database closes after the holder's promise settles, not inside dispose, so the test has
    // to poll. The second dispose further down must not close it again.
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(session.live).toBe(connected);
    app.dispose();
    await Promise.resolve();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["closes", () => undefined],
    ["fails to close", () => Promise.reject(new Error("busy"))],
  ])("dispose closes the database only once the catalogue holder %s", async (_how, ending) => {
    const app = root();
    app.start();
    // The promise's executor runs at once and replaces this function, so the later call to end
    // settles the mocked close. In the failing row the rejection is passed on, and the database
    // still has to close.
    let end = () => {};
    vi.spyOn(app.catalogCubit, "close").mockReturnValue(
      new Promise<void>((resolve, reject) => {
        end = () => {
          const result = ending();
          if (result) result.catch(reject);
          else resolve();
        };
      }),
    );
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const close = vi.spyOn(app.db, "close");
    app.dispose();
    // Ten real milliseconds give a premature close the chance to show up while the holder is still
    // closing.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(close).not.toHaveBeenCalled();
    end();
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });

  it("a tapped push opens through the router, queued while the start restores the session", () => {
    const app = root("/collectes/c1");
    app.start();
    const router = app.router;
    expect(router.top.resolution.state.path).toBe("/collectes/c1");
    expect(app.isHoldingFirstPage).toBe(true);
    expect(router.deferredLocation).toBe("/collectes/c1");
    // During the start a pushed path replaces the deferred one and leaves the page on top alone:
    // c1 stays visible while o9 is remembered. After finishStartup the same hook navigates at
    // once, as the last push shows.
    PushService.onOpenPath?.("/commandes/o9");
    expect(router.top.resolution.state.path).toBe("/collectes/c1");
    expect(router.deferredLocation).toBe("/commandes/o9");
    router.finishStartup(router.deferredLocation ?? "/app");
    PushService.onOpenPath?.("/tontines");
    expect(router.top.resolution.state.path).toBe("/tontines");
  });

  it("rebuild tells the view and keeps the router and its stack", () => {
    const app = root();
    app.start();
    const router = app.router;
    router.finishStartup("/login");
    // Kept to compare identity, not content: a rebuild that made an equal but new stack would fail
    // below.
    const stack = router.stack;
    const redraw = vi.fn();
    app.onRebuild(redraw);
    router.services.rebuild();
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(app.router).toBe(router);
    expect(router.stack).toBe(stack);
  });

  it("the detach disposes a tick later unless the tree attaches again", () => {
    // With fake timers the delayed dispose runs when the test says so.
    vi.useFakeTimers();
    const app = root();
    app.start();
    const dispose = vi.spyOn(app, "dispose");
    // attach returns its own undo, so the double call attaches and detaches in one go. The attach
    // that follows must call off the pending dispose; the later pair has no follower, and there
    // the dispose runs.
    app.attach()();
    app.attach();
    vi.runAllTimers();
    expect(dispose).not.toHaveBeenCalled();
    app.attach()();
    vi.runAllTimers();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe("the later services, fetched after the first screen as in the app's build", () => {
  /** A loader of the later services that waits until released. */
  function heldLoader(module: () => Promise<LaterServices> = () => import("./mivra_app_services")) {
    // Set by the promise's executor, which runs immediately, so release is ready before heldLoader
    // returns. Calls to load are counted as they arrive, while their result waits for the gate.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const load = vi.fn(async () => {
      await gate;
      return module();
    });
    return { load, release };
  }
  // Same root as above but with a loader, which moves part of the services out of start.
  const deferred = (laterServices: () => Promise<LaterServices>) =>
    new MivraAppState({ ...withClient(), initialLocation: "/", laterServices });

  it("come once the first screen is up; the alerts then chain behind the synchroniser", async () => {
    const { load, release } = heldLoader();
    const app = deferred(load);
    app.start();
    // Here the database comes after the router, unlike the start without a loader, and the
    // services that depend on the fetched module are absent.
    expect(app.made).toEqual(["api", "session", "router", "db"]);
    expect(app.hasLaterServices).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(load).not.toHaveBeenCalled();
    app.router.finishStartup("/login");
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    release();
    await vi.waitFor(() => expect(app.hasLaterServices).toBe(true));
    // The first four entries were checked before the fetch, so the slice shows what the module's
    // arrival added and in which order.
    expect(app.made.slice(4)).toEqual(["catalogCubit", "community", "repo", "userSync", "inboxAlerts"]);
    expect(app.session.onSignedIn).not.toBeNull();
    expect(app.session.onSignedIn).not.toBe(app.userSync.syncNow);
    app.dispose();
    expect(app.session.onSignedIn).toBeNull();
  });

  it("a sign-in restored before they are in runs the synchroniser once they are, after the first screen", async () => {
    const synced = vi.fn(() => Promise.resolve());
    const { load, release } = heldLoader(async () => {
      const real = await import("./mivra_app_services");
      // A subclass keeps the rest of the synchroniser real and swaps syncNow for a counter, so the
      // root still constructs it in its usual way.
      class CountingSync extends real.UserDataSync {
        override readonly syncNow = synced;
      }
      return { ...real, UserDataSync: CountingSync };
    });
    const app = deferred(load);
    app.start();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Plays a sign-in restored before the synchroniser exists. The root has to remember it,
    // because the count is expected to reach one later without a second call.
    void app.session.onSignedIn?.();
    // Their code would hold the first screen back: it waits for that screen.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(load).not.toHaveBeenCalled();
    app.router.finishStartup("/app");
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The fetch has begun but the gate is shut, so a sync at this point could not come from the
    // fetched class.
    expect(synced).not.toHaveBeenCalled();
    release();
    await vi.waitFor(() => expect(synced).toHaveBeenCalledTimes(1));
    app.dispose();
  });

  it("a member's screen waits for them before it opens; the sign-in does not", async () => {
    const { load, release } = heldLoader();
    const app = deferred(load);
    app.start();
    let shellReady = false;
    // Not awaited, since it cannot finish before release; the flag records whether it did. The
    // sign-in's preload below resolves with the gate still shut, which shows it does not depend on
    // these services.
    const shell = app.router.preloadScreen("/app").then(() => {
      shellReady = true;
    });
    await app.router.preloadScreen("/login");
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shellReady).toBe(false);
    // The member's screen started the fetch by itself: finishStartup has not been called in this
    // test.
    expect(load).toHaveBeenCalledTimes(1);
    release();
    await shell;
    expect(app.hasLaterServices).toBe(true);
    app.dispose();
  });

  it("a failed fetch reaches the page once, then the next build fetches again", async () => {
    let fail = true;
    const load = vi.fn(() => (fail ? Promise.reject(new Error("offline")) : import("./mivra_app_services")));
    const app = deferred(load);
    app.start();
    // While the module is on its way the getter throws the promise of it, as React's suspense
    // expects, so the tests below catch it and wait on it.
    const build = () => app.router.services.community;
    let thrown: unknown;
    try {
      build();
    } catch (error) {
      thrown = error;
    }
    // The thrown value is the promise and not an error, hence rejects. After that failure one more
    // build throws the error itself, and the build after it starts a second fetch.
    await expect(thrown).rejects.toThrow("offline");
    expect(build).toThrow("offline");
    fail = false;
    let again: unknown;
    try {
      build();
    } catch (error) {
      again = error;
    }
    // Waiting on the thrown promise is enough: the next build returns the service. Two loads in
    // total, one failed and one good.
    await again;
    expect(build()).toBe(app.community);
    expect(load).toHaveBeenCalledTimes(2);
    app.dispose();
  });
});

describe("a cold start on a deep link", () => {
  it("restores the session and the language before the asked path opens; a later link wins", async () => {
    const tb = await startTestBackend();
    try {
      const platform = createTestPlatform();
      const api = new ApiClient(platform.secureStore, { apiOrigin: tb.origin });
      const { data } = await api.httpClient.post<{ accessToken: string; refreshToken: string }>(
        "/auth/login",
        {
          email: DEMO_EMAIL,
          password: DEMO_PASSWORD,
        },
      );
      // Tokens and language go into the platform's stores before the app exists, so it finds them
      // as a device that was signed in earlier would.
      await api.saveTokens(data.accessToken, data.refreshToken);
      await platform.preferences.set("locale", "en");
      const app = new MivraAppState({
        platform,
        api,
        db: new AppDatabase(platform.sqlDriver, ":memory:"),
        initialLocation: "/collectes/c1",
      });
      // Stands in for opening the database: the mock waits on the gate it is given and resolves
      // databaseOpened, which shows that the root does release that gate.
      let opened!: () => void;
      const databaseOpened = new Promise<void>((resolve) => (opened = resolve));
      const openDb = vi.spyOn(app.db, "openAfter").mockImplementation((gate) => {
        void gate.then(opened);
      });
      app.start();
      // Keeps the restored session from opening a live connection, which this test does not need.
      vi.spyOn(app.session.live, "connect").mockResolvedValue(undefined);
      const router = app.router;
      // One line per router change, with the member and language as they are at that moment. A
      // navigation made before the restore would leave a "-" or another language in it.
      const seen: string[] = [];
      router.addListener(() =>
        seen.push(
          `${router.top.resolution.state.location} ${app.session.me?.email ?? "-"} ${app.session.locale}`,
        ),
      );
      // No splash, no detour: the asked page is the first one, held until the restore is done.
      expect(router.stack.map((p) => p.resolution.state.location)).toEqual(["/collectes/c1"]);
      expect(app.isHoldingFirstPage).toBe(true);
      // Spied on the prototype, because a splash state, if one were made, would be created inside
      // the app.
      const splashBoot = vi.spyOn(SplashPageState.prototype, "boot");
      router.openAppLink("mivra://collectes/c2");
      await vi.waitFor(() => expect(router.isStarting).toBe(false), { timeout: 5_000 });
      // A single entry proves two things: c1 was never announced, since the later link took its
      // place, and the profile and "en" were in by the time c2 opened.
      expect(seen).toEqual([`/collectes/c2 ${DEMO_EMAIL} en`]);
      expect(app.isHoldingFirstPage).toBe(false);
      // Without the splash and its floor.
      expect(splashBoot).not.toHaveBeenCalled();
      // The database opens only once the first page is up.
      expect(openDb).toHaveBeenCalledTimes(1);
      await databaseOpened;
      app.dispose();
    } finally {
      await tb.close();
    }
  });
});

describe("a session the server ended", () => {
  const NEW_PASSWORD = "Nouveau2027x";
  // These tests sign in with the demo password and then change it, so each one needs the backend
  // back at its seeded data.
  const tb = testBackendForFile({}, { reset: true });

  /** A signed-in device whose password another device then changes. */
  async function endedDevice() {
    const platform = createTestPlatform();
    const api = new ApiClient(platform.secureStore, { apiOrigin: tb.origin });
    const { data } = await api.httpClient.post<{ accessToken: string; refreshToken: string; me: unknown }>(
      "/auth/login",
      { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    );
    await api.saveTokens(data.accessToken, data.refreshToken);
    // The stored profile makes the device look signed in before any request; the server's refusal
    // has to win over it.
    await platform.preferences.set("mivra_profile", JSON.stringify({ id: "mbr_amina", email: DEMO_EMAIL }));
    // A second sign-in plays the other device. The password is changed with its token, so the
    // first device's stored tokens are the ones that end.
    const other = await callApi<{ accessToken: string }>(tb, "POST", "/auth/login", {
      body: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    await callApi(tb, "POST", "/me/password", {
      token: other.body.accessToken,
      body: { currentPassword: DEMO_PASSWORD, newPassword: NEW_PASSWORD },
    });
    return { platform, api, db: new AppDatabase(platform.sqlDriver, ":memory:") };
  }

  // One link to a detail page and one to the member's home: in both cases the sign-in must be the
  // sole page on the stack, so that going back does not lead into the app.
  it.each(["/collectes/c1", "/app"])(
    "a cold start on %s lands on the sign-in, which says why, with nothing counted",
    async (link) => {
      const app = new MivraAppState({ ...(await endedDevice()), initialLocation: link });
      app.start();
      await vi.waitFor(() => expect(app.router.isStarting).toBe(false), { timeout: 5_000 });
      expect(app.router.stack.map((p) => p.resolution.state.location)).toEqual(["/login"]);
      expect(app.session.endedElsewhere).toBe(true);
      expect(app.session.me).toBeNull();
      expect(app.inboxAlerts.unreadCount).toBe(0);
      app.dispose();
    },
  );

  it("ending while a sheet is open closes the sheet before the sign-in opens", async () => {
    const app = new MivraAppState({ ...(await endedDevice()), initialLocation: "/" });
    app.start();
    app.router.finishStartup("/activites/a1");
    const closed = vi.fn();
    // The overlay takes itself off the list in its own closing callback. The callback runs later,
    // when unregister already has its value, and the count of 0 below depends on that call.
    const unregister = app.router.overlays.open(() => {
      closed();
      unregister();
    });
    // The next request meets the refusal and ends the session.
    await app.api.httpClient.get("/notifications").catch(() => undefined);
    // The redirect follows the refused request in its own time. By then the sheet has to be
    // closed, and exactly once.
    await vi.waitFor(() => expect(app.router.top.resolution.state.path).toBe("/login"));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(app.router.overlays.count).toBe(0);
    app.dispose();
  });
});

describe("the root's push wiring", () => {
  // Both hold static state, so the project set below would otherwise turn push on for later tests.
  afterEach(() => {
    PushService.reset();
    DefaultFirebaseOptions.use(null);
  });

  it("a restored sign-in registers the device's token with the server; sign-out unregisters the device", async () => {
    // Push stays off without a configured project, so the token would never be registered. The
    // values are made up, and the fake push service takes the place of a real one.
    DefaultFirebaseOptions.use({
      apiKey: "AIza-test",
      appId: "1:1:web:1",
      messagingSenderId: "1",
      projectId: "mivra-test",
      storageBucket: "mivra-test.appspot.com",
    });
    const tb = await startTestBackend();
    try {
      const push = new FakePush();
      push.token = "device-token-root";
      const platform = createTestPlatform({ push });
      const api = new ApiClient(platform.secureStore, { apiOrigin: tb.origin });
      const { data } = await api.httpClient.post<{ accessToken: string; refreshToken: string }>(
        "/auth/login",
        { email: DEMO_EMAIL, password: DEMO_PASSWORD },
      );
      await api.saveTokens(data.accessToken, data.refreshToken);
      const app = new MivraAppState({ platform, api, db: new AppDatabase(platform.sqlDriver, ":memory:") });
      app.start();
      vi.spyOn(app.session.live, "connect").mockResolvedValue(undefined);
      // Looks into the backend's own store, so the check rests on what the server kept and not on
      // what the client believes. It is a function because the set has to be read again at each
      // poll.
      const tokens = () => tb.backend.ctx.store.slice(members).byId.get("mbr_amina")?.fcmTokens;

      // Restores the session from the saved tokens. The token's registration is a further request,
      // so the next line polls for it.
      await app.session.load();
      await vi.waitFor(() => expect(tokens()?.has("device-token-root")).toBe(true));

      await app.session.signOut();
      // On the device's side signing out has to delete the token at the push service, leaving none
      // for the next member who signs in here.
      expect(push.calls).toContain("deleteToken");
      expect(push.token).toBeNull();
      app.dispose();
    } finally {
      await tb.close();
    }
  });
});
