/*
 * Runs a loan request form: the typed amount is parsed to whole XAF, quoted live and finally sent
 * to the community repository. The amount's text is the single source, so the principal and the
 * quote are worked out at each read instead of being stored. Loading picks the association first,
 * and sending needs both that pick and an amount at the minimum. A successful request hands over
 * to the loan's own address; a failed one lands in the inherited error.
 */
import { ApiClient } from "../../core/api";
import { addCalendarMonths, associationLoanDueXaf, longDayFromDate } from "../../core/format";
import { Localised } from "../../core/localised_state";
import { pathSegment } from "../../core/router/location";
import { FormScreenState } from "../../core/screen_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { AssociationMembership } from "../../data/models/association";
import { TextController } from "../../widgets/text_controller";

export const MIN_PRINCIPAL_XAF = 1000;

/** The typed amount as whole XAF: every non-digit dropped, 0 when nothing usable is left. */
export function principalOf(text: string): number {
  // Grouping spaces and a currency suffix vanish here: "1 500 XAF" leaves "1500", hence 1500.
  const digits = text.trim().replace(/\D/g, "");
  if (digits === "") return 0;
  const n = Number(digits);
  // Past the safe integer range a number loses exact units, so it counts as 0, which is under the
  // minimum and gets neither a quote nor a request.
  return Number.isSafeInteger(n) ? n : 0;
}

export interface AssociationLoanQuoteLines {
  readonly principalXaf: number;
  readonly interestXaf: number;
  readonly dueXaf: number;
  readonly dueDay: string;
}

/** The preview at fixed terms: 20 %, due one calendar month after a grant today. */
export function associationLoanQuote(principal: number, today: Date, en: boolean): AssociationLoanQuoteLines {
  // Interest is the difference between due and principal, so the two lines add up to the due
  // amount however the helper rounds.
  const due = associationLoanDueXaf(principal);
  return {
    principalXaf: principal,
    interestXaf: due - principal,
    dueXaf: due,
    dueDay: longDayFromDate(addCalendarMonths(today), { en }),
  };
}

export interface AssociationLoanFormDeps {
  readonly community: Pick<CommunityRepository, "myAssociations" | "requestAssociationLoan">;
  readonly session: { readonly locale: string };
  readonly associationId: string | undefined;
  /** Replaces the navigation. */
  readonly go: (location: string) => void;
  readonly now?: () => Date;
}

/** "/prets/nouveau": an amount asked from one of the member's associations, with a live preview. */
export class AssociationLoanFormPageState extends Localised(FormScreenState) {
  readonly amount = new TextController("1000");
  association: AssociationMembership | null = null;
  loading = true;
  busy = false;

  constructor(protected readonly deps: AssociationLoanFormDeps) {
    super();
    // Kept in a constant because removal needs the same function reference that was added.
    const redraw = () => this.setState();
    this.amount.addListener(redraw);
    this.onDispose(() => this.amount.removeListener(redraw));
  }

  override init(): void {
    void this.boot();
  }

  get principal(): number {
    return principalOf(this.amount.text);
  }

  /** The preview, while the amount reaches the minimum. */
  get quote(): AssociationLoanQuoteLines | null {
    const p = this.principal;
    if (p < MIN_PRINCIPAL_XAF) return null;
    // The clock is read at each access, so the due day follows the current date.
    return associationLoanQuote(
      p,
      (this.deps.now ?? (() => new Date()))(),
      this.deps.session.locale === "en",
    );
  }

  async boot(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const eligible = (await this.deps.community.myAssociations()).filter(
        (m) => m.status === "APPROVED" && m.offersLoan,
      );
      // A requested id that is absent or not eligible falls back to the first eligible membership;
      // with none, the pick is null and submit refuses.
      const wanted = this.deps.associationId ?? "";
      const pick =
        (wanted !== "" ? eligible.find((m) => m.associationId === wanted) : undefined) ?? eligible[0] ?? null;
      this.setState(() => {
        this.association = pick;
        this.loading = false;
      });
    } catch (failure) {
      this.setState(() => {
        this.loading = false;
        this.error = ApiClient.errorMessage(failure, this.t.loanLoadFail);
      });
    }
  }

  async submit(): Promise<void> {
    // A second tap while a request is under way must not ask for a second loan.
    if (this.busy) return;
    const principal = this.principal;
    const association = this.association;
    if (association === null || principal < MIN_PRINCIPAL_XAF) {
      this.refused(this.t.loanAmountNeed);
      return;
    }
    this.startSending(() => {
      this.busy = true;
    });
    try {
      const loan = await this.deps.community.requestAssociationLoan(association.associationId, principal);
      // Busy stays set after success, so the form cannot send again while it is being replaced; a
      // member who already left is not redirected.
      if (this.mounted) this.deps.go(`/prets/a/${pathSegment(loan.id)}`);
    } catch (failure) {
      this.setState(() => {
        this.busy = false;
        this.error = ApiClient.errorMessage(failure, this.t.loanCreateFail);
      });
    }
  }
}
