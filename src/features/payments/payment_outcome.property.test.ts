// Return addresses arrive from a web page the app does not control: only the gateway, the back-end
// and the app's own scheme may tell an outcome, and no address makes the reader fail.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  isGatewayHost,
  type PaymentReturnRules,
  pageTextShowsSuccess,
  paymentOutcomeFromUrl,
} from "./payment_outcome";

/**
 * No gatewayOrigin is given, as the functions tested here read only gatewayHost and backendOrigin.
 */
const RULES: PaymentReturnRules = { gatewayHost: "pay.localhost", backendOrigin: "http://127.0.0.1:8200" };
/**
 * Covers both word sets plus "pending" and "", which tell nothing. "SUCCESS" and " completed "
 * count only because the reader trims and lower-cases.
 */
const STATUS = fc.constantFrom(
  "paid",
  "success",
  "SUCCESS",
  " completed ",
  "cancel",
  "failed",
  "pending",
  "",
);
const KEY = fc.constantFrom("status", "topup", "paymentStatus");
/**
 * The last three make decodeURIComponent throw, which is why the reader falls back to the raw
 * path.
 */
const PATH = fc.constantFrom("/", "/success", "/receipt/9", "/cancel", "/pay/42", "/%E9chec", "/%", "/%80");

/**
 * Arbitrary text alone would hardly ever form a gateway or app address, so the second arm
 * assembles near-valid ones, look-alike hosts included.
 */
const ADDRESS = fc.oneof(
  fc.string({ unit: "binary", maxLength: 60 }),
  fc
    .tuple(
      fc.constantFrom("https://", "http://", "mivra://", "MIVRA://", ""),
      fc.constantFrom(
        "pay.localhost",
        "a.pay.localhost",
        "127.0.0.1:8200",
        "evil.example",
        "pay.localhost.evil.example",
        "payments",
      ),
      PATH,
      KEY,
      STATUS,
    )
    .map(
      ([scheme, host, path, key, status]) => `${scheme}${host}${path}?${key}=${encodeURIComponent(status)}`,
    ),
);

describe("paymentOutcomeFromUrl", () => {
  it("never throws and answers success, cancel or nothing", () => {
    fc.assert(
      fc.property(ADDRESS, (address) => {
        // An exception inside the property fails it too, so this one check covers both halves of
        // the title.
        expect([null, "success", "cancel"]).toContain(paymentOutcomeFromUrl(address, RULES));
      }),
      { numRuns: 3000 },
    );
  });

  it("believes no other site's status", () => {
    // A generated host that happened to be the gateway's would rightly tell an outcome, so it is
    // left out.
    const foreignHost = fc.domain().filter((host) => !isGatewayHost(host, RULES) && host !== "127.0.0.1");
    fc.assert(
      fc.property(foreignHost, PATH, KEY, STATUS, (host, path, key, status) => {
        // Null is expected even for "/success": path words are read only on the gateway.
        expect(paymentOutcomeFromUrl(`https://${host}${path}?${key}=${status}`, RULES)).toBeNull();
      }),
    );
  });

  it("takes the app's own return link at its word", () => {
    fc.assert(
      fc.property(
        fc.constantFrom("paid", "success", "completed", "successful"),
        fc.domain(),
        (status, host) => {
          // The host may be anything, because the app scheme is answered before any host check.
          expect(paymentOutcomeFromUrl(`mivra://${host}/return?status=${status}`, RULES)).toBe("success");
        },
      ),
    );
  });
});

describe("isGatewayHost", () => {
  it("counts the gateway and its sub-domains, never a host that merely contains it", () => {
    fc.assert(
      fc.property(fc.domain(), (host) => {
        expect(isGatewayHost(`${host}.pay.localhost`, RULES)).toBe(true);
        expect(isGatewayHost(`pay.localhost.${host}`, RULES)).toBe(false);
        // "shop.example" becomes "shopexamplepay.localhost", which ends with the gateway's name
        // but lacks the dot before it.
        expect(isGatewayHost(`${host.replaceAll(".", "")}pay.localhost`, RULES)).toBe(false);
      }),
    );
  });
});

describe("pageTextShowsSuccess", () => {
  it("reads any page text, and finds the success line wherever it stands", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), fc.string(), (before, after) => {
        expect(typeof pageTextShowsSuccess(before)).toBe("boolean");
        // The match ends at "SUCC", so whatever follows the sentence cannot break it.
        expect(pageTextShowsSuccess(`${before}Paiement effectué avec succès${after}`)).toBe(true);
      }),
    );
  });
});
