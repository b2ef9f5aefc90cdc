/*
 * Checks the public directory against the seeded listings: paging, filters, sort orders, category
 * counts and a provider's other shops. Every request is a GET, so no case changes what another
 * reads. The expectations depend on the seed's size and names, so editing the seed can break them.
 */
import { describe, expect, it } from "vitest";
import { callApi, testBackendForFile } from "../testing";

const tb = testBackendForFile({}, { reset: true });

interface Card {
  id: string;
  displayName: string;
  category: string;
  district: string;
  averageRating: number | null;
  ratingCount: number;
  certified: boolean;
}
interface Page {
  content: Card[];
  totalElements: number;
  totalPages: number;
}

/**
 * Checks the status here, so a refused query fails at once and not later on a missing content
 * field.
 */
const directory = async (query: Record<string, string>) => {
  const answer = await callApi<Page>(tb, "GET", `/businesses?${new URLSearchParams(query).toString()}`);
  expect(answer.status).toBe(200);
  return answer.body;
};

describe("the provider directory", () => {
  it("holds more listings than one page of 50, and its pages do not overlap", async () => {
    const first = await directory({ size: "50", page: "0" });
    const second = await directory({ size: "50", page: "1" });
    expect(first.totalElements).toBeGreaterThan(50);
    // Two pages of 50 mean 51 to 100 seeded listings; growing the seed past 100 breaks this.
    expect(first.totalPages).toBe(2);
    expect(first.content).toHaveLength(50);
    const ids = [...first.content, ...second.content].map((c) => c.id);
    // Repeated ids would make the set smaller than the total, so equality shows that no listing is
    // repeated or missing.
    expect(new Set(ids).size).toBe(first.totalElements);
    // A draft is nobody's search result.
    expect(ids).not.toContain("biz_amina_jus");
  });

  it.each<[string, Record<string, string>, (c: Card) => boolean]>([
    ["a category", { category: "couture" }, (c) => c.category === "couture"],
    ["certified only", { certifiedOnly: "true" }, (c) => c.certified],
    ["a text, accents and case aside", { q: "PATISSERIE" }, (c) => c.displayName.startsWith("Pâtisserie")],
    ["a district", { q: "bonanjo" }, (c) => c.district === "Bonanjo"],
  ])("filters on %s", async (_case, query, holds) => {
    const page = await directory({ size: "50", ...query });
    // every() is true for an empty list, so a filter that finds nothing would pass without this
    // line.
    expect(page.content.length).toBeGreaterThan(0);
    expect(page.content.every(holds)).toBe(true);
  });

  it.each<[string, (a: Card, b: Card) => boolean]>([
    ["rating", (a, b) => (a.averageRating ?? 0) >= (b.averageRating ?? 0)],
    ["reviews", (a, b) => a.ratingCount >= b.ratingCount],
    ["name", (a, b) => a.displayName.localeCompare(b.displayName, "fr") <= 0],
    ["default", (a, b) => Number(a.certified) >= Number(b.certified)],
  ])("sorts by %s across both pages", async (sort, inOrder) => {
    const cards = [
      ...(await directory({ sort, size: "50", page: "0" })).content,
      ...(await directory({ sort, size: "50", page: "1" })).content,
    ];
    // slice(1) shifts the index by one, so cards[i] is the card just before `card`. The joined
    // pages also compare card 50 with card 51, which catches sorting done within each page only.
    expect(cards.slice(1).every((card, i) => inOrder(cards[i] as Card, card))).toBe(true);
  });

  it("each category counts the listings the directory finds under it", async () => {
    const categories = (await callApi<{ code: string; activeCount: number }[]>(tb, "GET", "/categories"))
      .body;
    for (const category of categories) {
      const page = await directory({ category: category.code, size: "50" });
      // The code appears on both sides only so that a failure names the category whose count is
      // off.
      expect([category.code, category.activeCount]).toEqual([category.code, page.totalElements]);
    }
  });

  it("another shop of the same provider is listed on the provider's page", async () => {
    const page = (
      await callApi<{ otherListings: Card[] }>(tb, "GET", "/businesses/biz_atelier_couture_ewodi")
    ).body;
    // The exact list also shows that the shop being viewed is not among its own "other" listings.
    expect(page.otherListings.map((c) => c.displayName)).toEqual(["Atelier Couture Ewodi (Bonanjo)"]);
  });
});
