import type { BindingSpec, Database } from "@sqlite.org/sqlite-wasm";
import { BATCH_SAVEPOINT, type SqlRows, type SqlStatement } from "../../../platform/sql_driver";

/** Runs one statement on a sqlite-wasm connection, rows as arrays. */
export function runOnWasm(db: Database, statement: SqlStatement): SqlRows {
  const bind = statement.params.length > 0 ? (statement.params as BindingSpec) : undefined;
  if (statement.method === "run") {
    db.exec({ sql: statement.sql, ...(bind ? { bind } : {}) });
    return [];
  }
  return db.exec({
    sql: statement.sql,
    ...(bind ? { bind } : {}),
    rowMode: "array",
    returnValue: "resultRows",
  }) as SqlRows;
}

/** A savepoint works both alone (it then opens and commits a transaction) and inside an open transaction. */
export function batchOnWasm(db: Database, statements: readonly SqlStatement[]): SqlRows[] {
  db.exec(`SAVEPOINT ${BATCH_SAVEPOINT}`);
  try {
    const results = statements.map((statement) => runOnWasm(db, statement));
    db.exec(`RELEASE ${BATCH_SAVEPOINT}`);
    return results;
  } catch (error) {
    db.exec(`ROLLBACK TO ${BATCH_SAVEPOINT}`);
    db.exec(`RELEASE ${BATCH_SAVEPOINT}`);
    throw error;
  }
}
