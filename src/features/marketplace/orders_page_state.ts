import { LIVE_KINDS } from "../../core/live_kinds";
import type { LiveSession } from "../../core/live_refresh";
import { StoredListState } from "../../core/stored_list_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { MarketOrder } from "../../data/models/order";
import { ORDER_STAGES, type OrderFilter, type OrderStageId, orderPath, visibleOrders } from "./order_rules";

export interface OrdersPageDeps {
  readonly community: Pick<CommunityRepository, "orders" | "localOrders">;
  readonly session: LiveSession & {
    readonly me: { readonly businessId?: string | null } | null;
    readonly locale: string;
  };
  readonly push: (location: string) => void;
}

/** "/commandes": the member's orders, the stored copy first, then the server's. */
export class OrdersPageState extends StoredListState<MarketOrder> {
  readonly liveKinds = LIVE_KINDS.OrdersPage.kinds;
  filter: OrderFilter = "all";
  // Derived once per list and filter: the screen draws several times for one answer, and a list
  // that keeps its identity keeps the virtual list's measured rows.
  private visibleFor: {
    items: readonly MarketOrder[];
    filter: OrderFilter;
    list: readonly MarketOrder[];
  } | null = null;
  private countsFor: { items: readonly MarketOrder[]; counts: ReadonlyMap<string, number> } | null = null;

  constructor(private readonly deps: OrdersPageDeps) {
    super(deps.session);
  }

  get orders(): readonly MarketOrder[] {
    return this.items;
  }

  protected readLocal(): Promise<MarketOrder[]> {
    return this.deps.community.localOrders();
  }

  protected readServer(): Promise<MarketOrder[]> {
    return this.deps.community.orders();
  }

  get visible(): readonly MarketOrder[] {
    const { items, filter } = this;
    if (this.visibleFor?.items !== items || this.visibleFor.filter !== filter)
      this.visibleFor = { items, filter, list: visibleOrders(items, filter) };
    return this.visibleFor.list;
  }

  /** The orders at each stage, counted in one pass over the list. */
  stageCount(stage: OrderStageId): number {
    const items = this.items;
    if (this.countsFor?.items !== items) {
      const counts = new Map<string, number>(ORDER_STAGES.map((s) => [s.id, 0]));
      for (const order of items) {
        const status = order.normalizedStatus;
        const count = counts.get(status);
        if (count !== undefined) counts.set(status, count + 1);
      }
      this.countsFor = { items, counts };
    }
    return this.countsFor.counts.get(stage) ?? 0;
  }

  setFilter(filter: OrderFilter): void {
    if (filter === this.filter) return;
    this.setState(() => {
      this.filter = filter;
    });
  }

  /**
   * Which side of the order the member is on: a member with a listing sees sales and purchases
   * in one list, so each card says which; without a listing every order is a purchase, untagged.
   */
  sideOf(order: MarketOrder): "sale" | "purchase" | null {
    const own = this.deps.session.me?.businessId ?? "";
    if (own === "") return null;
    return order.businessId === own ? "sale" : "purchase";
  }

  sideLabel(order: MarketOrder): string | null {
    const side = this.sideOf(order);
    return side === null ? null : side === "sale" ? this.t.orderSideSale : this.t.orderSidePurchase;
  }

  open(order: MarketOrder): void {
    this.deps.push(orderPath(order));
  }
}
