/*
 * Serves the public directory: a searchable, paged member list, the cities and skills in use, and
 * the profile of one member. The routes start from the same merged list, which is rebuilt from the
 * store on every request, so there is no cache to refresh after a profile changes. List entries
 * and profiles both pass through one card function that decides which fields leave the backend.
 * The profile then adds what the member owns or belongs to, narrowed by status.
 */
import type { BackendContext, RouteArea } from "../lib/context";
import { badRequest, notFound } from "../lib/errors";
import { associationsSlice } from "../seed/associations";
import { fundraisersSlice, giftTotals } from "../seed/fundraisers";
import { type DirectoryPerson, market, skillsOf } from "../seed/market";
import { members } from "../seed/members";
import { seeksSlice } from "../seed/seeks";
import { cardJson, queryOf, reliabilityOf } from "./market_kit";

const PAGE_SIZE_MAX = 50;

/** Everyone the directory lists: the people behind the listings and the sign-in members. */
function directory(ctx: BackendContext): DirectoryPerson[] {
  const { people, listings } = ctx.store.slice(market);
  // Merging into a copy keeps the sign-in members out of the store's own map of people.
  const out = new Map(people);
  for (const row of ctx.store.slice(members).byId.values()) {
    const p = row.profile;
    const existing = out.get(row.id);
    // A missing or non-string profile value becomes an empty string, which is why the fallbacks
    // below use || and not ??.
    const text = (key: string) => (typeof p[key] === "string" ? p[key] : "");
    // The first listing of the member whatever its status; it only serves to derive skills when no
    // directory person exists under this id.
    const own = [...listings.values()].find((l) => l.ownerId === row.id);
    // The same id replaces the person's entry, so nobody is listed twice. The profile supplies the
    // names, phone and photo, while motto, bio, skills and CV come from the existing person.
    // Without one, skills come from the listing's category, or else from the profession: a
    // profession of "Couture" and no listing gives ["Couture"], and a blank profession gives an
    // empty list.
    out.set(row.id, {
      id: row.id,
      displayName: text("displayName"),
      firstName: text("firstName"),
      lastName: text("lastName"),
      phone: text("phone"),
      city: text("city") || existing?.city || "Douala",
      countryCode: text("countryCode") || "CM",
      village: text("village") || null,
      profession: text("profession") || existing?.profession || "Membre",
      motto: existing?.motto ?? null,
      bio: existing?.bio ?? null,
      skills: existing?.skills ?? (own ? skillsOf(own.category) : [text("profession")].filter(Boolean)),
      identityVerified: p.identityVerified === true,
      createdAt: text("createdAt") || "2025-03-14T09:30:00Z",
      // The profile's own photo, so an upload or a removal shows in the directory at once.
      avatarUrl: text("avatarUrl") || null,
      cv: existing?.cv ?? null,
    });
  }
  return [...out.values()];
}

// Public fields only: the directory never shows a member's phone or e-mail.
function memberCard(person: DirectoryPerson) {
  // Fields are named one by one instead of spreading the person, so a field added to
  // DirectoryPerson stays private until it is written here. First and last names are left out too.
  return {
    id: person.id,
    displayName: person.displayName,
    skills: person.skills,
    avatarUrl: person.avatarUrl,
    profession: person.profession,
    motto: person.motto,
    city: person.city,
    countryCode: person.countryCode,
    hasCv: person.cv !== null,
    cvUrl: person.cv?.url ?? null,
    cvName: person.cv?.name ?? null,
    cvLink: person.cv?.link ?? null,
    identityVerified: person.identityVerified,
    createdAt: person.createdAt,
  };
}

/**
 * NFD splits an accented letter into the letter and a combining mark, which the replace then
 * removes: " Comptabilité " becomes "comptabilite". Both sides of a comparison must be folded to
 * match.
 */
const fold = (text: string) =>
  text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .trim();

export const membersDirectoryRoutes: RouteArea = (app, ctx) => {
  app.get("/members", async (req) => {
    const q = queryOf(req);
    // Text that is no number gives NaN and falls back to 0, and a negative page is raised to 0.
    const page = Math.max(0, Number.parseInt(q.page ?? "0", 10) || 0);
    // A size of "500" is cut to 50 and "-5" is raised to 1, but "0" is falsy and falls back to 12.
    const size = Math.min(PAGE_SIZE_MAX, Math.max(1, Number.parseInt(q.size ?? "12", 10) || 12));
    const needle = fold(q.q ?? "");
    const skill = fold(q.skill ?? "");
    const city = fold(q.city ?? "");
    const sort = q.sort ?? "recent";
    // Checked up front because the comparator below would treat an unknown value as "recent".
    if (!["recent", "name", "oldest"].includes(sort))
      throw badRequest("sort: recent, name ou oldest", "VALIDATION");
    // The filters add up, and an empty term switches its filter off. Search and skill match part
    // of a word, while a city must match whole. The in-place sort works on a fresh array, not on
    // stored data. Dates are compared as text, which follows time only while the stamps share one
    // ISO format, and equal keys keep their directory order, so pages stay consistent between
    // requests.
    const found = directory(ctx)
      .filter(
        (p) =>
          needle === "" || [p.displayName, p.profession, ...p.skills].some((t) => fold(t).includes(needle)),
      )
      .filter((p) => skill === "" || p.skills.some((s) => fold(s).includes(skill)))
      .filter((p) => city === "" || fold(p.city) === city)
      .filter((p) => q.withCv !== "true" || p.cv !== null)
      .sort((a, b) =>
        sort === "name"
          ? a.displayName.localeCompare(b.displayName, "fr")
          : sort === "oldest"
            ? a.createdAt.localeCompare(b.createdAt)
            : b.createdAt.localeCompare(a.createdAt),
      );
    // With 61 matches by 12, page 5 slices from 60 and holds one card, and totalPages is 6. A page
    // past the end is empty rather than an error, and no match at all still counts as one page.
    return {
      content: found.slice(page * size, page * size + size).map(memberCard),
      totalElements: found.length,
      totalPages: Math.max(1, Math.ceil(found.length / size)),
      number: page,
    };
  });

  // Fastify prefers a fixed path to a parameter, so "cities" is not taken for a member id by the
  // route below.
  app.get("/members/cities", async () =>
    [...new Set(directory(ctx).map((p) => p.city))].sort((a, b) => a.localeCompare(b, "fr")),
  );

  app.get("/members/:id", async (req) => {
    const { id } = req.params as { id: string };
    const person = directory(ctx).find((p) => p.id === id);
    if (!person) throw notFound("Membre introuvable.");
    const { listings } = ctx.store.slice(market);
    // Listings, ratings and finished orders on the profile all derive from this list, so a listing
    // that is not ACTIVE adds to none of them.
    const own = [...listings.values()].filter((l) => l.ownerId === id && l.catalogStatus === "ACTIVE");
    // Reviews of all active listings are pooled, so a listing with many reviews weighs more in the
    // average. Scores 5, 4 and 4 average 4.33 and are shown as 4.3; no review gives null, which
    // differs from a score of zero.
    const reviews = own.flatMap((l) => l.reviews);
    return {
      ...memberCard(person),
      bio: person.bio,
      village: person.village,
      cvSize: person.cv?.size ?? null,
      cvUploadedAt: person.cv?.at ?? null,
      listings: own.map((l) => ({
        ...cardJson(l),
        city: l.city,
        offerCount: l.offers.filter((o) => o.active).length,
      })),
      // Only what anyone may open: listed projects that are running or closed.
      projects: [...ctx.store.slice(fundraisersSlice).byId.values()]
        .filter(
          (f) => f.ownerId === id && f.listedPublic && (f.status === "PUBLISHED" || f.status === "CLOSED"),
        )
        .map((f) => ({
          id: f.id,
          title: f.title,
          status: f.status,
          coverUrl: f.coverUrl,
          goalXaf: f.goalXaf,
          ...giftTotals(f.donations),
        })),
      seeks: [...ctx.store.slice(seeksSlice).byId.values()]
        .filter((seek) => seek.ownerId === id && seek.status === "OPEN")
        .map((seek) => ({
          id: seek.id,
          title: seek.title,
          skills: seek.skills,
          city: seek.city,
          createdAt: seek.createdAt,
        })),
      associations: ctx.store
        .slice(associationsSlice)
        .memberships.filter((m) => m.memberId === id && m.status === "APPROVED")
        .flatMap((m) => {
          // A membership whose association is not found yields an empty list, which flatMap drops,
          // so the result has no gaps.
          const a = ctx.store.slice(associationsSlice).associations.get(m.associationId);
          return a
            ? [
                {
                  id: a.id,
                  name: a.name,
                  acronym: a.acronym,
                  logoUrl: a.logoUrl,
                  role: m.role,
                  joinedAt: m.requestedAt,
                },
              ]
            : [];
        }),
      ratingAvg:
        reviews.length === 0
          ? null
          : Math.round((reviews.reduce((s, r) => s + r.score, 0) / reviews.length) * 10) / 10,
      ratingCount: reviews.length,
      ordersDone: own.reduce((sum, l) => sum + reliabilityOf(ctx, l).done, 0),
    };
  });

  app.get("/skills", async () => {
    // Skills are counted exactly as spelled, so two spellings of one skill appear as two entries.
    const all = directory(ctx).flatMap((p) => p.skills);
    const counts = new Map<string, number>();
    for (const s of all) counts.set(s, (counts.get(s) ?? 0) + 1);
    // The most frequent skill comes first, and ties fall back to French alphabetical order.
    return [...counts.entries()]
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], "fr"))
      .map(([s]) => s);
  });
};
