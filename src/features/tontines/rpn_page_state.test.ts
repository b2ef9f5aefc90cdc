/*
 * Drives the fund page state against a repository kit signed in as one member, with the page's
 * navigation, dialogs and payment page replaced by recorders. Most tests build the state, await
 * its load, call one action, then compare the state's fields, the recorded texts or the requests
 * the kit captured. Seeded associations and cases supply the expected values, while scripted
 * answers or an overriding repository produce failures, missing quotes and delayed replies. The
 * last group checks the pure helpers on small JSON inputs and needs no page state.
 */
import { describe, expect, it } from "vitest";
import { L10n } from "../../core/l10n/l10n";
import type { RpnProgram } from "../../core/router/screen_inputs";
import { CommunityRepository } from "../../data/community_repository";
import { RpnAssociationRow, RpnCase, RpnNetwork } from "../../data/models/solidarity";
import { RepositoryKit } from "../../data/testing/repository_kit";
import type { MivraConfirmOptions } from "../../widgets/mivra_confirm";
import {
  assocLetter,
  caseProgress,
  caseStatusLabel,
  kindLabel,
  type RpnPageDeps,
  RpnPageState,
  type RpnRepo,
} from "./rpn_page_state";
import type { DatePick } from "./tontine_form_page_state";

/**
 * Shared by the whole file. One test pays the share of rpn_deces_mvog_ada and a later one expects
 * that share to be payable again, so the tests count on seeded data being back for each of them.
 */
const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });
/**
 * Has the same language as the session built in fund, so expected labels are compared through
 * their keys instead of copied French text.
 */
const t = new L10n("fr");

/** The repository with some operations answered otherwise. */
function repoWith(overrides: Partial<RpnRepo>): RpnRepo {
  const base = kit.online as unknown as Record<string, unknown>;
  return new Proxy({} as RpnRepo, {
    // Overrides win by name; an override left undefined falls through to the kit's own operation.
    get: (_t, key: string) => {
      const own = (overrides as Record<string, unknown>)[key];
      if (own !== undefined) return own;
      const fn = base[key];
      // Binding keeps `this` on the repository; called through the proxy unbound, the method would
      // look up its own members through the overrides.
      return typeof fn === "function" ? (fn as (...a: unknown[]) => unknown).bind(kit.online) : fn;
    },
  });
}

/**
 * By default the member is signed in, agrees to every confirmation, picks 24 December 2026 and
 * pays successfully; a test names only what differs. The returned arrays are the ones the
 * callbacks push to, so they can be read after the action.
 */
function fund(
  program: RpnProgram,
  options: {
    community?: RpnRepo;
    confirm?: boolean;
    pick?: DatePick;
    signedOut?: boolean;
    checkout?: RpnPageDeps["checkout"];
  } = {},
) {
  const snacks: string[] = [];
  const pushed: string[] = [];
  const confirms: MivraConfirmOptions[] = [];
  const checkouts: string[] = [];
  const state = new RpnPageState({
    community: options.community ?? kit.online,
    session: { me: options.signedOut ? null : { id: "mbr_amina" }, locale: "fr" },
    program,
    push: (l) => pushed.push(l),
    checkout:
      options.checkout ??
      (async (url) => {
        checkouts.push(url);
        // Plays the member paying on the hosted page, so the reload that follows finds the
        // contribution paid.
        await kit.payOnGateway(url);
        return "success";
      }),
    confirm: async (o) => {
      confirms.push(o);
      return options.confirm ?? true;
    },
    snack: (s) => snacks.push(s),
    pickDate: options.pick ?? (async () => new Date(2026, 11, 24)),
    // Months count from zero, so 11 is December. A fixed day keeps the picker's range the same
    // whenever the tests run.
    today: () => new Date(2026, 11, 31),
  });
  return { state, snacks, pushed, confirms, checkouts };
}

/**
 * Gives the bodies of matching requests in the kit's order; an empty list proves nothing was sent
 * to that exact path.
 */
const sent = (method: string, path: string) =>
  kit
    .requests()
    .filter((r) => r.method === method && r.path === path)
    .map((r) => r.body);

describe("loading a fund", () => {
  it("the funeral fund for an administrator: the declaration form, its first association and eligible members", async () => {
    const { state } = fund("FUNERAL");
    await state.load();
    expect(state.adminMemberships.map((m) => m.associationId)).toEqual(["asso_entraide_sud"]);
    expect([state.associationId, state.kind]).toEqual(["asso_entraide_sud", "DEATH"]);
    // Sorted because the order of the members is not part of what is checked.
    expect(state.eligible.map((m) => m.userId).sort()).toEqual(["mbr_amina", "mbr_emmanuel"]);
    // The open case owes one share but cannot be closed; the funded one has nothing left to pay
    // and can be, since its association is among those the member administers.
    expect(state.cases.map((c) => [c.id, c.status, state.canClose(c), state.payable(c).length])).toEqual([
      ["rpn_deces_mvog_ada", "OPEN", false, 1],
      ["rpn_deces_bonanjo", "FUNDED", true, 0],
    ]);
  });

  it("the repatriation fund for the same member: no declaration form, no association to opt in through", async () => {
    const { state, pushed } = fund("RPN");
    await state.load();
    // With no association in the coverage, opting in is refused even though the repatriation kind
    // is still missing.
    expect([state.adminMemberships, state.canOptIn, state.network?.coverage.associationId]).toEqual([
      [],
      false,
      null,
    ]);
    state.browseAssociations();
    expect(pushed).toEqual(["/associations"]);
  });

  it("a failed read shows the error panel's text; retry shows the fund", async () => {
    // Answers one request only: the first load fails, and the second gets the normal network.
    kit.script("GET", "/rpn/network", 500, {});
    const { state } = fund("FUNERAL");
    await state.load();
    expect([state.loading, state.error === null]).toEqual([false, false]);
    await state.load();
    expect([state.error, state.network === null]).toEqual([null, false]);
  });
});

describe("quotes and opt-in", () => {
  // An empty quote list forces the getter to build its default quote; the row's fields are spread
  // in beside it.
  const empty = (json: Record<string, unknown>) =>
    repoWith({ rpnNetwork: async () => RpnNetwork.fromJson({ quotes: [], ...json }) });
  // Each row holds the program, the network's amounts and the expected kind, pot, member count and
  // unit. In the second row no wedding amount is given and the pot is still 1000, taken from the
  // contribution; in the third the wedding amount 9 is ignored because the program is not the
  // festivity one.
  it.each<[RpnProgram, Record<string, unknown>, [string, number, number, number]]>([
    ["FESTIVITY", { contributionXaf: 1000, weddingXaf: 2500 }, ["WEDDING", 2500, 0, 0]],
    ["FESTIVITY", { contributionXaf: 1000 }, ["WEDDING", 1000, 0, 0]],
    ["RPN", { contributionXaf: 5000, weddingXaf: 9 }, ["REPATRIATION", 5000, 0, 0]],
    ["FUNERAL", { contributionXaf: 3000 }, ["DEATH", 3000, 0, 0]],
  ])("%s without quotes shows one default quote (%o)", async (program, json, quote) => {
    const { state } = fund(program, { community: empty(json) });
    await state.load();
    expect(state.quotes.map((q) => [q.kind, q.potXaf, q.memberCount, q.unitXaf])).toEqual([quote]);
    // No row sets the waiting days, so 90 is the value the model fills in by itself.
    expect(state.network?.waitingDays).toBe(90);
  });

  it("covered for the wedding only: the join sends the four other festivity kinds, in order, and reloads", async () => {
    const { state, snacks } = fund("FESTIVITY");
    await state.load();
    expect([state.canOptIn, state.missingKinds]).toEqual([true, ["DOWRY", "CEREMONY", "BAPTISM", "DIPLOMA"]]);
    // Drops the requests of the first load, so the single network read counted below is the reload
    // after joining.
    kit.clearRequests();
    await state.optIn();
    expect(sent("POST", "/rpn/coverages")).toEqual([
      { kinds: ["DOWRY", "CEREMONY", "BAPTISM", "DIPLOMA"], associationId: "asso_entraide_sud" },
    ]);
    expect([state.canOptIn, state.busy, sent("GET", "/rpn/network").length]).toEqual([false, false, 1]);
    expect(snacks).toEqual([t.rpnOptInDone]);
  });

  it("a refused opt-in tells it in a snack bar and leaves the screen as it was", async () => {
    kit.script("POST", "/rpn/coverages", 409, { code: "NOT_IN_NETWORK", message: "Hors réseau." });
    const { state, snacks } = fund("FESTIVITY");
    await state.load();
    await state.optIn();
    // The failed request skips the reload, so the coverage read earlier still allows another try.
    expect([snacks, state.busy, state.canOptIn]).toEqual([["Hors réseau."], false, true]);
  });

  it("signed out: nothing but the network is read", async () => {
    // Only the page's session is signed out, the kit is not; the empty lists therefore come from
    // the state skipping those reads.
    const { state } = fund("FUNERAL", { signedOut: true });
    await state.load();
    expect([state.cases, state.adminMemberships, state.canOptIn]).toEqual([[], [], false]);
  });
});

describe("the declaration form", () => {
  it("offers the festivity kinds in order, the wedding first", () => {
    // No load is needed: the kinds and the preselected one are set from the program at
    // construction.
    const { state } = fund("FESTIVITY");
    expect(state.kinds.map((k) => kindLabel(t, k))).toEqual([
      t.rpnWedding,
      t.rpnDowry,
      t.rpnCeremony,
      t.rpnBaptism,
      t.rpnDiploma,
    ]);
    expect(state.kind).toBe("WEDDING");
  });

  it("a chosen member missing from the list read for the new kind is cleared", async () => {
    const { state } = fund("FESTIVITY");
    await state.load();
    expect(state.eligible.map((m) => m.userId).sort()).toEqual(["mbr_amina", "mbr_jp"]);
    state.chooseMember("mbr_jp");
    // Starts a read without waiting for it, which is why the member is still chosen on the next
    // line.
    state.chooseKind("DOWRY");
    expect(state.memberId).toBe("mbr_jp");
    // This newer read makes the one started by chooseKind stale, so awaiting it is enough to
    // settle the list. Nobody is eligible for the dowry, hence the cleared member.
    await state.loadEligible(state.associationId);
    expect([state.eligible, state.memberId]).toEqual([[], ""]);
  });

  it("only the answer for the latest association and kind is kept", async () => {
    // Holds one release function per kind, so the test decides which answer arrives first.
    const gates: Record<string, () => void> = {};
    const community = repoWith({
      rpnEligible: (associationId, kind, program) =>
        new Promise((resolve) => {
          gates[kind] = () => resolve(kit.online.rpnEligible(associationId, kind, program));
        }),
    });
    const { state } = fund("FESTIVITY", { community });
    // Set directly instead of through load, which would start an eligible read of its own and
    // disturb the numbering.
    state.associationId = "asso_entraide_sud";
    const wedding = state.loadEligible("asso_entraide_sud", "WEDDING");
    const dowry = state.loadEligible("asso_entraide_sud", "DOWRY");
    // The second question is answered first and gives an empty list. The wedding answer then
    // arrives with number 1 while the latest is 2, so it is dropped; if kept, its members would
    // show up below.
    gates.DOWRY?.();
    await dowry;
    gates.WEDDING?.();
    await wedding;
    expect(state.eligible).toEqual([]);
  });

  it("the date picker offers the year before last to next year", async () => {
    const asked: string[] = [];
    const { state } = fund("FUNERAL", {
      pick: async (initial, first, last) => {
        asked.push([initial, first, last].map((d) => d.toDateString()).join(" | "));
        return new Date(2026, 11, 2);
      },
    });
    await state.pickDiedOn();
    // For a day in 2026 the range runs from 1 January 2024 to 1 January 2027.
    expect([asked, state.eventOn]).toEqual([
      ["Thu Dec 31 2026 | Mon Jan 01 2024 | Fri Jan 01 2027"],
      "2026-12-02",
    ]);
  });

  it("does nothing without a member or a date", async () => {
    const { state, snacks } = fund("FUNERAL");
    await state.load();
    kit.clearRequests();
    // Load has already chosen the association, so this call stops at the missing member and the
    // next one at the missing date.
    await state.declare();
    state.chooseMember("mbr_emmanuel");
    await state.declare();
    expect([sent("POST", "/rpn"), snacks]).toEqual([[], []]);
  });

  it("declares with the place, clears the member and the place only, and shows the new case", async () => {
    const { state, snacks } = fund("FUNERAL");
    await state.load();
    state.chooseMember("mbr_emmanuel");
    await state.pickDiedOn();
    state.place.text = "  Douala ";
    kit.clearRequests();
    await state.declare();
    expect(sent("POST", "/rpn")).toEqual([
      {
        associationId: "asso_entraide_sud",
        kind: "DEATH",
        beneficiaryUserId: "mbr_emmanuel",
        eventOn: "2026-12-24",
        place: "Douala",
      },
    ]);
    // Association and date stay for a further declaration; the member and place must be entered
    // again.
    expect([state.memberId, state.place.text, state.associationId, state.eventOn, state.busy]).toEqual([
      "",
      "",
      "asso_entraide_sud",
      "2026-12-24",
      false,
    ]);
    expect(state.cases.some((c) => c.eventOn === "2026-12-24" && c.status === "OPEN")).toBe(true);
    expect(snacks).toEqual([t.rpnDeclared]);
  });
});

describe("contributions and settlement", () => {
  it("pays a contribution on the gateway with the chosen method, then reloads", async () => {
    const { state, checkouts } = fund("FUNERAL");
    await state.load();
    const open = state.cases.find((c) => c.id === "rpn_deces_mvog_ada");
    const share = open && state.payable(open)[0];
    // Narrows both values for the compiler and fails with a clear message if the seed changes.
    if (!open || !share) throw new Error("the seeded case owes Amina's association a share");
    // No payment method is chosen yet, so this returns before any request or checkout.
    await state.pay(open, share);
    expect(checkouts).toEqual([]);
    state.chooseMethod("orange_money");
    await state.pay(open, share);
    expect(checkouts).toHaveLength(1);
    // The reload replaces the case list, so the case is looked up again; `open` still carries the
    // count from before the payment.
    const after = state.cases.find((c) => c.id === open.id);
    expect([after?.paidCount, after && state.payable(after).length, state.busy]).toEqual([
      open.paidCount + 1,
      0,
      false,
    ]);
  });

  it("closing asks first, in the destructive style; a refusal sends nothing", async () => {
    const { state, confirms } = fund("FUNERAL", { confirm: false });
    await state.load();
    const funded = state.cases.find((c) => c.status === "FUNDED");
    if (!funded) throw new Error("a funded case is seeded");
    kit.clearRequests();
    await state.settle(funded);
    // The dialog was shown once, yet no settle request left.
    expect([confirms.map((o) => [o.title, o.destructive]), sent("POST", `/rpn/${funded.id}/settle`)]).toEqual(
      [[[t.rpnSettle, true]], []],
    );
  });

  it("a confirmed close settles the case and reloads", async () => {
    const { state } = fund("FUNERAL");
    await state.load();
    const funded = state.cases.find((c) => c.status === "FUNDED");
    if (!funded) throw new Error("a funded case is seeded");
    await state.settle(funded);
    expect(state.cases.find((c) => c.id === funded.id)?.status).toBe("SETTLED");
  });

  it("a refused payment says why in a snack bar", async () => {
    const { state, snacks } = fund("FUNERAL");
    await state.load();
    const open = state.cases.find((c) => c.id === "rpn_deces_mvog_ada");
    const share = open && state.payable(open)[0];
    if (!open || !share) throw new Error("seeded");
    // Set up after the load because the path needs the id of the share that was read.
    kit.script("POST", `/rpn/${open.id}/contributions/${share.id}/pay`, 409, {
      code: "X",
      message: "Déjà payée.",
    });
    state.chooseMethod("orange_money");
    await state.pay(open, share);
    expect([snacks, state.busy]).toEqual([["Déjà payée."], false]);
  });
});

describe("case and association texts", () => {
  const aCase = (json: Record<string, unknown>) => RpnCase.fromJson({ id: "c", ...json });
  // The rows cover no association, an ordinary quarter (1 of 4) and a ratio of 5 to 2, which is
  // cut from 2.5 to 1.
  it.each<[Record<string, unknown>, number]>([
    [{ associationCount: 0, paidCount: 0 }, 0],
    [{ associationCount: 4, paidCount: 1 }, 0.25],
    [{ associationCount: 2, paidCount: 5 }, 1],
  ])("progress of %o", (json, value) => {
    expect(caseProgress(aCase(json))).toBe(value);
  });

  // The last row is a status without a label, shown as it came.
  it.each<[string, string]>([
    ["OPEN", t.rpnOpen],
    ["FUNDED", t.rpnFunded],
    ["SETTLED", t.rpnSettled],
    ["CANCELLED", t.rpnCancelled],
    ["PENDING", "PENDING"],
  ])("status %s", (status, label) => {
    expect(caseStatusLabel(t, status)).toBe(label);
  });

  // The rows cover trimming before the first letter is taken, the name used without an acronym, a
  // blank name, and an empty acronym, which still takes precedence over the name and so gives "A".
  it.each<[Record<string, unknown>, string]>([
    [{ name: "Entraide", acronym: " aes" }, "A"],
    [{ name: "bâtisseurs" }, "B"],
    [{ name: "  " }, "A"],
    [{ name: "Diaspora", acronym: "" }, "A"],
  ])("letter of %o", (json, letter) => {
    expect(assocLetter(RpnAssociationRow.fromJson({ id: "a", memberCount: 1, ...json }))).toBe(letter);
  });
});
