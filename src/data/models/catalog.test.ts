import { describe, expect, it } from "vitest";
import {
  BusinessCard,
  BusinessDetail,
  CategoryItem,
  Country,
  OfferItem,
  ReviewItem,
  SellerBusiness,
  SellerPhoto,
  SellerReliability,
} from "./catalog";
import { RecordTypeError } from "./reader_kit";

const card = {
  id: "biz-104",
  displayName: "Chez Mama Ngono",
  category: "RESTAURANT",
  district: "Bastos",
  coverUrl: "/media/biz-104/cover.jpg",
  averageRating: 4.6,
  ratingCount: 38,
  certified: true,
  whatsappContact: "+237690112233",
};

const detail = {
  ...card,
  city: "Yaoundé",
  description: "Ndolé, poulet DG et jus de foléré, sur place ou à emporter.",
  openingHours: "Lun–Sam 10h–22h",
  indicativePrice: "1500 – 6000 XAF",
  phone: "+237222201010",
  fullAddress: "Rue 1.750, face pharmacie Bastos",
  websiteUrl: "https://mamangono.cm",
  facebookUrl: "https://facebook.com/mamangono",
  tiktokUrl: null,
  email: "contact@mamangono.cm",
  latitude: 3.8963,
  longitude: 11.5162,
  photoUrls: ["/media/biz-104/1.jpg", "/media/biz-104/2.jpg"],
  reviews: [
    {
      id: 5512,
      score: 5,
      comment: "Le meilleur ndolé de Bastos.",
      authorLabel: "Aline T.",
      createdAt: "2026-11-03T12:41:09Z",
      verified: true,
    },
    { id: "r-5513", score: 4, comment: null, authorLabel: "Paul E.", createdAt: "2026-10-28T19:02:00Z" },
  ],
  offers: [
    {
      id: "of-1",
      name: "Ndolé complet",
      kind: "PRODUCT",
      unit: "PIECE",
      active: true,
      description: "Avec plantain ou miondo",
      priceXaf: 3500,
      url: null,
    },
    { id: "of-2", name: "Service traiteur", kind: "SERVICE", unit: "QUOTE", active: true, priceXaf: null },
    { id: "of-3", name: "Ancien menu", kind: "PRODUCT", unit: "PIECE", active: false, priceXaf: 2000 },
  ],
  otherListings: [
    {
      id: "biz-220",
      displayName: "Ngono Traiteur",
      category: "EVENTS",
      district: "Mvog-Mbi",
      ratingCount: 2,
    },
  ],
  reliability: {
    ordersDone: 112,
    ordersDisputed: 1,
    disputeRatePct: 0.9,
    avgFulfillHours: 2.5,
    verifiedReviewCount: 31,
  },
};

const sellerBusiness = {
  id: "biz-104",
  catalogStatus: "REJECTED",
  certified: false,
  badgeEligible: true,
  rejectionReason: "Photo de couverture floue",
  publicView: detail,
  photos: [
    { id: "ph-1", url: "/media/biz-104/1.jpg", caption: "La salle" },
    { id: "ph-2", url: "/media/biz-104/2.jpg" },
  ],
};

function failsOn(fn: () => unknown, record: string, key: string): void {
  expect(fn).toThrow(RecordTypeError);
  expect(fn).toThrow(`${record}: required key "${key}"`);
}

describe("Country", () => {
  it("reads a seed-like country in full", () => {
    const cm = Country.fromJson({
      code: "CM",
      nameFr: "Cameroun",
      nameEn: "Cameroon",
      dialCode: "+237",
      sortOrder: 1,
    });
    expect({ ...cm }).toEqual({
      code: "CM",
      nameFr: "Cameroun",
      nameEn: "Cameroon",
      dialCode: "+237",
      sortOrder: 1,
    });
    expect(cm.flag).toBe("🇨🇲");
    expect(cm.label("en")).toBe("Cameroon");
    expect(cm.label("fr")).toBe("Cameroun");
    expect(cm.label("de")).toBe("Cameroun");
  });

  it("trims a lone code, names falling back to it untrimmed", () => {
    const c = Country.fromJson({ code: " ga " });
    expect({ ...c }).toEqual({ code: "ga", nameFr: " ga ", nameEn: " ga ", dialCode: "+", sortOrder: 100 });
    expect(c.flag).toBe("🇬🇦");
  });

  it("reads the snake_case keys into the same record and writes camelCase only", () => {
    const snake = Country.fromJson({
      code: "SN",
      name_fr: "Sénégal",
      name_en: "Senegal",
      dial_code: "+221",
      sort_order: 7,
    });
    const camel = Country.fromJson({
      code: "SN",
      nameFr: "Sénégal",
      nameEn: "Senegal",
      dialCode: "+221",
      sortOrder: 7,
    });
    expect({ ...snake }).toEqual({ ...camel });
    expect(snake.toJson()).toEqual({
      code: "SN",
      nameFr: "Sénégal",
      nameEn: "Senegal",
      dialCode: "+221",
      sortOrder: 7,
    });
  });

  it("keeps a present empty name", () => {
    expect(Country.fromJson({ code: "CM", nameFr: "", name_fr: "Cameroun" }).nameFr).toBe("");
  });

  it.each(["C", "CMR", "", "  "])("has no flag for the code %j", (code) => {
    expect(Country.fromJson({ code }).flag).toBe("");
  });

  it("round-trips", () => {
    const c = Country.fromJson({
      code: "CI",
      name_fr: "Côte d’Ivoire",
      nameEn: "Côte d’Ivoire",
      dialCode: "+225",
    });
    expect({ ...Country.fromJson(c.toJson()) }).toEqual({ ...c });
  });
});

describe("CategoryItem", () => {
  it("reads and round-trips", () => {
    const c = CategoryItem.fromJson({ code: "RESTAURANT", labelFr: "Restauration", activeCount: 42 });
    expect({ ...c }).toEqual({ code: "RESTAURANT", labelFr: "Restauration", activeCount: 42 });
    expect({ ...CategoryItem.fromJson(c.toJson()) }).toEqual({ ...c });
  });

  it.each(["code", "labelFr"])("requires %s", (key) => {
    const json: Record<string, unknown> = { code: "X", labelFr: "Y" };
    delete json[key];
    failsOn(() => CategoryItem.fromJson(json), "CategoryItem", key);
  });
});

describe("BusinessCard", () => {
  it("reads a card in full and round-trips", () => {
    const c = BusinessCard.fromJson(card);
    expect({ ...c }).toEqual(card);
    expect({ ...BusinessCard.fromJson(c.toJson()) }).toEqual({ ...c });
  });

  it("fails the empty object", () => {
    expect(() => BusinessCard.fromJson({})).toThrow(RecordTypeError);
  });

  it.each(["id", "displayName", "category", "district"])("requires %s", (key) => {
    failsOn(() => BusinessCard.fromJson({ ...card, [key]: null }), "BusinessCard", key);
  });

  it("holds an integer rating as a number", () => {
    expect(BusinessCard.fromJson({ ...card, averageRating: 4 }).averageRating).toBe(4);
  });
});

describe("BusinessDetail", () => {
  it("reads a listing page in full", () => {
    const d = BusinessDetail.fromJson(detail);
    expect(d.city).toBe("Yaoundé");
    expect(d.latitude).toBe(3.8963);
    expect(d.tiktokUrl).toBeNull();
    expect(d.photoUrls).toEqual(detail.photoUrls);
    expect(d.reviews.map((r) => [r.id, r.score, r.verified])).toEqual([
      ["5512", 5, true],
      ["r-5513", 4, false],
    ]);
    expect(d.reviews[0]).toBeInstanceOf(ReviewItem);
    expect(d.offers.map((o) => o.id)).toEqual(["of-1", "of-2"]);
    expect(d.offers[0]).toBeInstanceOf(OfferItem);
    expect(d.otherListings[0]).toBeInstanceOf(BusinessCard);
    expect(d.otherListings[0]?.whatsappContact).toBe("");
    expect(d.reliability).toBeInstanceOf(SellerReliability);
    expect({ ...d.reliability }).toEqual(detail.reliability);
    expect(d.heroUrl).toBe("/media/biz-104/cover.jpg");
  });

  it.each(["id", "displayName", "category", "district"])("requires %s", (key) => {
    failsOn(() => BusinessDetail.fromJson({ ...detail, [key]: undefined }), "BusinessDetail", key);
  });

  it("fails with a review without score, or a photo that is not a text", () => {
    failsOn(() => BusinessDetail.fromJson({ ...detail, reviews: [{ id: 1 }] }), "ReviewItem", "score");
    expect(() => BusinessDetail.fromJson({ ...detail, photoUrls: ["/a.jpg", 3] })).toThrow(
      'BusinessDetail: "photoUrls"',
    );
  });

  it.each([undefined, null, "fiable", [1]])("reads a reliability of %j as all zero", (reliability) => {
    const r = BusinessDetail.fromJson({ ...detail, reliability }).reliability;
    expect({ ...r }).toEqual({
      ordersDone: 0,
      ordersDisputed: 0,
      disputeRatePct: null,
      avgFulfillHours: null,
      verifiedReviewCount: 0,
    });
  });

  it.each<[string | null, string[], string | null]>([
    ["/c.jpg", ["/p1.jpg"], "/c.jpg"],
    ["", ["/p1.jpg", "/p2.jpg"], "/p1.jpg"],
    [null, ["/p1.jpg"], "/p1.jpg"],
    ["", [], null],
    [null, [], null],
  ])("heroUrl of cover %j and photos %j is %j", (coverUrl, photoUrls, want) => {
    expect(BusinessDetail.fromJson({ ...card, coverUrl, photoUrls }).heroUrl).toBe(want);
  });

  it("round-trips without its reliability and inactive offers", () => {
    const d = BusinessDetail.fromJson(detail);
    const json = d.toJson();
    expect("reliability" in json).toBe(false);
    expect(Object.keys(json)).toHaveLength(25);
    expect((json.offers as unknown[]).length).toBe(2);
    const back = BusinessDetail.fromJson(JSON.parse(JSON.stringify(json)) as typeof json);
    expect(back.reliability.ordersDone).toBe(0);
    expect(back.reliability.avgFulfillHours).toBeNull();
    expect(back.toJson()).toEqual(json);
    expect(back.reviews.map((r) => ({ ...r }))).toEqual(d.reviews.map((r) => ({ ...r })));
  });
});

describe("ReviewItem", () => {
  it("requires score and reads ids and instants in text form", () => {
    failsOn(() => ReviewItem.fromJson({ id: "r1" }), "ReviewItem", "score");
    const r = ReviewItem.fromJson({ score: 4.9, id: 77, createdAt: 1730000000 });
    expect([r.score, r.id, r.createdAt, r.comment, r.verified]).toEqual([4, "77", "1730000000", null, false]);
    expect({ ...ReviewItem.fromJson(r.toJson()) }).toEqual({ ...r });
  });
});

describe("OfferItem", () => {
  it("defaults to an active product by the piece", () => {
    const o = OfferItem.fromJson({});
    expect({ ...o }).toEqual({
      id: "",
      name: "",
      kind: "PRODUCT",
      unit: "PIECE",
      active: true,
      description: null,
      priceXaf: null,
      url: null,
    });
  });

  it.each<[string, number | null, boolean]>([
    ["quote", 5000, true],
    ["QUOTE", 5000, true],
    ["PIECE", 0, true],
    ["PIECE", -5, true],
    ["PIECE", null, true],
    ["HOUR", 1, false],
    ["PIECE", 3500, false],
  ])("onQuote of unit %s at %s is %s", (unit, priceXaf, want) => {
    expect(OfferItem.fromJson({ unit, priceXaf }).onQuote).toBe(want);
  });

  it("round-trips", () => {
    const o = OfferItem.fromJson(detail.offers[0] ?? {});
    expect({ ...OfferItem.fromJson(o.toJson()) }).toEqual({ ...o });
  });
});

describe("SellerBusiness", () => {
  it("reads an own listing in full", () => {
    const s = SellerBusiness.fromJson(sellerBusiness);
    expect([s.id, s.catalogStatus, s.certified, s.badgeEligible, s.rejectionReason]).toEqual([
      "biz-104",
      "REJECTED",
      false,
      true,
      "Photo de couverture floue",
    ]);
    expect(s.publicView).toBeInstanceOf(BusinessDetail);
    expect(s.publicView.reliability.ordersDone).toBe(112);
    expect(s.photos.map((p) => [p.id, p.caption])).toEqual([
      ["ph-1", "La salle"],
      ["ph-2", null],
    ]);
    expect(s.photos[0]).toBeInstanceOf(SellerPhoto);
  });

  it("reads itself as its public view when it has none", () => {
    const s = SellerBusiness.fromJson({ ...card, catalogStatus: "ACTIVE" });
    expect([s.publicView.id, s.publicView.displayName]).toEqual(["biz-104", "Chez Mama Ngono"]);
    expect(s.catalogStatus).toBe("ACTIVE");
    failsOn(() => SellerBusiness.fromJson({ id: "biz-1" }), "BusinessDetail", "displayName");
  });

  it("requires id and fails a public view that is not an object", () => {
    failsOn(() => SellerBusiness.fromJson({ publicView: detail }), "SellerBusiness", "id");
    expect(() => SellerBusiness.fromJson({ ...sellerBusiness, publicView: "x" })).toThrow(
      'SellerBusiness: "publicView" must be an object',
    );
    failsOn(
      () => SellerBusiness.fromJson({ ...sellerBusiness, photos: [{ url: "/a" }] }),
      "SellerPhoto",
      "id",
    );
  });

  it("keeps a status outside the known set as sent", () => {
    expect(SellerBusiness.fromJson({ ...sellerBusiness, catalogStatus: "ARCHIVED" }).catalogStatus).toBe(
      "ARCHIVED",
    );
  });

  it("round-trips, the public view coming back with the all-zero reliability", () => {
    const s = SellerBusiness.fromJson(sellerBusiness);
    const back = SellerBusiness.fromJson(JSON.parse(JSON.stringify(s.toJson())) as Record<string, unknown>);
    expect(back.toJson()).toEqual(s.toJson());
    expect(back.publicView.reliability.ordersDone).toBe(0);
    expect(back.publicView.reliability.avgFulfillHours).toBeNull();
    expect(Object.keys(s.toJson())).toEqual([
      "id",
      "catalogStatus",
      "certified",
      "badgeEligible",
      "rejectionReason",
      "publicView",
      "photos",
    ]);
  });
});

describe("SellerPhoto", () => {
  it("requires id, defaults url, round-trips", () => {
    failsOn(() => SellerPhoto.fromJson({ url: "/a.jpg" }), "SellerPhoto", "id");
    const p = SellerPhoto.fromJson({ id: "ph-9" });
    expect({ ...p }).toEqual({ id: "ph-9", url: "", caption: null });
    expect({ ...SellerPhoto.fromJson(p.toJson()) }).toEqual({ ...p });
  });
});
