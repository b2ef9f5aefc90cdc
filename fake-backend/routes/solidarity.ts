/*
 * Runs the mutual-aid programmes: who is covered, which cases are declared, what each association
 * owes and how a case ends. A declaration gives a case one contribution per association of the
 * programme; paying opens a checkout, and the handler registered with the payments area marks the
 * share paid and funds the case after the last one. Status goes from OPEN to FUNDED to SETTLED, or
 * from OPEN to CANCELLED. Cases and covers live in the solidarity slice, but covers are also
 * derived from association memberships, so they are read through one merging function.
 */
import { moneyXaf } from "../../src/core/format";
import { requireAdmin } from "../lib/admin";
import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { badRequest, conflict, forbidden, notFound } from "../lib/errors";
import { nowIso } from "../lib/store";
import { associationsSlice } from "../seed/associations";
import {
  allAssociations,
  associationById,
  type CommunityGroup,
  isAdminOf,
  isMemberOf,
} from "../seed/community";
import {
  type CaseRow,
  type ContributionRow,
  type CoverageRow,
  contributionLine,
  contributionsFor,
  coverStarts,
  offers,
  PROGRAMS,
  type Program,
  type ProgramDef,
  programOfKind,
  solidaritySlice,
  unitOf,
} from "../seed/solidarity";
import { bodyOf, dayField, memberName, optText, paramsOf, queryOf, reqText } from "./community_kit";
import { logEventFor } from "./event_log";
import { deliverInbox } from "./notifications";
import { cancelOpenCheckouts, createCheckout, onOperationPaid, requireConfiguredMethod } from "./payments";

/**
 * The day part of the timestamp, kept as text: days written year first compare correctly with <=
 * and sort in date order.
 */
const today = () => nowIso().slice(0, 10);

/**
 * A kind with no entry here is shown as its raw code by caseWords.
 */
const KIND_WORDS: Readonly<Record<string, string>> = {
  DEATH: "décès",
  REPATRIATION: "rapatriement",
  WEDDING: "mariage",
  DOWRY: "dot",
  CEREMONY: "cérémonie",
  BAPTISM: "baptême",
  DIPLOMA: "remise de diplôme",
};

/**
 * The own-property test matters because the value comes from the query: "toString" would find an
 * inherited function in the lookup, pass as a definition and break the callers later.
 */
function programOf(value: string | undefined): ProgramDef {
  const def = value ? PROGRAMS[value as Program] : undefined;
  if (!def || !Object.hasOwn(PROGRAMS, value ?? ""))
    throw badRequest("program : RPN, FUNERAL ou FESTIVITY", "VALIDATION");
  return def;
}

/**
 * Builds a case for one viewer. The amount on the card, the payment addresses and canPay all
 * depend on which associations that person runs or belongs to.
 */
function caseJson(ctx: BackendContext, row: CaseRow, me: string) {
  const association = associationById(ctx.store, row.associationId);
  // What the member's own association owes (the one it runs first, so the card agrees with the row
  // it pays); for a member of none, one figure when every association owes the same, else the unit.
  const payerOf = (c: ContributionRow) => associationById(ctx.store, c.associationId);
  // The two searches must stay in this order. Someone who runs an association owing 3 000 and
  // belongs to another owing 4 500 sees 3 000, the share they can pay.
  const own =
    row.contributions.find((c) => isAdminOf(payerOf(c), me)) ??
    row.contributions.find((c) => isMemberOf(payerOf(c), me));
  const amounts = new Set(row.contributions.map((c) => c.amountXaf));
  // Shares of 3 000 and 4 500 have no common figure, so an outsider gets the amount per member,
  // such as 1 500. When all shares are equal, that share is shown instead.
  const unit =
    own?.amountXaf ??
    (amounts.size === 1 ? (row.contributions[0]?.amountXaf ?? 0) : unitOf(PROGRAMS[row.program], row.kind));
  return {
    id: row.id,
    associationId: row.associationId,
    associationName: association?.name ?? "",
    kind: row.kind,
    beneficiaryName: memberName(ctx, row.beneficiaryUserId),
    eventOn: row.eventOn,
    place: row.place,
    status: row.status,
    contributionXaf: unit,
    associationCount: row.contributions.length,
    paidCount: row.contributions.filter((c) => c.status === "PAID").length,
    contributions: row.contributions.map((c) => {
      const payer = payerOf(c);
      // Only an administrator of the paying association receives the payment address; other
      // members see the status and the amount.
      const treasurer = isAdminOf(payer, me);
      return {
        id: c.id,
        associationId: c.associationId,
        associationName: payer?.name ?? "",
        amountXaf: c.amountXaf,
        status: c.status,
        paymentUrl: treasurer ? c.paymentUrl : null,
        canPay: treasurer && c.status !== "PAID" && row.status === "OPEN",
      };
    }),
  };
}

/** The covers: those taken here and those chosen when joining an association (once approved). */
function coveragesOf(ctx: BackendContext): CoverageRow[] {
  // A cover taken through the coverages route wins over one derived from a membership for the same
  // member and kind, whichever association it names, so the pair is not listed twice.
  const own = ctx.store.slice(solidaritySlice).coverages;
  // Derived at each call and not stored. The waiting period counts from the day membership was
  // requested, although the cover appears only once it is approved.
  const fromMemberships = ctx.store
    .slice(associationsSlice)
    .memberships.filter((m) => m.status === "APPROVED")
    .flatMap((m) =>
      m.rpnKinds
        .filter((kind) => !own.some((c) => c.memberId === m.memberId && c.kind === kind))
        .map((kind) => ({
          memberId: m.memberId,
          kind,
          associationId: m.associationId,
          coveredOn: coverStarts(programOfKind(kind) ?? "RPN", m.requestedAt),
        })),
    );
  return [...own, ...fromMemberships];
}

/** Who hears of a case: every member of every association of the network. */
const networkMembers = (ctx: BackendContext) => allAssociations(ctx.store).flatMap((a) => a.memberIds);

/** Files an inbox item of the case's programme for each member, once, and tells the network. */
function announce(ctx: BackendContext, row: CaseRow, to: Iterable<string>, title: string, body: string) {
  // The set matters when one person holds several roles, such as a beneficiary who also declared
  // the case: they get one item, not two.
  for (const id of new Set(to)) deliverInbox(ctx, id, { title, body, kind: row.program });
  logEventFor(ctx, networkMembers(ctx), "rpn", row.id);
}

/**
 * An unknown association has no administrators, so callers can loop over the result without a
 * check.
 */
const adminsOf = (ctx: BackendContext, associationId: string) =>
  associationById(ctx.store, associationId)?.adminIds ?? [];

const caseWords = (ctx: BackendContext, row: CaseRow) =>
  `${KIND_WORDS[row.kind] ?? row.kind} · ${memberName(ctx, row.beneficiaryUserId)}`;

export const solidarityRoutes: RouteArea = (app, ctx) => {
  const state = () => ctx.store.slice(solidaritySlice);
  // Belonging to any one association is enough to reach a case. Someone in none gets the same 404
  // as for an unknown id.
  const findCase = (id: string, me: string) => {
    const row = state().cases.find((c) => c.id === id);
    const mine = row && allAssociations(ctx.store).some((a) => isMemberOf(a, me));
    if (!row || !mine) throw notFound("Cas introuvable");
    return row;
  };

  // Completes what the pay route starts. That route stores the contribution's id as the
  // operation's sourceId, and this handler searches the cases for it.
  onOperationPaid(ctx, "RPN", (c, op) => {
    for (const row of c.store.slice(solidaritySlice).cases) {
      const contribution = row.contributions.find((x) => x.id === op.sourceId);
      if (!contribution) continue;
      // The money has moved: the share counts even if the case was cancelled meanwhile.
      contribution.status = "PAID";
      contribution.paymentUrl = null;
      contribution.paidBy = op.memberId;
      contribution.paidAt = op.paidAt ?? nowIso();
      // Only an OPEN case can become FUNDED. With two shares, the first payment just logs an event
      // and the second changes the status; a payment landing on a cancelled case marks its share
      // but leaves the case cancelled.
      if (row.status === "OPEN" && row.contributions.every((x) => x.status === "PAID")) {
        row.status = "FUNDED";
        announce(
          c,
          row,
          adminsOf(c, row.associationId),
          "Cas financé",
          `Toutes les contributions sont reçues (${caseWords(c, row)}) : vous pouvez clôturer le cas.`,
        );
      } else {
        logEventFor(c, networkMembers(c), "rpn", row.id);
      }
    }
  });

  // A guest sees the network too, without a cover of its own.
  app.get("/rpn/network", async (req) => {
    const me = req.memberId ?? null;
    const def = programOf(queryOf(req).program);
    // Limited to the kinds of the requested programme, as a member may hold covers in several.
    const mine = coveragesOf(ctx).filter(
      (c) => me !== null && c.memberId === me && def.kinds.includes(c.kind),
    );
    const network = allAssociations(ctx.store).filter((a) => offers(a, def.program));
    // The association that covers the member, else the one through which the member could join.
    const via =
      mine[0]?.associationId ?? (me === null ? null : network.find((a) => isMemberOf(a, me))?.id) ?? null;
    // Adds up association sizes, so a person in two associations counts twice. This matches what
    // is collected: with 3 and 2 members at 1 500 each, the pot is 5 × 1 500 = 7 500, the sum of
    // shares of 4 500 and 3 000.
    const count = network.reduce((s, a) => s + a.memberIds.length, 0);
    // Joined covers whose waiting period is over. The others stay in mine and are returned as not
    // yet covered.
    const running = mine.filter((c) => c.coveredOn <= today());
    // The earliest start among the member's covers, or null when there are none.
    const coveredOn = mine.map((c) => c.coveredOn).sort()[0] ?? null;
    // Whole days until that start: a cover beginning ten days from today gives 10. One that has
    // already begun gives zero or less, which the answer raises to 0.
    const daysLeft = coveredOn ? Math.ceil((Date.parse(coveredOn) - Date.parse(today())) / 86_400_000) : 0;
    return {
      contributionXaf: def.contributionXaf,
      ...(def.program === "FESTIVITY"
        ? {
            weddingXaf: unitOf(def, "WEDDING"),
            dowryXaf: unitOf(def, "DOWRY"),
            ceremonyXaf: unitOf(def, "CEREMONY"),
          }
        : {}),
      motherName: def.motherName,
      waitingDays: def.waitingDays,
      quotes: def.kinds.map((kind) => ({
        kind,
        potXaf: unitOf(def, kind) * count,
        memberCount: count,
        unitXaf: unitOf(def, kind),
      })),
      associations: network.map((a) => ({
        id: a.id,
        name: a.name,
        acronym: a.acronym,
        memberCount: a.memberIds.length,
      })),
      coverage: {
        covered: running.length > 0,
        associationId: via,
        associationName: associationById(ctx.store, via)?.name ?? null,
        coveredOn,
        waitingDays: coveredOn === null ? null : Math.max(0, daysLeft),
        // Only the kinds joined: a kind missing here is one the member may still join.
        kinds: mine.map((c) => ({ kind: c.kind, status: null, covered: c.coveredOn <= today() })),
      },
    };
  });

  app.get("/rpn", async (req) => {
    const me = requireMember(req);
    const def = programOf(queryOf(req).program);
    // A member of no association gets an empty list rather than an error.
    if (!allAssociations(ctx.store).some((a) => isMemberOf(a, me))) return [];
    // The filter makes a new array, so the sort by event day, latest first, does not reorder the
    // stored cases.
    return state()
      .cases.filter((c) => c.program === def.program)
      .sort((a, b) => b.eventOn.localeCompare(a.eventOn))
      .map((c) => caseJson(ctx, c, me));
  });

  // Lists whom an administrator may declare a case for today. Holding a cover is not enough: the
  // person must also be in the association's memberIds.
  app.get("/rpn/eligible", async (req) => {
    const me = requireMember(req);
    const { associationId = "", kind = "", program } = queryOf(req);
    const def = programOf(program);
    const association = associationById(ctx.store, associationId);
    if (!association) throw notFound("Association introuvable");
    if (!isAdminOf(association, me)) throw forbidden("Réservé aux responsables de l'association");
    // Without this check a kind from another programme would be matched against covers and could
    // return members unrelated to the programme asked for.
    if (!def.kinds.includes(kind))
      throw badRequest("kind : ce type n'appartient pas au programme", "VALIDATION");
    // Members still in their waiting period are not covered yet.
    return coveragesOf(ctx)
      .filter(
        (c) =>
          c.associationId === associationId &&
          c.kind === kind &&
          c.coveredOn <= today() &&
          association.memberIds.includes(c.memberId),
      )
      .map((c) => ({ userId: c.memberId, displayName: memberName(ctx, c.memberId), coveredOn: c.coveredOn }));
  });

  // Declares a case. All checks come before the id is taken and the row stored, so a refusal
  // leaves no trace and notifies nobody.
  app.post("/rpn", async (req, reply) => {
    const me = requireMember(req);
    const b = bodyOf(req);
    const associationId = reqText(b, "associationId", 80);
    const association = associationById(ctx.store, associationId);
    if (!association) throw notFound("Association introuvable");
    if (!isAdminOf(association, me)) throw forbidden("Seuls les responsables déclarent un cas");
    const kind = reqText(b, "kind", 20);
    // The programme follows from the kind, so the client does not send it and the two cannot
    // disagree.
    const program = programOfKind(kind);
    if (!program) throw badRequest("kind : type de cas inconnu", "VALIDATION");
    const beneficiaryUserId = reqText(b, "beneficiaryUserId", 80);
    const eventOn = dayField(b, "eventOn");
    // The cover must have started by the day of the event.
    const covered = coveragesOf(ctx).some(
      (c) =>
        c.memberId === beneficiaryUserId &&
        c.kind === kind &&
        c.associationId === associationId &&
        c.coveredOn <= eventOn,
    );
    // Not being a member, having no cover and still waiting on the event day all give the same
    // code.
    if (!association.memberIds.includes(beneficiaryUserId) || !covered) {
      throw conflict("Ce membre n'est pas couvert pour ce type de cas.", "NOT_COVERED");
    }
    // A cover can name an association that does not take part in the programme, so participation
    // is tested separately.
    if (!offers(association, program))
      throw conflict("Votre association ne participe pas à ce programme.", "NOT_IN_NETWORK");
    const id = ctx.store.newId("rpn");
    // The shares are fixed now, from the associations as they stand, and each gets its own id for
    // payment.
    const row: CaseRow = {
      id,
      program,
      associationId,
      kind,
      beneficiaryUserId,
      eventOn,
      place: optText(b, "place", 120),
      status: "OPEN",
      declaredBy: me,
      contributions: contributionsFor(ctx.store, program, kind, () => ctx.store.newId("ctb")),
    };
    state().cases.push(row);
    // Unlike announce, this sends one item per share: someone who runs two of the associations
    // gets two, each with its own amount and name.
    for (const c of row.contributions) {
      for (const admin of adminsOf(ctx, c.associationId)) {
        deliverInbox(ctx, admin, {
          title: "Nouveau cas de solidarité",
          body: `${caseWords(ctx, row)} : ${moneyXaf(c.amountXaf)} à verser pour ${associationById(ctx.store, c.associationId)?.name ?? ""}.`,
          kind: program,
        });
      }
    }
    // announce is not used on this path, so the network event has to be logged here.
    logEventFor(ctx, networkMembers(ctx), "rpn", row.id);
    return reply.code(201).send(caseJson(ctx, row, me));
  });

  // Closes a funded case. Rights are checked before status, so a network member who does not run
  // the declaring association gets 403 whatever state the case is in.
  app.post("/rpn/:id/settle", async (req) => {
    const me = requireMember(req);
    const row = findCase(paramsOf(req).id ?? "", me);
    if (!isAdminOf(associationById(ctx.store, row.associationId), me)) {
      throw forbidden("Seuls les responsables de l'association clôturent un cas");
    }
    // One error code for both situations; only the message tells whether money is still missing or
    // the case is already over.
    if (row.status !== "FUNDED") {
      throw conflict(
        row.status === "OPEN"
          ? "Toutes les contributions ne sont pas encore reçues."
          : "Ce cas est déjà clôturé ou annulé.",
        "CASE_NOT_FUNDED",
      );
    }
    row.status = "SETTLED";
    announce(
      ctx,
      row,
      [row.beneficiaryUserId, row.declaredBy],
      "Cas clôturé",
      `Le cas (${caseWords(ctx, row)}) est réglé et clôturé.`,
    );
    return caseJson(ctx, row, me);
  });

  // Adds covers for the calling member. All the kinds must pass before any is recorded, so a list
  // with one unusable kind changes nothing.
  app.post("/rpn/coverages", async (req) => {
    const me = requireMember(req);
    const b = bodyOf(req);
    const kinds = b.kinds;
    // An empty list is refused here, since the every test alone would accept it. The type guard
    // also lets the code below treat the kinds as strings.
    if (
      !Array.isArray(kinds) ||
      kinds.length === 0 ||
      !kinds.every((k): k is string => typeof k === "string" && programOfKind(k) !== null)
    ) {
      throw badRequest("kinds : liste de types de cas attendue", "VALIDATION");
    }
    const programs = kinds.map((k) => programOfKind(k) ?? "RPN");
    // One association has to run the programmes of all the kinds asked for, as they are recorded
    // together under it.
    const runsAll = (a: CommunityGroup) => programs.every((p) => offers(a, p));
    const given = optText(b, "associationId", 80);
    // With no association named, the first one that has the member and runs all the programmes is
    // taken. A named one is not replaced by another when it does not fit.
    const association = given
      ? associationById(ctx.store, given)
      : allAssociations(ctx.store).find((a) => isMemberOf(a, me) && runsAll(a));
    if (!association || !isMemberOf(association, me))
      throw forbidden("Vous devez être membre d'une association du réseau");
    if (!runsAll(association))
      throw conflict("Cette association ne participe pas à ce programme.", "NOT_IN_NETWORK");
    const joinedOn = today();
    // Repeated kinds in the request are handled once.
    for (const kind of new Set(kinds)) {
      const program = programOfKind(kind) ?? "RPN";
      // A kind already covered keeps its start date, so asking again does not restart the waiting
      // period. Covers are read again on each pass because the previous one may have added a row.
      if (!coveragesOf(ctx).some((c) => c.memberId === me && c.kind === kind)) {
        state().coverages.push({
          memberId: me,
          kind,
          associationId: association.id,
          coveredOn: coverStarts(program, joinedOn),
        });
      }
      // The association's own record of the member's cover follows.
      const membership = ctx.store
        .slice(associationsSlice)
        .memberships.find((m) => m.associationId === association.id && m.memberId === me);
      // Must come after the cover is added. An approved membership listing the kind already counts
      // as a cover, so updating it first would skip the new row and count the waiting period from
      // the membership request instead of today.
      if (membership && !membership.rpnKinds.includes(kind)) {
        membership.rpnKinds = [...membership.rpnKinds, kind];
      }
    }
    return { ok: true };
  });

  // Opens a checkout for one share and returns the case with its payment address. The share stays
  // unpaid until the paid handler runs.
  app.post("/rpn/:id/contributions/:contributionId/pay", async (req) => {
    const me = requireMember(req);
    const { id = "", contributionId } = paramsOf(req);
    const row = findCase(id, me);
    const contribution = row.contributions.find((c) => c.id === contributionId);
    if (!contribution) throw notFound("Contribution introuvable");
    if (!isAdminOf(associationById(ctx.store, contribution.associationId), me)) {
      throw forbidden("Seuls les responsables de l'association paient sa contribution");
    }
    // Tested before the case status, so a share paid in a funded case answers "already paid"
    // rather than "no longer collecting".
    if (contribution.status === "PAID")
      throw conflict("Cette contribution est déjà payée.", "CONTRIBUTION_PAID");
    if (row.status !== "OPEN") throw conflict("Ce cas ne collecte plus de contributions.", "CASE_NOT_OPEN");
    // An unusable payment method has to fail before a checkout is created.
    const method = requireConfiguredMethod(bodyOf(req).method);
    // Two links must keep their form: sourceId lets the paid handler find the share, and
    // payableKey is the text the cancel route rebuilds to close open checkouts.
    contribution.paymentUrl = createCheckout(ctx, req, {
      memberId: me,
      kind: "RPN",
      ...contributionLine(ctx.store, row, contribution),
      amountXaf: contribution.amountXaf,
      feeXaf: 0,
      method,
      sourceId: contribution.id,
      sourceHref: PROGRAMS[row.program].href,
      payableKey: `rpn-contribution:${contribution.id}`,
    }).paymentUrl;
    return caseJson(ctx, row, me);
  });

  // The community administration withdraws a case declared in error, before it is funded.
  app.post("/admin/rpn/:id/cancel", async (req) => {
    const admin = requireAdmin(req, ctx);
    // Searched directly and not through findCase, because the administrator need not belong to an
    // association of the network.
    const row = state().cases.find((c) => c.id === paramsOf(req).id);
    if (!row) throw notFound("Cas introuvable");
    // A FUNDED case can no longer be withdrawn; its way forward is settlement by the association.
    if (row.status !== "OPEN") throw conflict("Seul un cas en collecte s'annule.", "CASE_NOT_OPEN");
    const reason = optText(bodyOf(req), "reason", 500);
    row.status = "CANCELLED";
    for (const c of row.contributions) {
      // Paid shares keep their status, payer and date, so a cancelled case still shows how many
      // were received.
      if (c.status === "PAID") continue;
      c.paymentUrl = null;
      // A checkout left open could still be paid after the case stopped collecting.
      cancelOpenCheckouts(ctx, `rpn-contribution:${c.id}`);
    }
    // Administrators of all the contributing associations are told, paid or not. The lists may
    // overlap with each other and with the declarer, and announce removes the repeats.
    announce(
      ctx,
      row,
      [row.declaredBy, ...row.contributions.flatMap((c) => adminsOf(ctx, c.associationId))],
      "Cas annulé",
      `Le cas (${caseWords(ctx, row)}) est annulé par l'administration${reason ? ` : ${reason}` : "."}`,
    );
    return caseJson(ctx, row, admin);
  });
};
