// A page of its own for the browser test: reads what an earlier load stored, then stores the token
// of its address, and tells the parent page. Reloading it shows what survived the reload.
import { AppDatabase } from "../app_database";
import { workerSqlDriver } from "../drivers/worker_driver";

export interface ProbeReport {
  readonly type: "mivra-store-probe";
  readonly before: unknown;
  readonly persistent: boolean | null;
  readonly error?: string;
}

async function probe(): Promise<ProbeReport> {
  const db = new AppDatabase(workerSqlDriver);
  const before = await db.loadSnapshot("probe", "token");
  const token = new URLSearchParams(location.search).get("token");
  if (token) await db.saveSnapshot("probe", "token", { token });
  return { type: "mivra-store-probe", before, persistent: db.isPersistent };
}

probe().then(
  (report) => parent.postMessage(report, location.origin),
  (error: unknown) =>
    parent.postMessage(
      { type: "mivra-store-probe", before: null, persistent: null, error: String(error) },
      location.origin,
    ),
);
