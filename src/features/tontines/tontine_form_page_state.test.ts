/*
 * Exercises TontineFormPageState without rendering anything, against a CommunityRepository
 * supplied by RepositoryKit. The wizard helper builds a state whose navigation, date picker, clock
 * and session are simple fakes that record what they were asked. Tests set fields the way the
 * screen would, call a method, then compare the step and message, the requests the kit recorded,
 * or the locations handed to replace and push. No test goes through init, so those that need the
 * record or the association list await load or loadAssociations themselves.
 */
import { describe, expect, it } from "vitest";
import { L10n } from "../../core/l10n/l10n";
import { CommunityRepository } from "../../data/community_repository";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { type DatePick, MSG, TontineFormPageState, type TontineFormSession } from "./tontine_form_page_state";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });

type Me = NonNullable<TontineFormSession["me"]>;
const VERIFIED: Me = { identityVerified: true, hasPayoutAccount: true, countryCode: "CM" };

/**
 * Builds a fresh state with its own recorders, so steps, messages and navigation of one test don't
 * reach another. The repository behind it is shared by the file unless a test passes its own.
 */
function wizard(
  options: { id?: string; me?: Me | null; pick?: DatePick; community?: CommunityRepository } = {},
) {
  const replaced: string[] = [];
  const pushed: string[] = [];
  let refreshed = 0;
  // Compared with undefined rather than defaulted with ??, because null is a meaningful value
  // here: it stands for a signed-out session, while leaving me out gives the verified member.
  const session: TontineFormSession = {
    me: options.me === undefined ? VERIFIED : options.me,
    locale: "fr",
    // Counts the calls and leaves me as it was, so a test can tell that a refresh was asked for
    // but not see its effect on the banners.
    refreshMe: async () => {
      refreshed++;
    },
  };
  const state = new TontineFormPageState({
    community: options.community ?? kit.online,
    session,
    id: options.id,
    replace: (l) => replaced.push(l),
    push: async (l) => {
      pushed.push(l);
    },
    pickDate: options.pick ?? (async () => null),
    // Month 2 is March, since Date counts months from 0. A fixed 10 March 2026 gives a start of
    // 2026-03-10 and a default end of 2027-02-10, which makes 12 monthly due dates; the expected
    // hints and dates below rest on it.
    today: () => new Date(2026, 2, 10),
  });
  return { state, replaced, pushed, refreshes: () => refreshed };
}

/** A new tontine with a name and Amina's approved association chosen. */
function filled() {
  // The association list is not loaded, and the checks don't need it: validate asks for a
  // non-empty associationId, not for one found in the list.
  const w = wizard();
  w.state.name.text = "Tontine du quartier";
  w.state.chooseAssociation("asso_entraide_sud");
  return w;
}

describe("steps, jumps and checks", () => {
  // Each row holds a title, a change to a valid form, the moves to make, then the step and message
  // expected afterwards.
  type Row = [
    string,
    (s: TontineFormPageState) => void,
    (s: TontineFormPageState) => void,
    number,
    string | null,
  ];
  const next = (s: TontineFormPageState) => s.next();
  // Steps count from 0, so n calls on a valid form reach step n, up to 3. To see a check of step 1
  // fail takes two calls: the first leaves step 0, the second is refused.
  const nextTimes = (n: number) => (s: TontineFormPageState) => {
    for (let i = 0; i < n; i++) s.next();
  };
  // Rows change one field of a form that is otherwise valid, so the message can come from one
  // check alone. The limits are probed just outside: 99 against a minimum of 100, 13 people or own
  // shares against 12 shares. In the jump from step 0 past a bad amount the step stays 0, because
  // go reports the failure without moving to it.
  it.each<Row>([
    ["the defaults with a name and an association", () => {}, nextTimes(3), 3, null],
    ["no name", (s) => (s.name.text = "  "), next, 0, MSG.name],
    [
      "no association, checked on the step of its select",
      (s) => (s.associationId = null),
      next,
      0,
      MSG.association,
    ],
    ["amount below 100", (s) => (s.amount.text = "99"), nextTimes(2), 1, MSG.amount],
    ["empty shares", (s) => (s.shares.text = ""), nextTimes(2), 1, MSG.shares],
    ["no one per round", (s) => (s.perRound.text = "0"), nextTimes(2), 1, MSG.perRoundMin],
    ["more per round than shares", (s) => (s.perRound.text = "13"), nextTimes(2), 1, MSG.perRoundMax],
    ["an end before the start", (s) => (s.endOn = "2026-03-01"), nextTimes(3), 2, MSG.order],
    ["equal start and end: one due date", (s) => (s.endOn = s.startOn), nextTimes(3), 2, MSG.rounds],
    ["empty own shares", (s) => (s.ownShares.text = ""), nextTimes(3), 2, MSG.ownMin],
    ["more own shares than the total", (s) => (s.ownShares.text = "13"), nextTimes(3), 2, MSG.ownMax],
    [
      "24 shares over 12 due dates pass: the hint only informs",
      (s) => (s.shares.text = "24"),
      nextTimes(3),
      3,
      null,
    ],
    [
      "jump to the last step from step 0 past a bad amount",
      (s) => (s.amount.text = "50"),
      (s) => s.go(3),
      0,
      MSG.amount,
    ],
    ["jump to the last step with valid steps", () => {}, (s) => s.go(3), 3, null],
    ["jump beyond the last step is ignored", () => {}, (s) => s.go(4), 0, null],
    [
      "jump back always moves, past a now-bad step",
      () => {},
      (s) => {
        // The amount is spoiled after leaving its step, so step 1 would now fail. Going from 2 to
        // 0 runs no check at all, which is why the error stays null.
        s.go(2);
        s.amount.text = "1";
        s.go(0);
      },
      0,
      null,
    ],
    [
      "back on step 2 goes to step 1 and clears the message",
      () => {},
      (s) => {
        // next is refused here for 0 own shares and leaves a message on step 2; back must then
        // both move and remove it.
        s.go(2);
        s.ownShares.text = "0";
        s.next();
        s.back();
      },
      1,
      null,
    ],
  ])("%s", (_case, arrange, act, step, error) => {
    const { state } = filled();
    arrange(state);
    act(state);
    expect([state.step, state.error]).toEqual([step, error]);
  });

  it("back on step 0 stays and says so, so the screen leaves", () => {
    // false is the signal the page uses to pop the route. After one next the same call returns
    // true and lands on step 0 again.
    const { state } = filled();
    expect(state.back()).toBe(false);
    state.next();
    expect([state.back(), state.step]).toEqual([true, 0]);
  });

  it("turning the public switch off turns joining off for good; the body follows", () => {
    const { state } = filled();
    // setOpen is ignored while the tontine is not public, and making it public again does not
    // bring the old choice back. The body is checked as well because it combines the two flags
    // itself.
    state.setPublic(false);
    state.setOpen(true);
    expect([state.listedPublic, state.openJoin]).toEqual([false, false]);
    state.setPublic(true);
    expect(state.openJoin).toBe(false);
    state.setPublic(false);
    expect(state.body()).toMatchObject({ listedPublic: false, openJoin: false });
  });
});

describe("the period hint", () => {
  // The expected texts follow from people per round times due dates, compared with the shares: 1 ×
  // 12 leaves 12 of 24 shares to place, and 2 × 12 = 24 exceeds 12. Quarterly dates from 10 March
  // fall in March, June, September and December; the next one comes after 10 February 2027, so
  // there are 4 and 12 shares leave 8.
  it.each<[string, Partial<Record<"shares" | "perRound" | "endOn" | "frequency", string>>, string]>([
    ["the defaults", {}, "12 parts sur 12 échéances : 1 personne(s) à chaque échéance."],
    [
      "shares left",
      { shares: "24" },
      "24 parts sur 12 échéances : 1 habituellement, il reste 12 part(s) à placer.",
    ],
    ["too few shares", { perRound: "2" }, "2 personne(s) × 12 échéances = 24 parts, au-dessus de 12."],
    [
      "shares not a number count as 0",
      { shares: "douze" },
      "1 personne(s) × 12 échéances = 12 parts, au-dessus de 0.",
    ],
    [
      "per round not a number counts as 1",
      { perRound: "x" },
      "12 parts sur 12 échéances : 1 personne(s) à chaque échéance.",
    ],
    ["a single due date", { endOn: "2026-03-10" }, "La période doit couvrir au moins 2 échéances."],
    [
      "quarterly over eleven months",
      { frequency: "QUARTERLY" },
      "12 parts sur 4 échéances : 1 habituellement, il reste 8 part(s) à placer.",
    ],
  ])("%s", (_case, set, hint) => {
    const { state } = filled();
    // Compared with undefined so that an empty string, had a row one, would still be written to
    // the field.
    if (set.shares !== undefined) state.shares.text = set.shares;
    if (set.perRound !== undefined) state.perRound.text = set.perRound;
    if (set.endOn !== undefined) state.endOn = set.endOn;
    if (set.frequency !== undefined) state.chooseFrequency(set.frequency);
    expect(state.periodHint).toBe(hint);
  });
});

describe("dates", () => {
  it("opens the picker on the field's day within 2020–2040 and writes the picked day", async () => {
    const asked: string[] = [];
    // The fake picker notes the three dates it gets and answers 4 July 2026, as month 6 is July.
    // Passing false targets the end, so the start has to keep its value.
    const { state } = wizard({
      pick: async (initial, first, last) => {
        asked.push([initial, first, last].map((d) => d.toDateString()).join(" | "));
        return new Date(2026, 6, 4);
      },
    });
    await state.pickDate(false);
    expect(asked).toEqual(["Wed Feb 10 2027 | Wed Jan 01 2020 | Sun Jan 01 2040"]);
    expect([state.startOn, state.endOn]).toEqual(["2026-03-10", "2026-07-04"]);
  });
});

describe("saving a new tontine", () => {
  it("sends the form and replaces the wizard with the new tontine's detail", async () => {
    const { state, replaced } = filled();
    // Emptied of other associations by the approval filter, the list shows that the id chosen in
    // filled is one the member could really pick.
    await state.loadAssociations();
    expect(state.associations.map((a) => a.id)).toEqual(["asso_entraide_sud"]);
    state.description.text = "  Entre voisines ";
    state.shares.text = "10";
    state.ownShares.text = "2";
    state.endOn = "2026-12-10";
    // The log is cleared after loading the list, so what it holds next comes from the save alone.
    kit.clearRequests();
    // Ten shares, March to December at one date a month, give 10 rounds for 1 person each. The
    // description is sent trimmed, and the number fields arrive as numbers, not as the text typed.
    await state.save();
    const sent = kit.requests().filter((r) => r.method === "POST" && r.path === "/tontines");
    expect(sent.map((r) => r.body)).toEqual([
      {
        name: "Tontine du quartier",
        description: "Entre voisines",
        frequency: "MONTHLY",
        startOn: "2026-03-10",
        endOn: "2026-12-10",
        shareCount: 10,
        beneficiariesPerRound: 1,
        contributionXaf: 10000,
        virtualContribution: true,
        listedPublic: true,
        openJoin: true,
        ownerShares: 2,
        associationId: "asso_entraide_sud",
      },
    ]);
    // The server picks the id, so the test settles for its prefix. saving must still be true after
    // success: the wizard is about to be replaced, and a second tap must not create a second
    // tontine.
    expect(replaced).toHaveLength(1);
    expect(replaced[0]).toMatch(/^\/tontines\/ton_/);
    expect(state.saving).toBe(true);
  });

  // The session conditions are tested before any field, so the form is otherwise complete here.
  // Reads are left out of the request count, as the point is that nothing is written.
  it.each<[string, Me | null, string]>([
    ["signed out", null, MSG.unverified],
    ["unverified", { ...VERIFIED, identityVerified: false }, MSG.unverified],
    [
      "without a reception account",
      { ...VERIFIED, hasPayoutAccount: false },
      new L10n("fr").payoutNeedTontine,
    ],
  ])("%s: stops before any call", async (_case, me, message) => {
    const { state, replaced } = wizard({ me });
    state.name.text = "T";
    state.chooseAssociation("asso_entraide_sud");
    kit.clearRequests();
    await state.save();
    expect([state.error, replaced, kit.requests().filter((r) => r.method !== "GET")]).toEqual([
      message,
      [],
      [],
    ]);
  });

  it("moves to the first failing step on save", async () => {
    // go(3) passes while the fields are valid; the shares are spoiled afterwards. save walks the
    // steps from 0 again, finds step 1 failing and moves there, where the field can be corrected.
    const { state } = filled();
    state.go(3);
    state.shares.text = "1";
    await state.save();
    expect([state.step, state.error, state.saving]).toEqual([1, MSG.shares, false]);
  });

  it("a refused create keeps the form and says the server's words", async () => {
    // The scripted 409 stands in for the server's answer. Its message wins over the state's own
    // fallback text, and saving drops back to false so that the member can try again.
    kit.script("POST", "/tontines", 409, { code: "SHARES_EXCEEDED", message: "Plus de parts attribuées." });
    const { state, replaced } = filled();
    await state.save();
    expect([state.saving, state.error, replaced, state.name.text]).toEqual([
      false,
      "Plus de parts attribuées.",
      [],
      "Tontine du quartier",
    ]);
  });

  it("keeps only approved associations of the member's country", async () => {
    // Signing in as another member changes whose memberships the repository returns, while the
    // session fake keeps country CM. Both filters therefore matter: approval by membership and the
    // directory read by country.
    await kit.signIn("mbr_emmanuel");
    const { state } = wizard();
    await state.loadAssociations();
    // Emmanuel also runs the Paris association, registered in France.
    expect(state.associations.map((a) => a.id).sort()).toEqual([
      "asso_batisseurs_centre",
      "asso_entraide_sud",
    ]);
  });
});

describe("editing", () => {
  it("a running tontine: one step, locked, only the name checked, its own values sent", async () => {
    const { state, replaced } = wizard({ id: "ton_njangi_akwa" });
    await state.load();
    const read = state.tontine;
    if (read === null) throw new Error("the seeded tontine reads");
    // With last at 0, step 0 is already the final one, which turns the button into "Enregistrer"
    // and drops the step count from the kicker.
    expect([state.draft, state.last, state.mainLabel, state.kicker]).toEqual([
      false,
      0,
      "Enregistrer",
      "ÉPARGNE COLLECTIVE",
    ]);
    state.name.text = "Njangi d'Akwa";
    // An amount of 5 would fail on a draft, but a running tontine has just its name checked. The
    // request must carry the values read from the server, not the 5 or the weekly rhythm set here.
    state.amount.text = "5";
    state.chooseFrequency("WEEKLY");
    kit.clearRequests();
    state.next();
    // next starts the save without returning its promise, so there is nothing to await and the
    // test gives the request 50 ms to finish.
    await new Promise((r) => setTimeout(r, 50));
    const sent = kit.requests().filter((r) => r.method === "PUT");
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      [
        "/tontines/ton_njangi_akwa",
        expect.objectContaining({
          name: "Njangi d'Akwa",
          frequency: read.frequency,
          contributionXaf: read.contributionXaf,
          shareCount: read.shareCount,
          associationId: read.associationId,
        }),
      ],
    ]);
    expect(replaced).toEqual(["/tontines/ton_njangi_akwa"]);
  });

  it("a failed read offers no save, shows the error and reads again on retry", async () => {
    const { state, replaced } = wizard({ id: "ton_njangi_akwa" });
    // The script covers one answer: the second load of this test reaches the real record.
    kit.script("GET", "/tontines/ton_njangi_akwa", 404, {
      code: "NOT_FOUND",
      message: "Tontine introuvable.",
    });
    await state.load();
    expect([state.readFailed, state.canSave, state.error]).toEqual([true, false, MSG.notFound]);
    // A name is filled in so that the name check cannot be what stops the save; canSave is.
    state.name.text = "Écrasée";
    kit.clearRequests();
    await state.save();
    expect([kit.requests().filter((r) => r.method === "PUT"), replaced]).toEqual([[], []]);
    await state.load();
    expect([state.readFailed, state.canSave, state.name.text]).toEqual([
      false,
      true,
      "Njangi des commerçantes d'Akwa",
    ]);
  });

  it("a failed read does not fill the form from the stored copy, which lacks the association", async () => {
    // Listing the tontines first puts a copy in local storage, and the next line proves that it is
    // there. Without that the test could pass merely because no copy existed.
    await kit.online.tontines();
    expect((await kit.online.localTontines()).map((t) => t.id)).toContain("ton_njangi_akwa");
    const { state, replaced } = wizard({ id: "ton_njangi_akwa" });
    kit.script("GET", "/tontines/ton_njangi_akwa", 500, { code: "SERVER", message: "Erreur serveur" });
    await state.load();
    expect([state.tontine, state.readFailed, state.canSave]).toEqual([null, true, false]);
    kit.clearRequests();
    // next stops at the empty name, and save returns at once because nothing was read. Neither may
    // send the defaults over the record.
    state.next();
    await state.save();
    expect([kit.requests().filter((r) => r.method === "PUT"), replaced]).toEqual([[], []]);
    await state.load();
    expect([state.canSave, state.associationId]).toEqual([true, "asso_entraide_sud"]);
  });

  it("a draft walks all four steps; the member without a reception account may edit it", async () => {
    const created = await kit.online.createTontine({
      name: "Brouillon",
      description: "",
      frequency: "WEEKLY",
      startOn: "2026-03-10",
      endOn: "2026-06-10",
      shareCount: 8,
      beneficiariesPerRound: 1,
      contributionXaf: 2000,
      virtualContribution: false,
      listedPublic: false,
      openJoin: false,
      ownerShares: 1,
      associationId: "asso_entraide_sud",
    });
    // A reception account is demanded for creating but not for editing, so this member's save must
    // go through.
    const { state, replaced } = wizard({ id: created.id, me: { ...VERIFIED, hasPayoutAccount: false } });
    await state.load();
    expect([state.draft, state.last, state.frequency, state.amount.text, state.virtual]).toEqual([
      true,
      3,
      "WEEKLY",
      "2000",
      false,
    ]);
    // go(3) succeeds only if the values read from the server pass the checks of steps 0 to 2. The
    // result is then read back through the repository, which shows that the change was stored and
    // not just sent.
    state.go(3);
    state.perRound.text = "2";
    await state.save();
    expect([state.error, replaced]).toEqual([null, [`/tontines/${created.id}`]]);
    expect((await kit.online.tontine(created.id)).beneficiariesPerRound).toBe(2);
  });
});

describe("banners", () => {
  it("the payout banner opens the accounts and refreshes the member when they close", async () => {
    const { state, pushed, refreshes } = wizard({ me: { ...VERIFIED, hasPayoutAccount: false } });
    expect([state.showPayoutBanner, state.showIdentityBanner]).toEqual([true, false]);
    await state.openPayoutAccounts();
    expect([pushed, refreshes()]).toEqual([["/profil/comptes"], 1]);
  });
});
