import { bool, cachedRecord, int, optStr, record, str } from "./reader_kit";

/** Runs of white space separate words; empty words are ignored. */
function words(text: string): string[] {
  return text.split(/\s+/).filter((w) => w !== "");
}

/** The first character by code point, upper-cased (locale-independent). */
function initial(text: string): string {
  const first = text.codePointAt(0);
  return first === undefined ? "" : String.fromCodePoint(first).toUpperCase();
}

/** The signed-in member's profile; cached under "mivra_profile". */
export class Me extends cachedRecord("Me", {
  id: optStr(),
  displayName: str(),
  role: str("BUYER").oneOf("BUYER", "SELLER", "ADMIN"),
  firstName: optStr(),
  lastName: optStr(),
  businessId: optStr(),
  phone: optStr(),
  email: optStr(),
  countryCode: optStr(),
  avatarUrl: optStr(),
  identityVerified: bool(),
  emailVerified: bool(),
  phoneVerified: bool(),
  hasPayoutAccount: bool(),
  createdAt: optStr(),
  city: optStr(),
  village: optStr(),
  gender: optStr().oneOf("MALE", "FEMALE", "OTHER"),
  birthDate: optStr(),
  profession: optStr(),
  fullAddress: optStr(),
  hasPassword: bool(true),
  kycStatus: str()
    .orElse((json) => (json.identityVerified === true ? "VERIFIED" : "NONE"))
    .oneOf("NONE", "VERIFIED", "PENDING", "APPROVED", "REJECTED"),
  // Known only from a fresh profile fetch: the cached profile reads them back as false and 0.
  associationAdmin: bool().notWritten(),
  associationPendingCount: int().notWritten(),
  mustChangePassword: bool(),
}) {
  get helloName(): string {
    const first = (this.firstName ?? "").trim();
    return first !== "" ? first : (words(this.displayName)[0] ?? "");
  }

  get initials(): string {
    const first = (this.firstName ?? "").trim();
    const last = (this.lastName ?? "").trim();
    if (first !== "" && last !== "") return initial(first) + initial(last);
    const name = words(this.displayName);
    if (name.length >= 2) return initial(name[0] ?? "") + initial(name[1] ?? "");
    const display = this.displayName.trim();
    return display !== "" ? initial(display) : "M";
  }

  /** False for a placeholder ("g:…") or a number without a run of 8 digits (spaced groups). */
  get hasRealPhone(): boolean {
    const phone = (this.phone ?? "").trim();
    return phone !== "" && !phone.startsWith("g:") && /[0-9]{8}/.test(phone);
  }

  get phoneLabel(): string {
    return this.hasRealPhone ? (this.phone ?? "") : "";
  }
}

/** The member's identity verification with the outside service. */
export class KorvuIdentityStatus extends record("KorvuIdentityStatus", {
  status: str("NONE").oneOf("NONE", "PENDING", "APPROVED", "REJECTED"),
  verified: bool(),
  verifiedAt: optStr(),
  sessionId: optStr(),
  provider: optStr(),
  rejectionReason: optStr(),
  documentType: optStr(),
  documentCountry: optStr(),
  accessToken: optStr(),
  webSdkUrl: optStr(),
}) {}
