import { defineSlice } from "../lib/store";

export interface DonationRow {
  id: string;
  projectId: string;
  donorId: string;
  publicIdentity: boolean;
  amountXaf: number;
  feeXaf: number;
  status: "TO_PAY" | "PAID" | "CANCELLED";
  paymentUrl: string | null;
  paidAt: string | null;
}

export interface QuestionRow {
  id: string;
  authorId: string;
  body: string;
  answer: string | null;
  createdAt: string;
}

export interface FundraiserRow {
  id: string;
  title: string;
  description: string | null;
  beneficiary: string | null;
  goalXaf: number | null;
  endsOn: string | null;
  facebookUrl: string | null;
  listedPublic: boolean;
  coverUrl: string | null;
  /** "PENDING_DEPOSIT" until a personal project's deposit is paid. */
  status: "PENDING_DEPOSIT" | "PUBLISHED" | "CLOSED";
  pinned: boolean;
  associationId: string | null;
  ownerId: string;
  ownerKind: "USER" | "ASSOCIATION";
  createdAt: string;
  depositXaf: number;
  depositStatus: "TO_PAY" | "PAID" | null;
  depositPaymentUrl: string | null;
  donations: DonationRow[];
  questions: QuestionRow[];
}

/** The public fees of fundraising, as "/settings/public" gives them. */
export const PUBLIC_SETTINGS = {
  marketplaceFeePercent: 3,
  crowdfundingFeePercent: 5,
  crowdfundingDepositXaf: 10_000,
} as const;

const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();

function donation(
  projectId: string,
  n: number,
  donorId: string,
  amountXaf: number,
  days: number,
  open = true,
): DonationRow {
  return {
    id: `don_${projectId.slice(4)}_${n}`,
    projectId,
    donorId,
    publicIdentity: open,
    amountXaf,
    feeXaf: Math.round((amountXaf * PUBLIC_SETTINGS.crowdfundingFeePercent) / 100),
    status: "PAID",
    paymentUrl: null,
    paidAt: daysAgo(days),
  };
}

function seedFundraisers(): Map<string, FundraiserRow> {
  const rows: FundraiserRow[] = [
    {
      id: "fnd_kits_scolaires",
      title: "Kits scolaires pour Sangmélima",
      description: "Chaque kit comprend un cartable, six cahiers, une trousse complète et une blouse.",
      beneficiary: "École publique de Sangmélima-Centre",
      goalXaf: 600_000,
      endsOn: "2027-01-31",
      facebookUrl: null,
      listedPublic: true,
      coverUrl: "/api/v1/community-media/seed-kits_couverture.svg",
      status: "PUBLISHED",
      pinned: true,
      associationId: "asso_entraide_sud",
      ownerId: "mbr_amina",
      ownerKind: "ASSOCIATION",
      createdAt: daysAgo(30),
      depositXaf: 0,
      depositStatus: null,
      depositPaymentUrl: null,
      donations: [
        donation("fnd_kits_scolaires", 1, "mbr_clarisse", 25_000, 20),
        donation("fnd_kits_scolaires", 2, "mbr_jp", 50_000, 12),
        donation("fnd_kits_scolaires", 3, "mbr_brigitte", 10_000, 6, false),
        donation("fnd_kits_scolaires", 4, "mbr_emmanuel", 100_000, 2),
      ],
      questions: [
        {
          id: "qst_kits_1",
          authorId: "mbr_jp",
          body: "Les kits seront-ils distribués aussi à l'école de Nkolmelen ?",
          answer: "Oui, une seconde distribution est prévue en janvier.",
          createdAt: daysAgo(10),
        },
      ],
    },
    {
      id: "fnd_machine_clarisse",
      title: "Une machine à coudre industrielle pour l'atelier de Clarisse",
      description: "Passer de 5 à 20 tenues par semaine pour les commandes de mariage à Bonamoussadi.",
      beneficiary: "Atelier Fotso Couture, Douala",
      goalXaf: 850_000,
      endsOn: "2027-03-15",
      facebookUrl: "https://www.facebook.com/fotsocouture",
      listedPublic: true,
      coverUrl: null,
      status: "PUBLISHED",
      pinned: false,
      associationId: "asso_entraide_sud",
      ownerId: "mbr_clarisse",
      ownerKind: "USER",
      createdAt: daysAgo(14),
      depositXaf: 10_000,
      depositStatus: "PAID",
      depositPaymentUrl: null,
      donations: [donation("fnd_machine_clarisse", 1, "mbr_amina", 30_000, 9)],
      questions: [
        {
          id: "qst_machine_1",
          authorId: "mbr_brigitte",
          body: "Quelle marque de machine as-tu choisie ?",
          answer: null,
          createdAt: daysAgo(3),
        },
      ],
    },
    {
      id: "fnd_salon_brigitte",
      title: "Rénovation du salon de coiffure d'Akwa",
      description: "Deux fauteuils, un bac à shampoing et la peinture du local.",
      beneficiary: "Salon Brigitte Beauté",
      goalXaf: 400_000,
      endsOn: "2027-02-28",
      facebookUrl: null,
      listedPublic: false,
      coverUrl: null,
      status: "PENDING_DEPOSIT",
      pinned: false,
      associationId: "asso_entraide_sud",
      ownerId: "mbr_brigitte",
      ownerKind: "USER",
      createdAt: daysAgo(1),
      depositXaf: 0,
      depositStatus: "TO_PAY",
      depositPaymentUrl: null,
      donations: [],
      questions: [],
    },
    {
      id: "fnd_ordinateurs_ram",
      title: "Ordinateurs pour la formation des apprentis menuisiers",
      description: "Trois ordinateurs portables pour apprendre la conception de meubles.",
      beneficiary: "Réseau des Artisans du Mfoundi",
      goalXaf: 900_000,
      endsOn: "2026-11-30",
      facebookUrl: null,
      listedPublic: true,
      coverUrl: null,
      status: "CLOSED",
      pinned: false,
      associationId: "asso_batisseurs_centre",
      ownerId: "mbr_emmanuel",
      ownerKind: "ASSOCIATION",
      createdAt: daysAgo(120),
      depositXaf: 0,
      depositStatus: null,
      depositPaymentUrl: null,
      donations: [
        donation("fnd_ordinateurs_ram", 1, "mbr_jp", 300_000, 100),
        donation("fnd_ordinateurs_ram", 2, "mbr_amina", 250_000, 90),
        donation("fnd_ordinateurs_ram", 3, "mbr_emmanuel", 400_000, 60),
      ],
      questions: [],
    },
  ];
  return new Map(rows.map((r) => [r.id, r]));
}

export const fundraisersSlice = defineSlice("fundraisers", () => ({ byId: seedFundraisers() }));
