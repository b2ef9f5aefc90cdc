/*
 * Tests the feed's state holder without drawing anything, against the repository that
 * RepositoryKit provides online or offline. feed() builds a state with a recording push and a
 * scripted comments sheet; each case then loads, acts and compares the entries, flags, locations
 * or recorded requests. The expected keys and counts come from the kit's data, and several cases
 * depend on the order of their steps, because stored copies, scripted answers and recorded
 * requests belong to the shared kit.
 */
import { describe, expect, it } from "vitest";
import { CommunityRepository } from "../../data/community_repository";
import type { ActivitySocial } from "../../data/models/activity";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { type ActivitiesDeps, ActivitiesPageState } from "./activities_page_state";
import { entryKey } from "./activity_rules";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_jp", clearLocal: true });

type Me = { role: string; associationAdmin: boolean } | null;
const MEMBER: Me = { role: "MEMBER", associationAdmin: false };

/**
 * Leaving me out gives a plain member, while an explicit null gives a visitor; the two must stay
 * distinct, hence the comparison with undefined below instead of "??".
 */
function feed(
  options: { me?: Me; offline?: boolean; like?: ActivitiesDeps["community"]["toggleActivityLike"] } = {},
) {
  const pushed: string[] = [];
  const repo = options.offline ? kit.offline : kit.online;
  const community: ActivitiesDeps["community"] = {
    activityFeed: () => repo.activityFeed(),
    myAssociations: () => repo.myAssociations(),
    toggleActivityLike: options.like ?? ((id, postId) => repo.toggleActivityLike(id, postId)),
  };
  let sheetAnswer: number | null = null;
  const state = new ActivitiesPageState({
    community,
    session: { me: options.me === undefined ? MEMBER : options.me, locale: "fr" },
    // Resolves at once, so for the state a pushed page closes immediately.
    push: async (location) => {
      pushed.push(location);
    },
    // Reads the variable when the sheet is opened, so sheetCloses() can set the answer after the
    // state is built but must be called before comment().
    comments: async () => sheetAnswer,
  });
  return {
    state,
    pushed,
    sheetCloses: (answer: number | null) => {
      sheetAnswer = answer;
    },
  };
}

/**
 * Counts from the last clearRequests(), so clear first when earlier traffic could include this
 * path.
 */
const membershipAsked = () => kit.requests().some((r) => r.path === "/me/associations");

describe("the activities feed", () => {
  it("lists one entry per post, and one for an activity without any, newest first", async () => {
    const { state } = feed();
    await state.load();
    expect([state.loading, state.error]).toEqual([false, null]);
    expect(state.items.map(entryKey)).toEqual([
      "post_kits_distribution",
      "post_porcherie_batiment",
      "act_forage_bafia",
      "post_kits_achat",
    ]);
  });

  // The last two columns are whether composing is allowed and whether the memberships were
  // requested. An administrator role or flag settles the matter without a request, and a visitor
  // has none to ask for; only a plain member makes the state look them up.
  it.each<[string, string | null, Me, boolean, boolean]>([
    ["a visitor", null, null, false, false],
    ["a plain member", "mbr_clarisse", MEMBER, false, true],
    ["an administrator of an association", "mbr_jp", MEMBER, true, true],
    ["a community administrator", "mbr_emmanuel", { role: "ADMIN", associationAdmin: false }, true, false],
    [
      "a member flagged association administrator",
      "mbr_clarisse",
      { role: "MEMBER", associationAdmin: true },
      true,
      false,
    ],
  ])("the compose button for %s", async (_case, member, me, canCompose, asked) => {
    if (member === null) await kit.signOut();
    else await kit.signIn(member);
    // Comes after the sign-in, so that only requests made by load() are judged.
    kit.clearRequests();
    const { state } = feed({ me });
    await state.load();
    expect([state.canCompose, membershipAsked()]).toEqual([canCompose, asked]);
  });

  it("a failed membership lookup leaves composing off, silently", async () => {
    kit.script("GET", "/me/associations", 500);
    const { state } = feed();
    await state.load();
    expect([state.canCompose, state.error, state.items.length > 0]).toEqual([false, null, true]);
  });

  // The order matters: the offline load with nothing stored must run before the online one, which
  // stores the feed that the last load then finds.
  it("offline, the stored feed; with nothing stored, the error and no entries", async () => {
    const first = feed({ offline: true });
    await first.state.load();
    expect([first.state.items.length, first.state.error !== null]).toEqual([0, true]);

    await feed().state.load();
    const stored = feed({ offline: true });
    await stored.state.load();
    expect([stored.state.items.length, stored.state.error]).toEqual([4, null]);
  });

  it("a failed reload keeps the entries and the compose button", async () => {
    const { state } = feed();
    await state.load();
    // Without this the stored feed could answer in place of the failed request, and no error would
    // appear.
    await kit.clearLocal();
    kit.script("GET", "/activities/feed", 500);
    await state.load();
    expect([state.items.length, state.canCompose, state.error !== null]).toEqual([4, true, true]);
  });

  // Each outcome lists [liked, likeCount] twice: during the request and after it. The entry starts
  // at [false, 3] and shows [true, 4] at once; success keeps that, failure returns to [false, 3].
  it.each<[string, "ok" | "fail", [boolean, number][]]>([
    [
      "an answer takes the server's state",
      "ok",
      [
        [true, 4],
        [true, 4],
      ],
    ],
    [
      "a failure puts the entry back",
      "fail",
      [
        [true, 4],
        [false, 3],
      ],
    ],
  ])("the optimistic like: %s", async (_case, outcome, seen) => {
    let answer: (v: ActivitySocial | Promise<ActivitySocial>) => void = () => {};
    const { state } = feed({
      // On "fail" the promise stays pending until the test rejects it; otherwise the repository's
      // own answer settles it.
      like: (id, postId) =>
        new Promise((resolve) => {
          answer = (v) => resolve(v);
          if (outcome === "fail") return;
          void kit.online.toggleActivityLike(id, postId).then((social) => answer(social));
        }),
    });
    await state.load();
    const entry = state.items[0];
    if (entry === undefined) throw new Error("no entry");
    // Not awaited yet: the copy must already have changed when pick() runs, before any answer.
    const liking = state.like(entry);
    const pick = () => {
      const e = state.items.find((i) => entryKey(i) === "post_kits_distribution");
      return [e?.liked, e?.likeCount] as [boolean, number];
    };
    const during = pick();
    // Resolving with a rejected promise makes the outer promise reject, so one resolver serves
    // both outcomes.
    if (outcome === "fail") answer(Promise.reject(new Error("offline")));
    await liking;
    expect([during, pick()]).toEqual(seen);
  });

  it("two quick likes flip the copy twice; each answer replaces the entry", async () => {
    const { state } = feed();
    await state.load();
    const entry = state.items.find((i) => entryKey(i) === "act_forage_bafia");
    if (entry === undefined) throw new Error("no entry");
    const first = state.like(entry);
    // Passes the same, by now outdated, entry. The count goes 0, 1, 0 only if the second like
    // starts from the state's current copy; starting from the argument would give 1.
    const second = state.like(entry);
    const pick = () => state.items.find((i) => entryKey(i) === "act_forage_bafia")?.likeCount;
    expect(pick()).toBe(0);
    await Promise.all([first, second]);
    // Asks the repository too, so the copy on screen and the stored count are shown to agree.
    expect([pick(), (await kit.online.activity("act_forage_bafia")).likeCount]).toEqual([0, 0]);
  });

  it("a visitor's like goes to sign in and changes nothing", async () => {
    await kit.signOut();
    const { state, pushed } = feed({ me: null });
    await state.load();
    const before = state.items.map((i) => i.likeCount);
    await state.like(state.items[0] as never);
    expect([pushed, state.items.map((i) => i.likeCount)]).toEqual([["/login?next=%2Factivites"], before]);
  });

  // A number from the sheet replaces the entry's comment count; null leaves the 2 it was loaded
  // with.
  it.each<[string, number | null, number]>([
    ["closed by its button", 5, 5],
    ["dismissed", null, 2],
  ])("the comments sheet %s", async (_case, answer, count) => {
    const { state, sheetCloses } = feed();
    await state.load();
    const entry = state.items.find((i) => entryKey(i) === "post_kits_distribution");
    if (entry === undefined) throw new Error("no entry");
    sheetCloses(answer);
    await state.comment(entry);
    expect(state.items.find((i) => entryKey(i) === "post_kits_distribution")?.commentCount).toBe(count);
  });

  it("the search filters in place; closing it shows the whole feed again", async () => {
    const { state } = feed();
    await state.load();
    state.toggleSearch();
    state.setQuery("porcherie");
    expect(state.visible.map(entryKey)).toEqual(["post_porcherie_batiment"]);
    // The second toggle closes the search and must also clear the query, or the feed would stay
    // filtered with no field to show why.
    state.toggleSearch();
    expect([state.query, state.visible.length]).toEqual(["", 4]);
  });

  it("opens an activity and reloads after the composer closes", async () => {
    const { state, pushed } = feed();
    await state.load();
    state.open(state.items[0] as never);
    // Drops the requests of the first load, so a feed request found below can only come from the
    // reload after the composer.
    kit.clearRequests();
    await state.openComposer();
    expect(pushed).toEqual(["/activites/act_kits_scolaires", "/activites/nouvelle"]);
    expect(kit.requests().some((r) => r.path === "/activities/feed")).toBe(true);
  });
});
