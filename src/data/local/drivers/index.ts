import { Capacitor } from "@capacitor/core";
import type { SqlDriverFactory } from "../../../platform/sql_driver";
import { nativeSqlDriver } from "./native_driver";
import { workerSqlDriver } from "./worker_driver";

/** Android's SQLite in the app, the worker's WebAssembly SQLite in the browser. */
export const platformSqlDriver: SqlDriverFactory = (fileName) =>
  Capacitor.isNativePlatform() ? nativeSqlDriver(fileName) : workerSqlDriver(fileName);
