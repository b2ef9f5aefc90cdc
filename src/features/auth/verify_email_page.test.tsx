/*
 * Exercises the code-entry screen from its location to the calls it makes on a faked repository.
 * The main case is one continuous story: a new code is requested and held pending, then answered,
 * then a code is confirmed and the sign-in opened. The second case covers a location without an
 * address.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fakeAccountRepo, renderAccountScreen } from "../../testing/account_dom_kit";

describe("VerifyEmailPage view", () => {
  it("shows the address as given, locks the form while a new code is asked, then offers the sign-in", async () => {
    const repo = fakeAccountRepo();
    // Holds the resolver of the pending resend, so the test decides when the request ends and can
    // look at the locked form before that.
    let answer: () => void = () => undefined;
    repo.resendVerification.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (answer = () => resolve(undefined))),
    );
    // The address has a space on each side (%20), which the screen shows but the repository must
    // not receive.
    const { router } = renderAccountScreen("/verify-email?email=%20ada%40x.cm%20", { repo });
    // Testing Library trims and collapses white space by default, which would hide those two
    // spaces.
    const asIs = { normalizer: (text: string) => text };
    const lead = "Un code à 6 chiffres a été envoyé à  ada@x.cm . Entrez-le pour activer votre compte.";
    expect(await screen.findByText(lead, asIs)).toBeTruthy();
    expect(screen.getByText(" ada@x.cm ", asIs)).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Renvoyer le code" }));
    expect(await screen.findByText("Envoi…")).toBeTruthy();
    expect(screen.getByPlaceholderText<HTMLInputElement>("Code reçu par e-mail").disabled).toBe(true);
    // Pressed during the resend on purpose: the page passes no handler then, and submit() itself
    // returns while isWorking holds.
    fireEvent.click(screen.getByRole("button", { name: "Valider l'e-mail" }));
    expect(repo.verifyEmail).not.toHaveBeenCalled();
    await act(async () => answer());
    expect(screen.getByRole("status").textContent).toBe("Si un compte existe, un nouveau code a été envoyé.");

    fireEvent.change(screen.getByPlaceholderText("Code reçu par e-mail"), { target: { value: " 123456 " } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Valider l'e-mail" })));
    // Both values arrive trimmed, " 123456 " as "123456".
    expect(repo.verifyEmail).toHaveBeenCalledWith("ada@x.cm", "123456");
    expect(screen.getByText("Adresse confirmée. Vous pouvez vous connecter.")).toBeTruthy();
    fireEvent.click(screen.getAllByRole("button", { name: "Connexion" })[0] as HTMLElement);
    expect(router.top.resolution.state.location).toBe("/login?next=%2Fparrainage%2Fbienvenue");
  });

  it("without an address it leaves for the sign-in", async () => {
    const { router } = renderAccountScreen("/verify-email");
    // init() leaves through a zero-delay timer, so real time has to pass before the location
    // changes.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(router.top.resolution.state.location).toBe("/login");
  });
});
