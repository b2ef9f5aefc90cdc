import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommunityRepository } from "../community_repository";
import { RepositoryKit } from "../testing/repository_kit";

/**
 * Both are assigned in `beforeEach`; reading them while the tests are being declared, for instance
 * inside the `cases` table, would give undefined. That is why the table's calls take the
 * repository as a parameter.
 */
let bed: RepositoryKit<CommunityRepository>;
let repo: CommunityRepository;

// A new kit per test keeps scripted answers, recorded requests and changed memberships from
// leaking into the next one. Tests that need someone other than mbr_amina sign in again
// themselves.
beforeEach(async () => {
  bed = await RepositoryKit.start(CommunityRepository);
  repo = bed.online;
  await bed.signIn("mbr_amina");
});
// Returns the promise of `close`, so the runner waits for the shutdown before going on.
afterEach(() => bed.close());

// Several rows differ only in how "nothing" is written. An empty country, scope or payment method
// is left out just like an absent one, whereas an empty list of kinds is sent: `[]` gives
// rpnKinds: [] but null gives no key. Approving or rejecting posts no body at all, while joining
// without choices posts {}.
describe("association requests", () => {
  // [operation, call, method, path, query, body, answer]; the answers are scripted.
  const cases: [
    string,
    (r: CommunityRepository) => Promise<unknown>,
    string,
    string,
    object,
    unknown,
    unknown,
  ][] = [
    ["associations", (r) => r.associations(), "GET", "/associations", {}, null, []],
    ["associations, empty country", (r) => r.associations(""), "GET", "/associations", {}, null, []],
    [
      "associations, country",
      (r) => r.associations("CM"),
      "GET",
      "/associations",
      { country: "CM" },
      null,
      [],
    ],
    ["association", (r) => r.association("a1"), "GET", "/associations/a1", {}, null, { id: "a1" }],
    ["myAssociations, empty body", (r) => r.myAssociations(), "GET", "/me/associations", {}, null, ""],
    [
      "join, free, no kinds",
      (r) => r.joinAssociation("a1", null, null),
      "POST",
      "/associations/a1/join",
      {},
      {},
      {},
    ],
    [
      "join, fee",
      (r) => r.joinAssociation("a1", "mtn_momo", null),
      "POST",
      "/associations/a1/join",
      {},
      { method: "mtn_momo" },
      { status: "TO_PAY" },
    ],
    [
      "join, kinds only",
      (r) => r.joinAssociation("a1", "", ["DEATH", "WEDDING"]),
      "POST",
      "/associations/a1/join",
      {},
      { rpnKinds: ["DEATH", "WEDDING"] },
      {},
    ],
    [
      "join, no kind ticked",
      (r) => r.joinAssociation("a1", "orange_money", []),
      "POST",
      "/associations/a1/join",
      {},
      { method: "orange_money", rpnKinds: [] },
      {},
    ],
    [
      "cancelAssociationJoin",
      (r) => r.cancelAssociationJoin("a1"),
      "DELETE",
      "/associations/a1/join",
      {},
      null,
      "",
    ],
    [
      "leaveAssociation",
      (r) => r.leaveAssociation("a1"),
      "DELETE",
      "/associations/a1/membership",
      {},
      null,
      { ignored: true },
    ],
    [
      "associationAdminOverview",
      (r) => r.associationAdminOverview(),
      "GET",
      "/association-admin",
      {},
      null,
      [],
    ],
    [
      "associationAdminMembers",
      (r) => r.associationAdminMembers("a1"),
      "GET",
      "/association-admin/a1/members",
      { status: "PENDING" },
      null,
      [],
    ],
    [
      "decideAssociationMember, approve",
      (r) => r.decideAssociationMember("a1", "am9", true),
      "POST",
      "/association-admin/a1/members/am9/approve",
      {},
      null,
      { id: "am9" },
    ],
    [
      "decideAssociationMember, reject",
      (r) => r.decideAssociationMember("a1", "am9", false),
      "POST",
      "/association-admin/a1/members/am9/reject",
      {},
      null,
      { id: "am9" },
    ],
    ["associationLoans", (r) => r.associationLoans(), "GET", "/association-loans", {}, null, []],
    [
      "associationLoans, empty scope",
      (r) => r.associationLoans(""),
      "GET",
      "/association-loans",
      {},
      null,
      [],
    ],
    [
      "associationLoans, PENDING",
      (r) => r.associationLoans("PENDING"),
      "GET",
      "/association-loans",
      { scope: "PENDING" },
      null,
      [],
    ],
    [
      "associationLoan",
      (r) => r.associationLoan("al1"),
      "GET",
      "/association-loans/al1",
      {},
      null,
      { id: "al1" },
    ],
    [
      "requestAssociationLoan",
      (r) => r.requestAssociationLoan("a1", 150000),
      "POST",
      "/association-loans",
      {},
      { associationId: "a1", principalXaf: 150000 },
      { id: "al1" },
    ],
    [
      "decideAssociationLoan, approve",
      (r) => r.decideAssociationLoan("al1", true),
      "POST",
      "/association-loans/al1/approve",
      {},
      null,
      { id: "al1" },
    ],
    [
      "decideAssociationLoan, reject",
      (r) => r.decideAssociationLoan("al1", false),
      "POST",
      "/association-loans/al1/reject",
      {},
      null,
      { id: "al1" },
    ],
    [
      "repayAssociationLoan",
      (r) => r.repayAssociationLoan("al1", "orange_money"),
      "POST",
      "/association-loans/al1/repay",
      {},
      { method: "orange_money" },
      { id: "al1" },
    ],
    [
      "cancelAssociationLoan",
      (r) => r.cancelAssociationLoan("al1"),
      "POST",
      "/association-loans/al1/cancel",
      {},
      null,
      { id: "al1" },
    ],
  ];

  // The call's result is ignored here. A row fails when the request differs or when the scripted
  // answer can't be read, which is why calls that return a model get at least an object or a list
  // of the right kind.
  it.each(cases)("%s", async (_name, call, method, path, query, body, answer) => {
    bed.script(method, path, 200, answer);
    await call(repo);
    // Compares method, path, query and body together, so a parameter that slipped into the query
    // or body where {} or null is expected fails the row.
    expect(bed.lastRequest()).toEqual({ method, path, query, body });
  });

  // JSON keeps numbers and texts apart, so the type found in the recorded body tells 150000 from
  // "150000".
  it("sends the principal as a JSON integer", async () => {
    bed.script("POST", "/association-loans", 200, { id: "al1" });
    await repo.requestAssociationLoan("a1", 150000);
    expect(typeof (bed.lastRequest()?.body as { principalXaf: unknown }).principalXaf).toBe("number");
  });

  // Tries the mismatch both ways: an object where a list is expected, then a list where one object
  // is expected. Neither may turn into an empty result or be unwrapped; both must reject.
  it("an answer of the wrong shape reaches the caller", async () => {
    bed.script("GET", "/associations", 200, { not: "a list" });
    await expect(repo.associations()).rejects.toThrow(TypeError);
    bed.script("GET", "/associations/a1", 200, [{ id: "a1" }]);
    await expect(repo.association("a1")).rejects.toThrow(TypeError);
  });
});

describe("joining and administration against the stand-in", () => {
  // The status goes from TO_PAY to PENDING by payment and from PENDING to APPROVED by an
  // administrator, so paying alone doesn't make a member.
  it("a paid join opens the fee's hosted page; paid, the request waits for an administrator", async () => {
    await bed.signIn("mbr_clarisse");
    const asked = await repo.joinAssociation("asso_diaspora_paris", "orange_money", ["REPATRIATION"]);
    expect(asked.status).toBe("TO_PAY");
    expect(asked.paymentUrl).toMatch(/^http:\/\/pay\.localhost:\d+\/checkout\//);
    await bed.payOnGateway(asked.paymentUrl ?? "");
    // The membership is fetched again because `asked` is the answer from before the payment and
    // still says TO_PAY.
    const mine = (await repo.myAssociations()).find((m) => m.associationId === "asso_diaspora_paris");
    expect(mine?.status).toBe("PENDING");

    // The administrator's turn: only from this account can the request be listed and decided.
    await bed.signIn("mbr_emmanuel");
    const pending = await repo.associationAdminMembers("asso_diaspora_paris");
    // Compares the whole list, so the request just paid for must be the only one waiting in this
    // association.
    expect(pending.map((m) => m.displayName)).toEqual(["Clarisse Fotso"]);
    const row = await repo.decideAssociationMember("asso_diaspora_paris", pending[0]?.id ?? "", true);
    expect(row.status).toBe("APPROVED");
    // Back to the asker, whose own view of the association must now show the decision.
    await bed.signIn("mbr_clarisse");
    expect((await repo.association("asso_diaspora_paris")).myStatus).toBe("APPROVED");
  });

  it("a free join with no kind sends {} and waits for a decision; it can be withdrawn", async () => {
    await bed.signIn("mbr_clarisse");
    const asked = await repo.joinAssociation("asso_batisseurs_centre", null, null);
    // Picks two fields out of the answer so that the missing payment address is compared as null
    // along with the status.
    expect({ status: asked.status, url: asked.paymentUrl }).toEqual({ status: "PENDING", url: null });
    await repo.cancelAssociationJoin("asso_batisseurs_centre");
    expect((await repo.myAssociations()).map((m) => m.associationId)).not.toContain("asso_batisseurs_centre");
  });

  it("only an association's administrators see its requests", async () => {
    // mbr_jp administers asso_batisseurs_centre but not asso_entraide_sud. The first call must
    // therefore be refused with 403, and the overview must list the one association and no other.
    await bed.signIn("mbr_jp");
    await expect(repo.associationAdminMembers("asso_entraide_sud")).rejects.toMatchObject({
      response: { status: 403 },
    });
    expect((await repo.associationAdminOverview()).map((o) => o.id)).toEqual(["asso_batisseurs_centre"]);
  });

  it("an association loan is asked by a member, decided by another administrator and repaid on the gateway", async () => {
    await bed.signIn("mbr_jp");
    await repo.cancelAssociationLoan("alo_jp_outillage");
    const asked = await repo.requestAssociationLoan("asso_entraide_sud", 120000);
    // The asker sees the loan as his own but may not decide it, which is why the test changes to
    // another member next.
    expect(asked).toMatchObject({ status: "PENDING", mine: true, canDecide: false, principalXaf: 120000 });

    await bed.signIn("mbr_amina");
    // Under the "PENDING" scope the administrator gets exactly the loan awaiting a decision, here
    // the one just asked.
    expect((await repo.associationLoans("PENDING")).map((l) => l.id)).toEqual([asked.id]);
    const granted = await repo.decideAssociationLoan(asked.id, true);
    // Approval pays the loan out at once: the answer already says DISBURSED, with no separate step
    // between.
    expect(granted.status).toBe("DISBURSED");

    await bed.signIn("mbr_jp");
    const repaying = await repo.repayAssociationLoan(asked.id, "mtn_momo");
    await bed.payOnGateway(repaying.paymentUrl ?? "");
    // Repaying only opens a payment; the loan counts as REPAID after the gateway step, so it is
    // read again instead of trusting `repaying`.
    expect((await repo.associationLoan(asked.id)).status).toBe("REPAID");
  });
});

describe("with the stand-in stopped", () => {
  it("nothing is stored, so every association operation fails", async () => {
    // Each list is first obtained successfully. If the repository kept any of these answers, the
    // same call would succeed after the stop and the test would fail.
    await repo.associations();
    await repo.myAssociations();
    await repo.associationAdminOverview();
    await repo.associationLoans();
    await bed.stopBackend();
    // The calls are wrapped in functions so that each starts inside the loop, after the server has
    // stopped.
    for (const call of [
      () => repo.associations(),
      () => repo.myAssociations(),
      () => repo.associationAdminOverview(),
      () => repo.associationLoans(),
    ]) {
      await expect(call()).rejects.toMatchObject({ name: "HttpFailure" });
    }
  });
});
