/*
 * Keeps the member's payout accounts and runs the actions on them. prefer and toggle share act,
 * which marks the account busy, calls the repository, refreshes the session, sets a banner and
 * loads again; openForm ends in the same refresh and load once the form closes. The accounts are
 * not patched in place: a change shows when load replaces the list.
 */
import { ApiClient } from "../../core/api";
import { ReadsOnShow } from "../../core/localised_state";
import { pathSegment } from "../../core/router/location";
import { ScreenState } from "../../core/screen_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { PayoutAccount } from "../../data/models/wallet";
import type { MivraConfirmOptions } from "../../widgets/mivra_confirm";
import { payoutDetailLine } from "./wallet_rules";

export interface ReceptionAccountsDeps {
  readonly community: Pick<
    CommunityRepository,
    "payoutAccounts" | "preferPayoutAccount" | "togglePayoutAccount"
  >;
  readonly session: { readonly locale: string; refreshMe(): Promise<void> };
  /** Resolves with the form's result: true after a save. */
  readonly push: (location: string) => Promise<unknown>;
  readonly confirm: (options: MivraConfirmOptions) => Promise<boolean>;
}

/** "/profil/comptes": every reception account of the member, active and inactive. */
export class ReceptionAccountsPageState extends ReadsOnShow(ScreenState) {
  accounts: readonly PayoutAccount[] = [];
  loading = true;
  error: string | null = null;
  banner: string | null = null;
  bannerOk = false;
  busyId: string | null = null;

  constructor(protected readonly deps: ReceptionAccountsDeps) {
    super();
  }

  get showAdd(): boolean {
    // Hidden while loading and when the error panel is all there is. A failed reload that still
    // has accounts to show keeps the button.
    return !this.loading && (this.error === null || this.accounts.length > 0);
  }

  method(a: PayoutAccount): string {
    const t = this.t;
    // Any operator other than ORANGE, an absent one included, is named as MTN, the same fallback
    // the form uses.
    if (a.paypal) return t.payoutPaypal;
    return a.mobileOperator === "ORANGE" ? t.payoutOrange : t.payoutMtn;
  }

  detail(a: PayoutAccount): string {
    return payoutDetailLine(a.summary, a.details);
  }

  async load(): Promise<void> {
    // The banner and the old accounts are left alone. The banner was set just before this reload
    // and must outlive it, and the old list is what remains if the read fails.
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const accounts = await this.deps.community.payoutAccounts(false);
      if (!this.mounted) return;
      this.setState(() => {
        this.accounts = accounts;
        this.loading = false;
      });
    } catch (failure) {
      if (!this.mounted) return;
      this.setState(() => {
        this.loading = false;
        this.error = ApiClient.errorMessage(failure, this.t.payoutLoadFail);
      });
    }
  }

  private async act(account: PayoutAccount, call: () => Promise<unknown>, okText: string): Promise<void> {
    this.setState(() => {
      this.busyId = account.id;
    });
    try {
      // The refresh waits for the call, so the profile is read after the change. If either fails,
      // the catch shows a red banner and the list is not read again.
      await call();
      await this.deps.session.refreshMe();
    } catch (failure) {
      this.setState(() => {
        this.busyId = null;
        this.banner = ApiClient.errorMessage(failure, this.t.payoutFail);
        this.bannerOk = false;
      });
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.busyId = null;
      this.banner = okText;
      this.bannerOk = true;
    });
    await this.load();
  }

  prefer(account: PayoutAccount): Promise<void> {
    return this.act(
      account,
      () => this.deps.community.preferPayoutAccount(account.id),
      this.t.payoutPreferredOk,
    );
  }

  /** Deactivating asks first; reactivating does not. */
  async toggle(account: PayoutAccount): Promise<void> {
    const t = this.t;
    // Noted before the request, because the banner has to name the change made: an account that
    // was active ends with payoutDisabled, a paused one with payoutEnabled.
    const wasActive = account.active;
    if (wasActive) {
      const confirmed = await this.deps.confirm({
        title: t.payoutDisable,
        message: t.payoutDisableConfirm,
        confirmLabel: t.payoutDisable,
        cancelLabel: t.cancel,
        destructive: true,
      });
      if (!confirmed || !this.mounted) return;
    }
    await this.act(
      account,
      () => this.deps.community.togglePayoutAccount(account.id),
      wasActive ? t.payoutDisabled : t.payoutEnabled,
    );
  }

  async openForm(id?: string): Promise<void> {
    const saved = await this.deps.push(
      id === undefined ? "/profil/comptes/nouveau" : `/profil/comptes/${pathSegment(id)}`,
    );
    if (!this.mounted) return;
    // Runs even when the form was left without saving. Only a strict true sets the banner; for
    // other results the earlier one stays.
    await this.deps.session.refreshMe();
    if (!this.mounted) return;
    if (saved === true) {
      this.setState(() => {
        this.banner = this.t.payoutSaved;
        this.bannerOk = true;
      });
    }
    await this.load();
  }
}
