import { describe, expect, it } from "vitest";
import { getOnHost, testBackendForFile } from "../testing";

const tb = testBackendForFile();

const getOnGateway = (path: string) => getOnHost(tb.origin, path, `pay.localhost:${new URL(tb.origin).port}`);

describe("payment options", () => {
  it("lists the methods in order, with one suggestion and a usable one among them", async () => {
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
    expect(answer.methods.filter((m) => m.suggested).map((m) => m.code)).toEqual(["orange_money"]);
    expect(answer.methods.filter((m) => m.configured).map((m) => m.code)).toEqual([
      "orange_money",
      "mtn_momo",
    ]);
    const icon = await fetch(`${tb.origin}${answer.methods.find((m) => m.code === "wallet")?.iconUrl}`);
    expect(icon.headers.get("content-type")).toContain("image/svg+xml");
  });
});

describe("the gateway's checkout pages", () => {
  const links = (html: string) => ({
    pay: /id="pay" href="([^"]+)"/.exec(html)?.[1]?.replaceAll("&amp;", "&") ?? "",
    cancel: /id="cancel" href="([^"]+)"/.exec(html)?.[1]?.replaceAll("&amp;", "&") ?? "",
  });

  it("without a return address, Payer shows the success text and Annuler ends on a cancel page", async () => {
    const checkout = await getOnGateway("/checkout/chk_9?amount=2500");
    expect(checkout.text).not.toContain("postMessage");
    expect(checkout.headers["cross-origin-resource-policy"]).toBe("cross-origin");
    const { pay, cancel } = links(checkout.text);
    const paid = await getOnGateway(pay);
    expect([paid.status, paid.headers.location]).toEqual([303, "/checkout/chk_9/done?amount=2500"]);
    expect((await getOnGateway("/checkout/chk_9/done?amount=2500")).text).toContain(
      "Paiement effectué avec succès",
    );
    expect((await getOnGateway(cancel)).headers.location).toBe("/checkout/chk_9/cancelled?amount=2500");
    expect((await getOnGateway("/checkout/chk_9/cancelled")).text).toContain("Paiement annulé");
  });

  it("with a return address, both buttons end on it with their status", async () => {
    const back = encodeURIComponent("http://127.0.0.1:4173/api/v1/payments/return");
    const { text } = await getOnGateway(`/checkout/chk_7?return=${back}`);
    const { pay, cancel } = links(text);
    expect((await getOnGateway(pay)).headers.location).toBe(
      "http://127.0.0.1:4173/api/v1/payments/return?status=success&ref=chk_7",
    );
    expect((await getOnGateway(cancel)).headers.location).toBe(
      "http://127.0.0.1:4173/api/v1/payments/return?status=cancel&ref=chk_7",
    );
  });
});
