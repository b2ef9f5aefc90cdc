import { createHash } from "node:crypto";

/**
 * The Content-Security-Policy the built app ships with, from the build's settings: scripts only
 * from the app itself (plus WebAssembly for the SQLite database), no eval, and no inline script
 * but the page's own, each allowed by the hash of its exact text.
 */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

const text = (value: string | undefined) => value?.trim() ?? "";

/** "https://api.example.cm" → itself and "wss://api.example.cm": the live channel's origin. */
function withSocket(origin: string): string[] {
  const url = new URL(origin);
  const socket = url.protocol === "https:" ? "wss:" : "ws:";
  return [url.origin, `${socket}//${url.host}`];
}

/**
 * A host setting ("pay.localhost", or part of a host such as "gateway.cm") as sources: any port,
 * the page's scheme (http only on an http page, as in development), and its subdomains.
 */
function hostSources(host: string): string[] {
  if (!/^[A-Za-z0-9.-]+$/.test(host)) return [];
  return [`${host}:*`, `*.${host}:*`];
}

/** An origin setting as a source, or nothing when it is not an http(s) origin. */
function originSource(origin: string): string[] {
  try {
    const url = new URL(origin);
    return url.protocol === "http:" || url.protocol === "https:" ? [url.origin] : [];
  } catch {
    return [];
  }
}

/**
 * No other site may show the app in a frame (clickjacking). Browsers ignore frame-ancestors in a
 * meta tag, so these go out as headers wherever the app is served.
 */
export const NO_FRAMING_POLICY = "frame-ancestors 'none'";
export const NO_FRAMING_HEADERS: Readonly<Record<string, string>> = {
  "Content-Security-Policy": NO_FRAMING_POLICY,
  "X-Frame-Options": "DENY",
};

/** The source that allows one inline script, by the SHA-256 of its text. */
export const scriptHash = (script: string) =>
  `'sha256-${createHash("sha256").update(script, "utf8").digest("base64")}'`;

export function contentSecurityPolicy(env: BuildEnv, inlineScripts: readonly string[] = []): string {
  const apiOrigin = text(env.VITE_API_ORIGIN);
  // Without a setting the web app calls its own origin (behind the proxy) and an Android build
  // the emulator's address of the stand-in.
  const api = apiOrigin ? withSocket(apiOrigin) : withSocket("http://10.0.2.2:8200");
  const outside = [
    ...hostSources(text(env.VITE_PAYMENT_GATEWAY_HOST) || "pay.localhost"),
    ...hostSources(text(env.VITE_IDENTITY_HOST) || "id.localhost"),
    ...originSource(text(env.VITE_IDENTITY_ORIGIN_OVERRIDE)),
  ];
  // Google's sign-in and push libraries load their parts from Google, only when configured.
  const google = text(env.VITE_GOOGLE_SERVER_CLIENT_ID) !== "";
  const push = text(env.VITE_FIREBASE_API_KEY) !== "" && !text(env.VITE_FIREBASE_API_KEY).startsWith("YOUR_");
  const gsi = google ? ["https://accounts.google.com/gsi/"] : [];
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    [
      "script-src",
      [
        "'self'",
        ...inlineScripts.map(scriptHash),
        "'wasm-unsafe-eval'",
        ...gsi,
        ...(push ? ["https://www.gstatic.com/firebasejs/"] : []),
      ],
    ],
    // Emotion writes its styles at run time; the splash carries its own style block.
    ["style-src", ["'self'", "'unsafe-inline'", ...gsi]],
    [
      "img-src",
      [
        "'self'",
        "data:",
        "blob:",
        ...api.slice(0, 1),
        ...(google ? ["https://*.googleusercontent.com"] : []),
      ],
    ],
    ["font-src", ["'self'", "data:"]],
    // The web view checks that a hosted page answers before it opens it; picked pictures are read from blob: before upload.
    [
      "connect-src",
      ["'self'", "blob:", ...api, ...outside, ...gsi, ...(push ? ["https://*.googleapis.com"] : [])],
    ],
    ["frame-src", [...outside, ...gsi]],
    ["worker-src", ["'self'", "blob:"]],
    ["manifest-src", ["'self'"]],
    ["media-src", ["'self'", "blob:"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(" ")}`).join("; ");
}
