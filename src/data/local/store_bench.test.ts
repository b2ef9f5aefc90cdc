/*
 * Runs the card benchmark on the Node driver and limits the write and read times of its median
 * round, added together.
 */
import { expect, it } from "vitest";
import { nodeSqlDriver } from "./drivers/node_driver";
import { benchDirectoryCards } from "./store_bench";

it("writes 500 directory cards in one transaction and reads them back within 100 ms in Node", async () => {
  const { writeMs, readMs } = await benchDirectoryCards(nodeSqlDriver);
  console.info(`store bench (node): write ${writeMs} ms, read ${readMs} ms`);
  expect(writeMs + readMs).toBeLessThan(100);
});
