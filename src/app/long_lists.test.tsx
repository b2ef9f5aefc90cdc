/*
 * Renders four list screens through the real route outlet, with stub repositories that each return
 * 5,000 records, and checks that few tiles reach the DOM while the list still announces its full
 * length. The location picks the screen, the screen loads from the stubs, and the assertions then
 * read the drawn list.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RouterOutlet } from "../core/router/router_view";
import type { Session } from "../core/session";
import type { CatalogRepository } from "../data/catalog_repository";
import type { CommunityRepository } from "../data/community_repository";
import { ActivityFeedItem } from "../data/models/activity";
import { AssociationCard } from "../data/models/association";
import { MemberPage } from "../data/models/directory";
import { FundraisingProject } from "../data/models/fundraiser";
import type { Platform } from "../platform/platform";
import { PlatformScope } from "../platform/platform_scope";
import { FakeUrlLauncher } from "../platform/testing/fake_url_launcher";
import { testRouter, testServices } from "../testing/router_test_kit";

const COUNT = 5000;
/**
 * Builds the records from their index, so ids run from 0 to 4999 without duplicates.
 */
const many = <T,>(make: (i: number) => T) => Array.from({ length: COUNT }, (_, i) => make(i));

/**
 * Only the calls listed here exist; a screen that starts to use another repository method fails
 * until it is added.
 */
const community = {
  associations: async () =>
    many((i) => AssociationCard.fromJson({ id: `asso_${i}`, name: `Association ${i}` })),
  myAssociations: async () => [],
  fundraisers: async () =>
    many((i) => FundraisingProject.fromJson({ id: `fnd_${i}`, title: `Projet ${i}`, status: "PUBLISHED" })),
  activityFeed: async () =>
    many((i) => ActivityFeedItem.fromJson({ activityId: `act_${i}`, activityTitle: `Activité ${i}` })),
} as unknown as CommunityRepository;

/**
 * The member directory arrives as one page holding the full 5,000, so no later page has to be
 * fetched.
 */
const repo = {
  memberCities: async () => [],
  suggestSkills: async () => [],
  members: async () =>
    MemberPage.fromJson({
      content: many((i) => ({ id: `mbr_${i}`, displayName: `Membre ${i}` })),
      totalElements: COUNT,
      totalPages: 1,
    }),
} as unknown as CatalogRepository;

const session = {
  me: null,
  locale: "fr",
  live: { last: null, addListener: () => {}, removeListener: () => {} },
} as unknown as Session;

// A directory of thousands must not cost thousands of tiles: only a screen of them is drawn.
describe("long lists", () => {
  it.each<[string, string, string]>([
    ["/collectes", "fund-card", "Projets"],
    ["/associations", "assoc-card", "Associations"],
    ["/activites", "activity-feed-card", "Activités"],
    ["/membres", "member-tile", "Membres et talents"],
  ])("%s draws a screen of its 5 000 records, in one named list", async (at, tile, name) => {
    // The later keys replace the repositories and session of the test kit.
    const services = { ...testServices(), session, community, repo };
    render(
      <PlatformScope platform={{ urlLauncher: new FakeUrlLauncher() } as unknown as Platform}>
        <RouterOutlet router={testRouter({ services, at })} />
      </PlatformScope>,
    );
    // The first render loads the screen's code.
    await screen.findAllByTestId(tile, undefined, { timeout: 5_000 });
    const drawn = screen.getAllByTestId(tile).length;
    // Guards the upper bound below, which an empty list would also meet.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(40);
    const list = screen.getByRole("list", { name });
    // Assistive technology learns the real length from this attribute, since the DOM holds only a
    // few of the items.
    expect(list.querySelector('[role="listitem"]')?.getAttribute("aria-setsize")).toBe(String(COUNT));
  });
});
