/*
 * Holds the seeded skill requests of the fake backend, with the offers made on them, as one store
 * slice keyed by request id. The rows are written out inside the slice's callback, so a run of it
 * builds new objects. Offers are nested in their request and have no index of their own, so
 * reaching one means going through its request. Dates count back from a fixed day, which keeps
 * them the same from run to run.
 */
import { defineSlice } from "../lib/store";

export interface SeekOfferRow {
  id: string;
  userId: string;
  displayName: string;
  phone: string | null;
  message: string | null;
  createdAt: string;
}

export interface SeekRow {
  id: string;
  ownerId: string;
  ownerName: string;
  title: string;
  /**
   * One free text, not a list: the seed separates skills with a comma, a slash, a middle dot or a
   * semicolon, so splitting on commas alone leaves some joined.
   */
  skills: string;
  description: string | null;
  city: string | null;
  whatsapp: string | null;
  status: "OPEN" | "CLOSED" | "HIDDEN";
  createdAt: string;
  offers: SeekOfferRow[];
}

/**
 * Counts back from 20 December 2026, 08:30 UTC. Date.UTC rolls a day below 1 into the month
 * before: at(25) asks for day -5 and gives 25 November 2026.
 */
const at = (daysAgo: number) => new Date(Date.UTC(2026, 11, 20 - daysAgo, 8, 30)).toISOString();

/** Skill requests: open, closed and hidden ones, some already answered. */
export const seeksSlice = defineSlice("seeks", () => {
  const rows: SeekRow[] = [
    {
      id: "seek_101",
      ownerId: "mbr_amina",
      ownerName: "Amina Ngono",
      title: "Couturière pour uniformes de service",
      skills: "Couture, broderie",
      description: "Je cherche une couturière pour 12 tabliers brodés au nom du restaurant.",
      city: "Douala",
      whatsapp: "+237677112233",
      status: "OPEN",
      createdAt: at(1),
      offers: [
        {
          id: "sof_1",
          userId: "mbr_pauline_ewodi",
          displayName: "Pauline Ewodi",
          phone: "+237670000000",
          message: "Bonjour, je peux le faire en 10 jours.",
          createdAt: at(0),
        },
      ],
    },
    {
      id: "seek_102",
      ownerId: "mbr_clarisse",
      ownerName: "Clarisse Fotso",
      title: "Développeur pour une boutique en ligne",
      skills: "Développement web / WordPress · paiement mobile",
      description: "Site simple avec paiement Orange Money pour ma boutique de pagnes.",
      city: "Douala",
      whatsapp: "+237655778899",
      status: "OPEN",
      createdAt: at(3),
      offers: [],
    },
    {
      id: "seek_103",
      ownerId: "mbr_jp",
      ownerName: "Jean-Paul Mbarga",
      title: "Chauffeur avec camion pour livraison de meubles",
      skills: "Conduite; Logistique",
      description: "Livraison Yaoundé–Douala, un aller par mois.",
      city: "Yaoundé",
      whatsapp: "+237699445566",
      status: "OPEN",
      createdAt: at(6),
      offers: [],
    },
    {
      id: "seek_104",
      ownerId: "mbr_brigitte",
      ownerName: "Brigitte Ekambi",
      title: "Comptable pour bilan annuel",
      skills: "Comptabilité, fiscalité",
      description: "Petit salon de coiffure, bilan 2026.",
      city: "Douala",
      whatsapp: null,
      status: "CLOSED",
      createdAt: at(25),
      offers: [
        {
          id: "sof_2",
          userId: "mbr_emmanuel",
          displayName: "Emmanuel Tchoua",
          phone: "+237670001122",
          message: "Disponible dès la semaine prochaine.",
          createdAt: at(24),
        },
      ],
    },
    {
      id: "seek_105",
      ownerId: "mbr_amina",
      ownerName: "Amina Ngono",
      title: "Photographe pour le menu",
      skills: "Photographie",
      description: null,
      city: "Douala",
      whatsapp: "+237677112233",
      status: "HIDDEN",
      createdAt: at(40),
      offers: [],
    },
  ];
  // A repeated id would silently replace the earlier row. The map iterates in array order, here
  // newest request first.
  return { byId: new Map(rows.map((r) => [r.id, r])) };
});
