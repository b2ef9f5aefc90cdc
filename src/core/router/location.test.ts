/*
 * Checks with fixed examples how locations are normalised, how values are encoded into paths and
 * queries, and which links lead to an app path. The encoding cases go both ways: a value is put
 * in, then read back through the route matcher or the query parser.
 */
import { describe, expect, it } from "vitest";
import {
  appPathFromLink,
  loginWithNext,
  normalizeLocation,
  parseQuery,
  pathSegment,
  pathWithNext,
  splitLocation,
  withQuery,
} from "./location";
import { compileRoute, matchRoute } from "./route";

describe("locations", () => {
  it.each([
    ["", "/"],
    ["/", "/"],
    ["/tontines/", "/tontines"],
    ["/tontines//", "/tontines/"],
    ["tontines", "/tontines"],
    ["/?x=1", "/?x=1"],
    ["/app/?tab=2#top", "/app?tab=2"],
  ])("%j normalises to %j", (location, expected) => {
    // For "/app/?tab=2#top" the fragment goes first, then "?" splits "/app/" from "tab=2", and
    // only the path loses its slash.
    expect(normalizeLocation(location)).toBe(expected);
  });

  it("encodes what goes after next= so its own query stays inside", () => {
    expect(loginWithNext("/parrainage/bienvenue")).toBe("/login?next=%2Fparrainage%2Fbienvenue");
    expect(loginWithNext("/search?q=a&category=b")).toBe("/login?next=%2Fsearch%3Fq%3Da%26category%3Db");
    expect(pathWithNext("/register?ref=K1", "/app")).toBe("/register?ref=K1&next=%2Fapp");
    // Splitting at "?" is enough because the inner one is written %3F; left bare, "&" would start
    // another parameter and "#" would cut the rest.
    expect(new URLSearchParams(loginWithNext("/a?b=c&d=#e").split("?")[1]).get("next")).toBe("/a?b=c&d=#e");
  });

  it("encodes a value put into a path as one segment", () => {
    expect(`/tontines/${pathSegment("a/b?c#d")}`).toBe("/tontines/a%2Fb%3Fc%23d");
    expect(withQuery("/x#frag", "q", "a b")).toBe("/x?q=a%20b");
  });

  // Ids from the server are opaque: each reaches its screen whole, and the sign-in leads back to it.
  it.each([
    ["a/b", "a%2Fb"],
    ["a?tab=2", "a%3Ftab%3D2"],
    ["tnt 1", "tnt%201"],
    ["Épargne Bonabéri", "%C3%89pargne%20Bonab%C3%A9ri"],
    ["50%#x", "50%25%23x"],
  ])("the id %j goes into a path as %j", (id, segment) => {
    const path = `/tontines/${pathSegment(id)}/portefeuille`;
    expect(path).toBe(`/tontines/${segment}/portefeuille`);
    const route = compileRoute({ path: "/tontines/:id/portefeuille", redirect: () => null });
    expect(matchRoute(route, splitLocation(path).path)).toEqual({ id });
    // The escapes in the path are escaped again ("%2F" becomes "%252F"), and parsing the query
    // undoes just that outer layer.
    const back = parseQuery(splitLocation(loginWithNext(path)).query).next;
    expect(back).toBe(path);
  });

  it.each([
    ["/collectes/42?x=1", "/collectes/42?x=1"],
    ["https://mivra.cm/tontines/t1/", "/tontines/t1"],
    ["HTTP://mivra.cm/app?tab=2#x", "/app?tab=2"],
    ["mivra://tontines/t5", "/tontines/t5"],
    ["mivra:///tontines/t5", "/tontines/t5"],
    ["mivra://referral?code=AB", "/referral?code=AB"],
    ["javascript:alert(1)", null],
    ["ftp://example.org/app", null],
    ["pas un lien", null],
    ["", null],
  ])("the link %j names %j", (link, expected) => {
    // In the app's own scheme the host is the first path segment: "tontines" and "/t5" give
    // "/tontines/t5". With three slashes the host is empty and the doubled slash is collapsed.
    expect(appPathFromLink(link)).toBe(expected);
  });
});
