import type { SavedFile } from "../../platform/files";
import { PaymentOperation, PaymentOptions } from "../models/payment";
import { isJsonObject } from "../models/reader_kit";
import {
  AnswerTypeError,
  apiPath,
  type FrameCtor,
  readerOf,
  readObject,
  safeFileName,
} from "../repository_frame";

const readOperation = readerOf(PaymentOperation);

/** Payment records (the stamped list "operations"), checkout options, receipts and their check. */
export const PaymentOps = <B extends FrameCtor>(Base: B) => {
  abstract class PaymentOps extends Base {
    paymentOperations(): Promise<PaymentOperation[]> {
      return this._stampedList("operations", () => this._get("/payments/operations"), readOperation);
    }

    localPaymentOperations(): Promise<PaymentOperation[]> {
      return this._listFromCache("operations", readOperation);
    }

    paymentOperation(id: string): Promise<PaymentOperation> {
      return this._detail(
        id,
        () => this._get(apiPath`/payments/operations/${id}`),
        readOperation,
        ["operations"],
        (op) => this._rememberOperation(op),
      );
    }

    async paymentOptions(): Promise<PaymentOptions> {
      return readObject(await this._get("/payments/options", {}), (json) => PaymentOptions.fromJson(json));
    }

    /** The receipt PDF, saved in the temporary folder as "recu-mivra-<id>.pdf" (replaced when there). */
    async downloadReceiptPdf(id: string): Promise<SavedFile> {
      const path = apiPath`/payments/operations/${id}/receipt`;
      return await this._download(path, `recu-mivra-${safeFileName(id)}.pdf`, "application/pdf");
    }

    /** The public check of a receipt or statement code: the answer's object with all its keys. */
    async verifyReceipt(code: string): Promise<Record<string, unknown>> {
      const body = await this._get(apiPath`/receipts/${code}`);
      if (!isJsonObject(body)) throw new AnswerTypeError("A receipt check answers a JSON object");
      return { ...body };
    }

    protected _rememberOperation(op: PaymentOperation): Promise<void> {
      return this._remember("operations", op, readOperation);
    }
  }
  return PaymentOps;
};
