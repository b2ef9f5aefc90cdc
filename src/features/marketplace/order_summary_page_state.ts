import { ApiClient } from "../../core/api";
import {
  PAYMENT_CONFIRM_READS,
  PAYMENT_CONFIRM_WAIT_MS,
  readUntilConfirmed,
} from "../../core/payment_confirm";
import { pathSegment } from "../../core/router/location";
import { StoredRecordState } from "../../core/stored_record_state";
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
export class OrderSummaryPageState extends StoredRecordState<MarketOrder> {
  busy = false;
  method: string | null = null;

  constructor(protected readonly deps: OrderSummaryDeps) {
    super();
  }

  get order(): MarketOrder | null {
    return this.record;
  }

  get isToPay(): boolean {
    return this.order?.normalizedStatus === "to_pay";
  }

  get totalXaf(): number {
    return this.order ? this.order.amountXaf + this.order.feeXaf : 0;
  }

  protected readLocal(): Promise<MarketOrder | null> {
    return storedOrder(this.deps.community, this.deps.id);
  }

  protected readServer(): Promise<MarketOrder> {
    return this.deps.community.order(this.deps.id);
  }

  protected readFailure(failure: unknown): string {
    return orderReadFailure(failure);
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
        this.showAnswer(() => {
          this.busy = false;
          this.record = answer;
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
    return readUntilConfirmed(
      () => this.deps.community.order(id),
      (order) => order.normalizedStatus !== "to_pay",
      { readAfterLastPause: true },
    );
  }

  seeOrder(): void {
    this.deps.replace(`/commandes/${pathSegment(this.order?.id ?? this.deps.id)}`);
  }
}
