/*
 * Runs database calls in a web worker and hands each reply back as a promise. A call gets a fresh
 * id, waits in a map under that id, and is settled when a response with the same id arrives. The
 * first call starts the worker, which then serves the later ones. Closing or a worker failure
 * rejects whatever is still waiting, so no caller is left hanging.
 */
import type {
  SqlDriver,
  SqlDriverFactory,
  SqlOpenInfo,
  SqlRows,
  SqlStatement,
} from "../../../platform/sql_driver";
import { SqlDriverError, type WorkerRequest, type WorkerResponse } from "./worker_protocol";

type Pending = { resolve: (value: unknown) => void; reject: (error: unknown) => void };
/**
 * The conditional type applies Omit to each request variant in turn. A plain Omit on the union
 * would keep only the keys all variants share, losing fileName, statement and statements.
 */
type RequestBody<R = WorkerRequest> = R extends WorkerRequest ? Omit<R, "id"> : never;

/** Talks to the SQLite worker: one request at a time is answered, in the order sent. */
export class WorkerSqlDriver implements SqlDriver {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: Error | null = null;

  constructor(
    private readonly fileName: string,
    private readonly spawn: () => Worker = spawnSqliteWorker,
  ) {}

  open(): Promise<SqlOpenInfo> {
    return this.send<SqlOpenInfo>({ op: "open", fileName: this.fileName });
  }

  execute(statement: SqlStatement): Promise<SqlRows> {
    return this.send<SqlRows>({ op: "execute", statement });
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlRows[]> {
    return this.send<SqlRows[]>({ op: "batch", statements });
  }

  async close(): Promise<void> {
    // Without a worker there is nothing to close, and sending would start one just to shut it
    // down.
    if (!this.worker) return;
    try {
      await this.send({ op: "close" });
    } finally {
      // Runs even when the close request fails, so the thread is released either way; a later call
      // would then start a new worker.
      this.worker?.terminate();
      this.worker = null;
      this.failAll(new Error("The database connection is closed."));
    }
  }

  private send<T>(body: RequestBody): Promise<T> {
    if (this.broken) return Promise.reject(this.broken);
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...body, id });
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.spawn();
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const pending = this.pending.get(response.id);
      // A response whose call was already rejected by failAll finds no entry and is dropped.
      if (!pending) return;
      this.pending.delete(response.id);
      if (response.ok) pending.resolve(response.result);
      else pending.reject(new SqlDriverError(response.error));
    };
    worker.onerror = (event) => {
      // A worker that failed to load answers nothing more: fail the waiting calls instead of hanging.
      event.preventDefault();
      // Stays set for the life of this driver: send rejects later calls with the same error
      // instead of starting another worker.
      this.broken = new Error(`SQLite worker failed: ${event.message || "could not start"}`);
      this.failAll(this.broken);
      worker.terminate();
    };
    this.worker = worker;
    return worker;
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

export function spawnSqliteWorker(): Worker {
  return new Worker(new URL("./sqlite_worker.ts", import.meta.url), { type: "module", name: "mivra-sqlite" });
}

export const workerSqlDriver: SqlDriverFactory = (fileName) => new WorkerSqlDriver(fileName);
