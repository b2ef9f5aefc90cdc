import { TontineLoan, TontineLoanQuote } from "../models/loan";
import { apiPath, type FrameCtor, readerOf, readList, readObject } from "../repository_frame";

const readLoan = readerOf(TontineLoan);
const readQuote = readerOf(TontineLoanQuote);

/** "THIRD" unless the member picks "HALF". */
export type TontineLoanFraction = "THIRD" | "HALF";

/** Loans from a tontine's pot: quote, request, votes, repayment. Nothing is stored. */
export const TontineLoanOps = <B extends FrameCtor>(Base: B) => {
  abstract class TontineLoanOps extends Base {
    async tontineLoanQuote(tontineId: string): Promise<TontineLoanQuote> {
      return readObject(await this._get(apiPath`/tontines/${tontineId}/loan-quote`), readQuote);
    }

    async requestTontineLoan(tontineId: string, fraction: TontineLoanFraction): Promise<TontineLoan> {
      return readObject(await this._postOnce(apiPath`/tontines/${tontineId}/loans`, { fraction }), readLoan);
    }

    /** Without a scope the member's own loans; "PENDING" those awaiting the member's vote. */
    async tontineLoans(scope?: string | null): Promise<TontineLoan[]> {
      return readList(await this._get("/tontine-loans", scope ? { scope } : undefined), readLoan);
    }

    async tontineLoan(id: string): Promise<TontineLoan> {
      return readObject(await this._get(apiPath`/tontine-loans/${id}`), readLoan);
    }

    async voteTontineLoan(id: string, approve: boolean): Promise<TontineLoan> {
      const path = approve ? apiPath`/tontine-loans/${id}/approve` : apiPath`/tontine-loans/${id}/reject`;
      return readObject(await this._post(path), readLoan);
    }

    /** `method` is a payment-method code, or "WALLET" to pay from the member's wallet. */
    async repayTontineLoan(id: string, method: string): Promise<TontineLoan> {
      return readObject(await this._postOnce(apiPath`/tontine-loans/${id}/repay`, { method }), readLoan);
    }

    async cancelTontineLoan(id: string): Promise<TontineLoan> {
      return readObject(await this._post(apiPath`/tontine-loans/${id}/cancel`), readLoan);
    }
  }
  return TontineLoanOps;
};
