/*
 * Renders the listing page through a test router, with fakes for the repository, the order call,
 * the link launcher and the back button, and checks what the visitor sees and where the router
 * ends up. The cases start from one base listing with overrides laid over it, and use the returned
 * router, order spy and launcher to assert on navigation, orders and opened links. Content is
 * queried after the page's heading has appeared, because the listing comes from an async
 * repository call.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CatalogScope } from "../../bloc/catalog/catalog_scope";
import { moneyXaf } from "../../core/format";
import { connectRouterToPlatform } from "../../core/router/platform_link";
import { RouterOutlet } from "../../core/router/router_view";
import type { Session } from "../../core/session";
import type { CatalogRepository } from "../../data/catalog_repository";
import type { CommunityRepository } from "../../data/community_repository";
import { BusinessDetail } from "../../data/models/catalog";
import { MarketOrder } from "../../data/models/order";
import type { Platform } from "../../platform/platform";
import { PlatformScope } from "../../platform/platform_scope";
import { FakeBackButton } from "../../platform/testing/fake_back_button";
import { FakeUrlLauncher } from "../../platform/testing/fake_url_launcher";
import { fakeCatalog, whenShown } from "../../testing/account_dom_kit";
import { testRouter, testServices } from "../../testing/router_test_kit";

/**
 * One offer is priced by the piece and the other is a quote without a price, so the same listing
 * covers a row with a stepper and a row without. Photos, rating and reviews are absent until a
 * case adds them.
 */
const LISTING = {
  id: "biz_1",
  displayName: "Atelier Awa",
  category: "couture",
  district: "Akwa",
  city: "Douala",
  whatsappContact: "+237 690 00 00 00",
  offers: [
    { id: "o1", name: "Retouche", unit: "PIECE", priceXaf: 2500 },
    { id: "o2", name: "Robe de mariée", unit: "QUOTE", priceXaf: null },
  ],
};

/**
 * The spread replaces whole fields: a case passing offers would lose both base offers. A null me
 * means signed out, and a businessId of biz_1 makes the listing the member's own.
 */
function renderListing(json: Record<string, unknown>, me: { businessId: string | null } | null = null) {
  const detail = BusinessDetail.fromJson({ ...LISTING, ...json });
  const createOrder = vi.fn(async () => MarketOrder.fromJson({ id: "ord_9", status: "to_pay" }));
  const launcher = new FakeUrlLauncher();
  const services = {
    ...testServices(),
    session: { me, locale: "fr" } as unknown as Session,
    repo: { business: async () => detail } as unknown as CatalogRepository,
    community: { createOrder } as unknown as CommunityRepository,
  };
  // The listing is the starting location, so the stack holds a single entry, which the back button
  // case checks at its end.
  const router = testRouter({ services, at: `/b/${detail.id}` });
  render(
    <PlatformScope platform={{ urlLauncher: launcher } as unknown as Platform}>
      <CatalogScope cubit={fakeCatalog()}>
        <RouterOutlet router={router} />
      </CatalogScope>
    </PlatformScope>,
  );
  return { router, createOrder, launcher };
}

/**
 * While the listing loads, the page has an app bar titled Boutique instead, so finding this name
 * means the detail has arrived.
 */
const page = () => screen.findByRole("heading", { level: 1, name: /Atelier Awa/ });
/**
 * Scoped to the bottom bar because a filled cart has an order button of its own, and a search of
 * the whole page would match two. The pattern is open at the end since the total may follow the
 * word.
 */
const orderButton = () =>
  within(screen.getByTestId("business-bottom-bar")).getByRole("button", { name: /^Commander/ });

describe("BusinessPage view", () => {
  // For dots, null means no gallery at all, while 0 means a gallery without dots.
  it.each<[string, Record<string, unknown>, boolean, number | null]>([
    ["no cover and no photo: the storefront, no gallery", {}, true, null],
    ["one photo: the hero, no dots", { photoUrls: ["/m/1.jpg"] }, false, 0],
    ["three photos: three dots", { photoUrls: ["/m/1.jpg", "/m/2.jpg", "/m/3.jpg"] }, false, 3],
  ])("%s", async (_case, json, storefront, dots) => {
    renderListing(json);
    await whenShown(page());
    expect(screen.queryByTestId("hero-storefront") !== null).toBe(storefront);
    expect(screen.queryByTestId("photos") === null).toBe(dots === null);
    expect(screen.queryAllByTestId("photo-dot")).toHaveLength(dots ?? 0);
  });

  // The stars are rounded but the fact tile keeps the exact figure: 4.5 shows as 5/5 stars beside
  // "4.5 / 5".
  it.each<[string, unknown, string, string]>([
    ["4.5 fills five stars", 4.5, "5/5", "4.5 / 5"],
    ["4.4 fills four", 4.4, "4/5", "4.4 / 5"],
    ["no rating fills none", null, "0/5", "—"],
  ])("rating %s", async (_case, averageRating, stars, fact) => {
    renderListing({ averageRating });
    await whenShown(page());
    expect(screen.getAllByRole("img", { name: stars }).length).toBeGreaterThan(0);
    expect(screen.getByText(fact)).toBeTruthy();
  });

  it("a quote has no stepper; a piece fills the cart; signed out, the order asks to sign in", async () => {
    const { router, createOrder } = renderListing({});
    await whenShown(page());
    expect(within(screen.getByTestId("catalogue")).getByText("Sur devis")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "+ Robe de mariée" })).toBeNull();
    // At quantity 0 the minus button is present but disabled, unlike the quote's row, which has no
    // buttons.
    expect(screen.getByRole("button", { name: "− Retouche" }).hasAttribute("disabled")).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "+ Retouche" }));
    expect(within(screen.getByTestId("cart")).getByText("1 pièce × Retouche")).toBeTruthy();
    expect(orderButton().textContent).toBe(`Commander · ${moneyXaf(2500)}`);
    // Signed out: sign in first, back to this listing.
    fireEvent.click(orderButton());
    // The way back travels as a query value, so /b/biz_1 is encoded as %2Fb%2Fbiz_1.
    await waitFor(() => expect(router.top.resolution.state.location).toBe("/login?next=%2Fb%2Fbiz_1"));
    expect(createOrder).not.toHaveBeenCalled();
  });

  it("a signed-in member's order goes out once and leaves for the recap", async () => {
    const { router, createOrder } = renderListing({}, { businessId: null });
    await whenShown(page());
    fireEvent.click(screen.getByRole("button", { name: "+ Retouche" }));
    fireEvent.click(orderButton());
    // Both clicks run before the order's promise can settle, so this one meets an order already
    // under way and must not send another.
    fireEvent.click(orderButton());
    await waitFor(() => expect(router.top.resolution.state.location).toBe("/commandes/ord_9/recap"));
    expect(createOrder).toHaveBeenCalledTimes(1);
    expect(createOrder).toHaveBeenCalledWith("biz_1", [{ offerId: "o1", quantity: 1 }]);
  });

  it("on the member's own listing: no stepper, no cart, the order button off", async () => {
    renderListing({}, { businessId: "biz_1" });
    await whenShown(page());
    expect(screen.queryByRole("button", { name: "+ Retouche" })).toBeNull();
    expect(screen.queryByTestId("cart")).toBeNull();
    expect(orderButton().hasAttribute("disabled")).toBe(true);
  });

  it("a review without author reads Membre with M; the address tile searches the position", async () => {
    const { launcher } = renderListing({
      reviews: [{ score: 4 }],
      fullAddress: null,
      latitude: 4.05,
      longitude: 9.7,
    });
    await whenShown(page());
    expect(screen.getByText("Membre")).toBeTruthy();
    expect(screen.getByText("M")).toBeTruthy();
    fireEvent.click(screen.getByText("Adresse"));
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    // Without a full address the search falls back to the coordinates, 4.05 and 9.7 here.
    expect(launcher.opened[0]).toMatch(/\/maps\/search\/\?api=1&query=4\.05,9\.7$/);
  });

  it("back with the photo preview open closes it and keeps the page with its cart", async () => {
    const { router } = renderListing({ photoUrls: ["/m/1.jpg", "/m/2.jpg"] });
    const backButton = new FakeBackButton();
    connectRouterToPlatform(router, { history: null, backButton });
    await whenShown(page());
    fireEvent.click(screen.getByRole("button", { name: "+ Retouche" }));
    // Photo labels count from 1, so 2/2 is the second and last photo.
    fireEvent.click(screen.getByRole("button", { name: "Réalisations 2/2" }));
    expect(await screen.findByRole("dialog")).toBeTruthy();
    // The press comes from outside React's event handling, so act is needed to flush the state
    // change it causes.
    act(() => backButton.pressBack());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(router.stack.map((p) => p.resolution.state.location)).toStrictEqual(["/b/biz_1"]);
    expect(within(screen.getByTestId("cart")).getByText("1 pièce × Retouche")).toBeTruthy();
    // Zero exits shows that the press was used up by the dialog and did not leave the app.
    expect(backButton.exits).toBe(0);
  });

  it("the header grows with a pull past the top and settles back once let go", async () => {
    renderListing({});
    await whenShown(page());
    const header = screen.getByTestId("business-header");
    const list = screen.getByTestId("pull-to-refresh");
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    // The 100 px drag reaches the header as a stretch of 60: 260 + 60 = 320, and 56 - 320 = -264
    // for the top.
    expect(header.style.height).toBe("320px");
    // The pinned bar stays 56 high however far it was pulled.
    expect(header.style.top).toBe("-264px");
    fireEvent.touchEnd(list);
    expect(header.style.height).toBe("260px");
  });
});
