/*
 * Runs the fundraiser, solidarity and referral calls of CommunityRepository through one shared kit
 * and checks both the requests sent and the results that come back. The table at the top fixes
 * method, path, query and body for single calls. The later tests follow whole flows, where a
 * payment call returns an address, the kit pays it on the gateway, and a fresh read shows the new
 * state. Who is signed in and which requests are logged are state on the shared kit, so tests
 * switch member and clear the log at the points where it matters.
 */
import { describe, expect, it } from "vitest";
import { CommunityRepository } from "../community_repository";
import { FundraisingProject } from "../models/fundraiser";
import { RepositoryKit } from "../testing/repository_kit";
import { fundraiserDepositXaf } from "./fund_ops";

/**
 * One kit serves the whole file: its online and offline repositories, signed-in member and request
 * log are reached through this constant. Amina is the member named at set-up; tests that need
 * other rights sign in someone else first.
 */
const h = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina" });

type Repo = CommunityRepository;

/**
 * Form body for the creation test, passed to the repository unchanged. The empty facebookUrl
 * therefore goes out as an empty string, unlike optional arguments such as associationId, which
 * are dropped when empty.
 */
const fundraiserBody = {
  title: "Four à pain pour la boulangerie de Bonabéri",
  beneficiary: "Boulangerie Ngono",
  description: "Un four de 40 baguettes pour livrer les écoles du quartier.",
  goalXaf: 750_000,
  endsOn: "2027-06-30",
  facebookUrl: "",
  listedPublic: true,
  associationId: "asso_entraide_sud",
  ownerKind: "USER",
  method: "orange_money",
};

// Each row gives a title, the call, then the expected method, path, query and body. An empty query
// object means no parameter was added, and a null body means none was passed. Rows with an empty
// or missing argument matter most: they prove the key is absent instead of being sent as an empty
// string.
describe("request shapes", () => {
  it.each([
    ["all fundraisers", (r: Repo) => r.fundraisers(""), "GET", "/fundraisers", {}, null],
    [
      "pinned, for an association",
      (r: Repo) => r.fundraisers("PINNED", "asso_entraide_sud"),
      "GET",
      "/fundraisers",
      { scope: "PINNED", associationId: "asso_entraide_sud" },
      null,
    ],
    [
      "an empty association is left out",
      (r: Repo) => r.fundraisers("CLOSED", ""),
      "GET",
      "/fundraisers",
      { scope: "CLOSED" },
      null,
    ],
    ["mine", (r: Repo) => r.myFundraisers(), "GET", "/fundraisers/mine", {}, null],
    [
      "one",
      (r: Repo) => r.fundraiser("fnd_kits_scolaires"),
      "GET",
      "/fundraisers/fnd_kits_scolaires",
      {},
      null,
    ],
    [
      "donate",
      (r: Repo) => r.donateFundraiser("fnd_kits_scolaires", 5000, "mtn_momo", true),
      "POST",
      "/fundraisers/fnd_kits_scolaires/donate",
      {},
      { amountXaf: 5000, method: "mtn_momo", publicIdentity: true },
    ],
    [
      "ask",
      (r: Repo) => r.askFundraiserQuestion("fnd_machine_clarisse", "Livrée quand ?"),
      "POST",
      "/fundraisers/fnd_machine_clarisse/questions",
      {},
      { body: "Livrée quand ?" },
    ],
    [
      "answer",
      (r: Repo) => r.answerFundraiserQuestion("fnd_kits_scolaires", "qst_kits_1", "Oui"),
      "POST",
      "/fundraisers/fnd_kits_scolaires/questions/qst_kits_1/answer",
      {},
      { answer: "Oui" },
    ],
    ["public settings", (r: Repo) => r.publicSettings(), "GET", "/settings/public", {}, null],
    ["network", (r: Repo) => r.rpnNetwork("FUNERAL"), "GET", "/rpn/network", { program: "FUNERAL" }, null],
    ["cases", (r: Repo) => r.rpnCases("FESTIVITY"), "GET", "/rpn", { program: "FESTIVITY" }, null],
    [
      "eligible",
      (r: Repo) => r.rpnEligible("asso_entraide_sud", "DEATH", "FUNERAL"),
      "GET",
      "/rpn/eligible",
      { associationId: "asso_entraide_sud", kind: "DEATH", program: "FUNERAL" },
      null,
    ],
    [
      "declare, no place",
      (r: Repo) => r.declareRpn("asso_entraide_sud", "mbr_emmanuel", "2026-12-20", "DEATH", ""),
      "POST",
      "/rpn",
      {},
      {
        associationId: "asso_entraide_sud",
        kind: "DEATH",
        beneficiaryUserId: "mbr_emmanuel",
        eventOn: "2026-12-20",
      },
    ],
    [
      "opt in without an association",
      (r: Repo) => r.optInRpn(["DEATH", "WEDDING"]),
      "POST",
      "/rpn/coverages",
      {},
      { kinds: ["DEATH", "WEDDING"] },
    ],
    [
      "opt in for one",
      (r: Repo) => r.optInRpn(["DEATH"], "asso_entraide_sud"),
      "POST",
      "/rpn/coverages",
      {},
      { kinds: ["DEATH"], associationId: "asso_entraide_sud" },
    ],
    ["referral", (r: Repo) => r.myReferral(), "GET", "/me/referral", {}, null],
    [
      "an invitee",
      (r: Repo) => r.referralInvitee("inv_paul"),
      "GET",
      "/me/referral/invitees/inv_paul",
      {},
      null,
    ],
    [
      "attach: trimmed, upper case",
      (r: Repo) => r.attachReferral("  jpbois24 "),
      "POST",
      "/me/referral/attach",
      {},
      { code: "JPBOIS24" },
    ],
  ])("%s", async (_name, call, method, path, query, body) => {
    await call(h.online);
    const sent = h.onlyRequest();
    expect(sent).toEqual({ method, path, query, body });
    // The equality check above ignores key order and keys whose value is undefined. Comparing the
    // key lists closes both gaps: { associationId, scope } or a leftover undefined associationId
    // would pass above but fail here.
    expect(Object.keys(sent.query)).toEqual(Object.keys(query));
  });

  it("declares with a place, settles and pays without a body beyond the method", async () => {
    await h.signIn("mbr_jp");
    const declared = await h.online.declareRpn(
      "asso_batisseurs_centre",
      "mbr_jp",
      "2026-12-28",
      "DEATH",
      "Mvog-Ada",
    );
    expect(h.requests().at(-1)?.body).toEqual({
      associationId: "asso_batisseurs_centre",
      kind: "DEATH",
      beneficiaryUserId: "mbr_jp",
      eventOn: "2026-12-28",
      place: "Mvog-Ada",
    });
    // The case lists a contribution per association, and canPay marks one that the signed-in
    // member may pay. Its id is needed to build the payment path checked below.
    const own = declared.contributions.find((c) => c.canPay);
    // Drops the declaration from the log, so that the payment is the single request left to read.
    h.clearRequests();
    await h.online.payRpn(declared.id, own?.id ?? "", "orange_money");
    expect(h.onlyRequest()).toEqual({
      method: "POST",
      path: `/rpn/${declared.id}/contributions/${own?.id}/pay`,
      query: {},
      body: { method: "orange_money" },
    });
    await h.signIn("mbr_amina");
    // Cleared after the change of member, leaving settlement as the one logged request. It passes
    // no body, hence the null expected below.
    h.clearRequests();
    const settled = await h.online.settleRpn("rpn_deces_bonanjo");
    expect(h.onlyRequest()).toEqual({
      method: "POST",
      path: "/rpn/rpn_deces_bonanjo/settle",
      query: {},
      body: null,
    });
    expect(settled.status).toBe("SETTLED");
  });
});

describe("fundraiser deposit", () => {
  it("sends the deposit the member is shown: the project's own, else 10 000", () => {
    // Builds a minimal project from JSON so that only the deposit varies. 15 000 is positive and
    // is kept; 0 and -5 both fall back to 10 000.
    const of = (depositXaf: number) =>
      fundraiserDepositXaf(FundraisingProject.fromJson({ id: "f", title: "t", depositXaf }));
    expect([of(15_000), of(0), of(-5)]).toEqual([15_000, 10_000, 10_000]);
  });

  it("a personal project pays its deposit through the gateway, then waits for review", async () => {
    await h.signIn("mbr_brigitte");
    const project = await h.online.fundraiser("fnd_salon_brigitte");
    // A deposit of 0 means the project names none, so the amount due is the 10 000 default. That
    // is why 500 is refused below and the helper's result is accepted.
    expect(project.depositXaf).toBe(0);
    await expect(h.online.payFundraiserDeposit(project.id, 500, "orange_money")).rejects.toMatchObject({
      response: { status: 400, body: { code: "DEPOSIT_MISMATCH" } },
    });
    const pending = await h.online.payFundraiserDeposit(
      project.id,
      fundraiserDepositXaf(project),
      "orange_money",
    );
    // Reads the last logged request, because the project read and the refused payment are in the
    // log before it.
    expect(h.requests().at(-1)?.body).toEqual({ amountXaf: 10_000, method: "orange_money" });
    await h.payOnGateway(pending.depositPaymentUrl ?? "");
    // The payment call answers before the gateway has been paid, so the project must be read again
    // to see the deposit as PAID. The project itself is then PENDING, not yet published.
    const listed = await h.online.fundraiser(project.id);
    expect(listed).toMatchObject({ depositStatus: "PAID", status: "PENDING" });
  });

  it("a new personal project carries its deposit address; the fee settings are public", async () => {
    const settings = await h.online.publicSettings();
    expect(settings).toMatchObject({ crowdfundingFeePercent: 5, crowdfundingDepositXaf: 10_000 });
    const created = await h.online.createFundraiser(fundraiserBody);
    // The new project starts as a DRAFT whose deposit equals the public setting read above, and it
    // already carries a checkout address.
    expect(created).toMatchObject({ mine: true, status: "DRAFT", depositXaf: 10_000 });
    expect(created.depositPaymentUrl).toMatch(/\/checkout\//);
    expect((await h.online.myFundraisers())[0]?.id).toBe(created.id);
    // The unpaid draft heads its owner's own list but stays out of the general one, even with the
    // empty scope that asks for all.
    expect((await h.online.fundraisers("")).map((f) => f.id)).not.toContain(created.id);
  });

  it("a donation is paid through the gateway and then counts", async () => {
    // Taken before the gift so that the checks below compare differences, +20 000 and +1 donor,
    // and do not depend on the totals the project starts with.
    const before = await h.online.fundraiser("fnd_kits_scolaires");
    const donation = await h.online.donateFundraiser("fnd_kits_scolaires", 20_000, "orange_money", false);
    // Recording the donation does not pay it. The amount and donor count are read only after the
    // gateway step.
    expect(donation.paid).toBe(false);
    await h.payOnGateway(donation.paymentUrl ?? "");
    const after = await h.online.fundraiser("fnd_kits_scolaires");
    expect(after.raisedXaf).toBe(before.raisedXaf + 20_000);
    expect(after.donorCount).toBe(before.donorCount + 1);
  });

  it("refuses a donation of nothing and a closed project", async () => {
    // The repository does not check the amount itself: zero is sent and comes back as a 400. A
    // closed project is a conflict instead, a 409.
    await expect(
      h.online.donateFundraiser("fnd_kits_scolaires", 0, "orange_money", true),
    ).rejects.toMatchObject({ response: { status: 400 } });
    await expect(
      h.online.donateFundraiser("fnd_ordinateurs_ram", 1000, "orange_money", true),
    ).rejects.toMatchObject({ response: { status: 409 } });
  });

  it("nothing here is stored: offline every read fails", async () => {
    // These two reads succeed online first, giving any stored copy the chance to exist. The same
    // calls failing offline then show that no copy was kept.
    await h.online.fundraisers("");
    await h.online.publicSettings();
    await expect(h.offline.fundraisers("")).rejects.toThrow();
    await expect(h.offline.publicSettings()).rejects.toThrow();
    await expect(h.offline.myReferral()).rejects.toThrow();
  });
});

describe("solidarity funds", () => {
  // Columns are the programme, the associations in expected order, whether Emmanuel is covered,
  // the association his cover names, and the covered kinds. The const assertion keeps the
  // programme names as literals, which rpnNetwork's parameter type requires.
  it.each([
    ["RPN", ["asso_diaspora_paris"], true, "asso_diaspora_paris", ["REPATRIATION"]],
    ["FUNERAL", ["asso_entraide_sud", "asso_batisseurs_centre"], true, "asso_entraide_sud", ["DEATH"]],
    // Not joined yet: the cover names the association through which he may join.
    ["FESTIVITY", ["asso_entraide_sud"], false, "asso_entraide_sud", []],
  ] as const)(
    "the %s network lists its associations and the member's cover",
    async (program, associations, covered, via, kinds) => {
      await h.signIn("mbr_emmanuel");
      const network = await h.online.rpnNetwork(program);
      expect(network.associations.map((a) => a.id)).toEqual(associations);
      expect(network.quotes.length).toBeGreaterThan(0);
      expect(network.coverage).toMatchObject({ covered, associationId: via });
      expect(network.coverage.kinds.map((k) => k.kind)).toEqual(kinds);
    },
  );

  it("only an administrator declares, for a covered member; others' treasurers pay their share", async () => {
    await h.signIn("mbr_jp");
    // Two different refusals: Jean-Paul may not declare in this association at all (403), whereas
    // below he may declare in the other one but Emmanuel is not covered there (409 with
    // NOT_COVERED).
    await expect(
      h.online.declareRpn("asso_entraide_sud", "mbr_amina", "2026-12-20", "DEATH"),
    ).rejects.toMatchObject({
      response: { status: 403 },
    });
    await expect(
      h.online.declareRpn("asso_batisseurs_centre", "mbr_emmanuel", "2026-12-20", "DEATH"),
    ).rejects.toMatchObject({
      response: { status: 409, body: { code: "NOT_COVERED" } },
    });
    await h.signIn("mbr_amina");
    const open = (await h.online.rpnCases("FUNERAL")).find((c) => c.status === "OPEN");
    // Amina can pay her own association's share of a case; the id found here is used again to pick
    // the payment address out of the returned case.
    const share = open?.contributions.find((c) => c.canPay);
    expect(share?.associationId).toBe("asso_entraide_sud");
    const pending = await h.online.payRpn(open?.id ?? "", share?.id ?? "", "orange_money");
    const url = pending.contributions.find((c) => c.id === share?.id)?.paymentUrl ?? "";
    await h.payOnGateway(url);
    const paid = (await h.online.rpnCases("FUNERAL")).find((c) => c.id === open?.id);
    // Her share was the last one unpaid, so the paid count reaches the number of contributions and
    // the case moves from OPEN to FUNDED.
    expect(paid?.paidCount).toBe(open?.contributions.length);
    expect(paid?.status).toBe("FUNDED");
  });

  it("opting in joins the kind at once; the member is covered after the waiting period", async () => {
    await h.signIn("mbr_jp");
    await h.online.optInRpn(["BAPTISM"], "asso_entraide_sud");
    // The new kind shows in the member's cover straight away, after the wedding cover he already
    // had.
    const cover = (await h.online.rpnNetwork("FESTIVITY")).coverage;
    expect(cover.kinds.map((k) => k.kind)).toEqual(["WEDDING", "BAPTISM"]);
    await h.signIn("mbr_amina");
    // Jean-Paul has just opted in to baptisms, yet nobody is eligible for one. The wedding list
    // below does include him, so the empty result comes from the kind being new and not from his
    // membership.
    expect(await h.online.rpnEligible("asso_entraide_sud", "BAPTISM", "FESTIVITY")).toEqual([]);
    const wedding = await h.online.rpnEligible("asso_entraide_sud", "WEDDING", "FESTIVITY");
    expect(wedding.map((m) => m.userId)).toEqual(["mbr_amina", "mbr_jp"]);
  });
});

describe("referral", () => {
  it("shows the code, credit and invitees; attaching twice says already linked", async () => {
    const me = await h.online.myReferral();
    expect(me).toMatchObject({ code: "AMINA237", qualifiedCount: 2, pendingCount: 1, creditXaf: 1000 });
    expect(me.invitees.map((i) => i.fullName)).toContain("Paul Essomba");
    expect((await h.online.referralInvitee("inv_paul")).qualified).toBe(false);
    await h.signIn("mbr_emmanuel");
    // An invitee can be read by the sponsor, as Amina did above; for another member the same id
    // answers 404.
    await expect(h.online.referralInvitee("inv_paul")).rejects.toMatchObject({ response: { status: 404 } });
    // Emmanuel came through Jean-Paul: a later code names that first sponsor.
    expect(await h.online.attachReferral(" amina237 ")).toMatchObject({
      referrerLabel: "Jean-Paul",
      alreadyLinked: true,
    });
    await h.signIn("mbr_jp");
    const first = await h.online.attachReferral("clarisse7");
    expect(first.alreadyLinked).toBe(false);
    // Same code in another letter case. Both calls send CLARISSE7, so the second finds the link
    // made by the first.
    expect((await h.online.attachReferral("CLARISSE7")).alreadyLinked).toBe(true);
  });
});
