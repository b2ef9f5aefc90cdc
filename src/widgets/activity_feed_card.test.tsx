/*
 * Checks the community feed's widgets, from the text helpers up to rendered cards, photos and
 * buttons. Expected wordings come from real L10n objects in English and French, so a changed
 * translation fails here too. Rendered tests build an entry with item, override only what they are
 * about, and count taps with spies.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { L10n } from "../core/l10n/l10n";
import { ActivityComposeButton } from "./activity_compose_button";
import {
  ActivityFeedCard,
  associationInitials,
  type FeedCardItem,
  feedMetaLine,
  fundingLine,
} from "./activity_feed_card";
import { ActivityPhotoMosaic, mosaicBadge } from "./activity_photo_mosaic";

const en = new L10n("en");
const fr = new L10n("fr");

/**
 * The overrides are spread last, so they win. The defaults carry no logo, goal or photos, which
 * keeps the funding line and the mosaic out unless a test asks for them.
 */
const item = (changes: Partial<FeedCardItem> = {}): FeedCardItem => ({
  associationLogoUrl: null,
  associationName: "Entraide Sud",
  kind: "SOLIDARITY",
  status: "DONE",
  createdAt: null,
  activityTitle: "Rentrée solidaire",
  body: "120 kits scolaires distribués.",
  goalXaf: null,
  raisedXaf: 0,
  photos: [],
  liked: false,
  likeCount: 0,
  commentCount: 0,
  ...changes,
});

describe("feed card texts", () => {
  // Null, empty and blank names all fall back to "A". Small words are not skipped, so "Association
  // des Femmes" gives "AD", and surrounding spaces are ignored before upper-casing.
  it.each([
    [null, "A"],
    ["", "A"],
    ["   ", "A"],
    ["Association des Femmes", "AD"],
    ["Solidarité", "SO"],
    ["  é ", "É"],
    ["x", "X"],
  ])("initials of %j are %j", (name, initials) => {
    expect(associationInitials(name)).toBe(initials);
  });

  it("joins kind, planned and age with a middle dot, dropping empty parts", () => {
    // The age is relative to the current time, so the date is computed here instead of being
    // fixed.
    const fiveMinutes = new Date(Date.now() - 5 * 60_000).toISOString();
    expect(feedMetaLine({ kind: "SOLIDARITY", status: "PLANNED", createdAt: fiveMinutes }, en)).toBe(
      "Solidarity · Planned · 5 min ago",
    );
    expect(feedMetaLine({ kind: "SOLIDARITY", status: "PLANNED", createdAt: null }, en)).toBe(
      "Solidarity · Planned",
    );
    // A status other than PLANNED and an empty date both yield empty parts; with those filtered
    // out, no stray dot follows the kind.
    expect(feedMetaLine({ kind: "SOLIDARITY", status: "DONE", createdAt: "" }, en)).toBe("Solidarity");
  });

  // Without a positive goal there is no line, even with 5000 raised; with a goal, a raised sum of
  // 0 is still shown.
  it.each([
    [null, 5000, null],
    [0, 5000, null],
    [50000, 0, "Association fundraiser · 0 / 50000 XAF"],
    [50000, 12000, "Association fundraiser · 12000 / 50000 XAF"],
  ])("goal %j raised %j gives %j", (goalXaf, raisedXaf, line) => {
    expect(fundingLine({ goalXaf, raisedXaf }, en)).toBe(line);
  });
});

describe("ActivityFeedCard", () => {
  // New spies on each call, so tap counts start at zero in every test.
  const handlers = () => ({ onOpen: vi.fn(), onLike: vi.fn(), onComment: vi.fn(), onShare: vi.fn() });

  it("shows 'Associations' and 'A' without a name, the logo instead of initials when there is one", () => {
    const h = handlers();
    const { unmount } = render(<ActivityFeedCard item={item({ associationName: null })} l10n={fr} {...h} />);
    expect(screen.getByText("Associations")).toBeTruthy();
    expect(screen.getByTestId("association-avatar").textContent).toBe("A");
    // The first card must go before the second is rendered, since getByTestId throws when two
    // avatars match.
    unmount();
    render(
      <ActivityFeedCard
        item={item({ associationLogoUrl: "https://cdn.mivra.cm/logo.png" })}
        l10n={fr}
        {...h}
      />,
    );
    const avatar = screen.getByTestId("association-avatar");
    expect(avatar.textContent).toBe("");
    expect(avatar.querySelector("img")?.getAttribute("src")).toBe("https://cdn.mivra.cm/logo.png");
  });

  it("an empty body leaves only the title; a tap above the bar opens, the bar never does", () => {
    const h = handlers();
    render(<ActivityFeedCard item={item({ body: "", likeCount: 2 })} l10n={fr} {...h} />);
    expect(screen.queryByTestId("activity-body")).toBeNull();
    expect(screen.queryByTestId("activity-funding")).toBeNull();
    fireEvent.click(screen.getByTestId("activity-like"));
    fireEvent.click(screen.getByTestId("activity-comment"));
    fireEvent.click(screen.getByTestId("activity-share"));
    // The bar is a sibling of the opening button, not its child, so clicks on it do not bubble up
    // to onOpen.
    expect(h.onOpen).not.toHaveBeenCalled();
    expect([h.onLike, h.onComment, h.onShare].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    // The title lies inside the opening button, so a click on its text bubbles up to it.
    fireEvent.click(screen.getByText("Rentrée solidaire"));
    expect(h.onOpen).toHaveBeenCalledTimes(1);
  });

  it("renders member text as text, never as markup", () => {
    render(<ActivityFeedCard item={item({ body: "<b>gras</b><img src=x>" })} l10n={fr} {...handlers()} />);
    expect(screen.getByTestId("activity-body").textContent).toBe("<b>gras</b><img src=x>");
    // Matching text alone is not enough: this also proves that no b or img element was created
    // from the body.
    expect(screen.getByTestId("activity-body").querySelector("b, img")).toBeNull();
  });
});

describe("ActivityPhotoMosaic", () => {
  // At most three photos are drawn and the badge counts the others: 4 gives "+1" and 10 gives
  // "+7".
  it.each([
    [1, 1, null],
    [2, 2, null],
    [3, 3, null],
    [4, 3, "+1"],
    [10, 3, "+7"],
  ])("%i photos draw %i with badge %j", (count, drawn, badge) => {
    const photos = Array.from({ length: count }, (_, i) => `/media/p${i}.jpg`);
    render(<ActivityPhotoMosaic photos={photos} height={220} />);
    expect(screen.getAllByTestId("mosaic-photo")).toHaveLength(drawn);
    expect(screen.queryByTestId("mosaic-badge")?.textContent ?? null).toBe(badge);
    expect(mosaicBadge(count)).toBe(badge);
    // The badge must sit inside the third photo, at index 2, and not merely somewhere in the
    // mosaic.
    if (badge)
      expect(screen.getAllByTestId("mosaic-photo")[2]?.contains(screen.getByTestId("mosaic-badge"))).toBe(
        true,
      );
  });

  it("an empty address draws the faint box without an image", () => {
    render(<ActivityPhotoMosaic photos={[""]} height={220} />);
    expect(screen.getByTestId("mosaic-photo").querySelector("img")).toBeNull();
  });
});

describe("ActivityComposeButton", () => {
  it("is named by its tooltip and reports taps", () => {
    const onTap = vi.fn();
    render(<ActivityComposeButton tooltip="Publier une activité" onTap={onTap} />);
    // The button shows only an icon, so finding it by name proves that the tooltip text reaches
    // its aria-label.
    fireEvent.click(screen.getByRole("button", { name: "Publier une activité" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
