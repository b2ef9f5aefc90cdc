/*
 * Pins how the member's profile and the identity check are read from JSON, and what the profile's
 * getters derive from the fields. The profile is also written with toJson and read again, which
 * covers both the cached copy and the rebuild after a password change; two association fields are
 * lost on that path by design. The identity status is only read, never written. The getter tables
 * give the raw fields and the text or flag expected from them.
 */
import { describe, expect, it } from "vitest";
import { KorvuIdentityStatus, Me } from "./member";
import { RecordTypeError } from "./reader_kit";

/**
 * Every field holds a value that differs from null, and the key order matters: the round-trip test
 * compares it with the order in which toJson writes.
 */
const profile = {
  id: "usr-3f9c2a",
  displayName: "Brenda Fotso",
  role: "SELLER",
  firstName: "Brenda",
  lastName: "Fotso",
  businessId: "biz-104",
  phone: "+237690112233",
  email: "brenda.fotso@gmail.com",
  countryCode: "CM",
  avatarUrl: "/media/avatars/usr-3f9c2a.jpg",
  identityVerified: true,
  emailVerified: true,
  phoneVerified: false,
  hasPayoutAccount: true,
  createdAt: "2025-03-14T09:12:44Z",
  city: "Douala",
  village: "Bana",
  gender: "FEMALE",
  birthDate: "1991-07-02",
  profession: "Restauratrice",
  fullAddress: "Akwa, rue Joss",
  hasPassword: true,
  kycStatus: "VERIFIED",
  associationAdmin: true,
  associationPendingCount: 3,
  mustChangePassword: false,
};

function me(json: Record<string, unknown>): Me {
  return Me.fromJson(json);
}

describe("Me", () => {
  it("reads a profile in full", () => {
    expect({ ...me(profile) }).toEqual(profile);
  });

  it("reads the empty object with every default", () => {
    const m = me({});
    expect(m.id).toBeNull();
    expect(m.displayName).toBe("");
    expect(m.role).toBe("BUYER");
    expect(m.hasPassword).toBe(true);
    expect(m.kycStatus).toBe("NONE");
    expect([m.identityVerified, m.emailVerified, m.phoneVerified, m.hasPayoutAccount]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([m.associationAdmin, m.associationPendingCount, m.mustChangePassword]).toEqual([false, 0, false]);
  });

  // The fallback looks at identityVerified in the raw JSON and runs when kycStatus is missing or
  // null. A value that was sent wins, so a verified member with "PENDING" stays "PENDING".
  it("derives kycStatus only when absent", () => {
    expect(me({ identityVerified: true }).kycStatus).toBe("VERIFIED");
    expect(me({ identityVerified: false }).kycStatus).toBe("NONE");
    expect(me({ identityVerified: true, kycStatus: "PENDING" }).kycStatus).toBe("PENDING");
    expect(me({ identityVerified: true, kycStatus: null }).kycStatus).toBe("VERIFIED");
  });

  it.each<[string, unknown]>([
    ["phone", 690112233],
    ["associationPendingCount", "3"],
    ["hasPassword", 1],
    ["id", 12],
  ])("fails on %s: %j", (key, value) => {
    expect(() => me({ [key]: value })).toThrow(RecordTypeError);
    expect(() => me({ [key]: value })).toThrow(`Me: "${key}"`);
  });

  it("round-trips without the two association fields", () => {
    const m = me(profile);
    const json = m.toJson();
    // The filter drops associationAdmin and associationPendingCount, the two fields marked as not
    // written. Comparing the arrays also checks the order of the keys.
    expect(Object.keys(json)).toEqual(Object.keys(profile).filter((k) => !k.startsWith("association")));
    const back = me(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    // The sample holds true and 3 for the association fields; after the trip they are back at
    // their defaults, while all the others keep their values.
    expect({ ...back }).toEqual({ ...m, associationAdmin: false, associationPendingCount: 0 });
    // A null field is written as null and not left out; an absent key would give undefined and
    // fail here.
    expect(me({}).toJson().id).toBeNull();
  });

  it("rebuilds after a password change as the session does", () => {
    const m = me({ ...profile, mustChangePassword: true, hasPassword: false });
    // The later keys override those from toJson, so the order in this literal matters.
    // associationAdmin was true in the sample but turns false, because toJson does not carry it.
    const rebuilt = me({ ...m.toJson(), mustChangePassword: false, hasPassword: true });
    expect([rebuilt.mustChangePassword, rebuilt.hasPassword, rebuilt.associationAdmin]).toEqual([
      false,
      true,
      false,
    ]);
    expect(rebuilt.kycStatus).toBe("VERIFIED");
  });

  // A first name that is not blank wins and is trimmed. Otherwise the first word of displayName is
  // taken, so "  Jean  Paul Mbarga " gives "Jean" despite the double spaces.
  it.each<[Record<string, unknown>, string]>([
    [{ firstName: "  Brenda  ", displayName: "X Y" }, "Brenda"],
    [{ firstName: "   ", displayName: "  Jean  Paul Mbarga " }, "Jean"],
    [{ displayName: "Jean Paul Mbarga" }, "Jean"],
    [{ displayName: "   " }, ""],
    [{}, ""],
  ])("helloName of %j is %j", (json, want) => {
    expect(me(json).helloName).toBe(want);
  });

  // Both names are needed for the first rule: with "brenda" alone, the first two words of "jean
  // paul mbarga" give "JP". A single word gives one letter, and nothing at all gives "M". The "𝒜"
  // takes two UTF-16 units, so cutting by index instead of code point would split it.
  it.each<[Record<string, unknown>, string]>([
    [{ firstName: "brenda", lastName: "fotso" }, "BF"],
    [{ firstName: " élise ", lastName: " ngo " }, "ÉN"],
    [{ firstName: "brenda", displayName: "jean  paul mbarga" }, "JP"],
    [{ firstName: "brenda", lastName: " ", displayName: "ada" }, "A"],
    [{ displayName: "  ada  " }, "A"],
    [{ displayName: "𝒜lice bob" }, "𝒜B"],
    [{ firstName: "", lastName: "", displayName: "" }, "M"],
    [{}, "M"],
  ])("initials of %j are %j", (json, want) => {
    expect(me(json).initials).toBe(want);
  });

  // Eight digits in a row are required, so spaced groups fail even when the number is complete,
  // and "6901122" fails with seven. The "g:" row has more than enough digits and is refused by its
  // prefix alone.
  it.each<[string | null, boolean]>([
    ["+237 69 01 12 23", false],
    ["690 112 233", false],
    ["+237690112233", true],
    ["  69011223  ", true],
    ["6901122", false],
    ["g:104938476512345678", false],
    ["   ", false],
    ["", false],
    [null, false],
  ])("hasRealPhone of %j is %s", (phone, want) => {
    const m = me({ phone });
    expect(m.hasRealPhone).toBe(want);
    // The label is the phone as stored, untrimmed: "  69011223  " passes the test on its trimmed
    // form but is shown with its spaces.
    expect(m.phoneLabel).toBe(want ? phone : "");
  });
});

describe("KorvuIdentityStatus", () => {
  it("reads a status in full", () => {
    const json = {
      status: "APPROVED",
      verified: true,
      verifiedAt: "2026-12-01T10:22:31Z",
      sessionId: "ks_8812",
      provider: "korvu",
      rejectionReason: null,
      documentType: "ID_CARD",
      documentCountry: "CM",
      accessToken: "tok_abc",
      webSdkUrl: "https://verify.korvu.localhost/s/ks_8812",
    };
    expect({ ...KorvuIdentityStatus.fromJson(json) }).toEqual(json);
  });

  it("reads the empty object as no check", () => {
    const s = KorvuIdentityStatus.fromJson({});
    expect([s.status, s.verified, s.webSdkUrl]).toEqual(["NONE", false, null]);
  });

  // Type checks cover fields that no getter reads, so a bad accessToken makes the whole status
  // fail.
  it("checks keys without use", () => {
    expect(() => KorvuIdentityStatus.fromJson({ accessToken: 5 })).toThrow(
      'KorvuIdentityStatus: "accessToken"',
    );
    expect(() => KorvuIdentityStatus.fromJson({ verified: 1 })).toThrow(RecordTypeError);
  });

  it("has no writer", () => {
    expect("toJson" in KorvuIdentityStatus.fromJson({})).toBe(false);
  });
});
