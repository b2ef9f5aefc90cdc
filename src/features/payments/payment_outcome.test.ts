/*
 * Pins down, address by address, which outcome a return link tells and which links tell nothing.
 * The rows follow the reader's order of decision: the app scheme answers from "status" alone, the
 * gateway and the back-end answer from the query, and the gateway alone may then answer from its
 * path. Further cases cover malformed characters, a blank gateway host, the log text and the
 * wording of result pages. The address and host checks pass their rules in, so no app settings are
 * read and no case depends on another.
 */
import { describe, expect, it } from "vitest";
import {
  isGatewayHost,
  outcomeText,
  type PaymentCheckoutOutcome,
  pageTextShowsSuccess,
  paymentOutcomeFromUrl,
} from "./payment_outcome";

/**
 * The back-end origin names no port, so the rows with :443 and :8443 show that the default port is
 * the same origin and another port is not.
 */
const rules = { gatewayHost: "pay.tranzak.net", backendOrigin: "https://api.mivra.cm" };

describe("paymentOutcomeFromUrl", () => {
  // Query values must equal a known word, while path words match anywhere in the path. With
  // "status=weird&topup=success", the present status wins over topup and gives nothing;
  // "/return/complete" then yields success through its path, and "/r" yields null. A path holding
  // both kinds of word is a success, since that list is tried first.
  it.each<[string, string, PaymentCheckoutOutcome | null]>([
    [
      "app scheme, status paid in capitals with spaces",
      "mivra://payments/return?status=%20PAID%20",
      "success",
    ],
    ["app scheme, status failed", "mivra://payments/return?status=failed", "cancel"],
    ["app scheme, only topup counts for nothing", "mivra://payments/return?topup=success", null],
    ["app scheme, unknown status", "mivra://payments/return?status=pending", null],
    ["app scheme, a word that only contains success", "mivra://x?status=unsuccessful", null],
    [
      "gateway, unknown status hides topup, then the path decides",
      "https://pay.tranzak.net/return/complete?status=weird&topup=success",
      "success",
    ],
    [
      "gateway, unknown status hides topup, no path word",
      "https://pay.tranzak.net/r?status=weird&topup=success",
      null,
    ],
    [
      "gateway, paymentStatus decoded, trimmed, lower-cased",
      "https://pay.tranzak.net/r?paymentStatus=+SUCCESSFUL+",
      "success",
    ],
    ["gateway, topup when status is absent", "https://pay.tranzak.net/r?topup=cancelled", "cancel"],
    ["gateway path with complete in any case", "https://pay.tranzak.net/Pay/COMPLETE", "success"],
    ["gateway path with error", "https://pay.tranzak.net/pay/error", "cancel"],
    ["gateway path with both words: success first", "https://pay.tranzak.net/success-error", "success"],
    ["gateway, success word only in the query", "https://pay.tranzak.net/pay?next=success", null],
    ["gateway sub-domain", "https://eu.pay.tranzak.net/receipt/1", "success"],
    [
      "back-end's own origin reads its query",
      "https://api.mivra.cm/api/v1/payments/return?status=success",
      "success",
    ],
    ["back-end origin with the default port written", "https://api.mivra.cm:443/r?status=cancel", "cancel"],
    ["back-end host on another port is another origin", "https://api.mivra.cm:8443/r?status=success", null],
    ["another host with success in its path", "https://shop.example.com/success", null],
    // An address no browser can open (its port is out of range) is no return address.
    ["gateway on port 99999", "https://pay.tranzak.net:99999/success", null],
    ["app scheme on port 99999", "mivra://payments:99999/return?status=paid", null],
    // The mended cases: other sites cannot claim an outcome.
    ["any other host's status is not believed", "https://evil.example/x?status=paid", null],
    ["any other host's paymentStatus is not believed", "https://evil.example/x?paymentStatus=success", null],
    ["a host that merely contains the gateway", "https://pay.tranzak.net.evil.example/success", null],
    ["a host that ends with the gateway without a dot", "https://evilpay.tranzak.net/success", null],
    ["the gateway name inside a path", "https://evil.example/pay.tranzak.net/success", null],
    // Only web addresses on the gateway carry an outcome, whatever their host says.
    ["a file address on the gateway host", "file://pay.tranzak.net/tmp/success", null],
    ["a script address on the gateway host", "javascript://pay.tranzak.net/%0Aalert(1)//success", null],
    ["another scheme's status on the gateway host", "ftp://pay.tranzak.net/r?status=paid", null],
    ["not an address", "http://[::1/success", null],
    ["empty", "", null],
  ])("%s", (_name, address, expected) => {
    expect(paymentOutcomeFromUrl(address, rules)).toBe(expected);
  });

  // In an https address a browser takes the backslash for a slash, so the first host is evil.com
  // and the gateway's name is mere path. The other two hold lone surrogates; %j prints them
  // escaped in the test title.
  it.each([
    ["https://evil.com\\@pay.tranzak.net/success?status=paid", null],
    ["https://pay.tranzak.net/\ud800?status=paid", "success"],
    ["mivra://payments?status=\udc00", null],
  ])("reads %j as a browser would, without throwing", (address, expected) => {
    expect(paymentOutcomeFromUrl(address, rules)).toBe(expected);
  });

  it("never matches anything when no gateway host is configured", () => {
    // The "/success" path would count on a gateway, but a blank gateway host matches no host, so
    // the path is never read.
    expect(paymentOutcomeFromUrl("https://x.example/success", { ...rules, gatewayHost: "" })).toBeNull();
    // The blank is trimmed before the check, so a host made of spaces counts as none.
    expect(isGatewayHost("anything", { ...rules, gatewayHost: " " })).toBe(false);
  });

  it("names outcomes as the enum does", () => {
    expect(outcomeText("success")).toBe("PaymentCheckoutOutcome.success");
  });
});

describe("pageTextShowsSuccess", () => {
  // Each phrase rule is met in turn. "PAIEMENT ACCEPTÉ — SUCCÈS" passes because "PAIEMENT A" also
  // matches the start of "ACCEPTÉ"; "Paiement en attente" has neither that nor "SUCC".
  it.each([
    ["Le paiement a été effectué avec succès", true],
    ["Paiement effectué avec succès", true],
    ["Payment successful", true],
    ["PAIEMENT ACCEPTÉ — SUCCÈS", true],
    ["Paiement en attente", false],
    ["Choisissez de payer ou d'annuler.", false],
    ["", false],
  ])("%s → %s", (text, expected) => {
    expect(pageTextShowsSuccess(text)).toBe(expected);
  });
});
