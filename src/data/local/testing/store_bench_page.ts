// Runs the directory-card benchmark in the SQLite worker and leaves the figures on the window, for
// `npm run bench` (served by a Vite dev server).
import { workerSqlDriver } from "../drivers/worker_driver";
import { benchDirectoryCards, type StoreBench } from "../store_bench";

declare global {
  interface Window {
    mivraStoreBench?: StoreBench | { error: string };
  }
}

benchDirectoryCards(workerSqlDriver).then(
  (result) => {
    window.mivraStoreBench = result;
  },
  (error: unknown) => {
    window.mivraStoreBench = { error: String(error) };
  },
);
