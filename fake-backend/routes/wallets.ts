import type { FastifyReply, FastifyRequest } from "fastify";
import { moneyXaf } from "../../src/core/format";
import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { badRequest, conflict, forbidden, notFound } from "../lib/errors";
import { nowIso } from "../lib/store";
import { associationById, isAdminOf, isMemberOf, tontineById } from "../seed/community";
import { type TontineRow, tontinesSlice } from "../seed/tontines";
import {
  groupLoanMovement,
  MEMBER_WALLET_LEAD,
  type Movement,
  memberMovement,
  type WalletOpRow,
  type WalletRow,
  walletsSlice,
} from "../seed/wallets";
import { bodyOf, memberName, paramsOf, positiveXaf, queryOf, reqText } from "./community_kit";
import { logEvent } from "./event_log";
import { onePagePdf } from "./receipt_pdf";

const fold = (text: string) =>
  text
    .normalize("NFD")
    .replace(/\p{Diacritic}/gu, "")
    .toLowerCase();

/** A wallet row; a group's wallet takes its balance from the group's own books. */
type Wallet = WalletRow & { availableXaf?: number };

const sumOf = (operations: readonly WalletOpRow[], direction: "IN" | "OUT") =>
  operations.filter((o) => o.direction === direction).reduce((s, o) => s + o.amountXaf, 0);

const totals = (w: Wallet) => {
  const inXaf = sumOf(w.operations, "IN");
  const outXaf = sumOf(w.operations, "OUT");
  return { inXaf, outXaf, availableXaf: w.availableXaf ?? Math.max(0, inXaf - outXaf - w.reservedXaf) };
};

interface Filter {
  direction: "IN" | "OUT" | null;
  q: string;
}

function filterOf(query: Record<string, string>): Filter {
  const direction = query.direction ?? "";
  if (direction !== "" && direction !== "in" && direction !== "out" && direction !== "all") {
    throw badRequest("direction : in, out ou all", "VALIDATION");
  }
  return {
    direction: direction === "in" ? "IN" : direction === "out" ? "OUT" : null,
    q: fold((query.q ?? "").trim()),
  };
}

const matchesText = (op: WalletOpRow, q: string) =>
  q === "" || fold(`${op.title} ${op.subtitle ?? ""}`).includes(q);

function intParam(
  value: string | undefined,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value)) throw badRequest(`${name} : entier attendu`, "VALIDATION");
  const n = Number(value);
  if (n < min || n > max) throw badRequest(`${name} : entre ${min} et ${max}`, "VALIDATION");
  return n;
}

/** One page of the wallet's movements, newest first; the counts are those of the filter. */
export function walletPageJson(w: Wallet, query: Record<string, string>) {
  const filter = filterOf(query);
  const page = intParam(query.page, "page", 0, 0, 10_000);
  const size = intParam(query.size, "size", 20, 1, 100);
  const byText = w.operations.filter((o) => matchesText(o, filter.q));
  const matched = byText.filter((o) => filter.direction === null || o.direction === filter.direction);
  const operations = matched.slice(page * size, page * size + size);
  return {
    id: w.id,
    kind: w.kind,
    ownerId: w.ownerId,
    ownerName: w.ownerName,
    lead: w.lead,
    currency: "XAF",
    ...totals(w),
    reservedXaf: w.reservedXaf,
    operations: operations.map((o) => ({ ...o })),
    operationCount: matched.length,
    inCount: byText.filter((o) => o.direction === "IN").length,
    outCount: byText.filter((o) => o.direction === "OUT").length,
    page,
    size,
    hasMore: (page + 1) * size < matched.length,
  };
}

/** An association's wallet: the one set of books its balances are read from. */
function associationWalletRow(ctx: BackendContext, associationId: string): WalletRow | undefined {
  return ctx.store.slice(walletsSlice).byId.get(`wal_${associationId}`);
}

/** An association's four amounts, summed from its wallet's movements. */
export function associationBalances(ctx: BackendContext, associationId: string) {
  const w = associationWalletRow(ctx, associationId);
  return w
    ? { ...totals(w), reservedXaf: w.reservedXaf }
    : { inXaf: 0, outXaf: 0, availableXaf: 0, reservedXaf: 0 };
}

/**
 * A tontine's movements, newest first, read from its own records: each contribution paid and each
 * pot released, each loan it granted and each repayment it got back.
 */
function tontineMovements(ctx: BackendContext, t: TontineRow): WalletOpRow[] {
  const nameOf = (rowId: string) => t.members.find((m) => m.id === rowId)?.displayName ?? "Membre";
  const operations: WalletOpRow[] = [];
  for (const round of t.rounds) {
    round.payments.forEach((p, i) =>
      operations.push({
        id: `wop_${t.id}_${round.sequence}_${i}`,
        type: "CONTRIBUTION",
        direction: "IN",
        amountXaf: p.amountXaf,
        title: `Cotisation du tour ${round.sequence}`,
        subtitle: nameOf(p.memberRowId),
        createdAt: p.paidAt,
      }),
    );
    if (round.releasedAt) {
      operations.push({
        id: `wop_${t.id}_${round.sequence}_pot`,
        type: "PAYOUT",
        direction: "OUT",
        amountXaf: round.releasedXaf,
        title: `Pot du tour ${round.sequence}`,
        subtitle: `Versé à ${round.beneficiaryMemberIds.map(nameOf).join(", ")}`,
        createdAt: round.releasedAt,
      });
    }
  }
  for (const loan of ctx.store.slice(tontinesSlice).loans.values()) {
    if (loan.tontineId !== t.id) continue;
    const borrower = memberName(ctx, loan.borrowerId);
    if (loan.disbursedAt) {
      const lent = groupLoanMovement.lent(borrower, loan.principalXaf);
      operations.push({ id: `wop_${loan.id}_lent`, ...lent, createdAt: loan.disbursedAt });
    }
    if (loan.repaidAt && loan.repaidXaf !== undefined) {
      const repaid = groupLoanMovement.repaid(borrower, loan.repaidXaf);
      operations.push({ id: `wop_${loan.id}_repaid`, ...repaid, createdAt: loan.repaidAt });
    }
  }
  return operations.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/**
 * A tontine's four amounts, summed from its movements. What its fully paid rounds collected waits
 * to be released (no more than the wallet holds); the rest is available.
 */
export function tontineBalances(ctx: BackendContext, t: TontineRow) {
  const operations = tontineMovements(ctx, t);
  const inXaf = sumOf(operations, "IN");
  const outXaf = sumOf(operations, "OUT");
  const waiting = t.rounds
    .filter((r) => r.status === "TO_RELEASE")
    .reduce((s, r) => s + r.payments.reduce((p, x) => p + x.amountXaf, 0), 0);
  const reservedXaf = Math.min(waiting, Math.max(0, inXaf - outXaf));
  return { operations, inXaf, outXaf, reservedXaf, availableXaf: inXaf - outXaf - reservedXaf };
}

/** Books one movement, newest first as the wallet lists them. */
export function addMovement(ctx: BackendContext, w: WalletRow, movement: Movement): WalletOpRow {
  const op = { id: ctx.store.newId("wop"), ...movement, createdAt: nowIso() };
  w.operations.unshift(op);
  return op;
}

export function bookAssociationWallet(ctx: BackendContext, associationId: string, movement: Movement): void {
  const w = associationWalletRow(ctx, associationId);
  if (w) addMovement(ctx, w, movement);
}

/** The member's own wallet; a member without movements yet has an empty one. */
export function memberWallet(ctx: BackendContext, memberId: string): WalletRow {
  const wallets = ctx.store.slice(walletsSlice).byId;
  const id = `wal_${memberId}`;
  let w = wallets.get(id);
  if (!w) {
    w = {
      id,
      kind: "USER",
      ownerId: memberId,
      ownerName: memberName(ctx, memberId),
      lead: MEMBER_WALLET_LEAD,
      reservedXaf: 0,
      operations: [],
    };
    wallets.set(id, w);
  }
  return w;
}

const day = (iso: string) => iso.slice(0, 10).split("-").reverse().join("/");

// Spreadsheets skip leading spaces and invisible characters before reading a formula, and a reader
// takes a quote after a separator as the start of a quoted cell. A program that splits on another
// separator (comma, tab, a line) starts a cell after each one, so each start counts.
const FORMULA_STARTS = /(^|[;,\t\n\r]+)(?=[\p{White_Space}\p{Cc}\p{Cf}"]*[=+\-@])|^(?=[\t\r])/gu;

/**
 * A text cell: a quote before each part a spreadsheet would run as a formula keeps it text, and a
 * cell holding a separator is quoted. Amounts are written as plain numbers, not through here.
 */
export const csvCell = (text: string) => {
  const safe = text.replace(FORMULA_STARTS, "$1'");
  return /[";,\t\n\r]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
};
const xmlText = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c] ?? c);

const PDF_LINES = 44;

function exportFile(w: Wallet, ops: WalletOpRow[], format: string): { bytes: Buffer; type: string } {
  const t = totals(w);
  if (format === "csv") {
    const lines = [
      ["Date", "Libellé", "Détail", "Sens", "Montant (XAF)"].join(";"),
      ...ops.map((o) =>
        [
          day(o.createdAt),
          csvCell(o.title),
          csvCell(o.subtitle ?? ""),
          o.direction === "IN" ? "Entrée" : "Sortie",
          String(o.direction === "IN" ? o.amountXaf : -o.amountXaf),
        ].join(";"),
      ),
    ];
    // The byte-order mark lets spreadsheet programs read the accents as UTF-8.
    return { bytes: Buffer.from(`\ufeff${lines.join("\r\n")}\r\n`, "utf8"), type: "text/csv; charset=utf-8" };
  }
  if (format === "xls") {
    const cell = (v: string | number) =>
      typeof v === "number"
        ? `<Cell><Data ss:Type="Number">${v}</Data></Cell>`
        : `<Cell><Data ss:Type="String">${xmlText(v)}</Data></Cell>`;
    const row = (cells: (string | number)[]) => `<Row>${cells.map(cell).join("")}</Row>`;
    const xml = `<?xml version="1.0" encoding="UTF-8"?>
<?mso-application progid="Excel.Sheet"?>
<Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet" xmlns:ss="urn:schemas-microsoft-com:office:spreadsheet">
<Worksheet ss:Name="Portefeuille"><Table>
${row(["Date", "Libellé", "Détail", "Sens", "Montant (XAF)"])}
${ops.map((o) => row([day(o.createdAt), o.title, o.subtitle ?? "", o.direction === "IN" ? "Entrée" : "Sortie", o.direction === "IN" ? o.amountXaf : -o.amountXaf])).join("\n")}
</Table></Worksheet></Workbook>
`;
    return { bytes: Buffer.from(xml, "utf8"), type: "application/vnd.ms-excel" };
  }
  const shown = ops.slice(0, PDF_LINES);
  const pdf = onePagePdf(`Portefeuille ${w.ownerName}`, [
    { text: "MIVRA Dazedo", size: 18, bold: true },
    { text: `Relevé du portefeuille : ${w.ownerName}`, size: 13, bold: true, gap: 4 },
    {
      text: `Édité le ${day(nowIso())} · Entrées ${moneyXaf(t.inXaf)} · Sorties ${moneyXaf(t.outXaf)} · Disponible ${moneyXaf(t.availableXaf)}`,
      size: 9,
      gap: 4,
    },
    ...shown.map((o, i) => ({
      text: `${day(o.createdAt)}   ${o.direction === "IN" ? "+" : "-"}${moneyXaf(o.amountXaf)}   ${o.title}${o.subtitle ? ` (${o.subtitle})` : ""}`,
      size: 9,
      ...(i === 0 ? { gap: 10 } : {}),
    })),
    ...(ops.length > shown.length
      ? [
          {
            text: `… et ${ops.length - shown.length} mouvements plus anciens : exportez en CSV ou XLS pour la liste complète.`,
            size: 9,
            gap: 6,
          },
        ]
      : []),
  ]);
  return { bytes: pdf, type: "application/pdf" };
}

function sendExport(reply: FastifyReply, w: Wallet, query: Record<string, string>) {
  const format = query.format ?? "";
  if (format !== "pdf" && format !== "csv" && format !== "xls")
    throw badRequest("format : pdf, csv ou xls", "VALIDATION");
  const filter = filterOf(query);
  const ops = w.operations.filter(
    (o) => matchesText(o, filter.q) && (filter.direction === null || o.direction === filter.direction),
  );
  const { bytes, type } = exportFile(w, ops, format);
  return reply
    .type(type)
    .header("Content-Disposition", `attachment; filename="portefeuille-mivra.${format}"`)
    .send(bytes);
}

/** The smallest withdrawal an operator transfer is made for. */
const WITHDRAW_MIN_XAF = 1000;

export const walletRoutes: RouteArea = (app, ctx) => {
  // The seeded wallets are read from the records before a request can change those: a loan
  // granted or a pot released first would otherwise be found in the records and booked again.
  app.addHook("onRequest", async () => {
    ctx.store.slice(walletsSlice);
  });

  const tontineWallet = (req: FastifyRequest): Wallet => {
    const me = requireMember(req);
    const id = paramsOf(req).id ?? "";
    const group = tontineById(ctx.store, id);
    const t = ctx.store.slice(tontinesSlice).tontines.get(id);
    if (!group || !t) throw notFound("Tontine introuvable");
    if (!isMemberOf(group, me)) throw forbidden("Réservé aux membres de la tontine");
    const books = tontineBalances(ctx, t);
    return {
      id: `wal_${t.id}`,
      kind: "TONTINE",
      ownerId: t.id,
      ownerName: t.name,
      lead: "Cotisations reçues, pots versés et prêts",
      reservedXaf: books.reservedXaf,
      availableXaf: books.availableXaf,
      operations: books.operations,
    };
  };

  const associationWallet = (req: FastifyRequest): Wallet => {
    const me = requireMember(req);
    const id = paramsOf(req).id ?? "";
    const association = associationById(ctx.store, id);
    const w = associationWalletRow(ctx, id);
    if (!association || !w) throw notFound("Association introuvable");
    // The fund's books are for the association's administrators, as the app shows them.
    if (!isAdminOf(association, me)) throw forbidden("Réservé aux administrateurs de l'association");
    return w;
  };

  app.get("/me/wallet", async (req) => walletPageJson(memberWallet(ctx, requireMember(req)), queryOf(req)));
  app.get("/tontines/:id/wallet", async (req) => walletPageJson(tontineWallet(req), queryOf(req)));
  app.get("/associations/:id/wallet", async (req) => walletPageJson(associationWallet(req), queryOf(req)));

  app.get("/me/wallet/export", async (req, reply) =>
    sendExport(reply, memberWallet(ctx, requireMember(req)), queryOf(req)),
  );
  app.get("/tontines/:id/wallet/export", async (req, reply) =>
    sendExport(reply, tontineWallet(req), queryOf(req)),
  );
  app.get("/associations/:id/wallet/export", async (req, reply) =>
    sendExport(reply, associationWallet(req), queryOf(req)),
  );

  app.post("/me/wallet/withdraw", async (req) => {
    const me = requireMember(req);
    const b = bodyOf(req);
    const amountXaf = positiveXaf(b, "amountXaf");
    if (amountXaf < WITHDRAW_MIN_XAF)
      throw badRequest(`Le minimum est ${moneyXaf(WITHDRAW_MIN_XAF)}.`, "AMOUNT_TOO_LOW");
    const accountId = reqText(b, "payoutAccountId", 80);
    const account = ctx.store.slice(walletsSlice).accounts.get(accountId);
    // Someone else's account is as unknown as a missing one.
    if (!account || account.memberId !== me) throw notFound("Compte de réception introuvable");
    if (account.status !== "ACTIVE")
      throw conflict("Ce compte de réception est désactivé.", "ACCOUNT_INACTIVE");
    const w = memberWallet(ctx, me);
    if (amountXaf > totals(w).availableXaf) {
      throw conflict("Solde disponible insuffisant pour ce retrait.", "INSUFFICIENT_BALANCE");
    }
    const op = addMovement(ctx, w, memberMovement.withdrawal(account, amountXaf));
    logEvent(ctx, me, "wallet", w.id, { operationId: op.id });
    return walletPageJson(w, {});
  });
};
