/*
 * Holds the withdrawal form's data and carries the withdrawal through to the server. A boot reads
 * the wallet and then the accounts, picks an account and may prefill the amount; submit checks the
 * form, asks for confirmation and sends the request. Both report through the same error field, and
 * the view tells them apart by whether a wallet is there. The mounted checks after waits keep a
 * late answer from touching a page that has been left.
 */
import { ApiClient } from "../../core/api";
import { moneyXaf } from "../../core/format";
import { Localised } from "../../core/localised_state";
import { ScreenState } from "../../core/screen_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { PayoutAccount, Wallet } from "../../data/models/wallet";
import type { MivraConfirmOptions } from "../../widgets/mivra_confirm";
import { TextController } from "../../widgets/text_controller";
import { WITHDRAW_MIN_XAF, withdrawAmount, withdrawProblem } from "./wallet_rules";

/**
 * Pick narrows the repository to the calls used here, so a test can pass a small object in its
 * place.
 */
export interface WalletWithdrawDeps {
  readonly community: Pick<CommunityRepository, "myWallet" | "payoutAccounts" | "withdrawWallet">;
  readonly session: { readonly locale: string };
  readonly push: (location: string) => Promise<unknown>;
  readonly go: (location: string) => void;
  readonly confirm: (options: MivraConfirmOptions) => Promise<boolean>;
}

/** "/portefeuille/retrait": an amount of at least 1 000 XAF to one active reception account. */
export class WalletWithdrawPageState extends Localised(ScreenState) {
  readonly amount = new TextController();
  wallet: Wallet | null = null;
  accounts: readonly PayoutAccount[] = [];
  selectedId: string | null = null;
  loading = true;
  /** From the tap until the server's answer, the dialog included. */
  submitting = false;
  error: string | null = null;
  done = false;

  constructor(protected readonly deps: WalletWithdrawDeps) {
    super();
  }

  override init(): void {
    // Redraws on typing; the subscription's own undo goes to onDispose, so it ends with the state.
    this.onDispose(this.amount.subscribe(() => this.setState()));
    void this.boot();
  }

  get showBar(): boolean {
    // The wallet check matters after a failed first read, when loading is over but there is
    // nothing to withdraw from.
    return !this.loading && !this.done && this.wallet !== null && this.accounts.length > 0;
  }

  async boot(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      // Both answers are held in locals until the second is in. If either read fails, the earlier
      // wallet, accounts and choice stay as they were.
      const wallet = await this.deps.community.myWallet();
      const accounts = await this.deps.community.payoutAccounts();
      if (!this.mounted) return;
      this.setState(() => {
        this.wallet = wallet;
        this.accounts = accounts;
        // The preferred account wins wherever it stands in the list, then the first one; an empty
        // list gives null. Every boot chooses anew, so an earlier choice does not survive it.
        this.selectedId = (accounts.find((a) => a.preferred) ?? accounts[0])?.id ?? null;
        this.loading = false;
      });
      // Offers the whole balance, but not below the minimum, which submit would refuse: 999 leaves
      // the field empty, 1000 writes "1000". The empty check protects an amount typed before a
      // second boot.
      if (wallet.availableXaf >= WITHDRAW_MIN_XAF && this.amount.text === "") {
        this.amount.text = String(wallet.availableXaf);
      }
    } catch (failure) {
      if (!this.mounted) return;
      this.setState(() => {
        this.loading = false;
        this.error = ApiClient.errorMessage(failure, this.t.walletFail);
      });
    }
  }

  select(id: string): void {
    this.setState(() => {
      this.selectedId = id;
    });
  }

  /** To the reception accounts; the list and the choice are read again on the way back. */
  async addAccount(): Promise<void> {
    await this.deps.push("/profil/comptes");
    if (this.mounted) await this.boot();
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    const t = this.t;
    const amountXaf = withdrawAmount(this.amount.text);
    // The balance is not compared here; a larger amount is sent and the server's refusal is shown.
    const problem = withdrawProblem(amountXaf, this.selectedId);
    if (problem !== null) {
      this.setState(() => {
        this.error = problem === "min" ? t.walletWithdrawMin : t.walletWithdrawNone;
      });
      return;
    }
    // The check above has ruled out null, which the compiler cannot see. Amount and account are
    // fixed before the dialog, so what was confirmed is what gets sent.
    const accountId = this.selectedId ?? "";
    // Raised before the dialog opens, otherwise a second tap would open a second one.
    this.setState(() => {
      this.submitting = true;
    });
    const confirmed = await this.deps.confirm({
      title: t.walletWithdrawConfirm,
      message: `${t.walletWithdrawConfirmMsg} ${moneyXaf(amountXaf)}.`,
      confirmLabel: t.walletWithdraw,
      cancelLabel: t.cancel,
    });
    if (!this.mounted) return;
    if (!confirmed) {
      this.setState(() => {
        this.submitting = false;
      });
      return;
    }
    // An old message stays until the member confirms, so cancelling leaves it in place.
    this.setState(() => {
      this.error = null;
    });
    try {
      await this.deps.community.withdrawWallet(amountXaf, accountId);
      this.setState(() => {
        this.submitting = false;
        this.done = true;
      });
    } catch (failure) {
      this.setState(() => {
        this.submitting = false;
        this.error = ApiClient.errorMessage(failure, t.walletWithdrawFail);
      });
    }
  }

  leave(): void {
    this.deps.go("/portefeuille");
  }
}
