/*
 * Seeds the demo inbox: the notification rows and the channel preferences of members. When the
 * slice is built, an entry of the fixed seed list is used as it stands or, if it is a function,
 * called with the store so that its text comes from the tontine records; a null result drops the
 * entry. Ages in hours become timestamps counted back from the moment of building, so the items
 * look equally recent whenever the store is seeded.
 */
import { moneyXaf } from "../../src/core/format";
import { defineSlice, type Store } from "../lib/store";
import { tontinesSlice } from "./tontines";

/** The kinds an inbox item may carry; the app maps each to the screen a tap opens. */
export const INBOX_KINDS = [
  "BROADCAST",
  "INVESTMENT",
  "EVENTS",
  "TONTINE",
  "ORDERS",
  "ASSOCIATION",
  "RPN",
  "FUNERAL",
  "FESTIVITY",
  "FUNDRAISER",
  "ACTIVITY",
  "SEEK",
  "TONTINE_LOAN",
  "ASSOCIATION_LOAN",
  "ADMIN",
  "IDENTITY",
] as const;
export type InboxKind = (typeof INBOX_KINDS)[number];

export interface InboxRow {
  id: string;
  memberId: string;
  title: string;
  body: string;
  kind: InboxKind;
  /**
   * City, WhatsApp number and broadcast id stay null unless a seed entry's last element sets them,
   * which here only the BROADCAST entries do.
   */
  city: string | null;
  whatsapp: string | null;
  broadcastId: string | null;
  createdAt: string;
  /**
   * Null means unread; otherwise the moment the member read the item.
   */
  readAt: string | null;
}

/**
 * The type below and the seeded preference record both derive from this list, so a key added here
 * appears in both, switched on by default.
 */
export const PREF_KEYS = [
  "broadcastInApp",
  "broadcastEmail",
  "broadcastSms",
  "investmentEmail",
  "investmentSms",
  "eventsInApp",
  "eventsEmail",
  "eventsSms",
  "tontineEmail",
  "tontineSms",
  "ordersInApp",
  "ordersEmail",
] as const;
export type PrefKey = (typeof PREF_KEYS)[number];

/**
 * Accepts fractions of an hour, which the contribution notice relies on: 1.5 gives a moment ninety
 * minutes ago.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

/**
 * Elements are read by position. `hours` is the item's age at seeding, and `extra` is spread last
 * over the built row, so it can replace any computed field, the creation date included.
 */
type Seed = [
  memberId: string,
  kind: InboxKind,
  title: string,
  body: string,
  hours: number,
  read: boolean,
  extra?: Partial<InboxRow>,
];

/** The notice a tontine's owner got of the latest contribution another member paid, if any. */
function latestContribution(store: Store, tontineId: string): Seed | null {
  const t = store.slice(tontinesSlice).tontines.get(tontineId);
  if (!t) return null;
  const owner = t.members.find((m) => m.userId === t.ownerId);
  // Without an owner row, `owner?.id` is undefined and no payment is left out. `flatMap` builds a
  // new array, so sorting it leaves the rounds' own payments in their order. Comparing b with a
  // puts the newest ISO date first, and with no payments `latest` is undefined.
  const [latest] = t.rounds
    .flatMap((round) => round.payments.filter((p) => p.memberRowId !== owner?.id).map((p) => ({ round, p })))
    .sort((a, b) => b.p.paidAt.localeCompare(a.p.paidAt));
  const payer = latest && t.members.find((m) => m.id === latest.p.memberRowId);
  // A payment whose member row is not in the tontine gives no notice either, since the text needs
  // the payer's name.
  if (!latest || !payer) return null;
  // The age in hours fills its place in the tuple, but `createdAt` at the end wins, so the notice
  // carries exactly the payment's own timestamp rather than one recomputed from a later clock
  // reading.
  return [
    t.ownerId,
    "TONTINE",
    "Cotisation reçue",
    `${payer.displayName} a payé sa cotisation du tour ${latest.round.sequence} de ${t.name} (${moneyXaf(latest.p.amountXaf)}).`,
    (Date.now() - Date.parse(latest.p.paidAt)) / 3_600_000,
    false,
    { createdAt: latest.p.paidAt },
  ];
}

/**
 * Insert new entries at the end: ids come from the position, so one placed in the middle renumbers
 * those after it.
 */
const SEED: (Seed | ((store: Store) => Seed | null))[] = [
  [
    "mbr_amina",
    "BROADCAST",
    "Promotion sur les lits en bois massif",
    "Moins 15 % sur les lits deux places en iroko jusqu'à la fin du mois.",
    96,
    true,
    { broadcastId: "bc_menuiserie_jp", city: "Yaoundé", whatsapp: "+237699445566" },
  ],
  ["mbr_amina", "ORDERS", "Nouvelle commande", "Clarisse Fotso a commandé un plateau de beignets.", 30, true],
  // The organiser of Njangi heard of its latest contribution, as its rounds record it.
  (store) => latestContribution(store, "ton_njangi_akwa"),
  [
    "mbr_amina",
    "EVENTS",
    "Soirée de gala d'Entraide Sud",
    "Il reste une place pour la soirée de gala.",
    8,
    false,
  ],
  [
    "mbr_amina",
    "ACTIVITY",
    "Nouvelle publication",
    "Distribution des kits scolaires : 120 enfants équipés.",
    5,
    false,
  ],
  [
    "mbr_amina",
    "INVESTMENT",
    "Semaine à payer",
    "Votre versement de la semaine à la caisse d'épargne d'Entraide Sud est attendu.",
    2,
    false,
  ],
  [
    "mbr_amina",
    "ASSOCIATION",
    "Nouvelle demande d'adhésion",
    "Clarisse Fotso demande à rejoindre Entraide Sud.",
    70,
    false,
  ],
  [
    "mbr_amina",
    "TONTINE_LOAN",
    "Demande de prêt",
    `Clarisse Fotso demande un prêt de ${moneyXaf(25_000)} dans Njangi des commerçantes d'Akwa. Votre vote est attendu.`,
    47,
    false,
  ],
  [
    "mbr_amina",
    "ASSOCIATION_LOAN",
    "Prêt accordé",
    // Sent when the loan was paid out; it is due one calendar month later.
    `Votre prêt de ${moneyXaf(80_000)} auprès d'Entraide Sud est accordé et versé sur votre portefeuille. Remboursement dans un mois.`,
    240,
    true,
  ],
  [
    "mbr_amina",
    "SEEK",
    "Nouvelle proposition d'aide",
    "Pauline Ewodi propose son aide pour « Couturière pour uniformes de service ».",
    3,
    false,
  ],
  [
    "mbr_amina",
    "FUNDRAISER",
    "Nouveau don",
    `Jean-Paul Mbarga a donné ${moneyXaf(50_000)} à la collecte des kits scolaires.`,
    288,
    true,
  ],
  [
    "mbr_amina",
    "FUNERAL",
    "Cotisation deuil à payer",
    "Un décès a été déclaré aux Bâtisseurs du Centre. Votre part de la caisse deuil est attendue.",
    70,
    false,
  ],
  [
    "mbr_amina",
    "FESTIVITY",
    "Caisse des fêtes versée",
    "La caisse des fêtes d'Entraide Sud a versé le pot du mariage de Jean-Paul Mbarga.",
    700,
    true,
  ],
  [
    "mbr_amina",
    "RPN",
    "Nouveau cas déclaré",
    // Every member of the network hears of a case; Entraide Sud offers no repatriation cover.
    "Un rapatriement a été déclaré par Diaspora camerounaise de Paris (Paris, Roissy-Charles-de-Gaulle).",
    120,
    true,
  ],
  [
    "mbr_amina",
    "IDENTITY",
    "Identité vérifiée",
    "Votre pièce d'identité a été validée. Votre profil porte désormais le badge certifié.",
    1400,
    true,
  ],
  [
    "mbr_amina",
    "ADMIN",
    "Message de l'administration",
    "La plateforme sera en maintenance dimanche de 2 h à 4 h.",
    12,
    false,
  ],
  [
    "mbr_jp",
    "BROADCAST",
    "Traiteur pour vos fêtes de fin d'année",
    "Ndolé, poulet DG et beignets-haricots livrés à Douala.",
    48,
    false,
    { broadcastId: "bc_traiteur_amina", city: "Douala", whatsapp: "+237677112233" },
  ],
  [
    "mbr_jp",
    "FUNDRAISER",
    "Merci pour votre don",
    "Votre don aux kits scolaires a bien été reçu.",
    288,
    true,
  ],
  [
    "mbr_clarisse",
    "BROADCAST",
    "Traiteur pour vos fêtes de fin d'année",
    "Ndolé, poulet DG et beignets-haricots livrés à Douala.",
    48,
    false,
    { broadcastId: "bc_traiteur_amina", city: "Douala", whatsapp: "+237677112233" },
  ],
  [
    "mbr_emmanuel",
    "RPN",
    "Couverture rapatriement",
    "Votre couverture rapatriement est active via Diaspora camerounaise de Paris.",
    26,
    false,
  ],
  [
    "mbr_brigitte",
    "FUNDRAISER",
    "Caution à payer",
    "Payez la caution pour publier votre collecte.",
    20,
    false,
  ],
];

/**
 * Rows keep the order of the seed list, not of time: the first is 96 hours old and the second 30.
 * A reader that wants the newest first has to sort.
 */
export const inboxSlice = defineSlice("inbox", (store: Store) => {
  // Ids follow the seed's order, whether or not a notice drawn from the records was sent.
  const rows: InboxRow[] = SEED.flatMap((entry, i) => {
    const seed = typeof entry === "function" ? entry(store) : entry;
    // An empty array makes `flatMap` skip the entry while the index still counts it: if the third
    // entry gives null, `ntf_003` is absent and the next row is still `ntf_004`.
    if (!seed) return [];
    const [memberId, kind, title, body, hours, read, extra] = seed;
    return [
      {
        id: `ntf_${String(i + 1).padStart(3, "0")}`,
        memberId,
        title,
        body,
        kind,
        city: null,
        whatsapp: null,
        broadcastId: null,
        createdAt: hoursAgo(hours),
        readAt: read ? hoursAgo(hours - 1) : null,
        ...extra,
      },
    ];
  });
  // Only one member gets an entry here, so a lookup for another member finds nothing until
  // something adds it.
  const prefs = new Map<string, Record<PrefKey, boolean>>();
  // Jean-Paul turned the text messages off.
  const off: Partial<Record<PrefKey, boolean>> = { broadcastSms: false, eventsSms: false };
  // `??` replaces only a missing value, so the explicit false of the two SMS keys survives while
  // the other keys become true; `||` would switch them back on.
  prefs.set(
    "mbr_jp",
    Object.fromEntries(PREF_KEYS.map((k) => [k, off[k] ?? true])) as Record<PrefKey, boolean>,
  );
  return { rows, prefs };
});
