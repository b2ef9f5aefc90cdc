import type { L10n } from "../core/l10n/l10n";
import { ScreenState } from "../core/screen_state";
import type { KorvuIdentityStatus } from "../data/models/member";

export interface IdentityCardSession {
  readonly me: { readonly id: string | null } | null;
  isKycHomeDismissed(): Promise<boolean>;
  dismissKycHome(): Promise<void>;
}

export interface IdentityCardRepo {
  korvuIdentityStatus(): Promise<KorvuIdentityStatus>;
}

export const IDENTITY_INTRO_PATH = "/profil/identite";
export const IDENTITY_STATUS_PATH = "/profil/identite/done";

/** What the card shows for one file status. */
export interface IdentityCardContent {
  readonly eyebrow: string;
  readonly title: string;
  /** The share of the bar filled, 0 to 1. */
  readonly progress: number;
  readonly statusWord: string;
  readonly button: string;
  readonly target: string;
}

export function identityCardContent(status: string, t: L10n): IdentityCardContent {
  if (status === "REJECTED") {
    return {
      eyebrow: t.kycEyebrowRetry,
      title: t.kycCardRetry,
      progress: 0.4,
      statusWord: t.kycStatusRetry,
      button: t.kycHomeCta,
      target: IDENTITY_STATUS_PATH,
    };
  }
  if (status === "PENDING") {
    return {
      eyebrow: t.kycEyebrowPending,
      title: t.kycCardPending,
      progress: 0.8,
      statusWord: t.loanInProgress,
      button: t.kycSee,
      target: IDENTITY_STATUS_PATH,
    };
  }
  return {
    eyebrow: t.kycHomeRaise,
    title: t.kycIntroTitle,
    progress: 0.2,
    statusWord: t.kycStatusTodo,
    button: t.kycHomeCta,
    target: IDENTITY_INTRO_PATH,
  };
}

/**
 * The home invitation to verify one's identity: read once, dismissed for good per member on this
 * device. Every failure leaves it hidden, without a message.
 */
export class IdentityGetStartedCardState extends ScreenState {
  status: KorvuIdentityStatus | null = null;
  loading = true;
  hidden = false;

  constructor(
    private readonly session: IdentityCardSession,
    private readonly repo: IdentityCardRepo,
  ) {
    super();
  }

  override init(): void {
    void this.load();
  }

  get shown(): boolean {
    const s = this.status;
    return !this.loading && !this.hidden && s !== null && !s.verified && s.status !== "APPROVED";
  }

  async load(): Promise<void> {
    let dismissed = false;
    if (this.session.me) {
      try {
        dismissed = await this.session.isKycHomeDismissed();
      } catch {
        dismissed = false;
      }
    }
    if (!this.mounted) return;
    if (dismissed) {
      this.setState(() => {
        this.hidden = true;
        this.loading = false;
      });
      return;
    }
    try {
      const status = await this.repo.korvuIdentityStatus();
      this.setState(() => {
        this.status = status;
        this.hidden = false;
        this.loading = false;
      });
    } catch {
      this.setState(() => {
        this.loading = false;
      });
    }
  }

  /** Closed even when the flag could not be stored: it then shows again at the next start. */
  async dismiss(): Promise<void> {
    try {
      await this.session.dismissKycHome();
    } catch {
      // Nothing to tell the member: the card goes either way.
    }
    this.setState(() => {
      this.hidden = true;
    });
  }
}
