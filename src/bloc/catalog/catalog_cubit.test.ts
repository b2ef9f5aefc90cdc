/*
 * Checks how `CatalogCubit.hydrate` fills its state from the bundled seed, the local tables and
 * the server, and how `CatalogState` looks up and compares countries. A hydrate test usually
 * prepares the tables or scripts an answer, builds a cubit, and compares the delivered states or
 * the final one with what the database holds. Each test has its own database, while one fake
 * backend serves the file. A second backend, already closed, provides the address of a server that
 * is down.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestBackend, testBackendForFile } from "../../../fake-backend/testing";
import { ApiClient } from "../../core/api";
import { AppDatabase } from "../../data/local/app_database";
import { NodeSqlFiles } from "../../data/local/drivers/node_driver";
import { CategoryItem, Country } from "../../data/models/catalog";
import type { AssetLoader } from "../../platform/asset_loader";
import { MemoryKeyValueStore } from "../../platform/testing/memory_key_value";
import { nodeAssetLoader } from "../../platform/testing/node_platform";
import { CatalogCubit } from "./catalog_cubit";
import { CatalogState, catalogStatusText } from "./catalog_state";

const tb = testBackendForFile({}, { reset: true });
let downOrigin: string;
let files: NodeSqlFiles;
let db: AppDatabase;

// The origin is read while this backend runs, then the backend is closed. Requests to it fail to
// connect, which is a different case from the 503 answer scripted further down.
beforeAll(async () => {
  const gone = await startTestBackend();
  downOrigin = gone.origin;
  await gone.close();
});

beforeEach(async () => {
  files = new NodeSqlFiles();
  db = new AppDatabase(files.factory);
  // Silences the warnings of the failures these tests provoke; `restoreAllMocks` gives the console
  // back after each test.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(async () => {
  // The database is closed before its files are disposed of, so it does not lose them while still
  // open.
  await db.close();
  files.dispose();
  vi.restoreAllMocks();
});

/**
 * The default origin is evaluated at each call, so `tb.origin` is read when a test runs and not
 * while the file loads.
 */
const api = (origin = tb.origin) => new ApiClient(new MemoryKeyValueStore(), { apiOrigin: origin });

/**
 * Call it before `hydrate`, or the first states go unrecorded. The returned array is live and
 * keeps growing, which the test with the delayed database relies on.
 */
function watch(cubit: CatalogCubit) {
  const states: CatalogState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * Turns lists into counts and the sync time into a yes or no, so that whole sequences compare
 * exactly although the clock differs between runs.
 */
const summary = (s: CatalogState) => ({
  status: s.status,
  countries: s.countries.length,
  categories: s.categories.length,
  fromLocal: s.fromLocal,
  synced: s.lastSyncedAt !== null,
});

async function script(path: string, status: number, body: unknown, times = 1) {
  await fetch(`${tb.origin}/__test/script`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ method: "GET", path, status, body, times }),
  });
}

/**
 * The name defaults to the code and the other fields are well formed, so a case such as
 * `country("CMR")` differs from a good record by its code alone.
 */
const country = (code: string, name = code) => ({
  code,
  nameFr: name,
  nameEn: name,
  dialCode: "+9",
  sortOrder: 5,
});

describe("CatalogCubit.hydrate", () => {
  it("goes loading → ready from the seed → ready from the server", async () => {
    const cubit = new CatalogCubit(db, api(), nodeAssetLoader);
    expect(cubit.state.equals(CatalogState.initial)).toBe(true);
    const states = watch(cubit);
    const before = Date.now();
    await cubit.hydrate();
    // The seed holds 249 countries and no categories; the server adds the 12 categories. The
    // second state already counts as synced because storing the seed stamps the countries table,
    // not because a server answered.
    expect(states.map(summary)).toEqual([
      { status: "loading", countries: 0, categories: 0, fromLocal: false, synced: false },
      { status: "ready", countries: 249, categories: 0, fromLocal: true, synced: true },
      { status: "ready", countries: 249, categories: 12, fromLocal: false, synced: true },
    ]);
    expect(states[1]?.countries[0]?.code).toBe("CM");
    expect(states[2]?.lastSyncedAt?.getTime()).toBeGreaterThanOrEqual(before);
    expect((await db.loadCategories()).map((c) => c.code)).toEqual(states[2]?.categories.map((c) => c.code));
    expect(await db.loadCountries()).toHaveLength(249);
    await cubit.close();
  });

  it("with the server down: ready from the seed, the table now holds it, nothing more is delivered", async () => {
    const cubit = new CatalogCubit(db, api(downOrigin), nodeAssetLoader);
    const states = watch(cubit);
    await cubit.hydrate();
    // `hydrate` resolves although the server cannot be reached, and the state from the seed stays
    // the last one.
    expect(states.map(summary)).toEqual([
      { status: "loading", countries: 0, categories: 0, fromLocal: false, synced: false },
      { status: "ready", countries: 249, categories: 0, fromLocal: true, synced: true },
    ]);
    expect(states[1]?.lastSyncedAt?.getTime()).toBe((await db.lastSyncedAt("countries"))?.getTime());
    expect((await db.loadCountries())[0]?.code).toBe("CM");
    expect(await db.loadCountries()).toHaveLength(249);
  });

  it("while the database waits for the first screen, the seed is delivered at once; the tables follow when it opens", async () => {
    let open!: () => void;
    db.openAfter(new Promise<void>((resolve) => (open = resolve)));
    const cubit = new CatalogCubit(db, api(downOrigin), nodeAssetLoader);
    const states = watch(cubit);
    // Not awaited yet: the run cannot finish before `open()` is called below, so awaiting it here
    // would hang.
    const hydrated = cubit.hydrate();
    await vi.waitFor(() => expect(states).toHaveLength(2));
    // Here `synced` is false, since the seed is delivered before a table could be written and
    // stamped. Once the database opens, the last state has its sync time.
    expect(states.map(summary)).toEqual([
      { status: "loading", countries: 0, categories: 0, fromLocal: false, synced: false },
      { status: "ready", countries: 249, categories: 0, fromLocal: true, synced: false },
    ]);
    expect(db.isOpen).toBe(false);
    open();
    await hydrated;
    expect(states.at(-1) && summary(states.at(-1) as CatalogState)).toEqual({
      status: "ready",
      countries: 249,
      categories: 0,
      fromLocal: true,
      synced: true,
    });
    expect(await db.loadCountries()).toHaveLength(249);
  });

  it("reads the local tables before the server, without seeding them again", async () => {
    // Gabon is stored first but has sort order 2, so reading back CM, GA shows that insertion
    // order does not count. Two countries instead of 249 show that a filled table is not seeded
    // over.
    await db.replaceCountries([
      new Country({ code: "GA", nameFr: "Gabon", nameEn: "Gabon", dialCode: "+241", sortOrder: 2 }),
      new Country({ code: "CM", nameFr: "Cameroun", nameEn: "Cameroon", dialCode: "+237", sortOrder: 1 }),
    ]);
    await db.replaceCategories([new CategoryItem({ code: "couture", labelFr: "Couture", activeCount: 3 })]);
    const cubit = new CatalogCubit(db, api(downOrigin), nodeAssetLoader);
    const states = watch(cubit);
    await cubit.hydrate();
    expect(
      states.map((s) => [s.status, s.countries.map((c) => c.code), s.categories.length, s.fromLocal]),
    ).toEqual([
      ["loading", [], 0, false],
      ["ready", ["CM", "GA"], 1, true],
    ]);
    // A second run starts from loading with the lists it holds.
    await cubit.hydrate();
    // The first run delivered states 0 and 1, so index 2 is the loading state of the second run,
    // still carrying both countries.
    expect(states[2]).toMatchObject({ status: "loading", fromLocal: true });
    expect(states[2]?.countries).toHaveLength(2);
  });

  it.each([
    ["empty countries with categories", { countries: [], categories: [{ code: "x", labelFr: "X" }] }],
    ["no countries key", { categories: [{ code: "x", labelFr: "X" }] }],
  ])("changes nothing on a bootstrap answer with %s", async (_label, body) => {
    await db.replaceCategories([new CategoryItem({ code: "couture", labelFr: "Couture", activeCount: 3 })]);
    await script("/bootstrap", 200, body);
    const cubit = new CatalogCubit(db, api(), nodeAssetLoader);
    await cubit.hydrate();
    // `fromLocal` stays true, so an answer without usable countries is ignored as a whole and does
    // not lead to `/countries`, unlike the broken answers tested below.
    expect(summary(cubit.state)).toEqual({
      status: "ready",
      countries: 249,
      categories: 1,
      fromLocal: true,
      synced: true,
    });
    expect(await db.loadCategories()).toHaveLength(1);
  });

  it("empties the categories when the bootstrap answer has countries and no categories", async () => {
    await db.replaceCategories([new CategoryItem({ code: "couture", labelFr: "Couture", activeCount: 3 })]);
    await script("/bootstrap", 200, {
      countries: [country("CM"), country("CMR"), country(""), country(" GA ")],
    });
    const cubit = new CatalogCubit(db, api(), nodeAssetLoader);
    await cubit.hydrate();
    // Four records become two: "CMR" and the empty code are dropped for their length, and " GA "
    // is trimmed to "GA". The answer itself still counts, and its absent categories clear the
    // stored one.
    expect(cubit.state.countries.map((c) => c.code)).toEqual(["CM", "GA"]);
    expect(cubit.state.categories).toEqual([]);
    expect(cubit.state.fromLocal).toBe(false);
    expect(await db.loadCategories()).toEqual([]);
  });

  it.each([
    ["a failing bootstrap", 503, { code: "unavailable", message: "down" }],
    ["a bootstrap that is not an object", 200, [country("TD")]],
    ["a malformed country", 200, { countries: [{ code: "CM", sortOrder: "1" }], categories: [] }],
    ["a category without a label", 200, { countries: [country("CM")], categories: [{ code: "x" }] }],
    ["one code twice", 200, { countries: [country("CM"), country("CM")], categories: [] }],
  ])("falls back to /countries after %s, keeping the categories", async (_label, status, body) => {
    await db.replaceCategories([new CategoryItem({ code: "couture", labelFr: "Couture", activeCount: 3 })]);
    await script("/bootstrap", status, body);
    const cubit = new CatalogCubit(db, api(), nodeAssetLoader);
    await cubit.hydrate();
    // One bad record rejects the whole bootstrap answer, even beside a good country. The 249
    // countries then come from `/countries`, which says nothing about categories, so the stored
    // one survives.
    expect(summary(cubit.state)).toEqual({
      status: "ready",
      countries: 249,
      categories: 1,
      fromLocal: false,
      synced: true,
    });
    expect(await db.loadCategories()).toHaveLength(1);
  });

  it("keeps the local data when both answers hold one code twice", async () => {
    const twice = [country("CM"), country("CM")];
    await script("/bootstrap", 200, { countries: twice, categories: [] });
    await script("/countries", 200, twice);
    const cubit = new CatalogCubit(db, api(), nodeAssetLoader);
    const states = watch(cubit);
    await cubit.hydrate();
    expect(states.map(summary)).toEqual([
      { status: "loading", countries: 0, categories: 0, fromLocal: false, synced: false },
      { status: "ready", countries: 249, categories: 0, fromLocal: true, synced: true },
    ]);
    // The rejected lists held two records, so a count of 249 shows that neither replaced the
    // table, not even in part.
    expect(await db.loadCountries()).toHaveLength(249);
  });

  it("fails on a seed line whose code is not two characters, leaving the state at loading", async () => {
    const badSeed: AssetLoader = {
      // The first country row is good and the second has a three-letter code. A server record like
      // that is skipped, but in the seed it makes `hydrate` reject, and the good row is not stored
      // either.
      loadText: async () => "h\nCM\t+237\tCameroun\tCameroon\t1\nCMR\t+1\tX\tX\n",
    };
    const cubit = new CatalogCubit(db, api(), badSeed);
    await expect(cubit.hydrate()).rejects.toThrow(/2 characters/);
    expect(cubit.state.status).toBe("loading");
    expect(await db.loadCountries()).toEqual([]);
  });
});

describe("CatalogState", () => {
  const cm = new Country({
    code: "CM",
    nameFr: "Cameroun",
    nameEn: "Cameroon",
    dialCode: "+237",
    sortOrder: 1,
  });
  const ga = new Country({ code: "GA", nameFr: "Gabon", nameEn: "Gabon", dialCode: "+241", sortOrder: 2 });
  const ready = CatalogState.initial.copyWith("ready", { countries: [cm, ga] });

  // "+237" is the answer whenever the lookup finds nothing. It comes back even from the initial
  // state, so it does not depend on Cameroon being in the list.
  it.each([
    ["a known code", ready, "GA", "+241"],
    ["an unknown code", ready, "ZZ", "+237"],
    ["no code", ready, null, "+237"],
    ["no country loaded", CatalogState.initial, "GA", "+237"],
    ["a lower-case code", ready, "ga", "+237"],
  ])("dialFor with %s", (_label, state, code, dial) => {
    expect(state.dialFor(code)).toBe(dial);
  });

  it("finds by exact code only and compares records by identity", () => {
    expect(ready.byCode("CM")).toBe(cm);
    expect(ready.byCode("cm")).toBeNull();
    expect(ready.byCode(undefined)).toBeNull();
    // A new array with the same two objects is equal, but a copy of `cm` with identical fields is
    // not. Rebuilding the records therefore makes a different state.
    expect(ready.equals(CatalogState.initial.copyWith("ready", { countries: [cm, ga] }))).toBe(true);
    const copy = new Country({
      code: "CM",
      nameFr: "Cameroun",
      nameEn: "Cameroon",
      dialCode: "+237",
      sortOrder: 1,
    });
    expect(ready.equals(CatalogState.initial.copyWith("ready", { countries: [copy, ga] }))).toBe(false);
    const stamped = ready.copyWith("ready", { lastSyncedAt: new Date(5000) });
    // `copyWith` takes the status anew and keeps what is not passed, here the sync time.
    expect(stamped.copyWith("loading").lastSyncedAt).toEqual(new Date(5000));
    expect(catalogStatusText("ready")).toBe("CatalogStatus.ready");
  });
});
