import {
  defaultReturnRules,
  gatewayOriginOf,
  isGatewayHost,
  type PaymentReturnRules,
} from "../features/payments/payment_outcome";
import { tryParseUri } from "./lenient_uri";

/** Where a scanned code leads: an app path for the router, or a hosted-payment page. */
export type ScanTarget =
  | { readonly path: string; readonly externalUri?: undefined }
  | { readonly path?: undefined; readonly externalUri: URL };

type Query = ReadonlyMap<string, string>;

const toPath = (path: string): ScanTarget => ({ path });

const PATH_PREFIXES = [
  "/operations/",
  "/tontines/",
  "/collectes/",
  "/activites/",
  "/verify/recu/",
  "/associations/",
  "/investissement",
  "/prets/",
  "/commandes/",
];

function decoded(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

// A browser reads "%2e" as "." in a path, so "." and ".." are steps whether encoded or not.
const isDotSegment = (raw: string): boolean => {
  const text = decoded(raw);
  return text === "." || text === "..";
};

// Ids and codes go into app paths as one encoded segment or query value, never as raw text.
// No encoding keeps a lone "." or ".." from being read as a step, so those lead nowhere.
function encodedSegment(value: string): string | null {
  return value === "." || value === ".." ? null : encodeURIComponent(value);
}

function operationPath(id: string): ScanTarget | null {
  const encoded = encodedSegment(id);
  return encoded === null ? null : toPath(`/operations/${encoded}`);
}

function referralPath(code: string | undefined): ScanTarget {
  return toPath(code ? `/referral?code=${encodeURIComponent(code)}` : "/parrainage");
}

function fromPath(candidate: string, query: Query): ScanTarget | null {
  const p = candidate.split("?")[0] ?? "";
  // The prefixes are checked on the path the history will show, so no step may move it.
  if (p.split("/").some(isDotSegment)) return null;
  if (p === "/inscription" || p === "/register") {
    const ref = query.get("ref") ?? query.get("code");
    return toPath(ref ? `/register?ref=${encodeURIComponent(ref)}` : "/register");
  }
  if (p === "/referral") return referralPath(query.get("code") ?? query.get("ref"));
  if (p === "/parrainage" || p === "/parrainage/filleuls" || p.startsWith("/parrainage/filleuls/")) {
    return toPath(p);
  }
  if (p === "/rpn" || p === "/caisse-deuil" || p === "/caisse-fetes") return toPath(p);
  const payer = /^\/payer\/([^/]+)\/?$/.exec(p);
  if (payer?.[1]) return operationPath(decoded(payer[1]));
  for (const prefix of PATH_PREFIXES) {
    const bare = prefix.endsWith("/") ? prefix.slice(0, -1) : prefix;
    if (p === bare || p.startsWith(prefix)) return toPath(p);
  }
  return null;
}

/**
 * A page of the configured gateway itself: its scheme and port, its host (or a sub-domain), and
 * no user info, which only serves to disguise an address.
 */
function isGatewayPage(url: URL, rules: PaymentReturnRules): boolean {
  const gateway = gatewayOriginOf(rules);
  if (!gateway || url.username !== "" || url.password !== "") return false;
  if (url.protocol !== gateway.protocol || url.port !== gateway.port) return false;
  const host = url.hostname;
  return isGatewayHost(host, rules) && (host === gateway.hostname || host.endsWith(`.${gateway.hostname}`));
}

/**
 * Reads a scanned code. Only links on the gateway's hosts open as payment pages; any other web
 * link counts for its app path alone, whatever its query says.
 */
export function parseScanPayload(
  text: string,
  rules: PaymentReturnRules = defaultReturnRules(),
): ScanTarget | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  const uri = tryParseUri(trimmed);
  if (!uri) return null;

  if (uri.scheme === "mivra") {
    const id = uri.params.get("id") ?? uri.params.get("operationId");
    if ((uri.host === "payments" || uri.host === "payer") && id) {
      return operationPath(id);
    }
    if (uri.host === "referral") {
      return referralPath(uri.params.get("code") ?? uri.params.get("ref") ?? "");
    }
    return fromPath(`/${uri.host}${uri.path}`.replaceAll("//", "/"), uri.params);
  }

  if (uri.scheme !== "http" && uri.scheme !== "https") {
    const candidate = uri.path !== "" ? uri.path : trimmed.startsWith("/") ? trimmed : `/${trimmed}`;
    return fromPath(candidate, uri.params);
  }

  if (isGatewayHost(uri.host, rules)) {
    // The browser's own reading decides what opens: both readers must agree on the gateway.
    let url: URL;
    try {
      url = new URL(trimmed);
    } catch {
      return null;
    }
    return isGatewayPage(url, rules) ? { externalUri: url } : null;
  }
  return fromPath(uri.path, uri.params);
}
