/*
 * Seeds three paid announcements and sets the price and lifetime that an announcement has. Each
 * literal goes through `sent`, which fills in the payment fields, works out the expiry from the
 * age and settles the message text. The finished rows are then indexed by id for the slice.
 */
import { cameroonDay, frenchDay } from "../lib/french_dates";
import { defineSlice } from "../lib/store";

export interface BroadcastRow {
  id: string;
  payerId: string;
  title: string;
  message: string;
  city: string | null;
  place: string | null;
  whatsapp: string | null;
  associationId: string | null;
  amountXaf: number;
  feeXaf: number;
  method: string;
  /**
   * Being past its expiry does not change this: the seeded row that is 20 days old is still
   * "SENT". Compare expiresAt with the clock to know whether it is showing.
   */
  status: "PENDING_PAYMENT" | "SENT" | "CANCELLED";
  paymentUrl: string | null;
  createdAt: string;
  expiresAt: string | null;
  /**
   * Number of people addressed. The channel counts below overlap, so they don't add up to it: one
   * seeded row has an audience of 4 with 3 emails, 3 SMS, 3 pushes and 1 skipped.
   */
  audience: number;
  emailed: number;
  sms: number;
  push: number;
  skipped: number;
  failed: number;
}

/** The price of one announcement and how long it shows. */
export const BROADCAST_PRICE_XAF = 15_000;
/**
 * Stored in its own field next to the price, not added into amountXaf.
 */
export const BROADCAST_FEE_XAF = 450;
export const BROADCAST_DAYS = 7;

const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
/** A paid announcement sent `age` days ago; a message may name its last day, which moves with the clock. */
const sent = (
  row: Omit<BroadcastRow, "amountXaf" | "feeXaf" | "status" | "paymentUrl" | "expiresAt" | "message"> & {
    /**
     * The function form receives the last day already written out in French.
     */
    message: string | ((lastDay: string) => string);
  },
  age: number,
): BroadcastRow => {
  // An age of 2 leaves 7 - 2 = 5 days to run; an age of 20 gives -13, an expiry in the past.
  const expiresAt = new Date(Date.now() + (BROADCAST_DAYS - age) * 86_400_000).toISOString();
  const { message } = row;
  // The message must follow the spread, otherwise a function could end up in the row in place of
  // text.
  return {
    ...row,
    message: typeof message === "string" ? message : message(frenchDay(cameroonDay(expiresAt))),
    amountXaf: BROADCAST_PRICE_XAF,
    feeXaf: BROADCAST_FEE_XAF,
    status: "SENT",
    paymentUrl: null,
    expiresAt,
  };
};

/**
 * The age is written twice per row, once in createdAt and once as the second argument of `sent`,
 * which doesn't compare them. Change both together.
 */
function seedBroadcasts(): Map<string, BroadcastRow> {
  const rows: BroadcastRow[] = [
    sent(
      {
        id: "bc_traiteur_amina",
        payerId: "mbr_amina",
        title: "Traiteur pour vos fêtes de fin d'année",
        message: (lastDay) =>
          `Ndolé, poulet DG et beignets-haricots livrés à Douala. Commandez avant le ${lastDay} !`,
        city: "Douala",
        place: "Akwa, rue Joss",
        whatsapp: "+237677112233",
        associationId: null,
        method: "orange_money",
        createdAt: daysAgo(2),
        audience: 4,
        emailed: 4,
        sms: 3,
        push: 4,
        skipped: 0,
        failed: 0,
      },
      2,
    ),
    sent(
      {
        id: "bc_menuiserie_jp",
        payerId: "mbr_jp",
        title: "Promotion sur les lits en bois massif",
        message: "Moins 15 % sur les lits deux places en iroko jusqu'à la fin du mois, livraison à Yaoundé.",
        city: "Yaoundé",
        place: "Mvog-Mbi",
        whatsapp: "+237699445566",
        associationId: "asso_batisseurs_centre",
        method: "mtn_momo",
        createdAt: daysAgo(4),
        audience: 4,
        emailed: 3,
        sms: 3,
        push: 3,
        skipped: 1,
        failed: 0,
      },
      4,
    ),
    sent(
      {
        id: "bc_coiffure_brigitte",
        payerId: "mbr_brigitte",
        title: "Tresses à domicile",
        message: "Tresses et tissages à domicile à Bonabéri, sur rendez-vous.",
        city: "Douala",
        place: null,
        whatsapp: "+237691234567",
        associationId: null,
        method: "orange_money",
        createdAt: daysAgo(20),
        audience: 4,
        emailed: 4,
        sms: 2,
        push: 4,
        skipped: 0,
        failed: 0,
      },
      20,
    ),
  ];
  return new Map(rows.map((r) => [r.id, r]));
}

export const broadcastsSlice = defineSlice("broadcasts", () => ({ byId: seedBroadcasts() }));
