import { defineSlice, type Store } from "../lib/store";
import { allAssociations, type CommunityGroup } from "./community";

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
}

export const PROGRAMS: Readonly<Record<Program, ProgramDef>> = {
  RPN: {
    program: "RPN",
    contributionXaf: 2_000,
    kinds: ["REPATRIATION"],
    unitXaf: {},
    motherName: "Réseau MIVRA de rapatriement",
    waitingDays: 90,
  },
  FUNERAL: {
    program: "FUNERAL",
    contributionXaf: 1_500,
    kinds: ["DEATH"],
    unitXaf: {},
    motherName: "Caisse funéraire MIVRA",
    waitingDays: 60,
  },
  FESTIVITY: {
    program: "FESTIVITY",
    contributionXaf: 1_000,
    kinds: ["WEDDING", "DOWRY", "CEREMONY", "BAPTISM", "DIPLOMA"],
    unitXaf: { WEDDING: 1_500, DOWRY: 1_500, CEREMONY: 1_000, BAPTISM: 500, DIPLOMA: 500 },
    motherName: "Caisse des réjouissances MIVRA",
    waitingDays: 30,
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
}

export interface CaseRow {
  id: string;
  program: Program;
  associationId: string;
  kind: string;
  beneficiaryUserId: string;
  eventOn: string;
  place: string | null;
  status: "OPEN" | "SETTLED";
  declaredBy: string;
  contributions: ContributionRow[];
}

export interface CoverageRow {
  memberId: string;
  kind: string;
  associationId: string;
  coveredOn: string;
}

const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);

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
    }));
}

export const solidaritySlice = defineSlice("solidarity", (store: Store) => {
  const coverages: CoverageRow[] = [
    { memberId: "mbr_amina", kind: "DEATH", associationId: "asso_entraide_sud", coveredOn: daysAgo(200) },
    { memberId: "mbr_amina", kind: "WEDDING", associationId: "asso_entraide_sud", coveredOn: daysAgo(40) },
    { memberId: "mbr_jp", kind: "DEATH", associationId: "asso_batisseurs_centre", coveredOn: daysAgo(300) },
    { memberId: "mbr_jp", kind: "WEDDING", associationId: "asso_entraide_sud", coveredOn: daysAgo(120) },
    { memberId: "mbr_emmanuel", kind: "DEATH", associationId: "asso_entraide_sud", coveredOn: daysAgo(180) },
    {
      memberId: "mbr_emmanuel",
      kind: "REPATRIATION",
      associationId: "asso_diaspora_paris",
      coveredOn: daysAgo(365),
    },
  ];
  let n = 0;
  const id = (prefix: string) => () => `${prefix}_${++n}`;
  const funeral = contributionsFor(store, "FUNERAL", "DEATH", id("ctb_deces"));
  // The declaring association has paid its share; the others are still due.
  for (const c of funeral) if (c.associationId === "asso_batisseurs_centre") c.status = "PAID";
  const wedding = contributionsFor(store, "FESTIVITY", "WEDDING", id("ctb_mariage"));
  for (const c of wedding) c.status = "PAID";
  const cases: CaseRow[] = [
    {
      id: "rpn_deces_mvog_ada",
      program: "FUNERAL",
      associationId: "asso_batisseurs_centre",
      kind: "DEATH",
      beneficiaryUserId: "mbr_jp",
      eventOn: daysAgo(3),
      place: "Yaoundé, Mvog-Ada",
      status: "OPEN",
      declaredBy: "mbr_jp",
      contributions: funeral,
    },
    {
      id: "rpn_mariage_jp",
      program: "FESTIVITY",
      associationId: "asso_entraide_sud",
      kind: "WEDDING",
      beneficiaryUserId: "mbr_jp",
      eventOn: daysAgo(30),
      place: "Douala, Bonapriso",
      status: "SETTLED",
      declaredBy: "mbr_amina",
      contributions: wedding,
    },
  ];
  return { coverages, cases };
});
