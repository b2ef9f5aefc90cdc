/*
 * Checks the tontine operations of CommunityRepository from the request sent to the copy left
 * behind. A table covers the requests, with tontine loans among them; later groups cover filing, a
 * round paid on the gateway, the statement file and reads once the backend is stopped. The filing
 * tests watch two stored lists, the tontines and the invitations, between which an answer about
 * one tontine can move it. They read the lists online first, so that there is a known content to
 * move things in.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommunityRepository } from "../community_repository";
import type { Tontine } from "../models/tontine";
import { RepositoryKit } from "../testing/repository_kit";
import { tontineStatementFileName } from "./tontine_ops";

let bed: RepositoryKit<CommunityRepository>;
let repo: CommunityRepository;

// Tests start from a new kit with mbr_amina signed in; those that need another member sign in
// again. The scripted answers and filed tontines of one test therefore do not reach the next.
beforeEach(async () => {
  bed = await RepositoryKit.start(CommunityRepository);
  repo = bed.online;
  await bed.signIn("mbr_amina");
});
afterEach(() => bed.close());

/**
 * Keeps the order of the list, so comparing the result also checks which tontine is at the head.
 */
const ids = (list: readonly Tontine[]) => list.map((t) => t.id);
/**
 * The smallest answer used here: an id and a name, which the readers accept without the other
 * fields. `over` is spread last, so it can add fields or replace these two.
 */
const answer = (id: string, over: Record<string, unknown> = {}) => ({ id, name: `Tontine ${id}`, ...over });

/**
 * Serves both as the argument and as the expected body, so a field dropped or altered on the way
 * shows up. Its numbers agree: February to July gives six monthly rounds, for six shares with one
 * beneficiary per round.
 */
const FORM = {
  name: "Tontine des braiseuses de Bépanda",
  description: "",
  frequency: "MONTHLY",
  startOn: "2027-02-01",
  endOn: "2027-07-01",
  shareCount: 6,
  beneficiariesPerRound: 1,
  contributionXaf: 20000,
  virtualContribution: true,
  listedPublic: false,
  openJoin: false,
  ownerShares: 1,
  associationId: null,
};

// Some rows hold a rule of their own. The member id "tm 9" must go out as tm%209, joining without
// a share count sends one share, and an empty loan scope leaves the query empty just as no scope
// does.
describe("tontine requests", () => {
  // [operation, call, method, path, query, body]; every answer is scripted, so only the request counts.
  const cases: [string, (r: CommunityRepository) => Promise<unknown>, string, string, object, unknown][] = [
    ["tontines", (r) => r.tontines(), "GET", "/tontines", {}, null],
    ["tontineInvites", (r) => r.tontineInvites(), "GET", "/tontines/invites", {}, null],
    ["tontinesPublic", (r) => r.tontinesPublic(), "GET", "/tontines/public", {}, null],
    ["tontine", (r) => r.tontine("t1"), "GET", "/tontines/t1", {}, null],
    ["serverTontine", (r) => r.serverTontine("t1"), "GET", "/tontines/t1", {}, null],
    ["createTontine", (r) => r.createTontine(FORM), "POST", "/tontines", {}, FORM],
    ["updateTontine", (r) => r.updateTontine("t1", FORM), "PUT", "/tontines/t1", {}, FORM],
    [
      "inviteTontine",
      (r) => r.inviteTontine("t1", "+237 6 91 23 45 67", 2),
      "POST",
      "/tontines/t1/invite",
      {},
      { phone: "+237 6 91 23 45 67", shares: 2 },
    ],
    ["joinTontine", (r) => r.joinTontine("t1"), "POST", "/tontines/t1/join", {}, { shares: 1 }],
    ["acceptTontine", (r) => r.acceptTontine("t1"), "POST", "/tontines/t1/accept", {}, null],
    ["declineTontine", (r) => r.declineTontine("t1"), "POST", "/tontines/t1/decline", {}, null],
    [
      "approveTontineRequest",
      (r) => r.approveTontineRequest("t1", "tm 9"),
      "POST",
      "/tontines/t1/requests/tm%209/approve",
      {},
      null,
    ],
    [
      "rejectTontineRequest",
      (r) => r.rejectTontineRequest("t1", "tm9"),
      "POST",
      "/tontines/t1/requests/tm9/reject",
      {},
      null,
    ],
    [
      "removeTontineMember",
      (r) => r.removeTontineMember("t1", "tm9"),
      "DELETE",
      "/tontines/t1/members/tm9",
      {},
      null,
    ],
    ["startTontine", (r) => r.startTontine("t1"), "POST", "/tontines/t1/start", {}, null],
    [
      "assignTontineRounds",
      (r) =>
        r.assignTontineRounds("t1", [
          { sequence: 1, memberIds: ["tm1", "tm2"] },
          { sequence: 2, memberIds: [] },
        ]),
      "PUT",
      "/tontines/t1/rounds",
      {},
      {
        slots: [
          { sequence: 1, memberIds: ["tm1", "tm2"] },
          { sequence: 2, memberIds: [] },
        ],
      },
    ],
    [
      "payTontine",
      (r) => r.payTontine("t1", 3, "orange_money"),
      "POST",
      "/tontines/t1/rounds/3/pay",
      {},
      { method: "orange_money" },
    ],
    ["releaseTontine", (r) => r.releaseTontine("t1", 3), "POST", "/tontines/t1/rounds/3/release", {}, null],
    [
      "downloadTontineStatement",
      (r) => r.downloadTontineStatement("t1", 2025, 3),
      "GET",
      "/tontines/t1/statements/2025/3",
      {},
      null,
    ],
    ["tontineLoanQuote", (r) => r.tontineLoanQuote("t1"), "GET", "/tontines/t1/loan-quote", {}, null],
    [
      "requestTontineLoan",
      (r) => r.requestTontineLoan("t1", "HALF"),
      "POST",
      "/tontines/t1/loans",
      {},
      { fraction: "HALF" },
    ],
    ["tontineLoans", (r) => r.tontineLoans(), "GET", "/tontine-loans", {}, null],
    ["tontineLoans empty scope", (r) => r.tontineLoans(""), "GET", "/tontine-loans", {}, null],
    [
      "tontineLoans PENDING",
      (r) => r.tontineLoans("PENDING"),
      "GET",
      "/tontine-loans",
      { scope: "PENDING" },
      null,
    ],
    ["tontineLoan", (r) => r.tontineLoan("tl1"), "GET", "/tontine-loans/tl1", {}, null],
    [
      "voteTontineLoan yes",
      (r) => r.voteTontineLoan("tl1", true),
      "POST",
      "/tontine-loans/tl1/approve",
      {},
      null,
    ],
    [
      "voteTontineLoan no",
      (r) => r.voteTontineLoan("tl1", false),
      "POST",
      "/tontine-loans/tl1/reject",
      {},
      null,
    ],
    [
      "repayTontineLoan",
      (r) => r.repayTontineLoan("tl1", "WALLET"),
      "POST",
      "/tontine-loans/tl1/repay",
      {},
      { method: "WALLET" },
    ],
    ["cancelTontineLoan", (r) => r.cancelTontineLoan("tl1"), "POST", "/tontine-loans/tl1/cancel", {}, null],
  ];

  it.each(cases)("%s", async (_name, call, method, path, query, body) => {
    // List reads need an array and the other calls an object, or the reader would reject the
    // scripted answer. The method counts too: GET /tontines answers a list, while POST /tontines
    // answers the one created.
    const list =
      method === "GET" &&
      ["/tontines", "/tontines/invites", "/tontines/public", "/tontine-loans"].includes(path);
    bed.script(method, path, 200, list ? [] : answer("t1"));
    await call(repo);
    // Compares the whole request, so an additional query key or body field fails the row.
    expect(bed.lastRequest()).toEqual({ method, path, query, body });
  });
});

describe("the tontine filing rule", () => {
  it("files the member's own new tontine at the head of the tontines", async () => {
    await repo.tontines();
    const created = await repo.createTontine(FORM);
    expect(created.owner).toBe(true);
    expect(ids(await repo.localTontines())[0]).toBe(created.id);
    // The read above stored three tontines and the new one is added to them.
    expect(ids(await repo.localTontines())).toHaveLength(4);
  });

  // The rows give the changed fields, then the expected tontines and invitations. Owning wins over
  // an INVITED status. JOINED moves "x" across, while INVITED and REQUESTED keep it among the
  // invitations. Any other status, as DECLINED here, files it with the tontines but leaves the
  // invitation in place. With no status and no ownership, both lists stay as they were.
  it.each([
    ["owned but marked invited", { owner: true, myStatus: "INVITED" }, ["x", "ton_njangi_akwa"], []],
    ["joined", { myStatus: "JOINED" }, ["x", "ton_njangi_akwa"], []],
    ["invited", { myStatus: "INVITED" }, ["ton_njangi_akwa"], ["x"]],
    ["requested", { myStatus: "REQUESTED" }, ["ton_njangi_akwa"], ["x"]],
    ["another standing", { myStatus: "DECLINED" }, ["x", "ton_njangi_akwa"], ["x"]],
    ["no tie at all", { myStatus: null }, ["ton_njangi_akwa"], ["x"]],
  ])("%s", async (_name, over, tontines, invites) => {
    // Start from one stored tontine and the tontine "x" among the invitations.
    bed.script("GET", "/tontines", 200, [answer("ton_njangi_akwa", { owner: true })]);
    // "x" must start among the invitations: an empty list at the end then shows a removal rather
    // than something that was not there.
    bed.script("GET", "/tontines/invites", 200, [answer("x", { myStatus: "INVITED" })]);
    await repo.tontines();
    await repo.tontineInvites();
    bed.script("GET", "/tontines/x", 200, answer("x", over));
    await repo.tontine("x");
    // Looks at the stored lists directly, since a fresh online read would replace them and hide
    // the effect of the filing.
    expect(ids(await repo.localTontines())).toEqual(tontines);
    expect(ids(await repo.localTontineInvites())).toEqual(invites);
  });

  it("does not file a public tontine that the member merely opens", async () => {
    await repo.tontines();
    await repo.tontineInvites();
    const before = [ids(await repo.localTontines()), ids(await repo.localTontineInvites())];
    const viewed = await repo.tontine("ton_femmes_deido");
    expect({ owner: viewed.owner, myStatus: viewed.myStatus }).toEqual({ owner: false, myStatus: null });
    // Both lists were filled before the visit, so an unchanged result means that nothing was
    // filed, not that there was no list to file into.
    expect([ids(await repo.localTontines()), ids(await repo.localTontineInvites())]).toEqual(before);
  });

  it("moves a filed tontine to the head without growing the list", async () => {
    await repo.tontines();
    const stored = ids(await repo.localTontines());
    // Takes the last tontine because its move is visible; the first one would stay where it is.
    const last = stored.at(-1) ?? "";
    await repo.tontine(last);
    // The others keep their order behind it, and filtering out the old place shows that there is
    // no duplicate.
    expect(ids(await repo.localTontines())).toEqual([last, ...stored.filter((id) => id !== last)]);
  });

  it("a join awaiting approval goes to the invitations; accepting an invitation moves it to the tontines", async () => {
    await repo.tontines();
    await repo.tontineInvites();
    const joined = await repo.joinTontine("ton_femmes_deido");
    // The join is not complete yet: REQUESTED belongs with the invitations, as in the table above.
    expect(joined.myStatus).toBe("REQUESTED");
    expect(ids(await repo.localTontineInvites())[0]).toBe("ton_femmes_deido");

    const accepted = await repo.acceptTontine("ton_epargne_bonamoussadi");
    expect(accepted.myStatus).toBe("JOINED");
    expect(ids(await repo.localTontines())[0]).toBe("ton_epargne_bonamoussadi");
    // Accepting has to do two things, file at the head of one list and remove from the other;
    // without the second the tontine would show in both.
    expect(ids(await repo.localTontineInvites())).not.toContain("ton_epargne_bonamoussadi");
  });

  it("declining drops the invitation; with no standing left the tontine is filed nowhere", async () => {
    await repo.tontines();
    await repo.tontineInvites();
    const declined = await repo.declineTontine("ton_epargne_bonamoussadi");
    expect(declined.myStatus).toBeNull();
    // A tontine without a status leaves the stored invitations alone, as the table shows, so this
    // removal comes from the decline itself and not from the filing rule.
    expect(ids(await repo.localTontineInvites())).not.toContain("ton_epargne_bonamoussadi");
    expect(ids(await repo.localTontines())).not.toContain("ton_epargne_bonamoussadi");
  });

  it("declining drops the invitation even when the answer cannot be read", async () => {
    await repo.tontineInvites();
    // The backend accepts the decline with status 200, but an array cannot be read as a tontine.
    // The call rejects, yet the invitation must go, because the removal does not depend on reading
    // the answer.
    bed.script("POST", "/tontines/ton_epargne_bonamoussadi/decline", 200, ["not", "an", "object"]);
    await expect(repo.declineTontine("ton_epargne_bonamoussadi")).rejects.toThrow(TypeError);
    expect(ids(await repo.localTontineInvites())).not.toContain("ton_epargne_bonamoussadi");
  });

  it("a refused write stores nothing", async () => {
    await repo.tontines();
    const before = ids(await repo.localTontines());
    // Only the organiser may start a tontine.
    await expect(repo.startTontine("ton_artisans_mvog_ada")).rejects.toMatchObject({
      response: { status: 403 },
    });
    // The refusal rejects before there is a tontine to file, so even the order of the list is
    // unchanged.
    expect(ids(await repo.localTontines())).toEqual(before);
  });
});

describe("a round paid through the fake gateway", () => {
  it("opens a hosted page, and the tontine reads the round as paid once Payer is pressed", async () => {
    await bed.signIn("mbr_brigitte");
    const asked = await repo.payTontine("ton_njangi_akwa", 2, "orange_money");
    const url = asked.paymentUrl ?? "";
    expect(url).toMatch(/^http:\/\/pay\.localhost:\d+\/checkout\//);
    // Asking to pay does not mark the round as paid. The round carries the same address as the
    // tontine until the payment is made.
    expect(asked.rounds.find((r) => r.sequence === 2)).toMatchObject({ myPaid: false, myPaymentUrl: url });
    await bed.payOnGateway(url);
    // `asked` is a snapshot from before the payment, so the tontine has to be read again to see
    // the round paid and its address gone.
    const after = await repo.tontine("ton_njangi_akwa");
    expect(after.rounds.find((r) => r.sequence === 2)).toMatchObject({
      myPaid: true,
      myPaymentUrl: null,
      paidCount: 3,
    });
    // Despite the name, these are logged requests whose path ends in /payments/return, not payment
    // operations. One press on the gateway must lead to one such request.
    const operations = bed.backend.backend.ctx.control
      .requests()
      .filter((r) => r.path.endsWith("/payments/return"));
    expect(operations).toHaveLength(1);
  });
});

describe("the monthly statement", () => {
  // The padding belongs to the file name alone: month 3 becomes "03" there, while 11 already has
  // two digits.
  it("is saved as etat-tontine-<id>-<year>-<MM>.pdf and asked with the month unpadded", () => {
    expect(tontineStatementFileName("t1", 2025, 3)).toBe("etat-tontine-t1-2025-03.pdf");
    expect(tontineStatementFileName("t1", 2025, 11)).toBe("etat-tontine-t1-2025-11.pdf");
  });

  it("keeps the file inside the temporary folder whatever the id holds", async () => {
    // The slashes of the id are encoded, so it remains one segment of the request path instead of
    // opening new ones.
    bed.script("GET", "/tontines/..%2F..%2Fetc/statements/2025/3", 200, {});
    const file = await repo.downloadTontineStatement("../../etc", 2025, 3);
    // The file name is made harmless separately from the path: the six characters "../../" become
    // six underscores and "etc" is kept.
    expect(file.path).toBe("/tmp/etat-tontine-______etc-2025-03.pdf");
    expect(bed.lastRequest()?.path).toBe("/tontines/..%2F..%2Fetc/statements/2025/3");
  });

  it("downloads a real one-page PDF from the stand-in", async () => {
    // `getUTCMonth` counts from 0, hence the 1 added. Taking month and year both in UTC keeps the
    // result independent of the machine's time zone.
    const month = new Date().getUTCMonth() + 1;
    const year = new Date().getUTCFullYear();
    const file = await repo.downloadTontineStatement("ton_njangi_akwa", year, month);
    expect(file).toMatchObject({
      name: tontineStatementFileName("ton_njangi_akwa", year, month),
      mimeType: "application/pdf",
    });
    // A PDF may hold bytes that are not valid UTF-8. This decoding gives one character per byte
    // and leaves the ASCII markers checked below intact.
    const text = new TextDecoder("latin1").decode(await (await bed.files.read(file.path)).arrayBuffer());
    expect(text.startsWith("%PDF-1.4")).toBe(true);
    expect(text.trimEnd().endsWith("%%EOF")).toBe(true);
    expect(text).toContain("/Count 1");
  });

  it("a refused download passes the server's message on and leaves no file", async () => {
    await bed.signIn("mbr_clarisse");
    const failure = await repo
      .downloadTontineStatement("ton_artisans_mvog_ada", 2025, 3)
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ response: { status: 404, body: { code: "NOT_FOUND" } } });
    // The path is the one a successful download would have used, so a file created before the
    // refusal would be found here.
    expect(bed.files.has("/tmp/etat-tontine-ton_artisans_mvog_ada-2025-03.pdf")).toBe(false);
  });
});

describe("with the stand-in stopped", () => {
  it("the member's lists answer from their stored copies", async () => {
    const online = ids(await repo.tontines());
    const invites = ids(await repo.tontineInvites());
    // The database and the session outlive the backend, so the same calls now fall back on the
    // copies stored by the two reads above.
    await bed.stopBackend();
    expect(ids(await repo.tontines())).toEqual(online);
    expect(ids(await repo.tontineInvites())).toEqual(invites);
  });

  it("a list never obtained fails; one obtained empty stays empty", async () => {
    bed.script("GET", "/tontines", 200, []);
    await repo.tontines();
    await bed.stopBackend();
    // Having been obtained once, the empty list is a valid answer. The invitations were not read
    // in this test, so an empty result there would be a false statement and the failure is passed
    // on.
    expect(await repo.tontines()).toEqual([]);
    await expect(repo.tontineInvites()).rejects.toThrow();
  });

  it("one tontine comes from the tontines, then the invitations, else the failure", async () => {
    await repo.tontines();
    await repo.tontineInvites();
    await bed.stopBackend();
    expect((await repo.tontine("ton_njangi_akwa")).name).toBe("Njangi des commerçantes d'Akwa");
    // Found through the second list: this tontine is an invitation and was not read by id
    // beforehand. The next one is in neither list, so the failure comes through.
    expect((await repo.tontine("ton_epargne_bonamoussadi")).myStatus).toBe("INVITED");
    await expect(repo.tontine("ton_femmes_deido")).rejects.toThrow();
  });

  it("the public directory stored signed out serves signed out only, and an empty one hides nothing", async () => {
    // The directory is stored while nobody is signed in; the rest of the test depends on that copy
    // being kept apart from a member's.
    await bed.signOut();
    const directory = ids(await repo.tontinesPublic());
    expect(directory.length).toBeGreaterThan(0);
    await bed.signIn("mbr_jp");
    bed.script("GET", "/tontines/public", 200, []);
    expect(await repo.tontinesPublic()).toEqual([]);
    await bed.stopBackend();
    // Two things are shown at once: the copy stored signed out is not lent to a member, and the
    // member's own empty answer does not count as a copy, unlike an empty list of tontines.
    await expect(repo.tontinesPublic()).rejects.toThrow();
    await bed.signOut();
    // The empty answer given to mbr_jp has not overwritten the earlier directory, which comes back
    // in the same order.
    expect(ids(await repo.tontinesPublic())).toEqual(directory);
  });

  it("loans have no stored copy", async () => {
    // The list is read successfully first, so the later failure cannot be put down to loans that
    // were not yet obtained.
    await repo.tontineLoans();
    await bed.stopBackend();
    await expect(repo.tontineLoans()).rejects.toThrow();
    await expect(repo.tontineLoanQuote("ton_njangi_akwa")).rejects.toThrow();
  });
});
