/*
 * Reads and checks request fields and looks up members for the community routes. The field readers
 * take an untyped body and either return a usable value or throw a bad request, so a route can
 * call them in turn without testing each result. Member lookups draw on two slices: members who
 * can sign in, who have a profile, and people of the directory, of whom only existence and name
 * are read here.
 */
import type { FastifyRequest } from "fastify";
import type { BackendContext } from "../lib/context";
import { badRequest } from "../lib/errors";
import type { Body } from "../lib/request";
import { market } from "../seed/market";
import { members } from "../seed/members";

export { type Body, bodyOf, queryOf } from "../lib/request";

export function paramsOf(req: FastifyRequest): Record<string, string> {
  return (req.params ?? {}) as Record<string, string>;
}

/** A text field: absent or null gives null, another type a VALIDATION error. */
export function optText(body: Body, name: string, max = 2000): string | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw badRequest(`${name} : texte attendu`, "VALIDATION");
  // Trimming comes first, so outer spaces do not count towards the limit, and a text of spaces
  // alone comes back as null, just like an absent field.
  const text = value.trim();
  if (text.length > max) throw badRequest(`${name} : ${max} caractères au plus`, "VALIDATION");
  return text === "" ? null : text;
}

/**
 * Since optText turns blank text into null, a field of spaces is refused here as missing.
 */
export function reqText(body: Body, name: string, max = 2000): string {
  const text = optText(body, name, max);
  if (text === null) throw badRequest(`${name} : champ requis`, "VALIDATION");
  return text;
}

/** A whole amount of francs above zero. */
export function positiveXaf(body: Body, name: string, max = 100_000_000): number {
  const value = body[name];
  // Numbers sent as text, such as "500", are refused, and so are 2.5, NaN and the infinities.
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw badRequest(`${name} : montant entier attendu`, "VALIDATION");
  }
  if (value <= 0) throw badRequest("Le montant doit être supérieur à zéro.", "AMOUNT_NOT_POSITIVE");
  if (value > max) throw badRequest("Montant trop élevé.", "AMOUNT_TOO_HIGH");
  return value;
}

export function boolField(body: Body, name: string, fallback = false): boolean {
  const value = body[name];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "boolean") throw badRequest(`${name} : vrai ou faux attendu`, "VALIDATION");
  return value;
}

/** A calendar day "YYYY-MM-DD" that exists. */
export function dayField(body: Body, name: string): string {
  const text = reqText(body, name, 10);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // Date.UTC rolls an impossible day over instead of failing: 30 February becomes a day in early
  // March. Written back as text it no longer matches the input, and that is how it is caught.
  const date = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
  if (!date || date.toISOString().slice(0, 10) !== text)
    throw badRequest(`${name} : date invalide`, "VALIDATION");
  return text;
}

/** A sign-in member or a person of the directory: both can be written to from their profile. */
export const memberExists = (ctx: BackendContext, id: string): boolean =>
  ctx.store.slice(members).byId.has(id) || ctx.store.slice(market).people.has(id);

/**
 * The sign-in profile's name wins over the directory's; a fixed label stands in when neither gives
 * a string.
 */
export function memberName(ctx: BackendContext, id: string): string {
  const name =
    ctx.store.slice(members).byId.get(id)?.profile.displayName ??
    ctx.store.slice(market).people.get(id)?.displayName;
  return typeof name === "string" ? name : "Membre MIVRA";
}

/**
 * Someone without a sign-in account gets an empty object, so callers can read any field and find
 * undefined.
 */
export function memberProfile(ctx: BackendContext, id: string): Record<string, unknown> {
  return ctx.store.slice(members).byId.get(id)?.profile ?? {};
}

/**
 * Sign-in members only; people who exist just in the directory are left out.
 */
export const memberIds = (ctx: BackendContext): string[] => [...ctx.store.slice(members).byId.keys()];

export const isCommunityAdmin = (ctx: BackendContext, id: string): boolean =>
  memberProfile(ctx, id).role === "ADMIN";

/** An ISO time some minutes before now. */
export const minutesAgo = (minutes: number): string => new Date(Date.now() - minutes * 60_000).toISOString();

/** A calendar day some days from today (negative: in the past). */
export const dayFromToday = (days: number): string =>
  new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
