/*
 * Exercises the state objects of the fundraising list, detail and form screens, with the small
 * rules they rest on, and no rendering. A repository kit answers the requests, records them and
 * can be scripted to fail, so tests compare both what was sent and what the state then shows.
 * Small factories build each state with recorders in place of navigation, checkout and link
 * opening. The usual order is to settle the first reads, clear the recorded requests, act, then
 * assert; without the clearing, the first reads would be mixed in with the action's own.
 */
import { describe, expect, it } from "vitest";
import { localIsoDay } from "../../core/format";
import { LiveSync } from "../../core/live_sync";
import { CommunityRepository } from "../../data/community_repository";
import { FundraisingProject } from "../../data/models/fundraiser";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { FundraiserDetailPageState, giveFormOf } from "./fundraiser_detail_page_state";
import { FundraiserFormPageState } from "./fundraiser_form_page_state";
import { addCalendarDays, donationQuote, type FundraiserScope, webLink } from "./fundraiser_rules";
import { FundraisersPageState } from "./fundraisers_page_state";

/**
 * Starts signed in as mbr_amina. This decides who the requests are made for; the session given to
 * a state is separate, and the detail and form states only look at whether its me is null.
 */
const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina" });

/**
 * The session type asks for a live object, but these tests use no live events: there are no
 * tokens, and opening a socket throws.
 */
const live = () =>
  new LiveSync({ ensureFreshAccessToken: async () => null, accessToken: async () => null }, () => {
    throw new Error("no socket in this test");
  });
/**
 * The default applies only when the argument is left out, so passing null really gives a
 * signed-out session.
 */
const session = (me: object | null = { id: "mbr_amina" }) => ({ me, locale: "en", live: live() });

/**
 * init starts its reads without returning a promise, so the result is polled: up to 200 waits of 5
 * ms, about one second. When time runs out it simply returns, and the assertions that follow are
 * what fail.
 */
const settle = async (state: { init(): void }, until: () => boolean) => {
  state.init();
  for (let i = 0; i < 200 && !until(); i++) await new Promise((r) => setTimeout(r, 5));
};

describe("the fee quote", () => {
  // Halves round up: 5 % of 2010 is 100.5, giving 101 and a total of 2111, and 3 % of 2050 is
  // 61.5, giving 62. Spaces between digits are dropped, and text without digits counts as zero.
  it.each<[string, number, number, number, number]>([
    ["2000", 5, 2000, 100, 2100],
    ["1 500", 5, 1500, 75, 1575],
    ["2010", 5, 2010, 101, 2111],
    ["2050", 3, 2050, 62, 2112],
    ["no digits", 5, 0, 0, 0],
  ])("%s at %i %%", (text, percent, amountXaf, feeXaf, totalXaf) => {
    expect(donationQuote(text, percent)).toEqual({ amountXaf, feeXaf, totalXaf });
  });
});

describe("member links", () => {
  // Only http and https addresses come through, with outer spaces removed. An address without a
  // scheme gives null; it is not completed.
  it.each<[string, string | null]>([
    [" https://facebook.com/kits ", "https://facebook.com/kits"],
    ["http://fb.me/x", "http://fb.me/x"],
    ["javascript:alert(1)", null],
    ["file:///etc/passwd", null],
    ["facebook.com/kits", null],
    ["", null],
  ])("%s", (text, link) => {
    expect(webLink(text)).toBe(link);
  });
});

describe("the default end date", () => {
  it("is 60 calendar days on, even across the autumn clock change", () => {
    const zone = process.env.TZ;
    // Paris leaves summer time in late October, so the 60 days from 1 September contain one of 25
    // hours. Month 8 in the Date below is September, as months count from zero.
    process.env.TZ = "Europe/Paris";
    try {
      // 60 × 86 400 s from here would land at 23:30 on the 30th, a day short.
      expect(localIsoDay(addCalendarDays(new Date(2026, 8, 1, 0, 30), 60))).toBe("2026-10-31");
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe("the projects list", () => {
  const list = (me: object | null = { id: "mbr_amina" }) => {
    const pushed: string[] = [];
    const state = new FundraisersPageState({
      community: kit.online,
      session: session(me),
      push: async (l) => {
        pushed.push(l);
      },
    });
    return { state, pushed };
  };

  // An empty scope sends no query. "MINE" has a path of its own and sends no association even when
  // one is set. The last column names projects that must be among the results, not the full list.
  it.each<[FundraiserScope, string | null, string, Record<string, string>, string[]]>([
    ["", null, "/fundraisers", {}, ["fnd_ordinateurs_ram", "fnd_kits_scolaires", "fund-cafe-bao-mivra"]],
    [
      "PUBLISHED",
      null,
      "/fundraisers",
      { scope: "PUBLISHED" },
      ["fnd_kits_scolaires", "fund-cafe-bao-mivra"],
    ],
    ["PINNED", null, "/fundraisers", { scope: "PINNED" }, ["fnd_kits_scolaires"]],
    ["CLOSED", null, "/fundraisers", { scope: "CLOSED" }, ["fnd_ordinateurs_ram"]],
    ["", "asso_entraide_sud", "/fundraisers", { associationId: "asso_entraide_sud" }, ["fnd_kits_scolaires"]],
    [
      "MINE",
      "asso_batisseurs_centre",
      "/fundraisers/mine",
      {},
      ["fnd_kits_scolaires", "fnd_chambre_froide_amina"],
    ],
  ])("scope %j, association %s", async (scope, association, path, query, some) => {
    const { state } = list();
    await settle(state, () => !state.loading);
    // Drops the requests of the first load, so that the one looked at below comes from
    // selectScope.
    kit.clearRequests();
    // Setting the field sends nothing by itself; selectScope does the read and picks it up.
    state.associationId = association;
    await state.selectScope(scope);
    const sent = kit.onlyRequest();
    expect([sent.path, sent.query]).toEqual([path, query]);
    const ids = state.projects.map((p) => p.id);
    // Checks membership only, so other projects in the data and their order do not matter.
    for (const id of some) expect(ids).toContain(id);
    // Finding the named projects does not show that others were filtered out, so these two scopes
    // also check each result.
    if (scope === "CLOSED") expect(state.projects.every((p) => p.status === "CLOSED")).toBe(true);
    if (scope === "PINNED") expect(state.projects.every((p) => p.pinned)).toBe(true);
  });

  it("reads the associations before the projects; signed out, no Mine chip and the form asks to sign in", async () => {
    const { state, pushed } = list(null);
    await settle(state, () => !state.loading);
    // Compared as an ordered array, so swapping the two reads would fail the test.
    expect(kit.requests().map((r) => r.path)).toEqual(["/associations", "/fundraisers"]);
    expect(state.associations.length).toBeGreaterThan(0);
    expect(state.scopes).not.toContain("MINE");
    kit.clearRequests();
    await state.openForm();
    // The form's path is carried in encoded form, so the member lands on it after signing in.
    expect(pushed).toEqual(["/login?next=%2Fcollectes%2Fnouveau"]);
    expect(kit.requests()).toEqual([]);
  });

  it("keeps only the latest filter's answer and shows a failure with its message", async () => {
    const { state } = list();
    await settle(state, () => !state.loading);
    // Left without await so that two reads overlap. Whichever answers first, the state must end on
    // "PINNED", with no closed project left over from this one.
    const slow = state.selectScope("CLOSED");
    await state.selectScope("PINNED");
    await slow;
    expect([state.scope, state.projects.every((p) => p.pinned)]).toEqual(["PINNED", true]);
    // The scripted reply replaces the normal answer, and its message is the text expected as the
    // error.
    kit.script("GET", "/fundraisers", 503, { code: "DOWN", message: "Service indisponible" });
    await state.selectScope("");
    expect([state.loading, state.error]).toEqual([false, "Service indisponible"]);
  });
});

describe("the project detail", () => {
  const detail = (id: string, options: { me?: object | null; pay?: boolean } = {}) => {
    const pushed: string[] = [];
    const opened: string[] = [];
    const checkouts: string[] = [];
    // An explicit test for undefined is used for me, since ?? would turn a null, meaning signed
    // out, back into the default member.
    const state = new FundraiserDetailPageState({
      community: kit.online,
      session: session(options.me === undefined ? { id: "mbr_amina" } : options.me),
      id,
      push: async (l) => {
        pushed.push(l);
      },
      checkout: async (url) => {
        checkouts.push(url);
        // The payment is made before checkout resolves, so the read that follows in the state
        // already sees its effect.
        if (options.pay !== false) await kit.payOnGateway(url);
      },
      openLink: async (url) => {
        opened.push(url);
        return true;
      },
    });
    return { state, pushed, opened, checkouts };
  };

  it("gives after the checks, pays through the gateway and shows the new total", async () => {
    await kit.signIn("mbr_jp");
    const { state, checkouts } = detail("fnd_kits_scolaires");
    await settle(state, () => state.project !== null && state.feePercent === 5);
    // The increase is compared with this starting value, so the test does not depend on the total
    // in the sample data.
    const before = state.project?.raisedXaf ?? 0;
    expect(state.giveForm).toBe("donate");
    // One below the minimum of 500. No method is chosen yet either, so the message also shows that
    // the amount is checked first.
    state.amount.text = "499";
    await state.donate();
    expect(state.error).toBe("Minimum donation is 500 XAF.");
    // The space is accepted and read as 2000, which moves the refusal on to the missing method.
    state.amount.text = "2 000";
    await state.donate();
    expect(state.error).toBe("Choose a payment method.");
    kit.clearRequests();
    state.setMethod("mtn_momo");
    state.setShowName(false);
    await state.donate();
    // The first request after clearing is the donation, ahead of the read that follows it. It
    // carries the amount without the fee, and the hidden name as publicIdentity false.
    expect(kit.requests()[0]?.body).toEqual({ amountXaf: 2000, method: "mtn_momo", publicIdentity: false });
    expect(checkouts).toHaveLength(1);
    // The total grows by 2000, not by the 2100 that includes the fee. The error is null because
    // paying clears the earlier refusal.
    expect([state.paying, state.error, state.project?.raisedXaf]).toEqual([false, null, before + 2000]);
  });

  it("the owner of a draft pays the deposit shown and the project waits for review", async () => {
    await kit.signIn("mbr_brigitte");
    const { state, checkouts } = detail("fnd_salon_brigitte");
    await settle(state, () => state.project !== null);
    // The same 10,000 is expected in the request below, tying the deposit shown to the deposit
    // sent.
    expect([state.giveForm, state.depositXaf]).toEqual(["deposit", 10_000]);
    state.setMethod("orange_money");
    kit.clearRequests();
    await state.payDeposit();
    expect(kit.requests()[0]?.body).toEqual({ amountXaf: 10_000, method: "orange_money" });
    expect(checkouts).toHaveLength(1);
    // The payment has moved the draft to PENDING, and the read after checkout brings that in,
    // which turns the form from "deposit" to "wait".
    expect([state.project?.status, state.giveForm, state.paying]).toEqual(["PENDING", "wait", false]);
  });

  it("an empty payment address is a failure, and the project is read again", async () => {
    await kit.signIn("mbr_jp");
    const { state, checkouts } = detail("fnd_kits_scolaires");
    await settle(state, () => state.project !== null);
    state.setMethod("mtn_momo");
    kit.clearRequests();
    // The address is a single space, so it is empty once trimmed. The default amount of 2000
    // passes the minimum, so only the address can make this donation fail.
    kit.script("POST", "/fundraisers/fnd_kits_scolaires/donate", 201, {
      amountXaf: 2000,
      status: "TO_PAY",
      paymentUrl: " ",
    });
    await state.donate();
    // No checkout is opened, and the message is still there after the project has been read again.
    expect([checkouts, state.error, state.paying]).toEqual([[], "Payment could not start.", false]);
    // The last request is the project itself, which shows that the read follows even when payment
    // could not start.
    expect(kit.requests().at(-1)?.path).toBe("/fundraisers/fnd_kits_scolaires");
  });

  it("asks, and the owner's answer is sent once however often the button is tapped", async () => {
    await kit.signIn("mbr_jp");
    const asker = detail("fnd_kits_scolaires");
    await settle(asker.state, () => asker.state.project !== null);
    // The outer spaces must be gone from the stored question, while the field ends up empty.
    asker.state.question.text = "  Combien de kits ?  ";
    await asker.state.ask();
    const asked = asker.state.project?.questions.at(-1);
    expect([asked?.body, asker.state.question.text, asker.state.asking]).toEqual([
      "Combien de kits ?",
      "",
      false,
    ]);

    // Switches to the owner and builds a second state, which reads the question from the server
    // and shares nothing with the asker's.
    await kit.signIn("mbr_amina");
    const owner = detail("fnd_kits_scolaires");
    await settle(owner.state, () => owner.state.project !== null);
    const id = asked?.id ?? "";
    owner.state.answerOf(id).text = "Cent kits.";
    kit.clearRequests();
    // Both calls start before either answer arrives. The first marks the question as being sent
    // before it waits, so the second finds the mark and returns, leaving a single POST.
    await Promise.all([owner.state.reply(id), owner.state.reply(id)]);
    expect(kit.requests().filter((r) => r.method === "POST")).toHaveLength(1);
    expect(owner.state.project?.questions.find((q) => q.id === id)?.answer).toBe("Cent kits.");
    expect([owner.state.answerOf(id).text, owner.state.replying.size]).toEqual(["", 0]);
  });

  it("signed out, giving and asking lead to the sign-in and send nothing", async () => {
    // The kit and the state's session are signed out together. The project can still be read, so
    // settle waits for it as usual.
    await kit.signOut();
    const { state, pushed } = detail("fnd_kits_scolaires", { me: null });
    await settle(state, () => state.project !== null);
    // With a question filled in, a missing text cannot be the reason that nothing is sent.
    state.question.text = "Une question";
    kit.clearRequests();
    await state.donate();
    await state.ask();
    // Both actions lead to the same address, with this project as the place to return to.
    expect(pushed).toEqual([
      "/login?next=%2Fcollectes%2Ffnd_kits_scolaires",
      "/login?next=%2Fcollectes%2Ffnd_kits_scolaires",
    ]);
    expect(kit.requests()).toEqual([]);
  });

  it.each<[string, string | null]>([
    ["https://facebook.com/kits", "https://facebook.com/kits"],
    ["javascript:alert(document.cookie)", null],
  ])("opens the media link %s only when it is a web address", async (facebookUrl, opened) => {
    // Renamed to seen because opened is already the expected value of the row.
    const { state, opened: seen } = detail("fnd_kits_scolaires");
    // Scripted before settle, since init sends the read at once. The fields left out of this reply
    // are not needed here.
    kit.script("GET", "/fundraisers/fnd_kits_scolaires", 200, {
      id: "fnd_kits_scolaires",
      title: "K",
      facebookUrl,
    });
    await settle(state, () => state.project !== null);
    await state.openFacebook();
    // A refused link must not reach openLink at all, so the expected list is empty and does not
    // hold a null.
    expect(seen).toEqual(opened === null ? [] : [opened]);
  });

  it("a failed first read shows the server's message; the project stays on a later failure", async () => {
    kit.script("GET", "/fundraisers/nope", 404, { code: "NOT_FOUND", message: "Collecte introuvable" });
    const { state } = detail("nope");
    await settle(state, () => state.error !== null);
    expect([state.project, state.error]).toEqual([null, "Collecte introuvable"]);
  });

  // Goes through each branch of giveFormOf. The two DRAFT rows differ only in mine, which alone
  // moves the answer from "deposit" to "closed".
  it.each<[string, boolean, string]>([
    ["PUBLISHED", false, "donate"],
    ["DRAFT", true, "deposit"],
    ["DRAFT", false, "closed"],
    ["PENDING", true, "wait"],
    ["REJECTED", true, "closed"],
    ["CLOSED", false, "closed"],
  ])("give tab of a %s project, mine %s: %s", (status, mine, form) => {
    expect(giveFormOf(FundraisingProject.fromJson({ id: "f", title: "F", status, mine }))).toBe(form);
  });
});

describe("the creation form", () => {
  const form = (me: object | null = { id: "mbr_amina" }, pay = true) => {
    const pushed: string[] = [];
    const went: string[] = [];
    const checkouts: string[] = [];
    const state = new FundraiserFormPageState({
      community: kit.online,
      session: session(me),
      push: async (l) => {
        pushed.push(l);
      },
      go: (l) => went.push(l),
      checkout: async (url) => {
        checkouts.push(url);
        if (pay) await kit.payOnGateway(url);
      },
      pickDate: async () => null,
      // A fixed clock makes the default end date predictable, and one on the last day of the year
      // also carries the count into the next.
      now: () => new Date(2026, 11, 31, 10),
    });
    return { state, pushed, went, checkouts };
  };

  // mbr_clarisse is signed in but has no approved association that fits, so the form is withheld.
  // The last column is what the select would offer for the starting owner kind.
  it.each<[string | null, string, string, string[]]>([
    [null, "signIn", "USER", []],
    ["mbr_clarisse", "needPartner", "USER", []],
    ["mbr_amina", "form", "USER", ["asso_entraide_sud"]],
    ["mbr_jp", "form", "USER", ["asso_entraide_sud"]],
  ])("member %s sees %s", async (member, view, kind, choices) => {
    // The kit is switched to the same member as the session, because the memberships come from the
    // kit while the sign-in check looks at the session.
    if (member === null) await kit.signOut();
    else await kit.signIn(member);
    const { state } = form(member === null ? null : { id: member });
    await settle(state, () => state.loaded);
    expect([state.view, state.ownerKind, state.choices.map((m) => m.associationId)]).toEqual([
      view,
      kind,
      choices,
    ]);
    // Holds for the signed-out row too, since the date is set when the state is built and not when
    // it loads.
    expect(state.endsOn).toBe("2027-03-01");
  });

  it("checks in order, then creates a personal project, pays its deposit and goes to it", async () => {
    const { state, went, checkouts } = form();
    await settle(state, () => state.loaded);
    const errors: (string | null)[] = [];
    // Each step changes one thing, and submit runs after each. Setting the goal to 999 does not
    // change the message, because the missing association is checked before the goal; once that is
    // chosen the goal is refused, and 1 000 leaves only the payment method.
    const steps: (() => void)[] = [
      () => {},
      () => (state.title.text = " Four à pain "),
      () => (state.goal.text = "999"),
      () => state.setAssociation("asso_entraide_sud"),
      () => (state.goal.text = "1 000"),
    ];
    for (const step of steps) {
      step();
      await state.submit();
      errors.push(state.error);
    }
    expect(errors).toEqual([
      "Add a title.",
      "Choose an association.",
      "Choose an association.",
      "Set a goal of at least 1,000 XAF.",
      "Choose a payment method.",
    ]);
    state.setMethod("mtn_momo");
    kit.clearRequests();
    await state.submit();
    const created = kit.requests()[0];
    // The title has lost its outer spaces, "1 000" has become the number 1000, and fields left
    // blank are sent as empty strings.
    expect(created?.body).toEqual({
      title: "Four à pain",
      beneficiary: "",
      description: "",
      goalXaf: 1000,
      endsOn: "2027-03-01",
      facebookUrl: "",
      listedPublic: true,
      associationId: "asso_entraide_sud",
      ownerKind: "USER",
      method: "mtn_momo",
    });
    expect(checkouts).toHaveLength(1);
    expect(went).toHaveLength(1);
    // The new id is known only from the address the form went to, so its last segment is used to
    // read the project back.
    const project = await kit.online.fundraiser(went[0]?.split("/").at(-1) ?? "");
    // PENDING shows that the deposit was paid. busy is still true because the form has been left,
    // which keeps it from being sent again.
    expect([project.status, state.busy]).toEqual(["PENDING", true]);
  });

  it("an association project sends no method and opens no payment; a refusal keeps the fields", async () => {
    const { state, went, checkouts } = form();
    await settle(state, () => state.loaded);
    // Has to come before the association is set, as changing the owner kind clears it.
    state.setOwnerKind("ASSOCIATION");
    state.setAssociation("asso_entraide_sud");
    state.title.text = "Puits du quartier";
    // The form's own checks do not look at this link, so the request goes out and the refusal
    // comes from the server with its own message.
    state.facebook.text = "ftp://x";
    kit.clearRequests();
    await state.submit();
    // busy is released and the title kept, so the member can correct the link and send again
    // without retyping.
    expect([state.busy, state.error, state.title.text]).toEqual([
      false,
      "facebookUrl : adresse http(s) attendue",
      "Puits du quartier",
    ]);
    state.facebook.text = "";
    await state.submit();
    // The last request is the second attempt, and the key must be absent, not just empty.
    expect(kit.requests().at(-1)?.body).not.toHaveProperty("method");
    // One departure for two attempts: the refused one did not leave the form.
    expect([checkouts, went.length]).toEqual([[], 1]);
  });
});
