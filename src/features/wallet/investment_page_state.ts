/*
 * Keeps the state of the investment tab: the fund list, the member's standing in one fund, and the
 * outcome of the last action. On opening, the stored copy and the server are read side by side;
 * answers from the server are drawn through showAnswer, and a stored read that finishes after one
 * is dropped. Standings reach the screen through apply(), which also moves projectId, the fund
 * that joining and payments target. The busy flag keeps a switch, a join request and a payment
 * from overlapping, and mounted is checked after awaits because the page may be gone by then.
 */
import { ApiClient } from "../../core/api";
import { LIVE_KINDS } from "../../core/live_kinds";
import { LiveRefreshState, type LiveSession } from "../../core/live_refresh";
import { Localised } from "../../core/localised_state";
import { nameInitials } from "../../core/name_initials";
import { readUntilConfirmed } from "../../core/payment_confirm";
import { loginWithNext } from "../../core/router/location";
import type { CommunityRepository } from "../../data/community_repository";
import type { InvestmentCaisse, InvestmentMe } from "../../data/models/investment";
import { TextController } from "../../widgets/text_controller";

export const INVEST_PROJECT_KEY = "mivra_invest_project";
export const INVEST_PATH = "/investissement";
/**
 * Ranked from the most advanced. A fund with another status, or none, is chosen only when it is
 * wanted or comes first in the list.
 */
const STATUS_ORDER = ["ACTIVE", "APPROVED", "REQUESTED"] as const;

/** The hosted payment page: "success", "cancel", or null when closed without an outcome. */
export type InvestmentCheckout = (url: string, title: string) => Promise<"success" | "cancel" | null>;

export interface InvestmentPageDeps {
  readonly community: Pick<
    CommunityRepository,
    | "investmentCaisses"
    | "localInvestmentCaisses"
    | "investmentMe"
    | "localInvestmentMe"
    | "joinInvestment"
    | "payInscription"
    | "payInvestment"
  >;
  readonly session: LiveSession & { readonly me: object | null; readonly locale: string };
  readonly preferences: {
    get(key: string): Promise<string | null>;
    set(key: string, value: string): Promise<void>;
  };
  /**
   * The promise must settle when the pushed page closes: openAdvance() reloads at that moment.
   */
  readonly push: (location: string) => Promise<unknown>;
  readonly checkout: InvestmentCheckout;
}

/** The fund to show: the wanted one when listed, else the most advanced membership, else the first. */
export function pickProjectId(funds: readonly InvestmentCaisse[], wanted: string): string {
  // With no list to check against, the wanted id is passed on as it is, even when empty.
  if (funds.length === 0) return wanted;
  if (wanted !== "" && funds.some((f) => f.projectId === wanted)) return wanted;
  // The status is the outer loop, so rank beats position: an APPROVED fund listed third is chosen
  // over a REQUESTED one listed second.
  for (const status of STATUS_ORDER) {
    const fund = funds.find((f) => f.myStatus === status);
    if (fund) return fund.projectId;
  }
  return funds[0]?.projectId ?? wanted;
}

export function fundInitials(displayName: string): string {
  return nameInitials(displayName, "C");
}

/** The total row: the server's total when set, else amount plus fee. */
export const totalOf = (amount: number, fee: number, total: number): number =>
  total >= 1 ? total : amount + fee;

/** "/investissement" and the shell's third tab: one fund at a time, joining, the fee and the weeks. */
export class InvestmentPageState extends Localised(LiveRefreshState) {
  readonly liveKinds = LIVE_KINDS.InvestmentPage.kinds;
  readonly weekly = new TextController("1000");
  /**
   * Null until a standing has been applied. applyLocal() takes a non-null value as the sign that a
   * fund is on screen.
   */
  state: InvestmentMe | null = null;
  funds: readonly InvestmentCaisse[] = [];
  /**
   * Empty while no fund is chosen; requests then send null in its place.
   */
  projectId = "";
  loaded = false;
  busy = false;
  error: string | null = null;
  message: string | null = null;
  messageOk = false;
  /**
   * Empty means no payment method is chosen, and checkout() does nothing until one is.
   */
  method = "";

  constructor(protected readonly deps: InvestmentPageDeps) {
    super();
  }

  get liveSession(): LiveSession {
    return this.deps.session;
  }

  get signedIn(): boolean {
    return this.deps.session.me !== null;
  }

  get isActive(): boolean {
    return this.state?.myStatus === "ACTIVE";
  }

  /**
   * The subscription redraws the page as the amount is typed. The two loads may finish in either
   * order.
   */
  override init(): void {
    super.init();
    this.onDispose(this.weekly.subscribe(() => this.setState()));
    void this.showLocal();
    void this.reload();
  }

  /**
   * Reads the store rather than the server; showLocal() turns to the server only when the stored
   * standing belongs to another fund.
   */
  onLiveEvent(): void {
    this.afterLiveWait(() => void this.showLocal());
  }

  setMethod(code: string): void {
    this.setState(() => {
      this.method = code;
    });
  }

  /**
   * An explicit projectId wins over the one in the standing, and an empty id in the standing
   * leaves the current fund alone. The weekly field is overwritten too: a weeklyXaf of 2000 gives
   * "2000", and 0 gives the fund's default amount.
   */
  private apply(state: InvestmentMe, projectId?: string): void {
    this.state = state;
    if (projectId !== undefined) this.projectId = projectId;
    else if (state.projectId !== "") this.projectId = state.projectId;
    this.weekly.text = String(state.weeklyXaf >= 1 ? state.weeklyXaf : state.defaultWeeklyXaf);
  }

  /**
   * The field changes before the write is awaited, so it holds the new id even when the write
   * fails. An empty id never replaces the stored choice.
   */
  private async persistProjectId(id: string): Promise<void> {
    this.projectId = id;
    if (id !== "") await this.deps.preferences.set(INVEST_PROJECT_KEY, id);
  }

  private async savedProjectId(): Promise<string> {
    try {
      // A preference that cannot be read counts as no choice, so the load goes on.
      return (await this.deps.preferences.get(INVEST_PROJECT_KEY)) ?? "";
    } catch {
      return "";
    }
  }

  async reload(): Promise<void> {
    if (!this.signedIn) {
      this.setState(() => {
        this.loaded = true;
        this.error = null;
      });
      return;
    }
    try {
      const funds = await this.deps.community.investmentCaisses();
      // The fund on screen comes before the remembered one, which matters only until a fund has
      // been set.
      const wanted = this.projectId !== "" ? this.projectId : await this.savedProjectId();
      const chosen = pickProjectId(funds, wanted);
      const state = await this.deps.community.investmentMe(chosen === "" ? null : chosen);
      if (!this.mounted) return;
      // The server may answer for another fund than the one asked for, and its id is the one
      // remembered.
      await this.persistProjectId(state.projectId !== "" ? state.projectId : chosen);
      if (!this.mounted) return;
      this.showAnswer(() => {
        this.apply(state);
        this.funds = funds;
        this.loaded = true;
        this.error = null;
      });
    } catch {
      // Both true and "otherFund" mean there is something to show, so the error appears only when
      // the result is false, with nothing stored.
      const shown = await this.applyLocal();
      if (!this.mounted || shown !== false) return;
      this.setState(() => {
        this.loaded = true;
        this.error = "Impossible de charger le projet d’investissement.";
      });
    }
  }

  async showLocal(): Promise<void> {
    if (!this.signedIn) {
      this.setState(() => {
        this.loaded = true;
        this.error = null;
      });
      return;
    }
    // The stored standing was another fund's: the shown fund's own is read from the server.
    if ((await this.applyLocal()) === "otherFund" && this.mounted) await this.reload();
  }

  /**
   * Shows the stored funds and standing; false when nothing is stored. There is one stored
   * standing, of whichever fund was read last (the background sync reads the default one): once a
   * fund is on screen it stays, and a standing of another fund is not taken ("otherFund").
   */
  private async applyLocal(): Promise<boolean | "otherFund"> {
    const stored = await this.readStored(() => this.readLocalStanding());
    // Null when the server's answer was drawn while the store was read: it is newer.
    if (!this.mounted || stored === null) return true;
    const { funds, state, saved } = stored;
    if (state === null && funds.length === 0) return false;
    // Judged by the standing, not by projectId alone, which can be set before any standing has
    // arrived.
    const shown = this.state !== null ? this.projectId : "";
    if (shown !== "") {
      // The stored standing is used only when it is for the fund on screen.
      const own = state !== null && state.projectId === shown ? state : null;
      this.setState(() => {
        if (own !== null) this.apply(own, shown);
        // An empty stored list does not wipe the list already shown.
        if (funds.length > 0) this.funds = funds;
        this.loaded = true;
        this.error = null;
      });
      // A missing standing is not "otherFund": only one that belongs to a different fund sends
      // showLocal() to the server.
      return own === null && state !== null ? "otherFund" : true;
    }
    // Nothing is on screen yet, so the fund of the stored standing comes before the saved choice,
    // which serves when there is no standing or it has no id.
    const wanted = state !== null && state.projectId !== "" ? state.projectId : saved;
    const chosen = pickProjectId(funds, wanted);
    this.setState(() => {
      if (state !== null) this.apply(state, chosen);
      this.funds = funds;
      // Set here as well because apply() is skipped when only the list was stored.
      this.projectId = chosen;
      this.loaded = true;
      this.error = null;
    });
    return true;
  }

  private async readLocalStanding(): Promise<{
    funds: InvestmentCaisse[];
    state: InvestmentMe | null;
    saved: string;
  }> {
    let funds: InvestmentCaisse[] = [];
    let state: InvestmentMe | null = null;
    try {
      // Both values are assigned together, so if either read fails the list stays empty and the
      // standing null.
      [funds, state] = await Promise.all([
        this.deps.community.localInvestmentCaisses(),
        this.deps.community.localInvestmentMe(),
      ]);
    } catch {
      // Nothing readable stored.
    }
    return { funds, state, saved: await this.savedProjectId() };
  }

  /**
   * Moves projectId and the preference to the new fund first, then reads its standing. If that
   * fails, both go back to the previous fund, while the old standing has stayed on screen
   * throughout.
   */
  async selectCaisse(fund: InvestmentCaisse): Promise<void> {
    if (this.busy) return;
    // The id alone is not enough: a fund that is chosen but whose standing is not the one held can
    // still be opened.
    if (fund.projectId === this.projectId && this.state?.projectId === fund.projectId) return;
    const previous = this.projectId;
    this.setState(() => {
      this.busy = true;
      this.message = null;
      this.method = "";
    });
    try {
      await this.persistProjectId(fund.projectId);
      const state = await this.deps.community.investmentMe(fund.projectId);
      if (!this.mounted) return;
      this.showAnswer(() => {
        this.apply(state);
        this.busy = false;
        this.loaded = true;
        this.error = null;
      });
    } catch (failure) {
      // Payments target the project id: it must go back to the fund still on screen.
      try {
        await this.persistProjectId(previous);
      } catch {
        // The stored choice is only a preference.
      }
      this.projectId = previous;
      if (!this.mounted) return;
      this.fail(ApiClient.errorMessage(failure, "Impossible d’ouvrir cette caisse."));
    }
  }

  async join(): Promise<void> {
    if (this.busy) return;
    const typed = this.weekly.text.trim();
    // Digits only, so "1 500", "-5" and "12.5" all become 0 and are refused below, while "1500"
    // becomes 1500.
    const amount = /^\d+$/.test(typed) ? Number(typed) : 0;
    if (amount <= 999) {
      this.setState(() => {
        this.message = "Le montant minimum est 1 000 XAF.";
        this.messageOk = false;
      });
      return;
    }
    this.setState(() => {
      this.busy = true;
      this.message = null;
    });
    try {
      const state = await this.deps.community.joinInvestment(amount, this.projectOrNull);
      if (!this.mounted) return;
      this.showAnswer(() => {
        this.apply(state);
        this.busy = false;
        this.message = this.t.becomeMemberPending;
        this.messageOk = true;
      });
      // Not awaited: it refreshes the fund list, whose statuses the request has changed, and
      // leaves the message in place.
      void this.reload();
    } catch (failure) {
      if (this.mounted) this.fail(ApiClient.errorMessage(failure, "Demande impossible."));
    }
  }

  /**
   * Confirmed once the status is ACTIVE; the steps are those of checkout(), shared with payWeek().
   */
  payInscription(): Promise<void> {
    return this.checkout(
      (method, project) => this.deps.community.payInscription(method, project),
      (s) => s.myStatus === "ACTIVE",
      "Inscription payée. Vous êtes membre.",
    );
  }

  payWeek(): Promise<void> {
    return this.checkout(
      (method, project) => this.deps.community.payInvestment(method, project),
      (s) => s.weekPaid,
      "Versement enregistré.",
    );
  }

  private get projectOrNull(): string | null {
    return this.projectId === "" ? null : this.projectId;
  }

  /**
   * Creates the payment, opens its page, then reads the standing until done() accepts it. The
   * created standing is applied on the early exits too, so the screen shows what the server last
   * answered.
   */
  private async checkout(
    create: (method: string, projectId: string | null) => Promise<InvestmentMe>,
    done: (state: InvestmentMe) => boolean,
    successText: string,
  ): Promise<void> {
    if (this.method === "" || this.busy) return;
    const payTitle = this.t.orderPay;
    this.setState(() => {
      this.busy = true;
      this.message = null;
    });
    try {
      const created = await create(this.method, this.projectOrNull);
      if (!this.mounted) return;
      // The payment may already be complete when it is created, and then no page is opened.
      if (done(created)) {
        this.settle(created, true, successText);
        return;
      }
      const url = (created.paymentUrl ?? "").trim();
      if (url === "") {
        this.showAnswer(() => {
          this.apply(created);
          this.busy = false;
          this.message = "URL de paiement introuvable.";
          this.messageOk = false;
        });
        return;
      }
      // A link that URL cannot parse throws here and ends in the catch as a failed payment, before
      // any page opens.
      const outcome = await this.deps.checkout(new URL(url).toString(), payTitle);
      if (!this.mounted) return;
      // Only "cancel" has a text; a page closed without an outcome clears busy silently. The
      // method stays chosen in both cases.
      if (outcome !== "success") {
        this.showAnswer(() => {
          this.apply(created);
          this.busy = false;
          this.message = outcome === "cancel" ? "Paiement annulé." : null;
          this.messageOk = false;
        });
        return;
      }
      // A "success" from the page does not settle the payment by itself: the standing read from
      // the server has to show it.
      const last = await this.waitUntilPaid(done);
      if (!this.mounted || last === null) return;
      this.settle(last, done(last), successText);
    } catch (failure) {
      if (this.mounted) this.fail(ApiClient.errorMessage(failure, "Paiement impossible."));
    }
  }

  private async waitUntilPaid(done: (state: InvestmentMe) => boolean): Promise<InvestmentMe | null> {
    return readUntilConfirmed(() => this.deps.community.investmentMe(this.projectOrNull), done, {
      // Ends the wait once the page is gone. The final read catches a payment confirmed during the
      // last pause.
      shown: () => this.mounted,
      readAfterLastPause: true,
    });
  }

  private settle(state: InvestmentMe, isDone: boolean, successText: string): void {
    this.showAnswer(() => {
      this.apply(state);
      // Cleared only on success, so an unconfirmed payment keeps the chosen method.
      if (isDone) this.method = "";
      this.busy = false;
      this.message = isDone ? successText : this.t.waitingPaymentConfirm;
      this.messageOk = isDone;
    });
    // The list of funds is not part of the standing, so it is read again after a confirmed
    // payment.
    if (isDone) void this.reload();
  }

  /**
   * Also releases busy, without which no further switch, request or payment could start.
   */
  private fail(text: string): void {
    this.setState(() => {
      this.busy = false;
      this.message = text;
      this.messageOk = false;
    });
  }

  openAdvance(): void {
    // The id is encoded because it goes into a query string; without a fund the query is left out.
    const query = this.projectId !== "" ? `?project=${encodeURIComponent(this.projectId)}` : "";
    void this.deps.push(`${INVEST_PATH}/avance${query}`).then(() => {
      // The standing may have changed on the advance page, so it is read again on return.
      if (this.mounted) void this.reload();
    });
  }

  open(location: string): void {
    void this.deps.push(location);
  }

  signIn(): void {
    this.open(loginWithNext(INVEST_PATH));
  }
}
