import type { FastifyRequest } from "fastify";
import type { BackendContext } from "./context";
import { ApiError } from "./errors";
import { defineSlice } from "./store";

export const TOO_MANY_MESSAGE = "Trop de tentatives. Réessayez dans quelques minutes.";

/** How many hits a key may take in a window, per account and per client address. */
export interface Limit {
  name: string;
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

/** Failed sign-ins, so a password cannot be guessed by the thousand. */
export const SIGN_IN_FAILURES: Limit = {
  name: "sign-in",
  perAccount: 5,
  perAddress: 20,
  windowMs: 15 * 60_000,
};
/** Codes sent by e-mail or SMS, so nobody floods a mailbox or spends the SMS budget. */
export const CODES_SENT: Limit = { name: "codes", perAccount: 5, perAddress: 20, windowMs: 15 * 60_000 };

// Kept in the store, so a test reset starts every counter afresh.
const hitsSlice = defineSlice("rateLimits", () => new Map<string, number[]>());

const keysOf = (limit: Limit, account: string, req: FastifyRequest): [string, number][] => [
  [`${limit.name}|account|${account.trim().toLowerCase()}`, limit.perAccount],
  [`${limit.name}|address|${req.ip}`, limit.perAddress],
];

function recent(ctx: BackendContext, key: string, windowMs: number): number[] {
  const hits = ctx.store.slice(hitsSlice);
  const since = Date.now() - windowMs;
  const kept = (hits.get(key) ?? []).filter((at) => at > since);
  if (kept.length === 0) hits.delete(key);
  else hits.set(key, kept);
  return kept;
}

/** Refuses with 429 once the account or the address has used up its window. */
export function requireUnderLimit(
  ctx: BackendContext,
  limit: Limit,
  account: string,
  req: FastifyRequest,
): void {
  for (const [key, max] of keysOf(limit, account, req)) {
    if (recent(ctx, key, limit.windowMs).length >= max)
      throw new ApiError(429, "TOO_MANY_ATTEMPTS", TOO_MANY_MESSAGE);
  }
}

export function recordHit(ctx: BackendContext, limit: Limit, account: string, req: FastifyRequest): void {
  const hits = ctx.store.slice(hitsSlice);
  for (const [key] of keysOf(limit, account, req))
    hits.set(key, [...recent(ctx, key, limit.windowMs), Date.now()]);
}

/** Checks the limit, then counts this hit: for actions counted whether they succeed or not. */
export function takeHit(ctx: BackendContext, limit: Limit, account: string, req: FastifyRequest): void {
  requireUnderLimit(ctx, limit, account, req);
  recordHit(ctx, limit, account, req);
}

/** A success on the account forgets its failures (the address keeps its count). */
export function clearAccount(ctx: BackendContext, limit: Limit, account: string): void {
  ctx.store.slice(hitsSlice).delete(`${limit.name}|account|${account.trim().toLowerCase()}`);
}

const queues = new WeakMap<BackendContext, Map<string, Promise<unknown>>>();

/**
 * Runs the attempts on one account one after another, so that parallel guesses are each checked
 * against the failures counted before them, not all against the same count.
 */
export function oneAtATime<T>(ctx: BackendContext, key: string, work: () => Promise<T>): Promise<T> {
  let map = queues.get(ctx);
  if (!map) {
    map = new Map();
    queues.set(ctx, map);
  }
  const before = map.get(key) ?? Promise.resolve();
  const run = before.then(work, work);
  const settled = run.catch(() => undefined);
  map.set(key, settled);
  void settled.then(() => {
    if (map.get(key) === settled) map.delete(key);
  });
  return run;
}
