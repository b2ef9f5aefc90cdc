import { Capacitor } from "@capacitor/core";

declare global {
  interface ImportMetaEnv {
    readonly VITE_API_ORIGIN?: string;
    readonly VITE_WEB_BASE_ORIGIN?: string;
    readonly VITE_IDENTITY_ORIGIN_OVERRIDE?: string;
    readonly VITE_GOOGLE_SERVER_CLIENT_ID?: string;
    readonly VITE_GOOGLE_TEST_ID_TOKEN?: string;
    readonly VITE_PAYMENT_GATEWAY_HOST?: string;
    readonly VITE_PAYMENT_GATEWAY_ORIGIN?: string;
  }
}

/** Settings fixed when the app is built; every part of the client reads them from here. */
export interface AppSettings {
  /** Scheme, host and optional port of the back-end, no path, no trailing "/". */
  readonly apiOrigin: string;
  /** Origin of the public web pages when the API origin has no ":8200". */
  readonly webBaseFallbackOrigin: string;
  /** Origin the identity-verification pages are moved to; "" keeps them where the server says. */
  readonly identityOverrideOrigin: string;
  /** The back-end's Google OAuth client id (web client id) that ID tokens are issued for. */
  readonly googleServerClientId: string;
  /** Development only: an ID token the Google seam returns instead of running Google (stand-in). */
  readonly googleTestIdToken: string;
  /** Host (or part of it) of the payment gateway's hosted pages. */
  readonly paymentGatewayHost: string;
  /** Scheme, host and port of the gateway's pages, for scanned codes; "" for the default. */
  readonly paymentGatewayOrigin: string;
}

/** Where the stand-in listens when nothing else is known (Node, or an Android build without a setting). */
export const STAND_IN_ORIGIN = "http://127.0.0.1:8200";
// The Android emulator reaches the host machine's loopback through this address.
const EMULATOR_STAND_IN_ORIGIN = "http://10.0.2.2:8200";

export function trimOrigin(origin: string): string {
  return origin.trim().replace(/\/+$/, "");
}

function defaultApiOrigin(): string {
  if (typeof window === "undefined" || !window.location) return STAND_IN_ORIGIN;
  // In the WebView the page's origin is the app's own bundle, not a server.
  if (Capacitor.isNativePlatform()) return EMULATOR_STAND_IN_ORIGIN;
  const origin = window.location.origin;
  // The dev and preview servers proxy "/api" to the stand-in, so the page's origin serves it.
  return origin.startsWith("http") ? origin : STAND_IN_ORIGIN;
}

const text = (value: string | undefined) => (typeof value === "string" ? value.trim() : "");

/** Reads the build's environment (`import.meta.env.VITE_*`), with development defaults. */
export function readSettings(env: ImportMetaEnv = import.meta.env): AppSettings {
  const apiOrigin = text(env.VITE_API_ORIGIN);
  return {
    apiOrigin: trimOrigin(apiOrigin || defaultApiOrigin()),
    webBaseFallbackOrigin: trimOrigin(text(env.VITE_WEB_BASE_ORIGIN) || "http://127.0.0.1:8201"),
    identityOverrideOrigin: trimOrigin(text(env.VITE_IDENTITY_ORIGIN_OVERRIDE)),
    googleServerClientId: text(env.VITE_GOOGLE_SERVER_CLIENT_ID),
    googleTestIdToken: text(env.VITE_GOOGLE_TEST_ID_TOKEN),
    paymentGatewayHost: text(env.VITE_PAYMENT_GATEWAY_HOST) || "pay.localhost",
    paymentGatewayOrigin: trimOrigin(text(env.VITE_PAYMENT_GATEWAY_ORIGIN)),
  };
}

let current: AppSettings | null = null;

/** The settings of this build. */
export function appSettings(): AppSettings {
  return (current ??= readSettings());
}

/** The line under a list the server did not answer: it names the server, French whatever the language. */
export const unreachableApiLine = (): string => `API injoignable (${appSettings().apiOrigin}).`;

/** Replaces some settings (tests, or a client made for another origin); returns the result. */
export function configureSettings(changes: Partial<AppSettings>): AppSettings {
  const next = { ...appSettings(), ...changes };
  current = {
    ...next,
    apiOrigin: trimOrigin(next.apiOrigin),
    webBaseFallbackOrigin: trimOrigin(next.webBaseFallbackOrigin),
    identityOverrideOrigin: trimOrigin(next.identityOverrideOrigin),
  };
  return current;
}
