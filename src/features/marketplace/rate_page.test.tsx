/*
 * Renders the rating page through the real router outlet, once per language, to check that its
 * title does not follow the language while the back arrow's accessible name does.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RouterOutlet } from "../../core/router/router_view";
import type { Session } from "../../core/session";
import { whenShown } from "../../testing/account_dom_kit";
import { testRouter, testServices } from "../../testing/router_test_kit";

describe("RatePage view", () => {
  it.each([
    ["fr", "Retour"],
    ["en", "Back"],
  ])("in %s the title stays French and the back arrow speaks the member's language", async (locale, back) => {
    // Only the member and the locale are filled in, hence the cast through unknown.
    const services = { ...testServices(), session: { me: null, locale } as unknown as Session };
    render(<RouterOutlet router={testRouter({ services, at: "/b/biz_1/rate" })} />);
    await whenShown(screen.findByRole("heading", { name: "Votre avis" }));
    expect(screen.getByRole("button", { name: back })).toBeTruthy();
  });
});
