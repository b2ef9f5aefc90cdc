import type { FastifyRequest } from "fastify";

/** A JSON object body, read field by field by the route kits' checks. */
export type Body = Record<string, unknown>;

/** The body when it is a JSON object; anything else reads as an empty one. */
export function bodyOf(req: FastifyRequest): Body {
  const body = req.body;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/** The query's text parameters; repeated ones (arrays) are left out. */
export function queryOf(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries((req.query ?? {}) as Record<string, unknown>)) {
    if (typeof v === "string") out[k] = v;
  }
  return out;
}
