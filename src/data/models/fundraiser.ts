import { bool, int, list, optInt, optStr, record, str } from "./reader_kit";

/** A fundraising project's stage. */
export const FUNDRAISER_STATUSES = ["DRAFT", "PENDING", "PUBLISHED", "CLOSED", "REJECTED"] as const;

/** One donation to a project, as listed among the donors or as returned when the member gives. */
export class FundraisingDonation extends record("FundraisingDonation", {
  id: optStr(),
  displayName: optStr(),
  amountXaf: int(),
  feeXaf: optInt(),
  status: str("TO_PAY").oneOf("TO_PAY", "PAID"),
  paymentUrl: optStr(),
  paidAt: optStr(),
}) {
  get paid(): boolean {
    return this.status === "PAID";
  }
}

/** A member's question about a project, with the owner's answer. */
export class FundraisingQuestion extends record("FundraisingQuestion", {
  id: str(),
  authorName: optStr(),
  body: str(),
  answer: optStr(),
}) {}

/** A fundraising project ("collecte") with its progress, deposit, donors and questions. */
export class FundraisingProject extends record("FundraisingProject", {
  id: str(),
  title: str(),
  description: optStr(),
  beneficiary: optStr(),
  goalXaf: optInt(),
  endsOn: optStr(),
  facebookUrl: optStr(),
  listedPublic: bool(true),
  coverUrl: optStr(),
  status: str("PUBLISHED").oneOf(...FUNDRAISER_STATUSES),
  pinned: bool(),
  associationId: optStr(),
  associationName: optStr(),
  ownerId: optStr(),
  ownerName: optStr(),
  mine: bool(),
  raisedXaf: int(),
  donorCount: int(),
  createdAt: optStr(),
  depositXaf: int(),
  depositStatus: optStr(),
  depositPaymentUrl: optStr(),
  contributions: list(FundraisingDonation),
  questions: list(FundraisingQuestion),
  ownerKind: optStr(),
}) {}
