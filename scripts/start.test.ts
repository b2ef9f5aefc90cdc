/*
 * Runs waitForHealth against real HTTP servers on the loopback address. Each server joins a shared
 * list, which is emptied and closed after each test.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { waitForHealth } from "./start";

const servers: Server[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

/** A server that answers 503 `failures` times, then 200. */
async function serve(failures: number): Promise<string> {
  let calls = 0;
  const server = createServer((_req, res) => {
    calls += 1;
    // With 3 failures, calls 1 to 3 get 503 and the fourth gets 200; with infinity, no call ever
    // succeeds.
    res.statusCode = calls > failures ? 200 : 503;
    res.end();
  });
  servers.push(server);
  // Port 0 asks the system for a free port, known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/health`;
}

describe("waitForHealth", () => {
  it("waits through refusals until the stand-in answers", async () => {
    await expect(waitForHealth(await serve(3), 5_000, 20)).resolves.toBeUndefined();
  });

  it("gives up when nothing answers in time", async () => {
    const url = await serve(Number.POSITIVE_INFINITY);
    await expect(waitForHealth(url, 200, 20)).rejects.toThrow(/did not answer within 200 ms/);
  });
});
