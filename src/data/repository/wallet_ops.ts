import type { SavedFile } from "../../platform/files";
import { PayoutAccount, Wallet } from "../models/wallet";
import {
  apiPath,
  type FrameCtor,
  type Query,
  readerOf,
  readList,
  readObject,
  safeFileName,
} from "../repository_frame";

const readWallet = readerOf(Wallet);
const readAccount = readerOf(PayoutAccount);

/** Movements per page of every wallet read. */
export const WALLET_PAGE_SIZE = 20;

export type WalletDirection = "all" | "in" | "out";
export type WalletExportFormat = "pdf" | "csv" | "xls";

const EXPORT_MIME: Record<WalletExportFormat, string> = {
  pdf: "application/pdf",
  csv: "text/csv",
  xls: "application/vnd.ms-excel",
};

/** "direction" only when given and not "all"; "q" only when non-empty once trimmed, sent trimmed. */
function filterQuery(
  direction: string | null | undefined,
  q: string | null | undefined,
): Record<string, string> {
  const out: Record<string, string> = {};
  if (direction !== null && direction !== undefined && direction !== "" && direction !== "all") {
    out.direction = direction;
  }
  const text = q?.trim() ?? "";
  if (text !== "") out.q = text;
  return out;
}

/** The wallet query, in this order: page, size, then direction and q by the filter rules. */
export function walletQuery(page: number, direction?: string | null, q?: string | null): Query {
  return { page, size: WALLET_PAGE_SIZE, ...filterQuery(direction, q) };
}

/** The file of an export: the same name for every export of a format, so the newest replaces it. */
export function walletExportFileName(format: string): string {
  return `portefeuille-mivra.${safeFileName(format)}`;
}

export interface WalletExportRequest {
  readonly format: WalletExportFormat;
  readonly associationId?: string | null;
  readonly tontineId?: string | null;
  readonly direction?: string | null;
  readonly q?: string | null;
}

/** What the account form gives for a reception account. */
export interface PayoutAccountDraft {
  readonly accountType: "MOBILE_MONEY" | "PAYPAL";
  readonly countryCode: string | null;
  readonly details: string;
  readonly label: string;
  readonly mobileOperator: string | null;
  readonly preferred: boolean;
}

/** The account body, in order; the operator and the country only when given. */
export function payoutAccountBody(draft: PayoutAccountDraft): Record<string, string | boolean> {
  const body: Record<string, string | boolean> = {
    accountType: draft.accountType,
    label: draft.label,
    details: draft.details,
  };
  if (draft.mobileOperator !== null) body.mobileOperator = draft.mobileOperator;
  if (draft.countryCode !== null) body.countryCode = draft.countryCode;
  body.preferred = draft.preferred;
  return body;
}

const given = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== "";

/** Wallets of the member, a tontine and an association, one page at a time; reception accounts. */
export const WalletOps = <B extends FrameCtor>(Base: B) => {
  abstract class WalletOps extends Base {
    // --- Wallets (never stored) ---

    protected _walletQuery(page: number, direction?: string | null, q?: string | null): Query {
      return walletQuery(page, direction, q);
    }

    async myWallet(page = 0, direction?: string | null, q?: string | null): Promise<Wallet> {
      return readObject(await this._get("/me/wallet", this._walletQuery(page, direction, q)), readWallet);
    }

    async tontineWallet(id: string, direction?: string | null, page = 0, q?: string | null): Promise<Wallet> {
      return readObject(
        await this._get(apiPath`/tontines/${id}/wallet`, this._walletQuery(page, direction, q)),
        readWallet,
      );
    }

    async associationWallet(
      id: string,
      direction?: string | null,
      page = 0,
      q?: string | null,
    ): Promise<Wallet> {
      const answer = await this._get(
        apiPath`/associations/${id}/wallet`,
        this._walletQuery(page, direction, q),
      );
      return readObject(answer, readWallet);
    }

    /** Money moves only on the server's word: nothing is kept before or after. */
    async withdrawWallet(amountXaf: number, payoutAccountId: string): Promise<Wallet> {
      const answer = await this._postOnce("/me/wallet/withdraw", { amountXaf, payoutAccountId });
      return readObject(answer, readWallet);
    }

    /** The association's export when an association is named, else the tontine's, else the member's. */
    exportWallet(request: WalletExportRequest): Promise<SavedFile> {
      const path = given(request.associationId)
        ? apiPath`/associations/${request.associationId}/wallet/export`
        : given(request.tontineId)
          ? apiPath`/tontines/${request.tontineId}/wallet/export`
          : "/me/wallet/export";
      const query = { format: request.format, ...filterQuery(request.direction, request.q) };
      return this._download(path, walletExportFileName(request.format), EXPORT_MIME[request.format], query);
    }

    // --- Reception accounts ---

    /** In the server's order; by default only the active ones. */
    async payoutAccounts(activeOnly = true): Promise<PayoutAccount[]> {
      const all = readList(await this._get("/me/payout-accounts"), readAccount);
      return activeOnly ? all.filter((a) => a.active) : all;
    }

    async createPayoutAccount(draft: PayoutAccountDraft): Promise<PayoutAccount> {
      return readObject(await this._postOnce("/me/payout-accounts", payoutAccountBody(draft)), readAccount);
    }

    async updatePayoutAccount(id: string, draft: PayoutAccountDraft): Promise<PayoutAccount> {
      return readObject(
        await this._put(apiPath`/me/payout-accounts/${id}`, payoutAccountBody(draft)),
        readAccount,
      );
    }

    async togglePayoutAccount(id: string): Promise<PayoutAccount> {
      return readObject(await this._post(apiPath`/me/payout-accounts/${id}/toggle`), readAccount);
    }

    async preferPayoutAccount(id: string): Promise<PayoutAccount> {
      return readObject(await this._post(apiPath`/me/payout-accounts/${id}/prefer`), readAccount);
    }
  }
  return WalletOps;
};
