/** How the biometric prompt behaves; the service always asks for biometrics only. */
export interface BiometricPromptOptions {
  readonly reason: string;
  /** No fallback to the device PIN, pattern or password. */
  readonly biometricOnly: boolean;
  /** The prompt stays valid when the app goes to the background and returns. */
  readonly sticky: boolean;
  /** The platform shows its own error dialogs. */
  readonly useErrorDialogs: boolean;
  /** Passive biometrics (face) need an explicit confirmation. */
  readonly sensitiveTransaction: boolean;
  /** The member is turning the unlock on (the browser makes its credential then). */
  readonly enrol?: boolean;
}

/** The device's biometric authenticator. Any method may throw; the service turns that into false. */
export interface Biometrics {
  /** The device can authenticate its user (biometric hardware or a secure lock). */
  isDeviceSupported(): Promise<boolean>;
  /** The device has biometric hardware it can check. */
  canCheckBiometrics(): Promise<boolean>;
  /** The kinds of biometrics enrolled (fingerprint, face, …); empty when none. */
  enrolledBiometrics(): Promise<string[]>;
  /** Shows the prompt; true when the member authenticated. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

// Loaded on first use so the plugin stays out of the first screen's script.
const plugin = () => import("@aparajita/capacitor-biometric-auth").then((m) => m.BiometricAuth);

/** Android's BiometricPrompt through @aparajita/capacitor-biometric-auth. */
export function createNativeBiometrics(): Biometrics {
  const check = async () => (await plugin()).checkBiometry();
  return {
    async isDeviceSupported() {
      const result = await check();
      return result.biometryTypes.length > 0 || result.deviceIsSecure;
    },
    async canCheckBiometrics() {
      return (await check()).biometryTypes.length > 0;
    },
    async enrolledBiometrics() {
      const result = await check();
      return result.isAvailable ? result.biometryTypes.map(String) : [];
    },
    async authenticate(options) {
      // The plugin has no "sticky" switch; Android keeps the prompt across a pause by itself.
      await (await plugin()).authenticate({
        reason: options.reason,
        allowDeviceCredential: !options.biometricOnly,
        androidConfirmationRequired: options.sensitiveTransaction,
      });
      return true;
    },
  };
}
