import { ApiClient } from "../../core/api";
import { GoogleAuth, GoogleAuthCancelled, GoogleAuthException } from "../../core/google_auth";
import { Localised } from "../../core/localised_state";
import { ScreenState } from "../../core/screen_state";
import type { Session } from "../../core/session";
import type { GoogleSignIn } from "../../platform/google_sign_in";
import type { AccountOperations } from "./account_operations";

/** What the account screens use of the session. */
export type AccountSession = Pick<
  Session,
  "locale" | "signedIn" | "afterSignIn" | "markReferralWelcomePending"
>;

/** The inputs every account screen's state is made with. */
export interface AccountScreenDeps {
  readonly repo: AccountOperations;
  readonly session: AccountSession;
  /** The router's go: the account screens replace the location, never push. */
  readonly go: (location: string) => void;
}

const LETTER = /[A-Za-z\u00C0-\u00FF]/;
const DIGIT = /[0-9]/;

/** The password rule: 8 UTF-16 units as typed, a letter of A–Z, a–z or U+00C0–U+00FF, and a digit. */
export function passwordFollowsRule(password: string): boolean {
  return password.length >= 8 && LETTER.test(password) && DIGIT.test(password);
}

/** `path?name=value` with the value form-encoded ("@" as %40, a space as "+"). */
export function withFormQuery(path: string, name: string, value: string): string {
  return `${path}?${new URLSearchParams([[name, value]]).toString()}`;
}

/** The busy flag, the error text and the navigation rules the four account screens share. */
export abstract class AccountScreenState extends Localised(ScreenState) {
  busy = false;
  error: string | null = null;

  constructor(protected readonly deps: AccountScreenDeps) {
    super();
  }

  /** A go that a left screen no longer makes. */
  protected go(location: string): void {
    if (this.mounted) this.deps.go(location);
  }

  /** Links and the back arrow work at any time, busy or not. */
  open(location: string): void {
    this.go(location);
  }

  protected startBusy(extra?: () => void): void {
    this.setState(() => {
      this.busy = true;
      this.error = null;
      extra?.();
    });
  }

  protected fail(text: string): void {
    this.setState(() => {
      this.error = text;
    });
  }

  protected endBusy(extra?: () => void): void {
    this.setState(() => {
      this.busy = false;
      extra?.();
    });
  }

  /** Google's sign-in, then `withToken` with its token; closing Google's sheet is no failure. */
  protected async viaGoogle(
    googleSignIn: GoogleSignIn,
    withToken: (token: string) => Promise<void>,
  ): Promise<void> {
    const t = this.t;
    this.startBusy();
    try {
      await withToken(await GoogleAuth.firebaseIdToken(googleSignIn));
    } catch (error) {
      if (error instanceof GoogleAuthCancelled) return;
      if (error instanceof GoogleAuthException) this.fail(t.googleFail);
      else this.fail(ApiClient.errorMessage(error, t.googleFail));
    } finally {
      this.endBusy();
    }
  }
}
