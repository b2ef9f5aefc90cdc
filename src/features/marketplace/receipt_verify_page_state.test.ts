/*
 * Tests the receipt check at two levels: the page state against the kit's community repository,
 * and the plain function that turns an answer into a document. The state tests call load()
 * themselves and then read the getters. They keep apart three outcomes that all leave the document
 * null: a code refused before any request, a request that failed, and an answer that does not
 * vouch for the code.
 */
import { describe, expect, it } from "vitest";
import { CommunityRepository } from "../../data/community_repository";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { ReceiptVerifyPageState, verifiedDocument } from "./receipt_verify_page_state";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina" });

const page = (code: string, locale = "fr") =>
  new ReceiptVerifyPageState({ community: kit.online, session: { locale }, code });

/**
 * Takes a reference from the seeded operations instead of a fixed code. The throw makes a seed
 * without a paid operation fail with a clear message, not later with an undefined code.
 */
async function paidReference(): Promise<string> {
  const ops = await kit.online.paymentOperations();
  const paid = ops.find((o) => o.status === "PAID" && o.reference);
  if (!paid?.reference) throw new Error("the seed holds a paid operation");
  return paid.reference;
}

describe("receipt check", () => {
  it("a code the server issued shows the document, and needs no member", async () => {
    // Fetched while the member is still signed in; only the check itself runs signed out.
    const code = await paidReference();
    await kit.signOut();
    const state = page(code);
    await state.load();
    expect(state.document).toMatchObject({ statement: false, reference: code });
    // A total that is missing or not a number is read as 0, so a positive value shows the amount
    // really came from the answer.
    expect(state.document?.totalXaf).toBeGreaterThan(0);
    expect(state.title).toBe("Vérification de reçu");
  });

  it.each([
    ["an empty code", ""],
    ["a dot", "."],
    ["two dots", ".."],
  ])("%s is refused before any request, with the screen's error", async (_case, code) => {
    const state = page(code);
    await state.load();
    expect([state.document, state.error]).toEqual([null, "Ce QR n'est pas un code de paiement MIVRA."]);
    expect(kit.requests().filter((r) => r.path.startsWith("/receipts"))).toEqual([]);
  });

  it("a code with a slash or question mark travels as one segment", async () => {
    // Unencoded, the slash would add a path segment and the question mark would start a query.
    // Encoded, "/" is %2F, "?" is %3F and "=" is %3D.
    await page("A/B?c=1").load();
    expect(
      kit
        .requests()
        .filter((r) => r.path.startsWith("/receipts"))
        .map((r) => r.path),
    ).toEqual(["/receipts/A%2FB%3Fc%3D1"]);
  });

  it("an unknown code shows the panel with the unknown-document text", async () => {
    const state = page("RCU-0000-NOPE", "en");
    await state.load();
    // No error is set here, so errorText falls back to the unknown-document text.
    expect([state.document, state.errorText]).toEqual([null, "This code is not an MIVRA document."]);
    expect(state.isUnknownCode).toBe(true);
  });

  it("a code typed back in small letters is the same document; a failure is no unknown code", async () => {
    const code = await paidReference();
    const state = page(code.toLowerCase());
    await state.load();
    // The reference is read from the answer, not from the typed code, so it comes back in its
    // original letters.
    expect(state.document?.reference).toBe(code);
    kit.script("GET", `/receipts/${code}`, 503, { code: "DOWN", message: "Service en maintenance." });
    const down = page(code);
    await down.load();
    // The document is null here too; the error is what keeps isUnknownCode false.
    expect([down.isUnknownCode, down.errorText]).toEqual([false, "Service en maintenance."]);
  });

  it("a monthly statement takes the statement wording", async () => {
    kit.script("GET", "/receipts/ETM-TEST", 200, {
      valid: true,
      kind: "TONTINE_MONTH",
      title: "Njangi",
      code: "ETM-TEST",
    });
    const state = page("ETM-TEST");
    await state.load();
    expect([state.title, state.document?.statement]).toEqual(["Vérification d'état", true]);
  });

  it("a failed first check, then a retry that shows its progress and then the document", async () => {
    const code = await paidReference();
    const state = page(code);
    kit.script("GET", `/receipts/${code}`, 503, { code: "DOWN", message: "Service en maintenance." });
    await state.load();
    expect([state.loading, state.error]).toEqual([false, "Service en maintenance."]);
    // Not awaited, so the next line sees the state between the start of the retry and its answer.
    const retry = state.load();
    expect([state.loading, state.error]).toEqual([true, null]);
    await retry;
    expect([state.loading, state.error, state.document?.reference]).toEqual([false, null, code]);
  });
});

describe("reading the answer", () => {
  // The rows cover the fallbacks: "true" as a text is not true, 45000.7 is cut to 45000, the
  // number 77 becomes the text "77", and empty payer and method texts become null.
  it.each([
    ["valid as a text", { valid: "true", title: "X" }, null],
    [
      "a statement",
      {
        valid: true,
        kind: "TONTINE_MONTH",
        title: "Tontine Bonaberi · déc. 2026",
        totalXaf: 45000.7,
        code: "ST-1",
      },
      {
        statement: true,
        title: "Tontine Bonaberi · déc. 2026",
        totalXaf: 45000,
        reference: "ST-1",
        payer: null,
        method: null,
      },
    ],
    [
      "a receipt without total, payer or method",
      { valid: true, kind: "ORDER", code: 77, payerLabel: "", method: "" },
      { statement: false, title: "", totalXaf: 0, reference: "77", payer: null, method: null },
    ],
    [
      "a receipt with payer and method",
      { valid: true, code: "R-1", payerLabel: "Amina Ngono", method: "orange_money", totalXaf: 2000 },
      {
        statement: false,
        title: "",
        totalXaf: 2000,
        reference: "R-1",
        payer: "Amina Ngono",
        method: "Orange Money",
      },
    ],
  ])("%s", (_case, answer, document) => {
    expect(verifiedDocument(answer)).toEqual(document);
  });
});
