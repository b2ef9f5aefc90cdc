import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { badRequest, conflict, forbidden, notFound } from "../lib/errors";
import { associationsSlice } from "../seed/associations";
import { allAssociations, associationById, isAdminOf, isMemberOf } from "../seed/community";
import {
  type CaseRow,
  type CoverageRow,
  contributionsFor,
  offers,
  PROGRAMS,
  type Program,
  type ProgramDef,
  programOfKind,
  solidaritySlice,
  unitOf,
} from "../seed/solidarity";
import {
  bodyOf,
  dayField,
  isCommunityAdmin,
  memberName,
  optText,
  paramsOf,
  queryOf,
  reqText,
} from "./community_kit";
import { logEventFor } from "./event_log";
import { createCheckout, onOperationPaid, requireConfiguredMethod } from "./payments";

function programOf(value: string | undefined): ProgramDef {
  const def = value ? PROGRAMS[value as Program] : undefined;
  if (!def || !Object.hasOwn(PROGRAMS, value ?? ""))
    throw badRequest("program : RPN, FUNERAL ou FESTIVITY", "VALIDATION");
  return def;
}

function caseJson(ctx: BackendContext, row: CaseRow, me: string) {
  const association = associationById(ctx.store, row.associationId);
  const unit = unitOf(PROGRAMS[row.program], row.kind);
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
      const payer = associationById(ctx.store, c.associationId);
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
  const own = ctx.store.slice(solidaritySlice).coverages;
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
          coveredOn: m.requestedAt.slice(0, 10),
        })),
    );
  return [...own, ...fromMemberships];
}

/** Who hears of a case: every member of every association of the network. */
const networkMembers = (ctx: BackendContext) => allAssociations(ctx.store).flatMap((a) => a.memberIds);

export const solidarityRoutes: RouteArea = (app, ctx) => {
  const state = () => ctx.store.slice(solidaritySlice);
  const findCase = (id: string, me: string) => {
    const row = state().cases.find((c) => c.id === id);
    const mine = row && allAssociations(ctx.store).some((a) => isMemberOf(a, me));
    if (!row || !mine) throw notFound("Cas introuvable");
    return row;
  };

  onOperationPaid(ctx, "RPN_CONTRIBUTION", (c, op) => {
    for (const row of c.store.slice(solidaritySlice).cases) {
      const contribution = row.contributions.find((x) => x.id === op.sourceId);
      if (!contribution) continue;
      contribution.status = "PAID";
      contribution.paymentUrl = null;
      logEventFor(c, networkMembers(c), "rpn", row.id);
    }
  });

  app.get("/rpn/network", async (req) => {
    const me = requireMember(req);
    const def = programOf(queryOf(req).program);
    const mine = coveragesOf(ctx).filter((c) => c.memberId === me && def.kinds.includes(c.kind));
    const first = mine[0];
    const network = allAssociations(ctx.store).filter((a) => offers(a, def.program));
    const count = network.reduce((s, a) => s + a.memberIds.length, 0);
    const coveredSince = mine.map((c) => c.coveredOn).sort()[0] ?? null;
    const waited = coveredSince ? Math.floor((Date.now() - Date.parse(coveredSince)) / 86_400_000) : 0;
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
        covered: mine.length > 0,
        associationId: first?.associationId ?? null,
        associationName: first ? (associationById(ctx.store, first.associationId)?.name ?? null) : null,
        coveredOn: coveredSince,
        waitingDays: mine.length > 0 ? Math.max(0, def.waitingDays - waited) : null,
        kinds: def.kinds.map((kind) => {
          const c = mine.find((x) => x.kind === kind);
          return { kind, status: c ? "COVERED" : "NOT_COVERED", covered: c !== undefined };
        }),
      },
    };
  });

  app.get("/rpn", async (req) => {
    const me = requireMember(req);
    const def = programOf(queryOf(req).program);
    if (!allAssociations(ctx.store).some((a) => isMemberOf(a, me))) return [];
    return state()
      .cases.filter((c) => c.program === def.program)
      .sort((a, b) => b.eventOn.localeCompare(a.eventOn))
      .map((c) => caseJson(ctx, c, me));
  });

  app.get("/rpn/eligible", async (req) => {
    const me = requireMember(req);
    const { associationId = "", kind = "", program } = queryOf(req);
    const def = programOf(program);
    const association = associationById(ctx.store, associationId);
    if (!association) throw notFound("Association introuvable");
    if (!isAdminOf(association, me)) throw forbidden("Réservé aux responsables de l'association");
    if (!def.kinds.includes(kind))
      throw badRequest("kind : ce type n'appartient pas au programme", "VALIDATION");
    return coveragesOf(ctx)
      .filter(
        (c) =>
          c.associationId === associationId && c.kind === kind && association.memberIds.includes(c.memberId),
      )
      .map((c) => ({ userId: c.memberId, displayName: memberName(ctx, c.memberId), coveredOn: c.coveredOn }));
  });

  app.post("/rpn", async (req, reply) => {
    const me = requireMember(req);
    const b = bodyOf(req);
    const associationId = reqText(b, "associationId", 80);
    const association = associationById(ctx.store, associationId);
    if (!association) throw notFound("Association introuvable");
    if (!isAdminOf(association, me)) throw forbidden("Seuls les responsables déclarent un cas");
    const kind = reqText(b, "kind", 20);
    const program = programOfKind(kind);
    if (!program) throw badRequest("kind : type de cas inconnu", "VALIDATION");
    const beneficiaryUserId = reqText(b, "beneficiaryUserId", 80);
    const covered = coveragesOf(ctx).some(
      (c) => c.memberId === beneficiaryUserId && c.kind === kind && c.associationId === associationId,
    );
    if (!association.memberIds.includes(beneficiaryUserId) || !covered) {
      throw conflict("Ce membre n'est pas couvert pour ce type de cas.", "NOT_COVERED");
    }
    const eventOn = dayField(b, "eventOn");
    if (!offers(association, program))
      throw conflict("Votre association ne participe pas à ce programme.", "NOT_IN_NETWORK");
    const id = ctx.store.newId("rpn");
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
    logEventFor(ctx, networkMembers(ctx), "rpn", row.id);
    return reply.code(201).send(caseJson(ctx, row, me));
  });

  app.post("/rpn/:id/settle", async (req) => {
    const me = requireMember(req);
    const row = findCase(paramsOf(req).id ?? "", me);
    if (!isAdminOf(associationById(ctx.store, row.associationId), me) && !isCommunityAdmin(ctx, me)) {
      throw forbidden("Seuls les responsables de l'association clôturent un cas");
    }
    if (row.status === "SETTLED") throw conflict("Ce cas est déjà clôturé.", "CASE_SETTLED");
    row.status = "SETTLED";
    logEventFor(ctx, networkMembers(ctx), "rpn", row.id);
    return caseJson(ctx, row, me);
  });

  app.post("/rpn/coverages", async (req) => {
    const me = requireMember(req);
    const b = bodyOf(req);
    const kinds = b.kinds;
    if (
      !Array.isArray(kinds) ||
      kinds.length === 0 ||
      !kinds.every((k): k is string => typeof k === "string" && programOfKind(k) !== null)
    ) {
      throw badRequest("kinds : liste de types de cas attendue", "VALIDATION");
    }
    const given = optText(b, "associationId", 80);
    const association = given
      ? associationById(ctx.store, given)
      : allAssociations(ctx.store).find((a) => isMemberOf(a, me));
    if (!association || !isMemberOf(association, me))
      throw forbidden("Vous devez être membre d'une association du réseau");
    const today = new Date().toISOString().slice(0, 10);
    for (const kind of new Set(kinds)) {
      if (!coveragesOf(ctx).some((c) => c.memberId === me && c.kind === kind)) {
        state().coverages.push({ memberId: me, kind, associationId: association.id, coveredOn: today });
      }
      // The association's own record of the member's cover follows.
      const membership = ctx.store
        .slice(associationsSlice)
        .memberships.find((m) => m.associationId === association.id && m.memberId === me);
      if (membership && !membership.rpnKinds.includes(kind)) {
        membership.rpnKinds = [...membership.rpnKinds, kind];
      }
    }
    return { ok: true };
  });

  app.post("/rpn/:id/contributions/:contributionId/pay", async (req) => {
    const me = requireMember(req);
    const { id = "", contributionId } = paramsOf(req);
    const row = findCase(id, me);
    const contribution = row.contributions.find((c) => c.id === contributionId);
    if (!contribution) throw notFound("Contribution introuvable");
    if (!isAdminOf(associationById(ctx.store, contribution.associationId), me)) {
      throw forbidden("Seuls les responsables de l'association paient sa contribution");
    }
    if (contribution.status === "PAID")
      throw conflict("Cette contribution est déjà payée.", "CONTRIBUTION_PAID");
    if (row.status !== "OPEN") throw conflict("Ce cas est clôturé.", "CASE_SETTLED");
    const method = requireConfiguredMethod(bodyOf(req).method);
    contribution.paymentUrl = createCheckout(ctx, req, {
      memberId: me,
      kind: "RPN_CONTRIBUTION",
      title: `Contribution de solidarité : ${memberName(ctx, row.beneficiaryUserId)}`,
      subtitle: associationById(ctx.store, contribution.associationId)?.name ?? null,
      amountXaf: contribution.amountXaf,
      feeXaf: 0,
      method,
      sourceId: contribution.id,
      sourceHref: `/solidarite/${row.id}`,
    }).paymentUrl;
    return caseJson(ctx, row, me);
  });
};
