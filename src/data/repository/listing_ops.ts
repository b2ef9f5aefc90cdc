import { BusinessCard, BusinessDetail, SellerBusiness, SellerPhoto } from "../models/catalog";
import { apiPath, type FrameCtor, type JsonBody, readerOf, readList, readObject } from "../repository_frame";

const readSeller = readerOf(SellerBusiness);
const readCard = readerOf(BusinessCard);

const SELLER_KEY = "sellerBusinesses";

/** The directory's filters; sort and size never count as filters. */
export interface DirectoryQuery {
  category?: string | null;
  certifiedOnly?: boolean;
  featured?: boolean;
  q?: string | null;
  size?: number;
  /** "default", "rating", "reviews" or "name". */
  sort?: string;
}

/** What the local directory table gives back, as the card record. */
function cardOf(row: {
  id: string;
  displayName: string;
  category: string;
  district: string;
  coverUrl: string | null;
  averageRating: number | null;
  ratingCount: number;
  certified: boolean;
  whatsappContact: string;
}): BusinessCard {
  return new BusinessCard({
    id: row.id,
    displayName: row.displayName,
    category: row.category,
    district: row.district,
    coverUrl: row.coverUrl,
    averageRating: row.averageRating,
    ratingCount: row.ratingCount,
    certified: row.certified,
    whatsappContact: row.whatsappContact,
  });
}

/** The provider directory (kept in the table `businesses`), listing pages, reviews and own listings. */
export const ListingOps = <B extends FrameCtor>(Base: B) => {
  abstract class ListingOps extends Base {
    /**
     * The first page of the directory. An unfiltered answer replaces the local table, a filtered
     * one is merged into it; offline, the table is searched with the same filters.
     */
    async businesses(query: DirectoryQuery = {}): Promise<BusinessCard[]> {
      const {
        category = null,
        certifiedOnly = false,
        featured = false,
        q = null,
        size = 50,
        sort = "default",
      } = query;
      const params = {
        ...(category ? { category } : {}),
        ...(q ? { q } : {}),
        certifiedOnly,
        ...(featured ? { featured: true } : {}),
        sort,
        size: Math.min(50, Math.max(1, Math.trunc(size))),
      };
      const filtered = Boolean(category) || Boolean(q) || certifiedOnly || featured;
      try {
        const body = readObject(await this._get("/businesses", params), (json) => json);
        const cards = readList(body.content, readCard);
        if (filtered) await this.db.upsertBusinesses(cards);
        else await this.db.replaceBusinesses(cards);
        return cards;
      } catch (first) {
        const stored = await this.db.queryBusinesses(category, certifiedOnly, q);
        if (stored.length > 0) return stored.map(cardOf);
        throw first;
      }
    }

    async business(id: string): Promise<BusinessDetail> {
      return readObject(await this._get(apiPath`/businesses/${id}`), (json) => BusinessDetail.fromJson(json));
    }

    /** The score goes as a JSON integer; "orderId" only when given and not empty. */
    async addReview(id: string, score: number, comment: string, orderId?: string | null): Promise<void> {
      await this._postOnce(apiPath`/businesses/${id}/reviews`, {
        score: Math.trunc(score),
        comment,
        ...(orderId ? { orderId } : {}),
      });
    }

    /**
     * The member's own listings, stored written back (after every listing was read) with a stamp.
     * Offline: the stored ones; none stored, an empty list once obtained, else the failure.
     */
    async myBusinesses(): Promise<SellerBusiness[]> {
      const member = this._memberKey;
      try {
        const listings = readList(await this._get("/seller/businesses"), readSeller, true);
        await this._saveList(member, SELLER_KEY, listings);
        await this._touchSellerSync(member);
        return listings;
      } catch (first) {
        const stored = await this._listFromCacheFor(member, SELLER_KEY, readSeller);
        if (stored.length > 0) return stored;
        if (await this._isStamped(member, SELLER_KEY)) return [];
        throw first;
      }
    }

    localMyBusinesses(): Promise<SellerBusiness[]> {
      return this._listFromCache(SELLER_KEY, readSeller);
    }

    sellerBusiness(id: string): Promise<SellerBusiness> {
      return this._detail(
        id,
        () => this._get(apiPath`/seller/businesses/${id}`),
        readSeller,
        [SELLER_KEY],
        (b) => this._rememberSeller(b),
      );
    }

    /** `body`: the listing form's fields, sent as given. */
    createBusiness(body: JsonBody): Promise<SellerBusiness> {
      return this._write(
        () => this._postOnce("/seller/businesses", body),
        readSeller,
        (b) => this._rememberSeller(b),
      );
    }

    updateBusiness(id: string, body: JsonBody): Promise<SellerBusiness> {
      return this._write(
        () => this._put(apiPath`/seller/businesses/${id}`, body),
        readSeller,
        (b) => this._rememberSeller(b),
      );
    }

    publishBusiness(id: string): Promise<SellerBusiness> {
      return this._write(
        () => this._post(apiPath`/seller/businesses/${id}/publish`),
        readSeller,
        (b) => this._rememberSeller(b),
      );
    }

    /** `path`: the picked picture, read through the files seam; always sent as "photo.jpg". */
    async addBusinessPhoto(id: string, path: string): Promise<SellerPhoto> {
      const body = await this._multipart("POST", apiPath`/seller/businesses/${id}/photos`, {}, [
        { field: "file", path, fileName: "photo.jpg" },
      ]);
      return readObject(body, (json) => SellerPhoto.fromJson(json));
    }

    protected _rememberSeller(listing: SellerBusiness): Promise<void> {
      return this._remember(SELLER_KEY, listing, readSeller);
    }

    protected _touchSellerSync(member: string = this._memberKey): Promise<void> {
      return this._stamp(member, SELLER_KEY);
    }
  }
  return ListingOps;
};
