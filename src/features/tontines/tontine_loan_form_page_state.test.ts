/*
 * Runs the loan-request form's state without rendering it, and checks what may be sent after
 * `boot` and what `submit` does with the server's answer. `form` wires a state to a community and
 * records navigation in `went`. Most sending cases go through the kit's backend, while `fake`
 * supplies fixed JSON where just the mix of tontine and quote matters. The kit is shared by the
 * whole file, so a test that counts requests clears the log first, and the ones that create a loan
 * reset the backend.
 */
import { describe, expect, it } from "vitest";
import { tontinesSlice } from "../../../fake-backend/seed/tontines";
import { L10n } from "../../core/l10n/l10n";
import { CommunityRepository } from "../../data/community_repository";
import { TontineLoanQuote } from "../../data/models/loan";
import { Tontine } from "../../data/models/tontine";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { type TontineLoanFormDeps, TontineLoanFormPageState } from "./tontine_loan_form_page_state";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina" });
const t = new L10n("fr");

/**
 * Nothing is read until the test awaits `boot`, which leaves room to change the backend or the
 * request log beforehand.
 */
function form(tontineId: string, community: TontineLoanFormDeps["community"] = kit.online) {
  const went: string[] = [];
  const state = new TontineLoanFormPageState({
    community,
    session: { locale: "fr" },
    tontineId,
    go: (l) => went.push(l),
  });
  return { state, went };
}

/**
 * The loan request is rejected with a plain Error, which the last test relies on to reach the
 * form's fallback text.
 */
const fake = (
  tontine: Record<string, unknown>,
  quote: Record<string, unknown>,
): TontineLoanFormDeps["community"] => ({
  // The row's fields are spread last, so they win over the default id and name.
  tontine: async () => Tontine.fromJson({ id: "ton_x", name: "X", ...tontine }),
  tontineLoanQuote: async () => TontineLoanQuote.fromJson(quote),
  requestTontineLoan: () => Promise.reject(new Error("not in this test")),
});

describe("the quote", () => {
  // Each row gives the tontine, the quote, one expected value shared by `showBar` and
  // `isRunningMember`, then `canSubmit`. The closed tontine with an eligible quote expects false
  // and true: `canSubmit` looks at the quote and `busy`, and hiding the bar is what keeps the
  // member from sending.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean, boolean]>([
    [
      "a joined member of a running tontine, eligible",
      { status: "ACTIVE", myStatus: "JOINED" },
      { eligible: true },
      true,
      true,
    ],
    ["not eligible: no send", { status: "ACTIVE", myStatus: "JOINED" }, { eligible: false }, true, false],
    ["a closed tontine", { status: "CLOSED", myStatus: "JOINED" }, { eligible: true }, false, true],
    ["an invitation only", { status: "ACTIVE", myStatus: "INVITED" }, { eligible: true }, false, true],
  ])("%s", async (_case, tontine, quote, bar, canSubmit) => {
    const { state } = form("ton_x", fake(tontine, quote));
    await state.boot();
    expect([state.showBar, state.isRunningMember, state.canSubmit]).toEqual([bar, bar, canSubmit]);
  });

  const running = { status: "ACTIVE", myStatus: "JOINED" };
  // In the second row the half is 37500 and 25000 is available, yet sending stays open, because
  // the state compares no amounts.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["eligible, no availability read", { eligible: true, thirdXaf: 12500, halfXaf: 18750 }, true],
    [
      "eligible, the half above what the tontine holds",
      { eligible: true, thirdXaf: 12500, halfXaf: 37500, availableXaf: 25000 },
      true,
    ],
    ["not eligible", { eligible: false, thirdXaf: 12500, halfXaf: 18750, availableXaf: 90000 }, false],
  ])("the server decides: %s; both choices stay open", async (_case, quote, canSubmit) => {
    const { state } = form("ton_x", fake(running, quote));
    await state.boot();
    expect(state.canSubmit).toBe(canSubmit);
    state.choose("HALF");
    expect([state.fraction, state.canSubmit]).toEqual(["HALF", canSubmit]);
    state.choose("THIRD");
    expect(state.fraction).toBe("THIRD");
  });

  it("an empty tontine id reads nothing and shows the no-tontine panel", async () => {
    // The log is shared with other tests, so it is emptied for `[]` to mean that this boot sent
    // nothing.
    kit.clearRequests();
    const { state } = form("");
    await state.boot();
    expect([state.loading, state.hasTontineId, kit.requests()]).toEqual([false, false, []]);
  });

  it("a failed tontine read skips the quote; retry reads both", async () => {
    const calls: string[] = [];
    // The flag is read at call time, so the same state can fail once and then succeed.
    let down = true;
    const community: TontineLoanFormDeps["community"] = {
      tontine: (id) => {
        calls.push("tontine");
        return down ? Promise.reject(new Error("down")) : kit.online.tontine(id);
      },
      tontineLoanQuote: (id) => {
        calls.push("quote");
        return kit.online.tontineLoanQuote(id);
      },
      requestTontineLoan: () => Promise.reject(new Error("not here")),
    };
    const { state } = form("ton_njangi_akwa", community);
    await state.boot();
    // `boot` awaits the tontine before it asks for the quote, hence a single call after the
    // failure.
    expect([state.error, state.quote, calls]).toEqual([t.loanLoadFail, null, ["tontine"]]);
    down = false;
    await state.boot();
    // The call list runs on across both boots: one call from the first, two from the second.
    expect([state.error, state.quote?.eligible, calls]).toEqual([
      null,
      true,
      ["tontine", "tontine", "quote"],
    ]);
  });
});

describe("sending", () => {
  it.each<[string, "THIRD" | "HALF" | null]>([
    ["a third unless the member picks", null],
    ["the half when picked", "HALF"],
  ])("%s, then the new loan's page", async (_case, pick) => {
    // A row that succeeds creates a loan, which must not weigh on the next row's quote.
    kit.resetBackend();
    const { state, went } = form("ton_njangi_akwa");
    await state.boot();
    expect(state.quote?.eligible).toBe(true);
    if (pick) state.choose(pick);
    // Drops the reads made by `boot` and any earlier POST, so the one found below comes from this
    // submit.
    kit.clearRequests();
    await state.submit();
    const sent = kit.requests().find((r) => r.method === "POST");
    // A null pick means `choose` was not called, so the initial "THIRD" is what goes out.
    expect(sent?.body).toEqual({ fraction: pick ?? "THIRD" });
    expect(went).toHaveLength(1);
    expect(went[0]).toMatch(/^\/prets\/tlo_/);
    expect(state.busy).toBe(true);
  });

  it("a refused request leaves the quote with the server's reason", async () => {
    const { state, went } = form("ton_artisans_mvog_ada");
    await state.boot();
    expect([state.quote?.eligible, state.quote?.reason]).toEqual([
      false,
      "Vous avez déjà un prêt en cours dans cette tontine.",
    ]);
    // `submit` does not look at `canSubmit`, so the request is sent despite the ineligible quote
    // and the server's own refusal comes back.
    await state.submit();
    expect([state.error, state.busy, went, state.quote !== null]).toEqual([
      "Vous avez déjà un prêt en cours dans cette tontine.",
      false,
      [],
      true,
    ]);
  });

  it("a half the tontine's cash box cannot pay is refused by the server, and the form says so", async () => {
    kit.resetBackend();
    const { state, went } = form("ton_njangi_akwa");
    await state.boot();
    const quote = state.quote as TontineLoanQuote;
    // A loan granted to Brigitte meanwhile leaves the cash box with a third only.
    const now = new Date().toISOString();
    // The principal is chosen so that exactly a third stays: with 90000 available and a third of
    // 12500, it would be 77500, leaving 12500. The collected sum is twice the principal because
    // the fraction is a half.
    kit.backend.backend.ctx.store.slice(tontinesSlice).loans.set("tlo_brigitte", {
      id: "tlo_brigitte",
      tontineId: "ton_njangi_akwa",
      borrowerId: "mbr_brigitte",
      fraction: "HALF",
      collectedXaf: 2 * (quote.availableXaf - quote.thirdXaf),
      principalXaf: quote.availableXaf - quote.thirdXaf,
      status: "DISBURSED",
      votes: [],
      createdAt: now,
      disbursedAt: now,
      repaidAt: null,
      dueOn: "2099-01-01",
      paymentUrl: null,
    });
    state.choose("HALF");
    // The quote was read before the other loan was added, so the form still allows the half and
    // learns of the shortage from the request.
    expect(state.canSubmit).toBe(true);
    await state.submit();
    expect([state.error, state.busy, went]).toEqual([
      "La caisse de la tontine ne couvre pas ce montant.",
      false,
      [],
    ]);
  });

  it("a failure without a message falls back to the form's own text", async () => {
    // The rejection's own text, "not in this test", must not reach the member.
    const { state } = form("ton_x", fake({ status: "ACTIVE", myStatus: "JOINED" }, { eligible: true }));
    await state.boot();
    await state.submit();
    expect(state.error).toBe(t.loanCreateFail);
  });
});
