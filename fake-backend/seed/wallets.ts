import { defineSlice, type Store } from "../lib/store";
import { type AssociationLoanRow, associationsSlice, seededFeePaidAt } from "./associations";
import { loanReceivedXaf } from "./loans";
import { members } from "./members";
import { tontinesSlice } from "./tontines";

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

/** A movement as it is booked: its id and time are given then. */
export type Movement = Omit<WalletOpRow, "id" | "createdAt">;

/** What a member's own wallet says under its owner's name. */
export const MEMBER_WALLET_LEAD = "Prêts reçus, pots de tontine et retraits";

/** How money comes into a member's own wallet and leaves it. */
export const memberMovement = {
  loanReceived: (title: string, amountXaf: number): Movement => ({
    type: "LOAN",
    direction: "IN",
    amountXaf,
    title,
    subtitle: null,
  }),
  loanRepaid: (lenderName: string, amountXaf: number): Movement => ({
    type: "LOAN_REPAYMENT",
    direction: "OUT",
    amountXaf,
    title: `Remboursement de prêt — ${lenderName}`,
    subtitle: null,
  }),
  pot: (sequence: number, tontineName: string, amountXaf: number): Movement => ({
    type: "TONTINE_PAYOUT",
    direction: "IN",
    amountXaf,
    title: `Pot du tour ${sequence}`,
    subtitle: tontineName,
  }),
  joinFeeRefunded: (associationName: string, amountXaf: number): Movement => ({
    type: "MEMBERSHIP_REFUND",
    direction: "IN",
    amountXaf,
    title: "Adhésion remboursée",
    subtitle: `Demande retirée — ${associationName}`,
  }),
  withdrawal: (account: PayoutAccountRow, amountXaf: number): Movement => ({
    type: "WITHDRAWAL",
    direction: "OUT",
    amountXaf,
    title:
      account.accountType === "PAYPAL"
        ? "Retrait vers PayPal"
        : account.mobileOperator === "ORANGE"
          ? "Retrait vers Orange Money"
          : "Retrait vers MTN Mobile Money",
    subtitle: account.label,
  }),
};

/** A pot shared equally among a round's beneficiaries, the remainder to the first. */
export function potShares(potXaf: number, receivers: number): number[] {
  const share = Math.floor(potXaf / Math.max(1, receivers));
  return Array.from({ length: receivers }, (_, i) => share + (i === 0 ? potXaf - share * receivers : 0));
}

/** How a loan shows in the wallet of the group that lent it (association or tontine). */
export const groupLoanMovement = {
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

/** How a join fee shows in its association's wallet: paid in, and given back if the request is withdrawn. */
export const associationJoinFeeMovement = {
  paid: (memberName: string, amountXaf: number): Movement => ({
    type: "MEMBERSHIP",
    direction: "IN",
    amountXaf,
    title: "Frais d'adhésion",
    subtitle: memberName,
  }),
  refunded: (memberName: string, amountXaf: number): Movement => ({
    type: "MEMBERSHIP_REFUND",
    direction: "OUT",
    amountXaf,
    title: "Remboursement d'adhésion",
    subtitle: memberName,
  }),
};

/**
 * What each association took in and spent, its loans and join fees aside (those come from the loan
 * and membership records).
 */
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
      const lent = groupLoanMovement.lent(nameOf(loan.borrowerId), loan.principalXaf);
      ops.push({ id: `wop_${loan.id}_lent`, ...lent, createdAt: loan.disbursedAt });
    }
    if (loan.repaidAt && loan.repaidXaf !== undefined) {
      const repaid = groupLoanMovement.repaid(nameOf(loan.borrowerId), loan.repaidXaf);
      ops.push({ id: `wop_${loan.id}_repaid`, ...repaid, createdAt: loan.repaidAt });
    }
  }
  for (const m of store.slice(associationsSlice).memberships) {
    if (m.associationId !== associationId || m.feePaidXaf <= 0) continue;
    const paid = associationJoinFeeMovement.paid(nameOf(m.memberId), m.feePaidXaf);
    ops.push({ id: `wop_${m.id}_fee`, ...paid, createdAt: seededFeePaidAt(m) });
  }
  return ops.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

function seedWallets(store: Store): Map<string, WalletRow> {
  const rows: WalletRow[] = [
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

// The members' wallets are read from the loan and tontine records as they stand when the slice
// is first used; the stand-in uses it before any request can change those records.
export const walletsSlice = defineSlice("wallets", (store: Store) => {
  const byId = seedWallets(store);
  const accounts = seedAccounts();
  for (const w of seededMemberWallets(store, accounts)) byId.set(w.id, w);
  return { byId, accounts };
});

/** Seeded loans their borrower repaid from the wallet; any other repayment went through the gateway. */
const REPAID_FROM_WALLET = new Set(["alo_emmanuel_bureau"]);

const cycle = (amounts: number[], times: number) => Array.from({ length: times }, () => amounts).flat();

/**
 * Each member's withdrawals, grouped by the credit they follow: the k-th group is spread between
 * the wallet's k-th credit and the next one (the last group up to today), its accounts in turn.
 */
const WITHDRAWALS: Record<string, [accounts: string[], amountsXaf: number[]][]> = {
  mbr_amina: [
    [
      // The shop's Orange line, before she turned it off.
      [
        "pac_amina_mtn",
        "pac_amina_mtn",
        "pac_amina_orange",
        "pac_amina_mtn",
        "pac_amina_mtn",
        "pac_amina_mtn",
      ],
      cycle([5_000, 3_000, 4_000, 6_000, 2_500, 3_500], 5),
    ],
    [["pac_amina_mtn"], [10_000, 5_000, 15_000, 5_000, 10_000, 5_000, 10_000, 5_000]],
    [[], []],
    // The deposit on the oven the association loan is for; the rest waits for the oven's delivery.
    [["pac_amina_mtn"], [25_000]],
  ],
  mbr_jp: [[["pac_jp_mtn"], [60_000, 45_000, 25_000]]],
};

interface Dated {
  id: string;
  at: string;
  movement: Movement;
}

/** The credits and repayments a member's wallet holds, read from the loan and tontine records. */
function recordedMovements(store: Store, memberId: string): Dated[] {
  const out: Dated[] = [];
  const { tontines, loans: tontineLoans } = store.slice(tontinesSlice);
  const { associations, loans: associationLoans } = store.slice(associationsSlice);
  const loans = [
    ...[...tontineLoans.values()].map((loan) => {
      const name = tontines.get(loan.tontineId)?.name ?? "";
      return { loan, name, title: `Prêt de la tontine ${name}`, net: () => loanReceivedXaf(loan) };
    }),
    ...[...associationLoans.values()].map((loan) => {
      const name = associations.get(loan.associationId)?.name ?? "";
      return { loan, name, title: `Prêt de l'association ${name}`, net: () => loanReceivedXaf(loan) };
    }),
  ];
  for (const { loan, name, title, net } of loans) {
    if (loan.borrowerId !== memberId || !loan.disbursedAt) continue;
    out.push({
      id: `wop_${loan.id}_received`,
      at: loan.disbursedAt,
      movement: memberMovement.loanReceived(title, net()),
    });
    if (
      loan.status === "REPAID" &&
      loan.repaidAt &&
      loan.repaidXaf !== undefined &&
      REPAID_FROM_WALLET.has(loan.id)
    )
      out.push({
        id: `wop_${loan.id}_repaid`,
        at: loan.repaidAt,
        movement: memberMovement.loanRepaid(name, loan.repaidXaf),
      });
  }
  for (const t of tontines.values()) {
    for (const round of t.rounds) {
      if (!round.releasedAt) continue;
      const shares = potShares(round.releasedXaf, round.beneficiaryMemberIds.length);
      round.beneficiaryMemberIds.forEach((rowId, i) => {
        if (t.members.find((m) => m.id === rowId)?.userId !== memberId) return;
        out.push({
          id: `wop_${t.id}_${round.sequence}_pot_${rowId}`,
          at: round.releasedAt ?? "",
          movement: memberMovement.pot(round.sequence, t.name, shares[i] ?? 0),
        });
      });
    }
  }
  return out.sort((a, b) => a.at.localeCompare(b.at));
}

/** The member's withdrawals among the recorded movements, none above the balance of its day. */
function withWithdrawals(
  accounts: ReadonlyMap<string, PayoutAccountRow>,
  memberId: string,
  recorded: Dated[],
): Dated[] {
  const credits = recorded.filter((d) => d.movement.direction === "IN");
  const planned: Dated[] = (WITHDRAWALS[memberId] ?? []).flatMap(([ids, amounts], k) => {
    const from = Date.parse(credits[k]?.at ?? "");
    const until = credits[k + 1] ? Date.parse(credits[k + 1]?.at ?? "") : Date.now() - 3_600_000;
    if (Number.isNaN(from) || until <= from) return [];
    return amounts.flatMap((amountXaf, i) => {
      const account = accounts.get(ids[i % ids.length] ?? "");
      if (!account) return [];
      const at = new Date(from + ((i + 1) * (until - from)) / (amounts.length + 1)).toISOString();
      const n = String(k + 1).padStart(2, "0") + String(i + 1).padStart(2, "0");
      return [{ id: `wop_${memberId}_wd_${n}`, at, movement: memberMovement.withdrawal(account, amountXaf) }];
    });
  });
  let balance = 0;
  const kept: Dated[] = [];
  for (const d of [...recorded, ...planned].sort((a, b) => a.at.localeCompare(b.at))) {
    const signed = d.movement.direction === "IN" ? d.movement.amountXaf : -d.movement.amountXaf;
    // A withdrawal asks for no more than the wallet holds; a recorded movement stands as it is.
    if (d.movement.type === "WITHDRAWAL" && balance + signed < 0) continue;
    balance += signed;
    kept.push(d);
  }
  return kept;
}

/**
 * Every seeded member's own wallet, summing what the records moved through it: loans paid out and
 * repaid from it, pots released to the member, and the member's withdrawals.
 */
export function seededMemberWallets(
  store: Store,
  accounts: ReadonlyMap<string, PayoutAccountRow> = store.slice(walletsSlice).accounts,
): WalletRow[] {
  return [...store.slice(members).byId.entries()].flatMap(([memberId, m]) => {
    const moves = withWithdrawals(accounts, memberId, recordedMovements(store, memberId));
    if (moves.length === 0) return [];
    const name = m.profile.displayName;
    return [
      {
        id: `wal_${memberId}`,
        kind: "USER" as const,
        ownerId: memberId,
        ownerName: typeof name === "string" ? name : "Membre MIVRA",
        lead: MEMBER_WALLET_LEAD,
        reservedXaf: 0,
        operations: moves
          .map((d) => ({ id: d.id, ...d.movement, createdAt: d.at }))
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt)),
      },
    ];
  });
}
