import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import type { SecureStore } from "../platform/secure_store";
import { activityShareUrl, mediaUrl, resolveIdentitySdkUrl, webBaseUrl, wsUrl } from "./api/addresses";
import { errorMessage, humanizeApiMessage, humanizeValidation } from "./api/error_message";
import { HttpFailure, StateError } from "./api/http_failure";
import { jwtExpiringSoon } from "./api/jwt";
import { type AppSettings, appSettings, configureSettings } from "./settings";

export type { HttpFailureKind, HttpFailureRequest, HttpFailureResponse } from "./api/http_failure";
export { HttpFailure, isHttpFailure, StateError } from "./api/http_failure";

/** Secure-store keys of the token pair. */
export const ACCESS_KEY = "access";
export const REFRESH_KEY = "refresh";

// A 401 from these is an answer about the credentials themselves, never a reason to refresh.
const NO_REFRESH_PATHS = ["/auth/refresh", "/auth/login", "/auth/firebase", "/auth/register"];

function baseUrlOf(settings: AppSettings): string {
  return `${settings.apiOrigin}/api/v1`;
}

/**
 * The one REST client: bearer token on every request, one shared refresh and one replay on a 401.
 * Tokens are read from the secure store every time, so a token written anywhere is used at once.
 */
export class ApiClient {
  readonly httpClient: AxiosInstance;
  private _refreshInFlight: Promise<void> | null = null;

  /**
   * The settings are one value for the whole app; passing some (tests, another back-end) makes
   * them the current settings that the static address helpers use too.
   */
  constructor(
    private readonly secureStore: SecureStore,
    settings?: Partial<AppSettings>,
  ) {
    const current = settings ? configureSettings(settings) : appSettings();
    this.httpClient = axios.create({
      baseURL: baseUrlOf(current),
      // No time-outs: a request waits as long as the platform lets it.
      timeout: 0,
      transitional: { clarifyTimeoutError: true },
    });
    this.httpClient.interceptors.request.use((config) => this._onRequest(config));
    this.httpClient.interceptors.response.use(undefined, (error: unknown) => this._onError(error));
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

  private async _onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.secureStore.get(ACCESS_KEY);
    if (token) config.headers.set("Authorization", `Bearer ${token}`);
    return config;
  }

  private async _onError(error: unknown): Promise<AxiosResponse> {
    const failure = HttpFailure.from(error);
    const config = axios.isAxiosError(error) ? error.config : undefined;
    const path = config?.url ?? "";
    if (
      !config ||
      failure.response?.status !== 401 ||
      config.extra?.authRetry === true ||
      NO_REFRESH_PATHS.some((p) => path.includes(p))
    ) {
      throw failure;
    }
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
      return await this.httpClient.request(config);
    } catch {
      // The caller hears about its own 401, not about the refresh or the replay.
      throw failure;
    }
  }

  /** One refresh at a time: every caller that arrives while one runs shares its outcome. */
  private _refreshTokens(): Promise<void> {
    if (this._refreshInFlight) return this._refreshInFlight;
    const running = this._doRefresh().finally(() => {
      if (this._refreshInFlight === running) this._refreshInFlight = null;
    });
    this._refreshInFlight = running;
    return running;
  }

  private async _doRefresh(): Promise<void> {
    const refresh = await this.secureStore.get(REFRESH_KEY);
    if (!refresh) throw new StateError("NO_REFRESH");
    // A bare client: no bearer header and no 401 handling on the refresh itself.
    const bare = axios.create({ baseURL: this.httpClient.defaults.baseURL ?? "", timeout: 0 });
    let data: unknown;
    try {
      data = (await bare.post<unknown>("/auth/refresh", { refreshToken: refresh })).data;
    } catch (error) {
      throw HttpFailure.from(error);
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
