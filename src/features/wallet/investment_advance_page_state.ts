/*
 * Loads the weeks a member may pay ahead, tracks which are ticked and takes one payment for them.
 * The server's answer is held whole in state, while ticked holds just week starts; the sums and
 * button conditions are derived from the two on demand. pay() sends the ticked weeks, opens the
 * checkout if an address comes back, then rereads until weeksSettled accepts an answer. Results
 * arriving after the screen is gone are dropped by checking mounted after awaits.
 */
import { ApiClient } from "../../core/api";
import { Localised } from "../../core/localised_state";
import { readUntilConfirmed } from "../../core/payment_confirm";
import { ScreenState } from "../../core/screen_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { InvestmentMe, InvestmentUpcomingWeek } from "../../data/models/investment";
import type { InvestmentCheckout } from "./investment_page_state";

export interface InvestmentAdvanceDeps {
  readonly community: Pick<
    CommunityRepository,
    "investmentMe" | "localInvestmentMe" | "payInvestmentAdvance"
  >;
  readonly session: { readonly locale: string };
  /** The `project` query value. */
  readonly project: string | undefined;
  readonly checkout: InvestmentCheckout;
}

/**
 * The sent weeks are settled only by an answer with no payment still open that shows them gone
 * from the offered weeks. An answer without any week (a list left out, or every week just paid)
 * counts only when its history shows each sent week paid, so a missing list never passes for paid.
 */
export function weeksSettled(state: InvestmentMe, sent: readonly string[]): boolean {
  // An address still present means the payment is open, whatever the lists say.
  if ((state.paymentUrl ?? "").trim() !== "") return false;
  const offered = new Set(state.upcomingWeeks.map((w) => w.weekStart));
  if (sent.some((w) => offered.has(w))) return false;
  // Sent w1 and w2 with w3 still offered: the list was delivered, so their absence from it means
  // something.
  if (offered.size > 0) return true;
  const paid = new Set(state.operations.filter((o) => o.status === "PAID").map((o) => o.weekStart));
  // True for an empty sent list, which pay() rules out by requiring a picked week.
  return sent.every((w) => paid.has(w));
}

/** "/investissement/avance": tick coming weeks and pay them in one hosted payment. */
export class InvestmentAdvancePageState extends Localised(ScreenState) {
  /**
   * Empty until a fund is known; the first answer that names one fills it in.
   */
  projectId: string;
  state: InvestmentMe | null = null;
  loaded = false;
  busy = false;
  error: string | null = null;
  message: string | null = null;
  messageOk = false;
  method = "";
  ticked: ReadonlySet<string> = new Set();

  constructor(protected readonly deps: InvestmentAdvanceDeps) {
    super();
    this.projectId = (deps.project ?? "").trim();
  }

  override init(): void {
    void this.reload();
  }

  get weeks(): readonly InvestmentUpcomingWeek[] {
    return this.state?.upcomingWeeks ?? [];
  }

  /**
   * Ticks for weeks no longer listed are ignored here, so they reach neither the sums nor the
   * payment.
   */
  get picked(): InvestmentUpcomingWeek[] {
    return this.weeks.filter((w) => this.ticked.has(w.weekStart));
  }

  get amount(): number {
    return this.picked.reduce((sum, w) => sum + w.amountXaf, 0);
  }

  get fee(): number {
    return this.picked.reduce((sum, w) => sum + w.feeXaf, 0);
  }

  /** The weeks' own totals, not amount plus fee. */
  get total(): number {
    return this.picked.reduce((sum, w) => sum + w.totalXaf, 0);
  }

  /**
   * Also true for an empty list, where the page doesn't show the button that uses it.
   */
  get allTicked(): boolean {
    return this.picked.length === this.weeks.length;
  }

  get showPayBar(): boolean {
    return this.loaded && this.error === null && this.weeks.length > 0;
  }

  get canPay(): boolean {
    return !this.busy && this.method !== "" && this.picked.length > 0;
  }

  private get projectOrNull(): string | null {
    return this.projectId === "" ? null : this.projectId;
  }

  async reload(): Promise<void> {
    try {
      const state = await this.deps.community.investmentMe(this.projectOrNull);
      if (!this.mounted) return;
      this.applyAdvance(state);
    } catch {
      let local: InvestmentMe | null = null;
      try {
        local = await this.deps.community.localInvestmentMe();
      } catch {
        // Nothing readable stored.
      }
      if (!this.mounted) return;
      // The store may hold another fund's answer. It is accepted only if its id matches, or if no
      // fund was asked for.
      if (local !== null && (this.projectId === "" || local.projectId === this.projectId)) {
        this.applyAdvance(local);
        return;
      }
      this.setState(() => {
        this.loaded = true;
        this.error = "Impossible de charger les semaines à venir.";
      });
    }
  }

  private applyAdvance(state: InvestmentMe): void {
    this.setState(() => {
      this.state = state;
      if (state.projectId !== "") this.projectId = state.projectId;
      this.loaded = true;
      this.error = null;
      const listed = new Set(state.upcomingWeeks.map((w) => w.weekStart));
      const kept = [...this.ticked].filter((w) => listed.has(w));
      // With no ticks yet, everything listed is ticked. Otherwise the surviving ticks are kept: w1
      // and w2 ticked against a list of w2, w3 and w4 leaves w2, and newly listed weeks stay
      // unticked.
      this.ticked = new Set(this.ticked.size === 0 ? listed : kept);
    });
  }

  toggle(weekStart: string): void {
    this.setState(() => {
      const next = new Set(this.ticked);
      if (next.has(weekStart)) next.delete(weekStart);
      else next.add(weekStart);
      this.ticked = next;
    });
  }

  toggleAll(): void {
    this.setState(() => {
      this.ticked = this.allTicked ? new Set() : new Set(this.weeks.map((w) => w.weekStart));
    });
  }

  setMethod(code: string): void {
    this.setState(() => {
      this.method = code;
    });
  }

  async pay(): Promise<void> {
    if (!this.canPay) return;
    // Fixed before the first await because ticks can still change while the payment runs.
    // Confirmation must be judged on the weeks actually sent.
    const sent = this.picked.map((w) => w.weekStart);
    const payTitle = this.t.orderPay;
    this.setState(() => {
      this.busy = true;
      this.message = null;
    });
    try {
      const created = await this.deps.community.payInvestmentAdvance(this.method, sent, this.projectOrNull);
      if (!this.mounted) return;
      // The answer may already show the weeks paid, in which case no checkout is opened.
      if (weeksSettled(created, sent)) {
        this.settle(created, sent, true);
        return;
      }
      const url = (created.paymentUrl ?? "").trim();
      if (url === "") {
        this.end(created, "URL de paiement introuvable.");
        return;
      }
      // A malformed address throws while being parsed, before the checkout opens, and ends in the
      // catch below.
      const outcome = await this.deps.checkout(new URL(url).toString(), payTitle);
      if (!this.mounted) return;
      if (outcome !== "success") {
        this.end(created, outcome === "cancel" ? "Paiement annulé." : null);
        return;
      }
      const last = await readUntilConfirmed(
        () => this.deps.community.investmentMe(this.projectOrNull),
        (me) => weeksSettled(me, sent),
        { shown: () => this.mounted, readAfterLastPause: false },
      );
      if (last === null) return;
      // Reading also stops when the tries run out, so the last answer is tested again to choose
      // between the success and waiting texts.
      this.settle(last, sent, weeksSettled(last, sent));
    } catch (failure) {
      if (!this.mounted) return;
      this.setState(() => {
        this.busy = false;
        this.message = ApiClient.errorMessage(failure, "Paiement impossible.");
        this.messageOk = false;
      });
    }
  }

  /**
   * Ends an attempt without payment. Method and ticks stay as they were, so the member can try
   * again at once; a null text shows no message.
   */
  private end(state: InvestmentMe, text: string | null): void {
    this.setState(() => {
      this.state = state;
      this.busy = false;
      this.message = text;
      this.messageOk = false;
    });
  }

  private settle(state: InvestmentMe, sent: readonly string[], done: boolean): void {
    this.setState(() => {
      this.state = state;
      this.busy = false;
      if (done) {
        this.method = "";
        this.message = "Versements enregistrés.";
        this.messageOk = true;
        const next = new Set(this.ticked);
        // Removes just the paid weeks, so one ticked during the payment stays ticked.
        for (const w of sent) next.delete(w);
        this.ticked = next;
      } else {
        this.message = this.t.waitingPaymentConfirm;
        this.messageOk = false;
      }
    });
  }
}
