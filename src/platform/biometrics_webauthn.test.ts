/*
 * Exercises the WebAuthn side of the biometric seam against a fake authenticator, partly directly
 * and partly through the biometric service. The fake records each request and answers with flags
 * the test picks, or throws when told to refuse. Enrolment has to come before an unlock, because
 * the unlock reads the credential id that enrolment left in the preferences; tests that need both
 * share one store between them.
 */
import { describe, expect, it } from "vitest";
import { BiometricService } from "../core/biometric_service";
import { createWebAuthnBiometrics, WEBAUTHN_CREDENTIAL_KEY, type WebAuthnPort } from "./biometrics_webauthn";
import { MemoryKeyValueStore } from "./testing/memory_key_value";

/**
 * 37 bytes is the shortest authenticator data: a 32-byte hash, one flags byte at index 32 and a
 * 4-byte counter. Only the flags matter to the code under test.
 */
const authData = (flags: number) => {
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
};
/**
 * Bit 0 is "user present" and bit 2 "user verified": 0x05 & 0x04 is 4, so it passes, while 0x01 &
 * 0x04 is 0 and is refused.
 */
const VERIFIED = 0x05;
const PRESENT_ONLY = 0x01;

/** A platform authenticator as the browser exposes it; records what the page asked. */
class FakeAuthenticator {
  readonly created: CredentialCreationOptions[] = [];
  readonly asked: CredentialRequestOptions[] = [];
  rawId = new Uint8Array([251, 255, 0, 7, 42]).buffer;
  createFlags = VERIFIED;
  getFlags = VERIFIED;
  refuse: Error | null = null;

  readonly credentials = {
    create: async (options?: CredentialCreationOptions) => {
      // Recorded before the refusal, so a cancelled prompt still counts as asked.
      this.created.push(options ?? {});
      if (this.refuse) throw this.refuse;
      // Copied now, so changing `createFlags` later cannot alter a credential already handed out.
      const flags = this.createFlags;
      return { rawId: this.rawId, response: { getAuthenticatorData: () => authData(flags) } } as never;
    },
    get: async (options?: CredentialRequestOptions) => {
      this.asked.push(options ?? {});
      if (this.refuse) throw this.refuse;
      return { rawId: this.rawId, response: { authenticatorData: authData(this.getFlags) } } as never;
    },
  };

  /**
   * The overrides are spread last, so an explicit `credentials: undefined` replaces the fake and
   * stands for a browser without the API.
   */
  port(overrides: Partial<WebAuthnPort> = {}): WebAuthnPort {
    return {
      isSecureContext: true,
      hostname: "localhost",
      credentials: this.credentials,
      platformAuthenticator: async () => true,
      randomBytes: (n) => new Uint8Array(n),
      ...overrides,
    };
  }
}

/**
 * Leaves `enrol` out instead of setting it to false; the device enrols only on a strict true and
 * unlocks otherwise.
 */
const options = (enrol: boolean) => ({
  reason: "Confirmez avec votre empreinte ou votre visage.",
  biometricOnly: true,
  sticky: true,
  useErrorDialogs: true,
  sensitiveTransaction: true,
  ...(enrol ? { enrol: true } : {}),
});

describe("WebAuthn biometrics", () => {
  it.each<[string, Partial<WebAuthnPort>, boolean]>([
    ["a platform authenticator on localhost", {}, true],
    ["a named host", { hostname: "app.mivra.cm" }, true],
    ["no platform authenticator", { platformAuthenticator: async () => false }, false],
    ["the check throws", { platformAuthenticator: () => Promise.reject(new Error("x")) }, false],
    ["not a secure context", { isSecureContext: false }, false],
    ["an IPv4 host, which WebAuthn refuses", { hostname: "127.0.0.1" }, false],
    ["an IPv6 host", { hostname: "[::1]" }, false],
    ["no credentials API", { credentials: undefined }, false],
  ])("%s → available %s", async (_name, overrides, expected) => {
    const device = createWebAuthnBiometrics(
      new MemoryKeyValueStore(),
      new FakeAuthenticator().port(overrides),
    );
    const service = new BiometricService(device, new MemoryKeyValueStore());
    expect(await service.available()).toBe(expected);
    // Enrolling goes through the same availability check first, so every unavailable case answers
    // false before a credential is requested.
    expect(await device.authenticate(options(true))).toBe(expected);
  });

  it("turning on makes a verified platform credential, and the unlock asks for that one", async () => {
    const fake = new FakeAuthenticator();
    const prefs = new MemoryKeyValueStore();
    const device = createWebAuthnBiometrics(prefs, fake.port());

    expect(await device.authenticate(options(true))).toBe(true);
    const made = fake.created[0]?.publicKey;
    expect(made?.authenticatorSelection).toMatchObject({
      authenticatorAttachment: "platform",
      userVerification: "required",
    });
    // The id in unpadded base64url: bytes 251, 255, 0, 7, 42 encode to "+/8AByo=", then "+"
    // becomes "-", "/" becomes "_" and the "=" is dropped.
    expect(prefs.data.get(WEBAUTHN_CREDENTIAL_KEY)).toBe("-_8AByo");

    expect(await device.authenticate(options(false))).toBe(true);
    const asked = fake.asked[0]?.publicKey;
    expect(asked?.userVerification).toBe("required");
    // Decoding must restore the exact bytes, as the authenticator finds its credential by them.
    expect([...new Uint8Array(asked?.allowCredentials?.[0]?.id as ArrayBuffer)]).toEqual([
      251, 255, 0, 7, 42,
    ]);
    expect(fake.created).toHaveLength(1);
  });

  it("refuses what the authenticator did not verify, and keeps no credential then", async () => {
    const fake = new FakeAuthenticator();
    const prefs = new MemoryKeyValueStore();
    const device = createWebAuthnBiometrics(prefs, fake.port());
    fake.createFlags = PRESENT_ONLY;
    expect(await device.authenticate(options(true))).toBe(false);
    // The flags are checked before the id is stored, so a refused enrolment leaves nothing for an
    // unlock to use.
    expect(prefs.data.has(WEBAUTHN_CREDENTIAL_KEY)).toBe(false);

    fake.createFlags = VERIFIED;
    // A successful enrolment is needed here; without a stored id the next unlock would be false
    // for that reason and never reach the flags.
    await device.authenticate(options(true));
    fake.getFlags = PRESENT_ONLY;
    expect(await device.authenticate(options(false))).toBe(false);
  });

  it("unlocks nothing without a credential made at turning on", async () => {
    const fake = new FakeAuthenticator();
    const device = createWebAuthnBiometrics(new MemoryKeyValueStore(), fake.port());
    expect(await device.authenticate(options(false))).toBe(false);
    // The empty preference ends the unlock before the browser is asked, so no prompt appears.
    expect(fake.asked).toHaveLength(0);
  });

  it("a cancelled browser prompt is a plain no through the service", async () => {
    const fake = new FakeAuthenticator();
    const prefs = new MemoryKeyValueStore();
    const service = new BiometricService(createWebAuthnBiometrics(prefs, fake.port()), prefs);
    expect(await service.authenticate("…", "enable")).toBe(true);
    // The device lets this exception through; it is the service that turns it into false.
    fake.refuse = new DOMException("The operation either timed out or was not allowed.", "NotAllowedError");
    expect(await service.authenticate("…")).toBe(false);
    expect(await service.authenticate("…", "enable")).toBe(false);
    // The earlier credential stays usable after a cancelled attempt to make a new one.
    fake.refuse = null;
    // The refused creation threw before the preference was written, so the first id is still
    // there.
    expect(await service.authenticate("…")).toBe(true);
  });
});
