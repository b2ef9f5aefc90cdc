import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MivraSelect } from "../../widgets/mivra_select";

// An edited tontine's association may be missing from the member's list, and a chosen member from
// a re-read eligible list: the select then shows its hint and still lets the member choose.
describe("a select whose value is not among its items", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, readonly string[]]>([
    ["another list", ["asso_entraide_sud"]],
    ["an empty list", []],
  ])("with %s shows its hint, warns nothing, and takes a choice", (_case, ids) => {
    const warnings = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const chosen: string[] = [];
    render(
      <MivraSelect<string>
        hint="Association"
        value="asso_gone"
        items={ids.map((id) => ({ value: id, label: `Nom ${id}` }))}
        onChanged={(id) => chosen.push(id)}
      />,
    );
    const box = screen.getByRole("combobox");
    expect(box.textContent).toBe("Association");
    fireEvent.mouseDown(box);
    for (const id of ids) fireEvent.click(within(screen.getByRole("listbox")).getByText(`Nom ${id}`));
    expect(chosen).toEqual([...ids]);
    expect([warnings.mock.calls, errors.mock.calls]).toEqual([[], []]);
  });
});
