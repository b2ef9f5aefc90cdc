import type { RouteArea } from "../lib/context";
import { defineSlice } from "../lib/store";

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

// The countries the community serves: Cameroon, the CEMAC, the neighbours and the diaspora's countries.
const country = (
  code: string,
  nameFr: string,
  nameEn: string,
  dialCode: string,
  sortOrder: number,
): CountryJson => ({
  code,
  nameFr,
  nameEn,
  dialCode,
  sortOrder,
});

const COUNTRIES: CountryJson[] = [
  country("CM", "Cameroun", "Cameroon", "+237", 1),
  country("GA", "Gabon", "Gabon", "+241", 2),
  country("GQ", "Guinée équatoriale", "Equatorial Guinea", "+240", 3),
  country("CF", "République centrafricaine", "Central African Republic", "+236", 4),
  country("CG", "Congo", "Congo", "+242", 5),
  country("TD", "Tchad", "Chad", "+235", 6),
  country("NG", "Nigeria", "Nigeria", "+234", 10),
  country("CD", "République démocratique du Congo", "Democratic Republic of the Congo", "+243", 10),
  country("CI", "Côte d'Ivoire", "Côte d'Ivoire", "+225", 10),
  country("SN", "Sénégal", "Senegal", "+221", 10),
  country("BJ", "Bénin", "Benin", "+229", 20),
  country("TG", "Togo", "Togo", "+228", 20),
  country("BF", "Burkina Faso", "Burkina Faso", "+226", 20),
  country("ML", "Mali", "Mali", "+223", 20),
  country("GH", "Ghana", "Ghana", "+233", 20),
  country("MA", "Maroc", "Morocco", "+212", 20),
  country("FR", "France", "France", "+33", 30),
  country("BE", "Belgique", "Belgium", "+32", 30),
  country("CH", "Suisse", "Switzerland", "+41", 30),
  country("DE", "Allemagne", "Germany", "+49", 30),
  country("GB", "Royaume-Uni", "United Kingdom", "+44", 30),
  country("CA", "Canada", "Canada", "+1", 30),
  country("US", "États-Unis", "United States", "+1", 30),
  country("CN", "Chine", "China", "+86", 40),
  country("AE", "Émirats arabes unis", "United Arab Emirates", "+971", 40),
  country("TR", "Turquie", "Türkiye", "+90", 40),
];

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
  countries: COUNTRIES.map((c) => ({ ...c })),
  categories: CATEGORIES.map((c) => ({ ...c })),
}));

/** Reference data: public, so the sign-up screens can read it before any sign-in. */
export const catalogRoutes: RouteArea = (app, ctx) => {
  app.get("/bootstrap", async () => {
    const { countries, categories } = ctx.store.slice(catalogSlice);
    return { countries, categories };
  });

  app.get("/countries", async () => ctx.store.slice(catalogSlice).countries);

  app.get("/categories", async () => ctx.store.slice(catalogSlice).categories);
};
