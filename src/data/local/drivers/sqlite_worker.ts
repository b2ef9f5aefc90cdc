// The one SQLite connection of the browser app; requests are answered strictly in arrival order.
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlOpenInfo, SqlRows } from "../../../platform/sql_driver";
import { batchOnWasm, runOnWasm } from "./wasm_connection";
import type { WorkerFailure, WorkerRequest, WorkerResponse } from "./worker_protocol";

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
}

const scope = self as unknown as WorkerScope;

let db: Database | null = null;
/**
 * Non-null only while the database lives in the OPFS pool, so it doubles as the persistence flag
 * that a repeated `open` reports.
 */
let pool: Awaited<ReturnType<Sqlite3Static["installOpfsSAHPoolVfs"]>> | null = null;
let queue: Promise<void> = Promise.resolve();

/**
 * A second call keeps the connection already open and ignores its `fileName`; only after `close`
 * can another file be opened.
 */
async function open(fileName: string): Promise<SqlOpenInfo> {
  if (db) return { persistent: pool !== null };
  const sqlite3 = await sqlite3InitModule();
  try {
    // preserveOnInitFailure: a pool that is busy (another tab) must not be wiped.
    pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    db = new pool.OpfsSAHPoolDb(`/${fileName}`);
    return { persistent: true };
  } catch (error) {
    // The pool may have been installed before the database failed to open; without this reset a
    // repeated `open` would report the in-memory database as persistent.
    pool = null;
    console.warn("SQLite: OPFS storage is unavailable, this session keeps its data in memory only.", error);
    db = new sqlite3.oo1.DB(":memory:", "c");
    return { persistent: false };
  }
}

function connection(): Database {
  if (!db) throw new Error("The database is not open.");
  return db;
}

/**
 * The database closes first, because the pool refuses to pause while one of its files is open.
 */
function close(): null {
  db?.close();
  db = null;
  // Releases the pool's file handles now, so a worker started next can take them at once.
  pool?.pauseVfs();
  pool = null;
  return null;
}

/**
 * A thrown error becomes an `ok: false` answer under the request's own id, so the caller can match
 * it and `queue` moves on.
 */
async function handle(request: WorkerRequest): Promise<WorkerResponse> {
  try {
    let result: SqlOpenInfo | SqlRows | SqlRows[] | null;
    switch (request.op) {
      case "open":
        result = await open(request.fileName);
        break;
      case "execute":
        result = runOnWasm(connection(), request.statement);
        break;
      case "batch":
        result = batchOnWasm(connection(), request.statements);
        break;
      case "close":
        result = close();
        break;
    }
    return { id: request.id, ok: true, result };
  } catch (error) {
    return { id: request.id, ok: false, error: toFailure(error) };
  }
}

/**
 * Copied into a plain object because structured cloning of an Error drops extra properties such as
 * `resultCode`.
 */
function toFailure(error: unknown): WorkerFailure {
  if (error instanceof Error) {
    const code = (error as { resultCode?: unknown }).resultCode;
    return {
      name: error.name,
      message: error.message,
      ...(typeof code === "number" ? { resultCode: code } : {}),
    };
  }
  return { name: "Error", message: String(error) };
}

scope.onmessage = (event) => {
  const request = event.data;
  // `open` awaits, so an `execute` posted right behind it would otherwise find `db` still null.
  queue = queue.then(async () => scope.postMessage(await handle(request)));
};
