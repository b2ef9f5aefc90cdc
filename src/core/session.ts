import { Me } from "../data/models/member";
import type { Platform } from "../platform/platform";
import { type ApiClient, HttpFailure, type RefreshRefusal } from "./api";
import { setMessageLanguage } from "./api/error_message";
import { BiometricService } from "./biometric_service";
import { Listenable } from "./listenable";
import { LiveSync } from "./live_sync";

/** Preference keys of the session (booleans are stored as "true" / "false"). */
export const PREF_LOCALE = "locale";
export const PREF_PROFILE = "mivra_profile";
export const PREF_SEEN_PRESENTATION = "seen_presentation";
export const PREF_REFERRAL_WELCOME = "mivra_referral_welcome";
export const PREF_PENDING_REFERRAL = "mivra_pending_referral";
export const PREF_KYC_HOME_DISMISSED = "mivra_kyc_home_dismissed";
export const PREF_INVEST_PROJECT = "mivra_invest_project";
const LEGACY_KEYS = ["mivra_countries", "mivra_categories"] as const;

export type SessionPlatform = Pick<Platform, "preferences" | "secureStore" | "webSocket" | "biometrics">;

/** Run after every sign-in and every restored sign-in. */
export type AfterSignIn = () => void | Promise<void>;

function asObject(value: unknown): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError("The profile is not a JSON object");
  }
  return value as Record<string, unknown>;
}

/**
 * Who is signed in, in which language, the live channel, and the one after-sign-in callback;
 * it restores all that at start-up and decides where to go after sign-in, unlock or onboarding.
 * Listeners hear about changes of `me` and `locale`.
 */
export class Session extends Listenable {
  readonly live: LiveSync;
  /** Set by the synchroniser and wrapped by the inbox alerts. */
  onSignedIn: AfterSignIn | null = null;
  /** The push-token registration (`PushService.sync`), wired by the root. */
  pushSync: (() => Promise<void>) | null = null;
  /** Unregisters the device's push token at sign-out (`PushService.deleteToken`), wired by the root. */
  pushDelete: (() => Promise<void>) | null = null;

  /** Run when the server ended the session (see `endedElsewhere`); the root goes to the sign-in. */
  onEndedElsewhere: (() => void) | null = null;

  private _me: Me | null = null;
  private _locale = "fr";
  private _endedElsewhere = false;
  private _ending: Promise<void> | null = null;

  constructor(
    private readonly api: ApiClient,
    private readonly platform: SessionPlatform,
  ) {
    super();
    this.live = new LiveSync(api, platform.webSocket);
    // First listener of the channel: profile changes reload the profile.
    this.live.addListener(() => {
      if (this.live.last?.type === "me") void this.refreshMe();
    });
    // A refused refresh (a password changed or a sign-out on another device) leaves tokens that
    // no request can use: end the session here too, rather than fail every action until a restart.
    api.onRefreshRefused((reason) => {
      this._ending ??= this._endElsewhere(reason).finally(() => {
        this._ending = null;
      });
    });
  }

  /**
   * Whether the server ended this session since it was opened (a password change, a sign-out
   * elsewhere): the sign-in screen says so. Not for a refresh token shown twice, which says nothing
   * of the password. Cleared by the next sign-in and by a sign-out of the member's own.
   */
  get endedElsewhere(): boolean {
    return this._endedElsewhere;
  }

  private async _endElsewhere(reason: RefreshRefusal): Promise<void> {
    // Set first: a start-up restore failing on the same refusal lands on the sign-in with it.
    this._endedElsewhere = reason === "ended";
    await this._signOut();
    this.notifyListeners();
    try {
      this.onEndedElsewhere?.();
    } catch (error) {
      console.error("Session end callback failed", error instanceof Error ? error.message : error);
    }
  }

  get me(): Me | null {
    return this._me;
  }

  /** "en" gives English; any other code French. */
  get locale(): string {
    return this._locale;
  }

  private get prefs() {
    return this.platform.preferences;
  }

  private _setMe(me: Me | null): void {
    if (me === this._me) return;
    this._me = me;
    this.notifyListeners();
  }

  private async _writeProfile(me: Me): Promise<void> {
    await this.prefs.set(PREF_PROFILE, JSON.stringify(me.toJson()));
  }

  private async _fetchMe(): Promise<Me> {
    const early = await this.api.takeEarlyProfile();
    const data = early !== undefined ? early : (await this.api.httpClient.get<unknown>("/auth/me")).data;
    return Me.fromJson(asObject(data));
  }

  private async _wipeSecureStore(): Promise<void> {
    const store = this.platform.secureStore;
    for (const key of await store.keys()) await store.remove(key);
  }

  /** Push registration, live connection and the callback run on after the caller returns. */
  private _afterSignIn(): void {
    void this.pushSync?.().catch(() => undefined);
    void this.live.connect().catch(() => undefined);
    const callback = this.onSignedIn;
    if (callback) {
      void Promise.resolve(callback()).catch((error: unknown) => {
        console.error("After sign-in callback failed", error);
      });
    }
  }

  /** Start-up restore. Only a 401 or 403 of the profile fetch signs the member out. */
  async load(): Promise<void> {
    // The profile request goes out first; the stored values are read while it travels.
    const hasToken = this.api.hasToken();
    const fresh = hasToken.then((has) => (has ? this._fetchMe() : null));
    // Its outcome is taken below, after the stored values.
    fresh.catch(() => undefined);
    this._locale = (await this.prefs.get(PREF_LOCALE)) ?? "fr";
    setMessageLanguage(this._locale);
    for (const key of LEGACY_KEYS) await this.prefs.remove(key);
    const cached = await this.prefs.get(PREF_PROFILE);
    if (cached) {
      try {
        this._me = Me.fromJson(asObject(JSON.parse(cached)));
      } catch {
        // An unreadable copy would fail every start: drop it.
        this._me = null;
        await this.prefs.remove(PREF_PROFILE);
      }
    }
    this.notifyListeners();
    if (!(await hasToken)) {
      await this.live.disconnect();
      this._setMe(null);
      await this.prefs.remove(PREF_PROFILE);
      return;
    }
    try {
      const me = await fresh;
      // Always there with a token; the check only tells the compiler so.
      if (me === null) return;
      this._setMe(me);
      await this._writeProfile(me);
      this._afterSignIn();
    } catch (error) {
      const status = error instanceof HttpFailure ? error.status : null;
      if (status === 401 || status === 403) {
        await this._wipeSecureStore();
        this._setMe(null);
        await this.prefs.remove(PREF_PROFILE);
      }
      // Anything else (offline, server error, odd reply) keeps the cached profile.
    }
  }

  /** Re-reads the profile when a token is stored; every failure is swallowed. */
  async refreshMe(): Promise<void> {
    try {
      if (!(await this.api.hasToken())) return;
      const me = await this._fetchMe();
      this._setMe(me);
      await this._writeProfile(me);
    } catch {
      // The previous profile stays; a 401 here does not sign out.
    }
  }

  /** Takes the profile of a sign-in, a registration or an account change. */
  async signedIn(me: Me): Promise<void> {
    this._endedElsewhere = false;
    this._setMe(me);
    await this._writeProfile(me);
    this._afterSignIn();
  }

  /** Local sign-out: the server is not told; the push token goes, so a shared device gets no more of this member's messages. */
  async signOut(): Promise<void> {
    this._endedElsewhere = false;
    await this._signOut();
  }

  private async _signOut(): Promise<void> {
    await this.live.disconnect();
    await this.pushDelete?.().catch(() => undefined);
    this._setMe(null);
    await this.prefs.remove(PREF_PROFILE);
    await this._wipeSecureStore();
  }

  async markPasswordChanged(): Promise<void> {
    const current = this._me;
    if (!current) return;
    const json = {
      ...(current.toJson() as Record<string, unknown>),
      mustChangePassword: false,
      hasPassword: true,
    };
    const me = Me.fromJson(json);
    this._setMe(me);
    await this._writeProfile(me);
  }

  private _biometrics(): BiometricService {
    return new BiometricService(this.platform.biometrics, this.prefs);
  }

  private get _mustChangePassword(): boolean {
    return this._me?.mustChangePassword === true;
  }

  async afterSignIn(next?: string | null): Promise<string> {
    if (this._mustChangePassword) return "/profil/mot-de-passe";
    if (next?.startsWith("/")) return next;
    if (await this.referralWelcomePending()) return "/parrainage/bienvenue";
    if (await this._biometrics().shouldPrompt()) return "/securite/biometrie";
    return "/app";
  }

  async afterUnlock(): Promise<string> {
    if (this._mustChangePassword) return "/profil/mot-de-passe";
    if (await this.referralWelcomePending()) return "/parrainage/bienvenue";
    return "/app";
  }

  async afterOnboarding(): Promise<string> {
    return (await this._biometrics().shouldPrompt()) ? "/securite/biometrie" : "/app";
  }

  async referralWelcomePending(): Promise<boolean> {
    return (await this.prefs.get(PREF_REFERRAL_WELCOME)) === "true";
  }

  async markReferralWelcomePending(code?: string | null): Promise<void> {
    await this.prefs.set(PREF_REFERRAL_WELCOME, "true");
    const cleaned = (code ?? "").trim().toUpperCase();
    if (cleaned) await this.prefs.set(PREF_PENDING_REFERRAL, cleaned);
    else await this.prefs.remove(PREF_PENDING_REFERRAL);
  }

  async clearReferralWelcome(): Promise<void> {
    await this.prefs.remove(PREF_REFERRAL_WELCOME);
    await this.prefs.remove(PREF_PENDING_REFERRAL);
  }

  async pendingReferralCode(): Promise<string | null> {
    const code = ((await this.prefs.get(PREF_PENDING_REFERRAL)) ?? "").trim();
    return code || null;
  }

  private _kycKey(): string | null {
    const id = this._me?.id ?? "";
    return id ? `${PREF_KYC_HOME_DISMISSED}_${id}` : null;
  }

  async isKycHomeDismissed(): Promise<boolean> {
    const key = this._kycKey();
    return key ? (await this.prefs.get(key)) === "true" : false;
  }

  async dismissKycHome(): Promise<void> {
    const key = this._kycKey();
    if (key) await this.prefs.set(key, "true");
  }

  async seenPresentation(): Promise<boolean> {
    return (await this.prefs.get(PREF_SEEN_PRESENTATION)) === "true";
  }

  async markPresentationSeen(): Promise<void> {
    await this.prefs.set(PREF_SEEN_PRESENTATION, "true");
  }

  /** The code is not checked; the calling screens rebuild themselves. */
  async setLocale(code: string): Promise<void> {
    if (code !== this._locale) {
      this._locale = code;
      setMessageLanguage(code);
      this.notifyListeners();
    }
    await this.prefs.set(PREF_LOCALE, code);
  }
}
