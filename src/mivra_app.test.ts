import { afterEach, describe, expect, it, vi } from "vitest";
import { PushService } from "./core/push_service";
import { AppDatabase } from "./data/local/app_database";
import { MivraAppState } from "./mivra_app";
import { createTestPlatform } from "./platform/testing/node_platform";

afterEach(() => {
  PushService.onOpenPath = null;
  vi.useRealTimers();
});

const root = (initialLocation = "/") =>
  new MivraAppState({ platform: createTestPlatform(), initialLocation });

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
    void app.catalogCubit;
    expect(app.made.at(-1)).toBe("catalogCubit");
    app.start();
    expect(app.made).toHaveLength(9);
  });

  it("uses a given client and database instead of making its own", () => {
    const platform = createTestPlatform();
    const db = new AppDatabase(platform.sqlDriver, ":memory:");
    const app = new MivraAppState({ platform, db });
    app.start();
    expect(app.db).toBe(db);
  });

  it("the alerts chain behind the synchroniser; dispose hands the hook back and closes holder and database", async () => {
    const app = root();
    app.start();
    const session = app.session;
    expect(session.onSignedIn).not.toBeNull();
    expect(session.onSignedIn).not.toBe(app.userSync.syncNow);
    const close = vi.spyOn(app.db, "close");
    const connected = session.live;
    app.dispose();
    expect(session.onSignedIn).toBeNull();
    expect(app.catalogCubit.isClosed).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(session.live).toBe(connected);
    app.dispose();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("a tapped push opens through the router, queued while the splash restores the session", () => {
    const app = root("/collectes/c1");
    app.start();
    const router = app.router;
    expect(router.top.resolution.state.path).toBe("/splash");
    expect(router.deferredLocation).toBe("/collectes/c1");
    PushService.onOpenPath?.("/commandes/o9");
    expect(router.top.resolution.state.path).toBe("/splash");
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
    const stack = router.stack;
    const redraw = vi.fn();
    app.onRebuild(redraw);
    router.services.rebuild();
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(app.router).toBe(router);
    expect(router.stack).toBe(stack);
  });

  it("the detach disposes a tick later unless the tree attaches again", () => {
    vi.useFakeTimers();
    const app = root();
    app.start();
    const dispose = vi.spyOn(app, "dispose");
    app.attach()();
    app.attach();
    vi.runAllTimers();
    expect(dispose).not.toHaveBeenCalled();
    app.attach()();
    vi.runAllTimers();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
