/*
 * Drives the filter sheet as a user would, by clicking chips and buttons, and checks the value its
 * promise resolves with. Apply must answer the pending choice and Escape must answer null. The
 * last test feeds the categories in after the sheet is open.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Cubit } from "../../core/cubit";
import { CategoryItem } from "../../data/models/catalog";
import { openFilterSheet } from "./search_filter_sheet";
import { NO_FILTERS, type SearchFilters } from "./search_page_state";

// The sheet lives in its own layer, outside what Testing Library cleans up.
afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * A chip's text is the French label followed by the count, such as "Couture & mode 5", and the
 * tests find the chips by that text.
 */
const CATEGORIES = [
  CategoryItem.fromJson({ code: "couture", labelFr: "Couture & mode", activeCount: 5 }),
  CategoryItem.fromJson({ code: "btp", labelFr: "BTP & rénovation", activeCount: 6 }),
];

/**
 * Lists the selected chips in page order, so the sort comes before the category. The certified
 * switch does not appear in it, even when it is on.
 */
const pressed = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole("button")
    .filter((b) => b.getAttribute("aria-pressed") === "true")
    .map((b) => b.textContent);

async function open(initial: SearchFilters, locale = "fr") {
  const answer = openFilterSheet(initial, CATEGORIES, locale);
  const sheet = await screen.findByRole("dialog", { name: locale === "en" ? "Filters" : "Filtres" });
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited, and the test would wait for an answer before it could click anything.
  return { answer, sheet };
}

describe("the filter sheet", () => {
  it("applies what was chosen, the category by its code", async () => {
    const { answer, sheet } = await open(NO_FILTERS);
    fireEvent.click(within(sheet).getByText("Mieux notés"));
    fireEvent.click(within(sheet).getByText("BTP & rénovation 6"));
    fireEvent.click(within(sheet).getByLabelText("Certifiés MIVRA uniquement"));
    fireEvent.click(within(sheet).getByText("Appliquer"));
    expect(await answer).toEqual({ category: "btp", certifiedOnly: true, sort: "rating" });
  });

  it("reset inside the sheet clears the three filters without closing it", async () => {
    const { answer, sheet } = await open({ category: "couture", certifiedOnly: true, sort: "name" });
    expect(pressed(sheet)).toEqual(["Nom", "Couture & mode 5"]);
    fireEvent.click(within(sheet).getByText("Réinitialiser"));
    // Finding the chips again also shows that the sheet is still open after the reset.
    expect(pressed(sheet)).toEqual(["Pertinence", "Toutes les catégories"]);
    fireEvent.click(within(sheet).getByText("Appliquer"));
    expect(await answer).toEqual(NO_FILTERS);
  });

  it("dismissed, it answers nothing, whatever was changed inside", async () => {
    const { answer, sheet } = await open(NO_FILTERS);
    fireEvent.click(within(sheet).getByText("Nom"));
    fireEvent.keyDown(sheet, { key: "Escape" });
    expect(await answer).toBeNull();
  });

  it("a code no category has selects no chip; English keeps the French labels", async () => {
    const { answer, sheet } = await open({ ...NO_FILTERS, category: "inconnue" }, "en");
    // An unknown code is still a non-empty category, so the chip for all categories is not pressed
    // either.
    expect(pressed(sheet)).toEqual(["Relevance"]);
    expect(within(sheet).getByText("Couture & mode 5")).toBeTruthy();
    // Closed, so its focus trap stops before the page is torn down.
    fireEvent.keyDown(sheet, { key: "Escape" });
    expect(await answer).toBeNull();
  });

  it("opened before the catalogue has its categories, fills in when they arrive", async () => {
    class Catalogue extends Cubit<{ categories: readonly CategoryItem[] }> {
      arrive(categories: readonly CategoryItem[]) {
        this.emit({ categories });
      }
    }
    // The cubit itself is passed to the sheet, not its current list, which is empty at this point.
    const catalogue = new Catalogue({ categories: [] });
    const answer = openFilterSheet(NO_FILTERS, catalogue, "fr");
    const sheet = await screen.findByRole("dialog", { name: "Filtres" });
    expect(within(sheet).queryByText("BTP & rénovation 6")).toBeNull();
    // The change comes from outside React, so act() makes sure the new chips are rendered before
    // the next line looks for one.
    act(() => catalogue.arrive(CATEGORIES));
    fireEvent.click(within(sheet).getByText("BTP & rénovation 6"));
    fireEvent.click(within(sheet).getByText("Appliquer"));
    expect(await answer).toEqual({ ...NO_FILTERS, category: "btp" });
  });
});
