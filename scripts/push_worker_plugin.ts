import { resolve } from "node:path";
import { build, type Plugin } from "vite";

/** The messaging service worker's address, which the page registers (see platform/push_web.ts). */
export const PUSH_WORKER_FILE = "firebase-messaging-sw.js";
const ENTRY = resolve(import.meta.dirname, "../src/push_worker/firebase_messaging_sw.ts");

/** The worker and the messaging library it imports, as one classic script with nothing to fetch. */
export async function bundlePushWorker(minify = true): Promise<string> {
  const result = await build({
    configFile: false,
    envDir: false,
    logLevel: "warn",
    publicDir: false,
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      minify,
      target: "es2022",
      copyPublicDir: false,
      lib: { entry: ENTRY, formats: ["iife"], name: "mivraPushWorker", fileName: () => PUSH_WORKER_FILE },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!("output" in output)) continue;
    const chunk = output.output.find((item) => item.type === "chunk");
    if (chunk && chunk.type === "chunk") return chunk.code;
  }
  throw new Error("The push worker's bundle came out empty");
}

/**
 * Serves and ships the push worker from the app's own origin, built from the installed firebase
 * package, instead of a script that would load the library from a CDN at run time.
 */
export function pushWorker(): Plugin {
  let devCode: Promise<string> | null = null;
  return {
    name: "mivra-push-worker",
    async generateBundle() {
      this.emitFile({ type: "asset", fileName: PUSH_WORKER_FILE, source: await bundlePushWorker() });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? "").split("?")[0] !== `/${PUSH_WORKER_FILE}`) {
          next();
          return;
        }
        devCode ??= bundlePushWorker(false);
        devCode.then(
          (code) => {
            res.setHeader("content-type", "text/javascript");
            res.end(code);
          },
          (error: unknown) => {
            devCode = null;
            next(error);
          },
        );
      });
    },
  };
}
