import { createHash, randomInt, timingSafeEqual } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { askerLimit, CODE_GUESSES, CODE_TTL_MS, CODES_SENT_FOR, type CodePurpose } from "../lib/code_limits";
import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { ApiError, badRequest, conflict, unauthorized } from "../lib/errors";
import { hashPasswordAsync, verifyPassword } from "../lib/passwords";
import { checkGuess, SIGN_IN_FAILURES, takeHit } from "../lib/rate_limit";
import { endSessions } from "../lib/sessions";
import { defineSlice, nowIso } from "../lib/store";
import { DEMO_EMAIL, emailKey, type MemberRow, members, phoneKey } from "../seed/members";
import { associationAdminSummary } from "./associations";
import { logEvent } from "./event_log";

const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;

interface RefreshEntry {
  memberId: string;
  /** Tokens rotated from one sign-in share a family; reuse of a spent one revokes the family. */
  family: string;
  expiresAt: number;
}

interface AccessEntry {
  memberId: string;
  family: string;
  expiresAt: number;
}

interface CodeEntry {
  codeHash: string;
  expiresAt: number;
  /** The client addresses that asked for a code lately, each until its own code would expire. */
  askedFrom: Map<string, number>;
}

/** Refresh tokens and one-time codes, kept hashed so the store never holds them in the clear. */
export const authState = defineSlice("auth", () => ({
  refresh: new Map<string, RefreshEntry>(),
  spent: new Map<string, string>(),
  codes: new Map<string, CodeEntry>(),
  /** Which sign-in each access token was issued to, so a password change can keep that one. */
  accessFamily: new Map<string, AccessEntry>(),
}));

const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");

const bearerOf = (req: FastifyRequest): string | null => {
  const header = req.headers.authorization;
  return typeof header === "string" && header.startsWith("Bearer ") ? header.slice(7) : null;
};

/**
 * Ends a member's sessions after a password change: every refresh token is revoked except those
 * of the sign-in that made the change (when the request shows one), and the live sockets close so
 * that only sessions still holding a valid token come back.
 */
export function endOtherSessions(ctx: BackendContext, memberId: string, req: FastifyRequest | null): void {
  const state = ctx.store.slice(authState);
  const bearer = req ? bearerOf(req) : null;
  const claims = bearer ? ctx.tokens.verifyAccess(bearer) : null;
  const keep = bearer ? state.accessFamily.get(sha256(bearer))?.family : undefined;
  // Every access token issued so far stops now, but those of the sign-in that made the change.
  endSessions(ctx.store, memberId, keep && claims ? { family: keep, fromGeneration: claims.gen } : null);
  for (const [hash, entry] of state.refresh) {
    if (entry.memberId === memberId && entry.family !== keep) state.refresh.delete(hash);
  }
  for (const [hash, entry] of state.accessFamily) {
    if (entry.expiresAt <= Date.now() || (entry.memberId === memberId && entry.family !== keep))
      state.accessFamily.delete(hash);
  }
  ctx.live.closeMember(memberId);
}

/**
 * The ID token the stand-in accepts for Google sign-in: "<token>" (the demo member) or
 * "<token>:<e-mail>". It signs in as anyone, so it is off unless set; a test-mode server, which
 * hands out tokens through its control API anyway, accepts the default.
 */
export function acceptedGoogleToken(ctx: BackendContext): string | null {
  const configured = process.env.MIVRA_GOOGLE_TEST_TOKEN;
  if (configured !== undefined) return configured.trim() || null;
  return ctx.config.testMode ? "mivra-google-test" : null;
}

const MESSAGES = {
  badCredentials: "E-mail ou mot de passe incorrect.",
  notVerified: "Adresse e-mail non confirmée. Entrez le code reçu par e-mail.",
  badCode: "Code invalide ou expiré.",
  badRefresh: "Session expirée. Reconnectez-vous.",
  reusedRefresh: "Jeton de renouvellement déjà utilisé : session fermée par sécurité. Reconnectez-vous.",
  badGoogle: "Jeton Google invalide.",
  registered: "Compte créé. Un code de confirmation a été envoyé par e-mail.",
  verified: "Adresse confirmée. Vous pouvez vous connecter.",
  resent: "Si un compte existe, un nouveau code a été envoyé.",
  forgot: "Si un compte existe pour cette adresse, un code a été envoyé.",
  reset: "Mot de passe mis à jour. Vous pouvez vous connecter.",
} as const;

type Body = Record<string, unknown>;

function bodyOf(req: FastifyRequest): Body {
  const body = req.body;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/** A text field, or a VALIDATION error whose message starts with the field's name. */
function text(body: Body, name: string, { optional = false } = {}): string {
  const value = body[name];
  if (value === undefined || value === null) {
    if (optional) return "";
    throw badRequest(`${name}: champ requis`, "VALIDATION");
  }
  if (typeof value !== "string") throw badRequest(`${name}: texte attendu`, "VALIDATION");
  return value;
}

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const LETTER_RE = /[A-Za-z\u00C0-\u00FF]/;
/** The longest address mail can carry. */
const EMAIL_MAX = 254;
/** As the profile caps its texts. */
const NAME_MAX = 200;
export const PASSWORD_MAX = 200;
const LOCALE_MAX = 35;
// Every field here is short: a large body is refused before it is read.
export const SMALL_BODY = { bodyLimit: 64 * 1024 };

function passwordAcceptable(password: string): boolean {
  return password.length >= 8 && LETTER_RE.test(password) && /\d/.test(password);
}

/** Why a new password is refused ("<name>: …"), or null when it will do. */
export function passwordProblem(password: string, name: string): string | null {
  if (password.length > PASSWORD_MAX) return `${name}: ${PASSWORD_MAX} caractères au plus`;
  if (!passwordAcceptable(password)) return `${name}: 8 caractères au moins, avec une lettre et un chiffre`;
  return null;
}

/** A text field no longer than `max` once trimmed: refused before anything counts or keeps it. */
function shortText(body: Body, name: string, max: number, { optional = false } = {}): string {
  const value = text(body, name, { optional });
  if (value.trim().length > max) throw badRequest(`${name}: ${max} caractères au plus`, "VALIDATION");
  return value;
}

const emailText = (body: Body) => shortText(body, "email", EMAIL_MAX);

export function requireEmail(body: Body): string {
  const email = emailText(body).trim();
  if (!EMAIL_RE.test(email)) throw badRequest("email: adresse invalide", "VALIDATION");
  return email;
}

function requirePassword(body: Body, name = "password"): string {
  const password = text(body, name);
  const problem = passwordProblem(password, name);
  if (problem) throw badRequest(problem, "VALIDATION");
  return password;
}

export const authRoutes: RouteArea = (app, ctx) => {
  const directory = () => ctx.store.slice(members).byId;
  const state = () => ctx.store.slice(authState);

  const byEmail = (email: string): MemberRow | undefined => {
    const key = emailKey(email);
    for (const row of directory().values()) if (emailKey(row.email) === key) return row;
    return undefined;
  };
  const byPhone = (phone: string): MemberRow | undefined => {
    const key = phoneKey(phone);
    if (!key) return undefined;
    for (const row of directory().values()) {
      if (typeof row.profile.phone === "string" && phoneKey(row.profile.phone) === key) return row;
    }
    return undefined;
  };

  const issueTokens = (memberId: string, family: string = ctx.store.newId("fam")) => {
    const refreshToken = ctx.tokens.newRefreshToken();
    state().refresh.set(sha256(refreshToken), { memberId, family, expiresAt: Date.now() + REFRESH_TTL_MS });
    const accessToken = ctx.tokens.signAccess(memberId, undefined, family);
    const { accessFamily } = state();
    for (const [hash, entry] of accessFamily) if (entry.expiresAt <= Date.now()) accessFamily.delete(hash);
    accessFamily.set(sha256(accessToken), {
      memberId,
      family,
      expiresAt: Date.now() + ctx.tokens.accessTtlSeconds * 1000,
    });
    return { accessToken, refreshToken };
  };

  const revokeWhere = (test: (entry: RefreshEntry) => boolean) => {
    for (const [hash, entry] of state().refresh) if (test(entry)) state().refresh.delete(hash);
  };

  // The association figures follow the member's memberships, as the real back-end computes them.
  const profileOf = (row: MemberRow) => ({ ...row.profile, ...associationAdminSummary(ctx, row.id) });

  const signInAnswer = (row: MemberRow) => ({ ...issueTokens(row.id), me: profileOf(row) });

  const setProfile = (row: MemberRow, changes: Record<string, unknown>) => {
    row.profile = { ...row.profile, ...changes };
    logEvent(ctx, row.id, "me", row.id);
  };

  const issueCode = (kind: CodePurpose, row: MemberRow, req: FastifyRequest) => {
    const key = `${kind}:${row.id}`;
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const now = Date.now();
    // Whoever asks next does not take the place of those who asked before.
    const earlier = [...(state().codes.get(key)?.askedFrom ?? [])].filter(([, until]) => until > now);
    const askedFrom = new Map(earlier).set(req.ip, now + CODE_TTL_MS);
    state().codes.set(key, { codeHash: sha256(code), expiresAt: now + CODE_TTL_MS, askedFrom });
    // The stand-in sends no e-mail: tests read the codes through the control API, and the demo
    // prints the message on its own console, which plays the member's mailbox.
    if (ctx.config.testMode) ctx.control.issuedCodes.push({ kind, email: row.email, code, at: nowIso() });
    else console.log(`[mail to ${row.email}] ${kind} code: ${code}`);
  };

  /** Whether the given code is the member's live one of that kind; an expired code is dropped. */
  const codeMatches = (kind: CodePurpose, row: MemberRow | undefined, code: string): boolean => {
    if (!row) return false;
    const key = `${kind}:${row.id}`;
    const entry = state().codes.get(key);
    if (!entry || entry.expiresAt < Date.now()) {
      state().codes.delete(key);
      return false;
    }
    return timingSafeEqual(Buffer.from(sha256(code.trim())), Buffer.from(entry.codeHash));
  };

  /**
   * Checks a code under its guess limits, before anything else is done with the request. Wrong
   * codes count per address and for the account, and burn nothing: guesses from elsewhere cannot
   * spend the member's code, nor lock out an address that asked for it.
   */
  const checkCode = (
    kind: CodePurpose,
    email: string,
    row: MemberRow | undefined,
    code: string,
    req: FastifyRequest,
  ) => {
    const until = row ? state().codes.get(`${kind}:${row.id}`)?.askedFrom.get(req.ip) : undefined;
    const limit =
      until !== undefined && until > Date.now() ? askerLimit(CODE_GUESSES[kind]) : CODE_GUESSES[kind];
    return checkGuess(ctx, limit, emailKey(email), req, async () => codeMatches(kind, row, code));
  };

  /** Spends the code when it is still the live one: a parallel request may have spent it already. */
  const spendCode = (kind: CodePurpose, row: MemberRow, code: string): boolean => {
    if (!codeMatches(kind, row, code)) return false;
    state().codes.delete(`${kind}:${row.id}`);
    return true;
  };

  // Checked even for an unknown address, so timing does not tell whether an account exists.
  let dummyHash: Promise<string> | null = null;

  app.post("/auth/login", SMALL_BODY, async (req) => {
    const body = bodyOf(req);
    const email = emailText(body);
    const password = shortText(body, "password", PASSWORD_MAX);
    // Counted per address too, and for unknown addresses alike, so a refusal tells nothing.
    const account = emailKey(email);
    const found = byEmail(email);
    const ok = await checkGuess(ctx, SIGN_IN_FAILURES, account, req, async () => {
      dummyHash ??= hashPasswordAsync("not-a-password-0");
      const hash = found?.passwordHash ?? (await dummyHash);
      return (await verifyPassword(password, hash)) && found?.passwordHash != null;
    });
    if (!found || !ok) throw unauthorized(MESSAGES.badCredentials, "INVALID_CREDENTIALS");
    if (!found.emailVerified) throw new ApiError(403, "EMAIL_NOT_VERIFIED", MESSAGES.notVerified);
    return signInAnswer(found);
  });

  app.post("/auth/firebase", SMALL_BODY, async (req) => {
    const body = bodyOf(req);
    const idToken = text(body, "idToken");
    const countryCode = text(body, "countryCode", { optional: true }).trim().toUpperCase();
    const locale = shortText(body, "preferredLocale", LOCALE_MAX, { optional: true }).trim();
    const email = googleEmail(acceptedGoogleToken(ctx), idToken);
    if (!email) throw unauthorized(MESSAGES.badGoogle, "INVALID_GOOGLE_TOKEN");
    let row = byEmail(email);
    if (row) {
      // Google vouches for the address.
      if (!row.emailVerified) {
        row.emailVerified = true;
        setProfile(row, { emailVerified: true });
      }
      return signInAnswer(row);
    }
    const [first = "Membre", last = "Google"] = (email.split("@")[0] ?? "")
      .split(/[._-]+/)
      .filter(Boolean)
      .map((w) => w.charAt(0).toUpperCase() + w.slice(1));
    row = newMember({
      id: ctx.store.newId("mbr"),
      email,
      firstName: first,
      lastName: last,
      phone: "",
      countryCode: /^[A-Z]{2}$/.test(countryCode) ? countryCode : "CM",
      passwordHash: null,
      emailVerified: true,
      locale: locale || "fr",
    });
    directory().set(row.id, row);
    return signInAnswer(row);
  });

  app.post("/auth/register", SMALL_BODY, async (req, reply) => {
    const body = bodyOf(req);
    const firstName = shortText(body, "firstName", NAME_MAX).trim();
    if (!firstName) throw badRequest("firstName: champ requis", "VALIDATION");
    const lastName = shortText(body, "lastName", NAME_MAX).trim();
    if (!lastName) throw badRequest("lastName: champ requis", "VALIDATION");
    const email = requireEmail(body);
    const phone = text(body, "phone").trim();
    const digits = phoneKey(phone);
    if (digits.length < 8 || digits.length > 15) throw badRequest("phone: numéro invalide", "VALIDATION");
    const password = requirePassword(body);
    const countryCode = text(body, "countryCode").trim().toUpperCase();
    if (!/^[A-Z]{2}$/.test(countryCode)) throw badRequest("countryCode: code pays invalide", "VALIDATION");
    const locale = shortText(body, "preferredLocale", LOCALE_MAX, { optional: true }).trim();
    if (byEmail(email)) throw conflict("Cette adresse e-mail a déjà un compte.", "EMAIL_EXISTS");
    if (byPhone(phone)) throw conflict("Ce numéro a déjà un compte.", "ACCOUNT_EXISTS");
    takeHit(ctx, CODES_SENT_FOR.register, emailKey(email), req);
    const passwordHash = await hashPasswordAsync(password);
    // Another registration for the address may have finished while this one was hashing.
    if (byEmail(email)) throw conflict("Cette adresse e-mail a déjà un compte.", "EMAIL_EXISTS");
    if (byPhone(phone)) throw conflict("Ce numéro a déjà un compte.", "ACCOUNT_EXISTS");
    const row = newMember({
      id: ctx.store.newId("mbr"),
      email,
      firstName,
      lastName,
      phone: `+${digits}`,
      countryCode,
      passwordHash,
      emailVerified: false,
      locale: locale || "fr",
    });
    directory().set(row.id, row);
    issueCode("verify", row, req);
    return reply.code(201).send({ message: MESSAGES.registered });
  });

  app.post("/auth/verify-email", SMALL_BODY, async (req) => {
    const body = bodyOf(req);
    const email = emailText(body);
    const code = text(body, "code");
    const found = byEmail(email);
    if (found?.emailVerified) return { message: MESSAGES.verified };
    const accepted = await checkCode("verify", email, found, code, req);
    if (!found || !accepted || !spendCode("verify", found, code))
      throw badRequest(MESSAGES.badCode, "INVALID_CODE");
    found.emailVerified = true;
    setProfile(found, { emailVerified: true });
    return { message: MESSAGES.verified };
  });

  app.post("/auth/resend-verification", SMALL_BODY, async (req) => {
    const email = emailText(bodyOf(req));
    takeHit(ctx, CODES_SENT_FOR.verify, emailKey(email), req);
    const row = byEmail(email);
    if (row && !row.emailVerified) issueCode("verify", row, req);
    return { message: MESSAGES.resent };
  });

  app.post("/auth/forgot-password", SMALL_BODY, async (req) => {
    const email = emailText(bodyOf(req));
    takeHit(ctx, CODES_SENT_FOR.reset, emailKey(email), req);
    const row = byEmail(email);
    if (row) issueCode("reset", row, req);
    return { message: MESSAGES.forgot };
  });

  app.post("/auth/reset-password", SMALL_BODY, async (req) => {
    const body = bodyOf(req);
    const email = emailText(body);
    const code = text(body, "code");
    const password = requirePassword(body);
    const found = byEmail(email);
    // Checked before any hashing.
    const accepted = await checkCode("reset", email, found, code, req);
    if (!found || !accepted) throw badRequest(MESSAGES.badCode, "INVALID_CODE");
    const passwordHash = await hashPasswordAsync(password);
    // Spent only once the new hash is ready, so no other request sees it half done.
    if (!spendCode("reset", found, code)) throw badRequest(MESSAGES.badCode, "INVALID_CODE");
    found.passwordHash = passwordHash;
    // The code came through the mailbox, so the address is proven too.
    found.emailVerified = true;
    // Every session opened with the old password ends.
    endOtherSessions(ctx, found.id, null);
    setProfile(found, { hasPassword: true, mustChangePassword: false, emailVerified: true });
    return { message: MESSAGES.reset };
  });

  app.post("/auth/refresh", SMALL_BODY, async (req) => {
    const token = text(bodyOf(req), "refreshToken");
    const hash = sha256(token);
    const entry = state().refresh.get(hash);
    if (!entry) {
      const family = state().spent.get(hash);
      if (family) {
        // A spent token shown again means it leaked: end the whole family, and say so to its
        // other holders too, so none reads it as a password change.
        for (const [revoked, held] of state().refresh) {
          if (held.family === family) state().spent.set(revoked, family);
        }
        revokeWhere((e) => e.family === family);
        throw unauthorized(MESSAGES.reusedRefresh, "REFRESH_REUSED");
      }
      throw unauthorized(MESSAGES.badRefresh, "INVALID_REFRESH");
    }
    state().refresh.delete(hash);
    state().spent.set(hash, entry.family);
    if (entry.expiresAt < Date.now() || !directory().has(entry.memberId)) {
      throw unauthorized(MESSAGES.badRefresh, "INVALID_REFRESH");
    }
    return issueTokens(entry.memberId, entry.family);
  });

  app.get("/auth/me", async (req) => {
    const row = directory().get(requireMember(req));
    if (!row) throw unauthorized();
    return profileOf(row);
  });

  app.put("/me/fcm-token", async (req) => {
    const row = directory().get(requireMember(req));
    if (!row) throw unauthorized();
    const token = text(bodyOf(req), "token").trim();
    if (!token) throw badRequest("token: champ requis", "VALIDATION");
    (row.fcmTokens ??= new Set()).add(token);
    return { ok: true };
  });
};

/** The e-mail a test Google ID token stands for, or null when the token is not accepted. */
export function googleEmail(accepted: string | null, idToken: string): string | null {
  if (!accepted) return null;
  const [secret = "", ...rest] = idToken.split(":");
  const a = Buffer.from(sha256(secret));
  const b = Buffer.from(sha256(accepted));
  if (!timingSafeEqual(a, b)) return null;
  const email = rest.join(":").trim();
  if (!email) return DEMO_EMAIL;
  return EMAIL_RE.test(email) && email.length <= EMAIL_MAX ? email : null;
}

interface NewMember {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
  countryCode: string;
  passwordHash: string | null;
  emailVerified: boolean;
  locale: string;
}

function newMember(m: NewMember): MemberRow {
  return {
    id: m.id,
    email: m.email,
    passwordHash: m.passwordHash,
    emailVerified: m.emailVerified,
    preferredLocale: m.locale,
    profile: {
      id: m.id,
      displayName: `${m.firstName} ${m.lastName}`,
      role: "BUYER",
      firstName: m.firstName,
      lastName: m.lastName,
      businessId: null,
      phone: m.phone || null,
      email: m.email,
      countryCode: m.countryCode,
      avatarUrl: null,
      identityVerified: false,
      emailVerified: m.emailVerified,
      phoneVerified: false,
      hasPayoutAccount: false,
      createdAt: nowIso(),
      city: null,
      village: null,
      gender: null,
      birthDate: null,
      profession: null,
      fullAddress: null,
      hasPassword: m.passwordHash !== null,
      kycStatus: "NONE",
      associationAdmin: false,
      associationPendingCount: 0,
      mustChangePassword: false,
    },
  };
}
