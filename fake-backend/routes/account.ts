/*
 * Serves a signed-in member's own account under /me: profile fields, e-mail and phone changes,
 * password, avatar and identity verification. Handlers resolve the caller to a member row, check
 * the input, then write through setProfile, which also logs a "me" event. E-mail and phone changes
 * take two calls: issueChange parks the new value under a hashed code, and takeChange hands it
 * back once the code matches. Identity verification goes from an OPEN capture session through
 * completeCapture to a PENDING file, which reviewCapture then approves or rejects, updating the
 * profile and the inbox.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { CODE_TTL_MS } from "../lib/code_limits";
import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { badRequest, conflict, unauthorized } from "../lib/errors";
import { hashPasswordAsync, verifyPassword } from "../lib/passwords";
import { CODES_SENT, checkGuess, SIGN_IN_FAILURES, takeHit } from "../lib/rate_limit";
import { defineSlice, nowIso } from "../lib/store";
import {
  type CaptureSession,
  DEFAULT_REJECTION_REASON,
  type IdentityFile,
  identitySlice,
  markProfile,
  NO_FILE,
  type ReviewDecision,
} from "../seed/identity";
import { emailKey, type MemberRow, members, phoneKey } from "../seed/members";
import { endOtherSessions, passwordProblem, requireEmail, SMALL_BODY } from "./auth";
import { logEvent } from "./event_log";
import { storeUpload } from "./listings";
import { bodyOf, textField } from "./market_kit";
import { deliverInbox } from "./notifications";
import { releaseUpload } from "./upload_store";

/**
 * Wrong codes allowed per pending change: four leave it usable, the fifth deletes it, and a new
 * code must then be requested.
 */
const CODE_MAX_ATTEMPTS = 5;

/**
 * The value is fixed at request time, and confirming returns this stored copy. expiresAt is in
 * epoch milliseconds, and attempts counts wrong codes only.
 */
interface PendingChange {
  value: string;
  codeHash: string;
  expiresAt: number;
  attempts: number;
}

/** E-mail and phone changes waiting for their code (hashed). */
export const accountState = defineSlice("account", () => ({
  changes: new Map<string, PendingChange>(),
}));

/**
 * The hex form gives 64 characters for whatever text goes in, which the constant-time comparison
 * in takeChange depends on.
 */
const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");

/**
 * The only body fields PUT /me reads. E-mail, phone, avatar and verification marks are absent, so
 * a profile save cannot change them; they have their own routes.
 */
const PROFILE_KEYS = [
  "firstName",
  "lastName",
  "countryCode",
  "city",
  "village",
  "gender",
  "birthDate",
  "profession",
  "fullAddress",
] as const;

export const accountRoutes: RouteArea = (app, ctx) => {
  const byId = () => ctx.store.slice(members).byId;
  const state = () => ctx.store.slice(accountState);

  // Turns the member id from the request into its row. An id that no longer has a row, for example
  // after the store was reset, is answered as unauthorized.
  const current = (memberId: string): MemberRow => {
    const row = byId().get(memberId);
    if (!row) throw unauthorized();
    return row;
  };

  // Merges shallowly into a new profile object, so keys missing from changes keep their value
  // while a key set to null overwrites it. The event is logged after the write, and the returned
  // object is what most handlers answer with.
  const setProfile = (row: MemberRow, changes: Record<string, unknown>) => {
    row.profile = { ...row.profile, ...changes };
    logEvent(ctx, row.id, "me", row.id);
    return row.profile;
  };

  const issueChange = (req: FastifyRequest, kind: "email" | "phone", row: MemberRow, value: string) => {
    // The hit is counted against the member before a code is made, so a refusal here leaves an
    // earlier pending change untouched.
    takeHit(ctx, CODES_SENT, `member:${row.id}`, req);
    // randomInt excludes its upper bound, giving 0 to 999999. The padding keeps six digits: 42
    // becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    // The key is kind plus member id, so a member has at most one pending change per kind. A
    // second request replaces the first: the old code stops working and the attempts start again
    // at 0.
    state().changes.set(`${kind}:${row.id}`, {
      value,
      codeHash: sha256(code),
      expiresAt: Date.now() + CODE_TTL_MS,
      attempts: 0,
    });
    // Nothing is sent: tests read the codes (listed under the member's current e-mail) through the
    // control API, and the demo prints the message on its console, which plays the mailbox or phone.
    if (ctx.config.testMode)
      ctx.control.issuedCodes.push({ kind: `change-${kind}`, email: row.email, code, at: nowIso() });
    else console.log(`[${kind === "email" ? "mail" : "sms"} to ${value}] change-${kind} code: ${code}`);
  };

  // Checks a code and uses it up, returning the value it was issued for. Missing, expired and
  // wrong codes share one error, so the answer doesn't tell which it was. A match deletes the
  // entry, so a code works once.
  const takeChange = (kind: "email" | "phone", row: MemberRow, code: string): string => {
    const key = `${kind}:${row.id}`;
    const entry = state().changes.get(key);
    if (!entry || entry.expiresAt < Date.now()) {
      state().changes.delete(key);
      throw badRequest("Code invalide ou expiré.", "INVALID_CODE");
    }
    // timingSafeEqual throws on buffers of different lengths. Comparing digests keeps both at 64
    // bytes even when the code is empty or too long.
    if (!timingSafeEqual(Buffer.from(sha256(code.trim())), Buffer.from(entry.codeHash))) {
      entry.attempts += 1;
      if (entry.attempts >= CODE_MAX_ATTEMPTS) state().changes.delete(key);
      throw badRequest("Code invalide ou expiré.", "INVALID_CODE");
    }
    state().changes.delete(key);
    return entry.value;
  };

  // The loop and the checks after it only fill the local changes object; the row is written once,
  // at the end, so a 400 leaves the stored profile as it was.
  app.put("/me", SMALL_BODY, async (req) => {
    const row = current(requireMember(req));
    const body = bodyOf(req);
    const changes: Record<string, string | null> = {};
    for (const key of PROFILE_KEYS) {
      const value = textField(body, key);
      const trimmed = value === null ? null : value.trim();
      // The length is measured after trimming: 200 characters pass, 201 are refused.
      if (trimmed !== null && trimmed.length > 200)
        throw badRequest(`${key}: 200 caractères au plus`, "VALIDATION");
      // Blank text is stored as null, not as "". A field for which textField gives null is cleared
      // too, except the names and the country, which fall back to their stored values below.
      changes[key] = trimmed === "" ? null : trimmed;
    }
    // Reads the stored value only if it is a string, since profile values are not typed as text.
    const kept = (key: string) => (typeof row.profile[key] === "string" ? row.profile[key] : null);
    const first = changes.firstName ?? kept("firstName");
    const last = changes.lastName ?? kept("lastName");
    // A blank name falls back to the stored one, so this fails only when a name is neither sent
    // nor already on the profile.
    if (!first || !last) throw badRequest("firstName: champ requis", "VALIDATION");
    const country = changes.countryCode ?? null;
    // Two capital letters are required: "CM" passes, "cm" does not.
    if (country !== null && !/^[A-Z]{2}$/.test(country)) {
      throw badRequest("countryCode: code pays invalide", "VALIDATION");
    }
    const birth = changes.birthDate ?? null;
    if (birth !== null && !/^\d{4}-\d{2}-\d{2}$/.test(birth)) {
      throw badRequest("birthDate: date AAAA-MM-JJ attendue", "VALIDATION");
    }
    changes.firstName = first;
    changes.lastName = last;
    // displayName is derived from the final names and rewritten at each save, so sending only a
    // new last name still updates it.
    changes.displayName = `${first} ${last}`;
    changes.countryCode = country ?? kept("countryCode");
    return setProfile(row, changes);
  });

  app.post("/me/email/request", SMALL_BODY, async (req) => {
    const row = current(requireMember(req));
    // The address is shown to other members and sent at every start: as long as mail allows, no more.
    const email = requireEmail(bodyOf(req));
    // The member's own row is left out, so asking for one's current address is not a conflict.
    // Both sides go through emailKey, so they are compared in the same normalized form.
    const taken = [...byId().values()].some((m) => m.id !== row.id && emailKey(m.email) === emailKey(email));
    if (taken) throw conflict("Cette adresse e-mail a déjà un compte.", "EMAIL_EXISTS");
    issueChange(req, "email", row, email);
    return { message: "Un code a été envoyé à la nouvelle adresse." };
  });

  app.post("/me/email/confirm", SMALL_BODY, async (req) => {
    const row = current(requireMember(req));
    const email = takeChange("email", row, textField(bodyOf(req), "code") ?? "");
    // The address is held twice, on the row and in the profile. The row's copy is the one the
    // uniqueness check and the password route read, so both must change together.
    row.email = email;
    row.emailVerified = true;
    return setProfile(row, { email, emailVerified: true });
  });

  app.post("/me/phone/request", SMALL_BODY, async (req) => {
    const row = current(requireMember(req));
    const phone = (textField(bodyOf(req), "phone") ?? "").trim();
    const digits = phoneKey(phone);
    // The bounds apply to the phoneKey form, not to the text as typed, and both 8 and 15 are
    // accepted.
    if (digits.length < 8 || digits.length > 15) throw badRequest("phone: numéro invalide", "VALIDATION");
    issueChange(req, "phone", row, `+${digits}`);
    return { message: "Un code a été envoyé par SMS." };
  });

  app.post("/me/phone/confirm", SMALL_BODY, async (req) => {
    const row = current(requireMember(req));
    const body = bodyOf(req);
    // Rebuilt exactly as the request route stored it, with "+" before the phoneKey form, so the
    // two strings can be compared directly.
    const phone = `+${phoneKey(textField(body, "phone") ?? "")}`;
    const key = `phone:${row.id}`;
    // The code proves the number it was sent to, not another one typed afterwards.
    if (state().changes.get(key)?.value !== phone)
      throw badRequest("Code invalide ou expiré.", "INVALID_CODE");
    const confirmed = takeChange("phone", row, textField(body, "code") ?? "");
    return setProfile(row, { phone: confirmed, phoneVerified: true });
  });

  app.post("/me/password", SMALL_BODY, async (req) => {
    const row = current(requireMember(req));
    const body = bodyOf(req);
    const next = textField(body, "newPassword") ?? "";
    // The new password is checked first, so one that breaks the rules is refused before the
    // current password is tried and counted.
    const problem = passwordProblem(next, "newPassword");
    if (problem) throw badRequest(problem, "VALIDATION");
    const stored = row.passwordHash;
    // An account with no password hash sets its first password here without giving a current one.
    if (stored !== null) {
      // A wrong current password is a guess like a failed sign-in, and counts with them.
      const account = emailKey(row.email);
      const given = textField(body, "currentPassword") ?? "";
      // The hash check is passed as a function, so it runs when checkGuess calls it. The count is
      // kept under the account's e-mail key.
      if (!(await checkGuess(ctx, SIGN_IN_FAILURES, account, req, () => verifyPassword(given, stored))))
        throw badRequest("Mot de passe actuel incorrect.", "INVALID_PASSWORD");
    }
    row.passwordHash = await hashPasswordAsync(next);
    // The other sessions were opened with the old password; this one stays signed in.
    endOtherSessions(ctx, row.id, req);
    setProfile(row, { hasPassword: true, mustChangePassword: false });
    return { message: "Mot de passe modifié." };
  });

  app.post("/me/avatar", async (req) => {
    const row = current(requireMember(req));
    // Stores the new picture before releasing the old one: if the upload fails, the profile still
    // points to a file that has not been released.
    const url = await storeUpload(ctx, req, row.id, "avt");
    releaseUpload(ctx, row.profile.avatarUrl);
    return setProfile(row, { avatarUrl: url });
  });

  app.delete("/me/avatar", async (req) => {
    const row = current(requireMember(req));
    releaseUpload(ctx, row.profile.avatarUrl);
    return setProfile(row, { avatarUrl: null });
  });

  // The identity files decide the profiles' verification marks: seed them before any route reads one.
  app.addHook("onRequest", async () => {
    ctx.store.slice(identitySlice);
  });

  app.get("/me/identity-verification", async (req) => identityStatus(ctx, current(requireMember(req)).id));

  // A file under review or approved leaves nothing to capture; otherwise each start opens a new
  // capture and closes the one before, so an old address can no longer send a file.
  app.post("/me/identity-verification/start", async (req) => {
    // Only the id is kept, but going through current still refuses a member whose row is gone.
    const me = current(requireMember(req)).id;
    const { files, sessions } = ctx.store.slice(identitySlice);
    const status = files.get(me)?.status ?? "NONE";
    if (status === "APPROVED" || status === "PENDING") return identityStatus(ctx, me);
    // Closing the open sessions first leaves the new one as the member's only OPEN capture.
    // Completed, failed and cancelled sessions keep their state.
    for (const s of sessions.values()) if (s.memberId === me && s.state === "OPEN") s.state = "REPLACED";
    const sessionId = `kyc_${randomBytes(12).toString("hex")}`;
    sessions.set(sessionId, {
      sessionId,
      memberId: me,
      startedAt: nowIso(),
      state: "OPEN",
    });
    return identityStatus(ctx, me);
  });
};

const IDENTITY_PROVIDER = "KORVU_LABS";

/**
 * A Map iterates in insertion order and start adds each session under a fresh id, so the last
 * match is the newest. Undefined when the member never started a capture.
 */
const latestSession = (ctx: BackendContext, memberId: string): CaptureSession | undefined =>
  [...ctx.store.slice(identitySlice).sessions.values()].filter((s) => s.memberId === memberId).at(-1);

export const captureUrl = (ctx: BackendContext, sessionId: string) =>
  `${ctx.config.identityOrigin}/verify/${encodeURIComponent(sessionId)}`;

/**
 * The member's verification as the app reads it: the file, with the capture that sent it (so a
 * new refusal in the same words tells from the old); the capture address only while one is open.
 */
export function identityStatus(ctx: BackendContext, memberId: string) {
  // Members without a file read as NO_FILE. The sessionId below comes from the file, not from the
  // newest session, so after a refusal and a new start it still names the capture that was
  // refused.
  const file = ctx.store.slice(identitySlice).files.get(memberId) ?? NO_FILE;
  const session = latestSession(ctx, memberId);
  return {
    status: file.status,
    verified: file.status === "APPROVED",
    verifiedAt: file.verifiedAt,
    sessionId: file.sessionId,
    provider: session ? IDENTITY_PROVIDER : null,
    rejectionReason: file.rejectionReason,
    documentType: file.documentType,
    documentCountry: file.documentCountry,
    webSdkUrl: session?.state === "OPEN" ? captureUrl(ctx, session.sessionId) : null,
  };
}

/**
 * Single path for writing a file, so the profile marks follow its status. The event is logged only
 * when markProfile reports a change.
 */
const fileChanged = (ctx: BackendContext, memberId: string, file: IdentityFile) => {
  ctx.store.slice(identitySlice).files.set(memberId, file);
  if (markProfile(ctx.store, memberId, file)) logEvent(ctx, memberId, "me", memberId);
};

/**
 * A capture sent its file: it is under review until the automatic review decides what the
 * tester chose on the capture page.
 */
export function completeCapture(
  ctx: BackendContext,
  session: CaptureSession,
  capture: { documentType: string; documentCountry: string; decision: ReviewDecision; reason: string | null },
): void {
  // The session keeps the decision and reason until the review reads them, and COMPLETED is the
  // state reviewCapture requires, so this must be set before the review can run.
  session.state = "COMPLETED";
  session.decision = capture.decision;
  session.reason = capture.reason;
  fileChanged(ctx, session.memberId, {
    sessionId: session.sessionId,
    status: "PENDING",
    documentType: capture.documentType,
    documentCountry: capture.documentCountry,
    verifiedAt: null,
    rejectionReason: null,
  });
  const delay = ctx.store.slice(identitySlice).reviewDelayMs;
  // With a delay of zero or less the review runs before this function returns, so the file is
  // already decided. Otherwise it runs later, and unref keeps the waiting timer from holding the
  // process open.
  if (delay <= 0) reviewCapture(ctx, session.sessionId);
  else setTimeout(() => reviewCapture(ctx, session.sessionId), delay).unref();
}

/** A capture that failed or was cancelled sends nothing: the file stays as it was. */
export function endCapture(session: CaptureSession, outcome: "FAILED" | "CANCELLED"): void {
  session.state = outcome;
}

function reviewCapture(ctx: BackendContext, sessionId: string): void {
  // Looked up again: a reset since the capture leaves nothing to decide.
  const { sessions, files } = ctx.store.slice(identitySlice);
  const session = sessions.get(sessionId);
  const file = session ? files.get(session.memberId) : undefined;
  // Only a completed session with a file still PENDING is decided. A second run for the same
  // session finds the file already APPROVED or REJECTED and does nothing, so the member gets one
  // message.
  if (!session || session.state !== "COMPLETED" || !file || file.status !== "PENDING") return;
  const approved = session.decision === "APPROVED";
  // Uses || rather than ??, so a reason made only of spaces, trimmed to "", also gets the default
  // text.
  const reason = session.reason?.trim() || DEFAULT_REJECTION_REASON;
  // The spread keeps the session id and document details from the capture; only the outcome fields
  // change.
  fileChanged(ctx, session.memberId, {
    ...file,
    status: approved ? "APPROVED" : "REJECTED",
    verifiedAt: approved ? nowIso() : null,
    rejectionReason: approved ? null : reason,
  });
  deliverInbox(
    ctx,
    session.memberId,
    approved
      ? {
          kind: "IDENTITY",
          title: "Identité vérifiée",
          body: "Votre pièce d'identité a été validée : le badge « Identité vérifiée » est actif et les tontines sont ouvertes.",
        }
      : {
          kind: "IDENTITY",
          title: "Vérification d'identité refusée",
          body: `Motif indiqué : « ${reason} ». Vous pouvez relancer une vérification.`,
        },
  );
}
