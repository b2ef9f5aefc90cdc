/*
 * Exercises the activity routes over HTTP against a test backend: who may create an activity, how
 * its funding is checked and totalled, who can see it in each status, and how posts with photos
 * are added and removed. JSON requests go through call, while post builds multipart forms itself
 * because it uploads files. Most cases start from the ACTIVITY body and override only the fields
 * they test, as seeded members with different roles.
 */
import { describe, expect, it } from "vitest";
import { moneyXaf } from "../../src/core/format";
import { callApi, pressOnGateway, testBackendForFile } from "../testing";

/**
 * Tests here add posts to the same seeded activity that a later test expects to hold only its
 * seeded posts, so they rely on state not carrying over from one test to the next.
 */
const tb = testBackendForFile({}, { reset: true });

type Json = Record<string, unknown>;
/**
 * Narrows an answer to status and body. The body is typed as an object, so the feed tests, which
 * receive an array, cast it through unknown.
 */
const call = async (method: string, path: string, as?: string, body?: unknown) => {
  const answer = await callApi<Json>(tb, method, path, { as, body });
  return { status: answer.status, body: answer.body };
};

/**
 * Ten bytes sent under the image/jpeg type, reused for every photo in these tests.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/**
 * Sends one post with the given number of photos; 0 sends the text alone. It returns the same
 * shape as call, so both kinds of answer are checked alike.
 */
async function post(activityId: string, as: string, body: string, photos: number) {
  const form = new FormData();
  form.set("body", body);
  for (let i = 0; i < photos; i++) {
    form.append("files", new Blob([new Uint8Array(JPEG)], { type: "image/jpeg" }), `photo${i}.jpg`);
  }
  // fetch is used directly here, so the test signs its own access token for the member.
  const token = tb.backend.ctx.tokens.signAccess(as, 600);
  // No content-type is set: fetch derives it from the FormData, including the boundary the server
  // needs to split the parts.
  const res = await fetch(`${tb.api}/activities/${activityId}/posts`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * A valid body without funding. The spaces around the title are deliberate: the trimming test
 * expects them gone.
 */
const ACTIVITY = {
  title: "  Moulin à manioc de Sangmélima ",
  lead: "Un moulin partagé par trente familles.",
  beneficiary: null,
  kind: "DEVELOPMENT",
  status: "PLANNED",
  associationId: "asso_entraide_sud",
  goalXaf: null,
  endsOn: null,
};

// Creation depends on the caller's role in the association named in the body, not on being an
// administrator somewhere: mbr_jp administers another one and gets 403. An unknown association
// answers 404.
describe("activity creation", () => {
  it.each<[string, string, string, number]>([
    ["an administrator of the association", "mbr_amina", "asso_entraide_sud", 201],
    ["an administrator of another association", "mbr_jp", "asso_entraide_sud", 403],
    ["a plain member", "mbr_clarisse", "asso_entraide_sud", 403],
    ["an administrator, association unknown", "mbr_amina", "asso_inconnue", 404],
  ])("by %s", async (_case, member, associationId, status) => {
    expect((await call("POST", "/activities", member, { ...ACTIVITY, associationId })).status).toBe(status);
  });

  // Without a goal, no fundraiser is opened, so fundraisingProjectId stays null and fundingOpen is
  // false.
  it("keeps a planned activity trimmed and without funds when no goal is sent", async () => {
    const created = await call("POST", "/activities", "mbr_amina", ACTIVITY);
    expect(created.body).toMatchObject({
      title: "Moulin à manioc de Sangmélima",
      status: "PLANNED",
      canManage: true,
      goalXaf: null,
      fundraisingProjectId: null,
      fundingOpen: false,
    });
  });

  // Each refused row breaks one rule and keeps the other field valid. 999 and 1000 sit on either
  // side of the smallest goal, and the 2099 dates keep the "to come" cases in the future.
  it.each<[string, Json, number]>([
    ["a goal of 999", { goalXaf: 999, endsOn: "2099-01-31" }, 400],
    ["a goal without end date", { goalXaf: 50_000, endsOn: null }, 400],
    ["an end date already past", { goalXaf: 50_000, endsOn: "2020-01-31" }, 400],
    ["a goal of 1000 and a date to come", { goalXaf: 1000, endsOn: "2099-01-31" }, 201],
  ])("funding with %s", async (_case, funding, status) => {
    expect((await call("POST", "/activities", "mbr_amina", { ...ACTIVITY, ...funding })).status).toBe(status);
  });

  it("names the smallest goal as the app writes amounts", async () => {
    const low = await call("POST", "/activities", "mbr_amina", {
      ...ACTIVITY,
      goalXaf: 999,
      endsOn: "2099-01-31",
    });
    // The expected text is built with the app's own formatter, so the test follows the app if its
    // way of writing amounts changes.
    expect(low.body.message).toBe(`goalXaf : ${moneyXaf(1000)} au moins`);
  });

  // Two members each promise 7000 to the linked fundraiser, but only the first payment is
  // completed on the gateway. The activity must then show 7000 and one donor, not 14000 and two: a
  // 201 on donate only opens a payment.
  it("a funded activity opens an association fundraiser whose paid donations make its total", async () => {
    const created = await call("POST", "/activities", "mbr_amina", {
      ...ACTIVITY,
      goalXaf: 80_000,
      endsOn: "2099-03-31",
    });
    const id = created.body.id as string;
    const projectId = created.body.fundraisingProjectId as string;
    expect(created.body).toMatchObject({ goalXaf: 80_000, fundingOpen: true, raisedXaf: 0 });
    const project = await call("GET", `/fundraisers/${projectId}`, "mbr_clarisse");
    expect(project.body).toMatchObject({ ownerKind: "ASSOCIATION", status: "PUBLISHED", goalXaf: 80_000 });

    const give = { amountXaf: 7000, method: "orange_money", publicIdentity: true };
    const paid = await call("POST", `/fundraisers/${projectId}/donate`, "mbr_clarisse", give);
    const unpaid = await call("POST", `/fundraisers/${projectId}/donate`, "mbr_jp", give);
    expect([paid.status, unpaid.status]).toEqual([201, 201]);
    await pressOnGateway(tb, paid.body.paymentUrl as string);
    expect((await call("GET", `/activities/${id}`, "mbr_jp")).body).toMatchObject({
      raisedXaf: 7000,
      donorCount: 1,
    });
  });
});

describe("activity visibility", () => {
  // The flag says whether a plain member sees the activity. It drives both checks, presence in the
  // feed and 200 or 404 on a direct read, so the two cannot disagree.
  it.each<[string, string, boolean]>([
    ["a planned one, to a member", "PLANNED", true],
    ["a closed one, to a member", "CLOSED", true],
    ["a draft, to a member", "DRAFT", false],
  ])("%s", async (_case, status, seen) => {
    const created = await call("POST", "/activities", "mbr_amina", { ...ACTIVITY, status });
    const id = created.body.id as string;
    const feed = (await call("GET", "/activities/feed", "mbr_clarisse")).body as unknown as Json[];
    const read = await call("GET", `/activities/${id}`, "mbr_clarisse");
    // A hidden draft answers 404 rather than 403, the same as an activity that does not exist.
    expect([feed.some((e) => e.activityId === id), read.status]).toEqual([seen, seen ? 200 : 404]);
    // Its managers see it whatever its status.
    expect((await call("GET", `/activities/${id}`, "mbr_amina")).status).toBe(200);
  });
});

describe("activity posts", () => {
  it("keeps the photos of a post and serves them; the feed shows the post", async () => {
    const answer = await post("act_kits_scolaires", "mbr_amina", "  Deuxième distribution ", 3);
    expect(answer.status).toBe(201);
    const photos = answer.body.photos as { url: string; sortNo: number }[];
    // sortNo starts at 0 and follows the order in which the files were appended to the form.
    expect([answer.body.body, photos.map((p) => p.sortNo)]).toEqual(["Deuxième distribution", [0, 1, 2]]);
    // The photo address is a path without a host, so the backend's origin is put in front of it.
    const served = await fetch(tb.origin + (photos[0]?.url ?? ""));
    expect(served.status).toBe(200);
    const feed = (await call("GET", "/activities/feed", "mbr_jp")).body as unknown as Json[];
    // The post just made is expected at the very top of the feed, ahead of the seeded entries.
    expect(feed[0]).toMatchObject({ postId: answer.body.id, activityId: "act_kits_scolaires" });
  });

  // Text or photos are enough on their own, but a body made only of spaces counts as no text. The
  // 4001 characters and the eleven photos are refused with different statuses, 400 and 413.
  it.each<[string, string, string, number, number]>([
    ["photos only, by an administrator", "mbr_amina", "", 2, 201],
    ["neither text nor photo", "mbr_amina", "  ", 0, 400],
    ["eleven photos", "mbr_amina", "Trop", 11, 413],
    ["a text too long", "mbr_amina", "x".repeat(4001), 0, 400],
    ["a plain member", "mbr_clarisse", "Mon avis", 0, 403],
  ])("%s", async (_case, member, body, photos, status) => {
    expect((await post("act_kits_scolaires", member, body, photos)).status).toBe(status);
  });

  it("removes a post for those who manage the activity only", async () => {
    const path = "/activities/act_kits_scolaires/posts/post_kits_achat";
    // Both refusals run before the successful delete, while the post still exists, so the 403s are
    // about the caller's rights. mbr_jp is refused although he administers another association.
    expect((await call("DELETE", path, "mbr_clarisse")).status).toBe(403);
    expect((await call("DELETE", path, "mbr_jp")).status).toBe(403);
    expect((await call("DELETE", path, "mbr_amina")).status).toBe(200);
    const left = (await call("GET", "/activities/act_kits_scolaires", "mbr_amina")).body.posts as Json[];
    // Only the other seeded post remains, which shows that the delete removed the one named in the
    // path and nothing else.
    expect(left.map((p) => p.id)).toEqual(["post_kits_distribution"]);
  });
});
