import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";

/**
 * The client sends a bearer token and no cookie-based token: without this, every same-origin
 * request first asks the browser's cookie store for one, a round trip to the browser that on a
 * slow phone held the start's profile request back behind the first screen's build.
 */
const NO_XSRF_COOKIE = { withXSRFToken: false } as const;

/** What the REST client does around each request: add the token, and answer a failure. */
export interface HttpHooks {
  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  onError(error: unknown): Promise<AxiosResponse>;
}

/** The REST client's axios instance; this module comes in its own chunk on the first request. */
export function createHttpClient(baseURL: string, hooks: HttpHooks): AxiosInstance {
  const client = axios.create({
    baseURL,
    // No time-outs: a request waits as long as the platform lets it.
    timeout: 0,
    transitional: { clarifyTimeoutError: true },
    ...NO_XSRF_COOKIE,
  });
  client.interceptors.request.use((config) => hooks.onRequest(config));
  client.interceptors.response.use(undefined, (error: unknown) => hooks.onError(error));
  return client;
}

/** No bearer header and no 401 handling: the refresh itself. */
export function createBareClient(baseURL: string): AxiosInstance {
  return axios.create({ baseURL, timeout: 0, ...NO_XSRF_COOKIE });
}
