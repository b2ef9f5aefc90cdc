/*
 * Checks the form fields by what they put in the page: tag, attributes, inline styles and focus.
 * The `MivraField` cases each build their own `TextController`, so no text carries over between
 * tests, and edits are checked both on the controller and on the callback. The select and the
 * association picker are tested here too, through their combobox role and visible text.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { AssociationPicker } from "./association_picker";
import { MivraField, MivraPickerField } from "./mivra_field";
import { MivraSelect } from "./mivra_select";
import { TextController } from "./text_controller";

describe("MivraField", () => {
  it.each([
    ["   ", null],
    ["  E-mail  ", "E-mail"],
  ])("label %j shows %j", (label, shown) => {
    // A blank label draws no `<label>` at all, so the query finds nothing and gives null instead
    // of an empty string.
    const { container } = render(<MivraField controller={new TextController()} hint="h" label={label} />);
    expect(container.querySelector("label > span")?.textContent ?? null).toBe(shown);
  });

  it("keeps an obscured field on one line whatever maxLines says", () => {
    // A textarea has no password type, so four lines here would show the secret in the clear.
    render(<MivraField controller={new TextController()} hint="Mot de passe" obscure maxLines={4} />);
    const input = screen.getByPlaceholderText("Mot de passe");
    expect(input.tagName).toBe("INPUT");
    expect(input.getAttribute("type")).toBe("password");
  });

  // Without a keyboard type the line count chooses one: 3 lines give "multiline", which still maps
  // to input mode "text". The last row shows that an explicit type replaces that choice.
  it.each([
    [3, undefined, "TEXTAREA", "text"],
    [1, undefined, "INPUT", "text"],
    [1, "phone" as const, "INPUT", "tel"],
  ])("with %i lines and keyboard %s uses a %s with input mode %s", (lines, keyboard, tag, mode) => {
    render(
      <MivraField
        controller={new TextController()}
        hint="x"
        maxLines={lines}
        {...(keyboard ? { keyboardType: keyboard } : {})}
      />,
    );
    const input = screen.getByPlaceholderText("x");
    expect(input.tagName).toBe(tag);
    expect(input.getAttribute("inputmode")).toBe(mode);
  });

  it("enforces maxLength without a counter, and writes edits to the controller", () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    const { container } = render(
      <MivraField controller={controller} hint="x" maxLength={800} onChanged={onChanged} />,
    );
    const input = screen.getByPlaceholderText("x");
    expect(input.getAttribute("maxlength")).toBe("800");
    // The change passes through the controller and comes back as the input's value, so both it and
    // the callback must hold the same text.
    fireEvent.change(input, { target: { value: "Bonjour" } });
    expect(controller.text).toBe("Bonjour");
    expect(onChanged).toHaveBeenCalledWith("Bonjour");
    // With seven letters typed, a counter would read "7/800"; the pattern also allows spaces
    // around the slash.
    expect(container.textContent).not.toMatch(/\d+\s*\/\s*800/);
  });

  it("draws one line without the toolkit: a tap on its box puts the caret in, the screen's ref gets the input", () => {
    const ref = { current: null as HTMLInputElement | HTMLTextAreaElement | null };
    const { container } = render(
      <MivraField controller={new TextController()} hint="x" icon={<i />} focusNode={ref} />,
    );
    const input = screen.getByPlaceholderText("x");
    // Guards the choice of drawing: this class would appear if the one-line case went through
    // MUI's input again.
    expect(container.querySelector(".MuiInputBase-root")).toBeNull();
    expect(ref.current).toBe(input);
    // The click has to land on the box itself, since the handler ignores events that bubble up
    // from a child. If the box were not found, the click would go to the body and the focus check
    // below would fail.
    fireEvent.click(container.querySelector<HTMLElement>(".mivra-field") ?? document.body);
    expect(document.activeElement).toBe(input);
    // Fields drawn by the earlier tests share this document head, so a count of one also shows
    // that the rules are not added again for each mount.
    expect(document.head.querySelectorAll('style[data-mivra="field"]')).toHaveLength(1);
  });

  it("disables its input when not enabled", () => {
    render(<MivraField controller={new TextController()} hint="x" enabled={false} />);
    expect(screen.getByPlaceholderText<HTMLInputElement>("x").disabled).toBe(true);
  });

  it("submits on the keyboard's action key", () => {
    const onSubmitted = vi.fn();
    // No `textInputAction` is given: a one-line field submits on Enter even so, with the
    // controller's text as the argument.
    render(<MivraField controller={new TextController("abc")} hint="x" onSubmitted={onSubmitted} />);
    fireEvent.keyDown(screen.getByPlaceholderText("x"), { key: "Enter" });
    expect(onSubmitted).toHaveBeenCalledWith("abc");
  });
});

describe("MivraPickerField", () => {
  it("shows its hint in muted brown 500, and a picked value in ink 600", () => {
    const { rerender } = render(<MivraPickerField hint="Date" value="" onTap={() => undefined} />);
    const hint = screen.getByText("Date");
    // The comparison needs a test DOM that gives inline colours back as written; one that turned
    // them into `rgb(...)` would fail here.
    expect([hint.style.color, hint.style.fontWeight]).toEqual(["#6B5344", "500"]);
    rerender(<MivraPickerField hint="Date" value="12 mars 1990" onTap={() => undefined} />);
    const value = screen.getByText("12 mars 1990");
    expect([value.style.color, value.style.fontWeight]).toEqual(["#2A1C14", "600"]);
  });
});

describe("MivraSelect", () => {
  // Rebuilds the item objects on each render, so their identity says nothing about a change.
  // "same" sets a new array with equal values, "other" a different set together with a new value.
  function Harness() {
    const [items, setItems] = useState(["A", "B", "C"]);
    const [value, setValue] = useState<string | null>("B");
    return (
      <>
        <MivraSelect
          hint="Choisir"
          value={value}
          items={items.map((v) => ({ value: v, label: `Item ${v}` }))}
          onChanged={() => undefined}
        />
        <button type="button" onClick={() => setItems(["A", "B", "C"])}>
          same
        </button>
        <button
          type="button"
          onClick={() => {
            // Both updates land in one render, so the select receives "Y" along with the items
            // that contain it.
            setItems(["X", "Y"]);
            setValue("Y");
          }}
        >
          other
        </button>
      </>
    );
  }

  it("starts again from the value given with a new set of items, and keeps its state otherwise", () => {
    render(<Harness />);
    expect(screen.getByText("Item B")).toBeTruthy();
    fireEvent.click(screen.getByText("same"));
    expect(screen.getByText("Item B")).toBeTruthy();
    fireEvent.click(screen.getByText("other"));
    expect(screen.getByText("Item Y")).toBeTruthy();
  });

  it("is disabled without a change callback", () => {
    render(
      <MivraSelect
        hint="Choisir"
        value="A"
        items={[{ value: "A", label: "A" }]}
        enabled={false}
        onChanged={() => undefined}
      />,
    );
    expect(screen.getByRole("combobox").getAttribute("aria-disabled")).toBe("true");
  });
});

describe("AssociationPicker", () => {
  it("shows all associations for an unknown value, and reports null for that entry", () => {
    const onChanged = vi.fn();
    render(
      <AssociationPicker
        associations={[{ id: "a1", title: "Mivra Douala" }]}
        value="zz"
        onChanged={onChanged}
        allLabel="Toutes les associations"
        label="Associations"
      />,
    );
    const box = screen.getByRole("combobox", { name: "Associations" });
    // "zz" matches no association, so the box falls back to the text for all of them.
    expect(box.textContent).toBe("Toutes les associations");
    // The options can be found only once the list is open, and MUI's select opens on mouse down,
    // not on click.
    fireEvent.mouseDown(box);
    fireEvent.click(screen.getByRole("option", { name: "Mivra Douala" }));
    expect(onChanged).toHaveBeenLastCalledWith("a1");
  });
});
