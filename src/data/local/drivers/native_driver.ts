import type { SQLiteDBConnection } from "@capacitor-community/sqlite";
import {
  BATCH_SAVEPOINT,
  type SqlDriver,
  type SqlDriverFactory,
  type SqlRows,
  type SqlStatement,
  type SqlValue,
} from "../../../platform/sql_driver";

/**
 * Android's own SQLite through the Capacitor plugin. The plugin names the file after the database
 * name and keeps it in the app's private databases folder; it must not wrap our statements in
 * transactions of its own, since the app opens and ends them itself.
 */
export class NativeSqlDriver implements SqlDriver {
  private db: SQLiteDBConnection | null = null;
  // The plugin is reached over the bridge; one call at a time keeps statements in the order sent.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly fileName: string) {}

  open() {
    return this.serial(async () => {
      if (!this.db) {
        const { CapacitorSQLite, SQLiteConnection } = await import("@capacitor-community/sqlite");
        const sqlite = new SQLiteConnection(CapacitorSQLite);
        const name = this.fileName.replace(/\.sqlite$/, "");
        const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
        const known = (await sqlite.isConnection(name, false)).result === true;
        const db =
          consistent && known
            ? await sqlite.retrieveConnection(name, false)
            : await sqlite.createConnection(name, false, "no-encryption", 1, false);
        await db.open();
        this.db = db;
      }
      return { persistent: true };
    });
  }

  execute(statement: SqlStatement): Promise<SqlRows> {
    return this.serial(() => this.run(statement));
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlRows[]> {
    return this.serial(async () => {
      const db = this.connection();
      await db.execute(`SAVEPOINT ${BATCH_SAVEPOINT}`, false);
      try {
        const results: SqlRows[] = [];
        for (const statement of statements) results.push(await this.run(statement));
        await db.execute(`RELEASE ${BATCH_SAVEPOINT}`, false);
        return results;
      } catch (error) {
        await db.execute(`ROLLBACK TO ${BATCH_SAVEPOINT}`, false);
        await db.execute(`RELEASE ${BATCH_SAVEPOINT}`, false);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.serial(async () => {
      await this.db?.close();
      this.db = null;
    });
  }

  private async run(statement: SqlStatement): Promise<SqlRows> {
    const db = this.connection();
    const values = statement.params.map(toPluginValue);
    if (statement.method === "run") {
      if (values.length === 0) await db.execute(statement.sql, false);
      else await db.run(statement.sql, values, false);
      return [];
    }
    const answer = await db.query(statement.sql, values);
    // Rows arrive as objects; Android keeps the column order of the statement in their keys.
    return (answer.values ?? []).map((row: Record<string, SqlValue>) => Object.values(row));
  }

  private connection(): SQLiteDBConnection {
    if (!this.db) throw new Error("The database is not open.");
    return this.db;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

function toPluginValue(value: SqlValue): unknown {
  return typeof value === "bigint" ? Number(value) : value;
}

export const nativeSqlDriver: SqlDriverFactory = (fileName) => new NativeSqlDriver(fileName);
