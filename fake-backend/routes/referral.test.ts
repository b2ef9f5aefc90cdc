/*
 * Drives the referral routes over HTTP as seeded members, then the public invite page. Most checks
 * compare a referral read before an action with one read after it, so they hold whatever counts
 * and credit the seed gives. A payment takes two steps, a donation that returns a payment page and
 * a press on the gateway, and only then does the invitee qualify. The credit earned that way is
 * followed on into the price of an announcement.
 */
import { describe, expect, it } from "vitest";
import { callApi, pressOnGateway, testBackendForFile } from "../testing";
import { buildWebSite } from "../web_site";

/**
 * The cases need the seeded state afresh: one of them attaches mbr_jp to Amina, while the refused
 * codes further down expect him to be absent from her invitees.
 */
const tb = testBackendForFile({}, { reset: true });

type Json = Record<string, unknown>;
const call = async (method: string, path: string, as: string, body?: unknown) => {
  const answer = await callApi<Json>(tb, method, path, { as, body });
  return { status: answer.status, body: answer.body };
};
const referralOf = async (memberId: string) => (await call("GET", "/me/referral", memberId)).body;
/**
 * Gives undefined when the user is not among the invitees, which the refused and later codes below
 * assert.
 */
const inviteeOf = (referral: Json, userId: string) =>
  (referral.invitees as Json[]).find((i) => i.userId === userId);

/** Jean-Pierre gives to the community's campaign through the gateway: his payment. */
async function jpPays(): Promise<void> {
  // The donation alone leaves the operation unpaid. Qualification looks at PAID operations only,
  // so the press on the gateway is what makes the gift count.
  const gift = { amountXaf: 2000, method: "orange_money", publicIdentity: true };
  const answer = await call("POST", "/fundraisers/fund-cafe-bao-mivra/donate", "mbr_jp", gift);
  expect(answer.status).toBeLessThan(300);
  await pressOnGateway(tb, answer.body.paymentUrl as string);
}

describe("referral", () => {
  it("gives the sponsor's code and links in the keys the app's link reader takes", async () => {
    const me = await referralOf("mbr_amina");
    expect(me).toMatchObject({
      code: "AMINA237",
      appInviteUrl: "mivra://referral?code=AMINA237",
      pendingCount: 1,
      qualifiedCount: 2,
      sponsor: null,
    });
    // Path and query are checked apart from the host, which depends on the backend's configured
    // origin.
    expect(new URL(me.inviteUrl as string).pathname).toBe("/inscription");
    expect(new URL(me.inviteUrl as string).searchParams.get("ref")).toBe("AMINA237");
    // The route sorts invitees newest first, so this order comes from their creation dates and not
    // from their status.
    expect((me.invitees as Json[]).map((i) => i.status)).toEqual(["PENDING", "QUALIFIED", "QUALIFIED"]);
    // The invitee side sees the sponsor.
    expect((await referralOf("mbr_clarisse")).sponsor).toMatchObject({
      userId: "mbr_amina",
      firstName: "Amina",
    });
  });

  it("an attached code makes a pending invitee, who qualifies with the first payment after it", async () => {
    const before = await referralOf("mbr_amina");
    // Sent in lower case on purpose: the route upper-cases the code before looking it up.
    const preview = await call("POST", "/me/referral/attach", "mbr_jp", { code: "amina237" });
    expect(preview.body).toMatchObject({ valid: true, alreadyLinked: false, referrerFirstName: "Amina" });

    const pending = await referralOf("mbr_amina");
    // Read before the payment, so the row proves the pending state here and lends its id to the
    // detail request at the end.
    const row = inviteeOf(pending, "mbr_jp");
    // His payments from before the referral do not count.
    expect(row).toMatchObject({ status: "PENDING", qualifiedAt: null });
    expect(pending.pendingCount).toBe((before.pendingCount as number) + 1);
    expect((await referralOf("mbr_jp")).sponsor).toMatchObject({ userId: "mbr_amina" });

    await jpPays();
    const after = await referralOf("mbr_amina");
    expect(inviteeOf(after, "mbr_jp")).toMatchObject({ status: "QUALIFIED" });
    expect(inviteeOf(after, "mbr_jp")?.qualifiedAt).toEqual(expect.any(String));
    // One invitee more has qualified, the pending count is back to what it was before the attach,
    // and the credit has grown by exactly the reward announced when attaching.
    expect([after.qualifiedCount, after.pendingCount, after.creditXaf]).toEqual([
      (before.qualifiedCount as number) + 1,
      before.pendingCount,
      (before.creditXaf as number) + (preview.body.rewardXaf as number),
    ]);
    const detail = await call("GET", `/me/referral/invitees/${String(row?.id)}`, "mbr_amina");
    expect(detail.body).toMatchObject({ status: "QUALIFIED", userId: "mbr_jp" });
  });

  it.each<[string, string, string, number, Json]>([
    ["an unknown code", "mbr_jp", "NOPE000", 200, { valid: false, rewardXaf: 0 }],
    ["the member's own code", "mbr_amina", "AMINA237", 400, { code: "OWN_CODE" }],
    ["a code of blanks", "mbr_jp", "   ", 400, {}],
  ])("attaching %s", async (_case, who, code, status, body) => {
    // An unknown code is a normal answer with valid false, while the member's own code and a blank
    // one are errors. None of the three may leave a row behind.
    const answer = await call("POST", "/me/referral/attach", who, { code });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body);
    expect(inviteeOf(await referralOf("mbr_amina"), who)).toBeUndefined();
  });

  it("a member keeps the first sponsor: a later code names that sponsor and moves nothing", async () => {
    await call("POST", "/me/referral/attach", "mbr_jp", { code: "AMINA237" });
    // CLARISSE7 belongs to another member, so the answer is valid but still names Amina, and
    // Clarisse gains no invitee.
    const again = await call("POST", "/me/referral/attach", "mbr_jp", { code: "CLARISSE7" });
    expect(again.body).toMatchObject({ valid: true, alreadyLinked: true, referrerFirstName: "Amina" });
    expect(inviteeOf(await referralOf("mbr_clarisse"), "mbr_jp")).toBeUndefined();
  });

  it("the credit comes off the next announcement once, and an unpaid one keeps its reduced price", async () => {
    const { creditXaf } = await referralOf("mbr_amina");
    // With a credit of zero the subtractions below would pass without proving anything.
    expect(creditXaf).toBeGreaterThan(0);
    // Price and total drop by the same credit: the 450 XAF between them is not recalculated on the
    // reduced price.
    const offer = (await call("GET", "/broadcasts/offer", "mbr_amina")).body;
    expect([offer.priceXaf, offer.totalXaf]).toEqual([
      15_000 - (creditXaf as number),
      15_450 - (creditXaf as number),
    ]);
    // Each member's own credit only.
    const jp = await referralOf("mbr_jp");
    expect((await call("GET", "/broadcasts/offer", "mbr_jp")).body.priceXaf).toBe(
      15_000 - (jp.creditXaf as number),
    );
    const body = { title: "Portes ouvertes", message: "Samedi à Bastos", method: "orange_money" };
    const first = await call("POST", "/broadcasts", "mbr_amina", body);
    expect(first.body.amountXaf).toBe(offer.priceXaf);
    // Creating the announcement spends the credit, with no payment made. The same request sent
    // again therefore costs the full 15 000, while the first keeps its own amount.
    expect((await referralOf("mbr_amina")).creditXaf).toBe(0);
    expect((await call("POST", "/broadcasts", "mbr_amina", body)).body.amountXaf).toBe(15_000);
    expect((await call("GET", `/broadcasts/${String(first.body.id)}`, "mbr_amina")).body.amountXaf).toBe(
      offer.priceXaf,
    );
  });

  it("another sponsor's invitee is as unknown as a missing one", async () => {
    expect((await call("GET", "/me/referral/invitees/inv_emmanuel", "mbr_amina")).status).toBe(404);
    // The real sponsor gets the row, which shows that the 404 above comes from ownership and not
    // from a wrong id.
    expect((await call("GET", "/me/referral/invitees/inv_emmanuel", "mbr_jp")).status).toBe(200);
  });
});

describe("the invite link's page on the public site", () => {
  it.each<[string, string, string]>([
    ["a code", "/inscription?ref=AMINA237", 'href="mivra://referral?code=AMINA237"'],
    ["a code with markup, escaped", "/inscription?ref=%3Cb%3Ex", "&lt;b&gt;x"],
    ["no code", "/inscription", 'href="mivra://referral"'],
  ])("%s", async (_case, url, expected) => {
    // A new site for each row, closed before the assertions so that a failed one does not leave it
    // open.
    const site = buildWebSite();
    const page = await site.app.inject({ method: "GET", url });
    await site.close();
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(expected);
    // The second address decodes to markup, which must reach the page only in its escaped form.
    expect(page.body).not.toContain("<b>x");
  });
});
