/** A value SQLite binds or returns; booleans and dates are turned into numbers before they get here. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** How drizzle wants the rows of a statement: "run" needs none, "get" only the first. */
export type SqlMethod = "run" | "all" | "values" | "get";

export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
  readonly method: SqlMethod;
}

/** Rows as arrays of column values, in the statement's column order. */
export type SqlRows = SqlValue[][];

export interface SqlOpenInfo {
  /** False when the file could not be kept (no OPFS, or another tab holds the pool): changes last this session only. */
  readonly persistent: boolean;
}

/**
 * One SQLite connection, reached asynchronously: the browser's runs in a worker, Android's in the plugin.
 * Statements run one at a time, in the order they were sent.
 */
export interface SqlDriver {
  /** Opens (creating when missing) the file given to the factory. Called once, before any statement. */
  open(): Promise<SqlOpenInfo>;
  execute(statement: SqlStatement): Promise<SqlRows>;
  /**
   * Runs the statements in order as one unit: in a transaction of its own when none is open, else
   * inside the open one. A failing statement undoes the statements before it and fails the batch.
   */
  batch(statements: readonly SqlStatement[]): Promise<SqlRows[]>;
  close(): Promise<void>;
}

/** Makes the driver of one database file; nothing is opened until `open`. */
export type SqlDriverFactory = (fileName: string) => SqlDriver;

/** The savepoint that lets a batch be all-or-nothing whether or not a transaction is open. */
export const BATCH_SAVEPOINT = "mivra_batch";
