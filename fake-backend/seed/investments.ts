import { defineSlice } from "../lib/store";

export interface InvestmentFund {
  projectId: string;
  name: string;
  description: string;
  associationId: string | null;
  defaultWeeklyXaf: number;
  inscriptionXaf: number;
  /** Percent of a weekly payment added as the service fee. */
  feePercent: number;
}

export interface InvestmentPayment {
  id: string;
  weekStart: string;
  paidAt: string | null;
  amountXaf: number;
  feeXaf: number;
  method: string;
  status: "PAID" | "PENDING";
  batchId: string | null;
}

export interface Membership {
  memberId: string;
  projectId: string;
  weeklyXaf: number;
  inscriptionPaid: boolean;
  payments: InvestmentPayment[];
  /** The hosted page of the payment under way, if any. */
  paymentUrl: string | null;
}

export const FUNDS: readonly InvestmentFund[] = [
  {
    projectId: "inv_fonds_mivra",
    name: "Fonds d'investissement MIVRA",
    description: "Chaque semaine, les membres investissent ensemble dans les projets de la communauté.",
    associationId: null,
    defaultWeeklyXaf: 1_000,
    inscriptionXaf: 1_000,
    feePercent: 2,
  },
  {
    projectId: "inv_caisse_entraide",
    name: "Caisse d'épargne Entraide Sud",
    description: "L'épargne hebdomadaire des membres d'Entraide Sud, pour les prêts de fonds de roulement.",
    associationId: "asso_entraide_sud",
    defaultWeeklyXaf: 2_500,
    inscriptionXaf: 2_000,
    feePercent: 2,
  },
];

/** Monday of the week of `date`, as a calendar day (UTC). */
export function weekStartOf(date: Date): string {
  const d = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
  d.setUTCDate(d.getUTCDate() - ((d.getUTCDay() + 6) % 7));
  return d.toISOString().slice(0, 10);
}

export const addWeeks = (weekStart: string, weeks: number): string => {
  const d = new Date(`${weekStart}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + weeks * 7);
  return d.toISOString().slice(0, 10);
};

function paidWeeks(
  memberId: string,
  fund: InvestmentFund,
  weekly: number,
  weeks: number,
  lastAgo: number,
): InvestmentPayment[] {
  const current = weekStartOf(new Date());
  return Array.from({ length: weeks }, (_, i) => {
    const weekStart = addWeeks(current, -(lastAgo + i));
    return {
      id: `ivp_${memberId.slice(4)}_${fund.projectId.slice(4)}_${i + 1}`,
      weekStart,
      paidAt: `${addWeeks(weekStart, 0)}T10:00:00.000Z`,
      amountXaf: weekly,
      feeXaf: Math.round((weekly * fund.feePercent) / 100),
      method: "orange_money",
      status: "PAID" as const,
      batchId: null,
    };
  });
}

export const investmentsSlice = defineSlice("investments", () => {
  const [mivra, afea] = FUNDS as [InvestmentFund, InvestmentFund];
  const memberships: Membership[] = [
    // Amina paid up to last week in the community fund; this week is due.
    {
      memberId: "mbr_amina",
      projectId: mivra.projectId,
      weeklyXaf: 2_000,
      inscriptionPaid: true,
      payments: paidWeeks("mbr_amina", mivra, 2_000, 12, 1),
      paymentUrl: null,
    },
    {
      memberId: "mbr_amina",
      projectId: afea.projectId,
      weeklyXaf: 2_500,
      inscriptionPaid: true,
      payments: paidWeeks("mbr_amina", afea, 2_500, 6, 0),
      paymentUrl: null,
    },
    {
      memberId: "mbr_jp",
      projectId: afea.projectId,
      weeklyXaf: 2_500,
      inscriptionPaid: true,
      payments: paidWeeks("mbr_jp", afea, 2_500, 4, 0),
      paymentUrl: null,
    },
    {
      memberId: "mbr_jp",
      projectId: mivra.projectId,
      weeklyXaf: 1_000,
      inscriptionPaid: false,
      payments: [],
      paymentUrl: null,
    },
  ];
  return { memberships };
});
