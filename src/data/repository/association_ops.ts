import {
  AssociationAdminOverview,
  AssociationCard,
  AssociationMemberRow,
  AssociationMembership,
} from "../models/association";
import { apiPath, type FrameCtor, readerOf, readList, readObject } from "../repository_frame";

const readCard = readerOf(AssociationCard);
const readMembership = readerOf(AssociationMembership);
const readOverview = readerOf(AssociationAdminOverview);
const readMemberRow = readerOf(AssociationMemberRow);

/** The solidarity kinds a member may subscribe to when joining. */
export type RpnKind = "REPATRIATION" | "DEATH" | "WEDDING" | "DOWRY" | "CEREMONY" | "BAPTISM" | "DIPLOMA";

/** The association directory, memberships and administration. Nothing is stored: offline fails. */
export const AssociationOps = <B extends FrameCtor>(Base: B) => {
  abstract class AssociationOps extends Base {
    async associations(country?: string | null): Promise<AssociationCard[]> {
      return readList(await this._get("/associations", country ? { country } : undefined), readCard);
    }

    async association(id: string): Promise<AssociationCard> {
      return readObject(await this._get(apiPath`/associations/${id}`), readCard);
    }

    /** Every association the member belongs to or asked to join. */
    async myAssociations(): Promise<AssociationMembership[]> {
      return readList(await this._get("/me/associations"), readMembership);
    }

    /**
     * The body is always an object ({} for a free association without kinds): "method" only when
     * given and non-empty, "rpnKinds" whenever a list is given (an empty one too). A "TO_PAY"
     * answer carries the join fee's hosted-payment address for the screen to open.
     */
    async joinAssociation(
      id: string,
      method: string | null,
      kinds: readonly RpnKind[] | null,
    ): Promise<AssociationMembership> {
      const body: Record<string, unknown> = {};
      if (method) body.method = method;
      if (kinds !== null) body.rpnKinds = [...kinds];
      return readObject(await this._postOnce(apiPath`/associations/${id}/join`, body), readMembership);
    }

    async cancelAssociationJoin(id: string): Promise<void> {
      await this._delete(apiPath`/associations/${id}/join`);
    }

    async leaveAssociation(id: string): Promise<void> {
      await this._delete(apiPath`/associations/${id}/membership`);
    }

    // --- Administration ---

    /** One overview per association the member administers. */
    async associationAdminOverview(): Promise<AssociationAdminOverview[]> {
      return readList(await this._get("/association-admin"), readOverview);
    }

    /** The join requests awaiting a decision; no other status can be asked. */
    async associationAdminMembers(associationId: string): Promise<AssociationMemberRow[]> {
      return readList(
        await this._get(apiPath`/association-admin/${associationId}/members`, { status: "PENDING" }),
        readMemberRow,
      );
    }

    async decideAssociationMember(
      associationId: string,
      memberId: string,
      approve: boolean,
    ): Promise<AssociationMemberRow> {
      const path = approve
        ? apiPath`/association-admin/${associationId}/members/${memberId}/approve`
        : apiPath`/association-admin/${associationId}/members/${memberId}/reject`;
      return readObject(await this._post(path), readMemberRow);
    }
  }
  return AssociationOps;
};
