import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { badRequest, notFound } from "../lib/errors";
import { nowIso } from "../lib/store";
import { BROADCAST_PRICE_XAF, broadcastsSlice } from "../seed/broadcasts";
import { type InviteeRow, REFERRAL_REWARD_XAF, referralSlice } from "../seed/referral";
import { bodyOf, memberName, memberProfile, paramsOf, reqText } from "./community_kit";
import { logEvent } from "./event_log";
import { allOperations } from "./payments";

const text = (v: unknown) => (typeof v === "string" ? v : null);

const inviteeJson = (row: InviteeRow, avatarUrl: string | null = null) => ({
  id: row.id,
  userId: row.userId,
  firstName: row.firstName,
  lastName: row.lastName,
  displayName: row.displayName,
  email: row.email,
  avatarUrl,
  status: row.status,
  createdAt: row.createdAt,
  qualifiedAt: row.qualifiedAt,
});

/** The public site's address, as the app derives it from the API's (port 8200 becomes 8201). */
export const webOriginOf = (apiOrigin: string) => apiOrigin.replace(/:8200$/, ":8201");

/**
 * A referral counts once the invitee has paid for the first time since joining, whatever they
 * paid for: that payment qualifies it and dates it. Worked out at each look, so a payment made in
 * any area (gateway or wallet) counts without that area knowing about referral.
 */
export function qualifyInvitees(ctx: BackendContext): void {
  const pending = ctx.store.slice(referralSlice).invitees.filter((i) => i.status === "PENDING" && i.userId);
  if (pending.length === 0) return;
  const paid = allOperations(ctx).filter((op) => op.status === "PAID");
  for (const row of pending) {
    let first: string | null = null;
    for (const op of paid) {
      const at = op.paidAt ?? op.createdAt;
      if (op.memberId !== row.userId || at < row.createdAt) continue;
      if (first === null || at < first) first = at;
    }
    if (first === null) continue;
    row.status = "QUALIFIED";
    row.qualifiedAt = first;
  }
}

/**
 * What the member's referrals still take off the next announcement: the rewards of the invitees
 * who have paid, less the discounts already given on the member's announcements (an unpaid one
 * keeps its reduced price, so its discount stays spent).
 */
export function referralCreditXaf(ctx: BackendContext, me: string): number {
  qualifyInvitees(ctx);
  const qualified = ctx.store
    .slice(referralSlice)
    .invitees.filter((i) => i.sponsorId === me && i.status === "QUALIFIED").length;
  let spent = 0;
  for (const row of ctx.store.slice(broadcastsSlice).byId.values())
    if (row.payerId === me) spent += Math.max(0, BROADCAST_PRICE_XAF - row.amountXaf);
  return Math.max(0, qualified * REFERRAL_REWARD_XAF - spent);
}

export const referralRoutes: RouteArea = (app, ctx) => {
  const avatarOf = (userId: string | null) => (userId ? text(memberProfile(ctx, userId).avatarUrl) : null);
  const state = () => ctx.store.slice(referralSlice);
  const codeOf = (c: BackendContext, me: string) => {
    let code = state().codes.get(me);
    if (!code) {
      code = `M${me
        .replace(/[^A-Za-z0-9]/g, "")
        .toUpperCase()
        .slice(-6)}${c.store.newId("x").slice(-4).toUpperCase()}`;
      state().codes.set(me, code);
    }
    return code;
  };

  app.get("/me/referral", async (req) => {
    const me = requireMember(req);
    qualifyInvitees(ctx);
    const code = codeOf(ctx, me);
    const mine = state().invitees.filter((i) => i.sponsorId === me);
    const sponsorRow = state().invitees.find((i) => i.userId === me);
    const sponsor = sponsorRow ? memberProfile(ctx, sponsorRow.sponsorId) : null;
    const qualified = mine.filter((i) => i.status === "QUALIFIED").length;
    return {
      code,
      // The keys the app's link reader takes: "ref" on a registration link, "code" on its own scheme.
      inviteUrl: `${webOriginOf(ctx.config.origin)}/inscription?ref=${encodeURIComponent(code)}`,
      appInviteUrl: `mivra://referral?code=${encodeURIComponent(code)}`,
      rewardXaf: REFERRAL_REWARD_XAF,
      creditXaf: referralCreditXaf(ctx, me),
      pendingCount: mine.length - qualified,
      qualifiedCount: qualified,
      sponsor:
        sponsorRow && sponsor
          ? {
              userId: sponsorRow.sponsorId,
              firstName: text(sponsor.firstName),
              lastName: text(sponsor.lastName),
              displayName: memberName(ctx, sponsorRow.sponsorId),
              email: text(sponsor.email),
              avatarUrl: text(sponsor.avatarUrl),
            }
          : null,
      invitees: mine
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((row) => inviteeJson(row, avatarOf(row.userId))),
    };
  });

  app.get("/me/referral/invitees/:id", async (req) => {
    const me = requireMember(req);
    qualifyInvitees(ctx);
    const row = state().invitees.find((i) => i.id === paramsOf(req).id && i.sponsorId === me);
    if (!row) throw notFound("Filleul introuvable");
    return inviteeJson(row, avatarOf(row.userId));
  });

  app.post("/me/referral/attach", async (req) => {
    const me = requireMember(req);
    const code = reqText(bodyOf(req), "code", 40).toUpperCase();
    const sponsorId = [...state().codes.entries()].find(([, c]) => c === code)?.[0];
    if (!sponsorId)
      return {
        valid: false,
        alreadyLinked: false,
        referrerFirstName: null,
        referrerDisplayName: null,
        rewardXaf: 0,
      };
    if (sponsorId === me) throw badRequest("Vous ne pouvez pas utiliser votre propre code.", "OWN_CODE");
    const existing = state().invitees.find((i) => i.userId === me);
    // A member has one sponsor: a later code does not move the referral, and the answer names the
    // sponsor the member already has.
    const sponsorOf = existing?.sponsorId ?? sponsorId;
    const profile = memberProfile(ctx, sponsorOf);
    if (!existing) {
      const mine = memberProfile(ctx, me);
      state().invitees.push({
        id: ctx.store.newId("inv"),
        sponsorId,
        userId: me,
        firstName: text(mine.firstName),
        lastName: text(mine.lastName),
        displayName: memberName(ctx, me),
        email: text(mine.email),
        status: "PENDING",
        createdAt: nowIso(),
        qualifiedAt: null,
      });
      logEvent(ctx, sponsorId, "referral", me);
    }
    return {
      valid: true,
      alreadyLinked: existing !== undefined,
      referrerFirstName: text(profile.firstName),
      referrerDisplayName: memberName(ctx, sponsorOf),
      rewardXaf: REFERRAL_REWARD_XAF,
    };
  });
};
