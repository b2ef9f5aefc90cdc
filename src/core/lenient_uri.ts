/**
 * A forgiving URI reader for scanned codes and return addresses: it accepts bare paths and any
 * scheme (which `URL` does not), lower-cases scheme and host, and refuses only broken text.
 */
export interface LenientUri {
  /** Lower case, "" when the text has none. */
  readonly scheme: string;
  readonly hasAuthority: boolean;
  /** Lower case, without user info and port. */
  readonly host: string;
  /** Digits, "" when absent. */
  readonly port: string;
  /** Percent-encoded, dot segments removed. */
  readonly path: string;
  /** Raw query text without "?", or null when there is no "?". */
  readonly query: string | null;
  /** Decoded query parameters; a key given twice keeps its last value. */
  readonly params: ReadonlyMap<string, string>;
}

const SHAPE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*$/;
const BAD_ESCAPE = /%(?![0-9a-fA-F]{2})/;
const PATH_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/%]/;

function encodeUnsafe(text: string, safe: RegExp): string {
  let out = "";
  for (const ch of text) out += safe.test(ch) ? ch : encodeURIComponent(ch);
  return out;
}

function removeDotSegments(path: string): string {
  if (!path.includes(".")) return path;
  const absolute = path.startsWith("/");
  const out: string[] = [];
  const segments = (absolute ? path.slice(1) : path).split("/");
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === "..") {
      out.pop();
      if (last) out.push("");
    } else if (segment === ".") {
      if (last) out.push("");
    } else {
      out.push(segment);
    }
  });
  return (absolute ? "/" : "") + out.join("/");
}

/** Decodes a query component ("+" is a space); null when the escapes are broken. */
export function decodeQueryComponent(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return null;
  }
}

function readParams(query: string): Map<string, string> | null {
  const params = new Map<string, string>();
  if (query === "") return params;
  for (const pair of query.split("&")) {
    if (pair === "") continue;
    const eq = pair.indexOf("=");
    const key = decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = decodeQueryComponent(eq < 0 ? "" : pair.slice(eq + 1));
    if (key === null || value === null) return null;
    params.set(key, value);
  }
  return params;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
// Schemes whose authority and path read a backslash as "/", as browsers do.
const SPECIAL_SCHEME = /^(?:https?|wss?|ftp|file):/i;

/** Parses text as a URI reference; null when it cannot be one. Never throws. */
export function tryParseUri(input: string): LenientUri | null {
  // A lone surrogate would make every later encode throw; browsers read it as U+FFFD.
  let text = input.replace(LONE_SURROGATE, "\uFFFD");
  if (BAD_ESCAPE.test(text)) return null;
  if (SPECIAL_SCHEME.test(text)) {
    // "https://evil.example\@pay.host/" is evil.example to a browser: read the host the same way.
    const end = text.search(/[?#]/);
    const head = end < 0 ? text : text.slice(0, end);
    text = head.replaceAll("\\", "/") + (end < 0 ? "" : text.slice(end));
  }
  const match = SHAPE.exec(text);
  if (!match) return null;
  const [, rawScheme, authority, rawPath = "", rawQuery] = match;
  if (rawScheme !== undefined && !SCHEME.test(rawScheme)) return null;
  let host = "";
  let port = "";
  if (authority !== undefined) {
    const hostPort = authority.slice(authority.lastIndexOf("@") + 1);
    if (hostPort.startsWith("[")) {
      const close = hostPort.indexOf("]");
      if (close < 0) return null;
      host = hostPort.slice(0, close + 1);
      const rest = hostPort.slice(close + 1);
      if (rest !== "" && !rest.startsWith(":")) return null;
      port = rest.slice(1);
    } else {
      const colon = hostPort.lastIndexOf(":");
      host = colon < 0 ? hostPort : hostPort.slice(0, colon);
      port = colon < 0 ? "" : hostPort.slice(colon + 1);
    }
    // A port no browser opens makes the address one no browser opens either.
    if (port !== "" && (!/^\d+$/.test(port) || Number(port) > 65535)) return null;
    if (/[\s<>"{}|\\^`[\]]/.test(host.replace(/^\[.*\]$/, ""))) return null;
  }
  const scheme = (rawScheme ?? "").toLowerCase();
  let path = encodeUnsafe(rawPath, PATH_SAFE);
  if (scheme !== "" || authority !== undefined || path.startsWith("/")) path = removeDotSegments(path);
  const params = readParams(rawQuery ?? "");
  if (!params) return null;
  return {
    scheme,
    hasAuthority: authority !== undefined,
    host: host.toLowerCase(),
    port,
    path,
    query: rawQuery ?? null,
    params,
  };
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: "80", https: "443" };

/** "scheme://host:port" with the scheme's default port written out, for comparing origins. */
export function originKey(uri: LenientUri): string {
  const port = uri.port || DEFAULT_PORTS[uri.scheme] || "";
  return `${uri.scheme}://${uri.host}:${port}`;
}
