// Locations come from links, the address bar and ids put into paths: any text has a normal form,
// and a value put into a path or a query comes back out whole.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  appPathFromLink,
  decodeSegment,
  loginWithNext,
  normalizeLocation,
  parseQuery,
  pathSegment,
  splitLocation,
  splitRaw,
  withQuery,
} from "./location";
import { compileRoute, matchRoute } from "./route";

const LOCATION = fc.oneof(
  fc.string({ unit: "binary", maxLength: 40 }),
  fc
    .array(
      fc.oneof(
        fc.constantFrom("/", "//", "?", "#", "&", "=", "%", "%2F", "tontines", "T-1"),
        fc.string({ maxLength: 5 }),
      ),
      {
        maxLength: 8,
      },
    )
    .map((parts) => parts.join("")),
);
// Ids and names as the server may send them, in any script.
const VALUE = fc.string({ unit: "binary", maxLength: 20 });

describe("normalizeLocation", () => {
  it("gives an absolute path without fragment, and is stable", () => {
    fc.assert(
      fc.property(LOCATION, (location) => {
        const normal = normalizeLocation(location);
        expect(normal.startsWith("/")).toBe(true);
        expect(normal).not.toContain("#");
        // Only one trailing "/" goes at a time, so "///" becomes "//" and then "/".
        if (!splitRaw(location).path.endsWith("//")) expect(normalizeLocation(normal)).toBe(normal);
      }),
      { numRuns: 2000 },
    );
  });
});

describe("appPathFromLink", () => {
  it("never throws; a path it gives reads back to itself", () => {
    const LINK = fc.oneof(
      LOCATION,
      fc
        .tuple(
          fc.constantFrom("https://mivra.cm", "mivra://", "mivra://tontines", "ftp://x", "javascript:"),
          LOCATION,
        )
        .map(([head, rest]) => head + rest),
    );
    fc.assert(
      fc.property(LINK, (link) => {
        const path = appPathFromLink(link);
        if (path === null) return;
        expect(path.startsWith("/")).toBe(true);
        // A link is trimmed first, and the trailing "/" rule applies once per reading.
        if (path === path.trim() && !splitRaw(path).path.endsWith("/"))
          expect(appPathFromLink(path)).toBe(path);
      }),
      { numRuns: 2000 },
    );
  });
});

describe("values put into locations", () => {
  it("a path segment holds one segment and decodes back to the value", () => {
    fc.assert(
      fc.property(VALUE, (value) => {
        const segment = pathSegment(value);
        expect(segment).not.toMatch(/[/?#]/);
        expect(decodeSegment(segment)).toBe(value);
      }),
    );
  });

  it("a route parameter reads back the id put into the path", () => {
    const route = compileRoute({ path: "/tontines/:id/loans/:loanId", redirect: () => null });
    fc.assert(
      fc.property(
        VALUE.filter((v) => v !== ""),
        VALUE.filter((v) => v !== ""),
        (id, loanId) => {
          const { path } = splitLocation(`/TONTINES/${pathSegment(id)}/loans/${pathSegment(loanId)}?x=1`);
          expect(matchRoute(route, path)).toEqual({ id: id, loanId: loanId });
        },
      ),
    );
  });

  it("a query value comes back whole, whatever the location held", () => {
    fc.assert(
      fc.property(
        LOCATION,
        fc.oneof(
          VALUE.filter((v) => v !== ""),
          fc.constantFrom("__proto__", "constructor", "toString"),
        ),
        VALUE,
        (location, name, value) => {
          const { query } = splitLocation(withQuery(location, name, value));
          const read = parseQuery(query);
          // "__proto__" and "constructor" are names like any other.
          expect(Object.hasOwn(read, name)).toBe(true);
          expect(read[name]).toBe(value);
        },
      ),
      { numRuns: 1000 },
    );
  });

  it("the sign-in page gets back the location it was sent from", () => {
    fc.assert(
      fc.property(LOCATION, (next) => {
        expect(parseQuery(splitLocation(loginWithNext(next)).query).next).toBe(next);
      }),
    );
  });
});
