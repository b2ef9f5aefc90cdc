import type { Store } from "../lib/store";
import { associationsSlice } from "./associations";
import { tontinesSlice } from "./tontines";

/**
 * The associations and tontines as the feed, the wallets and the solidarity funds see them: who
 * belongs (an approved membership, a joined tontine member) and who administers. Read from the
 * association and tontine areas' own state, so a join or an approval counts at once.
 */
export interface CommunityGroup {
  id: string;
  name: string;
  acronym: string;
  city: string;
  logoUrl: string | null;
  adminIds: readonly string[];
  memberIds: readonly string[];
  offersRpn: boolean;
  offersFuneral: boolean;
  offersFestivity: boolean;
}

export function allAssociations(store: Store): CommunityGroup[] {
  const { associations, memberships } = store.slice(associationsSlice);
  return [...associations.values()].map((a) => {
    const approved = memberships.filter((m) => m.associationId === a.id && m.status === "APPROVED");
    return {
      id: a.id,
      name: a.name,
      acronym: a.acronym ?? a.code,
      city: a.city,
      logoUrl: a.logoUrl,
      adminIds: approved.filter((m) => m.role === "ADMIN").map((m) => m.memberId),
      memberIds: approved.map((m) => m.memberId),
      offersRpn: a.offersRpn,
      offersFuneral: a.offersFuneral,
      offersFestivity: a.offersFestivity,
    };
  });
}

export const associationById = (store: Store, id: string | null | undefined): CommunityGroup | undefined =>
  id ? allAssociations(store).find((a) => a.id === id) : undefined;

export function tontineById(store: Store, id: string): CommunityGroup | undefined {
  const t = store.slice(tontinesSlice).tontines.get(id);
  if (!t) return undefined;
  const joined = t.members
    .filter((m) => m.status === "JOINED" && m.userId !== null)
    .map((m) => m.userId ?? "");
  return {
    id: t.id,
    name: t.name,
    acronym: t.name,
    city: "",
    logoUrl: null,
    adminIds: [t.ownerId],
    memberIds: [...new Set([t.ownerId, ...joined])],
    offersRpn: false,
    offersFuneral: false,
    offersFestivity: false,
  };
}

export const isMemberOf = (group: CommunityGroup | undefined, memberId: string): boolean =>
  group !== undefined && group.memberIds.includes(memberId);
export const isAdminOf = (group: CommunityGroup | undefined, memberId: string): boolean =>
  group !== undefined && group.adminIds.includes(memberId);
