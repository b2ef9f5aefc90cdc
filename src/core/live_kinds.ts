/** How a screen reacts to one of its live kinds (the reaction itself lives with the screen). */
export type LiveReaction = "rereadAfterWait" | "reloadSilently" | "own";

export interface LiveScreenKinds {
  readonly kinds: ReadonlySet<string>;
  readonly reaction: LiveReaction;
}

const kinds = (reaction: LiveReaction, ...types: string[]): LiveScreenKinds => ({
  kinds: new Set(types),
  reaction,
});

/**
 * The live event kinds each screen follows; a screen state takes its row as `liveKinds`.
 * "rereadAfterWait" screens wait `LIVE_REREAD_DELAY_MS` so the synchroniser can store first.
 */
export const LIVE_KINDS = {
  BroadcastPage: kinds("rereadAfterWait", "broadcasts"),
  ChatPage: kinds("own", "chat"),
  FundraiserDetailPage: kinds("reloadSilently", "fundraisers", "operations"),
  FundraisersPage: kinds("reloadSilently", "fundraisers"),
  HomePage: kinds(
    "reloadSilently",
    "me",
    "orders",
    "tontines",
    "investments",
    "operations",
    "broadcasts",
    "inbox",
    "events",
    "fundraisers",
  ),
  InvestmentPage: kinds("rereadAfterWait", "investments", "operations", "me"),
  NotificationsPage: kinds("own", "inbox", "broadcasts"),
  OrderDetailPage: kinds("rereadAfterWait", "orders", "operations"),
  OrdersPage: kinds("rereadAfterWait", "orders", "operations"),
  PaymentOperationDetailPage: kinds("rereadAfterWait", "operations", "investments", "tontines", "orders"),
  PaymentOperationsPage: kinds(
    "rereadAfterWait",
    "operations",
    "investments",
    "tontines",
    "orders",
    "broadcasts",
    "listings",
  ),
  ProfilePage: kinds("own", "me", "payouts"),
  SellerPage: kinds("rereadAfterWait", "listings"),
  TontineDetailPage: kinds("reloadSilently", "tontines", "operations"),
  TontinesPage: kinds("rereadAfterWait", "tontines", "operations"),
} as const satisfies Record<string, LiveScreenKinds>;

export type LiveScreenName = keyof typeof LIVE_KINDS;

/** The wait of the screens that re-read their local copies. */
export const LIVE_REREAD_DELAY_MS = 400;
