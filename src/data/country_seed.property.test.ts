// The country table is a shipped file that translators edit by hand: any text reads without failing,
// and a well-formed table reads back exactly.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CountrySeed } from "./country_seed";

const HEADER = "code\tdial_code\tname_fr\tname_en\tsort_order";
// A field as an editor writes it: no tab, no line break, no blanks around it.
const FIELD = fc
  .string({ unit: "grapheme", minLength: 1, maxLength: 12 })
  .map((s) => s.replace(/[\t\r\n]/g, "").trim())
  .filter((s) => s !== "");
/**
 * Values a correct table can hold. Negative sort orders are included because the parser accepts a
 * leading sign, so "-12" must come back as -12.
 */
const ROW = fc.record({
  code: fc.stringMatching(/^[A-Z]{2}$/),
  dialCode: fc.stringMatching(/^\+\d{1,4}$/),
  nameFr: FIELD,
  nameEn: FIELD,
  sortOrder: fc.integer({ min: -1000, max: 1000 }),
});

describe("CountrySeed.parse", () => {
  it("reads any text without failing, every country with text fields and a whole sort order", () => {
    // Random text seldom has four tab-separated fields, so fragments rich in tabs and line breaks
    // are joined under a header. This gets past the dropped first line and into the field
    // handling.
    const TABLE_LIKE = fc
      .array(
        fc.oneof(
          fc.string({ unit: "binary", maxLength: 20 }),
          fc.constantFrom("\t", "\n", "\r\n", " ", "1", "x"),
        ),
        {
          maxLength: 30,
        },
      )
      .map((parts) => `${HEADER}\n${parts.join("")}`);
    fc.assert(
      fc.property(fc.oneof(TABLE_LIKE, fc.string({ unit: "binary" })), (tsv) => {
        for (const country of CountrySeed.parse(tsv)) {
          for (const text of [country.code, country.nameFr, country.nameEn, country.dialCode]) {
            expect(typeof text).toBe("string");
            // A carriage return is not excluded: the parser removes one at the end of a line, but
            // one in the middle of a field stays.
            expect(text).not.toMatch(/[\t\n]/);
          }
          expect(Number.isInteger(country.sortOrder)).toBe(true);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it("reads back the rows it is given, in order, whatever the line endings", () => {
    fc.assert(
      fc.property(fc.array(ROW, { maxLength: 20 }), fc.constantFrom("\n", "\r\n"), (rows, eol) => {
        const lines = rows.map((r) =>
          [r.code, r.dialCode, r.nameFr, r.nameEn, String(r.sortOrder)].join("\t"),
        );
        // The empty last item gives the text a final line break, as an editor would leave it. The
        // blank line this produces must not become a country, also when there are no rows.
        const read = CountrySeed.parse([HEADER, ...lines, ""].join(eol));
        expect(read.map((c) => ({ ...c }))).toEqual(rows);
      }),
    );
  });

  it("gives a row without its sort order the default one", () => {
    fc.assert(
      fc.property(ROW, (r) => {
        // Four fields and no trailing tab, so the fifth is undefined rather than an empty string.
        const [country] = CountrySeed.parse(`${HEADER}\n${r.code}\t${r.dialCode}\t${r.nameFr}\t${r.nameEn}`);
        expect(country?.sortOrder).toBe(100);
      }),
    );
  });
});
