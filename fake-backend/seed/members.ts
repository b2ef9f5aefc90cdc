import { hashPassword } from "../lib/passwords";
import { defineSlice } from "../lib/store";
import { seedMedia } from "./media";

/** A member as the back-end holds it; `profile` is what "/auth/me" answers. */
export interface MemberRow {
  id: string;
  email: string;
  passwordHash: string | null;
  emailVerified: boolean;
  profile: Record<string, unknown>;
  /** Language the member chose at registration or at the first Google sign-in. */
  preferredLocale?: string;
  /** Push tokens registered through "/me/fcm-token". */
  fcmTokens?: Set<string>;
}

/** Lookup keys: e-mails compare trimmed and in lower case, phones by their digits. */
export const emailKey = (email: string) => email.trim().toLowerCase();
export const phoneKey = (phone: string) => phone.replace(/\D+/g, "");

/** The demo member whose password `npm start` prints; a setting, with this default. */
export const DEMO_EMAIL = process.env.MIVRA_DEMO_EMAIL ?? "amina.ngono@mivra.cm";
export const DEMO_PASSWORD = process.env.MIVRA_DEMO_PASSWORD ?? "Dazedo2026!";

interface SeedMember {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  city: string;
  profession: string;
  gender: "MALE" | "FEMALE";
  role: "BUYER" | "SELLER" | "ADMIN";
  businessId?: string;
  identityVerified?: boolean;
  /** Without a photo the app draws the initials. */
  hasAvatar: boolean;
}

const SEED: SeedMember[] = [
  {
    id: "mbr_amina",
    firstName: "Amina",
    lastName: "Ngono",
    email: DEMO_EMAIL,
    phone: "+237677112233",
    city: "Douala",
    profession: "Traiteur",
    gender: "FEMALE",
    role: "SELLER",
    businessId: "biz_saveurs_amina",
    identityVerified: true,
    hasAvatar: true,
  },
  {
    id: "mbr_jp",
    firstName: "Jean-Paul",
    lastName: "Mbarga",
    email: "jp.mbarga@mivra.cm",
    phone: "+237699445566",
    city: "Yaoundé",
    profession: "Menuisier",
    gender: "MALE",
    role: "SELLER",
    businessId: "biz_mbarga_bois",
    hasAvatar: true,
  },
  {
    id: "mbr_clarisse",
    firstName: "Clarisse",
    lastName: "Fotso",
    email: "clarisse.fotso@mivra.cm",
    phone: "+237655778899",
    city: "Douala",
    profession: "Couturière",
    gender: "FEMALE",
    role: "BUYER",
    hasAvatar: true,
  },
  {
    id: "mbr_emmanuel",
    firstName: "Emmanuel",
    lastName: "Tchoua",
    email: "emmanuel.tchoua@mivra.cm",
    phone: "+237670001122",
    city: "Yaoundé",
    profession: "Comptable",
    gender: "MALE",
    role: "ADMIN",
    identityVerified: true,
    hasAvatar: true,
  },
  {
    id: "mbr_brigitte",
    firstName: "Brigitte",
    lastName: "Ekambi",
    email: "brigitte.ekambi@mivra.cm",
    phone: "+237691234567",
    city: "Douala",
    profession: "Coiffeuse",
    gender: "FEMALE",
    role: "BUYER",
    hasAvatar: false,
  },
];

/** Every seed member shares the demo password so testers can sign in as any of them. */
export const members = defineSlice("members", () => {
  const hash = hashPassword(DEMO_PASSWORD);
  const byId = new Map<string, MemberRow>();
  for (const m of SEED) {
    byId.set(m.id, {
      id: m.id,
      email: m.email,
      passwordHash: hash,
      emailVerified: true,
      profile: {
        id: m.id,
        displayName: `${m.firstName} ${m.lastName}`,
        role: m.role,
        firstName: m.firstName,
        lastName: m.lastName,
        businessId: m.businessId ?? null,
        phone: m.phone,
        email: m.email,
        countryCode: "CM",
        avatarUrl: m.hasAvatar ? seedMedia.avatar(m.id) : null,
        identityVerified: m.identityVerified ?? false,
        emailVerified: true,
        phoneVerified: true,
        hasPayoutAccount: m.role !== "BUYER",
        createdAt: "2025-03-14T09:30:00Z",
        city: m.city,
        village: null,
        gender: m.gender,
        birthDate: null,
        profession: m.profession,
        fullAddress: null,
        hasPassword: true,
        kycStatus: m.identityVerified ? "VERIFIED" : "NONE",
        associationAdmin: m.role === "ADMIN",
        associationPendingCount: 0,
        mustChangePassword: false,
      },
    });
  }
  return { byId };
});
