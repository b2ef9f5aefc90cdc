import { ApiClient } from "../../core/api";
import { ReadsOnShow } from "../../core/localised_state";
import { paymentMethodLabel } from "../../core/order_format";
import { LoadingScreenState } from "../../core/screen_state";
import type { CommunityRepository } from "../../data/community_repository";

export interface ReceiptVerifyPageDeps {
  readonly community: Pick<CommunityRepository, "verifyReceipt">;
  readonly session: { readonly locale: string };
  readonly code: string;
}

/** What the server vouches for, read from its answer; null unless "valid" is exactly true. */
export interface VerifiedDocument {
  readonly statement: boolean;
  readonly title: string;
  readonly totalXaf: number;
  readonly reference: string;
  readonly payer: string | null;
  readonly method: string | null;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

export function verifiedDocument(answer: Record<string, unknown> | null): VerifiedDocument | null {
  if (answer?.valid !== true) return null;
  const total = answer.totalXaf;
  const code = answer.code;
  return {
    statement: answer.kind === "TONTINE_MONTH",
    title: text(answer.title),
    totalXaf: typeof total === "number" && Number.isFinite(total) ? Math.trunc(total) : 0,
    reference:
      code === undefined || code === null ? "" : typeof code === "string" ? code : JSON.stringify(code),
    payer: text(answer.payerLabel) || null,
    method: text(answer.method) ? paymentMethodLabel(text(answer.method)) : null,
  };
}

/** "/verify/recu/:code": asks the server whether the code is one of its receipts or statements. */
export class ReceiptVerifyPageState extends ReadsOnShow(LoadingScreenState) {
  answer: Record<string, unknown> | null = null;

  constructor(protected readonly deps: ReceiptVerifyPageDeps) {
    super();
  }

  get document(): VerifiedDocument | null {
    return this.error === null ? verifiedDocument(this.answer) : null;
  }

  get isStatement(): boolean {
    return this.answer?.kind === "TONTINE_MONTH";
  }

  get title(): string {
    return this.isStatement ? this.t.statementVerify : this.t.receiptVerify;
  }

  /** The server answered, and the code is none of its documents. */
  get isUnknownCode(): boolean {
    return !this.loading && this.error === null && this.document === null;
  }

  /** The error panel's text: the failure's, else the server said the code is none of its own. */
  get errorText(): string {
    return this.error ?? this.t.receiptUnknown;
  }

  /** Each attempt, a retry too, shows the progress until its answer: the tap is seen at once. */
  async load(): Promise<void> {
    await this.loadWith(
      // The repository refuses "", "." and ".." before any request, and encodes the rest as one segment.
      () => this.deps.community.verifyReceipt(this.deps.code),
      (answer) => {
        this.answer = answer;
      },
      (failure) => ApiClient.errorMessage(failure, this.t.scanUnknown),
    );
  }
}
