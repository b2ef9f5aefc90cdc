/*
 * Exercises the state behind the tontine list without drawing it: the card decision table, loading
 * online and offline, the order of overlapping answers, live changes and the quick answers. The
 * helper list() builds a state over the kit's repository, with a live channel that opens no socket
 * and a push that records routes. Tests then call the state's methods and compare its public
 * fields and the requests the kit recorded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LIVE_REREAD_DELAY_MS } from "../../core/live_kinds";
import { LiveEvent, LiveSync } from "../../core/live_sync";
import { CommunityRepository } from "../../data/community_repository";
import { Tontine } from "../../data/models/tontine";
import { RepositoryKit } from "../../data/testing/repository_kit";
import {
  cardAction,
  type TontinesMe,
  type TontinesPageDeps,
  TontinesPageState,
  type TontineView,
} from "./tontines_page_state";

/**
 * The online and offline repositories taken from this kit share their stored lists: the offline
 * test fills them through one and reads them through the other.
 */
const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });

/**
 * An attempt to connect fails at once, so live events can enter a test only through live.emit.
 */
const noSocket = () => {
  throw new Error("no socket in this test");
};

const VERIFIED: TontinesMe = { identityVerified: true, kycStatus: "VERIFIED" };

function list(
  options: { me?: TontinesMe | null; offline?: boolean; community?: TontinesPageDeps["community"] } = {},
) {
  const pushed: string[] = [];
  const live = new LiveSync(
    { ensureFreshAccessToken: async () => null, accessToken: async () => null },
    noSocket,
  );
  // An explicit null for "me" means signed out, so the default applies to undefined alone; "??"
  // would turn null into the verified member. A community passed in wins over the offline flag.
  const state = new TontinesPageState({
    community: options.community ?? (options.offline ? kit.offline : kit.online),
    session: { me: options.me === undefined ? VERIFIED : options.me, locale: "fr", live },
    // Resolves immediately, so for the state a pushed route counts as closed straight away.
    push: async (location) => {
      pushed.push(location);
    },
  });
  return { state, pushed, live };
}

/**
 * Sorted, so the expectations do not depend on the order in which the server lists tontines.
 */
const ids = (list: readonly Tontine[]) => list.map((t) => t.id).sort();

// The live test switches to fake timers; restoring them here, even after a failed test, keeps
// later waits from hanging.
afterEach(() => vi.useRealTimers());

describe("card actions", () => {
  // The base is a draft with 4 shares, 1 of them allocated. The case's fields are spread last and
  // override it, so allocatedShares: 4 leaves nothing to join.
  const t = (json: Record<string, unknown>) =>
    Tontine.fromJson({ id: "t", name: "T", status: "DRAFT", shareCount: 4, allocatedShares: 1, ...json });
  // Several rows pin the order of the tests in cardAction: an owned, full tontine gives "member",
  // not "full", and an open one that is already "ACTIVE" gives null although shares are left.
  it.each<[string, TontineView, Record<string, unknown>, string | null]>([
    ["own list, invited", "mine", { myStatus: "INVITED" }, null],
    ["invitations, invited", "invites", { myStatus: "INVITED" }, "invite"],
    ["invitations, asked", "invites", { myStatus: "REQUESTED" }, "requested"],
    ["invitations, joined", "invites", { myStatus: "JOINED" }, null],
    ["public, owned and full", "public", { owner: true, allocatedShares: 4 }, "member"],
    ["public, joined", "public", { myStatus: "JOINED" }, "member"],
    ["public, invited", "public", { myStatus: "INVITED" }, "invite"],
    ["public, open draft with shares", "public", { openJoin: true }, "join"],
    ["public, open draft, no share left", "public", { openJoin: true, allocatedShares: 4 }, "full"],
    ["public, open but running", "public", { openJoin: true, status: "ACTIVE" }, null],
    ["public, closed to requests, shares left", "public", {}, null],
  ])("%s", (_case, view, json, action) => {
    expect(cardAction(view, t(json))).toBe(action);
  });
});

describe("loading", () => {
  it("signed out: nothing read, no placeholder", async () => {
    const { state } = list({ me: null });
    // Both reads are started together, as init() does, so neither may leave the loading flag up.
    await Promise.all([state.showLocal(), state.load()]);
    expect([state.loading, state.mine, state.invitations, state.mineFailure]).toEqual([false, [], [], null]);
    expect(kit.requests()).toEqual([]);
  });

  it("reads the three lists from the server", async () => {
    const { state } = list();
    await state.load();
    expect(ids(state.mine)).toEqual(["ton_artisans_mvog_ada", "ton_njangi_akwa", "ton_rentree_2025"]);
    expect(ids(state.invitations)).toEqual(["ton_epargne_bonamoussadi"]);
    expect(ids(state.public)).toContain("ton_femmes_deido");
    // The exact order holds because load() awaits each read before it starts the next.
    expect(kit.requests().map((r) => r.path)).toEqual(["/tontines", "/tontines/invites", "/tontines/public"]);
  });

  it("offline: the stored lists, no error on them, the public tab's own failure", async () => {
    // These online reads put 3 own tontines and 1 invitation in the store for the offline state to
    // find.
    await kit.online.tontines();
    await kit.online.tontineInvites();
    const { state } = list({ offline: true });
    await state.showLocal();
    expect([state.loading, state.mine.length, state.invitations.length]).toEqual([false, 3, 1]);
    await state.load();
    // The own list falls back to its stored rows and so reports no failure, while the public list
    // has no stored fallback and ends empty with its own failure.
    expect([state.mineFailure, state.mine.length, state.public, state.publicFailure !== null]).toEqual([
      null,
      3,
      [],
      true,
    ]);
  });

  it("offline with nothing stored: the own list's failure", async () => {
    const { state } = list({ offline: true });
    // With no stored rows to fall back on, the network failure itself is kept and loading still
    // ends.
    await state.load();
    expect([state.loading, state.mineFailure !== null, state.mine]).toEqual([false, true, []]);
  });

  it("an older load answering last is dropped, and a stored copy read before it is too", async () => {
    // Collects the resolver of each tontines() call, so the test decides which load is answered
    // first.
    const answers: ((t: Tontine[]) => void)[] = [];
    let stored: (t: Tontine[]) => void = () => undefined;
    const community = {
      ...kit.online,
      tontines: () => new Promise<Tontine[]>((resolve) => answers.push(resolve)),
      tontineInvites: async () => [],
      tontinesPublic: async () => [],
      localTontines: () => new Promise<Tontine[]>((resolve) => (stored = resolve)),
      localTontineInvites: async () => [],
    } as unknown as TontinesPageDeps["community"];
    const { state } = list({ community });
    const local = state.showLocal();
    const first = state.load();
    const second = state.load();
    const one = (id: string) => [Tontine.fromJson({ id, name: id, status: "DRAFT" })];
    // Index 1 is the second load. Both resolvers exist by now because load() reaches tontines()
    // before its first await.
    answers[1]?.(one("newer"));
    await second;
    // The first load resumes with sequence 1 while the counter stands at 2, so it returns without
    // drawing; the stored copy then arrives after a server answer and is discarded as well.
    answers[0]?.(one("older"));
    stored(one("stored"));
    await Promise.all([first, local]);
    expect(ids(state.mine)).toEqual(["newer"]);
  });

  it("a live change re-reads the stored lists after the wait, not the server", async () => {
    const { state, live } = list();
    await state.load();
    state.init();
    // Three requests come from the explicit load and three from the one init() starts, hence six.
    await vi.waitFor(() => expect(kit.requests().length).toBeGreaterThanOrEqual(6));
    // A short real pause lets the last answer be processed before the record is cleared; it must
    // come before the fake timers, under which it would not end by itself.
    await new Promise((r) => setTimeout(r, 50));
    kit.clearRequests();
    vi.useFakeTimers();
    // Installed after init(), so the stored read made there is not counted.
    const spy = vi.spyOn(state, "showLocal");
    live.emit(new LiveEvent("tontines"));
    // One millisecond short of the delay nothing may run; the next millisecond must trigger
    // exactly one read.
    await vi.advanceTimersByTimeAsync(LIVE_REREAD_DELAY_MS - 1);
    expect(spy).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(spy).toHaveBeenCalledOnce();
    expect(kit.requests()).toEqual([]);
    state.dispose();
  });
});

describe("quick answers", () => {
  it("accepting an invitation moves it to the own list, with the success text", async () => {
    const { state } = list();
    await state.load();
    const invite = state.invitations[0] as Tontine;
    // Accepting ends with a reload, so the lists checked below come from the server's new answer,
    // not from a local move.
    await state.accept(invite);
    expect([state.message, state.messageIsSuccess, state.busyId]).toEqual([
      "Invitation acceptée.",
      true,
      null,
    ]);
    expect(ids(state.mine)).toContain("ton_epargne_bonamoussadi");
    expect(state.invitations).toEqual([]);
  });

  it.each<[string, TontinesMe, string[], boolean]>([
    [
      "unverified: sent to verify, no call",
      { identityVerified: false, kycStatus: "NONE" },
      ["/profil/identite"],
      false,
    ],
    ["verified: the request goes out", VERIFIED, [], true],
  ])("join, %s", async (_case, me, pushed, called) => {
    // Another member is signed in because the first one is already invited to this tontine. The
    // verified flag comes from the "me" passed to list(), independently of the kit.
    await kit.signIn("mbr_jp");
    const { state, pushed: went } = list({ me });
    await state.load();
    const open = state.public.find((t) => t.id === "ton_epargne_bonamoussadi") as Tontine;
    await state.join(open);
    expect(went).toEqual(pushed);
    expect(kit.requests().some((r) => r.path.endsWith("/join"))).toBe(called);
  });

  it("a refused action shows the server's text and reloads nothing", async () => {
    const { state } = list();
    await state.load();
    kit.clearRequests();
    // Withdrawing a request and declining an invitation use the same endpoint, so the scripted
    // path ends in "decline" although cancelRequest is called.
    kit.script("POST", "/tontines/ton_epargne_bonamoussadi/decline", 409, {
      code: "NOTHING_PENDING",
      message: "Rien en attente.",
    });
    await state.cancelRequest(state.invitations[0] as Tontine);
    expect([state.message, state.messageIsSuccess, state.busyId]).toEqual(["Rien en attente.", false, null]);
    // The single path proves that no list was read after the refusal.
    expect(kit.requests().map((r) => r.path)).toEqual(["/tontines/ton_epargne_bonamoussadi/decline"]);
  });
});
