import { and, asc, desc, eq, getTableColumns, getTableName, type SQL, sql } from "drizzle-orm";
import type { SQLiteTable } from "drizzle-orm/sqlite-core";
import { drizzle, type SqliteRemoteDatabase } from "drizzle-orm/sqlite-proxy";
import type {
  SqlDriver,
  SqlDriverFactory,
  SqlMethod,
  SqlStatement,
  SqlValue,
} from "../../platform/sql_driver";
import { BusinessCard, CategoryItem, Country } from "../models/catalog";
import { InboxItem } from "../models/inbox";
import { InvalidDataError, type JsonValue } from "./database_file";
import {
  type CatalogBusinessesCompanion,
  type CatalogBusinessesData,
  type CatalogCategoriesCompanion,
  type CatalogCountriesCompanion,
  CREATE_ALL,
  catalogBusinesses,
  catalogCategories,
  catalogCountries,
  type InboxRow,
  type InboxRowsCompanion,
  inboxRows,
  SCHEMA_VERSION,
  syncMeta,
  UPGRADE_FROM_1,
  userSnapshots,
} from "./schema";

const statement = (text: string, method: SqlMethod = "run"): SqlStatement => ({
  sql: text,
  params: [],
  method,
});

// Older Android SQLite builds take at most 999 bound values per statement.
const MAX_BOUND_VALUES = 999;

/** Rows split so that each multi-row insert stays under the bound-value limit. */
function chunks<T>(rows: readonly T[], columnsPerRow: number): T[][] {
  const size = Math.max(1, Math.floor(MAX_BOUND_VALUES / columnsPerRow));
  const out: T[][] = [];
  for (let i = 0; i < rows.length; i += size) out.push(rows.slice(i, i + size));
  return out;
}

/** `SET col = excluded.col` for every column but the key: an upsert replaces the whole row. */
function excludedSet(table: SQLiteTable, keys: readonly string[]): Record<string, SQL> {
  const set: Record<string, SQL> = {};
  for (const [field, column] of Object.entries(getTableColumns(table))) {
    if (!keys.includes(field)) set[field] = sql.raw(`excluded."${column.name}"`);
  }
  return set;
}

/**
 * The SQLite side of `AppDatabase`, in its own chunk with the query builder: the file opens at
 * the first operation, in the driver's worker; operations run one at a time, so a transaction or
 * batch is never interleaved with another call.
 */
export class AppDatabaseStore {
  readonly schemaVersion = SCHEMA_VERSION;
  private readonly db: SqliteRemoteDatabase;
  private driver: SqlDriver | null = null;
  private opening: Promise<SqlDriver> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private inTransaction = false;
  private closed = false;
  private persistent: boolean | null = null;
  private readonly insertSql = new Map<string, string>();

  /** The file name is only changed by benchmarks and tests that must not touch the app's file. */
  constructor(
    private readonly openDriver: SqlDriverFactory,
    private readonly fileName: string,
  ) {
    this.db = drizzle(
      async (sql, params, method) => {
        const rows = await this.live().execute({ sql, params: params as SqlValue[], method });
        // drizzle wants the bare row for "get", or undefined when there is none.
        return { rows: (method === "get" ? rows[0] : rows) as unknown[] };
      },
      async (queries) => {
        const statements = queries.map((q) => ({
          sql: q.sql,
          params: q.params as SqlValue[],
          method: q.method,
        }));
        const results = await this.live().batch(statements);
        return results.map((rows, i) => ({
          rows: (queries[i]?.method === "get" ? rows[0] : rows) as unknown[],
        }));
      },
    );
  }

  /** Whether the file is open (its first operation has run). */
  get isOpen(): boolean {
    return this.driver !== null;
  }

  /** Whether the file survives the session (null until opened); false in a second browser tab. */
  get isPersistent(): boolean | null {
    return this.persistent;
  }

  get catalogCountries() {
    return catalogCountries;
  }
  get catalogCategories() {
    return catalogCategories;
  }
  get catalogBusinesses() {
    return catalogBusinesses;
  }
  get syncMeta() {
    return syncMeta;
  }
  get inboxRows() {
    return inboxRows;
  }
  get userSnapshots() {
    return userSnapshots;
  }

  // --- Countries and categories ---

  loadCountries(): Promise<Country[]> {
    return this.exclusive(async () => {
      const rows = await this.db
        .select()
        .from(catalogCountries)
        .orderBy(asc(catalogCountries.sortOrder), asc(catalogCountries.nameFr));
      return rows.map(
        (r) =>
          new Country({
            code: r.code,
            nameFr: r.nameFr,
            nameEn: r.nameEn,
            dialCode: r.dialCode,
            sortOrder: r.sortOrder,
          }),
      );
    });
  }

  replaceCountries(countries: readonly Country[]): Promise<void> {
    let rows: CatalogCountriesCompanion[];
    try {
      rows = countries.map(countryCompanion);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    return this.exclusive(() =>
      this.transaction(async () => {
        await this.db.delete(catalogCountries);
        await this.insertBatch(catalogCountries, rows);
        await this.touchSync("countries");
      }),
    );
  }

  loadCategories(): Promise<CategoryItem[]> {
    return this.exclusive(async () => {
      const rows = await this.db.select().from(catalogCategories);
      return rows.map(
        (r) => new CategoryItem({ code: r.code, labelFr: r.labelFr, activeCount: r.activeCount }),
      );
    });
  }

  replaceCategories(categories: readonly CategoryItem[]): Promise<void> {
    const rows = categories.map(
      (c): CatalogCategoriesCompanion => ({ code: c.code, labelFr: c.labelFr, activeCount: c.activeCount }),
    );
    return this.exclusive(() =>
      this.transaction(async () => {
        await this.db.delete(catalogCategories);
        await this.insertBatch(catalogCategories, rows);
        await this.touchSync("categories");
      }),
    );
  }

  // --- Directory cards ---

  upsertBusinesses(cards: readonly BusinessCard[]): Promise<void> {
    return this.exclusive(() => this.upsertBusinessRows(cards));
  }

  replaceBusinesses(cards: readonly BusinessCard[]): Promise<void> {
    return this.exclusive(() =>
      this.transaction(async () => {
        await this.db.delete(catalogBusinesses);
        await this.upsertBusinessRows(cards);
      }),
    );
  }

  /** The directory search used when the server cannot be reached: whole table, filtered here. */
  queryBusinesses(
    category: string | null,
    certifiedOnly: boolean,
    q: string | null,
  ): Promise<BusinessCard[]> {
    const needle = (q ?? "").trim().toLowerCase();
    return this.exclusive(async () => {
      const rows = await this.db.select().from(catalogBusinesses);
      return rows
        .filter(
          (r) =>
            (category === null || category === "" || r.category === category) &&
            (!certifiedOnly || r.certified) &&
            (needle === "" ||
              r.displayName.toLowerCase().includes(needle) ||
              r.district.toLowerCase().includes(needle)),
        )
        .map(businessFromRow);
    });
  }

  // --- Inbox ---

  loadInbox(userId: string): Promise<InboxItem[]> {
    if (userId === "") return Promise.resolve([]);
    return this.exclusive(async () => {
      const rows = await this.db
        .select()
        .from(inboxRows)
        .where(eq(inboxRows.userId, userId))
        .orderBy(desc(inboxRows.createdAt));
      return rows.map(inboxFromRow);
    });
  }

  replaceInbox(userId: string, items: readonly InboxItem[]): Promise<void> {
    const rows = items.map((item) => inboxCompanion(userId, item));
    return this.exclusive(async () => {
      await this.transaction(async () => {
        await this.db.delete(inboxRows).where(eq(inboxRows.userId, userId));
        await this.insertBatch(inboxRows, rows);
      });
      // Outside the transaction: a failed replacement leaves the previous stamp.
      await this.touchSync(`inbox:${userId}`);
    });
  }

  upsertInbox(userId: string, item: InboxItem): Promise<void> {
    const { id, ...rest } = inboxCompanion(userId, item);
    return this.exclusive(async () => {
      await this.db
        .insert(inboxRows)
        .values({ id, ...rest })
        .onConflictDoUpdate({ target: inboxRows.id, set: rest });
      await this.touchSync(`inbox:${userId}`);
    });
  }

  // --- Stored copies ---

  loadSnapshot(userId: string, key: string): Promise<JsonValue> {
    if (userId === "") return Promise.resolve(null);
    return this.exclusive(async () => {
      const row = await this.db
        .select({ payload: userSnapshots.payload })
        .from(userSnapshots)
        .where(and(eq(userSnapshots.userId, userId), eq(userSnapshots.cacheKey, key)))
        .get();
      if (!row || row.payload === "") return null;
      return JSON.parse(row.payload) as JsonValue;
    });
  }

  saveSnapshot(userId: string, key: string, value: unknown): Promise<void> {
    if (userId === "") return Promise.resolve();
    let payload: string;
    try {
      payload = encodeJson(value);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    return this.exclusive(async () => {
      const updatedAt = new Date();
      await this.db
        .insert(userSnapshots)
        .values({ userId, cacheKey: key, payload, updatedAt })
        .onConflictDoUpdate({
          target: [userSnapshots.userId, userSnapshots.cacheKey],
          set: { payload, updatedAt },
        });
    });
  }

  // --- Sync stamps ---

  markSynced(key: string, at: Date = new Date()): Promise<void> {
    return this.exclusive(() => this.writeStamp(key, at));
  }

  lastSyncedAt(key: string): Promise<Date | null> {
    return this.exclusive(async () => {
      const row = await this.db
        .select({ syncedAt: syncMeta.syncedAt })
        .from(syncMeta)
        .where(eq(syncMeta.key, key))
        .get();
      return row?.syncedAt ?? null;
    });
  }

  /** Waits for the calls already issued, then closes the connection; nothing may be called after. */
  close(): Promise<void> {
    const work = async () => {
      this.closed = true;
      const opening = this.opening;
      this.opening = null;
      this.driver = null;
      if (!opening) return;
      const driver = await opening.catch(() => null);
      await driver?.close();
    };
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  // --- Internals ---

  private touchSync(key: string): Promise<void> {
    return this.writeStamp(key, new Date());
  }

  private async writeStamp(key: string, at: Date): Promise<void> {
    await this.db
      .insert(syncMeta)
      .values({ key, syncedAt: at })
      .onConflictDoUpdate({ target: syncMeta.key, set: { syncedAt: at } });
  }

  private async upsertBusinessRows(cards: readonly BusinessCard[]): Promise<void> {
    // Within one statement SQLite applies the rows in order, so a later card of an id wins.
    await this.insertBatch(catalogBusinesses, cards.map(businessCompanion), "id");
    await this.touchSync("businesses");
  }

  /**
   * One batch of multi-row plain inserts, or upserts replacing every column but `conflictKey`, in
   * list order: its own transaction unless one is open, all or nothing either way. drizzle writes
   * the SQL once per table and row count; the values are laid out here in its column order.
   */
  private async insertBatch(
    table: SQLiteTable,
    rows: readonly Record<string, unknown>[],
    conflictKey?: string,
  ): Promise<void> {
    if (rows.length === 0) return;
    const columns = Object.entries(getTableColumns(table));
    const statements = chunks(rows, columns.length).map((part): SqlStatement => {
      // Every column given (null included), so the SQL holds a placeholder for each value.
      const full = part.map((row) =>
        Object.fromEntries(columns.map(([field]) => [field, row[field] ?? null])),
      );
      const key = `${getTableName(table)}|${part.length}|${conflictKey ?? ""}`;
      let text = this.insertSql.get(key);
      if (text === undefined) {
        const insert = this.db.insert(table).values(full);
        const target = conflictKey === undefined ? undefined : getTableColumns(table)[conflictKey];
        text = (
          target
            ? insert.onConflictDoUpdate({ target, set: excludedSet(table, [conflictKey ?? ""]) })
            : insert
        ).toSQL().sql;
        this.insertSql.set(key, text);
      }
      const params = full.flatMap((row) =>
        columns.map(([field, column]) => {
          const value = row[field];
          return value === null || value === undefined ? null : (column.mapToDriverValue(value) as SqlValue);
        }),
      );
      return { sql: text, params, method: "run" };
    });
    await this.live().batch(statements);
  }

  /** Only called inside `exclusive`, so no other call's statement can land inside it. */
  private async transaction<T>(work: () => Promise<T>): Promise<T> {
    if (this.inTransaction) return work();
    const driver = this.live();
    await driver.execute(statement("BEGIN"));
    this.inTransaction = true;
    try {
      const result = await work();
      await driver.execute(statement("COMMIT"));
      return result;
    } catch (error) {
      try {
        await driver.execute(statement("ROLLBACK"));
      } catch {
        // SQLite may already have rolled back on its own; the first failure is what matters.
      }
      throw error;
    } finally {
      this.inTransaction = false;
    }
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = async () => {
      if (this.closed) throw new Error("The local database is closed.");
      await this.connection();
      return work();
    };
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private live(): SqlDriver {
    if (!this.driver) throw new Error("The local database is not open.");
    return this.driver;
  }

  /** Opens the file lazily; a failed opening is retried by the next call. */
  private connection(): Promise<SqlDriver> {
    this.opening ??= (async () => {
      const driver = this.openDriver(this.fileName);
      try {
        const info = await driver.open();
        this.persistent = info.persistent;
        await migrate(driver);
        this.driver = driver;
        return driver;
      } catch (error) {
        this.opening = null;
        await driver.close().catch(() => undefined);
        throw error;
      }
    })();
    return this.opening;
  }
}

async function migrate(driver: SqlDriver): Promise<void> {
  const rows = await driver.execute(statement("PRAGMA user_version", "all"));
  const version = Number(rows[0]?.[0] ?? 0);
  if (version >= SCHEMA_VERSION) return;
  const steps = version === 0 ? CREATE_ALL : UPGRADE_FROM_1;
  // One batch, so a failing step leaves the file as it was, version included.
  await driver.batch([
    ...steps.map((sql) => statement(sql)),
    statement(`PRAGMA user_version = ${SCHEMA_VERSION}`),
  ]);
}

function countryCompanion(country: Country): CatalogCountriesCompanion {
  // Counted in UTF-16 units like the text the row holds; country codes are ASCII letters.
  if (country.code.length !== 2) {
    throw new InvalidDataError(`countries.code must be exactly 2 characters, got "${country.code}"`);
  }
  return {
    code: country.code,
    nameFr: country.nameFr,
    nameEn: country.nameEn,
    dialCode: country.dialCode,
    sortOrder: country.sortOrder,
  };
}

function businessCompanion(card: BusinessCard): CatalogBusinessesCompanion {
  return {
    id: card.id,
    displayName: card.displayName,
    category: card.category,
    district: card.district,
    coverUrl: card.coverUrl,
    averageRating: card.averageRating,
    ratingCount: card.ratingCount,
    certified: card.certified,
    whatsappContact: card.whatsappContact,
  };
}

function businessFromRow(r: CatalogBusinessesData): BusinessCard {
  return new BusinessCard({
    id: r.id,
    displayName: r.displayName,
    category: r.category,
    district: r.district,
    coverUrl: r.coverUrl,
    averageRating: r.averageRating,
    ratingCount: r.ratingCount,
    certified: r.certified,
    whatsappContact: r.whatsappContact,
  });
}

function inboxCompanion(userId: string, item: InboxItem): InboxRowsCompanion {
  return {
    id: item.id,
    userId,
    kind: item.kind,
    title: item.title,
    body: item.body,
    city: item.city,
    whatsapp: item.whatsapp,
    createdAt: item.createdAt,
    readAt: item.readAt,
    payload: JSON.stringify(item.toJson()),
  };
}

function inboxFromRow(row: InboxRow): InboxItem {
  try {
    const decoded: unknown = JSON.parse(row.payload);
    if (decoded !== null && typeof decoded === "object" && !Array.isArray(decoded)) {
      return InboxItem.fromJson(decoded as Record<string, unknown>);
    }
  } catch {
    // An unreadable payload falls back to the columns below.
  }
  return new InboxItem({
    id: row.id,
    title: row.title,
    body: row.body,
    kind: row.kind,
    city: row.city,
    whatsapp: row.whatsapp,
    broadcastId: null,
    createdAt: row.createdAt,
    readAt: row.readAt,
  });
}

function encodeJson(value: unknown): string {
  const text = JSON.stringify(value) as string | undefined;
  if (text === undefined) throw new TypeError("The value cannot be encoded as JSON.");
  return text;
}
