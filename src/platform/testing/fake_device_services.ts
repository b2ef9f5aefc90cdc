import type { BiometricPromptOptions, Biometrics } from "../biometrics";
import type { CameraPermissionState, CameraPermissions } from "../camera";
import type { GoogleAccount, GoogleSignIn, GoogleSignInOptions } from "../google_sign_in";

/** A biometric authenticator the test sets up; `failWith` makes every query throw. */
export class FakeBiometrics implements Biometrics {
  supported = false;
  canCheck = false;
  enrolled: string[] = [];
  /** What the prompt answers, or an error it throws. */
  answer: boolean | Error = true;
  failWith: Error | null = null;
  readonly prompts: BiometricPromptOptions[] = [];

  constructor(setup: Partial<Pick<FakeBiometrics, "supported" | "canCheck" | "enrolled" | "answer">> = {}) {
    Object.assign(this, setup);
  }

  async isDeviceSupported() {
    if (this.failWith) throw this.failWith;
    return this.supported;
  }
  async canCheckBiometrics() {
    if (this.failWith) throw this.failWith;
    return this.canCheck;
  }
  async enrolledBiometrics() {
    if (this.failWith) throw this.failWith;
    return [...this.enrolled];
  }
  async authenticate(options: BiometricPromptOptions) {
    this.prompts.push(options);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/** Google's chooser as the test scripts it: an account, null (closed), or an error. */
export class FakeGoogleSignIn implements GoogleSignIn {
  next: GoogleAccount | null | Error = { email: "membre@example.cm", idToken: "mivra-google-test" };
  readonly calls: GoogleSignInOptions[] = [];

  async signIn(options: GoogleSignInOptions) {
    this.calls.push(options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

/** The camera permission with a status and the answer the request dialog gives. */
export class FakeCameraPermissions implements CameraPermissions {
  requests = 0;

  constructor(
    public status: CameraPermissionState = "prompt",
    public answer: CameraPermissionState = "granted",
  ) {}

  async check() {
    return this.status;
  }
  async request() {
    this.requests += 1;
    this.status = this.answer;
    return this.answer;
  }
}
