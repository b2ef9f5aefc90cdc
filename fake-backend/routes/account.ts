import { createHash, randomInt, timingSafeEqual } from "node:crypto";
import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { badRequest, conflict, unauthorized } from "../lib/errors";
import { hashPassword, verifyPassword } from "../lib/passwords";
import { defineSlice, nowIso } from "../lib/store";
import { emailKey, type MemberRow, members, phoneKey } from "../seed/members";
import { passwordAcceptable } from "./auth";
import { logEvent } from "./event_log";
import { storeUpload } from "./listings";
import { bodyOf, textField } from "./market_kit";

const CODE_TTL_MS = 15 * 60 * 1000;
const CODE_MAX_ATTEMPTS = 5;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface PendingChange {
  value: string;
  codeHash: string;
  expiresAt: number;
  attempts: number;
}

interface IdentitySession {
  sessionId: string;
  status: "PENDING" | "VERIFIED" | "REJECTED";
  startedAt: string;
}

/** E-mail and phone changes waiting for their code (hashed), and identity sessions. */
export const accountState = defineSlice("account", () => ({
  changes: new Map<string, PendingChange>(),
  identity: new Map<string, IdentitySession>(),
}));

const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");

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

  const current = (memberId: string): MemberRow => {
    const row = byId().get(memberId);
    if (!row) throw unauthorized();
    return row;
  };

  const setProfile = (row: MemberRow, changes: Record<string, unknown>) => {
    row.profile = { ...row.profile, ...changes };
    logEvent(ctx, row.id, "me", row.id);
    return row.profile;
  };

  const issueChange = (kind: "email" | "phone", row: MemberRow, value: string) => {
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    state().changes.set(`${kind}:${row.id}`, {
      value,
      codeHash: sha256(code),
      expiresAt: Date.now() + CODE_TTL_MS,
      attempts: 0,
    });
    // The demo sends nothing; only tests read the codes, listed under the member's current e-mail.
    if (ctx.config.testMode)
      ctx.control.issuedCodes.push({ kind: `change-${kind}`, email: row.email, code, at: nowIso() });
  };

  const takeChange = (kind: "email" | "phone", row: MemberRow, code: string): string => {
    const key = `${kind}:${row.id}`;
    const entry = state().changes.get(key);
    if (!entry || entry.expiresAt < Date.now()) {
      state().changes.delete(key);
      throw badRequest("Code invalide ou expiré.", "INVALID_CODE");
    }
    if (!timingSafeEqual(Buffer.from(sha256(code.trim())), Buffer.from(entry.codeHash))) {
      entry.attempts += 1;
      if (entry.attempts >= CODE_MAX_ATTEMPTS) state().changes.delete(key);
      throw badRequest("Code invalide ou expiré.", "INVALID_CODE");
    }
    state().changes.delete(key);
    return entry.value;
  };

  const identityStatus = (ctxRow: MemberRow, _ctx: BackendContext) => {
    const session = state().identity.get(ctxRow.id);
    const verified = ctxRow.profile.identityVerified === true;
    if (verified) {
      return { status: "VERIFIED", verified: true, verifiedAt: session?.startedAt ?? "2025-06-01T10:00:00Z" };
    }
    if (!session) return { status: "NONE", verified: false };
    return {
      status: session.status,
      verified: false,
      sessionId: session.sessionId,
      provider: "KORVU",
      webSdkUrl:
        session.status === "PENDING"
          ? `${ctx.config.identityOrigin}/verify/${encodeURIComponent(session.sessionId)}?return=${encodeURIComponent("mivra://identity/return")}`
          : null,
    };
  };

  app.put("/me", async (req) => {
    const row = current(requireMember(req));
    const body = bodyOf(req);
    const changes: Record<string, string | null> = {};
    for (const key of PROFILE_KEYS) {
      const value = textField(body, key);
      const trimmed = value === null ? null : value.trim();
      if (trimmed !== null && trimmed.length > 200)
        throw badRequest(`${key}: 200 caractères au plus`, "VALIDATION");
      changes[key] = trimmed === "" ? null : trimmed;
    }
    const kept = (key: string) => (typeof row.profile[key] === "string" ? row.profile[key] : null);
    const first = changes.firstName ?? kept("firstName");
    const last = changes.lastName ?? kept("lastName");
    if (!first || !last) throw badRequest("firstName: champ requis", "VALIDATION");
    const country = changes.countryCode ?? null;
    if (country !== null && !/^[A-Z]{2}$/.test(country)) {
      throw badRequest("countryCode: code pays invalide", "VALIDATION");
    }
    const birth = changes.birthDate ?? null;
    if (birth !== null && !/^\d{4}-\d{2}-\d{2}$/.test(birth)) {
      throw badRequest("birthDate: date AAAA-MM-JJ attendue", "VALIDATION");
    }
    changes.firstName = first;
    changes.lastName = last;
    changes.displayName = `${first} ${last}`;
    changes.countryCode = country ?? kept("countryCode");
    return setProfile(row, changes);
  });

  app.post("/me/email/request", async (req) => {
    const row = current(requireMember(req));
    const email = (textField(bodyOf(req), "email") ?? "").trim();
    if (!EMAIL_RE.test(email)) throw badRequest("email: adresse invalide", "VALIDATION");
    const taken = [...byId().values()].some((m) => m.id !== row.id && emailKey(m.email) === emailKey(email));
    if (taken) throw conflict("Cette adresse e-mail a déjà un compte.", "EMAIL_EXISTS");
    issueChange("email", row, email);
    return { message: "Un code a été envoyé à la nouvelle adresse." };
  });

  app.post("/me/email/confirm", async (req) => {
    const row = current(requireMember(req));
    const email = takeChange("email", row, textField(bodyOf(req), "code") ?? "");
    row.email = email;
    row.emailVerified = true;
    return setProfile(row, { email, emailVerified: true });
  });

  app.post("/me/phone/request", async (req) => {
    const row = current(requireMember(req));
    const phone = (textField(bodyOf(req), "phone") ?? "").trim();
    const digits = phoneKey(phone);
    if (digits.length < 8 || digits.length > 15) throw badRequest("phone: numéro invalide", "VALIDATION");
    issueChange("phone", row, `+${digits}`);
    return { message: "Un code a été envoyé par SMS." };
  });

  app.post("/me/phone/confirm", async (req) => {
    const row = current(requireMember(req));
    const body = bodyOf(req);
    const phone = `+${phoneKey(textField(body, "phone") ?? "")}`;
    const key = `phone:${row.id}`;
    // The code proves the number it was sent to, not another one typed afterwards.
    if (state().changes.get(key)?.value !== phone)
      throw badRequest("Code invalide ou expiré.", "INVALID_CODE");
    const confirmed = takeChange("phone", row, textField(body, "code") ?? "");
    return setProfile(row, { phone: confirmed, phoneVerified: true });
  });

  app.post("/me/password", async (req) => {
    const row = current(requireMember(req));
    const body = bodyOf(req);
    const next = textField(body, "newPassword") ?? "";
    if (!passwordAcceptable(next)) {
      throw badRequest("newPassword: 8 caractères au moins, avec une lettre et un chiffre", "VALIDATION");
    }
    if (row.passwordHash !== null) {
      const given = textField(body, "currentPassword") ?? "";
      if (!verifyPassword(given, row.passwordHash)) {
        throw badRequest("Mot de passe actuel incorrect.", "INVALID_PASSWORD");
      }
    }
    row.passwordHash = hashPassword(next);
    setProfile(row, { hasPassword: true, mustChangePassword: false });
    return { message: "Mot de passe modifié." };
  });

  app.post("/me/avatar", async (req) => {
    const row = current(requireMember(req));
    const url = await storeUpload(ctx, req, "avt");
    return setProfile(row, { avatarUrl: url });
  });

  app.delete("/me/avatar", async (req) => {
    const row = current(requireMember(req));
    return setProfile(row, { avatarUrl: null });
  });

  app.get("/me/identity-verification", async (req) => identityStatus(current(requireMember(req)), ctx));

  app.post("/me/identity-verification/start", async (req) => {
    const row = current(requireMember(req));
    if (row.profile.identityVerified !== true) {
      const existing = state().identity.get(row.id);
      if (!existing || existing.status !== "PENDING") {
        state().identity.set(row.id, {
          sessionId: ctx.store.newId("kyc"),
          status: "PENDING",
          startedAt: nowIso(),
        });
        setProfile(row, { kycStatus: "PENDING" });
      }
    }
    return identityStatus(row, ctx);
  });
};
