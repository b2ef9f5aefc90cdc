/*
 * Starts a real Vite dev server from the app's own configuration and reads the framing headers off
 * a page it serves.
 */
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";
import { afterEach, describe, expect, it } from "vitest";

const servers: ViteDevServer[] = [];
// splice(0) empties the list as it hands the servers over, so none is closed twice.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

describe("the dev server", () => {
  it("tells browsers that no other site may frame the app", async () => {
    const server = await createServer({
      configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
      logLevel: "silent",
      // A free port, never the developer's 5173.
      server: { port: 0, strictPort: false, hmr: false },
    });
    // Registered before listen, so that a failed start is cleaned up too.
    servers.push(server);
    await server.listen();
    const origin = server.resolvedUrls?.local[0] ?? "";
    const answer = await fetch(new URL("/login", origin));
    expect(answer.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
    expect(answer.headers.get("x-frame-options")).toBe("DENY");
  }, 60_000);
});
