/*
 * Holds the member's payment records and the filter applied to them. The base class runs the
 * stored and server reads supplied here and keeps the full list, while the visible list is derived
 * from it and the current filter, so changing the filter needs no new read. The filter table
 * drives the page's buttons, their labels and the type of valid keys. Opening a record and signing
 * in only build a location and pass it to the push function.
 */
import { LIVE_KINDS } from "../../core/live_kinds";
import type { LiveSession } from "../../core/live_refresh";
import { loginWithNext, pathSegment } from "../../core/router/location";
import { StoredListState } from "../../core/stored_list_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { PaymentOperation } from "../../data/models/payment";

/**
 * Shared by the detail links and the return path after sign-in, so both follow a change made here.
 */
export const OPERATIONS_PATH = "/operations";

/** The kind filters in their row's order, with their English and French labels. */
export const OPERATION_FILTERS = [
  ["ALL", "All", "Tout"],
  ["INVESTMENT", "Investment", "Investissement"],
  ["TONTINE", "Tontines", "Tontines"],
  ["TONTINE_LOAN", "Loans", "Prêts"],
  ["ORDER", "Orders", "Commandes"],
  ["BROADCAST", "Broadcasts", "Annonces"],
  ["FUNDRAISER", "Projects", "Projets"],
  ["RPN", "RPN", "RPN"],
  ["SUBSCRIPTION", "Subscriptions", "Abonnements"],
] as const;
/**
 * Derived from the table, so a new row extends the type by itself. This depends on the table's "as
 * const"; without it the keys would widen to string.
 */
export type OperationFilter = (typeof OPERATION_FILTERS)[number][0];

/**
 * French is the fallback for every locale except exactly "en"; a value such as "en-GB" would get
 * French too.
 */
export function filterLabel(filter: (typeof OPERATION_FILTERS)[number], locale: string): string {
  return locale === "en" ? filter[1] : filter[2];
}

/** Only the investment filter matches by prefix (registration and weeks); the others the whole kind. */
export function matchesFilter(kind: string, filter: OperationFilter): boolean {
  if (filter === "ALL") return true;
  // "INVESTMENT_WEEK" passes here. The same prefix rule for "TONTINE" would also take in
  // "TONTINE_LOAN", which has a filter of its own.
  if (filter === "INVESTMENT") return kind.startsWith("INVESTMENT");
  return kind === filter;
}

export interface PaymentOperationsDeps {
  readonly community: Pick<CommunityRepository, "paymentOperations" | "localPaymentOperations">;
  readonly session: LiveSession & { readonly me: object | null; readonly locale: string };
  readonly push: (location: string) => void;
}

/** "/operations": every payment record of the member, the stored copy first, then the server's. */
export class PaymentOperationsPageState extends StoredListState<PaymentOperation> {
  readonly liveKinds = LIVE_KINDS.PaymentOperationsPage.kinds;
  filter: OperationFilter = "ALL";

  constructor(private readonly deps: PaymentOperationsDeps) {
    super(deps.session);
  }

  get records(): readonly PaymentOperation[] {
    return this.items;
  }

  protected readLocal(): Promise<PaymentOperation[]> {
    return this.deps.community.localPaymentOperations();
  }

  protected readServer(): Promise<PaymentOperation[]> {
    return this.deps.community.paymentOperations();
  }

  /**
   * Computed at each read into a new array, so the full list is never altered and no second copy
   * has to be kept in step.
   */
  get visible(): PaymentOperation[] {
    return this.records.filter((r) => matchesFilter(r.kind, this.filter));
  }

  setFilter(filter: OperationFilter): void {
    this.setState(() => {
      this.filter = filter;
    });
  }

  /**
   * The id is escaped as one segment, so a slash inside it could not change the route.
   */
  open(record: PaymentOperation): void {
    this.deps.push(`${OPERATIONS_PATH}/${pathSegment(record.id)}`);
  }

  /**
   * Gives "/login?next=%2Foperations", which brings the member back to this list.
   */
  signIn(): void {
    this.deps.push(loginWithNext(OPERATIONS_PATH));
  }
}
