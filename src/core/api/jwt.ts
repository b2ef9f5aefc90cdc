// Dart's DateTime range, which the original tokens were checked against.
const MAX_INSTANT_MS = 8.64e15;

/** The JWT payload, or null when the token cannot be read. */
function payloadOf(token: string): unknown {
  const parts = token.split(".");
  if (parts.length < 2) return null;
  let b64 = (parts[1] ?? "").replace(/-/g, "+").replace(/_/g, "/");
  while (b64.length % 4 !== 0) b64 += "=";
  const binary = atob(b64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes)) as unknown;
}

/** True when the token should be renewed before use: it expires within 120 s, or cannot be read. */
export function jwtExpiringSoon(token: string, nowMs: number = Date.now()): boolean {
  try {
    const payload = payloadOf(token);
    if (typeof payload !== "object" || payload === null || Array.isArray(payload)) return true;
    const exp = (payload as Record<string, unknown>).exp;
    if (typeof exp !== "number" || !Number.isFinite(exp)) return true;
    const expiryMs = Math.trunc(exp) * 1000;
    if (Math.abs(expiryMs) > MAX_INSTANT_MS) return true;
    return nowMs > expiryMs - 120_000;
  } catch {
    return true;
  }
}
