/*
 * Checks how referral records are read from server JSON, and which names, initials and labels
 * their getters derive. Raw objects go through the static fromJson, and the assertions then look
 * at the stored fields and the computed getters. One complete referral object is the base for
 * several tests, which spread it and replace a single key so that the other values stay valid.
 * Sponsors and invitees share the same naming helpers, so a single table is run against both
 * classes.
 */
import { describe, expect, it } from "vitest";
import { ReferralInvitee, ReferralMe, ReferralPreview, ReferralSponsor } from "./referral";

/**
 * The two invitees differ on purpose: the first has both names, the second leaves out its name
 * keys, so its full name has to come from displayName.
 */
const referralJson = {
  code: "JEAN-4K2Q",
  inviteUrl: "https://mivra.example.cm/r/JEAN-4K2Q",
  appInviteUrl: "mivra://referral/JEAN-4K2Q",
  rewardXaf: 2000,
  creditXaf: 4000,
  pendingCount: 1,
  qualifiedCount: 2,
  sponsor: {
    userId: "u-7",
    firstName: "Awa",
    lastName: "Ngo",
    displayName: "Awa N.",
    email: "awa.ngo@example.cm",
    avatarUrl: null,
  },
  invitees: [
    {
      id: "ref-1",
      userId: "u-60",
      firstName: "Paul",
      lastName: "Essomba",
      displayName: "Paul E.",
      email: null,
      avatarUrl: null,
      status: "QUALIFIED",
      createdAt: "2026-10-02T09:00:00Z",
      qualifiedAt: "2026-10-05T12:00:00Z",
    },
    {
      id: "ref-2",
      userId: "u-61",
      displayName: "kevin",
      status: "PENDING",
      createdAt: "2026-12-20T10:00:00Z",
    },
  ],
};

describe("ReferralMe", () => {
  it("reads a referral state in full", () => {
    const me = ReferralMe.fromJson(referralJson);
    expect(me).toMatchObject({
      code: "JEAN-4K2Q",
      appInviteUrl: "mivra://referral/JEAN-4K2Q",
      rewardXaf: 2000,
      creditXaf: 4000,
      pendingCount: 1,
      qualifiedCount: 2,
    });
    expect(me.sponsor).toBeInstanceOf(ReferralSponsor);
    // With first and last name present, the short displayName "Awa N." is not used.
    expect(me.sponsor?.fullName).toBe("Awa Ngo");
    expect(me.invitees.map((i) => [i.fullName, i.qualified])).toEqual([
      ["Paul Essomba", true],
      ["kevin", false],
    ]);
  });

  it("gives the defaults for an empty object", () => {
    const me = ReferralMe.fromJson({});
    // The optional reward reads as null when absent, while credit and the two counts read as 0, so
    // a caller can tell an unset reward from a zero one.
    expect(me).toMatchObject({
      code: "",
      inviteUrl: "",
      appInviteUrl: null,
      rewardXaf: null,
      creditXaf: 0,
      pendingCount: 0,
      qualifiedCount: 0,
      sponsor: null,
    });
    expect(me.invitees).toEqual([]);
  });

  // Vitest spreads a row into arguments, hence the double brackets in the second row: the value
  // under test there is a list holding a sponsor. Values that are not plain objects give no
  // sponsor instead of an error.
  it.each([["Awa Ngo"], [[referralJson.sponsor]], [7], [true]])("ignores a sponsor holding %j", (sponsor) => {
    expect(ReferralMe.fromJson({ ...referralJson, sponsor }).sponsor).toBeNull();
  });

  it.each([
    ["invitees", ["ref-1"]],
    ["invitees", { id: "ref-1" }],
    ["creditXaf", "4000"],
    ["rewardXaf", "2000"],
    ["code", 4],
  ])("fails when %s holds %j", (key, value) => {
    // The computed key comes after the spread, so it replaces one field of an otherwise valid
    // object.
    expect(() => ReferralMe.fromJson({ ...referralJson, [key]: value })).toThrow();
  });

  it("fails on a sponsor object with a wrong type inside", () => {
    // A sponsor that is an object does get read, so a wrong type inside it fails the whole
    // referral, unlike a sponsor of the wrong shape, which becomes null.
    expect(() => ReferralMe.fromJson({ sponsor: { firstName: 1 } })).toThrow(/firstName/);
  });
});

describe("names and initials of sponsors and invitees", () => {
  // Initials come from the words of the full name, not from the two name fields: "Marie Claire
  // Biya Essomba" has four words, and the first and last give "ME". A blank name counts as
  // missing, so " " and "" fall through to the display name.
  it.each([
    [{ firstName: "  Awa ", lastName: "Ngo" }, "Awa Ngo", "AN"],
    [{ lastName: "Ngo" }, "Ngo", "N"],
    [{ firstName: "Marie Claire", lastName: "Biya Essomba" }, "Marie Claire Biya Essomba", "ME"],
    [{ displayName: "  kevin  " }, "kevin", "K"],
    [{ firstName: " ", lastName: "", displayName: "kevin" }, "kevin", "K"],
    [{}, "Membre", "M"],
    [{ displayName: "   " }, "Membre", "M"],
    [{ displayName: "" }, "Membre", "M"],
    [{ firstName: "élise" }, "élise", "É"],
  ])("%j is named %j with initials %j", (json, fullName, initials) => {
    const invitee = ReferralInvitee.fromJson(json);
    expect(invitee.fullName).toBe(fullName);
    expect(invitee.initials).toBe(initials);
    const sponsor = ReferralSponsor.fromJson(json);
    expect(sponsor.fullName).toBe(fullName);
    expect(sponsor.initials).toBe(initials);
  });

  it("defaults the display name to Membre", () => {
    expect(ReferralSponsor.fromJson({}).displayName).toBe("Membre");
    expect(ReferralInvitee.fromJson({}).displayName).toBe("Membre");
  });
});

describe("ReferralInvitee.qualified", () => {
  // A status outside the declared values is kept as sent, and the comparison is case-sensitive, so
  // "qualified" does not count as qualified.
  it.each([
    [undefined, "PENDING", false],
    ["QUALIFIED", "QUALIFIED", true],
    ["qualified", "qualified", false],
    ["PENDING", "PENDING", false],
  ])("status %j reads %j, qualified %j", (status, read, qualified) => {
    // An undefined status stands for a missing key, so an empty object is passed to reach the
    // PENDING default.
    const invitee = ReferralInvitee.fromJson(status === undefined ? {} : { status });
    expect(invitee.status).toBe(read);
    expect(invitee.qualified).toBe(qualified);
  });
});

describe("ReferralPreview", () => {
  it("reads a preview in full", () => {
    const p = ReferralPreview.fromJson({
      valid: true,
      alreadyLinked: false,
      referrerFirstName: "Paul",
      referrerDisplayName: "Paul B.",
      rewardXaf: 1000,
    });
    expect(p).toMatchObject({ valid: true, alreadyLinked: false, rewardXaf: 1000 });
    expect(p.referrerLabel).toBe("Paul");
  });

  // Names are trimmed before the choice, so a blank first name gives way to the display name, and
  // two blank ones to "un membre".
  it.each([
    [{ referrerFirstName: "  Paul  " }, "Paul"],
    [{ referrerFirstName: "  ", referrerDisplayName: "Paul B." }, "Paul B."],
    [{ referrerDisplayName: " Paul B. " }, "Paul B."],
    [{ referrerFirstName: "", referrerDisplayName: "  " }, "un membre"],
    [{}, "un membre"],
  ])("labels %j as %j", (json, label) => {
    expect(ReferralPreview.fromJson(json).referrerLabel).toBe(label);
  });

  it("defaults the reward to 0 and fails on a text validity", () => {
    expect(ReferralPreview.fromJson({}).rewardXaf).toBe(0);
    expect(() => ReferralPreview.fromJson({ valid: "yes" })).toThrow();
  });
});
