import { createHash } from "node:crypto";
import type { FastifyRequest } from "fastify";
import type { BackendContext } from "./context";
import { ApiError } from "./errors";
import { defineSlice } from "./store";

export const TOO_MANY_MESSAGE = "Trop de tentatives. Réessayez dans quelques minutes.";

/** How many hits a key may take in a window. */
export interface Limit {
  name: string;
  /** One account, from every address together. */
  perAccount: number;
  /** One address, for every account together. */
  perAddress: number;
  windowMs: number;
}

/** Guesses at a password, so it cannot be guessed by the thousand. */
export interface GuessLimit extends Limit {
  /** One account from one address: what a member's own typing mistakes reach. */
  perAccountAddress: number;
  /** How long a successful sign-in makes its address the account's own. */
  knownForMs: number;
}

/**
 * Failed sign-ins. An address shared by many members (a mobile operator's, a cybercafé's) gets
 * more than one account does.
 */
export const SIGN_IN_FAILURES: GuessLimit = {
  name: "sign-in",
  perAccountAddress: 5,
  perAccount: 30,
  perAddress: 100,
  windowMs: 15 * 60_000,
  knownForMs: 30 * 24 * 3600_000,
};
/** Codes sent by e-mail or SMS, so nobody floods a mailbox or spends the SMS budget. */
export const CODES_SENT: Limit = { name: "codes", perAccount: 5, perAddress: 20, windowMs: 15 * 60_000 };

// Kept in the store, so a test reset starts every counter afresh.
const hitsSlice = defineSlice("rateLimits", () => new Map<string, number[]>());
const knownSlice = defineSlice("rateLimitKnownAddresses", () => new Map<string, number>());

// A digest of fixed size: the counters outlive the request, the account's text must not.
const accountOf = (account: string) =>
  createHash("sha256").update(account.trim().toLowerCase()).digest("base64url");
const accountKey = (limit: Limit, account: string) => `${limit.name}|account|${accountOf(account)}`;
const addressKey = (limit: Limit, req: FastifyRequest) => `${limit.name}|address|${req.ip}`;
const pairKey = (limit: Limit, account: string, req: FastifyRequest) =>
  `${limit.name}|pair|${accountOf(account)}|${req.ip}`;

function recent(ctx: BackendContext, key: string, windowMs: number): number[] {
  const hits = ctx.store.slice(hitsSlice);
  const since = Date.now() - windowMs;
  const kept = (hits.get(key) ?? []).filter((at) => at > since);
  if (kept.length === 0) hits.delete(key);
  else hits.set(key, kept);
  return kept;
}

/** Refuses with 429 and the seconds until the key's oldest counted hit leaves the window. */
function refuseOver(ctx: BackendContext, key: string, max: number, windowMs: number): void {
  const kept = recent(ctx, key, windowMs);
  if (kept.length < max) return;
  const freedAt = (kept[kept.length - max] ?? Date.now()) + windowMs;
  const seconds = Math.max(1, Math.ceil((freedAt - Date.now()) / 1000));
  throw new ApiError(429, "TOO_MANY_ATTEMPTS", TOO_MANY_MESSAGE, { "Retry-After": String(seconds) });
}

function count(ctx: BackendContext, key: string, windowMs: number, at: number): void {
  ctx.store.slice(hitsSlice).set(key, [...recent(ctx, key, windowMs), at]);
}

/** Checks and counts in one step, for actions counted whether they succeed or not. */
export function takeHit(ctx: BackendContext, limit: Limit, account: string, req: FastifyRequest): void {
  const keys: [string, number][] = [
    [accountKey(limit, account), limit.perAccount],
    [addressKey(limit, req), limit.perAddress],
  ];
  for (const [key, max] of keys) refuseOver(ctx, key, max, limit.windowMs);
  const at = Date.now();
  for (const [key] of keys) count(ctx, key, limit.windowMs, at);
}

/**
 * Checks a password under the limits and says whether it was right. Only completed failures are
 * counted and refused on; a check that could take one of the last places while others are still
 * pending waits for them, so parallel guesses never get past a limit and parallel right ones are
 * never refused for failures that did not happen. Checks of one account from one address run one
 * after another, so a member's own parallel sign-ins are not held up by each other. An address the
 * account signed in from lately is held only to its own count on the account, so a member is not
 * locked out by guesses from elsewhere or by neighbours on a shared address.
 */
export function checkGuess(
  ctx: BackendContext,
  limit: GuessLimit,
  account: string,
  req: FastifyRequest,
  verify: () => Promise<boolean>,
): Promise<boolean> {
  const pair = pairKey(limit, account, req);
  return oneAtATime(ctx, pair, async () => {
    const known = ctx.store.slice(knownSlice);
    const isKnown = (known.get(pair) ?? 0) > Date.now();
    const shared: [string, number][] = [
      [accountKey(limit, account), limit.perAccount],
      [addressKey(limit, req), limit.perAddress],
    ];
    const held: [string, number][] = [[pair, limit.perAccountAddress], ...(isKnown ? [] : shared)];
    const keys = [pair, ...shared.map(([key]) => key)];
    for (;;) {
      for (const [key, max] of held) refuseOver(ctx, key, max, limit.windowMs);
      const full = held.find(
        ([key, max]) => recent(ctx, key, limit.windowMs).length + pendingOn(ctx, key).count >= max,
      );
      if (!full) break;
      await new Promise<void>((resolve) => pendingOn(ctx, full[0]).waiters.push(resolve));
    }
    for (const key of keys) pendingOn(ctx, key).count += 1;
    let ok: boolean;
    try {
      ok = await verify();
      if (!ok) {
        const at = Date.now();
        for (const key of keys) count(ctx, key, limit.windowMs, at);
      }
    } finally {
      for (const key of keys) donePending(ctx, key);
    }
    if (!ok) return false;
    ctx.store.slice(hitsSlice).delete(pair);
    known.set(pair, Date.now() + limit.knownForMs);
    return true;
  });
}

interface Pending {
  count: number;
  waiters: (() => void)[];
}

const pendingChecks = new WeakMap<BackendContext, Map<string, Pending>>();

function pendingOn(ctx: BackendContext, key: string): Pending {
  let map = pendingChecks.get(ctx);
  if (!map) {
    map = new Map();
    pendingChecks.set(ctx, map);
  }
  let pending = map.get(key);
  if (!pending) {
    pending = { count: 0, waiters: [] };
    map.set(key, pending);
  }
  return pending;
}

/** A check ended (its failure, if any, already counted): those waiting on its key look again. */
function donePending(ctx: BackendContext, key: string): void {
  const pending = pendingOn(ctx, key);
  pending.count -= 1;
  const waiters = pending.waiters.splice(0);
  if (pending.count === 0) pendingChecks.get(ctx)?.delete(key);
  for (const wake of waiters) wake();
}

const queues = new WeakMap<BackendContext, Map<string, Promise<unknown>>>();

function oneAtATime<T>(ctx: BackendContext, key: string, work: () => Promise<T>): Promise<T> {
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
