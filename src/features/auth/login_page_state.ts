import { ApiClient } from "../../core/api";
import type { Session } from "../../core/session";
import type { GoogleSignIn } from "../../platform/google_sign_in";
import { TextController } from "../../widgets/text_controller";
import { type AccountScreenDeps, AccountScreenState, withFormQuery } from "./account_screen_state";

export interface LoginPageDeps extends AccountScreenDeps {
  readonly session: AccountScreenDeps["session"] & Pick<Session, "endedElsewhere">;
  /** The "next" of the location, unchanged. */
  readonly next: string | undefined;
  readonly googleSignIn: GoogleSignIn;
}

/** The sign-in screen: e-mail and password, or Google; the session decides where it leads. */
export class LoginPageState extends AccountScreenState {
  readonly email = new TextController();
  readonly password = new TextController();
  passwordHidden = true;

  constructor(private readonly login: LoginPageDeps) {
    super(login);
  }

  /** Whether the server ended the last session (the screen says why the member is here). */
  get sessionEnded(): boolean {
    return this.login.session.endedElsewhere;
  }

  togglePassword(): void {
    this.setState(() => {
      this.passwordHidden = !this.passwordHidden;
    });
  }

  /** The server checks the fields: empty or malformed values are sent as they are. */
  async submit(): Promise<void> {
    const t = this.t;
    this.startBusy();
    try {
      const me = await this.login.repo.login(this.email.text.trim(), this.password.text);
      await this.after(me);
    } catch (error) {
      this.fail(ApiClient.errorMessage(error, t.badCreds));
    } finally {
      this.endBusy();
    }
  }

  google(): Promise<void> {
    return this.viaGoogle(this.login.googleSignIn, async (token) => {
      const me = await this.login.repo.loginWithFirebase(token, this.deps.session.locale);
      await this.after(me);
    });
  }

  private async after(me: Parameters<AccountScreenDeps["session"]["signedIn"]>[0]): Promise<void> {
    await this.deps.session.signedIn(me);
    if (!this.mounted) return;
    const target = await this.deps.session.afterSignIn(this.login.next ?? null);
    this.go(target);
  }

  /** The reset screen gets the typed address when it looks like one. */
  forgot(): void {
    const email = this.email.text.trim();
    this.go(email.includes("@") ? withFormQuery("/forgot-password", "email", email) : "/forgot-password");
  }
}
