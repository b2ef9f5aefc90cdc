/*
 * Puts a recorder between a database driver's callers and the real driver, passing each call on
 * and returning its result unchanged.
 */
import type { SqlDriver, SqlDriverFactory, SqlStatement } from "../../../platform/sql_driver";

/** Wraps a driver factory and records every statement sent, for tests that count SQL. */
export function recordingFactory(inner: SqlDriverFactory): {
  factory: SqlDriverFactory;
  sent: SqlStatement[];
} {
  // One list serves every driver this factory makes, so statements from several connections end up
  // in it together.
  const sent: SqlStatement[] = [];
  const factory: SqlDriverFactory = (fileName) => {
    const driver = inner(fileName);
    const wrapped: SqlDriver = {
      open: () => driver.open(),
      execute: (statement) => {
        // Recorded before the call, so a statement that fails is listed too.
        sent.push(statement);
        return driver.execute(statement);
      },
      batch: (statements) => {
        // A batch of three adds three entries, not one.
        sent.push(...statements);
        return driver.batch(statements);
      },
      close: () => driver.close(),
    };
    return wrapped;
  };
  return { factory, sent };
}
