import { bool, copyRecord, int, list, optStr, record, str } from "./reader_kit";

/** One movement of a wallet: "IN" is money received, anything else money paid out. */
export class WalletOperation extends record("WalletOperation", {
  id: str(),
  type: optStr(),
  direction: str("IN"),
  amountXaf: int(),
  title: str(),
  subtitle: optStr(),
  createdAt: optStr(),
}) {}

/** One page of a member's, tontine's or association's wallet. */
export class Wallet extends record("Wallet", {
  id: str(),
  kind: str("USER").oneOf("USER", "TONTINE", "ASSOCIATION"),
  ownerId: str(),
  ownerName: str(),
  lead: str(),
  currency: str("XAF"),
  inXaf: int(),
  outXaf: int(),
  reservedXaf: int(),
  availableXaf: int(),
  operations: list(WalletOperation),
  // Read after "operations": a page without a count counts its own movements.
  operationCount: int().orElse((_json, soFar) => (soFar.operations as readonly WalletOperation[]).length),
  inCount: int(),
  outCount: int(),
  page: int(),
  size: int(20),
  hasMore: bool(),
}) {
  /**
   * This wallet's movements followed by the next page's new ones (by id, against this wallet only);
   * every other field from the next page.
   */
  append(next: Wallet): Wallet {
    const seen = new Set(this.operations.map((op) => op.id));
    const operations = [...this.operations, ...next.operations.filter((op) => !seen.has(op.id))];
    return copyRecord(next, { operations });
  }
}

/** A reception account for withdrawals and tontine pots. */
export class PayoutAccount extends record("PayoutAccount", {
  id: str(),
  label: str(),
  summary: str(),
  details: str(),
  accountType: str("MOBILE_MONEY").oneOf("MOBILE_MONEY", "PAYPAL"),
  mobileOperator: optStr(),
  countryCode: optStr(),
  status: str("ACTIVE"),
  preferred: bool(),
}) {
  get active(): boolean {
    return this.status === "ACTIVE";
  }

  get paypal(): boolean {
    return this.accountType === "PAYPAL";
  }
}
