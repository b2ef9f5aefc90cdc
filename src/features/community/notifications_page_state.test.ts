/*
 * Drives NotificationsPageState through a repository kit and a live channel that has no socket,
 * covering signed-out, online and offline loads, opening entries and live events. Each test that
 * needs a state builds a fresh one with inbox(), calls its methods, then checks its fields against
 * the requests sent, the paths pushed and the badge recounts. The kit is shared by the whole file,
 * so tests that count requests clear the record just before the step they measure. The live tests
 * load on real timers and switch to fake ones just for the re-read delay.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { L10n } from "../../core/l10n/l10n";
import { LIVE_REREAD_DELAY_MS } from "../../core/live_kinds";
import { LiveEvent, LiveSync } from "../../core/live_sync";
import { CommunityRepository } from "../../data/community_repository";
import { InboxItem } from "../../data/models/inbox";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { kindLabel, NotificationsPageState } from "./notifications_page_state";

/**
 * The online and offline repositories read the same local store: the offline test fills it through
 * one and reads it through the other. The test with nothing stored needs that store to start
 * empty.
 */
const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });

/**
 * Fails loudly if a connection is attempted; live events are injected with live.emit instead.
 */
const noSocket = () => {
  throw new Error("no socket in this test");
};

/**
 * Defaults to a signed-in member with a working server; signedIn: false makes session.me null, and
 * offline swaps the repository.
 */
function inbox(options: { signedIn?: boolean; offline?: boolean } = {}) {
  const pushed: { path: string; extra: unknown }[] = [];
  let recounts = 0;
  const live = new LiveSync(
    { ensureFreshAccessToken: async () => null, accessToken: async () => null },
    noSocket,
  );
  const state = new NotificationsPageState({
    community: options.offline ? kit.offline : kit.online,
    session: { me: options.signedIn === false ? null : { id: "mbr_amina" }, locale: "en", live },
    push: (path, extra) => pushed.push({ path, extra }),
    recountBadge: () => {
      recounts += 1;
    },
  });
  // recounts is handed out as a function because a plain number would be copied here and stay at
  // 0.
  return { state, pushed, live, recounts: () => recounts };
}

/**
 * Entries are read by default, so opening one needs no server call. The given fields are spread
 * last and override the defaults.
 */
const item = (json: Record<string, unknown>) =>
  InboxItem.fromJson({ id: "ntf_x", title: "T", body: "B", readAt: "2026-01-01T10:00:00", ...json });

// Restores the clock even when a test fails between its two timer switches; otherwise the next
// test would inherit a frozen one.
afterEach(() => vi.useRealTimers());

describe("the notifications inbox", () => {
  it("signed out: no request, no placeholder, no error", async () => {
    const { state } = inbox({ signedIn: false });
    // Both ways of filling the list run, so each has to stop by itself when there is no member.
    await Promise.all([state.showLocal(), state.refresh()]);
    expect([state.loading, state.error, state.items]).toEqual([false, null, []]);
    expect(kit.requests()).toEqual([]);
  });

  it("shows the server's inbox, newest first, and recounts the badge", async () => {
    const { state, recounts } = inbox();
    await state.refresh();
    // Guards the order check below, which an empty list would pass without proving anything.
    expect(state.items.length).toBeGreaterThan(3);
    const times = state.items.map((i) => i.createdAt);
    expect(times).toEqual([...times].sort().reverse());
    expect([state.loading, state.error, recounts()]).toEqual([false, null, 1]);
  });

  it("offline: the stored inbox at once and after the failed load, without error", async () => {
    // This online read is also what files the inbox locally, and its length is the count expected
    // offline.
    const stored = await kit.online.inbox();
    const { state } = inbox({ offline: true });
    await state.showLocal();
    expect([state.loading, state.items.length]).toEqual([false, stored.length]);
    await state.refresh();
    expect([state.error, state.items.length]).toEqual([null, stored.length]);
  });

  it("a failed load with nothing stored shows the load failure", async () => {
    const { state } = inbox({ offline: true });
    await state.showLocal();
    // Finding nothing stored does not end the loading: the placeholder has to stay until the
    // refresh settles it.
    expect(state.loading).toBe(true);
    await state.refresh();
    expect([state.loading, state.items, state.error]).toEqual([false, [], new L10n("en").alertsLoadFail]);
  });

  it("opening an unread entry marks it read on the server, in the list and on the badge", async () => {
    const { state, pushed, recounts } = inbox();
    await state.refresh();
    const unread = state.items.find((i) => i.readAt === null || i.readAt === "");
    expect(unread).toBeDefined();
    // The expectation above already fails the test; this return narrows the type for the lines
    // below.
    if (!unread) return;
    // Forgets the request made by the refresh, so the list checked below holds just what open()
    // sends.
    kit.clearRequests();
    await state.open(unread);
    expect(kit.requests().map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST /notifications/${unread.id}/read`,
    ]);
    const after = state.items.find((i) => i.id === unread.id);
    expect(after?.readAt).toBeTruthy();
    // One recount from the refresh and one from opening the entry.
    expect(recounts()).toBe(2);
    // The entry comes from the kit's data, so its kind is not fixed here, and an unlisted kind
    // pushes nothing.
    expect(pushed.length).toBeLessThanOrEqual(1);
    // The server keeps it read.
    expect((await kit.online.inbox()).find((i) => i.id === unread.id)?.readAt).toBeTruthy();
  });

  // The lower-case "orders" row shows that kinds are matched whatever their case; the blank
  // broadcast id shows that spaces never end up in the path.
  it.each([
    // kind, broadcastId, path pushed (null: stays here), entry passed along
    ["orders", null, "/commandes", false],
    ["BROADCAST", "bc_42", "/annonce/bc_42", true],
    ["BROADCAST", null, "/annonce", false],
    ["BROADCAST", "   ", "/annonce", true],
    ["ASSOCIATION_LOAN", null, "/prets", false],
    ["IDENTITY", null, "/profil/identite", false],
    ["TONTINE_LOAN", null, "/prets", false],
  ])(
    "a read entry of kind %s (broadcast %s) opens %s with no server call",
    async (kind, bc, path, passed) => {
      const { state, pushed } = inbox();
      const entry = item({ kind, broadcastId: bc });
      kit.clearRequests();
      await state.open(entry);
      expect(kit.requests()).toEqual([]);
      expect(pushed).toEqual([{ path, extra: passed ? entry : undefined }]);
    },
  );

  it("an entry of an unlisted kind stays on the inbox", async () => {
    const { state, pushed } = inbox();
    await state.open(InboxItem.fromJson({ id: "ntf_y", title: "T", kind: "SOMETHING_NEW", readAt: "x" }));
    expect(pushed).toEqual([]);
  });

  // ASSOCIATION_LOAN shares the broadcast label although it opens its own route, so label and
  // route are looked up separately.
  it.each([
    ["orders", "Orders"],
    ["TONTINE", "Tontines"],
    ["ASSOCIATION_LOAN", "Announce"],
    ["BROADCAST", "Announce"],
    ["RPN", "RPN"],
  ])("kind %s reads as %s", (kind, label) => {
    expect(kindLabel(kind, new L10n("en"))).toBe(label);
  });

  it("a live entry goes first at once, replacing its listed copy, then the stored inbox after the wait", async () => {
    const { state, live } = inbox();
    state.init();
    await vi.waitFor(() => expect(kit.requests().length).toBe(1));
    await state.refresh();
    // The third entry, not the first, so that its move to the front can be seen.
    const listed = state.items[2];
    expect(listed).toBeDefined();
    if (!listed) return;
    // Faked before the event is emitted, so that the delay it starts runs on the controlled clock.
    vi.useFakeTimers();
    live.emit(new LiveEvent("inbox", listed.id, { id: listed.id, title: "Nouveau titre", message: "m" }));
    expect(state.items[0]?.title).toBe("Nouveau titre");
    expect(state.items.filter((i) => i.id === listed.id)).toHaveLength(1);
    const count = state.items.length;
    // Stopping one millisecond short, then adding the last one, pins the re-read to the exact
    // delay.
    await vi.advanceTimersByTimeAsync(LIVE_REREAD_DELAY_MS - 1);
    expect(state.items[0]?.title).toBe("Nouveau titre");
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    // The old title coming back proves that the list was read from the store again, where the live
    // title was never saved.
    await vi.waitFor(() => expect(state.items.find((i) => i.id === listed.id)?.title).toBe(listed.title));
    expect(state.items.length).toBe(count);
    state.dispose();
  });

  it("a live event without payload only re-reads the stored inbox after the wait", async () => {
    const { state, live } = inbox();
    state.init();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // Written straight to the store without telling the state, so the entry can appear only
    // through a re-read.
    await kit.online.saveInboxItem(item({ id: "ntf_saved", title: "Filed by the synchroniser" }));
    vi.useFakeTimers();
    live.emit(new LiveEvent("broadcasts"));
    expect(state.items.some((i) => i.id === "ntf_saved")).toBe(false);
    await vi.advanceTimersByTimeAsync(LIVE_REREAD_DELAY_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(state.items.some((i) => i.id === "ntf_saved")).toBe(true));
    state.dispose();
  });
});
