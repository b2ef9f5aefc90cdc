/*
 * Runs the form's state from its defaults to the saved activity, with a repository kit answering
 * the requests. Saving goes through up to four steps in order: create the activity, upload the
 * cover, add the first post, then replace the location with that of the new activity. The `form`
 * helper puts a thin layer over the repository that can make the cover or post step fail once,
 * which is how the retry tests stop a save halfway. Results are judged by the requests counted, by
 * the error text and by fetching the activity whose id ends the replaced location.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { CommunityRepository } from "../../data/community_repository";
import { RepositoryKit } from "../../data/testing/repository_kit";
import type { ImagePicker } from "../../platform/image_picker";
import type { MultiImagePicker } from "../../platform/multi_image_picker";
import { type ActivityDatePick, ActivityFormPageState } from "./activity_form_page_state";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]);
const PHOTOS = Array.from({ length: 12 }, (_, i) => `/picked/photo${i}.jpg`);
const COVER = "/picked/cover.jpg";
/**
 * Months count from 0, so this is 31 December 2026. Tomorrow then falls in the next year, and the
 * default end date the tests expect, 2027-03-01, lies 60 days ahead.
 */
const NOW = new Date(2026, 11, 31, 10, 0);

beforeAll(async () => {
  for (const path of [...PHOTOS, COVER]) await kit.files.write(path, JPEG, "image/jpeg");
});

/**
 * Without options the cover and date pickers act as cancelled and no photos are offered. The
 * memberships are not loaded here; tests that save call `loadMemberships` first.
 */
function form(
  options: {
    associationId?: string | undefined;
    cover?: string | null;
    photos?: string[][];
    pickDate?: ActivityDatePick;
    failOnce?: "cover" | "post";
  } = {},
) {
  let failing = options.failOnce;
  // Throws once and then disarms itself, so the next save gets past the same step. It throws
  // before the repository is called, so the cut-off upload leaves no request behind and the counts
  // below include only uploads that went out.
  const failHere = (step: "cover" | "post") => {
    if (failing !== step) return;
    failing = undefined;
    throw new Error("upload cut off");
  };
  const community = {
    myAssociations: () => kit.online.myAssociations(),
    createActivity: (body: Parameters<CommunityRepository["createActivity"]>[0]) =>
      kit.online.createActivity(body),
    uploadActivityCover: async (id: string, path: string) => {
      failHere("cover");
      return kit.online.uploadActivityCover(id, path);
    },
    addActivityPost: async (id: string, text: string, photos: readonly string[]) => {
      failHere("post");
      return kit.online.addActivityPost(id, text, photos);
    },
  };
  const replaced: string[] = [];
  // Copied because the picker takes entries off the front, and a test may be looping over the
  // array it passed in.
  const photoPicks = [...(options.photos ?? [])];
  const coverPicker: ImagePicker = { pickImage: async () => options.cover ?? null };
  const photosPicker: MultiImagePicker = { pickImages: async () => photoPicks.shift() ?? [] };
  const state = new ActivityFormPageState({
    community,
    session: { locale: "fr" },
    associationId: options.associationId,
    replace: (location) => replaced.push(location),
    coverPicker,
    photosPicker,
    pickDate: options.pickDate ?? (async () => null),
    now: () => NOW,
  });
  return { state, replaced };
}

/**
 * The whole path must match, so posts and covers sent below an activity are not counted as
 * creations.
 */
const creations = () => kit.requests().filter((r) => r.method === "POST" && r.path === "/activities");
const uploads = (suffix: string) =>
  kit.requests().filter((r) => r.method === "POST" && r.path.endsWith(suffix));

describe("the activity form", () => {
  it("starts with its defaults and the first administered association", async () => {
    // This member administers two associations, so the test can tell that the first is taken.
    await kit.signIn("mbr_emmanuel");
    const { state } = form();
    await state.loadMemberships();
    expect([state.kind, state.status, state.goal.text, state.endDate, state.needsFunding]).toEqual([
      "SOLIDARITY",
      "PUBLISHED",
      "50000",
      "2027-03-01",
      false,
    ]);
    expect(state.memberships.map((m) => m.associationId)).toEqual([
      "asso_entraide_sud",
      "asso_diaspora_paris",
    ]);
    expect(state.associationId).toBe("asso_entraide_sud");
  });

  // The second row keeps an id that is not among the memberships: loading them fills in a missing
  // association but does not overrule a given one.
  it.each<[string, string | undefined, string]>([
    ["one the member administers", "asso_entraide_sud", "asso_entraide_sud"],
    ["one the member does not administer", "asso_batisseurs_centre", "asso_batisseurs_centre"],
    ["none", undefined, "asso_entraide_sud"],
  ])(
    "opened with the association %s, it keeps it or takes the first administered",
    async (_case, given, kept) => {
      const { state } = form({ associationId: given });
      await state.loadMemberships();
      expect(state.associationId).toBe(kept);
    },
  );

  it("an association from the link that the member does not administer is sent, and the refusal shown", async () => {
    await kit.signIn("mbr_clarisse");
    const { state, replaced } = form({ associationId: "asso_entraide_sud" });
    await state.loadMemberships();
    // A title is needed to pass the form's own check, so that the request goes out and the refusal
    // comes from the repository.
    state.title.text = "Fête";
    await state.save();
    expect(creations().map((r) => (r.body as { associationId: string }).associationId)).toEqual([
      "asso_entraide_sud",
    ]);
    expect([state.associationId, state.error, state.saving, replaced]).toEqual([
      "asso_entraide_sud",
      "Enregistrement impossible.",
      false,
      [],
    ]);
  });

  it("a member who administers none, opened without an association, cannot save", async () => {
    await kit.signIn("mbr_clarisse");
    const { state } = form();
    await state.loadMemberships();
    state.title.text = "Fête";
    await state.save();
    // Here the form's own check stops the save: the association is still empty, the message
    // differs from that of a refused request, and nothing is sent.
    expect([state.associationId, state.error, creations()]).toEqual([
      "",
      "Indiquez un titre et une association.",
      [],
    ]);
  });

  it("the stand-in refuses an association the member does not administer", async () => {
    const { state } = form();
    await state.loadMemberships();
    state.title.text = "Fête";
    state.setAssociation("asso_batisseurs_centre");
    await state.save();
    expect([state.error, state.saving]).toEqual(["Enregistrement impossible.", false]);
    expect(await kit.online.activityFeed()).toHaveLength(4);
  });

  // The limit sits between the rows: with funding on, 999 is refused and 1000 passes, typed as "1
  // 000" with a space. With funding off, an empty goal does not matter. A null error goes with
  // exactly one creation and one replaced location.
  it.each<[string, string, boolean, string, string | null]>([
    ["a blank title", "  ", false, "50000", "Indiquez un titre et une association."],
    [
      "a goal of 999 with funding",
      "Forage",
      true,
      "999",
      "Pour financer l'activité, indiquez un objectif et une date de fin.",
    ],
    ["a goal of 1000 with funding", "Forage", true, "1 000", null],
    ["no goal, funding off", "Forage", false, "", null],
  ])("%s", async (_case, title, funding, goal, error) => {
    const { state, replaced } = form();
    await state.loadMemberships();
    state.title.text = title;
    state.setNeedsFunding(funding);
    state.goal.text = goal;
    await state.save();
    expect([state.error, replaced.length, creations().length]).toEqual([
      error,
      error === null ? 1 : 0,
      error === null ? 1 : 0,
    ]);
  });

  it("sends the trimmed fields, blanks as null, and funding only while it is on", async () => {
    const { state } = form();
    await state.loadMemberships();
    state.title.text = "  Forage de Bafia ";
    state.lead.text = "   ";
    state.beneficiary.text = " Quartier Ngoma ";
    state.setKind("HEALTH");
    state.setStatus("PLANNED");
    // The dot is a thousands separator, so this reads as 250000 and not 250. It stays out of the
    // body until funding is switched on.
    state.goal.text = "250.000";
    expect(state.body()).toEqual({
      title: "Forage de Bafia",
      lead: null,
      beneficiary: "Quartier Ngoma",
      kind: "HEALTH",
      status: "PLANNED",
      associationId: "asso_entraide_sud",
      goalXaf: null,
      endsOn: null,
    });
    state.setNeedsFunding(true);
    expect(state.body()).toMatchObject({ goalXaf: 250_000, endsOn: "2027-03-01" });
    // A cleared choice falls back to the default instead of leaving the field empty.
    state.setKind(null);
    state.setStatus(null);
    expect([state.kind, state.status]).toEqual(["SOLIDARITY", "PUBLISHED"]);
  });

  it("the end date picker offers tomorrow to 2040; a cancel keeps the date", async () => {
    const offered: Date[][] = [];
    // Read by the picker at each call, so setting it to null between the two calls turns the
    // second into a cancel. Month 4 is May, hence "2027-05-09".
    let answer: Date | null = new Date(2027, 4, 9);
    const { state } = form({
      pickDate: async (initial, first, last) => {
        offered.push([initial, first, last]);
        return answer;
      },
    });
    await state.pickEnd();
    answer = null;
    await state.pickEnd();
    expect(state.endDate).toBe("2027-05-09");
    // Compared as day strings, which leaves the time of day out. The dates are, in order, the one
    // preselected, which is the default end date, then the earliest and the latest on offer.
    expect(offered[0]?.map((d) => d.toDateString())).toEqual([
      new Date(2027, 2, 1).toDateString(),
      new Date(2027, 0, 1).toDateString(),
      new Date(2040, 0, 1).toDateString(),
    ]);
  });

  it.each<[string, string | null, string[][], [number, number]]>([
    ["a cover and no first post: the cover only", COVER, [], [1, 0]],
    ["photos without text: a first post", null, [PHOTOS], [0, 1]],
  ])("%s", async (_case, cover, photos, [covers, posts]) => {
    const { state, replaced } = form({ cover, photos });
    await state.loadMemberships();
    state.title.text = "Forage";
    // With a null cover this is a cancelled pick, and the save then skips the cover upload.
    await state.pickCover();
    for (const _ of photos) await state.pickPhotos();
    await state.save();
    expect([uploads("/cover").length, uploads("/posts").length, replaced.length]).toEqual([covers, posts, 1]);
    const id = replaced[0]?.split("/").at(-1) ?? "";
    const activity = await kit.online.activity(id);
    // Twelve photos are picked and eight arrive. The post made of photos alone has an empty body,
    // whereas null here means there is no post.
    expect([
      activity.coverUrl !== null,
      activity.posts[0]?.photos.length ?? 0,
      activity.posts[0]?.body ?? null,
    ]).toEqual([covers === 1, photos.length > 0 ? 8 : 0, photos.length > 0 ? "" : null]);
  });

  it.each<[string, "cover" | "post"]>([
    ["cover", "cover"],
    ["first post", "post"],
  ])("a form changed after a failed %s upload is created anew, with the changes", async (_case, failOnce) => {
    const { state, replaced } = form({ cover: COVER, failOnce });
    await state.loadMemberships();
    state.title.text = "Moulin";
    state.firstPost.text = "Le moulin est arrivé";
    await state.pickCover();
    await state.save();
    expect(state.error).toBe("Enregistrement impossible.");
    // Changing the form after the failure means the activity already created no longer matches it,
    // so the second save creates another. That one must get the cover and the post as well, even
    // when the cover had already reached the first activity.
    state.title.text = "Moulin à maïs";
    state.setStatus("PLANNED");
    await state.save();
    expect([creations().length, replaced.length]).toEqual([2, 1]);
    const activity = await kit.online.activity(replaced[0]?.split("/").at(-1) ?? "");
    expect([
      activity.title,
      activity.status,
      activity.coverUrl !== null,
      activity.posts.map((p) => p.body),
    ]).toEqual(["Moulin à maïs", "PLANNED", true, ["Le moulin est arrivé"]]);
  });

  it.each<[string, "cover" | "post"]>([
    ["cover", "cover"],
    ["first post", "post"],
  ])(
    "a retry after a failed %s upload goes on with the activity already created",
    async (_case, failOnce) => {
      const { state, replaced } = form({ cover: COVER, failOnce });
      await state.loadMemberships();
      state.title.text = "Moulin";
      state.firstPost.text = "Le moulin est arrivé";
      await state.pickCover();
      await state.save();
      expect([state.error, state.saving, replaced]).toEqual(["Enregistrement impossible.", false, []]);
      // Nothing was changed in between, so the save picks up where it stopped. When the post step
      // failed, the cover had already gone up and is not sent again, which is why each count below
      // is 1 in both rows.
      await state.save();
      expect([
        creations().length,
        uploads("/cover").length,
        uploads("/posts").length,
        replaced.length,
      ]).toEqual([1, 1, 1, 1]);
      const activity = await kit.online.activity(replaced[0]?.split("/").at(-1) ?? "");
      expect([activity.coverUrl !== null, activity.posts.map((p) => p.body)]).toEqual([
        true,
        ["Le moulin est arrivé"],
      ]);
    },
  );
});
