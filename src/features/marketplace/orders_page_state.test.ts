/*
 * Exercises OrdersPageState without a view, against online and offline repositories from one test
 * kit. The tests call showLocal, load and init themselves, in the order that each case needs, then
 * check the lists, the pushed paths and the requests that were made. Live changes are emitted by
 * hand on a LiveSync that has no working socket.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LIVE_REREAD_DELAY_MS } from "../../core/live_kinds";
import { LiveEvent, LiveSync } from "../../core/live_sync";
import { CommunityRepository } from "../../data/community_repository";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { ORDER_STAGES, stageCount } from "./order_rules";
import { OrdersPageState } from "./orders_page_state";

/**
 * The clearLocal option matters to the nothing-stored case, which runs after tests that have
 * filled the local store and would otherwise find their orders.
 */
const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });

/**
 * Throws so that an attempt to open a real connection fails loudly instead of waiting on the
 * network.
 */
const noSocket = () => {
  throw new Error("no socket in this test");
};

/**
 * Builds a fresh state with its own push log and live channel. Both options are opt-in: leaving
 * signedIn out means signed in, because only an explicit false gives a null member.
 */
function list(options: { signedIn?: boolean; offline?: boolean } = {}) {
  const pushed: string[] = [];
  const live = new LiveSync(
    { ensureFreshAccessToken: async () => null, accessToken: async () => null },
    noSocket,
  );
  const state = new OrdersPageState({
    community: options.offline ? kit.offline : kit.online,
    session: {
      me: options.signedIn === false ? null : { businessId: "biz_saveurs_amina" },
      locale: "fr",
      live,
    },
    push: (location) => pushed.push(location),
  });
  return { state, pushed, live };
}

// Restores real time even when a test fails between switching to fake timers and back; otherwise
// later tests would hang on timers that never fire.
afterEach(() => vi.useRealTimers());

describe("the orders list", () => {
  it("tells a seller's sales from her purchases", async () => {
    const { state } = list();
    await state.load();
    const sides = new Map(state.orders.map((o) => [o.id, state.sideLabel(o)]));
    const mine = state.orders.filter((o) => o.businessId === "biz_saveurs_amina");
    // Guards the next check, since every() is true for an empty array and would pass with no sales
    // at all.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((o) => sides.get(o.id) === "Vente")).toBe(true);
    expect(
      state.orders.filter((o) => o.businessId !== "biz_saveurs_amina").map((o) => sides.get(o.id)),
    ).toEqual(expect.arrayContaining(["Achat"]));
    // arrayContaining above only asks for at least one "Achat"; this line rules out a null or
    // unexpected label on the rest.
    expect([...sides.values()].every((s) => s === "Vente" || s === "Achat")).toBe(true);
  });

  it("signed out: no request, no placeholder", async () => {
    const { state } = list({ signedIn: false });
    await Promise.all([state.showLocal(), state.load()]);
    expect([state.loading, state.failure, state.orders]).toEqual([false, null, []]);
    expect(kit.requests()).toEqual([]);
  });

  it("shows the server's orders, buyer's and provider's, and opens each at its stage", async () => {
    const { state, pushed } = list();
    await state.load();
    const ids = state.orders.map((o) => o.id);
    // Bought (ord_1001…1005) and sold on her listing (ord_1006, 1007, 1010).
    expect([...ids].sort()).toEqual(
      ["ord_1001", "ord_1002", "ord_1003", "ord_1004", "ord_1005", "ord_1006", "ord_1007", "ord_1010"].sort(),
    );
    state.setFilter("to_pay");
    expect(state.visible.map((o) => o.id)).toEqual(["ord_1001"]);
    // The cast quiets the possibly undefined index; the list was checked to hold one order just
    // above.
    state.open(state.visible[0] as never);
    state.setFilter("to_confirm");
    state.open(state.visible[0] as never);
    expect(pushed[0]).toBe("/commandes/ord_1001/recap");
    // Orders 1003 and 1007 both wait for confirmation, and the test does not depend on which comes
    // first.
    expect(pushed[1]).toMatch(/^\/commandes\/ord_100[37]$/);
  });

  it("offline: the stored copy at once and after the failed load, with no message", async () => {
    // An online read fills the local store that the offline repository then serves, hence the same
    // eight orders.
    await kit.online.orders();
    const { state } = list({ offline: true });
    await state.showLocal();
    expect([state.loading, state.orders.length]).toEqual([false, 8]);
    await state.load();
    expect([state.failure, state.orders.length]).toEqual([null, 8]);
  });

  it("a failed load with nothing stored keeps the failure for the error panel", async () => {
    const { state } = list({ offline: true });
    await state.showLocal();
    // Finding nothing stored does not end the loading state; the shimmer has to stay until the
    // server read settles.
    expect(state.loading).toBe(true);
    await state.load();
    expect([state.loading, state.orders, state.failure !== null]).toEqual([false, [], true]);
  });

  it("a live change re-reads the stored copy after the wait, keeping the filter", async () => {
    const { state, live } = list();
    await state.load();
    state.init();
    state.setFilter("to_confirm");
    const counts = () => ORDER_STAGES.map((stage) => state.stageCount(stage.id));
    const before = counts();
    expect(before).toEqual(ORDER_STAGES.map((stage) => stageCount(state.orders, stage.id)));
    // The change is made through the repository, behind the state's back, so its list stays old
    // until the live event arrives.
    await kit.online.executeOrder("ord_1006");
    // Drops the requests made so far, so that the last check sees only those caused by the reread.
    kit.clearRequests();
    // Fake time covers just the delay before the reread. The reread itself finishes
    // asynchronously, so real timers return before waitFor polls for it.
    vi.useFakeTimers();
    live.emit(new LiveEvent("operations"));
    await vi.advanceTimersByTimeAsync(LIVE_REREAD_DELAY_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(state.visible.map((o) => o.id)).toContain("ord_1006"));
    expect(state.filter).toBe("to_confirm");
    // The counts follow the reread list: one order moved from "open" to "to_confirm".
    expect(counts()).toEqual(ORDER_STAGES.map((stage) => stageCount(state.orders, stage.id)));
    // Proves that the cached counts were rebuilt for the new list, not merely that they agree with
    // themselves.
    expect(counts()).not.toEqual(before);
    expect(kit.requests()).toEqual([]);
    state.dispose();
  });
});
