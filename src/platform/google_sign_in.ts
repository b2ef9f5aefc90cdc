export interface GoogleSignInOptions {
  /** The back-end's OAuth client id: the ID token is issued for it. */
  readonly serverClientId: string;
  readonly scopes: readonly string[];
}

/** The account the member chose; `idToken` may be missing when Google gave none. */
export interface GoogleAccount {
  readonly email: string | null;
  readonly idToken: string | null;
}

/** The interactive Google sign-in: an account, or null when the member closed the chooser. */
export interface GoogleSignIn {
  signIn(options: GoogleSignInOptions): Promise<GoogleAccount | null>;
}

function isCancellation(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  if (e?.code === "USER_CANCELLED") return true;
  return typeof e?.message === "string" && /cancel/i.test(e.message);
}

/**
 * Google sign-in through @capgo/capacitor-social-login: Credential Manager on Android, Google
 * Identity Services in a browser.
 */
export function createSocialGoogleSignIn(): GoogleSignIn {
  let initialised: Promise<unknown> | null = null;
  let initialisedFor = "";
  return {
    async signIn(options) {
      if (!options.serverClientId) throw new Error("Google sign-in is not configured (no server client id)");
      const { SocialLogin } = await import("@capgo/capacitor-social-login");
      if (!initialised || initialisedFor !== options.serverClientId) {
        initialisedFor = options.serverClientId;
        initialised = SocialLogin.initialize({
          google: { webClientId: options.serverClientId, mode: "online" },
        });
      }
      await initialised;
      try {
        const { result } = await SocialLogin.login({
          provider: "google",
          options: { scopes: [...options.scopes], style: "standard", forceRefreshToken: false },
        });
        if (result.responseType !== "online") return { email: null, idToken: null };
        return { email: result.profile.email, idToken: result.idToken };
      } catch (error) {
        if (isCancellation(error)) return null;
        throw error;
      }
    },
  };
}

/** For a development build against the stand-in: the chooser always "returns" this token. */
export function fixedTokenGoogleSignIn(idToken: string): GoogleSignIn {
  return { signIn: async () => ({ email: null, idToken }) };
}
