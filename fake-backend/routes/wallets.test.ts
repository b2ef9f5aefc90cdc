/*
 * Checks the wallet routes through HTTP, and the CSV cell writer both directly and inside a real
 * export. Balances are read back through the same route the app would call, so a withdrawal is
 * judged by its effect on the wallet as well as by its answer. All suites share one backend, and
 * several tests change it by renaming a tontine, releasing a pot or emptying a wallet.
 */
import { describe, expect, it } from "vitest";
import { moneyXaf } from "../../src/core/format";
import { market } from "../seed/market";
import { callApi, testBackendForFile } from "../testing";
import { csvCell } from "./wallets";

/**
 * The withdrawal cases count on the reset: one that empties the wallet would otherwise leave
 * nothing for the next.
 */
const tb = testBackendForFile({}, { reset: true });

interface WalletAnswer {
  availableXaf: number;
  operationCount: number;
  operations: { amountXaf: number; direction: string; title: string; subtitle: string | null }[];
}

const available = async (as: string) =>
  (await callApi<WalletAnswer>(tb, "GET", "/me/wallet", { as })).body.availableXaf;

describe("CSV cells", () => {
  it.each([
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ["+33 1", "'+33 1"],
    ["-2+3", "'-2+3"],
    ["@SUM(A1)", "'@SUM(A1)"],
    ["\t=1", `"'\t=1"`],
    // A program that splits on commas, tabs or lines would start a new cell with the formula.
    ["a,=cmd|'/c calc'!A1", `"a,'=cmd|'/c calc'!A1"`],
    ["Njangi,=cmd|'/c calc'!A1,", `"Njangi,'=cmd|'/c calc'!A1,"`],
    ["Loyer\t=1+1", `"Loyer\t'=1+1"`],
    ["Achat; -2", `"Achat;' -2"`],
    ["ligne\r\n@x", `"ligne\r\n'@x"`],
    ["a,b\n\u200b+1", `"a,b\n'\u200b+1"`],
    // A quote after the separator opens a quoted cell whose text is the formula.
    ["Njangi,\"=cmd|'/c calc'!A1", `"Njangi,'""=cmd|'/c calc'!A1"`],
    ['"@x', `"'""@x"`],
    ['Loyer;" \u200b"+1', `"Loyer;'"" \u200b""+1"`],
    ["\u0085=cmd|' /C calc'!A0", "'\u0085=cmd|' /C calc'!A0"],
    ["\u200b=1+1", "'\u200b=1+1"],
    ["\ufeff\u00a0 +1", "'\ufeff\u00a0 +1"],
    ["\u2060\u3000@x", "'\u2060\u3000@x"],
    ["Loyer - janvier", "Loyer - janvier"],
    ["Achat; ciment", '"Achat; ciment"'],
    ["", ""],
  ])("writes %j as %j", (text, cell) => {
    // csvCell first puts an apostrophe at each cell start that leads to a formula sign, then
    // quotes the cell if it holds a separator or a quote. So "Achat; -2" becomes Achat;' -2 and is
    // then wrapped in quotes. In "Loyer - janvier" the minus follows a word, not a cell start, and
    // the text stays as it is.
    expect(csvCell(text)).toBe(cell);
  });
});

describe("a wallet export", () => {
  it("holds no cell that starts a formula, whatever separator a program reads it with", async () => {
    const name = `Njangi,=cmd|'/c calc'!A1,"=cmd|'/c calc'!A1`;
    const renamed = await callApi(tb, "PUT", "/tontines/ton_artisans_mvog_ada", {
      as: "mbr_jp",
      body: { name },
    });
    expect(renamed.status).toBe(200);
    // Round 2's pot goes to Emmanuel, its movement named after the tontine.
    expect(
      (await callApi(tb, "POST", "/tontines/ton_artisans_mvog_ada/rounds/2/release", { as: "mbr_jp" }))
        .status,
    ).toBe(200);
    const csv = await callApi<string>(tb, "GET", "/me/wallet/export?format=csv", { as: "mbr_emmanuel" });
    // Makes sure the renamed tontine did reach the export. Without it the loop below could pass on
    // a file that holds no formula text.
    expect(csv.body).toContain("calc");
    for (const separator of [",", ";", "\t", "\n"]) {
      for (const cell of csv.body.split(separator)) {
        // Drops what a spreadsheet may skip before it reads a formula: spaces, control and
        // invisible characters, and quotes. An apostrophe is not dropped, so a protected cell
        // still starts with one and passes.
        const text = cell.replace(/^[\p{White_Space}\p{Cc}\p{Cf}"]*/u, "");
        // Amounts are numbers: a minus sign before digits that end the line is no formula.
        if (!/^-\d+(\r\n|$)/.test(text))
          expect(text, `${JSON.stringify(separator)}: ${cell}`).not.toMatch(/^[=+\-@]/);
      }
    }
  });
});

describe("amounts in the stand-in's texts", () => {
  it("are written as the app writes them, digit groups held together", async () => {
    const refused = await callApi<{ message: string }>(tb, "POST", "/me/wallet/withdraw", {
      as: "mbr_amina",
      body: { amountXaf: 999, payoutAccountId: "pac_amina_mtn" },
    });
    expect(refused.body.message).toBe(`Le minimum est ${moneyXaf(1000)}.`);
    // The check above builds its expected text with moneyXaf itself, so it would accept any
    // format. This one pins the format, with a no-break space between the digit groups.
    expect(moneyXaf(1000)).toBe("1\u00a0000 XAF");
    const priced = [...tb.backend.ctx.store.slice(market).listings.values()].filter(
      (l) => l.indicativePrice !== null,
    );
    // An empty list would let the loop below pass without comparing anything.
    expect(priced.length).toBeGreaterThan(0);
    for (const l of priced) expect(l.indicativePrice).toBe(moneyXaf(l.offers[0]?.priceXaf ?? 0));
  });
});

describe("withdrawals on the stand-in", () => {
  // The amount is a function because the balance is known only at run time. The codes also depend
  // on the order of the route's checks: amount, minimum, account, then balance. A zero is thus
  // refused as not positive before the minimum is considered, and the first case needs a balance
  // of at least 999, or b + 1 would be too low instead.
  it.each<[string, string, (balance: number) => unknown, number, string]>([
    ["above the balance", "pac_amina_mtn", (b) => b + 1, 409, "INSUFFICIENT_BALANCE"],
    ["under the minimum", "pac_amina_mtn", () => 999, 400, "AMOUNT_TOO_LOW"],
    ["of nothing", "pac_amina_mtn", () => 0, 400, "AMOUNT_NOT_POSITIVE"],
    ["of a fraction", "pac_amina_mtn", () => 1500.5, 400, "VALIDATION"],
    ["to an inactive account", "pac_amina_orange", () => 5000, 409, "ACCOUNT_INACTIVE"],
    ["to another member's account", "pac_jp_mtn", () => 5000, 404, "NOT_FOUND"],
    ["to no account", "", () => 5000, 400, "VALIDATION"],
  ])("%s is refused and the wallet stays as it was", async (_case, account, amountOf, status, code) => {
    const before = await available("mbr_amina");
    const res = await callApi<{ code: string }>(tb, "POST", "/me/wallet/withdraw", {
      as: "mbr_amina",
      body: { amountXaf: amountOf(before), payoutAccountId: account },
    });
    expect([res.status, res.body.code]).toEqual([status, code]);
    expect(await available("mbr_amina")).toBe(before);
  });

  it.each<[string, string, string]>([
    ["pac_amina_mtn", "Retrait vers MTN Mobile Money", "Mon MoMo"],
    ["pac_amina_paypal", "Retrait vers PayPal", "PayPal"],
  ])("to %s, the whole balance leaves the wallet as one movement", async (account, title, subtitle) => {
    // Each case needs a funded wallet, since a balance of 0 would be sent as the amount and
    // refused.
    const before = await available("mbr_amina");
    const res = await callApi<WalletAnswer>(tb, "POST", "/me/wallet/withdraw", {
      as: "mbr_amina",
      body: { amountXaf: before, payoutAccountId: account },
    });
    expect(res.status).toBe(200);
    expect(res.body.availableXaf).toBe(0);
    // Movements are listed newest first, so the withdrawal just booked must be at index 0.
    expect(res.body.operations[0]).toMatchObject({ direction: "OUT", amountXaf: before, title, subtitle });
    expect(await available("mbr_amina")).toBe(0);
  });
});

describe("group wallets on the stand-in", () => {
  // The export is listed beside the page because it must apply the same access rule. An
  // association's wallet is open to its administrators only, a tontine's to any of its members.
  it.each<[string, string, string, number]>([
    ["an association's administrator", "mbr_amina", "/associations/asso_entraide_sud/wallet", 200],
    ["a plain member of the association", "mbr_jp", "/associations/asso_entraide_sud/wallet", 403],
    [
      "a plain member asking for the export",
      "mbr_jp",
      "/associations/asso_entraide_sud/wallet/export?format=csv",
      403,
    ],
    ["a member of the tontine", "mbr_jp", "/tontines/ton_njangi_akwa/wallet", 200],
    ["someone outside the tontine", "mbr_emmanuel", "/tontines/ton_epargne_bonamoussadi/wallet", 403],
  ])("%s reads %s: %i", async (_who, as, path, status) => {
    expect((await callApi(tb, "GET", path, { as })).status).toBe(status);
  });
});
