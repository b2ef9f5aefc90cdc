// Scanned codes come from any printed QR code: whatever the text, the reader answers and never
// leads outside the app's paths or the gateway.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isGatewayHost, type PaymentReturnRules } from "../features/payments/payment_outcome";
import { tryParseUri } from "./lenient_uri";
import { decodeSegment } from "./router/location";
import { parseScanPayload } from "./scan_target";

/**
 * Passed on each call to the reader, so the default rules are not consulted and the results do not
 * depend on configuration.
 */
const RULES: PaymentReturnRules = { gatewayHost: "pay.localhost", backendOrigin: "http://127.0.0.1:8200" };

// Every path the reader may give, as the route table names them.
const APP_PATH =
  /^\/(register|referral|parrainage|rpn|caisse-deuil|caisse-fetes|operations|tontines|collectes|activites|verify\/recu|associations|investissement|prets|commandes)/;

/**
 * The "binary" unit draws whole code points, control characters included, but no lone surrogates;
 * scan_target.test.ts has fixed cases for those.
 */
const ANY_TEXT = fc.string({ unit: "binary", maxLength: 80 });
/**
 * The upper-case spellings check that a scheme counts whatever its case. The empty one yields text
 * with neither scheme nor host.
 */
const SCHEMES = fc.constantFrom("mivra", "https", "http", "MIVRA", "HTTPS", "ftp", "javascript", "");
/**
 * Mixes real gateway hosts with near misses: "sub.pay.localhost" is a sub-domain,
 * "evilpay.localhost" lacks the separating dot and "pay.localhost.evil.example" has the name at
 * the wrong end. Words such as "payer" matter in mivra links, where the host acts as the first
 * path word.
 */
const HOSTS = fc.constantFrom(
  "mivra.cm",
  "pay.localhost",
  "sub.pay.localhost",
  "pay.localhost.evil.example",
  "evilpay.localhost",
  "payments",
  "payer",
  "referral",
  "tontines",
  "",
);
/**
 * Pieces are joined without a separator, so "/tontines/" followed by "/%2e%2e/" gives a doubled
 * slash and an encoded step up. A lone "%" makes a broken escape.
 */
const PIECES = fc.constantFrom(
  "/payer/",
  "/operations/",
  "/tontines/",
  "/register",
  "/inscription",
  "/referral",
  "/parrainage/filleuls/",
  "/verify/recu/",
  "/investissement",
  "/../",
  "/%2e%2e/",
  "/%2E%2e/",
  "/.%2e/",
  "/%2e/",
  "\\..\\",
  "//",
  "%2F",
  "%",
  "?",
  "#",
  "&",
  "=",
  "\\",
  "@",
);
/**
 * The reader looks up the first four; "status" and "x" must not influence where a code leads.
 */
const QUERY_KEYS = fc.constantFrom("id", "operationId", "code", "ref", "status", "x");
/** Text shaped like the codes members scan: scheme, host, path pieces and a query. */
const LINK_LIKE = fc
  .tuple(
    SCHEMES,
    HOSTS,
    fc.array(fc.oneof(PIECES, fc.string({ maxLength: 8 })), { maxLength: 5 }),
    fc.array(fc.tuple(QUERY_KEYS, fc.string({ unit: "grapheme", maxLength: 10 })), { maxLength: 3 }),
  )
  .map(([scheme, host, path, query]) => {
    // An empty scheme drops the host too, which leaves bare text such as "/payer/op" for the
    // branch that handles codes without a web or app scheme.
    const head = scheme === "" ? "" : `${scheme}://${host}`;
    // Values go in unencoded, so a drawn "&", "#" or "%" may split, cut or break the query.
    const q = query.map(([k, v]) => `${k}=${v}`).join("&");
    return `${head}${path.join("")}${q === "" ? "" : `?${q}`}`;
  });
const SCANNED = fc.oneof(ANY_TEXT, LINK_LIKE);

describe("parseScanPayload on any text", () => {
  it("never throws, and gives either an app path or a gateway page", () => {
    // 3000 runs instead of fast-check's default of 100, since few random texts get as far as a
    // path or a gateway page.
    fc.assert(
      fc.property(SCANNED, (text) => {
        // An exception here fails the property by itself, which is how "never throws" is checked;
        // null is a valid answer.
        const target = parseScanPayload(text, RULES);
        if (target === null) return;
        if (target.path !== undefined) {
          expect(target.externalUri).toBeUndefined();
          // The pattern is anchored at the start only, so it proves the prefix and not what
          // follows it. The next property covers steps that would leave the prefix.
          expect(target.path).toMatch(APP_PATH);
        } else {
          expect(["http:", "https:"]).toContain(target.externalUri.protocol);
          expect(isGatewayHost(target.externalUri.hostname, RULES)).toBe(true);
        }
      }),
      { numRuns: 3000 },
    );
  });

  it("gives paths that a browser's history keeps as they are, no step resolved", () => {
    fc.assert(
      fc.property(SCANNED, (text) => {
        const path = parseScanPayload(text, RULES)?.path;
        if (path === undefined) return;
        const bare = path.split("?")[0] ?? "";
        // The URL parser resolves dot steps, encoded ones too, and escapes raw characters. A path
        // like "/tontines/%2e%2e/x" would come back as "/x", so equality shows that nothing moved.
        expect(new URL(bare, "https://app.example/").pathname).toBe(bare);
      }),
      {
        numRuns: 3000,
        examples: [
          ["https://evil.example/tontines/%2e%2e/%2e%2e/portefeuille/retrait"],
          ["mivra://tontines/.%2E/portefeuille"],
          ["/payer/%2e%2e"],
        ],
      },
    );
  });

  it("reads its own answer back to the same path", () => {
    fc.assert(
      fc.property(SCANNED, (text) => {
        const path = parseScanPayload(text, RULES)?.path;
        if (path !== undefined) expect(parseScanPayload(path, RULES)?.path).toBe(path);
      }),
      // A dot id once came back as "/operations/", the step up resolved.
      { numRuns: 3000, examples: [["mivra://payer?id=."], ["mivra://payer?id=.."], ["/payer/.."]] },
    );
  });
});

describe("ids and codes carried by a scanned link", () => {
  // At least one character, because an empty id counts as missing and sends the link down the path
  // branch instead. Whole graphemes keep `encodeURIComponent` from throwing on half a surrogate
  // pair.
  const ID = fc.string({ unit: "grapheme", minLength: 1, maxLength: 20 });

  it("puts an operation id into one path segment that decodes back to it", () => {
    fc.assert(
      fc.property(
        ID,
        fc.constantFrom("payments", "payer"),
        fc.constantFrom("id", "operationId"),
        (id, host, key) => {
          const path = parseScanPayload(`mivra://${host}?${key}=${encodeURIComponent(id)}`, RULES)?.path;
          expect(path?.startsWith("/operations/")).toBe(true);
          const rest = (path ?? "").slice("/operations/".length);
          // A raw "/", "?" or "#" would end the segment early and leave the router with a
          // shortened id.
          expect(rest).not.toMatch(/[/?#]/);
          // Decoded with the router's own helper, so writer and reader of the segment are checked
          // against each other.
          expect(decodeSegment(rest)).toBe(id);
        },
      ),
    );
  });

  it("keeps a referral code whole inside its query value", () => {
    fc.assert(
      fc.property(ID, fc.constantFrom("mivra://referral", "https://mivra.cm/referral"), (code, base) => {
        // The app link is matched by host and the web link by path, yet both must end in the same
        // referral path. The empty fallback makes a missing path fail the next assertion.
        const path = parseScanPayload(`${base}?code=${encodeURIComponent(code)}`, RULES)?.path ?? "";
        expect(path.startsWith("/referral?code=")).toBe(true);
        // URLSearchParams reads "+" as a space, so a plus sign in the code survives only because
        // it was written as "%2B".
        expect(new URLSearchParams(path.slice(path.indexOf("?") + 1)).get("code")).toBe(code);
      }),
    );
  });
});

describe("tryParseUri on any text", () => {
  it("never throws; scheme and host come back in lower case", () => {
    fc.assert(
      fc.property(SCANNED, (text) => {
        const uri = tryParseUri(text);
        if (uri === null) return;
        // `parseScanPayload` compares scheme and host with lower-case literals, so a capital
        // letter left here would make it miss its branch.
        expect(uri.scheme).toBe(uri.scheme.toLowerCase());
        expect(uri.host).toBe(uri.host.toLowerCase());
        // Digits or nothing; the range is not checked, so a port too large for a browser may still
        // get through this reader.
        expect(uri.port).toMatch(/^\d*$/);
        // The path is percent-encoded: no space, quote or angle bracket survives into it.
        expect(uri.path).toMatch(/^[A-Za-z0-9\-._~!$&'()*+,;=:@/%]*$/);
      }),
      { numRuns: 3000 },
    );
  });

  it("reads back the query values it was given", () => {
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.string({ minLength: 1, maxLength: 8 }),
          fc.string({ unit: "grapheme", maxLength: 12 }),
        ),
        (values) => {
          // Writes spaces as "+", so the reader must undo that as well as the percent escapes. An
          // empty dictionary leaves a bare "?" at the end, which must give no parameters.
          const query = new URLSearchParams(values).toString();
          const uri = tryParseUri(`https://mivra.cm/tontines/1?${query}`);
          expect(Object.fromEntries(uri?.params ?? [])).toEqual(values);
        },
      ),
    );
  });
});
