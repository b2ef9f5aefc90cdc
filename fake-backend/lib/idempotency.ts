import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { ApiError } from "./errors";
import { defineSlice, type Store } from "./store";

/** The header a client sends on a request that creates a payment or a record. */
export const IDEMPOTENCY_HEADER = "idempotency-key";

/** How long a key answers with its first answer. */
export const IDEMPOTENCY_TTL_MS = 24 * 3600 * 1000;

/**
 * Keys one member may hold at a time: far above what anyone's actions reach in 24 hours, low
 * enough that one member's flood cannot fill the store.
 */
export const IDEMPOTENCY_KEYS_PER_MEMBER = 5000;

/**
 * Bytes of kept answers one member may hold: an answer that creates something is a record of
 * 250 bytes to a kilobyte, so the 5 000 keys fit with answers of up to 2.8 KB each; 5 000 large
 * answers do not.
 */
export const IDEMPOTENCY_BYTES_PER_MEMBER = 16 * 1024 * 1024;

// What an entry costs besides its answer: its slot, digest and bookkeeping.
const ENTRY_OVERHEAD_BYTES = 512;
// Held for an answer still to come, so parallel requests cannot pass the bytes either.
const PENDING_ANSWER_BYTES = 16 * 1024;

/** What an entry under `slot` counts against its member, with an answer of `answerBytes`. */
const entryBytes = (slot: string, answerBytes: number) => slot.length + ENTRY_OVERHEAD_BYTES + answerBytes;

const KEY_RE = /^[\x21-\x7e]{1,255}$/;

interface StoredAnswer {
  status: number;
  contentType: string | null;
  payload: string | Buffer;
}

interface KeyEntry {
  memberId: string;
  /** A digest of what the key was first used for: another request under it is refused. */
  fingerprint: string;
  expiresAt: number;
  answer: StoredAnswer | null;
  /** What the entry counts against its member's bytes. */
  bytes: number;
  /** Settles when the first request has answered (or left nothing to replay). */
  settled: Promise<void>;
  settle(): void;
}

// Both maps keep the order keys were first used in, which is the order they expire in.
const idempotencySlice = defineSlice("idempotency", () => ({
  byKey: new Map<string, KeyEntry>(),
  byMember: new Map<string, Map<string, KeyEntry>>(),
  bytesByMember: new Map<string, number>(),
}));

declare module "fastify" {
  interface FastifyRequest {
    /** The key entry this request answers for, when it is the first under its key. */
    idempotencyEntry?: { slot: string; entry: KeyEntry } | undefined;
  }
}

// An answer that says nothing final about the request: the retry under the same key runs again.
const replayable = (status: number) => status !== 401 && status !== 429 && status < 500;

// A multipart body is still unread when the key is claimed: its method and path stand for it.
function fingerprintOf(req: FastifyRequest): string {
  const body = req.isMultipart() ? "multipart" : JSON.stringify(req.body ?? null);
  return createHash("sha256").update(`${req.method} ${req.url} ${body}`).digest("base64url");
}

function newEntry(memberId: string, fingerprint: string): KeyEntry {
  let settle = () => {};
  const settled = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const expiresAt = Date.now() + IDEMPOTENCY_TTL_MS;
  return { memberId, fingerprint, expiresAt, answer: null, bytes: 0, settled, settle };
}

function replay(reply: FastifyReply, answer: StoredAnswer): FastifyReply {
  reply.code(answer.status).header("Idempotent-Replayed", "true");
  if (answer.contentType) reply.type(answer.contentType);
  return reply.send(answer.payload);
}

/**
 * One answer per member and key: a POST to a route under a key already used by that member gets
 * the first request's answer (for 24 hours) instead of doing the work again; one that arrives
 * while the first runs waits for it. A key reused for another request is refused. Answers that
 * settle nothing (401, 429, 5xx) are not kept, so the retry runs anew; nor is anything kept for a
 * path no route answers. A member holding `perMember` keys, or no room for one more answer in
 * `bytesPerMember`, is refused new keys (429) until the oldest expires.
 */
export function registerIdempotency(
  app: FastifyInstance,
  store: Store,
  { perMember = IDEMPOTENCY_KEYS_PER_MEMBER, bytesPerMember = IDEMPOTENCY_BYTES_PER_MEMBER } = {},
): void {
  const keys = () => store.slice(idempotencySlice).byKey;
  const memberKeys = (memberId: string) => {
    const { byMember } = store.slice(idempotencySlice);
    let mine = byMember.get(memberId);
    if (!mine) {
      mine = new Map();
      byMember.set(memberId, mine);
    }
    return mine;
  };
  const bytesOf = (memberId: string) => store.slice(idempotencySlice).bytesByMember.get(memberId) ?? 0;
  const count = (entry: KeyEntry, bytes: number) => {
    const { bytesByMember } = store.slice(idempotencySlice);
    const total = bytesOf(entry.memberId) - entry.bytes + bytes;
    entry.bytes = bytes;
    if (total > 0) bytesByMember.set(entry.memberId, total);
    else bytesByMember.delete(entry.memberId);
  };
  const drop = (slot: string, entry: KeyEntry) => {
    if (keys().get(slot) !== entry) return;
    keys().delete(slot);
    count(entry, 0);
    const { byMember } = store.slice(idempotencySlice);
    const mine = byMember.get(entry.memberId);
    mine?.delete(slot);
    if (mine?.size === 0) byMember.delete(entry.memberId);
  };
  // From the oldest end, so a new key costs only the entries that expired.
  const expire = (now: number) => {
    for (const [slot, entry] of keys()) {
      if (entry.expiresAt > now) return;
      drop(slot, entry);
    }
  };
  const claim = (memberId: string, slot: string, fingerprint: string): KeyEntry => {
    const mine = memberKeys(memberId);
    const oldest = mine.values().next().value;
    const bytes = entryBytes(slot, PENDING_ANSWER_BYTES);
    if (oldest && (mine.size >= perMember || bytesOf(memberId) + bytes > bytesPerMember)) {
      const seconds = Math.max(1, Math.ceil((oldest.expiresAt - Date.now()) / 1000));
      throw new ApiError(429, "TOO_MANY_REQUESTS", "Trop de demandes. Réessayez plus tard.", {
        "Retry-After": String(seconds),
      });
    }
    const entry = newEntry(memberId, fingerprint);
    keys().set(slot, entry);
    mine.set(slot, entry);
    count(entry, bytes);
    return entry;
  };

  app.addHook("preHandler", async (req, reply) => {
    // Only a POST creates something; a path no route answers creates nothing.
    if (req.method !== "POST" || req.routeOptions.url === undefined) return;
    const header = req.headers[IDEMPOTENCY_HEADER];
    // Multipart too: its body is read by the route, so its fingerprint is method and path alone.
    if (header === undefined || req.memberId === null) return;
    if (typeof header !== "string" || !KEY_RE.test(header))
      throw new ApiError(400, "VALIDATION", "Idempotency-Key : clé invalide");
    const slot = `${req.memberId}\u0000${header}`;
    const fingerprint = fingerprintOf(req);
    for (;;) {
      const now = Date.now();
      const entry = keys().get(slot);
      if (!entry || entry.expiresAt <= now) {
        if (entry) drop(slot, entry);
        expire(now);
        req.idempotencyEntry = { slot, entry: claim(req.memberId, slot, fingerprint) };
        return;
      }
      if (entry.fingerprint !== fingerprint)
        throw new ApiError(
          422,
          "IDEMPOTENCY_KEY_REUSED",
          "Cette clé d'idempotence a déjà servi pour une autre demande.",
        );
      if (entry.answer) return replay(reply, entry.answer);
      await entry.settled;
    }
  });

  const finish = (req: FastifyRequest, answer: StoredAnswer | null) => {
    const claimed = req.idempotencyEntry;
    if (!claimed) return;
    req.idempotencyEntry = undefined;
    const { entry } = claimed;
    if (answer) {
      entry.answer = answer;
      count(entry, entryBytes(claimed.slot, Buffer.byteLength(answer.payload)));
    } else drop(claimed.slot, entry);
    entry.settle();
  };

  app.addHook("onSend", async (req, reply, payload) => {
    const status = reply.statusCode;
    const type = reply.getHeader("content-type");
    const kept =
      replayable(status) && (typeof payload === "string" || Buffer.isBuffer(payload))
        ? { status, contentType: typeof type === "string" ? type : null, payload }
        : null;
    finish(req, kept);
    return payload;
  });

  // A request that ended without an answer sent leaves nothing to replay.
  app.addHook("onResponse", async (req) => finish(req, null));
}
