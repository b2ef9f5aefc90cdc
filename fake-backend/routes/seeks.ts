/*
 * Serves requests for help between members: publish one, search them, offer help, close it. Rows
 * live in the seeks slice of the store, and the routes that take an id go through one lookup that
 * hides HIDDEN requests from everyone but their owner. Answers are built for a given viewer, so
 * the same row shows its owner all offers and anyone else at most their own. Guests may read;
 * writing needs a member.
 */
import { type RouteArea, requireMember } from "../lib/context";
import { badRequest, conflict, forbidden, notFound } from "../lib/errors";
import { nowIso } from "../lib/store";
import { type SeekRow, seeksSlice } from "../seed/seeks";
import { bodyOf, displayNameOf, memberRow, queryOf, requiredText, textField } from "./market_kit";
import { deliverInbox } from "./notifications";

/**
 * Makes the search ignore accents and case: NFD splits a letter from its accent, the accents are
 * dropped, and "Électricité" becomes "electricite". Both the search text and the fields must pass
 * through it.
 */
const fold = (text: string) =>
  text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();

/** A request as the viewer sees it; only its owner sees who offered and their numbers. */
function seekJson(seek: SeekRow, viewer: string | null, avatarOf: (userId: string) => string | null) {
  // The null test keeps guests out: without a member there is no ownership and no offer of one's
  // own, so the offers list comes out empty while offerCount still gives the full number.
  const mine = viewer !== null && seek.ownerId === viewer;
  return {
    id: seek.id,
    title: seek.title,
    skills: seek.skills,
    description: seek.description,
    city: seek.city,
    whatsapp: seek.whatsapp,
    status: seek.status,
    ownerId: seek.ownerId,
    ownerName: seek.ownerName,
    createdAt: seek.createdAt,
    mine,
    offered: viewer !== null && seek.offers.some((o) => o.userId === viewer),
    offerCount: seek.offers.length,
    offers: seek.offers
      .filter((o) => mine || o.userId === viewer)
      .map((o) => ({
        id: o.id,
        userId: o.userId,
        displayName: o.displayName,
        avatarUrl: avatarOf(o.userId),
        phone: o.phone,
        message: o.message,
        createdAt: o.createdAt,
      })),
  };
}

export const seekRoutes: RouteArea = (app, ctx) => {
  // Profile values are untyped, so anything but a string counts as no avatar.
  const avatarOf = (userId: string) => {
    const url = memberRow(ctx, userId)?.profile.avatarUrl;
    return typeof url === "string" ? url : null;
  };
  const byId = () => ctx.store.slice(seeksSlice).byId;

  // A hidden request answers a stranger exactly like a missing one, so its existence is not
  // revealed.
  const visible = (id: string, viewer: string | null): SeekRow => {
    const seek = byId().get(id);
    if (!seek || (seek.status === "HIDDEN" && seek.ownerId !== viewer))
      throw notFound("Demande introuvable.");
    return seek;
  };

  app.get("/seeks", async (req) => {
    const q = queryOf(req);
    const viewer = req.memberId;
    const scope = q.scope ?? "";
    // Only the MINE scope needs a member, since it compares owners with the viewer; the other
    // lists are open to guests.
    if (scope === "MINE" && !viewer) requireMember(req);
    // A blank search folds to an empty text, which the filter below lets match everything.
    const needle = fold((q.q ?? "").trim());
    // MINE keeps the owner's requests whatever their status, hidden ones included. A scope that is
    // neither MINE nor CLOSED falls back to the open ones.
    return [...byId().values()]
      .filter((s) =>
        scope === "MINE"
          ? s.ownerId === viewer
          : scope === "CLOSED"
            ? s.status === "CLOSED"
            : s.status === "OPEN",
      )
      .filter(
        (s) =>
          needle === "" ||
          [s.title, s.skills, s.description ?? "", s.city ?? ""].some((t) => fold(t).includes(needle)),
      )
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((s) => seekJson(s, viewer, avatarOf));
  });

  app.get("/seeks/:id", async (req) => {
    const { id } = req.params as { id: string };
    return seekJson(visible(id, req.memberId), req.memberId, avatarOf);
  });

  app.post("/seeks", async (req, reply) => {
    const me = requireMember(req);
    const body = bodyOf(req);
    // The limit applies after trimming, and a blank or absent field is stored as null.
    const optional = (name: string, max: number) => {
      const value = (textField(body, name) ?? "").trim();
      if (value.length > max) throw badRequest(`${name}: ${max} caractères au plus`, "VALIDATION");
      return value === "" ? null : value;
    };
    // Fields are validated while the row is being built, so a refused one throws before anything
    // is stored.
    const seek: SeekRow = {
      id: ctx.store.newId("seek"),
      ownerId: me,
      ownerName: displayNameOf(ctx, me),
      title: requiredText(body, "title", 120),
      skills: requiredText(body, "skills", 300),
      description: optional("description", 2000),
      city: optional("city", 60),
      whatsapp: optional("whatsapp", 30),
      status: "OPEN",
      createdAt: nowIso(),
      offers: [],
    };
    byId().set(seek.id, seek);
    return reply.code(201).send(seekJson(seek, me, avatarOf));
  });

  app.post("/seeks/:id/offer", async (req) => {
    const me = requireMember(req);
    const { id } = req.params as { id: string };
    const seek = visible(id, me);
    // The checks run from the general to the particular: not one's own request, still open, then
    // one offer per member.
    if (seek.ownerId === me)
      throw forbidden("Vous ne pouvez pas répondre à votre propre demande.", "OWN_SEEK");
    if (seek.status !== "OPEN") throw conflict("Cette demande est clôturée.", "SEEK_CLOSED");
    if (seek.offers.some((o) => o.userId === me))
      throw conflict("Vous avez déjà proposé votre aide.", "ALREADY_OFFERED");
    const message = (textField(bodyOf(req), "message") ?? "").trim();
    if (message.length > 1000) throw badRequest("message: 1000 caractères au plus", "VALIDATION");
    // The phone is copied into the offer, so a later change to the profile does not alter it.
    const phone = memberRow(ctx, me)?.profile.phone;
    seek.offers.push({
      id: ctx.store.newId("sof"),
      userId: me,
      displayName: displayNameOf(ctx, me),
      phone: typeof phone === "string" ? phone : null,
      message: message || null,
      createdAt: nowIso(),
    });
    deliverInbox(ctx, seek.ownerId, {
      title: "Nouvelle proposition d'aide",
      body: `${displayNameOf(ctx, me)} propose son aide pour « ${seek.title} ».`,
      kind: "SEEK",
    });
    // The viewer here is the helper, so the answer holds their own offer and not those of others.
    return seekJson(seek, me, avatarOf);
  });

  app.post("/seeks/:id/close", async (req) => {
    const me = requireMember(req);
    const { id } = req.params as { id: string };
    const seek = visible(id, me);
    if (seek.ownerId !== me) throw forbidden("Seul l'auteur peut clôturer sa demande.");
    // Closing a request that is already closed succeeds and changes nothing; further offers are
    // then refused with SEEK_CLOSED.
    seek.status = "CLOSED";
    return seekJson(seek, me, avatarOf);
  });
};
