/*
 * Builds the "activities" slice: a Map from activity id to a row that carries its own posts, which
 * in turn carry their photos and likes. The nesting means that whoever holds an activity row
 * already has its whole thread, without a second lookup. Creation times are counted back from the
 * current clock, while startedOn and endsOn are fixed calendar days. The rows are made inside the
 * factory given to defineSlice, so each run of it yields new Sets, arrays and timestamps.
 */
import { defineSlice } from "../lib/store";

export interface PhotoRow {
  id: string;
  url: string;
  /**
   * Zero-based place within the post, taken from the order of the names given to `photos`.
   */
  sortNo: number;
}

export interface PostRow {
  id: string;
  authorId: string;
  body: string;
  createdAt: string;
  photos: PhotoRow[];
  /**
   * Ids of the members who like this post. A Set keeps a repeated like from counting twice.
   */
  likes: Set<string>;
}

export interface ActivityRow {
  id: string;
  associationId: string;
  title: string;
  lead: string | null;
  beneficiary: string | null;
  kind: string;
  status: string;
  startedOn: string | null;
  createdAt: string;
  coverUrl: string | null;
  /**
   * Null when the activity sets no target; a reader has to tell that apart from a goal of 0.
   */
  goalXaf: number | null;
  endsOn: string | null;
  /**
   * Id of the matching row in the fundraisers slice, for example "fnd_kits_scolaires". It is a
   * plain string, so renaming the project there means changing it here too.
   */
  fundraisingProjectId: string | null;
  posts: PostRow[];
  /**
   * Likes of the activity itself, kept apart from those of its posts.
   */
  likes: Set<string>;
}

/** A seed picture, drawn by the stand-in (no photo files ship with it). */
export const seedPicture = (name: string) => `/api/v1/community-media/seed-${name}.svg`;

/**
 * There are 3 600 000 ms in an hour, so hoursAgo(24 * 9) lands nine days back.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
/**
 * Two names for "post_porcherie_batiment" give the ids "post_porcherie_batiment_ph0" and "_ph1",
 * with sortNo 0 and 1. Reordering the names therefore moves the ids to other pictures.
 */
const photos = (id: string, names: string[]): PhotoRow[] =>
  names.map((name, i) => ({ id: `${id}_ph${i}`, url: seedPicture(name), sortNo: i }));

/** The three activities of the seed; their ids and post ids are those the comment seed uses. */
function seedActivities(): Map<string, ActivityRow> {
  const rows: ActivityRow[] = [
    {
      id: "act_kits_scolaires",
      associationId: "asso_entraide_sud",
      title: "Kits scolaires pour les enfants de Sangmélima",
      lead: "Cent vingt cartables remplis pour la rentrée des écoles publiques.",
      beneficiary: "École publique de Sangmélima-Centre",
      kind: "SOLIDARITY",
      status: "PUBLISHED",
      startedOn: "2026-09-01",
      createdAt: hoursAgo(24 * 30),
      coverUrl: seedPicture("kits_couverture"),
      goalXaf: 600_000,
      endsOn: "2027-01-31",
      fundraisingProjectId: "fnd_kits_scolaires",
      posts: [
        {
          id: "post_kits_distribution",
          authorId: "mbr_amina",
          body: "Distribution faite ce samedi : 120 enfants équipés. Merci à toutes les donatrices !",
          createdAt: hoursAgo(5),
          photos: photos("post_kits_distribution", [
            "kits_distribution_1",
            "kits_distribution_2",
            "kits_distribution_3",
          ]),
          likes: new Set(["mbr_clarisse", "mbr_brigitte", "mbr_emmanuel"]),
        },
        {
          id: "post_kits_achat",
          authorId: "mbr_clarisse",
          body: "Achat des fournitures au marché central de Douala.",
          createdAt: hoursAgo(24 * 9),
          photos: photos("post_kits_achat", ["kits_achat_1"]),
          likes: new Set(["mbr_amina"]),
        },
      ],
      likes: new Set(["mbr_jp", "mbr_clarisse"]),
    },
    {
      id: "act_porcherie_mbankomo",
      associationId: "asso_batisseurs_centre",
      title: "Porcherie collective de Mbankomo",
      lead: "Un élevage de trente porcs pour financer la caisse du réseau.",
      beneficiary: null,
      kind: "DEVELOPMENT",
      status: "PUBLISHED",
      startedOn: "2026-06-15",
      createdAt: hoursAgo(24 * 60),
      coverUrl: seedPicture("porcherie_couverture"),
      goalXaf: null,
      endsOn: null,
      fundraisingProjectId: null,
      posts: [
        {
          id: "post_porcherie_batiment",
          authorId: "mbr_emmanuel",
          body: "Les murs du bâtiment sont montés, la toiture arrive la semaine prochaine.",
          createdAt: hoursAgo(30),
          photos: photos("post_porcherie_batiment", ["porcherie_murs_1", "porcherie_murs_2"]),
          likes: new Set(["mbr_jp"]),
        },
      ],
      likes: new Set(["mbr_amina"]),
    },
    {
      id: "act_forage_bafia",
      associationId: "asso_diaspora_paris",
      title: "Forage d'eau potable à Bafia",
      lead: "Un point d'eau pour le quartier Ngoma, à l'étude avec la mairie.",
      beneficiary: "Quartier Ngoma, Bafia",
      kind: "SOLIDARITY",
      status: "PLANNED",
      startedOn: null,
      createdAt: hoursAgo(48),
      coverUrl: null,
      goalXaf: 2_500_000,
      endsOn: "2027-06-30",
      fundraisingProjectId: null,
      posts: [],
      likes: new Set(),
    },
  ];
  // The Map keeps the order of the array; a repeated id would silently replace the earlier row.
  return new Map(rows.map((r) => [r.id, r]));
}

export const activitiesSlice = defineSlice("activities", () => ({
  byId: seedActivities(),
}));
