/*
 * Checks that a project, its donations and its questions are read from JSON with the right
 * defaults, and that a wrongly typed value fails the read. One full project carries nested
 * donations and questions, and the failure cases override a single key of it. Donations and
 * questions are also read alone, to pin their own defaults and the paid flag.
 */
import { describe, expect, it } from "vitest";
import { FundraisingDonation, FundraisingProject, FundraisingQuestion } from "./fundraiser";

/**
 * The second donation leaves out feeXaf and paidAt, so the full read also covers nested records
 * with absent keys.
 */
const project = {
  id: "fr-31",
  title: "Puits pour l'école de Nkolbisson",
  description: "Un forage pour 400 élèves.",
  beneficiary: "École publique de Nkolbisson",
  goalXaf: 2500000,
  endsOn: "2027-03-31",
  facebookUrl: "https://facebook.com/events/123",
  listedPublic: true,
  coverUrl: "/media/fundraisers/fr-31/cover.jpg",
  status: "PUBLISHED",
  pinned: true,
  associationId: "as-12",
  associationName: "Entraide Sud",
  ownerId: "u-7",
  ownerName: "Awa Ngo",
  mine: false,
  raisedXaf: 640000,
  donorCount: 38,
  createdAt: "2026-11-02T10:00:00Z",
  depositXaf: 10000,
  depositStatus: "PAID",
  depositPaymentUrl: null,
  contributions: [
    {
      id: "d-1",
      displayName: "Paul Biya",
      amountXaf: 50000,
      feeXaf: 500,
      status: "PAID",
      paidAt: "2026-11-03",
    },
    {
      id: "d-2",
      displayName: null,
      amountXaf: 10000,
      status: "TO_PAY",
      paymentUrl: "https://pay.example.cm/d-2",
    },
  ],
  questions: [
    { id: "q-1", authorName: "Jean Mbarga", body: "Quand commencent les travaux ?", answer: "En avril." },
    { id: "q-2", authorName: null, body: "Qui gère les fonds ?", answer: null },
  ],
  ownerKind: "ASSOCIATION",
};

describe("FundraisingProject", () => {
  it("reads a project in full", () => {
    const p = FundraisingProject.fromJson(project);
    expect(p).toMatchObject({
      id: "fr-31",
      title: "Puits pour l'école de Nkolbisson",
      beneficiary: "École publique de Nkolbisson",
      goalXaf: 2500000,
      endsOn: "2027-03-31",
      listedPublic: true,
      status: "PUBLISHED",
      pinned: true,
      associationName: "Entraide Sud",
      mine: false,
      raisedXaf: 640000,
      donorCount: 38,
      depositXaf: 10000,
      depositPaymentUrl: null,
      ownerKind: "ASSOCIATION",
    });
    // The paid flag is a getter, so reading it here proves that the list entries became donation
    // records and did not stay plain objects.
    expect(p.contributions.map((d) => [d.displayName, d.paid])).toEqual([
      ["Paul Biya", true],
      [null, false],
    ]);
    expect(p.contributions[1]?.paymentUrl).toBe("https://pay.example.cm/d-2");
    expect(p.questions.map((q) => q.answer)).toEqual(["En avril.", null]);
  });

  // A project without a status or visibility flag counts as published and publicly listed, while
  // pinned and mine start off.
  it("gives the defaults for an empty object", () => {
    const p = FundraisingProject.fromJson({});
    expect(p).toMatchObject({
      id: "",
      title: "",
      status: "PUBLISHED",
      listedPublic: true,
      pinned: false,
      mine: false,
      goalXaf: null,
      raisedXaf: 0,
      donorCount: 0,
      depositXaf: 0,
    });
    expect(p.contributions).toEqual([]);
    expect(p.questions).toEqual([]);
  });

  // Zero is a value and null means no goal, so callers must compare with null; a truthiness check
  // would merge the two.
  it("keeps a goal of 0 apart from no goal", () => {
    expect(FundraisingProject.fromJson({ goalXaf: 0 }).goalXaf).toBe(0);
    expect(FundraisingProject.fromJson({ goalXaf: null }).goalXaf).toBeNull();
  });

  // The computed key comes after the spread and replaces the valid value. List entries must be
  // objects: a text or null entry fails the whole project and is not skipped.
  it.each([
    ["goalXaf", "2500000"],
    ["title", 31],
    ["listedPublic", "true"],
    ["contributions", ["d-1"]],
    ["questions", [null]],
    ["ownerId", 7],
  ])("fails when %s holds %j", (key, value) => {
    expect(() => FundraisingProject.fromJson({ ...project, [key]: value })).toThrow();
  });
});

describe("FundraisingDonation", () => {
  // A status outside the listed values is kept as sent and does not throw. The getter compares
  // exactly, so "paid" remains readable but does not count as paid.
  it.each([
    [{}, "TO_PAY", false],
    [{ status: "PAID" }, "PAID", true],
    [{ status: "paid" }, "paid", false],
  ])("reads %j as status %j, paid %j", (json, status, paid) => {
    const d = FundraisingDonation.fromJson(json);
    expect(d.status).toBe(status);
    expect(d.paid).toBe(paid);
  });

  it("has no name without displayName", () => {
    expect(FundraisingDonation.fromJson({ amountXaf: 5000 }).displayName).toBeNull();
  });
});

// The question text falls back to an empty string, while a missing answer stays null and can be
// told from an empty one.
describe("FundraisingQuestion", () => {
  it("defaults body to empty and answer to none", () => {
    const q = FundraisingQuestion.fromJson({ id: "q-9" });
    expect(q.body).toBe("");
    expect(q.answer).toBeNull();
    expect(q.authorName).toBeNull();
  });
});
