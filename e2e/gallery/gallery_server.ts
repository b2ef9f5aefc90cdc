import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";
import { test as base } from "../fixtures";

export const GALLERY_PORT = Number(process.env.E2E_GALLERY_PORT ?? 4175);
export const GALLERY_ORIGIN = `http://127.0.0.1:${GALLERY_PORT}`;

/** Isolated like the app's dev server (COOP and COEP), which limits what a frame may show. */
export const ISOLATED_GALLERY_PORT = GALLERY_PORT + 1;
export const ISOLATED_GALLERY_ORIGIN = `http://127.0.0.1:${ISOLATED_GALLERY_PORT}`;

async function startGallery(port: number, isolated: boolean): Promise<ViteDevServer> {
  const server = await createServer({
    configFile: fileURLToPath(new URL("./vite.config.ts", import.meta.url)),
    server: {
      port,
      ...(isolated
        ? {
            headers: {
              "Cross-Origin-Opener-Policy": "same-origin",
              "Cross-Origin-Embedder-Policy": "credentialless",
            },
          }
        : {}),
    },
  });
  await server.listen();
  // The first request compiles the page and its dependencies; later ones are quick.
  await fetch(`http://127.0.0.1:${port}/`).then((r) => r.text());
  return server;
}

/** The journeys that need the component gallery: it runs for the whole worker, beside the stand-in. */
export const test = base.extend<object, { gallery: string; isolatedGallery: string }>({
  gallery: [
    async ({}, use) => {
      const server = await startGallery(GALLERY_PORT, false);
      await use(GALLERY_ORIGIN);
      await server.close();
    },
    { scope: "worker", timeout: 120_000 },
  ],
  isolatedGallery: [
    async ({}, use) => {
      const server = await startGallery(ISOLATED_GALLERY_PORT, true);
      await use(ISOLATED_GALLERY_ORIGIN);
      await server.close();
    },
    { scope: "worker", timeout: 120_000 },
  ],
});

export { expect } from "../fixtures";
