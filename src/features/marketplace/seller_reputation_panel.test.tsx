/*
 * Renders the reputation panel with listings built through the model's own JSON parser and checks
 * what a seller sees. With reviews, the tests read the summary, the author fallback and the
 * per-listing rows; without them, they click the buttons of the draft or live variant. The panel
 * helper hands back its three callback mocks, so a test can tell which callback ran and with which
 * listing.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { L10n } from "../../core/l10n/l10n";
import { SellerBusiness } from "../../data/models/catalog";
import { SellerReputation } from "./seller_reputation_panel";

type Review = { score: number; createdAt?: string; comment?: string; authorLabel?: string };

/**
 * The rating count follows the number of reviews unless a caller passes its own, so the two agree
 * by default.
 */
const listing = (id: string, status: string, reviews: Review[] = [], ratingCount = reviews.length) =>
  SellerBusiness.fromJson({
    id,
    catalogStatus: status,
    publicView: {
      id,
      displayName: `Fiche ${id}`,
      category: "couture",
      district: "Akwa",
      ratingCount,
      reviews,
    },
  });

function panel(listings: SellerBusiness[], locale = "fr") {
  const calls = { share: vi.fn(), open: vi.fn(), draft: vi.fn() };
  render(
    <SellerReputation
      listings={listings}
      t={new L10n(locale)}
      onShare={calls.share}
      onOpenPublic={calls.open}
      onOpenFirstDraft={calls.draft}
    />,
  );
  return calls;
}

describe("reputation panel", () => {
  it("a single listing with reviews: the summary and latest reviews, no per-listing block", () => {
    panel([
      listing("a", "ACTIVE", [{ score: 5 }, { score: 5 }, { score: 4, comment: "  ", authorLabel: "" }]),
    ]);
    // (5 + 5 + 4) / 3 is 4.666…, shown with one decimal as 4.7.
    expect(screen.getByText("4.7")).toBeTruthy();
    expect(screen.getByText("3 avis reçus")).toBeTruthy();
    expect(screen.queryByText("Par fiche")).toBeNull();
    // A blank comment is left out; an empty author reads "Client".
    expect(screen.getAllByText("Client")).toHaveLength(3);
  });

  it("two listings: one row each, in list order", () => {
    // One review on the first listing is enough for the filled variant; the second still gets its
    // row.
    panel([listing("a", "ACTIVE", [{ score: 4 }]), listing("b", "DRAFT")]);
    const rows = screen.getByText("Par fiche").parentElement as HTMLElement;
    expect(within(rows).getByText("Fiche a")).toBeTruthy();
    expect(within(rows).getByText("Aucun avis")).toBeTruthy();
    // A missing second name gives index -1, and no index is below that, so the check fails instead
    // of passing by accident.
    expect(rows.textContent?.indexOf("Fiche a")).toBeLessThan(rows.textContent?.indexOf("Fiche b") ?? -1);
  });

  it("no review and nothing online: the draft variant opens the first listing, with no link to copy", () => {
    const calls = panel([listing("a", "DRAFT"), listing("b", "REJECTED")]);
    expect(screen.queryByRole("button", { name: "Copier le lien" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Compléter ma fiche" }));
    expect(calls.draft).toHaveBeenCalledOnce();
  });

  it("no review and a listing online: the live variant shows and shares that listing", () => {
    // Two listings are online here, and the mocks compare by content, so this also pins that the
    // first one in list order is used.
    const live = listing("b", "ACTIVE");
    const calls = panel([listing("a", "DRAFT"), live, listing("c", "ACTIVE")], "en");
    fireEvent.click(screen.getByRole("button", { name: "See my listing" }));
    fireEvent.click(screen.getByRole("button", { name: "Copy the link" }));
    expect(calls.open).toHaveBeenCalledWith(live);
    expect(calls.share).toHaveBeenCalledWith(live);
  });
});
