/*
 * Models rotating savings groups and seeds them, together with the loans taken from their pots.
 * Compact seed entries name people by user id; they are expanded into membership rows and dated
 * rounds, and beneficiaries and payments then refer to membership ids. Due dates are computed from
 * the start day, and a round's status is derived from its payments and release, so those must be
 * filled in before the status is computed. The slice at the end keys tontines and loans by id.
 * Many seed dates are relative to the current day, so the groups stay in mid-course whenever the
 * backend starts.
 */
import { defineSlice } from "../lib/store";
import type { LoanRow } from "./loans";

export type TontineStatus = "DRAFT" | "ACTIVE" | "CLOSED";
export type TontineMemberStatus = "INVITED" | "REQUESTED" | "JOINED";
export type RoundStatus = "COLLECTING" | "TO_RELEASE" | "DONE";
export type Frequency = "WEEKLY" | "MONTHLY" | "QUARTERLY";

export interface TontineMemberRow {
  /** The membership's id inside the tontine; rounds name their beneficiaries by it. */
  id: string;
  /** Null for someone invited by a phone number that no member has yet. */
  userId: string | null;
  displayName: string;
  phone: string;
  /**
   * Multiplies what the member owes per round: two shares at 10 000 make one payment of 20 000.
   */
  shares: number;
  status: TontineMemberStatus;
  owner: boolean;
  since: string;
}

export interface RoundPayment {
  /**
   * The id of a TontineMemberRow, not a user id.
   */
  memberRowId: string;
  amountXaf: number;
  paidAt: string;
}

export interface TontineRoundRow {
  sequence: number;
  dueOn: string;
  status: RoundStatus;
  /**
   * Membership ids. Empty while nobody has been assigned to the round, as for the last round of
   * the first seeded tontine.
   */
  beneficiaryMemberIds: string[];
  payments: RoundPayment[];
  /** Open checkouts by membership id. */
  checkouts: Map<string, string>;
  releasedAt: string | null;
  /** The pot paid out at the release; 0 before. */
  releasedXaf: number;
}

export interface TontineRow {
  id: string;
  name: string;
  description: string | null;
  ownerId: string;
  status: TontineStatus;
  frequency: Frequency;
  startOn: string;
  /**
   * The due day of the last round, not the end of the period that follows it.
   */
  endOn: string;
  /**
   * The planned number of shares, which sets how many rounds there are. It need not equal the sum
   * of the members' shares: one seeded group plans 8 while its members hold 3.
   */
  shareCount: number;
  beneficiariesPerRound: number;
  contributionXaf: number;
  virtualContribution: boolean;
  listedPublic: boolean;
  openJoin: boolean;
  associationId: string | null;
  members: TontineMemberRow[];
  rounds: TontineRoundRow[];
  createdAt: string;
}

/**
 * Unlike payments, votes carry the user id of the voter, and borrowerId is a user id too.
 */
export interface TontineLoanVoteRow {
  memberId: string;
  approved: boolean;
  at: string;
}

export interface TontineLoanRow extends LoanRow {
  tontineId: string;
  fraction: "THIRD" | "HALF";
  /**
   * The amount the fraction applies to: in the seed, HALF of 50 000 gives a principal of 25 000.
   */
  collectedXaf: number;
  votes: TontineLoanVoteRow[];
}

/**
 * A round's stage follows from its records: released, fully paid by the joined members (the pot
 * waits to be released), or still collecting.
 */
export function roundStatusOf(round: TontineRoundRow, joinedRowIds: readonly string[]): RoundStatus {
  // A release wins over the payments, so a released round stays DONE even if someone joins later
  // without having paid it.
  if (round.releasedAt) return "DONE";
  const paid = new Set(round.payments.map((p) => p.memberRowId));
  // The length check matters because every() is true on an empty list: without it, a round with no
  // joined member would count as ready to release. Only the presence of a payment per membership
  // is tested, not its amount.
  return joinedRowIds.length > 0 && joinedRowIds.every((id) => paid.has(id)) ? "TO_RELEASE" : "COLLECTING";
}

/** Calendar arithmetic on "YYYY-MM-DD" texts, in UTC so no zone shifts a day. */
export function addPeriods(day: string, frequency: Frequency, count: number): string {
  // Months are written from 1 in the text but counted from 0 by Date.UTC, hence m - 1.
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d));
  // Month steps keep the day number, and a day the target month lacks rolls over: one month after
  // 2025-01-31 is 2025-03-03.
  if (frequency === "WEEKLY") date.setUTCDate(date.getUTCDate() + 7 * count);
  else date.setUTCMonth(date.getUTCMonth() + (frequency === "MONTHLY" ? 1 : 3) * count);
  return date.toISOString().slice(0, 10);
}

/** One round per group of beneficiaries, so every share receives the pot once. */
export function roundsFor(
  startOn: string,
  frequency: Frequency,
  shareCount: number,
  perRound: number,
): TontineRoundRow[] {
  // Rounds up so that leftover shares still get a round: 5 shares at 2 per round make 3 rounds.
  // The inner guard avoids dividing by zero, and the outer one keeps at least one round even with
  // no shares.
  const count = Math.max(1, Math.ceil(shareCount / Math.max(1, perRound)));
  // Each due day is counted from startOn rather than from the previous round, so a month-end
  // rollover in one round does not carry into the next. The arrays and the map are created per
  // round and not shared.
  return Array.from({ length: count }, (_, i) => ({
    sequence: i + 1,
    dueOn: addPeriods(startOn, frequency, i),
    status: "COLLECTING",
    beneficiaryMemberIds: [],
    payments: [],
    checkouts: new Map<string, string>(),
    releasedAt: null,
    releasedXaf: 0,
  }));
}

/**
 * Gives a calendar day, while daysAgo below gives a full instant. The seed tables call them when
 * the module loads, so those dates are fixed from then on.
 */
const shiftDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();

type SeedMember = [userId: string, name: string, phone: string, shares: number, status: TontineMemberStatus];

const PEOPLE: Record<string, [name: string, phone: string]> = {
  mbr_amina: ["Amina Ngono", "+237677112233"],
  mbr_jp: ["Jean-Paul Mbarga", "+237699445566"],
  mbr_clarisse: ["Clarisse Fotso", "+237655778899"],
  mbr_emmanuel: ["Emmanuel Tchoua", "+237670001122"],
  mbr_brigitte: ["Brigitte Ekambi", "+237691234567"],
};

function people(list: [string, number, TontineMemberStatus][]): SeedMember[] {
  return list.map(([userId, shares, status]) => {
    // An id absent from PEOPLE still yields a member, with a generic name and an empty phone.
    const [name, phone] = PEOPLE[userId] ?? ["Membre MIVRA", ""];
    return [userId, name, phone, shares, status];
  });
}

interface SeedTontine {
  key: string;
  name: string;
  description: string | null;
  ownerId: string;
  status: TontineStatus;
  frequency: Frequency;
  startOn: string;
  shareCount: number;
  beneficiariesPerRound: number;
  contributionXaf: number;
  virtualContribution: boolean;
  listedPublic: boolean;
  openJoin: boolean;
  associationId: string | null;
  members: SeedMember[];
  /** Beneficiaries per round, by user id. */
  plan: string[][];
  /** Rounds done, then who paid the current round, and who already paid the one after it. */
  doneRounds: number;
  /**
   * User ids, like the plan; they become membership ids when the tontine is built. With all rounds
   * done there is no current round and this list has no effect.
   */
  paidNow: string[];
  paidAhead?: string[];
}

const SEED: SeedTontine[] = [
  {
    key: "ton_njangi_akwa",
    name: "Njangi des commerçantes d'Akwa",
    description: "Cotisation mensuelle des commerçantes du marché d'Akwa, Douala.",
    ownerId: "mbr_amina",
    status: "ACTIVE",
    frequency: "MONTHLY",
    startOn: shiftDays(-45),
    shareCount: 5,
    beneficiariesPerRound: 1,
    contributionXaf: 25_000,
    virtualContribution: true,
    listedPublic: true,
    openJoin: true,
    associationId: "asso_entraide_sud",
    members: people([
      ["mbr_amina", 1, "JOINED"],
      ["mbr_clarisse", 1, "JOINED"],
      ["mbr_brigitte", 1, "JOINED"],
      ["mbr_jp", 1, "JOINED"],
      ["mbr_emmanuel", 1, "INVITED"],
    ]),
    plan: [["mbr_amina"], ["mbr_clarisse"], ["mbr_brigitte"], ["mbr_jp"], []],
    doneRounds: 1,
    paidNow: ["mbr_amina", "mbr_clarisse"],
  },
  {
    key: "ton_artisans_mvog_ada",
    name: "Tontine des artisans de Mvog-Ada",
    description: "Réunion chaque samedi à l'atelier de Jean-Paul, Yaoundé.",
    ownerId: "mbr_jp",
    status: "ACTIVE",
    frequency: "WEEKLY",
    startOn: shiftDays(-10),
    shareCount: 4,
    beneficiariesPerRound: 1,
    contributionXaf: 10_000,
    virtualContribution: false,
    listedPublic: false,
    openJoin: false,
    associationId: "asso_batisseurs_centre",
    members: people([
      ["mbr_jp", 2, "JOINED"],
      ["mbr_emmanuel", 1, "JOINED"],
      ["mbr_amina", 1, "JOINED"],
    ]),
    plan: [["mbr_jp"], ["mbr_emmanuel"], ["mbr_amina"], ["mbr_jp"]],
    doneRounds: 1,
    paidNow: ["mbr_jp", "mbr_emmanuel", "mbr_amina"],
    // Jean-Paul pays his two shares of the next meeting ahead.
    paidAhead: ["mbr_jp"],
  },
  {
    key: "ton_epargne_bonamoussadi",
    name: "Épargne solidaire Bonamoussadi",
    description: "Nouvelle tontine de quartier, ouverte aux voisines de Bonamoussadi.",
    ownerId: "mbr_clarisse",
    status: "DRAFT",
    frequency: "MONTHLY",
    startOn: shiftDays(20),
    shareCount: 6,
    beneficiariesPerRound: 1,
    contributionXaf: 15_000,
    virtualContribution: true,
    listedPublic: true,
    openJoin: true,
    associationId: null,
    members: people([
      ["mbr_clarisse", 1, "JOINED"],
      ["mbr_amina", 2, "INVITED"],
      ["mbr_brigitte", 1, "REQUESTED"],
    ]),
    plan: [],
    doneRounds: 0,
    paidNow: [],
  },
  {
    key: "ton_rentree_2025",
    name: "Tontine de la rentrée 2025",
    description: "Pour les fournitures scolaires des enfants, Yaoundé.",
    ownerId: "mbr_emmanuel",
    status: "CLOSED",
    frequency: "QUARTERLY",
    startOn: "2025-01-15",
    shareCount: 3,
    beneficiariesPerRound: 1,
    contributionXaf: 50_000,
    virtualContribution: true,
    listedPublic: false,
    openJoin: false,
    associationId: null,
    members: people([
      ["mbr_emmanuel", 1, "JOINED"],
      ["mbr_amina", 1, "JOINED"],
      ["mbr_jp", 1, "JOINED"],
    ]),
    plan: [["mbr_emmanuel"], ["mbr_amina"], ["mbr_jp"]],
    doneRounds: 3,
    paidNow: [],
  },
  {
    key: "ton_femmes_deido",
    name: "Caisse des femmes de Deido",
    description: "Tontine hebdomadaire des coiffeuses et couturières de Deido.",
    ownerId: "mbr_brigitte",
    status: "ACTIVE",
    frequency: "WEEKLY",
    startOn: shiftDays(-3),
    shareCount: 8,
    beneficiariesPerRound: 2,
    contributionXaf: 5_000,
    virtualContribution: true,
    listedPublic: true,
    openJoin: true,
    associationId: null,
    members: people([
      ["mbr_brigitte", 2, "JOINED"],
      ["mbr_clarisse", 1, "JOINED"],
    ]),
    plan: [["mbr_brigitte", "mbr_clarisse"]],
    doneRounds: 0,
    paidNow: ["mbr_brigitte"],
  },
];

/**
 * Turns one seed entry into a full tontine. The index only spaces out the creation dates.
 */
function seedTontine(s: SeedTontine, index: number): TontineRow {
  // Builds the same id wherever it is called, so the plan's user ids match the membership rows
  // without a lookup: "ton_njangi_akwa" and "mbr_amina" give "tm_njangi_akwa_amina". A planned
  // user who is not a member would get an id that no row has.
  const rowId = (userId: string) => `tm_${s.key.replace(/^ton_/, "")}_${userId.replace(/^mbr_/, "")}`;
  const members: TontineMemberRow[] = s.members.map(([userId, name, phone, shares, status]) => ({
    id: rowId(userId),
    userId,
    displayName: name,
    phone,
    shares,
    status,
    owner: userId === s.ownerId,
    since: daysAgo(60),
  }));
  const rounds = roundsFor(s.startOn, s.frequency, s.shareCount, s.beneficiariesPerRound);
  // Only joined members pay or count towards a full round; someone invited or requesting does not
  // hold it back.
  const joined = members.filter((m) => m.status === "JOINED");
  // Undefined when every round is done, as in the closed tontine with 3 of 3, hence the fallback
  // where it is read.
  const current = rounds[s.doneRounds];
  rounds.forEach((round, i) => {
    round.beneficiaryMemberIds = (s.plan[i] ?? []).map(rowId);
    const payers =
      i < s.doneRounds
        ? joined.map((m) => m.userId ?? "")
        : i === s.doneRounds
          ? s.paidNow
          : i === s.doneRounds + 1
            ? (s.paidAhead ?? [])
            : [];
    // Paid at the meeting of the current round at the latest.
    const paidOn = i <= s.doneRounds ? round.dueOn : (current?.dueOn ?? round.dueOn);
    // Starts from the joined members, so a payer listed in the seed who has not joined is dropped.
    // Each payer gets one payment covering all their shares.
    round.payments = joined
      .filter((m) => payers.includes(m.userId ?? ""))
      .map((m) => ({
        memberRowId: m.id,
        amountXaf: m.shares * s.contributionXaf,
        paidAt: `${paidOn}T09:00:00.000Z`,
      }));
    if (i < s.doneRounds) {
      round.releasedAt = `${round.dueOn}T18:00:00.000Z`;
      // Sums the payments just built, so it has to come after them: 2 + 1 + 1 shares at 10 000
      // release 40 000.
      round.releasedXaf = round.payments.reduce((sum, p) => sum + p.amountXaf, 0);
    }
    // Replaces the initial COLLECTING once payments and release are set. In the first tontine 2 of
    // 4 joined members paid the second round, so it keeps collecting; in the second all 3 paid, so
    // it waits for release.
    round.status = roundStatusOf(
      round,
      joined.map((m) => m.id),
    );
  });
  return {
    id: s.key,
    name: s.name,
    description: s.description,
    ownerId: s.ownerId,
    status: s.status,
    frequency: s.frequency,
    startOn: s.startOn,
    endOn: rounds.at(-1)?.dueOn ?? s.startOn,
    shareCount: s.shareCount,
    beneficiariesPerRound: s.beneficiariesPerRound,
    contributionXaf: s.contributionXaf,
    virtualContribution: s.virtualContribution,
    listedPublic: s.listedPublic,
    openJoin: s.openJoin,
    associationId: s.associationId,
    members,
    rounds,
    // Lists show the newest first, which is the order of the seed.
    createdAt: daysAgo(60 + index),
  };
}

/**
 * Loans point to a tontine by its key and to people by user id. The principal is half of the
 * collected amount in both rows, and the disbursed loan falls due 30 days after its payout.
 */
const LOANS: TontineLoanRow[] = [
  {
    id: "tlo_clarisse_machine",
    tontineId: "ton_njangi_akwa",
    borrowerId: "mbr_clarisse",
    fraction: "HALF",
    collectedXaf: 50_000,
    principalXaf: 25_000,
    status: "PENDING",
    votes: [{ memberId: "mbr_brigitte", approved: true, at: daysAgo(1) }],
    createdAt: daysAgo(2),
    disbursedAt: null,
    repaidAt: null,
    dueOn: null,
    paymentUrl: null,
  },
  {
    id: "tlo_amina_stock",
    tontineId: "ton_artisans_mvog_ada",
    borrowerId: "mbr_amina",
    // Asked the day after the second meeting, with two rounds paid in: half of 20 000.
    fraction: "HALF",
    collectedXaf: 20_000,
    principalXaf: 10_000,
    status: "DISBURSED",
    votes: [
      { memberId: "mbr_jp", approved: true, at: daysAgo(1) },
      { memberId: "mbr_emmanuel", approved: true, at: daysAgo(1) },
    ],
    createdAt: daysAgo(2),
    disbursedAt: daysAgo(1),
    repaidAt: null,
    dueOn: shiftDays(29),
    paymentUrl: null,
  },
];

/**
 * Tontines are rebuilt from the seed on each run of the callback, but loans start as shared module
 * constants. Copying each loan and its votes keeps later changes to the slice from altering LOANS.
 */
export const tontinesSlice = defineSlice("tontines", () => ({
  tontines: new Map(SEED.map((s, i) => [s.key, seedTontine(s, i)])),
  loans: new Map(LOANS.map((l) => [l.id, { ...l, votes: l.votes.map((v) => ({ ...v })) }])),
}));
