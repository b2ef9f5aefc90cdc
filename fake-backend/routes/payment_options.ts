/*
 * Tells the app which payment methods to show and which one to suggest, and serves the two icons
 * drawn here. The answer is built on each request from a fixed table, the country of the signed-in
 * member choosing the suggestion and the region. Visitors are answered as if they lived in
 * Cameroon.
 */
import type { FastifyReply } from "fastify";
import type { RouteArea } from "../lib/context";
import { members } from "../seed/members";

/**
 * One line of the method list, sent to the client as it stands with a suggested flag added. A
 * method with configured false is still listed, and a null iconUrl means that no icon is provided
 * here.
 */
interface MethodRow {
  code: string;
  labelFr: string;
  label: string;
  provider: string | null;
  providerMethod: string | null;
  category: string | null;
  iconUrl: string | null;
  configured: boolean;
}

// The codes are the ones the payment routes accept; only the two mobile-money operators are open.
const METHODS: readonly MethodRow[] = [
  {
    code: "orange_money",
    labelFr: "Orange Money",
    label: "Orange Money",
    provider: "TRANZAK",
    providerMethod: "Orange Money Cameroun",
    category: "Mobile Money",
    iconUrl: null,
    configured: true,
  },
  {
    code: "mtn_momo",
    labelFr: "MTN Mobile Money",
    label: "MTN Mobile Money",
    provider: "TRANZAK",
    providerMethod: "MTN MoMo",
    category: "Mobile Money",
    iconUrl: null,
    configured: true,
  },
  {
    code: "card",
    labelFr: "Carte bancaire",
    label: "Bank card",
    provider: "TRANZAK",
    providerMethod: "Visa / Mastercard",
    category: "Carte",
    iconUrl: null,
    configured: false,
  },
  {
    code: "paypal",
    labelFr: "PayPal",
    label: "PayPal",
    provider: "PAYPAL",
    providerMethod: "PayPal",
    category: null,
    iconUrl: null,
    configured: false,
  },
  {
    code: "wallet",
    labelFr: "Portefeuille MIVRA",
    label: "MIVRA wallet",
    provider: "MIVRA",
    providerMethod: "wallet",
    category: "wallet",
    iconUrl: "/api/v1/payments/icons/wallet.svg",
    configured: false,
  },
  {
    code: "express_union",
    labelFr: "Express Union Mobile",
    label: "Express Union Mobile",
    provider: "TRANZAK",
    providerMethod: "Portefeuille Express Union",
    category: "Mobile Money",
    iconUrl: "/api/v1/payments/icons/express-union.svg",
    configured: false,
  },
];

/**
 * The six countries of the CEMAC zone as ISO two-letter codes. The match is exact, so a code in
 * lower case would count as international.
 */
const CEMAC = new Set(["CM", "GA", "CG", "TD", "CF", "GQ"]);

/**
 * The icons are kept as text in the code, so serving them needs no file on disk.
 */
const WALLET_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
<rect width="64" height="64" rx="12" fill="#F5E6C8"/>
<rect x="10" y="18" width="44" height="30" rx="6" fill="#3F1E14"/>
<path d="M14 18l26-8 4 8" fill="#C9A227"/>
<rect x="38" y="28" width="16" height="10" rx="3" fill="#C9A227"/>
<circle cx="44" cy="33" r="2" fill="#3F1E14"/>
</svg>`;

// A money-transfer badge: a yellow tile with two arrows passing each other.
const EXPRESS_UNION_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
<rect width="64" height="64" rx="12" fill="#FFD100"/>
<circle cx="32" cy="32" r="21" fill="#0A3D8F"/>
<path d="M20 27h19l-5-5M44 37H25l5 5" stroke="#FFD100" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/**
 * Builds a route handler for one fixed drawing. Browsers and shared caches may keep it for an
 * hour, so a changed icon can take that long to show.
 */
const svg = (body: string) => async (_req: unknown, reply: FastifyReply) =>
  reply.type("image/svg+xml").header("Cache-Control", "public, max-age=3600").send(body);

export const paymentOptionsRoutes: RouteArea = (app, ctx) => {
  // These two paths must stay in step with the iconUrl values in the table, which add the /api/v1
  // prefix that is left out here.
  app.get("/payments/icons/wallet.svg", svg(WALLET_SVG));
  app.get("/payments/icons/express-union.svg", svg(EXPRESS_UNION_SVG));

  // Open to visitors too; a signed-in member gets the suggestion for the country of residence.
  app.get("/payments/options", async (req) => {
    // A visitor has no memberId, so me is undefined and the country falls back to CM. The same
    // happens for a profile whose country isn't a string.
    const me = req.memberId ? ctx.store.slice(members).byId.get(req.memberId) : undefined;
    const country = typeof me?.profile.countryCode === "string" ? me.profile.countryCode : "CM";
    const cemac = CEMAC.has(country);
    // With GA the region is CEMAC and the suggestion orange_money; with FR the region is
    // INTERNATIONAL and the suggestion card.
    const suggested = cemac ? "orange_money" : "card";
    return {
      residenceCountryCode: country,
      region: cemac ? "CEMAC" : "INTERNATIONAL",
      suggestedProvider: "TRANZAK",
      currencyHint: "XAF",
      methods: METHODS.map((m) => ({ ...m, suggested: m.code === suggested })),
    };
  });
};
