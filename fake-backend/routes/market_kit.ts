/*
 * Reads typed fields out of request bodies and shapes stored listings into the JSON sent to
 * clients. The views build on one another: the card is spread into the public page, and the
 * seller's view wraps that page, so a field added to the card appears in all three. Ratings and
 * the track record are computed from reviews and orders at each call rather than stored. Nothing
 * here writes to the store.
 */
import type { BackendContext } from "../lib/context";
import { badRequest } from "../lib/errors";
import type { Body } from "../lib/request";
import { type ListingRow, market } from "../seed/market";
import { type MemberRow, members } from "../seed/members";
import { ordersSlice } from "../seed/orders";

export { type Body, bodyOf, queryOf } from "../lib/request";

/** A text field; absent gives the fallback, another type a VALIDATION error. */
export function textField(body: Body, name: string, fallback: string | null = null): string | null {
  const value = body[name];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw badRequest(`${name}: texte attendu`, "VALIDATION");
  return value;
}

/**
 * The text is trimmed before both checks, so blanks alone count as missing and surrounding spaces
 * do not use up `max`.
 */
export function requiredText(body: Body, name: string, max = 200): string {
  const value = (textField(body, name) ?? "").trim();
  if (!value) throw badRequest(`${name}: champ requis`, "VALIDATION");
  if (value.length > max) throw badRequest(`${name}: ${max} caractères au plus`, "VALIDATION");
  return value;
}

/**
 * Absent and null both give null, while 0 is kept as a value. A numeric string such as "5" is
 * refused, not converted, and so is a JSON number too large to be finite, such as 1e999.
 */
export function numberField(body: Body, name: string): number | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isFinite(value))
    throw badRequest(`${name}: nombre attendu`, "VALIDATION");
  return value;
}

export const memberRow = (ctx: BackendContext, id: string): MemberRow | undefined =>
  ctx.store.slice(members).byId.get(id);

export const isAdmin = (ctx: BackendContext, id: string): boolean =>
  memberRow(ctx, id)?.profile.role === "ADMIN";

/**
 * Tries the member's profile first, then the market's own people, and ends with a generic label,
 * so callers always get a string.
 */
export const displayNameOf = (ctx: BackendContext, id: string): string => {
  const row = memberRow(ctx, id);
  if (row && typeof row.profile.displayName === "string") return row.profile.displayName;
  return ctx.store.slice(market).people.get(id)?.displayName ?? "Membre MIVRA";
};

/**
 * Null without reviews, which avoids dividing by zero and tells "unrated" from a low score. Scores
 * of 5, 4 and 4 average 4.33 and give 4.3.
 */
const average = (listing: ListingRow): number | null =>
  listing.reviews.length === 0
    ? null
    : Math.round((listing.reviews.reduce((s, r) => s + r.score, 0) / listing.reviews.length) * 10) / 10;

export function cardJson(listing: ListingRow) {
  return {
    id: listing.id,
    displayName: listing.displayName,
    category: listing.category,
    district: listing.district,
    coverUrl: listing.coverUrl,
    averageRating: average(listing),
    ratingCount: listing.reviews.length,
    certified: listing.certified,
    whatsappContact: listing.whatsappContact,
  };
}

/** The public page; offers are sent with their active flag (the client keeps the active ones). */
export function detailJson(ctx: BackendContext, listing: ListingRow) {
  const { listings } = ctx.store.slice(market);
  // The owner's other listings appear only while active, and the one being viewed is left out.
  const others = [...listings.values()].filter(
    (l) => l.ownerId === listing.ownerId && l.id !== listing.id && l.catalogStatus === "ACTIVE",
  );
  const verified = listing.reviews.filter((r) => r.verified).length;
  const { done, disputed, avgFulfillHours } = reliabilityOf(ctx, listing);
  // Reviews are copied before sorting, newest first, because `sort` works in place and would
  // reorder the stored list. The dispute rate keeps one decimal: 1 disputed for 8 done gives 125 /
  // 10 = 12.5, and with none done it is 0.
  return {
    ...cardJson(listing),
    city: listing.city,
    description: listing.description,
    openingHours: listing.openingHours,
    indicativePrice: listing.indicativePrice,
    phone: listing.phone,
    fullAddress: listing.fullAddress,
    websiteUrl: listing.websiteUrl,
    facebookUrl: listing.facebookUrl,
    tiktokUrl: listing.tiktokUrl,
    email: listing.email,
    latitude: listing.latitude,
    longitude: listing.longitude,
    photoUrls: listing.photos.map((p) => p.url),
    reviews: [...listing.reviews]
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((r) => ({
        id: r.id,
        score: r.score,
        comment: r.comment,
        authorLabel: r.authorLabel,
        createdAt: r.createdAt,
        verified: r.verified,
      })),
    offers: listing.offers.map((o) => ({ ...o })),
    otherListings: others.map(cardJson),
    reliability: {
      ordersDone: done,
      ordersDisputed: disputed,
      disputeRatePct: done > 0 ? Math.round((disputed * 1000) / done) / 10 : 0,
      avgFulfillHours,
      verifiedReviewCount: verified,
    },
  };
}

/**
 * The listing's track record: its orders done here, plus those that verified reviews from before
 * the store's orders stand for; a listing nobody has ordered from yet has none.
 */
export function reliabilityOf(ctx: BackendContext, listing: ListingRow) {
  const orders = [...ctx.store.slice(ordersSlice).orders.values()].filter((o) => o.businessId === listing.id);
  const known = new Set(orders.map((o) => o.id));
  const finished = orders.filter((o) => o.status === "done");
  // A verified review whose order is in the store is left out, or a done order would count twice.
  // With 2 done orders and 3 verified reviews, one of them for such an order, `done` is 4.
  const earlier = listing.reviews.filter((r) => r.verified && (r.orderId === null || !known.has(r.orderId)));
  const done = finished.length + earlier.length;
  // Hours from payment to confirmation; a done order lacking either date still counts as done but
  // not in the average.
  const hours = finished.flatMap((o) =>
    o.paidAt && o.confirmedAt ? [(Date.parse(o.confirmedAt) - Date.parse(o.paidAt)) / 3_600_000] : [],
  );
  // Times of 30 and 45.5 hours average 37.75 and give 37.8. When work was done but none of it can
  // be timed, a fixed figure stands in: 72 for "btp", 20 otherwise.
  const avgFulfillHours =
    done === 0
      ? null
      : hours.length > 0
        ? Math.round((hours.reduce((a, b) => a + b, 0) / hours.length) * 10) / 10
        : listing.category === "btp"
          ? 72
          : 20;
  // Orders count as disputed by their `disputeOpenedAt`, whatever their status, so one order can
  // be both done and disputed.
  return { done, disputed: orders.filter((o) => o.disputeOpenedAt !== null).length, avgFulfillHours };
}

/**
 * The public page carries only photo URLs, so the full photo records are added here, as copies.
 */
export function sellerJson(ctx: BackendContext, listing: ListingRow) {
  return {
    id: listing.id,
    catalogStatus: listing.catalogStatus,
    certified: listing.certified,
    badgeEligible: listing.badgeEligible,
    rejectionReason: listing.rejectionReason,
    publicView: detailJson(ctx, listing),
    photos: listing.photos.map((p) => ({ ...p })),
  };
}

/** The listing's owner name, for orders. */
export const ownerName = (ctx: BackendContext, listing: ListingRow) => displayNameOf(ctx, listing.ownerId);
