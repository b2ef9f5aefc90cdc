/*
 * Opens the country sheet inside real screens and checks that one back action closes the sheet and
 * nothing else. Each case goes to a screen, types in a field, opens the sheet, then goes back
 * through the fake Android button or the in-memory browser history. The router's locations are
 * read with the sheet open and again after it has closed, so a page popped by mistake would show
 * as a difference.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryHistory } from "../core/router/memory_history";
import { appOverlays } from "../core/router/overlays";
import { connectRouterToPlatform } from "../core/router/platform_link";
import { Country } from "../data/models/catalog";
import { Me } from "../data/models/member";
import { FakeBackButton } from "../platform/testing/fake_back_button";
import { fakeAccountSession, fakeCatalog, renderAccountScreen, whenShown } from "../testing/account_dom_kit";

// The overlay stack is shared by the cases, so a sheet left open by a failed one could take the
// back action of the next.
afterEach(() => appOverlays.closeDownTo(0));

const countries = [
  { code: "CM", nameFr: "Cameroun", nameEn: "Cameroon", dialCode: "+237" },
  { code: "GA", nameFr: "Gabon", nameEn: "Gabon", dialCode: "+241" },
];

type Back = "android" | "browser";

// Each screen: how it is reached, the field typed before the sheet opens, and its page's location.
const screens = [
  { name: "profile edit", from: "/profil", open: "/profil/modifier", field: "Ville" },
  { name: "phone change", from: "/profil", open: "/profil/telephone", field: "Nouveau numéro" },
  // Reached from the sign-in screen, whose links replace the stack.
  { name: "sign-up", from: "/login", open: "/register", field: "Nom", go: true },
] as const;

/**
 * Brings a screen to the state that each case starts from: the field filled and the sheet open.
 * The locations in before are read last, so they describe the stack that the back action must
 * leave as it is.
 */
async function openSheetOn(where: (typeof screens)[number]) {
  const catalog = fakeCatalog(countries.map((c) => Country.fromJson(c)));
  // Awaited before the render, so the screen is not drawn while the catalog is still loading.
  await catalog.hydrate();
  const session = fakeAccountSession();
  // The profile screens need a member, here one whose country is CM; sign-up is reached without
  // one.
  if (where.from !== "/login")
    session.me = Me.fromJson({
      id: "m1",
      firstName: "Ada",
      lastName: "Ngo",
      email: "ada@x.cm",
      countryCode: "CM",
    });
  const { router } = renderAccountScreen(where.from, { session, catalog });
  const backButton = new FakeBackButton();
  const history = new MemoryHistory(where.from);
  // Connected before the navigation below, so that the history follows the move to the screen; the
  // case later expects to find it at that location.
  connectRouterToPlatform(router, { history, backButton });
  act(() => {
    if ("go" in where) router.go(where.open);
    else void router.push(where.open);
  });
  const field = await whenShown(screen.findByPlaceholderText(where.field));
  fireEvent.change(field, { target: { value: "Douala 5" } });
  fireEvent.click(screen.getByRole("button", { name: /Cameroun/ }));
  await screen.findByRole("dialog", { name: "Rechercher un pays…" });
  const locations = () => router.stack.map((page) => page.resolution.state.location);
  return { router, backButton, history, locations, before: locations() };
}

async function pressBack(back: Back, parts: { backButton: FakeBackButton; history: MemoryHistory }) {
  if (back === "android") act(() => parts.backButton.pressBack());
  else {
    // Unlike the Android press, this is not finished when the call returns, which is why the wait
    // below runs inside act.
    parts.history.back();
    // The browser reports the move after a tick.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

describe("the country sheet on the back action", () => {
  const backs: readonly Back[] = ["android", "browser"];
  // Pairs each screen with both kinds of back: 3 screens × 2 kinds = 6 cases.
  const cases = screens.flatMap((where) => backs.map((back) => ({ name: where.name, back, where })));
  it.each(cases)(
    "$name, $back back: the sheet closes, the page and what was typed stay",
    async ({ back, where }) => {
      const opened = await openSheetOn(where);
      await pressBack(back, opened);
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Rechercher un pays…" })).toBeNull());
      expect(opened.locations()).toStrictEqual(opened.before);
      // Checked apart from the router's stack, since a browser back moves the history itself and
      // the two could drift apart.
      expect(opened.history.location).toBe(where.open);
      expect(screen.getByPlaceholderText<HTMLInputElement>(where.field).value).toBe("Douala 5");
      // Nothing was chosen: the country stays.
      expect(screen.getByRole("button", { name: /Cameroun/ })).toBeTruthy();
      // The press was spent on the sheet and did not count as leaving the app.
      expect(opened.backButton.exits).toBe(0);
    },
  );
});
