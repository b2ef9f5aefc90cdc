/*
 * Renders the help page with a recording launcher and navigator, drives it with clicks and typed
 * text, and checks the resulting DOM. The scroll checks depend on a test DOM that has no layout:
 * no ancestor measures as scrollable, so the page's state falls back to scrollIntoView, which is
 * replaced here by a recorder. Expanding is visible as soon as a click returns, while scrolling
 * waits for an animation frame and so has to be awaited.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api";
import { HelpPage } from "./help_page";

/**
 * Test ids of the elements asked to scroll, in call order; "?" stands for an element without one.
 */
const scrolled: string[] = [];
/**
 * Kept so that the prototype, which is shared by the whole test environment, can be put back after
 * each test.
 */
const original = Element.prototype.scrollIntoView;
beforeEach(() => {
  // Emptied in place because the recorder below and the tests share this one array.
  scrolled.length = 0;
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this.getAttribute("data-testid") ?? "?");
  };
});
afterEach(() => {
  Element.prototype.scrollIntoView = original;
});

/**
 * The launcher must return a promise, because the page chains a catch onto the result.
 */
function open(article?: string, locale = "fr") {
  const launcher = { open: vi.fn(async () => true) };
  const navigator = { push: vi.fn(async () => undefined) };
  render(
    <HelpPage session={{ locale, me: null }} article={article} launcher={launcher} navigator={navigator} />,
  );
  return { launcher, navigator };
}

/**
 * getByTestId throws when the tile is missing, so a group that is not drawn yet fails the test
 * here.
 */
const tile = (id: string) => screen.getByTestId(`help-article-${id}`);
/**
 * Ids come in document order, not in the order the articles were opened.
 */
const expandedIds = () =>
  Array.from(document.querySelectorAll("[data-expanded='true']")).map((e) => e.getAttribute("data-testid"));
/**
 * Found by its French placeholder, so this works only in tests that keep the default locale.
 */
const search = () => screen.getByPlaceholderText("Rechercher une question…");

describe("HelpPage", () => {
  it("a link to an article opens it and brings it into view after the first frame", async () => {
    open("identite");
    expect(within(tile("identite")).getByRole("button", { expanded: true })).toBeTruthy();
    expect(within(tile("identite")).getByText("Vérifier votre identité")).toBeTruthy();
    // One entry also proves that later renders do not repeat the scroll.
    await waitFor(() => expect(scrolled).toEqual(["help-article-identite"]));
    expect(expandedIds()).toEqual(["help-article-identite"]);
  });

  it("an id no category holds opens the centre with nothing expanded and no scroll", async () => {
    open("nulle-part");
    // Long enough for a pending animation frame to run; checking at once would pass even if a
    // scroll were on its way.
    await new Promise((r) => setTimeout(r, 50));
    expect(expandedIds()).toEqual([]);
    expect(scrolled).toEqual([]);
  });

  it("a search that matches nothing shows the empty panel under the frequent questions", () => {
    open();
    fireEvent.change(search(), { target: { value: "zzzz" } });
    expect(screen.getByText("Aucun article ne correspond à cette recherche.")).toBeTruthy();
    expect(screen.getByText("Questions fréquentes")).toBeTruthy();
    // The frequent questions are not taken from the search results, so all five stay when nothing
    // matches.
    expect(within(screen.getByTestId("help-popular")).getAllByRole("button")).toHaveLength(5);
    // The close button is drawn only while the field holds text.
    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    expect((search() as HTMLInputElement).value).toBe("");
    expect(screen.queryByText("Aucun article ne correspond à cette recherche.")).toBeNull();
  });

  it("the money chip shows one section of 4 articles; a one-article group reads '1 article'", () => {
    open();
    fireEvent.click(within(screen.getByTestId("help-categories")).getByText("Mon argent"));
    const sections = document.querySelectorAll("section");
    expect(sections).toHaveLength(1);
    expect(within(sections[0] as HTMLElement).getByText("4 articles")).toBeTruthy();
    fireEvent.click(within(screen.getByTestId("help-categories")).getByText("Tout"));
    fireEvent.change(search(), { target: { value: "parrain" } });
    // Several groups may each be left with a single match, so the number of labels is not fixed.
    expect(screen.getAllByText("1 article").length).toBeGreaterThan(0);
  });

  it("a frequent question clears the search and the filter, opens the article and scrolls to it", async () => {
    open();
    fireEvent.click(within(screen.getByTestId("help-categories")).getByText("Compte et réglages"));
    fireEvent.change(search(), { target: { value: "mot de passe" } });
    fireEvent.click(within(screen.getByTestId("help-popular")).getByText("Trouver un prestataire"));
    expect((search() as HTMLInputElement).value).toBe("");
    // The label is a bare text node of the chip, so closest starts at the button itself, which
    // carries aria-pressed.
    expect(
      within(screen.getByTestId("help-categories"))
        .getByText("Tout")
        .closest("[aria-pressed]")
        ?.getAttribute("aria-pressed"),
    ).toBe("true");
    expect(expandedIds()).toEqual(["help-article-trouver"]);
    await waitFor(() => expect(scrolled).toEqual(["help-article-trouver"]));
  });

  it("an expanded article shows its paragraphs, tips and feature link; without them, neither", () => {
    const { navigator } = open();
    fireEvent.click(within(tile("visite")).getByRole("button"));
    // This article has neither tips nor a route, whereas the identity article below has both.
    expect(within(tile("visite")).queryByTestId("help-tips")).toBeNull();
    expect(within(tile("visite")).queryByText("Ouvrir la fonctionnalité")).toBeNull();
    fireEvent.click(within(tile("identite")).getByRole("button"));
    expect(within(tile("identite")).getByTestId("help-tips").textContent).toContain("• ");
    fireEvent.click(within(tile("identite")).getByText("Ouvrir la fonctionnalité"));
    expect(navigator.push).toHaveBeenCalledWith(expect.stringMatching(/^\//));
    // An open tile also holds the feature link's button; the first one in the tile is the header
    // that collapses it.
    fireEvent.click(within(tile("identite")).getAllByRole("button")[0] as HTMLElement);
    // The first article is still open: opening or closing one tile leaves the others as they were.
    expect(expandedIds()).toEqual(["help-article-visite"]);
  });

  it("every frequent-question chip shows its icon inside the chip's padding, off the edge", () => {
    open();
    const chips = within(screen.getByTestId("help-popular")).getAllByRole("button");
    expect(chips).toHaveLength(5);
    for (const chip of chips) {
      expect(chip.querySelector("svg")).not.toBeNull();
      // A missing inline padding would parse to NaN and fail the comparison too.
      expect(Number.parseFloat(chip.style.paddingLeft)).toBeGreaterThan(0);
    }
  });

  it("the two web actions open the public pages under the web base address", () => {
    const { launcher } = open(undefined, "en");
    fireEvent.click(screen.getByText("Contact the association"));
    fireEvent.click(screen.getByText("Report a bug"));
    expect(launcher.open.mock.calls).toEqual([
      [`${ApiClient.webBaseUrl}/contact`],
      [`${ApiClient.webBaseUrl}/suggestion`],
    ]);
    expect(screen.getByText("SUPPORT")).toBeTruthy();
    // The title appears in the app bar and again in the large header below it.
    expect(screen.getAllByText("Help center").length).toBeGreaterThan(1);
  });
});
