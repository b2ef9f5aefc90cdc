import { type LenientUri, originKey, tryParseUri } from "../../core/lenient_uri";
import { appSettings } from "../../core/settings";

/** How a hosted payment ended. A `success` is a cue to confirm with the back-end, never proof. */
export type PaymentCheckoutOutcome = "success" | "cancel";

export const APP_SCHEME = "mivra";

/** Whose return addresses are believed: the gateway's host and the back-end's own origin. */
export interface PaymentReturnRules {
  /** Host of the gateway's hosted pages; its sub-domains count too. */
  readonly gatewayHost: string;
  /** Origin of the back-end ("https://api.example.cm"). */
  readonly backendOrigin: string;
  /** Scheme, host and port of the gateway's pages; when absent, https on the gateway host. */
  readonly gatewayOrigin?: string;
}

export function defaultReturnRules(): PaymentReturnRules {
  const settings = appSettings();
  return {
    gatewayHost: settings.paymentGatewayHost,
    backendOrigin: settings.apiOrigin,
    ...(settings.paymentGatewayOrigin ? { gatewayOrigin: settings.paymentGatewayOrigin } : {}),
  };
}

// The stand-in serves its gateway pages on its own port, over plain http.
const STAND_IN_GATEWAY_PORT = "8200";

/**
 * The gateway's own scheme, host and port, as a URL, or null when none is configured. Without a
 * configured origin: https on the gateway host, or the stand-in's for a loopback name.
 */
export function gatewayOriginOf(rules: PaymentReturnRules): URL | null {
  const host = rules.gatewayHost.trim().toLowerCase();
  const configured = rules.gatewayOrigin?.trim() ?? "";
  const fallback =
    host === "localhost" || host.endsWith(".localhost")
      ? `http://${host}:${STAND_IN_GATEWAY_PORT}`
      : `https://${host}`;
  if (configured === "" && host === "") return null;
  try {
    const url = new URL(configured || fallback);
    return url.protocol === "http:" || url.protocol === "https:" ? url : null;
  } catch {
    return null;
  }
}

/** Text form used in logs, as the outcome's enum name. */
export function outcomeText(outcome: PaymentCheckoutOutcome): string {
  return `PaymentCheckoutOutcome.${outcome}`;
}

const SUCCESS_VALUES = new Set(["success", "completed", "paid", "successful"]);
const CANCEL_VALUES = new Set(["cancel", "cancelled", "canceled", "failed", "failure"]);

function outcomeFromStatus(value: string | undefined): PaymentCheckoutOutcome | null {
  const v = (value ?? "").trim().toLowerCase();
  if (SUCCESS_VALUES.has(v)) return "success";
  if (CANCEL_VALUES.has(v)) return "cancel";
  return null;
}

/** The gateway's host itself or one of its sub-domains; never a host that merely contains it. */
export function isGatewayHost(host: string, rules: PaymentReturnRules = defaultReturnRules()): boolean {
  const gateway = rules.gatewayHost.trim().toLowerCase();
  if (gateway === "") return false;
  const h = host.toLowerCase();
  return h === gateway || h.endsWith(`.${gateway}`);
}

function isBackendOrigin(uri: LenientUri, rules: PaymentReturnRules): boolean {
  if (uri.scheme !== "http" && uri.scheme !== "https") return false;
  const backend = tryParseUri(rules.backendOrigin.trim());
  return backend !== null && backend.host !== "" && originKey(backend) === originKey(uri);
}

const SUCCESS_PATH = ["success", "receipt", "complete", "confirmed"];
const CANCEL_PATH = ["cancel", "failed", "failure", "error"];

/**
 * The outcome an address tells, or null when it is no return address. Query outcomes are read
 * only from the app's own scheme, the gateway's hosts and the back-end's origin: any other site
 * could write "status=paid" into its links.
 */
export function paymentOutcomeFromUrl(
  address: string,
  rules: PaymentReturnRules = defaultReturnRules(),
): PaymentCheckoutOutcome | null {
  const uri = tryParseUri(address.trim());
  if (!uri) return null;
  if (uri.scheme === APP_SCHEME) return outcomeFromStatus(uri.params.get("status"));
  // Only web addresses on the gateway: "file://" or "javascript://" with its name tell nothing.
  const isWeb = uri.scheme === "http" || uri.scheme === "https";
  const onGateway = isWeb && uri.hasAuthority && isGatewayHost(uri.host, rules);
  if (onGateway || isBackendOrigin(uri, rules)) {
    // A present but unknown "status" is not replaced by the other keys.
    const value = uri.params.get("status") ?? uri.params.get("topup") ?? uri.params.get("paymentStatus");
    const outcome = outcomeFromStatus(value);
    if (outcome) return outcome;
  }
  if (!onGateway) return null;
  let path: string;
  try {
    path = decodeURIComponent(uri.path).toLowerCase();
  } catch {
    path = uri.path.toLowerCase();
  }
  if (SUCCESS_PATH.some((word) => path.includes(word))) return "success";
  if (CANCEL_PATH.some((word) => path.includes(word))) return "cancel";
  return null;
}

/** The success texts a gateway page may show instead of going to a return address. */
export function pageTextShowsSuccess(bodyText: string): boolean {
  // Accents folded first, or "EFFECTUÉ AVEC SUCCÈS" would never match "EFFECTUE AVEC SUCC".
  const text = bodyText
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toUpperCase();
  return (
    (text.includes("PAIEMENT A") && text.includes("SUCC")) ||
    (text.includes("PAYMENT") && text.includes("SUCCESS")) ||
    text.includes("EFFECTUE AVEC SUCC")
  );
}
