import { AssociationLoan } from "../models/loan";
import { apiPath, type FrameCtor, readerOf, readList, readObject } from "../repository_frame";

const readLoan = readerOf(AssociationLoan);

/** Loans asked from an association and decided by its administrators. Nothing is stored. */
export const AssociationLoanOps = <B extends FrameCtor>(Base: B) => {
  abstract class AssociationLoanOps extends Base {
    /** Without a scope the member's own loans; "PENDING" those awaiting the member's decision. */
    async associationLoans(scope?: string | null): Promise<AssociationLoan[]> {
      return readList(await this._get("/association-loans", scope ? { scope } : undefined), readLoan);
    }

    async associationLoan(id: string): Promise<AssociationLoan> {
      return readObject(await this._get(apiPath`/association-loans/${id}`), readLoan);
    }

    /** The principal goes as a JSON integer of XAF. */
    async requestAssociationLoan(associationId: string, principalXaf: number): Promise<AssociationLoan> {
      return readObject(
        await this._postOnce("/association-loans", { associationId, principalXaf }),
        readLoan,
      );
    }

    async decideAssociationLoan(id: string, approve: boolean): Promise<AssociationLoan> {
      const path = approve
        ? apiPath`/association-loans/${id}/approve`
        : apiPath`/association-loans/${id}/reject`;
      return readObject(await this._post(path), readLoan);
    }

    /** `method` is a payment-method code, or "WALLET" to pay from the member's wallet. */
    async repayAssociationLoan(id: string, method: string): Promise<AssociationLoan> {
      return readObject(await this._postOnce(apiPath`/association-loans/${id}/repay`, { method }), readLoan);
    }

    async cancelAssociationLoan(id: string): Promise<AssociationLoan> {
      return readObject(await this._post(apiPath`/association-loans/${id}/cancel`), readLoan);
    }
  }
  return AssociationLoanOps;
};
