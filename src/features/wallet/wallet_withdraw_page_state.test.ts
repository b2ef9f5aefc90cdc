/*
 * Drives the withdrawal page's state without a view: a start, then a submit, with the outcome read
 * from its public fields. The repository is either the kit's, whose requests can be inspected and
 * scripted, or a small fake with a chosen balance and accounts. Navigation and the confirm dialog
 * are functions that record what they were asked. Tests call boot themselves and await it, because
 * a submit before it would find no account chosen.
 */
import { describe, expect, it } from "vitest";
import { moneyXaf } from "../../core/format";
import { L10n } from "../../core/l10n/l10n";
import { CommunityRepository } from "../../data/community_repository";
import { PayoutAccount, Wallet } from "../../data/models/wallet";
import { RepositoryKit } from "../../data/testing/repository_kit";
import type { MivraConfirmOptions } from "../../widgets/mivra_confirm";
import { type WalletWithdrawDeps, WalletWithdrawPageState } from "./wallet_withdraw_page_state";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina" });
const t = new L10n("fr");

/**
 * The defaults describe the plain success: the kit's repository, a member who confirms and a push
 * that returns at once. A function as the answer lets a test decide when the dialog closes.
 */
function withdraw(
  community: WalletWithdrawDeps["community"] = kit.online,
  answer: boolean | (() => Promise<boolean>) = true,
  push: (l: string) => Promise<unknown> = async () => undefined,
) {
  const asked: MivraConfirmOptions[] = [];
  const went: string[] = [];
  const state = new WalletWithdrawPageState({
    community,
    session: { locale: "fr" },
    push,
    go: (l) => went.push(l),
    confirm: (o) => {
      asked.push(o);
      return typeof answer === "boolean" ? Promise.resolve(answer) : answer();
    },
  });
  return { state, asked, went };
}

/**
 * Filters the kit's request log by path, so the reads made by boot do not count as withdrawals.
 */
const withdrawals = () => kit.requests().filter((r) => r.path === "/me/wallet/withdraw");

/**
 * Its withdrawWallet rejects, so a start test that sent money by mistake would not pass as a
 * success.
 */
const fakeWith = (
  availableXaf: number,
  accounts: Record<string, unknown>[],
): WalletWithdrawDeps["community"] => ({
  myWallet: async () => Wallet.fromJson({ availableXaf }),
  payoutAccounts: async () => accounts.map((a) => PayoutAccount.fromJson(a)),
  withdrawWallet: () => Promise.reject(new Error("not here")),
});

describe("start", () => {
  // The columns after the name are balance, accounts, expected amount text and expected choice.
  // The limit is inclusive: 999 leaves the field empty while 1000 fills it. The bar is checked
  // against the number of accounts, so the last row has a filled amount but no button.
  it.each<[string, number, Record<string, unknown>[], string, string | null]>([
    ["999 leaves the amount empty", 999, [{ id: "a" }], "", "a"],
    ["1000 fills it in plain digits", 1000, [{ id: "a" }], "1000", "a"],
    [
      "the main account is chosen even when not first",
      25000,
      [{ id: "a" }, { id: "b", preferred: true }],
      "25000",
      "b",
    ],
    ["no account, no choice and no button", 25000, [], "25000", null],
  ])("%s", async (_case, available, accounts, amount, selected) => {
    const { state } = withdraw(fakeWith(available, accounts));
    await state.boot();
    expect([state.amount.text, state.selectedId, state.showBar]).toEqual([
      amount,
      selected,
      accounts.length > 0,
    ]);
  });

  it("reads only the active accounts of the member, the main one chosen", async () => {
    const { state } = withdraw();
    await state.boot();
    expect([state.accounts.map((a) => a.id), state.selectedId]).toEqual([
      ["pac_amina_mtn", "pac_amina_paypal"],
      "pac_amina_mtn",
    ]);
  });

  it("back from the reception accounts the list is read again and a typed amount stays", async () => {
    // Reassigned while the push runs, and read afresh at each call of payoutAccounts, so the
    // second boot sees an account the first did not.
    let accounts: Record<string, unknown>[] = [];
    const community: WalletWithdrawDeps["community"] = {
      ...fakeWith(50000, []),
      payoutAccounts: async () => accounts.map((a) => PayoutAccount.fromJson(a)),
    };
    const { state } = withdraw(community, true, async () => {
      accounts = [{ id: "new_momo", preferred: true }];
    });
    await state.boot();
    // The space matters: the prefill would write "50000", so finding "12 000" afterwards proves
    // the second read left the field alone.
    state.amount.text = "12 000";
    await state.addAccount();
    expect([state.selectedId, state.amount.text, state.showBar]).toEqual(["new_momo", "12 000", true]);
  });

  it("a failed read shows the error panel text with its fallback", async () => {
    // The scripted refusal carries its own message, which is expected to win over the page's
    // general text. The wallet stays null, and that is what makes the view show its error panel.
    kit.script("GET", "/me/wallet", 503, { code: "DOWN", message: "Portefeuille en maintenance." });
    const { state } = withdraw();
    await state.boot();
    expect([state.error, state.wallet, state.loading]).toEqual(["Portefeuille en maintenance.", null, false]);
  });
});

describe("submit", () => {
  it.each<[string, string, string | null, string]>([
    ["999 XAF", "999", "pac_amina_mtn", t.walletWithdrawMin],
    ["no account", "5000", null, t.walletWithdrawNone],
  ])("%s: the message, no dialog, nothing sent", async (_case, amount, account, message) => {
    const { state, asked } = withdraw();
    await state.boot();
    state.amount.text = amount;
    // Set directly, after boot has chosen an account, because select takes no null.
    state.selectedId = account;
    await state.submit();
    expect([state.error, asked.length, withdrawals(), state.submitting]).toEqual([message, 0, [], false]);
  });

  it("the button is held from the tap through the dialog; cancelling sends nothing", async () => {
    // Filled in when submit calls confirm, which happens before its first wait; the later call to
    // answer therefore has a function to run.
    let answer!: (v: boolean) => void;
    const { state, asked } = withdraw(kit.online, () => new Promise((r) => (answer = r)));
    await state.boot();
    state.amount.text = "1000";
    const running = state.submit();
    // Checked without awaiting the first submit: the flag has to be up already while the dialog is
    // open. The second submit then returns at once, and one recorded dialog proves it.
    expect(state.submitting).toBe(true);
    await state.submit();
    expect(asked).toHaveLength(1);
    expect(asked[0]?.message).toBe(`${t.walletWithdrawConfirmMsg} ${moneyXaf(1000)}.`);
    answer(false);
    await running;
    expect([state.submitting, withdrawals()]).toEqual([false, []]);
  });

  it("a confirmed withdrawal debits the wallet by the amount and shows the done screen", async () => {
    // Read first so the debit can be checked as a difference, whatever balance the kit starts
    // with.
    const before = (await kit.online.myWallet()).availableXaf;
    const { state, went } = withdraw();
    await state.boot();
    // Typed with a dot and a currency on purpose: the request has to carry the number 10000.
    // Choosing the second account shows that the selection, not the default, is sent.
    state.amount.text = "10.000 XAF";
    state.select("pac_amina_paypal");
    await state.submit();
    expect(withdrawals().map((r) => r.body)).toEqual([
      { amountXaf: 10000, payoutAccountId: "pac_amina_paypal" },
    ]);
    expect([state.done, state.submitting, state.showBar]).toEqual([true, false, false]);
    const after = await kit.online.myWallet();
    expect(after.availableXaf).toBe(before - 10000);
    expect(after.operations[0]).toMatchObject({ direction: "OUT", amountXaf: 10000, subtitle: "PayPal" });
    state.leave();
    expect(went).toEqual(["/portefeuille"]);
  });

  it("above the balance the server refuses, its message is shown and the form stays", async () => {
    const { state } = withdraw();
    await state.boot();
    const available = state.wallet?.availableXaf ?? 0;
    // One more than the balance passes the local checks, which know the minimum but not the
    // balance. The request therefore goes out once and the refusal comes from the server.
    state.amount.text = String(available + 1);
    await state.submit();
    expect(withdrawals()).toHaveLength(1);
    expect([state.error, state.done, state.amount.text]).toEqual([
      "Solde disponible insuffisant pour ce retrait.",
      false,
      String(available + 1),
    ]);
    expect((await kit.online.myWallet()).availableXaf).toBe(available);
  });
});
