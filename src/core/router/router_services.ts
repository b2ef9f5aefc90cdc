import type { CatalogRepository } from "../../data/catalog_repository";
import type { CommunityRepository } from "../../data/community_repository";
import type { ApiClient } from "../api";
import type { Session } from "../session";

/** What the router reads of the session: the signed-in member and the forced password change. */
export interface RouterSession {
  readonly me: { readonly mustChangePassword: boolean } | null;
}

/** The `Session`. */
export type SessionRef = Session;
/** The `CommunityRepository`. */
export type CommunityRepositoryRef = CommunityRepository;
/** The `CatalogRepository`. */
export type CatalogRepositoryRef = CatalogRepository;

/**
 * The root's services as the route builders see them. The root passes an object whose getters read
 * its slots, so a builder gets the instance that exists when the page is built; builders never make
 * services.
 */
export interface RouterServices {
  readonly api: ApiClient;
  readonly session: SessionRef;
  /** The `CatalogRepository`. */
  readonly repo: CatalogRepositoryRef;
  /** The `CommunityRepository`. */
  readonly community: CommunityRepositoryRef;
  /** Asks the root to rebuild every screen (after a language change); the stack stays. */
  readonly rebuild: () => void;
}
