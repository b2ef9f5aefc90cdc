import { describe, expect, it } from "vitest";
import { csvCell } from "./wallets";

describe("CSV cells", () => {
  it.each([
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ["+33 1", "'+33 1"],
    ["-2+3", "'-2+3"],
    ["@SUM(A1)", "'@SUM(A1)"],
    ["\t=1", "'\t=1"],
    ["\u0085=cmd|' /C calc'!A0", "'\u0085=cmd|' /C calc'!A0"],
    ["\u200b=1+1", "'\u200b=1+1"],
    ["\ufeff\u00a0 +1", "'\ufeff\u00a0 +1"],
    ["\u2060\u3000@x", "'\u2060\u3000@x"],
    ["Loyer - janvier", "Loyer - janvier"],
    ["Achat; ciment", '"Achat; ciment"'],
    ["", ""],
  ])("writes %j as %j", (text, cell) => {
    expect(csvCell(text)).toBe(cell);
  });
});
