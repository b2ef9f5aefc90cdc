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

/** The account screens see only these operations of the catalogue repository. */
export function accountOperations(repo: CatalogRepository): AccountOperations {
  return repo;
}
