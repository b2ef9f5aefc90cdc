import type { FastifyRequest } from "fastify";
import type { BackendContext } from "../lib/context";
import { badRequest } from "../lib/errors";
import type { Body } from "../lib/request";
import { members } from "../seed/members";
import type { Movement } from "../seed/wallets";
import { logEvent } from "./event_log";
import { addMovement, memberWallet, walletPageJson } from "./wallets";

/** Shared by the tontine and association areas: body reading and the members' public data. */
export { type Body, bodyOf } from "../lib/request";

export function queryText(req: FastifyRequest, key: string): string | null {
  const value = (req.query as Record<string, unknown> | undefined)?.[key];
  return typeof value === "string" && value !== "" ? value : null;
}

export function optionalText(body: Body, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw badRequest(`${key} : texte attendu`, "VALIDATION");
  return value;
}

export function requiredText(body: Body, key: string, max = 200): string {
  const value = (optionalText(body, key) ?? "").trim();
  if (value === "") throw badRequest(`${key} : champ requis`, "VALIDATION");
  if (value.length > max) throw badRequest(`${key} : ${max} caractères au plus`, "VALIDATION");
  return value;
}

/** A whole number within [min, max]; absent gives the fallback (or a VALIDATION error). */
export function integer(body: Body, key: string, min: number, max: number, fallback?: number): number {
  const value = body[key];
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw badRequest(`${key} : nombre entier attendu`, "VALIDATION");
  }
  if (value < min || value > max) throw badRequest(`${key} : entre ${min} et ${max}`, "VALIDATION");
  return value;
}

export function flag(body: Body, key: string, fallback: boolean): boolean {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "boolean") throw badRequest(`${key} : booléen attendu`, "VALIDATION");
  return value;
}

/** A calendar day "YYYY-MM-DD" that exists. */
export function calendarDay(body: Body, key: string): string {
  const value = requiredText(body, key, 10);
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null;
  if (!date || date.toISOString().slice(0, 10) !== value) {
    throw badRequest(`${key} : date AAAA-MM-JJ attendue`, "VALIDATION");
  }
  return value;
}

export function profileOf(ctx: BackendContext, memberId: string): Record<string, unknown> | null {
  return ctx.store.slice(members).byId.get(memberId)?.profile ?? null;
}

export function phoneOf(ctx: BackendContext, memberId: string): string {
  const phone = profileOf(ctx, memberId)?.phone;
  return typeof phone === "string" ? phone : "";
}

export const digits = (phone: string) => phone.replace(/\D+/g, "");

/** The member whose phone has these digits (with or without the country code), if any. */
export function memberByPhone(ctx: BackendContext, phone: string): string | null {
  const wanted = digits(phone);
  if (wanted.length < 8) return null;
  for (const row of ctx.store.slice(members).byId.values()) {
    const own = typeof row.profile.phone === "string" ? digits(row.profile.phone) : "";
    if (own !== "" && (own === wanted || own.endsWith(wanted) || wanted.endsWith(own))) return row.id;
  }
  return null;
}

/** `percent` per cent of an amount, rounded to the franc. */
export const percentOf = (amountXaf: number, percent: number) => Math.round((amountXaf * percent) / 100);

/** The service fee on each tontine contribution, paid on top of it: 5 %. */
export const contributionFee = (amountXaf: number) => percentOf(amountXaf, 5);

export const addDays = (iso: string, days: number) =>
  new Date(Date.parse(iso) + days * 86_400_000).toISOString().slice(0, 10);

/** Whole days past a due day, 0 when not late. */
export function daysLate(dueOn: string | null, now = Date.now()): number {
  if (!dueOn) return 0;
  const due = Date.parse(`${dueOn}T23:59:59.999Z`);
  return now > due ? Math.ceil((now - due) / 86_400_000) : 0;
}

/** The available balance of a member's own wallet. */
export const walletAvailable = (ctx: BackendContext, memberId: string): number =>
  walletPageJson(memberWallet(ctx, memberId), { size: "1" }).availableXaf;

/** Books one movement in a member's own wallet, newest first as the wallet lists them. */
export function bookWallet(ctx: BackendContext, memberId: string, movement: Movement): void {
  addMovement(ctx, memberWallet(ctx, memberId), movement);
  logEvent(ctx, memberId, "wallet", `wal_${memberId}`);
}
