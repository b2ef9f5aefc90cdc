/*
 * Follows solidarity cases through the API: declared, paid share by share, funded, settled or
 * cancelled, with the inbox items and payment operations each step should leave. Members are
 * chosen for their role, as an administrator of the declaring association, a plain network member,
 * or someone who runs one association and belongs to another. Covers with their waiting period,
 * seeded payments and the guest view of a programme's network are checked after that.
 */
import { describe, expect, it } from "vitest";
import { SEED_ADMIN_ID } from "../lib/admin";
import { seededContributionPayments } from "../seed/solidarity";
import { callApi, pressOnGateway, testBackendForFile } from "../testing";

/**
 * The cases change seeded rows, for instance settling the Roissy case and cancelling the Mvog Ada
 * one, hence the reset option.
 */
const tb = testBackendForFile({}, { reset: true });

type Json = Record<string, unknown>;
/**
 * Leaving out the member sends the request as a guest, which the 401 checks and the guest view
 * rely on.
 */
const call = async (method: string, path: string, as?: string, body?: unknown) => {
  const answer = await callApi<Json>(tb, method, path, { as, body });
  return { status: answer.status, body: answer.body };
};
const list = async (path: string, as: string) => (await call("GET", path, as)).body as unknown as Json[];

/**
 * The kind of an item is the programme of its case, so a funeral case is looked up under FUNERAL
 * and not under RPN.
 */
const inboxOf = async (memberId: string, kind: string) =>
  (await list("/notifications", memberId)).filter((n) => n.kind === kind).map((n) => n.title);

type Share = { id: string; canPay: boolean; paymentUrl: string | null };
const sharesOf = (c: Json) => c.contributions as Share[];

/**
 * The pay route only opens a checkout. Its address has to come from the fresh answer, because the
 * share passed in was read before that checkout existed; the press on the gateway then moves the
 * money.
 */
async function payShare(as: string, caseId: string, share: Share) {
  const pay = `/rpn/${caseId}/contributions/${share.id}/pay`;
  const answer = await call("POST", pay, as, { method: "orange_money" });
  const url = sharesOf(answer.body).find((s) => s.id === share.id)?.paymentUrl ?? "";
  await pressOnGateway(tb, url);
}

describe("solidarity case lifecycle", () => {
  it("seeds each programme with cases in the states the page shows", async () => {
    // Sorted so that the comparison does not depend on the order in which the route lists the
    // cases.
    const statuses = async (program: string) =>
      (await list(`/rpn?program=${program}`, "mbr_emmanuel")).map((c) => c.status).sort();
    expect(await statuses("RPN")).toEqual(["CANCELLED", "OPEN", "SETTLED"]);
    expect(await statuses("FUNERAL")).toEqual(["FUNDED", "OPEN"]);
    expect(await statuses("FESTIVITY")).toEqual(["OPEN", "SETTLED"]);
  });

  it("the last share makes a case funded; only the declaring association's administrator closes it", async () => {
    const path = "/rpn/rpn_rapatriement_roissy";
    // Emmanuel runs the declaring association, so the refusal is about the missing money and not
    // about his role.
    expect((await call("POST", `${path}/settle`, "mbr_emmanuel")).status).toBe(409);
    const open = (await list("/rpn?program=RPN", "mbr_emmanuel")).find((c) => c.status === "OPEN") ?? {};
    // This case has a single share, so one payment is enough to take it from OPEN to FUNDED.
    const [share] = sharesOf(open);
    if (!share) throw new Error("the seeded case owes a share");
    await payShare("mbr_emmanuel", "rpn_rapatriement_roissy", share);

    const funded = (await list("/rpn?program=RPN", "mbr_emmanuel")).find((c) => c.id === open.id);
    expect(funded).toMatchObject({ status: "FUNDED", paidCount: 1, associationCount: 1 });
    // Nothing is payable any more, for two reasons: the share is PAID and the case has left OPEN.
    expect(sharesOf(funded ?? {}).some((s) => s.canPay)).toBe(false);
    expect(await inboxOf("mbr_emmanuel", "RPN")).toContain("Cas financé");
    // The operation is tied to the share by sourceId, the same link the paid handler uses to find
    // the contribution.
    const ops = await list("/payments/operations", "mbr_emmanuel");
    expect(ops.find((o) => o.sourceId === share.id)).toMatchObject({
      kind: "RPN",
      status: "PAID",
      sourceHref: "/rpn",
    });

    // Amina belongs to the network but does not run the declaring association.
    expect((await call("POST", `${path}/settle`, "mbr_amina")).status).toBe(403);
    // Settling works once. The second try gets 409 because a SETTLED case is no longer FUNDED.
    expect((await call("POST", `${path}/settle`, "mbr_emmanuel")).body.status).toBe("SETTLED");
    expect((await call("POST", `${path}/settle`, "mbr_emmanuel")).status).toBe(409);
  });

  it("a case asks each association the amount its treasurer pays, when they all owe the same", async () => {
    // Counts the cases that were really compared, so the test cannot pass by skipping them all.
    let uniform = 0;
    for (const program of ["RPN", "FUNERAL", "FESTIVITY"]) {
      for (const c of await list(`/rpn?program=${program}`, "mbr_emmanuel")) {
        const amounts = new Set((c.contributions as { amountXaf: number }[]).map((x) => x.amountXaf));
        // Cases whose associations owe different amounts have no single figure and are covered by
        // the next test.
        if (amounts.size !== 1) continue;
        uniform += 1;
        expect(c.contributionXaf).toBe([...amounts][0]);
      }
    }
    expect(uniform).toBeGreaterThan(0);
  });

  it.each([
    ["who runs the largest association", "mbr_amina", 4500],
    ["who runs one association and belongs to another", "mbr_jp", 3000],
  ])("an open funeral case shows a member %s the share the row asks", async (_name, member, owed) => {
    const cases = await list("/rpn?program=FUNERAL", member);
    const open = cases.find((c) => c.id === "rpn_deces_mvog_ada") ?? {};
    // The two associations owe different amounts: 1 500 XAF for each of their members.
    const amounts = (open.contributions as { amountXaf: number }[]).map((x) => x.amountXaf).sort();
    // The default sort compares numbers as text, which still orders these two correctly as both
    // have four digits.
    expect(amounts).toEqual([3000, 4500]);
    // For mbr_jp this shows that the association he runs (3 000) wins over the one he merely
    // belongs to (4 500).
    expect(open.contributionXaf).toBe(owed);
    for (const c of cases) {
      const row = (c.contributions as (Share & { amountXaf: number })[]).find((x) => x.canPay);
      // Wherever the member can pay a share, the figure on the card must equal the amount of that
      // share.
      if (row) expect(c.contributionXaf).toBe(row.amountXaf);
    }
  });

  it("a declaration asks each association of the network for its share", async () => {
    // Amina is both administrator and beneficiary. The declaration passes only if her DEATH cover
    // in this association has started by the event day.
    const declared = await call("POST", "/rpn", "mbr_amina", {
      associationId: "asso_entraide_sud",
      kind: "DEATH",
      beneficiaryUserId: "mbr_amina",
      eventOn: "2026-12-01",
    });
    expect(declared.status).toBe(201);
    expect(declared.body).toMatchObject({ status: "OPEN", associationCount: 2, paidCount: 0 });
    // The administrators of both funeral associations are told, under the programme's kind.
    for (const admin of ["mbr_amina", "mbr_emmanuel", "mbr_jp"]) {
      // These three between them run the two associations that owe a share, and are told even
      // though Amina made the declaration herself.
      expect(await inboxOf(admin, "FUNERAL")).toContain("Nouveau cas de solidarité");
    }
  });

  it("the administration cancels an open case, and its open payment pages no longer take money", async () => {
    const path = "/admin/rpn/rpn_deces_mvog_ada/cancel";
    const open = (await list("/rpn?program=FUNERAL", "mbr_amina")).find((c) => c.id === "rpn_deces_mvog_ada");
    const share = sharesOf(open ?? {}).find((s) => s.canPay);
    // Opens a checkout and leaves it unpaid, so that the cancellation has a live payment page to
    // shut.
    const pending = await call(
      "POST",
      `/rpn/rpn_deces_mvog_ada/contributions/${share?.id}/pay`,
      "mbr_amina",
      {
        method: "mtn_momo",
      },
    );
    // A member without administration rights gets 403, a guest 401, and neither call changes the
    // case.
    expect((await call("POST", path, "mbr_amina", {})).status).toBe(403);
    expect((await call("POST", path, undefined, {})).status).toBe(401);
    const cancelled = await call("POST", path, SEED_ADMIN_ID, { reason: "Déclaré deux fois" });
    // The other association had already paid, and cancelling leaves that share counted as paid.
    expect(cancelled.body).toMatchObject({ status: "CANCELLED", paidCount: 1 });
    expect(await inboxOf("mbr_jp", "FUNERAL")).toContain("Cas annulé");

    const url = sharesOf(pending.body).find((s) => s.id === share?.id)?.paymentUrl ?? "";
    // The gateway may refuse the press with an error, which is ignored: what matters is that the
    // case read afterwards still counts one paid share.
    await pressOnGateway(tb, url).catch(() => undefined);
    const after = (await list("/rpn?program=FUNERAL", "mbr_amina")).find((c) => c.id === open?.id);
    expect(after).toMatchObject({ status: "CANCELLED", paidCount: 1 });
    // Only an OPEN case can be cancelled, so a second attempt is a conflict.
    expect((await call("POST", path, SEED_ADMIN_ID, {})).status).toBe(409);
  });

  it("a member who just joined is covered only for events after the waiting period", async () => {
    // Joining records the cover at once, but with a start date later than today.
    await call("POST", "/rpn/coverages", "mbr_jp", {
      kinds: ["BAPTISM"],
      associationId: "asso_entraide_sud",
    });
    const cover = (await call("GET", "/rpn/network?program=FESTIVITY", "mbr_jp")).body.coverage as Json;
    const starts = ((cover.kinds as Json[]) ?? []).find((k) => k.kind === "BAPTISM");
    // The kind is listed because it was joined, yet not covered because its waiting period is
    // running.
    expect(starts).toMatchObject({ covered: false });
    const declare = (eventOn: string) =>
      call("POST", "/rpn", "mbr_amina", {
        associationId: "asso_entraide_sud",
        kind: "BAPTISM",
        beneficiaryUserId: "mbr_jp",
        eventOn,
      });
    const today = new Date().toISOString().slice(0, 10);
    // 31 days of 86 400 000 ms each, far enough for the cover to have begun by the day of the
    // event.
    const later = new Date(Date.now() + 31 * 86_400_000).toISOString().slice(0, 10);
    // What counts is the day of the event, not the day of declaration: both calls are made now and
    // only the later event is accepted.
    expect((await declare(today)).body).toMatchObject({ code: "NOT_COVERED" });
    expect((await declare(later)).status).toBe(201);
  });

  it("an association that does not run a programme gives no cover in it", async () => {
    const answer = await call("POST", "/rpn/coverages", "mbr_jp", {
      kinds: ["WEDDING"],
      associationId: "asso_batisseurs_centre",
    });
    // The code also shows that he passed the membership check, which comes first and answers with
    // a different error.
    expect(answer.body).toMatchObject({ code: "NOT_IN_NETWORK" });
  });
});

describe("seeded payments", () => {
  it("lists the shares each treasurer paid, with the programme's page", () => {
    // Calls the seed's own function on the store, without going through a route.
    const store = tb.backend.ctx.store;
    const paid = (memberId: string) =>
      seededContributionPayments(store, memberId).map((p) => [p.sourceHref, p.amountXaf, p.subtitle]);
    // Entraide Sud has three members: a wedding share is 3 × 1 500, a funeral one 3 × 1 500.
    expect(paid("mbr_amina")).toEqual([
      ["/caisse-fetes", 4_500, "Entraide Sud"],
      ["/caisse-deuil", 4_500, "Entraide Sud"],
    ]);
    expect(paid("mbr_emmanuel")).toEqual([["/rpn", 2_000, "Diaspora camerounaise de Paris"]]);
    expect(seededContributionPayments(store, "mbr_jp").map((p) => p.title)).toEqual([
      "Contribution caisse deuil : Emmanuel Tchoua",
      "Contribution caisse deuil : Jean-Paul Mbarga",
    ]);
  });
});

describe("the network of a programme", () => {
  it("is shown to a guest with the associations and quotes but no cover", async () => {
    // No member is given, so this is a guest's request.
    const guest = await call("GET", "/rpn/network?program=FUNERAL");
    expect(guest.status).toBe(200);
    // The cover comes back as an empty object rather than null, so the page can read it in the
    // same way for guests and members.
    expect(guest.body.coverage).toMatchObject({ covered: false, associationId: null, kinds: [] });
    expect((guest.body.associations as Json[]).map((a) => a.id).sort()).toEqual([
      "asso_batisseurs_centre",
      "asso_entraide_sud",
    ]);
    // One quote per kind of the programme, and the funeral one has a single kind.
    expect((guest.body.quotes as Json[]).map((q) => q.kind)).toEqual(["DEATH"]);
    // The cases stay for members of the network.
    expect((await call("GET", "/rpn?program=FUNERAL")).status).toBe(401);
  });
});
