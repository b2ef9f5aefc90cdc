/*
 * Holds the state of the form that asks a tontine for a loan. `boot` reads the tontine and then
 * its quote, the getters derive from them what the page may show and send, and `submit` posts the
 * chosen fraction and moves on to the new loan's page. `boot` also serves as the retry after a
 * failed read. Failures of either step end up in the shared `error` field, which the next attempt
 * clears.
 */
import { ApiClient } from "../../core/api";
import { Localised } from "../../core/localised_state";
import { pathSegment } from "../../core/router/location";
import { ScreenState } from "../../core/screen_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { TontineLoanQuote } from "../../data/models/loan";
import type { Tontine } from "../../data/models/tontine";
import type { TontineLoanFraction } from "../../data/repository/tontine_loan_ops";

export interface TontineLoanFormDeps {
  /**
   * Narrowed to three methods, so a plain object can stand in for the repository.
   */
  readonly community: Pick<CommunityRepository, "tontine" | "tontineLoanQuote" | "requestTontineLoan">;
  readonly session: { readonly locale: string };
  readonly tontineId: string;
  /** Replaces the navigation. */
  readonly go: (location: string) => void;
}

/** "/prets/nouveau?tontineId=…": the server's quote and a third or a half of it asked for. */
export class TontineLoanFormPageState extends Localised(ScreenState) {
  /**
   * Set together with `quote` in one update, so the two come from the same successful boot.
   */
  tontine: Tontine | null = null;
  quote: TontineLoanQuote | null = null;
  fraction: TontineLoanFraction = "THIRD";
  loading = true;
  busy = false;
  error: string | null = null;

  constructor(protected readonly deps: TontineLoanFormDeps) {
    super();
  }

  override init(): void {
    void this.boot();
  }

  get hasTontineId(): boolean {
    return this.deps.tontineId !== "";
  }

  /** Only a joined member of a running tontine may ask. */
  get isRunningMember(): boolean {
    return this.tontine?.status === "ACTIVE" && this.tontine.myStatus === "JOINED";
  }

  /** The server decides eligibility; what the cash box can pay it answers on the request. */
  get canSubmit(): boolean {
    // Says nothing about membership; `showBar` covers that, so a page needs both.
    return this.quote?.eligible === true && !this.busy;
  }

  get showBar(): boolean {
    return !this.loading && this.quote !== null && this.isRunningMember;
  }

  async boot(): Promise<void> {
    if (!this.hasTontineId) {
      this.setState(() => {
        this.loading = false;
      });
      return;
    }
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const tontine = await this.deps.community.tontine(this.deps.tontineId);
      // Asked for after the tontine has been read, so a failed first read sends no second request.
      const quote = await this.deps.community.tontineLoanQuote(this.deps.tontineId);
      this.setState(() => {
        this.tontine = tontine;
        this.quote = quote;
        this.loading = false;
      });
    } catch (failure) {
      // The tontine and quote keep their earlier values, which are null if no boot has succeeded
      // yet.
      this.setState(() => {
        this.loading = false;
        this.error = ApiClient.errorMessage(failure, this.t.loanLoadFail);
      });
    }
  }

  choose(fraction: TontineLoanFraction): void {
    this.setState(() => {
      this.fraction = fraction;
    });
  }

  async submit(): Promise<void> {
    // Drops a second tap while the request is pending, which could otherwise ask for two loans.
    // After a success `busy` is still true, so later calls do nothing either.
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
      this.error = null;
    });
    try {
      const loan = await this.deps.community.requestTontineLoan(this.deps.tontineId, this.fraction);
      // Busy stays on: the page is left.
      if (this.mounted) this.deps.go(`/prets/${pathSegment(loan.id)}`);
    } catch (failure) {
      // Releasing `busy` lets the member try again; the quote and the chosen fraction are left as
      // they were.
      this.setState(() => {
        this.busy = false;
        this.error = ApiClient.errorMessage(failure, this.t.loanCreateFail);
      });
    }
  }
}
