/*
 * Loads one payment record and carries out the actions offered on it. The stored copy is looked up
 * in the locally kept list and the server's copy is fetched by id; the base class decides when
 * each read runs and holds the resulting record. Downloading, sharing and opening the source go
 * through injected functions, so the class can run without a browser. Two exported helpers build
 * the share text and its link, and they rely on the same total rule as the page.
 */
import { ApiClient } from "../../core/api";
import { moneyXaf } from "../../core/format";
import { LIVE_KINDS } from "../../core/live_kinds";
import { LiveRefresh, type LiveSession } from "../../core/live_refresh";
import { pathSegment } from "../../core/router/location";
import { StoredRecordState } from "../../core/stored_record_state";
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
  // The base address is joined as it stands, so it must not end with a slash. Callers should have
  // a reference: a null one leaves the link without its last segment.
  const verify = `${webBaseUrl}/verify/recu/${pathSegment(op.reference ?? "")}`;
  return `Reçu MIVRA — ${op.title}\n${moneyXaf(operationTotal(op))}\nVérifier : ${verify}`;
}

export function receiptWhatsAppUrl(text: string, host: string = whatsAppChatHost()): string {
  // Encoding the whole text keeps its line breaks and the link's own escapes: "%2F" travels as
  // "%252F" and is read back as "%2F".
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
  /**
   * The result is ignored and the promise is not awaited, so the function supplied should not
   * reject.
   */
  readonly launch: (url: string) => Promise<unknown>;
  readonly push: (location: string) => void;
  readonly snack: (text: string) => void;
  readonly webBaseUrl: string;
}

/** "/operations/:id": one payment record, its PDF receipt and its WhatsApp share. */
export class PaymentOperationDetailPageState extends LiveRefresh(StoredRecordState<PaymentOperation>) {
  readonly liveKinds = LIVE_KINDS.PaymentOperationDetailPage.kinds;
  downloading = false;

  /**
   * The field is assigned only after super() returns, so code run by the base constructors must
   * not read deps.
   */
  constructor(protected readonly deps: PaymentOperationDetailDeps) {
    super();
  }

  get liveSession(): LiveSession {
    return this.deps.session;
  }

  /**
   * Runs showLocal and not load, so the event asks for the stored copy after the shared wait.
   */
  onLiveEvent(): void {
    this.afterLiveWait(() => void this.showLocal());
  }

  /**
   * A failed local read counts as nothing stored and gives null, as does an id absent from the
   * list. The await has to stay inside the try, or a rejection would get past the catch.
   */
  protected async readLocal(): Promise<PaymentOperation | null> {
    try {
      return (await this.deps.community.localPaymentOperations()).find((r) => r.id === this.deps.id) ?? null;
    } catch {
      return null;
    }
  }

  protected readServer(): Promise<PaymentOperation> {
    return this.deps.community.paymentOperation(this.deps.id);
  }

  protected readFailure(failure: unknown): string {
    return ApiClient.errorMessage(failure, NOT_FOUND);
  }

  /**
   * The flag is set before the first await, so a second tap returns at once, and the finally
   * clears it on success and failure alike. The member may leave during the download, hence the
   * mounted checks before each message. No message appears when the device opened the file.
   */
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

  /**
   * Does nothing without a record or a reference. Whether the record is paid is not tested here;
   * the page decides that before it shows the button.
   */
  shareReceiptWhatsApp(): void {
    const record = this.record;
    if (record === null || (record.reference ?? "") === "") return;
    void this.deps.launch(receiptWhatsAppUrl(receiptShareText(record, this.deps.webBaseUrl)));
  }

  /**
   * A missing record and a missing link both become the empty string, so one test covers them.
   */
  openSource(): void {
    const href = this.record?.sourceHref ?? "";
    if (href !== "") this.deps.push(href);
  }
}
