import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const backend = process.env.MIVRA_BACKEND_URL ?? "http://127.0.0.1:8200";

export default defineConfig({
  plugins: [react()],
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  server: {
    host: "127.0.0.1",
    port: 5173,
    strictPort: true,
    proxy: {
      "/api": { target: backend, ws: true, changeOrigin: false },
      "/media": { target: backend, changeOrigin: false },
    },
    headers: {
      "Cross-Origin-Opener-Policy": "same-origin",
      "Cross-Origin-Embedder-Policy": "credentialless",
    },
  },
  preview: {
    host: "127.0.0.1",
    port: 4173,
    strictPort: true,
    proxy: {
      "/api": { target: backend, ws: true, changeOrigin: false },
      "/media": { target: backend, changeOrigin: false },
    },
  },
  build: { target: "es2022", sourcemap: false, chunkSizeWarningLimit: 800 },
});
