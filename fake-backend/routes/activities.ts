/*
 * Serves the activities of associations: a feed, a detail view, creation, cover, posts, likes and
 * the pictures they show. Rows live in the activities slice and are changed in place, so a handler
 * looks up the row, checks rights, edits it, logs an event and then builds the answer from that
 * same row. Money is not kept on the activity: a funded one points to a fundraiser row, and its
 * totals are worked out from the donations there on each read. Comments live in their own slice
 * and are joined by activity id and post id.
 */
import { moneyXaf } from "../../src/core/format";
import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { badRequest, forbidden, notFound } from "../lib/errors";
import { nowIso } from "../lib/store";
import { type ActivityRow, activitiesSlice, type PostRow } from "../seed/activities";
import { associationById, isAdminOf } from "../seed/community";
import { type FundraiserRow, fundraisersSlice, giftTotals } from "../seed/fundraisers";
import { sceneSvg } from "../seed/media";
import { activityComments, commentCount } from "./activity_comments";
import {
  bodyOf,
  dayField,
  isCommunityAdmin,
  memberName,
  optText,
  paramsOf,
  positiveXaf,
  queryOf,
  reqText,
} from "./community_kit";
import { logEvent, logEventFor } from "./event_log";
import { readMultipart, requireImages, safeUploadName, sendImage, utf8Bytes } from "./multipart_kit";
import { keepUpload, keepUploads, releaseUpload, uploadAt } from "./upload_store";

// The kinds the app labels.
const KINDS = new Set(["SOLIDARITY", "DEVELOPMENT", "EDUCATION", "CULTURAL", "HEALTH"]);
/**
 * Checked on creation only. DRAFT is the one value that changes who can read the activity; the
 * feed and the detail route both test for it.
 */
const STATUSES = new Set(["DRAFT", "PLANNED", "PUBLISHED", "CLOSED"]);
/**
 * Given to the multipart reader as its file limit and checked again on the photos actually kept.
 */
const MAX_PHOTOS = 10;
/**
 * Counted in characters after trimming. The multipart reader needs bytes, so the posts route
 * converts it with utf8Bytes.
 */
const MAX_POST_LENGTH = 4000;
/** The smallest goal a funded activity may ask, as the form checks it. */
const MIN_GOAL_XAF = 1000;
/**
 * Keeps the day part of the timestamp: "2031-04-09T10:15:00.000Z" becomes "2031-04-09", which can
 * be compared as a string with another day in that form.
 */
const today = () => nowIso().slice(0, 10);

/**
 * The null test comes first, so an anonymous visitor gets false without a lookup. Otherwise an
 * administrator of the row's own association or a community administrator passes.
 */
const mayManage = (ctx: BackendContext, row: ActivityRow, memberId: string | null) =>
  memberId !== null &&
  (isAdminOf(associationById(ctx.store, row.associationId), memberId) || isCommunityAdmin(ctx, memberId));

/**
 * Without a linked project, or when its id finds no row, the totals are those of an empty donation
 * list and fundingOpen is false. Callers therefore never need to test for a project themselves.
 */
function funding(ctx: BackendContext, row: ActivityRow) {
  const project = row.fundraisingProjectId
    ? ctx.store.slice(fundraisersSlice).byId.get(row.fundraisingProjectId)
    : undefined;
  return {
    ...giftTotals(project?.donations ?? []),
    fundingOpen: project !== undefined && project.status === "PUBLISHED",
  };
}

function photoJson(post: PostRow) {
  return post.photos.map((p) => ({ id: p.id, url: p.url, sortNo: p.sortNo }));
}

/**
 * Carries no likes or comment count; the feed builds its own entries with those. The author's name
 * is looked up at each call because the post stores only the id.
 */
function postJson(ctx: BackendContext, row: ActivityRow, post: PostRow) {
  return {
    id: post.id,
    activityId: row.id,
    body: post.body,
    createdAt: post.createdAt,
    authorName: memberName(ctx, post.authorId),
    photos: photoJson(post),
  };
}

/**
 * Full view of one activity for one reader. The comments are those with a null postId; a post's
 * comments are fetched through the comment routes. canDelete must agree with the rule of the
 * comment delete route, or the flag would promise a removal that the route refuses.
 */
function activityJson(ctx: BackendContext, row: ActivityRow, me: string | null) {
  const association = associationById(ctx.store, row.associationId);
  const comments = ctx.store
    .slice(activityComments)
    .rows.filter((c) => c.activityId === row.id && c.postId === null)
    .map((c) => ({
      id: c.id,
      activityId: c.activityId,
      postId: null,
      body: c.body,
      createdAt: c.createdAt,
      authorId: c.authorId,
      authorName: memberName(ctx, c.authorId),
      canDelete: me !== null && (c.authorId === me || isCommunityAdmin(ctx, me)),
    }));
  // The posts are copied before sorting because sort works in place and would reorder the stored
  // array. likeCount and commentCount cover the activity itself, not the sum over its posts.
  return {
    id: row.id,
    title: row.title,
    lead: row.lead,
    beneficiary: row.beneficiary,
    kind: row.kind,
    status: row.status,
    startedOn: row.startedOn,
    createdAt: row.createdAt,
    coverUrl: row.coverUrl,
    associationId: row.associationId,
    associationName: association?.name ?? null,
    associationLogoUrl: association?.logoUrl ?? null,
    postCount: row.posts.length,
    canManage: mayManage(ctx, row, me),
    posts: [...row.posts]
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((p) => postJson(ctx, row, p)),
    goalXaf: row.goalXaf,
    endsOn: row.endsOn,
    fundraisingProjectId: row.fundraisingProjectId,
    ...funding(ctx, row),
    liked: me !== null && row.likes.has(me),
    likeCount: row.likes.size,
    commentCount: commentCount(ctx.store, row.id),
    comments,
  };
}

/** One entry per post, or one for the activity itself while it has none; newest first. */
function feedJson(ctx: BackendContext, me: string | null) {
  // The date is held beside the JSON so that the final sort has a typed string; inside json its
  // type is unknown.
  const entries: { createdAt: string; json: Record<string, unknown> }[] = [];
  for (const row of ctx.store.slice(activitiesSlice).byId.values()) {
    // Planned and closed activities are part of the chronicle; a draft is its managers' only.
    if (row.status === "DRAFT" && !mayManage(ctx, row, me)) continue;
    const association = associationById(ctx.store, row.associationId);
    // Shared by all entries of one activity. None of its keys is set again in the entries below,
    // so where it is spread does not matter.
    const base = {
      activityId: row.id,
      activityTitle: row.title,
      kind: row.kind,
      associationId: row.associationId,
      associationName: association?.name ?? null,
      associationLogoUrl: association?.logoUrl ?? null,
      coverUrl: row.coverUrl,
      canManage: mayManage(ctx, row, me),
      status: row.status,
      goalXaf: row.goalXaf,
      raisedXaf: funding(ctx, row).raisedXaf,
    };
    // Stands in for an activity with nothing posted yet, with the lead as its text and the
    // association as its author. The first post makes this entry disappear, and with it the
    // activity's own like and comment counts from the feed.
    if (row.posts.length === 0) {
      entries.push({
        createdAt: row.createdAt,
        json: {
          postId: null,
          ...base,
          body: row.lead,
          createdAt: row.createdAt,
          authorName: association?.name ?? null,
          photos: [],
          liked: me !== null && row.likes.has(me),
          likeCount: row.likes.size,
          commentCount: commentCount(ctx.store, row.id),
        },
      });
    }
    // Three posts give three entries, each with its own likes and comments but the same activity
    // data.
    for (const post of row.posts) {
      entries.push({
        createdAt: post.createdAt,
        json: {
          postId: post.id,
          ...base,
          body: post.body,
          createdAt: post.createdAt,
          authorName: memberName(ctx, post.authorId),
          photos: photoJson(post),
          liked: me !== null && post.likes.has(me),
          likeCount: post.likes.size,
          commentCount: commentCount(ctx.store, row.id, post.id),
        },
      });
    }
  }
  // Timestamps of one ISO form sort by time when compared as text; b before a puts the newest
  // first. Entries with equal times keep the order in which they were added.
  return entries.sort((a, b) => b.createdAt.localeCompare(a.createdAt)).map((e) => e.json);
}

export const activityRoutes: RouteArea = (app, ctx) => {
  const state = () => ctx.store.slice(activitiesSlice);
  // Turns an unknown id into a 404, so the callers can use the row without a test.
  const find = (id: string) => {
    const row = state().byId.get(id);
    if (!row) throw notFound("Activité introuvable");
    return row;
  };
  // Existence is checked before rights: an unknown id gives 404, a known one without rights 403.
  const manageable = (id: string, me: string) => {
    const row = find(id);
    if (!mayManage(ctx, row, me)) throw forbidden("Réservé aux responsables de l'association");
    return row;
  };
  // Reaches the members of the owning association. If that association cannot be found the list is
  // empty.
  const announce = (row: ActivityRow) =>
    logEventFor(ctx, associationById(ctx.store, row.associationId)?.memberIds ?? [], "activities", row.id);

  app.get("/activities/feed", async (req) => feedJson(ctx, req.memberId));

  app.get("/activities/:id", async (req) => {
    const row = find(paramsOf(req).id ?? "");
    // A draft answers with the same 404 and message as an unknown id, so a reader without rights
    // cannot tell the two apart.
    if (row.status === "DRAFT" && !mayManage(ctx, row, req.memberId)) throw notFound("Activité introuvable");
    return activityJson(ctx, row, req.memberId);
  });

  app.post("/activities", async (req, reply) => {
    const me = requireMember(req);
    const b = bodyOf(req);
    const associationId = reqText(b, "associationId", 80);
    const association = associationById(ctx.store, associationId);
    if (!association) throw notFound("Association introuvable");
    // The same rule as mayManage, applied to the association because there is no row yet.
    if (!isAdminOf(association, me) && !isCommunityAdmin(ctx, me)) {
      throw forbidden("Seuls les responsables de l'association publient ses activités");
    }
    // Defaults apply only to values left out; a kind or status that was sent must be in its set.
    const kind = optText(b, "kind", 40) ?? "SOLIDARITY";
    const status = optText(b, "status", 40) ?? "PUBLISHED";
    if (!KINDS.has(kind)) throw badRequest("kind : type d'activité inconnu", "VALIDATION");
    if (!STATUSES.has(status)) throw badRequest("status : statut inconnu", "VALIDATION");
    // The presence of a goal decides whether the activity is funded. A goal of 0 counts as present
    // and goes to positiveXaf, and endsOn is read only for a funded activity, otherwise it stays
    // null.
    const funded = b.goalXaf !== undefined && b.goalXaf !== null;
    const goalXaf = funded ? positiveXaf(b, "goalXaf") : null;
    // The limit itself is accepted: 1000 passes, 999 is refused.
    if (goalXaf !== null && goalXaf < MIN_GOAL_XAF) {
      throw badRequest(`goalXaf : ${moneyXaf(MIN_GOAL_XAF)} au moins`, "VALIDATION");
    }
    const endsOn = funded ? dayField(b, "endsOn") : null;
    // Compared as text, day against day. If today is "2031-04-09", that same day is refused and
    // "2031-04-10" is the earliest accepted; a null end date skips the test.
    if (endsOn !== null && endsOn <= today()) {
      throw badRequest("endsOn : la date de fin doit être à venir", "VALIDATION");
    }
    // Title, lead and beneficiary are still being checked while this object is built. A failure
    // here throws before a fundraiser or an activity has been stored.
    const row: ActivityRow = {
      id: ctx.store.newId("act"),
      associationId,
      title: reqText(b, "title", 180),
      lead: optText(b, "lead", 800),
      beneficiary: optText(b, "beneficiary", 180),
      kind,
      status,
      startedOn: nowIso().slice(0, 10),
      createdAt: nowIso(),
      coverUrl: null,
      goalXaf,
      endsOn,
      fundraisingProjectId: null,
      posts: [],
      likes: new Set(),
    };
    // Funds are asked through an association fundraiser, open to donations at once.
    if (goalXaf !== null) row.fundraisingProjectId = openActivityFundraiser(ctx, row, me);
    // Stored after the fundraiser is linked, so the announcement and the answer already see the
    // project id.
    state().byId.set(row.id, row);
    announce(row);
    return reply.code(201).send(activityJson(ctx, row, me));
  });

  app.post("/activities/:id/cover", async (req) => {
    const me = requireMember(req);
    const row = manageable(paramsOf(req).id ?? "", me);
    const { files } = await readMultipart(req, { files: 1, fileFields: ["file"], fields: 1 });
    const file = files.find((f) => f.field === "file");
    if (!file) throw badRequest("file : champ requis", "VALIDATION");
    requireImages([file]);
    // The new picture is kept before the old one is released, so a failure while storing leaves
    // the current cover in place.
    const url = keepUpload(
      ctx,
      "community",
      me,
      safeUploadName(ctx.store.newId("cov"), file.fileName),
      file.bytes,
    );
    // Has to run before the assignment below, which overwrites the old address.
    releaseUpload(ctx, row.coverUrl);
    row.coverUrl = url;
    // The fundraiser opens without a cover, so each change is copied to it and both show the same
    // picture.
    const project = row.fundraisingProjectId
      ? ctx.store.slice(fundraisersSlice).byId.get(row.fundraisingProjectId)
      : undefined;
    if (project) project.coverUrl = row.coverUrl;
    announce(row);
    return activityJson(ctx, row, me);
  });

  app.post("/activities/:id/posts", async (req, reply) => {
    const me = requireMember(req);
    const row = manageable(paramsOf(req).id ?? "", me);
    // Rights were checked above, before the upload is read. The byte limit only bounds the raw
    // field; the exact character count is made below on the trimmed text.
    const { fields, files } = await readMultipart(req, {
      files: MAX_PHOTOS,
      fileFields: ["files"],
      fields: 1,
      fieldBytes: utf8Bytes(MAX_POST_LENGTH),
    });
    const photos = files.filter((f) => f.field === "files");
    if (photos.length > MAX_PHOTOS) throw badRequest(`${MAX_PHOTOS} photos au plus`, "VALIDATION");
    requireImages(photos);
    const body = (fields.body ?? "").trim();
    if (body.length > MAX_POST_LENGTH)
      throw badRequest(`body : ${MAX_POST_LENGTH} caractères au plus`, "VALIDATION");
    // Either part is enough: photos without text are stored with an empty body.
    if (body === "" && photos.length === 0)
      throw badRequest("Un texte ou une photo est requis", "VALIDATION");
    // Made before the uploads because file names and photo ids are built from it. For an id P and
    // two photos, the names start from P_0 and P_1 and the photo ids are P_ph0 and P_ph1.
    const id = ctx.store.newId("post");
    const urls = keepUploads(
      ctx,
      "community",
      me,
      photos.map((f, i) => ({ name: safeUploadName(`${id}_${i}`, f.fileName), bytes: f.bytes })),
    );
    // urls is taken to be in the order of photos, so the index serves as both sortNo and id
    // suffix.
    const post: PostRow = {
      id,
      authorId: me,
      body,
      createdAt: nowIso(),
      photos: urls.map((url, i) => ({ id: `${id}_ph${i}`, url, sortNo: i })),
      likes: new Set(),
    };
    // Added only once the photos are kept; a failed upload leaves no post behind.
    row.posts.push(post);
    announce(row);
    return reply.code(201).send(postJson(ctx, row, post));
  });

  app.delete("/activities/:id/posts/:postId", async (req) => {
    const me = requireMember(req);
    const { id = "", postId } = paramsOf(req);
    // Rights follow the association and not the authorship: a manager may remove a post that
    // someone else wrote.
    const row = manageable(id, me);
    const index = row.posts.findIndex((p) => p.id === postId);
    // Also guards the splice below, where an index of -1 would remove the last post.
    if (index < 0) throw notFound("Publication introuvable");
    const [removed] = row.posts.splice(index, 1);
    // The photo addresses are known only from the removed row, so they are released from what
    // splice returns.
    for (const photo of removed?.photos ?? []) releaseUpload(ctx, photo.url);
    announce(row);
    return { ok: true };
  });

  app.post("/activities/:id/like", async (req) => {
    const me = requireMember(req);
    // Uses find and not manageable, since liking is open to members who do not run the
    // association.
    const row = find(paramsOf(req).id ?? "");
    const postId = queryOf(req).postId;
    const target = postId ? row.posts.find((p) => p.id === postId) : row;
    if (!target) throw notFound("Publication introuvable");
    // A toggle: sending the request twice returns to the starting state, for example from 4 likes
    // to 5 and back to 4. The Set keeps a member from counting twice.
    if (target.likes.has(me)) target.likes.delete(me);
    else target.likes.add(me);
    logEvent(ctx, me, "activities", row.id, { postId: postId ?? null });
    return {
      liked: target.likes.has(me),
      likeCount: target.likes.size,
      commentCount: commentCount(ctx.store, row.id, postId ?? null),
    };
  });

  app.get("/community-media/:name", async (req, reply) => {
    const name = paramsOf(req).name ?? "";
    // Set before the branches so that drawn and uploaded pictures both carry it; browsers then
    // keep to the declared type instead of guessing one.
    reply.header("X-Content-Type-Options", "nosniff");
    // Takes the middle of a name such as "seed-kits_couverture.svg", giving "kits_couverture".
    // Names with capitals, dots or slashes in that part do not match and go on to the upload
    // lookup.
    const seed = /^seed-([a-z0-9_]+)\.svg$/.exec(name)?.[1];
    if (seed) return reply.type("image/svg+xml").header("Cache-Control", "max-age=3600").send(seedSvg(seed));
    const file = uploadAt(ctx, "community", name);
    if (!file) throw notFound("Fichier introuvable");
    return sendImage(reply, file.bytes);
  });
};

/** The association project that takes an activity's donations; its id. */
function openActivityFundraiser(ctx: BackendContext, row: ActivityRow, ownerId: string): string {
  // Title, texts, goal and end date are copied once, at creation; only the cover route updates the
  // project afterwards. The PUBLISHED status is what makes funding report fundingOpen as true.
  const project: FundraiserRow = {
    id: ctx.store.newId("fnd"),
    title: row.title,
    description: row.lead,
    beneficiary: row.beneficiary,
    goalXaf: row.goalXaf,
    endsOn: row.endsOn,
    facebookUrl: null,
    listedPublic: true,
    coverUrl: null,
    status: "PUBLISHED",
    pinned: false,
    associationId: row.associationId,
    ownerId,
    ownerKind: "ASSOCIATION",
    createdAt: row.createdAt,
    depositXaf: 0,
    depositStatus: null,
    depositPaidAt: null,
    depositPaymentUrl: null,
    reviewedBy: null,
    rejectionReason: null,
    donations: [],
    questions: [],
  };
  ctx.store.slice(fundraisersSlice).byId.set(project.id, project);
  logEvent(ctx, ownerId, "fundraisers", project.id);
  return project.id;
}

/** A placeholder picture for a seed photo: a colour from its name and its words. */
function seedSvg(name: string): string {
  // Drawn from the picture's own words ("kits_couverture", "porcherie_murs_2"): no text in it.
  const variant = Number(/_(\d+)$/.exec(name)?.[1] ?? 0);
  // A trailing number picks the variant and is dropped from the scene name but stays in the label:
  // "porcherie_murs_2" gives the scene "porcherie_murs", the label "porcherie murs 2" and variant
  // 2. Without a number the variant is 0.
  return sceneSvg(name.replace(/_\d+$/, ""), name.replace(/_/g, " "), 800, 600, variant);
}

/** Whether an activity exists, and a post of it when a post id is given (for the comment routes). */
export function activityExists(
  ctx: BackendContext,
  activityId: string,
  postId: string | null = null,
): boolean {
  // Drafts count as existing here, since the status is not looked at. The post must belong to this
  // very activity.
  const row = ctx.store.slice(activitiesSlice).byId.get(activityId);
  if (!row) return false;
  return postId === null || row.posts.some((p) => p.id === postId);
}
