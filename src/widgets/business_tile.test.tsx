/*
 * Checks the directory tile and the invitee avatar by rendering them and reading text, test ids
 * and computed styles. Cards and invitees are built through their fromJson, so the cases also
 * depend on how the models read fields that are left out. Taps go to a mock push, which lets a
 * case compare the exact path.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BusinessCard } from "../data/models/catalog";
import { ReferralInvitee } from "../data/models/referral";
import { BusinessTile, businessSubtitle } from "./business_tile";
import { ReferralInviteeAvatar } from "./referral_invitee_avatar";

/**
 * Lays the given fields over a complete listing, so a case names only what it is about; a field
 * given again, such as id, replaces the default.
 */
const card = (json: Record<string, unknown>) =>
  BusinessCard.fromJson({
    id: "biz_1",
    displayName: "Saveurs d'Amina",
    category: "FOOD",
    district: "Akwa",
    ...json,
  });

describe("BusinessTile", () => {
  it("without cover and uncertified: shop icon, stars, '0 avis'; a tap opens the listing's page", () => {
    const navigator = { push: vi.fn(async () => undefined) };
    render(<BusinessTile card={card({ ratingCount: 0 })} navigator={navigator} />);
    expect(screen.getByTestId("business-shop-icon")).toBeTruthy();
    expect(screen.getByText("★★★★★")).toBeTruthy();
    expect(screen.getByText("Akwa · 0 avis")).toBeTruthy();
    fireEvent.click(screen.getByRole("button"));
    expect(navigator.push).toHaveBeenCalledWith("/b/biz_1");
  });

  // The id must be encoded as a whole: left as it is, the slash in "biz/2?x#y" would start another
  // segment, and ? and # would start a query and a fragment. A space becomes %20, and é its two
  // UTF-8 bytes, %C3%A9.
  it.each([
    ["biz/2?x#y", "/b/biz%2F2%3Fx%23y"],
    ["café 1", "/b/caf%C3%A9%201"],
  ])("opens the page of %j as one path segment, %s", (id, path) => {
    const navigator = { push: vi.fn(async () => undefined) };
    render(<BusinessTile card={card({ id })} navigator={navigator} />);
    fireEvent.click(screen.getByRole("button"));
    expect(navigator.push).toHaveBeenCalledWith(path);
  });

  it("a certified card with a cover shows the image and the badge instead of the stars", () => {
    render(
      <BusinessTile
        card={card({ coverUrl: "https://cdn.mivra.cm/c.jpg", certified: true, ratingCount: 1 })}
      />,
    );
    // queryBy returns null where getBy would throw, so it is the one to use for what must be
    // absent.
    expect(screen.queryByTestId("business-shop-icon")).toBeNull();
    expect(screen.getByTestId("business-verified")).toBeTruthy();
    expect(screen.queryByText("★★★★★")).toBeNull();
    expect(document.querySelector("img")?.getAttribute("src")).toBe("https://cdn.mivra.cm/c.jpg");
    // Calls the helper alone; the card rendered above has other values.
    expect(businessSubtitle({ district: "Bonapriso", ratingCount: 12 })).toBe("Bonapriso · 12 avis");
  });
});

describe("ReferralInviteeAvatar", () => {
  // The expected font size is 0.32 of the avatar's size: 48 × 0.32 = 15.36 and 64 × 0.32 = 20.48.
  it.each([
    [48, "15.36px"],
    [64, "20.48px"],
  ])("at size %i shows the initials at %s without a photo", (size, fontSize) => {
    const invitee = ReferralInvitee.fromJson({ id: "r1", firstName: "Brigitte", lastName: "Ekambi" });
    render(<ReferralInviteeAvatar invitee={invitee} size={size} />);
    const avatar = screen.getByTestId("invitee-avatar");
    expect(avatar.textContent).toBe("BE");
    expect(getComputedStyle(avatar).fontSize).toBe(fontSize);
    expect(getComputedStyle(avatar).width).toBe(`${size}px`);
  });

  it("with a photo shows it and no initials", () => {
    const invitee = ReferralInvitee.fromJson({
      id: "r1",
      displayName: "Jean",
      avatarUrl: "https://cdn.mivra.cm/a.jpg",
    });
    render(<ReferralInviteeAvatar invitee={invitee} size={48} />);
    // Empty text proves that the initials are left out, not just covered by the photo.
    expect(screen.getByTestId("invitee-avatar").textContent).toBe("");
    expect(document.querySelector("img")).toBeTruthy();
  });
});
