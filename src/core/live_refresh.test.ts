/*
 * Drives the live-refresh behaviour with a channel that never opens a socket and with a fake
 * clock. A small screen class takes its kinds and reaction from a row of the live table and writes
 * down what it does. Events go in through `emit`, which tells the listeners before it returns, so
 * an immediate reaction can be checked on the next line, while a delayed one appears only after
 * the test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LIVE_KINDS, LIVE_REREAD_DELAY_MS, type LiveScreenName } from "./live_kinds";
import { LiveRefreshState, type LiveSession } from "./live_refresh";
import { LiveEvent, LiveSync } from "./live_sync";

/**
 * Emitting needs no connection, so a call to this factory means a test opened the channel by
 * mistake, and the throw shows it.
 */
const noSocket = () => {
  throw new Error("no socket in this test");
};
const newLive = () =>
  new LiveSync({ ensureFreshAccessToken: async () => null, accessToken: async () => null }, noSocket);

/** A screen of the table: re-reads after the wait, or reacts at once, as its row says. */
class TableScreen extends LiveRefreshState {
  readonly reactions: string[] = [];
  readonly liveKinds: ReadonlySet<string>;

  constructor(
    readonly liveSession: LiveSession,
    readonly name: LiveScreenName,
  ) {
    super();
    // Set after `super()`, which is early enough because the behaviour reads `liveKinds` only when
    // an event arrives.
    this.liveKinds = LIVE_KINDS[name].kinds;
  }

  onLiveEvent(event: LiveEvent): void {
    if (LIVE_KINDS[this.name].reaction === "rereadAfterWait") {
      this.afterLiveWait(() => this.reactions.push(`reread ${event.type}`));
    } else {
      this.reactions.push(`now ${event.type}`);
    }
  }
}

let session: { live: LiveSync };
const emit = (type: string) => session.live.emit(new LiveEvent(type));

beforeEach(() => {
  vi.useFakeTimers();
  session = { live: newLive() };
});
afterEach(() => {
  vi.useRealTimers();
});

describe("LiveRefresh", () => {
  it("reacts only to its own kinds, compared exactly, each event on its own", () => {
    const orders = new TableScreen(session, "OrdersPage");
    orders.init();
    emit("chat");
    emit("Orders");
    emit("orders");
    emit("orders");
    emit("operations");
    vi.advanceTimersByTime(LIVE_REREAD_DELAY_MS);
    // "chat" is not in the row and "Orders" differs in case, so both are dropped. The two "orders"
    // events each start a timer of their own and are not merged.
    expect(orders.reactions).toEqual(["reread orders", "reread orders", "reread operations"]);
  });

  it("re-reads after 400 ms, not before; a screen closed during the wait does nothing", () => {
    const orders = new TableScreen(session, "OrdersPage");
    const tontines = new TableScreen(session, "TontinesPage");
    orders.init();
    tontines.init();
    emit("operations");
    vi.advanceTimersByTime(LIVE_REREAD_DELAY_MS - 1);
    expect(orders.reactions).toEqual([]);
    // Disposed 1 ms before the end of its wait: the pending timer is cancelled, so the last
    // millisecond wakes only the orders screen.
    tontines.dispose();
    vi.advanceTimersByTime(1);
    expect(orders.reactions).toEqual(["reread operations"]);
    expect(tontines.reactions).toEqual([]);
  });

  it("stops at dispose; a screen opened again follows once, even when set up twice", () => {
    const first = new TableScreen(session, "TontineDetailPage");
    first.init();
    first.dispose();
    emit("tontines");
    expect(first.reactions).toEqual([]);
    // Shows that `dispose` removed the very function `init` had added; one left behind would keep
    // the closed screen reachable from the channel.
    expect(session.live.hasListeners).toBe(false);

    const again = new TableScreen(session, "TontineDetailPage");
    again.attach();
    // Without the guard in `init` this second set-up would add the listener again and the event
    // below would be recorded twice.
    again.init();
    emit("tontines");
    expect(again.reactions).toEqual(["now tontines"]);
  });

  it("a locally emitted inbox event reaches the home and notifications screens like a server event", () => {
    const home = new TableScreen(session, "HomePage");
    const notifications = new TableScreen(session, "NotificationsPage");
    const seller = new TableScreen(session, "SellerPage");
    for (const screen of [home, notifications, seller]) screen.init();
    session.live.emit(new LiveEvent("inbox", "n1", { id: "n1", title: "Nouveau" }, new Date()));
    // The seller screen reacts after a wait, so the clock must pass it before an empty list proves
    // that the event was ignored.
    vi.advanceTimersByTime(LIVE_REREAD_DELAY_MS);
    expect([home.reactions, notifications.reactions, seller.reactions]).toEqual([
      ["now inbox"],
      ["now inbox"],
      [],
    ]);
  });

  it("a burst gathers the kinds of one wait into one reaction; the next event starts a new wait", () => {
    class BurstScreen extends LiveRefreshState {
      readonly bursts: string[][] = [];
      readonly liveKinds = new Set(["orders", "operations", "tontines"]);
      readonly liveSession = session;
      onLiveEvent(event: LiveEvent): void {
        // The set is copied into an array in insertion order, which is why the expected bursts
        // list kinds by first arrival.
        this.afterLiveBurst(event, (kinds) => this.bursts.push([...kinds]));
      }
    }
    const screen = new BurstScreen();
    screen.init();
    emit("orders");
    vi.advanceTimersByTime(LIVE_REREAD_DELAY_MS - 1);
    emit("operations");
    emit("orders");
    emit("chat");
    expect(screen.bursts).toEqual([]);
    // The wait counts from the first "orders" at 0 ms, so the kinds added at 399 ms do not extend
    // it and the reaction comes at 400 ms. The repeated "orders" merges into the set, and "chat"
    // never reaches the screen.
    vi.advanceTimersByTime(1);
    emit("tontines");
    vi.advanceTimersByTime(LIVE_REREAD_DELAY_MS);
    emit("orders");
    // The third burst is still waiting here, so disposing drops it and only two bursts are
    // expected.
    screen.dispose();
    vi.advanceTimersByTime(LIVE_REREAD_DELAY_MS);
    expect(screen.bursts).toEqual([["orders", "operations"], ["tontines"]]);
  });

  // Which screens and which kinds each exactly: live_kinds.test.ts.
  it("every screen of the table follows only kinds the channel knows", () => {
    const known = new Set([
      "me",
      "inbox",
      "broadcasts",
      "orders",
      "tontines",
      "investments",
      "operations",
      "events",
      "listings",
      "chat",
      "payouts",
      "fundraisers",
    ]);
    const rows = Object.values(LIVE_KINDS);
    for (const row of rows) for (const kind of row.kinds) expect(known).toContain(kind);
  });
});
