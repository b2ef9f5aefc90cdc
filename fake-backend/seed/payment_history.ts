import { defineSlice, type Store } from "../lib/store";
import { contributionFee } from "../routes/group_kit";
import { associationsSlice, joinFeeTitle, seededFeePaidAt } from "./associations";
import { broadcastsSlice } from "./broadcasts";
import { eventsSlice } from "./events";
import { seededFundraiserPayments } from "./fundraisers";
import { seededInvestmentPayments } from "./investments";
import { members } from "./members";
import { newReceiptCode, type OperationRow, type OperationStatus, type PaymentKind } from "./orders";
import { seededContributionPayments } from "./solidarity";
import { tontinesSlice } from "./tontines";

/** One payment that a seeded fact implies, before it is made a history line. */
interface Implied {
  /** Unique within the history; the operation's id is made from it unless its area names it. */
  key: string;
  id?: string;
  memberId: string;
  kind: PaymentKind;
  title: string;
  subtitle: string | null;
  amountXaf: number;
  feeXaf: number;
  method: string;
  status: OperationStatus;
  /** When it was settled (paid) or, for the others, when it was started. */
  at: string;
  sourceId: string;
  sourceHref: string;
  weekStart?: string | null;
  roundSequence?: number | null;
  batchId?: string | null;
}

const METHODS = ["orange_money", "mtn_momo"] as const;
const methodFor = (n: number) => METHODS[n % METHODS.length] ?? "orange_money";
const minutesBefore = (iso: string, minutes: number) =>
  new Date(Date.parse(iso) - minutes * 60_000).toISOString();
const daysAgo = (days: number, hour = 10) => {
  const d = new Date(Date.now() - days * 86_400_000);
  d.setUTCHours(hour, 20, 0, 0);
  return d.toISOString();
};

function tontinePayments(store: Store): Implied[] {
  const out: Implied[] = [];
  for (const t of store.slice(tontinesSlice).tontines.values()) {
    // Contributions made in person at the meeting never went through a payment.
    if (!t.virtualContribution) continue;
    for (const round of t.rounds) {
      round.payments.forEach((p, n) => {
        const userId = t.members.find((m) => m.id === p.memberRowId)?.userId;
        if (!userId) return;
        out.push({
          key: `${t.id}_${round.sequence}_${userId}`,
          memberId: userId,
          kind: "TONTINE",
          title: t.name,
          subtitle: `Tour ${round.sequence}`,
          amountXaf: p.amountXaf,
          feeXaf: contributionFee(p.amountXaf),
          method: methodFor(round.sequence + n),
          status: "PAID",
          at: p.paidAt,
          sourceId: t.id,
          sourceHref: `/tontines/${t.id}`,
          roundSequence: round.sequence,
        });
      });
    }
  }
  return out;
}

function eventTickets(store: Store): Implied[] {
  const out: Implied[] = [];
  let n = 0;
  for (const e of store.slice(eventsSlice).byId.values()) {
    if (!(e.access === "PAID" || e.priceXaf > 0)) continue;
    for (const [memberId, attendance] of e.attendance) {
      if (attendance.status !== "GOING") continue;
      // One ticket per purchase, as the event screen buys them.
      for (let i = 1; i <= attendance.quantity; i++) {
        n += 1;
        out.push({
          key: `${e.id}_${memberId}_${i}`,
          memberId,
          kind: "EVENT_TICKET",
          title: `Billet : ${e.title}`,
          subtitle: `${e.startsOn} · ${e.city}`,
          amountXaf: e.priceXaf,
          feeXaf: 0,
          method: methodFor(n),
          status: "PAID",
          at: daysAgo(2 + n),
          sourceId: e.id,
          sourceHref: `/events/${e.id}`,
        });
      }
    }
  }
  return out;
}

function investmentPayments(): Implied[] {
  const rows = seededInvestmentPayments();
  const batchSize = (batchId: string) => rows.filter((r) => r.batchId === batchId).length;
  return rows.map((r) => ({
    key: r.operationId.replace(/^op_/, ""),
    // The fund's own lines link to the history by this id.
    id: r.operationId,
    memberId: r.memberId,
    kind: r.kind,
    title:
      r.kind === "INVESTMENT_INSCRIPTION"
        ? "Inscription au fonds"
        : r.batchId
          ? `Versement d'avance (${batchSize(r.batchId)} semaines)`
          : "Versement hebdomadaire",
    subtitle: r.fundName,
    amountXaf: r.amountXaf,
    feeXaf: r.feeXaf,
    method: r.method,
    status: "PAID",
    at: r.paidAt,
    sourceId: r.projectId,
    sourceHref: `/investissement?projectId=${encodeURIComponent(r.projectId)}`,
    weekStart: r.weekStart,
    batchId: r.batchId,
  }));
}

/** Donations, deposits and solidarity contributions: their areas list them per member. */
function memberPayments(store: Store): Implied[] {
  return [...store.slice(members).byId.keys()].flatMap((memberId) =>
    [...seededFundraiserPayments(memberId), ...seededContributionPayments(store, memberId)].map(
      (p, n): Implied => ({
        key: `${p.kind.toLowerCase()}_${p.sourceId}_${memberId}`,
        memberId,
        kind: p.kind,
        title: p.title,
        subtitle: p.subtitle,
        amountXaf: p.amountXaf,
        feeXaf: p.feeXaf,
        method: methodFor(n),
        status: "PAID",
        at: p.paidAt,
        sourceId: p.sourceId,
        sourceHref: p.sourceHref,
      }),
    ),
  );
}

/** The join fees the seeded requests paid, as a join's checkout books them. */
function joinFeePayments(store: Store): Implied[] {
  const { associations, memberships } = store.slice(associationsSlice);
  return memberships
    .filter((m) => m.feePaidXaf > 0)
    .map((m, n) => ({
      key: `join_${m.id}`,
      memberId: m.memberId,
      kind: "ASSOCIATION_MEMBERSHIP",
      title: joinFeeTitle(associations.get(m.associationId)?.name ?? ""),
      subtitle: null,
      amountXaf: m.feePaidXaf,
      feeXaf: 0,
      method: methodFor(n),
      status: "PAID",
      at: seededFeePaidAt(m),
      sourceId: m.associationId,
      sourceHref: "/associations",
    }));
}

const BROADCAST_STATUS = { SENT: "PAID", PENDING_PAYMENT: "PENDING", CANCELLED: "CANCELLED" } as const;

function broadcastPayments(store: Store): Implied[] {
  return [...store.slice(broadcastsSlice).byId.values()].map((b) => ({
    key: b.id,
    memberId: b.payerId,
    kind: "BROADCAST",
    title: `Annonce : ${b.title}`,
    subtitle: null,
    amountXaf: b.amountXaf,
    feeXaf: b.feeXaf,
    method: b.method,
    status: BROADCAST_STATUS[b.status],
    at: b.createdAt,
    sourceId: b.id,
    sourceHref: `/annonce/${b.id}`,
  }));
}

/**
 * Attempts that went wrong before the payment went through, so the history shows a failed and a
 * cancelled line beside the paid one; the amounts are those of the paid payment.
 */
const EARLIER_ATTEMPTS: [key: string, status: "FAILED" | "CANCELLED", minutes: number][] = [
  ["bc_traiteur_amina", "FAILED", 12],
  ["ton_njangi_akwa_2_mbr_amina", "CANCELLED", 90],
];

function withEarlierAttempts(paid: Implied[]): Implied[] {
  const byKey = new Map(paid.map((p) => [p.key, p]));
  const attempts = EARLIER_ATTEMPTS.flatMap(([key, status, minutes]) => {
    const p = byKey.get(key);
    if (!p || p.status !== "PAID") return [];
    const method = p.method === "orange_money" ? "mtn_momo" : "orange_money";
    return [
      { ...p, key: `${key}_${status.toLowerCase()}`, status, method, at: minutesBefore(p.at, minutes) },
    ];
  });
  return [...paid, ...attempts];
}

function operationOf(store: Store, p: Implied): OperationRow {
  const name = store.slice(members).byId.get(p.memberId)?.profile.displayName;
  const paid = p.status === "PAID";
  return {
    id: p.id ?? `op_${p.key}`,
    memberId: p.memberId,
    kind: p.kind,
    settles: p.kind,
    title: p.title,
    subtitle: p.subtitle,
    status: p.status,
    amountXaf: p.amountXaf,
    feeXaf: p.feeXaf,
    totalXaf: p.amountXaf + p.feeXaf,
    method: p.method,
    paidAt: paid ? p.at : null,
    // The checkout opens a few minutes before the gateway confirms it.
    createdAt: paid ? minutesBefore(p.at, 4) : p.at,
    sourceId: p.sourceId,
    sourceHref: p.sourceHref,
    weekStart: p.weekStart ?? null,
    roundSequence: p.roundSequence ?? null,
    batchId: p.batchId ?? null,
    reference: paid ? newReceiptCode() : null,
    payerLabel: typeof name === "string" ? name : "Membre MIVRA",
    checkoutId: `chk_${p.key}`,
  };
}

/**
 * The payments that the other areas' seeds imply (contributions, tickets, announcements...). It
 * only reads those seeds; none of them reads the operations, so seeding cannot go round in a circle.
 */
export const paymentHistorySlice = defineSlice("paymentHistory", (store: Store) => {
  const implied = withEarlierAttempts([
    ...tontinePayments(store),
    ...eventTickets(store),
    ...broadcastPayments(store),
    ...joinFeePayments(store),
    ...investmentPayments(),
    ...memberPayments(store),
  ]);
  const operations = new Map<string, OperationRow>();
  for (const p of implied) {
    const op = operationOf(store, p);
    operations.set(op.id, op);
  }
  return { operations };
});
