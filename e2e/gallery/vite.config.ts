import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { E2E_BACKEND_ORIGIN } from "../origins.ts";

const root = fileURLToPath(new URL(".", import.meta.url));
const repo = fileURLToPath(new URL("../..", import.meta.url));

/** The component gallery: a test-only page served beside the stand-in, never part of the app's build. */
export default defineConfig({
  root,
  publicDir: `${repo}public`,
  cacheDir: `${repo}test-results/.vite-gallery`,
  plugins: [react()],
  logLevel: "warn",
  server: {
    host: "127.0.0.1",
    strictPort: true,
    fs: { allow: [repo] },
    proxy: { "/api": { target: E2E_BACKEND_ORIGIN, changeOrigin: false } },
  },
});
