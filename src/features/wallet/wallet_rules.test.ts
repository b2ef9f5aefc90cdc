/*
 * Runs the pure rules of the wallet screens over tables of inputs, without a view, a network or a
 * clock. Two tables share one paging state and judge list positions in pixels; the other two feed
 * typed text and account summaries through as a member would produce them. In the first three
 * tables a row opens with its own name, which "%s" prints, so a failure names the broken case.
 */
import { describe, expect, it } from "vitest";
import {
  payoutDetailLine,
  shouldFill,
  shouldLoadMoreOnScroll,
  withdrawAmount,
  withdrawProblem,
} from "./wallet_rules";

/**
 * The state that permits a load. Refusing rows spread it and flip a single flag, so the false can
 * come from that flag alone.
 */
const open = { loadingMore: false, hasMore: true };

describe("load-more on scroll", () => {
  // The comparison includes its limit: with an extent of 1000 the threshold is 1000 - 240 = 760,
  // so offset 760 loads and 759 does not.
  it.each<[string, typeof open, { attached: boolean; offset: number; maxExtent: number }, boolean]>([
    ["exactly 240 px before the end", open, { attached: true, offset: 760, maxExtent: 1000 }, true],
    ["241 px before the end", open, { attached: true, offset: 759, maxExtent: 1000 }, false],
    ["at the end", open, { attached: true, offset: 1000, maxExtent: 1000 }, true],
    ["no more pages", { ...open, hasMore: false }, { attached: true, offset: 1000, maxExtent: 1000 }, false],
    [
      "a page already coming",
      { ...open, loadingMore: true },
      { attached: true, offset: 1000, maxExtent: 1000 },
      false,
    ],
    ["list not drawn", open, { attached: false, offset: 1000, maxExtent: 1000 }, false],
  ])("%s", (_case, paging, at, expected) => {
    expect(shouldLoadMoreOnScroll(paging, at)).toBe(expected);
  });
});

describe("fill check", () => {
  it.each<[string, typeof open, number, boolean]>([
    ["a list that cannot scroll asks for more", open, 0, true],
    ["a list shorter than the screen", open, -120, true],
    ["a list that scrolls by one pixel waits for the scroll", open, 1, false],
    ["no more pages", { ...open, hasMore: false }, 0, false],
    ["a page already coming", { ...open, loadingMore: true }, 0, false],
  ])("%s", (_case, paging, maxExtent, expected) => {
    expect(shouldFill(paging, { attached: true, offset: 0, maxExtent })).toBe(expected);
  });
});

describe("withdrawal checks", () => {
  // The number column is the parsed amount, the last one the verdict on it. "25.000 XAF" loses its
  // dot, space and letters and becomes 25000; text without digits becomes 0 and so falls under the
  // minimum.
  it.each<[string, string, string | null, number, ReturnType<typeof withdrawProblem>]>([
    ["999 is under the minimum", "999", "pac_1", 999, "min"],
    ["1000 passes", "1000", "pac_1", 1000, null],
    ["groups with a space", " 25 000 ", "pac_1", 25000, null],
    ["groups with a dot and the currency", "25.000 XAF", "pac_1", 25000, null],
    ["nothing typed", "", "pac_1", 0, "min"],
    ["letters only", "abc", "pac_1", 0, "min"],
    ["the minimum comes before the account", "10", null, 10, "min"],
    ["no account chosen", "5000", null, 5000, "account"],
    ["an empty account id", "5000", "", 5000, "account"],
  ])("%s", (_case, text, account, amount, problem) => {
    expect(withdrawAmount(text)).toBe(amount);
    expect(withdrawProblem(withdrawAmount(text), account)).toBe(problem);
  });
});

describe("account detail line", () => {
  // For "A · B · C" the split drops "A " and joins the rest with the same dot, so later dots
  // survive and the trim leaves "B · C".
  it.each([
    ["MTN MoMo · 677 12 34 56", "x", "677 12 34 56"],
    ["no dot here", "x", "no dot here"],
    ["", "amina@mail.cm", "amina@mail.cm"],
    ["A · B · C", "x", "B · C"],
  ])("%j shows %j", (summary, details, line) => {
    expect(payoutDetailLine(summary, details)).toBe(line);
  });
});
