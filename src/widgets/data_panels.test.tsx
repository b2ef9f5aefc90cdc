/*
 * Checks the error and empty panels, above all what each does with a button that has a label but
 * no callback.
 */
import GroupsIcon from "@mui/icons-material/Groups";
import InboxIcon from "@mui/icons-material/Inbox";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EmptyDataWidget, ErrorDataWidget } from "./data_panels";

describe("ErrorDataWidget", () => {
  it("retries through its button, with the default title and the offline icon", () => {
    const onRetry = vi.fn();
    // Neither a title nor an icon is passed, so both defaults must appear.
    render(<ErrorDataWidget message="Réseau indisponible" retryLabel="Réessayer" onRetry={onRetry} />);
    expect(screen.getByText("Impossible de charger")).toBeTruthy();
    expect(screen.getByTestId("WifiOffIcon")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("shows a disabled retry without a callback, and the icon it is given", () => {
    render(<ErrorDataWidget message="x" retryLabel="Réessayer" icon={<GroupsIcon />} />);
    expect(screen.getByRole("button", { name: "Réessayer" }).hasAttribute("disabled")).toBe(true);
    // MUI icons carry their own name as test id, so the given icon is found without setting one.
    expect(screen.getByTestId("GroupsIcon")).toBeTruthy();
  });
});

describe("EmptyDataWidget", () => {
  it("shows no button with a label but no callback", () => {
    // The same label without a callback that gives a disabled button in the error panel; here
    // there must be no button at all.
    render(<EmptyDataWidget message="Aucune commande" icon={<InboxIcon />} actionLabel="Explorer" />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
