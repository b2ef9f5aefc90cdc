/*
 * Checks what the activity detail screen shows for different activities, going through the real
 * route rather than rendering the page directly. The shown helper builds an activity from JSON,
 * serves it from a stub repository, opens the router on its path and waits for the title. Each
 * case then queries the DOM for the parts that should be present or absent. The DOM is cleaned
 * after each test, which matters because the queries search the whole document.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RouterOutlet } from "../../core/router/router_view";
import type { Session } from "../../core/session";
import type { CommunityRepository } from "../../data/community_repository";
import { AssociationActivity } from "../../data/models/activity";
import type { Platform } from "../../platform/platform";
import { PlatformScope } from "../../platform/platform_scope";
import { whenShown } from "../../testing/account_dom_kit";
import { testRouter, testServices } from "../../testing/router_test_kit";

afterEach(cleanup);

/**
 * The case's fields are spread last, so they add to the defaults or override them. The title has
 * to stay as it is, since the helper waits for that heading before returning.
 */
async function shown(json: Record<string, unknown>) {
  const activity = AssociationActivity.fromJson({
    id: "act_1",
    title: "Forage de Bafia",
    kind: "SOLIDARITY",
    associationName: "Diaspora Paris",
    ...json,
  });
  const services = {
    ...testServices(),
    session: { me: { id: "mbr_amina" }, locale: "fr" } as unknown as Session,
    community: {
      activity: async () => activity,
      // An empty method list is enough here, as no case makes a payment.
      paymentOptions: async () => ({ methods: [] }),
    } as unknown as CommunityRepository,
  };
  render(
    <PlatformScope platform={{} as unknown as Platform}>
      <RouterOutlet router={testRouter({ services, at: "/activites/act_1" })} />
    </PlatformScope>,
  );
  await whenShown(screen.findByRole("heading", { name: "Forage de Bafia" }, { timeout: 8000 }));
}

/**
 * A missing image gives null instead of an error, which lets one helper serve both the cases with
 * a picture and the one without.
 */
const cover = () => screen.queryByTestId("activity-cover")?.getAttribute("src") ?? null;

describe("ActivityDetailPage view", () => {
  it.each<[string, Record<string, unknown>, RegExp | null]>([
    ["its own cover", { coverUrl: "/api/v1/community-media/c.png", associationLogoUrl: "/l.png" }, /c\.png$/],
    ["the association logo without a cover", { associationLogoUrl: "/api/v1/logo.png" }, /logo\.png$/],
    ["no picture at all", {}, null],
  ])("shows %s", async (_case, json, src) => {
    await shown(json);
    if (src === null) expect(cover()).toBeNull();
    else expect(cover()).toMatch(src);
  });

  // The three booleans stand for the funding card, the project link and the amount field, in that
  // order. A goal of 0 hides all three even when funding is open, because the link and the form
  // sit inside the card. Closing a fundraiser removes only the form.
  it.each<[string, Record<string, unknown>, boolean, boolean, boolean]>([
    ["no goal, even with a project", { fundraisingProjectId: "fnd_1" }, false, false, false],
    ["a goal of 0", { goalXaf: 0, fundraisingProjectId: "fnd_1", fundingOpen: true }, false, false, false],
    [
      "a closed fundraiser",
      { goalXaf: 50_000, fundraisingProjectId: "fnd_1", fundingOpen: false },
      true,
      true,
      false,
    ],
    ["an open one without project", { goalXaf: 50_000, fundingOpen: true }, true, false, true],
    [
      "an open one",
      { goalXaf: 50_000, raisedXaf: 12_000, fundraisingProjectId: "fnd_1", fundingOpen: true },
      true,
      true,
      true,
    ],
  ])("funding with %s", async (_case, json, block, project, form) => {
    await shown(json);
    expect([
      screen.queryByTestId("activity-funding") !== null,
      screen.queryByText("Voir le projet") !== null,
      screen.queryByPlaceholderText("Montant (XAF)") !== null,
    ]).toEqual([block, project, form]);
  });

  it.each<[string, boolean, boolean]>([
    ["a manager", true, true],
    ["a member", false, false],
  ])("for %s, the post composer and post removal", async (_case, canManage, shows) => {
    // One post is supplied because the removal button is drawn per post; with none, the manager
    // case would find no button.
    await shown({ canManage, posts: [{ id: "p1", body: "Le chantier", authorName: "Amina" }] });
    expect([
      screen.queryByTestId("post-composer") !== null,
      screen.queryAllByLabelText("Retirer").length > 0,
    ]).toEqual([shows, shows]);
  });

  it("no post and no comment: the empty texts; a like count of 0 reads as the word", async () => {
    await shown({ likeCount: 0 });
    expect(screen.getByText(/Pas encore de publication/)).toBeTruthy();
    expect(screen.getByText("Soyez le premier à commenter.")).toBeTruthy();
    expect(screen.getByTestId("activity-like").textContent).toContain("J'aime");
  });
});
