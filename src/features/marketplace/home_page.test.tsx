/*
 * Renders HomePage over hand-made catalog, community and session objects and checks what a guest,
 * a member and a campaign make it show. renderHome takes the three inputs that vary. The state
 * loads asynchronously, so a case first waits for the provider tile or the campaign card and then
 * reads the page. Links are checked through the paths handed to a mocked push.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Session } from "../../core/session";
import type { CatalogRepository } from "../../data/catalog_repository";
import type { CommunityRepository } from "../../data/community_repository";
import { BusinessCard } from "../../data/models/catalog";
import { FundraisingProject } from "../../data/models/fundraiser";
import { InboxItem } from "../../data/models/inbox";
import { KorvuIdentityStatus, Me } from "../../data/models/member";
import { HomePage } from "./home_page";
import type { HomeCatalog, HomeCommunity } from "./home_page_state";

/**
 * Listeners are dropped, so no live event changes the page during a test.
 */
const live = { last: null, addListener: () => {}, removeListener: () => {} };

function renderHome({
  me = null,
  campaign = null,
  unread = 0,
}: {
  me?: Me | null;
  campaign?: Record<string, unknown> | null;
  unread?: number;
} = {}) {
  const catalog: HomeCatalog & Pick<CatalogRepository, "korvuIdentityStatus"> = {
    businesses: async () => [
      BusinessCard.fromJson({
        id: "biz_1",
        displayName: "Saveurs d'Amina",
        category: "restauration",
        district: "Akwa",
      }),
    ],
    korvuIdentityStatus: async () => KorvuIdentityStatus.fromJson({ status: "NONE" }),
  };
  const community: HomeCommunity = {
    events: async () => [],
    fundraiser: async () => {
      // Having no campaign is a rejected call here, not an empty answer, and the rest of the page
      // must still load.
      if (!campaign) throw new Error("none");
      return FundraisingProject.fromJson({ id: "fund-cafe-bao-mivra", title: "Café BAO", ...campaign });
    },
    fundraisers: async () => [],
    activeBroadcasts: async () => [],
    orders: async () => [],
    tontines: async () => [],
    investmentMe: async () => {
      // Rejects in every test, so the page is also shown to load without investment figures.
      throw new Error("not a member");
    },
    inbox: async () =>
      Array.from({ length: unread }, (_, i) => InboxItem.fromJson({ id: `n${i}`, title: "x", body: "y" })),
    localInbox: async () => [],
  };
  const session = {
    me,
    locale: "fr",
    live,
    isKycHomeDismissed: async () => false,
    dismissKycHome: async () => {},
  } as unknown as Session;
  // Records each call; the path is the first argument.
  const navigator = { push: vi.fn(async (_location: string, _extra?: unknown) => undefined) };
  render(
    <HomePage
      repo={catalog as unknown as CatalogRepository}
      community={community as unknown as CommunityRepository}
      session={session}
      navigator={navigator}
    />,
  );
  return { navigator };
}

/**
 * The tile's name appears once the load is applied. Checks for absent elements need this wait, or
 * they would pass on a page that has not loaded yet.
 */
const loaded = () => waitFor(() => expect(screen.getByText("Saveurs d'Amina")).toBeTruthy());

describe("HomePage view", () => {
  it("signed out: a guest greeting, no identity card nor dues, and member links lead to the sign-in", async () => {
    const { navigator } = renderHome();
    await loaded();
    expect(screen.getByTestId("home-name").textContent).toBe("Mivra");
    expect(screen.getByTestId("home-avatar").textContent).toBe("M");
    expect(screen.getByTestId("home-member-chip").textContent).toBe("Invité");
    expect(screen.queryByText("Mes échéances")).toBeNull();
    expect(screen.queryByTestId("identity-get-started")).toBeNull();
    // The mocked push does not leave the page, so three presses in a row can be read together.
    // Each member path comes back wrapped in the login's `next`.
    fireEvent.click(within(screen.getByTestId("home-shortcuts")).getByRole("button", { name: "Chat" }));
    fireEvent.click(screen.getByTestId("stat-orders"));
    fireEvent.click(screen.getByTestId("home-member-chip"));
    expect(navigator.push.mock.calls.map((c) => c[0])).toEqual([
      "/login?next=%2Fchat",
      "/login?next=%2Fcommandes",
      "/login?next=%2Fprofil",
    ]);
  });

  it("a member: the identity invitation above the dues, the empty dues text, and the unread badge", async () => {
    const me = Me.fromJson({
      id: "mbr_x",
      displayName: "Paul Biya Nkodo",
      firstName: "Paul",
      lastName: "Nkodo",
    });
    // Twelve unread items must show as 9+. No alerts provider is rendered, so the count comes from
    // the inbox stub.
    renderHome({ me, unread: 12 });
    await loaded();
    expect(screen.getByTestId("home-avatar").textContent).toBe("PN");
    await waitFor(() => expect(screen.getByTestId("identity-get-started")).toBeTruthy());
    expect(screen.getByText(/Aucun paiement à venir/)).toBeTruthy();
    expect(screen.getByText("9+")).toBeTruthy();
    // The count is the bell's name for a screen reader; its tooltip stays the one word.
    const bell = screen.getByRole("button", { name: "Notifications 9+" });
    fireEvent.mouseOver(bell);
    expect((await screen.findByRole("tooltip")).textContent).toBe("Notifications");
  });

  // The end date lies far ahead and the days are matched as digits, so the first case does not
  // depend on the day it runs. A goal of 0 must give a dash and no bar, as there is nothing to
  // divide by.
  it.each<[string, Record<string, unknown>, boolean, string, string]>([
    [
      "with a goal and an end",
      { raisedXaf: 50_000, goalXaf: 200_000, endsOn: "2999-01-01" },
      true,
      "200\u00a0000 XAF",
      "\\d+",
    ],
    ["a goal of 0 and no end", { raisedXaf: 50_000, goalXaf: 0, endsOn: null }, false, "—", "—"],
  ])("campaign %s", async (_case, campaign, bar, goal, days) => {
    renderHome({ campaign: { status: "PUBLISHED", ...campaign } });
    const card = await screen.findByTestId("home-campaign");
    expect(within(card).queryAllByRole("progressbar").length > 0).toBe(bar);
    // The text of the whole tile, with label and value run together without a space. That is why
    // the pattern for the days follows the label directly.
    const tile = (label: string) => within(card).getByText(label).parentElement?.textContent ?? "";
    expect(tile("Objectif")).toContain(goal);
    expect(tile("Jours restants")).toMatch(new RegExp(`Jours restants${days}`));
  });
});
