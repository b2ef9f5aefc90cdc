/*
 * Exercises BroadcastPageState without rendering: the requests it sends, the rows it lists, where
 * it navigates and how it reacts to live events. A repository kit plays the server and the local
 * store, and list() builds a fresh state around it whose push merely records the destination. The
 * store is shared between the kit's online and offline repositories, so what one reads online the
 * other can serve offline.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { L10n } from "../../core/l10n/l10n";
import { LIVE_REREAD_DELAY_MS } from "../../core/live_kinds";
import { LiveEvent, LiveSync } from "../../core/live_sync";
import { CommunityRepository } from "../../data/community_repository";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { BroadcastPageState } from "./broadcast_page_state";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });

/**
 * Opening a connection would throw, so live events reach the state through live.emit alone.
 */
const noSocket = () => {
  throw new Error("no socket in this test");
};

/**
 * formResult is what the recorded push resolves to, in the role of the value a closed form hands
 * back; left out, it is undefined and causes no reload.
 */
function list(options: { signedIn?: boolean; offline?: boolean; formResult?: unknown } = {}) {
  const pushed: { path: string; extra: unknown }[] = [];
  const live = new LiveSync(
    { ensureFreshAccessToken: async () => null, accessToken: async () => null },
    noSocket,
  );
  const state = new BroadcastPageState({
    community: options.offline ? kit.offline : kit.online,
    session: { me: options.signedIn === false ? null : { id: "mbr_amina" }, locale: "en", live },
    push: async (path, extra) => {
      pushed.push({ path, extra });
      return options.formResult;
    },
  });
  return { state, pushed, live };
}

// The live-change test restores real timers itself; this covers a failure before it gets there,
// which would leave the clock frozen for later tests.
afterEach(() => vi.useRealTimers());

describe("my announcements", () => {
  it("signed out: no request; the new-announcement button leads to sign-in", async () => {
    const { state, pushed } = list({ signedIn: false });
    await Promise.all([state.showLocal(), state.load()]);
    await state.openForm();
    // Loading must end even though no request is made, or the page would stay on its shimmer and
    // not offer sign-in.
    expect([state.loading, state.error, state.broadcasts]).toEqual([false, null, []]);
    expect(kit.requests()).toEqual([]);
    // The form's path travels in next with its slashes encoded as %2F, so sign-in can lead on to
    // it.
    expect(pushed).toEqual([{ path: "/login?next=%2Fannonce%2Fnouvelle", extra: undefined }]);
  });

  it("another member's announcement, once read, never shows among the member's own", async () => {
    // Read first, so that the repository has already met an announcement that is not the member's.
    // Calling showLocal before and after load then puts both the stored and the served rows to the
    // test.
    const other = await kit.online.broadcast("bc_menuiserie_jp");
    expect(other.mine).toBe(false);
    const { state, pushed } = list();
    await state.showLocal();
    await state.load();
    await state.showLocal();
    expect(state.broadcasts.length).toBeGreaterThan(0);
    expect(state.broadcasts.every((b) => b.mine && b.id !== "bc_menuiserie_jp")).toBe(true);
    // This narrows the type for the lines below; an empty list has already failed the length check
    // above.
    const first = state.broadcasts[0];
    if (!first) return;
    state.open(first);
    expect(pushed).toEqual([{ path: `/annonce/${first.id}`, extra: first }]);
  });

  it("offline: the stored list with no error; nothing stored gives the load failure", async () => {
    const empty = list({ offline: true });
    // This must come before the online read below, which fills the store and would give the
    // offline state something to show.
    await empty.state.load();
    expect([empty.state.broadcasts, empty.state.error]).toEqual([[], new L10n("en").announceFailLoad]);
    const served = await kit.online.myBroadcasts();
    const { state } = list({ offline: true });
    await state.showLocal();
    expect([state.loading, state.broadcasts.length]).toEqual([false, served.length]);
    await state.load();
    expect([state.error, state.broadcasts.length]).toEqual([null, served.length]);
  });

  // Just the value true asks for a re-read; undefined stands for a form closed without a result.
  it.each([
    [true, ["GET /broadcasts/mine"]],
    [undefined, []],
  ])("a form closed with %s reloads accordingly", async (result, requests) => {
    const { state, pushed } = list({ formResult: result });
    kit.clearRequests();
    await state.openForm();
    expect(pushed.map((p) => p.path)).toEqual(["/annonce/nouvelle"]);
    expect(kit.requests().map((r) => `${r.method} ${r.path}`)).toEqual(requests);
  });

  it("a live change re-reads the stored list after the wait, and not once the screen is gone", async () => {
    const { state, live } = list();
    state.init();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    const before = state.broadcasts.length;
    // Created through the repository and not through the state, so the screen's list keeps its old
    // count until a live event tells it to look again.
    await kit.online.createBroadcast({
      associationId: null,
      city: "",
      message: "Nouvelle",
      method: "orange_money",
      place: "",
      title: "Nouvelle",
      whatsapp: "",
    });
    // Time is frozen for the delay alone: the count must be unchanged right after the event, and
    // moving the clock by LIVE_REREAD_DELAY_MS sets off the re-read.
    vi.useFakeTimers();
    live.emit(new LiveEvent("broadcasts"));
    expect(state.broadcasts.length).toBe(before);
    await vi.advanceTimersByTimeAsync(LIVE_REREAD_DELAY_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(state.broadcasts.length).toBe(before + 1));
    state.dispose();
    live.emit(new LiveEvent("broadcasts"));
    expect(state.broadcasts.length).toBe(before + 1);
  });
});
