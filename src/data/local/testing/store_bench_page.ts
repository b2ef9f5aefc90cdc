// Runs the directory-card benchmark in the SQLite worker and leaves the figures on the window, for
// `npm run bench` (served by a Vite dev server): a warm-up run first, then the measured one.
import { workerSqlDriver } from "../drivers/worker_driver";
import { benchDirectoryCards, type StoreBench } from "../store_bench";

declare global {
  interface Window {
    mivraStoreBench?: StoreBench | { error: string };
  }
}

async function run(): Promise<StoreBench> {
  await benchDirectoryCards(workerSqlDriver);
  return benchDirectoryCards(workerSqlDriver);
}

run().then(
  (result) => {
    window.mivraStoreBench = result;
  },
  (error: unknown) => {
    window.mivraStoreBench = { error: String(error) };
  },
);
