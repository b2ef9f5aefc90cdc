import { parseArgs } from "node:util";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./seed/members";
import { buildBackend } from "./server";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: process.env.MIVRA_BACKEND_PORT ?? "8200" },
    test: { type: "boolean", default: false },
    "access-ttl": { type: "string" },
  },
});

const ttl = values["access-ttl"] ?? process.env.MIVRA_ACCESS_TTL;
const backend = buildBackend({
  testMode: values.test,
  ...(ttl ? { accessTtlSeconds: Number(ttl) } : {}),
});
const origin = await backend.listen(Number(values.port));
console.log(`Stand-in back-end on ${origin}/api/v1${values.test ? " (test mode)" : ""}`);
if (!values.test) console.log(`Demo member: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);

const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
