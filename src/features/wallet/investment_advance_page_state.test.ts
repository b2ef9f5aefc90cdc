/*
 * Checks the rule for when paid weeks count as settled, then runs the advance payment state
 * through loading, ticking, paying and offline use. The state object is driven directly, without
 * rendering a page, against repositories and recorded requests supplied by a shared kit. A test
 * therefore awaits reload() before it ticks or pays, and clears the recorded requests when it
 * wants to count just those of the payment.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PAYMENT_CONFIRM_WAIT_MS } from "../../core/payment_confirm";
import { CommunityRepository } from "../../data/community_repository";
import { InvestmentMe } from "../../data/models/investment";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { InvestmentAdvancePageState, weeksSettled } from "./investment_advance_page_state";
import type { InvestmentCheckout } from "./investment_page_state";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });

/**
 * Plays the part of the payment window: it settles the payment on the kit's gateway before
 * reporting success, so the confirmation read that follows can find the weeks paid.
 */
const payOnGateway: InvestmentCheckout = async (url) => {
  await kit.payOnGateway(url);
  return "success";
};

/**
 * A checkout passed in the options replaces the paying one, which lets a test report success while
 * nothing was paid.
 */
function advance(
  project: string | undefined,
  options: { offline?: boolean; checkout?: InvestmentCheckout } = {},
) {
  return new InvestmentAdvancePageState({
    community: options.offline ? kit.offline : kit.online,
    session: { locale: "fr" },
    project,
    checkout: options.checkout ?? payOnGateway,
  });
}

/**
 * Counts reads since the last clearRequests(), so the initial load is included unless a test
 * clears it first.
 */
const meReads = () => kit.requests().filter((r) => r.method === "GET" && r.path === "/investments/me");
const week = (weekStart: string) => ({ weekStart, amountXaf: 1000, feeXaf: 50, totalXaf: 1050 });

// Runs after each test, so fake timers don't leak into the next one even if the polling test fails
// halfway.
afterEach(() => vi.useRealTimers());

describe("when sent weeks count as paid", () => {
  // The sent weeks are w1 and w2 in each row, and the rows reach the different exits of
  // weeksSettled: open payment, week still offered, other weeks offered, then the history check.
  // Operations given without a status have to be read as PAID for the row expecting true from
  // history to hold.
  it.each([
    ["a payment still open", { paymentUrl: "https://pay/x", upcomingWeeks: [week("w3")] }, false],
    ["a sent week still offered", { upcomingWeeks: [week("w1"), week("w3")] }, false],
    ["other weeks still offered", { upcomingWeeks: [week("w3")] }, true],
    ["an answer without weeks or history", {}, false],
    [
      "no week left, history shows them paid",
      {
        operations: [
          { id: "a", weekStart: "w1" },
          { id: "b", weekStart: "w2" },
        ],
      },
      true,
    ],
    [
      "no week left, one still pending",
      {
        operations: [
          { id: "a", weekStart: "w1" },
          { id: "b", weekStart: "w2", status: "PENDING" },
        ],
      },
      false,
    ],
  ])("%s: %s", (_name, json, expected) => {
    expect(weeksSettled(InvestmentMe.fromJson({ projectId: "p", ...json }), ["w1", "w2"])).toBe(expected);
  });
});

describe("the advance payment of weeks", () => {
  it("ticks every offered week, sums the ticked ones and toggles them all", async () => {
    const state = advance("inv_caisse_entraide");
    await state.reload();
    const starts = state.weeks.map((w) => w.weekStart);
    expect(starts).toHaveLength(4);
    // Four weeks at 2 500 plus a fee of 50 give 10 000, 200 and 10 200. Unticking one leaves 3 × 2
    // 550 = 7 650.
    expect([state.amount, state.fee, state.total, state.allTicked]).toEqual([10_000, 200, 10_200, true]);
    state.toggle(starts[1] as string);
    expect([state.picked.length, state.total, state.allTicked]).toEqual([3, 7_650, false]);
    state.toggleAll();
    expect(state.picked.length).toBe(4);
    // The previous call ticked the missing week again, so this one finds everything ticked and
    // clears it. A chosen method alone then isn't enough to pay.
    state.toggleAll();
    state.setMethod("mtn_momo");
    expect([state.picked.length, state.total, state.canPay]).toEqual([0, 0, false]);
    // Reloading with nothing ticked behaves like a first load and ticks the whole list again.
    await state.reload();
    expect(state.picked.length).toBe(4);
  });

  it("a blank project fetches without one and takes the answer's", async () => {
    const state = advance("   ");
    await state.reload();
    expect(meReads()[0]?.query).toEqual({});
    expect(state.projectId).toBe("inv_fonds_mivra");
  });

  it("two weeks paid on the gateway leave the list in one payment", async () => {
    const state = advance("inv_caisse_entraide");
    await state.reload();
    const [first, second, third] = state.weeks.map((w) => w.weekStart);
    // Loading ticked all four weeks, so they are cleared before two are picked.
    state.toggleAll();
    state.toggle(first as string);
    state.toggle(second as string);
    state.setMethod("mtn_momo");
    kit.clearRequests();
    await state.pay();
    const sent = kit.requests().filter((r) => r.path === "/investments/pay-advance");
    expect(sent.map((r) => r.body)).toEqual([
      { method: "mtn_momo", weekStarts: [first, second], projectId: "inv_caisse_entraide" },
    ]);
    expect([state.message, state.messageOk, state.method, state.picked.length]).toEqual([
      "Versements enregistrés.",
      true,
      "",
      0,
    ]);
    // Two of the four weeks are gone; the third remains, followed by one more.
    expect(state.weeks.map((w) => w.weekStart)).toEqual([third, expect.any(String)]);
  });

  it("never confirmed: eight reads and eight pauses, then the waiting text", async () => {
    const state = advance("inv_caisse_entraide", { checkout: async () => "success" });
    await state.reload();
    state.setMethod("mtn_momo");
    kit.clearRequests();
    // Switched on after the load, so only the polling runs on fake time.
    vi.useFakeTimers();
    const paying = state.pay();
    for (let pause = 0; pause < 8; pause++) {
      // Waiting for the single pending timer proves that the read has finished and its pause has
      // begun. Advancing earlier would skip no pause and stall the loop.
      await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
      expect(meReads()).toHaveLength(pause + 1);
      await vi.advanceTimersByTimeAsync(PAYMENT_CONFIRM_WAIT_MS);
    }
    await paying;
    // Still eight after the last pause, since the state asks for no final read. The method and
    // ticks are kept for another try.
    expect(meReads()).toHaveLength(8);
    expect([state.message, state.method, state.picked.length, state.busy]).toEqual([
      state.t.waitingPaymentConfirm,
      "mtn_momo",
      4,
      false,
    ]);
  });

  it("an answer that leaves out the weeks is not taken as paid", async () => {
    const state = advance("inv_caisse_entraide");
    await state.reload();
    state.setMethod("mtn_momo");
    // The reply has neither weeks, history nor a payment address, so it can't count as settled and
    // there is nothing to open.
    kit.script("POST", "/investments/pay-advance", 200, {
      projectId: "inv_caisse_entraide",
      myStatus: "ACTIVE",
    });
    await state.pay();
    expect([state.message, state.messageOk, state.method]).toEqual([
      "URL de paiement introuvable.",
      false,
      "mtn_momo",
    ]);
  });

  it("offline: the stored weeks of the same fund only", async () => {
    // Fills the local store, which the offline repository then reads. The second state asks for
    // another fund and must get the error instead of these weeks.
    await kit.online.investmentMe("inv_fonds_mivra");
    const same = advance("inv_fonds_mivra", { offline: true });
    await same.reload();
    expect([same.error, same.weeks.length]).toEqual([null, 4]);
    const other = advance("inv_caisse_entraide", { offline: true });
    await other.reload();
    expect([other.error, other.showPayBar]).toEqual(["Impossible de charger les semaines à venir.", false]);
  });
});
