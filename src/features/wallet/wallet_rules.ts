/** How far before the end of the movements the next page is asked for. */
export const LOAD_MORE_BEFORE_END_PX = 240;

/** Where the movements list stands, as the view measures it. */
export interface ScrollMetrics {
  readonly attached: boolean;
  readonly offset: number;
  /** Scroll height minus the visible height: 0 or less when the list cannot scroll. */
  readonly maxExtent: number;
}

export interface PagingState {
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
}

/** On a scroll: the next page once the offset is within 240 px of the end. */
export function shouldLoadMoreOnScroll(paging: PagingState, at: ScrollMetrics): boolean {
  return (
    at.attached &&
    !paging.loadingMore &&
    paging.hasMore &&
    at.offset >= at.maxExtent - LOAD_MORE_BEFORE_END_PX
  );
}

/** After a drawn page: the next one while the list does not fill the screen. */
export function shouldFill(paging: PagingState, at: ScrollMetrics): boolean {
  return at.attached && !paging.loadingMore && paging.hasMore && at.maxExtent <= 0;
}

/** The typed amount by its digits alone; 0 when none can be read. */
export function withdrawAmount(text: string): number {
  const digits = text.trim().replace(/\D/g, "");
  if (digits === "") return 0;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : 0;
}

export const WITHDRAW_MIN_XAF = 1000;

export type WithdrawProblem = "min" | "account" | null;

/** What stops a withdrawal before it is asked for: the minimum first, then the account. */
export function withdrawProblem(amountXaf: number, accountId: string | null): WithdrawProblem {
  if (amountXaf < WITHDRAW_MIN_XAF) return "min";
  if (accountId === null || accountId === "") return "account";
  return null;
}

/** The detail line of a reception account: the summary without its leading method name. */
export function payoutDetailLine(summary: string, details: string): string {
  if (summary === "") return details;
  const pieces = summary.split("·");
  if (pieces.length < 2) return summary;
  return pieces.slice(1).join("·").trim();
}
