/*
 * Drives AppDatabase over SQLite files in Node and checks its schema, upgrades, writes and stamps.
 * Every test gets its own NodeSqlFiles and an instance that opens on its first call, so a case
 * needing an older file prepares it through the raw handle before using db, while one that edits
 * rows makes a call first to have the tables created. Results are read back through the instance,
 * or through rawRows where a mapping could hide the stored value. recordingFactory wraps the
 * driver factory to show which SQL was sent.
 */
import { getTableConfig } from "drizzle-orm/sqlite-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BusinessCard, CategoryItem, Country } from "../models/catalog";
import { InboxItem } from "../models/inbox";
import { AppDatabase, InvalidDataError } from "./app_database";
import { NodeSqlFiles } from "./drivers/node_driver";
import { allSchemaEntities, DATABASE_FILE } from "./schema";
import { recordingFactory } from "./testing/recording_driver";

// The schema and a few rows as the previous version of the app left them.
const VERSION_1_FIXTURE = `
CREATE TABLE "countries" ("code" TEXT NOT NULL PRIMARY KEY, "name_fr" TEXT NOT NULL, "name_en" TEXT NOT NULL,
  "dial_code" TEXT NOT NULL, "sort_order" INTEGER NOT NULL DEFAULT 100);
CREATE TABLE "categories" ("code" TEXT NOT NULL PRIMARY KEY, "label_fr" TEXT NOT NULL,
  "active_count" INTEGER NOT NULL DEFAULT 0);
CREATE TABLE "businesses" ("id" TEXT NOT NULL PRIMARY KEY, "display_name" TEXT NOT NULL, "category" TEXT NOT NULL,
  "district" TEXT NOT NULL, "cover_url" TEXT, "average_rating" REAL, "rating_count" INTEGER NOT NULL DEFAULT 0,
  "certified" INTEGER NOT NULL DEFAULT 0 CHECK ("certified" IN (0, 1)), "whatsapp_contact" TEXT NOT NULL DEFAULT '');
CREATE TABLE "sync_meta" ("key" TEXT NOT NULL PRIMARY KEY, "synced_at" INTEGER NOT NULL);
INSERT INTO countries VALUES ('CM', 'Cameroun', 'Cameroon', '+237', 1), ('GA', 'Gabon', 'Gabon', '+241', 2);
INSERT INTO categories VALUES ('couture', 'Couture & mode', 14);
INSERT INTO businesses VALUES ('b-1', 'Atelier Ngono', 'couture', 'Bastos', NULL, 4.5, 12, 1, '+237690000001');
INSERT INTO sync_meta VALUES ('countries', 1767000000);
PRAGMA user_version = 1;
`;

/**
 * The shared default sortOrder of 100 makes rows tie, which leaves their order to the name. An
 * invalid code passes through here; the refusal comes from replaceCountries.
 */
const country = (code: string, nameFr = `Pays ${code}`, sortOrder = 100) =>
  new Country({ code, nameFr, nameEn: `Country ${code}`, dialCode: "+1", sortOrder });

/**
 * Overrides are typed unknown and cast below, so a test can put null in a required field and reach
 * the table's NOT NULL constraint. A card with displayName null builds without an error and is
 * refused only when written.
 */
const card = (id: string, over: Partial<Record<keyof BusinessCard, unknown>> = {}) => {
  const base = {
    id,
    displayName: `Boutique ${id}`,
    category: "couture",
    district: "Akwa",
    coverUrl: `/media/${id}.jpg`,
    averageRating: 4,
    ratingCount: 3,
    certified: false,
    whatsappContact: "+237600000000",
    ...over,
  };
  return new BusinessCard({
    id: base.id as string,
    displayName: base.displayName as string,
    category: base.category as string,
    district: base.district as string,
    coverUrl: base.coverUrl as string | null,
    averageRating: base.averageRating as number | null,
    ratingCount: base.ratingCount as number,
    certified: base.certified as boolean,
    whatsappContact: base.whatsappContact as string,
  });
};

/**
 * broadcastId follows the id, as bc-1 for item 1, which lets a test tell an item read from its
 * payload from one rebuilt out of columns. An override of null clears a field.
 */
const inbox = (id: string, createdAt: string, over: Partial<Record<keyof InboxItem, string | null>> = {}) =>
  InboxItem.fromJson({
    id,
    title: `Titre ${id}`,
    body: "Corps",
    kind: "BROADCAST",
    city: "Douala",
    whatsapp: "+237611111111",
    broadcastId: `bc-${id}`,
    createdAt,
    readAt: null,
    ...over,
  });

/**
 * Both are replaced before each test. A test that reassigns db must close the earlier instance
 * itself, because afterEach closes just the current one.
 */
let files: NodeSqlFiles;
let db: AppDatabase;

beforeEach(() => {
  files = new NodeSqlFiles();
  db = new AppDatabase(files.factory);
});

afterEach(async () => {
  await db.close();
  files.dispose();
});

/**
 * Reads the stored values without the mapping done by db. Rows come back as arrays, so callers
 * pick values by column position, and a count of two arrives as [[2]].
 */
async function rawRows(sql: string): Promise<unknown[][]> {
  const raw = await files.raw(DATABASE_FILE);
  return raw.exec({ sql, rowMode: "array", returnValue: "resultRows" });
}

describe("opening and migration", () => {
  it("opens nothing until the first operation", async () => {
    const { factory, sent } = recordingFactory(files.factory);
    let made = 0;
    const lazy = new AppDatabase((name) => {
      made += 1;
      return factory(name);
    });
    expect(made).toBe(0);
    expect(await lazy.lastSyncedAt("countries")).toBeNull();
    expect(made).toBe(1);
    expect(sent.length).toBeGreaterThan(0);
    await lazy.close();
  });

  it("held by its gate, opens at none of the calls made meanwhile, then runs them in order", async () => {
    let made = 0;
    const held = new AppDatabase((name) => {
      made += 1;
      return files.factory(name);
    });
    let open!: () => void;
    held.openAfter(new Promise<void>((resolve) => (open = resolve)));
    const written = held.replaceCountries([country("CM")]);
    const read = held.loadCountries();
    // Gives a premature opening 20 ms to show itself; without the pause, made could be 0 just
    // because nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(made).toBe(0);
    expect([held.isOpen, held.isHeld]).toEqual([false, true]);
    open();
    await written;
    expect((await read).map((c) => c.code)).toEqual(["CM"]);
    expect(made).toBe(1);
    expect([held.isOpen, held.isHeld]).toEqual([true, false]);
    await held.close();
  });

  // The gate's promise never settles, so close has to let the waiting read go. The read then runs
  // on a new file and resolves with an empty list instead of hanging or rejecting.
  it("closing releases a gate that never opens", async () => {
    const held = new AppDatabase(files.factory);
    held.openAfter(new Promise<void>(() => undefined));
    const read = held.loadCountries();
    await held.close();
    expect(await read).toEqual([]);
  });

  it("creates the six tables of a new file at version 2, empty and as declared", async () => {
    await db.loadCountries();
    const tables = await rawRows("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(tables.map((r) => r[0])).toEqual([
      "countries",
      "categories",
      "businesses",
      "sync_meta",
      "inbox_items",
      "user_snapshots",
    ]);
    expect(await rawRows("PRAGMA user_version")).toEqual([[2]]);
    for (const table of allSchemaEntities) {
      const config = getTableConfig(table);
      expect(await rawRows(`SELECT count(*) FROM "${config.name}"`)).toEqual([[0]]);
      // The hand-written creation SQL must agree with the drizzle declaration.
      const info = await rawRows(`PRAGMA table_info("${config.name}")`);
      const pkColumns = config.primaryKeys.flatMap((pk) => pk.columns.map((c) => c.name));
      // table_info gives name, type, notnull and pk at positions 1, 2, 3 and 5. pk is the column's
      // place in the key, counted from 1, and 0 outside it, so comparing with 1 would miss the
      // second column of a composite key. Such keys are declared on the table, hence pkColumns
      // beside c.primary.
      expect(info.map((c) => [c[1], c[2], c[3] === 1, (c[5] as number) > 0])).toEqual(
        config.columns.map((c) => [
          c.name,
          c.getSQLType().toUpperCase(),
          c.notNull,
          c.primary || pkColumns.includes(c.name),
        ]),
      );
    }
  });

  it("upgrades a version-1 file keeping its rows, and a second opening changes nothing", async () => {
    // The file is filled before the first call on db, since that call runs the upgrade. The
    // fixture has four tables at version 1; the upgrade has to add the inbox and snapshot tables
    // and leave the rows alone.
    (await files.raw(DATABASE_FILE)).exec(VERSION_1_FIXTURE);
    expect((await db.loadCountries()).map((c) => c.code)).toEqual(["CM", "GA"]);
    expect(await db.loadCategories()).toMatchObject([
      { code: "couture", labelFr: "Couture & mode", activeCount: 14 },
    ]);
    expect(await db.queryBusinesses(null, false, null)).toMatchObject([
      { id: "b-1", averageRating: 4.5, certified: true, coverUrl: null },
    ]);
    expect(await db.lastSyncedAt("countries")).toEqual(new Date(1767000000 * 1000));
    expect(await db.loadInbox("u-1")).toEqual([]);
    expect(await db.loadSnapshot("u-1", "orders")).toBeNull();
    expect(await rawRows("PRAGMA user_version")).toEqual([[2]]);
    await db.close();

    const { factory, sent } = recordingFactory(files.factory);
    db = new AppDatabase(factory);
    expect(await db.loadCountries()).toHaveLength(2);
    // Reading the version is allowed; the pattern catches only the form that sets it, and CREATE
    // statements.
    expect(sent.filter((s) => /CREATE|user_version =/i.test(s.sql))).toEqual([]);
  });

  it("fails the opening when a step fails, leaving the file at its version", async () => {
    // inbox_items already exists, so the step from version 1 to 2 fails on creating it. The
    // version must stay 1 and user_snapshots must be absent, or a half-done upgrade would remain
    // in the file.
    (await files.raw(DATABASE_FILE)).exec(`CREATE TABLE "inbox_items" (x TEXT); PRAGMA user_version = 1;`);
    await expect(db.loadCountries()).rejects.toThrow(/already exists/);
    expect(await rawRows("PRAGMA user_version")).toEqual([[1]]);
    expect(await rawRows("SELECT count(*) FROM sqlite_master WHERE name = 'user_snapshots'")).toEqual([[0]]);
  });
});

describe("schema rules", () => {
  it.each(["CMR", "", "C"])("refuses the country code %j before any SQL runs", async (code) => {
    const { factory, sent } = recordingFactory(files.factory);
    const strict = new AppDatabase(factory);
    // The valid CM comes first to show that the whole list is checked before anything is written.
    // sent stays empty, so not even the opening has run SQL, and the same instance accepts a good
    // list afterwards.
    await expect(strict.replaceCountries([country("CM"), country(code)])).rejects.toBeInstanceOf(
      InvalidDataError,
    );
    expect(sent).toEqual([]);
    await strict.replaceCountries([country("CM")]);
    expect((await strict.loadCountries()).map((c) => c.code)).toEqual(["CM"]);
    await strict.close();
  });

  it("stores defaults for omitted columns and allows only 0 and 1 as certified", async () => {
    await db.loadCountries();
    const raw = await files.raw(DATABASE_FILE);
    raw.exec(`INSERT INTO countries (code, name_fr, name_en, dial_code) VALUES ('TD', 'Tchad', 'Chad', '+235');
      INSERT INTO categories (code, label_fr) VALUES ('beaute', 'Beauté');
      INSERT INTO businesses (id, display_name, category, district) VALUES ('b-9', 'Salon', 'beaute', 'Mvan');`);
    expect(await db.loadCountries()).toMatchObject([{ code: "TD", sortOrder: 100 }]);
    expect(await db.loadCategories()).toMatchObject([{ code: "beaute", activeCount: 0 }]);
    expect(await db.queryBusinesses(null, false, null)).toMatchObject([
      {
        id: "b-9",
        certified: false,
        whatsappContact: "",
        ratingCount: 0,
        coverUrl: null,
        averageRating: null,
      },
    ]);
    expect(() => raw.exec(`UPDATE businesses SET certified = 2`)).toThrow(/CHECK constraint/);
    await db.upsertBusinesses([card("b-9", { certified: true })]);
    expect(await rawRows("SELECT certified FROM businesses")).toEqual([[1]]);
  });

  // Stamps are whole seconds in an integer column: 10:15:30.900 UTC is stored as 1798712130, with
  // the 900 ms cut off rather than rounded up to second 31.
  it("drops the fraction of a second of a stamp and reads it back as the same instant", async () => {
    await db.markSynced("orders:u-1", new Date(Date.UTC(2026, 11, 31, 10, 15, 30, 900)));
    const read = await db.lastSyncedAt("orders:u-1");
    expect(read?.toISOString()).toBe("2026-12-31T10:15:30.000Z");
    expect(await rawRows("SELECT synced_at FROM sync_meta")).toEqual([
      [Date.UTC(2026, 11, 31, 10, 15, 30) / 1000],
    ]);
  });
});

describe("countries and categories", () => {
  // CM leads with sort order 1; the others tie at 100 and go by name. The UTF-8 bytes of É are
  // above those of every ASCII letter, so Égypte comes after Zambie, not between Afrique du Sud
  // and Gabon as in a French dictionary.
  it("orders countries by sort order, then by French name byte-wise", async () => {
    await db.replaceCountries([
      country("GA", "Gabon"),
      country("EG", "Égypte"),
      country("ZA", "Afrique du Sud"),
      country("CM", "Cameroun", 1),
      country("TD", "Zambie"),
    ]);
    expect((await db.loadCountries()).map((c) => c.code)).toEqual(["CM", "ZA", "GA", "TD", "EG"]);
  });

  it("replaces the table and stamps it; a duplicate code keeps the previous rows and stamp", async () => {
    await db.replaceCountries([country("CM"), country("GA")]);
    const firstStamp = await db.lastSyncedAt("countries");
    expect(firstStamp).not.toBeNull();
    // Stamps hold whole seconds, so two writes within one second look alike. Moving the stamp to
    // 2020 makes a leaked update visible after the refused replacement, and a real one visible
    // after the empty replacement.
    await db.markSynced("countries", new Date(2020, 0, 1));
    await expect(db.replaceCountries([country("TD"), country("CF"), country("TD")])).rejects.toThrow(
      /UNIQUE/,
    );
    expect((await db.loadCountries()).map((c) => c.code)).toEqual(["CM", "GA"]);
    expect(await db.lastSyncedAt("countries")).toEqual(new Date(2020, 0, 1));
    await db.replaceCountries([]);
    expect(await db.loadCountries()).toEqual([]);
    expect((await db.lastSyncedAt("countries"))?.getFullYear()).toBeGreaterThan(2020);
  });

  it("keeps categories in the order given and rolls a duplicate back", async () => {
    const cats = ["transport", "couture", "agro"].map(
      (code, i) => new CategoryItem({ code, labelFr: code.toUpperCase(), activeCount: i }),
    );
    await db.replaceCategories(cats);
    expect((await db.loadCategories()).map((c) => c.code)).toEqual(["transport", "couture", "agro"]);
    await expect(db.replaceCategories([cats[0] as CategoryItem, cats[0] as CategoryItem])).rejects.toThrow();
    expect(await db.loadCategories()).toHaveLength(3);
    expect(await db.lastSyncedAt("categories")).not.toBeNull();
  });
});

describe("directory cards", () => {
  it("upserts: the last card of an id wins and clears what it lacks, first insertion keeps its place", async () => {
    await db.upsertBusinesses([card("a"), card("b")]);
    // One batch may carry an id twice, unlike a country list: the second card wins, and its nulls
    // overwrite /x.jpg and the rating of 4. Row a is updated in place, so it still precedes b.
    await db.upsertBusinesses([
      card("a", { coverUrl: "/x.jpg" }),
      card("a", { coverUrl: null, averageRating: null }),
    ]);
    const rows = await db.queryBusinesses(null, false, null);
    expect(rows.map((r) => r.id)).toEqual(["a", "b"]);
    expect(rows[0]).toMatchObject({ coverUrl: null, averageRating: null });
    expect(await db.lastSyncedAt("businesses")).not.toBeNull();
  });

  it("leaves the table and the stamp as they were when the batch fails", async () => {
    await db.upsertBusinesses([card("a")]);
    await db.markSynced("businesses", new Date(2020, 0, 1));
    // The bad card is last in both lists, so a good one precedes it. Neither b nor z may remain,
    // and a must still be there although replaceBusinesses was meant to remove it.
    const broken = card("c", { displayName: null });
    await expect(db.upsertBusinesses([card("b"), broken])).rejects.toThrow(/NOT NULL/);
    await expect(db.replaceBusinesses([card("z"), broken])).rejects.toThrow(/NOT NULL/);
    expect((await db.queryBusinesses(null, false, null)).map((r) => r.id)).toEqual(["a"]);
    expect(await db.lastSyncedAt("businesses")).toEqual(new Date(2020, 0, 1));
  });

  it("replaces the table in the order of the list given", async () => {
    await db.upsertBusinesses([card("a"), card("b")]);
    await db.replaceBusinesses([card("c"), card("b")]);
    expect((await db.queryBusinesses(null, false, null)).map((r) => r.id)).toEqual(["c", "b"]);
  });

  // q is trimmed, then matched as a substring of name or district with case ignored, so bastos
  // finds BASTOS. ÉLEC finds Électro because the accented letter is the same and only lec differs
  // in case. elec finds nothing although card 3 has the category electronique, so q does not
  // search the category. The category filter itself is exact and case-sensitive.
  it.each([
    ["lower-case q with spaces finds a capitalised district", null, false, "  bastos ", ["2"]],
    ["q of spaces only filters nothing", null, false, "   ", ["1", "2", "3"]],
    ["empty category filters nothing", "", false, null, ["1", "2", "3"]],
    ["category differing in case keeps nothing", "Couture", false, null, []],
    ["exact category", "couture", false, null, ["1", "2"]],
    ["certified only", null, true, null, ["3"]],
    ["name substring, no accent folding", null, false, "ÉLEC", ["3"]],
    ["no accent folding the other way", null, false, "elec", []],
  ])("queries: %s", async (_label, category, certifiedOnly, q, ids) => {
    await db.replaceBusinesses([
      card("1", { displayName: "Atelier Mbarga", district: "Akwa" }),
      card("2", { displayName: "Pagnes Wax", district: "BASTOS" }),
      card("3", {
        displayName: "Électro Fokou",
        category: "electronique",
        certified: true,
        district: "Mvog-Ada",
      }),
    ]);
    const found = await db.queryBusinesses(category, certifiedOnly, q);
    expect(found.map((r) => r.id)).toEqual(ids);
  });

  it("queries an empty table", async () => {
    expect(await db.queryBusinesses("couture", true, "x")).toEqual([]);
  });
});

describe("inbox", () => {
  it("reads nothing for the empty member id, even after rows were stored under it", async () => {
    // The write for an empty id goes through, row and stamp included; loadInbox alone turns it
    // away. Snapshots differ: saveSnapshot skips the write too.
    await db.replaceInbox("", [inbox("1", "2026-12-01T10:00:00")]);
    expect(await db.lastSyncedAt("inbox:")).not.toBeNull();
    expect(await db.loadInbox("")).toEqual([]);
    expect(await rawRows("SELECT user_id FROM inbox_items")).toEqual([[""]]);
  });

  it("reads newest first and keeps each member's rows apart", async () => {
    await db.replaceInbox("u-1", [inbox("1", "2026-12-01T10:00:00"), inbox("2", "2026-12-03T10:00:00")]);
    await db.replaceInbox("u-2", [inbox("3", "2026-12-02T10:00:00")]);
    expect((await db.loadInbox("u-1")).map((i) => i.id)).toEqual(["2", "1"]);
    expect((await db.loadInbox("u-2")).map((i) => i.id)).toEqual(["3"]);
    expect((await db.loadInbox("u-1"))[0]).toMatchObject({ broadcastId: "bc-2", city: "Douala" });
  });

  it("replaces with an empty list: rows gone, stamp written", async () => {
    await db.replaceInbox("u-1", [inbox("1", "2026-12-01T10:00:00")]);
    await db.markSynced("inbox:u-1", new Date(2020, 0, 1));
    await db.replaceInbox("u-1", []);
    expect(await db.loadInbox("u-1")).toEqual([]);
    expect((await db.lastSyncedAt("inbox:u-1"))?.getFullYear()).toBeGreaterThan(2020);
  });

  // An item id is unique over the whole table, not per member. Replacing the rows of u-1 leaves
  // item 9 of u-2 in place, so inserting 9 again collides just as two items with id 5 do. In both
  // cases item 1 has to survive and the 2020 stamp to stay.
  it.each([
    ["two items with one id", "u-1"],
    ["an id held by another member", "u-1"],
  ])("rolls back a replacement holding %s, without a stamp", async (label) => {
    await db.replaceInbox("u-1", [inbox("1", "2026-12-01T10:00:00")]);
    await db.replaceInbox("u-2", [inbox("9", "2026-12-01T10:00:00")]);
    await db.markSynced("inbox:u-1", new Date(2020, 0, 1));
    const items =
      label === "two items with one id"
        ? [inbox("5", "2026-12-05T00:00:00"), inbox("5", "2026-12-06T00:00:00")]
        : [inbox("5", "2026-12-05T00:00:00"), inbox("9", "2026-12-06T00:00:00")];
    await expect(db.replaceInbox("u-1", items)).rejects.toThrow(/UNIQUE/);
    expect((await db.loadInbox("u-1")).map((i) => i.id)).toEqual(["1"]);
    expect(await db.lastSyncedAt("inbox:u-1")).toEqual(new Date(2020, 0, 1));
  });

  it("upserts every column: the row moves to the member, a null clears the stored value", async () => {
    await db.replaceInbox("u-2", [inbox("1", "2026-12-01T10:00:00", { readAt: "2026-12-02T00:00:00" })]);
    // upsertInbox takes over an id that another member holds, where replaceInbox refuses it. Item
    // 1 leaves u-2, and the null readAt that the helper supplies by default wipes the stored read
    // time.
    await db.upsertInbox("u-1", inbox("1", "2026-12-01T10:00:00", { whatsapp: null, title: "Nouveau" }));
    expect(await db.loadInbox("u-2")).toEqual([]);
    expect(await db.loadInbox("u-1")).toMatchObject([
      { id: "1", title: "Nouveau", whatsapp: null, readAt: null },
    ]);
    // loadInbox can take its values from the payload, so the columns are read directly to prove
    // that they were updated too.
    expect(await rawRows("SELECT whatsapp, read_at, title FROM inbox_items")).toEqual([
      [null, null, "Nouveau"],
    ]);
    expect(await db.lastSyncedAt("inbox:u-1")).not.toBeNull();
  });

  // An empty payload, invalid JSON and valid JSON that is not an object all make loadInbox fall
  // back to the columns. These do not supply broadcastId, so it turns null although the item was
  // stored with bc-1.
  it.each([
    ["empty", ""],
    ["a JSON list", "[1,2]"],
    ["not JSON", "{oops"],
  ])("rebuilds an item from its columns when the payload is %s", async (_label, payload) => {
    await db.replaceInbox("u-1", [inbox("1", "2026-12-01T10:00:00", { readAt: "2026-12-02T00:00:00" })]);
    (await files.raw(DATABASE_FILE)).exec({ sql: "UPDATE inbox_items SET payload = ?", bind: [payload] });
    expect(await db.loadInbox("u-1")).toMatchObject([
      {
        id: "1",
        title: "Titre 1",
        body: "Corps",
        kind: "BROADCAST",
        city: "Douala",
        whatsapp: "+237611111111",
        broadcastId: null,
        createdAt: "2026-12-01T10:00:00",
        readAt: "2026-12-02T00:00:00",
      },
    ]);
  });
});

describe("stored copies and stamps", () => {
  it("neither writes nor reads for the empty member id", async () => {
    const { factory, sent } = recordingFactory(files.factory);
    const spied = new AppDatabase(factory);
    await spied.saveSnapshot("", "orders", [{ id: 1 }]);
    expect(await spied.loadSnapshot("", "orders")).toBeNull();
    expect(sent).toEqual([]);
    await spied.close();
  });

  it("keeps the last write of a key, apart for each member", async () => {
    await db.saveSnapshot("u-1", "orders", [{ id: "o-1" }]);
    await db.saveSnapshot("u-1", "orders", [{ id: "o-2" }]);
    await db.saveSnapshot("u-2", "orders", { mine: true });
    expect(await db.loadSnapshot("u-1", "orders")).toEqual([{ id: "o-2" }]);
    expect(await db.loadSnapshot("u-2", "orders")).toEqual({ mine: true });
    expect(await db.loadSnapshot("u-2", "tontines")).toBeNull();
    expect(await rawRows("SELECT count(*) FROM user_snapshots")).toEqual([[2]]);
  });

  it("fails on a stored payload that is not JSON, reads an empty one as nothing", async () => {
    await db.saveSnapshot("u-1", "events", []);
    // The payload is changed behind the open instance and the next load sees it, so a snapshot
    // kept in memory by the instance would fail here. Damaged text rejects, in contrast to the
    // inbox, which falls back to its columns.
    const raw = await files.raw(DATABASE_FILE);
    raw.exec(`UPDATE user_snapshots SET payload = ''`);
    expect(await db.loadSnapshot("u-1", "events")).toBeNull();
    raw.exec(`UPDATE user_snapshots SET payload = 'not json'`);
    await expect(db.loadSnapshot("u-1", "events")).rejects.toThrow(SyntaxError);
  });

  it("writes nothing for a value that cannot be encoded", async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(db.saveSnapshot("u-1", "events", cyclic)).rejects.toThrow(TypeError);
    // JSON.stringify throws for a cycle but returns undefined for undefined without throwing, so
    // this case cannot rely on the encoder for its TypeError. The null below confirms that neither
    // attempt left a row.
    await expect(db.saveSnapshot("u-1", "events", undefined)).rejects.toThrow(TypeError);
    expect(await db.loadSnapshot("u-1", "events")).toBeNull();
  });

  it("keeps one stamp per key, with the later time; a key never stamped gives null", async () => {
    expect(await db.lastSyncedAt("event_logs:u-1")).toBeNull();
    await db.markSynced("event_logs:u-1", new Date(2026, 0, 1));
    await db.markSynced("event_logs:u-1", new Date(2026, 5, 1));
    expect(await db.lastSyncedAt("event_logs:u-1")).toEqual(new Date(2026, 5, 1));
    expect(await rawRows("SELECT count(*) FROM sync_meta")).toEqual([[1]]);
  });
});

describe("concurrency", () => {
  it("lets no call land inside a replacement: a reader sees the table whole before or after", async () => {
    await db.replaceCountries([country("CM"), country("GA")]);
    // Codes pair a letter that repeats every 26 steps with a digit that repeats every 10: i = 0
    // gives A0 and i = 26 gives A6. A pair recurs only after 130 steps, so the 50 codes are
    // distinct and cannot break the unique key.
    const next = Array.from({ length: 50 }, (_, i) =>
      country(`${String.fromCharCode(65 + (i % 26))}${i % 10}`),
    );
    // All four calls start before any is awaited. The reader may get the old 2 rows or the new 50,
    // never an emptied or half-filled table. The last replacement fails on its repeated CM; its
    // catch keeps Promise.all from rejecting, and its rollback must leave the 50 rows in place.
    const [, during, stamp] = await Promise.all([
      db.replaceCountries(next),
      db.loadCountries(),
      db.markSynced("other"),
      db.replaceCountries([country("CM"), country("CM")]).catch(() => "refused"),
    ]);
    expect([2, 50]).toContain(during.length);
    expect(stamp).toBeUndefined();
    expect(await db.loadCountries()).toHaveLength(50);
  });
});
