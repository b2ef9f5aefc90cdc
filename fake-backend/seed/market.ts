/*
 * Expands a compact table of providers into full listings and the people who own them, and
 * registers the result as the market slice. Variation such as missing covers, review counts and
 * coordinates comes from a provider's position in the table, not from chance or the clock, so
 * reordering SEEDS changes many fields at once. The builder works in passes over two maps: main
 * listings with their owners, then second shops copied from some of them, then two hand-made
 * additions for one member, and last the talents. Later passes read what earlier ones stored, so
 * their order matters.
 */
import { moneyXaf } from "../../src/core/format";
import { defineSlice } from "../lib/store";
import { cvPdf, seedMedia } from "./media";
import { type DirectoryPerson, seedTalents } from "./talents";

/**
 * Re-exported so that code reading the people map can name its value type from here, without
 * importing the talents module.
 */
export type { DirectoryPerson };

/** One offer of a listing, as the listing page reads it. */
export interface OfferRow {
  /**
   * Built from the listing id without its "biz_" prefix and a position counted from 1: the first
   * offer of biz_saveurs_amina is off_saveurs_amina_1.
   */
  id: string;
  name: string;
  kind: "PRODUCT" | "SERVICE";
  /**
   * Typed as a plain string, so the compiler does not check it. The seeds use PIECE, HOUR, DAY,
   * NIGHT, MONTH, TON and QUOTE.
   */
  unit: string;
  active: boolean;
  description: string | null;
  /**
   * Null when there is no set price; in the seeds that goes with the QUOTE unit.
   */
  priceXaf: number | null;
  url: string | null;
}

/**
 * The author's label is stored beside the id, so a review can show a name without a lookup in the
 * people map.
 */
export interface ReviewRow {
  id: string;
  authorId: string;
  authorLabel: string;
  score: number;
  comment: string | null;
  createdAt: string;
  verified: boolean;
  /**
   * Null on the seeded reviews, including those marked verified: here the two fields are set
   * independently.
   */
  orderId: string | null;
}

/**
 * The order of a listing's photos counts, since the first one stands in when there is no cover.
 */
export interface PhotoRow {
  id: string;
  url: string;
  caption: string | null;
}

/** A provider's listing as the back-end holds it. */
export interface ListingRow {
  /**
   * Also the key in the listings map. Offer and photo ids drop its first four characters, so it
   * has to begin with "biz_" for them to read properly.
   */
  id: string;
  /**
   * Key of the owner in the people map. Several listings may carry the same owner, as a main shop
   * and its branch do.
   */
  ownerId: string;
  displayName: string;
  category: string;
  city: string;
  district: string;
  description: string | null;
  openingHours: string | null;
  /**
   * Display text already formatted, not a number. The builder takes it from the first offer's
   * price once, so a later change to that offer does not update it.
   */
  indicativePrice: string | null;
  whatsappContact: string;
  phone: string | null;
  email: string | null;
  fullAddress: string | null;
  websiteUrl: string | null;
  facebookUrl: string | null;
  tiktokUrl: string | null;
  latitude: number | null;
  longitude: number | null;
  coverUrl: string | null;
  certified: boolean;
  badgeEligible: boolean;
  catalogStatus: "DRAFT" | "ACTIVE" | "REJECTED" | "SUSPENDED";
  rejectionReason: string | null;
  featured: boolean;
  createdAt: string;
  photos: PhotoRow[];
  offers: OfferRow[];
  reviews: ReviewRow[];
}

/**
 * A tuple, so position gives each value its meaning and the labels are only for reading. The order
 * of the offers matters too: the first one supplies the listing's indicative price and the caption
 * of its first photo.
 */
type Seed = [
  name: string,
  category: string,
  city: "Douala" | "Yaoundé",
  district: string,
  owner: [first: string, last: string],
  offers: [name: string, kind: "PRODUCT" | "SERVICE", unit: string, price: number | null][],
];

/**
 * City reference points. Each main listing is shifted from its city's point by at most 0.018
 * degrees of latitude and 0.014 of longitude, so the markers spread out but stay near the city.
 */
const DOUALA = { lat: 4.0511, lng: 9.7679 };
const YAOUNDE = { lat: 3.848, lng: 11.5021 };

// Forty providers; the first two belong to the sign-in members Amina and Jean-Paul.
const SEEDS: Seed[] = [
  [
    "Les Saveurs d'Amina",
    "restauration",
    "Douala",
    "Bonapriso",
    ["Amina", "Ngono"],
    [
      ["Plateau ndolè (10 personnes)", "PRODUCT", "PIECE", 25000],
      ["Poulet DG familial", "PRODUCT", "PIECE", 15000],
      ["Service traiteur mariage", "SERVICE", "QUOTE", null],
      ["Cheffe à domicile", "SERVICE", "HOUR", 6000],
    ],
  ],
  [
    "Mbarga Bois & Design",
    "artisanat",
    "Yaoundé",
    "Mvog-Mbi",
    ["Jean-Paul", "Mbarga"],
    [
      ["Table basse en iroko", "PRODUCT", "PIECE", 85000],
      ["Lit deux places en sapelli", "PRODUCT", "PIECE", 240000],
      ["Pose de placards", "SERVICE", "DAY", 35000],
    ],
  ],
  [
    "Atelier Couture Ewodi",
    "couture",
    "Douala",
    "Akwa",
    ["Pauline", "Ewodi"],
    [
      ["Robe kaba sur mesure", "SERVICE", "PIECE", 18000],
      ["Costume trois pièces", "SERVICE", "PIECE", 65000],
      ["Retouches", "SERVICE", "PIECE", 2500],
    ],
  ],
  [
    "Kaba Chic by Nadège",
    "couture",
    "Yaoundé",
    "Bastos",
    ["Nadège", "Essomba"],
    [
      ["Tenue de cérémonie en pagne", "SERVICE", "PIECE", 30000],
      ["Sac en pagne", "PRODUCT", "PIECE", 9000],
    ],
  ],
  [
    "Tailleur Moderne Bépanda",
    "couture",
    "Douala",
    "Bépanda",
    ["Samuel", "Ngassa"],
    [
      ["Chemise homme sur mesure", "SERVICE", "PIECE", 12000],
      ["Uniformes scolaires (lot de 10)", "PRODUCT", "PIECE", 55000],
    ],
  ],
  [
    "Salon Belle Nappy",
    "beaute",
    "Douala",
    "Bonamoussadi",
    ["Christelle", "Mouelle"],
    [
      ["Tresses africaines", "SERVICE", "PIECE", 8000],
      ["Soin cheveux naturels", "SERVICE", "PIECE", 6000],
      ["Coiffure mariée", "SERVICE", "QUOTE", null],
    ],
  ],
  [
    "Institut Éclat d'Ébène",
    "beaute",
    "Yaoundé",
    "Nlongkak",
    ["Sandrine", "Ateba"],
    [
      ["Soin visage", "SERVICE", "PIECE", 12000],
      ["Manucure et pédicure", "SERVICE", "PIECE", 7000],
    ],
  ],
  [
    "Barber Shop Le Boss",
    "beaute",
    "Douala",
    "Deïdo",
    ["Franck", "Eyoum"],
    [
      ["Coupe homme", "SERVICE", "PIECE", 2000],
      ["Coupe et barbe", "SERVICE", "PIECE", 3500],
    ],
  ],
  [
    "Mama Ngo Traiteur",
    "restauration",
    "Yaoundé",
    "Essos",
    ["Hortense", "Ngo Bassa"],
    [
      ["Repas d'entreprise (par personne)", "PRODUCT", "PIECE", 3500],
      ["Buffet anniversaire", "SERVICE", "QUOTE", null],
    ],
  ],
  [
    "Le Coin du Poisson Braisé",
    "restauration",
    "Douala",
    "Bonabéri",
    ["Rodrigue", "Din"],
    [
      ["Bar braisé avec miondo", "PRODUCT", "PIECE", 5000],
      ["Plateau brochettes", "PRODUCT", "PIECE", 7500],
    ],
  ],
  [
    "Pâtisserie Douce Heure",
    "restauration",
    "Yaoundé",
    "Bastos",
    ["Laure", "Mengue"],
    [
      ["Gâteau d'anniversaire (20 parts)", "PRODUCT", "PIECE", 22000],
      ["Mignardises (lot de 50)", "PRODUCT", "PIECE", 15000],
    ],
  ],
  [
    "Ferme Avicole de Japoma",
    "agroalimentaire",
    "Douala",
    "Japoma",
    ["Joseph", "Moukoko"],
    [
      ["Poulets de chair (par pièce)", "PRODUCT", "PIECE", 3500],
      ["Alvéole de 30 œufs", "PRODUCT", "PIECE", 2600],
      ["Fiente de poule", "PRODUCT", "TON", 40000],
    ],
  ],
  [
    "Miel du Grand Nord",
    "agroalimentaire",
    "Yaoundé",
    "Mokolo",
    ["Aïssatou", "Bello"],
    [
      ["Miel pur (1 litre)", "PRODUCT", "PIECE", 6000],
      ["Cire d'abeille", "PRODUCT", "PIECE", 3000],
    ],
  ],
  [
    "Cacao Bio du Moungo",
    "agroalimentaire",
    "Douala",
    "Bali",
    ["Etienne", "Ekwalla"],
    [
      ["Fèves de cacao séchées", "PRODUCT", "TON", 1450000],
      ["Poudre de cacao (500 g)", "PRODUCT", "PIECE", 3500],
    ],
  ],
  [
    "Épices & Condiments Mvog-Ada",
    "agroalimentaire",
    "Yaoundé",
    "Mvog-Ada",
    ["Béatrice", "Owona"],
    [
      ["Poivre de Penja (250 g)", "PRODUCT", "PIECE", 4500],
      ["Piment en poudre", "PRODUCT", "PIECE", 1500],
    ],
  ],
  [
    "Vannerie Bamiléké",
    "artisanat",
    "Douala",
    "New Bell",
    ["Gaston", "Tchinda"],
    [
      ["Panier tressé", "PRODUCT", "PIECE", 7000],
      ["Chapeau en raphia", "PRODUCT", "PIECE", 5000],
    ],
  ],
  [
    "Perles & Bijoux Nkam",
    "artisanat",
    "Yaoundé",
    "Omnisport",
    ["Mireille", "Kamga"],
    [
      ["Collier en perles", "PRODUCT", "PIECE", 8000],
      ["Bracelet en bronze", "PRODUCT", "PIECE", 4500],
    ],
  ],
  [
    "Bati Pro Rénovation",
    "btp",
    "Douala",
    "Makepe",
    ["Alain", "Nkwenti"],
    [
      ["Peinture intérieure", "SERVICE", "DAY", 25000],
      ["Carrelage (pose)", "SERVICE", "DAY", 30000],
      ["Devis rénovation complète", "SERVICE", "QUOTE", null],
    ],
  ],
  [
    "Électricité Générale Nkolbisson",
    "btp",
    "Yaoundé",
    "Nkolbisson",
    ["Paul", "Abena"],
    [
      ["Installation électrique", "SERVICE", "HOUR", 5000],
      ["Dépannage urgent", "SERVICE", "PIECE", 10000],
    ],
  ],
  [
    "Plomberie Express Kotto",
    "btp",
    "Douala",
    "Kotto",
    ["Martin", "Ebongue"],
    [
      ["Débouchage", "SERVICE", "PIECE", 8000],
      ["Installation chauffe-eau", "SERVICE", "PIECE", 25000],
    ],
  ],
  [
    "Sable & Gravier Logpom",
    "btp",
    "Douala",
    "Logpom",
    ["Hervé", "Nana"],
    [
      ["Sable de rivière", "PRODUCT", "TON", 12000],
      ["Gravier 15/25", "PRODUCT", "TON", 18000],
    ],
  ],
  [
    "Digital Camer Solutions",
    "informatique",
    "Douala",
    "Bonanjo",
    ["Kevin", "Songue"],
    [
      ["Site vitrine", "SERVICE", "PIECE", 250000],
      ["Maintenance informatique", "SERVICE", "HOUR", 7500],
    ],
  ],
  [
    "Yaoundé Dev Studio",
    "informatique",
    "Yaoundé",
    "Ngoa-Ekellé",
    ["Landry", "Fouda"],
    [
      ["Application mobile", "SERVICE", "QUOTE", null],
      ["Formation Excel", "SERVICE", "HOUR", 5000],
    ],
  ],
  [
    "Réparation Phone Akwa",
    "informatique",
    "Douala",
    "Akwa",
    ["Ibrahim", "Njoya"],
    [
      ["Changement d'écran", "SERVICE", "PIECE", 25000],
      ["Remplacement de batterie", "SERVICE", "PIECE", 12000],
    ],
  ],
  [
    "Événements Prestige",
    "evenementiel",
    "Douala",
    "Bonapriso",
    ["Carine", "Ndoumbe"],
    [
      ["Décoration de salle", "SERVICE", "QUOTE", null],
      ["Location de chaises (par chaise)", "PRODUCT", "PIECE", 300],
    ],
  ],
  [
    "Sono Mix Yaoundé",
    "evenementiel",
    "Yaoundé",
    "Emana",
    ["Blaise", "Onana"],
    [
      ["DJ et sonorisation (soirée)", "SERVICE", "NIGHT", 80000],
      ["Location de micro", "PRODUCT", "DAY", 5000],
    ],
  ],
  [
    "Photographe Lumière d'Afrique",
    "evenementiel",
    "Douala",
    "Bonamoussadi",
    ["Yannick", "Mbappe"],
    [
      ["Reportage mariage", "SERVICE", "DAY", 150000],
      ["Séance portrait", "SERVICE", "HOUR", 15000],
    ],
  ],
  [
    "Moto Express Livraison",
    "transport",
    "Douala",
    "Ndokoti",
    ["Arnaud", "Tamba"],
    [
      ["Course en ville", "SERVICE", "PIECE", 1500],
      ["Livraison à la journée", "SERVICE", "DAY", 12000],
    ],
  ],
  [
    "Déménagement Sûr",
    "transport",
    "Yaoundé",
    "Biyem-Assi",
    ["Serge", "Ndzana"],
    [
      ["Camion avec chauffeur", "SERVICE", "DAY", 60000],
      ["Manutentionnaire", "SERVICE", "HOUR", 2000],
    ],
  ],
  [
    "Transport Marchandises Douala-Yaoundé",
    "transport",
    "Douala",
    "PK14",
    ["Didier", "Kouam"],
    [["Fret par tonne", "SERVICE", "TON", 25000]],
  ],
  [
    "Kiné Santé Plus",
    "sante",
    "Yaoundé",
    "Bastos",
    ["Dr Estelle", "Biya"],
    [
      ["Séance de kinésithérapie", "SERVICE", "PIECE", 15000],
      ["Massage sportif", "SERVICE", "HOUR", 12000],
    ],
  ],
  [
    "Pharmacie Verte Tisanes",
    "sante",
    "Douala",
    "Deïdo",
    ["Odile", "Manga"],
    [
      ["Tisane détox", "PRODUCT", "PIECE", 3000],
      ["Huile de karité (250 ml)", "PRODUCT", "PIECE", 2500],
    ],
  ],
  [
    "Cours Réussite Bac",
    "education",
    "Yaoundé",
    "Mendong",
    ["Thierry", "Eto'o"],
    [
      ["Cours de maths à domicile", "SERVICE", "HOUR", 4000],
      ["Stage intensif vacances", "SERVICE", "MONTH", 45000],
    ],
  ],
  [
    "English Club Douala",
    "education",
    "Douala",
    "Bonanjo",
    ["Grace", "Ashu"],
    [
      ["Cours d'anglais en groupe", "SERVICE", "MONTH", 20000],
      ["Préparation TOEFL", "SERVICE", "HOUR", 7000],
    ],
  ],
  [
    "Quincaillerie du Marché Central",
    "commerce",
    "Yaoundé",
    "Mokolo",
    ["Emile", "Nkodo"],
    [
      ["Ciment (sac de 50 kg)", "PRODUCT", "PIECE", 5200],
      ["Fer à béton de 10", "PRODUCT", "PIECE", 4800],
    ],
  ],
  [
    "Boutique Pagne Wax",
    "commerce",
    "Douala",
    "Akwa",
    ["Agathe", "Ngué"],
    [
      ["Pagne wax (6 yards)", "PRODUCT", "PIECE", 15000],
      ["Pagne du 8 mars", "PRODUCT", "PIECE", 9000],
    ],
  ],
  [
    "Super Alimentation Odza",
    "commerce",
    "Yaoundé",
    "Odza",
    ["Rose", "Abomo"],
    [
      ["Sac de riz (25 kg)", "PRODUCT", "PIECE", 16500],
      ["Huile raffinée (5 l)", "PRODUCT", "PIECE", 7000],
    ],
  ],
  [
    "Friperie Bonne Affaire",
    "commerce",
    "Douala",
    "Bonabéri",
    ["Lucie", "Ekindi"],
    [["Balle de friperie", "PRODUCT", "PIECE", 95000]],
  ],
  [
    "Tresses & Perruques Essos",
    "beaute",
    "Yaoundé",
    "Essos",
    ["Viviane", "Zambo"],
    [
      ["Perruque naturelle", "PRODUCT", "PIECE", 45000],
      ["Pose de perruque", "SERVICE", "PIECE", 5000],
    ],
  ],
  [
    "Jus Naturels Mama Bella",
    "restauration",
    "Douala",
    "Logpom",
    ["Bella", "Njanga"],
    [
      ["Jus de foléré (1 l)", "PRODUCT", "PIECE", 1000],
      ["Jus de gingembre (1 l)", "PRODUCT", "PIECE", 1000],
    ],
  ],
];

/**
 * Keyed by the category codes used in SEEDS. The first skill doubles as the owner's profession, so
 * the order within a list is visible: a "btp" owner becomes a "Maçonnerie" professional.
 */
const SKILLS: Record<string, string[]> = {
  couture: ["Couture", "Stylisme", "Broderie"],
  beaute: ["Coiffure", "Esthétique", "Maquillage"],
  restauration: ["Cuisine", "Pâtisserie", "Traiteur"],
  agroalimentaire: ["Élevage", "Agriculture", "Transformation"],
  artisanat: ["Menuiserie", "Vannerie", "Bijouterie"],
  btp: ["Maçonnerie", "Électricité", "Plomberie"],
  informatique: ["Développement web", "Réseaux", "Réparation"],
  evenementiel: ["Décoration", "Sonorisation", "Photographie"],
  transport: ["Livraison", "Conduite", "Logistique"],
  sante: ["Kinésithérapie", "Phytothérapie"],
  education: ["Mathématiques", "Anglais", "Soutien scolaire"],
  commerce: ["Vente", "Gestion de stock"],
};

/**
 * One text per category, so listings of the same category share their description. A category
 * without an entry here gets a null description.
 */
const DESCRIPTIONS: Record<string, string> = {
  couture: "Création et retouches sur mesure, tissus locaux et wax. Délais respectés.",
  beaute: "Soins et coiffures dans un cadre propre et accueillant, produits de qualité.",
  restauration: "Cuisine camerounaise faite maison, ingrédients frais du marché.",
  agroalimentaire: "Production locale, livrée fraîche aux particuliers et aux commerces.",
  artisanat: "Pièces faites à la main par nos artisans, sur commande ou en stock.",
  btp: "Travaux réalisés par des ouvriers qualifiés, devis gratuit sur place.",
  informatique: "Solutions numériques et dépannage pour particuliers et PME.",
  evenementiel: "Nous faisons de vos événements des moments inoubliables.",
  transport: "Livraisons et transports rapides, suivis par téléphone.",
  sante: "Prise en charge attentive, sur rendez-vous.",
  education: "Accompagnement personnalisé des élèves et des adultes.",
  commerce: "Large choix, prix de gros et de détail.",
};

/**
 * Has as many entries as COMMENTS and is indexed with the same i + r, so labels and comments move
 * in step: the sixth label goes with the review without words. Changing the length of either list
 * breaks that pairing.
 */
const ORDINARY_REVIEWERS = [
  "Clarisse F.",
  "Brigitte E.",
  "Emmanuel T.",
  "Marc O.",
  "Sylvie N.",
  "Patrice M.",
];
// Each comment with the stars its words give; a review without words varies its stars.
const COMMENTS: [comment: string | null, score: number | null][] = [
  ["Très bon service, je recommande.", 5],
  ["Travail soigné et livré à temps.", 5],
  ["Correct, mais un peu de retard.", 3],
  ["Accueil chaleureux, qualité au rendez-vous.", 4],
  ["Rapport qualité-prix imbattable.", 5],
  [null, null],
];
/**
 * Wraps around the list, so n = 7 gives the second entry. The fallback pair satisfies the type of
 * an indexed read; the non-negative whole numbers passed here do not reach it.
 */
const commentOf = (n: number) => COMMENTS[n % COMMENTS.length] ?? [null, null];

/**
 * Turns a name into an ASCII id part: "Épices & Condiments Mvog-Ada" gives
 * "epices_condiments_mvog_ada". NFD has to come first, because it splits "É" into "E" and a
 * combining accent that can be removed alone; otherwise the whole letter would become an
 * underscore. Runs of other characters collapse into one underscore, so trimming a single one at
 * each end is enough.
 */
const slug = (text: string) =>
  text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "_")
    .replace(/^_|_$/g, "");

/** Fixed ids of the sign-in members' listings (their profiles name them). */
const FIXED_IDS: Record<number, { id: string; ownerId: string }> = {
  0: { id: "biz_saveurs_amina", ownerId: "mbr_amina" },
  1: { id: "biz_mbarga_bois", ownerId: "mbr_jp" },
};

/**
 * Gives an ISO timestamp at midnight UTC, the stated number of days before a fixed anchor. A
 * larger offset is therefore an older date, and the same offset gives the same text whenever the
 * seed is built.
 */
function day(offsetDays: number): string {
  // Months count from zero in Date.UTC, so 10 is November. Working in UTC milliseconds keeps each
  // step exactly one day, whatever the machine's time zone.
  return new Date(Date.UTC(2026, 10, 30) - offsetDays * 86_400_000).toISOString();
}

/**
 * Fills both maps and returns them together. It relies on a Map keeping insertion order: the
 * second-shop pass skips the first two entries because they are the sign-in members' listings, so
 * nothing may be inserted before them.
 */
function buildMarket() {
  const listings = new Map<string, ListingRow>();
  const people = new Map<string, DirectoryPerson>();
  // The index i drives the variation. The different moduli below (3, 4, 5, 6, 7) keep the optional
  // fields from all being present or absent on the same listings.
  SEEDS.forEach(([name, category, city, district, [first, last], offers], i) => {
    const fixed = FIXED_IDS[i];
    // The slug is cut to 28 characters, so "Transport Marchandises Douala-Yaoundé" becomes
    // biz_transport_marchandises_doual. Two names equal over that length would share an id, and
    // the later listing would replace the earlier one in the map.
    const id = fixed?.id ?? `biz_${slug(name).slice(0, 28)}`;
    // Derived from the owner's name alone, such as mbr_pauline_ewodi, so two seeds with the same
    // owner name refer to one person.
    const ownerId = fixed?.ownerId ?? `mbr_${slug(`${first}_${last}`)}`;
    const base = city === "Douala" ? DOUALA : YAOUNDE;
    // The slice keeps eight digits once the sum grows to nine, from i = 25 on: 100864175 becomes
    // 10086417. The step is far larger than ten, so dropping the last digit still leaves the
    // numbers distinct.
    const phone = `+2376${String(70000000 + i * 1234567).slice(0, 8)}`;
    // Cycles through 3, 4, 5, 0, 1, 2, so some listings have no review at all. Since 7 leaves a
    // remainder of 1 when divided by 6, each next listing has one more until the count wraps.
    const reviewCount = (i * 7 + 3) % 6;
    // Comment and stars come from the same COMMENTS entry, so the words fit the score. Without
    // words the score is computed and stays between 3 and 5: for i = 2 and r = 3 the entry is the
    // empty one, 11 % 3 is 2, and the score is 3. Within a listing, each further review is nine
    // days older than the one before.
    const reviews: ReviewRow[] = Array.from({ length: reviewCount }, (_, r) => ({
      id: `rev_${id}_${r}`,
      authorId: `mbr_reviewer_${r}`,
      authorLabel: ORDINARY_REVIEWERS[(i + r) % ORDINARY_REVIEWERS.length] ?? "Membre",
      score: commentOf(i + r)[1] ?? 5 - ((i + r * 3) % 3),
      comment: commentOf(i + r)[0],
      createdAt: day(3 + r * 9 + i),
      verified: r % 2 === 0,
      orderId: null,
    }));
    // A first offer without a price leaves indicativePrice null. Cover and gallery depend on the
    // same i % 6: remainder 5 has no cover but two photos, and remainder 4 has a cover but no
    // photos, so each main listing has at least one picture. Coordinates centre the remainder
    // around zero: i = 0 in Douala gives latitude 4.0511 - 0.018 = 4.0331. Certification and badge
    // eligibility both hold for i % 3 = 0 and only one of them for the other remainders.
    listings.set(id, {
      id,
      ownerId,
      displayName: name,
      category,
      city,
      district,
      description: DESCRIPTIONS[category] ?? null,
      openingHours: i % 3 === 0 ? "Lun–Sam 8h–19h" : "Lun–Ven 9h–18h, Sam 9h–14h",
      // The price alone: the listing page puts "À partir de" / "From" before it.
      indicativePrice: offers[0]?.[3] ? moneyXaf(offers[0][3]) : null,
      whatsappContact: phone,
      phone,
      email: `contact@${slug(name).replace(/_/g, "").slice(0, 18)}.cm`,
      fullAddress: `${district}, ${city}`,
      websiteUrl: i % 5 === 0 ? `https://${slug(name).replace(/_/g, "-")}.cm` : null,
      facebookUrl: i % 4 === 0 ? `https://facebook.com/${slug(name).replace(/_/g, "")}` : null,
      tiktokUrl: null,
      latitude: Number((base.lat + ((i % 7) - 3) * 0.006).toFixed(5)),
      longitude: Number((base.lng + ((i % 5) - 2) * 0.007).toFixed(5)),
      // Some listings have no cover (the page falls back to the first photo), some no gallery.
      coverUrl: i % 6 === 5 ? null : seedMedia.cover(id),
      certified: i % 3 !== 2,
      badgeEligible: i % 3 !== 1,
      catalogStatus: "ACTIVE",
      rejectionReason: null,
      featured: i % 4 === 0,
      createdAt: day(200 - i * 4),
      photos: Array.from({ length: [3, 2, 3, 1, 0, 2][i % 6] ?? 0 }, (_, n) => ({
        id: `pho_${id.slice(4)}_${n + 1}`,
        url: seedMedia.photo(id, n + 1),
        caption: n === 0 ? (offers[0]?.[0] ?? null) : n === 1 ? null : `${district}, ${city}`,
      })),
      offers: offers.map(([offerName, kind, unit, price], o) => ({
        id: `off_${id.slice(4)}_${o + 1}`,
        name: offerName,
        kind,
        unit,
        active: true,
        description: null,
        priceXaf: price,
        url: null,
      })),
      reviews,
    });
    // The first seed of an owner sets their profile; a later seed with the same owner would add a
    // listing without overwriting the person.
    if (!people.has(ownerId)) {
      // Starts with a null CV because cvPdf below needs a complete person to draw from. The skills
      // array is the SKILLS entry itself, not a copy, so owners in the same category hold the same
      // array.
      const person: DirectoryPerson = {
        id: ownerId,
        displayName: `${first} ${last}`,
        firstName: first,
        lastName: last,
        phone,
        city,
        countryCode: "CM",
        village: i % 2 === 0 ? "Bafang" : null,
        profession: SKILLS[category]?.[0] ?? "Entrepreneur",
        motto: i % 3 === 0 ? "Le travail bien fait, toujours." : null,
        bio: `Entrepreneur à ${city} (${district}), membre de la communauté MIVRA.`,
        skills: SKILLS[category] ?? [],
        identityVerified: i % 3 !== 2,
        createdAt: day(400 - i * 7),
        // A few without a photo, so the directory's initials show too.
        avatarUrl: i % 5 === 3 ? null : seedMedia.avatar(ownerId),
        cv: null,
      };
      // Covers the CV variants: an external link for remainder 1, a PDF file for remainder 2, and
      // none for 0 and 3. A CV carries either a url or a link, with the other null.
      if (i % 4 === 1) {
        person.cv = {
          url: null,
          name: null,
          link: `https://cv.mivra.cm/${slug(first)}`,
          size: null,
          at: day(30),
        };
      } else if (i % 4 === 2) {
        // The size is measured on the generated PDF rather than written by hand, because the media
        // tests compare the announced size with the bytes served. The object is evaluated before
        // it is assigned, so cvPdf still sees a person whose cv is null.
        person.cv = {
          url: seedMedia.cv(ownerId),
          name: `CV ${first} ${last}.pdf`,
          link: null,
          size: cvPdf(person).length,
          at: day(60),
        };
      }
      people.set(ownerId, person);
    }
  });
  // A second shop for every other provider (never the sign-in members'): the directory fills more
  // than its 50-card page, and these pages list each other under the provider's other listings.
  const BRANCH_DISTRICTS = { Douala: ["Bonanjo", "Makepe", "Logpom"], Yaoundé: ["Mvan", "Emana", "Ngousso"] };
  // Spreading into an array takes a snapshot, which matters because the loop adds to the same map
  // and a live iteration would visit the new shops as well. The 38 listings left after the slice
  // give 19 branches, so 59 listings with the main ones. In the last callback n counts branches
  // from 0, not positions in SEEDS.
  [...listings.values()]
    .slice(2)
    .filter((_, n) => n % 2 === 0)
    .forEach((main, n) => {
      // ListingRow types city as a plain string, hence the cast. It holds because the seeds use
      // just these two cities; a third would find no district list and throw here. The districts
      // rotate with n, so n = 4 takes the second one.
      const district = BRANCH_DISTRICTS[main.city as "Douala" | "Yaoundé"][n % 3] ?? "Centre";
      // Extending the main id keeps the branch tied to its shop and distinct from it, as in
      // biz_atelier_couture_ewodi_bonanjo.
      const id = `${main.id}_${slug(district)}`;
      // The spread keeps the owner, contacts, category and status, and the fields after it
      // override what differs, so they have to stay below it. Offers and reviews are copied into
      // new objects with their own ids, so editing a branch's offer leaves the main shop's alone.
      // At most two reviews are carried over, fewer if the main shop has fewer. Some branches,
      // such as n = 0, have neither cover nor photo.
      listings.set(id, {
        ...main,
        id,
        displayName: `${main.displayName} (${district})`,
        district,
        fullAddress: `${district}, ${main.city}`,
        latitude: main.latitude === null ? null : Number((main.latitude + 0.011).toFixed(5)),
        coverUrl: n % 3 === 0 ? null : seedMedia.cover(id),
        featured: false,
        // Opened before the main shop, so the directory's first screen keeps the main shops.
        createdAt: day(240 + n * 3),
        photos:
          n % 2 === 0 ? [] : [{ id: `pho_${id.slice(4)}_1`, url: seedMedia.photo(id, 1), caption: null }],
        offers: main.offers.map((o, k) => ({ ...o, id: `off_${id.slice(4)}_${k + 1}` })),
        reviews: main.reviews.slice(0, n % 3).map((r) => ({ ...r, id: `${r.id}_b` })),
      });
    });
  // One inactive offer and one draft listing, so the readers' filters are exercised.
  const amina = listings.get("biz_saveurs_amina");
  // Changes the stored listing in place. Pushing to the end leaves the first offer, whose price
  // and name were already used above, where it was. The lookup depends on the id in FIXED_IDS: if
  // that changed, this push would be skipped silently.
  amina?.offers.push({
    id: "off_saveurs_amina_old",
    name: "Menu de fin d'année (archivé)",
    kind: "PRODUCT",
    unit: "PIECE",
    active: false,
    description: null,
    priceXaf: 12000,
    url: null,
  });
  // Copies the owner and contacts from Amina's listing, so this draft counts as hers. The arrays
  // are replaced with new empty ones; otherwise both listings would share them and an offer added
  // to one would appear in the other. It is added after the second-shop pass, so it gets no
  // branch.
  listings.set("biz_amina_jus", {
    ...(amina as ListingRow),
    id: "biz_amina_jus",
    displayName: "Amina Jus & Smoothies",
    district: "Bonapriso",
    catalogStatus: "DRAFT",
    certified: false,
    featured: false,
    coverUrl: null,
    photos: [],
    offers: [],
    // No offer yet, so no price to start from.
    indicativePrice: null,
    reviews: [],
    createdAt: day(2),
  });
  // Runs last and sets without checking, so a talent whose id is already in the map replaces that
  // person, unlike the owners above, where the first entry wins.
  for (const talent of seedTalents()) people.set(talent.id, talent);
  return { listings, people };
}

/** Listings, their offers and reviews, and the directory of the people behind them. */
export const market = defineSlice("market", buildMarket);

/**
 * An unknown category gives an empty list rather than undefined. A known one returns the table's
 * own array, so a caller that changes it changes the seed's skills too.
 */
export const skillsOf = (category: string) => SKILLS[category] ?? [];
