import type { Biometrics } from "../platform/biometrics";
import type { PreferencesStore } from "../platform/preferences";

export const BIO_ON_KEY = "mivra_bio_on";
export const BIO_ASKED_KEY = "mivra_bio_asked";

const readFlag = async (prefs: PreferencesStore, key: string) => (await prefs.get(key)) === "true";

/**
 * Biometric unlock: whether the device can do it, the member's switch, whether the member was
 * asked, and the prompt. Both flags belong to the device, not to a member.
 */
export class BiometricService {
  constructor(
    private readonly biometrics: Biometrics,
    private readonly preferences: PreferencesStore,
  ) {}

  /** A device that reports support counts even with nothing enrolled; the prompt then fails. */
  async available(): Promise<boolean> {
    try {
      const supported = await this.biometrics.isDeviceSupported();
      const canCheck = await this.biometrics.canCheckBiometrics();
      if (!supported && !canCheck) return false;
      const enrolled = await this.biometrics.enrolledBiometrics();
      return enrolled.length > 0 ? true : supported;
    } catch {
      return false;
    }
  }

  enabled(): Promise<boolean> {
    return readFlag(this.preferences, BIO_ON_KEY);
  }

  asked(): Promise<boolean> {
    return readFlag(this.preferences, BIO_ASKED_KEY);
  }

  async shouldUnlock(): Promise<boolean> {
    if (!(await this.available())) return false;
    return this.enabled();
  }

  async shouldPrompt(): Promise<boolean> {
    if (!(await this.available())) return false;
    return !(await this.asked());
  }

  /** Answering either way counts as having been asked. */
  async setEnabled(on: boolean): Promise<void> {
    await this.preferences.set(BIO_ON_KEY, String(on));
    await this.preferences.set(BIO_ASKED_KEY, "true");
  }

  async markAsked(): Promise<void> {
    await this.preferences.set(BIO_ASKED_KEY, "true");
  }

  /**
   * Never throws: no hardware, a lock-out or a cancelled prompt all give false. "enable" is the
   * confirmation that turns the unlock on (a browser makes its credential there).
   */
  async authenticate(reason: string, purpose: "unlock" | "enable" = "unlock"): Promise<boolean> {
    try {
      return await this.biometrics.authenticate({
        reason,
        biometricOnly: true,
        sticky: true,
        useErrorDialogs: true,
        sensitiveTransaction: true,
        ...(purpose === "enable" ? { enrol: true } : {}),
      });
    } catch {
      return false;
    }
  }
}
