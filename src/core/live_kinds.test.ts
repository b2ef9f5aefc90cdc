/*
 * Checks the live table against a second copy of its rows written out by hand, so a change to one
 * that is not repeated in the other fails. The first test compares the screen names on both sides,
 * and the second takes the expected rows one by one and compares reaction and kinds. Sorting
 * before each list comparison makes the order of writing irrelevant.
 */
import { describe, expect, it } from "vitest";
import { LIVE_KINDS, type LiveReaction } from "./live_kinds";

// Each screen's exact set: a kind dropped or added silently changes what the screen follows.
const EXPECTED: Record<string, readonly [LiveReaction, readonly string[]]> = {
  BroadcastPage: ["rereadAfterWait", ["broadcasts"]],
  ChatPage: ["own", ["chat"]],
  FundraiserDetailPage: ["reloadSilently", ["fundraisers", "operations"]],
  FundraisersPage: ["reloadSilently", ["fundraisers"]],
  HomePage: [
    "reloadSilently",
    ["me", "orders", "tontines", "investments", "operations", "broadcasts", "inbox", "events", "fundraisers"],
  ],
  InvestmentPage: ["rereadAfterWait", ["investments", "operations", "me"]],
  NotificationsPage: ["own", ["inbox", "broadcasts"]],
  OrderDetailPage: ["rereadAfterWait", ["orders", "operations"]],
  OrdersPage: ["rereadAfterWait", ["orders", "operations"]],
  PaymentOperationDetailPage: ["rereadAfterWait", ["operations", "investments", "tontines", "orders"]],
  PaymentOperationsPage: [
    "rereadAfterWait",
    ["operations", "investments", "tontines", "orders", "broadcasts", "listings"],
  ],
  ProfilePage: ["own", ["me", "payouts"]],
  SellerPage: ["rereadAfterWait", ["listings"]],
  TontineDetailPage: ["reloadSilently", ["tontines", "operations"]],
  TontinesPage: ["rereadAfterWait", ["tontines", "operations"]],
};

describe("LIVE_KINDS", () => {
  it("names exactly the screens that follow the live channel", () => {
    expect(Object.keys(LIVE_KINDS).sort()).toStrictEqual(Object.keys(EXPECTED).sort());
  });

  // Runs over the expected rows only, so a screen that exists just in the table is caught by the
  // name test above, not here.
  it.each(Object.entries(EXPECTED))("%s follows exactly its kinds", (name, [reaction, kinds]) => {
    const row = LIVE_KINDS[name as keyof typeof LIVE_KINDS];
    expect(row.reaction).toBe(reaction);
    // Kinds are held in a Set, so a kind passed twice to the table counts once here.
    expect([...row.kinds].sort()).toStrictEqual([...kinds].sort());
  });
});
