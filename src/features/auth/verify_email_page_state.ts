import { ApiClient } from "../../core/api";
import { loginWithNext } from "../../core/router/location";
import { TextController } from "../../widgets/text_controller";
import { type AccountScreenDeps, AccountScreenState } from "./account_screen_state";

export interface VerifyEmailPageDeps extends AccountScreenDeps {
  /** The "email" of the location, unchanged ("" when absent). */
  readonly email: string;
}

/** Where the sign-in leads once the address is confirmed: the referral welcome applies a pending code. */
export const SIGN_IN_AFTER_VERIFY = loginWithNext("/parrainage/bienvenue");

/** Confirms a new account's address with the e-mailed code; signs nobody in. */
export class VerifyEmailPageState extends AccountScreenState {
  readonly code = new TextController();
  resending = false;
  done = false;
  resent = false;

  constructor(private readonly verify: VerifyEmailPageDeps) {
    super(verify);
  }

  get email(): string {
    return this.verify.email;
  }

  /** Without an address there is nothing to confirm: back to the sign-in once the screen is up. */
  override init(): void {
    if (this.verify.email.trim() !== "") return;
    const timer = setTimeout(() => this.go("/login"), 0);
    this.onDispose(() => clearTimeout(timer));
  }

  get isWorking(): boolean {
    return this.busy || this.resending;
  }

  async submit(): Promise<void> {
    if (this.isWorking) return;
    const t = this.t;
    const code = this.code.text.trim();
    if (code === "") {
      this.fail(t.verifyNeedCode);
      return;
    }
    this.startBusy(() => {
      this.resent = false;
    });
    try {
      await this.deps.repo.verifyEmail(this.verify.email.trim(), code);
      if (!this.mounted) return;
      this.setState(() => {
        this.done = true;
      });
    } catch (error) {
      this.fail(ApiClient.errorMessage(error, t.verifyFail));
    } finally {
      this.endBusy();
    }
  }

  async resend(): Promise<void> {
    if (this.isWorking) return;
    this.setState(() => {
      this.resending = true;
      this.error = null;
      this.resent = false;
    });
    try {
      await this.deps.repo.resendVerification(this.verify.email.trim());
    } catch {
      // The same notice either way: a failure must not tell whether the address has an account.
    } finally {
      this.setState(() => {
        this.resending = false;
        this.resent = true;
      });
    }
  }
}
