import type { AssetLoader } from "../platform/asset_loader";
import { Country } from "./models/catalog";

export const COUNTRY_SEED_ASSET = "assets/data/countries.tsv";

/** The country table shipped with the app, used to seed the store on the very first start. */
export class CountrySeed {
  private constructor() {}

  /** The asset's failures reach the caller unchanged. */
  static async fromAsset(assets: AssetLoader): Promise<Country[]> {
    return CountrySeed.parse(await assets.loadText(COUNTRY_SEED_ASSET));
  }

  /** One country per line after the header, in line order; nothing is sorted or validated here. */
  static parse(tsv: string): Country[] {
    const countries: Country[] = [];
    const lines = tsv.split("\n").map((line) => (line.endsWith("\r") ? line.slice(0, -1) : line));
    for (const line of lines.slice(1)) {
      if (line.trim() === "") continue;
      const fields = line.split("\t").map((field) => field.trim());
      if (fields.length < 4) continue;
      const [code = "", dialCode = "", nameFr = "", nameEn = ""] = fields;
      countries.push(new Country({ code, nameFr, nameEn, dialCode, sortOrder: parseSortOrder(fields[4]) }));
    }
    return countries;
  }
}

function parseSortOrder(field: string | undefined): number {
  return field !== undefined && /^[+-]?\d+$/.test(field) ? Number.parseInt(field, 10) : 100;
}
