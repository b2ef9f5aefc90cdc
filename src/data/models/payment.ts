import { bool, cachedRecord, int, list, optInt, optStr, record, str } from "./reader_kit";

/** A payment the member made or started: a history line and a receipt's content. */
export class PaymentOperation extends cachedRecord("PaymentOperation", {
  id: str(),
  kind: str().oneOf(
    "INVESTMENT_INSCRIPTION",
    "INVESTMENT_WEEK",
    "TONTINE",
    "ORDER",
    "BROADCAST",
    "SUBSCRIPTION",
    "FUNDRAISER",
    "FUNDRAISER_DEPOSIT",
    "RPN",
    "RPN_EXIT",
    // Loan repayments through the gateway: the payment records filter on the first by name.
    "TONTINE_LOAN",
    "ASSOCIATION_LOAN",
    // An event ticket and an association's join fee: shown as a plain payment.
    "EVENT_TICKET",
    "ASSOCIATION_MEMBERSHIP",
  ),
  title: str(),
  subtitle: optStr(),
  status: str("PENDING").oneOf("PENDING", "PAID", "FAILED", "CANCELLED"),
  amountXaf: int(),
  feeXaf: int(),
  totalXaf: int(),
  method: optStr(),
  paidAt: optStr(),
  createdAt: optStr(),
  sourceId: optStr(),
  sourceHref: optStr(),
  weekStart: optStr(),
  roundSequence: optInt(),
  batchId: optStr(),
  reference: optStr(),
}) {
  /** Exactly "PAID"; the server's case is not folded. */
  get paid(): boolean {
    return this.status === "PAID";
  }
}

const BARE_CODE = /^[a-z0-9._-]+$/;

/** A payment method the checkout offers. */
export class PaymentMethodOption extends record("PaymentMethodOption", {
  code: str(),
  // The French label whatever the interface language; an empty "labelFr" is kept.
  label: str().from("labelFr", "label", "code"),
  provider: optStr(),
  providerMethod: optStr(),
  category: optStr(),
  iconUrl: optStr(),
  configured: bool(true),
  suggested: bool(),
}) {
  /** The chooser's second line: a wording from the gateway's names, "" for a bare code. */
  get hint(): string {
    const source = (this.providerMethod ?? this.category ?? this.provider ?? "").trim();
    if (source === "") return "";
    if (source.includes(" ")) return source;
    return BARE_CODE.test(source) ? "" : source;
  }
}

/** The payment methods offered to the signed-in member. */
export class PaymentOptions extends record("PaymentOptions", {
  residenceCountryCode: optStr(),
  region: optStr(),
  suggestedProvider: optStr(),
  currencyHint: optStr(),
  methods: list(PaymentMethodOption),
}) {}

/** The public fee settings of fundraising projects; built with 5 and 10000 when they cannot be fetched. */
export class PublicSettings extends record("PublicSettings", {
  marketplaceFeePercent: optInt(),
  crowdfundingFeePercent: int(5),
  crowdfundingDepositXaf: int(10000),
}) {
  static of(crowdfundingFeePercent: number, crowdfundingDepositXaf: number): PublicSettings {
    return new PublicSettings({
      marketplaceFeePercent: null,
      crowdfundingFeePercent,
      crowdfundingDepositXaf,
    });
  }
}
