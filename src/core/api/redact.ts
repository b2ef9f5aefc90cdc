/**
 * Strips what must never reach a log: query strings of addresses (the live channel carries its
 * token there), "access_token" values, bearer tokens and anything shaped like a JWT.
 */
export function redactSecrets(text: string): string {
  return text
    .replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"')]*)\?[^\s#"')]*/gi, "$1?[redacted]")
    .replace(/((?:access|refresh)_?token["']?\s*[=:]\s*["']?)[^\s&"',)]+/gi, "$1[redacted]")
    .replace(/(Bearer\s+)[^\s"',)]+/gi, "$1[redacted]")
    .replace(/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, "[redacted]");
}
