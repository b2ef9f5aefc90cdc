/*
 * Drives `OrderSummaryPageState` without rendering: loading, paying and the wait for the server to
 * confirm. `recap` builds a state whose navigation and default checkout are recorded in arrays,
 * and `shown` takes it to the point where payment is possible. The loading and paying tests run
 * against the repository kit, where single answers can be scripted. The waiting tests swap in a
 * small hand-made repository and fake timers, so that the time of each read can be checked
 * exactly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommunityRepository } from "../../data/community_repository";
import { MarketOrder } from "../../data/models/order";
import { RepositoryKit } from "../../data/testing/repository_kit";
import {
  CONFIRM_WAIT_MS,
  type OrderCheckout,
  type OrderSummaryDeps,
  OrderSummaryPageState,
} from "./order_summary_page_state";

/**
 * Signed in as the owner of `ID`; one case below shows that another member's order reads as not
 * found.
 */
const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });

// ord_1001: Amina's seeded order, still to pay.
const ID = "ord_1001";

/**
 * Each option replaces one dependency; without options the state is online, on `ID`, with a
 * checkout that succeeds.
 */
function recap(
  options: { checkout?: OrderCheckout; community?: OrderSummaryDeps["community"]; id?: string } = {},
) {
  const replaced: string[] = [];
  const checkouts: string[] = [];
  const state = new OrderSummaryPageState({
    community: options.community ?? kit.online,
    session: { locale: "fr" },
    id: options.id ?? ID,
    checkout:
      options.checkout ??
      (async (url) => {
        // The default checkout does what a paying member would: it settles the payment on the
        // gateway before answering "success", so the reads that follow can find the order paid.
        checkouts.push(url);
        await kit.payOnGateway(url);
        return "success";
      }),
    replace: (location) => replaced.push(location),
  });
  return { state, replaced, checkouts };
}

/**
 * Loading and choosing are both needed before `pay`, which returns at once when the order or the
 * method is null.
 */
async function shown(options?: Parameters<typeof recap>[0]) {
  const r = recap(options);
  await r.state.load();
  r.state.choose("orange_money");
  return r;
}

describe("loading", () => {
  it("shows the stored order before the server answers, and the server's once it does", async () => {
    // This online read puts the orders in the local store; without it the offline state would have
    // nothing to show.
    await kit.online.orders();
    const { state } = recap({ community: kit.offline });
    await state.showLocal();
    expect([state.loading, state.order?.id, state.isToPay]).toEqual([false, ID, true]);
    await state.load();
    // The server is down: the stored order stays, with no message.
    expect([state.order?.id, state.error]).toEqual([ID, null]);
  });

  it.each<[string, string, string]>([
    ["an order of someone else", "ord_1009", "Commande introuvable."],
    ["an unknown order", "ord_nope", "Commande introuvable."],
  ])("%s: the error panel's text", async (_case, id, text) => {
    const { state } = recap({ id });
    await state.load();
    expect([state.loading, state.order, state.error]).toEqual([false, null, text]);
  });
});

describe("paying", () => {
  it("pays on the gateway, waits for the server to see it paid, then replaces the recap with the detail", async () => {
    const { state, replaced, checkouts } = await shown();
    expect(state.canPay).toBe(true);
    await state.pay();
    expect(checkouts).toHaveLength(1);
    expect(replaced).toEqual([`/commandes/${ID}`]);
    // After a success `pay` leaves `busy` set on purpose of the flow: the recap is being replaced,
    // and a button that came back would allow a second payment.
    expect(state.busy).toBe(true);
    const after = await kit.online.order(ID);
    expect([after.normalizedStatus, after.method]).toEqual(["open", "orange_money"]);
    const pays = kit.requests().filter((r) => r.method === "POST" && r.path === `/orders/${ID}/pay`);
    // Comparing the whole list also proves that one pay request was sent, not several.
    expect(pays.map((r) => r.body)).toEqual([{ method: "orange_money" }]);
  });

  // Both outcomes end the payment without navigating; they differ in the text alone, since closing
  // the page is not treated as a failure.
  it.each<[string, "cancel" | null, string | null]>([
    ["cancelled on the gateway", "cancel", "Paiement annulé."],
    ["closed without a word", null, null],
  ])("%s: the button comes back with %j and the pay answer shown", async (_case, outcome, error) => {
    const { state, replaced } = await shown({ checkout: async () => outcome });
    await state.pay();
    expect([state.busy, state.error, replaced]).toEqual([false, error, []]);
    // The pay answer has become the shown order, hence its payment address. It is still to pay and
    // the method is kept, so the member can try again at once.
    expect(state.order?.paymentUrl).toMatch(/^http/);
    expect(state.canPay).toBe(true);
  });

  it("a refusal shows the server's text and leaves the order as it was", async () => {
    const { state } = await shown();
    // The refusal comes before any answer is stored, so the order keeps its status, and the
    // server's message wins over the fallback.
    kit.script("POST", `/orders/${ID}/pay`, 409, { code: "BAD_STATUS", message: "Déjà payée." });
    await state.pay();
    expect([state.busy, state.error, state.order?.normalizedStatus]).toEqual([
      false,
      "Déjà payée.",
      "to_pay",
    ]);
  });

  it("a page that fails to open shows the fallback", async () => {
    const { state } = await shown({
      checkout: async () => {
        // A plain error carries no server text, which leads to the "Paiement impossible."
        // fallback.
        throw new Error("no view");
      },
    });
    await state.pay();
    expect([state.busy, state.error]).toEqual([false, "Paiement impossible."]);
  });

  it("an answer without a payment address stops before any page, keeping the order shown", async () => {
    const { state, checkouts } = await shown({ checkout: async () => "success" });
    const before = state.order;
    // The address is trimmed before the test for "", so three spaces count as no address.
    const answer = { ...(before?.toJson() ?? {}), paymentUrl: "   " };
    kit.script("POST", `/orders/${ID}/pay`, 200, answer);
    await state.pay();
    expect([state.busy, state.error, checkouts]).toEqual([false, "URL de paiement introuvable.", []]);
    // `toBe` compares identity: the answer must not have replaced the order, not even with an
    // equal copy.
    expect(state.order).toBe(before);
  });

  it("does nothing without a chosen method", async () => {
    const { state } = recap();
    await state.load();
    expect(state.canPay).toBe(false);
    await state.pay();
    expect(kit.requests().some((r) => r.path.endsWith("/pay"))).toBe(false);
  });

  it("a recap closed while the page shows neither replaces itself nor changes", async () => {
    // Holds the resolver of the checkout promise, so the test decides when the payment page
    // closes.
    let close: (v: "success") => void = () => undefined;
    const { state, replaced } = await shown({ checkout: () => new Promise((r) => (close = r)) });
    const paying = state.pay();
    // The recap must be disposed once the payment is under way, not before it starts; `pay` then
    // has to stop at one of its `mounted` checks.
    await vi.waitFor(() => expect(kit.requests().some((r) => r.path.endsWith("/pay"))).toBe(true));
    state.dispose();
    close("success");
    await paying;
    expect(replaced).toEqual([]);
  });

  it("an order already paid shows the see-order action, which replaces the recap", async () => {
    // This order is past payment, so `canPay` stays false whatever the method.
    const { state, replaced } = recap({ id: "ord_1002" });
    await state.load();
    expect([state.isToPay, state.canPay]).toEqual([false, false]);
    state.seeOrder();
    expect(replaced).toEqual(["/commandes/ord_1002"]);
  });
});

describe("waiting for the confirmation", () => {
  // Fake timers left on would freeze later tests that wait on real time.
  afterEach(() => vi.useRealTimers());

  /** A repository whose order reads answer the given statuses in turn, noting when each came. */
  function scripted(statuses: string[]) {
    const reads: number[] = [];
    const community = {
      order: async (id: string) => {
        reads.push(Date.now());
        // The read is recorded first, so the first one takes index 0. Past the end the last status
        // repeats: a list of one "to_pay" answers all nine reads.
        const status = statuses[Math.min(reads.length - 1, statuses.length - 1)] ?? "to_pay";
        return MarketOrder.fromJson({ id, title: "t", status });
      },
      // An empty store and a throwing `payOrder` fill out the type; the waiting tests use `order`
      // alone.
      localOrders: async () => [],
      payOrder: async () => {
        throw new Error("not used");
      },
    };
    return { community, reads };
  }

  it.each<[string, string[], number, string]>([
    ["paid at the first read: no wait", ["open"], 1, "open"],
    ["paid at the fourth read", ["to_pay", "to_pay", "TO_PAY", "open"], 4, "open"],
    ["never paid: nine reads, the ninth taken whatever it says", ["to_pay"], 9, "to_pay"],
  ])("%s", async (_case, statuses, count, last) => {
    // Starting the clock at 0 makes each recorded time the delay since the wait began.
    vi.useFakeTimers({ now: 0 });
    const { community, reads } = scripted(statuses);
    const { state } = recap({ community });
    let result: MarketOrder | undefined;
    // Not awaited here: the promise cannot settle until the fake timers are run below, and
    // awaiting it first would hang.
    const waiting = state.waitUntilPaid(ID).then((o) => (result = o));
    await vi.runAllTimersAsync();
    await waiting;
    expect(reads).toHaveLength(count);
    // Each read after the first waits 400 ms after the one before; the ninth follows the eighth wait.
    expect(reads).toEqual(Array.from({ length: count }, (_, i) => i * CONFIRM_WAIT_MS));
    expect(result?.normalizedStatus).toBe(last);
  });

  it("reads nothing before the wait is over", async () => {
    vi.useFakeTimers({ now: 0 });
    const { community, reads } = scripted(["to_pay", "open"]);
    const { state } = recap({ community });
    const waiting = state.waitUntilPaid(ID);
    // One millisecond short of the wait, then exactly on it, pins the boundary: at 399 there is
    // still one read, at 400 there are two.
    await vi.advanceTimersByTimeAsync(CONFIRM_WAIT_MS - 1);
    expect(reads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toHaveLength(2);
    await waiting;
  });
});
