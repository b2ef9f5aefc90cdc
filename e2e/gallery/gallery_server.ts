import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";
import { test as base } from "../fixtures";

export const GALLERY_PORT = Number(process.env.E2E_GALLERY_PORT ?? 4175);
export const GALLERY_ORIGIN = `http://127.0.0.1:${GALLERY_PORT}`;

async function startGallery(): Promise<ViteDevServer> {
  const server = await createServer({
    configFile: fileURLToPath(new URL("./vite.config.ts", import.meta.url)),
    server: { port: GALLERY_PORT },
  });
  await server.listen();
  return server;
}

/** The journeys that need the component gallery: it runs for the whole worker, beside the stand-in. */
export const test = base.extend<object, { gallery: string }>({
  gallery: [
    async ({}, use) => {
      const server = await startGallery();
      // The first request compiles the page and its dependencies; later ones are quick.
      await fetch(`${GALLERY_ORIGIN}/`).then((r) => r.text());
      await use(GALLERY_ORIGIN);
      await server.close();
    },
    { scope: "worker", timeout: 120_000 },
  ],
});

export { expect } from "../fixtures";
