/*
 * Runs AppDatabase on the real worker driver in Chromium, to check what depends on OPFS: rows that
 * outlast their worker, and the fallback to memory when the pool is taken. The cases share one
 * origin's storage, so a database must be closed, or its frame removed, before the next one can be
 * persistent.
 */
import { describe, expect, it } from "vitest";
import { Country } from "../models/catalog";
import { AppDatabase } from "./app_database";
import { workerSqlDriver } from "./drivers/worker_driver";
import { benchDirectoryCards } from "./store_bench";
import type { ProbeReport } from "./testing/reload_probe";

/**
 * Resolves with the next probe message from this frame, then stops listening, so a second call
 * waits for a later report. contentWindow is read on each message because it is null until the
 * frame joins the document.
 */
function nextReport(frame: HTMLIFrameElement): Promise<ProbeReport> {
  return new Promise((resolve) => {
    const onMessage = (event: MessageEvent<ProbeReport>) => {
      if (event.source !== frame.contentWindow || event.data?.type !== "mivra-store-probe") return;
      window.removeEventListener("message", onMessage);
      resolve(event.data);
    };
    window.addEventListener("message", onMessage);
  });
}

// The reload case runs last: the reloaded probe page keeps the OPFS pool until its frame is gone.
describe("the worker database in Chromium", () => {
  it("keeps its rows in OPFS across a close and a fresh worker", async () => {
    // OPFS outlasts the run, so a fresh token keeps an older row from passing for this one.
    const token = `run-${Date.now()}`;
    const first = new AppDatabase(workerSqlDriver);
    await first.replaceCountries([
      new Country({ code: "CM", nameFr: "Cameroun", nameEn: "Cameroon", dialCode: "+237", sortOrder: 1 }),
    ]);
    await first.saveSnapshot("u-1", "orders", [{ id: token }]);
    expect(first.isPersistent).toBe(true);
    await first.close();

    const second = new AppDatabase(workerSqlDriver);
    expect(await second.loadSnapshot("u-1", "orders")).toEqual([{ id: token }]);
    expect((await second.loadCountries()).map((c) => c.code)).toEqual(["CM"]);
    expect(second.isPersistent).toBe(true);
    await second.close();
  });

  it("falls back to memory while another worker holds the pool, as in a second tab", async () => {
    const holder = new AppDatabase(workerSqlDriver);
    // An instance opens on its first call, so this write makes holder take the pool before second
    // tries.
    await holder.markSynced("holder");
    const second = new AppDatabase(workerSqlDriver);
    await second.markSynced("second");
    expect([holder.isPersistent, second.isPersistent]).toEqual([true, false]);
    expect(await second.lastSyncedAt("holder")).toBeNull();
    await second.close();
    await holder.close();
  });

  it("writes 500 directory cards and reads them back within 300 ms", async () => {
    const { writeMs, readMs } = await benchDirectoryCards(workerSqlDriver);
    console.info(`store bench (browser worker): write ${writeMs} ms, read ${readMs} ms`);
    expect(writeMs + readMs).toBeLessThan(300);
  });

  it("survives a reload of the page that opened it", async () => {
    const token = `reload-${Date.now()}`;
    const frame = document.createElement("iframe");
    // Listening starts before src is set, so the report cannot arrive unheard.
    const loaded = nextReport(frame);
    const address = new URL("./testing/reload_probe.html", import.meta.url);
    // The query string survives the reload, so both loads work with the same token.
    address.searchParams.set("token", token);
    frame.src = address.href;
    document.body.append(frame);
    try {
      const first = await loaded;
      expect(first.error).toBeUndefined();
      expect(first).toMatchObject({ persistent: true });
      expect(first.before).not.toEqual({ token });

      // The page goes away with its worker still holding the file open, as when a member reloads.
      const reloaded = nextReport(frame);
      frame.contentWindow?.location.reload();
      expect(await reloaded).toMatchObject({ persistent: true, before: { token } });
    } finally {
      frame.remove();
    }
  });
});
