/*
 * Holds the state of the form that creates or edits one payout account. A single read of the
 * account list serves both modes: it supplies the account to edit, or tells whether a new one
 * should start as the main one. The setters and text controllers then change the values, and save
 * checks them, sends one draft, refreshes the session and closes the form with true. A failed
 * check or a refused request leaves the form open with a message in error.
 */
import { ApiClient } from "../../core/api";
import { Localised } from "../../core/localised_state";
import { ScreenState } from "../../core/screen_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { PayoutAccountDraft } from "../../data/repository/wallet_ops";
import { TextController } from "../../widgets/text_controller";

export type PayoutType = PayoutAccountDraft["accountType"];
export type MobileOperator = "MTN" | "ORANGE";

export interface ReceptionAccountFormDeps {
  readonly community: Pick<
    CommunityRepository,
    "payoutAccounts" | "createPayoutAccount" | "updatePayoutAccount"
  >;
  readonly session: { readonly locale: string; refreshMe(): Promise<void> };
  readonly id: string | undefined;
  /** Closes the form with its result. */
  readonly pop: (saved: boolean) => void;
}

/** "/profil/comptes/nouveau" and "/profil/comptes/:id": a Mobile Money or PayPal account. */
export class ReceptionAccountFormPageState extends Localised(ScreenState) {
  readonly label = new TextController();
  readonly details = new TextController();
  accountType: PayoutType = "MOBILE_MONEY";
  operator: MobileOperator = "MTN";
  preferred = true;
  loading = true;
  ready = false;
  saving = false;
  error: string | null = null;

  constructor(protected readonly deps: ReceptionAccountFormDeps) {
    super();
  }

  /**
   * An undefined id and an empty one both mean creating, so an update is sent only with a real id.
   */
  get editing(): boolean {
    return (this.deps.id ?? "") !== "";
  }

  override init(): void {
    void this.boot();
  }

  async boot(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.ready = false;
      this.error = null;
    });
    try {
      // Read with false, the list carries inactive accounts too, so a paused account can be found
      // for editing and the creation branch has to test active itself.
      const accounts = await this.deps.community.payoutAccounts(false);
      if (!this.mounted) return;
      const t = this.t;
      if (this.editing) {
        const account = accounts.find((a) => a.id === this.deps.id);
        if (account === undefined) {
          this.setState(() => {
            this.loading = false;
            this.error = t.payoutLoadFail;
          });
          return;
        }
        // Anything but PAYPAL is taken as Mobile Money, and below anything but ORANGE as MTN, so
        // the two selectors always hold a value they can offer.
        this.accountType = account.accountType === "PAYPAL" ? "PAYPAL" : "MOBILE_MONEY";
        this.label.text = account.label;
        this.details.text = account.details;
        this.operator = account.mobileOperator === "ORANGE" ? "ORANGE" : "MTN";
        this.preferred = account.preferred;
      } else {
        this.label.text = t.payoutDefaultMomo;
        // Ticked unless an active main account exists: one preferred but paused account gives
        // true, one preferred and active gives false.
        this.preferred = !accounts.some((a) => a.preferred && a.active);
      }
      this.setState(() => {
        this.loading = false;
        this.ready = true;
      });
    } catch (failure) {
      if (!this.mounted) return;
      this.setState(() => {
        this.loading = false;
        this.error = ApiClient.errorMessage(failure, this.t.payoutLoadFail);
      });
    }
  }

  /** Only when creating; the default label replaces whatever was typed. */
  setType(value: PayoutType | null): void {
    if (value === null || this.editing) return;
    this.setState(() => {
      this.accountType = value;
      // A phone number is no use as a PayPal address, nor the reverse. Choosing the current type
      // again clears the field too.
      this.details.text = "";
      this.label.text = value === "PAYPAL" ? this.t.payoutDefaultPaypal : this.t.payoutDefaultMomo;
    });
  }

  setOperator(value: MobileOperator | null): void {
    if (value === null) return;
    this.setState(() => {
      this.operator = value;
    });
  }

  setPreferred(value: boolean): void {
    this.setState(() => {
      this.preferred = value;
    });
  }

  async save(): Promise<void> {
    if (this.saving || this.loading) return;
    const label = this.label.text.trim();
    const details = this.details.text.trim();
    const momo = this.accountType === "MOBILE_MONEY";
    if (label === "" || (!momo && !details.includes("@")) || (momo && details === "")) {
      this.setState(() => {
        this.error = this.t.payoutFail;
      });
      return;
    }
    this.setState(() => {
      this.saving = true;
      this.error = null;
    });
    // The operator field keeps its value under PayPal, so it has to be nulled here along with the
    // country.
    const draft: PayoutAccountDraft = {
      accountType: this.accountType,
      label,
      details,
      mobileOperator: momo ? this.operator : null,
      countryCode: momo ? "CM" : null,
      preferred: this.preferred,
    };
    try {
      if (this.editing) await this.deps.community.updatePayoutAccount(this.deps.id ?? "", draft);
      else await this.deps.community.createPayoutAccount(draft);
    } catch (failure) {
      this.setState(() => {
        this.saving = false;
        this.error = ApiClient.errorMessage(failure, this.t.payoutFail);
      });
      return;
    }
    await this.deps.session.refreshMe();
    // Saving stays set: the form closes.
    if (this.mounted) this.deps.pop(true);
  }
}
