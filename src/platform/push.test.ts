/*
 * Checks the push service against a fake messaging plugin and, for the browser, a fake web host,
 * both injected through createCapacitorPush. The first group passes web as null, so taps, tokens
 * and listeners go through the plugin; the second passes a host and shows which of these it takes
 * over. The last cases test the pure helpers that build the worker's address and read a launch tap
 * from the query.
 */
import { describe, expect, it, vi } from "vitest";
import { createCapacitorPush, type FirebaseMessagingPlugin, pushMessageFrom } from "./push";
import { PUSH_OPEN_PARAM, pushWorkerUrl, takeLaunchTap, type WebPushHost } from "./push_web";

/**
 * A parameter of type never lets handlers of any event type be stored in one map.
 */
type Listener = (event: never) => void;

/**
 * plugin and calls are the same object under two types: the first fits createCapacitorPush, the
 * second keeps the mock functions visible for assertions.
 */
function fakePlugin() {
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  const plugin = {
    requestPermissions: vi.fn(async () => ({ receive: "prompt-with-rationale" })),
    getToken: vi.fn(async () => ({ token: "" })),
    deleteToken: vi.fn(async () => {}),
    addListener: vi.fn(async (event: string, fn: Listener) => {
      listeners.set(event, fn);
      // Removal is only recorded; the listener stays in the map, so the tests judge it by the
      // order of names in removed.
      return { remove: async () => void removed.push(event) };
    }),
  };
  const fire = (event: string, payload: unknown) =>
    (listeners.get(event) as ((e: unknown) => void) | undefined)?.(payload);
  return { plugin: plugin as unknown as FirebaseMessagingPlugin, calls: plugin, fire, removed };
}

describe("Capacitor push", () => {
  it("reads the plugin's notification into a push message: text data only, no visible part when none", () => {
    // Of the data values, the text is kept, the number 3 becomes "3" and the nested object is
    // dropped. The missing body becomes null because a title alone is enough for a visible part.
    expect(pushMessageFrom({ id: "m1", title: "T", data: { path: "/x", n: 3, o: { a: 1 } } })).toEqual({
      data: { path: "/x", n: "3" },
      notification: { title: "T", body: null },
      messageId: "m1",
    });
    // An empty id counts as no id, and data that is not a map becomes an empty one instead of
    // failing.
    expect(pushMessageFrom({ id: "", data: "nope" })).toEqual({
      data: {},
      notification: null,
      messageId: null,
    });
  });

  it("maps the plugin's answers and loads the plugin once", async () => {
    const { plugin, calls } = fakePlugin();
    const load = vi.fn(async () => plugin);
    const push = createCapacitorPush({ load, web: null });
    expect(push.initialised).toBe(false);
    await push.initialise({
      apiKey: "k",
      appId: "a",
      messagingSenderId: "s",
      projectId: "p",
      storageBucket: "b",
    });
    expect(push.initialised).toBe(true);
    // The fake answers "prompt-with-rationale", which is folded into "prompt", and its empty token
    // below comes back as null.
    expect(await push.requestPermission()).toBe("prompt");
    expect(await push.getToken()).toBeNull();
    await push.deleteToken();
    expect(calls.deleteToken).toHaveBeenCalledTimes(1);
    // Four calls have used the plugin by now, so a single load shows that it is kept between them.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("delivers tapped and foreground messages, and a listener stopped early is removed once ready", async () => {
    const { plugin, fire, removed } = fakePlugin();
    const push = createCapacitorPush({ load: async () => plugin, web: null });
    const opened = vi.fn();
    const stop = push.onMessageOpened(opened);
    const stopEarly = push.onTokenRefresh(() => {});
    // Stopping comes before the plugin has loaded, when there is no handle to remove yet; the
    // removal has to wait for the registration.
    stopEarly();
    // A zero timeout runs after the pending promise steps, so loading and both registrations are
    // done before the event fires.
    await new Promise((r) => setTimeout(r, 0));
    fire("notificationActionPerformed", {
      actionId: "tap",
      notification: { id: "n", data: { kind: "ORDERS" } },
    });
    expect(opened).toHaveBeenCalledWith({ data: { kind: "ORDERS" }, notification: null, messageId: "n" });
    expect(removed).toEqual(["tokenReceived"]);
    stop();
    // Removing is asynchronous as well, so the second name appears only after another turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(removed).toEqual(["tokenReceived", "notificationActionPerformed"]);
  });

  it("a plugin that cannot load fails the calls, not the app", async () => {
    const push = createCapacitorPush({ load: () => Promise.reject(new Error("not installed")), web: null });
    // Silences the log and also serves as evidence: a listener has no promise to reject, so its
    // failed registration shows up only in console.debug.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await expect(push.getToken()).rejects.toThrow("not installed");
    push.onForegroundMessage(() => {});
    await new Promise((r) => setTimeout(r, 0));
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });
});

const OPTIONS = {
  apiKey: "k y",
  appId: "1:2:web:3",
  messagingSenderId: "2",
  projectId: "p",
  storageBucket: "b",
};

describe("browser push", () => {
  function fakeHost() {
    // Shared by prepare and the test's own loader, so the relative order of the two can be
    // compared.
    const order: string[] = [];
    let tap: ((m: ReturnType<typeof pushMessageFrom>) => void) | null = null;
    const registration = {} as ServiceWorkerRegistration;
    const host: WebPushHost = {
      prepare: vi.fn(async () => void order.push("prepare")),
      tokenOptions: vi.fn(async () => ({ vapidKey: "v", serviceWorkerRegistration: registration })),
      onTap: (handler) => {
        tap = handler;
        return () => (tap = null);
      },
      launchTap: () => ({ data: { kind: "ORDERS" }, notification: null, messageId: null }),
    };
    // tap looks up the handler when called, so it can be taken out of the host before
    // onMessageOpened has registered one.
    return { host, order, registration, tap: (m: ReturnType<typeof pushMessageFrom>) => tap?.(m) };
  }

  it("starts the library and its worker before the plugin, and asks the token of that worker", async () => {
    const { plugin, calls } = fakePlugin();
    const { host, order, registration } = fakeHost();
    const push = createCapacitorPush({
      load: async () => {
        order.push("plugin");
        return plugin;
      },
      web: host,
    });
    await push.initialise(OPTIONS);
    expect(order).toEqual(["prepare", "plugin"]);
    await push.getToken();
    // The same registration object from the host must reach the plugin, which ties the token to
    // the prepared worker.
    expect(calls.getToken).toHaveBeenCalledWith({ vapidKey: "v", serviceWorkerRegistration: registration });
  });

  it("taps come from the worker, and the tap that opened the window is the launch message", async () => {
    const { plugin, calls } = fakePlugin();
    const { host, tap } = fakeHost();
    const push = createCapacitorPush({ load: async () => plugin, web: host });
    const opened = vi.fn();
    push.onMessageOpened(opened);
    // No waiting is needed here: with a host the handler is registered at once, without loading
    // the plugin.
    tap({ data: { path: "/tontines" }, notification: null, messageId: null });
    expect(opened).toHaveBeenCalledWith({ data: { path: "/tontines" }, notification: null, messageId: null });
    expect(calls.addListener).not.toHaveBeenCalled();
    expect(await push.initialMessage()).toEqual({
      data: { kind: "ORDERS" },
      notification: null,
      messageId: null,
    });
  });

  it("the worker's address carries the project's identifiers, encoded", () => {
    // The base only lets an address without an origin be parsed. The space in "k y" and the colons
    // in the app id survive the round trip only when encoded properly.
    const url = new URL(pushWorkerUrl(OPTIONS), "https://app.example");
    expect(url.pathname).toBe("/firebase-messaging-sw.js");
    expect(Object.fromEntries(url.searchParams)).toEqual(OPTIONS);
  });

  // The last column is the query expected to remain: null means the address is left alone, while
  // "" means it is rewritten with no query. Unreadable data gives no message, yet its parameter is
  // still taken out.
  it.each([
    ["no tap", "?a=1", null, null],
    [
      "a tap, other query kept",
      `?a=1&${PUSH_OPEN_PARAM}=${encodeURIComponent(JSON.stringify({ kind: "TONTINE", n: 2 }))}`,
      { data: { kind: "TONTINE" }, notification: null, messageId: null },
      "?a=1",
    ],
    ["a tap alone", `?${PUSH_OPEN_PARAM}=%7B%7D`, { data: {}, notification: null, messageId: null }, ""],
    ["unreadable data", `?${PUSH_OPEN_PARAM}=%7Bnope`, null, ""],
    ["data not a map", `?${PUSH_OPEN_PARAM}=%5B1%5D`, null, ""],
  ])("reads the launch tap from the address: %s", (_case, search, message, left) => {
    const replace = vi.fn();
    expect(takeLaunchTap({ search }, replace)).toEqual(message);
    // Compared strictly with null, because "" is a real expectation and must reach the other
    // branch.
    if (left === null) expect(replace).not.toHaveBeenCalled();
    else expect(replace).toHaveBeenCalledWith(left);
  });
});
