/*
 * Renders the forgotten-password screen through the router with a fake repository and walks it
 * from the address to the finished reset. It checks what only the view decides: which fields and
 * buttons belong to each step, which password field an eye button affects, and where the sign-in
 * button leads.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fakeAccountRepo, renderAccountScreen, whenShown } from "../../testing/account_dom_kit";

describe("ForgotPasswordPage view", () => {
  it("shows the decoded address, then the code step, then the done state with its sign-in button", async () => {
    const repo = fakeAccountRepo();
    // Even a rejected request must open the code step, and without an alert.
    repo.forgotPassword.mockRejectedValueOnce(new Error("offline"));
    repo.resetPassword.mockResolvedValueOnce("C'est fait.");
    const { router } = renderAccountScreen("/forgot-password?email=a+b%40x.cm", { repo });
    const email = await whenShown(screen.findByPlaceholderText<HTMLInputElement>("E-mail"));
    expect(email.value).toBe("a b@x.cm");
    // The async act lets the rejected promise and the state change that follows settle before the
    // next query.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Envoyer le code" })));
    expect(screen.queryByPlaceholderText("E-mail")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("Entrez le code reçu, puis votre nouveau mot de passe.")).toBeTruthy();

    fireEvent.change(screen.getByPlaceholderText("Code reçu par e-mail"), { target: { value: "123456" } });
    fireEvent.change(screen.getByPlaceholderText("Nouveau mot de passe"), { target: { value: "abcdefg1" } });
    fireEvent.change(screen.getByPlaceholderText("Confirmer le mot de passe"), {
      target: { value: "abcdefg1" },
    });
    const [first, second] = screen.getAllByRole("button", { name: "Afficher le mot de passe" });
    // Each password field has its own flag, so showing the confirmation must leave the new
    // password hidden.
    fireEvent.click(second as HTMLElement);
    expect(screen.getByPlaceholderText<HTMLInputElement>("Confirmer le mot de passe").type).toBe("text");
    expect(screen.getByPlaceholderText<HTMLInputElement>("Nouveau mot de passe").type).toBe("password");
    expect(first).toBeTruthy();
    await act(async () =>
      fireEvent.click(screen.getByRole("button", { name: "Enregistrer le mot de passe" })),
    );
    expect(repo.resetPassword).toHaveBeenCalledWith("a b@x.cm", "123456", "abcdefg1");
    expect(screen.getByRole("status").textContent).toBe("C'est fait.");
    const signIns = screen.getAllByRole("button", { name: "Connexion" });
    // One is the main button of the finished state, the other the text link that stays below it in
    // each step.
    expect(signIns).toHaveLength(2);
    fireEvent.click(signIns[0] as HTMLElement);
    expect(router.top.resolution.state.location).toBe("/login");
  });
});
