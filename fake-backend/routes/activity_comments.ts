/*
 * Keeps the comments on activities and their posts in one flat list, and serves reading, adding
 * and removing them. A null postId marks a comment on the activity itself, so readers filter on
 * both ids. Adding checks the member, the activity, the post and the text in that order, then
 * appends the row and tells the people concerned. Nothing sorts the list: oldest first holds
 * because rows are only appended.
 */
import type { BackendContext, RouteArea } from "../lib/context";
import { requireMember } from "../lib/context";
import { badRequest, forbidden, notFound } from "../lib/errors";
import { defineSlice, type Store } from "../lib/store";
import { activitiesSlice } from "../seed/activities";
import { associationById } from "../seed/community";
import { members } from "../seed/members";
import { logEventFor } from "./event_log";
import { deliverInboxTo } from "./notifications";

/** The longest comment the app lets a member type; the server holds the same line. */
export const MAX_COMMENT_LENGTH = 800;

/**
 * activityId is set for a post's comment too, so filtering on it alone would mix both kinds. The
 * author's name is not stored; it is looked up when the answer is built.
 */
export interface CommentRow {
  id: string;
  activityId: string;
  /** Null for a comment on the activity itself. */
  postId: string | null;
  authorId: string;
  body: string;
  createdAt: string;
}

/**
 * Seed ages count back from the moment the rows are built: 60 * 26 minutes is 26 hours ago.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

// Written as the seed members would, about the seed activities.
const SEED: [activityId: string, postId: string | null, authorId: string, body: string, minutes: number][] = [
  [
    "act_kits_scolaires",
    null,
    "mbr_clarisse",
    "Bravo à toute l'équipe ! Les enfants étaient ravis.",
    60 * 26,
  ],
  ["act_kits_scolaires", null, "mbr_jp", "Je peux fournir des tables-bancs pour l'an prochain.", 60 * 20],
  ["act_kits_scolaires", null, "mbr_amina", "Merci Jean-Paul, on en parle à la réunion de samedi ?", 60 * 19],
  ["act_kits_scolaires", "post_kits_distribution", "mbr_brigitte", "Quelle belle journée à Sangmélima.", 180],
  ["act_kits_scolaires", "post_kits_distribution", "mbr_emmanuel", "Les reçus sont au trésorier.", 45],
  ["act_porcherie_mbankomo", null, "mbr_emmanuel", "Le devis du vétérinaire est validé.", 60 * 50],
  ["act_porcherie_mbankomo", "post_porcherie_batiment", "mbr_jp", "La charpente sera posée lundi.", 60 * 3],
];

/**
 * Rows keep the order of SEED, so the entries of one thread must be written oldest first there, as
 * the listing does not sort them.
 */
export const activityComments = defineSlice("activityComments", (store: Store) => {
  const rows: CommentRow[] = SEED.map(([activityId, postId, authorId, body, minutes]) => ({
    id: store.newId("cmt"),
    activityId,
    postId,
    authorId,
    body,
    createdAt: minutesAgo(minutes),
  }));
  return { rows };
});

/** The number of comments of an activity or of one of its posts, for the feed's counts. */
export function commentCount(store: Store, activityId: string, postId: string | null = null): number {
  // A strict match, so null counts only the activity's own comments. In the seed,
  // act_kits_scolaires gives 3 with null and 2 with post_kits_distribution.
  return store.slice(activityComments).rows.filter((c) => c.activityId === activityId && c.postId === postId)
    .length;
}

/** A post's author hears of its comments; the activity's own go to its association's administrators. */
function tellOfComment(ctx: BackendContext, row: CommentRow): void {
  const activity = ctx.store.slice(activitiesSlice).byId.get(row.activityId);
  if (!activity) return;
  const post = row.postId ? activity.posts.find((p) => p.id === row.postId) : undefined;
  // A post found means its author alone is told; otherwise the administrators are, or nobody if
  // the association is not found.
  const owners = post
    ? [post.authorId]
    : [...(associationById(ctx.store, activity.associationId)?.adminIds ?? [])];
  // Nobody is told of their own comment, so an author commenting on their own post leaves this
  // list empty.
  const recipients = owners.filter((id) => id !== row.authorId);
  deliverInboxTo(ctx, recipients, {
    kind: "ACTIVITY",
    title: "Nouveau commentaire",
    body: `${authorName(ctx.store, row.authorId) ?? "Un membre"} a commenté « ${activity.title} » : ${row.body}`,
  });
  logEventFor(ctx, recipients, "activities", activity.id, { postId: row.postId });
}

/**
 * The profile value is tested at run time: an unknown member or a role that is not a string gives
 * null, which never equals "ADMIN".
 */
function memberRole(store: Store, memberId: string | null): string | null {
  if (!memberId) return null;
  const role = store.slice(members).byId.get(memberId)?.profile.role;
  return typeof role === "string" ? role : null;
}

function authorName(store: Store, authorId: string): string | null {
  const name = store.slice(members).byId.get(authorId)?.profile.displayName;
  return typeof name === "string" ? name : null;
}

/** Only the author and the community's administrators may remove a comment. */
function mayDelete(store: Store, row: CommentRow, memberId: string | null): boolean {
  // An association's administrator without the community role "ADMIN" does not pass, unless they
  // wrote the comment.
  return memberId !== null && (row.authorId === memberId || memberRole(store, memberId) === "ADMIN");
}

/**
 * canDelete comes from the same function the delete route uses, so the flag and the route's answer
 * agree.
 */
function toJson(store: Store, row: CommentRow, memberId: string | null) {
  return {
    id: row.id,
    activityId: row.activityId,
    postId: row.postId,
    body: row.body,
    createdAt: row.createdAt,
    authorId: row.authorId,
    authorName: authorName(store, row.authorId),
    canDelete: mayDelete(store, row, memberId),
  };
}

/** The post id of a request: absent or empty means the activity itself. */
function postIdOf(store: Store, activityId: string, value: unknown): string | null {
  if (value === undefined || value === null || value === "") return null;
  // A repeated query parameter arrives as an array and is refused here.
  if (typeof value !== "string") throw badRequest("postId invalide", "VALIDATION");
  const posts = store.slice(activitiesSlice).byId.get(activityId)?.posts ?? [];
  // The post is looked for in this activity only; a post of another activity gives 404.
  if (!posts.some((p) => p.id === value)) throw notFound("Publication introuvable");
  return value;
}

// Activities created through the stand-in take comments as well as the seed ones.
function requireActivity(store: Store, activityId: string): void {
  // Runs before postIdOf in the routes, which would treat an unknown activity as one without
  // posts.
  if (!store.slice(activitiesSlice).byId.has(activityId)) throw notFound("Activité introuvable");
}

export const activityCommentRoutes: RouteArea = (app, ctx) => {
  app.get("/activities/:id/comments", async (req) => {
    const { id } = req.params as { id: string };
    requireActivity(ctx.store, id);
    // Read from the query here, and from the body when posting.
    const postId = postIdOf(ctx.store, id, (req.query as Record<string, unknown>).postId);
    return ctx.store
      .slice(activityComments)
      .rows.filter((c) => c.activityId === id && c.postId === postId)
      .map((c) => toJson(ctx.store, c, req.memberId));
  });

  app.post("/activities/:id/comments", async (req, reply) => {
    const memberId = requireMember(req);
    const { id } = req.params as { id: string };
    requireActivity(ctx.store, id);
    const b = (req.body ?? {}) as Record<string, unknown>;
    const postId = postIdOf(ctx.store, id, b.postId);
    // A body that is missing or not a string becomes empty and gets the same refusal as blank
    // text.
    const body = typeof b.body === "string" ? b.body.trim() : "";
    if (!body) throw badRequest("body : le commentaire est vide", "VALIDATION");
    // Measured after trimming: 800 characters pass, 801 do not.
    if (body.length > MAX_COMMENT_LENGTH) throw badRequest("body : commentaire trop long", "VALIDATION");
    const row: CommentRow = {
      id: ctx.store.newId("cmt"),
      activityId: id,
      postId,
      authorId: memberId,
      body,
      createdAt: new Date().toISOString(),
    };
    // Appending keeps the list oldest first.
    ctx.store.slice(activityComments).rows.push(row);
    tellOfComment(ctx, row);
    return reply.code(201).send(toJson(ctx.store, row, memberId));
  });

  app.delete("/activities/:id/comments/:commentId", async (req) => {
    const memberId = requireMember(req);
    const { id, commentId } = req.params as { id: string; commentId: string };
    const slice = ctx.store.slice(activityComments);
    // Both ids must match, so a comment cannot be removed through another activity's path. With no
    // match the index is -1 and the row read below is undefined, which leads to the 404 before
    // splice could use it.
    const index = slice.rows.findIndex((c) => c.id === commentId && c.activityId === id);
    const row = slice.rows[index];
    if (!row) throw notFound("Commentaire introuvable");
    if (!mayDelete(ctx.store, row, memberId)) throw forbidden("Seul l'auteur peut retirer ce commentaire");
    slice.rows.splice(index, 1);
    return { ok: true };
  });
};
