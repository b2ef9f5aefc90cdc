import { ApiClient } from "../../core/api";
import { LIVE_KINDS } from "../../core/live_kinds";
import { LiveRefresh, type LiveSession } from "../../core/live_refresh";
import { paymentMethodLabel } from "../../core/order_format";
import { pathSegment } from "../../core/router/location";
import { StoredRecordState } from "../../core/stored_record_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { MarketOrder } from "../../data/models/order";
import {
  disputeReasons,
  disputeReasonText,
  type OrderAction,
  type OrderStep,
  type OrderViewer,
  orderActions,
  orderReadFailure,
  orderSteps,
  ratePath,
  storedOrder,
} from "./order_rules";

const ACTION_FAIL = "Action impossible.";

/** The member's answer in the dispute card, or null when it was closed without opening one. */
export interface DisputeAnswer {
  readonly reason: string;
  readonly description: string;
}

export interface OrderDetailDeps {
  readonly community: Pick<
    CommunityRepository,
    | "order"
    | "localOrders"
    | "paymentOptions"
    | "executeOrder"
    | "confirmOrder"
    | "disputeOrder"
    | "resolveDispute"
  >;
  readonly session: LiveSession & { readonly me: OrderViewer | null; readonly locale: string };
  readonly id: string;
  /** Opens a path above the detail. */
  readonly push: (location: string) => void;
  /** Shows the dispute card. */
  readonly askDispute: () => Promise<DisputeAnswer | null>;
}

/** "/commandes/:id": one order, its tracker and what the member may do with it now. */
export class OrderDetailPageState extends LiveRefresh(StoredRecordState<MarketOrder>) {
  readonly liveKinds = LIVE_KINDS.OrderDetailPage.kinds;
  busy = false;
  methodNames: ReadonlyMap<string, string> = new Map();

  constructor(protected readonly deps: OrderDetailDeps) {
    super();
  }

  get liveSession(): LiveSession {
    return this.deps.session;
  }

  get order(): MarketOrder | null {
    return this.record;
  }

  onLiveEvent(): void {
    this.afterLiveWait(() => void this.showLocal());
  }

  protected readLocal(): Promise<MarketOrder | null> {
    return storedOrder(this.deps.community, this.deps.id);
  }

  /** The order, then the names of the payment methods for its tracker. */
  protected async readServer(): Promise<MarketOrder> {
    const order = await this.deps.community.order(this.deps.id);
    try {
      const options = await this.deps.community.paymentOptions();
      const names = new Map<string, string>();
      for (const m of options.methods) if (m.code !== "") names.set(m.code, m.label);
      this.methodNames = names;
    } catch {
      // The method's name then comes from its code.
    }
    return order;
  }

  protected readFailure(failure: unknown): string {
    return orderReadFailure(failure);
  }

  methodName(code: string | null | undefined): string {
    const trimmed = (code ?? "").trim();
    if (trimmed === "") return "";
    return this.methodNames.get(trimmed) ?? paymentMethodLabel(trimmed);
  }

  get steps(): OrderStep[] {
    return this.order ? orderSteps(this.order, this.methodName(this.order.method)) : [];
  }

  get actions(): OrderAction[] {
    return this.order ? orderActions(this.order, this.deps.session.me) : [];
  }

  private async act(
    operation: () => Promise<MarketOrder>,
    next: (o: MarketOrder) => string | null,
  ): Promise<void> {
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
      this.error = null;
    });
    let order: MarketOrder;
    try {
      order = await operation();
    } catch (failure) {
      this.setState(() => {
        this.busy = false;
        this.error = ApiClient.errorMessage(failure, ACTION_FAIL);
      });
      return;
    }
    if (!this.mounted) return;
    // The server's newer word: a stored copy still being read must not replace it.
    this.showAnswer(() => {
      this.record = order;
      this.busy = false;
    });
    const path = next(order);
    if (path !== null) this.deps.push(path);
  }

  pay(): void {
    this.deps.push(`/commandes/${pathSegment(this.deps.id)}/recap`);
  }

  execute(): Promise<void> {
    return this.act(
      () => this.deps.community.executeOrder(this.deps.id),
      () => null,
    );
  }

  /** Then the rating of the order's listing, tied to the order. */
  confirm(): Promise<void> {
    const before = this.order;
    return this.act(
      () => this.deps.community.confirmOrder(this.deps.id),
      (o) => ratePath({ id: this.deps.id, businessId: o.businessId ?? before?.businessId ?? null }),
    );
  }

  resolve(): Promise<void> {
    return this.act(
      () => this.deps.community.resolveDispute(this.deps.id),
      () => null,
    );
  }

  async dispute(): Promise<void> {
    if (this.busy) return;
    const answer = await this.deps.askDispute();
    if (!answer || !this.mounted) return;
    const description = answer.description.trim();
    if (answer.reason === "" || description === "") return;
    const text = disputeReasonText(disputeReasons(this.t), answer.reason, description);
    await this.act(
      () => this.deps.community.disputeOrder(this.deps.id, text),
      () => null,
    );
  }

  chat(): void {
    this.deps.push(`/chat/commande/${pathSegment(this.deps.id)}`);
  }

  review(): void {
    const path = this.order ? ratePath(this.order) : null;
    if (path !== null) this.deps.push(path);
  }
}
