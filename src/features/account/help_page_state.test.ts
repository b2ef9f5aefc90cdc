/*
 * Tests the help centre's state on its own, without rendering the page: methods are called
 * directly, and the resulting groups, open articles and pending scroll are read back. The two
 * tests that filter and search attach the state first, as the page's host would.
 */
import { describe, expect, it } from "vitest";
import { HelpPageState } from "./help_page_state";

const fr = { locale: "fr" };
/**
 * Article ids in display order, group after group.
 */
const ids = (state: HelpPageState) => state.groups.flatMap((g) => g.articles.map((a) => a.id));

describe("HelpPageState", () => {
  // A known id, an unknown one and none: the last two must leave the same blank state.
  it.each([
    ["identite", ["identite"], "identite"],
    ["nulle-part", [], null],
    [undefined, [], null],
  ])("arriving with article %j expands %j and scrolls to %j", (article, expanded, scroll) => {
    const state = new HelpPageState(fr, article);
    expect([...state.expanded]).toEqual(expanded);
    expect(state.takePendingScroll()).toBe(scroll);
    // The second read gives null because the first one used the request up.
    expect(state.takePendingScroll()).toBeNull();
  });

  it("filters by category and follows each keystroke of the search, folding accents", () => {
    const state = new HelpPageState(fr, undefined);
    state.attach();
    let redraws = 0;
    state.subscribe(() => redraws++);
    state.chip("money");
    expect(state.groups.map((g) => [g.category.titleFr, g.articles.length])).toEqual([["Mon argent", 4]]);
    state.chip(null);
    state.search.text = "EPARGNE";
    // The capitals without an accent still find the accented French word.
    expect(ids(state)).toEqual(["investissement", "operations"]);
    state.search.text = "zzzz introuvable";
    expect(state.groups).toEqual([]);
    // Two filter changes and two search texts, each redrawn once; clearing the search comes after
    // this count.
    expect(redraws).toBe(4);
    state.clearSearch();
    expect(state.search.text).toBe("");
  });

  it("a suggested article clears the search, resets the filter, stays with the others expanded, then scrolls", () => {
    const state = new HelpPageState(fr, undefined);
    state.attach();
    state.toggle("visite");
    state.chip("account");
    state.search.text = "mot de passe";
    state.focus("trouver");
    // A Set keeps insertion order, so the article opened earlier comes first.
    expect({ text: state.search.text, filter: state.filter, expanded: [...state.expanded] }).toEqual({
      text: "",
      filter: null,
      expanded: ["visite", "trouver"],
    });
    expect(state.takePendingScroll()).toBe("trouver");
    state.toggle("visite");
    expect([...state.expanded]).toEqual(["trouver"]);
  });

  it("reads the language from the session at each use", () => {
    // A separate object, changed in place below; the state must keep this reference rather than
    // copy the locale.
    const session = { locale: "fr" };
    const state = new HelpPageState(session, undefined);
    expect(state.groups[0]?.category.titleFr).toBe("Démarrer");
    expect(state.en).toBe(false);
    session.locale = "en";
    expect(state.en).toBe(true);
  });

  it("scrolls only to a tile that is built", () => {
    const state = new HelpPageState(fr, undefined);
    // No tile was registered, so the call returns before it touches the DOM.
    expect(state.scrollTo("identite")).toBe(false);
  });
});
