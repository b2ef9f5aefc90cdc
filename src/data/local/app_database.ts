import type { SqlDriverFactory } from "../../platform/sql_driver";
import type { BusinessCard, CategoryItem, Country } from "../models/catalog";
import type { InboxItem } from "../models/inbox";
import type { AppDatabaseStore } from "./app_database_store";
import { DATABASE_FILE, type JsonValue, SCHEMA_VERSION } from "./database_file";
import { platformSqlDriver } from "./drivers";

export { InvalidDataError, type JsonValue } from "./database_file";

/**
 * The app's local SQLite cache. Its SQL side (the query builder and the schema) is its own chunk,
 * fetched when the file opens: at the first operation, and not before the gate of `openAfter`.
 * Operations run one at a time, in the order they were called.
 */
export class AppDatabase {
  readonly schemaVersion = SCHEMA_VERSION;
  private store: AppDatabaseStore | null = null;
  private loading: Promise<AppDatabaseStore> | null = null;
  private openingGate: Promise<unknown> = Promise.resolve();
  private releaseGate: (() => void) | null = null;
  private held = false;
  private closed = false;

  /** The file name is only changed by benchmarks and tests that must not touch the app's file. */
  constructor(
    private readonly openDriver: SqlDriverFactory = platformSqlDriver,
    private readonly fileName: string = DATABASE_FILE,
  ) {}

  /**
   * Delays opening the file (and, in the browser, fetching the SQLite worker and its WebAssembly)
   * until `gate` settles: the first screen comes before it. Calls made meanwhile wait in order.
   */
  openAfter(gate: Promise<unknown>): void {
    if (this.loading) return;
    const released = new Promise<void>((resolve) => {
      this.releaseGate = resolve;
    });
    this.held = true;
    this.openingGate = Promise.race([gate.catch(() => undefined), released]).then(() => {
      this.held = false;
    });
  }

  /** Whether opening waits for the gate of `openAfter` still. */
  get isHeld(): boolean {
    return this.held;
  }

  /** Whether the file is open (its first operation has run). */
  get isOpen(): boolean {
    return this.store?.isOpen ?? false;
  }

  /** Whether the file survives the session (null until opened); false in a second browser tab. */
  get isPersistent(): boolean | null {
    return this.store?.isPersistent ?? null;
  }

  loadCountries(): Promise<Country[]> {
    return this.run((s) => s.loadCountries());
  }

  /** Replaces the table in one transaction and stamps "countries"; a bad or repeated code changes nothing. */
  replaceCountries(countries: readonly Country[]): Promise<void> {
    return this.run((s) => s.replaceCountries(countries));
  }

  loadCategories(): Promise<CategoryItem[]> {
    return this.run((s) => s.loadCategories());
  }

  replaceCategories(categories: readonly CategoryItem[]): Promise<void> {
    return this.run((s) => s.replaceCategories(categories));
  }

  upsertBusinesses(cards: readonly BusinessCard[]): Promise<void> {
    return this.run((s) => s.upsertBusinesses(cards));
  }

  replaceBusinesses(cards: readonly BusinessCard[]): Promise<void> {
    return this.run((s) => s.replaceBusinesses(cards));
  }

  /** The directory search used when the server cannot be reached: whole table, filtered here. */
  queryBusinesses(
    category: string | null,
    certifiedOnly: boolean,
    q: string | null,
  ): Promise<BusinessCard[]> {
    return this.run((s) => s.queryBusinesses(category, certifiedOnly, q));
  }

  loadInbox(userId: string): Promise<InboxItem[]> {
    return this.run((s) => s.loadInbox(userId));
  }

  replaceInbox(userId: string, items: readonly InboxItem[]): Promise<void> {
    return this.run((s) => s.replaceInbox(userId, items));
  }

  upsertInbox(userId: string, item: InboxItem): Promise<void> {
    return this.run((s) => s.upsertInbox(userId, item));
  }

  loadSnapshot(userId: string, key: string): Promise<JsonValue> {
    return this.run((s) => s.loadSnapshot(userId, key));
  }

  saveSnapshot(userId: string, key: string, value: unknown): Promise<void> {
    return this.run((s) => s.saveSnapshot(userId, key, value));
  }

  markSynced(key: string, at: Date = new Date()): Promise<void> {
    return this.run((s) => s.markSynced(key, at));
  }

  lastSyncedAt(key: string): Promise<Date | null> {
    return this.run((s) => s.lastSyncedAt(key));
  }

  /** Waits for the calls already issued, then closes the connection; nothing may be called after. */
  async close(): Promise<void> {
    this.closed = true;
    // Calls waiting for the gate run first, as they would have.
    this.releaseGate?.();
    if (!this.loading) return;
    const store = await this.loading.catch(() => null);
    await store?.close();
  }

  private run<T>(work: (store: AppDatabaseStore) => Promise<T>): Promise<T> {
    if (this.closed && !this.loading) return Promise.reject(new Error("The local database is closed."));
    this.loading ??= this.openingGate.then(async () => {
      const { AppDatabaseStore } = await import("./app_database_store");
      this.store = new AppDatabaseStore(this.openDriver, this.fileName);
      return this.store;
    });
    const loading = this.loading;
    // A chunk that failed to arrive (offline) is fetched again by the next call.
    loading.catch(() => {
      if (this.loading === loading) this.loading = null;
    });
    return loading.then(work);
  }
}
