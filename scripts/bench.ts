/**
 * `npm run bench`: builds the production bundle, serves it gzipped beside the stand-in back-end, and
 * prints one JSON object with the start-up figures in Chromium at a phone's viewport: the first
 * paint and the first usable screen (its heading painted and not covered) for a first start and a
 * returning visitor, throttled like a low-end phone on a slow network and on a fast phone; the
 * JavaScript and WebAssembly loaded before that screen; a signed-in member's deep link with a warm
 * HTTP cache. It says which budget holds. Then the long lists' figures (see list_bench.ts) and the
 * local store's. `BENCH_STARTUP_ONLY=1` measures the start-up alone, `BENCH_LISTS_ONLY=1` the lists.
 */
import { execSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { createServer, request as httpRequest, type Server } from "node:http";
import { createServer as createNetServer } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../fake-backend/seed/members";
import { buildBackend } from "../fake-backend/server";
import { CdpConnection, CdpPage } from "./cdp_driver";
import { CHROMIUM_ARGS, requireChromium } from "./chromium_path";
import { BLANK_HTML, BLANK_PATH, figure, measureLists, median } from "./list_bench";

// Its own folder, so a bench beside an e2e run never serves the other's half-written build.
const DIST = join(process.cwd(), "dist-bench");
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const VIEWPORT = { width: 390, height: 844 };
// The seed's member behind DEMO_EMAIL, whose lists the list figures copy.
const DEMO_MEMBER_ID = "mbr_amina";

interface Profile {
  readonly name: string;
  readonly latencyMs: number;
  /** 0: no network throttle. */
  readonly downKbps: number;
  readonly upKbps: number;
  readonly cpu: number;
}
const THROTTLED: Profile = { name: "throttled", latencyMs: 150, downKbps: 1600, upKbps: 750, cpu: 4 };
const FAST: Profile = { name: "fast", latencyMs: 0, downKbps: 0, upKbps: 0, cpu: 1 };

const BUDGET = {
  firstPaintMs: 500,
  firstUsableThrottledMs: 2_000,
  firstUsableFastMs: 1_600,
  pageJsGzipBytes: 220 * 1024,
  wasmBytes: 0,
  warmDeepLinkMs: 1_000,
};

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".wasm": "application/wasm",
  ".tsv": "text/tab-separated-values; charset=utf-8",
  ".json": "application/json",
};

/**
 * The bundle as production serves it: gzip, hashed files cached for good, the HTML revalidated
 * (so a warm start still asks for it once); "/api" and "/media" go to the stand-in.
 */
function serveDist(backend: string): Promise<{ server: Server; origin: string }> {
  const target = new URL(backend);
  const server = createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/");
    if (urlPath.startsWith("/api/") || urlPath.startsWith("/media/")) {
      const forward = httpRequest(
        { host: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      forward.on("error", () => res.writeHead(502).end());
      req.pipe(forward);
      return;
    }
    if (urlPath === BLANK_PATH) {
      res.writeHead(200, { "content-type": TYPES[".html"], "cache-control": "no-store" }).end(BLANK_HTML);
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
    const hashed = file.startsWith(join(DIST, "assets") + sep) && /-[\w-]{8}\.\w+$/.test(file);
    const etag = `"${createHash("sha1").update(body).digest("hex").slice(0, 16)}"`;
    if (!hashed && req.headers["if-none-match"] === etag) {
      res.writeHead(304, { etag }).end();
      return;
    }
    const gzip = /gzip/.test(String(req.headers["accept-encoding"] ?? "")) && !/\.(png|jpg)$/.test(file);
    res.writeHead(200, {
      "content-type": type,
      "cache-control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
      etag,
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
  const data = existsSync(file) ? readFileSync(file) : Buffer.alloc(0);
  return { bytes: data.length, gzip: gzipSync(data).length };
};

// Strings, so the transpiler's helpers do not leak into the page.
const FIRST_PAINT = `new Promise((resolve) => {
  const read = () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
  const now = read();
  if (now !== undefined) return resolve(now);
  new PerformanceObserver(() => { const t = read(); if (t !== undefined) resolve(t); })
    .observe({ type: "paint", buffered: true });
})`;

/**
 * Installed before the page's own scripts: each frame, looks for the heading of the screen named
 * by the page's \`data-screen\` mark, and in the first frame in which it is visible and the
 * element at its centre is the heading itself (no splash or other layer above it), keeps the time
 * that frame has painted. Not the frame's own time stamp: a frame held back by a long task (the
 * screen's render) carries the time it was due, before the heading even existed.
 */
const USABLE_WATCH = (screen: string) => `(() => {
  const screen = ${JSON.stringify(screen)};
  const look = () => {
    const root = document.querySelector('[data-screen="' + screen + '"]');
    const heading = root && [...root.querySelectorAll("h1, h2")].find((h) => {
      const r = h.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
      const hit = document.elementFromPoint(r.left + Math.min(r.width / 2, 40), r.top + r.height / 2);
      return hit !== null && (hit === h || h.contains(hit));
    });
    // A task queued from the frame runs once its style, layout and paint are done.
    if (heading) setTimeout(() => { window.__mivraUsableAt = performance.now(); }, 0);
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

interface Loaded {
  readonly path: string;
  readonly kind: "page" | "worker" | "wasm";
  readonly at: number;
}

interface RunResult {
  readonly firstPaintMs: number;
  readonly usableMs: number;
  readonly loadedBefore: readonly Loaded[];
}

async function throttle(page: CdpPage, profile: Profile, cacheOff: boolean): Promise<void> {
  await page.send("Network.setCacheDisabled", { cacheDisabled: cacheOff });
  if (profile.latencyMs > 0 || profile.downKbps > 0)
    await page.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: profile.latencyMs,
      downloadThroughput: profile.downKbps > 0 ? (profile.downKbps * 1000) / 8 : -1,
      uploadThroughput: profile.upKbps > 0 ? (profile.upKbps * 1000) / 8 : -1,
    });
  if (profile.cpu > 1) await page.send("Emulation.setCPUThrottlingRate", { rate: profile.cpu });
}

/** Every JavaScript and WebAssembly file of the app's origin, with when it was asked for. */
function recordLoads(page: CdpPage, origin: string): Loaded[] {
  const loads: Loaded[] = [];
  page.onRequest((request) => {
    const url = new URL(request.url);
    if (url.origin !== origin) return;
    const wasm = url.pathname.endsWith(".wasm");
    if (!wasm && !url.pathname.endsWith(".js")) return;
    // The SQLite worker's script and what it loads, and any other worker's requests.
    const fromWorker = /\/(sqlite_worker|sqlite3-)[^/]*\.js$/.test(url.pathname) || request.fromWorker;
    loads.push({ path: url.pathname, kind: wasm ? "wasm" : fromWorker ? "worker" : "page", at: request.at });
  });
  return loads;
}

/**
 * Asks the page for the watch's time from outside, by the protocol's own evaluation. Not by a
 * script of the driver's in the page: under the 4× slowdown, parsing Playwright's took the page's
 * main thread about 0.1 s in the middle of the start.
 */
async function usableAt(page: CdpPage): Promise<{ usableMs: number; wallClock: number }> {
  await page.waitFor("typeof window.__mivraUsableAt === 'number'", 120_000).catch(() => {
    throw new Error("The first screen did not become usable in 120 s");
  });
  const usableMs = await page.evaluate<number>("window.__mivraUsableAt");
  const origin = await page.evaluate<number>("performance.timeOrigin");
  return { usableMs, wallClock: origin + usableMs };
}

async function coldStart(
  cdp: CdpConnection,
  origin: string,
  profile: Profile,
  screen: string,
  seenPresentation: boolean,
): Promise<RunResult> {
  const page = await CdpPage.open(cdp, VIEWPORT);
  try {
    if (seenPresentation)
      await page.addInitScript(`localStorage.setItem("CapacitorStorage.seen_presentation", "true")`);
    await page.addInitScript(USABLE_WATCH(screen));
    await throttle(page, profile, true);
    const loads = recordLoads(page, origin);
    await page.goto(origin);
    const { usableMs, wallClock } = await usableAt(page);
    const firstPaintMs = await page.evaluate<number>(FIRST_PAINT);
    return { firstPaintMs, usableMs, loadedBefore: loads.filter((l) => l.at <= wallClock) };
  } finally {
    await page.close();
  }
}

/** Fills the sign-in's fields as typing does (React reads the input events) and sends it. */
const SIGN_IN = `(() => {
  const field = (placeholder) => [...document.querySelectorAll("input")].find((i) => i.placeholder === placeholder);
  const type = (input, value) => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set.call(input, value);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  };
  type(field("E-mail"), ${JSON.stringify(DEMO_EMAIL)});
  type(field("Mot de passe"), ${JSON.stringify(DEMO_PASSWORD)});
  [...document.querySelectorAll("button")].find((b) => b.textContent.trim() === "Connexion").click();
  return true;
})()`;

/** Signs in through the form and lets the idle prefetch fill the cache. */
async function signIn(page: CdpPage, origin: string): Promise<void> {
  await page.addInitScript(`localStorage.setItem("CapacitorStorage.seen_presentation", "true")`);
  await page.goto(`${origin}/login`);
  await page.waitFor(`[...document.querySelectorAll("input")].some((i) => i.placeholder === "E-mail")`);
  await page.evaluate(SIGN_IN);
  await page.waitFor(`document.querySelector('[data-screen="ShellPage"]') !== null`);
  // The idle prefetch fetches every screen: wait until the network is quiet.
  await page.networkIdle();
  await new Promise((resolve) => setTimeout(resolve, 3_000));
  await page.networkIdle();
}

/** Signs in, then opens a deep link as a new start. */
async function warmDeepLink(cdp: CdpConnection, origin: string, profile: Profile): Promise<number> {
  const page = await CdpPage.open(cdp, VIEWPORT);
  try {
    await signIn(page, origin);
    await page.addInitScript(USABLE_WATCH("HelpPage"));
    await throttle(page, profile, false);
    await page.goto(`${origin}/aide`);
    return (await usableAt(page)).usableMs;
  } finally {
    await page.close();
  }
}

/** A free port for the browser's DevTools endpoint. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const addr = probe.address();
      const port = typeof addr === "object" && addr ? addr.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function runs(n: number, one: () => Promise<RunResult>): Promise<RunResult[]> {
  const out: RunResult[] = [];
  for (let i = 0; i < n; i += 1) out.push(await one());
  return out;
}

function filesBefore(results: readonly RunResult[], kind: Loaded["kind"]) {
  // The run that loaded the most before its first screen: the honest worst case.
  const sets = results.map((r) => [
    ...new Set(r.loadedBefore.filter((l) => l.kind === kind).map((l) => l.path)),
  ]);
  const worst = sets.reduce((a, b) => (b.length > a.length ? b : a), [] as string[]);
  const list = worst.map((p) => ({ path: p, ...sizes(join(DIST, p)) }));
  const sum = list.reduce((acc, s) => ({ bytes: acc.bytes + s.bytes, gzip: acc.gzip + s.gzip }), {
    bytes: 0,
    gzip: 0,
  });
  return {
    files: list.length,
    ...sum,
    list: list.sort((a, b) => b.gzip - a.gzip).map((f) => `${f.path} ${f.gzip}`),
  };
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== "1")
    execSync("npx vite build --logLevel warn --outDir dist-bench --emptyOutDir", { stdio: "inherit" });
  const backend = buildBackend({ testMode: true, jwtKey: "bench-signing-key" });
  const backendOrigin = await backend.listen(0);
  const { server, origin } = await serveDist(backendOrigin);
  // Launched as for the journeys; the runs drive their pages over the DevTools port (see cdp_driver).
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  const cdp = await CdpConnection.connect(port);
  const result: Record<string, unknown> = { profiles: { throttled: THROTTLED, fast: FAST }, runs: RUNS };
  try {
    if (process.env.BENCH_LISTS_ONLY !== "1") Object.assign(result, await startupFigures(cdp, origin));
    if (process.env.BENCH_STARTUP_ONLY !== "1")
      result.lists = await measureLists(
        {
          cdp,
          origin,
          backendOrigin,
          runs: RUNS,
          openPage: async () => {
            const page = await CdpPage.open(cdp, VIEWPORT);
            await throttle(page, FAST, false);
            return page;
          },
          signIn: (page) => signIn(page, origin),
        },
        DEMO_MEMBER_ID,
      );
  } finally {
    cdp.close();
    await browser.close();
    server.close();
    await backend.close();
  }
  if (process.env.BENCH_STARTUP_ONLY !== "1" && process.env.BENCH_LISTS_ONLY !== "1")
    Object.assign(result, await extraMeasures());
  console.log(JSON.stringify(result, null, 2));
}

/** The start-up figures and which of their budgets hold. */
async function startupFigures(cdp: CdpConnection, origin: string): Promise<Record<string, unknown>> {
  const result: Record<string, unknown> = {};
  const firstStart = await runs(RUNS, () => coldStart(cdp, origin, THROTTLED, "PresentationPage", false));
  const returning = await runs(RUNS, () => coldStart(cdp, origin, THROTTLED, "LoginPage", true));
  const fastFirst = await runs(RUNS, () => coldStart(cdp, origin, FAST, "PresentationPage", false));
  const fastReturning = await runs(RUNS, () => coldStart(cdp, origin, FAST, "LoginPage", true));
  const deepLinks: number[] = [];
  for (let i = 0; i < Math.min(RUNS, 5); i += 1) deepLinks.push(await warmDeepLink(cdp, origin, THROTTLED));

  const all = [...firstStart, ...returning];
  const pageJs = filesBefore(all, "page");
  const workerJs = filesBefore(all, "worker");
  const wasm = filesBefore([...all, ...fastFirst, ...fastReturning], "wasm");
  const paints = all.map((r) => r.firstPaintMs);
  const m = {
    firstPaint: median(paints),
    firstStart: median(firstStart.map((r) => r.usableMs)),
    returning: median(returning.map((r) => r.usableMs)),
    fastFirstStart: median(fastFirst.map((r) => r.usableMs)),
    fastReturning: median(fastReturning.map((r) => r.usableMs)),
    deepLink: median(deepLinks),
  };
  Object.assign(result, {
    firstPaintMs: figure(paints),
    firstUsableScreenMs: {
      throttled: {
        firstStart: figure(firstStart.map((r) => r.usableMs)),
        returning: figure(returning.map((r) => r.usableMs)),
      },
      fast: {
        firstStart: figure(fastFirst.map((r) => r.usableMs)),
        returning: figure(fastReturning.map((r) => r.usableMs)),
      },
    },
    beforeFirstUsableScreen: { pageJs, workerJs, wasm },
    warmDeepLinkSignedInMs: figure(deepLinks),
    totalJs: (() => {
      const list = jsFiles(DIST).map(sizes);
      const sum = list.reduce((acc, s) => ({ bytes: acc.bytes + s.bytes, gzip: acc.gzip + s.gzip }), {
        bytes: 0,
        gzip: 0,
      });
      return { files: list.length, ...sum };
    })(),
    budgets: BUDGET,
    withinBudget: {
      firstPaint: m.firstPaint <= BUDGET.firstPaintMs,
      firstUsableThrottled: Math.max(m.firstStart, m.returning) <= BUDGET.firstUsableThrottledMs,
      firstUsableFast: Math.max(m.fastFirstStart, m.fastReturning) <= BUDGET.firstUsableFastMs,
      pageJsBeforeFirstScreen: pageJs.gzip <= BUDGET.pageJsGzipBytes,
      noWasmBeforeFirstScreen: wasm.bytes <= BUDGET.wasmBytes,
      warmDeepLink: m.deepLink <= BUDGET.warmDeepLinkMs,
    },
  });
  return result;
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
