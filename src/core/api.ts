import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import type { SecureStore } from "../platform/secure_store";
import { activityShareUrl, mediaUrl, resolveIdentitySdkUrl, webBaseUrl, wsUrl } from "./api/addresses";
import { hasEarlyProfile, takeEarlyProfile } from "./api/early_profile";
import { errorMessage, humanizeApiMessage, humanizeValidation } from "./api/error_message";
import { HttpFailure, isAxiosError, StateError } from "./api/http_failure";
import { jwtExpiringSoon } from "./api/jwt";
import { browserTabRefresh, type TabRefresh } from "./api/tab_refresh";
import { importAgain } from "./router/lazy_screen";
import { type AppSettings, appSettings, configureSettings } from "./settings";
import { delay } from "./timers";

export type { HttpFailureKind, HttpFailureRequest, HttpFailureResponse } from "./api/http_failure";
export { HttpFailure, isHttpFailure, StateError } from "./api/http_failure";
export type { TabRefresh } from "./api/tab_refresh";

/** Secure-store keys of the token pair. */
export const ACCESS_KEY = "access";
export const REFRESH_KEY = "refresh";

// A 401 from these is an answer about the credentials themselves, never a reason to refresh.
const NO_REFRESH_PATHS = ["/auth/refresh", "/auth/login", "/auth/firebase", "/auth/register"];

/**
 * Answers of "/auth/refresh" that refuse the refresh token itself (revoked, expired, malformed):
 * the session cannot go on. A server failure, a rate limit or a missing route say nothing about it.
 */
const REFUSED_REFRESH = new Set([400, 401, 403]);

/** What the back-end answers a refresh token shown a second time (its sign-in is then revoked). */
const REUSED_REFRESH_CODE = "REFRESH_REUSED";

/**
 * Why the server refused to renew the session: it was ended (a password change, a sign-out
 * elsewhere), or a refresh token came back a second time and its whole sign-in was revoked.
 */
export type RefreshRefusal = "ended" | "reused";

/** How long a tab that got the lock waits for another tab's renewed pair to reach its store. */
const PAIR_ARRIVAL_MS = 2_000;
const PAIR_POLL_MS = 20;

function baseUrlOf(settings: AppSettings): string {
  return `${settings.apiOrigin}/api/v1`;
}

function refusalOf(failure: HttpFailure): RefreshRefusal {
  const body = failure.response?.body;
  const code = typeof body === "object" && body !== null ? (body as { code?: unknown }).code : undefined;
  return code === REUSED_REFRESH_CODE ? "reused" : "ended";
}

/** The part that holds axios, fetched with the first request: the first screens send none. */
export type AxiosClientPart = typeof import("./api/axios_client");

/** Fetches the axios part; `attempt` counts the failed fetches before this one. */
export type AxiosClientLoader = (attempt: number) => Promise<AxiosClientPart>;

const importAxiosClient: AxiosClientLoader = (attempt) =>
  importAgain(() => import("./api/axios_client"), attempt);

/** The calls made on the REST client, typed as axios's own so their generics stay. */
export type HttpClient = Pick<AxiosInstance, "request" | "get" | "delete" | "post" | "put" | "patch"> & {
  readonly defaults: { readonly baseURL: string };
};

/**
 * Each call waits for the real instance and goes on through it; when the axios part cannot be
 * fetched, the call fails as a dropped connection would, so the offline fallbacks apply.
 */
function deferredClient(baseURL: string, instance: () => Promise<AxiosInstance>): HttpClient {
  const send = (
    method: string,
    url: string | undefined,
    config: AxiosRequestConfig | undefined,
    call: (real: AxiosInstance) => Promise<unknown>,
  ): Promise<unknown> =>
    instance().then(call, (error: unknown) => {
      throw HttpFailure.unsent(method, url ?? "", config?.extra ?? {}, error);
    });
  const withoutBody = (method: "get" | "delete") => (url: string, config?: AxiosRequestConfig) =>
    send(method, url, config, (real) => real[method](url, config));
  const withBody =
    (method: "post" | "put" | "patch") => (url: string, data?: unknown, config?: AxiosRequestConfig) =>
      send(method, url, config, (real) => real[method](url, data, config));
  return {
    defaults: { baseURL },
    request: ((config: AxiosRequestConfig) =>
      send(config.method ?? "get", config.url, config, (real) =>
        real.request(config),
      )) as AxiosInstance["request"],
    get: withoutBody("get") as AxiosInstance["get"],
    delete: withoutBody("delete") as AxiosInstance["delete"],
    post: withBody("post") as AxiosInstance["post"],
    put: withBody("put") as AxiosInstance["put"],
    patch: withBody("patch") as AxiosInstance["patch"],
  };
}

/**
 * The one REST client: bearer token on every request, one shared refresh and one replay on a 401.
 * Tokens are read from the secure store every time, so a token written anywhere is used at once.
 */
export class ApiClient {
  /** Usable at once; axios itself arrives with the first call. */
  readonly httpClient: HttpClient;
  private readonly _baseUrl: string;
  private _part: Promise<AxiosClientPart> | null = null;
  private _failedLoads = 0;
  private _instance: AxiosInstance | null = null;
  private _refreshInFlight: Promise<void> | null = null;
  private readonly _refusedListeners = new Set<(reason: RefreshRefusal) => void>();

  /**
   * The settings are one value for the whole app; passing some (tests, another back-end) makes
   * them the current settings that the static address helpers use too. `loadAxiosClient` fetches
   * the axios part (tests give one that fails). `tabs` is what the tabs sharing the store share
   * around a refresh; without it (Node, Android) the refresh is shared within this client only.
   */
  constructor(
    private readonly secureStore: SecureStore,
    settings?: Partial<AppSettings>,
    private readonly loadAxiosClient: AxiosClientLoader = importAxiosClient,
    private readonly tabs: TabRefresh | null = browserTabRefresh(),
  ) {
    const current = settings ? configureSettings(settings) : appSettings();
    this._baseUrl = baseUrlOf(current);
    this.httpClient = deferredClient(this._baseUrl, () => this.http());
  }

  /**
   * The profile the HTML shell asked for before this code arrived, once, when it answered
   * for this client's address and the stored token; undefined otherwise.
   */
  takeEarlyProfile(): Promise<unknown> {
    return takeEarlyProfile(`${this._baseUrl}/auth/me`, () => this.secureStore.get(ACCESS_KEY));
  }

  /** Whether that request is out, so the start need not hurry its own. */
  get hasEarlyProfile(): boolean {
    return hasEarlyProfile();
  }

  /** The real axios instance behind `httpClient`, for the rare caller that needs its interceptors. */
  async http(): Promise<AxiosInstance> {
    const part = await this._axiosPart();
    this._instance ??= part.createHttpClient(this._baseUrl, {
      onRequest: (config) => this._onRequest(config),
      onError: (error) => this._onError(error),
    });
    return this._instance;
  }

  /** One fetch shared by every call that arrives while it runs; a failed one is forgotten. */
  private _axiosPart(): Promise<AxiosClientPart> {
    if (this._part) return this._part;
    const loading = this.loadAxiosClient(this._failedLoads);
    this._part = loading;
    loading.catch(() => {
      if (this._part !== loading) return;
      this._part = null;
      this._failedLoads += 1;
    });
    return loading;
  }

  /**
   * Told when the server refuses to renew the session: an answer from "/auth/refresh" that turns
   * the refresh token down, not a network failure. Returns the remover.
   */
  onRefreshRefused(listener: (reason: RefreshRefusal) => void): () => void {
    this._refusedListeners.add(listener);
    return () => this._refusedListeners.delete(listener);
  }

  async hasToken(): Promise<boolean> {
    return (await this.secureStore.get(ACCESS_KEY)) !== null;
  }

  async accessToken(): Promise<string | null> {
    return this.secureStore.get(ACCESS_KEY);
  }

  async saveTokens(access: string, refresh: string): Promise<void> {
    await this.secureStore.set(ACCESS_KEY, access);
    await this.secureStore.set(REFRESH_KEY, refresh);
  }

  /** The access token, renewed first when it expires within 120 s; throws the refresh failure. */
  async ensureFreshAccessToken(): Promise<string | null> {
    const token = await this.secureStore.get(ACCESS_KEY);
    if (!token) return null;
    if (!ApiClient._jwtExpiringSoon(token)) return token;
    await this._refreshTokens();
    return this.secureStore.get(ACCESS_KEY);
  }

  /**
   * A renewed access token whatever its expiry says: the server refused the stored one (the live
   * channel closed as unauthenticated). None without a stored token; throws the refresh failure.
   */
  async renewAccessToken(): Promise<string | null> {
    if (!(await this.secureStore.get(ACCESS_KEY))) return null;
    await this._refreshTokens();
    return this.secureStore.get(ACCESS_KEY);
  }

  private async _onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.secureStore.get(ACCESS_KEY);
    if (token) config.headers.set("Authorization", `Bearer ${token}`);
    return config;
  }

  private async _onError(error: unknown): Promise<AxiosResponse> {
    const failure = HttpFailure.from(error);
    const config = isAxiosError(error) ? error.config : undefined;
    const path = config?.url ?? "";
    if (
      !config ||
      failure.response?.status !== 401 ||
      config.extra?.authRetry === true ||
      NO_REFRESH_PATHS.some((p) => path.includes(p))
    ) {
      throw failure;
    }
    let replaying = false;
    try {
      const sentWith = config.headers.get("Authorization");
      const stored = await this.secureStore.get(ACCESS_KEY);
      // Another caller renewed the token while this request was out: replay without a new refresh.
      const renewedMeanwhile = stored !== null && stored !== "" && sentWith !== `Bearer ${stored}`;
      if (!renewedMeanwhile) await this._refreshTokens();
      const token = await this.secureStore.get(ACCESS_KEY);
      if (!token) throw failure;
      config.headers.set("Authorization", `Bearer ${token}`);
      config.extra = { ...(config.extra ?? {}), authRetry: true };
      const http = await this.http();
      replaying = true;
      return await http.request(config);
    } catch (error) {
      // The caller hears about its own 401, not about the refresh or the replay; how the replay
      // went travels with it, since that tells whether the server saw the action.
      throw replaying ? failure.withReplay(HttpFailure.from(error)) : failure;
    }
  }

  /** One refresh at a time: every caller that arrives while one runs shares its outcome. */
  private _refreshTokens(): Promise<void> {
    if (this._refreshInFlight) return this._refreshInFlight;
    const running = this._refreshAcrossTabs().finally(() => {
      if (this._refreshInFlight === running) this._refreshInFlight = null;
    });
    this._refreshInFlight = running;
    return running;
  }

  /**
   * Tabs of one sign-in read one stored pair: one refreshes at a time, and a tab that finds the
   * refresh token renewed by another while it waited takes the stored pair instead of sending the
   * spent token, which would end the whole sign-in.
   */
  private async _refreshAcrossTabs(): Promise<void> {
    const tabs = this.tabs;
    if (!tabs) {
      await this._doRefresh();
      return;
    }
    const seen = await this.secureStore.get(REFRESH_KEY);
    await tabs.exclusive(async () => {
      const stored = await this.secureStore.get(REFRESH_KEY);
      if (stored && stored !== seen) return;
      if (stored && (await tabs.isSpent(stored).catch(() => false))) {
        // Renewed by another tab, whose write has not reached this one yet.
        if ((await this._storedRefreshOtherThan(stored)) !== null) return;
        throw new StateError("REFRESH_PENDING");
      }
      const spent = await this._doRefresh();
      await tabs.markSpent(spent).catch((error: unknown) => {
        console.error(
          "Renewal not shared with the other tabs",
          error instanceof Error ? error.message : error,
        );
      });
    });
  }

  /** The stored refresh token once it is no longer `spent`; null when none comes in time. */
  private async _storedRefreshOtherThan(spent: string): Promise<string | null> {
    for (let waited = 0; waited < PAIR_ARRIVAL_MS; waited += PAIR_POLL_MS) {
      await delay(PAIR_POLL_MS);
      const stored = await this.secureStore.get(REFRESH_KEY);
      if (stored !== spent) return stored;
    }
    return null;
  }

  /** Renews the pair; returns the refresh token it spent. */
  private async _doRefresh(): Promise<string> {
    const refresh = await this.secureStore.get(REFRESH_KEY);
    if (!refresh) throw new StateError("NO_REFRESH");
    let part: AxiosClientPart;
    try {
      part = await this._axiosPart();
    } catch (error) {
      throw HttpFailure.unsent("POST", "/auth/refresh", {}, error);
    }
    // A bare client: no bearer header and no 401 handling on the refresh itself.
    const bare = part.createBareClient(this._baseUrl);
    let data: unknown;
    try {
      data = (await bare.post<unknown>("/auth/refresh", { refreshToken: refresh })).data;
    } catch (error) {
      const failure = HttpFailure.from(error);
      if (failure.status !== null && REFUSED_REFRESH.has(failure.status))
        await this._refused(refresh, refusalOf(failure));
      throw failure;
    }
    if (typeof data !== "object" || data === null || Array.isArray(data)) {
      throw new TypeError("Refresh reply is not an object");
    }
    const reply = data as Record<string, unknown>;
    const access = reply.accessToken ?? null;
    const next = reply.refreshToken ?? null;
    if ((access !== null && typeof access !== "string") || (next !== null && typeof next !== "string")) {
      throw new TypeError("Refresh reply has non-text tokens");
    }
    if (!access || !next) throw new StateError("BAD_REFRESH");
    await this.saveTokens(access, next);
    return refresh;
  }

  /** Only while the refused token is still the stored one: a sign-in meanwhile keeps its own. */
  private async _refused(sent: string, reason: RefreshRefusal): Promise<void> {
    if ((await this.secureStore.get(REFRESH_KEY)) !== sent) return;
    for (const listener of [...this._refusedListeners]) {
      try {
        listener(reason);
      } catch (error) {
        console.error("Refresh refusal listener failed", error instanceof Error ? error.message : error);
      }
    }
  }

  static errorMessage(error: unknown, fallback: string): string {
    return errorMessage(error, fallback);
  }

  static mediaUrl(path: string | null | undefined): string {
    return mediaUrl(appSettings(), path);
  }

  static get wsUrl(): string {
    return wsUrl(appSettings());
  }

  static get webBaseUrl(): string {
    return webBaseUrl(appSettings());
  }

  static activityShareUrl(id: string): string {
    return activityShareUrl(appSettings(), id);
  }

  static resolveIdentitySdkUrl(url: string): string {
    return resolveIdentitySdkUrl(appSettings(), url);
  }

  static _jwtExpiringSoon(token: string, nowMs?: number): boolean {
    return jwtExpiringSoon(token, nowMs);
  }

  static _humanizeApiMessage(code: string | null, message: string): string {
    return humanizeApiMessage(code, message);
  }

  static _humanizeValidation(message: string): string {
    return humanizeValidation(message);
  }
}
