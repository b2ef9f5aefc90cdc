import { defineSlice, type Store } from "../lib/store";
import { allAssociations } from "./community";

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
  ["TONTINE", "Cotisation de tontine", "Tontine des commerçantes d'Akwa"],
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
    ...allAssociations(store).map((a) => ({
      id: `wal_${a.id}`,
      kind: "ASSOCIATION" as const,
      ownerId: a.id,
      ownerName: a.name,
      lead: "Cotisations, dons et dépenses de l'association",
      reservedXaf: 0,
      operations: smallOperations(a.id, [
        ["IN", 120_000, "Cotisations annuelles", `${a.memberIds.length} membres à jour`],
        ["IN", 50_000, "Don", "Collecte en ligne"],
        ["OUT", 35_000, "Location de salle", "Assemblée générale"],
      ]),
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
