// What the app's side of the database needs without the query builder (its own chunk).

/** The version kept in `PRAGMA user_version`; 1 had only the four catalogue tables. */
export const SCHEMA_VERSION = 2;

export const DATABASE_FILE = "mivra_market.sqlite";

/** An insert record that breaks a rule of the schema; raised before any SQL is sent. */
export class InvalidDataError extends Error {
  override readonly name = "InvalidDataError";
}

/** Any JSON value the stored copies hold. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
