/*
 * Runs a tontine from draft to closure: its form, its members, the order of the pots, the
 * contributions, the payouts and a monthly PDF statement. Handlers find the row through
 * visibleTontine or ownedTontine, check its state, change it in place, send out notices and answer
 * with tontineJson as the caller may see it. Paying takes two steps: the pay route opens a
 * checkout, and settleRoundPayment records the contribution once the payment is reported.
 * Releasing a round books the pot into the beneficiaries' wallets, and the last release closes the
 * tontine. The lookups for rows and for sums paid in are shared with the loan routes.
 */
import type { FastifyRequest } from "fastify";
import { moneyXaf } from "../../src/core/format";
import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { badRequest, conflict, forbidden, notFound } from "../lib/errors";
import { nowIso } from "../lib/store";
import { associationsSlice } from "../seed/associations";
import {
  type Frequency,
  roundStatusOf,
  roundsFor,
  type TontineMemberRow,
  type TontineRoundRow,
  type TontineRow,
  tontinesSlice,
} from "../seed/tontines";
import { memberMovement, potShares } from "../seed/wallets";
import { memberName } from "./community_kit";
import { logEvent } from "./event_log";
import {
  type Body,
  bodyOf,
  bookWallet,
  calendarDay,
  contributionFee,
  flag,
  integer,
  memberByPhone,
  optionalText,
  phoneOf,
  profileOf,
  requiredText,
} from "./group_kit";
import { deliverInbox } from "./notifications";
import { createCheckout, onOperationPaid, requireConfiguredMethod, statementCode } from "./payments";
import { onePagePdf } from "./receipt_pdf";
import { tontineBalances } from "./wallets";

const FREQUENCIES: readonly Frequency[] = ["WEEKLY", "MONTHLY", "QUARTERLY"];
// The statement's heading month, in French (the month is checked to be 1–12 first).
const monthFr = (month: number) =>
  new Intl.DateTimeFormat("fr", { month: "long", timeZone: "UTC" }).format(Date.UTC(2000, month - 1, 1));

/**
 * A null id has to give no row: people invited by a number without an account have a null userId,
 * and a plain comparison would match the first of them to a signed-out visitor.
 */
export const rowOf = (t: TontineRow, memberId: string | null): TontineMemberRow | undefined =>
  memberId ? t.members.find((m) => m.userId === memberId) : undefined;

export const isJoined = (t: TontineRow, memberId: string) => rowOf(t, memberId)?.status === "JOINED";

/** What a member has paid into the tontine so far. */
export function collectedBy(t: TontineRow, memberId: string): number {
  // Payments are tied to the row's id, not to the account. Someone removed and taken in again gets
  // a new row, and the earlier payments no longer count for it.
  const mine = rowOf(t, memberId);
  if (!mine) return 0;
  // Goes through all rounds, released ones included, and adds contributions without their fees.
  return t.rounds.reduce(
    (sum, r) =>
      sum + r.payments.filter((p) => p.memberRowId === mine.id).reduce((s, p) => s + p.amountXaf, 0),
    0,
  );
}

export const joinedRows = (t: TontineRow) => t.members.filter((m) => m.status === "JOINED");

/** Shares taken: those of joined members and those reserved for invitations. */
const allocated = (t: TontineRow) =>
  t.members.filter((m) => m.status !== "REQUESTED").reduce((sum, m) => sum + m.shares, 0);

/** What a round collects: the joined shares once started; a draft shows the pot it is set up for. */
const potOf = (t: TontineRow) =>
  (t.status === "DRAFT" ? t.shareCount : joinedRows(t).reduce((sum, m) => sum + m.shares, 0)) *
  t.contributionXaf;

/**
 * Without a row of one's own, the personal fields fall back to false, 0 or null. An open checkout
 * link is handed back until the contribution is recorded, so a member can return to a payment left
 * unfinished.
 */
function roundJson(t: TontineRow, round: TontineRoundRow, mine: TontineMemberRow | undefined) {
  // Both counts look at joined members only, so a payment left by someone since removed does not
  // push paidCount above payerCount.
  const payers = joinedRows(t);
  const paidIds = new Set(round.payments.map((p) => p.memberRowId));
  // Two shares at 5 000 make 10 000; the fee is given separately.
  const myAmount = mine ? mine.shares * t.contributionXaf : 0;
  // Built from the current rows, so a past beneficiary who has left shows as an empty name.
  const names = new Map(t.members.map((m) => [m.id, m.displayName]));
  return {
    sequence: round.sequence,
    status: round.status,
    myPaid: mine ? paidIds.has(mine.id) : false,
    myAmountXaf: myAmount,
    dueOn: round.dueOn,
    beneficiaryMemberIds: [...round.beneficiaryMemberIds],
    beneficiaryNames: round.beneficiaryMemberIds.map((id) => names.get(id) ?? ""),
    paidCount: payers.filter((m) => paidIds.has(m.id)).length,
    payerCount: payers.length,
    potXaf: potOf(t),
    shareXaf: t.contributionXaf,
    myFeeXaf: mine ? contributionFee(myAmount) : 0,
    myPaymentUrl: mine && !paidIds.has(mine.id) ? (round.checkouts.get(mine.id) ?? null) : null,
  };
}

/** The tontine as one member sees it; `paymentUrl` is the checkout just opened, if any. */
export function tontineJson(
  ctx: BackendContext,
  t: TontineRow,
  me: string | null,
  paymentUrl: string | null = null,
) {
  // Undefined for a signed-out visitor as for a member without a tie; the fields about the viewer
  // then show null, 0 or false.
  const mine = rowOf(t, me);
  const association = t.associationId
    ? ctx.store.slice(associationsSlice).associations.get(t.associationId)
    : null;
  const viewer = me ? profileOf(ctx, me) : null;
  // Worked out once here and used for both wallet figures.
  const books = tontineBalances(ctx, t);
  return {
    id: t.id,
    name: t.name,
    description: t.description,
    status: t.status,
    myStatus: mine?.status ?? null,
    contributionXaf: t.contributionXaf,
    myShares: mine?.shares ?? 0,
    joinedCount: joinedRows(t).length,
    ownerName: memberName(ctx, t.ownerId),
    frequency: t.frequency,
    startOn: t.startOn,
    endOn: t.endOn,
    shareCount: t.shareCount,
    beneficiariesPerRound: t.beneficiariesPerRound,
    allocatedShares: allocated(t),
    virtualContribution: t.virtualContribution,
    listedPublic: t.listedPublic,
    openJoin: t.openJoin,
    owner: me !== null && t.ownerId === me,
    hasPayoutAccount: viewer?.hasPayoutAccount === true,
    paymentUrl,
    associationId: t.associationId,
    associationName: association?.name ?? null,
    walletAvailableXaf: books.availableXaf,
    walletReservedXaf: books.reservedXaf,
    // Only the organiser and joined members see the others' phones.
    members: t.members.map((m) => ({
      id: m.id,
      userId: m.userId,
      displayName: m.displayName,
      phone: me !== null && (t.ownerId === me || mine?.status === "JOINED") ? m.phone : "",
      shares: m.shares,
      status: m.status,
      owner: m.owner,
      verified: m.userId ? profileOf(ctx, m.userId)?.identityVerified === true : false,
      memberSince: m.since,
      certifiedCount: m.userId ? (profileOf(ctx, m.userId)?.identityVerified === true ? 1 : 0) : 0,
      payoutSummary: m.userId && profileOf(ctx, m.userId)?.hasPayoutAccount === true ? "Mobile Money" : null,
      avatarUrl:
        (m.userId ? (profileOf(ctx, m.userId)?.avatarUrl as string | null | undefined) : null) ?? null,
    })),
    rounds: t.rounds.map((r) => roundJson(t, r, mine)),
  };
}

/**
 * Checks existence and nothing else. A caller must still decide whether the member may see the
 * tontine.
 */
export function findTontine(ctx: BackendContext, id: string): TontineRow {
  const t = ctx.store.slice(tontinesSlice).tontines.get(id);
  if (!t) throw notFound("Tontine introuvable.");
  return t;
}

/** A private tontine is unknown to whoever has no tie to it. */
function visibleTontine(ctx: BackendContext, id: string, me: string | null): TontineRow {
  const t = findTontine(ctx, id);
  // Any row counts as a tie, even an invitation or a request still waiting. The refusal uses the
  // same words as an unknown id, so it does not give the tontine away.
  if (!t.listedPublic && !(me && (t.ownerId === me || rowOf(t, me)))) throw notFound("Tontine introuvable.");
  return t;
}

/**
 * Whoever has no right to see the tontine gets a 404, and whoever may see it without being its
 * organiser a 403. Handlers that use this can take t.ownerId for the caller.
 */
function ownedTontine(ctx: BackendContext, req: FastifyRequest): TontineRow {
  const me = requireMember(req);
  const t = visibleTontine(ctx, (req.params as { id: string }).id, me);
  if (t.ownerId !== me) throw forbidden("Seul l'organisateur peut faire cela.", "NOT_ORGANISER");
  return t;
}

function roundOf(t: TontineRow, sequenceText: string): TontineRoundRow {
  // The digits are checked before the conversion because Number is lenient: it would turn "2e0" or
  // "0x2" into round 2.
  const round = /^\d+$/.test(sequenceText)
    ? t.rounds.find((r) => r.sequence === Number(sequenceText))
    : undefined;
  if (!round) throw notFound("Tour introuvable.");
  return round;
}

/** Tells every member with a tie that the tontine changed. */
function notify(ctx: BackendContext, t: TontineRow): void {
  // The organiser normally has a member row too, so a set keeps them from being logged twice.
  // Routes that remove someone call this first, while the leaving row is still in the list.
  const ids = new Set([t.ownerId, ...t.members.flatMap((m) => (m.userId ? [m.userId] : []))]);
  for (const id of ids) logEvent(ctx, id, "tontines", t.id);
}

function tellTontine(ctx: BackendContext, memberId: string | null, title: string, body: string): void {
  // Someone invited by a number without an account has no inbox, so nothing is sent.
  if (memberId) deliverInbox(ctx, memberId, { kind: "TONTINE", title, body });
}

/** The form's fields, checked as a server must; `current` keeps what an update leaves out. */
function readForm(ctx: BackendContext, me: string, body: Body, current?: TontineRow) {
  const name = requiredText(body, "name", 120);
  const description = (optionalText(body, "description") ?? "").trim();
  const frequency = requiredText(body, "frequency", 20) as Frequency;
  // The cast above proves nothing at run time; this test is what makes the type true.
  if (!FREQUENCIES.includes(frequency))
    throw badRequest("frequency : WEEKLY, MONTHLY ou QUARTERLY", "VALIDATION");
  const startOn = calendarDay(body, "startOn");
  const endOn = calendarDay(body, "endOn");
  // A tontine may begin and end on the same day.
  if (endOn < startOn) throw badRequest("La date de fin précède la date de début.", "VALIDATION");
  const shareCount = integer(body, "shareCount", 2, 500);
  // Read after shareCount because that value is its upper limit: a round cannot have more
  // beneficiaries than there are shares.
  const beneficiariesPerRound = integer(body, "beneficiariesPerRound", 1, shareCount, 1);
  const contributionXaf = integer(body, "contributionXaf", 1, 100_000_000);
  const virtualContribution = flag(body, "virtualContribution", true);
  const listedPublic = flag(body, "listedPublic", false);
  // Requests to join need a public listing, so the flag is dropped without an error when the
  // tontine is private.
  const openJoin = listedPublic && flag(body, "openJoin", false);
  // An update that leaves this out keeps the organiser's present shares; a new tontine gives them
  // one.
  const ownerShares = integer(
    body,
    "ownerShares",
    1,
    shareCount,
    current ? (rowOf(current, me)?.shares ?? 1) : 1,
  );
  const associationId = optionalText(body, "associationId");
  if (associationId) {
    // A pending membership is not enough. The check runs for a new tontine and again at each edit
    // of a draft, so an organiser who lost the membership must drop the association to save.
    const approved = ctx.store
      .slice(associationsSlice)
      .memberships.some(
        (m) => m.associationId === associationId && m.memberId === me && m.status === "APPROVED",
      );
    if (!approved) throw forbidden("Vous n'êtes pas membre de cette association.", "NOT_MEMBER");
  }
  return {
    name,
    description: description === "" ? null : description,
    frequency,
    startOn,
    endOn,
    shareCount,
    beneficiariesPerRound,
    contributionXaf,
    virtualContribution,
    listedPublic,
    openJoin,
    ownerShares,
    associationId: associationId || null,
  };
}

/** The rules the rounds are drawn from: what a draft's edit may change besides its texts. */
function scheduleOf(form: ReturnType<typeof readForm>) {
  // Creation spreads these fields into the new row and an edit assigns them over the old one, so a
  // rule added here reaches both. The owner's shares are left out because they belong to a member
  // row.
  return {
    frequency: form.frequency,
    startOn: form.startOn,
    endOn: form.endOn,
    shareCount: form.shareCount,
    beneficiariesPerRound: form.beneficiariesPerRound,
    contributionXaf: form.contributionXaf,
    virtualContribution: form.virtualContribution,
  };
}

/**
 * Runs when a payment is reported, which can be well after the checkout was opened, so everything
 * is looked up afresh from ids.
 */
function settleRoundPayment(
  ctx: BackendContext,
  tontineId: string,
  sequence: number,
  memberId: string,
): void {
  const t = ctx.store.slice(tontinesSlice).tontines.get(tontineId);
  const mine = t ? rowOf(t, memberId) : undefined;
  const round = t?.rounds.find((r) => r.sequence === sequence);
  // A second report for the same member and round stops here and adds no second payment. Nothing
  // is recorded either if the tontine, the member's row or the round cannot be found.
  if (!t || !mine || !round || round.payments.some((p) => p.memberRowId === mine.id)) return;
  // The contribution without its fee: someone charged 26 250 for a share of 25 000 adds 25 000.
  const amountXaf = mine.shares * t.contributionXaf;
  round.payments.push({ memberRowId: mine.id, amountXaf, paidAt: nowIso() });
  // The link has served its purpose, and roundJson must not offer it again.
  round.checkouts.delete(mine.id);
  // Worked out after the payment is added, so the last contribution is the one that changes it. A
  // round already DONE is not reopened: in person, the organiser may release before everyone has
  // paid.
  if (round.status === "COLLECTING")
    round.status = roundStatusOf(
      round,
      joinedRows(t).map((m) => m.id),
    );
  notify(ctx, t);
  // Organisers are not told about their own contribution.
  if (memberId !== t.ownerId) {
    tellTontine(
      ctx,
      t.ownerId,
      "Cotisation reçue",
      `${mine.displayName} a payé sa cotisation du tour ${sequence} de ${t.name} (${moneyXaf(amountXaf)}).`,
    );
  }
}

export const tontineRoutes: RouteArea = (app, ctx) => {
  const state = () => ctx.store.slice(tontinesSlice);

  // The kind matches the one given to createCheckout in the pay route, which also supplies the
  // tontine's id as the source and the round's number.
  onOperationPaid(ctx, "TONTINE", (c, op) => {
    if (op.sourceId && op.roundSequence !== null)
      settleRoundPayment(c, op.sourceId, op.roundSequence, op.memberId);
  });

  app.get("/tontines", async (req) => {
    const me = requireMember(req);
    // Invitations and requests are left out; they have a list of their own.
    return [...state().tontines.values()]
      .filter((t) => t.ownerId === me || isJoined(t, me))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((t) => tontineJson(ctx, t, me));
  });

  app.get("/tontines/invites", async (req) => {
    const me = requireMember(req);
    // The empty string stands for having no row and matches neither status.
    return [...state().tontines.values()]
      .filter((t) => t.ownerId !== me && ["INVITED", "REQUESTED"].includes(rowOf(t, me)?.status ?? ""))
      .map((t) => tontineJson(ctx, t, me));
  });

  // Public: the directory is shown signed out too.
  app.get("/tontines/public", async (req) =>
    [...state().tontines.values()]
      .filter((t) => t.listedPublic && t.status !== "CLOSED")
      .map((t) => tontineJson(ctx, t, req.memberId)),
  );

  // Works signed out as well, for a public tontine. Fastify prefers fixed paths to parameters, so
  // "invites" and "public" do not end up here as ids.
  app.get("/tontines/:id", async (req) => {
    const { id } = req.params as { id: string };
    return tontineJson(ctx, visibleTontine(ctx, id, req.memberId), req.memberId);
  });

  app.post("/tontines", async (req, reply) => {
    const me = requireMember(req);
    // Everything that can be refused in the form is refused here, before an id is taken or
    // anything is stored.
    const form = readForm(ctx, me, bodyOf(req));
    const id = ctx.store.newId("ton");
    // The organiser starts as an ordinary JOINED row with the owner mark, so their shares count in
    // the pot and they pay like the others. The rounds are drawn at once: six shares at two
    // beneficiaries give three.
    const t: TontineRow = {
      id,
      name: form.name,
      description: form.description,
      ownerId: me,
      status: "DRAFT",
      ...scheduleOf(form),
      listedPublic: form.listedPublic,
      openJoin: form.openJoin,
      associationId: form.associationId,
      members: [
        {
          id: ctx.store.newId("tm"),
          userId: me,
          displayName: memberName(ctx, me),
          phone: phoneOf(ctx, me),
          shares: form.ownerShares,
          status: "JOINED",
          owner: true,
          since: nowIso(),
        },
      ],
      rounds: roundsFor(form.startOn, form.frequency, form.shareCount, form.beneficiariesPerRound),
      createdAt: nowIso(),
    };
    state().tontines.set(id, t);
    return reply.code(201).send(tontineJson(ctx, t, me));
  });

  app.put("/tontines/:id", async (req) => {
    const t = ownedTontine(ctx, req);
    // Same person as the caller, since ownedTontine let them through.
    const me = t.ownerId;
    if (t.status === "CLOSED") throw conflict("Une tontine clôturée ne se modifie plus.", "TONTINE_CLOSED");
    const body = bodyOf(req);
    if (t.status !== "DRAFT") {
      // Once started, the rules are those the members joined for: only the name and the description
      // change, whatever else the body says.
      t.name = requiredText(body, "name", 120);
      // A description left out or blank is stored as null, so a client that wants to keep the text
      // has to send it again.
      const description = (optionalText(body, "description") ?? "").trim();
      t.description = description === "" ? null : description;
    } else {
      const form = readForm(ctx, me, body, t);
      // Invitations count because they hold shares; requests do not. The organiser's row is left
      // out because its new share count is added just below.
      const others = t.members
        .filter((m) => !m.owner && m.status !== "REQUESTED")
        .reduce((s, m) => s + m.shares, 0);
      // With six shares, three held by others and four wanted by the organiser, 7 > 6 is refused.
      // This comes before the first assignment, so a refused edit changes nothing.
      if (others + form.ownerShares > form.shareCount) {
        throw conflict("Plus de parts attribuées que la tontine n'en compte.", "SHARES_EXCEEDED");
      }
      t.name = form.name;
      t.description = form.description;
      t.listedPublic = form.listedPublic;
      t.openJoin = form.openJoin;
      t.associationId = form.associationId;
      // Must be worked out before the new schedule is assigned, or each comparison would find
      // equal values. The end date and the contribution are absent because the rounds are not
      // drawn from them.
      const shapeChanged =
        form.startOn !== t.startOn ||
        form.frequency !== t.frequency ||
        form.shareCount !== t.shareCount ||
        form.beneficiariesPerRound !== t.beneficiariesPerRound;
      Object.assign(t, scheduleOf(form));
      const owner = rowOf(t, me);
      if (owner) owner.shares = form.ownerShares;
      // New rounds replace the old ones together with any beneficiaries already assigned, so this
      // is done only when the dates or the number of rounds may differ.
      if (shapeChanged) t.rounds = roundsFor(t.startOn, t.frequency, t.shareCount, t.beneficiariesPerRound);
    }
    notify(ctx, t);
    return tontineJson(ctx, t, me);
  });

  app.post("/tontines/:id/invite", async (req) => {
    const t = ownedTontine(ctx, req);
    // Inviting stays possible after the start, as long as shares are free.
    if (t.status === "CLOSED") throw conflict("Cette tontine est clôturée.", "TONTINE_CLOSED");
    const body = bodyOf(req);
    const phone = requiredText(body, "phone", 30);
    // A number to reach someone by: 8 to 15 digits, spaces and a leading "+" allowed.
    if (!/^\+?[\d\s.-]+$/.test(phone) || !/^\d{8,15}$/.test(phone.replace(/\D+/g, "")))
      throw badRequest("Numéro de téléphone invalide.", "VALIDATION");
    const shares = integer(body, "shares", 1, t.shareCount);
    // Free shares are those neither joined nor reserved: with six in all and four allocated, an
    // invitation for three is refused.
    if (shares > t.shareCount - allocated(t))
      throw conflict("Plus assez de parts disponibles.", "NO_SHARES_LEFT");
    // Null when the number has no account; the invitation is recorded all the same.
    const userId = memberByPhone(ctx, phone);
    const digitsOf = (p: string) => p.replace(/\D+/g, "");
    // Two ways to be the same person: the same account, or the same digits however they are
    // spaced. The null test matters, as otherwise two people without accounts would pass for one.
    if (
      t.members.some((m) => (userId !== null && m.userId === userId) || digitsOf(m.phone) === digitsOf(phone))
    ) {
      throw conflict("Ce numéro fait déjà partie de la tontine.", "ALREADY_MEMBER");
    }
    // From now on the shares are reserved, before the invitation is accepted. Without an account,
    // the number itself serves as the displayed name.
    t.members.push({
      id: ctx.store.newId("tm"),
      userId,
      displayName: userId ? memberName(ctx, userId) : phone,
      phone,
      shares,
      status: "INVITED",
      owner: false,
      since: nowIso(),
    });
    notify(ctx, t);
    tellTontine(
      ctx,
      userId,
      "Invitation à une tontine",
      `${memberName(ctx, t.ownerId)} vous invite à rejoindre ${t.name} (${shares} part(s) de ${moneyXaf(t.contributionXaf)}).`,
    );
    return tontineJson(ctx, t, t.ownerId);
  });

  app.post("/tontines/:id/join", async (req) => {
    const me = requireMember(req);
    const t = visibleTontine(ctx, (req.params as { id: string }).id, me);
    const shares = integer(bodyOf(req), "shares", 1, t.shareCount, 1);
    // A tontine the caller can see may still take no requests: a private one they are tied to, a
    // public one with joining turned off, or a closed one.
    if (!t.listedPublic || !t.openJoin || t.status === "CLOSED") {
      throw forbidden("Cette tontine n'accepte pas de demandes.", "JOIN_CLOSED");
    }
    if (t.ownerId === me || rowOf(t, me))
      throw conflict("Vous êtes déjà lié à cette tontine.", "ALREADY_MEMBER");
    // A first check only. A request reserves nothing, so several can wait for the same free share,
    // and the approval checks again.
    if (shares > t.shareCount - allocated(t))
      throw conflict("Plus assez de parts disponibles.", "NO_SHARES_LEFT");
    t.members.push({
      id: ctx.store.newId("tm"),
      userId: me,
      displayName: memberName(ctx, me),
      phone: phoneOf(ctx, me),
      shares,
      status: "REQUESTED",
      owner: false,
      since: nowIso(),
    });
    notify(ctx, t);
    tellTontine(
      ctx,
      t.ownerId,
      "Demande d'adhésion",
      `${memberName(ctx, me)} demande à rejoindre ${t.name}.`,
    );
    return tontineJson(ctx, t, me);
  });

  app.post("/tontines/:id/accept", async (req) => {
    const me = requireMember(req);
    const t = visibleTontine(ctx, (req.params as { id: string }).id, me);
    const mine = rowOf(t, me);
    // The free shares need no check here, because the invitation has been holding them since it
    // was sent.
    if (mine?.status !== "INVITED") throw conflict("Aucune invitation en attente.", "NOT_INVITED");
    mine.status = "JOINED";
    // Moves from the day of the invitation to the day of joining.
    mine.since = nowIso();
    notify(ctx, t);
    tellTontine(ctx, t.ownerId, "Invitation acceptée", `${memberName(ctx, me)} a rejoint ${t.name}.`);
    return tontineJson(ctx, t, me);
  });

  // Refuses an invitation or withdraws one's request; the member then has no standing (null).
  app.post("/tontines/:id/decline", async (req) => {
    const me = requireMember(req);
    const t = visibleTontine(ctx, (req.params as { id: string }).id, me);
    const mine = rowOf(t, me);
    if (mine?.status !== "INVITED" && mine?.status !== "REQUESTED") {
      throw conflict("Aucune invitation ni demande en attente.", "NOTHING_PENDING");
    }
    // Comes before the removal, so the member who leaves still receives the event.
    notify(ctx, t);
    t.members = t.members.filter((m) => m !== mine);
    return tontineJson(ctx, t, me);
  });

  // Accepts the row's id or the member's account id. The organiser's own row is never returned, so
  // it can be neither approved nor rejected.
  const requestRow = (t: TontineRow, requestId: string) =>
    t.members.find((m) => (m.id === requestId || m.userId === requestId) && !m.owner);

  app.post("/tontines/:id/requests/:requestId/approve", async (req) => {
    const t = ownedTontine(ctx, req);
    const row = requestRow(t, (req.params as { requestId: string }).requestId);
    if (row?.status !== "REQUESTED") throw notFound("Demande introuvable.");
    // The row was not counted while it was a request, so its shares may have gone to others
    // meanwhile. If one is left and the request is for two, it stays waiting.
    if (row.shares > t.shareCount - allocated(t))
      throw conflict("Plus assez de parts disponibles.", "NO_SHARES_LEFT");
    row.status = "JOINED";
    row.since = nowIso();
    notify(ctx, t);
    tellTontine(ctx, row.userId, "Demande acceptée", `Vous faites maintenant partie de ${t.name}.`);
    return tontineJson(ctx, t, t.ownerId);
  });

  // Refuses a join request or withdraws an invitation.
  app.post("/tontines/:id/requests/:requestId/reject", async (req) => {
    const t = ownedTontine(ctx, req);
    const row = requestRow(t, (req.params as { requestId: string }).requestId);
    if (row?.status !== "REQUESTED" && row?.status !== "INVITED") throw notFound("Demande introuvable.");
    // Before the removal, so the person concerned is still among those notified.
    notify(ctx, t);
    // A withdrawn invitation leaves no inbox message; the event alone tells its recipient.
    if (row.status === "REQUESTED") {
      tellTontine(ctx, row.userId, "Demande refusée", `Votre demande pour ${t.name} n'a pas été retenue.`);
    }
    t.members = t.members.filter((m) => m !== row);
    return tontineJson(ctx, t, t.ownerId);
  });

  app.delete("/tontines/:id/members/:memberId", async (req) => {
    const t = ownedTontine(ctx, req);
    const { memberId } = req.params as { memberId: string };
    const row = t.members.find((m) => m.id === memberId || m.userId === memberId);
    if (!row) throw notFound("Membre introuvable.");
    if (row.owner) throw conflict("L'organisateur ne peut pas être retiré.", "OWNER");
    // Money in a round not yet released blocks the removal. Payments in rounds already DONE do
    // not, since those pots have gone out.
    if (t.rounds.some((r) => r.payments.some((p) => p.memberRowId === row.id) && r.status !== "DONE")) {
      throw conflict("Ce membre a cotisé au tour en cours.", "MEMBER_PAID");
    }
    notify(ctx, t);
    t.members = t.members.filter((m) => m !== row);
    // The removed row must not be due a pot in a coming round. Rounds already paid out keep its id
    // as a record of who received them.
    for (const round of t.rounds) {
      if (round.status !== "DONE")
        round.beneficiaryMemberIds = round.beneficiaryMemberIds.filter((id) => id !== row.id);
    }
    return tontineJson(ctx, t, t.ownerId);
  });

  app.post("/tontines/:id/start", async (req) => {
    const t = ownedTontine(ctx, req);
    if (t.status !== "DRAFT") throw conflict("La tontine a déjà démarré.", "ALREADY_STARTED");
    // Counts members, not shares: an organiser holding several shares still needs someone else.
    if (joinedRows(t).length < 2)
      throw conflict("Il faut au moins deux membres pour démarrer.", "TOO_FEW_MEMBERS");
    // From here potOf switches from the planned shares to the joined ones. A draft of six shares
    // with four joined goes from six contributions per round to four.
    t.status = "ACTIVE";
    notify(ctx, t);
    return tontineJson(ctx, t, t.ownerId);
  });

  // Sets who receives which round. The whole plan is checked first and written in a last loop, so
  // a refusal part way leaves the rounds as they were.
  app.put("/tontines/:id/rounds", async (req) => {
    const t = ownedTontine(ctx, req);
    if (t.status === "CLOSED") throw conflict("Cette tontine est clôturée.", "TONTINE_CLOSED");
    const slots = bodyOf(req).slots;
    if (!Array.isArray(slots)) throw badRequest("slots : liste attendue", "VALIDATION");
    // Keyed by row id, which is how beneficiaries are stored.
    const joined = new Map(joinedRows(t).map((m) => [m.id, m]));
    const plan = new Map<number, string[]>();
    for (const slot of slots as unknown[]) {
      // An entry that is not an object is read as an empty one, so it is handled like an entry
      // without a sequence instead of failing on property access.
      const s = (typeof slot === "object" && slot !== null ? slot : {}) as Body;
      const sequence = integer(s, "sequence", 1, t.rounds.length);
      const ids = s.memberIds;
      if (!Array.isArray(ids) || ids.some((id) => typeof id !== "string")) {
        throw badRequest("memberIds : liste de textes attendue", "VALIDATION");
      }
      // Otherwise the later entry would silently replace the earlier one.
      if (plan.has(sequence)) throw badRequest(`Tour ${sequence} en double.`, "VALIDATION");
      plan.set(sequence, ids as string[]);
    }
    // Counts the pots per member over the whole tontine, including rounds the request does not
    // mention, since a share gives right to one pot.
    const counts = new Map<string, number>();
    for (const round of t.rounds) {
      // The list to be checked: a paid round keeps its own, another takes the request's, and a
      // round not mentioned keeps what it has.
      const ids =
        round.status === "DONE"
          ? round.beneficiaryMemberIds
          : (plan.get(round.sequence) ?? round.beneficiaryMemberIds);
      // A client may send a paid round back as it stands, with the names in the same order. Any
      // difference is refused.
      if (
        round.status === "DONE" &&
        plan.has(round.sequence) &&
        plan.get(round.sequence)?.join() !== ids.join()
      ) {
        throw conflict(`Le tour ${round.sequence} est déjà versé.`, "ROUND_DONE");
      }
      if (ids.length > t.beneficiariesPerRound) {
        throw badRequest(
          `Tour ${round.sequence} : ${t.beneficiariesPerRound} bénéficiaire(s) au plus.`,
          "VALIDATION",
        );
      }
      for (const id of ids) {
        const member = joined.get(id);
        // A past beneficiary may have left since, so an unknown id is tolerated in a DONE round
        // and nowhere else.
        if (!member && round.status !== "DONE") throw badRequest("Bénéficiaire inconnu.", "VALIDATION");
        counts.set(id, (counts.get(id) ?? 0) + 1);
        // With one share, a second appearance makes 2 > 1 and is refused. Naming someone twice in
        // the same round counts twice as well.
        if (member && (counts.get(id) ?? 0) > member.shares) {
          throw conflict(`${member.displayName} reçoit plus de tours que de parts.`, "TOO_MANY_ROUNDS");
        }
      }
    }
    for (const round of t.rounds) {
      const ids = plan.get(round.sequence);
      // An empty list is a valid entry and clears the round; a round left out of the request is
      // not touched.
      if (ids && round.status !== "DONE") round.beneficiaryMemberIds = [...ids];
    }
    notify(ctx, t);
    return tontineJson(ctx, t, t.ownerId);
  });

  app.post("/tontines/:id/rounds/:sequence/pay", async (req) => {
    const me = requireMember(req);
    const { id, sequence } = req.params as { id: string; sequence: string };
    const t = visibleTontine(ctx, id, me);
    const mine = rowOf(t, me);
    // An invitation or a request lets the member see the tontine but not pay into it.
    if (mine?.status !== "JOINED") throw forbidden("Seuls les membres cotisent.", "NOT_MEMBER");
    const round = roundOf(t, sequence);
    if (t.status !== "ACTIVE") throw conflict("La tontine n'est pas en cours.", "NOT_ACTIVE");
    if (round.status !== "COLLECTING") throw conflict("Ce tour n'est plus en collecte.", "ROUND_CLOSED");
    if (round.payments.some((p) => p.memberRowId === mine.id))
      throw conflict("Vous avez déjà cotisé ce tour.", "ALREADY_PAID");
    // Read after the state checks, so a member who has already paid hears that first, whatever
    // method they sent.
    const method = requireConfiguredMethod(bodyOf(req).method);
    const amountXaf = mine.shares * t.contributionXaf;
    // Opens the payment and records no contribution: that is left to settleRoundPayment, which
    // finds its way back through the source id and the round's number. The payable key names the
    // tontine, the round and the member's row.
    const { paymentUrl } = createCheckout(ctx, req, {
      memberId: me,
      kind: "TONTINE",
      title: t.name,
      subtitle: `Tour ${round.sequence}`,
      amountXaf,
      feeXaf: contributionFee(amountXaf),
      method,
      sourceId: t.id,
      sourceHref: `/tontines/${t.id}`,
      roundSequence: round.sequence,
      payableKey: `tontine-round:${t.id}:${round.sequence}:${mine.id}`,
    });
    // Kept so that a later reading of the tontine can offer the same link until the contribution
    // is recorded.
    round.checkouts.set(mine.id, paymentUrl);
    return tontineJson(ctx, t, me, paymentUrl);
  });

  app.post("/tontines/:id/rounds/:sequence/release", async (req) => {
    const t = ownedTontine(ctx, req);
    const round = roundOf(t, (req.params as { sequence: string }).sequence);
    if (t.status !== "ACTIVE") throw conflict("La tontine n'est pas en cours.", "NOT_ACTIVE");
    if (round.status === "DONE") throw conflict("Ce tour est déjà versé.", "ROUND_DONE");
    // Checked before any money is looked at: a pot without a receiver has nowhere to go.
    if (round.beneficiaryMemberIds.length === 0)
      throw conflict("Ce tour n'a pas de bénéficiaire.", "NO_BENEFICIARY");
    const pot = potOf(t);
    const books = tontineBalances(ctx, t);
    // Reserved money counts as well, because the contributions collected for a round are part of
    // what its release pays out.
    const held = books.availableXaf + books.reservedXaf;
    // In person the organiser releases once the wallet holds the pot; online, once all have paid.
    if (t.virtualContribution ? round.status !== "TO_RELEASE" : held < pot) {
      throw conflict("Le pot n'est pas encore réuni.", "POT_INCOMPLETE");
    }
    // A loan not yet repaid may have taken part of it: the wallet pays out only what it holds.
    if (held < pot) throw conflict("La caisse de la tontine ne couvre pas ce pot.", "INSUFFICIENT_FUNDS");
    // The amount is stored with the round because potOf follows the joined shares, which can
    // change afterwards.
    round.status = "DONE";
    round.releasedAt = nowIso();
    round.releasedXaf = pot;
    // The pot goes to the beneficiaries' own wallets, shared equally (the remainder to the first).
    const receivers = round.beneficiaryMemberIds.map((id) => t.members.find((m) => m.id === id));
    const shares = potShares(pot, receivers.length);
    // Amounts are matched to receivers by position, so a receiver without an account is skipped
    // inside the loop. Filtering the list beforehand would shift the others onto the wrong share.
    receivers.forEach((m, i) => {
      if (!m?.userId) return;
      const amountXaf = shares[i] ?? 0;
      bookWallet(ctx, m.userId, memberMovement.pot(round.sequence, t.name, amountXaf));
      tellTontine(
        ctx,
        m.userId,
        "C'est votre tour",
        `Le pot du tour ${round.sequence} de ${t.name} vous est versé : ${moneyXaf(amountXaf)} sur votre portefeuille.`,
      );
    });
    // Rounds may be released in any order; it is the last one left that closes the tontine.
    if (t.rounds.every((r) => r.status === "DONE")) t.status = "CLOSED";
    notify(ctx, t);
    return tontineJson(ctx, t, t.ownerId);
  });

  app.get("/tontines/:id/statements/:year/:month", async (req, reply) => {
    const me = requireMember(req);
    const { id, year, month } = req.params as { id: string; year: string; month: string };
    const t = visibleTontine(ctx, id, me);
    // Seeing a public tontine is not enough for a statement, which shows its cash box and
    // payments.
    if (t.ownerId !== me && !isJoined(t, me))
      throw forbidden("Réservé aux membres de la tontine.", "NOT_MEMBER");
    // The shape is tested first, then the range: "00" has the right form but is below 1.
    if (!/^\d{4}$/.test(year) || !/^\d{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12) {
      throw badRequest("Période invalide.", "VALIDATION");
    }
    // Month 4 of 2025 becomes "2025-04", the start of each date to be matched. Without the
    // padding, "2025-1" would also match October to December.
    const prefix = `${year}-${month.padStart(2, "0")}`;
    const mine = rowOf(t, me);
    // Rounds are chosen by due date, while contributions below are chosen by the day they were
    // paid. One paid in March for an April round is listed under March.
    const rounds = t.rounds.filter((r) => r.dueOn.startsWith(prefix));
    const names = new Map(t.members.map((m) => [m.id, m.displayName]));
    const myPayments = t.rounds.flatMap((r) =>
      r.payments
        .filter((p) => p.memberRowId === mine?.id && p.paidAt.startsWith(prefix))
        .map((p) => ({ r, p })),
    );
    const period = `${monthFr(Number(month))} ${year}`;
    const paidInMonth = myPayments.reduce((sum, { p }) => sum + p.amountXaf, 0);
    // The cash box as it stands now, not at the end of the month asked for; the member's overall
    // total further down is likewise up to date.
    const books = tontineBalances(ctx, t);
    // Registers what the statement certifies, with the month's contributions as its amount, and
    // gives the code printed at the foot of the page.
    const code = statementCode(ctx, {
      tontineId: t.id,
      memberId: me,
      period: prefix,
      title: `État mensuel — ${t.name} — ${period}`,
      totalXaf: paidInMonth,
      payerLabel: memberName(ctx, me),
    });
    // The two lists each have a sentence for an empty month, so a heading is not left with nothing
    // under it.
    const pdf = onePagePdf(`État de tontine ${t.name} ${prefix}`, [
      { text: "MIVRA Dazedo", size: 20, bold: true },
      { text: `État mensuel de tontine — ${period}`, size: 15, bold: true, gap: 6 },
      { text: `Tontine : ${t.name}`, gap: 12 },
      { text: `Organisateur : ${memberName(ctx, t.ownerId)}` },
      { text: `Membre : ${memberName(ctx, me)} (${mine?.shares ?? 0} part(s))` },
      { text: `Cotisation par part : ${moneyXaf(t.contributionXaf)}` },
      { text: "Tours du mois", bold: true, gap: 12 },
      ...(rounds.length === 0 ? [{ text: "Aucun tour ce mois-ci." }] : []),
      ...rounds.map((r) => ({
        text: `Tour ${r.sequence} — échéance ${r.dueOn} — ${r.beneficiaryMemberIds.map((b) => names.get(b) ?? "").join(", ") || "sans bénéficiaire"} — ${r.payments.length}/${joinedRows(t).length} cotisé(s) — ${r.status === "DONE" ? "versé" : r.status === "TO_RELEASE" ? "à verser" : "en collecte"}`,
      })),
      { text: "Mes cotisations", bold: true, gap: 12 },
      ...(myPayments.length === 0 ? [{ text: "Aucune cotisation ce mois-ci." }] : []),
      ...myPayments.map(({ r, p }) => ({
        text: `Tour ${r.sequence} — ${p.paidAt.slice(0, 10)} — ${moneyXaf(p.amountXaf)}`,
      })),
      { text: `Total cotisé par moi : ${moneyXaf(collectedBy(t, me))}`, bold: true, gap: 12 },
      { text: `Caisse de la tontine : ${moneyXaf(books.availableXaf + books.reservedXaf)}` },
      { text: `Cotisé ce mois : ${moneyXaf(paidInMonth)}` },
      { text: `Code de vérification : ${code}`, bold: true, gap: 24 },
      { text: `Vérifiez cet état dans l'application : Scanner, ou /verify/recu/${code}`, size: 9 },
    ]);
    // Sent as a download whose file name carries the tontine's id and the month, which keeps
    // statements apart once saved.
    return reply
      .type("application/pdf")
      .header("Content-Disposition", `attachment; filename="etat-tontine-${t.id}-${prefix}.pdf"`)
      .send(pdf);
  });
};
