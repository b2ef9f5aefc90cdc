import type { BiometricPromptOptions, Biometrics } from "./biometrics";
import type { KeyValueStore } from "./key_value";

/** The id of the credential made when the member turned the unlock on (not a secret). */
export const WEBAUTHN_CREDENTIAL_KEY = "mivra_bio_credential";

const PROMPT_TIMEOUT_MS = 60_000;
// Authenticator data: 32 bytes of RP id hash, then the flags; bit 2 is "user verified".
const FLAGS_OFFSET = 32;
const USER_VERIFIED = 0x04;
// One user handle per device, so turning the unlock on again replaces the earlier credential.
const DEVICE_USER_ID = new TextEncoder().encode("mivra-device-unlock");

/** What the seam uses of the browser, so Node tests can stand in for it. */
export interface WebAuthnPort {
  readonly isSecureContext: boolean;
  readonly hostname: string;
  readonly credentials: Pick<CredentialsContainer, "create" | "get"> | undefined;
  /** `PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable`, false when absent. */
  platformAuthenticator(): Promise<boolean>;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
}

export function browserWebAuthnPort(): WebAuthnPort {
  const pkc = typeof PublicKeyCredential === "undefined" ? undefined : PublicKeyCredential;
  return {
    isSecureContext: typeof window !== "undefined" && window.isSecureContext,
    hostname: typeof location === "undefined" ? "" : location.hostname,
    credentials: typeof navigator === "undefined" ? undefined : navigator.credentials,
    platformAuthenticator: async () =>
      pkc ? await pkc.isUserVerifyingPlatformAuthenticatorAvailable() : false,
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  };
}

/** WebAuthn refuses IP addresses as relying-party ids, so such an origin cannot use it. */
function isIpHost(hostname: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.includes(":") || hostname.startsWith("[");
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const padded = text
    .replace(/-/g, "+")
    .replace(/_/g, "/")
    .padEnd(Math.ceil(text.length / 4) * 4, "=");
  const binary = atob(padded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength <= FLAGS_OFFSET) return false;
  return ((new Uint8Array(authenticatorData)[FLAGS_OFFSET] ?? 0) & USER_VERIFIED) !== 0;
}

interface CredentialLike {
  readonly rawId?: ArrayBuffer;
  readonly response?: {
    readonly authenticatorData?: ArrayBuffer;
    getAuthenticatorData?: () => ArrayBuffer;
  };
}

/**
 * The browser's side of the biometric seam: the device's platform authenticator (fingerprint,
 * face or the like) with user verification required. Turning the unlock on makes a credential and
 * keeps its id in the preferences; the unlock asks for that credential. No secret is kept: a
 * credential id is only a handle, the key stays in the authenticator.
 */
export function createWebAuthnBiometrics(
  preferences: KeyValueStore,
  port: WebAuthnPort = browserWebAuthnPort(),
): Biometrics {
  const usable = async () => {
    if (!port.isSecureContext || !port.credentials || isIpHost(port.hostname)) return false;
    try {
      return await port.platformAuthenticator();
    } catch {
      return false;
    }
  };

  const enrol = async (): Promise<boolean> => {
    const credential = (await port.credentials?.create({
      publicKey: {
        challenge: port.randomBytes(32),
        rp: { name: "MIVRA Dazedo" },
        user: { id: DEVICE_USER_ID, name: "MIVRA Dazedo", displayName: "MIVRA Dazedo" },
        pubKeyCredParams: [
          { type: "public-key", alg: -7 },
          { type: "public-key", alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: "platform",
          userVerification: "required",
          residentKey: "discouraged",
        },
        attestation: "none",
        timeout: PROMPT_TIMEOUT_MS,
      },
    })) as CredentialLike | null;
    if (!credential?.rawId) return false;
    const data = credential.response?.getAuthenticatorData?.();
    if (data !== undefined && !userVerified(data)) return false;
    await preferences.set(WEBAUTHN_CREDENTIAL_KEY, toBase64Url(new Uint8Array(credential.rawId)));
    return true;
  };

  const unlock = async (): Promise<boolean> => {
    const stored = await preferences.get(WEBAUTHN_CREDENTIAL_KEY);
    if (!stored) return false;
    const assertion = (await port.credentials?.get({
      publicKey: {
        challenge: port.randomBytes(32),
        allowCredentials: [{ type: "public-key", id: fromBase64Url(stored) }],
        userVerification: "required",
        timeout: PROMPT_TIMEOUT_MS,
      },
    })) as CredentialLike | null;
    return userVerified(assertion?.response?.authenticatorData);
  };

  return {
    isDeviceSupported: usable,
    canCheckBiometrics: usable,
    enrolledBiometrics: async () => ((await usable()) ? ["platform"] : []),
    async authenticate(options: BiometricPromptOptions) {
      if (!(await usable())) return false;
      return options.enrol === true ? enrol() : unlock();
    },
  };
}
