/*
 * Checks the pure rules the activity screens share: photo limits, amounts typed as text, funding
 * figures, the default end date, feed entry keys and search. Most cases are tables of input and
 * expected result, with feed entries built from JSON through the real model. No network or screen
 * is involved, and the dates are fixed so results do not depend on the day of the run.
 */
import { describe, expect, it } from "vitest";
import { L10n } from "../../core/l10n/l10n";
import { ActivityFeedItem } from "../../data/models/activity";
import {
  defaultEndDate,
  donationAmount,
  entryKey,
  fundingFigures,
  goalAmount,
  keptPhotos,
  replaceEntries,
  visibleEntries,
} from "./activity_rules";

const picks = (n: number) => Array.from({ length: n }, (_, i) => `blob:photo-${i}`);

describe("activity rules", () => {
  it.each<[string, number, number | null]>([
    ["a cancelled pick", 0, null],
    ["one photo", 1, 1],
    ["eight photos", 8, 8],
    ["twelve photos", 12, 8],
  ])("photos kept from %s", (_case, picked, kept) => {
    // A cancelled pick gives null rather than an empty list, and the optional chaining below turns
    // that into the table's null.
    const result = keptPhotos(picks(picked));
    expect(result?.length ?? null).toBe(kept);
    // The first ones, in the order picked.
    if (result !== null) expect(result).toEqual(picks(picked).slice(0, 8));
  });

  it.each<[string, { goalXaf: number | null; raisedXaf: number }, string | null]>([
    ["no goal", { goalXaf: null, raisedXaf: 0 }, null],
    ["a goal of 0", { goalXaf: 0, raisedXaf: 3000 }, null],
    ["nothing raised yet", { goalXaf: 600_000, raisedXaf: 0 }, "0 / 600000 XAF"],
    ["more raised than asked", { goalXaf: 50_000, raisedXaf: 62_500 }, "62500 / 50000 XAF"],
  ])("funding figures with %s", (_case, activity, line) => {
    expect(fundingFigures(activity)).toBe(line);
  });

  // Each character other than a digit is dropped, so "1 2.5" becomes 125 and not 12.5. "0" does
  // hold a digit, so the donation stays 0 instead of taking the 5000 default.
  it.each<[string, number, number]>([
    ["", 5000, 0],
    ["abc", 5000, 0],
    ["0", 0, 0],
    ["10 000", 10_000, 10_000],
    ["25.000", 25_000, 25_000],
    ["1 2.5", 125, 125],
  ])("the amount field %j gives %i to donate, goal %i", (text, donation, goal) => {
    expect([donationAmount(text), goalAmount(text)]).toEqual([donation, goal]);
  });

  it("ends 60 days on by default, as a local calendar day", () => {
    // From 31 December, 31 days reach 31 January, 28 more reach 28 February, and the 60th is 1
    // March. The late and early hours would show a day taken from UTC instead of local time.
    expect(defaultEndDate(new Date(2026, 11, 31, 23, 30))).toBe("2027-03-01");
    expect(defaultEndDate(new Date(2027, 0, 1, 0, 5))).toBe("2027-03-02");
  });

  const entry = (json: Record<string, unknown>) =>
    ActivityFeedItem.fromJson({ activityId: "act_1", activityTitle: "Forage", likeCount: 0, ...json });

  it("replaces every entry of a key in place: a post by its id, an entry without post by its activity", () => {
    const items = [
      entry({ postId: "p1" }),
      entry({ postId: null }),
      entry({ postId: "p2" }),
      entry({ postId: "" }),
    ];
    // Both null and an empty post id fall back to the activity id, so two entries share "act_1"
    // and both change below.
    expect(items.map(entryKey)).toEqual(["p1", "act_1", "p2", "act_1"]);
    const liked = replaceEntries(items, "act_1", (i) => i.copyWith({ likeCount: 7 }));
    expect(liked.map((i) => i.likeCount)).toEqual([0, 7, 0, 7]);
  });

  it.each<[string, string, string[]]>([
    ["blanks", "   ", ["p1", "p2", "p3"]],
    ["a title word in capitals", "FORAGE", ["p1"]],
    ["the author", "amina", ["p2"]],
    ["the French solidarity label", "entraide", ["p3"]],
    ["nothing known", "zzz", []],
  ])("the search for %s", (_case, query, found) => {
    // The first entry keeps the default title "Forage"; the others override it, so the capitals
    // case finds p1 alone. The null body must be skipped without throwing.
    const items = [
      entry({ postId: "p1", kind: "HEALTH", body: "Puits creusé" }),
      entry({ postId: "p2", activityTitle: "Porcherie", kind: "DEVELOPMENT", authorName: "Amina Ngono" }),
      entry({ postId: "p3", activityTitle: "Kits", kind: "SOLIDARITY", body: null }),
    ];
    expect(visibleEntries(items, query, new L10n("fr")).map(entryKey)).toEqual(found);
  });
});
