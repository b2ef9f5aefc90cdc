/**
 * `npm run bench`: builds the production bundle and prints one JSON object with the JavaScript
 * loaded before the first screen, the total JavaScript and the first contentful paint in Chromium
 * throttled like a low-end phone on a slow network (median of 5 runs).
 */
import { execSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright";
import { CHROMIUM_ARGS, requireChromium } from "./chromium_path";

const DIST = join(process.cwd(), "dist");
const RUNS = 5;
const THROTTLE = { latencyMs: 150, downKbps: 1600, upKbps: 750, cpu: 4 };

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".wasm": "application/wasm",
  ".tsv": "text/tab-separated-values; charset=utf-8",
  ".json": "application/json",
};

/** A gzip static server, as the app would be served in production. */
function serveDist(): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/");
    // No back-end here: the app starts as a member offline would, on its stored and seeded data.
    if (urlPath.startsWith("/api/")) {
      res.writeHead(503, { "content-type": "application/json" });
      res.end(JSON.stringify({ code: "OFFLINE", message: "Service indisponible" }));
      return;
    }
    let file = normalize(join(DIST, urlPath));
    if (!file.startsWith(DIST + sep) && file !== DIST) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(DIST, "index.html");
    const body = readFileSync(file);
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    const gzip = /gzip/.test(String(req.headers["accept-encoding"] ?? ""));
    res.writeHead(200, {
      "content-type": type,
      "cache-control": "no-store",
      ...(gzip ? { "content-encoding": "gzip" } : {}),
    });
    res.end(gzip ? gzipSync(body) : body);
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const addr = server.address();
      const port = typeof addr === "object" && addr ? addr.port : 0;
      resolve({ server, origin: `http://127.0.0.1:${port}` });
    });
  });
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(".js"))
    .map((f) => join(dir, f));
}

const sizes = (file: string) => {
  const data = readFileSync(file);
  return { bytes: data.length, gzip: gzipSync(data).length };
};

const FCP_SCRIPT = `new Promise((resolve) => {
  const read = () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
  const now = read();
  if (now !== undefined) return resolve(now);
  new PerformanceObserver(() => { const t = read(); if (t !== undefined) resolve(t); })
    .observe({ type: "paint", buffered: true });
})`;

const SIGN_IN_HEADING = "Bon retour";
const BUDGET_JS_GZIP = 150 * 1024;
const BUDGET_FCP_MS = 800;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function main() {
  execSync("npx vite build --logLevel warn", { stdio: "inherit" });
  const { server, origin } = await serveDist();
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  const fcps: number[] = [];
  const signIns: number[] = [];
  let firstScreenJs = new Set<string>();
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      // A returning member who saw the presentation: the first usable screen is the sign-in.
      await context.addInitScript(`localStorage.setItem("CapacitorStorage.seen_presentation", "true")`);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: THROTTLE.latencyMs,
        downloadThroughput: (THROTTLE.downKbps * 1000) / 8,
        uploadThroughput: (THROTTLE.upKbps * 1000) / 8,
      });
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE.cpu });
      const loaded = new Set<string>();
      page.on("response", (response) => {
        const url = new URL(response.url());
        if (url.origin === origin && url.pathname.endsWith(".js")) loaded.add(url.pathname);
      });
      await page.goto(origin, { waitUntil: "commit" });
      await page.getByTestId("first-screen").waitFor({ state: "visible", timeout: 60_000 });
      // A string, so the transpiler's helpers do not leak into the page.
      const fcp = await page.evaluate<number>(FCP_SCRIPT);
      fcps.push(fcp);
      await page
        .getByRole("heading", { name: SIGN_IN_HEADING })
        .waitFor({ state: "visible", timeout: 120_000 });
      signIns.push(await page.evaluate<number>("performance.now()"));
      if (run === 0) firstScreenJs = new Set(loaded);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }

  const isWorker = (p: string) => /\/sqlite/.test(p);
  const first = [...firstScreenJs].filter((p) => !isWorker(p)).map((p) => sizes(join(DIST, p)));
  const worker = [...firstScreenJs].filter(isWorker).map((p) => sizes(join(DIST, p)));
  const all = jsFiles(DIST).map(sizes);
  const sum = (list: { bytes: number; gzip: number }[]) =>
    list.reduce((acc, s) => ({ bytes: acc.bytes + s.bytes, gzip: acc.gzip + s.gzip }), { bytes: 0, gzip: 0 });

  const result: Record<string, unknown> = {
    throttle: THROTTLE,
    // JavaScript the page loads before the sign-in screen shows; the SQLite worker's own code apart.
    firstScreenJs: { files: first.length, ...sum(first) },
    workerJsBeforeFirstScreen: { files: worker.length, ...sum(worker) },
    totalJs: { files: all.length, ...sum(all) },
    firstContentfulPaintMs: { median: Math.round(median(fcps)), runs: fcps.map(Math.round) },
    signInVisibleMs: { median: Math.round(median(signIns)), runs: signIns.map(Math.round) },
    budgets: { firstScreenJsGzipMax: BUDGET_JS_GZIP, firstContentfulPaintMsMax: BUDGET_FCP_MS },
    withinBudget: {
      firstScreenJs: sum(first).gzip <= BUDGET_JS_GZIP,
      firstContentfulPaint: median(fcps) <= BUDGET_FCP_MS,
    },
  };
  Object.assign(result, await extraMeasures());
  console.log(JSON.stringify(result, null, 2));
}

/** Figures of other parts of the app, each from its own module. */
async function extraMeasures(): Promise<Record<string, unknown>> {
  const { measureLargestRead } = await import("../src/data/models/read_bench");
  const { benchDirectoryCards } = await import("../src/data/local/store_bench");
  const { nodeSqlDriver } = await import("../src/data/local/drivers/node_driver");
  const records = measureLargestRead();
  const storeNode = await benchDirectoryCards(nodeSqlDriver);
  return {
    recordsRead: { ...records, budgetMs: 50 },
    directoryCards500: {
      node: { ...round(storeNode), budgetMs: 100 },
      browserWorker: { ...round(await browserStoreBench()), budgetMs: 300 },
    },
  };
}

const round = (b: { writeMs: number; readMs: number }) => ({
  writeMs: Math.round(b.writeMs * 10) / 10,
  readMs: Math.round(b.readMs * 10) / 10,
});

/** The same store figures from the SQLite worker on OPFS, in Chromium, through the dev server. */
async function browserStoreBench(): Promise<{ writeMs: number; readMs: number }> {
  const { createServer } = await import("vite");
  const vite = await createServer({
    server: { port: 0, host: "127.0.0.1", strictPort: false },
    logLevel: "error",
  });
  await vite.listen();
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    const origin = vite.resolvedUrls?.local[0] ?? "";
    await page.goto(new URL("/src/data/local/testing/store_bench.html", origin).toString());
    const handle = await page.waitForFunction("window.mivraStoreBench", undefined, { timeout: 120_000 });
    const result = (await handle.jsonValue()) as { writeMs: number; readMs: number } | { error: string };
    if ("error" in result) throw new Error(result.error);
    return result;
  } finally {
    await browser.close();
    await vite.close();
  }
}

await main();
