/**
 * The list figures of `npm run bench`: a signed-in member opens the payment records and the orders
 * with the stand-in answering 50 and 5 000 records made from its own seed (through its test control
 * API), on the fast profile, each run with an empty local store. Per list and size: the time from
 * the answer's last byte to the first tile painted, and the longest task from the answer on (long
 * tasks are those over 50 ms; 0 when there was none). Then a wheel scroll through 5 000 records at
 * 6 000 px/s: the frames that took over 33 ms.
 */
import type { CdpConnection, CdpPage } from "./cdp_driver";

export const LIST_SIZES = [50, 5_000] as const;

interface ListCase {
  readonly name: "paymentRecords" | "orders";
  readonly screenPath: string;
  /** The answer's path under the API prefix, as the stand-in's script takes it. */
  readonly apiPath: string;
  readonly tile: string;
}

export const LIST_CASES: readonly ListCase[] = [
  {
    name: "paymentRecords",
    screenPath: "/operations",
    apiPath: "/payments/operations",
    tile: '[data-testid="payment-operation"]',
  },
  { name: "orders", screenPath: "/commandes", apiPath: "/orders", tile: '[data-testid="order-card"]' },
];

/** A blank page of the app's origin, where its local store can be emptied with no app holding it. */
export const BLANK_PATH = "/__bench_blank";
export const BLANK_HTML = "<!doctype html><title>bench</title>";

const BUDGET = { times: 2, longestTaskMs: 200, frameMs: 33 };

type Json = Record<string, unknown>;

/**
 * `n` records from the seed's list, cycling through it: each copy takes a new id (the seed's id and
 * its copy number) so the list holds `n` distinct records, the rest of each record as seeded.
 */
export function manyRecords(seed: readonly Json[], n: number): Json[] {
  if (seed.length === 0) throw new Error("The seed has no records to copy");
  return Array.from({ length: n }, (_, i) => {
    const record = seed[i % seed.length] as Json;
    const round = Math.floor(i / seed.length);
    return round === 0 ? record : { ...record, id: `${String(record.id)}-${round}` };
  });
}

/**
 * Installed before the app's scripts: keeps when each answer of the measured lists ended, every
 * long task, and the time the first tile was painted and in view (as the start-up watch does, a
 * task queued from the frame that showed it).
 */
const LIST_WATCH = (tiles: readonly string[], answers: readonly string[]) => `(() => {
  if (location.pathname === ${JSON.stringify(BLANK_PATH)}) return;
  const tiles = ${JSON.stringify(tiles.join(", "))};
  const answers = ${JSON.stringify(answers)};
  window.__mivraAnswers = [];
  window.__mivraLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const path = new URL(e.name).pathname;
      if (answers.some((a) => path === "/api/v1" + a))
        window.__mivraAnswers.push({ start: e.responseStart, end: e.responseEnd });
    }
  }).observe({ type: "resource", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__mivraLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  const look = () => {
    const tile = document.querySelector(tiles);
    const r = tile && tile.getBoundingClientRect();
    if (r && r.height > 0 && r.top < innerHeight && r.bottom > 0)
      setTimeout(() => { window.__mivraTileAt = performance.now(); }, 0);
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/** Empties the origin's private file system (the SQLite pool), retrying while the old worker lets go. */
const EMPTY_STORE = `(async () => {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    try {
      const root = await navigator.storage.getDirectory();
      const names = [];
      for await (const name of root.keys()) names.push(name);
      for (const name of names) await root.removeEntry(name, { recursive: true });
      return names.length;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error("The local store could not be emptied");
})()`;

interface OneRun {
  readonly firstTileMs: number;
  readonly longestTaskMs: number;
}

const READ_RUN = `(() => {
  const answers = window.__mivraAnswers;
  if (answers.length === 0) return null;
  const end = Math.min(...answers.map((a) => a.end));
  const start = Math.min(...answers.map((a) => a.start));
  const tasks = window.__mivraLongTasks.filter((t) => t.start >= start);
  return {
    firstTileMs: window.__mivraTileAt - end,
    longestTaskMs: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
  };
})()`;

/** Records each frame's length from now; `SCROLL_FRAMES_READ` hands them back. */
const SCROLL_FRAMES_START = `(() => {
  window.__mivraFrames = [];
  let last = performance.now();
  const tick = (now) => {
    window.__mivraFrames.push(now - last);
    last = now;
    if (!window.__mivraFramesStop) requestAnimationFrame(tick);
  };
  window.__mivraFramesStop = false;
  requestAnimationFrame(tick);
  return true;
})()`;

const SCROLL_FRAMES_READ = (tile: string) => `(() => {
  window.__mivraFramesStop = true;
  const frames = window.__mivraFrames.slice(1);
  const scroller = document.querySelector(${JSON.stringify(tile)})?.closest('[data-testid="pull-to-refresh"]');
  return { frames: frames.length, over: frames.filter((f) => f > ${BUDGET.frameMs}).length,
    longestMs: Math.max(0, ...frames), scrolledPx: scroller ? scroller.scrollTop : 0 };
})()`;

export interface ListBenchDeps {
  readonly cdp: CdpConnection;
  /** The app's origin, as the bench serves it. */
  readonly origin: string;
  /** The stand-in's own origin, for its test control API. */
  readonly backendOrigin: string;
  readonly runs: number;
  readonly openPage: () => Promise<CdpPage>;
  readonly signIn: (page: CdpPage) => Promise<void>;
}

async function control(backend: string, method: string, path: string, body?: unknown): Promise<Json> {
  const answer = await fetch(`${backend}${path}`, {
    method,
    ...(body === undefined
      ? {}
      : { headers: { "content-type": "application/json" }, body: JSON.stringify(body) }),
  });
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status}`);
  return (await answer.json()) as Json;
}

/** The member's own list as the stand-in's seed has it. */
async function seedList(backend: string, token: string, apiPath: string): Promise<Json[]> {
  const answer = await fetch(`${backend}/api/v1${apiPath}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!answer.ok) throw new Error(`GET ${apiPath}: ${answer.status}`);
  return (await answer.json()) as Json[];
}

/** The middle of the runs (the upper one of an even count). */
export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
/** A measure as the bench prints it: the median and every run, in whole milliseconds. */
export const figure = (values: readonly number[]) => ({
  median: Math.round(median(values)),
  runs: values.map(Math.round),
});

export async function measureLists(deps: ListBenchDeps, memberId: string): Promise<Json> {
  const { backendOrigin: backend } = deps;
  const { accessToken } = (await control(backend, "POST", "/__test/token", { memberId })) as {
    accessToken: string;
  };
  const seeds = new Map<string, Json[]>();
  for (const c of LIST_CASES) seeds.set(c.name, await seedList(backend, accessToken, c.apiPath));

  const page = await deps.openPage();
  const out: Json = {};
  try {
    await deps.signIn(page);
    // With the protocol's Network domain on, Chromium also decodes every answer for DevTools, in
    // the task that draws it (about 15 ms for 5 000 orders); no phone pays that. The answers'
    // times come from the page's own resource timing.
    await page.send("Network.disable");
    await page.addInitScript(
      LIST_WATCH(
        LIST_CASES.map((c) => c.tile),
        LIST_CASES.map((c) => c.apiPath),
      ),
    );
    for (const c of LIST_CASES) {
      const bodies = LIST_SIZES.map((n) => manyRecords(seeds.get(c.name) ?? [], n));
      const runs: OneRun[][] = LIST_SIZES.map(() => []);
      // The sizes take turns, so that other work on the machine weighs on both alike.
      for (let i = 0; i < deps.runs; i += 1)
        for (const [s, body] of bodies.entries()) runs[s]?.push(await oneRun(page, deps, c, body));
      const bySize: Json = {};
      const medians: Record<number, OneRun> = {};
      for (const [s, n] of LIST_SIZES.entries()) {
        const sized = runs[s] ?? [];
        bySize[String(n)] = {
          firstTileMs: figure(sized.map((r) => r.firstTileMs)),
          longestTaskMs: figure(sized.map((r) => r.longestTaskMs)),
        };
        medians[n] = {
          firstTileMs: median(sized.map((r) => r.firstTileMs)),
          longestTaskMs: median(sized.map((r) => r.longestTaskMs)),
        };
      }
      const small = medians[LIST_SIZES[0]];
      const large = medians[LIST_SIZES[1]];
      out[c.name] = {
        ...bySize,
        withinBudget:
          small !== undefined &&
          large !== undefined &&
          large.firstTileMs <= BUDGET.times * Math.max(small.firstTileMs, 1) &&
          large.longestTaskMs <= BUDGET.longestTaskMs,
      };
      if (c.name === "paymentRecords") out.scroll5000 = await scrollThrough(page, c);
    }
  } finally {
    await page.close();
    await control(backend, "DELETE", "/__test/requests").catch(() => undefined);
  }
  return { ...out, budget: BUDGET };
}

/** One opening of the list with an empty local store, the stand-in answering `body`. */
async function oneRun(page: CdpPage, deps: ListBenchDeps, c: ListCase, body: Json[]): Promise<OneRun> {
  const { backendOrigin: backend, origin } = deps;
  await page.goto(`${origin}${BLANK_PATH}`);
  await page.waitFor("document.readyState === 'complete'");
  await page.evaluate(EMPTY_STORE);
  // Every request of the list gets the same answer (the start-up sync asks for it too).
  await control(backend, "DELETE", "/__test/requests");
  await control(backend, "POST", "/__test/script", {
    method: "GET",
    path: c.apiPath,
    status: 200,
    body,
    times: 100,
  });
  await page.goto(`${origin}${c.screenPath}`);
  await page.waitFor("typeof window.__mivraTileAt === 'number'", 120_000);
  // What follows the first tile (the copy being filed) counts in the longest task too.
  await new Promise((resolve) => setTimeout(resolve, 1_500));
  const run = await page.evaluate<OneRun | null>(READ_RUN);
  if (run === null) throw new Error(`${c.name}: the list's answer was not seen`);
  return run;
}

/** The page shows the last run's 5 000 records: a finger's fling down through them. */
async function scrollThrough(page: CdpPage, c: ListCase): Promise<Json> {
  const x = 195;
  const y = 640;
  await page.evaluate(SCROLL_FRAMES_START);
  await page.send("Input.synthesizeScrollGesture", {
    x,
    y,
    yDistance: -30_000,
    speed: 6_000,
    gestureSourceType: "mouse",
    repeatCount: 1,
  });
  const result = await page.evaluate<{ frames: number; over: number; longestMs: number; scrolledPx: number }>(
    SCROLL_FRAMES_READ(c.tile),
  );
  if (result.scrolledPx === 0) throw new Error("The scroll gesture did not move the list");
  return { frames: result.frames, over33ms: result.over, longestMs: Math.round(result.longestMs) };
}
