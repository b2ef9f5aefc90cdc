/*
 * Checks over HTTP that the pictures and documents named in the seed's answers can really be
 * fetched, and that absent or removed ones give a 404. The main test gathers answers screen by
 * screen, walks their JSON for media paths, then downloads each path once. The tests in the first
 * block share one backend, and one of them deletes an avatar, so it changes data the others could
 * read. The last block calls the drawing helpers directly, without the server.
 */
import { describe, expect, it } from "vitest";
import { callApi, testBackendForFile } from "../testing";
import { market } from "./market";
import { coverSvg, initialsOf, initialsSvg, parseSeedMedia, patternSvg } from "./media";

const tb = testBackendForFile({}, { reset: true });

/**
 * Kept as unknown so the walkers below have to narrow a value before reading it.
 */
type Json = unknown;

/** Every "…Url"/"…Urls"/"url" value of an answer that is a path on the stand-in, with its key. */
function mediaFields(json: Json, out: { key: string; path: string }[] = [], key = ""): typeof out {
  // Only paths starting with "/" are kept, so external links such as a website or a Facebook page
  // are not fetched.
  if (typeof json === "string") {
    if (/url(s)?$/i.test(key) && json.startsWith("/")) out.push({ key, path: json });
  } else if (Array.isArray(json)) {
    // Items inherit the key of their array, so plain strings in a "…Urls" list still match the
    // name test.
    for (const item of json) mediaFields(item, out, key);
  } else if (json && typeof json === "object") {
    for (const [k, v] of Object.entries(json)) mediaFields(v, out, k);
  }
  return out;
}

/**
 * Counts, at any depth, the properties with this name whose value is null; a property that is
 * absent does not count. For coverUrl, {coverUrl: null, photos: [{coverUrl: null}]} gives 2.
 * Arrays are tested first because they are objects too.
 */
const nullsOf = (json: Json, key: string): number =>
  Array.isArray(json)
    ? json.reduce<number>((n, item) => n + nullsOf(item, key), 0)
    : json && typeof json === "object"
      ? Object.entries(json).reduce<number>(
          (n, [k, v]) => n + (k === key && v === null ? 1 : nullsOf(v, key)),
          0,
        )
      : 0;

/**
 * Fails at once, with the path as message, if the answer is not a 200, so callers can use the body
 * directly. Without "as", no member is named for the call.
 */
async function getJson(path: string, as?: string): Promise<Json> {
  const res = await callApi(tb, "GET", path, { as });
  expect(res.status, path).toBe(200);
  return res.body;
}

/** The answers of the screens that show pictures or documents, as the seed leaves them. */
async function seedAnswers(): Promise<Json[]> {
  const answers: Json[] = [];
  const page = (await getJson("/businesses?size=50")) as { content: { id: string }[] };
  answers.push(page);
  // Details are fetched from the ids the list has just returned, so the walk follows the seed
  // without a list of ids to maintain.
  for (const card of page.content) answers.push(await getJson(`/businesses/${card.id}`));
  answers.push(await getJson("/seller/businesses", "mbr_amina"));
  const people = (await getJson("/members?size=50")) as { content: { id: string }[] };
  answers.push(people);
  for (const person of people.content) answers.push(await getJson(`/members/${person.id}`));
  for (const id of ["mbr_amina", "mbr_jp", "mbr_clarisse", "mbr_emmanuel", "mbr_brigitte"])
    answers.push(await getJson("/auth/me", id));
  const associations = (await getJson("/associations", "mbr_amina")) as { id: string }[];
  answers.push(associations, await getJson("/me/associations", "mbr_amina"));
  for (const a of associations) answers.push(await getJson(`/associations/${a.id}`));
  const administered = (await getJson("/association-admin", "mbr_emmanuel")) as { id: string }[];
  answers.push(administered);
  for (const a of administered)
    answers.push(await getJson(`/association-admin/${a.id}/members`, "mbr_emmanuel"));
  answers.push(await getJson("/activities/feed", "mbr_amina"), await getJson("/fundraisers", "mbr_amina"));
  return answers;
}

describe("seeded media", () => {
  it("every media path the seed sends answers with its file, its type and nosniff", async () => {
    const answers = await seedAnswers();
    const fields = answers.flatMap((a) => mediaFields(a));
    // Lists and detail pages repeat the same pictures, so duplicates are dropped before
    // downloading.
    const paths = [...new Set(fields.map((f) => f.path))];
    const kinds = new Set<string>();
    for (const path of paths) {
      // Uses fetch rather than callApi because the test needs the raw bytes and the headers.
      const res = await fetch(tb.origin + path);
      const bytes = Buffer.from(await res.arrayBuffer());
      // The path is put in both objects so that a failure shows which file was missing.
      expect({ path, status: res.status }).toEqual({ path, status: 200 });
      expect(res.headers.get("x-content-type-options"), path).toBe("nosniff");
      const type = res.headers.get("content-type") ?? "";
      if (path.endsWith(".pdf")) {
        expect(type, path).toMatch(/^application\/pdf/);
        // Latin-1 maps each byte to one character, so binary content cannot disturb the signature
        // checks. The trim below allows a line break after the end marker.
        expect(bytes.subarray(0, 5).toString("latin1"), path).toBe("%PDF-");
        expect(bytes.toString("latin1").trimEnd().endsWith("%%EOF"), path).toBe(true);
      } else {
        expect(type, path).toMatch(/^image\/svg\+xml/);
        expect(bytes.toString("utf8"), path).toMatch(/^<svg [^>]*>[\s\S]*<\/svg>$/);
      }
      // A seed file name gives its kind directly. For other paths the fourth piece is used:
      // "/api/v1/community-media/x" splits into "", "api", "v1", "community-media", "x", and index
      // 3 is the kind.
      kinds.add(parseSeedMedia(path.split("/").pop() ?? "")?.kind ?? path.split("/")[3] ?? "");
    }
    // Each picture and document branch of the screens has something to show…
    expect([...kinds].sort()).toEqual(
      ["avatar", "charter", "community-media", "cover", "cv", "logo", "photo"].sort(),
    );
    // …and the branch without one still occurs.
    for (const key of ["avatarUrl", "logoUrl", "charterUrl", "coverUrl", "cvUrl"])
      expect(nullsOf(answers, key), key).toBeGreaterThan(0);
  });

  it("a listing without a cover still has gallery photos for its page's picture", () => {
    const listings = [...tb.backend.ctx.store.slice(market).listings.values()];
    // Read from the store, since the seed guarantees this case by position: a remainder of 5 in i
    // % 6 gives no cover but two photos.
    expect(listings.some((l) => l.catalogStatus === "ACTIVE" && !l.coverUrl && l.photos.length > 0)).toBe(
      true,
    );
  });

  it("a CV's announced size is the size of the file served", async () => {
    const profiles = await Promise.all(
      [...tb.backend.ctx.store.slice(market).people.values()]
        .filter((p) => p.cv?.url)
        .map((p) => getJson(`/members/${p.id}`) as Promise<{ cvUrl: string; cvSize: number }>),
    );
    // Without this check an empty list would let the loop below pass with nothing compared.
    expect(profiles.length).toBeGreaterThan(0);
    for (const p of profiles) {
      const served = await fetch(tb.origin + p.cvUrl);
      expect((await served.arrayBuffer()).byteLength, p.cvUrl).toBe(p.cvSize);
    }
  });

  it.each([
    ["a seed name whose record does not exist", "/api/v1/media/cover-biz_nobody.svg"],
    ["a photo the listing does not have", "/api/v1/media/photo-biz_saveurs_amina-9.svg"],
    ["a member without a photo", "/api/v1/media/avatar-mbr_brigitte.svg"],
    ["an association without a charter", "/api/v1/media/charter-asso_diaspora_paris.pdf"],
    ["an unknown upload", "/api/v1/media/pho_0001_abcd.jpg"],
  ])("answers 404 for %s", async (_label, path) => {
    const res = await fetch(tb.origin + path);
    expect(res.status).toBe(404);
    // A media error must still be JSON with a text code and message, even though the path asks for
    // an image or a PDF.
    const body = (await res.json()) as { code?: unknown; message?: unknown };
    expect([typeof body.code, typeof body.message]).toEqual(["string", "string"]);
  });

  it("a removed photo or avatar is no longer served", async () => {
    const path = "/api/v1/media/avatar-mbr_amina.svg";
    // Proves the avatar was served before the deletion, so the 404 afterwards comes from the
    // removal and not from a wrong path.
    expect((await fetch(tb.origin + path)).status).toBe(200);
    expect((await callApi(tb, "DELETE", "/me/avatar", { as: "mbr_amina" })).status).toBe(200);
    expect((await fetch(tb.origin + path)).status).toBe(404);
    const directory = (await getJson("/members/mbr_amina")) as { avatarUrl: string | null };
    expect(directory.avatarUrl).toBeNull();
  });
});

describe("drawn pictures", () => {
  // The cases fix the rules: first and last word for longer names, two letters for a single word,
  // accents kept, a word starting with a digit skipped, and "M" for a blank name.
  it.each([
    ["Amina Ngono", "AN"],
    ["jean-paul mbarga essomba", "JM"],
    ["Awa", "AW"],
    ["Élodie", "ÉL"],
    ["  ", "M"],
    ["4 Saisons Traiteur", "ST"],
  ])("initials of %j are %j", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it("a member's or a listing's text never becomes markup", () => {
    const hostile = `<script>alert(1)</script> & "Tom's"`;
    for (const svg of [initialsSvg(hostile, hostile), coverSvg(hostile), patternSvg(hostile, 1, hostile)]) {
      // Looks for the raw tag, an ampersand left bare before a space, and the unescaped quote.
      // Quotes around the SVG's own attributes are not matched.
      expect(svg).not.toMatch(/<script|& |"Tom/);
      // Hostile input must not add text elements; a drawing with none at all gives a null match,
      // counted as 0.
      expect(svg.match(/<text/g)?.length ?? 0).toBeLessThanOrEqual(1);
    }
  });
});
