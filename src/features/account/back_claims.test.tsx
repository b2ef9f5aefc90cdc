/*
 * These tests mount account screens, join their router to a fake system back button and check
 * where a back press leads. Each one waits for text or a heading of the screen before acting, then
 * compares the whole stack of locations, not just the top page. The count of exits shows whether a
 * press left the app. The last group adds a browser history and checks that it ends on the same
 * location as the router.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MemoryHistory } from "../../core/router/memory_history";
import { connectRouterToPlatform } from "../../core/router/platform_link";
import { FakeBackButton } from "../../platform/testing/fake_back_button";
import { fakeAccountSession, renderAccountScreen, whenShown } from "../../testing/account_dom_kit";
import type { AccountOperations } from "../auth/account_operations";

const locations = (router: { stack: readonly { resolution: { state: { location: string } } }[] }) =>
  router.stack.map((page) => page.resolution.state.location);

/**
 * The flag decides whether the password screen is the forced or the ordinary one. refreshMe
 * answers with the current me, so a refresh during a test cannot change that flag.
 */
function accountSession(mustChangePassword: boolean) {
  const session = fakeAccountSession("en");
  session.me = { id: "m1", email: "ada@x.cm", hasPassword: true, mustChangePassword } as never;
  return Object.assign(session, { refreshMe: vi.fn(async () => session.me) });
}

/**
 * The cast hides that just one operation exists here; a screen that calls another one fails with a
 * TypeError.
 */
function identityRepo() {
  return {
    korvuIdentityStatus: vi.fn(async () => ({ status: "PENDING", verified: false })),
  } as unknown as AccountOperations;
}

describe("the system back on screens that claim it", () => {
  it("the identity status page opened alone goes home instead of leaving the app", async () => {
    const session = accountSession(false);
    const { router } = renderAccountScreen("/profil/identite/done", { session, repo: identityRepo() });
    const backButton = new FakeBackButton();
    connectRouterToPlatform(router, { history: null, backButton });
    await whenShown(screen.findByText("Back to home"));
    act(() => backButton.pressBack());
    expect(locations(router)).toStrictEqual(["/app"]);
    expect(backButton.exits).toBe(0);
  });

  // Same screen as above, but with /profil beneath it: back must uncover that page, not jump to
  // /app.
  it("the identity status page above another pops back to it", async () => {
    const session = accountSession(false);
    const { router } = renderAccountScreen("/profil", { session, repo: identityRepo() });
    const backButton = new FakeBackButton();
    connectRouterToPlatform(router, { history: null, backButton });
    // void drops what push returns, so act gets a synchronous callback.
    act(() => void router.push("/profil/identite/done"));
    await whenShown(screen.findByText("Back to home"));
    act(() => backButton.pressBack());
    expect(locations(router)).toStrictEqual(["/profil"]);
    expect(backButton.exits).toBe(0);
  });

  it("the forced password screen stays put", async () => {
    const forced = renderAccountScreen("/profil/mot-de-passe", { session: accountSession(true) });
    const backButton = new FakeBackButton();
    connectRouterToPlatform(forced.router, { history: null, backButton });
    await whenShown(screen.findByText("Choose your password"));
    act(() => backButton.pressBack());
    // The second press shows that the first did not merely use up the claim: the stack and the
    // exit count must still be unchanged.
    act(() => backButton.pressBack());
    expect(locations(forced.router)).toStrictEqual(["/profil/mot-de-passe"]);
    expect(screen.getByText("Choose your password")).toBeTruthy();
    expect(backButton.exits).toBe(0);
  });

  it("the ordinary password screen closes on back", async () => {
    const { router } = renderAccountScreen("/profil", { session: accountSession(false) });
    const backButton = new FakeBackButton();
    connectRouterToPlatform(router, { history: null, backButton });
    act(() => void router.push("/profil/mot-de-passe"));
    await whenShown(screen.findByRole("heading", { name: "Change password" }));
    act(() => backButton.pressBack());
    expect(locations(router)).toStrictEqual(["/profil"]);
  });

  // With no page beneath, the three ways back must agree: each ends on /app alone, in the router
  // and in the history.
  it.each(["arrow", "android", "browser"] as const)(
    "the ordinary password screen alone has a back arrow, and %s back goes where it goes",
    async (back) => {
      const { router } = renderAccountScreen("/profil/mot-de-passe", { session: accountSession(false) });
      const backButton = new FakeBackButton();
      // The history starts on the router's own location, so both sides agree before the move.
      const history = new MemoryHistory("/profil/mot-de-passe");
      connectRouterToPlatform(router, { history, backButton });
      await whenShown(screen.findByRole("heading", { name: "Change password" }));
      const arrow = screen.getByRole("button", { name: "Back" });
      // fireEvent wraps itself in act and the button press is wrapped by hand; history.back()
      // reports later, inside the awaited act below.
      if (back === "arrow") fireEvent.click(arrow);
      else if (back === "android") act(() => backButton.pressBack());
      else history.back();
      // The browser reports moves through its history after a tick.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(locations(router)).toStrictEqual(["/app"]);
      expect(history.location).toBe("/app");
      expect(backButton.exits).toBe(0);
    },
  );
});
