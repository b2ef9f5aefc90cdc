/*
 * Checks the state classes behind the payout account list and form without drawing a page. Both
 * work against one repository kit signed in as a member; the kit records the requests and can be
 * scripted to refuse one. The helpers build a state whose dialog, navigation and closing are plain
 * functions that note their calls. A test loads or boots the state, calls the methods a page would
 * call, then compares fields, requests and noted calls together.
 */
import { describe, expect, it } from "vitest";
import { L10n } from "../../core/l10n/l10n";
import { CommunityRepository } from "../../data/community_repository";
import { RepositoryKit } from "../../data/testing/repository_kit";
import type { MivraConfirmOptions } from "../../widgets/mivra_confirm";
import {
  type ReceptionAccountFormDeps,
  ReceptionAccountFormPageState,
} from "./reception_account_form_page_state";
import { ReceptionAccountsPageState } from "./reception_accounts_page_state";

/**
 * One kit serves the whole file. Tests that expect no request at all come after tests that sent
 * some, so they count on each test starting with an empty record.
 */
const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina" });
const t = new L10n("fr");

function session() {
  // refreshMe raises the counter on the same object the test gets back, so s.refreshed tells how
  // often the state asked for the profile.
  const s = { locale: "fr", refreshed: 0, refreshMe: async () => void s.refreshed++ };
  return s;
}

/**
 * The first argument is the member's answer to the confirm dialog, the second what the pushed form
 * closes with; undefined means it was left without saving.
 */
function list(answer = true, formResult: unknown = undefined) {
  const asked: MivraConfirmOptions[] = [];
  const pushed: string[] = [];
  const s = session();
  const state = new ReceptionAccountsPageState({
    community: kit.online,
    session: s,
    push: async (l) => {
      pushed.push(l);
      return formResult;
    },
    confirm: async (o) => {
      asked.push(o);
      return answer;
    },
  });
  return { state, asked, pushed, s };
}

/**
 * The repository can be replaced when a case needs exact accounts. An empty popped list means the
 * form is still open, and [true] that it closed once after a save.
 */
function form(id?: string, community: ReceptionAccountFormDeps["community"] = kit.online) {
  const popped: boolean[] = [];
  const s = session();
  const state = new ReceptionAccountFormPageState({ community, session: s, id, pop: (v) => popped.push(v) });
  return { state, popped, s };
}

/**
 * Searches the list as it is now, so after a reload it returns the new object. A missing id throws
 * with its name, which reads better than a failure on undefined.
 */
const byId = (state: ReceptionAccountsPageState, id: string) => {
  const a = state.accounts.find((x) => x.id === id);
  if (!a) throw new Error(`no ${id}`);
  return a;
};
/**
 * Reads are left out, so an empty result means nothing was changed on the server, however many
 * lists were loaded.
 */
const sent = () =>
  kit
    .requests()
    .filter((r) => r.method !== "GET")
    .map((r) => [r.method, r.path]);

describe("reception accounts list", () => {
  it("lists active and inactive accounts with their method names", async () => {
    const { state } = list();
    await state.load();
    // The paused Orange account has to be in the list, otherwise there would be no card from which
    // to enable it again.
    expect(state.accounts.map((a) => [a.id, state.method(a), a.active])).toEqual([
      ["pac_amina_mtn", "MTN MoMo", true],
      ["pac_amina_orange", "Orange Money", false],
      ["pac_amina_paypal", "PayPal", true],
    ]);
  });

  it("deactivating asks, destructive; cancelling sends nothing; confirming refreshes the profile and the list", async () => {
    const cancelled = list(false);
    await cancelled.state.load();
    await cancelled.state.toggle(byId(cancelled.state, "pac_amina_paypal"));
    expect([cancelled.asked[0]?.destructive, sent()]).toEqual([true, []]);

    // The cancelled attempt sent nothing, so the same account is still active and can be paused
    // for real here.
    const { state, s } = list(true);
    await state.load();
    await state.toggle(byId(state, "pac_amina_paypal"));
    // The account is looked up again because toggle does not alter the object it was given; the
    // new status arrives with the reload.
    expect([
      byId(state, "pac_amina_paypal").active,
      state.banner,
      state.bannerOk,
      s.refreshed,
      state.busyId,
    ]).toEqual([false, t.payoutDisabled, true, 1, null]);
  });

  it("reactivating asks nothing", async () => {
    // The dialog would answer false here, so a toggle that asked would stop. The account becoming
    // active shows it went ahead without asking.
    const { state, asked } = list(false);
    await state.load();
    await state.toggle(byId(state, "pac_amina_orange"));
    expect([asked.length, byId(state, "pac_amina_orange").active, state.banner]).toEqual([
      0,
      true,
      t.payoutEnabled,
    ]);
  });

  it("making an account the main one moves the flag; a refusal is a red banner and no reload", async () => {
    const { state } = list();
    await state.load();
    await state.prefer(byId(state, "pac_amina_paypal"));
    // Only the PayPal account was named in the call, yet the MTN one loses the flag: the reload
    // brings in both changes.
    expect([
      byId(state, "pac_amina_paypal").preferred,
      byId(state, "pac_amina_mtn").preferred,
      state.banner,
    ]).toEqual([true, false, t.payoutPreferredOk]);
    // Drops the reads made so far, so the empty GET list below speaks for the refused call alone.
    kit.clearRequests();
    kit.script("POST", "/me/payout-accounts/pac_amina_mtn/prefer", 409, { code: "NO", message: "Refusé." });
    await state.prefer(byId(state, "pac_amina_mtn"));
    expect([
      state.banner,
      state.bannerOk,
      state.busyId,
      kit.requests().filter((r) => r.method === "GET"),
    ]).toEqual(["Refusé.", false, null, []]);
  });

  // The form closes with true in the first row and with undefined in the second. Both cost one
  // profile refresh and one list read, but only the first sets a banner.
  it.each<[string, string | undefined, unknown, string, string | null]>([
    ["add, saved", undefined, true, "/profil/comptes/nouveau", t.payoutSaved],
    ["edit, left without saving", "pac_amina_mtn", undefined, "/profil/comptes/pac_amina_mtn", null],
  ])("form %s: the profile and the list are read again", async (_case, id, result, path, banner) => {
    const { state, pushed, s } = list(true, result);
    await state.load();
    kit.clearRequests();
    await state.openForm(id);
    expect([pushed, s.refreshed, state.banner, kit.requests().map((r) => r.path)]).toEqual([
      [path],
      1,
      banner,
      ["/me/payout-accounts"],
    ]);
  });
});

describe("reception account form", () => {
  // The first row gives no status and expects unticked, so an account without one has to count as
  // active. The second differs only in being INACTIVE, which is enough to tick the box.
  it.each<[string, Record<string, unknown>[], boolean]>([
    ["an active main account exists: unticked", [{ id: "a", preferred: true }], false],
    ["the only main account is inactive: ticked", [{ id: "a", preferred: true, status: "INACTIVE" }], true],
    ["no account: ticked", [], true],
  ])("create, %s", async (_case, accounts, preferred) => {
    const { PayoutAccount } = await import("../../data/models/wallet");
    const { state } = form(undefined, {
      payoutAccounts: async () => accounts.map((a) => PayoutAccount.fromJson(a)),
      createPayoutAccount: () => Promise.reject(new Error("unused")),
      updatePayoutAccount: () => Promise.reject(new Error("unused")),
    });
    await state.boot();
    expect([state.preferred, state.label.text, state.ready]).toEqual([preferred, "Mon MoMo", true]);
  });

  it("switching to PayPal and back clears the number and puts the default label back", async () => {
    const { state } = form();
    await state.boot();
    // Both fields are typed over first, so the expected values can come only from the switch and
    // not from what boot left there.
    state.label.text = "Boutique";
    state.details.text = "677000000";
    state.setType("PAYPAL");
    expect([state.label.text, state.details.text]).toEqual(["Mon PayPal", ""]);
    state.details.text = "a@b.cm";
    state.setType("MOBILE_MONEY");
    expect([state.label.text, state.details.text]).toEqual(["Mon MoMo", ""]);
  });

  it.each<[string, "MOBILE_MONEY" | "PAYPAL", string, string]>([
    ["empty label", "MOBILE_MONEY", "  ", "677000000"],
    ["PayPal without an at sign", "PAYPAL", "PayPal", "amina.mivra.cm"],
    ["empty Mobile Money number", "MOBILE_MONEY", "MoMo", "   "],
  ])("refuses %s without sending", async (_case, type, label, details) => {
    const { state, popped } = form();
    await state.boot();
    // The type is set before the texts because setType overwrites both; in the other order the bad
    // value would be gone before save saw it.
    state.setType(type);
    state.label.text = label;
    state.details.text = details;
    await state.save();
    expect([state.error, popped, sent()]).toEqual([t.payoutFail, [], []]);
  });

  it.each<[string, "MOBILE_MONEY" | "PAYPAL", string, Record<string, unknown>]>([
    [
      "Mobile Money with its operator and CM",
      "MOBILE_MONEY",
      " 690 11 22 33 ",
      {
        accountType: "MOBILE_MONEY",
        label: "Mon MoMo",
        details: "690 11 22 33",
        mobileOperator: "ORANGE",
        countryCode: "CM",
        preferred: false,
      },
    ],
    [
      "PayPal without operator or country",
      "PAYPAL",
      "amina@mivra.cm",
      { accountType: "PAYPAL", label: "Mon PayPal", details: "amina@mivra.cm", preferred: false },
    ],
  ])("creates %s, refreshes the profile and closes with true", async (_case, type, details, body) => {
    const { state, popped, s } = form();
    await state.boot();
    state.setType(type);
    // ORANGE is set in both rows. The PayPal body must still lack an operator and a country, which
    // shows that the nulls in the draft are left out of the request.
    state.setOperator("ORANGE");
    state.details.text = details;
    await state.save();
    const post = kit.requests().find((r) => r.method === "POST");
    expect([post?.path, post?.body, popped, s.refreshed, state.saving]).toEqual([
      "/me/payout-accounts",
      body,
      [true],
      1,
      true,
    ]);
  });

  it("edits an account: type locked, operator and values read; an unknown id is the error panel", async () => {
    const { state, popped } = form("pac_amina_orange");
    await state.boot();
    expect([state.accountType, state.operator, state.label.text, state.preferred]).toEqual([
      "MOBILE_MONEY",
      "ORANGE",
      "Orange boutique",
      false,
    ]);
    // The locked type is tried on an account already booted, since it is the id, and not the
    // loading, that blocks the change.
    state.setType("PAYPAL");
    expect(state.accountType).toBe("MOBILE_MONEY");
    state.label.text = "Orange maison";
    await state.save();
    expect(kit.requests().find((r) => r.method === "PUT")?.path).toBe("/me/payout-accounts/pac_amina_orange");
    expect(popped).toEqual([true]);

    const missing = form("pac_nobody");
    await missing.state.boot();
    expect([missing.state.ready, missing.state.error]).toEqual([false, t.payoutLoadFail]);
  });

  it("a refused save keeps the typed values and shows the server's message", async () => {
    const { state, popped } = form();
    await state.boot();
    state.details.text = "677 00 00 00";
    // The server's own message has to win over the general payoutFail text, and saving has to fall
    // back to false so the member can try again.
    kit.script("POST", "/me/payout-accounts", 422, { code: "VALIDATION", message: "Numéro invalide." });
    await state.save();
    expect([state.error, state.saving, state.details.text, popped]).toEqual([
      "Numéro invalide.",
      false,
      "677 00 00 00",
      [],
    ]);
  });
});
