/*
 * Exercises the alerts with a hand-made session, community and router, under fake timers. Events
 * travel through a real `LiveSync`: a test emits one, advances the clock past the wait and the
 * recount, then reads the count, the toast or the calls the fakes recorded. The shared variables
 * are rebuilt before each test. Tests that depend on live events or session hooks must call
 * `start` first, because the constructor attaches nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InboxItem } from "../data/models/inbox";
import { pushMessage } from "../platform/testing/fake_push";
import {
  type AlertsCommunity,
  type AlertsRouter,
  INBOX_EVENT_DELAY_MS,
  InboxAlerts,
  SIGN_IN_RECOUNT_DELAY_MS,
  TOAST_DURATION_MS,
} from "./inbox_alerts";
import { Listenable } from "./listenable";
import { LiveEvent, LiveSync } from "./live_sync";
import { PushService } from "./push_service";

/**
 * Unread unless a read time is given; `extra` is spread last, so its fields win over the defaults.
 */
const item = (id: string, readAt: string | null = null, extra: Record<string, unknown> = {}) =>
  InboxItem.fromJson({ id, title: `Titre ${id}`, readAt, ...extra });

/**
 * Keeps the local and server lists apart, so a count shows which one it came from, and records
 * calls in order.
 */
class FakeCommunity implements AlertsCommunity {
  local: InboxItem[] = [];
  server: InboxItem[] = [];
  calls: string[] = [];
  async localInbox() {
    this.calls.push("localInbox");
    return this.local;
  }
  async inbox() {
    this.calls.push("inbox");
    return this.server;
  }
  async markRead(id: string) {
    this.calls.push(`markRead ${id}`);
    // Replaces the item in the local list, so the recount that follows a successful mark no longer
    // counts it.
    this.local = this.local.map((i) => (i.id === id ? i.copyWith({ readAt: "2026-01-01T00:00:00Z" }) : i));
    return null;
  }
}

class FakeRouter implements AlertsRouter {
  path = "/app";
  pushed: [string, unknown][] = [];
  /**
   * Built at each read, so a test can change `path` at any time before the toast is decided.
   */
  get top() {
    return { resolution: { state: { path: this.path } } };
  }
  push(location: string, extra?: unknown) {
    this.pushed.push([location, extra]);
    return Promise.resolve(undefined);
  }
}

/**
 * Events are injected with `emit`, so there is no token and the socket factory only throws.
 */
const newLive = () =>
  new LiveSync({ ensureFreshAccessToken: async () => null, accessToken: async () => null }, () => {
    throw new Error("no socket");
  });

/** The session's part the alerts read; `changed` tells its listeners, as the session does on sign-out. */
class FakeSession extends Listenable {
  /**
   * Assigning null alone tells nobody; a test calls `changed` when the listeners should hear of
   * it.
   */
  me: object | null = { id: "m1" };
  readonly live = newLive();
  onSignedIn: (() => void | Promise<void>) | null = null;
  changed(): void {
    this.notifyListeners();
  }
}

let session: FakeSession;
let community: FakeCommunity;
let router: FakeRouter;
let alerts: InboxAlerts;

/**
 * `id` is the event's own id, which the alerts use only when the payload carries none.
 */
const inboxEvent = (payload: Record<string, unknown> | null, type = "inbox", id: string | null = null) =>
  session.live.emit(new LiveEvent(type, id, payload, new Date()));
/**
 * The async advance also runs promise callbacks, so the awaits after the delay finish too. The
 * default stops exactly when the wait ends, well before a toast expires.
 */
const settle = async (ms = INBOX_EVENT_DELAY_MS) => {
  await vi.advanceTimersByTimeAsync(ms);
};

// Fake timers come first, so that every delay the alerts start runs on the controlled clock.
beforeEach(() => {
  vi.useFakeTimers();
  session = new FakeSession();
  community = new FakeCommunity();
  router = new FakeRouter();
  alerts = new InboxAlerts(session, community, router);
});
// Disposing cancels the pending toast and recount timers before the real clock returns.
afterEach(() => {
  alerts.dispose();
  vi.useRealTimers();
});

describe("kinds to paths", () => {
  // [kind, inbox alerts' path, tapped push's path]
  it.each([
    ["BROADCAST", "/annonce", "/notifications"],
    ["INVESTMENT", "/investissement", "/investissement"],
    ["EVENTS", "/events", "/events"],
    ["TONTINE", "/tontines", "/tontines"],
    ["tontine", "/tontines", "/tontines"],
    ["ORDERS", "/commandes", "/commandes"],
    ["ASSOCIATION", "/associations", "/associations"],
    ["RPN", "/rpn", "/rpn"],
    ["FUNERAL", "/caisse-deuil", "/caisse-deuil"],
    ["FESTIVITY", "/caisse-fetes", "/caisse-fetes"],
    ["FUNDRAISER", "/collectes", "/collectes"],
    ["ACTIVITY", "/activites", "/activites"],
    ["SEEK", "/cherche", "/cherche"],
    ["TONTINE_LOAN", "/prets", "/prets"],
    ["ASSOCIATION_LOAN", "/prets", "/prets"],
    ["ADMIN", "/administration", "/administration"],
    ["IDENTITY", "/profil/identite", "/notifications"],
    ["SOMETHING_ELSE", "/notifications", "/notifications"],
    ["", "/notifications", "/notifications"],
  ])("%s → alerts %s, push %s", (kind, alertsPath, pushPath) => {
    // The lookup uppercases the kind, so "tontine" finds TONTINE, while an empty or unknown kind
    // falls back to "/notifications". BROADCAST and IDENTITY are the two kinds for which the
    // alerts and a tapped push differ.
    expect(InboxAlerts.pathFor(kind)).toBe(alertsPath);
    // The empty kind is sent as a missing key, which covers push data that names no kind.
    expect(PushService._pathOf(pushMessage(kind === "" ? {} : { kind }))).toBe(pushPath);
  });

  it.each([
    [{ kind: "BROADCAST", broadcastId: " b1 " }, "/annonce/b1"],
    [{ kind: "broadcast", broadcastId: "b/../x?y#z" }, "/annonce/b%2F..%2Fx%3Fy%23z"],
    [{ kind: "BROADCAST", broadcastId: "  " }, "/annonce"],
    [{ kind: "ORDERS", broadcastId: "b1" }, "/commandes"],
  ])("item %o opens %s (the id encoded as one segment)", (fields, path) => {
    // The id is trimmed before it is tested: " b1 " gives "/annonce/b1", but two spaces become
    // empty and give plain "/annonce". Slashes, "?" and "#" are encoded so an id cannot alter the
    // route, and an ORDERS item ignores its broadcast id.
    expect(InboxAlerts.pathForItem(item("n1", null, fields))).toBe(path);
  });

  it.each([
    [{ path: "/tontines/t1?tab=2", kind: "ORDERS" }, "/tontines/t1?tab=2"],
    [{ path: "INVESTMENT" }, "/investissement"],
    [{ kind: "INVESTMENT" }, "/investissement"],
    [{ path: "commandes", kind: "EVENTS" }, "/events"],
    [{ kind: "BROADCAST", broadcastId: "b 1/2" }, "/annonce/b%201%2F2"],
    [{ kind: "BROADCAST" }, "/notifications"],
    [{}, "/notifications"],
  ])("push data %o opens %s", (data, path) => {
    // A `path` with a leading slash wins over `kind`. Without one it is tried as a kind:
    // "INVESTMENT" matches, "commandes" does not, so EVENTS decides. A BROADCAST push without an
    // id opens "/notifications", whereas an inbox item of that kind opens "/annonce".
    expect(PushService._pathOf(pushMessage(data))).toBe(path);
  });
});

describe("unread count", () => {
  it("counts the local items without a read time; with an empty local inbox asks the server", async () => {
    // Null and "" both mean unread, so a and b count and c does not: 2.
    community.local = [item("a"), item("b", ""), item("c", "2026-01-01T00:00:00Z")];
    await alerts.refresh();
    expect(alerts.unreadCount).toBe(2);
    // A local inbox with items settles the count without a server call.
    expect(community.calls).toEqual(["localInbox"]);

    community.local = [];
    community.server = [item("s1"), item("s2"), item("s3")];
    community.calls = [];
    await alerts.refresh();
    expect(alerts.unreadCount).toBe(3);
    expect(community.calls).toEqual(["localInbox", "inbox"]);
  });

  it("a failing recount keeps the count", async () => {
    community.local = [item("a")];
    await alerts.refresh();
    // The rejection is swallowed inside `refresh`, so the awaited call still resolves and the
    // earlier 1 stands.
    community.localInbox = () => Promise.reject(new Error("db"));
    await alerts.refresh();
    expect(alerts.unreadCount).toBe(1);
  });

  it("chains behind the synchroniser's callback and recounts 700 ms after a sign-in", async () => {
    const order: string[] = [];
    // Set before `start`, which captures the callback it finds and puts its own in its place.
    session.onSignedIn = () => {
      order.push("syncNow");
    };
    alerts.start();
    // Lets the recount that `start` itself launches finish, so its calls do not mix with those
    // checked below.
    await vi.advanceTimersByTimeAsync(0);
    community.local = [item("a"), item("b")];
    community.calls = [];
    // This now runs the chained callback: it calls the kept one at once, then arms the 700 ms
    // timer.
    void session.onSignedIn?.();
    expect(order).toEqual(["syncNow"]);
    await vi.advanceTimersByTimeAsync(SIGN_IN_RECOUNT_DELAY_MS - 1);
    expect(community.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(alerts.unreadCount).toBe(2);

    // Holds the chained callback, not the original; `dispose` must take it off the hook and put
    // the earlier function back.
    const syncNow = session.onSignedIn;
    alerts.dispose();
    expect(session.onSignedIn).not.toBe(syncNow);
    expect(session.onSignedIn).toBeTypeOf("function");
  });

  it("signed out, refresh clears the count and the toast; a later timer tick changes nothing", async () => {
    alerts.start();
    community.local = [item("a")];
    inboxEvent({ id: "a", title: "Bonjour" });
    await settle();
    expect([alerts.unreadCount, alerts.toast?.id]).toEqual([1, "a"]);
    // No `changed` call here, so it is the explicit `refresh` that clears the state.
    session.me = null;
    let notified = 0;
    alerts.subscribe(() => (notified += 1));
    await alerts.refresh();
    // Count and toast are cleared together, so listeners hear one notification, not two.
    expect([alerts.unreadCount, alerts.toast, notified]).toEqual([0, null, 1]);
    // Clearing on sign-out leaves the toast's timer running. When it fires, `dismissToast` finds
    // no toast and so does not notify again.
    await vi.advanceTimersByTimeAsync(TOAST_DURATION_MS);
    expect([alerts.unreadCount, alerts.toast, notified]).toEqual([0, null, 1]);
  });
});

describe("a session that ends", () => {
  it("takes its count and toast with it, also from a count still running from its cached profile", async () => {
    alerts.start();
    community.local = [item("a"), item("b")];
    inboxEvent({ id: "a", title: "Bonjour" });
    await settle();
    expect([alerts.unreadCount, alerts.toast?.id]).toEqual([2, "a"]);
    session.me = null;
    // The session listener starts the refresh this time; nothing calls it directly.
    session.changed();
    await settle(0);
    expect([alerts.unreadCount, alerts.toast]).toEqual([0, null]);

    // A recount that began with the cached profile ends after the server refused the session.
    session.me = { id: "m1" };
    // The promise executor runs as soon as `refresh` asks for the local inbox, so `answer` is
    // assigned before `refresh` returns its promise.
    let answer!: (items: InboxItem[]) => void;
    community.localInbox = () => new Promise((resolve) => (answer = resolve));
    const counting = alerts.refresh();
    session.me = null;
    session.changed();
    // The three items arrive after `me` became null. `refresh` checks `me` again after its awaits
    // and drops them; otherwise a visitor would see 3.
    answer([item("a"), item("b"), item("c")]);
    await counting;
    expect(alerts.unreadCount).toBe(0);
  });
});

describe("toast", () => {
  // Runs after the outer setup, so it starts the freshly built alerts.
  beforeEach(() => alerts.start());

  it("shows a new notification for 6 s after the 120 ms wait and recount", async () => {
    community.local = [item("n1")];
    inboxEvent({ id: "n1", title: "Cotisation reçue", body: "1 000 XAF" });
    // 119 ms is still inside the wait; the next millisecond releases the recount and then the
    // toast.
    await settle(INBOX_EVENT_DELAY_MS - 1);
    expect(alerts.toast).toBeNull();
    await settle(1);
    expect(alerts.toast?.title).toBe("Cotisation reçue");
    expect(alerts.unreadCount).toBe(1);
    await vi.advanceTimersByTimeAsync(TOAST_DURATION_MS - 1);
    expect(alerts.toast).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(alerts.toast).toBeNull();
  });

  it("the same id twice shows one toast; another id a new one; the first id again shows again", async () => {
    const shown: string[] = [];
    alerts.subscribe(() => {
      // Listeners also hear dismissals and count changes, so only notifications with a toast are
      // recorded.
      if (alerts.toast) shown.push(alerts.toast.id);
    });
    for (const id of ["a", "a", "b", "a"]) {
      inboxEvent({ id, title: `T ${id}` });
      await settle();
    }
    // Only the last shown id is remembered. The second a matches it and is skipped, b replaces it,
    // and the final a differs from b, so it shows again.
    expect(shown).toEqual(["a", "b", "a"]);
  });

  it("a new toast replaces the old one and restarts the 6 s", async () => {
    inboxEvent({ id: "a", title: "A" });
    await settle();
    await vi.advanceTimersByTimeAsync(5_000);
    inboxEvent({ id: "b", title: "B" });
    await settle();
    // Toast a has been up 5,000 ms when b arrives, and b shows at 5,120. Had a's timer not been
    // cancelled, it would remove b at 6,000. Instead b is still there at 10,120 and goes at
    // 11,120.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(alerts.toast?.id).toBe("b");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(alerts.toast).toBeNull();
  });

  it("no toast while the notifications screen is open, but the count is refreshed", async () => {
    // The check is on the path's prefix, so a single notification's page silences the toast as
    // well.
    router.path = "/notifications/n1";
    community.local = [item("a")];
    inboxEvent({ id: "a", title: "A" });
    await settle();
    // The recount runs before the path is looked at, which is why the count still becomes 1.
    expect([alerts.toast, alerts.unreadCount]).toEqual([null, 1]);
  });

  it.each([
    ["broadcasts", { id: "b1", title: "Promo", broadcastId: "bc9" }, "/annonce/bc9"],
    ["broadcasts", { id: "b2", title: "Promo" }, "/annonce"],
    ["inbox", { id: "i1", title: "Admin" }, "/administration"],
    ["inbox", { notification: { title: "Tontine", kind: "tontine" } }, "/tontines"],
    ["inbox", { id: "i2", title: "?", kind: "UNKNOWN" }, "/notifications"],
  ])("a %s event %o opens %s when tapped", async (type, payload, path) => {
    // When the payload has no kind, the event type supplies it: BROADCAST for "broadcasts", ADMIN
    // for "inbox". A nested `notification` object is read in place of the payload; here it has no
    // id, so "entity-1" from the event is used.
    inboxEvent(payload, type, "entity-1");
    await settle();
    alerts.openToast();
    expect(router.pushed.map(([p]) => p)).toEqual([path]);
    expect(alerts.toast).toBeNull();
  });

  it("tapping an unread toast marks it read, then recounts; an already read one calls no server", async () => {
    community.local = [item("u1")];
    inboxEvent({ id: "u1", title: "Non lu" });
    await settle();
    // Drops the calls of the recount that came with the event, leaving only those caused by the
    // tap.
    community.calls = [];
    alerts.openToast();
    await vi.advanceTimersByTimeAsync(0);
    // The recount waits for the mark to succeed; started earlier, it could still count u1.
    expect(community.calls).toEqual(["markRead u1", "localInbox"]);
    expect(alerts.unreadCount).toBe(0);
    // The item travels as the route's extra, so the opened screen receives it along with the path.
    expect(router.pushed[0]?.[1]).toBeInstanceOf(InboxItem);

    inboxEvent({ id: "r1", title: "Lu", readAt: "2026-01-01T00:00:00Z" });
    await settle();
    community.calls = [];
    alerts.openToast();
    await vi.advanceTimersByTimeAsync(0);
    // The item already has a read time, so neither the mark nor its recount runs, yet the screen
    // still opens.
    expect(community.calls).toEqual([]);
    expect(router.pushed.map(([p]) => p)).toEqual(["/administration", "/administration"]);
  });

  it("an event without payload or with an unreadable one shows no toast; other kinds are ignored", async () => {
    inboxEvent(null);
    // A title that is not text makes the item unreadable; the parsing error is caught and yields
    // no toast.
    inboxEvent({ id: "x", title: 42 });
    // Dropped by the type check before the wait even starts.
    inboxEvent({ id: "y", title: "Commande" }, "orders");
    await settle();
    expect(alerts.toast).toBeNull();
  });
});
