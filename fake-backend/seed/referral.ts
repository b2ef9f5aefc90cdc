/*
 * Builds the "referral" slice: a map of codes keyed by member id, and a list of invitees that each
 * point back to their inviter through `sponsorId`. The initializer reads no other slice, and its
 * dates are counted back from the clock at the time it runs.
 */
import { defineSlice } from "../lib/store";

export const REFERRAL_REWARD_XAF = 500;

/**
 * In the rows below, `userId` and `qualifiedAt` are null while the status is "PENDING" and both
 * set once it is "QUALIFIED". The type does not enforce this, so a new row has to keep the three
 * in step.
 */
export interface InviteeRow {
  id: string;
  sponsorId: string;
  userId: string | null;
  firstName: string | null;
  lastName: string | null;
  displayName: string;
  email: string | null;
  status: "PENDING" | "QUALIFIED";
  createdAt: string;
  qualifiedAt: string | null;
}

const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();

export const referralSlice = defineSlice("referral", () => {
  const codes = new Map<string, string>([
    ["mbr_amina", "AMINA237"],
    ["mbr_jp", "JPBOIS24"],
    ["mbr_clarisse", "CLARISSE7"],
    ["mbr_emmanuel", "EMMA2026"],
    ["mbr_brigitte", "BRIGITTE5"],
  ]);
  // Larger counts lie further back: 180 days for `createdAt` and 170 for `qualifiedAt` put
  // qualification ten days after the invitation.
  const invitees: InviteeRow[] = [
    {
      id: "inv_clarisse",
      sponsorId: "mbr_amina",
      userId: "mbr_clarisse",
      firstName: "Clarisse",
      lastName: "Fotso",
      displayName: "Clarisse Fotso",
      email: "clarisse.fotso@mivra.cm",
      status: "QUALIFIED",
      createdAt: daysAgo(180),
      qualifiedAt: daysAgo(170),
    },
    {
      id: "inv_brigitte",
      sponsorId: "mbr_amina",
      userId: "mbr_brigitte",
      firstName: "Brigitte",
      lastName: "Ekambi",
      displayName: "Brigitte Ekambi",
      email: "brigitte.ekambi@mivra.cm",
      status: "QUALIFIED",
      createdAt: daysAgo(90),
      qualifiedAt: daysAgo(80),
    },
    {
      id: "inv_paul",
      sponsorId: "mbr_amina",
      userId: null,
      firstName: "Paul",
      lastName: "Essomba",
      displayName: "Paul Essomba",
      email: "paul.essomba@example.cm",
      status: "PENDING",
      createdAt: daysAgo(6),
      qualifiedAt: null,
    },
    {
      id: "inv_emmanuel",
      sponsorId: "mbr_jp",
      userId: "mbr_emmanuel",
      firstName: "Emmanuel",
      lastName: "Tchoua",
      displayName: "Emmanuel Tchoua",
      email: "emmanuel.tchoua@mivra.cm",
      status: "QUALIFIED",
      createdAt: daysAgo(300),
      qualifiedAt: daysAgo(290),
    },
  ];
  return { codes, invitees };
});
