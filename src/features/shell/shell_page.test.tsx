/*
 * Mounts the home shell through a real router outlet at "/app" and checks its tab bar against its
 * tab panels. renderShell supplies stubbed services and scopes, and the small lookup helpers then
 * read the document afresh at each call. The tab screens may appear after the first render, so the
 * tests wait for them before comparing anything.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { CatalogCubit } from "../../bloc/catalog/catalog_cubit";
import { CatalogScope } from "../../bloc/catalog/catalog_scope";
import { CatalogState } from "../../bloc/catalog/catalog_state";
import { RouterOutlet } from "../../core/router/router_view";
import type { Session } from "../../core/session";
import type { Platform } from "../../platform/platform";
import { PlatformScope } from "../../platform/platform_scope";
import { MemoryKeyValueStore } from "../../platform/testing/memory_key_value";
import { testRouter, testServices } from "../../testing/router_test_kit";

/**
 * The locale decides the button labels, so a test must look tabs up in the language it rendered.
 */
function renderShell(locale = "fr") {
  // The home tab follows the live channel; nothing is emitted here.
  const live = { last: null, addListener: () => {}, removeListener: () => {} };
  // The double cast hides missing members from the type checker: a tab screen that starts reading
  // another session field needs it added here.
  const session = { me: null, locale, live } as unknown as Session;
  // The session comes after the spread so that it replaces any session the kit supplies.
  const router = testRouter({ services: { ...testServices(), session }, at: "/app" });
  // The root's scope, as in the app: tab screens read the catalogue through it.
  const catalog = { state: CatalogState.initial, subscribe: () => () => {} } as unknown as CatalogCubit;
  // The tabs that pay (the investment tab) reach the device through the platform's scope.
  render(
    <PlatformScope platform={{ preferences: new MemoryKeyValueStore() } as unknown as Platform}>
      <CatalogScope cubit={catalog}>
        <RouterOutlet router={router} />
      </CatalogScope>
    </PlatformScope>,
  );
  return router;
}

const bar = () => screen.getByRole("navigation");
const tab = (label: string) => within(bar()).getByRole("button", { name: label });
/**
 * Hidden panels are out of reach of role queries, so panels are found by their data-tab index.
 */
const tabPanel = (index: number) => document.querySelector(`[data-tab="${index}"]`) as HTMLElement;

describe("ShellPage view", () => {
  it("opens on Home with all five tab screens made and only the selected one shown", async () => {
    renderShell();
    expect(await screen.findByTestId("home-page")).toBeTruthy();
    // Every tab's screen is made at once, each in its own panel.
    for (const index of [1, 2, 3, 4]) {
      // A panel stays empty while its Suspense fallback, null, is showing.
      await waitFor(() => expect(tabPanel(index).childElementCount).toBeGreaterThan(0));
    }
    expect(
      within(bar())
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Accueil", "Explorer", "Épargne", "Tontines", "Profil"]);
    expect(tab("Accueil").getAttribute("aria-current")).toBe("page");
    // The shown panel has no aria-hidden attribute at all, rather than "false".
    expect(tabPanel(0).getAttribute("aria-hidden")).toBeNull();
    expect(tabPanel(3).getAttribute("aria-hidden")).toBe("true");
  });

  it("keeps the chosen tab under a pushed page, and choosing it again changes nothing", async () => {
    const router = renderShell("en");
    // The tontines tab is a built screen, marked on its root.
    const tontinesRoot = () => document.querySelector('[data-screen="TontinesPage"]');
    await waitFor(() => expect(tontinesRoot()).toBeTruthy());
    const tontines = tontinesRoot();
    fireEvent.click(tab("Tontines"));
    // The second click meets the early return in select, as index 3 is already chosen.
    fireEvent.click(tab("Tontines"));
    expect(tab("Tontines").getAttribute("aria-current")).toBe("page");
    expect(tabPanel(3).getAttribute("aria-hidden")).toBeNull();
    // With void the callback returns nothing, so act stays synchronous whatever push returns.
    act(() => void router.push("/notifications"));
    act(() => void router.pop());
    expect(tab("Tontines").getAttribute("aria-current")).toBe("page");
    // Compares the node itself: a remounted screen would look the same but be another element,
    // with its state lost.
    expect(tontinesRoot()).toBe(tontines);
    expect(
      within(bar())
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Home", "Explore", "Savings", "Tontines", "Profile"]);
  });
});
