/*
 * Checks how the activity records are read from JSON: full input, defaults for absent keys, and
 * values of the wrong type. The pattern they pin down is that flags are lenient, anything but true
 * reading as false, while counts, texts and lists throw on a wrong type. The feed item is also
 * tested for copying with changed like and comment figures.
 */
import { describe, expect, it } from "vitest";
import {
  ActivityComment,
  ActivityFeedItem,
  ActivityPhoto,
  ActivityPost,
  ActivitySocial,
  AssociationActivity,
} from "./activity";

/**
 * The base entry for the feed tests, which override single keys of it. The sortNo values run
 * against the array order on purpose: sorting by them would swap the two photos.
 */
const feedJson = {
  postId: "p-301",
  activityId: "act-17",
  activityTitle: "Rentrée solidaire 2026",
  kind: "EDUCATION",
  associationId: "as-12",
  associationName: "Entraide Sud",
  associationLogoUrl: "/media/associations/as-12/logo.png",
  coverUrl: "/media/activities/act-17/cover.jpg",
  body: "120 kits scolaires distribués à Sangmélima.",
  createdAt: "2026-09-05T11:20:00Z",
  authorName: "Awa Ngo",
  photos: [
    { id: "ph-1", url: "/media/activities/act-17/1.jpg", sortNo: 2 },
    { id: "ph-2", url: "/media/activities/act-17/2.jpg", sortNo: 1 },
  ],
  canManage: true,
  status: "DONE",
  goalXaf: 1500000,
  raisedXaf: 900000,
  liked: true,
  likeCount: 14,
  commentCount: 3,
};

describe("ActivityFeedItem", () => {
  it("reads an entry in full, photos in array order", () => {
    const item = ActivityFeedItem.fromJson(feedJson);
    // Photos are only checked to be an array here; the next assertion looks at their content and
    // order.
    expect(item).toMatchObject({ ...feedJson, photos: expect.any(Array) as unknown });
    expect(item.photos.map((p) => p.url)).toEqual([
      "/media/activities/act-17/1.jpg",
      "/media/activities/act-17/2.jpg",
    ]);
  });

  // An absent goal stays null, meaning none is known, while the raised amount and the counts fall
  // back to 0.
  it("gives the defaults for an empty object", () => {
    const item = ActivityFeedItem.fromJson({});
    expect(item).toMatchObject({
      postId: null,
      activityId: "",
      activityTitle: "",
      canManage: false,
      goalXaf: null,
      raisedXaf: 0,
      liked: false,
      likeCount: 0,
      commentCount: 0,
    });
    expect(item.photos).toEqual([]);
    expect(ActivityFeedItem.fromJson({ photos: [] }).photos).toEqual([]);
  });

  // Neither 1 nor "true" is converted, and neither throws. The row with a real false shows that
  // the valid value gives the same result.
  it.each([
    ["canManage", "true"],
    ["canManage", null],
    ["liked", 1],
    ["liked", "true"],
    ["liked", false],
  ])("reads the flag %s holding %j as false", (key, value) => {
    // The table types key as a plain string, so it is narrowed to the two flag names before
    // indexing.
    expect(ActivityFeedItem.fromJson({ [key]: value })[key as "canManage" | "liked"]).toBe(false);
  });

  // JavaScript has a single number type, so 3.0 and 3 are the same value; a fraction such as 3.5
  // is not covered here.
  it("reads 3.0 as the integer 3", () => {
    expect(ActivityFeedItem.fromJson({ likeCount: 3.0 }).likeCount).toBe(3);
  });

  // The first row is a real list whose element is a string instead of an object, so elements are
  // checked as well as the list itself.
  it.each([
    ["photos", ["/media/1.jpg"]],
    ["photos", "none"],
    ["likeCount", "3"],
    ["activityTitle", 17],
  ])("fails when %s holds %j", (key, value) => {
    // The bad value replaces one key of an otherwise valid entry, so the error can only come from
    // that key.
    expect(() => ActivityFeedItem.fromJson({ ...feedJson, [key]: value })).toThrow();
  });

  describe("copyWith", () => {
    // Shared by the tests of this block, which works only as long as copyWith leaves its source
    // untouched.
    const item = ActivityFeedItem.fromJson(feedJson);

    it("replaces only the given counters", () => {
      const copy = item.copyWith({ commentCount: 4 });
      expect(copy).not.toBe(item);
      expect(copy).toMatchObject({ liked: true, likeCount: 14, commentCount: 4 });
      // Compares by reference: the copy is shallow and shares the photo list with the original, so
      // changing that list in place would affect both.
      expect(copy.photos).toBe(item.photos);
      expect(copy.body).toBe(item.body);
    });

    it("replaces all three and keeps the original unchanged", () => {
      // Passes false and 0 on purpose: a copy that tested for truthy values would ignore them and
      // keep true and 3.
      const copy = item.copyWith({ liked: false, likeCount: 13, commentCount: 0 });
      expect(copy).toMatchObject({ liked: false, likeCount: 13, commentCount: 0, postId: "p-301" });
      expect(item).toMatchObject({ liked: true, likeCount: 14, commentCount: 3 });
    });

    it("copies everything when nothing is given", () => {
      expect(item.copyWith({})).toEqual(item);
    });
  });
});

describe("AssociationActivity", () => {
  // The second post holds just an id and a photo, so nested records are tested with their defaults
  // as well as in full.
  const activityJson = {
    id: "act-17",
    title: "Rentrée solidaire 2026",
    lead: "Des kits scolaires pour les enfants de nos membres.",
    beneficiary: "Élèves du primaire",
    kind: "EDUCATION",
    status: "RUNNING",
    startedOn: "2026-08-15",
    createdAt: "2026-07-30T08:00:00Z",
    coverUrl: "/media/activities/act-17/cover.jpg",
    associationId: "as-12",
    associationName: "Entraide Sud",
    associationLogoUrl: null,
    postCount: 2,
    canManage: false,
    posts: [
      {
        id: "p-301",
        activityId: "act-17",
        body: "Distribution à Sangmélima.",
        createdAt: "2026-09-05T11:20:00Z",
        authorName: "Awa Ngo",
        photos: [{ url: "/media/a.jpg" }, { url: "/media/b.jpg" }],
      },
      { id: "p-302", photos: [{ url: "/media/c.jpg" }] },
    ],
    goalXaf: 1500000,
    endsOn: "2026-10-31",
    fundraisingProjectId: "fr-44",
    raisedXaf: 900000,
    donorCount: 41,
    fundingOpen: true,
    liked: false,
    likeCount: 22,
    commentCount: 1,
    comments: [
      {
        id: "cm-1",
        activityId: "act-17",
        postId: null,
        body: "Bravo à toute l'équipe !",
        createdAt: "2026-09-06T07:00:00Z",
        authorId: "u-41",
        authorName: "Jean Mbarga",
        canDelete: true,
      },
    ],
  };

  it("reads an activity in full, with every post's photos in order", () => {
    const a = AssociationActivity.fromJson(activityJson);
    expect(a).toMatchObject({
      id: "act-17",
      lead: "Des kits scolaires pour les enfants de nos membres.",
      fundraisingProjectId: "fr-44",
      fundingOpen: true,
      postCount: 2,
      donorCount: 41,
      raisedXaf: 900000,
    });
    // Mapping to nested lists checks the order of the posts and of the photos inside each one at
    // once.
    expect(a.posts.map((p) => p.photos.map((ph) => ph.url))).toEqual([
      ["/media/a.jpg", "/media/b.jpg"],
      ["/media/c.jpg"],
    ]);
    expect(a.posts[1]?.body).toBeNull();
    expect(a.comments[0]).toMatchObject({ body: "Bravo à toute l'équipe !", canDelete: true });
  });

  // Unlike the feed entry, which accepts an empty object, an activity can't be read without an id.
  // The last two rows supply a good id so that the other key causes the failure.
  it.each([
    ["no id", {}],
    ["a null id", { id: null }],
    ["a numeric id", { id: 17 }],
    ["a text post count", { id: "act-1", postCount: "2" }],
    ["a post that is not an object", { id: "act-1", posts: ["p-1"] }],
  ])("fails with %s", (_, json) => {
    expect(() => AssociationActivity.fromJson(json)).toThrow();
  });

  // The title is valid and the id is absent, so the message has to point at the missing key rather
  // than the one given.
  it("names the key that failed", () => {
    expect(() => AssociationActivity.fromJson({ title: "Rentrée" })).toThrow(/id/);
  });
});

describe("the smaller activity records", () => {
  it("reads comments, posts, photos and like states with their defaults", () => {
    expect(ActivityComment.fromJson({ id: "cm-2" })).toMatchObject({ body: "", canDelete: false });
    // Also shows that a comment reads without an id, which only the whole activity requires.
    expect(ActivityComment.fromJson({ canDelete: "true" }).canDelete).toBe(false);
    expect(ActivityPost.fromJson({ id: "p-9" })).toMatchObject({ body: null, photos: [] });
    expect(ActivityPhoto.fromJson({})).toMatchObject({ id: null, url: "", sortNo: null });
    expect(ActivitySocial.fromJson({ liked: true, likeCount: 5, commentCount: 2 })).toMatchObject({
      liked: true,
      likeCount: 5,
      commentCount: 2,
    });
    expect(ActivitySocial.fromJson({ liked: "yes" }).liked).toBe(false);
  });

  // Although sortNo has no effect on the order of photos, its type is still checked when the photo
  // is read.
  it("fails on a wrong type under a photo's field without use", () => {
    expect(() => ActivityPhoto.fromJson({ sortNo: "1" })).toThrow();
  });
});
