import multipart from "@fastify/multipart";
import websocket from "@fastify/websocket";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import { type BackendConfig, type BackendContext, bearerToken } from "./lib/context";
import { ApiError, type ErrorBody } from "./lib/errors";
import { IDEMPOTENCY_HEADER, registerIdempotency } from "./lib/idempotency";
import { LiveHub } from "./lib/live";
import { sessionGenerations } from "./lib/sessions";
import { Store } from "./lib/store";
import { TestControl } from "./lib/test_control";
import { TokenIssuer } from "./lib/tokens";
import { DEFAULT_APP_ORIGINS, registerPages } from "./pages/pages";
import { apiAreas } from "./routes/index";
import { MULTIPART_LIMITS } from "./routes/multipart_kit";
import { registerTestControl } from "./routes/test_control";
import { guardUploadBody } from "./routes/upload_store";

export const API_PREFIX = "/api/v1";

/** How much of an unknown path the not-found answer repeats. */
export const NOT_FOUND_ECHO_CHARS = 80;

export interface BackendOptions {
  testMode?: boolean;
  /** Signing key of access tokens; a random one is made when absent. */
  jwtKey?: string;
  /** Access token lifetime in seconds (default 15 minutes). */
  accessTtlSeconds?: number;
  /** Public origin; filled in after listen when the port is chosen by the system. */
  origin?: string;
  logger?: boolean;
  /** The app's origins the gateway may return to (the back-end's own always may). */
  appOrigins?: readonly string[];
  /** Room for member uploads (tests make it small). */
  uploadLimits?: BackendConfig["uploadLimits"];
  /** Idempotency keys one member may hold (tests make it small). */
  idempotencyKeysPerMember?: number;
  /** Bytes of kept answers one member may hold (tests make it small). */
  idempotencyBytesPerMember?: number;
}

/** MIVRA_APP_ORIGINS: comma-separated origins of the app's other fronts (the e2e gallery). */
function appOriginsFromEnv(): readonly string[] {
  const extra = (process.env.MIVRA_APP_ORIGINS ?? "")
    .split(",")
    .map((o) => o.trim())
    .filter((o) => o !== "");
  return [...DEFAULT_APP_ORIGINS, ...extra];
}

export interface Backend {
  app: FastifyInstance;
  ctx: BackendContext;
  /** Listens on 127.0.0.1; port 0 picks a free one. Returns the origin. */
  listen(port?: number): Promise<string>;
  close(): Promise<void>;
}

export function buildBackend(options: BackendOptions = {}): Backend {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 12 * 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
  });
  const config: BackendConfig = {
    testMode: options.testMode ?? false,
    origin: options.origin ?? "http://127.0.0.1:8200",
    gatewayOrigin: "http://pay.localhost:8200",
    identityOrigin: "http://id.localhost:8200",
    ...(options.uploadLimits ? { uploadLimits: options.uploadLimits } : {}),
  };
  const store = new Store();
  const ctx: BackendContext = {
    store,
    tokens: new TokenIssuer(
      options.jwtKey ?? process.env.MIVRA_JWT_KEY,
      options.accessTtlSeconds ?? 15 * 60,
      undefined,
      sessionGenerations(store),
    ),
    live: new LiveHub(),
    control: new TestControl(),
    config,
  };

  app.decorateRequest("memberId", null);

  app.addHook("onRequest", async (req, reply) => {
    const token = bearerToken(req);
    req.memberId = token ? (ctx.tokens.verifyAccess(token)?.sub ?? null) : null;
    // The dev app may call the stand-in from another origin (5173 → 8200).
    const origin = req.headers.origin;
    if (origin) {
      reply.header("Access-Control-Allow-Origin", origin);
      reply.header("Vary", "Origin");
      reply.header("Access-Control-Allow-Headers", "Authorization, Content-Type, Idempotency-Key");
      reply.header("Access-Control-Allow-Methods", "GET, POST, PUT, PATCH, DELETE, OPTIONS");
    }
    if (req.method === "OPTIONS") return reply.code(204).send();
  });

  if (config.testMode) {
    app.addHook("preHandler", async (req, reply) => {
      const path = req.url.split("?")[0] ?? req.url;
      if (!path.startsWith(API_PREFIX)) return;
      ctx.control.record({
        method: req.method,
        path,
        query: (req.query ?? {}) as Record<string, unknown>,
        body: req.isMultipart() ? "(multipart)" : (req.body ?? null),
        authorized: req.memberId !== null,
        idempotencyKey:
          typeof req.headers[IDEMPOTENCY_HEADER] === "string" ? req.headers[IDEMPOTENCY_HEADER] : null,
        at: new Date().toISOString(),
      });
      const scripted = ctx.control.take(req.method, path.slice(API_PREFIX.length) || "/");
      if (!scripted) return;
      if (scripted.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs));
      return reply.code(scripted.status).send(scripted.body ?? {});
    });
  }

  // After the test script's answers, which stand for the network and are never kept.
  registerIdempotency(app, ctx.store, {
    ...(options.idempotencyKeysPerMember ? { perMember: options.idempotencyKeysPerMember } : {}),
    ...(options.idempotencyBytesPerMember ? { bytesPerMember: options.idempotencyBytesPerMember } : {}),
  });

  // After the kept answers: a retried upload that was taken is answered, not weighed again.
  app.addHook("preHandler", async (req, reply) => guardUploadBody(ctx, req, reply));

  app.setErrorHandler((error: FastifyError | ApiError, _req, reply) => {
    if (error instanceof ApiError) {
      return reply
        .headers(error.headers)
        .code(error.status)
        .send({ code: error.code, message: error.message } satisfies ErrorBody);
    }
    const status = error.statusCode ?? 500;
    // The multipart plugin's limits and the body limit, in the system's words.
    if (status === 413)
      return reply
        .code(413)
        .send({ code: "TOO_LARGE", message: "Envoi trop volumineux." } satisfies ErrorBody);
    if (status >= 400 && status < 500) {
      const code =
        error.code === "FST_ERR_CTP_INVALID_JSON_BODY" || error instanceof SyntaxError
          ? "BAD_JSON"
          : error.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE"
            ? "UNSUPPORTED_MEDIA_TYPE"
            : error.validation
              ? "VALIDATION"
              : "BAD_REQUEST";
      return reply.code(status).send({ code, message: error.message } satisfies ErrorBody);
    }
    app.log.error(error);
    return reply
      .code(500)
      .send({ code: "INTERNAL", message: "Erreur interne du serveur" } satisfies ErrorBody);
  });

  // The path is the sender's: only its start is echoed.
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split("?")[0] ?? "";
    const shown = path.length > NOT_FOUND_ECHO_CHARS ? `${path.slice(0, NOT_FOUND_ECHO_CHARS)}…` : path;
    return reply.code(404).send({ code: "NOT_FOUND", message: `Route inconnue : ${req.method} ${shown}` });
  });

  void app.register(websocket, { options: { maxPayload: 64 * 1024 } });
  // A route reading more passes its own limits (readMultipart); these hold for one picture.
  void app.register(multipart, { limits: MULTIPART_LIMITS });
  void app.register(
    async (api) => {
      for (const area of apiAreas) area(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  const appOrigins = options.appOrigins ?? appOriginsFromEnv();
  void app.register(async (pages) => registerPages(pages, ctx, { appOrigins }));
  if (config.testMode) void app.register(async (control) => registerTestControl(control, ctx));

  return {
    app,
    ctx,
    async listen(port = 0) {
      await app.listen({ host: "127.0.0.1", port });
      const address = app.server.address();
      const actual = typeof address === "object" && address ? address.port : port;
      if (!options.origin) config.origin = `http://127.0.0.1:${actual}`;
      config.gatewayOrigin = `http://pay.localhost:${actual}`;
      config.identityOrigin = `http://id.localhost:${actual}`;
      return config.origin;
    },
    async close() {
      ctx.live.closeAll();
      await app.close();
    },
  };
}
