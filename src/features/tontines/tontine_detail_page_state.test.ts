/*
 * Drives the tontine detail state and checks what a screen would read back from it: sections,
 * messages, row actions, requests sent and files opened. Many cases run against the repository kit
 * as a signed-in member. The calendar and release rules apply a tontine built in memory, while the
 * payment and load-order cases swap in a community with scripted answers. One factory builds every
 * state, with injected callbacks that record their calls. A test that needs another member signs
 * in before the first load, because the loaded tontine carries the role the state works from.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ConfirmRequest } from "../../core/confirm_request";
import { LiveEvent, LiveSync } from "../../core/live_sync";
import { CommunityRepository } from "../../data/community_repository";
import { Tontine } from "../../data/models/tontine";
import { RepositoryKit } from "../../data/testing/repository_kit";
import type { SavedFile } from "../../platform/files";
import {
  CONFIRM_WAIT_MS,
  maskPhone,
  type TontineCheckout,
  type TontineDetailDeps,
  TontineDetailPageState,
  type TontineDetailSection,
} from "./tontine_detail_page_state";

/**
 * Shared by the whole file. Tests that never call signIn, such as the statement ones, count on
 * this default member being the one signed in.
 */
const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });

/**
 * Given to LiveSync in place of a socket factory, so live changes in these tests come from
 * live.emit and not from a connection.
 */
const noSocket = () => {
  throw new Error("no socket in this test");
};

/**
 * Every option left out takes the smooth path: the confirmation says yes, the file opens and the
 * checkout pays.
 */
interface Options {
  id?: string;
  community?: TontineDetailDeps["community"];
  checkout?: TontineCheckout;
  confirm?: boolean;
  opened?: boolean;
  now?: Date;
}

/**
 * Builds the state without loading it, so a test can apply its own tontine or control the order of
 * loads. The returned arrays are the very ones the callbacks push to, and they keep filling as the
 * state runs.
 */
function detail(options: Options = {}) {
  const live = new LiveSync(
    { ensureFreshAccessToken: async () => null, accessToken: async () => null },
    noSocket,
  );
  const checkouts: string[] = [];
  const confirms: ConfirmRequest[] = [];
  const files: SavedFile[] = [];
  const state = new TontineDetailPageState({
    community: options.community ?? kit.online,
    session: { locale: "fr", live },
    id: options.id ?? "ton_njangi_akwa",
    checkout:
      options.checkout ??
      (async (url) => {
        checkouts.push(url);
        // The payment has to reach the kit before "success" is returned, because pay() does not
        // take the page's word for it: it reads the tontine again and wants to see the round paid.
        await kit.payOnGateway(url);
        return "success";
      }),
    openFile: async (file) => {
      files.push(file);
      // The ?? keeps an explicit false, which is how a test says that nothing could show the file.
      return options.opened ?? true;
    },
    confirm: async (request) => {
      confirms.push(request);
      return options.confirm ?? true;
    },
    push: () => undefined,
    ...(options.now ? { now: () => options.now as Date } : {}),
  });
  return { state, live, checkouts, confirms, files };
}

/**
 * Returns once the first load is over, so tests can read the sections and members straight away.
 * Call kit.signIn first when the role matters.
 */
async function shown(options: Options = {}) {
  const d = detail(options);
  await d.state.load();
  return d;
}

/** A tontine built here, for the rules that need no server. */
function made(json: Record<string, unknown>): Tontine {
  // The spread comes last so that a test's own fields win: made({ status: "ACTIVE" }) is no longer
  // a draft. The viewer is the organiser unless owner: false is passed.
  return Tontine.fromJson({ id: "t1", name: "Test", status: "DRAFT", owner: true, ...json });
}

// Runs after every test, failed ones included, so the fake clock of the confirmation cases cannot
// leak into tests that wait in real time.
afterEach(() => vi.useRealTimers());

// The lists are complete and ordered, so an extra section or a swapped pair fails as surely as a
// missing one. "message" and "payBox" are absent from them because nothing has been run and no
// round chosen right after a load.
describe("sections per role and status", () => {
  it.each<[string, string, string, TontineDetailSection[]]>([
    [
      "organiser of a running tontine, with an invitation out",
      "mbr_amina",
      "ton_njangi_akwa",
      [
        "pills",
        "wallet",
        "statement",
        "description",
        "facts",
        "invites",
        "members",
        "calendar",
        "loan",
        "contributions",
      ],
    ],
    [
      "organiser of a draft with a request and an invitation",
      "mbr_clarisse",
      "ton_epargne_bonamoussadi",
      ["pills", "wallet", "description", "facts", "requests", "invites", "members", "calendar"],
    ],
    [
      "invited member",
      "mbr_amina",
      "ton_epargne_bonamoussadi",
      ["pills", "description", "facts", "invitation"],
    ],
    [
      "member who asked",
      "mbr_brigitte",
      "ton_epargne_bonamoussadi",
      ["pills", "description", "facts", "pending"],
    ],
    [
      "visitor of an open draft",
      "mbr_jp",
      "ton_epargne_bonamoussadi",
      ["pills", "description", "facts", "join"],
    ],
    [
      "member of a closed tontine",
      "mbr_amina",
      "ton_rentree_2025",
      ["pills", "wallet", "description", "facts", "members", "calendar", "contributions"],
    ],
    ["visitor of a full public tontine", "mbr_jp", "ton_femmes_deido", ["pills", "description", "facts"]],
  ])("%s", async (_case, member, id, sections) => {
    // Has to come before the load: the same tontine id gives different sections depending on who
    // reads it.
    await kit.signIn(member);
    const { state } = await shown({ id });
    expect(state.sections).toEqual(sections);
  });

  it("a join answered as requested turns the join card into the pending one", async () => {
    await kit.signIn("mbr_jp");
    const { state } = await shown({ id: "ton_epargne_bonamoussadi" });
    // The answer to the join replaces the tontine, so myStatus goes from null to REQUESTED. That
    // one change switches "join" off and "pending" on, with no reload in between.
    await state.join();
    expect([state.message, state.messageIsSuccess, state.tontine?.myStatus]).toEqual([
      "Demande envoyée.",
      true,
      "REQUESTED",
    ]);
    expect(state.sections).toContain("pending");
    expect(state.sections).not.toContain("join");
  });

  // The rows cover both reasons for an empty result. "12-3" keeps only three digits, while
  // "g:1234567" has enough digits but is refused for its prefix, which also counts behind leading
  // spaces.
  it.each<[string, string]>([
    ["+237 6 99 12 34 56", "… 3456"],
    ["g:1234567", ""],
    ["  g:99887766", ""],
    ["12-3", ""],
    ["(+237) 690-001-234", "… 1234"],
  ])("the phone %j shows as %j", (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe("members", () => {
  it("an invitation with unreadable shares sends one share, and the invitee accepts", async () => {
    await kit.signIn("mbr_clarisse");
    const { state } = await shown({ id: "ton_epargne_bonamoussadi" });
    state.phone.text = " +237 690 000 111 ";
    // parseInt gives NaN for this text, and invite() turns that into one share. The phone above is
    // sent trimmed, with its inner spaces kept.
    state.shares.text = "abc";
    await state.invite();
    expect([state.message, state.messageIsSuccess]).toEqual(["Invitation envoyée.", true]);
    // Looked up by path because the kit's list also holds the requests made by the load.
    const sent = kit.requests().find((r) => r.path.endsWith("/invite"));
    expect(sent?.body).toEqual({ phone: "+237 690 000 111", shares: 1 });
    // The field keeps its text for the next invitation.
    expect(state.phone.text).toBe(" +237 690 000 111 ");
  });

  it("removal asks first; the icon does nothing while another action runs", async () => {
    await kit.signIn("mbr_clarisse");
    // A placeholder until the promise below is created; its executor then swaps in the function
    // that ends the running action.
    let release: () => void = () => undefined;
    const { state, confirms } = await shown({ id: "ton_epargne_bonamoussadi" });
    const brigitte = state.requests[0];
    if (!brigitte) throw new Error("seed: Brigitte asked to join");
    // Not awaited on purpose. act() raises busy and calls the operation before its first await, so
    // by the next line the state is busy and release is set.
    const running = state.act(
      () => new Promise<Tontine>((resolve) => (release = () => resolve(state.tontine as Tontine))),
      "x",
    );
    await state.removeMember(brigitte);
    // An empty list shows that the call stopped before the dialog, and not merely before the
    // request.
    expect(confirms).toEqual([]);
    release();
    // Lets act() apply its answer and lower busy; without this wait the second removal would be
    // ignored like the first.
    await running;
    kit.clearRequests();
    await state.removeMember(brigitte);
    expect(confirms.map((c) => [c.title, c.destructive])).toEqual([["Retirer ce membre", true]]);
    expect(kit.requests().map((r) => [r.method, r.path])).toEqual([
      ["DELETE", `/tontines/ton_epargne_bonamoussadi/members/${brigitte.id}`],
    ]);
    expect(state.message).toBe("Membre retiré.");
  });

  it("a refused confirmation sends nothing", async () => {
    await kit.signIn("mbr_clarisse");
    const { state } = await shown({ id: "ton_epargne_bonamoussadi", confirm: false });
    kit.clearRequests();
    const invited = state.invites[0];
    if (!invited) throw new Error("seed: Amina is invited");
    await state.withdrawInvite(invited);
    // The message stays null because act() is never entered, so neither a success nor a failure
    // text is set.
    expect([kit.requests(), state.message]).toEqual([[], null]);
  });
});

describe("the calendar editor", () => {
  // Awa may be placed twice and Bella once. Chantal has the most shares but is only invited, so
  // she must not turn up among the candidates.
  const members = [
    { id: "a", displayName: "Awa", shares: 2, status: "JOINED" },
    { id: "b", displayName: "Bella", shares: 1, status: "JOINED" },
    { id: "c", displayName: "Chantal", shares: 3, status: "INVITED" },
  ];
  const rounds = [1, 2, 3].map((sequence) => ({ sequence, beneficiaryMemberIds: [] }));

  // Columns after the name: chips added as [round, member], chips removed as [round, index within
  // that round], the expected count per member, and who can still be placed.
  it.each<[string, [number, string][], [number, number][], Record<string, number>, string[]]>([
    ["nothing placed", [], [], { a: 0, b: 0 }, ["a", "b"]],
    ["one member once", [[1, "a"]], [], { a: 1, b: 0 }, ["a", "b"]],
    [
      "twice in one round uses both shares",
      [
        [1, "a"],
        [1, "a"],
      ],
      [],
      { a: 2, b: 0 },
      ["b"],
    ],
    [
      "across rounds",
      [
        [1, "a"],
        [3, "a"],
        [2, "b"],
      ],
      [],
      { a: 2, b: 1 },
      [],
    ],
    [
      "a removed chip gives the share back",
      [
        [1, "a"],
        [2, "a"],
        [2, "b"],
      ],
      [[2, 0]],
      { a: 1, b: 1 },
      ["a"],
    ],
  ])("%s", (_case, adds, removes, taken, candidates) => {
    const { state } = detail();
    // Bracket access reaches the private apply(), which fills the calendar just as a server answer
    // would, without a load.
    state["apply"](made({ members, rounds }));
    for (const [seq, id] of adds) state.addBeneficiary(seq, id);
    // In the last row, [2, 0] takes out the first chip of round 2, which is Awa since she was
    // added before Bella. Awa drops from 2 to 1, below her two shares, and is offered again.
    for (const [seq, index] of removes) state.removeBeneficiary(seq, index);
    expect({ a: state.taken("a"), b: state.taken("b") }).toEqual(taken);
    // Invited members are never offered.
    expect(state.candidates.map((m) => m.id)).toEqual(candidates);
  });

  it("names an unknown id 'Membre'", () => {
    const { state } = detail();
    state["apply"](made({ members, rounds }));
    expect([state.nameOf("b"), state.nameOf("zz")]).toEqual(["Bella", "Membre"]);
  });

  it("start saves one slot per round, empty ones too, then starts", async () => {
    await kit.signIn("mbr_clarisse");
    const { state } = await shown({ id: "ton_epargne_bonamoussadi" });
    const brigitte = state.requests[0];
    if (!brigitte) throw new Error("seed: Brigitte asked to join");
    // Gives the draft its second joined member. It must precede the placements, since the answer
    // to any action rebuilds the calendar and would wipe them.
    await state.approve(brigitte);
    const [first, second] = state.joined;
    if (!first || !second) throw new Error("two joined members");
    state.addBeneficiary(1, first.id);
    state.addBeneficiary(2, second.id);
    // Leaves only what start() sends, so the first two requests can be read as the save and the
    // start.
    kit.clearRequests();
    await state.start();
    const [save, start] = kit.requests();
    // Rounds without a beneficiary are expected with an empty memberIds and not left out, so the
    // save describes the whole calendar.
    expect(save?.body).toEqual({
      slots: (state.tontine?.rounds ?? []).map((r) => ({
        sequence: r.sequence,
        memberIds: r.sequence === 1 ? [first.id] : r.sequence === 2 ? [second.id] : [],
      })),
    });
    expect([start?.method, start?.path]).toEqual(["POST", "/tontines/ton_epargne_bonamoussadi/start"]);
    expect([state.message, state.tontine?.status]).toEqual(["Tontine démarrée.", "ACTIVE"]);
    // The name comes from the answer to the start, which shows that the saved slots reached the
    // server side.
    expect(state.tontine?.rounds[0]?.beneficiaryNames).toEqual([first.displayName]);
  });

  it("a failed save does not start, and keeps its message", async () => {
    await kit.signIn("mbr_clarisse");
    const { state } = await shown({ id: "ton_epargne_bonamoussadi" });
    // The refusal hits only the save. start() must then stop, or a second action would clear the
    // message that explains the failure.
    kit.script("PUT", "/tontines/ton_epargne_bonamoussadi/rounds", 409, {
      code: "TOO_MANY_ROUNDS",
      message: "Trop de tours.",
    });
    await state.start();
    expect(kit.requests().some((r) => r.path.endsWith("/start"))).toBe(false);
    expect([state.message, state.messageIsSuccess, state.tontine?.status]).toEqual([
      "Trop de tours.",
      false,
      "DRAFT",
    ]);
  });
});

describe("release", () => {
  // Columns: virtual contributions, available and reserved wallet amounts, expected answer. With a
  // pot of 40 000, 30 000 + 10 000 is just enough and 30 000 + 9 999 is not; the virtual row
  // passes with nothing in the wallet.
  it.each<[string, boolean, number, number, boolean]>([
    ["virtual, empty wallet", true, 0, 0, true],
    ["in person, the pot there", false, 30_000, 10_000, true],
    ["in person, one franc short", false, 30_000, 9_999, false],
  ])("%s", (_case, virtualContribution, walletAvailableXaf, walletReservedXaf, can) => {
    const { state } = detail();
    // potXaf 0: the pot is 10 000 × 4.
    const t = made({
      virtualContribution,
      walletAvailableXaf,
      walletReservedXaf,
      contributionXaf: 10_000,
      shareCount: 4,
      rounds: [{ sequence: 1, status: "TO_RELEASE", potXaf: 0 }],
    });
    state["apply"](t);
    // The cast to never only quiets the type checker about a possibly undefined array element; the
    // round built above is there.
    expect(state.canRelease(t.rounds[0] as never)).toBe(can);
  });

  // Columns: tontine status, organiser or not, round status, own share paid or not, expected
  // action. An empty round status still allows paying, because only DONE rules it out, and a
  // closed tontine offers nothing to someone who has not paid.
  it.each<[string, string, boolean, string, boolean, string | null]>([
    ["organiser, buffer", "ACTIVE", true, "TO_RELEASE", false, "release"],
    ["member, collecting, unpaid", "ACTIVE", false, "COLLECTING", false, "pay"],
    ["member, round to come", "ACTIVE", false, "", false, "pay"],
    ["member, paid", "ACTIVE", false, "TO_RELEASE", true, "paid"],
    ["member, closed tontine, unpaid", "CLOSED", false, "COLLECTING", false, null],
    ["member, done, unpaid", "ACTIVE", false, "DONE", false, null],
  ])("row action: %s", (_case, status, owner, roundStatus, myPaid, action) => {
    const { state } = detail();
    const t = made({
      status,
      owner,
      myStatus: "JOINED",
      rounds: [{ sequence: 1, status: roundStatus, myPaid }],
    });
    state["apply"](t);
    expect(state.payAction(t.rounds[0] as never)).toBe(action);
  });
});

describe("round payment", () => {
  /** A repository whose pay and reads answer as scripted, noting when each read came. */
  function scripted(payAnswer: Record<string, unknown>, paidFromRead: number) {
    const reads: number[] = [];
    const base = { id: "t1", name: "T", status: "ACTIVE", myStatus: "JOINED" };
    const round = (myPaid: boolean) => ({ sequence: 2, status: "COLLECTING", myPaid, myAmountXaf: 25_000 });
    const community = {
      ...kit.online,
      tontine: async () => {
        reads.push(Date.now());
        // The read is pushed before this comparison, so paidFromRead counts from 1: with 3, the
        // first two reads say unpaid and the third says paid. A load counts as a read too, which
        // is why tests empty the array after it.
        return Tontine.fromJson({ ...base, rounds: [round(reads.length >= paidFromRead)] });
      },
      // payAnswer is spread last, so a case can add a payment address or replace the rounds with a
      // settled one.
      payTontine: async () => Tontine.fromJson({ ...base, rounds: [round(false)], ...payAnswer }),
    } as unknown as TontineDetailDeps["community"];
    return { community, reads };
  }

  // Columns: answer to the payment call, what the hosted page returns, reads made afterwards,
  // message, its success flag, and whether the pay box stays open.
  it.each<
    [string, Record<string, unknown>, "success" | "cancel" | null, number, string | null, boolean, boolean]
  >([
    [
      "settled by the answer: no page",
      { rounds: [{ sequence: 2, status: "COLLECTING", myPaid: true }] },
      "success",
      0,
      "Cotisation enregistrée.",
      true,
      false,
    ],
    ["no address", { paymentUrl: "  " }, "success", 0, "URL de paiement introuvable.", false, true],
    ["cancelled", { paymentUrl: "https://pay.localhost/x" }, "cancel", 0, "Paiement annulé.", false, true],
    ["closed without a word", { paymentUrl: "https://pay.localhost/x" }, null, 0, null, false, true],
  ])("%s", async (_case, payAnswer, outcome, reads, message, success, boxOpen) => {
    // Reads would report the round as paid from the very first, so the zero counts show that these
    // paths end without any confirming read.
    const { community, reads: done } = scripted(payAnswer, 1);
    const { state } = detail({ community, checkout: async () => outcome });
    await state.load();
    done.length = 0;
    state.chooseRound(state.tontine?.rounds[0] as never);
    state.chooseMethod("orange_money");
    await state.pay();
    expect([done.length, state.busy, state.message, state.messageIsSuccess]).toEqual([
      reads,
      false,
      message,
      success,
    ]);
    // Only the settled payment closes the box; the other outcomes keep the chosen round so the
    // member can try again.
    expect(state.chosenRound !== null).toBe(boxOpen);
  });

  // Columns: the read from which the round shows paid, the reads expected, the message and its
  // success flag. 99 lies beyond the last read, so that round never shows paid.
  it.each<[string, number, number, string, boolean]>([
    ["paid at the first read", 1, 1, "Cotisation enregistrée.", true],
    ["paid at the third read: no fourth", 3, 3, "Cotisation enregistrée.", true],
    [
      "never paid: eight reads",
      99,
      8,
      "Paiement en cours de confirmation. Actualisez dans un instant.",
      false,
    ],
  ])("confirmation: %s", async (_case, paidFrom, count, message, success) => {
    const { community, reads } = scripted({ paymentUrl: "https://pay.localhost/x" }, paidFrom);
    const { state } = detail({ community, checkout: async () => "success" });
    await state.load();
    state.chooseRound(state.tontine?.rounds[0] as never);
    state.chooseMethod("mtn_momo");
    // Starting the clock at 0 makes each recorded Date.now() the time elapsed since the payment
    // began. Emptying the array next takes the load out of the count.
    vi.useFakeTimers({ now: 0 });
    reads.length = 0;
    const paying = state.pay();
    // Fires the pauses between reads, including those scheduled along the way. Awaiting the
    // payment directly would hang at the first pause, as nothing else moves the fake clock.
    await vi.runAllTimersAsync();
    await paying;
    // The first read comes at once and each later one a single pause after the one before: three
    // reads fall at 0, 1 and 2 times CONFIRM_WAIT_MS.
    expect(reads).toEqual(Array.from({ length: count }, (_, i) => i * CONFIRM_WAIT_MS));
    expect([
      state.message,
      state.messageIsSuccess,
      state.chosenRound === null,
      state.methodCode === "",
    ]).toEqual([message, success, success, success]);
  });

  it("a member pays on the gateway; once all have paid the organiser releases", async () => {
    // Each member gets a freshly loaded state, since the paid flag on a round belongs to whoever
    // is signed in. The round stays in collection until both have paid.
    for (const member of ["mbr_brigitte", "mbr_jp"]) {
      await kit.signIn(member);
      const { state, checkouts } = await shown();
      const round = state.tontine?.rounds.find((r) => r.status === "COLLECTING");
      if (!round) throw new Error("seed: round 2 collects");
      state.chooseRound(round);
      state.chooseMethod("orange_money");
      await state.pay();
      expect(checkouts).toHaveLength(1);
      expect([state.message, state.payAction(state.tontine?.rounds[1] as never)]).toEqual([
        "Cotisation enregistrée.",
        "paid",
      ]);
    }
    await kit.signIn("mbr_amina");
    const { state } = await shown();
    const round = state.tontine?.rounds[1];
    // Nobody changed the status by hand: the organiser's fresh load finds the round ready once the
    // last share is in.
    expect([round?.status, state.payAction(round as never)]).toEqual(["TO_RELEASE", "release"]);
    await state.release(round as never);
    expect([state.message, state.tontine?.rounds[1]?.status]).toEqual([
      "Bénéficiaires crédités sur leur wallet.",
      "DONE",
    ]);
  });
});

describe("loading", () => {
  it("an older load answering last is dropped", async () => {
    // Holds the resolver of each read in call order, so the test decides which load is answered
    // first.
    const answers: ((t: Tontine) => void)[] = [];
    const community = {
      ...kit.online,
      tontine: () => new Promise<Tontine>((resolve) => answers.push(resolve)),
    } as unknown as TontineDetailDeps["community"];
    const { state } = detail({ community });
    const first = state.load();
    const second = state.load({ silent: true });
    // The second load is answered first. The late "older" answer must then change nothing, or the
    // page would slip back to outdated data.
    answers[1]?.(made({ name: "newer" }));
    answers[0]?.(made({ name: "older" }));
    await Promise.all([first, second]);
    expect([state.tontine?.name, state.loading]).toEqual(["newer", false]);
  });

  it("a live change reloads silently and drops unsaved calendar edits; a failure becomes the error screen", async () => {
    await kit.signIn("mbr_clarisse");
    const { state, live } = await shown({ id: "ton_epargne_bonamoussadi" });
    state.init();
    // Waits for loading to end before editing; an answer arriving later would rebuild the calendar
    // and clear the edit before the live event is tested.
    await vi.waitFor(() => expect(state.loading).toBe(false));
    const owner = state.joined[0];
    state.addBeneficiary(1, owner?.id ?? "");
    live.emit(new LiveEvent("operations"));
    expect(state.loading).toBe(false);
    // The placed chip goes because the silent reload refills the calendar from the server's
    // rounds, where it was never saved.
    await vi.waitFor(() => expect(state.beneficiariesOf(1)).toEqual([]));
    kit.script("GET", "/tontines/ton_epargne_bonamoussadi", 404, {
      code: "NOT_FOUND",
      message: "Introuvable.",
    });
    await kit.clearLocal();
    live.emit(new LiveEvent("tontines"));
    await vi.waitFor(() => expect(state.error).toBe("Introuvable."));
    state.dispose();
  });
});

describe("statement", () => {
  it("asks for the current local month and saves it under the tontine's id", async () => {
    // Late on the last evening of January, the UTC date can already be in February, so this
    // catches a month taken from UTC. Month index 0 must come out as 1 in the path and 01 in the
    // file name.
    const { state, files } = await shown({ now: new Date(2026, 0, 31, 23, 30) });
    await state.downloadStatement();
    expect(kit.requests().at(-1)?.path).toBe("/tontines/ton_njangi_akwa/statements/2026/1");
    expect(files.map((f) => f.name)).toEqual(["etat-tontine-ton_njangi_akwa-2026-01.pdf"]);
    expect([state.statementBusy, state.snack]).toEqual([false, null]);
  });

  it("names the file after the loaded tontine, not the address typed", async () => {
    const asked: string[] = [];
    const community = {
      ...kit.online,
      // Answers with its own id whatever was asked, so the test can tell the loaded id from the
      // one in the address.
      tontine: async () => made({ id: "ton_x", status: "ACTIVE" }),
      downloadTontineStatement: async (id: string) => {
        asked.push(id);
        return { path: "/tmp/f", name: "f.pdf", mimeType: "application/pdf" };
      },
    } as unknown as TontineDetailDeps["community"];
    const { state } = await shown({ id: "TON_X/../y", community });
    await state.downloadStatement();
    expect(asked).toEqual(["ton_x"]);
  });

  // A null status leaves the kit's normal answer in place. The 404 is scripted with an empty body,
  // so the text expected is the page's own fallback.
  it.each<[string, boolean, number | null, string]>([
    ["a file nothing can show", false, null, "État enregistré."],
    ["a refused download", true, 404, "Aucune échéance ce mois-ci, ou téléchargement impossible."],
  ])("%s: the snack bar", async (_case, opened, status, text) => {
    const { state } = await shown({ opened, now: new Date(2026, 11, 5) });
    if (status !== null) kit.script("GET", "/tontines/ton_njangi_akwa/statements/2026/12", status, {});
    await state.downloadStatement();
    expect([state.snack?.text, state.statementBusy]).toEqual([text, false]);
  });
});
