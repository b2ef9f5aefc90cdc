import { bool, cachedRecord, int, type JsonMap, list, optStr, str, textList } from "./reader_kit";

/** A member's standing in a tontine. */
const STANDINGS = ["INVITED", "REQUESTED", "JOINED"] as const;

/** A member of a tontine, or an invited or requesting one. */
export class TontineMember extends cachedRecord("TontineMember", {
  id: str(),
  userId: optStr(),
  displayName: str(),
  phone: str(),
  shares: int(1),
  status: str().oneOf(...STANDINGS),
  owner: bool(),
  verified: bool(),
  memberSince: optStr(),
  certifiedCount: int(),
  payoutSummary: optStr(),
  avatarUrl: optStr(),
}) {}

/** One due round of a tontine. */
export class TontineRound extends cachedRecord("TontineRound", {
  sequence: int(),
  status: str().oneOf("COLLECTING", "TO_RELEASE", "DONE"),
  myPaid: bool(),
  myAmountXaf: int(),
  dueOn: optStr(),
  beneficiaryMemberIds: textList(),
  beneficiaryNames: textList(),
  paidCount: int(),
  payerCount: int(),
  potXaf: int(),
  shareXaf: int(),
  myFeeXaf: int(),
  myPaymentUrl: optStr(),
}) {}

/** A rotating savings group as the signed-in member sees it. */
export class Tontine extends cachedRecord("Tontine", {
  id: str(),
  name: str(),
  description: optStr(),
  status: str().oneOf("DRAFT", "ACTIVE", "CLOSED"),
  myStatus: optStr().oneOf(...STANDINGS),
  contributionXaf: int(),
  myShares: int(),
  joinedCount: int(),
  ownerName: optStr(),
  rounds: list(TontineRound),
  members: list(TontineMember),
  frequency: str("MONTHLY").oneOf("WEEKLY", "MONTHLY", "QUARTERLY"),
  startOn: optStr(),
  endOn: optStr(),
  shareCount: int(),
  beneficiariesPerRound: int(1),
  allocatedShares: int(),
  virtualContribution: bool(true),
  listedPublic: bool(),
  openJoin: bool(),
  owner: bool(),
  hasPayoutAccount: bool(),
  paymentUrl: optStr(),
  associationId: optStr().notWritten(),
  associationName: optStr().notWritten(),
  walletAvailableXaf: int().notWritten(),
  walletReservedXaf: int().notWritten(),
}) {
  /** The members, then the rounds, are written after every plain field. */
  override toJson(): JsonMap {
    const { rounds, members, ...rest } = super.toJson();
    return { ...rest, members: members ?? [], rounds: rounds ?? [] };
  }

  /** The shares still free, within 0…shareCount; a negative shareCount (a server fault) gives 0. */
  get remaining(): number {
    if (this.shareCount <= 0) return 0;
    return Math.min(Math.max(this.shareCount - this.allocatedShares, 0), this.shareCount);
  }

  /**
   * The pot one round pays out: the server's figure (what the joined shares collect) when it
   * gives one, else every share's contribution; the tiles and the rounds then agree.
   */
  get potPerRoundXaf(): number {
    const given = this.rounds.find((r) => r.potXaf >= 1)?.potXaf;
    return given ?? this.contributionXaf * this.shareCount;
  }

  /** Taken shares in per cent, rounded half away from zero, within 0…100; no shares gives 0. */
  get progress(): number {
    if (this.shareCount === 0) return 0;
    const pct = (this.allocatedShares / this.shareCount) * 100;
    const rounded = Math.sign(pct) * Math.round(Math.abs(pct));
    return Math.min(Math.max(rounded, 0), 100);
  }
}
