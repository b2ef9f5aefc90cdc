/*
 * Renders the login screen with fake session and repository objects and checks what the member
 * sees and where the router ends up. The state's own rules are tested apart from the view; here
 * the concern is the wiring of fields, eye toggle, links and the line about an ended session.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  fakeAccountRepo,
  fakeAccountSession,
  renderAccountScreen,
  whenShown,
} from "../../testing/account_dom_kit";

/**
 * The structural type asks only for the fields that are read, so the helper needs no import of the
 * router's type.
 */
const path = (router: { top: { resolution: { state: { location: string } } } }) =>
  router.top.resolution.state.location;

describe("LoginPage view", () => {
  it("sends what was typed, shows the eye toggle and the failure, and follows the session's route", async () => {
    const repo = fakeAccountRepo();
    // Only the first sign-in is rejected; the second press uses the fake's usual answer and can
    // move on to `next`.
    repo.login.mockRejectedValueOnce(new Error("no tokens"));
    const { router } = renderAccountScreen("/login?next=%2Fcommandes", { repo });
    const password = await whenShown(screen.findByPlaceholderText<HTMLInputElement>("Mot de passe"));
    expect(password.type).toBe("password");
    fireEvent.click(screen.getByRole("button", { name: "Afficher le mot de passe" }));
    expect(password.type).toBe("text");
    fireEvent.click(screen.getByRole("button", { name: "Masquer le mot de passe" }));
    expect(password.type).toBe("password");

    fireEvent.change(screen.getByPlaceholderText("E-mail"), { target: { value: " ada@x.cm " } });
    fireEvent.change(password, { target: { value: "secret 1" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Connexion" })));
    // The address arrives trimmed, while the space inside the password is kept.
    expect(repo.login).toHaveBeenCalledWith("ada@x.cm", "secret 1");
    expect(screen.getByRole("alert").textContent).toBe("E-mail ou mot de passe incorrect.");

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Connexion" })));
    expect(path(router)).toBe("/commandes");
  });

  it("in English, with links that replace the location", async () => {
    const { router } = renderAccountScreen("/login", { session: fakeAccountSession("en") });
    expect(await screen.findByRole("heading", { name: "Welcome back" })).toBeTruthy();
    expect(screen.getByText("OR")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Don't have an account? Sign up" }));
    expect(path(router)).toBe("/register");
    // The link replaced the login entry instead of stacking on it, so Back on the register screen
    // has to name /login as its target.
    expect(router.stack).toHaveLength(1);
    fireEvent.click(await screen.findByRole("button", { name: "Back" }));
    expect(path(router)).toBe("/login");
  });

  it.each([
    [
      "fr",
      "Votre session a pris fin, par exemple après un changement de mot de passe sur un autre appareil. Reconnectez-vous.",
    ],
    [
      "en",
      "Your session has ended, for example after a password change on another device. Please sign in again.",
    ],
  ])("says why when the server ended the session (%s), and only then", async (locale, line) => {
    // A copy of the fake session with only this flag changed; it alone brings up the line, as the
    // next test shows by leaving it out.
    const session = { ...fakeAccountSession(locale), endedElsewhere: true };
    renderAccountScreen("/login", { session });
    expect((await screen.findByRole("status")).textContent).toBe(line);
  });

  it("shows no such line after a sign-out of the member's own", async () => {
    renderAccountScreen("/login");
    await screen.findByPlaceholderText("E-mail");
    expect(screen.queryByRole("status")).toBeNull();
  });
});
