import type { SqlDriverFactory } from "../../platform/sql_driver";
import { BusinessCard } from "../models/catalog";
import { AppDatabase } from "./app_database";

export interface StoreBench {
  /** 500 directory cards written in one transaction (`replaceBusinesses`). */
  readonly writeMs: number;
  /** The same 500 cards read back in table order (`queryBusinesses`). */
  readonly readMs: number;
}

export const BENCH_CARDS = 500;

export function benchCards(count = BENCH_CARDS): BusinessCard[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new BusinessCard({
        id: `biz-${String(i).padStart(4, "0")}`,
        displayName: `Atelier ${i} – Couture & retouches`,
        category: ["couture", "beaute", "restauration", "commerce"][i % 4] ?? "commerce",
        district: ["Akwa", "Bastos", "Bonamoussadi", "Mvog-Ada", "Deido"][i % 5] ?? "Akwa",
        coverUrl: i % 3 === 0 ? null : `/media/covers/biz-${i}.jpg`,
        averageRating: i % 4 === 0 ? null : 3 + (i % 20) / 10,
        ratingCount: i % 57,
        certified: i % 2 === 0,
        whatsappContact: i % 6 === 0 ? "" : `+23769${String(1000000 + i).slice(-7)}`,
      }),
  );
}

/**
 * Times writing and reading back the directory cards on a database file of its own, opened (and
 * migrated) before the clock starts; after two warm-up rounds, the median of `rounds` rounds.
 * Node: `benchDirectoryCards(nodeSqlDriver)`; the browser worker: `benchDirectoryCards(workerSqlDriver)`
 * in a page (src/data/local/testing/store_bench.html does it).
 */
export async function benchDirectoryCards(driver: SqlDriverFactory, rounds = 5): Promise<StoreBench> {
  const db = new AppDatabase(driver, "mivra_bench.sqlite");
  try {
    const cards = benchCards();
    const measured: StoreBench[] = [];
    for (let round = 0; round < rounds + 2; round++) {
      await db.replaceBusinesses([]);
      const t0 = performance.now();
      await db.replaceBusinesses(cards);
      const t1 = performance.now();
      const read = await db.queryBusinesses(null, false, null);
      const t2 = performance.now();
      if (read.length !== cards.length || read.some((card, i) => card.id !== cards[i]?.id)) {
        throw new Error("The cards did not come back whole and in order.");
      }
      if (round >= 2) measured.push({ writeMs: t1 - t0, readMs: t2 - t1 });
    }
    measured.sort((a, b) => a.writeMs + a.readMs - (b.writeMs + b.readMs));
    const median = measured[Math.floor(measured.length / 2)] ?? { writeMs: Number.NaN, readMs: Number.NaN };
    return { writeMs: round1(median.writeMs), readMs: round1(median.readMs) };
  } finally {
    await db.close();
  }
}

const round1 = (ms: number) => Math.round(ms * 10) / 10;
