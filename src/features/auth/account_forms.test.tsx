/*
 * Renders account screens from a location, waits for the French label of a button or field, then
 * reads the resulting DOM. The form checks compare autocomplete values in document order, so
 * moving a field breaks them as surely as dropping its hint. The keyboard check passes in its own
 * fake repository so that it can ask afterwards whether a registration was sent.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fakeAccountRepo, renderAccountScreen, whenShown } from "../../testing/account_dom_kit";

// Every field of an account screen sits in its form with what a password manager needs to fill it,
// and the primary action is the form's default button, which Enter in the last field clicks.
describe("account screens as forms", () => {
  it.each([
    ["/login", "Connexion", ["email", "current-password"]],
    [
      "/register",
      "Commençons",
      ["family-name", "given-name", "email", "tel-national", "new-password", "new-password"],
    ],
    ["/forgot-password", "Envoyer le code", ["email"]],
    ["/verify-email?email=a%40x.cm", "Valider l'e-mail", ["one-time-code"]],
  ])("%s", async (location, primary, fills) => {
    renderAccountScreen(location);
    const button = await whenShown(screen.findByRole("button", { name: primary }));
    const form = button.closest("form") as HTMLFormElement;
    expect(button.getAttribute("type")).toBe("submit");
    const inputs = [...form.querySelectorAll("input:not([type=hidden])")];
    expect(inputs.map((input) => input.getAttribute("autocomplete"))).toStrictEqual(fills);
    // Counts inputs in the whole document, so a field rendered outside the form fails here even
    // when the list above matches.
    expect(document.querySelectorAll("input:not([type=hidden])")).toHaveLength(inputs.length);
    // The other buttons must not submit the form.
    const others = [...form.querySelectorAll("button")].filter((b) => b !== button);
    // A button with no type attribute submits by default; it reads as null here, stays in the list
    // and fails.
    expect(others.map((b) => b.getAttribute("type")).filter((type) => type !== "button")).toStrictEqual([]);
  });

  it("the code step of the reset fills a one-time code and two new passwords", async () => {
    renderAccountScreen("/forgot-password?email=a%40x.cm");
    const send = await whenShown(screen.findByRole("button", { name: "Envoyer le code" }));
    // The async act lets the promises started by the click settle, so the code step is there to
    // query.
    await act(async () => fireEvent.click(send));
    const fills = [...document.querySelectorAll("form input")].map((i) => i.getAttribute("autocomplete"));
    expect(fills).toStrictEqual(["one-time-code", "new-password", "new-password"]);
  });

  it("Enter before the last field moves to the next one and submits nothing", async () => {
    const repo = fakeAccountRepo();
    renderAccountScreen("/register", { repo });
    const lastName = await whenShown(screen.findByPlaceholderText("Nom"));
    lastName.focus();
    const order = ["Nom", "Prénom", "E-mail", "Téléphone", "Mot de passe", "Confirmer le mot de passe"];
    // The last hint is left out: six fields give five moves, ending with index 4 handing focus to
    // index 5.
    for (const [index, hint] of order.slice(0, -1).entries()) {
      const field = screen.getByPlaceholderText(hint);
      expect(document.activeElement).toBe(field);
      const enter = fireEvent.keyDown(field, { key: "Enter" });
      // fireEvent returns false once a handler calls preventDefault, which keeps a browser from
      // submitting on Enter.
      expect(enter, hint).toBe(false);
      expect(document.activeElement).toBe(screen.getByPlaceholderText(order[index + 1] as string));
    }
    expect(repo.register).not.toHaveBeenCalled();
  });
});
