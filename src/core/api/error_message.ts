import { L10n } from "../l10n/l10n";
import { HttpFailure } from "./http_failure";

let messageLanguage = "fr";

/** The interface language of the texts below that come from `L10n`; the session keeps it current. */
export function setMessageLanguage(code: string): void {
  messageLanguage = code;
}

export const TEXT_TIMEOUT = "Le serveur ne répond pas. Vérifiez votre connexion, puis réessayez.";
export const TEXT_BAD_CERTIFICATE = "Connexion sécurisée refusée. Contactez le support.";
export const TEXT_CONNECTION =
  "Impossible de joindre le serveur Mivra. Vérifiez Internet ou réessayez plus tard.";
export const TEXT_SERVER = "Erreur serveur. Réessayez, ou contactez le support.";

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  400: "Certaines informations sont invalides.",
  401: "Identifiants incorrects.",
  403: "Accès refusé pour ce compte.",
  409: "Un compte existe déjà avec cet e-mail ou ce téléphone.",
};

const VALIDATION_FIELDS: readonly (readonly [string, string])[] = [
  ["email", "E-mail"],
  ["phone", "Téléphone"],
  ["password", "Mot de passe"],
  ["firstName", "Prénom"],
  ["lastName", "Nom"],
  ["countryCode", "Pays"],
];

export function humanizeValidation(message: string): string {
  const lower = message.toLowerCase();
  for (const [field, label] of VALIDATION_FIELDS) {
    if (lower.startsWith(field.toLowerCase())) return `${label} : information invalide.`;
  }
  return message;
}

/** Codes are compared exactly: "validation" in lower case is not recognised. */
export function humanizeApiMessage(code: string | null, message: string): string {
  switch (code) {
    case "ACCOUNT_EXISTS":
      return "Téléphone : ce numéro a déjà un compte.";
    case "EMAIL_EXISTS":
      return "E-mail : cette adresse a déjà un compte.";
    case "VALIDATION":
      return humanizeValidation(message);
    default:
      return message;
  }
}

/** The French text a member sees for a failure; `fallback` is the screen's own text. Never throws. */
export function errorMessage(error: unknown, fallback: string): string {
  if (!(error instanceof HttpFailure)) return fallback;
  // Renewed and replayed, the action got no answer: its first 401 says nothing of what happened.
  if (error.replay && error.replay.response === null) return new L10n(messageLanguage).connectionLost;
  switch (error.kind) {
    case "connectionTimeout":
    case "sendTimeout":
    case "receiveTimeout":
      return TEXT_TIMEOUT;
    case "badCertificate":
      return TEXT_BAD_CERTIFICATE;
    case "connectionError":
      return TEXT_CONNECTION;
    default:
      break;
  }
  const response = error.response;
  if (!response) return fallback;
  const body = response.body;
  if (typeof body === "object" && body !== null && !Array.isArray(body)) {
    const fields = body as Record<string, unknown>;
    const code = typeof fields.code === "string" ? fields.code : null;
    const message = typeof fields.message === "string" ? fields.message.trim() : "";
    if (message) return humanizeApiMessage(code, message);
  }
  const byStatus = STATUS_TEXTS[response.status];
  if (byStatus) return byStatus;
  if (response.status > 499) return TEXT_SERVER;
  return fallback;
}
