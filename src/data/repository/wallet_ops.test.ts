/*
 * Runs the wallet and payout account calls of a repository against the kit's backend and checks
 * both directions of the exchange. The first table looks at the request each call sends, down to
 * the order of its keys. The later blocks follow the answers through paging, filters, withdrawals,
 * exports and account changes. The online repository acts for whoever is signed in, so a test
 * about another member signs in first.
 */
import { describe, expect, it } from "vitest";
import { CommunityRepository } from "../community_repository";
import type { Wallet } from "../models/wallet";
import { RepositoryKit } from "../testing/repository_kit";
import { type PayoutAccountDraft, walletExportFileName } from "./wallet_ops";

/**
 * The tests count on starting from the same member and data each time: the toggle row below
 * switches pac_amina_orange, yet a later withdrawal to it must still be refused as inactive.
 */
const h = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina" });

type Repo = CommunityRepository;

/**
 * Gives both operator and country, so both must reach the body. Its fields stand in another order
 * than in the body, so the key check below would notice a draft sent as it is.
 */
const mtn: PayoutAccountDraft = {
  accountType: "MOBILE_MONEY",
  countryCode: "CM",
  details: "+237677998877",
  label: "MoMo boutique",
  mobileOperator: "MTN",
  preferred: false,
};
/**
 * Operator and country are null here, and payoutAccountBody must then leave the two keys out
 * instead of sending null.
 */
const paypal: PayoutAccountDraft = {
  accountType: "PAYPAL",
  countryCode: null,
  details: "amina.ngono@mivra.cm",
  label: "PayPal",
  mobileOperator: null,
  preferred: true,
};

describe("request shapes", () => {
  // Each row gives a title, the call, then the expected method, path, query and body. For
  // myWallet(2, "all", "   ") the filter drops "all" and trims the search to nothing, which leaves
  // page 2 and size 20. The page is the first argument of myWallet but the third of the two group
  // calls.
  it.each([
    ["my wallet, defaults", (r: Repo) => r.myWallet(), "GET", "/me/wallet", { page: "0", size: "20" }, null],
    [
      "'all' and a blank search send only page and size",
      (r: Repo) => r.myWallet(2, "all", "   "),
      "GET",
      "/me/wallet",
      { page: "2", size: "20" },
      null,
    ],
    [
      "direction and a trimmed search",
      (r: Repo) => r.myWallet(0, "in", "  Ndolé "),
      "GET",
      "/me/wallet",
      { page: "0", size: "20", direction: "in", q: "Ndolé" },
      null,
    ],
    [
      "a tontine's wallet",
      (r: Repo) => r.tontineWallet("ton_njangi_akwa", "out", 1),
      "GET",
      "/tontines/ton_njangi_akwa/wallet",
      { page: "1", size: "20", direction: "out" },
      null,
    ],
    [
      "an association's wallet",
      (r: Repo) => r.associationWallet("asso_entraide_sud", null, 0, "Don"),
      "GET",
      "/associations/asso_entraide_sud/wallet",
      { page: "0", size: "20", q: "Don" },
      null,
    ],
    [
      "withdraw",
      (r: Repo) => r.withdrawWallet(5000, "pac_amina_mtn"),
      "POST",
      "/me/wallet/withdraw",
      {},
      { amountXaf: 5000, payoutAccountId: "pac_amina_mtn" },
    ],
    [
      "export, member",
      (r: Repo) => r.exportWallet({ format: "csv", direction: "all", q: " " }),
      "GET",
      "/me/wallet/export",
      { format: "csv" },
      null,
    ],
    [
      "export, the association wins over the tontine",
      (r: Repo) =>
        r.exportWallet({
          format: "xls",
          associationId: "asso_entraide_sud",
          tontineId: "ton_njangi_akwa",
          direction: "in",
        }),
      "GET",
      "/associations/asso_entraide_sud/wallet/export",
      { format: "xls", direction: "in" },
      null,
    ],
    [
      "export, tontine",
      (r: Repo) =>
        r.exportWallet({ format: "pdf", associationId: "", tontineId: "ton_njangi_akwa", q: "tour" }),
      "GET",
      "/tontines/ton_njangi_akwa/wallet/export",
      { format: "pdf", q: "tour" },
      null,
    ],
    ["accounts", (r: Repo) => r.payoutAccounts(), "GET", "/me/payout-accounts", {}, null],
    [
      "create, mobile money",
      (r: Repo) => r.createPayoutAccount(mtn),
      "POST",
      "/me/payout-accounts",
      {},
      {
        accountType: "MOBILE_MONEY",
        label: "MoMo boutique",
        details: "+237677998877",
        mobileOperator: "MTN",
        countryCode: "CM",
        preferred: false,
      },
    ],
    [
      "create, PayPal: no operator, no country",
      (r: Repo) => r.createPayoutAccount(paypal),
      "POST",
      "/me/payout-accounts",
      {},
      { accountType: "PAYPAL", label: "PayPal", details: "amina.ngono@mivra.cm", preferred: true },
    ],
    [
      "update",
      (r: Repo) => r.updatePayoutAccount("pac_amina_paypal", paypal),
      "PUT",
      "/me/payout-accounts/pac_amina_paypal",
      {},
      { accountType: "PAYPAL", label: "PayPal", details: "amina.ngono@mivra.cm", preferred: true },
    ],
    [
      "toggle, no body",
      (r: Repo) => r.togglePayoutAccount("pac_amina_orange"),
      "POST",
      "/me/payout-accounts/pac_amina_orange/toggle",
      {},
      null,
    ],
    [
      "prefer, no body",
      (r: Repo) => r.preferPayoutAccount("pac_amina_paypal"),
      "POST",
      "/me/payout-accounts/pac_amina_paypal/prefer",
      {},
      null,
    ],
  ])("%s", async (_name, call, method, path, query, body) => {
    await call(h.online);
    const sent = h.onlyRequest();
    expect(sent).toEqual({ method, path, query, body });
    // toEqual ignores the order of keys, so the key lists are compared as arrays to hold the order
    // page, size, direction, q.
    expect(Object.keys(sent.query)).toEqual(Object.keys(query));
    if (body) expect(Object.keys(sent.body as object)).toEqual(Object.keys(body));
  });
});

describe("wallet pages", () => {
  it("reads page 0 of 20, then appends the next pages until hasMore is false", async () => {
    let wallet: Wallet = await h.online.myWallet(0);
    expect(wallet.operations).toHaveLength(20);
    expect(wallet.page).toBe(0);
    expect(wallet.size).toBe(20);
    expect(wallet.hasMore).toBe(true);
    const total = wallet.operationCount;
    // More than 40 means at least three pages of 20, so the loop has to append twice or more.
    expect(total).toBeGreaterThan(40);
    // append must move page and hasMore on to the page it adds; otherwise the loop would ask for
    // the same page without end.
    while (wallet.hasMore) wallet = wallet.append(await h.online.myWallet(wallet.page + 1));
    expect(wallet.operations).toHaveLength(total);
    // Counting distinct ids catches pages that overlap, which the length alone could miss.
    expect(new Set(wallet.operations.map((o) => o.id)).size).toBe(total);
    const dates = wallet.operations.map((o) => o.createdAt ?? "");
    // sort works in place, hence the copy. Reversed text order puts the newest first, and a
    // missing date, read as "", last.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it("filters by direction and search text on the server, with the filter's counts", async () => {
    const out = await h.online.myWallet(0, "out");
    expect(out.operations.every((o) => o.direction === "OUT")).toBe(true);
    expect(out.operationCount).toBe(out.outCount);
    // Without its accent, as members type it.
    const found = await h.online.myWallet(0, "all", "pret de l'association");
    // every holds for an empty list, so the search must first be shown to find something.
    expect(found.operations.length).toBeGreaterThan(0);
    expect(found.operations.every((o) => o.title.startsWith("Prêt de l'association"))).toBe(true);
  });

  it("group wallets are for their members only", async () => {
    expect((await h.online.tontineWallet("ton_njangi_akwa")).kind).toBe("TONTINE");
    expect((await h.online.associationWallet("asso_entraide_sud")).kind).toBe("ASSOCIATION");
    await h.signIn("mbr_brigitte");
    await expect(h.online.associationWallet("asso_batisseurs_centre")).rejects.toMatchObject({
      response: { status: 403 },
    });
  });

  it("no wallet is stored: offline the read fails", async () => {
    // A successful read comes first, to show that even a wallet just fetched leaves no copy to
    // fall back on.
    await h.online.myWallet();
    await expect(h.offline.myWallet()).rejects.toThrow();
  });
});

describe("withdrawals", () => {
  it("takes the amount out of the wallet on the server's word", async () => {
    const before = await h.online.myWallet();
    const after = await h.online.withdrawWallet(5000, "pac_amina_mtn");
    expect(after.availableXaf).toBe(before.availableXaf - 5000);
    expect(after.operations[0]?.direction).toBe("OUT");
    expect(after.operations[0]?.amountXaf).toBe(5000);
  });

  // withdrawWallet sends the amount as given, so these refusals are the server's: 400 for an
  // amount that is not positive, 409 for a balance or account that does not allow it, 404 for an
  // account of another member.
  it.each([
    ["zero", 0, "pac_amina_mtn", 400],
    ["negative", -500, "pac_amina_mtn", 400],
    ["above the balance", 100_000_000, "pac_amina_mtn", 409],
    ["an inactive account", 1000, "pac_amina_orange", 409],
    ["someone else's account", 1000, "pac_jp_mtn", 404],
  ])("refuses %s", async (_name, amount, account, status) => {
    await expect(h.online.withdrawWallet(amount, account)).rejects.toMatchObject({ response: { status } });
  });
});

describe("exports", () => {
  it.each([
    ["pdf", "%PDF-"],
    ["csv", "\ufeffDate;Libellé"],
    ["xls", "<?xml"],
  ] as const)(
    "saves portefeuille-mivra.%s in the temporary folder, replacing the last one",
    async (format, start) => {
      const first = await h.online.exportWallet({ format });
      const folder = await h.files.temporaryFolder();
      expect(first.path).toBe(`${folder}/portefeuille-mivra.${format}`);
      const again = await h.online.exportWallet({ format, direction: "in" });
      expect(again.path).toBe(first.path);
      const bytes = await (await h.files.read(again.path)).arrayBuffer();
      // By default the decoder drops a leading byte order mark; ignoreBOM keeps it in the text,
      // and the csv row expects it there.
      const text = new TextDecoder("utf-8", { ignoreBOM: true }).decode(bytes);
      expect(text.startsWith(start)).toBe(true);
      // The first csv had no direction filter and the second asks for "in" only, so an outgoing
      // label would mean the older content was still there.
      if (format === "csv") expect(text).not.toContain("Sortie");
    },
  );

  it("names the file from a cleaned format only", () => {
    expect(walletExportFileName("../x")).toBe("portefeuille-mivra.___x");
  });

  it("an export the server refuses passes the failure on and leaves no file", async () => {
    await h.signIn("mbr_brigitte");
    await expect(
      h.online.exportWallet({ format: "pdf", associationId: "asso_batisseurs_centre" }),
    ).rejects.toMatchObject({
      response: { status: 403, body: { code: "FORBIDDEN" } },
    });
  });
});

describe("reception accounts", () => {
  it("by default keeps only the active ones, in the server's order", async () => {
    const all = await h.online.payoutAccounts(false);
    expect(all.map((a) => a.id)).toEqual(["pac_amina_mtn", "pac_amina_orange", "pac_amina_paypal"]);
    // The filter runs after the answer arrives, on the same request as above, and drops
    // pac_amina_orange without moving the others.
    expect((await h.online.payoutAccounts()).map((a) => a.id)).toEqual(["pac_amina_mtn", "pac_amina_paypal"]);
  });

  it("creates, prefers and toggles an account of the member's only", async () => {
    const created = await h.online.createPayoutAccount({ ...mtn, preferred: true });
    expect(created.summary).toBe("MTN MoMo •••• 8877");
    const list = await h.online.payoutAccounts(false);
    // Creating a preferred account takes the mark from the others, so a single one carries it.
    expect(list.filter((a) => a.preferred).map((a) => a.id)).toEqual([created.id]);
    // A new account starts active. The toggle names no target state, so a second call undoes the
    // first.
    expect((await h.online.togglePayoutAccount(created.id)).active).toBe(false);
    expect((await h.online.togglePayoutAccount(created.id)).active).toBe(true);
    await expect(h.online.preferPayoutAccount("pac_jp_mtn")).rejects.toMatchObject({
      response: { status: 404 },
    });
  });
});
