/*
 * Opens the dialog through `showMivraConfirm`, leaves it in four different ways and checks the
 * boolean its promise gives. The table's cases share `answer`, which opens, acts, awaits the
 * result and then waits for the title to go, so no dialog is left over for the next case.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { showMivraConfirm } from "./mivra_confirm";

const options = {
  title: "Se déconnecter ?",
  message: "Vous devrez vous reconnecter.",
  confirmLabel: "Se déconnecter",
  cancelLabel: "Annuler",
};

async function answer(act: () => void, destructive = false): Promise<boolean> {
  const result = showMivraConfirm({ ...options, destructive });
  // The acts look their elements up synchronously, so the dialog has to be in the page before
  // `act` runs.
  await screen.findByText(options.title);
  act();
  const value = await result;
  await waitFor(() => expect(screen.queryByText(options.title)).toBeNull());
  return value;
}

describe("showMivraConfirm", () => {
  it.each<[string, () => void, boolean]>([
    [
      "the confirming button gives true",
      () => fireEvent.click(screen.getByRole("button", { name: options.confirmLabel })),
      true,
    ],
    [
      "the cancelling button gives false",
      () => fireEvent.click(screen.getByRole("button", { name: options.cancelLabel })),
      false,
    ],
    [
      "a tap on the barrier gives false",
      () => {
        const backdrop = document.querySelector(".MuiBackdrop-root");
        if (!backdrop) throw new Error("no barrier");
        fireEvent.click(backdrop);
      },
      false,
    ],
    [
      "the back key gives false",
      () => fireEvent.keyDown(screen.getByRole("alertdialog"), { key: "Escape" }),
      false,
    ],
  ])("%s", async (_name, act, expected) => {
    expect(await answer(act)).toBe(expected);
  });

  it("paints a destructive confirmation red", async () => {
    const result = showMivraConfirm({ ...options, destructive: true });
    const button = await screen.findByRole("button", { name: options.confirmLabel });
    // Accepts either spelling of the computed colour: hex 9B, 1C, 1C is 155, 28, 28, and the
    // spaces are removed first.
    expect(getComputedStyle(button).backgroundColor.replace(/\s/g, "")).toMatch(/#9B1C1C|rgb\(155,28,28\)/i);
    fireEvent.click(button);
    expect(await result).toBe(true);
  });
});
