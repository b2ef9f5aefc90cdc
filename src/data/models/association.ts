import { bool, int, optBool, optInt, optStr, record, str } from "./reader_kit";

/** Where a member's request to join an association stands. */
const MEMBERSHIP_STATUSES = ["APPROVED", "TO_PAY", "PENDING", "REJECTED"] as const;
/** A member's role in an association. */
export const ASSOCIATION_ROLES = ["MEMBER", "ADMIN"] as const;

/** An association of the directory, or the association page, with the member's own standing in it. */
export class AssociationCard extends record("AssociationCard", {
  id: str(),
  name: str(),
  acronym: optStr(),
  code: optStr(),
  partner: bool(),
  logoUrl: optStr(),
  countryCode: optStr(),
  estimatedMembers: optInt(),
  memberCount: int(),
  address: optStr(),
  description: optStr(),
  motto: optStr(),
  active: optBool(),
  charterUrl: optStr(),
  myStatus: optStr().oneOf(...MEMBERSHIP_STATUSES),
  myRole: optStr().oneOf(...ASSOCIATION_ROLES),
  joinFeeXaf: int(),
  offersLoan: optBool(),
  offersRpn: bool(),
  rpnMother: optBool(),
  offersFuneral: bool(),
  funeralMother: optBool(),
  offersFestivity: bool(),
  festivityMother: optBool(),
  paymentUrl: optStr(),
  myRequestedAt: optStr(),
}) {
  /** The name as pickers show it: "Name (ACRONYM)" when there is an acronym. */
  get title(): string {
    return this.acronym ? `${this.name} (${this.acronym})` : this.name;
  }
}

/** An association the member joined or asked to join. Known by its `associationId`. */
export class AssociationMembership extends record("AssociationMembership", {
  id: optStr(),
  associationId: str(),
  name: str(),
  acronym: optStr(),
  logoUrl: optStr(),
  countryCode: optStr(),
  role: str("MEMBER").oneOf(...ASSOCIATION_ROLES),
  status: str("PENDING").oneOf(...MEMBERSHIP_STATUSES),
  joinFeeXaf: optInt(),
  offersLoan: bool(),
  offersRpn: bool(),
  offersFuneral: bool(),
  offersFestivity: bool(),
  partner: bool(),
  paymentUrl: optStr(),
}) {}

/** The administrators' dashboard of an association. */
export class AssociationAdminOverview extends record("AssociationAdminOverview", {
  id: str(),
  name: str(),
  acronym: optStr(),
  code: optStr(),
  logoUrl: optStr(),
  countryCode: optStr(),
  memberCount: int(),
  pendingCount: int(),
  unpaidJoinCount: int(),
  pendingLoanCount: int(),
  walletAvailableXaf: int(),
  walletReservedXaf: int(),
}) {}

/** One member of an association as the administration screen lists it. */
export class AssociationMemberRow extends record("AssociationMemberRow", {
  // Names the entry in the approve and reject operations.
  id: str(),
  userId: optStr(),
  displayName: str(),
  email: optStr(),
  phone: optStr(),
  avatarUrl: optStr(),
  role: optStr().oneOf(...ASSOCIATION_ROLES),
  status: optStr().oneOf(...MEMBERSHIP_STATUSES),
}) {}
