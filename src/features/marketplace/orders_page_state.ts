import { LIVE_KINDS } from "../../core/live_kinds";
import type { LiveSession } from "../../core/live_refresh";
import { StoredListState } from "../../core/stored_list_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { MarketOrder } from "../../data/models/order";
import { type OrderFilter, orderPath, visibleOrders } from "./order_rules";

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

  get visible(): MarketOrder[] {
    return visibleOrders(this.orders, this.filter);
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
