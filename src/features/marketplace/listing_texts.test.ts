/*
 * Table-driven checks of the listing text helpers, each row pairing an input with the exact result
 * expected. Businesses and reliability figures are built through the models' fromJson, so a row
 * gives only the fields it turns on and relies on the model for the rest.
 */
import { describe, expect, it } from "vitest";
import { L10n } from "../../core/l10n/l10n";
import { BusinessDetail, SellerReliability } from "../../data/models/catalog";
import { categoryLabel, filledStars, initials, mapSearchUrl, reliabilityLine } from "./listing_texts";

/**
 * The spread comes last, so a row's fields replace these defaults.
 */
const detail = (json: Record<string, unknown>) =>
  BusinessDetail.fromJson({ id: "b", displayName: "B", category: "c", district: "Akwa", ...json });

describe("listing texts", () => {
  // Null becomes 0 before rounding; 7 and -1 test the clamp at both ends.
  it.each<[number | null, number]>([
    [4.5, 5],
    [4.4, 4],
    [null, 0],
    [7, 5],
    [-1, 0],
  ])("rating %s fills %s stars", (rating, stars) => {
    expect(filledStars(rating)).toBe(stars);
  });

  it.each<[string | null, string]>([
    ["Jean Paul Mbarga", "JP"],
    ["  émile  ", "É"],
    ["   ", "M"],
    [null, "M"],
  ])("initials of %j: %s", (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  // A time alone gives null because the guard looks only at the two counts.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    [
      "nothing done, only a time",
      { ordersDone: 0, verifiedReviewCount: 0, avgFulfillHours: 12.5 },
      "fr",
      null,
    ],
    ["English keeps the French word", { ordersDone: 3 }, "en", "3 terminées"],
    [
      "all three, whole hours with a fraction",
      { ordersDone: 12, verifiedReviewCount: 2, avgFulfillHours: 3 },
      "fr",
      "12 terminées · 2 avis vérifié · ~3.0 h",
    ],
  ])("reliability: %s", (_case, json, locale, line) => {
    expect(reliabilityLine(SellerReliability.fromJson(json), new L10n(locale))).toBe(line);
  });

  // Coordinates win over the address and keep a raw comma. With no city the template's space
  // remains, hence the trailing %20.
  it.each<[string, Record<string, unknown>, string]>([
    ["coordinates, as they print", { latitude: 4.05, longitude: 9.7, fullAddress: "Rue 1" }, "4.05,9.7"],
    ["the address, encoded", { fullAddress: "Rue Joss, Akwa" }, "Rue%20Joss%2C%20Akwa"],
    ["district and city without an address", { city: "Douala" }, "Akwa%20Douala"],
    ["district alone", {}, "Akwa%20"],
  ])("map search on %s", (_case, json, query) => {
    // The origin is passed in so the result doesn't depend on VITE_MAPS_ORIGIN.
    expect(mapSearchUrl(detail(json), "https://maps.example")).toBe(
      `https://maps.example/maps/search/?api=1&query=${query}`,
    );
  });

  it("a category the catalogue lacks shows its code", () => {
    const categories = [{ code: "btp", labelFr: "BTP & rénovation" }];
    expect([categoryLabel(categories, "btp"), categoryLabel(categories, "inconnue")]).toEqual([
      "BTP & rénovation",
      "inconnue",
    ]);
  });
});
