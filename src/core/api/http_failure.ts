import type { AxiosError } from "axios";

declare module "axios" {
  interface AxiosRequestConfig {
    /** Values that travel with a request ("authRetry" marks a replay). */
    extra?: Record<string, unknown>;
  }
}

export type HttpFailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancelled"
  | "connectionError"
  | "unknown";

export interface HttpFailureRequest {
  readonly method: string;
  /** Path relative to the base address, e.g. "/auth/me". */
  readonly path: string;
  /** Headers as sent; the bearer token is masked so the failure can be logged. */
  readonly headers: Readonly<Record<string, string>>;
  readonly extra: Readonly<Record<string, unknown>>;
}

export interface HttpFailureResponse {
  readonly status: number;
  /** The decoded body: a JSON value, or the text when it was not JSON. */
  readonly body: unknown;
}

// Node's TLS error codes; a browser reports a bad certificate as a plain network error.
const CERTIFICATE_CODES = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "CERT_REVOKED",
  "CERT_UNTRUSTED",
  "CERT_REJECTED",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "ERR_TLS_CERT_ALTNAME_INVALID",
  "HOSTNAME_MISMATCH",
]);

const CONNECTION_CODES = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
  "EPIPE",
  "ERR_SOCKET_CONNECTION_TIMEOUT",
]);

/** Axios's own test, made without loading axios: its errors carry this flag. */
export function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === "object" && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

function kindOf(error: AxiosError): HttpFailureKind {
  if (error.response) return "badResponse";
  const code = error.code ?? "";
  const causeCode = (error.cause as { code?: unknown } | undefined)?.code;
  const codes = [code, typeof causeCode === "string" ? causeCode : ""];
  if (code === "ERR_CANCELED" || code === "ECONNABORTED") return "cancelled";
  // Requests have no time-out of their own; ETIMEDOUT comes from the system's connect attempt.
  if (codes.includes("ETIMEDOUT")) return "connectionTimeout";
  if (codes.some((c) => CERTIFICATE_CODES.has(c) || c.startsWith("ERR_TLS_CERT") || c.startsWith("CERT_"))) {
    return "badCertificate";
  }
  if (codes.some((c) => CONNECTION_CODES.has(c))) return "connectionError";
  return "unknown";
}

function headersOf(error: AxiosError): Record<string, string> {
  const raw = error.config?.headers;
  const out: Record<string, string> = {};
  if (!raw) return out;
  const plain = typeof raw.toJSON === "function" ? raw.toJSON() : (raw as Record<string, unknown>);
  for (const [name, value] of Object.entries(plain)) {
    if (value === undefined || value === null) continue;
    out[name] =
      name.toLowerCase() === "authorization"
        ? "Bearer ***"
        : typeof value === "string"
          ? value
          : JSON.stringify(value);
  }
  return out;
}

/** Every failed REST call ends in one of these, made from the axios error. */
export class HttpFailure extends Error {
  override readonly name = "HttpFailure";
  /**
   * On a 401 that was replayed after a token refresh, how the replay failed: the caller is
   * handed its first 401, but the replay is what the server did or did not answer for the action.
   */
  readonly replay: HttpFailure | null;

  constructor(
    readonly kind: HttpFailureKind,
    readonly request: HttpFailureRequest,
    readonly response: HttpFailureResponse | null,
    message: string,
    options?: { cause?: unknown; replay?: HttpFailure | null },
  ) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.replay = options?.replay ?? null;
  }

  get status(): number | null {
    return this.response?.status ?? null;
  }

  /** This failure, carrying how its replay failed. */
  withReplay(replay: HttpFailure): HttpFailure {
    return new HttpFailure(this.kind, this.request, this.response, this.message, {
      cause: this.cause,
      replay,
    });
  }

  /**
   * Whether the server's answer to the action itself was seen: an answer below 500 to the
   * request, or to its replay when it was replayed. No answer, or a server failure, leaves it open.
   */
  get actionAnswered(): boolean {
    if (this.replay) return this.replay.actionAnswered;
    return this.response !== null && this.response.status < 500;
  }

  static from(error: unknown): HttpFailure {
    if (error instanceof HttpFailure) return error;
    if (!isAxiosError(error)) {
      const text = error instanceof Error ? error.message : String(error);
      return new HttpFailure("unknown", { method: "", path: "", headers: {}, extra: {} }, null, text, {
        cause: error,
      });
    }
    const config = error.config;
    const request: HttpFailureRequest = {
      method: (config?.method ?? "get").toUpperCase(),
      path: config?.url ?? "",
      headers: headersOf(error),
      extra: { ...(config?.extra ?? {}) },
    };
    const response = error.response ? { status: error.response.status, body: error.response.data } : null;
    const kind = kindOf(error);
    const message = response
      ? `HTTP ${response.status} ${request.method} ${request.path}`
      : `${kind} ${request.method} ${request.path}: ${error.message}`;
    // The axios error is not kept: its config holds the bearer header and the request body.
    return new HttpFailure(kind, request, response, message);
  }

  /** A request that never left: the code that sends requests could not be fetched (offline). */
  static unsent(
    method: string,
    path: string,
    extra: Readonly<Record<string, unknown>>,
    cause: unknown,
  ): HttpFailure {
    const request = { method: method.toUpperCase(), path, headers: {}, extra: { ...extra } };
    const reason = cause instanceof Error ? cause.message : String(cause);
    const message = `connectionError ${request.method} ${path}: ${reason}`;
    return new HttpFailure("connectionError", request, null, message, { cause });
  }
}

export const isHttpFailure = (error: unknown): error is HttpFailure => error instanceof HttpFailure;

/** A state the client cannot go on from ("NO_REFRESH", "BAD_REFRESH"). */
export class StateError extends Error {
  override readonly name = "StateError";
}
