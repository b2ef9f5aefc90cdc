/*
 * Runs the sponsor-code step: init starts boot, which sends a signed-out visitor to the sign-in or
 * pre-fills the field. From there apply attaches the code and sets preview, and finish leaves the
 * page; an empty code goes through skip, which ends in finish as well. busy keeps presses from
 * overlapping, and mounted is checked after an await before the fields or the location change.
 */
import { ApiClient } from "../../core/api";
import { moneyXaf } from "../../core/format";
import { Localised } from "../../core/localised_state";
import { loginWithNext } from "../../core/router/location";
import { ScreenState } from "../../core/screen_state";
import type { Session } from "../../core/session";
import type { CommunityRepository } from "../../data/community_repository";
import type { ReferralPreview } from "../../data/models/referral";
import { TextController } from "../../widgets/text_controller";

/**
 * Also handed to the sign-in as the place to return to, so it must stay equal to this page's
 * route.
 */
export const REFERRAL_WELCOME_PATH = "/parrainage/bienvenue";

export interface ReferralWelcomeDeps {
  readonly community: Pick<CommunityRepository, "attachReferral">;
  readonly session: Pick<
    Session,
    "me" | "locale" | "pendingReferralCode" | "clearReferralWelcome" | "afterOnboarding"
  >;
  /** The "ref" of the location, as it came. */
  readonly ref: string | undefined;
  /** Replaces the location: neither way out leads back here. */
  readonly go: (location: string) => void;
}

/** "/parrainage/bienvenue": the one step after sign-up where a new member names who invited them. */
export class ReferralWelcomePageState extends Localised(ScreenState) {
  readonly code = new TextController();
  busy = false;
  error: string | null = null;
  preview: ReferralPreview | null = null;

  constructor(protected readonly deps: ReferralWelcomeDeps) {
    super();
  }

  override init(): void {
    void this.boot();
  }

  get creditTitle(): string {
    return this.t.referralCreditTitle(this.preview?.referrerLabel ?? "");
  }

  get creditLead(): string {
    const reward = this.preview?.rewardXaf ?? 0;
    // A missing reward, 0 and fractions below 1 take the lead without an amount; 500 is formatted
    // into the text.
    return reward >= 1 ? this.t.referralCreditLead(moneyXaf(reward)) : this.t.referralCreditLeadPlain;
  }

  async boot(): Promise<void> {
    if (this.deps.session.me === null) {
      if (this.mounted) this.deps.go(loginWithNext(REFERRAL_WELCOME_PATH));
      return;
    }
    // Normalised the same way as in apply. A blank ref becomes "", and only then is the stored
    // code awaited.
    const fromLink = (this.deps.ref ?? "").trim().toUpperCase();
    const code = fromLink !== "" ? fromLink : ((await this.deps.session.pendingReferralCode()) ?? "");
    // What the member started typing meanwhile wins.
    if (code !== "" && this.mounted && this.code.text === "") {
      this.code.text = code;
      this.setState();
    }
  }

  async apply(): Promise<void> {
    if (this.busy) return;
    const code = this.code.text.trim().toUpperCase();
    // Must come before busy is set, since skip returns at once when busy is true.
    if (code === "") {
      await this.skip();
      return;
    }
    this.setState(() => {
      this.busy = true;
      this.error = null;
    });
    // Read before the request, so the fallback keeps the language in use at the press.
    const invalid = this.t.referralWelcomeInvalid;
    try {
      const preview = await this.deps.community.attachReferral(code);
      // An unknown code comes back as an answer marked invalid: no credit was given.
      if (preview.valid === false) throw new Error("unknown referral code");
      if (!this.mounted) return;
      await this.deps.session.clearReferralWelcome();
      if (!this.mounted) return;
      this.setState(() => {
        this.preview = preview;
        this.busy = false;
      });
    } catch (failure) {
      if (!this.mounted) return;
      this.setState(() => {
        this.busy = false;
        this.error = ApiClient.errorMessage(failure, invalid);
      });
    }
  }

  async skip(): Promise<void> {
    if (this.busy) return;
    await this.deps.session.clearReferralWelcome();
    if (this.mounted) await this.finish();
  }

  async finish(): Promise<void> {
    const next = await this.deps.session.afterOnboarding();
    if (this.mounted) this.deps.go(next);
  }
}
