/*
 * Rebuilds the country table in memory and compares it with the committed file character by
 * character, order included.
 */
import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import { buildRows, toTsv } from "./gen_countries";

it("the committed country asset is what the generator writes from the installed packages", () => {
  const committed = readFileSync(new URL("../public/assets/data/countries.tsv", import.meta.url), "utf8");
  expect(committed).toBe(toTsv(buildRows()));
});
