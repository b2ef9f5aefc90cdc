import { defineSlice, type Store } from "../lib/store";
import { type AssociationLoanRow, associationsSlice } from "./associations";
import { members } from "./members";

export interface WalletOpRow {
  id: string;
  type: string;
  direction: "IN" | "OUT";
  amountXaf: number;
  title: string;
  subtitle: string | null;
  createdAt: string;
}

export interface WalletRow {
  id: string;
  kind: "USER" | "TONTINE" | "ASSOCIATION";
  ownerId: string;
  ownerName: string;
  lead: string;
  reservedXaf: number;
  /** Newest first. */
  operations: WalletOpRow[];
}

export interface PayoutAccountRow {
  id: string;
  memberId: string;
  label: string;
  details: string;
  accountType: "MOBILE_MONEY" | "PAYPAL";
  mobileOperator: "MTN" | "ORANGE" | null;
  countryCode: string | null;
  status: "ACTIVE" | "INACTIVE";
  preferred: boolean;
}

const CLIENTS = [
  "Clarisse Fotso",
  "Jean-Paul Mbarga",
  "Brigitte Ekambi",
  "Emmanuel Tchoua",
  "Hôtel La Falaise",
  "Mairie de Douala Ier",
];
const SALES = [
  "Plateau de beignets-haricots",
  "Ndolé pour 20 personnes",
  "Poulet DG (10 parts)",
  "Buffet de mariage",
  "Jus de foléré (24 bouteilles)",
  "Gâteau d'anniversaire",
];
const SPENDING: [string, string, string][] = [
  ["TONTINE", "Cotisation de tontine", "Njangi des commerçantes d'Akwa"],
  ["INVESTMENT", "Versement au fonds MIVRA", "Semaine d'investissement"],
  ["WITHDRAWAL", "Retrait vers MTN Mobile Money", "•••• 2233"],
  ["PURCHASE", "Achat au marché Sandaga", "Condiments et huile"],
];

/** Amina's wallet: 62 movements over four months, enough for several pages of 20. */
function aminaOperations(): WalletOpRow[] {
  const ops: WalletOpRow[] = [];
  const start = Date.now() - 62 * 2 * 86_400_000;
  for (let i = 0; i < 62; i++) {
    const createdAt = new Date(start + i * 2 * 86_400_000 + (i % 5) * 3_600_000).toISOString();
    const n = String(i + 1).padStart(3, "0");
    if (i % 3 === 2) {
      const [type, title, subtitle] = SPENDING[i % SPENDING.length] ?? ["PURCHASE", "Achat", null];
      ops.push({
        id: `wop_amina_${n}`,
        type,
        direction: "OUT",
        amountXaf: 5_000 + (i % 4) * 2_500,
        title,
        subtitle,
        createdAt,
      });
    } else {
      ops.push({
        id: `wop_amina_${n}`,
        type: "SALE",
        direction: "IN",
        amountXaf: 7_500 + (i % 7) * 4_000,
        title: SALES[i % SALES.length] ?? "Vente",
        subtitle: `Client : ${CLIENTS[i % CLIENTS.length] ?? "Client"}`,
        createdAt,
      });
    }
  }
  return ops.reverse();
}

function smallOperations(
  prefix: string,
  lines: [direction: "IN" | "OUT", amount: number, title: string, subtitle: string | null][],
): WalletOpRow[] {
  const start = Date.now() - lines.length * 5 * 86_400_000;
  return lines
    .map(([direction, amountXaf, title, subtitle], i) => ({
      id: `wop_${prefix}_${String(i + 1).padStart(3, "0")}`,
      type: direction === "IN" ? "CONTRIBUTION" : "PAYOUT",
      direction,
      amountXaf,
      title,
      subtitle,
      createdAt: new Date(start + i * 5 * 86_400_000).toISOString(),
    }))
    .reverse();
}

/** A movement as it is booked: its id and time are given then. */
export type Movement = Omit<WalletOpRow, "id" | "createdAt">;

/** How a loan shows in its association's wallet: lent out, then repaid. */
export const associationLoanMovement = {
  lent: (borrowerName: string, amountXaf: number): Movement => ({
    type: "LOAN",
    direction: "OUT",
    amountXaf,
    title: "Prêt accordé",
    subtitle: borrowerName,
  }),
  repaid: (borrowerName: string, amountXaf: number): Movement => ({
    type: "LOAN_REPAYMENT",
    direction: "IN",
    amountXaf,
    title: "Remboursement de prêt",
    subtitle: borrowerName,
  }),
};

/** What each association took in and spent, its loans aside (those come from the loan records). */
const ASSOCIATION_LINES: Record<
  string,
  [
    daysAgo: number,
    direction: "IN" | "OUT",
    type: string,
    amountXaf: number,
    title: string,
    subtitle: string,
  ][]
> = {
  asso_entraide_sud: [
    [200, "IN", "CONTRIBUTION", 600_000, "Cotisations annuelles", "120 membres à jour"],
    [160, "IN", "DONATION", 250_000, "Don", "Chambre de commerce du Littoral"],
    [90, "OUT", "EXPENSE", 35_000, "Location de salle", "Assemblée générale"],
    [20, "IN", "DONATION", 50_000, "Don", "Collecte en ligne"],
  ],
  asso_batisseurs_centre: [
    [150, "IN", "CONTRIBUTION", 100_000, "Cotisations annuelles", "40 membres à jour"],
    [60, "IN", "DONATION", 50_000, "Don", "Quincaillerie du Centre"],
    [30, "OUT", "EXPENSE", 30_000, "Location de salle", "Assemblée générale"],
  ],
  asso_diaspora_paris: [
    [180, "IN", "CONTRIBUTION", 60_000, "Cotisations annuelles", "Membres d'Île-de-France"],
    [45, "OUT", "PAYOUT", 20_000, "Soutien à une famille", "Deuil au pays"],
  ],
};

function associationOperations(store: Store, associationId: string): WalletOpRow[] {
  const nameOf = (id: string) => {
    const name = store.slice(members).byId.get(id)?.profile.displayName;
    return typeof name === "string" ? name : "Membre MIVRA";
  };
  const ops: WalletOpRow[] = (ASSOCIATION_LINES[associationId] ?? []).map(
    ([days, direction, type, amountXaf, title, subtitle], i) => ({
      id: `wop_${associationId}_${String(i + 1).padStart(3, "0")}`,
      type,
      direction,
      amountXaf,
      title,
      subtitle,
      createdAt: new Date(Date.now() - days * 86_400_000).toISOString(),
    }),
  );
  const loans: AssociationLoanRow[] = [...store.slice(associationsSlice).loans.values()].filter(
    (l) => l.associationId === associationId,
  );
  for (const loan of loans) {
    if (loan.disbursedAt) {
      const lent = associationLoanMovement.lent(nameOf(loan.borrowerId), loan.principalXaf);
      ops.push({ id: `wop_${loan.id}_lent`, ...lent, createdAt: loan.disbursedAt });
    }
    if (loan.repaidAt && loan.repaidXaf !== undefined) {
      const repaid = associationLoanMovement.repaid(nameOf(loan.borrowerId), loan.repaidXaf);
      ops.push({ id: `wop_${loan.id}_repaid`, ...repaid, createdAt: loan.repaidAt });
    }
  }
  return ops.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

function seedWallets(store: Store): Map<string, WalletRow> {
  const rows: WalletRow[] = [
    {
      id: "wal_mbr_amina",
      kind: "USER",
      ownerId: "mbr_amina",
      ownerName: "Amina Ngono",
      lead: "Vos ventes, retraits et paiements",
      reservedXaf: 15_000,
      operations: aminaOperations(),
    },
    {
      id: "wal_mbr_jp",
      kind: "USER",
      ownerId: "mbr_jp",
      ownerName: "Jean-Paul Mbarga",
      lead: "Vos ventes, retraits et paiements",
      reservedXaf: 0,
      operations: smallOperations("jp", [
        ["IN", 180_000, "Lit deux places en iroko", "Client : Hôtel La Falaise"],
        ["IN", 45_000, "Tabourets (lot de 6)", "Client : Amina Ngono"],
        ["OUT", 60_000, "Retrait vers MTN Mobile Money", "•••• 5566"],
      ]),
    },
    ...[...store.slice(associationsSlice).associations.values()].map((a) => ({
      id: `wal_${a.id}`,
      kind: "ASSOCIATION" as const,
      ownerId: a.id,
      ownerName: a.name,
      lead: "Cotisations, dons et dépenses de l'association",
      reservedXaf: 0,
      operations: associationOperations(store, a.id),
    })),
  ];
  return new Map(rows.map((r) => [r.id, r]));
}

function seedAccounts(): Map<string, PayoutAccountRow> {
  const rows: PayoutAccountRow[] = [
    {
      id: "pac_amina_mtn",
      memberId: "mbr_amina",
      label: "Mon MoMo",
      details: "+237677112233",
      accountType: "MOBILE_MONEY",
      mobileOperator: "MTN",
      countryCode: "CM",
      status: "ACTIVE",
      preferred: true,
    },
    {
      id: "pac_amina_orange",
      memberId: "mbr_amina",
      label: "Orange boutique",
      details: "+237655001122",
      accountType: "MOBILE_MONEY",
      mobileOperator: "ORANGE",
      countryCode: "CM",
      status: "INACTIVE",
      preferred: false,
    },
    {
      id: "pac_amina_paypal",
      memberId: "mbr_amina",
      label: "PayPal",
      details: "amina.ngono@mivra.cm",
      accountType: "PAYPAL",
      mobileOperator: null,
      countryCode: null,
      status: "ACTIVE",
      preferred: false,
    },
    {
      id: "pac_jp_mtn",
      memberId: "mbr_jp",
      label: "MTN atelier",
      details: "+237699445566",
      accountType: "MOBILE_MONEY",
      mobileOperator: "MTN",
      countryCode: "CM",
      status: "ACTIVE",
      preferred: true,
    },
  ];
  return new Map(rows.map((r) => [r.id, r]));
}

export const walletsSlice = defineSlice("wallets", (store: Store) => ({
  byId: seedWallets(store),
  accounts: seedAccounts(),
}));
