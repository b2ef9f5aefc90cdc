import { ApiClient } from "../../core/api";
import { L10n } from "../../core/l10n/l10n";
import { PAYMENT_CONFIRM_READS, PAYMENT_CONFIRM_WAIT_MS } from "../../core/payment_confirm";
import { pathSegment } from "../../core/router/location";
import { ScreenState } from "../../core/screen_state";
import { delay } from "../../core/timers";
import type { CommunityRepository } from "../../data/community_repository";
import type { MarketOrder } from "../../data/models/order";
import { orderReadFailure, storedOrder } from "./order_rules";

const PAY_FAIL = "Paiement impossible.";
const NO_URL = "URL de paiement introuvable.";
const CANCELLED = "Paiement annulé.";

/** Reads of the order after the gateway said paid, and the wait after each one still to pay. */
export { PAYMENT_CONFIRM_READS as CONFIRM_READS, PAYMENT_CONFIRM_WAIT_MS as CONFIRM_WAIT_MS };

/** The hosted payment page: success, cancellation, or null when it was simply closed. */
export type OrderCheckout = (url: string, title: string) => Promise<"success" | "cancel" | null>;

export interface OrderSummaryDeps {
  readonly community: Pick<CommunityRepository, "order" | "localOrders" | "payOrder">;
  readonly session: { readonly locale: string };
  readonly id: string;
  readonly checkout: OrderCheckout;
  /** Replaces the recap, so the back action does not return to it. */
  readonly replace: (location: string) => void;
}

/** "/commandes/:id/recap": the order's summary, the method choice and the hosted payment. */
export class OrderSummaryPageState extends ScreenState {
  order: MarketOrder | null = null;
  loading = true;
  busy = false;
  error: string | null = null;
  method: string | null = null;

  constructor(private readonly deps: OrderSummaryDeps) {
    super();
  }

  get t(): L10n {
    return new L10n(this.deps.session.locale);
  }

  override init(): void {
    void this.showLocal();
    void this.load();
  }

  get isToPay(): boolean {
    return this.order?.normalizedStatus === "to_pay";
  }

  get totalXaf(): number {
    return this.order ? this.order.amountXaf + this.order.feeXaf : 0;
  }

  async showLocal(): Promise<void> {
    const order = await storedOrder(this.deps.community, this.deps.id);
    if (order === null) return;
    this.setState(() => {
      this.order = order;
      this.loading = false;
    });
  }

  async load(): Promise<void> {
    if (this.order === null) {
      this.setState(() => {
        this.loading = true;
        this.error = null;
      });
    }
    try {
      const order = await this.deps.community.order(this.deps.id);
      this.setState(() => {
        this.order = order;
        this.loading = false;
        this.error = null;
      });
    } catch (failure) {
      this.setState(() => {
        this.loading = false;
        if (this.order === null) this.error = orderReadFailure(failure);
      });
    }
  }

  choose(code: string): void {
    if (code === this.method) return;
    this.setState(() => {
      this.method = code;
    });
  }

  get canPay(): boolean {
    return this.isToPay && !this.busy && this.method !== null;
  }

  async pay(): Promise<void> {
    const order = this.order;
    const method = this.method;
    if (order === null || method === null || this.busy) return;
    this.setState(() => {
      this.busy = true;
      this.error = null;
    });
    try {
      const answer = await this.deps.community.payOrder(order.id, method);
      const url = (answer.paymentUrl ?? "").trim();
      if (!this.mounted) return;
      if (url === "") {
        this.setState(() => {
          this.busy = false;
          this.error = NO_URL;
        });
        return;
      }
      const outcome = await this.deps.checkout(url, this.t.orderPay);
      if (!this.mounted) return;
      if (outcome !== "success") {
        this.setState(() => {
          this.busy = false;
          this.order = answer;
          // A page closed without a word is no failure: no text.
          this.error = outcome === "cancel" ? CANCELLED : null;
        });
        return;
      }
      const settled = await this.waitUntilPaid(answer.id);
      if (!this.mounted) return;
      this.deps.replace(`/commandes/${pathSegment(settled.id)}`);
    } catch (failure) {
      this.setState(() => {
        this.busy = false;
        this.error = ApiClient.errorMessage(failure, PAY_FAIL);
      });
    }
  }

  /** The gateway's word comes before the server's: read until it shows paid, nine reads at most. */
  async waitUntilPaid(id: string): Promise<MarketOrder> {
    for (let read = 0; read < PAYMENT_CONFIRM_READS; read += 1) {
      const order = await this.deps.community.order(id);
      if (order.normalizedStatus !== "to_pay") return order;
      await delay(PAYMENT_CONFIRM_WAIT_MS);
    }
    return this.deps.community.order(id);
  }

  seeOrder(): void {
    this.deps.replace(`/commandes/${pathSegment(this.order?.id ?? this.deps.id)}`);
  }
}
