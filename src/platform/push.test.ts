import { describe, expect, it, vi } from "vitest";
import { createCapacitorPush, type FirebaseMessagingPlugin, pushMessageFrom } from "./push";

type Listener = (event: never) => void;

function fakePlugin() {
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  const plugin = {
    requestPermissions: vi.fn(async () => ({ receive: "prompt-with-rationale" })),
    getToken: vi.fn(async () => ({ token: "" })),
    deleteToken: vi.fn(async () => {}),
    addListener: vi.fn(async (event: string, fn: Listener) => {
      listeners.set(event, fn);
      return { remove: async () => void removed.push(event) };
    }),
  };
  const fire = (event: string, payload: unknown) =>
    (listeners.get(event) as ((e: unknown) => void) | undefined)?.(payload);
  return { plugin: plugin as unknown as FirebaseMessagingPlugin, calls: plugin, fire, removed };
}

describe("Capacitor push", () => {
  it("reads the plugin's notification into a push message: text data only, no visible part when none", () => {
    expect(pushMessageFrom({ id: "m1", title: "T", data: { path: "/x", n: 3, o: { a: 1 } } })).toEqual({
      data: { path: "/x", n: "3" },
      notification: { title: "T", body: null },
      messageId: "m1",
    });
    expect(pushMessageFrom({ id: "", data: "nope" })).toEqual({
      data: {},
      notification: null,
      messageId: null,
    });
  });

  it("maps the plugin's answers and loads the plugin once", async () => {
    const { plugin, calls } = fakePlugin();
    const load = vi.fn(async () => plugin);
    const push = createCapacitorPush(load);
    expect(push.initialised).toBe(false);
    await push.initialise({
      apiKey: "k",
      appId: "a",
      messagingSenderId: "s",
      projectId: "p",
      storageBucket: "b",
    });
    expect(push.initialised).toBe(true);
    expect(await push.requestPermission()).toBe("prompt");
    expect(await push.getToken()).toBeNull();
    await push.deleteToken();
    expect(calls.deleteToken).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("delivers tapped and foreground messages, and a listener stopped early is removed once ready", async () => {
    const { plugin, fire, removed } = fakePlugin();
    const push = createCapacitorPush(async () => plugin);
    const opened = vi.fn();
    const stop = push.onMessageOpened(opened);
    const stopEarly = push.onTokenRefresh(() => {});
    stopEarly();
    await new Promise((r) => setTimeout(r, 0));
    fire("notificationActionPerformed", {
      actionId: "tap",
      notification: { id: "n", data: { kind: "ORDERS" } },
    });
    expect(opened).toHaveBeenCalledWith({ data: { kind: "ORDERS" }, notification: null, messageId: "n" });
    expect(removed).toEqual(["tokenReceived"]);
    stop();
    await new Promise((r) => setTimeout(r, 0));
    expect(removed).toEqual(["tokenReceived", "notificationActionPerformed"]);
  });

  it("a plugin that cannot load fails the calls, not the app", async () => {
    const push = createCapacitorPush(() => Promise.reject(new Error("not installed")));
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await expect(push.getToken()).rejects.toThrow("not installed");
    push.onForegroundMessage(() => {});
    await new Promise((r) => setTimeout(r, 0));
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });
});
