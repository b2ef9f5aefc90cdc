/*
 * Renders the same page where elements measure 0 px, so the list falls back on the window's size
 * and the estimated row heights. The checks therefore cover roles, names, order and a rough row
 * count, not positions.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { rows, VirtualListPage } from "./testing/virtual_list_page";

// A document without layout (the screens' own tests) still gets the first screen of rows.
describe("VirtualList without layout", () => {
  // With `false` the list has to look for its scroller among its ancestors instead of reading it
  // from the ref.
  it.each([true, false])("draws a short list whole as a named list (scroller given: %s)", (withRef) => {
    render(<VirtualListPage items={rows(5)} withRef={withRef} />);
    const list = screen.getByRole("list", { name: "Records" });
    const items = screen.getAllByRole("listitem");
    expect(items.map((i) => i.textContent)).toEqual([
      "Record 0",
      "Record 1",
      "Record 2",
      "Record 3",
      "Record 4",
    ]);
    expect(items.map((i) => i.getAttribute("aria-posinset"))).toEqual(["1", "2", "3", "4", "5"]);
    expect(list.contains(screen.getByRole("button", { name: "Record 4" }))).toBe(true);
  });

  it("draws a screen of a long list, not all of it", () => {
    render(<VirtualListPage items={rows(5000)} withRef />);
    const count = screen.getAllByRole("listitem").length;
    // The bounds are loose because the count follows the window height the test environment
    // reports.
    expect(count).toBeGreaterThan(3);
    expect(count).toBeLessThan(40);
    expect(screen.getAllByRole("listitem")[0]?.getAttribute("aria-setsize")).toBe("5000");
  });
});
