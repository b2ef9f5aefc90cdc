import type { ReviewItem, SellerBusiness } from "../../data/models/catalog";

/** The status pill's text; the status is compared upper-cased. French in both languages. */
export function statusPill(status: string): string {
  switch (status.toUpperCase()) {
    case "ACTIVE":
      return "En ligne";
    case "REJECTED":
      return "Refusée";
    case "SUSPENDED":
      return "Suspendue";
    default:
      return "Brouillon";
  }
}

/** Only an exact "ACTIVE" is gold. */
export function statusHighlighted(status: string): boolean {
  return status === "ACTIVE";
}

/** Every review of every listing, listing after listing. */
export function allReviews(listings: readonly SellerBusiness[]): ReviewItem[] {
  return listings.flatMap((l) => l.publicView.reviews);
}

export function averageScore(reviews: readonly Pick<ReviewItem, "score">[]): number {
  if (reviews.length === 0) return 0;
  return reviews.reduce((sum, r) => sum + r.score, 0) / reviews.length;
}

/** Rounded, halves away from zero, held within 0 to 5, as filled and empty stars. */
export function starText(value: number): string {
  const filled = Math.min(5, Math.max(0, Math.sign(value) * Math.round(Math.abs(value))));
  return "★".repeat(filled) + "☆".repeat(5 - filled);
}

/** (stars, count) for 5 down to 1. */
export function scoreBars(reviews: readonly Pick<ReviewItem, "score">[]): [stars: number, count: number][] {
  return [5, 4, 3, 2, 1].map((stars) => [stars, reviews.filter((r) => r.score === stars).length]);
}

/** Latest first by "createdAt" as text; a missing date counts as empty and sorts last. */
export function latestReviews<R extends Pick<ReviewItem, "createdAt">>(
  reviews: readonly R[],
  limit = 8,
): R[] {
  const at = (r: R) => r.createdAt ?? "";
  return [...reviews].sort((a, b) => (at(a) < at(b) ? 1 : at(a) > at(b) ? -1 : 0)).slice(0, limit);
}

/** The first listing that is online, whatever the case of its status. */
export function liveListing(listings: readonly SellerBusiness[]): SellerBusiness | null {
  return listings.find((l) => l.catalogStatus.toUpperCase() === "ACTIVE") ?? null;
}

/** "Aucun avis" or "★ 4.5 (2)" for one listing of the per-listing block. */
export function listingRatingText(listing: SellerBusiness, en: boolean): string {
  const view = listing.publicView;
  if (view.ratingCount < 1) return en ? "No review" : "Aucun avis";
  return `★ ${(view.averageRating ?? 0).toFixed(1)} (${view.ratingCount})`;
}
