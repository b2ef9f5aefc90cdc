import { beforeAll, describe, expect, it } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../../../fake-backend/seed/members";
import { HttpFailure } from "../../core/api";
import { CatalogRepository } from "../catalog_repository";
import { AnswerTypeError } from "../repository_frame";
import { RepositoryKit } from "../testing/repository_kit";

/**
 * One kit serves the whole file, yet the tests count on starting from the seeded data with
 * mbr_amina signed in. The request table creates a listing, for example, while a later test
 * expects her to own exactly two.
 */
const kit = RepositoryKit.forFile(CatalogRepository, { signedIn: "mbr_amina", clearLocal: true });

// The smallest JPEG header the stand-in recognises as a picture.
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]);

// `uploadAvatar` and `addBusinessPhoto` get only a path, so the picture has to exist in the kit's
// file store before either runs.
beforeAll(async () => {
  await kit.files.write("/picked/IMG_2041.JPG", JPEG, "image/jpeg");
});

/**
 * Serves both as the argument of `updateMe` and as the expected body, which shows that each null
 * is sent as a JSON null and no key is dropped.
 */
const NO_CHANGES = {
  firstName: null,
  lastName: null,
  countryCode: null,
  city: null,
  village: null,
  gender: null,
  birthDate: null,
  profession: null,
  fullAddress: null,
};

/**
 * Used as the argument and as the expected body of creating and updating, so the fields must reach
 * the server unchanged and in this order.
 */
const LISTING_BODY = {
  displayName: "Amina Événements",
  category: "evenementiel",
  description: "Décoration",
  city: "Douala",
  district: "Akwa",
  fullAddress: "Rue Joss, Akwa",
  email: "amina@mivra.cm",
  whatsappContact: "+237677112233",
  phone: "+237677112233",
  openingHours: "Lun–Sam",
};

/**
 * Results differ from call to call and aren't looked at in the table, hence `unknown`.
 */
type Call = (r: CatalogRepository) => Promise<unknown>;

// method, path under /api/v1, query (keys in order), body (null: none; "(multipart)" for a form)
const REQUESTS: [string, Call, string, string, Record<string, string>, unknown][] = [
  [
    "login",
    (r) => r.login(DEMO_EMAIL, DEMO_PASSWORD),
    "POST",
    "/auth/login",
    {},
    { email: DEMO_EMAIL, password: DEMO_PASSWORD },
  ],
  [
    "loginWithFirebase",
    (r) => r.loginWithFirebase("mivra-google-test", "fr", ""),
    "POST",
    "/auth/firebase",
    {},
    { idToken: "mivra-google-test", preferredLocale: "fr" },
  ],
  [
    "loginWithFirebase (country)",
    (r) => r.loginWithFirebase("mivra-google-test", "en", "CM"),
    "POST",
    "/auth/firebase",
    {},
    { idToken: "mivra-google-test", countryCode: "CM", preferredLocale: "en" },
  ],
  [
    "register",
    (r) =>
      r.register({
        firstName: "Awa",
        lastName: "Bello",
        phone: "+237690112233",
        password: "Secret2026",
        countryCode: "CM",
        email: "awa@mivra.cm",
        preferredLocale: "fr",
      }),
    "POST",
    "/auth/register",
    {},
    {
      firstName: "Awa",
      lastName: "Bello",
      phone: "+237690112233",
      password: "Secret2026",
      countryCode: "CM",
      email: "awa@mivra.cm",
      preferredLocale: "fr",
    },
  ],
  [
    "verifyEmail",
    (r) => r.verifyEmail(DEMO_EMAIL, "123456"),
    "POST",
    "/auth/verify-email",
    {},
    { email: DEMO_EMAIL, code: "123456" },
  ],
  [
    "resendVerification",
    (r) => r.resendVerification(DEMO_EMAIL),
    "POST",
    "/auth/resend-verification",
    {},
    { email: DEMO_EMAIL },
  ],
  [
    "forgotPassword",
    (r) => r.forgotPassword(DEMO_EMAIL),
    "POST",
    "/auth/forgot-password",
    {},
    { email: DEMO_EMAIL },
  ],
  [
    "resetPassword",
    (r) => r.resetPassword(DEMO_EMAIL, "000000", " Nouveau2026 "),
    "POST",
    "/auth/reset-password",
    {},
    { email: DEMO_EMAIL, code: "000000", password: " Nouveau2026 " },
  ],
  ["updateMe (all absent)", (r) => r.updateMe(NO_CHANGES), "PUT", "/me", {}, NO_CHANGES],
  [
    "requestChangeEmail",
    (r) => r.requestChangeEmail("amina@exemple.cm"),
    "POST",
    "/me/email/request",
    {},
    { email: "amina@exemple.cm" },
  ],
  [
    "confirmChangeEmail",
    (r) => r.confirmChangeEmail("111111"),
    "POST",
    "/me/email/confirm",
    {},
    { code: "111111" },
  ],
  [
    "requestChangePhone",
    (r) => r.requestChangePhone("+237690000001"),
    "POST",
    "/me/phone/request",
    {},
    { phone: "+237690000001" },
  ],
  [
    "confirmChangePhone",
    (r) => r.confirmChangePhone("222222", "+237690000001"),
    "POST",
    "/me/phone/confirm",
    {},
    { phone: "+237690000001", code: "222222" },
  ],
  [
    "changePassword (none)",
    (r) => r.changePassword(null, "Nouveau2026"),
    "POST",
    "/me/password",
    {},
    { newPassword: "Nouveau2026" },
  ],
  [
    "changePassword (empty)",
    (r) => r.changePassword("", "Nouveau2026"),
    "POST",
    "/me/password",
    {},
    { newPassword: "Nouveau2026" },
  ],
  ["uploadAvatar", (r) => r.uploadAvatar("/picked/IMG_2041.JPG"), "POST", "/me/avatar", {}, "(multipart)"],
  ["deleteAvatar", (r) => r.deleteAvatar(), "DELETE", "/me/avatar", {}, null],
  ["korvuIdentityStatus", (r) => r.korvuIdentityStatus(), "GET", "/me/identity-verification", {}, null],
  ["startKorvuIdentity", (r) => r.startKorvuIdentity(), "POST", "/me/identity-verification/start", {}, {}],
  [
    "businesses ()",
    (r) => r.businesses(),
    "GET",
    "/businesses",
    { certifiedOnly: "false", sort: "default", size: "50" },
    null,
  ],
  [
    "businesses (size 0)",
    (r) => r.businesses({ size: 0 }),
    "GET",
    "/businesses",
    { certifiedOnly: "false", sort: "default", size: "1" },
    null,
  ],
  [
    "businesses (size 120)",
    (r) => r.businesses({ size: 120 }),
    "GET",
    "/businesses",
    { certifiedOnly: "false", sort: "default", size: "50" },
    null,
  ],
  [
    "businesses (filters)",
    (r) =>
      r.businesses({
        category: "couture",
        q: "robe",
        certifiedOnly: true,
        featured: true,
        sort: "rating",
        size: 6,
      }),
    "GET",
    "/businesses",
    { category: "couture", q: "robe", certifiedOnly: "true", featured: "true", sort: "rating", size: "6" },
    null,
  ],
  ["business", (r) => r.business("biz_mbarga_bois"), "GET", "/businesses/biz_mbarga_bois", {}, null],
  [
    "addReview",
    (r) => r.addReview("biz_mbarga_bois", 4, "Très beau travail", "ord_1004"),
    "POST",
    "/businesses/biz_mbarga_bois/reviews",
    {},
    { score: 4, comment: "Très beau travail", orderId: "ord_1004" },
  ],
  [
    "addReview (no order)",
    (r) => r.addReview("biz_mbarga_bois", 5, "", null),
    "POST",
    "/businesses/biz_mbarga_bois/reviews",
    {},
    { score: 5, comment: "" },
  ],
  ["myBusinesses", (r) => r.myBusinesses(), "GET", "/seller/businesses", {}, null],
  [
    "sellerBusiness",
    (r) => r.sellerBusiness("biz_saveurs_amina"),
    "GET",
    "/seller/businesses/biz_saveurs_amina",
    {},
    null,
  ],
  ["createBusiness", (r) => r.createBusiness(LISTING_BODY), "POST", "/seller/businesses", {}, LISTING_BODY],
  [
    "updateBusiness",
    (r) => r.updateBusiness("biz_saveurs_amina", LISTING_BODY),
    "PUT",
    "/seller/businesses/biz_saveurs_amina",
    {},
    LISTING_BODY,
  ],
  [
    "publishBusiness",
    (r) => r.publishBusiness("biz_amina_jus"),
    "POST",
    "/seller/businesses/biz_amina_jus/publish",
    {},
    null,
  ],
  [
    "addBusinessPhoto",
    (r) => r.addBusinessPhoto("biz_amina_jus", "/picked/IMG_2041.JPG"),
    "POST",
    "/seller/businesses/biz_amina_jus/photos",
    {},
    "(multipart)",
  ],
  [
    "members (first page)",
    (r) => r.members(0, "recent", "", "", "", false),
    "GET",
    "/members",
    { page: "0", size: "12", sort: "recent" },
    null,
  ],
  [
    "members (filters)",
    (r) => r.members(2, "name", "  ", "Couture", "Douala", true),
    "GET",
    "/members",
    { page: "2", size: "12", sort: "name", q: "  ", skill: "Couture", city: "Douala", withCv: "true" },
    null,
  ],
  ["member", (r) => r.member("mbr_jp"), "GET", "/members/mbr_jp", {}, null],
  ["suggestSkills", (r) => r.suggestSkills(), "GET", "/skills", {}, null],
  ["memberCities", (r) => r.memberCities(), "GET", "/members/cities", {}, null],
  ["geoLookup", (r) => r.geoLookup("Rue Joss, Akwa"), "GET", "/geo/lookup", { q: "Rue Joss, Akwa" }, null],
];

// The rows also fix how limits and empty filters are written. The listing size is kept between 1
// and 50: 0 is sent as "1", 6 as "6" and 120 as "50". In the member directory an empty text drops
// its filter, but two spaces are sent as they are. A false `certifiedOnly` still goes out as
// "false", while a false CV filter is left out.
describe("requests", () => {
  it.each(REQUESTS)("%s", async (_name, call, method, path, query, body) => {
    // Empties the record, so that the count below covers this call alone.
    kit.takeRequests();
    // Some calls are refused by the stand-in (wrong codes); the request is what is checked here.
    await call(kit.online).catch(() => undefined);
    const sent = kit.takeRequests();
    // Exactly one request: a call that fetched something extra, or was repeated after a refusal,
    // would fail here.
    expect(sent).toHaveLength(1);
    // `toMatchObject` accepts additional keys in the body, so this line checks the values and the
    // key comparison at the end catches anything extra.
    expect(sent[0]).toMatchObject({ method, path: `/api/v1${path}`, body });
    expect(sent[0]?.query).toEqual(query);
    // `toEqual` ignores the order of keys, so the order of the query parameters needs its own
    // comparison.
    expect(Object.keys(sent[0]?.query ?? {})).toEqual(Object.keys(query));
    // Skipped for null and for "(multipart)". For objects it catches both order and surplus: a
    // review without an order must send score and comment only, and an orderId key would fail
    // here.
    if (body && typeof body === "object") expect(Object.keys(sent[0]?.body ?? {})).toEqual(Object.keys(body));
  });
});

describe("sign-in", () => {
  it("stores the tokens of a good answer and returns the profile", async () => {
    // Signing out first makes sure that the refresh token found below comes from this login and
    // not from the kit's own sign-in.
    await kit.signOut();
    const me = await kit.online.login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(me.id).toBe("mbr_amina");
    expect(await kit.secureStore.get("refresh")).toMatch(/.+/);
  });

  // Each answer breaks at a different point of the sign-in: a missing token, a "me" that isn't an
  // object, and a profile whose role is a number. The last two carry both tokens, so they would
  // leave tokens behind if these were saved before the profile is read.
  it.each([
    ["without refreshToken", { accessToken: "a", me: { id: "m" } }],
    ["with an unreadable me", { accessToken: "a", refreshToken: "r", me: "nobody" }],
    ["with a profile of the wrong types", { accessToken: "a", refreshToken: "r", me: { id: "m", role: 3 } }],
  ])("fails %s and stores no token", async (_name, body) => {
    await kit.signOut();
    kit.backend.backend.ctx.control.script("POST", "/auth/login", { status: 200, body });
    // The expected class is the general `TypeError`, which covers a refusal of the answer itself
    // as well as one from reading the profile.
    await expect(kit.online.login(DEMO_EMAIL, DEMO_PASSWORD)).rejects.toBeInstanceOf(TypeError);
    // Both entries are checked, since saving even one of the two would be a half-finished sign-in.
    expect(await kit.secureStore.get("access")).toBeNull();
    expect(await kit.secureStore.get("refresh")).toBeNull();
  });

  // The two calls treat an empty body differently: asking for a code gives "", while a reset gives
  // the fixed sentence.
  it("gives the reset messages: the server's, or the fixed French texts", async () => {
    const control = kit.backend.backend.ctx.control;
    control.script("POST", "/auth/forgot-password", { status: 200, body: "" });
    expect(await kit.online.forgotPassword(DEMO_EMAIL)).toBe("");
    control.script("POST", "/auth/reset-password", { status: 200, body: "" });
    expect(await kit.online.resetPassword(DEMO_EMAIL, "1", "x")).toBe(
      "Mot de passe mis à jour. Vous pouvez vous connecter.",
    );
    expect(await kit.online.forgotPassword(DEMO_EMAIL)).toContain("code");
  });
});

describe("directory", () => {
  // Three answers in a row show when stored cards are replaced and when they are kept.
  it("an unfiltered answer is the table's whole content; a filtered one is merged into it", async () => {
    const control = kit.backend.backend.ctx.control;
    // Builds a minimal card whose name equals its id; "couture" is the category unless another is
    // given.
    const card = (id: string, category = "couture") => ({ id, displayName: id, category, district: "Akwa" });
    control.script("GET", "/businesses", {
      status: 200,
      body: { content: [card("a"), card("b"), card("c")] },
    });
    await kit.online.businesses();
    control.script("GET", "/businesses", {
      status: 200,
      body: { content: [card("c", "beaute"), card("d", "beaute")] },
    });
    // Only c and d come back. Card c is updated, d is added, and a and b must stay, because a
    // filtered answer says nothing about cards outside its filter.
    await kit.online.businesses({ category: "beaute" });
    expect((await kit.db.queryBusinesses(null, false, null)).map((c) => c.id)).toEqual(["a", "b", "c", "d"]);
    // A body without "content" counts as an empty list. Since this request has no filter, the
    // empty result also clears the four stored cards.
    control.script("GET", "/businesses", { status: 200, body: {} });
    expect(await kit.online.businesses()).toEqual([]);
    expect(await kit.db.queryBusinesses(null, false, null)).toEqual([]);
  });

  it("offline: the stored cards of the asked category, featured asked or not; none matching fails", async () => {
    // Fills the local table; without it the offline calls below would have nothing to answer from.
    await kit.online.businesses();
    // Offline, the category still narrows the result but `featured` doesn't, so cards that aren't
    // featured may be among those returned.
    const couture = await kit.offline.businesses({ category: "couture", featured: true });
    expect(couture.length).toBeGreaterThan(0);
    expect(couture.every((c) => c.category === "couture")).toBe(true);
    // When no stored card matches, the connection failure reaches the caller instead of an empty
    // list that would look like a real answer.
    await expect(kit.offline.businesses({ q: "introuvable" })).rejects.toBeInstanceOf(HttpFailure);
  });

  // The seeded listing has an offer that is no longer active; it must not appear among the offers
  // of the page that is read.
  it("reads the listing page with its active offers only", async () => {
    const page = await kit.online.business("biz_saveurs_amina");
    expect(page.offers.map((o) => o.id)).not.toContain("off_saveurs_amina_old");
    expect(page.reliability.ordersDone).toBeGreaterThan(0);
  });
});

describe("own listings", () => {
  // Tells "never fetched" from "fetched and empty". mbr_clarisse owns no listing, so the first
  // offline call fails, but once the server has answered with an empty list the same call gives
  // [].
  it("fails offline when never obtained; after one empty answer gives [] offline", async () => {
    await kit.signIn("mbr_clarisse");
    await expect(kit.offline.myBusinesses()).rejects.toBeInstanceOf(HttpFailure);
    expect(await kit.online.myBusinesses()).toEqual([]);
    expect(await kit.offline.myBusinesses()).toEqual([]);
  });

  it("files a new listing first and moves an updated one to the head", async () => {
    const mine = await kit.online.myBusinesses();
    // The order matters as much as the ids: it is the starting point for the two moves checked
    // below.
    expect(mine.map((b) => b.id)).toEqual(["biz_amina_jus", "biz_saveurs_amina"]);
    const created = await kit.online.createBusiness(LISTING_BODY);
    // The new listing is put before the two others in the stored list without the list being
    // fetched again.
    expect((await kit.online.localMyBusinesses()).map((b) => b.id)).toEqual([
      created.id,
      ...mine.map((b) => b.id),
    ]);
    // Spreads the shared body into a new object, so the changed name doesn't reach the other tests
    // that use it.
    await kit.online.updateBusiness("biz_saveurs_amina", { ...LISTING_BODY, displayName: "Saveurs d'Amina" });
    const local = await kit.online.localMyBusinesses();
    // Traces the move: from created, jus, saveurs the update takes saveurs out of the last place
    // and puts it first, leaving three entries and no duplicate.
    expect(local.map((b) => b.id)).toEqual(["biz_saveurs_amina", created.id, "biz_amina_jus"]);
    expect(local[0]?.publicView.displayName).toBe("Saveurs d'Amina");
  });

  // A single listing can be answered from the stored list of own listings, so fetching that list
  // is enough. biz_mbarga_bois belongs to someone else and isn't in it, so the failure is passed
  // on.
  it("offline by id: the stored listing, else the failure", async () => {
    await kit.online.myBusinesses();
    expect((await kit.offline.sellerBusiness("biz_amina_jus")).catalogStatus).toBe("DRAFT");
    await expect(kit.offline.sellerBusiness("biz_mbarga_bois")).rejects.toBeInstanceOf(HttpFailure);
  });

  it("edits only one's own listings", async () => {
    // Turns the rejection into a value so that its status can be read. Had the update succeeded,
    // `failure` would be a listing and the comparison with 404 would fail.
    const failure = (await kit.online
      .updateBusiness("biz_mbarga_bois", LISTING_BODY)
      .catch((e: unknown) => e)) as HttpFailure;
    expect(failure.status).toBe(404);
  });

  // Follows the picture all the way round: uploaded, fetched through its address and found again
  // on the listing.
  it("uploads a photo kept by the stand-in and served back as a media path", async () => {
    const photo = await kit.online.addBusinessPhoto("biz_amina_jus", "/picked/IMG_2041.JPG");
    expect(photo.url).toMatch(/^\/api\/v1\/media\/.+\.jpg$/);
    const served = await fetch(kit.backend.origin + photo.url);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
    // Compares the bytes, so the picture must come back exactly as it was written before the
    // tests.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
    expect((await kit.online.sellerBusiness("biz_amina_jus")).photos.map((p) => p.id)).toContain(photo.id);
  });
});

describe("members and address lookup", () => {
  it("pages the directory and reads the filter choices", async () => {
    // Asks for the first page in one city. It must be full, with 12 members, and there must be
    // more pages, so the filter applies to a directory larger than one page.
    const page = await kit.online.members(0, "name", "", "", "Douala", false);
    expect(page.content.length).toBe(12);
    expect(page.totalPages).toBeGreaterThan(1);
    expect(page.content.every((m) => m.city === "Douala")).toBe(true);
    // Compares the complete list in alphabetical order; a seeded member in a new city would change
    // it.
    expect(await kit.online.memberCities()).toEqual([
      "Bafoussam",
      "Douala",
      "Dschang",
      "Ebolowa",
      "Garoua",
      "Kribi",
      "Limbé",
      "Yaoundé",
    ]);
    expect(await kit.online.suggestSkills()).toContain("Couture");
    expect((await kit.online.member("mbr_jp")).listings.map((l) => l.id)).toEqual(["biz_mbarga_bois"]);
  });

  // A missing label is filled with the text that was asked, but coordinates are never converted:
  // the number 4.05 is read, while the text "4.05" is refused with an `AnswerTypeError`.
  it("reads a lookup answer: the asked text without a label; a text latitude fails", async () => {
    const control = kit.backend.backend.ctx.control;
    control.script("GET", "/geo/lookup", { status: 200, body: { latitude: 4.05, longitude: 9.7 } });
    expect(await kit.online.geoLookup("Chez Wou")).toEqual({
      label: "Chez Wou",
      latitude: 4.05,
      longitude: 9.7,
    });
    control.script("GET", "/geo/lookup", {
      status: 200,
      body: { label: "x", latitude: "4.05", longitude: 9.7 },
    });
    await expect(kit.online.geoLookup("x")).rejects.toBeInstanceOf(AnswerTypeError);
  });
});
