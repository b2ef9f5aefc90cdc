import type { GoogleSignIn } from "../platform/google_sign_in";
import { appSettings } from "./settings";

/** The member closed Google's chooser without picking an account. */
export class GoogleAuthCancelled extends Error {
  override readonly name = "GoogleAuthCancelled";
  constructor() {
    super("Google sign-in cancelled");
  }
}

/** Google gave no usable answer. */
export class GoogleAuthException extends Error {
  override readonly name = "GoogleAuthException";
}

export const GOOGLE_SCOPES = ["email", "profile"] as const;

export class GoogleAuth {
  private constructor() {}

  /**
   * The Google ID token the sign-in and registration screens send to "/auth/firebase". The
   * screen argument is kept for the callers' sake and not used. A platform failure is raised as is.
   */
  static async firebaseIdToken(
    googleSignIn: GoogleSignIn,
    _screen?: unknown,
    serverClientId: string = appSettings().googleServerClientId,
  ): Promise<string> {
    const account = await googleSignIn.signIn({ serverClientId, scopes: GOOGLE_SCOPES });
    if (!account) throw new GoogleAuthCancelled();
    if (!account.idToken) throw new GoogleAuthException("Jeton Google introuvable.");
    return account.idToken;
  }
}
