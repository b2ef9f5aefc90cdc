// The French texts of the market, community and finance areas: their own chunk, fetched with the
// first screen that needs them (every screen but the splash, the presentation and the sign-in).
import { communityFr } from "./messages_community_fr";
import { financeFr } from "./messages_finance_fr";
import { marketFr } from "./messages_market_fr";

export const frenchAreas = { ...marketFr, ...communityFr, ...financeFr };
