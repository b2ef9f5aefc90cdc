/** A location split into its path and its query text (without "?"); the fragment is dropped. */
export interface SplitLocation {
  readonly path: string;
  readonly query: string;
}

/** Splits off the query and fragment; an empty path counts as "/", one trailing "/" goes. */
export function splitLocation(location: string): SplitLocation {
  const { path, query } = splitRaw(location);
  return { path: normalizePath(path), query };
}

/** Splits off the query and fragment, the path as written (for a location already normalised). */
export function splitRaw(location: string): SplitLocation {
  const hash = location.indexOf("#");
  const withoutHash = hash >= 0 ? location.slice(0, hash) : location;
  const mark = withoutHash.indexOf("?");
  return {
    path: mark >= 0 ? withoutHash.slice(0, mark) : withoutHash,
    query: mark >= 0 ? withoutHash.slice(mark + 1) : "",
  };
}

/** "" becomes "/", a path of two or more characters loses one trailing "/". */
export function normalizePath(path: string): string {
  if (path === "") return "/";
  const absolute = path.startsWith("/") ? path : `/${path}`;
  return absolute.length >= 2 && absolute.endsWith("/") ? absolute.slice(0, -1) : absolute;
}

/** The path and query joined back, as the address bar and the redirect chain see it. */
export function joinLocation({ path, query }: SplitLocation): string {
  return query === "" ? path : `${path}?${query}`;
}

/** The normal form of a location: path normalised, fragment dropped, query kept as written. */
export function normalizeLocation(location: string): string {
  return joinLocation(splitLocation(location));
}

/** Decoded query parameters; when a name repeats, the last value wins. */
export function parseQuery(query: string): Readonly<Record<string, string>> {
  // Own properties for every name: an assignment would drop "__proto__=…" into the prototype slot.
  return Object.fromEntries(new URLSearchParams(query));
}

/** Decodes one path segment; a malformed escape is kept as written rather than failing. */
export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A value put into a path, encoded as one segment ("/" and "?" included). */
export function pathSegment(value: string): string {
  return encodeURIComponent(value);
}

/** A value put after "name=", encoded as one query component ("&", "=", "#" included). */
export function queryComponent(value: string): string {
  return encodeURIComponent(value);
}

/** `path` with `name=value` added to its query, the value encoded. */
export function withQuery(location: string, name: string, value: string): string {
  const hash = location.indexOf("#");
  const base = hash >= 0 ? location.slice(0, hash) : location;
  const separator = base.includes("?") ? "&" : "?";
  return `${base}${separator}${queryComponent(name)}=${queryComponent(value)}`;
}

/** "/login?next=<location>", the location encoded so its own query stays inside "next". */
export function loginWithNext(next: string): string {
  return withQuery("/login", "next", next);
}

/** `path` followed by "?next=<location>", the location encoded. */
export function pathWithNext(path: string, next: string): string {
  return withQuery(path, "next", next);
}

/**
 * The app path a link names: a bare path as it is, a web address by its path and query, an address
 * in the app's own scheme ("mivra://tontines/5") by its host and path.
 */
export function appPathFromLink(link: string): string | null {
  const text = link.trim();
  if (text === "") return null;
  if (text.startsWith("/")) return normalizeLocation(text);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const scheme = url.protocol.toLowerCase();
  if (scheme === "http:" || scheme === "https:") return normalizeLocation(url.pathname + url.search);
  if (scheme === "mivra:") {
    // Non-special schemes keep the host in `host` and the rest in `pathname`.
    const path = `/${url.host}${url.pathname}`.replace(/\/{2,}/g, "/");
    return normalizeLocation(path + url.search);
  }
  return null;
}
