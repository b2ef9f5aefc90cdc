import { moneyXaf } from "../../core/format";
import type { L10n } from "../../core/l10n/l10n";
import { nameInitials } from "../../core/name_initials";
import type { BusinessDetail, CategoryItem, OfferItem, SellerReliability } from "../../data/models/catalog";

declare global {
  interface ImportMetaEnv {
    readonly VITE_MAPS_ORIGIN?: string;
  }
}

/** The `labelFr` of the category with that code, else the code itself; French in both languages. */
export function categoryLabel(categories: readonly Pick<CategoryItem, "code" | "labelFr">[], code: string) {
  return categories.find((c) => c.code === code)?.labelFr ?? code;
}

/** Filled stars of a rating: rounded (halves up), held within 0 to 5; none counts as 0. */
export function filledStars(rating: number | null): number {
  return Math.min(5, Math.max(0, Math.round(rating ?? 0)));
}

/** The first letters of the first two words, upper-cased; "M" for a blank name. */
export function initials(name: string | null): string {
  return nameInitials(name, "M", 1);
}

/** A decimal always written with a fraction: 3 → "3.0", 12.5 → "12.5". */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** "12 terminées · 3 avis vérifié · ~20.0 h"; null when nothing is above 0. */
export function reliabilityLine(r: SellerReliability, t: L10n): string | null {
  if (r.ordersDone <= 0 && r.verifiedReviewCount <= 0) return null;
  const parts: string[] = [];
  if (r.ordersDone > 0) parts.push(`${r.ordersDone} terminées`);
  if (r.verifiedReviewCount > 0) parts.push(`${r.verifiedReviewCount} ${t.reviewVerified.toLowerCase()}`);
  if (r.avgFulfillHours !== null) parts.push(`~${decimalText(r.avgFulfillHours)} h`);
  return parts.join(" · ");
}

const UNIT_LABELS: ReadonlyMap<string, string> = new Map([
  ["HOUR", "heure"],
  ["TON", "tonne"],
  ["DAY", "jour"],
  ["MONTH", "mois"],
  ["NIGHT", "nuit"],
]);

/** The French unit of an offer's price; any other unit is a piece. */
export function unitLabel(unit: string): string {
  return UNIT_LABELS.get(unit.toUpperCase()) ?? "pièce";
}

export function offerPrice(offer: OfferItem, t: L10n): string {
  if (offer.onQuote) return t.onQuote;
  return `${moneyXaf(offer.priceXaf ?? 0)} / ${unitLabel(offer.unit)}`;
}

export function offerKind(offer: OfferItem, t: L10n): string {
  return (offer.kind.toUpperCase() === "SERVICE" ? "Service" : t.product).toUpperCase();
}

export interface Fact {
  readonly icon: "place" | "clock" | "payment" | "star";
  readonly label: string;
  readonly value: string;
}

export function listingFacts(d: BusinessDetail, t: L10n): Fact[] {
  const present = (text: string | null) => (text !== null && text !== "" ? text : null);
  return [
    {
      icon: "place",
      label: t.neighborhood,
      value: d.city !== null && d.city !== "" ? `${d.district} · ${d.city}` : d.district,
    },
    { icon: "clock", label: t.hours, value: present(d.openingHours) ?? t.hoursFallback },
    { icon: "payment", label: t.fromPrice, value: present(d.indicativePrice) ?? t.onQuote },
    {
      icon: "star",
      label: t.reviews,
      value: d.averageRating === null ? "—" : `${d.averageRating.toFixed(1)} / 5`,
    },
  ];
}

/** The address tile shows when an address was given (even empty) or the shop has a position. */
export function showsAddress(d: BusinessDetail): boolean {
  return d.fullAddress !== null || d.latitude !== null;
}

export function addressSubtitle(d: BusinessDetail): string {
  return d.fullAddress !== null && d.fullAddress !== "" ? d.fullAddress : d.district;
}

/** The map service's origin, a setting. */
export function mapsOrigin(env: ImportMetaEnv = import.meta.env): string {
  return (env.VITE_MAPS_ORIGIN ?? "").trim().replace(/\/+$/, "") || "https://www.google.com";
}

/** A map search on the position when both coordinates are known, else on the address. */
export function mapSearchUrl(d: BusinessDetail, origin: string = mapsOrigin()): string {
  const query =
    d.latitude !== null && d.longitude !== null
      ? `${d.latitude},${d.longitude}`
      : encodeURIComponent(d.fullAddress ?? `${d.district} ${d.city ?? ""}`);
  return `${origin}/maps/search/?api=1&query=${query}`;
}
