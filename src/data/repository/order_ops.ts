/*
 * Sends the member's order requests and keeps the stored "orders" list in step with the answers.
 * The writes hand a request function to `_writeOrder`, which passes it to `_write` together with
 * the reader and `_rememberOrder`, so what is remembered is the order as the server answered it.
 */
import { MarketOrder } from "../models/order";
import { apiPath, type FrameCtor, type JsonBody, type PendingRequest, readerOf } from "../repository_frame";

const readOrder = readerOf(MarketOrder);

/** The member's marketplace orders: the stamped list "orders", reads by id and the order writes. */
export const OrderOps = <B extends FrameCtor>(Base: B) => {
  abstract class OrderOps extends Base {
    orders(): Promise<MarketOrder[]> {
      return this._stampedList("orders", () => this._get("/orders"), readOrder);
    }

    localOrders(): Promise<MarketOrder[]> {
      return this._listFromCache("orders", readOrder);
    }

    order(id: string): Promise<MarketOrder> {
      return this._detail(
        id,
        () => this._get(apiPath`/orders/${id}`),
        readOrder,
        ["orders"],
        (o) => this._rememberOrder(o),
      );
    }

    /** `lines`: one {"offerId", "quantity"} per cart line; quantities go with their fraction (2.0). */
    createOrder(businessId: string, lines: readonly JsonBody[]): Promise<MarketOrder> {
      // Goes out as finished JSON text, because serialising an object again would write 2.0 as 2.
      return this._writeOrder(() =>
        this._postJsonTextOnce("/orders", encodeWithFractions({ businessId, lines })),
      );
    }

    payOrder(id: string, method: string): Promise<MarketOrder> {
      return this._writeOrder(() => this._postOnce(apiPath`/orders/${id}/pay`, { method }));
    }

    executeOrder(id: string): Promise<MarketOrder> {
      return this._writeOrder(() => this._post(apiPath`/orders/${id}/execute`));
    }

    confirmOrder(id: string): Promise<MarketOrder> {
      return this._writeOrder(() => this._post(apiPath`/orders/${id}/confirm`));
    }

    disputeOrder(id: string, reason: string): Promise<MarketOrder> {
      return this._writeOrder(() => this._post(apiPath`/orders/${id}/dispute`, { reason }));
    }

    resolveDispute(id: string): Promise<MarketOrder> {
      return this._writeOrder(() => this._post(apiPath`/orders/${id}/resolve-dispute`));
    }

    protected _rememberOrder(order: MarketOrder): Promise<void> {
      return this._remember("orders", order, readOrder);
    }

    /**
     * A new order write belongs here too; sent on its own, it would leave the stored list with the
     * order's earlier state.
     */
    protected _writeOrder(request: PendingRequest): Promise<MarketOrder> {
      return this._write(request, readOrder, (o) => this._rememberOrder(o));
    }
  }
  return OrderOps;
};

/** JSON text in which every "quantity" number keeps a fraction: 2 is written 2.0. */
export function encodeWithFractions(body: JsonBody): string {
  // `JSON.stringify` cannot write 2.0 itself, so a whole quantity first becomes a marked text. The
  // control character keeps the marker apart from ordinary texts; a quantity such as 2.5 already
  // has its fraction and is left alone.
  const marker = "\u0000q:";
  const text = JSON.stringify(body, (key, value: unknown) =>
    key === "quantity" && typeof value === "number" && Number.isInteger(value)
      ? `${marker}${value}.0`
      : value,
  );
  // The pattern looks for the escaped form that `JSON.stringify` gives the control character. It
  // removes marker and quotes together, so a quantity of 2, held as a text ending in "q:2.0",
  // comes out as the bare number 2.0.
  return text.replace(/"\\u0000q:(-?\d+\.0)"/g, "$1");
}
