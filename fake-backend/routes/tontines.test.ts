/*
 * Drives the tontine routes through callApi, as different seeded members or signed out, and checks
 * the status codes and the JSON that comes back. The cases lean on seeded tontines whose members,
 * payments and balances give the expected figures. Several change the same tontine, so they need
 * the reset asked for when the backend is made. Payments are finished either by settling the
 * checkout directly or by going through the simulated gateway, and a few cases reach into the
 * store for loans the routes would take several steps to create.
 */
import { describe, expect, it } from "vitest";
import { tontinesSlice } from "../seed/tontines";
import { callApi, pressOnGateway, testBackendForFile } from "../testing";
import { settleCheckout } from "./payments";

/**
 * The reset matters: two cases have mbr_jp pay round 2 of ton_njangi_akwa, and both need it unpaid
 * at the start.
 */
const tb = testBackendForFile({}, { reset: true });

/**
 * Leaving out the member id sends the request signed out.
 */
const call = (method: string, path: string, as?: string, body?: unknown) =>
  callApi<never>(tb, method, path, { as, body });

/**
 * A field of type never can be passed wherever a value is expected, which spares a type for every
 * response; reading inside a nested list still needs a cast.
 */
type Json = Record<string, never>;

/**
 * A valid form that the cases override field by field. The spaces around the name test trimming,
 * six shares at two beneficiaries make three rounds, and openJoin is set without a public listing
 * to show that it gets dropped.
 */
const FORM = {
  name: "  Tontine des taxis-motos de Bonabéri ",
  description: "",
  frequency: "WEEKLY",
  startOn: "2027-01-04",
  endOn: "2027-03-01",
  shareCount: 6,
  beneficiariesPerRound: 2,
  contributionXaf: 5000,
  virtualContribution: true,
  listedPublic: false,
  openJoin: true,
  ownerShares: 2,
  associationId: null,
};

describe("tontine checks", () => {
  it("creates a draft owned by the member, with one round per group of beneficiaries", async () => {
    const created = await call("POST", "/tontines", "mbr_brigitte", FORM);
    expect(created.status).toBe(201);
    const t = created.body as Json;
    expect(t).toMatchObject({
      name: "Tontine des taxis-motos de Bonabéri",
      status: "DRAFT",
      owner: true,
      myStatus: "JOINED",
      myShares: 2,
      // Joining on request needs a public listing.
      openJoin: false,
    });
    // Three weekly dates from the start day, 6 / 2 = 3. The end date in March adds no further
    // round.
    expect((t.rounds as unknown as { dueOn: string }[]).map((r) => r.dueOn)).toEqual([
      "2027-01-04",
      "2027-01-11",
      "2027-01-18",
    ]);
  });

  // Each case spoils a single field of a form that is otherwise accepted, so the 400 can be put
  // down to that field. The seven owner shares are one more than the six in the form.
  it.each([
    ["a contribution of zero", { contributionXaf: 0 }],
    ["a negative contribution", { contributionXaf: -5000 }],
    ["a contribution given as text", { contributionXaf: "5000" }],
    ["no name", { name: "   " }],
    ["an impossible date", { startOn: "2027-02-30" }],
    ["an end before the start", { endOn: "2026-12-01" }],
    ["an unknown rhythm", { frequency: "DAILY" }],
    ["more owner shares than shares", { ownerShares: 7 }],
  ])("refuses %s", async (_name, over) => {
    expect((await call("POST", "/tontines", "mbr_brigitte", { ...FORM, ...over })).status).toBe(400);
  });

  // The form itself is valid, so this is a 403 and not a 400: what is lacking is an approved
  // membership in the association.
  it("refuses an association the member does not belong to", async () => {
    const res = await call("POST", "/tontines", "mbr_clarisse", {
      ...FORM,
      associationId: "asso_entraide_sud",
    });
    expect(res.status).toBe(403);
  });

  // Members with a tie who are not the organiser.
  it.each([
    ["mbr_clarisse", "PUT", "/tontines/ton_njangi_akwa", { ...FORM }],
    ["mbr_clarisse", "POST", "/tontines/ton_njangi_akwa/invite", { phone: "+237 600 00 00 00", shares: 1 }],
    ["mbr_jp", "POST", "/tontines/ton_njangi_akwa/requests/tm_njangi_akwa_emmanuel/reject", undefined],
    ["mbr_jp", "DELETE", "/tontines/ton_njangi_akwa/members/tm_njangi_akwa_brigitte", undefined],
    ["mbr_brigitte", "PUT", "/tontines/ton_njangi_akwa/rounds", { slots: [] }],
    ["mbr_brigitte", "POST", "/tontines/ton_njangi_akwa/rounds/2/release", undefined],
    ["mbr_amina", "POST", "/tontines/ton_epargne_bonamoussadi/start", undefined],
  ])("%s is not the organiser: %s %s is refused", async (as, method, path, body) => {
    // A 403 shows that the caller may see the tontine but not run it. The organiser is checked
    // before the body is read, so the bodies above need not be meaningful.
    expect((await call(method, path, as, body)).status).toBe(403);
  });

  it("a running tontine changes only its name and description, whatever the body says", async () => {
    // This tontine asks 25 000 per share and has one beneficiary per round, against 5 000 and two
    // in the form, so a field let through by mistake would show up in the comparison.
    const path = "/tontines/ton_njangi_akwa";
    const before = (await call("GET", path, "mbr_amina")).body as Json;
    const res = await call("PUT", path, "mbr_amina", {
      ...FORM,
      name: "Njangi d'Akwa",
      description: "Marché central",
      associationId: null,
    });
    expect(res.status).toBe(200);
    // Read again with a GET, so the check covers what was stored and not merely what the PUT
    // answered.
    const after = (await call("GET", path, "mbr_amina")).body as Json;
    expect(after).toMatchObject({ name: "Njangi d'Akwa", description: "Marché central" });
    for (const key of [
      "associationId",
      "frequency",
      "contributionXaf",
      "shareCount",
      "beneficiariesPerRound",
      "listedPublic",
      "openJoin",
      "startOn",
      "rounds",
    ] as const) {
      // The key is passed as the message, so a failure names the field that changed.
      expect(after[key], key).toEqual(before[key]);
    }
    // Pins a real value: the body sent null, and the comparison above would also pass if the
    // association had been null from the start.
    expect(after.associationId).toBe("asso_entraide_sud");
  });

  it("a private tontine does not exist for those without a tie; a public one is shown signed out", async () => {
    // A 404 and not a 403, so the answer does not reveal that a private tontine exists. Signed in
    // without a tie and signed out are treated alike.
    expect((await call("GET", "/tontines/ton_artisans_mvog_ada", "mbr_clarisse")).status).toBe(404);
    expect((await call("GET", "/tontines/ton_artisans_mvog_ada")).status).toBe(404);
    const open = await call("GET", "/tontines/ton_femmes_deido");
    expect(open.status).toBe(200);
    // The list is still shown to a visitor, with each phone number blanked.
    expect((open.body as Json).members).toSatisfy((list: { phone: string }[]) =>
      list.every((m) => m.phone === ""),
    );
  });

  it("invites by phone within the free shares, once per person", async () => {
    const owner = "mbr_clarisse";
    const invited = await call("POST", "/tontines/ton_epargne_bonamoussadi/invite", owner, {
      phone: "670001122",
      shares: 1,
    });
    expect(invited.status).toBe(200);
    // A new invitation is appended, so the last row is the one just made. The number was typed
    // without a country code and still leads to the member's account.
    const row = ((invited.body as Json).members as unknown as { userId: string; status: string }[]).at(-1);
    expect(row).toMatchObject({ userId: "mbr_emmanuel", status: "INVITED" });
    // Nine digits before, twelve now: the two spellings differ as text, so it is the account
    // behind both that marks them as the same person.
    expect(
      (
        await call("POST", "/tontines/ton_epargne_bonamoussadi/invite", owner, {
          phone: "+237670001122",
          shares: 1,
        })
      ).status,
    ).toBe(409);
    // A number not used before, so what stands in the way is the three shares asked for, more than
    // remain free.
    expect(
      (
        await call("POST", "/tontines/ton_epargne_bonamoussadi/invite", owner, {
          phone: "+237611111111",
          shares: 3,
        })
      ).status,
    ).toBe(409);
    // Zero is outside the accepted range, hence a 400 where too many shares gave a 409.
    expect(
      (
        await call("POST", "/tontines/ton_epargne_bonamoussadi/invite", owner, {
          phone: "+237611111111",
          shares: 0,
        })
      ).status,
    ).toBe(400);
    // Each number fails in its own way: three digits are too few, letters are not allowed, whether
    // alone or among digits, and sixteen digits are one over the limit of fifteen.
    for (const phone of ["123", "abc", "+237 6x0 00 11 22", "1234567890123456"]) {
      const refused = await call("POST", "/tontines/ton_epargne_bonamoussadi/invite", owner, {
        phone,
        shares: 1,
      });
      expect(refused.status, phone).toBe(400);
      // The message is checked as well, because a bad share count would also answer 400.
      expect((refused.body as Json).message).toBe("Numéro de téléphone invalide.");
    }
  });

  it("join requests wait for the organiser, who approves or refuses them", async () => {
    // Asking to join a private tontine gives the same 404 as reading it.
    expect(
      (await call("POST", "/tontines/ton_artisans_mvog_ada/join", "mbr_clarisse", { shares: 1 })).status,
    ).toBe(404);
    const asked = await call("POST", "/tontines/ton_femmes_deido/join", "mbr_amina", { shares: 1 });
    expect((asked.body as Json).myStatus).toBe("REQUESTED");
    // The first request already left a row for this member, and a second is refused whatever its
    // state.
    expect((await call("POST", "/tontines/ton_femmes_deido/join", "mbr_amina", { shares: 1 })).status).toBe(
      409,
    );
    // The path carries the member's account id where a row id would also do; the route accepts
    // both.
    const approved = await call(
      "POST",
      "/tontines/ton_femmes_deido/requests/mbr_amina/approve",
      "mbr_brigitte",
    );
    expect(approved.status).toBe(200);
    // Read back as the member who asked, since myStatus depends on who is looking.
    expect((await call("GET", "/tontines/ton_femmes_deido", "mbr_amina")).body).toMatchObject({
      myStatus: "JOINED",
    });
  });

  it("assigns the pot within each member's shares and the round's size", async () => {
    const path = "/tontines/ton_njangi_akwa/rounds";
    // Numbers the lists from 1, so the position in the array is the round. An empty list clears a
    // round, while a round left off the end keeps its beneficiaries.
    const slots = (ids: string[][]) => ({
      slots: ids.map((memberIds, i) => ({ sequence: i + 1, memberIds })),
    });
    // Beneficiaries are named by the id of their row in the tontine, not by their account id.
    const [amina, clarisse, brigitte, jp] = ["amina", "clarisse", "brigitte", "jp"].map(
      (n) => `tm_njangi_akwa_${n}`,
    );
    // The first round is already paid out, so it is sent with its own beneficiary, unchanged; any
    // other value there would be refused.
    const ok = await call(
      "PUT",
      path,
      "mbr_amina",
      slots([[amina ?? ""], [brigitte ?? ""], [clarisse ?? ""], [], [jp ?? ""]]),
    );
    expect(ok.status).toBe(200);
    // A member with one share cannot receive twice; a round takes one beneficiary; the invited are not members.
    expect(
      (await call("PUT", path, "mbr_amina", slots([[amina ?? ""], [jp ?? ""], [jp ?? ""]]))).status,
    ).toBe(409);
    // Two names in a round made for one: the size is tested before the shares are counted, hence a
    // 400.
    expect(
      (await call("PUT", path, "mbr_amina", slots([[amina ?? ""], [jp ?? "", brigitte ?? ""]]))).status,
    ).toBe(400);
    // An invited row is not among the joined ones, so its id counts as unknown.
    expect(
      (await call("PUT", path, "mbr_amina", slots([[amina ?? ""], ["tm_njangi_akwa_emmanuel"]]))).status,
    ).toBe(400);
    // A round already paid out keeps its beneficiary.
    expect((await call("PUT", path, "mbr_amina", slots([[jp ?? ""]]))).status).toBe(409);
  });

  it("a round is paid once per member and released once all have paid", async () => {
    // Opens a checkout without completing it; the contribution counts once that checkout is
    // settled.
    const pay = (as: string) =>
      call("POST", "/tontines/ton_njangi_akwa/rounds/2/pay", as, { method: "orange_money" });
    expect((await pay("mbr_amina")).status).toBe(409); // already paid
    expect((await pay("mbr_emmanuel")).status).toBe(403); // only invited
    // The round is open to this member and the payment method alone is refused.
    expect(
      (await call("POST", "/tontines/ton_njangi_akwa/rounds/2/pay", "mbr_jp", { method: "paypal" })).status,
    ).toBe(409);
    // Not everyone has paid yet, and this tontine collects online, so the release has to wait.
    expect((await call("POST", "/tontines/ton_njangi_akwa/rounds/2/release", "mbr_amina")).status).toBe(409);
    // These two are the last to pay. The checkout's reference is the final part of the payment
    // link's path, and settling it stands in for the gateway reporting success.
    for (const member of ["mbr_brigitte", "mbr_jp"]) {
      const url = new URL(((await pay(member)).body as Json).paymentUrl as unknown as string);
      settleCheckout(tb.backend.ctx, decodeURIComponent(url.pathname.split("/").at(-1) ?? ""), "success");
    }
    const ready = (await call("GET", "/tontines/ton_njangi_akwa", "mbr_amina")).body as Json;
    // Index 1 is round 2. The last payment moved it to TO_RELEASE by itself, with no call from the
    // organiser.
    expect((ready.rounds as unknown as { status: string }[])[1]?.status).toBe("TO_RELEASE");
    const released = await call("POST", "/tontines/ton_njangi_akwa/rounds/2/release", "mbr_amina");
    expect((released.body as Json).rounds).toSatisfy(
      (r: { sequence: number; status: string }[]) => r[1]?.status === "DONE",
    );
  });

  // One tontine of each kind, to show that collecting in person changes the condition for a
  // release but not the way a member pays here.
  it.each([
    ["online", "ton_njangi_akwa", 2, "mbr_jp", 25000],
    ["in person", "ton_artisans_mvog_ada", 3, "mbr_amina", 10000],
  ])(
    "%s, a round is paid through the gateway, its fee on top, into the tontine's wallet",
    async (_how, id, sequence, member, amount) => {
      const before = (await call("GET", `/tontines/${id}`, member)).body as Json;
      const round = (rounds: unknown) =>
        (rounds as { sequence: number; myAmountXaf: number; myFeeXaf: number; myPaid: boolean }[]).find(
          (r) => r.sequence === sequence,
        );
      // The fee is five percent: 1 250 on 25 000 and 500 on 10 000.
      expect(round(before.rounds)).toMatchObject({
        myAmountXaf: amount,
        myFeeXaf: amount * 0.05,
        myPaid: false,
      });
      const paid = await call("POST", `/tontines/${id}/rounds/${sequence}/pay`, member, {
        method: "mtn_momo",
      });
      expect(paid.status).toBe(200);
      // The gateway charges what the pay box shows: the contribution plus its fee.
      const url = new URL((paid.body as Json).paymentUrl as unknown as string);
      // So the gateway is asked for 26 250 and 10 500.
      expect(Number(url.searchParams.get("amount"))).toBe(amount * 1.05);
      // Goes through the gateway's own page instead of settling the checkout directly, which
      // covers the way back from it too.
      await pressOnGateway(tb, url.href);
      const after = (await call("GET", `/tontines/${id}`, member)).body as Json;
      expect(round(after.rounds)?.myPaid).toBe(true);
      // The pot collects the contribution; the fee is not the tontine's.
      const held = (t: Json) => Number(t.walletAvailableXaf) + Number(t.walletReservedXaf);
      // Available and reserved are added together, so the check holds whichever part of the wallet
      // the money lands in. The difference is 25 000 or 10 000, without the fee.
      expect(held(after) - held(before)).toBe(amount);
    },
  );

  it("in person, the organiser releases once the wallet holds the pot", async () => {
    // The wallet may hold money from the seed, so the test measures the change and not the
    // balance.
    const before = ((await call("GET", "/me/wallet", "mbr_emmanuel")).body as Json)
      .availableXaf as unknown as number;
    const released = await call("POST", "/tontines/ton_artisans_mvog_ada/rounds/2/release", "mbr_jp");
    expect(released.status).toBe(200);
    // Left: Jean-Paul's 20 000 paid ahead for round 3, less the 10 000 lent to Amina.
    expect((released.body as Json).walletAvailableXaf).toBe(10000);
    // Round 2 goes to Emmanuel: the pot of the four joined shares.
    const after = ((await call("GET", "/me/wallet", "mbr_emmanuel")).body as Json)
      .availableXaf as unknown as number;
    // Four shares at 10 000 each, the whole pot going to a single beneficiary.
    expect(after - before).toBe(40000);
    expect((await call("POST", "/tontines/ton_artisans_mvog_ada/rounds/3/release", "mbr_jp")).status).toBe(
      409,
    );
  });

  it("a draft starts with at least two joined members", async () => {
    const created = (await call("POST", "/tontines", "mbr_brigitte", FORM)).body as Json;
    // The new draft has its organiser as sole member, one short of the two required.
    expect((await call("POST", `/tontines/${created.id}/start`, "mbr_brigitte")).status).toBe(409);
    // Accepting the seeded invitation brings the second joined member.
    await call("POST", "/tontines/ton_epargne_bonamoussadi/accept", "mbr_amina");
    const started = await call("POST", "/tontines/ton_epargne_bonamoussadi/start", "mbr_clarisse");
    expect((started.body as Json).status).toBe("ACTIVE");
    // Starting works from DRAFT alone, so repeating it is refused.
    expect((await call("POST", "/tontines/ton_epargne_bonamoussadi/start", "mbr_clarisse")).status).toBe(409);
  });

  it("serves a member's monthly statement as a PDF and refuses other members and bad months", async () => {
    const ok = await call("GET", "/tontines/ton_rentree_2025/statements/2025/4", "mbr_amina");
    expect(ok.type).toBe("application/pdf");
    // Checks the opening and closing marks of a PDF. The character class stands for any character
    // including line breaks, which a plain dot would not match.
    expect(String(ok.body)).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);
    expect((await call("GET", "/tontines/ton_rentree_2025/statements/2025/13", "mbr_amina")).status).toBe(
      400,
    );
    // Being invited is enough to see the tontine but not to get its statement.
    expect((await call("GET", "/tontines/ton_njangi_akwa/statements/2025/4", "mbr_emmanuel")).status).toBe(
      403,
    );
    // Without a member the call stops at the sign-in check, hence a 401 and not a 403.
    expect((await call("GET", "/tontines/ton_njangi_akwa/statements/2025/4")).status).toBe(401);
  });

  it("seeds no more shares than a tontine counts; a round's pot is what the joined shares collect", async () => {
    // Just the fields this case reads.
    type Seen = {
      owner: boolean;
      status: string;
      shareCount: number;
      allocatedShares: number;
      contributionXaf: number;
      members: { shares: number; status: string }[];
      rounds: { potXaf: number }[];
    };
    // The list route returns the tontines a member organises or has joined, so it is called once
    // for each of these members.
    for (const member of ["mbr_amina", "mbr_jp", "mbr_clarisse", "mbr_emmanuel", "mbr_brigitte"]) {
      for (const t of (await call("GET", "/tontines", member)).body as unknown as Seen[]) {
        // Keeping the organiser's view alone means a tontine shared by several members is not
        // checked again for each of them.
        if (!t.owner) continue;
        expect(t.allocatedShares).toBeLessThanOrEqual(t.shareCount);
        const joined = t.members.filter((m) => m.status === "JOINED").reduce((s, m) => s + m.shares, 0);
        const pot = (t.status === "DRAFT" ? t.shareCount : joined) * t.contributionXaf;
        // Comparing sets proves two things at once: all the rounds show the same pot, and it is
        // the expected one.
        expect(new Set(t.rounds.map((r) => r.potXaf))).toEqual(new Set([pot]));
      }
    }
    // A draft shows the pot it is set up for; once started, what its joined shares collect.
    const draft = (await call("POST", "/tontines", "mbr_brigitte", FORM)).body as unknown as Seen;
    // Six shares at 5 000, although just the organiser's two are taken so far.
    expect(draft.rounds[0]?.potXaf).toBe(30000);
    await call("POST", "/tontines/ton_epargne_bonamoussadi/accept", "mbr_amina");
    const started = (await call("POST", "/tontines/ton_epargne_bonamoussadi/start", "mbr_clarisse"))
      .body as unknown as Seen;
    // Once started, three joined shares at 15 000 give 45 000, whatever number of shares the draft
    // was set up for.
    expect(started.rounds[0]?.potXaf).toBe(3 * 15000);
  });

  it("lends no more than the tontine's cash box holds, and says so in the quote", async () => {
    // The live map of the running backend: a loan put here counts in the next balance without a
    // request or votes.
    const { loans } = tb.backend.ctx.store.slice(tontinesSlice);
    // Brigitte's loans, granted earlier, leave the cash box with less than its 50 000.
    const lentToBrigitte = (id: string, principalXaf: number) =>
      loans.set(id, {
        id,
        tontineId: "ton_njangi_akwa",
        borrowerId: "mbr_brigitte",
        fraction: "HALF",
        collectedXaf: 2 * principalXaf,
        principalXaf,
        status: "DISBURSED",
        votes: [],
        createdAt: new Date().toISOString(),
        disbursedAt: new Date().toISOString(),
        repaidAt: null,
        dueOn: "2099-01-01",
        paymentUrl: null,
      });
    // 50 000 less 30 000 leaves 20 000, enough for a third of what the borrower paid in but not
    // for a half.
    lentToBrigitte("tlo_test_1", 30_000);
    // Amina has paid 50 000 in: a third is 16 666, a half 25 000.
    const quote = (await call("GET", "/tontines/ton_njangi_akwa/loan-quote", "mbr_amina")).body as Json;
    // Eligible although the half exceeds what is available, since the quote asks only whether the
    // third fits.
    expect([quote.thirdXaf, quote.halfXaf, quote.eligible, quote.availableXaf]).toEqual([
      16666,
      25000,
      true,
      20000,
    ]);
    const half = await call("POST", "/tontines/ton_njangi_akwa/loans", "mbr_amina", { fraction: "HALF" });
    // The code tells this refusal from the one for an ineligible member, which is a 409 as well.
    expect([half.status, (half.body as Json).code]).toEqual([409, "INSUFFICIENT_FUNDS"]);
    // Another 10 000 out leaves 10 000, below the third of 16 666, so now the quote itself says
    // no.
    lentToBrigitte("tlo_test_2", 10_000);
    const short = (await call("GET", "/tontines/ton_njangi_akwa/loan-quote", "mbr_amina")).body as Json;
    expect(short.eligible).toBe(false);
    // Matches one word of the French reason, enough to tell it from the other reasons a quote can
    // give.
    expect(short.reason).toMatch(/caisse/);
    const third = await call("POST", "/tontines/ton_njangi_akwa/loans", "mbr_amina", { fraction: "THIRD" });
    expect(third.status).toBe(409);
  });

  // Guards the seed data: these statuses must all be met in the lists of the five members.
  it("every tontine status is seeded", async () => {
    const seen = new Set<string>();
    for (const member of ["mbr_amina", "mbr_jp", "mbr_clarisse", "mbr_emmanuel", "mbr_brigitte"]) {
      for (const t of (await call("GET", "/tontines", member)).body as Json[]) seen.add(String(t.status));
    }
    // Sorted because the order in which the statuses are met depends on the seed.
    expect([...seen].sort()).toEqual(["ACTIVE", "CLOSED", "DRAFT"]);
  });
});
