/*
 * Covers the filter rules as plain functions, then the list state against online and offline
 * repositories. The state tests fix the order in which the stored and the server reads may win,
 * what a signed-out member triggers, and how a live event refreshes the list. A helper records
 * pushed locations and exposes the live channel so that a test can emit an event itself. One test
 * builds its own repository object in order to hold the stored read open.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LIVE_REREAD_DELAY_MS } from "../../core/live_kinds";
import { LiveEvent, LiveSync } from "../../core/live_sync";
import { CommunityRepository } from "../../data/community_repository";
import { RepositoryKit } from "../../data/testing/repository_kit";
import {
  filterLabel,
  matchesFilter,
  OPERATION_FILTERS,
  type OperationFilter,
  PaymentOperationsPageState,
} from "./payment_operations_page_state";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });

/**
 * Stands in for the socket factory: events in these tests come from emit, not from a connection.
 */
const noSocket = () => {
  throw new Error("no socket in this test");
};

/**
 * Only an explicit false signs the member out; leaving the option out gives a session with a
 * member.
 */
function records(options: { signedIn?: boolean; offline?: boolean } = {}) {
  const pushed: string[] = [];
  const live = new LiveSync(
    { ensureFreshAccessToken: async () => null, accessToken: async () => null },
    noSocket,
  );
  const state = new PaymentOperationsPageState({
    community: options.offline ? kit.offline : kit.online,
    session: { me: options.signedIn === false ? null : { id: "mbr_amina" }, locale: "fr", live },
    push: (location) => pushed.push(location),
  });
  return { state, pushed, live };
}

// Restores the clock even when a test fails between switching to fake timers and switching back.
afterEach(() => vi.useRealTimers());

describe("the kind filters", () => {
  // The list deliberately holds kinds that share a beginning, such as RPN and RPN_EXIT or TONTINE
  // and TONTINE_LOAN, so a filter that matched by prefix where it should not would be caught.
  const kinds = [
    "INVESTMENT_INSCRIPTION",
    "INVESTMENT_WEEK",
    "TONTINE",
    "TONTINE_LOAN",
    "ORDER",
    "BROADCAST",
    "FUNDRAISER",
    "FUNDRAISER_DEPOSIT",
    "RPN",
    "RPN_EXIT",
    "SUBSCRIPTION",
    "ASSOCIATION_LOAN",
    "EVENT_TICKET",
    "ASSOCIATION_MEMBERSHIP",
  ];
  it.each<[OperationFilter, string[]]>([
    ["ALL", kinds],
    ["INVESTMENT", ["INVESTMENT_INSCRIPTION", "INVESTMENT_WEEK"]],
    ["TONTINE", ["TONTINE"]],
    ["TONTINE_LOAN", ["TONTINE_LOAN"]],
    // A ticket is no order, a join fee no seller subscription.
    ["ORDER", ["ORDER"]],
    ["FUNDRAISER", ["FUNDRAISER"]],
    ["RPN", ["RPN"]],
    ["SUBSCRIPTION", ["SUBSCRIPTION"]],
  ])("%s keeps %j", (filter, expected) => {
    expect(kinds.filter((k) => matchesFilter(k, filter))).toEqual(expected);
  });

  // "de" stands for any locale other than "en" and must give the French label.
  it("labels follow the language: English for en, else French", () => {
    expect(OPERATION_FILTERS.map((f) => filterLabel(f, "en"))).toContain("Loans");
    expect(OPERATION_FILTERS.map((f) => filterLabel(f, "de"))).toContain("Prêts");
  });
});

describe("the payment records", () => {
  it("draws the server's answer while the local store opens; the stored copy read before it stays out", async () => {
    const fresh = await kit.online.paymentOperations();
    // The placeholder is replaced at once, since a promise runs its executor synchronously;
    // calling open later releases the stored read.
    let open: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const live = new LiveSync(
      { ensureFreshAccessToken: async () => null, accessToken: async () => null },
      noSocket,
    );
    const state = new PaymentOperationsPageState({
      community: {
        paymentOperations: () => kit.online.paymentOperations(),
        // Waits for the release, then answers with one record. The server gives the full list, so
        // the length shows which answer was drawn.
        localPaymentOperations: async () => {
          await opened;
          return fresh.slice(0, 1);
        },
      },
      session: { me: { id: "mbr_amina" }, locale: "fr", live },
      push: () => undefined,
    });
    // Started but not awaited on purpose: this read must begin before the server's answer and
    // finish after it.
    const local = state.showLocal();
    await state.load();
    expect([state.loading, state.records.length]).toEqual([false, fresh.length]);
    open();
    await local;
    // The stored read has now finished late, and its single record must not replace the newer
    // list.
    expect(state.records.map((r) => r.id)).toEqual(fresh.map((r) => r.id));
    // A read begun after the answer (a live event's) is drawn.
    await state.showLocal();
    expect(state.records.map((r) => r.id)).toEqual([fresh[0]?.id]);
  });

  // Both reads are called as on a real opening; the empty request log shows that neither reached
  // the server. The next parameter carries the list's path in encoded form.
  it("signed out: no request, no placeholder, the sign-in leads back here", async () => {
    const { state, pushed } = records({ signedIn: false });
    await Promise.all([state.showLocal(), state.load()]);
    state.signIn();
    expect([state.loading, state.failure, state.records, kit.requests()]).toEqual([false, null, [], []]);
    expect(pushed).toEqual(["/login?next=%2Foperations"]);
  });

  it("the server's list, filtered without changing it, and a record opens its detail", async () => {
    const { state, pushed } = records();
    await state.load();
    const all = state.records.length;
    expect(all).toBeGreaterThan(5);
    state.setFilter("INVESTMENT");
    expect(state.visible.length).toBeGreaterThan(0);
    expect(state.visible.every((r) => r.kind.startsWith("INVESTMENT"))).toBe(true);
    // Filtering narrows only what is visible, so the number of loaded records stays as it was
    // before.
    expect(state.records.length).toBe(all);
    state.setFilter("SUBSCRIPTION");
    const none = state.visible.length === 0;
    state.setFilter("ORDER");
    // The cast gets past the type of an indexed element, which may be undefined; the test needs at
    // least one order in the seed.
    state.open(state.visible[0] as never);
    expect(pushed[0]).toMatch(/^\/operations\/[^/]+$/);
    expect(none || state.visible.every((r) => r.kind === "ORDER")).toBe(true);
  });

  it("offline: the stored copy with no message; nothing stored keeps the failure", async () => {
    // Runs before anything has been read online, so there is no stored copy to fall back on and
    // the failure must remain.
    const first = records({ offline: true });
    await first.state.load();
    expect([first.state.loading, first.state.failure !== null]).toEqual([false, true]);

    // This online read fills the store that the second offline state then draws from. Moving it
    // above the first half would remove the empty-store case.
    await kit.online.paymentOperations();
    const again = records({ offline: true });
    await again.state.showLocal();
    expect(again.state.loading).toBe(false);
    await again.state.load();
    expect([again.state.failure, again.state.records.length > 0]).toEqual([null, true]);
  });

  it("a live event re-reads the stored copy after the wait, keeping the filter", async () => {
    const { state, live } = records();
    await state.load();
    state.init();
    state.setFilter("TONTINE");
    // Refreshes the stored copy and then empties the log, so a request seen afterwards could come
    // only from the live event.
    await kit.online.paymentOperations();
    kit.clearRequests();
    // Time is faked only around the event, after the real reads are done. Advancing by exactly the
    // shared delay fires the waiting re-read.
    vi.useFakeTimers();
    live.emit(new LiveEvent("orders"));
    await vi.advanceTimersByTimeAsync(LIVE_REREAD_DELAY_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // The empty log shows that the event re-read the stored copy without asking the server, and
    // the filter chosen earlier is still in place.
    expect([state.filter, kit.requests()]).toEqual(["TONTINE", []]);
    state.dispose();
  });
});
