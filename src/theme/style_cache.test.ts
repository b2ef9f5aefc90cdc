/*
 * Checks the filter that keeps rules with unparseable vendor pseudos away from the style sheet. A
 * stub answers in place of the browser and accepts only the -webkit- pseudos. Each test passes its
 * own Map instead of the module's shared one, so no answer carries over from one test to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { parsesSelector, skipRefusedRules } from "./style_cache";

// What a Chromium browser parses of the pseudos the prefixer writes.
const chromium = (pseudo: string) => pseudo.startsWith(":-webkit-") || pseudo.startsWith("::-webkit-");

describe("the rules a browser would refuse", () => {
  it.each([
    ["a plain rule", ".css-1{color:red;}", true],
    ["the engine's own prefix", ".css-1::-webkit-input-placeholder{color:red;}", true],
    ["another engine's pseudo-element", ".css-1::-moz-placeholder{color:red;}", false],
    ["another engine's pseudo-class", ".css-1 input:-ms-input-placeholder{opacity:0;}", false],
    ["the toolkit's button reset", ".css-2::-moz-focus-inner{border-style:none;}", false],
    ["a known and an unknown one", "label+.a .b::-webkit-input-placeholder,.c::-moz-placeholder{}", false],
    ["a prefix in a value, not the selector", ".css-3{background:-moz-linear-gradient(red,blue);}", true],
    [
      "an at-rule, whose inner rules the browser drops itself",
      "@media (min-width:600px){.a::-moz-x{}}",
      true,
    ],
  ])("%s: kept %s", (_case, rule, kept) => {
    expect(parsesSelector(rule, chromium, new Map())).toBe(kept);
  });

  it("keep every rule where the browser cannot be asked, or its answer fails", () => {
    // Null stands for a browser without CSS.supports: the check returns true before it looks at
    // the selector.
    expect(parsesSelector(".a::-moz-placeholder{}", null, new Map())).toBe(true);
    const throws = () => {
      // An error from the question counts as a yes, so the rule is kept.
      throw new SyntaxError("no selector()");
    };
    expect(parsesSelector(".a::-moz-placeholder{}", throws, new Map())).toBe(true);
  });

  it("ask the browser once per pseudo", () => {
    const supports = vi.fn(chromium);
    const known = new Map<string, boolean>();
    // The second rule repeats the first one's pseudo and is answered from the Map: three rules,
    // two questions.
    for (const rule of [".a::-moz-placeholder{}", ".b::-moz-placeholder{}", ".c::-webkit-scrollbar{}"])
      parsesSelector(rule, supports, known);
    expect(supports.mock.calls).toEqual([["::-moz-placeholder"], ["::-webkit-scrollbar"]]);
  });

  it("never reach the style sheet", () => {
    const insert = vi.fn();
    const cache = { sheet: { insert } } as unknown as Parameters<typeof skipRefusedRules>[0];
    // This swaps the insert method on the sheet itself, so the calls below have to go through
    // cache.sheet to be filtered.
    skipRefusedRules(cache, (rule) => parsesSelector(rule, chromium, new Map()));
    cache.sheet.insert(".a{color:red;}");
    cache.sheet.insert(".a::-moz-placeholder{color:red;}");
    expect(insert.mock.calls).toEqual([[".a{color:red;}"]]);
  });
});
