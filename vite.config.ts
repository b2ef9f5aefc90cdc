import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import {
  contentSecurityPolicy,
  NO_FRAMING_HEADERS,
  NO_FRAMING_POLICY,
} from "./scripts/content_security_policy.ts";
import { earlyProfile, earlyProfileScript } from "./scripts/early_profile_plugin.ts";
import { pushWorker } from "./scripts/push_worker_plugin.ts";
import { startupPreloads } from "./scripts/startup_preload_plugin.ts";
import { toolkitDefaultTheme } from "./scripts/toolkit_theme_plugin.ts";

const backend = process.env.MIVRA_BACKEND_URL ?? "http://127.0.0.1:8200";

/**
 * The built page carries its policy in a meta tag, so it holds wherever the files are served (and
 * in the Android WebView). The dev server has none: its React refresh runs an inline script.
 */
function shipPolicy(policy: string): Plugin {
  return {
    name: "mivra-content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: policy },
        injectTo: "head-prepend",
      },
    ],
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "VITE_"), ...process.env };
  // The shell's inline script, which the policy allows by its hash.
  const early = earlyProfileScript(env.VITE_API_ORIGIN ?? "");
  const policy = contentSecurityPolicy(env, [early]);
  return {
    plugins: [
      react(),
      toolkitDefaultTheme(),
      shipPolicy(policy),
      pushWorker(),
      startupPreloads(),
      earlyProfile(early),
    ],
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
        ...NO_FRAMING_HEADERS,
        "Cross-Origin-Opener-Policy": "same-origin",
        "Cross-Origin-Embedder-Policy": "credentialless",
      },
    },
    preview: {
      host: "127.0.0.1",
      port: 4173,
      strictPort: true,
      // Also as a header, so that the workers the page starts are held to it; only a header can
      // forbid framing.
      headers: { ...NO_FRAMING_HEADERS, "Content-Security-Policy": `${policy}; ${NO_FRAMING_POLICY}` },
      proxy: {
        "/api": { target: backend, ws: true, changeOrigin: false },
        "/media": { target: backend, changeOrigin: false },
      },
    },
    build: { target: "es2022", sourcemap: false, chunkSizeWarningLimit: 800 },
  };
});
