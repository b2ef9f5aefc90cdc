/*
 * Drives the fundraiser routes through HTTP-style calls against a seeded test backend, acting as
 * different members and as the community administrator. Money moves in two steps: a call returns a
 * payment address, and pressing it on the simulated gateway completes the payment, which changes
 * the project or donation behind it. Tests therefore read the project, inbox or payment list again
 * after pressing, rather than trusting the first answer. One group at the end skips the routes and
 * checks the seeded payment list directly.
 */
import { describe, expect, it } from "vitest";
import { moneyXaf } from "../../src/core/format";
import { SEED_ADMIN_ID } from "../lib/admin";
import { seededFundraiserPayments } from "../seed/fundraisers";
import { callApi, pressOnGateway, testBackendForFile } from "../testing";

/**
 * State must not carry over between tests: one of them closes fnd_kits_scolaires, and later ones
 * donate to that same project and expect it to be open.
 */
const tb = testBackendForFile({}, { reset: true });

type Json = Record<string, unknown>;
/**
 * Leaving out the member id makes the call without a signed-in member, which is how the 401 case
 * below is reached. Bodies are typed as objects, so list answers have to be cast through unknown.
 */
const call = async (method: string, path: string, as?: string, body?: unknown) => {
  const answer = await callApi<Json>(tb, method, path, { as, body });
  return { status: answer.status, body: answer.body };
};

/**
 * A valid personal project, which tests spread and override one field at a time. The end date is
 * far ahead because creation refuses a date that is today or earlier.
 */
const PROJECT = {
  title: "Four à pain pour la boulangerie de Bonabéri",
  beneficiary: "Boulangerie Ngono",
  description: "Un four de 40 baguettes.",
  goalXaf: 750_000,
  endsOn: "2099-06-30",
  facebookUrl: "",
  listedPublic: true,
  associationId: "asso_entraide_sud",
  ownerKind: "USER",
  method: "orange_money",
};

/**
 * Keeps only the notices sent to project owners. The "to validate" notice for administrators has
 * kind ADMIN and is dropped here.
 */
const inboxOf = async (memberId: string) =>
  ((await call("GET", "/notifications", memberId)).body as unknown as Json[]).filter(
    (n) => n.kind === "FUNDRAISER",
  );

/** A personal project by Amina whose deposit is paid: waiting for review. */
async function pendingProject(): Promise<string> {
  const created = await call("POST", "/fundraisers", "mbr_amina", PROJECT);
  expect(created.body).toMatchObject({ status: "DRAFT", depositStatus: "TO_PAY" });
  // Creation alone leaves the project in DRAFT. Paying this page runs the deposit handler, which
  // moves it to PENDING.
  await pressOnGateway(tb, created.body.depositPaymentUrl as string);
  return created.body.id as string;
}

describe("fundraiser lifecycle", () => {
  it("a paid deposit puts a draft up for review, hidden from other members until approved", async () => {
    const id = await pendingProject();
    expect((await call("GET", `/fundraisers/${id}`, "mbr_amina")).body).toMatchObject({
      status: "PENDING",
      depositStatus: "PAID",
    });
    // The answer is 404 and not 403, so another member can't tell a hidden project from a missing
    // one.
    expect((await call("GET", `/fundraisers/${id}`, "mbr_jp")).status).toBe(404);
    const queue = (await call("GET", "/admin/fundraisers", SEED_ADMIN_ID)).body as unknown as Json[];
    expect(queue.map((p) => p.id)).toContain(id);
    // The empty body would be a 400 on an open project. Getting 404 shows that visibility is
    // checked before the body is read.
    expect((await call("POST", `/fundraisers/${id}/donate`, "mbr_jp", {})).status).toBe(404);

    const approved = await call("POST", `/admin/fundraisers/${id}/approve`, SEED_ADMIN_ID, {});
    expect(approved.body.status).toBe("PUBLISHED");
    const listed = (await call("GET", "/fundraisers?scope=PUBLISHED", "mbr_jp")).body as unknown as Json[];
    expect(listed.map((p) => p.id)).toContain(id);
    expect((await inboxOf("mbr_amina")).map((n) => n.title)).toContain("Collecte publiée");
  });

  it("a rejection declines the project with its reason in the owner's inbox; no donation then", async () => {
    const id = await pendingProject();
    const reason = "Le budget ne détaille pas le prix du four.";
    // A missing reason is refused before the project changes, so it is still PENDING and the
    // second call can succeed.
    expect((await call("POST", `/admin/fundraisers/${id}/reject`, SEED_ADMIN_ID, {})).status).toBe(400);
    const rejected = await call("POST", `/admin/fundraisers/${id}/reject`, SEED_ADMIN_ID, { reason });
    expect(rejected.body.status).toBe("REJECTED");
    expect((await inboxOf("mbr_amina")).find((n) => n.title === "Collecte refusée")?.body).toContain(reason);
    const donate = { amountXaf: 5000, method: "orange_money", publicIdentity: true };
    // The owner is the one donating because a rejected project is hidden from ordinary members,
    // who would get 404 and never reach the 409 for a closed door.
    expect((await call("POST", `/fundraisers/${id}/donate`, "mbr_amina", donate)).status).toBe(409);
    // A decision is final.
    expect((await call("POST", `/admin/fundraisers/${id}/approve`, SEED_ADMIN_ID, {})).status).toBe(409);
  });

  // The fixture's association is overridden per row, so the first two rows differ only in the
  // association and the first and third only in the member.
  it.each<[string, string, string, number]>([
    ["an approved member, partner association", "mbr_jp", "asso_entraide_sud", 201],
    ["an approved member, association not a partner", "mbr_jp", "asso_batisseurs_centre", 403],
    ["a member still to pay the fee", "mbr_brigitte", "asso_entraide_sud", 403],
  ])("a personal project by %s: %i", async (_case, member, associationId, status) => {
    const { status: got } = await call("POST", "/fundraisers", member, { ...PROJECT, associationId });
    expect(got).toBe(status);
  });

  it.each([
    ["approve", {}],
    ["reject", { reason: "Non" }],
    ["close", {}],
  ])("only a community administrator may %s", async (action, body) => {
    // This project is pending, so closing it would be a 409 for an administrator. The 403 shows
    // that the role is checked before the project's state.
    const path = `/admin/fundraisers/fnd_chambre_froide_amina/${action}`;
    // Amina administers an association, but not the community.
    expect((await call("POST", path, "mbr_amina", body)).status).toBe(403);
    expect((await call("GET", "/admin/fundraisers", "mbr_amina")).status).toBe(403);
    expect((await call("POST", path, undefined, body)).status).toBe(401);
  });

  it.each([
    ["a draft, deposit unpaid", "fnd_salon_brigitte", "approve"],
    ["a published project", "fnd_kits_scolaires", "reject"],
    ["a pending project", "fnd_chambre_froide_amina", "close"],
    ["a closed project", "fnd_ordinateurs_ram", "close"],
  ])("refuses to decide on %s", async (_name, id, action) => {
    // The reason is sent with every action so that a refused rejection can only be about the
    // project's state, not about a missing field.
    const answer = await call("POST", `/admin/fundraisers/${id}/${action}`, SEED_ADMIN_ID, { reason: "x" });
    expect(answer.status).toBe(409);
  });

  it("a paid donation counts and tells the owner; closing the collection voids unpaid donations", async () => {
    const give = { amountXaf: 20_000, method: "mtn_momo", publicIdentity: false };
    const paid = await call("POST", "/fundraisers/fnd_kits_scolaires/donate", "mbr_jp", give);
    const unpaid = await call("POST", "/fundraisers/fnd_kits_scolaires/donate", "mbr_clarisse", give);
    // Only Jean-Paul's gift is paid here. Clarisse's identical one stays TO_PAY, so that closing
    // the project has something to cancel.
    await pressOnGateway(tb, paid.body.paymentUrl as string);
    expect((await inboxOf("mbr_amina")).map((n) => n.body)).toContain(
      `Un donateur anonyme a donné ${moneyXaf(20_000)} à « Kits scolaires pour Sangmélima ».`,
    );
    // A payment points back to the donation's id, not to the project's, so two gifts to one
    // project remain separate operations.
    const ops = (await call("GET", "/payments/operations", "mbr_jp")).body as unknown as Json[];
    expect(ops.find((o) => o.sourceId === paid.body.id)).toMatchObject({
      kind: "FUNDRAISER",
      status: "PAID",
    });

    await call("POST", "/admin/fundraisers/fnd_kits_scolaires/close", SEED_ADMIN_ID, {});
    const closed = (await call("GET", "/fundraisers/fnd_kits_scolaires", "mbr_clarisse")).body;
    expect(closed).toMatchObject({ status: "CLOSED", pinned: false, raisedXaf: 205_000 });
    // The late payment page no longer takes the money.
    await pressOnGateway(tb, unpaid.body.paymentUrl as string).catch(() => undefined);
    // The press may fail or not, and the catch accepts both. What counts is the total: a late 20
    // 000 added to 205 000 would read 225 000.
    const after = (await call("GET", "/fundraisers/fnd_kits_scolaires", "mbr_clarisse")).body;
    expect(after.raisedXaf).toBe(205_000);
  });

  it("a second deposit request replaces the first payment page, so the deposit is paid once", async () => {
    const created = await call("POST", "/fundraisers", "mbr_amina", PROJECT);
    const id = created.body.id as string;
    // The amount has to equal the deposit due, 10 000, or the route answers 400 and no new page is
    // made.
    const again = await call("POST", `/fundraisers/${id}/deposit`, "mbr_amina", {
      amountXaf: 10_000,
      method: "mtn_momo",
    });
    // Pressing the replaced page may throw, which is ignored. The status read next proves that it
    // paid nothing, since a paid deposit would have made the project PENDING.
    await pressOnGateway(tb, created.body.depositPaymentUrl as string).catch(() => undefined);
    expect((await call("GET", `/fundraisers/${id}`, "mbr_amina")).body.status).toBe("DRAFT");
    await pressOnGateway(tb, again.body.depositPaymentUrl as string);
    expect((await call("GET", `/fundraisers/${id}`, "mbr_amina")).body.status).toBe("PENDING");
  });

  it("an association's project needs no deposit and is published at once", async () => {
    // Amina may do this because she administers the association. An ordinary member would get 403.
    const created = await call("POST", "/fundraisers", "mbr_amina", { ...PROJECT, ownerKind: "ASSOCIATION" });
    expect(created.body).toMatchObject({ status: "PUBLISHED", depositXaf: 0, depositPaymentUrl: null });
  });
});

describe("donor counts", () => {
  type Counted = { id: string; raisedXaf: number; donorCount: number };
  // Every answer that counts a project's donors: the project, its activity, its owner's profile.
  const countsOf = async () => {
    const project = (await call("GET", "/fundraisers/fnd_kits_scolaires", "mbr_jp")).body;
    const activity = (await call("GET", "/activities/act_kits_scolaires", "mbr_jp")).body;
    const profile = (await call("GET", "/members/mbr_amina", "mbr_jp")).body as { projects?: Counted[] };
    const listed = profile.projects?.find((p) => p.id === "fnd_kits_scolaires");
    // Gives one [raised, donors] pair per answer, in a fixed order. If the profile lacks the
    // project, its pair is undefined and the comparison fails instead of the helper throwing.
    return [project, activity, listed].map((c) => [c?.raisedXaf, c?.donorCount]);
  };

  it("count each donor once, however many gifts: seeded and given twice", async () => {
    const cafe = (await call("GET", "/fundraisers/fund-cafe-bao-mivra", "mbr_amina")).body;
    // Five gifts from Jean-Paul, Clarisse (twice each) and Emmanuel.
    expect(cafe.donorCount).toBe(3);

    const before = await countsOf();
    const [raised = 0, donors = 0] = (before[0] ?? []) as number[];
    // Both gifts are paid one after the other, 5000 + 3000, which makes the 8000 expected below.
    for (const amountXaf of [5000, 3000]) {
      const gift = await call("POST", "/fundraisers/fnd_kits_scolaires/donate", "mbr_clarisse", {
        amountXaf,
        method: "orange_money",
        publicIdentity: true,
      });
      await pressOnGateway(tb, gift.body.paymentUrl as string);
    }
    // The three answers must already agree before the gifts, otherwise the later comparison would
    // prove nothing about them staying in step.
    expect(before).toEqual([0, 1, 2].map(() => [raised, donors]));
    // Clarisse had given already: the amount grows, the donors stay.
    expect(await countsOf()).toEqual([0, 1, 2].map(() => [raised + 8000, donors]));
  });
});

describe("donor names", () => {
  // Returns undefined when the gift isn't in the list and null when it is listed without a name.
  // The toBeNull check below therefore also proves that the gift is visible.
  const nameOfGift = async (project: string, gift: unknown, as: string) =>
    ((await call("GET", `/fundraisers/${project}`, as)).body.contributions as Json[]).find(
      (c) => c.id === gift,
    )?.displayName;

  // Each row holds a function rather than an id, so that the new gift is made while the test runs
  // and not while the table is being built.
  it.each([
    ["seeded (Brigitte's to the school kits)", async () => "don_kits_scolaires_3"],
    [
      "given now",
      async () => {
        const gift = await call("POST", "/fundraisers/fnd_kits_scolaires/donate", "mbr_jp", {
          amountXaf: 4000,
          method: "orange_money",
          publicIdentity: false,
        });
        // The gift must be paid to be seen by others: an unpaid one is listed for its donor alone.
        await pressOnGateway(tb, gift.body.paymentUrl as string);
        return gift.body.id;
      },
    ],
  ])("are left out for an anonymous gift %s, for all but the donor", async (_name, give) => {
    const gift = await give();
    // Amina owns the project, so this also checks that the owner gets no name for an anonymous
    // gift.
    for (const as of ["mbr_clarisse", "mbr_amina"]) {
      expect(await nameOfGift("fnd_kits_scolaires", gift, as)).toBeNull();
    }
  });
});

describe("amounts in sentences", () => {
  it("writes the deposit a wrong amount is refused for as the app writes amounts", async () => {
    const created = await call("POST", "/fundraisers", "mbr_amina", PROJECT);
    const wrong = await call("POST", `/fundraisers/${created.body.id as string}/deposit`, "mbr_amina", {
      amountXaf: 5000,
      method: "orange_money",
    });
    // The expected text is built with the app's own formatter, so the test follows its spacing and
    // currency sign instead of fixing them here.
    expect(wrong).toMatchObject({
      status: 400,
      body: { code: "DEPOSIT_MISMATCH", message: `La caution de cette collecte est de ${moneyXaf(10_000)}.` },
    });
  });
});

describe("seeded payments", () => {
  it("lists the member's paid deposits and donations with the app path of the project", () => {
    const amina = seededFundraiserPayments("mbr_amina");
    // The donation fees are 5% of the gift: 12 500 on 250 000 and 1 500 on 30 000. A deposit
    // carries no fee.
    expect(amina.map((p) => [p.kind, p.sourceId, p.amountXaf, p.feeXaf])).toEqual([
      ["FUNDRAISER", "don_ordinateurs_ram_2", 250_000, 12_500],
      ["FUNDRAISER", "don_machine_clarisse_1", 30_000, 1_500],
      ["FUNDRAISER_DEPOSIT", "fnd_chambre_froide_amina", 10_000, 0],
    ]);
    expect(amina[2]?.sourceHref).toBe("/collectes/fnd_chambre_froide_amina");
    // An unpaid deposit is no payment.
    expect(seededFundraiserPayments("mbr_brigitte").map((p) => p.kind)).toEqual(["FUNDRAISER"]);
  });
});
