import { L10n } from "../../core/l10n/l10n";
import { LIVE_KINDS } from "../../core/live_kinds";
import { LiveRefreshState, type LiveSession } from "../../core/live_refresh";
import type { CommunityRepository } from "../../data/community_repository";
import type { PaymentOperation } from "../../data/models/payment";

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
export type OperationFilter = (typeof OPERATION_FILTERS)[number][0];

export function filterLabel(filter: (typeof OPERATION_FILTERS)[number], locale: string): string {
  return locale === "en" ? filter[1] : filter[2];
}

/** Only the investment filter matches by prefix (registration and weeks); the others the whole kind. */
export function matchesFilter(kind: string, filter: OperationFilter): boolean {
  if (filter === "ALL") return true;
  if (filter === "INVESTMENT") return kind.startsWith("INVESTMENT");
  return kind === filter;
}

export interface PaymentOperationsDeps {
  readonly community: Pick<CommunityRepository, "paymentOperations" | "localPaymentOperations">;
  readonly session: LiveSession & { readonly me: object | null; readonly locale: string };
  readonly push: (location: string) => void;
}

/** "/operations": every payment record of the member, the stored copy first, then the server's. */
export class PaymentOperationsPageState extends LiveRefreshState {
  readonly liveKinds = LIVE_KINDS.PaymentOperationsPage.kinds;
  records: readonly PaymentOperation[] = [];
  loading = true;
  /** The last load's failure, kept only when nothing could be shown. */
  failure: unknown = null;
  filter: OperationFilter = "ALL";

  constructor(private readonly deps: PaymentOperationsDeps) {
    super();
  }

  get liveSession(): LiveSession {
    return this.deps.session;
  }

  get t(): L10n {
    return new L10n(this.deps.session.locale);
  }

  get signedIn(): boolean {
    return this.deps.session.me !== null;
  }

  override init(): void {
    super.init();
    void this.showLocal();
    void this.load();
  }

  onLiveEvent(): void {
    this.afterLiveWait(() => void this.showLocal());
  }

  get visible(): PaymentOperation[] {
    return this.records.filter((r) => matchesFilter(r.kind, this.filter));
  }

  setFilter(filter: OperationFilter): void {
    this.setState(() => {
      this.filter = filter;
    });
  }

  private async stored(): Promise<PaymentOperation[]> {
    try {
      return await this.deps.community.localPaymentOperations();
    } catch {
      return [];
    }
  }

  async showLocal(): Promise<void> {
    if (!this.signedIn) {
      this.setState(() => {
        this.records = [];
        this.loading = false;
        this.failure = null;
      });
      return;
    }
    const stored = await this.readStored(() => this.stored());
    if (stored === null) return;
    this.setState(() => {
      this.records = stored;
      if (stored.length > 0) this.loading = false;
    });
  }

  async load(): Promise<void> {
    if (!this.signedIn) {
      this.setState(() => {
        this.loading = false;
        this.failure = null;
      });
      return;
    }
    if (this.records.length === 0) {
      this.setState(() => {
        this.loading = true;
        this.failure = null;
      });
    }
    try {
      const records = await this.deps.community.paymentOperations();
      this.answered();
      this.setState(() => {
        this.records = records;
        this.loading = false;
        this.failure = null;
      });
    } catch (failure) {
      const stored = await this.stored();
      this.setState(() => {
        this.records = stored;
        this.loading = false;
        this.failure = stored.length === 0 ? failure : null;
      });
    }
  }

  open(record: PaymentOperation): void {
    this.deps.push(`${OPERATIONS_PATH}/${record.id}`);
  }

  signIn(): void {
    this.deps.push(`/login?next=${OPERATIONS_PATH}`);
  }
}
