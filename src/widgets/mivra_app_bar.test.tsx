/*
 * Checks the top bar and the back button through what they show and where their clicks lead. Each
 * test passes in a hand-made navigator, which takes precedence over any router, so the components
 * render without a router outlet. The navigator records routes in plain arrays that the assertions
 * read right after the click.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type BarNavigator, MivraAppBar, MivraBackButton } from "./mivra_app_bar";

/**
 * The answer to canPop is fixed for the navigator's life: pop returns the same value and removes
 * nothing. With false, the bar's click handler sees pop fail and moves on to go, provided
 * homeFallback is set.
 */
function navigator(
  canPop: boolean,
  homeFallback: string | null = null,
): BarNavigator & { pushed: string[]; went: string[] } {
  const pushed: string[] = [];
  const went: string[] = [];
  return {
    pushed,
    went,
    homeFallback,
    canPop: () => canPop,
    pop: vi.fn(() => canPop),
    // The location is recorded before the promise is returned, so a test can check it without
    // awaiting.
    push: async (location: string) => {
      pushed.push(location);
      return undefined;
    },
    // Array push returns the new length; void drops it, as go returns nothing.
    go: (location: string) => void went.push(location),
  };
}

describe("MivraAppBar", () => {
  // With no member, the greeting falls back to the name "Mivra". No title is passed, as a title
  // would replace the greeting.
  it.each([
    ["fr", "Bonjour Mivra"],
    ["en", "Hello Mivra"],
  ])("greets a visitor in %s as %s, with the brand mark on a first screen", (locale, title) => {
    render(<MivraAppBar session={{ locale, me: null }} navigator={navigator(false)} />);
    expect(screen.getByRole("heading").textContent).toBe(title);
    expect(screen.getByRole("img", { name: "MIVRA" })).toBeTruthy();
  });

  it("greets the member by name and shows a back arrow when it can go back", () => {
    const nav = navigator(true);
    // The French locale also names the arrow, hence "Retour" below.
    render(<MivraAppBar session={{ locale: "fr", me: { helloName: "Amina" } }} navigator={nav} />);
    expect(screen.getByRole("heading").textContent).toBe("Bonjour Amina");
    fireEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(nav.pop).toHaveBeenCalled();
  });

  it("leads a page left alone on the stack to the home", () => {
    // Nothing to pop but a home to go to: the arrow replaces the brand mark, and the click ends in
    // go("/app").
    const nav = navigator(false, "/app");
    render(<MivraAppBar session={{ locale: "en", me: null }} title="Wallet" navigator={nav} />);
    expect(screen.queryByRole("img", { name: "MIVRA" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(nav.went).toEqual(["/app"]);
  });

  it("shows the scan and bell actions, the bell without a count when no alerts are above it", () => {
    // Without alerts the bell is a bare icon, and its accessible name stays "Notifications" with
    // no count added.
    const nav = navigator(false);
    render(
      <MivraAppBar session={{ locale: "fr", me: null }} title="Mivra Dazedo" showActions navigator={nav} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Scanner un QR" }));
    fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
    expect(nav.pushed).toEqual(["/scan", "/notifications"]);
    expect(document.querySelector(".MuiBadge-badge")).toBeNull();
  });

  it("shows the unread count it is given", () => {
    // The smallest source the bar accepts: subscribe must return an unsubscribe function, and the
    // listener is never called because the count stays at 4.
    const alerts = { unreadCount: 4, subscribe: () => () => undefined };
    render(
      <MivraAppBar
        session={{ locale: "fr", me: null }}
        showActions
        alerts={alerts}
        navigator={navigator(false)}
      />,
    );
    expect(document.querySelector(".MuiBadge-badge")?.textContent).toBe("4");
  });
});

describe("MivraBackButton", () => {
  it("goes to its fallback when there is nothing beneath", () => {
    const nav = navigator(false);
    // No locale is passed, so the label comes from the French default. This button asks canPop
    // first and goes to the fallback without trying pop.
    render(<MivraBackButton fallback="/commandes" navigator={nav} />);
    fireEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(nav.went).toEqual(["/commandes"]);
  });
});
