/*
 * Drives the filter sheet as a user would, through the rendered dialog, and checks the choice its
 * promise settles with. Each test opens the sheet with a starting choice and a text controller it
 * can also write to, then clicks chips and buttons found by their French labels. The skill is
 * checked on the controller, which changes at once, while the other choices show only as pressed
 * chips until the sheet answers.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TextController } from "../../widgets/text_controller";
import { openMemberFilterSheet } from "./member_filter_sheet";
import type { MemberFilterChoice } from "./members_page_state";

// The sheet lives in its own layer, outside what Testing Library cleans up.
afterEach(() => {
  // The suggestions test ends with its sheet still open. Left in the body, that dialog would make
  // the next lookup of a single "Filtres" dialog find two and fail.
  document.body.innerHTML = "";
});

const NONE: MemberFilterChoice = { skill: "", city: "", sort: "recent", withCv: false };
const CITIES = ["Douala", "Garoua", "Yaoundé"];
/**
 * Three more than the 12 chips the sheet shows, so the cut can be seen.
 */
const SUGGESTIONS = Array.from({ length: 15 }, (_, i) => (i === 0 ? "Comptabilité" : `Métier ${i}`));

/**
 * Gives the labels in document order: a pressed suggestion would come first, then the city, then
 * the sort.
 */
const pressed = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole("button")
    .filter((b) => b.getAttribute("aria-pressed") === "true")
    .map((b) => b.textContent);

async function open(initial: MemberFilterChoice, field = new TextController(initial.skill)) {
  const answer = openMemberFilterSheet(initial, field, CITIES, SUGGESTIONS, "fr");
  const sheet = await screen.findByRole("dialog", { name: "Filtres" });
  // The pending answer travels inside an object. Returned bare from an async function it would be
  // awaited, and the test would hang before it could touch the sheet.
  return { answer, sheet, field };
}

describe("the members filter sheet", () => {
  it("applies the skill trimmed, the city, the sort and the CV switch", async () => {
    const { answer, sheet, field } = await open(NONE);
    field.setValue("  Paie ");
    fireEvent.click(within(sheet).getByText("Garoua"));
    fireEvent.click(within(sheet).getByText("Nom (A → Z)"));
    fireEvent.click(within(sheet).getByLabelText("Avec CV"));
    fireEvent.click(within(sheet).getByText("Appliquer"));
    expect(await answer).toEqual({ skill: "Paie", city: "Garoua", sort: "name", withCv: true });
  });

  it("offers only the first 12 suggestions; one typed in another case is selected, and a tap on it empties the field", async () => {
    const { sheet, field } = await open(NONE);
    const chips = within(within(sheet).getByTestId("skill-suggestions")).getAllByRole("button");
    expect(chips).toHaveLength(12);
    field.setValue("comptabilité");
    expect(await within(sheet).findByRole("button", { name: "Comptabilité", pressed: true })).toBeTruthy();
    fireEvent.click(within(sheet).getByText("Comptabilité"));
    expect(field.text).toBe("");
    fireEvent.click(within(sheet).getByText("Métier 3"));
    expect(field.text).toBe("Métier 3");
  });

  it("reset inside the sheet clears the pending choices and leaves it open; nothing applies until Apply", async () => {
    const { answer, sheet, field } = await open({
      skill: "Paie",
      city: "Douala",
      sort: "oldest",
      withCv: true,
    });
    // "Paie" is in the field but is not one of the suggestions, so no skill chip is pressed.
    expect(pressed(sheet)).toEqual(["Douala", "Plus anciens"]);
    fireEvent.click(within(sheet).getByText("Réinitialiser"));
    expect(field.text).toBe("");
    expect(pressed(sheet)).toEqual(["Toutes les villes", "Plus récents"]);
    expect(screen.getByRole("dialog", { name: "Filtres" })).toBeTruthy();
    fireEvent.click(within(sheet).getByText("Appliquer"));
    expect(await answer).toEqual(NONE);
  });

  it("dismissed, it answers nothing, whatever was chosen inside", async () => {
    const { answer, sheet } = await open(NONE);
    fireEvent.click(within(sheet).getByText("Yaoundé"));
    fireEvent.keyDown(sheet, { key: "Escape" });
    expect(await answer).toBeNull();
  });
});
