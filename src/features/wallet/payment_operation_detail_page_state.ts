import { ApiClient } from "../../core/api";
import { moneyXaf } from "../../core/format";
import { L10n } from "../../core/l10n/l10n";
import { LIVE_KINDS } from "../../core/live_kinds";
import { LiveRefreshState, type LiveSession } from "../../core/live_refresh";
import { whatsAppChatHost } from "../../core/whatsapp";
import type { CommunityRepository } from "../../data/community_repository";
import type { PaymentOperation } from "../../data/models/payment";
import type { SavedFile } from "../../platform/files";

const NOT_FOUND = "Opération introuvable.";

/** The total of a record: its own total when set, else its amount. */
export const operationTotal = (op: Pick<PaymentOperation, "totalXaf" | "amountXaf">): number =>
  op.totalXaf >= 1 ? op.totalXaf : op.amountXaf;

/** The receipt text with its check link; the reference is one address component. */
export function receiptShareText(op: PaymentOperation, webBaseUrl: string): string {
  const verify = `${webBaseUrl}/verify/recu/${encodeURIComponent(op.reference ?? "")}`;
  return `Reçu MIVRA — ${op.title}\n${moneyXaf(operationTotal(op))}\nVérifier : ${verify}`;
}

export function receiptWhatsAppUrl(text: string, host: string = whatsAppChatHost()): string {
  return `https://${host}/?text=${encodeURIComponent(text)}`;
}

export interface PaymentOperationDetailDeps {
  readonly community: Pick<
    CommunityRepository,
    "paymentOperation" | "localPaymentOperations" | "downloadReceiptPdf"
  >;
  readonly session: LiveSession & { readonly locale: string };
  readonly id: string;
  /** Hands the saved file to the device; false when nothing could show it. */
  readonly openFile: (file: SavedFile) => Promise<boolean>;
  readonly launch: (url: string) => Promise<unknown>;
  readonly push: (location: string) => void;
  readonly snack: (text: string) => void;
  readonly webBaseUrl: string;
}

/** "/operations/:id": one payment record, its PDF receipt and its WhatsApp share. */
export class PaymentOperationDetailPageState extends LiveRefreshState {
  readonly liveKinds = LIVE_KINDS.PaymentOperationDetailPage.kinds;
  record: PaymentOperation | null = null;
  loading = true;
  downloading = false;
  error: string | null = null;

  constructor(private readonly deps: PaymentOperationDetailDeps) {
    super();
  }

  get liveSession(): LiveSession {
    return this.deps.session;
  }

  get t(): L10n {
    return new L10n(this.deps.session.locale);
  }

  override init(): void {
    super.init();
    void this.showLocal();
    void this.load();
  }

  onLiveEvent(): void {
    this.afterLiveWait(() => void this.showLocal());
  }

  async showLocal(): Promise<void> {
    let found: PaymentOperation | undefined;
    try {
      found = (await this.deps.community.localPaymentOperations()).find((r) => r.id === this.deps.id);
    } catch {
      return;
    }
    if (!found) return;
    this.setState(() => {
      this.record = found;
      this.loading = false;
      this.error = null;
    });
  }

  async load(): Promise<void> {
    if (this.record === null) {
      this.setState(() => {
        this.loading = true;
        this.error = null;
      });
    }
    try {
      const record = await this.deps.community.paymentOperation(this.deps.id);
      this.setState(() => {
        this.record = record;
        this.loading = false;
        this.error = null;
      });
    } catch (failure) {
      this.setState(() => {
        this.loading = false;
        if (this.record === null) this.error = ApiClient.errorMessage(failure, NOT_FOUND);
      });
    }
  }

  async downloadReceipt(): Promise<void> {
    if (this.downloading) return;
    this.setState(() => {
      this.downloading = true;
    });
    try {
      const file = await this.deps.community.downloadReceiptPdf(this.deps.id);
      const opened = await this.deps.openFile(file);
      if (this.mounted && !opened) this.deps.snack(this.t.receiptSaved);
    } catch (failure) {
      if (this.mounted) this.deps.snack(ApiClient.errorMessage(failure, this.t.receiptFail));
    } finally {
      this.setState(() => {
        this.downloading = false;
      });
    }
  }

  shareReceiptWhatsApp(): void {
    const record = this.record;
    if (record === null || (record.reference ?? "") === "") return;
    void this.deps.launch(receiptWhatsAppUrl(receiptShareText(record, this.deps.webBaseUrl)));
  }

  openSource(): void {
    const href = this.record?.sourceHref ?? "";
    if (href !== "") this.deps.push(href);
  }
}
