/*
 * Starts the API back-end, then the public web pages, and closes both on SIGINT or SIGTERM. Ports
 * come from the command line, then the environment, then a default.
 */
import { parseArgs } from "node:util";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./seed/members";
import { buildBackend } from "./server";
import { buildWebSite, WEB_SITE_PORT } from "./web_site";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: process.env.MIVRA_BACKEND_PORT ?? "8200" },
    test: { type: "boolean", default: false },
    "access-ttl": { type: "string" },
    "web-port": { type: "string", default: process.env.MIVRA_WEB_PORT ?? String(WEB_SITE_PORT) },
  },
});

/**
 * An unset or empty value leaves accessTtlSeconds out of the options altogether, instead of
 * passing 0 or NaN; "600" becomes 600 seconds.
 */
const ttl = values["access-ttl"] ?? process.env.MIVRA_ACCESS_TTL;
const backend = buildBackend({
  testMode: values.test,
  ...(ttl ? { accessTtlSeconds: Number(ttl) } : {}),
});
const origin = await backend.listen(Number(values.port));
console.log(`Stand-in back-end on ${origin}/api/v1${values.test ? " (test mode)" : ""}`);
if (!values.test) console.log(`Demo member: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);

// The public pages are static: when another stand-in already serves them on that port, use those.
const site = buildWebSite();
await site.listen(Number(values["web-port"])).then(
  (webOrigin) => console.log(`Public web pages on ${webOrigin}`),
  () => console.log(`Public web pages: port ${values["web-port"]} is taken, left to the server there`),
);

const stop = () => {
  // allSettled waits for both closes and never rejects, so the process still exits when one of
  // them fails.
  void Promise.allSettled([backend.close(), site.close()]).then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
