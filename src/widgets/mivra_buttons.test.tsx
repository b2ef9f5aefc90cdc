/*
 * Renders the primary button and checks its three states: busy, pressable and without an action.
 * The first test keeps one `onPressed` spy across a rerender, so the single call counted at its
 * end also shows that the earlier busy click added nothing.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MivraPrimaryButton } from "./mivra_buttons";

describe("MivraPrimaryButton", () => {
  it("takes no presses while busy, shows its busy label and spinner, and stays enabled-looking", () => {
    const onPressed = vi.fn();
    const { rerender } = render(
      <MivraPrimaryButton label="Commençons" busyLabel="Création en cours…" onPressed={onPressed} busy />,
    );
    const button = screen.getByRole("button");
    expect(button.textContent).toBe("Création en cours…");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // A disabled button would swallow the click by itself; with the attribute absent, the zero
    // calls below come from the click handler being left out.
    expect(button.hasAttribute("disabled")).toBe(false);
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();

    rerender(<MivraPrimaryButton label="Commençons" busyLabel="Création en cours…" onPressed={onPressed} />);
    expect(screen.getByRole("button").textContent).toBe("Commençons");
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.click(screen.getByRole("button"));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("is disabled without an action", () => {
    render(<MivraPrimaryButton label="Payer" />);
    expect(screen.getByRole("button").hasAttribute("disabled")).toBe(true);
  });
});
