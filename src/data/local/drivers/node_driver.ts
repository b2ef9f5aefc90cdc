import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlDriver, SqlDriverFactory } from "../../../platform/sql_driver";
import { batchOnWasm, runOnWasm } from "./wasm_connection";

let sqliteModule: Promise<Sqlite3Static> | null = null;

/** The WebAssembly module loads once per test process; it takes tens of milliseconds. */
function loadSqlite(): Promise<Sqlite3Static> {
  sqliteModule ??= import("@sqlite.org/sqlite-wasm").then(({ default: init }) => init());
  return sqliteModule;
}

/**
 * In-memory "files" for Node tests: a file outlives the connections opened on it, as one on disk
 * would, so a test can close a database and open the same file again. `dispose` frees them.
 */
export class NodeSqlFiles {
  private readonly files = new Map<string, Database>();

  readonly factory: SqlDriverFactory = (fileName) => this.driver(fileName, false);

  /** The raw connection of a file, for fixtures and checks that must bypass the app's layer. */
  async raw(fileName: string): Promise<Database> {
    const existing = this.files.get(fileName);
    if (existing) return existing;
    const sqlite3 = await loadSqlite();
    const db = this.files.get(fileName) ?? new sqlite3.oo1.DB(":memory:", "c");
    this.files.set(fileName, db);
    return db;
  }

  dispose(): void {
    for (const db of this.files.values()) db.close();
    this.files.clear();
  }

  driver(fileName: string, closeFile: boolean): SqlDriver {
    let db: Database | null = null;
    let closed = false;
    const connection = (): Database => {
      if (closed) throw new Error("The database connection is closed.");
      if (!db) throw new Error("The database is not open.");
      return db;
    };
    return {
      open: async () => {
        db ??= await this.raw(fileName);
        return { persistent: false };
      },
      execute: async (statement) => runOnWasm(connection(), statement),
      batch: async (statements) => batchOnWasm(connection(), statements),
      close: async () => {
        if (closed) return;
        closed = true;
        if (closeFile && db) {
          db.close();
          this.files.delete(fileName);
        }
      },
    };
  }
}

/** A fresh in-memory database per driver, closed with it. */
export const nodeSqlDriver: SqlDriverFactory = (fileName) => new NodeSqlFiles().driver(fileName, true);
