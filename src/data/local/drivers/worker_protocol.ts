/*
 * Defines the messages exchanged with the SQLite worker and the error made from a failed one. A
 * response repeats the id of its request, op decides which fields a request carries, and ok
 * separates a result from a failure.
 */
import type { SqlOpenInfo, SqlRows, SqlStatement } from "../../../platform/sql_driver";

export type WorkerRequest =
  | { readonly id: number; readonly op: "open"; readonly fileName: string }
  | { readonly id: number; readonly op: "execute"; readonly statement: SqlStatement }
  | { readonly id: number; readonly op: "batch"; readonly statements: readonly SqlStatement[] }
  | { readonly id: number; readonly op: "close" };

export interface WorkerFailure {
  readonly name: string;
  readonly message: string;
  readonly resultCode?: number;
}

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result: SqlOpenInfo | SqlRows | SqlRows[] | null }
  | { readonly id: number; readonly ok: false; readonly error: WorkerFailure };

/** A SQLite failure raised in the worker, rebuilt on the calling side. */
export class SqlDriverError extends Error {
  readonly resultCode: number | undefined;

  constructor(failure: WorkerFailure) {
    super(failure.message);
    // The generic name "Error" becomes "SqlDriverError", while a specific one such as "TypeError"
    // is kept.
    this.name = failure.name === "Error" ? "SqlDriverError" : failure.name;
    this.resultCode = failure.resultCode;
  }
}
