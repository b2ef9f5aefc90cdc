import type { FastifyRequest } from "fastify";
import { moneyXaf } from "../../src/core/format";
import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { conflict, notFound } from "../lib/errors";
import { defineSlice, nowIso } from "../lib/store";
import { escapeHtml, page } from "../pages/html";
import {
  newReceiptCode,
  newVerificationCode,
  type OperationRow,
  operationJson,
  ordersSlice,
  type PaymentKind,
} from "../seed/orders";
import { paymentHistorySlice } from "../seed/payment_history";
import { logEvent } from "./event_log";
import { displayNameOf, queryOf } from "./market_kit";
import { onePagePdf } from "./receipt_pdf";

// The codes the payment-options area offers; only the two mobile-money operators are open.
const METHOD_CODES: Record<string, boolean> = {
  orange_money: true,
  mtn_momo: true,
  card: false,
  paypal: false,
  wallet: false,
  express_union: false,
};

export function requireConfiguredMethod(method: unknown): string {
  if (typeof method !== "string" || !(method in METHOD_CODES)) {
    throw conflict("Moyen de paiement inconnu.", "UNKNOWN_METHOD");
  }
  if (!METHOD_CODES[method])
    throw conflict("Ce moyen de paiement n'est pas encore disponible.", "METHOD_UNAVAILABLE");
  return method;
}

type PaidHook = (ctx: BackendContext, op: OperationRow) => void;
const paidHooks = new WeakMap<BackendContext, Map<string, PaidHook>>();

/** Whether a payment of this kind may still be taken now; a refusal fails it, uncharged. */
type SettleCheck = (ctx: BackendContext, op: OperationRow) => boolean;
const settleChecks = new WeakMap<BackendContext, Map<string, SettleCheck>>();

/**
 * What must still hold when the gateway reports a payment (a seat left for a ticket): checked in
 * the same step that marks it paid, so two payments cannot both take the last one.
 */
export function onOperationSettling(ctx: BackendContext, kind: string, check: SettleCheck): void {
  let checks = settleChecks.get(ctx);
  if (!checks) {
    checks = new Map();
    settleChecks.set(ctx, checks);
  }
  checks.set(kind, check);
}

/** What another area does when one of its payments is settled (by the kind it asked for). */
export function onOperationPaid(ctx: BackendContext, kind: string, hook: PaidHook): void {
  let hooks = paidHooks.get(ctx);
  if (!hooks) {
    hooks = new Map();
    paidHooks.set(ctx, hooks);
  }
  hooks.set(kind, hook);
}

export interface CheckoutRequest {
  memberId: string;
  /** The area's own name for the payment; its paid hook is found by it. */
  kind: string;
  title: string;
  subtitle: string | null;
  amountXaf: number;
  feeXaf: number;
  method: string;
  sourceId: string | null;
  sourceHref: string | null;
  weekStart?: string | null;
  roundSequence?: number | null;
  batchId?: string | null;
  /**
   * What is being paid, e.g. "order:ord_1" (several for a batch of weeks). While a checkout for it
   * is open the same one is answered again; once it is paid a new one is refused. A thing that may
   * be paid again (a gift, a second ticket) gets a key of its own each time.
   */
  payableKey: string | readonly string[];
}

// Which operations were opened for each payable thing.
const payablesSlice = defineSlice("payables", () => ({
  byKey: new Map<string, string[]>(),
  keysOf: new Map<string, readonly string[]>(),
}));

const keysOf = (key: string | readonly string[]): readonly string[] =>
  typeof key === "string" ? [key] : [...new Set(key)];

function operationsFor(ctx: BackendContext, keys: readonly string[]): OperationRow[] {
  const { byKey } = ctx.store.slice(payablesSlice);
  const ids = new Set(keys.flatMap((k) => byKey.get(k) ?? []));
  return [...ids].map((id) => findOperation(ctx, id)).filter((op): op is OperationRow => op !== undefined);
}

/** Cancels the open checkouts of a thing that stopped taking money or was paid another way. */
export function cancelOpenCheckouts(ctx: BackendContext, payableKey: string | readonly string[]): void {
  for (const op of operationsFor(ctx, keysOf(payableKey))) {
    if (op.status === "PENDING" && op.checkoutId) settleCheckout(ctx, op.checkoutId, "cancel");
  }
}

/** How many payments of a repeatable thing went through, to key the next one. */
export function paidCount(ctx: BackendContext, settles: string, sourceId: string, memberId: string): number {
  return allOperations(ctx).filter(
    (o) => o.settles === settles && o.sourceId === sourceId && o.memberId === memberId && o.status === "PAID",
  ).length;
}

// Areas that name their payments otherwise are booked under the kind the app knows.
const BOOKED_AS: Record<string, PaymentKind> = {
  DONATION: "FUNDRAISER",
  RPN_CONTRIBUTION: "RPN",
};

/** Every operation: the live ones and the seeded history, which is seeded before any is added. */
export function allOperations(ctx: BackendContext): OperationRow[] {
  const history = ctx.store.slice(paymentHistorySlice).operations;
  return [...history.values(), ...ctx.store.slice(ordersSlice).operations.values()];
}

const findOperation = (ctx: BackendContext, id: string): OperationRow | undefined =>
  ctx.store.slice(ordersSlice).operations.get(id) ?? ctx.store.slice(paymentHistorySlice).operations.get(id);

/**
 * Where the gateway sends the member back: the address the app used to reach this server (its own
 * origin behind the dev proxy, the emulator's host address on Android), else the configured one.
 */
function returnBase(ctx: BackendContext, req: FastifyRequest): string {
  const host = req.headers.host;
  if (typeof host === "string" && /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host))
    return `${req.protocol}://${host}`;
  return ctx.config.origin;
}

function checkoutUrl(ctx: BackendContext, req: FastifyRequest, op: OperationRow): string {
  const back = `${returnBase(ctx, req)}/api/v1/payments/return`;
  return (
    `${ctx.config.gatewayOrigin}/checkout/${encodeURIComponent(op.checkoutId ?? "")}` +
    `?return=${encodeURIComponent(back)}&amount=${op.totalXaf}`
  );
}

const sameKeys = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((k) => b.includes(k));

/**
 * Opens a pending payment operation and its hosted checkout; returns the operation and the address
 * of the gateway's page. The operation is settled when the member comes back with status=success.
 * One checkout per payable thing: an open one for the same thing, member, method and total is
 * answered again, any other open one for it is cancelled, and a paid thing is refused.
 */
export function createCheckout(
  ctx: BackendContext,
  req: FastifyRequest,
  request: CheckoutRequest,
): { operation: OperationRow; paymentUrl: string } {
  // The history is derived from the areas' seeds: seed it before this payment changes them.
  ctx.store.slice(paymentHistorySlice);
  const keys = keysOf(request.payableKey);
  if (keys.length === 0) throw new Error("a checkout needs the thing it pays");
  const earlier = operationsFor(ctx, keys);
  if (earlier.some((op) => op.status === "PAID"))
    throw conflict("Ce paiement a déjà été effectué.", "ALREADY_PAID");
  const open = earlier.filter((op) => op.status === "PENDING");
  const payables = ctx.store.slice(payablesSlice);
  const [only] = open;
  if (
    open.length === 1 &&
    only &&
    only.memberId === request.memberId &&
    only.method === request.method &&
    only.totalXaf === request.amountXaf + request.feeXaf &&
    sameKeys(payables.keysOf.get(only.id) ?? [], keys)
  ) {
    return { operation: only, paymentUrl: checkoutUrl(ctx, req, only) };
  }
  cancelOpenCheckouts(ctx, keys);
  const { operations } = ctx.store.slice(ordersSlice);
  const checkoutId = ctx.store.newId("chk");
  const operation: OperationRow = {
    id: ctx.store.newId("op"),
    memberId: request.memberId,
    kind: BOOKED_AS[request.kind] ?? request.kind,
    settles: request.kind,
    title: request.title,
    subtitle: request.subtitle,
    status: "PENDING",
    amountXaf: request.amountXaf,
    feeXaf: request.feeXaf,
    totalXaf: request.amountXaf + request.feeXaf,
    method: request.method,
    paidAt: null,
    createdAt: nowIso(),
    sourceId: request.sourceId,
    sourceHref: request.sourceHref,
    weekStart: request.weekStart ?? null,
    roundSequence: request.roundSequence ?? null,
    batchId: request.batchId ?? null,
    reference: null,
    payerLabel: displayNameOf(ctx, request.memberId),
    checkoutId,
  };
  operations.set(operation.id, operation);
  payables.keysOf.set(operation.id, keys);
  for (const key of keys) payables.byKey.set(key, [...(payables.byKey.get(key) ?? []), operation.id]);
  logEvent(ctx, request.memberId, "operations", operation.id);
  return { operation, paymentUrl: checkoutUrl(ctx, req, operation) };
}

/** The operation behind a gateway checkout, or null when there is none. */
export const checkoutOperation = (ctx: BackendContext, checkoutId: string): OperationRow | null =>
  allOperations(ctx).find((o) => o.checkoutId === checkoutId) ?? null;

/**
 * Settles a checkout as the gateway reports it: "success" pays the operation (once) and runs its
 * area's hook, unless the area's check refuses it, which fails it uncharged; "cancel" cancels a
 * pending one. Returns the operation, or null for an unknown id.
 * The fake gateway's "Payer" and "Annuler" call it in-process before sending the member back.
 */
export function settleCheckout(
  ctx: BackendContext,
  checkoutId: string,
  outcome: "success" | "cancel",
): OperationRow | null {
  const op = checkoutOperation(ctx, checkoutId);
  if (!op) return null;
  if (op.status !== "PENDING") return op;
  if (outcome === "success" && settleChecks.get(ctx)?.get(op.settles)?.(ctx, op) === false) {
    op.status = "FAILED";
  } else if (outcome === "success") {
    op.status = "PAID";
    op.paidAt = nowIso();
    op.reference = newReceiptCode();
    paidHooks.get(ctx)?.get(op.settles)?.(ctx, op);
  } else {
    op.status = "CANCELLED";
  }
  logEvent(ctx, op.memberId, "operations", op.id);
  return op;
}

const ownOperation = (ctx: BackendContext, memberId: string, id: string): OperationRow => {
  const op = findOperation(ctx, id);
  // Another member's operation is as unknown as a missing one.
  if (!op || op.memberId !== memberId) throw notFound("Opération introuvable.");
  return op;
};

const KIND_LABELS: Record<PaymentKind, string> = {
  INVESTMENT_INSCRIPTION: "Inscription investissement",
  INVESTMENT_WEEK: "Investissement hebdomadaire",
  TONTINE: "Cotisation de tontine",
  ORDER: "Commande marketplace",
  BROADCAST: "Annonce communautaire",
  SUBSCRIPTION: "Abonnement",
  FUNDRAISER: "Don à une collecte",
  FUNDRAISER_DEPOSIT: "Caution de collecte",
  RPN: "Contribution de solidarité",
  RPN_EXIT: "Pénalité de sortie RPN",
  TONTINE_LOAN: "Remboursement de prêt de tontine",
  ASSOCIATION_LOAN: "Remboursement de prêt d'association",
  EVENT_TICKET: "Billet d'événement",
  ASSOCIATION_MEMBERSHIP: "Adhésion à une association",
};

const kindLabel = (kind: string) => KIND_LABELS[kind as PaymentKind] ?? "Paiement";

/** A monthly statement as it was printed, so its code can be checked later. */
export interface StatementRow {
  code: string;
  tontineId: string;
  memberId: string;
  /** "YYYY-MM". */
  period: string;
  title: string;
  totalXaf: number;
  payerLabel: string;
  issuedAt: string;
}

export const statementsSlice = defineSlice("statements", () => ({
  byCode: new Map<string, StatementRow>(),
}));

/**
 * The verification code of a member's monthly statement. The same content keeps its code; a
 * statement whose figures changed is a new document with a new code, and the old code still
 * answers for what it certified.
 */
export function statementCode(
  ctx: BackendContext,
  statement: Omit<StatementRow, "code" | "issuedAt">,
): string {
  const { byCode } = ctx.store.slice(statementsSlice);
  const same = [...byCode.values()].find(
    (s) =>
      s.tontineId === statement.tontineId &&
      s.memberId === statement.memberId &&
      s.period === statement.period &&
      s.title === statement.title &&
      s.totalXaf === statement.totalXaf,
  );
  if (same) return same.code;
  const code = newVerificationCode("ETM");
  byCode.set(code, { ...statement, code, issuedAt: nowIso() });
  return code;
}

function receiptPdf(op: OperationRow): Buffer {
  return onePagePdf(`Reçu ${op.reference ?? op.id}`, [
    { text: "MIVRA Dazedo", size: 20, bold: true },
    { text: "Reçu de paiement", size: 15, bold: true, gap: 6 },
    { text: `Référence : ${op.reference ?? ""}`, gap: 12 },
    { text: `Opération : ${op.id}` },
    { text: `Objet : ${op.title}` },
    ...(op.subtitle ? [{ text: `Détail : ${op.subtitle}` }] : []),
    { text: `Nature : ${kindLabel(op.kind)}` },
    { text: `Payé par : ${op.payerLabel}` },
    { text: `Moyen de paiement : ${op.method ?? ""}` },
    { text: `Date : ${op.paidAt ?? ""}` },
    { text: `Montant : ${moneyXaf(op.amountXaf)}`, gap: 12 },
    { text: `Frais de service : ${moneyXaf(op.feeXaf)}` },
    { text: `Total payé : ${moneyXaf(op.totalXaf)}`, bold: true, size: 13 },
    { text: `Code de vérification : ${op.reference ?? ""}`, bold: true, gap: 24 },
    { text: `Vérifiez ce reçu dans l'application : Scanner, ou /verify/recu/${op.reference ?? ""}`, size: 9 },
  ]);
}

export const paymentRoutes: RouteArea = (app, ctx) => {
  app.get("/payments/operations", async (req) => {
    const me = requireMember(req);
    return allOperations(ctx)
      .filter((o) => o.memberId === me)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(operationJson);
  });

  app.get("/payments/operations/:id", async (req) => {
    const { id } = req.params as { id: string };
    return operationJson(ownOperation(ctx, requireMember(req), id));
  });

  app.get("/payments/operations/:id/receipt", async (req, reply) => {
    const { id } = req.params as { id: string };
    const op = ownOperation(ctx, requireMember(req), id);
    if (op.status !== "PAID")
      throw conflict("Le reçu est disponible une fois le paiement confirmé.", "NOT_PAID");
    return reply
      .type("application/pdf")
      .header("Content-Disposition", `attachment; filename="recu-mivra-${op.id}.pdf"`)
      .send(receiptPdf(op));
  });

  // The gateway's return address only says how the checkout stands: the gateway settled it before
  // sending the member here, and the status in the address is never taken on trust.
  app.get("/payments/return", async (req, reply) => {
    const q = queryOf(req);
    const op = allOperations(ctx).find((o) => o.checkoutId === (q.ref ?? ""));
    const text =
      op?.status === "PAID"
        ? "Paiement effectué avec succès."
        : op?.status === "PENDING"
          ? "Paiement en attente de confirmation."
          : op?.status === "FAILED"
            ? "Paiement refusé : rien n'a été débité."
            : op
              ? "Paiement annulé."
              : "Paiement inconnu.";
    const body = `<header>MIVRA Dazedo</header><main><div class="card"><div class="amount">${escapeHtml(text)}</div>
<div class="muted">Vous pouvez revenir à l'application.</div></div></main>`;
    return reply.type("text/html; charset=utf-8").send(page("Paiement", body, "#0b6b4f"));
  });

  // Public: anyone holding a receipt may check it, signed in or not.
  app.get("/receipts/:code", async (req) => {
    // Codes are printed in capitals and may be typed back in any case.
    const code = (req.params as { code: string }).code.trim().toUpperCase();
    const statement = ctx.store.slice(statementsSlice).byCode.get(code);
    if (statement) {
      return {
        valid: true,
        kind: "TONTINE_MONTH",
        title: statement.title,
        totalXaf: statement.totalXaf,
        code: statement.code,
        payerLabel: statement.payerLabel,
        method: null,
        paidAt: null,
      };
    }
    const op = allOperations(ctx).find((o) => o.reference !== null && o.reference === code);
    if (!op || op.status !== "PAID") return { valid: false, code };
    return {
      valid: true,
      kind: op.kind,
      title: op.title,
      totalXaf: op.totalXaf,
      code: op.reference,
      payerLabel: op.payerLabel,
      method: op.method,
      paidAt: op.paidAt,
    };
  });
};
