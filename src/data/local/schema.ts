/*
 * Describes the local SQLite tables in two forms that have to agree: drizzle declarations, from
 * which the row and insert types are derived, and handwritten SQL that creates the same tables.
 * The SQL strings are gathered into one list for a new file and a shorter one for a file at
 * version 1. A changed column therefore needs an edit in both forms, and files that already hold
 * the table need an upgrade step of their own.
 */
import { sql } from "drizzle-orm";
import { check, integer, primaryKey, real, sqliteTable, text } from "drizzle-orm/sqlite-core";

export { DATABASE_FILE, SCHEMA_VERSION } from "./database_file";

/**
 * The property names are what TypeScript code uses, the quoted names are the SQL columns; the
 * creation SQL has to match the latter.
 */
export const catalogCountries = sqliteTable("countries", {
  code: text("code").primaryKey(),
  nameFr: text("name_fr").notNull(),
  nameEn: text("name_en").notNull(),
  dialCode: text("dial_code").notNull(),
  sortOrder: integer("sort_order").notNull().default(100),
});

export const catalogCategories = sqliteTable("categories", {
  code: text("code").primaryKey(),
  labelFr: text("label_fr").notNull(),
  activeCount: integer("active_count").notNull().default(0),
});

/**
 * A null average_rating keeps "no rating" apart from a rating of 0. SQLite has no boolean type, so
 * certified is stored as 0 or 1, converted by drizzle and guarded by the check.
 */
export const catalogBusinesses = sqliteTable(
  "businesses",
  {
    id: text("id").primaryKey(),
    displayName: text("display_name").notNull(),
    category: text("category").notNull(),
    district: text("district").notNull(),
    coverUrl: text("cover_url"),
    averageRating: real("average_rating"),
    ratingCount: integer("rating_count").notNull().default(0),
    certified: integer("certified", { mode: "boolean" }).notNull().default(false),
    whatsappContact: text("whatsapp_contact").notNull().default(""),
  },
  (t) => [check("businesses_certified_check", sql`${t.certified} IN (0, 1)`)],
);

/**
 * Timestamp mode stores a Date as whole seconds, so milliseconds are lost: a time ending in 10.750
 * s comes back as 10.000 s.
 */
export const syncMeta = sqliteTable("sync_meta", {
  key: text("key").primaryKey(),
  syncedAt: integer("synced_at", { mode: "timestamp" }).notNull(),
});

/**
 * The key is id alone, so an id can occur once in the table whatever the user. Times are kept as
 * text here, unlike the integer timestamps of sync_meta and user_snapshots.
 */
export const inboxRows = sqliteTable("inbox_items", {
  id: text("id").primaryKey(),
  userId: text("user_id").notNull(),
  kind: text("kind").notNull(),
  title: text("title").notNull(),
  body: text("body").notNull(),
  city: text("city"),
  whatsapp: text("whatsapp"),
  createdAt: text("created_at").notNull(),
  readAt: text("read_at"),
  payload: text("payload").notNull(),
});

/**
 * The key is the pair of user and cache key: two users can each hold a row under "token", but one
 * user can't hold two.
 */
export const userSnapshots = sqliteTable(
  "user_snapshots",
  {
    userId: text("user_id").notNull(),
    cacheKey: text("cache_key").notNull(),
    payload: text("payload").notNull(),
    updatedAt: integer("updated_at", { mode: "timestamp" }).notNull(),
  },
  (t) => [primaryKey({ columns: [t.userId, t.cacheKey] })],
);

/**
 * For each table, the select type is a row as read, with every column present. The insert type
 * makes nullable columns and those with a default optional, so a country can be inserted without
 * sortOrder and gets 100.
 */
export type CatalogCountries = typeof catalogCountries;
export type CatalogCountry = CatalogCountries["$inferSelect"];
export type CatalogCountriesCompanion = CatalogCountries["$inferInsert"];

export type CatalogCategories = typeof catalogCategories;
export type CatalogCategory = CatalogCategories["$inferSelect"];
export type CatalogCategoriesCompanion = CatalogCategories["$inferInsert"];

export type CatalogBusinesses = typeof catalogBusinesses;
export type CatalogBusinessesData = CatalogBusinesses["$inferSelect"];
export type CatalogBusinessesCompanion = CatalogBusinesses["$inferInsert"];

export type SyncMeta = typeof syncMeta;
export type SyncMetaData = SyncMeta["$inferSelect"];
export type SyncMetaCompanion = SyncMeta["$inferInsert"];

export type InboxRows = typeof inboxRows;
export type InboxRow = InboxRows["$inferSelect"];
export type InboxRowsCompanion = InboxRows["$inferInsert"];

export type UserSnapshots = typeof userSnapshots;
export type UserSnapshot = UserSnapshots["$inferSelect"];
export type UserSnapshotsCompanion = UserSnapshots["$inferInsert"];

/** Every table, in creation order. */
export const allSchemaEntities = [
  catalogCountries,
  catalogCategories,
  catalogBusinesses,
  syncMeta,
  inboxRows,
  userSnapshots,
] as const;

// The creation SQL of each table, written out to match the declarations above (a test compares them).
const CREATE_COUNTRIES = `CREATE TABLE "countries" (
  "code" TEXT NOT NULL PRIMARY KEY,
  "name_fr" TEXT NOT NULL,
  "name_en" TEXT NOT NULL,
  "dial_code" TEXT NOT NULL,
  "sort_order" INTEGER NOT NULL DEFAULT 100
)`;

/**
 * NOT NULL is spelled out on the key because SQLite otherwise accepts NULL in a TEXT primary key.
 */
const CREATE_CATEGORIES = `CREATE TABLE "categories" (
  "code" TEXT NOT NULL PRIMARY KEY,
  "label_fr" TEXT NOT NULL,
  "active_count" INTEGER NOT NULL DEFAULT 0
)`;

/**
 * The default 0 is the stored form of the declaration's false, and the check refuses any other
 * number, such as 2.
 */
const CREATE_BUSINESSES = `CREATE TABLE "businesses" (
  "id" TEXT NOT NULL PRIMARY KEY,
  "display_name" TEXT NOT NULL,
  "category" TEXT NOT NULL,
  "district" TEXT NOT NULL,
  "cover_url" TEXT,
  "average_rating" REAL,
  "rating_count" INTEGER NOT NULL DEFAULT 0,
  "certified" INTEGER NOT NULL DEFAULT 0 CHECK ("certified" IN (0, 1)),
  "whatsapp_contact" TEXT NOT NULL DEFAULT ''
)`;

const CREATE_SYNC_META = `CREATE TABLE "sync_meta" (
  "key" TEXT NOT NULL PRIMARY KEY,
  "synced_at" INTEGER NOT NULL
)`;

/**
 * Used for new files and for the upgrade from version 1, so an edit here changes both paths.
 * Without IF NOT EXISTS, running it on a file that already has the table fails.
 */
const CREATE_INBOX_ITEMS = `CREATE TABLE "inbox_items" (
  "id" TEXT NOT NULL PRIMARY KEY,
  "user_id" TEXT NOT NULL,
  "kind" TEXT NOT NULL,
  "title" TEXT NOT NULL,
  "body" TEXT NOT NULL,
  "city" TEXT,
  "whatsapp" TEXT,
  "created_at" TEXT NOT NULL,
  "read_at" TEXT,
  "payload" TEXT NOT NULL
)`;

/**
 * A key over two columns can't be written on a single column, so it stands as a table constraint.
 */
const CREATE_USER_SNAPSHOTS = `CREATE TABLE "user_snapshots" (
  "user_id" TEXT NOT NULL,
  "cache_key" TEXT NOT NULL,
  "payload" TEXT NOT NULL,
  "updated_at" INTEGER NOT NULL,
  PRIMARY KEY ("user_id", "cache_key")
)`;

/** A new file: every table, in the order of `allSchemaEntities`. */
export const CREATE_ALL = [
  CREATE_COUNTRIES,
  CREATE_CATEGORIES,
  CREATE_BUSINESSES,
  CREATE_SYNC_META,
  CREATE_INBOX_ITEMS,
  CREATE_USER_SNAPSHOTS,
] as const;

/** From version 1: the two tables it lacked; the four others stay as the file holds them. */
export const UPGRADE_FROM_1 = [CREATE_INBOX_ITEMS, CREATE_USER_SNAPSHOTS] as const;
