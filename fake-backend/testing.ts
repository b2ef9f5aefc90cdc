import { request as httpRequest, type IncomingHttpHeaders } from "node:http";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { type Backend, type BackendOptions, buildBackend } from "./server";

export interface TestBackend {
  backend: Backend;
  /** e.g. "http://127.0.0.1:43121" */
  origin: string;
  /** origin + "/api/v1" */
  api: string;
  close(): Promise<void>;
}

/**
 * Starts the stand-in in this process on a free port, in test mode. `beforeListen` sees it built,
 * before its plugins register their routes (the place for an onRoute hook).
 */
export async function startTestBackend(
  options: BackendOptions = {},
  beforeListen?: (backend: Backend) => void,
): Promise<TestBackend> {
  const backend = buildBackend({ testMode: true, jwtKey: "test-signing-key", ...options });
  beforeListen?.(backend);
  const origin = await backend.listen(0);
  return { backend, origin, api: `${origin}/api/v1`, close: () => backend.close() };
}

/**
 * One stand-in for a test file: started before its tests and closed after them; with `reset`,
 * put back to its seed (as POST /__test/reset does) before each test. Read its fields in tests.
 */
export function testBackendForFile(
  options: BackendOptions = {},
  { reset = false, beforeListen }: { reset?: boolean; beforeListen?: (backend: Backend) => void } = {},
): TestBackend {
  let started: TestBackend | undefined;
  const current = (): TestBackend => {
    if (!started) throw new Error("the stand-in starts in beforeAll");
    return started;
  };
  beforeAll(async () => {
    started = await startTestBackend(options, beforeListen);
  });
  afterAll(() => started?.close());
  if (reset) {
    // What POST /__test/reset does, in process: tests with fake timers need no round trip.
    beforeEach(() => {
      const { ctx } = current().backend;
      ctx.store.reset();
      ctx.control.clear();
    });
  }
  return {
    get backend() {
      return current().backend;
    },
    get origin() {
      return current().origin;
    },
    get api() {
      return current().api;
    },
    close: () => current().close(),
  };
}

export interface ApiAnswer<T> {
  status: number;
  /** The answer's content type, "" when none. */
  type: string;
  /** Parsed when JSON, the text otherwise, null when empty. */
  body: T;
}

/**
 * A request to the stand-in's API with an optional JSON body, signed out, as a member (with a
 * ten-minute access token) or with a given token.
 */
export async function callApi<T = unknown>(
  tb: TestBackend,
  method: string,
  path: string,
  options: {
    as?: string | undefined;
    token?: string | undefined;
    body?: unknown;
    headers?: Readonly<Record<string, string>>;
  } = {},
): Promise<ApiAnswer<T>> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.body !== undefined) headers["content-type"] = "application/json";
  const token = options.as ? tb.backend.ctx.tokens.signAccess(options.as, 600) : options.token;
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(tb.api + path, {
    method,
    headers,
    ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}),
  });
  const type = res.headers.get("content-type") ?? "";
  const text = await res.text();
  const body: unknown = text === "" ? null : type.includes("json") ? JSON.parse(text) : text;
  return { status: res.status, type, body: body as T };
}

/** A POST to the stand-in's API as if sent from another client address. */
export async function postFrom(
  tb: TestBackend,
  address: string,
  path: string,
  payload: Record<string, unknown>,
): Promise<{ status: number; code: unknown; retryAfter: string | string[] | undefined }> {
  const res = await tb.backend.app.inject({
    method: "POST",
    url: `/api/v1${path}`,
    payload,
    remoteAddress: address,
  });
  const body = res.body === "" ? null : res.json<Record<string, unknown> | null>();
  return { status: res.statusCode, code: body?.code, retryAfter: res.headers["retry-after"] };
}

/** Someone not yet a member, as the registration form sends them. */
export const NEWCOMER = {
  firstName: "Nadège",
  lastName: "Kamga",
  phone: "+237 690 11 22 33",
  password: "Ndole2026",
  countryCode: "CM",
  email: "nadege.kamga@example.cm",
};

/** A GET to the stand-in under another host name (pay.localhost) without resolving that name. */
export function getOnHost(
  origin: string,
  path: string,
  host: string,
): Promise<{ status: number; text: string; location: string | undefined; headers: IncomingHttpHeaders }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method: "GET", headers: { host } }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        text += chunk;
      });
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, text, location: res.headers.location, headers: res.headers }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * Presses "Payer" (or "Annuler") on the fake gateway's page for a payment address, as a member
 * would: the gateway settles, then the member lands on the return address, which is opened too.
 */
export async function pressOnGateway(
  tb: TestBackend,
  paymentUrl: string,
  button: "pay" | "cancel" = "pay",
): Promise<void> {
  const url = new URL(paymentUrl);
  const page = await getOnHost(tb.origin, `${url.pathname}${url.search}`, url.host);
  const href = new RegExp(`id="${button}" href="([^"]+)"`).exec(page.text)?.[1]?.replaceAll("&amp;", "&");
  if (page.status !== 200 || !href) throw new Error(`no "${button}" button at ${paymentUrl}`);
  const decided = await getOnHost(tb.origin, href, url.host);
  if (decided.status !== 303 || !decided.location) throw new Error(`"${button}" answered ${decided.status}`);
  const back = new URL(decided.location, url);
  if (back.host === url.host) return;
  const landed = await getOnHost(tb.origin, `${back.pathname}${back.search}`, back.host);
  if (landed.status !== 200) throw new Error(`the return address answered ${landed.status}`);
}
