/*
 * Drives the state objects behind the referral screens, and the pure helpers beside them, without
 * rendering anything. A test builds a state, makes the calls a screen would make, and compares a
 * tuple of the resulting fields; clipboard writes, snacks and navigation are recorded so that side
 * effects can be compared too. Requests go either through one shared repository kit, where
 * script() sets the reply for a method and path, or through an inline object with a single
 * repository method. Many expectations hold the literal French or English wording, so a change of
 * copy breaks them just as a change of logic does.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { L10n } from "../../core/l10n/l10n";
import { CommunityRepository } from "../../data/community_repository";
import { ReferralInvitee, ReferralMe, ReferralPreview } from "../../data/models/referral";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { MemoryClipboard } from "../../platform/testing/memory_clipboard";
import {
  inviteeDetailPath,
  inviteeEmail,
  inviteeMemberPath,
  inviteeStatus,
  ReferralInviteeDetailPageState,
  ReferralInviteesPageState,
} from "./referral_invitees_page_state";
import { COPIED_MS, type ReferralPageDeps, ReferralPageState, referralStats } from "./referral_page_state";
import { type ReferralWelcomeDeps, ReferralWelcomePageState } from "./referral_welcome_page_state";

/**
 * One kit serves the whole file, signed in as the member whose code and invitees the later
 * expectations name. Tests that need another member reset the backend and sign in again
 * themselves.
 */
const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina" });
const fr = { locale: "fr" };

// Fake timers are switched on in the middle of one test. Restoring the real ones here, and not at
// the end of that test, means a failed assertion can't leave the following async tests on a frozen
// clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Hands back the clipboard and the snack list beside the state, since the tests judge a copy by
 * those two effects. Taking the repository as an argument lets a case pass the kit's or a
 * one-method object.
 */
function referralPage(community: ReferralPageDeps["community"]) {
  const clipboard = new MemoryClipboard();
  const snacks: string[] = [];
  const state = new ReferralPageState({
    community,
    session: fr,
    clipboard,
    snack: (text) => snacks.push(text),
  });
  return { state, clipboard, snacks };
}

describe("the referral stats", () => {
  // A row gives the JSON answer and the three cards as label, value and hint. The credit amount
  // itself is not displayed: 0 reads as not yet and 1 already reads as ready, so the row with 1
  // pins the threshold. An empty answer has to behave like zero counts, giving "0" and "0 en
  // attente" instead of a blank.
  it.each<[string, Record<string, unknown>, [string, string, string][]]>([
    [
      "no credit yet",
      { creditXaf: 0, pendingCount: 3, qualifiedCount: 0 },
      [
        ["Prochaine annonce", "Pas encore", "Appliquée quand vous publiez une pub"],
        ["Par filleul actif", "Tarif réduit", "Après son premier paiement"],
        ["Parrainages réussis", "0", "3 en attente d'un premier paiement"],
      ],
    ],
    [
      "a credit of 1",
      { creditXaf: 1, pendingCount: 1, qualifiedCount: 2 },
      [
        ["Prochaine annonce", "Réduction prête", "Appliquée quand vous publiez une pub"],
        ["Par filleul actif", "Tarif réduit", "Après son premier paiement"],
        ["Parrainages réussis", "2", "1 en attente d'un premier paiement"],
      ],
    ],
    [
      "an answer with no counts",
      {},
      [
        ["Prochaine annonce", "Pas encore", "Appliquée quand vous publiez une pub"],
        ["Par filleul actif", "Tarif réduit", "Après son premier paiement"],
        ["Parrainages réussis", "0", "0 en attente d'un premier paiement"],
      ],
    ],
  ])("%s", (_case, json, cards) => {
    const stats = referralStats(new L10n("fr"), ReferralMe.fromJson(json));
    expect(stats.map((s) => [s.label, s.value, s.hint])).toEqual(cards);
  });

  it("the English credit card", () => {
    // Destructuring the first element makes the order of the returned list part of the contract.
    // With the optional chaining, an empty list would fail on the comparison, as undefined against
    // the text, and not with a TypeError.
    const [credit] = referralStats(new L10n("en"), ReferralMe.fromJson({ creditXaf: 500 }));
    expect([credit?.label, credit?.value]).toEqual(["Next announcement", "Discount ready"]);
  });
});

describe("ReferralPageState", () => {
  it("loads the member's code, links, sponsor and invitees from the stand-in", async () => {
    const { state } = referralPage(kit.online);
    await state.load();
    expect(kit.onlyRequest()).toMatchObject({ method: "GET", path: "/me/referral" });
    expect([state.loading, state.error, state.referral?.code, state.referral?.sponsor]).toEqual([
      false,
      null,
      "AMINA237",
      null,
    ]);
    expect([state.hasAppLink, state.inviteesLabel]).toEqual([true, "Voir mes filleuls · 3 filleuls"]);
  });

  // French keeps the singular for 0 as well as for 1, so the plural "s" first appears at 2.
  it.each<[number, string]>([
    [0, "Voir mes filleuls · 0 filleul"],
    [1, "Voir mes filleuls · 1 filleul"],
    [2, "Voir mes filleuls · 2 filleuls"],
  ])("with %i invitees the button reads %j", async (n, label) => {
    // The answer carries no count field, so the number in the label has to come from the length of
    // the list; n = 2 gives the ids i0 and i1.
    const invitees = Array.from({ length: n }, (_, i) => ({ id: `i${i}` }));
    const { state } = referralPage({ myReferral: async () => ReferralMe.fromJson({ invitees }) });
    await state.load();
    expect(state.inviteesLabel).toBe(label);
  });

  it("a failed load shows the fallback and keeps the earlier answer out of sight", async () => {
    const { state } = referralPage(kit.online);
    await state.load();
    // The empty body carries no message, so the 404 falls back to the page's own sentence. The
    // referral of the first load stays in its field while error is set, which means a reader of
    // this state must look at error before referral.
    kit.script("GET", "/me/referral", 404, {});
    await state.load();
    expect([state.error, state.referral?.code]).toEqual(["Impossible de charger le parrainage.", "AMINA237"]);
    // A refusal that brings its own message shows that text in place of the fallback.
    kit.script("GET", "/me/referral", 403, { code: "FORBIDDEN", message: "Compte suspendu." });
    await state.load();
    expect(state.error).toBe("Compte suspendu.");
  });

  it("copies the invite link untrimmed; the mark goes 2 s after the first of two taps", async () => {
    // The blanks around the link must survive: this copy writes the link as received, whereas the
    // app link in the next table is trimmed first.
    const answer = ReferralMe.fromJson({
      code: "AB12",
      inviteUrl: " https://mivra.cm/inscription?ref=AB12 ",
    });
    const { state, clipboard, snacks } = referralPage({ myReferral: async () => answer });
    // Before a load there is no link to copy, so the tap leaves the clipboard untouched.
    await state.copy();
    expect(clipboard.written).toEqual([]);
    await state.load();

    vi.useFakeTimers();
    await state.copy();
    expect([state.copied, clipboard.text, snacks]).toEqual([
      true,
      " https://mivra.cm/inscription?ref=AB12 ",
      ["Lien copié"],
    ]);
    // The first tap happens at 0 and the second at 1000 ms. Advancing by COPIED_MS - 1000 lands
    // exactly on COPIED_MS, and the mark is already gone: the second tap does not extend the
    // countdown, though it does show its own snack.
    await vi.advanceTimersByTimeAsync(1000);
    await state.copy();
    await vi.advanceTimersByTimeAsync(COPIED_MS - 1000);
    expect(state.copied).toBe(false);
    expect(snacks).toHaveLength(2);
    // Time moves on after the disposal so that a timer left over from the second tap would come
    // due on a disposed state, where it must cause no error.
    state.dispose();
    await vi.advanceTimersByTimeAsync(COPIED_MS);
  });

  // The last column is the full content expected on the clipboard, and the number of snacks has to
  // match it. The row of blanks separates two checks: hasAppLink is true because the link is not
  // null, yet the trimmed text is empty and nothing is written. The copied mark stays false even
  // after a success, as it belongs to the other link.
  it.each<[string, string | null, string[]]>([
    ["an app link", " mivra://referral?code=AB12 ", ["mivra://referral?code=AB12"]],
    ["an app link of blanks", "   ", []],
    ["no app link", null, []],
  ])("copying %s", async (_case, appInviteUrl, written) => {
    const answer = ReferralMe.fromJson({ code: "AB12", appInviteUrl });
    const { state, clipboard, snacks } = referralPage({ myReferral: async () => answer });
    await state.load();
    expect(state.hasAppLink).toBe(appInviteUrl !== null);
    await state.copyApp();
    expect([clipboard.written, snacks.length, state.copied]).toEqual([written, written.length, false]);
  });

  it("a clipboard the browser refuses says nothing and leaves the button as it was", async () => {
    const { state, clipboard, snacks } = referralPage(kit.online);
    await state.load();
    // Both copies must resolve although the clipboard fails, because a rejection would end the
    // test at the await. Neither the mark nor a snack may report a success.
    clipboard.fail = true;
    await state.copy();
    await state.copyApp();
    expect([state.copied, snacks]).toEqual([false, []]);
  });
});

/**
 * Holds the few session members that the welcome state uses. Clearing changes the flag as well as
 * the pending code, so a test can tell from the flag alone whether the welcome step was settled.
 */
class WelcomeSession {
  locale = "fr";
  me: { id: string } | null = { id: "mbr_jp" };
  pending: string | null = null;
  flag = true;
  async pendingReferralCode() {
    // A blank stored code comes out as null, just like a missing one, so the caller has one empty
    // case to handle.
    return this.pending?.trim() || null;
  }
  async clearReferralWelcome() {
    this.flag = false;
    this.pending = null;
  }
  async afterOnboarding() {
    return "/app";
  }
}

/**
 * The cast is needed because the class has just a handful of the real session's members. The
 * session is returned with the state so that a test can still change me, pending or locale before
 * the call that reads them.
 */
function welcome(ref: string | undefined, community: ReferralWelcomeDeps["community"] = kit.online) {
  const session = new WelcomeSession();
  const went: string[] = [];
  const state = new ReferralWelcomePageState({
    community,
    session: session as unknown as ReferralWelcomeDeps["session"],
    ref,
    go: (l) => went.push(l),
  });
  return { state, session, went };
}

describe("ReferralWelcomePageState", () => {
  // The columns are the link's ref, the stored code and the text the field ends with. In the first
  // row both codes exist and the link wins, trimmed and upper-cased. A blank ref counts as none,
  // so the second row falls through to the stored code.
  it.each<[string, string | undefined, string | null, string]>([
    ["a link code with blanks, in lower case", "  amina237 ", "OTHER1", "AMINA237"],
    ["a blank link code: the stored one", "   ", " JPBOIS24 ", "JPBOIS24"],
    ["no link code and none stored", undefined, null, ""],
  ])("starts with %s", async (_case, ref, pending, field) => {
    const { state, session } = welcome(ref);
    session.pending = pending;
    await state.boot();
    expect(state.code.text).toBe(field);
  });

  it("signed out, it goes to the sign-in with the welcome as next, the code left behind", async () => {
    const { state, session, went } = welcome("AMINA237");
    // With no member, boot returns before it reads a code. The expected location therefore carries
    // just the next path, its slashes encoded as %2F, and no trace of the ref.
    session.me = null;
    await state.boot();
    expect(went).toEqual(["/login?next=%2Fparrainage%2Fbienvenue"]);
  });

  it("attaches the code, clears the flag and shows the sponsor's credit", async () => {
    kit.resetBackend();
    // The code used here belongs to the member the kit started with, and members can't use their
    // own, hence a second account on a reset backend.
    await kit.signIn("mbr_jp");
    const { state, session, went } = welcome(" amina237 ");
    await state.boot();
    await state.apply();
    expect(kit.lastRequest()).toMatchObject({
      method: "POST",
      path: "/me/referral/attach",
      body: { code: "AMINA237" },
    });
    // The \s in the pattern accepts whichever space the formatter puts between amount and
    // currency, a no-break one included. The flag is already false at this point, before finish
    // has run.
    expect([state.busy, state.error, session.flag, state.creditTitle, state.creditLead]).toEqual([
      false,
      null,
      false,
      "Vous avez reçu un crédit de Amina !",
      expect.stringMatching(/^Terminez votre parcours\. 500\sXAF s'appliquera automatiquement/),
    ]);
    // A single entry in the list also proves that apply did not navigate by itself.
    await state.finish();
    expect(went).toEqual(["/app"]);
  });

  // No row brings a reward of 1 or more, so they share the lead without an amount. A blank first
  // name gives way to the trimmed display name; with neither, the label is "un membre" even in
  // English, because it comes from the model and not from the translations.
  it.each<[string, Record<string, unknown>, string, string]>([
    ["a reward of 0", { rewardXaf: 0 }, "un membre", "fr"],
    ["no referrer names", {}, "un membre", "en"],
    ["a blank first name", { referrerFirstName: "  ", referrerDisplayName: " Paul B. " }, "Paul B.", "fr"],
  ])("the credit view with %s", async (_case, json, label, locale) => {
    const { state, session } = welcome(undefined, {
      attachReferral: async () => ReferralPreview.fromJson({ valid: true, ...json }),
    });
    session.locale = locale;
    state.code.text = "AB12";
    await state.apply();
    const t = new L10n(locale);
    expect([state.creditTitle, state.creditLead]).toEqual([
      t.referralCreditTitle(label),
      t.referralCreditLeadPlain,
    ]);
  });

  // A row whose body is undefined is not scripted, so the kit's backend answers it by itself. A
  // body of {} forces the status without a message: 404 then gives the page's fallback and 503 the
  // general server text.
  it.each<[string, string, number, unknown, string]>([
    ["an unknown code", "NOPE000", 200, undefined, "Ce code parrain est introuvable."],
    ["the member's own code", "JPBOIS24", 400, undefined, "Vous ne pouvez pas utiliser votre propre code."],
    ["a refusal without a message", "AMINA237", 404, {}, "Ce code parrain est introuvable."],
    ["a server failure", "AMINA237", 503, {}, "Erreur serveur. Réessayez, ou contactez le support."],
  ])(
    "%s keeps the form, the code and the flag, with the reason",
    async (_case, code, status, body, error) => {
      kit.resetBackend();
      await kit.signIn("mbr_jp");
      if (status !== 200 && body !== undefined) kit.script("POST", "/me/referral/attach", status, body);
      const { state, session, went } = welcome(code);
      await state.boot();
      await state.apply();
      // A null preview keeps the form in place, and busy is released, so the member can correct
      // the code and press again. The flag stays set because the step is not settled yet.
      expect([state.preview, state.busy, state.error, state.code.text, session.flag, went]).toEqual([
        null,
        false,
        error,
        code,
        true,
        [],
      ]);
    },
  );

  it("Continue with blanks is a skip: no call, the flag cleared, on to the onboarding's end", async () => {
    const { state, session, went } = welcome(undefined);
    // apply trims before it tests for emptiness, so three blanks take the same path as an
    // untouched field.
    state.code.text = "   ";
    await state.apply();
    expect([kit.requests(), session.flag, went]).toEqual([[], false, ["/app"]]);
  });

  it("takes no second press while attaching", async () => {
    let calls = 0;
    // Starts as a no-op and is replaced once the promise exists, which lets the test decide when
    // the attach call completes.
    let release: (p: ReferralPreview) => void = () => {};
    const { state } = welcome(undefined, {
      attachReferral: () => {
        calls += 1;
        return new Promise((resolve) => {
          release = resolve;
        });
      },
    });
    state.code.text = "AB12";
    // Left without an await on purpose: apply runs synchronously up to the attach call, so busy is
    // already true when the second apply and the skip arrive, and both return at once.
    const first = state.apply();
    await state.apply();
    await state.skip();
    expect([calls, state.busy]).toEqual([1, true]);
    release(ReferralPreview.fromJson({ valid: true, rewardXaf: 500 }));
    await first;
    expect(state.preview?.rewardXaf).toBe(500);
  });
});

describe("the invitees' steps", () => {
  const t = new L10n("fr");
  const en = new L10n("en");
  // After the JSON come the full name, status line, e-mail line, member path and detail path. The
  // status is compared case-sensitively: "QUALIFIED" reads as paid, while "qualified" in the last
  // row still reads as waiting. The two paths depend on separate fields, userId for the member
  // page and id for the detail page, and are null without them.
  it.each<[string, Record<string, unknown>, string, string, string, string | null, string | null]>([
    [
      "qualified, with a member account",
      {
        id: "inv_1",
        userId: "mbr_1",
        status: "QUALIFIED",
        firstName: "Awa",
        lastName: "Ngo",
        email: "a@b.cm",
      },
      "Awa Ngo",
      "Premier paiement reçu",
      "a@b.cm",
      "/membres/mbr_1",
      "/parrainage/filleuls/inv_1",
    ],
    [
      "no status: waiting",
      { id: "inv_2", displayName: " kevin ", email: "  " },
      "kevin",
      "En attente du premier paiement",
      "E-mail non renseigné",
      null,
      "/parrainage/filleuls/inv_2",
    ],
    [
      "no names, blank display name, no id",
      { displayName: "  ", status: "qualified" },
      "Membre",
      "En attente du premier paiement",
      "E-mail non renseigné",
      null,
      null,
    ],
  ])("%s", (_case, json, name, status, email, member, detail) => {
    // The three rows step through the name's fallbacks: first and last name joined, then the
    // trimmed display name, then "Membre".
    const invitee = ReferralInvitee.fromJson(json);
    expect([
      invitee.fullName,
      inviteeStatus(t, invitee),
      inviteeEmail(t, invitee),
      inviteeMemberPath(invitee),
      inviteeDetailPath(invitee),
    ]).toEqual([name, status, email, member, detail]);
  });

  it("reads the same in English", () => {
    // "Membre" stays French here because fullName receives no translations, unlike the two helpers
    // that are given en.
    const invitee = ReferralInvitee.fromJson({});
    expect([invitee.fullName, inviteeStatus(en, invitee), inviteeEmail(en, invitee)]).toEqual([
      "Membre",
      "Waiting for first payment",
      "No email on file",
    ]);
  });
});

describe("ReferralInviteesPageState and ReferralInviteeDetailPageState", () => {
  it("lists the invitees in the order received; a failed reload shows the error, not the rows", async () => {
    const state = new ReferralInviteesPageState({ community: kit.online, session: fr });
    await state.load();
    // The expected order is not alphabetical by id, so a sort of that kind slipped into the state
    // would fail here.
    expect(state.invitees.map((i) => [i.id, i.qualified])).toEqual([
      ["inv_paul", false],
      ["inv_brigitte", true],
      ["inv_clarisse", true],
    ]);
    // The scripted refusal covers one request: the third load succeeds with no further scripting
    // and clears the error. The three rows remain in the state in between, so hiding them is left
    // to whoever reads error.
    kit.script("GET", "/me/referral", 404, {});
    await state.load();
    expect([state.error, state.invitees.length]).toEqual(["Impossible de charger le parrainage.", 3]);
    await state.load();
    expect(state.error).toBeNull();
  });

  it("an invitee who made a first payment shows its date; the title follows the invitee", async () => {
    const state = new ReferralInviteeDetailPageState({
      community: kit.online,
      session: fr,
      id: "inv_brigitte",
    });
    // Until an invitee is loaded the title is the generic word; afterwards it is that invitee's
    // full name.
    expect(state.title).toBe("Filleul");
    await state.load();
    expect(kit.onlyRequest()).toMatchObject({ path: "/me/referral/invitees/inv_brigitte" });
    // Checking the type of the date proves that it arrived without tying the test to a particular
    // day.
    expect([state.title, state.invitee?.qualified, typeof state.invitee?.qualifiedAt]).toEqual([
      "Brigitte Ekambi",
      true,
      "string",
    ]);
  });

  // The backend refuses the first row by itself. The second row scripts a 404 without a message,
  // so the page's own sentence appears, which is worded differently. The invitee stays null in
  // both.
  it.each<[string, string, unknown, string]>([
    ["another sponsor's invitee", "inv_emmanuel", undefined, "Filleul introuvable"],
    ["a refusal without a message", "inv_paul", {}, "Ce filleul est introuvable."],
  ])("%s shows the error with its retry", async (_case, id, body, error) => {
    if (body !== undefined) kit.script("GET", `/me/referral/invitees/${id}`, 404, body);
    const state = new ReferralInviteeDetailPageState({ community: kit.online, session: fr, id });
    await state.load();
    expect([state.loading, state.error, state.invitee]).toEqual([false, error, null]);
  });
});
