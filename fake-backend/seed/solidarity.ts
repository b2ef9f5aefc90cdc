import { defineSlice, type Store } from "../lib/store";
import { allAssociations, associationById, type CommunityGroup } from "./community";
import { members } from "./members";

export type Program = "RPN" | "FUNERAL" | "FESTIVITY";

export interface ProgramDef {
  program: Program;
  /** What each member of the network owes per case. */
  contributionXaf: number;
  kinds: readonly string[];
  /** Per-kind unit amounts where they differ from the contribution. */
  unitXaf: Readonly<Record<string, number>>;
  motherName: string;
  waitingDays: number;
  /** The app's page of the programme, where its cases and payments are shown. */
  href: string;
  label: string;
}

export const PROGRAMS: Readonly<Record<Program, ProgramDef>> = {
  RPN: {
    program: "RPN",
    contributionXaf: 2_000,
    kinds: ["REPATRIATION"],
    unitXaf: {},
    motherName: "Réseau MIVRA de rapatriement",
    waitingDays: 90,
    href: "/rpn",
    label: "RPN",
  },
  FUNERAL: {
    program: "FUNERAL",
    contributionXaf: 1_500,
    kinds: ["DEATH"],
    unitXaf: {},
    motherName: "Caisse funéraire MIVRA",
    waitingDays: 60,
    href: "/caisse-deuil",
    label: "caisse deuil",
  },
  FESTIVITY: {
    program: "FESTIVITY",
    contributionXaf: 1_000,
    kinds: ["WEDDING", "DOWRY", "CEREMONY", "BAPTISM", "DIPLOMA"],
    unitXaf: { WEDDING: 1_500, DOWRY: 1_500, CEREMONY: 1_000, BAPTISM: 500, DIPLOMA: 500 },
    motherName: "Caisse des réjouissances MIVRA",
    waitingDays: 30,
    href: "/caisse-fetes",
    label: "caisse des fêtes",
  },
};

export const programOfKind = (kind: string): Program | null =>
  Object.values(PROGRAMS).find((p) => p.kinds.includes(kind))?.program ?? null;

export const unitOf = (program: ProgramDef, kind: string): number =>
  program.unitXaf[kind] ?? program.contributionXaf;

export interface ContributionRow {
  id: string;
  associationId: string;
  amountXaf: number;
  status: "TO_PAY" | "PAID";
  paymentUrl: string | null;
  /** The association's administrator who paid it, and when. */
  paidBy: string | null;
  paidAt: string | null;
}

/** OPEN (collecting) → FUNDED (every contribution in) → SETTLED; an OPEN case may be CANCELLED. */
export type CaseStatus = "OPEN" | "FUNDED" | "SETTLED" | "CANCELLED";

export interface CaseRow {
  id: string;
  program: Program;
  associationId: string;
  kind: string;
  beneficiaryUserId: string;
  eventOn: string;
  place: string | null;
  status: CaseStatus;
  declaredBy: string;
  contributions: ContributionRow[];
}

export interface CoverageRow {
  memberId: string;
  kind: string;
  associationId: string;
  /** The first day of cover: the day of joining plus the programme's waiting period. */
  coveredOn: string;
}

const DAY_MS = 86_400_000;
const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The day a cover taken on `joinedOn` (a calendar day or an instant) starts. */
export function coverStarts(program: Program, joinedOn: string): string {
  return dayOf(Date.parse(joinedOn.slice(0, 10)) + PROGRAMS[program].waitingDays * DAY_MS);
}

/** Whether an association takes part in a programme's network. */
export const offers = (a: CommunityGroup, program: Program): boolean =>
  program === "RPN" ? a.offersRpn : program === "FUNERAL" ? a.offersFuneral : a.offersFestivity;

/** One contribution per association of the programme's network: the unit for each of its members. */
export function contributionsFor(
  store: Store,
  program: Program,
  kind: string,
  newId: () => string,
): ContributionRow[] {
  const def = PROGRAMS[program];
  return allAssociations(store)
    .filter((a) => offers(a, program))
    .map((a) => ({
      id: newId(),
      associationId: a.id,
      amountXaf: unitOf(def, kind) * a.memberIds.length,
      status: "TO_PAY" as const,
      paymentUrl: null,
      paidBy: null,
      paidAt: null,
    }));
}

/** The wording of a contribution's payment line, shared by the checkout and the seeded history. */
export function contributionLine(
  store: Store,
  row: CaseRow,
  contribution: ContributionRow,
): { title: string; subtitle: string | null } {
  const name = store.slice(members).byId.get(row.beneficiaryUserId)?.profile.displayName;
  return {
    title: `Contribution ${PROGRAMS[row.program].label} : ${typeof name === "string" ? name : "Membre MIVRA"}`,
    subtitle: associationById(store, contribution.associationId)?.name ?? null,
  };
}

// Who paid each association's share in the seed: its treasurer.
const SEED_PAYERS: Readonly<Record<string, string>> = {
  asso_entraide_sud: "mbr_amina",
  asso_batisseurs_centre: "mbr_jp",
  asso_diaspora_paris: "mbr_emmanuel",
};

function seedSolidarity(store: Store, now: number) {
  const daysAgo = (days: number) => dayOf(now - days * DAY_MS);
  const joined = (memberId: string, kind: string, associationId: string, days: number): CoverageRow => ({
    memberId,
    kind,
    associationId,
    coveredOn: coverStarts(programOfKind(kind) ?? "RPN", daysAgo(days)),
  });
  const coverages: CoverageRow[] = [
    joined("mbr_amina", "DEATH", "asso_entraide_sud", 260),
    joined("mbr_amina", "WEDDING", "asso_entraide_sud", 70),
    joined("mbr_jp", "DEATH", "asso_batisseurs_centre", 360),
    joined("mbr_jp", "WEDDING", "asso_entraide_sud", 150),
    joined("mbr_emmanuel", "DEATH", "asso_entraide_sud", 240),
    joined("mbr_emmanuel", "REPATRIATION", "asso_diaspora_paris", 455),
  ];
  let n = 0;
  const newId = (prefix: string) => () => `${prefix}_${++n}`;
  /** A case whose shares were paid (by the seed's treasurers) where `paid` says so. */
  const declared = (
    head: Omit<CaseRow, "contributions" | "program">,
    paid: (associationId: string) => number | null,
  ): CaseRow => {
    const program = programOfKind(head.kind) ?? "FUNERAL";
    const contributions = contributionsFor(store, program, head.kind, newId(`ctb_${head.id.slice(4)}`));
    for (const c of contributions) {
      const days = paid(c.associationId);
      if (days === null) continue;
      c.status = "PAID";
      c.paidBy = SEED_PAYERS[c.associationId] ?? null;
      c.paidAt = new Date(now - days * DAY_MS).toISOString();
    }
    return { ...head, program, contributions };
  };
  const cases: CaseRow[] = [
    declared(
      {
        id: "rpn_deces_mvog_ada",
        associationId: "asso_batisseurs_centre",
        kind: "DEATH",
        beneficiaryUserId: "mbr_jp",
        eventOn: daysAgo(3),
        place: "Yaoundé, Mvog-Ada",
        status: "OPEN",
        declaredBy: "mbr_jp",
      },
      // The declaring association has paid its share; the others are still due.
      (a) => (a === "asso_batisseurs_centre" ? 2 : null),
    ),
    declared(
      {
        id: "rpn_deces_bonanjo",
        associationId: "asso_entraide_sud",
        kind: "DEATH",
        beneficiaryUserId: "mbr_emmanuel",
        eventOn: daysAgo(12),
        place: "Douala, Bonanjo",
        status: "FUNDED",
        declaredBy: "mbr_amina",
      },
      (a) => (a === "asso_entraide_sud" ? 10 : 8),
    ),
    declared(
      {
        id: "rpn_mariage_amina",
        associationId: "asso_entraide_sud",
        kind: "WEDDING",
        beneficiaryUserId: "mbr_amina",
        eventOn: daysAgo(1),
        place: "Douala, Akwa",
        status: "OPEN",
        declaredBy: "mbr_emmanuel",
      },
      () => null,
    ),
    declared(
      {
        id: "rpn_mariage_jp",
        associationId: "asso_entraide_sud",
        kind: "WEDDING",
        beneficiaryUserId: "mbr_jp",
        eventOn: daysAgo(30),
        place: "Douala, Bonapriso",
        status: "SETTLED",
        declaredBy: "mbr_amina",
      },
      () => 27,
    ),
    declared(
      {
        id: "rpn_rapatriement_roissy",
        associationId: "asso_diaspora_paris",
        kind: "REPATRIATION",
        beneficiaryUserId: "mbr_emmanuel",
        eventOn: daysAgo(5),
        place: "Paris, Roissy-Charles-de-Gaulle",
        status: "OPEN",
        declaredBy: "mbr_emmanuel",
      },
      () => null,
    ),
    declared(
      {
        id: "rpn_rapatriement_lyon",
        associationId: "asso_diaspora_paris",
        kind: "REPATRIATION",
        beneficiaryUserId: "mbr_emmanuel",
        eventOn: daysAgo(200),
        place: "Lyon, Saint-Exupéry",
        status: "SETTLED",
        declaredBy: "mbr_emmanuel",
      },
      () => 196,
    ),
    declared(
      {
        id: "rpn_rapatriement_doublon",
        associationId: "asso_diaspora_paris",
        kind: "REPATRIATION",
        beneficiaryUserId: "mbr_emmanuel",
        eventOn: daysAgo(60),
        place: "Paris, Orly",
        // Declared twice by mistake; the community administration cancelled this copy.
        status: "CANCELLED",
        declaredBy: "mbr_emmanuel",
      },
      () => null,
    ),
  ];
  return { coverages, cases };
}

/** A solidarity contribution of the seed that the member paid for an association. */
export interface SeededContributionPayment {
  kind: "RPN";
  title: string;
  subtitle: string | null;
  amountXaf: number;
  feeXaf: number;
  paidAt: string;
  /** The contribution's id, as its checkout names it. */
  sourceId: string;
  sourceHref: string;
}

/** The member's paid solidarity contributions in the seed, oldest first. */
export function seededContributionPayments(
  store: Store,
  memberId: string,
  now = Date.now(),
): SeededContributionPayment[] {
  return seedSolidarity(store, now)
    .cases.flatMap((row) =>
      row.contributions
        .filter((c) => c.status === "PAID" && c.paidBy === memberId && c.paidAt !== null)
        .map((c) => ({
          kind: "RPN" as const,
          ...contributionLine(store, row, c),
          amountXaf: c.amountXaf,
          feeXaf: 0,
          paidAt: c.paidAt ?? "",
          sourceId: c.id,
          sourceHref: PROGRAMS[row.program].href,
        })),
    )
    .sort((a, b) => a.paidAt.localeCompare(b.paidAt));
}

export const solidaritySlice = defineSlice("solidarity", (store: Store) => seedSolidarity(store, Date.now()));
