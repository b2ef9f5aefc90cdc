/*
 * Seeds the associations, their memberships and their loans as one slice. Constant tables hold the
 * starting data, and the factory at the end turns them into state: associations and loans are
 * copied into Maps by id, while each membership tuple is expanded into a full row. Memberships
 * point to associations by id, and the join fee is looked up through that link. Copying matters
 * because the tables live as long as the module, so a change to the slice's rows must not reach
 * them.
 */
import { oneMonthAfter } from "../lib/calendar";
import { defineSlice } from "../lib/store";
import type { LoanRow } from "./loans";
import { seedMedia } from "./media";

export type AssociationRole = "MEMBER" | "ADMIN";
export type MembershipStatus = "APPROVED" | "TO_PAY" | "PENDING" | "REJECTED";

/**
 * The `as const` keeps the literal values, so a union type can be derived from this list.
 */
export const RPN_KINDS = [
  "REPATRIATION",
  "DEATH",
  "WEDDING",
  "DOWRY",
  "CEREMONY",
  "BAPTISM",
  "DIPLOMA",
] as const;
/**
 * These are the entries of RPN_KINDS without "REPATRIATION" and "DEATH". The list is written out
 * by hand, so a new festive kind has to be added in both places. The string[] type lets `includes`
 * take an arbitrary string.
 */
export const FESTIVITY_KINDS: readonly string[] = ["WEDDING", "DOWRY", "CEREMONY", "BAPTISM", "DIPLOMA"];

export interface AssociationRow {
  id: string;
  name: string;
  acronym: string | null;
  /**
   * Held as text, since one seeded value contains a space. It also stands in for the acronym when
   * that is null, as allAssociations does.
   */
  code: string;
  partner: boolean;
  countryCode: string;
  city: string;
  address: string;
  description: string;
  motto: string | null;
  estimatedMembers: number | null;
  /**
   * Zero means that joining is free, as with "asso_batisseurs_centre".
   */
  joinFeeXaf: number;
  offersLoan: boolean;
  /** Repatriation cover, for members living abroad. */
  offersRpn: boolean;
  offersFuneral: boolean;
  offersFestivity: boolean;
  logoUrl: string | null;
  /** The association's charter document. */
  charterUrl: string | null;
}

export interface MembershipRow {
  id: string;
  associationId: string;
  memberId: string;
  /**
   * The role counts only together with an approved status: allAssociations filters on "APPROVED"
   * before it looks for admins.
   */
  role: AssociationRole;
  status: MembershipStatus;
  rpnKinds: string[];
  requestedAt: string;
  /** The open join-fee checkout, while the status is "TO_PAY". */
  paymentUrl: string | null;
  /** The join fee paid for the request under way; given back if the request is withdrawn. */
  feePaidXaf: number;
}

/**
 * An ordinary loan plus the association that lends and the member who decided. decidedBy stays
 * null while the seeded loan is pending.
 */
export interface AssociationLoanRow extends LoanRow {
  associationId: string;
  decidedBy: string | null;
}

/**
 * Counts in days of exactly 24 hours (86 400 000 ms) and returns a full ISO timestamp, not a bare
 * day.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();

/** What a join fee's payment is called in the member's payment records. */
export const joinFeeTitle = (associationName: string) => `Adhésion — ${associationName}`;

/** A seeded request's fee went through the gateway a few minutes after the request was sent. */
export const seededFeePaidAt = (m: MembershipRow) =>
  new Date(Date.parse(m.requestedAt) + 4 * 60_000).toISOString();

/**
 * Starting values only. The slice works on copies, and a shallow copy is enough because the fields
 * are all strings, numbers, booleans or null.
 */
const ASSOCIATIONS: AssociationRow[] = [
  {
    id: "asso_entraide_sud",
    name: "Entraide Sud",
    acronym: "ES",
    code: "24010001",
    partner: true,
    countryCode: "CM",
    city: "Douala",
    address: "Rue Joss, Bonanjo, Douala",
    description: "Association d'entraide des entrepreneurs du Littoral : prêts, fonds funéraire et fêtes.",
    motto: "Ensemble, on va plus loin",
    estimatedMembers: 120,
    joinFeeXaf: 5_000,
    offersLoan: true,
    offersRpn: false,
    offersFuneral: true,
    offersFestivity: true,
    logoUrl: seedMedia.logo("asso_entraide_sud"),
    charterUrl: seedMedia.charter("asso_entraide_sud"),
  },
  {
    id: "asso_batisseurs_centre",
    name: "Les Bâtisseurs du Centre",
    acronym: "LBC",
    code: "2402 0002",
    partner: false,
    countryCode: "CM",
    city: "Yaoundé",
    address: "Quartier Mvog-Ada, Yaoundé",
    description: "Artisans du bois et du bâtiment de Yaoundé et environs.",
    motto: null,
    estimatedMembers: 40,
    joinFeeXaf: 0,
    offersLoan: false,
    offersRpn: false,
    offersFuneral: true,
    offersFestivity: false,
    logoUrl: null,
    charterUrl: seedMedia.charter("asso_batisseurs_centre"),
  },
  {
    id: "asso_diaspora_paris",
    name: "Diaspora camerounaise de Paris",
    acronym: "DCP",
    code: "33010003",
    partner: true,
    countryCode: "FR",
    city: "Paris",
    address: "Paris 18e",
    description: "Les Camerounais d'Île-de-France : rapatriement et soutien aux familles au pays.",
    motto: "Loin du pays, proches des nôtres",
    estimatedMembers: null,
    joinFeeXaf: 10_000,
    offersLoan: true,
    offersRpn: true,
    offersFuneral: false,
    offersFestivity: false,
    logoUrl: seedMedia.logo("asso_diaspora_paris"),
    charterUrl: null,
  },
];

/**
 * The last column is the number of days since the request was sent; it becomes requestedAt when
 * the slice is built.
 */
const MEMBERSHIPS: [
  associationId: string,
  memberId: string,
  role: AssociationRole,
  status: MembershipStatus,
  days: number,
][] = [
  ["asso_entraide_sud", "mbr_emmanuel", "ADMIN", "APPROVED", 400],
  ["asso_entraide_sud", "mbr_amina", "ADMIN", "APPROVED", 380],
  ["asso_entraide_sud", "mbr_jp", "MEMBER", "APPROVED", 200],
  ["asso_entraide_sud", "mbr_clarisse", "MEMBER", "PENDING", 3],
  ["asso_entraide_sud", "mbr_brigitte", "MEMBER", "TO_PAY", 1],
  ["asso_batisseurs_centre", "mbr_jp", "ADMIN", "APPROVED", 300],
  ["asso_batisseurs_centre", "mbr_emmanuel", "MEMBER", "APPROVED", 150],
  ["asso_batisseurs_centre", "mbr_brigitte", "MEMBER", "PENDING", 2],
  ["asso_diaspora_paris", "mbr_emmanuel", "ADMIN", "APPROVED", 500],
];

/**
 * The dates here are worked out once, when the module loads, unlike requestedAt, which is computed
 * each time the factory runs. A due date is derived from the same age as the disbursement: the
 * loan paid out 10 days ago falls due one month after that day.
 */
const LOANS: AssociationLoanRow[] = [
  {
    id: "alo_jp_outillage",
    associationId: "asso_entraide_sud",
    borrowerId: "mbr_jp",
    principalXaf: 150_000,
    status: "PENDING",
    createdAt: daysAgo(2),
    disbursedAt: null,
    repaidAt: null,
    dueOn: null,
    decidedBy: null,
    paymentUrl: null,
  },
  {
    id: "alo_amina_four",
    associationId: "asso_entraide_sud",
    borrowerId: "mbr_amina",
    principalXaf: 80_000,
    status: "DISBURSED",
    createdAt: daysAgo(12),
    disbursedAt: daysAgo(10),
    repaidAt: null,
    dueOn: oneMonthAfter(daysAgo(10)),
    decidedBy: "mbr_emmanuel",
    paymentUrl: null,
  },
  {
    id: "alo_emmanuel_bureau",
    associationId: "asso_entraide_sud",
    borrowerId: "mbr_emmanuel",
    principalXaf: 60_000,
    status: "REPAID",
    createdAt: daysAgo(120),
    disbursedAt: daysAgo(118),
    repaidAt: daysAgo(95),
    dueOn: oneMonthAfter(daysAgo(118)),
    decidedBy: "mbr_amina",
    paymentUrl: null,
    // 60 000 and its 20 %, repaid on time.
    repaidXaf: 72_000,
  },
];

/**
 * An unknown association id yields 0 instead of an error, so a mistyped id in MEMBERSHIPS would
 * pass as a free association.
 */
const joinFeeOf = (associationId: string) =>
  ASSOCIATIONS.find((a) => a.id === associationId)?.joinFeeXaf ?? 0;

/**
 * The prefixes are cut off before the id is joined: "asso_entraide_sud" and "mbr_jp" give
 * "am_entraide_sud_jp", which stays unique as long as a member has one row per association. For
 * the fee, the pending request to "asso_entraide_sud" records 5 000, the pending one to
 * "asso_batisseurs_centre" records 0 because joining is free there, and approved or unpaid rows
 * record 0.
 */
export const associationsSlice = defineSlice("associations", () => ({
  associations: new Map(ASSOCIATIONS.map((a) => [a.id, { ...a }])),
  memberships: MEMBERSHIPS.map(
    ([associationId, memberId, role, status, days]): MembershipRow => ({
      id: `am_${associationId.replace(/^asso_/, "")}_${memberId.replace(/^mbr_/, "")}`,
      associationId,
      memberId,
      role,
      status,
      rpnKinds: [],
      requestedAt: daysAgo(days),
      paymentUrl: null,
      // A request only awaits a decision once its fee is paid.
      feePaidXaf: status === "PENDING" ? joinFeeOf(associationId) : 0,
    }),
  ),
  loans: new Map(LOANS.map((l) => [l.id, { ...l }])),
}));
