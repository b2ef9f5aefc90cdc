import { ApiClient } from "../../core/api";
import { TextController } from "../../widgets/text_controller";
import { type AccountScreenDeps, AccountScreenState, passwordFollowsRule } from "./account_screen_state";

export interface ForgotPasswordPageDeps extends AccountScreenDeps {
  /** The "email" of the location, unchanged. */
  readonly email: string | undefined;
}

const RESET_FALLBACK = "Code invalide ou expiré.";

/**
 * Two steps on one screen: the address, then the code and the new password. Whatever the server
 * answers to the first step, the second follows, so nobody learns whether an account exists.
 */
export class ForgotPasswordPageState extends AccountScreenState {
  readonly email: TextController;
  readonly code = new TextController();
  readonly newPassword = new TextController();
  readonly confirmation = new TextController();
  codeSent = false;
  done = false;
  newPasswordHidden = true;
  confirmationHidden = true;
  info: string | null = null;

  constructor(deps: ForgotPasswordPageDeps) {
    super(deps);
    this.email = new TextController(deps.email ?? "");
  }

  toggleNewPassword(): void {
    this.setState(() => {
      this.newPasswordHidden = !this.newPasswordHidden;
    });
  }

  toggleConfirmation(): void {
    this.setState(() => {
      this.confirmationHidden = !this.confirmationHidden;
    });
  }

  async sendCode(): Promise<void> {
    const t = this.t;
    const email = this.email.text.trim();
    if (!email.includes("@")) {
      this.fail(t.emailRequired);
      return;
    }
    this.startBusy();
    try {
      await this.deps.repo.forgotPassword(email);
    } catch {
      // Said nothing on purpose: a failure must not tell whether the address has an account.
    } finally {
      this.endBusy(() => {
        this.codeSent = true;
      });
    }
  }

  async reset(): Promise<void> {
    const t = this.t;
    const code = this.code.text.trim();
    const password = this.newPassword.text;
    if (code === "" || !passwordFollowsRule(password)) {
      this.fail(t.passwordRules);
      return;
    }
    if (password !== this.confirmation.text) {
      this.fail(t.passwordMismatch);
      return;
    }
    this.startBusy(() => {
      this.info = null;
    });
    try {
      const message = await this.deps.repo.resetPassword(this.email.text.trim(), code, password);
      if (!this.mounted) return;
      this.setState(() => {
        this.done = true;
        this.info = message === "" ? t.resetOk : message;
      });
    } catch (error) {
      this.fail(ApiClient.errorMessage(error, RESET_FALLBACK));
    } finally {
      this.endBusy();
    }
  }
}
