import { ApiClient } from "../core/api";
import { ReadsOnShow } from "../core/localised_state";
import { LoadingScreenState } from "../core/screen_state";

/** What both loan detail pages need of a loan. */
export interface LoanShape {
  readonly status: string;
  readonly paymentUrl: string | null;
}

export interface LoanCalls<L extends LoanShape> {
  readonly read: (id: string) => Promise<L>;
  /** A vote or a decision: approve when true. */
  readonly decide: (id: string, approve: boolean) => Promise<L>;
  readonly cancel: (id: string) => Promise<L>;
  readonly repay: (id: string, method: string) => Promise<L>;
}

export interface LoanDetailDeps<L extends LoanShape> {
  readonly calls: LoanCalls<L>;
  readonly session: { readonly locale: string };
  readonly id: string;
  /** The hosted payment page; its outcome is not looked at, the loan is read again. */
  readonly checkout: (url: string, title: string) => Promise<unknown>;
  /** The destructive confirmation before cancelling. */
  readonly confirm: (
    title: string,
    message: string,
    confirmLabel: string,
    cancelLabel: string,
  ) => Promise<boolean>;
}

/** One loan and its actions: votes or decisions, cancelling, repaying from the wallet or the gateway. */
export class LoanDetailState<L extends LoanShape> extends ReadsOnShow(LoadingScreenState) {
  loan: L | null = null;
  method = "";
  busy = false;

  constructor(protected readonly deps: LoanDetailDeps<L>) {
    super();
  }

  async load(): Promise<void> {
    await this.loadWith(
      () => this.deps.calls.read(this.deps.id),
      (loan) => {
        this.loan = loan;
      },
      (failure) => ApiClient.errorMessage(failure, this.t.loanLoadFail),
    );
  }

  choose(code: string): void {
    if (code === this.method) return;
    this.setState(() => {
      this.method = code;
    });
  }

  /** No confirmation: a vote is a single tap. A shown error stays. */
  async decide(approve: boolean): Promise<void> {
    if (this.busy) return;
    await this.send(() => this.deps.calls.decide(this.deps.id, approve), this.t.loanVoteFail);
  }

  async cancel(): Promise<void> {
    if (this.busy) return;
    const t = this.t;
    const confirmed = await this.deps.confirm(t.loanCancel, t.loanCancelConfirm, t.loanCancel, t.cancel);
    if (!confirmed || !this.mounted) return;
    await this.send(() => this.deps.calls.cancel(this.deps.id), t.loanCancelFail);
  }

  /** Busy while `call` runs; its answer is the loan shown, its failure `fallback` or the server's text. */
  private async send(call: () => Promise<L>, fallback: string): Promise<void> {
    this.setState(() => {
      this.busy = true;
    });
    try {
      const loan = await call();
      this.setState(() => {
        this.loan = loan;
        this.busy = false;
      });
    } catch (failure) {
      this.setState(() => {
        this.busy = false;
        this.error = ApiClient.errorMessage(failure, fallback);
      });
    }
  }

  /** "WALLET" from the wallet button; without a method, the one chosen in the picker. */
  async repay(given?: string): Promise<void> {
    if (this.busy) return;
    const t = this.t;
    const method = given ?? this.method;
    if (method === "") {
      this.setState(() => {
        this.error = t.eventNeedPay;
      });
      return;
    }
    this.setState(() => {
      this.busy = true;
      this.error = null;
    });
    try {
      const answer = await this.deps.calls.repay(this.deps.id, method);
      if (!this.mounted) return;
      if (answer.status !== "REPAID") {
        const url = (answer.paymentUrl ?? "").trim();
        if (url === "") {
          this.setState(() => {
            this.busy = false;
            this.error = t.loanPayFail;
          });
          return;
        }
        await this.deps.checkout(url, t.loanRepay);
        if (!this.mounted) return;
      }
      await this.load();
    } catch (failure) {
      this.setState(() => {
        this.error = ApiClient.errorMessage(failure, t.loanPayFail);
      });
    }
    this.setState(() => {
      this.busy = false;
    });
  }

  /** The amount still owed once granted, what the repayment cost once repaid, else what would be due. */
  toRepayXaf(loan: {
    readonly status: string;
    readonly repayTotalXaf: number;
    readonly dueXaf: number;
  }): number {
    return loan.status === "DISBURSED" || loan.status === "REPAID" ? loan.repayTotalXaf : loan.dueXaf;
  }

  /** A repaid loan no longer has anything "to repay". */
  toRepayLabel(loan: { readonly status: string }): string {
    return loan.status === "REPAID" ? this.t.loanRepaidTotal : this.t.loanToRepay;
  }
}
