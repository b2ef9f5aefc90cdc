import { defineSlice } from "../lib/store";

export interface InvestmentFund {
  projectId: string;
  name: string;
  description: string;
  associationId: string | null;
  defaultWeeklyXaf: number;
  inscriptionXaf: number;
  /** Percent of a payment (week or inscription) added as the service fee. */
  feePercent: number;
}

/** Asked → approved by an administrator (inscription due) → active once the inscription is paid. */
export const MEMBERSHIP_STATUSES = ["REQUESTED", "APPROVED", "ACTIVE", "REJECTED"] as const;
export type MembershipStatus = (typeof MEMBERSHIP_STATUSES)[number];

export interface InvestmentPayment {
  /** The payment operation that paid (or will pay) the week; the weeks of one checkout share it. */
  operationId: string;
  /** The checkout still open for a pending week, so a newer one can cancel it. */
  checkoutId: string | null;
  weekStart: string;
  paidAt: string | null;
  amountXaf: number;
  feeXaf: number;
  method: string;
  status: "PAID" | "PENDING";
  batchId: string | null;
}

export interface InscriptionPayment {
  operationId: string;
  paidAt: string;
  amountXaf: number;
  feeXaf: number;
  method: string;
}

export interface Membership {
  id: string;
  memberId: string;
  projectId: string;
  weeklyXaf: number;
  status: MembershipStatus;
  requestedAt: string;
  decidedAt: string | null;
  decidedBy: string | null;
  inscription: InscriptionPayment | null;
  /** The open checkout of the inscription, if one was started. */
  inscriptionCheckoutId: string | null;
  payments: InvestmentPayment[];
  /** The hosted page of the payment under way, if any. */
  paymentUrl: string | null;
}

export const FUNDS: readonly InvestmentFund[] = [
  {
    projectId: "inv_fonds_mivra",
    // Short enough to sit beside its status on a phone's fund card.
    name: "Fonds commun MIVRA",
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
  {
    projectId: "inv_caisse_scolaire",
    name: "Caisse scolaire Entraide Sud",
    description: "On met de côté toute l'année pour la rentrée : frais de scolarité, fournitures, uniformes.",
    associationId: "asso_entraide_sud",
    defaultWeeklyXaf: 1_500,
    inscriptionXaf: 1_000,
    feePercent: 2,
  },
  {
    projectId: "inv_caisse_projets",
    name: "Caisse projets jeunes Entraide Sud",
    description: "Finance les premiers projets des jeunes entrepreneurs de l'association.",
    associationId: "asso_entraide_sud",
    defaultWeeklyXaf: 2_000,
    inscriptionXaf: 2_000,
    feePercent: 2,
  },
];

export const feeOf = (fund: InvestmentFund, amount: number): number =>
  Math.round((amount * fund.feePercent) / 100);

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

const addDays = (day: string, days: number): string => {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
};

// A seeded payment early on Monday of this week must not be dated after the moment of seeding.
const instant = (day: string, time: string, now: Date): string => {
  const at = new Date(`${day}T${time}.000Z`);
  const latest = now.getTime() - 60_000;
  return new Date(Math.min(at.getTime(), latest)).toISOString();
};

const fundOf = (projectId: string): InvestmentFund => {
  const fund = FUNDS.find((f) => f.projectId === projectId);
  if (!fund) throw new Error(`no fund ${projectId}`);
  return fund;
};

/** What one seeded membership went through, in weeks relative to this one (0 = this week). */
interface MembershipPlan {
  memberId: string;
  projectId: string;
  weeklyXaf: number;
  status: MembershipStatus;
  requestedDaysAgo: number;
  decidedDaysAgo?: number;
  method?: string;
  /** Weeks paid one at a time, each on its own Monday. */
  singleWeeks?: number[];
  /** Weeks paid together in advance, on the Monday of `paidInWeek`. */
  batch?: { weeks: number[]; paidInWeek: number };
}

const PLANS: MembershipPlan[] = [
  // Amina, the demo member: up to date in the community fund (this week and the next paid ahead)…
  {
    memberId: "mbr_amina",
    projectId: "inv_fonds_mivra",
    weeklyXaf: 2_000,
    status: "ACTIVE",
    requestedDaysAgo: 100,
    decidedDaysAgo: 99,
    method: "orange_money",
    singleWeeks: [-12, -11, -10, -9, -8, -7, -6, -5, -4, -3, -2],
    batch: { weeks: [-1, 0], paidInWeek: -2 },
  },
  // …and, in Entraide Sud's funds, this week unpaid, the inscription due, a request waiting.
  {
    memberId: "mbr_amina",
    projectId: "inv_caisse_entraide",
    weeklyXaf: 2_500,
    status: "ACTIVE",
    requestedDaysAgo: 47,
    decidedDaysAgo: 46,
    method: "mtn_momo",
    singleWeeks: [-5, -4, -3, -2, -1],
  },
  {
    memberId: "mbr_amina",
    projectId: "inv_caisse_scolaire",
    weeklyXaf: 1_500,
    status: "APPROVED",
    requestedDaysAgo: 6,
    decidedDaysAgo: 2,
  },
  {
    memberId: "mbr_amina",
    projectId: "inv_caisse_projets",
    weeklyXaf: 2_000,
    status: "REQUESTED",
    requestedDaysAgo: 1,
  },
  {
    memberId: "mbr_jp",
    projectId: "inv_caisse_entraide",
    weeklyXaf: 2_500,
    status: "ACTIVE",
    requestedDaysAgo: 33,
    decidedDaysAgo: 32,
    method: "orange_money",
    singleWeeks: [-3, -2, -1, 0],
  },
  {
    memberId: "mbr_jp",
    projectId: "inv_fonds_mivra",
    weeklyXaf: 1_000,
    status: "APPROVED",
    requestedDaysAgo: 4,
    decidedDaysAgo: 3,
  },
  {
    memberId: "mbr_jp",
    projectId: "inv_caisse_projets",
    weeklyXaf: 5_000,
    status: "REJECTED",
    requestedDaysAgo: 20,
    decidedDaysAgo: 18,
  },
  // Paid every week up to a month ahead: nothing is due.
  {
    memberId: "mbr_emmanuel",
    projectId: "inv_fonds_mivra",
    weeklyXaf: 5_000,
    status: "ACTIVE",
    requestedDaysAgo: 60,
    decidedDaysAgo: 60,
    method: "mtn_momo",
    singleWeeks: [-6, -5, -4, -3, -2, -1, 0],
    batch: { weeks: [1, 2, 3, 4], paidInWeek: 0 },
  },
  {
    memberId: "mbr_clarisse",
    projectId: "inv_fonds_mivra",
    weeklyXaf: 1_000,
    status: "REQUESTED",
    requestedDaysAgo: 2,
  },
  {
    memberId: "mbr_brigitte",
    projectId: "inv_fonds_mivra",
    weeklyXaf: 1_000,
    status: "REJECTED",
    requestedDaysAgo: 15,
    decidedDaysAgo: 12,
  },
];

const short = (id: string) => id.replace(/^[a-z]+_/, "");

function membershipFrom(plan: MembershipPlan, now: Date): Membership {
  const fund = fundOf(plan.projectId);
  const current = weekStartOf(now);
  const today = now.toISOString().slice(0, 10);
  const key = `${short(plan.memberId)}_${short(plan.projectId)}`;
  const method = plan.method ?? "orange_money";
  const week = (offset: number, paidAt: string, batchId: string | null, n: number): InvestmentPayment => ({
    operationId: `op_ivw_${key}_${n}`,
    checkoutId: null,
    weekStart: addWeeks(current, offset),
    paidAt,
    amountXaf: plan.weeklyXaf,
    feeXaf: feeOf(fund, plan.weeklyXaf),
    method,
    status: "PAID",
    batchId,
  });
  const singles = (plan.singleWeeks ?? []).map((w, i) =>
    week(w, instant(addWeeks(current, w), "10:00:00", now), null, i + 1),
  );
  const batch = plan.batch;
  const batched = batch
    ? batch.weeks.map((w, i) =>
        week(
          w,
          instant(addWeeks(current, batch.paidInWeek), "10:30:00", now),
          `batch_${key}`,
          singles.length + i + 1,
        ),
      )
    : [];
  const payments = [...singles, ...batched];
  const firstWeek = payments.map((p) => p.weekStart).sort()[0];
  const inscription: InscriptionPayment | null =
    plan.status === "ACTIVE"
      ? {
          operationId: `op_ivi_${key}`,
          // The Friday before the first week paid.
          paidAt: instant(addDays(firstWeek ?? current, -3), "09:00:00", now),
          amountXaf: fund.inscriptionXaf,
          feeXaf: feeOf(fund, fund.inscriptionXaf),
          method,
        }
      : null;
  const dayAgo = (days: number, time: string) => instant(addDays(today, -days), time, now);
  return {
    id: `ivm_${key}`,
    memberId: plan.memberId,
    projectId: plan.projectId,
    weeklyXaf: plan.weeklyXaf,
    status: plan.status,
    requestedAt: dayAgo(plan.requestedDaysAgo, "08:15:00"),
    decidedAt: plan.decidedDaysAgo === undefined ? null : dayAgo(plan.decidedDaysAgo, "16:40:00"),
    decidedBy: plan.decidedDaysAgo === undefined ? null : "mbr_emmanuel",
    inscription,
    inscriptionCheckoutId: null,
    payments,
    paymentUrl: null,
  };
}

const seedMemberships = (now: Date): Membership[] => PLANS.map((p) => membershipFrom(p, now));

/** One seeded payment operation of the investment funds, as the payment history shows it. */
export interface SeededInvestmentPayment {
  operationId: string;
  memberId: string;
  projectId: string;
  fundName: string;
  kind: "INVESTMENT_INSCRIPTION" | "INVESTMENT_WEEK";
  /** The week paid; null for an inscription. */
  weekStart: string | null;
  paidAt: string;
  amountXaf: number;
  feeXaf: number;
  method: string;
  /** Shared by the weeks paid together in one advance payment. */
  batchId: string | null;
}

/**
 * The paid inscriptions and weeks of the seed, oldest first, for the payment history. Pure: it reads
 * no slice, so the history can be seeded from it without one slice seeding another.
 */
export function seededInvestmentPayments(
  memberId?: string,
  now: Date = new Date(),
): SeededInvestmentPayment[] {
  const rows = seedMemberships(now)
    .filter((m) => memberId === undefined || m.memberId === memberId)
    .flatMap((m): SeededInvestmentPayment[] => {
      const fundName = fundOf(m.projectId).name;
      const base = { memberId: m.memberId, projectId: m.projectId, fundName };
      const inscription = m.inscription
        ? [
            {
              ...base,
              ...m.inscription,
              kind: "INVESTMENT_INSCRIPTION" as const,
              weekStart: null,
              batchId: null,
            },
          ]
        : [];
      const weeks = m.payments.map((p) => ({
        ...base,
        operationId: p.operationId,
        kind: "INVESTMENT_WEEK" as const,
        weekStart: p.weekStart,
        paidAt: p.paidAt ?? "",
        amountXaf: p.amountXaf,
        feeXaf: p.feeXaf,
        method: p.method,
        batchId: p.batchId,
      }));
      return [...inscription, ...weeks];
    });
  return rows.sort((a, b) => a.paidAt.localeCompare(b.paidAt) || a.operationId.localeCompare(b.operationId));
}

export const investmentsSlice = defineSlice("investments", () => ({
  memberships: seedMemberships(new Date()),
}));
