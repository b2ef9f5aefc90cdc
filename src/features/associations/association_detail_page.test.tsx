/*
 * Renders the association detail screen through the real router and checks what a member sees for
 * a given association record. Each case passes a few JSON fields to `shown`, which builds the
 * card, stubs the repository and session, mounts the route and waits for the header. The
 * assertions then read the DOM by role, text or test id, so `shown` has to be awaited first.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RouterOutlet } from "../../core/router/router_view";
import type { Session } from "../../core/session";
import type { CommunityRepository } from "../../data/community_repository";
import { AssociationCard } from "../../data/models/association";
import type { Platform } from "../../platform/platform";
import { PlatformScope } from "../../platform/platform_scope";
import { FakeUrlLauncher } from "../../platform/testing/fake_url_launcher";
import { testRouter, testServices } from "../../testing/router_test_kit";

/**
 * The case's fields are spread last, so they override the defaults, including the zero join fee.
 */
async function shown(json: Record<string, unknown>, me: unknown = { id: "mbr_jp", countryCode: "CM" }) {
  const association = AssociationCard.fromJson({
    id: "asso_1",
    name: "Entraide Sud",
    memberCount: 3,
    joinFeeXaf: 0,
    ...json,
  });
  // Only the two reads these cases rely on are stubbed; an empty method list is enough for the
  // payment card to render.
  const community = {
    association: async () => association,
    paymentOptions: async () => ({ methods: [] }),
  } as unknown as CommunityRepository;
  const services = { ...testServices(), session: { me, locale: "fr" } as unknown as Session, community };
  render(
    <PlatformScope platform={{ urlLauncher: new FakeUrlLauncher() } as unknown as Platform}>
      <RouterOutlet router={testRouter({ services, at: "/associations/asso_1" })} />
    </PlatformScope>,
  );
  // The first render loads the screen's code.
  await screen.findByTestId("assoc-header", undefined, { timeout: 5_000 });
}

/**
 * The `queryAll` form gives an empty list instead of throwing, so `has` can answer false.
 */
const buttonTexts = () => screen.queryAllByRole("button").map((b) => b.textContent ?? "");
const has = (text: string) => buttonTexts().some((t) => t.includes(text));

describe("AssociationDetailPage view", () => {
  it.each<[string | null, string, boolean]>([
    [null, "Demander l'adhésion", true],
    ["REJECTED", "Demander l'adhésion", true],
    ["TO_PAY", "Payer l'adhésion", true],
    ["PENDING", "Annuler la demande", false],
    ["APPROVED", "Quitter cette association", false],
  ])("standing %j: the button %j, the type and payment cards %s", async (myStatus, button, cards) => {
    // The fee and the festivity offer are the same in every row, so the standing alone decides
    // whether the two cards appear.
    await shown({ myStatus, joinFeeXaf: 5_000, offersFestivity: true });
    expect(has(button)).toBe(true);
    expect(screen.queryByText("Type") !== null).toBe(cards);
    expect(screen.queryByTestId("assoc-pay-card") !== null).toBe(cards);
  });

  it.each<[string | null, string, boolean]>([
    ["ADMIN", "Voir le portefeuille", false],
    ["MEMBER", "Réservé aux administrateurs de l’association", true],
  ])("an approved %s sees the wallet tile %j, disabled %s", async (myRole, subtitle, disabled) => {
    await shown({ myStatus: "APPROVED", myRole });
    const tile = screen.getByTestId("assoc-wallet");
    expect(tile.textContent).toContain(subtitle);
    expect(tile.hasAttribute("disabled")).toBe(disabled);
  });

  // An absent acronym and an empty one differ: the first gives the generic kicker, the second an
  // empty kicker. Both leave the name as bar title.
  it.each<[Record<string, unknown>, string, string]>([
    [{ acronym: "es" }, "ES", "es"],
    [{}, "ASSOCIATIONS", "Entraide Sud"],
    [{ acronym: "" }, "", "Entraide Sud"],
  ])("acronym %j gives the kicker %j and the bar title %j", async (fields, kicker, title) => {
    await shown(fields);
    expect(screen.getByTestId("assoc-kicker").textContent).toBe(kicker);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
  });

  it("a free association reads Free and offers no payment card", async () => {
    await shown({ joinFeeXaf: 0 });
    expect(screen.getByText("Gratuite")).toBeTruthy();
    expect(screen.queryByTestId("assoc-pay-card")).toBeNull();
  });
});
