/*
 * Tests the list of payment methods and the pages of the fake payment gateway. The gateway tests
 * open a checkout through an order's pay route, take its id from the payment address, then read
 * the page and follow its two buttons. Redirects are checked hop by hop, since where a button
 * leads is what matters here.
 */
import { describe, expect, it } from "vitest";
import { callApi, getOnHost, testBackendForFile } from "../testing";

const tb = testBackendForFile({}, { reset: true });

/**
 * The gateway is reached at the same origin as the backend but under its own host name, with the
 * port taken from the running test server.
 */
const getOnGateway = (path: string) => getOnHost(tb.origin, path, `pay.localhost:${new URL(tb.origin).port}`);

describe("payment options", () => {
  it("lists the methods in order, with one suggestion and a usable one among them", async () => {
    // Asked without signing in, so there is no country of residence to go by and the suggestion is
    // the default one.
    const answer = (await (await fetch(`${tb.api}/payments/options`)).json()) as {
      currencyHint: string;
      methods: { code: string; configured: boolean; suggested: boolean; iconUrl: string | null }[];
    };
    expect(answer.currencyHint).toBe("XAF");
    expect(answer.methods.map((m) => m.code)).toEqual([
      "orange_money",
      "mtn_momo",
      "card",
      "paypal",
      "wallet",
      "express_union",
    ]);
    // Comparing the whole filtered list checks both that a suggestion exists and that there is
    // just one.
    expect(answer.methods.filter((m) => m.suggested).map((m) => m.code)).toEqual(["orange_money"]);
    expect(answer.methods.filter((m) => m.configured).map((m) => m.code)).toEqual([
      "orange_money",
      "mtn_momo",
    ]);
    // Every icon given is served.
    for (const { iconUrl } of answer.methods.filter((m) => m.iconUrl !== null)) {
      const icon = await fetch(`${tb.origin}${iconUrl}`);
      // The icon's address is passed as the message, so a failure names the icon concerned.
      expect([icon.status, icon.headers.get("content-type")], String(iconUrl)).toEqual([
        200,
        expect.stringContaining("image/svg+xml"),
      ]);
    }
  });
});

describe("the gateway's checkout pages", () => {
  // Finds the two buttons by id and turns &amp; back into & so the address can be requested. A
  // button missing from the page gives an empty string.
  const links = (html: string) => ({
    pay: /id="pay" href="([^"]+)"/.exec(html)?.[1]?.replaceAll("&amp;", "&") ?? "",
    cancel: /id="cancel" href="([^"]+)"/.exec(html)?.[1]?.replaceAll("&amp;", "&") ?? "",
  });

  /** A checkout the back-end opened: the order to pay's, by its buyer. */
  const openCheckout = async (order: string, buyer: string) => {
    // The pay route refuses anyone but the buyer, so order and buyer must belong together. The
    // checkout id is the last segment of the payment address.
    const paid = await callApi<{ paymentUrl: string }>(tb, "POST", `/orders/${order}/pay`, {
      as: buyer,
      body: { method: "orange_money" },
    });
    return new URL(paid.body.paymentUrl).pathname.split("/").pop() ?? "";
  };

  it("without a return address, Payer shows the success text and Annuler ends on a cancel page", async () => {
    // Two orders are needed because a checkout ends one way: the first is paid, the second
    // cancelled.
    const chk_9 = await openCheckout("ord_1001", "mbr_amina");
    const chk_8 = await openCheckout("ord_1009", "mbr_brigitte");
    const checkout = await getOnGateway(`/checkout/${chk_9}?amount=2500`);
    expect(checkout.text).not.toContain("postMessage");
    expect(checkout.headers["cross-origin-resource-policy"]).toBe("cross-origin");
    // Both links are read before paying; the cancel link is kept to be tried once the payment is
    // made.
    const { pay, cancel } = links(checkout.text);
    const paid = await getOnGateway(pay);
    // The button answers with a 303 and carries the amount along to the result page.
    expect([paid.status, paid.headers.location]).toEqual([303, `/checkout/${chk_9}/done?amount=2500`]);
    expect((await getOnGateway(`/checkout/${chk_9}/done?amount=2500`)).text).toContain(
      "Paiement effectué avec succès",
    );
    const other = links((await getOnGateway(`/checkout/${chk_8}?amount=2500`)).text);
    expect((await getOnGateway(other.cancel)).headers.location).toBe(
      `/checkout/${chk_8}/cancelled?amount=2500`,
    );
    expect((await getOnGateway(`/checkout/${chk_8}/cancelled`)).text).toContain("Paiement annulé");
    // Annuler on the one already paid changes nothing: the gateway still tells it paid.
    expect((await getOnGateway(cancel)).headers.location).toBe(`/checkout/${chk_9}/done?amount=2500`);
  });

  it("with a return address, both buttons end on it with their status", async () => {
    // Encoded because it travels as one value inside another address's query; its own colon and
    // slashes must not be read as part of the outer one.
    const back = encodeURIComponent("http://127.0.0.1:4173/api/v1/payments/return");
    const chk_7 = await openCheckout("ord_1001", "mbr_amina");
    const chk_6 = await openCheckout("ord_1009", "mbr_brigitte");
    const { pay } = links((await getOnGateway(`/checkout/${chk_7}?return=${back}`)).text);
    const { cancel } = links((await getOnGateway(`/checkout/${chk_6}?return=${back}`)).text);
    // The return address gets the outcome and the checkout id as ref, so the page behind it can
    // tell which payment ended and how.
    expect((await getOnGateway(pay)).headers.location).toBe(
      `http://127.0.0.1:4173/api/v1/payments/return?status=success&ref=${chk_7}`,
    );
    expect((await getOnGateway(cancel)).headers.location).toBe(
      `http://127.0.0.1:4173/api/v1/payments/return?status=cancel&ref=${chk_6}`,
    );
  });
});
