import { defineSlice, type Store } from "../lib/store";
import { type ListingRow, market, type OfferRow } from "./market";
import { members } from "./members";

export type OrderStatus = "to_pay" | "open" | "to_confirm" | "done" | "dispute";

export interface OrderLineRow {
  id: string;
  offerId: string;
  name: string;
  unit: string;
  quantity: number;
  unitPriceXaf: number;
  lineTotalXaf: number;
}

export interface OrderRow {
  id: string;
  buyerId: string;
  sellerId: string;
  businessId: string;
  title: string;
  description: string | null;
  status: OrderStatus;
  /** Where a dispute goes back to when it is resolved. */
  statusBeforeDispute: OrderStatus | null;
  amountXaf: number;
  feeXaf: number;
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
  disputeResolvedAt: string | null;
  lines: OrderLineRow[];
}

export interface OperationRow {
  id: string;
  memberId: string;
  kind: string;
  title: string;
  subtitle: string | null;
  status: "PENDING" | "PAID" | "FAILED" | "CANCELLED";
  amountXaf: number;
  feeXaf: number;
  totalXaf: number;
  method: string | null;
  paidAt: string | null;
  createdAt: string;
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

/** The marketplace's service fee: 3 % of the lines, rounded to the franc. */
export const orderFee = (amountXaf: number) => Math.round(amountXaf * 0.03);

/** One order line: the offer's name, unit and (checked) price as they are when ordered. */
export function orderLineOf(
  id: string,
  offer: Pick<OfferRow, "id" | "name" | "unit">,
  unitPriceXaf: number,
  quantity: number,
): OrderLineRow {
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
  const first = lines[0]?.name ?? listing.displayName;
  return lines.length > 1 ? `${first} + ${lines.length - 1} autre(s)` : first;
}

export function orderJson(order: OrderRow) {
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

const at = (daysAgo: number, hour = 10) => new Date(Date.UTC(2026, 11, 20 - daysAgo, hour, 15)).toISOString();

interface SeedOrder {
  id: string;
  buyerId: string;
  businessId: string;
  lines: [offerIndex: number, quantity: number][];
  status: OrderStatus;
  daysAgo: number;
  method?: string;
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
  const nameOf = (id: string) => {
    const name = byId.get(id)?.profile.displayName;
    return typeof name === "string" ? name : "Membre MIVRA";
  };
  for (const seed of SEED_ORDERS) {
    const listing = listings.get(seed.businessId);
    if (!listing) throw new Error(`Seed order ${seed.id} names an unknown listing ${seed.businessId}`);
    const lines = seed.lines.map(([index, quantity], n): OrderLineRow => {
      const offer = listing.offers[index];
      if (!offer || offer.priceXaf === null) throw new Error(`Seed order ${seed.id}: offer ${index}`);
      return orderLineOf(`${seed.id}_l${n + 1}`, offer, offer.priceXaf, quantity);
    });
    const amountXaf = lines.reduce((s, l) => s + l.lineTotalXaf, 0);
    const feeXaf = orderFee(amountXaf);
    const paid = seed.status !== "to_pay";
    const created = at(seed.daysAgo, 9);
    const paidAt = paid ? at(seed.daysAgo, 10) : null;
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
    if (paid) {
      const opId = `op_${seed.id.slice(4)}`;
      operations.set(opId, {
        id: opId,
        memberId: seed.buyerId,
        kind: "ORDER",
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
        reference: `RCU-${seed.id.slice(4)}-2026`,
        payerLabel: nameOf(seed.buyerId),
        checkoutId: `chk_${seed.id.slice(4)}`,
      });
    }
  }
  // A payment left unfinished and one that failed, so the history shows every status.
  operations.set("op_pending_1", {
    id: "op_pending_1",
    memberId: "mbr_amina",
    kind: "ORDER",
    title: "Commande · Atelier Couture Ewodi",
    subtitle: "Robe kaba sur mesure",
    status: "PENDING",
    amountXaf: 36000,
    feeXaf: 1080,
    totalXaf: 37080,
    method: "orange_money",
    paidAt: null,
    createdAt: at(0, 11),
    sourceId: "ord_1001",
    sourceHref: "/commandes/ord_1001",
    weekStart: null,
    roundSequence: null,
    batchId: null,
    reference: null,
    payerLabel: nameOf("mbr_amina"),
    checkoutId: "chk_pending_1",
  });
  operations.set("op_failed_1", {
    id: "op_failed_1",
    memberId: "mbr_amina",
    kind: "BROADCAST",
    title: "Annonce communautaire",
    subtitle: "Diffusion à Douala",
    status: "FAILED",
    amountXaf: 2000,
    feeXaf: 0,
    totalXaf: 2000,
    method: "mtn_momo",
    paidAt: null,
    createdAt: at(8, 14),
    sourceId: null,
    sourceHref: null,
    weekStart: null,
    roundSequence: null,
    batchId: null,
    reference: null,
    payerLabel: nameOf("mbr_amina"),
    checkoutId: "chk_failed_1",
  });
  return { orders, operations };
}

/** Orders and the payment operations that paid them. */
export const ordersSlice = defineSlice("orders", buildOrders);
