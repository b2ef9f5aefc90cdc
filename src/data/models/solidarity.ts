import { bool, int, list, optBool, optInt, optStr, record, str, strict } from "./reader_kit";

/** The kinds of event of the three programs (RPN, FUNERAL, FESTIVITY). */
const EVENT_KINDS = ["DEATH", "REPATRIATION", "WEDDING", "DOWRY", "CEREMONY", "BAPTISM", "DIPLOMA"] as const;

/** The contribution that one association owes to a case. */
export class RpnContribution extends record("RpnContribution", {
  id: str(),
  associationId: optStr(),
  associationName: str(),
  amountXaf: int(),
  status: optStr(),
  paymentUrl: optStr(),
  canPay: bool(),
}) {}

/** One declared case (a death, a wedding…) with the contributions owed to it. */
export class RpnCase extends record("RpnCase", {
  id: str(),
  associationId: str(),
  associationName: str(),
  kind: str("DEATH").oneOf(...EVENT_KINDS),
  // Older servers send the deceased's name and day of death.
  beneficiaryName: str().from("beneficiaryName", "deceasedName"),
  eventOn: str().from("eventOn", "diedOn"),
  place: optStr(),
  status: str("OPEN").oneOf("OPEN", "FUNDED", "SETTLED", "CANCELLED"),
  contributionXaf: int(),
  associationCount: int(),
  paidCount: int(),
  contributions: list(RpnContribution),
}) {}

/** One kind of event the member is covered for. */
export class RpnMyCoverage extends record("RpnMyCoverage", {
  kind: str().oneOf(...EVENT_KINDS),
  status: optStr(),
  covered: optBool(),
}) {}

/** The member's cover in one program. */
export class RpnCoverage extends record("RpnCoverage", {
  covered: bool(),
  associationId: optStr(),
  associationName: optStr(),
  coveredOn: optStr(),
  waitingDays: optInt(),
  kinds: list(RpnMyCoverage),
}) {}

/** One association of a program's network. */
export class RpnAssociationRow extends record("RpnAssociationRow", {
  id: str(),
  name: str(),
  acronym: optStr(),
  memberCount: int(),
}) {}

/** What one kind of event pays out and costs each member. */
export class RpnQuote extends record("RpnQuote", {
  kind: str("DEATH").oneOf(...EVENT_KINDS),
  potXaf: int(),
  memberCount: int(),
  unitXaf: int(),
}) {}

/** A member who may be named as the person concerned by a declaration. */
export class RpnEligibleMember extends record("RpnEligibleMember", {
  userId: str(),
  displayName: str(),
  coveredOn: optStr(),
}) {}

/** The summary of one program's network, with the member's own cover. */
export class RpnNetwork extends record("RpnNetwork", {
  contributionXaf: int(),
  // The per-kind amounts fall back to the program's single contribution.
  weddingXaf: int().from("weddingXaf", "contributionXaf"),
  dowryXaf: optInt().from("dowryXaf", "contributionXaf"),
  ceremonyXaf: optInt().from("ceremonyXaf", "contributionXaf"),
  motherName: optStr(),
  waitingDays: int(90),
  quotes: list(RpnQuote),
  associations: list(RpnAssociationRow),
  coverage: strict(RpnCoverage).orElse(() => RpnCoverage.fromJson({})),
}) {}
