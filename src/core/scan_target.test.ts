/*
 * Pins down, case by case, where `parseScanPayload` sends a scanned text: to an app path, to a
 * payment page, or nowhere. The first tables cover ordinary links and what counts as the gateway's
 * own page; the later ones cover dot steps, addresses that browsers read in their own way, and
 * broken Unicode. Cases share one set of gateway rules through `scan`, except those that need a
 * local or custom gateway and call the parser directly. Nothing is kept between cases, so their
 * order does not matter.
 */
import { describe, expect, it } from "vitest";
import { parseScanPayload } from "./scan_target";

/**
 * No `gatewayOrigin` is set, so the accepted scheme and port are derived from these two values;
 * the cases below expect https on its default port.
 */
const rules = { gatewayHost: "pay.tranzak.net", backendOrigin: "https://api.mivra.cm" };
const scan = (text: string) => parseScanPayload(text, rules);

describe("parseScanPayload", () => {
  it.each<[string, string, string | null]>([
    ["blank", "   ", null],
    ["not a URI", "http://[::1", null],
    ["broken escape", "mivra://payer?id=%zz", null],
    ["app link payer with operationId, id encoded", "mivra://payer?operationId=op_42", "/operations/op_42"],
    ["app link payments with id", "mivra://payments?id=op_7", "/operations/op_7"],
    ["app link payer without id falls to /payer", "mivra://payer", null],
    ["app referral with a space in the code", "mivra://referral?code=AB%20CD", "/referral?code=AB%20CD"],
    ["app referral with ref", "mivra://referral?ref=XY", "/referral?code=XY"],
    ["app referral with an empty code", "mivra://referral?code=", "/parrainage"],
    ["app link to a tontine", "mivra://tontines/t_9", "/tontines/t_9"],
    ["app link with an empty host", "mivra:///tontines/t_9", "/tontines/t_9"],
    ["web link /payer/ and one segment", "https://any.example/payer/op_1", "/operations/op_1"],
    ["web link /payer/ with a final slash", "https://any.example/payer/op_1/", "/operations/op_1"],
    ["web link /payer/ with a second segment", "https://any.example/payer/op_1/x", null],
    ["web link /operations without the slash", "https://any.example/operations", "/operations"],
    ["a longer word after /investissement", "https://any.example/investissements", "/investissements"],
    ["web /register with only code", "https://any.example/register?code=R1", "/register?ref=R1"],
    ["web /inscription prefers ref", "https://any.example/inscription?code=C&ref=R", "/register?ref=R"],
    ["web /register without code", "https://any.example/register", "/register"],
    ["web /referral prefers code", "https://any.example/referral?ref=R&code=C", "/referral?code=C"],
    ["web /referral without code", "https://any.example/referral", "/parrainage"],
    ["referral pages", "/parrainage/filleuls/abc", "/parrainage/filleuls/abc"],
    ["fund pages", "/caisse-deuil", "/caisse-deuil"],
    ["bare tontine path", "/tontines/t_1", "/tontines/t_1"],
    ["bare path without the slash", "tontines/t_1", null],
    [
      "query of a tontine link is dropped",
      "https://any.example/tontines/t_1?x=1&status=paid",
      "/tontines/t_1",
    ],
    ["unknown path", "https://any.example/admin", null],
    ["dot segments cannot climb out of a prefix", "https://any.example/tontines/../admin", null],
    // The mended cases: values become one encoded segment or query value.
    [
      "operation id with a slash and a query",
      "mivra://payer?id=a%2F..%2Fx%3Fy%3D1",
      "/operations/a%2F..%2Fx%3Fy%3D1",
    ],
    ["payer segment is re-encoded", "https://any.example/payer/a%20b", "/operations/a%20b"],
    [
      "registration referral with & and =",
      "https://any.example/register?ref=a%26next%3D%2Fx",
      "/register?ref=a%26next%3D%2Fx",
    ],
    // A paid status on another host is no payment page: it is read for its path alone.
    ["status paid on any host", "https://evil.example/tontines/t_1?status=paid", "/tontines/t_1"],
    ["status paid on any host, unknown path", "https://evil.example/pay?status=paid", null],
    [
      "a host that only contains the gateway",
      "https://pay.tranzak.net.evil.example/payer/op_1",
      "/operations/op_1",
    ],
  ])("%s", (_name, text, expected) => {
    const target = scan(text);
    // Folds "no target" and "a target without a path" into null, so on its own it would accept a
    // payment page where null is expected.
    expect(target?.path ?? null).toBe(expected);
    // Closes that gap: no row of this table may open an external page.
    expect(target?.externalUri).toBeUndefined();
  });

  it.each([
    ["the gateway host, whatever the path", "https://pay.tranzak.net/anything/at/all"],
    ["a sub-domain of the gateway", "https://secure.pay.tranzak.net/checkout/1?status=paid"],
  ])("opens %s as a payment page", (_name, text) => {
    // The padding checks that the text is trimmed before it is parsed. The opened address must
    // equal the scanned one, query included.
    expect(scan(`  ${text}  `)?.externalUri?.toString()).toBe(text);
  });
});

describe("the gateway's own pages", () => {
  // These hosts carry the gateway's exact name, so the host check alone would accept them; scheme,
  // port and user info must decide. A port above 65535 makes `new URL` throw, which ends in null
  // as well.
  it.each([
    ["plain http", "http://pay.tranzak.net/checkout/1"],
    ["another port", "https://pay.tranzak.net:8443/checkout/1"],
    ["a port no browser opens", "https://pay.tranzak.net:99999/checkout/1"],
    ["user info", "https://someone@pay.tranzak.net/checkout/1"],
    ["user info with a password", "https://a:b@pay.tranzak.net/checkout/1"],
  ])("a gateway host with %s is no payment page", (_name, text) => {
    expect(scan(text)?.externalUri).toBeUndefined();
  });

  // The last column is the address as the browser writes it. URL drops ":443" from an https
  // address and reports an empty port, so writing the default port out still matches the
  // gateway's.
  it.each([
    [
      "the default port written out",
      "https://pay.tranzak.net:443/checkout/1",
      "https://pay.tranzak.net/checkout/1",
    ],
    [
      "the stand-in's gateway, as configured",
      "http://pay.localhost:8200/checkout/1",
      "http://pay.localhost:8200/checkout/1",
    ],
  ])("opens %s", (_name, text, opened) => {
    const local = { gatewayHost: "pay.localhost", backendOrigin: "http://127.0.0.1:8200" };
    // The rules follow the text: a localhost address is judged by the local gateway, any other by
    // the shared one.
    const target = parseScanPayload(text, text.includes("localhost") ? local : rules);
    expect(target?.externalUri?.toString()).toBe(opened);
  });

  it("follows a configured gateway origin", () => {
    // Host and backend match the other setups closely, so the outcome turns on `gatewayOrigin`:
    // once it names port 8320, the same host on 8200 is no longer the gateway.
    const custom = { ...rules, gatewayHost: "pay.localhost", gatewayOrigin: "http://pay.localhost:8320" };
    expect(parseScanPayload("http://pay.localhost:8320/checkout/1", custom)?.externalUri).toBeDefined();
    expect(parseScanPayload("http://pay.localhost:8200/checkout/1", custom)?.externalUri).toBeUndefined();
  });
});

describe("dot segments, encoded or not", () => {
  // Each text holds a "." or ".." step, plain, encoded in either case, or half encoded. Let
  // through, "/tontines/%2e%2e/portefeuille/retrait" would pass the "/tontines/" prefix and then
  // become "/portefeuille/retrait" in the browser. Steps in a path are caught by `fromPath`, those
  // given as an id by `encodedSegment`.
  const climbing = [
    "https://evil.example/tontines/%2e%2e/%2e%2e/portefeuille/retrait",
    "https://evil.example/tontines/%2E%2e/portefeuille/retrait",
    "https://evil.example/tontines/.%2e/portefeuille/retrait",
    "https://evil.example/tontines/%2e./portefeuille/retrait",
    "https://evil.example/tontines/t_1/%2e/%2e%2e/%2e%2e/portefeuille",
    "mivra://tontines/%2e%2e/portefeuille/retrait",
    "mivra:///tontines/%2E%2E/portefeuille",
    "/tontines/%2e%2e/portefeuille/retrait",
    "/payer/%2e%2e",
    "/payer/%2E",
    "https://any.example/payer/.%2E/",
    "mivra://payer?id=..",
    "mivra://payments?operationId=.",
    "https://evil.example\\tontines\\%2e%2e\\portefeuille",
  ];

  it.each(climbing)("%s leads nowhere", (text) => {
    // Null for the whole target, so neither a path nor a payment page comes out.
    expect(scan(text)).toBeNull();
  });

  it("keeps ids that merely contain dots", () => {
    // Only a segment that is exactly "." or ".." counts as a step; "t.1" and "..x" are ordinary
    // names.
    expect(scan("/tontines/t.1/..x")?.path).toBe("/tontines/t.1/..x");
    // Three dots are no step either, and `encodeURIComponent` leaves dots alone, so the id appears
    // unchanged.
    expect(scan("mivra://payer?id=...")?.path).toBe("/operations/...");
  });
});

describe("addresses that read differently to a browser", () => {
  // Browsers treat a backslash in an http or https address as a slash, so the host of the first
  // two is "evil.com" and the rest is path. In the third, everything before "@" is user info.
  it.each([
    ["a backslash ends the authority", "https://evil.com\\@pay.tranzak.net/"],
    ["a backslash before a fake gateway path", "https://evil.com\\pay.tranzak.net/checkout"],
    ["user info naming the gateway", "https://pay.tranzak.net@evil.com/"],
  ])("%s: never a payment page on another host", (_name, text) => {
    const target = scan(text);
    // Only the payment page is ruled out here; whether some app path comes back is left open.
    expect(target?.externalUri).toBeUndefined();
    // And what the browser would open, when it opens anything, is not the gateway.
    expect(new URL(text).hostname).not.toBe("pay.tranzak.net");
  });

  // `encodeURIComponent` throws a URIError on half a surrogate pair and `encodedSegment` does not
  // catch it, so such text has to be dealt with before an id reaches that call.
  it.each([
    "/tontines/\ud800",
    "mivra://payer?id=\udc00x",
    "https://pay.tranzak.net/\ud800?status=paid",
    "https://any.example/payer/\ud83d",
  ])("a lone surrogate in %j never throws", (text) => {
    // Any answer will do, null included; the case is only about the call returning.
    expect(() => scan(text)).not.toThrow();
  });
});
