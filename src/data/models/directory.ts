import { nameInitials } from "../../core/name_initials";
import { ASSOCIATION_ROLES } from "./association";
import { FUNDRAISER_STATUSES } from "./fundraiser";
import {
  bool,
  int,
  type JsonObject,
  objList,
  optDec,
  optInt,
  optStr,
  readFields,
  record,
  str,
  text,
  textList,
} from "./reader_kit";

/** One listing the member publishes in the marketplace. */
export class MemberListing extends record("MemberListing", {
  id: str(),
  displayName: str(),
  category: optStr(),
  city: optStr(),
  coverUrl: optStr(),
  averageRating: optDec(),
  ratingCount: int(),
  certified: bool(),
  offerCount: int(),
}) {}

/** One fundraiser the member runs. */
export class MemberProject extends record("MemberProject", {
  id: str(),
  title: str(),
  status: str("PUBLISHED").oneOf(...FUNDRAISER_STATUSES),
  coverUrl: optStr(),
  goalXaf: optInt(),
  raisedXaf: int(),
  donorCount: int(),
}) {
  /** Share of the goal raised, in whole percent (halves away from zero), capped at 100. */
  get progress(): number {
    const goal = this.goalXaf ?? 0;
    if (goal < 1) return 0;
    // Multiplying first keeps exact halves exact (29 of 200 is 14.5 %, not 14.4999…).
    const percent = (this.raisedXaf * 100) / goal;
    const rounded = Math.sign(percent) * Math.round(Math.abs(percent));
    return Math.min(100, rounded) + 0;
  }
}

/** One skill request the member posted; its skills are one text. */
export class MemberSeek extends record("MemberSeek", {
  id: str(),
  title: str(),
  skills: optStr(),
  city: optStr(),
  createdAt: text(),
}) {}

/** One association the member belongs to. */
export class MemberAssociation extends record("MemberAssociation", {
  id: str(),
  name: str(),
  acronym: optStr(),
  logoUrl: optStr(),
  role: str("MEMBER").oneOf(...ASSOCIATION_ROLES),
  joinedAt: text(),
}) {}

const cardFields = {
  id: str(),
  displayName: str(),
  skills: textList(),
  avatarUrl: optStr(),
  profession: optStr(),
  motto: optStr(),
  city: optStr(),
  countryCode: optStr(),
  hasCv: bool(),
  cvUrl: optStr(),
  cvName: optStr(),
  cvLink: optStr(),
  identityVerified: bool(),
  createdAt: text(),
};

/** The avatar letters of the directory: first letters of the first two words, or a lone word's first two. */
function directoryInitials(displayName: string): string {
  return nameInitials(displayName, "M");
}

/** One member as the directory lists it. */
export class MemberCard extends record("MemberCard", cardFields) {
  /** The skills under "skills", each in its text form, in order. */
  static skillsOf(json: JsonObject): readonly string[] {
    return readFields("MemberCard", { skills: cardFields.skills }, json).skills;
  }

  get initials(): string {
    return directoryInitials(this.displayName);
  }
}

/**
 * A member's public profile: every card field, read the same way, and the profile's own. It is a
 * `MemberCard` by shape, so it goes wherever a card does.
 */
export class MemberProfile extends record("MemberProfile", {
  ...cardFields,
  bio: optStr(),
  village: optStr(),
  cvSize: optInt(),
  cvUploadedAt: text(),
  listings: objList(MemberListing),
  projects: objList(MemberProject),
  seeks: objList(MemberSeek),
  associations: objList(MemberAssociation),
  ratingAvg: optDec(),
  ratingCount: int(),
  ordersDone: int(),
}) {
  get initials(): string {
    return directoryInitials(this.displayName);
  }
}

/** One page of the member directory. */
export class MemberPage extends record("MemberPage", {
  content: objList(MemberCard),
  totalElements: int(),
  totalPages: int(1),
  number: int(),
}) {}
