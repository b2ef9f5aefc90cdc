import { pathSegment } from "../router/location";
import type { AppSettings } from "../settings";

export function mediaUrl(settings: AppSettings, path: string | null | undefined): string {
  if (!path) return "";
  if (path.startsWith("http")) return path;
  // Server paths begin with "/"; media live beside the API, not under "/api/v1".
  return settings.apiOrigin + path;
}

export function wsUrl(settings: AppSettings): string {
  const origin = settings.apiOrigin;
  if (origin.startsWith("https://")) return `wss://${origin.slice("https://".length)}/api/v1/ws`;
  if (origin.startsWith("http://")) return `ws://${origin.slice("http://".length)}/api/v1/ws`;
  return `ws://${origin}/api/v1/ws`;
}

/**
 * Only web addresses leave the app: a stored "javascript:", file, "tel:" or app address (a member
 * could hand one over dressed as a link) is never opened.
 */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

export function webBaseUrl(settings: AppSettings): string {
  const origin = settings.apiOrigin;
  return origin.includes(":8200") ? origin.replace(":8200", ":8201") : settings.webBaseFallbackOrigin;
}

export function activityShareUrl(settings: AppSettings, id: string): string {
  return `${webBaseUrl(settings)}/activites/${pathSegment(id)}`;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = {
  "http:": "80",
  "https:": "443",
  "ws:": "80",
  "wss:": "443",
  "ftp:": "21",
};

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

// URL drops a port equal to the scheme's default, but a port written in the override still counts.
function explicitPort(origin: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(?:\[[^\]]*\]|[^/:?#]*):(\d+)/i.exec(origin);
  return match?.[1] ? String(Number(match[1])) : null;
}

/** Moves an identity-verification address to the override origin, keeping path, query and fragment. */
export function resolveIdentitySdkUrl(settings: AppSettings, url: string): string {
  const target = parse(url);
  if (!target) return url;
  const overrideText = settings.identityOverrideOrigin.trim();
  if (!overrideText) return url;
  const override = parse(overrideText);
  if (!override) return url;
  const port = explicitPort(overrideText) ?? (target.port || DEFAULT_PORTS[target.protocol] || "");
  const shownPort = port && port !== DEFAULT_PORTS[override.protocol] ? `:${port}` : "";
  return `${override.protocol}//${override.hostname}${shownPort}${target.pathname}${target.search}${target.hash}`;
}
