/*
 * Guards the help articles and the search over them. The first group checks the shape of the table
 * and a few sentences that must stay exact; the others check accent folding and the grouping that
 * builds on it. Because the expected counts and ids come from the real texts, rewording an article
 * can change a search result here.
 */
import { describe, expect, it } from "vitest";
import { _fold, helpArticleById, helpArticles, helpGroups, helpSuggestedArticles } from "./help_content";

// id → [paragraphs, tips] per language
const COUNTS: Record<string, [number, number]> = {
  accueil: [2, 2],
  recherche: [2, 1],
  visite: [2, 0],
  notifications: [2, 1],
  messages: [2, 0],
  trouver: [2, 2],
  commander: [3, 1],
  avis: [2, 0],
  cherche: [2, 0],
  annonce: [2, 1],
  fiche: [2, 1],
  catalogue: [2, 1],
  certifie: [2, 1],
  competences: [2, 0],
  associations: [2, 1],
  activites: [2, 0],
  evenements: [2, 0],
  membres: [2, 0],
  parrainage: [2, 0],
  investissement: [2, 1],
  avance: [2, 0],
  tontines: [2, 2],
  prets: [2, 1],
  collectes: [2, 0],
  caisses: [2, 0],
  portefeuille: [3, 1],
  retrait: [2, 1],
  comptes: [2, 0],
  operations: [2, 1],
  compte: [2, 0],
  profil: [2, 0],
  identite: [2, 1],
  motdepasse: [2, 1],
  prefs: [2, 0],
  apparence: [2, 0],
  support: [2, 0],
};

/**
 * Flattens the groups to article ids, so a test can count matches without regard to their
 * categories.
 */
const ids = (groups: ReturnType<typeof helpGroups>) => groups.flatMap((g) => g.articles.map((a) => a.id));

describe("help content", () => {
  it("has 7 categories and 36 uniquely named articles with the stated paragraph and tip counts", () => {
    expect(helpArticles.map((c) => [c.id, c.articles.length])).toEqual([
      ["start", 5],
      ["market", 5],
      ["listing", 4],
      ["community", 5],
      ["saving", 6],
      ["money", 4],
      ["account", 7],
    ]);
    const all = helpArticles.flatMap((c) => c.articles);
    expect(new Set(all.map((a) => a.id)).size).toBe(36);
    for (const a of all) {
      // The id is passed as the message, so a failure names the article. An article missing from
      // COUNTS fails too, since its expected value is then undefined.
      expect([a.bodyFr.length, a.tipsFr.length], a.id).toEqual(COUNTS[a.id]);
      expect([a.bodyEn.length, a.tipsEn.length], a.id).toEqual(COUNTS[a.id]);
      for (const text of [...a.bodyFr, ...a.bodyEn, ...a.tipsFr, ...a.tipsEn])
        expect(text.trim()).not.toBe("");
    }
  });

  it("names the brand as the app does and states the withdrawal minimum", () => {
    const retrait = helpArticleById("retrait");
    expect(retrait?.bodyFr.join(" ")).toContain("Le minimum est de 1 000 XAF.");
    expect(retrait?.bodyEn.join(" ")).toContain("The minimum is 1,000 XAF.");
    expect(helpArticleById("portefeuille")?.bodyFr[0]).toContain("portefeuille Mivra");
    expect(helpArticleById("certifie")?.titleFr).toBe("Le badge Certifié MIVRA");
  });

  it("finds articles by exact id and suggests five", () => {
    expect(helpArticleById("identite")?.titleFr).toBe("Vérifier votre identité");
    expect(helpArticleById("")).toBeNull();
    // The lookup does not fold case as the search does, so a capital letter is enough to miss.
    expect(helpArticleById("Identite")).toBeNull();
    expect(helpSuggestedArticles().map((a) => a.id)).toEqual([
      "trouver",
      "commander",
      "fiche",
      "compte",
      "portefeuille",
    ]);
  });
});

describe("_fold", () => {
  it.each([
    ["ÉPARGNE", "epargne"],
    ["Àçèñÿ", "aceny"],
    ["Œuvre d’art", "œuvre d’art"],
    ["already plain 123", "already plain 123"],
  ])("%s → %s", (input, folded) => {
    expect(_fold(input)).toBe(folded);
  });
});

describe("helpGroups", () => {
  // Columns are category, English flag, query and number of articles. The last row finds nothing
  // because the texts are written with ’ and folding leaves that character alone.
  it.each([
    ["blank query, all categories", null, false, "  ", 36],
    ["one category", "money", false, "", 4],
    ["unknown category", "nowhere", false, "", 0],
    ["English never searches French texts", null, true, "portefeuille", 0],
    ["ASCII apostrophe misses the typographic one", null, false, "l'accueil", 0],
  ] as const)("%s", (_name, categoryId, en, query, count) => {
    expect(ids(helpGroups(categoryId, en, query))).toHaveLength(count);
  });

  it.each(["Epargne", "ÉPARGNE", "épargne"])(
    "folds the query: %s finds the two savings articles in French",
    (q) => {
      const groups = helpGroups(null, false, q);
      // The saving category has "Épargne" in its own title, yet just one of its six articles is
      // returned: category titles are not searched.
      expect(groups.map((g) => [g.category.id, g.articles.map((a) => a.id)])).toEqual([
        ["saving", ["investissement"]],
        ["money", ["operations"]],
      ]);
    },
  );

  it("keeps table order and leaves out categories without a match", () => {
    // The start, market and listing categories have no English article containing "wallet", so
    // they are absent instead of present with an empty list.
    expect(helpGroups(null, true, "wallet").map((g) => g.category.id)).toEqual([
      "community",
      "saving",
      "money",
      "account",
    ]);
  });
});
