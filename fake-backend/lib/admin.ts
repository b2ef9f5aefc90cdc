import type { FastifyRequest } from "fastify";
import { members } from "../seed/members";
import type { BackendContext } from "./context";
import { requireMember } from "./context";
import { forbidden } from "./errors";

/**
 * The community's administrators (profile role "ADMIN") approve what members submit: investment
 * memberships, fundraising projects, solidarity cases. Admin routes live under "/admin/…".
 */
export function requireAdmin(req: FastifyRequest, ctx: BackendContext): string {
  const id = requireMember(req);
  const row = ctx.store.slice(members).byId.get(id);
  if (row?.profile.role !== "ADMIN") throw forbidden("Réservé aux administrateurs de la communauté.");
  return id;
}

/** The seeded administrator who approves in the demo and in tests. */
export const SEED_ADMIN_ID = "mbr_emmanuel";
