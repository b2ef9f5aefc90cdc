/*
 * Drives the slide change through the real screen: one press on "Continuer" must put the new hero
 * and the outgoing one in the page together, and the outgoing one must then disappear by itself.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderAccountScreen, whenShown } from "../../testing/account_dom_kit";

describe("PresentationPage view", () => {
  it("the last slide's hero mark fades out under the new one, then goes", async () => {
    renderAccountScreen("/presentation");
    await whenShown(screen.findByRole("button", { name: "Continuer" }));
    expect(screen.queryByTestId("presentation-hero-leaving")).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Continuer" }));
    });
    expect(screen.getByTestId("presentation-hero").dataset.hero).toBe("people");
    expect(screen.getByTestId("presentation-hero-leaving").dataset.hero).toBe("handshake");
    // Removal hangs on a 280 ms timer, so this polls instead of checking once.
    await waitFor(() => expect(screen.queryByTestId("presentation-hero-leaving")).toBeNull());
    expect(screen.getByTestId("presentation-hero").dataset.hero).toBe("people");
  });
});
