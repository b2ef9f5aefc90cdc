/*
 * Checks how a skill request and the offers nested in it are read from JSON. The complete request
 * holds one full offer and one with two keys, so a single read covers both given values and
 * defaults. Further cases cover unlisted statuses, the separate offer count and the record named
 * in an error.
 */
import { describe, expect, it } from "vitest";
import { RecordTypeError } from "./reader_kit";
import { SkillSeek, SkillSeekOffer } from "./seek";

const offer = {
  id: "so-31",
  userId: "usr-88",
  displayName: "Serge Nkou",
  avatarUrl: "/media/avatars/usr-88.jpg",
  phone: "+237677889900",
  message: "Je fais des sites WordPress depuis 6 ans, disponible ce week-end.",
  createdAt: "2026-12-18T08:30:00Z",
};

const seek = {
  id: "sk-12",
  title: "Cherche développeur pour site de boutique",
  skills: "WordPress, WooCommerce; paiement mobile · SEO",
  description: "Site vitrine avec paiement Orange Money et MTN.",
  city: "Douala",
  whatsapp: "+237690112233",
  status: "OPEN",
  ownerId: "usr-3f9c2a",
  ownerName: "Brenda Fotso",
  createdAt: "2026-12-17T14:12:00Z",
  mine: false,
  offered: true,
  offerCount: 2,
  offers: [offer, { userId: "usr-90", displayName: "Aïcha Bello" }],
};

describe("SkillSeek", () => {
  it("reads a request in full", () => {
    const s = SkillSeek.fromJson(seek);
    // Offers are blanked on both sides and compared below, because reading adds null for the keys
    // that the second offer leaves out.
    expect({ ...s, offers: [] }).toEqual({ ...seek, offers: [] });
    expect(s.offers.map((o) => ({ ...o }))).toEqual([
      offer,
      {
        id: null,
        userId: "usr-90",
        displayName: "Aïcha Bello",
        avatarUrl: null,
        phone: null,
        message: null,
        createdAt: null,
      },
    ]);
    expect(s.offers[0]).toBeInstanceOf(SkillSeekOffer);
  });

  it("reads the empty object as an open request without offers", () => {
    const s = SkillSeek.fromJson({});
    expect([s.id, s.title, s.skills, s.status, s.mine, s.offered, s.offerCount, s.offers]).toEqual([
      "",
      "",
      "",
      "OPEN",
      false,
      false,
      0,
      [],
    ]);
  });

  // The declared status values do not replace or reject what the server sends.
  it("keeps a status as sent", () => {
    expect(SkillSeek.fromJson({ status: "HIDDEN" }).status).toBe("HIDDEN");
  });

  it("reads offers and their count independently", () => {
    // Neither field is derived from the other: a count of 3 may come with no offers at all.
    expect(SkillSeek.fromJson({ offerCount: 3 }).offers).toEqual([]);
    expect(SkillSeek.fromJson({ offerCount: 3, offers: null }).offerCount).toBe(3);
    expect(SkillSeek.fromJson({ offerCount: 2.0 }).offerCount).toBe(2);
  });

  it("fails on a wrong type anywhere", () => {
    // The message names the record that was reading the key. A list element that is not an object
    // is reported on the request's "offers", while a bad field inside an offer is reported on
    // SkillSeekOffer.
    expect(() => SkillSeek.fromJson({ offers: [offer, "merci"] })).toThrow('SkillSeek: "offers"');
    expect(() => SkillSeek.fromJson({ offerCount: "3" })).toThrow(RecordTypeError);
    expect(() => SkillSeek.fromJson({ offers: [{ id: 31 }] })).toThrow('SkillSeekOffer: "id"');
    expect(() => SkillSeek.fromJson({ skills: ["a"] })).toThrow('SkillSeek: "skills"');
  });

  it("has no writer", () => {
    // The "in" operator also looks along the prototype chain, so an inherited toJson would be
    // found too.
    expect("toJson" in SkillSeek.fromJson({})).toBe(false);
    expect("toJson" in SkillSeekOffer.fromJson({})).toBe(false);
  });
});
