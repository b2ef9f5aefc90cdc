import { readFileSync } from "node:fs";
import type { BackendContext, RouteArea } from "../lib/context";
import { defineSlice } from "../lib/store";
import { market } from "../seed/market";

export interface CountryJson {
  code: string;
  nameFr: string;
  nameEn: string;
  dialCode: string;
  sortOrder: number;
}

export interface CategoryJson {
  code: string;
  labelFr: string;
  activeCount: number;
}

// The app seeds its store from the same table, so the server's list and the first start's agree.
const COUNTRY_TABLE = new URL("../../public/assets/data/countries.tsv", import.meta.url);

/** One country per line after the header: code, dial code, French name, English name, sort order. */
function parseCountryTable(tsv: string): CountryJson[] {
  const countries: CountryJson[] = [];
  for (const line of tsv.split("\n").slice(1)) {
    const fields = line
      .replace(/\r$/, "")
      .split("\t")
      .map((f) => f.trim());
    if (fields.length < 4) continue;
    const [code = "", dialCode = "", nameFr = "", nameEn = "", order = ""] = fields;
    const sortOrder = /^[+-]?\d+$/.test(order) ? Number.parseInt(order, 10) : 100;
    countries.push({ code, nameFr, nameEn, dialCode, sortOrder });
  }
  return countries;
}

/** Business categories; listings name them by `code`. */
export const CATEGORIES: CategoryJson[] = [
  { code: "couture", labelFr: "Couture & mode", activeCount: 18 },
  { code: "beaute", labelFr: "Beauté & coiffure", activeCount: 14 },
  { code: "restauration", labelFr: "Restauration & traiteur", activeCount: 11 },
  { code: "agroalimentaire", labelFr: "Agroalimentaire", activeCount: 9 },
  { code: "artisanat", labelFr: "Artisanat & décoration", activeCount: 7 },
  { code: "btp", labelFr: "BTP & rénovation", activeCount: 6 },
  { code: "informatique", labelFr: "Informatique & numérique", activeCount: 8 },
  { code: "evenementiel", labelFr: "Événementiel", activeCount: 5 },
  { code: "transport", labelFr: "Transport & livraison", activeCount: 6 },
  { code: "sante", labelFr: "Santé & bien-être", activeCount: 4 },
  { code: "education", labelFr: "Formation & soutien scolaire", activeCount: 3 },
  { code: "commerce", labelFr: "Commerce général", activeCount: 12 },
];

export const catalogSlice = defineSlice("catalog", () => ({
  countries: parseCountryTable(readFileSync(COUNTRY_TABLE, "utf8")),
  categories: CATEGORIES.map((c) => ({ ...c })),
}));

/** Reference data: public, so the sign-up screens can read it before any sign-in. */
export const catalogRoutes: RouteArea = (app, ctx) => {
  app.get("/bootstrap", async () => ({
    countries: ctx.store.slice(catalogSlice).countries,
    categories: categoriesWithCounts(ctx),
  }));

  app.get("/countries", async () => ctx.store.slice(catalogSlice).countries);

  app.get("/categories", async () => categoriesWithCounts(ctx));
};

/** Each category with the number of its listings online now, as the directory filters them. */
function categoriesWithCounts(ctx: BackendContext): CategoryJson[] {
  const counts = new Map<string, number>();
  for (const listing of ctx.store.slice(market).listings.values()) {
    if (listing.catalogStatus === "ACTIVE")
      counts.set(listing.category, (counts.get(listing.category) ?? 0) + 1);
  }
  return ctx.store
    .slice(catalogSlice)
    .categories.map((c) => ({ ...c, activeCount: counts.get(c.code) ?? 0 }));
}
