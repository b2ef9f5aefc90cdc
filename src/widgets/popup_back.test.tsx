/*
 * Checks that the platform's back action closes an open dropdown menu before it leaves the page.
 * The same scenario runs for both dropdown widgets, with a test router and a fake back button
 * joined by the real platform link.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appOverlays } from "../core/router/overlays";
import { connectRouterToPlatform } from "../core/router/platform_link";
import { FakeBackButton } from "../platform/testing/fake_back_button";
import { testRouter } from "../testing/router_test_kit";
import { AssociationPicker } from "./association_picker";
import { MivraSelect } from "./mivra_select";

// The overlay stack is shared by the tests, so a menu left open by one would take the next one's
// back press.
afterEach(() => appOverlays.closeDownTo(0));

const dropdowns: [string, (onChanged: () => void) => ReactNode][] = [
  [
    "MivraSelect",
    (onChanged) => (
      <MivraSelect
        hint="Associations"
        items={[{ value: "a1", label: "Mivra Douala" }]}
        onChanged={onChanged}
      />
    ),
  ],
  [
    "AssociationPicker",
    (onChanged) => (
      <AssociationPicker
        associations={[{ id: "a1", title: "Mivra Douala" }]}
        value={null}
        onChanged={onChanged}
        allLabel="Toutes les associations"
        label="Associations"
      />
    ),
  ],
];

describe("a dropdown's menu on the back action", () => {
  it.each(dropdowns)("%s: back closes the open menu, the page stays; a second back pops", async (_n, ui) => {
    const router = testRouter({ at: "/app" });
    // Puts a second page above "/app", so a back press that reached the router would show in the
    // location.
    void router.push("/tontines");
    const backButton = new FakeBackButton();
    connectRouterToPlatform(router, { history: null, backButton });
    const onChanged = vi.fn();
    render(<>{ui(onChanged)}</>);
    // The toolkit's select opens on mouse down, so a click event alone would not open it.
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Associations" }));
    expect(screen.getByRole("option", { name: "Mivra Douala" })).toBeTruthy();
    act(() => backButton.pressBack());
    // Waits because the menu may stay in the document while its closing transition runs.
    await waitFor(() => expect(screen.queryByRole("option", { name: "Mivra Douala" })).toBeNull());
    expect(router.top.resolution.state.location).toBe("/tontines");
    expect(onChanged).not.toHaveBeenCalled();
    act(() => backButton.pressBack());
    expect(router.top.resolution.state.location).toBe("/app");
  });
});
