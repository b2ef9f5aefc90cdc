/*
 * Lets a tontine's members borrow from its pot and vote on one another's requests. A request is
 * measured against a fresh quote and stored as PENDING in the loans map of tontinesSlice. Votes
 * then gather on the loan until one of them grants it through disburseLoan or makes approval
 * impossible. Repayment ends in settleRepayment, whether it comes through the callback registered
 * at start-up or straight from the repay route. The pot's balance is read again at the quote, at
 * the request and at the deciding vote, because money can leave in between.
 */
import type { FastifyRequest } from "fastify";
import { moneyXaf } from "../../src/core/format";
import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { badRequest, conflict, forbidden, notFound } from "../lib/errors";
import { nowIso } from "../lib/store";
import { loanReceivedXaf } from "../seed/loans";
import { type TontineLoanRow, type TontineRow, tontinesSlice } from "../seed/tontines";
import { memberName } from "./community_kit";
import { logEvent } from "./event_log";
import { bodyOf } from "./group_kit";
import {
  cancelLoan,
  disburseLoan,
  type LoanTerms,
  loanListScope,
  loanMoneyJson,
  markLoanRepaid,
  repayLoan,
  settleLoanRepayments,
} from "./loan_kit";
import { deliverInbox, deliverInboxTo } from "./notifications";
import { collectedBy, findTontine, joinedRows, rowOf } from "./tontines";
import { tontineBalances } from "./wallets";

/** Approvals a tontine loan waits for. */
const APPROVALS_NEEDED = 2;
// The form quotes only the amount borrowed, so that is what is repaid, due 30 days after the grant.
// The tontine's books read its loans themselves: a grant and a repayment need no booking of their own.
const TERMS: LoanTerms = { interestPercent: 0, loanDays: 30, operationKind: "TONTINE_LOAN" };

/**
 * Computed anew on every call, so two checks within one request can rely on the current books and
 * not on a stored figure.
 */
const availableOf = (ctx: BackendContext, t: TontineRow) => tontineBalances(ctx, t).availableXaf;

/**
 * The status is read at the time of the vote: someone merely invited, or since removed, has no
 * say, and the borrower is excluded even though they are a joined member.
 */
const isVoter = (t: TontineRow, memberId: string, loan: TontineLoanRow) =>
  memberId !== loan.borrowerId && rowOf(t, memberId)?.status === "JOINED";

export function tontineLoanJson(ctx: BackendContext, loan: TontineLoanRow, me: string) {
  // The tontine can be undefined here, in which case the name is empty, the available amount is 0
  // and nobody can vote.
  const t = ctx.store.slice(tontinesSlice).tontines.get(loan.tontineId);
  const voted = loan.votes.some((v) => v.memberId === me);
  return {
    id: loan.id,
    tontineId: loan.tontineId,
    tontineName: t?.name ?? "",
    fraction: loan.fraction,
    collectedXaf: loan.collectedXaf,
    ...loanMoneyJson(ctx, loan, TERMS, me, t ? availableOf(ctx, t) : 0),
    canVote: t !== undefined && loan.status === "PENDING" && !voted && isVoter(t, me, loan),
    voted,
    approveCount: loan.votes.filter((v) => v.approved).length,
    votes: loan.votes.map((v) => ({ displayName: memberName(ctx, v.memberId), approved: v.approved })),
  };
}

/**
 * Eligibility is judged on the third alone. With 50 000 paid in, the third is 16 666 and the half
 * 25 000; if the pot has 20 000 available, the member is eligible although the half is out of
 * reach, so the route that creates the loan must test the chosen amount again.
 */
function quoteFor(ctx: BackendContext, t: TontineRow, me: string) {
  const collected = collectedBy(t, me);
  // One open loan per borrower and tontine: a request still being voted on blocks a new one just
  // as an unpaid loan does, while a rejected one does not.
  const open = [...ctx.store.slice(tontinesSlice).loans.values()].some(
    (l) =>
      l.tontineId === t.id && l.borrowerId === me && (l.status === "PENDING" || l.status === "DISBURSED"),
  );
  // Rounded down to whole francs, so a member who has paid in only 2 gets a third of 0.
  const third = Math.floor(collected / 3);
  const half = Math.floor(collected / 2);
  const available = availableOf(ctx, t);
  // The first obstacle found is the one reported, so the order sets which message a member with
  // several obstacles reads. A null reason is what makes the quote eligible.
  const reason =
    t.status !== "ACTIVE"
      ? "La tontine n'est pas en cours."
      : open
        ? "Vous avez déjà un prêt en cours dans cette tontine."
        : collected <= 0
          ? "Cotisez au moins un tour avant d'emprunter."
          : third > available
            ? "La caisse de la tontine ne peut pas prêter ce montant pour le moment."
            : null;
  return {
    tontineId: t.id,
    tontineName: t.name,
    collectedXaf: collected,
    thirdXaf: third,
    halfXaf: half,
    grantFeeThirdXaf: 0,
    grantFeeHalfXaf: 0,
    eligible: reason === null,
    reason,
    availableXaf: available,
  };
}

/**
 * Two refusals on purpose: without a row in the tontine the answer is the same 404 as for an
 * unknown id, while a row that is not JOINED gets a 403.
 */
function memberTontine(ctx: BackendContext, req: FastifyRequest): { t: TontineRow; me: string } {
  const me = requireMember(req);
  const t = findTontine(ctx, (req.params as { id: string }).id);
  if (!rowOf(t, me)) throw notFound("Tontine introuvable.");
  if (!joinedRows(t).some((m) => m.userId === me))
    throw forbidden("Réservé aux membres de la tontine.", "NOT_MEMBER");
  return { t, me };
}

/** A loan its borrower or a joined member of its tontine may see; to others it does not exist. */
function visibleLoan(
  ctx: BackendContext,
  req: FastifyRequest,
): { loan: TontineLoanRow; t: TontineRow; me: string } {
  const me = requireMember(req);
  const loan = ctx.store.slice(tontinesSlice).loans.get((req.params as { id: string }).id);
  const t = loan ? ctx.store.slice(tontinesSlice).tontines.get(loan.tontineId) : undefined;
  // The borrower keeps access even after losing their place in the tontine. An unknown loan, a
  // vanished tontine and a caller with no right to look give the same answer.
  if (!loan || !t || (loan.borrowerId !== me && rowOf(t, me)?.status !== "JOINED"))
    throw notFound("Prêt introuvable.");
  return { loan, t, me };
}

/**
 * Rows without an account are skipped, as there is no one to log the event for.
 */
function notifyLoan(ctx: BackendContext, t: TontineRow, loan: TontineLoanRow): void {
  for (const m of joinedRows(t)) if (m.userId) logEvent(ctx, m.userId, "tontines", loan.id);
}

/** The borrower hears each vote and, once it is decided, the outcome. */
function tellBorrower(
  ctx: BackendContext,
  t: TontineRow,
  loan: TontineLoanRow,
  voterId: string,
  approved: boolean,
) {
  const amount = moneyXaf(loan.principalXaf);
  // The wording follows the loan's current status, so this must run after the vote has been
  // counted; a loan still PENDING falls through to the plain vote message.
  const [title, body] =
    loan.status === "DISBURSED"
      ? [
          "Prêt accordé",
          `Votre prêt dans ${t.name} est accordé : ${moneyXaf(loanReceivedXaf(loan))} versés sur votre portefeuille.`,
        ]
      : loan.status === "REJECTED"
        ? ["Prêt refusé", `Votre demande de prêt de ${amount} dans ${t.name} n'a pas été retenue.`]
        : [
            "Nouveau vote",
            `${memberName(ctx, voterId)} a ${approved ? "approuvé" : "refusé"} votre demande de prêt de ${amount}.`,
          ];
  deliverInbox(ctx, loan.borrowerId, { kind: "TONTINE_LOAN", title, body });
}

function settleRepayment(ctx: BackendContext, loanId: string, amountXaf: number): void {
  const loan = ctx.store.slice(tontinesSlice).loans.get(loanId);
  const t = loan ? ctx.store.slice(tontinesSlice).tontines.get(loan.tontineId) : undefined;
  // A loan in any other status is left alone, so a settlement reported for one that is no longer
  // DISBURSED neither marks nor announces anything.
  if (!loan || !t || loan.status !== "DISBURSED") return;
  markLoanRepaid(loan, amountXaf, null);
  notifyLoan(ctx, t, loan);
}

export const tontineLoanRoutes: RouteArea = (app, ctx) => {
  // Looked up at each use, so no handler holds on to a map taken when the routes were registered.
  const loans = () => ctx.store.slice(tontinesSlice).loans;

  // Hands loan_kit the way to find a tontine loan by its id and the function that closes it once
  // its repayment is settled.
  settleLoanRepayments(ctx, TERMS, (c, id) => c.store.slice(tontinesSlice).loans.get(id), settleRepayment);

  app.get("/tontines/:id/loan-quote", async (req) => {
    const { t, me } = memberTontine(ctx, req);
    return quoteFor(ctx, t, me);
  });

  app.post("/tontines/:id/loans", async (req, reply) => {
    const { t, me } = memberTontine(ctx, req);
    const fraction = bodyOf(req).fraction;
    if (fraction !== "THIRD" && fraction !== "HALF")
      throw badRequest("fraction : THIRD ou HALF", "VALIDATION");
    const quote = quoteFor(ctx, t, me);
    // The reason is null only for an eligible quote, so the fallback text merely satisfies the
    // type.
    if (!quote.eligible) throw conflict(quote.reason ?? "Prêt impossible.", "NOT_ELIGIBLE");
    const principalXaf = fraction === "HALF" ? quote.halfXaf : quote.thirdXaf;
    // Reached when the quote is eligible but too small to split: 2 paid in gives a third of 0.
    if (principalXaf <= 0) throw conflict("Le montant du prêt doit être supérieur à zéro.", "AMOUNT_TOO_LOW");
    // The pot lends only what it holds now.
    if (principalXaf > availableOf(ctx, t))
      throw conflict("La caisse de la tontine ne couvre pas ce montant.", "INSUFFICIENT_FUNDS");
    // The collected amount and the principal are fixed here; contributions paid while the vote is
    // open do not raise the loan.
    const loan: TontineLoanRow = {
      id: ctx.store.newId("tlo"),
      tontineId: t.id,
      borrowerId: me,
      fraction,
      collectedXaf: quote.collectedXaf,
      principalXaf,
      status: "PENDING",
      votes: [],
      createdAt: nowIso(),
      disbursedAt: null,
      repaidAt: null,
      dueOn: null,
      paymentUrl: null,
    };
    loans().set(loan.id, loan);
    notifyLoan(ctx, t, loan);
    deliverInboxTo(
      ctx,
      joinedRows(t).map((m) => m.userId),
      {
        kind: "TONTINE_LOAN",
        title: "Demande de prêt",
        body: `${memberName(ctx, me)} demande un prêt de ${moneyXaf(principalXaf)} dans ${t.name}. Votre vote est attendu.`,
      },
      me,
    );
    return reply.code(201).send(tontineLoanJson(ctx, loan, me));
  });

  app.get("/tontine-loans", async (req) => {
    const me = requireMember(req);
    const scope = loanListScope(req);
    const tontines = ctx.store.slice(tontinesSlice).tontines;
    return [...loans().values()]
      .filter((l) => {
        // Without a scope the list holds the caller's own loans. With one, it holds those still
        // waiting for the caller's vote, under the same conditions as canVote in the loan's JSON.
        if (scope === null) return l.borrowerId === me;
        const t = tontines.get(l.tontineId);
        return (
          t !== undefined &&
          l.status === "PENDING" &&
          isVoter(t, me, l) &&
          !l.votes.some((v) => v.memberId === me)
        );
      })
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((l) => tontineLoanJson(ctx, l, me));
  });

  app.get("/tontine-loans/:id", async (req) => {
    const { loan, me } = visibleLoan(ctx, req);
    return tontineLoanJson(ctx, loan, me);
  });

  // Builds the handler for both routes. All refusals come before the vote is stored, so a refused
  // call leaves the loan as it was.
  const vote = (approved: boolean) => async (req: FastifyRequest) => {
    const { loan, t, me } = visibleLoan(ctx, req);
    if (!isVoter(t, me, loan)) throw forbidden("Vous ne pouvez pas voter pour ce prêt.", "NOT_VOTER");
    if (loan.status !== "PENDING") throw conflict("Ce prêt n'attend plus de vote.", "NOT_PENDING");
    if (loan.votes.some((v) => v.memberId === me)) throw conflict("Vous avez déjà voté.", "ALREADY_VOTED");
    // Counts the present vote before it is recorded, so the funds can be checked while refusing is
    // still free of effects.
    const approvals = loan.votes.filter((v) => v.approved).length + (approved ? 1 : 0);
    // Only the approval that would grant the loan is held to the balance. If the pot is short,
    // that vote is not kept, the loan stays PENDING and the same member may approve later.
    if (approved && approvals >= APPROVALS_NEEDED && availableOf(ctx, t) < loan.principalXaf) {
      throw conflict("La caisse de la tontine ne couvre pas ce prêt.", "INSUFFICIENT_FUNDS");
    }
    loan.votes.push({ memberId: me, approved, at: nowIso() });
    const voters = joinedRows(t).filter((m) => m.userId !== loan.borrowerId).length;
    if (approvals >= APPROVALS_NEEDED) {
      disburseLoan(ctx, loan, null, TERMS, `Prêt de la tontine ${t.name}`);
    } else if (approvals + (voters - loan.votes.length) < APPROVALS_NEEDED) {
      // Refused as soon as the votes left cannot reach two approvals. With three voters, a first
      // refusal leaves 0 + (3 - 1) = 2, still possible; a second leaves 0 + (3 - 2) = 1 and ends
      // it.
      loan.status = "REJECTED";
    }
    notifyLoan(ctx, t, loan);
    tellBorrower(ctx, t, loan, me, approved);
    return tontineLoanJson(ctx, loan, me);
  };
  app.post("/tontine-loans/:id/approve", vote(true));
  app.post("/tontine-loans/:id/reject", vote(false));

  app.post("/tontine-loans/:id/repay", async (req) => {
    const { loan, t, me } = visibleLoan(ctx, req);
    // The last callback closes the loan through the same function as the registered settlement, so
    // both ways of repaying share its status check.
    repayLoan(
      ctx,
      req,
      loan,
      me,
      TERMS,
      () => t.name,
      (amountXaf) => settleRepayment(ctx, loan.id, amountXaf),
    );
    return tontineLoanJson(ctx, loan, me);
  });

  app.post("/tontine-loans/:id/cancel", async (req) => {
    const { loan, t, me } = visibleLoan(ctx, req);
    // Comes before the event, so nothing is announced if cancelLoan throws.
    cancelLoan(loan, me);
    notifyLoan(ctx, t, loan);
    return tontineLoanJson(ctx, loan, me);
  });
};
