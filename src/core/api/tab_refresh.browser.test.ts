/*
 * Sets two `TabRefresh` objects from one page against the browser's real lock and IndexedDB, where
 * they contend as two tabs would. The first stays inside the lock until the test releases it, and
 * records a token before it leaves; the second must then find that token spent. The stored record
 * is read back raw at the end.
 */
import { describe, expect, it } from "vitest";
import { browserTabRefresh } from "./tab_refresh";

describe("the refresh the tabs share", () => {
  it("lets one tab at a time renew, and tells each what another spent, never storing the token", async () => {
    const [first, second] = [browserTabRefresh(), browserTabRefresh()];
    if (!first || !second) throw new Error("Web Locks, IndexedDB and SubtleCrypto are all in Chromium");
    const order: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const one = first.exclusive(async () => {
      order.push("first in");
      await held;
      await first.markSpent("R1-secret");
      order.push("first out");
    });
    const two = second.exclusive(async () => {
      order.push(`second in, R1 spent: ${await second.isSpent("R1-secret")}`);
    });
    // Locks are granted asynchronously: the 50 ms lets the first task enter and gives the second
    // time to show that it is kept out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(order).toEqual(["first in"]);
    release();
    await Promise.all([one, two]);
    expect(order).toEqual(["first in", "first out", "second in, R1 spent: true"]);
    expect(await second.isSpent("R2-secret")).toBe(false);

    const stored = await new Promise<unknown>((resolve, reject) => {
      const open = indexedDB.open("mivra_tabs");
      open.onerror = () => reject(open.error ?? new Error("cannot open"));
      open.onsuccess = () => {
        const get = open.result.transaction("spent_refresh").objectStore("spent_refresh").get("recent");
        get.onsuccess = () => resolve(get.result);
      };
    });
    expect(JSON.stringify(stored)).not.toContain("secret");
  });
});
