/*
 * Renders the registration route with a faked repository and catalogue, and acts on it as a member
 * would, by roles, labels and placeholders. One case has no countries and pins the fallback of the
 * country field. The other holds three countries and goes through search, choice, typing and
 * submission in that order, since the number sent depends on the country chosen before.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fakeAccountRepo, fakeCatalog, renderAccountScreen, whenShown } from "../../testing/account_dom_kit";

/**
 * "CM" is also the code the form starts with, so the screen opens on Cameroun with nothing adopted
 * from the list.
 */
const countries = [
  { code: "CM", nameFr: "Cameroun", nameEn: "Cameroon", dialCode: "+237" },
  { code: "GA", nameFr: "Gabon", nameEn: "Gabon", dialCode: "+241" },
  { code: "CI", nameFr: "Côte d'Ivoire", nameEn: "Ivory Coast", dialCode: "+225" },
];

describe("RegisterPage view", () => {
  it("with no country list: the field's own name, +237, a tap that opens nothing", async () => {
    renderAccountScreen("/register");
    const field = await whenShown(screen.findByRole("button", { name: /Pays de résidence/ }));
    expect(screen.getByText("+237")).toBeTruthy();
    fireEvent.click(field);
    // The tap handler ignores an empty list, so no sheet is mounted.
    expect(screen.queryByRole("presentation")).toBeNull();
  });

  it("the chooser searches, picks, and the dial code follows; the form sends the full number", async () => {
    const { Country } = await import("../../data/models/catalog");
    const catalog = fakeCatalog(countries.map((c) => Country.fromJson(c)));
    await catalog.hydrate();
    const repo = fakeAccountRepo();
    const { router } = renderAccountScreen("/register?ref=ab", { catalog, repo });
    fireEvent.click(await screen.findByRole("button", { name: /Cameroun/ }));
    const search = await screen.findByLabelText("Rechercher un pays…", { selector: "input" });
    // "ivory" is not in the French label "Côte d'Ivoire"; the match comes from nameEn, "Ivory
    // Coast", though the screen is in French.
    fireEvent.change(search, { target: { value: "ivory" } });
    const list = screen.getByRole("list", { name: "Rechercher un pays…" });
    expect(
      within(list)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["🇨🇮Côte d'Ivoire+225"]);
    fireEvent.click(within(list).getByRole("button"));
    expect(await screen.findByRole("button", { name: /Côte d'Ivoire/ })).toBeTruthy();
    expect(screen.getByText("+225")).toBeTruthy();

    const type = (hint: string, value: string) =>
      fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
    type("Nom", "Ngo");
    type("Prénom", "Ada");
    type("E-mail", "ada@x.cm");
    // Only the digits are kept: "07 12-34" becomes "071234", and the chosen country's "+225" goes
    // in front, giving "+225071234".
    type("Téléphone", "07 12-34");
    type("Mot de passe", "abcdefg1");
    // Must equal the password above, or check() stops the submission before the repository is
    // called.
    type("Confirmer le mot de passe", "abcdefg1");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Commençons" })));
    expect(repo.register).toHaveBeenCalledWith(
      expect.objectContaining({ countryCode: "CI", phone: "+225071234", email: "ada@x.cm" }),
    );
    expect(router.top.resolution.state.location).toBe("/verify-email?email=ada%40x.cm");
  });
});
