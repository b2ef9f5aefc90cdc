import { describe, expect, it } from "vitest";
import { AppDatabase } from "./app_database";
import { workerSqlDriver } from "./drivers/worker_driver";
import { Country } from "./pending_records";
import { benchDirectoryCards } from "./store_bench";

// Vitest runs this file inside its own page, so a real reload would restart the test. Closing the
// database (which ends its worker and frees the OPFS pool) and opening it in a fresh worker is the
// same path the app takes after a reload: a new worker, the same pool, the same file.
describe("the worker database in Chromium", () => {
  it("keeps its rows in OPFS across a close and a fresh worker", async () => {
    const token = `run-${Date.now()}`;
    const first = new AppDatabase(workerSqlDriver);
    await first.replaceCountries([new Country("CM", "Cameroun", "Cameroon", "+237", 1)]);
    await first.saveSnapshot("u-1", "orders", [{ id: token }]);
    expect(first.isPersistent).toBe(true);
    await first.close();

    const second = new AppDatabase(workerSqlDriver);
    expect(await second.loadSnapshot("u-1", "orders")).toEqual([{ id: token }]);
    expect((await second.loadCountries()).map((c) => c.code)).toEqual(["CM"]);
    expect(second.isPersistent).toBe(true);
    await second.close();
  });

  it("writes 500 directory cards and reads them back within 300 ms", async () => {
    await benchDirectoryCards(workerSqlDriver);
    const { writeMs, readMs } = await benchDirectoryCards(workerSqlDriver);
    console.info(`store bench (browser worker): write ${writeMs} ms, read ${readMs} ms`);
    expect(writeMs + readMs).toBeLessThan(300);
  });
});
