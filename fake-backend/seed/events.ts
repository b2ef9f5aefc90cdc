/*
 * Seeds the events slice with five events around the current date: four ahead and one past. Each
 * row holds its own attendance Map, keyed by member id, so answers and tickets live with the event
 * and a member has one entry per event. Days are computed from the clock when the factory runs,
 * which keeps upcoming events upcoming. The chat seed looks up "evt_atelier_compta" here to word
 * its reminder, so that id is shared.
 */
import { defineSlice } from "../lib/store";

/**
 * One member's answer to one event. Someone who has not answered has no entry in the Map at all.
 */
export interface Attendance {
  status: "GOING" | "NOT_GOING";
  quantity: number;
  /** Tickets bought and not yet paid, with their checkout. */
  pendingPaymentUrl: string | null;
}

export interface EventRow {
  id: string;
  title: string;
  description: string;
  /**
   * A bare day such as "2030-05-04", without a time; the hour is in startTime.
   */
  startsOn: string;
  /**
   * Null for an event that runs all day, so code that formats the hour has to check first.
   */
  startTime: string | null;
  endsOn: string | null;
  place: string;
  city: string;
  district: string | null;
  category: string;
  kind: string;
  access: "FREE" | "PAID";
  /**
   * Null sets no limit. The gala has 3 places and two seeded members with one ticket each, which
   * leaves a single place before it is full.
   */
  capacity: number | null;
  /**
   * Zero in the seeded rows whose access is "FREE".
   */
  priceXaf: number;
  whatsapp: string | null;
  associationId: string | null;
  attendance: Map<string, Attendance>;
}

/**
 * Takes the first ten characters of the ISO timestamp, so the day is the UTC one. A negative count
 * gives a past day, as with inDays(-20).
 */
const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
/**
 * Returns a new object on each call, so changing one member's quantity leaves the other attendees
 * alone.
 */
const going = (quantity = 1): Attendance => ({ status: "GOING", quantity, pendingPaymentUrl: null });

function seedEvents(): Map<string, EventRow> {
  const rows: EventRow[] = [
    {
      id: "evt_foire_douala",
      title: "Foire des entrepreneurs de Douala",
      description:
        "Deux jours d'exposition des artisans et commerçants de la communauté, avec un espace restauration.",
      startsOn: inDays(12),
      startTime: "09:00",
      endsOn: inDays(13),
      place: "Esplanade du Stade de la Réunification",
      city: "Douala",
      district: "Bépanda",
      category: "FAIR",
      kind: "FAIR",
      access: "FREE",
      capacity: null,
      priceXaf: 0,
      whatsapp: "+237677112233",
      associationId: "asso_entraide_sud",
      attendance: new Map([
        ["mbr_clarisse", going()],
        ["mbr_brigitte", going()],
      ]),
    },
    {
      id: "evt_atelier_compta",
      title: "Atelier : tenir la comptabilité de sa petite entreprise",
      description:
        "Trois heures de pratique avec Emmanuel Tchoua : cahier de caisse, marges et déclaration simplifiée.",
      startsOn: inDays(5),
      startTime: "14:00",
      endsOn: null,
      place: "Salle polyvalente de l'hôtel de ville",
      city: "Yaoundé",
      district: "Centre administratif",
      category: "TRAINING",
      kind: "WORKSHOP",
      access: "PAID",
      capacity: 40,
      priceXaf: 5_000,
      whatsapp: "+237670001122",
      associationId: "asso_batisseurs_centre",
      attendance: new Map([["mbr_jp", going()]]),
    },
    {
      id: "evt_gala_entraide",
      title: "Soirée de gala d'Entraide Sud",
      description: "Dîner, remise des prix des entrepreneures de l'année et orchestre de makossa.",
      startsOn: inDays(30),
      startTime: "19:30",
      endsOn: null,
      place: "Hôtel Akwa Palace",
      city: "Douala",
      district: "Akwa",
      category: "GALA",
      kind: "COMMUNITY",
      access: "PAID",
      capacity: 3,
      priceXaf: 15_000,
      whatsapp: null,
      associationId: "asso_entraide_sud",
      attendance: new Map([
        ["mbr_amina", going()],
        ["mbr_clarisse", going()],
      ]),
    },
    {
      id: "evt_marche_bastos",
      title: "Marché de fin d'année de Bastos",
      description: "Produits locaux, couture et pâtisserie des membres.",
      startsOn: inDays(-20),
      startTime: "10:00",
      endsOn: null,
      place: "Place de l'ambassade",
      city: "Yaoundé",
      district: "Bastos",
      category: "FAIR",
      kind: "FAIR",
      access: "FREE",
      capacity: null,
      priceXaf: 0,
      whatsapp: null,
      associationId: null,
      attendance: new Map([["mbr_amina", going()]]),
    },
    {
      // Online, all day over three days, with no venue and no WhatsApp: the calendar stands in.
      id: "evt_formation_ligne",
      title: "Formation en ligne : vendre sur les réseaux",
      description: "Trois matinées de conseils pratiques, le lien est envoyé aux participants.",
      startsOn: inDays(20),
      startTime: null,
      endsOn: inDays(22),
      place: "",
      city: "",
      district: null,
      category: "WORKSHOP",
      kind: "WORKSHOP",
      access: "FREE",
      capacity: 200,
      priceXaf: 0,
      whatsapp: null,
      associationId: null,
      attendance: new Map(),
    },
  ];
  // Ids must differ, since a later row with the same id would replace the earlier one.
  return new Map(rows.map((r) => [r.id, r]));
}

export const eventsSlice = defineSlice("events", () => ({ byId: seedEvents() }));
