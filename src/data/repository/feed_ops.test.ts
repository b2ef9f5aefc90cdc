import { beforeAll, describe, expect, it } from "vitest";
import { CommunityRepository } from "../community_repository";
import { RepositoryKit } from "../testing/repository_kit";

const h = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina" });
let photos: string[];
// The picture paths exist only once this hook has run, so photos may be read inside a test body
// but not in the it.each table, which is built earlier.
beforeAll(async () => {
  const folder = await h.files.temporaryFolder();
  photos = [0, 1, 2].map((i) => `${folder}/pick_${i}.jpg`);
  for (const path of photos)
    await h.files.write(path, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7]), "image/jpeg");
});

type Repo = CommunityRepository;

/**
 * The null lead is deliberate: the create row expects it to be sent as null, so a body builder
 * that dropped empty fields would fail there.
 */
const activityBody = {
  title: "Cantine solidaire de Deïdo",
  lead: null,
  beneficiary: "Orphelinat de Deïdo",
  kind: "SOLIDARITY",
  status: "PUBLISHED",
  associationId: "asso_entraide_sud",
  goalXaf: 300_000,
  endsOn: "2027-05-31",
};

describe("request shapes", () => {
  // Columns are name, call, method, path, query and body; {} means no query and null no body. The
  // post id travels in the query when listing comments or liking, but in the body when adding a
  // comment. A null or empty post id is left out, which addresses the activity itself.
  it.each([
    ["feed", (r: Repo) => r.activityFeed(), "GET", "/activities/feed", {}, null],
    [
      "one activity",
      (r: Repo) => r.activity("act_kits_scolaires"),
      "GET",
      "/activities/act_kits_scolaires",
      {},
      null,
    ],
    [
      "create, nulls included",
      (r: Repo) => r.createActivity(activityBody),
      "POST",
      "/activities",
      {},
      activityBody,
    ],
    [
      "comments of the activity",
      (r: Repo) => r.activityComments("act_kits_scolaires", null),
      "GET",
      "/activities/act_kits_scolaires/comments",
      {},
      null,
    ],
    [
      "an empty post id is the activity",
      (r: Repo) => r.activityComments("act_kits_scolaires", ""),
      "GET",
      "/activities/act_kits_scolaires/comments",
      {},
      null,
    ],
    [
      "comments of a post",
      (r: Repo) => r.activityComments("act_kits_scolaires", "post_kits_achat"),
      "GET",
      "/activities/act_kits_scolaires/comments",
      { postId: "post_kits_achat" },
      null,
    ],
    [
      "comment the activity",
      (r: Repo) => r.addActivityComment("act_kits_scolaires", "Bravo !"),
      "POST",
      "/activities/act_kits_scolaires/comments",
      {},
      { body: "Bravo !" },
    ],
    [
      "comment a post",
      (r: Repo) => r.addActivityComment("act_kits_scolaires", "Merci", "post_kits_achat"),
      "POST",
      "/activities/act_kits_scolaires/comments",
      {},
      { body: "Merci", postId: "post_kits_achat" },
    ],
    [
      "like the activity: no query, no body",
      (r: Repo) => r.toggleActivityLike("act_forage_bafia"),
      "POST",
      "/activities/act_forage_bafia/like",
      {},
      null,
    ],
    [
      "like a post",
      (r: Repo) => r.toggleActivityLike("act_kits_scolaires", "post_kits_achat"),
      "POST",
      "/activities/act_kits_scolaires/like",
      { postId: "post_kits_achat" },
      null,
    ],
    [
      "remove a post",
      (r: Repo) => r.deleteActivityPost("act_kits_scolaires", "post_kits_achat"),
      "DELETE",
      "/activities/act_kits_scolaires/posts/post_kits_achat",
      {},
      null,
    ],
  ])("%s", async (_name, call, method, path, query, body) => {
    await call(h.online);
    expect(h.onlyRequest()).toEqual({ method, path, query, body });
  });

  it("removes a comment by its id; the answer is ignored", async () => {
    const comment = await h.online.addActivityComment("act_forage_bafia", "Quand commencent les travaux ?");
    // Adding the comment was itself a request; without clearing the log, onlyRequest would find
    // two instead of just the deletion.
    h.clearRequests();
    await h.online.deleteActivityComment("act_forage_bafia", comment.id);
    expect(h.onlyRequest()).toMatchObject({
      method: "DELETE",
      path: `/activities/act_forage_bafia/comments/${comment.id}`,
    });
    // Read after the request check, since this call adds a request of its own. The empty list
    // shows that the deleted comment was the only one.
    expect(await h.online.activityComments("act_forage_bafia")).toEqual([]);
  });
});

describe("posts and photos", () => {
  it("sends three photos as parts 'files' named photo0.jpg, photo1.jpg, photo2.jpg, in order", async () => {
    const post = await h.online.addActivityPost(
      "act_kits_scolaires",
      "Les enfants avec leurs cartables",
      photos,
    );
    expect(post.body).toBe("Les enfants avec leurs cartables");
    // The pattern is greedy and cuts everything up to the last underscore, so a URL ending in
    // "_photo0.jpg" leaves "photo0.jpg". The local files are named pick_0 to pick_2, so these
    // names come from the upload, not from the device.
    expect(post.photos.map((p) => p.url.replace(/^.*_/, ""))).toEqual([
      "photo0.jpg",
      "photo1.jpg",
      "photo2.jpg",
    ]);
    // A single entry in the log: all three photos and the text went in one multipart request,
    // which the log shows by a marker instead of its content.
    expect(h.requests().map((r) => r.body)).toEqual(["(multipart)"]);
  });

  it("uploads a cover as cover.jpg; a new activity then takes comments and shows in the feed", async () => {
    const created = await h.online.createActivity(activityBody);
    const covered = await h.online.uploadActivityCover(created.id, photos[0] ?? "");
    expect(covered.coverUrl).toMatch(/_cover\.jpg$/);
    await h.online.addActivityComment(created.id, "Je participe !");
    // The activity is fetched again because the count is the server's; the comment call returns
    // the comment, not the updated activity.
    expect((await h.online.activity(created.id)).commentCount).toBe(1);
    expect((await h.online.activityFeed())[0]?.activityId).toBe(created.id);
  });

  it("only the association's administrators publish", async () => {
    await h.signIn("mbr_clarisse");
    await expect(h.online.createActivity(activityBody)).rejects.toMatchObject({ response: { status: 403 } });
    // The photo list is empty so that no upload is involved: the refusal concerns the member's
    // right to post.
    await expect(h.online.addActivityPost("act_kits_scolaires", "Salut", [])).rejects.toMatchObject({
      response: { status: 403 },
    });
  });
});

describe("likes and fallbacks", () => {
  it("a like toggles and counts", async () => {
    await h.signIn("mbr_jp");
    const first = await h.online.toggleActivityLike("act_kits_scolaires", "post_kits_achat");
    // The post starts with one like that is not this member's: the first call brings it to 2, the
    // second takes the member's own back and returns it to 1.
    expect(first).toMatchObject({ liked: true, likeCount: 2 });
    expect(await h.online.toggleActivityLike("act_kits_scolaires", "post_kits_achat")).toMatchObject({
      liked: false,
      likeCount: 1,
    });
  });

  it("the feed and an activity come from the device when the stand-in is stopped", async () => {
    const feed = await h.online.activityFeed();
    const photo = feed.flatMap((e) => e.photos)[0]?.url ?? "";
    // Photo URLs in the feed are relative, so the server's origin is put in front before fetching.
    const picture = await fetch(`${h.backend.origin}${photo}`);
    expect(picture.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
    const activity = await h.online.activity("act_porcherie_mbankomo");
    expect((await h.offline.activityFeed()).map((e) => e.postId)).toEqual(feed.map((e) => e.postId));
    expect((await h.offline.activity("act_porcherie_mbankomo")).posts).toHaveLength(activity.posts.length);
    // Only the feed and act_porcherie_mbankomo were read online in this test; this activity and
    // the comments requested next have no stored copy, so both calls must fail.
    await expect(h.offline.activity("act_forage_bafia")).rejects.toThrow();
    await expect(h.offline.activityComments("act_kits_scolaires")).rejects.toThrow();
  });
});
