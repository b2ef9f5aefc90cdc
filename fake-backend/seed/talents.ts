/*
 * Expands a compact table of names, cities, skills and CV kinds into full directory members. The
 * table holds what is written by hand; phone, village, motto, verification, picture and CV details
 * follow from a row's position, so inserting or reordering rows changes those values for the rows
 * that move. Ids come from the names instead and survive a reorder. The CV is attached after the
 * person is built, because its size is measured from a PDF made out of that person.
 */
import { cvPdf, seedMedia } from "./media";

/** A member of the community directory (the people behind the listings, and the sign-in members). */
export interface DirectoryPerson {
  id: string;
  displayName: string;
  firstName: string;
  lastName: string;
  phone: string;
  city: string;
  countryCode: string;
  village: string | null;
  /**
   * Can be an empty string, as for two seeded talents, so test it for blank rather than for null.
   */
  profession: string;
  motto: string | null;
  bio: string | null;
  skills: string[];
  identityVerified: boolean;
  createdAt: string;
  avatarUrl: string | null;
  /**
   * Null when the member has no CV at all. Otherwise the file (url) and the external link are
   * independent, and either may be null.
   */
  cv: {
    url: string | null;
    name: string | null;
    link: string | null;
    size: number | null;
    at: string | null;
  } | null;
}

type CvKind = "file" | "link" | "both" | "none";

type Talent = [
  first: string,
  last: string,
  city: string,
  profession: string,
  skills: string[],
  cv: CvKind,
  joined: string,
];

// Members without a listing who filled in their skills or uploaded a CV: the directory lists them too.
const TALENTS: Talent[] = [
  ["Aïcha", "Bello", "Garoua", "Comptable", ["Comptabilité", "Fiscalité", "Paie"], "file", "2024-02-11"],
  [
    "Boris",
    "Tchakounté",
    "Douala",
    "Développeur web",
    [
      "Développement web",
      "React",
      "Node.js",
      "Bases de données",
      "Réseaux",
      "Cybersécurité",
      "Formation",
      "Gestion de projet",
      "Anglais",
    ],
    "both",
    "2024-03-05",
  ],
  ["Chantal", "Mbida", "Yaoundé", "Traductrice", ["Traduction", "Anglais", "Allemand"], "link", "2024-04-18"],
  ["Didier", "Foka", "Bafoussam", "Photographe", ["Photographie", "Vidéo", "Montage"], "none", "2024-05-02"],
  ["Estelle", "Ngo Biyong", "Douala", "", ["Marketing digital", "Réseaux sociaux"], "file", "2024-06-21"],
  [
    "Fabrice",
    "Ondoa",
    "Yaoundé",
    "Juriste",
    ["Droit des affaires", "Rédaction de contrats"],
    "file",
    "2024-07-09",
  ],
  ["Grâce", "Ebodé", "Kribi", "Guide touristique", ["Tourisme", "Anglais", "Accueil"], "none", "2024-08-14"],
  ["Hervé", "Kamga", "Douala", "Électricien", ["Électricité", "Panneaux solaires"], "link", "2024-09-03"],
  [
    "Inès",
    "Atangana",
    "Yaoundé",
    "Graphiste",
    ["Graphisme", "Identité visuelle", "Impression"],
    "both",
    "2024-10-27",
  ],
  ["Joël", "Nana", "Dschang", "Agronome", ["Agriculture", "Irrigation", "Formation"], "file", "2024-11-15"],
  ["Kevine", "Mballa", "Douala", "", [], "file", "2025-01-08"],
  [
    "Landry",
    "Essomba",
    "Ebolowa",
    "Enseignant",
    ["Mathématiques", "Physique", "Soutien scolaire"],
    "none",
    "2025-02-19",
  ],
  [
    "Mireille",
    "Tagne",
    "Bafoussam",
    "Infirmière",
    ["Soins infirmiers", "Premiers secours"],
    "link",
    "2025-04-02",
  ],
  [
    "Nadège",
    "Owona",
    "Yaoundé",
    "Gestionnaire de projet",
    ["Gestion de projet", "Suivi-évaluation"],
    "file",
    "2025-05-23",
  ],
  ["Olivier", "Djeumo", "Douala", "Logisticien", ["Logistique", "Transit", "Douane"], "none", "2025-06-30"],
  [
    "Prisca",
    "Manga",
    "Limbé",
    "Community manager",
    ["Réseaux sociaux", "Rédaction web"],
    "both",
    "2025-08-12",
  ],
  [
    "Rodrigue",
    "Fouda",
    "Yaoundé",
    "Architecte",
    ["Architecture", "Dessin technique", "Maçonnerie"],
    "file",
    "2025-09-28",
  ],
  ["Sandrine", "Youmbi", "Douala", "Styliste", ["Stylisme", "Couture", "Broderie"], "link", "2025-11-04"],
];

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the marks are then
 * dropped, so "Aïcha_Bello" becomes "aicha_bello". Without that step the "ï" would turn into an
 * underscore. Runs collapse to one underscore first, so trimming a single one at each end is
 * enough.
 */
const slugOf = (text: string) =>
  text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "_")
    .replace(/^_|_$/g, "");

/** The directory's talents, each with its picture (some without) and, for most, a CV. */
export function seedTalents(): DirectoryPerson[] {
  return TALENTS.map(([first, last, city, profession, skills, cvKind, joined], i) => {
    // Depends on the name alone, so two rows with the same first and last name would share an id.
    const id = `mbr_${slugOf(`${first}_${last}`)}`;
    // Worked example for index 4, Estelle: the phone number ends in 1100000 + 4 * 40123 = 1260492,
    // the picture is null because 4 % 6 is 4, and the blank profession makes the bio open with
    // "Membre à Douala".
    const person: DirectoryPerson = {
      id,
      displayName: `${first} ${last}`,
      firstName: first,
      lastName: last,
      phone: `+23769${String(1100000 + i * 40123).padStart(7, "0")}`,
      city,
      countryCode: "CM",
      village: i % 3 === 0 ? "Bangangté" : null,
      // Blank on purpose for a few: the directory shows its default role for them.
      profession,
      motto: i % 4 === 1 ? "Apprendre, partager, réussir ensemble." : null,
      bio:
        skills.length === 0
          ? null
          : `${profession || "Membre"} à ${city}. Disponible pour des missions et des collaborations.`,
      skills,
      identityVerified: i % 3 !== 1,
      createdAt: `${joined}T08:00:00Z`,
      avatarUrl: i % 6 === 4 ? null : seedMedia.avatar(id),
      cv: null,
    };
    // Computed for every row, but stored below only for the kinds "link" and "both".
    const link =
      i % 2 === 0
        ? `https://www.linkedin.com/in/${slugOf(first)}-${slugOf(last)}`
        : `https://cv.mivra.cm/${slugOf(first)}`;
    if (cvKind !== "none") {
      const withFile = cvKind === "file" || cvKind === "both";
      // A file can lack a name: index 0 has a url but a null name. The date stays valid for any
      // index, with months 01 to 11 and days 10 to 18; index 12 gives 13 February 2026.
      person.cv = {
        url: withFile ? seedMedia.cv(id) : null,
        name: withFile && i % 5 !== 0 ? `CV ${first} ${last}.pdf` : null,
        link: cvKind === "link" || cvKind === "both" ? link : null,
        size: null,
        at: `2026-${String((i % 11) + 1).padStart(2, "0")}-1${i % 9}T10:00:00Z`,
      };
      // Filled in last because cvPdf takes the whole person, whose cv is already set except for
      // this size. A CV that is only a link keeps null.
      if (withFile) person.cv.size = cvPdf(person).length;
    }
    return person;
  });
}
