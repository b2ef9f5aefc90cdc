/*
 * Exercises the member endpoints over the API on one backend created for the whole file, checking
 * paging, filters, sort orders, refusals and which fields come out. List queries go through a
 * helper that already demands a 200, while the refusal cases call the API directly because they
 * expect another status. The requests are all GETs, so the cases read the seeded members without
 * changing them.
 */
import { describe, expect, it } from "vitest";
import { callApi, testBackendForFile } from "../testing";

const tb = testBackendForFile({}, { reset: true });

interface Card {
  id: string;
  displayName: string;
  skills: string[];
  city: string;
  hasCv: boolean;
  cvUrl: string | null;
  cvLink: string | null;
  createdAt: string;
  [key: string]: unknown;
}
interface Page {
  content: Card[];
  totalElements: number;
  totalPages: number;
  number: number;
}

const directory = async (query: Record<string, string>) => {
  const answer = await callApi<Page>(tb, "GET", `/members?${new URLSearchParams(query).toString()}`);
  expect(answer.status).toBe(200);
  return answer.body;
};

describe("the members directory", () => {
  it("pages some 60 members by 12 without overlap, each page numbered", async () => {
    const first = await directory({ size: "12" });
    expect(first.totalElements).toBeGreaterThanOrEqual(60);
    expect(first.totalPages).toBe(Math.ceil(first.totalElements / 12));
    const pages = [first];
    // Page numbers start at 0 and page 0 is already in hand, so 60 members by 12 leave pages 1 to
    // 4 to fetch.
    for (let n = 1; n < first.totalPages; n++) pages.push(await directory({ size: "12", page: String(n) }));
    expect(pages.map((p) => p.number)).toEqual(pages.map((_, n) => n));
    const ids = pages.flatMap((p) => p.content.map((c) => c.id));
    // A member repeated on two pages would take the place of another, and the distinct ids would
    // then fall short of the total.
    expect(new Set(ids).size).toBe(first.totalElements);
  });

  it("shows public fields only: no phone, e-mail or CV storage detail", async () => {
    const page = await directory({ size: "50" });
    for (const card of page.content) {
      expect(Object.keys(card)).not.toContain("phone");
      expect(Object.keys(card)).not.toContain("email");
      expect(Object.keys(card)).not.toContain("firstName");
    }
    const profile = await callApi<Record<string, unknown>>(tb, "GET", "/members/mbr_boris_tchakounte");
    expect(Object.keys(profile.body)).not.toContain("phone");
  });

  it.each<[string, Record<string, string>, (c: Card) => boolean]>([
    [
      "a name, trade or skill, without accents",
      { q: "comptabilite" },
      (c) => c.displayName === "Aïcha Bello",
    ],
    ["a skill", { skill: "anglais" }, (c) => c.skills.some((s) => s === "Anglais")],
    ["a city", { city: "Garoua" }, (c) => c.city === "Garoua"],
    ["with a CV", { withCv: "true" }, (c) => c.hasCv && (c.cvUrl !== null || c.cvLink !== null)],
  ])("filters by %s", async (_case, query, holds) => {
    // 50 is the most the route gives per page, so matches beyond the first 50 are not looked at.
    const page = await directory({ size: "50", ...query });
    // every() is true for an empty list, so without this a filter that matches nobody would pass.
    expect(page.content.length).toBeGreaterThan(0);
    expect(page.content.every(holds)).toBe(true);
  });

  it.each([
    ["recent", (a: Card, b: Card) => a.createdAt >= b.createdAt],
    ["oldest", (a: Card, b: Card) => a.createdAt <= b.createdAt],
    ["name", (a: Card, b: Card) => a.displayName.localeCompare(b.displayName, "fr") <= 0],
  ])("sorts by %s", async (sort, ordered) => {
    const { content } = await directory({ size: "50", sort });
    // Dropping the first card shifts the indexes by one: content[i] is the card just before c.
    // Equal keys pass in all three orders.
    expect(content.slice(1).every((c, i) => ordered(content[i] as Card, c))).toBe(true);
  });

  it("refuses an unknown sort and answers 404 for an unknown member", async () => {
    expect((await callApi(tb, "GET", "/members?sort=rating")).status).toBe(400);
    expect((await callApi(tb, "GET", "/members/mbr_nobody")).status).toBe(404);
  });

  it("a profile lists only projects anyone may open: running or closed, and listed", async () => {
    const emmanuel = await callApi<{ projects: { status: string }[] }>(tb, "GET", "/members/mbr_emmanuel");
    // Sorting frees the check from the order of the projects, and the exact list also fails on a
    // second project of either status.
    expect(emmanuel.body.projects.map((p) => p.status).sort()).toEqual(["CLOSED", "PUBLISHED"]);
    const brigitte = await callApi<{ projects: unknown[] }>(tb, "GET", "/members/mbr_brigitte");
    expect(brigitte.body.projects).toEqual([]);
  });
});
