/*
 * Drives a UserDataSync against in-memory fakes of the live channel, the repositories and the
 * stamp store, then checks which fetches ran, what was saved and where the event-log cursor ended.
 * One FakeRepos plays both the community and the catalogue, so its `calls` list shows requests to
 * either in a single order. Every test gets fresh fakes and a started synchroniser, then sets work
 * off through syncNow, a live event, a connection or the push hook. Handlers set off by an event
 * or a connection are not awaited by their caller, so those tests run `drain` before looking at
 * the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChatMessage, InboxItem } from "../data/models/inbox";
import { pushMessage } from "../platform/testing/fake_push";
import { Listenable } from "./listenable";
import { LiveEvent } from "./live_sync";
import { PushService } from "./push_service";
import {
  CATCH_UP_ROUNDS,
  EVENT_LOG_PAGE,
  type SyncCatalog,
  type SyncCommunity,
  type SyncSession,
  type SyncStamps,
  UserDataSync,
} from "./user_data_sync";

/** The live channel as the synchroniser sees it; `connect` plays a successful (re)connection. */
class FakeLive extends Listenable {
  last: LiveEvent | null = null;
  /**
   * Closed at first, so live events are applied but leave the cursor alone until a test opens the
   * channel.
   */
  isOpen = false;
  private readonly connected = new Set<() => void>();
  emit(event: LiveEvent): void {
    // Set before the listeners run: the synchroniser's listener takes no argument and reads
    // `live.last`, so the other order would hand it the previous event.
    this.last = event;
    this.notifyListeners();
  }
  onConnected(listener: () => void): () => void {
    this.connected.add(listener);
    return () => this.connected.delete(listener);
  }
  connect(): void {
    this.isOpen = true;
    for (const listener of this.connected) listener();
  }
  drop(): void {
    this.isOpen = false;
  }
}

/**
 * The names FakeRepos records for a full snapshot. Tests compare them sorted or use them as a
 * filter, so their order here carries no meaning.
 */
const SNAPSHOT = [
  "inbox",
  "orders",
  "tontines",
  "tontineInvites",
  "paymentOperations",
  "investmentMe",
  "events",
  "activeBroadcasts",
  "myBroadcasts",
  "broadcastOffer",
  "notificationPrefs",
  "chat",
  "myBusinesses",
];

class FakeRepos implements SyncCommunity, SyncCatalog {
  calls: string[] = [];
  saved: InboxItem[] = [];
  chatSaved: ChatMessage[] = [];
  failing = new Set<string>();
  /** Answers of the event log, one per request; a function sees the `since` asked. */
  logs: (LiveEvent[] | Error)[] = [];
  sinceAsked: Date[] = [];
  private fetch(name: string): Promise<unknown> {
    // Recorded before the outcome is decided, so a fetch listed in `failing` still counts as made.
    this.calls.push(name);
    return this.failing.has(name) ? Promise.reject(new Error(name)) : Promise.resolve([]);
  }
  inbox = () => this.fetch("inbox");
  orders = () => this.fetch("orders");
  tontines = () => this.fetch("tontines");
  tontineInvites = () => this.fetch("tontineInvites");
  paymentOperations = () => this.fetch("paymentOperations");
  investmentMe = () => this.fetch("investmentMe");
  events = () => this.fetch("events");
  activeBroadcasts = () => this.fetch("activeBroadcasts");
  myBroadcasts = () => this.fetch("myBroadcasts");
  broadcastOffer = () => this.fetch("broadcastOffer");
  notificationPrefs = () => this.fetch("notificationPrefs");
  chat = () => this.fetch("chat");
  myBusinesses = () => this.fetch("myBusinesses");
  async saveInboxItem(item: InboxItem) {
    this.calls.push(`saveInboxItem ${item.id}`);
    this.saved.push(item);
  }
  async saveChatMessage(message: ChatMessage) {
    this.calls.push(`saveChatMessage ${message.id}`);
    this.chatSaved.push(message);
  }
  async eventLogsSince(since: Date) {
    this.calls.push("eventLogsSince");
    this.sinceAsked.push(since);
    // A used-up queue answers with an empty page, which ends the catch-up. A queued Error is
    // thrown instead and sends the catch-up to its snapshot fallback.
    const answer = this.logs.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

class MemoryStamps implements SyncStamps {
  readonly stamps = new Map<string, Date>();
  async lastSyncedAt(key: string) {
    // Null for an unknown key is what makes syncNow take a full snapshot instead of reading the
    // event log.
    return this.stamps.get(key) ?? null;
  }
  async markSynced(key: string, at: Date = new Date()) {
    this.stamps.set(key, at);
  }
}

/**
 * Has to equal `cursorKeyOf` for the member "m1" set in beforeEach, or a cursor seeded by a test
 * would go unseen.
 */
const KEY = "event_logs:m1";
const T0 = new Date("2026-03-01T10:00:00.000Z");
const at = (seconds: number) => new Date(T0.getTime() + seconds * 1000);
/**
 * Builds n entries one second apart, starting at second `from`: entries(3, 201) covers seconds
 * 201, 202 and 203. "payouts" has no case of its own in the handler, so these pages cause no
 * fetches.
 */
const entries = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => new LiveEvent("payouts", `e${from + i}`, null, at(from + i)));

let live: FakeLive;
let session: SyncSession & { me: { id: string } | null; refreshes: number };
let repos: FakeRepos;
let stamps: MemoryStamps;
let sync: UserDataSync;

beforeEach(() => {
  live = new FakeLive();
  session = {
    me: { id: "m1" },
    live,
    onSignedIn: null,
    refreshes: 0,
    async refreshMe() {
      session.refreshes += 1;
    },
  };
  repos = new FakeRepos();
  stamps = new MemoryStamps();
  // The same object serves as community and catalogue, which lets the snapshot test count
  // myBusinesses with the rest.
  sync = new UserDataSync(session, repos, repos, stamps);
  sync.start();
});
afterEach(() => {
  // dispose leaves the push hook in place on the static PushService, hence the separate reset
  // after it.
  sync.dispose();
  PushService.reset();
  vi.useRealTimers();
});

/** Lets every pending handler finish. */
const drain = async () => {
  // The fakes answer with promises rather than timers, so microtask turns are enough for a handler
  // to start and queue its work before whenIdle looks at the queue.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await sync.whenIdle();
  // Cursor bumps wait for whenIdle themselves, so they need further turns after it resolves.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe("syncNow", () => {
  it("first sign-in on a device: the thirteen fetches at once, then the cursor at the current time", async () => {
    const before = Date.now();
    await sync.syncNow();
    // Sorted on both sides because the snapshot promises the set of fetches, not their order.
    expect([...repos.calls].sort()).toEqual([...SNAPSHOT].sort());
    expect(stamps.stamps.get(KEY)?.getTime()).toBeGreaterThanOrEqual(before);

    // The cursor stored by the first sync turns the second into a catch-up; the empty log answer
    // ends it after one request.
    repos.calls = [];
    await sync.syncNow();
    expect(repos.calls).toEqual(["eventLogsSince"]);
  });

  // Each snapshot fetch swallows its own failure, so Promise.all does not reject and the cursor is
  // still written.
  it("a failing snapshot fetch is ignored and the others go on", async () => {
    repos.failing = new Set(["orders", "chat", "myBusinesses"]);
    await sync.syncNow();
    expect(repos.calls).toHaveLength(13);
    expect(stamps.stamps.has(KEY)).toBe(true);
  });

  it("does nothing without a member", async () => {
    session.me = null;
    await sync.syncNow();
    expect([repos.calls, stamps.stamps.size]).toEqual([[], 0]);
  });

  // dispose clears the callback only when it is still the very function start assigned. That
  // comparison works because syncNow is a field holding one function, not a new binding per
  // access.
  it("start sets the after-sign-in callback and the push hook; dispose clears only its own callback", () => {
    expect(session.onSignedIn).toBe(sync.syncNow);
    expect(PushService.onForegroundMessage).toBeTypeOf("function");
    const other = () => {};
    session.onSignedIn = other;
    sync.dispose();
    expect(session.onSignedIn).toBe(other);
    expect(PushService.onForegroundMessage).toBeTypeOf("function");
  });
});

describe("event-log catch-up", () => {
  // A stored cursor puts syncNow on the catch-up path.
  beforeEach(() => stamps.stamps.set(KEY, T0));

  it.each([
    ["199 entries end it", [199], 1, 199],
    ["exactly 200 lead to another round from the latest time", [200, 3], 2, 203],
    ["an empty answer ends the rounds", [200, 0], 2, 200],
  ])("%s", async (_name, pages, requests, lastSecond) => {
    // Pages follow on without gaps: sizes 200 and 3 give seconds 1 to 200, then 201 to 203, so the
    // cursor should end at 203. Starting at 1 keeps the first entry later than T0.
    let from = 1;
    repos.logs = pages.map((n) => {
      const page = entries(n, from);
      from += n;
      return page;
    });
    await sync.syncNow();
    expect(repos.sinceAsked).toHaveLength(requests);
    // Entries are one second apart from second 1, so a full first page ends at second 200, and the
    // next request must ask from there.
    if (requests > 1) expect(repos.sinceAsked[1]).toEqual(at(EVENT_LOG_PAGE));
    expect(stamps.stamps.get(KEY)).toEqual(pages.every((n) => n === 0) ? T0 : at(lastSecond));
  });

  it("stops after ten full rounds and stores the latest time seen", async () => {
    // Two more full pages than the limit, so the round limit is what stops the loop. The tenth
    // page ends at second 2000, the expected cursor.
    repos.logs = Array.from({ length: 12 }, (_, round) =>
      entries(EVENT_LOG_PAGE, 1 + round * EVENT_LOG_PAGE),
    );
    await sync.syncNow();
    expect(repos.sinceAsked).toHaveLength(CATCH_UP_ROUNDS);
    expect(stamps.stamps.get(KEY)).toEqual(at(CATCH_UP_ROUNDS * EVENT_LOG_PAGE));
  });

  it("a failing event-log request leads to a full snapshot and a cursor at the current time", async () => {
    repos.logs = [new Error("offline")];
    const before = Date.now();
    await sync.syncNow();
    // Filtered because `calls` also holds the failed eventLogsSince request.
    expect(repos.calls.filter((c) => SNAPSHOT.includes(c))).toHaveLength(13);
    expect(stamps.stamps.get(KEY)?.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Catch-up handles entries one after another without bumping, then stores the latest time once
  // at the end. That makes the call order exact, and the entry with no time leaves the maximum at
  // second 5.
  it("applies each entry without moving the cursor by itself; entries without time keep it", async () => {
    repos.logs = [[new LiveEvent("orders", "o1", null, at(5)), new LiveEvent("tontines", "t1", null, null)]];
    await sync.syncNow();
    expect(repos.calls).toEqual(["eventLogsSince", "orders", "tontines", "tontineInvites"]);
    expect(stamps.stamps.get(KEY)).toEqual(at(5));
  });
});

describe("live events", () => {
  beforeEach(() => {
    stamps.stamps.set(KEY, T0);
    // Opened by hand, since `connect` would also queue a catch-up and add eventLogsSince to the
    // calls.
    live.isOpen = true;
  });

  // The events carry no payload, so "inbox" and "broadcasts" fall back to fetching the inbox and
  // "chat" has nothing to store. Kinds that fetch nothing still move the cursor.
  it.each([
    ["orders", ["orders"]],
    ["tontines", ["tontines", "tontineInvites"]],
    ["investments", ["investmentMe"]],
    ["operations", ["paymentOperations"]],
    ["events", ["events"]],
    ["listings", ["myBusinesses"]],
    ["inbox", ["inbox"]],
    ["broadcasts", ["inbox", "activeBroadcasts", "myBroadcasts"]],
    ["chat", []],
    ["payouts", []],
    ["fundraisers", []],
  ])("%s fetches %o and moves the cursor to its time", async (type, fetched) => {
    live.emit(new LiveEvent(type, "x1", null, at(30)));
    await drain();
    expect(repos.calls).toEqual(fetched);
    expect(stamps.stamps.get(KEY)).toEqual(at(30));
  });

  it("a burst of one kind makes one fetch and one trailing fetch; other kinds are not held back", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const orders = vi.fn(async () => {
      repos.calls.push("orders");
      // The mock counts the current call too, so only the first fetch is held; the trailing one
      // returns at once.
      if (orders.mock.calls.length === 1) await held;
      return [];
    });
    repos.orders = orders;
    // The first event starts the held fetch; the other 199 merely ask for one more run after it.
    for (let i = 0; i < 200; i++) live.emit(new LiveEvent("orders", `o${i}`, null, at(i)));
    live.emit(new LiveEvent("events", "e1", null, at(201)));
    await Promise.resolve();
    expect(repos.calls).toEqual(["orders", "events"]);
    release();
    await drain();
    expect(repos.calls).toEqual(["orders", "events", "orders"]);
    // The latest time in the burst wins whatever order the bumps run in, because an older time is
    // not written over a newer one.
    expect(stamps.stamps.get(KEY)).toEqual(at(201));
    // Once the burst is over, the next event fetches again.
    live.emit(new LiveEvent("orders", "o-late", null, at(300)));
    await drain();
    expect(repos.calls.filter((c) => c === "orders")).toHaveLength(3);
  });

  it('"me" reloads the profile', async () => {
    live.emit(new LiveEvent("me", "m1", null, at(1)));
    await drain();
    expect(session.refreshes).toBe(1);
  });

  // Second 50 lies behind the cursor at 100 and is dropped. An event without a time counts as
  // happening when it is handled.
  it("an event older than the cursor leaves it; one without time moves it to now", async () => {
    stamps.stamps.set(KEY, at(100));
    live.emit(new LiveEvent("payouts", null, null, at(50)));
    await drain();
    expect(stamps.stamps.get(KEY)).toEqual(at(100));
    const before = Date.now();
    live.emit(new LiveEvent("payouts"));
    await drain();
    expect(stamps.stamps.get(KEY)?.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Storing one here would make the next sync read the event log and skip the first full snapshot.
  it("without a stored cursor nothing is stored", async () => {
    stamps.stamps.clear();
    live.emit(new LiveEvent("payouts", null, null, at(1)));
    await drain();
    expect(stamps.stamps.size).toBe(0);
  });

  // Each row gives the payload, the expected calls and the stored item, or null when nothing is
  // saved. In the second row the numeric id 7 becomes "7" and wins over the entity id "ent-9".
  it.each([
    [
      "a notification map with a title and no id takes the entity id and BROADCAST",
      { notification: { title: "Réunion", body: "Samedi" } },
      ["saveInboxItem ent-9"],
      { id: "ent-9", kind: "BROADCAST", title: "Réunion" },
    ],
    [
      "a payload with its own id and kind",
      { id: 7, title: "Commande", kind: "ORDERS" },
      ["saveInboxItem 7"],
      { id: "7", kind: "ORDERS", title: "Commande" },
    ],
    ["an empty title re-fetches the whole inbox", { id: "n1", title: "" }, ["inbox"], null],
  ])("inbox: %s", async (_name, payload, calls, stored) => {
    live.emit(new LiveEvent("inbox", "ent-9", payload, at(2)));
    await drain();
    expect(repos.calls).toEqual(calls);
    if (stored) expect(repos.saved[0]).toMatchObject(stored);
  });

  // The message is read inside the guarded action, so the bad body is swallowed and the event
  // still moves the cursor to second 4.
  it("a chat payload is added to the general room; an unreadable one is ignored", async () => {
    live.emit(new LiveEvent("chat", "c1", { id: "c1", body: "Salut" }, at(3)));
    live.emit(new LiveEvent("chat", "c2", { id: "c2", body: 42 }, at(4)));
    await drain();
    expect(repos.chatSaved.map((m) => m.id)).toEqual(["c1"]);
    expect(stamps.stamps.get(KEY)).toEqual(at(4));
  });

  // Unlike a re-fetch, this save is not guarded: its error skips the bump, and the entry stays
  // ahead of the cursor for a later catch-up.
  it("a failing inbox store ends the event before the cursor moves", async () => {
    repos.saveInboxItem = () => Promise.reject(new Error("disk full"));
    live.emit(new LiveEvent("inbox", "n1", { id: "n1", title: "T" }, at(9)));
    await drain();
    expect(stamps.stamps.get(KEY)).toEqual(T0);
  });
});

describe("reconnection", () => {
  beforeEach(() => stamps.stamps.set(KEY, T0));

  // With the cursor at second 60, the next catch-up would ask from there and miss anything logged
  // between 0 and 60.
  it("while the socket is down a local event does not move the cursor past unapplied entries", async () => {
    live.drop();
    live.emit(new LiveEvent("inbox", "p1", { id: "p1", title: "Push" }, at(60)));
    await drain();
    expect(repos.saved.map((i) => i.id)).toEqual(["p1"]);
    expect(stamps.stamps.get(KEY)).toEqual(T0);
  });

  it("catches up after every reconnection, applying the missed entry, before live events bump", async () => {
    let release: () => void = () => {};
    // Holds the log answer back so that the live event lands in the middle of the catch-up.
    const gate = new Promise<void>((resolve) => (release = resolve));
    repos.eventLogsSince = async (since: Date) => {
      repos.calls.push("eventLogsSince");
      repos.sinceAsked.push(since);
      await gate;
      return [new LiveEvent("orders", "o-missed", null, at(10))];
    };
    live.connect();
    // A live event arrives while the catch-up is still reading the log.
    live.emit(new LiveEvent("payouts", null, null, at(20)));
    await Promise.resolve();
    // `connect` counts its catch-up as pending at once, so the bump to second 20 waits. Moving now
    // would pass the missed entry at second 10.
    expect(stamps.stamps.get(KEY)).toEqual(T0);
    release();
    await drain();
    expect(repos.sinceAsked).toEqual([T0]);
    expect(repos.calls).toContain("orders");
    // The catch-up stores second 10 first, then the waiting bump raises it to 20.
    expect(stamps.stamps.get(KEY)).toEqual(at(20));
  });

  it("a reconnection before any sync of this member makes no catch-up (the first sync snapshots)", async () => {
    stamps.stamps.clear();
    live.connect();
    await drain();
    expect(repos.calls).toEqual([]);
  });
});

describe("foreground push", () => {
  beforeEach(() => {
    stamps.stamps.set(KEY, T0);
    // Needed for the re-emitted event to move the cursor.
    live.isOpen = true;
  });
  const fromPush = (message: Parameters<NonNullable<typeof PushService.onForegroundMessage>>[0]) =>
    PushService.onForegroundMessage?.(message);

  it('is stored as an unread inbox item and re-emitted as an "inbox" event', async () => {
    const heard: LiveEvent[] = [];
    live.addListener(() => {
      if (live.last) heard.push(live.last);
    });
    await fromPush(
      pushMessage({ kind: "TONTINE", id: "d1" }, { title: "Tour", body: "Votre tour" }, "msg-1"),
    );
    await drain();
    expect(repos.saved[0]).toMatchObject({
      id: "d1",
      title: "Tour",
      body: "Votre tour",
      kind: "TONTINE",
      readAt: null,
    });
    // Heard once: handling an "inbox" event saves the item but emits nothing, so the push does not
    // loop.
    expect(heard.map((e) => [e.type, e.id, e.payload?.title])).toEqual([["inbox", "d1", "Tour"]]);
    // The synchroniser hears its own event: stored again under the same id, cursor moved.
    expect(repos.saved.map((i) => i.id)).toEqual(["d1", "d1"]);
    expect(stamps.stamps.get(KEY)?.getTime()).toBeGreaterThan(T0.getTime());
  });

  // Neither message has an id in its data, so the message id is used. The second has no title, but
  // its `message` text serves as the body, and one non-empty part is enough for storing.
  it.each([
    ["the message id", pushMessage({ title: "x" }, null, "msg-7"), "msg-7"],
    ["the data body, else message", pushMessage({ message: "corps" }, null, "m2"), "m2"],
  ])("takes its id from %s", async (_name, message, id) => {
    // No drain needed: the save is awaited before the hook resolves.
    await fromPush(message);
    expect(repos.saved[0]?.id).toBe(id);
  });

  it('without any id gets "fcm-" and the current milliseconds; kind BROADCAST by default', async () => {
    // Only Date is faked, which freezes the generated id while promises and timers run as usual.
    vi.useFakeTimers({ now: new Date("2026-04-02T08:00:00Z"), toFake: ["Date"] });
    await fromPush(pushMessage({ body: "Sans titre" }));
    expect(repos.saved[0]).toMatchObject({
      id: `fcm-${Date.parse("2026-04-02T08:00:00Z")}`,
      kind: "BROADCAST",
    });
  });

  it("with an empty title and body is neither stored nor re-emitted", async () => {
    const heard = vi.fn();
    live.addListener(heard);
    await fromPush(pushMessage({ kind: "ORDERS" }, { title: "", body: "" }));
    expect([repos.saved.length, heard.mock.calls.length]).toEqual([0, 0]);
  });

  // The item is still saved; only the emit depends on a signed-in member.
  it("received while signed out is not re-emitted", async () => {
    session.me = null;
    const heard = vi.fn();
    live.addListener(heard);
    await fromPush(pushMessage({}, { title: "Hors session" }));
    expect(heard).not.toHaveBeenCalled();
  });
});
