/*
 * Checks the country parser on small hand-written tables, then the table shipped with the app. The
 * first group pins how blank lines, short lines, stray spaces and line endings are handled; the
 * second loads the real asset through the Node loader and guards its content against bad edits.
 */
import { describe, expect, it } from "vitest";
import { nodeAssetLoader } from "../platform/testing/node_platform";
import { CountrySeed } from "./country_seed";

const HEADER = "code\tdial_code\tname_fr\tname_en\tsort_order";
/**
 * Turns a country into a plain array so that the expected rows read like lines of the table.
 */
const fields = (c: { code: string; dialCode: string; nameFr: string; nameEn: string; sortOrder: number }) => [
  c.code,
  c.dialCode,
  c.nameFr,
  c.nameEn,
  c.sortOrder,
];

describe("CountrySeed.parse", () => {
  it.each([
    ["empty text", ""],
    ["header only", HEADER],
    ["header and blank lines", `${HEADER}\n\n \t \t\n`],
  ])("gives no country for %s", (_label, tsv) => {
    expect(CountrySeed.parse(tsv)).toEqual([]);
  });

  it("reads fields, trims them, defaults the sort order and skips short lines", () => {
    // The XX line has three fields and is dropped. On the TD line "abc" is no whole number, so the
    // order becomes 100, and the sixth field is ignored. The CF line keeps its empty dial code, as
    // only the number of fields matters.
    const tsv = [
      "whatever the header says",
      "CM\t+237\tCameroun\tCameroon\t1",
      "GA\t+241\tGabon\tGabon",
      "XX\t+1\tTrois",
      " TD \t +235\t Tchad \tChad\tabc\textra",
      "CF\t\tCentrafrique\tCentral Africa\t 5 ",
      "",
      "GQ\t+240\tGuinée équatoriale\tEquatorial Guinea\t",
    ].join("\n");
    expect(CountrySeed.parse(tsv).map(fields)).toEqual([
      ["CM", "+237", "Cameroun", "Cameroon", 1],
      ["GA", "+241", "Gabon", "Gabon", 100],
      ["TD", "+235", "Tchad", "Chad", 100],
      ["CF", "", "Centrafrique", "Central Africa", 5],
      ["GQ", "+240", "Guinée équatoriale", "Equatorial Guinea", 100],
    ]);
  });

  it("parses CR LF like LF", () => {
    const lf = `${HEADER}\nCM\t+237\tCameroun\tCameroon\t1\nGA\t+241\tGabon\tGabon\t2\n`;
    expect(CountrySeed.parse(lf.replaceAll("\n", "\r\n")).map(fields)).toEqual(
      CountrySeed.parse(lf).map(fields),
    );
  });
});

describe("the shipped country asset", () => {
  it("holds every ISO country once with names and a prefix, Cameroon and CEMAC first", async () => {
    const seed = await CountrySeed.fromAsset(nodeAssetLoader);
    expect(seed).toHaveLength(249);
    expect(new Set(seed.map((c) => c.code)).size).toBe(seed.length);
    for (const c of seed) {
      expect(c.code).toMatch(/^[A-Z]{2}$/);
      expect(c.dialCode).toMatch(/^\+\d{1,4}$/);
      // The && yields the English name when the French one is filled, so an empty string in either
      // fails.
      expect(c.nameFr && c.nameEn).toBeTruthy();
    }
    expect(seed.slice(0, 6).map((c) => [c.code, c.sortOrder])).toEqual([
      ["CM", 1],
      ["GA", 2],
      ["GQ", 3],
      ["CF", 4],
      ["CG", 5],
      ["TD", 6],
    ]);
    expect(seed.find((c) => c.code === "CM")).toMatchObject({
      nameFr: "Cameroun",
      nameEn: "Cameroon",
      dialCode: "+237",
    });
  });
});
