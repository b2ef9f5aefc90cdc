import type { CatalogRepository } from "../../data/catalog_repository";

/** What the account screens call on the catalogue repository. */
export type AccountOperations = Pick<
  CatalogRepository,
  | "login"
  | "loginWithFirebase"
  | "register"
  | "forgotPassword"
  | "resetPassword"
  | "verifyEmail"
  | "resendVerification"
>;

/** The route hands the repository over loosely typed (`CatalogRepositoryRef`); it is the catalogue repository. */
export function accountOperations(repo: unknown): AccountOperations {
  return repo as AccountOperations;
}
