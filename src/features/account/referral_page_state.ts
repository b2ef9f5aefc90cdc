import { ApiClient } from "../../core/api";
import type { L10n } from "../../core/l10n/l10n";
import { ReadsOnShow } from "../../core/localised_state";
import { LoadingScreenState } from "../../core/screen_state";
import { startTimer, type Timer } from "../../core/timers";
import type { CommunityRepository } from "../../data/community_repository";
import type { ReferralMe } from "../../data/models/referral";
import type { Clipboard } from "../../platform/clipboard";

/** How long the copy button says the link was copied. */
export const COPIED_MS = 2000;

export interface ReferralPageDeps {
  readonly community: Pick<CommunityRepository, "myReferral">;
  readonly session: { readonly locale: string };
  readonly clipboard: Clipboard;
  readonly snack: (text: string) => void;
}

/** One stat card of the referral page. */
export interface ReferralStat {
  readonly key: "credit" | "reward" | "qualified";
  readonly label: string;
  readonly value: string;
  readonly hint: string;
}

/** The three stat cards of a referral answer. */
export function referralStats(t: L10n, r: ReferralMe): readonly ReferralStat[] {
  return [
    {
      key: "credit",
      label: t.referralCredit,
      value: r.creditXaf >= 1 ? t.referralCreditOn : t.referralCreditOff,
      hint: t.referralCreditHint,
    },
    { key: "reward", label: t.referralReward, value: t.referralRewardValue, hint: t.referralRewardHint },
    {
      key: "qualified",
      label: t.referralQualified,
      value: String(r.qualifiedCount),
      hint: t.referralPendingHint(r.pendingCount),
    },
  ];
}

/** "/parrainage": the member's code and links, what the referrals earned, the sponsor and the rules. */
export class ReferralPageState extends ReadsOnShow(LoadingScreenState) {
  referral: ReferralMe | null = null;
  copied = false;
  private readonly timers = new Set<Timer>();

  constructor(protected readonly deps: ReferralPageDeps) {
    super();
    this.onDispose(() => {
      for (const timer of this.timers) timer.cancel();
    });
  }

  get stats(): readonly ReferralStat[] {
    return this.referral ? referralStats(this.t, this.referral) : [];
  }

  /** Shown (with its button) whenever the server gave one, blanks included. */
  get hasAppLink(): boolean {
    return (this.referral?.appInviteUrl ?? "") !== "";
  }

  get inviteesLabel(): string {
    const t = this.t;
    return `${t.referralInviteesCta} · ${t.referralInviteesCount(this.referral?.invitees.length ?? 0)}`;
  }

  async load(): Promise<void> {
    await this.loadWith(
      () => this.deps.community.myReferral(),
      (referral) => {
        this.referral = referral;
      },
      (failure) => ApiClient.errorMessage(failure, this.t.referralError),
    );
  }

  /** Copies the invite link as sent; the button shows the mark for 2 s from each copy. */
  async copy(): Promise<void> {
    const referral = this.referral;
    if (!referral) return;
    if (!(await this.write(referral.inviteUrl)) || !this.mounted) return;
    this.setState(() => {
      this.copied = true;
    });
    this.deps.snack(this.t.referralCopied);
    const timer = startTimer(COPIED_MS, () => {
      this.timers.delete(timer);
      this.setState(() => {
        this.copied = false;
      });
    });
    this.timers.add(timer);
  }

  async copyApp(): Promise<void> {
    const link = (this.referral?.appInviteUrl ?? "").trim();
    if (link === "") return;
    if ((await this.write(link)) && this.mounted) this.deps.snack(this.t.referralCopied);
  }

  /** A clipboard the browser refuses copied nothing, so nothing is said. */
  private async write(text: string): Promise<boolean> {
    try {
      await this.deps.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
