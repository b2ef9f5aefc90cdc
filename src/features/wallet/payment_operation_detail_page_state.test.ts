/*
 * Exercises the detail state and its share helpers without drawing the page. A helper builds the
 * state around an online or offline repository and replaces each outward function with one that
 * records its calls, so the tests assert on plain arrays. Several tests first read the online list
 * to find a suitable paid record; that read also leaves the stored copy which the offline case
 * relies on.
 */
import { describe, expect, it } from "vitest";
import { moneyXaf } from "../../core/format";
import { LiveSync } from "../../core/live_sync";
import { CommunityRepository } from "../../data/community_repository";
import { PaymentOperation } from "../../data/models/payment";
import { RepositoryKit } from "../../data/testing/repository_kit";
import {
  PaymentOperationDetailPageState,
  receiptShareText,
  receiptWhatsAppUrl,
} from "./payment_operation_detail_page_state";

const kit = RepositoryKit.forFile(CommunityRepository, { signedIn: "mbr_amina", clearLocal: true });

/**
 * Passed to LiveSync as its socket factory, so no real connection can be opened through it.
 */
const noSocket = () => {
  throw new Error("no socket in this test");
};

/**
 * Returns the state together with its call logs. Every call makes new arrays, so nothing recorded
 * by one test shows up in another.
 */
function detail(id: string, options: { offline?: boolean; opens?: boolean } = {}) {
  const snacks: string[] = [];
  const launched: string[] = [];
  const pushed: string[] = [];
  const opened: string[] = [];
  const live = new LiveSync(
    { ensureFreshAccessToken: async () => null, accessToken: async () => null },
    noSocket,
  );
  const state = new PaymentOperationDetailPageState({
    community: options.offline ? kit.offline : kit.online,
    session: { locale: "fr", live },
    id,
    // Logs the file's name, then answers as the device would: true unless the test passes opens as
    // false.
    openFile: async (file) => {
      opened.push(file.name);
      return options.opens ?? true;
    },
    launch: async (url) => void launched.push(url),
    push: (location) => pushed.push(location),
    snack: (text) => snacks.push(text),
    webBaseUrl: "https://mivra.test",
  });
  return { state, snacks, launched, pushed, opened };
}

/**
 * Asks for a paid record with both a reference and a source link, so one record serves the
 * download, share and source tests. Throwing when the seed has none gives a clearer failure than
 * an undefined id later.
 */
async function paidRecord(): Promise<PaymentOperation> {
  const all = await kit.online.paymentOperations();
  const paid = all.find((r) => r.paid && (r.reference ?? "") !== "" && (r.sourceHref ?? "") !== "");
  if (!paid) throw new Error("the seed has a paid record with a reference");
  return paid;
}

describe("the share text", () => {
  it("takes the amount when the total is 0 and encodes the reference, then the whole text", () => {
    const op = PaymentOperation.fromJson({
      id: "op_x",
      kind: "ORDER",
      title: "Commande",
      status: "PAID",
      amountXaf: 5000,
      totalXaf: 0,
      reference: "AB/12 C",
    });
    // The total of 0 falls back to 5000, and "AB/12 C" becomes "AB%2F12%20C", so its slash cannot
    // split the path.
    const text = receiptShareText(op, "https://mivra.test");
    expect(text).toBe(
      `Reçu MIVRA — Commande\n${moneyXaf(5000)}\nVérifier : https://mivra.test/verify/recu/AB%2F12%20C`,
    );
    // The host is given explicitly to keep the default lookup out of the test. Reading the
    // parameter decodes once and must return the text exactly, with the reference still encoded
    // inside it.
    const url = new URL(receiptWhatsAppUrl(text, "wa.me"));
    expect([url.pathname, url.searchParams.get("text")]).toEqual(["/", text]);
  });
});

describe("a payment record", () => {
  it("the stored record at once, then the server's; offline it stays with no message", async () => {
    const paid = await paidRecord();
    const { state } = detail(paid.id, { offline: true });
    // The stored record alone must end the loading; the failing offline load afterwards must
    // neither remove it nor leave an error.
    await state.showLocal();
    expect([state.loading, state.record?.id]).toEqual([false, paid.id]);
    await state.load();
    expect([state.error, state.record?.id]).toEqual([null, paid.id]);
  });

  it.each([
    ["an unknown id", "op_none", false],
    ["offline with nothing stored", "op_1004", true],
  ])("%s: the error view", async (_name, id, offline) => {
    const { state } = detail(id, { offline });
    // Both reads start together, and with no record from either the page must end in the error
    // view. Only the type of the error is checked, not its wording.
    await Promise.all([state.showLocal(), state.load()]);
    expect([state.loading, state.record, typeof state.error]).toEqual([false, null, "string"]);
  });

  it.each([
    ["opened by the device", true, []],
    ["kept when nothing opens it", false, ["Reçu enregistré."]],
  ])("the receipt %s", async (_name, opens, snacks) => {
    const paid = await paidRecord();
    const view = detail(paid.id, { opens });
    await view.state.load();
    await view.state.downloadReceipt();
    expect([view.opened, view.snacks, view.state.downloading]).toEqual([
      [`recu-mivra-${paid.id}.pdf`],
      snacks,
      false,
    ]);
  });

  it("a failed download says so and ends the download", async () => {
    const paid = await paidRecord();
    const view = detail(paid.id);
    await view.state.load();
    // The failure is scripted for the receipt path alone, after the record has loaded, so it hits
    // the download and nothing else.
    kit.script("GET", `/payments/operations/${paid.id}/receipt`, 500);
    await view.state.downloadReceipt();
    expect([view.snacks.length, view.opened, view.state.downloading]).toEqual([1, [], false]);
  });

  it("shares on WhatsApp with the check link, and opens the related page", async () => {
    const paid = await paidRecord();
    const view = detail(paid.id);
    await view.state.load();
    view.state.shareReceiptWhatsApp();
    view.state.openSource();
    // Both calls above reach their recording functions synchronously, so the logs can be read
    // without waiting. The parameter is decoded once here, which is why the reference is expected
    // in its encoded form.
    const text = new URL(view.launched[0] ?? "").searchParams.get("text") ?? "";
    expect(text).toContain(`/verify/recu/${encodeURIComponent(paid.reference ?? "")}`);
    expect(view.pushed).toEqual([paid.sourceHref]);
  });
});
