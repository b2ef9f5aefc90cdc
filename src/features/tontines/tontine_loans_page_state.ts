/*
 * Gathers the member's tontine and association loans into one list and derives from it the rows,
 * figures and text lines of the hub. `load` makes four reads, `mergeLoans` turns them into
 * `LoanItem` rows, and the filter, counts and sums are computed from `items` on demand, so they
 * cannot drift apart. Opening a loan or the request form waits for that page to close and then
 * loads again. Tontine loans are required for the page, while association loans are shown as far
 * as they could be read.
 */
import { ApiClient } from "../../core/api";
import { longDay, moneyXaf } from "../../core/format";
import { Localised } from "../../core/localised_state";
import { loginWithNext, pathSegment } from "../../core/router/location";
import { ScreenState } from "../../core/screen_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { AssociationMembership } from "../../data/models/association";
import type { AssociationLoan, TontineLoan } from "../../data/models/loan";

export type LoanFilter = "all" | "requests" | "repay" | "validate" | "done";
export const LOAN_FILTERS: readonly LoanFilter[] = ["all", "requests", "repay", "validate", "done"];

/** One row of the hub, whichever kind of loan it comes from. */
export class LoanItem {
  constructor(
    readonly id: string,
    readonly kind: "TONTINE" | "ASSOCIATION",
    readonly title: string,
    readonly status: string,
    readonly mine: boolean,
    readonly principalXaf: number,
    readonly repayTotalXaf: number,
    readonly borrowerName: string | null,
    readonly dueOn: string | null,
    readonly createdAt: string | null,
    readonly disbursedAt: string | null,
    readonly repaidAt: string | null,
  ) {}

  static fromTontine(l: TontineLoan): LoanItem {
    return LoanItem.of(l, "TONTINE", l.tontineName);
  }

  static fromAssociation(l: AssociationLoan): LoanItem {
    return LoanItem.of(l, "ASSOCIATION", l.associationName);
  }

  /**
   * The one place that fills the positional constructor. Several neighbouring parameters have the
   * same type, the dates above all, so two swapped arguments would compile and merely show wrong
   * values.
   */
  private static of(l: TontineLoan | AssociationLoan, kind: LoanItem["kind"], title: string): LoanItem {
    return new LoanItem(
      l.id,
      kind,
      title,
      l.status,
      l.mine,
      l.principalXaf,
      l.repayTotalXaf,
      l.borrowerName,
      l.dueOn,
      l.createdAt,
      l.disbursedAt,
      l.repaidAt,
    );
  }

  /**
   * The extra "a" segment keeps the two kinds apart: id 1 gives "/prets/a/1" for an association
   * loan and "/prets/1" for a tontine loan.
   */
  get path(): string {
    return this.kind === "ASSOCIATION"
      ? `/prets/a/${pathSegment(this.id)}`
      : `/prets/${pathSegment(this.id)}`;
  }
}

const CLOSED = new Set(["REPAID", "REJECTED", "CANCELLED"]);

/**
 * A pending loan falls under "requests" or "validate" depending on whether it is the member's own.
 * "done" ignores ownership, and an unknown key lets everything through, just as "all" does.
 */
export function passesFilter(key: string, item: LoanItem): boolean {
  switch (key) {
    case "requests":
      return item.mine && item.status === "PENDING";
    case "repay":
      return item.mine && item.status === "DISBURSED";
    case "validate":
      return !item.mine && item.status === "PENDING";
    case "done":
      return CLOSED.has(item.status);
    default:
      return true;
  }
}

/** Both lists of both kinds, one row per loan (the "PENDING" answer wins), newest first. */
export function mergeLoans(
  tontine: readonly TontineLoan[],
  tontinePending: readonly TontineLoan[],
  association: readonly AssociationLoan[],
  associationPending: readonly AssociationLoan[],
): LoanItem[] {
  // The prefix keeps a tontine loan and an association loan with the same id from overwriting each
  // other.
  const byKey = new Map<string, LoanItem>();
  // The pending list comes last because a later `set` replaces the whole earlier row, not single
  // fields.
  for (const l of [...tontine, ...tontinePending]) byKey.set(`t-${l.id}`, LoanItem.fromTontine(l));
  for (const l of [...association, ...associationPending])
    byKey.set(`a-${l.id}`, LoanItem.fromAssociation(l));
  // The empty string sorts below any date, so undated loans end up last.
  const key = (i: LoanItem) => i.createdAt ?? "";
  // Dates are compared as text, which follows time as long as they are ISO strings of one form.
  // Equal dates keep insertion order, tontine loans first, since the sort is stable.
  return [...byKey.values()].sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
}

/** What the new-loan entry leads to. */
export type NewLoanChoice =
  | { readonly kind: "none" }
  | { readonly kind: "one"; readonly associationId: string }
  | { readonly kind: "several"; readonly memberships: readonly AssociationMembership[] };

export interface TontineLoansDeps {
  readonly community: Pick<CommunityRepository, "tontineLoans" | "associationLoans" | "myAssociations">;
  readonly session: { readonly me: unknown; readonly locale: string };
  readonly go: (location: string) => void;
  /** Opens a page on top; resolves when it is closed. */
  readonly push: (location: string) => Promise<unknown>;
}

/** "/prets": tontine and association loans, own and to approve, in one list. */
export class TontineLoansPageState extends Localised(ScreenState) {
  filter: string = "all";
  items: LoanItem[] = [];
  loading = true;
  error: string | null = null;

  constructor(protected readonly deps: TontineLoansDeps) {
    super();
  }

  override init(): void {
    // A signed-out member triggers no request, and `loading` stays true until the navigation takes
    // over.
    if (this.deps.session.me === null) {
      // After the first frame, as the route's own redirect would be.
      setTimeout(() => {
        // The screen may have gone before the timer fires, and a late redirect would then pull the
        // member off another page.
        if (this.mounted) this.deps.go(loginWithNext("/prets"));
      }, 0);
      return;
    }
    void this.load();
  }

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    const c = this.deps.community;
    let tontine: TontineLoan[];
    let tontinePending: TontineLoan[];
    try {
      tontine = await c.tontineLoans();
      tontinePending = await c.tontineLoans("PENDING");
    } catch (failure) {
      // `items` is left alone, so rows from an earlier load are still there behind the error.
      this.setState(() => {
        this.loading = false;
        this.error = ApiClient.errorMessage(failure, this.t.loanLoadFail);
      });
      return;
    }
    // The association lists are extra: the hub shows what it got.
    let association: AssociationLoan[] = [];
    let associationPending: AssociationLoan[] = [];
    try {
      // Each list is assigned as soon as it arrives, so when the second read fails the first one
      // is still merged.
      association = await c.associationLoans();
      associationPending = await c.associationLoans("PENDING");
    } catch {
      // Kept as read so far.
    }
    const items = mergeLoans(tontine, tontinePending, association, associationPending);
    this.setState(() => {
      this.items = items;
      this.loading = false;
    });
  }

  get showTiles(): boolean {
    return !this.loading && this.error === null;
  }

  setFilter(key: string): void {
    this.setState(() => {
      this.filter = key;
    });
  }

  get visible(): LoanItem[] {
    return this.items.filter((i) => passesFilter(this.filter, i));
  }

  /**
   * Works on all rows and not on the visible ones, so the tile figures stay the same whichever
   * filter is chosen.
   */
  count(key: string): number {
    return this.items.filter((i) => passesFilter(key, i)).length;
  }

  sumMine(status: string): number {
    // Adds up principals, so interest or fees within the total to repay are not part of the sum.
    return this.items.filter((i) => i.mine && i.status === status).reduce((s, i) => s + i.principalXaf, 0);
  }

  /**
   * Narrower than `count("done")`, which also takes in rejected and cancelled loans and those of
   * other members.
   */
  get repaidCount(): number {
    return this.items.filter((i) => i.mine && i.status === "REPAID").length;
  }

  get sumBorrowed(): number {
    return this.sumMine("DISBURSED") + this.sumMine("REPAID");
  }

  /**
   * Picks the day that fits the status and returns null when there is none to show.
   */
  dateLine(item: LoanItem): string | null {
    const t = this.t;
    let day: string;
    let line: (d: string) => string;
    switch (item.status) {
      case "PENDING":
      case "REJECTED":
      case "CANCELLED":
        day = longDay(item.createdAt);
        line = (d) => t.loanRequestedOn(d);
        break;
      case "DISBURSED":
        // Falls back to the request date when the loan carries no disbursement date.
        day = longDay(item.disbursedAt ?? item.createdAt);
        line = (d) => t.loanValidatedOn(d);
        break;
      case "REPAID":
        // Tries the repayment, then the disbursement, then the request: a repaid loan with just a
        // disbursement on 3 January is shown as repaid on 3 January.
        day = longDay(item.repaidAt ?? item.disbursedAt ?? item.createdAt);
        line = (d) => t.loanRepaidOn(d);
        break;
      // A status not listed above gets no date line instead of a misleading one.
      default:
        return null;
    }
    // A missing date comes out of `longDay` as an empty string, which would leave a sentence with
    // no day in it.
    return day === "" ? null : line(day);
  }

  /** The tile's amount line: what is owed on a granted loan, else the principal. */
  amountLine(item: LoanItem): string {
    // A granted loan of 1000 with 10600 to repay shows 10600; in any other status it shows 1000.
    const parts = [moneyXaf(item.status === "DISBURSED" ? item.repayTotalXaf : item.principalXaf)];
    if (!item.mine && item.borrowerName) parts.push(item.borrowerName);
    // The due date is printed as received, for instance "2026-02-01", unlike the long form used in
    // `dateLine`.
    if (item.dueOn !== null && item.status === "DISBURSED") parts.push(`${this.t.loanDue} ${item.dueOn}`);
    return parts.join(" · ");
  }

  async open(item: LoanItem): Promise<void> {
    // Waits until the loan's page is closed, since a vote or repayment made there can change this
    // list.
    await this.deps.push(item.path);
    if (this.mounted) await this.load();
  }

  /** Which association the new-loan entry leads to; a failed read counts as none. */
  async newLoanChoice(): Promise<NewLoanChoice | null> {
    let eligible: AssociationMembership[];
    try {
      // Approval alone is not enough: the association must also offer loans.
      eligible = (await this.deps.community.myAssociations()).filter(
        (m) => m.status === "APPROVED" && m.offersLoan,
      );
    } catch {
      eligible = [];
    }
    // The screen can be left during the read. Null tells the caller to do nothing, which differs
    // from "none", where the member is told that no association qualifies.
    if (!this.mounted) return null;
    const [first] = eligible;
    // The length already guarantees an element; testing `first` as well satisfies the type checker
    // when indexed access may be undefined.
    if (eligible.length === 1 && first) return { kind: "one", associationId: first.associationId };
    if (eligible.length > 1) return { kind: "several", memberships: eligible };
    return { kind: "none" };
  }

  async openForm(associationId: string): Promise<void> {
    // The id is encoded as a query value, so characters such as "&" in it cannot break the address
    // apart.
    await this.deps.push(`/prets/nouveau?associationId=${encodeURIComponent(associationId)}`);
    if (this.mounted) await this.load();
  }
}
