import { int, list, nested, optBool, optInt, optStr, record, str } from "./reader_kit";

/** First and last names trimmed and joined, else the trimmed display name, else "Membre". */
function fullNameOf(firstName: string | null, lastName: string | null, displayName: string): string {
  const joined = [firstName, lastName]
    .map((part) => part?.trim() ?? "")
    .filter((part) => part !== "")
    .join(" ");
  if (joined !== "") return joined;
  return displayName.trim() || "Membre";
}

/** First letters of the first and last words (middle words never count), upper-cased. */
function initialsOf(fullName: string): string {
  const trimmed = fullName.trim();
  const words = trimmed.split(/\s+/).filter(Boolean);
  // Code points, so a letter outside the BMP is not cut in half.
  const firstChar = (word: string) => [...word][0] ?? "";
  const letters =
    words.length < 2 ? firstChar(trimmed) : firstChar(words[0] ?? "") + firstChar(words.at(-1) ?? "");
  return letters.toUpperCase();
}

/** The member who invited this member. */
export class ReferralSponsor extends record("ReferralSponsor", {
  userId: str(),
  firstName: optStr(),
  lastName: optStr(),
  displayName: str("Membre"),
  email: optStr(),
  avatarUrl: optStr(),
}) {
  /** Never empty. */
  get fullName(): string {
    return fullNameOf(this.firstName, this.lastName, this.displayName);
  }

  get initials(): string {
    return initialsOf(this.fullName);
  }
}

/** One member this member invited. */
export class ReferralInvitee extends record("ReferralInvitee", {
  id: str(),
  userId: optStr(),
  firstName: optStr(),
  lastName: optStr(),
  displayName: str("Membre"),
  email: optStr(),
  avatarUrl: optStr(),
  status: str("PENDING").oneOf("PENDING", "QUALIFIED"),
  createdAt: optStr(),
  qualifiedAt: optStr(),
}) {
  /** Never empty. */
  get fullName(): string {
    return fullNameOf(this.firstName, this.lastName, this.displayName);
  }

  get initials(): string {
    return initialsOf(this.fullName);
  }

  get qualified(): boolean {
    return this.status === "QUALIFIED";
  }
}

/** The member's own referral state: code, links, credit, counts, sponsor and invitees. */
export class ReferralMe extends record("ReferralMe", {
  code: str(),
  inviteUrl: str(),
  // Shown and copied only when non-empty.
  appInviteUrl: optStr(),
  rewardXaf: optInt(),
  creditXaf: int(),
  pendingCount: int(),
  qualifiedCount: int(),
  sponsor: nested(ReferralSponsor),
  invitees: list(ReferralInvitee),
}) {}

/** The answer to attaching a referral code: who the referrer is and what the new member gains. */
export class ReferralPreview extends record("ReferralPreview", {
  valid: optBool(),
  alreadyLinked: optBool(),
  referrerFirstName: optStr(),
  referrerDisplayName: optStr(),
  rewardXaf: int(),
}) {
  /** How the welcome screen names the referrer, in either interface language. */
  get referrerLabel(): string {
    return this.referrerFirstName?.trim() || this.referrerDisplayName?.trim() || "un membre";
  }
}
