/*
 * Seeds fundraising projects with their donations and questions, and derives payment history lines
 * from the same data. seedFundraisers builds the full list from a given instant; the slice indexes
 * that list by id, while seededFundraiserPayments builds it afresh and picks out what one member
 * paid. The history therefore reflects the seed alone, not later changes to the slice. Totals are
 * not stored on a project: giftTotals computes them from its donations.
 */
import { defineSlice } from "../lib/store";
import { MARKETPLACE_FEE_PERCENT } from "./orders";

export interface DonationRow {
  id: string;
  projectId: string;
  donorId: string;
  /**
   * False hides the donor's name from the public only in intent; donorId is still filled in, so
   * code that shows a donation must look at this flag.
   */
  publicIdentity: boolean;
  amountXaf: number;
  /**
   * Computed from the amount by donationFee and held apart from it; giftTotals leaves it out of
   * the sum.
   */
  feeXaf: number;
  status: "TO_PAY" | "PAID" | "CANCELLED";
  paymentUrl: string | null;
  /**
   * Null until the donation is paid, which is why the payment history checks it as well as the
   * status.
   */
  paidAt: string | null;
}

/** What a project's paid gifts add up to; a member who gives twice is still one donor. */
export function giftTotals(donations: readonly DonationRow[]): { raisedXaf: number; donorCount: number } {
  // Unpaid and cancelled gifts drop out here, before both the sum and the donor count. The café
  // campaign's five gifts of 150 000, 75 000, 40 000, 500 000 and 60 000 give 825 000 from 3
  // donors, since two members gave twice. With no paid gift, both results are 0.
  const paid = donations.filter((d) => d.status === "PAID");
  return {
    raisedXaf: paid.reduce((sum, d) => sum + d.amountXaf, 0),
    donorCount: new Set(paid.map((d) => d.donorId)).size,
  };
}

export interface QuestionRow {
  id: string;
  authorId: string;
  body: string;
  /**
   * Null while the question waits for an answer.
   */
  answer: string | null;
  createdAt: string;
}

/** DRAFT (deposit to pay) → PENDING (to review) → PUBLISHED or REJECTED; PUBLISHED → CLOSED. */
export type FundraiserStatus = "DRAFT" | "PENDING" | "PUBLISHED" | "CLOSED" | "REJECTED";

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
  status: FundraiserStatus;
  pinned: boolean;
  /**
   * Being set does not make the association the owner: a member's own project can carry it too.
   * Read ownerKind to tell them apart.
   */
  associationId: string | null;
  /**
   * A member's id in the seeded rows, even where ownerKind is "ASSOCIATION".
   */
  ownerId: string;
  ownerKind: "USER" | "ASSOCIATION";
  createdAt: string;
  depositXaf: number;
  /**
   * Null means that no deposit applies, which differs from "TO_PAY", where one is still owed.
   */
  depositStatus: "TO_PAY" | "PAID" | null;
  depositPaidAt: string | null;
  depositPaymentUrl: string | null;
  /** Who decided on the project and why it was declined; the project record itself has no such field. */
  reviewedBy: string | null;
  /**
   * Filled in on the seeded project that was declined, and null on the others, including the
   * approved one that has a reviewer.
   */
  rejectionReason: string | null;
  donations: DonationRow[];
  questions: QuestionRow[];
}

/** The public fees, as "/settings/public" gives them. */
export const PUBLIC_SETTINGS = {
  marketplaceFeePercent: MARKETPLACE_FEE_PERCENT,
  crowdfundingFeePercent: 5,
  crowdfundingDepositXaf: 10_000,
} as const;

/**
 * A gift of 25 000 costs 25 000 * 5 / 100 = 1 250. Rounding keeps whole francs: 1 010 gives 50.5,
 * stored as 51.
 */
export const donationFee = (amountXaf: number): number =>
  Math.round((amountXaf * PUBLIC_SETTINGS.crowdfundingFeePercent) / 100);

// The wording of the payment lines, shared with the checkouts so seeded and new lines read alike.
export const donationTitle = (row: Pick<FundraiserRow, "title">) => `Don : ${row.title}`;
/**
 * Asks for the title alone, so a caller can pass a partial object as well as a full row.
 */
export const depositTitle = (row: Pick<FundraiserRow, "title">) => `Caution de collecte : ${row.title}`;
export const fundraiserHref = (id: string) => `/collectes/${id}`;

const DAY_MS = 86_400_000;

/**
 * The instant is a parameter so that every date in one build is counted from the same moment, and
 * two builds with the same value give the same dates.
 */
function seedFundraisers(now: number): FundraiserRow[] {
  const daysAgo = (days: number) => new Date(now - days * DAY_MS).toISOString();
  // Keeps the day only, in UTC. A negative count gives a past day, as the closed project does with
  // dayIn(-30).
  const dayIn = (days: number) => new Date(now + days * DAY_MS).toISOString().slice(0, 10);
  // Makes a paid gift. slice(4) removes the "fnd_" prefix, so gift 1 to "fnd_kits_scolaires" gets
  // the id "don_kits_scolaires_1". The number `n` must be different for each gift within a
  // project, or two donations would share an id.
  const donation = (
    projectId: string,
    n: number,
    donorId: string,
    amountXaf: number,
    days: number,
    open = true,
  ): DonationRow => ({
    id: `don_${projectId.slice(4)}_${n}`,
    projectId,
    donorId,
    publicIdentity: open,
    amountXaf,
    feeXaf: donationFee(amountXaf),
    status: "PAID",
    paymentUrl: null,
    paidAt: daysAgo(days),
  });
  // For projects with no recorded decision. Spreading copies the two fields into each row, so rows
  // don't share an object.
  const unreviewed = { reviewedBy: null, rejectionReason: null };
  // A null status, not just a zero amount, marks the deposit as not applicable.
  const noDeposit = { depositXaf: 0, depositStatus: null, depositPaidAt: null, depositPaymentUrl: null };
  // Without `as const` the status would widen to string and no longer fit the row's type.
  const paidDeposit = (days: number) => ({
    depositXaf: PUBLIC_SETTINGS.crowdfundingDepositXaf,
    depositStatus: "PAID" as const,
    depositPaidAt: daysAgo(days),
    depositPaymentUrl: null,
  });
  // This project's id begins with "fund-" and not "fnd_", so cutting four characters would leave
  // "-cafe-bao-mivra" in the donation id. The id is set again after the spread to get
  // "don_cafe_bao_1"; placed before the spread, it would be overwritten.
  const cafeGift = (n: number, donorId: string, amountXaf: number, days: number, open = true) => ({
    ...donation("fund-cafe-bao-mivra", n, donorId, amountXaf, days, open),
    id: `don_cafe_bao_${n}`,
  });
  // The rows cover each value of FundraiserStatus at least once. Fields that depend on one
  // another, such as status, deposit and reviewer, are set by hand, so changing one calls for a
  // look at the others.
  return [
    {
      // The community's own campaign, which the home tab features by this id.
      id: "fund-cafe-bao-mivra",
      title: "Café BAO Mivra : des villages qui gardent leurs terres",
      description:
        "Des causeries dans douze villages de la Lékié contre la vente des terres familiales et les sachets plastiques, avec des paniers tressés offerts aux marchés.",
      beneficiary: "Association des entrepreneurs Mivra",
      goalXaf: 2_500_000,
      endsOn: dayIn(38),
      facebookUrl: null,
      listedPublic: true,
      coverUrl: null,
      status: "PUBLISHED",
      pinned: false,
      associationId: null,
      ownerId: "mbr_emmanuel",
      ownerKind: "USER",
      createdAt: daysAgo(21),
      ...noDeposit,
      ...unreviewed,
      donations: [
        cafeGift(1, "mbr_jp", 150_000, 19),
        cafeGift(2, "mbr_clarisse", 75_000, 15),
        cafeGift(3, "mbr_clarisse", 40_000, 11, false),
        cafeGift(4, "mbr_emmanuel", 500_000, 8),
        cafeGift(5, "mbr_jp", 60_000, 3),
      ],
      questions: [],
    },
    {
      id: "fnd_kits_scolaires",
      title: "Kits scolaires pour Sangmélima",
      description: "Chaque kit comprend un cartable, six cahiers, une trousse complète et une blouse.",
      beneficiary: "École publique de Sangmélima-Centre",
      goalXaf: 600_000,
      endsOn: dayIn(45),
      facebookUrl: null,
      listedPublic: true,
      coverUrl: "/api/v1/community-media/seed-kits_couverture.svg",
      status: "PUBLISHED",
      pinned: true,
      associationId: "asso_entraide_sud",
      ownerId: "mbr_amina",
      ownerKind: "ASSOCIATION",
      createdAt: daysAgo(30),
      ...noDeposit,
      ...unreviewed,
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
      endsOn: dayIn(75),
      facebookUrl: "https://www.facebook.com/fotsocouture",
      listedPublic: true,
      coverUrl: null,
      status: "PUBLISHED",
      pinned: false,
      associationId: "asso_entraide_sud",
      ownerId: "mbr_clarisse",
      ownerKind: "USER",
      createdAt: daysAgo(14),
      ...paidDeposit(14),
      reviewedBy: "mbr_emmanuel",
      rejectionReason: null,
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
      endsOn: dayIn(60),
      facebookUrl: null,
      listedPublic: false,
      coverUrl: null,
      status: "DRAFT",
      pinned: false,
      associationId: "asso_entraide_sud",
      ownerId: "mbr_brigitte",
      ownerKind: "USER",
      createdAt: daysAgo(1),
      // No amount recorded yet: the screens then show the default deposit.
      depositXaf: 0,
      depositStatus: "TO_PAY",
      depositPaidAt: null,
      depositPaymentUrl: null,
      ...unreviewed,
      donations: [],
      questions: [],
    },
    {
      id: "fnd_chambre_froide_amina",
      title: "Une chambre froide pour les plats de Saveurs d'Amina",
      description: "Conserver les commandes de la semaine et livrer les cantines d'entreprise de Bonanjo.",
      beneficiary: "Saveurs d'Amina, Douala",
      goalXaf: 1_200_000,
      endsOn: dayIn(90),
      facebookUrl: null,
      listedPublic: true,
      coverUrl: null,
      status: "PENDING",
      pinned: false,
      associationId: "asso_entraide_sud",
      ownerId: "mbr_amina",
      ownerKind: "USER",
      createdAt: daysAgo(3),
      ...paidDeposit(2),
      ...unreviewed,
      donations: [],
      questions: [],
    },
    {
      id: "fnd_moto_jp",
      title: "Une moto de livraison pour la menuiserie",
      description: "Livrer les meubles commandés à Bonabéri sans louer de camion.",
      beneficiary: "Menuiserie Mbarga, Yaoundé",
      goalXaf: 1_500_000,
      endsOn: dayIn(20),
      facebookUrl: null,
      listedPublic: true,
      coverUrl: null,
      status: "REJECTED",
      pinned: false,
      associationId: "asso_entraide_sud",
      ownerId: "mbr_jp",
      ownerKind: "USER",
      createdAt: daysAgo(40),
      ...paidDeposit(39),
      reviewedBy: "mbr_emmanuel",
      rejectionReason: "Un projet d'équipement personnel relève d'un prêt, pas d'une collecte.",
      donations: [],
      questions: [],
    },
    {
      id: "fnd_ordinateurs_ram",
      title: "Ordinateurs pour la formation des apprentis menuisiers",
      description: "Trois ordinateurs portables pour apprendre la conception de meubles.",
      beneficiary: "Réseau des Artisans du Mfoundi",
      goalXaf: 900_000,
      endsOn: dayIn(-30),
      facebookUrl: null,
      listedPublic: true,
      coverUrl: null,
      status: "CLOSED",
      pinned: false,
      associationId: "asso_batisseurs_centre",
      ownerId: "mbr_emmanuel",
      ownerKind: "ASSOCIATION",
      createdAt: daysAgo(120),
      ...noDeposit,
      ...unreviewed,
      donations: [
        donation("fnd_ordinateurs_ram", 1, "mbr_jp", 300_000, 100),
        donation("fnd_ordinateurs_ram", 2, "mbr_amina", 250_000, 90),
        donation("fnd_ordinateurs_ram", 3, "mbr_emmanuel", 400_000, 60),
      ],
      questions: [],
    },
  ];
}

/** A paid donation or deposit of the seed, as the member's payment history lists it. */
export interface SeededFundraiserPayment {
  /**
   * Says which id sourceId holds, since donations and deposits name different records.
   */
  kind: "FUNDRAISER" | "FUNDRAISER_DEPOSIT";
  title: string;
  subtitle: string | null;
  amountXaf: number;
  /**
   * Zero for a deposit, on which no fee is charged here.
   */
  feeXaf: number;
  paidAt: string;
  /** The donation's id for a donation, the project's id for a deposit (as the checkouts name them). */
  sourceId: string;
  sourceHref: string;
}

/** The member's paid donations and deposits in the seed, oldest first. */
export function seededFundraiserPayments(memberId: string, now = Date.now()): SeededFundraiserPayment[] {
  // Collects deposits and gifts project by project, in no useful order until the final sort. The
  // default for `now` is read on each call, so times match those of another build only if both are
  // given the same value.
  const out: SeededFundraiserPayment[] = [];
  for (const row of seedFundraisers(now)) {
    // A deposit belongs to the project's owner. The project's own status plays no part, so the
    // deposit of a rejected project is listed too. The null check also lets paidAt be typed as a
    // plain string.
    if (row.ownerId === memberId && row.depositStatus === "PAID" && row.depositPaidAt !== null) {
      out.push({
        kind: "FUNDRAISER_DEPOSIT",
        title: depositTitle(row),
        subtitle: null,
        amountXaf: row.depositXaf,
        feeXaf: 0,
        paidAt: row.depositPaidAt,
        sourceId: row.id,
        sourceHref: fundraiserHref(row.id),
      });
    }
    // Runs whoever owns the project, because members can give to their own: "mbr_emmanuel" does so
    // in the café campaign.
    for (const d of row.donations) {
      // Skips other members' gifts and those without a completed payment.
      if (d.donorId !== memberId || d.status !== "PAID" || d.paidAt === null) continue;
      out.push({
        kind: "FUNDRAISER",
        title: donationTitle(row),
        subtitle: row.beneficiary,
        amountXaf: d.amountXaf,
        feeXaf: d.feeXaf,
        paidAt: d.paidAt,
        sourceId: d.id,
        sourceHref: fundraiserHref(row.id),
      });
    }
  }
  // These timestamps are all UTC ISO strings of the same shape, so comparing them as text also
  // orders them by time. For "mbr_clarisse" the result is the gift from 20 days ago, the one from
  // 15, her deposit from 14 and the gift from 11.
  return out.sort((a, b) => a.paidAt.localeCompare(b.paidAt));
}

/**
 * The clock is read when the factory runs, not when the module loads, and the Map keeps the order
 * of the seed list.
 */
export const fundraisersSlice = defineSlice("fundraisers", () => ({
  byId: new Map(seedFundraisers(Date.now()).map((r) => [r.id, r])),
}));
