/*
 * Defines the rows for orders and payment operations, the shared rules for line totals, fees,
 * titles and receipt codes, and the demo data built from them. buildOrders finds each seed order's
 * listing in the market slice, prices its lines from the listing's offers, adds the fee and
 * derives the timestamps from the status. A paid order also gets a PAID operation that points back
 * to it through sourceId, and ord_1001, still unpaid, gets a failed and a pending attempt.
 * orderJson and operationJson turn the rows into plain objects and leave some fields out.
 */
import { randomBytes } from "node:crypto";
import { defineSlice, type Store } from "../lib/store";
import { type ListingRow, market, type OfferRow } from "./market";
import { members } from "./members";

/**
 * In the seed, "to_pay" is the one status without a payment. "to_confirm" and "done" also carry an
 * execution time, and "done" a confirmation time.
 */
export type OrderStatus = "to_pay" | "open" | "to_confirm" | "done" | "dispute";

export interface OrderLineRow {
  id: string;
  offerId: string;
  name: string;
  unit: string;
  quantity: number;
  unitPriceXaf: number;
  /**
   * Rounded when the line is made, so the order's amount is a plain sum of these values.
   */
  lineTotalXaf: number;
}

export interface OrderRow {
  id: string;
  buyerId: string;
  /**
   * The member who owns the listing; businessId is the listing itself.
   */
  sellerId: string;
  businessId: string;
  title: string;
  description: string | null;
  status: OrderStatus;
  /** Where a dispute goes back to when it is resolved. */
  statusBeforeDispute: OrderStatus | null;
  /**
   * The sum of the lines without the fee. An order stores no total; the payment operation does, as
   * amountXaf + feeXaf.
   */
  amountXaf: number;
  feeXaf: number;
  /**
   * Name, district and address are copied from the listing when the order is built, so the order
   * does not look them up again.
   */
  provider: string;
  district: string;
  address: string | null;
  method: string | null;
  createdAt: string;
  updatedAt: string;
  paidAt: string | null;
  executedAt: string | null;
  confirmedAt: string | null;
  buyerName: string;
  paymentUrl: string | null;
  disputeReason: string | null;
  disputeOpenedAt: string | null;
  /** Who opened the dispute, buyer or provider; the buyer when unset. */
  disputeOpenedBy?: string | null;
  disputeResolvedAt: string | null;
  lines: OrderLineRow[];
}

/** What a payment operation paid for; the app names each of these. */
export const PAYMENT_KINDS = [
  "INVESTMENT_INSCRIPTION",
  "INVESTMENT_WEEK",
  "TONTINE",
  "ORDER",
  "BROADCAST",
  "SUBSCRIPTION",
  "FUNDRAISER",
  "FUNDRAISER_DEPOSIT",
  "RPN",
  "RPN_EXIT",
  "TONTINE_LOAN",
  "ASSOCIATION_LOAN",
  "EVENT_TICKET",
  "ASSOCIATION_MEMBERSHIP",
] as const;
export type PaymentKind = (typeof PAYMENT_KINDS)[number];

/**
 * The cast widens the list to plain strings, because includes on the typed list would refuse any
 * other string as an argument. The match is exact, capitals included.
 */
export const isPaymentKind = (kind: string): kind is PaymentKind =>
  (PAYMENT_KINDS as readonly string[]).includes(kind);

export type OperationStatus = "PENDING" | "PAID" | "FAILED" | "CANCELLED";

export interface OperationRow {
  id: string;
  memberId: string;
  /** One of PAYMENT_KINDS for everything this server books itself. */
  kind: string;
  /** The area whose paid hook settles it (an area may book under a shared kind). */
  settles: string;
  title: string;
  subtitle: string | null;
  status: OperationStatus;
  amountXaf: number;
  feeXaf: number;
  totalXaf: number;
  method: string | null;
  paidAt: string | null;
  createdAt: string;
  /**
   * Links the operation to what it pays for; for an order, this is the order's id and sourceHref
   * is its page.
   */
  sourceId: string | null;
  sourceHref: string | null;
  weekStart: string | null;
  roundSequence: number | null;
  batchId: string | null;
  /** The receipt code, set once paid. */
  reference: string | null;
  payerLabel: string;
  /** The hosted checkout that settles it. */
  checkoutId: string;
}

/**
 * Needs exactly 32 characters, since each is picked by a 5-bit number from 0 to 31. I, L, O and U
 * are left out.
 */
const CODE_ALPHABET = "ABCDEFGHJKMNPQRSTVWXYZ0123456789";

/**
 * A public verification code: 80 random bits in an unambiguous base-32, grouped by four, so a
 * printed code can be typed back and cannot be guessed from another one.
 */
export function newVerificationCode(prefix: string): string {
  // Ten bytes are 80 bits, which make exactly 16 characters with nothing left over. Eleven bytes
  // would make 17, and the grouping below would drop the last one.
  const bytes = randomBytes(10);
  let bits = 0;
  let value = 0;
  let out = "";
  for (const byte of bytes) {
    // Bits already used stay in value and are eventually shifted out of its 32 bits. At most 12
    // are still needed at a time, 4 left over plus 8 new, so no unread bit is lost.
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      bits -= 5;
      // Takes the oldest five unread bits; the mask hides those already used. A first byte of 183
      // (10110111) gives 183 >> 3 = 22, the character "0", and leaves three bits for the next
      // round.
      out += CODE_ALPHABET[(value >> bits) & 31];
    }
  }
  // The result is the prefix and four groups of four, joined by hyphens.
  return `${prefix}-${out.match(/.{4}/g)?.join("-") ?? out}`;
}

export const newReceiptCode = () => newVerificationCode("RCU");

/** The marketplace's service fee, in per cent of the lines. */
export const MARKETPLACE_FEE_PERCENT = 5;

/**
 * Rounds to whole francs, with halves going up: 5 per cent of 12350 is 617.5, so the fee is 618.
 */
export const orderFee = (amountXaf: number) => Math.round((amountXaf * MARKETPLACE_FEE_PERCENT) / 100);

/** One order line: the offer's name, unit and (checked) price as they are when ordered. */
export function orderLineOf(
  id: string,
  offer: Pick<OfferRow, "id" | "name" | "unit">,
  unitPriceXaf: number,
  quantity: number,
): OrderLineRow {
  // The price is an argument because an offer's own price can be null; the caller settles that
  // first. Rounding allows for fractional quantities: 1.5 at 333 gives 499.5, stored as 500.
  return {
    id,
    offerId: offer.id,
    name: offer.name,
    unit: offer.unit,
    quantity,
    unitPriceXaf,
    lineTotalXaf: Math.round(quantity * unitPriceXaf),
  };
}

export function orderTitle(listing: ListingRow, lines: readonly OrderLineRow[]): string {
  // Names the first line and counts the others, so three lines give the first name followed by "+
  // 2 autre(s)". Without lines the listing's name is used.
  const first = lines[0]?.name ?? listing.displayName;
  return lines.length > 1 ? `${first} + ${lines.length - 1} autre(s)` : first;
}

export function orderJson(order: OrderRow) {
  // Fields are listed one by one, so a new field on the row stays out until it is added here.
  // buyerId, sellerId, statusBeforeDispute and disputeOpenedBy are left out. The lines are copied,
  // so changing the result does not touch the stored order.
  return {
    id: order.id,
    title: order.title,
    description: order.description,
    status: order.status,
    amountXaf: order.amountXaf,
    feeXaf: order.feeXaf,
    provider: order.provider,
    district: order.district,
    address: order.address,
    businessId: order.businessId,
    method: order.method,
    createdAt: order.createdAt,
    updatedAt: order.updatedAt,
    paidAt: order.paidAt,
    executedAt: order.executedAt,
    confirmedAt: order.confirmedAt,
    buyerName: order.buyerName,
    paymentUrl: order.paymentUrl,
    disputeReason: order.disputeReason,
    disputeOpenedAt: order.disputeOpenedAt,
    disputeResolvedAt: order.disputeResolvedAt,
    lines: order.lines.map((l) => ({ ...l })),
  };
}

/**
 * Leaves out memberId, settles, payerLabel and checkoutId; as above, a new field has to be added
 * by hand.
 */
export function operationJson(op: OperationRow) {
  return {
    id: op.id,
    kind: op.kind,
    title: op.title,
    subtitle: op.subtitle,
    status: op.status,
    amountXaf: op.amountXaf,
    feeXaf: op.feeXaf,
    totalXaf: op.totalXaf,
    method: op.method,
    paidAt: op.paidAt,
    createdAt: op.createdAt,
    sourceId: op.sourceId,
    sourceHref: op.sourceHref,
    weekStart: op.weekStart,
    roundSequence: op.roundSequence,
    batchId: op.batchId,
    reference: op.reference,
  };
}

/**
 * Counts back from a fixed day, not from today, so the seed's dates are the same on every start.
 * Date.UTC rolls over by itself: 21 days ago asks for day -1 and lands in the previous month.
 */
const at = (daysAgo: number, hour = 10) => new Date(Date.UTC(2026, 11, 20 - daysAgo, hour, 15)).toISOString();

interface SeedOrder {
  id: string;
  buyerId: string;
  businessId: string;
  /**
   * The index is the offer's zero-based place in the listing, so reordering a listing's offers
   * changes what these orders contain.
   */
  lines: [offerIndex: number, quantity: number][];
  status: OrderStatus;
  daysAgo: number;
  method?: string;
  /**
   * Fills the reason and the opening time. The status is not derived from it, so a disputed order
   * has to set both.
   */
  dispute?: string;
}

// Orders in every status, for the sign-in members as buyers and as providers.
const SEED_ORDERS: SeedOrder[] = [
  {
    id: "ord_1001",
    buyerId: "mbr_amina",
    businessId: "biz_atelier_couture_ewodi",
    lines: [[0, 2]],
    status: "to_pay",
    daysAgo: 0,
  },
  {
    id: "ord_1002",
    buyerId: "mbr_amina",
    businessId: "biz_ferme_avicole_de_japoma",
    lines: [
      [0, 20],
      [1, 3],
    ],
    status: "open",
    daysAgo: 2,
    method: "orange_money",
  },
  {
    id: "ord_1003",
    buyerId: "mbr_amina",
    businessId: "biz_plomberie_express_kotto",
    lines: [[0, 1]],
    status: "to_confirm",
    daysAgo: 5,
    method: "mtn_momo",
  },
  {
    id: "ord_1004",
    buyerId: "mbr_amina",
    businessId: "biz_mbarga_bois",
    lines: [[0, 1]],
    status: "done",
    daysAgo: 21,
    method: "orange_money",
  },
  {
    id: "ord_1005",
    buyerId: "mbr_amina",
    businessId: "biz_bati_pro_renovation",
    lines: [[0, 2]],
    status: "dispute",
    daysAgo: 12,
    method: "mtn_momo",
    dispute: "Travail non réalisé — Le peintre n'est pas venu le jour convenu.",
  },
  {
    id: "ord_1006",
    buyerId: "mbr_clarisse",
    businessId: "biz_saveurs_amina",
    lines: [
      [0, 1],
      [1, 2],
    ],
    status: "open",
    daysAgo: 1,
    method: "orange_money",
  },
  {
    id: "ord_1007",
    buyerId: "mbr_brigitte",
    businessId: "biz_saveurs_amina",
    lines: [[3, 3]],
    status: "to_confirm",
    daysAgo: 4,
    method: "mtn_momo",
  },
  {
    id: "ord_1008",
    buyerId: "mbr_clarisse",
    businessId: "biz_mbarga_bois",
    lines: [[2, 2]],
    status: "done",
    daysAgo: 30,
    method: "orange_money",
  },
  {
    id: "ord_1009",
    buyerId: "mbr_brigitte",
    businessId: "biz_salon_belle_nappy",
    lines: [[0, 1]],
    status: "to_pay",
    daysAgo: 0,
  },
  {
    id: "ord_1010",
    buyerId: "mbr_emmanuel",
    businessId: "biz_saveurs_amina",
    lines: [[1, 1]],
    status: "done",
    daysAgo: 45,
    method: "orange_money",
  },
  {
    id: "ord_1011",
    buyerId: "mbr_jp",
    businessId: "biz_moto_express_livraison",
    lines: [[1, 2]],
    status: "open",
    daysAgo: 3,
    method: "mtn_momo",
  },
];

function buildOrders(store: Store) {
  const { listings } = store.slice(market);
  const { byId } = store.slice(members);
  const orders = new Map<string, OrderRow>();
  const operations = new Map<string, OperationRow>();
  // A profile holds unknown values, so the name is used only if it is a string; an unknown member
  // gets the generic label.
  const nameOf = (id: string) => {
    const name = byId.get(id)?.profile.displayName;
    return typeof name === "string" ? name : "Membre MIVRA";
  };
  for (const seed of SEED_ORDERS) {
    const listing = listings.get(seed.businessId);
    // A wrong listing id stops the build with the order's name in the message, instead of leaving
    // an order without a seller.
    if (!listing) throw new Error(`Seed order ${seed.id} names an unknown listing ${seed.businessId}`);
    const lines = seed.lines.map(([index, quantity], n): OrderLineRow => {
      const offer = listing.offers[index];
      // Covers both an index beyond the offers and an offer without a price, neither of which can
      // be totalled.
      if (!offer || offer.priceXaf === null) throw new Error(`Seed order ${seed.id}: offer ${index}`);
      return orderLineOf(`${seed.id}_l${n + 1}`, offer, offer.priceXaf, quantity);
    });
    const amountXaf = lines.reduce((s, l) => s + l.lineTotalXaf, 0);
    const feeXaf = orderFee(amountXaf);
    const paid = seed.status !== "to_pay";
    // Creation is at hour 9 and payment at hour 10 of the same day, so a paid order is always
    // later than its creation.
    const created = at(seed.daysAgo, 9);
    const paidAt = paid ? at(seed.daysAgo, 10) : null;
    // Work is done the day after the order: ord_1003, 5 days old, was executed 4 days ago.
    // Math.max keeps an order of day 0 from reaching past the reference day, and the later hours,
    // 16 here and 18 for the confirmation, keep the sequence right even then.
    const executed =
      seed.status === "to_confirm" || seed.status === "done" ? at(Math.max(seed.daysAgo - 1, 0), 16) : null;
    const order: OrderRow = {
      id: seed.id,
      buyerId: seed.buyerId,
      sellerId: listing.ownerId,
      businessId: listing.id,
      title: orderTitle(listing, lines),
      description: null,
      status: seed.status,
      statusBeforeDispute: seed.status === "dispute" ? "open" : null,
      amountXaf,
      feeXaf,
      provider: listing.displayName,
      district: listing.district,
      address: listing.fullAddress,
      method: seed.method ?? null,
      createdAt: created,
      updatedAt: executed ?? paidAt ?? created,
      paidAt,
      executedAt: executed,
      confirmedAt: seed.status === "done" ? at(Math.max(seed.daysAgo - 2, 0), 18) : null,
      buyerName: nameOf(seed.buyerId),
      paymentUrl: null,
      disputeReason: seed.dispute ?? null,
      disputeOpenedAt: seed.dispute ? at(seed.daysAgo - 3, 11) : null,
      disputeResolvedAt: null,
      lines,
    };
    orders.set(order.id, order);
    // Unpaid orders get no operation here: ord_1009 ends up with none, and ord_1001 gets its two
    // after the loop.
    if (paid) {
      // Drops the four characters of "ord_", so ord_1003 gives op_1003 and chk_1003. Seed ids must
      // keep that prefix and stay unique, or one operation would replace another in the map.
      const opId = `op_${seed.id.slice(4)}`;
      operations.set(opId, {
        id: opId,
        memberId: seed.buyerId,
        kind: "ORDER",
        settles: "ORDER",
        title: `Commande · ${listing.displayName}`,
        subtitle: order.title,
        status: "PAID",
        amountXaf,
        feeXaf,
        totalXaf: amountXaf + feeXaf,
        method: order.method,
        paidAt,
        createdAt: created,
        sourceId: order.id,
        sourceHref: `/commandes/${order.id}`,
        weekStart: null,
        roundSequence: null,
        batchId: null,
        reference: newReceiptCode(),
        payerLabel: nameOf(seed.buyerId),
        checkoutId: `chk_${seed.id.slice(4)}`,
      });
    }
  }
  // The order still to pay was tried once and failed, then left on the gateway: the history shows
  // both, with the order's own amounts.
  const unpaid = orders.get("ord_1001");
  // The attempts below copy the buyer, title and amounts from this order, so removing or renaming
  // it in the seed fails here with a clear message.
  if (!unpaid) throw new Error("Seed order ord_1001 is missing");
  const attempts: [id: string, status: OperationStatus, method: string, createdAt: string][] = [
    ["op_failed_1", "FAILED", "mtn_momo", at(0, 8)],
    ["op_pending_1", "PENDING", "orange_money", at(0, 11)],
  ];
  // Neither attempt was paid, so paidAt and reference stay null. The checkout id drops "op_":
  // op_failed_1 becomes chk_failed_1.
  for (const [id, status, method, createdAt] of attempts) {
    operations.set(id, {
      id,
      memberId: unpaid.buyerId,
      kind: "ORDER",
      settles: "ORDER",
      title: `Commande · ${unpaid.provider}`,
      subtitle: unpaid.title,
      status,
      amountXaf: unpaid.amountXaf,
      feeXaf: unpaid.feeXaf,
      totalXaf: unpaid.amountXaf + unpaid.feeXaf,
      method,
      paidAt: null,
      createdAt,
      sourceId: unpaid.id,
      sourceHref: `/commandes/${unpaid.id}`,
      weekStart: null,
      roundSequence: null,
      batchId: null,
      reference: null,
      payerLabel: unpaid.buyerName,
      checkoutId: `chk_${id.slice(3)}`,
    });
  }
  return { orders, operations };
}

/** Orders and the payment operations that paid them. */
export const ordersSlice = defineSlice("orders", buildOrders);
