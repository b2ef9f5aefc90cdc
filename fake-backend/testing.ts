import { request as httpRequest, type IncomingHttpHeaders } from "node:http";
import { type Backend, type BackendOptions, buildBackend } from "./server";

export interface TestBackend {
  backend: Backend;
  /** e.g. "http://127.0.0.1:43121" */
  origin: string;
  /** origin + "/api/v1" */
  api: string;
  close(): Promise<void>;
}

/** Starts the stand-in in this process on a free port, in test mode. */
export async function startTestBackend(options: BackendOptions = {}): Promise<TestBackend> {
  const backend = buildBackend({ testMode: true, jwtKey: "test-signing-key", ...options });
  const origin = await backend.listen(0);
  return { backend, origin, api: `${origin}/api/v1`, close: () => backend.close() };
}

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
