import { OFFER_UNITS } from "./catalog";
import { cachedRecord, dec, int, list, optStr, str } from "./reader_kit";

/** One line of an order: an offer, its quantity and the server's prices. */
export class OrderLine extends cachedRecord("OrderLine", {
  id: str(),
  offerId: optStr(),
  name: str(),
  // "UNIT" is what a line without a unit holds.
  unit: str("UNIT").oneOf(...OFFER_UNITS, "UNIT"),
  quantity: dec(),
  unitPriceXaf: int(),
  lineTotalXaf: int(),
}) {}

/** A marketplace order; status and amounts are the server's, never recomputed. */
export class MarketOrder extends cachedRecord("MarketOrder", {
  id: str(),
  title: str(),
  description: optStr(),
  status: str().oneOfAnyCase("to_pay", "open", "to_confirm", "done", "dispute"),
  amountXaf: int(),
  feeXaf: int(),
  provider: optStr(),
  district: optStr(),
  address: optStr(),
  businessId: optStr(),
  method: optStr(),
  createdAt: optStr(),
  updatedAt: optStr(),
  paidAt: optStr(),
  executedAt: optStr(),
  confirmedAt: optStr(),
  buyerName: optStr(),
  paymentUrl: optStr(),
  disputeReason: optStr(),
  disputeOpenedAt: optStr(),
  disputeResolvedAt: optStr(),
  lines: list(OrderLine),
}) {
  /** The status lower-cased, untrimmed: every comparison of the app uses it. */
  get normalizedStatus(): string {
    return this.status.toLowerCase();
  }
}
