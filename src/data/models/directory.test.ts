import { describe, expect, it } from "vitest";
import {
  MemberAssociation,
  MemberCard,
  MemberListing,
  MemberPage,
  MemberProfile,
  MemberProject,
  MemberSeek,
} from "./directory";

const cardJson = {
  id: "u-41",
  displayName: "Jean Mbarga",
  skills: ["Couture", 5, null, "Couture"],
  avatarUrl: "/media/avatars/u-41.jpg",
  profession: "Tailleur",
  motto: "Le travail bien fait",
  city: "Yaoundé",
  countryCode: "CM",
  hasCv: true,
  cvUrl: "/media/cv/u-41.pdf",
  cvName: "cv-jean-mbarga.pdf",
  cvLink: null,
  identityVerified: true,
  createdAt: "2025-06-14T09:30:00Z",
};

const profileJson = {
  ...cardJson,
  bio: "Tailleur depuis 12 ans au marché Mokolo.",
  village: "Nkolmesseng",
  cvSize: 184320,
  cvUploadedAt: "2026-02-01T12:00:00Z",
  listings: [
    {
      id: "b-7",
      displayName: "Mbarga Couture",
      category: "COUTURE",
      city: "Yaoundé",
      coverUrl: "/media/b-7.jpg",
      averageRating: 4,
      ratingCount: 23,
      certified: true,
      offerCount: 6,
    },
    "not-a-listing",
  ],
  projects: [
    {
      id: "fr-2",
      title: "Machines à coudre",
      status: "PUBLISHED",
      goalXaf: 600000,
      raisedXaf: 150000,
      donorCount: 9,
    },
  ],
  seeks: [
    { id: "s-4", title: "Brodeuse", skills: "Broderie, Couture", city: "Douala", createdAt: 1767139200000 },
  ],
  associations: [
    {
      id: "as-12",
      name: "Entraide Sud",
      acronym: "ES",
      logoUrl: null,
      role: "ADMIN",
      joinedAt: "2025-07-01",
    },
    42,
  ],
  ratingAvg: 4.6,
  ratingCount: 23,
  ordersDone: 31,
};

describe("MemberPage", () => {
  it("reads a page and skips elements that are not objects", () => {
    const page = MemberPage.fromJson({
      content: [cardJson, "spam", { id: "u-42", displayName: "Awa Ngo" }],
      totalElements: 57,
      totalPages: 3,
      number: 1,
    });
    expect(page.content.map((c) => c.id)).toEqual(["u-41", "u-42"]);
    expect(page).toMatchObject({ totalElements: 57, totalPages: 3, number: 1 });
  });

  it("reports one empty page by default", () => {
    const page = MemberPage.fromJson({});
    expect(page.content).toEqual([]);
    expect(page.totalPages).toBe(1);
    expect(page.totalElements).toBe(0);
    expect(page.number).toBe(0);
  });

  it("fails when content is not an array", () => {
    expect(() => MemberPage.fromJson({ content: { id: "u-41" } })).toThrow();
  });
});

describe("MemberCard", () => {
  it("reads a card in full", () => {
    const card = MemberCard.fromJson(cardJson);
    expect(card).toMatchObject({ ...cardJson, skills: ["Couture", "5", "null", "Couture"] });
  });

  it("reads the skills by their text form, in order", () => {
    expect(MemberCard.skillsOf({ skills: [5, "Couture"] })).toEqual(["5", "Couture"]);
    expect(MemberCard.skillsOf({ skills: null })).toEqual([]);
    expect(MemberCard.skillsOf({})).toEqual([]);
    expect(() => MemberCard.skillsOf({ skills: "Couture" })).toThrow();
  });

  it("reads a numeric join instant as text", () => {
    expect(MemberCard.fromJson({ createdAt: 1767139200000 }).createdAt).toBe("1767139200000");
    expect(MemberCard.fromJson({}).createdAt).toBeNull();
  });

  it.each([
    ["jean-paul mbarga essomba", "JM"],
    ["  awa  ", "AW"],
    ["a", "A"],
    ["   ", "M"],
    ["", "M"],
    ["élodie", "ÉL"],
    ["𝒜bel ngo", "𝒜N"],
    ["Ngo\tBiya", "NB"],
  ])("gives %j the initials %j", (displayName, initials) => {
    expect(MemberCard.fromJson({ displayName }).initials).toBe(initials);
  });
});

describe("MemberProfile", () => {
  it("reads a profile in full, skipping non-object elements", () => {
    const p = MemberProfile.fromJson(profileJson);
    const asCard: MemberCard = p;
    expect(asCard.initials).toBe("JM");
    expect(p).toMatchObject({
      bio: "Tailleur depuis 12 ans au marché Mokolo.",
      village: "Nkolmesseng",
      cvSize: 184320,
      cvUploadedAt: "2026-02-01T12:00:00Z",
      ratingAvg: 4.6,
      ratingCount: 23,
      ordersDone: 31,
    });
    expect(p.listings).toHaveLength(1);
    expect(p.listings[0]).toMatchObject({ displayName: "Mbarga Couture", averageRating: 4, certified: true });
    expect(p.projects[0]?.progress).toBe(25);
    expect(p.seeks[0]).toMatchObject({ skills: "Broderie, Couture", createdAt: "1767139200000" });
    expect(p.associations.map((a) => a.role)).toEqual(["ADMIN"]);
    expect(p.initials).toBe("JM");
  });

  it("has the same card fields as the card read from the same object", () => {
    const p = MemberProfile.fromJson(profileJson);
    const card = MemberCard.fromJson(profileJson);
    for (const key of Object.keys(card) as (keyof MemberCard)[]) {
      expect(p[key], key).toEqual(card[key]);
    }
  });

  it("keeps a missing average apart from 0 and a null list empty", () => {
    const p = MemberProfile.fromJson({ projects: null });
    expect(p.projects).toEqual([]);
    expect(p.ratingAvg).toBeNull();
    expect(p.cvSize).toBeNull();
    expect(p.ordersDone).toBe(0);
  });

  it.each([
    ["ratingAvg", "4.6"],
    ["projects", "fr-2"],
    ["bio", 12],
  ])("fails when %s holds %j", (key, value) => {
    expect(() => MemberProfile.fromJson({ ...profileJson, [key]: value })).toThrow();
  });
});

describe("MemberProject.progress", () => {
  it.each([
    [200000, 50000, 25],
    [3, 2, 67],
    [1000, 1500, 100],
    [1000, 625, 63],
    [200, 29, 15],
    [null, 5000, 0],
    [0, 5000, 0],
    [-10, 5000, 0],
    [1000, -625, -63],
  ])("goal %j and raised %j give %j", (goalXaf, raisedXaf, progress) => {
    expect(MemberProject.fromJson({ goalXaf, raisedXaf }).progress).toBe(progress);
  });

  it("defaults the status to PUBLISHED", () => {
    expect(MemberProject.fromJson({}).status).toBe("PUBLISHED");
  });
});

describe("the smaller directory records", () => {
  it("reads their defaults", () => {
    expect(MemberListing.fromJson({})).toMatchObject({
      id: "",
      displayName: "",
      averageRating: null,
      ratingCount: 0,
      certified: false,
      offerCount: 0,
    });
    expect(MemberSeek.fromJson({})).toMatchObject({ id: "", title: "", skills: null, createdAt: null });
    expect(MemberAssociation.fromJson({})).toMatchObject({
      id: "",
      name: "",
      role: "MEMBER",
      joinedAt: null,
    });
  });

  it("reads a numeric join day as text", () => {
    expect(MemberAssociation.fromJson({ joinedAt: 2025 }).joinedAt).toBe("2025");
  });

  it("fails on a listing whose certified flag is a text", () => {
    expect(() => MemberListing.fromJson({ certified: "yes" })).toThrow();
  });
});
