import { ApiClient } from "../../core/api";
import type { L10n } from "../../core/l10n/l10n";
import { paymentMethodLabel } from "../../core/order_format";
import { pathSegment, queryComponent } from "../../core/router/location";
import type { CommunityRepository } from "../../data/community_repository";
import type { MarketOrder } from "../../data/models/order";

// What the order screens decide from an order's status and the member looking at it.

/** The member as the order screens read it. */
export interface OrderViewer {
  readonly role: string;
  readonly businessId: string | null;
}

export type StepState = "done" | "now" | "todo";

export interface OrderStep {
  readonly n: number;
  readonly title: string;
  readonly hint: string;
  readonly state: StepState;
}

/** "to_pay" 2, "open" 3, "to_confirm" 4, anything else (done, dispute…) past the last step. */
function stepRank(status: string): number {
  switch (status.toLowerCase()) {
    case "to_pay":
      return 2;
    case "open":
      return 3;
    case "to_confirm":
      return 4;
    default:
      return 5;
  }
}

/** The detail's four-step tracker; `methodName` is the name of the order's payment method, or "". */
export function orderSteps(order: Pick<MarketOrder, "status" | "provider">, methodName: string): OrderStep[] {
  const rank = stepRank(order.status);
  const stateOf = (n: number): StepState => (rank > n ? "done" : rank === n ? "now" : "todo");
  const rows: [number, string, string][] = [
    [1, "Commande créée", order.provider ?? ""],
    [2, "Paiement", methodName !== "" ? `Via ${methodName}` : "Choisir un moyen de paiement"],
    [3, "Exécution", "Le prestataire réalise la commande"],
    [4, "Confirmation", "Vous validez et notez"],
  ];
  return rows.map(([n, title, hint]) => ({ n, title, hint, state: stateOf(n) }));
}

/**
 * The one who does the work: the owner of the order's listing, or an administrator. Holding some
 * other listing (role "SELLER") is not enough.
 */
export function isOrderProvider(viewer: OrderViewer | null, order: Pick<MarketOrder, "businessId">): boolean {
  if (viewer === null) return false;
  if (viewer.role === "ADMIN") return true;
  const mine = viewer.businessId ?? "";
  return mine !== "" && mine === (order.businessId ?? "");
}

export type OrderAction = "pay" | "execute" | "confirm" | "dispute" | "chat" | "resolve" | "confirmed";

/** The buttons and cards under the tracker, in the order they show. */
export function orderActions(
  order: Pick<MarketOrder, "status" | "businessId">,
  viewer: OrderViewer | null,
): OrderAction[] {
  const status = order.status.toLowerCase();
  const out: OrderAction[] = [];
  if (status === "to_pay") out.push("pay");
  if (status === "open" && isOrderProvider(viewer, order)) out.push("execute");
  if (status === "to_confirm") out.push("confirm");
  if (status === "open" || status === "to_confirm") out.push("dispute");
  if (status !== "to_pay") out.push("chat");
  if (status === "dispute") out.push("resolve");
  if (status === "done") out.push("confirmed");
  return out;
}

/** The rating page of an order's listing, or null when the order names none. */
export function ratePath(order: Pick<MarketOrder, "id" | "businessId">): string | null {
  const businessId = order.businessId ?? "";
  return businessId === "" ? null : `/b/${pathSegment(businessId)}/rate?orderId=${queryComponent(order.id)}`;
}

export interface DisputeReason {
  readonly value: string;
  readonly label: string;
}

export function disputeReasons(t: L10n): DisputeReason[] {
  return [
    { value: "not_done", label: t.orderDisputeNotDone },
    { value: "quality", label: t.orderDisputeQuality },
    { value: "delay", label: t.orderDisputeDelay },
    { value: "amount", label: t.orderDisputeAmount },
    { value: "conduct", label: t.orderDisputeConduct },
    { value: "other", label: t.orderDisputeOther },
  ];
}

export const DISPUTE_DESCRIPTION_MAX = 400;
const DISPUTE_REASON_MAX = 500;

/** What a dispute sends: the reason's label, " — ", the description; at most 500 characters. */
export function disputeReasonText(
  reasons: readonly DisputeReason[],
  value: string,
  description: string,
): string {
  const label = reasons.find((r) => r.value === value)?.label ?? value;
  return `${label} — ${description.trim()}`.slice(0, DISPUTE_REASON_MAX);
}

// The list's stage tiles and chips; their texts are French in both languages.
export const ORDER_STAGES = [
  { id: "to_pay", label: "À payer", hint: "Récapitulatif en attente" },
  { id: "open", label: "En cours", hint: "Chez le prestataire" },
  { id: "to_confirm", label: "À confirmer", hint: "Exécutées, à noter" },
  { id: "done", label: "Terminées", hint: "Confirmées" },
] as const;

export type OrderStageId = (typeof ORDER_STAGES)[number]["id"];
export type OrderFilter = "all" | OrderStageId;

export function visibleOrders<O extends Pick<MarketOrder, "status">>(
  orders: readonly O[],
  filter: OrderFilter,
): O[] {
  return filter === "all" ? [...orders] : orders.filter((o) => o.status.toLowerCase() === filter);
}

export function stageCount(orders: readonly Pick<MarketOrder, "status">[], stage: OrderStageId): number {
  return orders.filter((o) => o.status.toLowerCase() === stage).length;
}

export function emptyOrdersText(filter: OrderFilter): { readonly title: string; readonly message: string } {
  switch (filter) {
    case "to_pay":
      return {
        title: "Rien à régler pour l\u2019instant",
        message: "Dès qu\u2019une commande est créée depuis une fiche, elle apparaît ici pour le paiement.",
      };
    case "open":
      return {
        title: "Aucune commande en cours",
        message: "Les commandes payées restent ici le temps que le prestataire exécute.",
      };
    case "to_confirm":
      return {
        title: "Rien à confirmer",
        message: "Quand le prestataire a terminé, vous confirmez ici et vous notez.",
      };
    case "done":
      return {
        title: "Pas encore de commande terminée",
        message: "Les commandes confirmées et notées se retrouvent ici.",
      };
    default:
      return {
        title: "Vos commandes apparaîtront ici",
        message: "Ouvrez un prestataire, choisissez des produits ou services, puis commandez.",
      };
  }
}

/** The list card's paid badge: every order past payment, or one with a payment date. */
export function showsPaidBadge(order: Pick<MarketOrder, "status" | "paidAt">): boolean {
  return order.status.toLowerCase() !== "to_pay" || (order.paidAt ?? "") !== "";
}

/** The list card's bottom-right text. */
export function cardMethodText(order: Pick<MarketOrder, "status" | "method">): string {
  const name = paymentMethodLabel(order.method);
  if (name !== "") return name;
  return order.status.toLowerCase() === "to_pay" ? "Paiement à choisir" : "Payée";
}

/** Where a tap on an order leads: the recap while it is to pay, else the detail. */
export function orderPath(order: Pick<MarketOrder, "id" | "status">): string {
  return order.status.toLowerCase() === "to_pay"
    ? `/commandes/${pathSegment(order.id)}/recap`
    : `/commandes/${pathSegment(order.id)}`;
}

/** The stored copy of one order; null when it is not stored or the store cannot be read. */
export async function storedOrder(
  community: Pick<CommunityRepository, "localOrders">,
  id: string,
): Promise<MarketOrder | null> {
  try {
    return (await community.localOrders()).find((o) => o.id === id) ?? null;
  } catch {
    return null;
  }
}

/** The line for an order that cannot be shown, French in both languages. */
export const ORDER_NOT_FOUND = "Commande introuvable.";

/** An order that could not be read: the server's words, else `ORDER_NOT_FOUND`. */
export const orderReadFailure = (failure: unknown): string =>
  ApiClient.errorMessage(failure, ORDER_NOT_FOUND);
