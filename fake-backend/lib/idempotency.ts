import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { ApiError } from "./errors";
import { defineSlice, type Store } from "./store";

/** The header a client sends on a request that creates a payment or a record. */
export const IDEMPOTENCY_HEADER = "idempotency-key";

/** How long a key answers with its first answer. */
export const IDEMPOTENCY_TTL_MS = 24 * 3600 * 1000;

const KEY_RE = /^[\x21-\x7e]{1,255}$/;

interface StoredAnswer {
  status: number;
  contentType: string | null;
  payload: string | Buffer;
}

interface KeyEntry {
  /** What the key was first used for: another request under it is refused. */
  fingerprint: string;
  expiresAt: number;
  answer: StoredAnswer | null;
  /** Settles when the first request has answered (or left nothing to replay). */
  settled: Promise<void>;
  settle(): void;
}

const idempotencySlice = defineSlice("idempotency", () => ({ byKey: new Map<string, KeyEntry>() }));

declare module "fastify" {
  interface FastifyRequest {
    /** The key entry this request answers for, when it is the first under its key. */
    idempotencyEntry?: { slot: string; entry: KeyEntry } | undefined;
  }
}

// An answer that says nothing final about the request: the retry under the same key runs again.
const replayable = (status: number) => status !== 401 && status !== 429 && status < 500;

function fingerprintOf(req: FastifyRequest): string {
  return `${req.method} ${req.url} ${JSON.stringify(req.body ?? null)}`;
}

function newEntry(fingerprint: string): KeyEntry {
  let settle = () => {};
  const settled = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { fingerprint, expiresAt: Date.now() + IDEMPOTENCY_TTL_MS, answer: null, settled, settle };
}

function replay(reply: FastifyReply, answer: StoredAnswer): FastifyReply {
  reply.code(answer.status).header("Idempotent-Replayed", "true");
  if (answer.contentType) reply.type(answer.contentType);
  return reply.send(answer.payload);
}

/**
 * One answer per member and key: a request under a key already used by that member gets the
 * first request's answer (for 24 hours) instead of doing the work again; one that arrives while
 * the first runs waits for it. A key reused for another request is refused. Answers that settle
 * nothing (401, 429, 5xx) are not kept, so the retry runs anew.
 */
export function registerIdempotency(app: FastifyInstance, store: Store): void {
  const keys = () => store.slice(idempotencySlice).byKey;

  app.addHook("preHandler", async (req, reply) => {
    if (req.method === "GET" || req.method === "HEAD" || req.method === "OPTIONS") return;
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
        for (const [k, e] of keys()) if (e.expiresAt <= now) keys().delete(k);
        const mine = newEntry(fingerprint);
        keys().set(slot, mine);
        req.idempotencyEntry = { slot, entry: mine };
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
    if (answer) claimed.entry.answer = answer;
    else if (keys().get(claimed.slot) === claimed.entry) keys().delete(claimed.slot);
    claimed.entry.settle();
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
