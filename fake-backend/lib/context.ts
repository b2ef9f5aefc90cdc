import type { FastifyInstance, FastifyRequest } from "fastify";
import { unauthorized } from "./errors";
import type { LiveHub } from "./live";
import type { Store } from "./store";
import type { TestControl } from "./test_control";
import type { TokenIssuer } from "./tokens";

export interface BackendConfig {
  /** Test mode exposes the control API under "/__test"; never on in the demo. */
  testMode: boolean;
  /** Public origin of this server, e.g. "http://127.0.0.1:8200". */
  origin: string;
  /** Origin of the fake payment gateway's hosted pages. */
  gatewayOrigin: string;
  /** Origin of the fake identity service's pages. */
  identityOrigin: string;
  /** Room for member uploads; the defaults when absent. */
  uploadLimits?: { perMemberBytes?: number; totalBytes: number };
}

/** What every route area gets: the store, tokens, live sockets and settings. */
export interface BackendContext {
  store: Store;
  tokens: TokenIssuer;
  live: LiveHub;
  control: TestControl;
  config: BackendConfig;
}

export type RouteArea = (app: FastifyInstance, ctx: BackendContext) => void;

declare module "fastify" {
  interface FastifyRequest {
    /** The member named by a valid bearer token, or null. */
    memberId: string | null;
  }
}

export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== "string") return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1] ?? null;
}

/** The signed-in member's id, or a 401 with the back-end's error body. */
export function requireMember(req: FastifyRequest): string {
  if (!req.memberId) throw unauthorized();
  return req.memberId;
}
