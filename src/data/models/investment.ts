import { bool, cachedRecord, int, list, optStr, str, text } from "./reader_kit";

/** A member's standing in an investment project. */
const INVESTOR_STATUSES = ["REQUESTED", "APPROVED", "ACTIVE", "REJECTED"] as const;

/** One weekly payment (or the inscription) the member made. */
export class InvestmentOperation extends cachedRecord("InvestmentOperation", {
  id: text("null"),
  weekStart: text(""),
  paidAt: text(),
  amountXaf: int(),
  feeXaf: int(),
  method: str(),
  status: str("PAID"),
  batchId: text(),
}) {}

/** One coming week the member may pay in advance. */
export class InvestmentUpcomingWeek extends cachedRecord("InvestmentUpcomingWeek", {
  weekStart: str(),
  amountXaf: int(),
  feeXaf: int(),
  totalXaf: int(),
}) {}

/** The member's standing in one investment project (the community fund or an association's savings fund). */
export class InvestmentMe extends cachedRecord("InvestmentMe", {
  projectId: str(),
  name: str(),
  description: optStr(),
  defaultWeeklyXaf: int(1000),
  myStatus: optStr().oneOf(...INVESTOR_STATUSES),
  weeklyXaf: int(1000),
  investedXaf: int(),
  operationCount: int(),
  weekPaid: bool(),
  currentWeekStart: str(),
  inscriptionXaf: int(1000),
  inscriptionPaid: bool(),
  feeXaf: int(),
  totalXaf: int(),
  paymentUrl: optStr(),
  nextUnpaidWeekStart: optStr(),
  upcomingWeeks: list(InvestmentUpcomingWeek),
  operations: list(InvestmentOperation),
  associationId: optStr(),
  associationName: optStr(),
}) {}

/** One association savings fund the member may join or already belongs to. */
export class InvestmentCaisse extends cachedRecord("InvestmentCaisse", {
  projectId: str(),
  name: str(),
  associationId: optStr(),
  associationName: optStr(),
  myStatus: optStr().oneOf(...INVESTOR_STATUSES),
  investedXaf: int(),
  weeklyXaf: int(),
  weekPaid: bool(),
}) {
  /** The association's name when it has one, else the fund's own name. */
  get displayName(): string {
    const association = this.associationName?.trim() ?? "";
    return association !== "" ? association : this.name;
  }
}
