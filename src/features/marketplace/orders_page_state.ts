import { L10n } from "../../core/l10n/l10n";
import { LIVE_KINDS } from "../../core/live_kinds";
import { LiveRefreshState, type LiveSession } from "../../core/live_refresh";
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
export class OrdersPageState extends LiveRefreshState {
  readonly liveKinds = LIVE_KINDS.OrdersPage.kinds;
  orders: readonly MarketOrder[] = [];
  loading = true;
  /** The last load's failure, kept only when no order could be shown. */
  failure: unknown = null;
  filter: OrderFilter = "all";

  constructor(private readonly deps: OrdersPageDeps) {
    super();
  }

  get liveSession(): LiveSession {
    return this.deps.session;
  }

  get t(): L10n {
    return new L10n(this.deps.session.locale);
  }

  get signedIn(): boolean {
    return this.deps.session.me !== null;
  }

  override init(): void {
    super.init();
    void this.showLocal();
    void this.load();
  }

  onLiveEvent(): void {
    this.afterLiveWait(() => void this.showLocal());
  }

  async showLocal(): Promise<void> {
    if (!this.signedIn) {
      this.setState(() => {
        this.orders = [];
        this.loading = false;
        this.failure = null;
      });
      return;
    }
    let stored: MarketOrder[] | null;
    try {
      stored = await this.readStored(() => this.deps.community.localOrders());
    } catch {
      return;
    }
    if (stored === null) return;
    this.setState(() => {
      this.orders = stored;
      if (stored.length > 0) this.loading = false;
    });
  }

  async load(): Promise<void> {
    if (!this.signedIn) {
      this.setState(() => {
        this.loading = false;
        this.failure = null;
      });
      return;
    }
    if (this.orders.length === 0) {
      this.setState(() => {
        this.loading = true;
        this.failure = null;
      });
    }
    try {
      const orders = await this.deps.community.orders();
      this.answered();
      this.setState(() => {
        this.orders = orders;
        this.loading = false;
        this.failure = null;
      });
    } catch (failure) {
      let stored: MarketOrder[] = [];
      try {
        stored = await this.deps.community.localOrders();
      } catch {
        // Nothing stored to fall back on.
      }
      this.setState(() => {
        this.orders = stored;
        this.loading = false;
        this.failure = stored.length === 0 ? failure : null;
      });
    }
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
