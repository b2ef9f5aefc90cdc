/*
 * Checks the fund choice helpers with plain calls, then drives InvestmentPageState without
 * rendering anything. The tab tests build a state through tab(), with preferences in a Map,
 * recorded navigation and a stubbed payment page, while the shared kit supplies the repository and
 * records its requests. They call the state's methods in the order a page would and compare its
 * public fields. Request counts run from the last kit.clearRequests(), so the setup reload has to
 * be cleared away before an action is measured.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LiveSync } from "../../core/live_sync";
import { PAYMENT_CONFIRM_WAIT_MS } from "../../core/payment_confirm";
import { CommunityRepository } from "../../data/community_repository";
import { InvestmentCaisse, InvestmentMe } from "../../data/models/investment";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { deferred } from "../../testing/deferred";
import { InvestmentAdvancePageState } from "./investment_advance_page_state";
import {
  fundInitials,
  INVEST_PROJECT_KEY,
  type InvestmentCheckout,
  type InvestmentPageDeps,
  InvestmentPageState,
  pickProjectId,
} from "./investment_page_state";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });

/**
 * LiveSync needs a socket factory. This one throws, so no live event can arrive and the tests call
 * showLocal() themselves where an event would.
 */
const noSocket = () => {
  throw new Error("no socket in this test");
};

/**
 * init() is not called here, so nothing loads on its own: a test decides when showLocal() and
 * reload() run and can await them.
 */
function tab(
  options: {
    signedIn?: boolean;
    offline?: boolean;
    stored?: string;
    checkout?: InvestmentCheckout;
    community?: InvestmentPageDeps["community"];
  } = {},
) {
  const prefs = new Map<string, string>();
  if (options.stored) prefs.set(INVEST_PROJECT_KEY, options.stored);
  const pushed: string[] = [];
  const checkouts: string[] = [];
  const live = new LiveSync(
    { ensureFreshAccessToken: async () => null, accessToken: async () => null },
    noSocket,
  );
  const state = new InvestmentPageState({
    community: options.community ?? (options.offline ? kit.offline : kit.online),
    session: { me: options.signedIn === false ? null : { id: "mbr_amina" }, locale: "fr", live },
    preferences: {
      get: async (key) => prefs.get(key) ?? null,
      set: async (key, value) => void prefs.set(key, value),
    },
    push: async (location) => void pushed.push(location),
    checkout:
      options.checkout ??
      (async (url) => {
        // Records the link and reports success without paying anything, so the standing read
        // afterwards is still unpaid. The unconfirmed payment test rests on this.
        checkouts.push(url);
        return "success";
      }),
  });
  return { state, prefs, pushed, checkouts };
}

const fund = (projectId: string, myStatus: string | null) =>
  InvestmentCaisse.fromJson({ projectId, name: projectId, myStatus });

// The fund where the demo member's week under way is still to pay.
const DUE_THIS_WEEK = "inv_caisse_entraide";

/**
 * Counts reads of the standing for any fund, as the query is not compared.
 */
const meReads = () => kit.requests().filter((r) => r.method === "GET" && r.path === "/investments/me").length;

// A test that fails halfway through would otherwise leave its fake clock to the tests after it.
afterEach(() => vi.useRealTimers());

describe("choosing the shown fund", () => {
  // The statuses are listed in the reverse of their rank, so a choice made by list position alone
  // would give the wrong fund.
  const funds = [fund("a", null), fund("b", "REQUESTED"), fund("c", "APPROVED"), fund("d", "ACTIVE")];
  // REJECTED has no rank, so in the last row neither fund matches a status and the first one, "a",
  // is taken.
  it.each([
    ["no fund: the wanted id", [], "x", "x"],
    ["a listed wanted id", funds, "b", "b"],
    ["an unlisted wanted id: ACTIVE first", funds, "zz", "d"],
    ["APPROVED before an earlier REQUESTED", funds.slice(0, 3), "", "c"],
    ["no membership: the first", [fund("a", null), fund("e", "REJECTED")], "", "a"],
  ])("%s", (_name, list, wanted, expected) => {
    expect(pickProjectId(list, wanted)).toBe(expected);
  });

  // A blank name gives the fallback "C", one word gives up to two of its letters, and several
  // words give the initials of the first two, with the double space ignored.
  it.each([
    ["  ", "C"],
    ["Entraide", "EN"],
    ["e", "E"],
    ["caisse  scolaire sud", "CS"],
  ])("initials of %j: %s", (name, expected) => {
    expect(fundInitials(name)).toBe(expected);
  });
});

describe("the investment tab", () => {
  it("signed out: loaded at once and nothing is fetched", async () => {
    const { state } = tab({ signedIn: false });
    // Both entry points are run, since each has its own signed-out branch.
    await Promise.all([state.showLocal(), state.reload()]);
    expect([state.loaded, state.error, state.state]).toEqual([true, null, null]);
    expect(kit.requests()).toEqual([]);
  });

  it("shows the remembered fund when listed, else the active one, and remembers it", async () => {
    // This fund is only APPROVED while the member is ACTIVE in another one, so the result shows
    // that a listed remembered id beats the ranking.
    const remembered = tab({ stored: "inv_caisse_scolaire" });
    await remembered.state.reload();
    expect([remembered.state.projectId, remembered.state.state?.myStatus]).toEqual([
      "inv_caisse_scolaire",
      "APPROVED",
    ]);
    expect(remembered.state.funds.map((f) => f.projectId)).toContain("inv_caisse_projets");

    // The community fund comes first in the list and the member is active in it.
    const unknown = tab({ stored: "inv_gone" });
    await unknown.state.reload();
    expect([unknown.state.projectId, unknown.state.isActive]).toEqual(["inv_fonds_mivra", true]);
    expect(unknown.prefs.get(INVEST_PROJECT_KEY)).toBe("inv_fonds_mivra");
    // The field starts at "1000", so "2000" can only have come from the loaded standing.
    expect(unknown.state.weekly.text).toBe("2000");
  });

  it("offline: the stored copy; with nothing stored, the full error", async () => {
    // The empty case comes first because the online reload below fills the store that the offline
    // repository reads.
    const empty = tab({ offline: true });
    await empty.state.reload();
    expect(empty.state.error).toBe("Impossible de charger le projet d’investissement.");

    // This tab is thrown away; it is loaded only to leave a stored copy behind.
    await tab().state.reload();
    const stored = tab({ offline: true });
    await stored.state.reload();
    expect([stored.state.error, stored.state.projectId, stored.state.funds.length]).toEqual([
      null,
      "inv_fonds_mivra",
      4,
    ]);
  });

  it("a stored standing read before the server's answer but finished after it is dropped", async () => {
    // The stored copy is older: its week is still to pay, the server's is paid.
    const older = await kit.online.investmentMe(DUE_THIS_WEEK);
    // Holds the stored read open until the test resolves it, which fixes the order of the two
    // answers.
    const storedMe = deferred<InvestmentMe | null>();
    const community = {
      investmentCaisses: () => kit.online.investmentCaisses(),
      investmentMe: async () => InvestmentMe.fromJson({ ...older.toJson(), weekPaid: true }),
      localInvestmentCaisses: async () => [],
      localInvestmentMe: () => storedMe.promise,
    } as unknown as InvestmentPageDeps["community"];
    const { state } = tab({ stored: DUE_THIS_WEEK, community });
    // Must not be awaited yet: it cannot finish before storedMe resolves, which happens only after
    // the reload.
    const local = state.showLocal();
    await state.reload();
    storedMe.resolve(older);
    await local;
    // Taking the late copy would have turned weekPaid back to false.
    expect([state.projectId, state.state?.weekPaid]).toEqual([DUE_THIS_WEEK, true]);
  });

  it("a failed fund switch keeps the payment target and the preference on the fund shown", async () => {
    const { state, prefs } = tab({ stored: "inv_caisse_entraide" });
    await state.reload();
    const other = state.funds.find((f) => f.projectId === "inv_caisse_scolaire");
    // The failure serves one request: the same switch succeeds when it is repeated below.
    kit.script("GET", "/investments/me", 500);
    await state.selectCaisse(other as InvestmentCaisse);
    // selectCaisse writes the new id before it reads the standing, so the preference seen here has
    // been written back.
    expect([state.projectId, prefs.get(INVEST_PROJECT_KEY), state.state?.projectId]).toEqual([
      "inv_caisse_entraide",
      "inv_caisse_entraide",
      "inv_caisse_entraide",
    ]);
    expect([state.busy, state.messageOk, state.message !== null]).toEqual([false, false, true]);

    await state.selectCaisse(other as InvestmentCaisse);
    expect([state.projectId, state.state?.myStatus, prefs.get(INVEST_PROJECT_KEY)]).toEqual([
      "inv_caisse_scolaire",
      "APPROVED",
      "inv_caisse_scolaire",
    ]);
  });

  it("a live event keeps the fund on screen when the stored standing is another fund's", async () => {
    const { state } = tab({ stored: "inv_caisse_scolaire" });
    await state.reload();
    // The background sync reads the default fund, which overwrites the one stored standing.
    await kit.online.investmentMe("inv_caisse_entraide");
    kit.clearRequests();
    await state.showLocal();
    expect([state.projectId, state.state?.projectId, state.state?.myStatus]).toEqual([
      "inv_caisse_scolaire",
      "inv_caisse_scolaire",
      "APPROVED",
    ]);
    // The store held another fund's standing, so showLocal() went on to a reload, which must ask
    // for the fund on screen and not the default one.
    const reread = kit.requests().find((r) => r.path === "/investments/me");
    expect(reread?.query).toEqual({ projectId: "inv_caisse_scolaire" });

    // Its own stored standing is taken without a request.
    kit.clearRequests();
    // The reload above stored this fund's standing again, so the store now matches the screen and
    // no read is needed.
    await state.showLocal();
    expect([state.projectId, meReads()]).toEqual(["inv_caisse_scolaire", 0]);
  });

  // 999 is below the minimum. "1 500" is above it, but the space fails the digits-only test, so it
  // counts as 0.
  it.each([
    ["999", "Le montant minimum est 1 000 XAF."],
    ["1 500", "Le montant minimum est 1 000 XAF."],
  ])("a weekly amount of %j is refused without a request", async (typed, text) => {
    const { state } = tab({ stored: "inv_caisse_projets" });
    await state.reload();
    kit.clearRequests();
    state.weekly.text = typed;
    await state.join();
    expect([state.message, state.messageOk, kit.requests()]).toEqual([text, false, []]);
  });

  it("a join request is sent for the shown fund and waits for the administrator", async () => {
    await kit.signIn("mbr_clarisse");
    const { state } = tab();
    await state.reload();
    // Looks for a fund where a request is neither waiting nor already accepted.
    const target = state.funds.find((f) => f.myStatus !== "REQUESTED" && f.myStatus !== "ACTIVE");
    if (target) await state.selectCaisse(target);
    // Typed after the switch, because applying a fund's standing overwrites the weekly field.
    state.weekly.text = "3000";
    kit.clearRequests();
    await state.join();
    // Searched by path, as join() also starts a reload that adds requests of its own.
    const sent = kit.requests().find((r) => r.path === "/investments/join");
    expect(sent?.body).toEqual({ weeklyXaf: 3000, projectId: state.projectId });
    expect([state.state?.myStatus, state.messageOk, state.message]).toEqual([
      "REQUESTED",
      true,
      state.t.becomeMemberPending,
    ]);
  });

  it("a week paid on the gateway is confirmed on the first read, then the tab reloads", async () => {
    const { state } = tab({
      stored: DUE_THIS_WEEK,
      // Pays before reporting success, so the first read after the checkout already finds the week
      // paid.
      checkout: async (url) => {
        await kit.payOnGateway(url);
        return "success";
      },
    });
    await state.reload();
    state.setMethod("mtn_momo");
    await state.payWeek();
    expect([state.message, state.messageOk, state.method, state.state?.weekPaid]).toEqual([
      "Versement enregistré.",
      true,
      "",
      true,
    ]);
  });

  it("unconfirmed: eight reads with a pause after each, then one more read and the waiting text", async () => {
    const { state, checkouts } = tab({ stored: DUE_THIS_WEEK });
    await state.reload();
    state.setMethod("mtn_momo");
    kit.clearRequests();
    // Installed after the reload, so that only the payment runs on the fake clock.
    vi.useFakeTimers();
    // Left pending: it waits on pauses that end only when the loop moves the clock.
    const paying = state.payWeek();
    for (let pause = 0; pause < 8; pause++) {
      // A pending timer means the read has finished and its pause has begun. Counting reads any
      // earlier would depend on promise timing.
      await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
      expect(meReads()).toBe(pause + 1);
      await vi.advanceTimersByTimeAsync(PAYMENT_CONFIRM_WAIT_MS);
    }
    await paying;
    // Eight reads in the loop plus the one after the last pause.
    expect(meReads()).toBe(9);
    expect(checkouts).toHaveLength(1);
    // The method stays chosen because the payment is not confirmed, while busy is released.
    expect([state.message, state.messageOk, state.method, state.busy]).toEqual([
      state.t.waitingPaymentConfirm,
      false,
      "mtn_momo",
      false,
    ]);
  });

  it.each([
    ["cancel" as const, "Paiement annulé."],
    [null, null],
  ])("a checkout ended with %j shows %j and keeps the method", async (outcome, text) => {
    const { state } = tab({ stored: DUE_THIS_WEEK, checkout: async () => outcome });
    await state.reload();
    state.setMethod("mtn_momo");
    kit.clearRequests();
    await state.payWeek();
    // No read follows: only a "success" outcome starts the confirmation reads, and the method is
    // kept for another try.
    expect([state.message, state.method, meReads()]).toEqual([text, "mtn_momo", 0]);
  });

  it("the registration fee of an approved membership makes the member active", async () => {
    const { state } = tab({
      stored: "inv_caisse_scolaire",
      checkout: async (url) => {
        await kit.payOnGateway(url);
        return "success";
      },
    });
    await state.reload();
    state.setMethod("mtn_momo");
    // For this payment the sign of success is the status turning from APPROVED to ACTIVE, not a
    // paid week.
    await state.payInscription();
    expect([state.message, state.isActive]).toEqual(["Inscription payée. Vous êtes membre.", true]);
  });

  it("the investment due of the home tab is the fund shown here, and its week is paid from here", async () => {
    const payOnGateway: InvestmentCheckout = async (url) => {
      await kit.payOnGateway(url);
      return "success";
    };
    // The home tab reads the standing without a fund and announces its next unpaid week.
    const home = await kit.online.investmentMe();
    const due = home.nextUnpaidWeekStart ?? "";
    // Makes sure there is an unpaid week; with an empty due the last assertion would prove
    // nothing.
    expect([home.myStatus, due !== ""]).toEqual(["ACTIVE", true]);

    const { state, pushed } = tab({ checkout: payOnGateway });
    await state.reload();
    expect(state.funds.map((f) => f.projectId)).toContain(home.projectId);
    expect([state.projectId, state.state?.nextUnpaidWeekStart]).toEqual([home.projectId, due]);

    state.openAdvance();
    // The pushed location is only a path, so URL needs a base to parse it. The host plays no part.
    const project = new URL(pushed[0] ?? "", "http://app").searchParams.get("project") ?? undefined;
    const advance = new InvestmentAdvancePageState({
      community: kit.online,
      session: { locale: "fr" },
      project,
      checkout: payOnGateway,
    });
    await advance.reload();
    advance.toggleAll();
    advance.toggle(due);
    advance.setMethod("mtn_momo");
    await advance.pay();
    expect(advance.messageOk).toBe(true);
    // Read without a fund, as the home tab does, so the week it announces must have moved on.
    expect((await kit.online.investmentMe()).nextUnpaidWeekStart).not.toBe(due);
  });

  it("the advance screen gets the fund and the tab reloads when it closes", async () => {
    const { state, pushed } = tab();
    await state.reload();
    kit.clearRequests();
    state.openAdvance();
    // openAdvance() returns nothing to await. The stubbed push resolves at once, as if the screen
    // had closed, and the reload follows a little later.
    await vi.waitFor(() => expect(meReads()).toBe(1));
    expect(pushed).toEqual(["/investissement/avance?project=inv_fonds_mivra"]);
  });
});
