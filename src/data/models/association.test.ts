/*
 * Checks how the association records are read from JSON: the public card with its computed title,
 * a user's membership, the admin dashboard and a member row. Full inputs show that values arrive
 * unchanged, sparse ones show the defaults. Several cases guard the difference between null for
 * unknown and 0 or false for a known default.
 */
import { describe, expect, it } from "vitest";
import {
  AssociationAdminOverview,
  AssociationCard,
  AssociationMemberRow,
  AssociationMembership,
} from "./association";

/**
 * The base card for the tests below. It holds false in rpnMother and funeralMother but null in
 * festivityMother, so the full read also proves that null is not turned into false.
 */
const card = {
  id: "as-12",
  name: "Entraide Sud",
  acronym: "ES",
  code: "ES-2019",
  partner: true,
  logoUrl: "/media/associations/as-12/logo.png",
  countryCode: "CM",
  estimatedMembers: 250,
  memberCount: 64,
  address: "Rue 1.234, Ebolowa",
  description: "Entraide des commerçants du Sud.",
  motto: "Ensemble on va loin",
  active: true,
  charterUrl: "/media/associations/as-12/statuts.pdf",
  myStatus: "TO_PAY",
  myRole: "MEMBER",
  joinFeeXaf: 5000,
  offersLoan: true,
  offersRpn: true,
  rpnMother: false,
  offersFuneral: true,
  funeralMother: false,
  offersFestivity: false,
  festivityMother: null,
  paymentUrl: "https://pay.example.cm/join/as-12",
  myRequestedAt: "2026-12-30T16:40:00Z",
};

describe("AssociationCard", () => {
  it("reads a card in full", () => {
    expect(AssociationCard.fromJson(card)).toMatchObject(card);
  });

  // An empty or null acronym leaves out the parentheses altogether. The last row shows that the
  // acronym is not trimmed: its spaces stay inside them.
  it.each([
    ["ES", "Entraide Sud (ES)"],
    ["", "Entraide Sud"],
    [null, "Entraide Sud"],
    [" es ", "Entraide Sud ( es )"],
  ])("titles the acronym %j as %j", (acronym, title) => {
    expect(AssociationCard.fromJson({ ...card, acronym }).title).toBe(title);
  });

  // The two member figures differ when absent: the estimate is null, the actual count 0. The
  // status is null as well, so no membership is assumed.
  it("keeps an unknown estimate apart from a count of 0", () => {
    const c = AssociationCard.fromJson({ id: "as-1", name: "Entraide Sud" });
    expect(c.estimatedMembers).toBeNull();
    expect(c.memberCount).toBe(0);
    expect(c.myStatus).toBeNull();
    expect(c.partner).toBe(false);
    expect(c.joinFeeXaf).toBe(0);
  });

  // Rows without a third value use the default of true and must throw. The name row sets it to
  // false, because null there is accepted like a missing key. Flags are strict on this card:
  // "true" and 1 are errors.
  it.each([
    ["offersLoan", "true"],
    ["active", 1],
    ["memberCount", "64"],
    ["name", null, false],
  ])("checks the type under %s (%j)", (key, value, fails = true) => {
    const read = () => AssociationCard.fromJson({ ...card, [key]: value });
    if (fails) expect(read).toThrow();
    else expect(read).not.toThrow();
  });
});

describe("AssociationMembership", () => {
  it("reads a membership in full", () => {
    const m = AssociationMembership.fromJson({
      id: "mb-88",
      associationId: "as-12",
      name: "Entraide Sud",
      acronym: "ES",
      logoUrl: null,
      countryCode: "CM",
      role: "ADMIN",
      status: "APPROVED",
      joinFeeXaf: 5000,
      offersLoan: true,
      offersRpn: false,
      offersFuneral: true,
      offersFestivity: true,
      partner: true,
      paymentUrl: null,
    });
    expect(m).toMatchObject({
      associationId: "as-12",
      role: "ADMIN",
      status: "APPROVED",
      joinFeeXaf: 5000,
      offersLoan: true,
      offersFestivity: true,
    });
  });

  // The opposite of the card, where a missing status stays null: a membership record falls back to
  // a role and a status of its own.
  it("is a pending plain membership without role and status", () => {
    const m = AssociationMembership.fromJson({ associationId: "as-12" });
    expect(m.role).toBe("MEMBER");
    expect(m.status).toBe("PENDING");
    expect(m.offersLoan).toBe(false);
  });
});

describe("AssociationAdminOverview", () => {
  it("reads a dashboard", () => {
    const o = AssociationAdminOverview.fromJson({
      id: "as-12",
      name: "Entraide Sud",
      acronym: "ES",
      code: "ES-2019",
      logoUrl: null,
      countryCode: "CM",
      memberCount: 64,
      pendingCount: 3,
      unpaidJoinCount: 2,
      pendingLoanCount: 1,
      walletAvailableXaf: 1250000,
      walletReservedXaf: 300000,
    });
    expect(o).toMatchObject({ pendingCount: 3, unpaidJoinCount: 2, walletAvailableXaf: 1250000 });
  });

  // No field is required here, not even the id, which becomes an empty string.
  it("gives zeros for an empty object", () => {
    expect(AssociationAdminOverview.fromJson({})).toMatchObject({
      id: "",
      name: "",
      memberCount: 0,
      pendingCount: 0,
      unpaidJoinCount: 0,
      pendingLoanCount: 0,
      walletAvailableXaf: 0,
      walletReservedXaf: 0,
    });
  });
});

describe("AssociationMemberRow", () => {
  it("reads a row and defaults the name to empty", () => {
    const row = AssociationMemberRow.fromJson({
      id: "mb-90",
      userId: "u-41",
      displayName: "Jean Mbarga",
      email: "jean.mbarga@example.cm",
      phone: "+237699001122",
      avatarUrl: null,
      role: "MEMBER",
      status: "PENDING",
    });
    expect(row).toMatchObject({ id: "mb-90", displayName: "Jean Mbarga", phone: "+237699001122" });
    // The second read supplies nothing but an id, so the empty name comes from the default and not
    // from the input.
    expect(AssociationMemberRow.fromJson({ id: "mb-91" }).displayName).toBe("");
  });
});
