import {
  bool,
  cachedRecord,
  int,
  list,
  nested,
  optDec,
  optInt,
  optStr,
  record,
  str,
  strict,
  strList,
  text,
} from "./reader_kit";

/** What one quantity of an offer is; "QUOTE" is priced on request. */
export const OFFER_UNITS = ["PIECE", "HOUR", "TON", "DAY", "MONTH", "NIGHT", "QUOTE"] as const;

/** A country of the pickers: names, dial code and list order. */
export class Country extends cachedRecord("Country", {
  code: str().map((code) => code.trim()),
  // The code stands in for a missing name, untrimmed as sent.
  nameFr: str().from("nameFr", "name_fr", "code"),
  nameEn: str().from("nameEn", "name_en", "code"),
  dialCode: str("+").from("dialCode", "dial_code"),
  sortOrder: int(100).from("sortOrder", "sort_order"),
}) {
  label(languageCode: string): string {
    return languageCode === "en" ? this.nameEn : this.nameFr;
  }

  /** The regional-indicator pair of a two-character code, else "". */
  get flag(): string {
    const chars = [...this.code];
    if (chars.length !== 2) return "";
    const points = chars.map((c) => (c.toUpperCase().codePointAt(0) ?? 0) + 127397);
    return points.every((p) => p <= 0x10ffff) ? String.fromCodePoint(...points) : "";
  }
}

/** A business category and its count of active listings. */
export class CategoryItem extends cachedRecord("CategoryItem", {
  code: str().required(),
  labelFr: str().required(),
  activeCount: int(),
}) {}

/** One listing as the directory shows it. */
export class BusinessCard extends cachedRecord("BusinessCard", {
  id: str().required(),
  displayName: str().required(),
  category: str().required(),
  district: str().required(),
  coverUrl: optStr(),
  averageRating: optDec(),
  ratingCount: int(),
  certified: bool(),
  whatsappContact: str(),
}) {}

/** A review on a listing page. */
export class ReviewItem extends cachedRecord("ReviewItem", {
  score: int().required(),
  id: text(),
  comment: optStr(),
  authorLabel: optStr(),
  createdAt: text(),
  verified: bool(),
}) {}

/** One product or service of a listing. */
export class OfferItem extends cachedRecord("OfferItem", {
  id: str(),
  name: str(),
  kind: str("PRODUCT").oneOf("PRODUCT", "SERVICE"),
  unit: str("PIECE").oneOf(...OFFER_UNITS),
  active: bool(true),
  description: optStr(),
  priceXaf: optInt(),
  url: optStr(),
}) {
  /** Priced on request: a "QUOTE" unit, or no price of at least 1 XAF. */
  get onQuote(): boolean {
    return this.unit.toUpperCase() === "QUOTE" || this.priceXaf === null || this.priceXaf < 1;
  }
}

/** The provider's reliability figures, read only inside a listing page. */
export class SellerReliability extends record("SellerReliability", {
  ordersDone: int(),
  ordersDisputed: int(),
  disputeRatePct: optDec(),
  avgFulfillHours: optDec(),
  verifiedReviewCount: int(),
}) {}

/** The public page of one listing. */
export class BusinessDetail extends cachedRecord("BusinessDetail", {
  id: str().required(),
  displayName: str().required(),
  category: str().required(),
  district: str().required(),
  city: optStr(),
  description: optStr(),
  openingHours: optStr(),
  indicativePrice: optStr(),
  whatsappContact: str(),
  phone: optStr(),
  coverUrl: optStr(),
  fullAddress: optStr(),
  websiteUrl: optStr(),
  facebookUrl: optStr(),
  tiktokUrl: optStr(),
  email: optStr(),
  latitude: optDec(),
  longitude: optDec(),
  certified: bool(),
  averageRating: optDec(),
  ratingCount: int(),
  photoUrls: strList(),
  reviews: list(ReviewItem),
  // An inactive offer never reaches the listing page, nor the stored copy.
  offers: list(OfferItem).map((offers) => offers.filter((o) => o.active)),
  otherListings: list(BusinessCard),
  reliability: nested(SellerReliability)
    .orElse(() => SellerReliability.fromJson({}))
    .notWritten(),
}) {
  /** The cover, else the first photo, else none. */
  get heroUrl(): string | null {
    if (this.coverUrl !== null && this.coverUrl !== "") return this.coverUrl;
    return this.photoUrls[0] ?? null;
  }
}

/** A gallery photo of an own listing. */
export class SellerPhoto extends cachedRecord("SellerPhoto", {
  id: str().required(),
  url: str(),
  caption: optStr(),
}) {}

/** A listing as its owner manages it. */
export class SellerBusiness extends cachedRecord("SellerBusiness", {
  id: str().required(),
  catalogStatus: str("DRAFT").oneOf("DRAFT", "ACTIVE", "REJECTED", "SUSPENDED"),
  certified: bool(),
  badgeEligible: bool(),
  rejectionReason: optStr(),
  // Without "publicView" the own listing itself carries the public fields.
  publicView: strict(BusinessDetail).orElse((json) => BusinessDetail.fromJson(json)),
  photos: list(SellerPhoto),
}) {}
