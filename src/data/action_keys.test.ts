/*
 * Drives the two repositories against the fake backend and reads the request log to see which
 * idempotency key each POST carried. Tests script a failure or save an expired token, repeat the
 * same call, then compare the logged keys and often the number of payments or pictures before and
 * after. The last group skips the repositories and runs ActionKeys and newIdempotencyKey directly.
 * Request logs and the open keys are state that outlives one call, so counts are taken relative to
 * a starting value or after the log is cleared.
 */
import { describe, expect, it } from "vitest";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../../fake-backend/seed/members";
import { callApi } from "../../fake-backend/testing";
import { HttpFailure } from "../core/api";
import { ActionKeys, newIdempotencyKey } from "./action_keys";
import { CatalogRepository } from "./catalog_repository";
import { CommunityRepository } from "./community_repository";
import { RepositoryKit } from "./testing/repository_kit";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina" });
/**
 * A second kit with its own files, script and request log, so what the catalogue tests send does
 * not show up in the lists read from the community kit.
 */
const catalog = RepositoryKit.forFile(CatalogRepository, { signedIn: "mbr_amina" });

/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant),
 * so a merely random hex string in the right layout does not pass.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Community = CommunityRepository;

// Every request that creates a payment or a record; the answer does not matter here, only that
// the request went out under a key of its own.
const creating: [string, (r: Community) => Promise<unknown>][] = [
  ["an order", (r) => r.createOrder("biz_couture_amina", [{ offerId: "off_1", quantity: 1 }])],
  ["an order's checkout", (r) => r.payOrder("ord_1001", "orange_money")],
  ["a gift", (r) => r.donateFundraiser("fnd_kits_scolaires", 5000, "mtn_momo", true)],
  ["a fundraiser", (r) => r.createFundraiser({ title: "Puits", goalXaf: 100_000 })],
  ["a deposit", (r) => r.payFundraiserDeposit("fnd_kits_scolaires", 10_000, "orange_money")],
  ["a question", (r) => r.askFundraiserQuestion("fnd_kits_scolaires", "Quand ?")],
  ["an announcement", (r) => r.createBroadcast(announcement)],
  ["a ticket", (r) => r.buyEventTickets("evt_atelier_compta", "orange_money")],
  ["an association join", (r) => r.joinAssociation("asso_diaspora_paris", "orange_money", null)],
  ["a tontine join", (r) => r.joinTontine("ton_njangi_akwa")],
  ["an investment join", (r) => r.joinInvestment(5000)],
  ["a fund opt-in", (r) => r.optInRpn(["DEATH"])],
  ["a tontine loan request", (r) => r.requestTontineLoan("ton_njangi_akwa", "THIRD")],
  ["an association loan request", (r) => r.requestAssociationLoan("asso_entraide_sud", 50_000)],
  ["a withdrawal", (r) => r.withdrawWallet(5000, "pa_1")],
  ["a round's checkout", (r) => r.payTontine("ton_njangi_akwa", 1, "orange_money")],
  ["a tontine loan repayment", (r) => r.repayTontineLoan("tl_1", "orange_money")],
  ["an association loan repayment", (r) => r.repayAssociationLoan("al_1", "orange_money")],
  ["an inscription", (r) => r.payInscription("orange_money")],
  ["a week", (r) => r.payInvestment("orange_money")],
  ["weeks ahead", (r) => r.payInvestmentAdvance("orange_money", ["2027-01-04"])],
  ["a solidarity contribution", (r) => r.payRpn("rpn_1", "ctb_1", "orange_money")],
  ["a solidarity case", (r) => r.declareRpn("asso_entraide_sud", "mbr_jp", "2027-01-01", "DEATH")],
  ["a tontine", (r) => r.createTontine({ name: "Njangi" })],
  ["an invitation", (r) => r.inviteTontine("ton_njangi_akwa", "+237690000000", 1)],
  ["a request for skills", (r) => r.createSeek({ title: "Plombier" })],
  ["an answer to a request", (r) => r.offerSeek("seek_1", "Disponible")],
  ["an activity", (r) => r.createActivity({ title: "Atelier" })],
  ["a comment", (r) => r.addActivityComment("act_1", "Bravo")],
  ["a chat message", (r) => r.sendChat("Bonjour", null, { peerId: "mbr_jp" })],
  [
    "a reception account",
    (r) =>
      r.createPayoutAccount({
        accountType: "MOBILE_MONEY",
        countryCode: "CM",
        details: "+237690000000",
        label: "MoMo",
        mobileOperator: "MTN",
        preferred: false,
      }),
  ],
];

/**
 * Declared below the table that uses it. That works because the table mentions it inside an arrow
 * function, which runs when a test calls it and not while the table is being built.
 */
const announcement = {
  associationId: null,
  city: "Douala",
  message: "Samedi à Bastos",
  method: "orange_money",
  place: "",
  title: "Portes ouvertes",
  whatsapp: "",
};

/**
 * Keys in the order the requests were logged, one entry per request sent, so a replay or a retry
 * adds an entry of its own even when it repeats a key.
 */
const sentKeys = (path: string) =>
  kit
    .requests()
    .filter((r) => r.method === "POST" && r.path === path)
    .map((r) => r.idempotencyKey);

/**
 * Counts what the backend has recorded, not what was sent. Two requests that share a key should
 * raise it by one, which the request log alone could not show.
 */
const paymentsOf = async () => (await kit.online.paymentOperations()).length;

describe("idempotency keys on the requests that create", () => {
  it.each(creating)("%s goes out under a key", async (_name, call) => {
    // A refusal by the backend is fine here, since the request is logged before its answer
    // arrives. Without the catch, a row with invalid input would fail for the wrong reason.
    await call(kit.online).catch(() => undefined);
    const posts = kit.requests().filter((r) => r.method === "POST");
    // Exactly one POST: an action that sent two would need its keys compared, and one that sent
    // none would leave nothing to check below.
    expect(posts).toHaveLength(1);
    expect(posts[0]?.idempotencyKey).toMatch(UUID);
  });

  it("listings and reviews too, and a state change or a read goes without one", async () => {
    await catalog.online.createBusiness({ name: "Atelier" }).catch(() => undefined);
    await catalog.online.addReview("biz_couture_amina", 5, "Parfait").catch(() => undefined);
    // The whole log is compared, not just its POSTs, so this also proves that the two calls sent
    // two requests and nothing more.
    expect(catalog.requests().map((r) => r.idempotencyKey !== null)).toEqual([true, true]);
    kit.clearRequests();
    await kit.online.events();
    await kit.online.rsvpEvent("evt_foire_douala", true);
    // Both entries must be null and not undefined, because toEqual tells the two apart inside an
    // array.
    expect(kit.requests().map((r) => r.idempotencyKey)).toEqual([null, null]);
  });
});

describe("one member action, one payment", () => {
  it("a doubled request is one gift; the same gift made again after its answer is a second", async () => {
    const before = await paymentsOf();
    const give = () => kit.online.donateFundraiser("fnd_kits_scolaires", 5000, "mtn_momo", true);
    // Both calls start before either is answered, so the second finds the action still open in
    // ActionKeys and takes over its key instead of minting one.
    const [a, b] = await Promise.all([give(), give()]);
    expect(b.id).toBe(a.id);
    expect(await paymentsOf()).toBe(before + 1);
    const [first, second] = sentKeys("/fundraisers/fnd_kits_scolaires/donate");
    // The same gift id could also come from the backend merging equal gifts; equal keys show that
    // the client marked the two requests as one action.
    expect(second).toBe(first);

    await give();
    expect(await paymentsOf()).toBe(before + 2);
    // Three requests, two distinct keys: the doubled pair shares the first, and the gift made
    // after the answer has the second.
    expect(new Set(sentKeys("/fundraisers/fnd_kits_scolaires/donate")).size).toBe(2);
  });

  it("retried after a server failure, the announcement keeps its key and is paid for once", async () => {
    const before = await paymentsOf();
    // The scripted 503 is a server failure, which does not settle the action, so its key stays
    // open for the next call with the same input.
    kit.script("POST", "/broadcasts", 503);
    await expect(kit.online.createBroadcast(announcement)).rejects.toBeInstanceOf(HttpFailure);
    await kit.online.createBroadcast(announcement);
    const [failed, retried] = sentKeys("/broadcasts");
    expect(retried).toBe(failed);
    expect(await paymentsOf()).toBe(before + 1);
    // Other inputs are another action.
    await kit.online.createBroadcast({ ...announcement, title: "Autre annonce" });
    // Three announcements went out: the failed one and its retry under one key, the one with the
    // other title under a second.
    expect(new Set(sentKeys("/broadcasts")).size).toBe(2);
  });

  it("keeps the key when the token is renewed and the request replayed", async () => {
    // The login goes straight to the backend and supplies a refresh token that the backend itself
    // issued, which the client needs to renew its access token.
    const signedIn = await callApi<{ refreshToken: string }>(kit.backend, "POST", "/auth/login", {
      body: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    // An access token that has just expired, beside a refresh token that still works.
    await kit.api.saveTokens(
      kit.backend.backend.ctx.tokens.signAccess("mbr_amina", -1),
      signedIn.body.refreshToken,
    );
    kit.clearRequests();
    await kit.online.buyEventTickets("evt_atelier_compta", "orange_money");
    const tickets = kit.requests().filter((r) => r.path === "/events/evt_atelier_compta/tickets");
    // Two attempts from one call: the first is refused for its expired token, the second goes out
    // with the renewed one.
    expect(tickets.map((r) => r.authorized)).toEqual([false, true]);
    expect(tickets[1]?.idempotencyKey).toBe(tickets[0]?.idempotencyKey);
    // Without this check the comparison above would also pass if both attempts had gone out with
    // no key at all.
    expect(tickets[0]?.idempotencyKey).toMatch(UUID);
  });

  it("keeps the key when the replay after a renewed token got no answer of its own", async () => {
    const signedIn = await callApi<{ refreshToken: string }>(kit.backend, "POST", "/auth/login", {
      body: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    await kit.api.saveTokens(
      kit.backend.backend.ctx.tokens.signAccess("mbr_amina", 600),
      signedIn.body.refreshToken,
    );
    const path = "/events/evt_atelier_compta/tickets";
    kit.clearRequests();
    // The first attempt is answered 401; the replay's answer is lost (a gateway's 502).
    kit.script("POST", path, 401, { code: "UNAUTHORIZED", message: "Authentification requise" });
    kit.script("POST", path, 502);
    const buy = () => kit.online.buyEventTickets("evt_atelier_compta", "orange_money");
    // The error that reaches the caller still shows the first 401, while the 502 of the replay
    // decides that the action stays open. Judging by the visible status alone would drop the key
    // here.
    await expect(buy()).rejects.toMatchObject({ status: 401 });
    await buy();
    const keys = kit
      .requests()
      .filter((r) => r.path === path)
      .map((r) => r.idempotencyKey);
    // Two entries from the first purchase, the attempt and its replay, and one from the second
    // purchase.
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
  });
});

describe("pictures under the key", () => {
  // Thirteen bytes shared by the picture tests; a later test appends one more to get a picture
  // with different content.
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 1, 2, 3]);
  // With the default name, every pick lands on the same path in the temporary folder, so a new
  // pick replaces the bytes of the last one.
  const picked = async (name = "pick.jpg", bytes = JPEG) => {
    const path = `${await kit.files.temporaryFolder()}/${name}`;
    await kit.files.write(path, bytes, "image/jpeg");
    return path;
  };
  // Messages without a picture are left out, whether their imageUrl is null or empty, so text sent
  // to the same chat does not change the count.
  const general = async () =>
    (await kit.online.chat()).filter((m) => m.imageUrl !== null && m.imageUrl !== "").length;

  const uploads: [string, string, (r: Community, path: string) => Promise<unknown>][] = [
    ["a chat picture", "/chat/general", (r, path) => r.sendChat("Le chantier", path)],
    [
      "a post",
      "/activities/act_kits_scolaires/posts",
      (r, path) => r.addActivityPost("act_kits_scolaires", "", [path]),
    ],
    [
      "a cover",
      "/activities/act_kits_scolaires/cover",
      (r, path) => r.uploadActivityCover("act_kits_scolaires", path),
    ],
  ];

  it.each(uploads)("%s goes out under a key, the same on its retry", async (_name, path, call) => {
    const file = await picked();
    kit.script("POST", path, 503);
    await expect(call(kit.online, file)).rejects.toBeInstanceOf(HttpFailure);
    // The retry may still be refused by the backend; the request and its key are in the log either
    // way.
    await call(kit.online, file).catch(() => undefined);
    const [failed, retried] = sentKeys(path);
    // Checks the format before the equality, since two missing keys would be equal too.
    expect(failed).toMatch(UUID);
    expect(retried).toBe(failed);
  });

  it.each<[string, string, (r: CatalogRepository, path: string) => Promise<unknown>]>([
    [
      "a listing photo",
      "/seller/businesses/biz_saveurs_amina/photos",
      (r, path) => r.addBusinessPhoto("biz_saveurs_amina", path),
    ],
    ["an avatar", "/me/avatar", (r, path) => r.uploadAvatar(path)],
  ])("%s goes out under a key, the same on its retry", async (_name, path, call) => {
    // Written through the files of the catalogue kit, because picked() stores into those of the
    // community kit.
    const file = `${await catalog.files.temporaryFolder()}/pick.jpg`;
    await catalog.files.write(file, JPEG, "image/jpeg");
    catalog.script("POST", path, 503);
    await expect(call(catalog.online, file)).rejects.toBeInstanceOf(HttpFailure);
    await call(catalog.online, file).catch(() => undefined);
    const [failed, retried] = catalog
      .requests()
      .filter((r) => r.path === path)
      .map((r) => r.idempotencyKey);
    expect(failed).toMatch(UUID);
    expect(retried).toBe(failed);
  });

  it("a chat picture retried after its answer was lost is stored once; another picture is another", async () => {
    const before = await general();
    const file = await picked();
    // A gateway's 502: the member cannot tell whether the picture went through.
    kit.script("POST", "/chat/general", 502);
    await expect(kit.online.sendChat("", file)).rejects.toBeInstanceOf(HttpFailure);
    await kit.online.sendChat("", file);
    await kit.online.sendChat("", file);
    // Three sends, two pictures: the first and its retry count as one, and the third send, made
    // after an answer, is a new message.
    expect(await general()).toBe(before + 2);
    const keys = sentKeys("/chat/general");
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    // Other bytes under the same name are another action.
    kit.script("POST", "/chat/general", 502);
    await kit.online.sendChat("", file).catch(() => undefined);
    // The send before this one ended in a 502, so its key is still open. The path and text stay
    // the same and only the bytes change, from 13 to 14, so a key that followed the path alone
    // would be reused wrongly.
    await kit.files.write(file, new Uint8Array([...JPEG, 9]), "image/jpeg");
    await kit.online.sendChat("", file);
    // The log already holds the three earlier sends, so the last two entries are the failed one
    // and the one with the new bytes.
    const last = sentKeys("/chat/general").slice(-2);
    expect(last[1]).not.toBe(last[0]);
  });

  it("keeps the key of a chat picture replayed after a token refresh", async () => {
    const signedIn = await callApi<{ refreshToken: string }>(kit.backend, "POST", "/auth/login", {
      body: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    await kit.api.saveTokens(
      kit.backend.backend.ctx.tokens.signAccess("mbr_amina", -1),
      signedIn.body.refreshToken,
    );
    const before = await general();
    kit.clearRequests();
    const sent = await kit.online.sendChat("Photo", await picked());
    expect(sent.imageUrl).toBeTruthy();
    const posts = kit.requests().filter((r) => r.method === "POST" && r.path === "/chat/general");
    expect(posts.map((r) => r.authorized)).toEqual([false, true]);
    expect(posts[1]?.idempotencyKey).toBe(posts[0]?.idempotencyKey);
    expect(posts[0]?.idempotencyKey).toMatch(UUID);
    // One picture more, although two POSTs were logged: the refused attempt stored nothing.
    expect(await general()).toBe(before + 1);
  });
});

describe("action keys", () => {
  // Builds the error the way a request would fail: a null status stands for no response at all, a
  // number for a response with that status and an empty body.
  const failure = (status: number | null) =>
    new HttpFailure(
      status === null ? "connectionError" : "badResponse",
      { method: "POST", path: "/x", headers: {}, extra: {} },
      status === null ? null : { status, body: null },
      "failed",
    );

  // The second column says whether the retry must reuse the key. In the rows with withReplay, the
  // outcome of the replay decides: 503 keeps the key, 409 gives it up.
  it.each([
    ["no answer (a dropped connection)", true, failure(null)],
    ["a server failure", true, failure(502)],
    ["a refusal", false, failure(409)],
    ["a failure before any answer", true, new Error("unsent")],
    ["a 401 whose replay got no answer", true, failure(401).withReplay(failure(null))],
    ["a 401 whose replay failed on the server", true, failure(401).withReplay(failure(503))],
    ["a 401 whose replay was refused", false, failure(401).withReplay(failure(409))],
    ["a 401 not replayed (the refresh failed)", false, failure(401)],
  ])("after %s, the retry keeps the key: %s", async (_name, same, error) => {
    let n = 0;
    // Numbered keys make the runs easy to follow. After a 502 the three sends use k1, k1, k2;
    // after a 409 they use k1, k2, k3.
    const keys = new ActionKeys(() => `k${++n}`);
    const sent: string[] = [];
    await keys
      .run("pay", async (key) => {
        sent.push(key);
        throw error;
      })
      .catch(() => undefined);
    await keys.run("pay", async (key) => sent.push(key));
    // Compares with the expected flag instead of asserting equality, so one test body serves the
    // rows that keep the key and those that drop it.
    expect(sent[1] === sent[0]).toBe(same);
    // Answered: the same action again is a new one.
    await keys.run("pay", async (key) => sent.push(key));
    expect(sent[2]).not.toBe(sent[1]);
  });

  it("mints version-4 UUIDs, also where the platform has no randomUUID", () => {
    // getRandomValues must be called on its Crypto object, hence the bind. With no randomUUID on
    // this object, the function has to assemble the UUID from 16 random bytes.
    const bare = { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) };
    // One key from the platform default and 50 from the fallback; the set drops duplicates, so a
    // size of 51 means that no two were equal.
    const keys = new Set([newIdempotencyKey(), ...Array.from({ length: 50 }, () => newIdempotencyKey(bare))]);
    expect(keys.size).toBe(51);
    for (const k of keys) expect(k).toMatch(UUID);
  });
});
