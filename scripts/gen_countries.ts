/**
 * Writes public/assets/data/countries.tsv, the country list the app seeds its store with on first
 * start: every ISO 3166-1 country once, French and English names from i18n-iso-countries, calling
 * codes from libphonenumber-js. Cameroon comes first, then the other CEMAC members.
 *
 *   npx tsx scripts/gen_countries.ts
 */
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import countries from "i18n-iso-countries";
import en from "i18n-iso-countries/langs/en.json" with { type: "json" };
import fr from "i18n-iso-countries/langs/fr.json" with { type: "json" };
import { getCountryCallingCode, isSupportedCountry } from "libphonenumber-js";

const OUTPUT = fileURLToPath(new URL("../public/assets/data/countries.tsv", import.meta.url));

// Territories without a numbering plan of their own in libphonenumber: the plan they are reached through.
const CALLING_CODE_GAPS: Record<string, string> = {
  AQ: "672",
  BV: "47",
  GS: "500",
  HM: "672",
  PN: "64",
  TF: "262",
  UM: "1",
};

// "XK" (Kosovo) is a user-assigned code, not part of ISO 3166-1.
const NOT_ISO = new Set(["XK"]);

// Cameroon first; the other CEMAC members next, in the order of their French names.
const FIRST = ["CM", "GA", "GQ", "CF", "CG", "TD"];

export interface SeedRow {
  code: string;
  dialCode: string;
  nameFr: string;
  nameEn: string;
  sortOrder: number;
}

export function buildRows(): SeedRow[] {
  countries.registerLocale(fr);
  countries.registerLocale(en);
  const rows = Object.keys(countries.getAlpha2Codes())
    .filter((code) => !NOT_ISO.has(code))
    .map((code): SeedRow => {
      const nameFr = countries.getName(code, "fr");
      const nameEn = countries.getName(code, "en");
      const calling = isSupportedCountry(code) ? getCountryCallingCode(code) : CALLING_CODE_GAPS[code];
      if (!nameFr || !nameEn || !calling) throw new Error(`No name or calling code for ${code}`);
      const first = FIRST.indexOf(code);
      return { code, dialCode: `+${calling}`, nameFr, nameEn, sortOrder: first >= 0 ? first + 1 : 100 };
    });
  const collator = new Intl.Collator("fr");
  return rows.sort((a, b) => a.sortOrder - b.sortOrder || collator.compare(a.nameFr, b.nameFr));
}

export function toTsv(rows: readonly SeedRow[]): string {
  const lines = rows.map((r) => [r.code, r.dialCode, r.nameFr, r.nameEn, String(r.sortOrder)].join("\t"));
  return `${["code", "dial_code", "name_fr", "name_en", "sort_order"].join("\t")}\n${lines.join("\n")}\n`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const rows = buildRows();
  writeFileSync(OUTPUT, toTsv(rows));
  console.log(`${rows.length} countries written to ${OUTPUT}`);
}
